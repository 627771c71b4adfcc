// The palette, the font stack and the two shape styles every scene derives from.
import type { Style } from './types';

/** The palette. Eight-digit values carry an alpha byte. */
export const C = {
  art: '#262b35',
  grid: '#ffffff0f',
  blue: '#4aa3df',
  yellow: '#f2c14e',
  green: '#5dbb8e',
  red: '#e0646a',
  orange: '#f0963c',
  deep: '#2e7bad',
  violet: '#9b7bd6',
  mut: '#9aa0ad',
  panel: '#2a2e39',
  btn: '#394050',
  ink: '#101418',
  txt: '#e8eaf0',
  play: '#ff6b6b',
  bar: '#4c8f73',
} as const;

/** The font stack of every picture (escaped when written into the attribute): the editor's own font first. */
export const FONT = 'Manrope, system-ui, -apple-system, Roboto, "DejaVu Sans", sans-serif';

/** The yellow style: the usual shape fill with a white outline. Never changed; derive with `sty`. */
export const YS: Readonly<Style> = Object.freeze({ fill: C.yellow, stroke: '#fff', sw: 2.5 });
/** The deep-blue style of circles. Never changed; derive with `sty`. */
export const DS: Readonly<Style> = Object.freeze({ fill: C.deep, stroke: '#fff', sw: 2.5 });

/** Style merge: a fresh copy of `base` with the fields of `over` set over it. */
export function sty(base: Readonly<Style>, over: Style): Style {
  return { ...base, ...over };
}
