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
import { layKey, type PoseTarget, props } from './pose';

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

export type { Prop };
// the reader of the table lives with the posing; the evaluation's callers find it here too
export { props };

/** One coordinate at parameter t of the cubic Bézier from 0 to 1 whose inner control values are a and b. */
export function unitBezier(t: number, a: number, b: number): number {
  const m = 1 - t;
  return 3 * m * m * t * a + 3 * m * t * t * b + t * t * t;
}

const easeCache = new Map<EaseName, (u: number) => number>();

export function easeFn(v: unknown): (u: number) => number {
  const name = ezName(v);
  let f = easeCache.get(name);
  if (!f) {
    const [x1, y1, x2, y2] = EASE_CURVES[name];
    f = (u: number) => {
      if (u <= 0) return 0;
      if (u >= 1) return 1;
      let lo = 0;
      let hi = 1;
      let t = u;
      for (let i = 0; i < 26; i++) {
        if (unitBezier(t, x1, x2) < u) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
      return unitBezier(t, y1, y2);
    };
    easeCache.set(name, f);
  }
  return f;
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

/** The position at eased fraction e on the curved path from p1 to p2, by arc length. */
export function arcPos(p0: Key, p1: Key, p2: Key, p3: Key, e: number): XY {
  const P1 = { x: fin(p1.cx), y: fin(p1.cy) };
  const P2 = { x: fin(p2.cx), y: fin(p2.cy) };
  const h = motionHandles({ x: fin(p0.cx), y: fin(p0.cy) }, P1, P2, { x: fin(p3.cx), y: fin(p3.cy) });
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
  const isKey = (k: unknown) => k !== null && typeof k === 'object';
  return kf.every(isKey) ? (kf as Key[]) : (kf.filter(isKey) as Key[]);
}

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
 * Evaluates a shape's keys at time t into the target record; nothing when it has no keys. Only the
 * animated properties of the shape's type are read from keys, whatever else a foreign key holds.
 * A caller that samples one shape many times passes its key list once read.
 */
export function evalKf(
  s: Pick<Shape, 'kf' | 'ease' | 'type'>,
  t: number,
  target: PoseTarget,
  dur = Number.POSITIVE_INFINITY,
  K: Key[] = playedKeys(s.kf, dur),
): void {
  const n = K.length;
  if (n === 0) return;
  const fields = props(s);
  if (n === 1 || t <= fin(K[0].t)) {
    layKey(target, fields, K[0]);
    return;
  }
  if (t >= fin(K[n - 1].t)) {
    layKey(target, fields, K[n - 1]);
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
  const e = easeFn(s.ease)(u);
  for (const f of fields) {
    const av = a[f];
    const bv = b[f];
    if (typeof av === 'number' && typeof bv === 'number') target[f] = av + (bv - av) * e;
  }
  if (a.contours !== undefined && fields.includes('contours')) morph(target, a, b, e);
  if (hasPos(a) && hasPos(b)) {
    // a neighbour without a position leaves the path to the segment's own ends
    const p0 = K[Math.max(0, i - 1)];
    const p3 = K[Math.min(n - 1, i + 2)];
    const p = arcPos(hasPos(p0) ? p0 : a, a, b, hasPos(p3) ? p3 : b, e);
    target.cx = p.x;
    target.cy = p.y;
  }
}

const animated = (s: Shape): boolean => hasKeys(s.kf);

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

/** Records the pose shown as the key at t: the last key within the tolerance is replaced in place. */
export function upsert(s: Shape, t: number): void {
  const kf = keyList(s.kf);
  const k = keyOf(shown(s), t);
  // a shape without keys is its own view: a copy left from keys it had once is stale
  if (kf.length === 0) dropView(s);
  for (let i = kf.length - 1; i >= 0; i--) {
    if (isKeyAt(kf[i], t)) {
      s.kf = [...kf];
      s.kf[i] = k;
      return;
    }
  }
  s.kf = sorted([...kf, k]);
}

/** Writes some properties at t while the rest of the animation keeps its course. */
export function setKeyProps(s: Shape, t: number, vals: Partial<Record<Prop, number>>): void {
  const c = { ...shown(s) };
  evalKf(s, t, c, S.dur);
  const k = Object.assign(keyOf(c, t), vals);
  if (keyList(s.kf).length === 0) dropView(s);
  s.kf = sorted([...keyList(s.kf).filter((x) => !isKeyAt(x, t)), k]);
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

/** Gives the selected shapes an easing by its name; false for a name that is none, or no selection. */
export function setEase(name: string): boolean {
  const shapes = selShapes();
  if (!EASE_NAMES.includes(name as EaseName) || shapes.length === 0) return false;
  for (const s of shapes) s.ease = name as EaseName;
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
