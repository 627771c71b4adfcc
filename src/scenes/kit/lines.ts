// Line generators: spirals, rings and the smooth motion path through three keys.
import { tenths } from './num';
import { smoothstep } from './timing';
import type { Pt } from './types';

/** `spiralD`: path data of a spiral from the centre outwards through 181 points, ending above it. */
export function spiralD(cx: number, cy: number, R: number, turns: number): string {
  let d = '';
  for (let i = 0; i <= 180; i++) {
    const u = i / 180;
    const a = 2 * Math.PI * turns * u - Math.PI / 2;
    d += `${i ? 'L' : 'M'}${tenths(cx + R * u * Math.cos(a))} ${tenths(cy + R * u * Math.sin(a))}`;
  }
  return d;
}

/** `ringD`: a full circle as two clockwise half arcs from the top. */
export function ringD(cx: number, cy: number, R: number): string {
  const x = tenths(cx);
  const r = tenths(R);
  const top = tenths(cy - R);
  return `M${x} ${top}A${r} ${r} 0 0 1 ${x} ${tenths(cy + R)}A${r} ${r} 0 0 1 ${x} ${top}`;
}

/** Uniform Catmull-Rom point between P1 and P2 at u. */
export function catmull(p0: Pt, p1: Pt, p2: Pt, p3: Pt, u: number): Pt {
  const u2 = u * u;
  const u3 = u2 * u;
  const f = (a: number, b: number, c: number, d: number) =>
    0.5 * (2 * b + (c - a) * u + (2 * a - 5 * b + 4 * c - d) * u2 + (3 * b - a - 3 * c + d) * u3);
  return [f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])];
}

/**
 * `path3`: the point at ph (0…1) on the smooth motion path through the keys A, B, C (B at ph 0.5);
 * with `ease` the motion slows into and out of every key.
 */
export function path3(A: Pt, B: Pt, C: Pt, ph: number, ease = false): Pt {
  if (ph < 0.5) {
    const u = 2 * ph;
    return catmull(A, A, B, C, ease ? smoothstep(u) : u);
  }
  const u = 2 * (ph - 0.5);
  return catmull(A, B, C, C, ease ? smoothstep(u) : u);
}

/** `path3D`: path data of the motion path through A, B, C (61 points). */
export function path3D(A: Pt, B: Pt, C: Pt): string {
  let d = '';
  for (let i = 0; i <= 60; i++) {
    const [x, y] = path3(A, B, C, i / 60);
    d += `${i ? 'L' : 'M'}${tenths(x)} ${tenths(y)}`;
  }
  return d;
}

/** `dashPath`: the dashed light-green motion-path guide along the path data d. */
export function dashPath(d: string): string {
  return `<path d="${d}" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5"/>`;
}
