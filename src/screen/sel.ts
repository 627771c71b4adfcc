import { isKeyAt, keyList } from '../animation/keys';
import { selShapes, shown } from '../document/doc';
import { S } from '../document/state';
import type { Shape } from '../document/types';

/** What the button rules read: the selected shapes, the first of them, and how many ids are selected. */
export interface Ctx {
  sel: Shape[];
  first: Shape | undefined;
  n: number;
}

export function selCtx(): Ctx {
  const sel = selShapes();
  return { sel, first: sel[0], n: S.sel.length };
}

/** The first selected shape as shown: the first id of the selection that names a shape. */
export function first(): Shape | undefined {
  const s = selShapes()[0];
  return s && shown(s);
}

/** A property of the first selected shape, or undefined when nothing is selected. */
export function curVal<K extends keyof Shape>(k: K): Shape[K] | undefined {
  return first()?.[k];
}

/** Whether some selected shape has a key at the current time. */
export function hasKeyNow(): boolean {
  return selShapes().some((s) => keyList(s.kf).some((k) => isKeyAt(k, S.curT)));
}
