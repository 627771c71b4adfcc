// Mock interface pieces: panels, buttons, swatches, key diamonds, the mini timeline, the eye.
import { hundredths, tenths } from './num';
import { C } from './palette';
import { text } from './shapes';
import { pop } from './timing';
import type { Mark } from './types';

/** `panel`: a rounded panel outlined in `colour`; x 8 and width 284 unless given. */
export function panel(y: number, h: number, colour: string, x = 8, w = 284): string {
  return `<rect x="${tenths(x)}" y="${tenths(y)}" width="${tenths(w)}" height="${tenths(h)}" rx="10" fill="${C.panel}" stroke="${colour}" stroke-width="2"/>`;
}

/** `btn`: a button with its label centred; filled with `colour` when pressed. */
export function btn(
  x: number,
  y: number,
  w: number,
  h: number,
  label: string,
  pressed: boolean,
  colour: string = C.blue,
  fs = 12,
): string {
  return `<rect x="${tenths(x)}" y="${tenths(y)}" width="${tenths(w)}" height="${tenths(h)}" rx="7" fill="${pressed ? colour : C.btn}"/>${text(
    x + w / 2,
    y + h / 2,
    label,
    pressed ? { fs, fill: C.ink, fw: 700 } : { fs, fill: C.txt, fw: 500 },
  )}`;
}

/** `swatch`: a 26 × 26 colour swatch centred at (cx, cy), outlined boldly when current. */
export function swatch(cx: number, cy: number, colour: string, current: boolean): string {
  const edge = current ? 'stroke="#fff" stroke-width="2.5"' : 'stroke="#ffffff30" stroke-width="1.5"';
  return `<rect x="${tenths(cx - 13)}" y="${tenths(cy - 13)}" width="26" height="26" rx="6" fill="${colour}" ${edge}/>`;
}

/** `dia`: the key diamond at (x, y) scaled by k; nothing at k ≤ 0.01. */
export function dia(x: number, y: number, colour: string, k: number): string {
  if (!(k > 0.01)) return '';
  return `<g transform="translate(${tenths(x)} ${tenths(y)}) rotate(45) scale(${hundredths(k)})"><rect x="-5" y="-5" width="10" height="10" fill="${colour}" stroke="#fff" stroke-width="1"/></g>`;
}

/** `tlX`: the x of position u on the mini timeline's track (52 … 278). */
export function tlX(u: number): number {
  return 52 + 226 * u;
}

/** `tline`: the mini timeline, 40 high with its top at y, playhead at ph (0…1). */
export function tline(y: number, ph: number, marks: readonly Mark[], playing: boolean): string {
  let s = `${panel(y, 40, C.green)}<rect x="16" y="${tenths(y + 8)}" width="28" height="24" rx="6" fill="${C.green}"/>`;
  s += playing
    ? `<rect x="25" y="${tenths(y + 14)}" width="3.5" height="12" fill="${C.ink}"/><rect x="31.5" y="${tenths(y + 14)}" width="3.5" height="12" fill="${C.ink}"/>`
    : `<polygon points="26,${tenths(y + 13)} 36,${tenths(y + 20)} 26,${tenths(y + 27)}" fill="${C.ink}"/>`;
  const ty = tenths(y + 20);
  s += `<line x1="52" y1="${ty}" x2="278" y2="${ty}" stroke="#ffffff22" stroke-width="3" stroke-linecap="round"/>`;
  let lo = Infinity;
  let hi = -Infinity;
  let shown = 0;
  for (const m of marks) {
    if (m.a > 0.01) {
      shown++;
      lo = Math.min(lo, m.u);
      hi = Math.max(hi, m.u);
    }
  }
  if (shown > 1) {
    s += `<line x1="${tenths(tlX(lo))}" y1="${ty}" x2="${tenths(tlX(hi))}" y2="${ty}" stroke="${C.bar}" stroke-width="5" stroke-linecap="round"/>`;
  }
  for (const m of marks) s += dia(tlX(m.u), y + 20, Math.abs(m.u - ph) < 0.02 ? C.yellow : C.green, pop(m.a));
  const px = tlX(ph);
  s += `<line x1="${tenths(px)}" y1="${tenths(y + 6)}" x2="${tenths(px)}" y2="${tenths(y + 34)}" stroke="${C.play}" stroke-width="2"/>`;
  s += `<rect x="${tenths(px - 4)}" y="${tenths(y + 3)}" width="8" height="6" rx="1.5" fill="${C.play}"/>`;
  return s;
}

/** `eye`: the visibility icon of the layers list; slashed and dimmed when hidden. */
export function eye(x: number, y: number, visible: boolean): string {
  const e = `<ellipse cx="${tenths(x)}" cy="${tenths(y)}" rx="7" ry="4.5" fill="none" stroke="${C.txt}" stroke-width="1.5"/>`;
  if (visible) return `${e}<circle cx="${tenths(x)}" cy="${tenths(y)}" r="2" fill="${C.txt}"/>`;
  return `<g opacity=".55">${e}<line x1="${tenths(x - 7)}" y1="${tenths(y + 6)}" x2="${tenths(x + 7)}" y2="${tenths(y - 6)}" stroke="${C.txt}" stroke-width="1.5"/></g>`;
}
