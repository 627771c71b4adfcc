/*
 * Checks the canvas text as a whole, the editing aids, the reuse between renders, and the view
 * arithmetic. Most tests fill the shared `S` and read `canvasSvg`, which takes a new frame from
 * `S` on each call and joins its parts in drawing order, so an earlier place in the text means
 * lower on the canvas. Shape pieces and motion paths are kept per shape object, which is why some
 * tests change one shape repeatedly. The view tests pass their numbers as arguments instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { template } from '../document/load';
import { mk } from '../document/shapes';
import { resetState, S } from '../document/state';
import { canvasSvg, shapeSvg } from './svg';
import { fitView, zoomView } from './view';

beforeEach(() => resetState());

describe('canvas content', () => {
  it('draws the template: grid, artboard, frame and both shapes with their hit areas', () => {
    template();
    S.view = { x: 10, y: 20.5, k: 0.5 };
    const svg = canvasSvg();
    // Both hit widths are 16 / 0.5 = 32. The star's points are read back from the output, so this
    // checks that the visible polygon and its hit area share them, not what they are.
    expect(svg).toBe(
      '<defs><pattern id="g" width="20" height="20" patternUnits="userSpaceOnUse"><path d="M20 0H0V20" fill="none" stroke="#ffffff14" stroke-width="1"/></pattern></defs>' +
        '<g transform="translate(10 20.5) scale(0.5)">' +
        '<rect x="0" y="0" width="400" height="400" fill="#262b35" data-bg="1"/>' +
        '<rect x="0" y="0" width="400" height="400" fill="url(#g)" pointer-events="none"/>' +
        '<rect x="0" y="0" width="400" height="400" fill="none" stroke="#6b7385" stroke-width="1.5" stroke-dasharray="6 5" vector-effect="non-scaling-stroke" pointer-events="none"/>' +
        '<g data-id="1" transform="translate(200 200) rotate(0)" opacity="1">' +
        '<ellipse rx="95" ry="95" fill="#2e7bad" stroke="none" stroke-width="0" stroke-linejoin="round"/>' +
        '<ellipse rx="95" ry="95" fill="none" stroke="transparent" stroke-width="32" pointer-events="all" stroke-linejoin="round"/></g>' +
        `<g data-id="2" transform="translate(200 204) rotate(0)" opacity="1"><polygon points="${svg.match(/points="([^"]+)"/)?.[1]}" fill="#f2c14e" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>` +
        `<polygon points="${svg.match(/points="([^"]+)"/)?.[1]}" fill="none" stroke="transparent" stroke-width="32" pointer-events="all" stroke-linejoin="round"/></g>` +
        '</g>',
    );
    // The pattern definition is written even without a grid, so the test looks for the reference
    // to it.
    S.showGrid = false;
    expect(canvasSvg()).not.toContain('url(#g)');
  });

  it('hits a text anywhere in its box and draws a thin line with a hit width of 16 screen pixels', () => {
    S.view.k = 2;
    const t = mk('text', { cx: 5, cy: 6 });
    // The box is relative to the group's origin: -116 / 2 and -50 / 2. The centre 5, 6 goes only
    // into the group's transform.
    expect(shapeSvg(t)).toContain(
      '<rect x="-58" y="-25" width="116" height="50" fill="transparent" pointer-events="all"/>',
    );
    expect(
      shapeSvg(
        mk('pen', {
          sw: 2,
          segs: [
            [
              [0, 0],
              [1, 1],
            ],
          ],
        }),
      ),
    ).toContain('stroke-width="8" pointer-events="all"');
  });

  it('draws pen lines whole in drawing mode and cut by their draw fraction in animation mode', () => {
    S.shapes = [
      mk('pen', {
        draw: 0,
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      }),
    ];
    expect(canvasSvg()).toContain('stroke-linecap="round" fill="none" stroke="#f2c14e"');
    S.mode = 'anim';
    expect(canvasSvg().match(/<path d="M-/g)).toHaveLength(1);
    // The fraction is among the inputs compared for reuse, so setting it in place is enough to
    // rebuild the line.
    S.shapes[0].draw = 0.5;
    expect(canvasSvg()).toContain('stroke-dasharray="0.5000 2"');
  });

  it('frames every selected visible shape and gives handles to a single selection only', () => {
    S.view.k = 2;
    const a = mk('rect', { cx: 100, cy: 100 });
    const b = mk('rect', { cx: 200, cy: 200 });
    const hidden = mk('rect', { vis: false });
    S.shapes = [a, b, hidden];
    S.sel = [a.id];
    const one = canvasSvg();
    // One rotation knob and four corners make five handles.
    expect(one.match(/data-h="/g)).toHaveLength(5);
    // For a 100-unit square at zoom 2, the knob sits at -50 - 26 / 2 = -63 with radius 22 / 2 =
    // 11; a corner's radius is 20 / 2 = 10.
    expect(one).toContain('<circle cx="0" cy="-63" r="11" fill="transparent" data-h="rot"/>');
    expect(one).toContain('<circle cx="50" cy="50" r="10" fill="transparent" data-h="se"/>');
    // Where handles overlap, the later one lies on top and takes the press, so their order
    // matters.
    expect(one.indexOf('data-h="nw"')).toBeLessThan(one.indexOf('data-h="sw"'));
    S.sel = [a.id, b.id];
    // The artboard's own frame is dashed 6 5, so only selection frames are counted.
    expect(canvasSvg().match(/stroke-dasharray="5 4"/g)).toHaveLength(2);
    expect(canvasSvg()).not.toContain('data-h');
    S.sel = [hidden.id];
    expect(canvasSvg()).not.toContain('stroke-dasharray="5 4"');
    expect(canvasSvg()).not.toContain(`data-id="${hidden.id}"`);
    S.sel = [a.id];
    S.playing = true;
    expect(canvasSvg()).not.toContain('data-h');
  });

  it('draws ghosts under the shapes and diamonds over them for a selected animated shape', () => {
    // An opacity of 0.2 or less gives ghosts 0.6 instead of 0.3, which also tells the ghost from
    // the shape's own 0.1.
    const s = mk('rect', { op: 0.1 });
    s.kf = [
      { t: 0, cx: 0, cy: 0, rot: 0, w: 100, h: 100, op: 0.1 },
      { t: 1, cx: 100, cy: 0, rot: 0, w: 100, h: 100, op: 0.1 },
    ];
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    const svg = canvasSvg();
    expect(svg.match(/opacity="0.6"/g)).toHaveLength(1);
    expect(svg.indexOf('opacity="0.6"')).toBeLessThan(svg.indexOf('data-id='));
    expect(svg).toContain('fill="#e0b84a"');
    expect(svg).toContain('fill="#5dbb8e"');
    expect(svg.match(/<polyline[^>]*points="([^"]+)"/)?.[1].split(' ')).toHaveLength(81);
  });

  // The numbers are ghosts, motion paths, diamonds and selection frames, for keys at 0, 1 and 2. A
  // key at the current time gets no ghost: 1.0003 counts as being on key 1, leaving two, while 0.5
  // is on none, leaving three.
  it.each([
    ['animation mode, stopped, on a key', { mode: 'anim', curT: 1.0003 }, [2, 1, 3, 1]],
    ['animation mode, between keys', { mode: 'anim', curT: 0.5 }, [3, 1, 3, 1]],
    ['onion skin off', { mode: 'anim', curT: 0.5, onion: false }, [0, 1, 3, 1]],
    ['playing', { mode: 'anim', curT: 0.5, playing: true }, [0, 0, 0, 0]],
    ['drawing mode', { mode: 'draw', curT: 0 }, [0, 0, 0, 1]],
  ] as const)('shows the aids by state: %s', (_name, state, [ghosts, paths, diamonds, frames]) => {
    const s = mk('rect', { cx: 0, cy: 0 });
    const key = (t: number, cx: number) => ({ t, cx, cy: 40, rot: 0, w: 100, h: 100, op: 1 });
    s.kf = [key(0, 0), key(1, 100), key(2, 50)];
    S.shapes = [s];
    S.sel = [s.id];
    Object.assign(S, state);
    const svg = canvasSvg();
    expect(svg.match(/opacity="0.3"/g) ?? []).toHaveLength(ghosts);
    expect(svg.match(/<polyline/g) ?? []).toHaveLength(paths);
    expect(svg.match(/transform="rotate\(45 /g) ?? []).toHaveLength(diamonds);
    expect(svg.match(/stroke-dasharray="5 4"/g) ?? []).toHaveLength(frames);
    expect(svg.match(/fill="#e0b84a"/g) ?? []).toHaveLength(state.curT === 1.0003 ? 1 : 0);
    if (paths) {
      const pts = svg.match(/<polyline[^>]*points="([^"]+)"/)![1].split(' ');
      // The first and last of the 81 samples must land on the first and last keys.
      expect([pts[0], pts[80]]).toEqual(['0.0,40.0', '50.0,40.0']);
    }
  });

  it('keeps a hostile record from injecting markup and from stopping the others', () => {
    // The first record puts quotes into attribute values. The second holds objects whose
    // `toString` is not a function, so plain conversion to text would throw; the circle after them
    // shows that drawing went on.
    S.shapes = [
      { id: 'x" onload="alert(1)', type: 'rect', fill: 'red" onload="alert(1)', cx: 'a', kf: 'no' } as never,
      {
        id: { toString: 1 },
        type: 'text',
        text: { toString: 1, valueOf: 1 },
        fill: { toString: 1 },
      } as never,
      mk('circle'),
    ];
    const svg = canvasSvg();
    expect(svg).not.toMatch(/ onload="/);
    expect(svg).toContain('<ellipse rx="50"');
  });
});

describe('view', () => {
  it('fits a 360 × 600 canvas above a 150 px QP panel', () => {
    // At 360 / 424 the 400-unit artboard is about 339.6 px wide. Centring leaves (360 - 339.6) / 2
    // = 10.19 at the side and (600 - 158 - 339.6) / 2 = 51.19 above.
    const v = fitView(360, 600, 158);
    expect(v.k).toBeCloseTo(360 / 424);
    expect(v.x).toBeCloseTo(10.19, 2);
    expect(v.y).toBeCloseTo(51.19, 2);
  });

  it('treats a tiny canvas as 120 px high and never fits below 0.2', () => {
    expect(fitView(1000, 100, 0).k).toBeCloseTo(120 / 424);
    expect(fitView(10, 10, 0).k).toBe(0.2);
    // The limit of 8 belongs to `zoomView`; a fit may exceed it, here 5000 / 424, about 11.8.
    expect(fitView(5000, 5000, 0).k).toBeGreaterThan(8);
  });

  it('zooms about a point, keeps it in place and stops at 8', () => {
    // 7 × 1.3 = 9.1 is cut to 8, and the offset must follow the cut zoom, or the point under 100,
    // 200 would drift.
    const v = zoomView({ x: 10, y: 20, k: 7 }, 1.3, 100, 200);
    expect(v.k).toBe(8);
    expect((100 - v.x) / v.k).toBeCloseTo((100 - 10) / 7);
    expect((200 - v.y) / v.k).toBeCloseTo((200 - 20) / 7);
    expect(zoomView({ x: 0, y: 0, k: 0.25 }, 1 / 1.3, 0, 0).k).toBe(0.2);
  });
});

describe('what the canvas reuses between renders', () => {
  it('notices a point list changed in place', () => {
    const pen = mk('pen', {
      segs: [
        [
          [0, 0],
          [1, 1],
        ],
      ],
    });
    S.shapes = [pen];
    const before = canvasSvg();
    // The list and run keep their lengths, so only comparing coordinates reveals this change; the
    // push below changes the list's length.
    pen.segs![0][1] = [1, 0];
    expect(canvasSvg()).not.toBe(before);
    pen.segs!.push([
      [0.5, 0.5],
      [0, 0],
    ]);
    expect(canvasSvg().match(/M/g)!.length).toBeGreaterThan(before.match(/M/g)!.length);
  });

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
    const line = () => canvasSvg().match(/<polyline[^>]*points="([^"]+)"/)?.[1];
    const first = line();
    S.curT = 0.5;
    // The current time is no input of the path, so scrubbing must leave the line as it was.
    expect(line()).toBe(first);
    // Each result is compared with all earlier ones, so a stale line from any previous step fails
    // too.
    const seen = new Set([first]);
    const changes: (() => void)[] = [
      () => {
        s.kf![1].cy = 40;
      },
      () => {
        s.ease = 'back';
      },
      () => {
        // Samples are evenly spaced in time, so key 1 moves from sample 40 to sample 60 of 80.
        s.kf![1].t = 1.5;
      },
      () => {
        s.kf = [...s.kf!, { t: 3, cx: 0, cy: 100, rot: 0, w: 10, h: 10, op: 1 }];
      },
      () => {
        // A position that is not a number enters the comparison text as a dash, so this
        // replacement counts as a change.
        Object.assign(s.kf![2], { cx: 'far' });
      },
    ];
    for (const change of changes) {
      change();
      const now = line();
      expect(seen.has(now)).toBe(false);
      seen.add(now);
    }
  });

  it('keeps the hit width on the hit area whatever the colours hold', () => {
    S.view.k = 1;
    // The colours contain the very character that marks the open hit width. It is filled in only
    // within the hit area, so the visible geometry cannot pick up a width from its colours.
    const r = mk('rect', { fill: 'a\u0000b', stroke: '\u0000' });
    expect(shapeSvg(r)).toContain('stroke="transparent" stroke-width="16"');
    expect(shapeSvg(r)).not.toContain('\u0000');
  });
});
