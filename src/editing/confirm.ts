import { changed } from '../document/changed';
import { type Armable, onReset, S } from '../document/state';

/** How long a button waits for its confirming tap. */
export const ARM_MS = 2500;
/**
 * A confirming tap counts only this long after the first: the second tap of a quick double tap
 * (about 120 ms apart) is still the same intent, not a considered yes.
 */
export const CONFIRM_MS = 300;

/** When the armed button was armed, on the wall clock. */
let armedAt = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
onReset(() => {
  clearTimeout(timer);
  armedAt = 0;
});

/**
 * A tap on a button that throws the drawing away: true when this tap confirms it. The first tap
 * arms the button for 2500 ms (its label asks "Точно?"); a tap within 300 ms of that one is
 * ignored, and the button stays armed.
 */
export function confirmed(b: Armable): boolean {
  const now = Date.now();
  if (S.armed === b) {
    if (now - armedAt < CONFIRM_MS) return false;
    clearTimeout(timer);
    S.armed = null;
    return true;
  }
  armFor(b, ARM_MS, now);
  return false;
}

/**
 * Arms a button for `ms` (its label asks "Точно?") from a step that was no tap on it, such as a
 * file chosen in the system's picker: the next tap on it confirms at once, as no double tap can
 * have reached it. `since` is when the asking began, for the guard of a double tap.
 */
export function armFor(b: Armable, ms: number, since = 0): void {
  S.armed = b;
  armedAt = since;
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (S.armed !== b) return;
    S.armed = null;
    changed();
  }, ms);
  changed();
}
