// A document of N animated shapes of every type but text, with position, rotation, size and opacity
// keyed; and the same with texts among them.
import { EASE_NAMES, mk } from '../src/document/shapes';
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

/** Turns every k-th shape of the document into a text in place, its font size keyed too. */
export function textsAmong(k: number): void {
  S.shapes = S.shapes.map((s, i) => {
    if (i % k) return s;
    const t = mk('text', { cx: s.cx, cy: s.cy, rot: s.rot, text: `Текст ${i} · Zanti`, fs: 18 });
    t.kf = s.kf.map((key, j) => ({
      t: key.t,
      cx: key.cx,
      cy: key.cy,
      rot: key.rot,
      w: t.w,
      h: t.h,
      op: key.op,
      fs: 18 + j * 6,
    }));
    return t;
  });
}
