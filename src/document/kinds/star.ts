import { fin, num } from '../num';
import { joinOf } from '../stroke';
import { boxResize, type Kind, never, type Pt, polygon, type Tracer, tail } from './kind';

/** The ten vertices of a five-pointed star in a unit box centred on 0, tips first, clockwise from the top. */
const STAR_UNIT: readonly (readonly [number, number])[] = (() => {
  const raw: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 1 : 0.4;
    const a = ((-90 + 36 * i) * Math.PI) / 180;
    raw.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const xs = raw.map((p) => p[0]);
  const ys = raw.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  return raw.map(([x, y]) => [(x - x0) / (x1 - x0) - 0.5, (y - y0) / (y1 - y0) - 0.5] as const);
})();

/** The ten vertices of a five-pointed star stretched onto a w × h box, tips first, clockwise from the top. */
export function starVerts(w: number, h: number): Pt[] {
  return STAR_UNIT.map(([x, y]) => [x * w, y * h]);
}

export function starPts(w: number, h: number): string {
  return starVerts(w, h)
    .map(([x, y]) => `${num(x)},${num(y)}`)
    .join(' ');
}

/**
 * A closed polygon's inside d in, as a stroke of round turns leaves it, traced onto the pen: at each
 * convex corner the two sides d in meet, at each inner corner they are joined by an arc about it.
 * Null where a side d in would turn back on itself (a stroke wide for the polygon).
 */
function insideRound(pen: Tracer, pts: readonly Pt[], d: number): boolean | null {
  const n = pts.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % n];
    area += x0 * y1 - x1 * y0;
  }
  // each side's normal into the polygon, by the way round it runs
  const turn = area > 0 ? 1 : -1;
  const normals = pts.map(([x0, y0], i) => {
    const [x1, y1] = pts[(i + 1) % n];
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    return [(-turn * (y1 - y0)) / len, (turn * (x1 - x0)) / len] as const;
  });
  // where each side d in starts and ends
  const ends: Pt[][] = [];
  for (let i = 0; i < n; i++) {
    const [nx, ny] = normals[i];
    const a = pts[i];
    const b = pts[(i + 1) % n];
    ends.push([
      [a[0] + d * nx, a[1] + d * ny],
      [b[0] + d * nx, b[1] + d * ny],
    ]);
  }
  const out: Pt[] = [];
  const arcs: (null | { at: Pt; from: number; to: number; ccw: boolean })[] = [];
  for (let i = 0; i < n; i++) {
    const prev = (i + n - 1) % n;
    const [ux, uy] = [pts[i][0] - pts[prev][0], pts[i][1] - pts[prev][1]];
    const [vx, vy] = [pts[(i + 1) % n][0] - pts[i][0], pts[(i + 1) % n][1] - pts[i][1]];
    const convex = (ux * vy - uy * vx) * turn > 0;
    if (convex) {
      // the two sides d in meet
      const [p0, p1] = ends[prev];
      const [q0, q1] = ends[i];
      const den = (p1[0] - p0[0]) * (q1[1] - q0[1]) - (p1[1] - p0[1]) * (q1[0] - q0[0]);
      if (Math.abs(den) < 1e-12) return null;
      const u = ((q0[0] - p0[0]) * (q1[1] - q0[1]) - (q0[1] - p0[1]) * (q1[0] - q0[0])) / den;
      out.push([p0[0] + u * (p1[0] - p0[0]), p0[1] + u * (p1[1] - p0[1])]);
      arcs.push(null);
    } else {
      const [ax, ay] = normals[prev];
      const [bx, by] = normals[i];
      out.push(ends[prev][1]);
      arcs.push({ at: pts[i], from: Math.atan2(ay, ax), to: Math.atan2(by, bx), ccw: ax * by - ay * bx < 0 });
    }
  }
  // a side d in, from where it starts to where it ends, that runs against its side has turned back
  for (let i = 0; i < n; i++) {
    const next = (i + 1) % n;
    const start = arcs[i] ? ends[i][0] : out[i];
    const end = arcs[next] ? ends[i][1] : out[next];
    const [sx, sy] = [pts[next][0] - pts[i][0], pts[next][1] - pts[i][1]];
    if ((end[0] - start[0]) * sx + (end[1] - start[1]) * sy <= 0) return null;
  }
  for (let i = 0; i < n; i++) {
    const arc = arcs[i];
    if (i === 0) pen.moveTo(out[0][0], out[0][1]);
    else pen.lineTo(out[i][0], out[i][1]);
    if (arc) pen.arc(arc.at[0], arc.at[1], d, arc.from, arc.to, arc.ccw);
  }
  pen.closePath();
  return true;
}

/** The star of a 1 × 1 box, which the Lottie writer stretches onto each pose's box. */
const STAR_1 = starVerts(1, 1);

export const star: Kind = {
  name: 'Звезда',
  defaults: {},
  // a tap makes a star of about the regular one's proportions, a little lower than wide
  tap: { w: 100, h: 96 },
  numbers: [],
  geom(s, attrs) {
    return `<polygon points="${starPts(fin(s.w), fin(s.h))}"${tail(attrs)}/>`;
  },
  hit: 'stroke',
  unitScale: true,
  trace(pen, s) {
    const w = fin(s.w);
    const h = fin(s.h);
    // a star of no width or height is its outline flattened, drawn at its size as the canvas draws it
    const unit = w > 0 && h > 0;
    if (unit) pen.scale(w, h);
    const pts = unit ? STAR_1 : starVerts(w, h);
    pen.moveTo(pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) pen.lineTo(pts[i][0], pts[i][1]);
    pen.closePath();
    return unit ? 'unit' : 'size';
  },
  traceInside(pen, s, d) {
    const w = fin(s.w);
    const h = fin(s.h);
    if (!(w > 0 && h > 0) || joinOf(s) !== 'round') return null;
    return insideRound(pen, starVerts(w, h), d);
  },
  lottie: (L) => L.shapes([L.item(L.path(STAR_1, true, false), 'Star')], { fill: 'nonzero', trim: false }),
  resize: boxResize,
  rings: (s) => [polygon(starVerts(fin(s.w), fin(s.h)))],
  text: false,
  line: never,
  outline: (s) => [polygon(starVerts(fin(s.w), fin(s.h)))],
};
