// The geometry of an SVG as the reader takes it: transforms as matrices, lengths and their units,
// the fit of a viewBox into its viewport, and every drawable element's outline as cubic contours.
import svgpath from 'svgpath';
import { apply, IDENTITY, type Mat, mul } from '../document/gradient';
import type { Contour, Node, Pt } from '../document/kinds/kind';
import { MAX_COORD } from '../document/num';

export const applyVec = (m: Mat, v: Pt): Pt => [m[0] * v[0] + m[2] * v[1], m[1] * v[0] + m[3] * v[1]];

/** How much a transform scales a length: the square root of its area scale. */
export const scaleOf = (m: Mat): number => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

/** Whether a transform keeps shapes as they are, only turned, moved and scaled alike in both directions. */
export function similar(m: Mat): boolean {
  const s = Math.hypot(m[0], m[1]);
  const tol = 1e-6 * Math.max(1, s);
  return Math.abs(m[0] - m[3]) <= tol && Math.abs(m[1] + m[2]) <= tol;
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

/** The numbers of a list attribute (points, viewBox), as SVG reads them: "1.5.5" is 1.5 and .5. */
export function numbers(text: string | null): number[] {
  if (!text) return [];
  return (text.match(NUMBER) ?? []).map(Number);
}

const UNITS: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 4 / 3,
  pc: 16,
  mm: 96 / 25.4,
  cm: 96 / 2.54,
  in: 96,
  q: 96 / 101.6,
};

/**
 * A length in user units: a number with a unit, em and ex by the font size, a percentage of `whole`
 * (a viewport's side); null when it is none.
 */
export function length(text: string | null | undefined, whole: number, fs = 16): number | null {
  if (text == null) return null;
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*(px|pt|pc|mm|cm|in|q|em|ex|rem|%)?\s*$/i.exec(
    text,
  );
  if (!m) return null;
  const v = Number(m[1]);
  const unit = (m[2] ?? '').toLowerCase();
  const out =
    unit === '%'
      ? (v * whole) / 100
      : unit === 'em' || unit === 'rem'
        ? v * (unit === 'em' ? fs : 16)
        : unit === 'ex'
          ? (v * fs) / 2
          : v * UNITS[unit];
  return Number.isFinite(out) ? out : null;
}

/** The transform an SVG `transform` attribute writes; the identity when it is none or broken, as browsers take it. */
export function parseTransform(text: string | null): Mat {
  if (!text) return IDENTITY;
  let m: Mat = IDENTITY;
  const re = /\s*(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)\s*,?/y;
  let at = 0;
  const t = text.trim();
  while (at < t.length) {
    re.lastIndex = at;
    const g = re.exec(t);
    if (!g) return IDENTITY;
    at = re.lastIndex;
    const v = numbers(g[2]);
    const n = v.length;
    let step: Mat | null = null;
    const rad = (deg: number) => (deg * Math.PI) / 180;
    if (g[1] === 'matrix' && n === 6) step = v as Mat;
    else if (g[1] === 'translate' && (n === 1 || n === 2)) step = [1, 0, 0, 1, v[0], v[1] ?? 0];
    else if (g[1] === 'scale' && (n === 1 || n === 2)) step = [v[0], 0, 0, v[1] ?? v[0], 0, 0];
    else if (g[1] === 'rotate' && (n === 1 || n === 3)) {
      const a = rad(v[0]);
      const r: Mat = [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
      step = n === 3 ? mul(mul([1, 0, 0, 1, v[1], v[2]], r), [1, 0, 0, 1, -v[1], -v[2]]) : r;
    } else if (g[1] === 'skewX' && n === 1) step = [1, 0, Math.tan(rad(v[0])), 1, 0, 0];
    else if (g[1] === 'skewY' && n === 1) step = [1, Math.tan(rad(v[0])), 0, 1, 0, 0];
    if (!step?.every(Number.isFinite)) return IDENTITY;
    m = mul(m, step);
  }
  return m;
}

/**
 * The transform that fits a viewBox [x, y, w, h] into a viewport of w × h at (x, y), by its
 * preserveAspectRatio (xMidYMid meet when missing; `none` stretches it).
 */
export function fitBox(vb: readonly number[], vp: readonly number[], par: string | null): Mat {
  const [bx, by, bw, bh] = vb;
  const [px, py, pw, ph] = vp;
  const words = (par ?? '').trim().split(/\s+/);
  const align = words[0] === 'defer' ? words[1] : words[0];
  let sx = pw / bw;
  let sy = ph / bh;
  if (align === 'none') return [sx, 0, 0, sy, px - bx * sx, py - by * sy];
  const slice = words.includes('slice');
  const s = slice ? Math.max(sx, sy) : Math.min(sx, sy);
  sx = s;
  sy = s;
  const a = /^x(Min|Mid|Max)Y(Min|Mid|Max)$/.exec(align ?? '') ?? ['', 'Mid', 'Mid'];
  const k = (w: string) => (w === 'Min' ? 0 : w === 'Mid' ? 0.5 : 1);
  const tx = px - bx * s + (pw - bw * s) * k(a[1]);
  const ty = py - by * s + (ph - bh * s) * k(a[2]);
  return [s, 0, 0, s, tx, ty];
}

// the handle length that makes a quarter of a circle from a cubic
const KAPPA = 0.5522847498307936;

const corner = (p: Pt): Node => ({ p, i: [0, 0], o: [0, 0] });

/** An ellipse about (cx, cy) as four nodes, from its right end round clockwise on the page, as SVG draws it. */
export function ellipseContour(cx: number, cy: number, rx: number, ry: number): Contour {
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return {
    closed: true,
    nodes: [
      { p: [cx + rx, cy], i: [0, -ky], o: [0, ky] },
      { p: [cx, cy + ry], i: [kx, 0], o: [-kx, 0] },
      { p: [cx - rx, cy], i: [0, ky], o: [0, -ky] },
      { p: [cx, cy - ry], i: [-kx, 0], o: [kx, 0] },
    ],
  };
}

/** A rectangle, its corners rounded by rx and ry (each at most half its side), from its top left. */
export function rectContour(x: number, y: number, w: number, h: number, rx: number, ry: number): Contour {
  if (rx <= 0 || ry <= 0)
    return {
      closed: true,
      nodes: [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ].map((p) => corner(p as Pt)),
    };
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const r = x + w;
  const b = y + h;
  return {
    closed: true,
    nodes: [
      { p: [x + rx, y], i: [-kx, 0], o: [0, 0] },
      { p: [r - rx, y], i: [0, 0], o: [kx, 0] },
      { p: [r, y + ry], i: [0, -ky], o: [0, 0] },
      { p: [r, b - ry], i: [0, 0], o: [0, ky] },
      { p: [r - rx, b], i: [kx, 0], o: [0, 0] },
      { p: [x + rx, b], i: [0, 0], o: [-kx, 0] },
      { p: [x, b - ry], i: [0, ky], o: [0, 0] },
      { p: [x, y + ry], i: [0, 0], o: [0, -ky] },
    ],
  };
}

/** A polyline or polygon of a points list; an odd number left over is dropped, as SVG does. */
export function pointsContour(text: string | null, closed: boolean): Contour {
  const v = numbers(text);
  const nodes: Node[] = [];
  for (let k = 0; k + 1 < v.length; k += 2) nodes.push(corner([v[k], v[k + 1]]));
  return { closed, nodes };
}

const near = (a: Pt, b: Pt): boolean => Math.abs(a[0] - b[0]) < 1e-9 && Math.abs(a[1] - b[1]) < 1e-9;

/**
 * Path data as contours of cubic nodes: absolute, arcs and quadratics made cubic, shorthands
 * written out. Data after an error is dropped and what came before it kept, as SVG draws it. Null
 * when it holds more than `most` nodes.
 */
export function pathContours(d: string | null, most = Number.POSITIVE_INFINITY): Contour[] | null {
  if (!d) return [];
  const out: Contour[] = [];
  let count = 0;
  let cur: Contour | null = null;
  let start: Pt = [0, 0];
  let at: Pt = [0, 0];
  const last = (): Node => {
    if (!cur) {
      // a drawing command after a close starts again where the contour began
      cur = { closed: false, nodes: [corner([...start] as Pt)] };
      out.push(cur);
    }
    return cur.nodes[cur.nodes.length - 1];
  };
  const to = (p: Pt, o: Pt = [0, 0], i: Pt = [0, 0]) => {
    const n = last();
    n.o = o;
    (cur as Contour).nodes.push({ p, i, o: [0, 0] });
    at = p;
  };
  svgpath(d)
    .abs()
    .unshort()
    .unarc()
    .iterate((seg) => {
      if (++count > most) return;
      const c = seg as (string | number)[];
      const v = c.slice(1) as number[];
      switch (c[0]) {
        case 'M':
          cur = { closed: false, nodes: [corner([v[0], v[1]])] };
          out.push(cur);
          start = [v[0], v[1]];
          at = start;
          break;
        case 'L':
          to([v[0], v[1]]);
          break;
        case 'H':
          to([v[0], at[1]]);
          break;
        case 'V':
          to([at[0], v[0]]);
          break;
        case 'C':
          to([v[4], v[5]], [v[0] - at[0], v[1] - at[1]], [v[2] - v[4], v[3] - v[5]]);
          break;
        case 'Q': {
          const q: Pt = [v[0], v[1]];
          const e: Pt = [v[2], v[3]];
          to(
            e,
            [((q[0] - at[0]) * 2) / 3, ((q[1] - at[1]) * 2) / 3],
            [((q[0] - e[0]) * 2) / 3, ((q[1] - e[1]) * 2) / 3],
          );
          break;
        }
        case 'Z':
        case 'z': {
          if (cur) {
            const c0 = cur as Contour;
            const ns = c0.nodes;
            // a closing line back onto the first point is no segment of its own
            if (ns.length > 2 && near(ns[ns.length - 1].p, ns[0].p)) {
              ns[0].i = ns[ns.length - 1].i;
              ns.pop();
            }
            c0.closed = true;
          }
          cur = null;
          at = start;
          break;
        }
      }
    });
  return count > most ? null : out;
}

/** Contours moved through a transform: points and handles alike. */
export function transformed(cs: readonly Contour[], m: Mat): Contour[] {
  return cs.map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => ({ p: apply(m, n.p), i: applyVec(m, n.i), o: applyVec(m, n.o) })),
  }));
}

/** The affine transform as the record holds it: rounded off, so that a file reads the same every time. */
export const fine = (v: number): number => Math.round(v * 1e6) / 1e6 || 0;
/** A width, size or opacity without the noise its transforms' arithmetic leaves: 0.9999999999999999 is 1. */
export const tidy = (v: number): number => Number(v.toPrecision(12));

/** Whether every number is within the coordinates the editor works with (NaN is not). */
export const inLimits = (b: readonly number[]): boolean => b.every((v) => Math.abs(v) <= MAX_COORD);
