import {
  alpha,
  btn,
  C,
  circ,
  DS,
  esc,
  eseg,
  panel,
  rect,
  type Scene,
  type Style,
  selF,
  taps,
  YS,
} from '../kit';

// The three boolean scenes share the picture before the operation and the panel; only the result differs.

type Op = 'union' | 'inter' | 'sub';

const OPS: readonly Op[] = ['union', 'inter', 'sub'];
const LABELS = ['Union', 'Пересеч.', 'Вычесть'];

/** `boolBefore`: the rectangle and the circle about to be combined, both marked. */
function boolBefore(): string {
  return (
    rect(122, 118, 100, 100, YS) +
    circ(182, 150, 52, DS) +
    selF(122, 118, 100, 100, 0, 1, true) +
    selF(182, 150, 104, 104, 0, 1, true)
  );
}

/** `boolPanel`: the three operation buttons, the scene's own one tapped at 0.9 s. */
function boolPanel(t: number, op: Op): string {
  const own = OPS.indexOf(op);
  let s = panel(236, 54, C.blue);
  LABELS.forEach((label, i) => {
    s += btn(16 + 94 * i, 248, 86, 30, label, i === own && t >= 0.9 && t < 1.2, C.blue, 12);
  });
  return s + taps(t, [[0.9, 59 + 94 * own, 263]], 0.3, 1.2);
}

const RECT_SOLID: Style = { fill: C.yellow, stroke: '#fff', sw: 2.5, rx: 0 };
const CIRCLE_EDGE: Style = { stroke: '#fff', sw: 2.5 };
const CLIP_RECT = '<rect x="72" y="68" width="100" height="100"/>';

function after(op: Op, uid: string): string {
  const id = esc(uid);
  if (op === 'union') {
    // Thick outlines under the fills leave only the outer edge of the merged shape showing.
    const edge: Style = { stroke: '#fff', sw: 5 };
    const body: Style = { fill: C.yellow };
    return (
      `<g>${rect(122, 118, 100, 100, edge)}${circ(182, 150, 52, edge)}` +
      `${rect(122, 118, 100, 100, body)}${circ(182, 150, 52, body)}</g>` +
      selF(153, 135, 162, 134)
    );
  }
  if (op === 'inter') {
    return (
      `<defs><clipPath id="${id}c"><circle cx="182" cy="150" r="52"/></clipPath>` +
      `<clipPath id="${id}r">${CLIP_RECT}</clipPath></defs>` +
      `<g clip-path="url(#${id}c)">${rect(122, 118, 100, 100, RECT_SOLID)}</g>` +
      `<g clip-path="url(#${id}r)">${circ(182, 150, 52, CIRCLE_EDGE)}</g>` +
      selF(151, 133.5, 42, 69)
    );
  }
  // The circle outline inside the rectangle draws the edge of the cut.
  return (
    `<defs><mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="300" height="300">` +
    '<rect width="300" height="300" fill="#fff"/><circle cx="182" cy="150" r="52" fill="#000"/></mask>' +
    `<clipPath id="${id}r">${CLIP_RECT}</clipPath></defs>` +
    `<g mask="url(#${id}m)">${rect(122, 118, 100, 100, RECT_SOLID)}</g>` +
    `<g clip-path="url(#${id}r)">${circ(182, 150, 52, CIRCLE_EDGE)}</g>` +
    selF(122, 118, 100, 100)
  );
}

function boolDraw(op: Op, t: number, uid: string): string {
  const u = eseg(t, 1.0, 1.35);
  return alpha(1 - u, boolBefore()) + alpha(u, after(op, uid)) + boolPanel(t, op);
}

export const unionScene: Scene = {
  id: 'union',
  g: 'draw',
  dur: 2.9,
  still: 2.2,
  name: 'Объединение',
  line: 'Две фигуры станут одной',
  en_name: 'Union',
  en: 'Two shapes become one',
  draw: (t, uid) => boolDraw('union', t, uid),
};

export const interScene: Scene = {
  id: 'inter',
  g: 'draw',
  dur: 2.9,
  still: 2.2,
  name: 'Пересечение',
  line: 'Останется только общая часть',
  en_name: 'Intersect',
  en: 'Only the overlap stays',
  draw: (t, uid) => boolDraw('inter', t, uid),
};

export const subScene: Scene = {
  id: 'sub',
  g: 'draw',
  dur: 2.9,
  still: 2.2,
  name: 'Вычитание',
  line: 'Вырежи одну фигуру из другой',
  en_name: 'Subtract',
  en: 'Cut one shape out of another',
  draw: (t, uid) => boolDraw('sub', t, uid),
};
