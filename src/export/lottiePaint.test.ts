/*
 * Checks gradStops, gradPlace and wrapChain by what their results have to mean as well as by fixed
 * numbers. A linear ramp must give a point the same offset as SVG's formula does in the gradient's
 * own space, and the four nested transforms must multiply to the matrix, then to the identity. A
 * second group searches the written text of one painted document for its gradient items.
 */
import { describe, expect, it } from 'vitest';
import { apply, invert, type Mat, mul } from '../document/gradient';
import type { Gradient } from '../document/types';
import { DOCS } from './docs.fixture';
import { toLottie } from './lottie';
import { gradPlace, gradStops, type Tr, wrapChain } from './lottiePaint';

/** A Lottie group transform as a matrix: position, turn, scale, anchor, as players compose them. */
function trMat({ p, a, s, r }: Tr): Mat {
  const rad = (r * Math.PI) / 180;
  const c = Math.cos(rad);
  const n = Math.sin(rad);
  const turn: Mat = [c, n, -n, c, p[0], p[1]];
  // The rightmost factor acts first: the anchor is taken off, then come scale, turn and position.
  // With p [10, 0], a [5, 0], 200 % and no turn, the point [5, 0] lands on [10, 0].
  return mul(mul(turn, [s[0] / 100, 0, 0, s[1] / 100, 0, 0]), [1, 0, 0, 1, -a[0], -a[1]]);
}

const near = (m: number[], digits = 2) => m.map((v) => expect.closeTo(v, digits));

const SLANTS: Mat[] = [
  [170, 0, 0, 100, -85, -50],
  [-120, 40, 30, 90, 12, -7],
  [80, 30, -30, 80, 5, 5],
  [60, 0, 0, -40, 0, 0],
];

describe("a gradient's place in Lottie", () => {
  const ramp: Gradient = {
    kind: 'linear',
    a: [0.1, 0.2],
    b: [0.9, 0.6],
    stops: [{ o: 0, c: '#000000', a: 1 }],
  };

  it.each(SLANTS)('a ramp through %j has the offsets SVG gives it everywhere', (...t) => {
    const m = t as Mat;
    const place = gradPlace(ramp, m)!;
    const back = invert(m)!;
    const d = [ramp.b[0] - ramp.a[0], ramp.b[1] - ramp.a[1]];
    const ed = [place.e[0] - place.s[0], place.e[1] - place.s[1]];
    for (const p of [
      [0, 0],
      [40, -30],
      [-70, 55],
    ] as [number, number][]) {
      // SVG's offset is measured at the point taken back into the gradient's space, Lottie's at
      // the point itself; both are (p − start)·d / |d|².
      const q = apply(back, p);
      const svg = ((q[0] - ramp.a[0]) * d[0] + (q[1] - ramp.a[1]) * d[1]) / (d[0] ** 2 + d[1] ** 2);
      const lottie = ((p[0] - place.s[0]) * ed[0] + (p[1] - place.s[1]) * ed[1]) / (ed[0] ** 2 + ed[1] ** 2);
      expect(lottie).toBeCloseTo(svg, 2);
    }
  });

  it.each(SLANTS)('the groups about an elliptic one make %j, and undo it', (...t) => {
    const m = t as Mat;
    const [w1, w2, i2, i1] = wrapChain(m)!;
    expect(mul(trMat(w1), trMat(w2))).toEqual(near(m));
    // i2 stands next to w2 and undoes it first, then i1 undoes w1; in another order the turns and
    // scales of a slanted matrix would not cancel.
    const all = mul(mul(trMat(w1), trMat(w2)), mul(trMat(i2), trMat(i1)));
    expect(all).toEqual(near([1, 0, 0, 1, 0, 0], 4));
  });

  it("takes a round one's focus as its highlight, and refuses an elliptic one unless loose", () => {
    const g: Gradient = { kind: 'radial', a: [0.5, 0.5], b: [1, 0.5], f: [0.5, 0.25], stops: ramp.stops };
    // The focus lands at [0, −25]: half the radius of 50 from the centre, straight up, hence 50
    // and −90.
    expect(gradPlace(g, [100, 0, 0, 100, -50, -50])).toEqual({ s: [0, 0], e: [50, 0], hl: 50, ang: -90 });
    expect(gradPlace(g, [100, 0, 0, 50, 0, 0])).toBeNull();
    // Loose, the radius is 0.5 · √(100 · 25) = 25, measured to the right of the centre [50, 12.5].
    expect(gradPlace(g, [100, 0, 0, 25, 0, 0], true)?.e).toEqual([75, 12.5]);
  });

  it('writes the stops as colours, then opacities where one is not opaque', () => {
    const stops = [
      { o: 0, c: '#ff0000', a: 1 },
      { o: 1, c: '#0000ff', a: 0.25 },
    ];
    expect(gradStops({ ...ramp, stops })).toEqual({ p: 2, k: [0, 1, 0, 0, 1, 0, 0, 1, 0, 1, 1, 0.25] });
    expect(gradStops({ ...ramp, stops: [stops[0]] }).k).toEqual([0, 1, 0, 0]);
  });
});

describe('a document painted from elsewhere in Lottie', () => {
  const file = JSON.stringify(toLottie(DOCS.painted, 0));
  // The lazy run reaches from the type to the first name that closes an object.
  const items = (ty: string) => [...file.matchAll(new RegExp(`\\{"ty":"${ty}"[^]*?"nm":"[^"]*"\\}`, 'g'))];

  it('paints gradient fills and strokes, the paints at their own opacities', () => {
    expect(file.match(/"ty":"gf"/g)).toHaveLength(3);
    expect(file.match(/"ty":"gs"/g)).toHaveLength(1);
    expect(file).toContain('"ty":"gf","o":{"a":0,"k":90},"r":1');
    expect(file).toMatch(
      /"ty":"st","c":\{"a":0,"k":\[1,1,1,1\]\},"o":\{"a":0,"k":70\},"w":\{"a":0,"k":16\},"lc":1,"lj":3,"ml":4/,
    );
    expect(file).toMatch(/"ty":"gs","o":\{"a":0,"k":100\},"w":\{"a":0,"k":8\},"lc":2,"lj":1,"ml":4/);
    // the even-odd path's gradient fill, by the even-odd rule
    expect(file).toContain('"ty":"gf","o":{"a":0,"k":100},"r":2');
    expect(items('gf').length).toBe(3);
  });

  it("draws an elliptic radial fill in its own groups' space, about the geometry laid back", () => {
    // the box's, not the even-odd path's, which a turn and one scale keep round
    expect(file.match(/"nm":"Gradient Space"/g)).toHaveLength(1);
    expect(file.match(/"nm":"Shape Space"/g)).toHaveLength(1);
  });
});
