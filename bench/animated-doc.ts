// A document of N animated shapes of every type, with position, rotation, size and opacity keyed.
import { genSegs } from '../src/document/geom';
import { mk } from '../src/document/shapes';
import { resetState, S } from '../src/document/state';
import type { Shape } from '../src/document/types';

function base(i: number): Shape {
  const at = { cx: 20 + ((i * 37) % 360), cy: 20 + ((i * 53) % 360), w: 40, h: 36, rot: i % 30 };
  switch (i % 6) {
    case 0:
      return mk('rect', at);
    case 1:
      return mk('circle', { ...at, fill: '#2e7bad' });
    case 2:
      return mk('star', at);
    case 3: {
      const pts: [number, number][] = [];
      for (let j = 0; j < 40; j++) pts.push([j / 39, 0.5 + 0.4 * Math.sin(j / 4)]);
      return mk('pen', { ...at, segs: [pts] });
    }
    case 4:
      return mk('pen', { ...at, kind: 'circle', segs: genSegs('circle') });
    default:
      return mk('poly', {
        ...at,
        rings: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
          [
            [0.3, 0.3],
            [0.7, 0.3],
            [0.5, 0.7],
          ],
        ],
      });
  }
}

/** Replaces the document with n shapes, each keyed at 0, 1 and 2 s. */
export function animatedDoc(n: number): void {
  resetState();
  S.mode = 'anim';
  S.dur = 2;
  for (let i = 0; i < n; i++) {
    const s = base(i);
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
    s.ease = ['lin', 'smooth', 'in', 'out', 'back'][i % 5];
    S.shapes.push(s);
  }
}
