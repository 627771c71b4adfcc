/*
 * Checks the SVG text that shapes turn into and the segments generated for pen lines. A shape
 * record goes through geom, and the string is compared whole or by pattern, so a change of
 * attribute order, spacing or number format fails here. The third argument of geom is the fraction
 * of a line that is drawn. Where rays must be repeatable, a constant random source replaces
 * Math.random.
 */
import { describe, expect, it } from 'vitest';
import { genSegs, geom, visAttrs } from './geom';
import { starVerts } from './kinds/star';
import type { PathContour, Shape } from './types';

/**
 * The default box is 100 × 50 about the origin, so the unit point (0, 0) lands on (-50, -25) and
 * (1, 1) on (50, 25).
 */
const shape = (o: object) => ({ id: 1, cx: 0, cy: 0, rot: 0, w: 100, h: 50, ...o }) as Shape;
const paint = 'fill="red"';

/** A closed contour with curved handles and an open straight one. */
const CONTOURS: PathContour[] = [
  {
    closed: true,
    nodes: [
      { p: [0, 0], i: [0, 0], o: [0.5, 0] },
      { p: [1, 1], i: [0, -0.5], o: [0, 0], t: 'smooth' },
    ],
  },
  {
    closed: false,
    nodes: [
      { p: [0.5, 0.5], i: [0, 0], o: [0, 0] },
      { p: [1, 0], i: [0, 0], o: [0, 0] },
    ],
  },
];

describe('shape geometry as SVG text', () => {
  // Handles are offsets from their own point. In the contours row, o = (0.5, 0) at the first node
  // reaches 50 to the right of (-50, -25), hence the control point (0, -25); i = (0, -0.5) at the
  // second reaches 25 above (50, 25), hence (50, 0). Absent or malformed points give an empty d,
  // and an unknown type gives no markup.
  it.each([
    [{ type: 'rect' }, '<rect x="-50" y="-25" width="100" height="50" rx="2" fill="red"/>'],
    [{ type: 'circle' }, '<ellipse rx="50" ry="25" fill="red"/>'],
    [
      { type: 'text', text: 'a<b>&"c\'', fs: 20 },
      '<text x="0" y="0" font-size="20" font-weight="700" text-anchor="middle" dominant-baseline="central" font-family="Manrope, system-ui, sans-serif" paint-order="stroke" fill="red">a&lt;b&gt;&amp;&quot;c\'</text>',
    ],
    [
      {
        type: 'pen',
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      },
      '<path d="M-50.0 -25.0L50.0 25.0" stroke-linecap="round" fill="red"/>',
    ],
    [
      {
        type: 'pen',
        pts: [
          [0.5, 0],
          [0.5, 1],
        ],
      },
      '<path d="M0.0 -25.0L0.0 25.0" stroke-linecap="round" fill="red"/>',
    ],
    [{ type: 'pen' }, '<path d="" stroke-linecap="round" fill="red"/>'],
    [{ type: 'pen', segs: 'oops' as never }, '<path d="" stroke-linecap="round" fill="red"/>'],
    [
      {
        type: 'poly',
        rings: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
          [
            [0.25, 0.25],
            [0.75, 0.25],
            [0.5, 0.75],
          ],
        ],
      },
      '<path d="M-50.0 -25.0L50.0 -25.0L50.0 25.0L-50.0 25.0ZM-25.0 -12.5L25.0 -12.5L0.0 12.5Z" fill-rule="evenodd" fill="red"/>',
    ],
    [
      { type: 'path', contours: CONTOURS },
      '<path d="M-50 -25C0 -25 50 0 50 25C50 25 -50 -25 -50 -25ZM0 0C0 0 50 -25 50 -25" fill-rule="nonzero" stroke-linecap="round" fill="red"/>',
    ],
    [{ type: 'path' }, '<path d="" fill-rule="nonzero" stroke-linecap="round" fill="red"/>'],
    [
      { type: 'path', under: true },
      '<path d="" fill-rule="nonzero" stroke-linecap="round" paint-order="stroke" fill="red"/>',
    ],
    [
      { type: 'path', contours: 'oops' as never },
      '<path d="" fill-rule="nonzero" stroke-linecap="round" fill="red"/>',
    ],
    [{ type: 'hexagon' as never }, ''],
  ])('%o', (o, svg) => expect(geom(shape(o), paint)).toBe(svg));

  it('cuts every contour of an unfilled path at the same fraction, and never a filled one', () => {
    const line = shape({ type: 'path', fill: 'none', contours: CONTOURS });
    const half = geom(line, '', 0.5);
    // pathLength="1" turns dash lengths into fractions of the contour, whatever its real length.
    // The gap of 2 is longer than the whole contour, so no second dash begins.
    expect(half.match(/<path d="M[^"]*" pathLength="1" stroke-dasharray="0.5000 2" /g)).toHaveLength(2);
    expect(geom(line, '', 0.005)).toBe('');
    // Near its ends the fraction snaps: 0.005 draws nothing, and 0.999 gives the same markup as a
    // call without a fraction.
    expect(geom(line, '', 0.999)).toBe(geom(line, ''));
    const filled = shape({ type: 'path', fill: 'red', contours: CONTOURS });
    expect(geom(filled, '', 0.5)).toBe(geom(filled, ''));
  });

  it('draws a star that fills its box exactly', () => {
    const v = starVerts(100, 96);
    expect(v[0][0]).toBeCloseTo(0);
    expect(v[0][1]).toBe(-48);
    // The lower tips of a regular star whose side tips touch x = ±50 lie at 50 × sin 36° / sin 72°
    // = 30.9.
    expect(v[4][0]).toBeCloseTo(30.9, 1);
    expect(v[6][0]).toBeCloseTo(-30.9, 1);
    expect([v[4][1], v[6][1]]).toEqual([48, 48]);
    for (const [x, y] of v) expect(Math.abs(x) <= 50 && Math.abs(y) <= 48).toBe(true);
    const svg = geom(shape({ type: 'star', w: 100, h: 96 }), '');
    // Math.sin and Math.cos may differ in their last bits between engines, so the long fraction
    // may carry one more digit.
    expect(svg).toMatch(/^<polygon points="[^ ]+,-48 [^"]+ 30\.90169943749473\d?,48 [^"]+"\/>$/);
  });

  it('cuts every ray at the same fraction when a line is partly drawn', () => {
    // A constant 0.5 gives 14 + floor(0.5 × 9) = 18 rays, evenly spaced because the jitter term
    // 0.5 - 0.5 is 0.
    const rays = genSegs('rays', seq(0.5));
    const pen = shape({ type: 'pen', segs: [...rays, ...rays].slice(0, 18) });
    expect(rays).toHaveLength(18);
    const half = geom(pen, '', 0.5);
    expect(half.match(/<path /g)).toHaveLength(18);
    expect(half.match(/pathLength="1" stroke-dasharray="0.5000 2"/g)).toHaveLength(18);
    // A line that counts as fully drawn goes into one path, as there is no ray left to cut.
    expect(geom(pen, '', 0.999).match(/<path /g)).toHaveLength(1);
    expect(geom(pen, '', 0.005)).toBe('');
    expect(geom(shape({ type: 'pen' }), '', 0.5)).toBe('');
  });

  it('keeps hostile fields out of the markup', () => {
    const bad = shape({
      type: 'text',
      fill: 'red" onload="alert(1)',
      stroke: '"><script>x</script>',
      sw: '3" onclick="y' as never,
      fs: 'big' as never,
      text: '</text><script>alert(1)</script>',
    });
    const svg = geom(bad, visAttrs(bad));
    // The text may keep its words as long as its angle brackets are escaped, and a quote inside a
    // paint must not end the attribute and start another.
    expect(svg).not.toMatch(/<script|onload="|onclick="/);
    expect(svg).toContain('font-size="0"');
    expect(geom(shape({ type: 'rect', w: Number.NaN, h: undefined }), '')).toBe(
      '<rect x="0" y="0" width="0" height="0" rx="2"/>',
    );
  });
});

/** A random source that returns the same value every time. */
function seq(v: number): () => number {
  return () => v;
}

describe('generated lines', () => {
  // The ring starts at the top, at -90°, and 96 steps bring the 97th point back there. The spiral
  // makes four turns out from the centre, so at t = 1 its angle is 8π and it ends at (1, 0.5).
  it('makes a ring of 97 points and a spiral of 261 that close and end where they should', () => {
    const [ring] = genSegs('circle');
    const [spiral] = genSegs('spiral');
    expect(ring).toHaveLength(97);
    expect(ring[0][0]).toBeCloseTo(0.5);
    expect(ring[0][1]).toBeCloseTo(0);
    expect(ring[96][1]).toBeCloseTo(0);
    expect(spiral).toHaveLength(261);
    expect(spiral[0]).toEqual([0.5, 0.5]);
    expect(spiral[260][0]).toBeCloseTo(1);
    expect(spiral[260][1]).toBeCloseTo(0.5);
  });

  it('makes 14 to 22 rays within their radii', () => {
    // These values probe both ends of the count: 14 + floor(0) = 14 and 14 + floor(0.999 × 9) =
    // 22.
    for (const r of [0, 0.999]) {
      const rays = genSegs('rays', seq(r));
      expect(rays).toHaveLength(r === 0 ? 14 : 22);
    }
    // Math.random is used here, so fifty bursts are sampled. Inner ends lie at most 0.03 + 0.06
    // from the centre and outer ends between 0.22 and 0.22 + 0.28; 1e-9 absorbs rounding.
    for (let n = 0; n < 50; n++) {
      for (const [a, b] of genSegs('rays')) {
        expect(Math.hypot(a[0] - 0.5, a[1] - 0.5)).toBeLessThanOrEqual(0.09 + 1e-9);
        const out = Math.hypot(b[0] - 0.5, b[1] - 0.5);
        expect(out >= 0.22 - 1e-9 && out <= 0.5 + 1e-9).toBe(true);
      }
    }
  });
});
