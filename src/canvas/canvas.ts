import { selShapes, shown } from '../document/doc';
import { fin } from '../document/num';
import { onReset, S, type View } from '../document/state';
import { hitsAside, hitsHeld, holdHits } from './piece';
import { type CanvasFrame, canvasFrame } from './svg';
import {
  BOARD,
  type Box,
  boxShows,
  canvasToArt,
  type Frame,
  fitBoxView,
  frameBox,
  frameShows,
  sameView,
  union,
  zoomView,
} from './view';

/** What the canvas needs from the page: its size and position, what its panels cover, and a painter. */
export interface CanvasHost {
  rect(): { left: number; top: number; width: number; height: number };
  /**
   * the height the controls take at the canvas's foot: the QP panel, which carries the zoom
   * buttons in its head, when it is open and shown; the zoom buttons alone when it is not
   */
  qpHeight(): number;
  /** the height from the canvas's top to the open layers panel's foot; 0 when it is shut */
  topHeight?(): number;
  paint(f: CanvasFrame): void;
}

let host: CanvasHost | null = null;

export function setCanvasHost(h: CanvasHost | null): void {
  host = h;
}

/** Whether the frame shown lacks the hit areas a press needs: drawn during a scrub. */
let lean = false;
onReset(() => (lean = false));

/**
 * Whether the canvas shows a frame older than the state: a stop on the painter leaves the frame it
 * painted last until the page paints the stop's (`owe`).
 */
let owed = false;
onReset(() => (owed = false));

/** The canvas owes a frame: the next render gives it, and a press asks for it first. */
export function owe(): void {
  owed = true;
}

/** Whether the canvas still owes a frame. */
export const owing = (): boolean => owed;

/** Redraws the canvas from the editor state. */
export function render(): void {
  if (!host) return;
  owed = false;
  lean = hitsAside() && !S.playing;
  host.paint(canvasFrame());
}

/**
 * Before a press on the canvas is hit-tested: a frame drawn without hit areas (during a scrub, or
 * after it until now) is drawn again with them, and a frame owed since a stop is painted. True when
 * it was, and the press must then find its target anew.
 */
export function freshHits(): boolean {
  if (owed) {
    render();
    return true;
  }
  if (!lean || S.playing) return false;
  const held = hitsHeld();
  holdHits(false);
  render();
  // a scrub still going on leaves them aside again from its next step
  holdHits(held);
  return true;
}

/**
 * The last fit: the box it showed and the view it made, and whether it was made smaller to keep
 * the box clear of a panel that grew over it. While that view stands, the user has not zoomed or
 * panned by hand since.
 */
let fitted: { box: Box; view: View; squeezed: boolean } | null = null;
onReset(() => (fitted = null));

/** The canvas height the open QP panel takes, with its gap; 0 when it is shut. */
function reserve(h: CanvasHost): number {
  const q = h.qpHeight();
  return q > 0 ? q + 8 : 0;
}

/** The canvas height the open layers panel takes, with its gap; 0 when it is shut. */
function topReserve(h: CanvasHost): number {
  const q = h.topHeight?.() ?? 0;
  return q > 0 ? q + 8 : 0;
}

/** The view that fits a box into the free part of the canvas, between the panels. */
function fitNow(h: CanvasHost, box: Box): View {
  const r = h.rect();
  return fitBoxView(r.width, r.height, reserve(h), box, topReserve(h));
}

/** Fits a box into the free part of the canvas, between the panels with their gaps. */
function fitBox(box: Box, squeezed = false): void {
  if (!host) return;
  S.view = fitNow(host, box);
  fitted = { box, view: S.view, squeezed };
  render();
}

/** Fits the artboard into the free part of the canvas, above the QP panel. */
export function fit(): void {
  fitBox(BOARD);
}

/**
 * Fits again to a new room (the canvas grew or shrank with the timeline), so that nothing covers
 * what the last fit showed; a view the user zoomed or panned by hand since is left where it is.
 */
export function refit(): void {
  if (fitted && sameView(fitted.view, S.view)) fitBox(fitted.box, fitted.squeezed);
}

/** The selection the panels last had their size for: a change of the panel with a new one is the selection's. */
let panelSel = '';
onReset(() => (panelSel = ''));

/** How far past a selected shape's frame its handles reach on the canvas, in pixels. */
const HANDLE_PX = 34;

/** Whether every selected shape shows whole, with its handles, in the canvas between the panels. */
function selectionShows(h: CanvasHost): boolean {
  const r = h.rect();
  const pad = (2 * HANDLE_PX) / S.view.k;
  return selShapes().every((rec) => {
    const s = shown(rec);
    const f = { cx: fin(s.cx), cy: fin(s.cy), w: fin(s.w) + pad, h: fin(s.h) + pad, rot: fin(s.rot) };
    return frameShows(S.view, f, r.width, r.height - reserve(h), topReserve(h));
  });
}

/**
 * A panel grew or shrank (the QP panel with a selection or a pop-up, the layers panel opened): the
 * drawing stays where it is unless a panel now covers what the last fit showed, and then the fit
 * makes room; once the panels give that room back, the fit takes it again. A selection never moves
 * the drawing: the panel it makes taller may pass over the artboard's foot, and the fit makes room
 * only when it would cover the selected shapes themselves. A view zoomed or panned by hand is left
 * alone.
 */
export function keepClear(): void {
  const sel = S.sel.join(' ');
  const bySelection = sel !== panelSel;
  panelSel = sel;
  if (!host || !fitted || !sameView(fitted.view, S.view)) return;
  const r = host.rect();
  if (!boxShows(S.view, fitted.box, r.width, r.height - reserve(host), topReserve(host))) {
    if (!bySelection || !selectionShows(host)) fitBox(fitted.box, true);
  } else if (fitted.squeezed && !bySelection && fitNow(host, fitted.box).k > S.view.k) fitBox(fitted.box);
}

/**
 * When a shape's frame does not show whole in the canvas above the QP panel, fits the artboard and
 * the frame together.
 */
export function fitToShow(f: Frame): void {
  if (!host) return;
  const r = host.rect();
  if (!frameShows(S.view, f, r.width, r.height - reserve(host), topReserve(host)))
    fitBox(union(BOARD, frameBox(f)));
}

/** Zooms about a canvas point, or about the canvas centre. */
export function zoomAt(factor: number, point?: { x: number; y: number }): void {
  const r = host?.rect() ?? { width: 0, height: 0 };
  const p = point ?? { x: r.width / 2, y: r.height / 2 };
  S.view = zoomView(S.view, factor, p.x, p.y);
  render();
}

/** A pointer position on the page in artboard units. */
export function toW(e: { clientX: number; clientY: number }): { x: number; y: number } {
  const r = host?.rect() ?? { left: 0, top: 0 };
  return canvasToArt(e.clientX - r.left, e.clientY - r.top);
}
