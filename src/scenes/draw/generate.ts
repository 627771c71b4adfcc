/*
 * Draws the ring, spiral and rays scenes from one shared timeline, in which the distance from a
 * fixed centre to the dragging finger sets the radius. The radius freezes on release, and the
 * selection frame then appears around the figure. The rays scene continues with a button press
 * that swaps the seed of its ray set.
 */
import {
  alpha,
  btn,
  C,
  eseg,
  type FKey,
  ffade,
  finger,
  fpath,
  panel,
  partial,
  raysSvg,
  ringD,
  ripple,
  type Scene,
  type Style,
  seg,
  selF,
  spiralD,
} from '../kit';

// The ring, spiral and rays tools: press the centre and drag outwards; the distance is the radius.

type Kind = 'ring' | 'spiral' | 'rays';

const CX = 150;
const CY = 140;
const EX = 228;
const EY = 88;

/**
 * The last key must stay at (EX, EY) and 1.45 s, where the radius switches from the live finger to
 * the fixed end point.
 */
const PRESS: readonly FKey[] = [
  [0.2, CX, CY, 0],
  [0.45, CX, CY, 1],
  [1.45, EX, EY, 0],
];
const KEYS_LINE: readonly FKey[] = [...PRESS, [2.4, 242, 110, 0]];
// The rays finger goes on to press "Случайно", which throws the rays anew.
const KEYS_RAYS: readonly FKey[] = [
  ...PRESS,
  [2.1, 150, 271, 0],
  [2.3, 150, 271, 1],
  [2.42, 150, 271, 0],
  [3.0, 165, 288, 0],
];

const line = (stroke: string): Style => ({ stroke, sw: 4 });

function genDraw(kind: Kind, t: number): string {
  const f = fpath(t, kind === 'rays' ? KEYS_RAYS : KEYS_LINE);
  // Without the freeze, the rays would grow from about 94 to 131 units as the finger moves down to
  // the button.
  const R = t < 0.45 ? 0 : t < 1.45 ? Math.hypot(f.x - CX, f.y - CY) : Math.hypot(EX - CX, EY - CY);
  let s = '';
  if (R > 2) {
    // A radius of 2 or less draws neither figure nor frame, so the press alone leaves the canvas
    // empty.
    if (kind === 'ring') s += partial(ringD(CX, CY, R), line(C.green));
    else if (kind === 'spiral') s += partial(spiralD(CX, CY, R, 4), line(C.blue));
    else s += raysSvg(CX, CY, R, t < 2.3 ? 7 : 19, line(C.yellow));
    s += selF(CX, CY, 2 * R, 2 * R, 0, eseg(t, 1.5, 1.7));
  }
  if (kind === 'rays') {
    // The panel is fully in at 1.9 s, before the finger arrives at 2.1 s. The press at 2.3 s is
    // repeated in the keys, the seed choice, the button state and the ripple; they must move
    // together.
    s += alpha(
      eseg(t, 1.7, 1.9),
      panel(250, 40, C.blue) + btn(100, 256, 100, 28, 'Случайно', t >= 2.3 && t < 2.6),
    );
    s += ripple(150, 271, seg(t, 2.3, 2.7));
  }
  s += ripple(CX, CY, seg(t, 0.45, 0.85));
  // The rays finger stays longer because it still has to press the button.
  return s + finger(f.x, f.y, f.down, ffade(t, 0.2, kind === 'rays' ? 2.6 : 1.6));
}

export const ringScene: Scene = {
  id: 'ring',
  g: 'draw',
  dur: 2.7,
  still: 2.0,
  name: 'Кольцо',
  line: 'Ровное кольцо от центра',
  en_name: 'Ring',
  en: 'A perfect ring from the center',
  draw: (t) => genDraw('ring', t),
};

export const spiralScene: Scene = {
  id: 'spiral',
  g: 'draw',
  dur: 2.7,
  still: 2.0,
  name: 'Спираль',
  line: 'Спираль от центра одним движением',
  en_name: 'Spiral',
  en: 'A spiral from the center in one move',
  draw: (t) => genDraw('spiral', t),
};

export const raysScene: Scene = {
  id: 'rays',
  g: 'draw',
  dur: 3.4,
  still: 2.8,
  name: 'Лучи',
  line: 'Лучи от центра в случайные стороны',
  en_name: 'Rays',
  en: 'Rays from the center in random directions',
  draw: (t) => genDraw('rays', t),
};
