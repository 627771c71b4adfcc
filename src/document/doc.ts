import { byId } from './shapes';
import { onReset, S } from './state';
import type { Doc, Shape } from './types';

/**
 * The selection becomes these ids, in this order. An empty selection leaves nothing for a pop-up
 * of the QP panel to act on, so the open one closes with it; another selection, no picked node.
 */
export function select(ids: readonly number[]): void {
  const one = S.sel.length === 1 ? S.sel[0] : null;
  S.sel = [...ids];
  // the duration's pop-up is the document's, not the selection's
  if (S.sel.length === 0 && S.pop !== 'duration') S.pop = null;
  // a picked node belongs to the one shape it was picked on
  if (S.node && (S.sel.length !== 1 || S.sel[0] !== one)) S.node = null;
}

/**
 * Replaces the document (history step, start-up, a file, the debug hook). Of the ids to keep
 * selected, those whose shape is gone are dropped. Posing and recording are the caller's steps.
 */
export function setDoc(doc: Doc, keep: readonly number[] = S.sel): void {
  S.shapes = doc.shapes;
  S.nextId = doc.nextId;
  S.dur = doc.dur;
  const ids = new Set(S.shapes.map((s) => s.id));
  select(keep.filter((id) => ids.has(id)));
}

/**
 * The editor's document as a value, for the writers: each shape as the screen shows it (`shownRecord`),
 * so that a file holds what the canvas shows, a field no key sets included.
 */
export function curDoc(): Doc {
  return { shapes: S.shapes.map(shownRecord), nextId: S.nextId, dur: S.dur };
}

/**
 * The screen's view of each animated record: one copy a record, posed at the time shown (by
 * `applyTime` after an edit, `poseView` on a frame), so that the records keep their values while
 * the canvas, the frame, the hit areas and a gesture show and move the pose. The copy stays the same object from frame to frame: the
 * painter's caches, kept by the shape drawn, hold through playback.
 */
let views = new WeakMap<Shape, Shape>();
onReset(() => {
  views = new WeakMap();
});

/**
 * The shape as the screen shows it: its posed copy when animated, else the record itself. A record
 * keyed since the last pose has no copy yet and stands as it is, which is its pose: its keys were
 * just taken from it.
 */
export function shown(s: Shape): Shape {
  if (!hasKeys(s.kf)) return s;
  return views.get(s) ?? s;
}

/**
 * Whether a key list holds a key: a file's list may hold entries that are none (`[0]`, `[null]`),
 * which evaluation passes over, and a shape with no other keys stands as its record.
 */
export function hasKeys(kf: unknown): boolean {
  if (!Array.isArray(kf)) return false;
  // asked for every shape on every frame: a loop, no callback
  for (const k of kf) if (k !== null && typeof k === 'object') return true;
  return false;
}

/**
 * An animated record's copy for the pose to go over: made anew as the record's values when `fresh`
 * (after an edit), else as it stands. Between edits a record changes through its copy alone, and a
 * field the keys do not animate is set on both (`setShown`), so a frame of playback needs no copying.
 */
export function viewOf(s: Shape, fresh: boolean, posed: readonly (keyof Shape)[] = []): Shape {
  const v = views.get(s);
  if (!v) {
    const made = { ...s };
    views.set(s, made);
    return made;
  }
  if (fresh) {
    // the fields the keys animate keep what the screen showed: a key that leaves one out (a file's)
    // leaves it where it was shown, as the edit found it
    const kept = posed.map((f) => v[f]);
    Object.assign(v, s);
    const out = v as unknown as Record<string, unknown>;
    posed.forEach((f, i) => {
      if (kept[i] !== undefined) out[f] = kept[i];
    });
  } else v.kf = s.kf;
  return v;
}

/** Forgets the copy of a record without keys: keys that come again start from the record. */
export function dropView(s: Shape): void {
  views.delete(s);
}

/**
 * The shape as shown, as a record to store or copy: the copy's values with the record's keys, which
 * a key edit replaces on the record alone.
 */
export function shownRecord(s: Shape): Shape {
  const v = shown(s);
  return v === s || v.kf === s.kf ? v : { ...v, kf: s.kf };
}

/** Sets a field the keys do not animate on a record and on the copy the screen shows of it. */
export function setShown<K extends keyof Shape>(s: Shape, k: K, v: Shape[K]): void {
  s[k] = v;
  const c = shown(s);
  if (c !== s) c[k] = v;
}

/** Takes the shapes that match out of the document; the others keep their order. */
export function dropShapes(gone: (s: Shape) => boolean): void {
  S.shapes = S.shapes.filter((s) => !gone(s));
}

/** The selected shapes in selection order; ids without a shape are skipped. */
export function selShapes(): Shape[] {
  const out: Shape[] = [];
  for (const id of S.sel) {
    const s = byId(id);
    if (s) out.push(s);
  }
  return out;
}
