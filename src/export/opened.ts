// What a file from elsewhere (an SVG, a Lottie) is read into, and the words that say how it went.
import type { Shape } from '../document/types';

/** What a reader leaves out of a file, by kind: each is counted and named once on the message line. */
export const LEFT_OUT = {
  masks: 'маски',
  clips: 'обтравки',
  filters: 'фильтры',
  patterns: 'узоры',
  images: 'картинки',
  scripts: 'скрипты',
  links: 'внешние ссылки',
  animation: 'анимация SVG',
  texts: 'тексты',
  mattes: 'подложки',
  expressions: 'выражения',
  effects: 'эффекты',
  textLayers: 'текстовые слои',
  timeRemap: 'переназначение времени',
  layers3d: '3D-слои',
  repeaters: 'повторители',
  merges: 'слияния контуров',
  other: 'прочее',
} as const;

export type LeftOut = keyof typeof LEFT_OUT;

/** How many of each kind a reader left out. */
export type Skips = Partial<Record<LeftOut, number>>;

/**
 * A file read into shapes: records the editor draws (ids from 1 up, groups "g{n}" of their own), in
 * drawing order, the first at the bottom; a Lottie's duration in seconds; what was left out.
 */
export interface Opened {
  shapes: Shape[];
  dur?: number;
  skipped: Skips;
}

/** Why a file is not opened, as the message line says it; the document stays as it was. */
export const NOT_SVG_OR_LOTTIE = 'Это не SVG и не Lottie';
export const OVER_20MB = 'Файл больше 20 МБ';
export const NOTHING_TO_DRAW = 'В файле нет ничего, что можно нарисовать';
export const TOO_COMPLEX = 'Файл слишком сложный: в нём больше, чем редактор может нарисовать';

/** A reader's refusal: the words it says. */
export interface Refused {
  refused: string;
}

/** A count of what was left out, each kind once: "маски 2, фильтры 1". */
export function skipsSaid(skipped: Skips): string {
  const parts: string[] = [];
  for (const k of Object.keys(LEFT_OUT) as LeftOut[]) {
    const n = skipped[k];
    if (n && n > 0) parts.push(`${LEFT_OUT[k]} ${n}`);
  }
  return parts.join(', ');
}

/** The message of a file opened: how many shapes, and what was left out when anything was. */
export function openedSaid(n: number, skipped: Skips): string {
  const left = skipsSaid(skipped);
  return left ? `Открыто: ${n} фигур · пропущено: ${left}` : `Открыто: ${n} фигур`;
}

/** Adds to a count of what was left out. */
export function skip(skipped: Skips, what: LeftOut, n = 1): void {
  skipped[what] = (skipped[what] ?? 0) + n;
}
