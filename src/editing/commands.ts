import { ensureBase } from '../animation/keys';
import { setTime } from '../animation/play';
import { demoAnim, demoLines } from '../animation/presets';
import { dropShapes, select, selShapes, setShown, shown, shownRecord } from '../document/doc';
import { genSegs } from '../document/geom';
import { resumeSave } from '../document/history';
import { hooks } from '../document/hooks';
import { isLine } from '../document/kinds';
import { template } from '../document/load';
import { fin } from '../document/num';
import { clone, freshId, newGid } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { confirmed } from './confirm';

/** The ids of a shape's group in z-order, hidden members included; a shape without a group alone. */
export function groupIds(s: Shape): number[] {
  if (!s.gid) return [s.id];
  return S.shapes.filter((o) => o.gid === s.gid).map((o) => o.id);
}

/**
 * Sets one field on every selected shape and redraws the canvas; the caller records the step. An
 * animated field goes on the shape as shown, for its key to take; the others on the record too.
 */
export function setProp<K extends keyof Shape>(k: K, v: Shape[K]): void {
  for (const s of selShapes()) {
    if (k === 'draw' && !isLine(s)) continue;
    if (k === 'op' || k === 'draw') {
      ensureBase(s);
      shown(s)[k] = v;
    } else setShown(s, k, v);
  }
}

/**
 * "Копия": copies the selection 16 units right and down, keys included; copies of one group form
 * one new group. False when nothing is selected, so there is nothing to record.
 */
export function copy(): boolean {
  const sel = selShapes();
  if (sel.length === 0) return false;
  const groups = new Map<unknown, string>();
  const copies: Shape[] = [];
  for (const s of sel) {
    const c = clone(shownRecord(s));
    c.id = freshId();
    c.cx = fin(c.cx) + 16;
    c.cy = fin(c.cy) + 16;
    if (Array.isArray(c.kf)) {
      for (const k of c.kf) {
        if (!k || typeof k !== 'object') continue;
        if (typeof k.cx === 'number') k.cx += 16;
        if (typeof k.cy === 'number') k.cy += 16;
      }
    }
    if (c.gid) {
      let g = groups.get(c.gid);
      if (!g) {
        g = newGid();
        groups.set(c.gid, g);
      }
      c.gid = g;
    }
    copies.push(c);
  }
  S.shapes.push(...copies);
  select(copies.map((c) => c.id));
  return true;
}

/** Deletes the selection; false, and nothing happens, with nothing selected. */
export function del(): boolean {
  if (S.sel.length === 0) return false;
  const gone = new Set(S.sel);
  dropShapes((s) => gone.has(s.id));
  select([]);
  return true;
}

/**
 * Moves every selected shape, and every unbroken run of them, one place past the unselected
 * neighbour on the side `dir` (+1 up, −1 down); a run already at the end stays.
 */
function shift(dir: 1 | -1): boolean {
  if (S.sel.length === 0) return false;
  const on = new Set(S.sel);
  const a = S.shapes;
  const n = a.length;
  for (let j = 1; j < n; j++) {
    const i = dir > 0 ? n - 1 - j : j;
    const o = i + dir;
    if (on.has(a[i].id) && !on.has(a[o].id)) [a[i], a[o]] = [a[o], a[i]];
  }
  return true;
}

/** Raises the selection one place; records a step even when nothing could rise. */
export function zUp(): boolean {
  return shift(1);
}

/** Lowers the selection one place; records a step even when nothing could sink. */
export function zDown(): boolean {
  return shift(-1);
}

/** Whether the shapes are exactly one whole group: the group button then ungroups them. */
export function wholeGroup(sel: readonly Shape[]): boolean {
  const g = sel[0]?.gid;
  return !!g && sel.every((s) => s.gid === g) && S.shapes.filter((s) => s.gid === g).length === sel.length;
}

/** Groups the selection, or ungroups it when it is exactly one whole group; false below two shapes. */
export function grp(): boolean {
  const sel = selShapes();
  if (sel.length < 2) return false;
  if (wholeGroup(sel)) {
    for (const s of sel) setShown(s, 'gid', null);
    hooks.toast('Разгруппировано');
  } else {
    const ng = newGid();
    for (const s of sel) setShown(s, 'gid', ng);
    hooks.toast('Сгруппировано');
  }
  return true;
}

/**
 * The clear-canvas button: the first press arms it, a confirming press empties the document (true:
 * a change to record). Ids go on from where they were, so nothing made later reuses an old id.
 */
export function tapNew(): boolean {
  if (!confirmed('new')) return false;
  dropShapes(() => true);
  select([]);
  hooks.toast('Чистый холст');
  return true;
}

/** "Шаблон": the template replaces the drawing; one with shapes asks for a second tap first. */
export function tapTemplate(): boolean {
  if (S.shapes.length > 0 && !confirmed('tpl')) return false;
  // starting anew gives up the stored text autosave was holding back for
  resumeSave();
  template();
  setTime(0);
  hooks.toast('Тестовый шаблон');
  return true;
}

/** A demo document replaces the drawing; one with shapes asks for a second tap first, as "Шаблон" does. */
export function tapDemo(which: 'demoMotion' | 'demoLines'): boolean {
  if (S.shapes.length > 0 && !confirmed(which)) return false;
  if (which === 'demoMotion') demoAnim();
  else demoLines();
  return true;
}

/** New rays for the selected ray bursts; false when none is selected. */
export function reroll(): boolean {
  const rays = selShapes().filter((s) => isLine(s) && s.kind === 'rays');
  if (rays.length === 0) return false;
  for (const s of rays) setShown(s, 'segs', genSegs('rays'));
  return true;
}

/** The selected shapes' stroke colour; false with nothing selected. */
export function setStroke(colour: string): boolean {
  if (selShapes().length === 0) return false;
  setPaint('stroke', colour);
  // a visible colour on a line of no width would still show nothing
  if (colour !== 'none' && !(fin(selShapes()[0]?.sw) > 0)) setProp('sw', 3);
  return true;
}

/** The selected shapes' fill colour, in place of a gradient; false with nothing selected. */
export function setFill(colour: string): boolean {
  if (selShapes().length === 0) return false;
  setPaint('fill', colour);
  return true;
}

/** The selected shapes' fill or stroke colour: a gradient in its place goes, as the colour takes it. */
export function setPaint(k: 'fill' | 'stroke', colour: string): void {
  setProp(k, colour);
  const g = k === 'fill' ? 'gfill' : 'gstroke';
  for (const s of selShapes()) {
    delete s[g];
    delete shown(s)[g];
  }
}

/** The selected shapes' stroke width; false with nothing selected. */
export function setWidth(v: string): boolean {
  if (selShapes().length === 0) return false;
  const w = fin(v);
  setProp('sw', w);
  // a width on a line without colour would still show nothing
  if (w > 0 && selShapes()[0]?.stroke === 'none') setProp('stroke', '#ffffff');
  return true;
}
