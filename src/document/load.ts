import { setDoc } from './doc';
import { hasUnwritten, pauseSave, persist } from './history';
import { hooks } from './hooks';
import { OVER, type Read, readProject, withCut } from './repair';
import { mk } from './shapes';
import { normaliseEase } from './snapshot';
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

const NOT_STARTED = 'Сохранённый проект не открылся';
const IN_PLACE = 'он не стёрт, автосохранение приостановлено';

/** Said when a stored text the editor could not start from stays the only copy, under the autosave key. */
export const KEPT_IN_PLACE = `${NOT_STARTED}; ${IN_PLACE}`;

/** Said when the start-up left a stored document aside for holding more than the editor works with. */
export const startedOver = (what: keyof typeof OVER): string => `${NOT_STARTED}: ${OVER[what]}; он не стёрт`;

/** Said when the start-up opened a stored document without its records of no known type. */
export const startedSkipping = (n: number): string => `Сохранённый проект открыт, пропущено фигур: ${n}`;

/** What the start made of the stored text. */
export interface Loaded {
  /** the stored text must be kept before anything writes over it: the start did not take all of it */
  keep: boolean;
  /** what the start says, once the text is kept (or needs no keeping) */
  said: string | null;
  /** what it says when the text stays, the only copy, under the autosave key */
  inPlace: string;
}

const TAKEN: Loaded = { keep: false, said: null, inPlace: KEPT_IN_PLACE };
const UNUSABLE: Loaded = { keep: true, said: null, inPlace: KEPT_IN_PLACE };

/**
 * The stored text read as a project file is, through the same limits: records of no known type left
 * out and counted, too many shapes, nodes or keys refused, paints and durations repaired. A text
 * that holds no shape is none to start from.
 */
function readStored(text: string): Read {
  try {
    const read = readProject(JSON.parse(text));
    return 'doc' in read && read.doc.shapes.length === 0 ? { refused: 'broken' } : read;
  } catch {
    return { refused: 'broken' };
  }
}

/** What the start says of a stored text it read, and whether it must keep the text. */
function outcome(read: Read): Loaded {
  if ('refused' in read) {
    const r = read.refused;
    if (r === 'broken' || r === 'ids') return UNUSABLE;
    return { keep: true, said: startedOver(r), inPlace: `${startedOver(r)}, автосохранение приостановлено` };
  }
  const { skipped, cutFrom } = read;
  if (skipped > 0) {
    const said = withCut(startedSkipping(skipped), cutFrom);
    return { keep: true, said, inPlace: `${said}; ${IN_PLACE}` };
  }
  return cutFrom === undefined ? TAKEN : { ...TAKEN, said: withCut('Сохранённый проект открыт', cutFrom) };
}

/**
 * The start-up load: the autosaved document, or the template when nothing usable is stored. Says
 * whether the stored text must be kept before the caller writes over it, and what to say. Setting
 * the time to 0 and seeding the history are the caller's next steps.
 */
export function load(): Loaded {
  const text = storedText();
  const read: Read = text === null || text === '' ? { refused: 'broken' } : readStored(text);
  if ('doc' in read) setDoc(read.doc, []);
  else template();
  normaliseEase(S.shapes);
  return text === null || text === '' ? TAKEN : outcome(read);
}

/**
 * Keeps the stored text under the second key; throws where it cannot. Where storage has no room for
 * two copies (a text of megabytes), the text moves: it goes back under the autosave key if the
 * second key cannot take it either, and nothing runs between the two writes.
 */
function keepAside(bad: string): void {
  // a text kept aside at an earlier start is the only copy of its own document
  const aside = store().get(BROKEN_KEY);
  if (aside !== null && aside !== '' && aside !== bad) throw new Error('the second key is taken');
  try {
    store().set(BROKEN_KEY, bad);
    return;
  } catch {
    // no room for a copy: it moves
  }
  store().remove(KEY);
  try {
    store().set(BROKEN_KEY, bad);
  } catch (e) {
    store().set(KEY, bad);
    throw e;
  }
}

/**
 * The start: `begin` builds the document with `load`, poses, seeds and draws it. A stored text the
 * start-up cannot start from (one that is no document, one past the limits of a file, or one that
 * breaks `begin`), or one it took only part of, must neither lock the user out at every start nor
 * be lost: it is kept under a second key, and the editor starts on the template or on the part it
 * took. Where that key has no room, or holds a text kept at an earlier start, the autosave
 * key goes on holding the only copy, and autosave waits until the user saves a project file or
 * starts anew.
 */
export function startFromStore(begin: (build: () => void) => void): void {
  // read before the text: a save that comes between is one this tab does not stand on
  const stamp = storedStamp();
  let loaded = TAKEN;
  try {
    begin(() => {
      loaded = load();
    });
  } catch {
    loaded = UNUSABLE;
    resetState();
    begin(template);
  }
  standOn(stamp);
  const bad = loaded.keep ? storedText() : null;
  if (bad !== null) {
    try {
      keepAside(bad);
    } catch {
      pauseSave(loaded.inPlace);
      return;
    }
  }
  if (loaded.said) hooks.toast(loaded.said, true);
  if (bad !== null) persist();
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
  const read = text ? readStored(text) : null;
  const doc = read && 'doc' in read ? read.doc : null;
  if (text && !doc) {
    try {
      keepAside(text);
    } catch {
      pauseSave(KEPT_IN_PLACE);
      return false;
    }
    persist();
    hooks.toast(NEWER_ASIDE);
    return false;
  }
  if (!doc) {
    if (mine || newer) persist();
    return false;
  }
  if (S.playing) hooks.stopPlay();
  S.drag = null;
  // a text being edited belongs to the document that goes
  S.textTarget = null;
  setDoc(doc);
  normaliseEase(S.shapes);
  if (S.curT > S.dur) hooks.setTime(S.dur);
  else hooks.applyTime(S.curT);
  hooks.toast(mine ? TOOK_NEWER_MINE : TOOK_NEWER);
  return true;
}
