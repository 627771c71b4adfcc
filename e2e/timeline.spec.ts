// The timeline of a document of 100,000 keys: the rows in view are built with their diamonds, the
// others come as the rows scroll, and a finger still picks a key.
import { expect, type Locator, test } from '@playwright/test';
import { open, rect, snapshot, touch } from './driver';

/** 200 rectangles of 500 keys each, one every 0.02 s over 10 s. */
const doc = {
  shapes: Array.from({ length: 200 }, (_, i) =>
    rect(i + 1, { kf: Array.from({ length: 500 }, (_, k) => ({ t: Math.round(k * 2) / 100 })) }),
  ),
  nextId: 201,
  dur: 10,
};

const box = async (el: Locator) => (await el.boundingBox())!;

test('100,000 keys: the rows in view and their diamonds are built, scrolling builds the others, a tap picks the key under the finger', async ({
  page,
}) => {
  await open(page, doc);
  const t = await touch(page);
  const tab = await box(page.locator('[data-tab="anim"]'));
  await t.tap({ x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 });
  const tlin = page.locator('#tlin');
  const rows = tlin.locator('.tr:not(.ru)');
  await expect(rows.first()).toHaveText('Прямоугольник 200');
  const built = () =>
    page.evaluate(() => ({
      rows: document.querySelectorAll('#tlin .tr:not(.ru)').length,
      diamonds: document.querySelectorAll('#tlin .kd').length,
      nodes: document.getElementsByTagName('*').length,
    }));
  const first = await built();
  expect(first.rows).toBeLessThan(30);
  // 500 keys over a track of under 300 px: one diamond for every few keys
  expect(first.diamonds).toBeLessThan(first.rows * 60);
  expect(first.nodes).toBeLessThan(5_000);
  await expect(tlin.locator('.kd[data-sid="200"]').first()).toBeVisible();

  // the rows' places are held: the last is at the bottom of the whole scroll height
  await tlin.evaluate((e) => (e.scrollTop = e.scrollHeight));
  const named = (n: number) => tlin.locator('.tr:not(.ru)', { hasText: new RegExp(`^Прямоугольник ${n}$`) });
  const area = await box(tlin);
  await expect
    .poll(async () => {
      const b = await named(1).boundingBox();
      return b && Math.round(b.y + b.height - (area.y + area.height));
    })
    .toBe(0);
  await expect(named(1).locator('.kd').first()).toBeVisible();
  expect((await built()).rows).toBeLessThan(30);

  // a finger's swipes back up past the rows built there: the rows that come into view are there
  for (let i = 0; i < 3; i++)
    await t.drag({ x: area.x + 40, y: area.y + 30 }, { x: area.x + 40, y: area.y + area.height - 5 }, 8);
  await expect
    .poll(() => tlin.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
    .toBeGreaterThan(240);
  // the rows stand still once the swipes' glide has run out: the scroll is the same across two frames
  await expect
    .poll(() =>
      tlin.evaluate(
        (e) =>
          new Promise<boolean>((done) => {
            const at = e.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => done(e.scrollTop === at)));
          }),
      ),
    )
    .toBe(true);
  // the second row under the ruler
  const top = await tlin.evaluate((e) => e.scrollTop);
  const row = named(200 - Math.floor((top + 30) / 30) - 1);
  await expect(row).toBeInViewport();
  await expect(row.locator('.kd').first()).toBeVisible();

  // the middle of the track is 5 s: of the keys the diamond there stands for, the one at 5 s
  const rul = await box(page.locator('#rul'));
  const y = (await box(row)).y + 15;
  await t.tap({ x: rul.x + rul.width / 2, y });
  await expect(page.locator('#tTime')).toHaveText('5,0 с из 10,0 с · 30 к/с');
  await expect(row.locator('.tlab')).toHaveClass(/sel/);
  await expect(row.locator('.kd.cur')).toHaveCount(1);
  // a tap picks a key and changes nothing
  expect((await snapshot(page)).shapes.every((s) => (s.kf as unknown[]).length === 500)).toBe(true);
});
