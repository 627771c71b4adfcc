/*
 * Merges two overlapping shapes in a real browser and checks the resulting path, the undo, and how
 * the editor copes when requests for the polygon library fail. A test opens a document of known
 * geometry, presses the union button, then reads both the document snapshot and the drawn canvas.
 * Document values are in artboard units, so screen sizes are compared after multiplying by the
 * view's scale k. The union needs the library, which is why the tests let the network go idle
 * first.
 */
import { expect, type Page, test } from '@playwright/test';
import { cachedUrls, dbg, onPage, open, rect, reopenOffline, snapshot, touch, view } from './driver';

/**
 * In x the boxes span 100 to 200 and 150 to 250, so they overlap by 50 units.
 */
const TWO = {
  shapes: [
    rect(1, { cx: 150, cy: 200, w: 100, h: 100 }),
    rect(2, { cx: 200, cy: 200, w: 100, h: 100, fill: '#2e7bad' }),
  ],
  nextId: 3,
  dur: 2,
};

/**
 * Selects through the debug hook, so shapes 1 and 2 must exist in the opened document. It returns
 * right after the tap; callers wait for the toast before reading the result.
 */
async function unite(page: Page): Promise<void> {
  await dbg(page, 'select', [1, 2]);
  await page.locator('#qp [data-act="union"]').tap();
}

/** The cached addresses of the polygon library, once the offline worker controls the page. */
const offlineReady = async (page: Page) =>
  (await cachedUrls(page)).filter((u) => u.includes('polygon-clipping'));

test('after the first visit two drawn rectangles unite through the QP panel without a network; one undo parts them', async ({
  page,
  context,
}) => {
  // Stays first in the shape list, clear of the drawn ones, hence the slice(1) below and the count
  // of 3 after the undo.
  const corner = rect(1, { cx: 370, cy: 30, w: 20, h: 20 });
  await open(page, { shapes: [corner], nextId: 2 });
  // The library has to be in the cache before the network goes, or the union below could not load
  // it.
  expect(await offlineReady(page)).toHaveLength(1);
  await reopenOffline(page, context, 1);
  await page.waitForLoadState('networkidle');

  const t = await touch(page);
  const P = await onPage(page);
  for (const x of [150, 200]) {
    await page.locator('[data-tool="rect"]').click();
    await t.tap(P(x, 250));
  }
  // the second rectangle is selected; a long press on the first adds it
  await (await (await t.press(P(110, 250))).hold(600)).up();
  // The centres are held only to half a unit here; the values read back feed the stricter checks
  // of the union.
  const drawn = (await snapshot(page)).shapes.slice(1);
  expect(drawn.map((s) => [s.type, s.cx, s.cy, s.w, s.h])).toEqual([
    ['rect', expect.closeTo(150, 0), expect.closeTo(250, 0), 100, 100],
    ['rect', expect.closeTo(200, 0), expect.closeTo(250, 0), 100, 100],
  ]);
  await page.locator('#qp [data-act="union"]').tap();
  await expect(page.locator('#toast')).toHaveText('Объединено');
  await expect(page.locator('#qp [data-act="union"]')).toHaveCount(0);
  const doc = await snapshot(page);
  expect(doc.shapes.map((s) => s.type)).toEqual(['rect', 'path']);
  const p = doc.shapes[1];
  // With centres 150 and 200 the union is centred on 175 and is 200 - 150 + 100 = 150 wide.
  const [x0, x1] = drawn.map((s) => s.cx as number);
  expect(p).toMatchObject({
    cx: expect.closeTo((x0 + x1) / 2, 6),
    w: expect.closeTo(x1 - x0 + 100, 6),
    h: expect.closeTo(100, 6),
    fill: drawn[0].fill,
  });
  // the united box's four corners, straight lines between them
  const nodes = (p.contours as { nodes: { i: number[]; o: number[] }[] }[]).flatMap((c) => c.nodes);
  // The rectangles share their top and bottom lines, so the points where their outlines meet lie
  // on straight sides; four nodes means none of those is left over.
  expect(nodes).toHaveLength(4);
  expect(nodes.flatMap((n) => [...n.i, ...n.o]).every((v) => v === 0)).toBe(true);
  // drawn filled, nonzero, as wide on screen as on the artboard
  const path = page.locator(`#cv [data-id="${p.id}"] path[fill-rule="nonzero"]`).first();
  await expect(path).toBeVisible();
  const k = (await view(page)).k;
  // A precision of -1 accepts a difference of up to 5 pixels.
  expect((await path.boundingBox())?.width).toBeCloseTo(150 * k, -1);
  await page.locator('#bUndo').click();
  await expect(page.locator('#cv [data-id]')).toHaveCount(3);
  expect((await snapshot(page)).shapes.slice(1)).toEqual(drawn);
  await context.setOffline(false);
});

test('two overlapping circles unite into a few smooth curves, drawn as round as they were', async ({
  page,
}) => {
  // The type follows the spread so that it wins over the one from rect. Centres 170 and 230 with
  // radius 50 reach from 120 to 280, the width of 160 expected below.
  const circle = (id: number, cx: number) => ({
    ...rect(id, { cx, cy: 200, w: 100, h: 100 }),
    type: 'circle',
  });
  await open(page, { shapes: [circle(1, 170), circle(2, 230)], nextId: 3, dur: 2 });
  // the polygon library loads at start
  await page.waitForLoadState('networkidle');
  await unite(page);
  await expect(page.locator('#toast')).toHaveText('Объединено');
  const [p] = (await snapshot(page)).shapes;
  expect(p).toMatchObject({ type: 'path', w: expect.closeTo(160, 0), h: expect.closeTo(100, 0) });
  const [c, ...more] = p.contours as { nodes: unknown[] }[];
  expect(more).toHaveLength(0);
  // Circles left as many short straight sides would exceed this limit.
  expect(c.nodes.length).toBeLessThanOrEqual(12);
  const k = (await view(page)).k;
  const box = await page.locator(`#cv [data-id="${p.id}"] path[fill-rule="nonzero"]`).first().boundingBox();
  expect(box?.width).toBeCloseTo(160 * k, -1);
  expect(box?.height).toBeCloseTo(100 * k, -1);
});

// In each row come the number of first requests to abort, the toast expected, and the shapes left:
// 1 when united, 2 when untouched.
for (const [name, failures, message, count] of [
  ['a library file that fails once is asked for again, and the operation works', 1, 'Объединено', 1],
  [
    'a library file that never comes makes the operation say so and change nothing',
    99,
    'Движок операций не загрузился. Нужен интернет',
    2,
  ],
] as const) {
  test(name, async ({ page }) => {
    let asked = 0;
    // The counter rises before the comparison, so with 1 failure the first request is aborted and
    // the second goes through.
    await page.route(/polygon-clipping/, (r) => (++asked <= failures ? r.abort() : r.continue()));
    await open(page, TWO);
    // Two requests before the button is pressed show that the retry belongs to the loading, not to
    // the union.
    await expect.poll(() => asked).toBe(2);
    await page.waitForLoadState('networkidle');
    await unite(page);
    await expect(page.locator('#toast')).toHaveText(message);
    await expect(page.locator('#cv [data-id]')).toHaveCount(count);
    if (count === 2) expect((await snapshot(page)).shapes).toEqual(TWO.shapes);
  });
}
