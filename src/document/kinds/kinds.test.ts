import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { testEditor } from '../../test/editor.fixture';
import { plain } from '../esc';
import { setFaces } from '../font';
import { useFont } from '../font.fixture';
import { geom } from '../geom';
import { type Outlines, outlines } from '../outline';
import { readProject } from '../repair';
import { blank, clone, nameOf } from '../shapes';
import type { Shape, UV } from '../types';
import { type Contour, KINDS, kindOf } from '.';
import { PAINTED_ROWS, SAMPLE_ROWS, SAMPLES, wellFormed } from './samples.fixture';
import { fitText } from './text';

/** Each kind's sample, then each painted as a file from elsewhere paints it. */
const ROWS = [...SAMPLE_ROWS, ...PAINTED_ROWS.map(([t, s]) => [`${t} painted from elsewhere`, s] as const)];

beforeEach(() => void testEditor());
beforeEach(useFont);
afterAll(() => setFaces([]));

/** The point at t along the cubic from node a to node b. */
function at(a: Contour['nodes'][number], b: Contour['nodes'][number], t: number): [number, number] {
  const c1 = [a.p[0] + a.o[0], a.p[1] + a.o[1]];
  const c2 = [b.p[0] + b.i[0], b.p[1] + b.i[1]];
  const u = 1 - t;
  const f = (k: 0 | 1) =>
    u * u * u * a.p[k] + 3 * u * u * t * c1[k] + 3 * u * t * t * c2[k] + t * t * t * b.p[k];
  return [f(0), f(1)];
}

/** Points along every curve of the outline, its nodes among them. */
function along(cs: Contour[]): [number, number][] {
  const out: [number, number][] = [];
  for (const c of cs) {
    const n = c.nodes.length;
    for (let k = 0; k < (c.closed ? n : n - 1); k++) {
      for (const t of [0, 0.25, 0.5, 0.75]) out.push(at(c.nodes[k], c.nodes[(k + 1) % n], t));
    }
    if (!c.closed) out.push(c.nodes[n - 1].p);
  }
  return out;
}

const bounds = (pts: [number, number][]) => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => +v.toFixed(6));
};

/** A glyph's contour as a contour of nodes. */
const asContour = (c: Outlines['lines'][number]['contours'][number]): Contour => ({
  closed: true,
  nodes: c.v.map((p, k) => ({ p, i: c.i[k], o: c.o[k] })),
});

describe.each(ROWS)('a %s', (_, sample) => {
  const type = sample.type;
  const kind = KINDS[type];

  it('is made with its defaults, named, and drawn as well-formed SVG text', () => {
    const s = blank(type, 7);
    expect(s).toMatchObject(kind.defaults);
    // its own numbers are fields a new shape holds, which a repair can fall back on
    for (const f of kind.numbers) expect(typeof s[f]).toBe('number');
    expect(nameOf(s)).toBe(`${kind.named?.(s) ?? kind.name} 7`);
    for (const dv of [undefined, 0.6]) {
      const svg = geom(sample, 'fill="red"', dv);
      expect(wellFormed(svg), svg).toBe(true);
      expect(svg).toMatch(/^<[a-z]+ /);
    }
  });

  it('reads back from a file as it was, and a damaged record takes the defaults of its kind', () => {
    const file = (r: object) => readProject({ shapes: [clone(r)], nextId: 9, dur: 3 });
    expect(file(sample)).toEqual({ doc: { shapes: [sample], nextId: 9, dur: 3 }, skipped: 0 });
    const broken: Record<string, unknown> = {
      ...clone(sample),
      cx: 'far',
      op: 7,
      w: -1,
      fs: null,
      draw: null,
      fill: 'url(http://example.com/p.svg#a)',
      stroke: 'red',
    };
    // an opacity past its range is held at its end; what cannot be drawn takes a new shape's value
    // (a paint too), and a number the kind does not have is left as it came
    const fresh = blank(type, 0) as unknown as Record<string, unknown>;
    const own = (f: string) => [f, typeof fresh[f] === 'number' ? fresh[f] : null];
    const paints = { fill: fresh.fill, stroke: fresh.stroke };
    const want = { ...sample, op: 1, ...paints, ...Object.fromEntries(['cx', 'w', 'fs', 'draw'].map(own)) };
    expect(file(broken)).toEqual({ doc: { shapes: [want], nextId: 9, dur: 3 }, skipped: 0 });
  });

  it('has an outline of cubic nodes within the box its geometry draws', () => {
    // a text's box as its letters make it, in the editor's font
    const s = clone(sample);
    kind.fit?.(s);
    const cs = kind.outline(s);
    expect(cs.length).toBeGreaterThan(0);
    for (const c of cs) {
      expect(c.closed).toBe(!kind.line(s));
      for (const n of c.nodes)
        for (const v of [...n.p, ...n.i, ...n.o]) expect(Number.isFinite(v)).toBe(true);
    }
    const [x0, y0, x1, y1] = bounds(along(cs));
    const near = 0.01;
    expect([x0, y0].every((v, k) => v >= -[s.w, s.h][k] / 2 - near)).toBe(true);
    expect([x1, y1].every((v, k) => v <= [s.w, s.h][k] / 2 + near)).toBe(true);
  });
});

describe('outlines', () => {
  const circle = (s: Shape) => KINDS.circle.outline(s);

  it.each(['rect', 'circle', 'star', 'pen', 'poly'] as const)(
    'of a %s reach every edge of its box',
    (type) => {
      const { w, h } = SAMPLES[type];
      expect(bounds(along(KINDS[type].outline(SAMPLES[type])))).toEqual([-w / 2, -h / 2, w / 2, h / 2]);
    },
  );

  it('of a text are its letters, curves and all, across its box', () => {
    const s = clone(SAMPLES.text);
    fitText(s);
    const cs = KINDS.text.outline(s);
    // Д, а, &, <, н, е, т, >: each of one contour or more, most of them curved
    expect(cs.length).toBeGreaterThanOrEqual(8);
    expect(cs.flatMap((c) => c.nodes).some((n) => n.o[0] || n.o[1])).toBe(true);
    const [x0, , x1] = bounds(along(cs));
    expect(x1 - x0).toBeGreaterThan(s.w * 0.9);
    setFaces([]);
    expect(KINDS.text.outline(s)).toEqual([]);
  });

  it('of a text of three lines stand where the canvas sets its lines, top to bottom', () => {
    const s = { ...clone(SAMPLES.text), text: 'Да\nи <нет>\nон', fs: 40 };
    const drawn = geom(s, 'fill="#fff"');
    expect(wellFormed(drawn)).toBe(true);
    const rows = [...drawn.matchAll(/<tspan x="0" y="([-\d.]+)">([^<]*)<\/tspan>/g)];
    expect(rows.map((m) => m[2])).toEqual(['Да', 'и &lt;нет&gt;', 'он']);
    // each line's letters, as the files carry them, are centred on the height the canvas gives it
    const { lines } = outlines(plain(s.text), s.fs);
    lines.forEach((line, n) => {
      const [, y0, , y1] = bounds(along(line.contours.map(asContour)));
      expect(Math.abs((y0 + y1) / 2 - Number(rows[n][1]))).toBeLessThan(0.3 * s.fs);
    });
    // one line stays one run of letters, as before
    expect(geom({ ...s, text: 'Да' }, '')).not.toContain('tspan');
  });

  it('of an ellipse lie on it, as four quarter arcs', () => {
    const [c] = circle(SAMPLES.circle);
    expect(c.nodes).toHaveLength(4);
    // four cubic arcs stray from the ellipse by under 0.03 % of its radius
    for (const [x, y] of along([c])) expect(Math.abs(Math.hypot(x / 40, y / 25) - 1)).toBeLessThan(3e-4);
  });

  it('of a rectangle round its corners as the canvas does, each a quarter circle', () => {
    const [c] = KINDS.rect.outline(SAMPLES.rect);
    expect(c.nodes).toHaveLength(8);
    // the curve from the top edge's end round the top right corner, about its centre 2 units in
    const [a, b] = [c.nodes[1], c.nodes[2]];
    for (const t of [0.25, 0.5, 0.75]) {
      const [x, y] = at(a, b, t);
      expect(Math.abs(Math.hypot(x - 28, y + 18) - 2)).toBeLessThan(2 * 3e-4);
    }
    // a box thinner than its corners: each end a half circle, the short sides' ends one node
    const thin = KINDS.rect.outline({ ...SAMPLES.rect, w: 3 })[0].nodes;
    expect(thin).toHaveLength(6);
    expect(bounds(along([{ closed: true, nodes: thin }]))).toEqual([-1.5, -20, 1.5, 20]);
  });

  it('of a star are its ten points; of lines one open run a segment; of a poly one closed ring a ring', () => {
    expect(KINDS.star.outline(SAMPLES.star)[0].nodes).toHaveLength(10);
    expect(KINDS.pen.outline(SAMPLES.pen).map((c) => [c.closed, c.nodes.length])).toEqual([
      [false, 3],
      [false, 2],
    ]);
    expect(KINDS.poly.outline(SAMPLES.poly).map((c) => [c.closed, c.nodes.length])).toEqual([
      [true, 4],
      [true, 3],
    ]);
    // what a file holds that is no point draws nothing, and is no node
    const odd = { ...SAMPLES.pen, segs: [[[0, 0], 'x', [1, 1]], []] } as unknown as Shape;
    expect(KINDS.pen.outline(odd).map((c) => c.nodes.length)).toEqual([2]);
  });

  it('of a poly run so that the nonzero fill of a path leaves its holes open, whichever way the rings ran', () => {
    const square = (a: number, b: number): UV[] => [
      [a, a],
      [b, a],
      [b, b],
      [a, b],
    ];
    // signed area, positive for a ring that runs clockwise on the artboard
    const turn = (c: Contour) =>
      Math.sign(
        c.nodes.reduce((sum, n, k) => {
          const q = c.nodes[(k + 1) % c.nodes.length].p;
          return sum + n.p[0] * q[1] - q[0] * n.p[1];
        }, 0),
      );
    // an outer ring, a hole in it and an island in the hole, all running the same way
    const rings = [square(0, 1), square(0.2, 0.8), square(0.4, 0.6)];
    expect(KINDS.poly.outline({ ...SAMPLES.poly, rings }).map(turn)).toEqual([1, -1, 1]);
    const reversed = rings.map((r) => [...r].reverse());
    expect(KINDS.poly.outline({ ...SAMPLES.poly, rings: reversed }).map(turn)).toEqual([1, -1, 1]);
  });
});

it('tells well-formed SVG text from broken', () => {
  expect(wellFormed('<g a="1"><text>a &amp; b</text><path d="M0 0"/></g>')).toBe(true);
  for (const bad of [
    '<g><path/>',
    '<g a=1></g>',
    '<text>a & b</text>',
    '<text>a < b</text>',
    '<g></h>',
    'x<g/>',
  ]) {
    expect(wellFormed(bad), bad).toBe(false);
  }
});

it('knows no kind a file may name that is not in the table', () => {
  for (const type of ['hexagon', 'constructor', '__proto__', 7, null, { toString: () => 'rect' }]) {
    expect(kindOf({ type })).toBeUndefined();
  }
  expect(
    readProject({ shapes: [{ ...SAMPLES.rect, type: 'hexagon' }, SAMPLES.rect], nextId: 2 }),
  ).toMatchObject({
    skipped: 1,
  });
});
