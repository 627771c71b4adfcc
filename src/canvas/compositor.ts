// Playback on the compositor: while playing, a shape whose keys only move, turn and fade it (and
// size it, where a scale draws it exactly) is drawn once into an element of its own, and the browser
// animates that element's transform and opacity from its keys without the page's main thread. The
// shapes whose geometry changes stay with the painter, in bands between those elements, so that the
// stacking order stands. This module builds all of it as text and keyframes; `src/app/lift.ts` puts
// it on the page.

import { EASE_CURVES, evalKf, motionHandles, playedKeys, props } from '../animation/keys';
import { shown } from '../document/doc';
import { esc, str } from '../document/esc';
import { geom, visAttrs } from '../document/geom';
import { kindOf } from '../document/kinds';
import { fin, num } from '../document/num';
import { ezName } from '../document/shapes';
import { FPS, onReset, type View } from '../document/state';
import { capOf, joinOf, mlOf } from '../document/stroke';
import type { Key, Shape } from '../document/types';
import { drawable, MIN_DRAWN } from './drawn';
import { drawsOn, isVisible } from './piece';

/**
 * One keyframe of a layer: where its time falls in the duration, the easing to the next of its
 * property, and the one property it sets (its track's).
 */
export interface LayerKey {
  offset: number;
  easing: string;
  translate?: string;
  rotate?: string;
  scale?: string;
  opacity?: number;
}

/** A shape drawn once into an element of its own: its markup, and its keyframes (none when it stands still). */
export interface Layer {
  s: Shape;
  html: string;
  keys: LayerKey[];
}

/**
 * What the canvas stacks while playing, bottom first: layers, bands of shapes the painter keeps, and
 * runs of shapes a worker draws (`drawn.ts`).
 */
export type StageItem = { layer: Layer } | { band: Shape[] } | { drawn: Shape[] };

const unstroked = (s: Shape) => s.stroke === 'none' || !(fin(s.sw) > 0);

/** The fields a scale of the element may carry: a size drawn exactly by scaling the shape. */
function scales(s: Shape): boolean {
  return kindOf(s)?.unitScale === true && unstroked(s);
}

/** The fields whose values the keys change: a field some keys lack counts as changed. */
function keyedFields(s: Shape, kf: Key[]): Set<string> {
  const out = new Set<string>();
  for (const f of props(s)) {
    const vals = kf.map((k) => k[f]);
    if (vals.every((v) => v === undefined)) continue;
    if (vals.some((v) => !Object.is(v, vals[0]))) out.add(f);
  }
  return out;
}

const PLACE = new Set(['cx', 'cy', 'rot', 'op']);

/**
 * What keeps a shape with the painter whatever its keys change: a key's own easing or motion
 * handles, and gradient paints.
 */
const painterOnly = (s: Shape, kf: Key[]): boolean =>
  s.gfill !== undefined ||
  s.gstroke !== undefined ||
  kf.some((k) => k.e !== undefined || k.pe !== undefined || k.mo !== undefined || k.mi !== undefined);

/** The most keys a shape the compositor plays may have; one with more stays with the painter. */
export const MAX_LIFT_KEYS = 2_000;

/**
 * Whether the compositor can play a shape: it moves on the frames within the duration, and every
 * key field it changes moves, turns or fades it, or sizes it where a scale changes nothing but its
 * size (an unstroked ellipse or star, each key holding a size not below zero). A shape standing
 * still stays with the painter, which draws it once.
 */
export function liftable(s: Shape, dur = Number.POSITIVE_INFINITY): boolean {
  const kf = playedKeys(s.kf, dur);
  // a layer's keyframes are built in one go: a shape of very many keys would hold the page for it
  if (kf.length > MAX_LIFT_KEYS || painterOnly(s, kf)) return false;
  const changes = keyedFields(s, kf);
  if (changes.size === 0) return false;
  for (const f of changes) {
    if (PLACE.has(f)) continue;
    if ((f === 'w' || f === 'h') && scales(s) && kf.every((k) => typeof k[f] === 'number' && k[f] >= 0))
      continue;
    return false;
  }
  return true;
}

const CSS_EASE = (name: keyof typeof EASE_CURVES): string => {
  const [x1, y1, x2, y2] = EASE_CURVES[name];
  return name === 'lin' ? 'linear' : `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
};

const hasPos = (k: Key) => typeof k.cx === 'number' && typeof k.cy === 'number';
const xy = (k: Key) => ({ x: fin(k.cx), y: fin(k.cy) });

/**
 * Whether the motion from key i to key i+1 is a straight line travelled evenly, as a transform's
 * interpolation moves: both handles of its curve lie on the segment, pointing inwards.
 */
function straight(kf: Key[], i: number): boolean {
  const a = kf[i];
  const b = kf[i + 1];
  if (!hasPos(a) || !hasPos(b)) return true;
  const p0 = kf[Math.max(0, i - 1)];
  const p3 = kf[Math.min(kf.length - 1, i + 2)];
  const P1 = xy(a);
  const P2 = xy(b);
  const h = motionHandles(hasPos(p0) ? xy(p0) : P1, P1, P2, hasPos(p3) ? xy(p3) : P2);
  const dx = P2.x - P1.x;
  const dy = P2.y - P1.y;
  const len2 = dx * dx + dy * dy;
  // a handle's place along the segment (0 at its start, 1 at its end), and its distance off it
  const on = (x: number, y: number) => {
    if (len2 < 1e-12) return Math.hypot(x, y) < 1e-6;
    const along = (x * dx + y * dy) / len2;
    const off = Math.abs(x * dy - y * dx) / Math.sqrt(len2);
    return off < 1e-6 && along >= -1e-9 && along <= 1 + 1e-9;
  };
  return on(h.out.x, h.out.y) && on(P2.x + h.in.x - P1.x, P2.y + h.in.y - P1.y);
}

/**
 * The reference size a scaling layer is drawn at: the largest its keys reach (each key holds the
 * size it scales), so that its picture only ever shrinks; a side no key sets is the shape's own.
 */
function refSize(s: Shape, kf: Key[]): { w: number; h: number } {
  const side = (f: 'w' | 'h') =>
    kf.some((k) => typeof k[f] === 'number')
      ? Math.max(...kf.map((k) => Math.abs(fin(k[f]))))
      : Math.abs(fin(s[f]));
  return { w: side('w'), h: side('h') };
}

/** A layer's properties: the view's place and zoom are in its translation, the turn and the scale after it. */
type Prop = 'translate' | 'rotate' | 'scale' | 'opacity';

/** A property's value for a pose, as CSS, or as a number for the opacity. */
function propOf(p: Prop, c: Shape, view: View, ref: { w: number; h: number } | null): string | number {
  if (p === 'translate') return `${num(view.x + view.k * fin(c.cx))}px ${num(view.y + view.k * fin(c.cy))}px`;
  if (p === 'rotate') return `${num(fin(c.rot))}deg`;
  if (p === 'opacity') return fin(c.op, 1);
  const sx = ref && ref.w > 0 ? fin(c.w) / ref.w : 1;
  const sy = ref && ref.h > 0 ? fin(c.h) / ref.h : 1;
  return `${num(sx)} ${num(sy)}`;
}

/** The key fields behind each property: a key that lacks one leaves the painter's value to the frames. */
const FIELDS: Record<Prop, readonly (keyof Key)[]> = {
  translate: ['cx', 'cy'],
  rotate: ['rot'],
  scale: ['w', 'h'],
  opacity: ['op'],
};

/**
 * The keyframes of a shape over a duration, a track for each property it changes (its place, turn,
 * size and fade). Each span between two keys is one keyframe with its easing as a `cubic-bezier`,
 * where that reproduces the painter: a turn, a size and a fade always (the back curve overshoots as
 * the painter's values do, and an opacity past 1 or below 0 shows as the painter's does), a place
 * where its motion is straight. Curved motion, and any motion on the back curve (whose place stops at
 * the path's end while the other values overshoot), is sampled on every frame of the grid, linear
 * between; so is a span cut by the duration's end or keys out of order. The times before the first
 * key and after the last hold. Empty for a shape that stands still.
 */
export function layerKeys(s: Shape, dur: number, view: View): LayerKey[] {
  const kf = playedKeys(s.kf, dur);
  if (kf.length < 2 || !(dur > 0)) return [];
  const ease = ezName(s.ease);
  const changes = keyedFields(s, kf);
  const ref = scales(s) && (changes.has('w') || changes.has('h')) ? refSize(shown(s), kf) : null;
  const times = kf.map((k) => fin(k.t));
  const ordered = times.every((t, i) => i === 0 || t >= times[i - 1]);
  const base = shown(s);
  const posed = new Map<number, Shape>();
  const at = (t: number) => {
    let c = posed.get(t);
    if (!c) {
      c = { ...base };
      evalKf(s, t, c, dur, kf);
      posed.set(t, c);
    }
    return c;
  };
  const out: LayerKey[] = [];
  const props: Prop[] = ['translate', 'rotate', 'opacity'];
  if (ref) props.push('scale');
  for (const p of props) {
    const held = kf.every((k) => FIELDS[p].every((f) => typeof k[f] === 'number'));
    const exact = (i: number) => held && (p !== 'translate' || (ease !== 'back' && straight(kf, i)));
    // each stop a time and the easing from it; of stops at one time the last stands
    const stops = new Map<number, string>();
    const sample = (lo: number, hi: number) => {
      stops.set(lo, 'linear');
      for (let f = Math.floor(lo * FPS) + 1; f / FPS < hi; f++) stops.set(f / FPS, 'linear');
    };
    stops.set(0, 'linear');
    if (!ordered) sample(0, dur);
    else {
      for (const t of times) if (t > 0 && t < dur) stops.set(t, 'linear');
      for (let i = 0; i + 1 < kf.length; i++) {
        const a = times[i];
        const b = times[i + 1];
        const lo = Math.max(a, 0);
        const hi = Math.min(b, dur);
        if (!(hi > lo)) continue;
        if (lo === a && hi === b && exact(i)) stops.set(a, CSS_EASE(ease));
        else sample(lo, hi);
      }
    }
    stops.set(dur, 'linear');
    for (const [t, easing] of [...stops].sort((x, y) => x[0] - y[0])) {
      out.push({ offset: t / dur, easing, [p]: propOf(p, at(t), view, ref) } as LayerKey);
    }
  }
  // one list in the order of time; the tracks' keyframes at one time keep their order
  return out.sort((x, y) => x.offset - y.offset);
}

/** A box about a shape's centre, in its own frame (artboard units, before its turn). */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * How far a shape's stroke reaches past its outline: half its width, a miter's point up to its
 * limit times that, a square end's corner by the diagonal.
 */
function strokeReach(s: Shape): number {
  if (s.stroke === 'none' && s.gstroke === undefined) return 0;
  const half = Math.abs(fin(s.sw)) / 2;
  const join = joinOf(s) === 'miter' ? mlOf(s) : 1;
  const cap = capOf(s) === 'square' ? Math.SQRT2 : 1;
  return half * Math.max(join, cap);
}

/**
 * What a shape draws, as a box about its centre: its outline's nodes and their handles (which hold
 * each curve), its stroke's reach around them. A text's letters may reach past its box, and a
 * system font draws the letters its own font lacks: its box keeps room of its font size.
 */
function drawnBox(v: Shape): Box {
  const kind = kindOf(v);
  const w = Math.abs(fin(v.w)) / 2;
  const h = Math.abs(fin(v.h)) / 2;
  if (!kind || kind.text) {
    const pad = Math.abs(fin(v.sw)) + Math.abs(fin(v.fs)) + 2;
    return { x0: -w - pad, y0: -h - pad, x1: w + pad, y1: h + pad };
  }
  const b: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  const add = (x: number, y: number) => {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    b.x0 = Math.min(b.x0, x);
    b.y0 = Math.min(b.y0, y);
    b.x1 = Math.max(b.x1, x);
    b.y1 = Math.max(b.y1, y);
  };
  for (const c of kind.outline(v)) {
    for (const n of c.nodes) {
      add(n.p[0], n.p[1]);
      add(n.p[0] + n.i[0], n.p[1] + n.i[1]);
      add(n.p[0] + n.o[0], n.p[1] + n.o[1]);
    }
  }
  const r = strokeReach(v);
  return { x0: b.x0 - r, y0: b.y0 - r, x1: b.x1 + r, y1: b.y1 + r };
}

/** A layer of a shape as shown now: its geometry drawn once about its centre, at the view's zoom. */
export function layerOf(s: Shape, dur: number, view: View): Layer {
  const v = shown(s);
  const kf = playedKeys(s.kf, dur);
  const keys = layerKeys(s, dur, view);
  const ref = scales(s) && keys.length ? refSize(v, kf) : { w: fin(v.w), h: fin(v.h) };
  const drawn = { ...v, w: ref.w, h: ref.h } as Shape;
  const body = geom(drawn, visAttrs(v), drawsOn() ? fin(v.draw, 1) : 1);
  // the picture fitted to what the shape draws (the display composites every pixel of it on every
  // frame, clear or not), with half a pixel's room at least for the edges' smoothing; in whole pixels (the
  // browser puts an SVG's box on whole pixels, which would shift a box of fractional pixels), its
  // zoom the view's exactly: the transform alone places it
  const k = Math.max(view.k, 1e-3);
  const box = drawnBox(drawn);
  const px0 = Math.floor(box.x0 * k - 0.5);
  const py0 = Math.floor(box.y0 * k - 0.5);
  const pw = Math.ceil(box.x1 * k + 0.5) - px0;
  const ph = Math.ceil(box.y1 * k + 0.5) - py0;
  // the pose shown now until the animation takes over, in the same task
  const style = `position:absolute;left:0;top:0;transform-origin:0 0;translate:${propOf('translate', v, view, null)};rotate:${propOf('rotate', v, view, null)};opacity:${num(Math.min(1, Math.max(0, fin(v.op, 1))))}`;
  const html =
    `<div data-id="${esc(str(s.id))}" style="${style}">` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="${num(px0 / k)} ${num(py0 / k)} ${num(pw / k)} ${num(ph / k)}" style="position:absolute;left:${px0}px;top:${py0}px;overflow:visible">${body}</svg></div>`;
  return { s, html, keys };
}

/**
 * What the canvas stacks while playing, in drawing order: each visible shape the compositor can
 * play as a layer, the others in bands for the painter (the canvas itself paints a band under
 * every layer). Where a worker can draw (`drawing`), a run of at least `MIN_DRAWN` shapes it draws
 * within a band, one of them moving, is drawn by it instead.
 */
export function stageOf(shapes: readonly Shape[], dur: number, view: View, drawing = false): StageItem[] {
  const out: StageItem[] = [];
  for (const s of shapes) {
    if (!isVisible(s)) continue;
    const layer = layerKept(s, dur, view);
    if (layer) {
      out.push({ layer });
      continue;
    }
    const top = out[out.length - 1];
    if (top && 'band' in top) top.band.push(s);
    else out.push({ band: [s] });
  }
  if (!drawing) return out;
  const left = { runs: MAX_DRAWN_RUNS };
  return out.flatMap((it) => ('band' in it ? drawnRuns(it.band, dur, left) : [it]));
}

/**
 * The most runs workers draw, each a worker's, in a canvas as large as the page's: the lowest runs
 * take them.
 */
export const MAX_DRAWN_RUNS = 4;

/**
 * The fewest shapes of a part of a run that a worker of its own draws, where there are workers to
 * spare: a faded shape of two paints costs a worker a canvas aside, and one worker draws about 60
 * frames of 200 of them in 2.5 s at a phone's pace, four the display's every frame.
 */
export const DRAWN_PART = 50;

/** A band cut into the runs a worker draws, while any are left to give, and the bands left between them. */
function drawnRuns(band: Shape[], dur: number, left: { runs: number }): StageItem[] {
  const out: StageItem[] = [];
  let run: Shape[] = [];
  let rest: Shape[] = [];
  const flush = () => {
    if (left.runs > 0 && run.length >= MIN_DRAWN && run.some((s) => playedKeys(s.kf, dur).length > 1)) {
      if (rest.length) out.push({ band: rest });
      // a long run is drawn by several workers at once, each a part of it in a canvas of its own
      const parts = Math.min(left.runs, Math.max(1, Math.floor(run.length / DRAWN_PART)));
      left.runs -= parts;
      for (let i = 0; i < parts; i++) {
        out.push({
          drawn: run.slice(Math.round((i * run.length) / parts), Math.round(((i + 1) * run.length) / parts)),
        });
      }
      rest = [];
    } else rest.push(...run);
    run = [];
  };
  for (const s of band) {
    if (drawable(s, dur)) run.push(s);
    else {
      flush();
      rest.push(s);
    }
  }
  flush();
  if (rest.length) out.push({ band: rest });
  return out;
}

/**
 * The layers built for the shapes, each with what it was built from: the record as text, the
 * duration, the view and whether lines draw on. A shape left as it was takes its layer from here at
 * ▶, which is worth it for many shapes: the keyframes of a curved motion take far longer to build
 * than a record takes to write out.
 */
let kept = new WeakMap<Shape, { from: string; layer: Layer | null }>();
onReset(() => (kept = new WeakMap()));

/** A shape's layer, or null when the painter keeps it; from the kept ones where the shape is as it was. */
function layerKept(s: Shape, dur: number, view: View): Layer | null {
  // a shape of too many keys for a layer is told by their count, without writing out its record
  if (playedKeys(s.kf, dur).length > MAX_LIFT_KEYS) return null;
  const from = `${dur} ${view.x} ${view.y} ${view.k} ${drawsOn()} ${JSON.stringify(s)}`;
  const k = kept.get(s);
  if (k?.from === from) return k.layer;
  const layer = liftable(s, dur) ? layerOf(s, dur, view) : null;
  kept.set(s, { from, layer });
  return layer;
}

/**
 * Builds ahead, while stopped, the layers ▶ would build, shape by shape while `more()` says there is
 * time; true when every shape's layer stands built.
 */
export function buildAhead(shapes: readonly Shape[], dur: number, view: View, more: () => boolean): boolean {
  for (const s of shapes) {
    if (!more()) return false;
    if (isVisible(s)) layerKept(s, dur, view);
  }
  return true;
}

/** A band's element: an SVG over the whole canvas in the view's place, its group for the painter. */
export function bandSvg(view: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" style="position:absolute;left:0;top:0;width:100%;height:100%"><g transform="${view}"></g></svg>`;
}
