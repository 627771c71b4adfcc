import { fin } from '../num';
import { contoursD, ownContours } from '../paths';
import type { Shape } from '../types';
import { boxResize, type Kind, tail } from './kind';

/** A path without fill is a line: stroked, and drawn on by its drawn fraction as a pen line is. */
const unfilled = (s: Shape): boolean => s.fill === 'none';

/** The edge of a curve flattened for the boolean operations: within this of the curve, in artboard units. */
export const FLAT_TOL = 0.25;

/**
 * Points along a cubic within `tol` of it, its end included and its start not: halves until the
 * inner control points lie that close to the chord.
 */
export function flatCubic(
  a: [number, number],
  b: [number, number],
  c: [number, number],
  d: [number, number],
  tol: number,
  out: [number, number][],
  depth = 0,
): void {
  const dx = d[0] - a[0];
  const dy = d[1] - a[1];
  const len = Math.hypot(dx, dy);
  const off = (p: [number, number]) =>
    len < 1e-9
      ? Math.hypot(p[0] - a[0], p[1] - a[1])
      : Math.abs((p[0] - a[0]) * dy - (p[1] - a[1]) * dx) / len;
  if (depth >= 16 || Math.max(off(b), off(c)) <= tol) {
    out.push(d);
    return;
  }
  const mid = (p: [number, number], q: [number, number]): [number, number] => [
    (p[0] + q[0]) / 2,
    (p[1] + q[1]) / 2,
  ];
  const ab = mid(a, b);
  const bc = mid(b, c);
  const cd = mid(c, d);
  const abc = mid(ab, bc);
  const bcd = mid(bc, cd);
  const m = mid(abc, bcd);
  flatCubic(a, ab, abc, m, tol, out, depth + 1);
  flatCubic(m, bcd, cd, d, tol, out, depth + 1);
}

export const path: Kind = {
  name: 'Контур',
  named: (s) => (s.kind === 'free' ? 'Линия' : undefined),
  defaults: { contours: [], draw: 1 },
  numbers: ['draw'],
  geom(s, attrs, dv) {
    const cs = ownContours(s);
    const f = unfilled(s) && dv !== undefined ? fin(dv, 1) : 1;
    // the paint brings the round join: an attribute given twice leaves an image of the frame undecodable
    const rule = `fill-rule="nonzero" stroke-linecap="round"${s.under === true ? ' paint-order="stroke"' : ''}`;
    if (f >= 0.999) return `<path d="${contoursD(cs)}" ${rule}${tail(attrs)}/>`;
    if (f <= 0.005) return '';
    // every contour drawn on to the same fraction of its own length, as a trim of each one
    const dash = `${f.toFixed(4)} 2`;
    return cs
      .map(
        (c) =>
          `<path d="${contoursD([c])}" pathLength="1" stroke-dasharray="${dash}" ${rule}${tail(attrs)}/>`,
      )
      .join('');
  },
  hit: 'stroke',
  unitScale: false,
  lottie: (L) =>
    L.outline('Path', {
      fill: unfilled(L.s) ? 'none' : 'nonzero',
      trim: unfilled(L.s),
      under: L.s.under === true,
    }),
  resize: boxResize,
  rings(s) {
    const out: [number, number][][] = [];
    for (const c of ownContours(s)) {
      if (c.nodes.length < 2) continue;
      const ring: [number, number][] = [c.nodes[0].p];
      const n = c.nodes.length;
      // an open contour encloses what its closing chord would: the fill draws it so
      for (let k = 0; k < n; k++) {
        const a = c.nodes[k];
        const b = c.nodes[(k + 1) % n];
        if (k === n - 1 && !c.closed) break;
        flatCubic(
          a.p,
          [a.p[0] + a.o[0], a.p[1] + a.o[1]],
          [b.p[0] + b.i[0], b.p[1] + b.i[1]],
          b.p,
          FLAT_TOL,
          ring,
        );
      }
      if (c.closed) ring.pop();
      if (ring.length >= 3) out.push(ring);
    }
    return out;
  },
  text: false,
  line: unfilled,
  outline: ownContours,
};
