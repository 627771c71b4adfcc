import { AB, S, type View } from '../document/state';

export const ZOOM_MIN = 0.2;
export const ZOOM_MAX = 8;
/** The margin kept around what a fit shows, in artboard units. */
const FIT_MARGIN = 12;

/** A box in artboard units: its top-left corner and size. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The artboard's box. */
export const BOARD: Box = { x: 0, y: 0, w: AB.w, h: AB.h };

/**
 * The view that fits a box, with its margin, into the canvas between the height reserved at its top
 * (the open layers panel) and the one reserved at its foot (the open QP panel).
 */
export function fitBoxView(cw: number, ch: number, reserved: number, b: Box, top = 0): View {
  const ah = Math.max(120, ch - reserved - top);
  const k = Math.max(ZOOM_MIN, Math.min(cw / (b.w + 2 * FIT_MARGIN), ah / (b.h + 2 * FIT_MARGIN)));
  return { x: (cw - b.w * k) / 2 - b.x * k, y: top + (ah - b.h * k) / 2 - b.y * k, k };
}

/** The view that fits the artboard into the canvas between the reserved heights (the open panels). */
export function fitView(cw: number, ch: number, reserved: number, top = 0): View {
  return fitBoxView(cw, ch, reserved, BOARD, top);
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

/** The upright box around a frame, turned. */
export function frameBox(f: Frame): Box {
  const a = (f.rot * Math.PI) / 180;
  const c = Math.abs(Math.cos(a));
  const s = Math.abs(Math.sin(a));
  const w = f.w * c + f.h * s;
  const h = f.w * s + f.h * c;
  return { x: f.cx - w / 2, y: f.cy - h / 2, w, h };
}

/** The smallest box holding both. */
export function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/**
 * Whether a frame, turned, lies wholly inside the canvas area of cw × ch pixels from its top-left
 * corner, below `top`.
 */
export function frameShows(v: View, f: Frame, cw: number, ch: number, top = 0): boolean {
  return boxShows(v, frameBox(f), cw, ch, top);
}

/** Whether a box lies wholly inside the canvas area of cw × ch pixels from its top-left corner, below `top`. */
export function boxShows(v: View, b: Box, cw: number, ch: number, top = 0): boolean {
  const x = v.x + b.x * v.k;
  const y = v.y + b.y * v.k;
  return x >= 0 && x + b.w * v.k <= cw && y >= top && y + b.h * v.k <= ch;
}
