import { select, selShapes, setDoc, setShown, shown, shownRecord } from '../document/doc';
import { genSegs } from '../document/geom';
import { hooks } from '../document/hooks';
import { isText } from '../document/kinds';
import { template } from '../document/load';
import { fin, fmt } from '../document/num';
import { clone, freshId, mk, newGid } from '../document/shapes';
import { AB, S } from '../document/state';
import type { EaseName, Key, PenKind, Shape, XYOffset } from '../document/types';
import { applyTime, evalKf, KEY_TOL, keyList, type Prop, setKeyProp, setKeyProps, snapToFrame } from './keys';
import { setTime } from './play';

type Vals = Partial<Record<Prop, number>>;

/** Where in the preset's span a key stands. */
type At = 'start' | 'mid' | 'end';

/** The size values of a pose times k: width and height, and for a text its font size too. */
export function scl(pose: Shape, k: number): Vals {
  const v: Vals = { w: fin(pose.w) * k, h: fin(pose.h) * k };
  if (isText(pose)) v.fs = fin(pose.fs) * k;
  return v;
}

/** The motion presets, in the order the QP panel lists them; each key is written from the pose at the start. */
export const PRESETS = [
  {
    id: 'in',
    label: 'Появление',
    ease: 'out',
    keys: [
      { at: 'start', vals: (p: Shape): Vals => ({ op: 0, ...scl(p, 0.6) }) },
      { at: 'end', vals: (p: Shape): Vals => ({ op: fin(p.op), ...scl(p, 1) }) },
    ],
  },
  {
    id: 'slide',
    label: 'Вылет слева',
    ease: 'out',
    keys: [
      // wholly left of the artboard, 10 units clear of its edge, while unrotated
      { at: 'start', vals: (p: Shape): Vals => ({ cx: -fin(p.w) / 2 - 10 }) },
      { at: 'end', vals: (p: Shape): Vals => ({ cx: fin(p.cx) }) },
    ],
  },
  {
    id: 'pop',
    label: 'Прыжок',
    ease: 'back',
    keys: [
      { at: 'start', vals: (p: Shape): Vals => scl(p, 0.05) },
      { at: 'end', vals: (p: Shape): Vals => scl(p, 1) },
    ],
  },
  {
    id: 'pulse',
    label: 'Пульс',
    ease: 'smooth',
    keys: [
      { at: 'start', vals: (p: Shape): Vals => scl(p, 1) },
      { at: 'mid', vals: (p: Shape): Vals => scl(p, 1.18) },
      { at: 'end', vals: (p: Shape): Vals => scl(p, 1) },
    ],
  },
  {
    id: 'spin',
    label: 'Вращение',
    ease: 'smooth',
    keys: [
      { at: 'start', vals: (p: Shape): Vals => ({ rot: fin(p.rot) }) },
      { at: 'end', vals: (p: Shape): Vals => ({ rot: fin(p.rot) + 360 }) },
    ],
  },
  {
    id: 'out',
    label: 'Исчезание',
    ease: 'in',
    keys: [
      { at: 'start', vals: (p: Shape): Vals => ({ op: fin(p.op), ...scl(p, 1) }) },
      { at: 'end', vals: (p: Shape): Vals => ({ op: 0, ...scl(p, 0.6) }) },
    ],
  },
] as const satisfies readonly {
  id: string;
  label: string;
  ease: EaseName;
  keys: readonly { at: At; vals: (p: Shape) => Vals }[];
}[];

export type PresetId = (typeof PRESETS)[number]['id'];

/** Every preset lasts this long, or the whole animation when that is shorter. */
const PRESET_LEN = 0.8;

/** The preset's span in the animation: start, middle and end on the frame grid. */
export function presetSpan(id: string, curT: number, dur: number): Record<At, number> {
  const len = Math.min(PRESET_LEN, dur);
  const from = id === 'out' ? dur - len : Math.min(curT, dur - len);
  const start = snapToFrame(Math.max(0, from));
  return { start, mid: snapToFrame(start + len / 2), end: snapToFrame(start + len) };
}

/** Writes a preset's motion into every selected shape at the current time; false when it wrote nothing. */
export function applyPreset(id: string): boolean {
  const p = PRESETS.find((x) => x.id === id);
  if (!p) return false;
  const list = selShapes();
  if (list.length === 0) {
    hooks.toast('Выбери фигуру');
    return false;
  }
  const span = presetSpan(p.id, S.curT, S.dur);
  for (const s of list) {
    const pose = clone(shown(s));
    if (keyList(s.kf).length) evalKf(s, span.start, pose, S.dur);
    // the keys it writes move as the preset does: an opened file's own easing there gives way
    for (const k of p.keys) setKeyProps(s, span[k.at], k.vals(pose), false);
    setShown(s, 'ease', p.ease);
  }
  S.pop = null;
  setTime(span.start);
  hooks.toast(`${p.label}: ${fmt(span.start)}–${fmt(span.end)} с. Нажми ▶`);
  return true;
}

/** Moves a shape and all its keys by (dx, dy). */
export function shiftShape(s: Shape, dx: number, dy: number): void {
  s.cx = fin(s.cx) + dx;
  s.cy = fin(s.cy) + dy;
  for (const k of keyList(s.kf)) {
    if (typeof k.cx === 'number') k.cx += dx;
    if (typeof k.cy === 'number') k.cy += dy;
  }
}

/** Turns a point about c by the cosine and sine of an angle. */
function turned(
  x: number,
  y: number,
  c: { x: number; y: number },
  cos: number,
  sin: number,
): [number, number] {
  const dx = x - c.x;
  const dy = y - c.y;
  return [c.x + dx * cos - dy * sin, c.y + dx * sin + dy * cos];
}

/**
 * Turns a shape's or key's centre about c by a radians, clockwise on screen (y grows downwards), and
 * adds the angle to its rotation. A key without a position keeps none.
 */
export function rotAround(o: Shape | Key, c: { x: number; y: number }, a: number): void {
  if (typeof o.cx === 'number' && typeof o.cy === 'number')
    [o.cx, o.cy] = turned(o.cx, o.cy, c, Math.cos(a), Math.sin(a));
  o.rot = fin(o.rot) + (a * 180) / Math.PI;
}

/**
 * Turns a key as `rotAround` turns its shape; a key without a rotation keeps none, taking the turned
 * shape's between the keys that hold one, and its own motion handles turn with its path.
 */
export function rotKeyAround(k: Key, c: { x: number; y: number }, a: number): void {
  const rot = k.rot;
  rotAround(k, c, a);
  if (rot === undefined) delete k.rot;
  const o = { x: 0, y: 0 };
  const turn = (h: XYOffset): XYOffset => turned(h[0], h[1], o, Math.cos(a), Math.sin(a));
  if (Array.isArray(k.mo)) k.mo = turn(k.mo);
  if (Array.isArray(k.mi)) k.mi = turn(k.mi);
}

/** The time offset between one copy and the next. */
const DUP_DELAY = 0.1;

/**
 * Shifts a copy's keys later by i offsets, those that play held at the duration. Of the keys that
 * then share a time (to the millisecond) only the last in list order stays, so among keys pushed
 * against the end the latest pose survives. Keys that already wait past the end shift along and go
 * on waiting there, apart from those that play.
 */
export function delayKeys(kf: Key[], i: number, dur: number): Key[] {
  for (const k of kf) {
    const later = snapToFrame(fin(k.t) + i * DUP_DELAY);
    k.t = fin(k.t) <= dur + KEY_TOL ? Math.min(dur, later) : Math.max(later, dur + DUP_DELAY);
  }
  const last = new Map<string, number>();
  kf.forEach((k, j) => {
    last.set(k.t.toFixed(3), j);
  });
  return kf.filter((k, j) => last.get(k.t.toFixed(3)) === j);
}

/** Multiplies the first selected shape into a ring or a row of n, the source included; false when it made none. */
export function duplicate(kind: 'ring' | 'row', n: number): boolean {
  const src = selShapes()[0];
  if (!src || (kind !== 'ring' && kind !== 'row') || !Number.isInteger(n) || n < 2) return false;
  const mid = { x: AB.w / 2, y: AB.h / 2 };
  const gid = src.gid || newGid();
  setShown(src, 'gid', gid);
  // the source as shown is where the copies go from; its record and keys move with it
  const now = shown(src);
  const move = (dx: number, dy: number) => {
    shiftShape(src, dx, dy);
    if (now === src) return;
    now.cx = fin(now.cx) + dx;
    now.cy = fin(now.cy) + dy;
  };
  const h = fin(now.h);
  if (kind === 'ring' && Math.hypot(fin(now.cx) - mid.x, fin(now.cy) - mid.y) < 20) {
    // up by half the artboard less half the shape and a margin, at most 130
    move(0, -Math.min(130, AB.h / 2 - h / 2 - 10));
  }
  const step = Math.min(Math.max(1.25 * fin(now.w), 24), (AB.w - 30) / n);
  if (kind === 'row') move(mid.x - ((n - 1) / 2) * step - fin(now.cx), 0);
  const copies: Shape[] = [];
  for (let i = 1; i < n; i++) {
    const c = clone(shownRecord(src));
    c.id = freshId();
    c.gid = gid;
    if (kind === 'ring') {
      const a = (i * 2 * Math.PI) / n;
      rotAround(c, mid, a);
      for (const k of keyList(c.kf)) rotKeyAround(k, mid, a);
    } else {
      shiftShape(c, i * step, 0);
    }
    if (S.dupDelay && keyList(c.kf).length) c.kf = delayKeys(keyList(c.kf), i, S.dur);
    copies.push(c);
  }
  S.shapes.push(...copies);
  select([src.id, ...copies.map((c) => c.id)]);
  S.pop = null;
  applyTime(S.curT);
  const what = kind === 'ring' ? `По кругу: ${n}` : `В ряд: ${n}`;
  hooks.toast(S.dupDelay ? `${what}, со сдвигом времени` : what);
  return true;
}

/** A key at t holding exactly these values. */
const key = (t: number, v: Required<Pick<Key, 'cx' | 'cy' | 'rot' | 'w' | 'h' | 'op'>>): Key => ({ t, ...v });

/** Replaces the document with the animated test scene: the template's circle grows and fades, its star flies a curve. */
export function demoAnim(): void {
  template();
  const [circle, star] = S.shapes;
  circle.ease = 'smooth';
  circle.kf = [
    key(0, { cx: 200, cy: 200, rot: 0, w: 190, h: 190, op: 1 }),
    key(2, { cx: 200, cy: 200, rot: 0, w: 230, h: 230, op: 0.35 }),
  ];
  star.ease = 'smooth';
  star.kf = [
    key(0, { cx: 200, cy: 204, rot: 0, w: 190, h: 182, op: 1 }),
    key(1, { cx: 285, cy: 110, rot: 90, w: 120, h: 115, op: 1 }),
    key(2, { cx: 330, cy: 290, rot: 216, w: 150, h: 144, op: 1 }),
  ];
  setTime(0);
  select([star.id]);
  hooks.toast('Тест-анимация: нажми ▶');
}

/** Replaces the document with the line test scene: a spiral, a ray burst and a ring drawing themselves on in turn. */
export function demoLines(): void {
  setDoc({ shapes: [], nextId: 1, dur: 3 }, []);
  const line = (kind: PenKind, size: number, stroke: string, sw: number) =>
    mk('pen', { kind, segs: genSegs(kind), cx: 200, cy: 200, w: size, h: size, stroke, sw });
  const ring = line('circle', 330, '#5dbb8e', 3);
  const rays = line('rays', 300, '#f2c14e', 4);
  const spiral = line('spiral', 170, '#4aa3df', 5);
  S.shapes.push(ring, rays, spiral);
  setKeyProp(spiral, 0, 'draw', 0);
  setKeyProp(spiral, 1.5, 'draw', 1);
  setKeyProp(rays, 0.6, 'draw', 0);
  setKeyProp(rays, 1.6, 'draw', 1);
  setKeyProp(rays, 3, 'rot', 45);
  setKeyProp(ring, 1.2, 'draw', 0);
  setKeyProp(ring, 2.4, 'draw', 1);
  setTime(0);
  hooks.toast('Тест линий: нажми ▶');
}
