// Playback handing its shapes over to the compositor: from a step at which the page says the
// compositor's layers stand built, the frames neither pose nor paint the shapes it plays, and once
// no shape the painter keeps moves, the page does no work on the frames at all: a step now and then
// keeps the time and the label.

import { hooks } from '../document/hooks';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { keyList } from './keys';
import { LABEL_MS, playHost, type Staging, setTime, updatePlayhead } from './play';

const NONE: ReadonlySet<Shape> = new Set();

/** The compositor's part of playback, for `setStaging`; the page's host says what it plays and when. */
export function handover(): Staging {
  /**
   * whether the compositor's layers stand over the canvas, the shapes it plays whole (the others of
   * its layers the frames still pose), whether any shape moves on the frames, and the step asked a
   * while later
   */
  let staged = false;
  let lifted = NONE;
  let painting = true;
  let later: number | null = null;

  /** Whether a shape the compositor does not play moves on the frames. */
  const moving = (): boolean =>
    S.shapes.some((s) => !lifted.has(s) && s.vis !== false && keyList(s.kf).length > 1);

  /** Hands the shapes the compositor can play to it from time t; the frames then neither pose nor paint them. */
  const lift = (t: number) => {
    const host = playHost();
    const up = host.lift?.(t);
    if (!up) return;
    staged = true;
    lifted = up;
    painting = true;
    hooks.render();
    if (!host.handing?.()) painting = moving();
  };

  /** The compositor's part ends: no step asked a while later, no shape taken. */
  const off = () => {
    if (later !== null) playHost().cancelLater?.(later);
    later = null;
    staged = false;
    lifted = NONE;
    painting = true;
  };

  return {
    step(t, starting, again) {
      const host = playHost();
      if (!staged && host.lift && (host.ready?.(starting) ?? true)) lift(t);
      else if (staged && painting && !host.handing?.()) painting = moving();
      if (painting || !host.later) return false;
      // the compositor draws every shape that moves: a step now and then keeps the time and the
      // label, and comes at the end of a playback that does not loop
      setTime(t);
      updatePlayhead();
      const left = S.loop ? LABEL_MS : Math.max(0, (S.dur - t) * 1000);
      later = host.later(
        (ts) => {
          later = null;
          again(ts);
        },
        Math.min(LABEL_MS, Math.round(left) + 1),
      );
      return true;
    },
    lifted: () => lifted,
    shown: () => (staged ? (playHost().shownTime?.() ?? null) : null),
    land() {
      if (!staged) return false;
      off();
      playHost().land?.();
      return true;
    },
    hold(at) {
      // only while the compositor plays every shape that moves: the canvas then shows none moving
      if (!staged || painting || !playHost().hold?.(at)) return false;
      off();
      return true;
    },
  };
}
