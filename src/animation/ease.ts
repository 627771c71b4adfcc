// The easing curves of the segments between keys: the named ones the panel offers, and a key's own
// cubic curve, as files from elsewhere bring one on nearly every key.
import type { Key, KeyEase } from '../document/types';

/** One coordinate at parameter t of the cubic Bézier from 0 to 1 whose inner control values are a and b. */
export function unitBezier(t: number, a: number, b: number): number {
  const m = 1 - t;
  return 3 * m * m * t * a + 3 * m * t * t * b + t * t * t;
}

/**
 * The y of the cubic curve from (0, 0) to (1, 1) through (x1, y1) and (x2, y2) where its x is u,
 * found by halving the curve's parameter the given number of times. x1 and x2 lie within 0 to 1 (a
 * stored key's are clamped there), so x grows with the curve's parameter.
 */
export function bezierY(x1: number, y1: number, x2: number, y2: number, u: number, steps = 26): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let t = u;
  for (let i = 0; i < steps; i++) {
    if (unitBezier(t, x1, x2) < u) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return unitBezier(t, y1, y2);
}

/**
 * The easing of the cubic curve from (0, 0) to (1, 1) through (x1, y1) and (x2, y2), so that every
 * curve, named or a key's own, reads the same way.
 */
export function bezierEase(x1: number, y1: number, x2: number, y2: number): (u: number) => number {
  return (u: number) => bezierY(x1, y1, x2, y2, u);
}

/** A hold: the value of the key the segment leaves until the next key's time. */
export const holdEase = (u: number): number => (u >= 1 ? 1 : 0);

/**
 * Curves made, by their four numbers: an opened file's keys share a few curves among thousands of
 * keys, and a document opened after another brings others, so the oldest give way past the bound.
 */
const CURVES_KEPT = 256;
const byNumbers = new Map<string, (u: number) => number>();
/** The same curve by the key's own list, which saves writing its numbers as text on every frame. */
const byList = new WeakMap<object, (u: number) => number>();

const isCurve = (e: unknown): e is readonly [number, number, number, number] =>
  Array.isArray(e) && e.length === 4 && e.every((v) => typeof v === 'number' && Number.isFinite(v));

/** The easing a key's own curve or hold gives; null for anything that is neither. */
export function keyEaseFn(e: KeyEase | undefined): ((u: number) => number) | null {
  if (e === 'hold') return holdEase;
  if (typeof e !== 'object' || e === null) return null;
  const kept = byList.get(e);
  if (kept) return kept;
  if (!isCurve(e)) return null;
  const name = e.join(',');
  let f = byNumbers.get(name);
  if (f) {
    // the most recent last, so that the oldest is the one that gives way
    byNumbers.delete(name);
  } else {
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    f = bezierEase(clamp(e[0]), e[1], clamp(e[2]), e[3]);
  }
  byNumbers.set(name, f);
  if (byNumbers.size > CURVES_KEPT) byNumbers.delete(byNumbers.keys().next().value as string);
  byList.set(e, f);
  return f;
}

/** How many curves are kept by their numbers (for the tests of the bound). */
export const curvesKept = (): number => byNumbers.size;

/**
 * The easing of its own that key a gives field f on the segment leaving it: the property's, else the
 * key's for all of them; undefined when it has none ('cy' goes with 'cx': one motion).
 */
export function ownEase(a: Key, f: string): KeyEase | undefined {
  const pe = a.pe;
  const one = pe && (f === 'cx' || f === 'cy' ? (pe.cx ?? pe.cy) : pe[f]);
  if (one !== undefined && keyEaseFn(one)) return one;
  return a.e !== undefined && keyEaseFn(a.e) ? a.e : undefined;
}
