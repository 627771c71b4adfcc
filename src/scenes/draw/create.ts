/*
 * Draws the scenes where a finger makes a shape: a rectangle, ellipse or star dragged out from a
 * corner, and a freehand wave. The three drag scenes share one path and one set of times in
 * `dragDraw` and differ only in the shape put into the box. The wave is sampled once at load, and
 * the pen scene shows a growing part of it with the finger at its tip.
 */
import {
  C,
  DS,
  ell,
  eseg,
  type FKey,
  ffade,
  finger,
  fpath,
  type Pt,
  rect,
  ripple,
  type Scene,
  seg,
  selF,
  star,
  tenths,
  YS,
} from '../kit';

// ---------------------------------------------------------------- create by drag

type Kind = 'rect' | 'circle' | 'star';

/**
 * The drag's start and release points repeat the coordinates in `DRAG_KEYS`; a change to one has
 * to be made in the other.
 */
const P0: Pt = [82, 90];
const P1: Pt = [218, 206];
const DRAG_KEYS: readonly FKey[] = [
  [0.2, 82, 90, 0],
  [0.45, 82, 90, 1],
  [1.45, 218, 206, 0],
  [2.4, 232, 230, 0],
];

function shapeIn(kind: Kind, cx: number, cy: number, w: number, h: number): string {
  if (kind === 'rect') return rect(cx, cy, w, h, YS);
  // The ellipse takes radii where the others take full sizes: a 136 × 116 box gives 68 and 58.
  if (kind === 'circle') return ell(cx, cy, w / 2, h / 2, DS);
  return star(cx, cy, w, h, YS);
}

/** The shape grows in the box spanned by the anchor and the dragging finger, then is selected. */
function dragDraw(kind: Kind, t: number): string {
  const f = fpath(t, DRAG_KEYS);
  let s = '';
  if (t >= 0.45) {
    // From the release at 1.45 the corner stays at `P1`. The finger drifts on to (232, 230), and
    // the finished shape would stretch after it otherwise.
    const qx = t < 1.45 ? f.x : P1[0];
    const qy = t < 1.45 ? f.y : P1[1];
    // Taking the smaller and larger coordinates keeps width and height positive whichever way the
    // drag goes. At the end this gives left 82, top 90, width 136 and height 116.
    const l = Math.min(P0[0], qx);
    const top = Math.min(P0[1], qy);
    const w = Math.max(P0[0], qx) - l;
    const h = Math.max(P0[1], qy) - top;
    // A touch that has not yet travelled makes no shape.
    if (w > 3 && h > 3) {
      s += shapeIn(kind, l + w / 2, top + h / 2, w, h);
      s += selF(l + w / 2, top + h / 2, w, h, 0, eseg(t, 1.5, 1.7));
    }
  }
  return s + ripple(P0[0], P0[1], seg(t, 0.45, 0.85)) + finger(f.x, f.y, f.down, ffade(t, 0.2, 1.6));
}

export const rectScene: Scene = {
  id: 'rect',
  g: 'draw',
  dur: 2.7,
  still: 2.0,
  name: 'Прямоугольник',
  line: 'Потяни пальцем, и готово',
  en_name: 'Rectangle',
  en: 'Drag your finger and it’s done',
  draw: (t) => dragDraw('rect', t),
};

export const circleScene: Scene = {
  id: 'circle',
  g: 'draw',
  dur: 2.7,
  still: 2.0,
  name: 'Круг',
  line: 'Потяни пальцем, выйдет круг или овал',
  en_name: 'Circle',
  en: 'Drag to get a circle or an oval',
  draw: (t) => dragDraw('circle', t),
};

export const starScene: Scene = {
  id: 'star',
  g: 'draw',
  dur: 2.7,
  still: 2.0,
  name: 'Звезда',
  line: 'Звезда любого размера одним движением',
  en_name: 'Star',
  en: 'A star of any size in one move',
  draw: (t) => dragDraw('star', t),
};

// ---------------------------------------------------------------- pen

/** `PEN`: the wave the pen scene draws, growing towards the right; with its bounding box. */
export const PEN: readonly Pt[] = Object.freeze(
  Array.from({ length: 121 }, (_, i): Pt => {
    // 121 points make 120 equal steps, so `u` reaches both 0 and 1 and `x` runs from 50 to 250.
    const u = i / 120;
    return [50 + 200 * u, 150 + 58 * Math.sin(2.2 * Math.PI * u + 0.3) * (0.55 + 0.45 * u)];
  }),
);
const PEN_XS = PEN.map((p) => p[0]);
const PEN_YS = PEN.map((p) => p[1]);
export const PEN_BOX = Object.freeze({
  x0: Math.min(...PEN_XS),
  y0: Math.min(...PEN_YS),
  x1: Math.max(...PEN_XS),
  y1: Math.max(...PEN_YS),
});
// Each point written once, as the polyline takes it.
const PEN_PTS = PEN.map(([x, y]) => `${tenths(x)},${tenths(y)}`);

export const penScene: Scene = {
  id: 'pen',
  g: 'draw',
  dur: 2.9,
  still: 2.2,
  name: 'Перо',
  line: 'Рисуй линию пальцем',
  en_name: 'Pen',
  en: 'Draw a line with your finger',
  draw(t) {
    // `n` is the index of the last point reached, from 0 to 120; the slice needs `n + 1` to
    // include it.
    const n = Math.round(120 * seg(t, 0.45, 1.75));
    let s = '';
    if (n > 0) {
      s += `<polyline points="${PEN_PTS.slice(0, n + 1).join(' ')}" fill="none" stroke="${C.yellow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    const b = PEN_BOX;
    // The frame surrounds the whole wave with 5 to spare on each side, and comes in from 1.85,
    // after the line is complete.
    s += selF(
      (b.x0 + b.x1) / 2,
      (b.y0 + b.y1) / 2,
      b.x1 - b.x0 + 10,
      b.y1 - b.y0 + 10,
      0,
      eseg(t, 1.85, 2.05),
    );
    // The finger reads the same index as the line, so it stays on the line's end until it lifts
    // and drifts away.
    const [tx, ty] = PEN[n]!;
    const away = eseg(t, 1.75, 2.3);
    return s + finger(tx + 14 * away, ty + 20 * away, t >= 0.45 && t < 1.75, ffade(t, 0.2, 1.85));
  },
};
