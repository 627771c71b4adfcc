import { addKey, cycleDur, home, play, setPlayHost, stopPlay } from '../animation/play';
import { hooks } from '../document/hooks';
import { glyph } from '../screen/layout';
import { bindActions } from '../screen/ui';

/** Connects playback to the page's clock, display frames, playhead, label and buttons. */
export function connectPlayback(): void {
  let label = '';
  setPlayHost({
    now: () => performance.now(),
    frame: (step) => requestAnimationFrame(step),
    cancel: (h) => cancelAnimationFrame(h),
    playhead: (frac) => {
      const el = document.getElementById('phl');
      if (el) el.style.left = `${frac * 100}%`;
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
        if (el && el.textContent !== face) el.innerHTML = glyph(face);
      }
    },
  });
  hooks.stopPlay = stopPlay;
  bindActions({ aKey: addKey, aPlay: play, tPlay: play, tHome: home, aDur: cycleDur });
}
