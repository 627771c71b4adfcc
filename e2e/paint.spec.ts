import { expect, type Page, test } from '@playwright/test';
import type { Doc } from '../src/document/types';
import { shape } from '../src/export/docs.fixture';
import { open, settle } from './driver';
import { comparePairs, expectAlike, PLAYERS_USE, playEverywhere, servePlayers } from './players';

test.use(PLAYERS_USE);

/**
 * A box filled with an elliptic radial gradient through a slant, keyed in size and turn, and a
 * thick open line of butt ends and miter turns stroked with a see-through linear gradient.
 */
const DOC: Doc = {
  shapes: [
    shape({
      id: 1,
      type: 'rect',
      stroke: 'none',
      sw: 0,
      fill: '#ff8800',
      gfill: {
        kind: 'radial',
        a: [0.5, 0.5],
        b: [1, 0.5],
        f: [0.3, 0.4],
        m: [1, 0, 0.25, 1, -0.1, 0],
        stops: [
          { o: 0, c: '#fff27a', a: 1 },
          { o: 0.55, c: '#ff8800', a: 1 },
          { o: 1, c: '#7a1020', a: 1 },
        ],
      },
      kf: [
        { t: 0, cx: 150, cy: 140, rot: 10, w: 200, h: 120, op: 1 },
        { t: 1, cx: 170, cy: 150, rot: 60, w: 120, h: 180, op: 1 },
      ],
    }),
    shape({
      id: 2,
      type: 'path',
      cx: 220,
      cy: 310,
      w: 260,
      h: 90,
      fill: 'none',
      stroke: '#66ccff',
      sw: 22,
      cap: 'butt',
      join: 'miter',
      ml: 10,
      draw: 1,
      gstroke: {
        kind: 'linear',
        a: [0, 0.5],
        b: [1, 0.5],
        stops: [
          { o: 0, c: '#66ccff', a: 1 },
          { o: 1, c: '#e64b3c', a: 0.6 },
        ],
      },
      contours: [
        {
          closed: false,
          nodes: [
            { p: [0, 1], i: [0, 0], o: [0, 0] },
            { p: [0.3, 0], i: [0, 0], o: [0, 0] },
            { p: [0.6, 1], i: [0, 0], o: [0, 0] },
            { p: [1, 0.1], i: [0, 0], o: [0, 0] },
          ],
        },
      ],
    }),
  ],
  nextId: 3,
  dur: 1.5,
};

type Hook = Record<string, (...a: unknown[]) => unknown>;

/**
 * The canvas's shapes as the painter keeps them, at the next display frame, as an SVG of the
 * artboard; and the editor's SVG frame of the same moment.
 */
const canvasAndFrame = (page: Page): Promise<[string, string]> =>
  page.evaluate(
    () =>
      new Promise<[string, string]>((resolve) =>
        requestAnimationFrame(() => {
          const h = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
          const shapes = document.querySelector('#cv g[data-id]')?.parentElement as Element;
          const canvas = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">${shapes.innerHTML}</svg>`;
          resolve([canvas, h.toSvg() as string]);
        }),
      ),
  );

test('a gradient-filled box and a butt-ended gradient line look alike on the canvas, in the SVG frame and in the players', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const thrown: string[] = [];
  page.on('pageerror', (e) => thrown.push(String(e)));
  await servePlayers(page);
  await open(page, DOC as unknown as Parameters<typeof open>[1]);
  await page.locator('[data-tab="anim"]').click();
  const pairs: [string, string][] = [];
  for (const t of [0, 0.5, 1.2]) {
    await page.evaluate(
      (t) => (window as unknown as { __zantiDebug: Hook }).__zantiDebug.showExactTime(t),
      t,
    );
    pairs.push(await canvasAndFrame(page));
  }
  // played from the start, the painter sets the gradients' new places on the kept elements: paused
  // between the keys, the box is turned and sized as neither key has it
  await page.evaluate(() => (window as unknown as { __zantiDebug: Hook }).__zantiDebug.showExactTime(0));
  await page.locator('#aPlay').click();
  await expect(page.locator('#aPlay')).toContainText('⏸');
  await page.waitForFunction(() => {
    const m = /rotate\(([-\d.]+)\)/.exec(
      document.querySelector('#cv g[data-id="1"]')?.getAttribute('transform') ?? '',
    );
    return m !== null && Number(m[1]) > 25;
  });
  await page.locator('#aPlay').click();
  await expect(page.locator('#aPlay')).toContainText('▶');
  // the canvas paints the stop on the second frame after the finger lifts
  await settle(page);
  pairs.push(await canvasAndFrame(page));
  for (const [canvas] of pairs) expect(canvas).toContain('url(#zc1f)');
  for (const p of await comparePairs(page, pairs, 400)) {
    expect(p.inked[0]).toBeGreaterThan(20_000);
    expect(p.diff).toBeLessThanOrEqual(0.002);
  }
  const data = await page.evaluate(() =>
    (window as unknown as { __zantiDebug: Hook }).__zantiDebug.toLottie(),
  );
  expectAlike('gradients and butt ends', await playEverywhere(page, data as object, [0, 15, 36], 400));
  expect(thrown).toEqual([]);
});

test('a sticker of a gradient stroke says that its stroke became solid, with the file it saved', async ({
  page,
}) => {
  await open(page, DOC as unknown as Parameters<typeof open>[1]);
  await page.tap('#bSave');
  await expect(page.locator('#xSheet')).toBeVisible();
  const [d] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.tap('#xTgs')]);
  await expect(page.locator('#xMsg')).toHaveText(
    `Файл скачан: ${d.suggestedFilename()} Градиентная обводка в стикере стала сплошной`,
  );
});
