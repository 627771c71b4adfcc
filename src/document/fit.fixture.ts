// Finger paths for the curve-fitting tests, and the measure of how far a fit strays from its points.
import { contourSegs } from './fit';
import type { Node, Pt } from './kinds/kind';
import { seeded } from './seeded.fixture';

/** The distance of p from the segment a–b. */
function segDist(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2)) : 0;
  return Math.hypot(p[0] - a[0] - dx * t, p[1] - a[1] - dy * t);
}

/** The distance of p from a polyline (closed: back to its first point). */
function lineDist(p: Pt, line: Pt[], closed: boolean): number {
  if (line.length === 1) return Math.hypot(p[0] - line[0][0], p[1] - line[0][1]);
  let best = Number.POSITIVE_INFINITY;
  const n = closed ? line.length : line.length - 1;
  for (let k = 0; k < n; k++) best = Math.min(best, segDist(p, line[k], line[(k + 1) % line.length]));
  return best;
}

/**
 * A contour's curves sampled `perUnit` times a unit of their control polygon or finer, without the
 * tolerances of the code under test.
 */
export function sampleCurve(nodes: Node[], closed: boolean, perUnit = 4): Pt[] {
  if (nodes.length < 2) return nodes.map((n) => n.p);
  const out: Pt[] = [nodes[0].p];
  for (const [a, b, c, d] of contourSegs({ closed, nodes })) {
    const hull =
      Math.hypot(b[0] - a[0], b[1] - a[1]) +
      Math.hypot(c[0] - b[0], c[1] - b[1]) +
      Math.hypot(d[0] - c[0], d[1] - c[1]);
    const steps = Math.max(16, Math.ceil(hull * perUnit));
    for (let k = 1; k <= steps; k++) {
      const u = k / steps;
      const v = 1 - u;
      const w = [v * v * v, 3 * v * v * u, 3 * v * u * u, u * u * u];
      out.push([
        w[0] * a[0] + w[1] * b[0] + w[2] * c[0] + w[3] * d[0],
        w[0] * a[1] + w[1] * b[1] + w[2] * c[1] + w[3] * d[1],
      ]);
    }
  }
  return out;
}

/**
 * How far a fit strays from the finger's way, both ways round: the farthest of the points from the
 * fitted curve, and the farthest of the curve's points from the polyline through the points.
 */
export function maxDeviation(pts: Pt[], nodes: Node[], closed: boolean): number {
  const curve = sampleCurve(nodes, closed);
  let most = 0;
  for (const p of pts) most = Math.max(most, lineDist(p, curve, false));
  for (const p of curve) most = Math.max(most, lineDist(p, pts, closed));
  return most;
}

/**
 * A finger's way: the points of `at(u)` for u from 0 to 1 (short of 1 on a closed way, which comes
 * back to its start), with a seeded tremble of ±`shake` in each axis.
 */
export function finger(count: number, at: (u: number) => Pt, shake = 0.3, seed = 1, closed = false): Pt[] {
  const r = seeded(seed);
  const out: Pt[] = [];
  for (let k = 0; k < count; k++) {
    const [x, y] = at(k / (closed ? count : count - 1));
    out.push([x + (r() * 2 - 1) * shake, y + (r() * 2 - 1) * shake]);
  }
  return out;
}

/** A finger's way through the corners in turn, a point every `step` units along each straight leg. */
export function legs(corners: Pt[], step: number, shake = 0, seed = 1): Pt[] {
  const r = seeded(seed);
  const out: Pt[] = [];
  for (let k = 0; k + 1 < corners.length; k++) {
    const [a, b] = [corners[k], corners[k + 1]];
    const n = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / step));
    for (let j = 0; j < n; j++) {
      const t = j / n;
      const jitter = j === 0 ? 0 : shake;
      out.push([
        a[0] + (b[0] - a[0]) * t + (r() * 2 - 1) * jitter,
        a[1] + (b[1] - a[1]) * t + (r() * 2 - 1) * jitter,
      ]);
    }
  }
  out.push(corners[corners.length - 1]);
  return out;
}

/**
 * A seeded scribble of 2 to 200 points, closed or open: a gentle wander, a wild one that turns
 * anywhere, or straight strokes that turn sharply now and then, each with a tremble.
 */
export function scribble(seed: number): { pts: Pt[]; closed: boolean } {
  const r = seeded(seed);
  const count = 2 + Math.floor(r() * 200);
  const pts: Pt[] = [];
  let [x, y, a] = [200, 200, r() * 6];
  const turn = [() => (r() - 0.5) * 0.6, () => (r() - 0.5) * 3, () => (r() < 0.1 ? 2 : 0.05)][seed % 3];
  for (let k = 0; k < count; k++) {
    a += turn();
    const step = 1 + r() * 6;
    x += Math.cos(a) * step;
    y += Math.sin(a) * step;
    pts.push([x + (r() - 0.5) * 0.6, y + (r() - 0.5) * 0.6]);
  }
  return { pts, closed: r() < 0.5 };
}
