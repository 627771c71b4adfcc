/*
 * Draws four scenes in which a button clears shapes or swaps them for others, each frame computed
 * from the time `t` alone. Old shapes shrink through `away`, and replacements grow with `pop` and
 * `scaleAt`. The strings are joined in paint order, so later parts cover earlier ones and the
 * finger from `taps` comes last. Tap times appear both in the `taps` list and in the conditions
 * for buttons and shapes, so they have to be changed together.
 */
import {
  alpha,
  btn,
  C,
  circ,
  DS,
  panel,
  pop,
  rect,
  type Scene,
  scaleAt,
  seg,
  selF,
  star,
  sty,
  taps,
  text,
  YS,
} from '../kit';

// The buttons that throw shapes away or put new ones in their place: "New", "Delete", "Шаблон"
// and "Imp".

const RS = { fill: C.red, stroke: '#fff', sw: 2.5 };

/** Shapes that shrink away from `at`, each about its own centre. */
const away = (t: number, at: number, x: number, y: number, inner: string): string => {
  // `k` falls from 1 to 0 during the 0.3 s after `at`; once it is down to 0.01 the shape is left
  // out altogether.
  const k = 1 - seg(t, at, at + 0.3);
  return k > 0.01 ? scaleAt(x, y, k, inner) : '';
};

/** A short message in the middle of the canvas, as the editor's toast says it. */
const said = (t: number, at: number, words: string): string =>
  t >= at
    ? text(150, 150, words, { fs: 15, fw: 700, fill: C.txt, op: Math.min(1, seg(t, at, at + 0.2)) })
    : '';

// ---------------------------------------------------------------- new

export const newScene: Scene = {
  id: 'new',
  g: 'draw',
  dur: 3.2,
  still: 2.5,
  name: 'Новый рисунок',
  line: 'Нажми дважды: «New», затем «Точно?», и холст чист',
  en_name: 'New drawing',
  en: 'Tap twice, New then Sure?, and the canvas is clear',
  draw(t) {
    // The three shapes start 0.05 s apart, at 1.6, 1.65 and 1.7, so the last is gone at 2.0, just
    // after the message begins to appear at 1.95.
    let s = away(t, 1.6, 100, 120, star(100, 120, 90, 86, YS));
    s += away(t, 1.65, 190, 150, circ(190, 150, 44, DS));
    s += away(t, 1.7, 130, 215, rect(130, 215, 90, 56, RS));
    s += said(t, 1.95, 'Чистый холст');
    // The question stands exactly between the two taps below, 0.8 and 1.6; the second tap also
    // starts the clearing.
    const armed = t >= 0.8 && t < 1.6;
    // The taps aim at this button's centre: 196 + 92 / 2 = 242 and 14 + 30 / 2 = 29. Moving the
    // button means moving them too.
    s += btn(196, 14, 92, 30, armed ? 'Точно?' : 'New', armed, C.red);
    return (
      s +
      taps(
        t,
        [
          [0.8, 242, 29],
          [1.6, 242, 29],
        ],
        0.3,
        1.85,
      )
    );
  },
};

// ---------------------------------------------------------------- delete

export const delScene: Scene = {
  id: 'del',
  g: 'draw',
  dur: 3.0,
  still: 2.2,
  name: 'Удалить',
  line: 'Убирает выбранные фигуры, остальные стоят',
  en_name: 'Delete',
  en: 'Takes the selected shapes away, the rest stay',
  draw(t) {
    let s = circ(200, 170, 48, DS) + away(t, 1.1, 110, 140, star(110, 140, 100, 96, YS));
    // The selection frame vanishes at the moment of the press, while the star it marked takes
    // another 0.3 s to shrink.
    if (t < 1.1) s += selF(110, 140, 100, 96);
    s += btn(196, 14, 92, 30, 'Delete', t >= 1.1 && t < 1.3);
    return s + taps(t, [[1.1, 242, 29]], 0.4, 1.35);
  },
};

// ---------------------------------------------------------------- template

export const tplScene: Scene = {
  id: 'tpl',
  g: 'draw',
  dur: 3.4,
  still: 2.7,
  name: 'Шаблон',
  line: 'Готовый рисунок вместо твоего: «Шаблон», затем «Точно?»',
  en_name: 'Template',
  en: 'A ready drawing instead of yours: Template, then Sure?',
  draw(t) {
    let s = away(t, 1.6, 110, 110, rect(110, 110, 120, 80, RS));
    // The new drawing starts at 1.75, before the old rectangle is gone at 1.9. It is added later
    // in the string, so it covers the remainder.
    const k = pop(seg(t, 1.75, 2.15));
    if (k > 0.01) {
      s += scaleAt(150, 120, k, circ(150, 120, 78, sty(DS, { stroke: undefined, sw: 0 })));
      s += scaleAt(150, 122, k, star(150, 122, 150, 144, sty(YS, { sw: 3 })));
    }
    const armed = t >= 0.8 && t < 1.6;
    s += panel(236, 54, C.blue) + btn(16, 248, 84, 30, 'Копия', false);
    // The middle button is the one tapped: 108 + 84 / 2 = 150 and 248 + 30 / 2 = 263.
    s +=
      btn(108, 248, 84, 30, armed ? 'Точно?' : 'Шаблон', armed, C.red) + btn(200, 248, 84, 30, 'Слои', false);
    return (
      s +
      taps(
        t,
        [
          [0.8, 150, 263],
          [1.6, 150, 263],
        ],
        0.3,
        1.85,
      )
    );
  },
};

// ---------------------------------------------------------------- open a project

/** The system's file list as the picker shows it, the project file lit once the finger is on it. */
function picker(t: number): string {
  // The product of a fade-in and a fade-out: the list appears from 0.75 to 0.95, after the tap at
  // 0.6, and goes from 1.75 to 1.9, after the choice at 1.5.
  const a = Math.min(1, seg(t, 0.75, 0.95)) * (1 - seg(t, 1.75, 1.9));
  if (a <= 0.01) return '';
  let s = `<rect x="40" y="70" width="220" height="124" rx="12" fill="${C.panel}" stroke="${C.mut}" stroke-width="1.5"/>`;
  s += text(58, 92, 'Выбери файл', { anchor: 'start', fs: 12, fw: 700 });
  const files = ['proekt_20260301_1210.json', 'proekt_20260214_0930.json'];
  files.forEach((name, i) => {
    // Rows are 28 high and 36 apart, so they sit at 106 and 142 with a gap of 8. The second tap,
    // at (150, 120), is the centre of the first row.
    const y = 106 + 36 * i;
    const on = i === 0 && t >= 1.5;
    s += `<rect x="52" y="${y}" width="196" height="28" rx="7" fill="${on ? C.blue : C.btn}"/>`;
    s += text(62, y + 14, name, { anchor: 'start', fs: 10, fill: on ? C.ink : C.txt });
  });
  return alpha(a, s);
}

export const impScene: Scene = {
  id: 'imp',
  g: 'draw',
  dur: 3.4,
  still: 2.7,
  name: 'Открыть проект',
  line: '«Imp» открывает сохранённый проект (.json) вместо рисунка на холсте',
  en_name: 'Open a project',
  en: 'Imp opens a saved project (.json) in place of the drawing',
  draw(t) {
    // The old circle waits until 1.9, when the list has faded out, so the exchange is seen on an
    // uncovered canvas.
    let s = away(t, 1.9, 150, 150, circ(150, 150, 50, RS));
    const k = pop(seg(t, 2.0, 2.4));
    if (k > 0.01) {
      s += scaleAt(110, 160, k, rect(110, 160, 80, 80, DS));
      s += scaleAt(190, 140, k, star(190, 140, 90, 86, YS));
    }
    // The list is added after the shapes so that it lies over the drawing while it is open.
    s += picker(t) + btn(200, 14, 88, 30, 'Imp', t >= 0.6 && t < 0.8, C.orange);
    return (
      s +
      taps(
        t,
        [
          [0.6, 244, 29],
          [1.5, 150, 120],
        ],
        0.2,
        1.75,
      )
    );
  },
};
