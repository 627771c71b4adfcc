import { boxResize, kindOf } from '../document/kinds';
import { fin } from '../document/num';
import { placeOutline } from '../document/paths';
import type { Corner, Pt } from '../document/state';
import type { Shape } from '../document/types';
import { curveLib } from './curves';

type XY = { x: number; y: number };

/** Smallest box a corner handle leaves (a text's smallest font size is its kind's). */
export const MIN_BOX = 8;
/** Smallest side of a drawn box and of a freehand line's box. */
export const MIN_DRAWN = 6;

const RAD = Math.PI / 180;

/**
 * Resizes `s` by a corner handle to the finger at p, from the copy taken at the press: the opposite
 * corner stays where it was in the shape's rotated frame. The shape's kind sets its size from the box
 * (a text from its font size), and the box it ends with is placed.
 */
export function doResize(s: Shape, start: Shape, corner: Corner, p: XY): void {
  const a = fin(start.rot) * RAD;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const scx = fin(start.cx);
  const scy = fin(start.cy);
  const startW = fin(start.w);
  const startH = fin(start.h);
  const dx = p.x - scx;
  const dy = p.y - scy;
  const lx = dx * cos + dy * sin;
  const ly = -dx * sin + dy * cos;
  const sx = corner.includes('e') ? 1 : -1;
  const sy = corner.includes('s') ? 1 : -1;
  const ox = (-sx * startW) / 2;
  const oy = (-sy * startH) / 2;
  const w = Math.max(MIN_BOX, (lx - ox) * sx);
  const h = Math.max(MIN_BOX, (ly - oy) * sy);
  (kindOf(s)?.resize ?? boxResize)(s, start, w, h);
  // placed by the box the kind ends with: a text's follows its letters
  const ncx = ox + (sx * s.w) / 2;
  const ncy = oy + (sy * s.h) / 2;
  s.cx = scx + ncx * cos - ncy * sin;
  s.cy = scy + ncx * sin + ncy * cos;
}

/** Rotation snaps to a multiple of 15° when it comes within 4° of one. */
const SNAP = 15;
const SNAP_NEAR = 4;

/**
 * The rotation that points the knob at the finger, from the rotation at the press: within half a
 * turn of it, never wrapped, so a shape at 350° turned on by 20° stands at 370°.
 */
export function rotation(start: Shape, p: XY): number {
  const r0 = fin(start.rot);
  const angle = Math.atan2(p.y - fin(start.cy), p.x - fin(start.cx)) / RAD + 90;
  const change = ((((angle - r0) % 360) + 540) % 360) - 180;
  const r = r0 + change;
  const near = Math.round(r / SNAP) * SNAP;
  return Math.abs(near - r) < SNAP_NEAR ? near : r;
}

/** How far the curves of a freehand line may stray from the finger's points, in screen pixels. */
export const FIT_PX = 1.5;

/**
 * A freehand stroke as a line of few curves: the finger's points fitted to cubic curves within
 * `tol` artboard units, sharp turns kept as corners; the box is the curves' own.
 */
export function freeLine(pts: readonly Pt[], tol: number): Pick<Shape, 'cx' | 'cy' | 'w' | 'h' | 'contours'> {
  // before the fitting has come (it is asked for at start), the line keeps the finger's points
  const fit = curveLib();
  const nodes = fit ? fit.fitCurve([...pts], tol) : pts.map((p) => ({ p, i: [0, 0] as Pt, o: [0, 0] as Pt }));
  // laid out about the artboard's origin: the outline's own box then gives the line its centre
  const s = { cx: 0, cy: 0, w: 0, h: 0, rot: 0 } as Shape;
  placeOutline(s, [{ closed: false, nodes }]);
  return { cx: s.cx, cy: s.cy, w: s.w, h: s.h, contours: s.contours };
}

/** The axis-aligned box from the press point to the finger, at least 6 units each way. */
export function dragBox(a: XY, p: XY): { cx: number; cy: number; w: number; h: number } {
  return {
    cx: (a.x + p.x) / 2,
    cy: (a.y + p.y) / 2,
    w: Math.max(MIN_DRAWN, Math.abs(p.x - a.x)),
    h: Math.max(MIN_DRAWN, Math.abs(p.y - a.y)),
  };
}
