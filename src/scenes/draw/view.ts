/*
 * Draws three looping demonstrations as SVG text: a layer list, an undo and redo, and a canvas
 * zoomed and panned. Each draw rebuilds its picture from t alone and keeps nothing between calls,
 * so moments can be asked for in any order. Taps and their effects are linked only by matching
 * constants: a time or a button's place changed on one side must change on the other. The finger
 * is appended last because later SVG elements paint over earlier ones.
 */
import {
  btn,
  C,
  circ,
  DS,
  eseg,
  eye,
  type FKey,
  ffade,
  finger,
  fpath,
  hundredths,
  lerp,
  panel,
  rect,
  ripple,
  type Scene,
  seg,
  selF,
  star,
  taps,
  tenths,
  text,
  YS,
} from '../kit';

// ---------------------------------------------------------------- layers

interface Layer {
  name: string;
  /** Row in the list at t: 0 is the top of the list and of the painting order. */
  row: (t: number) => number;
  /**
   * Built once at load, so the picture itself never moves; only its painting order and visibility
   * depend on t.
   */
  shape: string;
}

const up1 = (t: number): number => eseg(t, 2.2, 2.45);
const up2 = (t: number): number => eseg(t, 2.9, 3.15);
// The circle is hidden by its eye and shown again.
const hidden = (t: number): boolean => t >= 0.8 && t < 1.5;

/**
 * The index identifies a layer: layersScene hides index 1 and sorts 0, 1, 2, so reordering or
 * adding entries means changing it too.
 */
const LAYERS: readonly Layer[] = [
  {
    name: 'Прямоугольник',
    // Climbs from row 2 to 1 to 0 while the circle, then the star, drops one row, so the rows are
    // 0, 1 and 2 again after each swap.
    row: (t) => 2 - up1(t) - up2(t),
    shape: rect(215, 205, 84, 72, { fill: C.red, stroke: '#fff', sw: 2.5 }),
  },
  { name: 'Круг', row: (t) => 1 + up1(t), shape: circ(165, 215, 48, DS) },
  { name: 'Звезда', row: (t) => up2(t), shape: star(115, 210, 100, 96, YS) },
];

const field = (x: number, y: number, w: number): string =>
  `<rect x="${x}" y="${tenths(y)}" width="${w}" height="22" rx="6" fill="${C.btn}"/>`;

export const layersScene: Scene = {
  id: 'layers',
  g: 'draw',
  dur: 3.6,
  still: 3.2,
  name: 'Слои',
  line: 'Скрыть, показать, поменять порядок',
  en_name: 'Layers',
  en: 'Hide, show, reorder',
  draw(t) {
    const rows = LAYERS.map((l) => l.row(t));
    const gone = (i: number) => i === 1 && hidden(t);
    // Bottom of the list first, so the top row is painted last.
    const order = [0, 1, 2].sort((a, b) => rows[b]! - rows[a]!);
    let s = order.map((i) => (gone(i) ? '' : LAYERS[i]!.shape)).join('');
    s += panel(8, 108, C.blue) + text(22, 22, 'Слои', { anchor: 'start', fw: 700, fs: 12 });
    LAYERS.forEach((l, i) => {
      // Row 1 gives y = 62 and row 2 gives 88, so their controls centre at 73 and 99, the heights
      // the taps below use.
      const y = 36 + 26 * rows[i]!;
      s += field(18, y, 26) + eye(31, y + 11, !gone(i));
      s += field(50, y, 160) + text(58, y + 11, l.name, { anchor: 'start', fs: 11, op: gone(i) ? 0.45 : 1 });
      s += field(216, y, 32) + text(232, y + 11, '▲', { fs: 9 });
      s += field(252, y, 32) + text(268, y + 11, '▼', { fs: 9 });
    });
    return (
      s +
      taps(
        t,
        [
          [0.8, 31, 73],
          [1.5, 31, 73],
          [2.2, 232, 99],
          [2.9, 232, 73],
        ],
        0.3,
        3.1,
      )
    );
  },
};

// ---------------------------------------------------------------- undo

const UNDO_KEYS: readonly FKey[] = [
  [0.2, 95, 175, 0],
  [0.45, 95, 175, 1],
  [1.25, 215, 175, 0],
  [1.68, 39, 30, 0],
  [1.8, 39, 30, 1],
  [1.92, 39, 30, 0],
  [2.48, 91, 30, 0],
  [2.6, 91, 30, 1],
  [2.72, 91, 30, 0],
  [3.1, 110, 52, 0],
];

export const undoScene: Scene = {
  id: 'undo',
  g: 'draw',
  dur: 3.4,
  still: 2.3,
  name: 'Назад и вперёд',
  line: 'Ошибся? Шаг назад',
  en_name: 'Undo and redo',
  en: 'Made a mistake? Step back',
  draw(t) {
    // Until 1.25 the star reads f.x and so shares the finger's easing; the path reaches 215 just
    // then, so the switch to a constant makes no jump.
    const f = fpath(t, UNDO_KEYS);
    // Dragged from A to B, undone back to A, redone to B.
    const x =
      t < 0.45
        ? 95
        : t < 1.25
          ? f.x
          : t < 1.8
            ? 215
            : t < 2.6
              ? lerp(215, 95, eseg(t, 1.8, 2.0))
              : lerp(95, 215, eseg(t, 2.6, 2.8));
    let s = star(x, 175, 90, 86, YS) + selF(x, 175, 90, 86);
    s += panel(8, 44, C.blue, 8, 114);
    s += btn(16, 15, 46, 30, '↶', t >= 1.8 && t < 2.0, C.blue, 17);
    s += btn(68, 15, 46, 30, '↷', t >= 2.6 && t < 2.8, C.blue, 17);
    s += ripple(39, 30, seg(t, 1.8, 2.2)) + ripple(91, 30, seg(t, 2.6, 3.0));
    return s + finger(f.x, f.y, f.down, ffade(t, 0.2, 2.85));
  },
};

// ---------------------------------------------------------------- zoom

const PAN_KEYS: readonly FKey[] = [
  [1.5, 150, 150, 0],
  [1.75, 150, 150, 1],
  [2.6, 110, 120, 0],
  [3.0, 120, 136, 0],
];

export const zoomScene: Scene = {
  id: 'zoom',
  g: 'draw',
  dur: 3.3,
  still: 2.9,
  name: 'Холст',
  line: 'Щипок приближает, палец двигает',
  en_name: 'Canvas',
  en: 'Pinch to zoom, drag to pan',
  draw(t) {
    const k = 1 + 0.7 * eseg(t, 0.45, 1.3);
    const pan = eseg(t, 1.75, 2.6);
    // Transforms apply right to left: centre to the origin, scale, then place. The pan is outside
    // the scale, so the canvas moves as far as the finger: at k = 1.7 and pan = 1 the corner (60,
    // 60) lands at 110 − 153 = −43, 120 − 153 = −33.
    let s = `<g transform="translate(${tenths(150 - 40 * pan)} ${tenths(150 - 30 * pan)}) scale(${hundredths(k)}) translate(-150 -150)">`;
    s +=
      '<rect x="60" y="60" width="180" height="180" fill="#2c3240" stroke="#6b7385" stroke-width="1.5" stroke-dasharray="6 5"/>';
    s += `${circ(128, 140, 40, DS)}${star(172, 150, 70, 67, YS)}</g>`;
    // Two fingers pinch outwards about the centre, then one finger pans.
    const d = 24 * k;
    // With d growing from 24 to 40.8, the fingertips stay on canvas points (126, 126) and (174,
    // 174) throughout the pinch.
    const pinch = t >= 0.45 && t < 1.3;
    const a = ffade(t, 0.2, 1.35);
    s += finger(150 - d, 150 - d, pinch, a) + finger(150 + d, 150 + d, pinch, a);
    const f = fpath(t, PAN_KEYS);
    return s + finger(f.x, f.y, f.down, ffade(t, 1.5, 2.7));
  },
};
