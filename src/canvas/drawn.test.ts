/*
 * Checks which shapes a worker may draw, how a band is cut into runs for workers, and what drawing
 * one run asks of a 2D context. The shapes come from one builder whose keys change the size of a
 * stroked shape, so the compositor leaves them in bands for the cutting to work on. Drawing is
 * checked without a real canvas: two recorders stand for the canvas and the one aside, and the
 * expectations read their call lists as text. The expected numbers rest on the shared view's zoom
 * of 2 and, where a run is drawn, 3 device pixels to a CSS pixel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import type { Key, Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { DRAWN_PART, MAX_DRAWN_RUNS, stageOf } from './compositor';
import { drawable, drawRun, MIN_DRAWN, type Pen, runTime } from './drawn';

// The void drops what the fixture returns, as vitest would run a function returned from a
// beforeEach as its cleanup.
beforeEach(() => void testEditor());

const VIEW = { x: 10, y: 20, k: 2 };
const k = (t: number, o: Partial<Key> = {}): Key => ({
  t,
  cx: 100,
  cy: 100,
  rot: 0,
  w: 40,
  h: 30,
  op: 1,
  ...o,
});
/**
 * The stroke and the changing size together keep the shape from being lifted into a layer.
 * Overrides are spread last, so a kf given here replaces both keys whole.
 */
const grows = (type: string, o: Partial<Shape> = {}): Shape =>
  mk(type as Shape['type'], { stroke: '#ffffff', sw: 2, kf: [k(0), k(1, { w: 80, h: 60 })], ...o });

describe('the shapes a worker draws', () => {
  it.each([
    ['a stroked rectangle sized by its keys', grows('rect'), true],
    ['an ellipse', grows('circle'), true],
    ['a star, its stroke turning in miters', grows('star', { join: 'miter', ml: 6 }), true],
    ['a rectangle without fill', grows('rect', { fill: 'none' }), true],
    ['a text', grows('text', { text: 'Аб', fs: 20 }), false],
    [
      'a line',
      grows('pen', {
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      }),
      false,
    ],
    ['a gradient fill', grows('rect', { gfill: { type: 'linear', stops: [] } as never }), false],
    ['a fill of its own opacity', grows('rect', { fop: 0.5 }), false],
    ['a colour not written as hex', grows('rect', { fill: 'url(#x)' }), false],
    ['a hidden shape', grows('rect', { vis: false }), false],
    ['a negative stroke width', grows('rect', { sw: -2 }), false],
    ['a key of a negative size', grows('circle', { kf: [k(0), k(1, { w: -5 })] }), false],
  ])('%s: %s', (_, s, yes) => {
    // Both keys, at 0 and 1, lie within the duration of 2, so a bad size in either one counts.
    expect(drawable(s, 2)).toBe(yes);
  });

  it('are runs of at least a few among the bands, one of them moving, cut where another shape stands', () => {
    const run = (n: number, o: Partial<Shape> = {}) => Array.from({ length: n }, () => grows('star', o));
    const still = { kf: [] };
    const text = grows('text', { text: 'Аб' });
    // Reduces each item to its sort and its number of shapes, so these checks see the order and
    // the counts but not which shapes went where.
    const ids = (items: ReturnType<typeof stageOf>) =>
      items.map((it) =>
        'layer' in it ? 'layer' : 'band' in it ? `band ${it.band.length}` : `drawn ${it.drawn.length}`,
      );
    // The three stars after the text are too few for a run and join it in what is left over: 1 + 3
    // = 4.
    expect(ids(stageOf([...run(MIN_DRAWN), text, ...run(3)], 2, VIEW, true))).toEqual([
      `drawn ${MIN_DRAWN}`,
      'band 4',
    ]);
    // a shape standing still goes with the run it stands in; too few stay painted
    expect(ids(stageOf([text, ...run(MIN_DRAWN - 1), ...run(1, still)], 2, VIEW, true))).toEqual([
      'band 1',
      `drawn ${MIN_DRAWN}`,
    ]);
    expect(ids(stageOf([text, ...run(MIN_DRAWN - 1), text], 2, VIEW, true))).toEqual([
      `band ${MIN_DRAWN + 1}`,
    ]);
    expect(ids(stageOf(run(MIN_DRAWN, still), 2, VIEW, true))).toEqual([`band ${MIN_DRAWN}`]);
    // the lowest runs take the workers there are
    const many = Array.from({ length: MAX_DRAWN_RUNS + 1 }, () => [...run(MIN_DRAWN), text]).flat();
    // Five groups of eight stars and a text compete for four runs. The fifth finds none left, so
    // its eight stars join the text before them and the one after: 8 + 2 = 10.
    expect(ids(stageOf(many, 2, VIEW, true))).toEqual([
      ...Array.from({ length: MAX_DRAWN_RUNS }, (_, i) =>
        i ? ['band 1', `drawn ${MIN_DRAWN}`] : [`drawn ${MIN_DRAWN}`],
      ).flat(),
      `band ${MIN_DRAWN + 2}`,
    ]);
    // a long run parted among the workers there are
    expect(ids(stageOf(run(2 * DRAWN_PART), 2, VIEW, true))).toEqual([
      `drawn ${DRAWN_PART}`,
      `drawn ${DRAWN_PART}`,
    ]);
    // without a worker, bands as before
    expect(ids(stageOf(run(MIN_DRAWN), 2, VIEW))).toEqual([`band ${MIN_DRAWN}`]);
  });
});

/** A 2D context that keeps what was asked of it, each call with the state it was made in. */
function recorder(): Pen & { calls: string[] } {
  const calls: string[] = [];
  // Held apart from the pen so that fill, stroke and drawImage can note the value in force at the
  // moment of the call; a later assignment leaves earlier notes as they were.
  const state = { globalAlpha: 1, lineWidth: 1 };
  const note =
    (name: string) =>
    (...a: unknown[]) =>
      void calls.push(
        `${name}(${a.map((v) => (typeof v === 'object' ? JSON.stringify(v) : String(v))).join(',')})`,
      );
  const pen = {
    calls,
    canvas: { width: 300, height: 300 },
    ...Object.fromEntries(
      [
        'translate',
        'rotate',
        'scale',
        'beginPath',
        'moveTo',
        'lineTo',
        'closePath',
        'ellipse',
        'roundRect',
        'clearRect',
      ].map((n) => [n, note(n)]),
    ),
    setTransform: note('setTransform'),
    // An opacity is noted only when it is not 1, so a bare "fill" also asserts full opacity.
    fill: () => void calls.push(state.globalAlpha === 1 ? 'fill' : `fill at ${state.globalAlpha}`),
    stroke: () =>
      void calls.push(
        `stroke ${state.lineWidth}${state.globalAlpha === 1 ? '' : ` at ${state.globalAlpha}`}`,
      ),
    drawImage: () => void calls.push(`drawImage at ${state.globalAlpha}`),
    fillStyle: '',
    strokeStyle: '',
    lineJoin: 'round',
    miterLimit: 4,
    set lineWidth(v: number) {
      state.lineWidth = v;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set globalAlpha(v: number) {
      state.globalAlpha = v;
    },
    get globalAlpha() {
      return state.globalAlpha;
    },
  };
  return pen as unknown as Pen & { calls: string[] };
}

describe('a run drawn', () => {
  const run = (shapes: Shape[]) => ({ shapes, dur: 2, loop: true, view: VIEW, dpr: 3 });

  it('strokes a box at its width in the view, and a scaled unit shape at its width on screen', () => {
    const g = recorder();
    const aside = recorder();
    drawRun(g, aside, run([grows('rect', { sw: 3 }), grows('circle', { sw: 3 })]), 0);
    expect(g.calls).toContain('roundRect(-20,-15,40,30,[{"x":2,"y":2}])');
    // the box's stroke under the view's zoom; the ellipse's on the device pixels alone
    expect(g.calls.filter((c) => c.startsWith('stroke'))).toEqual(['stroke 3', 'stroke 6']);
    // The box's 3 under a scale of 3 × 2 and the ellipse's 6 under a scale of 3 both come to 18
    // device pixels. The offsets are passed as -0, which String writes as 0.
    expect(g.calls).toContain('setTransform(3,0,0,3,0,0)');
    expect(g.calls).toContain('scale(40,30)');
    // At full opacity the canvas aside is not touched, not even to clear it.
    expect(aside.calls).toEqual([]);
  });

  it('lays a faded shape on whole at its opacity, kept within what SVG shows, and draws nothing of none', () => {
    // a star turning in miters, whose inside no kind traces
    const fades = (op: number) => grows('star', { join: 'miter', kf: [k(0, { op }), k(1, { op })] });
    // The fades hold one size, 40 by 30, with a half diagonal of 25. With a reach of at least 2
    // the square aside is at least 328 pixels a side, so drawing enlarges the recorder's canvas of
    // 300.
    const g = recorder();
    const aside = recorder();
    drawRun(g, aside, run([fades(0.5), fades(1.4), fades(-0.2)]), 0.5);
    expect(g.calls.filter((c) => c.startsWith('drawImage'))).toEqual(['drawImage at 0.5']);
    // the faded star drawn aside, fill and stroke, then laid on; the one past 1 drawn on the canvas
    expect(aside.calls.filter((c) => c === 'fill' || c.startsWith('stroke'))).toEqual(['fill', 'stroke 4']);
    expect(g.calls.filter((c) => c === 'fill')).toHaveLength(1);
  });

  it('lays each faded box, ellipse and star of a fill and a stroke on whole, and one of a single paint straight on', () => {
    const fades = (type: string, o: Partial<Shape> = {}) =>
      grows(type, { kf: [k(0, { op: 0.5 }), k(1, { op: 0.5 })], ...o });
    const g = recorder();
    const aside = recorder();
    drawRun(
      g,
      aside,
      run([fades('rect'), fades('circle'), fades('star'), fades('rect', { stroke: 'none' })]),
      0,
    );
    expect(g.calls.filter((c) => c.startsWith('drawImage'))).toEqual([
      'drawImage at 0.5',
      'drawImage at 0.5',
      'drawImage at 0.5',
    ]);
    // The box keeps its stroke of 2 under the zoomed transform, while the ellipse and the star are
    // stroked after the zoom is taken off, at 2 × 2 = 4.
    expect(aside.calls.filter((c) => c === 'fill' || c.startsWith('stroke'))).toEqual([
      'fill',
      'stroke 2',
      'fill',
      'stroke 4',
      'fill',
      'stroke 4',
    ]);
    // Only the unstroked box fills the main canvas directly; the other three fill aside, where the
    // opacity stays 1.
    expect(g.calls.filter((c) => c.startsWith('fill'))).toEqual(['fill at 0.5']);
  });

  it('shows the time of a looped run within its duration, and one that does not loop held at its end', () => {
    // The remainder of -0.5 by 2 is -0.5 in JavaScript, so the duration is added before a second
    // remainder gives 1.5. A duration of 0 gives 0 before any division.
    expect([
      runTime(2.5, 2, true),
      runTime(-0.5, 2, true),
      runTime(2.5, 2, false),
      runTime(1, 0, true),
    ]).toEqual([0.5, 1.5, 2, 0]);
  });
});
