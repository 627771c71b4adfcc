import { fin } from '../num';
import type { Shape } from '../types';
import { boxResize, type Kind, never, type Pt, polygon, runD, runPts, runs, tail } from './kind';

export function polyD(s: Shape): string {
  if (!Array.isArray(s.rings)) return '';
  const w = fin(s.w);
  const h = fin(s.h);
  let d = '';
  for (const ring of s.rings) {
    const r = runD(w, h, ring);
    if (r) d += `${r}Z`;
  }
  return d;
}

/** The rings of a poly shape in its own frame, each with the points of it that read. */
function ringPts(s: Shape): [number, number][][] {
  if (!Array.isArray(s.rings)) return [];
  const w = fin(s.w);
  const h = fin(s.h);
  return (s.rings as unknown[]).map((ring) => runPts(w, h, ring));
}

/** Twice the signed area of a ring: positive when it runs clockwise on the artboard (y downwards). */
function area2(r: readonly Pt[]): number {
  let a = 0;
  for (let k = 0; k < r.length; k++) {
    const p = r[k];
    const q = r[(k + 1) % r.length];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a;
}

/** Whether a point lies inside a ring, by the crossings of a ray to its right. */
function inside(pt: Pt, r: readonly Pt[]): boolean {
  let odd = false;
  for (let k = 0, j = r.length - 1; k < r.length; j = k++) {
    const [xi, yi] = r[k];
    const [xj, yj] = r[j];
    if (yi > pt[1] !== yj > pt[1] && pt[0] < ((xj - xi) * (pt[1] - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

/**
 * Rings turned so that filling them by the nonzero rule fills what the even-odd rule does: a ring
 * inside an even number of others runs clockwise, one inside an odd number (a hole, an island in a
 * hole) the other way. Rings that cross each other, which no boolean leaves, keep this only in part.
 */
function nonzeroRings(rings: Pt[][]): Pt[][] {
  return rings.map((r, k) => {
    // the middle of the ring's first edge stands for it, off any vertex it may share with another
    const probe: Pt = [(r[0][0] + r[1 % r.length][0]) / 2, (r[0][1] + r[1 % r.length][1]) / 2];
    let depth = 0;
    for (let j = 0; j < rings.length; j++)
      if (j !== k && rings[j].length >= 3 && inside(probe, rings[j])) depth++;
    const clockwise = area2(r) >= 0;
    return clockwise === (depth % 2 === 0) ? r : [...r].reverse();
  });
}

export const poly: Kind = {
  name: 'Фигура',
  defaults: {},
  numbers: [],
  geom(s, attrs) {
    return `<path d="${polyD(s)}" fill-rule="evenodd"${tail(attrs)}/>`;
  },
  hit: 'stroke',
  unitScale: false,
  trace: null,
  lottie: (L) =>
    L.shapes(
      runs(L.s.rings).map((ring) => L.item(L.path(ring, true, true), 'Path')),
      { fill: 'evenodd', trim: false },
    ),
  resize: boxResize,
  // a ring of one or two points encloses nothing
  rings: (s) =>
    ringPts(s)
      .filter((pts) => pts.length >= 3)
      .map(polygon),
  text: false,
  line: never,
  // filled even-odd as the geometry is, by rings that the nonzero rule of a path fills alike
  outline: (s) => nonzeroRings(ringPts(s).filter((pts) => pts.length)).map(polygon),
};
