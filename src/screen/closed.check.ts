/**
 * Misspellings that must not compile. `npm run typecheck` reads this file and nothing runs it: each
 * line under an expected error is a mistake the closed records catch, and should one of them ever
 * compile again, the unused directive fails the check. The lines without one show that the same
 * calls, spelt right, still compile. It sits in screen because the table of actions, the highest
 * of what it checks, lives here.
 */
import { mk } from '../document/shapes';
import type { Key, Shape } from '../document/types';
import { setProp } from '../editing/commands';
import { type ActId, provide, tap, type UpstairsId } from './actions';
import type { SETS } from './qp';

export function spelt(s: Shape): Key {
  s.fill = '#fff';
  s.ease = 'back';
  setProp('fill', '#fff');
  setProp('op', 0.5);
  mk('rect', { fill: 'x' });
  mk('pen', { kind: 'spiral' });
  tap('copy');
  const set: (typeof SETS)['drawSelection'][number] = 'copy';
  tap(set);
  provide('help', HELP);
  return { t: 0, cx: 5 };
}

const HELP = { helpClose() {}, introSkip() {}, introPrev() {}, introNext() {}, intro() {} };

/** Every button whose work lives above the screen is a row of the table. */
export const upstairsAreRows = (id: UpstairsId): ActId => id;

export function misspelt(s: Shape): Key {
  // @ts-expect-error a shape has no field "fil"
  s.fil = '#fff';
  // @ts-expect-error an easing is one of its five names
  s.ease = 'wobbly';
  // @ts-expect-error setProp sets the fields of a shape only
  setProp('fil', '#fff');
  // @ts-expect-error and each with a value of its own type
  setProp('op', '0.5');
  // @ts-expect-error a new shape takes the fields of a shape only
  mk('rect', { fil: 'x' });
  // @ts-expect-error a pen line is one of its four kinds
  mk('pen', { kind: 'zigzag' });
  // @ts-expect-error a shape is of one of the kinds of the table
  mk('hexagon');
  // @ts-expect-error a button is one of the table's actions
  tap('dupp');
  // @ts-expect-error a set of the panel lists actions of the table only
  const set: (typeof SETS)['drawSelection'][number] = 'dup';
  tap(set);
  // @ts-expect-error a module above the screen connects every one of its buttons
  provide('help', { helpClose() {}, introSkip() {}, introPrev() {}, introNext() {} });
  // @ts-expect-error and only those
  provide('help', { ...HELP, introNxt() {} });
  // @ts-expect-error a key has no field "cxx"
  const k: Key = { t: 0, cxx: 5 };
  return k;
}
