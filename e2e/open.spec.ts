// «Imp» with each kind of file it opens, made by the editor's own writers: a project, a Lottie, a
// sticker, a .lottie and an SVG frame; what the message line says, «Точно?» before a file replaces
// a drawing, and undo. And the share sheet's way in: a file posted to the app as a phone's share
// sheet posts it, which the offline worker keeps and the page opens.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { cachedUrls, dbg, open, rect, snapshot } from './driver';

type File = { name: string; mimeType: string; buffer: Buffer };

/** A drawing of two shapes, one of them moving, 2 s long. */
const DRAWING = {
  shapes: [
    rect(1, {
      cx: 120,
      cy: 140,
      kf: [
        { t: 0, cx: 120 },
        { t: 1.5, cx: 280 },
      ],
    }),
    rect(2, { type: 'circle', cx: 260, cy: 260, w: 90, h: 90, fill: '#4e9af2' }),
  ],
  nextId: 3,
  dur: 2,
};

const toast = (page: Page) => page.locator('#toast');

/** Chooses a file in «Imp»'s picker, the message line cleared first. */
async function imp(page: Page, f: File): Promise<void> {
  await page.evaluate(() => document.getElementById('toast')?.replaceChildren());
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#bImp')]);
  await chooser.setFiles(f);
}

/** Saves a file from a row of the export sheet, the artboard's background left out, and closes the sheet. */
async function exported(page: Page, row: string, mimeType: string): Promise<File> {
  await page.tap('#bSave');
  await expect(page.locator('#xSheet')).toBeVisible();
  if ((await page.locator('#xAlpha').getAttribute('aria-checked')) !== 'true') await page.tap('#xAlpha');
  const [d] = await Promise.all([page.waitForEvent('download'), page.tap(`#${row}`)]);
  const path = await d.path();
  await page.tap('#xClose');
  return { name: d.suggestedFilename(), mimeType, buffer: readFileSync(path) };
}

test('the five kinds the editor writes open again through «Imp»: a drawing is replaced after «Точно?», an SVG joins it as one group', async ({
  page,
}) => {
  await open(page, DRAWING);
  const before = await snapshot(page);
  const files = {
    project: await exported(page, 'xPrj', 'application/json'),
    lottie: await exported(page, 'xLot', 'application/json'),
    sticker: await exported(page, 'xTgs', 'application/x-tgsticker'),
    dotLottie: await exported(page, 'xDot', 'application/zip'),
    svg: await exported(page, 'xSvg', 'image/svg+xml'),
  };
  for (const [kind, f] of Object.entries(files)) {
    if (kind === 'svg') continue;
    await imp(page, f);
    // a file that would replace the drawing waits for a second tap on «Imp»
    await expect(toast(page), kind).toHaveText(`Рисунок заменится файлом «${f.name}». Нажмите «Точно?»`);
    await expect(page.locator('#bImp'), kind).toHaveText('Точно?');
    expect(await snapshot(page), kind).toEqual(before);
    await page.tap('#bImp');
    await expect(toast(page), kind).toHaveText(kind === 'project' ? 'Проект открыт' : 'Открыто: 2 фигур');
    await expect(page.locator('#bImp'), kind).toHaveText('Imp');
    const got = await snapshot(page);
    expect(got.shapes, kind).toHaveLength(2);
    expect(got.dur, kind).toBeCloseTo(2, 6);
    if (kind === 'project') expect(got).toEqual(before);
    await expect(page.locator('#cv [data-id]'), kind).toHaveCount(2);
    // one step: undo finds the drawing as it was
    await page.tap('#bUndo');
    expect(await snapshot(page), kind).toEqual(before);
    await expect(page.locator('#bUndo'), kind).toBeDisabled();
  }
  // an SVG joins the drawing: one group of fresh ids on top, selected
  await expect(page.locator('#bDel')).toBeDisabled();
  await imp(page, files.svg);
  await expect(toast(page)).toHaveText(/^Открыто: \d+ фигур$/);
  const joined = await snapshot(page);
  const added = joined.shapes.slice(2);
  expect(joined.shapes.slice(0, 2)).toEqual(before.shapes);
  expect(added.length).toBeGreaterThan(0);
  expect(new Set(added.map((s) => s.gid)).size).toBe(1);
  expect(added.every((s) => (s.id as number) >= before.nextId && s.gid !== null)).toBe(true);
  await expect(page.locator('#cv [data-id]')).toHaveCount(joined.shapes.length);
  await expect(page.locator('#bDel')).toBeEnabled();
  await page.tap('#bUndo');
  expect(await snapshot(page)).toEqual(before);
  // into an empty drawing, an SVG is the document, and a Lottie opens without asking
  await dbg(page, 'load', { shapes: [], nextId: 30, dur: 2 });
  await expect(page.locator('#cv [data-id]')).toHaveCount(0);
  await imp(page, files.svg);
  await expect(toast(page)).toHaveText(/^Открыто: \d+ фигур$/);
  expect((await snapshot(page)).shapes[0].id).toBe(1);
  await dbg(page, 'load', { shapes: [], nextId: 30, dur: 2 });
  await imp(page, files.lottie);
  await expect(toast(page)).toHaveText('Открыто: 2 фигур');
  expect((await snapshot(page)).shapes).toHaveLength(2);
});

test('«Точно?» on «Imp» lapses after a few seconds, and «Imp» then opens the picker again', async ({
  page,
}) => {
  await page.clock.install();
  await open(page, DRAWING);
  // a phone's picker offers every kind «Imp» opens
  await expect(page.locator('#fileIn')).toHaveAttribute(
    'accept',
    '.json,.svg,.tgs,.lottie,application/json,image/svg+xml,application/x-tgsticker,application/gzip,application/zip+dotlottie,application/zip',
  );
  const before = await snapshot(page);
  await imp(page, {
    name: 'p.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"shapes":[{"type":"star"}]}'),
  });
  await expect(page.locator('#bImp')).toHaveText('Точно?');
  await page.clock.runFor(6100);
  await expect(page.locator('#bImp')).toHaveText('Imp');
  await Promise.all([page.waitForEvent('filechooser'), page.tap('#bImp')]);
  expect(await snapshot(page)).toEqual(before);
});

test('a file from the share sheet: the offline worker keeps it, and the app opens it as «Imp» would', async ({
  page,
  context,
  baseURL,
}) => {
  await open(page, DRAWING);
  const cached = await cachedUrls(page);
  // the readers are files of their own, which the worker keeps for offline use
  for (const reader of ['svgOpen', 'lottieRead', 'unpack'])
    expect(
      cached.some((u) => u.includes(`/assets/${reader}-`)),
      reader,
    ).toBe(true);
  await page.close();
  // the phone's share sheet posts the file as a form to the manifest's action, from a page of its own
  const post = async (f: File): Promise<Page> => {
    const from = await context.newPage();
    await from.setContent(
      `<form method="post" enctype="multipart/form-data" action="${baseURL}share-target"><input type="file" name="file"></form>`,
    );
    await from.locator('input').setInputFiles(f);
    await Promise.all([
      from.waitForURL(`${baseURL}?shared`),
      from.evaluate(() => document.forms[0].submit()),
    ]);
    return from;
  };
  const project = { shapes: [rect(5, { cx: 200, cy: 200 })], nextId: 6, dur: 3 };
  const share = await post({
    name: 'shared.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(project)),
  });
  // the page left the mark behind, and asks before the file replaces the drawing it holds
  await expect(share.locator('#bImp')).toHaveText('Точно?');
  expect(new URL(share.url()).search).toBe('');
  expect((await snapshot(share)).shapes).toHaveLength(2);
  await share.tap('#bImp');
  await expect(share.locator('#toast')).toHaveText('Проект открыт');
  expect(await snapshot(share)).toMatchObject({ nextId: 6, dur: 3, shapes: [{ id: 5 }] });
  // taken once: a new start opens nothing
  expect(await share.evaluate(() => caches.has('zanti-shared-file'))).toBe(false);
  await share.reload();
  await expect(share.locator('#cv [data-id]')).toHaveCount(1);
  await expect(share.locator('#bImp')).toHaveText('Imp');
  // an SVG shared joins the drawing without asking, as through «Imp»
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#4e9af2"/></svg>';
  await share.close();
  const again = await post({ name: 'icon.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
  await expect(again.locator('#toast')).toHaveText('Открыто: 1 фигур');
  expect((await snapshot(again)).shapes.map((s) => s.id)).toEqual([5, 6]);
});

test.describe("where the reader's worker does not load", () => {
  // no offline worker between the page and the server, so that the worker's file can be held back
  test.use({ serviceWorkers: 'block' });

  test('a Lottie and a sticker are read on the page instead, into the same drawing, a text measured in the font as ever', async ({
    page,
  }) => {
    await open(page, {
      ...DRAWING,
      shapes: [...DRAWING.shapes, rect(3, { type: 'text', text: 'Привет', fs: 30, cx: 200, cy: 320 })],
      nextId: 4,
    });
    const files = [
      await exported(page, 'xLot', 'application/json'),
      await exported(page, 'xTgs', 'application/x-tgsticker'),
    ];
    // the second of each reopens the drawing (a text aside) through the worker, once it loads again
    const other = { ...DRAWING, shapes: DRAWING.shapes.map((s) => ({ ...s, fill: '#000000' })) };
    const otherFiles = [];
    await dbg(page, 'load', other);
    otherFiles.push(
      await exported(page, 'xLot', 'application/json'),
      await exported(page, 'xTgs', 'application/x-tgsticker'),
    );
    const loads: string[] = [];
    await page.route(/read\.worker-[^/]*\.js$/, (r) => {
      loads.push(r.request().url());
      return r.abort();
    });
    const read = [];
    for (const f of [...files, ...otherFiles]) {
      await dbg(page, 'load', { shapes: [], nextId: 1, dur: 2 });
      await imp(page, f);
      await expect(toast(page), f.name).toHaveText(/^Открыто: [23] фигур$/);
      await expect(page.locator('#cv [data-id]'), f.name).toHaveCount(files.includes(f) ? 3 : 2);
      read.push(await snapshot(page));
    }
    expect(loads.length).toBeGreaterThan(0);
    await page.unroute(/read\.worker-[^/]*\.js$/);
    const worker = page.waitForEvent('worker');
    for (const [i, f] of [...files, ...otherFiles].entries()) {
      await dbg(page, 'load', { shapes: [], nextId: 1, dur: 2 });
      await imp(page, f);
      if (i === 0) await worker;
      await expect(toast(page), f.name).toHaveText(/^Открыто: [23] фигур$/);
      expect(await snapshot(page), f.name).toEqual(read[i]);
    }
  });
});
