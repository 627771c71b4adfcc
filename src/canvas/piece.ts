// A shape's piece of the canvas: its group's attributes, its visible geometry and its hit area,
// kept per shape and rebuilt only when something it shows has changed.
import { esc, str } from '../document/esc';
import { geom, visAttrs } from '../document/geom';
import { gradDefs } from '../document/gradient';
import { kindOf } from '../document/kinds';
import { fin, num } from '../document/num';
import { onReset, S } from '../document/state';
import type { Shape } from '../document/types';

/** Stands for the hit width in a hit area's text until the zoom is known. */
const HIT_W = '\u0000';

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
   * (one finger does nothing then, and a pinch needs no hit areas), nor while the time is scrubbed
   */
  hit: string;
  /** the hit width, or '' when the hit area has none (texts) */
  hitW: string;
}

/** Where a shape stands: its centre and its turn. */
export function placement(s: Shape): string {
  return `translate(${num(s.cx)} ${num(s.cy)}) rotate(${num(s.rot)})`;
}

/** Hidden shapes are neither drawn nor framed. */
export function isVisible(s: Shape): boolean {
  return s.vis !== false;
}

/**
 * The id of a shape's gradients on the canvas, of letters and digits alone whatever its record
 * holds: `gradDefs` and `visAttrs` add "f" or "s" for the fill's and the stroke's.
 */
export function gradId(s: Shape, prefix = 'zc'): string {
  return `${prefix}${str(s.id).replace(/[^0-9a-zA-Z]/g, '_')}`;
}

/** Whether the shape has a gradient to paint: most have none, and build no defs. */
export const graded = (s: Shape): boolean => s.gfill !== undefined || s.gstroke !== undefined;

/** Stands for the paint attributes in geometry text built once for the visible shape and its hit area. */
const PAINT = '\u0001';

/**
 * A shape's visible geometry and, unless `bare`, its hit area; `sized` when the hit area's width is
 * the stroke width, kept at 16 screen pixels at least. Where both draw the same elements, the
 * geometry text is built once.
 */
function bodyOf(s: Shape, dv: number, bare: boolean): { body: string; hit: string; sized: boolean } {
  const id = graded(s) ? gradId(s) : undefined;
  const paint = visAttrs(s, id);
  const defs = id === undefined ? '' : gradDefs(s, id);
  const kind = kindOf(s);
  if (kind?.hit === 'box') {
    const w = fin(s.w);
    const h = fin(s.h);
    const box = bare
      ? ''
      : `<rect x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" fill="transparent" pointer-events="all"/>`;
    return { body: defs + geom(s, paint, dv), hit: box, sized: false };
  }
  const hit = `fill="none" stroke="transparent" stroke-width="${HIT_W}" pointer-events="all" stroke-linejoin="round"`;
  // a pen line drawn in part shows dashed pieces, while its hit area is the whole line
  if (kind?.line(s) && dv < 0.999) {
    return { body: defs + geom(s, paint, dv), hit: bare ? '' : geom(s, hit), sized: true };
  }
  if (bare) return { body: defs + geom(s, paint, dv), hit: '', sized: true };
  const form = geom(s, PAINT, dv).split(PAINT);
  return { body: defs + form.join(paint), hit: form.join(hit), sized: true };
}

/** What a shape's piece was last built from, so that a frame that changes nothing builds no text. */
interface Built {
  /** the inputs of the geometry text but the point lists */
  geomIn: unknown[];
  /** the point lists, as `walkLists` reads them */
  flat: number[];
  /** the path contours the piece was built from: a new list is a changed outline, unwalked */
  contours: unknown;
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
let built = new WeakMap<Shape, Built>();
onReset(() => (built = new WeakMap()));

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
  return walkContours(s.contours, put);
}

/** A node's handle or point, or what stands in it, as its two numbers. */
const putPair = (p: unknown, put: (v: number) => boolean): boolean =>
  Array.isArray(p) ? put(fin(p[0])) && put(fin(p[1])) : put(Number.NaN) && put(Number.NaN);

/**
 * A path's contours in the walk: each contour's node count (−1 for what is not a contour), whether
 * it is closed, then each node's point and handles.
 */
function walkContours(cs: unknown, put: (v: number) => boolean): boolean {
  if (!Array.isArray(cs)) return put(-1);
  if (!put(cs.length)) return false;
  for (const c of cs) {
    const nodes = c !== null && typeof c === 'object' ? (c as { nodes?: unknown }).nodes : undefined;
    if (!Array.isArray(nodes)) {
      if (!put(-1)) return false;
      continue;
    }
    if (!put(nodes.length) || !put((c as { closed?: unknown }).closed === true ? 1 : 0)) return false;
    for (const n of nodes) {
      const o = (n !== null && typeof n === 'object' ? n : {}) as Record<string, unknown>;
      if (!putPair(o.p, put) || !putPair(o.i, put) || !putPair(o.o, put)) return false;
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
  return contoursMatch(flat, i, s.contours);
}

/** Whether two numbers of the walk from `i` are the pair p as it walks. */
function pairMatch(flat: number[], i: number, p: unknown): boolean {
  return Array.isArray(p)
    ? Object.is(flat[i], fin(p[0])) && Object.is(flat[i + 1], fin(p[1]))
    : Number.isNaN(flat[i]) && Number.isNaN(flat[i + 1]);
}

/** Whether the rest of the walk from `i` is a path's contours as `walkContours` walks them, written out too. */
function contoursMatch(flat: number[], from: number, cs: unknown): boolean {
  let i = from;
  if (!Array.isArray(cs)) return flat[i] === -1 && i + 1 === flat.length;
  if (flat[i++] !== cs.length) return false;
  for (const c of cs) {
    const nodes = c !== null && typeof c === 'object' ? (c as { nodes?: unknown }).nodes : undefined;
    if (!Array.isArray(nodes)) {
      if (flat[i++] !== -1) return false;
      continue;
    }
    if (flat[i++] !== nodes.length || flat[i++] !== ((c as { closed?: unknown }).closed === true ? 1 : 0))
      return false;
    for (const n of nodes) {
      const o = (n !== null && typeof n === 'object' ? n : {}) as Record<string, unknown>;
      if (!pairMatch(flat, i, o.p) || !pairMatch(flat, i + 2, o.i) || !pairMatch(flat, i + 4, o.o))
        return false;
      i += 6;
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

/**
 * Whether the hit areas wait aside: while playing, and while a finger scrubs the time, when every
 * frame would otherwise rebuild them all. A press brings them back first (`freshHits`).
 */
let held = false;
onReset(() => (held = false));

export function holdHits(on: boolean): void {
  held = on;
}

export function hitsHeld(): boolean {
  return held;
}

/** Whether pieces built now leave their hit areas out. */
export function hitsAside(): boolean {
  return S.playing || held;
}

/**
 * Without hit areas (whose width a scale would stretch), a shape whose kind a scale draws exactly
 * (an ellipse, a star) takes its size from its group's transform, scaling a unit shape: a keyed size
 * then changes one attribute already set on every frame, instead of the geometry. Its stroke is drawn
 * unscaled, at its width on screen. A size of zero keeps the geometry, which a scale of zero could
 * not draw.
 */
function scaled(s: Shape, bare: boolean): boolean {
  // a gradient stroke keeps the geometry: the unscaled stroke would take its paint in screen units
  return bare && kindOf(s)?.unitScale === true && fin(s.w) > 0 && fin(s.h) > 0 && s.gstroke === undefined;
}

/**
 * A shape's visible geometry as a unit shape with an unscaled stroke, the view's zoom in its width;
 * its gradient fill laid on the unit box, which the group's scale lays onto its own.
 */
function unitBody(s: Shape): string {
  const unit = { ...s, w: 1, h: 1, sw: fin(s.sw) * S.view.k } as Shape;
  const id = graded(s) ? gradId(s) : undefined;
  const defs = id === undefined ? '' : gradDefs(unit, id);
  return defs + geom(unit, `${visAttrs(unit, id)} vector-effect="non-scaling-stroke"`);
}

/** Whether lines show drawn on as far as their keys say: in animation mode; drawing shows them whole. */
export const drawsOn = (): boolean => S.mode !== 'draw';

/** A shape's piece; the same object as last time while nothing it shows has changed. */
export function shapePiece(s: Shape): ShapePiece {
  const dv = drawsOn() ? fin(s.draw, 1) : 1;
  const bare = hitsAside();
  const unit = scaled(s, bare);
  const geomIn = unit
    ? [s.type, s.fill, s.stroke, s.sw, S.view.k, s.gfill, s.gstroke, s.fop, s.sop, s.join, s.ml]
    : [
        s.type,
        s.w,
        s.h,
        s.fill,
        s.stroke,
        s.sw,
        s.text,
        s.fs,
        dv,
        s.kind,
        s.under,
        bare,
        s.gfill,
        s.gstroke,
        s.fop,
        s.sop,
        s.cap,
        s.join,
        s.ml,
        s.evenodd,
      ];
  const hk = hitZoom();
  const placeIn = unit ? [s.id, s.cx, s.cy, s.rot, s.op, s.w, s.h] : [s.id, s.cx, s.cy, s.rot, s.op, hk];
  let b = built.get(s);
  // a keyed size changes the geometry on every frame of playback while the point lists stay; a
  // path's new contours (a node dragged, a morph's frame) are a new outline without a walk
  const lists = b && b.contours === s.contours && listsMatch(b.flat, s) ? b.flat : null;
  if (b && lists && same(b.geomIn, geomIn)) {
    if (same(b.placeIn, placeIn)) return b.piece;
  } else {
    const { body, hit, sized } = unit ? { body: unitBody(s), hit: '', sized: false } : bodyOf(s, dv, bare);
    // a negative width from a file draws as none, and the hit area still takes its least width
    const hitSw = sized && hit ? Math.max(0, fin(s.sw)) : -1;
    b = {
      geomIn,
      flat: lists ?? flatLists(s),
      contours: s.contours,
      body,
      hit,
      hitSw,
      placeIn,
      piece: {} as ShapePiece,
    };
    built.set(s, b);
  }
  b.placeIn = placeIn;
  b.piece = {
    s,
    id: str(s.id),
    transform: unit ? `${placement(s)} scale(${num(fin(s.w))} ${num(fin(s.h))})` : placement(s),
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
