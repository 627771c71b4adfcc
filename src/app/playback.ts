import { type PlayHost, setPlayHost, stopPlay } from '../animation/play';
import { hooks } from '../document/hooks';
import { S } from '../document/state';
import { tap } from '../screen/actions';
import { playheadMove } from '../screen/timeline';
import { syncButtons } from '../screen/ui';

let label = '';

/** Playback's host on the page: its clock, display frames, playhead, label and buttons. */
export const pagePlayHost: PlayHost = {
  now: () => performance.now(),
  frame: (step) => requestAnimationFrame(step),
  cancel: (h) => cancelAnimationFrame(h),
  // placed as the timeline places it when it builds the playhead, so that the two agree
  playhead: () => {
    const el = document.getElementById('phl');
    const move = playheadMove();
    if (el && el.style.transform !== move) el.style.transform = move;
  },
  label: (text) => {
    const el = document.getElementById('tTime');
    // the label changes every tenth of a second, the frames come far more often
    if (el && (label !== text || el.textContent !== text)) {
      // the text goes into a box sized apart from it (a flex item never is), so that its change
      // lays out that box alone, not the page
      const box = el.firstElementChild ?? el.appendChild(document.createElement('span'));
      if (el.childNodes.length > 1) el.replaceChildren(box);
      box.textContent = text;
    }
    label = text;
  },
  // the face is the play row's: both play buttons are brought into line with it
  playFace: () => syncButtons('play'),
};

/**
 * Connects playback to the page; the compositor's stage joins its host once its file has come
 * (`stage.ts`).
 */
export function connectPlayback(): void {
  setPlayHost(pagePlayHost);
  hooks.stopPlay = stopPlay;
  pauseAtPress();
}

const PLAY = '[data-act="play"]';

/**
 * A press on a play button while playing pauses at once, at the press: the frames that come before
 * its tap (long ones, while many shapes play) do not hold the pause back. The tap that follows is
 * the same press, and starts nothing.
 */
function pauseAtPress(): void {
  let pressed = false;
  window.addEventListener(
    'pointerdown',
    (e) => {
      pressed = false;
      if (!S.playing || !e.isPrimary) return;
      const b = (e.target as Element | null)?.closest?.<HTMLButtonElement>(PLAY);
      if (!b || b.disabled) return;
      pressed = true;
      tap('play');
    },
    true,
  );
  window.addEventListener(
    'click',
    (e) => {
      if (!pressed) return;
      pressed = false;
      if ((e.target as Element | null)?.closest?.(PLAY)) e.stopPropagation();
    },
    true,
  );
}
