/*
 * Checks the view arithmetic with plain numbers: fitting, zooming about a point, and whether a
 * turned frame or a box lies in the free canvas area. Expected zooms are often written as
 * fractions over 424, the artboard's 400 plus a margin of 12 on both sides.
 */
import { describe, expect, it } from 'vitest';
import { BOARD, boxShows, fitBoxView, fitView, frameBox, frameShows, union, zoomView } from './view';

describe('view', () => {
  it('fits a 360 × 600 canvas above a 150 px QP panel', () => {
    // The free height is 600 − 158 = 442, so the width is the tighter limit, and the board is
    // centred in what remains: (442 − 400k) / 2 = 51.19.
    const v = fitView(360, 600, 158);
    expect(v.k).toBeCloseTo(360 / 424);
    expect(v.x).toBeCloseTo(10.19, 2);
    expect(v.y).toBeCloseTo(51.19, 2);
  });

  it('treats a tiny canvas as 120 px high and never fits below 0.2', () => {
    expect(fitView(1000, 100, 0).k).toBeCloseTo(120 / 424);
    expect(fitView(10, 10, 0).k).toBe(0.2);
    // 5000 / 424 is about 11.8: a fit has a least zoom but is not held to `ZOOM_MAX`.
    expect(fitView(5000, 5000, 0).k).toBeGreaterThan(8);
  });

  it('zooms about a point, keeps it in place and stops at 8', () => {
    // 7 × 1.3 = 9.1 is cut to 8, and the offset must use the cut zoom or the point would drift.
    const v = zoomView({ x: 10, y: 20, k: 7 }, 1.3, 100, 200);
    expect(v.k).toBe(8);
    expect((100 - v.x) / v.k).toBeCloseTo((100 - 10) / 7);
    expect((200 - v.y) / v.k).toBeCloseTo((200 - 20) / 7);
    expect(zoomView({ x: 0, y: 0, k: 0.25 }, 1 / 1.3, 0, 0).k).toBe(0.2);
  });

  it.each([
    [{ cx: 100, cy: 50, w: 100, h: 50, rot: 0 }, true],
    // a text whose right edge leaves the 300 px canvas
    [{ cx: 260, cy: 50, w: 100, h: 50, rot: 0 }, false],
    [{ cx: 100, cy: 190, w: 100, h: 50, rot: 0 }, false],
    [{ cx: 30, cy: 100, w: 100, h: 20, rot: 0 }, false],
    // turned a quarter, the same frame stands 100 high
    [{ cx: 100, cy: 130, w: 100, h: 20, rot: 90 }, true],
    [{ cx: 100, cy: 160, w: 100, h: 20, rot: 90 }, false],
  ])('frame %j shows in 300 × 200 at zoom 1: %s', (f, want) => {
    expect(frameShows({ x: 0, y: 0, k: 1 }, f, 300, 200)).toBe(want);
  });

  it('fits a box with its margin, centred above the reserve, and the artboard with a text beside it', () => {
    const v = fitBoxView(300, 400, 100, { x: 100, y: 50, w: 126, h: 26 });
    // The width decides: 300 / (126 + 24) = 2, against 300 / 50 = 6 for the height.
    expect(v.k).toBeCloseTo(2);
    expect([v.x + 100 * v.k, v.y + 50 * v.k]).toEqual([24, 124]);
    expect(fitBoxView(360, 600, 158, BOARD)).toEqual(fitView(360, 600, 158));
    const f = { cx: 450, cy: 100, w: 200, h: 50, rot: 0 };
    const both = union(BOARD, frameBox(f));
    expect(both).toEqual({ x: 0, y: 0, w: 550, h: 400 });
    expect(frameShows(fitBoxView(360, 600, 158, both), f, 360, 442)).toBe(true);
  });

  it('fits between a panel at the top and one at the foot, and knows a box they cover', () => {
    // Here the height decides, k = 342 / 424, so the margins touch both panels and the board spans
    // about 110 to 432.
    const v = fitView(360, 600, 158, 100);
    const top = v.y;
    const foot = v.y + 400 * v.k;
    expect([top - 12 * v.k, foot + 12 * v.k].map((n) => Math.round(n))).toEqual([100, 442]);
    expect(boxShows(v, BOARD, 360, 442, 100)).toBe(true);
    // the layers panel grows by a row: the fitted board is covered
    expect(boxShows(v, BOARD, 360, 442, 130)).toBe(false);
    expect(boxShows(v, BOARD, 360, 400, 100)).toBe(false);
  });

  it('reads the frame through the view', () => {
    const f = { cx: 100, cy: 100, w: 40, h: 40, rot: 0 };
    expect(frameShows({ x: 0, y: 0, k: 2 }, f, 300, 300)).toBe(true);
    // The right edge lands at 90 + 120 × 2 = 330, past 300.
    expect(frameShows({ x: 90, y: 0, k: 2 }, f, 300, 300)).toBe(false);
  });
});
