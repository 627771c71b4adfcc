// The canvas alone, with a document of N mixed shapes, for measuring one frame of a drag.
import { canvasPainter } from '../src/canvas/paint';
import { canvasFrame, canvasSvg } from '../src/canvas/svg';
import { fitView } from '../src/canvas/view';
import { mk } from '../src/document/shapes';
import { resetState, S } from '../src/document/state';
import type { PathNode, Shape } from '../src/document/types';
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
  /** As `setup`, the dragged shape a closed path of `nodes` curved nodes in a ring. */
  setupPath(n: number, kept: boolean, nodes: number) {
    const ring: PathNode[] = Array.from({ length: nodes }, (_, k) => {
      const a = (k / nodes) * 2 * Math.PI;
      const r = 0.5 - 0.03 * (k % 2);
      return { p: [0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)], i: [0.002, -0.002], o: [-0.002, 0.002] };
    });
    api.setup(n, kept);
    const path = mk('path', { cx: 200, cy: 200, w: 300, h: 300, contours: [{ closed: true, nodes: ring }] });
    S.shapes[S.shapes.indexOf(dragged)] = path;
    dragged = path;
    S.sel = [path.id];
    svg.innerHTML = '';
    if (kept) paint(canvasFrame());
    else svg.innerHTML = canvasSvg();
  },
  /** One step of a node's drag: a new list of contours with the one node moved, as the node mode writes it. */
  stepNode(kept: boolean) {
    const [c] = dragged.contours ?? [];
    const nodes = c.nodes.slice();
    const n = nodes[7];
    nodes[7] = { ...n, p: [n.p[0], 0.4 + ((n.p[1] + 0.01) % 0.2)] };
    dragged.contours = [{ closed: c.closed, nodes }];
    if (kept) paint(canvasFrame());
    else svg.innerHTML = canvasSvg();
  },
};
(window as unknown as { bench: typeof api }).bench = api;
