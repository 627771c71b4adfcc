/*
 * Drives a move of keys in time through its steps: `startRetime` captures the keys at one time and
 * their bounds, `retimeTo` gives each shape a new key list, and `retimeBack` restores the old one.
 * Expected times lie on a grid of 1/30 s. Only the posing test needs its shape in `S.shapes`,
 * since the others look at key times alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../document/doc';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { keyList } from './keys';
import { retimeBack, retimeMoved, retimeTarget, retimeTo, startRetime } from './retime';

const times = (s: Shape) => keyList(s.kf).map((k) => k.t);

beforeEach(() => void testEditor());

describe('moving a key in time', () => {
  // keys at 0, 1 and 2 s on a duration of 3 s
  const three = () =>
    mk('rect', {
      kf: [
        { t: 0, cx: 0 },
        { t: 1, cx: 100 },
        { t: 2, cx: 200 },
      ],
    });

  // 1.33 s is 39.9 frames and rounds to 40, or 1.3333 s; 1.01 s is 30.3 frames and falls back to
  // 30.
  it.each([
    ['to the frame under the finger', 1.33, 1.3333],
    ['stopping a frame after the key before', -0.5, 1 / 30],
    ['stopping a frame before the key after', 2.5, 2 - 1 / 30],
    ['back where it stood', 1.01, 1],
  ])('goes %s', (_, to, want) => {
    const s = three();
    const r = startRetime([s], 1, 3)!;
    retimeTo(r, to, 0);
    expect(times(s)[1]).toBeCloseTo(want, 4);
    expect(times(s)[0]).toBe(0);
    expect(times(s)[2]).toBe(2);
  });

  it('stays within the duration and at 0 for the first and last keys', () => {
    const s = three();
    const first = startRetime([s], 0, 2.5)!;
    expect(retimeTarget(first, -1)).toBe(0);
    // 2.51 s holds 75.3 frames, so the bound is frame 75, at 2.5 s.
    const last = startRetime([s], 2, 2.51)!;
    expect(retimeTarget(last, 9)).toBe(2.5);
  });

  it('moves a key between neighbours closer than two frames nowhere', () => {
    const s = mk('rect', { kf: [{ t: 0.5 }, { t: 0.52 }, { t: 0.55 }] });
    // The lower bound is frame 16 and the upper frame 15; crossed bounds leave the key at its
    // start.
    const r = startRetime([s], 0.52, 2)!;
    retimeTo(r, 1, 0);
    expect(times(s)).toEqual([0.5, 0.52, 0.55]);
    expect(retimeMoved(r)).toBe(false);
  });

  it('poses the shape at the time shown as the key moves, and puts it back when given up', () => {
    const s = three();
    S.shapes = [s];
    const r = startRetime([s], 1, 3)!;
    const before = s.kf;
    // the key of 100 moved to 0.5 s: at 1 s the shape is halfway from 100 to 200
    retimeTo(r, 0.5, 1);
    expect(shown(s).cx).toBeGreaterThan(100);
    expect(retimeMoved(r)).toBe(true);
    retimeBack(r, 1);
    // The same array, not an equal one: `retimeTo` copies the list before changing it.
    expect(s.kf).toBe(before);
    expect(shown(s).cx).toBe(100);
    expect(retimeMoved(r)).toBe(false);
  });

  it("moves every shape's keys at one time together, bounded by the nearest neighbour of any", () => {
    const a = mk('rect', { kf: [{ t: 0 }, { t: 1 }, { t: 2 }] });
    const b = mk('circle', { kf: [{ t: 1 }, { t: 1.5 }] });
    const c = mk('star', { kf: [{ t: 0.5 }] });
    // `b` sets the upper bound, 1.5 - 1/30; `c` has no key at 1 s, so it neither moves nor bounds.
    const r = startRetime([a, b, c], 1, 3)!;
    expect(r.parts.map((p) => p.s)).toEqual([a, b]);
    retimeTo(r, 2, 0);
    expect(times(a)).toEqual([0, 1.5 - 1 / 30, 2]);
    expect(times(b)).toEqual([1.5 - 1 / 30, 1.5]);
    expect(times(c)).toEqual([0.5]);
  });

  it('finds nothing to move where no shape has a key', () => {
    expect(startRetime([mk('rect', { kf: [{ t: 1 }] })], 0.5, 2)).toBeNull();
  });
});
