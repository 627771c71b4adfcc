import { evalKf, KEY_TOL, keyList } from '../animation/keys';
import { poseAt } from '../animation/pose';
import { selShapes } from '../document/doc';
import { esc, str } from '../document/esc';
import { geom, penGeom, visAttrs } from '../document/geom';
import { dec1, fin, num } from '../document/num';
import { byId, ezName } from '../document/shapes';
import { AB, S } from '../document/state';
import type { Key, Shape } from '../document/types';

/** Outlines of editing aids keep their screen width at every zoom. */
const NS = 'vector-effect="non-scaling-stroke"';
/** Stands for the hit width in a hit area's text until the zoom is known. */
const HIT_W = '\u0000';

export const DEFS =
  '<defs><pattern id="g" width="20" height="20" patternUnits="userSpaceOnUse"><path d="M20 0H0V20" fill="none" stroke="#ffffff14" stroke-width="1"/></pattern></defs>';
export const ARTBOARD = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="#262b35" data-bg="1"/>`;
export const GRID = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="url(#g)" pointer-events="none"/>`;
export const FRAME = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="none" stroke="#6b7385" stroke-width="1.5" stroke-dasharray="6 5" ${NS} pointer-events="none"/>`;

/** One shape's group: its attributes, and its content split so that a zoom only retunes the hit width. */
export interface ShapePiece {
  s: Shape;
  /** the shape's id as text, unescaped: the painter sets it as an attribute value */
  id: string;
  transform: string;
  opacity: string;
  /** visible geometry */
  body: string;
  /**
   * the hit area, with the hit width left open; none while playing, when no press lands on a shape
   * (one finger does nothing then, and a pinch needs no hit areas)
   */
  hit: string;
  /** the hit width, or '' when the hit area has none (texts) */
  hitW: string;
}

/** Everything the canvas shows, as the pieces the painter keeps between renders. */
export interface CanvasFrame {
  view: string;
  grid: boolean;
  ghosts: string;
  shapes: ShapePiece[];
  preview: string;
  /** motion paths and key diamonds */
  paths: string;
  /** the selection overlay, group by group */
  overlay: AidGroup[];
}

function placement(s: Shape): string {
  return `translate(${num(s.cx)} ${num(s.cy)}) rotate(${num(s.rot)})`;
}

/** Stands for the paint attributes in geometry text built once for the visible shape and its hit area. */
const PAINT = '\u0001';

/**
 * A shape's visible geometry and, unless `bare`, its hit area; `sized` when the hit area's width is
 * the stroke width, kept at 16 screen pixels at least. Where both draw the same elements, the
 * geometry text is built once.
 */
function bodyOf(s: Shape, dv: number, bare: boolean): { body: string; hit: string; sized: boolean } {
  const paint = visAttrs(s);
  if (s.type === 'text') {
    const w = fin(s.w);
    const h = fin(s.h);
    const box = bare
      ? ''
      : `<rect x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" fill="transparent" pointer-events="all"/>`;
    return { body: geom(s, paint, dv), hit: box, sized: false };
  }
  const hit = `fill="none" stroke="transparent" stroke-width="${HIT_W}" pointer-events="all" stroke-linejoin="round"`;
  // a pen line drawn in part shows dashed pieces, while its hit area is the whole line
  if (s.type === 'pen' && dv < 0.999) {
    return { body: geom(s, paint, dv), hit: bare ? '' : geom(s, hit), sized: true };
  }
  if (bare) return { body: geom(s, paint, dv), hit: '', sized: true };
  const form = geom(s, PAINT, dv).split(PAINT);
  return { body: form.join(paint), hit: form.join(hit), sized: true };
}

/** What a shape's piece was last built from, so that a frame that changes nothing builds no text. */
interface Built {
  /** the inputs of the geometry text but the point lists */
  geomIn: unknown[];
  /** the point lists, as `walkLists` reads them */
  flat: number[];
  /** visible geometry */
  body: string;
  /** the hit area, the hit width left open */
  hit: string;
  /** the stroke width under the hit width, or −1 for a hit area without one */
  hitSw: number;
  /** the inputs of the group's attributes and hit width */
  placeIn: unknown[];
  piece: ShapePiece;
}
const built = new WeakMap<Shape, Built>();

/**
 * Walks the point lists of a shape as geometry reads them, each run preceded by its length (−1 for
 * what is not a list), handing every number to `put`; a false from `put` stops the walk. Comparing
 * the walk with the last one notices a list changed in place as well as a new list.
 */
function walkLists(s: Shape, put: (v: number) => boolean): boolean {
  for (const list of [s.segs, s.pts, s.rings] as unknown[]) {
    if (!Array.isArray(list)) {
      if (!put(-1)) return false;
      continue;
    }
    if (!put(list.length)) return false;
    for (const run of list) {
      if (!Array.isArray(run)) {
        if (!put(-1)) return false;
        continue;
      }
      if (!put(run.length)) return false;
      for (const p of run) {
        const ok = Array.isArray(p) ? put(fin(p[0])) && put(fin(p[1])) : put(Number.NaN) && put(Number.NaN);
        if (!ok) return false;
      }
    }
  }
  return true;
}

function flatLists(s: Shape): number[] {
  const out: number[] = [];
  walkLists(s, (v) => out.push(v) > 0);
  return out;
}

/** Whether the point lists walk as they did: the walk of `walkLists`, written out, since it runs on every frame. */
function listsMatch(flat: number[], s: Shape): boolean {
  let i = 0;
  for (const list of [s.segs, s.pts, s.rings] as unknown[]) {
    if (!Array.isArray(list)) {
      if (flat[i++] !== -1) return false;
      continue;
    }
    if (flat[i++] !== list.length) return false;
    for (const run of list) {
      if (!Array.isArray(run)) {
        if (flat[i++] !== -1) return false;
        continue;
      }
      if (flat[i++] !== run.length) return false;
      for (const p of run) {
        if (Array.isArray(p)) {
          if (!Object.is(flat[i++], fin(p[0])) || !Object.is(flat[i++], fin(p[1]))) return false;
        } else if (!Number.isNaN(flat[i++]) || !Number.isNaN(flat[i++])) return false;
      }
    }
  }
  return i === flat.length;
}

function same(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * The zoom the hit widths follow. While two fingers zoom no press can land, so the widths keep the
 * zoom the pinch started at and are retuned when it ends: a zoom step then rebuilds no piece.
 */
function hitZoom(): number {
  return S.pinch ? S.pinch.k0 : S.view.k;
}

/** A shape's piece; the same object as last time while nothing it shows has changed. */
export function shapePiece(s: Shape): ShapePiece {
  const dv = S.mode === 'draw' ? 1 : fin(s.draw, 1);
  const geomIn = [s.type, s.w, s.h, s.fill, s.stroke, s.sw, s.text, s.fs, dv, s.kind, S.playing];
  const hk = hitZoom();
  const placeIn = [s.id, s.cx, s.cy, s.rot, s.op, hk];
  let b = built.get(s);
  // a keyed size changes the geometry on every frame of playback while the point lists stay
  const lists = b && listsMatch(b.flat, s) ? b.flat : null;
  if (b && lists && same(b.geomIn, geomIn)) {
    if (same(b.placeIn, placeIn)) return b.piece;
  } else {
    const { body, hit, sized } = bodyOf(s, dv, S.playing);
    const hitSw = sized && hit ? fin(s.sw) : -1;
    b = { geomIn, flat: lists ?? flatLists(s), body, hit, hitSw, placeIn, piece: {} as ShapePiece };
    built.set(s, b);
  }
  b.placeIn = placeIn;
  b.piece = {
    s,
    id: str(s.id),
    transform: placement(s),
    opacity: num(fin(s.op, 1)),
    body: b.body,
    hit: b.hit,
    hitW: b.hitSw < 0 ? '' : num(Math.max(b.hitSw, 16 / hk)),
  };
  return b.piece;
}

/** A piece's hit area with its hit width in place. */
export function pieceHit(p: ShapePiece): string {
  return p.hitW ? p.hit.replaceAll(HIT_W, p.hitW) : p.hit;
}

/** A piece's content: the visible geometry, then the hit area. */
export function pieceBody(p: ShapePiece): string {
  return p.body + pieceHit(p);
}

export function pieceSvg(p: ShapePiece): string {
  return `<g data-id="${esc(p.id)}" transform="${p.transform}" opacity="${p.opacity}">${pieceBody(p)}</g>`;
}

export function shapeSvg(s: Shape): string {
  return pieceSvg(shapePiece(s));
}

/** A ghost: the shape posed at one of its keys, faint, under all shapes. */
export function ghostSvg(s: Shape, key: Key): string {
  const c = poseAt(s, key);
  const op = fin(s.op, 1) <= 0.2 ? 0.6 : 0.3;
  const body = geom(c, visAttrs(c), c.type === 'pen' ? fin(key.draw, 1) : undefined);
  return `<g pointer-events="none" transform="${placement(c)}" opacity="${op}">${body}</g>`;
}

function ghostsSvg(): string {
  if (S.mode !== 'anim' || !S.onion || S.playing) return '';
  let out = '';
  for (const s of selShapes()) {
    for (const k of keyList(s.kf)) if (Math.abs(fin(k.t) - S.curT) >= KEY_TOL) out += ghostSvg(s, k);
  }
  return out;
}

/** Each shape's motion path as last drawn, with what it was drawn from: a scrub redraws it on every move. */
const motion = new WeakMap<Shape, { from: string; line: string }>();

/** The dashed motion path through a shape's keys (two or more), sampled 81 times between its first and last. */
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
  const line = `<polyline pointer-events="none" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5" ${NS} points="${pts.join(' ')}"/>`;
  motion.set(s, { from, line });
  return line;
}

/** Motion paths through the keys of the selected shapes, and a diamond on every key. */
export function pathSvg(): string {
  let out = '';
  const k = S.view.k;
  for (const s of selShapes()) {
    const keys = keyList(s.kf);
    if (!keys.length) continue;
    if (keys.length >= 2) out += motionLine(s, keys);
    const side = 12 / k;
    for (const key of keys) {
      const x = fin(key.cx);
      const y = fin(key.cy);
      const fill = Math.abs(fin(key.t) - S.curT) < KEY_TOL ? '#e0b84a' : '#5dbb8e';
      out += `<rect x="${num(x - side / 2)}" y="${num(y - side / 2)}" width="${num(side)}" height="${num(side)}" transform="rotate(45 ${num(x)} ${num(y)})" fill="${fill}" stroke="#fff" stroke-width="1" ${NS} pointer-events="none"/>`;
    }
  }
  return out;
}

function isVisible(s: Shape): boolean {
  return s.vis !== false;
}

/** A group of the selection overlay: its attributes before the transform, the transform, its content. */
export interface AidGroup {
  head: string;
  transform: string;
  body: string;
}

export function aidSvg(g: AidGroup): string {
  return `<g${g.head ? ` ${g.head}` : ''} transform="${g.transform}">${g.body}</g>`;
}

/** Frames of the selected shapes; with exactly one, its rotation knob and corner handles. */
export function overlayGroups(): AidGroup[] {
  const k = S.view.k;
  const out: AidGroup[] = [];
  for (const s of selShapes()) {
    if (!isVisible(s)) continue;
    const w = fin(s.w);
    const h = fin(s.h);
    out.push({
      head: 'pointer-events="none"',
      transform: placement(s),
      body: `<rect x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="5 4" ${NS}/>`,
    });
  }
  const one = S.sel.length === 1 ? byId(S.sel[0]) : undefined;
  if (one && isVisible(one)) {
    const w = fin(one.w);
    const h = fin(one.h);
    const top = -h / 2;
    const knob = top - 26 / k;
    let g = `<line x1="0" y1="${num(top)}" x2="0" y2="${num(knob)}" stroke="#fff" stroke-width="1.5" ${NS} pointer-events="none"/>`;
    g += `<circle cx="0" cy="${num(knob)}" r="${num(5.5 / k)}" fill="#20242d" stroke="#fff" stroke-width="1.5" ${NS} pointer-events="none"/>`;
    g += `<circle cx="0" cy="${num(knob)}" r="${num(22 / k)}" fill="transparent" data-h="rot"/>`;
    const q = 9 / k;
    const corners: [string, number, number][] = [
      ['nw', -w / 2, -h / 2],
      ['ne', w / 2, -h / 2],
      ['se', w / 2, h / 2],
      ['sw', -w / 2, h / 2],
    ];
    for (const [name, x, y] of corners) {
      g += `<rect x="${num(x - q / 2)}" y="${num(y - q / 2)}" width="${num(q)}" height="${num(q)}" fill="#fff" pointer-events="none"/>`;
      g += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(20 / k)}" fill="transparent" data-h="${name}"/>`;
    }
    out.push({ head: '', transform: placement(one), body: g });
  }
  return out;
}

export function overlaySvg(): string {
  return overlayGroups().map(aidSvg).join('');
}

/** The ring, spiral or rays preview and the freehand preview of a pen gesture in progress. */
function previewSvg(): string {
  const d = S.drag;
  if (d?.kind === 'gen' && d.r > 0) {
    const side = 2 * d.r;
    const box = { type: 'pen', w: side, h: side, segs: d.segs } as unknown as Shape;
    const attrs = 'fill="none" stroke="#f2c14e" stroke-width="4" stroke-linejoin="round"';
    return `<g pointer-events="none" transform="translate(${num(d.cx)} ${num(d.cy)})">${penGeom(box, attrs)}</g>`;
  }
  if (d?.kind === 'pen' && d.pts.length >= 2) {
    const pts = d.pts.map((p) => `${num(p[0])},${num(p[1])}`).join(' ');
    return `<polyline pointer-events="none" fill="none" stroke="#f2c14e" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" points="${pts}"/>`;
  }
  return '';
}

/** The canvas content of the present state, as the pieces the painter keeps between renders. */
export function canvasFrame(): CanvasFrame {
  const v = S.view;
  return {
    view: `translate(${num(v.x)} ${num(v.y)}) scale(${num(v.k)})`,
    grid: S.showGrid,
    ghosts: ghostsSvg(),
    shapes: S.shapes.filter(isVisible).map(shapePiece),
    preview: previewSvg(),
    paths: S.playing || S.mode !== 'anim' ? '' : pathSvg(),
    overlay: S.playing ? [] : overlayGroups(),
  };
}

/** The whole canvas content as one SVG text, in drawing order. */
export function canvasSvg(f: CanvasFrame = canvasFrame()): string {
  return `${DEFS}<g transform="${f.view}">${ARTBOARD}${f.grid ? GRID : ''}${FRAME}${f.ghosts}${f.shapes.map(pieceSvg).join('')}${f.preview}${f.paths}${f.overlay.map(aidSvg).join('')}</g>`;
}
