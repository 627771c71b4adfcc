import { expect, type Page, test } from '@playwright/test';
import { dbg, open, rect, snapshot } from './driver';

// Until the QP panel offers the three buttons, the operations are driven through the debug hook.

const TWO = {
  shapes: [
    rect(1, { cx: 150, cy: 200, w: 100, h: 100 }),
    rect(2, { cx: 200, cy: 200, w: 100, h: 100, fill: '#2e7bad' }),
  ],
  nextId: 3,
  dur: 2,
};

async function unite(page: Page): Promise<void> {
  await dbg(page, 'select', [1, 2]);
  await dbg(page, 'boolOp', 'union');
}

test('after the first visit two rectangles unite without a network, and one undo parts them again', async ({
  page,
  context,
}) => {
  await open(page, TWO);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
  });
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const k of await caches.keys())
      urls.push(...(await (await caches.open(k)).keys()).map((r) => r.url));
    return urls.filter((u) => u.includes('polygon-clipping'));
  });
  expect(cached).toHaveLength(1);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  await unite(page);
  await expect(page.locator('#toast')).toHaveText('Объединено');
  const doc = await snapshot(page);
  expect(doc.shapes).toHaveLength(1);
  expect(doc.shapes[0]).toMatchObject({ type: 'poly', cx: 175, cy: 200, w: 150, h: 100, fill: '#e0646a' });
  const path = page.locator('#cv [data-id="3"] path[fill-rule="evenodd"]').first();
  await expect(path).toBeVisible();
  const box = await path.boundingBox();
  const k = await page.evaluate(() => {
    const g = document.querySelector('#cv > g')?.getAttribute('transform') ?? '';
    return Number(g.match(/scale\(([-\d.e]+)\)/)?.[1]);
  });
  expect(box?.width).toBeCloseTo(150 * k, -1);
  await page.locator('#bUndo').click();
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  expect((await snapshot(page)).shapes).toEqual(TWO.shapes);
  await context.setOffline(false);
});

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
    await page.route(/polygon-clipping/, (r) => (++asked <= failures ? r.abort() : r.continue()));
    await open(page, TWO);
    await expect.poll(() => asked).toBe(2);
    await page.waitForLoadState('networkidle');
    await unite(page);
    await expect(page.locator('#toast')).toHaveText(message);
    await expect(page.locator('#cv [data-id]')).toHaveCount(count);
    if (count === 2) expect((await snapshot(page)).shapes).toEqual(TWO.shapes);
  });
}
