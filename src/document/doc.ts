import { byId } from './shapes';
import { S } from './state';
import type { Doc, Shape } from './types';

/**
 * The selection becomes these ids, in this order. An empty selection leaves nothing for a pop-up
 * of the QP panel to act on, so the open one closes with it.
 */
export function select(ids: readonly number[]): void {
  S.sel = [...ids];
  if (S.sel.length === 0) S.pop = null;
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

/** The editor's document as a value, for the writers: its records themselves, not copies. */
export function curDoc(): Doc {
  return { shapes: S.shapes, nextId: S.nextId, dur: S.dur };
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
