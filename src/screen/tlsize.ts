// The timeline's height, as many rows as the user pulled its top edge to: a drag on its head moves
// the edge, a release lands on whole rows, and the count is kept for the next start. Without a
// count of the user's, the column's styles choose one by the window's height.
import { store } from '../document/store';

/** Where the row count is kept between starts. */
export const TL_ROWS_KEY = 'zanti_tl_rows';

/** The timeline's own height around its rows, as its styles draw them: its top edge, its head and the ruler; and a row's. */
export const TL_FRAME_PX = 58;
export const ROW_PX = 30;
/** At least one row stays in view; at most as many as leave the canvas this much height. */
const MIN_ROWS = 1;
const STAGE_KEEP_PX = 260;

/**
 * A wide window on its side lays the timeline beside the canvas, below the bars, as high as they
 * leave it (`style.css` says the same): there is no edge to pull.
 */
export const SIDE_QUERY = '(orientation: landscape) and (min-width: 720px) and (min-height: 560px)';

/** The timeline's height for a number of rows in view. */
export const tlHeight = (rows: number): number => TL_FRAME_PX + rows * ROW_PX;

/** The most rows the canvas and the timeline, this high together, hold while the canvas keeps its room. */
export function maxRows(room: number): number {
  return Math.max(MIN_ROWS, Math.floor((room - STAGE_KEEP_PX - TL_FRAME_PX) / ROW_PX));
}

/** A height the edge was pulled to, in whole rows within the bounds. */
export function rowsFor(px: number, most: number): number {
  const n = Math.round((px - TL_FRAME_PX) / ROW_PX);
  return Math.min(Math.max(MIN_ROWS, most), Math.max(MIN_ROWS, Number.isFinite(n) ? n : MIN_ROWS));
}

/** The row count kept from an earlier start, or null when there is none (or none that makes sense). */
export function storedRows(): number | null {
  let text: string | null = null;
  try {
    text = store().get(TL_ROWS_KEY);
  } catch {
    return null;
  }
  if (text === null || !/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n >= MIN_ROWS ? n : null;
}

function keepRows(n: number): void {
  try {
    store().set(TL_ROWS_KEY, String(n));
  } catch {
    // the height holds for this visit
  }
}

/** How far the head moves before a press on it is taken for a pull of the edge. */
const PULL_PX = 6;

/**
 * Connects the pull of the timeline's top edge: a press on its head, away from its buttons, that
 * moves up or down. The count kept from an earlier start is put back first.
 */
export function bindTimelineSize(): void {
  const tl = document.getElementById('tl') as HTMLElement;
  const head = document.getElementById('tlh') as HTMLElement;
  const stage = document.getElementById('stage') as HTMLElement;
  const side = window.matchMedia(SIDE_QUERY);
  const most = () => maxRows(stage.getBoundingClientRect().height + tl.getBoundingClientRect().height);
  const kept = storedRows();
  if (kept !== null) tl.style.setProperty('--tl-h', `${tlHeight(kept)}px`);
  let pull: { id: number; y: number; h: number; on: boolean } | null = null;
  head.addEventListener('pointerdown', (e) => {
    if ((e.target as Element).closest('button') || side.matches) return;
    pull = { id: e.pointerId, y: e.clientY, h: tl.getBoundingClientRect().height, on: false };
    try {
      head.setPointerCapture(e.pointerId);
    } catch {
      // the pull follows the finger while it stays on the head
    }
  });
  head.addEventListener('pointermove', (e) => {
    if (!pull || pull.id !== e.pointerId) return;
    const dy = e.clientY - pull.y;
    if (!pull.on && Math.abs(dy) < PULL_PX) return;
    pull.on = true;
    const px = Math.min(tlHeight(most()), Math.max(tlHeight(MIN_ROWS), pull.h - dy));
    tl.style.setProperty('--tl-h', `${px}px`);
  });
  const end = (e: PointerEvent) => {
    if (!pull || pull.id !== e.pointerId) return;
    const was = pull;
    pull = null;
    if (!was.on) return;
    const n = rowsFor(tl.getBoundingClientRect().height, most());
    tl.style.setProperty('--tl-h', `${tlHeight(n)}px`);
    keepRows(n);
  };
  head.addEventListener('pointerup', end);
  head.addEventListener('pointercancel', end);
}
