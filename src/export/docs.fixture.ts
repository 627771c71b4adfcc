/** Documents that the export tests write, check against the schema and play. */
import { EASE_NAMES } from '../document/shapes';
import type { Doc, Key, NodeType, PathContour, PathNode, Shape, UV } from '../document/types';

/**
 * What a caller has to give for a shape: its id and type. The other fields may be left to the
 * defaults in shape(). Since the result there is cast to Shape, the compiler does not report a
 * field that a type needs and neither side supplies. A path is the case to watch: it gets no
 * default outline and no default `draw`, so the path records below bring `draw: 1` or `draw: 0`
 * themselves, and their contours either directly or from their first key through fromFirstKey.
 */
type Rec = Partial<Shape> & Pick<Shape, 'id' | 'type'>;

/**
 * Builds a whole shape from a sparse record in three layers, the later one winning: the common
 * defaults, those of a pen or a text, and the record itself. So the second shape of `hidden`,
 * given only its id, type, `cx: 280` and `vis: false`, comes out as a 100 × 100 circle at (280,
 * 200) with the yellow fill, a white outline 2 wide, full opacity and no keys. The `kf` array is
 * made anew in each call, so shapes without keys do not share one.
 */
export function shape(o: Rec): Shape {
  // A pen swaps the usual paints: no fill, and the yellow that fills other shapes goes to its
  // stroke, 5 wide. It also gets an empty `segs`, `kind: 'free'` and `draw: 1`, so a pen record
  // without its own `segs` has no line at all. The second pen of `drawOn` replaces all three, with
  // kind 'rays', `draw: 0.6` and three separate strokes.
  const pen = o.type === 'pen';
  // A text is white without a stroke and takes a 116 × 50 box for its font size of 40 in place of
  // the common 100 × 100. The box is plain data here and is not measured from the letters, so a
  // key that changes the font and wants a matching box has to state both. The `text` document does
  // so: its font goes from 40 to 60, 1.5 times, and its box from 116 × 50 to 174 × 75.
  const text = o.type === 'text';
  // The order of the spreads carries the meaning. A text has `w` and `h` set twice, first to 100
  // and then to 116 and 50, and the type's values win because they come later. The record is
  // spread last for the same reason: placed before them, each text would read 'Текст' and each pen
  // would lose its `segs`. A field given explicitly as undefined would also replace its default,
  // because a spread copies it, so a record should leave out what it does not change.
  return {
    cx: 200,
    cy: 200,
    w: 100,
    h: 100,
    rot: 0,
    fill: pen ? 'none' : text ? '#ffffff' : '#f2c14e',
    stroke: pen ? '#f2c14e' : text ? 'none' : '#ffffff',
    sw: pen ? 5 : text ? 0 : 2,
    op: 1,
    gid: null,
    vis: true,
    kf: [],
    ease: 'smooth',
    ...(pen ? { segs: [], kind: 'free', draw: 1 } : {}),
    ...(text ? { text: 'Текст', fs: 40, w: 116, h: 50 } : {}),
    ...o,
  } as Shape;
}

/** Keys of the common properties, each from a base pose with a few fields changed. */
export function keys(base: Omit<Key, 't'>, ...steps: Key[]): Key[] {
  // Each step is laid over the same base and not over the step before it, so a change does not
  // carry on to later keys. The fourth shape of `texts` shows it: its second key has `rot: 10` and
  // `cy: 250`, and the third names neither, so it is back at rot 0 and cy 230. The keys come out
  // in the order given, without sorting, so callers write them by rising `t`. The copies are
  // shallow: an array in the base would be shared by all the keys made from it.
  return steps.map((k) => ({ ...base, ...k }));
}

/**
 * The resting values for keyed properties, equal to the defaults in shape(). Spread into the base
 * of keys(), they make every key state its position, turn, size and opacity. A shape's own record
 * does not reach its keys, so a size other than 100 × 100 is repeated there, as `polyHole` does
 * with 240 × 200 in its base. `ownEasing` does without this pose on purpose of its sparse keys:
 * its circle, for one, has no `op` at 0.6 and 1.2, which leaves the value there to be found from
 * the keys around it.
 */
const pose = { cx: 200, cy: 200, rot: 0, w: 100, h: 100, op: 1 };

/**
 * A sine curve of 25 points for the pen of `drawOn`. The first coordinate runs evenly from 0 to
 * exactly 1, since the last index is 24. The second swings at most 0.45 about 0.5, so it stays
 * between 0.05 and 0.95 and the line keeps inside its box. The angle goes from 0 to 8 radians, a
 * little over one and a quarter turns. Taken as fractions of the 300 × 200 box, the points are
 * 12.5 apart across and swing up to 90 from the middle.
 */
const wave: [number, number][] = Array.from({ length: 25 }, (_, i) => [i / 24, 0.5 + 0.45 * Math.sin(i / 3)]);

/**
 * Makes a node from its point, as fractions of the shape's box, and its in and out handles, as
 * offsets from that point in the same fractions. With both handles left at zero the sides next to
 * it are straight unless the neighbour bends them. The 'sym' node of the first path is at (0.2,
 * 0.2) with handles (-0.1, 0.2) and (0.1, -0.2), so its control points are (0.1, 0.4) and (0.3,
 * 0). Without a type the node has no `t` field at all, rather than one set to undefined. The
 * default handles are new arrays in each call, so nodes do not share them.
 */
const node = (p: UV, i: UV = [0, 0], o: UV = [0, 0], t?: NodeType): PathNode =>
  t ? { p, i, o, t } : { p, i, o };

/** A keyed path whose record holds its first key's outline, as the editor keys one. */
const fromFirstKey = (s: Shape): Shape => ({ ...s, contours: s.kf[0].contours });

/** A closed contour of four nodes, each given as its point and its out handle, the in handle opposite. */
const round4 = (pts: [UV, UV][]): PathContour[] => [
  { closed: true, nodes: pts.map(([p, o]) => node(p, [-o[0], -o[1]], o, 'sym')) },
];

/**
 * The lists at the end are computed from this record, so a new entry joins the pixel comparison by
 * itself, and the text or path lists if it has such a shape; `painted` is in both. No key lies
 * past its document's `dur`. Some values are edge cases to keep: the markup characters in `text`,
 * the keys of `mergedKeys` at 0.4 and 0.41, closer than one frame at 60 a second, and the turn
 * from 200 to 380 in `rotatedScaled`, which passes a full circle and must not be wrapped to 20.
 */
export const DOCS: Record<string, Doc> = {
  template: {
    shapes: [
      shape({ id: 1, type: 'circle', w: 190, h: 190, fill: '#2e7bad', stroke: 'none', sw: 0 }),
      shape({ id: 2, type: 'star', cy: 204, w: 190, h: 182, sw: 3 }),
    ],
    nextId: 3,
    dur: 2,
  },
  text: {
    shapes: [
      shape({
        id: 1,
        type: 'text',
        text: 'Привет <b>&"',
        kf: keys({ ...pose, w: 116, h: 50, fs: 40 }, { t: 0 }, { t: 1, fs: 60, w: 174, h: 75, cy: 120 }),
      }),
    ],
    nextId: 2,
    dur: 2,
  },
  texts: {
    shapes: [
      shape({
        id: 1,
        type: 'rect',
        cx: 200,
        cy: 230,
        w: 360,
        h: 120,
        fill: '#2e7bad',
        stroke: 'none',
        sw: 0,
      }),
      shape({ id: 2, type: 'text', text: 'Да', cx: 70, cy: 60, rot: -15, stroke: '#e64b3c', sw: 3 }),
      shape({ id: 3, type: 'text', text: 'Длинная строка, a long line of 2026', cx: 200, cy: 130, fs: 18 }),
      shape({
        id: 4,
        type: 'text',
        text: 'Занти и SVG',
        fill: '#f2c14e',
        stroke: '#ffffff',
        sw: 2,
        fs: 36,
        kf: keys(
          { ...pose, cy: 230, fs: 36 },
          { t: 0 },
          { t: 1, fs: 60, cy: 250, rot: 10 },
          { t: 2, fs: 48, op: 0.5 },
        ),
      }),
      shape({
        id: 5,
        type: 'text',
        text: 'Две\nстроки ёЁ',
        cx: 300,
        cy: 340,
        fs: 30,
        kf: keys({ ...pose, cx: 300, cy: 340, fs: 30 }, { t: 0 }, { t: 2, cx: 120, rot: -30 }),
      }),
    ],
    nextId: 6,
    dur: 2,
  },
  hidden: {
    shapes: [shape({ id: 1, type: 'rect', cx: 120 }), shape({ id: 2, type: 'circle', cx: 280, vis: false })],
    nextId: 3,
    dur: 1,
  },
  drawOn: {
    shapes: [
      shape({
        id: 1,
        type: 'pen',
        w: 300,
        h: 200,
        segs: [wave],
        kf: keys({ ...pose, w: 300, h: 200, draw: 0 }, { t: 0 }, { t: 1.5, draw: 1 }),
      }),
      shape({
        id: 2,
        type: 'pen',
        kind: 'rays',
        cy: 320,
        w: 120,
        h: 120,
        draw: 0.6,
        segs: [
          [
            [0.5, 0.45],
            [0.5, 0],
          ],
          [
            [0.55, 0.5],
            [1, 0.5],
          ],
          [
            [0.45, 0.55],
            [0.1, 0.9],
          ],
        ],
      }),
    ],
    nextId: 3,
    dur: 2,
  },
  polyHole: {
    shapes: [
      shape({
        id: 1,
        type: 'poly',
        w: 240,
        h: 200,
        fill: '#e0646a',
        rings: [
          [
            [0, 0],
            [1, 0],
            [1, 1],
            [0, 1],
          ],
          [
            [0.3, 0.3],
            [0.7, 0.3],
            [0.5, 0.7],
          ],
        ],
        kf: keys({ ...pose, w: 240, h: 200 }, { t: 0 }, { t: 2, rot: 90, w: 160 }),
      }),
    ],
    nextId: 2,
    dur: 2,
  },
  rotatedScaled: {
    shapes: [
      shape({
        id: 1,
        type: 'star',
        fill: '#8fe0b8',
        kf: keys(
          pose,
          { t: 0, cx: 100, cy: 100 },
          { t: 0.8, cx: 300, cy: 140, rot: 200, w: 160, h: 60 },
          {
            t: 1.6,
            cx: 220,
            cy: 320,
            rot: 380,
            w: 60,
            h: 140,
            op: 0.4,
          },
        ),
      }),
      shape({
        id: 2,
        type: 'rect',
        kf: keys(pose, { t: 0, rot: 10 }, { t: 1, rot: -30, w: 200, h: 40, op: 0.5 }),
      }),
    ],
    nextId: 3,
    dur: 2,
  },
  easings: {
    shapes: EASE_NAMES.map((ease, i) =>
      shape({
        id: i + 1,
        type: i % 2 ? 'circle' : 'rect',
        w: 50,
        h: 50,
        ease,
        kf: keys(
          { ...pose, w: 50, h: 50 },
          { t: 0, cx: 60, cy: 50 + i * 70 },
          { t: 1, cx: 340, cy: 50 + i * 70 },
          { t: 2, cx: 200, cy: 30 + i * 70, rot: 45 },
        ),
      }),
    ),
    nextId: 6,
    dur: 2,
  },
  mergedKeys: {
    shapes: [
      shape({
        id: 1,
        type: 'circle',
        w: 60,
        h: 60,
        kf: keys(
          { ...pose, w: 60, h: 60 },
          { t: 0, cx: 80 },
          { t: 0.4, cx: 200 },
          { t: 0.41, cx: 210, cy: 150 },
          {
            t: 1.5,
            cx: 320,
          },
        ),
      }),
    ],
    nextId: 2,
    dur: 2,
  },
  paths: {
    shapes: [
      // one closed contour filled nonzero: a corner, a symmetric and a smooth node, and a corner whose handles bend
      shape({
        id: 1,
        type: 'path',
        cx: 100,
        cy: 100,
        w: 140,
        h: 120,
        fill: '#e0646a',
        sw: 3,
        draw: 1,
        contours: [
          {
            closed: true,
            nodes: [
              node([0, 1]),
              node([0.2, 0.2], [-0.1, 0.2], [0.1, -0.2], 'sym'),
              node([0.7, 0], [-0.2, 0], [0.1, 0], 'smooth'),
              node([1, 0.6], [0, -0.3], [-0.2, 0.3]),
            ],
          },
        ],
      }),
      // a morph over three keys, the box's size and turn changing with the outline
      fromFirstKey(
        shape({
          id: 2,
          type: 'path',
          cx: 290,
          cy: 110,
          w: 120,
          h: 120,
          fill: '#2e7bad',
          draw: 1,
          kf: keys(
            { ...pose, cx: 290, cy: 110 },
            {
              t: 0,
              w: 120,
              h: 120,
              contours: round4([
                [
                  [0.5, 0],
                  [0.28, 0],
                ],
                [
                  [1, 0.5],
                  [0, 0.28],
                ],
                [
                  [0.5, 1],
                  [-0.28, 0],
                ],
                [
                  [0, 0.5],
                  [0, -0.28],
                ],
              ]),
            },
            {
              t: 1,
              cx: 300,
              w: 160,
              h: 80,
              rot: 20,
              contours: round4([
                [
                  [0.5, 0.1],
                  [0, 0],
                ],
                [
                  [1, 0.5],
                  [0, 0],
                ],
                [
                  [0.5, 1],
                  [0, 0],
                ],
                [
                  [0, 0.5],
                  [0, 0],
                ],
              ]),
            },
            {
              t: 2,
              w: 100,
              h: 140,
              contours: round4([
                [
                  [0.6, 0],
                  [0.2, 0.1],
                ],
                [
                  [1, 0.4],
                  [-0.1, 0.3],
                ],
                [
                  [0.4, 1],
                  [-0.3, 0],
                ],
                [
                  [0, 0.6],
                  [0, -0.2],
                ],
              ]),
            },
          ),
        }),
      ),
      // two open contours and a closed one, stroked and unfilled, drawn on
      shape({
        id: 3,
        type: 'path',
        cy: 270,
        w: 300,
        h: 100,
        fill: 'none',
        stroke: '#f2c14e',
        sw: 6,
        draw: 0,
        contours: [
          {
            closed: false,
            nodes: [
              node([0, 0.5], [0, 0], [0.15, -0.5]),
              node([0.5, 0.5], [-0.15, 0.5], [0.15, -0.5], 'sym'),
              node([1, 0.5], [-0.15, 0.5]),
            ],
          },
          { closed: false, nodes: [node([0, 1], [0, 0], [0.3, 0]), node([1, 0.8], [-0.3, -0.3])] },
          // a closed one, drawn on from its first node round to it
          {
            closed: true,
            nodes: [node([0.45, 0.1], [0, 0.1], [0, -0.1]), node([0.55, 0.1], [0, -0.1], [0, 0.1], 'smooth')],
          },
        ],
        kf: keys({ ...pose, cy: 270, w: 300, h: 100 }, { t: 0, draw: 0 }, { t: 1.5, draw: 1 }),
      }),
      // outlines of another form step from one to the next at its key
      fromFirstKey(
        shape({
          id: 4,
          type: 'path',
          cx: 340,
          cy: 360,
          w: 80,
          h: 50,
          fill: '#8fe0b8',
          stroke: 'none',
          sw: 0,
          draw: 1,
          kf: keys(
            { ...pose, cx: 340, cy: 360, w: 80, h: 50 },
            { t: 0, contours: [{ closed: true, nodes: [node([0.5, 0]), node([1, 1]), node([0, 1])] }] },
            {
              t: 1,
              contours: [{ closed: true, nodes: [node([0, 0]), node([1, 0]), node([1, 1]), node([0, 1])] }],
            },
          ),
        }),
      ),
      // its stroke under its fill, as a text's is
      shape({
        id: 5,
        type: 'path',
        cx: 70,
        cy: 350,
        w: 90,
        h: 60,
        stroke: '#e64b3c',
        sw: 10,
        draw: 1,
        under: true,
        contours: [
          { closed: true, nodes: [node([0.5, 0]), node([1, 1], [0, -0.5]), node([0, 1], [0.3, 0])] },
        ],
      }),
    ],
    nextId: 6,
    dur: 2,
  },
  // paints from elsewhere: gradients (an elliptic radial one with a focus, slanted and see-through
  // linear ones), the paints' own opacities, ends and turns, an even-odd fill; a box keyed in size
  painted: {
    shapes: [
      shape({
        id: 1,
        type: 'rect',
        fill: '#ff8800',
        stroke: '#224488',
        sw: 8,
        join: 'miter',
        fop: 0.9,
        gfill: {
          kind: 'radial',
          a: [0.5, 0.5],
          b: [1, 0.5],
          f: [0.35, 0.4],
          stops: [
            { o: 0, c: '#ffee66', a: 1 },
            { o: 0.5, c: '#ff8800', a: 1 },
            { o: 1, c: '#aa2200', a: 1 },
          ],
        },
        gstroke: {
          kind: 'linear',
          a: [0, 0],
          b: [1, 1],
          stops: [
            { o: 0, c: '#66ccff', a: 1 },
            { o: 1, c: '#224488', a: 1 },
          ],
        },
        kf: keys(
          { ...pose, cx: 130, cy: 120 },
          { t: 0, w: 170, h: 100, rot: 20 },
          { t: 1.5, w: 110, h: 140, rot: 50 },
        ),
      }),
      shape({
        id: 2,
        type: 'path',
        cx: 260,
        cy: 90,
        w: 200,
        h: 80,
        fill: 'none',
        stroke: '#ffffff',
        sw: 16,
        sop: 0.7,
        cap: 'butt',
        join: 'bevel',
        draw: 1,
        contours: [{ closed: false, nodes: [node([0, 1]), node([0.35, 0]), node([0.65, 1]), node([1, 0])] }],
      }),
      shape({
        id: 3,
        type: 'circle',
        cx: 110,
        cy: 300,
        w: 150,
        h: 100,
        rot: -15,
        stroke: 'none',
        sw: 0,
        gfill: {
          kind: 'linear',
          a: [0, 0.5],
          b: [1, 0.5],
          m: [1, 0, 0.6, 1, -0.3, 0],
          stops: [
            { o: 0.1, c: '#2e7bad', a: 1 },
            { o: 0.9, c: '#f2c14e', a: 1 },
          ],
        },
      }),
      shape({
        id: 4,
        type: 'path',
        cx: 290,
        cy: 290,
        w: 160,
        h: 160,
        stroke: 'none',
        sw: 0,
        evenodd: true,
        draw: 1,
        gfill: {
          kind: 'radial',
          a: [0.5, 0.5],
          b: [0.5, 1.1],
          m: [0.8, 0.3, -0.3, 0.8, 0.25, -0.05],
          stops: [
            { o: 0, c: '#e64b3c', a: 1 },
            { o: 1, c: '#3ca06e', a: 0.3 },
          ],
        },
        contours: [
          { closed: true, nodes: [node([0, 0]), node([1, 0]), node([1, 1]), node([0, 1])] },
          {
            closed: true,
            nodes: [node([0.25, 0.25]), node([0.75, 0.25]), node([0.75, 0.75]), node([0.25, 0.75])],
          },
        ],
      }),
      // letters filled with an elliptic radial gradient, stroked under it, keyed in size
      shape({
        id: 5,
        type: 'text',
        text: 'Свет',
        fill: '#ffcc00',
        stroke: '#224488',
        sw: 3,
        gfill: {
          kind: 'radial',
          a: [0.5, 0.6],
          b: [1, 0.6],
          stops: [
            { o: 0, c: '#ffffff', a: 1 },
            { o: 1, c: '#e64b3c', a: 1 },
          ],
        },
        kf: keys(
          { ...pose, cx: 300, cy: 200, rot: -10 },
          { t: 0, fs: 40, w: 116, h: 50 },
          { t: 1, fs: 56, w: 162, h: 70 },
        ),
      }),
    ],
    nextId: 6,
    dur: 2,
  },
  ownEasing: {
    shapes: [
      shape({
        id: 1,
        type: 'rect',
        w: 70,
        h: 50,
        kf: [
          { t: 0, cx: 80, cy: 80, rot: 0, w: 70, h: 50, op: 1, e: [0.8, 0, 0.2, 1], mo: [160, 0] },
          { t: 0.77, cx: 320, cy: 140, rot: 45, mi: [0, -120], pe: { rot: 'hold' } },
          { t: 1.5, cx: 220, cy: 320, rot: 120, op: 0.4, e: 'hold' },
          { t: 2, cx: 80, cy: 300, rot: 0, w: 120, h: 90, op: 1 },
        ],
      }),
      shape({
        id: 2,
        type: 'circle',
        cx: 300,
        cy: 300,
        fill: '#2e7bad',
        kf: [
          { t: 0, op: 1, w: 60, h: 60 },
          { t: 0.6, w: 140, h: 140, e: 'hold' },
          { t: 1.2, w: 40, h: 40, pe: { w: [0.1, 0.9, 0.2, 1], h: [0.1, 0.9, 0.2, 1] } },
          { t: 2, op: 0.2, w: 100, h: 100 },
        ],
      }),
      shape({
        id: 3,
        type: 'path',
        cx: 90,
        cy: 330,
        w: 100,
        h: 80,
        fill: '#e0646a',
        stroke: 'none',
        sw: 0,
        draw: 1,
        contours: [{ closed: true, nodes: [node([0.5, 0]), node([1, 1]), node([0, 1])] }],
        kf: [
          {
            t: 0,
            w: 100,
            h: 80,
            contours: [{ closed: true, nodes: [node([0.5, 0]), node([1, 1]), node([0, 1])] }],
            pe: { contours: [0.9, 0, 0.1, 1] },
          },
          {
            t: 1.3,
            w: 100,
            h: 80,
            contours: [{ closed: true, nodes: [node([0, 0]), node([1, 0.5]), node([0, 1])] }],
          },
        ],
      }),
    ],
    nextId: 4,
    dur: 2,
  },
};

/** The documents whose frames must match the player's pixel for pixel: all, as texts leave as outlines. */
export const PIXEL_DOCS = Object.keys(DOCS);

/** The documents with texts, played in every player. */
export const TEXT_DOCS = Object.keys(DOCS).filter((k) => DOCS[k].shapes.some((s) => s.type === 'text'));

/** The documents of paths, played in every player. */
export const PATH_DOCS = Object.keys(DOCS).filter((k) => DOCS[k].shapes.some((s) => s.type === 'path'));
