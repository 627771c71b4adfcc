// The animation aids over the canvas: ghosts of the selected shapes at their other keys, their motion
// paths and a diamond on every key.
import { evalKf, isKeyAt, keyList } from '../animation/keys';
import { withKey } from '../animation/pose';
import { selShapes, shown } from '../document/doc';
import { str } from '../document/esc';
import { geom, visAttrs } from '../document/geom';
import { isLine } from '../document/kinds';
import { dec1, fin, num } from '../document/num';
import { ezName } from '../document/shapes';
import { onReset, S } from '../document/state';
import type { Key, Shape } from '../document/types';
import { hitsAside, placement } from './piece';

/** Outlines of editing aids keep their screen width at every zoom. */
export const NS = 'vector-effect="non-scaling-stroke"';
/** A ghost: the shape posed at one of its keys, faint, under all shapes. */
export function ghostSvg(s: Shape, key: Key): string {
  const c = withKey(s, key);
  const op = fin(s.op, 1) <= 0.2 ? 0.6 : 0.3;
  const body = geom(c, visAttrs(c), isLine(c) ? fin(key.draw, 1) : undefined);
  return `<g pointer-events="none" transform="${placement(c)}" opacity="${op}">${body}</g>`;
}

export function ghostsSvg(): string {
  if (S.mode !== 'anim' || !S.onion || S.playing) return '';
  let out = '';
  for (const s of selShapes()) {
    for (const k of keyList(s.kf)) if (!isKeyAt(k, S.curT)) out += ghostSvg(shown(s), k);
  }
  return out;
}

/** Each shape's motion path as last drawn, with what it was drawn from: a scrub redraws it on every move. */
let motion = new WeakMap<Shape, { from: string; line: string }>();
onReset(() => (motion = new WeakMap()));

/** The points of the dashed motion path through a shape's keys (two or more), sampled 81 times between its first and last. */
function motionLine(s: Shape, keys: Key[]): string {
  // all that the samples read: the easing, the type's properties, and each key's time and position
  let from = `${ezName(s.ease)} ${str(s.type)}`;
  for (const k of keys) {
    from += ` ${fin(k.t)},${typeof k.cx === 'number' ? k.cx : '-'},${typeof k.cy === 'number' ? k.cy : '-'}`;
  }
  const last = motion.get(s);
  if (last?.from === from) return last.line;
  const t0 = fin(keys[0].t);
  const t1 = fin(keys[keys.length - 1].t);
  const probe = { kf: keys, ease: s.ease, type: s.type } as Record<string, unknown>;
  const pts: string[] = [];
  for (let i = 0; i <= 80; i++) {
    evalKf(probe as unknown as Shape, t0 + ((t1 - t0) * i) / 80, probe);
    pts.push(`${dec1(probe.cx)},${dec1(probe.cy)}`);
  }
  const line = pts.join(' ');
  motion.set(s, { from, line });
  return line;
}

/** Hit areas of the motion aids, in screen pixels: the band along a path, a key's dot. */
export const PATH_HIT_PX = 16;
export const KEY_HIT_PX = 12;

/**
 * Motion paths through the keys of the selected shapes, and a diamond on every key. Unless the
 * frame leaves hit areas aside (a scrub), a path and each diamond take presses: a band along the path
 * (`data-h="mp:{id}"`) and a dot on the n-th key (`mp:{id}:{n}`), which bend the path by hand.
 */
export function pathSvg(): string {
  let out = '';
  const k = S.view.k;
  const hits = !hitsAside();
  for (const s of selShapes()) {
    const keys = keyList(s.kf);
    if (!keys.length) continue;
    const id = num(s.id);
    if (keys.length >= 2) {
      const pts = motionLine(s, keys);
      out += `<polyline pointer-events="none" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5" ${NS} points="${pts}"/>`;
      if (hits)
        out += `<polyline fill="none" stroke="transparent" stroke-width="${PATH_HIT_PX}" stroke-linecap="round" stroke-linejoin="round" pointer-events="stroke" ${NS} points="${pts}" data-h="mp:${id}"/>`;
    }
    const side = 12 / k;
    keys.forEach((key, n) => {
      const x = fin(key.cx);
      const y = fin(key.cy);
      const fill = isKeyAt(key, S.curT) ? '#e0b84a' : '#5dbb8e';
      out += `<rect x="${num(x - side / 2)}" y="${num(y - side / 2)}" width="${num(side)}" height="${num(side)}" transform="rotate(45 ${num(x)} ${num(y)})" fill="${fill}" stroke="#fff" stroke-width="1" ${NS} pointer-events="none"/>`;
      if (hits)
        out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(KEY_HIT_PX / k)}" fill="transparent" data-h="mp:${id}:${n}"/>`;
    });
  }
  return out;
}
