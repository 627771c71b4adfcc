/*
 * Checks the editor's text in a real browser: that a typed text's stored width agrees with the
 * width the canvas gives it, that font files and the outline library still work from the cache
 * offline, and that an export names the characters it dropped. Two helpers read the state: one the
 * loaded faces and the SVG frame from the debug hook, the other the cached file names. The offline
 * test needs that cache list before it cuts the network.
 */
import { expect, type Page, test } from '@playwright/test';
import { cachedUrls, dbg, onPage, open, reopenOffline, snapshot, touch } from './driver';

/** What the page has of the editor's font: the faces the canvas drew with, and the outlines' font. */
async function fontState(page: Page) {
  return page.evaluate(async () => {
    const h = (window as unknown as { __zantiDebug: Record<string, () => unknown> }).__zantiDebug;
    // Both waits must come before the count, since a face still loading has a status other than
    // 'loaded' and would be missed.
    await h.fonts();
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Manrope');
    return {
      loaded: faces.filter((f) => f.status === 'loaded').length,
      frame: h.toSvg() as string,
    };
  });
}

/** The cached files of the font and its library, once the offline worker controls the page. */
async function workerControls(page: Page): Promise<string[]> {
  // Cuts each address to its file name and drops an eight-character build hash, so
  // 'manrope-latin-700-normal-Ab12Cd34.woff' becomes 'manrope-latin-700-normal.woff'. Sorting
  // gives the exact list comparison a fixed order.
  return (await cachedUrls(page))
    .map((u) => u.split('/').pop() ?? '')
    .filter((u) => /manrope|opentype/.test(u))
    .map((u) => u.replace(/-[\w-]{8}\./, '.'))
    .sort();
}

/**
 * The single shape has id 1, which the canvas selector in the last test relies on.
 */
const TEXT = (text: string) => ({
  shapes: [
    {
      id: 1,
      type: 'text',
      text,
      fs: 40,
      cx: 200,
      cy: 200,
      w: 116,
      h: 50,
      rot: 0,
      fill: '#ffffff',
      stroke: 'none',
      sw: 0,
      op: 1,
      gid: null,
      vis: true,
      kf: [],
    },
  ],
  nextId: 2,
});

test('a typed text is drawn in the bundled font, and its box is as wide as its letters on the canvas', async ({
  page,
}) => {
  await open(page);
  const t = await touch(page);
  const P = await onPage(page);
  await page.locator('[data-tool="text"]').click();
  await t.tap(P(200, 330));
  await expect(page.locator('#tin')).toBeFocused();
  await page.keyboard.type('Занти и SVG');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toBeHidden();
  const s = (await snapshot(page)).shapes.at(-1) as { id: number; type: string; w: number; h: number };
  expect(s.type).toBe('text');
  const drawn = await page
    .locator(`#cv [data-id="${s.id}"] text`)
    .evaluate((el) => (el as SVGTextElement).getComputedTextLength());
  // The typed string mixes Cyrillic and Latin letters, which live in separate font files, so at
  // least two faces must have loaded.
  expect((await fontState(page)).loaded).toBeGreaterThanOrEqual(2);
  // the canvas shapes the letters as the font library measured them
  expect(Math.abs(drawn - s.w)).toBeLessThan(0.5);
  expect(s.h).toBe(50);
});

test('after the first visit the font comes from the cache without a network, for the canvas and the outlines', async ({
  page,
  context,
}) => {
  await open(page, TEXT('Шрифт Manrope'));
  expect(await workerControls(page)).toEqual([
    'manrope-cyrillic-700-normal.ttf',
    'manrope-cyrillic-700-normal.woff',
    'manrope-latin-700-normal.ttf',
    'manrope-latin-700-normal.woff',
    expect.stringMatching(/^opentype\b.*\.js$/),
  ]);
  await reopenOffline(page, context, 1);
  const st = await fontState(page);
  expect(st.loaded).toBeGreaterThanOrEqual(2);
  // Letters in the frame must be paths: a remaining text element would mean that they were not
  // outlined while offline.
  expect(st.frame).toMatch(/<path d="M/);
  expect(st.frame).not.toContain('<text');
  await context.setOffline(false);
});

test('a text with characters the font lacks keeps them on the canvas, and the export says it left them out', async ({
  page,
}) => {
  await open(page, TEXT('Привет 😀 世界'));
  await expect(page.locator('#cv [data-id="1"] text')).toHaveText('Привет 😀 世界');
  await dbg(page, 'mode', 'anim');
  await page.tap('#aLot');
  // The wait for the download starts before the tap, so a quick download cannot slip past it.
  const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#xLot')]);
  const name = download.suggestedFilename();
  // the file's message names what it left out; the messages on the way to it do not
  await expect(page.locator('#xMsg')).toHaveText(`Файл скачан: ${name} Не вошли знаки: 😀 世 界`);
  await page.tap('#xClose');
  // a text the font covers says nothing more
  await dbg(page, 'load', TEXT('Привет, SVG!'));
  await page.tap('#aLot');
  const [again] = await Promise.all([page.waitForEvent('download'), page.tap('#xLot')]);
  // A string here must match the whole message, so a leftover list of characters would fail.
  await expect(page.locator('#xMsg')).toHaveText(`Файл скачан: ${again.suggestedFilename()}`);
});
