/*
 * Runs the node commands on small outlines and checks the node counts, the closed flag, the picked
 * node and each command's return value. picked sets up a still path and keyed one with two keys,
 * both with a node picked. The commands take their target from S, so nothing is passed to them but
 * a node type. forms then reads the stored outlines, while outline reads the one shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyTime, keyList } from '../animation/keys';
import type { NodeRef } from '../document/nodes';
import { readContours } from '../document/paths';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { PathContour, Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { isPath, LAST_NODE_GONE, nodeClosed, nodeDelete, nodeType, pickedNode, shownOutline } from './paths';

const corner = (x: number, y: number) => ({
  p: [x, y] as [number, number],
  i: [0, 0] as [number, number],
  o: [0, 0] as [number, number],
});

/** An open zigzag of three corners. */
const ZIG: PathContour[] = [{ closed: false, nodes: [corner(0, 0), corner(0.5, 1), corner(1, 0)] }];
/** A closed square. */
const SQUARE: PathContour[] = [
  { closed: true, nodes: [corner(0, 0), corner(1, 0), corner(1, 1), corner(0, 1)] },
];
/** An open run whose ends stand on one point: closing it joins them. */
const LOOP: PathContour[] = [
  { closed: false, nodes: [corner(0, 0), corner(1, 0), corner(1, 1), corner(0, 0)] },
];
/** A straight line of two nodes, and a square beside it. */
const TWO: PathContour[] = [{ closed: false, nodes: [corner(0, 0), corner(1, 1)] }, ...SQUARE];

let said: string[] = [];

/** A path of the given contours, selected, with its node picked, in the drawing mode. */
function picked(contours: PathContour[], node: NodeRef | null): Shape {
  // The commands need exactly one selected shape as well as a picked node, so the editor is built
  // with the path selected.
  ({ said } = testEditor(() => [mk('path', { cx: 200, cy: 200, w: 100, h: 100, contours })], [1]));
  S.nodes = true;
  S.node = node;
  return S.shapes[0];
}

/** A path keyed at 0 s and 1 s with outlines of one form but different places, shown in animation at 1 s. */
function keyed(at0: PathContour[], at1: PathContour[], node: NodeRef): Shape {
  const s = picked(at0, node);
  s.kf = [
    { t: 0, cx: 200, cy: 200, w: 100, h: 100, rot: 0, op: 1, contours: at0 },
    { t: 1, cx: 220, cy: 180, w: 100, h: 100, rot: 0, op: 1, contours: at1 },
  ];
  // Mode and time are set before the pose is applied, so the commands see the second key's
  // outline.
  S.mode = 'anim';
  S.curT = 1;
  applyTime(1);
  return s;
}

const now = (): Shape => S.shapes[0];
/** The node count of each contour: of the record, then of each key. */
const forms = (s: Shape) =>
  [s.contours, ...keyList(s.kf).map((k) => k.contours)].map((cs) =>
    readContours(cs).map((c) => c.nodes.length),
  );
const outline = () => shownOutline(now());

beforeEach(() => picked(ZIG, null));

describe('the node commands', () => {
  it('change nothing without a picked node, or with a pick the outline no longer has', () => {
    // No pick, a node index past the three of the zigzag, and a contour that does not exist.
    for (const node of [null, { c: 0, k: 7 }, { c: 3, k: 0 }]) {
      const s = picked(ZIG, node);
      const before = JSON.stringify(s);
      expect([nodeDelete(), nodeType('smooth'), nodeClosed()]).toEqual([false, false, false]);
      expect(JSON.stringify(now())).toBe(before);
      expect(pickedNode()).toBeNull();
    }
  });

  // The pick keeps its index when a node still stands there: taking out 1 of 0, 1, 2 leaves the
  // old 2 at index 1. Past the end it steps back to the last node of an open run, or wraps to 0 on
  // a closed one. In the last row the line is left with one node and goes, so the pick is null and
  // contour 0 is now the square.
  it.each([
    ['a middle node of an open run', ZIG, { c: 0, k: 1 }, [[2]], false, { c: 0, k: 1 }],
    ['the last node of an open run', ZIG, { c: 0, k: 2 }, [[2]], false, { c: 0, k: 1 }],
    ['the last node of a closed contour', SQUARE, { c: 0, k: 3 }, [[3]], true, { c: 0, k: 0 }],
    ['a node of a two-node line beside a square', TWO, { c: 0, k: 1 }, [[4]], true, null],
  ])('«Удалить узел» takes out %s and picks its neighbour', (_, cs, node, counts, closed, next) => {
    picked(cs, node);
    expect(nodeDelete()).toBe(true);
    expect(forms(now())).toEqual(counts);
    expect(outline()[0]?.closed).toBe(closed);
    expect(S.node).toEqual(next);
  });

  it('deletes the shape with its last node, and says so', () => {
    // Only the two-node line is used: taking one node out leaves a contour of one, which goes too,
    // and no outline remains.
    picked(TWO.slice(0, 1), { c: 0, k: 0 });
    expect(nodeDelete()).toBe(true);
    expect(S.shapes).toEqual([]);
    expect([S.sel, S.node]).toEqual([[], null]);
    expect(said).toEqual([LAST_NODE_GONE]);
  });

  it('makes a star a path first, its outline one node shorter', () => {
    testEditor(() => [mk('star', { cx: 200, cy: 200, w: 100, h: 100 })], [1]);
    S.node = { c: 0, k: 3 };
    const tips = outline().map((c) => c.nodes.length);
    expect(nodeDelete()).toBe(true);
    expect(isPath(now())).toBe(true);
    expect(forms(now())).toEqual([[tips[0]! - 1]]);
  });

  it('sets a type: the handles in line where it is shown, the type alone in every key', () => {
    keyed(
      SQUARE,
      SQUARE.map((c) => ({
        ...c,
        nodes: c.nodes.map((n) => ({ ...n, p: [n.p[0] * 0.8, n.p[1]] as [number, number] })),
      })),
      { c: 0, k: 1 },
    );
    expect(nodeType('smooth')).toBe(true);
    expect(pickedNode()).toEqual({ t: 'smooth', closed: true });
    const n = outline()[0]!.nodes[1]!;
    // a corner without handles grows them along the line between its neighbours
    expect(n.i[0] * n.o[1] - n.i[1] * n.o[0]).toBeCloseTo(0, 9);
    expect(Math.hypot(...n.o)).toBeGreaterThan(1);
    const k0 = readContours(keyList(now().kf)[0]!.contours)[0]!.nodes[1]!;
    // The key at 0 s is not the one shown, so it gains the type but its handles stay at zero.
    expect(k0).toEqual({ ...SQUARE[0]!.nodes[1], t: 'smooth' });
    expect(nodeType('smooth'), 'the same type again').toBe(false);
    expect(nodeType('corner')).toBe(true);
    expect(pickedNode()?.t).toBe('corner');
    // A corner is stored as no type at all; pickedNode reads the missing field as 'corner'.
    expect(readContours(keyList(now().kf)[0]!.contours)[0]!.nodes[1]!.t).toBeUndefined();
  });

  // The zigzag's ends are apart, so all three nodes stay. The loop's four become three, and a pick
  // on its last node moves to the first, which absorbed it. Opening the square doubles the picked
  // node: 4 + 1 = 5.
  it.each([
    ['an open run closes with its nodes', ZIG, { c: 0, k: 2 }, true, [[3]], { c: 0, k: 2 }],
    ['ends on one point become one node', LOOP, { c: 0, k: 3 }, true, [[3]], { c: 0, k: 0 }],
    [
      'a closed contour opens at the pick, which is both ends',
      SQUARE,
      { c: 0, k: 2 },
      false,
      [[5]],
      { c: 0, k: 0 },
    ],
  ])('«Замкнуть» / «Разомкнуть»: %s', (_, cs, node, closed, counts, next) => {
    picked(cs, node);
    const at = outline()[0]!.nodes[node.k]!.p;
    expect(pickedNode()?.closed).toBe(!closed);
    expect(nodeClosed()).toBe(true);
    const c = outline()[0]!;
    expect(c.closed).toBe(closed);
    expect(forms(now())).toEqual(counts);
    expect(S.node).toEqual(next);
    if (!closed) expect([c.nodes[0]!.p, c.nodes.at(-1)!.p]).toEqual([at, at]);
  });

  it('keeps one node count in every key: a delete, a close where only the key shown has its ends met, an opening', () => {
    // Moves the last node away from the first in the record and the key at 0 s, while the key at 1
    // s keeps its ends together. Joining by the shown key alone would drop a node that stands
    // apart in the other outlines.
    const apart = LOOP.map((c) => ({ ...c, nodes: c.nodes.map((n, k) => (k === 3 ? corner(0.2, 0.3) : n)) }));
    keyed(apart, LOOP, { c: 0, k: 3 });
    // the other key's ends stand apart: both stay nodes everywhere, none of them lost
    expect(nodeClosed()).toBe(true);
    expect(forms(now())).toEqual([[4], [4], [4]]);
    // The contour is closed now, so the same command opens it at the pick, and the delete after it
    // removes one of the two ends.
    expect(nodeClosed()).toBe(true);
    expect(forms(now())).toEqual([[5], [5], [5]]);
    expect(nodeDelete()).toBe(true);
    expect(forms(now())).toEqual([[4], [4], [4]]);
    expect(outline()[0]!.nodes).toHaveLength(4);
  });
});
