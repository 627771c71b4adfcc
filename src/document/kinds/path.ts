import { fin } from '../num';
import { contoursD, ownContours } from '../paths';
import { capOf } from '../stroke';
import type { Shape } from '../types';
import { boxResize, type Contour, type Kind, tail } from './kind';

/** A path without fill is a line: stroked, and drawn on by its drawn fraction as a pen line is. */
const unfilled = (s: Shape): boolean => s.fill === 'none';

/** An open contour closed by a straight chord from its last node to its first. */
function closedByChord(c: Contour): Contour {
  const nodes = c.nodes.slice();
  const last = nodes.length - 1;
  nodes[0] = { ...nodes[0], i: [0, 0] };
  nodes[last] = { ...nodes[last], o: [0, 0] };
  return { closed: true, nodes };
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
    const rule = `fill-rule="${s.evenodd === true ? 'evenodd' : 'nonzero'}" stroke-linecap="${capOf(s)}"${s.under === true ? ' paint-order="stroke"' : ''}`;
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
  trace: null,
  lottie: (L) =>
    L.outline('Path', {
      fill: unfilled(L.s) ? 'none' : L.s.evenodd === true ? 'evenodd' : 'nonzero',
      trim: unfilled(L.s),
      under: L.s.under === true,
    }),
  resize: boxResize,
  // an open contour encloses what its closing chord would: the fill draws it so
  rings: (s) =>
    ownContours(s)
      .filter((c) => c.nodes.length >= 2)
      .map((c) => (c.closed ? c : closedByChord(c))),
  text: false,
  line: unfilled,
  outline: ownContours,
};
