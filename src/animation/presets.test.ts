/*
 * Checks the motion presets, the duplicator and the demo documents as a user reaches them, through
 * taps on a test editor. A test mostly builds a document with doc, which selects the first shape
 * and seeds the history, then taps once and reads the resulting keys, the message and the history.
 * After the seed the history holds one entry, so a length of 2 means one undo step and a length of
 * 1 means nothing was recorded. Where a document must be unchanged or restored, its snapshots are
 * compared as text. Tests that go through several cases reset the shared state between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../document/doc';
import { seedHistory, undo } from '../document/history';
import { template } from '../document/load';
import { mk } from '../document/shapes';
import { snap } from '../document/snapshot';
import { resetState, S } from '../document/state';
import type { Key, Shape } from '../document/types';
import { tap } from '../screen/actions';
import { type TestEditor, testEditor } from '../test/editor.fixture';
import { delayKeys, PRESETS } from './presets';

let said: string[] = [];
let calls: TestEditor['calls'];

beforeEach(() => {
  ({ said, calls } = testEditor());
});

/** A document of the given shapes with the first one selected, as the user would have it. */
function doc(...shapes: Shape[]): Shape[] {
  // The shapes go in before the history is seeded, so an undo after one tap comes back to exactly
  // this document.
  S.shapes = shapes;
  S.sel = shapes.length ? [shapes[0].id] : [];
  seedHistory();
  return shapes;
}

/**
 * Rounds to a millisecond, so that sums such as a start plus a delay compare equal in spite of
 * floating-point noise.
 */
const times = (s: Shape) => s.kf.map((k) => Math.round(k.t * 1000) / 1000);

describe('motion presets', () => {
  // A preset lasts 0.8 s from the current time, put on the frame grid: 0.71 s becomes 0.7. From
  // 1.5 s it would end at 2.3, so it is moved back to 1.2–2.0. The way out ends with the animation
  // whatever the current time, hence 4.2–5.0 of five seconds. An animation shorter than 0.8 s is
  // filled whole.
  it.each([
    // id, current time, duration, start, end, message
    ['in', 0, 2, 0, 0.8, 'Появление: 0,0–0,8 с. Нажми ▶'],
    ['in', 1.5, 2, 1.2, 2, 'Появление: 1,2–2,0 с. Нажми ▶'],
    ['in', 0.71, 2, 0.7, 1.5, 'Появление: 0,7–1,5 с. Нажми ▶'],
    ['slide', 0.5, 2, 0.5, 1.3, 'Вылет слева: 0,5–1,3 с. Нажми ▶'],
    ['out', 0, 2, 1.2, 2, 'Исчезание: 1,2–2,0 с. Нажми ▶'],
    ['out', 0.3, 5, 4.2, 5, 'Исчезание: 4,2–5,0 с. Нажми ▶'],
    ['spin', 1, 0.5, 0, 0.5, 'Вращение: 0,0–0,5 с. Нажми ▶'],
  ] as const)(
    '%s at %s s of %s s spans %s–%s s and moves the time to its start',
    (id, t, dur, start, end, msg) => {
      S.dur = dur;
      S.curT = t;
      S.pop = 'preset';
      const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
      tap('preset', id);
      // Exactly two keys: unlike the key button, a preset starting at 1.2 s adds no base key at 0.
      expect(times(s)).toEqual([start, end]);
      expect(S.curT).toBe(start);
      expect(S.pop).toBeNull();
      expect(said).toEqual([msg]);
      expect(S.hist).toHaveLength(2);
    },
  );

  it('spans the whole of a half-second animation, whichever the preset', () => {
    for (const p of PRESETS) {
      resetState();
      S.dur = 0.5;
      const [s] = doc(mk('star', { cx: 100, cy: 100 }));
      tap('preset', p.id);
      // Only the first and last keys are compared, since the pulse has one in between. The id goes
      // along so that a failure names the preset.
      expect([p.id, s.kf[0].t, s.kf.at(-1)?.t]).toEqual([p.id, 0, 0.5]);
    }
  });

  it('writes each preset’s values from the pose, keeps the rest, and sets its easing', () => {
    const at = { cx: 120, cy: 90, w: 100, h: 50, rot: 30, op: 0.8 };
    // The order is cx, w, h, rot, op, as in the rows below. A field lacking from a key becomes NaN
    // and fails the comparison instead of passing for a 0.
    const pick = (k: Key) =>
      [k.cx, k.w, k.h, k.rot, k.op].map((v) => Math.round((v ?? Number.NaN) * 100) / 100);
    // Sizes are shares of the pose: 0.6 for the fades, 0.05 for the pop and 1.18 for the middle of
    // the pulse, so w 100 becomes 60, 5 and 118. The slide starts at cx -60: the box turned by 30
    // degrees reaches about 55.8 to each side, so it lies wholly left of 0. The spin goes from 30
    // to 390; wrapped to 30 it would not turn at all.
    const cases: [string, number[][], string][] = [
      [
        'in',
        [
          [120, 60, 30, 30, 0],
          [120, 100, 50, 30, 0.8],
        ],
        'out',
      ],
      [
        'slide',
        [
          [-60, 100, 50, 30, 0.8],
          [120, 100, 50, 30, 0.8],
        ],
        'out',
      ],
      [
        'pop',
        [
          [120, 5, 2.5, 30, 0.8],
          [120, 100, 50, 30, 0.8],
        ],
        'back',
      ],
      [
        'pulse',
        [
          [120, 100, 50, 30, 0.8],
          [120, 118, 59, 30, 0.8],
          [120, 100, 50, 30, 0.8],
        ],
        'smooth',
      ],
      [
        'spin',
        [
          [120, 100, 50, 30, 0.8],
          [120, 100, 50, 390, 0.8],
        ],
        'smooth',
      ],
      [
        'out',
        [
          [120, 100, 50, 30, 0.8],
          [120, 60, 30, 30, 0],
        ],
        'in',
      ],
    ];
    for (const [id, keys, ease] of cases) {
      resetState();
      const [s] = doc(mk('rect', { ...at, ease: 'lin' }));
      tap('preset', id);
      expect([id, ...s.kf.map(pick)]).toEqual([id, ...keys]);
      expect(s.ease).toBe(ease);
      expect(s.cy).toBe(90);
    }
  });

  it('pulses at 0, 0.4 and 0.8 s', () => {
    // Width and height grow by the same factor, 50 to 59 and 40 to 47.2, and the peak lies midway
    // through the 0.8 s.
    const [s] = doc(mk('circle', { w: 50, h: 40 }));
    tap('preset', 'pulse');
    const r = (v = 0) => Math.round(v * 1000) / 1000;
    expect(s.kf.map((k) => [k.t, r(k.w), r(k.h)])).toEqual([
      [0, 50, 40],
      [0.4, 59, 47.2],
      [0.8, 50, 40],
    ]);
  });

  it('starts from the pose at its start, not at the current time', () => {
    const key = (t: number, rot: number) => ({ t, cx: 50, cy: 50, rot, w: 10, h: 10, op: 1 });
    const [s] = doc(mk('rect', { ease: 'lin', kf: [key(0, 0), key(2, 100)] }));
    S.curT = 1.5;
    // The shape's own field holds the turn at 1.5 s, which must not be used. The spin is moved
    // back to start at 1.2 s, where the linear motion stands at 60; it ends at 60 + 360 = 420, and
    // that replaces the 100 the key at 2 s held.
    s.rot = 75;
    tap('preset', 'spin');
    expect(s.kf.map((k) => [k.t, Math.round(k.rot ?? 0)])).toEqual([
      [0, 0],
      [1.2, 60],
      [2, 420],
    ]);
  });

  it('scales a text’s font size with its box', () => {
    const [s] = doc(mk('text', { cx: 200, cy: 200 }));
    tap('preset', 'pop');
    // The font size shrinks by the same 0.05 as the box: 40 to 2, with 50 to 2.5 and 116 to 5.8.
    expect(s.kf[0]).toMatchObject({ h: 2.5, fs: 2 });
    expect(s.kf[0].w).toBeCloseTo(5.8);
    expect(s.kf[1]).toMatchObject({ w: 116, h: 50, fs: 40 });
  });

  it('applies to every selected shape, each from its own pose', () => {
    const shapes = doc(mk('rect', { rot: 10 }), mk('star', { rot: -45 }), mk('circle'));
    // The selection is in the reverse of the document order and leaves the circle out. Each shape
    // still adds 360 to its own angle, -45 giving 315, and the circle gets no keys.
    S.sel = [shapes[1].id, shapes[0].id];
    tap('preset', 'spin');
    expect(shapes.map((s) => s.kf.map((k) => k.rot))).toEqual([[10, 370], [-45, 315], []]);
  });

  it('keeps the motion it lands on: other keys stay, the pose comes from the start, one easing for all', () => {
    const [s] = doc(
      mk('rect', {
        ease: 'smooth',
        kf: [
          { t: 0, cx: 0, cy: 100, rot: 0, w: 100, h: 100, op: 1 },
          { t: 1, cx: 200, cy: 100, rot: 0, w: 100, h: 100, op: 1 },
          { t: 2, cx: 400, cy: 100, rot: 0, w: 100, h: 100, op: 1 },
        ],
      }),
    );
    S.curT = 0.5;
    tap('preset', 'pop');
    // The pop runs from 0.5 to 1.3 s and puts in two keys, while those at 0, 1 and 2 stay. Index 1
    // is therefore its start and index 3 its end.
    expect(times(s)).toEqual([0, 0.5, 1, 1.3, 2]);
    // the key at 1.3 s carries the pose of the motion at 1.3 s, not of the start
    expect(s.kf[3].cx).toBeGreaterThan(200);
    expect(s.kf[3].w).toBe(100);
    expect(s.kf[1].w).toBe(5);
    expect(s.ease).toBe('back');
  });

  it('with nothing selected says so and changes nothing', () => {
    doc(mk('rect'));
    S.sel = [];
    S.curT = 1;
    // The snapshot is taken after the selection is emptied and the time moved, so only what the
    // tap does could make it differ.
    const before = snap();
    tap('preset', 'in');
    expect(said).toEqual(['Выбери фигуру']);
    expect(snap()).toBe(before);
    expect(S.hist).toHaveLength(1);
    expect(S.curT).toBe(1);
  });

  it('is one undo step', () => {
    doc(mk('rect'));
    const before = snap();
    tap('preset', 'in');
    undo();
    expect(snap()).toBe(before);
  });
});

describe('duplicator', () => {
  it('rings six copies round the centre from a shape moved off it', () => {
    // Slightly off the centre still counts as standing on it: the shape goes up by 130, from 195
    // to 65, and keeps its cx of 205. Turned where it stands, the copies would lie almost on top
    // of each other.
    const [s] = doc(mk('rect', { cx: 205, cy: 195, w: 60, h: 60 }));
    tap('duplMake', 'ring:6');
    expect([s.cx, s.cy]).toEqual([205, 65]);
    // A new editor for the second case, with said bound to its messages; the first ring's message
    // would otherwise be expected too.
    ({ said } = testEditor());
    const [src] = doc(mk('rect', { cx: 200, cy: 200, w: 60, h: 60 }));
    tap('duplMake', 'ring:6');
    expect(S.shapes).toHaveLength(6);
    S.shapes.forEach((c, i) => {
      // The angle runs from the top, and y grows downward, so plus sine and minus cosine go
      // clockwise. Copy 1 at 60 degrees lies near (312.6, 135) and is itself turned by 60.
      const a = (i * Math.PI) / 3;
      expect(c.cx).toBeCloseTo(200 + 130 * Math.sin(a));
      expect(c.cy).toBeCloseTo(200 - 130 * Math.cos(a));
      expect(c.rot).toBeCloseTo(i * 60);
    });
    expect([src.cx, src.cy]).toEqual([200, 70]);
    // clockwise on screen: the first copy lies to the right of the top
    expect(S.shapes[1].cx).toBeGreaterThan(200);
    // The source keeps id 1. The number 2 went to the new group, g2, so the five copies start at
    // 3.
    expect(S.shapes.map((c) => c.id)).toEqual([1, 3, 4, 5, 6, 7]);
    expect(new Set(S.shapes.map((c) => c.gid))).toEqual(new Set(['g2']));
    expect(S.sel).toEqual([1, 3, 4, 5, 6, 7]);
    expect(said).toEqual(['По кругу: 6']);
    expect(S.hist).toHaveLength(2);
  });

  it('gives every copy the paint from elsewhere of the shape it copies', () => {
    const look: Partial<Shape> = {
      gfill: { kind: 'radial', a: [0.5, 0.5], b: [1, 0.5], stops: [{ o: 0, c: '#ff0000', a: 1 }] },
      fop: 0.4,
      sop: 0.7,
      cap: 'square',
      join: 'miter',
      ml: 3,
    };
    doc(mk('rect', { cx: 200, cy: 200, ...look }));
    tap('duplMake', 'row:3');
    expect(S.shapes).toHaveLength(3);
    for (const c of S.shapes) expect(c).toMatchObject(look);
    // The gradient is equal but not the same object, so a change to one copy's paint does not
    // reach the others.
    expect(S.shapes[1].gfill).not.toBe(S.shapes[0].gfill);
  });

  it('turns copies of a shape off the centre clockwise about the centre', () => {
    doc(mk('rect', { cx: 300, cy: 200 }));
    tap('duplMake', 'ring:4');
    // This shape is already 100 from the centre, so it stays where it is and sets the radius. The
    // first copy lies below the centre, a quarter turn clockwise from the right.
    expect(S.shapes.map((c) => [Math.round(c.cx), Math.round(c.cy), c.rot])).toEqual([
      [300, 200, 0],
      [200, 300, 90],
      [100, 200, 180],
      [200, 100, 270],
    ]);
  });

  it('moves a tall shape at the centre up by less, so that it stays on the artboard', () => {
    const [s] = doc(mk('rect', { cx: 200, cy: 200, w: 40, h: 200 }));
    tap('duplMake', 'ring:8');
    // It goes up by 90 instead of 130, which leaves the top of the 200-high shape at y 10; the
    // full 130 would put it at -30.
    expect(s.cy).toBe(110);
  });

  // The row is centred on 200 wherever the source stood. A shape 40 wide steps by 50, and one 10
  // wide by 24. Five shapes 100 wide step by only 74 and overlap, with the outer edges at 2 and
  // 398.
  it.each([
    [5, 100, [52, 126, 200, 274, 348]],
    [3, 10, [176, 200, 224]],
    [3, 40, [150, 200, 250]],
  ])('centres a row of %i from a shape %i wide', (n, w, cxs) => {
    doc(mk('circle', { cx: 30, cy: 310, w, h: 20 }));
    tap('duplMake', `row:${n}`);
    expect(S.shapes.map((c) => Math.round(c.cx * 1000) / 1000)).toEqual(cxs);
    expect(S.shapes.every((c) => c.cy === 310)).toBe(true);
    expect(said).toEqual([`В ряд: ${n}`]);
  });

  it('puts the copies into a grouped shape’s own group, on top of everything', () => {
    doc(mk('rect', { gid: 'g9', cx: 50, cy: 50 }), mk('star'));
    tap('duplMake', 'row:3');
    expect(S.shapes.map((s) => [s.type, s.gid])).toEqual([
      ['rect', 'g9'],
      ['star', null],
      ['rect', 'g9'],
      ['rect', 'g9'],
    ]);
    // Two shapes and two copies take the ids 1 to 4. The group is an existing one, so no number is
    // spent on it.
    expect(S.nextId).toBe(5);
  });

  it('carries the keys along with each copy', () => {
    const kf = [
      { t: 0, cx: 200, cy: 200, rot: 0, w: 60, h: 60, op: 1 },
      { t: 2, cx: 200, cy: 100, rot: 0, w: 60, h: 60, op: 1 },
    ];
    doc(mk('rect', { cx: 200, cy: 200, w: 60, h: 60, kf }));
    tap('duplMake', 'ring:4');
    const [src, right] = S.shapes;
    expect(src.kf.map((k) => [k.cx, k.cy])).toEqual([
      [200, 70],
      [200, -30],
    ]);
    // The motion turns with the copy: the second key, 230 above the centre in the source, lies 230
    // to the right of it here. Each key carries the added 90 degrees too, since a key's angle is
    // what plays.
    expect(right.kf.map((k) => [Math.round(k.cx ?? 0), Math.round(k.cy ?? 0), k.rot])).toEqual([
      [330, 200, 90],
      [430, 200, 90],
    ]);
    expect(right.kf.map((k) => k.t)).toEqual([0, 2]);
  });

  it('offsets each copy 0.1 s later, held at the end, where the latest pose survives', () => {
    const pose = (t: number, op: number) => ({ t, cx: 100, cy: 100, rot: 0, w: 20, h: 20, op });
    // Each copy is 0.1 s later than the one before. The last would end at 2.4 s, past the
    // duration, so its end key is held at 2.
    doc(mk('rect', { cx: 100, cy: 100, w: 20, h: 20, kf: [pose(0, 1), pose(2, 0)] }));
    S.dupDelay = true;
    tap('duplMake', 'row:5');
    expect(S.shapes.map(times)).toEqual([
      [0, 2],
      [0.1, 2],
      [0.2, 2],
      [0.3, 2],
      [0.4, 2],
    ]);
    expect(said).toEqual(['В ряд: 5, со сдвигом времени']);

    resetState();
    // The sixth shape is delayed by 0.5 s, which takes both 1.8 and 2 past the end. Both would be
    // held at 2, where only one key can stand, and the later pose with op 0 wins. The second
    // shape, 0.1 s late, keeps all three keys, as 1.8 only moves to 1.9.
    doc(mk('rect', { cx: 100, cy: 100, w: 20, h: 20, kf: [pose(0, 1), pose(1.8, 0.5), pose(2, 0)] }));
    S.dupDelay = true;
    tap('duplMake', 'ring:6');
    const last = S.shapes[5];
    expect(times(last)).toEqual([0.5, 2]);
    expect(last.kf[1].op).toBe(0);
    expect(times(S.shapes[1])).toEqual([0.1, 1.9, 2]);
  });

  it('leaves the keys’ times alone without the offset, and a shape without keys without any', () => {
    doc(mk('rect', { kf: [{ t: 0.5, cx: 0, cy: 0, rot: 0, w: 9, h: 9, op: 1 }] }), mk('rect'));
    tap('duplMake', 'row:3');
    // The unselected rectangle has no keys and is filtered out; the source and its two copies
    // remain, all at 0.5 s.
    expect(S.shapes.filter((s) => s.kf.length).map(times)).toEqual([[0.5], [0.5], [0.5]]);
    resetState();
    doc(mk('rect'));
    S.dupDelay = true;
    tap('duplMake', 'ring:8');
    expect(S.shapes.every((s) => s.kf.length === 0)).toBe(true);
    expect(said.at(-1)).toBe('По кругу: 8, со сдвигом времени');
  });

  it('does nothing without a selection or with a count below two', () => {
    doc(mk('rect'));
    const before = snap();
    tap('duplMake', 'ring:1');
    S.sel = [];
    tap('duplMake', 'ring:6');
    expect(snap()).toBe(before);
    expect(S.hist).toHaveLength(1);
  });

  it('is one undo step, the new group id included', () => {
    doc(mk('rect', { cx: 200, cy: 200 }));
    // The snapshot includes the id counter, so equal text after the undo shows that the numbers
    // taken by the copies and the group were given back.
    const before = snap();
    tap('duplMake', 'ring:12');
    undo();
    expect(snap()).toBe(before);
  });
});

describe('demo documents', () => {
  it('builds the animated test over any document, undoably, with the star selected and the view fitted', () => {
    doc(mk('rect'), mk('rect'), mk('rect'));
    S.mode = 'anim';
    S.curT = 1.3;
    const before = snap();
    // Armed beforehand so that this single tap replaces the shapes already there.
    S.armed = 'demoMotion';
    tap('demoMotion');
    expect(JSON.parse(snap())).toMatchObject({
      shapes: [
        {
          id: 1,
          type: 'circle',
          ease: 'smooth',
          kf: [
            { t: 0, cx: 200, cy: 200, rot: 0, w: 190, h: 190, op: 1 },
            { t: 2, cx: 200, cy: 200, rot: 0, w: 230, h: 230, op: 0.35 },
          ],
        },
        {
          id: 2,
          type: 'star',
          ease: 'smooth',
          kf: [
            { t: 0, cx: 200, cy: 204, rot: 0, w: 190, h: 182, op: 1 },
            { t: 1, cx: 285, cy: 110, rot: 90, w: 120, h: 115, op: 1 },
            { t: 2, cx: 330, cy: 290, rot: 216, w: 150, h: 144, op: 1 },
          ],
        },
      ],
      nextId: 3,
      dur: 2,
    });
    // The time goes from 1.3 back to 0, the star with id 2 is selected, the mode stays and the
    // view is fitted once.
    expect([S.curT, S.sel, S.mode, calls.fit]).toEqual([0, [2], 'anim', 1]);
    expect(said).toEqual(['Тест-анимация: нажми ▶']);
    undo();
    expect(snap()).toBe(before);
  });

  it('builds the line test: three lines that draw themselves on in turn', () => {
    template();
    seedHistory();
    S.sel = [1];
    S.armed = 'demoLines';
    tap('demoLines');
    const lines = S.shapes;
    expect(lines.map((s) => [s.id, s.type, s.kind, s.w, s.h, s.stroke, s.sw, s.cx, s.cy, s.fill])).toEqual([
      [1, 'pen', 'circle', 330, 330, '#5dbb8e', 3, 200, 200, 'none'],
      [2, 'pen', 'rays', 300, 300, '#f2c14e', 4, 200, 200, 'none'],
      [3, 'pen', 'spiral', 170, 170, '#4aa3df', 5, 200, 200, 'none'],
    ]);
    // The lines start in the reverse of the document order: the spiral at 0, the rays at 0.6 and
    // the circle at 1.2 s. Draw goes from 0 to 1 in each. The rays, fully drawn at 1.6 s, then
    // turn by 45 degrees until 3 s, which is also the duration.
    expect(lines.map((s) => s.kf.map((k) => [k.t, k.draw, k.rot]))).toEqual([
      [
        [1.2, 0, 0],
        [2.4, 1, 0],
      ],
      [
        [0.6, 0, 0],
        [1.6, 1, 0],
        [3, 1, 45],
      ],
      [
        [0, 0, 0],
        [1.5, 1, 0],
      ],
    ]);
    // At time 0 the circle and the rays are before their first key and hold its draw of 0, so no
    // line shows yet.
    expect(lines.every((s) => shown(s).draw === 0 && s.ease === 'smooth')).toBe(true);
    expect([S.nextId, S.dur, S.curT, S.sel, calls.fit]).toEqual([4, 3, 0, [], 1]);
    expect(said).toEqual(['Тест линий: нажми ▶']);
    expect(S.hist).toHaveLength(2);
  });

  it('gives a fresh ray burst each time and nothing else new', () => {
    tap('demoLines');
    const a = JSON.parse(snap());
    S.armed = 'demoLines';
    tap('demoLines');
    const b = JSON.parse(snap());
    expect(b.shapes[1].segs).not.toEqual(a.shapes[1].segs);
    // The segments of the rays differ from one build to the next. They are set equal in both
    // parsed copies so that the rest, ids included, can be compared whole.
    a.shapes[1].segs = b.shapes[1].segs = null;
    expect(b).toEqual(a);
  });
});

describe('a copy’s keys delayed', () => {
  it('hold those that play at the duration, and leave those past the end waiting past it with their own poses', () => {
    const kf = [
      { t: 0, cx: 100 },
      { t: 2, cx: 200 },
      { t: 3, cx: 400 },
    ];
    // The delay is 0.2 s. The key at 2 s plays, so it is held at 2 instead of moving to 2.2. The
    // key at 3 s was already past the end and moves freely to 3.2; held as well, it would land on
    // the same time and its 400 would replace the 200.
    const out = delayKeys(kf, 2, 2);
    expect(out.map((k) => [k.t, k.cx])).toEqual([
      [0.2, 100],
      [2, 200],
      [3.2, 400],
    ]);
  });
});
