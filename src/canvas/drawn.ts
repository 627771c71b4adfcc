// Playback drawn off the page's thread: a run of stroked rectangles, ellipses and stars whose keys
// change their size (which the compositor cannot scale without scaling the stroke) is drawn frame
// by frame by a worker into a canvas of its own, posed from the keys as the painter poses them. The
// page then does no work on the frames for them. This module says which shapes it can draw and
// draws them on any 2D context; `drawn.worker.ts` runs it, `src/app/lift.ts` puts its canvas on the
// page.

import { evalKf, playedKeys } from '../animation/keys';
import { kindOf } from '../document/kinds';
import type { Tracer } from '../document/kinds/kind';
import { fin } from '../document/num';
import type { View } from '../document/state';
import { joinOf, mlOf } from '../document/stroke';
import type { Shape } from '../document/types';
import { isVisible } from './piece';

/** A paint the canvas takes as the painter does: none, or a colour written as hex. */
const plain = (v: unknown) => v === 'none' || (typeof v === 'string' && /^#(?:[0-9a-f]{3,4}){1,2}$/i.test(v));

/** A size or width the painter draws as given: a number not below zero. */
const size = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * Whether a worker draws the shape as the painter does: a visible shape of a kind it traces (a
 * rectangle, an ellipse, a star) in plain colours (no gradient, no paint of its own opacity), its stroke width and every size its keys
 * give it not below zero.
 */
export function drawable(s: Shape, dur = Number.POSITIVE_INFINITY): boolean {
  if (!isVisible(s) || !kindOf(s)?.trace) return false;
  if (s.gfill !== undefined || s.gstroke !== undefined || s.fop !== undefined || s.sop !== undefined)
    return false;
  if (!plain(s.fill) || !plain(s.stroke) || !size(s.sw) || !size(s.w) || !size(s.h)) return false;
  return playedKeys(s.kf, dur).every(
    (k) => (k.w === undefined || size(k.w)) && (k.h === undefined || size(k.h)),
  );
}

/** The fewest shapes in a run worth a canvas and a worker of their own; fewer stay with the painter. */
export const MIN_DRAWN = 8;

/** What a worker draws: the shapes as shown when the run was built (their keys in them), bottom first. */
export interface DrawnRun {
  shapes: Shape[];
  dur: number;
  loop: boolean;
  view: View;
  /** device pixels to a CSS pixel */
  dpr: number;
}

/** The 2D context calls drawing takes: a canvas's own, or a page's, or a test's record of them. */
export type Pen = Tracer &
  Pick<
    OffscreenCanvasRenderingContext2D,
    | 'setTransform'
    | 'translate'
    | 'rotate'
    | 'beginPath'
    | 'fill'
    | 'stroke'
    | 'clearRect'
    | 'drawImage'
    | 'fillStyle'
    | 'strokeStyle'
    | 'lineWidth'
    | 'lineJoin'
    | 'miterLimit'
    | 'globalAlpha'
  > & { canvas: { width: number; height: number } };

/** The time a run shows at a moment of playback t seconds from its start: looped, or held at the end. */
export function runTime(t: number, dur: number, loop: boolean): number {
  if (!(dur > 0)) return 0;
  return loop ? ((t % dur) + dur) % dur : Math.min(Math.max(0, t), dur);
}

/**
 * Draws one shape at its pose onto the pen, from (ox, oy) in device pixels: the view's zoom and
 * place, then the shape's, then its kind's outline; an ellipse's or a star's size a scale of its
 * 1 × 1 shape with its stroke unscaled, as the painter draws them while playing.
 */
function shapeOn(g: Pen, s: Shape, view: View, dpr: number, ox: number, oy: number): void {
  const kind = kindOf(s);
  if (!kind?.trace) return;
  const { k } = view;
  const place = () => {
    g.setTransform(dpr * k, 0, 0, dpr * k, dpr * view.x - ox, dpr * view.y - oy);
    g.translate(fin(s.cx), fin(s.cy));
    g.rotate((fin(s.rot) * Math.PI) / 180);
  };
  const sw = fin(s.sw);
  place();
  g.beginPath();
  const traced = kind.trace(g, s);
  if (!traced) return;
  if (s.fill !== 'none') {
    g.fillStyle = s.fill;
    g.fill();
  }
  if (s.stroke === 'none' || !(sw > 0)) return;
  g.strokeStyle = s.stroke;
  g.lineJoin = joinOf(s);
  g.miterLimit = mlOf(s);
  if (traced === 'unit') {
    // the stroke of a scaled unit shape keeps its width on screen
    g.setTransform(dpr, 0, 0, dpr, -ox, -oy);
    g.lineWidth = sw * k;
  } else g.lineWidth = sw;
  g.stroke();
}

/**
 * Draws a run at time t onto the pen, each shape posed from its keys. A shape under an opacity shows
 * as SVG lays a group's opacity, fill and stroke together: of one paint, it is drawn at that
 * opacity; else it is drawn whole onto `aside` first and laid on at that opacity (which costs far
 * more); `aside` grows to the largest shape.
 */
export function drawRun(g: Pen, aside: Pen, run: DrawnRun, t: number): void {
  const { view, dpr } = run;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, g.canvas.width, g.canvas.height);
  for (const rec of run.shapes) {
    const s = { ...rec };
    evalKf(rec, t, s, run.dur);
    // SVG takes an opacity past 1 or below 0 (the back curve's) as the nearest it can show
    const op = Math.min(1, Math.max(0, fin(s.op, 1)));
    if (op === 0) continue;
    if (op === 1) {
      shapeOn(g, s, view, dpr, 0, 0);
      continue;
    }
    // one paint: laid on at the opacity as it is drawn; a fill and a stroke overlap, and a fill only
    // inside its stroke would leave a seam of their two edges' smoothing between them
    if (s.fill === 'none' || s.stroke === 'none' || !(fin(s.sw) > 0)) {
      g.globalAlpha = op;
      shapeOn(g, s, view, dpr, 0, 0);
      g.globalAlpha = 1;
      continue;
    }
    // room for the shape with its stroke, a miter's point reaching out the limit's times half the width
    const reach = fin(s.sw) * (joinOf(s) === 'miter' ? Math.max(1, mlOf(s)) : 1);
    const r = Math.ceil(dpr * view.k * (Math.hypot(fin(s.w), fin(s.h)) / 2 + reach) + 2);
    const ox = Math.floor(dpr * (view.x + view.k * fin(s.cx))) - r;
    const oy = Math.floor(dpr * (view.y + view.k * fin(s.cy))) - r;
    const side = 2 * r;
    if (aside.canvas.width < side || aside.canvas.height < side) {
      aside.canvas.width = Math.max(aside.canvas.width, side);
      aside.canvas.height = Math.max(aside.canvas.height, side);
    }
    shapeOn(aside, s, view, dpr, ox, oy);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = op;
    g.drawImage(aside.canvas as CanvasImageSource, 0, 0, side, side, ox, oy, side, side);
    g.globalAlpha = 1;
    aside.setTransform(1, 0, 0, 1, 0, 0);
    aside.clearRect(0, 0, side, side);
  }
}
