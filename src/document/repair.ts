// What a project file is read into: the file reader's document, with every record made one the
// editor can draw, or the reason the file is refused.
import { isPaint } from './colour';
import { readGradient } from './gradient';
import { kindOf, type OwnNumber } from './kinds';
import { MAX_COORD } from './num';
import { nodeCount, readContours } from './paths';
import { blank, gidNumber } from './shapes';
import { isRecord, readDoc, type Stored } from './snapshot';
import { CAPS, JOINS } from './stroke';
import { type Doc, KEY_FIELDS, type Key, type KeyEase, type Shape, type XYOffset } from './types';

/** A file with more shapes than this is refused: each is drawn, posed and hit-tested on every frame. */
export const MAX_SHAPES = 20_000;

/**
 * A file whose paths hold more nodes than this, counting every key's outline, is refused: each is
 * drawn and hit-tested on every frame, and a morph poses every one.
 */
export const MAX_NODES = 200_000;

/**
 * A document with more keys than this, counting every shape's, is refused from a file and kept aside
 * at start: each key is a diamond on the timeline and a step of every pose.
 */
export const MAX_KEYS = 100_000;

/** The longest duration the editor animates, in seconds: a longer one from a file or storage is cut to it. */
export const MAX_DUR = 30;

/** Why a file is not opened: not a project, an id past the whole numbers a double holds, too many shapes, nodes or keys. */
export type Refusal = 'broken' | 'ids' | 'many' | 'nodes' | 'keys' | 'text';

/**
 * A file with a text longer than this, in characters or in lines, is refused: every line is shaped
 * and drawn on every start, and a text of a hundred thousand lines held a start for seconds.
 */
export const MAX_TEXT = 20_000;
export const MAX_LINES = 500;

/** A limit as a reader writes it, thousands apart: 20 000. */
const spaced = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ' ');

/** What a document past one of the limits holds too much of, as the messages say it. */
export const OVER: Record<'many' | 'nodes' | 'keys' | 'text', string> = {
  many: `в нём больше ${spaced(MAX_SHAPES)} фигур`,
  nodes: `в нём больше ${spaced(MAX_NODES)} узлов`,
  keys: `в нём больше ${spaced(MAX_KEYS)} ключей`,
  text: `в нём текст длиннее ${spaced(MAX_TEXT)} знаков или ${MAX_LINES} строк`,
};

/** Whether a record holds a text past the limits of characters or lines. */
function tooLongText(r: unknown): boolean {
  if (!isRecord(r) || typeof r.text !== 'string') return false;
  const t = r.text;
  if (t.length > MAX_TEXT) return true;
  let lines = 1;
  for (let i = t.indexOf('\n'); i >= 0 && lines <= MAX_LINES; i = t.indexOf('\n', i + 1)) lines++;
  return lines > MAX_LINES;
}

/** Said after what reading a document says when its duration was cut to the editor's longest. */
export const withCut = (said: string, cutFrom?: number): string =>
  cutFrom === undefined ? said : `${said}, длительность сокращена до ${MAX_DUR} с`;

/**
 * A document read, the records left out counted, and the duration it came with when that was
 * longer than the editor's longest and was cut to it (its keys past the end stay where they are).
 */
export type Read = { doc: Doc; skipped: number; cutFrom?: number } | { refused: Refusal };

/**
 * The numbers of a record, each read as the editor draws it: the value it can use, or undefined.
 * Opacity and the drawn fraction beyond their range draw as its ends, a negative stroke as none;
 * coordinates and sizes past the largest the editor works with cannot be drawn at all.
 */
type Fix = (v: number) => number | undefined;
const within =
  (lo: number, hi: number): Fix =>
  (v) =>
    v >= lo && v <= hi ? v : undefined;
const clamp =
  (lo: number, hi: number): Fix =>
  (v) =>
    Math.min(hi, Math.max(lo, v));
const stroke: Fix = (v) => (v < 0 ? 0 : within(0, MAX_COORD)(v));
const NUMBERS: Record<string, Fix> & Record<OwnNumber, Fix> = {
  cx: within(-MAX_COORD, MAX_COORD),
  cy: within(-MAX_COORD, MAX_COORD),
  rot: within(-MAX_COORD, MAX_COORD),
  w: within(0, MAX_COORD),
  h: within(0, MAX_COORD),
  sw: stroke,
  op: clamp(0, 1),
  fs: (v) => (v > 0 ? within(0, MAX_COORD)(v) : undefined),
  draw: clamp(0, 1),
};

/** The numbers every record holds; a kind adds its own (`Kind.numbers`). */
const COMMON = ['cx', 'cy', 'rot', 'w', 'h', 'sw', 'op'];

/** The paints every record holds. */
const PAINTS = ['fill', 'stroke'];

const fixed = (v: unknown, fix: Fix) => (typeof v === 'number' && Number.isFinite(v) ? fix(v) : undefined);
const unsafe = (v: unknown) => typeof v === 'number' && v >= Number.MAX_SAFE_INTEGER;

/**
 * How far a key's own easing curve may rise above its ends or dip below them: a spring's overshoot
 * is a fraction of this, and past it a curve would throw the value out of every range.
 */
export const EASE_Y = 100;

/** The fields a key's easing of one property may name: the animated ones. */
const EASED = new Set<string>(KEY_FIELDS.filter((f) => !['t', 'e', 'pe', 'mo', 'mi'].includes(f)));

/**
 * A key's own easing as the editor evaluates it, or undefined: 'hold', or four finite numbers, the
 * curve's x1 and x2 clamped into 0 to 1 as players require, so that its time runs forward.
 */
function readEase(v: unknown): KeyEase | undefined {
  if (v === 'hold') return v;
  if (!Array.isArray(v) || v.length !== 4 || !v.every((x) => typeof x === 'number' && Number.isFinite(x)))
    return undefined;
  const x = (c: number) => Math.min(1, Math.max(0, c));
  const y = (c: number) => Math.min(EASE_Y, Math.max(-EASE_Y, c));
  return [x(v[0]), y(v[1]), x(v[2]), y(v[3])];
}

/** A motion handle as the editor draws it: two finite numbers within the coordinates' range, or undefined. */
function readHandle(v: unknown): XYOffset | undefined {
  if (!Array.isArray(v) || v.length !== 2) return undefined;
  const [x, y] = v.map((c) => fixed(c, within(-MAX_COORD, MAX_COORD)));
  return x === undefined || y === undefined ? undefined : [x, y];
}

/** A key's easings by property: those of animated fields that read, or undefined when none does. */
function readEases(v: unknown): Key['pe'] {
  if (!isRecord(v)) return undefined;
  const out: Record<string, KeyEase> = {};
  let any = false;
  for (const [f, e] of Object.entries(v)) {
    const read = EASED.has(f) ? readEase(e) : undefined;
    if (read === undefined) continue;
    out[f] = read;
    any = true;
  }
  return any ? out : undefined;
}

/** The readers of a key's own easing and handles. */
const OWN: Record<'e' | 'pe' | 'mo' | 'mi', (v: unknown) => unknown> = {
  e: readEase,
  pe: readEases,
  mo: readHandle,
  mi: readHandle,
};

/** A key whose time is usable, with its numbers as the editor draws them (an unusable one left out, so that the key does not move that property); null for a key it cannot use. */
function repairKey(k: unknown): unknown {
  // a value that is no object is no key to evaluation either; a list is, and has no time
  if (k === null || typeof k !== 'object') return k;
  if (!isRecord(k) || fixed(k.t, within(0, MAX_COORD)) === undefined) return null;
  for (const [f, fix] of Object.entries(NUMBERS)) {
    if (!Object.hasOwn(k, f)) continue;
    const v = fixed(k[f], fix);
    if (v === undefined) delete k[f];
    else k[f] = v;
  }
  for (const [f, read] of Object.entries(OWN)) {
    if (!Object.hasOwn(k, f)) continue;
    const v = read(k[f]);
    if (v === undefined) delete k[f];
    else k[f] = v;
  }
  return k;
}

/** The record repaired in place to what the editor draws; null when its type is none the editor knows. */
function repair(r: Stored): Shape | null {
  const kind = kindOf(r);
  if (!kind) return null;
  const base = blank(r.type as Shape['type'], 0) as unknown as Stored;
  // a missing or unusable number takes the default of a new shape of the kind
  for (const f of [...COMMON, ...kind.numbers]) r[f] = fixed(r[f], NUMBERS[f]) ?? base[f];
  // a paint the editor does not draw (a url() above all, which would reach outside the page) takes
  // the kind's default paint, as a new shape of the kind has it
  for (const f of PAINTS) if (!isPaint(r[f])) r[f] = base[f];
  repairLook(r);
  r.kf = Array.isArray(r.kf) ? r.kf.map(repairKey).filter((k) => k !== null) : [];
  if (Object.hasOwn(kind.defaults, 'contours')) {
    // nodes without a usable point are left out, handles that are none become none
    r.contours = readContours(r.contours);
    // a key without an outline stays without: the outline goes on between the keys about it that hold one
    for (const k of r.kf as Stored[])
      if (isRecord(k) && Object.hasOwn(k, 'contours')) k.contours = readContours(k.contours);
  }
  return r as unknown as Shape;
}

/**
 * A record's gradients, paint opacities, line ends and turns and fill rule, in place: what the
 * editor cannot draw is left out, so that the record draws as one without it.
 */
function repairLook(r: Stored): void {
  for (const f of ['gfill', 'gstroke'] as const) {
    if (!Object.hasOwn(r, f)) continue;
    const g = readGradient(r[f]);
    if (g) r[f] = g;
    else delete r[f];
  }
  for (const f of ['fop', 'sop'] as const) {
    if (!Object.hasOwn(r, f)) continue;
    const v = fixed(r[f], clamp(0, 1));
    if (v === undefined) delete r[f];
    else r[f] = v;
  }
  if (Object.hasOwn(r, 'ml')) {
    const v = fixed(r.ml, within(1, MAX_COORD));
    if (v === undefined) delete r.ml;
    else r.ml = v;
  }
  if (Object.hasOwn(r, 'cap') && !(CAPS as readonly unknown[]).includes(r.cap)) delete r.cap;
  if (Object.hasOwn(r, 'join') && !(JOINS as readonly unknown[]).includes(r.join)) delete r.join;
  if (Object.hasOwn(r, 'evenodd') && r.evenodd !== true) delete r.evenodd;
}

/** The keys of every record, stopping once past the limit. */
export function keysIn(list: unknown[]): number {
  let n = 0;
  for (const r of list) {
    if (isRecord(r) && Array.isArray(r.kf)) n += r.kf.length;
    if (n > MAX_KEYS) break;
  }
  return n;
}

/** The nodes of every outline the records hold, their keys' included. */
export function nodesIn(list: readonly unknown[]): number {
  let n = 0;
  for (const r of list) {
    if (!isRecord(r)) continue;
    n += nodeCount(r.contours);
    if (Array.isArray(r.kf)) for (const k of r.kf) if (isRecord(k)) n += nodeCount(k.contours);
    if (n > MAX_NODES) break;
  }
  return n;
}

/**
 * Reads a parsed project file. Shapes of a type the editor does not know, and entries that are no
 * records, are left out and counted; a known one with numbers it cannot use takes a new shape's
 * defaults for them, and one with a paint it does not draw the kind's default paint. A duration
 * longer than the editor's longest is cut to it. An id that repeats an earlier one, or is no whole number, becomes a fresh one.
 */
export function readProject(o: unknown): Read {
  const list = isRecord(o) && Array.isArray(o.shapes) ? o.shapes : null;
  if (!list) return { refused: 'broken' };
  if (list.length > MAX_SHAPES) return { refused: 'many' };
  if (unsafe((o as Stored).nextId)) return { refused: 'ids' };
  for (const r of list)
    if (isRecord(r) && (unsafe(r.id) || unsafe(gidNumber(r.gid) ?? 0))) return { refused: 'ids' };
  if (nodesIn(list) > MAX_NODES) return { refused: 'nodes' };
  if (keysIn(list) > MAX_KEYS) return { refused: 'keys' };
  if (list.some(tooLongText)) return { refused: 'text' };
  const doc = readDoc(o, 'file');
  if (!doc) return { refused: 'broken' };
  const shapes: Shape[] = [];
  for (const r of doc.shapes) {
    const s = repair(r as unknown as Stored);
    if (s) shapes.push(s);
  }
  const skipped = list.length - shapes.length;
  if (skipped > 0 && shapes.length === 0) return { refused: 'broken' };
  const seen = new Set<unknown>();
  let next = Math.ceil(doc.nextId);
  for (const s of shapes) {
    if (!Number.isSafeInteger(s.id) || s.id < 1 || seen.has(s.id)) s.id = next++;
    seen.add(s.id);
  }
  if (!Number.isSafeInteger(next)) return { refused: 'ids' };
  if (doc.dur <= MAX_DUR) return { doc: { ...doc, shapes, nextId: next }, skipped };
  return { doc: { ...doc, shapes, nextId: next, dur: MAX_DUR }, skipped, cutFrom: doc.dur };
}
