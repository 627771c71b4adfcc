// Shape primitives: rectangles, ellipses, stars, circles, lines and text, in a style.
import { esc, hundredths, num, tenths } from './num';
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
  let a = ` fill="${s.fill ?? 'none'}" stroke="${s.stroke ?? 'none'}" stroke-width="${hundredths(s.sw ?? 0)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (s.op !== undefined && s.op < 0.999) a += ` opacity="${hundredths(s.op)}"`;
  return a;
}

function turn(s: Style, cx: number, cy: number): string {
  return s.rot ? ` transform="rotate(${tenths(s.rot)} ${tenths(cx)} ${tenths(cy)})"` : '';
}

/** `rect`: a rectangle given by its centre and size; corner radius `rx` of the style or 3. */
export function rect(cx: number, cy: number, w: number, h: number, s: Style): string {
  return `<rect x="${tenths(cx - w / 2)}" y="${tenths(cy - h / 2)}" width="${tenths(w)}" height="${tenths(h)}" rx="${tenths(s.rx ?? 3)}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** `ell`: an ellipse; negative radii are written as 0. */
export function ell(cx: number, cy: number, rx: number, ry: number, s: Style): string {
  return `<ellipse cx="${tenths(cx)}" cy="${tenths(cy)}" rx="${tenths(Math.max(0, rx))}" ry="${tenths(Math.max(0, ry))}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** `star`: the five-pointed star filling the w × h box centred at (cx, cy). */
export function star(cx: number, cy: number, w: number, h: number, s: Style): string {
  let p = '';
  for (const [x, y] of STAR) p += `${p ? ' ' : ''}${tenths(cx + x * w)},${tenths(cy + y * h)}`;
  return `<polygon points="${p}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** A circle of radius r (negative written as 0) in a style. */
export function circ(cx: number, cy: number, r: number, s: Style): string {
  return `<circle cx="${tenths(cx)}" cy="${tenths(cy)}" r="${tenths(Math.max(0, r))}"${paint(s)}/>`;
}

/** A straight line in a style (give `stroke` and `sw`). */
export function line(x1: number, y1: number, x2: number, y2: number, s: Style): string {
  return `<line x1="${tenths(x1)}" y1="${tenths(y1)}" x2="${tenths(x2)}" y2="${tenths(y2)}"${paint(s)}/>`;
}

/**
 * The text primitive: `content` at (x, y), y being its vertical middle. The content is escaped, so a
 * text can never change the markup around it.
 */
export function text(x: number, y: number, content: string, o: TextOpts = {}): string {
  const op = o.op === undefined ? '' : ` opacity="${hundredths(o.op)}"`;
  return `<text x="${tenths(x)}" y="${tenths(y)}" font-size="${num(o.fs ?? 12)}" fill="${o.fill ?? C.txt}" text-anchor="${o.anchor ?? 'middle'}" dominant-baseline="central" font-weight="${num(o.fw ?? 500)}"${op}>${esc(content)}</text>`;
}
