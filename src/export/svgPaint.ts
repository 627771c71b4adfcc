// How an SVG's shapes are painted: paints as the cascade gives them, resolved where a shape lies, and
// gradients carried into the shape's unit box.
import { apply, colourAt, IDENTITY, MAX_STOPS, type Mat, mul } from '../document/gradient';
import type { Pt } from '../document/kinds/kind';
import { MIN_SIDE } from '../document/paths';
import type { Gradient, GradStop } from '../document/types';
import { type Skips, skip } from './opened';
import { hexOf, parseColour, type Rgba } from './svgColour';
import { hrefOf, localRef, type SvgElement } from './svgDom';
import { fine, inLimits, length, parseTransform, similar } from './svgGeom';

/** What painting asks of a reading: its named elements, their children and declared style, and its counts. */
export interface Paints {
  ids: ReadonlyMap<string, SvgElement>;
  skipped: Skips;
  kids(el: SvgElement): SvgElement[];
  declOf(el: SvgElement): ReadonlyMap<string, string>;
  /** each gradient's stops by the current colour they were read under */
  stops: Map<SvgElement, Map<string, GradStop[]>>;
}

/** A paint as the cascade gives it; a current colour and a url are resolved where a shape is painted. */
export type Paint =
  | { k: 'none' }
  | { k: 'rgb'; c: Rgba }
  | { k: 'current' }
  | { k: 'url'; id: string | null; fb: Paint | null };

export const NONE: Paint = { k: 'none' };
export const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/** A paint as SVG writes it, or null for one the reader cannot use. */
export function parsePaint(v: string): Paint | null {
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
export function opacity(v: string): number | null {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)(%?)$/.exec(v.trim());
  if (!m) return null;
  const x = Number(m[1]) / (m[2] ? 100 : 1);
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : null;
}

/** A paint as the shape record takes it: a colour (or none) and its opacity, or a gradient with its stand-in colour. */
export interface Painted {
  colour: string;
  alpha: number;
  grad?: Gradient;
}

export const NO_PAINT: Painted = { colour: 'none', alpha: 0 };

/** Where a shape lies: its user-unit box (for a gradient of its bounding box), its transform and its box on the artboard. */
export interface Place {
  local: [number, number, number, number] | null;
  m: Mat;
  /** from the artboard into the record's unit box */
  unit: Mat;
  /** the viewport that a gradient's percentages in user units are of */
  vw: number;
  vh: number;
}

/** The transform from the artboard into the unit box of a record whose box is this one, unturned. */
export function boxUnit([x0, y0, x1, y1]: readonly number[]): Mat {
  const bw = Math.max(x1 - x0, MIN_SIDE);
  const bh = Math.max(y1 - y0, MIN_SIDE);
  return [1 / bw, 0, 0, 1 / bh, 0.5 - (x0 + x1) / 2 / bw, 0.5 - (y0 + y1) / 2 / bh];
}

/** A paint resolved for a shape where it lies: its colour and opacity, or its gradient. */
export function painted(src: Paints, p: Paint, color: Rgba, place: Place): Painted {
  if (p.k === 'none') return NO_PAINT;
  if (p.k === 'rgb') return { colour: hexOf(p.c), alpha: p.c.a };
  if (p.k === 'current') return { colour: hexOf(color), alpha: color.a };
  const el = p.id === null ? undefined : src.ids.get(p.id);
  if (el && (el.localName === 'linearGradient' || el.localName === 'radialGradient'))
    return gradientOf(src, el, color, place);
  // a paint server the editor lacks (a pattern), or none by that name: the fallback colour, else nothing
  return p.fb && p.fb.k !== 'url' ? painted(src, p.fb, color, place) : NO_PAINT;
}

/** A gradient's attribute, from itself or the gradients it takes them from by its href, nearest first. */
function chainOf(src: Paints, el: SvgElement): SvgElement[] {
  const chain: SvgElement[] = [];
  let at: SvgElement | undefined = el;
  while (at && !chain.includes(at) && chain.length < 32) {
    chain.push(at);
    const id = localRef(hrefOf(at));
    at = id === null ? undefined : src.ids.get(id);
    if (at && at.localName !== 'linearGradient' && at.localName !== 'radialGradient') at = undefined;
  }
  return chain;
}

/** The stops of a gradient: offsets held within 0 and 1 and never going back, colours with their opacities. */
function stopsOf(src: Paints, chain: SvgElement[], color: Rgba): GradStop[] {
  const holder = chain.find((g) => src.kids(g).some((k) => k.localName === 'stop'));
  if (!holder) return [];
  // read once for each gradient and current colour, however many shapes it paints; each its own copy
  const key = hexOf(color) + color.a;
  const known = src.stops.get(holder) ?? new Map<string, GradStop[]>();
  src.stops.set(holder, known);
  const out = known.get(key) ?? readStops(src, holder, color);
  known.set(key, out);
  return out.map((s) => ({ ...s }));
}

/** The stops of the gradient that holds them, read from their attributes and style. */
function readStops(src: Paints, holder: SvgElement, color: Rgba): GradStop[] {
  const out: GradStop[] = [];
  let last = 0;
  for (const s of src.kids(holder)) {
    if (s.localName !== 'stop') continue;
    const d = src.declOf(s);
    const off = (s.getAttribute('offset') ?? '0').trim();
    const o = opacity(off) ?? 0;
    last = Math.max(last, o);
    const own = d.get('color');
    const current = own ? (parseColour(own) ?? color) : color;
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

/** A point as the record holds it, rounded off as `fine` rounds. */
const finePt = (p: Pt): [number, number] => [fine(p[0]), fine(p[1])];

/**
 * A gradient into the shape's unit box. Its points are taken through whatever places them (the
 * shape's bounding box, the gradient's own transform, the shape's transform, the unit box); where
 * that keeps angles and circles the points alone say it, else the transform goes along as `m`.
 * Repeating and reflecting gradients are drawn as the padded ones the editor has, and counted.
 */
function gradientOf(src: Paints, el: SvgElement, color: Rgba, place: Place): Painted {
  const chain = chainOf(src, el);
  const attr = (n: string): string | null => {
    for (const g of chain) {
      const v = g.getAttribute(n);
      if (v !== null) return v;
    }
    return null;
  };
  const stops = stopsOf(src, chain, color);
  if (!stops.length) return NO_PAINT;
  const last = stops[stops.length - 1];
  const solid = (s: GradStop): Painted => ({ colour: s.c, alpha: s.a });
  if (stops.length === 1) return solid(last);
  // more stops than the editor draws: its middle colour alone
  if (stops.length > MAX_STOPS)
    return solid({ ...last, c: colourAt({ kind: 'linear', a: [0, 0], b: [1, 0], stops }, 0.5), a: 1 });
  const spread = attr('spreadMethod')?.trim();
  if (spread === 'reflect' || spread === 'repeat') skip(src.skipped, 'other');
  const user = attr('gradientUnits')?.trim() === 'userSpaceOnUse';
  let space: Mat = IDENTITY;
  if (!user) {
    const b = place.local;
    // a gradient of a bounding box without area paints nothing, as SVG has it
    if (!b || b[2] - b[0] <= 0 || b[3] - b[1] <= 0) return NO_PAINT;
    space = [b[2] - b[0], 0, 0, b[3] - b[1], b[0], b[1]];
  }
  const { vw, vh } = place;
  const dg = Math.hypot(vw, vh) / Math.SQRT2;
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

/** The transform from the artboard into the unit box of a w × h box about (cx, cy), turned by `a` radians. */
export function frameUnit(cx: number, cy: number, w: number, h: number, a: number): Mat {
  const turn: Mat = [Math.cos(a), -Math.sin(a), Math.sin(a), Math.cos(a), 0, 0];
  return mul([1 / w, 0, 0, 1 / h, 0.5, 0.5], mul(turn, [1, 0, 0, 1, -cx, -cy]));
}
