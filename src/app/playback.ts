import { setPlayHost, stopPlay } from '../animation/play';
import { hooks } from '../document/hooks';
import { labelOf } from '../screen/actions';
import { glyph } from '../screen/glyph';
import { playheadLeft } from '../screen/timeline';

/** Connects playback to the page's clock, display frames, playhead, label and buttons. */
export function connectPlayback(): void {
  let label = '';
  setPlayHost({
    now: () => performance.now(),
    frame: (step) => requestAnimationFrame(step),
    cancel: (h) => cancelAnimationFrame(h),
    // placed as the timeline places it when it builds the playhead, so that the two agree
    playhead: () => {
      const el = document.getElementById('phl');
      const left = playheadLeft();
      if (el && el.style.left !== left) el.style.left = left;
    },
    label: (text) => {
      const el = document.getElementById('tTime');
      // the label changes every tenth of a second, the frames come far more often
      if (el && (label !== text || el.textContent !== text)) el.textContent = text;
      label = text;
    },
    playFace: (face) => {
      for (const id of ['aPlay', 'tPlay']) {
        const el = document.getElementById(id);
        if (el && el.textContent !== face) {
          el.innerHTML = glyph(face);
          el.setAttribute('aria-label', labelOf('play'));
        }
      }
    },
  });
  hooks.stopPlay = stopPlay;
}
