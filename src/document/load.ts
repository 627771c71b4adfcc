import { setDoc } from './doc';
import { hasUnwritten, pauseSave, persist } from './history';
import { hooks } from './hooks';
import { mk } from './shapes';
import { normaliseEase, parseDoc } from './snapshot';
import { resetState, S } from './state';
import { BROKEN_KEY, KEY, store } from './store';
import { claim, isNewer, standOn, storedStamp } from './tabs';

/** Replaces the document with the template: a blue circle under a yellow star. The time is the caller's to set. */
export function template(): void {
  setDoc({ shapes: [], nextId: 1, dur: 2 }, []);
  S.shapes.push(mk('circle', { cx: 200, cy: 200, w: 190, h: 190, fill: '#2e7bad', stroke: 'none', sw: 0 }));
  S.shapes.push(mk('star', { cx: 200, cy: 204, w: 190, h: 182, fill: '#f2c14e', stroke: '#ffffff', sw: 3 }));
}

/** Reads the autosaved text; storage that cannot be read counts as nothing stored. */
export function storedText(): string | null {
  try {
    return store().get(KEY);
  } catch {
    return null;
  }
}

/** Said when a stored text the editor could not start from stays the only copy, under the autosave key. */
export const KEPT_IN_PLACE = 'Сохранённый проект не открылся; он не стёрт, автосохранение приостановлено';

/**
 * The start-up load: the autosaved document, or the template when nothing usable is stored. False
 * when a text is stored that is no document to start from, which the caller must not write over
 * before keeping it. Setting the time to 0 and seeding the history are the caller's next steps.
 */
export function load(): boolean {
  const text = storedText();
  const doc = parseDoc(text, 'startup');
  if (doc) setDoc(doc, []);
  else template();
  normaliseEase(S.shapes);
  return doc !== null || text === null || text === '';
}

/**
 * The start: `begin` builds the document with `load`, poses, seeds and draws it. A stored text the
 * start-up cannot start from (one that is no document, or one that breaks `begin`) must neither lock
 * the user out at every start nor be lost: it is kept under a second key and the editor starts on
 * the template. Where that key has no room, or holds a text kept at an earlier start, the autosave
 * key goes on holding the only copy, and autosave waits until the user saves a project file or
 * starts anew.
 */
export function startFromStore(begin: (build: () => void) => void): void {
  // read before the text: a save that comes between is one this tab does not stand on
  const stamp = storedStamp();
  let usable = true;
  try {
    begin(() => {
      usable = load();
    });
  } catch {
    usable = false;
    resetState();
    begin(template);
  }
  standOn(stamp);
  const bad = usable ? null : storedText();
  if (bad !== null) keepAside(bad);
}

/**
 * Keeps a stored text the editor cannot open under the second key and writes the present document
 * over it; where that key has no room, or holds a text kept earlier, autosave waits instead. False
 * when it waits.
 */
function keepAside(bad: string): boolean {
  try {
    // a text kept aside at an earlier start is the only copy of its own document
    const aside = store().get(BROKEN_KEY);
    if (aside !== null && aside !== '' && aside !== bad) throw new Error('the second key is taken');
    store().set(BROKEN_KEY, bad);
  } catch {
    pauseSave(KEPT_IN_PLACE);
    return false;
  }
  persist();
  return true;
}

/** Said when this tab takes the document and opens the newer save of another. */
export const TOOK_NEWER = 'Открыт проект из другой вкладки';
/** The same, where this tab held a change it had not written: one step back (↶) gives it back. */
export const TOOK_NEWER_MINE = 'Открыт проект из другой вкладки; правки этой — на шаг назад (↶)';
/** Said when the other tab's save is no document this editor opens: it is kept aside, not written over. */
export const NEWER_ASIDE = 'Проект из другой вкладки здесь не открылся; он сохранён отдельно';

/**
 * «Работать здесь»: this tab takes the document, and the others wait. Where another tab has saved
 * since this tab's document, its save is opened first, and true says it is a step to record, so
 * that undo gives back what this tab had; a save this editor cannot open is kept as the start keeps
 * one. Otherwise the change this tab could not write is written now.
 */
export function takeOver(): boolean {
  const stamp = storedStamp();
  const newer = isNewer(stamp);
  const text = newer ? storedText() : null;
  const mine = hasUnwritten();
  claim();
  standOn(stamp);
  // an empty text is nothing stored, which this tab's document may go over
  const doc = text ? parseDoc(text, 'startup') : null;
  if (text && !doc) {
    if (keepAside(text)) hooks.toast(NEWER_ASIDE);
    return false;
  }
  if (!doc) {
    if (mine || newer) persist();
    return false;
  }
  if (S.playing) hooks.stopPlay();
  S.drag = null;
  setDoc(doc);
  normaliseEase(S.shapes);
  hooks.applyTime(S.curT);
  hooks.toast(mine ? TOOK_NEWER_MINE : TOOK_NEWER);
  return true;
}
