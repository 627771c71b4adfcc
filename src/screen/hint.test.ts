/*
 * Checks the exact hint text for a table of editor states, each given as the few fields that
 * differ from the initial state.
 */
import { expect, it } from 'vitest';
import { initialState } from '../document/state';
import { hintText } from './hint';

// Some rows pin which condition wins: with nodes on and two shapes selected, the hint still asks
// for a tap on a shape and does not count the selection.
it.each([
  [{ tool: 'pen', penMode: 'circle' }, 'Тяни от центра: кольцо'],
  [{ tool: 'pen', penMode: 'spiral' }, 'Тяни от центра: спираль'],
  [{ tool: 'pen', penMode: 'rays' }, 'Тяни от центра: лучи в случайные стороны'],
  [{ tool: 'pen', penMode: 'free', sel: [1] }, 'Веди пальцем по холсту. В QP есть кольцо, спираль, лучи'],
  [
    { mode: 'anim', tool: 'rect', sel: [1, 2] },
    'Путь движения: тяни фигуру в разные моменты времени. Ромбики на таймлайне можно нажать',
  ],
  [{ sel: [4, 5] }, 'Выбрано: 2 → в QP добавились общие действия. Долгое касание добавляет фигуру'],
  [{ nodes: true, mode: 'anim' }, 'Коснись фигуры — покажу её узлы'],
  [{ nodes: true, sel: [4, 5] }, 'Коснись фигуры — покажу её узлы'],
  [{ nodes: true, mode: 'anim', sel: [1] }, 'Тяни узел или ручку. Коснись линии — добавлю узел'],
])('%o gives its hint', (over, text) => {
  // The row's fields are spread last so they override the defaults.
  expect(hintText({ ...initialState(), ...over } as never)).toBe(text);
});
