/*
 * Checks the three steps between points and curves: `fitCurve` makes nodes from a finger's way,
 * `flattenContour` makes points from a contour, and `fitRing` makes nodes from a closed ring of
 * points. The inputs are seeded, so a failure repeats exactly. Results are judged by the number of
 * nodes, by which are corners and which smooth, and by `maxDeviation`, which measures both from
 * the points to the curve and back. The limits are mostly a little above the tolerance passed in,
 * to leave room for the tremble and for sampling.
 */
import { describe, expect, it } from 'vitest';
import { fitCurve, fitRing, flattenContour } from './fit';
import { finger, legs, maxDeviation, sampleCurve, scribble } from './fit.fixture';
import type { Contour, Node, Pt } from './kinds/kind';

/**
 * Returns a way for `finger`: `u` from 0 to 1 goes once round. With radius 80 and the default
 * centre it starts at (280, 200) and is at (200, 280) when `u` is 0.25.
 */
const circle =
  (r: number, cx = 200, cy = 200) =>
  (u: number): Pt => [cx + r * Math.cos(2 * Math.PI * u), cy + r * Math.sin(2 * Math.PI * u)];

/** The node nearest a point, and how far it is. */
function nearest(nodes: Node[], p: Pt): [Node, number] {
  // The list must not be empty, since the first node is the starting guess. On a tie the earlier
  // node stays.
  let best = nodes[0];
  for (const n of nodes)
    if (Math.hypot(n.p[0] - p[0], n.p[1] - p[1]) < Math.hypot(best.p[0] - p[0], best.p[1] - p[1])) best = n;
  return [best, Math.hypot(best.p[0] - p[0], best.p[1] - p[1])];
}

/**
 * Two empty handles mean the node bends neither of its segments; when all nodes are like this, the
 * outline is straight lines.
 */
const bare = (n: Node): boolean => !n.i[0] && !n.i[1] && !n.o[0] && !n.o[1];

/** An S drawn left to right that turns back sharply at its end into a gentle bow. */
function sharpS(seed: number): { pts: Pt[]; tip: Pt } {
  // One whole sine wave ends at (200, 100) while heading right and towards larger y. The way back
  // starts at the same place heading left, a turn of about 100°, which is the sharp corner the
  // test looks for.
  const s = finger(150, (u) => [u * 200, 100 + 40 * Math.sin(2 * Math.PI * u)], 0.3, seed);
  const back = finger(60, (u) => [200 - 100 * u, 100 + 20 * u + 10 * Math.sin(Math.PI * u)], 0.3, seed + 1);
  // The way back loses its first point because the S already ends there; with separate trembles
  // the two would form a tiny false hook at the tip.
  return { pts: [...s, ...back.slice(1)], tip: [200, 100] };
}

/** The quarter-circle handle length of a circle drawn with four cubics. */
const KAPPA = 0.5523;

/** A circle of radius r about the origin as four smooth nodes. */
function ringCircle(r: number): Contour {
  const k = KAPPA * r;
  const nodes = [0, 1, 2, 3].map((q): Node => {
    const [c, s] = [Math.cos((q * Math.PI) / 2), Math.sin((q * Math.PI) / 2)];
    // The handles lie along the tangent, one each way. For radius 80, `k` is about 44.2, and the
    // first node is at (80, 0) with its handles at (0, -44.2) and (0, 44.2).
    return { p: [r * c, r * s], i: [k * s, -k * c], o: [-k * s, k * c] };
  });
  return { closed: true, nodes };
}

/** A D: a straight edge and a half circle of radius 50, with corners where they meet. */
const D: Contour = {
  closed: true,
  nodes: [
    { p: [0, -50], i: [0, 0], o: [KAPPA * 50, 0] },
    { p: [50, 0], i: [0, -KAPPA * 50], o: [0, KAPPA * 50] },
    { p: [0, 50], i: [KAPPA * 50, 0], o: [0, 0] },
  ],
};

/** A 100 × 60 rectangle with corners rounded to radius 10, its straight sides meeting the arcs without a turn. */
function roundRect(): Contour {
  // The nodes come in pairs, one pair a side: the even one begins the side with an empty `o`, the
  // odd one ends it with an empty `i`. The other handle of each, about 5.5 long, belongs to the
  // arc.
  const [r, k] = [10, KAPPA * 10];
  const n = (p: Pt, i: Pt, o: Pt): Node => ({ p, i, o });
  return {
    closed: true,
    nodes: [
      n([r, 0], [-k, 0], [0, 0]),
      n([100 - r, 0], [0, 0], [k, 0]),
      n([100, r], [0, -k], [0, 0]),
      n([100, 60 - r], [0, 0], [0, k]),
      n([100 - r, 60], [k, 0], [0, 0]),
      n([r, 60], [0, 0], [-k, 0]),
      n([0, 60 - r], [0, k], [0, 0]),
      n([0, r], [0, 0], [0, -k]),
    ],
  };
}

describe('fitCurve: a finger’s way as a few nodes', () => {
  it.each([1, 2, 3, 4, 5])(
    'a trembling circle of 240 points (seed %i) closes in a few smooth nodes',
    (seed) => {
      // On a closed way `finger` stops one step short of the start, so the first point is not
      // repeated at the end.
      const pts = finger(240, circle(80), 0.3, seed, true);
      const nodes = fitCurve(pts, 1.5, true);
      expect(nodes.length).toBeGreaterThanOrEqual(4);
      expect(nodes.length).toBeLessThanOrEqual(8);
      expect(nodes.every((n) => n.t === 'smooth')).toBe(true);
      expect(maxDeviation(pts, nodes, true)).toBeLessThanOrEqual(2);
      // and it is round: the tremble is smoothed away rather than kept as bumps
      const radii = sampleCurve(nodes, true).map(([x, y]) => Math.hypot(x - 200, y - 200));
      expect(Math.max(...radii.map((r) => Math.abs(r - 80)))).toBeLessThan(1);
      // the join is smooth too: the last node does not repeat the first
      const [a, b] = [nodes[0].p, nodes[nodes.length - 1].p];
      expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeGreaterThan(10);
    },
  );

  it('an open trembling arc keeps its ends and stays within the tolerance', () => {
    // The factor 0.6 stops the arc at 216° of the circle, so its two ends are well apart and must
    // be kept as they were drawn.
    const pts = finger(120, (u) => circle(60)(u * 0.6), 0.3, 9);
    const nodes = fitCurve(pts, 1, false);
    expect(nodes[0].p).toEqual(pts[0]);
    expect(nodes[nodes.length - 1].p).toEqual(pts[pts.length - 1]);
    expect(nodes.length).toBeLessThanOrEqual(4);
    expect(maxDeviation(pts, nodes, false)).toBeLessThanOrEqual(1.3);
  });

  it.each([7, 11, 21])('an S with one sharp turn (seed %i) keeps that turn as its one corner', (seed) => {
    const { pts, tip } = sharpS(seed);
    const nodes = fitCurve(pts, 1.5);
    const [atTip, off] = nearest(nodes, tip);
    expect(off).toBeLessThan(1.5);
    expect(atTip.t).toBe('corner');
    // The tip has to be the sole corner, so the two open ends of this curved way may not be marked
    // as corners either.
    expect(nodes.filter((n) => n.t === 'corner')).toEqual([atTip]);
    expect(nodes.length).toBeLessThanOrEqual(7);
    expect(maxDeviation(pts, nodes, false)).toBeLessThanOrEqual(2);
  });

  it.each([
    ['still', 0],
    ['trembling', 0.3],
  ])('a %s zigzag is its tips as corners joined by straight lines', (_, shake) => {
    const tips: Pt[] = [
      [0, 0],
      [40, 60],
      [80, 0],
      [120, 60],
      [160, 0],
    ];
    // `legs` shakes the points along each leg but leaves the corners exact, so the fitted nodes
    // can be compared with the tips by equality even in the trembling case. Each leg is about 72
    // long and gets 24 points.
    const pts = legs(tips, 3, shake);
    const nodes = fitCurve(pts, 1.5);
    expect(nodes.map((n) => n.p)).toEqual(tips);
    expect(nodes.every((n) => n.t === 'corner' && bare(n))).toBe(true);
  });

  it.each<[string, Pt[], Pt[]]>([
    [
      'triangle',
      [
        [0, 0],
        [120, 0],
        [60, 90],
        [0, 0],
      ],
      [
        [0, 0],
        [120, 0],
        [60, 90],
      ],
    ],
    [
      'square begun halfway along a side',
      [
        [50, 0],
        [100, 0],
        [100, 100],
        [0, 100],
        [0, 0],
        [50, 0],
      ],
      [
        [100, 0],
        [100, 100],
        [0, 100],
        [0, 0],
      ],
    ],
  ])('a trembling closed %s is its corners alone, joined straight', (_, way, corners) => {
    // The way ends by repeating its start, which a closed fit must not be given twice, so the last
    // point is cut off. The square starts in the middle of a side, and that start must not survive
    // as a node.
    const pts = legs(way, 2, 0.3).slice(0, -1);
    const nodes = fitCurve(pts, 1.5, true);
    expect(nodes.map((n) => n.p)).toEqual(corners);
    expect(nodes.every((n) => n.t === 'corner' && bare(n))).toBe(true);
  });

  it('repeated points fit as if each came once', () => {
    const pts = finger(80, (u) => circle(50)(u * 0.5), 0.3, 4);
    // The third copy is 0.0001 away from the first, so near repeats have to be dropped as well as
    // exact ones. Equality with the plain fit also means that the first of each group is the one
    // kept.
    const thrice = pts.flatMap((p) => [p, p, [p[0] + 1e-4, p[1]] as Pt]);
    expect(fitCurve(thrice, 1)).toEqual(fitCurve(pts, 1));
  });

  // A point with a coordinate that is not finite is left out, and a point repeated many times
  // counts once, so the closed case still gives a single node.
  it.each<[string, Pt[], boolean, Pt[]]>([
    ['no points', [], false, []],
    ['one point', [[3, 4]], false, [[3, 4]]],
    [
      'one point many times',
      [
        [3, 4],
        [3, 4],
        [3, 4],
      ],
      true,
      [[3, 4]],
    ],
    [
      'two points',
      [
        [0, 0],
        [10, 5],
      ],
      false,
      [
        [0, 0],
        [10, 5],
      ],
    ],
    [
      'two points and broken ones',
      [
        [0, 0],
        [Number.NaN, 1],
        [10, 5],
        [Number.POSITIVE_INFINITY, 0],
      ],
      false,
      [
        [0, 0],
        [10, 5],
      ],
    ],
  ])('%s give sensible nodes', (_, pts, closed, at) => {
    const nodes = fitCurve(pts, 1.5, closed);
    expect(nodes.map((n) => n.p)).toEqual(at);
    expect(nodes.every((n) => n.t === 'corner' && bare(n))).toBe(true);
  });
});

describe('any way a finger takes', () => {
  // a failing seed is pinned here once found, so that it is run on every change
  const seeds = Array.from({ length: 60 }, (_, k) => k);
  // `scribble` picks its manner by the seed modulo 3, so the 60 seeds give 20 each of the gentle,
  // the wild and the straight ways. Each is fitted as drawn and also as a ring, which is closed
  // whatever the way was.
  it.each(seeds)('scribble %i fits in fewer nodes than points, within the tolerance both ways', (seed) => {
    const { pts, closed } = scribble(seed);
    for (const [nodes, tol, round] of [
      [fitCurve(pts, 1.5, closed), 1.5, closed],
      [fitRing(pts, 0.5), 0.5, true],
    ] as const) {
      expect(nodes.length).toBeLessThan(pts.length);
      // A fit that divides by a zero length would leave NaN in a handle, and comparisons with NaN
      // could hide that from the distance check.
      expect(nodes.flatMap((n) => [...n.p, ...n.i, ...n.o]).every(Number.isFinite)).toBe(true);
      // a point may be dropped for lying within a tenth of the tolerance of the one before it
      expect(maxDeviation(pts, nodes, round)).toBeLessThanOrEqual(tol * 1.2);
    }
  });
});

describe('flattenContour: a contour as points within a tolerance', () => {
  it.each([0.25, 1])('a circle’s points lie on it and its curve stays within %s of them', (tol) => {
    const c = ringCircle(80);
    // A chord that strays from the circle by exactly `tol` spans an angle of 2·acos(1 − tol / r).
    // For radius 80 and 0.25 that makes about 39.7 chords, so up to 79 points are allowed; for 1
    // it is about 19.8, so up to 39.
    const pts = flattenContour(c, tol);
    // halving a quarter circle gives at most twice the chords a circle needs to stay within tol
    const fewest = (2 * Math.PI) / (2 * Math.acos(1 - tol / 80));
    expect(pts.length).toBeLessThanOrEqual(2 * fewest);
    expect(pts[0]).toEqual(c.nodes[0].p);
    // A closed contour is returned without its first point repeated at the end, the form in which
    // `fitRing` takes its rings.
    expect(pts[pts.length - 1]).not.toEqual(pts[0]);
    // each point is on the curve, and the curve strays from the polyline by no more than tol
    for (const p of pts) expect(Math.abs(Math.hypot(p[0], p[1]) - 80)).toBeLessThan(0.05);
    expect(maxDeviation(pts, c.nodes, true)).toBeLessThanOrEqual(tol);
  });

  it('straight segments are their nodes alone; an open contour ends on its last node', () => {
    const nodes: Node[] = [
      { p: [0, 0], i: [0, 0], o: [0, 0] },
      { p: [100, 0], i: [0, 0], o: [0, 0] },
      { p: [100, 100], i: [0, 0], o: [0, 0] },
    ];
    expect(flattenContour({ closed: false, nodes }, 0.25)).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
    // The closing segment of a closed contour leads back to the first node and adds no point, so
    // the count stays at three.
    expect(flattenContour({ closed: true, nodes }, 0.25)).toHaveLength(3);
    expect(flattenContour({ closed: true, nodes: [] }, 0.25)).toEqual([]);
  });

  it('a handle that is no number, or a wild one, flattens in bounded time', () => {
    const wild = (o: Pt): Contour => ({
      closed: false,
      nodes: [
        { p: [0, 0], i: [0, 0], o },
        { p: [10, 0], i: [-1e9, 0], o: [0, 0] },
      ],
    });
    // The segment with the NaN handle is reduced to its two ends, although its other handle is
    // finite and very long.
    expect(flattenContour(wild([Number.NaN, 5]), 0.25)).toEqual([
      [0, 0],
      [10, 0],
    ]);
    // With handles this long and a tolerance this small, halving until the curve is flat would go
    // on far too long. The limit of 65537 points is a start and 2 ** 16 chords.
    expect(flattenContour(wild([1e9, 5e8]), 1e-9).length).toBeLessThanOrEqual(65537);
  });
});

describe('fitRing: a boolean’s ring back to curves', () => {
  it.each<[string, Pt[], Pt[]]>([
    [
      'a rectangle with points along its edges',
      [
        [0, 0],
        [30, 0],
        [100, 0],
        [100, 50],
        [100, 80],
        [60, 80],
        [0, 80],
        [0, 80],
        [0, 40],
      ],
      [
        [0, 0],
        [100, 0],
        [100, 80],
        [0, 80],
      ],
    ],
    [
      'an L with an inner corner',
      [
        [0, 0],
        [60, 0],
        [60, 20],
        [20, 20],
        [20, 80],
        [0, 80],
        [0, 30],
      ],
      [
        [0, 0],
        [60, 0],
        [60, 20],
        [20, 20],
        [20, 80],
        [0, 80],
      ],
    ],
    [
      'an octagon, whose corners turn gently',
      Array.from(
        { length: 8 },
        (_, k): Pt => [50 * Math.cos((k * Math.PI) / 4), 50 * Math.sin((k * Math.PI) / 4)],
      ),
      Array.from(
        { length: 8 },
        (_, k): Pt => [50 * Math.cos((k * Math.PI) / 4), 50 * Math.sin((k * Math.PI) / 4)],
      ),
    ],
  ])('%s keeps exactly its corners, joined straight', (_, ring, corners) => {
    // The rings hold points in the middle of straight edges and a repeated point, none of which
    // may become nodes. The octagon turns by 45° at each point and has to stay an octagon, while
    // the many small turns of a flattened circle are to be smoothed.
    const nodes = fitRing(ring, 0.5);
    expect(nodes.map((n) => n.p)).toEqual(corners);
    expect(nodes.every((n) => n.t === 'corner' && bare(n))).toBe(true);
  });

  it('a flattened circle comes back as four smooth nodes near the circle', () => {
    const pts = flattenContour(ringCircle(80), 0.25);
    const nodes = fitRing(pts, 0.5);
    expect(nodes.length).toBe(4);
    expect(nodes.every((n) => n.t === 'smooth')).toBe(true);
    // The errors add up: flattening may stray by 0.25 and fitting by 0.5, together 0.75, hence the
    // limit of 0.8.
    expect(maxDeviation(sampleCurve(ringCircle(80).nodes, true, 1), nodes, true)).toBeLessThan(0.8);
  });

  it('a D keeps its straight edge as one line between its two corners', () => {
    const nodes = fitRing(flattenContour(D, 0.25), 0.5);
    const top = nearest(nodes, [0, -50]);
    const bottom = nearest(nodes, [0, 50]);
    // The corners must be exactly the ring's own points, not merely near them, so a distance of
    // zero is asked for.
    expect([top[1], bottom[1]]).toEqual([0, 0]);
    expect([top[0].t, bottom[0].t]).toEqual(['corner', 'corner']);
    // the ring runs from the bottom corner up the straight edge to the top one
    expect(bottom[0].o).toEqual([0, 0]);
    expect(top[0].i).toEqual([0, 0]);
    expect(nodes.length).toBeLessThanOrEqual(5);
    expect(maxDeviation(sampleCurve(D.nodes, true, 1), nodes, true)).toBeLessThan(0.8);
  });

  it('a rounded rectangle keeps its sides straight and runs on into its arcs smoothly', () => {
    const rr = roundRect();
    const nodes = fitRing(flattenContour(rr, 0.25), 0.5);
    expect(nodes.map((n) => n.p)).toEqual(rr.nodes.map((n) => n.p));
    // Nodes 0, 2, 4 and 6 begin a side and the odd ones end it, as in `roundRect`; the equality
    // above ensures that the fit returns them in the same order.
    for (const [k, n] of nodes.entries()) {
      // each side leaves its node with no handle, and the arc leaves along the side
      const side = k % 2 ? n.i : n.o;
      const arc = k % 2 ? n.o : n.i;
      expect(side).toEqual([0, 0]);
      // The sides run along the axes, so an arc handle that continues its side has one coordinate
      // at zero, and the product of the two vanishes.
      expect(Math.abs(arc[0] * arc[1])).toBeLessThan(1e-6);
      // A node counts as smooth when the outline runs through it without a turn, even with one
      // handle empty.
      expect(n.t).toBe('smooth');
    }
    expect(maxDeviation(sampleCurve(rr.nodes, true, 1), nodes, true)).toBeLessThan(0.8);
  });

  it('a point the boolean marks stays a corner node even where the ring runs on smoothly', () => {
    const pts = flattenContour(ringCircle(80), 0.25);
    // The callback is asked by index in the ring passed in, so the node expected below is `pts[5]`
    // itself. The rest of the circle has to stay smooth around it.
    const nodes = fitRing(pts, 0.5, (k) => k === 5);
    const [marked, off] = nearest(nodes, pts[5]);
    expect(off).toBe(0);
    expect(marked.t).toBe('corner');
    expect(nodes.filter((n) => n.t === 'corner')).toHaveLength(1);
  });

  it.each<[string, Pt[]]>([
    ['no points', []],
    ['one point', [[1, 1]]],
    [
      'two points',
      [
        [0, 0],
        [5, 0],
      ],
    ],
    [
      'a triangle drawn twice over at each corner',
      [
        [0, 0],
        [0, 0],
        [10, 0],
        [10, 0],
        [5, 8],
        [0, 0],
      ],
    ],
  ])('%s gives its distinct points as corners', (_, ring) => {
    const nodes = fitRing(ring, 0.5);
    // The first filter drops a point equal to the one before it, the second a last point equal to
    // the first. The doubled triangle goes from six points to four and then to three; index 0 is
    // always kept, so a single point is not removed as its own repeat.
    const distinct = ring
      .filter((p, k) => k === 0 || p.join() !== ring[k - 1].join())
      .filter((p, k, all) => k === 0 || k < all.length - 1 || p.join() !== all[0].join());
    expect(nodes.map((n) => n.p)).toEqual(distinct);
    expect(nodes.every((n) => n.t === 'corner' && bare(n))).toBe(true);
  });
});
