// What a finger does to a path's nodes, as functions of its contours: each returns new contours and
// leaves the given ones as they are, since keys and the history may share them. The contours may be
// in any frame that differs from the shape's own by a scale (the unit box of a key included): every
// operation that changes their form keeps the outline where it was in any such frame.
import type { Contour, Node, Pt } from './kinds/kind';
import { cubicAt, segmentOf } from './paths';
import type { NodeType } from './types';

/** A node of an outline: its contour and its place in it. */
export interface NodeRef {
  c: number;
  k: number;
}

/** Which handle of a node: the one coming in, or the one going out. */
export type Side = 'i' | 'o';

const copy = (n: Node): Node => ({ ...n, p: [...n.p] as Pt, i: [...n.i] as Pt, o: [...n.o] as Pt });

/** The contours with one node replaced by what `f` makes of a copy of it. */
function withNode(cs: readonly Contour[], ref: NodeRef, f: (n: Node) => void): Contour[] {
  return cs.map((c, ci) => {
    if (ci !== ref.c || !c.nodes[ref.k]) return c;
    const nodes = [...c.nodes];
    const n = copy(nodes[ref.k]);
    f(n);
    nodes[ref.k] = n;
    return { closed: c.closed, nodes };
  });
}

export const nodeOf = (cs: readonly Contour[], ref: NodeRef): Node | undefined => cs[ref.c]?.nodes[ref.k];

/** The node moved by d; its handles, relative to it, go along. */
export function moveNode(cs: readonly Contour[], ref: NodeRef, d: Pt): Contour[] {
  return withNode(cs, ref, (n) => {
    n.p = [n.p[0] + d[0], n.p[1] + d[1]];
  });
}

/**
 * One handle set to `to` (relative to its node). A smooth node turns the other handle into line
 * with it, keeping its length; a symmetric one mirrors it; a corner leaves it.
 */
export function moveHandle(cs: readonly Contour[], ref: NodeRef, side: Side, to: Pt): Contour[] {
  return withNode(cs, ref, (n) => {
    n[side] = [to[0], to[1]];
    const other: Side = side === 'i' ? 'o' : 'i';
    const len = Math.hypot(to[0], to[1]);
    if (n.t === 'sym') n[other] = [-to[0], -to[1]];
    else if (n.t === 'smooth' && len > 1e-9) {
      const keep = Math.hypot(n[other][0], n[other][1]);
      n[other] = [(-to[0] / len) * keep, (-to[1] / len) * keep];
    }
  });
}

/** The neighbours of a node along its contour: undefined at an open contour's ends. */
function neighbours(c: Contour, k: number): [Node | undefined, Node | undefined] {
  const n = c.nodes.length;
  const before = k > 0 ? c.nodes[k - 1] : c.closed && n > 1 ? c.nodes[n - 1] : undefined;
  const after = k < n - 1 ? c.nodes[k + 1] : c.closed && n > 1 ? c.nodes[0] : undefined;
  return [before, after];
}

/**
 * The node given a type. A corner keeps its handles. A smooth node puts them in one line, each
 * keeping its length, along the mean of their directions; a symmetric one also gives both their
 * mean length. A node without handles grows them along the line between its neighbours, a third
 * of the way to each, so that the curve through it rounds.
 */
export function setNodeType(cs: readonly Contour[], ref: NodeRef, t: NodeType): Contour[] {
  const c = cs[ref.c];
  if (!c?.nodes[ref.k]) return [...cs];
  const [before, after] = neighbours(c, ref.k);
  return withNode(cs, ref, (n) => {
    if (t === 'corner') {
      delete n.t;
      return;
    }
    n.t = t;
    let li = Math.hypot(n.i[0], n.i[1]);
    let lo = Math.hypot(n.o[0], n.o[1]);
    let dir: Pt;
    if (li < 1e-9 && lo < 1e-9) {
      const a = before?.p ?? n.p;
      const b = after?.p ?? n.p;
      dir = [b[0] - a[0], b[1] - a[1]];
      li = before ? Math.hypot(n.p[0] - before.p[0], n.p[1] - before.p[1]) / 3 : 0;
      lo = after ? Math.hypot(after.p[0] - n.p[0], after.p[1] - n.p[1]) / 3 : 0;
    } else {
      // the mean of the outgoing direction and the reverse of the incoming one
      const ui: Pt = li > 1e-9 ? [-n.i[0] / li, -n.i[1] / li] : [0, 0];
      const uo: Pt = lo > 1e-9 ? [n.o[0] / lo, n.o[1] / lo] : [0, 0];
      dir = [ui[0] + uo[0], ui[1] + uo[1]];
      if (Math.hypot(dir[0], dir[1]) < 1e-9) dir = lo > 1e-9 ? uo : [-n.i[1], n.i[0]];
    }
    const len = Math.hypot(dir[0], dir[1]);
    if (len < 1e-9) return;
    const u: Pt = [dir[0] / len, dir[1] / len];
    if (t === 'sym') li = lo = (li + lo) / 2;
    n.i = [-u[0] * li, -u[1] * li];
    n.o = [u[0] * lo, u[1] * lo];
  });
}

/**
 * A node put in at parameter `at` of the segment that starts at node `seg`, splitting the curve in
 * two that draw it exactly; the new node is `seg + 1`. A straight segment stays straight: its new
 * node is a corner without handles.
 */
export function splitSegment(cs: readonly Contour[], c: number, seg: number, at: number): Contour[] {
  const con = cs[c];
  if (!con) return [...cs];
  const n = con.nodes.length;
  if (seg < 0 || seg >= (con.closed ? n : n - 1)) return [...cs];
  const a = con.nodes[seg];
  const b = con.nodes[(seg + 1) % n];
  const nodes = con.nodes.map(copy);
  const A = nodes[seg];
  const B = nodes[(seg + 1) % n];
  const straight = isZero(a.o) && isZero(b.i);
  const [p0, p1, p2, p3] = segmentOf(a, b);
  const t = Math.min(1, Math.max(0, at));
  const lerp = (u: Pt, v: Pt): Pt => [u[0] + (v[0] - u[0]) * t, u[1] + (v[1] - u[1]) * t];
  const q1 = lerp(p0, p1);
  const q2 = lerp(p1, p2);
  const q3 = lerp(p2, p3);
  const r1 = lerp(q1, q2);
  const r2 = lerp(q2, q3);
  const m = lerp(r1, r2);
  const mid: Node = straight
    ? { p: m, i: [0, 0], o: [0, 0] }
    : { p: m, i: [r1[0] - m[0], r1[1] - m[1]], o: [r2[0] - m[0], r2[1] - m[1]], t: 'smooth' };
  if (!straight) {
    A.o = [q1[0] - p0[0], q1[1] - p0[1]];
    B.i = [q3[0] - p3[0], q3[1] - p3[1]];
    // the split shortens one handle of each end: a symmetric end stays in line, no longer as long
    if (A.t === 'sym') A.t = 'smooth';
    if (B.t === 'sym') B.t = 'smooth';
  }
  nodes.splice(seg + 1, 0, mid);
  return cs.map((x, ci) => (ci === c ? { closed: con.closed, nodes } : x));
}

const isZero = (v: Pt): boolean => Math.abs(v[0]) < 1e-12 && Math.abs(v[1]) < 1e-12;

/**
 * The node taken out; its neighbours keep their handles. A contour left with a single node goes
 * with it, and one left with two stops being closed (two nodes enclose no more than a line).
 */
export function removeNode(cs: readonly Contour[], ref: NodeRef): Contour[] {
  const out: Contour[] = [];
  cs.forEach((c, ci) => {
    if (ci !== ref.c || !c.nodes[ref.k]) {
      out.push(c);
      return;
    }
    const nodes = c.nodes.filter((_, k) => k !== ref.k);
    if (nodes.length >= 2) out.push({ closed: c.closed && nodes.length > 2, nodes });
  });
  return out;
}

/** Two points this close are the same end when a contour is closed. */
const SAME_END = 1e-6;

/** Whether a contour's ends stand on one point (of more than two nodes), so that closing it makes them one node. */
export function endsMeet(c: { nodes: readonly { p: readonly number[] }[] }): boolean {
  const n = c.nodes.length;
  if (n <= 2) return false;
  const a = c.nodes[0].p;
  const b = c.nodes[n - 1].p;
  return Math.hypot(a[0] - b[0], a[1] - b[1]) < SAME_END;
}

/**
 * A contour closed or opened. Closing joins its last node to its first; when the two stand on the
 * same point they become one node. Opening at a node breaks the contour there: the node becomes
 * both ends, so that nothing moves; opening without one takes out the segment that closed it.
 */
export function setClosed(cs: readonly Contour[], c: number, closed: boolean, at?: number): Contour[] {
  const con = cs[c];
  if (!con || con.closed === closed) return [...cs];
  let next: Contour;
  if (closed) {
    const nodes = con.nodes.map(copy);
    if (endsMeet(con)) {
      nodes[0].i = nodes[nodes.length - 1].i;
      nodes.pop();
    }
    next = { closed: true, nodes };
  } else if (at === undefined || !con.nodes[at]) {
    next = { closed: false, nodes: con.nodes };
  } else {
    const nodes = [...con.nodes.slice(at), ...con.nodes.slice(0, at)].map(copy);
    const start = nodes[0];
    const end = copy(start);
    delete start.t;
    delete end.t;
    start.i = [0, 0];
    end.o = [0, 0];
    next = { closed: false, nodes: [...nodes, end] };
  }
  return cs.map((x, ci) => (ci === c ? next : x));
}

/** The point of an outline's segments nearest to q: its segment, parameter and distance. */
export interface OnSegment {
  c: number;
  seg: number;
  at: number;
  dist: number;
  p: Pt;
}

/**
 * The nearest point to q on the outline's curves: a coarse walk along each segment, then a
 * narrowing search about the best sample. With `within`, only a point that near is looked for, and
 * none comes back when none is: a segment whose control points' box lies farther off (its curve
 * stays inside it) is passed over, so that a press on a path of thousands of nodes walks only the
 * segments about it.
 */
export function nearestOnOutline(
  cs: readonly Contour[],
  q: Pt,
  within = Number.POSITIVE_INFINITY,
): OnSegment | null {
  let best: OnSegment | null = null;
  const d2 = (p: Pt) => (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2;
  cs.forEach((c, ci) => {
    const n = c.nodes.length;
    const last = c.closed ? n : n - 1;
    for (let k = 0; k < last; k++) {
      const seg = segmentOf(c.nodes[k], c.nodes[(k + 1) % n]);
      if (boxDist(seg, q) > Math.min(within, best ? best.dist : within)) continue;
      let bt = 0;
      let bd = Number.POSITIVE_INFINITY;
      const STEPS = 24;
      for (let j = 0; j <= STEPS; j++) {
        const d = d2(cubicAt(seg, j / STEPS));
        if (d < bd) {
          bd = d;
          bt = j / STEPS;
        }
      }
      let step = 1 / STEPS;
      for (let r = 0; r < 20; r++) {
        step /= 2;
        for (const t of [bt - step, bt + step]) {
          if (t < 0 || t > 1) continue;
          const d = d2(cubicAt(seg, t));
          if (d < bd) {
            bd = d;
            bt = t;
          }
        }
      }
      const dist = Math.sqrt(bd);
      if (!best || dist < best.dist) best = { c: ci, seg: k, at: bt, dist, p: cubicAt(seg, bt) };
    }
  });
  const found = best as OnSegment | null;
  return found && found.dist <= within ? found : null;
}

/** How far q lies from the box of a segment's control points: 0 inside it. */
function boxDist(seg: readonly Pt[], q: Pt): number {
  let x0 = seg[0][0];
  let x1 = x0;
  let y0 = seg[0][1];
  let y1 = y0;
  for (let j = 1; j < 4; j++) {
    const [x, y] = seg[j];
    if (x < x0) x0 = x;
    else if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    else if (y > y1) y1 = y;
  }
  const dx = Math.max(x0 - q[0], 0, q[0] - x1);
  const dy = Math.max(y0 - q[1], 0, q[1] - y1);
  return Math.hypot(dx, dy);
}

/** The contour and node whose point is nearest to q within `reach`; null when none is that near. */
export function nearestNode(cs: readonly Contour[], q: Pt, reach: number): NodeRef | null {
  let best: NodeRef | null = null;
  let bd = reach;
  cs.forEach((c, ci) => {
    c.nodes.forEach((n, k) => {
      const d = Math.hypot(n.p[0] - q[0], n.p[1] - q[1]);
      if (d <= bd) {
        bd = d;
        best = { c: ci, k };
      }
    });
  });
  return best;
}

/** The same node after an operation that put one in before it (`+1`) or took one out before it (`−1`). */
export function shifted(ref: NodeRef, c: number, k: number, by: 1 | -1): NodeRef {
  return ref.c === c && ref.k >= k ? { c: ref.c, k: ref.k + by } : ref;
}
