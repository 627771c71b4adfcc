// The boolean operations on the selection: which selections offer them, and the command that puts
// the result in the place of the bottom-most operand.
import { takeLook } from '../document/convert';
import { dropShapes, select, shown } from '../document/doc';
import { hooks } from '../document/hooks';
import type { Contour } from '../document/kinds/kind';
import { placeOutline } from '../document/paths';
import { byId, mk } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { curveLib, loadCurveLib } from './curves';
import { boolLib, type Geom, loadBoolLib, type Multi, type PolyLib } from './polylib';
import { finiteOutline, operandRings, resultOutline, takesBoolean, toGeom, withinBounds } from './rings';

export type BoolKind = 'union' | 'inter' | 'sub';

export const MSG_NO_LIB = 'Движок операций не загрузился. Нужен интернет';
export const MSG_FAILED = 'Не получилось';
export const MSG_EMPTY = 'Ничего не осталось';
const DONE: Record<BoolKind, string> = { union: 'Объединено', inter: 'Пересечение', sub: 'Вычтено' };

/** The selected shapes in z-order, bottom first; a shape is an operand once, however it was selected. */
function operands(): Shape[] {
  const on = new Set(S.sel);
  return S.shapes.filter((s) => on.has(s.id));
}

/** Two or more shapes selected, every one a closed outline. */
export function boolOk(): boolean {
  const ids = new Set(S.sel);
  return ids.size >= 2 && [...ids].every((id) => byId(id)) && operands().every(takesBoolean);
}

function call(pc: PolyLib, kind: BoolKind, geoms: Geom[]): Multi {
  const [first, ...more] = geoms;
  if (kind === 'union') return pc.union(first, ...more);
  if (kind === 'inter') return pc.intersection(first, ...more);
  return pc.difference(first, ...more);
}

/** The operation's result on the operands, bottom first: its outline on the artboard, "empty", or "failed". */
function compute(pc: PolyLib, kind: BoolKind, ops: Shape[]): Contour[] | 'empty' | 'failed' {
  try {
    const taken = operandRings(ops.map(shown));
    if (!taken || !withinBounds(taken.rings.flat())) return 'failed';
    const res = call(
      pc,
      kind,
      taken.rings.map((r) => toGeom(r, pc)),
    );
    if (!Array.isArray(res)) return 'failed';
    const out = resultOutline(res, taken.along);
    if (!out) return 'empty';
    return finiteOutline(out) ? out : 'failed';
  } catch {
    // the library refuses input it cannot handle; the document has not been touched
    return 'failed';
  }
}

/**
 * Combines the selection into one outline shape in the place of the bottom-most operand, with its
 * paint: the union, the intersection, or the bottom-most minus all the others. False when the
 * document stays as it was (no library yet, no operands, a refusal).
 */
export function boolOp(kind: BoolKind): boolean {
  const lib = boolLib();
  if (!lib || !curveLib()) {
    hooks.toast(MSG_NO_LIB);
    // the network may be back by the next tap
    void loadBoolLib();
    void loadCurveLib();
    return false;
  }
  if (!boolOk() || !Object.hasOwn(DONE, kind)) return false;
  const ops = operands();
  const r = compute(lib, kind, ops);
  if (r === 'failed' || r === 'empty') {
    hooks.toast(r === 'failed' ? MSG_FAILED : MSG_EMPTY);
    return false;
  }
  const base = ops[0];
  const paint = shown(base);
  // upright about the artboard's origin, so that its own frame is the artboard's until its box is laid
  const s = mk('path', {
    cx: 0,
    cy: 0,
    rot: 0,
    fill: paint.fill,
    stroke: paint.stroke,
    sw: paint.sw,
    op: paint.op,
  });
  placeOutline(s, r);
  // its gradients drawn where they drew on the bottom-most, its outline filled by its own rule
  takeLook(paint, s, false, false);
  const at = S.shapes.indexOf(base);
  const gone = new Set(ops);
  dropShapes((o) => gone.has(o));
  S.shapes.splice(Math.min(at, S.shapes.length), 0, s);
  select([s.id]);
  hooks.toast(DONE[kind]);
  return true;
}
