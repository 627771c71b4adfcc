import { changed } from './changed';
import { setDoc } from './doc';
import { hooks } from './hooks';
import { MAX_NODES, nodesIn } from './repair';
import { parseDoc, snap } from './snapshot';
import { onReset, S } from './state';
import { writeStored } from './tabs';
import { nextTask } from './tasks';

/** At most this many steps are kept; the oldest go first. */
export const HIST_MAX = 100;
/**
 * At most this much snapshot text (UTF-16 code units, two bytes each at most) is kept in the
 * history: a hundred steps of a large document would otherwise hold hundreds of megabytes.
 */
export const HIST_CHARS = 16 * 1024 * 1024;
export const HIST_SHORT = 'Большой документ: отмена хранит меньше шагов';

/** The message of the first failed autosave of a run of failures; the next good write ends the run. */
export const SAVE_FULL = 'Не удалось сохранить: память браузера заполнена';
export const SAVE_NONE = 'Не удалось сохранить: хранилище браузера недоступно';
/** What the Save button says while the document is not being saved. */
export const SAVE_MARK = 'Не сохраняется — сохраните проект в файл';

let failing = false;
/** Autosave is held back: the stored text is the only copy of a document the start-up could not open. */
let paused = false;
let shortTold = false;
/** The present document holds a change that is not written: a write failed, or this tab waits for another. */
let unwritten = false;
/** Whether a record is asked for and not yet made (`commitSoon`). */
let due = false;
/** The text of a record made in a task of its own, to be written in the task after it (`commitSoon`). */
let toWrite: string | null = null;
onReset(() => {
  due = false;
  toWrite = null;
  failing = false;
  paused = false;
  shortTold = false;
  unwritten = false;
});

function isQuota(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name ?? '';
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Whether the present document is not being saved: the last write failed, or autosave is held back. */
export function unsaved(): boolean {
  return failing || paused;
}

/** Whether the present document holds a change that is not written (the notice of another tab says so). */
export function hasUnwritten(): boolean {
  return unwritten;
}

/**
 * Writes the current snapshot under the autosave key. A write that throws leaves the stored text as
 * it was; the editor goes on in memory, the Save button says so while it lasts, and the user hears
 * of it once per run of failures, a message no other one replaces in the same task. While autosave
 * is held back nothing is written, and while another tab writes the document (or has saved since
 * this one's document) neither: this tab waits, and its notice tells of the change. The snapshot is
 * given when it was just made: a big document's takes a while.
 */
export function persist(text?: string): boolean {
  // any write is of the present document: a record's write still waiting is done with
  toWrite = null;
  if (paused) return false;
  try {
    if (!writeStored(text ?? snap())) {
      unwritten = true;
      changed('controls');
      return false;
    }
    failing = false;
    unwritten = false;
    return true;
  } catch (e) {
    if (!failing) hooks.toast(isQuota(e) ? SAVE_FULL : SAVE_NONE, true);
    failing = true;
    unwritten = true;
    return false;
  }
}

/**
 * Holds autosave back, so that the stored text, which the start-up could not open and could not
 * keep elsewhere, is not written over; the user is told with this message.
 */
export function pauseSave(message: string): void {
  paused = true;
  changed();
  hooks.toast(message, true);
}

/** Autosave goes on from the present document: the user saved a project file or started anew. */
export function resumeSave(): void {
  if (!paused) return;
  paused = false;
  persist();
  changed();
}

/** Starts the history with the present document as its one entry. */
export function seedHistory(): void {
  S.hist = [snap()];
  S.hi = 0;
  failing = false;
  unwritten = false;
}

/**
 * Drops the oldest steps while there are more than the history keeps, in number or in text; the
 * current step always stays. The first time the text alone makes it drop one, the user is told.
 */
function trim(): void {
  // a hundred lengths are summed in no time, and a history set from outside is counted right
  let chars = S.hist.reduce((n, h) => n + h.length, 0);
  while (S.hist.length > 1 && S.hi > 0 && (S.hist.length > HIST_MAX || chars > HIST_CHARS)) {
    if (S.hist.length <= HIST_MAX && !shortTold) {
      shortTold = true;
      hooks.toast(HIST_SHORT);
    }
    chars -= (S.hist.shift() as string).length;
    S.hi--;
  }
}

/** What a change says that would take the document past the node limit, which it then does not make. */
export const TOO_MANY_NODES_EDIT = `Не вышло: узлов было бы больше ${String(MAX_NODES).replace(/\B(?=(\d{3})+$)/g, ' ')}`;

/**
 * Records the step in a task of its own after this one, and writes it in the task after that, so
 * that a large document's drawing, its record and its write are not one long task. Anything that
 * reads or moves the history first makes a record that is due (`recordDue`), so that no step is
 * ever skipped or taken back too far; any write writes the present document, the record's with it.
 */
export function commitSoon(): void {
  due = true;
  void nextTask().then(() => {
    if (!due) return;
    // the snapshot and its write are each a task's work of their own for a large document
    commit(false);
    void nextTask().then(writeDue);
  });
}

/** Writes the record whose write waits, unless a write came first; the bars then say whether it was. */
function writeDue(): void {
  if (toWrite === null) return;
  persist(toWrite);
  changed('controls');
}

/** Makes the record that is due, if one is. */
export function recordDue(): void {
  if (due) commit();
}

/**
 * Records the current document as a new step, autosaves it (in the next task unless `write`) and
 * refreshes the screen. A change that took the outlines past the node limit goes back instead: a
 * file past it would not open again.
 */
export function commit(write = true): void {
  due = false;
  if (nodesIn(S.shapes) > MAX_NODES && S.hist[S.hi] !== undefined) {
    restore(S.hist[S.hi]);
    hooks.toast(TOO_MANY_NODES_EDIT);
    return;
  }
  const text = snap();
  S.hist.length = S.hi + 1;
  S.hist.push(text);
  S.hi = S.hist.length - 1;
  trim();
  if (write) persist(text);
  else {
    toWrite = text;
    unwritten = true;
  }
  changed();
}

/** Makes the document equal to a history entry, keeping the time, the mode and the view. */
export function restore(text: string): void {
  const doc = parseDoc(text, 'history');
  if (!doc) return;
  setDoc(doc);
  // a step back to a shorter duration brings the time shown within it
  if (S.curT > S.dur) hooks.setTime(S.dur);
  else hooks.applyTime(S.curT);
  // saved first, so that the screen shows whether it was
  persist();
  changed();
}

export function undo(): void {
  recordDue();
  if (S.hi <= 0) return;
  S.hi--;
  // a picked node's place may hold another node in the step gone back to
  S.node = null;
  restore(S.hist[S.hi]);
}

export function redo(): void {
  recordDue();
  if (S.hi >= S.hist.length - 1) return;
  S.hi++;
  S.node = null;
  restore(S.hist[S.hi]);
}
