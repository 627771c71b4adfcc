// The mock fingertip: its keyed path, its taps and the ripples they leave.
import { hundredths, tenths } from './num';
import { ffade, lerp, seg, smoothstep } from './timing';
import type { FKey, Tap } from './types';

/** Position and pressed flag of the finger. */
export interface FPos {
  x: number;
  y: number;
  down: boolean;
}

/**
 * Keyed finger path: the finger at t moving between keys, each move eased to rest at both ends; the
 * pressed flag is that of the key the move starts from. Before the first key and after the last the
 * finger stays on it.
 */
export function fpath(t: number, keys: readonly FKey[]): FPos {
  const first = keys[0]!;
  if (t <= first[0]) return { x: first[1], y: first[2], down: first[3] === 1 };
  for (let i = 0; i < keys.length - 1; i++) {
    const k = keys[i]!;
    const n = keys[i + 1]!;
    if (t < n[0]) {
      const u = smoothstep((t - k[0]) / (n[0] - k[0]));
      return { x: lerp(k[1], n[1], u), y: lerp(k[2], n[2], u), down: k[3] === 1 };
    }
  }
  const last = keys[keys.length - 1]!;
  return { x: last[1], y: last[2], down: last[3] === 1 };
}

/** The finger drawn on its keyed path with the finger fade (a, b): the usual last element of a scene. */
export function fingerK(t: number, keys: readonly FKey[], a: number, b: number): string {
  const p = fpath(t, keys);
  return finger(p.x, p.y, p.down, ffade(t, a, b));
}

/**
 * `taps`: a finger that fades in at `start`, glides to each tap, arrives 0.12 s early, stays pressed for
 * 0.12 s, and after the last tap drifts down-right while it fades out from `end`. Ripples first, then
 * the finger.
 */
export function taps(t: number, list: readonly Tap[], start: number, end: number): string {
  const f = list[0]!;
  const l = list[list.length - 1]!;
  const keys: FKey[] = [[start, f[1] + 14, f[2] + 20, 0]];
  let out = '';
  for (const [ti, x, y] of list) {
    keys.push([ti - 0.12, x, y, 0], [ti, x, y, 1], [ti + 0.12, x, y, 0]);
    out += ripple(x, y, seg(t, ti, ti + 0.4));
  }
  keys.push([end + 0.4, l[1] + 14, l[2] + 20, 0]);
  return out + fingerK(t, keys, start, end);
}

/** `ripple`: a white ring widening from 12 to 30 and fading; nothing unless 0 < u < 1. */
export function ripple(x: number, y: number, u: number): string {
  if (!(u > 0 && u < 1)) return '';
  return `<circle cx="${tenths(x)}" cy="${tenths(y)}" r="${tenths(12 + 18 * u)}" fill="none" stroke="#fff" stroke-width="2" opacity="${hundredths(0.7 * (1 - u))}"/>`;
}

/** `finger`: the mock fingertip, smaller and with a dot when pressed; nothing at opacity ≤ 0.01. */
export function finger(x: number, y: number, pressed: boolean | number, a = 1): string {
  if (a <= 0.01) return '';
  const cx = tenths(x);
  const cy = tenths(y);
  const ring = pressed
    ? `<circle cx="${cx}" cy="${cy}" r="13" fill="#fff" fill-opacity="0.3" stroke="#fff" stroke-width="2"/><circle cx="${cx}" cy="${cy}" r="4" fill="#fff"/>`
    : `<circle cx="${cx}" cy="${cy}" r="16" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="2"/>`;
  return `<g opacity="${hundredths(a)}">${ring}</g>`;
}
