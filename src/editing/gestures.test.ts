/*
 * Plays finger presses, moves and lifts against the gesture handlers and checks the shapes,
 * selection, view, history and drawn SVG that result. The scripted tests go through `finger`,
 * which takes screen pixels and a target chosen by hand, while the random test calls `onDown`,
 * `onMove` and `onUp` directly. A finished gesture is expected to record at most one step, and one
 * broken off by a second finger none. Timers are faked throughout, because a long press is a
 * matter of time, and after each test `idle()` must hold, so fingers put down have to be lifted
 * before the test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTime } from '../animation/play';
import { shapeSvg } from '../canvas/piece';
import { canvasSvg } from '../canvas/svg';
import { seedHistory } from '../document/history';
import { seeded } from '../document/seeded.fixture';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { tap } from '../screen/actions';
import { type TestEditor, testEditor } from '../test/editor.fixture';
import { idle, onDown, onMove, onUp, type Target } from './gestures';

/**
 * Both are replaced before each test, so a test sees only the messages of its own editor.
 */
let toasts: string[] = [];
let finger: TestEditor['down'];
/** The fuzz's own pointer ids: it presses and lifts fingers in any order. */
let pid = 0;
beforeEach(() => {
  ({ said: toasts, down: finger } = testEditor());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  expect(idle()).toBe(true);
});

/**
 * Names the pressed shape outright; no hit testing is done, so the coordinates need not lie on the
 * shape.
 */
const on = (s: Shape): Target => ({ shape: s });
const steps = () => S.hist.length - 1;
function doc(...shapes: Shape[]): Shape[] {
  S.shapes = shapes;
  // Seeds the history after the shapes are in place, so that `steps()` counts from this document
  // and an undo can return to it.
  seedHistory();
  return shapes;
}

describe('drawing', () => {
  // The 3 pixel drift is still a tap, and the shape is centred on the press at 120, not on the
  // lift at 123.
  it.each([
    ['rect', 100, 100],
    ['circle', 100, 100],
    ['star', 100, 96],
  ] as const)('a %s tap makes the default shape on the tap, selected, with one step', (tool, w, h) => {
    doc();
    S.tool = tool;
    finger(120, 80).move(123, 80).up();
    const s = S.shapes[0];
    expect([s.type, s.cx, s.cy, s.w, s.h]).toEqual([tool, 120, 80, w, h]);
    expect([S.sel, S.tool, steps()]).toEqual([[s.id], 'select', 1]);
  });

  it('draws a box from the press to the finger only past 6 pixels, and never below 6 units', () => {
    doc(mk('rect', { cx: 100, cy: 100 }));
    // At zoom 2 the press at pixel (200, 200) is the point (100, 100) on the artboard; the move to
    // (205, 202) is about 5.4 pixels long, too short to start a box.
    S.view.k = 2;
    S.tool = 'rect';
    // on a shape: the tool wins
    const f = finger(200, 200, on(S.shapes[0])).move(205, 202);
    expect(S.shapes).toHaveLength(1);
    // Pixel (260, 140) is (130, 70) in units, so the box spans 100 to 130 and 70 to 100: 30 by 30
    // about (115, 85), even though the drag went upwards.
    f.move(260, 140);
    expect(S.shapes[1]).toMatchObject({ cx: 115, cy: 85, w: 30, h: 30 });
    // Back on the press point the box would have no size; it is held at 6 by 6 there, and the
    // shape is not dropped.
    f.move(200, 200).up();
    expect(S.shapes[1]).toMatchObject({ cx: 100, cy: 100, w: 6, h: 6 });
    expect([S.sel, steps()]).toEqual([[S.shapes[1].id], 1]);
  });

  it('a freehand stroke keeps its place; a tap makes no line but still ends the tool with a step', () => {
    doc();
    S.tool = 'pen';
    // The stroke runs from x 10 to 110, which gives the width 100 and the centre 60.
    finger(10, 50).move(11, 50).move(60, 50).move(110, 50).up();
    // a straight stroke is one straight segment, its box the line's own
    expect(S.shapes[0]).toMatchObject({
      type: 'path',
      kind: 'free',
      fill: 'none',
      cx: 60,
      cy: 50,
      w: 100,
      sw: 5,
    });
    // Node points are fractions of the shape's box: x goes from 0 to 1, and 0.5 is the middle of
    // its height. Zero handles on both nodes make the segment straight.
    expect(S.shapes[0].contours?.[0].nodes.map((n) => [n.p, n.i, n.o])).toEqual([
      [
        [0, 0.5],
        [0, 0],
        [0, 0],
      ],
      [
        [1, 0.5],
        [0, 0],
        [0, 0],
      ],
    ]);
    S.tool = 'pen';
    // Too short for a line, so the count of shapes stays at 1, but the step is still recorded and
    // makes the second.
    finger(10, 50).move(12, 51).up();
    expect([S.shapes.length, S.tool, steps()]).toEqual([1, 'select', 2]);
  });

  it('a ring tap makes 140 × 140, a drag of radius 40 makes 80 × 80, as previewed', () => {
    doc();
    S.penMode = 'circle';
    S.tool = 'pen';
    // A drag of (5, 5), about 7 pixels, still counts as a tap for a ring and gives the default
    // size.
    finger(200, 200).move(205, 205).up();
    expect(S.shapes[0]).toMatchObject({ kind: 'circle', cx: 200, cy: 200, w: 140, h: 140, sw: 4 });
    S.tool = 'pen';
    S.penMode = 'rays';
    // The drag is (24, 32), so the radius is 40 by Pythagoras and the box 80 by 80.
    const f = finger(100, 100).move(124, 132);
    const preview = S.drag?.kind === 'gen' ? S.drag.segs : null;
    f.up();
    expect(S.shapes[1]).toMatchObject({ kind: 'rays', w: 80, h: 80 });
    // Identity, not equality: rays are random, so drawing them anew on the lift would give the
    // user a burst other than the one previewed.
    expect(S.shapes[1].segs).toBe(preview);
  });

  it('a text tap opens the dialog at the tap; a text drag only drops the tool', () => {
    doc();
    S.tool = 'text';
    // 5 pixels are still a tap. The tool stays on "text" here; it is the closing of the dialog
    // that returns it to "select".
    finger(50, 60).move(55, 60).up();
    expect([S.textTarget, S.tool]).toEqual([{ x: 50, y: 60 }, 'text']);
    S.textTarget = null;
    // 9 pixels make it a drag, which has no meaning for a text, so no dialog opens and no step is
    // taken.
    finger(50, 60).move(59, 60).up();
    expect([S.textTarget, S.tool, S.shapes.length, steps()]).toEqual([null, 'select', 0, 0]);
  });
});

describe('selecting, moving and panning', () => {
  // The threshold is 5 screen pixels whatever the zoom: 2.5 units at zoom 2 and 10 units at zoom
  // 0.5 are both exactly 5 and do not start a move, while 5.2 and 5.25 do.
  it.each([
    [2, 2.5, false],
    [2, 2.6, true],
    [0.5, 10, false],
    [0.5, 10.5, true],
  ])('at zoom %f a move of %f units has begun: %s', (k, units, begun) => {
    const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
    S.view.k = k;
    const f = finger(100 * k, 100 * k, on(s)).move((100 + units) * k, 100 * k);
    f.up();
    // Once begun, the move counts from the press, so the pixels spent on reaching the threshold
    // are not lost.
    expect(s.cx).toBe(begun ? 100 + units : 100);
    expect(steps()).toBe(begun ? 1 : 0);
  });

  it('a press selects the group and the drag moves the whole selection, with one step', () => {
    const [a, b, c] = doc(
      mk('rect', { cx: 100, cy: 100, gid: 'g9' }),
      mk('rect', { cx: 200, cy: 100, gid: 'g9' }),
      mk('rect', { cx: 300, cy: 300 }),
    );
    finger(300, 300, on(c)).up();
    expect(S.sel).toEqual([c.id]);
    // The press is on b alone, but the whole group g9 is selected before the drag starts. Both
    // members move by (20, 30), the total of the two moves, and c, no longer selected, stays.
    finger(200, 100, on(b)).move(210, 120).move(220, 130).up();
    expect(S.sel).toEqual([a.id, b.id]);
    expect([a.cx, a.cy, b.cx, c.cx, steps()]).toEqual([120, 130, 220, 300, 1]);
  });

  it('a long press adds a group to the selection, and takes it out when it was there with others', () => {
    const [a, b, c] = doc(mk('rect'), mk('rect'), mk('rect'));
    S.sel = [a.id, b.id];
    const f = finger(0, 0, on(c));
    // The press at once replaces the selection with the pressed shape, so the long press has to
    // bring back the one from before the press.
    expect(S.sel).toEqual([c.id]);
    vi.advanceTimersByTime(450);
    expect([S.sel, toasts]).toEqual([[a.id, b.id, c.id], ['Выбрано: 3']]);
    // Once a long press has acted, the same finger no longer drags: c stays at 0 and no step is
    // recorded.
    f.move(100, 100).up();
    expect([c.cx, steps()]).toEqual([0, 0]);
    const g = finger(0, 0, on(b));
    vi.advanceTimersByTime(450);
    g.up();
    expect([S.sel, toasts[1]]).toEqual([[a.id, c.id], 'Выбрано: 2']);
    // The last selected shape is not taken out by a long press, so the selection does not become
    // empty this way.
    S.sel = [a.id];
    const h = finger(0, 0, on(a));
    vi.advanceTimersByTime(450);
    h.up();
    expect(S.sel).toEqual([a.id]);
  });

  it('a move that has begun cancels the long press', () => {
    const [a, b] = doc(mk('rect'), mk('rect'));
    S.sel = [a.id];
    // 6 pixels pass the threshold, so the timer must find nothing to do, however long the finger
    // then rests.
    const f = finger(0, 0, on(b)).move(6, 0);
    vi.advanceTimersByTime(1000);
    f.up();
    expect([S.sel, toasts]).toEqual([[b.id], []]);
  });

  it('a press on empty canvas pans past 4 pixels by the whole way; a tap there deselects', () => {
    doc(mk('rect'));
    S.sel = [S.shapes[0].id];
    S.view = { x: 10, y: 20, k: 2 };
    // A drift of 3 pixels is a tap: the view stays and the selection goes.
    finger(50, 50).move(53, 50).up();
    expect([S.view, S.sel]).toEqual([{ x: 10, y: 20, k: 2 }, []]);
    S.sel = [S.shapes[0].id];
    // The pan is measured from the press, (10, -5), and added to the view in screen pixels, so
    // zoom 2 does not scale it. A pan keeps the selection and is no step in the history.
    finger(50, 50).move(53, 50).move(60, 45).up();
    expect([S.view, S.sel, steps()]).toEqual([{ x: 20, y: 15, k: 2 }, [S.shapes[0].id], 0]);
  });

  it('in animation mode at 1 s a drag keys the old place at 0 and the new one at 1 s', () => {
    const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
    S.mode = 'anim';
    S.curT = 1;
    // A drawing tool left over from draw mode must not draw here: the press drops it and drags the
    // shape instead.
    S.tool = 'rect';
    finger(100, 100, on(s)).move(150, 120).up();
    expect(S.tool).toBe('select');
    // Without the key at 0 the new place would hold for the whole animation and there would be no
    // motion.
    expect(s.kf.map((k) => [k.t, k.cx, k.cy])).toEqual([
      [0, 100, 100],
      [1, 150, 120],
    ]);
    expect(steps()).toBe(1);
  });

  it('resizes and rotates by the handles, each with one step, in the rotated frame', () => {
    const [s] = doc(mk('rect', { cx: 200, cy: 200, w: 100, h: 50 }));
    S.sel = [s.id];
    // The opposite corner stays at (150, 175), so the box reaches from there to (300, 260): 150 by
    // 85, with its centre at (225, 217.5).
    finger(250, 225, { handle: 'se' }).move(300, 260).up();
    expect([s.w, s.h, s.cx, s.cy]).toEqual([150, 85, 225, 217.5]);
    // The handle starts straight above the centre and ends level with it on the right, which is a
    // quarter turn clockwise.
    finger(225, 150, { handle: 'rot' }).move(325, 217.5).up();
    expect(s.rot).toBe(90);
    expect(steps()).toBe(2);
  });
});

describe('a keyed shape: the screen shows a posed copy, the record keeps its values', () => {
  // The transform an unrotated shape is drawn with, to look for in the SVG text.
  const at = (x: number, y: number) => `translate(${x} ${y}) rotate(0)`;

  it('poses at the time shown, moves under the finger, keys the drop and stores the pose shown', () => {
    const [s] = doc(
      mk('rect', {
        cx: 10,
        cy: 10,
        ease: 'lin',
        kf: [
          { t: 0, cx: 100, cy: 100, w: 100 },
          { t: 1, cx: 200, cy: 100, w: 100 },
          { t: 2, cx: 300, cy: 100, w: 300 },
        ],
      }),
    );
    // Kept to prove that showing a time does not write the pose into the record.
    const record = structuredClone(s);
    S.mode = 'anim';
    setTime(1);
    expect(s).toEqual(record);
    expect(canvasSvg()).toContain(at(200, 100));
    expect(canvasSvg()).not.toContain(at(10, 10));

    // The finger moves by (15, 20) and the drawing follows before the lift; the record does not
    // change even then.
    const f = finger(200, 100, on(s)).move(215, 120);
    expect(canvasSvg()).toContain(at(215, 120));
    f.move(230, 140).up();
    // The drop goes into the key at 1 s, the time shown, and the neighbouring keys keep their
    // places. The shape's own 10, 10 stays as it was.
    expect([s.cx, s.cy]).toEqual([10, 10]);
    expect(s.kf.map((k) => [k.t, k.cx, k.cy])).toEqual([
      [0, 100, 100],
      [1, 230, 140],
      [2, 300, 100],
    ]);
    expect(canvasSvg()).toContain(at(230, 140));
    // the step, like a saved file, holds the pose of the time shown, as it always has
    expect(JSON.parse(S.hist[S.hi]).shapes[0]).toMatchObject({ cx: 230, cy: 140, w: 100 });
    expect(steps()).toBe(1);

    setTime(2);
    const svg = canvasSvg();
    // At 2 s the key's width 300 is drawn while the record still says 100, so size follows the
    // same split as position.
    expect([s.cx, s.cy, s.w, svg.includes(at(300, 100)), svg.includes('width="300"')]).toEqual([
      10,
      10,
      100,
      true,
      true,
    ]);
  });

  // Both keys hold the same place, so the drawn position is (200, 100) at any time between them,
  // and a difference can only come from the edit.
  it.each([
    ['a fill colour', () => tap('fillColour', '#ff0000'), { fill: '#ff0000' }, 'fill="#ff0000"'],
    ['a preset, whose easing goes on the shape', () => tap('preset', 'pop'), { ease: 'back' }, at(200, 100)],
    ['a shape hidden in the layers panel', () => tap('layEye', '1'), { vis: false }, null],
  ])('%s shows at once, still after a scrub, and goes into the step', (_name, edit, stored, drawn) => {
    const [s] = doc(
      mk('rect', {
        id: 1,
        cx: 10,
        cy: 10,
        fill: '#00ff00',
        kf: [
          { t: 0, cx: 200, cy: 100 },
          { t: 2, cx: 200, cy: 100 },
        ],
      }),
    );
    S.mode = 'anim';
    S.sel = [s.id];
    setTime(1);
    edit();
    // The time is set again and then moved to 1.5 s: an edit that had reached only the posed copy,
    // and not the record, would not survive this.
    for (const t of [S.curT, 1.5]) {
      setTime(t);
      // The search starts at the shape's own markup, so a match earlier in the SVG does not count.
      // A hidden shape is not drawn at all, hence no `data-id`.
      const svg = canvasSvg();
      if (drawn === null) expect(svg).not.toContain('data-id="1"');
      else expect(svg.slice(svg.indexOf('data-id="1"'))).toContain(drawn);
    }
    expect(JSON.parse(S.hist[S.hi]).shapes[0]).toMatchObject(stored);
  });

  it('an abandoned drag puts the pose back; with its last key gone the shape stays where it showed', () => {
    // A single key holds at every time, so at 1 s the shape shows at (100, 100), far from the 10,
    // 10 of its record.
    const [s] = doc(mk('rect', { cx: 10, cy: 10, kf: [{ t: 0, cx: 100, cy: 100 }] }));
    S.mode = 'anim';
    setTime(1);
    const drag = finger(100, 100, on(s)).move(150, 100);
    // a second finger turns the drag into a pinch, which puts the drag back
    const second = finger(300, 300);
    expect(canvasSvg()).toContain(at(100, 100));
    expect([s.cx, s.kf.length, steps()]).toEqual([10, 1, 0]);
    drag.up();
    second.up();

    // The key lies at 0, so the time must be there for the key to be found and deleted.
    setTime(0);
    S.sel = [s.id];
    tap('delKey');
    // Without keys the record is what gets drawn, so it has to take over the pose; otherwise the
    // shape would jump to (10, 10).
    expect([s.kf, s.cx, s.cy]).toEqual([[], 100, 100]);
    expect(canvasSvg()).toContain(at(100, 100));
  });
});

describe('two fingers', () => {
  it('zooms about the midpoint and pans with it, within 0.2 to 8; hit widths follow when it ends', () => {
    const [s] = doc(mk('rect', { sw: 0 }));
    S.view = { x: 0, y: 0, k: 1 };
    // Reads the width of the stroke that catches touches, which is apart from the visible one; the
    // shape's own stroke is 0 here.
    const hitWidth = () => shapeSvg(s).match(/stroke-width="([\d.]+)" pointer-events/)?.[1];
    const a = finger(100, 100);
    const b = finger(200, 100);
    b.move(300, 100);
    // distance 200 of 100 doubles the zoom; the point under the start midpoint (150, 100) moves with it
    expect(S.view).toEqual({ x: 200 - 300, y: 100 - 200, k: 2 });
    b.move(10000, 100);
    // The fingers are now 9900 apart, 99 times the start, and the zoom stops at 8.
    expect(S.view.k).toBe(8);
    // The touch width still belongs to zoom 1 while the fingers are down. After the lift it is 16
    // / 8 = 2 units, which is again 16 pixels on the screen.
    expect(hitWidth()).toBe('16');
    b.up();
    expect(hitWidth()).toBe('2');
    // The finger that remains neither zooms nor pans any more.
    a.move(0, 0).up();
    expect(S.view.k).toBe(8);
    expect(steps()).toBe(0);
  });

  it('abandons the gesture under way without a step: drawn shape gone, moved shapes back, turn kept', () => {
    const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
    S.tool = 'rect';
    const a = finger(10, 10).move(60, 60);
    expect(S.shapes).toHaveLength(2);
    const b = finger(300, 300);
    // The half-drawn shape was already in the document, so it has to be removed, and the selection
    // must not keep its id.
    expect([S.shapes, S.sel]).toEqual([[s], []]);
    a.up();
    b.up();
    S.mode = 'anim';
    S.curT = 1;
    const c = finger(100, 100, on(s)).move(150, 150);
    finger(300, 300).up();
    c.up();
    // Any keys made by the drag go as well, the one at 0 included, not just the new position.
    expect([s.cx, s.cy, s.kf]).toEqual([100, 100, []]);
    S.mode = 'draw';
    S.curT = 0;
    S.sel = [s.id];
    const r = finger(100, 20, { handle: 'rot' }).move(200, 100);
    finger(0, 0).up();
    r.up();
    // A turn broken off keeps its 90 degrees, unlike a move, but still records no step.
    expect([s.rot, steps()]).toEqual([90, 0]);
  });

  it('during playback one finger does nothing and two still zoom', () => {
    const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
    S.playing = true;
    finger(100, 100, on(s)).move(200, 200).up();
    expect([s.cx, S.sel]).toEqual([100, []]);
    const a = finger(100, 100);
    // The distance halves from 100 to 50, so the zoom does too.
    const b = finger(200, 100).move(150, 100);
    expect(S.view.k).toBe(0.5);
    a.up();
    b.up();
    // said at the first ignored press of the playback only
    expect(toasts).toEqual(['Идёт воспроизведение · ⏸ — чтобы править']);
  });

  it('says why a press does nothing once per playback, again in the next one', () => {
    const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
    const said = () => toasts.filter((t) => t.startsWith('Идёт воспроизведение')).length;
    // One press on the shape and one on empty canvas: either could bring the message, but the pair
    // must bring it once.
    const pressTwice = () => {
      finger(100, 100, on(s)).up();
      finger(10, 10).up();
    };
    tap('play');
    pressTwice();
    expect(said()).toBe(1);
    // The same button stops the playback, after which a press selects as usual and says nothing.
    tap('play');
    finger(100, 100, on(s)).up();
    expect([said(), S.sel]).toEqual([1, [s.id]]);
    S.sel = [];
    tap('play');
    pressTwice();
    expect([said(), S.sel]).toEqual([2, []]);
    // Stops the second playback so that the test does not end with one still running.
    tap('play');
  });

  it('the finger left after a pinch starts nothing until it is lifted', () => {
    const [s] = doc(mk('rect', { cx: 100, cy: 100 }));
    const a = finger(100, 100, on(s));
    // The second finger comes and goes before the first has moved. The first still rests on the
    // shape, yet its later move of 100 must not drag it.
    finger(300, 300).up();
    a.move(200, 200).up();
    expect([s.cx, steps()]).toEqual([100, 0]);
  });
});

describe('bending a motion path', () => {
  const key = (t: number, cx: number, cy: number) => ({ t, cx, cy, rot: 0, w: 40, h: 40, op: 1 });
  /** A square flying straight from (100, 100) at 0 s to (300, 100) at 2 s, selected, at time `t`. */
  function flight(t = 0, ...more: Shape[]): Shape {
    // Linear easing makes the time easy to read off the path: 200 units in 2 s is 100 units a
    // second, or 3.33 a frame at 30 frames a second.
    const [s] = doc(mk('rect', { id: 1, ease: 'lin', kf: [key(0, 100, 100), key(2, 300, 100)] }), ...more);
    S.mode = 'anim';
    S.sel = [1];
    setTime(t);
    return s;
  }
  const keys = (s: Shape) => s.kf.map((k) => [k.t, k.cx, k.cy]);
  // The handle names a motion path by the shape's id; a further number, as in `mp:1:1`, is the
  // index of a key on that path.
  const path: Target = { handle: 'mp:1' };

  it('a point of the path dragged makes a key at its frame, through the finger; one step, undone whole', () => {
    const s = flight(1);
    const before = structuredClone(s.kf);
    // 193 lies nearest the frame at 28/30 s
    const f = finger(193, 100, path).move(195, 102);
    // The first move is only about 2 pixels, so no key may have been made yet.
    expect([keys(s), steps()]).toEqual([keys({ kf: before } as Shape), 0]);
    // The net drag is (0, 60). The point of the path at that frame, (193.33, 100), moves by as
    // much, so the key keeps the x of the path and not the finger's 193.
    f.move(193, 160).up();
    expect(keys(s)).toEqual([
      [0, 100, 100],
      [28 / 30, expect.closeTo(193.33, 2), expect.closeTo(160, 9)],
      [2, 300, 100],
    ]);
    // the new key's diamond stands under the finger, and the pose shown at 1 s follows the bent path
    const svg = canvasSvg();
    expect(svg).toContain('rotate(45 193.33');
    const y = Number(svg.match(/data-id="1" transform="translate\([\d.]+ ([\d.]+)\)/)?.[1]);
    // 1 s is only two frames past the new key at y 160, so the bent path is still close to that
    // height there.
    expect(y).toBeGreaterThan(155);
    expect(steps()).toBe(1);
    tap('undo');
    // Read from `S.shapes`, since after an undo `s` need not be the object in the document.
    expect(S.shapes[0].kf).toEqual(before);
  });

  it("a key's dot dragged moves that key only, as far as the finger went", () => {
    const s = flight(0);
    // The drag of (20, -30) takes the second key from (300, 100) to (320, 70), although the time
    // shown is 0.
    finger(300, 100, { handle: 'mp:1:1' }).move(320, 70).up();
    expect([keys(s), steps()]).toEqual([
      [
        [0, 100, 100],
        [2, 320, 70],
      ],
      1,
    ]);
  });

  it('gives a press to the selected shape it lies over, and a tap to the shape beneath or the time', () => {
    const other = mk('circle', { id: 2, cx: 250, cy: 100 });
    const s = flight(0, other);
    // on the selected square at the time shown: its key's dot and its path move the square
    finger(100, 100, { handle: 'mp:1:0', under: s }).move(110, 120).up();
    // The square is moved by (10, 20), and at 0 s that lands in its first key.
    expect(keys(s)[0]).toEqual([0, 110, 120]);
    finger(110, 120, { ...path, under: s })
      .move(130, 120)
      .up();
    // The path was pressed too, yet no key was added along it: the first key moved on by 20
    // instead.
    expect(keys(s)[0]).toEqual([0, 130, 120]);
    // the dot of a key at another time over the circle still takes the press
    finger(300, 100, { handle: 'mp:1:1', under: other }).move(300, 140).up();
    expect(keys(s)[1]).toEqual([2, 300, 140]);
    expect(steps()).toBe(3);
    // a tap on the path: over the circle it selects the circle; elsewhere it shows the point's time
    finger(250, 120, { ...path, under: other }).up();
    expect(S.sel).toEqual([2]);
    // The tap has selected the circle, and the path belongs to the first shape, so that is
    // selected again.
    S.sel = [1];
    // The path now runs from (130, 120) to (300, 140), and x 215 is half way along, which is 1 s
    // of the 2. Showing a time is no edit, so the steps stay at 3.
    finger(215, 120, path).up();
    expect([S.curT, steps()]).toEqual([1, 3]);
  });

  it('gives the dot of a key where the shape stands still to the shape', () => {
    // The shape only turns, so both keys share one place and their dots lie on top of each other
    // under it.
    const [s] = doc(mk('rect', { id: 1, kf: [key(0, 100, 100), { ...key(2, 100, 100), rot: 90 }] }));
    S.mode = 'anim';
    S.sel = [1];
    setTime(1);
    // at 1 s the square stands on both keys' dots; the last one drawn is on top
    finger(100, 100, { handle: 'mp:1:1', under: s }).move(100, 130).up();
    // Had the dot won, the key at 2 s would have moved; instead the shape gets a key of its own at
    // the time shown.
    expect(keys(s)).toEqual([
      [0, 100, 100],
      [1, 100, 130],
      [2, 100, 100],
    ]);
  });

  it('a second finger puts the keys back and records nothing', () => {
    const s = flight(1);
    const before = structuredClone(s.kf);
    const drag = finger(200, 100, path).move(200, 180);
    // The bend has already put its new key among the others while the finger is still down, so
    // breaking it off has to take the key out again.
    expect(s.kf).toHaveLength(3);
    const second = finger(300, 300);
    expect([s.kf, steps()]).toEqual([before, 0]);
    // Not only the keys but the drawn pose too must return to y 100.
    expect(canvasSvg()).toMatch(/data-id="1" transform="translate\([\d.]+ 100\)/);
    drag.up();
    second.up();
  });
});

describe('random touch sequences', () => {
  // Fixed seeds make a run repeatable, so a failing sequence can be played again by its number.
  it.each([3, 11, 42, 2024])('seed %i: every gesture ends clean and the document stays sound', (seed) => {
    const rand = seeded(seed);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
    doc(
      mk('rect', { cx: 100, cy: 100 }),
      mk('circle', { cx: 250, cy: 200, gid: 'g9' }),
      mk('star', { gid: 'g9' }),
    );
    // The fingers still on the screen; moves and lifts choose only among these.
    const down = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const r = rand();
      const x = rand() * 400;
      const y = rand() * 400;
      // At most three fingers are down at once. With three already there, a roll below 0.15 falls
      // through to the next branch and lifts one.
      if (r < 0.15 && down.size < 3) {
        const id = ++pid;
        down.add(id);
        if (rand() < 0.3) S.tool = pick(['select', 'rect', 'circle', 'star', 'pen', 'text'] as const);
        if (rand() < 0.2) S.mode = pick(['draw', 'anim'] as const);
        // Draw mode has its time at 0; other times are tried in animation mode only.
        S.curT = S.mode === 'anim' ? pick([0, 0.5, 1]) : 0;
        S.penMode = pick(['free', 'circle', 'spiral', 'rays'] as const);
        // The document may have become empty, in which case there is no shape to aim at.
        const s = S.shapes.length ? pick(S.shapes) : undefined;
        // the motion aids' handles too: a path and its first key's dot, on any shape, with one beneath
        const aid = pick([`mp:${s?.id}`, `mp:${s?.id}:0`]);
        const target = pick<Target>([
          null,
          s ? { shape: s } : null,
          { handle: pick(['rot', 'nw', 'se']) },
          { handle: aid, under: pick([null, s]) },
        ]);
        onDown({ id, x, y }, target);
      } else if (r < 0.3 && down.size) {
        // Any finger may be the one to lift, not just the latest, so a pinch can lose either of
        // its two.
        const id = pick([...down]);
        down.delete(id);
        onUp({ id });
        // A text tap opens the dialog on the lift; it is dropped here, since nothing in this loop
        // would answer it.
        S.textTarget = null;
      } else if (r < 0.33) {
        // Longer than the 450 ms of a long press, so one that is waiting gets its chance to act.
        vi.advanceTimersByTime(500);
      } else if (down.size) {
        onMove({ id: pick([...down]), x, y });
      }
    }
    // Lifts what is left and then lets the pending timers run out, so the checks below see a
    // document at rest.
    for (const id of down) onUp({ id });
    vi.runAllTimers();
    const ids = S.shapes.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The counter must stay ahead of the ids in use, or a later shape would repeat one.
    expect(Math.max(0, ...ids)).toBeLessThan(S.nextId);
    // Shapes drawn and then abandoned must not leave their ids in the selection.
    expect(S.sel.every((id) => ids.includes(id))).toBe(true);
    for (const s of S.shapes) {
      for (const v of [s.cx, s.cy, s.w, s.h, s.rot]) expect(Number.isFinite(v)).toBe(true);
      // Six units is the smallest side a drawn box was given above; resizing by the handles must
      // not go below it either.
      expect(s.w >= 6 && s.h >= 6).toBe(true);
    }
  });
});
