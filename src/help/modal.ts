// What an open sheet of ours does to the page behind it: the editor is covered, and the focus moves
// into the sheet and back to where it was when the sheet closes.
import { coverCol } from '../screen/turn';

export const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** While a sheet of ours is open, the editor behind it takes no focus and no screen-reader reading. */
export const coverPage = coverCol;

/** Moves the focus to the element `to`; the element that had it. */
export function takeFocus(to: string): Element | null {
  const was = document.activeElement;
  $(to).focus({ preventScroll: true });
  return was;
}

export function giveFocus(was: Element | null): void {
  if (was instanceof HTMLElement && was.isConnected && was !== document.body) {
    was.focus({ preventScroll: true });
  }
}

/** Hides a sheet and empties its preview; the page behind is uncovered and the focus goes back. */
export function shut(sheet: string, preview: string, focus: Element | null): void {
  $(sheet).hidden = true;
  $(preview).innerHTML = '';
  coverPage();
  giveFocus(focus);
}
