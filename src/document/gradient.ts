// Gradient paints: read from a stored record into one the editor can draw, their one colour where
// one colour is asked, their placement on the shape's box, and their SVG markup.
import { fin, MAX_COORD, num } from './num';
import type { Gradient, GradStop, Shape, UV } from './types';

/** A gradient with more stops than this is none the editor draws: each stop is markup on every frame. */
export const MAX_STOPS = 256;

/** An affine transform [a, b, c, d, e, f], as SVG's matrix() writes it: x' = a x + c y + e, y' = b x + d y + f. */
export type Mat = [number, number, number, number, number, number];

export const IDENTITY: Mat = [1, 0, 0, 1, 0, 0];

/** The transform that applies `q` first, then `p`. */
export function mul(p: Mat, q: Mat): Mat {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

/** The inverse transform, or null for one that flattens the plane. */
export function invert(m: Mat): Mat | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return null;
  const [a, b, c, d, e, f] = m;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** A point through a transform. */
export function apply(m: Mat, p: readonly number[]): [number, number] {
  return [m[0] * p[0] + m[2] * p[1] + m[4], m[1] * p[0] + m[3] * p[1] + m[5]];
}

/** The unit box laid onto a w × h box about the origin: the shape's own frame. */
export const boxMat = (w: number, h: number): Mat => [w, 0, 0, h, -w / 2, -h / 2];

const usable = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_COORD;

function readUV(v: unknown): UV | undefined {
  return Array.isArray(v) && v.length === 2 && usable(v[0]) && usable(v[1]) ? [v[0], v[1]] : undefined;
}

function readMat(v: unknown): Mat | undefined {
  if (!Array.isArray(v) || v.length !== 6 || !v.every(usable)) return undefined;
  const m = v.slice() as Mat;
  return invert(m) ? m : undefined;
}

const HEX = /^#(?:([0-9a-fA-F]{6})|([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F]))$/;

/** A stop's colour as "#rrggbb" in small letters, or undefined for anything else. */
export function readColour(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const m = HEX.exec(v);
  if (!m) return undefined;
  return `#${(m[1] ?? `${m[2]}${m[2]}${m[3]}${m[3]}${m[4]}${m[4]}`).toLowerCase()}`;
}

const unit = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback;

/**
 * A stored gradient as one the editor draws, a new record of its known fields alone, or undefined
 * when it is none: another kind, points that are no numbers, no stop with a colour, or more stops
 * than the editor draws. A focus or transform it cannot use is left out; stops go in order of
 * their offsets, which are held to 0–1, as their opacities are (1 when unusable).
 */
export function readGradient(v: unknown): Gradient | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  if (r.kind !== 'linear' && r.kind !== 'radial') return undefined;
  const a = readUV(r.a);
  const b = readUV(r.b);
  if (!a || !b || !Array.isArray(r.stops) || r.stops.length > MAX_STOPS) return undefined;
  const stops: GradStop[] = [];
  for (const st of r.stops as unknown[]) {
    if (st === null || typeof st !== 'object') continue;
    const o = st as Record<string, unknown>;
    const c = readColour(o.c);
    if (c === undefined || typeof o.o !== 'number' || Number.isNaN(o.o)) continue;
    stops.push({ o: unit(o.o, 0), c, a: unit(o.a, 1) });
  }
  if (!stops.length) return undefined;
  stops.sort((p, q) => p.o - q.o);
  const g: Gradient = { kind: r.kind, a, b, stops };
  const f = r.kind === 'radial' ? readUV(r.f) : undefined;
  if (f) g.f = f;
  const m = readMat(r.m);
  if (m) g.m = m;
  return g;
}

const channels = (c: string): [number, number, number] => [
  Number.parseInt(c.slice(1, 3), 16),
  Number.parseInt(c.slice(3, 5), 16),
  Number.parseInt(c.slice(5, 7), 16),
];

const hex2 = (v: number) =>
  Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0');

/** The gradient's colour at an offset, between the stops about it (its end colours beyond them). */
export function colourAt(g: Gradient, at: number): string {
  const { stops } = g;
  let i = 0;
  while (i < stops.length && stops[i].o < at) i++;
  if (i === 0) return stops[0].c;
  if (i === stops.length) return stops[stops.length - 1].c;
  const p = stops[i - 1];
  const q = stops[i];
  const k = q.o > p.o ? (at - p.o) / (q.o - p.o) : 1;
  const x = channels(p.c);
  const y = channels(q.c);
  return `#${hex2(x[0] + (y[0] - x[0]) * k)}${hex2(x[1] + (y[1] - x[1]) * k)}${hex2(x[2] + (y[2] - x[2]) * k)}`;
}

/** The one colour that stands for a gradient where one colour is asked: its middle colour. */
export function standIn(v: unknown): string | undefined {
  const g = readGradient(v);
  return g ? colourAt(g, 0.5) : undefined;
}

/**
 * The gradient a shape paints its fill or stroke with, or undefined: none, none the editor draws, or
 * one over the paint "none", which paints nothing as the colour under it does.
 */
export function paintGradient(s: Shape, which: 'fill' | 'stroke'): Gradient | undefined {
  const g = which === 'fill' ? s.gfill : s.gstroke;
  return g === undefined || s[which] === 'none' ? undefined : readGradient(g);
}

/** The stops as SVG markup. */
function stopsSvg(stops: readonly GradStop[], n: (v: number) => string): string {
  let out = '';
  for (const st of stops) {
    const a = st.a < 1 ? ` stop-opacity="${n(st.a)}"` : '';
    out += `<stop offset="${n(st.o)}" stop-color="${st.c}"${a}/>`;
  }
  return out;
}

/**
 * A gradient as an SVG paint server with the id given (which the caller makes of numbers and
 * letters only), drawn on the shape's own frame for a w × h box: its coordinates stay in the unit
 * box, and its transform lays that onto the box, so it turns and moves with the element it paints.
 * The stored record is read again here, so that a record that came by no reader draws as well.
 */
export function gradientSvg(
  v: unknown,
  id: string,
  w: number,
  h: number,
  n: (v: number) => string = num,
): string {
  const g = readGradient(v);
  if (!g) return '';
  const t = g.m ? mul(boxMat(w, h), g.m) : boxMat(w, h);
  const head = `id="${id}" gradientUnits="userSpaceOnUse" gradientTransform="matrix(${t.map(n).join(' ')})"`;
  if (g.kind === 'linear') {
    const [x1, y1] = g.a;
    const [x2, y2] = g.b;
    return `<linearGradient ${head} x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopsSvg(g.stops, n)}</linearGradient>`;
  }
  const [cx, cy] = g.a;
  const r = Math.hypot(g.b[0] - cx, g.b[1] - cy);
  const [fx, fy] = g.f ?? g.a;
  return `<radialGradient ${head} cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stopsSvg(g.stops, n)}</radialGradient>`;
}

/** A shape's own frame on the artboard: its turn, then its centre. */
function placeMat(s: Shape): Mat {
  const rad = (fin(s.rot) * Math.PI) / 180;
  const c = Math.cos(rad);
  const sn = Math.sin(rad);
  return [c, sn, -sn, c, fin(s.cx), fin(s.cy)];
}

/**
 * The gradient laid again onto another shape's box, so that it draws on the artboard where it
 * drew on `from`: from the unit box of `from` to the unit box of `to`. As it was when `to`'s box
 * has no area.
 */
export function regrade(g: Gradient, from: Shape, to: Shape): Gradient {
  const back = invert(mul(placeMat(to), boxMat(fin(to.w), fin(to.h))));
  if (!back) return g;
  const move = mul(back, mul(placeMat(from), boxMat(fin(from.w), fin(from.h))));
  return { ...g, m: mul(move, g.m ?? IDENTITY) };
}

/** A shape's gradient fill and stroke as SVG paint servers (ids `${id}f`, `${id}s`), or ''. */
export function gradDefs(s: Shape, id: string, n: (v: number) => string = num): string {
  if (s.gfill === undefined && s.gstroke === undefined) return '';
  const w = typeof s.w === 'number' ? s.w : 0;
  const h = typeof s.h === 'number' ? s.h : 0;
  const fill = paintGradient(s, 'fill');
  const stroke = paintGradient(s, 'stroke');
  const f = fill ? gradientSvg(fill, `${id}f`, w, h, n) : '';
  const st = stroke ? gradientSvg(stroke, `${id}s`, w, h, n) : '';
  return f || st ? `<defs>${f}${st}</defs>` : '';
}
