import { ezName } from './shapes';
import { S } from './state';
import { type Doc, KEY_FIELDS, SHAPE_FIELDS, type Shape } from './types';

/** A copy of a record with its known fields first, in their fixed order, then any others it brought. */
function ordered(o: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Own fields only, each defined as an own field: a file's "__proto__" or "constructor" is data.
  const put = (f: string) =>
    Object.defineProperty(out, f, { value: o[f], enumerable: true, writable: true, configurable: true });
  for (const f of fields) if (Object.hasOwn(o, f)) put(f);
  for (const f of Object.keys(o)) if (!Object.hasOwn(out, f)) put(f);
  return out;
}

function orderedShape(s: Shape): unknown {
  if (s === null || typeof s !== 'object' || Array.isArray(s)) return s;
  const o = ordered(s, SHAPE_FIELDS);
  if (Array.isArray(o.kf)) {
    o.kf = o.kf.map((k) => (k && typeof k === 'object' && !Array.isArray(k) ? ordered(k, KEY_FIELDS) : k));
  }
  return o;
}

/** The project snapshot text of a document: compact JSON, keys in their fixed order. */
export function snapOf(doc: Doc): string {
  return JSON.stringify({ shapes: doc.shapes.map(orderedShape), nextId: doc.nextId, dur: doc.dur });
}

/** The project snapshot of the current document. */
export function snap(): string {
  return snapOf(S);
}

/** How a reader treats a snapshot: which "shapes" it accepts and its fallback for "nextId". */
export type Reader = 'startup' | 'history' | 'file' | 'debug';

/** A value of 0 counts as missing for "nextId" and "dur". */
function orFallback(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : fallback;
}

/**
 * The lowest counter value above every id and group id ("g" and a number) that the shapes use, so
 * that a new shape or group never takes one that is already there.
 */
function freeId(shapes: Record<string, unknown>[]): number {
  let top = 0;
  for (const s of shapes) {
    const id = typeof s.id === 'string' && /^\d+$/.test(s.id) ? Number(s.id) : s.id;
    if (typeof id === 'number' && Number.isFinite(id)) top = Math.max(top, id);
    const g = typeof s.gid === 'string' ? /^g(\d+)$/.exec(s.gid) : null;
    if (g) top = Math.max(top, Number(g[1]));
  }
  return Math.floor(top) + 1;
}

/**
 * Reads a parsed snapshot by the rules of one reader; null when the reader does not accept it.
 * The records themselves are taken as they are. A document from outside the history (storage, a
 * file, the debug hook) whose counter is missing, or lags behind the ids its shapes already use,
 * continues above them.
 */
export function readDoc(o: unknown, reader: Reader): Doc | null {
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return null;
  const d = o as Record<string, unknown>;
  if (!Array.isArray(d.shapes)) return null;
  // An entry that is not a record cannot be a shape; every operation on the list may rely on that.
  const shapes = d.shapes.filter((s) => s !== null && typeof s === 'object' && !Array.isArray(s));
  if (reader === 'startup' && shapes.length === 0) return null;
  const nextFallback = reader === 'debug' ? 100 : shapes.length + 1;
  const nextId =
    reader === 'history'
      ? (d.nextId as number)
      : Math.max(orFallback(d.nextId, nextFallback), freeId(shapes as Record<string, unknown>[]));
  // a duration below zero would turn the time range inside out: it counts as missing, like 0
  const dur = typeof d.dur === 'number' && d.dur < 0 ? 2 : orFallback(d.dur, 2);
  return { shapes: shapes as Shape[], nextId, dur };
}

/** Parses snapshot text for a reader; null for text that is not JSON or is not accepted. */
export function parseDoc(text: string | null | undefined, reader: Reader): Doc | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return readDoc(JSON.parse(text), reader);
  } catch {
    return null;
  }
}

/** Rewrites every record's easing to the name it stands for. */
export function normaliseEase(shapes: Shape[]): void {
  for (const s of shapes) if (s && typeof s === 'object') s.ease = ezName(s.ease);
}
