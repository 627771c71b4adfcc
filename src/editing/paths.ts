// Shapes becoming paths, and node edits laid into a path: the outline shown changes, the box follows
// it, and the key at the current time takes it, so that an outline animates as every field does.
import { applyTime, autoKey, ensureBase, keyList } from '../animation/keys';
import { asPath } from '../document/convert';
import { dropShapes, dropView, select, selShapes, shown, shownRecord } from '../document/doc';
import { hooks } from '../document/hooks';
import { isText, KINDS, kindOf } from '../document/kinds';
import type { Contour } from '../document/kinds/kind';
import { endsMeet, type NodeRef, nodeOf, removeNode, setClosed, setNodeType } from '../document/nodes';
import { ownContours, placeAbout, placeOutline, readContours } from '../document/paths';
import { S } from '../document/state';
import type { NodeType, PathContour, Shape } from '../document/types';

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
  lay(s, v, cs);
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
  // a text's letters become outlines with its first node edit: the user is told, as «В контур» tells
  if (p !== s && isText(s)) hooks.toast(TEXT_OUTLINED);
  ensureBase(p);
  const v = shown(p);
  const next = own(ownContours(v));
  if (every) {
    // the record's own outline too: the view takes it over below when the record is its own view
    p.contours = every(readContours(p.contours));
    p.kf = keyList(p.kf).map((k) => (k.contours ? { ...k, contours: every(readContours(k.contours)) } : k));
  }
  lay(p, v, next);
  keep(p);
  return p;
}

/**
 * Lays an edited outline into the shape as shown. A shape that animates, or will as the edit is
 * keyed, keeps its centre, so that the edit changes its outline and nothing of its motion; one that
 * stands still takes the outline's own box.
 */
function lay(s: Shape, v: Shape, cs: readonly Contour[]): void {
  if (S.mode === 'anim' || keyList(s.kf).length) placeAbout(v, cs);
  else placeOutline(v, cs);
}

/** After an outline was shown by a gesture: the key at the current time takes it, as a drag's release does. */
export function keep(p: Shape): void {
  autoKey([p]);
  applyTime(S.curT);
}

// ---------------------------------------------------------------- the «Узлы» mode's commands

/** The one selected shape of the «Узлы» mode, its picked node and its outline as shown; null without a picked node on it. */
function picked(): { s: Shape; ref: NodeRef; cs: Contour[] } | null {
  const ref = S.node;
  if (!ref || S.sel.length !== 1) return null;
  const s = selShapes()[0];
  if (!s) return null;
  const cs = shownOutline(s);
  return nodeOf(cs, ref) ? { s, ref, cs } : null;
}

/** The picked node as it stands, for the panel's rules: its type and whether its contour is closed. */
export function pickedNode(): { t: NodeType; closed: boolean } | null {
  const at = picked();
  if (!at) return null;
  const n = nodeOf(at.cs, at.ref);
  return n ? { t: n.t ?? 'corner', closed: at.cs[at.ref.c]?.closed === true } : null;
}

/** Said when the last node of a shape went, and the shape with it. */
export const LAST_NODE_GONE = 'Узлов не осталось: фигура удалена';

/**
 * «Удалить узел»: the picked node taken out of the outline and of every key's, so that all keep one
 * form; a contour left with one node goes, and the shape goes with its last contour. The pick moves
 * to the node that followed it (the one before at an open end), or to none when its contour went.
 */
export function nodeDelete(): boolean {
  const at = picked();
  if (!at) return false;
  const { s, ref, cs } = at;
  const after = removeNode(cs, ref);
  if (!after.length) {
    dropShapes((x) => x.id === s.id);
    select([]);
    S.node = null;
    hooks.toast(LAST_NODE_GONE);
    return true;
  }
  if (
    !editOutline(
      s,
      (o) => removeNode(o, ref),
      (o) => removeNode(o, ref),
    )
  )
    return false;
  const left = after.length === cs.length ? after[ref.c] : undefined;
  if (!left) S.node = null;
  else if (ref.k < left.nodes.length) S.node = { c: ref.c, k: ref.k };
  else S.node = { c: ref.c, k: left.closed ? 0 : left.nodes.length - 1 };
  return true;
}

/** The contours with one node's type set and its handles left as they are. */
function typed(cs: PathContour[], ref: NodeRef, t: NodeType): PathContour[] {
  return cs.map((c, ci) =>
    ci !== ref.c
      ? c
      : {
          closed: c.closed,
          nodes: c.nodes.map((n, k) => {
            if (k !== ref.k) return n;
            const { t: _was, ...rest } = n;
            return t === 'corner' ? rest : { ...rest, t };
          }),
        },
  );
}

/**
 * «Угол», «Плавный», «Симметр.»: the picked node's type. Its handles are set in line (and even for a
 * symmetric node) in the outline shown; every key takes the type and keeps its handles, which the
 * next drag of one brings into line there. False when the node is of that type already.
 */
export function nodeType(t: NodeType): boolean {
  const at = picked();
  if (!at || (nodeOf(at.cs, at.ref)?.t ?? 'corner') === t) return false;
  const { ref } = at;
  return !!editOutline(
    at.s,
    (o) => setNodeType(o, ref, t),
    (o) => typed(o, ref, t),
  );
}

/** The outlines a shape's keys and record hold, each in its unit box. */
function outlinesOf(s: Shape): PathContour[][] {
  if (!isPath(s)) return [];
  const keyed = keyList(s.kf)
    .filter((k) => k.contours)
    .map((k) => readContours(k.contours));
  return [readContours(s.contours), ...keyed];
}

/**
 * A contour closed as the outline shown closes it: where its ends meet there they become one node
 * in every key too, and stay two where they do not, so that all keys keep one node count.
 */
function closedAs(cs: PathContour[], c: number, join: boolean): PathContour[] {
  return cs.map((x, ci) => {
    if (ci !== c) return x;
    if (!join || x.nodes.length <= 2) return { closed: true, nodes: x.nodes };
    const nodes = x.nodes.slice(0, -1);
    nodes[0] = { ...nodes[0], i: x.nodes[x.nodes.length - 1].i };
    return { closed: true, nodes };
  });
}

/**
 * «Замкнуть» / «Разомкнуть»: the picked node's contour closed when it is open (its ends become one
 * node where they meet), or opened at the picked node when it is closed (the node becomes both
 * ends, nothing moves), in every key alike. The pick follows: the first node of the contour after
 * opening, the node it became after a join.
 */
export function nodeClosed(): boolean {
  const at = picked();
  if (!at) return false;
  const { ref, cs } = at;
  const con = cs[ref.c];
  if (con.closed) {
    if (
      !editOutline(
        at.s,
        (o) => setClosed(o, ref.c, false, ref.k),
        (o) => setClosed(o, ref.c, false, ref.k),
      )
    )
      return false;
    S.node = { c: ref.c, k: 0 };
    return true;
  }
  // the ends become one node only where they meet in every key, so that no key loses a node it shows
  const join = endsMeet(con) && outlinesOf(at.s).every((o) => !o[ref.c] || endsMeet(o[ref.c]));
  if (
    !editOutline(
      at.s,
      (o) => closedAs(o, ref.c, join),
      (o) => closedAs(o, ref.c, join),
    )
  )
    return false;
  if (join && ref.k === con.nodes.length - 1) S.node = { c: ref.c, k: 0 };
  return true;
}
