// The canvas alone, with a document of N mixed shapes, for measuring one frame of a drag.
import { canvasPainter } from '../src/canvas/paint';
import { canvasFrame, canvasSvg } from '../src/canvas/svg';
import { fitView } from '../src/canvas/view';
import { resetState, S } from '../src/document/state';
import type { Shape } from '../src/document/types';
import { mixed } from './mixed';

const svg = document.getElementById('cv') as unknown as SVGSVGElement;
let paint: ReturnType<typeof canvasPainter> = () => {};
let dragged: Shape;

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
