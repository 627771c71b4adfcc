/*
 * Pins down the help cards, the tour and the playing preview through their pure functions, without
 * a page. Button ids go through `helpId` to a scene or through `helpNote` to a line of text, and
 * the scenes named there and in the tour are looked up in the real catalogue. The preview tests
 * cut rendered frames into elements and then check which elements carry over from one frame to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { ZANTI_TOOLS } from '../scenes/index';
import { ACTS } from '../screen/actions';
import { HELP_SCENES, type HelpCtx, helpId, helpNote } from './ids';
import { clampCard, dotsHtml, INTRO, loopTime, stepText, swipeStep } from './intro';
import { keepPlan, splitFrame } from './preview';

/**
 * The context each case starts from; a row lists only what it changes.
 */
const draw: HelpCtx = { mode: 'draw', penMode: 'free' };

describe('helpId', () => {
  // Each row holds a title, the button's id, the changes to the context and the scene expected,
  // with null for no scene.
  const cases: [string, string, Partial<HelpCtx>, string | null][] = [
    ['rectangle tool', 'rect', {}, 'rect'],
    ['circle tool', 'circle', {}, 'circle'],
    ['star tool', 'star', {}, 'star'],
    ['text tool', 'text', {}, 'text'],
    ['pen, free', 'pen', { penMode: 'free' }, 'pen'],
    ['pen, ring', 'pen', { penMode: 'circle' }, 'ring'],
    ['pen, spiral', 'pen', { penMode: 'spiral' }, 'spiral'],
    ['pen, rays', 'pen', { penMode: 'rays' }, 'rays'],
    ['undo', 'undo', {}, 'undo'],
    ['redo of the animation bar', 'redo', {}, 'undo'],
    ['zoom fit', 'zoomFit', {}, 'zoom'],
    ['key', 'key', {}, 'key'],
    ['timeline home', 'home', {}, 'timeline'],
    // the duration has its own card, not the play button's
    ['duration', 'dur', {}, 'dur'],
    ['play', 'play', {}, 'timeline'],
    ['save', 'save', {}, 'export'],
    ['Lottie', 'lottie', {}, 'export'],
    // the pen-kind button goes by its own kind, not the current one
    ['"Кольцо" pen kind', 'penRing', { penMode: 'spiral' }, 'ring'],
    ['"Лучи" pen kind', 'penRays', {}, 'rays'],
    ['a pen kind nobody knows', 'penBlob', {}, null],
    ['"Прозр." in drawing mode', 'op', { mode: 'draw' }, 'opacity'],
    ['"Прозр." in animation mode', 'op', { mode: 'anim' }, 'afade'],
    ['fill swatch', 'fillColour', {}, 'fill'],
    ['width chip', 'width', {}, 'stroke'],
    ['copy', 'copy', {}, 'copy'],
    ['lower', 'lower', {}, 'order'],
    ['group', 'group', {}, 'group'],
    ['subtract', 'sub', {}, 'sub'],
    ['layers', 'lay', {}, 'layers'],
    ['new rays', 'reroll', {}, 'rays'],
    ['line demo', 'demoLines', {}, 'draw'],
    ['automatic draw-on', 'drawAuto', {}, 'draw'],
    ['easing chip', 'easeSet', {}, 'ease'],
    ['motion demo', 'demoMotion', {}, 'path'],
    ['key deletion', 'delKey', {}, 'key'],
    ['text edit', 'edit', {}, 'text'],
    ['grid switch', 'grid', {}, 'zoom'],
    ['preset chip', 'preset', {}, 'presets'],
    ['duplicator delay', 'duplDelay', {}, 'dupl'],
    ['onion switch', 'onion', {}, 'onion'],
    ['loop switch', 'loop', {}, 'loop'],
    // the buttons that throw a drawing away or put one in its place show what they do
    ['"Шаблон"', 'tpl', {}, 'tpl'],
    ['"New"', 'new', {}, 'new'],
    ['"Delete"', 'del', {}, 'del'],
    ['text dialog', 'textOk', {}, 'text'],
    ['"Imp"', 'imp', {}, 'imp'],
    ['layers panel eye', 'layEye', {}, 'layers'],
    ['layers panel order', 'layDown', {}, 'order'],
    // buttons explained by a line of text have no scene
    ['"Что умеем"', 'intro', {}, null],
    ['"QP"', 'qp', {}, null],
    ['a tab', 'tabDraw', {}, null],
    ['an export row', 'saveGif', {}, null],
    ['an action nobody knows', 'toString', {}, null],
    ['an id that names an object member', 'constructor', {}, null],
  ];
  it.each(cases)('%s', (_, b, ctx, scene) => {
    // The row's context is spread last so that it overrides the defaults: `op` gives `opacity`
    // under the default mode, but `afade` once the row sets `anim`.
    expect(helpId(b, { ...draw, ...ctx })).toBe(scene);
  });

  it.each([
    ['qp', 'QP'],
    ['tabAnim', 'Анимация'],
    ['intro', 'Что умеем'],
    ['saveSticker', 'Стикер Telegram (.tgs)'],
    ['layClose', 'Закрыть'],
  ])('gives "%s" a card of text under its label', (act, name) => {
    // The pattern asks for a line of at least eleven characters that doesn't start with a space,
    // so the wording can change without touching the test.
    expect(helpNote(act)).toEqual({ name, line: expect.stringMatching(/^\S.{10,}/) });
  });

  it("explains every button but the help sheet's and the tour's", () => {
    const quiet = ['helpClose', 'introSkip', 'introPrev', 'introNext'];
    // An action counts as silent only when it has no scene in either mode and no note, so a button
    // explained in just one mode passes.
    const silent = (Object.keys(ACTS) as (keyof typeof ACTS)[]).filter(
      (id) =>
        (['draw', 'anim'] as const).every((mode) => helpId(id, { ...draw, mode }) === null) &&
        helpNote(id) === null,
    );
    // Array order matters here: `quiet` has to follow the order of the keys in `ACTS`. A new
    // action without help shows up by its id.
    expect(silent).toEqual(quiet);
    // Plain objects inherit the first two names, so a bare property lookup would find something
    // for them.
    for (const id of ['toString', 'constructor', undefined]) expect(helpNote(id)).toBeNull();
  });

  it('opens only scenes that the catalogue has', () => {
    // Collecting the ids, rather than asserting one by one, makes a failure list all the missing
    // scenes at once.
    const missing = HELP_SCENES.filter((id) => !ZANTI_TOOLS.byId(id));
    expect(missing).toEqual([]);
  });
});

describe('the tour', () => {
  it('plays a scene of the catalogue on every card, in the colour of the card group', () => {
    // Matched to the cards by position, so adding or moving a card means changing this list and
    // the one below together.
    const groups = ['draw', 'draw', 'draw', 'anim', 'anim', 'anim', 'anim', 'draw', 'anim', 'draw'];
    expect(INTRO.map((c) => ZANTI_TOOLS.byId(c.scene)?.g)).toEqual(groups);
    expect(INTRO.map((c) => c.scene)).toEqual([
      'star',
      'rays',
      'sub',
      'key',
      'path',
      'presets',
      'draw',
      'dupl',
      'export',
      'hold',
    ]);
  });

  it('stops at both ends and counts from one', () => {
    // Valid cards run from 0 to 9; a number outside stops at the nearer end, and NaN falls back to
    // the first card.
    expect([-1, 0, 9, 10, Number.NaN].map(clampCard)).toEqual([0, 0, 9, 9, 0]);
    expect(stepText(0)).toBe('1 из 10');
    expect(stepText(12)).toBe('10 из 10');
    // The group captures the class only on a lit dot, so the result is one boolean per dot.
    // Comparing it with `INTRO` checks the number of dots as well as which one is lit.
    const lit = [...dotsHtml(3).matchAll(/<i( class="on")?><\/i>/g)].map((m) => Boolean(m[1]));
    expect(lit).toEqual(INTRO.map((_, k) => k === 3));
  });

  // A step needs more than 45 px sideways and more sideways than vertical travel: 60 against 59
  // steps, 60 against 60 doesn't. Moving left goes forward.
  it.each([
    [-46, 0, 1],
    [46, 10, -1],
    [-45, 0, 0],
    [45, 0, 0],
    [-60, 60, 0],
    [-60, -59, 1],
    [0, 200, 0],
  ] as const)('a swipe of %i, %i px steps %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  it('plays from the moment a scene is shown, looped over its length, never before its start', () => {
    // The first two arguments are milliseconds and the length is seconds: 5500 - 1000 is 4.5 s,
    // which in a 3 s loop lands at 1.5.
    expect(loopTime(1000, 1000, 3)).toBe(0);
    expect(loopTime(2500, 1000, 3)).toBeCloseTo(1.5);
    expect(loopTime(5500, 1000, 3)).toBeCloseTo(1.5);
    // a display frame stamped just before the scene was shown
    expect(loopTime(990, 1000, 3)).toBe(0);
  });
});

describe('the playing preview', () => {
  // `hold` is fetched by id and added to the listed scenes, as the tour's last card plays it.
  const all = [...ZANTI_TOOLS.scenes, ZANTI_TOOLS.byId('hold')!];

  it('splits every frame of every scene into the root and its elements, losing nothing', () => {
    for (const sc of all) {
      // Samples both ends, the scene's still and two points in between, as the elements drawn may
      // differ over time.
      for (const t of [0, 0.1, sc.still, sc.dur * 0.37, sc.dur * 0.81, sc.dur - 0.1]) {
        const svg = ZANTI_TOOLS.frame(sc, t, 'h');
        const split = splitFrame(svg);
        // The message names the scene and time, which the loops would otherwise hide on failure.
        expect(split, `${sc.id} at ${t}`).not.toBeNull();
        // Joining the pieces must give back the exact string, so not even whitespace may be
        // dropped.
        expect(`${split!.open}${split!.parts.join('')}</svg>`).toBe(svg);
        // Splitting a part again must yield that same single part, which shows that no two
        // neighbouring elements were left joined.
        for (const p of split!.parts) expect(splitFrame(`<svg>${p}</svg>`)?.parts).toEqual([p]);
      }
    }
  });

  it.each([
    ['no root', '<rect/>'],
    ['an empty root tag', '<svg/>'],
    ['text between elements', '<svg><rect/>x</svg>'],
    ['an element left open', '<svg><g><rect/></svg>'],
    ['a stray end tag', '<svg></g><rect/></svg>'],
  ])('takes %s for a full paint', (_, svg) => {
    // Null says that the frame can't be cut into whole elements.
    expect(splitFrame(svg)).toBeNull();
  });

  it.each([
    ['the same frame', ['a', 'b', 'c'], ['a', 'b', 'c'], [0, 1, 2]],
    ['a ripple that appears in between', ['a', 'b', 'c'], ['a', 'r', 'b', 'c'], [0, -1, 1, 2]],
    ['a moved finger', ['a', 'b', 'f1'], ['a', 'b', 'f2'], [0, 1, -1]],
    ['twin elements, each kept once', ['a', 'x', 'x'], ['x', 'x', 'x'], [1, 2, -1]],
    ['a new order', ['a', 'b'], ['b', 'a'], [1, 0]],
  ])('keeps unchanged elements: %s', (_, last, next, plan) => {
    // The plan has one entry for each new element: the index of the old one to keep, or -1 to make
    // it afresh. An old element is used once, so with two old `x` and three new ones the third
    // gets -1. Indexes may run backwards, as `[1, 0]` does when two elements swap.
    expect(keepPlan(last, next)).toEqual(plan);
  });
});
