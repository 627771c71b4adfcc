import { fin, num } from '../num';
import { boxResize, type Kind, never, type Pt, polygon, tail } from './kind';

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
  lottie: (L) => L.shapes([L.item(L.path(STAR_1, true, false), 'Star')], { fill: 'nonzero', trim: false }),
  resize: boxResize,
  rings: (s) => [polygon(starVerts(fin(s.w), fin(s.h)))],
  text: false,
  line: never,
  outline: (s) => [polygon(starVerts(fin(s.w), fin(s.h)))],
};
