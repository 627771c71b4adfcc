/*
 * Feeds small SVG texts to readSvg and compares the shapes, skip counts or refusal that come back.
 * Each text is wrapped in a root element and parsed with xmldom. A shape's centre, size and
 * box-relative nodes are then turned back into artboard coordinates, so the expected numbers can
 * be worked out from the SVG by hand. A table drives the plain drawing cases, and separate groups
 * cover texts, gradients and broken or oversized files. Every case parses its own document, so ids
 * such as "g" can be reused and order does not matter.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { baselineDrop, LINE_HEIGHT } from '../document/font';
import { onBox } from '../document/paths';
import type { Shape } from '../document/types';
import { NOTHING_TO_DRAW, type Opened, type Refused, type Skips, TOO_COMPLEX } from './opened';
import { readSvg, type SvgElement } from './svgRead';

/**
 * The default namespace puts unprefixed elements in the SVG vocabulary. That is what sets a plain
 * rect apart from the x:rect of a foreign one. The xlink prefix must be bound here because several
 * bodies write xlink:href.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';

/** An SVG text read as the reader takes it; a viewBox of the artboard's own units unless one is given. */
function read(body: string, root = 'viewBox="0 0 400 400"'): Opened | Refused {
  // The body goes in as raw XML, so a case has to be well-formed and escape its own text. A given
  // root string replaces the default viewBox rather than adding to it, which is how width="20px"
  // height="40" comes to be tested with no viewBox at all.
  const doc = new DOMParser().parseFromString(`<svg ${NS} ${root}>${body}</svg>`, 'image/svg+xml');
  // The double cast switches off the compiler's check between xmldom's element type and
  // SvgElement. If the reader starts using a DOM member that xmldom lacks, only running these
  // tests will show it.
  return readSvg(doc.documentElement as unknown as SvgElement);
}

/**
 * For files that must be accepted. An undefined root is passed on as it is, so the default viewBox
 * in read applies to table rows with no fourth entry.
 */
function opened(body: string, root?: string): Opened {
  const r = read(body, root);
  // The check narrows the union to Opened, and a refusal ends the test with its reason as the
  // message instead of a later error about missing shapes.
  if ('refused' in r) throw new Error(r.refused);
  return r;
}

/** A shape's box on the artboard: [x0, y0, x1, y1]. */
const box = (s: Shape): number[] => [s.cx - s.w / 2, s.cy - s.h / 2, s.cx + s.w / 2, s.cy + s.h / 2];

/** A path's nodes on the artboard. */
const points = (s: Shape): number[][] =>
  onBox(s.contours ?? [], s.w, s.h).flatMap((c) => c.nodes.map((n) => [n.p[0] + s.cx, n.p[1] + s.cy]));

/**
 * Compares flat lists entry by entry with an absolute tolerance, since transforms and curve
 * extremes leave rounding errors that an exact comparison would reject.
 */
const close = (got: number[], want: number[], tol = 1e-6) => {
  // The loop below runs over the numbers received, so without this check a result that is too
  // short, even an empty one, would pass.
  expect(got.length).toBe(want.length);
  // A NaN coordinate fails here too, because NaN is not less than the tolerance.
  for (const [k, v] of got.entries()) expect(Math.abs(v - want[k])).toBeLessThan(tol);
};

/** What a case expects of each shape: its box on the artboard, its points (x, y, x, y…), and any fields of its record. */
type Want = Partial<Shape> & { box?: number[]; at?: number[] };

/**
 * What a shape with no paint attributes becomes: SVG's initial black fill and no stroke. The width
 * is 0, not SVG's initial 1, since nothing is stroked. Rows that spread this also pin the group id
 * 'g1'. The const assertion keeps 'path' and the other strings as literals, so they fit the field
 * types of Shape.
 */
const BLACK = { type: 'path', fill: '#000000', stroke: 'none', sw: 0, op: 1, gid: 'g1' } as const;

// one case per element or attribute: the file's body (and root attributes), the shapes it gives
const CASES: [string, string, Want[], string?][] = [
  // paths: every command, relative and absolute
  [
    'a path of lines, relative',
    '<path d="m10 10 h100 v50 H10 z"/>',
    [
      {
        ...BLACK,
        box: [10, 10, 110, 60],
        at: [10, 10, 110, 10, 110, 60, 10, 60],
      },
    ],
  ],
  ['an arc, made cubic', '<path d="M100 200 A100 100 0 0 1 300 200"/>', [{ box: [100, 100, 300, 200] }]],
  [
    'quadratics and their shorthand',
    '<path d="M0 100 Q50 200 100 100 T200 100"/>',
    [{ box: [0, 50, 200, 150] }],
  ],
  [
    'a smooth cubic shorthand',
    '<path d="M0 100 C0 150 50 150 50 100 S100 50 100 100"/>',
    [{ box: [0, 62.5, 100, 137.5] }],
  ],
  ['bad path data keeps what came before', '<path d="M0 0 L10 0 L10 10 Z L x"/>', [{ box: [0, 0, 10, 10] }]],
  [
    'a path after a close starts at its start',
    '<path d="M20 0 L30 0 L30 10 Z l-10 5 l0 -5"/>',
    [{ box: [10, 0, 30, 10] }],
  ],
  // basic shapes
  [
    'a rectangle',
    '<rect x="10" y="20" width="100" height="50"/>',
    [
      {
        ...BLACK,
        box: [10, 20, 110, 70],
        at: [10, 20, 110, 20, 110, 70, 10, 70],
      },
    ],
  ],
  ['a rounded rectangle, ry from rx', '<rect width="100" height="50" rx="10"/>', [{ box: [0, 0, 100, 50] }]],
  [
    'a rectangle of no width',
    '<rect width="0" height="50"/><rect width="5" height="5"/>',
    [{ box: [0, 0, 5, 5] }],
  ],
  [
    'a circle: the editor ellipse',
    '<circle cx="200" cy="100" r="50"/>',
    [{ type: 'circle', box: [150, 50, 250, 150] }],
  ],
  [
    'an ellipse turned and scaled along its axes keeps to the editor ellipse, turned',
    '<ellipse cx="0" cy="0" rx="20" ry="10" transform="translate(100 100) rotate(30) scale(2 1)"/>',
    [{ type: 'circle', cx: 100, cy: 100, w: 80, h: 20, rot: 30 }],
  ],
  [
    'an ellipse, one radius given',
    '<ellipse cx="100" cy="100" rx="30" ry="20"/><ellipse cx="10" cy="10" rx="5"/>',
    [{ box: [70, 80, 130, 120] }, { box: [5, 5, 15, 15] }],
  ],
  [
    'a line: stroked, never filled',
    '<line x1="10" y1="10" x2="110" y2="60" stroke="red" stroke-width="4"/>',
    [{ fill: 'none', stroke: '#ff0000', sw: 4, cap: 'butt', join: 'miter', box: [10, 10, 110, 60] }],
  ],
  [
    'a polyline, filled; a polygon',
    '<polyline points="0,0 100,0 100 100 7"/><polygon points="0 0 10 0 10 10"/>',
    [
      {
        box: [0, 0, 100, 100],
        at: [0, 0, 100, 0, 100, 100],
      },
      {
        at: [0, 0, 10, 0, 10, 10],
        contours: [expect.objectContaining({ closed: true })],
      },
    ],
  ],
  [
    'percentages of the viewport',
    '<rect width="100%" height="50%"/>',
    [{ box: [0, 100, 400, 200] }],
    'viewBox="0 0 100 50"',
  ],
  // transforms
  [
    'translate and scale in nested groups',
    '<g transform="translate(10,20)"><g transform="scale(2 3)"><rect width="10" height="10"/></g></g>',
    [{ box: [10, 20, 30, 50] }],
  ],
  [
    'rotate about a point',
    '<rect x="100" y="100" width="100" height="20" transform="rotate(90 100 100)"/>',
    [
      {
        box: [80, 100, 100, 200],
        at: [100, 100, 100, 200, 80, 200, 80, 100],
      },
    ],
  ],
  [
    'a matrix',
    '<rect width="10" height="10" transform="matrix(1 0 0 1 5 6) matrix(2,0,0,2,0,0)"/>',
    [{ box: [5, 6, 25, 26] }],
  ],
  [
    'a skew',
    '<rect width="10" height="10" transform="skewX(45)"/>',
    [
      {
        box: [0, 0, 20, 10],
        at: [0, 0, 10, 0, 20, 10, 10, 10],
      },
    ],
  ],
  [
    'a broken transform is none',
    '<rect width="10" height="10" transform="scale(2) foo(3)"/>',
    [{ box: [0, 0, 10, 10] }],
  ],
  [
    'stroke width scaled by the transforms',
    '<rect width="10" height="10" stroke="#000" stroke-width="2" transform="scale(3)"/>',
    [{ sw: 6, stroke: '#000000' }],
  ],
  [
    'a non-scaling stroke',
    '<rect width="10" height="10" stroke="#000" stroke-width="2" vector-effect="non-scaling-stroke" transform="scale(3)"/>',
    [{ sw: 2 }],
  ],
  // the root's viewport fitted into the artboard
  [
    'a wide viewBox, centred',
    '<rect width="200" height="100"/>',
    [{ box: [0, 100, 400, 300], sw: 0 }],
    'viewBox="0 0 200 100"',
  ],
  [
    'a viewBox off the origin',
    '<rect x="-10" y="-10" width="20" height="20"/>',
    [{ box: [0, 0, 400, 400] }],
    'viewBox="-10 -10 20 20"',
  ],
  [
    'preserveAspectRatio none',
    '<rect width="200" height="100"/>',
    [{ box: [0, 0, 400, 400] }],
    'viewBox="0 0 200 100" preserveAspectRatio="none"',
  ],
  [
    'preserveAspectRatio xMinYMax',
    '<rect width="200" height="100"/>',
    [{ box: [0, 200, 400, 400] }],
    'viewBox="0 0 200 100" preserveAspectRatio="xMinYMax meet"',
  ],
  [
    'width and height without a viewBox',
    '<rect width="10" height="20"/>',
    [{ box: [100, 0, 200, 200] }],
    'width="20px" height="40"',
  ],
  [
    'a size of another aspect than the viewBox: the viewBox fitted into it',
    '<rect width="100" height="100"/>',
    [{ box: [100, 100, 300, 300] }],
    'width="200" height="100" viewBox="0 0 100 100"',
  ],
  [
    'a nested svg',
    '<svg x="100" y="100" width="200" height="100" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
    [{ box: [150, 100, 250, 200] }],
  ],
  // use, defs and symbols
  [
    'a use moved, defs not drawn',
    '<defs><rect id="r" width="10" height="10"/></defs><use href="#r" x="5" y="5"/><use xlink:href="#r" transform="translate(100)"/>',
    [{ box: [5, 5, 15, 15] }, { box: [100, 0, 110, 10] }],
  ],
  [
    'a symbol with its viewBox',
    '<symbol id="s" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></symbol><use href="#s" x="100" width="40" height="40"/>',
    [{ box: [100, 0, 140, 40] }],
  ],
  [
    'a use inherits from itself, not from the defs',
    '<defs fill="red"><rect id="r" width="10" height="10"/></defs><use href="#r" fill="blue"/>',
    [{ fill: '#0000ff' }],
  ],
  [
    'a use of itself draws nothing more',
    '<g id="a"><rect width="5" height="5"/><use href="#a"/></g>',
    [{ box: [0, 0, 5, 5] }],
  ],
  // the cascade and inheritance
  [
    'type, class, id and universal rules, the more specific winning',
    '<style>* {stroke:#111} rect{fill:red} .a{fill:lime} #i{fill:blue}</style><rect class="a" width="1" height="1"/><rect id="i" class="a" width="1" height="1"/><rect width="1" height="1"/>',
    [{ fill: '#00ff00', stroke: '#111111' }, { fill: '#0000ff' }, { fill: '#ff0000' }],
  ],
  [
    'a comma list; the later rule of the same weight wins',
    '<style>.a, .b { fill: red } .b { fill: #00f }</style><rect class="a" width="1" height="1"/><rect class="x b" width="1" height="1"/>',
    [{ fill: '#ff0000' }, { fill: '#0000ff' }],
  ],
  [
    'style attribute over rules over attributes',
    '<style>.a{fill:red;stroke:red}</style><rect class="a" fill="blue" stroke="blue" style="fill:lime" width="1" height="1"/>',
    [{ fill: '#00ff00', stroke: '#ff0000' }],
  ],
  [
    'an important rule over the style attribute',
    '<style>.a{fill:red !important}</style><rect class="a" style="fill:lime" width="1" height="1"/>',
    [{ fill: '#ff0000' }],
  ],
  [
    'an invalid value gives way to the one below it',
    '<rect fill="blue" style="fill:nonsense" width="1" height="1"/>',
    [{ fill: '#0000ff' }],
  ],
  [
    'a selector with a combinator is passed over',
    '<style>g rect{fill:red}</style><g><rect width="1" height="1"/></g>',
    [{ fill: '#000000' }],
  ],
  [
    'paint inherited through groups',
    '<g fill="red" stroke="blue" stroke-width="3"><g><rect width="1" height="1"/></g></g>',
    [{ fill: '#ff0000', stroke: '#0000ff', sw: 3 }],
  ],
  // opacity, paint and line ends
  [
    'group opacity multiplies into each shape',
    '<g opacity="0.5"><rect opacity="0.5" width="1" height="1"/></g>',
    [{ op: 0.25 }],
  ],
  [
    'fill and stroke opacity, colour alpha',
    '<rect fill="rgba(255,0,0,0.5)" fill-opacity="0.5" stroke="#00ff0033" stroke-opacity="50%" width="1" height="1"/>',
    [{ fill: '#ff0000', fop: 0.25, stroke: '#00ff00', sop: 0.1 }],
  ],
  [
    'even-odd, caps, joins and miter limit',
    '<path d="M0 0H10V10Z" fill-rule="evenodd" stroke="#000" stroke-linecap="round" stroke-linejoin="bevel" stroke-miterlimit="8"/>',
    [{ evenodd: true, cap: 'round', join: 'bevel', ml: 8 }],
  ],
  [
    'the colours CSS names',
    '<rect fill="#abc" width="1" height="1"/><rect fill="hsl(120, 100%, 25%)" width="1" height="1"/><rect fill="rebeccapurple" width="1" height="1"/><rect fill="rgb(100% 0% 0% / 0.5)" width="1" height="1"/>',
    [{ fill: '#aabbcc' }, { fill: '#008000' }, { fill: '#663399' }, { fill: '#ff0000', fop: 0.5 }],
  ],
  [
    'currentColor: black, or the colour given',
    '<rect fill="currentColor" width="1" height="1"/><g color="teal"><rect fill="currentColor" width="1" height="1"/></g>',
    [{ fill: '#000000' }, { fill: '#008080' }],
  ],
  [
    'a url to no gradient: its fallback, else nothing',
    '<rect fill="url(#none) green" width="1" height="1"/><rect fill="url(#none)" stroke="red" width="1" height="1"/>',
    [{ fill: '#008000' }, { fill: 'none', stroke: '#ff0000' }],
  ],
  [
    'hidden and undisplayed shapes are left out',
    '<g display="none"><rect width="1" height="1"/></g><g visibility="hidden"><rect width="2" height="2"/><rect visibility="visible" width="3" height="3"/></g>',
    [{ box: [0, 0, 3, 3] }],
  ],
  [
    'shapes with nothing to paint are left out',
    '<rect fill="none" width="1" height="1"/><path d="M0 0L5 5" fill="none" stroke="red" stroke-width="0"/><rect fill-opacity="0" width="2" height="2"/><rect width="3" height="3"/>',
    [{ box: [0, 0, 3, 3] }],
  ],
  // subpaths of no length: the dot their ends draw, filled with the stroke's paint
  [
    'a round-ended line of no length is a dot of the stroke width',
    '<line x1="12" y1="16" x2="12" y2="16" stroke="red" stroke-width="2" stroke-linecap="round"/>',
    [{ type: 'circle', fill: '#ff0000', stroke: 'none', box: [11, 15, 13, 17] }],
  ],
  [
    'square ends of no length are squares along the axes, scaled with the shape',
    '<path d="M10 10 Z M20 20 l0 0" stroke="blue" stroke-opacity="0.5" stroke-width="4" stroke-linecap="square" transform="scale(2)"/>',
    [
      { type: 'path', fill: '#0000ff', fop: 0.5, stroke: 'none', box: [16, 16, 24, 24] },
      { type: 'path', fill: '#0000ff', box: [36, 36, 44, 44] },
    ],
  ],
  [
    'a path keeps its lines and adds a dot for each subpath of no length; butt ends draw none',
    '<path d="M0 0 h10 M30 30 z" fill="none" stroke="red" stroke-width="2" stroke-linecap="round"/><path d="M50 50 l0 0" stroke="red" stroke-width="2"/>',
    [
      { stroke: '#ff0000', sw: 2, cap: 'round', at: [0, 0, 10, 0] },
      { type: 'circle', fill: '#ff0000', box: [29, 29, 31, 31] },
    ],
  ],
  // viewports: what lies outside them is not drawn
  [
    'a shape outside the viewport is left out; one across its edge is cut to it',
    '<rect x="-50" y="0" width="40" height="40"/><rect x="350" y="380" width="100" height="40"/><rect x="0" y="500" width="9" height="9" stroke="red"/>',
    [{ ...BLACK, box: [350, 380, 400, 400], at: [350, 380, 400, 380, 400, 400, 350, 400] }],
  ],
  [
    'a root of no size of its own shows its viewBox as fitted',
    '<rect x="-10" y="-10" width="50" height="50"/>',
    [{ box: [0, 100, 80, 180] }],
    'viewBox="0 0 200 100"',
  ],
  [
    'a circle across the edge is its part within, curves kept',
    '<circle cx="0" cy="200" r="50" fill="green"/>',
    [{ type: 'path', fill: '#008000', box: [0, 150, 50, 250] }],
  ],
  [
    'a sliced viewBox shows only the viewport',
    '<rect width="200" height="100"/>',
    [{ box: [0, 0, 400, 400] }],
    'viewBox="0 0 200 100" width="400" height="400" preserveAspectRatio="xMidYMid slice"',
  ],
  [
    'a nested svg cuts to its box, unless its overflow is visible',
    '<svg x="10" y="10" width="20" height="20"><rect width="100" height="100"/></svg><svg x="10" y="10" width="20" height="20" style="overflow: visible"><rect width="100" height="100"/></svg>',
    [{ box: [10, 10, 30, 30] }, { box: [10, 10, 110, 110] }],
  ],
  [
    'straight strokes across the edge are the bars they paint, cut; a curved one stays whole',
    '<path d="M0 0 L400 400 M0 400 L400 0" fill="none" stroke="#fff" stroke-width="20"/><path d="M390 200 C450 200 450 300 390 300" fill="none" stroke="red"/>',
    [
      { fill: '#ffffff', stroke: 'none', box: [0, 0, 400, 400] },
      { fill: 'none', stroke: '#ff0000', box: [390, 200, 435, 300] },
    ],
  ],
  // containers
  [
    'a link and a switch: its first child that qualifies',
    '<a><rect width="1" height="1"/></a><switch><g requiredExtensions="http://x"><rect width="9" height="9"/></g><rect width="2" height="2"/><rect width="3" height="3"/></switch>',
    [{ box: [0, 0, 1, 1] }, { box: [0, 0, 2, 2] }],
  ],
  [
    'elements of another vocabulary are not drawn',
    '<x:rect xmlns:x="urn:x" id="x" width="9" height="9"/><use href="#x"/><rect width="1" height="1"/>',
    [{ box: [0, 0, 1, 1] }],
  ],
];

// The artboard is 400 by 400 and the root is fitted into it. For viewBox 0 0 200 100 the scale is
// min(400/200, 400/100) = 2, and the 200 units left over in height are split evenly, giving [0,
// 100, 400, 300]. With width 200, height 100 and viewBox 0 0 100 100 there are two fits: the
// viewBox sits 50 units in at scale 1, then everything doubles and moves down 100, giving [100,
// 100, 300, 300].
describe('an SVG read into shapes', () => {
  // box and at are measures computed from a record, so they are split off and compared with a
  // tolerance. The remaining fields go to toMatchObject, which ignores fields a row does not name
  // but compares numbers exactly. Boxes follow the curve, not its handles: the cubic with handles
  // 50 units off its chord reaches 3/4 of that, hence 62.5 and 137.5. Alphas multiply: 0x33 is
  // 51/255 = 0.2, and a stroke-opacity of 50% makes it 0.1.
  test.each(CASES)('%s', (_name, body, want, root) => {
    const { shapes, skipped } = opened(body, root);
    // Holds for every row, so a construct that the reader counts as skipped cannot go in this
    // table. It also fixes that hidden shapes, unpainted shapes, shapes outside the viewport and
    // bad path data are dropped without being counted.
    expect(skipped).toEqual({});
    // Must come before the loop, which walks the shapes received and looks up want by index. A
    // missing shape would otherwise go unnoticed, and an extra one would fail on an undefined row.
    expect(shapes.length).toBe(want.length);
    shapes.forEach((s, k) => {
      const { box: b, at, ...fields } = want[k];
      expect(s).toMatchObject(fields);
      if (b) close(box(s), b);
      if (at) close(points(s).flat(), at);
    });
    // Ids run from 1 without gaps in output order, including the dots made from subpaths of no
    // length. Shapes that are left out use up no number.
    expect(shapes.map((s) => s.id)).toEqual(shapes.map((_, k) => k + 1));
  });

  // The box checks in the table would miss a curve that bulges wrongly inside its bounds, so this
  // looks at the nodes and at one handle.
  test('an arc and a slanted circle keep to their curves, within a hair', () => {
    const [arc, circle] = opened(
      '<path d="M100 200 A100 100 0 0 1 300 200"/><circle cx="0" cy="0" r="10" transform="translate(50 50) skewX(45)"/>',
    ).shapes;
    // The ends lie 200 apart, which is the diameter of a radius 100 arc, so its centre can only be
    // (200, 200). Only the nodes are measured here, not the curve between them.
    for (const [x, y] of points(arc)) expect(Math.hypot(x - 200, y - 200)).toBeCloseTo(100, 6);
    // a slanted circle is no editor ellipse: a path through the slanted quarter points
    expect(circle.type).toBe('path');
    // skewX(45) sends (x, y) to (x + y, y), and the translation then adds 50 to both. The quarter
    // points (10, 0), (0, 10), (-10, 0) and (0, -10) become (60, 50), (60, 60), (40, 50) and (40,
    // 40), in that order.
    close(points(circle).flat(), [60, 50, 60, 60, 40, 50, 40, 40]);
    // a quarter of a circle as a cubic strays from it by less than 0.03 % of its radius
    const quarter = circle.contours?.[0].nodes ?? [];
    // Nodes are stored as fractions of the box, so multiplying by the height gives artboard units.
    // The skew leaves y alone, so the handle keeps the length it has on an unslanted circle of
    // radius 10, about 5.522847.
    expect(quarter[0].o[1] * circle.h).toBeCloseTo(10 * 0.5522847, 5);
  });
});

describe('texts', () => {
  test('lines, size, anchor and colour become the editor text; the first baseline stays where it was', () => {
    // The viewBox of 200 units doubles everything on the 400 artboard: size 20 becomes 40, x 200
    // becomes 400 and the baseline at 100 lands on 200. The tspan with its own x and dy starts a
    // new line, and the space before it is dropped.
    const [t] = opened(
      '<text x="200" y="100" font-size="20" text-anchor="middle" fill="red">Hi <tspan x="200" dy="24">there</tspan></text>',
      'viewBox="0 0 200 200"',
    ).shapes;
    // With a middle anchor the x of the file is the centre of the text, so cx is 400 whatever the
    // width of the letters.
    expect(t).toMatchObject({ type: 'text', text: 'Hi\nthere', fs: 40, fill: '#ff0000', rot: 0, cx: 400 });
    // the editor centres the two lines on the box: the first one's baseline lands where the file put it
    const firstLine = t.cy - (LINE_HEIGHT * 40) / 2;
    // The middle of the first of two lines lies half a line height above the centre of the box,
    // and baselineDrop leads from there to the baseline.
    expect(firstLine + baselineDrop(40)).toBeCloseTo(200, 6);
  });

  test("a text's gradient lies on the box the editor gives its letters", () => {
    const [t] = opened(
      '<linearGradient id="g"><stop stop-color="red"/><stop offset="1" stop-color="blue"/></linearGradient><text x="10" y="50" fill="url(#g)" transform="rotate(20 10 50)">Hi</text>',
    ).shapes;
    // The turn stays in rot, so the gradient can remain in the text's own unturned box. fill
    // carries a flat colour beside the gradient: halfway between red and blue is 127.5 in both
    // channels, rounded to 80 in hex.
    expect(t).toMatchObject({ type: 'text', rot: 20, fill: '#800080' });
    expect(t.gfill).toMatchObject({ kind: 'linear', a: [0, 0], b: [1, 0] });
    // An absent m means that a and b are already in unit-box coordinates and need no further
    // transform.
    expect(t.gfill?.m).toBeUndefined();
  });

  test('spaces: gathered up by default, kept as written where the text asks', () => {
    // By default the line break counts as a space, runs of spaces shrink to one and both ends are
    // trimmed. With xml:space="preserve" the leading space and the double space have to survive.
    const { shapes } = opened('<text>  a \n  b  </text><text xml:space="preserve"> a  b</text>');
    expect(shapes.map((s) => s.text)).toEqual(['a b', ' a  b']);
  });

  test('a turned text keeps its turn; a slanted one or one along a path is left out and counted', () => {
    // A text record holds a rotation but has no place for a slant or a path to follow, so those
    // two are dropped and counted, not drawn approximately.
    const { shapes, skipped } = opened(
      '<text transform="rotate(30)">A</text><text transform="skewX(20)">B</text><text><textPath href="#p">C</textPath></text>',
    );
    expect(shapes.map((s) => [s.text, s.rot])).toEqual([['A', 30]]);
    expect(skipped).toEqual({ texts: 2 });
  });
});

describe('gradients', () => {
  // White to black, so the flat colour standing beside the gradient is #808080: (255 + 0) / 2 =
  // 127.5, rounded up to 128.
  const stops = '<stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/>';
  // Gradient elements yield no shapes of their own, so the painted element is at index 0 even
  // though it is written after its gradient.
  const first = (body: string) => opened(body).shapes[0];

  test('a bounding-box gradient lies on the unit box as it is', () => {
    const s = first(
      `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient><rect x="50" y="50" width="100" height="40" fill="url(#g)"/>`,
    );
    // The rectangle is 100 by 40 and sits at (50, 50), yet neither its place nor its size shows in
    // a and b. toEqual also rejects a defined m, which toMatchObject would let through.
    expect(s.gfill).toEqual({
      kind: 'linear',
      a: [0, 0],
      b: [1, 1],
      stops: [
        { o: 0, c: '#ffffff', a: 1 },
        { o: 1, c: '#000000', a: 1 },
      ],
    });
    expect(s.fill).toBe('#808080');
  });

  test('a user-space gradient is carried into the unit box; one that loses its angles takes a transform along', () => {
    const straight = first(
      `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="50" y1="0" x2="150" y2="0">${stops}</linearGradient><rect width="200" height="100" fill="url(#g)"/>`,
    );
    // The ends are divided by the box: 50/200 = 0.25 and 150/200 = 0.75. The box is not square,
    // but a gradient along an axis keeps its colour bands at right angles to it, so no transform
    // is needed.
    expect(straight.gfill).toMatchObject({ a: [0.25, 0], b: [0.75, 0] });
    expect(straight.gfill?.m).toBeUndefined();
    const slanted = first(
      `<linearGradient id="g" gradientUnits="userSpaceOnUse" x2="100" y2="100">${stops}</linearGradient><rect width="200" height="100" fill="url(#g)"/>`,
    );
    // Dividing x by 200 and y by 100 would tilt the bands of a diagonal gradient away from the
    // right angle. The ends therefore stay in their original units, and m does the division with
    // 1/200 = 0.005 and 1/100 = 0.01.
    expect(slanted.gfill).toMatchObject({ a: [0, 0], b: [100, 100], m: [0.005, 0, 0, 0.01, 0, 0] });
  });

  test('a radial gradient: its centre, radius and focus; a gradient transform; stops, units and spread through href', () => {
    // The second gradient has no stops, units or spread of its own and must take them from #base,
    // while its centre, radius and focus are its own. It gives no fy, so the focus takes the
    // height of the centre.
    const {
      shapes: [s],
      skipped,
    } = opened(
      `<radialGradient id="base" gradientUnits="userSpaceOnUse" spreadMethod="reflect">${stops}</radialGradient><radialGradient id="g" href="#base" cx="100" cy="100" r="50" fx="80" gradientTransform="translate(10 0)"/><rect width="200" height="200" fill="url(#g)" stroke="url(#g)"/>`,
    );
    // reflected as padded: the fill and the stroke each counted
    expect(skipped).toEqual({ other: 2 });
    // The gradient transform adds 10 to x before the division by 200. The centre is 110/200 =
    // 0.55, the focus 90/200 = 0.45, and b is the point one radius to the right of the centre,
    // 160/200 = 0.8.
    expect(s.gfill).toMatchObject({ kind: 'radial', a: [0.55, 0.5], b: [0.8, 0.5], f: [0.45, 0.5] });
    expect(s.gfill?.stops).toHaveLength(2);
    expect(s.gstroke).toEqual(s.gfill);
  });

  test('stops: percentages, held within 0 and 1 and never going back, opacities from style and colour', () => {
    // The offsets are -10%, 60%, 0.3 and 2. The first is raised to 0, the last is cut to 1, and
    // 0.3 is lifted to the 0.6 before it, which makes a hard edge between green and blue.
    const s = first(
      `<style>.s{stop-color:red}</style><linearGradient id="g"><stop offset="-10%" class="s"/><stop offset="60%" style="stop-color:#00ff0080" stop-opacity="0.5"/><stop offset="0.3" stop-color="blue"/><stop offset="2" stop-color="blue"/></linearGradient><rect width="10" height="10" fill="url(#g)"/>`,
    );
    // The second stop multiplies the alpha in its colour, 0x80 = 128 of 255, by its stop-opacity
    // of 0.5, about 0.251. toEqual compares these numbers exactly, with no tolerance.
    expect(s.gfill?.stops).toEqual([
      { o: 0, c: '#ff0000', a: 1 },
      { o: 0.6, c: '#00ff00', a: 0.5 * (128 / 255) },
      { o: 0.6, c: '#0000ff', a: 1 },
      { o: 1, c: '#0000ff', a: 1 },
    ]);
  });

  // Gradients that collapse into a plain paint, plus one that must not. With x2="0" and the other
  // coordinates at their defaults both ends fall on the same point, so the last stop's colour,
  // black, fills the shape. The row without stops needs its stroke: with no paint at all the
  // rectangle would be left out and there would be no shape to look at.
  test.each([
    [
      'one stop is its colour',
      '<stop stop-color="red" stop-opacity="0.5"/>',
      '',
      { fill: '#ff0000', fop: 0.5 },
    ],
    ['no stops paint nothing', '', 'stroke="#000"', { fill: 'none' }],
    ['ends that meet are the last colour', `${stops}`, '', { fill: '#000000' }, 'x2="0"'],
    ['an href cycle ends', `${stops}`, '', { fill: '#808080' }, 'href="#g"'],
  ])('%s', (_n, inner, extra, want, attrs = '') => {
    const s = first(
      `<linearGradient id="g" ${attrs}>${inner}</linearGradient><rect width="10" height="10" fill="url(#g)" ${extra}/>`,
    );
    expect(s).toMatchObject(want);
    // Only the href cycle row expects #808080, and it keeps a real gradient because its own stops
    // are enough. A new row with any other fill is taken to be flat and must come back without
    // gfill.
    if (want.fill !== '#808080') expect(s.gfill).toBeUndefined();
  });

  test('a turned ellipse carries its own bounding-box gradient as it is', () => {
    const s = first(
      `<linearGradient id="g">${stops}</linearGradient><ellipse rx="20" ry="10" fill="url(#g)" transform="translate(50 50) rotate(40)"/>`,
    );
    expect(s).toMatchObject({ type: 'circle', rot: 40 });
    // The ellipse stays an editor ellipse with rot 40, so the gradient is held in its unturned
    // frame and still runs from left to right. The rotated rectangle in the next test differs, as
    // its gradient has to be turned.
    expect(s.gfill).toMatchObject({ a: [0, 0], b: [1, 0] });
    expect(s.gfill?.m).toBeUndefined();
  });

  test('a rotated shape takes the turn into the gradient', () => {
    // The turn about (50, 50) sends (x, y) to (100 - y, x). The gradient's start (0, 0) moves to
    // (100, 0) and its end (100, 0) to (100, 100), which are [1, 0] and [1, 1] in the unit box.
    const s = first(
      `<linearGradient id="g">${stops}</linearGradient><rect width="100" height="100" fill="url(#g)" transform="rotate(90 50 50)"/>`,
    );
    // from left to right in the rect's own frame is from top to bottom once turned
    expect(s.gfill).toMatchObject({ a: [1, 0], b: [1, 1] });
  });
});

describe('hostile and broken files', () => {
  // The extra rectangle gives every body something to draw. Without it a file whose whole content
  // is left out would be refused with NOTHING_TO_DRAW, and opened would throw before the counts
  // could be read.
  const counts = (body: string): Skips => opened(`${body}<rect width="1" height="1"/>`).skipped;

  // One construct can count under two heads: the outside image is both an image and a link, while
  // the data: image is only an image. References within the file, such as url(#ok), are not links,
  // but url(//e.x/s) is. Addresses in a style sheet count even when no element uses the rule. A
  // clipPath together with one reference to it adds up to 1, not 2.
  test.each<[string, string, Skips]>([
    [
      'event attributes',
      '<g onload="alert(1)" onclick="x()"><rect width="1" height="1" onmouseover="y()"/></g>',
      { scripts: 3 },
    ],
    [
      'scripts, in either vocabulary',
      '<script>alert(1)</script><h:script xmlns:h="http://www.w3.org/1999/xhtml">x()</h:script>',
      { scripts: 2 },
    ],
    [
      'a use of another file',
      '<use href="http://evil.example/a.svg#x"/><use xlink:href="other.svg#y"/>',
      { links: 2 },
    ],
    ['a link out', '<a href="https://example.com"><rect width="2" height="2"/></a>', { links: 1 }],
    [
      'an import and an outside url in a sheet',
      '<style>@import url(http://e.x/a.css); .a{fill:url(http://e.x/g#g)} .b{fill:url(#ok)}</style>',
      { links: 2 },
    ],
    [
      'an outside url in attributes',
      '<rect fill="url(http://e.x/#g)" style="stroke:url(//e.x/s)" width="1" height="1"/>',
      { links: 2 },
    ],
    [
      'images, outside and inside',
      '<image href="http://e.x/a.png"/><image href="data:image/png;base64,AAAA"/>',
      { images: 2, links: 1 },
    ],
    [
      'clips, masks, filters and patterns: referring shapes still drawn',
      '<clipPath id="c"><rect width="1" height="1"/></clipPath><mask id="m"/><filter id="f"/><pattern id="p"/><rect clip-path="url(#c)" mask="url(#m)" filter="url(#f)" fill="url(#p) red" width="2" height="2"/>',
      { clips: 1, masks: 1, filters: 1, patterns: 1 },
    ],
    [
      'animation',
      '<rect width="1" height="1"><animate attributeName="x"/><set attributeName="y"/><animateTransform/><animateMotion/></rect>',
      { animation: 4 },
    ],
    [
      'a foreign object and a marker',
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject><marker id="m"/>',
      { other: 2 },
    ],
  ])('%s', (_n, body, want) => {
    // toEqual rather than toMatchObject, so a count under a head the row does not name is a
    // failure as well.
    expect(counts(body)).toEqual(want);
  });

  test('a text longer than a project holds is left out and counted; a class named over and over is one class', () => {
    // Dropping one overlong text must not cost the rest of the file: the added rectangle still
    // opens, and the text shows up only in the count.
    expect(counts(`<text y="20">${'x'.repeat(20_001)}</text>`)).toEqual({ texts: 1 });
    // Repeating the one class 60,000 times must not make it satisfy .a.b, which needs two
    // different classes. The fill therefore stays black, while the plain .a rule still sets the
    // stroke to blue.
    const many = Array.from({ length: 60_000 }, () => 'a').join(' ');
    const [s] = opened(
      `<style>.a.b{fill:red}.a{stroke:blue}</style><path class="${many}" d="M0 0L10 10L0 10z"/>`,
    ).shapes;
    expect([s.fill, s.stroke]).toEqual(['#000000', '#0000ff']);
  });

  test('a miter limit past any number is not taken', () => {
    const [s] = opened('<path stroke="red" stroke-miterlimit="1e400" d="M0 0L10 10L0 10z"/>').shapes;
    // 1e400 overflows to Infinity when parsed as a JavaScript number. Either leaving ml out or
    // giving a finite value passes, so the test does not fix which one the reader picks.
    expect(s.ml === undefined || Number.isFinite(s.ml)).toBe(true);
  });

  test('what the left-out elements hold is not drawn', () => {
    // The clip-path points at an id that no element has, and the rectangle is drawn whole all the
    // same. The 9 by 9 rectangles make it plain if the content of a container leaks into the
    // drawing.
    const { shapes } = opened(
      '<clipPath><rect width="9" height="9"/></clipPath><mask><rect width="9" height="9"/></mask><pattern><rect width="9" height="9"/></pattern><rect clip-path="url(#c)" width="2" height="2"/>',
    );
    expect(shapes.map(box)).toEqual([[0, 0, 2, 2]]);
  });

  // The bodies are functions so that the very long strings are built only when their own test
  // runs, not while the table is set up.
  test.each<[string, () => string, string]>([
    [
      'a use bomb',
      () => {
        let s = '<rect id="l0" width="1" height="1"/>';
        // Each group uses the one below it ten times, so twelve levels stand for 10^12 rectangles
        // in a file with only 121 use elements. The limit has to act on the work of expanding
        // them, as the size of the file gives no hint.
        for (let k = 1; k <= 12; k++) s += `<g id="l${k}">${`<use href="#l${k - 1}"/>`.repeat(10)}</g>`;
        return `<defs>${s}</defs><use href="#l12"/>`;
      },
      TOO_COMPLEX,
    ],
    [
      '100,000 levels of nesting',
      () => `${'<g>'.repeat(100_000)}<rect width="1" height="1"/>${'</g>'.repeat(100_000)}`,
      TOO_COMPLEX,
    ],
    [
      'a path of more nodes than a document holds',
      () => `<path d="M0 0${' l1 1'.repeat(200_001)}"/>`,
      TOO_COMPLEX,
    ],
    [
      'path data longer than any drawing needs',
      () => `<path d="M0 0L1 1${' '.repeat(2_000_001)}"/>`,
      TOO_COMPLEX,
    ],
    [
      'a sheet of endless rules that all apply',
      () =>
        `<style>${'.a{fill:red}'.repeat(30_000)}</style>${'<rect class="a" width="1" height="1"/>'.repeat(100)}`,
      TOO_COMPLEX,
    ],
    [
      'nothing drawable',
      () => '<defs><rect id="r" width="1" height="1"/></defs><title>x</title><desc/>',
      NOTHING_TO_DRAW,
    ],
    ['only a script', () => '<script>alert(1)</script>', NOTHING_TO_DRAW],
  ])('%s is refused', (_n, body, why) => {
    // Calls read directly, since opened would throw on a refusal. Deep nesting must also end in
    // this plain result and not in a stack overflow. The sheet of 30,000 rules over 100 rectangles
    // comes to 3,000,000 matches, although neither number is large alone. The path padded with
    // spaces has just two nodes, so there it is the length of the data that is refused.
    expect(read(body())).toEqual({ refused: why });
  });

  test('numbers past the coordinates the editor works with leave their shape out', () => {
    // Both oversized values are finite numbers, so a check for Infinity alone would let them
    // through. The 1e9 wide rectangle is dropped outright and not cut to the viewport, and the
    // file still opens with the shape that fits.
    const { shapes } = opened(
      '<rect width="1e9" height="1"/><rect x="1" width="1" height="1" transform="scale(1e300)"/><rect width="2" height="2"/>',
    );
    expect(shapes.map(box)).toEqual([[0, 0, 2, 2]]);
  });
});
