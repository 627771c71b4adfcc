import { type PlayHost, setPlayHost, stopPlay } from '../animation/play';
import { owe, owing, render } from '../canvas/canvas';
import { hooks } from '../document/hooks';
import { S } from '../document/state';
import { playheadMove } from '../screen/timeline';
import { syncButtons } from '../screen/ui';

let label = '';

/** Whether a finger that pressed «⏸» stays down (`pausePress.ts`), and what waits for it to lift. */
let pressing = false;
const waiting: (() => void)[] = [];

/** A finger pressed «⏸», or lifted from it: what waited for it runs. */
export function pressedPause(down: boolean): void {
  pressing = down;
  if (!down) for (const f of waiting.splice(0)) f();
}

/** Runs `f` once the finger that pressed «⏸» has lifted; at once when none presses it. */
function afterPausePress(f: () => void): void {
  if (pressing) waiting.push(f);
  else f();
}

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
  // the frame that shows the stop is the button's, the canvas painted on the display frame after
  // it, once the finger on «⏸» has lifted: among many shapes that painting takes several frames
  still: () => {
    owe();
    afterPausePress(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (owing() && !S.playing) render();
        }),
      ),
    );
    return true;
  },
};

/**
 * Connects playback to the page; the compositor's stage joins its host, and the pause at a press,
 * once its file has come (`stage.ts`).
 */
export function connectPlayback(): void {
  setPlayHost(pagePlayHost);
  hooks.stopPlay = stopPlay;
}
