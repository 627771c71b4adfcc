// The frames of a raster export: which moments are drawn, each as the editor's own SVG frame at
// the export's size, and how long each lasts in a GIF.
import { FPS } from '../document/state';
import type { Doc } from '../document/types';
import { toSvg } from './frame';

/**
 * The frames of an animation of `dur` seconds: 0 … N − 1 at 30 per second, N / 30 s in all. The
 * frame at the duration itself is left out, so that a loop does not show its first pose twice.
 */
export function frameCount(dur: number): number {
  return Math.max(1, Math.round(dur * FPS));
}

/**
 * The frame delays of a GIF, in the hundredths of a second the format counts in: each frame ends
 * at the hundredth its exact end falls in, so the rounding never adds up (3, 3, 4, 3, 3, 4 … for
 * 30 fps) and 2 s last 2 s.
 */
export function gifDelays(n: number, fps = FPS): number[] {
  const out: number[] = [];
  let before = 0;
  for (let i = 1; i <= n; i++) {
    // the small allowance keeps an exact hundredth (10/30 × 30) from falling short of itself
    const end = Math.floor((i * 100) / fps + 1e-9);
    out.push(end - before);
    before = end;
  }
  return out;
}

/**
 * The document at time `t`, as the editor's SVG frame drawn at `size` pixels square. The pose is
 * the animation's, as playback shows it (lines drawn on as far as their keys say), and the
 * artboard's own background is under it unless the export is to be transparent.
 */
export function frameSvg(doc: Doc, t: number, size: number, background: boolean): string {
  return toSvg(doc, t, { size, drawOn: true, background });
}

export const NOTHING = 'Нечего экспортировать';
/** What a sticker's message adds when it made gradient strokes solid: the format has none. */
export const SOLID_STROKES = 'Градиентная обводка в стикере стала сплошной';
/** What a sticker of an animation longer than 3 s is told: either kind of sticker lasts 3 s at most. */
export const TOO_LONG = 'Стикер — не длиннее 3 с';

/** Whether the document draws anything at all: a hidden shape draws nothing. */
export function drawsSomething(doc: Doc): boolean {
  return doc.shapes.some((s) => s.vis !== false);
}

/** What a raster export is expected to take: the time to make it, at a phone's pace, and its file. */
export interface Cost {
  seconds: number;
  bytes: number;
}

/**
 * The pace and the file of each raster export: the time a frame takes at a phone's pace, fixed and
 * by shape drawn, and the bytes a frame adds to the file, fixed and by shape (a GIF frame holds at
 * most one byte a pixel before its compression). Read off the memory benchmark's exports of 5,000
 * shapes, the SVG frame's document being most of the work, times four for a phone.
 */
const PACE = {
  gif: { ms: 40, msPerShape: 0.3, bytes: 2_000, bytesPerShape: 20, most: 512 * 512 },
  // a video's frames are as many bytes as its bit rate gives them, some 5 Mbit/s at 1080 px
  video: { ms: 80, msPerShape: 0.38, bytes: 20_000, bytesPerShape: 0, most: 20_000 },
} as const;

/** The expected time and file of a GIF or a video of the document. */
export function rasterCost(doc: Doc, kind: keyof typeof PACE): Cost {
  const p = PACE[kind];
  const n = frameCount(doc.dur);
  const shapes = doc.shapes.filter((s) => s.vis !== false).length;
  return {
    seconds: (n * (p.ms + p.msPerShape * shapes)) / 1000,
    bytes: n * Math.min(p.most, p.bytes + p.bytesPerShape * shapes),
  };
}

/** Past either, a raster export asks first: a minute of a phone's work, or a file of 20 MB. */
export const BUDGET: Cost = { seconds: 60, bytes: 20 * 1024 * 1024 };

export const overBudget = (c: Cost): boolean => c.seconds > BUDGET.seconds || c.bytes > BUDGET.bytes;

/** A time as the sheet says it: seconds under two minutes, else whole minutes. */
function roughTime(s: number): string {
  if (s < 120) return `${Math.max(1, Math.round(s))} с`;
  return `${Math.round(s / 60)} мин`;
}

/** A size as the sheet says it: kilobytes under a megabyte, else megabytes. */
function roughSize(b: number): string {
  if (b < 1024 * 1024) return `${Math.max(1, Math.round(b / 1024))} КБ`;
  return `${Math.round(b / 1024 / 1024)} МБ`;
}

/** The line a raster row asks with before an export past the budget. */
export function costLine(c: Cost): string {
  return `Около ${roughTime(c.seconds)} работы, файл около ${roughSize(c.bytes)}. Нажмите ещё раз`;
}
