import { shownRecord } from './doc';
import { fin } from './num';
import { ezName, freeId } from './shapes';
import { S } from './state';
import { type Doc, KEY_FIELDS, SHAPE_FIELDS, type Shape } from './types';

/**
 * A record as stored text holds it: any fields, holding anything. `Shape` and `Key` name only the
 * fields this version knows; a record read from storage or a file keeps whatever else it brought as
 * fields of its own, exactly as parsed. They stay on the record rather than in a table beside it, so
 * every copy that goes through the record's JSON form (`clone`, a history step, undo) carries them
 * with no help, and this module, the one place that turns records into text, writes them back after
 * the known fields. Nothing else reads a record in this open form.
 */
export type Stored = Record<string, unknown>;

/** A record seen as the stored data it is, fields this version does not know included. */
const stored = (r: object): Stored => r as Stored;

/** Whether a stored value is a record: an object, not a list. */
export const isRecord = (v: unknown): v is Stored => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Each known field's place in its order. */
const rankOf = (fields: readonly string[]): ReadonlyMap<string, number> =>
  new Map(fields.map((f, i) => [f, i]));
const SHAPE_RANK = rankOf(SHAPE_FIELDS);
const KEY_RANK = rankOf(KEY_FIELDS);

/** Whether a record's fields stand in the stored order already: its known fields in theirs, then any others. */
function inOrder(o: Stored, rank: ReadonlyMap<string, number>): boolean {
  let last = -1;
  let others = false;
  for (const f of Object.keys(o)) {
    const r = rank.get(f);
    if (r === undefined) others = true;
    else if (others || r < last) return false;
    else last = r;
  }
  return true;
}

/**
 * The record with its known fields first, in their fixed order, then any others it brought: the
 * record itself when they stand so already (most keys do), else a copy. A snapshot of a large
 * document orders thousands of records.
 */
function ordered(o: Stored, fields: readonly string[], rank: ReadonlyMap<string, number>): Stored {
  if (inOrder(o, rank)) return o;
  const out: Stored = {};
  // no known field is "__proto__": a plain assignment makes each an own field
  for (const f of fields) if (Object.hasOwn(o, f)) out[f] = o[f];
  for (const f of Object.keys(o)) {
    if (rank.has(f)) continue;
    // own fields only, each defined as an own field: a file's "__proto__" is data
    if (f === '__proto__')
      Object.defineProperty(out, f, { value: o[f], enumerable: true, writable: true, configurable: true });
    else out[f] = o[f];
  }
  return out;
}

function orderedShape(s: Shape): unknown {
  if (!isRecord(s)) return s;
  const kf: unknown = stored(s).kf;
  let keys = kf;
  if (Array.isArray(kf)) {
    const out = kf.map((k: unknown) => (isRecord(k) ? ordered(k, KEY_FIELDS, KEY_RANK) : k));
    if (out.some((k, i) => k !== kf[i])) keys = out;
  }
  const o = ordered(stored(s), SHAPE_FIELDS, SHAPE_RANK);
  if (keys === kf) return o;
  // the keys in their order go on a copy: the record itself stays as it was
  if (o === s) return { ...o, kf: keys };
  o.kf = keys;
  return o;
}

/** The project snapshot text of a document: compact JSON, keys in their fixed order. */
export function snapOf(doc: Doc): string {
  return JSON.stringify({ shapes: doc.shapes.map(orderedShape), nextId: doc.nextId, dur: doc.dur });
}

/**
 * The project snapshot of the current document, each animated shape as the screen shows it: a
 * stored record holds the pose of the time shown when it was written, as it always has.
 */
export function snap(): string {
  return snapOf({ shapes: S.shapes.map(shownRecord), nextId: S.nextId, dur: S.dur });
}

/** How a reader treats a snapshot: which "shapes" it accepts and its fallback for "nextId". */
export type Reader = 'startup' | 'history' | 'file' | 'debug';

/** A value of 0 counts as missing for "nextId" and "dur". */
function orFallback(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : fallback;
}

/**
 * Reads a parsed snapshot by the rules of one reader; null when the reader does not accept it.
 * The records themselves are taken as they are. A document from outside the history (storage, a
 * file, the debug hook) whose counter is missing, or lags behind the ids its shapes already use,
 * continues above them.
 */
export function readDoc(o: unknown, reader: Reader): Doc | null {
  if (!isRecord(o)) return null;
  const d = o;
  if (!Array.isArray(d.shapes)) return null;
  // An entry that is not a record cannot be a shape; every operation on the list may rely on that.
  // One that is a record is taken as a shape as it is: whatever its fields hold, the readers of
  // records (`fin`, `ezName`, `esc`…) cope, and what this version does not know rides along.
  const shapes = d.shapes.filter((s): s is Shape => isRecord(s));
  if (reader === 'startup' && shapes.length === 0) return null;
  const nextFallback = reader === 'debug' ? 100 : shapes.length + 1;
  const nextId =
    reader === 'history'
      ? (d.nextId as number)
      : Math.max(orFallback(d.nextId, nextFallback), freeId(shapes));
  // a duration below zero would turn the time range inside out: it counts as missing, like 0
  const dur = typeof d.dur === 'number' && d.dur < 0 ? 2 : orFallback(d.dur, 2);
  if (reader !== 'history') for (const s of shapes) sortKeys(s);
  return { shapes, nextId, dur };
}

/**
 * Puts a record's keys in time order, stably, as every edit keeps them: a file's keys out of order
 * would make the canvas jump and the Lottie writer give times that go back. Entries are keys as
 * evaluation takes them (`keyList`: any object); the others keep their order after the keys.
 */
function sortKeys(s: Shape): void {
  const kf: unknown = stored(s).kf;
  if (!Array.isArray(kf)) return;
  const isKey = (k: unknown): k is Stored => k !== null && typeof k === 'object';
  const keys = kf.filter(isKey);
  const t = (k: Stored) => fin(k.t);
  if (keys.length === kf.length && keys.every((k, i) => i === 0 || t(keys[i - 1]) <= t(k))) return;
  stored(s).kf = [...keys.sort((a, b) => t(a) - t(b)), ...kf.filter((k) => !isKey(k))];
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
