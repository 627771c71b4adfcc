import { C, text } from '../kit';

/**
 * The button in the top-right corner that three scenes press: filled `green` with a bold dark label
 * when on, a plain button before. `dim` draws it at reduced opacity while the finger presses it.
 */
export function toggle(label: string, lx: number, on: boolean, dim = false): string {
  const body =
    `<rect x="186" y="10" width="102" height="28" rx="8" fill="${on ? C.green : C.btn}"/>` +
    text(lx, 24, label, on ? { fs: 13, fw: 800, fill: C.ink } : { fs: 13, fw: 500, fill: C.txt });
  return dim ? `<g opacity=".75">${body}</g>` : body;
}
