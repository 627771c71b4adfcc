/*
 * Drives the editing commands mostly through `tap`, as a button press would, and checks what they
 * leave in the shared state `S`: shapes, selection, armed button and history length. `testEditor`
 * runs before each test and supplies the list of toasts, and a test then fills `S` itself, by
 * `doc` or by hand. A command that reports no change must leave `steps()` where it was. Tests of
 * the confirming tap and of the dialog's delayed focus use fake timers, which are put back after
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redo, seedHistory, undo } from '../document/history';
import { mk } from '../document/shapes';
import { parseDoc, snap } from '../document/snapshot';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { setProp } from './commands';
import { openText, setTextField, textCount } from './text';

let toasts: string[] = [];
beforeEach(() => {
  ({ said: toasts } = testEditor());
});
afterEach(() => vi.useRealTimers());

/** Shapes with the given ids, in this order from the bottom. */
function doc(...ids: number[]): Shape[] {
  S.shapes = ids.map((id) => mk('rect', { id }));
  // The 0 covers a call without ids, where `Math.max` alone would give -Infinity; ids 1, 2, 3 give
  // a next id of 4.
  S.nextId = Math.max(0, ...ids) + 1;
  return S.shapes;
}
const order = () => S.shapes.map((s) => s.id);
/**
 * The first history entry is the starting document, so one entry alone counts as no steps.
 */
const steps = () => S.hist.length - 1;

describe('copy', () => {
  it('hands out ids in walk order: copy first, then its group when first met', () => {
    doc(1, 2, 3);
    S.shapes[0].gid = 'g5';
    S.shapes[1].gid = 'g5';
    // Ids and group names draw on this one counter: the first copy takes 9, its group g10, the
    // second copy 11 and joins g10 from the map, the ungrouped third takes 12, which leaves 13.
    S.nextId = 9;
    S.sel = [1, 2, 3];
    tap('copy');
    const copies = S.shapes.slice(3);
    expect(copies.map((s) => [s.id, s.gid])).toEqual([
      [9, 'g10'],
      [11, 'g10'],
      [12, null],
    ]);
    expect(S.nextId).toBe(13);
    expect(S.sel).toEqual([9, 11, 12]);
    expect(steps()).toBe(1);
    expect(toasts).toEqual([]);
  });

  // At 2 ** 53 adding 1 gives the same double again, so plain counting would repeat an id; at 1
  // the counter would hand out the id of the first shape.
  it.each([
    ['a counter past the whole numbers a double holds', 2 ** 53],
    ['a counter behind the ids in use', 1],
  ])('never gives a copy an id in use: %s', (_name, next) => {
    doc(1, 2);
    S.nextId = next;
    S.sel = [1, 2];
    tap('copy');
    const ids = S.shapes.map((s) => s.id);
    // Two originals and two copies: a repeated id would shrink the set below 4.
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => Number.isSafeInteger(id))).toBe(true);
  });

  // The keys have to move with the shape, or the copy would fly along the path of the original.
  it('shifts the copy and its whole motion path by 16 units, keeping every other field', () => {
    const [s] = doc(1);
    Object.assign(s, {
      cx: 50,
      cy: 60,
      vis: false,
      ease: 'back',
      kf: [
        { t: 0, cx: 50, cy: 60, op: 1 },
        { t: 1, cx: 150, cy: 80, op: 0.5 },
      ],
    });
    S.sel = [1];
    tap('copy');
    const c = S.shapes[1];
    expect([c.cx, c.cy, c.vis, c.ease]).toEqual([66, 76, false, 'back']);
    expect(c.kf).toEqual([
      { t: 0, cx: 66, cy: 76, op: 1 },
      { t: 1, cx: 166, cy: 96, op: 0.5 },
    ]);
    // The original's key still reads 150, so the copy owns its keys and does not share them.
    expect(s.kf[1].cx).toBe(150);
  });

  // `mine` and `glow` stand for fields the editor does not use itself; the key also lacks `cy`,
  // which the shift leaves out instead of inventing.
  it('keeps the fields an opened file brought along, on the copy and its keys, through undo and redo', () => {
    const file =
      '{"shapes":[{"id":1,"type":"rect","cx":0,"cy":0,"kf":[{"t":0,"cx":0,"glow":2}],"mine":{"a":1}}]}';
    const opened = parseDoc(file, 'file')!;
    S.shapes = opened.shapes;
    S.nextId = opened.nextId;
    // Makes the opened document the first history entry, so that the undo below has it to return
    // to.
    seedHistory();
    const before = snap();
    S.sel = [1];
    tap('copy');
    const after = snap();
    const [own, copy] = JSON.parse(after).shapes;
    for (const s of [own, copy]) expect([s.mine, s.kf[0].glow]).toEqual([{ a: 1 }, 2]);
    expect(copy.kf[0].cx).toBe(16);
    undo();
    // Whole snapshots are compared as strings, so a lost field or a changed order of fields would
    // show too.
    expect(snap()).toBe(before);
    redo();
    expect(snap()).toBe(after);
    expect(S.shapes).toHaveLength(2);
  });

  it('does nothing with nothing selected', () => {
    doc(1);
    tap('copy');
    expect([S.shapes.length, steps()]).toEqual([1, 0]);
  });
});

describe('z-order', () => {
  // The walk starts at the end the selection moves towards. Raising 1 and 3 first swaps 3 with 4,
  // giving 1 2 4 3, then 1 with 2, giving 2 1 4 3; a selected neighbour is not swapped, which
  // keeps a run together.
  it.each([
    ['raise', 'raise', [2, 3], [1, 4, 2, 3]],
    ['lower', 'lower', [2, 3], [2, 3, 1, 4]],
    ['raise the top', 'raise', [4], [1, 2, 3, 4]],
    ['lower the bottom', 'lower', [1], [1, 2, 3, 4]],
    ['raise a broken run', 'raise', [1, 3], [2, 1, 4, 3]],
  ] as const)('%s of A B C D', (_name, id, sel, after) => {
    doc(1, 2, 3, 4);
    S.sel = [...sel];
    tap(id);
    expect(order()).toEqual(after);
    // a step even when nothing moved
    expect(steps()).toBe(1);
  });
});

describe('group', () => {
  // The third shape has no group, so the first press sees no whole group and makes g20 for all
  // three. By the second press the three are exactly the members of g20, and it is dissolved.
  it('groups three of which two shared a group, and the same press ungroups all three', () => {
    const s = doc(1, 2, 3, 4);
    s[0].gid = 'g9';
    s[1].gid = 'g9';
    S.nextId = 20;
    S.sel = [1, 2, 3];
    tap('group');
    expect(s.map((x) => x.gid)).toEqual(['g20', 'g20', 'g20', null]);
    expect(toasts).toEqual(['Сгруппировано']);
    tap('group');
    expect(s.map((x) => x.gid)).toEqual([null, null, null, null]);
    expect(toasts[1]).toBe('Разгруппировано');
    expect(steps()).toBe(2);
  });

  // The two selected shapes share g7, but g7 has three members, so they are not a whole group; the
  // third stays behind in g7.
  it('makes a new group of part of a group instead of ungrouping it', () => {
    const s = doc(1, 2, 3);
    for (const x of s) x.gid = 'g7';
    S.nextId = 8;
    S.sel = [1, 2];
    tap('group');
    expect(s.map((x) => x.gid)).toEqual(['g8', 'g8', 'g7']);
  });
});

describe('delete and set a property', () => {
  it('deletes the selection and clears it; nothing without a selection', () => {
    doc(1, 2, 3);
    tap('del');
    expect(steps()).toBe(0);
    // The selection is out of z-order on purpose: deletion goes by id, not by position.
    S.sel = [3, 1];
    S.pop = 'fill';
    tap('del');
    expect([order(), S.sel, S.pop, steps()]).toEqual([[2], [], null, 1]);
  });

  // The key at 0 must be written before the new value. In the other order it would hold 0.3
  // instead of the old fraction 1, and the line would have nothing to animate from.
  it('sets the draw fraction on pen lines only, keeping the pose at 0 first in animation mode', () => {
    S.shapes = [mk('rect', { id: 1 }), mk('pen', { id: 2, cx: 40 })];
    S.sel = [1, 2];
    S.mode = 'anim';
    S.curT = 1;
    setProp('draw', 0.3);
    expect([S.shapes[0].draw, S.shapes[1].draw]).toEqual([undefined, 0.3]);
    expect(S.shapes[1].kf).toMatchObject([{ t: 0, cx: 40, draw: 1 }]);
    expect(S.shapes[0].kf).toEqual([]);
    // `setProp` records nothing itself; the step is its caller's to take.
    expect(steps()).toBe(0);
  });
});

describe('clear canvas and template', () => {
  it('clears on a second press within 2500 ms and keeps the ids, the duration and the time', () => {
    // The guard reads `Date.now()` and the disarming runs on a timeout; the fake clock moves both
    // together.
    vi.useFakeTimers();
    doc(1, 2);
    S.nextId = 7;
    S.dur = 3;
    S.curT = 1;
    S.sel = [1];
    tap('new');
    expect([S.armed, S.shapes.length, steps()]).toEqual(['new', 2, 0]);
    // 2400 ms lies between the 300 ms a confirming tap must wait and the 2500 ms at which the
    // button disarms.
    vi.advanceTimersByTime(2400);
    tap('new');
    expect([S.armed, S.shapes, S.sel, steps(), S.nextId, S.dur, S.curT]).toEqual([null, [], [], 1, 7, 3, 1]);
    expect(toasts).toEqual(['Чистый холст']);
    // A new shape takes id 7, so the cleared shapes' ids 1 and 2 do not come back.
    expect(mk('rect').id).toBe(7);
  });

  it('disarms after 2500 ms without a second press and clears nothing', () => {
    vi.useFakeTimers();
    doc(1);
    tap('new');
    vi.advanceTimersByTime(2500);
    expect(S.armed).toBe(null);
    // The button is disarmed by now, so this tap counts as a first one again and only arms it.
    tap('new');
    expect([S.armed, S.shapes.length]).toEqual(['new', 1]);
  });

  // a double tap is one intent: its second tap, and any within 300 ms, confirms nothing
  it.each(['new', 'tpl', 'demoMotion', 'demoLines'] as const)(
    '"%s" on a drawing: a tap 120 ms or 299 ms after the first keeps it; one at 300 ms goes on',
    (id) => {
      vi.useFakeTimers();
      doc(1, 2);
      tap(id);
      vi.advanceTimersByTime(120);
      tap(id);
      // 120 + 179 puts this tap at 299 ms. The ignored taps must not restart the wait: counted
      // from the tap at 120 ms, the one at 300 ms would be only 180 ms old and would be ignored
      // too.
      vi.advanceTimersByTime(179);
      tap(id);
      expect([S.armed, S.shapes.map((s) => s.id), steps()]).toEqual([id, [1, 2], 0]);
      vi.advanceTimersByTime(1);
      tap(id);
      expect([S.armed, steps()]).toEqual([null, 1]);
      const after = {
        new: [],
        tpl: ['circle', 'star'],
        demoMotion: ['circle', 'star'],
        demoLines: ['pen', 'pen', 'pen'],
      };
      expect(S.shapes.map((s) => s.type)).toEqual(after[id]);
    },
  );

  // With no shapes to lose, the confirmation is not even asked for, so the button is not armed.
  it.each(['tpl', 'demoMotion', 'demoLines'] as const)(
    '"%s" on an empty document needs no second tap',
    (id) => {
      tap(id);
      expect([S.armed, S.shapes.length > 0, steps()]).toEqual([null, true, 1]);
    },
  );

  // There is one armed slot for all the buttons. The second tap on "new" comes 500 ms after its
  // first, yet it only arms again, because "tpl" had taken the slot in between.
  it('arming one button disarms the other', () => {
    vi.useFakeTimers();
    tap('tpl');
    expect([S.armed, S.shapes.length, steps()]).toEqual([null, 2, 1]);
    tap('new');
    vi.advanceTimersByTime(500);
    tap('tpl');
    expect(S.armed).toBe('tpl');
    tap('new');
    expect([S.armed, S.shapes.length]).toEqual(['new', 2]);
  });
});

describe('"Случайно"', () => {
  it('draws new rays for the selected bursts only; with none selected it records nothing', () => {
    // Both start with a single one-point segment, so a longer list can only come from a new
    // drawing of rays.
    S.shapes = [
      mk('pen', { id: 1, kind: 'rays', segs: [[[0, 0]]] }),
      mk('pen', { id: 2, kind: 'spiral', segs: [[[0, 0]]] }),
    ];
    S.sel = [2];
    tap('reroll');
    expect(steps()).toBe(0);
    S.sel = [1, 2];
    tap('reroll');
    expect([S.shapes[0].segs!.length > 1, S.shapes[1].segs, steps()]).toEqual([true, [[[0, 0]]], 1]);
  });
});

describe('text dialog', () => {
  let value = '';
  // The fake field logs its calls here in order, so a test can check when the dialog shows and
  // focuses.
  const seen: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the field's functions hold on to this same array.
    seen.length = 0;
    setTextField({
      // as a field does, it holds the text it shows
      show: (t) => {
        seen.push(`show ${t}`);
        value = t;
      },
      hide: () => void seen.push('hide'),
      value: () => value,
      focus: () => void seen.push('focus'),
    });
  });

  // The text is full at exactly 60 characters, not only past them.
  it.each([
    ['', '0/60', false],
    ['Привет', '6/60', false],
    ['я'.repeat(59), '59/60', false],
    ['я'.repeat(60), '60/60', true],
  ])('counts %j as %s, full: %s', (text, shown, full) => {
    expect(textCount(text)).toEqual({ text: shown, full });
  });

  it('makes a new text at the point, selected alone, and returns to the select tool', () => {
    vi.useFakeTimers();
    S.tool = 'text';
    openText({ x: 120, y: 80 });
    expect(seen).toEqual(['show ']);
    // Focus does not come with the showing; it follows on a timer, within the 50 ms advanced
    // below.
    vi.advanceTimersByTime(50);
    expect(seen).toEqual(['show ', 'focus']);
    // The outer spaces go and the markup stays as plain characters. The ten left at size 40
    // measure 232, which is 23.2 a character.
    value = '  Привет <b>  ';
    tap('textOk');
    const s = S.shapes[0];
    expect([s.type, s.text, s.cx, s.cy, s.fs, s.fill, s.stroke, s.w, s.h]).toEqual([
      'text',
      'Привет <b>',
      120,
      80,
      40,
      '#ffffff',
      'none',
      232,
      50,
    ]);
    expect([S.sel, S.tool, S.textTarget, steps()]).toEqual([[s.id], 'select', null, 1]);
  });

  // 'Привет' at 40 is 139.2 by 50 before the font has loaded; sixty letters are wider than the artboard
  it.each([
    ['the left and bottom edges', 'Привет', { x: 5, y: 398 }, [69.6, 375]],
    ['the right edge, off the artboard', 'Привет', { x: 430, y: 20 }, [330.4, 25]],
    ['any point, when wider than the artboard', 'я'.repeat(60), { x: 390, y: 200 }, [200, 200]],
  ])('moves a new text made at %s in to lie on the artboard', (_where, typed, at, centre) => {
    openText(at);
    value = typed;
    tap('textOk');
    const s = S.shapes[0];
    // The centre stays half a box from the edges: 139.2 / 2 = 69.6 from the left, 400 - 69.6 =
    // 330.4 at the right, and 25 from top or bottom. A text too wide to fit is centred at 200.
    expect([s.cx, s.cy]).toEqual(centre);
  });

  // The cancelled row has text typed and the blank row is confirmed, so either reason alone is
  // enough to make nothing.
  it.each([
    ['cancelled', false, 'Новый'],
    ['blank', true, '   '],
  ])('makes nothing when %s, and returns to the select tool', (_name, ok, typed) => {
    S.tool = 'text';
    openText({ x: 1, y: 2 });
    value = typed;
    tap(ok ? 'textOk' : 'textCancel');
    expect([S.shapes.length, S.tool, S.textTarget, steps()]).toEqual([0, 'select', null, 0]);
  });

  it('edits a text around its centre; the old text stays when cancelled', () => {
    const s = mk('text', { cx: 200, cy: 100 });
    S.shapes = [s];
    openText(null, s);
    expect(seen).toEqual(['show Текст']);
    value = 'Десять сим';
    tap('textCancel');
    expect([s.text, s.w]).toEqual(['Текст', 116]);
    openText(null, s);
    value = 'Десять сим';
    tap('textOk');
    // The width doubles from 116 to 232 while `cx` stays 200, so the box grows equally to both
    // sides.
    expect([s.text, s.w, s.cx, steps()]).toEqual(['Десять сим', 232, 200, 1]);
  });
});
