import { fin } from '../num';
import { own } from '../own';
import { capOf } from '../stroke';
import type { Shape } from '../types';
import { boxResize, corner, type Kind, runD, runPts, runs, tail } from './kind';

/** Pen lines are named by their kind. */
export const PEN_NAMES: Record<string, string> = {
  free: 'Линия',
  circle: 'Кольцо',
  spiral: 'Спираль',
  rays: 'Лучи',
};

export function segD(s: Shape, seg: unknown): string {
  return runD(fin(s.w), fin(s.h), seg);
}

/** A pen record's segments: `segs`, else the legacy single segment `pts`, else none. */
export function penSegs(s: Shape): unknown[] {
  if (Array.isArray(s.segs)) return s.segs;
  if (Array.isArray(s.pts)) return [s.pts];
  return [];
}

/**
 * The elements of a pen shape. A partial draw fraction cuts every segment at the same fraction of its
 * own length: with the length normalised to 1, a dash of the fraction and a gap of 2 shows just that part.
 */
export function penGeom(s: Shape, attrs: string, dv?: number): string {
  const segs = penSegs(s);
  const f = dv === undefined ? 1 : fin(dv, 1);
  if (f >= 0.999) {
    return `<path d="${segs.map((g) => segD(s, g)).join('')}" stroke-linecap="${capOf(s)}"${tail(attrs)}/>`;
  }
  if (f <= 0.005) return '';
  const dash = `${f.toFixed(4)} 2`;
  return segs
    .map(
      (g) =>
        `<path d="${segD(s, g)}" pathLength="1" stroke-dasharray="${dash}" stroke-linecap="${capOf(s)}"${tail(attrs)}/>`,
    )
    .join('');
}

export const pen: Kind = {
  name: 'Линия',
  named: (s) => own(PEN_NAMES, s.kind),
  defaults: { fill: 'none', stroke: '#f2c14e', sw: 5, segs: [], kind: 'free', draw: 1 },
  numbers: ['draw'],
  geom: penGeom,
  hit: 'stroke',
  unitScale: false,
  trace: null,
  lottie: (L) =>
    L.shapes(
      runs(penSegs(L.s)).map((seg) => L.item(L.path(seg, false, true), 'Line')),
      { fill: 'none', trim: true },
    ),
  resize: boxResize,
  rings: null,
  text: false,
  line: () => true,
  // the whole line, whatever part of it is drawn on: each segment an open run of corners
  outline(s) {
    const w = fin(s.w);
    const h = fin(s.h);
    return penSegs(s)
      .map((seg) => runPts(w, h, seg))
      .filter((pts) => pts.length)
      .map((pts) => ({ closed: false, nodes: pts.map(corner) }));
  },
};
