/*
 * Turns sample shapes into paths with `asPath` and measures whether the path lies where the shape
 * did. `onArtboard` puts the outline of each into artboard coordinates, and `apart` samples both
 * and returns the largest gap. The cases cover still shapes, keyed ones compared key by key, open
 * lines, and input that yields null. The font faces are shared module state, loaded again before
 * each test because the last case empties them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { testEditor } from '../test/editor.fixture';
import { asPath } from './convert';
import { setFaces } from './font';
import { useFont } from './font.fixture';
import { type Contour, KINDS } from './kinds';
import { SAMPLE_ROWS, SAMPLES } from './kinds/samples.fixture';
import { nearestOnOutline } from './nodes';
import { cubicAt, ownContours, segments } from './paths';
import type { Shape } from './types';

beforeEach(() => void testEditor());
beforeEach(useFont);
afterAll(() => setFaces([]));

/** A shape's outline on the artboard: its own frame turned and moved to its centre. */
function onArtboard(s: Shape, cs: Contour[]): Contour[] {
  const a = (s.rot * Math.PI) / 180;
  const turn = ([x, y]: [number, number]): [number, number] => [
    x * Math.cos(a) - y * Math.sin(a),
    x * Math.sin(a) + y * Math.cos(a),
  ];
  // Nodes are turned and then moved to the centre. The handles `i` and `o` are offsets from their
  // node, so they go through `turn` alone; adding the centre to them would bend every curve.
  const at = (p: [number, number]): [number, number] => {
    const [x, y] = turn(p);
    return [x + s.cx, y + s.cy];
  };
  return cs.map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => ({ p: at(n.p), i: turn(n.i), o: turn(n.o) })),
  }));
}

/** How far the one outline strays from the other, both ways, in artboard units. */
function apart(a: Contour[], b: Contour[]): number {
  let worst = 0;
  // One direction is not enough: a contour missing from `b` shows up only when `a` is sampled
  // against it. An outline with nothing to measure against counts as 1e9 away, so it fails the
  // limit.
  for (const [x, y] of [
    [a, b],
    [b, a],
  ])
    for (const c of x)
      for (const seg of segments(c))
        for (let j = 0; j <= 8; j++)
          worst = Math.max(worst, nearestOnOutline(y, cubicAt(seg, j / 8))?.dist ?? 1e9);
  return worst;
}

const drawnOutline = (s: Shape) => onArtboard(s, KINDS[s.type].outline(s));

describe('every kind becomes a path', () => {
  it.each(SAMPLE_ROWS)('a %s draws the outline it drew, in its own box', (type, sample) => {
    // `fit` may write to the shape, so it gets a copy and the shared sample stays as it was.
    const s = { ...sample };
    KINDS[type].fit?.(s);
    const p = asPath(s);
    if (!p) throw new Error('no path');
    expect(p).toMatchObject({ id: s.id, type: 'path', rot: s.rot, stroke: s.stroke, gid: s.gid });
    expect(apart(onArtboard(p, ownContours(p)), drawnOutline(s))).toBeLessThan(1e-6);
    // no curve leaves the box
    const cs = ownContours(p);
    const xs = cs.flatMap((c) =>
      segments(c).flatMap((g) => [0, 0.25, 0.5, 0.75, 1].map((t) => cubicAt(g, t)[0])),
    );
    expect(Math.max(...xs) - p.w / 2).toBeLessThan(1e-6);
  });

  it('a keyed shape keeps its animation: at every key the path draws what the shape drew', () => {
    const s: Shape = {
      ...SAMPLES.text,
      kf: [
        { t: 0, cx: 100, cy: 100, rot: 0, fs: 20, w: 60, h: 25, op: 1 },
        { t: 1, cx: 250, cy: 180, rot: 90, fs: 48, w: 140, h: 60, op: 0.5 },
      ],
    };
    KINDS.text.fit?.(s);
    const p = asPath(s);
    if (!p) throw new Error('no path');
    s.kf.forEach((k, i) => {
      const want = { ...s, ...k };
      // Each key of the path carries its own box and contours, so spreading it over the path gives
      // the complete pose.
      const got = { ...p, ...p.kf[i] };
      expect(got.op).toBe(want.op);
      expect(apart(onArtboard(got, ownContours(got)), drawnOutline(want))).toBeLessThan(1e-6);
    });
  });

  it('a line stays a line: unfilled, drawn on as far as it was', () => {
    const p = asPath(SAMPLES.pen);
    expect(p).toMatchObject({ fill: 'none', draw: SAMPLES.pen.draw });
    expect(ownContours(p as Shape).map((c) => c.closed)).toEqual([false, false]);
  });

  it('a text whose letters have no outline yet, or a kind the editor does not know, becomes none', () => {
    setFaces([]);
    expect(asPath({ ...SAMPLES.text })).toBeNull();
    expect(asPath({ ...SAMPLES.rect, type: 'blob' as Shape['type'] })).toBeNull();
  });
});
