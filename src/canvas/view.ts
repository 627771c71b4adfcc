import { S, type View } from '../document/state';

export const ZOOM_MIN = 0.2;
export const ZOOM_MAX = 8;
/** The artboard's 400 units and a margin of 12 on each side. */
const FIT_SPAN = 424;

/** The view that fits the artboard into the canvas above the reserved height (the open QP panel). */
export function fitView(cw: number, ch: number, reserved: number): View {
  const aw = cw;
  const ah = Math.max(120, ch - reserved);
  const k = Math.max(ZOOM_MIN, Math.min(aw / FIT_SPAN, ah / FIT_SPAN));
  return { x: (aw - 400 * k) / 2, y: (ah - 400 * k) / 2, k };
}

/** The view zoomed by a factor about a canvas point, which keeps the artboard point under it. */
export function zoomView(v: View, factor: number, px: number, py: number): View {
  const ux = (px - v.x) / v.k;
  const uy = (py - v.y) / v.k;
  const k = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, v.k * factor));
  return { x: px - ux * k, y: py - uy * k, k };
}

/** A canvas point in artboard units. */
export function canvasToArt(px: number, py: number, v: View = S.view): { x: number; y: number } {
  return { x: (px - v.x) / v.k, y: (py - v.y) / v.k };
}

/** Two views that show the same: a view compared with the one a fit made. */
export const sameView = (a: View, b: View): boolean => a.x === b.x && a.y === b.y && a.k === b.k;

/** A shape's frame: its centre and size in artboard units and its turn in degrees. */
export interface Frame {
  cx: number;
  cy: number;
  w: number;
  h: number;
  rot: number;
}

/** Whether a frame, turned, lies wholly inside the canvas area of cw × ch pixels from its top-left corner. */
export function frameShows(v: View, f: Frame, cw: number, ch: number): boolean {
  const a = (f.rot * Math.PI) / 180;
  const c = Math.abs(Math.cos(a));
  const s = Math.abs(Math.sin(a));
  const hx = ((f.w * c + f.h * s) / 2) * v.k;
  const hy = ((f.w * s + f.h * c) / 2) * v.k;
  const x = v.x + f.cx * v.k;
  const y = v.y + f.cy * v.k;
  return x - hx >= 0 && x + hx <= cw && y - hy >= 0 && y + hy <= ch;
}
