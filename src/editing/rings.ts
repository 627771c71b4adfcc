// Shapes as rings on the artboard, the bounds on the work the library is given, and the library's
// result as a shape's box and rings.
import { kindOf } from '../document/kinds';
import { fin, MAX_COORD } from '../document/num';
import type { Shape, UV } from '../document/types';
import type { Geom, Multi, PolyLib, Pt, Ring } from './polylib';

/**
 * Bounds on the work of one operation. The library's time grows with the points and with the
 * crossings between edges; a scribbled ring from a file can hold millions of crossings and would
 * hold the page for minutes, so past these bounds the operation ends in "Не получилось" at once.
 */
const MAX_POINTS = 20_000;
const MAX_CROSSINGS = 3_000;
/** edge pairs the crossing count may look at before it gives up */
const MAX_TESTS = 2_000_000;
// The library's work also grows with the size of the numbers (a point near 1e17 held it for good), so
// an operand may reach no further than the editor's largest coordinate (`MAX_COORD`).

/** Points in the shape's own frame placed on the artboard: turned by `rot`, moved to the centre. */
export function worldRing(points: readonly Pt[], s: Shape): Ring {
  const a = (fin(s.rot) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const cx = fin(s.cx);
  const cy = fin(s.cy);
  return points.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos]);
}

/** Whether the boolean operations take a shape: a closed outline, as its kind says. */
export function takesBoolean(s: Shape): boolean {
  return !!kindOf(s)?.rings;
}

/** The rings of a shape on the artboard, as they go to the library. */
export function shapeRings(s: Shape): Ring[] {
  // in its own frame, read as the canvas draws it: unreadable numbers count as 0
  const local = kindOf(s)?.rings?.(s) ?? [];
  return local.map((r) => worldRing(r, s));
}

/**
 * A shape's rings on the artboard as a polygon or a multipolygon. The several rings of a poly shape meet
 * through `xor`, so that nested rings become holes and overlaps cancel, as the even-odd fill shows them.
 */
export function toGeom(rings: Ring[], pc: PolyLib | null): Geom {
  if (rings.length === 1) return [rings[0]];
  if (rings.length === 0) return [];
  if (!pc) throw new Error('no polygon library');
  return pc.xor([rings[0]], ...rings.slice(1).map((r) => [r]));
}

/** Orientation of c against the line a → b: its sign tells the side. */
function orient(a: Pt, b: Pt, c: Pt): number {
  return (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
}

/**
 * Whether the rings are small enough for the library: coordinates the artboard can show, few enough points, and few enough edges
 * that cross one another. The crossings are counted on a grid, each pair in the one cell where
 * their boxes begin to overlap, and the count stops at its bound.
 */
export function withinBounds(rings: readonly Ring[]): boolean {
  let n = 0;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const r of rings) {
    n += r.length;
    for (const [x, y] of r) {
      if (!(Math.abs(x) <= MAX_COORD && Math.abs(y) <= MAX_COORD)) return false;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (n > MAX_POINTS) return false;
  if (n === 0) return true;
  const g = Math.max(1, Math.min(256, Math.ceil(Math.sqrt(n))));
  const cw = (x1 - x0) / g || 1;
  const ch = (y1 - y0) / g || 1;
  const cell = (v: number, v0: number, size: number) => Math.min(g - 1, Math.floor((v - v0) / size));
  const cells: number[][] = Array.from({ length: g * g }, () => []);
  const segs: [Pt, Pt][] = [];
  let budget = MAX_TESTS;
  for (const r of rings) {
    for (let i = 0; i < r.length; i++) {
      const a = r[i];
      const b = r[(i + 1) % r.length];
      const k = segs.push([a, b]) - 1;
      const cx0 = cell(Math.min(a[0], b[0]), x0, cw);
      const cx1 = cell(Math.max(a[0], b[0]), x0, cw);
      const cy0 = cell(Math.min(a[1], b[1]), y0, ch);
      const cy1 = cell(Math.max(a[1], b[1]), y0, ch);
      budget -= (cx1 - cx0 + 1) * (cy1 - cy0 + 1);
      if (budget < 0) return false;
      for (let cy = cy0; cy <= cy1; cy++) for (let cx = cx0; cx <= cx1; cx++) cells[cy * g + cx].push(k);
    }
  }
  let crossings = 0;
  for (let c = 0; c < cells.length; c++) {
    const list = cells[c];
    for (let i = 0; i < list.length; i++) {
      const [a, b] = segs[list[i]];
      for (let j = i + 1; j < list.length; j++) {
        if (--budget < 0) return false;
        const [p, q] = segs[list[j]];
        // the pair is counted in the cell where both boxes begin, and nowhere else
        const sx = Math.max(Math.min(a[0], b[0]), Math.min(p[0], q[0]));
        const sy = Math.max(Math.min(a[1], b[1]), Math.min(p[1], q[1]));
        if (cell(sy, y0, ch) * g + cell(sx, x0, cw) !== c) continue;
        const d1 = orient(a, b, p);
        const d2 = orient(a, b, q);
        const d3 = orient(p, q, a);
        const d4 = orient(p, q, b);
        if (d1 * d2 < 0 && d3 * d4 < 0 && ++crossings > MAX_CROSSINGS) return false;
      }
    }
  }
  return true;
}

/** What the library's result becomes: the new shape's box and its rings in that box, or nothing. */
export function resultShape(
  res: Multi,
): { cx: number; cy: number; w: number; h: number; rings: UV[][] } | null {
  const kept: Ring[] = [];
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const poly of res) {
    for (const src of poly) {
      const ring = src.slice();
      const first = ring[0];
      const last = ring[ring.length - 1];
      if (ring.length > 1 && last[0] === first[0] && last[1] === first[1]) ring.pop();
      if (ring.length < 3) continue;
      kept.push(ring);
      for (const [x, y] of ring) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (kept.length === 0) return null;
  const w = Math.max(2, x1 - x0);
  const h = Math.max(2, y1 - y0);
  const rings = kept.map((r) => r.map(([x, y]): UV => [(x - x0) / w, (y - y0) / h]));
  return { cx: x0 + w / 2, cy: y0 + h / 2, w, h, rings };
}

export function allFinite(r: { cx: number; cy: number; w: number; h: number; rings: UV[][] }): boolean {
  if (![r.cx, r.cy, r.w, r.h].every(Number.isFinite)) return false;
  return r.rings.every((ring) => ring.every(([u, v]) => Number.isFinite(u) && Number.isFinite(v)));
}
