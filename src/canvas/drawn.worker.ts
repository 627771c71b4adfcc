// The worker that draws a run of shapes into the canvas the page handed it (`drawn.ts`), a frame
// at each of its display frames while playing, from the moment and time the page started it at.

import { type DrawnRun, drawRun, type Pen, runTime } from './drawn';

/** What the page says: the run and its canvas; play from a time; hold a time; stop and clear. */
export type ToDrawer =
  | { run: DrawnRun; canvas: OffscreenCanvas }
  | { play: number; at: number }
  | { hold: number }
  | { stop: true };

/** What the worker says: it has shown its first frame of a playback, or the time held. */
export type FromDrawer = { drawn: number } | { held: number };

let pen: Pen | null = null;
let aside: Pen | null = null;
let run: DrawnRun | null = null;
/** the playback shown: its time at the page's moment `at` (ms since the epoch, fractional) */
let playing: { t: number; at: number; first: boolean } | null = null;
let frame = 0;

const say = (m: FromDrawer) => postMessage(m);

function step(ts: number): void {
  if (!playing || !pen || !aside || !run) return;
  const t = runTime(playing.t + (performance.timeOrigin + ts - playing.at) / 1000, run.dur, run.loop);
  drawRun(pen, aside, run, t);
  if (playing.first) {
    playing.first = false;
    say({ drawn: t });
  }
  frame = requestAnimationFrame(step);
}

addEventListener('message', (e: MessageEvent<ToDrawer>) => {
  const m = e.data;
  if ('run' in m) {
    run = m.run;
    pen = m.canvas.getContext('2d') as Pen | null;
    aside = new OffscreenCanvas(64, 64).getContext('2d') as Pen | null;
    return;
  }
  cancelAnimationFrame(frame);
  playing = null;
  if ('play' in m) {
    playing = { t: m.play, at: m.at, first: true };
    frame = requestAnimationFrame(step);
  } else if ('hold' in m) {
    if (pen && aside && run) drawRun(pen, aside, run, m.hold);
    // said once the frame drawn is on its way to the screen
    requestAnimationFrame(() => say({ held: m.hold }));
  } else if (pen) {
    // the next playback shows nothing of this one before its first frame
    pen.setTransform(1, 0, 0, 1, 0, 0);
    pen.clearRect(0, 0, pen.canvas.width, pen.canvas.height);
  }
});
