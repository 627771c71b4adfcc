// Wrappers around other markup: scale, fade, a path drawn in part, the long-press ring.
import { hundredths, num, tenths } from './num';
import { C } from './palette';
import { paint } from './shapes';
import type { Style } from './types';

/** `scaleAt`: inner scaled by k about (cx, cy); unchanged when k is within 0.001 of 1. */
export function scaleAt(cx: number, cy: number, k: number, inner: string): string {
  if (Math.abs(k - 1) < 0.001) return inner;
  return `<g transform="translate(${tenths(cx)} ${tenths(cy)}) scale(${hundredths(k)}) translate(${tenths(-cx)} ${tenths(-cy)})">${inner}</g>`;
}

/** `alpha`: nothing at a ≤ 0.01, inner unchanged at a ≥ 0.99, else inner in a group of opacity a. */
export function alpha(a: number, inner: string): string {
  if (!(a > 0.01)) return '';
  if (a >= 0.99) return inner;
  return `<g opacity="${hundredths(a)}">${inner}</g>`;
}

/**
 * `partial`: a path drawn up to the fraction dv of its length (one dash of dv, then a gap of 2 over a
 * length of 1). Whole when dv is absent or ≥ 0.999; nothing at dv ≤ 0.005.
 */
export function partial(d: string, s: Style, dv?: number): string {
  if (dv === undefined || dv >= 0.999) return `<path d="${d}"${paint(s)}/>`;
  if (!(dv > 0.005)) return '';
  return `<path d="${d}"${paint(s)} pathLength="1" stroke-dasharray="${hundredths(dv)} 2"/>`;
}

/**
 * A long-press progress ring: a circle of radius 22 about (cx, cy), drawn clockwise from the top up
 * to the fraction u; nothing at u ≤ 0.005.
 */
export function holdRing(cx: number, cy: number, u: number, colour: string = C.blue, sw = 3): string {
  if (!(u > 0.005)) return '';
  const x = tenths(cx);
  const y = tenths(cy);
  const dash = u >= 0.999 ? '' : ` pathLength="1" stroke-dasharray="${hundredths(u)} 2"`;
  return `<circle cx="${x}" cy="${y}" r="22" fill="none" stroke="${colour}" stroke-width="${num(sw)}"${dash} transform="rotate(-90 ${x} ${y})"/>`;
}
