import { poseAt } from '../animation/keys';
import { ARTBOARD } from '../canvas/svg';
import { esc, plain, str } from '../document/esc';
import { geom } from '../document/geom';
import { isText } from '../document/kinds';
import { fileHundredths, fin, num } from '../document/num';
import { outlines, pathD } from '../document/outline';
import { AB } from '../document/state';
import type { Doc, Shape } from '../document/types';

/**
 * A paint value as the file may carry it: a colour in # form, a colour name or "none". Anything
 * else (a url() above all, which would reach outside the file) is left out, which draws as the
 * canvas draws a value it cannot read.
 */
const PAINT = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/;

function paint(name: string, v: unknown): string {
  const t = str(v);
  return PAINT.test(t) ? ` ${name}="${esc(t)}"` : '';
}

function paintAttrs(s: Shape): string {
  return `${paint('fill', s.fill)}${paint('stroke', s.stroke)} stroke-width="${num(s.sw)}" stroke-linejoin="round"`.trim();
}

/** A number of the frame's markup in hundredths, as the Lottie file writes it. */
const hundredths = (v: unknown) => num(fileHundredths(fin(v)));

/**
 * A text as its glyph outlines, one path per line, so that the frame looks the same on a computer
 * without the font; the stroke goes under the fill, as on the canvas.
 */
function textPaths(s: Shape): string {
  return outlines(plain(s.text), fin(s.fs))
    .lines.filter((line) => line.contours.length)
    .map((line) => `<path d="${line.contours.map(pathD).join('')}" ${paintAttrs(s)} paint-order="stroke"/>`)
    .join('');
}

/** How a frame is drawn: its size in pixels, lines drawn on as their keys say, the artboard under it. */
export interface FrameLook {
  size?: number;
  drawOn?: boolean;
  background?: boolean;
}

/**
 * The artboard of the document at time t, as one line of SVG text: by default at the artboard's
 * size, without its background, lines drawn on as far as their keys say at t. The document's
 * records are left as they are.
 */
export function toSvg(
  doc: Doc,
  t: number,
  { size, drawOn = true, background = false }: FrameLook = {},
): string {
  let out = `<svg xmlns="http://www.w3.org/2000/svg" width="${size ?? AB.w}" height="${size ?? AB.h}" viewBox="0 0 ${AB.w} ${AB.h}">`;
  if (background) out += ARTBOARD;
  for (const s of poseAt(doc, t).shapes) {
    if (s.vis === false) continue;
    const op = fin(s.op, 1);
    const opacity = op < 0.999 ? ` opacity="${hundredths(op)}"` : '';
    const dv = drawOn ? fin(s.draw, 1) : 1;
    const body = isText(s) ? textPaths(s) : geom(s, paintAttrs(s), dv);
    out += `<g transform="translate(${hundredths(s.cx)} ${hundredths(s.cy)}) rotate(${hundredths(s.rot)})"${opacity}>${body}</g>`;
  }
  return `${out}</svg>`;
}

/** A file name stamp from the local date and time: yyyymmdd_hhmm. */
export function stamp(d: Date = new Date()): string {
  const p = (v: number) => String(v).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}`;
}
