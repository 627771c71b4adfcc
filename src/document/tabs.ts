// The editor's tabs of one browser share one stored document, and one of them writes it at a time:
// the last to open, or the last where the user chose «Работать здесь»; the others wait behind a
// notice. Every save is stamped, and a tab writes only over the save its document stands on, so a
// tab that missed word of another never writes over that one's newer save: it waits instead.
import { changed } from './changed';
import { onReset } from './state';
import { KEY, STAMP_KEY, store } from './store';

/** Word from one tab to the others: this tab took the document at this moment. */
export interface TabNote {
  tab: string;
  at: number;
}

/** The line between the editor's tabs (the platform's): what one posts, every other one hears. */
export interface TabLink {
  post(note: TabNote): void;
  listen(hear: (note: TabNote) => void): void;
  /** calls back whenever this tab is shown again: from behind another, or from the history */
  back(then: () => void): void;
}

/** This tab among the others, for as long as the page lives. */
const me = Math.random().toString(36).slice(2, 10);
let writes = 0;
/** The stamp of the stored save this tab's document stands on; null where none was stamped. */
let known: string | null = null;
/** This tab's last claim, and the latest moment any tab was heard to claim. */
let mine: TabNote = { tab: me, at: 0 };
let latest = 0;
let waits = false;
let link: TabLink | null = null;
onReset(() => {
  known = null;
  mine = { tab: me, at: 0 };
  latest = 0;
  waits = false;
  link = null;
});

/** Whether another tab writes the document now, and this one waits for the user to choose. */
export function waiting(): boolean {
  return waits;
}

/** The stamp stored with the document now; storage that cannot be read holds none. */
export function storedStamp(): string | null {
  try {
    return store().get(STAMP_KEY);
  } catch {
    return null;
  }
}

/** This tab's document stands on the save of this stamp (read before the save's text). */
export function standOn(stamp: string | null): void {
  known = stamp;
}

/** Whether the stored save is one this tab's document does not stand on. */
export function isNewer(stamp: string | null): boolean {
  return stamp !== known;
}

function wait(): void {
  if (waits) return;
  waits = true;
  changed();
}

/**
 * Writes the document's text under a new stamp, where this tab is the writer and the stored save is
 * the one its document stands on; false where it is not, and from a newer save on this tab waits.
 * The stamp goes first: a text that then fails to be written leaves a stamp no tab stands on, so the
 * next tab to take the document opens the text that is there rather than write over it.
 */
export function writeStored(text: string): boolean {
  if (waits) return false;
  if (store().get(STAMP_KEY) !== known) {
    wait();
    return false;
  }
  const stamp = `${++writes}.${me}`;
  store().set(STAMP_KEY, stamp);
  known = stamp;
  store().set(KEY, text);
  return true;
}

/** The later of two claims: by moment, then by tab, so that two tabs never both take the document. */
function later(a: TabNote, b: TabNote): boolean {
  return a.at !== b.at ? a.at > b.at : a.tab > b.tab;
}

/** This tab takes the document: it writes from now on, and every other tab that hears waits. */
export function claim(): void {
  // later than every claim heard, whatever the clock says
  mine = { tab: me, at: Math.max(Date.now(), latest + 1) };
  latest = mine.at;
  if (waits) {
    waits = false;
    changed();
  }
  link?.post(mine);
}

function hear(note: TabNote): void {
  if (note.tab === me) return;
  latest = Math.max(latest, note.at);
  if (later(note, mine)) wait();
  // a claim older than this writer's: said again, so that its tab hears and waits
  else if (!waits) link?.post(mine);
}

/**
 * The tab is shown again: where another tab has saved meanwhile and its word did not come (a tab
 * frozen in the background, a page kept in the history), this one waits before its user edits.
 */
function back(): void {
  try {
    if (!waits && store().get(STAMP_KEY) !== known) wait();
  } catch {
    // storage that cannot be read tells nothing of other tabs
  }
}

/** Joins the other tabs on a line: this tab, just started, takes the document. */
export function joinTabs(l: TabLink): void {
  link = l;
  l.listen((note) => {
    if (link === l) hear(note);
  });
  l.back(() => {
    if (link === l) back();
  });
  claim();
}
