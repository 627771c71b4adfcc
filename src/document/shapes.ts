import { str } from './esc';
import { KINDS, kindOf } from './kinds';
import { S } from './state';
import type { EaseName, Shape, ShapeType } from './types';

export const EASE_NAMES: readonly EaseName[] = ['lin', 'smooth', 'in', 'out', 'back'];

/** The easing a stored value stands for; older documents stored booleans. */
export function ezName(v: unknown): EaseName {
  if (v === true) return 'smooth';
  if (v === false || v === undefined || v === null || v === 0 || v === '') return 'lin';
  return EASE_NAMES.includes(v as EaseName) ? (v as EaseName) : 'smooth';
}

/** The number of a group id ("g" and a number), or null for anything else. */
export function gidNumber(g: unknown): number | null {
  const m = typeof g === 'string' ? /^g(\d+)$/.exec(g) : null;
  return m ? Number(m[1]) : null;
}

/**
 * The lowest counter value above every id and group id ("g" and a number) that the shapes use, so
 * that a new shape or group never takes one that is already there.
 */
export function freeId(shapes: readonly Shape[]): number {
  let top = 0;
  for (const s of shapes as unknown as Record<string, unknown>[]) {
    const id = typeof s.id === 'string' && /^\d+$/.test(s.id) ? Number(s.id) : s.id;
    if (typeof id === 'number' && Number.isFinite(id)) top = Math.max(top, id);
    top = Math.max(top, gidNumber(s.gid) ?? 0);
  }
  return Math.floor(top) + 1;
}

/**
 * The counter's next value for a new shape or group. A counter that lags behind the ids in use, or
 * has run past the whole numbers a double holds, continues above every id instead; when even that is
 * past them, the lowest number no shape or group uses is taken, so that no id is ever given twice.
 */
export function freshId(): number {
  let id = S.nextId;
  const taken = (n: number) => {
    const g = `g${n}`;
    return S.shapes.some((s) => s.id === n || s.gid === g);
  };
  const from = Number.isSafeInteger(id + 1) && id >= 1 ? id : 1;
  if (from !== id || taken(id)) id = freeId(S.shapes);
  // ids given since the last shape went in are not in the document yet: the search goes on above them
  if (!Number.isSafeInteger(id + 1)) id = lowestFree(from);
  S.nextId = id + 1;
  return id;
}

/** The lowest whole number from `from` (or else from 1) that no shape or group uses as its id. */
function lowestFree(from: number): number {
  const used = new Set<unknown>();
  for (const s of S.shapes) {
    used.add(s.id);
    const g = gidNumber(s.gid);
    if (g !== null) used.add(g);
  }
  let n = from;
  while (used.has(n)) n++;
  return Number.isSafeInteger(n + 1) ? n : lowestFree(1);
}

/** A new shape record, not yet in the document; it takes the next free id. */
export function mk(type: ShapeType, over: Partial<Shape> = {}): Shape {
  return Object.assign(blank(type, freshId()), over);
}

/** A shape of the type with every field at its default, the common ones and then its kind's, under the given id. */
export function blank(type: ShapeType, id: number): Shape {
  const s: Shape = {
    id,
    type,
    cx: 0,
    cy: 0,
    w: 100,
    h: 100,
    rot: 0,
    fill: '#f2c14e',
    stroke: '#ffffff',
    sw: 2,
    op: 1,
    gid: null,
    vis: true,
    kf: [],
    ease: 'smooth',
  };
  const kind = KINDS[type];
  // a copy, so that no two shapes share a list
  Object.assign(s, clone(kind.defaults));
  kind.fit?.(s);
  return s;
}

export function nameOf(s: Shape): string {
  const kind = kindOf(s);
  const type = kind ? (kind.named?.(s) ?? kind.name) : str(s.type);
  return `${type} ${str(s.id)}`;
}

/** A deep copy holding exactly what the record's JSON form holds. */
export function clone<T>(o: T): T {
  return JSON.parse(JSON.stringify(o));
}

export function byId(id: unknown): Shape | undefined {
  return S.shapes.find((s) => s.id === id);
}

/** A fresh group id from the shared counter. */
export function newGid(): string {
  return `g${freshId()}`;
}
