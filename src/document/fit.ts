// Curves from points and points from curves: a finger's many points fitted to a few cubic nodes, a
// contour flattened to a polyline within a tolerance, and a boolean's polygon ring fitted back to
// curves where its points came from curves.
//
// The fit follows the least-squares method for digitised curves: each run between corners is one
// cubic whose end tangents are fixed and whose handle lengths are solved for, its points placed on
// it by chord length and moved to their nearest parameter by Newton steps; a run that still misses
// by more than the tolerance splits at its worst point, where both halves share one tangent.
import type { Contour, Node, Pt } from './kinds/kind';
import { cubicAt } from './paths';

/** One cubic segment: its start, its two control points and its end, all absolute. */
type Bez = [Pt, Pt, Pt, Pt];

/** A turn sharper than this is a corner the hand meant (a finger's curve bends less over its reach). */
const CORNER_TURN = (65 * Math.PI) / 180;

/**
 * How far, in tolerances, a finger's direction is read on each side of a point: far enough that the
 * finger's tremble does not read as a turn, near enough that a tight curve does not read as a corner.
 */
const REACH = 3;

/** Points nearer than this many tolerances to the point before add nothing but noise to the tangents. */
const NEAR = 0.1;

/** The Newton steps a run gets to place its points before it splits. */
const NEWTON_STEPS = 6;

/** A run that misses by less than this many tolerances is worth placing its points again instead of splitting. */
const RETRY = 4;

/** Where between two points' places the curve is held to the line between them. */
const BETWEEN = [0.25, 0.5, 0.75];

/** Splits deep enough for any finger; the guard only stops a hostile input from recursing for ever. */
const MAX_DEPTH = 32;

const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
const mul = (a: Pt, k: number): Pt => [a[0] * k, a[1] * k];
const dot = (a: Pt, b: Pt): number => a[0] * b[0] + a[1] * b[1];
const len = (a: Pt): number => Math.hypot(a[0], a[1]);
const dist = (a: Pt, b: Pt): number => Math.hypot(a[0] - b[0], a[1] - b[1]);
const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** The unit vector along `a`, or [0, 0] when it has no length. */
function unit(a: Pt): Pt {
  const l = len(a);
  return l > 0 ? [a[0] / l, a[1] / l] : [0, 0];
}

/** The angle the way turns by from direction `a` to direction `b`, 0 to π. */
function turnOf(a: Pt, b: Pt): number {
  const la = len(a);
  const lb = len(b);
  if (!la || !lb) return 0;
  return Math.acos(Math.max(-1, Math.min(1, dot(a, b) / (la * lb))));
}

/** The distance of point `p` from the segment `a`–`b`. */
function segDist(p: Pt, a: Pt, b: Pt): number {
  const d = sub(b, a);
  const l2 = dot(d, d);
  const t = l2 > 0 ? Math.max(0, Math.min(1, dot(sub(p, a), d) / l2)) : 0;
  return dist(p, lerp(a, b, t));
}

/** The first and second derivatives of a cubic at parameter u. */
function bezDerivs(b: Bez, u: number): [Pt, Pt] {
  const v = 1 - u;
  const d0 = sub(b[1], b[0]);
  const d1 = sub(b[2], b[1]);
  const d2 = sub(b[3], b[2]);
  const first = add(add(mul(d0, 3 * v * v), mul(d1, 6 * v * u)), mul(d2, 3 * u * u));
  const second = add(mul(sub(d1, d0), 6 * v), mul(sub(d2, d1), 6 * u));
  return [first, second];
}

/** The cubic's segment between two nodes. */
function segOf(a: Node, b: Node): Bez {
  return [a.p, add(a.p, a.o), add(b.p, b.i), b.p];
}

/** The cubic segments of a contour, the closing one last. */
export function contourSegs(c: Contour): Bez[] {
  const n = c.nodes;
  const out: Bez[] = [];
  for (let k = 0; k + 1 < n.length; k++) out.push(segOf(n[k], n[k + 1]));
  if (c.closed && n.length > 1) out.push(segOf(n[n.length - 1], n[0]));
  return out;
}

/**
 * The indices of the points worth keeping: finite, and not on (or nearly on) the point kept before.
 * Of two such neighbours, one that `must` stay wins. On a closed ring the last point is also weighed
 * against the first, since the ring runs on to it.
 */
function distinct(pts: Pt[], near: number, closed: boolean, must: (i: number) => boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    if (!Array.isArray(p) || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) continue;
    const last = out[out.length - 1];
    if (last === undefined || dist(pts[last], p) > near) out.push(i);
    else if (must(i) && !must(last)) out[out.length - 1] = i;
  }
  while (closed && out.length > 1 && dist(pts[out[out.length - 1]], pts[out[0]]) <= near) {
    const last = out.pop()!;
    if (must(last) && !must(out[0])) out[0] = last;
  }
  return out;
}

/** A polyline with its running arc length, read at any length along it. */
class Walk {
  readonly s: number[];
  constructor(readonly q: Pt[]) {
    this.s = [0];
    for (let k = 1; k < q.length; k++) this.s.push(this.s[k - 1] + dist(q[k - 1], q[k]));
  }
  get length(): number {
    return this.s[this.s.length - 1];
  }
  /** The point at arc length `at`, held within the polyline. */
  at(at: number): Pt {
    const { q, s } = this;
    if (at <= 0) return q[0];
    if (at >= this.length) return q[q.length - 1];
    let lo = 0;
    let hi = s.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (s[mid] <= at) lo = mid;
      else hi = mid;
    }
    const span = s[hi] - s[lo];
    return span > 0 ? lerp(q[lo], q[hi], (at - s[lo]) / span) : q[lo];
  }
  /**
   * The direction of the way at point k, read from the points `reach` along it on each side but not
   * past `from` and `to`: a finger's tremble averages out over the reach.
   */
  dir(k: number, reach: number, from: number, to: number): Pt {
    const s = this.s[k];
    return unit(sub(this.at(Math.min(s + reach, this.s[to])), this.at(Math.max(s - reach, this.s[from]))));
  }
}

/**
 * The points of a finger's way where it turns sharply: where the direction read a reach before and
 * a reach after turns by more than `CORNER_TURN`, the sharpest such point within a reach. A closed
 * way is read round its join; an open one has no corner within half a reach of its ends.
 */
function corners(q: Pt[], reach: number, closed: boolean): number[] {
  const n = q.length;
  // a closed way is read on three laps laid end to end, so that the reach runs on round the join
  const lap = closed ? [...q, ...q, ...q, q[0]] : q;
  const w = new Walk(lap);
  const total = closed ? w.s[n] : w.length;
  const base = closed ? n : 0;
  const turn = new Array<number>(n).fill(0);
  for (let k = 0; k < n; k++) {
    const s = w.s[base + k];
    if (!closed && (s < reach / 2 || total - s < reach / 2)) continue;
    const p = lap[base + k];
    turn[k] = turnOf(sub(p, w.at(s - reach)), sub(w.at(s + reach), p));
  }
  const out: number[] = [];
  for (let k = 0; k < n; k++) {
    if (turn[k] <= CORNER_TURN) continue;
    const s = w.s[base + k];
    // ties go to the earlier point, so a turn spread evenly over points yields one corner
    const beats = (m: number): boolean => {
      const t = turn[(m + n) % n];
      return t > turn[k] || (t === turn[k] && m < k);
    };
    let sharpest = true;
    for (let m = k - 1; sharpest && (closed ? m > k - n : m >= 0) && s - w.s[base + m] <= reach; m--) {
      if (beats(m)) sharpest = false;
    }
    for (let m = k + 1; sharpest && (closed ? m < k + n : m < n) && w.s[base + m] - s <= reach; m++) {
      if (beats(m)) sharpest = false;
    }
    if (sharpest) out.push(k);
  }
  return out;
}

/** Whether every point of q[a..b] lies within `tol` of the straight line from q[a] to q[b]. */
function straight(q: Pt[], a: number, b: number, tol: number): boolean {
  for (let k = a + 1; k < b; k++) if (segDist(q[k], q[a], q[b]) > tol) return false;
  return true;
}

/** A straight segment: its handles have no length, so it draws exactly its chord. */
const line = (a: Pt, b: Pt): Bez => [a, a, b, b];

/** The parameters of q[a..b] by their share of the run's chord length. */
function chordParams(q: Pt[], a: number, b: number): number[] {
  const u = [0];
  for (let k = a + 1; k <= b; k++) u.push(u[u.length - 1] + dist(q[k - 1], q[k]));
  const total = u[u.length - 1];
  return u.map((v) => (total > 0 ? v / total : 0));
}

/**
 * The cubic from q[a] to q[b] leaving along `t1` and arriving back along `t2` (both pointing into the
 * run) whose handle lengths best fit the points at parameters `u`, by least squares. Where the best
 * lengths are not positive or run wild (too few points, or points that double back) the handles take
 * a third of the chord each, which at least draws a fair curve.
 */
function leastSquares(q: Pt[], a: number, b: number, u: number[], t1: Pt, t2: Pt): Bez {
  const p0 = q[a];
  const p3 = q[b];
  let c00 = 0;
  let c01 = 0;
  let c11 = 0;
  let x0 = 0;
  let x1 = 0;
  for (let k = a; k <= b; k++) {
    const t = u[k - a];
    const v = 1 - t;
    const b0 = v * v * v;
    const b1 = 3 * v * v * t;
    const b2 = 3 * v * t * t;
    const b3 = t * t * t;
    const A0 = mul(t1, b1);
    const A1 = mul(t2, b2);
    c00 += dot(A0, A0);
    c01 += dot(A0, A1);
    c11 += dot(A1, A1);
    const rest = sub(q[k], add(mul(p0, b0 + b1), mul(p3, b2 + b3)));
    x0 += dot(A0, rest);
    x1 += dot(A1, rest);
  }
  const det = c00 * c11 - c01 * c01;
  let l1 = det ? (x0 * c11 - x1 * c01) / det : 0;
  let l2 = det ? (c00 * x1 - c01 * x0) / det : 0;
  const chord = dist(p0, p3);
  const eps = 1e-6 * chord;
  // a handle longer than the points' own way throws a loop out between them, however well it meets them
  let way = 0;
  for (let k = a + 1; k <= b; k++) way += dist(q[k - 1], q[k]);
  if (!(l1 > eps && l2 > eps && l1 <= way && l2 <= way)) l1 = l2 = chord / 3;
  return [p0, add(p0, mul(t1, l1)), add(p3, mul(t2, l2)), p3];
}

/**
 * The largest squared distance of q[a..b] from their places on the cubic, or of the cubic between
 * two points' places from the line between them, and the point where it is: the curve must
 * pass near the points and also not stray between them.
 */
function worst(q: Pt[], a: number, b: number, bez: Bez, u: number[]): [number, number] {
  let most = 0;
  let at = (a + b) >> 1;
  const note = (d: number, k: number) => {
    if (d * d <= most) return;
    most = d * d;
    at = Math.max(a + 1, Math.min(b - 1, k));
  };
  for (let k = a; k <= b; k++) {
    if (k > a && k < b) note(dist(cubicAt(bez, u[k - a]), q[k]), k);
    if (k === b) continue;
    const [u0, u1] = [u[k - a], u[k + 1 - a]];
    for (const f of BETWEEN) note(segDist(cubicAt(bez, u0 + (u1 - u0) * f), q[k], q[k + 1]), k);
  }
  return [most, at];
}

/** Each point's parameter moved by one Newton step toward the nearest point of the cubic. */
function reparam(q: Pt[], a: number, bez: Bez, u: number[]): number[] {
  return u.map((t, k) => {
    const off = sub(cubicAt(bez, t), q[a + k]);
    const [d1, d2] = bezDerivs(bez, t);
    const den = dot(d1, d1) + dot(off, d2);
    if (!den) return t;
    const next = t - dot(off, d1) / den;
    return Number.isFinite(next) ? Math.max(0, Math.min(1, next)) : t;
  });
}

/**
 * Fits q[a..b] with cubics within `tol`, pushing them onto `out`: one cubic when it fits, else the
 * halves either side of the worst point, which share the tangent `mid(k)` there so the join is smooth.
 * `t1` leaves q[a] into the run and `t2` leaves q[b] back into it.
 */
function fitRun(
  q: Pt[],
  a: number,
  b: number,
  t1: Pt,
  t2: Pt,
  tol: number,
  mid: (k: number) => Pt,
  out: Bez[],
  depth = 0,
): void {
  if (b - a < 2) {
    // two points alone: a fair curve along the tangents, unless that strays from their line
    const third = dist(q[a], q[b]) / 3;
    const bez: Bez = [q[a], add(q[a], mul(t1, third)), add(q[b], mul(t2, third)), q[b]];
    out.push(
      segDist(bez[1], q[a], q[b]) <= tol && segDist(bez[2], q[a], q[b]) <= tol ? bez : line(q[a], q[b]),
    );
    return;
  }
  const tol2 = tol * tol;
  let split = (a + b) >> 1;
  // a run that comes back to where it began has no chord to lay a cubic along: halve it first
  if (dist(q[a], q[b]) > tol) {
    let u = chordParams(q, a, b);
    let bez = leastSquares(q, a, b, u, t1, t2);
    let [err, at] = worst(q, a, b, bez, u);
    for (let step = 0; err > tol2 && err < RETRY * RETRY * tol2 && step < NEWTON_STEPS; step++) {
      u = reparam(q, a, bez, u);
      bez = leastSquares(q, a, b, u, t1, t2);
      [err, at] = worst(q, a, b, bez, u);
    }
    if (err <= tol2 || depth >= MAX_DEPTH) {
      out.push(bez);
      return;
    }
    split = at;
  }
  const t = mid(split);
  fitRun(q, a, split, t1, mul(t, -1), tol, mid, out, depth + 1);
  fitRun(q, split, b, t, t2, tol, mid, out, depth + 1);
}

/** A handle relative to its node's point; a handle of no length is exactly [0, 0]. */
function rel(h: Pt, p: Pt): Pt {
  const d = sub(h, p);
  return d[0] === 0 && d[1] === 0 ? [0, 0] : d;
}

/**
 * The nodes of a chain of cubics that join end to start, `sharp(k)` saying which joins are corners.
 * A closed chain ends where it began, so its last end is its first node. A node is a corner where it
 * was found to be one, and where it has no handle at all (the end of a straight line).
 */
function nodesOf(segs: Bez[], sharp: (k: number) => boolean, closed: boolean): Node[] {
  const nodes: Node[] = segs.map((s) => ({ p: s[0], i: [0, 0], o: rel(s[1], s[0]) }));
  if (!closed) nodes.push({ p: segs[segs.length - 1][3], i: [0, 0], o: [0, 0] });
  segs.forEach((s, k) => {
    const next = nodes[(k + 1) % nodes.length];
    next.i = rel(s[2], s[3]);
  });
  for (const [k, n] of nodes.entries()) {
    const bare = !n.i[0] && !n.i[1] && !n.o[0] && !n.o[1];
    n.t = sharp(k) || bare ? 'corner' : 'smooth';
  }
  return nodes;
}

/** The nodes of one point or of none: a lone corner. */
function lone(q: Pt[]): Node[] {
  return q.map((p) => ({ p, i: [0, 0], o: [0, 0], t: 'corner' }));
}

/** The direction of a closed way at its first point, read a reach either side round its join. */
function seamDir(q: Pt[], reach: number): Pt {
  // q ends on its first point again; the lap runs from a lap before it to a lap after
  const n = q.length - 1;
  const w = new Walk([...q.slice(0, n), ...q, ...q.slice(1)]);
  return w.dir(n, reach, 0, w.q.length - 1);
}

/** The points nearest a quarter, a half and three quarters of a closed run's length, between its two ends. */
function quarters(s: number[]): number[] {
  const last = s.length - 1;
  const out = [0];
  let k = 0;
  for (const share of [0.25, 0.5, 0.75]) {
    const at = s[last] * share;
    while (k < last && s[k + 1] <= at) k++;
    const near = k + 1 < last && s[k + 1] - at < at - s[k] ? k + 1 : k;
    if (near > out[out.length - 1] && near < last) out.push(near);
  }
  out.push(last);
  return out;
}

/** The points laid out as one run from `start` on, round to `start` again when closed. */
function fromStart(q: Pt[], start: number, closed: boolean): Pt[] {
  return closed ? [...q.slice(start), ...q.slice(0, start), q[start]] : q;
}

/**
 * A finger's points as a few cubic nodes whose curves pass within `tol` of every point (in the
 * points' units). Sharp turns stay corners (`t: 'corner'`); elsewhere the curves join smoothly
 * (`t: 'smooth'`); a run between corners that is straight within `tol` becomes a straight line.
 * A closed way's nodes run on from the last to the first, without the first again at the end.
 */
export function fitCurve(pts: Pt[], tol: number, closed = false): Node[] {
  tol = tol > 0 ? tol : 1;
  let q = distinct(pts, tol * NEAR, closed, () => false).map((k) => pts[k]);
  if (q.length < 2) return lone(q);
  if (q.length === 2)
    return nodesOf(closed ? [line(q[0], q[1]), line(q[1], q[0])] : [line(q[0], q[1])], () => true, closed);
  const reach = tol * REACH;
  let cuts = corners(q, reach, closed);
  const sharpSeam = closed && cuts.length > 0;
  // a closed way starts at a corner when it has one, so that its join is that corner
  if (sharpSeam) {
    const start = cuts[0];
    q = fromStart(q, start, true);
    cuts = cuts.map((k) => k - start);
    cuts.push(q.length - 1);
  } else {
    q = fromStart(q, 0, closed);
    cuts = closed ? [0, q.length - 1] : [0, ...cuts, q.length - 1];
  }
  const w = new Walk(q);
  const last = q.length - 1;
  // a closed way without corners joins smoothly, and starts as quarters by length: the fewest
  // cubics that keep a round shape round, each free to split further
  const seam = closed && !sharpSeam ? seamDir(q, reach) : null;
  if (seam) cuts = quarters(w.s);
  const segs: Bez[] = [];
  const sharp = new Set<number>();
  for (let c = 0; c + 1 < cuts.length; c++) {
    const a = cuts[c];
    const b = cuts[c + 1];
    // the ends of an open way and the joins of a smooth closed one are no corners
    if ((c > 0 && !seam) || sharpSeam) sharp.add(segs.length);
    if (!seam && straight(q, a, b, tol)) {
      segs.push(line(q[a], q[b]));
      continue;
    }
    const mid = (k: number): Pt => {
      const r = Math.min(reach, (w.s[k] - w.s[a]) / 2, (w.s[b] - w.s[k]) / 2);
      const d = w.dir(k, r, a, b);
      return d[0] || d[1] ? d : unit(sub(q[Math.min(k + 1, last)], q[Math.max(k - 1, 0)]));
    };
    // the direction off a corner is read inside the run only, at most a third of the way along it
    const side = Math.min(reach, (w.s[b] - w.s[a]) / 3);
    const along = (k: number): Pt => (k === 0 || k === last ? seam! : w.dir(k, reach, 0, last));
    const t1 = seam ? along(a) : unit(sub(w.at(w.s[a] + side), q[a]));
    const t2 = seam ? mul(along(b), -1) : unit(sub(w.at(w.s[b] - side), q[b]));
    fitRun(q, a, b, t1, t2, tol, mid, segs);
  }
  return nodesOf(segs, (k) => sharp.has(k), closed);
}

/**
 * The points of a contour's curves, each cubic halved until it is flat within `tol`: the curve then
 * stays within `tol` of the polyline and the polyline of the curve. A straight segment is its two
 * ends. A closed contour's points do not repeat its first at the end.
 */
export function flattenContour(c: Contour, tol: number): Pt[] {
  tol = tol > 0 ? tol : 0.25;
  const n = c.nodes;
  if (!n.length) return [];
  const out: Pt[] = [n[0].p];
  const segs = contourSegs(c);
  for (const s of segs) flattenSeg(s, tol, out, 0);
  if (c.closed && segs.length) out.pop();
  return out;
}

/**
 * Whether a cubic lies within `tol` of its chord, both ways. Its control points within `tol` of the
 * chord hold it there (it stays in their hull, and runs the chord's whole length). Where both
 * control points lie over the chord, the curve strays from it by at most 3/4 of their farther
 * distance, which lets a round arc go in fewer pieces.
 */
function flat(b: Bez, tol: number): boolean {
  const d1 = segDist(b[1], b[0], b[3]);
  const d2 = segDist(b[2], b[0], b[3]);
  if (d1 <= tol && d2 <= tol) return true;
  const chord = sub(b[3], b[0]);
  const l2 = dot(chord, chord);
  if (!l2) return false;
  const over = (p: Pt): boolean => {
    const t = dot(sub(p, b[0]), chord) / l2;
    return t >= 0 && t <= 1;
  };
  return over(b[1]) && over(b[2]) && 0.75 * Math.max(d1, d2) <= tol;
}

/** Pushes the points after a cubic's start onto `out`, halving it where it is not yet flat. */
function flattenSeg(b: Bez, tol: number, out: Pt[], depth: number): void {
  // a handle that is no number draws nothing to follow; and by this depth (65,536 pieces) a piece's
  // bend has shrunk four-billion-fold, further than any drawing's numbers ask
  const wild = depth === 0 && !b.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]));
  if (wild || depth >= 16 || flat(b, tol)) {
    out.push(b[3]);
    return;
  }
  const [l, r] = halve(b);
  flattenSeg(l, tol, out, depth + 1);
  flattenSeg(r, tol, out, depth + 1);
}

/** The two halves of a cubic at its middle parameter. */
function halve(b: Bez): [Bez, Bez] {
  const ab = lerp(b[0], b[1], 0.5);
  const bc = lerp(b[1], b[2], 0.5);
  const cd = lerp(b[2], b[3], 0.5);
  const abc = lerp(ab, bc, 0.5);
  const bcd = lerp(bc, cd, 0.5);
  const m = lerp(abc, bcd, 0.5);
  return [
    [b[0], ab, abc, m],
    [m, bcd, cd, b[3]],
  ];
}

/**
 * How much a polygon's edge would bulge if it were a chord of the smooth curve through its
 * neighbours: a chord of length l whose ends turn by θ1 and θ2 has a sagitta of about l·(θ1 + θ2)/16.
 * A flattened curve's chords bulge by no more than the flattening tolerance; an edge of a polygon
 * meeting its neighbours at an angle bulges far more, and is a straight edge.
 */
const bulge = (l: number, t1: number, t2: number): number => (l * (t1 + t2)) / 16;

/**
 * A straight edge meets a curve smoothly where it turns less than this share of the curve's own next
 * turn: a curve flattened from a tangent join turns about half its chord's angle at the join.
 */
const TANGENT_SHARE = 0.75;

/**
 * A boolean's closed ring of points as nodes: the runs that came from flattened curves are fitted
 * back to curves within `tol`, straight edges stay straight lines between corner nodes (their
 * collinear points dropped), and the points `keep` names (by their index in `pts`) or that turn
 * sharply stay corner nodes. Where a straight edge runs on into a curve without a turn, the node
 * is smooth and the curve leaves along the edge.
 */
export function fitRing(pts: Pt[], tol: number, keep: (index: number) => boolean = () => false): Node[] {
  tol = tol > 0 ? tol : 0.25;
  const idx = distinct(pts, tol * 0.05, true, keep);
  const q = idx.map((k) => pts[k]);
  const n = q.length;
  if (n < 3) return lone(q);
  const at = (k: number): Pt => q[((k % n) + n) % n];
  const edge = (k: number): number => dist(at(k), at(k + 1));
  const turn = q.map((p, k) => turnOf(sub(p, at(k - 1)), sub(at(k + 1), p)));
  const turnAt = (k: number): number => turn[((k % n) + n) % n];
  const sharp = q.map((_, k) => keep(idx[k]) || turn[k] > CORNER_TURN);
  const sharpAt = (k: number): boolean => sharp[((k % n) + n) % n];
  // edge k runs from point k to point k + 1; a corner's turn says nothing of the curve's bend beside it
  const flatEdge = q.map((_, k) => {
    const l = edge(k);
    if (sharpAt(k) && sharpAt(k + 1)) return true;
    const t1 = sharpAt(k) ? turnAt(k + 1) : turnAt(k);
    const t2 = sharpAt(k + 1) ? turnAt(k) : turnAt(k + 1);
    return bulge(l, t1, t2) > tol;
  });
  const flatAt = (k: number): boolean => flatEdge[((k % n) + n) % n];
  const isNode = q.map((p, k) => {
    if (sharp[k]) return true;
    if (!flatAt(k - 1) && !flatAt(k)) return false;
    // a point along one straight edge is no node
    return !(flatAt(k - 1) && flatAt(k) && segDist(p, at(k - 1), at(k + 1)) <= tol / 4);
  });
  const nodeAt = q.map((_, k) => k).filter((k) => isNode[k]);
  if (!nodeAt.length) return smoothRing(q, tol);
  const segs: Bez[] = [];
  const corner: boolean[] = [];
  for (const [c, a] of nodeAt.entries()) {
    const b = c + 1 < nodeAt.length ? nodeAt[c + 1] : nodeAt[0] + n;
    const run: Pt[] = [];
    for (let k = a; k <= b; k++) run.push(at(k));
    corner.push(sharp[a] || (flatAt(a - 1) && flatAt(a)) || !tangentJoin(a));
    const last = run.length - 1;
    if (straight(run, 0, last, tol)) {
      segs.push(line(run[0], run[last]));
      continue;
    }
    const t1 = flatAt(a - 1) && tangentJoin(a) ? unit(sub(at(a), at(a - 1))) : endDir(run[0], run[1], run[2]);
    const t2 =
      flatAt(b) && tangentJoin(b)
        ? unit(sub(at(b), at(b + 1)))
        : endDir(run[last], run[last - 1], run[last - 2]);
    fitRun(run, 0, last, t1, t2, tol, (k) => unit(sub(run[k + 1], run[k - 1])), segs);
    for (let k = corner.length; k < segs.length; k++) corner.push(false);
  }
  return nodesOf(segs, (k) => corner[k], true);

  /** Whether the curve that starts or ends at point k runs on from its straight edge without a turn. */
  function tangentJoin(k: number): boolean {
    if (sharp[((k % n) + n) % n]) return false;
    const inward = flatAt(k - 1) ? k + 1 : k - 1;
    return turnAt(k) <= TANGENT_SHARE * turnAt(inward);
  }
}

/**
 * The direction a curve leaves its end point p0 by, from its first two chords: the first chord's
 * direction turned back by half the turn to the second, as a curve through the points would leave.
 */
function endDir(p0: Pt, p1: Pt, p2: Pt | undefined): Pt {
  const d1 = unit(sub(p1, p0));
  if (!p2) return d1;
  const d2 = unit(sub(p2, p1));
  const t = unit(sub(mul(d1, 1.5), mul(d2, 0.5)));
  return t[0] || t[1] ? t : d1;
}

/** A ring with no corner and no straight edge: one smooth closed curve, begun as quarters like a finger's loop. */
function smoothRing(q: Pt[], tol: number): Node[] {
  const run = [...q, q[0]];
  const last = run.length - 1;
  const dir = (k: number): Pt => unit(sub(run[k === last ? 1 : k + 1], run[k === 0 ? last - 1 : k - 1]));
  const cuts = quarters(new Walk(run).s);
  const segs: Bez[] = [];
  for (let c = 0; c + 1 < cuts.length; c++) {
    const [a, b] = [cuts[c], cuts[c + 1]];
    fitRun(run, a, b, dir(a), mul(dir(b), -1), tol, dir, segs);
  }
  return nodesOf(segs, () => false, true);
}
