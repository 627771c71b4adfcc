/*
 * Checks the QP panel from state to markup: the cases set S directly, then read back the list of
 * buttons, the pop-up's HTML or the whole panel's. The markup is matched as text, so the order of
 * attributes counts. The editor is set up afresh before each test, because S is shared and
 * selections name shapes by ids counted from 1. Some cases go on to tap a swatch or move a slider,
 * and look at what undo or the history then holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedHistory, undo } from '../document/history';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { PathContour, PathNode, Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { tap } from './actions';
import { popHtml, qpButtons, qpHtml } from './qp';
import { qpChange, qpInput } from './qpInput';
import { hasKeyNow } from './sel';

const rect = (o: Partial<Shape> = {}) => mk('rect', o);
/**
 * A smooth node gets two mirrored offsets, -0.2 and 0.2, and a corner gets zeros. Spreading an
 * undefined t adds nothing, so a corner has no t key at all.
 */
const node = (x: number, y: number, t?: 'smooth'): PathNode => ({
  p: [x, y],
  i: t ? [0, -0.2] : [0, 0],
  o: t ? [0, 0.2] : [0, 0],
  ...(t && { t }),
});
/** A closed square whose second node is smooth. */
const SQUARE: PathContour[] = [
  { closed: true, nodes: [node(0, 0), node(1, 0, 'smooth'), node(1, 1), node(0, 1)] },
];

/** The shown buttons as "act" and ".look" marks, in panel order. */
const faces = () => qpButtons().map((b) => `${b.act}${b.look ? `.${b.look}` : ''}`);

// The void drops testEditor's result, since vitest takes a function returned from beforeEach for a
// teardown.
beforeEach(() => void testEditor());

describe('button sets', () => {
  it.each<[string, () => void, string[]]>([
    [
      'penKinds: pen tool, whatever is selected',
      () => {
        // The rectangle is selected as well, yet only the pen kinds are expected: the pen tool
        // comes before the selection in choosing the set.
        S.tool = 'pen';
        S.penMode = 'spiral';
        S.sel = [1];
      },
      ['penFree', 'penRing', 'penSpiral.on', 'penRays'],
    ],
    ['drawTools: nothing selected, one shape', () => {}, ['grid', 'fit', 'tpl', 'intro']],
    [
      'drawTools: rectangle tool, two shapes',
      () => {
        // A drawing tool other than the pen leaves the set as it is with no tool; it is the second
        // shape that brings in the layers button.
        S.tool = 'rect';
        S.shapes.push(rect());
      },
      ['grid', 'fit', 'tpl', 'intro', 'lay'],
    ],
    [
      'drawSelection: one rectangle',
      () => (S.sel = [1]),
      ['fill', 'stroke', 'copy', 'raise', 'lower', 'op', 'dupl', 'toPath'],
    ],
    [
      'drawSelection: one text, its duplicator pop-up open',
      () => {
        // The text replaces the starting rectangle, which had id 1, so the selection takes the id
        // from the shape itself.
        S.shapes = [mk('text')];
        S.sel = [S.shapes[0].id];
        S.pop = 'duplicator';
      },
      ['fill', 'stroke', 'copy', 'raise', 'lower', 'op', 'edit', 'dupl.on', 'toPath'],
    ],
    [
      'drawSelection: one ray burst',
      () => {
        S.shapes = [mk('pen', { kind: 'rays' })];
        S.sel = [S.shapes[0].id];
      },
      ['fill', 'stroke', 'copy', 'raise', 'lower', 'op', 'reroll', 'dupl', 'toPath'],
    ],
    [
      'drawSelection: two closed outlines',
      () => {
        // With two closed outlines the three boolean buttons and the group button come in, while
        // the duplicator, offered for a single shape, goes.
        S.shapes.push(mk('star'));
        S.sel = [1, 2];
      },
      ['fill', 'stroke', 'copy', 'raise', 'lower', 'op', 'union', 'inter', 'sub', 'toPath', 'group', 'lay'],
    ],
    [
      'drawSelection: a rectangle and a line make no boolean operands',
      () => {
        // A default pen shape is an open line, so the boolean buttons drop out, but grouping and
        // conversion to a path still apply.
        S.shapes.push(mk('pen'));
        S.sel = [1, 2];
      },
      ['fill', 'stroke', 'copy', 'raise', 'lower', 'op', 'toPath', 'group', 'lay'],
    ],
    [
      'animTools: animation mode, nothing selected, loop off',
      () => {
        // Switching the loop off takes the ".act" mark from its button, while the onion button
        // keeps the mark from its default.
        S.mode = 'anim';
        S.loop = false;
      },
      ['loop', 'onion.act', 'demoMotion', 'demoLines'],
    ],
    [
      'animSelection: a line selected, easing pop-up open',
      () => {
        S.mode = 'anim';
        S.shapes.push(mk('pen'));
        S.sel = [2];
        S.pop = 'easing';
      },
      ['draw', 'presets', 'ease.on', 'op', 'onion.act', 'loop.act'],
    ],
    [
      'animSelection: on a key of a selected shape',
      () => {
        // The key at 1.0004 is 0.0004 away from the current time 1, near enough to count as being
        // on it, so delKey joins the set.
        S.mode = 'anim';
        S.curT = 1;
        S.shapes[0].kf = [{ t: 0 }, { t: 1.0004 }];
        S.sel = [1];
        S.pop = 'preset';
      },
      ['presets.on', 'ease', 'op', 'onion.act', 'loop.act', 'delKey'],
    ],
    [
      'drawSelection: a path is one already',
      () => {
        S.shapes = [mk('path', { contours: SQUARE })];
        S.sel = [S.shapes[0].id];
      },
      ['fill', 'stroke', 'copy', 'raise', 'lower', 'op', 'dupl'],
    ],
    [
      'nodeSelection: over the animation mode, a rectangle, its corner picked',
      () => {
        // The node buttons replace the animation ones although the mode underneath is still
        // 'anim'. A rectangle also gets toPath, which the path in the next case does not need.
        S.mode = 'anim';
        S.nodes = true;
        S.sel = [1];
        S.node = { c: 0, k: 2 };
      },
      ['nodeDel', 'nodeCorner.on', 'nodeSmooth', 'nodeSym', 'nodeClose', 'toPath', 'undo', 'redo'],
    ],
    [
      'nodeSelection: a path, its smooth node picked',
      () => {
        S.nodes = true;
        S.shapes = [mk('path', { contours: SQUARE })];
        S.sel = [S.shapes[0].id];
        S.node = { c: 0, k: 1 };
      },
      ['nodeDel', 'nodeCorner', 'nodeSmooth.on', 'nodeSym', 'nodeClose', 'undo', 'redo'],
    ],
    [
      'nodeTools: the «Узлы» mode, nothing selected',
      () => {
        // The pen is left up here, yet no pen kinds are expected: the «Узлы» mode is looked at
        // before the tool.
        S.nodes = true;
        S.tool = 'pen';
      },
      ['undo', 'redo', 'fit'],
    ],
  ])('%s', (_name, setup, acts) => {
    // Every case starts from one rectangle with id 1, and nextId 2 gives the next shape made the
    // id 2 that selections like [1, 2] count on. The setup runs last, as it may replace or extend
    // these shapes.
    S.shapes = [rect()];
    S.nextId = 2;
    setup();
    expect(faces()).toEqual(acts);
  });

  it('labels follow the switches, the first selected shape and the shared group', () => {
    S.shapes = [rect({ gid: 'g9' }), rect({ gid: 'g9' }), rect({ gid: 'g9', ease: 'back' })];
    // Shape 3 is last in the document but first in the selection, so the easing label further down
    // must come from it: 'back' reads «Пружина».
    S.sel = [3, 1, 2];
    const label = (act: string) => qpButtons().find((b) => b.act === act)?.label;
    expect(label('group')).toBe('Разгруппир.');
    // two of the group's three: the tap makes a new group of them, and the button says so
    S.sel = [3, 1];
    expect(label('group')).toBe('Группа');
    S.sel = [3, 1, 2];
    S.shapes[0].gid = null;
    expect(label('group')).toBe('Группа');
    S.mode = 'anim';
    expect(label('ease')).toBe('Пружина');
    S.onion = false;
    expect(label('onion')).toBe('Калька: нет');
    S.mode = 'draw';
    S.sel = [];
    S.showGrid = false;
    expect(label('grid')).toBe('Сетка: нет');
  });

  it('the node buttons wait for a picked node and name what a tap does to its contour', () => {
    S.nodes = true;
    S.shapes = [mk('path', { contours: SQUARE })];
    S.sel = [S.shapes[0].id];
    const html = () => qpHtml();
    // Builds the panel anew on each call and collects the actions of the disabled buttons; the
    // match cannot leave a tag, so a disabled button does not count for the one before it.
    const off = () => [...html().matchAll(/data-act="(\w+)"[^>]* disabled/g)].map((m) => m[1]);
    expect(off()).toEqual(['nodeDel', 'nodeCorner', 'nodeSmooth', 'nodeSym', 'nodeClose', 'undo', 'redo']);
    // a pick the outline has no node for, as after an undo took the node away
    S.node = { c: 0, k: 9 };
    expect(off()).toContain('nodeDel');
    S.node = { c: 0, k: 0 };
    // With a real node picked, only undo and redo stay off, as nothing has been recorded yet.
    expect(off()).toEqual(['undo', 'redo']);
    expect(html()).toContain('>Разомкнуть</span>');
    // The contour is spread into a new object because SQUARE is shared with other cases, which
    // expect it closed.
    S.shapes[0].contours = [{ ...SQUARE[0]!, closed: false }];
    expect(html()).toContain('>Замкнуть</span>');
    // undo keeps its bar face as its picture on the panel
    expect(html()).toMatch(/data-act="undo"[^>]*><span class="qi">↶<\/span><span class="ql">Назад</);
  });

  it('a key just outside the tolerance is not a key now', () => {
    // The two times bracket the tolerance: the key is 0.0006 from 0.5, which is too far, and
    // 0.0004 from 0.5002, which counts.
    S.shapes = [rect({ kf: [{ t: 0.5006 }] })];
    S.sel = [1];
    S.curT = 0.5;
    expect(hasKeyNow()).toBe(false);
    S.curT = 0.5002;
    expect(hasKeyNow()).toBe(true);
  });
});

describe('pop-ups', () => {
  // Reads the value attribute of the input with this id; it must follow the id within the same
  // tag, otherwise the result is undefined.
  const value = (html: string, id: string) => html.match(new RegExp(`id="${id}" [^>]*value="([^"]*)"`))?.[1];

  // The slider works in whole percent with a floor of 5: 0.049 gives 4.9 and starts at 5, and
  // 0.735 gives 73.5 and rounds to 74. A missing opacity counts as full.
  it.each([
    [0, '5'],
    [0.049, '5'],
    [0.5, '50'],
    [0.735, '74'],
    [undefined, '100'],
    [1, '100'],
  ])('opacity %s starts the slider at %s', (op, v) => {
    S.shapes = [rect({ op: op as number })];
    S.sel = [1];
    S.pop = 'opacity';
    expect(value(popHtml(), 'rin')).toBe(v);
  });

  it('the draw-on slider reads the line, and counts a shape without one as fully drawn', () => {
    S.shapes = [mk('pen', { draw: 0.25 }), rect()];
    S.pop = 'draw';
    S.sel = [1];
    // The duration shows in the automatic draw-on label, written with a decimal comma: 3 becomes
    // «3,0».
    S.dur = 3;
    expect(value(popHtml(), 'din')).toBe('25');
    expect(popHtml()).toContain('Авто: 0 → 3,0 с');
    S.sel = [2];
    expect(value(popHtml(), 'din')).toBe('100');
  });

  it.each([
    ['#e0646a', '#e0646a', 1],
    ['#E0646A', '#e0646a', 0],
    ['none', '#f2c14e', 1],
    ['red', '#f2c14e', 0],
    ['"><img src=x onerror=alert(1)>', '#f2c14e', 0],
  ])('fill %s: colour input at %s, %i current swatch', (fill, start, cur) => {
    S.shapes = [rect({ fill })];
    S.sel = [1];
    S.pop = 'fill';
    const html = popHtml();
    expect(value(html, 'cin')).toBe(start);
    expect(html.match(/class="swatch[^"]* cur"/g) ?? []).toHaveLength(cur);
    expect(html).not.toContain('<img');
    expect(html.match(/class="swatch/g)).toHaveLength(12);
  });

  it.each(['fill', 'stroke'] as const)(
    'a gradient %s shows as the current paint, and a swatch takes its place in one step',
    (p) => {
      const g = 'fill' === p ? 'gfill' : 'gstroke';
      const grad = {
        kind: 'radial' as const,
        a: [0.5, 0.5] as [number, number],
        b: [1, 0.5] as [number, number],
        stops: [
          { o: 0, c: '#ff0000', a: 1 },
          { o: 1, c: '#0000ff', a: 0.5 },
        ],
      };
      // The plain colour stays beside the gradient; it must neither be marked as current while the
      // gradient is there nor be lost when the tap is undone.
      S.shapes = [rect({ [p]: '#ffffff', [g]: grad, sw: 4 })];
      S.sel = [1];
      seedHistory();
      S.pop = p;
      const html = popHtml();
      // An opaque stop is written as plain hex, while alpha 0.5 is appended as a byte: 0.5 × 255
      // rounds to 128, which is 80 in hex.
      expect(html).toContain(
        '<span class="swatch cur" role="img" aria-label="Градиент" style="background:radial-gradient(circle, #ff0000 0%, #0000ff80 100%)"></span>',
      );
      // the stand-in colour is no current swatch while the gradient paints
      expect(html.match(/class="swatch[^"]* cur"/g)).toHaveLength(1);
      tap(p === 'fill' ? 'fillColour' : 'strokeColour', '#e0646a');
      expect(S.shapes[0][p]).toBe('#e0646a');
      expect(S.shapes[0]).not.toHaveProperty(g);
      expect(popHtml()).not.toContain('Градиент');
      // One undo must bring back both the gradient and the old colour, which shows that the tap
      // recorded the two changes as a single step.
      undo();
      expect(S.shapes[0][g]).toEqual(grad);
      expect(S.shapes[0][p]).toBe('#ffffff');
    },
  );

  it('a gradient of a colour that is none the editor draws shows no swatch', () => {
    // Put into a style attribute as it is, this stop colour would close the gradient and begin a
    // second declaration, so the whole swatch has to be left out.
    const bad = {
      kind: 'linear',
      a: [0, 0],
      b: [1, 0],
      stops: [{ o: 0, c: 'red);background:url(x)', a: 1 }],
    };
    S.shapes = [rect({ gfill: bad as unknown as Shape['gfill'] })];
    S.sel = [1];
    S.pop = 'fill';
    expect(popHtml()).not.toContain('url(');
    expect(popHtml()).not.toContain('Градиент');
  });

  it('the stroke pop-up adds the width chips and marks the current one', () => {
    S.shapes = [rect({ stroke: '#ffffff', sw: 8 })];
    S.sel = [1];
    S.pop = 'stroke';
    const html = popHtml();
    // The three groups are the width, the spoken label and the face; they are compared because
    // width 0 is announced as a number but shown as «нет».
    expect(
      [...html.matchAll(/data-act="width" data-v="(\d+)" aria-label="([^"]*)">([^<]*)</g)].map((m) => [
        m[2],
        m[3],
      ]),
    ).toEqual([
      ['Толщина 0', 'нет'],
      ['Толщина 2', '2'],
      ['Толщина 4', '4'],
      ['Толщина 8', '8'],
      ['Толщина 14', '14'],
    ]);
    expect(html).toContain('class="chip cur" data-act="width" data-v="8"');
    expect(html).toContain('class="swatch cur" data-act="strokeColour" data-v="#ffffff"');
  });

  it('the duplicator lists rings, rows and the delay switch', () => {
    S.sel = [1];
    S.shapes = [rect()];
    S.pop = 'duplicator';
    // The data-v part is optional because the delay switch carries no value; without that, the
    // sixth chip would be missed.
    const chips = () =>
      [...popHtml().matchAll(/data-act="(\w+)"(?: data-v="([^"]*)")?>([^<]*)</g)].map((m) => m[3]);
    expect(chips()).toEqual(['Круг ×6', 'Круг ×8', 'Круг ×12', 'Ряд ×3', 'Ряд ×5', 'Задержка: нет']);
    S.dupDelay = true;
    expect(chips()[5]).toBe('Задержка: 0,1 с');
    expect(popHtml()).toContain('class="chip cur" data-act="duplDelay"');
  });

  it('the whole panel is the handle, the open pop-up and the grid', () => {
    S.shapes = [rect()];
    S.sel = [1];
    S.pop = 'easing';
    const html = qpHtml();
    // The pop-up must follow the handle directly, so the check covers their order as well as their
    // presence.
    expect(html.startsWith('<div id="qph">··· drag ···</div><div class="pop">')).toBe(true);
    expect(html).toContain('class="chip cur" data-act="easeSet" data-v="smooth">Плавно<');
    S.pop = null;
    expect(qpHtml()).not.toContain('class="pop"');
  });
});

describe('the duration’s fine control', () => {
  it('let go where it began records nothing; moved, one step', () => {
    testEditor();
    S.shapes = [mk('rect')];
    seedHistory();
    S.pop = 'duration';
    // The slider counts tenths of a second, so '35' is 3.5 s and '20' is back at the starting 2 s.
    // Input events change the duration at once; only the change event may record a step, and only
    // if the value differs from where the drag began.
    qpInput('uin', '35');
    qpInput('uin', '20');
    qpChange('uin');
    expect([S.dur, S.hist.length]).toEqual([2, 1]);
    qpInput('uin', '35');
    qpChange('uin');
    expect([S.dur, S.hist.length]).toEqual([3.5, 2]);
  });
});
