// Shapes as rings on the artboard, their curves flattened, the bounds on the work the library is
// given, and the library's result fitted back to curves as a path's outline.
import { isLine, kindOf } from '../document/kinds';
import { type Contour, polygon } from '../document/kinds/kind';
import { fin, MAX_COORD } from '../document/num';
import { segments } from '../document/paths';
import type { Shape } from '../document/types';
import { type CurveLib, curveLib } from './curves';
import type { Geom, Multi, PolyLib, Pt, Ring } from './polylib';

/** One cubic segment: its start, its two control points and its end. */
type Seg = [Pt, Pt, Pt, Pt];

/** An operand's curves go to the library as points within this of them, in artboard units. */
export const FLAT_TOL = 0.25;

/**
 * The result's runs along curves come back as curves within this of the library's points and of
 * the edges between them, which lie within `FLAT_TOL` of the operands' curves.
 */
export const FIT_TOL = 0.5;

/** A node the outline turns at by less than this is a point along a curve, no corner. */
const SMOOTH_TURN = (2 * Math.PI) / 180;

/** The library's points within this of a point it was given are that point, in artboard units. */
const HAIR = 1e-6;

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

/** The curve fitting, which the command makes sure has come before it asks for the rings. */
function fitting(): CurveLib {
  const f = curveLib();
  if (!f) throw new Error('no curve fitting');
  return f;
}

/** Whether the boolean operations take a shape: a closed outline, as its kind says. */
export function takesBoolean(s: Shape): boolean {
  // a line encloses nothing it draws, whatever its kind
  return !!kindOf(s)?.rings && !isLine(s);
}

/**
 * Points on the artboard, found again within a hair of where they were put: the library may round
 * a coordinate it passes through by far less than that.
 */
export class PointSet {
  private readonly cells = new Set<string>();
  get empty(): boolean {
    return this.cells.size === 0;
  }
  add([x, y]: Pt): void {
    for (const i of hairCells(x)) for (const j of hairCells(y)) this.cells.add(`${i},${j}`);
  }
  has([x, y]: Pt): boolean {
    return this.cells.has(`${Math.floor(x / HAIR)},${Math.floor(y / HAIR)}`);
  }
}

/** The cells of the hair grid within half a hair of a coordinate: one, or two where it is near their border. */
function hairCells(v: number): number[] {
  const a = Math.floor((v - HAIR / 2) / HAIR);
  const b = Math.floor((v + HAIR / 2) / HAIR);
  return a === b ? [a] : [a, b];
}

/** The operands' rings on the artboard, as they go to the library, and which of their points lie along a curve. */
export interface Operands {
  rings: Ring[][];
  along: PointSet;
}

/**
 * The operands' outlines on the artboard as rings of points, their curves flattened, or null when
 * they hold more points than the library is given or coordinates past the editor's.
 */
export function operandRings(ops: readonly Shape[]): Operands | null {
  const along = new PointSet();
  const rings: Ring[][] = [];
  let room = MAX_POINTS;
  for (const s of ops) {
    // in its own frame, read as the canvas draws it: unreadable numbers count as 0
    const own: Ring[] = [];
    for (const c of kindOf(s)?.rings?.(s) ?? []) {
      const flat = flatRing(c, room);
      if (!flat) return null;
      room -= flat.pts.length;
      // a ring of one or two points encloses nothing
      if (flat.pts.length < 3) continue;
      const ring = worldRing(flat.pts, s);
      ring.forEach((p, k) => {
        if (flat.along[k]) along.add(p);
      });
      own.push(ring);
    }
    rings.push(own);
  }
  return { rings, along };
}

const bare = (h: Pt): boolean => h[0] === 0 && h[1] === 0;
const fits = (p: Pt): boolean => Math.abs(p[0]) <= MAX_COORD && Math.abs(p[1]) <= MAX_COORD;

/**
 * A closed contour as points within `FLAT_TOL` of it, each told whether it lies along a curve: the
 * points inside a curve's flattening, and the nodes a curve runs through smoothly. Null past `room`
 * points, or where a point or handle lies past the editor's coordinates.
 */
function flatRing(c: Contour, room: number): { pts: Pt[]; along: boolean[] } | null {
  const n = c.nodes.length;
  // a polygon is its corners: the quick way for a stored ring of many points
  if (c.nodes.every((m) => bare(m.i) && bare(m.o))) {
    const pts = c.nodes.map((m) => m.p);
    return pts.length <= room && pts.every(fits) ? { pts, along: pts.map(() => false) } : null;
  }
  const segs = segments(c);
  const pts: Pt[] = [];
  const along: boolean[] = [];
  for (let k = 0; k < segs.length; k++) {
    if (!segs[k].every(fits)) return null;
    const a = c.nodes[k];
    const b = c.nodes[(k + 1) % n];
    pts.push(a.p);
    along.push(smoothAt(segs[(k + segs.length - 1) % segs.length], segs[k]));
    if (bare(a.o) && bare(b.i)) continue;
    const run = fitting().flattenContour({ closed: false, nodes: [a, b] }, FLAT_TOL);
    for (let j = 1; j < run.length - 1; j++) {
      pts.push(run[j]);
      along.push(true);
    }
    if (pts.length > room) return null;
  }
  return pts.length > room ? null : { pts, along };
}

/** Whether the outline passes through the node between two segments as a curve, without a corner. */
function smoothAt(before: Seg, after: Seg): boolean {
  const curved = (s: Seg) => !same(s[1], s[0]) || !same(s[2], s[3]);
  if (!curved(before) && !curved(after)) return false;
  const into = leaving(before[3], before[2], before[1], before[0]);
  const out = leaving(after[0], after[1], after[2], after[3]);
  if (!into || !out) return false;
  // the way in, reversed, against the way out
  const cross = into[0] * out[1] - into[1] * out[0];
  const dot = -(into[0] * out[0] + into[1] * out[1]);
  return dot > 0 && Math.atan2(Math.abs(cross), dot) < SMOOTH_TURN;
}

const same = (p: Pt, q: Pt): boolean => p[0] === q[0] && p[1] === q[1];

/** The direction a cubic leaves its end `a` by, toward the first of its other points that is not on `a`. */
function leaving(a: Pt, ...rest: Pt[]): Pt | null {
  for (const p of rest) if (!same(p, a)) return [p[0] - a[0], p[1] - a[1]];
  return null;
}

/**
 * A shape's rings on the artboard as a polygon or a multipolygon. The several rings of a shape meet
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

/** Twice the signed area a ring encloses: positive when it runs clockwise on the artboard (y downwards). */
function area2(r: Ring): number {
  let a = 0;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) a += (r[j][0] - r[i][0]) * (r[j][1] + r[i][1]);
  return a;
}

/**
 * What the library's result becomes: closed contours on the artboard, or nothing. The runs of a
 * ring along the operands' curves are fitted back to curves; its other points (the operands' corners
 * and the crossings the library made) stay corners, so straight edges stay exactly as they were.
 * Each polygon's outer ring runs clockwise and its holes the other way, so the nonzero fill of a
 * path leaves the holes open.
 */
export function resultOutline(res: Multi, along: PointSet): Contour[] | null {
  const out: Contour[] = [];
  for (const poly of res) {
    poly.forEach((src, k) => {
      const ring = src.slice();
      const first = ring[0];
      const last = ring[ring.length - 1];
      if (ring.length > 1 && last[0] === first[0] && last[1] === first[1]) ring.pop();
      if (ring.length < 3) return;
      if (area2(ring) > 0 !== (k === 0)) ring.reverse();
      const keep = ring.map((p) => along.empty || !along.has(p));
      out.push(
        keep.every(Boolean)
          ? polygon(ring)
          : { closed: true, nodes: fitting().fitRing(ring, FIT_TOL, (i) => keep[i]) },
      );
    });
  }
  return out.length ? out : null;
}

/** Whether every number of the outline is finite. */
export function finiteOutline(cs: readonly Contour[]): boolean {
  const ok = (p: Pt) => Number.isFinite(p[0]) && Number.isFinite(p[1]);
  return cs.every((c) => c.nodes.every((n) => ok(n.p) && ok(n.i) && ok(n.o)));
}
