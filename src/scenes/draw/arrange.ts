/*
 * Draws five scenes about arranging shapes, each as SVG text computed from t with no state kept
 * between calls. Later markup paints over earlier markup, so each scene adds its shapes first,
 * then the selection frames, then the controls or hints, and the finger last. Three scenes place
 * the finger with tap lists, and two move it along key lists. The same times appear in the taps or
 * keys, the button states and the shape changes, so they have to be changed together.
 */
import {
  btn,
  C,
  circ,
  DS,
  eseg,
  type FKey,
  ffade,
  finger,
  fpath,
  holdRing,
  panel,
  pop,
  rect,
  ripple,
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

// The context panel at the bottom of the canvas that the arranging scenes press buttons on.
const ctxPanel = (): string => panel(236, 54, C.blue);

// ---------------------------------------------------------------- copy

const copyAt = (i: number): [number, number] => [105 + 32 * i, 110 + 26 * i];

/**
 * Two taps, at 0.8 and 1.6, each add a star offset by (32, 26) from the previous one, and the
 * selection jumps to the newest at once, while it is still popping in.
 */
export const copyScene: Scene = {
  id: 'copy',
  g: 'draw',
  dur: 2.7,
  still: 2.2,
  name: 'Копия',
  line: 'Копия рядом в одно касание',
  en_name: 'Duplicate',
  en: 'A copy right next to it in one tap',
  draw(t) {
    let s = '';
    let newest = 0;
    for (const [i, at] of [0, 0.8, 1.6].entries()) {
      // Stopping at the first future copy works because the times are in ascending order.
      if (t < at) break;
      const [x, y] = copyAt(i);
      // The first star is there from the start and does not pop. The floor of 0.01 keeps a new
      // copy's scale above zero at the instant of its tap.
      const k = i === 0 ? 1 : Math.max(0.01, pop(seg(t, at, at + 0.3)));
      s += scaleAt(x, y, k, star(x, y, 78, 75, YS));
      newest = i;
    }
    const [nx, ny] = copyAt(newest);
    s += selF(nx, ny, 78, 75);
    const on = (t >= 0.8 && t < 1.0) || (t >= 1.6 && t < 1.8);
    s += ctxPanel() + btn(16, 248, 84, 30, 'Заливка', false) + btn(108, 248, 84, 30, 'Копия', on);
    s += btn(200, 248, 84, 30, 'Выше', false);
    return (
      s +
      taps(
        t,
        [
          [0.8, 150, 263],
          [1.6, 150, 263],
        ],
        0.25,
        1.85,
      )
    );
  },
};

// ---------------------------------------------------------------- duplicator

export const duplScene: Scene = {
  id: 'dupl',
  g: 'draw',
  dur: 3.0,
  still: 2.4,
  name: 'Размножить',
  line: 'Копии по кругу или в ряд',
  en_name: 'Duplicator',
  en: 'Copies in a circle or in a row',
  draw(t) {
    let s = '';
    for (let i = 0; i < 8; i++) {
      // Starting at -90 degrees puts copy 0 at the top, (150, 48), where the single selection
      // frame sits. Copy 2 is at 0 degrees, (220, 118).
      const a = ((-90 + 45 * i) * Math.PI) / 180;
      const x = 150 + 70 * Math.cos(a);
      const y = 118 + 70 * Math.sin(a);
      // Each copy turns by its angle step, as the ring duplication does.
      const k = i === 0 ? 1 : pop(seg(t, 0.8 + 0.07 * i, 1.1 + 0.07 * i));
      if (k > 0.01) s += scaleAt(x, y, k, star(x, y, 38, 36, sty(YS, { rot: 45 * i })));
    }
    // At the tap the single frame goes, and the ring's frame fades in only from 1.5, when the last
    // copy, which starts at 0.8 + 0.49 = 1.29, is nearly done.
    s += t < 0.7 ? selF(150, 48, 38, 36) : selF(150, 118, 184, 184, 0, eseg(t, 1.5, 1.7), true);
    s += ctxPanel() + btn(16, 248, 84, 30, 'Круг ×8', t >= 0.7 && t < 0.95);
    s += btn(108, 248, 84, 30, 'Ряд ×5', false) + btn(200, 248, 84, 30, 'Задержка', false);
    return s + taps(t, [[0.7, 58, 263]], 0.25, 0.95);
  },
};

// ---------------------------------------------------------------- order

export const orderScene: Scene = {
  id: 'order',
  g: 'draw',
  dur: 3.0,
  still: 1.6,
  name: 'Выше и ниже',
  line: 'Положи фигуру сверху или вниз',
  en_name: 'Bring forward, send back',
  en: 'Put a shape on top or below',
  draw(t) {
    // The star bumps after each tap to show it was the one that moved.
    const tap = t < 2.0 ? 0.9 : 2.0;
    // The half sine rises from 0 to 1 and back, so the scale peaks at 1.07 midway, 0.15 s after
    // the tap, and ends at 1 again.
    const k = 1 + 0.07 * Math.sin(Math.PI * seg(t, tap, tap + 0.3));
    const st = scaleAt(128, 118, k, star(128, 118, 130, 125, YS));
    const ci = circ(182, 138, 58, DS);
    // Stacking is just string order: between the taps the star comes after the circle and covers
    // it.
    let s = t >= 0.9 && t < 2.0 ? ci + st : st + ci;
    s += selF(128, 118, 130, 125);
    s += ctxPanel() + btn(30, 248, 110, 30, 'Выше', t >= 0.9 && t < 1.1);
    s += btn(160, 248, 110, 30, 'Ниже', t >= 2.0 && t < 2.2);
    return (
      s +
      taps(
        t,
        [
          [0.9, 85, 263],
          [2.0, 215, 263],
        ],
        0.3,
        2.25,
      )
    );
  },
};

// ---------------------------------------------------------------- multi-select

const MULTI_KEYS: readonly FKey[] = [
  [0.2, 72, 100, 0],
  [0.45, 72, 100, 0],
  [0.55, 72, 100, 1],
  [0.65, 72, 100, 0],
  [1.05, 150, 175, 0],
  [1.15, 150, 175, 1],
  [1.65, 150, 175, 0],
  [2.05, 228, 100, 0],
  [2.15, 228, 100, 1],
  [2.65, 228, 100, 0],
  [3.1, 242, 122, 0],
];

// A held finger fills its ring; the ring lingers 0.05 s once it is full.
function hold(t: number, x: number, y: number, a: number, b: number): string {
  // The end b is also when the caller selects the shape. The extra 0.05 s lasts until the finger
  // lifts, for example 1.6 + 0.05 = 1.65 in the keys.
  const u = seg(t, a, b);
  return u > 0 && t < b + 0.05 ? holdRing(x, y, u, C.blue, 3) : '';
}

/**
 * The first shape is picked by a short tap at 0.55. The other two need a hold of 0.45 s, from 1.15
 * to 1.6 and from 2.15 to 2.6.
 */
export const multiScene: Scene = {
  id: 'multi',
  g: 'draw',
  dur: 3.4,
  still: 2.9,
  name: 'Несколько фигур',
  line: 'Держи палец, и фигура добавится к выбору',
  en_name: 'Multi-select',
  en: 'Long-press to add a shape to the selection',
  draw(t) {
    let s = rect(72, 100, 62, 62, YS) + circ(150, 175, 34, DS);
    s += star(228, 100, 72, 69, { fill: C.red, stroke: '#fff', sw: 2.5 });
    // Counts the frames drawn in this call, so the label always agrees with what is selected.
    let n = 0;
    if (t >= 0.55) {
      s += selF(72, 100, 62, 62, 0, 1, true);
      n++;
    }
    if (t >= 1.6) {
      s += selF(150, 175, 68, 68, 0, 1, true);
      n++;
    }
    if (t >= 2.6) {
      s += selF(228, 100, 72, 69, 0, 1, true);
      n++;
    }
    if (n > 0) s += text(150, 262, `Выбрано: ${n}`, { fs: 14, fill: C.mut });
    s += hold(t, 150, 175, 1.15, 1.6) + hold(t, 228, 100, 2.15, 2.6);
    s += ripple(72, 100, seg(t, 0.55, 0.95));
    const f = fpath(t, MULTI_KEYS);
    return s + finger(f.x, f.y, f.down, ffade(t, 0.2, 2.75));
  },
};

// ---------------------------------------------------------------- group

const GROUP_KEYS: readonly FKey[] = [
  [0.25, 165, 276, 0],
  [0.68, 150, 263, 0],
  [0.8, 150, 263, 1],
  [0.92, 150, 263, 0],
  [1.4, 148, 128, 0],
  [1.5, 148, 128, 1],
  [2.4, 123, 88, 0],
  [2.9, 133, 104, 0],
];

export const groupScene: Scene = {
  id: 'group',
  g: 'draw',
  dur: 3.1,
  still: 2.6,
  name: 'Группа',
  line: 'Склей фигуры и двигай вместе',
  en_name: 'Group',
  en: 'Join shapes and move them together',
  draw(t) {
    // The drag offset is measured from the grab point (148, 128). It ends at (123 - 148, 88 - 128)
    // = (-25, -40), which is the offset held afterwards; if the keys change, that pair must too,
    // or the group jumps on release.
    const f = fpath(t, GROUP_KEYS);
    // The group follows the dragging finger as one piece.
    const [dx, dy] = t < 1.5 ? [0, 0] : t < 2.4 ? [f.x - 148, f.y - 128] : [-25, -40];
    // One value drives the crossfade: the two single frames fade out as the common frame fades in.
    const u = eseg(t, 0.85, 1.1);
    let s = rect(105 + dx, 118 + dy, 62, 62, YS) + circ(185 + dx, 132 + dy, 38, DS);
    s += selF(105 + dx, 118 + dy, 62, 62, 0, 1 - u, true) + selF(185 + dx, 132 + dy, 76, 76, 0, 1 - u, true);
    // This is the box around both shapes: x from 105 - 31 = 74 to 185 + 38 = 223, y from 87 to
    // 170. That gives 149 by 83, centred on (148.5, 128.5).
    s += selF(148.5 + dx, 128.5 + dy, 149, 83, 0, u, true);
    s += ctxPanel() + btn(100, 248, 100, 30, 'Группа', t >= 0.8);
    s += ripple(150, 263, seg(t, 0.8, 1.2));
    return s + finger(f.x, f.y, f.down, ffade(t, 0.25, 2.5));
  },
};
