// One record of each shape kind, as a stored file holds it: the tests of the table run every kind
// through making, drawing, repair, the outline and the writers. A new kind without a sample here
// does not compile.
import { blank } from '../shapes';
import type { Shape, ShapeType } from '../types';
import { KINDS } from '.';

const of = (type: ShapeType, over: Partial<Shape>): Shape => ({
  ...blank(type, 1),
  cx: 120,
  cy: 90,
  rot: 15,
  ...over,
});

export const SAMPLES: Record<ShapeType, Shape> = {
  rect: of('rect', { w: 60, h: 40 }),
  circle: of('circle', { w: 80, h: 50 }),
  star: of('star', { w: 100, h: 96 }),
  pen: of('pen', {
    w: 120,
    h: 60,
    draw: 0.6,
    segs: [
      [
        [0, 0],
        [0.5, 1],
        [1, 0.2],
      ],
      [
        [0.2, 0.5],
        [0.8, 0.5],
      ],
    ],
  }),
  text: of('text', { text: 'Да & <нет>', fs: 30, w: 150, h: 37.5 }),
  poly: of('poly', {
    w: 90,
    h: 70,
    rings: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
      [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.5, 0.75],
      ],
    ],
  }),
  path: of('path', {
    w: 110,
    h: 80,
    contours: [
      {
        closed: true,
        nodes: [
          { p: [0.5, 0], i: [-0.25, 0], o: [0.25, 0], t: 'sym' },
          { p: [1, 0.6], i: [0, -0.3], o: [-0.1, 0.2], t: 'smooth' },
          { p: [0, 1], i: [0, 0], o: [0, 0] },
        ],
      },
      {
        closed: true,
        nodes: [
          { p: [0.4, 0.4], i: [0, 0], o: [0, 0] },
          { p: [0.6, 0.4], i: [0, 0], o: [0, 0.1] },
          { p: [0.5, 0.7], i: [0.05, 0], o: [-0.05, 0] },
        ],
      },
    ],
  }),
};

/** The sample of each kind, as rows of a table test. */
export const SAMPLE_ROWS = Object.entries(SAMPLES) as [ShapeType, Shape][];

/**
 * Paints from elsewhere, as an opened file brings them: a slanted radial gradient fill with a focus
 * and a see-through end, a linear gradient stroke, the paints' own opacities, butt ends and miter
 * turns.
 */
export const LOOK: Partial<Shape> = {
  fill: '#7f007f',
  stroke: '#7fff7f',
  gfill: {
    kind: 'radial',
    a: [0.5, 0.5],
    b: [1, 0.5],
    f: [0.4, 0.35],
    m: [1, 0, 0.3, 0.8, -0.1, 0.05],
    stops: [
      { o: 0, c: '#ff0000', a: 1 },
      { o: 0.6, c: '#ffcc00', a: 1 },
      { o: 1, c: '#0000ff', a: 0.4 },
    ],
  },
  gstroke: {
    kind: 'linear',
    a: [0, 0],
    b: [1, 1],
    stops: [
      { o: 0, c: '#00ff00', a: 1 },
      { o: 1, c: '#ffffff', a: 1 },
    ],
  },
  fop: 0.8,
  sop: 0.6,
  cap: 'butt',
  join: 'miter',
  ml: 6,
  sw: 6,
};

/** Each kind's sample painted so (a line keeping its want of fill), a path filled even-odd besides. */
export const PAINTED_ROWS = SAMPLE_ROWS.map(([type, s]): [ShapeType, Shape] => {
  const p: Shape = { ...s, ...LOOK, ...(Object.hasOwn(s, 'contours') ? { evenodd: true } : {}) };
  if (KINDS[type].line(s)) {
    p.fill = 'none';
    delete p.gfill;
    delete p.fop;
  }
  return [type, p];
});

/**
 * Whether SVG text is well-formed as far as the writers can go wrong: tags that nest and close,
 * every attribute quoted and given once (an image of the frame does not decode otherwise), and no
 * bare "<" or "&" in a value or a text.
 */
export function wellFormed(svg: string): boolean {
  const tag =
    /^<(\/?)([a-zA-Z][\w-]*)((?:\s+[a-zA-Z][\w:-]*="[^"<&]*(?:&(?:amp|lt|gt|quot|#\d+);[^"<&]*)*")*)\s*(\/?)>/;
  const text = /^(?:[^<&]|&(?:amp|lt|gt|quot|apos|#\d+);)+/;
  const open: string[] = [];
  let rest = svg;
  while (rest) {
    const m = tag.exec(rest);
    if (m) {
      const names = [...m[3].matchAll(/\s([a-zA-Z][\w:-]*)=/g)].map((a) => a[1]);
      if (new Set(names).size !== names.length) return false;
      if (m[1]) {
        if (m[3] || m[4] || open.pop() !== m[2]) return false;
      } else if (!m[4]) open.push(m[2]);
      rest = rest.slice(m[0].length);
      continue;
    }
    const t = open.length ? text.exec(rest) : null;
    if (!t) return false;
    rest = rest.slice(t[0].length);
  }
  return open.length === 0;
}
