/*
 * Checks the Lottie writer by exporting small documents and reading the resulting JSON. Shapes are
 * put into the shared editor state, written out from there, and picked apart by helpers that reach
 * for the first layer and its first group. The expected numbers follow a few conventions: 30
 * frames a second, values rounded to hundredths, opacity and scale in percent, and geometry
 * measured from the shape's centre. Tests of text must load the font before they export, and they
 * clear the faces again afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EASE_CURVES } from '../animation/keys';
import { curDoc } from '../document/doc';
import { finger } from '../document/fit.fixture';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { fin } from '../document/num';
import { outlines } from '../document/outline';
import { blank } from '../document/shapes';
import { S } from '../document/state';
import type { Key, PathContour, PathNode, Shape, UV } from '../document/types';
import { FIT_PX, freeLine } from '../editing/transform';
import { testEditor } from '../test/editor.fixture';
import { keys, shape } from './docs.fixture';
import { rgb, toLottie } from './lottie';
import { lottieErrors } from './lottieSchema.fixture';

// biome-ignore lint/suspicious/noExplicitAny: the tests walk deep into the written JSON
type Obj = Record<string, any>;

/**
 * Starts the editor afresh on each call, so one test can export several times without shapes or
 * time carrying over. `more` is assigned last and wins over the defaults set here.
 */
function exportOf(shapes: Shape[], more: Partial<typeof S> = {}): Obj {
  testEditor();
  Object.assign(S, { shapes, nextId: 100, mode: 'anim' }, more);
  // The round trip through JSON gives what a player would read: undefined fields vanish, and a NaN
  // or an infinity would turn into null, which the hostile records test looks for.
  return JSON.parse(JSON.stringify(toLottie(curDoc(), S.curT)));
}

/**
 * Meant for a single shape: layers come out topmost first, so with several this would be the last
 * one in the list.
 */
const layer0 = (shapes: Shape[]) => exportOf(shapes).layers[0];
/**
 * Looks into the first group only. A text of several lines or a path that changes form has more
 * groups, and those tests walk `shapes` themselves.
 */
const items = (l: Obj) => l.shapes[0].it as Obj[];
/**
 * Serves both as a shape's own fields and as the base its keys are built on, so a key need name
 * only what differs.
 */
const pose = { cx: 200, cy: 150, rot: 0, w: 120, h: 80, op: 1 };

beforeEach(() => void testEditor());

describe('the Lottie object', () => {
  // The out frame is the duration times 30: 2 s gives 60. A duration of 0.01 s would give 0.3, and
  // the floor of 1 keeps the file from having no frames.
  it('of an empty document has no layers, no fonts and an out frame of at least 1', () => {
    const out = exportOf([], { dur: 2 });
    // An exact list, so a stray `fonts` entry would fail here as well as a missing field.
    expect(Object.keys(out)).toEqual([
      'v',
      'fr',
      'ip',
      'op',
      'w',
      'h',
      'nm',
      'ddd',
      'assets',
      'layers',
      'markers',
      'meta',
    ]);
    expect(out).toMatchObject({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 400, h: 400, layers: [] });
    expect(out.meta).toEqual({ g: 'Zanti i SVG editor' });
    expect(exportOf([], { dur: 0.01 }).op).toBe(1);
  });

  it('writes a static rectangle as one group of size, stroke, fill and transform', () => {
    const l = layer0([shape({ id: 7, type: 'rect', ...pose })]);
    // There is no `hd` among these: a visible layer leaves the field out instead of writing false.
    expect(Object.keys(l)).toEqual([
      'ddd',
      'ind',
      'nm',
      'sr',
      'ao',
      'ip',
      'op',
      'st',
      'bm',
      'ty',
      'ks',
      'shapes',
    ]);
    // The number in the name is the shape's id, while `ind` counts layers from 1.
    expect(l).toMatchObject({ ind: 1, nm: 'Прямоугольник 7', ty: 4, op: 60 });
    expect(l.ks).toEqual({
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [200, 150, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    });
    const g = l.shapes[0];
    expect(g).toMatchObject({ ty: 'gr', nm: 'Group', np: 4, bm: 0 });
    // In Lottie an earlier item paints over a later one, so the stroke listed before the fill lies
    // on top of it. The transform closes the group and is counted in `np`.
    expect(g.it.map((i: Obj) => i.ty)).toEqual(['rc', 'st', 'fl', 'tr']);
    expect(g.it[0]).toEqual({
      ty: 'rc',
      d: 1,
      s: { a: 0, k: [120, 80] },
      p: { a: 0, k: [0, 0] },
      r: { a: 0, k: 2 },
      nm: 'Rect',
    });
    expect(g.it[1]).toMatchObject({ c: { a: 0, k: [1, 1, 1, 1] }, w: { a: 0, k: 2 }, lc: 2, lj: 2 });
    expect(g.it[2]).toMatchObject({ c: { a: 0, k: [0.95, 0.76, 0.31, 1] }, r: 1 });
  });

  it('animates the position of two keys with the easing handles and the path tangents', () => {
    const kf = keys({ ...pose, cy: 200 }, { t: 0, cx: 100 }, { t: 1, cx: 300 });
    const l = layer0([shape({ id: 1, type: 'rect', ...pose, kf })]);
    // An end key has a neighbour on one side only, so its handle is a sixth of the step to it: 200
    // / 6, rounded to 33.33.
    const r = Math.floor((200 / 6) * 100 + 0.5) / 100;
    // Handles and tangents describe the stretch up to the next key, which is why the last key
    // carries just its time and value.
    expect(l.ks.p).toEqual({
      a: 1,
      k: [
        {
          t: 0,
          s: [100, 200, 0],
          o: { x: 0.333, y: 0 },
          i: { x: 0.667, y: 1 },
          to: [r, 0, 0],
          ti: [-r, 0, 0],
        },
        { t: 30, s: [300, 200, 0] },
      ],
    });
    // Both keys hold these properties with equal values, and a value that never changes is written
    // once, without keys.
    expect([l.ks.o.a, l.ks.r.a, items(l)[0].s.a]).toEqual([0, 0, 0]);
  });

  it('writes rotation keys with handles as one-element lists, and sizes with one per element', () => {
    const kf = keys(pose, { t: 0 }, { t: 1, rot: 90, w: 60 });
    const l = layer0([shape({ id: 1, type: 'circle', ...pose, ease: 'back', kf })]);
    // Position takes its handles as plain numbers, but other properties take lists with one entry
    // per element. The y of 1.56 goes beyond 1 and must not be clamped, since the overshoot is
    // what this easing is for.
    expect(l.ks.r.k[0]).toEqual({ t: 0, s: [0], o: { x: [0.34], y: [1.56] }, i: { x: [0.64], y: [1] } });
    expect(l.ks.r.k[1]).toEqual({ t: 30, s: [90] });
    expect(l.ks.p.a).toBe(0);
    // Size has two elements, width and height, so the same handle is repeated for both even though
    // only the width changes.
    expect(items(l)[0].s.k[0].o).toEqual({ x: [0.34, 0.34], y: [1.56, 1.56] });
  });

  // A frame is the time times 30, rounded to hundredths. So 0.1 + 0.2 gives a clean 9 despite the
  // floating-point tail, 0.41 s gives 12.3, and 0.40001 s gives 12.0003, which rounds onto the 12
  // of the key before it. Every row changes the opacity, because a property that stays the same
  // would have no keys to read.
  it.each<[string, Key[], unknown]>([
    ['keys on frames 0 and 1 stay on them', keys(pose, { t: 0, op: 0 }, { t: 1 / 30 }), [0, 1]],
    ['keys a sum of frames apart stay on the grid', keys(pose, { t: 0.1 + 0.2, op: 0 }, { t: 0.7 }), [9, 21]],
    [
      'keys off the grid at their frame to hundredths',
      keys(pose, { t: 0.01, op: 0 }, { t: 0.02 }),
      [0.3, 0.6],
    ],
    [
      'keys at 0.40 s and 0.41 s apart, at 12 and 12.3',
      keys(pose, { t: 0 }, { t: 0.4, op: 0.2 }, { t: 0.41, op: 0.3 }),
      [0, 12, 12.3],
    ],
    [
      'keys within a hundredth of a frame meet, the later wins',
      keys(pose, { t: 0 }, { t: 0.4, op: 0.2 }, { t: 0.40001, op: 0.3 }),
      [0, 12],
    ],
  ])('%s', (_, kf, frames) => {
    const o = layer0([shape({ id: 1, type: 'rect', ...pose, kf })]).ks.o;
    expect(o.k.map((k: Obj) => k.t)).toEqual(frames);
    const last = o.k[o.k.length - 1];
    expect(Object.keys(last)).toEqual(['t', 's']);
    // the later of two keys on one frame is the one written
    expect(last.s[0]).toBeCloseTo(fin(kf[kf.length - 1].op) * 100, 6);
  });

  it('keeps a property static when its keys round alike, or meet on one frame', () => {
    // As percentages these are 50 and 50.0001, equal once rounded. The comparison has to come
    // after rounding, or the file would hold an animation between two identical values.
    const alike = keys(pose, { t: 0, op: 0.5 }, { t: 1, op: 0.500001 });
    expect(layer0([shape({ id: 1, type: 'rect', ...pose, kf: alike })]).ks.o).toEqual({ a: 0, k: 50 });
    // Both times round to frame 12, where the later key replaces the earlier. One key is left, so
    // its 9 is written as a still value.
    const merged = keys(pose, { t: 0.4, rot: 5 }, { t: 0.40001, rot: 9 });
    expect(layer0([shape({ id: 1, type: 'rect', ...pose, kf: merged })]).ks.r).toEqual({ a: 0, k: 9 });
  });

  it('leaves the tangents out of a straight run and follows the neighbours on a curve', () => {
    // A handle is a sixth of the way between the key's two neighbours. At B that is from A to C,
    // 100 / 6 = 16.67, although B and C share one place. At C only B remains, so the handle is
    // zero.
    const kf = keys(pose, { t: 0, cx: 0, cy: 0 }, { t: 1, cx: 100, cy: 0 }, { t: 2, cx: 100, cy: 0 });
    const p = layer0([shape({ id: 1, type: 'rect', ...pose, kf })]).ks.p.k;
    expect(p[0]).toMatchObject({ to: [16.67, 0, 0], ti: [-16.67, 0, 0] });
    // from B to C the path still runs out past C, as the editor's path does
    expect(p[1]).toMatchObject({ to: [16.67, 0, 0], ti: [0, 0, 0] });
    // The last y of 0.001 rounds to 0, which makes all three positions equal in the file and the
    // property still.
    const still = keys(
      pose,
      { t: 0, cx: 100, cy: 0 },
      { t: 1, cx: 100, cy: 0 },
      { t: 2, cx: 100, cy: 0.001 },
    );
    const q = layer0([shape({ id: 1, type: 'rect', ...pose, kf: still })]).ks.p;
    expect(q.a).toBe(0);
  });

  it('trims a line only where it is not drawn whole, and never fills it', () => {
    const line = (o: Partial<Shape>) =>
      items(
        layer0([
          shape({
            id: 1,
            type: 'pen',
            segs: [
              [
                [0, 0],
                [1, 1],
              ],
            ],
            fill: '#ff0000',
            ...o,
          }),
        ]),
      );
    // The red fill given to the helper must not appear: a pen line has only its path and stroke.
    // At 1 the line is whole, so no trim is written either.
    expect(line({ draw: 1 }).map((i) => i.ty)).toEqual(['sh', 'st', 'tr']);
    // The trim comes after the path it cuts and before the stroke. Its end is the drawn share in
    // percent, 0.4 becoming 40.
    expect(line({ draw: 0.4 })[1]).toEqual({
      ty: 'tm',
      s: { a: 0, k: 0 },
      e: { a: 0, k: 40 },
      o: { a: 0, k: 0 },
      m: 1,
      nm: 'Trim Paths',
    });
    const drawn = line({ kf: keys({ ...pose, draw: 0 }, { t: 0 }, { t: 1, draw: 1 }) });
    // A keyed share needs the trim even though the last key draws the line whole.
    expect(drawn[1].e.k.map((k: Obj) => k.s)).toEqual([[0], [100]]);
  });

  it('writes each point list of a line and each ring of a shape as a path', () => {
    const segs: [number, number][][] = [
      [
        [0, 0],
        [1, 0.5],
      ],
      [
        [0.25, 1],
        [0.75, 1],
      ],
    ];
    // Points are fractions of the box and come out in units from its centre, (u - 0.5) times the
    // side. On 200 by 100, [1, 0.5] becomes [100, 0] and [0.25, 1] becomes [-50, 50].
    const it0 = items(layer0([shape({ id: 1, type: 'pen', w: 200, h: 100, segs })]));
    expect(it0.slice(0, 2).map((i) => [i.nm, i.ks.k.c, i.ks.k.v])).toEqual([
      [
        'Line',
        false,
        [
          [-100, -50],
          [100, 0],
        ],
      ],
      [
        'Line',
        false,
        [
          [-50, 50],
          [50, 50],
        ],
      ],
    ]);
    // A record with `pts` and no `segs` still has to be read, its one point list written just as a
    // single entry of `segs` would be.
    const legacy = items(
      layer0([
        shape({
          id: 1,
          type: 'pen',
          segs: undefined,
          pts: [
            [0, 0],
            [1, 1],
          ],
        }),
      ]),
    );
    expect(legacy[0].ks.k.v).toEqual([
      [-50, -50],
      [50, 50],
    ]);
    const rings = [
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [
        [0.4, 0.4],
        [0.6, 0.4],
        [0.5, 0.6],
      ],
    ] as [number, number][][];
    const poly = items(layer0([shape({ id: 1, type: 'poly', rings })]));
    // Both rings sit in one group ahead of a single stroke and fill. That lets the fill rule act
    // on them together, which separate groups would prevent.
    expect(poly.map((i) => i.ty)).toEqual(['sh', 'sh', 'st', 'fl', 'tr']);
    expect(poly[0].ks.k).toMatchObject({
      c: true,
      v: [
        [-50, -50],
        [50, -50],
        [50, 50],
      ],
    });
    // Zero handles keep the sides of a polygon straight.
    expect(poly[0].ks.k.i).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // Rule 2 is even-odd, under which a ring within another cuts a hole whichever way it runs. A
    // path's outline below uses 1, the nonzero rule.
    expect(poly[3].r).toBe(2);
  });

  describe('a path', () => {
    // Handles are offsets from their own point, in fractions of the box like the point itself.
    const node = (p: UV, i: UV = [0, 0], o: UV = [0, 0]): PathNode => ({ p, i, o });
    // `dy` moves the first node alone. The number of nodes and the closing stay the same, so
    // outlines made with different `dy` can morph into one another.
    const tri = (dy = 0): PathContour[] => [
      { closed: true, nodes: [node([0, dy], [0, 0], [0.25, 0]), node([1, 0.5], [0, -0.1]), node([0, 1])] },
    ];
    const sh = (s: Partial<Shape>) => items(layer0([shape({ id: 1, type: 'path', w: 200, h: 100, ...s })]));

    it('is a still sh of its nodes on its box, filled nonzero, and stays still where no key changes its outline', () => {
      const still = sh({ contours: tri() });
      expect(still.map((i) => i.ty)).toEqual(['sh', 'st', 'fl', 'tr']);
      // Points are shifted to the centre and scaled, handles only scaled, being offsets: 0.25 of
      // the width 200 is 50, and -0.1 of the height 100 is -10.
      expect(still[0].ks).toEqual({
        a: 0,
        k: {
          i: [
            [0, 0],
            [0, -10],
            [0, 0],
          ],
          o: [
            [50, 0],
            [0, 0],
            [0, 0],
          ],
          v: [
            [-100, -50],
            [100, 0],
            [-100, 50],
          ],
          c: true,
        },
      });
      expect(still[2].r).toBe(1);
      // The keys carry equal outlines and differ in `cx` alone. The movement belongs to the
      // layer's position, so the outline must come out exactly as the still one.
      const moved = sh({
        contours: tri(),
        kf: keys({ ...pose, w: 200, h: 100, contours: tri() }, { t: 0 }, { t: 1, cx: 300 }),
      });
      expect(moved[0].ks).toEqual(still[0].ks);
    });

    it('morphs through its keys with their easing, each key an interpolating one but the last', () => {
      const kf = keys(
        { ...pose, w: 200, h: 100 },
        { t: 0, contours: tri() },
        { t: 1, contours: tri(0.5), w: 100 },
        { t: 2, contours: tri(1) },
      );
      const l = layer0([shape({ id: 1, type: 'path', contours: tri(), ease: 'in', kf })]);
      // All three outlines have the same form, so one group can hold the whole morph.
      expect(l.shapes).toHaveLength(1);
      const { ks } = items(l)[0];
      expect(ks.a).toBe(1);
      // Box and outline change together. At frame 30 the width is 100, which puts the first node
      // at x = -50 and shortens its handle to 25, while `dy` of 0.5 puts it at y = 0. At frame 60
      // the box is back at 200 wide.
      expect(ks.k.map((k: Obj) => [k.t, k.s[0].v[0], k.s[0].o[0], k.h])).toEqual([
        [0, [-100, -50], [50, 0], undefined],
        [30, [-50, 0], [25, 0], undefined],
        [60, [-100, 50], [50, 0], undefined],
      ]);
      // keys that leave the box out lay their outlines on the record's box
      const bare = [
        { t: 0, contours: tri() },
        { t: 1, contours: tri(0.5) },
      ];
      const onRecord = sh({ contours: tri(), kf: bare })[0].ks;
      expect(onRecord.k.map((k: Obj) => k.s[0].v[0])).toEqual([
        [-100, -50],
        [-100, 0],
      ]);
      const [x1, y1, x2, y2] = EASE_CURVES.in;
      // Outline keys take plain numbers for handles, as position does, not lists.
      expect(ks.k.map((k: Obj) => [k.o, k.i])).toEqual([
        [
          { x: x1, y: y1 },
          { x: x2, y: y2 },
        ],
        [
          { x: x1, y: y1 },
          { x: x2, y: y2 },
        ],
        [undefined, undefined],
      ]);
    });

    it('steps where the outline changes form: a group per run of keys, each shown until the next run starts', () => {
      // One node more than the others, so there is no node-to-node match to interpolate. The keys
      // fall into three runs: frames 0 and 30, then 60, then 90.
      const four: PathContour[] = [{ closed: true, nodes: [...tri()[0].nodes, node([0.5, 0.5])] }];
      const kf = keys(
        { ...pose, w: 200, h: 100 },
        { t: 0, contours: tri() },
        { t: 1, contours: tri(0.5) },
        { t: 2, contours: four, w: 100 },
        { t: 3, contours: tri() },
      );
      // a duration that holds the four keys
      const groups = exportOf([shape({ id: 1, type: 'path', contours: tri(), ease: 'lin', kf })], { dur: 3 })
        .layers[0].shapes as Obj[];
      // A group's transform is its last item, and its opacity is what switches the group on and
      // off.
      const shown = (g: Obj) => g.it[g.it.length - 1].o;
      // Hold keys make the switch instant: at frame 60 the first group drops to 0 as the second
      // jumps to 100, so the two are never blended. A group that starts later needs its own 0 at
      // frame 0, and the last one has no closing key because nothing follows it.
      expect(groups.map(shown)).toEqual([
        {
          a: 1,
          k: [
            { t: 0, s: [100], h: 1 },
            { t: 60, s: [0], h: 1 },
          ],
        },
        {
          a: 1,
          k: [
            { t: 0, s: [0], h: 1 },
            { t: 60, s: [100], h: 1 },
            { t: 90, s: [0], h: 1 },
          ],
        },
        {
          a: 1,
          k: [
            { t: 0, s: [0], h: 1 },
            { t: 90, s: [100], h: 1 },
          ],
        },
      ]);
      // up to the next form's key the last outline of a run stays on its box, which changes size
      const first = groups[0].it[0].ks.k as Obj[];
      // The run has two keys of its own, yet a third is written at frame 60: the outline of frame
      // 30 laid on the box of the next key. The width has shrunk to 100 by then, so x goes from
      // -100 to -50.
      expect(first.map((k) => [k.t, k.s[0].v[0]])).toEqual([
        [0, [-100, -50]],
        [30, [-100, 0]],
        [60, [-50, 0]],
      ]);
      expect(groups[1].it[0].ks.k[0].s[0].v).toHaveLength(4);
      // Every group repeats the stroke and fill, since paint in one group does not reach the next.
      expect(groups.map((g) => g.it.map((i: Obj) => i.ty))).toEqual(Array(3).fill(['sh', 'st', 'fl', 'tr']));
    });

    it('is drawn on as a pen line is: each contour trimmed to the same fraction, unfilled', () => {
      const draw = keys({ ...pose, draw: 0 }, { t: 0 }, { t: 1, draw: 1 });
      const path = sh({ fill: 'none', contours: [...tri(), ...tri(0.2)], kf: draw });
      const pen = items(
        layer0([
          shape({
            id: 1,
            type: 'pen',
            segs: [
              [
                [0, 0],
                [1, 1],
              ],
            ],
            kf: draw,
          }),
        ]),
      );
      // One trim stands after both contours and cuts them both, rather than one trim for each.
      expect(path.map((i) => i.ty)).toEqual(['sh', 'sh', 'tm', 'st', 'tr']);
      // The indexes differ because the path has two contours before its trim and the pen line has
      // one.
      expect(path[2]).toEqual(pen[1]);
      // the parallel trim: every path to the same fraction, as the frame dashes each contour
      expect(path[2].m).toBe(1);
      expect(sh({ fill: 'none', contours: tri(), draw: 0.25 })[1].e).toEqual({ a: 0, k: 25 });
    });

    it('paints its stroke over its fill, or under it as a text does', () => {
      expect(sh({ contours: tri() }).map((i) => i.ty)).toEqual(['sh', 'st', 'fl', 'tr']);
      // Order alone decides which paint is on top, so `under` swaps the two items and changes
      // nothing else.
      expect(sh({ contours: tri(), under: true }).map((i) => i.ty)).toEqual(['sh', 'fl', 'st', 'tr']);
    });
  });

  it('animates a star path through its sizes', () => {
    const kf = keys(pose, { t: 0 }, { t: 1, w: 240 });
    const ks = items(layer0([shape({ id: 1, type: 'star', ...pose, kf })]))[0].ks;
    expect(ks.a).toBe(1);
    // Five tips and the five inner corners between them.
    expect(ks.k[0].s[0].v).toHaveLength(10);
    // The top tip is half the height of 80 above the centre. Widening the star leaves it in place,
    // while the x of another vertex doubles with the width going from 120 to 240.
    expect(ks.k[0].s[0].v[0]).toEqual([0, -40]);
    expect(ks.k[1].s[0].v[0]).toEqual([0, -40]);
    expect(ks.k[1].s[0].v[2][0]).toBe(2 * ks.k[0].s[0].v[2][0]);
    expect(ks.k[0].o).toEqual({ x: 0.333, y: 0 });
  });

  it('writes hidden shapes hidden, and leaves out "none" colours and a zero stroke', () => {
    const out = exportOf([
      shape({ id: 1, type: 'rect', fill: 'none', stroke: '#fff', sw: 0 }),
      shape({ id: 2, type: 'circle', vis: false, fill: '#abc', stroke: 'none' }),
    ]);
    // Layers run from the top shape down, the reverse of the document, and `ind` is numbered in
    // that order. The second shape therefore comes first with index 1.
    expect(out.layers.map((l: Obj) => [l.nm, l.hd, l.ind])).toEqual([
      ['Круг 2', true, 1],
      ['Прямоугольник 1', undefined, 2],
    ]);
    expect(items(out.layers[0]).map((i) => i.ty)).toEqual(['el', 'fl', 'tr']);
    // Three-digit colours are doubled digit by digit: `#abc` is 170, 187 and 204 of 255, which
    // round to 0.67, 0.73 and 0.8.
    expect(items(out.layers[0])[1].c.k).toEqual([0.67, 0.73, 0.8, 1]);
    // With the fill "none" and the stroke width 0 nothing paints the rectangle, yet its layer and
    // geometry are still written.
    expect(items(out.layers[1]).map((i) => i.ty)).toEqual(['rc', 'tr']);
  });

  it('writes a text as a shape layer of its outlines, one group per line, its size as scale', () => {
    // The letters are written as outlines, so the faces must be loaded before the export.
    useFont();
    const text = shape({
      id: 3,
      type: 'text',
      text: 'Да\nнет',
      fill: '#f2c14e',
      stroke: '#000',
      sw: 2,
      cx: 100,
      cy: 80,
    });
    const out = exportOf([text]);
    const l = out.layers[0];
    // Type 4 is a shape layer. With no text data and no font list, the file needs no font where it
    // is played.
    expect([l.ty, l.t, out.fonts]).toEqual([4, undefined, undefined]);
    expect(l.ks.a.k).toEqual([0, 0, 0]);
    expect(l.ks.s).toEqual({ a: 0, k: [100, 100, 100] });
    expect(l.shapes.map((g: Obj) => g.nm)).toEqual(['Да', 'нет']);
    const [first] = l.shapes as Obj[];
    // the fill above the stroke, as the canvas paints a text
    expect(first.it.map((i: Obj) => i.ty)).toEqual(['sh', 'sh', 'sh', 'sh', 'fl', 'st', 'tr']);
    expect(first.it[0].ks.k).toEqual({ ...outlines('Да\nнет', 40).lines[0].contours[0], c: true });
    expect(first.it[4]).toMatchObject({ c: { k: [0.95, 0.76, 0.31, 1] }, r: 1 });
    expect(first.it[5]).toMatchObject({ c: { k: [0, 0, 0, 1] }, w: { a: 0, k: 2 } });

    const kf = keys({ ...pose, fs: 40 }, { t: 0 }, { t: 1, fs: 80 });
    const grown = layer0([shape({ id: 3, type: 'text', fill: 'none', stroke: '#fff', sw: 4, kf })]);
    // Growth from size 40 to 80 is carried by the layer's scale, 100 to 200 percent.
    expect(grown.ks.s.k.map((k: Obj) => k.s)).toEqual([
      [100, 100, 100],
      [200, 200, 100],
    ]);
    // the outlines stay at the base size; the stroke narrows as the scale grows, and there is no fill
    expect(grown.shapes[0].it.at(-2).w.k.map((k: Obj) => k.s)).toEqual([[4], [2]]);
    expect(grown.shapes[0].it.some((i: Obj) => i.ty === 'fl')).toBe(false);
    setFaces([]);
  });

  it('leaves out the keys past the end, which wait for a longer duration, and leaves the records as they stand', () => {
    const kf = keys(pose, { t: 0, cx: 0 }, { t: 0.5, cx: 50 }, { t: 3, cx: 300 });
    const s = shape({ id: 1, type: 'rect', ...pose, kf });
    // The end is at frame 30, so the key at 3 s, frame 90, is left out. The current time also lies
    // past the end here and must survive the export.
    const l = exportOf([s], { dur: 1, curT: 1.5 }).layers[0];
    expect(l.op).toBe(30);
    expect(l.ks.p.k.map((k: Obj) => k.t)).toEqual([0, 15]);
    // the writer poses copies: the screen keeps the pose it shows
    expect([S.shapes[0].cx, S.curT]).toEqual([pose.cx, 1.5]);
    // The same record under a longer duration gives the third key back, so it was dropped from the
    // file and not from the shape.
    expect(exportOf([s], { dur: 3 }).layers[0].ks.p.k.map((k: Obj) => k.t)).toEqual([0, 15, 90]);
  });
});

describe("a key's own easing, holds and motion handles in the file", () => {
  const own = [0.7, 0.1, 0.2, 0.95] as const;
  // Keys are passed as they are, not built on `pose`, so each holds just the fields it names.
  // Several tests below depend on that.
  const rectOf = (kf: Key[], ease: Shape['ease'] = 'smooth') =>
    layer0([shape({ id: 1, type: 'rect', ...pose, ease, kf })]);

  it("writes each key's handles from its own curve, a property's own over the key's, the shape's elsewhere", () => {
    const l = rectOf([
      { t: 0, cx: 0, cy: 0, rot: 0, e: own, pe: { rot: [0.1, 0.2, 0.3, 0.4] } },
      { t: 1, cx: 100, cy: 50, rot: 90 },
      { t: 2, cx: 0, cy: 100, rot: 0 },
    ]);
    const [x1, y1, x2, y2] = EASE_CURVES.smooth;
    // The first stretch uses the key's own curve. The second key has none, so the shape's easing
    // takes over there.
    expect(l.ks.p.k.map((k: Obj) => [k.o, k.i])).toEqual([
      [
        { x: 0.7, y: 0.1 },
        { x: 0.2, y: 0.95 },
      ],
      [
        { x: x1, y: y1 },
        { x: x2, y: y2 },
      ],
      [undefined, undefined],
    ]);
    // The rotation's own curve wins over the curve its key sets for everything.
    expect([l.ks.r.k[0].o, l.ks.r.k[0].i]).toEqual([
      { x: [0.1], y: [0.2] },
      { x: [0.3], y: [0.4] },
    ]);
  });

  it('writes a hold as a hold key, for all its properties or one', () => {
    // The first key holds every property but rotation, which has a curve of its own. The second
    // holds opacity alone, so position goes on moving from there.
    const l = rectOf([
      { t: 0, cx: 0, cy: 0, op: 1, rot: 0, e: 'hold', pe: { rot: [0, 0, 1, 1] } },
      { t: 1, cx: 100, cy: 0, op: 0.5, rot: 90, pe: { op: 'hold' } },
      { t: 2, cx: 200, cy: 0, op: 0, rot: 0 },
    ]);
    // A held stretch has no handles or tangents, only the hold mark.
    expect(l.ks.p.k[0]).toEqual({ t: 0, s: [0, 0, 0], h: 1 });
    expect(l.ks.o.k.map((k: Obj) => k.h)).toEqual([1, 1, undefined]);
    expect(l.ks.r.k[0]).toMatchObject({ o: { x: [0], y: [0] }, i: { x: [1], y: [1] } });
    expect(l.ks.r.k[0].h).toBeUndefined();
    expect(l.ks.p.k[1].h).toBeUndefined();
  });

  it("writes the path's tangents from the keys' own handles, the automatic one at an end without", () => {
    const p = rectOf([
      { t: 0, cx: 0, cy: 0, mo: [10, 40.004] },
      { t: 1, cx: 100, cy: 0, mi: [-5, 30], mo: [0, -20] },
      { t: 2, cx: 200, cy: 0 },
    ]).ks.p.k;
    // A stretch keeps both of its handles on the key it leaves: `to` is that key's `mo`, and `ti`
    // is the `mi` of the key after it. Handles are rounded like positions, 40.004 to 40.
    expect([p[0].to, p[0].ti]).toEqual([
      [10, 40, 0],
      [-5, 30, 0],
    ]);
    // into the last key the automatic handle: a sixth of the way back to the key before
    expect([p[1].to, p[1].ti]).toEqual([
      [0, -20, 0],
      [-16.67, 0, 0],
    ]);
  });

  it('writes a property at the keys that hold it, and a key lacking one field of a property at its pose there', () => {
    const l = rectOf(
      [
        { t: 0, cx: 0, cy: 0, op: 1, w: 100, h: 50 },
        { t: 1, cx: 100, cy: 0, w: 200 },
        { t: 2, cx: 200, cy: 0, op: 0, h: 150 },
      ],
      'lin',
    );
    // The key at 1 s names no opacity and must not pin one, or the even fade from 100 to 0 could
    // be bent there.
    expect(l.ks.o.k.map((k: Obj) => [k.t, k.s])).toEqual([
      [0, [100]],
      [60, [0]],
    ]);
    expect(l.ks.p.k.map((k: Obj) => k.t)).toEqual([0, 30, 60]);
    // the height at 1 s, half way from 50 to 150, and the width after its last key
    expect(items(l)[0].s.k.map((k: Obj) => k.s)).toEqual([
      [100, 50],
      [200, 100],
      [200, 150],
    ]);
  });

  it('passes the schema with holds, own curves, own handles and keys off the grid', () => {
    const l = exportOf([
      shape({
        id: 1,
        type: 'rect',
        ...pose,
        kf: [
          { t: 0, cx: 0, cy: 0, op: 1, e: own, mo: [10, 10] },
          { t: 0.77, cx: 100, cy: 0, e: 'hold', mi: [0, 10] },
          { t: 1.5, cx: 200, cy: 0, op: 0, pe: { op: 'hold' } },
          { t: 2, cx: 100, cy: 100, op: 1 },
        ],
      }),
    ]);
    expect(lottieErrors(l)).toEqual([]);
    // Frames off the grid keep their fraction: 0.77 s is 23.1.
    expect(l.layers[0].ks.p.k.map((k: Obj) => k.t)).toEqual([0, 23.1, 45, 60]);
  });
});

describe('colours', () => {
  // Channels are divided by 255 and rounded, so f2, c1 and 4e give 0.95, 0.76 and 0.31. The hash
  // is optional, but a single wrong digit rejects the whole colour. Null means no paint, which is
  // not the same as black.
  it.each<[unknown, unknown]>([
    ['#f2c14e', [0.95, 0.76, 0.31, 1]],
    ['f2c14e', [0.95, 0.76, 0.31, 1]],
    ['#fff', [1, 1, 1, 1]],
    ['none', null],
    ['', null],
    ['#12345z', null],
    ['url(#x)', null],
    [42, null],
  ])('%s', (c, out) => expect(rgb(c)).toEqual(out));
});

describe('hostile and broken records', () => {
  it('writes only numbers where numbers go, and text only as data', () => {
    const s = shape({
      id: '<script>' as unknown as number,
      type: 'text',
      text: '"><script>alert(1)</script>',
      cx: 'x' as unknown as number,
      cy: 1e308 * 10,
      rot: Number.NaN,
      op: 1e307,
    });
    useFont();
    const text = JSON.stringify(exportOf([s]));
    setFaces([]);
    // JSON writes NaN and infinities as null, so a number that slipped through would show up in
    // this search.
    expect(text).not.toContain('null');
    const l = JSON.parse(text).layers[0];
    expect(l.ks.p.k).toEqual([0, 0, 0]);
    // As a percentage 1e307 overflows to infinity, and the largest finite number stands in for it.
    // The infinite `cy` in the position becomes 0 instead.
    expect(l.ks.o.k).toBe(Number.MAX_VALUE);
    expect(l.shapes[0].nm).toBe('"><script>alert(1)</script>');
  });

  it('skips a shape of a type it does not know, as the canvas does', () => {
    // The name `constructor` is inherited by every plain object, so a bare lookup by type would
    // find something. The skipped shape also uses up no index.
    const out = exportOf([shape({ id: 1, type: 'rect' }), shape({ id: 2, type: 'constructor' as 'rect' })]);
    expect(out.layers.map((l: Obj) => l.ind)).toEqual([1]);
  });
});

describe('a freehand line in the file', () => {
  it('as a few curves is at least five times smaller than as the finger points it was drawn from', () => {
    // A full circle of radius 80 about the point 200, 200.
    const pts = finger(
      240,
      (u) => [200 + 80 * Math.cos(u * 2 * Math.PI), 200 + 80 * Math.sin(u * 2 * Math.PI)],
      0.4,
    );
    // The fitted line is spread last, so its fields win over those of the blank path.
    const curve = { ...blank('path', 1), fill: 'none', kind: 'free', ...freeLine(pts, FIT_PX) } as Shape;
    // the same line as the pen kept it: every point, in its box
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
    const [w, h] = [Math.max(...xs) - x0, Math.max(...ys) - y0];
    const points = { ...blank('pen', 1), cx: x0 + w / 2, cy: y0 + h / 2, w, h } as Shape;
    // Each point becomes a fraction of the box, the inverse of what the writer does. The box of a
    // circle has width and height, so neither division is by zero.
    points.segs = [pts.map(([x, y]): [number, number] => [(x - x0) / w, (y - y0) / h])];
    // Measures the whole file, including the parts both exports share, so the lines themselves
    // differ by even more than the ratio shows.
    const size = (s: Shape) => JSON.stringify(exportOf([s])).length;
    expect(size(points) / size(curve)).toBeGreaterThanOrEqual(5);
  });
});
