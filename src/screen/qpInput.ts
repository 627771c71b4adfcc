import { autoKey } from '../animation/keys';
import { sayDur, showDur } from '../animation/play';
import { changed } from '../document/changed';
import { selShapes } from '../document/doc';
import { commit } from '../document/history';
import { fin } from '../document/num';
import { snap } from '../document/snapshot';
import { onReset, S } from '../document/state';
import { setPaint, setProp } from '../editing/commands';

/** The colour input, the opacity slider or the draw-on slider moved since it last settled. */
let moved = false;
onReset(() => (moved = false));

/** A movement of the colour input `cin` or a slider: only the canvas follows. */
export function qpInput(id: string, value: string): void {
  if (id === 'cin') {
    if (S.pop !== 'fill' && S.pop !== 'stroke') return;
    setPaint(S.pop, value);
  } else if (id === 'rin') setProp('op', fin(value) / 100);
  else if (id === 'din') setProp('draw', fin(value) / 100);
  else if (id === 'uin') {
    // the document's own number: no shape needs to be selected
    if (showDur(fin(value) / 10)) moved = true;
    return;
  } else return;
  changed('canvas');
  moved = true;
}

/** The colour input or a slider settled: one step, with the keys of animation mode for the sliders. */
export function qpChange(id: string): void {
  if (!moved) return;
  moved = false;
  if (id === 'uin') {
    // a slider let go where it began has changed nothing to record
    if (snap() === S.hist[S.hi]) return;
    sayDur();
    commit();
    return;
  }
  if (selShapes().length === 0) return;
  if (id === 'rin' || id === 'din') autoKey(selShapes());
  commit();
}

/** How far the panel follows a drag of its handle: at most 30 px upward, without limit downward. */
export function handleShift(dy: number): number {
  return Math.max(-30, dy);
}

/** A release more than 70 px below the start closes the panel. */
export function handleCloses(dy: number): boolean {
  return dy > 70;
}
