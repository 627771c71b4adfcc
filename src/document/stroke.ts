// How a shape's paint is laid on beyond its colours: the stroke's ends and turns, and the fill's and
// the stroke's own opacities. A record without them draws as the editor always drew: round ends and
// turns, both paints opaque.
import { fin, num } from './num';
import type { LineCap, LineJoin, Shape } from './types';

export const CAPS: readonly LineCap[] = ['butt', 'round', 'square'];
export const JOINS: readonly LineJoin[] = ['miter', 'round', 'bevel'];

/** The stroke's ends: round unless the record names another the editor draws. */
export const capOf = (s: Shape): LineCap => (s.cap === 'butt' || s.cap === 'square' ? s.cap : 'round');

/** The stroke's turns: round unless the record names another the editor draws. */
export const joinOf = (s: Shape): LineJoin => (s.join === 'miter' || s.join === 'bevel' ? s.join : 'round');

/** The miter limit, 4 unless the record holds one of 1 or more. */
export function mlOf(s: Shape): number {
  const v = fin(s.ml, 4);
  return v >= 1 ? v : 4;
}

/** An opacity of a paint alone, 0 to 1, 1 when missing or unusable. */
export function paintOp(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * The attributes of the stroke's width and turns and of the paints' own opacities, after the
 * paints: the opacities and the miter limit only where they are not what SVG draws without them.
 */
export function lookAttrs(s: Shape): string {
  const join = joinOf(s);
  let out = ` stroke-width="${num(s.sw)}" stroke-linejoin="${join}"`;
  if (join === 'miter' && s.ml !== undefined) out += ` stroke-miterlimit="${num(mlOf(s))}"`;
  if (s.fop !== undefined) out += ` fill-opacity="${num(paintOp(s.fop))}"`;
  if (s.sop !== undefined) out += ` stroke-opacity="${num(paintOp(s.sop))}"`;
  return out;
}
