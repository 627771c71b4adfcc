import { poseAhead } from '../animation/keys';
import { setTime } from '../animation/play';
import { canvasFrame, piecesAhead } from '../canvas/svg';
import { changed, settle } from '../document/changed';
import { setDoc } from '../document/doc';
import { commit, commitSoon } from '../document/history';
import { hooks } from '../document/hooks';
import {
  keysIn,
  MAX_KEYS,
  MAX_NODES,
  MAX_SHAPES,
  nodesIn,
  OVER,
  type Read,
  type Refusal,
  readProject,
  withCut,
} from '../document/repair';
import { freeId } from '../document/shapes';
import { onReset, S } from '../document/state';
import type { Doc, Shape } from '../document/types';
import { armFor } from '../editing/confirm';
import { NOTHING_TO_DRAW, type Opened, openedSaid, skip } from './opened';

/** Files above this size are refused before they are read. */
export const MAX_FILE = 20 * 1024 * 1024;

export const OPENED = 'Проект открыт';
export const NOT_OPENED = 'Не получилось открыть файл';
export const TOO_MANY = `${NOT_OPENED}: ${OVER.many}`;
export const TOO_MANY_NODES = `${NOT_OPENED}: ${OVER.nodes}`;
export const TOO_MANY_KEYS = `${NOT_OPENED}: ${OVER.keys}`;
export const TOO_LONG_TEXT = `${NOT_OPENED}: ${OVER.text}`;
export const openedSkipping = (n: number): string => `${OPENED}, пропущено фигур: ${n}`;

const REFUSED: Record<Refusal, string> = {
  broken: NOT_OPENED,
  ids: NOT_OPENED,
  many: TOO_MANY,
  nodes: TOO_MANY_NODES,
  keys: TOO_MANY_KEYS,
  text: TOO_LONG_TEXT,
};

/** A document read from a file, and what the message line says once it is in. */
export interface Ready {
  doc: Doc;
  said: string;
}

/** The text of a project file read: the document it holds, or the words of its refusal. */
export function readProjectText(text: string): Ready | string {
  let v: unknown = null;
  try {
    if (text.length <= MAX_FILE) v = JSON.parse(text);
  } catch {
    v = null;
  }
  return readProjectValue(v);
}

/** A project file's parsed text read: the document it holds, or the words of its refusal. */
export function readProjectValue(v: unknown): Ready | string {
  let read: Read;
  try {
    read = readProject(v);
  } catch {
    read = { refused: 'broken' };
  }
  if ('refused' in read) return REFUSED[read.refused];
  const { doc, skipped, cutFrom } = read;
  return { doc, said: withCut(skipped ? openedSkipping(skipped) : OPENED, cutFrom) };
}

/**
 * The shapes an SVG or a Lottie was read into, through the repairs and the limits of a project
 * file, as a document of their own with the duration given: its records numbered from `from`.
 */
function readOpened(o: Opened, dur: number, from = 1): { doc: Doc; said: string; cutFrom?: number } | string {
  if (o.shapes.length === 0) return NOTHING_TO_DRAW;
  if (o.shapes.length > MAX_SHAPES) return TOO_MANY;
  const read = readProject({ shapes: numbered(o.shapes, from), nextId: from + o.shapes.length, dur });
  if ('refused' in read) return read.refused === 'broken' ? NOTHING_TO_DRAW : REFUSED[read.refused];
  const skipped = { ...o.skipped };
  if (read.skipped) skip(skipped, 'other', read.skipped);
  return { doc: read.doc, said: openedSaid(read.doc.shapes.length, skipped), cutFrom: read.cutFrom };
}

/**
 * A reader's records numbered from `from` up in their order; their groups, each a fresh number
 * past the records', so that no id or group of the document they join is taken twice.
 */
function numbered(shapes: readonly Shape[], from: number): Shape[] {
  const groups = new Map<unknown, string>();
  let next = from + shapes.length;
  return shapes.map((s, i) => {
    let gid: string | null = null;
    if (s.gid) {
      gid = groups.get(s.gid) ?? `g${next++}`;
      groups.set(s.gid, gid);
    }
    return { ...s, id: from + i, gid };
  });
}

/** A Lottie's shapes read as the document that replaces the drawing, with the Lottie's duration. */
export function readLottieShapes(o: Opened): Ready | string {
  const r = readOpened(o, o.dur ?? S.dur);
  return typeof r === 'string' ? r : { doc: r.doc, said: withCut(r.said, r.cutFrom) };
}

/**
 * Puts a document read from a file in place of the one there, drawn here and now at time `at`,
 * with `sel` selected, as one undo step. A document that breaks the drawing is refused before it
 * is recorded, and the one before is put back. Says which it was and returns whether it went in.
 */
function put(r: Ready, sel: number[], at: number, record: () => void = commit): boolean {
  const before = { shapes: S.shapes, nextId: S.nextId, dur: S.dur, sel: S.sel, curT: S.curT, drag: S.drag };
  if (S.playing) hooks.stopPlay();
  try {
    S.drag = null;
    setDoc(r.doc, sel);
    setTime(at);
    canvasFrame();
    changed();
    settle();
  } catch {
    // the records before were not touched: putting them back restores the document as it was
    Object.assign(S, before);
    try {
      changed();
      settle();
    } catch {
      // the screen stays as it was drawn
    }
    hooks.toast(NOT_OPENED);
    return false;
  }
  // said before the record: a failed autosave's message then stands over it, not under it
  hooks.toast(r.said);
  record();
  return true;
}

/**
 * Opens the text of a project file: the document it holds, posed at time 0 and drawn, becomes one
 * undo step. A text that is not a project, or whose shapes cannot be evaluated or drawn, changes
 * nothing. Says which it was on the message line and returns whether it opened.
 */
export function openProject(text: string): boolean {
  const r = readProjectText(text);
  if (typeof r !== 'string') return put(r, [], 0);
  hooks.toast(r);
  return false;
}

/**
 * Makes ahead, in a task before a file's document goes into an empty drawing, what its drawing
 * takes most of: each animated record's copy posed at time 0 and each shape's piece of the canvas,
 * which the drawing then finds made. Nothing the screen shows changes. False, and nothing made,
 * when the document would not go in at once: over a drawing, «Imp» asks first.
 */
export function drawAhead(doc: Doc): boolean {
  if (S.shapes.length > 0) return false;
  try {
    poseAhead(doc, 0);
    piecesAhead(doc.shapes);
  } catch {
    // a document that breaks the drawing is refused when it is put in
  }
  return true;
}

/** How long «Imp» holds a file that would replace the drawing, asking «Точно?». */
export const ASK_FILE_MS = 6000;

/** The file «Imp» holds while it asks. */
let waiting: Ready | null = null;
onReset(() => (waiting = null));

/** What the message line says while «Imp» asks before a file replaces the drawing. */
export const askReplace = (name: string): string =>
  `Рисунок заменится файлом «${name.length > 40 ? `${name.slice(0, 39)}…` : name}». Нажмите «Точно?»`;

/**
 * A document read from a file replaces the drawing: at once when there is nothing drawn, else once
 * «Imp», which now asks «Точно?», is tapped within a few seconds. Returns whether it went in now.
 */
export function replaceAsked(r: Ready, name: string): boolean {
  // the record of a file's document, which may be large, is a task's work of its own after its drawing
  if (S.shapes.length === 0) return put(r, [], 0, commitSoon);
  waiting = r;
  armFor('imp', ASK_FILE_MS);
  hooks.toast(askReplace(name));
  return false;
}

/** «Imp» tapped while it asks: the file it holds replaces the drawing. False when it holds none. */
export function confirmWaiting(): boolean {
  const r = waiting;
  // a file whose ask lapsed, or gave way to another button's, is let go of
  waiting = null;
  if (S.armed !== 'imp' || !r) return false;
  S.armed = null;
  put(r, [], 0, commitSoon);
  return true;
}

/**
 * An SVG's shapes go in on top of the drawing as one group of their own, selected, as one undo
 * step; into an empty drawing they are the document, numbered from 1. Whole or not at all: past
 * the limits of a document together, nothing goes in.
 */
export function addOpened(o: Opened): boolean {
  const empty = S.shapes.length === 0;
  const from = empty ? 1 : Math.max(S.nextId, freeId(S.shapes));
  // every record of the file in one group, whatever groups it had
  const one = { ...o, shapes: o.shapes.map((s) => ({ ...s, gid: 'g1' })) };
  const r = readOpened(one, S.dur, from);
  if (typeof r === 'string') return refuse(r);
  const added = r.doc.shapes;
  const all = empty ? added : [...S.shapes, ...added];
  if (all.length > MAX_SHAPES) return refuse(TOO_MANY);
  if (nodesIn(all) > MAX_NODES) return refuse(TOO_MANY_NODES);
  if (keysIn(all) > MAX_KEYS) return refuse(TOO_MANY_KEYS);
  const doc = { shapes: all, nextId: Math.max(r.doc.nextId, freeId(all)), dur: S.dur };
  return put(
    { doc, said: r.said },
    added.map((s) => s.id),
    empty ? 0 : S.curT,
    commitSoon,
  );
}

function refuse(said: string): false {
  hooks.toast(said);
  return false;
}
