// A phone held sideways in a browser tab (the installed app is held upright by its manifest): the
// column of bars, canvas, QP panel and timeline does not fit, so a notice covers it until the phone
// is turned back. Nothing of the editor is closed or reset meanwhile.
import { S } from '../document/state';
import { waiting } from '../document/tabs';

/**
 * The least height the column works in: the bars, the action row and the timeline take 330 px, the
 * QP panel's row with its gap 86 px, and the artboard its least 120 px, with a margin for the taller
 * action row of narrow phones. Landscape phones are 320 to 480 px high; tablets on their side and
 * desktop windows are higher.
 */
export const MIN_COLUMN_H = 560;

/** When the notice shows: on its side, and lower than the column needs. */
export const LOW_QUERY = `(orientation: landscape) and (max-height: ${MIN_COLUMN_H - 0.02}px)`;

/** A phone outline and the arrow that turns it upright. */
const SIGN = `<svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><rect x="33" y="18" width="30" height="54" rx="6"/><path d="M44 64h8"/><path d="M20 40a30 30 0 0 1 12-20" /><path d="M21 28l-1 12 11-3"/><path d="M76 56a30 30 0 0 1-12 20"/><path d="M75 68l1-12-11 3"/></svg>`;

export const TURN_HTML = `<div id="turn" role="status" hidden>${SIGN}<p>Поверните телефон вертикально</p></div>`;

/** The window too low for the column, once the notice is bound. */
let low: MediaQueryList | null = null;

/**
 * The one writer of what is out of reach: everything behind the notice to turn the phone; everything
 * but the notice of another tab while this one waits; and the editor's column behind an open sheet
 * of ours (help or the tour), whichever ends first.
 */
export function coverCol(): void {
  const turned = low?.matches === true;
  const away = waiting();
  for (const el of document.body.children) {
    const h = el as HTMLElement;
    if (h.id === 'turn') continue;
    let inert = turned || (away && h.id !== 'away');
    if (h.id === 'col') inert ||= S.helpId !== null || S.introOpen;
    if (h.inert !== inert) h.inert = inert;
  }
}

/** Shows the notice while the window is too low, and keeps the editor behind it out of reach meanwhile. */
export function bindTurn(): void {
  const q = window.matchMedia(LOW_QUERY);
  low = q;
  const turn = document.getElementById('turn') as HTMLElement;
  const sync = () => {
    turn.hidden = !q.matches;
    coverCol();
  };
  q.addEventListener('change', sync);
  sync();
}
