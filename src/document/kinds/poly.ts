import { fin } from '../num';
import type { Shape } from '../types';
import { boxResize, type Kind, never, polygon, runD, runPts, runs, tail } from './kind';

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

export const poly: Kind = {
  name: 'Фигура',
  defaults: {},
  numbers: [],
  geom(s, attrs) {
    return `<path d="${polyD(s)}" fill-rule="evenodd"${tail(attrs)}/>`;
  },
  hit: 'stroke',
  unitScale: false,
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
  outline: (s) =>
    ringPts(s)
      .filter((pts) => pts.length)
      .map(polygon),
};
