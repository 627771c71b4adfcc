/*
 * Draws a star whose size depends only on t, with a preset bar and timeline that react to the same
 * tap time.
 */
import { BZ, btn, C, panel, type Scene, scaleAt, seg, selF, star, taps, tline, YS } from '../kit';

const LABELS = ['Появление', 'Прыжок', 'Пульс', 'Вращение'] as const;
const SWITCH = 0.6;
const PLAY0 = 1.0;
const PLAY1 = 2.2;

/** `presets`: one tap on "Прыжок" and the star springs up from almost nothing. */
export const presets: Scene = {
  id: 'presets',
  g: 'anim',
  dur: 3.0,
  still: 1.9,
  name: 'Пресеты',
  line: 'Готовое движение в одно касание',
  en_name: 'Motion presets',
  en: 'Ready-made motion in one tap',
  draw(t) {
    const playing = t >= PLAY0 && t < PLAY1;
    const ph = seg(t, PLAY0, PLAY1);
    // Full size until the tap at 0.6, then held at 0.05 until playback starts at 1.0. The floor
    // keeps the star from vanishing or turning inside out.
    const k = t < SWITCH ? 1 : t < PLAY0 ? 0.05 : Math.max(0.05, BZ.back(ph));
    let s = scaleAt(150, 105, k, star(150, 105, 110, 106, YS));
    if (!playing) s += selF(150, 105, 110 * k, 106 * k);
    s += panel(196, 48, C.green);
    LABELS.forEach((label, i) => {
      // Button 1 spans x 83 to 147, so the tap at x = 115 hits its centre.
      s += btn(14 + 69 * i, 206, 64, 28, label, i === 1 && t >= SWITCH && t < 0.85, C.green, 10);
    });
    const a = seg(t, 0.65, 0.8);
    s += tline(
      252,
      ph,
      [
        { u: 0, a },
        { u: 1, a },
      ],
      playing,
    );
    return s + taps(t, [[SWITCH, 115, 220]], 0.2, 0.85);
  },
};
