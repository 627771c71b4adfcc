// Bending a motion path by hand: the key at a point's time takes the place the finger gives it.
import { applyTime, evalKf, isKeyAt, keyList, playedKeys, setKeyProps } from '../animation/keys';
import { fin } from '../document/num';
import { FPS, S } from '../document/state';
import type { Shape } from '../document/types';

/** A place on a motion path: the time the shape passes it, and where it is then. */
export interface PathPoint {
  t: number;
  x: number;
  y: number;
}

/** Where a shape's keys put it at time t. */
function placeAt(s: Shape, t: number): { x: number; y: number } {
  const probe = { kf: s.kf, ease: s.ease, type: s.type } as Record<string, unknown>;
  evalKf(probe as unknown as Shape, t, probe, S.dur);
  return { x: fin(probe.cx), y: fin(probe.cy) };
}

/**
 * The place of a shape's motion path nearest a point of the artboard, among the frames between its
 * first and last keys and the keys themselves (a file's key may stand off the frame grid); null
 * without a path, which takes two keys.
 */
export function nearestOnPath(s: Shape, x: number, y: number): PathPoint | null {
  // the path drawn: the keys that play
  const keys = playedKeys(s.kf, S.dur);
  if (keys.length < 2) return null;
  const t0 = fin(keys[0].t);
  const t1 = fin(keys[keys.length - 1].t);
  const times = keys.map((k) => fin(k.t));
  for (let f = Math.ceil(t0 * FPS); f <= Math.floor(t1 * FPS); f++) times.push(f / FPS);
  let best: PathPoint | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const t of times) {
    const p = placeAt(s, t);
    const d = Math.hypot(p.x - x, p.y - y);
    // a key's own time wins a tie with the frame it stands on
    if (d < bestD - 1e-9) {
      bestD = d;
      best = { t, ...p };
    }
  }
  return best;
}

/**
 * The key of a shape at time t, made there from the pose at t when none stands there, and the place
 * it gives the shape: where a bend starts from.
 */
export function keyForBend(s: Shape, t: number): { x: number; y: number } {
  if (!keyList(s.kf).some((k) => isKeyAt(k, t))) setKeyProps(s, t, {});
  return placeAt(s, t);
}

/** Puts the shape's key at time t at a place; the screen's view is posed anew. */
export function moveKeyTo(s: Shape, t: number, x: number, y: number): void {
  const kf = keyList(s.kf);
  const i = kf.findIndex((k) => isKeyAt(k, t));
  if (i < 0) return;
  const next = [...kf];
  next[i] = { ...kf[i], cx: x, cy: y };
  s.kf = next;
  applyTime(S.curT);
}
