// Timing curves of a scene: segments of time, eased or not, and the pop-in scale.
/** v limited to 0…1 (NaN counts as 0). */
export function clamp(v: number): number {
  return v > 0 ? Math.min(v, 1) : 0;
}

/** Smoothstep of u clamped: u²·(3 − 2u). */
export function smoothstep(u: number): number {
  const c = clamp(u);
  return c * c * (3 - 2 * c);
}

/** Segment fraction of t over [a, b]: 0 before a, linear, 1 from b on. */
export function seg(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a));
}

/** Eased segment over [a, b]: smoothstep of the segment fraction. */
export function eseg(t: number, a: number, b: number): number {
  return smoothstep(seg(t, a, b));
}

/** Linear interpolation from a to b by u, not clamped. */
export function lerp(a: number, b: number, u: number): number {
  return a + (b - a) * u;
}

/** Finger fade: fades in over 0.15 s from a, out over 0.2 s from b. */
export function ffade(t: number, a: number, b: number): number {
  return Math.min(seg(t, a, a + 0.15), 1 - seg(t, b, b + 0.2));
}

/** `pop(u)`: a scale that rises from 0, overshoots to about 1.05 near 0.88 and is exactly 1 at 1. */
export function pop(u: number): number {
  const c = clamp(u);
  if (c === 0) return 0;
  return smoothstep(c) * (1 + 0.25 * Math.sin(Math.PI * c));
}
