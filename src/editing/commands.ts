import { ensureBase } from '../animation/keys';
import { render } from '../canvas/canvas';
import { commit } from '../document/history';
import { hooks } from '../document/hooks';
import { byId, clone } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';

/** The selected shapes in selection order; ids without a shape are skipped. */
export function selShapes(): Shape[] {
  const out: Shape[] = [];
  for (const id of S.sel) {
    const s = byId(id);
    if (s) out.push(s);
  }
  return out;
}

/** Sets one field on every selected shape and redraws the canvas; the caller records the step. */
export function setProp(k: string, v: unknown): void {
  for (const s of selShapes()) {
    if (k === 'draw' && s.type !== 'pen') continue;
    if (k === 'op' || k === 'draw') ensureBase(s);
    (s as unknown as Record<string, unknown>)[k] = v;
  }
  render();
}

/** Copies the selection 16 units right and down; copies of one group form one new group. */
export function dup(): void {
  const groups = new Map<string, string>();
  const copies: Shape[] = [];
  for (const s of selShapes()) {
    const c = clone(s);
    c.id = S.nextId++;
    c.cx = s.cx + 16;
    c.cy = s.cy + 16;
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
        g = `g${S.nextId++}`;
        groups.set(c.gid, g);
      }
      c.gid = g;
    }
    copies.push(c);
  }
  S.shapes.push(...copies);
  S.sel = copies.map((c) => c.id);
  render();
  commit();
}

/** Deletes the selection; nothing happens with nothing selected. */
export function del(): void {
  if (S.sel.length === 0) return;
  const gone = new Set(S.sel);
  S.shapes = S.shapes.filter((s) => !gone.has(s.id));
  S.sel = [];
  render();
  commit();
}

function swap(i: number, j: number): void {
  const a = S.shapes;
  [a[i], a[j]] = [a[j], a[i]];
}

/** Raises every selected shape, and every unbroken run of them, one place past the shape above. */
export function zUp(): void {
  const on = new Set(S.sel);
  const a = S.shapes;
  for (let i = a.length - 2; i >= 0; i--) {
    if (on.has(a[i].id) && !on.has(a[i + 1].id)) swap(i, i + 1);
  }
  render();
  commit();
}

/** Lowers every selected shape, and every unbroken run of them, one place past the shape below. */
export function zDown(): void {
  const on = new Set(S.sel);
  const a = S.shapes;
  for (let i = 1; i < a.length; i++) {
    if (on.has(a[i].id) && !on.has(a[i - 1].id)) swap(i, i - 1);
  }
  render();
  commit();
}

/** Groups the selection, or ungroups it when it is exactly one whole group. */
export function grp(): void {
  const sel = selShapes();
  if (sel.length === 0) return;
  const g = sel[0].gid;
  const whole =
    !!g && sel.every((s) => s.gid === g) && S.shapes.filter((s) => s.gid === g).length === sel.length;
  if (whole) {
    for (const s of sel) s.gid = null;
    hooks.toast('Разгруппировано');
  } else {
    const ng = `g${S.nextId++}`;
    for (const s of sel) s.gid = ng;
    hooks.toast('Сгруппировано');
  }
  commit();
}
