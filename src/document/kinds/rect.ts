import { fin, num } from '../num';
import { boxResize, type Kind, type Node, never, polygon, tail } from './kind';

/** The handle length of a quarter circle of radius 1 drawn as one cubic curve. */
export const KAPPA = 0.5522847498;

/** The corner radius the canvas and the files round a rectangle with. */
const RADIUS = 2;

/**
 * The nodes of a w × h box about the centre with corners rounded to rx × ry, clockwise from the
 * top edge, each corner a quarter ellipse. Where a corner's radius takes the whole side, the side's
 * two ends are one node.
 */
function roundedBox(w: number, h: number, rx: number, ry: number): Node[] {
  const x = w / 2;
  const y = h / 2;
  const kx = KAPPA * rx;
  const ky = KAPPA * ry;
  // each side as the node it starts at (the end of a corner) and the node it ends at (a corner's start)
  const sides: [Node, Node][] = [
    [
      { p: [-x + rx, -y], i: [-kx, 0], o: [0, 0] },
      { p: [x - rx, -y], i: [0, 0], o: [kx, 0] },
    ],
    [
      { p: [x, -y + ry], i: [0, -ky], o: [0, 0] },
      { p: [x, y - ry], i: [0, 0], o: [0, ky] },
    ],
    [
      { p: [x - rx, y], i: [kx, 0], o: [0, 0] },
      { p: [-x + rx, y], i: [0, 0], o: [-kx, 0] },
    ],
    [
      { p: [-x, y - ry], i: [0, ky], o: [0, 0] },
      { p: [-x, -y + ry], i: [0, 0], o: [0, -ky] },
    ],
  ];
  return sides.flatMap(([a, b]) =>
    a.p[0] === b.p[0] && a.p[1] === b.p[1] ? [{ p: a.p, i: a.i, o: b.o }] : [a, b],
  );
}

export const rect: Kind = {
  name: 'Прямоугольник',
  defaults: {},
  numbers: [],
  geom(s, attrs) {
    const w = fin(s.w);
    const h = fin(s.h);
    return `<rect x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" rx="${RADIUS}"${tail(attrs)}/>`;
  },
  hit: 'stroke',
  unitScale: false,
  trace(pen, s) {
    const w = fin(s.w);
    const h = fin(s.h);
    // as SVG draws a box: none of no width or height, a corner's radius taken by each side at most to its half
    if (!(w > 0 && h > 0)) return null;
    pen.roundRect(-w / 2, -h / 2, w, h, [{ x: Math.min(RADIUS, w / 2), y: Math.min(RADIUS, h / 2) }]);
    return 'size';
  },
  lottie: (L) =>
    L.shapes([{ ty: 'rc', d: 1, s: L.size(), p: L.still([0, 0]), r: L.still(RADIUS), nm: 'Rect' }], {
      fill: 'nonzero',
      trim: false,
    }),
  resize: boxResize,
  // the boolean operations take the box with sharp corners
  rings(s) {
    const w = fin(s.w);
    const h = fin(s.h);
    // the box's sharp corners: a radius this small is no part of what a boolean makes
    return [
      polygon([
        [-w / 2, -h / 2],
        [w / 2, -h / 2],
        [w / 2, h / 2],
        [-w / 2, h / 2],
      ]),
    ];
  },
  text: false,
  line: never,
  outline(s) {
    const w = fin(s.w);
    const h = fin(s.h);
    // as SVG rounds a box: the radius taken by each side at most to its half
    const r = (side: number) => Math.max(0, Math.min(RADIUS, side / 2));
    return [{ closed: true, nodes: roundedBox(w, h, r(w), r(h)) }];
  },
};
