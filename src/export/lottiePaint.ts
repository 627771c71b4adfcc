// The gradient paints of the Lottie file: the stops as Lottie's colour list, and where a gradient
// stands in a layer's space. A linear gradient is a ramp along one direction through any transform,
// so it always has a start and an end there; a radial one is a circle in Lottie, so one that a
// transform makes elliptic is drawn in groups whose space is the gradient's own, with the geometry
// laid back into the layer's space inside them.
import { apply, invert, type Mat } from '../document/gradient';
import { fileHundredths } from '../document/num';
import type { Gradient } from '../document/types';

const h = fileHundredths;

/** A colour "#rrggbb" as Lottie's channels 0–1. */
const channels = (c: string): number[] => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16) / 255);

/**
 * The stops as Lottie's list: offset, red, green, blue for each, then offset and opacity for each
 * when any stop is not opaque; with their count.
 */
export function gradStops(g: Gradient): { p: number; k: number[] } {
  // offsets and channels in thousandths: hundredths would move a stop of a close ramp visibly
  const k3 = (v: number) => Math.round(v * 1000) / 1000;
  const k: number[] = [];
  for (const st of g.stops) k.push(k3(st.o), ...channels(st.c).map(k3));
  if (g.stops.some((st) => st.a < 1)) for (const st of g.stops) k.push(k3(st.o), k3(st.a));
  return { p: g.stops.length, k };
}

/** Where a gradient stands in a space: its start and end (a radial's centre and a point on its circle), and a radial's highlight. */
export interface GradPlace {
  s: [number, number];
  e: [number, number];
  /** the focus's distance from the centre, in percent of the radius */
  hl: number;
  /** the focus's direction, degrees from the start-to-end direction */
  ang: number;
}

/** Whether the transform's linear part keeps circles circles: a turn, a mirror and one scale. */
export function keepsCircles(m: Mat): boolean {
  const [a, b, c, d] = m;
  const n = a * a + b * b + c * c + d * d;
  return Math.abs(a * a + b * b - (c * c + d * d)) <= 1e-9 * n && Math.abs(a * c + b * d) <= 1e-9 * n;
}

const deg = (r: number) => (r * 180) / Math.PI;

/**
 * The gradient drawn through transform `t` (its own space onto the space it is placed in), or null
 * where its place there is none: a linear one whose ends meet, a transform that flattens the plane,
 * a radial one that `t` makes elliptic (which is drawn in its own space, `t` the identity), unless
 * `loose`, when it takes the circle of the same area.
 */
export function gradPlace(g: Gradient, t: Mat, loose = false): GradPlace | null {
  const back = invert(t);
  if (!back) return null;
  const round = (p: [number, number]): [number, number] => [h(p[0]), h(p[1])];
  if (g.kind === 'linear') {
    const dx = g.b[0] - g.a[0];
    const dy = g.b[1] - g.a[1];
    const len2 = dx * dx + dy * dy;
    if (len2 < 1e-18) return null;
    // the ramp's offset at p is (back(p) − a)·d / |d|²: a linear function n·p + c of the place
    const nx = (back[0] * dx + back[1] * dy) / len2;
    const ny = (back[2] * dx + back[3] * dy) / len2;
    const n2 = nx * nx + ny * ny;
    const s = apply(t, g.a);
    return { s: round(s), e: round([s[0] + nx / n2, s[1] + ny / n2]), hl: 0, ang: 0 };
  }
  if (!loose && !keepsCircles(t)) return null;
  const k = Math.sqrt(Math.abs(t[0] * t[3] - t[1] * t[2]));
  const r = Math.hypot(g.b[0] - g.a[0], g.b[1] - g.a[1]) * k;
  const s = apply(t, g.a);
  const f = g.f ? apply(t, g.f) : s;
  const fx = f[0] - s[0];
  const fy = f[1] - s[1];
  const dist = Math.hypot(fx, fy);
  return {
    s: round(s),
    e: round([s[0] + r, s[1]]),
    hl: r > 0 ? h(Math.min(99, (100 * dist) / r)) : 0,
    ang: dist > 0 ? h(deg(Math.atan2(fy, fx))) : 0,
  };
}

/** A group's transform as Lottie holds it: position, anchor, scale in percent, rotation in degrees. */
export interface Tr {
  p: [number, number];
  a: [number, number];
  s: [number, number];
  r: number;
}

/**
 * The transform `t` as four nested group transforms: the two outer ones make `t` (the gradient's
 * space inside them), the two inner ones undo it (the layer's space inside them again). Each is a
 * turn and a scale, which every player reads alike: `t`'s linear part split into a turn, a scale
 * along the axes and a turn. An upright one (a box of other sides) turns nothing.
 */
export function wrapChain(t: Mat): [Tr, Tr, Tr, Tr] | null {
  if (!invert(t)) return null;
  const [a, b, c, d, e, f] = t;
  let th1 = 0;
  let th2 = 0;
  let sx = a;
  let sy = d;
  if (Math.abs(b) > 1e-12 || Math.abs(c) > 1e-12) {
    // the turn, scale, turn of a 2 × 2 matrix in closed form
    const E = (a + d) / 2;
    const F = (a - d) / 2;
    const G = (b - c) / 2;
    const H = (b + c) / 2;
    const Q = Math.hypot(E, G);
    const R = Math.hypot(F, H);
    const a1 = Math.atan2(H, F);
    const a2 = Math.atan2(G, E);
    th2 = (a2 - a1) / 2;
    th1 = (a2 + a1) / 2;
    sx = Q + R;
    sy = Q - R;
  }
  const zero: [number, number] = [0, 0];
  // to millionths: the inner groups undo the outer ones, and hundredths of a small scale's inverse
  // would leave the geometry off by a pixel or more
  const fine = (v: number) => Math.round(v * 1e6) / 1e6 || 0;
  const pc = (v: number) => fine(v * 100);
  return [
    { p: [fine(e), fine(f)], a: zero, s: [pc(sx), pc(sy)], r: fine(deg(th1)) },
    { p: zero, a: zero, s: [100, 100], r: fine(deg(th2)) },
    { p: zero, a: zero, s: [pc(1 / sx), pc(1 / sy)], r: fine(-deg(th2)) },
    { p: zero, a: [fine(e), fine(f)], s: [100, 100], r: fine(-deg(th1)) },
  ];
}
