/*
 * Feeds small hand-made projects to `readProject` and compares the shapes, keys or refusal that
 * come back with what is expected. Local builders wrap the fields under test in a minimal project
 * and throw if it is refused, so that a case meant to open fails with the reason. Limits are
 * imported, so the sizes of the oversized inputs follow them. No state passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { EASE_Y, MAX_DUR, MAX_KEYS, MAX_LINES, MAX_NODES, MAX_TEXT, readProject } from './repair';

/** The one shape a file of one freehand line opens into, with a key at 0 s holding the same numbers. */
function opened(fields: Record<string, unknown>) {
  // The same fields go into the record and its key because they are repaired by different loops: a
  // record reads only the common numbers and those its kind lists, a key all of them.
  const read = readProject({ shapes: [{ type: 'pen', ...fields, kf: [{ t: 0, ...fields }] }] });
  if (!('doc' in read)) throw new Error(`refused: ${read.refused}`);
  return read.doc.shapes[0];
}

describe('numbers beyond their range open as its ends', () => {
  it.each([
    // a file's value, the value the shape and its key open with
    [50, 1],
    [1.5, 1],
    [-3, 0],
    [0.4, 0.4],
    [1, 1],
    [0, 0],
  ])('opacity and the drawn fraction %s open as %s', (v, want) => {
    // Clamping, not the default, decides here: 50 gives min(1, max(0, 50)) = 1, and -3 gives 0.
    const s = opened({ op: v, draw: v });
    expect([s.op, s.draw]).toEqual([want, want]);
    expect([s.kf[0].op, s.kf[0].draw]).toEqual([want, want]);
  });
});

describe('a path from a file', () => {
  // `more` is spread last, so a case can replace the zero handles or add a type.
  const node = (p: unknown, more: Record<string, unknown> = {}) => ({ p, i: [0, 0], o: [0, 0], ...more });
  const read = (contours: unknown, kf: unknown[] = []) => {
    const r = readProject({ shapes: [{ type: 'path', cx: 200, cy: 200, w: 100, h: 100, contours, kf }] });
    if (!('doc' in r)) throw new Error(`refused: ${r.refused}`);
    return r.doc.shapes[0];
  };

  // One bad node sends the whole list through the node-by-node reading. 1e300 is finite, so it is
  // the coordinate limit that drops it, not the test for a number.
  it.each([
    ['a point that is no number', [node(['x', 0]), node([1, 1])], [[1, 1]]],
    ['a point past the largest coordinate', [node([1e300, 0]), node([1, 1])], [[1, 1]]],
    ['a point that is infinite', [node([Number.POSITIVE_INFINITY, 0]), node([0.5, 0.5])], [[0.5, 0.5]]],
    ['a point of one number', [node([1]), node([0, 1])], [[0, 1]]],
    ['a node that is no record', [7, null, node([0, 0])], [[0, 0]]],
  ])('leaves out %s', (_, nodes, points) => {
    const s = read([{ closed: true, nodes }]);
    expect(s.contours?.[0].nodes.map((n) => n.p)).toEqual(points);
  });

  it('takes a handle that is missing, of the wrong length or no number as none, and an unknown node type as a corner', () => {
    // An outline handle needs at least two numbers: the 9 of the first is cut off, while `[0.1]`
    // is too short and becomes `[0, 0]`. A key's motion handles are stricter and need exactly two.
    const s = read([
      {
        closed: false,
        nodes: [
          { p: [0, 0], o: [0.2, 0.1, 9] },
          { p: [1, 1], i: 'left', o: [Number.NaN, 1], t: '<script>' },
          { p: [0.5, 0], i: [0.1], t: 'sym' },
        ],
      },
    ]);
    expect(s.contours?.[0].nodes).toEqual([
      { p: [0, 0], i: [0, 0], o: [0.2, 0.1] },
      { p: [1, 1], i: [0, 0], o: [0, 0] },
      { p: [0.5, 0], i: [0, 0], o: [0, 0], t: 'sym' },
    ]);
  });

  it('leaves out contours that are none or hold no usable node, in the record and in its keys', () => {
    const junk = ['x', null, { closed: true }, { nodes: 'many' }, { closed: true, nodes: [node('x')] }];
    // Only `true` closes a contour, so `closed: 1` opens as an open one.
    const s = read([...junk, { closed: 1, nodes: [node([0, 0]), node([1, 0])] }], [{ t: 0, contours: junk }]);
    expect(s.contours).toEqual([{ closed: false, nodes: [node([0, 0]), node([1, 0])] }]);
    // The key did hold `contours`, so it keeps an empty list instead of losing the field.
    expect(s.kf[0].contours).toEqual([]);
  });

  it('refuses a file whose outlines hold more than the node limit, keys counted, without reading them all', () => {
    // Half the limit plus one is 100 001 nodes: the record's outline alone fits, and with its
    // key's it makes 200 002.
    const many = Array.from({ length: MAX_NODES / 2 + 1 }, () => node([0, 0]));
    const shape = {
      type: 'path',
      contours: [{ closed: false, nodes: many }],
      kf: [{ t: 0, contours: [{ nodes: many }] }],
    };
    expect(readProject({ shapes: [shape] })).toEqual({ refused: 'nodes' });
    // Counting adds up list lengths without visiting nodes, and the refusal comes before the
    // document is read, so the million entries cost little.
    const million = {
      type: 'path',
      contours: [{ closed: false, nodes: new Array(1_000_000).fill(node([0, 0])) }],
    };
    expect(readProject({ shapes: [million] })).toEqual({ refused: 'nodes' });
    expect('doc' in readProject({ shapes: [{ ...shape, kf: [] }] })).toBe(true);
  });
});

describe('a path key without an outline', () => {
  it('stays without, so that the outline goes on between the keys about it that hold one', () => {
    const contours = [
      {
        closed: true,
        nodes: [
          [0, 0],
          [1, 0],
          [1, 1],
        ].map((p) => ({ p, i: [0, 0], o: [0, 0] })),
      },
    ];
    const r = readProject({
      shapes: [
        {
          type: 'path',
          contours,
          kf: [
            { t: 0, cx: 1 },
            { t: 1, cx: 2, contours },
          ],
        },
      ],
    });
    if (!('doc' in r)) throw new Error('refused');
    // An empty list in the first key would be an outline with nothing in it; `undefined` is what
    // marks the key as holding none.
    expect(r.doc.shapes[0].kf.map((k) => k.contours)).toEqual([undefined, contours]);
  });
});

describe('paints from a file', () => {
  it.each([
    // a file's fill, the fill the rectangle opens with (its kind's default for what it does not draw)
    ['#abc', '#abc'],
    ['#A0b1C2', '#A0b1C2'],
    ['none', 'none'],
    ['url(http://example.com/p.svg#a)', '#f2c14e'],
    ['red', '#f2c14e'],
    ['#abcd', '#f2c14e'],
    [' #abc', '#f2c14e'],
    [12, '#f2c14e'],
    [null, '#f2c14e'],
  ])('%j opens as %j', (fill, want) => {
    const read = readProject({ shapes: [{ type: 'rect', fill, stroke: fill }] });
    if (!('doc' in read)) throw new Error(`refused: ${read.refused}`);
    const s = read.doc.shapes[0];
    // Each paint falls back to its own default, so the expected stroke is white exactly where the
    // fill fell back.
    expect([s.fill, s.stroke]).toEqual([want, want === '#f2c14e' ? '#ffffff' : want]);
  });
});

describe('the keys and the duration of a file', () => {
  const keyed = (n: number) => ({ type: 'rect', kf: Array.from({ length: n }, (_, i) => ({ t: i / 1000 })) });

  it('refuses a file of more than the key limit over all its shapes', () => {
    // 50 000 and 50 001 keys are each within the limit; only their sum, 100 001, passes it. The
    // second file holds exactly 100 000 and opens.
    const half = MAX_KEYS / 2;
    expect(readProject({ shapes: [keyed(half), keyed(half + 1)] })).toEqual({ refused: 'keys' });
    expect('doc' in readProject({ shapes: [keyed(half), keyed(half)] })).toBe(true);
  });

  // `cutFrom` is set only when the duration was shortened, so exactly the longest one reports
  // nothing.
  it.each([
    [1200, MAX_DUR, 1200],
    [MAX_DUR + 0.01, MAX_DUR, MAX_DUR + 0.01],
    [MAX_DUR, MAX_DUR, undefined],
    [5, 5, undefined],
  ])('a duration of %s s opens as %s s, cut from %s', (dur, want, cutFrom) => {
    const read = readProject({ shapes: [{ type: 'rect', kf: [{ t: 0 }, { t: 100, cx: 9 }] }], dur });
    if (!('doc' in read)) throw new Error(`refused: ${read.refused}`);
    expect([read.doc.dur, read.cutFrom]).toEqual([want, cutFrom]);
    // keys past the end stay where they were, as keys past the end
    expect(read.doc.shapes[0].kf.map((k) => k.t)).toEqual([0, 100]);
  });
});

describe("a key's own easing and motion handles from a file", () => {
  const key = (own: Record<string, unknown>) => {
    // The valid `cx` shows that an unreadable easing or handle costs the key only that field.
    const read = readProject({ shapes: [{ type: 'rect', kf: [{ t: 0, cx: 5, ...own }] }] });
    if (!('doc' in read)) throw new Error(`refused: ${read.refused}`);
    return read.doc.shapes[0].kf[0];
  };
  // Finiteness is checked before clamping, so an infinity drops the whole curve while 1e9 is
  // bounded. `JSON.parse` matters for `__proto__`: it makes an own property of it, which an object
  // literal would not.
  it.each([
    ['a curve', { e: [0.2, -0.5, 0.8, 1.5] }, { e: [0.2, -0.5, 0.8, 1.5] }],
    ['a curve whose x runs back, clamped into 0 to 1', { e: [-1, 0, 3, 1] }, { e: [0, 0, 1, 1] }],
    [
      'a curve that throws its value out of every range, bounded',
      { e: [0, 1e9, 1, -1e9] },
      { e: [0, EASE_Y, 1, -EASE_Y] },
    ],
    ['a hold', { e: 'hold' }, { e: 'hold' }],
    ['a curve with a number that is none', { e: [Number.NaN, 0, 1, 1] }, {}],
    ['a curve with an infinity', { e: [0, Number.POSITIVE_INFINITY, 1, 1] }, {}],
    ['a curve of three numbers', { e: [0, 0, 1] }, {}],
    ['a curve as text', { e: ['0', 0, 1, 1] }, {}],
    ['a word that is no easing', { e: 'x' }, {}],
    [
      'easings by property, those of no animated field or that do not read left out',
      { pe: JSON.parse('{"op":"hold","cx":[0.1,0,0.9,1],"zz":"hold","rot":"x","__proto__":"hold"}') },
      { pe: { op: 'hold', cx: [0.1, 0, 0.9, 1] } },
    ],
    ['easings by property of which none reads', { pe: { rot: 'x' } }, {}],
    ['easings by property that are no record', { pe: 'hold' }, {}],
    ['handles', { mo: [10, -20.5], mi: [0, 3] }, { mo: [10, -20.5], mi: [0, 3] }],
    ['a handle past the coordinates', { mo: [1e308, 0], mi: [0, -1e7] }, {}],
    ['a handle that is none or of three numbers', { mo: [Number.NaN, 0], mi: [1, 2, 3] }, {}],
    ['a handle as a record', { mo: { x: 1, y: 2 } }, {}],
  ])('%s', (_, own, want) => {
    const k = key(own);
    expect(k).toEqual({ t: 0, cx: 5, ...want });
    // `toEqual` does not compare prototypes, so this is checked apart; a key without `pe` passes
    // through the empty object.
    expect(Object.getPrototypeOf(k.pe ?? {})).toBe(Object.prototype);
  });
});

describe('a text past the limits', () => {
  it.each([
    ['characters', 'а'.repeat(MAX_TEXT + 1)],
    ['lines', Array.from({ length: MAX_LINES + 1 }, () => 'x').join('\n')],
  ])('of %s is refused; one at the limit opens', (_, text) => {
    expect(readProject({ shapes: [{ type: 'text', text }] })).toEqual({ refused: 'text' });
    // Two characters fewer leave 19 999 in the first text, and take the last line break and its
    // `x` from the second, leaving exactly 500 lines.
    const fits = text.slice(0, text.length - 2);
    expect('doc' in readProject({ shapes: [{ type: 'text', text: fits }] })).toBe(true);
  });
});
