// The shapes of the benchmark documents: every type, spread over the artboard.
import { genSegs } from '../src/document/geom';
import { mk } from '../src/document/shapes';
import type { Shape } from '../src/document/types';

export function mixed(i: number): Shape {
  const at = { cx: 20 + ((i * 37) % 360), cy: 20 + ((i * 53) % 360), w: 40, h: 36, rot: i % 30 };
  switch (i % 7) {
    case 0:
      return mk('rect', at);
    case 1:
      return mk('circle', { ...at, fill: '#2e7bad' });
    case 2:
      return mk('star', at);
    case 3:
      return mk('text', { ...at, text: `Текст ${i}`, fs: 14 });
    case 4: {
      const pts: [number, number][] = [];
      for (let j = 0; j < 40; j++) pts.push([j / 39, 0.5 + 0.4 * Math.sin(j / 4)]);
      return mk('pen', { ...at, segs: [pts] });
    }
    case 5:
      return mk('pen', { ...at, kind: 'rays', segs: genSegs('rays') });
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
