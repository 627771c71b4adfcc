// The outline of a path shape: its stored contours read as geometry, moved between the unit box and
// the shape's own frame, measured, and written as path data. Every kind's outline becomes a path here.
import type { Contour, Node, Pt } from './kinds/kind';
import { fin, MAX_COORD, num, round2 } from './num';
import type { NodeType, PathContour, PathNode, Shape, UV } from './types';

/** A box side below this is held at it, so that the unit box of a straight line still has a height. */
export const MIN_SIDE = 1;

const NODE_TYPES: readonly NodeType[] = ['corner', 'smooth', 'sym'];

/** A finite number within the coordinates the editor works with, or the fallback. */
const coord = (v: unknown, fallback: number): number => {
  const x = fin(v, fallback);
  return Math.abs(x) <= MAX_COORD ? x : fallback;
};

/** A pair of numbers from a stored value, or null when it is none. */
function pair(v: unknown): UV | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const x = coord(v[0], Number.NaN);
  const y = coord(v[1], Number.NaN);
  return Number.isNaN(x) || Number.isNaN(y) ? null : [x, y];
}

/** A stored node as geometry reads it: null without a usable point; a handle that is none is no handle. */
function readNode(v: unknown): PathNode | null {
  if (v === null || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const p = pair(o.p);
  if (!p) return null;
  const n: PathNode = { p, i: pair(o.i) ?? [0, 0], o: pair(o.o) ?? [0, 0] };
  if (NODE_TYPES.includes(o.t as NodeType) && o.t !== 'corner') n.t = o.t as NodeType;
  return n;
}

/**
 * Stored contours as geometry reads them: contours that are none and nodes without a usable point
 * are left out, a contour with no node left is none. The editor's own lists come back as they are,
 * since this runs for every path on every frame.
 */
export function readContours(v: unknown): PathContour[] {
  if (!Array.isArray(v)) return [];
  if (v.every(wellFormed)) return v as PathContour[];
  const out: PathContour[] = [];
  for (const c of v) {
    if (c === null || typeof c !== 'object' || !Array.isArray(c.nodes)) continue;
    const nodes = (c.nodes as unknown[]).map(readNode).filter((n): n is PathNode => n !== null);
    if (nodes.length) out.push({ closed: c.closed === true, nodes });
  }
  return out;
}

const okPair = (v: unknown): boolean =>
  Array.isArray(v) &&
  v.length === 2 &&
  typeof v[0] === 'number' &&
  typeof v[1] === 'number' &&
  Math.abs(v[0]) <= MAX_COORD &&
  Math.abs(v[1]) <= MAX_COORD;

function wellFormed(c: unknown): boolean {
  if (c === null || typeof c !== 'object') return false;
  const { closed, nodes } = c as Record<string, unknown>;
  if (typeof closed !== 'boolean' || !Array.isArray(nodes) || nodes.length === 0) return false;
  for (const n of nodes as Record<string, unknown>[]) {
    if (n === null || typeof n !== 'object' || !okPair(n.p) || !okPair(n.i) || !okPair(n.o)) return false;
    if (n.t !== undefined && !NODE_TYPES.includes(n.t as NodeType)) return false;
  }
  return true;
}

/** The number of nodes a stored value of contours holds, as a file's limit counts them. */
export function nodeCount(v: unknown): number {
  if (!Array.isArray(v)) return 0;
  let n = 0;
  for (const c of v) if (c && typeof c === 'object' && Array.isArray(c.nodes)) n += c.nodes.length;
  return n;
}

/** Unit-box contours on a w × h box about its centre: the shape's own frame. */
export function onBox(cs: readonly PathContour[], w: number, h: number): Contour[] {
  return cs.map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => {
      const m: Node = {
        p: [(n.p[0] - 0.5) * w, (n.p[1] - 0.5) * h],
        i: [n.i[0] * w, n.i[1] * h],
        o: [n.o[0] * w, n.o[1] * h],
      };
      if (n.t) m.t = n.t;
      return m;
    }),
  }));
}

/** Own-frame contours in the unit box of a w × h box about the centre (sides held at `MIN_SIDE`). */
export function inBox(cs: readonly Contour[], w: number, h: number): PathContour[] {
  const sw = Math.max(w, MIN_SIDE);
  const sh = Math.max(h, MIN_SIDE);
  return cs.map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => {
      const m: PathNode = {
        p: [n.p[0] / sw + 0.5, n.p[1] / sh + 0.5],
        i: [n.i[0] / sw, n.i[1] / sh],
        o: [n.o[0] / sw, n.o[1] / sh],
      };
      if (n.t && n.t !== 'corner') m.t = n.t;
      return m;
    }),
  }));
}

/** A path shape's outline in its own frame. */
export function ownContours(s: Shape): Contour[] {
  return onBox(readContours(s.contours), fin(s.w), fin(s.h));
}

/** The four control points of the segment from node a to node b. */
export function segmentOf(a: Node, b: Node): [Pt, Pt, Pt, Pt] {
  return [a.p, [a.p[0] + a.o[0], a.p[1] + a.o[1]], [b.p[0] + b.i[0], b.p[1] + b.i[1]], b.p];
}

/** The segments of a contour, in order; a closed one's last runs back to its first node. */
export function segments(c: Contour): [Pt, Pt, Pt, Pt][] {
  const n = c.nodes.length;
  const out: [Pt, Pt, Pt, Pt][] = [];
  const last = c.closed ? n : n - 1;
  for (let k = 0; k < last; k++) out.push(segmentOf(c.nodes[k], c.nodes[(k + 1) % n]));
  return out;
}

/** The point at parameter t of a cubic. */
export function cubicAt([a, b, c, d]: readonly Pt[], t: number): Pt {
  const m = 1 - t;
  const k0 = m * m * m;
  const k1 = 3 * m * m * t;
  const k2 = 3 * m * t * t;
  const k3 = t * t * t;
  return [k0 * a[0] + k1 * b[0] + k2 * c[0] + k3 * d[0], k0 * a[1] + k1 * b[1] + k2 * c[1] + k3 * d[1]];
}

/** The parameters in (0, 1) where one coordinate of a cubic turns: the roots of its derivative. */
function turns(p0: number, p1: number, p2: number, p3: number): number[] {
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const out: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) out.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const r = Math.sqrt(disc);
      out.push((-b + r) / (2 * a), (-b - r) / (2 * a));
    }
  }
  return out.filter((t) => t > 0 && t < 1);
}

/** The tight box [x0, y0, x1, y1] of contours: their curves' extremes, not their handles; null when empty. */
export function boundsOf(cs: readonly Contour[]): [number, number, number, number] | null {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const take = (p: Pt) => {
    if (p[0] < x0) x0 = p[0];
    if (p[0] > x1) x1 = p[0];
    if (p[1] < y0) y0 = p[1];
    if (p[1] > y1) y1 = p[1];
  };
  for (const c of cs) {
    const n = c.nodes.length;
    for (const m of c.nodes) take(m.p);
    for (let k = 0; k < (c.closed ? n : n - 1); k++) {
      const from = c.nodes[k];
      const to = c.nodes[(k + 1) % n];
      // a straight segment reaches no further than its ends: the quick way for a polygon of many points
      if (!from.o[0] && !from.o[1] && !to.i[0] && !to.i[1]) continue;
      const seg = segmentOf(from, to);
      const [a, b, cc, d] = seg;
      for (const t of [...turns(a[0], b[0], cc[0], d[0]), ...turns(a[1], b[1], cc[1], d[1])])
        take(cubicAt(seg, t));
    }
  }
  return x0 <= x1 ? [x0, y0, x1, y1] : null;
}

/**
 * Lays own-frame contours into the shape as its outline: the box becomes their tight box, the
 * centre moving with it (turned by the shape's rotation), and the contours its unit box's.
 */
export function placeOutline(s: Shape, cs: readonly Contour[]): void {
  const b = boundsOf(cs) ?? [0, 0, 0, 0];
  const mx = (b[0] + b[2]) / 2;
  const my = (b[1] + b[3]) / 2;
  const a = (fin(s.rot) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  s.cx = fin(s.cx) + mx * cos - my * sin;
  s.cy = fin(s.cy) + mx * sin + my * cos;
  s.w = Math.max(b[2] - b[0], MIN_SIDE);
  s.h = Math.max(b[3] - b[1], MIN_SIDE);
  const moved = cs.map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => ({ ...n, p: [n.p[0] - mx, n.p[1] - my] as Pt })),
  }));
  s.contours = inBox(moved, s.w, s.h);
}

/**
 * Lays own-frame contours into the shape's box about the centre it has: the smallest box there that
 * holds them. An animated shape keeps its centre so, and with it the path it moves along and the
 * point it turns about; only its outline changes.
 */
export function placeAbout(s: Shape, cs: readonly Contour[]): void {
  const b = boundsOf(cs) ?? [0, 0, 0, 0];
  s.w = Math.max(2 * Math.max(-b[0], b[2]), MIN_SIDE);
  s.h = Math.max(2 * Math.max(-b[1], b[3]), MIN_SIDE);
  s.contours = inBox(cs, s.w, s.h);
}

/** Shortest form of a coordinate in path data, to hundredths: a curve's handles need more than tenths. */
const pd = (v: number): string => num(round2(v));

/** Path data of own-frame contours: each a move, its curves, and a close when it is closed. */
export function contoursD(cs: readonly Contour[]): string {
  let d = '';
  for (const c of cs) {
    const n = c.nodes.length;
    if (n === 0) continue;
    d += `M${pd(c.nodes[0].p[0])} ${pd(c.nodes[0].p[1])}`;
    for (const [, b, cc, e] of segments(c))
      d += `C${pd(b[0])} ${pd(b[1])} ${pd(cc[0])} ${pd(cc[1])} ${pd(e[0])} ${pd(e[1])}`;
    if (c.closed) d += 'Z';
  }
  return d;
}

/** What a contour's form is: open or closed, and how many nodes, in whatever frame. */
type Form = { closed: boolean; nodes: readonly unknown[] };

/** Whether every contour of two outlines has the same node count and openness: they can morph. */
export function sameForm(a: readonly Form[], b: readonly Form[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++)
    if (a[k].nodes.length !== b[k].nodes.length || a[k].closed !== b[k].closed) return false;
  return true;
}
