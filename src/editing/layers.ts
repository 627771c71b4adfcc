// What the buttons of the layers panel do to the document: each row names its shape by the id it
// carries, as text.

import { changed } from '../document/changed';
import { select, setShown } from '../document/doc';
import { str } from '../document/esc';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { groupIds } from './commands';

const hidden = (s: Shape) => s.vis === false;

function swap(i: number, j: number): void {
  const a = S.shapes;
  [a[i], a[j]] = [a[j], a[i]];
}

/** The shape a row names by the id it carries (as text). */
const rowOf = (sid: string): number => S.shapes.findIndex((s) => str(s.id) === sid);

/** Hides or shows a row's shape; a hidden shape leaves the selection. False for no such row. */
export function layEye(sid: string): boolean {
  const s = S.shapes[rowOf(sid)];
  if (!s) return false;
  setShown(s, 'vis', hidden(s));
  if (hidden(s)) select(S.sel.filter((id) => id !== s.id));
  return true;
}

/** Adds a row's shape, with its group, to the selection, or takes them out of it. */
export function layPick(sid: string): void {
  const s = S.shapes[rowOf(sid)];
  if (!s) return;
  const group = groupIds(s);
  if (group.every((id) => S.sel.includes(id))) {
    const gone = new Set(group);
    select(S.sel.filter((id) => !gone.has(id)));
  } else {
    for (const id of group) if (!S.sel.includes(id)) S.sel.push(id);
  }
  changed();
}

/** Moves a row's shape one place up (+1) or down (−1); false at the ends, where nothing moves. */
export function layMove(sid: string, dir: 1 | -1): boolean {
  const i = rowOf(sid);
  const j = i + dir;
  if (i < 0 || j < 0 || j >= S.shapes.length) return false;
  swap(i, j);
  return true;
}
