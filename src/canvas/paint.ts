import type { Shape } from '../document/types';
import { ARTBOARD, type CanvasFrame, DEFS, FRAME, GRID, type ShapePiece } from './svg';

const SVG_NS = 'http://www.w3.org/2000/svg';

interface Kept {
  g: SVGGElement;
  id: string;
  transform: string;
  opacity: string;
  body: string;
  hitW: string;
}

/**
 * Paints canvas frames into an SVG element, keeping one group per shape between frames: a frame
 * sets only the attributes that changed and rebuilds a group's content only when its geometry text
 * changed, so dragging one shape of many touches one group.
 */
export function canvasPainter(svg: SVGSVGElement): (f: CanvasFrame) => void {
  svg.innerHTML = `${DEFS}<g>${ARTBOARD}${GRID}${FRAME}<g></g><g></g><g></g><g></g><g></g></g>`;
  const view = svg.lastElementChild as SVGGElement;
  const [, grid, frame, ghosts, shapes, preview, paths, overlay] = Array.from(view.children) as SVGGElement[];
  /** the overlay's groups with what they show, kept while the selection stays */
  let aids: { g: SVGGElement; head: string; transform: string; body: string }[] = [];
  const kept = new Map<Shape, Kept>();
  const text = new Map<Element, string>();
  let viewT = '';

  const setText = (el: Element, t: string) => {
    if (text.get(el) === t) return;
    text.set(el, t);
    el.innerHTML = t;
  };

  const place = (p: ShapePiece, at: ChildNode | null): ChildNode | null => {
    let k = kept.get(p.s);
    if (!k) {
      const g = document.createElementNS(SVG_NS, 'g');
      k = { g, id: '', transform: '', opacity: '', body: '', hitW: '' };
      kept.set(p.s, k);
    }
    const { g } = k;
    if (k.id !== p.id) {
      k.id = p.id;
      g.setAttribute('data-id', p.id);
    }
    if (k.transform !== p.transform) {
      k.transform = p.transform;
      g.setAttribute('transform', p.transform);
    }
    if (k.opacity !== p.opacity) {
      k.opacity = p.opacity;
      g.setAttribute('opacity', p.opacity);
    }
    if (k.body !== p.body) {
      k.body = p.body;
      k.hitW = p.hitW;
      g.innerHTML = p.body.replace('\u0000', p.hitW);
    } else if (k.hitW !== p.hitW) {
      k.hitW = p.hitW;
      g.lastElementChild?.setAttribute('stroke-width', p.hitW);
    }
    if (g !== at) {
      shapes.insertBefore(g, at);
      return at;
    }
    return at?.nextSibling ?? null;
  };

  return (f) => {
    if (viewT !== f.view) {
      viewT = f.view;
      view.setAttribute('transform', f.view);
    }
    if (f.grid !== grid.isConnected) {
      if (f.grid) view.insertBefore(grid, frame);
      else grid.remove();
    }
    setText(ghosts, f.ghosts);
    const seen = new Set<Shape>();
    let at: ChildNode | null = shapes.firstChild;
    for (const p of f.shapes) {
      seen.add(p.s);
      at = place(p, at);
    }
    for (const [s, k] of kept) {
      if (!seen.has(s)) {
        k.g.remove();
        kept.delete(s);
      }
    }
    setText(preview, f.preview);
    setText(paths, f.paths);
    // a drag moves the overlay's groups; only a new size or selection rebuilds them
    if (aids.length !== f.overlay.length || aids.some((a, i) => a.head !== f.overlay[i].head)) {
      overlay.innerHTML = f.overlay
        .map((a) => `<g${a.head ? ` ${a.head}` : ''} transform="${a.transform}">${a.body}</g>`)
        .join('');
      aids = f.overlay.map((a, i) => ({ ...a, g: overlay.children[i] as SVGGElement }));
    } else {
      f.overlay.forEach((a, i) => {
        const kept = aids[i];
        if (kept.transform !== a.transform) {
          kept.transform = a.transform;
          kept.g.setAttribute('transform', a.transform);
        }
        if (kept.body !== a.body) {
          kept.body = a.body;
          kept.g.innerHTML = a.body;
        }
      });
    }
  };
}
