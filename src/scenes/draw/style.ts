/*
 * Draws the fill, stroke and opacity scenes, each a shape above a control panel. Fill and stroke
 * change in jumps: the time is turned into the index of the last tap reached, which selects both
 * the look of the shape and the highlighted control. Opacity changes continuously, with the slider
 * knob's position as the one source for the star, the percentage and the track.
 */
import {
  btn,
  C,
  circ,
  type FKey,
  ffade,
  finger,
  fpath,
  line,
  panel,
  rect,
  type Scene,
  selF,
  star,
  sty,
  swatch,
  taps,
  text,
  YS,
} from '../kit';

/** `SWX`: x of swatch i in the fill and stroke panels. */
export const SWX = (i: number): number => 34 + 36 * i;

/** Index of the step in force at t: −1 before the first of the increasing times, else the last one reached. */
function step(t: number, times: readonly number[]): number {
  let k = -1;
  // The loop runs on after a match, so the last reached time wins: for t = 1.5 and times 0.7, 1.4,
  // 2.1 the result is 1.
  for (const [i, at] of times.entries()) if (t >= at) k = i;
  return k;
}

// ---------------------------------------------------------------- fill

const FILL_SW = [C.yellow, C.red, C.green, C.blue, C.violet, C.orange, '#ffffff'];
// Red, then yellow, then green.
const FILL_PICK = [1, 0, 2];

export const fillScene: Scene = {
  id: 'fill',
  g: 'draw',
  dur: 2.9,
  still: 2.4,
  name: 'Заливка',
  line: 'Цвет фигуры в одно касание',
  en_name: 'Fill',
  en: 'Shape color in one tap',
  draw(t) {
    // These times are repeated in the taps below, and the tap positions follow FILL_PICK; change
    // them together or the colour will not match the touch.
    const k = step(t, [0.7, 1.4, 2.1]);
    // Before the first tap −1 matches no swatch and selects the neutral grey. At 1.5 s, k = 1
    // gives index 0, yellow.
    const cur = k < 0 ? -1 : FILL_PICK[k]!;
    let s = circ(150, 112, 62, { fill: cur < 0 ? '#6b7385' : FILL_SW[cur], stroke: '#fff', sw: 2.5 });
    s += selF(150, 112, 124, 124);
    s += panel(214, 76, C.blue) + text(24, 232, 'Заливка', { anchor: 'start', fs: 11, fill: C.mut });
    FILL_SW.forEach((c, i) => {
      s += swatch(SWX(i), 262, c, i === cur);
    });
    return (
      s +
      taps(
        t,
        [
          [0.7, SWX(1), 262],
          [1.4, SWX(0), 262],
          [2.1, SWX(2), 262],
        ],
        0.25,
        2.3,
      )
    );
  },
};

// ---------------------------------------------------------------- stroke

const STROKE_SW = [C.yellow, C.red, C.green, C.blue, C.orange, '#ffffff'];
/**
 * A width used in STROKE_STEPS must be listed here for its button to light up.
 */
const WIDTHS = [2, 4, 8, 14];
// Colour index and width after each tap: white (which brings width 2), width 8, yellow.
const STROKE_STEPS = [
  { c: 5, w: 2 },
  { c: 5, w: 8 },
  { c: 0, w: 8 },
] as const;

export const strokeScene: Scene = {
  id: 'stroke',
  g: 'draw',
  dur: 2.9,
  still: 2.4,
  name: 'Обводка',
  line: 'Цвет и толщина контура',
  en_name: 'Stroke',
  en: 'Outline color and width',
  draw(t) {
    const k = step(t, [0.7, 1.4, 2.1]);
    // Before the first tap st is undefined, which gives no stroke colour, width 0 and no
    // highlighted swatch or button.
    const st = k < 0 ? undefined : STROKE_STEPS[k]!;
    const w = st?.w ?? 0;
    let s = rect(150, 108, 150, 96, { fill: C.deep, stroke: st && STROKE_SW[st.c], sw: w });
    // The frame grows with the stroke, which is half outside the shape.
    s += selF(150, 108, 150 + w, 96 + w);
    s += panel(196, 94, C.blue);
    STROKE_SW.forEach((c, i) => {
      s += swatch(SWX(i), 224, c, i === st?.c);
    });
    WIDTHS.forEach((v, i) => {
      // Width 8 has i = 2, so its button starts at 24 + 104 = 128 and is centred on (150, 264),
      // the second tap.
      s += btn(24 + 52 * i, 251, 44, 26, String(v), v === st?.w, C.blue);
    });
    // The swatch taps are written as numbers: 214 is SWX(5) and 34 is SWX(0), so they do not
    // follow a change to SWX.
    return (
      s +
      taps(
        t,
        [
          [0.7, 214, 224],
          [1.4, 150, 264],
          [2.1, 34, 224],
        ],
        0.25,
        2.3,
      )
    );
  },
};

// ---------------------------------------------------------------- opacity

const SLIDE: readonly FKey[] = [
  [0.2, 260, 266, 0],
  [0.55, 260, 266, 1],
  [1.6, 95, 266, 0],
  [2.4, 108, 284, 0],
];

export const opacityScene: Scene = {
  id: 'opacity',
  g: 'draw',
  dur: 2.8,
  still: 2.0,
  name: 'Прозрачность',
  line: 'Двигай ползунок, фигура станет прозрачнее',
  en_name: 'Opacity',
  en: 'Move the slider to make it see-through',
  draw(t) {
    const f = fpath(t, SLIDE);
    // The knob follows the finger during the drag only; afterwards it stays at 95 while the finger
    // drifts back to 108.
    const kx = t < 0.55 ? 260 : t < 1.6 ? f.x : 95;
    // The track runs from 40 to 260, so 260 gives 1 and 95 gives 0.25. The floor would keep the
    // star faintly visible nearer the left end.
    const op = Math.max(0.05, (kx - 40) / 220);
    let s = circ(115, 105, 58, { fill: C.blue });
    // Only the star gets the opacity, so the circle painted before it shows through.
    s += star(178, 122, 128, 123, sty(YS, { op })) + selF(178, 122, 128, 123);
    s += panel(222, 68, C.blue);
    s += text(24, 242, 'Прозрачность', { anchor: 'start', fs: 11, fill: C.mut });
    s += text(276, 242, `${Math.round(100 * op)}%`, { anchor: 'end', fs: 12, fill: C.txt, fw: 700 });
    s += line(40, 266, 260, 266, { stroke: '#ffffff26', sw: 4 });
    s += line(40, 266, kx, 266, { stroke: C.blue, sw: 4 });
    s += circ(kx, 266, 9, { fill: '#fff' });
    return s + finger(f.x, f.y, f.down, ffade(t, 0.2, 1.8));
  },
};
