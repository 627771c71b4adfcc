// The selection frame the scenes draw, and where its knob and corners stand.
import { hundredths, tenths } from './num';
import { C } from './palette';
import type { Pt } from './types';

/**
 * `selF`: the dashed selection frame of a w × h box centred at (cx, cy), turned by r degrees, at
 * opacity a; with corner handles and the rotation knob unless `noH`. Nothing at a ≤ 0.01.
 */
export function selF(cx: number, cy: number, w: number, h: number, r = 0, a = 1, noH = false): string {
  if (a <= 0.01) return '';
  const hw = w / 2;
  const hh = h / 2;
  let s = `<g opacity="${hundredths(a)}" transform="translate(${tenths(cx)} ${tenths(cy)}) rotate(${tenths(r)})"><rect x="${tenths(-hw)}" y="${tenths(-hh)}" width="${tenths(w)}" height="${tenths(h)}" fill="none" stroke="#fff" stroke-width="1.3" stroke-dasharray="5 4"/>`;
  if (!noH) {
    for (const [sx, sy] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      s += `<rect x="${tenths(sx * hw - 3.5)}" y="${tenths(sy * hh - 3.5)}" width="7" height="7" fill="#fff"/>`;
    }
    s += `<line x1="0" y1="${tenths(-hh)}" x2="0" y2="${tenths(-hh - 20)}" stroke="#fff" stroke-width="1.3"/><circle cx="0" cy="${tenths(-hh - 24)}" r="4.5" fill="${C.art}" stroke="#fff" stroke-width="1.3"/>`;
  }
  return `${s}</g>`;
}

/** `rotH`: where the rotation knob of a box of height h at (cx, cy), turned by r degrees, is. */
export function rotH(cx: number, cy: number, h: number, r: number): Pt {
  const d = h / 2 + 24;
  const a = (r * Math.PI) / 180;
  return [cx + d * Math.sin(a), cy - d * Math.cos(a)];
}

/** `corner`: the corner (sx·w/2, sy·h/2) of a w × h box at (cx, cy) turned clockwise by r degrees. */
export function corner(cx: number, cy: number, w: number, h: number, r: number, sx: number, sy: number): Pt {
  const a = (r * Math.PI) / 180;
  const x = (sx * w) / 2;
  const y = (sy * h) / 2;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [cx + x * c - y * s, cy + x * s + y * c];
}
