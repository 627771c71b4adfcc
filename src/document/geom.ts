import { paintOf } from './colour';
import { paintGradient } from './gradient';
import { kindOf } from './kinds';
import { dec1 } from './num';
import { lookAttrs } from './stroke';
import type { Shape, UV } from './types';

/**
 * A paint as an attribute's value: the gradient's paint server (`${id}f` or `${id}s`, which
 * `gradDefs` writes) where the shape paints one (`paintGradient`) and its servers are given an id,
 * else the colour through `colour`.
 */
export function paintValue(
  s: Shape,
  which: 'fill' | 'stroke',
  id: string | undefined,
  colour: (v: unknown) => string,
): string {
  if (id !== undefined && paintGradient(s, which)) return `url(#${id}${which === 'fill' ? 'f' : 's'})`;
  return colour(s[which]);
}

/**
 * The paint attributes of a shape: only paints the editor draws reach the page. With `id`, its
 * gradients are painted by the servers of that id (`gradDefs`), else their stand-in colours.
 */
export function visAttrs(s: Shape, id?: string): string {
  return `fill="${paintValue(s, 'fill', id, paintOf)}" stroke="${paintValue(s, 'stroke', id, paintOf)}"${lookAttrs(s)}`;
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

/** The SVG text of a shape's geometry in its own frame, as its kind draws it; an unknown type draws nothing. */
export function geom(s: Shape, attrs: string, dv?: number): string {
  return kindOf(s)?.geom(s, attrs, dv) ?? '';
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
