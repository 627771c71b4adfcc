import {
  C,
  type FKey,
  fingerK,
  holdRing,
  panel,
  pop,
  type Scene,
  scaleAt,
  seg,
  star,
  text,
  YS,
} from '../kit';

const ICONS = ['▢', '○', '☆', '✎', 'T'] as const;

const BAR =
  panel(14, 52, C.blue) +
  ICONS.map(
    (icon, i) =>
      `<rect x="${24 + 53 * i}" y="24" width="46" height="32" rx="8" fill="${C.btn}"/>` +
      text(47 + 53 * i, 40, icon, { fs: 16, fill: C.txt }),
  ).join('');

const CARD =
  panel(86, 180, C.blue, 40, 220) +
  `<rect x="56" y="100" width="188" height="110" rx="8" fill="${C.art}"/>` +
  star(150, 155, 70, 67, YS) +
  text(150, 228, 'Звезда', { fs: 15, fw: 800, fill: C.blue }) +
  text(150, 250, 'Звезда одним движением', { fs: 11, fill: C.mut });

// The finger rests on the star button until the ring closes, then lets go.
const KEYS: readonly FKey[] = [
  [0.2, 170, 90, 0],
  [0.45, 153, 40, 0],
  [0.55, 153, 40, 1],
  [1.2, 153, 40, 0],
  [1.7, 175, 80, 0],
];

/** `hold`: holding a tool button closes a ring, and the help card of that tool pops up. */
export const hold: Scene = {
  id: 'hold',
  g: 'draw',
  dur: 3.4,
  still: 2.2,
  name: 'Подсказки',
  line: 'Держи палец на кнопке, покажу, как она работает',
  en_name: 'Hints',
  en: 'Hold a button to see how it works',
  extra: true,
  draw(t) {
    const k = pop(seg(t, 1.15, 1.45));
    return (
      BAR +
      (t < 1.2 ? holdRing(153, 40, seg(t, 0.55, 1.15)) : '') +
      (k > 0.01 ? scaleAt(150, 176, k, CARD) : '') +
      fingerK(t, KEYS, 0.2, 1.4)
    );
  },
};
