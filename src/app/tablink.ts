import type { TabLink, TabNote } from '../document/tabs';

/** The channel's name, and the storage key that carries the word where there is no channel. */
const NAME = 'zanti_svg_tabs';

/** A note as another tab of this origin posted it; anything else is no note. */
function readNote(o: unknown): TabNote | null {
  const n = o as Partial<TabNote> | null;
  if (!n || typeof n !== 'object' || typeof n.tab !== 'string' || !Number.isFinite(n.at)) return null;
  return { tab: n.tab, at: n.at as number };
}

/**
 * The line between the editor's tabs: a broadcast channel where the browser has one, else the
 * storage event, which every other tab of the origin hears when one writes a key. A browser with
 * neither leaves the tab alone, as it is.
 */
export function browserLink(): TabLink {
  const back = (then: () => void) => {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') then();
    });
    window.addEventListener('pageshow', (e) => {
      if (e.persisted) then();
    });
  };
  if (typeof BroadcastChannel === 'function') {
    const ch = new BroadcastChannel(NAME);
    return {
      back,
      post: (note) => ch.postMessage(note),
      listen: (hear) =>
        ch.addEventListener('message', (e) => {
          const note = readNote(e.data);
          if (note) hear(note);
        }),
    };
  }
  return {
    back,
    post: (note) => {
      try {
        // a fresh value every time: the same text written again is no event
        localStorage.setItem(NAME, JSON.stringify({ ...note, n: Math.random() }));
      } catch {
        // storage that is blocked or full carries no word
      }
    },
    listen: (hear) =>
      window.addEventListener('storage', (e) => {
        if (e.key !== NAME || !e.newValue) return;
        try {
          const note = readNote(JSON.parse(e.newValue));
          if (note) hear(note);
        } catch {
          // not a note
        }
      }),
  };
}
