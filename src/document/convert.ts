// Every kind becomes a path: its outline laid into a path record of the same look and animation.

import { readGradient, regrade } from './gradient';
import { kindOf } from './kinds';
import { fin } from './num';
import { placeAbout, placeOutline, sameForm } from './paths';
import type { Shape } from './types';

/**
 * The paint beyond colours that a shape made of another keeps: its gradients laid onto its new box
 * so that they draw where they drew, the paints' opacities, the line's ends and turns, and (unless
 * the outline was made anew) the fill rule. A line keeps no fill.
 */
export function takeLook(s: Shape, out: Shape, line = false, rule = true): void {
  if (s.gfill !== undefined && !line) {
    const g = readGradient(s.gfill);
    if (g) out.gfill = regrade(g, s, out);
  }
  if (s.gstroke !== undefined) {
    const g = readGradient(s.gstroke);
    if (g) out.gstroke = regrade(g, s, out);
  }
  for (const f of ['fop', 'sop', 'cap', 'join', 'ml', 'evenodd'] as const)
    if (s[f] !== undefined && (rule || f !== 'evenodd'))
      (out as unknown as Record<string, unknown>)[f] = s[f];
  if (line) delete out.fop;
}

/**
 * A record of the kind `path` drawing what the given shape draws: its kind's outline laid into its
 * box, every key posed and laid in the same way, so that an animated shape moves and changes as it
 * did. The id, paint, group and keys' times stay; a text's letters become outlines and stop being
 * text. Null for a kind without an outline (or none the editor knows).
 */
export function asPath(s: Shape): Shape | null {
  const kind = kindOf(s);
  if (!kind) return null;
  const base = kind.outline(s);
  if (!base.length) return null;
  const out: Shape = {
    id: s.id,
    type: 'path',
    cx: fin(s.cx),
    cy: fin(s.cy),
    w: fin(s.w),
    h: fin(s.h),
    rot: fin(s.rot),
    fill: kind.line(s) ? 'none' : s.fill,
    stroke: s.stroke,
    sw: s.sw,
    op: s.op,
    gid: s.gid,
    vis: s.vis,
    kf: [],
    ease: s.ease,
  };
  const keyed = Array.isArray(s.kf) && s.kf.length > 0;
  // a keyed shape keeps its centres and turns, so that it moves along the same path about the same
  // point: each pose's outline goes into a box about the centre it has
  if (keyed) placeAbout(out, base);
  else placeOutline(out, base);
  out.draw = kind.line(s) ? fin(s.draw, 1) : 1;
  takeLook(s, out, kind.line(s));
  // a text's letters are stroked under their fill, which a path stroked over it would cover in part
  if (kind.text) out.under = true;
  if (keyed) {
    // each key's pose drawn as a path of its own: its box and outline, the same nodes as the base
    out.kf = s.kf.map((k) => {
      // an entry that is no key (a file's) stays as it was: evaluation passes over it
      if (k === null || typeof k !== 'object') return k;
      const posed = { ...s, ...k } as Shape;
      const p: Shape = { ...out };
      const o = kind.outline(posed);
      const key = { ...k };
      delete key.fs;
      if (o.length && sameForm(o, base)) {
        placeAbout(p, o);
        Object.assign(key, { w: p.w, h: p.h, contours: p.contours });
      } else {
        Object.assign(key, { contours: out.contours });
      }
      if (!kind.line(s)) delete key.draw;
      return key;
    });
  }
  return out;
}
