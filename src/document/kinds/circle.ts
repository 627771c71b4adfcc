/*
 * Describes an ellipse that fills its w × h box about the centre, as SVG text, a canvas path, a
 * Lottie item and cubic contours. The boolean operations and path editing share one outline, since
 * `rings` calls `outline`.
 */
import { fin, num } from '../num';
import { boxResize, type Kind, never, tail } from './kind';
import { KAPPA } from './rect';

export const circle: Kind = {
  name: 'Круг',
  defaults: {},
  numbers: [],
  geom(s, attrs) {
    return `<ellipse rx="${num(fin(s.w) / 2)}" ry="${num(fin(s.h) / 2)}"${tail(attrs)}/>`;
  },
  hit: 'stroke',
  unitScale: true,
  trace(pen, s) {
    // as SVG draws an ellipse: none of no width or height
    if (!(fin(s.w) > 0 && fin(s.h) > 0)) return null;
    // The scale has to come before the ellipse, because a canvas transforms path points as they
    // are added: w 80 and h 50 turn the 0.5 radii into 40 and 25.
    pen.scale(fin(s.w), fin(s.h));
    pen.ellipse(0, 0, 0.5, 0.5, 0, 0, 2 * Math.PI);
    return 'unit';
  },
  lottie: (L) =>
    L.shapes([{ ty: 'el', d: 1, s: L.size(), p: L.still([0, 0]), nm: 'Ellipse' }], {
      fill: 'nonzero',
      trim: false,
    }),
  resize: boxResize,
  rings: (s) => circle.outline(s),
  text: false,
  line: never,
  // four quarter ellipses, clockwise from the top; each node's handles mirror each other
  outline(s) {
    const rx = fin(s.w) / 2;
    const ry = fin(s.h) / 2;
    const kx = KAPPA * rx;
    const ky = KAPPA * ry;
    return [
      {
        closed: true,
        nodes: [
          { p: [0, -ry], i: [-kx, 0], o: [kx, 0], t: 'sym' },
          { p: [rx, 0], i: [0, -ky], o: [0, ky], t: 'sym' },
          { p: [0, ry], i: [kx, 0], o: [-kx, 0], t: 'sym' },
          { p: [-rx, 0], i: [0, ky], o: [0, -ky], t: 'sym' },
        ],
      },
    ];
  },
};
