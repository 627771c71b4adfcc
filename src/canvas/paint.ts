import type { Shape } from '../document/types';
import { type AidGroup, aidSvg } from './overlay';
import { pieceHit, type ShapePiece } from './piece';
import { ARTBOARD, type CanvasFrame, DEFS, FRAME, GRID } from './svg';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Where one attribute value of a run of markup went: the element and the attribute's name. */
interface Slot {
  node: Element;
  name: string;
}

/**
 * A run of a group's content as painted: its text, its top elements, the text cut at the quotes (so
 * that the odd pieces are the attribute values), and for each value where it went. The cut and the
 * places are found when a change first asks for them: most of a file's hundreds of new runs never
 * change.
 */
interface Run {
  text: string;
  nodes: Element[];
  /** null until asked for (`cutOf`) */
  cut: string[] | null;
  /** undefined until asked for (`slotsFor`); null when the elements do not bear the values out */
  slots?: Slot[] | null;
}

/**
 * A shape's group and the piece it last showed, with its two runs: the visible geometry, then the
 * hit area. While playback takes the hit area away its elements are kept aside, ready to return.
 */
interface Kept {
  g: SVGGElement;
  last: ShapePiece | null;
  vis: Run;
  hit: Run;
  hitShown: boolean;
  /** the number of the frame that last showed the group */
  shown: number;
  /** a new group's content, parsed with the other new groups' in the frame that brought it */
  parsed: { vis: Element | null; hit: Element | null } | null;
}

const ENTITY = /&(amp|lt|gt|quot);/g;
const CHARS: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"' };
/** An attribute value as written in markup back to its characters; the canvas escapes only these four. */
const unesc = (t: string) => (t.includes('&') ? t.replace(ENTITY, (_, e: string) => CHARS[e]) : t);

const newRun = (): Run => ({ text: '', nodes: [], cut: [''], slots: [] });

const cutOf = (r: Run): string[] => {
  r.cut ??= r.text.split('"');
  return r.cut;
};

/**
 * Where each attribute value of a run went: the element (counted by the tags opened before it, in
 * the order of all elements parsed) and the name written before it. Null when the parsed elements
 * do not bear that out.
 */
function slotsOf(els: ArrayLike<Element>, cut: string[]): Slot[] | null {
  const slots: Slot[] = [];
  let el = -1;
  for (let i = 0; i + 1 < cut.length; i += 2) {
    const run = cut[i];
    for (let j = run.indexOf('<'); j >= 0; j = run.indexOf('<', j + 1)) if (run[j + 1] !== '/') el++;
    const name = /([a-zA-Z-]+)=$/.exec(run)?.[1];
    const node = els[el];
    if (!name || !node?.hasAttribute(name)) return null;
    slots.push({ node, name });
  }
  return slots;
}

/** Where each attribute value of a run went, from its elements in the order they were parsed. */
function slotsFor(r: Run): Slot[] | null {
  if (r.slots === undefined) {
    const els: Element[] = [];
    for (const n of r.nodes) els.push(n, ...n.getElementsByTagName('*'));
    r.slots = slotsOf(els, cutOf(r));
  }
  return r.slots;
}

/** Whether two cut contents differ in attribute values alone. */
function valuesOnly(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 2) if (a[i] !== b[i]) return false;
  return true;
}

/** Where new markup is parsed, in the SVG namespace, before its elements move into a group. */
let scratchG: SVGGElement | null = null;
const scratch = (): SVGGElement => {
  scratchG ??= document.createElementNS(SVG_NS, 'g');
  return scratchG;
};

/** Where the new groups of one frame are parsed together, each run's markup in a group of its own. */
let batchG: SVGGElement | null = null;

/**
 * The markup of many runs parsed in one go, each run's elements in a wrapper group of its own, in
 * order: a file's hundreds of new shapes parse at once, where one parse a run costs several times
 * the whole. Null when the wrappers parsed do not bear the runs out.
 */
function parseRuns(texts: readonly string[]): Element[] | null {
  batchG ??= document.createElementNS(SVG_NS, 'g');
  batchG.innerHTML = texts.map((t) => `<g>${t}</g>`).join('');
  const out = Array.from(batchG.children);
  batchG.textContent = '';
  return out.length === texts.length ? out : null;
}

/**
 * A run's new text. Where only attribute values changed, as with a keyed size or a moved point,
 * just those are set on the kept elements: parsing markup into new elements costs far more, both
 * here and in the browser's styling and layout of them. New elements go into the group before
 * `at` when the run shows; `parsed`, when given, holds them already, parsed from `t`.
 */
function fill(
  g: SVGGElement,
  r: Run,
  t: string,
  shows: boolean,
  at: Element | null,
  parsed?: Element | null,
): void {
  if (r.text === t) return;
  // a run that showed nothing has nothing to compare with
  const cut = r.text ? t.split('"') : null;
  const slots = cut && valuesOnly(cutOf(r), cut) ? slotsFor(r) : null;
  if (cut && slots) {
    const was = cutOf(r);
    for (let i = 1; i < cut.length; i += 2) {
      if (cut[i] !== was[i]) slots[i >> 1].node.setAttribute(slots[i >> 1].name, unesc(cut[i]));
    }
  } else {
    for (const n of r.nodes) n.remove();
    const from = parsed ?? scratch();
    if (!parsed) from.innerHTML = t;
    r.slots = undefined;
    r.nodes = Array.from(from.children);
    if (shows) for (const n of r.nodes) g.insertBefore(n, at);
    else if (!parsed) from.textContent = '';
  }
  r.cut = cut;
  r.text = t;
}

/** Sets what changed on a group, the attributes alone where only they did. */
function update(k: Kept, p: ShapePiece, h: string): void {
  const { g, last, vis, hit, parsed } = k;
  k.parsed = null;
  if (last?.id !== p.id) g.setAttribute('data-id', p.id);
  if (last?.transform !== p.transform) g.setAttribute('transform', p.transform);
  if (last?.opacity !== p.opacity) g.setAttribute('opacity', p.opacity);
  if (last?.body !== p.body)
    fill(g, vis, p.body, true, k.hitShown ? (hit.nodes[0] ?? null) : null, parsed?.vis);
  if (!h) {
    // playback takes the hit area away; its elements wait aside for the stop
    if (k.hitShown) for (const n of hit.nodes) n.remove();
    k.hitShown = false;
  } else if (!k.hitShown) {
    fill(g, hit, h, false, null, parsed?.hit);
    for (const n of hit.nodes) g.appendChild(n);
    k.hitShown = true;
  } else fill(g, hit, h, true, null);
}

const newKept = (): Kept => ({
  g: document.createElementNS(SVG_NS, 'g'),
  last: null,
  vis: newRun(),
  hit: newRun(),
  hitShown: false,
  shown: 0,
  parsed: null,
});

/**
 * Paints shapes' pieces into a group, in order, keeping one group per shape between calls: a call
 * sets only the attributes that changed, and parses a group's content anew only when its elements
 * themselves change. The canvas paints its shapes with one; while playing, so does each band
 * between the compositor's layers.
 */
export function shapesPainter(shapes: SVGGElement): (pieces: readonly ShapePiece[]) => void {
  const kept = new Map<Shape, Kept>();
  let painted = 0;

  /** The groups of shapes not painted before, their content parsed together. */
  const keepNew = (pieces: readonly ShapePiece[]): void => {
    const fresh: { k: Kept; vis: string; hit: string }[] = [];
    const texts: string[] = [];
    for (const p of pieces) {
      if (kept.has(p.s)) continue;
      const k = newKept();
      kept.set(p.s, k);
      const hit = pieceHit(p);
      fresh.push({ k, vis: p.body, hit });
      // an empty run parses nothing
      if (p.body) texts.push(p.body);
      if (hit) texts.push(hit);
    }
    if (texts.length < 2) return;
    const parsed = parseRuns(texts);
    if (!parsed) return;
    let i = 0;
    for (const f of fresh) {
      const vis = f.vis ? parsed[i++] : null;
      const hit = f.hit ? parsed[i++] : null;
      f.k.parsed = { vis, hit };
    }
  };

  const place = (p: ShapePiece, at: ChildNode | null): ChildNode | null => {
    let k = kept.get(p.s);
    if (!k) {
      k = newKept();
      kept.set(p.s, k);
    }
    if (k.last !== p) update(k, p, pieceHit(p));
    k.last = p;
    k.shown = painted;
    if (k.g !== at) {
      shapes.insertBefore(k.g, at);
      return at;
    }
    return at?.nextSibling ?? null;
  };

  return (pieces) => {
    painted++;
    keepNew(pieces);
    let at: ChildNode | null = shapes.firstChild;
    for (const p of pieces) at = place(p, at);
    for (const [s, k] of kept) {
      if (k.shown !== painted) {
        k.g.remove();
        kept.delete(s);
      }
    }
  };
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
  let aids: { g: SVGGElement; last: AidGroup; run: Run }[] = [];
  const paintShapes = shapesPainter(shapes);
  const text = new Map<Element, string>();
  let viewT = '';

  const setText = (el: Element, t: string) => {
    if (text.get(el) === t) return;
    text.set(el, t);
    el.innerHTML = t;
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
    paintShapes(f.shapes);
    setText(preview, f.preview);
    setText(paths, f.paths);
    // a drag moves the overlay's groups; only a new size or selection rebuilds them
    // (the nodes of «Узлы» among them: a node's drag sets the places of its own marks alone)
    if (aids.length !== f.overlay.length || aids.some((a, i) => a.last.head !== f.overlay[i].head)) {
      overlay.innerHTML = f.overlay.map(aidSvg).join('');
      aids = f.overlay.map((last, i) => {
        const g = overlay.children[i] as SVGGElement;
        return { g, last, run: { text: last.body, nodes: Array.from(g.children), cut: null } };
      });
    } else {
      f.overlay.forEach((a, i) => {
        const { g, last, run } = aids[i];
        if (last.transform !== a.transform) g.setAttribute('transform', a.transform);
        fill(g, run, a.body, true, null);
        aids[i].last = a;
      });
    }
  };
}
