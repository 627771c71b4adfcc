// The compositor's stage as the start sees it: its layers (`lift.ts`, `canvas/compositor.ts`) come
// as a file of their own at the first idle moment after the start, or at «▶» if it has not come by
// then, so that the first screen does not wait for them. Until it has come the painter plays every
// shape, as it does while the layers are being built; then they are built and take the shapes over.

import { playRun } from '../animation/play';
import type { CanvasFrame } from '../canvas/svg';
import { S } from '../document/state';

/** the canvas's painter with the stage, once its file has come */
let painter: ((f: CanvasFrame) => void) | null = null;

/** Whether the stage's file has come (the debug hook's tools wait for it). */
export const stageLoaded = (): boolean => painter !== null;

/**
 * The canvas's painter, with the stage once its file has come: asked for at the first idle moment,
 * and by a playback that starts before it has come, at its first frame. A failed load is asked for
 * again by the next playback.
 */
export function stagePainter(cv: SVGSVGElement, paint: (f: CanvasFrame) => void): (f: CanvasFrame) => void {
  let loading = false;
  let asked = 0;
  const load = () => {
    if (loading) return;
    loading = true;
    import('./lift').then(
      (m) => {
        painter = m.startStage(cv, paint);
      },
      () => {
        loading = false;
      },
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
  else setTimeout(load);
  return (f) => {
    if (painter) return painter(f);
    paint(f);
    if (S.playing && asked !== playRun()) {
      asked = playRun();
      load();
    }
  };
}
