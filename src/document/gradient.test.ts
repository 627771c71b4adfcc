import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testEditor } from '../test/editor.fixture';
import { asPath } from './convert';
import { setFaces } from './font';
import { useFont } from './font.fixture';
import { apply, colourAt, gradDefs, type Mat, mul, readGradient, standIn } from './gradient';
import { LOOK, PAINTED_ROWS, SAMPLES } from './kinds/samples.fixture';
import { readProject } from './repair';
import { clone } from './shapes';
import type { Gradient, GradStop, Shape } from './types';

// Vitest runs a function returned from this hook as its cleanup; void keeps the result of
// testEditor from being taken for one.
beforeEach(() => void testEditor());
beforeAll(useFont);
afterAll(() => setFaces([]));

const G: Gradient = {
  kind: 'linear',
  a: [0, 0.5],
  b: [1, 0.5],
  stops: [
    { o: 0, c: '#000000', a: 1 },
    { o: 1, c: '#ffffff', a: 1 },
  ],
};

/** A record read from a project file holding it. */
const opened = (over: Record<string, unknown>) => {
  // The record passes through readProject, so these cases also cover how the reader treats the
  // gradient as a field of a shape. A refused project throws its reason instead of failing later
  // on a document that is not there.
  const r = readProject({ shapes: [{ ...clone(SAMPLES.rect), ...over }], nextId: 9, dur: 3 });
  if ('refused' in r) throw new Error(r.refused);
  return r.doc.shapes[0] as unknown as Record<string, unknown>;
};

describe('a stored gradient', () => {
  const stop = (o: unknown, c: unknown, a: unknown = 1) => ({ o, c, a }) as GradStop;
  // The limits are met from just outside: 257 stops is one past MAX_STOPS, and 1e300 is finite but
  // beyond MAX_COORD. In the sorting row, offsets 3 and -1 become 1 and 0, opacity 7 becomes 1, -1
  // becomes 0, and the unusable 'x' falls back to 1. The all-zero transform is dropped because its
  // determinant is 0.
  it.each<[string, unknown, Gradient | undefined]>([
    ['as it was', G, G],
    ['of another kind', { ...G, kind: 'conic' }, undefined],
    ['with a point that is no number', { ...G, a: [Number.NaN, 0] }, undefined],
    ['with a point far past the artboard', { ...G, b: [1e300, 0] }, undefined],
    ['without a stop', { ...G, stops: [] }, undefined],
    [
      'with more stops than the editor draws',
      { ...G, stops: Array(257).fill(stop(0.5, '#123456')) },
      undefined,
    ],
    [
      'with a colour that would break out of its attribute, the stop left out',
      { ...G, stops: [stop(0, 'red" onload="x'), stop(0.5, '#ABC'), stop(1, 'url(#a)')] },
      { ...G, stops: [stop(0.5, '#aabbcc')] },
    ],
    [
      'with stops out of order and past the ends, sorted and held to them',
      { ...G, stops: [stop(3, '#ffffff', 7), stop(-1, '#000000', 'x'), stop(0.2, '#ff0000', -1)] },
      { ...G, stops: [stop(0, '#000000'), stop(0.2, '#ff0000', 0), stop(1, '#ffffff')] },
    ],
    [
      'with a focus and a transform it cannot use, which are left out with every unknown field',
      { ...G, kind: 'radial', f: ['x', 1], m: [0, 0, 0, 0, 0, 0], href: 'http://example.com' },
      { ...G, kind: 'radial' },
    ],
  ])('%s', (_, v, want) => {
    expect(readGradient(v)).toEqual(want);
    const r = opened({ gfill: v, gstroke: v });
    expect(r.gfill).toEqual(want);
    // toEqual takes a field holding undefined for an absent one, so this asks whether the key
    // itself is there.
    expect(Object.hasOwn(r, 'gstroke')).toBe(want !== undefined);
  });

  it('a thousand stops are none the editor draws: the solid colour stays', () => {
    const r = opened({ gfill: { ...G, stops: Array(1000).fill(stop(0, '#000000')) }, fill: '#00ff00' });
    expect(r).not.toHaveProperty('gfill');
    expect(r.fill).toBe('#00ff00');
  });
});

describe('the rest of a paint from elsewhere, read from a file', () => {
  // Opacities out of range are clamped, but a miter limit of 0.5 is dropped: SVG allows none below
  // 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'as it was',
      { fop: 0.5, sop: 0, cap: 'square', join: 'bevel', ml: 10 },
      { fop: 0.5, sop: 0, cap: 'square', join: 'bevel', ml: 10 },
    ],
    ['opacities held to 0–1', { fop: 7, sop: -2 }, { fop: 1, sop: 0 }],
    ['unknown ends and turns left out', { cap: 'x" onload="y', join: 'arcs' }, {}],
    ['numbers that are none left out', { fop: Number.NaN, sop: '1', ml: 0.5 }, {}],
    ['an even-odd fill that is no yes left out', { evenodd: 'yes' }, {}],
  ])('%s', (_, over, want) => {
    const r = opened(over);
    for (const f of ['fop', 'sop', 'cap', 'join', 'ml', 'evenodd']) expect(r[f], f).toEqual(want[f]);
  });
});

describe('the colour that stands for a gradient', () => {
  it('is its middle colour, between the stops about the middle', () => {
    // Halfway from 0 to 255 is 127.5, which rounds to 128, or 80 in hex.
    expect(standIn(G)).toBe('#808080');
    // The offset 0.5 comes before the single stop at 0.7, so that stop's colour is used as it is.
    expect(colourAt({ ...G, stops: [{ o: 0.7, c: '#ff0000', a: 1 }] }, 0.5)).toBe('#ff0000');
    expect(standIn({ ...G, kind: 'x' })).toBeUndefined();
  });
});

/** The transform a paint server of the markup draws through. */
const serverMat = (svg: string, id: string): Mat => {
  // The pattern depends on the attribute order that gradientSvg writes. A server that is absent
  // throws the markup itself, so the failure shows what was drawn.
  const m = new RegExp(
    `id="${id}" gradientUnits="userSpaceOnUse" gradientTransform="matrix\\(([^)]*)\\)"`,
  ).exec(svg);
  if (!m) throw new Error(svg);
  return m[1].split(' ').map(Number) as Mat;
};

describe('a gradient on a shape', () => {
  it('lays the unit box onto the shape box, the corners onto its corners, its transform first', () => {
    // This transform slants x by half of y. On the 60 × 40 box, (0, 1) goes first to (0.5, 1) and
    // then to (0, 20). In the opposite order it would go to (-30, 20) and end at (-20, 20).
    const s = { ...clone(SAMPLES.rect), gfill: { ...G, m: [1, 0, 0.5, 1, 0, 0] } } as Shape;
    const t = serverMat(gradDefs(s, 'q'), 'qf');
    expect(apply(t, [0, 0])).toEqual([-30, -20]);
    expect(apply(t, [0, 1]).map((v) => +v.toFixed(9))).toEqual([0, 20]);
    expect(apply(t, [1, 1]).map((v) => +v.toFixed(9))).toEqual([60, 20]);
  });

  it('is written as a paint server on the box, an opaque stop without its opacity', () => {
    const defs = gradDefs(
      { ...clone(SAMPLES.rect), gstroke: { ...G, kind: 'radial', f: [0.2, 0.3] } } as Shape,
      'z',
    );
    // The radius is the distance from a = (0, 0.5) to b = (1, 0.5), so 1. The id ends in s for the
    // stroke, and the focus comes from f instead of the centre.
    expect(defs).toBe(
      '<defs><radialGradient id="zs" gradientUnits="userSpaceOnUse" gradientTransform="matrix(60 0 0 40 -30 -20)" cx="0" cy="0.5" r="1" fx="0.2" fy="0.3"><stop offset="0" stop-color="#000000"/><stop offset="1" stop-color="#ffffff"/></radialGradient></defs>',
    );
  });

  it.each(PAINTED_ROWS.filter(([, s]) => s.gfill))(
    'stays where it drew when a %s becomes a path',
    (_, sample) => {
      const s = clone(sample);
      const p = asPath(s)!;
      // Maps the gradient's unit box right onto the artboard: the paint server's matrix first,
      // then the shape's turn and centre. Server matrices alone could not be compared, as they
      // depend on each shape's own box.
      const onArtboard = (r: Shape, id: string, which: 'f' | 's'): Mat => {
        const rad = (r.rot * Math.PI) / 180;
        const place: Mat = [Math.cos(rad), Math.sin(rad), -Math.sin(rad), Math.cos(rad), r.cx, r.cy];
        return mul(place, serverMat(gradDefs(r, id), `${id}${which}`));
      };
      for (const which of ['f', 's'] as const) {
        const want = onArtboard(s, 'a', which);
        const got = onArtboard(p, 'b', which);
        // Six decimals hide the floating-point noise that two different chains of matrix products
        // leave behind.
        expect(got.map((v) => +v.toFixed(6))).toEqual(want.map((v) => +v.toFixed(6)));
      }
      // The opacities, line ends, joins and miter limit must survive the conversion too, or the
      // path would look different under the same gradient.
      expect([p.fop, p.sop, p.cap, p.join, p.ml]).toEqual([LOOK.fop, LOOK.sop, LOOK.cap, LOOK.join, LOOK.ml]);
    },
  );
});
