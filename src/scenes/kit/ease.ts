// Easing curves by the editor's easing names, as cubic Bezier functions.
import type { Ease } from './types';

/**
 * `bezF`: an easing function along the cubic Bezier from (0, 0) to (1, 1) with control points
 * (x1, y1), (x2, y2); the curve parameter is found by 28 bisection steps.
 */
export function bezF(x1: number, y1: number, x2: number, y2: number): Ease {
  const at = (s: number, c1: number, c2: number) => {
    const m = 1 - s;
    return 3 * m * m * s * c1 + 3 * m * s * s * c2 + s * s * s;
  };
  return (u) => {
    if (u <= 0) return 0;
    if (u >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = u;
    for (let i = 0; i < 28; i++) {
      if (at(s, x1, x2) < u) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(s, y1, y2);
  };
}

/** `BZ`: the easing curves by the editor's easing names. */
export const BZ = {
  lin: bezF(0, 0, 1, 1),
  smooth: bezF(0.333, 0, 0.667, 1),
  back: bezF(0.34, 1.56, 0.64, 1),
} as const satisfies Record<string, Ease>;
