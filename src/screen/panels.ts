import { snapToFrame } from '../animation/keys';
import { showTimeQuietly, stopPlay, updatePlayhead } from '../animation/play';
import { type Retime, retimeBack, retimeMoved, retimeTo, startRetime } from '../animation/retime';
import { holdHits } from '../canvas/piece';
import { changed } from '../document/changed';
import { selShapes } from '../document/doc';
import { str } from '../document/esc';
import { commit } from '../document/history';
import { fin, num } from '../document/num';
import { onReset, S } from '../document/state';
import { tap } from './actions';
import { layHtml, layShown } from './layers';
import { qpHtml } from './qp';
import { handleCloses, handleShift, qpChange, qpInput } from './qpInput';
import {
  dragAxis,
  hasTime,
  nearestKeyTime,
  nearestTime,
  type Run,
  revealTop,
  scrubTime,
  type TlView,
  TRACK_INSET,
  timeline,
  windowHolds,
} from './timeline';
import { bindTimelineSize } from './tlsize';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The markup each panel holds now; a fresh start builds every panel anew. */
let shown = new WeakMap<HTMLElement, string>();
onReset(() => (shown = new WeakMap()));

/** Puts markup into a panel only when it differs, so that an unchanged view costs no layout. */
function fill(el: HTMLElement, html: string): boolean {
  if (shown.get(el) === html) return false;
  el.innerHTML = html;
  shown.set(el, html);
  return true;
}

function hide(el: HTMLElement, off: boolean): void {
  if (el.hidden !== off) el.hidden = off;
}

/** Shows or hides the QP panel and, when it shows, rebuilds its content. */
export function drawQp(): void {
  const qp = $('qp');
  hide(qp, !S.qpOpen);
  if (!S.qpOpen) return;
  if (fill(qp, qpHtml())) bindQph(qp.querySelector('#qph') as HTMLElement);
}

/**
 * The drag handle: the panel follows the finger, with the zoom buttons in its head, and a pull of
 * more than 70 px down closes it.
 */
export function bindQph(h: HTMLElement): void {
  const qp = $('qp');
  const zoom = $('zoom');
  let y0: number | null = null;
  const shift = (t: string) => {
    qp.style.transform = t;
    zoom.style.transform = t;
  };
  const back = () => {
    y0 = null;
    shift('');
  };
  h.addEventListener('pointerdown', (e) => {
    y0 = e.clientY;
    try {
      h.setPointerCapture(e.pointerId);
    } catch {
      // the panel follows without capture as long as the finger stays on the handle
    }
  });
  h.addEventListener('pointermove', (e) => {
    if (y0 !== null) shift(`translateY(${handleShift(e.clientY - y0)}px)`);
  });
  h.addEventListener('pointerup', (e) => {
    if (y0 === null) return;
    const dy = e.clientY - y0;
    back();
    if (handleCloses(dy)) {
      S.qpOpen = false;
      changed();
    }
  });
  // a drag the platform withdraws only puts the panel back
  h.addEventListener('pointercancel', back);
}

/** The key diamonds of the rows as built, each with the run of keys it stands for, and by element. */
let diamonds: { el: Element; run: Run; cur: boolean }[] = [];
let keysOf = new WeakMap<Element, Run>();
/** The rows built, top first, and the view they were built for. */
let built = { from: 0, to: 0, width: 0 };
onReset(() => {
  diamonds = [];
  keysOf = new WeakMap();
  built = { from: 0, to: 0, width: 0 };
});

/** Marks the keys at the current time without rebuilding the rows, as a scrub moves. */
function markKeys(): void {
  for (const d of diamonds) {
    const cur = hasTime(d.run, S.curT);
    if (d.cur !== cur) {
      d.cur = cur;
      d.el.classList.toggle('cur', cur);
    }
  }
}

/** The selection whose row was last brought into view; null while the timeline is hidden. */
let revealed: string | null = null;
onReset(() => (revealed = null));

/** The row area's view; a panel not laid out yet is taken at the size it has on a phone. */
function viewOf(tlin: HTMLElement): TlView {
  return {
    top: tlin.scrollTop,
    height: tlin.clientHeight || 138,
    width: Math.max(1, (tlin.clientWidth || 380) - TRACK_INSET),
  };
}

/** Builds the rows about the view, and keeps the diamonds built for marking and picking. */
function build(tlin: HTMLElement, v: TlView): void {
  const tl = timeline(v, moving ? { sid: moving.sid, t: moving.r.t } : undefined);
  built = { from: tl.from, to: tl.to, width: v.width };
  // unchanged markup still takes the new runs: a key moved within its diamond shows in none of it
  fill(tlin, tl.html);
  const els = tlin.querySelectorAll<HTMLElement>('.kd');
  diamonds = tl.marks.map((run, i) => ({ el: els[i], run, cur: els[i].classList.contains('cur') }));
  for (const d of diamonds) keysOf.set(d.el, d.run);
}

/**
 * Hides the timeline in drawing mode; in animation mode rebuilds its rows about the view, the top
 * selected shape's row brought into it, and places the playhead.
 */
export function renderTimeline(): void {
  const tl = $('tl');
  hide(tl, S.mode !== 'anim');
  if (S.mode !== 'anim') {
    revealed = null;
    return;
  }
  const tlin = $('tlin');
  const v = viewOf(tlin);
  const was = v.top;
  const sel = S.sel.join(' ');
  if (sel !== revealed) {
    revealed = sel;
    // scrolled as little as it takes, so that the top selected shape's row shows below the ruler
    const on = new Set<unknown>(S.sel);
    let i = S.shapes.length - 1;
    while (i >= 0 && !on.has(S.shapes[i].id)) i--;
    if (i >= 0) v.top = revealTop(S.shapes.length - 1 - i, v);
  }
  build(tlin, v);
  // the scroll is set, not read again: a read would lay out the new rows now
  if (v.top !== was) tlin.scrollTop = v.top;
  markKeys();
  updatePlayhead();
}

/** A scroll or a new size of the row area builds the rows that come into view. */
function follow(tlin: HTMLElement): void {
  if (S.mode !== 'anim' || $('tl').hidden) return;
  const v = viewOf(tlin);
  if (v.width === built.width && windowHolds(built, v, S.shapes.length)) return;
  build(tlin, v);
  updatePlayhead();
}

/** Shows the layers panel while it is asked for in drawing mode with shapes, rebuilt. */
export function drawLay(): void {
  const lay = $('lay');
  const on = layShown();
  hide(lay, !on);
  if (on) fill(lay, layHtml());
}

/**
 * A move of keys in time in progress: a diamond's key (its row's shape id) or the selected shapes'
 * keys at a ruler mark's time (no id); the finger, where it went down, and the ruler track's place.
 */
let moving: { id: number; r: Retime; sid: string | null; x0: number; track: DOMRect } | null = null;
onReset(() => (moving = null));

/** A scrub is in progress on the row area. */
let scr = false;
/** The ruler track's place during a scrub: it does not move under the finger. */
let track: DOMRect | null = null;
// the state is back in drawing mode by then, so ending the scrub draws no panel
onReset(endScr);

/** Sets the time from the pointer's place over the ruler track, which all tracks share. */
export function scrub(e: { clientX: number }): void {
  const r = track ?? document.getElementById('rul')?.getBoundingClientRect();
  if (!r) return;
  const t = scrubTime(e.clientX, r.left, r.width, S.dur);
  // a finger moving within one frame of the grid leaves the picture as it is
  if (!S.playing && snapToFrame(t) === S.curT && S.curT <= S.dur) return;
  if (S.playing) stopPlay();
  // this poses, draws and moves the playhead; the rows stay, only the current keys change
  showTimeQuietly(t);
  markKeys();
}

/** Ends a scrub; the panel then shows whether the new time is on a key. */
export function endScr(): void {
  if (!scr) return;
  scr = false;
  track = null;
  holdHits(false);
  if (S.mode === 'anim') changed('qp');
}

/**
 * The key diamond a press lands on: of the diamonds whose touch area holds the point, the one whose
 * centre is nearest, so that two keys close together can each be picked.
 */
function keyAt(x: number, y: number, which = '.kd'): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bd = Number.POSITIVE_INFINITY;
  for (const el of document.elementsFromPoint(x, y)) {
    if (!(el instanceof HTMLElement) || !el.matches(which)) continue;
    const r = el.getBoundingClientRect();
    const d = Math.hypot(x - (r.left + r.width / 2), y - (r.top + r.height / 2));
    if (d < bd) {
      bd = d;
      best = el;
    }
  }
  return best;
}

/**
 * The key a tap on a diamond picks: its own, or, of the keys a diamond stands for, the one nearest
 * the finger.
 */
function keyUnder(kd: HTMLElement, x: number): string | undefined {
  const run = keysOf.get(kd);
  const r = document.getElementById('rul')?.getBoundingClientRect();
  if (!run || run.to - run.from < 2 || !r) return kd.dataset.v;
  return `${kd.dataset.sid} ${num(nearestTime(run, scrubTime(x, r.left, r.width, S.dur)))}`;
}

/** The ruler mark's time nearest the finger, of the selected shapes' keys it stands for. */
function markUnder(km: HTMLElement, x: number): number {
  const m = { t: fin(Number(km.dataset.t)), last: fin(Number(km.dataset.l)) };
  const r = document.getElementById('rul')?.getBoundingClientRect();
  if (!r || m.last === m.t) return m.t;
  return nearestKeyTime(selShapes(), m, scrubTime(x, r.left, r.width, S.dur));
}

/** A tap on a key diamond, a ruler mark or a row's name: its row of the table; false when it was none. */
function tapRow(kd: HTMLElement | null, lab: HTMLElement | null, km: HTMLElement | null, x: number): boolean {
  if (km) {
    tap('tlMark', num(markUnder(km, x)));
    return true;
  }
  const el = kd ?? lab;
  if (!el || !S.shapes.some((o) => str(o.id) === el.dataset.sid)) return false;
  if (kd) tap('tlKey', keyUnder(kd, x));
  else tap('tlName', el.dataset.v);
  return true;
}

/**
 * A press on the rows, until its direction is known: a vertical swipe must only scroll them, so
 * nothing happens until the press has moved 10 px; a release before that is a tap.
 */
let pend: {
  id: number;
  x: number;
  y: number;
  kd: HTMLElement | null;
  km: HTMLElement | null;
  lab: HTMLElement | null;
} | null = null;
onReset(() => (pend = null));

/**
 * Starts moving keys in time from a press on a diamond or a ruler mark, moving sideways; false when
 * it holds no key that can move (one past the end), and the press scrubs instead.
 */
function startMove(p: NonNullable<typeof pend>, e: PointerEvent): boolean {
  const track = document.getElementById('rul')?.getBoundingClientRect();
  if (!track) return false;
  let sid: string | null = null;
  let r: Retime | null = null;
  if (p.km) r = startRetime(selShapes(), markUnder(p.km, p.x), S.dur);
  else if (p.kd?.dataset.t !== undefined) {
    const [id, t] = (keyUnder(p.kd, p.x) ?? '').split(' ');
    const s = S.shapes.find((o) => str(o.id) === id);
    sid = id;
    r = s ? startRetime([s], fin(Number(t)), S.dur) : null;
  }
  if (!r) return false;
  if (S.playing) stopPlay();
  holdHits(true);
  moving = { id: p.id, r, sid, x0: p.x, track };
  moveKeys(e);
  // the time of the keys shows beside them from the start
  changed('timeline');
  return true;
}

/** The keys follow the finger by the time its way along the track stands for; the shapes are posed anew. */
function moveKeys(e: { clientX: number }): void {
  if (!moving) return;
  const { r, x0, track: tr } = moving;
  const was = r.t;
  const w = tr.width > 0 ? tr.width : 1;
  retimeTo(r, r.from + ((e.clientX - x0) / w) * S.dur, S.curT);
  if (r.t !== was) changed('canvas', 'timeline');
}

/** Ends a move of keys: a step when they stand elsewhere, else (or when the system took the finger) put back. */
function endMove(keep: boolean): void {
  const m = moving;
  if (!m) return;
  moving = null;
  holdHits(false);
  if (keep && retimeMoved(m.r)) commit();
  else {
    retimeBack(m.r, S.curT);
    changed('canvas', 'timeline');
  }
}

function startScrub(e: PointerEvent): void {
  scr = true;
  // the frames of a scrub leave the hit areas aside; a press on the canvas brings them back
  holdHits(true);
  track = document.getElementById('rul')?.getBoundingClientRect() ?? null;
  scrub(e);
}

function press(e: PointerEvent): void {
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  // another finger on the rows leaves the keys being moved to the first
  if (moving && moving.id !== e.pointerId) return;
  const km = keyAt(e.clientX, e.clientY, '.km');
  const kd = km ? null : keyAt(e.clientX, e.clientY);
  const lab = kd || km ? null : (e.target as Element).closest<HTMLElement>('.tlab[data-sid]');
  endScr();
  endMove(false);
  pend = { id: e.pointerId, x: e.clientX, y: e.clientY, kd, km, lab };
  // a scrub goes on past the rows' edge; a scroll is still the browser's to take
  try {
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
  } catch {
    // without capture the scrub still follows the finger over the row area
  }
}

function drag(e: PointerEvent): void {
  // a press held for its help card explains the diamond and moves nothing
  if (S.helpId) return;
  if (moving) {
    if (moving.id === e.pointerId) moveKeys(e);
    return;
  }
  if (scr) {
    scrub(e);
    return;
  }
  if (!pend || pend.id !== e.pointerId) return;
  const way = dragAxis(e.clientX - pend.x, e.clientY - pend.y);
  if (!way) return;
  const p = pend;
  pend = null;
  // a scroll is the browser's: the rows move under the finger and the time stays; a diamond or a
  // ruler mark moved sideways moves its keys
  if (way === 'scrub' && !startMove(p, e)) startScrub(e);
}

function release(e: PointerEvent): void {
  const p = pend;
  pend = null;
  if (moving) {
    if (moving.id === e.pointerId) endMove(true);
    return;
  }
  // a long press opened the button's help: the release only lifts the finger
  if (S.helpId !== null) return;
  if (p && p.id === e.pointerId && !tapRow(p.kd, p.lab, p.km, p.x)) {
    // a tap on the ruler or a track moves the time there
    startScrub(e);
  }
  endScr();
}

/** Connects the taps, inputs and drags of the QP panel, the timeline and the layers panel. */
export function bindPanels(): void {
  const qp = $('qp');
  qp.addEventListener('input', (e) => {
    const el = e.target as HTMLInputElement;
    // the field now shows what its markup does not say: the next redraw must rebuild it
    shown.delete(qp);
    qpInput(el.id, el.value);
  });
  qp.addEventListener('change', (e) => qpChange((e.target as HTMLElement).id));
  const tlin = $('tlin');
  tlin.addEventListener('scroll', () => follow(tlin), { passive: true });
  new ResizeObserver(() => follow(tlin)).observe(tlin);
  tlin.addEventListener('pointerdown', press);
  tlin.addEventListener('pointermove', drag);
  tlin.addEventListener('pointerup', release);
  tlin.addEventListener('pointercancel', () => {
    // the browser took the press for a scroll of the rows
    pend = null;
    endScr();
    endMove(false);
  });
  // a press was taken as it was released, by its direction and the nearest key; only a key or a
  // name chosen from the keyboard, whose click comes without a press, goes on to the tap dispatch
  tlin.addEventListener('click', (e) => {
    if (e.detail !== 0) e.stopPropagation();
  });
  bindTimelineSize();
}
