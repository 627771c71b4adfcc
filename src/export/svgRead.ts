// An SVG's elements read into the editor's shapes: an allow-list walk, nothing run or fetched.
import { baselineDrop, LINE_HEIGHT } from '../document/font';
import { apply, IDENTITY, type Mat, mul } from '../document/gradient';
import { type Contour, type Pt, polygon } from '../document/kinds/kind';
import { fitText } from '../document/kinds/text';
import { MAX_COORD } from '../document/num';
import { boundsOf, placeOutline } from '../document/paths';
import { MAX_LINES, MAX_NODES, MAX_SHAPES, MAX_TEXT } from '../document/repair';
import { blank } from '../document/shapes';
import { AB } from '../document/state';
import type { LineCap, LineJoin, Shape } from '../document/types';
import type { LeftOut, Opened, Refused, Skips } from './opened';
import { NOTHING_TO_DRAW, skip, TOO_COMPLEX } from './opened';
import { against, type Clip, cutOutline, meet, rectClip } from './svgClip';
import { parseColour, type Rgba } from './svgColour';
import { hrefOf, isElement, kids, localRef, ownVocabulary, type SvgElement } from './svgDom';
import {
  ellipseContour,
  fine,
  fitBox,
  inLimits,
  length,
  numbers,
  parseTransform,
  pathContours,
  pointsContour,
  rectContour,
  scaleOf,
  similar,
  tidy,
  transformed,
} from './svgGeom';
import {
  BLACK,
  boxUnit,
  frameUnit,
  NO_PAINT,
  NONE,
  opacity,
  type Paint,
  type Paints,
  type Place,
  painted,
  parsePaint,
} from './svgPaint';
import { addRules, declared, emptySheet, MAX_MATCHES, outsideRefs, type Sheet } from './svgStyle';

export type { SvgElement, SvgNode } from './svgDom';

/** The deepest nesting of elements read: no drawing needs more, and a file of endless nesting stops here. */
export const MAX_DEPTH = 200;
/** The most elements a file may hold. */
export const MAX_ELEMENTS = 100_000;
/** The most elements drawn, each `<use>` counting what it repeats: a file that repeats itself past it is refused. */
export const MAX_VISITS = 50_000;
/** The most `<use>` within `<use>`. */
export const MAX_USE_DEPTH = 12;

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
      return Number(v) >= 1 && Number(v) <= MAX_COORD;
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
  /** the region the viewports around the element show, on the artboard */
  clip: Clip;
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
  /** what painting a shape asks of the reading */
  paints: Paints;
}

/**
 * The first look at every element, without drawing any: the ids, the style sheets, and the count of
 * what is left out (each element once, however often it is used). Iterative, so that no nesting
 * reaches the call stack.
 */
function index(root: SvgElement): Walk {
  const ids = new Map<string, SvgElement>();
  const skipped: Skips = {};
  const w: Walk = {
    ids,
    sheet: emptySheet(),
    skipped,
    shapes: [],
    nodes: 0,
    visits: 0,
    using: new Set(),
    kids: new Map(),
    decl: new Map(),
    weight: new Map(),
    paints: {
      ids,
      skipped,
      kids: (el) => kidsOf(w, el),
      declOf: (el) => declOf(w, el),
      stops: new Map(),
    },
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

/** The values an element's style gives, found once however often a use draws it again. */
function declOf(w: Walk, el: SvgElement): Map<string, string> {
  let d = w.decl.get(el);
  if (!d) {
    d = declared(w.sheet, el.localName, (n) => el.getAttribute(n), valid);
    w.decl.set(el, d);
    if (w.sheet.work > MAX_MATCHES) throw new TooComplex();
  }
  return d;
}

/** An element's computed style under its parent's. */
function styleOf(w: Walk, el: SvgElement, ctx: Ctx): Style {
  const d = declOf(w, el);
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
 * its viewBox fitted into it, and what it shows cut to the box.
 */
function viewport(
  ctx: Ctx,
  el: SvgElement,
  box: [number, number, number, number],
  overflow: string | undefined,
): Ctx | null {
  const [x, y, vw, vh] = box;
  if (!(vw > 0 && vh > 0)) return null;
  const vb = numbers(el.getAttribute('viewBox'));
  const hasVb = vb.length === 4 && vb[2] > 0 && vb[3] > 0;
  const m = hasVb
    ? fitBox(vb, [x, y, vw, vh], el.getAttribute('preserveAspectRatio'))
    : ([1, 0, 0, 1, x, y] as Mat);
  // a viewport shows only what lies within it, unless its overflow is visible
  const over = overflow?.toLowerCase();
  const clip =
    over === 'visible' || over === 'auto' ? ctx.clip : meet(ctx.clip, rectClip(ctx.m, x, y, vw, vh));
  return { ...ctx, m: mul(ctx.m, m), vw: hasVb ? vb[2] : vw, vh: hasVb ? vb[3] : vh, clip };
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
    const v = viewport(c, el, box, declOf(w, el).get('overflow'));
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
      const v = viewport(
        s,
        target,
        [x, y, size('width', ctx.vw), size('height', ctx.vh)],
        declOf(w, target).get('overflow'),
      );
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

/** Takes a shape into the reading, within the limits of a document. */
function add(w: Walk, s: Shape, nodes: number): void {
  w.nodes += nodes;
  if (w.shapes.length >= MAX_SHAPES || w.nodes > MAX_NODES) throw new TooComplex();
  s.id = w.shapes.length + 1;
  s.gid = 'g1';
  w.shapes.push(s);
}

/** Whether every point and handle of an outline is a number within the editor's coordinates. */
const outlineInLimits = (cs: readonly Contour[]): boolean =>
  cs.every((c) => c.nodes.every((n) => inLimits(n.p) && inLimits(n.i) && inLimits(n.o)));

/** Whether a contour has no length: all its points one point, with no handles (a dot where caps draw one). */
function pointLike(c: Contour): boolean {
  const [x, y] = c.nodes[0].p;
  const flat = (v: Pt) => Math.abs(v[0]) < 1e-9 && Math.abs(v[1]) < 1e-9;
  return c.nodes.every(
    (n) => Math.abs(n.p[0] - x) < 1e-9 && Math.abs(n.p[1] - y) < 1e-9 && flat(n.i) && flat(n.o),
  );
}

/**
 * A drawn element as a path record, its outline on the artboard; each of its subpaths of no length
 * under round or square ends as the dot its stroke draws there.
 */
function shapeOf(w: Walk, el: SvgElement, ctx: Ctx, st: Style): void {
  const inh = st.inh;
  if (!inh.visible) return;
  const { cs: raw, fills, ell } = outlineOf(el, ctx);
  const finite = raw.filter(
    (c) =>
      (c.nodes.length >= 2 || (c.closed && c.nodes.length === 1)) &&
      c.nodes.every((n) => [...n.p, ...n.i, ...n.o].every(Number.isFinite)),
  );
  const local = finite.filter((c) => c.nodes.length >= 2 && !pointLike(c));
  const dots = finite.filter(pointLike).map((c) => c.nodes[0].p);
  const m = mul(ctx.m, parseTransform(el.getAttribute('transform')));
  const bars = local.length ? barsOf(st, ctx, m, local) : null;
  if (bars) bodyOf(w, strokeAsFill(st), ctx, m, bars, true, undefined);
  else if (local.length) bodyOf(w, st, ctx, m, local, fills, ell);
  if (dots.length && inh.cap !== 'butt') dotsOf(w, st, ctx, m, dots);
}

/**
 * A stroke across a viewport's edge whose every subpath is one straight segment under butt
 * or square ends, as the bars it paints, in user units: a fill of them is cut to the viewport as
 * the stroke is. Null for any other outline, which is left whole.
 */
function barsOf(st: Style, ctx: Ctx, m: Mat, local: Contour[]): Contour[] | null {
  const inh = st.inh;
  if (inh.cap === 'round' || inh.dashed || inh.stroke.k === 'none' || !(inh.sw > 0)) return null;
  // segments enclose nothing: their fill, if any, paints nothing
  const straight = (c: Contour) =>
    !c.closed && c.nodes.length === 2 && c.nodes.every((n) => !n.i[0] && !n.i[1] && !n.o[0] && !n.o[1]);
  if (!local.every(straight)) return null;
  const k = scaleOf(m);
  const r = (st.nonScaling ? inh.sw / (k || 1) : inh.sw) / 2;
  const ext = inh.cap === 'square' ? r : 0;
  const bars = local.map((c) => {
    const [a, b] = [c.nodes[0].p, c.nodes[1].p];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const u: Pt = [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
    const at = (p: Pt, along: number, across: number): Pt => [
      p[0] + u[0] * along - u[1] * across,
      p[1] + u[1] * along + u[0] * across,
    ];
    // every bar runs the same way round, so that where two cross the nonzero fill fills both
    return polygon([at(a, -ext, r), at(b, ext, r), at(b, ext, -r), at(a, -ext, -r)]);
  });
  // a stroke wholly within stays the line it was
  const box = boundsOf(transformed(bars, m));
  return box && against(box, 0, ctx.clip) !== 'in' ? bars : null;
}

/** How far a stroke of width `sw` on the artboard reaches past its outline at most: its ends and its miters. */
const reach = (inh: Inherited, sw: number): number =>
  (sw / 2) * (inh.join === 'miter' ? Math.max(inh.ml, Math.SQRT2) : Math.SQRT2);

/** The part of a drawn element's outline that has length, as one shape. */
function bodyOf(
  w: Walk,
  st: Style,
  ctx: Ctx,
  m: Mat,
  local: Contour[],
  fills: boolean,
  ell: number[] | undefined,
): void {
  const inh = st.inh;
  let art = transformed(local, m);
  let box = boundsOf(art);
  if (!box || !outlineInLimits(art) || (box[2] - box[0] < 1e-6 && box[3] - box[1] < 1e-6)) return;
  let oval = ell ? ovalOf(ell, m) : null;
  const placed = (b: number[]): Place => ({
    local: boundsOf(local),
    m,
    unit: oval ? oval.unit : boxUnit(b),
    vw: ctx.vw,
    vh: ctx.vh,
  });
  let fill = fills ? painted(w.paints, inh.fill, inh.color, placed(box)) : NO_PAINT;
  const stroke = painted(w.paints, inh.stroke, inh.color, placed(box));
  const sw = Math.min(inh.sw * (st.nonScaling ? 1 : scaleOf(m)), MAX_COORD);
  const fop = fill.alpha * inh.fop;
  const sop = stroke.alpha * inh.sop;
  const filled = fill.colour !== 'none' && fop > 0;
  const stroked = stroke.colour !== 'none' && sop > 0 && sw > 0;
  const op = ctx.op * st.op;
  if ((!filled && !stroked) || op <= 0) return;
  // what lies outside the viewports is not drawn; a fill alone across their edge is cut to them
  const where = against(box, stroked ? reach(inh, sw) : 0, ctx.clip);
  if (where === 'out') return;
  if (where === 'across' && !stroked) {
    art = cutOutline(art, ctx.clip, (c) => boundsOf([c]) ?? [0, 0, 0, 0]);
    box = boundsOf(art);
    if (!box || !outlineInLimits(art)) return;
    oval = null;
    fill = painted(w.paints, inh.fill, inh.color, placed(box));
  }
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
  } else {
    if (filled && inh.evenodd) s.evenodd = true;
    placeOutline(s, art);
    add(
      w,
      s,
      art.reduce((n, c) => n + c.nodes.length, 0),
    );
  }
}

/**
 * The dots a stroke draws at subpaths of no length: a round end's circle of the stroke's width, a
 * square end's square along the user space's axes (such a subpath has no direction of its own),
 * each filled with the stroke's paint, as a shape of its own that every player draws alike.
 */
function dotsOf(w: Walk, st: Style, ctx: Ctx, m: Mat, dots: Pt[]): void {
  const inh = st.inh;
  const k = scaleOf(m);
  const r = (st.nonScaling ? inh.sw / (k || 1) : inh.sw) / 2;
  if (!(r > 0)) return;
  const round = inh.cap === 'round';
  const painting = strokeAsFill(st);
  for (const [x, y] of dots) {
    const c = round ? ellipseContour(x, y, r, r) : rectContour(x - r, y - r, 2 * r, 2 * r, 0, 0);
    bodyOf(w, painting, ctx, m, [c], true, round ? [x, y, r, r] : undefined);
  }
}

/** A style that fills with what it strokes with, and strokes nothing: a stroke's outline drawn as a fill. */
const strokeAsFill = (st: Style): Style => ({
  ...st,
  inh: { ...st.inh, fill: st.inh.stroke, fop: st.inh.sop, stroke: NONE, evenodd: false, dashed: false },
});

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
  // a text longer than a project may hold would make a document that cannot be opened again
  if (text.length > MAX_TEXT || text.split('\n').length > MAX_LINES) {
    skip(w.skipped, 'texts');
    return;
  }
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
  const unit = frameUnit(cx, cy, s.w, s.h, Math.atan2(m[1], m[0]));
  const place: Place = { local, m, unit, vw: ctx.vw, vh: ctx.vh };
  const fill = painted(w.paints, inh.fill, inh.color, place);
  const stroke = painted(w.paints, inh.stroke, inh.color, place);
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
 * The root's viewport on the artboard, turned by its own transform: its width and height fitted in,
 * or, where it has no size of its own, its viewBox as fitted, as an image of it takes the viewBox's
 * proportions.
 */
function rootClip(root: SvgElement, sized: boolean, box: number[] | null, port: number[], fit: Mat): Clip {
  const own = parseTransform(root.getAttribute('transform'));
  if (sized || !box) return rectClip(own, port[0], port[1], port[2], port[3]);
  return rectClip(mul(own, fit), box[0], box[1], box[2], box[3]);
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
      clip: rootClip(root, sized, box, port, fit),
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
