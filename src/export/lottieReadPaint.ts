// The paint of the shapes a Lottie file is read into: colours, gradients and their stops,
// opacities, and a stroke's width, ends and turns.
import { MAX_COORD } from '../document/num';
import type { Gradient, GradStop, LineCap, LineJoin } from '../document/types';
import { type Clock, localOf, type TimeMap } from './lottieReadKeys';
import { apply, isObj, lnum, lprop, lvec, type Mat, type P2, type ReadCount, vecAt } from './lottieReadProps';
import { type Skips, skip } from './opened';

type Json = Record<string, unknown>;

/** What reading a paint counts: the file's clock, its counts, what it left out. */
export interface PaintCtx extends Clock {
  count: ReadCount;
  skipped: Skips;
}

/** A colour "#rrggbb" as a Lottie colour. */
export function hexRgb(c: string): number[] {
  const n = Number.parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/** A Lottie colour as "#rrggbb": channels of 0 to 1, or of 0 to 255 in older files. */
function hexOf(c: number[]): string {
  const wide = c.slice(0, 3).some((v) => v > 1);
  const ch = (v: number) => {
    const x = Math.round(Math.min(1, Math.max(0, wide ? v / 255 : v)) * 255);
    return x.toString(16).padStart(2, '0');
  };
  return `#${ch(c[0])}${ch(c[1])}${ch(c[2])}`;
}

/** The paint of a shape: its colours, gradients, opacities and the stroke's width, ends and turns. */
export interface Look {
  fill: string;
  stroke: string;
  /** the stroke's width in the paths' own units, before the transforms scale it */
  sw: number;
  fop?: number;
  sop?: number;
  cap?: LineCap;
  join?: LineJoin;
  ml?: number;
  evenodd?: boolean;
  gfill?: RawGrad;
  gstroke?: RawGrad;
}

/** A gradient of a file in the coordinates of the group that paints with it. */
export interface RawGrad {
  kind: 'linear' | 'radial';
  a: P2;
  b: P2;
  f?: P2;
  stops: GradStop[];
}

const CAPS: Record<number, LineCap> = { 1: 'butt', 2: 'round', 3: 'square' };
const JOINS: Record<number, LineJoin> = { 1: 'miter', 2: 'round', 3: 'bevel' };

/** A property's value at the file's start, or the fallback where it does not read. */
function startOf(raw: unknown, dim: number, tm: TimeMap, ctx: PaintCtx, d: number[]): number[] {
  const p = lprop(raw, (v) => lvec(v, dim), ctx.count);
  return p ? vecAt(p, localOf(tm, ctx.ip)) : d;
}

/** The stops of a gradient: colour stops and opacity stops, each interpolated at the other's offsets. */
function stopsOf(g: unknown, tm: TimeMap, ctx: PaintCtx): GradStop[] | null {
  if (!isObj(g)) return null;
  const n = Math.floor(lnum(g.p));
  if (!(n >= 1 && n <= 256)) return null;
  const list = lprop(
    g.k,
    (v) => (Array.isArray(v) && v.length >= n * 4 && v.length <= 4096 ? v.map(lnum) : null),
    ctx.count,
  );
  if (!list) return null;
  // the editor keys no colour: the stops stay as they are at the start
  if (list.keys) skip(ctx.skipped, 'other');
  const k = vecAt(list, localOf(tm, ctx.ip));
  if (k.some(Number.isNaN)) return null;
  const cols: [number, number[]][] = [];
  for (let c = 0; c < n; c++) cols.push([k[c * 4], k.slice(c * 4 + 1, c * 4 + 4)]);
  const alphas: [number, number][] = [];
  for (let c = n * 4; c + 1 < k.length; c += 2) alphas.push([k[c], k[c + 1]]);
  const lerpAt = <T>(pts: [number, T][], o: number, mix: (a: T, b: T, e: number) => T): T => {
    if (o <= pts[0][0]) return pts[0][1];
    for (let j = 1; j < pts.length; j++) {
      if (o <= pts[j][0]) {
        const [o0, a] = pts[j - 1];
        const [o1, b] = pts[j];
        return mix(a, b, o1 > o0 ? (o - o0) / (o1 - o0) : 1);
      }
    }
    return pts[pts.length - 1][1];
  };
  const offs = [...new Set([...cols.map((c) => c[0]), ...alphas.map((a) => a[0])])].sort((a, b) => a - b);
  return offs.map((o) => ({
    o: Math.min(1, Math.max(0, o)),
    c: hexOf(lerpAt(cols, o, (a, b, e) => a.map((x, j) => x + (b[j] - x) * e))),
    a: alphas.length
      ? Math.min(
          1,
          Math.max(
            0,
            lerpAt(alphas, o, (a, b, e) => a + (b - a) * e),
          ),
        )
      : 1,
  }));
}

function gradOf(it: Json, tm: TimeMap, ctx: PaintCtx): RawGrad | null {
  const stops = stopsOf(it.g, tm, ctx);
  if (!stops) return null;
  const a = startOf(it.s, 2, tm, ctx, [0, 0]) as P2;
  const b = startOf(it.e, 2, tm, ctx, [100, 0]) as P2;
  const g: RawGrad = { kind: it.t === 2 ? 'radial' : 'linear', a, b, stops };
  if (g.kind === 'radial') {
    const h = Math.max(-0.99, Math.min(0.99, startOf(it.h, 1, tm, ctx, [0])[0] / 100));
    if (h) {
      const ang = Math.atan2(b[1] - a[1], b[0] - a[0]) + (startOf(it.a, 1, tm, ctx, [0])[0] * Math.PI) / 180;
      const d = Math.hypot(b[0] - a[0], b[1] - a[1]) * h;
      g.f = [a[0] + Math.cos(ang) * d, a[1] + Math.sin(ang) * d];
    }
  }
  return g;
}

/** A paint's colour at the start; a colour that changes is counted, as the editor keys no colour. */
function colourOf(raw: unknown, tm: TimeMap, ctx: PaintCtx): string {
  if (isObj(raw) && Array.isArray(raw.k) && isObj(raw.k[0])) skip(ctx.skipped, 'other');
  return hexOf(startOf(raw, 3, tm, ctx, [0, 0, 0]));
}

/**
 * A fill's or stroke's start: its colour, its gradient where the item is of kind `gradKind` (the
 * first stop's colour standing for it; none, and counted, where it cannot be read), its opacity.
 */
function paintOf(
  it: Json,
  gradKind: string,
  tm: TimeMap,
  ctx: PaintCtx,
): { colour: string; grad?: RawGrad; o: number } {
  let colour = 'none';
  let grad: RawGrad | undefined;
  if (it.ty === gradKind) {
    const g = gradOf(it, tm, ctx);
    if (g) {
      grad = g;
      colour = g.stops[0].c;
    } else skip(ctx.skipped, 'other');
  } else colour = colourOf(it.c, tm, ctx);
  const o = startOf(it.o, 1, tm, ctx, [100])[0] / 100;
  return { colour, grad, o: Math.max(0, o) };
}

export function lookOf(fl: Json | undefined, st: Json | undefined, tm: TimeMap, ctx: PaintCtx): Look {
  const look: Look = { fill: 'none', stroke: 'none', sw: 0 };
  if (fl) {
    const p = paintOf(fl, 'gf', tm, ctx);
    look.fill = p.colour;
    if (p.grad) look.gfill = p.grad;
    if (p.o < 1) look.fop = p.o;
    if (fl.r === 2) look.evenodd = true;
  }
  if (st) {
    const p = paintOf(st, 'gs', tm, ctx);
    look.stroke = p.colour;
    if (p.grad) look.gstroke = p.grad;
    if (p.o < 1) look.sop = p.o;
    look.sw = Math.max(0, startOf(st.w, 1, tm, ctx, [0])[0]);
    const cap = CAPS[st.lc as number] ?? 'round';
    const join = JOINS[st.lj as number] ?? 'round';
    if (cap !== 'round') look.cap = cap;
    if (join !== 'round') look.join = join;
    const ml = lnum(st.ml);
    // a limit past the document's coordinates draws as any other long one
    if (join === 'miter' && ml > 0 && ml !== 4) look.ml = Math.min(MAX_COORD, Math.max(1, ml));
    if (Array.isArray(st.d) && st.d.length) skip(ctx.skipped, 'other');
  }
  return look;
}

/** A gradient of the paint's frame in the unit box of the shape's box, slanted through `m` where it must be. */
export function gradientIn(g: RawGrad, K: Mat, w: number, h: number): Gradient {
  const L: Mat = [K[0] / w, K[1] / h, K[2] / w, K[3] / h, K[4] / w + 0.5, K[5] / h + 0.5];
  const out: Gradient = { kind: g.kind, a: apply(L, g.a), b: apply(L, g.b), stops: g.stops };
  if (g.kind === 'linear') {
    // a ramp is a ramp through any matrix: its start where it goes, its end one step along the
    // direction it rises fastest in the unit box, which the box stretched onto the shape's keeps
    const d = [g.b[0] - g.a[0], g.b[1] - g.a[1]];
    const dd = d[0] * d[0] + d[1] * d[1];
    const det = L[0] * L[3] - L[1] * L[2];
    if (!(dd > 0) || Math.abs(det) < 1e-18) return out;
    // the rise per unit of the unit box: the inverse transpose of the matrix on the direction
    const gx = (L[3] * d[0] - L[1] * d[1]) / det / dd;
    const gy = (-L[2] * d[0] + L[0] * d[1]) / det / dd;
    const g2 = gx * gx + gy * gy;
    out.b = [out.a[0] + gx / g2, out.a[1] + gy / g2];
    return out;
  }
  if (g.f) out.f = apply(L, g.f);
  // a circle stays one only where the unit box is not stretched, within the millionths the
  // editor's own file writes the transforms of a gradient's space to
  const n = Math.hypot(L[0], L[1], L[2], L[3]);
  const conformal =
    (Math.abs(L[0] - L[3]) < 1e-6 * n && Math.abs(L[1] + L[2]) < 1e-6 * n) ||
    (Math.abs(L[0] + L[3]) < 1e-6 * n && Math.abs(L[1] - L[2]) < 1e-6 * n);
  if (conformal) return out;
  // elliptic: the gradient keeps its own frame and is drawn through the matrix
  out.a = g.a;
  out.b = g.b;
  if (g.f) out.f = g.f;
  out.m = L;
  return out;
}
