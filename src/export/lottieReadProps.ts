// The values of a Lottie file as the reader takes them: properties static or keyed, evaluated at
// any frame as players evaluate them, and the affine matrices of its transforms.
import { bezierY } from '../animation/ease';
import { apply, IDENTITY, type Mat, mul } from '../document/gradient';
import type { KeyEase } from '../document/types';

/** A number as a Lottie file may hold it: finite and within reach, else NaN, which no reader uses. */
export function lnum(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 1e7 ? v : Number.NaN;
}

export const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A vector of `dim` numbers from a value: a number stands for all of them; null when it does not read. */
export function lvec(v: unknown, dim: number): number[] | null {
  if (typeof v === 'number') {
    const x = lnum(v);
    return Number.isNaN(x) ? null : Array.from({ length: dim }, () => x);
  }
  if (!Array.isArray(v) || v.length === 0) return null;
  const out: number[] = [];
  for (let k = 0; k < dim; k++) {
    const x = lnum(v[Math.min(k, v.length - 1)]);
    if (Number.isNaN(x)) return null;
    out.push(x);
  }
  return out;
}

/** A point of a path's own frame. */
export type P2 = [number, number];

/** A path as Lottie holds it: vertices with their handles relative to them, closed or open. */
export interface LPath {
  c: boolean;
  v: P2[];
  i: P2[];
  o: P2[];
}

/** The most vertices one path of a file may hold; past it the path is no path the editor can take. */
const MAX_VERTS = 100_000;

function lpts(v: unknown, n: number): P2[] | null {
  if (!Array.isArray(v) || v.length < n) return null;
  const out: P2[] = [];
  for (let k = 0; k < n; k++) {
    const p = v[k];
    if (!Array.isArray(p)) return null;
    const x = lnum(p[0]);
    const y = lnum(p[1]);
    if (Number.isNaN(x) || Number.isNaN(y)) return null;
    out.push([x, y]);
  }
  return out;
}

/** A path value: the object itself or the one-element list keyframes wrap it in; null when it does not read. */
export function lpath(v: unknown): LPath | null {
  const o = Array.isArray(v) ? v[0] : v;
  if (!isObj(o) || !Array.isArray(o.v) || o.v.length > MAX_VERTS) return null;
  const n = o.v.length;
  const vs = lpts(o.v, n);
  // missing handles are straight segments, as players take them
  const is = o.i === undefined ? vs?.map((): P2 => [0, 0]) : lpts(o.i, n);
  const os = o.o === undefined ? vs?.map((): P2 => [0, 0]) : lpts(o.o, n);
  if (!vs || !is || !os) return null;
  return { c: o.c === true, v: vs, i: is, o: os };
}

/** One keyframe: its frame, its value, and how the segment that leaves it goes. */
export interface LKey<T> {
  t: number;
  s: T;
  /** the easing of the segment to the next key: 'hold', or the cubic's inner points */
  e: KeyEase;
  /** a position's motion handles out of this key and into the next, relative to each */
  to?: number[];
  ti?: number[];
}

/** A property: its keys, or its one value when it does not change. */
export interface LProp<T> {
  keys: LKey<T>[] | null;
  v: T;
}

/** What reading a file counts as it goes: its expressions, and whether it holds too much to read. */
export interface ReadCount {
  expressions: number;
  keys: number;
  over: boolean;
}

/** The most keys a file may hold in all; the document's own limit is lower, and says so. */
const MAX_FILE_KEYS = 1_000_000;

const first = (v: unknown): number => lnum(Array.isArray(v) ? v[0] : v);

/** A key's easing from its out and in handles (the first dimension's where each has its own); linear where none read. */
function easeOf(k: Record<string, unknown>): KeyEase {
  if (k.h === 1 || k.h === true) return 'hold';
  const o = isObj(k.o) ? k.o : null;
  const i = isObj(k.i) ? k.i : null;
  if (!o || !i) return [0, 0, 1, 1];
  const c = [first(o.x), first(o.y), first(i.x), first(i.y)];
  if (c.some(Number.isNaN)) return [0, 0, 1, 1];
  const x = (v: number) => Math.min(1, Math.max(0, v));
  return [x(c[0]), c[1], x(c[2]), c[3]];
}

/**
 * A property of a file read with its value reader: static (`a` 0) or keyed, the older form whose
 * keys carry their end value `e` taken too. Null when it does not read at all.
 */
export function lprop<T>(raw: unknown, val: (v: unknown) => T | null, count: ReadCount): LProp<T> | null {
  if (!isObj(raw)) return null;
  if (typeof raw.x === 'string' && raw.x.trim() !== '') count.expressions++;
  const k = raw.k;
  const keyed = Array.isArray(k) && k.length > 0 && isObj(k[0]) && 't' in k[0];
  if (!keyed) {
    const v = val(k);
    return v === null ? null : { keys: null, v };
  }
  const list = k as unknown[];
  count.keys += list.length;
  if (count.keys > MAX_FILE_KEYS) {
    count.over = true;
    return null;
  }
  const keys: LKey<T>[] = [];
  let prevEnd: unknown;
  for (const r of list) {
    if (!isObj(r)) continue;
    const t = lnum(r.t);
    const s = val(r.s !== undefined ? r.s : prevEnd);
    prevEnd = r.e;
    if (Number.isNaN(t) || s === null) continue;
    const key: LKey<T> = { t, s, e: easeOf(r) };
    const to = lvec(r.to, 2);
    const ti = lvec(r.ti, 2);
    if (to && ti) {
      key.to = to;
      key.ti = ti;
    }
    keys.push(key);
  }
  if (keys.length === 0) return null;
  keys.sort((a, b) => a.t - b.t);
  return keys.length === 1 ? { keys: null, v: keys[0].s } : { keys, v: keys[0].s };
}

/** The y of a cubic easing curve at x = u, its x found by halving. */
export function easeAt(c: readonly [number, number, number, number], u: number): number {
  const [x1, y1, x2, y2] = c;
  if (u > 0 && u < 1 && x1 === y1 && x2 === y2) return u;
  return bezierY(x1, y1, x2, y2, u, 30);
}

/** The index of the key whose segment holds frame f: the last at or before it. */
function segmentAt<T>(keys: LKey<T>[], f: number): number {
  let lo = 0;
  let hi = keys.length - 2;
  while (lo < hi) {
    const m = (lo + hi + 1) >> 1;
    if (f >= keys[m].t) lo = m;
    else hi = m - 1;
  }
  return lo;
}

/** Where between a segment's keys frame f stands, eased: 0 at the first, 1 at the second. */
function progress<T>(a: LKey<T>, b: LKey<T>, f: number): number {
  if (a.e === 'hold') return 0;
  const span = b.t - a.t;
  return easeAt(a.e, span > 0 ? (f - a.t) / span : 1);
}

const lerpV = (a: number[], b: number[], e: number) => a.map((x, k) => x + ((b[k] ?? x) - x) * e);

/** A position's curved segment sampled by its length: the points and the length up to each. */
interface Arc {
  xs: Float64Array;
  ys: Float64Array;
  len: Float64Array;
}

/** The sampled segments by the key they leave, worked out once: a segment is asked at every frame. */
const arcs = new WeakMap<object, Arc>();

const ARC_STEPS = 64;

function arcOf(a: number[], b: number[], to: number[], ti: number[]): Arc {
  const N = ARC_STEPS;
  const arc: Arc = { xs: new Float64Array(N + 1), ys: new Float64Array(N + 1), len: new Float64Array(N + 1) };
  const c1x = a[0] + to[0];
  const c1y = a[1] + to[1];
  const c2x = b[0] + ti[0];
  const c2y = b[1] + ti[1];
  for (let j = 0; j <= N; j++) {
    const t = j / N;
    const m = 1 - t;
    const k0 = m * m * m;
    const k1 = 3 * m * m * t;
    const k2 = 3 * m * t * t;
    const k3 = t * t * t;
    arc.xs[j] = k0 * a[0] + k1 * c1x + k2 * c2x + k3 * b[0];
    arc.ys[j] = k0 * a[1] + k1 * c1y + k2 * c2y + k3 * b[1];
    if (j > 0) arc.len[j] = arc.len[j - 1] + Math.hypot(arc.xs[j] - arc.xs[j - 1], arc.ys[j] - arc.ys[j - 1]);
  }
  return arc;
}

/** A point along a position's curved segment at eased fraction e, by its length as players go. */
function alongCurve(key: LKey<number[]>, b: number[], e: number): number[] {
  const a = key.s;
  let arc = arcs.get(key);
  if (!arc) {
    arc = arcOf(a, b, key.to as number[], key.ti as number[]);
    arcs.set(key, arc);
  }
  const { xs, ys, len } = arc;
  const N = ARC_STEPS;
  const dist = Math.min(1, Math.max(0, e)) * len[N];
  let j = 1;
  while (j < N && len[j] < dist) j++;
  const span = len[j] - len[j - 1];
  const f = span > 0 ? (dist - len[j - 1]) / span : 0;
  const out = a.slice();
  out[0] = xs[j - 1] + (xs[j] - xs[j - 1]) * f;
  out[1] = ys[j - 1] + (ys[j] - ys[j - 1]) * f;
  return out;
}

/** A vector property at frame f. */
export function vecAt(p: LProp<number[]>, f: number): number[] {
  const K = p.keys;
  if (!K) return p.v;
  if (f <= K[0].t) return K[0].s;
  const last = K[K.length - 1];
  if (f >= last.t) return last.s;
  const i = segmentAt(K, f);
  const a = K[i];
  const b = K[i + 1];
  const e = progress(a, b, f);
  if (a.e !== 'hold' && a.to && a.ti && (a.to[0] || a.to[1] || a.ti[0] || a.ti[1]))
    return alongCurve(a, b.s, e);
  return lerpV(a.s, b.s, e);
}

/** A path property at frame f: vertex by vertex between keys of one count, else the earlier key's. */
export function pathAt(p: LProp<LPath>, f: number): LPath {
  const K = p.keys;
  if (!K) return p.v;
  if (f <= K[0].t) return K[0].s;
  const last = K[K.length - 1];
  if (f >= last.t) return last.s;
  const i = segmentAt(K, f);
  const a = K[i].s;
  const b = K[i + 1].s;
  const e = progress(K[i], K[i + 1], f);
  if (a.v.length !== b.v.length) return e < 1 ? a : b;
  const mix = (x: P2[], y: P2[]) =>
    x.map((q, k): P2 => [q[0] + (y[k][0] - q[0]) * e, q[1] + (y[k][1] - q[1]) * e]);
  return { c: a.c, v: mix(a.v, b.v), i: mix(a.i, b.i), o: mix(a.o, b.o) };
}

export const numProp = (raw: unknown, count: ReadCount) => lprop(raw, (v) => lvec(v, 1), count);

export { apply, IDENTITY, type Mat, mul };

/** A handle, or any offset, through the matrix: its turn and scale without its move. */
export const applyLinear = (M: Mat, p: readonly number[]): P2 => [
  M[0] * p[0] + M[2] * p[1],
  M[1] * p[0] + M[3] * p[1],
];

const RAD = Math.PI / 180;
export const translate = (x: number, y: number): Mat => [1, 0, 0, 1, x, y];
export const scale = (x: number, y: number): Mat => [x, 0, 0, y, 0, 0];
export function rotate(deg: number): Mat {
  const c = Math.cos(deg * RAD);
  const s = Math.sin(deg * RAD);
  return [c, s, -s, c, 0, 0];
}

/** A skew of `sk` degrees along the axis at `sa` degrees, as players slant a layer. */
export function skew(sk: number, sa: number): Mat {
  if (!sk) return IDENTITY;
  return mul(rotate(-sa), mul([1, 0, -Math.tan(sk * RAD), 1, 0, 0], rotate(sa)));
}

/**
 * A matrix as a move, a turn and what is left: M = T(e, f) · R(rot) · [[sx, sh], [0, sy]]. A
 * mirror shows as a negative sy.
 */
export function decompose(M: Mat): { rot: number; sx: number; sy: number; sh: number } {
  const sx = Math.hypot(M[0], M[1]);
  if (sx < 1e-12) return { rot: 0, sx: 0, sy: 0, sh: 0 };
  const rot = Math.atan2(M[1], M[0]) / RAD;
  const sh = (M[0] * M[2] + M[1] * M[3]) / sx;
  const sy = (M[0] * M[3] - M[1] * M[2]) / sx;
  return { rot, sx, sy, sh };
}
