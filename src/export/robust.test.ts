/*
 * Feeds the editor shapes and files with broken values and expects it to keep working or to refuse
 * without a change. The cases enter either by being set straight on S or through openProject, and
 * the results are read back from S, from the collected messages in `said` and from the SVG and
 * Lottie writers. Each test starts from a fresh editor, so a test that needs other shapes calls
 * `start` again before it acts.
 */
import pc from 'polygon-clipping';
import { beforeEach, describe, expect, it } from 'vitest';
import { canvasSvg } from '../canvas/svg';
import { curDoc, shown } from '../document/doc';
import { plain } from '../document/esc';
import { wellFormed } from '../document/kinds/samples.fixture';
import { mk, nameOf } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import type { PathContour, Shape } from '../document/types';
import { type PolyLib, setBoolLib } from '../editing/polylib';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { toSvg } from './frame';
import { SMALL_FILES } from './hostile.fixture';
import { toLottie } from './lottie';
import { lottieErrors } from './lottieSchema.fixture';
import { openProject } from './open';

let said: string[] = [];
/**
 * Points `said` at the new editor's messages; the parentheses make the braces a destructuring
 * assignment and not a block.
 */
function start(make: () => Shape[], sel: number[]): void {
  ({ said } = testEditor(make, sel));
}

beforeEach(() => start(() => [mk('rect'), mk('rect')], [1, 2]));

describe('field values that cannot become text', () => {
  // Turning this object into text throws a TypeError: its own `toString` is not callable, and the
  // inherited `valueOf` gives back an object. Any template string or join that touches the field
  // unguarded therefore fails the test.
  const odd = () => ({ toString: 0 }) as never;
  it.each<[string, Partial<Shape>]>([
    ['type', { type: odd() }],
    ['ease', { ease: odd() }],
    ['kind', { type: 'pen', kind: odd() }],
  ])('a %s holding an object: names, keys, presets and both exports work', (_f, over) => {
    start(() => [Object.assign(mk('rect'), over), mk('rect')], [1, 2]);
    expect(() => nameOf(S.shapes[0])).not.toThrow();
    S.mode = 'anim';
    tap('key');
    tap('preset', 'pulse');
    expect(S.hi).toBe(2);
    expect(() => JSON.stringify(toLottie(curDoc(), S.curT))).not.toThrow();
    expect(() => toSvg(curDoc(), S.curT)).not.toThrow();
  });
});

describe('the smallest hostile files through the opener', () => {
  it.each(SMALL_FILES)('%s: says the right thing, and a refusal changes nothing', (_name, text, msg) => {
    start(() => [mk('rect'), mk('circle')], [1]);
    // Emptied in place, because a new array would not be the one testEditor returned.
    said.length = 0;
    // The selection is copied, so that a change made inside the same array would still show.
    const before = [snap(), S.hi, [...S.sel]];
    const ok = openProject(text);
    expect(said).toEqual([msg]);
    if (!ok) {
      expect([snap(), S.hi, S.sel]).toEqual(before);
      return;
    }
    // what opened is a document the whole editor can take
    const ids = S.shapes.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
    for (const s of S.shapes) {
      for (const f of ['cx', 'cy', 'w', 'h', 'rot', 'sw', 'op'] as const)
        expect(Math.abs(s[f])).toBeLessThanOrEqual(1e6);
      const t = s.kf.map((k) => k.t);
      // Sorts a copy, as `sort` works in place and would make the comparison pass for keys in any
      // order.
      expect(t).toEqual([...t].sort((a, b) => a - b));
    }
    for (const svg of [canvasSvg(), toSvg(curDoc(), S.curT)]) {
      expect([svg.includes('\0'), plain(svg)]).toEqual([false, svg]);
      // the only address either draws from is the canvas's own grid pattern
      expect(svg).not.toMatch(/url\((?!#g\))/);
    }
    expect(lottieErrors(toLottie(curDoc(), S.curT))).toEqual([]);
    const a = mk('rect');
    const b = mk('rect');
    // Shapes made after the opening must take ids that the file has not used already.
    expect(ids).not.toContain(a.id);
    expect(a.id).not.toBe(b.id);
  });

  it('repairs to what the editor draws: defaults for the numbers, ranges kept, no stroke for a negative width', () => {
    const circle = '{"id":7,"type":"circle","sw":-4,"w":"x","op":1.5,"kf":[{"t":0,"op":-1,"cx":2e6}]}';
    // Six entries go in and three come out: the record without a type, the null and the bare
    // number are dropped.
    openProject(`{"shapes":[{"type":"rect"},{"foo":1},null,42,${circle},{"id":9,"type":"pen","draw":-3}]}`);
    expect(S.shapes.map(shown).map((s) => [s.type, s.cx, s.w, s.sw, s.op])).toEqual([
      ['rect', 0, 100, 2, 1],
      ['circle', 0, 100, 0, 0],
      ['pen', 0, 100, 5, 1],
    ]);
    // the circle is posed by its one key, whose opacity is read as 0 and whose far position is left out
    expect(S.shapes[1].kf).toEqual([{ t: 0, op: 0 }]);
    expect(S.shapes[2].draw).toBe(0);
    // The rect came without an id and gets 10, one past the file's largest, 9; the ids that were
    // given stay.
    expect(S.shapes.map((s) => s.id)).toEqual([10, 7, 9]);
  });

  it('a union of the file with a point near 1e17 ends in "Не получилось" at once', () => {
    setBoolLib(pc as unknown as PolyLib);
    // Relies on the fixture's order: the first entry must stay the file with the far point, and
    // its second item is the text.
    openProject(SMALL_FILES[0][1]);
    S.sel = S.shapes.map((s) => s.id);
    // Drops what the opening said, so that only the union's message is compared.
    said.length = 0;
    const before = snap();
    tap('union');
    expect([said, snap()]).toEqual([['Не получилось'], before]);
  });
});

describe('a path whose contours hold junk', () => {
  // Written out raw, this would end the attribute and its element and begin a script, so finding
  // `script` in an output shows that a value got through.
  const evil = '"/><script>alert(1)</script>';
  /** Nodes of every wrong form around three good ones, and contours that are none. */
  const junk = (): unknown[] => [
    {
      closed: true,
      nodes: [
        { p: [0, 0], i: [0, 0], o: [0, 0] },
        { p: [1, 'x'], i: [0, 0], o: [0, 0] },
        { p: [1, 0], i: [Number.POSITIVE_INFINITY, 0], o: [0] },
        { p: [1e300, 0], i: [0, 0], o: [0, 0] },
        { p: [1, 1], i: evil, o: [0.5, 0.5, 9], t: evil },
        null,
        7,
        evil,
      ],
    },
    evil,
    null,
    { closed: false, nodes: evil },
    { closed: true, nodes: [] },
    { closed: evil, nodes: [{ p: [0.5, 0.5] }] },
  ];
  // the good nodes, a missing or unreadable handle taken as none; the lone node a move of its own
  const d = 'M-50 -50C-50 -50 50 -50 50 -50C50 -50 50 50 50 50C100 100 -50 -50 -50 -50ZM0 0';

  it.each<[string, () => void]>([
    [
      'held by the editor',
      () => {
        // Set straight on S, so the junk misses the opener's repairs and the writers themselves
        // have to cope with it, in the shape and in its keys.
        S.shapes = [mk('path', { cx: 200, cy: 200, w: 100, h: 100, contours: junk() as PathContour[] })];
        S.shapes[0].kf = [
          { t: 0, contours: junk() as PathContour[] },
          { t: 1, contours: [{ closed: true, nodes: [] }] },
        ];
      },
    ],
    [
      'opened from a file',
      () => {
        // JSON has no Infinity: stringify turns that handle into null, so the file case meets a
        // slightly different junk from the case above.
        const rec = { id: 1, type: 'path', cx: 200, cy: 200, w: 100, h: 100, contours: junk() };
        expect(openProject(JSON.stringify({ shapes: [rec] }))).toBe(true);
      },
    ],
  ])('%s: draws its good nodes in every writer, and nothing of the junk reaches the markup', (_, make) => {
    make();
    for (const svg of [canvasSvg(), toSvg(curDoc(), S.curT)]) {
      // Node positions are fractions of the 100 by 100 box around its centre: [0, 0] gives -50
      // -50, and the handle [0.5, 0.5] out of the corner 50 50 gives 100 100. The lone node at
      // [0.5, 0.5] lands on 0 0.
      expect(svg).toContain(`<path d="${d}"`);
      expect([wellFormed(svg), plain(svg)]).toEqual([true, svg]);
      expect(svg).not.toMatch(/NaN|Infinity|script|e\+/);
    }
    const file = toLottie(curDoc(), S.curT);
    expect(lottieErrors(file)).toEqual([]);
    const text = JSON.stringify(file);
    // JSON.stringify writes NaN and Infinity as null, so a text without null holds neither.
    expect(text).not.toMatch(/null|script/);
    const paths = (file.layers as { shapes: { it: { ty: string; ks: { k: { v: unknown[] } } }[] }[] }[])[0]
      .shapes[0].it;
    // Three good nodes and the lone one; contours left without nodes add no path item.
    expect(paths.filter((i) => i.ty === 'sh').map((i) => i.ks.k.v.length)).toEqual([3, 1]);
  });
});
