// An SVG's elements read into the editor's shapes: an allow-list walk, nothing run or fetched.
import { baselineDrop, LINE_HEIGHT } from '../document/font';
import { apply, colourAt, IDENTITY, MAX_STOPS, type Mat, mul } from '../document/gradient';
import type { Contour, Pt } from '../document/kinds/kind';
import { fitText } from '../document/kinds/text';
import { MAX_COORD } from '../document/num';
import { boundsOf, MIN_SIDE, placeOutline } from '../document/paths';
import { MAX_NODES, MAX_SHAPES } from '../document/repair';
import { blank } from '../document/shapes';
import { AB } from '../document/state';
import type { Gradient, GradStop, LineCap, LineJoin, Shape } from '../document/types';
import type { LeftOut, Opened, Refused, Skips } from './opened';
import { NOTHING_TO_DRAW, skip, TOO_COMPLEX } from './opened';
import { hexOf, parseColour, type Rgba } from './svgColour';
import {
  ellipseContour,
  fitBox,
  length,
  numbers,
  parseTransform,
  pathContours,
  pointsContour,
  rectContour,
  scaleOf,
  similar,
  transformed,
} from './svgGeom';
import { addRules, declared, emptySheet, MAX_MATCHES, outsideRefs, type Sheet } from './svgStyle';

/**
 * An element of a parsed SVG as the reader asks it: the browser's own elements and, in tests, an
 * XML reader's satisfy it. The reader never inserts one into a page.
 */
export interface SvgElement {
  readonly nodeType: number;
  readonly localName: string;
  readonly namespaceURI: string | null;
  getAttribute(name: string): string | null;
  readonly attributes: ArrayLike<{
    readonly name: string;
    readonly localName: string | null;
    readonly value: string;
  }>;
  readonly childNodes: ArrayLike<SvgNode>;
  readonly textContent: string | null;
}

export type SvgNode = SvgElement | { readonly nodeType: number; readonly textContent: string | null };

/** The deepest nesting of elements read: no drawing needs more, and a file of endless nesting stops here. */
export const MAX_DEPTH = 200;
/** The most elements a file may hold. */
export const MAX_ELEMENTS = 100_000;
/** The most elements drawn, each `<use>` counting what it repeats: a file that repeats itself past it is refused. */
export const MAX_VISITS = 50_000;
/** The most `<use>` within `<use>`. */
export const MAX_USE_DEPTH = 12;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The elements left out, by the kind the message names. */
const LEFT: Record<string, LeftOut> = {
  clipPath: 'clips',
  mask: 'masks',
  filter: 'filters',
  pattern: 'patterns',
  image: 'images',
  script: 'scripts',
  foreignObject: 'other',
  marker: 'other',
  animate: 'animation',
  animateTransform: 'animation',
  animateMotion: 'animation',
  animateColor: 'animation',
  set: 'animation',
};

const CONTAINERS = new Set(['g', 'a', 'svg', 'switch']);
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);

/** Thrown from anywhere in a reading past one of its limits: the file is refused as too complex. */
class TooComplex extends Error {}

/** A paint as the cascade gives it; a current colour and a url are resolved where a shape is painted. */
type Paint =
  | { k: 'none' }
  | { k: 'rgb'; c: Rgba }
  | { k: 'current' }
  | { k: 'url'; id: string | null; fb: Paint | null };

const NONE: Paint = { k: 'none' };
const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/** A paint as SVG writes it, or null for one the reader cannot use. */
function parsePaint(v: string): Paint | null {
  const t = v.trim();
  const lower = t.toLowerCase();
  if (lower === 'none') return NONE;
  if (lower === 'currentcolor') return { k: 'current' };
  const u = /^url\(\s*(['"]?)([^'")]*)\1\s*\)\s*(.*)$/i.exec(t);
  if (u) {
    const ref = u[2].trim();
    const fb = u[3] ? parsePaint(u[3]) : null;
    if (u[3] && !fb) return null;
    return { k: 'url', id: ref.startsWith('#') ? ref.slice(1) : null, fb };
  }
  const c = parseColour(t);
  return c ? { k: 'rgb', c } : null;
}

/** An opacity: a number or a percentage, held within 0 and 1. */
function opacity(v: string): number | null {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)(%?)$/.exec(v.trim());
  if (!m) return null;
  const x = Number(m[1]) / (m[2] ? 100 : 1);
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : null;
}

const CAPS: readonly string[] = ['butt', 'round', 'square'];
const JOINS: readonly string[] = ['miter', 'round', 'bevel', 'miter-clip', 'arcs'];

/** Whether a declared value is one the reader can use; one it cannot is passed over as CSS drops it. */
function valid(prop: string, v: string): boolean {
  const t = v.toLowerCase();
  if (t === 'inherit') return true;
  switch (prop) {
    case 'fill':
    case 'stroke':
      return parsePaint(v) !== null;
    case 'stroke-width':
    case 'font-size': {
      const l = length(v, 100);
      return l !== null && l >= 0;
    }
    case 'opacity':
    case 'fill-opacity':
    case 'stroke-opacity':
    case 'stop-opacity':
      return opacity(v) !== null;
    case 'fill-rule':
      return t === 'nonzero' || t === 'evenodd';
    case 'stroke-linecap':
      return CAPS.includes(t);
    case 'stroke-linejoin':
      return JOINS.includes(t);
    case 'stroke-miterlimit':
      return Number(v) >= 1;
    case 'visibility':
      return t === 'visible' || t === 'hidden' || t === 'collapse';
    case 'color':
    case 'stop-color':
      return t === 'currentcolor' || parseColour(v) !== null;
    case 'text-anchor':
      return t === 'start' || t === 'middle' || t === 'end';
    default:
      return true;
  }
}

/** What an element passes on to its children: the inherited properties, computed. */
interface Inherited {
  fill: Paint;
  stroke: Paint;
  /** stroke width in the element's user units */
  sw: number;
  fop: number;
  sop: number;
  evenodd: boolean;
  cap: LineCap;
  join: LineJoin;
  ml: number;
  visible: boolean;
  color: Rgba;
  fs: number;
  anchor: 'start' | 'middle' | 'end';
  dashed: boolean;
}

const ROOT_STYLE: Inherited = {
  fill: { k: 'rgb', c: BLACK },
  stroke: NONE,
  sw: 1,
  fop: 1,
  sop: 1,
  evenodd: false,
  cap: 'butt',
  join: 'miter',
  ml: 4,
  visible: true,
  color: BLACK,
  fs: 16,
  anchor: 'start',
  dashed: false,
};

/** Where an element is drawn: its transform to the artboard, its style, the opacity of its groups, its viewport. */
interface Ctx {
  m: Mat;
  inh: Inherited;
  op: number;
  vw: number;
  vh: number;
  depth: number;
  uses: number;
}

/** An element's computed style: what it passes on, and its own properties that are not inherited. */
interface Style {
  inh: Inherited;
  op: number;
  hidden: boolean;
  nonScaling: boolean;
}

/** What a percentage of no one direction (a radius, a stroke width) is taken of: the viewport's diagonal over √2. */
const diag = (c: Ctx): number => Math.hypot(c.vw, c.vh) / Math.SQRT2;

const isElement = (n: SvgNode): n is SvgElement => n.nodeType === 1;

/** Whether an element is SVG's own (or of no vocabulary at all): one of another is none of the drawing. */
const ownVocabulary = (el: SvgElement): boolean => el.namespaceURI === SVG_NS || el.namespaceURI == null;

/** The SVG elements among an element's children. */
function kids(el: SvgElement): SvgElement[] {
  const out: SvgElement[] = [];
  const ns = el.childNodes;
  for (let k = 0; k < ns.length; k++) {
    const n = ns[k];
    if (isElement(n) && ownVocabulary(n)) out.push(n);
  }
  return out;
}

/** An element's reference: its `href` or `xlink:href` (the plain one first), by whatever prefix. */
function hrefOf(el: SvgElement): string | null {
  const plain = el.getAttribute('href');
  if (plain !== null) return plain.trim();
  const as = el.attributes;
  for (let k = 0; k < as.length; k++) if (as[k].localName === 'href') return as[k].value.trim();
  return null;
}

const localRef = (h: string | null): string | null => (h?.startsWith('#') ? h.slice(1) : null);

/** What a reading of one file holds while it walks. */
interface Walk {
  ids: Map<string, SvgElement>;
  sheet: Sheet;
  skipped: Skips;
  shapes: Shape[];
  nodes: number;
  visits: number;
  using: Set<SvgElement>;
  /** each element's children and declared style, found once however often a use draws it again */
  kids: Map<SvgElement, SvgElement[]>;
  decl: Map<SvgElement, Map<string, string>>;
  /** how many elements drawing each one visits, uses repeating what they name */
  weight: Map<SvgElement, number>;
  /** each gradient's stops by the current colour they were read under */
  stops: Map<SvgElement, Map<string, GradStop[]>>;
}

/**
 * The first look at every element, without drawing any: the ids, the style sheets, and the count of
 * what is left out (each element once, however often it is used). Iterative, so that no nesting
 * reaches the call stack.
 */
function index(root: SvgElement): Walk {
  const w: Walk = {
    ids: new Map(),
    sheet: emptySheet(),
    skipped: {},
    shapes: [],
    nodes: 0,
    visits: 0,
    using: new Set(),
    kids: new Map(),
    decl: new Map(),
    weight: new Map(),
    stops: new Map(),
  };
  const stack: [SvgElement, number][] = [[root, 0]];
  let count = 0;
  while (stack.length) {
    const [el, depth] = stack.pop() as [SvgElement, number];
    if (++count > MAX_ELEMENTS || depth > MAX_DEPTH) throw new TooComplex();
    const name = el.localName;
    const left = LEFT[name];
    if (left) skip(w.skipped, left);
    const id = el.getAttribute('id');
    if (id && !w.ids.has(id) && ownVocabulary(el)) w.ids.set(id, el);
    const as = el.attributes;
    for (let k = 0; k < as.length; k++) {
      const a = as[k];
      const an = a.name.toLowerCase();
      if (an.startsWith('on')) skip(w.skipped, 'scripts');
      else if (a.localName === 'href') {
        const h = a.value.trim();
        if (h && !h.startsWith('#') && !/^data:/i.test(h)) skip(w.skipped, 'links');
      } else if (a.value.includes('url(') || /@import/i.test(a.value)) {
        const n = outsideRefs(a.value);
        if (n) skip(w.skipped, 'links', n);
      }
    }
    if (name === 'style') {
      const type = el.getAttribute('type');
      const css = el.textContent ?? '';
      const n = outsideRefs(css);
      if (n) skip(w.skipped, 'links', n);
      if (!type || type.trim().toLowerCase() === 'text/css') addRules(w.sheet, css);
    }
    w.kids.set(el, kids(el));
    // every element is looked at, an HTML script inside as well; only the drawing's own are drawn
    const ns = el.childNodes;
    for (let k = ns.length - 1; k >= 0; k--) {
      const n = ns[k];
      if (isElement(n)) stack.push([n, depth + 1]);
    }
  }
  return w;
}

/** An element's SVG children, as the first look found them. */
const kidsOf = (w: Walk, el: SvgElement): SvgElement[] => w.kids.get(el) ?? kids(el);

/**
 * How many elements drawing an element would visit, each use counting what it names again: known
 * once for every element, so that a file whose uses multiply past the limit is refused before any
 * of it is drawn, in the time one look at each element takes.
 */
function weight(w: Walk, el: SvgElement, open: Set<SvgElement>, depth: number): number {
  const known = w.weight.get(el);
  if (known !== undefined) return known;
  // a use that comes back to what names it draws nothing
  if (open.has(el)) return 0;
  if (depth > MAX_DEPTH * 2) throw new TooComplex();
  open.add(el);
  let n = 1;
  const name = el.localName;
  if (name === 'use') {
    const id = localRef(hrefOf(el));
    const target = id === null ? undefined : w.ids.get(id);
    if (target) n += weight(w, target, open, depth + 1);
  } else if (CONTAINERS.has(name) || name === 'symbol') {
    for (const k of kidsOf(w, el)) {
      n += weight(w, k, open, depth + 1);
      if (n > MAX_VISITS) break;
    }
  }
  open.delete(el);
  w.weight.set(el, n);
  return n;
}

/** An element's computed style under its parent's. */
function styleOf(w: Walk, el: SvgElement, ctx: Ctx): Style {
  let d = w.decl.get(el);
  if (!d) {
    d = declared(w.sheet, el.localName, (n) => el.getAttribute(n), valid);
    w.decl.set(el, d);
    if (w.sheet.work > MAX_MATCHES) throw new TooComplex();
  }
  const get = (p: string): string | undefined => {
    const v = d.get(p);
    return v === undefined || v.toLowerCase() === 'inherit' ? undefined : v;
  };
  const inh: Inherited = { ...ctx.inh };
  const color = get('color');
  if (color && color.toLowerCase() !== 'currentcolor') inh.color = parseColour(color) ?? inh.color;
  const fs = get('font-size');
  if (fs) inh.fs = length(fs, ctx.inh.fs, ctx.inh.fs) ?? inh.fs;
  const fill = get('fill');
  if (fill) inh.fill = parsePaint(fill) ?? inh.fill;
  const stroke = get('stroke');
  if (stroke) inh.stroke = parsePaint(stroke) ?? inh.stroke;
  const sw = get('stroke-width');
  if (sw) inh.sw = length(sw, diag(ctx), inh.fs) ?? inh.sw;
  const fop = get('fill-opacity');
  if (fop) inh.fop = opacity(fop) ?? 1;
  const sop = get('stroke-opacity');
  if (sop) inh.sop = opacity(sop) ?? 1;
  const rule = get('fill-rule');
  if (rule) inh.evenodd = rule.toLowerCase() === 'evenodd';
  const cap = get('stroke-linecap');
  if (cap) inh.cap = cap.toLowerCase() as LineCap;
  const join = get('stroke-linejoin')?.toLowerCase();
  // the joins the editor lacks draw as the miter they extend
  if (join) inh.join = join === 'round' || join === 'bevel' ? join : 'miter';
  const ml = get('stroke-miterlimit');
  if (ml) inh.ml = Number(ml);
  const vis = get('visibility');
  if (vis) inh.visible = vis.toLowerCase() === 'visible';
  const anchor = get('text-anchor');
  if (anchor) inh.anchor = anchor.toLowerCase() as Inherited['anchor'];
  const dash = get('stroke-dasharray');
  if (dash) inh.dashed = dash.toLowerCase() !== 'none' && numbers(dash).some((v) => v > 0);
  const op = get('opacity');
  return {
    inh,
    op: op ? (opacity(op) ?? 1) : 1,
    hidden: get('display')?.toLowerCase() === 'none',
    nonScaling: get('vector-effect')?.toLowerCase() === 'non-scaling-stroke',
  };
}

/** The context of an element's children: its transform, style and group opacity on top of its parent's. */
function inner(ctx: Ctx, st: Style, m: Mat): Ctx {
  return { ...ctx, m: mul(ctx.m, m), inh: st.inh, op: ctx.op * st.op, depth: ctx.depth + 1 };
}

/**
 * The context inside a viewport of its own (a nested svg, a used symbol): its box at (x, y) of w × h,
 * and its viewBox fitted into it.
 */
function viewport(ctx: Ctx, el: SvgElement, box: [number, number, number, number]): Ctx | null {
  const [x, y, vw, vh] = box;
  if (!(vw > 0 && vh > 0)) return null;
  const vb = numbers(el.getAttribute('viewBox'));
  const hasVb = vb.length === 4 && vb[2] > 0 && vb[3] > 0;
  const m = hasVb
    ? fitBox(vb, [x, y, vw, vh], el.getAttribute('preserveAspectRatio'))
    : ([1, 0, 0, 1, x, y] as Mat);
  return { ...ctx, m: mul(ctx.m, m), vw: hasVb ? vb[2] : vw, vh: hasVb ? vb[3] : vh };
}

/** A length attribute of an element, a percentage of a viewport's side. */
const len = (el: SvgElement, name: string, whole: number, fallback: number, fs = 16): number =>
  length(el.getAttribute(name), whole, fs) ?? fallback;

/** Draws an element and what it holds, in drawing order. */
function walk(w: Walk, el: SvgElement, ctx: Ctx): void {
  if (++w.visits > MAX_VISITS || ctx.depth > 2 * MAX_DEPTH) throw new TooComplex();
  const name = el.localName;
  if (!CONTAINERS.has(name) && !SHAPES.has(name) && name !== 'use' && name !== 'text') return;
  const st = styleOf(w, el, ctx);
  if (st.hidden) return;
  // a use inside the element it names would draw it without end: the open elements are marked
  w.using.add(el);
  try {
    drawn(w, el, ctx, st);
  } finally {
    w.using.delete(el);
  }
}

/** An element drawn by its kind: a container's children, a use's target, a text, a shape. */
function drawn(w: Walk, el: SvgElement, ctx: Ctx, st: Style): void {
  const name = el.localName;
  const own = parseTransform(el.getAttribute('transform'));
  if (name === 'g' || name === 'a') {
    const c = inner(ctx, st, own);
    for (const k of kidsOf(w, el)) walk(w, k, c);
  } else if (name === 'switch') {
    const c = inner(ctx, st, own);
    const first = kidsOf(w, el).find(qualifies);
    if (first) walk(w, first, c);
  } else if (name === 'svg') {
    const c = inner(ctx, st, IDENTITY);
    const box: [number, number, number, number] = [
      len(el, 'x', ctx.vw, 0),
      len(el, 'y', ctx.vh, 0),
      len(el, 'width', ctx.vw, ctx.vw),
      len(el, 'height', ctx.vh, ctx.vh),
    ];
    const v = viewport(c, el, box);
    if (v) for (const k of kidsOf(w, el)) walk(w, k, v);
  } else if (name === 'use') useOf(w, el, inner(ctx, st, own));
  else if (name === 'text') textOf(w, el, ctx, st);
  else shapeOf(w, el, ctx, st);
}

/** Whether a child of a switch is the one drawn: no extension asked for, and a language the page has. */
function qualifies(el: SvgElement): boolean {
  if (el.getAttribute('requiredExtensions') !== null) return false;
  const lang = el.getAttribute('systemLanguage');
  return lang === null || lang.split(',').some((l) => /^\s*(en|ru)\b/i.test(l));
}

/** A `<use>`: what it names within the file, drawn again where it says, as many times as the limits allow. */
function useOf(w: Walk, el: SvgElement, ctx: Ctx): void {
  const id = localRef(hrefOf(el));
  const target = id === null ? undefined : w.ids.get(id);
  // a use of itself, or of a use that comes back to it, draws nothing, as a browser draws it
  if (!target || w.using.has(target)) return;
  if (ctx.uses >= MAX_USE_DEPTH) throw new TooComplex();
  const at: Mat = [1, 0, 0, 1, len(el, 'x', ctx.vw, 0), len(el, 'y', ctx.vh, 0)];
  const c: Ctx = { ...ctx, m: mul(ctx.m, at), uses: ctx.uses + 1 };
  w.using.add(target);
  try {
    const t = target.localName;
    if (t === 'symbol' || t === 'svg') {
      if (++w.visits > MAX_VISITS) throw new TooComplex();
      const st = styleOf(w, target, c);
      if (st.hidden) return;
      const s = inner(c, st, IDENTITY);
      const size = (n: string, whole: number) =>
        length(el.getAttribute(n), whole) ?? length(target.getAttribute(n), whole) ?? whole;
      const x = t === 'svg' ? len(target, 'x', ctx.vw, 0) : 0;
      const y = t === 'svg' ? len(target, 'y', ctx.vh, 0) : 0;
      const v = viewport(s, target, [x, y, size('width', ctx.vw), size('height', ctx.vh)]);
      if (v) for (const k of kidsOf(w, target)) walk(w, k, v);
    } else walk(w, target, c);
  } finally {
    w.using.delete(target);
  }
}

/**
 * The longest path data or points list read: more than the nodes of a whole document need, so that
 * one attribute cannot ask for millions of points before the count of nodes is taken.
 */
export const MAX_PATH_TEXT = 2_000_000;

/** An outline's text, refused past the longest. */
const within = (t: string | null): string | null => {
  if (t && t.length > MAX_PATH_TEXT) throw new TooComplex();
  return t;
};

/** An element's outline in its user units, and whether it can hold a fill at all. */
function outlineOf(el: SvgElement, ctx: Ctx): { cs: Contour[]; fills: boolean; ell?: number[] } {
  const n = (name: string, whole: number) => len(el, name, whole, 0);
  switch (el.localName) {
    case 'path': {
      const cs = pathContours(within(el.getAttribute('d')), MAX_NODES);
      if (!cs) throw new TooComplex();
      return { cs, fills: true };
    }
    case 'rect': {
      const wd = n('width', ctx.vw);
      const ht = n('height', ctx.vh);
      if (!(wd > 0 && ht > 0)) return { cs: [], fills: true };
      let rx = length(el.getAttribute('rx'), ctx.vw);
      let ry = length(el.getAttribute('ry'), ctx.vh);
      if (rx === null || rx < 0) rx = ry !== null && ry >= 0 ? ry : 0;
      if (ry === null || ry < 0) ry = rx;
      const c = rectContour(
        n('x', ctx.vw),
        n('y', ctx.vh),
        wd,
        ht,
        Math.min(rx, wd / 2),
        Math.min(ry, ht / 2),
      );
      return { cs: [c], fills: true };
    }
    case 'circle': {
      const r = n('r', diag(ctx));
      const c = [n('cx', ctx.vw), n('cy', ctx.vh), r, r];
      return { cs: r > 0 ? [ellipseContour(c[0], c[1], r, r)] : [], fills: true, ell: c };
    }
    case 'ellipse': {
      let rx = length(el.getAttribute('rx'), ctx.vw);
      let ry = length(el.getAttribute('ry'), ctx.vh);
      // SVG 2's auto: a missing radius is the other one
      if (rx === null) rx = ry;
      if (ry === null) ry = rx;
      const ok = rx !== null && ry !== null && rx > 0 && ry > 0;
      const c = [n('cx', ctx.vw), n('cy', ctx.vh), rx as number, ry as number];
      return { cs: ok ? [ellipseContour(c[0], c[1], c[2], c[3])] : [], fills: true, ell: c };
    }
    case 'line': {
      const a: Pt = [n('x1', ctx.vw), n('y1', ctx.vh)];
      const b: Pt = [n('x2', ctx.vw), n('y2', ctx.vh)];
      const node = (p: Pt) => ({ p, i: [0, 0] as Pt, o: [0, 0] as Pt });
      return { cs: [{ closed: false, nodes: [node(a), node(b)] }], fills: false };
    }
    default:
      return {
        cs: [pointsContour(within(el.getAttribute('points')), el.localName === 'polygon')],
        fills: true,
      };
  }
}

/** A paint as the shape record takes it: a colour (or none) and its opacity, or a gradient with its stand-in colour. */
interface Painted {
  colour: string;
  alpha: number;
  grad?: Gradient;
}

const NO_PAINT: Painted = { colour: 'none', alpha: 0 };

/** Where a shape lies: its user-unit box (for a gradient of its bounding box), its transform and its box on the artboard. */
interface Place {
  local: [number, number, number, number] | null;
  m: Mat;
  /** from the artboard into the record's unit box */
  unit: Mat;
  ctx: Ctx;
}

/** The transform from the artboard into the unit box of a record whose box is this one, unturned. */
function boxUnit([x0, y0, x1, y1]: readonly number[]): Mat {
  const bw = Math.max(x1 - x0, MIN_SIDE);
  const bh = Math.max(y1 - y0, MIN_SIDE);
  return [1 / bw, 0, 0, 1 / bh, 0.5 - (x0 + x1) / 2 / bw, 0.5 - (y0 + y1) / 2 / bh];
}

/** A paint resolved for a shape where it lies: its colour and opacity, or its gradient. */
function painted(w: Walk, p: Paint, inh: Inherited, place: Place): Painted {
  if (p.k === 'none') return NO_PAINT;
  if (p.k === 'rgb') return { colour: hexOf(p.c), alpha: p.c.a };
  if (p.k === 'current') return { colour: hexOf(inh.color), alpha: inh.color.a };
  const el = p.id === null ? undefined : w.ids.get(p.id);
  if (el && (el.localName === 'linearGradient' || el.localName === 'radialGradient'))
    return gradientOf(w, el, inh, place);
  // a paint server the editor lacks (a pattern), or none by that name: the fallback colour, else nothing
  return p.fb && p.fb.k !== 'url' ? painted(w, p.fb, inh, place) : NO_PAINT;
}

/** A gradient's attribute, from itself or the gradients it takes them from by its href, nearest first. */
function chainOf(w: Walk, el: SvgElement): SvgElement[] {
  const chain: SvgElement[] = [];
  let at: SvgElement | undefined = el;
  while (at && !chain.includes(at) && chain.length < 32) {
    chain.push(at);
    const id = localRef(hrefOf(at));
    at = id === null ? undefined : w.ids.get(id);
    if (at && at.localName !== 'linearGradient' && at.localName !== 'radialGradient') at = undefined;
  }
  return chain;
}

/** The stops of a gradient: offsets held within 0 and 1 and never going back, colours with their opacities. */
function stopsOf(w: Walk, chain: SvgElement[], inh: Inherited): GradStop[] {
  const holder = chain.find((g) => kidsOf(w, g).some((k) => k.localName === 'stop'));
  if (!holder) return [];
  // read once for each gradient and current colour, however many shapes it paints; each its own copy
  const key = hexOf(inh.color) + inh.color.a;
  const known = w.stops.get(holder) ?? new Map<string, GradStop[]>();
  w.stops.set(holder, known);
  const out = known.get(key) ?? readStops(w, holder, inh);
  known.set(key, out);
  return out.map((s) => ({ ...s }));
}

/** The stops of the gradient that holds them, read from their attributes and style. */
function readStops(w: Walk, holder: SvgElement, inh: Inherited): GradStop[] {
  const out: GradStop[] = [];
  let last = 0;
  for (const s of kidsOf(w, holder)) {
    if (s.localName !== 'stop') continue;
    const d = declared(w.sheet, 'stop', (n) => s.getAttribute(n), valid);
    const off = (s.getAttribute('offset') ?? '0').trim();
    const o = opacity(off) ?? 0;
    last = Math.max(last, o);
    const own = d.get('color');
    const current = own ? (parseColour(own) ?? inh.color) : inh.color;
    const sc = d.get('stop-color');
    const c =
      !sc || sc.toLowerCase() === 'inherit'
        ? BLACK
        : sc.toLowerCase() === 'currentcolor'
          ? current
          : (parseColour(sc) ?? BLACK);
    const so = d.get('stop-opacity');
    out.push({ o: last, c: hexOf(c), a: (so ? (opacity(so) ?? 1) : 1) * c.a });
  }
  return out;
}

/** The affine transform as the record holds it: rounded off, so that a file reads the same every time. */
const fine = (v: number): number => Math.round(v * 1e6) / 1e6 || 0;
/** A width, size or opacity without the noise its transforms' arithmetic leaves: 0.9999999999999999 is 1. */
const tidy = (v: number): number => Number(v.toPrecision(12));
const finePt = (p: Pt): [number, number] => [fine(p[0]), fine(p[1])];

/**
 * A gradient into the shape's unit box. Its points are taken through whatever places them (the
 * shape's bounding box, the gradient's own transform, the shape's transform, the unit box); where
 * that keeps angles and circles the points alone say it, else the transform goes along as `m`.
 * Repeating and reflecting gradients are drawn as the padded ones the editor has, and counted.
 */
function gradientOf(w: Walk, el: SvgElement, inh: Inherited, place: Place): Painted {
  const chain = chainOf(w, el);
  const attr = (n: string): string | null => {
    for (const g of chain) {
      const v = g.getAttribute(n);
      if (v !== null) return v;
    }
    return null;
  };
  const stops = stopsOf(w, chain, inh);
  if (!stops.length) return NO_PAINT;
  const last = stops[stops.length - 1];
  const solid = (s: GradStop): Painted => ({ colour: s.c, alpha: s.a });
  if (stops.length === 1) return solid(last);
  // more stops than the editor draws: its middle colour alone
  if (stops.length > MAX_STOPS)
    return solid({ ...last, c: colourAt({ kind: 'linear', a: [0, 0], b: [1, 0], stops }, 0.5), a: 1 });
  const spread = attr('spreadMethod')?.trim();
  if (spread === 'reflect' || spread === 'repeat') skip(w.skipped, 'other');
  const user = attr('gradientUnits')?.trim() === 'userSpaceOnUse';
  let space: Mat = IDENTITY;
  if (!user) {
    const b = place.local;
    // a gradient of a bounding box without area paints nothing, as SVG has it
    if (!b || b[2] - b[0] <= 0 || b[3] - b[1] <= 0) return NO_PAINT;
    space = [b[2] - b[0], 0, 0, b[3] - b[1], b[0], b[1]];
  }
  const { vw, vh } = place.ctx;
  const dg = diag(place.ctx);
  // in a bounding box's units a percentage is a fraction of it
  const coord = (n: string, whole: number, fallback: string): number =>
    length(attr(n) ?? fallback, user ? whole : 1) ?? (length(fallback, user ? whole : 1) as number);
  const total = mul(place.unit, mul(place.m, mul(space, parseTransform(attr('gradientTransform')))));
  const keeps =
    similar(total) || (Math.abs(total[0] + total[3]) < 1e-9 && Math.abs(total[1] - total[2]) < 1e-9);
  const g: Gradient =
    el.localName === 'linearGradient'
      ? { kind: 'linear', a: [0, 0], b: [0, 0], stops }
      : { kind: 'radial', a: [0, 0], b: [0, 0], stops };
  let pts: Pt[];
  if (g.kind === 'linear') {
    pts = [
      [coord('x1', vw, '0%'), coord('y1', vh, '0%')],
      [coord('x2', vw, '100%'), coord('y2', vh, '0%')],
    ];
    if (pts[0][0] === pts[1][0] && pts[0][1] === pts[1][1]) return solid(last);
  } else {
    const c: Pt = [coord('cx', vw, '50%'), coord('cy', vh, '50%')];
    const r = coord('r', dg, '50%');
    if (!(r > 0)) return solid(last);
    const fx = attr('fx') === null ? c[0] : coord('fx', vw, '50%');
    const fy = attr('fy') === null ? c[1] : coord('fy', vh, '50%');
    pts = [c, [c[0] + r, c[1]], [fx, fy]];
  }
  const axisLinear =
    g.kind === 'linear' &&
    Math.abs(total[1]) < 1e-12 &&
    Math.abs(total[2]) < 1e-12 &&
    (pts[0][0] === pts[1][0] || pts[0][1] === pts[1][1]);
  if (keeps || axisLinear) pts = pts.map((p) => apply(total, p));
  else g.m = total.map(fine) as Gradient['m'];
  // a gradient placed past any coordinate the editor works with shows only its end colour
  if (!inLimits([...pts.flat(), ...(g.m ?? [])])) return solid(last);
  g.a = finePt(pts[0]);
  g.b = finePt(pts[1]);
  if (pts[2] && (pts[2][0] !== pts[0][0] || pts[2][1] !== pts[0][1])) g.f = finePt(pts[2]);
  // the colour that stands for the gradient where one colour is asked, as the editor takes it
  return { colour: colourAt(g, 0.5), alpha: 1, grad: g };
}

/** Takes a shape into the reading, within the limits of a document. */
function add(w: Walk, s: Shape, nodes: number): void {
  w.nodes += nodes;
  if (w.shapes.length >= MAX_SHAPES || w.nodes > MAX_NODES) throw new TooComplex();
  s.id = w.shapes.length + 1;
  s.gid = 'g1';
  w.shapes.push(s);
}

const inLimits = (b: readonly number[]): boolean => b.every((v) => Math.abs(v) <= MAX_COORD);

/** Whether every point and handle of an outline is a number within the editor's coordinates. */
const outlineInLimits = (cs: readonly Contour[]): boolean =>
  cs.every((c) => c.nodes.every((n) => inLimits(n.p) && inLimits(n.i) && inLimits(n.o)));

/** A drawn element as a path record, its outline on the artboard. */
function shapeOf(w: Walk, el: SvgElement, ctx: Ctx, st: Style): void {
  const inh = st.inh;
  if (!inh.visible) return;
  const { cs: raw, fills, ell } = outlineOf(el, ctx);
  const local = raw.filter(
    (c) => c.nodes.length >= 2 && c.nodes.every((n) => [...n.p, ...n.i, ...n.o].every(Number.isFinite)),
  );
  if (!local.length) return;
  const m = mul(ctx.m, parseTransform(el.getAttribute('transform')));
  const art = transformed(local, m);
  const box = boundsOf(art);
  if (!box || !outlineInLimits(art) || (box[2] - box[0] < 1e-6 && box[3] - box[1] < 1e-6)) return;
  const oval = ell ? ovalOf(ell, m) : null;
  const place: Place = { local: boundsOf(local), m, unit: oval ? oval.unit : boxUnit(box), ctx };
  const fill = fills ? painted(w, inh.fill, inh, place) : NO_PAINT;
  const stroke = painted(w, inh.stroke, inh, place);
  const sw = Math.min(inh.sw * (st.nonScaling ? 1 : scaleOf(m)), MAX_COORD);
  const fop = fill.alpha * inh.fop;
  const sop = stroke.alpha * inh.sop;
  const filled = fill.colour !== 'none' && fop > 0;
  const stroked = stroke.colour !== 'none' && sop > 0 && sw > 0;
  const op = ctx.op * st.op;
  if ((!filled && !stroked) || op <= 0) return;
  const s = blank(oval ? 'circle' : 'path', 0);
  s.fill = filled ? fill.colour : 'none';
  s.stroke = stroked ? stroke.colour : 'none';
  s.sw = stroked ? tidy(sw) : 0;
  s.op = tidy(op);
  if (filled && fill.grad) s.gfill = fill.grad;
  if (stroked && stroke.grad) s.gstroke = stroke.grad;
  if (filled && fop < 1) s.fop = tidy(fop);
  if (stroked && sop < 1) s.sop = tidy(sop);
  if (stroked) {
    s.cap = inh.cap;
    s.join = inh.join;
    if (inh.ml !== 4) s.ml = inh.ml;
    if (inh.dashed) skip(w.skipped, 'other');
  }
  if (oval) {
    Object.assign(s, oval.box);
    add(w, s, 0);
    return;
  }
  if (filled && inh.evenodd) s.evenodd = true;
  placeOutline(s, art);
  add(
    w,
    s,
    art.reduce((n, c) => n + c.nodes.length, 0),
  );
}

/**
 * A circle or ellipse as the editor's own ellipse, where its transform keeps it one with its axes
 * in its box (turned, moved, scaled along its axes): its box, and the transform into its unit box.
 */
function ovalOf(
  [ex, ey, rx, ry]: number[],
  m: Mat,
): { box: Pick<Shape, 'cx' | 'cy' | 'w' | 'h' | 'rot'>; unit: Mat } | null {
  const size = m[0] * m[0] + m[1] * m[1] + m[2] * m[2] + m[3] * m[3];
  if (Math.abs(m[0] * m[2] + m[1] * m[3]) > 1e-9 * size) return null;
  const [cx, cy] = apply(m, [ex, ey]);
  const w = 2 * rx * Math.hypot(m[0], m[1]);
  const h = 2 * ry * Math.hypot(m[2], m[3]);
  if (!(w > 0 && h > 0) || !inLimits([cx, cy, w, h])) return null;
  const a = Math.atan2(m[1], m[0]);
  return { box: { cx, cy, w, h, rot: fine((a * 180) / Math.PI) }, unit: frameUnit(cx, cy, w, h, a) };
}

/** The transform from the artboard into the unit box of a w × h box about (cx, cy), turned by `a` radians. */
function frameUnit(cx: number, cy: number, w: number, h: number, a: number): Mat {
  const turn: Mat = [Math.cos(a), -Math.sin(a), Math.sin(a), Math.cos(a), 0, 0];
  return mul([1 / w, 0, 0, 1 / h, 0.5, 0.5], mul(turn, [1, 0, 0, 1, -cx, -cy]));
}

/** Spaces as SVG lays them out by default: line breaks gone, tabs as spaces, runs of them as one. */
const spaced = (t: string): string => t.replace(/[\r\n]+/g, '').replace(/[\t ]+/g, ' ');

/** Spaces kept as they are written, each line break and tab one space. */
const kept = (t: string): string => t.replace(/\r\n|[\r\n\t]/g, ' ');

/**
 * A text as the editor's text where it can be one: its lines (a tspan placed on a line of its own
 * starts one), its size and colour, set in the editor's font. A text slanted or stretched, or laid
 * along a path, is left out and counted.
 */
function textOf(w: Walk, el: SvgElement, ctx: Ctx, st: Style): void {
  const m = mul(ctx.m, parseTransform(el.getAttribute('transform')));
  const lines: string[] = [''];
  let x: number | null = numbers(el.getAttribute('x'))[0] ?? null;
  let y: number | null = numbers(el.getAttribute('y'))[0] ?? null;
  let along = false;
  const keep = el.getAttribute('xml:space') === 'preserve';
  const read = (e: SvgElement, depth: number) => {
    const ns = e.childNodes;
    for (let k = 0; k < ns.length; k++) {
      const n = ns[k];
      if (n.nodeType === 3 || n.nodeType === 4)
        lines[lines.length - 1] += (keep ? kept : spaced)(n.textContent ?? '');
      else if (isElement(n) && (n.localName === 'tspan' || n.localName === 'a') && depth < 8) {
        const ty = n.getAttribute('y');
        const dy = numbers(n.getAttribute('dy'))[0] ?? 0;
        if ((ty !== null || dy !== 0) && lines[lines.length - 1].trim() !== '') lines.push('');
        if (x === null) x = numbers(n.getAttribute('x'))[0] ?? null;
        if (y === null && ty !== null) y = numbers(ty)[0] ?? null;
        read(n, depth + 1);
      } else if (isElement(n) && n.localName === 'textPath') along = true;
    }
  };
  read(el, 0);
  if (along) {
    skip(w.skipped, 'texts');
    return;
  }
  const text = lines
    .map((l) => (keep ? l : l.replace(/ +/g, ' ').trim()))
    .filter((l) => l.trim() !== '')
    .join('\n');
  if (!text || !st.inh.visible) return;
  const inh = st.inh;
  if (!similar(m) || !(inh.fs > 0) || !(inh.fs * scaleOf(m) <= MAX_COORD)) {
    skip(w.skipped, 'texts');
    return;
  }
  const k = scaleOf(m);
  const s = blank('text', 0);
  s.text = text;
  s.fs = tidy(inh.fs * k);
  s.rot = fine((Math.atan2(m[1], m[0]) * 180) / Math.PI);
  fitText(s);
  const n = text.split('\n').length;
  const wl = s.w / k;
  const hl = s.h / k;
  const lh = LINE_HEIGHT * inh.fs;
  const dx = inh.anchor === 'start' ? wl / 2 : inh.anchor === 'end' ? -wl / 2 : 0;
  // the first line's baseline stands at y; the editor centres the lines on the box
  const mid: Pt = [(x ?? 0) + dx, (y ?? 0) - baselineDrop(inh.fs) + ((n - 1) / 2) * lh];
  const [cx, cy] = apply(m, mid);
  if (!inLimits([cx, cy])) return;
  s.cx = cx;
  s.cy = cy;
  // a gradient of the text's bounding box takes the box the editor gives its letters
  const local: Place['local'] = [mid[0] - wl / 2, mid[1] - hl / 2, mid[0] + wl / 2, mid[1] + hl / 2];
  const place: Place = { local, m, unit: frameUnit(cx, cy, s.w, s.h, Math.atan2(m[1], m[0])), ctx };
  const fill = painted(w, inh.fill, inh, place);
  const stroke = painted(w, inh.stroke, inh, place);
  const op = ctx.op * st.op;
  const sw = Math.min(inh.sw * (st.nonScaling ? 1 : k), MAX_COORD);
  const filled = fill.colour !== 'none' && fill.alpha * inh.fop > 0;
  const stroked = stroke.colour !== 'none' && stroke.alpha * inh.sop > 0 && sw > 0;
  if ((!filled && !stroked) || op <= 0) return;
  s.fill = filled ? fill.colour : 'none';
  s.stroke = stroked ? stroke.colour : 'none';
  s.sw = stroked ? tidy(sw) : 0;
  s.op = tidy(op);
  if (filled && fill.grad) s.gfill = fill.grad;
  if (stroked && stroke.grad) s.gstroke = stroke.grad;
  if (filled && fill.alpha * inh.fop < 1) s.fop = tidy(fill.alpha * inh.fop);
  if (stroked && stroke.alpha * inh.sop < 1) s.sop = tidy(stroke.alpha * inh.sop);
  add(w, s, 0);
}

/**
 * The shapes of an SVG's root element, fitted centred into the artboard, all in one group: its width
 * and height fitted keeping their aspect, and its viewBox fitted into them by its
 * preserveAspectRatio (into the artboard when it has no size of its own); one without either is
 * drawn at its own units from the artboard's corner, as a browser's viewport of that size shows it.
 */
export function readSvg(root: SvgElement): Opened | Refused {
  try {
    const w = index(root);
    const vb = numbers(root.getAttribute('viewBox'));
    const wd = length(root.getAttribute('width'), Number.NaN);
    const ht = length(root.getAttribute('height'), Number.NaN);
    const sized = wd !== null && ht !== null && wd > 0 && ht > 0;
    let box: number[] | null = vb.length === 4 && vb[2] > 0 && vb[3] > 0 ? vb : null;
    if (!box && sized) box = [0, 0, wd, ht];
    // the file's own size fitted centred into the artboard, as an image of it is, and its viewBox into that
    const k = sized ? Math.min(AB.w / wd, AB.h / ht) : 1;
    const port = sized ? [(AB.w - wd * k) / 2, (AB.h - ht * k) / 2, wd * k, ht * k] : [0, 0, AB.w, AB.h];
    const fit = box ? fitBox(box, port, root.getAttribute('preserveAspectRatio')) : IDENTITY;
    // the root's own transform turns its viewport within the page, outside its viewBox
    const m = mul(parseTransform(root.getAttribute('transform')), fit);
    const ctx: Ctx = {
      m: IDENTITY,
      inh: ROOT_STYLE,
      op: 1,
      vw: box ? box[2] : AB.w,
      vh: box ? box[3] : AB.h,
      depth: 0,
      uses: 0,
    };
    if (weight(w, root, new Set(), 0) > MAX_VISITS) throw new TooComplex();
    const st = styleOf(w, root, ctx);
    if (!st.hidden) {
      const c = inner(ctx, st, m);
      w.using.add(root);
      for (const k of kidsOf(w, root)) walk(w, k, c);
    }
    if (!w.shapes.length) return { refused: NOTHING_TO_DRAW };
    return { shapes: w.shapes, skipped: w.skipped };
  } catch (e) {
    if (e instanceof TooComplex) return { refused: TOO_COMPLEX };
    throw e;
  }
}
