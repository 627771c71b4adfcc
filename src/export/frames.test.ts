import { beforeEach, describe, expect, it } from 'vitest';
import { applyTime } from '../animation/keys';
import { curDoc, shown } from '../document/doc';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { keys, shape } from './docs.fixture';
import { toSvg } from './frame';
import { drawsSomething, frameCount, frameSvg, gifDelays } from './frames';
import { toLottie } from './lottie';

beforeEach(() => void testEditor());

describe('the frames of a raster export', () => {
  it.each([
    [2, 60],
    [0.5, 15],
    [1 / 30, 1],
    [0, 1],
  ])('%s s: %s frames, the frame at the end left out', (dur, n) => {
    expect(frameCount(dur)).toBe(n);
  });

  it('GIF delays are rounded as they add up, so the animation lasts its duration', () => {
    expect(gifDelays(6)).toEqual([3, 3, 4, 3, 3, 4]);
    for (const n of [30, 60, 299]) {
      const d = gifDelays(n);
      expect(d.reduce((a, b) => a + b, 0)).toBe(Math.floor((n * 100) / 30));
      expect(d.every((x) => x === 3 || x === 4)).toBe(true);
    }
    expect(gifDelays(60).reduce((a, b) => a + b, 0)).toBe(200);
  });

  it('a frame is the SVG frame at its time, at the export size, over the artboard unless clear', () => {
    S.shapes = [shape({ id: 1, type: 'rect', kf: keys({ cy: 200 }, { t: 0, cx: 100 }, { t: 2, cx: 300 }) })];
    S.curT = 0;
    const half = frameSvg(curDoc(), 1, 512, true);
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
    applyTime(0.5);
    const before = structuredClone(S.shapes);
    const doc = curDoc();

    const svg = toSvg(doc, 1.5);
    const frame = frameSvg(doc, 1.5, 512, false);
    const lottie = toLottie(doc);
    for (const out of [svg, frame]) {
      expect(out).toContain('translate(250 200)');
      expect(out).not.toContain('translate(150 200)');
    }
    expect(frame).toBe(toSvg(doc, 1.5, { size: 512, drawOn: true }));
    expect(lottie.layers).toHaveLength(3);

    expect(S.curT).toBe(0.5);
    expect(S.shapes).toEqual(before);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(150);
  });
});
