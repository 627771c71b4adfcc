import { freshHits } from '../canvas/canvas';
import { str } from '../document/esc';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { onDown, onMove, onUp, type Target } from './gestures';

/** The shape whose group holds an element of the canvas drawing, if any. */
function shapeOf(el: Element | null): Shape | null {
  const id = el?.closest?.('[data-id]')?.getAttribute('data-id');
  return (id != null && S.shapes.find((o) => str(o.id) === id)) || null;
}

/**
 * The target a press found in the canvas drawing: a handle, a shape's group, or neither. A handle of
 * the motion aids says which shape lies beneath it, so that the path need not take that shape's press.
 */
function targetOf(el: EventTarget | null, x: number, y: number): Target {
  const hit = (el as Element | null)?.closest?.('[data-h],[data-id]');
  if (!hit) return null;
  const h = hit.getAttribute('data-h');
  if (h === null) {
    const s = shapeOf(hit);
    return s ? { shape: s } : null;
  }
  if (!h.startsWith('mp:')) return { handle: h };
  const under = document.elementsFromPoint(x, y).find((e) => e.closest('[data-id]'));
  return { handle: h, under: shapeOf(under ?? null) };
}

/**
 * Feeds the canvas's pointers to the gesture machine. Every pointer that goes down is captured, so
 * that its moves and its release arrive even off the canvas; a cancel ends the gesture as a
 * release does, except where the gesture machine abandons what a cancel cut short. The canvas's place is read at each press only: reading it on every move would make
 * the browser lay out the page in the middle of a drag.
 */
export function bindCanvas(cv: Element): void {
  let left = 0;
  let top = 0;
  const at = (e: PointerEvent) => ({ id: e.pointerId, x: e.clientX - left, y: e.clientY - top });
  const release = (e: PointerEvent, cancelled = false) => {
    if (cv.hasPointerCapture(e.pointerId)) cv.releasePointerCapture(e.pointerId);
    onUp(at(e), cancelled);
  };
  // A press that begins on the canvas ends on it: the click a mouse or pen makes when it lifts
  // belongs to the canvas, even where the press has meanwhile grown the QP panel, or a tap of the
  // text tool has opened the dialog, under it. (A touch makes no click at all: see below.)
  let pressed = false;
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(type, () => (pressed = false), true);
  document.addEventListener(
    'click',
    (e) => {
      if (!pressed) return;
      pressed = false;
      if (cv.contains(e.target as Node)) return;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
  cv.addEventListener('pointerdown', (e) => {
    const pe = e as PointerEvent;
    if (pe.pointerType === 'mouse' && pe.button !== 0) return;
    pressed = true;
    pe.preventDefault();
    try {
      cv.setPointerCapture(pe.pointerId);
    } catch {
      // the platform may refuse; the pointer's events then arrive while it stays over the canvas
    }
    if (S.ptrs.size === 0) {
      const r = cv.getBoundingClientRect();
      left = r.left;
      top = r.top;
    }
    // a frame drawn without hit areas (a scrub) is drawn with them, and the press hit-tested anew
    const el = freshHits() ? document.elementFromPoint(pe.clientX, pe.clientY) : pe.target;
    onDown(at(pe), targetOf(el && cv.contains(el as Node) ? el : pe.target, pe.clientX, pe.clientY));
  });
  cv.addEventListener('pointermove', (e) => {
    const pe = e as PointerEvent;
    // a mouse button let go outside the window sends no release
    if (pe.pointerType === 'mouse' && pe.buttons === 0 && S.ptrs.has(pe.pointerId)) release(pe);
    else onMove(at(pe));
  });
  cv.addEventListener('pointerup', (e) => release(e as PointerEvent));
  cv.addEventListener('pointercancel', (e) => release(e as PointerEvent, true));
  // a capture taken away without a release ends the pointer too; after a release this finds nothing
  cv.addEventListener('lostpointercapture', (e) => onUp({ id: (e as PointerEvent).pointerId }));
  cv.addEventListener('contextmenu', (e) => e.preventDefault());
  // A quick stroke would still make the platform start a fling behind `touch-action: none`, and
  // the tap that ends a fling is spent on stopping it: the next button tapped after a drawing
  // would not be pressed. Touches on the canvas are the editor's alone.
  // A touch the platform already gave to a fling or a scroll elsewhere cannot be cancelled, and
  // trying only fills the console with warnings.
  const own = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  cv.addEventListener('touchstart', own, { passive: false });
  cv.addEventListener('touchmove', own, { passive: false });
}
