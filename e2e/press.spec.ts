// A quick double press on a row of the export sheet is one press: one file leaves, whichever row.
import { expect, type Page, test } from '@playwright/test';
import { DOCS } from '../src/export/docs.fixture';
import { open, touch } from './driver';

/** A finger's double tap on an element's middle, its taps as far apart as a person's. */
async function doubleTap(page: Page, sel: string): Promise<void> {
  const el = page.locator(sel);
  await el.scrollIntoViewIfNeeded();
  const b = (await el.boundingBox())!;
  const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const t = await touch(page);
  await t.tap(p);
  await page.waitForTimeout(120);
  await t.tap(p);
}

test('a double tap on any row that saves a file saves it once', async ({ page }) => {
  test.setTimeout(90_000);
  // short, so that the GIF and the video are made in a moment
  await open(page, JSON.stringify({ ...DOCS.rotatedScaled, dur: 0.3 }));
  const names: string[] = [];
  page.on('download', (d) => names.push(d.suggestedFilename().replace(/^\w+_\d{8}_\d{4}/, '')));
  const rows: [string, RegExp][] = [
    ['#xLot', /^\.json$/],
    ['#xSvg', /^\.svg$/],
    ['#xPrj', /^\.json$/],
    ['#xTgs', /^\.tgs$/],
    ['#xDot', /^\.lottie$/],
    ['#xGif', /^\.gif$/],
    ['#xVid', /^\.(mp4|webm)$/],
  ];
  await page.tap('#bSave');
  for (const [i, [row, ext]] of rows.entries()) {
    await doubleTap(page, row);
    await expect.poll(() => names.length).toBe(i + 1);
    expect(names[i]).toMatch(ext);
    // the rows are held while the file is made and a moment after
    await expect(page.locator(row)).toBeEnabled();
  }
  // the SVG of the animation bar saves at once, outside the sheet
  await page.tap('#xClose');
  await page.tap('[data-act="tabAnim"]');
  await doubleTap(page, '#aSvg');
  await expect.poll(() => names.length).toBe(rows.length + 1);
  // a press after the hold is a press of its own: every double press above has left its one file
  await page.locator('#aSvg').tap();
  await expect.poll(() => names.length).toBe(rows.length + 2);
  expect(names.slice(rows.length)).toEqual(['.svg', '.svg']);
});
