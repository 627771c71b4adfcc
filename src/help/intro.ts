// The first-start tour as data, and the small rules its sheet follows.

/** One card of the tour: the scene it plays, its title and its line. */
export interface Card {
  scene: string;
  title: string;
  line: string;
}

/** `INTRO`: the ten cards, in order. */
export const INTRO: readonly Card[] = [
  {
    scene: 'star',
    title: 'Рисуй фигуры',
    line: 'Прямоугольник, круг, звезда, перо и текст. Тяни пальцем, и готово',
  },
  { scene: 'rays', title: 'Кольца, спирали, лучи', line: 'Перо рисует их одним движением от центра' },
  { scene: 'sub', title: 'Union, пересечение, вычитание', line: 'Собирай сложные фигуры из простых' },
  {
    scene: 'key',
    title: 'Ключи',
    line: 'Поставь позу в начале и в конце, середину редактор дорисует сам',
  },
  { scene: 'path', title: 'Путь движения', line: 'Тяни точку, и путь изогнётся' },
  {
    scene: 'presets',
    title: 'Пресеты и плавность',
    line: 'Прыжок, пульс, вращение и пружинка в одно касание',
  },
  { scene: 'draw', title: 'Прорисовка линии', line: 'Линия рисуется сама, как Trim Paths в After Effects' },
  { scene: 'dupl', title: 'Размножить', line: 'Копии по кругу или в ряд, со сдвигом по времени' },
  {
    scene: 'export',
    title: 'Экспорт в Lottie и SVG',
    line: 'Файл как из Bodymovin и проверка в настоящем плеере',
  },
  {
    scene: 'hold',
    title: 'Подсказки всегда под рукой',
    line: 'Держи палец на любой кнопке, и я покажу, как она работает',
  },
];

/** The tour's storage key, holding "1" once the tour has been closed. */
export const SEEN_KEY = 'zanti_intro_seen';

/** A card index kept within the tour: it neither wraps nor runs off either end. */
export function clampCard(i: number): number {
  return Math.max(0, Math.min(INTRO.length - 1, Math.trunc(i) || 0));
}

/** The step text of card i. */
export function stepText(i: number): string {
  return `${clampCard(i) + 1} из ${INTRO.length}`;
}

/** The dot row: one dot per card, the current one lit. */
export function dotsHtml(i: number): string {
  const at = clampCard(i);
  return INTRO.map((_, k) => `<i${k === at ? ' class="on"' : ''}></i>`).join('');
}

/** Minimum horizontal travel of a swipe on the preview, in screen pixels. */
export const SWIPE_PX = 45;

/**
 * The card step of a swipe that moved dx, dy: +1 (next card) for a leftward swipe, −1 for a
 * rightward one, 0 when it was too short or more vertical than horizontal.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (!(Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy))) return 0;
  return dx < 0 ? 1 : -1;
}

/** The preview's time while a scene plays: seconds since it was shown, looped over its length. */
export function loopTime(now: number, t0: number, dur: number): number {
  // a display frame may carry a time stamp a little before the moment the scene was shown
  const t = Math.max(0, now - t0) / 1000;
  return dur > 0 ? t % dur : 0;
}
