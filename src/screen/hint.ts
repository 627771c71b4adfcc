/*
 * Picks one line of advice from the editor's mode, tool, pen kind and selection. The table is read
 * top down and the first match wins, so its order matters: animation mode precedes the tools, the
 * tools precede the selection count, and a narrow condition precedes the wider one that would
 * swallow it.
 */
import type { Editor } from '../document/state';

/** The hint line: the first row whose condition holds gives the text. */
export const HINTS: [(s: Editor) => boolean, (s: Editor) => string][] = [
  [
    (s) => s.mode === 'anim' && s.sel.length === 0,
    () => 'Выбери фигуру. Подвинь, поверни или измени её в нужный момент, ключ появится сам',
  ],
  [
    (s) => s.mode === 'anim',
    () => 'Путь движения: тяни фигуру в разные моменты времени. Ромбики на таймлайне можно нажать',
  ],
  [(s) => s.tool === 'rect', () => 'Потяни по холсту, чтобы нарисовать прямоугольник'],
  [(s) => s.tool === 'circle', () => 'Потяни по холсту, чтобы нарисовать круг'],
  [(s) => s.tool === 'star', () => 'Потяни по холсту, чтобы нарисовать звезду'],
  [(s) => s.tool === 'pen' && s.penMode === 'circle', () => 'Тяни от центра: кольцо'],
  [(s) => s.tool === 'pen' && s.penMode === 'spiral', () => 'Тяни от центра: спираль'],
  [(s) => s.tool === 'pen' && s.penMode === 'rays', () => 'Тяни от центра: лучи в случайные стороны'],
  [(s) => s.tool === 'pen', () => 'Веди пальцем по холсту. В QP есть кольцо, спираль, лучи'],
  [(s) => s.tool === 'text', () => 'Коснись места, где будет текст'],
  [
    (s) => s.sel.length === 0,
    () => 'Выбери фигуру сверху. Держи палец на любой кнопке, покажу, как она работает',
  ],
  [(s) => s.sel.length === 1, () => 'Выбрана одна фигура → в QP только то, что ей подходит'],
  [
    () => true,
    (s) => `Выбрано: ${s.sel.length} → в QP добавились общие действия. Долгое касание добавляет фигуру`,
  ],
];

export function hintText(s: Editor): string {
  // With mode 'anim', tool 'rect' and two shapes selected, the first row fails, the second
  // matches, and the rectangle row is not reached.
  for (const [when, text] of HINTS) if (when(s)) return text(s);
  // Not reached while the table ends with its always-true row.
  return '';
}
