// The pause at a press on «⏸», which comes with the compositor's stage: while many shapes play, the
// frames before a tap are long, and the compositor's are longer still.

import { S } from '../document/state';
import { tap } from '../screen/actions';
import { pressedPause } from './playback';

const PLAY = '[data-act="play"]';

/**
 * A press on a play button while playing pauses at once, at the press: the frames that come before
 * its tap (long ones, while many shapes play) do not hold the pause back. The tap that follows is
 * the same press, and starts nothing.
 */
export function pauseAtPress(): void {
  let pressed = false;
  // the pointer that paused, while it stays down
  let holding: number | null = null;
  window.addEventListener(
    'pointerdown',
    (e) => {
      pressed = false;
      if (!S.playing || !e.isPrimary) return;
      const b = (e.target as Element | null)?.closest?.<HTMLButtonElement>(PLAY);
      if (!b || b.disabled) return;
      pressed = true;
      holding = e.pointerId;
      pressedPause(true);
      tap('play');
    },
    true,
  );
  const lifted = (e: PointerEvent) => {
    if (e.pointerId !== holding) return;
    holding = null;
    pressedPause(false);
  };
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('pointercancel', lifted, true);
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
