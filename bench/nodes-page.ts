// The whole editor in the «Узлы» mode, with a document of N mixed shapes and one path on top whose
// node a finger drags through the canvas's own handlers; `render` alone is measured beside it.
import '../src/app/main';
import { render } from '../src/canvas/canvas';
import { setDoc } from '../src/document/doc';
import { seedHistory } from '../src/document/history';
import { hooks } from '../src/document/hooks';
import { mk } from '../src/document/shapes';
import { S } from '../src/document/state';
import type { PathNode, Shape } from '../src/document/types';
import { mixed } from './mixed';

let dragged: Shape;
let steps = 0;

/** A closed path of n nodes round a circle of the box, every node smooth. */
function ring(n: number): PathNode[] {
  const nodes: PathNode[] = [];
  const h = (4 / 3) * Math.tan(Math.PI / (2 * n)) * 0.5;
  for (let k = 0; k < n; k++) {
    const a = (k / n) * 2 * Math.PI;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    // a little wave, so that the nodes are not all alike
    const r = 0.5 * (k % 2 ? 0.97 : 1);
    nodes.push({ p: [0.5 + r * c, 0.5 + r * s], i: [h * s, -h * c], o: [-h * s, h * c], t: 'smooth' });
  }
  return nodes;
}

const api = {
  /**
   * A document of n shapes, the top one a path of `nodes` nodes at the artboard's centre, selected in
   * the «Узлы» mode; the page point of its first node.
   */
  setup(n: number, nodes: number): { x: number; y: number } {
    const shapes: Shape[] = [];
    S.nextId = 1;
    for (let i = 0; i < n - 1; i++) shapes.push(mixed(i));
    dragged = mk('path', {
      cx: 200,
      cy: 200,
      w: 160,
      h: 160,
      contours: [{ closed: true, nodes: ring(nodes) }],
    });
    shapes.push(dragged);
    setDoc({ shapes, nextId: S.nextId, dur: 2 }, [dragged.id]);
    S.pinch = null;
    S.tool = 'select';
    S.nodes = true;
    S.node = null;
    seedHistory();
    hooks.ui();
    hooks.fit();
    const r = document.getElementById('cv')!.getBoundingClientRect();
    // the first node: the right end of the ring
    return { x: r.left + S.view.x + 280 * S.view.k, y: r.top + S.view.y + 200 * S.view.k };
  },
  /**
   * One frame of `render` alone: the path's first node moves as a drag would move it (a new list of
   * contours), and the canvas is brought up to date.
   */
  step() {
    steps++;
    const c = dragged.contours?.[0];
    if (!c) return;
    const d = 0.02 * Math.sin(steps / 4);
    const nodes = [...c.nodes];
    nodes[0] = { ...nodes[0], p: [1 + d, 0.5 + d] };
    dragged.contours = [{ closed: true, nodes }];
    render();
  },
  /**
   * Where the first node and the one across the ring stand on the artboard: a drag of a node moves
   * the first alone (the box fits itself to the outline as it goes), a drag of the shape both.
   */
  moved(): { first: number[]; across: number[] } {
    const c = dragged.contours?.[0];
    const at = (k: number) => {
      const p = c?.nodes[k]?.p ?? [0, 0];
      return [dragged.cx + (p[0] - 0.5) * dragged.w, dragged.cy + (p[1] - 0.5) * dragged.h];
    };
    return { first: at(0), across: at((c?.nodes.length ?? 0) >> 1) };
  },
};
(window as unknown as { bench: typeof api }).bench = api;
