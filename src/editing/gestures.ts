import { applyTime, autoKey, ensureBase, isKeyAt, keyList } from '../animation/keys';
import { playRun, showTime } from '../animation/play';
import { render } from '../canvas/canvas';
import { canvasToArt, ZOOM_MAX, ZOOM_MIN } from '../canvas/view';
import { changed } from '../document/changed';
import { dropShapes, select, selShapes, shown } from '../document/doc';
import { genSegs } from '../document/geom';
import { commit } from '../document/history';
import { hooks } from '../document/hooks';
import { KINDS } from '../document/kinds';
import { fin } from '../document/num';
import { byId, clone, mk } from '../document/shapes';
import { type Corner, type Drag, onReset, type Pinch, S } from '../document/state';
import type { Shape } from '../document/types';
import { keyForBend, moveKeyTo, nearestOnPath } from './bend';
import { groupIds } from './commands';
import { abandonNode, dragNode, pressNodes, releaseNode, tapNodes } from './nodeGestures';
import { openText } from './text';
import { doResize, dragBox, FIT_PX, freeLine, rotation } from './transform';

/** A pointer of the canvas: its id and its position in canvas pixels from the canvas's top-left corner. */
export interface PointerAt {
  id: number;
  x: number;
  y: number;
}

/**
 * What lies under a press: a handle hit circle, a shape's group, or neither. A handle of the motion
 * aids (`mp:{id}` on a shape's path, `mp:{id}:{n}` on the dot of its n-th key) may lie over a shape:
 * `under`, the topmost shape beneath it.
 */
export type Target = { handle: string; under?: Shape | null } | { shape: Shape } | null;

/** Thresholds in screen pixels, and the long press. */
export const PAN_PX = 4;
export const MOVE_PX = 5;
export const CREATE_PX = 6;
export const PEN_PX = 3;
export const TEXT_PX = 8;
export const GEN_TAP_PX = 10;
export const LONG_MS = 450;
/** Radius of a ring, spiral or rays made by a tap, and their stroke width. */
const GEN_TAP_R = 70;
const GEN_SW = 4;

/** A freehand line: a path of the pen's look, unfilled, named as a line, drawn on whole. */
const FREE_LINE: Partial<Shape> = {
  fill: 'none',
  stroke: KINDS.pen.defaults.stroke,
  sw: KINDS.pen.defaults.sw,
  kind: 'free',
  draw: 1,
};

/** The box a tap with a shape tool makes, unless the kind has one of its own. */
const TAP_BOX = { w: 100, h: 100 };

const CORNERS: readonly string[] = ['nw', 'ne', 'se', 'sw'];

let pressTimer: ReturnType<typeof setTimeout> | undefined;

/** What the first press on the canvas during a playback says: why nothing happened, and the way out. */
export const PLAYING_TEXT = 'Идёт воспроизведение · ⏸ — чтобы править';
/** The playback whose ignored presses have been told about. */
let told = -1;
onReset(() => (told = -1));

function stopTimer(): void {
  clearTimeout(pressTimer);
  pressTimer = undefined;
}
onReset(stopTimer);

const dist = (ax: number, ay: number, bx: number, by: number) => Math.hypot(bx - ax, by - ay);

/** The gesture in progress ends here; its long-press timer with it. */
function endDrag(): Drag | null {
  const d = S.drag;
  S.drag = null;
  stopTimer();
  return d;
}

/** Makes a shape that a gesture drew: on top, the only one selected. */
function place(s: Shape): void {
  S.shapes.push(s);
  select([s.id]);
}

/** A pointer goes down on the canvas. */
export function onDown(p: PointerAt, target: Target): void {
  // a pointer whose release never came goes to the end, as if it went down only now
  S.ptrs.delete(p.id);
  S.ptrs.set(p.id, { x: p.x, y: p.y });
  if (S.ptrs.size === 2) {
    startPinch();
    return;
  }
  if (S.ptrs.size > 2 || S.pinch) return;
  const a = canvasToArt(p.x, p.y);
  endDrag();
  if (S.playing) {
    // a press during playback edits nothing; the first of each playback says why
    if (told !== playRun()) {
      told = playRun();
      hooks.toast(PLAYING_TEXT);
    }
    return;
  }
  if (S.mode === 'anim') S.tool = 'select';
  if (S.nodes) {
    pressNodes(p, a, target && 'shape' in target ? target : null);
    return;
  }
  const tool = S.tool;
  if (tool === 'pen') {
    S.drag =
      S.penMode === 'free'
        ? { kind: 'pen', pts: [[a.x, a.y]] }
        : { kind: 'gen', cx: a.x, cy: a.y, r: 0, segs: genSegs(S.penMode) };
    return;
  }
  if (tool === 'text') {
    S.drag = { kind: 'text', x: a.x, y: a.y, sx: p.x, sy: p.y, moved: false };
    return;
  }
  if (tool !== 'select') {
    S.drag = { kind: 'create', type: tool, x: a.x, y: a.y, s: null };
    return;
  }
  if (target && 'handle' in target && target.handle.startsWith('mp:') && pressMotion(target, a)) return;
  const one = S.sel.length === 1 ? byId(S.sel[0]) : undefined;
  if (target && 'handle' in target && one) {
    const h = target.handle;
    if (h === 'rot' || CORNERS.includes(h)) {
      ensureBase(one);
      S.drag =
        h === 'rot'
          ? { kind: 'rot', s: one, start: clone(shown(one)) }
          : { kind: 'rs', corner: h as Corner, s: one, start: clone(shown(one)) };
      return;
    }
  }
  if (target && 'shape' in target) {
    pressShape(target.shape, a);
    return;
  }
  S.drag = { kind: 'pan', sx: p.x, sy: p.y, vx: S.view.x, vy: S.view.y, moved: false };
}

/**
 * A press on a selected shape's motion path or a key's dot; false when the handle names no such
 * thing. The path gives way to the selected shape it crosses, and so does the dot of a key that
 * lies on the shape's centre as shown (the key at the time shown, or one where the shape stands
 * still): a press there moves the shape as before.
 */
function pressMotion(target: { handle: string; under?: Shape | null }, a: { x: number; y: number }): boolean {
  const [, id, n] = target.handle.split(':');
  const s = byId(Number(id));
  if (!s || !S.sel.includes(s.id)) return false;
  const key = n === undefined ? null : keyList(s.kf)[Number(n)];
  if (key === undefined) return false;
  const under = target.under ?? null;
  // a key at the place the shape shows now (at this time, or where it stands still) is the shape's own dot
  const v = shown(s);
  const onKeyShown =
    key !== null &&
    (isKeyAt(key, S.curT) || Math.hypot(fin(key.cx) - fin(v.cx), fin(key.cy) - fin(v.cy)) * S.view.k < 1);
  if (under && S.sel.includes(under.id) && (key === null || onKeyShown)) {
    pressShape(under, a);
    return true;
  }
  const t = key ? fin(key.t) : nearestOnPath(s, a.x, a.y)?.t;
  if (t === undefined) return false;
  S.drag = { kind: 'bend', s, t, x: a.x, y: a.y, kf: s.kf, from: null, under: key ? null : under };
  return true;
}

function pressShape(s: Shape, a: { x: number; y: number }): void {
  const group = groupIds(s);
  const before = [...S.sel];
  if (!group.every((id) => before.includes(id))) select(group);
  const starts = selShapes().map((m) => ({
    s: m,
    cx: fin(shown(m).cx),
    cy: fin(shown(m).cy),
    kf: Array.isArray(m.kf) ? [...m.kf] : m.kf,
  }));
  S.drag = { kind: 'move', x: a.x, y: a.y, group, before, starts, moved: false };
  pressTimer = setTimeout(longPress, LONG_MS);
  changed();
}

/**
 * A press held still on a shape: its group joins the selection from before the press, or leaves
 * it when it was already there alongside others. The rest of the touch does nothing.
 */
function longPress(): void {
  pressTimer = undefined;
  const d = S.drag;
  if (d?.kind !== 'move' || d.moved) return;
  const had = d.group.every((id) => d.before.includes(id));
  const next =
    had && d.before.length > d.group.length
      ? d.before.filter((id) => !d.group.includes(id))
      : [...d.before, ...d.group.filter((id) => !d.before.includes(id))];
  S.drag = null;
  select(next);
  changed();
  hooks.toast(`Выбрано: ${S.sel.length}`);
}

/** A pointer of the canvas moves. */
export function onMove(p: PointerAt): void {
  const at = S.ptrs.get(p.id);
  if (!at) return;
  at.x = p.x;
  at.y = p.y;
  if (S.pinch) {
    if (S.ptrs.size >= 2) doPinch();
    return;
  }
  const d = S.drag;
  if (!d) return;
  const k = S.view.k;
  const a = canvasToArt(p.x, p.y);
  switch (d.kind) {
    case 'pan':
      if (!d.moved && dist(d.sx, d.sy, p.x, p.y) > PAN_PX) d.moved = true;
      if (!d.moved) return;
      S.view = { x: d.vx + p.x - d.sx, y: d.vy + p.y - d.sy, k };
      break;
    case 'move': {
      const dx = a.x - d.x;
      const dy = a.y - d.y;
      if (!d.moved && Math.hypot(dx, dy) * k > MOVE_PX) {
        d.moved = true;
        stopTimer();
        for (const m of d.starts) ensureBase(m.s);
      }
      if (!d.moved) return;
      // the shape as shown moves under the finger; its key takes the place at the release
      for (const m of d.starts) {
        const v = shown(m.s);
        v.cx = m.cx + dx;
        v.cy = m.cy + dy;
      }
      break;
    }
    case 'bend': {
      if (!d.from && Math.hypot(a.x - d.x, a.y - d.y) * k > MOVE_PX) d.from = keyForBend(d.s, d.t);
      if (!d.from) return;
      moveKeyTo(d.s, d.t, d.from.x + a.x - d.x, d.from.y + a.y - d.y);
      break;
    }
    case 'rs':
      doResize(shown(d.s), d.start, d.corner, a);
      break;
    case 'rot':
      shown(d.s).rot = rotation(d.start, a);
      break;
    case 'create':
      if (!d.s && dist(d.x, d.y, a.x, a.y) * k > CREATE_PX) {
        d.s = mk(d.type, { cx: d.x, cy: d.y, w: 1, h: 1 });
        place(d.s);
      }
      if (!d.s) return;
      Object.assign(d.s, dragBox(d, a));
      break;
    case 'pen': {
      const last = d.pts[d.pts.length - 1];
      if (dist(last[0], last[1], a.x, a.y) <= PEN_PX / k) return;
      d.pts.push([a.x, a.y]);
      break;
    }
    case 'gen':
      d.r = dist(d.cx, d.cy, a.x, a.y);
      break;
    case 'text':
      if (!d.moved && dist(d.sx, d.sy, p.x, p.y) > TEXT_PX) d.moved = true;
      return;
    case 'node':
      if (!d.moved && dist(d.x, d.y, a.x, a.y) * k <= MOVE_PX) return;
      dragNode(d, a);
      break;
    default:
      d satisfies never;
  }
  render();
}

/**
 * A pointer of the canvas is released, or the system took it (`cancelled`): a cancel ends most
 * gestures as a release does, but a node edit or a tap of the «Узлы» mode is abandoned.
 */
export function onUp(p: { id: number }, cancelled = false): void {
  if (!S.ptrs.delete(p.id)) return;
  if (S.pinch) {
    if (S.ptrs.size >= 2 && samePair(S.pinch)) return;
    S.pinch = S.ptrs.size >= 2 ? pinchNow() : null;
    // the hit areas take the new zoom
    render();
    return;
  }
  const d = endDrag();
  if (!d) return;
  switch (d.kind) {
    case 'pan':
      if (d.tap) {
        if (!d.moved && !cancelled) tapNodes(d.tap);
        return;
      }
      if (!d.moved && S.sel.length) {
        select([]);
        changed();
      }
      return;
    case 'move':
      if (!d.moved) return;
      autoKey(d.starts.map((m) => m.s));
      commit();
      return;
    case 'rs':
    case 'rot':
      autoKey([d.s]);
      commit();
      return;
    case 'bend':
      if (d.from) {
        changed('timeline');
        commit();
      } else if (d.under) {
        // a tap on the path over another shape is the tap on that shape
        select(groupIds(d.under));
        changed();
      } else showTime(d.t);
      return;
    case 'create':
      if (!d.s) place(mk(d.type, { cx: d.x, cy: d.y, ...(KINDS[d.type].tap ?? TAP_BOX) }));
      break;
    case 'pen':
      if (d.pts.length >= 2) place(mk('path', { ...FREE_LINE, ...freeLine(d.pts, FIT_PX / S.view.k) }));
      break;
    case 'gen': {
      const r = d.r * S.view.k < GEN_TAP_PX ? GEN_TAP_R : d.r;
      place(mk('pen', { kind: S.penMode, cx: d.cx, cy: d.cy, w: 2 * r, h: 2 * r, segs: d.segs, sw: GEN_SW }));
      break;
    }
    case 'text':
      if (!d.moved) {
        openText({ x: d.x, y: d.y });
        return;
      }
      S.tool = 'select';
      changed();
      return;
    case 'node':
      if (cancelled) abandonNode(d);
      else releaseNode(d);
      return;
    default:
      d satisfies never;
  }
  S.tool = 'select';
  commit();
}

/** The first two pointers down, in the order they went down. */
function pair(): [number, { x: number; y: number }][] {
  return [...S.ptrs].slice(0, 2);
}

function samePair(pinch: Pinch): boolean {
  const [a, b] = pair();
  return a?.[0] === pinch.ids[0] && b?.[0] === pinch.ids[1];
}

/** A pinch from the first two pointers as they stand now. */
function pinchNow(): Pinch {
  const [[ia, a], [ib, b]] = pair();
  const v = S.view;
  const mid = canvasToArt((a.x + b.x) / 2, (a.y + b.y) / 2);
  return { ids: [ia, ib], d0: dist(a.x, a.y, b.x, b.y) || 1, k0: v.k, x: mid.x, y: mid.y };
}

/**
 * A second finger: the one-finger gesture is abandoned without a history step (a half-drawn shape
 * goes, moved shapes and nodes go back; a resize or turn stays as it got) and the pinch begins.
 */
function startPinch(): void {
  const d = endDrag();
  if (d?.kind === 'create' && d.s) {
    const s = d.s;
    dropShapes((o) => o === s);
    select([]);
  } else if (d?.kind === 'bend' && d.from) {
    d.s.kf = d.kf;
    applyTime(S.curT);
  } else if (d?.kind === 'move') {
    for (const m of d.starts) {
      const v = shown(m.s);
      v.cx = m.cx;
      v.cy = m.cy;
      m.s.kf = m.kf;
    }
  } else if (d?.kind === 'node') abandonNode(d);
  S.pinch = pinchNow();
  changed('canvas');
}

/** Zooms by the change of the fingers' distance and keeps the artboard point under their middle. */
function doPinch(): void {
  const pinch = S.pinch;
  if (!pinch) return;
  const [[, a], [, b]] = pair();
  const k = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, (pinch.k0 * dist(a.x, a.y, b.x, b.y)) / pinch.d0));
  const mx = (a.x + b.x) / 2;
  const my = (a.y + b.y) / 2;
  S.view = { x: mx - pinch.x * k, y: my - pinch.y * k, k };
  render();
}

/** No gesture, pinch, pointer or long-press timer is left: what the last release must leave behind. */
export function idle(): boolean {
  return S.drag === null && S.pinch === null && S.ptrs.size === 0 && pressTimer === undefined;
}
