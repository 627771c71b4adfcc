// The whole editor as it starts, playing a document of N animated shapes, drawn by the painter or
// by a full rebuild of the canvas each frame.
import '../src/app/main';
import { setCanvasHost } from '../src/canvas/canvas';
import { canvasPainter } from '../src/canvas/paint';
import { canvasSvg } from '../src/canvas/svg';
import { genSegs } from '../src/document/geom';
import { keyedShape } from './keyed';

const hook = () =>
  (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> }).__zantiDebug;

/** Shape i of a mixed document: every type, its position, rotation, size and opacity keyed at three times. */
function animated(i: number): Record<string, unknown> {
  const common = keyedShape(i, 'rect');
  const { kf } = common;
  switch (i % 7) {
    case 0:
      return common;
    case 1:
      return { ...common, type: 'circle', fill: '#2e7bad' };
    case 2:
      return { ...common, type: 'star' };
    case 3:
      for (const k of kf) k.fs = 14;
      return { ...common, type: 'text', text: `Текст ${i}`, fs: 14, fill: '#ffffff', stroke: 'none', sw: 0 };
    case 4: {
      const pts: [number, number][] = [];
      for (let j = 0; j < 40; j++) pts.push([j / 39, 0.5 + 0.4 * Math.sin(j / 4)]);
      for (const k of kf) k.draw = 1;
      return { ...common, type: 'pen', segs: [pts], kind: 'free', draw: 1, fill: 'none', sw: 5 };
    }
    case 5:
      for (const k of kf) k.draw = 1;
      return { ...common, type: 'pen', segs: genSegs('rays'), kind: 'rays', draw: 1, fill: 'none', sw: 5 };
    default:
      return {
        ...common,
        type: 'poly',
        rings: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
          [
            [0.3, 0.3],
            [0.7, 0.3],
            [0.5, 0.7],
          ],
        ],
      };
  }
}

const api = {
  /**
   * A fresh canvas, painted by the painter or rebuilt whole from its text each frame, the document
   * loaded, animation mode, stopped at 0.
   */
  setup(n: number, rebuild: boolean) {
    const h = hook();
    if ((document.getElementById('aPlay')?.textContent ?? '').includes('⏸'))
      document.getElementById('aPlay')?.click();
    const cv = document.getElementById('cv') as unknown as SVGSVGElement;
    const qp = document.getElementById('qp') as HTMLElement;
    setCanvasHost({
      rect: () => cv.getBoundingClientRect(),
      qpHeight: () => (qp.hidden || !qp.offsetParent ? 0 : qp.getBoundingClientRect().height),
      paint: rebuild
        ? (f) => {
            cv.innerHTML = canvasSvg(f);
          }
        : canvasPainter(cv),
    });
    h.mode('draw');
    h.load({ shapes: Array.from({ length: n }, (_, i) => animated(i)), nextId: n + 1, dur: 2 });
    h.mode('anim');
  },
  /**
   * Presses "▶" and times the play loop's frames: from the frame's start to the first task after it
   * (so with the browser's styling, layout and painting), and the frame callback's own script.
   */
  play(frames: number): Promise<{ frame: number[]; script: number[] }> {
    const raf = window.requestAnimationFrame.bind(window);
    const frame: number[] = [];
    const script: number[] = [];
    return new Promise((resolve) => {
      window.requestAnimationFrame = (cb) =>
        raf((ts) => {
          const t0 = performance.now();
          cb(ts);
          script.push(performance.now() - t0);
          setTimeout(() => {
            frame.push(performance.now() - t0);
            if (frame.length === frames) {
              window.requestAnimationFrame = raf;
              document.getElementById('aPlay')?.click();
              resolve({ frame, script: script.slice(0, frames) });
            }
          }, 0);
        });
      document.getElementById('aPlay')?.click();
    });
  },
};
(window as unknown as { bench: typeof api }).bench = api;
