/*
 * Checks that a shape turned into a path still looks as it did. Each case loads one shape into the
 * editor and takes its SVG frames at the listed times, then loads the path made from it and takes
 * the same frames again. The pairs from all cases go through one pixel comparison at the end, and
 * the names are kept at the same indexes so that a failure can tell which case and time it belongs
 * to.
 */
import { expect, test } from '@playwright/test';
import { SAMPLE_ROWS, SAMPLES } from '../src/document/kinds/samples.fixture';
import type { Doc, Shape } from '../src/document/types';
import { keys } from '../src/export/docs.fixture';
import { open } from './driver';
import { comparePairs } from './players';

/** A sample three times its size in the middle of the artboard, where a difference has pixels to show in. */
const big = (s: Shape, over: Partial<Shape> = {}): Shape => ({
  ...s,
  cx: 200,
  cy: 200,
  w: s.w * 3,
  h: s.h * 3,
  ...(s.type === 'text' ? { fs: (s.fs ?? 30) * 3 } : {}),
  ...over,
});

/**
 * Base values handed over ahead of the keys, which then state only what sets them apart: the
 * star's key at 0 s names no more than its centre.
 */
const pose = { cx: 200, cy: 200, rot: 0, w: 150, h: 100, op: 1 };

/** Shapes converted to paths, and the times at which both are drawn. */
const CASES: [string, Shape, number[]][] = [
  ...SAMPLE_ROWS.map(([type, s]): [string, Shape, number[]] => [`a ${type}`, big(s), [0]]),
  ['a text with a stroke', big(SAMPLES.text, { stroke: '#e64b3c', sw: 4 }), [0]],
  ['a rectangle thinner than its corners', big(SAMPLES.rect, { w: 3, h: 150 }), [0]],
  [
    'a star keyed in place, size and turn',
    big(SAMPLES.star, {
      ease: 'smooth',
      kf: keys(
        pose,
        { t: 0, cx: 120, cy: 120 },
        { t: 1, cx: 280, cy: 160, rot: 120, w: 220, h: 90 },
        { t: 2, cx: 200, cy: 300, rot: 200, w: 80, h: 160 },
      ),
    }),
    [0, 0.5, 1, 1.5, 2],
  ],
  [
    'a line drawn on',
    big(SAMPLES.pen, { kf: keys({ ...pose, w: 360, h: 180 }, { t: 0, draw: 0.1 }, { t: 2, draw: 1 }) }),
    [0, 0.5, 1, 1.5],
  ],
  [
    'a text whose size is keyed',
    big(SAMPLES.text, {
      ease: 'lin',
      kf: keys(
        { ...pose, w: 150, h: 37.5 },
        { t: 0, fs: 30, rot: -10 },
        { t: 2, fs: 80, w: 400, h: 100, cy: 240 },
      ),
    }),
    [0, 0.5, 1, 1.5, 2],
  ],
];

test('every kind, still and animated, draws as the path it becomes', async ({ page }) => {
  await open(page);
  const pairs: [string, string][] = [];
  const names: string[] = [];
  for (const [name, s, times] of CASES) {
    const frames = await page.evaluate(
      async ([s, times]) => {
        const h = (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> })
          .__zantiDebug;
        await h.fonts();
        const doc = (shapes: unknown[]): Doc => ({ shapes, nextId: 2, dur: 2 }) as Doc;
        h.load(doc([s]));
        h.mode('anim');
        // The path has to be taken, and the frames of the original finished, before the second
        // load replaces the document both come from.
        const path = h.asPath(1);
        const at = (t: number) => {
          h.showExactTime(t);
          return h.toSvg() as string;
        };
        const mine = times.map(at);
        h.load(doc([path]));
        h.mode('anim');
        const theirs = times.map(at);
        return { mine, theirs, type: (h.shape(1) as Shape).type };
      },
      [s, times] as const,
    );
    // A conversion that handed the shape back unchanged would match itself perfectly, so the type
    // is checked apart from the pixels.
    expect(frames.type, name).toBe('path');
    times.forEach((t, i) => {
      pairs.push([frames.mine[i], frames.theirs[i]]);
      names.push(`${name} at ${t} s`);
    });
  }
  const compared = await comparePairs(page, pairs, 400);
  compared.forEach((c, i) => {
    console.log(`${names[i]}: ${(c.diff * 100).toFixed(3)} % differ, ${c.inked.join(' / ')} inked`);
  });
  for (const [i, c] of compared.entries()) {
    // Two blank drawings would also show no difference; ink in the frame makes the comparison mean
    // something.
    expect(c.inked[0], `${names[i]} draws`).toBeGreaterThan(0);
    expect(c.diff, names[i]).toBeLessThanOrEqual(0.005);
  }
});
