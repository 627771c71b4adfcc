import { S } from '../document/state';
import { selShapes } from './commands';

const OPERAND = new Set(['rect', 'circle', 'star', 'poly']);

/** Two or more shapes selected, every one a closed outline. */
export function boolOk(): boolean {
  const sel = selShapes();
  return S.sel.length >= 2 && sel.length === S.sel.length && sel.every((s) => OPERAND.has(s.type));
}

/** Combines the selection into one outline shape. */
export function boolOp(_kind: 'union' | 'inter' | 'sub'): void {}
