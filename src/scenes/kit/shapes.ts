// Shape primitives: rectangles, ellipses, stars, circles, lines and text, in a style.
import { esc, n1, n2, num } from './num';
import { C } from './palette';
import type { Pt, Style, TextOpts } from './types';

/** `STAR`: the ten points of the five-pointed star, fitted to the box −0.5…0.5; first the top tip. */
export const STAR: readonly Pt[] = (() => {
  const raw: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 0.4 : 1;
    const a = ((-90 + 36 * i) * Math.PI) / 180;
    raw.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const xs = raw.map((p) => p[0]);
  const ys = raw.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  const ex = Math.max(...xs) - x0;
  const ey = Math.max(...ys) - y0;
  return Object.freeze(
    raw.map(([x, y]) => Object.freeze([(x - x0) / ex - 0.5, (y - y0) / ey - 0.5] as const)),
  );
})();

/** Paint attributes of a style (leading space included); opacity only when below 0.999. */
export function paint(s: Style): string {
  let a = ` fill="${s.fill ?? 'none'}" stroke="${s.stroke ?? 'none'}" stroke-width="${n2(s.sw ?? 0)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (s.op !== undefined && s.op < 0.999) a += ` opacity="${n2(s.op)}"`;
  return a;
}

function turn(s: Style, cx: number, cy: number): string {
  return s.rot ? ` transform="rotate(${n1(s.rot)} ${n1(cx)} ${n1(cy)})"` : '';
}

/** `rect`: a rectangle given by its centre and size; corner radius `rx` of the style or 3. */
export function rect(cx: number, cy: number, w: number, h: number, s: Style): string {
  return `<rect x="${n1(cx - w / 2)}" y="${n1(cy - h / 2)}" width="${n1(w)}" height="${n1(h)}" rx="${n1(s.rx ?? 3)}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** `ell`: an ellipse; negative radii are written as 0. */
export function ell(cx: number, cy: number, rx: number, ry: number, s: Style): string {
  return `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(Math.max(0, rx))}" ry="${n1(Math.max(0, ry))}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** `star`: the five-pointed star filling the w × h box centred at (cx, cy). */
export function star(cx: number, cy: number, w: number, h: number, s: Style): string {
  let p = '';
  for (const [x, y] of STAR) p += `${p ? ' ' : ''}${n1(cx + x * w)},${n1(cy + y * h)}`;
  return `<polygon points="${p}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** A circle of radius r (negative written as 0) in a style. */
export function circ(cx: number, cy: number, r: number, s: Style): string {
  return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(Math.max(0, r))}"${paint(s)}/>`;
}

/** A straight line in a style (give `stroke` and `sw`). */
export function line(x1: number, y1: number, x2: number, y2: number, s: Style): string {
  return `<line x1="${n1(x1)}" y1="${n1(y1)}" x2="${n1(x2)}" y2="${n1(y2)}"${paint(s)}/>`;
}

/**
 * The text primitive: `content` at (x, y), y being its vertical middle. The content is escaped, so a
 * text can never change the markup around it.
 */
export function text(x: number, y: number, content: string, o: TextOpts = {}): string {
  const op = o.op === undefined ? '' : ` opacity="${n2(o.op)}"`;
  return `<text x="${n1(x)}" y="${n1(y)}" font-size="${num(o.fs ?? 12)}" fill="${o.fill ?? C.txt}" text-anchor="${o.anchor ?? 'middle'}" dominant-baseline="central" font-weight="${num(o.fw ?? 500)}"${op}>${esc(content)}</text>`;
}
