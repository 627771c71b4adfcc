import { esc } from './esc';
import { dec1, fin, num } from './num';
import type { Shape, UV } from './types';

/** A ready run of SVG attributes appended to an element, or nothing. */
function tail(attrs: string): string {
  return attrs ? ` ${attrs}` : '';
}

/** The paint attributes of a shape. */
export function visAttrs(s: Shape): string {
  return `fill="${esc(s.fill)}" stroke="${esc(s.stroke)}" stroke-width="${num(s.sw)}" stroke-linejoin="round"`;
}

/** The ten vertices of a five-pointed star in a unit box centred on 0, tips first, clockwise from the top. */
const STAR_UNIT: readonly (readonly [number, number])[] = (() => {
  const raw: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 1 : 0.4;
    const a = ((-90 + 36 * i) * Math.PI) / 180;
    raw.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const xs = raw.map((p) => p[0]);
  const ys = raw.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  return raw.map(([x, y]) => [(x - x0) / (x1 - x0) - 0.5, (y - y0) / (y1 - y0) - 0.5] as const);
})();

/** The ten vertices of a five-pointed star stretched onto a w × h box, tips first, clockwise from the top. */
export function starVerts(w: number, h: number): [number, number][] {
  return STAR_UNIT.map(([x, y]) => [x * w, y * h]);
}

export function starPts(w: number, h: number): string {
  return starVerts(w, h)
    .map(([x, y]) => `${num(x)},${num(y)}`)
    .join(' ');
}

/** The segments of a ring, a spiral, or (any other kind) a fresh random burst of rays. */
export function genSegs(kind: string, random: () => number = Math.random): UV[][] {
  if (kind === 'circle') {
    const seg: UV[] = [];
    for (let i = 0; i <= 96; i++) {
      const a = -Math.PI / 2 + (i / 96) * 2 * Math.PI;
      seg.push([0.5 + 0.5 * Math.cos(a), 0.5 + 0.5 * Math.sin(a)]);
    }
    return [seg];
  }
  if (kind === 'spiral') {
    const seg: UV[] = [];
    for (let i = 0; i <= 260; i++) {
      const t = i / 260;
      const a = t * 4 * 2 * Math.PI;
      const r = 0.5 * t;
      seg.push([0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)]);
    }
    return [seg];
  }
  const n = 14 + Math.floor(random() * 9);
  const step = (2 * Math.PI) / n;
  const segs: UV[][] = [];
  for (let i = 0; i < n; i++) {
    const a = i * step + (random() - 0.5) * step * 0.7;
    const inner = 0.03 + random() * 0.06;
    const outer = 0.22 + random() * 0.28;
    segs.push([
      [0.5 + inner * Math.cos(a), 0.5 + inner * Math.sin(a)],
      [0.5 + outer * Math.cos(a), 0.5 + outer * Math.sin(a)],
    ]);
  }
  return segs;
}

/** Path data of one run of unit-box points on the shape's box, one decimal per coordinate. */
function runD(w: number, h: number, seg: unknown): string {
  if (!Array.isArray(seg)) return '';
  const parts: string[] = [];
  for (const p of seg) {
    if (!Array.isArray(p)) continue;
    parts.push(`${dec1((fin(p[0]) - 0.5) * w)} ${dec1((fin(p[1]) - 0.5) * h)}`);
  }
  return parts.length ? `M${parts.join('L')}` : '';
}

export function segD(s: Shape, seg: unknown): string {
  return runD(fin(s.w), fin(s.h), seg);
}

export function polyD(s: Shape): string {
  if (!Array.isArray(s.rings)) return '';
  const w = fin(s.w);
  const h = fin(s.h);
  let d = '';
  for (const ring of s.rings) {
    const r = runD(w, h, ring);
    if (r) d += `${r}Z`;
  }
  return d;
}

/** A pen record's segments: `segs`, else the legacy single segment `pts`, else none. */
export function penSegs(s: Shape): unknown[] {
  if (Array.isArray(s.segs)) return s.segs;
  if (Array.isArray(s.pts)) return [s.pts];
  return [];
}

/**
 * The elements of a pen shape. A partial draw fraction cuts every segment at the same fraction of its
 * own length: with the length normalised to 1, a dash of the fraction and a gap of 2 shows just that part.
 */
export function penGeom(s: Shape, attrs: string, dv?: number): string {
  const segs = penSegs(s);
  const f = dv === undefined ? 1 : fin(dv, 1);
  if (f >= 0.999) {
    return `<path d="${segs.map((g) => segD(s, g)).join('')}" stroke-linecap="round"${tail(attrs)}/>`;
  }
  if (f <= 0.005) return '';
  const dash = `${f.toFixed(4)} 2`;
  return segs
    .map(
      (g) =>
        `<path d="${segD(s, g)}" pathLength="1" stroke-dasharray="${dash}" stroke-linecap="round"${tail(attrs)}/>`,
    )
    .join('');
}

const TEXT_ATTRS =
  'font-weight="700" text-anchor="middle" dominant-baseline="central" font-family="Manrope, system-ui, sans-serif" paint-order="stroke"';

/** The SVG text of a shape's geometry in its own frame; an unknown type draws nothing. */
export function geom(s: Shape, attrs: string, dv?: number): string {
  const w = fin(s.w);
  const h = fin(s.h);
  switch (s.type) {
    case 'rect':
      return `<rect x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" rx="2"${tail(attrs)}/>`;
    case 'circle':
      return `<ellipse rx="${num(w / 2)}" ry="${num(h / 2)}"${tail(attrs)}/>`;
    case 'star':
      return `<polygon points="${starPts(w, h)}"${tail(attrs)}/>`;
    case 'poly':
      return `<path d="${polyD(s)}" fill-rule="evenodd"${tail(attrs)}/>`;
    case 'pen':
      return penGeom(s, attrs, dv);
    case 'text':
      return `<text x="0" y="0" font-size="${num(s.fs)}" ${TEXT_ATTRS}${tail(attrs)}>${esc(s.text)}</text>`;
    default:
      return '';
  }
}

/** The small pen-kind icons (20 × 20) of the QP buttons, as stroked outlines. */
function iconPath(pts: [number, number][]): string {
  return `<path d="M${pts.map(([x, y]) => `${dec1(x)} ${dec1(y)}`).join('L')}"/>`;
}

function spiralIcon(): string {
  const pts: [number, number][] = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const a = t * 2.5 * 2 * Math.PI;
    pts.push([10 + 8 * t * Math.cos(a), 10 + 8 * t * Math.sin(a)]);
  }
  return iconPath(pts);
}

function raysIcon(): string {
  let out = '';
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * 2 * Math.PI + 0.2;
    const r = i % 2 === 0 ? 8 : 5;
    out += iconPath([
      [10 + 2 * Math.cos(a), 10 + 2 * Math.sin(a)],
      [10 + r * Math.cos(a), 10 + r * Math.sin(a)],
    ]);
  }
  return out;
}

export const PEN_ICONS: Record<'free' | 'circle' | 'spiral' | 'rays', string> = {
  free: '<path d="M2 14c3-6 5-6 7-2s4 4 9-5"/>',
  circle: '<circle cx="10" cy="10" r="7.5"/>',
  spiral: spiralIcon(),
  rays: raysIcon(),
};
