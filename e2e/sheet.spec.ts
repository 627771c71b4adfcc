/*
 * Exercises the export sheet in a live page: its layout on a small screen, the match between row
 * labels and downloaded files, and recovery when its script fails to load. Playwright gives each
 * test a fresh page, but steps inside a test build on one another: the sheet stays open between
 * taps, and a flipped switch holds for later downloads.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { open, rect, touch } from './driver';

/** A few moving rectangles over ten seconds: a GIF of it takes long enough to watch its progress. */
const MOVING = {
  shapes: [1, 2, 3].map((id) =>
    rect(id, {
      cx: 60 + id * 80,
      kf: [
        { t: 0, cx: 60 + id * 80, cy: 100, rot: 0, w: 60, h: 60, op: 1 },
        { t: 10, cx: 60 + id * 80, cy: 300, rot: 90, w: 60, h: 60, op: 1 },
      ],
    }),
  ),
  nextId: 4,
  dur: 10,
};

test('at 360 × 740 «Закрыть» stays in view, also while an export runs and its progress shows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await open(page, MOVING);
  const t = await touch(page);
  // Measures afresh at each call, so it can run before and during the export. An element with no
  // box counts as out of view; 740 repeats the viewport height set above, and only the vertical
  // edges are checked.
  const inView = async () => {
    const b = await page.locator('#xClose').boundingBox();
    return !!b && b.y >= 0 && b.y + b.height <= 740;
  };
  await t.tap(
    await page
      .locator('#bSave')
      .boundingBox()
      .then((b) => ({ x: b!.x + b!.width / 2, y: b!.y + b!.height / 2 })),
  );
  await expect(page.locator('#xSheet')).toBeVisible();
  expect(await inView()).toBe(true);
  await page.locator('#xGif').tap();
  await expect(page.locator('#xProg')).toBeVisible();
  expect(await inView()).toBe(true);
  await page.locator('#xCancel').tap();
  await expect(page.locator('#xProg')).toBeHidden();
});

test('every row says whether its file carries the background, and the switch applies to the Lottie file and the SVG frame', async ({
  page,
}) => {
  await open(page);
  await page.tap('#bSave');
  const small = (id: string) => page.locator(`#${id} small`);
  await expect(small('xLot')).toContainText('с фоном');
  await expect(small('xSvg')).toContainText('с фоном');
  await expect(small('xTgs')).toContainText('без фона');
  const saved = async (row: string) => {
    // The wait starts before the tap, so a download that begins at once is not missed.
    const [d] = await Promise.all([page.waitForEvent('download'), page.tap(`#${row}`)]);
    return readFileSync((await d.path()) as string, 'utf8');
  };
  const names = (json: string) => (JSON.parse(json).layers as { nm: string }[]).map((l) => l.nm);
  // Lottie lists layers from top to bottom, so the background must be the last one.
  expect(names(await saved('xLot')).at(-1)).toBe('Фон');
  expect(await saved('xSvg')).toContain('data-bg="1"');
  await page.tap('#xAlpha');
  await expect(small('xLot')).toContainText('без фона');
  await expect(small('xGif')).toContainText('без фона');
  expect(names(await saved('xLot'))).not.toContain('Фон');
  expect(await saved('xSvg')).not.toContain('data-bg="1"');
});

test.describe('without the offline worker, whose requests no route sees', () => {
  test.use({ serviceWorkers: 'block' });

  test('a sheet whose file did not come says so at a tap, and opens once the network gives it', async ({
    page,
  }) => {
    // The route handler reads this at each request, so clearing it later lets the same page's next
    // attempt through without a reload.
    let block = true;
    await page.route(/\/assets\/sheet-[^/]*\.js$/, (route) => (block ? route.abort() : route.continue()));
    await page.goto('./');
    // Shapes on the canvas show that the editor has started before the tap.
    await expect(page.locator('#cv [data-id]').first()).toBeAttached();
    await page.tap('#bSave');
    await expect(page.locator('#toast')).toHaveText('Нужен интернет для первой загрузки');
    await expect(page.locator('#xSheet')).toBeHidden();
    block = false;
    await page.tap('#bSave');
    await expect(page.locator('#xSheet')).toBeVisible();
  });
});
