import { changed } from '../document/changed';
import { selShapes } from '../document/doc';
import { hooks } from '../document/hooks';
import { fin, fmt } from '../document/num';
import { MAX_DUR } from '../document/repair';
import { FPS, onReset, S } from '../document/state';
import type { Shape } from '../document/types';
import { ensureBase, KEY_TOL, keyList, poseView, snapToFrame, upsert } from './keys';

/** What playback needs from the page: a clock, display frames, the playhead, the label and the buttons. */
export interface PlayHost {
  /** the high-resolution clock, in milliseconds */
  now(): number;
  /** asks for the next display frame; the step gets the frame's timestamp */
  frame(step: (ts: number) => void): number;
  cancel(handle: number): void;
  /** places the playhead, when the timeline shows one, at a fraction of its track */
  playhead(frac: number): void;
  /** writes the time label */
  label(text: string): void;
  /** playback started or stopped: the play buttons show their row's face anew, what a tap would do next */
  playFace(): void;
  /**
   * playback starts at a time: the shapes handed to the compositor, which plays them from their keys
   * without a frame step posing or painting them; null when it takes none, its layers not yet built
   */
  lift?(from: number): ReadonlySet<Shape> | null;
  /**
   * whether the compositor takes the shapes at this step (`starting`: a step before playback's first
   * frame shows, the one at its start and the one that frame brings): once its layers stand built
   * for the document as it is; until then playback goes on the painter, and each frame step asks
   * again
   */
  ready?(starting: boolean): boolean;
  /**
   * whether the compositor is still taking the shapes over, a few on each frame, adding them to the
   * set it gave: the frames go on painting the others meanwhile
   */
  handing?(): boolean;
  /** playback stops: the compositor's shapes come back to the canvas */
  land?(): void;
  /**
   * playback stops on the painter: the canvas may go on showing the frame it painted last (at most
   * half a frame of the grid from the stop's time), so that the frame showing the stop asks nothing
   * of it; the page then paints it at the stop's time a little later, or at once when something
   * needs it. False when it is to be painted now.
   */
  still?(): boolean;
  /**
   * playback stops at time `at` while the compositor plays every shape that moves: it holds them
   * still there over the canvas, which the page paints at that time a little later, as after a stop
   * on the painter (`still`); false when it does not, and `land` comes instead
   */
  hold?(at: number): boolean;
  /** the time the compositor shows now, when it plays; it runs on between the frame steps */
  shownTime?(): number | null;
  /**
   * asks for a step a while later instead of the next frame, when the compositor plays every shape
   * that moves: the page then does no work on the frames
   */
  later?(step: (ts: number) => void, ms: number): number;
  cancelLater?(handle: number): void;
}

/**
 * Playback on the compositor, once the page has it (`handover.ts`): it takes the shapes its layers
 * play, and takes the frame steps over while it plays every shape that moves.
 */
export interface Staging {
  /**
   * a frame step at time t (`starting`: a step before playback's first frame shows): true when it
   * took the step, the time shown and the next step asked a while later; false when the frame is
   * to be painted
   */
  step(t: number, starting: boolean, again: (ts: number) => void): boolean;
  /** the shapes the compositor plays now: the frames neither pose nor paint them */
  lifted(): ReadonlySet<Shape>;
  /** the time the compositor shows now, while it plays; it runs on between the frame steps */
  shown(): number | null;
  /** playback stops or starts anew: its shapes come back to the canvas; false when it played none */
  land(): boolean;
  /**
   * playback stops at time `at`: the compositor holds its shapes still there, the canvas painted a
   * little later; false when it does not
   */
  hold(at: number): boolean;
}

const idle: PlayHost = {
  now: () => 0,
  frame: () => 0,
  cancel: () => {},
  playhead: () => {},
  label: () => {},
  playFace: () => {},
};
let host: PlayHost = idle;

export function setPlayHost(h: PlayHost | null): void {
  host = h ?? idle;
}

/** The host playback has now. */
export const playHost = (): PlayHost => host;

let staging: Staging | null = null;

/** Playback on the compositor joins the frame steps, or leaves them (null). */
export function setStaging(s: Staging | null): void {
  staging?.land();
  staging = s;
}

/** How many playbacks have started: what is said once per playback is said once per number. */
let runs = 0;
export const playRun = (): number => runs;

/** The handle of the requested next frame while playing, and the time of the last frame step. */
let pending: number | null = null;
let last = 0;
/**
 * How often a step comes while the compositor plays every shape that moves (and turns the time
 * label itself): the time kept, and the label's text written where it does not show.
 */
export const LABEL_MS = 500;

function cancelPending(): void {
  if (pending !== null) host.cancel(pending);
  pending = null;
}
onReset(() => {
  cancelPending();
  last = 0;
  staging?.land();
});

/** The shapes the compositor plays while playing: the frames neither pose nor paint them. */
export const liftedShapes = (): ReadonlySet<Shape> => staging?.lifted() ?? new Set();

/**
 * A time on the frame grid, halves upward, within the duration: a duration off the grid (from a
 * project file) would round its end past itself, so that end takes the frame before it.
 */
function onGrid(t: number): number {
  const g = snapToFrame(t);
  return g > S.dur ? Math.floor(S.dur * FPS) / FPS : g;
}

/** What the time label says at a time. */
export function labelAt(t: number): string {
  return `${fmt(t)} с из ${fmt(S.dur)} с · ${FPS} к/с`;
}

export function timeLabel(): string {
  return labelAt(S.curT);
}

/** Places the playhead and rewrites the time label. */
export function updatePlayhead(): void {
  host.playhead(S.dur > 0 ? S.curT / S.dur : 0);
  host.label(timeLabel());
}

/** Both play buttons show what a tap would do next. */
function syncPlayBtns(): void {
  host.playFace();
}

/**
 * The one writer of the current time: every change of it comes through here, so that the screen's
 * view of the shapes always stands in the pose of the time shown. The records keep their values.
 */
export function setTime(t: number): void {
  S.curT = t;
  poseView(t, staging?.lifted());
}

/** Moves to a time and shows it: the canvas, the playhead and the label. */
function show(t: number): void {
  setTime(t);
  hooks.render();
  updatePlayhead();
}

/**
 * Moves to a time on the frame grid within the duration and shows it; stopped in animation mode, the
 * quick-property panel is redrawn too, since whether the time is on a key changes its buttons.
 */
export function showTime(t: number): void {
  showTimeQuietly(t);
  if (S.mode === 'anim' && !S.playing && S.qpOpen) changed('qp');
}

/**
 * As `showTime` (clamped, on the frame grid, shown), but leaves the quick-property panel alone: a scrub
 * in progress redraws it once at its end.
 */
export function showTimeQuietly(t: number): void {
  show(onGrid(Math.min(S.dur, Math.max(0, fin(t)))));
}

/** Moves to a time exactly as given, off the grid and unclamped, and refreshes the canvas only (the debug hook). */
export function showExactTime(t: number): void {
  setTime(fin(t));
  hooks.render();
}

/** The frame steps of this playback so far. */
let steps = 0;

/**
 * One display frame of playback. A step longer than the whole duration (the page was in the
 * background, where frames stop) wraps by its remainder, so the time never leaves the range and
 * coming back costs one frame. The first step of a playback is given the time it starts from.
 */
function step(ts: number, from?: number): void {
  if (!S.playing) return;
  pending = null;
  // a frame's timestamp may lie a little before the moment playback started
  const dt = Math.max(0, (ts - last) / 1000);
  last = ts;
  let t = (from ?? S.curT) + dt;
  steps = from === undefined ? steps + 1 : 1;
  if (t >= S.dur) {
    if (!S.loop || !(S.dur > 0)) {
      // the stop shows the last pose
      halt(S.dur);
      return;
    }
    t %= S.dur;
  }
  if (staging?.step(t, steps < 3, step)) return;
  show(t);
  pending = host.frame(step);
}

/** Starts playback, or stops it when it runs; playing from the end starts again from 0. */
export function play(): void {
  if (S.playing) {
    stopPlay();
    return;
  }
  S.playing = true;
  runs++;
  syncPlayBtns();
  last = host.now();
  const from = S.curT >= S.dur - KEY_TOL ? 0 : S.curT;
  step(last, from);
}

/**
 * While the compositor plays: the painter takes over at the time it shows, for a document changed
 * (an undo) or a view moved (a pinch) since it took them, until layers stand built anew; the frame
 * steps go on from that time.
 */
export function relift(): void {
  if (!S.playing || !staging) return;
  const t = staging.shown();
  if (!staging.land()) return;
  cancelPending();
  last = host.now();
  step(last, t ?? S.curT);
}

/**
 * Ends playback, leaving the time on the frame grid. While the compositor plays, the time it shows
 * has run on since the last frame step: the stop takes the frame it shows.
 */
export function stopPlay(): void {
  halt((S.playing ? staging?.shown() : null) ?? S.curT);
}

/** Ends playback at the frame of time t. */
function halt(t: number): void {
  S.playing = false;
  const at = onGrid(t);
  // the compositor holds its shapes still at the stop, or they come back to the canvas, which then
  // paints them at once, under their layers
  const held = staging?.hold(at) === true;
  const landed = !held && staging?.land() === true;
  cancelPending();
  syncPlayBtns();
  if (landed || (!held && !host.still?.())) show(at);
  else {
    setTime(at);
    updatePlayhead();
  }
  if (S.mode === 'anim') changed('qp');
}

/** "⏮": back to the start. */
export function home(): void {
  if (S.playing) stopPlay();
  showTime(0);
}

/**
 * "+ Ключ": the present pose of every selected shape becomes its key now, over a base key at 0;
 * false with nothing selected.
 */
export function addKey(): boolean {
  const sel = selShapes();
  if (!sel.length) {
    hooks.toast('Выбери фигуру');
    return false;
  }
  // a key between frames could never be reached again: playback stops on the frame shown first
  if (S.playing) stopPlay();
  for (const s of sel) {
    ensureBase(s);
    upsert(s, S.curT);
  }
  hooks.toast(`Ключ на ${fmt(S.curT)} с`);
  return true;
}

/** The durations the duration's pop-up offers as chips; its slider goes from the shortest to the longest. */
export const DUR_CHIPS = [1, 2, 3, 5, 10] as const;
export const MIN_DUR = 0.5;
// the longest is the one a file's duration is cut to
export { MAX_DUR };

/** A duration as the editor takes it: within its range, to a tenth of a second. */
export function durOf(v: unknown): number {
  const d = Math.round(fin(v, 2) * 10) / 10;
  return Math.min(MAX_DUR, Math.max(MIN_DUR, d));
}

/** Whether any shape has a key past the end of a duration. */
export function keysPast(dur: number): boolean {
  return S.shapes.some((s) => {
    const kf = keyList(s.kf);
    return kf.length > 0 && fin(kf[kf.length - 1].t) > dur + KEY_TOL;
  });
}

/** What the duration says when keys lie past its end: they wait there, a longer one brings them back. */
export const waitingKeysText = (d: number) => `Длительность ${fmt(d)} с · ключи после конца ждут`;

/**
 * Sets the duration. Keys past the new end stay in the document, out of playback and the files, and
 * a longer duration brings them back; the time shown stays within it. False when it stays as it was.
 */
export function setDur(v: unknown): boolean {
  if (!showDur(v)) return false;
  changed('qp');
  sayDur();
  return true;
}

/** The duration set as a slider moves it, without a word; false when it stays as it was. */
export function showDur(v: unknown): boolean {
  const d = durOf(v);
  if (d === S.dur) return false;
  S.dur = d;
  setTime(Math.min(S.curT, d));
  // not the panel: a slider that moves it keeps its element under the finger
  changed('controls', 'timeline');
  // what plays off the page plays on with the new duration
  relift();
  return true;
}

/** What the duration is now, and whether keys wait past its end. */
export function sayDur(): void {
  hooks.toast(keysPast(S.dur) ? waitingKeysText(S.dur) : `Длительность ${fmt(S.dur)} с`);
}
