// The painter as it stood before playback was made fast, kept for the playback benchmark to measure against.

import {
  type AidGroup,
  ARTBOARD,
  aidSvg,
  type CanvasFrame,
  DEFS,
  FRAME,
  GRID,
  pieceBody,
  type ShapePiece,
} from '../src/canvas/svg';
import type { Shape } from '../src/document/types';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A shape's group and the piece it last showed. */
interface Kept {
  g: SVGGElement;
  last: ShapePiece | null;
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
  let aids: { g: SVGGElement; last: AidGroup }[] = [];
  const kept = new Map<Shape, Kept>();
  const text = new Map<Element, string>();
  let viewT = '';

  const setText = (el: Element, t: string) => {
    if (text.get(el) === t) return;
    text.set(el, t);
    el.innerHTML = t;
  };

  /** Sets what changed on a group, the attributes alone where only they did. */
  const update = (g: SVGGElement, last: ShapePiece | null, p: ShapePiece) => {
    if (last?.id !== p.id) g.setAttribute('data-id', p.id);
    if (last?.transform !== p.transform) g.setAttribute('transform', p.transform);
    if (last?.opacity !== p.opacity) g.setAttribute('opacity', p.opacity);
    if (last?.body !== p.body) g.innerHTML = pieceBody(p);
    else if (last.hitW !== p.hitW) g.lastElementChild?.setAttribute('stroke-width', p.hitW);
  };

  const place = (p: ShapePiece, at: ChildNode | null): ChildNode | null => {
    let k = kept.get(p.s);
    if (!k) {
      k = { g: document.createElementNS(SVG_NS, 'g'), last: null };
      kept.set(p.s, k);
    }
    if (k.last !== p) update(k.g, k.last, p);
    k.last = p;
    if (k.g !== at) {
      shapes.insertBefore(k.g, at);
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
    if (aids.length !== f.overlay.length || aids.some((a, i) => a.last.head !== f.overlay[i].head)) {
      overlay.innerHTML = f.overlay.map(aidSvg).join('');
      aids = f.overlay.map((last, i) => ({ g: overlay.children[i] as SVGGElement, last }));
    } else {
      f.overlay.forEach((a, i) => {
        const { g, last } = aids[i];
        if (last.transform !== a.transform) g.setAttribute('transform', a.transform);
        if (last.body !== a.body) g.innerHTML = a.body;
        aids[i].last = a;
      });
    }
  };
}
