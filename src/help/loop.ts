// The previews of the help sheet and the tour: the scene catalogue they draw from, a painter for each
// preview, and the one display-frame loop that plays a scene over and over in either of them.
import type { Catalogue } from '../scenes/index';
import type { Scene } from '../scenes/kit';
import { loopTime } from './intro';
import { $ } from './modal';
import { previewPainter } from './preview';

/** The scene catalogue, taken once at start; absent, help and tour are off. */
let sceneCatalogue: Catalogue | undefined;

export function takeCatalogue(c: Catalogue | undefined): void {
  sceneCatalogue = c;
}

/** The scene catalogue, or undefined while help and tour are off. */
export function catalogue(): Catalogue | undefined {
  return sceneCatalogue;
}

/** The painters of the two previews, made once their elements stand. */
const painters = new Map<Element, (svg: string) => void>();

export function bindPreview(el: HTMLElement): void {
  painters.set(el, previewPainter(el));
}

export function paintPreview(el: HTMLElement, scene: Scene, t: number, uid: string): void {
  const paint = painters.get(el);
  if (sceneCatalogue && paint) paint(sceneCatalogue.frame(scene, t, uid));
}

const reduced = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** A preview that plays its scene in a loop, timed from the moment its clock last restarted. */
export interface PreviewLoop {
  /** the scene plays from its start from now on */
  restart(): void;
  /** plays afresh, unless the user asked for reduced motion */
  play(): void;
  stop(): void;
  /** plays on, if it was playing when a hidden page let it lapse */
  resume(): void;
}

/** Every loop made, for a page that shows again. */
const loops: PreviewLoop[] = [];

/**
 * The loop of the preview `id`: while `open()`, it paints `scene()` (when there is one) on every
 * display frame; `uid` keeps the ids of the two previews apart.
 */
export function previewLoop(
  id: string,
  uid: string,
  open: () => boolean,
  scene: () => Scene | undefined,
): PreviewLoop {
  let t0 = 0;
  let raf = 0;
  let plays = false;
  const tick = (now: number): void => {
    raf = 0;
    if (!open() || !sceneCatalogue) return;
    // a hidden page draws nothing; the loop resumes when the page shows again
    if (document.hidden) return;
    raf = requestAnimationFrame(tick);
    const sc = scene();
    if (sc) paintPreview($(id), sc, loopTime(now, t0, sc.dur), uid);
  };
  const stop = () => {
    cancelAnimationFrame(raf);
    raf = 0;
  };
  const loop: PreviewLoop = {
    restart: () => {
      t0 = performance.now();
    },
    play: () => {
      stop();
      plays = !reduced();
      if (plays) raf = requestAnimationFrame(tick);
    },
    stop,
    resume: () => {
      if (open() && plays && !raf) raf = requestAnimationFrame(tick);
    },
  };
  loops.push(loop);
  return loop;
}

/** A page that shows again resumes the loops that a hidden page had let lapse. */
export function resumeLoops(): void {
  if (document.hidden) return;
  for (const l of loops) l.resume();
}
