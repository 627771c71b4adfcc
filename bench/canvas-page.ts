// The canvas alone, with a document of N mixed shapes, for measuring one frame of a drag.
import { canvasPainter } from '../src/canvas/paint';
import { canvasFrame, canvasSvg } from '../src/canvas/svg';
import { fitView } from '../src/canvas/view';
import { genSegs } from '../src/document/geom';
import { mk } from '../src/document/shapes';
import { resetState, S } from '../src/document/state';
import type { Shape } from '../src/document/types';

const svg = document.getElementById('cv') as unknown as SVGSVGElement;
let paint: ReturnType<typeof canvasPainter> = () => {};
let dragged: Shape;

function mixed(i: number): Shape {
  const at = { cx: 20 + ((i * 37) % 360), cy: 20 + ((i * 53) % 360), w: 40, h: 36, rot: i % 30 };
  switch (i % 7) {
    case 0:
      return mk('rect', at);
    case 1:
      return mk('circle', { ...at, fill: '#2e7bad' });
    case 2:
      return mk('star', at);
    case 3:
      return mk('text', { ...at, text: `Текст ${i}`, fs: 14 });
    case 4: {
      const pts: [number, number][] = [];
      for (let j = 0; j < 40; j++) pts.push([j / 39, 0.5 + 0.4 * Math.sin(j / 4)]);
      return mk('pen', { ...at, segs: [pts] });
    }
    case 5:
      return mk('pen', { ...at, kind: 'rays', segs: genSegs('rays') });
    default:
      return mk('poly', {
        ...at,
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
      });
  }
}

const api = {
  setup(n: number, kept: boolean) {
    resetState();
    for (let i = 0; i < n; i++) S.shapes.push(mixed(i));
    dragged = S.shapes[Math.floor(n / 2)];
    S.sel = [dragged.id];
    const r = svg.getBoundingClientRect();
    S.view = fitView(r.width, r.height, 0);
    svg.innerHTML = '';
    paint = kept ? canvasPainter(svg) : () => {};
    if (kept) paint(canvasFrame());
    else svg.innerHTML = canvasSvg();
  },
  /** One drag step: the shape moves, then the canvas is brought up to date. */
  step(kept: boolean) {
    dragged.cx = 100 + ((dragged.cx + 3) % 200);
    if (kept) paint(canvasFrame());
    else svg.innerHTML = canvasSvg();
  },
};
(window as unknown as { bench: typeof api }).bench = api;
