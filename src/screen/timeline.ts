import { KEY_TOL, keyList, sameTime } from '../animation/keys';
import { esc, str } from '../document/esc';
import { fin, fmt, num } from '../document/num';
import { nameOf } from '../document/shapes';
import { S } from '../document/state';
import type { Key, Shape } from '../document/types';
import { actButton } from './actions/button';

/**
 * More ticks than this would only overlap into a smear; a project file may carry any duration, and
 * one of hours must not stall the ruler.
 */
export const MAX_TICKS = 200;

/** The ruler's tick times: every 0.5 s up to a duration of 2 s, otherwise every second. */
export function ticks(dur: number): number[] {
  const step = dur <= 2 ? 0.5 : 1;
  const out: number[] = [];
  for (let i = 0; i * step <= dur + 1e-6 && i < MAX_TICKS; i++) out.push(i * step);
  return out;
}

/** A time as a share of a track, in percent; keys past the end (from a file) stay on the track. */
export function pct(t: unknown, dur: number = S.dur): number {
  const d = fin(dur);
  if (!(d > 0)) return 0;
  return Math.min(1, Math.max(0, fin(t) / d)) * 100;
}

/** The time under a pointer: its share of the ruler track, limited to the track, times the duration. */
export function scrubTime(x: number, left: number, width: number, dur: number): number {
  const u = width > 0 ? (x - left) / width : 0;
  return Math.min(1, Math.max(0, u)) * dur;
}

/** How far a press on the rows travels before its direction decides what it is. */
export const AXIS_PX = 10;

/**
 * What a press on the rows has become after moving by dx, dy: a scrub once it went farther sideways
 * than up or down, a scroll of the rows otherwise; undecided within 10 px of its start.
 */
export function dragAxis(dx: number, dy: number): 'scrub' | 'scroll' | null {
  if (Math.hypot(dx, dy) < AXIS_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'scrub' : 'scroll';
}

/**
 * The playhead's place: moved by the current time's share of the playhead layer, whose width it
 * has, so that a frame moves a layer and lays out nothing.
 */
export function playheadMove(): string {
  return `translateX(${num(pct(S.curT))}%)`;
}

/** The part of the row area in view, in pixels: its scroll offset and height, and the tracks' width. */
export interface TlView {
  top: number;
  height: number;
  width: number;
}

/** A row's height, the ruler's, and what a row gives the label and the track's margins beside its track. */
export const ROW_PX = 30;
export const RULER_PX = 20;
export const TRACK_INSET = 78 + 12 + 12;

/**
 * Keys nearer each other than this on a track share one diamond: a row of a hundred thousand keys
 * is a few dozen diamonds, each as wide as a finger can pick among.
 */
export const MERGE_PX = 6;

/** The keys one diamond stands for: those of a row's key list from one to before another. */
export interface Run {
  keys: Key[];
  from: number;
  to: number;
}

/** The first key of a run at time t or after, less the tolerance of a key's time. */
function firstFrom(r: Run, t: number): number {
  let lo = r.from;
  let hi = r.to;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (fin(r.keys[m].t) <= t - KEY_TOL) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/** Whether a run holds a key at time t. */
export function hasTime(r: Run, t: number): boolean {
  const i = firstFrom(r, t);
  return i < r.to && sameTime(fin(r.keys[i].t), t);
}

/** Of a run's keys, the time of the one nearest time t. */
export function nearestTime(r: Run, t: number): number {
  const i = Math.min(r.to - 1, firstFrom(r, t));
  const a = fin(r.keys[Math.max(r.from, i - 1)].t);
  const b = fin(r.keys[i].t);
  return Math.abs(a - t) <= Math.abs(b - t) ? a : b;
}

/** The first of a row's keys later than the duration, found by halving; the count of them when none is. */
function firstPast(kf: Key[], dur: number): number {
  let lo = 0;
  let hi = kf.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (fin(kf[m].t) <= dur + KEY_TOL) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/** Whether a run stands for keys later than the duration, which wait past the end of the ruler. */
export const isPast = (r: Run, dur: number = S.dur): boolean => fin(r.keys[r.from].t) > fin(dur) + KEY_TOL;

/**
 * A row's keys, in time order, as the diamonds drawn on a track of this width: each diamond the
 * run from one key to the keys within MERGE_PX after it, found by halving, so that a row of a
 * hundred thousand keys costs what its few dozen diamonds do. The keys later than the duration,
 * out of playback, are one run of their own past the end of the track.
 */
export function keyRuns(kf: Key[], width: number): Run[] {
  const d = fin(S.dur);
  const scale = d > 0 ? width / d : 0;
  const x = (i: number) => Math.max(0, fin(kf[i].t) * scale);
  const end = firstPast(kf, d);
  const out: Run[] = [];
  for (let i = 0; i < end; ) {
    const x0 = x(i);
    let lo = i + 1;
    let hi = end;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      if (x(m) - x0 < MERGE_PX) lo = m + 1;
      else hi = m;
    }
    out.push({ keys: kf, from: i, to: lo });
    i = lo;
  }
  if (end < kf.length) out.push({ keys: kf, from: end, to: kf.length });
  return out;
}

/** A mark under the ruler: the keys of the selected shapes from one time to another, a few pixels apart at most. */
export interface Mark {
  t: number;
  last: number;
}

/** Of a key list, the first key at time t or later, less the tolerance, from index i on. */
function firstAt(kf: Key[], t: number, i = 0): number {
  let lo = i;
  let hi = kf.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (fin(kf[m].t) <= t - KEY_TOL) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/**
 * The marks under the ruler of a track this wide: one for each time that holds keys of the given
 * shapes within the duration, those within MERGE_PX of a mark's first one merged into it. Each
 * mark is found by halving each shape's keys, so that many keys cost what the few marks do.
 */
export function keyMarks(shapes: readonly Shape[], width: number, dur: number = S.dur): Mark[] {
  const d = fin(dur);
  if (!(d > 0) || !(width > 0)) return [];
  const lists = shapes.map((s) => keyList(s.kf)).filter((kf) => kf.length > 0);
  const at = lists.map(() => 0);
  const span = (MERGE_PX * d) / width;
  const out: Mark[] = [];
  for (let c = Number.NEGATIVE_INFINITY; ; ) {
    let t = Number.POSITIVE_INFINITY;
    for (let j = 0; j < lists.length; j++) {
      at[j] = firstAt(lists[j], c, at[j]);
      if (at[j] < lists[j].length) t = Math.min(t, fin(lists[j][at[j]].t));
    }
    if (!(t <= d + KEY_TOL)) return out;
    const limit = Math.max(t + KEY_TOL * 2, t + span);
    let last = t;
    for (let j = 0; j < lists.length; j++) {
      const k = firstAt(lists[j], limit, at[j]) - 1;
      if (k >= at[j]) last = Math.max(last, Math.min(d, fin(lists[j][k].t)));
    }
    out.push({ t, last });
    c = limit;
  }
}

/** Of the given shapes' keys from one time to another, the time of the one nearest time t. */
export function nearestKeyTime(shapes: readonly Shape[], m: Mark, at: number): number {
  const t = Math.min(m.last, Math.max(m.t, at));
  let best = m.t;
  for (const s of shapes) {
    const kf = keyList(s.kf);
    const i = firstAt(kf, t);
    for (const k of [kf[i - 1], kf[i]]) {
      const kt = k ? fin(k.t) : Number.NaN;
      if (kt >= m.t - KEY_TOL && kt <= m.last + KEY_TOL && Math.abs(kt - t) < Math.abs(best - t)) best = kt;
    }
  }
  return best;
}

/** A key being moved in time: the row's shape whose key it is, or null for the ruler's mark; where it is now. */
export interface Dragged {
  sid: string | null;
  t: number;
}

/** The time a key being moved stands at, beside it: after it on the left of the track, before it on the right. */
function tip(d: Dragged): string {
  const at = pct(d.t);
  return `<span class="ktip${at > 70 ? ' l' : ''}" style="left:${num(at)}%">${fmt(d.t)} с</span>`;
}

/** What a diamond or a mark says of the times it stands for. */
function spanOf(t: number, last: number, many: boolean): string {
  if (!many) return `Ключ ${fmt(t)}`;
  return fmt(last) !== fmt(t) ? `Ключи ${fmt(t)}–${fmt(last)}` : `Ключи ${fmt(t)}`;
}

function diamond(s: Shape, id: string, r: Run): string {
  const t = fin(r.keys[r.from].t);
  const last = fin(r.keys[r.to - 1].t);
  const span = spanOf(t, last, r.to - r.from > 1);
  if (isPast(r)) {
    // past the end of the ruler, where no time is: a tap says how to bring them back
    const at = ['class="kd past"', `data-sid="${id}"`, `data-v="${id} ${num(t)}"`];
    return actButton('tlKey', at, { face: '', label: `${span} с, после конца · ${nameOf(s)}` });
  }
  const cur = hasTime(r, S.curT) ? ' cur' : '';
  // a key that holds its pose until the next is a square, as animators know it
  const hold = r.to - r.from === 1 && r.keys[r.from].e === 'hold';
  const cls = `kd${cur}${hold ? ' hold' : ''}`;
  const at = [`class="${cls}"`, `data-sid="${id}"`, `data-t="${num(t)}"`, `data-v="${id} ${num(t)}"`];
  // the keys of one diamond lie within a few pixels: it stands at their middle
  at.push(`style="left:${num(pct((t + last) / 2))}%"`);
  return actButton('tlKey', at, { face: '', label: `${span} с${hold ? ', задержка' : ''} · ${nameOf(s)}` });
}

/** A mark under the ruler: a tap goes to its time, a drag moves the selected shapes' keys there. */
function mark(m: Mark): string {
  const at = ['class="km"', `data-t="${num(m.t)}"`, `data-l="${num(m.last)}"`, `data-v="${num(m.t)}"`];
  at.push(`style="left:${num(pct((m.t + m.last) / 2))}%"`);
  return actButton('tlMark', at, { face: '', label: `${spanOf(m.t, m.last, m.last !== m.t)} с · выбранные` });
}

function row(s: Shape, width: number, marks: Run[], drag?: Dragged): string {
  const id = esc(str(s.id));
  const sel = S.sel.includes(s.id) ? ' sel' : '';
  const kf = keyList(s.kf);
  let track = '<i class="tln"></i>';
  if (kf.length) {
    const runs = keyRuns(kf, width);
    // the bar goes from the first key to the last that plays
    const played = runs.filter((r) => !isPast(r));
    const a = pct(kf[0].t);
    const b = played.length ? pct(kf[played[played.length - 1].to - 1].t) : a;
    track += `<i class="kbar" style="left:${num(a)}%;width:${num(Math.max(0, b - a))}%"></i>`;
    for (const r of runs) {
      marks.push(r);
      track += diamond(s, id, r);
    }
  }
  if (drag && drag.sid === str(s.id)) track += tip(drag);
  const name = actButton('tlName', [`class="tlab${sel}"`, `data-sid="${id}"`, `data-v="${id}"`], {
    label: nameOf(s),
  });
  return `<div class="tr">${name}<div class="trk">${track}</div></div>`;
}

/**
 * The rows built for a view, top first, from one to before another: those in view and as many
 * again above and below, so that a short scroll finds them built.
 */
export function rowWindow(v: TlView, n: number): { from: number; to: number } {
  const w = inView(v, n);
  const more = Math.max(1, w.to - w.from);
  return { from: Math.max(0, w.from - more), to: Math.min(n, w.to + more) };
}

/** The rows in view, top first, from one to before another. */
function inView(v: TlView, n: number): { from: number; to: number } {
  // a scroll past the rows there are now (shapes taken away) is where the browser will put it
  const top = Math.min(v.top, Math.max(0, RULER_PX + n * ROW_PX - v.height));
  const from = Math.max(0, Math.floor((top - RULER_PX) / ROW_PX));
  return { from, to: Math.max(from, Math.min(n, Math.ceil((top + v.height - RULER_PX) / ROW_PX))) };
}

/** Whether the rows in view lie among those built. */
export function windowHolds(built: { from: number; to: number }, v: TlView, n: number): boolean {
  const w = inView(v, n);
  return w.from >= built.from && w.to <= built.to;
}

/**
 * The scroll offset that shows row i below the ruler, moved from top as little as it takes: the
 * rows that are not built still have their places.
 */
export function revealTop(i: number, v: TlView): number {
  const y = RULER_PX + i * ROW_PX;
  if (y - RULER_PX < v.top) return y - RULER_PX;
  if (y + ROW_PX > v.top + v.height) return y + ROW_PX - v.height;
  return v.top;
}

/**
 * Rows go into blocks of this many: a block out of view is skipped whole, and the rows of one in
 * view share its clip, so the browser composes a few blocks each frame instead of a clip per row.
 */
export const ROW_BLOCK = 50;

/** The row area as built for a view, with the rows it holds and each diamond's key times, in order. */
export interface Timeline {
  html: string;
  from: number;
  to: number;
  marks: Run[];
}

const gap = (rows: number) => (rows > 0 ? `<div class="tsp" style="height:${rows * ROW_PX}px"></div>` : '');

/**
 * The row area: the ruler, one row per shape top first, and the playhead layer over the tracks. Only
 * the rows about the view are built, the others hold their places, so that a document of many
 * shapes or keys builds what a screen shows.
 */
export function timeline(v: TlView, drag?: Dragged): Timeline {
  const dur = fin(S.dur);
  // the first tick and one at the very end stand beside their place: the playhead rests on them
  const rul = ticks(dur)
    .map((t, i) => {
      const cls = i === 0 ? 'tick start' : Math.abs(t - dur) < 1e-6 ? 'tick end' : 'tick';
      return `<span class="${cls}" style="left:${num(pct(t))}%">${fmt(t)}</span>`;
    })
    .join('');
  const on = new Set<unknown>(S.sel);
  const marked = keyMarks(
    S.shapes.filter((s) => on.has(s.id)),
    v.width,
  )
    .map(mark)
    .join('');
  const ruTip = drag && drag.sid === null ? tip(drag) : '';
  const n = S.shapes.length;
  const { from, to } = rowWindow(v, n);
  const marks: Run[] = [];
  let rows = '';
  for (let b0 = 0; b0 < n; b0 += ROW_BLOCK) {
    const b1 = Math.min(n, b0 + ROW_BLOCK);
    // a short last block is sized as it is, so that the scroll height is right before it shows
    const size = b1 - b0 < ROW_BLOCK ? ` style="contain-intrinsic-size:auto ${(b1 - b0) * ROW_PX}px"` : '';
    const lo = Math.min(b1, Math.max(b0, from));
    const hi = Math.max(lo, Math.min(b1, to));
    rows += `<div class="trb"${size}>${gap(lo - b0)}`;
    for (let i = lo; i < hi; i++) rows += row(S.shapes[n - 1 - i], v.width, marks, drag);
    rows += `${gap(b1 - hi)}</div>`;
  }
  const html = `<div class="tlw"><div class="tr ru"><span class="tlab"></span><div class="trk" id="rul">${rul}${marked}${ruTip}</div></div>${rows}<div id="phlay"><div id="phl" style="transform:${playheadMove()}"></div></div></div>`;
  return { html, from, to, marks };
}

/** The row area's markup for a view. */
export const timelineHtml = (v: TlView): string => timeline(v).html;
