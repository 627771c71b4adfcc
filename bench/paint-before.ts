// The painter as it stood before playback dropped the hit areas, kept for the playback benchmark to measure against.

import type { Shape } from '../src/document/types';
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
} from './svg-before';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * A shape's group, the piece it last showed, its content's markup cut at the quotes (so that the
 * odd pieces are the attribute values), and for each value the element and attribute it went to.
 */
interface Kept {
  g: SVGGElement;
  last: ShapePiece | null;
  cut: string[];
  slots: { node: Element; name: string }[] | null;
}

const ENTITY = /&(amp|lt|gt|quot);/g;
const CHARS: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"' };
/** An attribute value as written in markup back to its characters; the canvas escapes only these four. */
const unesc = (t: string) => (t.includes('&') ? t.replace(ENTITY, (_, e: string) => CHARS[e]) : t);

/**
 * Where each attribute value of a group's content went: the element (counted by the tags opened
 * before it) and the name written before it. Null when the parsed content does not bear that out.
 */
function slotsOf(g: Element, cut: string[]): Kept['slots'] {
  const slots: { node: Element; name: string }[] = [];
  let el = -1;
  for (let i = 0; i + 1 < cut.length; i += 2) {
    const run = cut[i];
    for (let j = run.indexOf('<'); j >= 0; j = run.indexOf('<', j + 1)) if (run[j + 1] !== '/') el++;
    const name = /([a-zA-Z-]+)=$/.exec(run)?.[1];
    const node = g.children[el];
    if (!name || !node?.hasAttribute(name)) return null;
    slots.push({ node, name });
  }
  return slots;
}

/** Whether two cut contents differ in attribute values alone. */
function valuesOnly(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 2) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Paints canvas frames into an SVG element, keeping one group per shape between frames: a frame
 * sets only the attributes that changed, on the group and on the kept elements of its content, and
 * parses a group's content anew only when its elements themselves change (a text edited, a line
 * drawn in part). So dragging one shape of many touches one group, and playback sets values only.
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

  /**
   * A group's new content. Where only attribute values changed, as with a keyed size or a moved
   * point, just those are set on the kept elements: parsing markup into new elements costs far
   * more, both here and in the browser's styling and layout of them.
   */
  const fill = (k: Kept, p: ShapePiece) => {
    const body = pieceBody(p);
    const cut = body.split('"');
    const { slots } = k;
    if (slots && valuesOnly(k.cut, cut)) {
      for (let i = 1; i < cut.length; i += 2) {
        if (cut[i] !== k.cut[i]) slots[i >> 1].node.setAttribute(slots[i >> 1].name, unesc(cut[i]));
      }
    } else {
      k.g.innerHTML = body;
      k.slots = slotsOf(k.g, cut);
    }
    k.cut = cut;
  };

  /** Sets what changed on a group, the attributes alone where only they did. */
  const update = (k: Kept, p: ShapePiece) => {
    const { g, last } = k;
    if (last?.id !== p.id) g.setAttribute('data-id', p.id);
    if (last?.transform !== p.transform) g.setAttribute('transform', p.transform);
    if (last?.opacity !== p.opacity) g.setAttribute('opacity', p.opacity);
    if (last?.body !== p.body || last.hitW !== p.hitW) fill(k, p);
  };

  const place = (p: ShapePiece, at: ChildNode | null): ChildNode | null => {
    let k = kept.get(p.s);
    if (!k) {
      k = { g: document.createElementNS(SVG_NS, 'g'), last: null, cut: [], slots: null };
      kept.set(p.s, k);
    }
    if (k.last !== p) update(k, p);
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
