import { fin, num } from '../num';
import { boxResize, type Kind, never, tail } from './kind';
import { KAPPA } from './rect';

/** The corners of the ring the boolean operations take an ellipse as. */
const RING_POINTS = 72;

export const circle: Kind = {
  name: 'Круг',
  defaults: {},
  numbers: [],
  geom(s, attrs) {
    return `<ellipse rx="${num(fin(s.w) / 2)}" ry="${num(fin(s.h) / 2)}"${tail(attrs)}/>`;
  },
  hit: 'stroke',
  unitScale: true,
  lottie: (L) =>
    L.shapes([{ ty: 'el', d: 1, s: L.size(), p: L.still([0, 0]), nm: 'Ellipse' }], {
      fill: 'nonzero',
      trim: false,
    }),
  resize: boxResize,
  rings(s) {
    const w = fin(s.w);
    const h = fin(s.h);
    const ring: [number, number][] = [];
    for (let i = 0; i < RING_POINTS; i++) {
      const a = (i / RING_POINTS) * 2 * Math.PI;
      ring.push([(Math.cos(a) * w) / 2, (Math.sin(a) * h) / 2]);
    }
    return [ring];
  },
  text: false,
  line: never,
  // four quarter ellipses, clockwise from the top
  outline(s) {
    const rx = fin(s.w) / 2;
    const ry = fin(s.h) / 2;
    const kx = KAPPA * rx;
    const ky = KAPPA * ry;
    return [
      {
        closed: true,
        nodes: [
          { p: [0, -ry], i: [-kx, 0], o: [kx, 0] },
          { p: [rx, 0], i: [0, -ky], o: [0, ky] },
          { p: [0, ry], i: [kx, 0], o: [-kx, 0] },
          { p: [-rx, 0], i: [0, ky], o: [0, -ky] },
        ],
      },
    ];
  },
};
