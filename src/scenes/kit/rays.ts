// Seeded rays: the same seed draws the same rays on every frame.
import { tenths } from './num';
import type { Ray, Style } from './types';
import { partial } from './wrap';

/** `rng`: the Mulberry32 generator; each call gives the next number in [0, 1). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let z = a;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** `RAYS`: ray sets by seed, filled on first use and kept for the life of the page. */
export const RAYS = new Map<number, readonly Ray[]>();

/** `raySet`: 14 to 21 evenly spaced, jittered rays with random inner and outer ends, cached by seed. */
export function raySet(seed: number): readonly Ray[] {
  const hit = RAYS.get(seed);
  if (hit) return hit;
  const next = rng(seed);
  const n = 14 + Math.floor(8 * next());
  const step = (2 * Math.PI) / n;
  const set: Ray[] = [];
  for (let i = 0; i < n; i++) {
    const ang = i * step + (next() - 0.5) * 0.7 * step;
    const inner = 0.06 + 0.1 * next();
    const outer = 0.45 + 0.55 * next();
    set.push([ang, inner, outer]);
  }
  Object.freeze(set);
  RAYS.set(seed, set);
  return set;
}

/** `raysSvg`: the rays of a seed about (cx, cy) with radius R, each drawn by `partial` up to dv. */
export function raysSvg(cx: number, cy: number, R: number, seed: number, style: Style, dv?: number): string {
  let s = '';
  for (const [ang, inner, outer] of raySet(seed)) {
    const c = Math.cos(ang);
    const si = Math.sin(ang);
    const d = `M${tenths(cx + inner * R * c)} ${tenths(cy + inner * R * si)}L${tenths(cx + outer * R * c)} ${tenths(cy + outer * R * si)}`;
    s += partial(d, style, dv);
  }
  return s;
}
