import { setDoc } from './doc';
import { hooks } from './hooks';
import { parseDoc, snap } from './snapshot';
import { onReset, S } from './state';
import { KEY, store } from './store';

/** At most this many steps are kept; the oldest go first. */
export const HIST_MAX = 100;

/** The message of the first failed autosave of a run of failures; the next good write ends the run. */
export const SAVE_FULL = 'Не удалось сохранить: память браузера заполнена';
export const SAVE_NONE = 'Не удалось сохранить: хранилище браузера недоступно';

let failing = false;
onReset(() => (failing = false));

function isQuota(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name ?? '';
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * Writes the current snapshot under the autosave key. A write that throws leaves the stored text as
 * it was; the editor goes on in memory, and the user hears of it once per run of failures.
 */
export function persist(): boolean {
  try {
    store().set(KEY, snap());
    failing = false;
    return true;
  } catch (e) {
    if (!failing) hooks.toast(isQuota(e) ? SAVE_FULL : SAVE_NONE);
    failing = true;
    return false;
  }
}

/** Starts the history with the present document as its one entry. */
export function seedHistory(): void {
  S.hist = [snap()];
  S.hi = 0;
  failing = false;
}

/** Records the current document as a new step, autosaves it and refreshes the screen. */
export function commit(): void {
  S.hist.length = S.hi + 1;
  S.hist.push(snap());
  if (S.hist.length > HIST_MAX) S.hist.shift();
  S.hi = S.hist.length - 1;
  persist();
  hooks.ui();
}

/** Makes the document equal to a history entry, keeping the time, the mode and the view. */
export function restore(text: string): void {
  const doc = parseDoc(text, 'history');
  if (!doc) return;
  setDoc(doc);
  hooks.applyTime(S.curT);
  hooks.ui();
  persist();
}

export function undo(): void {
  if (S.hi <= 0) return;
  S.hi--;
  restore(S.hist[S.hi]);
}

export function redo(): void {
  if (S.hi >= S.hist.length - 1) return;
  S.hi++;
  restore(S.hist[S.hi]);
}
