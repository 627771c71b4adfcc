// The shapes of the benchmark documents: every type, spread over the artboard.
import { genSegs } from '../src/document/geom';
import { mk } from '../src/document/shapes';
import type { Shape } from '../src/document/types';

type At = { cx: number; cy: number; w: number; h: number; rot: number };

const wave = (): [number, number][] => {
  const pts: [number, number][] = [];
  for (let j = 0; j < 40; j++) pts.push([j / 39, 0.5 + 0.4 * Math.sin(j / 4)]);
  return pts;
};

const holed: [number, number][][] = [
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
];

/** One maker per kind of shape, in the order the documents cycle through them. */
export const MAKERS: Record<string, (at: At, i: number) => Shape> = {
  rect: (at) => mk('rect', at),
  circle: (at) => mk('circle', { ...at, fill: '#2e7bad' }),
  star: (at) => mk('star', at),
  text: (at, i) => mk('text', { ...at, text: `Текст ${i}`, fs: 14 }),
  line: (at) => mk('pen', { ...at, segs: [wave()] }),
  rays: (at) => mk('pen', { ...at, kind: 'rays', segs: genSegs('rays') }),
  poly: (at) => mk('poly', { ...at, rings: holed.map((r) => r.map((p) => [...p] as [number, number])) }),
};

/** Shape i of a document that cycles through the given kinds. */
export function mixed(i: number, kinds: string[] = Object.keys(MAKERS)): Shape {
  const at = { cx: 20 + ((i * 37) % 360), cy: 20 + ((i * 53) % 360), w: 40, h: 36, rot: i % 30 };
  return MAKERS[kinds[i % kinds.length]](at, i);
}
