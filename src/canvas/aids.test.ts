/*
 * Checks what the canvas draws around a selected animated shape: faded ghosts at its other keys,
 * its motion path and a diamond at each place a key stands. Apart from one table that calls
 * nearKeys directly, the tests put a keyed shape into the shared state S, render with canvasSvg
 * and read the markup with regular expressions. Attribute order, fill colours and opacities in
 * that markup are therefore part of what they pin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { MAX_GHOSTS, nearKeys } from './aids';
import { canvasSvg } from './svg';

// The void drops the return value, since Vitest would take a function returned here as cleanup.
beforeEach(() => void testEditor());

describe('animation aids', () => {
  it('draws ghosts under the shapes and diamonds over them for a selected animated shape', () => {
    const s = mk('rect', { op: 0.1 });
    s.kf = [
      { t: 0, cx: 0, cy: 0, rot: 0, w: 100, h: 100, op: 0.1 },
      { t: 1, cx: 100, cy: 0, rot: 0, w: 100, h: 100, op: 0.1 },
    ];
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    const svg = canvasSvg();
    // Two keys give one ghost: the key at the current time has none, as the shape itself stands
    // there.
    expect(svg.match(/opacity="0.6"/g)).toHaveLength(1);
    expect(svg.indexOf('opacity="0.6"')).toBeLessThan(svg.indexOf('data-id='));
    expect(svg).toContain('fill="#e0b84a"');
    expect(svg).toContain('fill="#5dbb8e"');
    // One pair of keys is sampled in 80 steps, hence 81 points.
    expect(svg.match(/<polyline[^>]*points="([^"]+)"/)?.[1].split(' ')).toHaveLength(81);
  });
});

describe('a selected shape of many keys', () => {
  // Key i lands at i / 100 s and the duration is n / 100, so the last key still falls inside it.
  const keyed = (n: number, at: (i: number) => { cx: number; cy: number }) => {
    const s = mk('rect');
    s.kf = Array.from({ length: n }, (_, i) => ({ t: i / 100, ...at(i), rot: 0, w: 10, h: 10, op: 1 }));
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    S.dur = n / 100;
  };

  it('shows the ghosts of the keys nearest the current time, as many as the onion skin draws', () => {
    // The x of a ghost names its key: key 400 is at 160, key 500 at 200, key 600 at 240.
    keyed(1000, (i) => ({ cx: i * 0.4, cy: 50 }));
    S.curT = 5;
    const xs = [
      ...canvasSvg().matchAll(
        /<g pointer-events="none" transform="translate\(([\d.]+) [^"]*" opacity="0.3"/g,
      ),
    ].map((m) => Number(m[1]));
    expect(xs).toHaveLength(MAX_GHOSTS);
    // keys 400 to 600 but the one at 5 s, which the shape itself stands on
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([160, 240]);
    expect(xs).not.toContain(200);
  });

  // Results come in time order, not by distance. At 4.4 s the distances to 4, 5 and 3 are 0.4, 0.6
  // and 1.4, so those three win over 6 at 1.6. Near an end the choice is one-sided, and asking for
  // 20 of 10 keys gives all 10.
  it.each([
    [0, 3, [0, 1, 2]],
    [9, 3, [7, 8, 9]],
    [4.4, 3, [3, 4, 5]],
    [4.6, 2, [4, 5]],
    [-5, 20, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('of keys at 0 to 9 s, those nearest %s s, %i of them', (t, n, want) => {
    const keys = Array.from({ length: 10 }, (_, i) => ({ t: i }));
    expect(nearKeys(keys, t, n).map((k) => k.t)).toEqual(want);
  });

  it.each([
    ['a key between them', 2, ['#5dbb8e', '#5dbb8e', '#5dbb8e', '#e0b84a']],
    ['the first of them', 0, ['#e0b84a', '#5dbb8e', '#5dbb8e']],
  ])('draws the diamonds of one place once, the current one over them: %s', (_name, cur, fills) => {
    // 500 keys at one place, then two more apart
    keyed(502, (i) =>
      i < 500 ? { cx: 100 + (i % 2) * 0.2, cy: 100 } : { cx: 100 + (i - 499) * 50, cy: 100 },
    );
    S.view = { x: 0, y: 0, k: 1 };
    S.curT = cur / 100;
    const drawn = [...canvasSvg().matchAll(/transform="rotate\(45 [^"]*" fill="([^"]+)"/g)].map((m) => m[1]);
    expect(drawn).toEqual(fills);
  });
});

describe('the motion path drawn', () => {
  it("follows the keys' own handles, the automatic curve at an end without one", () => {
    const s = mk('rect');
    const flat = { rot: 0, w: 10, h: 10, op: 1 };
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    S.dur = 1;
    const mid = () => {
      const pts =
        canvasSvg()
          .match(/<polyline[^>]*points="([^"]+)"/)?.[1]
          .split(' ') ?? [];
      // Point 40 of 0 to 80 is the middle of the single segment.
      return pts[40].split(',').map(Number);
    };
    s.kf = [
      { t: 0, cx: 0, cy: 0, ...flat },
      { t: 1, cx: 100, cy: 0, ...flat },
    ];
    expect(mid()).toEqual([50, 0]);
    // Handles are offsets from their key, so the control points are (0, 0), (0, 100), (100, 100)
    // and (100, 0). Halfway, y is (3 * 100 + 3 * 100) / 8 = 75.
    s.kf = [
      { t: 0, cx: 0, cy: 0, ...flat, mo: [0, 100] },
      { t: 1, cx: 100, cy: 0, ...flat, mi: [0, 100] },
    ];
    const [x, y] = mid();
    expect(x).toBeCloseTo(50, 0);
    expect(y).toBeCloseTo(75, -1);
  });
});

describe('what the canvas reuses between renders', () => {
  it('redraws a motion path when its keys or easing change, in place or anew', () => {
    const s = mk('rect');
    s.kf = [
      { t: 0, cx: 0, cy: 0, rot: 0, w: 10, h: 10, op: 1 },
      { t: 1, cx: 100, cy: 0, rot: 0, w: 10, h: 10, op: 1 },
      { t: 2, cx: 100, cy: 100, rot: 0, w: 10, h: 10, op: 1 },
    ];
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    // a duration that holds the key put in at 3 s below
    S.dur = 5;
    const line = () => canvasSvg().match(/<polyline[^>]*points="([^"]+)"/)?.[1];
    const first = line();
    S.curT = 0.5;
    // Moving the current time alone must leave the path as it was.
    expect(line()).toBe(first);
    const seen = new Set([first]);
    // The changes pile up in order, and each must give a path not seen before, so a stale one
    // fails.
    const changes: (() => void)[] = [
      () => {
        // Edited in place: the array and the key object stay the same, so comparing references
        // would miss it.
        s.kf![1].cy = 40;
      },
      () => {
        s.ease = 'back';
      },
      () => {
        s.kf![1].t = 1.5;
      },
      () => {
        s.kf = [...s.kf!, { t: 3, cx: 0, cy: 100, rot: 0, w: 10, h: 10, op: 1 }];
      },
      () => {
        Object.assign(s.kf![2], { cx: 'far' });
      },
      // a key's own handles and easing, as an opened file brings them
      () => {
        s.kf![0].mo = [0, 80];
      },
      () => {
        s.kf![1].mi = [-30, -60];
      },
      () => {
        s.kf![0].e = 'hold';
      },
      () => {
        // This key still holds from the step before, so the path changes only if the easing of x
        // alone counts over that.
        s.kf![0].pe = { cx: [0.9, 0, 0.1, 1] };
      },
    ];
    for (const change of changes) {
      change();
      const now = line();
      expect(seen.has(now)).toBe(false);
      seen.add(now);
    }
  });
});

describe('keys past the end', () => {
  it('take no part in the motion path until a longer duration holds them', () => {
    const s = mk('rect');
    s.kf = [
      { t: 0, cx: 0, cy: 0, rot: 0, w: 10, h: 10, op: 1 },
      { t: 1, cx: 100, cy: 0, rot: 0, w: 10, h: 10, op: 1 },
      { t: 3, cx: 100, cy: 100, rot: 0, w: 10, h: 10, op: 1 },
    ];
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    S.dur = 2;
    const diamonds = () => (canvasSvg().match(/transform="rotate\(45/g) ?? []).length;
    expect(diamonds()).toBe(2);
    S.dur = 3;
    // A key exactly at the duration counts as held.
    expect(diamonds()).toBe(3);
  });
});
