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
/** What a sticker of an animation longer than 3 s is told: either kind of sticker lasts 3 s at most. */
export const TOO_LONG = 'Стикер — не длиннее 3 с';

/** Whether the document draws anything at all: a hidden shape draws nothing. */
export function drawsSomething(doc: Doc): boolean {
  return doc.shapes.some((s) => s.vis !== false);
}
