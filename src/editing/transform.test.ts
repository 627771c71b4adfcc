/*
 * Checks the geometry behind a drag: sizing a shape by a corner, turning it by the knob and making
 * a line from a freehand stroke. The resize cases work on a copy while the start shape stays as it
 * was at the press, then compare sizes, centres and corners in artboard coordinates. The freehand
 * cases depend on the curve library held as shared state in the curves module, so it is set before
 * they run and put back after the one case that clears it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as fitting from '../document/fit';
import { finger, maxDeviation } from '../document/fit.fixture';
import { ownContours } from '../document/paths';
import { mk } from '../document/shapes';
import type { Corner, Pt } from '../document/state';
import type { Shape } from '../document/types';
import { setCurveLib } from './curves';
import { doResize, FIT_PX, freeLine, rotation } from './transform';

/**
 * The artboard position of a corner, picked by signs: 1, 1 is the bottom right in the shape's own
 * frame, as y grows downwards. The half sizes are turned by the rotation about the centre, so a
 * 100 × 50 box at (200, 200), unturned, has its -1, -1 corner at (150, 175).
 */
const corner = (s: { cx: number; cy: number; w: number; h: number; rot: number }, sx: number, sy: number) => {
  const a = (s.rot * Math.PI) / 180;
  const x = (sx * s.w) / 2;
  const y = (sy * s.h) / 2;
  return [s.cx + x * Math.cos(a) - y * Math.sin(a), s.cy + x * Math.sin(a) + y * Math.cos(a)];
};

describe('resize by a corner', () => {
  // In the 'ne' case the corner that stays is (150, 225). The finger at (190, 240) is 40 to its
  // right but 15 below it, so the height would be -15 and becomes the floor of 8, which puts the
  // centre at 225 - 4 = 221.
  it.each([
    // corner, rotation, finger, w, h, centre
    ['se', 0, [300, 260], 150, 85, [225, 217.5]],
    ['nw', 0, [100, 100], 150, 125, [175, 162.5]],
    ['ne', 0, [190, 240], 40, 8, [170, 221]],
    ['sw', 0, [140, 250], 110, 75, [195, 212.5]],
  ] as const)('%s at %i° to %j', (c, rot, [x, y], w, h, [cx, cy]) => {
    const start = mk('rect', { cx: 200, cy: 200, w: 100, h: 50, rot });
    const s = { ...start };
    doResize(s, start, c as Corner, { x, y });
    expect([s.w, s.h]).toEqual([w, h]);
    expect(s.cx).toBeCloseTo(cx, 9);
    expect(s.cy).toBeCloseTo(cy, 9);
  });

  it('keeps the opposite corner in place on a turned shape', () => {
    const start = mk('rect', { cx: 200, cy: 200, w: 100, h: 50, rot: 30 });
    const s = { ...start };
    const fixed = corner(start, -1, -1);
    doResize(s, start, 'se', { x: 320, y: 300 });
    expect(corner(s, -1, -1)[0]).toBeCloseTo(fixed[0], 9);
    expect(corner(s, -1, -1)[1]).toBeCloseTo(fixed[1], 9);
    expect(s.rot).toBe(30);
  });

  // For 'se' at 30° the finger is (120, 100) from the centre, which is about (153.923, 26.603) in
  // the turned frame. Adding the half sizes 50 and 25 gives 203.923 × 51.603.
  it.each([
    // corner, rotation, finger, w, h
    ['se', 30, [320, 300], 203.923, 51.603],
    ['nw', 30, [120, 150], 144.282, 28.301],
    ['ne', -120, [150, 120], 144.282, 28.301],
    ['sw', 200, [300, 150], 126.868, 106.187],
  ] as const)(
    'the %s corner of a shape turned %i° follows the finger to %j, the opposite one stays',
    (c, rot, [x, y], w, h) => {
      const start = mk('rect', { cx: 200, cy: 200, w: 100, h: 50, rot });
      const s = { ...start };
      const sx = c.includes('e') ? 1 : -1;
      const sy = c.includes('s') ? 1 : -1;
      doResize(s, start, c, { x, y });
      expect(s.w).toBeCloseTo(w, 3);
      expect(s.h).toBeCloseTo(h, 3);
      // The corner meets the finger only because no case here reaches the 8-unit floor.
      const [fx, fy] = corner(s, sx, sy);
      expect(fx).toBeCloseTo(x, 9);
      expect(fy).toBeCloseTo(y, 9);
      const [ox, oy] = corner(start, -sx, -sy);
      expect(corner(s, -sx, -sy)[0]).toBeCloseTo(ox, 9);
      expect(corner(s, -sx, -sy)[1]).toBeCloseTo(oy, 9);
    },
  );

  it('sizes a text by its font: half the height halves the font, the box follows the text', () => {
    const start = mk('text', { cx: 200, cy: 200 });
    const s = { ...start };
    // The finger's y is on the centre line, so the height asked for is half the starting one.
    doResize(s, start, 'se', { x: 258, y: 200 });
    expect([s.fs, s.w, s.h]).toEqual([20, 58, 25]);
    // The box ends narrower than the finger asked, so this holds only if the centre is worked out
    // from the size the text ended with.
    expect(corner(s, -1, -1)).toEqual(corner(start, -1, -1));
    // the 8-unit floor of the box comes first: 1.25 × font size = 8
    doResize(s, start, 'se', { x: 0, y: 0 });
    expect(s.fs).toBeCloseTo(6.4, 9);
  });
});

describe('rotate by the knob', () => {
  /** A finger at 100 units from the centre, in a direction clockwise from straight up. */
  const at = (deg: number) => {
    // Angles run clockwise from the x axis on a y-down board, so 90 is taken off: 0 gives (200,
    // 100), 90 gives (300, 200).
    const a = ((deg - 90) * Math.PI) / 180;
    return { x: 200 + 100 * Math.cos(a), y: 200 + 100 * Math.sin(a) };
  };
  // From 10° to a finger at 200° the change of 190 is taken the short way as -170, giving -160.
  // That is 5° from -165, so it does not snap, while 47 is 2° from 45 and does.
  it.each([
    [350, 10, 370],
    [0, 47, 45],
    [0, 50, 50],
    [0, 0, 0],
    [10, 200, -160],
    [720, 90, 720 + 90],
  ])('from %i° with the finger at %i° gives %i°', (rot, dir, want) => {
    expect(rotation(mk('rect', { cx: 200, cy: 200, rot }), at(dir))).toBeCloseTo(want, 9);
  });
});

describe('a freehand line', () => {
  // the fitting comes as a file of its own in the page, asked for at start
  beforeAll(() => setCurveLib(fitting));

  it('before the fitting has come keeps the finger’s points as its nodes', () => {
    setCurveLib(null);
    const line = freeLine(
      [
        [10, 10],
        [20, 15],
        [30, 10],
      ],
      1,
    );
    // Put back before the expectation, so that a failure there does not leave the later cases
    // without the library.
    setCurveLib(fitting);
    expect(line.contours?.[0].nodes.map((n) => n.p)).toEqual([
      [0, 0],
      [0.5, 1],
      [1, 0],
    ]);
  });

  // a finger circle of 240 points of radius 80 screen pixels with a tremble, drawn at three zooms
  it.each([0.6, 1, 2.5])('at zoom %s is a few curves within 2 screen pixels of the finger', (k) => {
    const screen = finger(
      240,
      (u) => [200 + 80 * Math.cos(u * 2 * Math.PI), 300 + 80 * Math.sin(u * 2 * Math.PI)],
      0.4,
    );
    // Points and tolerance are both divided by the zoom, so the fit is held to 1.5 screen pixels
    // at each zoom: 2.5 artboard units at 0.6, and 0.6 units at 2.5.
    const pts = screen.map(([x, y]): Pt => [x / k, y / k]);
    const line = freeLine(pts, FIT_PX / k);
    const s = { ...line, rot: 0 } as Shape;
    // Only the points are moved by the centre; the handles are offsets from their point and stay
    // as they are.
    const nodes = ownContours(s)[0].nodes.map((n) => ({ ...n, p: [n.p[0] + s.cx, n.p[1] + s.cy] as Pt }));
    expect(nodes.length).toBeLessThanOrEqual(16);
    expect(maxDeviation(pts, nodes, false) * k).toBeLessThanOrEqual(2);
  });
});
