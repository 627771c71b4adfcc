// Moving keys in time: a key dragged along its track, or the keys of several shapes at one time
// dragged by the ruler's mark, go to the frame under the finger. A key never passes its neighbours:
// it stops a frame before the next key of its shape on either side, so the keys keep their order
// and no key replaces another.
import { fin } from '../document/num';
import { FPS } from '../document/state';
import type { Key, Shape } from '../document/types';
import { applyTime, isKeyAt, keyList, snapToFrame } from './keys';

/** One shape's part in a move: its keys before it began, and the keys at the moved time, from one to before another. */
interface Part {
  s: Shape;
  was: Key[];
  from: number;
  to: number;
}

/** A move of keys in time under way: the time they stood at, where they stand now, and the frames they may reach. */
export interface Retime {
  parts: Part[];
  from: number;
  t: number;
  lo: number;
  hi: number;
}

/** A frame's length, in seconds. */
const FRAME = 1 / FPS;
/** Times off the grid by less than this (a sum of frames) are on it. */
const GRID_EPS = 1e-6;

/**
 * Starts moving the given shapes' keys at time t, within the duration; null when none of them has a
 * key there. The bounds are frames of the grid: a frame after the nearest earlier key of any of the
 * shapes, a frame before the nearest later one.
 */
export function startRetime(shapes: Shape[], t: number, dur: number): Retime | null {
  const parts: Part[] = [];
  let lo = 0;
  let hi = Math.floor(fin(dur) * FPS + GRID_EPS) / FPS;
  for (const s of shapes) {
    const kf = keyList(s.kf);
    let from = 0;
    while (from < kf.length && fin(kf[from].t) < t && !isKeyAt(kf[from], t)) from++;
    let to = from;
    while (to < kf.length && isKeyAt(kf[to], t)) to++;
    if (to === from) continue;
    parts.push({ s, was: kf, from, to });
    if (from > 0) lo = Math.max(lo, fin(kf[from - 1].t) + FRAME);
    if (to < kf.length) hi = Math.min(hi, fin(kf[to].t) - FRAME);
  }
  if (parts.length === 0) return null;
  // a sum of frames may lie a hair off its frame; 0 stays 0, not the -0 a rounding up gives
  const first = Math.max(0, Math.ceil(lo * FPS - GRID_EPS) / FPS);
  return { parts, from: t, t, lo: first, hi: Math.floor(hi * FPS + GRID_EPS) / FPS };
}

/**
 * The time a key dragged to time t lands on: the nearest frame within the bounds; where the
 * neighbours leave no frame between them, the time it stood at.
 */
export function retimeTarget(r: Retime, t: number): number {
  if (r.lo > r.hi) return r.from;
  return Math.min(r.hi, Math.max(r.lo, snapToFrame(fin(t))));
}

/** Moves the keys to the frame nearest time t and poses the shapes there; the time they now stand at. */
export function retimeTo(r: Retime, t: number, curT: number): number {
  const to = retimeTarget(r, t);
  if (to === r.t) return to;
  r.t = to;
  for (const p of r.parts) {
    // a new list, so that whatever drew the old one sees the change
    const kf = [...p.was];
    for (let i = p.from; i < p.to; i++) kf[i] = { ...kf[i], t: to };
    p.s.kf = kf;
  }
  applyTime(curT);
  return to;
}

/** Puts the keys back where they stood, as a move that is given up. */
export function retimeBack(r: Retime, curT: number): void {
  for (const p of r.parts) p.s.kf = p.was;
  r.t = r.from;
  applyTime(curT);
}

/** Whether a move ended elsewhere than it began, and so is a step of its own. */
export const retimeMoved = (r: Retime): boolean => r.t !== r.from;
