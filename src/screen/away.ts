// Another tab of the editor writes the project: this one waits behind a notice until the user
// chooses to work here, and says so when it holds a change it has not written.
import { hasUnwritten } from '../document/history';
import { waiting } from '../document/tabs';
import { actButton } from './actions/button';

/** Two windows, one over the other. */
const SIGN = `<svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="3.5" stroke-linejoin="round"><rect x="14" y="22" width="52" height="40" rx="5"/><path d="M14 32h52"/><rect x="32" y="40" width="52" height="40" rx="5" fill="var(--bg)"/><path d="M32 50h52"/></svg>`;

export const AWAY_TITLE = 'Проект открыт в другой вкладке';
/** The line under it: what waiting means here, or that this tab holds a change it has not written. */
export const AWAY_WAITS = 'Эта вкладка ничего не сохраняет, пока вы работаете в другой';
export const AWAY_UNWRITTEN =
  'В этой вкладке есть несохранённые правки: нажмите «Работать здесь», чтобы их не потерять';

export function awayHtml(): string {
  return `<div id="away" role="alertdialog" aria-modal="true" aria-labelledby="awayT" aria-describedby="awayL" hidden>${SIGN}<p id="awayT">${AWAY_TITLE}</p><p id="awayL">${AWAY_WAITS}</p>${actButton('here', ['id="bHere"'])}</div>`;
}

/** The notice as the tab's state has it: shown while it waits, its line by what it holds. */
export function syncAway(): void {
  const el = document.getElementById('away');
  if (!el) return;
  const on = waiting();
  if (el.hidden === on) el.hidden = !on;
  const line = document.getElementById('awayL') as HTMLElement;
  const unwritten = hasUnwritten();
  const text = unwritten ? AWAY_UNWRITTEN : AWAY_WAITS;
  if (line.textContent !== text) line.textContent = text;
  line.classList.toggle('warn', unwritten);
}
