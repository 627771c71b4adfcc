/*
 * Builds the scene as SVG text from the time t alone. Only matching times tie the steps together:
 * the press starts at 0.8, and the card enters from 1.1.
 */
import { btn, C, panel, pop, type Scene, scaleAt, seg, taps, text } from '../kit';

const SAVED =
  `<rect x="76" y="20" width="148" height="32" rx="8" fill="${C.panel}" stroke="${C.green}" stroke-width="2"/>` +
  `<path d="M90 27h9l5 5v13h-14z" fill="none" stroke="${C.green}" stroke-width="1.6" stroke-linejoin="round"/>` +
  text(162, 36, 'zanti.json ✓', { fs: 12, fw: 700, fill: C.green });

/** `export`: a tap on "Lottie (.json)" in the export sheet, and the saved file pops up. */
export const exportScene: Scene = {
  id: 'export',
  g: 'anim',
  dur: 3.0,
  still: 2.3,
  name: 'Экспорт',
  line: 'Lottie для сайтов и приложений, SVG для картинок',
  en_name: 'Export',
  en: 'Lottie for sites and apps, SVG for pictures',
  draw(t) {
    const k = pop(seg(t, 1.1, 1.4));
    return (
      panel(70, 170, C.green, 30, 240) +
      text(150, 92, 'Экспорт', { fs: 14, fw: 800 }) +
      btn(46, 108, 208, 34, 'Lottie (.json)', t >= 0.8 && t < 1.05, C.green, 13) +
      btn(46, 150, 208, 34, 'Проверить в плеере', false, C.green, 12) +
      btn(46, 192, 208, 34, 'SVG кадр (.svg)', false, C.orange, 12) +
      (k > 0.01 ? scaleAt(150, 36, k, SAVED) : '') +
      taps(t, [[0.8, 150, 125]], 0.25, 1.05)
    );
  },
};
