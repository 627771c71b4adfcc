// A viewport's clip of what an SVG draws: the region each root or nested viewport shows, on the
// artboard, and the outlines cut to it.
import { fitRing, flattenContour } from '../document/fit';
import { apply, type Mat } from '../document/gradient';
import { type Contour, corner, type Pt } from '../document/kinds/kind';

/**
 * The region a drawing shows: a convex polygon on the artboard, as every viewport's rectangle is
 * under an affine transform, and as the part several of them share stays.
 */
export type Clip = Pt[];

/** Curves crossing a viewport's edge go to the cut as points within this of them, in artboard units. */
const FLAT_TOL = 0.05;
/** The cut's runs along the curves come back as curves within this of its points. */
const FIT_TOL = 0.1;

/** A viewport's rectangle in its parent's units, on the artboard under `m`. */
export const rectClip = (m: Mat, x: number, y: number, w: number, h: number): Clip =>
  [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ].map((p) => apply(m, p as Pt));

/** Which side of a clip's edge a point lies on: positive inside, for either way the clip runs. */
function sideOf(clip: Clip): (k: number, p: Pt) => number {
  let area = 0;
  for (let i = 0, j = clip.length - 1; i < clip.length; j = i++)
    area += (clip[j][0] - clip[i][0]) * (clip[j][1] + clip[i][1]);
  const sign = area >= 0 ? 1 : -1;
  return (k, p) => {
    const a = clip[k];
    const b = clip[(k + 1) % clip.length];
    return sign * ((b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]));
  };
}

/**
 * A ring of points cut to a convex clip, edge by edge, each point told whether the outline must keep
 * a corner there (`hard`). Within the clip the cut ring winds as the ring did around every point, so
 * either fill rule fills the same there; the runs it leaves along the clip's edges enclose nothing.
 */
function cutRing(pts: Pt[], hard: boolean[], clip: Clip): { pts: Pt[]; hard: boolean[] } {
  const side = sideOf(clip);
  let p = pts;
  let h = hard;
  for (let k = 0; k < clip.length && p.length; k++) {
    const np: Pt[] = [];
    const nh: boolean[] = [];
    for (let i = 0; i < p.length; i++) {
      const a = p[i];
      const b = p[(i + 1) % p.length];
      const sa = side(k, a);
      const sb = side(k, b);
      if (sa >= 0) {
        np.push(a);
        nh.push(h[i]);
      }
      if (sa >= 0 !== sb >= 0) {
        const t = sa / (sa - sb);
        np.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
        nh.push(true);
      }
    }
    p = np;
    h = nh;
  }
  return { pts: p, hard: h };
}

/** Where a box, grown by `pad` on each side, lies against a clip: wholly inside, wholly outside, or across its edge. */
export function against(box: readonly number[], pad: number, clip: Clip): 'in' | 'out' | 'across' {
  const [x0, y0, x1, y1] = [box[0] - pad, box[1] - pad, box[2] + pad, box[3] + pad];
  const corners: Pt[] = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  const side = sideOf(clip);
  let inside = true;
  for (let k = 0; k < clip.length; k++) {
    const s = corners.map((c) => side(k, c));
    if (s.every((v) => v <= 0)) return 'out';
    if (s.some((v) => v < 0)) inside = false;
  }
  if (inside) return 'in';
  // the clip's own box beside the box's: a clip turned past a corner of the box can still miss it
  if (clip.every((c) => c[0] <= x0) || clip.every((c) => c[0] >= x1)) return 'out';
  if (clip.every((c) => c[1] <= y0) || clip.every((c) => c[1] >= y1)) return 'out';
  return 'across';
}

/** The part of one convex clip inside another. */
export const meet = (a: Clip, b: Clip): Clip =>
  cutRing(
    a,
    a.map(() => true),
    b,
  ).pts;

/** A contour as a ring of points within `FLAT_TOL` of it, its nodes marked. */
function flat(c: Contour): { pts: Pt[]; hard: boolean[] } {
  const pts: Pt[] = [];
  const hard: boolean[] = [];
  const n = c.nodes.length;
  for (let k = 0; k < n; k++) {
    const a = c.nodes[k];
    pts.push(a.p);
    hard.push(true);
    // an open contour is filled as if closed by a straight line back to its start
    if (k === n - 1 && !c.closed) break;
    const b = c.nodes[(k + 1) % n];
    const run = flattenContour({ closed: false, nodes: [a, b] }, FLAT_TOL);
    for (let j = 1; j < run.length - 1; j++) {
      pts.push(run[j]);
      hard.push(false);
    }
  }
  return { pts, hard };
}

/**
 * A filled outline on the artboard cut to a clip: the contours inside kept as they are, those
 * outside dropped, and those across its edge cut, their curves fitted back to curves and the points
 * the cut made kept as corners. Closed contours, filled as they were by either rule.
 */
export function cutOutline(cs: readonly Contour[], clip: Clip, box: (c: Contour) => number[]): Contour[] {
  const out: Contour[] = [];
  for (const c of cs) {
    const where = against(box(c), 0, clip);
    if (where === 'in') out.push(c);
    if (where !== 'across') continue;
    const r = flat(c);
    const cut = cutRing(r.pts, r.hard, clip);
    // a corner of the clip the ring passes twice, or a point the cut ran through, once
    const pts: Pt[] = [];
    const hard: boolean[] = [];
    cut.pts.forEach((p, k) => {
      const q = pts[pts.length - 1] ?? cut.pts[cut.pts.length - 1];
      if (Math.abs(p[0] - q[0]) < 1e-9 && Math.abs(p[1] - q[1]) < 1e-9) return;
      pts.push(p);
      hard.push(cut.hard[k]);
    });
    if (pts.length < 3) continue;
    const straight = hard.every(Boolean);
    out.push({ closed: true, nodes: straight ? pts.map(corner) : fitRing(pts, FIT_TOL, (i) => hard[i]) });
  }
  return out;
}
