// The whole editor, with a document of N mixed shapes, for measuring frames of real gestures:
// pointer input goes through the canvas's own handlers; `render` alone is measured beside it.
import '../src/app/main';
import { render } from '../src/canvas/canvas';
import { setDoc } from '../src/document/doc';
import { seedHistory } from '../src/document/history';
import { hooks } from '../src/document/hooks';
import { mk } from '../src/document/shapes';
import { S } from '../src/document/state';
import type { Shape } from '../src/document/types';
import { mixed } from './mixed';

let dragged: Shape;
/** frame times of input frames: the handler, then the rendering of the frame it asked for */
let times: number[] = [];
let waiting: { n: number; done: () => void } | null = null;
let t0 = 0;
let handled = 0;
let zooms = 0;

// the first listener of a move notes its start, the last its end; then the frame is timed
window.addEventListener(
  'pointermove',
  () => {
    t0 = performance.now();
  },
  { capture: true },
);
window.addEventListener('pointermove', () => {
  handled = performance.now() - t0;
  requestAnimationFrame(() => {
    const t2 = performance.now();
    setTimeout(() => {
      times.push(handled + performance.now() - t2);
      if (waiting && times.length >= waiting.n) waiting.done();
    }, 0);
  });
});

const api = {
  /** A document of n shapes with one rectangle on top at the artboard's centre; its centre in page pixels. */
  setup(n: number): { x: number; y: number } {
    const shapes: Shape[] = [];
    S.nextId = 1;
    for (let i = 0; i < n - 1; i++) shapes.push(mixed(i));
    dragged = mk('rect', { cx: 200, cy: 200, w: 60, h: 60 });
    shapes.push(dragged);
    setDoc({ shapes, nextId: S.nextId, dur: 2 }, []);
    S.pinch = null;
    S.tool = 'select';
    seedHistory();
    hooks.ui();
    hooks.fit();
    const r = document.getElementById('cv')!.getBoundingClientRect();
    times = [];
    return { x: r.left + S.view.x + 200 * S.view.k, y: r.top + S.view.y + 200 * S.view.k };
  },
  /**
   * A closed path of n corner nodes on a circle of 300 units about the artboard's centre, alone and
   * selected, in the «Узлы» mode when `nodes`; the page point of its rightmost node, where a finger
   * takes that node, or else the path by its outline.
   */
  setupPath(n: number, nodes: boolean): { x: number; y: number } {
    const ring = Array.from({ length: n }, (_, j) => {
      const a = (j / n) * 2 * Math.PI;
      return {
        p: [0.5 + 0.5 * Math.cos(a), 0.5 + 0.5 * Math.sin(a)] as [number, number],
        i: [0, 0] as [number, number],
        o: [0, 0] as [number, number],
      };
    });
    dragged = mk('path', {
      cx: 200,
      cy: 200,
      w: 300,
      h: 300,
      fill: 'none',
      contours: [{ closed: true, nodes: ring }],
    });
    setDoc({ shapes: [dragged], nextId: dragged.id + 1, dur: 2 }, [dragged.id]);
    Object.assign(S, { nodes, node: null, pinch: null, tool: 'select' });
    seedHistory();
    hooks.ui();
    hooks.fit();
    const r = document.getElementById('cv')!.getBoundingClientRect();
    times = [];
    return { x: r.left + S.view.x + 350 * S.view.k, y: r.top + S.view.y + 200 * S.view.k };
  },
  /** Resolves once n input frames have been timed. */
  wait(n: number): Promise<void> {
    return new Promise((done) => {
      if (times.length >= n) done();
      else waiting = { n, done };
    });
  },
  take(): number[] {
    const out = times;
    times = [];
    waiting = null;
    return out;
  },
  /** One frame of `render` alone: the shape moves, or the view zooms, and the canvas is brought up to date. */
  step(zoom: boolean) {
    if (zoom) {
      // as during a pinch, whose hit widths keep the zoom it started at
      S.pinch ??= { ids: [-1, -2], d0: 1, k0: S.view.k, x: 0, y: 0 };
      zooms++;
      S.view = { ...S.view, k: S.view.k * (zooms % 20 < 10 ? 1.02 : 1 / 1.02) };
    } else dragged.cx = 100 + ((dragged.cx + 3) % 200);
    render();
  },
};
(window as unknown as { bench: typeof api }).bench = api;
