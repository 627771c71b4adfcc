// Every kind becomes a path: its outline laid into a path record of the same look and animation.
import { kindOf } from './kinds';
import type { Contour } from './kinds/kind';
import { fin } from './num';
import { inBox, MIN_SIDE, sameForm } from './paths';
import type { Key, PathContour, Shape } from './types';

/**
 * A record of the kind `path` drawing what the given shape draws: its kind's outline in the same
 * box, and every key's pose laid in the same way, so that an animated shape moves and changes as it
 * did (a key whose outline is not a scale of the first holds its own: the shape morphs). The id,
 * paint, group and keys stay; a text's letters become outlines and stop being text. The box stays
 * the shape's until a node edit fits it to the outline. Null for a kind without an outline (or none
 * the editor knows).
 */
export function asPath(s: Shape): Shape | null {
  const kind = kindOf(s);
  if (!kind) return null;
  const base = kind.outline(s);
  if (!base.length) return null;
  const line = kind.line(s);
  const w = Math.max(fin(s.w), MIN_SIDE);
  const h = Math.max(fin(s.h), MIN_SIDE);
  const out: Shape = {
    id: s.id,
    type: 'path',
    cx: fin(s.cx),
    cy: fin(s.cy),
    w,
    h,
    rot: fin(s.rot),
    fill: line ? 'none' : s.fill,
    stroke: s.stroke,
    sw: s.sw,
    op: s.op,
    gid: s.gid,
    vis: s.vis,
    kf: [],
    ease: s.ease,
    draw: line ? fin(s.draw, 1) : 1,
    contours: inBox(base, w, h),
  };
  if (!Array.isArray(s.kf)) return out;
  out.kf = s.kf.map((k) => {
    if (k === null || typeof k !== 'object') return k;
    const posed = { ...s, ...k } as Shape;
    // a text's box follows its letters at the key's size
    kind.fit?.(posed);
    const key: Key = { ...k };
    delete key.fs;
    if (!line) delete key.draw;
    const kw = Math.max(fin(posed.w), MIN_SIDE);
    const kh = Math.max(fin(posed.h), MIN_SIDE);
    const o = kind.outline(posed);
    key.w = kw;
    key.h = kh;
    key.contours = o.length && sameFormOwn(o, base) ? inBox(o, kw, kh) : out.contours;
    return key;
  });
  return out;
}

function sameFormOwn(a: readonly Contour[], b: readonly Contour[]): boolean {
  return sameForm(a as unknown as PathContour[], b as unknown as PathContour[]);
}
