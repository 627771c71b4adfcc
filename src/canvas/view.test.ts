import { describe, expect, it } from 'vitest';
import { fitView, zoomView } from './view';

describe('view', () => {
  it('fits a 360 × 600 canvas above a 150 px QP panel', () => {
    const v = fitView(360, 600, 158);
    expect(v.k).toBeCloseTo(360 / 424);
    expect(v.x).toBeCloseTo(10.19, 2);
    expect(v.y).toBeCloseTo(51.19, 2);
  });

  it('treats a tiny canvas as 120 px high and never fits below 0.2', () => {
    expect(fitView(1000, 100, 0).k).toBeCloseTo(120 / 424);
    expect(fitView(10, 10, 0).k).toBe(0.2);
    expect(fitView(5000, 5000, 0).k).toBeGreaterThan(8);
  });

  it('zooms about a point, keeps it in place and stops at 8', () => {
    const v = zoomView({ x: 10, y: 20, k: 7 }, 1.3, 100, 200);
    expect(v.k).toBe(8);
    expect((100 - v.x) / v.k).toBeCloseTo((100 - 10) / 7);
    expect((200 - v.y) / v.k).toBeCloseTo((200 - 20) / 7);
    expect(zoomView({ x: 0, y: 0, k: 0.25 }, 1 / 1.3, 0, 0).k).toBe(0.2);
  });
});
