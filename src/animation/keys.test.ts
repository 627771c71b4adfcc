/*
 * Exercises how keys are read and written: most cases build a bare record with a type, an easing
 * and a key list, let evalKf write its pose at a time into a target object, and compare the
 * fields. Expected values are worked out by hand or by a second method, so that the evaluation is
 * not measured against itself. The later cases edit real shapes made by mk, through upsert,
 * setKeyProp, autoKey, retiming, presets and copies, and then read the key list left behind. These
 * depend on the shared editor state S, which they set before the edit, and on a new test editor
 * made before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../document/changed';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { Key, Shape } from '../document/types';
import { type TestEditor, testEditor } from '../test/editor.fixture';
import { ANIMATED } from './animated';
import { curvesKept } from './ease';
import {
  atKey,
  atKeys,
  autoKey,
  dropKeysAt,
  easeFn,
  ensureBase,
  evalKf,
  heldFields,
  keyList,
  keyOf,
  poseAt,
  setKeyProp,
  setKeyProps,
  snapToFrame,
  upsert,
} from './keys';
import { applyPreset, duplicate } from './presets';
import { type Retime, retimeTo, startRetime } from './retime';

/**
 * The cast lets a case pass keys with missing, foreign or malformed fields. Linear easing makes
 * every expected value a plain proportion of the time between two keys.
 */
const rect = (kf: object[]) => ({ type: 'rect', ease: 'lin', kf }) as unknown as Shape;

describe('evaluating foreign keys', () => {
  it('reads only the animated properties of the type', () => {
    // The target starts with an id and a key list of its own, so that a copy of the keys' foreign
    // fields over them would show.
    const target: Record<string, unknown> = { id: 5, kf: [] };
    evalKf(
      rect([
        { t: 0, id: 5, cx: 0, kf: 'gone', text: 'zz' },
        { t: 1, id: 9, cx: 10 },
      ]),
      0.5,
      target,
    );
    expect(target).toMatchObject({ id: 5, kf: [] });
    expect(target.text).toBeUndefined();
    // Halfway from 0 to 10: proof that the evaluation ran and did not just leave the whole target
    // alone.
    expect(target.cx).toBeCloseTo(5);
  });

  it('moves the centre only between keys that hold it, standing at the one that does past it', () => {
    // 77 is a value no key holds: it has to give way to the 50 of the only key with cy, even
    // though the time lies past that key.
    const target: Record<string, unknown> = { cx: 1, cy: 77 };
    evalKf(
      rect([
        { t: 0, cx: 0, cy: 50 },
        { t: 1, cx: 100 },
      ]),
      0.5,
      target,
    );
    expect(target.cy).toBe(50);
    expect(target.cx).toBeCloseTo(50);
  });

  it('reads a long list again once it grows or shrinks, dropping what is no key', () => {
    // The same array is changed in place throughout, so a remembered answer has to be dropped when
    // the length changes. A list of nothing but keys comes back as itself, while one with a stray
    // entry comes back as a filtered copy: 302 entries with one null give the 301 times 0 to 300.
    const kf: unknown[] = Array.from({ length: 300 }, (_, i) => ({ t: i, cx: i }));
    expect(keyList(kf)).toBe(kf);
    kf.push(null, { t: 300, cx: 300 });
    expect(keyList(kf).map((k) => k.t)).toEqual([...Array(301).keys()]);
    kf.splice(300, 2);
    expect(keyList(kf)).toBe(kf);
  });

  it('poses a shape at many of its keys as at each alone, the properties held by few keys', () => {
    // keys holding some properties each, at places that put the nearest holder at either end or none
    const kf = Array.from({ length: 60 }, (_, i) => {
      const k: Record<string, unknown> = { t: i / 10, rot: i * 3 };
      if ([0, 17, 18, 59].includes(i)) k.op = i / 60;
      if ([5, 30, 31].includes(i)) Object.assign(k, { cx: i, cy: 2 * i });
      if (i === 40) k.cx = 7;
      if ([20, 44].includes(i)) Object.assign(k, { w: i, e: 'hold' });
      if (i === 25) k.pe = { op: [0.2, 0, 0.8, 1] };
      return k;
    });
    // No key holds h, so it rests on the shape's own value, while the hold at key 20 keeps w at 20
    // until key 44.
    const s = { ...rect(kf), ease: 'smooth', cx: 1, cy: 1, w: 10, h: 10, op: 1, rot: 0 } as Shape;
    // Every third key is left out (1, 4, 7 and so on), so 40 of the 60 are posed. The ones left
    // out, such as key 40 with its lone cx, still shape the poses of their neighbours, because the
    // shape keeps the whole list.
    const keys = s.kf.filter((_, i) => i % 3 !== 1);
    // Posing many keys in one call has to agree with posing each by itself, which serves here as
    // the reference.
    expect(atKeys(s, keys)).toEqual(keys.map((k) => atKey(s, k)));
  });

  // each property as the one key far from the time holds it, or as none does
  it.each(ANIMATED.map((r) => [r.f, 'only' in r ? r.only[0] : 'rect'] as const))(
    'finds %s held by one key far from the time, and keeps it where no key holds it',
    (f, type) => {
      // An outline is a list of contours, so a plain number would not do for that row.
      const v = f === 'contours' ? [{ closed: true, nodes: [] }] : 0.5;
      const s = {
        type,
        ease: 'lin',
        kf: [{ t: 0 }, { t: 1 }, { t: 2 }, { t: 3, [f]: v }],
      } as unknown as Shape;
      expect(heldFields(s, s.kf)).toEqual([f]);
      const target: Record<string, unknown> = { [f]: 'before' };
      evalKf(s, 0.5, target);
      // With a single holder, at 3 s, there is nothing to blend with: at 0.5 s the property
      // already stands at that key's value.
      expect(target[f]).toEqual(v);
      s.kf = s.kf.slice(0, 3);
      expect(heldFields(s, s.kf)).toEqual([]);
      target[f] = 'before';
      evalKf(s, 0.5, target);
      // Once no key holds the property, evaluation must not touch it, so what the target held
      // before survives.
      expect(target[f]).toBe('before');
    },
  );
});

/** The y of the cubic easing curve where its x is u, by fine sampling of its parameter, apart from the evaluation's halving. */
function curveY([x1, y1, x2, y2]: readonly number[], u: number): number {
  const at = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t * t * b + t ** 3;
  let best = 0;
  for (let i = 0; i <= 100_000; i++) {
    // Steps of 0.00001 in the parameter keep the error well below the four decimals the cases
    // compare.
    const t = i / 100_000;
    if (Math.abs(at(t, x1, x2) - u) < Math.abs(at(best, x1, x2) - u)) best = t;
  }
  return at(best, y1, y2);
}

describe("a key's own easing, holds, motion handles and keys per property", () => {
  // At half of the time this curve gives about 0.64, clearly apart from the 0.5 that both the
  // linear and the smooth easing give there.
  const own = [0.7, 0.1, 0.2, 0.95] as const;
  const at = (kf: object[], t: number, ease = 'lin') => {
    // Starting from an empty record means that any field found afterwards was written by the
    // evaluation.
    const target: Record<string, unknown> = {};
    evalKf({ type: 'rect', ease, kf } as unknown as Shape, t, target);
    return target;
  };
  // Each row holds a name, the keys, a time and the wanted values. A property runs between the
  // nearest two keys that hold it: with op 0 at 0 s and 1 at 2 s, a key at 1 s without op changes
  // nothing, and 0.5 s gives 0.25. The easing comes from the earlier of those two, so a hold at 0
  // s keeps op at 0 at 1.5 s although the key at 1 s is linear.
  it.each([
    [
      'an own curve, like the named ones',
      [
        { t: 0, op: 0, rot: 0, e: own },
        { t: 2, op: 1, rot: 1 },
      ],
      1,
      { op: curveY(own, 0.5), rot: curveY(own, 0.5) },
    ],
    [
      "an own curve of one property over the key's own",
      [
        { t: 0, op: 0, rot: 0, e: own, pe: { rot: [0, 0, 1, 1] } },
        { t: 2, op: 1, rot: 90 },
      ],
      1,
      { op: curveY(own, 0.5), rot: 45 },
    ],
    [
      "over the shape's named easing",
      [
        { t: 0, op: 0, e: [0, 0, 1, 1] },
        { t: 2, op: 1 },
      ],
      0.5,
      { op: 0.25 },
    ],
    [
      'a hold just before the next key',
      [
        { t: 0, op: 0.2, e: 'hold' },
        { t: 1, op: 1 },
      ],
      0.999,
      { op: 0.2 },
    ],
    [
      'a hold at the next key',
      [
        { t: 0, op: 0.2, e: 'hold' },
        { t: 1, op: 1 },
        { t: 2, op: 0 },
      ],
      1,
      { op: 1 },
    ],
    [
      'a hold of one property',
      [
        { t: 0, op: 0, rot: 0, pe: { op: 'hold' } },
        { t: 1, op: 1, rot: 90 },
      ],
      0.5,
      { op: 0, rot: 45 },
    ],
    [
      'a property between the keys that hold it',
      [
        { t: 0, op: 0, rot: 0, e: [0, 0, 1, 1] },
        { t: 1, rot: 90, e: [0, 0, 1, 1] },
        { t: 2, op: 1, rot: 0 },
      ],
      0.5,
      { op: 0.25, rot: 45 },
    ],
    [
      'with the easing of the earlier of them',
      [
        { t: 0, op: 0, e: 'hold' },
        { t: 1, rot: 90, e: [0, 0, 1, 1] },
        { t: 2, op: 1 },
      ],
      1.5,
      { op: 0, rot: 90 },
    ],
    [
      'before the first key that holds it',
      [
        { t: 0, rot: 0 },
        { t: 1, op: 0.4, rot: 90 },
        { t: 2, op: 1 },
      ],
      0,
      { op: 0.4, rot: 0 },
    ],
    [
      'after the last key that holds it',
      [
        { t: 0, op: 0.4, rot: 0 },
        { t: 1, rot: 90 },
        { t: 2, rot: 0 },
      ],
      1.5,
      { op: 0.4, rot: 45 },
    ],
  ])('%s', (_, kf, t, want) => {
    // The shape's easing is smooth in every row, so a key's own linear curve must win over it to
    // give 0.25 a quarter of the way along.
    const got = at(kf as object[], t, 'smooth');
    for (const [f, v] of Object.entries(want)) expect(got[f], f).toBeCloseTo(v as number, 4);
  });

  // A level move from (0, 0) to (100, 0) in one second; any cy other than 0 therefore comes from a
  // handle.
  const path = (a: Partial<Key>, b: Partial<Key>, t: number) =>
    at(
      [
        { t: 0, cx: 0, cy: 0, ...a },
        { t: 1, cx: 100, cy: 0, ...b },
      ],
      t,
    );
  it("bends the motion path by the keys' own handles", () => {
    // a symmetric curve: half of its length lies at half of its parameter, (50, 75)
    const mid = path({ mo: [0, 100] }, { mi: [0, 100] }, 0.5);
    // Handles are offsets from their keys, so the inner control points are (0, 100) and (100,
    // 100), and y at the half is (3 · 100 + 3 · 100) / 8 = 75.
    expect(mid.cx).toBeCloseTo(50, 1);
    expect(mid.cy).toBeCloseTo(75, 0);
    expect(path({ mo: [0, 100] }, { mi: [0, 100] }, 1)).toMatchObject({ cx: 100, cy: 0 });
  });
  it('takes the automatic handle at an end without one of its own, the other end keeping its own', () => {
    const auto = path({}, {}, 0.3);
    expect(auto.cy).toBeCloseTo(0);
    for (const t of [0.2, 0.5, 0.8]) {
      // two keys alone: the automatic handle into the second is a sixth of the way back
      const one = path({ mo: [0, 60] }, {}, t);
      const both = path({ mo: [0, 60] }, { mi: [-100 / 6, 0] }, t);
      expect(one.cx).toBeCloseTo(both.cx as number, 6);
      expect(one.cy).toBeCloseTo(both.cy as number, 6);
      // Without this, the two paths could agree simply because the handle was ignored on both and
      // each stayed flat.
      expect(one.cy).toBeGreaterThan(1);
    }
  });
  it('holds the position of a hold key on a curved path until the next key', () => {
    const kf = [
      { t: 0, cx: 0, cy: 0, e: 'hold' },
      { t: 1, cx: 100, cy: 50 },
      { t: 2, cx: 0, cy: 100 },
    ];
    // The hold has to stop the travel along the path as well as single values: just before 1 s the
    // shape has not left its start, and at 1 s it jumps to the next key.
    expect(at(kf, 0.99)).toMatchObject({ cx: 0, cy: 0 });
    expect(at(kf, 1)).toMatchObject({ cx: 100, cy: 50 });
  });
  it('keeps a bounded number of curves however many keys bring their own', () => {
    const kf = Array.from({ length: 2000 }, (_, i) => ({ t: i, op: i % 2, e: [i / 2000, 0.5, 0.5, 1] }));
    // Each time falls inside another key's segment, and no two keys share a curve, so 1999
    // different curves are asked for. The count covers all curves kept by the module, earlier
    // cases included, hence a bound and not an exact number.
    for (let i = 0; i < 1999; i++) at(kf, i + 0.5);
    expect(curvesKept()).toBeLessThanOrEqual(256);
  });
});

describe('the document posed at a time', () => {
  it('poses copies of the animated shapes, shares the others and leaves every record as it was', () => {
    const moving = mk('rect', { cx: 10, cy: 10 });
    moving.kf = [
      { t: 0, cx: 0, cy: 0 },
      { t: 2, cx: 200, cy: 0 },
    ];
    moving.ease = 'lin';
    const still = mk('circle', { cx: 50 });
    const doc = { shapes: [moving, still], nextId: 9, dur: 2 };
    // A deep copy taken before posing, as the document could otherwise be changed in place and
    // still equal itself.
    const before = structuredClone(doc);
    const posed = poseAt(doc, 1.5);
    // 1.5 s of 2 s on a linear move from 0 to 200 gives 150.
    expect(posed.shapes[0]).toMatchObject({ id: moving.id, cx: expect.closeTo(150), cy: 0, kf: moving.kf });
    expect(posed.shapes[0]).not.toBe(moving);
    // A shape without keys is the document's own record, not a copy, so writing to it in a posed
    // document would change the original.
    expect(posed.shapes[1]).toBe(still);
    expect([posed.nextId, posed.dur]).toEqual([9, 2]);
    expect(doc).toEqual(before);
  });
});

/**
 * A complete key for a rectangle. The overrides come last, so they can replace a default or add
 * fields that only other types have, such as draw.
 */
const pose = (t: number, cx: number, cy: number, o: Partial<Key> = {}): Key => ({
  t,
  cx,
  cy,
  rot: 0,
  w: 100,
  h: 100,
  op: 1,
  ...o,
});

/** The pose of a shape with these keys and easing at time t. */
function at(kf: Key[], t: number, ease: unknown = 'lin', type = 'rect'): Record<string, number> {
  const out: Record<string, number> = {};
  evalKf({ type, ease, kf } as unknown as Shape, t, out);
  return out;
}

describe('evaluating keys', () => {
  const three = [pose(0, 0, 0), pose(1, 100, 0, { w: 50 }), pose(2, 100, 100, { w: 10 })];

  it.each([
    ['one key, at any time', [pose(1, 10, 20, { op: 0.4 })], 7, { cx: 10, cy: 20, op: 0.4 }],
    ['before the first key', three, -1, { cx: 0, cy: 0, w: 100 }],
    ['after the last key, frozen', three, 9, { cx: 100, cy: 100, w: 10 }],
    ['exactly on a middle key', three, 1, { cx: 100, cy: 0, w: 50 }],
  ])('%s holds that key', (_name, kf, t, want) => {
    const got = at(kf as Key[], t as number);
    for (const [f, v] of Object.entries(want)) expect(got[f]).toBeCloseTo(v, 9);
  });

  it('writes nothing for a shape without keys', () => {
    expect(at([], 1)).toEqual({});
  });

  // The easing sets how far along the line the shape is: at half of the time it gives about 0.26,
  // so the centre stands near (26, 13), still on the line.
  it('moves two keys on the straight line at the pace of the easing', () => {
    const got = at([pose(0, 0, 0), pose(1, 100, 50)], 0.5, 'in');
    expect(got.cx).toBeCloseTo(100 * easeFn('in')(0.5), 6);
    expect(got.cy).toBeCloseTo(got.cx / 2, 6);
  });

  it('runs out about 7.4 units past a repeated end key, and holds still when all three agree', () => {
    const path = (a: number) => {
      const kf = [pose(0, a, 0), pose(1, 100, 0), pose(2, 100, 0)];
      return Array.from({ length: 101 }, (_, i) => at(kf, 1 + i / 100).cx);
    };
    // The bump fits an automatic handle of a sixth of the way from the first key to the third, 100
    // / 6 ≈ 16.7 units: a curve with only that handle runs out by at most 4/9 of it, about 7.4.
    const out = path(0);
    expect(Math.max(...out)).toBeCloseTo(107.4, 1);
    expect(out[100]).toBe(100);
    // With all three keys on one point the path has no length, and the position still has to be a
    // plain 100 at every sample.
    expect(path(100).every((x) => x === 100)).toBe(true);
  });

  it('curves an L through all three keys, leaving at the second and passing the middle along first-to-third', () => {
    const kf = [pose(0, 0, 0), pose(1, 100, 0), pose(2, 100, 100)];
    const early = at(kf, 0.01);
    expect(early.cx).toBeGreaterThan(0);
    expect(Math.abs(early.cy)).toBeLessThan(early.cx / 50);
    const before = at(kf, 0.999);
    const after = at(kf, 1.001);
    // The direction from the first key (0, 0) to the third (100, 100) is 45 degrees, measured here
    // across a short stretch on both sides of the middle key.
    const dir = Math.atan2(after.cy - before.cy, after.cx - before.cx);
    expect(dir).toBeCloseTo(Math.PI / 4, 2);
    // The handle into the middle key points back along that diagonal, to about (83, −17), which
    // pulls the first stretch to negative y before the corner.
    expect(at(kf, 0.5).cy).toBeLessThan(0);
    expect(at(kf, 2)).toMatchObject({ cx: 100, cy: 100 });
  });

  it('follows a key moved in place, and a neighbour moved in place, on the next evaluation', () => {
    const kf = [pose(0, 0, 0), pose(1, 100, 0), pose(2, 100, 100), pose(3, 0, 100)];
    const fresh = () => at(structuredClone(kf), 1.4);
    // Evaluated once before the change, so that anything remembered about the path is already in
    // place when a key moves under it.
    at(kf, 1.4);
    kf[1].cx = 60;
    expect(at(kf, 1.4)).toEqual(fresh());
    // The time 1.4 lies between the keys at 1 s and 2 s; the key at 3 s is no end of that segment,
    // but it bends the path through the key at 2 s.
    kf[3].cy = 300;
    expect(at(kf, 1.4)).toEqual(fresh());
  });

  it('overshoots with back: sizes always, the position only where the path is straight', () => {
    // 0.573 of a segment is close to where back peaks at about 1.1, so an overshoot shows most
    // clearly there.
    const t = 1 + 0.573;
    const curved = at([pose(0, 0, 100), pose(1, 0, 0), pose(2, 100, 0, { w: 200 })], t, 'back');
    expect(curved.w).toBeGreaterThan(200);
    expect(curved.cx).toBeLessThanOrEqual(100);
    // Two keys alone lie on a straight line, but they still get automatic handles, so the position
    // stops at the end of the path.
    expect(at([pose(0, 0, 0), pose(1, 100, 0)], 0.573, 'back').cx).toBeLessThanOrEqual(100);
    // back and forth: the middle segment's neighbours sit on its ends, so no tangent bends it
    const pingPong = [pose(0, 0, 0), pose(1, 100, 0), pose(2, 0, 0), pose(3, 100, 0)];
    // With no handles the position is free to overshoot: 100 − 100 · 1.1 is about −10.
    expect(at(pingPong, t, 'back').cx).toBeCloseTo(100 - 100 * easeFn('back')(0.573), 6);
    expect(at(pingPong, t, 'back').cx).toBeLessThan(-9);
  });

  // Rotation is blended as a plain number. From 350 to 10 it goes back through 180 and does not
  // take the short way across 0, so a key can ask for full turns.
  it.each([
    [0, 360, 180],
    [350, 10, 180],
  ])('turns rotation %i → %i through %i at the half, unwrapped', (a, b, half) => {
    expect(at([pose(0, 0, 0, { rot: a }), pose(1, 0, 0, { rot: b })], 0.5).rot).toBeCloseTo(half, 4);
  });
});

describe('easing curves', () => {
  // Besides names, easeFn takes true, false and unknown names. False leaves the progress as it is,
  // 0.3 for 0.3, and back still begins at 0 and ends at 1 despite its overshoot.
  it.each([
    ['lin', 0.5, 0.5],
    ['smooth', 0.5, 0.5],
    ['in', 0.5, 0.26],
    ['out', 0.5, 0.74],
    ['back', 1, 1],
    ['back', 0, 0],
    [true, 0.5, 0.5],
    [false, 0.3, 0.3],
    ['made up', 0.5, 0.5],
  ])('%s at %f gives about %f', (name, u, v) => {
    expect(easeFn(name)(u)).toBeCloseTo(v, 2);
  });

  it('lets back peak at about 1.1 a little after the middle', () => {
    const f = easeFn('back');
    const xs = Array.from({ length: 101 }, (_, i) => f(i / 100));
    const peak = Math.max(...xs);
    expect(peak).toBeCloseTo(1.1, 1);
    expect(xs.indexOf(peak)).toBeGreaterThan(50);
    expect(xs.indexOf(peak)).toBeLessThan(65);
  });
});

describe('writing keys', () => {
  let calls: TestEditor['calls'];
  // The cases below write the mode, the time, the shapes and the selection into shared state, so
  // each begins with a new editor and its own call counts.
  beforeEach(() => {
    ({ calls } = testEditor());
  });

  it('replaces the key within 0.3 ms in place, taking the new time, and sorts a new one in', () => {
    const s = mk('rect', { kf: [pose(0, 0, 0), pose(1, 10, 10), pose(2, 20, 20)] });
    // A key records what the shape shows now, not what the old key held: cx becomes 55, and cy
    // falls from the old key's 10 to the shape's 0.
    s.cx = 55;
    upsert(s, 1.0003);
    expect(s.kf.map((k) => k.t)).toEqual([0, 1.0003, 2]);
    expect(s.kf[1]).toEqual({ t: 1.0003, cx: 55, cy: 0, rot: 0, w: 100, h: 100, op: 1 });
    upsert(s, 0.5);
    expect(s.kf.map((k) => k.t)).toEqual([0, 0.5, 1.0003, 2]);
  });

  it('keys the properties of the type and no others', () => {
    // The order counts too: the time first, then the properties in the order of their table.
    expect(Object.keys(keyOf(mk('text'), 1))).toEqual(['t', 'cx', 'cy', 'rot', 'w', 'h', 'op', 'fs']);
    expect(Object.keys(keyOf(mk('pen'), 1))).toEqual(['t', 'cx', 'cy', 'rot', 'w', 'h', 'op', 'draw']);
  });

  it('writes one property mid-way and keeps the motion through it', () => {
    const s = mk('pen', { ease: 'smooth', kf: [pose(0, 0, 0, { draw: 0 }), pose(2, 200, 80, { draw: 1 })] });
    // Read before the new key exists. The key put in at 1 s must hold this pose, near (100, 40),
    // or writing draw alone would bend the motion.
    const mid = at(s.kf, 1, 'smooth', 'pen');
    setKeyProp(s, 1, 'draw', 0.9);
    expect(s.kf.map((k) => k.t)).toEqual([0, 1, 2]);
    expect(s.kf[1]).toMatchObject({ cx: mid.cx, cy: mid.cy, w: 100, draw: 0.9 });
    // 0.4 ms from the existing key, so it is that key that changes and takes the new time. What it
    // already held, the 0.9 of draw included, stays.
    setKeyProps(s, 1.0004, { op: 0.5, w: 30 });
    expect(s.kf.map((k) => k.t)).toEqual([0, 1.0004, 2]);
    expect(s.kf[1]).toMatchObject({ op: 0.5, w: 30 });
    expect(s.kf[1].cx).toBeCloseTo(mid.cx, 3);
    expect(s.kf[1].draw).toBeCloseTo(0.9, 6);
  });

  it('takes the present values when a shape has no keys yet', () => {
    const s = mk('rect', { cx: 7, kf: undefined as unknown as Key[] });
    setKeyProp(s, 1, 'op', 0.2);
    expect(s.kf).toEqual([{ t: 1, cx: 7, cy: 0, rot: 0, w: 100, h: 100, op: 0.2 }]);
  });

  it('drops entries that are no keys instead of failing on them', () => {
    const s = mk('rect', { kf: [null, pose(1, 5, 5), 'x'] as unknown as Key[] });
    upsert(s, 0);
    expect(s.kf.map((k) => k.t)).toEqual([0, 1]);
    setKeyProp(s, 2, 'op', 0);
    expect(s.kf.map((k) => k.t)).toEqual([0, 1, 2]);
  });

  it.each([
    ['animation mode, later time', 'anim', 1.5, [], [0, 1.5]],
    ['animation mode, within the tolerance of 0', 'anim', 0.0004, [], [0.0004]],
    ['animation mode, already animated', 'anim', 1.5, [pose(1, 0, 0)], [1, 1.5]],
    ['drawing mode, not animated', 'draw', 0, [], []],
    ['drawing mode, animated from 1 s', 'draw', 0, [pose(1, 0, 0), pose(2, 9, 9)], [0, 1, 2]],
  ] as const)('keys an edit in %s', (_name, mode, t, kf, times) => {
    // Each row gives the mode, the time, the keys before and the key times wanted after. An edit
    // at 1.5 s on a shape without keys needs two: one at 0 with the old pose, one at 1.5 with the
    // new. At 0.0004 s both fall within the tolerance, so a single key remains.
    S.mode = mode;
    S.curT = t;
    const s = mk('rect', { cx: 1, kf: kf.map((k) => ({ ...k })) });
    // Has to come before the edit: it keys the pose the shape still has, and afterwards cx would
    // already be 99.
    ensureBase(s);
    s.cx = 99;
    // The undefined entry stands for a shape that was not found, and has to be skipped.
    autoKey([undefined, s]);
    expect(s.kf.map((k) => k.t)).toEqual(times);
    if (times.length > 1 && !kf.length) expect(s.kf[0].cx).toBe(1);
    if (times.length) expect(s.kf.find((k) => k.t === (mode === 'draw' ? 0 : t))?.cx).toBe(99);
    // The redraw count is read only after settling: one timeline redraw in animation mode, none in
    // drawing mode.
    settle();
    expect(calls.renderTimeline).toBe(mode === 'anim' ? 1 : 0);
  });

  it('keys a slider released during playback on the frame showing', () => {
    S.mode = 'anim';
    S.playing = true;
    // 0.716634 s is 21.499 frames at 30 a second, just short of the half, so the key lands on
    // frame 21, at 0.7 s.
    S.curT = 0.716634;
    const s = mk('rect');
    autoKey([s]);
    expect(s.kf.map((k) => k.t)).toEqual([0.7]);
  });

  describe("an edit keeps a key's own easing and handles where the key stays", () => {
    const OWN: Partial<Key> = { e: [0.1, 0.2, 0.3, 0.4], pe: { op: 'hold' }, mo: [5, 6], mi: [-7, 8] };
    // The nested lists are cloned for each shape, so an edit that wrote into them could not change
    // the values compared with.
    const keyed = () => mk('rect', { cx: 40, kf: [pose(0, 0, 0, structuredClone(OWN)), pose(1, 100, 0)] });
    // The number is where the key is looked for after the edit, and the flag says whether its own
    // easing and handles must survive.
    it.each<[string, (s: Shape) => void, number, boolean]>([
      ['a pose recorded over the key', (s) => upsert(s, 0.0003), 0.0003, true],
      ['a property written at the key', (s) => setKeyProp(s, 0, 'op', 0.5), 0, true],
      ['a key moved in time', (s) => retimeTo(startRetime([s], 0, 2) as Retime, 0.5, 0), 0.5, true],
      [
        'a preset written over the key',
        (s) => {
          S.sel = [s.id];
          applyPreset('pulse');
        },
        0,
        false,
      ],
    ])('%s', (_, edit, t, kept) => {
      const s = keyed();
      S.shapes = [s];
      edit(s);
      const k = s.kf.find((x) => Math.abs(x.t - t) < 1e-9) as Key;
      const own = { e: k.e, pe: k.pe, mo: k.mo, mi: k.mi };
      // After a preset only the easing is checked: the curve and the per-property easings of the
      // old key must be gone.
      if (kept) expect(own).toEqual(OWN);
      else expect([own.e, own.pe]).toEqual([undefined, undefined]);
    });
    it('and a key deleted takes them with it', () => {
      const s = keyed();
      dropKeysAt(s, 0);
      expect(s.kf).toEqual([pose(1, 100, 0)]);
    });
    it('a copy of a ring turns its handles with the path', () => {
      const s = keyed();
      S.shapes = [s];
      S.sel = [s.id];
      // The first copy of four stands a quarter turn on, so the handle (5, 6) becomes (−6, 5) and
      // (−7, 8) becomes (−8, −7).
      duplicate('ring', 4);
      // a quarter turn clockwise on screen: (x, y) becomes (−y, x)
      expect([S.shapes[1].kf[0].mo, S.shapes[1].kf[0].mi].flat().map((v) => Math.round(v as number))).toEqual(
        [-6, 5, -8, -7],
      );
      // Easing is about time, not direction, so the turn leaves it as it was.
      expect(S.shapes[1].kf[0].e).toEqual(OWN.e);
    });
  });

  it('snaps a time to the nearest frame, halves upward', () => {
    // In frames these are 15.3, 37.3, 0.5 and 0, which round to 15, 37, 1 and 0.
    expect([snapToFrame(0.51), snapToFrame(37 / 30 + 0.01), snapToFrame(0.5 / 30), snapToFrame(0)]).toEqual([
      0.5,
      37 / 30,
      1 / 30,
      0,
    ]);
  });
});

describe('an outline between keys', () => {
  // one node at the top of a box that grows from 100 to 200 wide while the node moves right
  const outline = (x: number, hx: number) => [
    {
      closed: false,
      nodes: [
        { p: [x, 0], i: [-hx, 0], o: [hx, 0] },
        { p: [0, 1], i: [0, 0], o: [0, 0] },
      ],
    },
  ];
  const path = (kf: object[]) => ({ type: 'path', ease: 'lin', kf }) as unknown as Shape;
  const keys = [
    { t: 0, w: 100, h: 50, contours: outline(0.5, 0.1) },
    { t: 1, w: 200, h: 50, contours: outline(1, 0.2) },
  ];

  // Points are stored as fractions of the box, with 0.5 at the centre, so blending the fractions
  // would go wrong while the box grows: 0.75 of a box 150 wide is 37.5 units from the centre. The
  // straight line on the artboard needs 50, which is a fraction of about 0.83.
  it('moves every point and handle in a straight line on the artboard, as players morph a path', () => {
    const got: Record<string, unknown> = {};
    evalKf(path(keys), 0.5, got);
    expect(got.w).toBeCloseTo(150, 4);
    const w = got.w as number;
    const [c] = got.contours as { nodes: { p: number[]; o: number[] }[] }[];
    // from 0 to 100 units right of the centre, halfway at 50; the handle from 10 to 40 units, halfway 25
    expect((c.nodes[0].p[0] - 0.5) * w).toBeCloseTo(50, 4);
    expect(c.nodes[0].o[0] * w).toBeCloseTo(25, 4);
    // the left end from −50 to −100 units
    expect((c.nodes[1].p[0] - 0.5) * w).toBeCloseTo(-75, 4);
  });

  it('goes on through a key that holds no outline, and before the first that holds one shows its outline', () => {
    // The time falls exactly on the middle key, which has no outline, so the outline has to come
    // from the keys on either side.
    const through = [keys[0], { t: 0.5, w: 150, h: 50, cx: 10 }, keys[1]];
    const got: Record<string, unknown> = {};
    evalKf(path(through), 0.5, got);
    const [c] = got.contours as { nodes: { p: number[] }[] }[];
    // halfway between the two outlines, as with no key between them
    expect((c.nodes[0].p[0] - 0.5) * (got.w as number)).toBeCloseTo(50, 4);
    // a key before any that holds an outline shows that outline, whatever the target held
    const early: Record<string, unknown> = { contours: outline(0, 0) };
    // The target's own outline differs from the key's, so leaving it untouched would show.
    evalKf(path([{ t: 0, w: 100, h: 50 }, keys[1]]), 0, early);
    expect(early.contours).toEqual(keys[1].contours);
  });

  it('steps from one outline to the next when their forms differ, and holds outside the keys', () => {
    // One closed node against two open ones: there are no matching points to move between, so the
    // first outline stays until the next key.
    const other = { t: 1, contours: [{ closed: true, nodes: outline(1, 0)[0].nodes.slice(0, 1) }] };
    const got: Record<string, unknown> = {};
    evalKf(path([keys[0], other]), 0.5, got);
    expect(got.contours).toEqual(keys[0].contours);
    evalKf(path(keys), 3, got);
    // Past the last key the target gets the very list the key holds, not a copy, so changing it in
    // place would change the key.
    expect(got.contours).toBe(keys[1].contours);
  });
});
