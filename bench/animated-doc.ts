// A document of N animated shapes of every type but text, with position, rotation, size and opacity keyed.
import { EASE_NAMES } from '../src/document/shapes';
import { resetState, S } from '../src/document/state';
import { mixed } from './mixed';

/** Every kind of shape but text. */
const KINDS = ['rect', 'circle', 'star', 'line', 'rays', 'poly'];

/** Replaces the document with n shapes, each keyed at 0, 1 and 2 s. */
export function animatedDoc(n: number): void {
  resetState();
  S.mode = 'anim';
  S.dur = 2;
  for (let i = 0; i < n; i++) {
    const s = mixed(i, KINDS);
    const k = (t: number, d: number) => ({
      t,
      cx: s.cx + d * 30,
      cy: s.cy + ((d * 17) % 40),
      rot: s.rot + d * 90,
      w: s.w * (1 + d * 0.3),
      h: s.h * (1 + d * 0.2),
      op: 1 - d * 0.3,
      ...(s.type === 'pen' ? { draw: 1 } : {}),
    });
    s.kf = [k(0, 0), k(1, 1), k(2, 2)];
    s.ease = EASE_NAMES[i % 5];
    S.shapes.push(s);
  }
}
