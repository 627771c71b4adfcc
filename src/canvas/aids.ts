// The animation aids over the canvas: ghosts of the selected shapes at their other keys, their motion
// paths and a diamond on every key.
import { evalKf, isKeyAt, keyList } from '../animation/keys';
import { withKey } from '../animation/pose';
import { selShapes, shown } from '../document/doc';
import { geom, visAttrs } from '../document/geom';
import { isLine } from '../document/kinds';
import { dec1, fin, num } from '../document/num';
import { ezName } from '../document/shapes';
import { onReset, S } from '../document/state';
import type { Key, Shape } from '../document/types';
import { placement } from './piece';

/** Outlines of editing aids keep their screen width at every zoom. */
export const NS = 'vector-effect="non-scaling-stroke"';
/** A ghost: the shape posed at one of its keys, faint, under all shapes. */
export function ghostSvg(s: Shape, key: Key): string {
  const c = withKey(s, key);
  const op = fin(s.op, 1) <= 0.2 ? 0.6 : 0.3;
  const body = geom(c, visAttrs(c), isLine(c) ? fin(key.draw, 1) : undefined);
  return `<g pointer-events="none" transform="${placement(c)}" opacity="${op}">${body}</g>`;
}

/**
 * Ghosts drawn at most over the selection: a shape of many keys shows those nearest the current
 * time, and each selected shape keeps at least the two about it.
 */
export const MAX_GHOSTS = 200;

/** Of keys in time order, the n nearest time t, in time order. */
export function nearKeys(keys: Key[], t: number, n: number): Key[] {
  if (keys.length <= n) return keys;
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (fin(keys[m].t) < t) lo = m + 1;
    else hi = m;
  }
  // widen from the first key at t or after, taking the nearer side each time
  let a = lo;
  let b = lo;
  while (b - a < n) {
    if (a === 0) b++;
    else if (b === keys.length || t - fin(keys[a - 1].t) <= fin(keys[b].t) - t) a--;
    else b++;
  }
  return keys.slice(a, b);
}

export function ghostsSvg(): string {
  if (S.mode !== 'anim' || !S.onion || S.playing) return '';
  let out = '';
  const sel = selShapes();
  const each = Math.max(2, Math.floor(MAX_GHOSTS / Math.max(1, sel.length)));
  for (const s of sel) {
    const v = shown(s);
    // one more, for the key at the current time, which has no ghost
    for (const k of nearKeys(keyList(s.kf), S.curT, each + 1)) if (!isKeyAt(k, S.curT)) out += ghostSvg(v, k);
  }
  return out;
}

/**
 * Each shape's motion path as last drawn, with what it was drawn from: its easing and type, and each
 * key's time and position (NaN for none). A scrub redraws it on every move.
 */
let motion = new WeakMap<Shape, { ease: string; type: unknown; keys: Float64Array; line: string }>();
onReset(() => (motion = new WeakMap()));

/** The numbers of the keys a motion path is drawn from, a position that is no number as NaN. */
function motionKeys(keys: Key[]): Float64Array {
  const out = new Float64Array(keys.length * 3);
  keys.forEach((k, i) => {
    out[i * 3] = fin(k.t);
    out[i * 3 + 1] = typeof k.cx === 'number' ? k.cx : Number.NaN;
    out[i * 3 + 2] = typeof k.cy === 'number' ? k.cy : Number.NaN;
  });
  return out;
}

function sameNumbers(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** The dashed motion path through a shape's keys (two or more), sampled 81 times between its first and last. */
function motionLine(s: Shape, keys: Key[]): string {
  // all that the samples read: the easing, the type's properties, and each key's time and position
  const ease = ezName(s.ease);
  const nums = motionKeys(keys);
  const last = motion.get(s);
  if (last && last.ease === ease && last.type === s.type && sameNumbers(last.keys, nums)) return last.line;
  const t0 = fin(keys[0].t);
  const t1 = fin(keys[keys.length - 1].t);
  const probe = { kf: keys, ease: s.ease, type: s.type } as Record<string, unknown>;
  const pts: string[] = [];
  for (let i = 0; i <= 80; i++) {
    evalKf(probe as unknown as Shape, t0 + ((t1 - t0) * i) / 80, probe, keys);
    pts.push(`${dec1(probe.cx)},${dec1(probe.cy)}`);
  }
  const line = `<polyline pointer-events="none" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5" ${NS} points="${pts.join(' ')}"/>`;
  motion.set(s, { ease, type: s.type, keys: nums, line });
  return line;
}

/**
 * Diamonds nearer each other than this on the screen, in pixels, are drawn as one: the diamond
 * of the key at the current time always shows, over those of its place.
 */
export const DIAMOND_CELL_PX = 3;

/** Motion paths through the keys of the selected shapes, and a diamond on every key. */
export function pathSvg(): string {
  let out = '';
  const k = S.view.k;
  for (const s of selShapes()) {
    const keys = keyList(s.kf);
    if (!keys.length) continue;
    if (keys.length >= 2) out += motionLine(s, keys);
    const side = 12 / k;
    const cell = DIAMOND_CELL_PX / k;
    const taken = new Set<number>();
    for (const key of keys) {
      const x = fin(key.cx);
      const y = fin(key.cy);
      const cur = isKeyAt(key, S.curT);
      // a cell's two numbers as one small whole number, quick to look up: places 32,768 cells
      // apart share one, far beyond any screen
      const at = ((Math.round(x / cell) & 0x7fff) << 15) | (Math.round(y / cell) & 0x7fff);
      if (!cur && taken.has(at)) continue;
      taken.add(at);
      const fill = cur ? '#e0b84a' : '#5dbb8e';
      out += `<rect x="${num(x - side / 2)}" y="${num(y - side / 2)}" width="${num(side)}" height="${num(side)}" transform="rotate(45 ${num(x)} ${num(y)})" fill="${fill}" stroke="#fff" stroke-width="1" ${NS} pointer-events="none"/>`;
    }
  }
  return out;
}
