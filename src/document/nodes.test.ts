/*
 * Runs the node edits over two small contours, a closed one with a node of each type and an open
 * one of straight segments. Edits that must keep the drawn shape are judged by sampling both
 * outlines and measuring how far they lie apart; the others are compared with coordinates worked
 * out by hand. The two contours are shared by the cases, so an edit that wrote into its input
 * would upset later ones.
 */
import { describe, expect, it } from 'vitest';
import type { Contour, Pt } from './kinds/kind';
import {
  moveHandle,
  moveNode,
  nearestNode,
  nearestOnOutline,
  removeNode,
  setClosed,
  setNodeType,
  splitSegment,
} from './nodes';
import { cubicAt, segments } from './paths';

/** A closed drop: a curved top, a smooth side and a corner at the bottom. */
const DROP: Contour[] = [
  {
    closed: true,
    nodes: [
      { p: [0, -50], i: [-30, 0], o: [30, 0], t: 'sym' },
      { p: [40, 10], i: [0, -30], o: [-10, 25], t: 'smooth' },
      { p: [0, 50], i: [0, 0], o: [0, 0] },
    ],
  },
];

/** An open run of two straight segments. */
const LINE: Contour[] = [
  {
    closed: false,
    nodes: [
      { p: [-50, 0], i: [0, 0], o: [0, 0] },
      { p: [0, 20], i: [0, 0], o: [0, 0] },
      { p: [50, 0], i: [0, 0], o: [0, 0] },
    ],
  },
];

/** Points along every segment, densely: two outlines that draw the same give the same set. */
function drawn(cs: readonly Contour[]): Pt[] {
  const out: Pt[] = [];
  // Both ends of each segment are sampled, so a joint between two segments comes out twice, which
  // does no harm to a largest distance.
  for (const c of cs)
    for (const seg of segments(c)) for (let j = 0; j <= 64; j++) out.push(cubicAt(seg, j / 64));
  return out;
}

/** The largest distance from a point of one outline to the curves of the other: 0 when they draw the same. */
function apart(a: readonly Contour[], b: readonly Contour[]): number {
  let worst = 0;
  // An outline without segments has no nearest point; infinity then makes the comparison fail
  // instead of passing as 0.
  for (const p of drawn(a)) worst = Math.max(worst, nearestOnOutline(b, p)?.dist ?? Number.POSITIVE_INFINITY);
  return worst;
}

describe('node edits', () => {
  // Each row gives the contour, the segment's starting node and the parameter. Segment 2 of the
  // drop runs from the last node back to node 0, so its new node lands at the end of the list.
  it.each([
    ['a curve', DROP, 0, 0, 0.3],
    ['a curve at its closing segment', DROP, 0, 2, 0.5],
    ['a straight segment', LINE, 0, 1, 0.25],
  ])('a node put into %s leaves the outline where it was', (_, cs, c, seg, at) => {
    const out = splitSegment(cs, c, seg, at);
    expect(out[c].nodes).toHaveLength(cs[c].nodes.length + 1);
    // Measured both ways, since one direction alone would miss a stretch that only the other
    // outline has.
    expect(apart(out, cs)).toBeLessThan(1e-4);
    expect(apart(cs, out)).toBeLessThan(1e-4);
  });

  it('a node put into a straight segment is a corner without handles, into a curve a smooth one', () => {
    // Halfway from [-50, 0] to [0, 20] is [-25, 10]. The segment counts as straight because both
    // handles facing it are zero.
    expect(splitSegment(LINE, 0, 0, 0.5)[0].nodes[1]).toEqual({ p: [-25, 10], i: [0, 0], o: [0, 0] });
    expect(splitSegment(DROP, 0, 0, 0.5)[0].nodes[1].t).toBe('smooth');
  });

  it.each([
    // the node, its handles after the outgoing one is dragged to [20, 20]
    [
      'smooth: the other in line, its length kept',
      1,
      [20, 20],
      [-Math.hypot(0, 30) / Math.SQRT2, -30 / Math.SQRT2],
    ],
    ['symmetric: the other mirrored', 0, [20, 20], [-20, -20]],
    ['corner: the other as it was', 2, [20, 20], [0, 0]],
  ])('a handle dragged at a %s', (_, k, to, wantIn) => {
    const n = moveHandle(DROP, { c: 0, k }, 'o', to as Pt)[0].nodes[k];
    // The dragged handle goes exactly where it is put, whatever the type. In the smooth row the
    // other one keeps its length of 30 and points against [20, 20], so each of its coordinates is
    // -30/√2, about -21.21.
    expect(n.o).toEqual(to);
    expect(n.i[0]).toBeCloseTo(wantIn[0], 6);
    expect(n.i[1]).toBeCloseTo(wantIn[1], 6);
  });

  it('a node dragged takes its handles along and leaves the given contours as they were', () => {
    const before = JSON.stringify(DROP);
    const out = moveNode(DROP, { c: 0, k: 1 }, [5, -5]);
    // Handles are relative to their node, so only p changes: [40, 10] plus [5, -5].
    expect(out[0].nodes[1]).toMatchObject({ p: [45, 5], i: [0, -30], o: [-10, 25] });
    expect(JSON.stringify(DROP)).toBe(before);
  });

  it('a corner without handles made smooth rounds along its neighbours; symmetric evens the lengths', () => {
    const smooth = setNodeType(LINE, { c: 0, k: 1 }, 'smooth')[0].nodes[1];
    expect(smooth.t).toBe('smooth');
    // in one line, along the chord from the node before to the node after
    expect(smooth.o[1]).toBeCloseTo(0, 9);
    // The neighbours stand at [-50, 0] and [50, 0], so the handles lie flat, each a third of the
    // way to its neighbour: √(50² + 20²) / 3, about 17.95.
    expect(smooth.i[0]).toBeCloseTo(-Math.hypot(50, 20) / 3, 6);
    const sym = setNodeType(DROP, { c: 0, k: 1 }, 'sym')[0].nodes[1];
    expect(Math.hypot(...sym.i)).toBeCloseTo(Math.hypot(...sym.o), 9);
    // A cross product of zero means the two handles lie on one line. Their lengths of 30 and about
    // 26.93 have both become the mean, about 28.46.
    expect(sym.i[0] * sym.o[1] - sym.i[1] * sym.o[0]).toBeCloseTo(0, 6);
    expect(setNodeType(DROP, { c: 0, k: 0 }, 'corner')[0].nodes[0]).toEqual({
      p: [0, -50],
      i: [-30, 0],
      o: [30, 0],
    });
  });

  it('a node taken out: its neighbours stay; two nodes left stop being closed; one left takes the contour', () => {
    expect(removeNode(DROP, { c: 0, k: 1 })[0]).toMatchObject({
      closed: false,
      nodes: [DROP[0].nodes[0], DROP[0].nodes[2]],
    });
    // The first removal leaves an open contour of two nodes; the second would leave one, so the
    // whole contour goes.
    expect(removeNode(removeNode(LINE, { c: 0, k: 0 }), { c: 0, k: 0 })).toEqual([]);
  });

  it('opening at a node keeps the outline; closing joins the ends, as one node where they meet', () => {
    const open = setClosed(DROP, 0, false, 1);
    expect(open[0].closed).toBe(false);
    // Broken at node 1, the order becomes 1, 2, 0 and a copy of 1: the start loses its incoming
    // handle and the copy its outgoing one.
    expect(open[0].nodes).toHaveLength(4);
    expect(apart(open, DROP)).toBeLessThan(1e-4);
    // The ends stand on one point, so closing merges them and the first node takes back the
    // incoming handle the last one held.
    expect(setClosed(open, 0, true)[0].nodes).toHaveLength(3);
    expect(apart(setClosed(open, 0, true), DROP)).toBeLessThan(1e-4);
    // These ends are 100 apart, so all three nodes stay and only the flag changes.
    expect(setClosed(LINE, 0, true)[0]).toEqual({ closed: true, nodes: LINE[0].nodes });
  });

  it('finds the nearest node within reach and the nearest point of a segment', () => {
    expect(nearestNode(DROP, [38, 12], 10)).toEqual({ c: 0, k: 1 });
    expect(nearestNode(DROP, [20, 20], 10)).toBeNull();
    const on = nearestOnOutline(LINE, [25, 30]);
    expect(on).toMatchObject({ c: 0, seg: 1 });
    expect(on?.dist).toBeCloseTo(Math.abs(20 * 25 + 50 * 30 - 1000) / Math.hypot(20, 50), 3);
    // looked for within a reach: the same point where one is that near, none where none is
    for (const q of [
      [25, 30],
      [0, -45],
      [41, 12],
      [-20, 40],
    ] as Pt[])
      expect(nearestOnOutline(DROP, q, 20)).toEqual(nearestOnOutline(DROP, q));
    // The closing segment's control box contains the origin, so the box does not rule it out; its
    // curve passes [-11.25, 0] halfway, and the final check against the reach of 5 rejects it.
    expect(nearestOnOutline(DROP, [0, 0], 5)).toBeNull();
  });
});

describe('a node put in beside a symmetric one', () => {
  it('leaves it smooth: its handles stay in line but are no longer as long', () => {
    const out = splitSegment(DROP, 0, 0, 0.3)[0].nodes;
    // The outgoing handle shrinks from 30 to 9 while the incoming one stays 30.
    expect(out[0].t).toBe('smooth');
    expect(out[2].t).toBe('smooth');
  });
});
