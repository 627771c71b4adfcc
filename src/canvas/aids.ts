// The animation aids over the canvas: ghosts of the selected shapes at their other keys, their motion
// paths and a diamond on every key.
import {
  atKey,
  atKeys,
  evalKf,
  hasOwn,
  isKeyAt,
  KEY_TOL,
  type Prop,
  playedKeys,
  sameTime,
} from '../animation/keys';
import { selShapes, shown } from '../document/doc';
import { geom, visAttrs } from '../document/geom';
import { gradDefs } from '../document/gradient';
import { isLine } from '../document/kinds';
import { dec1, fin, num } from '../document/num';
import { ezName } from '../document/shapes';
import { onReset, S } from '../document/state';
import type { Key, Shape } from '../document/types';
import { graded, gradId, hitsAside, placement } from './piece';

/** Outlines of editing aids keep their screen width at every zoom. */
export const NS = 'vector-effect="non-scaling-stroke"';
/**
 * A ghost: the shape posed at one of its keys, faint, under all shapes. A caller drawing many ghosts
 * of one shape poses them together (`atKeys`).
 */
export function ghostSvg(s: Shape, key: Key, c: Shape = atKey(s, key)): string {
  const op = fin(s.op, 1) <= 0.2 ? 0.6 : 0.3;
  // a ghost's gradients are its own, at its key's box: one per key, as its time names it
  const id = graded(c)
    ? `${gradId(c, 'zh')}t${Math.round(Math.abs(fin(key.t)) * 1000).toString(36)}`
    : undefined;
  const defs = id === undefined ? '' : gradDefs(c, id);
  const body = defs + geom(c, visAttrs(c, id), isLine(c) ? fin(key.draw, 1) : undefined);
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
    // the keys that play: those past the end show no ghost
    const keys = nearKeys(playedKeys(s.kf, S.dur), S.curT, each + 1).filter((k) => !isKeyAt(k, S.curT));
    // each ghost stands as the whole list of keys gives it, read once a shape and not once a ghost
    const poses = atKeys(v, keys);
    keys.forEach((k, i) => {
      out += ghostSvg(v, k, poses[i]);
    });
  }
  return out;
}

/** A key's position as its motion path and diamond read it: a number, or NaN for none. */
const at = (v: unknown): number => (typeof v === 'number' ? v : Number.NaN);

/**
 * What the aids of a shape were last drawn from and as: each key's time and position, the motion
 * path with its easing and type, and at a zoom the keys whose diamonds show. A scrub redraws the
 * aids on every move, and a shape may have a hundred thousand keys.
 */
interface Drawn {
  keys: Float64Array;
  /** each key's own easing and handles, four a key, as the path was sampled with them; none when no key has any */
  own?: unknown[];
  path?: { from: string; line: string };
  marks?: { k: number; first: number[] };
}
let drawn = new WeakMap<Shape, Drawn>();
onReset(() => (drawn = new WeakMap()));

/**
 * Whether the keys still have the times, positions, own easings and handles drawn from, whether
 * changed in place or anew.
 */
function sameKeys(d: Drawn, keys: Key[]): boolean {
  const a = d.keys;
  const own = d.own;
  if (a.length !== keys.length * 3) return false;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (
      !Object.is(a[i * 3], fin(k.t)) ||
      !Object.is(a[i * 3 + 1], at(k.cx)) ||
      !Object.is(a[i * 3 + 2], at(k.cy))
    )
      return false;
    if (own) {
      if (own[i * 4] !== k.e || own[i * 4 + 1] !== k.pe || own[i * 4 + 2] !== k.mo || own[i * 4 + 3] !== k.mi)
        return false;
    } else if (k.e !== undefined || k.pe !== undefined || k.mo !== undefined || k.mi !== undefined)
      return false;
  }
  return true;
}

function drawnOf(s: Shape, keys: Key[]): Drawn {
  const last = drawn.get(s);
  if (last && sameKeys(last, keys)) return last;
  const nums = new Float64Array(keys.length * 3);
  keys.forEach((k, i) => {
    nums[i * 3] = fin(k.t);
    nums[i * 3 + 1] = at(k.cx);
    nums[i * 3 + 2] = at(k.cy);
  });
  const d: Drawn = { keys: nums };
  if (keys.some(hasOwn)) d.own = keys.flatMap((k) => [k.e, k.pe, k.mo, k.mi]);
  drawn.set(s, d);
  return d;
}

const PLACE: readonly Prop[] = ['cx', 'cy'];

/** The points of the dashed motion path through a shape's keys (two or more), sampled 81 times between its first and last. */
function motionLine(s: Shape, keys: Key[], d: Drawn): string {
  // all that the samples read besides the keys' times and positions: the easing, the type's properties
  const from = `${ezName(s.ease)} ${String(s.type)}`;
  if (d.path?.from === from) return d.path.line;
  const t0 = fin(keys[0].t);
  const t1 = fin(keys[keys.length - 1].t);
  const probe = { kf: keys, ease: s.ease, type: s.type } as Record<string, unknown>;
  const pts: string[] = [];
  for (let i = 0; i <= 80; i++) {
    // the position alone: the other properties the keys lack would each be looked for in all of them
    evalKf(
      probe as unknown as Shape,
      t0 + ((t1 - t0) * i) / 80,
      probe,
      Number.POSITIVE_INFINITY,
      keys,
      PLACE,
    );
    pts.push(`${dec1(probe.cx)},${dec1(probe.cy)}`);
  }
  const line = pts.join(' ');
  d.path = { from, line };
  return line;
}

/** Hit areas of the motion aids, in screen pixels: the band along a path, a key's dot. */
export const PATH_HIT_PX = 16;
export const KEY_HIT_PX = 12;

/**
 * Diamonds nearer each other than this on the screen, in pixels, are drawn as one: the diamond
 * of the key at the current time always shows, over those of its place.
 */
export const DIAMOND_CELL_PX = 3;

/** The keys, by their place in the list, whose diamonds show at zoom k: the first of each cell. */
function firstOfCells(d: Drawn, k: number): number[] {
  if (d.marks?.k === k) return d.marks.first;
  const cell = DIAMOND_CELL_PX / k;
  const taken = new Set<number>();
  const first: number[] = [];
  for (let i = 0; i < d.keys.length / 3; i++) {
    // a cell's two numbers as one small whole number, quick to look up: places 32,768 cells
    // apart share one, far beyond any screen
    const c =
      ((Math.round(fin(d.keys[i * 3 + 1]) / cell) & 0x7fff) << 15) |
      (Math.round(fin(d.keys[i * 3 + 2]) / cell) & 0x7fff);
    if (taken.has(c)) continue;
    taken.add(c);
    first.push(i);
  }
  d.marks = { k, first };
  return first;
}

/** The keys, by their place in the list, at time t: a few at most, found in the ordered times. */
function keysAt(d: Drawn, t: number): number[] {
  const n = d.keys.length / 3;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (d.keys[m * 3] <= t - KEY_TOL) lo = m + 1;
    else hi = m;
  }
  const out: number[] = [];
  for (let i = lo; i < n && sameTime(d.keys[i * 3], t); i++) out.push(i);
  return out;
}

/**
 * Motion paths through the keys of the selected shapes that play, and a diamond on every key.
 * Unless the frame leaves hit areas aside (a scrub), a path and each diamond take presses: a band
 * along the path (`data-h="mp:{id}"`) and a dot on the n-th key (`mp:{id}:{n}`), which bend the path
 * by hand.
 */
export function pathSvg(): string {
  let out = '';
  const k = S.view.k;
  const side = 12 / k;
  const hits = !hitsAside();
  for (const s of selShapes()) {
    const keys = playedKeys(s.kf, S.dur);
    if (!keys.length) continue;
    const id = num(s.id);
    const d = drawnOf(s, keys);
    if (keys.length >= 2) {
      const pts = motionLine(s, keys, d);
      out += `<polyline pointer-events="none" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5" ${NS} points="${pts}"/>`;
      if (hits)
        out += `<polyline fill="none" stroke="transparent" stroke-width="${PATH_HIT_PX}" stroke-linecap="round" stroke-linejoin="round" pointer-events="stroke" ${NS} points="${pts}" data-h="mp:${id}"/>`;
    }
    const diamond = (i: number, fill: string) => {
      const x = fin(d.keys[i * 3 + 1]);
      const y = fin(d.keys[i * 3 + 2]);
      out += `<rect x="${num(x - side / 2)}" y="${num(y - side / 2)}" width="${num(side)}" height="${num(side)}" transform="rotate(45 ${num(x)} ${num(y)})" fill="${fill}" stroke="#fff" stroke-width="1" ${NS} pointer-events="none"/>`;
      if (hits)
        out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(KEY_HIT_PX / k)}" fill="transparent" data-h="mp:${id}:${i}"/>`;
    };
    const cur = keysAt(d, S.curT);
    const first = firstOfCells(d, k);
    for (const i of first) diamond(i, cur.includes(i) ? '#e0b84a' : '#5dbb8e');
    // a current key that shares its place with an earlier one is drawn over it
    for (const i of cur) if (!first.includes(i)) diamond(i, '#e0b84a');
  }
  return out;
}
