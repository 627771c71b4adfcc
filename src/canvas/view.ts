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
