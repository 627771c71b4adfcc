// One shape of the benchmarks' animated documents: placed by its number across the artboard, its
// position, rotation, size (or not) and opacity keyed at 0, 1 and 2 s, its easing by turn.
import type { Key } from '../src/document/types';

const EASES = ['lin', 'smooth', 'in', 'out', 'back'];

/**
 * Shape i of the type, an ellipse blue and the others yellow, with a white stroke; its size keyed
 * too unless `sized` is false.
 */
export function keyedShape(i: number, type: string, sized = true): Record<string, unknown> & { kf: Key[] } {
  const x = 20 + ((i * 37) % 360);
  const y = 20 + ((i * 53) % 360);
  const key = (t: number, dx: number, dy: number, s: number, rot: number, op: number): Key => ({
    t,
    cx: x + dx,
    cy: y + dy,
    rot,
    w: 40 * (sized ? s : 1),
    h: 36 * (sized ? s : 1),
    op,
  });
  return {
    id: i + 1,
    type,
    cx: x,
    cy: y,
    w: 40,
    h: 36,
    rot: 0,
    fill: type === 'circle' ? '#2e7bad' : '#f2c14e',
    stroke: '#ffffff',
    sw: 2,
    op: 1,
    gid: null,
    vis: true,
    ease: EASES[i % 5],
    kf: [key(0, 0, 0, 1, 0, 1), key(1, 30, -20, 1.6, 90, 0.5), key(2, -10, 25, 0.7, 200, 0.9)],
  };
}
