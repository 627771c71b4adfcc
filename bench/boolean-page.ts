// The boolean operations alone, on the documents of the examples and on twenty overlapping shapes,
// with the chosen polygon library and, side by side, the other one that was weighed.

import * as polyclip from 'polyclip-ts';
import polygonClipping from 'polygon-clipping';
import { seedHistory } from '../src/document/history';
import { mk } from '../src/document/shapes';
import { resetState, S } from '../src/document/state';
import type { Shape } from '../src/document/types';
import { type BoolKind, boolOp } from '../src/editing/boolean';
import { type PolyLib, setBoolLib } from '../src/editing/polylib';

const LIBS: Record<string, PolyLib> = {
  'polygon-clipping': polygonClipping as unknown as PolyLib,
  'polyclip-ts': polyclip as unknown as PolyLib,
};

const rect = (cx: number, cy: number, w: number, h: number, rot = 0) => mk('rect', { cx, cy, w, h, rot });
const ellipse = (cx: number, cy: number, w: number, h: number) => mk('circle', { cx, cy, w, h });

/** A rectangle with an elliptic hole, as the subtraction of an ellipse leaves it. */
function holed(): Shape {
  resetState();
  S.shapes = [rect(200, 200, 200, 200), ellipse(200, 200, 100, 60)];
  S.sel = S.shapes.map((s) => s.id);
  setBoolLib(LIBS['polygon-clipping']);
  boolOp('sub');
  return S.shapes[0];
}

/** A ring of n unit-box points: a wavy circle, or (scattered) a scribble that crosses itself everywhere. */
function ring(n: number, scattered: boolean): [number, number][] {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: n }, (_, i) => {
    if (scattered) return [rnd(), rnd()];
    const a = (i / n) * 2 * Math.PI;
    const r = 0.5 * (1 - 0.05 * (1 + Math.sin(a * 40)));
    return [0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)];
  });
}

const poly = (n: number, scattered: boolean) =>
  mk('poly', { cx: 200, cy: 200, w: 300, h: 300, rings: [ring(n, scattered)] });

/** Each case: the operation, and the document bottom first; every shape is selected. */
const CASES: Record<string, [BoolKind, () => Shape[]]> = {
  'union of two squares': ['union', () => [rect(150, 200, 100, 100), rect(200, 200, 100, 100)]],
  'subtraction of two squares': ['sub', () => [rect(150, 200, 100, 100), rect(200, 200, 100, 100)]],
  'intersection, disjoint': ['inter', () => [rect(100, 100, 50, 50), ellipse(300, 250, 60, 40)]],
  'union, disjoint': ['union', () => [rect(100, 100, 50, 50), ellipse(300, 250, 60, 40)]],
  'ellipse hole': ['sub', () => [rect(200, 200, 200, 200), ellipse(200, 200, 100, 60)]],
  'hole with an island': ['sub', () => [rect(200, 200, 380, 380), holed()]],
  'turned operand': ['union', () => [rect(200, 200, 100, 100, 45), rect(240, 200, 100, 60)]],
  'A − B − C': ['sub', () => [rect(200, 200, 300, 100), rect(80, 200, 60, 200), ellipse(320, 200, 60, 200)]],
  'union of 20 stars and ellipses': [
    'union',
    () =>
      Array.from({ length: 20 }, (_, i) => {
        const at = { cx: 80 + ((i * 37) % 240), cy: 80 + ((i * 53) % 240), w: 110, h: 90, rot: i * 17 };
        return mk(i % 2 ? 'circle' : 'star', at);
      }),
  ],
  // bad input from files: the work is bounded, the scribble is refused
  'ring of 10,000 points − square': ['sub', () => [poly(10_000, false), rect(200, 200, 100, 100)]],
  'scribble of 10,000 points, refused': ['union', () => [poly(10_000, true), rect(200, 200, 100, 100)]],
};

const api = {
  cases: Object.keys(CASES),
  libs: Object.keys(LIBS),
  /** Median time of one whole operation, from the tap to the recorded step, over `reps` runs. */
  run(lib: string, name: string, reps: number): number {
    const [kind, build] = CASES[name];
    const times: number[] = [];
    for (let i = 0; i < reps; i++) {
      resetState();
      const shapes = build();
      setBoolLib(LIBS[lib]);
      S.shapes = shapes;
      S.sel = shapes.map((s) => s.id);
      seedHistory();
      const t0 = performance.now();
      boolOp(kind);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  },
};
(window as unknown as { bench: typeof api }).bench = api;
