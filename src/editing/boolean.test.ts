/*
 * Runs union, subtraction and intersection on selected shapes through the action a button tap
 * uses, and checks the path left behind, the message said and the undo history. `doc` lays out the
 * shapes in stacking order, bottom first; `run` then selects, taps and returns the latest message.
 * Results are judged by geometry: `filled` probes single points, `outlineOf` puts nodes on the
 * artboard, and `libraryCorners` and `fromLine` supply something to measure them against. The
 * document, the messages and the library are shared module state, set up anew before each test
 * because some tests remove or replace the library.
 */
import pc from 'polygon-clipping';
import { beforeEach, describe, expect, it } from 'vitest';
import { flattenContour } from '../document/fit';
import { seedHistory, undo } from '../document/history';
import { kindOf } from '../document/kinds';
import type { Contour, Pt } from '../document/kinds/kind';
import { ownContours, placeOutline } from '../document/paths';
import { mk, nameOf } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import type { Gradient, Shape, UV } from '../document/types';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { type BoolKind, boolOk, boolOp, MSG_EMPTY, MSG_FAILED, MSG_NO_LIB } from './boolean';
import { loadBoolLib, type PolyLib, setBoolLib } from './polylib';
import { worldRing } from './rings';

let said: string[] = [];
const real = pc as unknown as PolyLib;

// The library is put back here because tests further down set it to null or to a copy that throws,
// and that would otherwise carry over into the next test.
beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer `said`.
  ({ said } = testEditor());
  setBoolLib(real);
});

/** A document of these shapes, seeded as a fresh start. */
function doc(...shapes: Shape[]): Shape[] {
  S.shapes = shapes;
  // Seeded after the shapes are in place, so history starts from them with one entry. A recorded
  // operation makes it two, and one that is refused leaves it at one.
  seedHistory();
  return shapes;
}

/** Runs an operation on the given selection; the message it ended with. */
function run(kind: BoolKind, sel: Shape[]): string | undefined {
  // Keeps the order in which the caller picked the shapes, which may differ from the stacking
  // order in `S.shapes`; several tests depend on that difference.
  S.sel = sel.map((s) => s.id);
  // through the button, which records the step
  tap(kind);
  // Messages pile up over the runs of one test, so the last is the one wanted; undefined when none
  // has been said yet.
  return said.at(-1);
}

/** The outline of an upright shape on the artboard. */
function outlineOf(s: Shape): Contour[] {
  // Only the nodes' points are shifted by the centre: handles are relative to their point and stay
  // as they are. The shape's rotation is not applied, hence upright shapes only.
  return ownContours(s).map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => ({ ...n, p: [n.p[0] + s.cx, n.p[1] + s.cy] as Pt })),
  }));
}

/** Whether the nonzero fill of an upright path shape covers the artboard point. */
function filled(s: Shape, x: number, y: number): boolean {
  // Sums signed crossings of a ray going right from the point, over all contours together, so a
  // hole counts as empty only when it runs against the ring around it.
  let winding = 0;
  for (const c of outlineOf(s)) {
    const pts = flattenContour(c, 0.05);
    // `j` trails `i` and starts at the last point, so the closing edge is tested too, and an open
    // contour is treated as closed.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // An edge counts when its ends lie on different sides of the ray's height and it meets the
      // ray right of the point. The strict comparison on both ends counts a shared vertex once and
      // rules out level edges, so the division is never by zero. For a square from (0, 0) to (10,
      // 10) and the point (5, 5), the edge from (10, 0) up to (10, 10) adds 1 and the edge at x =
      // 0 is passed over: the winding is 1, filled.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) winding += yi > yj ? 1 : -1;
    }
  }
  return winding !== 0;
}

const box = (s: Shape) => ({ cx: s.cx, cy: s.cy, w: s.w, h: s.h });
const rect = (cx: number, cy: number, w = 100, h = 100, more: Partial<Shape> = {}) =>
  mk('rect', { cx, cy, w, h, ...more });

describe('operations on the selection', () => {
  // The lower square spans x 100 to 200 and the upper 150 to 250. United they span 100 to 250
  // (centre 175, width 150), the lower less the upper leaves 100 to 150 (centre 125, width 50),
  // and they share 150 to 200 (centre 175, width 50).
  it.each([
    ['union', 'Объединено', { cx: 175, cy: 200, w: 150, h: 100 }],
    ['sub', 'Вычтено', { cx: 125, cy: 200, w: 50, h: 100 }],
    ['inter', 'Пересечение', { cx: 175, cy: 200, w: 50, h: 100 }],
  ] as const)(
    '%s of two overlapping squares gives one outline in the lower one’s place and paint',
    (kind, msg, want) => {
      const under = mk('circle', { cx: 40, cy: 40, w: 20, h: 20 });
      const paint = { fill: '#112233', stroke: '#445566', sw: 7, op: 0.5 };
      // The group, the key and the easing are set to values the result must not inherit, while the
      // paint must come through; both are checked below.
      const lower = rect(150, 200, 100, 100, { ...paint, gid: 'g9', kf: [{ t: 0, cx: 150 }], ease: 'back' });
      const between = mk('star', { cx: 350, cy: 350 });
      const upper = rect(200, 200, 100, 100, { fill: '#ff0000', rot: 0 });
      const over = mk('star', { cx: 40, cy: 350 });
      doc(under, lower, between, upper, over);
      // Picked upper first, so the test fails if the pick order rather than the stacking order
      // decides which operand is the base.
      expect(run(kind, [upper, lower])).toBe(msg);
      const p = S.shapes[1];
      expect(S.shapes.map((s) => s.type)).toEqual(['circle', 'path', 'star', 'star']);
      // Compared by identity: a shape that took no part must stay the same object, not become an
      // equal copy.
      expect(S.shapes[2]).toBe(between);
      expect(box(p)).toEqual({
        cx: expect.closeTo(want.cx, 6),
        cy: expect.closeTo(want.cy, 6),
        w: expect.closeTo(want.w, 6),
        h: expect.closeTo(want.h, 6),
      });
      expect(p).toMatchObject({
        fill: '#112233',
        stroke: '#445566',
        sw: 7,
        op: 0.5,
        rot: 0,
        kf: [],
        gid: null,
        ease: 'smooth',
      });
      expect(p.contours).toHaveLength(1);
      expect(nameOf(p)).toBe(`Контур ${p.id}`);
      expect(S.sel).toEqual([p.id]);
      expect(S.hist).toHaveLength(2);
    },
  );

  it('one undo brings the operands back as they were', () => {
    doc(rect(150, 200), mk('circle', { cx: 200, cy: 200, gid: 'g9', kf: [{ t: 0, cx: 200 }] }));
    const before = snap();
    run('union', S.shapes);
    // Without this check the test would also pass if the operation had done nothing and there were
    // nothing to undo.
    expect(snap()).not.toBe(before);
    undo();
    expect(snap()).toBe(before);
  });

  it('disjoint shapes: intersected leave nothing and change nothing, united keep both outlines', () => {
    const a = rect(100, 100, 50, 50);
    const b = mk('circle', { cx: 300, cy: 250, w: 60, h: 40 });
    doc(a, b);
    const before = snap();
    expect(run('inter', [a, b])).toBe(MSG_EMPTY);
    expect(snap()).toBe(before);
    expect(S.hist).toHaveLength(1);
    expect(run('union', [a, b])).toBe('Объединено');
    const [p] = S.shapes;
    expect(p.contours).toHaveLength(2);
    // The square spans 75 to 125 both ways, the ellipse 270 to 330 across and 230 to 270 down.
    // Together that is 75 to 330 (centre 202.5, width 255) by 75 to 270 (centre 172.5, height
    // 195).
    expect(box(p)).toEqual({ cx: 202.5, cy: 172.5, w: 255, h: 195 });
    // The third point lies inside the common box but in neither shape, so the gap between the two
    // outlines must stay empty.
    expect([filled(p, 100, 100), filled(p, 300, 250), filled(p, 200, 175)]).toEqual([true, true, false]);
  });

  it('an ellipse cut from a rectangle leaves a hole that a later cut turns into an island', () => {
    const big = rect(200, 200, 380, 380);
    const r = rect(200, 200, 200, 200);
    const e = mk('circle', { cx: 200, cy: 200, w: 100, h: 60 });
    doc(big, r, e);
    expect(run('sub', [r, e])).toBe('Вычтено');
    const holed = S.shapes[1];
    expect(holed.contours).toHaveLength(2);
    expect([filled(holed, 120, 200), filled(holed, 200, 200)]).toEqual([true, false]);
    // The large rectangle is picked second but lies at the bottom, so the holed shape is cut from
    // it. What remains is a frame around the cut, plus the ellipse, which the hole had left
    // uncovered.
    expect(run('sub', [holed, big])).toBe('Вычтено');
    const p = S.shapes[0];
    expect(S.shapes).toHaveLength(1);
    // outside the first rectangle, inside it, inside the ellipse
    expect([filled(p, 30, 30), filled(p, 120, 200), filled(p, 200, 200), filled(p, 240, 200)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('a turned operand takes part where it is drawn; the result is upright', () => {
    const turned = rect(200, 200, 100, 100, { rot: 45 });
    doc(turned, rect(200, 200, 10, 10));
    run('union', S.shapes);
    const [p] = S.shapes;
    expect(p.rot).toBe(0);
    // The small square lies wholly inside, so the box is that of the turned one alone: its
    // diagonal, about 141.42.
    expect(p.w).toBeCloseTo(100 * Math.SQRT2, 6);
    expect(p.h).toBeCloseTo(100 * Math.SQRT2, 6);
    // The two points tell a turned square from an upright one. (200, 140) is 60 above the centre,
    // within the half diagonal of 70.7 but outside an upright square, whose top is at 150. (160,
    // 160) is inside the upright square, yet its offsets sum to 80, past 70.7.
    expect([filled(p, 200, 140), filled(p, 160, 160)]).toEqual([true, false]);
  });

  it("takes the bottom-most's paint from elsewhere, its gradient drawn where it drew on it", () => {
    const gfill: Gradient = {
      kind: 'linear',
      a: [0, 0],
      b: [1, 1],
      stops: [
        { o: 0, c: '#000000', a: 1 },
        { o: 1, c: '#ffffff', a: 1 },
      ],
    };
    const base = rect(200, 200, 100, 60, { rot: 30, gfill, fop: 0.5, cap: 'butt', join: 'bevel', ml: 8 });
    doc(base, rect(260, 200, 80, 80));
    run('union', S.shapes);
    const [p] = S.shapes;
    expect([p.fop, p.cap, p.join, p.ml]).toEqual([0.5, 'butt', 'bevel', 8]);
    // the ramp's ends, on the artboard, as the bottom-most drew them
    const ends = (s: Shape, g: Gradient) =>
      [g.a, g.b].map((uv) => {
        // A missing transform counts as the identity, so one function reads both the turned
        // original and the upright result, whose gradient has to carry the turn in another way.
        const m = g.m ?? [1, 0, 0, 1, 0, 0];
        const u = [m[0] * uv[0] + m[2] * uv[1] + m[4], m[1] * uv[0] + m[3] * uv[1] + m[5]];
        const [x, y] = [(u[0] - 0.5) * s.w, (u[1] - 0.5) * s.h];
        const r = (s.rot * Math.PI) / 180;
        // For the original, offset 0 sits at (-50, -30) from the centre; turned by 30° it lands
        // near (171.70, 149.02). Comparing such artboard points leaves the result free to hold the
        // ramp in whatever form draws the same.
        return [s.cx + x * Math.cos(r) - y * Math.sin(r), s.cy + x * Math.sin(r) + y * Math.cos(r)];
      });
    expect(ends(p, p.gfill!)).toEqual(ends(base, gfill).map((e) => e.map((v) => expect.closeTo(v, 6))));
  });

  it('subtracts every other operand from the bottom-most, whatever order they were picked in', () => {
    const a = rect(200, 200, 300, 100, { fill: '#0000aa' });
    const b = rect(80, 200, 60, 200, { fill: '#aa0000' });
    const c = rect(320, 200, 60, 200, { fill: '#00aa00' });
    doc(a, b, c);
    run('sub', [c, b, a]);
    const [p] = S.shapes;
    expect(p.fill).toBe('#0000aa');
    // The base spans 50 to 350. The cutters take 50 to 110 and 290 to 350 over its full height,
    // leaving 110 to 290: width 180, centre 200.
    expect(box(p)).toEqual({ cx: 200, cy: 200, w: 180, h: 100 });
  });

  it('star operands follow the star as drawn', () => {
    const star = mk('star', { cx: 200, cy: 200, w: 200, h: 200 });
    doc(star, rect(200, 200, 400, 400));
    run('inter', S.shapes);
    const p = S.shapes[0];
    // The square covers 0 to 400 and holds the whole star, so the intersection must give back the
    // star's own ten corners, none lost and none added.
    expect(p.contours?.[0].nodes).toHaveLength(10);
    expect(box(p)).toEqual({ cx: 200, cy: 200, w: 200, h: 200 });
  });
});

/** The points of the rings the library makes of the operands' polygons: the corners a poly result held. */
function libraryCorners(kind: BoolKind, ops: Shape[]): Pt[] {
  // A kind without rings gives an empty geometry. Rings are placed on the artboard first, so
  // turned operands meet where they are drawn.
  const geoms = ops.map(
    (s) =>
      kindOf(s)
        ?.rings?.(s)
        .map((c) =>
          worldRing(
            c.nodes.map((n) => n.p),
            s,
          ),
        ) ?? [],
  );
  const [first, ...more] = geoms;
  // The first operand is the one subtracted from, so callers pass the shapes bottom first, as
  // `doc` returns them.
  const res = { union: real.union, inter: real.intersection, sub: real.difference }[kind](first, ...more);
  // The library closes a ring by repeating its first point at the end; that repeat is dropped so a
  // corner is counted once.
  return res.flat().flatMap((ring) => ring.slice(0, -1));
}

/**
 * Orders by x, then y, so two sets of corners can be compared pair by pair whatever node a ring
 * starts from or which way it runs.
 */
const byPlace = (a: Pt, b: Pt) => a[0] - b[0] || a[1] - b[1];

/** The distance of a point from a polyline. */
function fromLine([x, y]: Pt, pts: Pt[]): number {
  let best = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    const l2 = (bx - ax) ** 2 + (by - ay) ** 2;
    // Projects the point onto the segment and clamps to its ends. For (13, 4) and the segment (0,
    // 0) to (10, 0), 130 / 100 is clamped to 1 and the distance is 5. A segment of no length gives
    // 0, which avoids dividing by zero and measures to its start.
    const t = l2 ? Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / l2)) : 0;
    best = Math.min(best, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)));
  }
  return best;
}

describe('the outline a boolean leaves', () => {
  // a small regular twelve-gon's corners turn by 30° along edges of 2 units, as a curve's flattened points might
  const twelve = Array.from(
    { length: 12 },
    (_, i): UV => [0.5 + 0.5 * Math.cos((i * Math.PI) / 6), 0.5 + 0.5 * Math.sin((i * Math.PI) / 6)],
  );
  it.each<[string, BoolKind, () => Shape[]]>([
    ['two squares united', 'union', () => [rect(150, 150), rect(200, 200)]],
    ['a square less another', 'sub', () => [rect(150, 150), rect(200, 200)]],
    [
      'a turned square and a square united',
      'union',
      () => [rect(200, 200, 100, 100, { rot: 30 }), rect(240, 200, 100, 60)],
    ],
    ['a star less a square', 'sub', () => [mk('star', { cx: 200, cy: 200, w: 200, h: 200 }), rect(260, 260)]],
    [
      'a small stored twelve-gon and a square united',
      'union',
      () => [poly([twelve], { w: 8, h: 8 }), rect(204, 204, 6, 6)],
    ],
    [
      'squares turned 8° apart united, crossing at a shallow angle',
      'union',
      () => [rect(200, 200, 200, 60), rect(300, 210, 200, 60, { rot: 8 })],
    ],
  ])('%s keep exactly the corners they had, joined by straight lines', (_name, kind, make) => {
    const ops = doc(...make());
    const want = libraryCorners(kind, ops).sort(byPlace);
    run(kind, ops);
    const nodes = outlineOf(S.shapes[0]).flatMap((c) => c.nodes);
    // Zero handles and no node type mean straight lines between plain corners: nothing was
    // mistaken for a flattened curve and smoothed.
    expect(nodes.every((n) => !n.i[0] && !n.i[1] && !n.o[0] && !n.o[1] && !n.t)).toBe(true);
    const got = nodes.map((n) => n.p).sort(byPlace);
    expect(got).toHaveLength(want.length);
    got.forEach((p, k) => {
      expect(p[0]).toBeCloseTo(want[k][0], 9);
      expect(p[1]).toBeCloseTo(want[k][1], 9);
    });
  });

  it.each([
    [50, 60],
    [100, 150],
    [20, 30],
  ])('two circles of radius %i, %i apart, unite into a few smooth curves along their outline', (r, apart) => {
    const [a, b] = doc(
      mk('circle', { cx: 200 - apart / 2, cy: 200, w: 2 * r, h: 2 * r }),
      mk('circle', { cx: 200 + apart / 2, cy: 200, w: 2 * r, h: 2 * r }),
    );
    run('union', S.shapes);
    const [c] = outlineOf(S.shapes[0]);
    expect(c.nodes.length).toBeLessThanOrEqual(12);
    // the two crossings stay sharp, and nothing else is a corner
    const corners = c.nodes.filter((n) => !n.t);
    // The centres lie evenly about x = 200, so both crossings do too; for radius 50 and distance
    // 60 they are at y 160 and 240.
    expect(corners.map((n) => n.p[0])).toEqual([200, 200].map((x) => expect.closeTo(x, 6)));
    expect(c.nodes.filter((n) => n.t === 'smooth')).toHaveLength(c.nodes.length - 2);
    // within 0.6 units of the union's true outline, and that within 0.6 of it
    const drawn = flattenContour(c, 0.01);
    // Signed distance to the union: negative inside either circle, zero on the outline, positive
    // outside. With radius 50 and centres at 170 and 230, (200, 200) gives 30 - 50 = -20.
    const off = (x: number, y: number) =>
      Math.min(Math.hypot(x - a.cx, y - a.cy) - r, Math.hypot(x - b.cx, y - b.cy) - r);
    expect(Math.max(...drawn.map(([x, y]) => Math.abs(off(x, y))))).toBeLessThan(0.6);
    // `fromLine` does not join the last point to the first, so the outline is closed by hand
    // before the reverse measurement.
    drawn.push(drawn[0]);
    for (const s of [a, b]) {
      for (let deg = 0; deg < 360; deg += 3) {
        const at: Pt = [
          s.cx + r * Math.cos((deg * Math.PI) / 180),
          s.cy + r * Math.sin((deg * Math.PI) / 180),
        ];
        // The parts of one circle inside the other are not on the union's outline and are skipped.
        // With centres at 170 and 230 and radius 50, the left circle's point (220, 200) gives -40
        // and is passed over, while (120, 200) gives 0 and is measured.
        if (off(...at) >= 0) expect(fromLine(at, drawn)).toBeLessThan(0.6);
      }
    }
  });

  it('an open contour takes part closed by its straight chord, its smooth node no corner', () => {
    // The usual handle length for a cubic that follows a quarter circle, here of radius 80: about
    // 44.18.
    const k = 80 * 0.5522847498;
    const half = mk('path', { cx: 200, cy: 200 });
    // the end handles point down past the chord, which the fill does not follow
    placeOutline(half, [
      {
        closed: false,
        nodes: [
          { p: [-80, 0], i: [0, k], o: [0, -k] },
          { p: [0, -80], i: [-k, 0], o: [k, 0], t: 'smooth' },
          { p: [80, 0], i: [0, -k], o: [0, k] },
        ],
      },
    ]);
    doc(half, rect(200, 200, 380, 380));
    run('inter', S.shapes);
    const p = S.shapes[0];
    const [c] = outlineOf(p);
    expect(c.nodes.filter((n) => !n.t).map((n) => n.p)).toEqual(
      expect.arrayContaining([
        [expect.closeTo(120, 6), expect.closeTo(200, 6)],
        [expect.closeTo(280, 6), expect.closeTo(200, 6)],
      ]),
    );
    expect(c.nodes.filter((n) => !n.t)).toHaveLength(2);
    // The first two points lie either side of the chord at y = 200. The last shows the arc was
    // kept: (125, 190) is about 75.7 from the centre, inside the radius of 80, but outside the
    // triangle that straight lines between the nodes would make.
    expect([filled(p, 200, 199), filled(p, 200, 201), filled(p, 200, 125), filled(p, 125, 190)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});

describe('which selections offer the operations', () => {
  it.each([
    ['two closed shapes', ['rect', 'poly'], true],
    ['three closed shapes', ['circle', 'star', 'rect'], true],
    ['one shape', ['rect'], false],
    ['with a pen line', ['rect', 'pen'], false],
    ['with a text', ['text', 'circle'], false],
    ['with a freehand line (an unfilled path)', ['rect', 'line'], false],
    ['with a filled path', ['rect', 'path'], true],
  ] as const)('%s', (_name, types, ok) => {
    // Both path rows share this outline, so the fill alone decides whether the path is offered as
    // an operand.
    const contours = [
      {
        closed: true,
        nodes: [
          [0, 0],
          [1, 0],
          [0, 1],
        ].map((p) => ({
          p: p as [number, number],
          i: [0, 0] as [number, number],
          o: [0, 0] as [number, number],
        })),
      },
    ];
    doc(
      ...types.map((t) =>
        t === 'line'
          ? mk('path', { fill: 'none', contours })
          : t === 'path'
            ? mk('path', { contours })
            : mk(t),
      ),
    );
    S.sel = S.shapes.map((s) => s.id);
    expect(boolOk()).toBe(ok);
  });

  it('the same shape picked twice, or an id without a shape, is not two operands', () => {
    const [a] = doc(rect(100, 100));
    S.sel = [a.id, a.id];
    expect(boolOk()).toBe(false);
    S.sel = [a.id, 99];
    expect(boolOk()).toBe(false);
    // Called directly rather than by a tap, so the operation itself must turn down a selection
    // with fewer than two distinct shapes.
    boolOp('union');
    expect(S.shapes).toEqual([a]);
  });
});

describe('the library', () => {
  it('a failed load is asked for once more; still missing, every operation says so and changes nothing', async () => {
    setBoolLib(null);
    let calls = 0;
    await loadBoolLib(async () => {
      if (++calls === 1) throw new Error('offline');
      return real;
    });
    expect(calls).toBe(2);
    doc(rect(150, 200), rect(200, 200));
    expect(run('union', S.shapes)).toBe('Объединено');

    setBoolLib(null);
    calls = 0;
    // The await must settle normally although both attempts fail: a missing library shows up in
    // the message of an operation, not as a rejected load.
    await loadBoolLib(async () => {
      calls++;
      throw new Error('offline');
    });
    expect(calls).toBe(2);
    doc(rect(150, 200), rect(200, 200));
    const before = snap();
    expect(run('union', S.shapes)).toBe(MSG_NO_LIB);
    expect(snap()).toBe(before);
  });

  it('an exception of the library ends in "Не получилось" with nothing changed', () => {
    setBoolLib({
      ...real,
      union: () => {
        throw new Error('Unable to complete output ring');
      },
    });
    doc(rect(150, 200), rect(200, 200));
    const before = snap();
    expect(run('union', S.shapes)).toBe(MSG_FAILED);
    expect(snap()).toBe(before);
    expect(S.hist).toHaveLength(1);
  });
});

describe('numbers too large to show', () => {
  it('a point near 1e17 ends in "Не получилось" before the library is asked', () => {
    const asked: string[] = [];
    setBoolLib({
      ...real,
      // Passes the call on to the real library, so the empty list below proves the operands were
      // refused beforehand, not that the library failed.
      union: (...g) => {
        asked.push('union');
        return real.union(...g);
      },
    });
    // The fourth point alone takes `far` as its height. In a box 100 high, 1.6e15 becomes about
    // 1.6e17 on the artboard; 0.5 keeps the point within the box.
    const hexagon = (far: number): UV[] =>
      Array.from(
        { length: 6 },
        (_, i): UV => [0.5 + 0.5 * Math.cos(i), i === 3 ? far : 0.5 + 0.5 * Math.sin(i)],
      );
    doc(
      mk('poly', { cx: 200, cy: 200, w: 100, h: 100, rings: [hexagon(1.6e15)] }),
      mk('poly', { cx: 220, cy: 200, w: 100, h: 100, rings: [hexagon(0.5)] }),
    );
    const before = snap();
    expect(run('union', S.shapes)).toBe(MSG_FAILED);
    expect(asked).toEqual([]);
    expect(snap()).toBe(before);
  });
});

/** A ring of n points on a wavy circle, in unit-box points. */
function wavy(n: number): UV[] {
  return Array.from({ length: n }, (_, i): UV => {
    const a = (i / n) * 2 * Math.PI;
    // The radius swings between 0.45 and 0.5 over forty waves. With one radius for each angle the
    // ring does not cross itself, so it is long but simple, unlike the scribble.
    const r = 0.5 * (1 - 0.05 * (1 + Math.sin(a * 40)));
    return [0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)];
  });
}

/** A ring of n points scattered at random over the box: it crosses itself everywhere. */
function scribble(n: number): UV[] {
  // A fixed seed gives the same points on every run, so the outcome cannot vary. The products stay
  // below 2^53 and are therefore exact.
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: n }, (): UV => [rnd(), rnd()]);
}

/**
 * Rings are taken as unknown so that rows can pass malformed data the type would forbid.
 */
const poly = (rings: unknown, more: Record<string, unknown> = {}) =>
  mk('poly', { cx: 200, cy: 200, w: 200, h: 200, rings: rings as UV[][], ...more });

/** A path of n nodes round its unit box, each with handles of this length across the box. */
function looped(n: number, reach: number, w: number): Shape {
  const nodes = Array.from({ length: n }, (_, i) => {
    const a = (i / n) * 2 * Math.PI;
    // The two handles point opposite ways along a diagonal. With a reach of 0.3 and a box 2e5
    // wide, each goes 60,000 units along both axes.
    return { p: [0.5 + 0.5 * Math.cos(a), 0.5 + 0.5 * Math.sin(a)], i: [-reach, reach], o: [reach, -reach] };
  });
  return mk('path', { cx: 200, cy: 200, w, h: w, contours: [{ closed: true, nodes }] as never });
}

describe('degenerate shapes from files', () => {
  const bowtie = [
    [0, 0],
    [1, 1],
    [1, 0],
    [0, 1],
  ];
  // The odd shape lies at the bottom, so in a subtraction it is the one cut into. The size rows
  // stand on both sides of a limit: a box 2e6 wide about zero reaches exactly a million, one 2.2e6
  // wide reaches 1.1 million and is refused. In the overflow row, 1.5e308 plus half of 1e308 is
  // past the largest float.
  it.each<[string, () => Shape, BoolKind, string]>([
    ['a rectangle of zero size', () => rect(200, 200, 0, 0), 'union', 'Объединено'],
    ['a rectangle of zero size', () => rect(200, 200, 0, 50), 'inter', MSG_EMPTY],
    [
      'unreadable numbers',
      () => mk('circle', { cx: Number.NaN, w: 'wide' as never, rot: null as never }),
      'union',
      'Объединено',
    ],
    ['coordinates past every float', () => rect(1.5e308, 200, 1e308, 100), 'union', MSG_FAILED],
    ['a box reaching a million units', () => rect(0, 0, 2e6, 2e6), 'union', 'Объединено'],
    ['a box reaching past a million units', () => rect(0, 0, 2.2e6, 20), 'inter', MSG_FAILED],
    [
      'a poly ring of two points',
      () =>
        poly([
          [
            [0, 0],
            [1, 1],
          ],
        ]),
      'union',
      'Объединено',
    ],
    [
      'a poly ring of two points',
      () =>
        poly([
          [
            [0, 0],
            [1, 1],
          ],
        ]),
      'sub',
      MSG_EMPTY,
    ],
    [
      'rings and points that are not lists',
      () => poly([7, [null, 'x', [0, 0]], null]),
      'union',
      'Объединено',
    ],
    [
      'rings of unreadable points',
      () =>
        poly([
          [
            [0, 'a'],
            [1, null],
            [Number.NaN, 1],
            [0.5, 0.5],
          ],
        ]),
      'union',
      'Объединено',
    ],
    ['a self-crossing ring', () => poly([bowtie]), 'union', 'Объединено'],
    ['a self-crossing ring', () => poly([bowtie]), 'sub', 'Вычтено'],
    ['a ring of 10,000 points', () => poly([wavy(10_000)]), 'sub', 'Вычтено'],
    ['a scribble of 10,000 points', () => poly([scribble(10_000)]), 'union', MSG_FAILED],
    ['a scribble of 1,000 points', () => poly([scribble(1_000)]), 'inter', MSG_FAILED],
    // 400 loops a fifth of a million units wide flatten into more points than the library is given
    ['a path of wide loops', () => looped(400, 0.3, 2e5), 'union', MSG_FAILED],
    ['a path of small loops', () => looped(40, 0.1, 200), 'union', 'Объединено'],
    [
      'a path of one node and a straight contour of two',
      () =>
        mk('path', {
          contours: [
            { closed: false, nodes: [{ p: [0, 0], i: [0, 0], o: [1, 1] }] },
            {
              closed: true,
              nodes: [
                { p: [0, 0], i: [0, 0], o: [0, 0] },
                { p: [1, 1], i: [0, 0], o: [0, 0] },
              ],
            },
          ],
        }),
      'sub',
      MSG_EMPTY,
    ],
  ])('%s (%s): %s', (_name, odd, kind, msg) => {
    doc(odd(), rect(150, 150, 100, 100));
    const before = snap();
    expect(run(kind, S.shapes)).toBe(msg);
    // A refused or empty operation must leave the document and the history untouched; the checks
    // further down apply only where a path was made.
    if (msg === MSG_FAILED || msg === MSG_EMPTY) {
      expect(snap()).toBe(before);
      expect(S.hist).toHaveLength(1);
      return;
    }
    expect(S.shapes).toHaveLength(1);
    const p = S.shapes[0];
    const nodes = (p.contours ?? []).flatMap((c) => c.nodes);
    // Box, points and handles are gathered together, so a NaN or a text from the odd operand is
    // caught wherever it might surface in the result.
    const nums = [p.cx, p.cy, p.w, p.h, ...nodes.flatMap((n) => [...n.p, ...n.i, ...n.o])];
    expect(nums.every(Number.isFinite)).toBe(true);
    expect(nodes.length).toBeGreaterThan(0);
    expect(S.hist).toHaveLength(2);
  });
});
