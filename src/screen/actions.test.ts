/*
 * Drives the panel through its two entry points, taps by action id and the slider or colour
 * inputs, and checks the effect on the shared editor state S. A fresh two-rectangle document, both
 * selected, is set up before the tests, and some then replace it or write keys straight into the
 * shapes. Assertions mostly compare shape fields, the history position and, where drawing matters,
 * the redraw log the fixture returns. Writing to S or a shape directly records nothing, so a
 * counted step comes from the tap or the settled input under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../document/doc';
import { seedHistory, undo } from '../document/history';
import { hooks } from '../document/hooks';
import { mk } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { type ActId, tap } from './actions';
import { popHtml, qpButtons } from './qp';
import { handleCloses, handleShift, qpChange, qpInput } from './qpInput';

/**
 * S.hi is the index of the present history entry; a new editor stands at 0, so here the index
 * equals the number of steps recorded since setup.
 */
const steps = () => S.hi;

// `void` drops the fixture's return value, since Vitest treats a function returned from beforeEach
// as a cleanup. Tests that need the redraw log or the messages call testEditor again themselves.
beforeEach(() => void testEditor(() => [mk('rect'), mk('rect')], [1, 2]));

describe('stroke colour and width go together', () => {
  // Each row gives the starting stroke and width, the tap with its value, and the expected pair.
  // For the first, the colour is set, width 0 fails the "> 0" check, and a second setProp writes
  // 3; both writes still make one step.
  it.each<[string, Partial<Shape>, ActId, string, [string, number]]>([
    [
      'a colour on width 0 gives width 3',
      { stroke: '#ffffff', sw: 0 },
      'strokeColour',
      '#e0646a',
      ['#e0646a', 3],
    ],
    ['a colour on width 5 keeps it', { stroke: 'none', sw: 5 }, 'strokeColour', '#e0646a', ['#e0646a', 5]],
    ['"none" leaves width 0 alone', { stroke: '#ffffff', sw: 0 }, 'strokeColour', 'none', ['none', 0]],
    ['width 4 on no colour gives white', { stroke: 'none', sw: 0 }, 'width', '4', ['#ffffff', 4]],
    ['width 4 keeps a colour', { stroke: '#e0646a', sw: 2 }, 'width', '4', ['#e0646a', 4]],
    ['"нет" leaves the colour alone', { stroke: 'none', sw: 2 }, 'width', '0', ['none', 0]],
  ])('%s', (_name, before, act, v, [stroke, sw]) => {
    // Both shapes start alike because the action decides from the first selected shape but writes
    // to the whole selection.
    for (const s of S.shapes) Object.assign(s, before);
    tap(act, v);
    for (const s of S.shapes) expect([s.stroke, s.sw]).toEqual([stroke, sw]);
    expect(steps()).toBe(1);
  });
});

describe('history steps of the panel', () => {
  it('switches, pop-ups, pen kinds and the layers button record nothing', () => {
    // "fill" appears twice because the second tap closes the pop-up the first one opened, leaving
    // none open before the last tap.
    for (const id of [
      'grid',
      'loop',
      'onion',
      'penRays',
      'lay',
      'duplDelay',
      'fill',
      'fill',
      'ease',
    ] as const) {
      tap(id);
    }
    expect([S.showGrid, S.loop, S.onion, S.penMode, S.layOpen, S.dupDelay, S.pop]).toEqual([
      false,
      false,
      false,
      'rays',
      true,
      true,
      'easing',
    ]);
    // The single history entry is the starting document itself, so index 0 and length 1 together
    // mean nothing was recorded.
    expect([S.hi, S.hist.length]).toEqual([0, 1]);
  });

  it('a swatch is one step that undo takes back', () => {
    tap('fillColour', '#9b7bd6');
    expect(S.shapes.map((s) => s.fill)).toEqual(['#9b7bd6', '#9b7bd6']);
    undo();
    expect(S.shapes.map((s) => s.fill)).toEqual(['#f2c14e', '#f2c14e']);
  });

  it('a slider moves live and records one step when let go, keying the time in animation mode', () => {
    S.mode = 'anim';
    S.curT = 1;
    S.pop = 'opacity';
    for (const v of ['80', '60', '40']) qpInput('rin', v);
    expect(S.shapes[0].op).toBe(0.4);
    expect(steps()).toBe(0);
    qpChange('rin');
    expect(steps()).toBe(1);
    // Letting go at 1 s leaves two keys: one at 0 holding opacity 1, and one at the current time
    // with the slider's 40 as 0.4.
    expect(S.shapes[0].kf.map((k) => [k.t, k.op])).toEqual([
      [0, 1],
      [1, 0.4],
    ]);
    // a change event that follows no movement records nothing
    qpChange('rin');
    expect(steps()).toBe(1);
  });

  it('the colour field moves the open pop-up colour and records one step when settled', () => {
    S.pop = 'stroke';
    S.shapes[0].sw = 0;
    qpInput('cin', '#123456');
    qpInput('cin', '#abcdef');
    qpChange('cin');
    // Width stays 0 here, whereas a tap on a stroke swatch would have raised it to 3.
    expect([S.shapes[0].stroke, S.shapes[0].sw, steps()]).toEqual(['#abcdef', 0, 1]);
  });

  it('an easing choice is one step, poses the shapes and keeps the pop-up open', () => {
    S.mode = 'anim';
    S.pop = 'easing';
    S.curT = 0.5;
    S.shapes[0].kf = [
      { t: 0, cx: 0, cy: 0 },
      { t: 1, cx: 100, cy: 0 },
    ];
    tap('easeSet', 'lin');
    expect([S.shapes[0].ease, S.shapes[1].ease, S.pop, steps()]).toEqual(['lin', 'lin', 'easing', 1]);
    // Halfway between the keys at 0 and 1 s, linear pace puts cx at 0 + 100 · 0.5 = 50.
    expect(shown(S.shapes[0]).cx).toBeCloseTo(50);
    // A name outside EASE_NAMES makes the action return false, and tap then skips the commit.
    tap('easeSet', 'nonsense');
    expect(steps()).toBe(1);
  });

  it("a named easing takes the place of the keys' own curves and holds, in one step that undo takes back", () => {
    S.mode = 'anim';
    S.pop = 'easing';
    S.curT = 0.5;
    const own = [
      { t: 0, cx: 0, cy: 0, op: 1, e: 'hold', mo: [0, 30] },
      { t: 1, cx: 100, cy: 0, op: 0, pe: { op: [0.1, 0.2, 0.3, 0.4] } },
      { t: 2, cx: 0, cy: 0, op: 1 },
    ] as Shape['kf'];
    // The clone keeps `own` untouched by whatever the tap does to the keys, so it can still serve
    // as the expected value after undo.
    S.shapes[0].kf = structuredClone(own);
    // The keys were written past the history, so it is seeded again to make this state the one
    // undo returns to.
    seedHistory();
    const before = snap();
    expect(popHtml()).toMatch(/^<button[^>]*class="chip cur" data-act="easeOwn">Своя</);
    expect(popHtml()).not.toContain('class="chip cur" data-act="easeSet"');
    expect(qpButtons().find((b) => b.act === 'ease')?.label).toBe('Своя');
    tap('easeSet', 'lin');
    // the handles stay: they are the path's, not its pace
    expect(S.shapes[0].kf).toEqual([
      { t: 0, cx: 0, cy: 0, op: 1, mo: [0, 30] },
      { t: 1, cx: 100, cy: 0, op: 0 },
      { t: 2, cx: 0, cy: 0, op: 1 },
    ]);
    expect([S.shapes[0].ease, steps()]).toEqual(['lin', 1]);
    expect(popHtml()).toContain('class="chip cur" data-act="easeSet" data-v="lin"');
    expect(popHtml()).not.toContain('easeOwn');
    expect(shown(S.shapes[0]).cx).toBeGreaterThan(10);
    undo();
    expect(snap()).toBe(before);
    expect(S.shapes[0].kf).toEqual(own);
  });

  it('deleting the key now removes it from every selected shape and re-poses them', () => {
    S.mode = 'anim';
    S.curT = 1;
    // The key at 1.0002 must count as standing at time 1. Afterwards the keys at 0 and 2 both hold
    // cx 0, so the pose moves from 100 back to 0.
    S.shapes[0].kf = [
      { t: 0, cx: 0, cy: 0 },
      { t: 1.0002, cx: 100, cy: 0 },
      { t: 2, cx: 0, cy: 0 },
    ];
    S.shapes[0].cx = 100;
    S.shapes[1].kf = [{ t: 1, cx: 7, cy: 7 }];
    tap('delKey');
    expect(S.shapes.map((s) => s.kf.map((k) => k.t))).toEqual([[0, 2], []]);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(0);
    expect(steps()).toBe(1);
    // With no key left at this time the action returns false, so the step count stays at 1.
    tap('delKey');
    expect(steps()).toBe(1);
  });

  it('the automatic draw-on keys the selected lines from 0 to the duration and closes the pop-up', () => {
    testEditor(() => [mk('pen'), mk('rect')], [1, 2]);
    S.mode = 'anim';
    S.dur = 3;
    S.pop = 'draw';
    tap('drawAuto');
    expect(S.shapes[0].kf.map((k) => [k.t, k.draw])).toEqual([
      [0, 0],
      [3, 1],
    ]);
    expect([S.shapes[1].kf.length, S.pop, steps()]).toEqual([0, null, 1]);
  });
});

// The last two rows fix the closing threshold: 70 px down still keeps the panel, 71 closes it.
// Upward, a 50 px drag moves it only 30.
it.each([
  [-50, -30, false],
  [20, 20, false],
  [70, 70, false],
  [71, 71, true],
])('a handle drag of %i px moves the panel %i px and closes it: %s', (dy, shift, closes) => {
  expect(handleShift(dy)).toBe(shift);
  expect(handleCloses(dy)).toBe(closes);
});

describe('a command that fails half-way', () => {
  const said: string[] = [];
  afterEach(() => {
    said.length = 0;
  });

  it.each<[ActId, string]>([
    ['key', ''],
    ['preset', 'pulse'],
  ])('%s leaves the document as it was, records nothing and says "Не получилось"', (id, v) => {
    S.mode = 'anim';
    S.curT = 0.5;
    const before = snap();
    // Only the first message may throw: tap catches that error, restores the document and reports
    // through the same hook, so the second call has to get through.
    let first = true;
    // the message of a finished change comes after the change: failing there fails half-way
    hooks.toast = (m) => {
      if (first) {
        first = false;
        throw new Error('broken message line');
      }
      said.push(m);
    };
    tap(id, v);
    expect(said).toEqual(['Не получилось']);
    expect([snap(), S.sel, steps()]).toEqual([before, [1, 2], 0]);
  });
});

describe('what a tap redraws', () => {
  it.each<[string, ActId, string, () => void, string[][]]>([
    ['a tool: the whole screen', 'rect', '', () => {}, [['controls', 'qp', 'layers', 'timeline', 'canvas']]],
    ['a pop-up: the QP panel', 'op', '', () => {}, [['qp']]],
    ['the layers button: the layers', 'lay', '', () => {}, [['layers']]],
    ['the onion skin: its button and the canvas', 'onion', '', () => {}, [['qp', 'canvas']]],
    [
      'a step: the whole screen once',
      'copy',
      '',
      () => {},
      [['controls', 'qp', 'layers', 'timeline', 'canvas']],
    ],
  ])('%s', (_name, id, v, prep, want) => {
    // The expected inner list is not in call order: the onion action calls render before drawQp,
    // yet "qp" comes first.
    const { redrawn } = testEditor(() => [mk('rect'), mk('rect')], [1, 2]);
    prep();
    tap(id, v);
    expect(redrawn).toEqual(want);
  });

  it('a button that records no step says "Не получилось" when its redraw fails', () => {
    const { said } = testEditor(() => [mk('rect')], [1]);
    // "op" is not a step, so tap holds no snapshot to restore; the error is still caught and only
    // the message follows.
    hooks.drawQp = () => {
      throw new Error('broken panel');
    };
    tap('op');
    expect(said).toEqual(['Не получилось']);
  });
});
