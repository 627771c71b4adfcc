import { poseAt } from '../animation/keys';
import { ARTBOARD } from '../canvas/svg';
import { esc, plain, str } from '../document/esc';
import { geom, paintValue } from '../document/geom';
import { gradDefs } from '../document/gradient';
import { isText } from '../document/kinds';
import { fileHundredths, fin, num } from '../document/num';
import { outlines, pathD } from '../document/outline';
import { AB } from '../document/state';
import { lookAttrs } from '../document/stroke';
import type { Doc, Shape } from '../document/types';

/**
 * A paint value as the file may carry it: a colour in # form, a colour name or "none". Anything
 * else (a url() above all, which would reach outside the file) is left out, which draws as the
 * canvas draws a value it cannot read.
 */
const PAINT = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/;

function paint(s: Shape, name: 'fill' | 'stroke', id: string | undefined): string {
  const v = paintValue(s, name, id, (c) => {
    const t = str(c);
    return PAINT.test(t) ? esc(t) : '';
  });
  return v ? ` ${name}="${v}"` : '';
}

/** The paint of a shape, its gradients by the servers of `id` where it has them. */
function paintAttrs(s: Shape, id: string | undefined): string {
  return `${paint(s, 'fill', id)}${paint(s, 'stroke', id)}${lookAttrs(s)}`.trim();
}

/**
 * The id of a shape's gradients in the frame: by its place in the drawing, so that it is unique in
 * the file whatever ids the records hold, and stays the same on every frame of an animation.
 */
const frameGradId = (i: number) => `zg${i}`;

/** A number of the frame's markup in hundredths, as the Lottie file writes it. */
const hundredths = (v: unknown) => num(fileHundredths(fin(v)));

/**
 * A text as its glyph outlines, one path per line, so that the frame looks the same on a computer
 * without the font; the stroke goes under the fill, as on the canvas.
 */
function textPaths(s: Shape, paint: string): string {
  return outlines(plain(s.text), fin(s.fs))
    .lines.filter((line) => line.contours.length)
    .map((line) => `<path d="${line.contours.map(pathD).join('')}" ${paint} paint-order="stroke"/>`)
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
  const shapes = poseAt(doc, t).shapes;
  for (let i = 0; i < shapes.length; i++) {
    const s = shapes[i];
    if (s.vis === false) continue;
    const op = fin(s.op, 1);
    const opacity = op < 0.999 ? ` opacity="${hundredths(op)}"` : '';
    const dv = drawOn ? fin(s.draw, 1) : 1;
    const id = s.gfill !== undefined || s.gstroke !== undefined ? frameGradId(i) : undefined;
    const paint = paintAttrs(s, id);
    const defs = id === undefined ? '' : gradDefs(s, id);
    const body = defs + (isText(s) ? textPaths(s, paint) : geom(s, paint, dv));
    out += `<g transform="translate(${hundredths(s.cx)} ${hundredths(s.cy)}) rotate(${hundredths(s.rot)})"${opacity}>${body}</g>`;
  }
  return `${out}</svg>`;
}

/** A file name stamp from the local date and time: yyyymmdd_hhmm. */
export function stamp(d: Date = new Date()): string {
  const p = (v: number) => String(v).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}`;
}
