import { changed } from '../document/changed';
import { dropView, hasKeys, selShapes, shown, viewOf } from '../document/doc';
import { hooks } from '../document/hooks';
import { isLine } from '../document/kinds';
import { fin, fmt, round2 } from '../document/num';
import { MIN_SIDE, readContours, sameForm } from '../document/paths';
import { EASE_NAMES, ezName } from '../document/shapes';
import { FPS, S } from '../document/state';
import type { Doc, EaseName, Key, PathNode, Shape } from '../document/types';
import type { Prop } from './animated';
import { bezierEase, keyEaseFn, ownEase, unitBezier } from './ease';
import { layKey, type PoseTarget, props, withKey } from './pose';

/** Two times closer than this are the same key. */
export const KEY_TOL = 0.0005;

/** Inner control points x1, y1, x2, y2 of each easing curve; the Lottie key handles use the same values. */
export const EASE_CURVES: Record<EaseName, readonly [number, number, number, number]> = {
  lin: [0, 0, 1, 1],
  smooth: [0.333, 0, 0.667, 1],
  in: [0.55, 0, 1, 1],
  out: [0, 0, 0.45, 1],
  back: [0.34, 1.56, 0.64, 1],
};

/** The name of each easing as the panel's chips and the toast say it. */
export const EASE_LABELS: Record<EaseName, string> = {
  lin: 'Линейно',
  smooth: 'Плавно',
  in: 'Разгон',
  out: 'Торможение',
  back: 'Пружина',
};

/** What the easing chip says when the keys ease their own way, as an opened file's do. */
export const OWN_EASE = 'Своя';

export type { Prop };
// the reader of the table lives with the posing; the evaluation's callers find it here too
export { props, unitBezier };

const easeCache = new Map<EaseName, (u: number) => number>();

export function easeFn(v: unknown): (u: number) => number {
  const name = ezName(v);
  let f = easeCache.get(name);
  if (!f) {
    f = bezierEase(...EASE_CURVES[name]);
    easeCache.set(name, f);
  }
  return f;
}

/**
 * The easing of field f on the segment that leaves key a: the key's own for that property, else the
 * key's own for all of them, else the shape's named one.
 */
export function segEase(a: Key, f: string, ease: unknown): (u: number) => number {
  return keyEaseFn(ownEase(a, f)) ?? easeFn(ease);
}

/** A point of the artboard. */
export type XY = { x: number; y: number };

/** A segment's curve sampled by arc length, with the eight coordinates it was sampled from. */
interface Arc {
  from: Float64Array;
  xs: Float64Array;
  ys: Float64Array;
  len: Float64Array;
}

/**
 * The sampled curves by the key a segment starts from. Sampling is 60 square roots, and it runs for
 * every moving shape on every frame of playback, while the keys stay as they are; a key moved in
 * place shows in the coordinates compared.
 */
const arcs = new WeakMap<Key, Arc>();

function sampled(P1: XY, c1: XY, c2: XY, P2: XY, start: Key): Arc {
  const kept = arcs.get(start);
  const o = kept?.from;
  // compared one by one: this runs for every moving shape on every frame
  if (
    kept &&
    o &&
    o[0] === P1.x &&
    o[1] === P1.y &&
    o[2] === c1.x &&
    o[3] === c1.y &&
    o[4] === c2.x &&
    o[5] === c2.y &&
    o[6] === P2.x &&
    o[7] === P2.y
  )
    return kept;
  const arc: Arc = {
    from: Float64Array.of(P1.x, P1.y, c1.x, c1.y, c2.x, c2.y, P2.x, P2.y),
    xs: new Float64Array(61),
    ys: new Float64Array(61),
    len: new Float64Array(61),
  };
  const { xs, ys, len } = arc;
  for (let j = 0; j <= 60; j++) {
    const t = j / 60;
    const m = 1 - t;
    const a = m * m * m;
    const b = 3 * m * m * t;
    const c = 3 * m * t * t;
    const d = t * t * t;
    xs[j] = a * P1.x + b * c1.x + c * c2.x + d * P2.x;
    ys[j] = a * P1.y + b * c1.y + c * c2.y + d * P2.y;
    len[j] = j > 0 ? len[j - 1] + Math.hypot(xs[j] - xs[j - 1], ys[j] - ys[j - 1]) : 0;
  }
  arcs.set(start, arc);
  return arc;
}

/**
 * The handles of the curved motion path's segment from p1 to p2, as offsets from its ends: each is a
 * sixth of the difference between its end's neighbours (p0 comes before p1, p3 after p2; at the ends
 * of the keys a neighbour is the end itself). The Lottie file's position tangents are the same.
 */
export function motionHandles(p0: XY, p1: XY, p2: XY, p3: XY): { out: XY; in: XY } {
  return {
    out: { x: (p2.x - p0.x) / 6, y: (p2.y - p0.y) / 6 },
    in: { x: -(p3.x - p1.x) / 6, y: -(p3.y - p1.y) / 6 },
  };
}

/** The automatic handles of a segment, each replaced by the key's own at an end that has one. */
function ownHandles(h: { out: XY; in: XY }, p1: Key, p2: Key): void {
  h.out = ownHandle(p1.mo) ?? h.out;
  h.in = ownHandle(p2.mi) ?? h.in;
}

/** A key's own motion handle: two finite numbers, or null. */
function ownHandle(v: unknown): XY | null {
  if (!Array.isArray(v) || typeof v[0] !== 'number' || typeof v[1] !== 'number') return null;
  return Number.isFinite(v[0]) && Number.isFinite(v[1]) ? { x: v[0], y: v[1] } : null;
}

/**
 * The position at eased fraction e on the curved path from p1 to p2, by arc length. A key's own
 * handle (`mo` out of p1, `mi` into p2) bends its end of the segment; an end without one takes the
 * automatic curve's.
 */
export function arcPos(p0: Key, p1: Key, p2: Key, p3: Key, e: number): XY {
  const P1 = { x: fin(p1.cx), y: fin(p1.cy) };
  const P2 = { x: fin(p2.cx), y: fin(p2.cy) };
  const h = motionHandles({ x: fin(p0.cx), y: fin(p0.cy) }, P1, P2, { x: fin(p3.cx), y: fin(p3.cy) });
  // an opened file's keys bring handles of their own; the editor's have none
  if (p1.mo !== undefined || p2.mi !== undefined) ownHandles(h, p1, p2);
  const c1 = { x: P1.x + h.out.x, y: P1.y + h.out.y };
  const c2 = { x: P2.x + h.in.x, y: P2.y + h.in.y };
  const flat = (d: number) => round2(d) === 0;
  if (flat(c1.x - P1.x) && flat(c1.y - P1.y) && flat(c2.x - P2.x) && flat(c2.y - P2.y))
    return { x: P1.x + (P2.x - P1.x) * e, y: P1.y + (P2.y - P1.y) * e };
  const u = Math.min(1, Math.max(0, e));
  const { xs, ys, len } = sampled(P1, c1, c2, P2, p1);
  const total = len[60];
  if (total < 1e-6) return P1;
  const dist = u * total;
  let j = 1;
  while (j < 60 && len[j] < dist) j++;
  const span = len[j] - len[j - 1];
  const f = (dist - len[j - 1]) / (span === 0 ? 1 : span);
  return { x: xs[j - 1] + (xs[j] - xs[j - 1]) * f, y: ys[j - 1] + (ys[j] - ys[j - 1]) * f };
}

/**
 * The keys of a record that are records themselves; the list as it stands when all are, as they are
 * in the editor's own documents, since this runs for every animated shape on every frame.
 */
export function keyList(kf: unknown): Key[] {
  if (!Array.isArray(kf)) return [];
  const long = kf.length >= LONG_LIST;
  if (long && allKeys.get(kf) === kf.length) return kf as Key[];
  const isKey = (k: unknown) => k !== null && typeof k === 'object';
  if (!kf.every(isKey)) return kf.filter(isKey) as Key[];
  if (long) allKeys.set(kf, kf.length);
  return kf as Key[];
}

/**
 * Long lists found to hold only keys, with their length then: a list is read many times a frame
 * (posing, the aids, the timeline, the panels), and one of a hundred thousand keys takes a while
 * each time. A list grown or cut is read again; an entry put in place of a key is a key, by its type.
 */
const allKeys = new WeakMap<unknown[], number>();

/** The length from which a list of keys is remembered as one: below it, reading it is as quick. */
const LONG_LIST = 256;

/**
 * The outline between two keys at eased fraction e. Points and handles move in a straight line in
 * the shape's own frame, as players morph a path (the box's size changing with them), and are laid
 * back into the unit box of the pose's size. Keys whose outlines differ in form step at the end.
 */
function morph(target: PoseTarget, a: Key, b: Key, e: number): void {
  const ca = readContours(a.contours);
  const cb = readContours(b.contours);
  if (!sameForm(ca, cb)) {
    target.contours = e < 1 ? ca : cb;
    return;
  }
  const w = fin(target.w);
  const h = fin(target.h);
  const wa = typeof a.w === 'number' ? a.w : w;
  const ha = typeof a.h === 'number' ? a.h : h;
  const wb = typeof b.w === 'number' ? b.w : w;
  const hb = typeof b.h === 'number' ? b.h : h;
  const sx = Math.max(w, MIN_SIDE);
  const sy = Math.max(h, MIN_SIDE);
  // one coordinate on the pose's box: a point about the box's centre, or a handle
  const x = (u: number, v: number, d: number) => ((u - d) * wa + ((v - d) * wb - (u - d) * wa) * e) / sx + d;
  const y = (u: number, v: number, d: number) => ((u - d) * ha + ((v - d) * hb - (u - d) * ha) * e) / sy + d;
  target.contours = ca.map((c, k) => ({
    closed: c.closed,
    nodes: c.nodes.map((n, j) => {
      const m = cb[k].nodes[j];
      const out: PathNode = {
        p: [x(n.p[0], m.p[0], 0.5), y(n.p[1], m.p[1], 0.5)],
        i: [x(n.i[0], m.i[0], 0), y(n.i[1], m.i[1], 0)],
        o: [x(n.o[0], m.o[0], 0), y(n.o[1], m.o[1], 0)],
      };
      if (n.t) out.t = n.t;
      return out;
    }),
  }));
}

/**
 * The keys that play within a duration: those up to its end. Keys past it stay in the document, for
 * a longer duration to bring back, and take no part in playback or the files meanwhile. The list as
 * it stands when none lies past the end, since this runs for every animated shape on every frame.
 */
export function playedKeys(kf: unknown, dur: number): Key[] {
  const K = keyList(kf);
  const n = K.length;
  if (n === 0 || fin(K[n - 1].t) <= dur + KEY_TOL) return K;
  return K.filter((k) => fin(k.t) <= dur + KEY_TOL);
}

const hasPos = (k: Key) => typeof k.cx === 'number' && typeof k.cy === 'number';

/**
 * The list of keys a shape is being posed at many of its keys from (`atKeys`), with the places of
 * the keys that hold each property (or a position, as 'pos'), each read once: looking from each of
 * n keys to the nearest that holds one would read n² keys where few hold it.
 */
let posing: { K: readonly Key[]; at: Map<Prop | 'pos', Int32Array>; held?: number } | null = null;

/** The places, in order, of the keys that hold a property while `atKeys` poses the list; null for another list. */
function holders(K: readonly Key[], f: Prop | 'pos'): Int32Array | null {
  if (posing?.K !== K) return null;
  let at = posing.at.get(f);
  if (!at) {
    const js: number[] = [];
    for (let j = 0; j < K.length; j++) if (f === 'pos' ? hasPos(K[j]) : K[j][f] !== undefined) js.push(j);
    at = Int32Array.from(js);
    posing.at.set(f, at);
  }
  return at;
}

/** Of places in order, the last at or before i; -1 when none is. */
function lastUpTo(at: Int32Array, i: number): number {
  let lo = 0;
  let hi = at.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (at[m] <= i) lo = m + 1;
    else hi = m;
  }
  return lo > 0 ? at[lo - 1] : -1;
}

/** Of places in order, the first at or after i; -1 when none is. */
function firstFrom(at: Int32Array, i: number): number {
  let lo = 0;
  let hi = at.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (at[m] < i) lo = m + 1;
    else hi = m;
  }
  return lo < at.length ? at[lo] : -1;
}

/** The index of the nearest key at index i or before that holds a position; -1 when none does. */
function posBefore(K: Key[], i: number): number {
  const at = holders(K, 'pos');
  if (at) return lastUpTo(at, i);
  for (let j = i; j >= 0; j--) if (hasPos(K[j])) return j;
  return -1;
}

/** The index of the nearest key at index i or after that holds a position; -1 when none does. */
function posAfter(K: Key[], i: number): number {
  const at = holders(K, 'pos');
  if (at) return firstFrom(at, i);
  for (let j = i; j < K.length; j++) if (hasPos(K[j])) return j;
  return -1;
}

/** Each animated property's bit in a mask of the properties that keys hold. */
const BIT = {
  cx: 1,
  cy: 2,
  rot: 4,
  w: 8,
  h: 16,
  op: 32,
  fs: 64,
  draw: 128,
  contours: 256,
} as const satisfies Record<Prop, number>;

/**
 * The mask of the properties some key of the list holds, read field by field as written out here
 * (a field looked up by name in a variable costs several times more, and a shape may have a hundred
 * thousand keys); it stops once every property of `want` is found.
 */
function heldMask(K: readonly Key[], want: number): number {
  let m = 0;
  for (let j = 0; j < K.length && (m & want) !== want; j++) {
    const k = K[j];
    if (k.cx !== undefined) m |= BIT.cx;
    if (k.cy !== undefined) m |= BIT.cy;
    if (k.rot !== undefined) m |= BIT.rot;
    if (k.w !== undefined) m |= BIT.w;
    if (k.h !== undefined) m |= BIT.h;
    if (k.op !== undefined) m |= BIT.op;
    if (k.fs !== undefined) m |= BIT.fs;
    if (k.draw !== undefined) m |= BIT.draw;
    if (k.contours !== undefined) m |= BIT.contours;
  }
  return m;
}

/** The mask of some properties. */
const maskOf = (fields: readonly Prop[]): number => fields.reduce((m, f) => m | BIT[f], 0);

/** The mask of the properties of `fields` that some key holds, all of them read once while `atKeys` poses the list. */
function heldOf(K: readonly Key[], fields: readonly Prop[]): number {
  if (posing?.K !== K) return heldMask(K, maskOf(fields));
  posing.held ??= heldMask(K, maskOf(Object.keys(BIT) as Prop[]));
  return posing.held;
}

/** The index of the nearest key at index i or before that holds field f; -1 when none does. */
function heldBefore(K: Key[], i: number, f: Prop): number {
  const at = holders(K, f);
  if (at) return lastUpTo(at, i);
  for (let j = i; j >= 0; j--) if (K[j][f] !== undefined) return j;
  return -1;
}

/** The index of the nearest key at index i or after that holds field f; -1 when none does. */
function heldAfter(K: Key[], i: number, f: Prop): number {
  const at = holders(K, f);
  if (at) return firstFrom(at, i);
  for (let j = i; j < K.length; j++) if (K[j][f] !== undefined) return j;
  return -1;
}

/** The fraction of the way from key a's time to key b's that t stands at. */
function fraction(a: Key, b: Key, t: number): number {
  const span = fin(b.t) - fin(a.t);
  return span > 0 ? (t - fin(a.t)) / span : 0;
}

/**
 * One property that a key about time t does not hold, between the nearest keys before and after
 * that do, with the easing of the earlier one; before the first that holds it, or after the last,
 * it stands at that key's value; a property no key holds is left as the target has it.
 */
function spanned(s: Pick<Shape, 'ease'>, K: Key[], i: number, f: Prop, t: number, target: PoseTarget): void {
  const ia = heldBefore(K, i, f);
  const ib = heldAfter(K, i + 1, f);
  if (ia < 0 && ib < 0) return;
  if (ia < 0 || ib < 0) {
    target[f] = K[ia < 0 ? ib : ia][f];
    return;
  }
  const a = K[ia];
  const b = K[ib];
  const e = segEase(a, f, s.ease)(fraction(a, b, t));
  if (f === 'contours') morph(target, a, b, e);
  else {
    const av = a[f];
    const bv = b[f];
    if (typeof av === 'number' && typeof bv === 'number') target[f] = av + (bv - av) * e;
  }
}

/**
 * The position on the motion path at time t between keys a and b, which hold one, with the nearest
 * keys about them that hold one too; e is the eased fraction when the shape's easing gives it.
 */
function placeOnPath(
  s: Pick<Shape, 'ease'>,
  K: Key[],
  ia: number,
  ib: number,
  t: number,
  e: number | null,
  target: PoseTarget,
): void {
  const a = K[ia];
  const b = K[ib];
  const i0 = posBefore(K, ia - 1);
  const i3 = posAfter(K, ib + 1);
  const p = arcPos(
    i0 < 0 ? a : K[i0],
    a,
    b,
    i3 < 0 ? b : K[i3],
    e ?? segEase(a, 'cx', s.ease)(fraction(a, b, t)),
  );
  target.cx = p.x;
  target.cy = p.y;
}

/** Lays over the target each property that key k lacks, from the nearest key that holds it: at the keys' ends. */
function fillEnd(K: Key[], k: number, fields: readonly Prop[], target: PoseTarget): void {
  let held = -1;
  for (const f of fields) {
    if (K[k][f] !== undefined) continue;
    // a property no key holds is not looked for key by key
    if (held < 0) held = heldOf(K, fields);
    if ((held & BIT[f]) === 0) continue;
    const j = k === 0 ? heldAfter(K, 1, f) : heldBefore(K, k - 1, f);
    if (j >= 0) target[f] = K[j][f];
  }
}

/**
 * Evaluates a shape's keys at time t into the target record; nothing when it has no keys. Only the
 * animated properties of the shape's type are read from keys, whatever else a foreign key holds.
 * Each property moves between the keys that hold it, with the easing of the segment's first key
 * (its own for the property, its own, or the shape's). A caller that samples one shape many times
 * passes its key list once read, and one that reads only some of the properties names them, since
 * each property the keys about t lack is looked for in the others (the motion path reads the place).
 */
export function evalKf(
  s: Pick<Shape, 'kf' | 'ease' | 'type'>,
  t: number,
  target: PoseTarget,
  dur = Number.POSITIVE_INFINITY,
  K: Key[] = playedKeys(s.kf, dur),
  fields: readonly Prop[] = props(s),
): void {
  const n = K.length;
  if (n === 0) return;
  // before the first key and after the last, a property a key there lacks stands at the nearest
  // key that holds it
  if (n === 1 || t <= fin(K[0].t)) {
    if (layKey(target, fields, K[0]) && n > 1) fillEnd(K, 0, fields, target);
    return;
  }
  if (t >= fin(K[n - 1].t)) {
    if (layKey(target, fields, K[n - 1])) fillEnd(K, n - 1, fields, target);
    return;
  }
  // the segment whose keys hold t: the last key at or before t, not the last key; the keys are in
  // time order, and a shape may have many
  let i = 0;
  let hi = n - 2;
  while (i < hi) {
    const m = (i + hi + 1) >> 1;
    if (t >= fin(K[m].t)) i = m;
    else hi = m - 1;
  }
  const a = K[i];
  const b = K[i + 1];
  const span = fin(b.t) - fin(a.t);
  const u = span > 0 ? (t - fin(a.t)) / span : 0;
  // a key of an opened file eases its own way; the editor's own keys take one curve for every
  // property, as fast as can be, since this runs for every animated shape on every frame
  if (a.e !== undefined || a.pe !== undefined) {
    ownSegment(s, K, i, t, u, fields, target);
    return;
  }
  const e = easeFn(s.ease)(u);
  // the properties some key holds, read once a key about t lacks one: a property no key holds is
  // not looked for key by key
  let held = -1;
  for (const f of fields) {
    const av = a[f];
    const bv = b[f];
    if (typeof av === 'number' && typeof bv === 'number') target[f] = av + (bv - av) * e;
    else if (av === undefined || bv === undefined) {
      if (held < 0) held = heldOf(K, fields);
      if (held & BIT[f]) spanned(s, K, i, f, t, target);
    }
  }
  if (a.contours !== undefined && b.contours !== undefined && fields.includes('contours'))
    morph(target, a, b, e);
  if (hasPos(a) && hasPos(b)) {
    const p0 = K[Math.max(0, i - 1)];
    const p3 = K[Math.min(n - 1, i + 2)];
    // a neighbour without a position leaves the path to the nearest key that has one
    const p = arcPos(
      hasPos(p0) ? p0 : nearestPos(K, i - 1, -1, a),
      a,
      b,
      hasPos(p3) ? p3 : nearestPos(K, i + 2, 1, b),
      e,
    );
    target.cx = p.x;
    target.cy = p.y;
  } else posBetween(s, K, i, t, target);
}

/** The nearest key from index i on, by steps of d, that holds a position; the fallback when none does. */
function nearestPos(K: Key[], i: number, d: 1 | -1, fallback: Key): Key {
  const j = d < 0 ? posBefore(K, i) : posAfter(K, i);
  return j < 0 ? fallback : K[j];
}

/** A segment whose first key eases its own way: each property by its own curve, the path by the position's. */
function ownSegment(
  s: Pick<Shape, 'ease'>,
  K: Key[],
  i: number,
  t: number,
  u: number,
  fields: readonly Prop[],
  target: PoseTarget,
): void {
  const a = K[i];
  const b = K[i + 1];
  let held = -1;
  for (const f of fields) {
    const av = a[f];
    const bv = b[f];
    if (typeof av === 'number' && typeof bv === 'number')
      target[f] = av + (bv - av) * segEase(a, f, s.ease)(u);
    else if (av === undefined || bv === undefined) {
      if (held < 0) held = heldOf(K, fields);
      if (held & BIT[f]) spanned(s, K, i, f, t, target);
    }
  }
  if (a.contours !== undefined && b.contours !== undefined && fields.includes('contours'))
    morph(target, a, b, segEase(a, 'contours', s.ease)(u));
  if (hasPos(a) && hasPos(b)) placeOnPath(s, K, i, i + 1, t, null, target);
  else posBetween(s, K, i, t, target);
}

/** The position in a segment one of whose keys holds none: between the nearest keys about it that do. */
function posBetween(s: Pick<Shape, 'ease'>, K: Key[], i: number, t: number, target: PoseTarget): void {
  const ia = posBefore(K, i);
  const ib = posAfter(K, i + 1);
  if (ia >= 0 && ib >= 0) placeOnPath(s, K, ia, ib, t, null, target);
}

/** The animated properties of a shape that one of its keys holds at least. */
export function heldFields(s: Pick<Shape, 'type'>, K: readonly Key[]): Prop[] {
  const fields = props(s);
  const held = heldOf(K, fields);
  return fields.filter((f) => held & BIT[f]);
}

/**
 * The shape as it stands at one of its keys: the key's fields laid over the record, and each
 * property the key lacks that another key holds as the keys about it give it there.
 */
export function atKey(
  s: Shape,
  key: Key,
  K: Key[] = playedKeys(s.kf, Number.POSITIVE_INFINITY),
  held: readonly Prop[] = heldFields(s, K),
): Shape {
  const p = withKey(s, key);
  const lacks = held.filter((f) => key[f] === undefined);
  if (lacks.length === 0) return p;
  const there: PoseTarget = {};
  evalKf(s, fin(key.t), there, Number.POSITIVE_INFINITY, K);
  for (const f of lacks) (p as PoseTarget)[f] = there[f];
  return p;
}

/**
 * The shape as it stands at each of some of its keys, as `atKey` poses it at one (K all of them,
 * in time order): the keys that hold each property are found once for them all.
 */
export function atKeys(
  s: Shape,
  keys: readonly Key[],
  K: Key[] = playedKeys(s.kf, Number.POSITIVE_INFINITY),
): Shape[] {
  const held = heldFields(s, K);
  const was = posing;
  posing = { K, at: new Map() };
  try {
    return keys.map((k) => atKey(s, k, K, held));
  } finally {
    posing = was;
  }
}

const animated = (s: Shape): boolean => hasKeys(s.kf);

/**
 * Poses the screen's view of a document at time t before it is the editor's, as `poseView` will
 * once it is: its drawing then finds the copies posed (`drawAhead`). The records stay as they are.
 */
export function poseAhead(doc: Doc, t: number): void {
  for (const s of doc.shapes) if (animated(s)) evalKf(s, t, viewOf(s, false), doc.dur);
}

/**
 * Poses the screen's view of the editor's document at time t after an edit: each animated shape's
 * copy takes its record's values, then the pose over them. The records stay as they are.
 */
export function applyTime(t: number): void {
  for (const s of S.shapes) {
    if (animated(s)) evalKf(s, t, viewOf(s, true, props(s)), S.dur);
    else dropView(s);
  }
}

/**
 * Poses the screen's view at time t over the values it holds: a frame of playback or a scrub costs
 * the pose alone. Fields the keys do not animate reach the copies as they are set (`setShown`). The
 * shapes in `skip` (the compositor's while it plays them) keep the pose they have.
 */
export function poseView(t: number, skip?: ReadonlySet<Shape>): void {
  for (const s of S.shapes) if (animated(s) && !skip?.has(s)) evalKf(s, t, viewOf(s, false), S.dur);
}

/**
 * The document as it stands at time t: every animated shape a posed copy, the others the records
 * themselves. The given records stay as they are, so a writer can draw any time while the screen
 * shows another.
 */
export function poseAt(doc: Doc, t: number): Doc {
  const shapes = doc.shapes.map((s) => {
    if (!animated(s)) return s;
    const c = { ...s };
    evalKf(s, t, c, doc.dur);
    return c;
  });
  return { ...doc, shapes };
}

/** The time rounded to the nearest frame, halves upward. */
export function snapToFrame(t: number): number {
  return Math.floor(t * FPS + 0.5) / FPS;
}

/** A new key at time t holding the shape's present values of its animated properties. */
export function keyOf(s: Shape, t: number): Key {
  const k: Key = { t };
  const out = k as Record<Prop, unknown>;
  for (const f of props(s)) if (s[f] !== undefined) out[f] = s[f];
  return k;
}

/** Sorts keys by time, stably; entries that are no keys (only in foreign files) are dropped. */
const sorted = (kf: unknown): Key[] => [...keyList(kf)].sort((a, b) => fin(a.t) - fin(b.t));
/** Whether two times are the same key's: within the tolerance. */
export const sameTime = (a: number, b: number): boolean => Math.abs(a - b) < KEY_TOL;

/** Whether a key stands at time t. */
export const isKeyAt = (k: Key, t: number): boolean => sameTime(fin(k.t), t);

/** Takes out a shape's keys at time t; true when there were any. */
export function dropKeysAt(s: Shape, t: number): boolean {
  const kf = keyList(s.kf);
  const kept = kf.filter((k) => !isKeyAt(k, t));
  if (kept.length === kf.length) return false;
  if (kept.length === 0) {
    // the last key gone, the shape stays as it was shown: the record is all it has now
    const v = shown(s);
    const rec = s as Record<Prop, unknown>;
    if (v !== s) for (const f of props(s)) if (v[f] !== undefined) rec[f] = v[f];
  }
  s.kf = kept;
  return true;
}

/** What a key holds besides its pose: its own easing and motion handles, which an edit of its pose keeps. */
const OWN = ['e', 'pe', 'mo', 'mi'] as const;

/** Whether a key carries an easing or a handle of its own. */
export const hasOwn = (k: Key): boolean =>
  k.e !== undefined || k.pe !== undefined || k.mo !== undefined || k.mi !== undefined;

/** The new key k with the own easing and handles of the key it replaces. */
function keepOwn(was: Key | undefined, k: Key): Key {
  if (was && hasOwn(was)) for (const f of OWN) if (was[f] !== undefined) Object.assign(k, { [f]: was[f] });
  return k;
}

/**
 * Records the pose shown as the key at t: the last key within the tolerance is replaced in place,
 * keeping its own easing and handles.
 */
export function upsert(s: Shape, t: number): void {
  const kf = keyList(s.kf);
  const k = keyOf(shown(s), t);
  // a shape without keys is its own view: a copy left from keys it had once is stale
  if (kf.length === 0) dropView(s);
  for (let i = kf.length - 1; i >= 0; i--) {
    if (isKeyAt(kf[i], t)) {
      s.kf = [...kf];
      s.kf[i] = keepOwn(kf[i], k);
      return;
    }
  }
  s.kf = sorted([...kf, k]);
}

/**
 * Writes some properties at t while the rest of the animation keeps its course. A key replaced there
 * keeps its own easing and handles, unless `own` is false: a key that a preset writes moves as the
 * preset does.
 */
export function setKeyProps(s: Shape, t: number, vals: Partial<Record<Prop, number>>, own = true): void {
  const c = { ...shown(s) };
  evalKf(s, t, c, S.dur);
  const k = Object.assign(keyOf(c, t), vals);
  if (keyList(s.kf).length === 0) dropView(s);
  const kf = keyList(s.kf);
  const was = own ? kf.filter((x) => isKeyAt(x, t)).pop() : undefined;
  s.kf = sorted([...kf.filter((x) => !isKeyAt(x, t)), keepOwn(was, k)]);
}

export function setKeyProp(s: Shape, t: number, p: Prop, v: number): void {
  setKeyProps(s, t, { [p]: v });
}

/** Before an edit in animation mode: a shape without keys keeps its unedited pose at time 0. */
export function ensureBase(s: Shape): void {
  if (S.mode !== 'anim' || S.curT <= KEY_TOL) return;
  if (keyList(s.kf).length) return;
  upsert(s, 0);
}

/**
 * After an edit: in animation mode the pose becomes the key at the current time; in drawing mode
 * only an animated shape gets its time-0 key rewritten. The caller records the step.
 */
export function autoKey(list: (Shape | undefined)[]): void {
  for (const s of list) {
    if (!s) continue;
    // while playing the time runs between frames; the key goes on the frame that is showing
    if (S.mode === 'anim') upsert(s, S.playing ? snapToFrame(S.curT) : S.curT);
    else if (keyList(s.kf).length) upsert(s, 0);
  }
  if (S.mode === 'anim') changed('timeline');
}

/** Takes out the selected shapes' keys at the current time; false when none stood there. */
export function dropSelKeys(): boolean {
  let gone = false;
  for (const s of selShapes()) gone = dropKeysAt(s, S.curT) || gone;
  if (!gone) return false;
  // the remaining keys decide the pose now
  applyTime(S.curT);
  hooks.toast('Ключ удалён');
  return true;
}

/** Whether a key eases a segment its own way: a curve or a hold, for all its properties or one. */
export const ownEased = (k: Key): boolean => k.e !== undefined || k.pe !== undefined;

/** Whether some key of the shapes eases its own way, so that no named easing is theirs. */
export const hasOwnEase = (shapes: readonly Shape[]): boolean =>
  shapes.some((s) => keyList(s.kf).some(ownEased));

/**
 * Gives the selected shapes an easing by its name, in place of their keys' own curves and holds;
 * false for a name that is none, or no selection.
 */
export function setEase(name: string): boolean {
  const shapes = selShapes();
  if (!EASE_NAMES.includes(name as EaseName) || shapes.length === 0) return false;
  for (const s of shapes) {
    s.ease = name as EaseName;
    if (!keyList(s.kf).some(ownEased)) continue;
    s.kf = keyList(s.kf).map((k) => {
      if (!ownEased(k)) return k;
      const { e: _e, pe: _pe, ...rest } = k;
      return rest;
    });
  }
  applyTime(S.curT);
  hooks.toast(`Плавность: ${EASE_LABELS[name as EaseName]}`);
  return true;
}

/** The selected lines draw themselves over the whole duration; false when no line is selected. */
export function drawOver(): boolean {
  const lines = selShapes().filter(isLine);
  if (lines.length === 0) return false;
  for (const s of lines) {
    setKeyProp(s, 0, 'draw', 0);
    setKeyProp(s, S.dur, 'draw', 1);
  }
  applyTime(S.curT);
  hooks.toast(`Линия рисуется за ${fmt(S.dur)} с. Нажми ▶`);
  return true;
}
