import { setTime } from '../animation/play';
import { canvasFrame } from '../canvas/svg';
import { setDoc } from '../document/doc';
import { commit } from '../document/history';
import { hooks } from '../document/hooks';
import { readDoc } from '../document/snapshot';
import { S } from '../document/state';
import type { Doc } from '../document/types';

/** Project files above this size are refused before they are read. */
export const MAX_FILE = 20 * 1024 * 1024;

export const OPENED = 'Проект открыт';
export const NOT_OPENED = 'Не получилось открыть файл';

/**
 * Opens the text of a project file: the document it holds, posed at time 0 and drawn, becomes one
 * undo step. A text that is not a project, or whose shapes cannot be evaluated or drawn, changes
 * nothing. Says which it was on the message line and returns whether it opened.
 */
export function openProject(text: string): boolean {
  let doc: Doc | null = null;
  try {
    if (text.length <= MAX_FILE) doc = readDoc(JSON.parse(text), 'file');
  } catch {
    doc = null;
  }
  if (!doc) {
    hooks.toast(NOT_OPENED);
    return false;
  }
  const before = { shapes: S.shapes, nextId: S.nextId, dur: S.dur, sel: S.sel, curT: S.curT, drag: S.drag };
  if (S.playing) hooks.stopPlay();
  try {
    S.drag = null;
    setDoc(doc, []);
    setTime(0);
    canvasFrame();
    hooks.ui();
  } catch {
    // the records before were not touched: putting them back restores the document as it was
    Object.assign(S, before);
    try {
      hooks.ui();
    } catch {
      // the screen stays as it was drawn
    }
    hooks.toast(NOT_OPENED);
    return false;
  }
  commit();
  hooks.toast(OPENED);
  return true;
}
