/*
 * Puts fingers on the canvas through the test editor and checks what they leave in the shared
 * state S: the shapes, the picked node, the view and the history index. The gesture tests load
 * shapes with doc, take a node's artboard position from nodeAt, press there, then compare
 * positions, snapshots or step counts. One group calls hitOutline directly on a bare square, with
 * no document. The helpers read the selected shape as it stands when called, so a starting
 * position has to be taken before the drag that changes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTime } from '../animation/play';
import { outlineOf } from '../canvas/nodeAids';
import { shown } from '../document/doc';
import { useFont } from '../document/font.fixture';
import { redo, seedHistory, undo } from '../document/history';
import type { Contour, Pt } from '../document/kinds/kind';
import { nearestOnOutline, nodeOf } from '../document/nodes';
import { cubicAt, segments } from '../document/paths';
import { byId, mk } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { type TestEditor, testEditor } from '../test/editor.fixture';
import { idle } from './gestures';
import { hitOutline, toOwn } from './nodeGestures';
import { TEXT_OUTLINED } from './paths';

let finger: TestEditor['down'];
let said: string[];
beforeEach(() => {
  ({ down: finger, said } = testEditor());
});
// Each test must leave the gestures idle, so its fingers end with up() or cancel() before it
// returns.
afterEach(() => expect(idle()).toBe(true));

const steps = () => S.hi;
/**
 * Needs at least one shape, as the first becomes the selection. The history is seeded last, so
 * that the given shapes are its starting entry and steps() counts from 0.
 */
function doc(...shapes: Shape[]): Shape[] {
  S.shapes = shapes;
  S.sel = [shapes[0].id];
  S.nodes = true;
  seedHistory();
  return shapes;
}
/** The selected shape as shown now: conversion gives it a new record of the same id. */
const cur = () => shown(byId(S.sel[0]) as Shape);
/** A point of a shape's own frame on the artboard. */
function art(v: Shape, [x, y]: Pt): Pt {
  // The inverse of toOwn: turn by rot, then shift by the centre. At rot 90 the own point [10, 0]
  // lands at [cx, cy + 10].
  const a = (v.rot * Math.PI) / 180;
  return [v.cx + x * Math.cos(a) - y * Math.sin(a), v.cy + x * Math.sin(a) + y * Math.cos(a)];
}
const nodeAt = (c: number, k: number) => art(cur(), outlineOf(cur())[c].nodes[k].p);
/** Points along every segment of what a shape draws, on the artboard. */
function along(v: Shape): Pt[] {
  // t = 1 is left out because on a closed contour it is the next segment's t = 0.
  return outlineOf(v).flatMap((c) =>
    segments(c).flatMap((seg) => [0, 0.3, 0.7].map((t) => art(v, cubicAt(seg, t)))),
  );
}
const near = (a: Pt, b: Pt, tol = 1e-6) => expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeLessThan(tol);

describe('what a press finds on an outline', () => {
  // a square of side 100 about the centre, its first node with handles
  const square: Contour[] = [
    {
      closed: true,
      nodes: [
        { p: [-50, -50], i: [0, 0], o: [30, 0], t: 'smooth' },
        { p: [50, -50], i: [0, 0], o: [0, 0] },
        { p: [50, 50], i: [0, 0], o: [0, 0] },
        { p: [-50, 50], i: [0, 0], o: [0, 0] },
      ],
    },
  ];
  // Reaches are screen pixels divided by the zoom. At zoom 2 a node reaches 11 units: [-40, -45]
  // is 11.2 from the corner and misses it, but 5 from the top edge, inside the segment's 6. The
  // first node's handle ends at [-20, -50]: when picked, it is 5.4 from [-22, -45]; when another
  // node is picked, a press 8 from it falls through to the segment.
  it.each([
    ['a node within 22 px', null, [-40, -40], 1, { ref: { c: 0, k: 0 }, side: null }],
    ['the nearer of two nodes', null, [20, -50], 0.5, { ref: { c: 0, k: 1 }, side: null }],
    ['no node past 22 px at zoom 2', null, [-40, -45], 2, 'seg'],
    [
      'the picked node’s handle end over a node farther off',
      { c: 0, k: 0 },
      [-22, -45],
      1,
      { ref: { c: 0, k: 0 }, side: 'o' },
    ],
    ['no handle of a node not picked', { c: 0, k: 2 }, [-20, -42], 1, 'seg'],
    ['a segment within 12 px', null, [0, 60], 1, 'seg'],
    ['nothing past 12 px of a segment', null, [0, 63], 1, null],
  ] as const)('%s', (_, picked, q, k, want) => {
    const hit = hitOutline(square, picked, q as unknown as Pt, k);
    if (want === 'seg') expect(hit && 'seg' in hit).toBe(true);
    else expect(hit).toEqual(want);
  });
});

describe('nodes under the finger', () => {
  it('a drag of a star’s tip makes it a path, moves the tip by the drag, in one step undone exactly', () => {
    const [star] = doc(mk('star', { cx: 200, cy: 200, rot: 30 }));
    const before = snap();
    const tip = nodeAt(0, 0);
    const others = [1, 2, 3].map((k) => nodeAt(0, k));
    // The press lands 3 right of the tip and 2 above it, still within reach. Moves count from the
    // press and not from the tip, so ending at +40, +25 shifts the node by 37, 27.
    const f = finger(tip[0] + 3, tip[1] - 2).move(tip[0] + 5, tip[1]);
    // not yet past the threshold: still the star
    expect(byId(star.id)?.type).toBe('star');
    f.move(tip[0] + 40, tip[1] + 25).up();
    expect([byId(star.id)?.type, S.shapes.length, S.node, steps()]).toEqual(['path', 1, { c: 0, k: 0 }, 1]);
    // the node went the finger's way on the artboard whatever the turn; the others stayed
    near(nodeAt(0, 0), [tip[0] + 37, tip[1] + 27]);
    // The box and its centre follow the moved tip, so the own coordinates of the other nodes
    // change too. Only their artboard positions can show that they stood still.
    for (const [i, k] of [1, 2, 3].entries()) near(nodeAt(0, k), others[i]);
    undo();
    expect(snap()).toBe(before);
    redo();
    near(nodeAt(0, 0), [tip[0] + 37, tip[1] + 27]);
  });

  it('a tap picks a node with no step; on the empty canvas it lets go of the node, then the selection', () => {
    const [a, b] = doc(mk('rect', { cx: 100, cy: 100 }), mk('rect', { cx: 300, cy: 300 }));
    const [x, y] = nodeAt(0, 2);
    finger(x, y).up();
    expect([S.node, steps()]).toEqual([{ c: 0, k: 2 }, 0]);
    finger(300, 300, { shape: b }).up();
    expect([S.sel, S.node]).toEqual([[b.id], null]);
    // With a node picked again, the first empty tap clears just the node and the second clears the
    // selection.
    S.node = { c: 0, k: 1 };
    finger(200, 20).up();
    expect([S.sel, S.node]).toEqual([[b.id], null]);
    finger(200, 20).up();
    expect(S.sel).toEqual([]);
    // a drag off the nodes pans, whatever is under it
    S.sel = [a.id];
    finger(200, 20).move(230, 40).up();
    expect([S.view.x, S.view.y, S.sel, steps()]).toEqual([30, 20, [a.id], 0]);
    expect(a.type).toBe('rect');
  });

  it('a tap on a segment puts a node in where it was, keeps the outline and picks the node, one step', () => {
    const [c] = doc(mk('circle', { cx: 200, cy: 200, w: 160, h: 100, rot: 20 }));
    const before = snap();
    const drawn = along(shown(c));
    const n = outlineOf(shown(c))[0].nodes.length;
    // a point on the ellipse between its first two nodes, a little off it
    const seg = segments(outlineOf(shown(c))[0])[0];
    const [x, y] = art(shown(c), cubicAt(seg, 0.5));
    finger(x, y).up();
    const v = cur();
    expect([v.type, outlineOf(v)[0].nodes.length, S.node, steps()]).toEqual([
      'path',
      n + 1,
      { c: 0, k: 1 },
      1,
    ]);
    near(nodeAt(0, 1), [x, y], 0.01);
    // what it drew before still lies on what it draws
    for (const [px, py] of drawn)
      expect(nearestOnOutline(outlineOf(v), toOwn(v, { x: px, y: py }))?.dist).toBeLessThan(1e-3);
    undo();
    expect(snap()).toBe(before);
  });

  it('dragging a smooth node’s handle keeps the other in line, and as long as it was', () => {
    // a diamond whose right node is smooth
    const corner = (p: [number, number]) => ({
      p,
      i: [0, 0] as [number, number],
      o: [0, 0] as [number, number],
    });
    // In the 200-unit box the handles become [0, -40] and [0, 20]. Their lengths differ, so a
    // handle wrongly evened with its partner would show.
    const right = {
      p: [1, 0.5] as [number, number],
      i: [0, -0.2] as [number, number],
      o: [0, 0.1] as [number, number],
      t: 'smooth' as const,
    };
    doc(
      mk('path', {
        cx: 200,
        cy: 200,
        w: 200,
        h: 200,
        contours: [{ closed: true, nodes: [corner([0.5, 0]), right, corner([0.5, 1]), corner([0, 0.5])] }],
      }),
    );
    S.node = { c: 0, k: 1 };
    const n0 = nodeOf(outlineOf(cur()), { c: 0, k: 1 });
    if (!n0) throw new Error('no node');
    const at0 = art(cur(), n0.p);
    const [hx, hy] = art(cur(), [n0.p[0] + n0.o[0], n0.p[1] + n0.o[1]]);
    // The node is 20 units from this handle end and so also within reach, but the end itself is at
    // distance 0 and wins. Both moves are measured from the press, so the handle gains [20, 60] in
    // total, not the sum of the two moves.
    finger(hx, hy)
      .move(hx + 10, hy + 30)
      .move(hx + 20, hy + 60)
      .up();
    const n1 = nodeOf(outlineOf(cur()), { c: 0, k: 1 });
    if (!n1) throw new Error('no node');
    near(art(cur(), n1.p), at0);
    near(n1.o, [n0.o[0] + 20, n0.o[1] + 60]);
    // A zero cross product puts the handles on one line; the negative dot product below puts them
    // on opposite sides.
    const cross = n1.o[0] * n1.i[1] - n1.o[1] * n1.i[0];
    expect(Math.abs(cross)).toBeLessThan(1e-6);
    expect(n1.o[0] * n1.i[0] + n1.o[1] * n1.i[1]).toBeLessThan(0);
    expect(Math.hypot(...n1.i)).toBeCloseTo(Math.hypot(...n0.i), 6);
    expect(steps()).toBe(1);
  });

  it.each([
    ['the system takes the finger', (f: ReturnType<TestEditor['down']>) => f.cancel()],
    [
      'a second finger comes',
      (f: ReturnType<TestEditor['down']>) => {
        // The first finger is lifted after the second has come, so its release must not record the
        // drag already abandoned.
        const g = finger(10, 10);
        f.up();
        g.up();
      },
    ],
  ])('a node drag abandoned when %s puts everything back and records nothing', (_, end) => {
    for (const anim of [false, true]) {
      // beforeEach runs once for both passes, so each pass sets up its own editor.
      testEditor();
      doc(mk('star', { cx: 200, cy: 200 }), mk('rect', { cx: 50, cy: 50 }));
      if (anim) {
        S.mode = 'anim';
        S.curT = 1;
      }
      const before = snap();
      const [x, y] = nodeAt(0, 4);
      const f = finger(x, y).move(x + 30, y + 30);
      // Without this check, a drag that never converted the star would pass the comparison below.
      expect(cur().type).toBe('path');
      end(f);
      expect([snap(), cur().type, cur().cx, steps()]).toEqual([before, 'star', 200, 0]);
    }
  });

  it('in animation mode a node edit at 0 and at 1 s keys both outlines, and the pose between morphs', () => {
    const [r] = doc(mk('rect', { cx: 200, cy: 200, w: 100, h: 100 }));
    S.mode = 'anim';
    const [x, y] = nodeAt(0, 0);
    finger(x, y)
      .move(x - 20, y)
      .up();
    S.curT = 1;
    // With a single key the pose at 1 s is the one at 0 s, so the node is pressed where the first
    // drag left it.
    finger(x - 20, y)
      .move(x - 40, y)
      .up();
    const p = byId(r.id) as Shape;
    expect(p.kf.map((k) => k.t)).toEqual([0, 1]);
    expect(p.kf.every((k) => Array.isArray(k.contours))).toBe(true);
    setTime(0.5);
    const mid = nodeAt(0, 0)[0];
    expect(mid).toBeLessThan(x - 20);
    expect(mid).toBeGreaterThan(x - 40);
    expect(steps()).toBe(2);
  });

  it('in animation a node edit of a turning shape changes its outline alone: the other nodes keep their way', () => {
    const square = mk('path', {
      cx: 200,
      cy: 200,
      w: 100,
      h: 100,
      ease: 'lin',
      contours: [
        {
          closed: true,
          nodes: [
            { p: [0, 0], i: [0, 0], o: [0, 0] },
            { p: [1, 0], i: [0, 0], o: [0, 0] },
            { p: [1, 1], i: [0, 0], o: [0, 0] },
            { p: [0, 1], i: [0, 0], o: [0, 0] },
          ],
        },
      ],
    });
    square.kf = [
      { t: 0, cx: 200, cy: 200, rot: 0, w: 100, h: 100, op: 1, contours: square.contours },
      { t: 1, cx: 200, cy: 200, rot: 180, w: 100, h: 100, op: 1, contours: square.contours },
    ];
    doc(square);
    S.mode = 'anim';
    setTime(0.5);
    const before = [1, 2, 3].map((k) => nodeAt(0, k));
    setTime(0);
    const [x, y] = nodeAt(0, 2);
    // Dragging this corner by 60 stretches the box from 100 to 160. If the centre followed, it
    // would go to 230, 230 in the key at 0 s alone, and the other corners would leave their path
    // halfway through the turn.
    finger(x, y)
      .move(x + 30, y + 30)
      .move(x + 60, y + 60)
      .up();
    setTime(0.5);
    // the corners beside the one dragged turn about the same centre as before
    const again = [1, 3].map((k) => nodeAt(0, k));
    near(again[0], before[0]);
    // before holds nodes 1, 2 and 3, so node 3 is at index 2.
    near(again[1], before[2]);
  });

  it('a node dragged out and back to where it was records no step', () => {
    doc(
      mk('path', {
        cx: 200,
        cy: 200,
        w: 100,
        h: 100,
        contours: [
          {
            closed: false,
            nodes: [
              { p: [0, 0], i: [0, 0], o: [0, 0] },
              { p: [1, 1], i: [0, 0], o: [0, 0] },
            ],
          },
        ],
      }),
    );
    const [x, y] = nodeAt(0, 0);
    // The first move makes this a real drag, so the release does key the outline; the step is
    // dropped because the snapshot then equals the current history entry.
    finger(x, y)
      .move(x + 40, y)
      .move(x, y)
      .up();
    expect(steps()).toBe(0);
  });

  it('a text’s node dragged makes its letters the path’s, and says so', () => {
    // The font must be there first: a text without one has no outline to press or convert.
    useFont();
    doc(mk('text', { cx: 200, cy: 200, text: 'Ж', fs: 80 }));
    const [x, y] = nodeAt(0, 0);
    finger(x, y)
      .move(x + 10, y + 10)
      .up();
    expect([cur().type, said, steps()]).toEqual(['path', [TEXT_OUTLINED], 1]);
  });

  it('while playing a press edits nothing', () => {
    doc(mk('rect', { cx: 200, cy: 200 }));
    S.playing = true;
    const before = snap();
    const [x, y] = nodeAt(0, 0);
    finger(x, y)
      .move(x + 40, y)
      .up();
    expect([snap(), S.node]).toEqual([before, null]);
  });
});
