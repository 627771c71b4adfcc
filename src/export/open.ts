import { setTime } from '../animation/play';
import { canvasFrame } from '../canvas/svg';
import { changed, settle } from '../document/changed';
import { setDoc } from '../document/doc';
import { commit } from '../document/history';
import { hooks } from '../document/hooks';
import { OVER, type Read, type Refusal, readProject, withCut } from '../document/repair';
import { S } from '../document/state';

/** Project files above this size are refused before they are read. */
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

/**
 * Opens the text of a project file: the document it holds, posed at time 0 and drawn, becomes one
 * undo step. A text that is not a project, or whose shapes cannot be evaluated or drawn, changes
 * nothing. Says which it was on the message line and returns whether it opened.
 */
export function openProject(text: string): boolean {
  let read: Read = { refused: 'broken' };
  try {
    if (text.length <= MAX_FILE) read = readProject(JSON.parse(text));
  } catch {
    read = { refused: 'broken' };
  }
  if ('refused' in read) {
    hooks.toast(REFUSED[read.refused]);
    return false;
  }
  const { doc, skipped, cutFrom } = read;
  const before = { shapes: S.shapes, nextId: S.nextId, dur: S.dur, sel: S.sel, curT: S.curT, drag: S.drag };
  if (S.playing) hooks.stopPlay();
  try {
    S.drag = null;
    setDoc(doc, []);
    setTime(0);
    canvasFrame();
    // drawn here and now: a document that breaks the drawing is refused before it is recorded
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
  hooks.toast(withCut(skipped ? openedSkipping(skipped) : OPENED, cutFrom));
  commit();
  return true;
}
