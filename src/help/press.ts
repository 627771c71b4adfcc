// The page-wide long-press detector: a button held still for 550 ms opens its help sheet, and the
// click that ends the press does not operate the button.
import { onReset, S } from '../document/state';
import { helpNote, type Note, helpId as sceneFor } from './ids';
import { catalogue } from './loop';
import { showHelp, showNote } from './sheet';

const LONG_MS = 550;
const SLOP_PX = 10;
/** The sheets whose buttons explain nothing: the help sheet's and the tour's (the export sheet's rows do). */
const OVERLAYS = '#intro, #help';
/** What counts as a button to the detector and to the context-menu guard. */
const BUTTON = 'button, [data-act], [role="button"]';

/** Long-press state: the pending timer, a press being timed, where it went down, a help it opened. */
const lp = { timer: 0, on: false, x: 0, y: 0, fired: false };
onReset(() => {
  cancelPress();
  lp.fired = false;
});

/** What explains a button of the page: its scene, or its card of text, or nothing. */
function cardOfButton(el: Element | null): string | Note | null {
  if (!catalogue() || !el) return null;
  const d = (el as HTMLElement).dataset ?? {};
  return sceneFor(d.act, S) ?? helpNote(d.act);
}

function cancelPress(): void {
  lp.on = false;
  clearTimeout(lp.timer);
  lp.timer = 0;
}

/**
 * The button pressed: the target or the button holding it. A disabled button takes no pointer, so
 * the press lands on its bar; it still explains itself ("↶" is disabled at every start).
 */
function buttonAt(e: PointerEvent): Element | null {
  const t = e.target as Element | null;
  const b = t?.closest?.(BUTTON);
  if (b || !t?.querySelectorAll) return b ?? null;
  for (const d of t.querySelectorAll('button:disabled')) {
    const r = d.getBoundingClientRect();
    if (e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom) return d;
  }
  return null;
}

function pressDown(e: PointerEvent): void {
  // a long press whose release made no click (touch often makes none) must not eat the next tap
  lp.fired = false;
  const b = buttonAt(e);
  if (!b || b.closest(OVERLAYS)) return;
  const card = cardOfButton(b);
  if (!card) return;
  cancelPress();
  lp.on = true;
  lp.x = e.clientX;
  lp.y = e.clientY;
  lp.timer = window.setTimeout(() => {
    lp.timer = 0;
    if (!lp.on) return;
    lp.on = false;
    lp.fired = true;
    if (typeof card === 'string') showHelp(card, b);
    else showNote(card, b);
  }, LONG_MS);
}

function pressMove(e: PointerEvent): void {
  if (lp.on && Math.hypot(e.clientX - lp.x, e.clientY - lp.y) > SLOP_PX) cancelPress();
}

/** The click that ends a long press would operate the button (or hit the new backdrop): it is eaten. */
function swallowClick(e: MouseEvent): void {
  if (!lp.fired) return;
  lp.fired = false;
  e.stopImmediatePropagation();
  e.preventDefault();
}

function noMenu(e: Event): void {
  if ((e.target as Element | null)?.closest?.(BUTTON)) e.preventDefault();
}

/** Starts the detector: capture on the window, so that it sees every press before any other handler does. */
export function bindPress(): void {
  window.addEventListener('pointerdown', pressDown, true);
  window.addEventListener('pointermove', pressMove, true);
  window.addEventListener('pointerup', cancelPress, true);
  window.addEventListener('pointercancel', cancelPress, true);
  window.addEventListener('click', swallowClick, true);
  window.addEventListener('contextmenu', noMenu, true);
}
