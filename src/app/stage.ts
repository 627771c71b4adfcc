// The compositor's stage as the start sees it: its layers (`lift.ts`, `canvas/compositor.ts`) come
// as a file of their own at the first idle moment after the start, or at «▶» if it has not come by
// then, so that the first screen does not wait for them. Until it has come the painter plays every
// shape, as it does while the layers are being built; then they are built and take the shapes over.

import { playRun } from '../animation/play';
import type { CanvasFrame } from '../canvas/svg';
import { S } from '../document/state';

/** the canvas and its painter, which the stage's painter goes over */
let canvas: { cv: SVGSVGElement; paint: (f: CanvasFrame) => void } | null = null;
/** the canvas's painter with the stage, once its file has come */
let painter: ((f: CanvasFrame) => void) | null = null;
let loading = false;

/** The stage's file, loaded once; a failed load is asked for again by the next ▶. */
function loadStage(): void {
  if (loading) return;
  loading = true;
  import('./lift').then(
    (m) => {
      if (canvas) painter = m.startStage(canvas.cv, canvas.paint);
    },
    () => {
      loading = false;
    },
  );
}

/** The stage's file asked for at the first idle moment once the editor stands. */
export function stageSoon(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(loadStage);
  else setTimeout(loadStage);
}

/** Whether the stage's file has come (the debug hook's tools wait for it). */
export const stageLoaded = (): boolean => painter !== null;

/**
 * The canvas's painter, with the stage once its file has come. Before that the canvas paints every
 * shape, and a playback asks for the file at its first frame.
 */
export function stagePainter(cv: SVGSVGElement, paint: (f: CanvasFrame) => void): (f: CanvasFrame) => void {
  canvas = { cv, paint };
  let asked = 0;
  return (f) => {
    if (painter) return painter(f);
    paint(f);
    if (S.playing && asked !== playRun()) {
      asked = playRun();
      loadStage();
    }
  };
}
