/*
 * Checks raster exports from three sides: which frames they have and how long each lasts, what
 * pose a frame shows, and what the export is expected to cost. Most pose tests fill the shared
 * state S first and pass curDoc() to the SVG and Lottie writers, which must not move the screen's
 * time or records. Another group edits through drags and taps, then compares the canvas, the undo
 * snapshot and the files. The cost tests build plain documents and need no screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyTime } from '../animation/keys';
import { setTime } from '../animation/play';
import { canvasSvg } from '../canvas/svg';
import { curDoc, shown } from '../document/doc';
import { mk } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { keys, shape } from './docs.fixture';
import { toSvg } from './frame';
import { costLine, drawsSomething, frameCount, frameSvg, gifDelays, overBudget, rasterCost } from './frames';
import { toLottie } from './lottie';

beforeEach(() => void testEditor());

describe('the frames of a raster export', () => {
  // At 30 frames a second, half a second gives 15. A duration of 0 rounds to no frames and is
  // raised to 1, so there is still a picture to write.
  it.each([
    [2, 60],
    [0.5, 15],
    [1 / 30, 1],
    [0, 1],
  ])('%s s: %s frames, the frame at the end left out', (dur, n) => {
    expect(frameCount(dur)).toBe(n);
  });

  it('GIF delays are rounded as they add up, so the animation lasts its duration', () => {
    // The frames end at hundredths 3, 6, 10, 13, 16 and 20, and each delay is the step from the
    // end before it.
    expect(gifDelays(6)).toEqual([3, 3, 4, 3, 3, 4]);
    for (const n of [30, 60, 299]) {
      const d = gifDelays(n);
      // The total is rounded down once, not per frame: 299 frames last 996 hundredths, where 299
      // delays of 3 would last 897.
      expect(d.reduce((a, b) => a + b, 0)).toBe(Math.floor((n * 100) / 30));
      expect(d.every((x) => x === 3 || x === 4)).toBe(true);
    }
    expect(gifDelays(60).reduce((a, b) => a + b, 0)).toBe(200);
  });

  it('a frame is the SVG frame at its time, at the export size, over the artboard unless clear', () => {
    S.shapes = [shape({ id: 1, type: 'rect', kf: keys({ cy: 200 }, { t: 0, cx: 100 }, { t: 2, cx: 300 }) })];
    S.curT = 0;
    // One second is midway between the keys, so cx is 200 although S.curT stays 0: the time comes
    // from the argument.
    const half = frameSvg(curDoc(), 1, 512, true);
    // The export size changes just width and height; the viewBox keeps the artboard's units, so
    // coordinates are not scaled.
    expect(half).toMatch(/^<svg [^>]*width="512" height="512" viewBox="0 0 400 400">/);
    expect(half).toContain('translate(200 200)');
    expect(half).toContain('fill="#262b35"');
    expect(frameSvg(curDoc(), 1, 512, false)).not.toContain('#262b35');
  });

  it('lines are drawn on in every frame as playback draws them, in either mode', () => {
    S.shapes = [
      shape({
        id: 1,
        type: 'pen',
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
        kf: keys({}, { t: 0, draw: 0 }, { t: 2, draw: 1 }),
      }),
    ];
    S.mode = 'draw';
    // frameSvg asks for drawn-on lines whatever the mode, so two moments differ even in drawing
    // mode.
    expect(frameSvg(curDoc(), 0, 512, true)).not.toBe(frameSvg(curDoc(), 1, 512, true));
    expect(S.mode).toBe('draw');
  });

  it.each([
    ['no shapes', [], false],
    ['only hidden shapes', [shape({ id: 1, type: 'rect', vis: false })], false],
    ['a visible shape', [shape({ id: 1, type: 'rect' })], true],
  ])('%s: draws something is %s', (_, shapes, yes) => {
    S.shapes = shapes;
    expect(drawsSomething(curDoc())).toBe(yes);
  });
});

describe('the writers at a time other than the one on screen', () => {
  it('draw the pose of the time asked and leave the time and every record as the screen has them', () => {
    const line = [
      [0, 0],
      [1, 1],
    ] as [number, number][];
    S.shapes = [
      shape({
        id: 1,
        type: 'rect',
        ease: 'lin',
        kf: keys({ cy: 200 }, { t: 0, cx: 100 }, { t: 2, cx: 300 }),
      }),
      shape({
        id: 2,
        type: 'pen',
        ease: 'lin',
        segs: [line],
        kf: keys({}, { t: 0, draw: 0 }, { t: 2, draw: 1 }),
      }),
      shape({ id: 3, type: 'circle', cx: 50 }),
    ];
    S.dur = 2;
    S.mode = 'anim';
    // the screen shows 0.5 s, its records posed there
    S.curT = 0.5;
    // Poses the records a quarter of the way along, at cx 150; the writers are then asked for 1.5
    // s, where cx is 250.
    applyTime(0.5);
    // A deep copy, because comparing S.shapes with its own records later would hide a change made
    // in place.
    const before = structuredClone(S.shapes);
    const doc = curDoc();

    const svg = toSvg(doc, 1.5);
    const frame = frameSvg(doc, 1.5, 512, false);
    const lottie = toLottie(doc);
    for (const out of [svg, frame]) {
      expect(out).toContain('translate(250 200)');
      expect(out).not.toContain('translate(150 200)');
    }
    // Leaving background out means a clear frame, the same as the false passed to frameSvg.
    expect(frame).toBe(toSvg(doc, 1.5, { size: 512, drawOn: true }));
    expect(lottie.layers).toHaveLength(3);

    expect(S.curT).toBe(0.5);
    expect(S.shapes).toEqual(before);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(150);
  });
});

describe('a file whose keys leave a field out: the files hold what the canvas shows', () => {
  /** A rectangle keyed in place only, as files from elsewhere come: no key holds its turn. */
  const placeOnly = () => [
    mk('rect', {
      cx: 200,
      cy: 200,
      w: 100,
      h: 50,
      ease: 'smooth',
      kf: [
        { t: 0, cx: 200, cy: 200 },
        { t: 2, cx: 200, cy: 200 },
      ],
    }),
  ];
  const turned = (deg: number) => `translate(200 200) rotate(${deg})`;

  it.each<[string, () => void]>([
    ['nothing more', () => {}],
    ['an easing', () => tap('easeSet', 'lin')],
    ['the key taken out again', () => tap('delKey')],
  ])('turned at 1 s, then %s: the canvas, the step and both files keep the turn', (_name, then) => {
    const { down } = testEditor(placeOnly, [1]);
    S.mode = 'anim';
    setTime(1);
    // The pointer goes from straight above the centre at 200 200 to straight right of it, a
    // quarter turn clockwise, hence 90 below.
    down(200, 150, { handle: 'rot' }).move(300, 200).up();
    then();
    const [s] = S.shapes;
    expect(shown(s).rot).toBe(90);
    expect(canvasSvg()).toContain(turned(90));
    expect(JSON.parse(snap()).shapes[0].rot).toBe(90);
    expect(toSvg(curDoc(), S.curT)).toContain(turned(90));
    // In a Lottie layer ks.r is the rotation: a tells whether it is animated, and k is the value
    // or the list of keyframes. Keyframe values stand in arrays, hence the search for [90].
    const layer = (toLottie(curDoc(), S.curT).layers as { ks: { r: { a: number; k: unknown } } }[])[0];
    // still where no key animates it, turning where a key does
    if (layer.ks.r.a === 0) expect(layer.ks.r.k).toBe(90);
    else expect(JSON.stringify(layer.ks.r.k)).toContain('[90]');
  });

  it('a list of entries that are no keys: a drag moves the shape itself, and the files with it', () => {
    const { down } = testEditor(() => [mk('rect', { cx: 200, cy: 200, kf: [0 as never] })], [1]);
    // the screen shows the start, as at every start and mode switch
    setTime(0);
    down(200, 200, { shape: S.shapes[0] }).move(260, 230).up();
    tap('easeSet', 'lin');
    const [s] = S.shapes;
    // The drag moves by 60 and 30. With no real key to pose from, what is shown must equal the
    // record itself.
    expect([s.cx, s.cy, shown(s)]).toEqual([260, 230, s]);
    expect(toSvg(curDoc(), S.curT)).toContain('translate(260 230)');
  });
});

describe('what a raster export is expected to take, and when it asks first', () => {
  const many = (n: number, dur: number) => ({
    shapes: Array.from({ length: n }, (_, i) => shape({ id: i + 1, type: 'rect' })),
    nextId: n + 1,
    dur,
  });

  // Time decides each case here, the files staying under 20 MB. Five shapes for 30 s make 900
  // frames: about 37 s of work as a GIF, but about 74 s as a video, past the limit of 60.
  it.each([
    { doc: 'a few shapes for 2 s', n: 5, dur: 2, gif: false, video: false },
    { doc: 'a few shapes for 30 s', n: 5, dur: 30, gif: false, video: true },
    { doc: '200 shapes for 5 s', n: 200, dur: 5, gif: false, video: false },
    { doc: '500 shapes for 15 s', n: 500, dur: 15, gif: true, video: true },
    { doc: '5,000 shapes for 2 s', n: 5000, dur: 2, gif: true, video: true },
  ])('$doc: a GIF asks first: $gif, a video: $video', ({ n, dur, gif, video }) => {
    expect(overBudget(rasterCost(many(n, dur), 'gif'))).toBe(gif);
    expect(overBudget(rasterCost(many(n, dur), 'video'))).toBe(video);
  });

  it('grows with the frames and the shapes drawn; hidden shapes cost nothing', () => {
    // 60 frames at 40 + 0.3 × 100 ms come to 4.2 s. Hiding half the shapes leaves 3.3 s, not half,
    // because the fixed part of a frame remains.
    const base = rasterCost(many(100, 2), 'gif');
    const longer = rasterCost(many(100, 4), 'gif');
    expect(longer.seconds).toBeCloseTo(base.seconds * 2);
    expect(longer.bytes).toBeCloseTo(base.bytes * 2);
    const doc = many(100, 2);
    for (const s of doc.shapes.slice(50)) s.vis = false;
    expect(rasterCost(doc, 'gif').seconds).toBeLessThan(base.seconds);
    // a GIF frame holds at most a byte a pixel, however busy the drawing
    expect(rasterCost(many(1e6, 1), 'gif').bytes).toBeLessThanOrEqual(30 * 512 * 512);
  });

  // Minutes begin at 120 s, so 400 s reads as 7. Times that round to 0 are raised to 1, as 0.2 s
  // shows, and 900 bytes round to 1 KB.
  it.each([
    [{ seconds: 40, bytes: 3_500_000 }, 'Около 40 с работы, файл около 3 МБ. Нажмите ещё раз'],
    [{ seconds: 0.2, bytes: 900 }, 'Около 1 с работы, файл около 1 КБ. Нажмите ещё раз'],
    [{ seconds: 400, bytes: 60 * 1024 * 1024 }, 'Около 7 мин работы, файл около 60 МБ. Нажмите ещё раз'],
  ])('says %o as %s', (cost, line) => {
    expect(costLine(cost)).toBe(line);
  });
});
