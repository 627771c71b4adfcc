// Shapes becoming paths, and node edits laid into a path: the outline shown changes, the box follows
// it, and the key at the current time takes it, so that an outline animates as every field does.
import { applyTime, autoKey, ensureBase, keyList } from '../animation/keys';
import { asPath } from '../document/convert';
import { dropView, selShapes, shown, shownRecord } from '../document/doc';
import { hooks } from '../document/hooks';
import { isText, KINDS, kindOf } from '../document/kinds';
import type { Contour } from '../document/kinds/kind';
import { ownContours, placeOutline, readContours } from '../document/paths';
import { S } from '../document/state';
import type { PathContour, Shape } from '../document/types';

export const isPath = (s: Shape | undefined): boolean => !!s && kindOf(s) === KINDS.path;

/** Said when a text becomes outlines: its letters are no longer edited as text. */
export const TEXT_OUTLINED = 'Текст стал контуром: буквы больше не правятся';

/**
 * The shape as a path, put in its place in the document (same id, same place in the order): the
 * shape itself when it is one, null when its kind has no outline to give (a text before its font
 * has loaded). The caller records the step.
 */
export function pathFor(s: Shape): Shape | null {
  if (isPath(s)) return s;
  const p = asPath(shownRecord(s));
  if (!p) return null;
  const at = S.shapes.indexOf(s);
  if (at < 0) return null;
  dropView(s);
  S.shapes[at] = p;
  applyTime(S.curT);
  return p;
}

/** «В контур»: every selected shape that is not a path becomes one; false when none did. */
export function toContours(): boolean {
  let made = 0;
  let texts = 0;
  for (const s of selShapes()) {
    if (isPath(s)) continue;
    const text = isText(s);
    if (!pathFor(s)) continue;
    made++;
    if (text) texts++;
  }
  if (made === 0) return false;
  hooks.toast(texts ? TEXT_OUTLINED : made === 1 ? 'Фигура стала контуром' : `Стали контуром: ${made}`);
  return true;
}

/**
 * The outline a shape shows, in its own frame (artboard units about its centre, before its turn):
 * a path's contours, another kind's outline, which a node edit makes its path from.
 */
export function shownOutline(s: Shape): Contour[] {
  const v = shown(s);
  return isPath(v) ? ownContours(v) : (kindOf(v)?.outline(v) ?? []);
}

/**
 * Lays an outline onto the shape as shown, for a gesture's move: its box follows, nothing is keyed.
 * `from` is the shape as it stood at the press (its box and outline), so that a drag is the same
 * edit of the same start however many moves it takes.
 */
export function showOutline(
  s: Shape,
  from: Pick<Shape, 'cx' | 'cy' | 'w' | 'h'>,
  cs: readonly Contour[],
): void {
  const v = shown(s);
  v.cx = from.cx;
  v.cy = from.cy;
  v.w = from.w;
  v.h = from.h;
  placeOutline(v, cs);
}

/**
 * A node edit of a shape, made a path first when it is none. `own` gives the new outline from the
 * one shown (its own frame); `every`, for an edit that changes the outline's form (a node put in or
 * taken out, a contour closed), does the same to every key's outline and the record's, so that all
 * keep one form and still morph. In animation the outline becomes the key at the current time; the
 * caller records the step. The path, or null when the shape has no outline.
 */
export function editOutline(
  s: Shape,
  own: (cs: Contour[]) => Contour[],
  every?: (cs: PathContour[]) => PathContour[],
): Shape | null {
  const p = pathFor(s);
  if (!p) return null;
  ensureBase(p);
  const v = shown(p);
  const next = own(ownContours(v));
  if (every) {
    // the record's own outline too: the view takes it over below when the record is its own view
    p.contours = every(readContours(p.contours));
    p.kf = keyList(p.kf).map((k) => (k.contours ? { ...k, contours: every(readContours(k.contours)) } : k));
  }
  placeOutline(v, next);
  keep(p);
  return p;
}

/** After an outline was shown by a gesture: the key at the current time takes it, as a drag's release does. */
export function keep(p: Shape): void {
  autoKey([p]);
  applyTime(S.curT);
}
