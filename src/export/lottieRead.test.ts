/*
 * Feeds files to readLottie and checks the shapes it opens them into. The first tests write a
 * document, read it and write it again, and the two files must agree, also after a trip through
 * the sticker and the .lottie. The next build small files from helpers such as st, kf, key, layer
 * and file, and compare the shapes with values worked out by hand or eased with easeAt. The last
 * ones hand over broken, deeply nested, oversized and mutated input, where the reader has to open
 * what it can within the document's limits or answer with a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evalKf, poseAt } from '../animation/keys';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { fileHundredths, MAX_COORD } from '../document/num';
import { MAX_DUR, MAX_KEYS, MAX_NODES, readProject } from '../document/repair';
import type { Doc } from '../document/types';
import { DOCS, keys, shape } from './docs.fixture';
import { dotLottie } from './dotlottie';
import { mutate, random } from './fuzz.fixture';
import { toLottie, withBackdrop } from './lottie';
import { readLottie } from './lottieRead';
import { easeAt } from './lottieReadProps';
import { NOT_SVG_OR_LOTTIE, NOTHING_TO_DRAW, type Opened, type Refused, TOO_COMPLEX } from './opened';
import { stickerFile } from './sticker';
import { unpackDotLottie, unpackTgs } from './unpack';

beforeAll(useFont);
afterAll(() => setFaces([]));

/**
 * A refusal becomes an error with its reason, so a test that expected shapes fails saying why
 * there are none.
 */
const opened = (r: Opened | Refused): Opened => {
  if ('refused' in r) throw new Error(r.refused);
  return r;
};

/** The document a file opens into. */
const docOf = (o: Opened): Doc => ({ shapes: o.shapes, nextId: o.shapes.length + 1, dur: o.dur ?? 1 });

/** The first place two written files differ, numbers within 1e-6; null when they are alike. */
function differ(a: unknown, b: unknown, at = '', tol = 1e-6): string | null {
  // Only numbers get the tolerance. `at` grows on the way down into the path of the value, such as
  // .layers[0].w, which is what a failing test prints.
  if (typeof a === 'number' && typeof b === 'number')
    return Math.abs(a - b) <= tol ? null : `${at}: ${a} ≠ ${b}`;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return `${at}: ${a.length} items ≠ ${b.length}`;
    for (let i = 0; i < a.length; i++) {
      const d = differ(a[i], b[i], `${at}[${i}]`, tol);
      if (d) return d;
    }
    return null;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    // The names are sorted, so the order of fields does not count, but a field that one side lacks
    // is a difference.
    if (ka.join() !== kb.join()) return `${at}: {${ka}} ≠ {${kb}}`;
    for (const k of ka) {
      const d = differ(
        (a as Record<string, unknown>)[k],
        (b as Record<string, unknown>)[k],
        `${at}.${k}`,
        tol,
      );
      if (d) return d;
    }
    return null;
  }
  return a === b ? null : `${at}: ${JSON.stringify(a)} ≠ ${JSON.stringify(b)}`;
}

/**
 * Writing and parsing drops fields that are undefined, which differ would otherwise report as
 * names that one side lacks.
 */
const json = (v: unknown) => JSON.parse(JSON.stringify(v));

/** Documents of keys with their own easing, holds, motion handles and properties keyed at times of their own. */
const pose = { cx: 100, cy: 200, rot: 0, w: 60, h: 40, op: 1 };
/**
 * perProperty gives one key two easings through `pe`, a curve for the move and a hold for the
 * opacity. ownTimes sets opacity at 0.5 and 1.5 s between positions at 0 and 1 s, so each of its
 * keys names only the properties it changes.
 */
const KEYED: Record<string, Doc> = {
  ownCurves: {
    shapes: [
      shape({
        id: 1,
        type: 'rect',
        kf: keys(
          pose,
          { t: 0, e: [0.2, 0, 0.1, 1] },
          { t: 1, cx: 300, e: [0.5, -0.5, 0.5, 1.5] },
          { t: 1.5, cy: 100, rot: 30, e: 'hold' },
          { t: 2, cx: 200 },
        ),
      }),
    ],
    nextId: 2,
    dur: 2,
  },
  perProperty: {
    shapes: [
      shape({
        id: 1,
        type: 'circle',
        kf: [
          { t: 0, cx: 100, cy: 200, op: 0, pe: { cx: [0.1, 0.2, 0.3, 1], op: 'hold' } },
          { t: 1, cx: 300, cy: 200, op: 1 },
        ],
      }),
    ],
    nextId: 2,
    dur: 2,
  },
  handles: {
    shapes: [
      shape({
        id: 1,
        type: 'circle',
        kf: keys(
          pose,
          { t: 0, mo: [0, -80] },
          { t: 1, cx: 300, mi: [-50, 0], mo: [0, 0] },
          { t: 2, cx: 200, cy: 300, mi: [0, 0] },
        ),
      }),
    ],
    nextId: 2,
    dur: 2,
  },
  ownTimes: {
    shapes: [
      shape({
        id: 1,
        type: 'rect',
        kf: [
          { t: 0, cx: 100, cy: 200 },
          { t: 0.5, op: 0.2 },
          { t: 1, cx: 300, cy: 200 },
          { t: 1.5, op: 1 },
        ],
      }),
    ],
    nextId: 2,
    dur: 2,
  },
};

const ALL: Record<string, Doc> = { ...DOCS, ...KEYED };

/**
 * What comes back within the hundredths its file is written in rather than exactly: a gradient on
 * a box keyed in size is written at every frame from its ends, which the file rounds. The painted
 * document's text is left out: the fixture gives it a box other than the one its letters make, in
 * whose unit box its gradient lies, and the file says nothing of that box.
 */
const ROUGH: Record<string, { tol: number; leave: number[] }> = { painted: { tol: 0.0101, leave: [5] } };

const docFor = (name: string): Doc => {
  const leave = ROUGH[name]?.leave ?? [];
  const doc = ALL[name];
  return { ...doc, shapes: doc.shapes.filter((s) => !leave.includes(s.id)) };
};
const tolFor = (name: string) => ROUGH[name]?.tol ?? 1e-6;

describe("the editor's own files come back", () => {
  it.each(Object.keys(ALL))('%s', (name) => {
    // The second file is compared with the first, not the documents with each other: records that
    // differ but are written alike pass.
    const file = json(toLottie(docFor(name)));
    const again = json(toLottie(docOf(opened(readLottie(file)))));
    expect(differ(again, file, '', tolFor(name))).toBeNull();
  });

  it('with the artboard’s background laid under it, without the background', () => {
    const file = json(toLottie(DOCS.template));
    // The reader has to take the added background off again, or the rewritten file would hold a
    // shape that the first does not.
    const again = json(toLottie(docOf(opened(readLottie(json(withBackdrop(toLottie(DOCS.template))))))));
    expect(differ(again, file)).toBeNull();
  });

  it.each(Object.keys(ALL))('%s, from its sticker and its .lottie', (name) => {
    // a sticker leaves the hidden shapes out and makes a gradient stroke solid: it comes back as
    // the sticker has it, which the editor's file of what came back says again
    const doc = { ...docFor(name), shapes: docFor(name).shapes.filter((s) => s.vis !== false) };
    const sticker = stickerFile(toLottie(doc), doc.dur);
    if (!('bytes' in sticker)) throw new Error(sticker.error);
    const tgs = unpackTgs(sticker.bytes);
    const lottie = unpackDotLottie(dotLottie('a', toLottie(doc)));
    if (typeof tgs !== 'string') throw new Error(tgs.refused);
    if (typeof lottie !== 'string') throw new Error(lottie.refused);
    // The stroke colours are taken over by index below, which fits only because the hidden shapes
    // were left out of `doc` before the sticker was made.
    const fromTgs = docOf(opened(readLottie(JSON.parse(tgs))));
    // the solid stroke's colour is the sticker's to choose
    const solid = {
      ...doc,
      shapes: doc.shapes.map((s, k) =>
        s.gstroke ? { ...s, gstroke: undefined, stroke: fromTgs.shapes[k].stroke } : s,
      ),
    };
    // The sticker is held against the document with solid strokes, the .lottie below against `doc`
    // itself, since its gradient strokes have to come back as gradients.
    expect(differ(json(toLottie(fromTgs)), json(toLottie(solid)), '', tolFor(name))).toBeNull();
    const fromZip = docOf(opened(readLottie(JSON.parse(lottie))));
    expect(differ(json(toLottie(fromZip)), json(toLottie(doc)), '', tolFor(name))).toBeNull();
  });
});

// Small Lottie files, written out as the format has them.
const st = (k: unknown) => ({ a: 0, k });
const kf = (...k: object[]) => ({ a: 1, k });
/**
 * A lone value is wrapped in a list, as keys hold it. The curve is 0.333, 0, 0.667, 1 unless
 * `more`, spread last, brings another `o` and `i`, as own() does.
 */
const key = (t: number, s: unknown, more: object = {}) => ({
  t,
  s: Array.isArray(s) ? s : [s],
  o: { x: [0.333], y: [0] },
  i: { x: [0.667], y: [1] },
  ...more,
});
/**
 * The four numbers stand in the order of the editor's `e`: the handle that leaves this key, then
 * the one that reaches the next.
 */
const own = (x1: number, y1: number, x2: number, y2: number) => ({
  o: { x: [x1], y: [y1] },
  i: { x: [x2], y: [y2] },
});
/**
 * Centred on its own origin, so the layer's position alone places it: in a layer at 200, 200 the
 * shape's cx and cy are 200.
 */
const rc = (w: number, h: number, r = 0) => ({ ty: 'rc', s: st([w, h]), p: st([0, 0]), r: st(r) });
const el = (w: number, h: number) => ({ ty: 'el', s: st([w, h]), p: st([0, 0]) });
const fl = (c = [1, 0, 0, 1]) => ({ ty: 'fl', c: st(c), o: st(100), r: 1 });
const stroke = (w = 4, more: object = {}) => ({
  ty: 'st',
  c: st([0, 0, 1, 1]),
  o: st(100),
  w: st(w),
  lc: 2,
  lj: 2,
  ...more,
});
const tr = (more: object = {}) => ({
  ty: 'tr',
  p: st([0, 0]),
  a: st([0, 0]),
  s: st([100, 100]),
  r: st(0),
  o: st(100),
  ...more,
});
/**
 * The transform goes behind the items given, so a test that replaces it has to count them: after
 * two items it is it[2].
 */
const gr = (...it: unknown[]) => ({ ty: 'gr', it: [...it, tr()] });
const layer = (shapes: unknown[], ks: object = {}, more: object = {}) => ({
  ty: 4,
  ind: 1,
  ip: 0,
  op: 60,
  st: 0,
  ks: { o: st(100), r: st(0), p: st([200, 200]), a: st([0, 0]), s: st([100, 100]), ...ks },
  shapes,
  ...more,
});
/**
 * At 30 frames a second, frame 30 is 1 s and the whole file 2 s. A size of 400 × 400 fills the
 * artboard exactly, so positions come through unscaled; with another size the fit changes them.
 */
const file = (layers: unknown[], more: object = {}) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 400,
  h: 400,
  layers,
  ...more,
});
/**
 * `w` is half a side: square(10) runs from −10 to 10 and is 20 wide.
 */
const square = (w: number): object => ({
  c: true,
  v: [
    [-w, -w],
    [w, -w],
    [w, w],
    [-w, w],
  ],
  i: [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  o: [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
});
const sh = (ks: object) => ({ ty: 'sh', ks });

const read = (f: object) => opened(readLottie(json(f)));
const only = (f: object) => {
  const o = read(f);
  expect(o.shapes).toHaveLength(1);
  return o.shapes[0];
};

describe('a Lottie file', () => {
  // The wanted values follow from the frames and percents of each file. A fill going from 0 to 50
  // % in a layer at 80 % ends at 0.5 · 0.8 = 0.4. An in-point at frame 10 is a key at 1/3 s, with
  // a hold from 0 before it. A turn from 0 at frame 30 to 360 at frame 90 is half done when the
  // file ends at frame 60, so its linear segment ends at 2 s on 180.
  it.each([
    [
      'a key of its own curve keeps it, the next of a named curve keeps that too',
      layer([gr(rc(100, 50, 2), fl())], {
        p: kf(key(0, [100, 200], own(0.2, 0, 0.1, 1)), key(30, [300, 200]), { t: 60, s: [300, 100] }),
      }),
      {
        type: 'rect',
        kf: [
          { t: 0, cx: 100, cy: 200, e: [0.2, 0, 0.1, 1] },
          { t: 1, cx: 300, cy: 200, e: [0.333, 0, 0.667, 1] },
          { t: 2, cx: 300, cy: 100 },
        ],
      },
    ],
    [
      'keys all of one named curve take its name',
      layer([gr(el(80, 80), fl())], {
        p: kf(key(0, [100, 200], own(0, 0, 1, 1)), { t: 30, s: [300, 200] }),
        r: kf(key(0, 0, own(0, 0, 1, 1)), { t: 45, s: [90] }),
      }),
      {
        type: 'circle',
        ease: 'lin',
        kf: [
          { t: 0, cx: 100, rot: 0 },
          { t: 1, cx: 300 },
          { t: 1.5, rot: 90 },
        ],
      },
    ],
    [
      'keys of different properties at one time keep each its own curve',
      layer([gr(el(80, 80), fl())], {
        p: kf(key(0, [100, 200], own(0.1, 0.2, 0.3, 1)), { t: 30, s: [300, 200] }),
        o: kf(key(0, 0, own(0.5, 0, 0.5, 1)), { t: 30, s: [100] }),
      }),
      {
        kf: [
          { t: 0, op: 0, pe: { cx: [0.1, 0.2, 0.3, 1], op: [0.5, 0, 0.5, 1] } },
          { t: 1, op: 1 },
        ],
      },
    ],
    [
      'a hold key holds',
      layer([gr(el(80, 80), fl())], {
        o: kf({ t: 0, s: [100], h: 1 }, { t: 15, s: [40], h: 1 }, { t: 30, s: [100] }),
      }),
      {
        ease: 'lin',
        kf: [
          { t: 0, op: 1, e: 'hold' },
          { t: 0.5, op: 0.4, e: 'hold' },
          { t: 1, op: 1 },
        ],
      },
    ],
    [
      'motion handles of its own come with the key they leave and the key they reach',
      layer([gr(el(40, 40), fl())], {
        p: kf(key(0, [100, 200], { to: [0, -80, 0], ti: [-50, 0, 0] }), { t: 30, s: [300, 200] }),
      }),
      {
        kf: [
          { t: 0, cx: 100, mo: [0, -80] },
          { t: 1, cx: 300, mi: [-50, 0] },
        ],
      },
    ],
    [
      'a fill whose opacity is keyed keys the shape’s',
      layer([gr(el(80, 80), { ...fl(), o: kf(key(0, 0, own(0, 0, 1, 1)), { t: 30, s: [50] }) })], {
        o: st(80),
      }),
      {
        kf: [
          { t: 0, op: 0 },
          { t: 1, op: 0.4 },
        ],
      },
    ],
    [
      'a split position keys its x and its y each at its own times',
      layer([gr(rc(40, 40, 0), fl())], {
        p: { s: true, x: kf(key(0, 50), { t: 30, s: [350] }), y: kf(key(15, 100), { t: 45, s: [300] }) },
      }),
      {
        kf: [
          { t: 0, cx: 50 },
          { t: 0.5, cy: 100 },
          { t: 1, cx: 350 },
          { t: 1.5, cy: 300 },
        ],
      },
    ],
    [
      'a trim on a group draws on the lines of the groups inside it',
      layer([
        gr(
          gr(
            sh(
              st({
                c: false,
                v: [
                  [-50, 0],
                  [50, 0],
                ],
                i: [
                  [0, 0],
                  [0, 0],
                ],
                o: [
                  [0, 0],
                  [0, 0],
                ],
              }),
            ),
            stroke(),
          ),
          { ty: 'tm', s: st(0), e: kf(key(0, 0), { t: 30, s: [100] }), o: st(0), m: 1 },
        ),
      ]),
      {
        draw: 0,
        kf: [
          { t: 0, draw: 0 },
          { t: 1, draw: 1 },
        ],
      },
    ],
    [
      'a split position keyed alike on both axes keys its x and its y together',
      layer([gr(rc(40, 40, 0), fl())], {
        p: { s: true, x: kf(key(15, 50), { t: 45, s: [350] }), y: kf(key(15, 100), { t: 45, s: [300] }) },
      }),
      {
        kf: [
          { t: 0.5, cx: 50, cy: 100 },
          { t: 1.5, cx: 350, cy: 300 },
        ],
      },
    ],
    [
      'a layer’s keys are at frames of its composition, whatever its start time',
      layer([gr(el(80, 80), fl())], { o: kf(key(0, 0, own(0, 0, 1, 1)), { t: 30, s: [100] }) }, { st: 10 }),
      {
        kf: [
          { t: 0, op: 0 },
          { t: 1, op: 1 },
        ],
      },
    ],
    [
      'a layer shown from its in-point keeps its opacity’s keys and curve, hidden before it by a hold',
      layer(
        [gr(el(40, 40), fl())],
        { o: kf(key(10, 0, own(0.1, 0.8, 0.2, 1)), { t: 40, s: [100] }) },
        { ip: 10 },
      ),
      {
        kf: [
          { t: 0, op: 0, e: 'hold' },
          { t: 1 / 3, op: 0, e: [0.1, 0.8, 0.2, 1] },
          { t: 4 / 3, op: 1 },
        ],
      },
    ],
    [
      'a layer shown from its in-point stands at its first key’s value until that key',
      layer(
        [gr(el(40, 40), fl())],
        { o: kf(key(30, 100, own(0.3, 0, 0.7, 1)), { t: 40, s: [0] }) },
        { ip: 10 },
      ),
      {
        kf: [
          { t: 0, op: 0, e: 'hold' },
          { t: 1 / 3, op: 1, e: 'hold' },
          { t: 1, op: 1, e: [0.3, 0, 0.7, 1] },
          { t: 4 / 3, op: 0 },
        ],
      },
    ],
    [
      'a key past the file’s end gives way to the value at the end',
      layer([gr(el(80, 80), fl())], { r: kf(key(30, 0, own(0, 0, 1, 1)), { t: 90, s: [360] }) }),
      {
        kf: [
          { t: 1, rot: 0 },
          { t: 2, rot: 180 },
        ],
      },
    ],
    [
      'a miter limit past the document’s coordinates is the longest it takes',
      layer([gr(rc(40, 40, 0), stroke(4, { lj: 1, ml: 5e6 }))]),
      { join: 'miter', ml: MAX_COORD },
    ],
  ])('%s', (_, l, want) => {
    // Fields beyond the wanted ones pass, but `kf` must have just as many keys as listed, so a key
    // too many fails.
    expect(only(file([l]))).toMatchObject(want);
  });

  it('ends a segment cut at the file’s end on its own curve and motion', () => {
    const curve = own(0.5, 0, 0.5, 1);
    const s = only(
      file([
        layer([gr(el(40, 40), fl())], {
          r: kf(key(30, 0, curve), { t: 90, s: [360] }),
          p: kf(key(30, [100, 200], { ...curve, to: [0, -80, 0], ti: [-50, 0, 0] }), {
            t: 90,
            s: [300, 200],
          }),
        }),
      ]),
    );
    // frames 30 to 60 play as the file plays them: at 45 a quarter of the way in time
    const at = (t: number) => {
      // evalKf writes the pose onto this copy, so `s` stays as it was read for the next time
      // asked.
      const p = { ...s };
      evalKf(s, t, p, 2);
      return p;
    };
    // 1.5 s is frame 45, 15 of the segment's 60 frames in, so the whole curve is asked at 0.25;
    // the cut segment has to give the same value from its own shorter curve.
    expect(at(1.5).rot).toBeCloseTo(360 * easeAt([0.5, 0, 0.5, 1], 0.25), 3);
    // The file ends at frame 60, half of the segment. For the motion, whose ends both lie at y
    // 200, the handle of −80 lifts the middle of the curve to 200 − 80 · 3/8 = 170, well past the
    // bound of 20 below.
    expect(at(2).rot).toBeCloseTo(360 * easeAt([0.5, 0, 0.5, 1], 0.5), 3);
    // the motion stops at the middle of its curve, off the straight line between its ends
    expect(at(2).cy).toBeLessThan(200 - 20);
  });

  it('keys the x of a split position alone where its y stays', () => {
    const x = kf(key(0, 50), { t: 30, s: [350] });
    // toStrictEqual also fails on a field that is there but undefined, which toEqual would let
    // through.
    const s = only(file([layer([gr(el(40, 40), fl())], { p: { s: true, x, y: st(120) } })]));
    // no key holds a y that is none
    expect([s.cy, s.kf]).toStrictEqual([
      120,
      [
        { t: 0, cx: 50 },
        { t: 1, cx: 350 },
      ],
    ]);
  });
});

describe('a Lottie file as it plays', () => {
  const A = [0.3, 0, 0.7, 1] as const;
  const B = [0.1, 0.8, 0.2, 1] as const;
  /** A value eased by curve c from v0 at frame f0 to v1 at frame f1, at frame F. */
  const eased = (c: typeof A | typeof B, f0: number, v0: number, f1: number, v1: number) => (F: number) =>
    v0 + (v1 - v0) * easeAt(c, Math.min(1, Math.max(0, (F - f0) / (f1 - f0))));
  // x and y leave the same key at frame 0 but run on different curves to different ends, frames 30
  // and 45, so neither one key's easing nor one segment's length can serve both.
  const x = eased(A, 0, 0, 30, 300);
  const y = eased(B, 0, 0, 45, 300);
  const fade = eased(B, 0, 0, 30, 1);
  // The out-point itself is already hidden: at frame 20 the opacity is 0. Between frames 19 and 20
  // the value of frame 19 stands, so 19.5 is held against fade(19).
  it.each([
    [
      'a split position whose axes leave a key they share on curves of their own',
      layer([gr(el(40, 40), fl())], {
        p: {
          s: true,
          x: kf({ t: 0, s: [0], ...own(...A) }, { t: 30, s: [300] }),
          y: kf({ t: 0, s: [0], ...own(...B) }, { t: 45, s: [300] }),
        },
      }),
      [0, 5, 10, 15, 20, 30, 40, 50].flatMap((F) => [
        [F, 'cx', x(F), 1],
        [F, 'cy', y(F), 1],
      ]),
    ],
    [
      'an opacity on a curve of its own past the layer’s out-point',
      layer([gr(el(40, 40), fl())], { o: kf(key(0, 0, own(...B)), { t: 30, s: [100] }) }, { op: 20 }),
      [
        [4.5, 'op', fade(4.5), 6],
        [12.25, 'op', fade(12.25), 6],
        [19, 'op', fade(19), 6],
        [19.5, 'op', fade(19), 6],
        [20, 'op', 0, 6],
        [50, 'op', 0, 6],
      ],
    ],
  ] as [string, object, [number, 'cx' | 'cy' | 'op', number, number][]][])('%s', (_, l, want) => {
    const doc = docOf(read(file([l])));
    // poseAt takes seconds, hence F / 30. Positions are compared to one digit and opacities to
    // six; the frame is in the pair so that a failure shows it.
    for (const [F, f, v, digits] of want)
      expect([F, poseAt(doc, F / 30).shapes[0][f]]).toEqual([F, expect.closeTo(v, digits)]);
  });
});

describe('a Lottie file flattened', () => {
  it('turns a child with its parent null layer, the child on the parent’s pivot a rectangle, off it a path', () => {
    const parent = {
      ty: 3,
      ind: 9,
      ip: 0,
      op: 60,
      st: 0,
      ks: { p: st([200, 200]), r: kf(key(0, 0), { t: 30, s: [90] }) },
    };
    const child = (p: number[]) => layer([gr(rc(40, 20, 2), fl())], { p: st(p) }, { parent: 9 });
    // The first child comes before its parent in the list, so the parent has to be found by `ind`,
    // not by having been read already. Shapes run from the bottom up, and reversing them gives the
    // file's order.
    const [on, off] = read(file([child([0, 0]), parent, { ...child([50, 0]), ind: 2 }])).shapes.reverse();
    expect(on).toMatchObject({
      type: 'rect',
      cx: 200,
      cy: 200,
      w: 40,
      h: 20,
      kf: [
        { t: 0, rot: 0 },
        { t: 1, rot: 90 },
      ],
    });
    // The rectangle lies from 30 to 70 right of the pivot. A box centred on the pivot has to reach
    // 70 to both sides, so it is 140 wide, and a turn alone moves the outline.
    expect(off).toMatchObject({
      type: 'path',
      cx: 200,
      cy: 200,
      w: 140,
      h: 20,
      kf: [{ rot: 0 }, { rot: 90 }],
    });
  });

  it('keys a precomposition’s layers at its start and stretch, and shows them from its in-point', () => {
    const inner = layer([gr(el(40, 40), fl())], { p: kf(key(0, [100, 200]), { t: 10, s: [300, 200] }) });
    // An inner frame f plays at frame 10 + 2f. The in-point 15 is a frame of the file already and
    // is not stretched.
    const pre = { ty: 0, ind: 1, refId: 'p', ip: 15, op: 60, st: 10, sr: 2, w: 400, h: 400, ks: {} };
    const s = only(file([pre], { assets: [{ id: 'p', layers: [inner] }] }));
    // frames 0 and 10 of the precomposition are frames 10 and 30 of the file
    expect(s.kf.filter((k) => k.cx !== undefined).map((k) => [k.t, k.cx])).toEqual([
      [1 / 3, 100],
      [1, 300],
    ]);
    // The inner layer would show from frame 10, but the in-point 15 comes later and decides:
    // opacity 0 is held until 0.5 s.
    expect(s.kf.filter((k) => k.op !== undefined).map((k) => [k.t, k.op, k.e])).toEqual([
      [0, 0, 'hold'],
      [0.5, 1, undefined],
    ]);
  });

  it('counts a precomposition whose content reaches past its box, which players cut off', () => {
    const pre = (w: number) => ({ ty: 0, ind: 1, refId: 'p', ip: 0, op: 60, st: 0, w, h: 400, ks: {} });
    const inner = layer([gr(el(100, 100), fl())], { p: st([380, 200]) });
    // The circle reaches from 330 to 430: past a box of 400, inside one of 800.
    const of = (w: number) => read(file([pre(w)], { assets: [{ id: 'p', layers: [inner] }] })).skipped;
    expect(of(400)).toEqual({ clips: 1 });
    expect(of(800)).toEqual({});
    // content that moves out of the box later is cut off then
    const later = layer([gr(el(100, 100), fl())], { p: kf(key(0, [200, 200]), { t: 60, s: [780, 200] }) });
    // At frame 0 the circle lies between 150 and 250, at frame 60 between 730 and 830, so looking
    // at the start alone would miss it.
    const moved = read(file([pre(800)], { assets: [{ id: 'p', layers: [later] }] })).skipped;
    expect(moved).toEqual({ clips: 1 });
  });

  it('starts a segment that began before the file’s start with the rest of its curve', () => {
    const r = kf(key(-30, 0, own(0.7, 0, 0.1, 1)), { t: 30, s: [100] });
    const s = only(file([layer([gr(el(40, 40), fl())], { r })]));
    const [a, b] = s.kf;
    const whole = (u: number) => easeAt([0.7, 0, 0.1, 1], u);
    // Frame 0 is 30 of the segment's 60 frames in, so the first key takes the value the curve has
    // there, not the 0 of the key at −30.
    expect(a.rot).toBeCloseTo(100 * whole(0.5), 9);
    expect([a.t, b.t, b.rot]).toEqual([0, 1, 100]);
    // half way through what is left, as far as the whole curve is at three quarters
    const rest = a.e as [number, number, number, number];
    // The new curve covers only what is left, so its share is of 100 − from. Its middle is frame
    // 15, which is 45 of the 60 frames, or 0.75 of the whole curve.
    const from = a.rot ?? 0;
    expect(from + (100 - from) * easeAt(rest, 0.5)).toBeCloseTo(100 * whole(0.75), 3);
  });

  it('shows a layer between its in- and out-point by opacity holds', () => {
    const s = only(file([layer([gr(el(40, 40), fl())], {}, { ip: 15, op: 45 })]));
    // Frames 15 and 45 are 0.5 and 1.5 s. The values are held so that the layer appears and goes
    // at once instead of fading.
    expect(s.kf.map((k) => [k.t, k.op, k.e])).toEqual([
      [0, 0, 'hold'],
      [0.5, 1, 'hold'],
      [1.5, 0, undefined],
    ]);
  });

  it('fits the composition centred into the artboard, keeping its aspect', () => {
    // 800 wide fits 400 at half scale, so 200 × 100 becomes 100 × 50. The composition is then 200
    // high and stands 100 down: y is 200 · 0.5 + 100 = 200.
    const s = only(file([layer([gr(el(200, 100), fl())], { p: st([400, 200]) })], { w: 800, h: 400 }));
    expect(s).toMatchObject({ type: 'circle', cx: 200, cy: 200, w: 100, h: 50 });
  });

  it('stacks the first layer on top and a group’s paint under the paints of the groups before it', () => {
    const blue = [0, 0, 1, 1];
    const green = [0, 1, 0, 1];
    const top = layer([gr(rc(10, 10), fl()), gr(el(20, 20), fl(blue)), fl(green)]);
    const bottom = { ...layer([gr(el(30, 30), fl())]), ind: 2 };
    // The list runs from the bottom up, and the width tells the shapes apart. The green fill is
    // one shape with both outlines, so its width is that of the wider, 20.
    const fills = read(file([top, bottom])).shapes.map((s) => [s.fill, s.w]);
    // the green fill paints both paths before it in its group, under their own fills
    expect(fills).toEqual([
      ['#ff0000', 30],
      ['#00ff00', 20],
      ['#0000ff', 20],
      ['#ff0000', 10],
    ]);
  });

  it('gives one shape a fill and a stroke that paint the same paths, the stroke under the fill where it comes after', () => {
    // The earlier item of a group paints on top. A stroke before its fill is the order a circle
    // has here; after it, the shape becomes a path with `under` set.
    const over = only(file([layer([gr(el(40, 40), stroke(), fl())])]));
    expect(over).toMatchObject({ type: 'circle', fill: '#ff0000', stroke: '#0000ff', sw: 4 });
    const under = only(file([layer([gr(el(40, 40), fl(), stroke(6, { lc: 1, lj: 1, ml: 3 }))])]));
    expect(under).toMatchObject({ type: 'path', under: true, sw: 6, cap: 'butt', join: 'miter', ml: 3 });
  });

  it('takes a solid layer as a rectangle of its colour', () => {
    // A solid starts at its top left corner, so the anchor at half its size, 50, 25, puts its
    // middle on the layer's position.
    const solid = {
      ty: 1,
      ind: 1,
      ip: 0,
      op: 60,
      st: 0,
      sc: '#336699',
      sw: 100,
      sh: 50,
      ks: { p: st([200, 200]), a: st([50, 25]) },
    };
    expect(only(file([solid]))).toMatchObject({
      type: 'path',
      fill: '#336699',
      stroke: 'none',
      cx: 200,
      cy: 200,
      w: 100,
      h: 50,
    });
  });

  it('morphs a keyed path, each key with its easing', () => {
    const s = only(
      file([
        layer([gr(sh(kf(key(0, [square(10)], own(0.1, 0, 0.9, 1)), { t: 30, s: [square(20)] })), fl())]),
      ]),
    );
    expect(s.type).toBe('path');
    expect(s.w).toBe(40);
    // The box has to hold both squares, so it is as wide as the larger, 40. In it the corner of
    // the small one at −10 lies at (−10 + 20) / 40 = 0.25.
    expect(s.kf.map((k) => [k.t, k.contours?.[0].nodes[0].p, k.e])).toEqual([
      [0, [0.25, 0.25], [0.1, 0, 0.9, 1]],
      [1, [0, 0], undefined],
    ]);
  });

  it('draws a line on by a trim of its end, and cuts its paths by any other trim', () => {
    const line = {
      c: false,
      v: [
        [-50, 0],
        [50, 0],
      ],
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
    };
    const trim = (s: number, e: object) => ({ ty: 'tm', s: st(s), e, o: st(0), m: 1 });
    const drawOn = kf(key(0, 0), { t: 30, s: [100] });
    const of = (tm: object) => read(file([layer([gr(sh(st(line)), tm, stroke(4, { lc: 1 }))])]));
    // With the start at 0 and only the end moving, the trim is just how much of the line is drawn,
    // so two `draw` keys hold it.
    const drawn = of(trim(0, drawOn));
    expect(drawn.shapes[0]).toMatchObject({
      type: 'path',
      fill: 'none',
      draw: 0,
      kf: [
        { t: 0, draw: 0 },
        { t: 1, draw: 1 },
      ],
    });
    // a still trim from 20 % to 70 % leaves the line from −30 to 20 about the layer's 200
    const still = of(trim(20, st(70))).shapes[0];
    expect([still.cx, still.w, still.kf]).toEqual([195, 50, []]);
    // The piece is 50 wide about −5, hence 195 above. A level line has no height to measure by,
    // and its nodes stand at 0.5 of the box.
    expect(still.contours?.[0].nodes.map((n) => n.p)).toEqual([
      [0, 0.5],
      [1, 0.5],
    ]);
    // a stroke before the trim paints the line as cut too, as players draw it
    const before = read(file([layer([gr(sh(st(line)), stroke(4, { lc: 1 }), trim(20, st(70)), fl())])]));
    expect(before.shapes.map((s) => [s.fill, s.w])).toEqual([
      ['#ff0000', 50],
      ['none', 50],
    ]);
    // a keyed one that does not start at 0 cuts the line anew at every frame
    const moving = of(trim(20, drawOn)).shapes[0];
    // The end passes through 0 to 100 over 30 frames while the start stays at 20; the bound leaves
    // room for frames that need no key.
    expect(moving.kf.length).toBeGreaterThan(20);
    expect(moving.kf.every((k) => k.contours)).toBe(true);
  });

  it('rounds the corners of the paths before a round corners item', () => {
    const s = only(file([layer([gr(rc(100, 60), { ty: 'rd', r: st(10) }, fl())])]));
    const nodes = s.contours?.[0].nodes ?? [];
    // each corner two nodes 10 along its edges, their handles 0.5519 of the way to the corner
    expect(nodes).toHaveLength(8);
    // the unit box keeps them to a thousandth of an artboard unit
    expect(nodes[0].p[0] * 100).toBeCloseTo(100, 3);
    // Multiplying by the box's sides turns its fractions into lengths: the first node lies on the
    // right edge, 10 below the top, and its handle points up by 0.5519 · 10.
    expect(nodes[0].p[1] * 60).toBeCloseTo(10, 3);
    expect(nodes[0].o[1] * 60).toBeCloseTo(-5.519, 3);
  });

  it('paints a gradient in the shape’s unit box, its stops with their opacities', () => {
    const gf = {
      ty: 'gf',
      t: 1,
      s: st([-50, 0]),
      e: st([50, 0]),
      o: st(100),
      r: 1,
      g: { p: 2, k: st([0, 1, 0, 0, 1, 0, 0, 1, 0, 1, 1, 0.5]) },
    };
    // The box reaches from −50 to 50 across, so the ends fall on 0 and 1, and y 0 is its middle,
    // 0.5. The last four numbers of the stop list are the offsets with their opacities, 1 and 0.5.
    const s = only(file([layer([gr(rc(100, 50), gf)])]));
    expect(s.gfill).toEqual({
      kind: 'linear',
      a: [0, 0.5],
      b: [1, 0.5],
      stops: [
        { o: 0, c: '#ff0000', a: 1 },
        { o: 1, c: '#0000ff', a: 0.5 },
      ],
    });
    expect(s.fill).toBe('#ff0000');
    // off the layer's pivot the box moves to the paths, and the gradient with it
    const off = { ty: 'rc', s: st([100, 50]), p: st([20, 0]), r: st(0) };
    // This rectangle runs from −30 to 70, just where the gradient starts and ends, so 0 and 1 come
    // out again while the centre moves to 220.
    const moved = only(file([layer([gr(off, { ...gf, s: st([-30, 0]), e: st([70, 0]) })])]));
    expect([moved.cx, moved.gfill?.a, moved.gfill?.b]).toEqual([220, [0, 0.5], [1, 0.5]]);
    // a radial one on a box that is not square keeps its circle in its own frame, drawn through the box's matrix
    const radial = { ...gf, t: 2, s: st([0, 0]), e: st([50, 0]), h: st(50), a: st(0) };
    const r = only(file([layer([gr(el(100, 50), radial)])]));
    // The highlight of 50 % of the radius 50 puts the focus at 25. The matrix divides by the
    // sides, 1/100 and 1/50, and moves the middle to 0.5, 0.5; ends in the unit box alone would
    // make the circle an ellipse.
    expect(r.gfill).toMatchObject({
      kind: 'radial',
      a: [0, 0],
      b: [50, 0],
      f: [25, 0],
      m: [0.01, 0, 0, 0.02, 0.5, 0.5],
    });
  });

  it('keys a shape at every frame where two levels of its transforms are keyed', () => {
    const ramp = {
      ty: 'gf',
      t: 1,
      s: st([-10, 0]),
      e: st([10, 0]),
      o: st(100),
      g: { p: 2, k: st([0, 1, 0, 0, 1, 0, 0, 1]) },
    };
    // The ramp and the rectangle come first, so the group's transform is at index 2, where it is
    // replaced below.
    const spin = { ...gr(rc(20, 20, 2), ramp) };
    // the group turns about a point 50 to its left, round which it goes
    (spin.it as object[])[2] = tr({ a: st([-50, 0]), r: kf(key(0, 0, own(0, 0, 1, 1)), { t: 30, s: [90] }) });
    const o = read(
      file([layer([spin], { p: kf(key(0, [100, 200], own(0, 0, 1, 1)), { t: 30, s: [300, 200] }) })], {
        op: 30,
      }),
    );
    const s = o.shapes[0];
    expect(s.ease).toBe('lin');
    // its gradient turns with it
    expect(o.skipped).toEqual({});
    expect(s.gfill?.a).toEqual([0, 0.5]);
    expect(s.gfill?.b[0]).toBeCloseTo(1, 9);
    // Times are frames divided by the rate, so a key is found within a tolerance. At 0.5 s the
    // layer's x is 200 and the arm of 50 has turned by 45°, so cx is 200 + 35.36 = 235.36.
    const at = (t: number) => s.kf.find((k) => Math.abs(k.t - t) < 1e-9);
    // half way the layer stands at 200 and the group has gone 45° round it
    expect(at(0)).toMatchObject({ cx: 150, cy: 200, rot: 0 });
    // in hundredths, as a written file holds them
    expect(at(0.5)?.cx).toBe(fileHundredths(200 + 50 * Math.SQRT1_2));
    expect(at(0.5)?.cy).toBe(fileHundredths(200 + 50 * Math.SQRT1_2));
    // the turn goes evenly: its ends alone are kept
    const turns = s.kf.filter((k) => k.rot !== undefined);
    // With the out-point at frame 30 the last frame shown is 29, where the turn has come to 90 ·
    // 29/30 = 87.
    expect(turns.map((k) => k.t)).toEqual([0, 29 / 30]);
    expect(turns[1].rot).toBeCloseTo(87, 6);
  });
});

describe('a layer turned along its motion path', () => {
  it('turns at every frame the way it goes', () => {
    // The path goes as far down as it goes right, which is a turn of 45° all along it.
    const p = kf(key(0, [100, 100], own(0, 0, 1, 1)), { t: 30, s: [300, 300] });
    const s = only(file([layer([gr(rc(40, 20, 2), fl())], { p }, { ao: 1 })], { op: 30 }));
    expect(
      s.kf.filter((k) => k.rot !== undefined).every((k) => Math.abs((k.rot as number) - 45) < 1e-6),
    ).toBe(true);
    expect(s.kf.find((k) => k.t === 0)).toMatchObject({ cx: 100, cy: 100 });
  });
});

describe('what a Lottie file holds that the editor leaves out', () => {
  it('is counted, each kind once, and the rest opens', () => {
    const shape = gr(el(40, 40), fl());
    const o = read(
      file(
        [
          layer([shape], { o: { a: 0, k: 100, x: 'value' } }, { masksProperties: [{}, {}], ef: [{}] }),
          { ty: 5, ind: 2, ks: {} },
          { ty: 2, ind: 3, ks: {} },
          layer([shape], {}, { ind: 4, ddd: 1 }),
          layer([shape], {}, { ind: 5, tt: 1 }),
          layer([shape], {}, { ind: 6, td: 1 }),
          layer([shape], {}, { ind: 7, tm: st(0) }),
          layer([shape, { ty: 'rp' }, { ty: 'mm' }, { ty: 'zz' }], {}, { ind: 8 }),
          // a colour that changes stays as it starts
          layer(
            [gr(el(40, 40), { ...fl(), c: kf(key(0, [1, 0, 0, 1]), { t: 30, s: [0, 0, 1, 1] }) })],
            {},
            { ind: 9 },
          ),
        ],
        { assets: [] },
      ),
    );
    expect(o.shapes).toHaveLength(5);
    // The bottom shape is the last layer of the file, the one whose fill goes from red to blue: it
    // keeps the red.
    expect(o.shapes[0].fill).toBe('#ff0000');
    // Both masks of the one layer are counted. toEqual compares the whole tally, so a kind counted
    // without being listed here fails as well.
    expect(o.skipped).toEqual({
      masks: 2,
      effects: 1,
      expressions: 1,
      textLayers: 1,
      images: 1,
      layers3d: 1,
      mattes: 1,
      timeRemap: 1,
      repeaters: 1,
      merges: 1,
      other: 2,
    });
  });

  it('leaves hidden items out and keeps a hidden layer hidden', () => {
    // The rectangle stays in the first group but has no paint, so it makes no shape; only the
    // second group does.
    const o = read(
      file([layer([gr({ ...el(40, 40), hd: true }, rc(10, 10)), gr(el(30, 30), fl())], {}, { hd: true })]),
    );
    expect(o.shapes.map((s) => [s.type, s.w, s.vis])).toEqual([['circle', 30, false]]);
  });
});

describe('a file that is no Lottie, or a hostile one', () => {
  it.each([
    ['nothing', null],
    ['a list', []],
    ['a text', 'layers'],
    ['a project', { shapes: [], nextId: 1, dur: 2 }],
    ['layers that are no list', { ...file([]), layers: {} }],
    ['no size', { ...file([]), w: 0 }],
    ['a frame rate that is a text', { ...file([]), fr: '30' }],
  ])('is refused as %s', (_, f) => {
    // The last three cases spoil one field each of a file that is whole otherwise, so that field
    // alone must lead to the refusal.
    expect(readLottie(json(f))).toEqual({ refused: NOT_SVG_OR_LOTTIE });
  });

  it('with nothing to draw says so', () => {
    expect(readLottie(file([{ ty: 3, ind: 1, ks: {} }]))).toEqual({ refused: NOTHING_TO_DRAW });
  });

  it('opens what reads and counts what does not', () => {
    const shape = gr(el(40, 40), fl());
    // 'NaN' and 'Infinity' are texts because JSON has no such numbers: read() would turn real ones
    // into null.
    const broken = [
      null,
      7,
      'layer',
      [[[]]],
      layer([null, 3, gr({ ty: 'rc', s: st(['NaN', 'Infinity']) }, fl()), gr(sh(st({ v: 'x' })), fl())]),
      layer([shape], { p: st(['1e999', null]), r: st({}) }),
    ];
    const o = read(file(broken));
    expect(o.shapes).toHaveLength(1);
    // A position that does not read counts as 0, 0, and the circle is kept there instead of being
    // dropped with it.
    expect(o.shapes[0]).toMatchObject({ type: 'circle', cx: 0, cy: 0, w: 40 });
    expect(o.skipped).toEqual({ other: 2 });
  });

  it('nested a hundred thousand groups deep opens what lies within reach', () => {
    let deep: object = el(10, 10);
    for (let n = 0; n < 100_000; n++) deep = gr(deep);
    // read as it stands: writing it out as text would go as deep
    const o = opened(readLottie(file([layer([gr(el(40, 40), fl()), deep])])));
    expect(o.shapes).toHaveLength(1);
    // Everything below the depth the reader goes to counts as one thing left out.
    expect(o.skipped.other).toBe(1);
  });

  it('of precompositions placed in each other over and over is refused as too complex', () => {
    // The asset places itself ten times, so each level has ten times the placings of the one
    // above: 10, 100, 1000 and on without an end. Only a limit on the work can stop it.
    const placing = Array.from({ length: 10 }, (_, n) => ({
      ty: 0,
      ind: n + 1,
      refId: 'a',
      ip: 0,
      op: 60,
      st: 0,
      ks: {},
    }));
    const f = file(placing, {
      assets: [{ id: 'a', layers: [...placing, layer([gr(el(4, 4), fl())], {}, { ind: 99 })] }],
    });
    expect(readLottie(f)).toEqual({ refused: TOO_COMPLEX });
  });

  it('of parents in a ring, or a parent of its own, opens', () => {
    const a = layer([gr(el(40, 40), fl())], {}, { ind: 1, parent: 2 });
    const b = layer([gr(el(20, 20), fl())], {}, { ind: 2, parent: 1 });
    const c = layer([gr(el(10, 10), fl())], {}, { ind: 3, parent: 3 });
    expect(read(file([a, b, c])).shapes).toHaveLength(3);
  });

  it('with more keys or shapes than the editor takes is refused as too complex', () => {
    const many = Array.from({ length: 1_000_001 }, (_, t) => ({ t, s: [t % 400, 0] }));
    expect(readLottie(file([layer([gr(el(4, 4), fl())], { p: { a: 1, k: many } })]))).toEqual({
      refused: TOO_COMPLEX,
    });
    const crowd = Array.from({ length: 20_001 }, () => gr(el(4, 4), fl()));
    expect(readLottie(file([layer(crowd)]))).toEqual({ refused: TOO_COMPLEX });
    // every fill paints every path before it in its group
    const painted = Array.from({ length: 5_000 }, () => [el(4, 4), fl()]).flat();
    expect(readLottie(file([layer([gr(...painted)])]))).toEqual({ refused: TOO_COMPLEX });
  });

  // a file of a few hundred bytes may ask for a pose at every frame for far longer, or far more
  // often, than the editor keeps: it is posed only within its first 30 s, at most 120 times a second
  const fades = kf(key(0, 0), { t: 30, s: [100] });
  // The layer's opacity and the fill's are keyed together and multiply, so the shape's has to be
  // worked out frame by frame.
  const twice = (more: object = {}) => layer([gr(el(40, 40), { ...fl(), o: fades })], { o: fades }, more);
  // A slant that changes cannot be held by turning or sizing a box, so the outline itself is
  // keyed.
  const slanted = (more: object = {}, paths: object[] = [el(40, 40)]) =>
    layer([gr(...paths, fl())], { sk: kf(key(0, 0), { t: 30, s: [30] }), s: st([50, 100]) }, more);
  // The last two columns are the length wanted and the most steps allowed. Three million frames at
  // 30 a second are cut to MAX_DUR; at three million a second they last 1 s, which the limit of
  // 120 poses a second then bounds. The last case has a single fade, so a handful of keys is
  // enough however long the file is.
  it.each([
    [
      'a pose a frame for three million frames',
      file([twice({ op: 3e6 })], { op: 3e6 }),
      MAX_DUR,
      30 * MAX_DUR,
    ],
    ['a pose a frame for nine million', file([twice({ op: 9e6 })], { op: 9e6 }), MAX_DUR, 30 * MAX_DUR],
    ['a second of three million frames', file([twice({ op: 3e6 })], { op: 3e6, fr: 3e6 }), 1, 120],
    [
      'an outline a frame for three hundred thousand',
      file([slanted({ op: 3e5 })], { op: 3e5 }),
      MAX_DUR,
      30 * MAX_DUR,
    ],
    [
      'a fade from its second frame for three million',
      file([layer([el(40, 40), fl()], { o: fades }, { ip: 1, op: 3e6 })], { op: 3e6 }),
      MAX_DUR,
      4,
    ],
  ])('asking %s opens within the 30 s and the frames the editor keeps', (_, f, dur, most) => {
    const o = read(f);
    expect(o.dur).toBe(dur);
    const times = o.shapes[0].kf.map((k) => k.t);
    expect(times.length).toBeGreaterThan(1);
    // One more than the steps, since a key stands at both ends: 120 steps in a second have 121
    // keys.
    expect(times.length).toBeLessThanOrEqual(most + 1);
    expect(Math.max(...times)).toBeLessThanOrEqual(Math.max(dur, 1));
  });

  it('of opacities at every frame past the document’s keys is refused', () => {
    // each layer is a key at every one of its 900 frames; the reader stops at the shape past the limit
    const layers = Array.from({ length: MAX_KEYS / 450 }, (_, n) => twice({ ind: n + 1, op: 900 }));
    // MAX_KEYS / 450 layers of 900 keys come to twice MAX_KEYS. At 30 a second the 900 frames are
    // just 30 s, so cutting the length does not help.
    expect(readLottie(file(layers, { op: 900 }))).toEqual({ refused: TOO_COMPLEX });
  });

  it('slanting as it plays an outline past the document’s nodes at every frame opens every few frames', () => {
    const dots = Array.from({ length: 1000 }, () => el(4, 4));
    const o = read(file([slanted({ op: 900 }, dots)], { op: 900 }));
    const { kf } = o.shapes[0];
    expect(kf.length).toBeGreaterThan(1);
    // One fill paints all the ellipses, so every key holds 1000 outlines of 4 nodes. At each of
    // the 900 frames that would be 3,600,000 nodes; the keys are spaced out until the product
    // fits.
    expect(kf.length * 4000).toBeLessThanOrEqual(MAX_NODES);
  });

  it('lasting past 30 s lasts 30 s, its keys kept past the end', () => {
    const o = read(
      file([layer([gr(el(4, 4), fl())], { r: kf(key(0, 0), { t: 1200, s: [90] }) }, { op: 1e6 })], {
        op: 1e6,
      }),
    );
    expect(o.dur).toBe(30);
    // Frame 1200 is 40 s. A plain keyed turn is taken over key by key, so moving its end to 30 s
    // would change the speed.
    expect(o.shapes[0].kf.map((k) => k.t)).toEqual([0, 40]);
  });
});

describe('mutated Lottie files', () => {
  it('each open into records the editor takes as they are, or are refused, and never break the reader', () => {
    const rnd = random(26);
    const sources = [
      ...Object.values(DOCS).map((d) => json(toLottie(d))),
      file([
        layer([gr(sh(kf(key(0, [square(10)]), { t: 30, s: [square(20)] })), stroke(), fl())], {
          p: kf(key(0, [100, 200], { to: [0, -50, 0], ti: [0, 50, 0] }), { t: 30, s: [300, 200] }),
        }),
        layer(
          [
            gr(
              el(60, 40),
              { ty: 'rd', r: st(5) },
              { ty: 'tm', s: kf(key(0, 0), { t: 20, s: [50] }), e: st(90), o: st(30), m: 2 },
            ),
            {
              ty: 'gf',
              t: 2,
              s: st([0, 0]),
              e: st([30, 0]),
              h: st(20),
              a: st(10),
              g: { p: 2, k: st([0, 1, 0, 0, 1, 0, 0, 1]) },
            },
          ],
          { r: kf(key(0, 0), { t: 30, s: [90] }) },
          { ind: 2, parent: 1, ao: 1 },
        ),
      ]),
    ];
    for (let n = 0; n < 400; n++) {
      const f = mutate(sources[n % sources.length], rnd) as Record<string, unknown>;
      const r = readLottie(f);
      // What still counts as a Lottie after the mutation: a list of layers, and a rate and size
      // above 0 and up to 1e7. Such a file may be refused as too complex or empty, but not as
      // another kind of file.
      const lottie =
        Array.isArray(f.layers) && [f.fr, f.w, f.h].every((v) => typeof v === 'number' && v > 0 && v <= 1e7);
      // a file that still looks like a Lottie is read, not dropped by an error inside the reader
      if ('refused' in r) {
        if (lottie) expect(r.refused, `case ${n}`).not.toBe(NOT_SVG_OR_LOTTIE);
        continue;
      }
      // JSON has no NaN or Infinity and writes null for them, so searching the text finds a bad
      // number at any depth. A `gid` may be null in its own right and is cut out first.
      const text = JSON.stringify(r.shapes);
      // a number that is none would be written as null
      expect(text.replaceAll('"gid":null', ''), `case ${n}`).not.toContain('null');
      const read = readProject({ shapes: JSON.parse(text), nextId: r.shapes.length + 1, dur: r.dur });
      // The project reader must find nothing to drop. If it refuses the whole, the expression is
      // false, which is not 0 either, so that fails too.
      expect('doc' in read && read.skipped, `case ${n}`).toBe(0);
    }
  });
});
