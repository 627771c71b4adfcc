// The table of shape kinds: one entry a kind, each from a file of its own. The kind names of the
// document (`ShapeType`) are this table's keys, so a new entry is a new kind everywhere, and every
// table kept per kind elsewhere (`Record<ShapeType, …>`) fails the check until it has a row for it.
import { own } from '../own';
import type { Shape } from '../types';
import { circle } from './circle';
import type { Kind } from './kind';
import { path } from './path';
import { pen } from './pen';
import { poly } from './poly';
import { rect } from './rect';
import { star } from './star';
import { text } from './text';

export const KINDS = { rect, circle, star, pen, text, poly, path } satisfies Record<string, Kind>;

type Table = typeof KINDS;

// The records' glossary declares the kind names empty and this fills them in: the kinds read the
// records, so the records cannot import the table without a cycle.
declare module '../types' {
  /** The shape kinds, filled in from the table's keys. */
  interface KindTable extends Table {}
}

/** The entry of a record's kind; none for a type the editor does not know, which a file may hold. */
export function kindOf(s: { type?: unknown } | null | undefined): Kind | undefined {
  return s ? own<Kind>(KINDS, s.type) : undefined;
}

/** A text: its letters are edited by «Правка», and the files carry them as glyph outlines. */
export const isText = (s: { type?: unknown } | null | undefined): boolean => kindOf(s)?.text === true;

/** A line: drawn on by its drawn fraction («Прорисовка»). */
export const isLine = (s: Shape | null | undefined): boolean => (s ? kindOf(s)?.line(s) === true : false);

export type { Contour, Kind, LottieKit, LottieLook, Node, OwnNumber, Pt } from './kind';
export { boxResize } from './kind';
