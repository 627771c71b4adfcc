// The keys of the shapes a Lottie file is read into: each property's keys at the editor's times,
// their easing and motion handles, laid down together by time.
import { EASE_CURVES, motionHandles } from '../animation/keys';
import { cubicAt } from '../document/paths';
import { EASE_NAMES } from '../document/shapes';
import type { EaseName, Key, KeyEase, PathContour } from '../document/types';
import { applyLinear, type LKey, type LProp, type Mat, vecAt } from './lottieReadProps';

/** A frame of some level of the file (a layer's, a precomposition's) from a frame of the whole: a F + b. */
export interface TimeMap {
  a: number;
  b: number;
}

export const localOf = (m: TimeMap, F: number) => m.a * F + m.b;
export const globalOf = (m: TimeMap, f: number) => (f - m.b) / m.a;

/** The file's frame rate and its first frame, by which its frames are the editor's seconds. */
export interface Clock {
  fr: number;
  ip: number;
  /** the frame it ends at, where one is known */
  op?: number;
}

/** The editor's time of a frame of the whole file. */
export const timeOf = (ctx: Clock, F: number) => (F - ctx.ip) / ctx.fr;

/** One key of a property as the editor times it: its value, the easing that leaves it, its motion handles. */
export interface Step {
  t: number;
  v: number[];
  e: KeyEase;
  to?: number[];
  ti?: number[];
}

/**
 * A keyed property's keys in the editor's time, each value taken through `map`. A key before the
 * start gives way to the value at the start, so that no key has a time below 0.
 */
export function stepsOf(p: LProp<number[]>, tm: TimeMap, ctx: Clock, map: (v: number[]) => number[]): Step[] {
  const K = p.keys as LKey<number[]>[];
  const out: Step[] = K.map((k) => {
    const st: Step = { t: timeOf(ctx, globalOf(tm, k.t)), v: map(k.s), e: k.e };
    if (k.to && k.ti) {
      st.to = k.to;
      st.ti = k.ti;
    }
    return st;
  });
  let from = 0;
  while (from + 1 < out.length && out[from + 1].t <= 0) from++;
  const kept = out.slice(from);
  const first = kept[0];
  if (first.t < 0) {
    // the segment the start falls in goes on from the start as the rest of its own curve
    const start: Step = { t: 0, v: map(vecAt(p, localOf(tm, ctx.ip))), e: first.e };
    if (kept.length > 1 && first.e !== 'hold') {
      const rest = easeAfter(first.e, -first.t / (kept[1].t - first.t));
      start.e = rest.e;
      const a = K[from];
      const b = K[from + 1];
      if (a.to && a.ti) [start.to, start.ti] = curvePart(after, a.s, b.s, a.to, a.ti, rest.y0);
    }
    kept[0] = start;
  }
  return cutAtEnd(kept, p, tm, ctx, map, (j) =>
    j === 0 && first.t < 0 ? vecAt(p, localOf(tm, ctx.ip)) : K[from + j].s,
  );
}

/**
 * Steps whose last segment runs past the file's end, ended there: a key past the end gives way to
 * the value at the end, reached by the first part of the segment's own curve and motion.
 */
function cutAtEnd(
  kept: Step[],
  p: LProp<number[]>,
  tm: TimeMap,
  ctx: Clock,
  map: (v: number[]) => number[],
  raw: (j: number) => number[],
): Step[] {
  if (ctx.op === undefined) return kept;
  const end = timeOf(ctx, ctx.op);
  let m = kept.length - 1;
  while (m > 0 && kept[m - 1].t >= end) m--;
  if (m === 0 || kept[m].t <= end + 1e-9) return kept;
  const a = kept[m - 1];
  const b = kept[m];
  const last: Step = { t: end, v: map(vecAt(p, localOf(tm, ctx.op))), e: b.e };
  const cut = kept.slice(0, m);
  if (a.e !== 'hold') {
    const part = easeBefore(a.e, (end - a.t) / (b.t - a.t));
    const was = { ...a };
    was.e = part.e;
    if (a.to && a.ti) [was.to, was.ti] = curvePart(before, raw(m - 1), raw(m), a.to, a.ti, part.y1);
    cut[m - 1] = was;
  }
  cut.push(last);
  return cut;
}

type Pt = [number, number];
const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** A cubic cut at parameter s, by halving its polygon: the part before s and the part after it. */
function split(q: [Pt, Pt, Pt, Pt], s: number): [[Pt, Pt, Pt, Pt], [Pt, Pt, Pt, Pt]] {
  const ab = lerp(q[0], q[1], s);
  const bc = lerp(q[1], q[2], s);
  const cd = lerp(q[2], q[3], s);
  const abc = lerp(ab, bc, s);
  const bcd = lerp(bc, cd, s);
  const at = lerp(abc, bcd, s);
  return [
    [q[0], ab, abc, at],
    [at, bcd, cd, q[3]],
  ];
}

/** The part of a cubic after parameter s. */
const after = (q: [Pt, Pt, Pt, Pt], s: number) => split(q, s)[1];

/** The part of a cubic before parameter s. */
const before = (q: [Pt, Pt, Pt, Pt], s: number) => split(q, s)[0];

/**
 * The rest of an easing curve from the time u0 of its segment, as a curve of its own from there to
 * the end, and how far the value had come at u0.
 */
export function easeAfter(
  e: readonly [number, number, number, number],
  u0: number,
): { e: KeyEase; y0: number } {
  const [x1, y1, x2, y2] = e;
  const [r0, r1, r2] = after(
    [
      [0, 0],
      [x1, y1],
      [x2, y2],
      [1, 1],
    ],
    paramAt(x1, x2, u0),
  );
  const y0 = r0[1];
  if (1 - r0[0] < 1e-9 || Math.abs(1 - y0) < 1e-9) return { e: [0, 0, 1, 1], y0 };
  const nx = (v: number) => Math.min(1, Math.max(0, (v - r0[0]) / (1 - r0[0])));
  const ny = (v: number) => (v - y0) / (1 - y0);
  return { e: [nx(r1[0]), ny(r1[1]), nx(r2[0]), ny(r2[1])], y0 };
}

/** The parameter of a curve's x at u, found by halving (x rises from 0 to 1). */
function paramAt(x1: number, x2: number, u: number): number {
  const x = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 50; k++) {
    const m = (lo + hi) / 2;
    if (x(m) < u) lo = m;
    else hi = m;
  }
  return (lo + hi) / 2;
}

/**
 * The first part of an easing curve, up to the time u1 of its segment, as a curve of its own from
 * the start to there, and how far the value has come at u1.
 */
export function easeBefore(
  e: readonly [number, number, number, number],
  u1: number,
): { e: KeyEase; y1: number } {
  const [x1, y1, x2, y2] = e;
  const [, r1, r2, r3] = before(
    [
      [0, 0],
      [x1, y1],
      [x2, y2],
      [1, 1],
    ],
    paramAt(x1, x2, u1),
  );
  const reach = r3[1];
  if (r3[0] < 1e-9 || Math.abs(reach) < 1e-9) return { e: [0, 0, 1, 1], y1: reach };
  const nx = (v: number) => Math.min(1, Math.max(0, v / r3[0]));
  const ny = (v: number) => v / reach;
  return { e: [nx(r1[0]), ny(r1[1]), nx(r2[0]), ny(r2[1])], y1: reach };
}

const cubicOf = (a: number[], b: number[], to: number[], ti: number[]): [Pt, Pt, Pt, Pt] => [
  [a[0], a[1]],
  [a[0] + to[0], a[1] + to[1]],
  [b[0] + ti[0], b[1] + ti[1]],
  [b[0], b[1]],
];

/** The parameter at the fraction f of a cubic's length. */
function paramOfLength(q: [Pt, Pt, Pt, Pt], f: number): number {
  const N = 64;
  const len = [0];
  let prev = q[0];
  for (let j = 1; j <= N; j++) {
    const pt = cubicAt(q, j / N);
    len.push(len[j - 1] + Math.hypot(pt[0] - prev[0], pt[1] - prev[1]));
    prev = pt;
  }
  const want = Math.min(1, Math.max(0, f)) * len[N];
  let j = 1;
  while (j < N && len[j] < want) j++;
  const span = len[j] - len[j - 1];
  return (j - 1 + (span > 0 ? (want - len[j - 1]) / span : 0)) / N;
}

/**
 * The handles of one part of a curved motion split at the fraction `f` of its length: the part up
 * to it (`before`) or the rest from it on (`after`).
 */
function curvePart(
  part: typeof before,
  a: number[],
  b: number[],
  to: number[],
  ti: number[],
  f: number,
): [number[], number[]] {
  const q = cubicOf(a, b, to, ti);
  const [r0, r1, r2, r3] = part(q, paramOfLength(q, f));
  return [
    [r1[0] - r0[0], r1[1] - r0[1]],
    [r2[0] - r3[0], r2[1] - r3[1]],
  ];
}

export const near = (a: readonly number[], b: readonly number[], tol: number) =>
  a.every((x, k) => Math.abs(x - b[k]) <= tol);

/** The keys of one shape being laid down: by time, each with the easing of each of its properties. */
export class Keys {
  private by = new Map<number, { k: Key; ease: Map<string, KeyEase> }>();

  at(t: number) {
    // times a rounding apart are one key's; the key keeps the time as it came
    const at = Math.round(t * 1e9);
    let e = this.by.get(at);
    if (!e) {
      e = { k: { t }, ease: new Map() };
      this.by.set(at, e);
    }
    return e;
  }

  /** The steps of one property into its fields; its easing goes by the first field. */
  put(fields: readonly (keyof Key)[], steps: readonly Step[]): void {
    steps.forEach((st, j) => {
      const e = this.at(st.t);
      const k = e.k as unknown as Record<string, unknown>;
      fields.forEach((f, n) => {
        k[f] = st.v[n];
      });
      if (j < steps.length - 1) e.ease.set(fields[0], st.e);
    });
  }

  putContours(steps: readonly { t: number; contours: PathContour[]; e: KeyEase }[]): void {
    steps.forEach((st, j) => {
      const e = this.at(st.t);
      e.k.contours = st.contours;
      if (j < steps.length - 1) e.ease.set('contours', st.e);
    });
  }

  get size(): number {
    return this.by.size;
  }

  /** The keys in time order, their easing as the shape's named curve where every key has it, else each its own. */
  done(): { kf: Key[]; ease: EaseName } {
    const list = [...this.by.values()].sort((a, b) => a.k.t - b.k.t);
    const curves: (readonly number[])[] = [];
    for (const { ease } of list) for (const e of ease.values()) if (e !== 'hold') curves.push(e);
    const named =
      EASE_NAMES.find((n) => curves.every((c) => near(c, EASE_CURVES[n], 1e-3))) ??
      (curves.length ? null : 'lin');
    const kf = list.map(({ k, ease }) => {
      const own = new Map<string, KeyEase>();
      for (const [f, e] of ease) if (!named || e === 'hold') own.set(f, e);
      const vals = [...own.values()];
      if (vals.length && vals.length === ease.size && vals.every((e) => sameEase(e, vals[0]))) k.e = vals[0];
      else if (vals.length) {
        const pe: Record<string, KeyEase> = {};
        for (const [f, e] of own) {
          pe[f] = e;
          if (f === 'w') pe.h = e;
        }
        k.pe = pe;
      }
      return k;
    });
    return { kf, ease: named ?? 'smooth' };
  }
}

export const sameEase = (a: KeyEase, b: KeyEase) =>
  a === b || (a !== 'hold' && b !== 'hold' && near(a as readonly number[], b as readonly number[], 1e-9));

/** The motion handles a shape's position keys carry where they are not the editor's automatic ones. */
export function motion(kf: Key[], steps: Step[], lin: Mat): void {
  const at = new Map(kf.map((k) => [Math.round(k.t * 1e9), k]));
  const keys = steps.map((s) => at.get(Math.round(s.t * 1e9)) as Key);
  // a key without a position between two with one leaves the automatic curve to the segment's ends
  const first = kf.indexOf(keys[0]);
  const lastK = kf.indexOf(keys[keys.length - 1]);
  const gaps = lastK - first + 1 !== keys.length;
  const xy = (k: Key) => ({ x: k.cx as number, y: k.cy as number });
  for (let j = 0; j + 1 < keys.length; j++) {
    const st = steps[j];
    if (st.e === 'hold') continue;
    const to = st.to ? applyLinear(lin, st.to) : [0, 0];
    const ti = st.ti ? applyLinear(lin, st.ti) : [0, 0];
    const auto = motionHandles(
      xy(keys[Math.max(0, j - 1)]),
      xy(keys[j]),
      xy(keys[j + 1]),
      xy(keys[Math.min(keys.length - 1, j + 2)]),
    );
    const tol = 0.011;
    if (!gaps && near(to, [auto.out.x, auto.out.y], tol) && near(ti, [auto.in.x, auto.in.y], tol)) continue;
    keys[j].mo = [to[0], to[1]];
    keys[j + 1].mi = [ti[0], ti[1]];
  }
}

/** Steps of numbers at every frame with the runs that go in a straight line left out. */
export function thin(steps: Step[], tol: number): Step[] {
  if (steps.length < 3) return steps;
  const out = [steps[0]];
  let from = 0;
  for (let i = 1; i < steps.length - 1; i++) {
    const a = steps[from];
    const b = steps[i + 1];
    let fits = i - from < 64;
    for (let j = from + 1; fits && j <= i; j++) {
      const u = (steps[j].t - a.t) / (b.t - a.t);
      fits = steps[j].v.every((v, d) => Math.abs(a.v[d] + (b.v[d] - a.v[d]) * u - v) <= tol);
    }
    if (!fits) {
      out.push(steps[i]);
      from = i;
    }
  }
  out.push(steps[steps.length - 1]);
  return out;
}

/**
 * A keyed property's keys in the editor's time where it shows only from the frame `from` of the
 * whole file to before `to`: 0 before and after it, held, and its own keys between, the segments
 * either end cuts going on as the part of their own curve that shows. The last frame it shows
 * holds to `to`, as the layer shows it.
 */
export function windowed(
  p: LProp<number[]>,
  tm: TimeMap,
  ctx: Clock,
  from: number,
  to: number,
  map: (v: number[]) => number[],
): Step[] {
  const start = Math.max(from, ctx.ip);
  const t0 = timeOf(ctx, start);
  const shown = stepsOf(p, tm, { fr: ctx.fr, ip: start }, map).map((st) => ({ ...st, t: st.t + t0 }));
  const out: Step[] = start > ctx.ip ? [{ t: 0, v: [0], e: 'hold' }] : [];
  // from the in-point to its first key the property stands at the value it has there
  if (out.length && !(shown.length && shown[0].t <= t0 + 1e-9))
    out.push({ t: t0, v: map(vecAt(p, localOf(tm, start))), e: 'hold' });
  if (!Number.isFinite(to)) return [...out, ...shown];
  const last = start + Math.max(0, Math.ceil(to - start) - 1);
  const tL = timeOf(ctx, last);
  const kept = shown.filter((st) => st.t < tL - 1e-9);
  const next = shown.find((st) => st.t >= tL - 1e-9);
  const prev = kept[kept.length - 1];
  if (prev && next && prev.e !== 'hold' && next.t > tL + 1e-9)
    kept[kept.length - 1] = {
      t: prev.t,
      v: prev.v,
      e: easeBefore(prev.e, (tL - prev.t) / (next.t - prev.t)).e,
    };
  if (next || !prev) kept.push({ t: tL, v: map(vecAt(p, localOf(tm, last))), e: 'hold' });
  else kept[kept.length - 1] = { ...prev, e: 'hold' };
  return [...out, ...kept, { t: timeOf(ctx, to), v: [0], e: 'hold' }];
}
