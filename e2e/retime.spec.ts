// Keys moved in time by a finger on the timeline: a diamond dragged sideways, a ruler mark of the
// selected shapes' keys, the keys past the end waiting beyond the ruler.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { dbg, open, rect, snapshot, touch } from './driver';

const box = async (el: Locator) => (await el.boundingBox())!;
const mid = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

/** Two rectangles with keys at 0, 1 and 2 s, moving right; a duration of 2 s. */
const moving = (o: Record<string, unknown> = {}) => ({
  shapes: [1, 2].map((id) =>
    rect(id, {
      cy: 100 * id,
      kf: [0, 1, 2].map((t) => ({ t, cx: 100 + t * 100, cy: 100 * id })),
    }),
  ),
  nextId: 3,
  dur: 2,
  ...o,
});

const keyTimes = async (page: Page) =>
  (await snapshot(page)).shapes.map((s) =>
    (s.kf as { t: number }[]).map((k) => Math.round(k.t * 1000) / 1000),
  );

async function toAnim(page: Page, t: Awaited<ReturnType<typeof touch>>) {
  await t.tap(mid(await box(page.locator('[data-tab="anim"]'))));
  await expect(page.locator('#tl')).toBeVisible();
}

/** The diamond of a shape's key at a time, and the ruler track's pixels per second. */
async function diamond(page: Page, sid: number, t: number | string) {
  const kd = page.locator(`#tlin .kd[data-sid="${sid}"][data-t^="${t}"]`);
  await expect(kd).toBeVisible();
  const rul = await box(page.locator('#rul'));
  return { at: mid(await box(kd)), perS: rul.width / 2 };
}

test('a diamond dragged sideways moves its key to the frame under the finger, shown and posed as it moves, in one undo step; its tap still goes to the key', async ({
  page,
}) => {
  await open(page, moving());
  const t = await touch(page);
  await toAnim(page, t);
  const { at, perS } = await diamond(page, 1, 1);
  // a tap on the diamond goes to its key's time and selects its shape
  await t.tap(at);
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  await expect(page.locator('#tlin .tlab.sel')).toHaveText('Прямоугольник 1');
  const cx = () => dbg(page, 'shape', 1).then((s) => (s as { cx: number }).cx);
  expect(await cx()).toBe(200);
  // the time stays where it is while the key goes, and the pose there follows: short of the key
  const f = await t.press(at);
  await f.move(at.x + perS * 0.3, at.y, 8);
  await expect(page.locator('#tlin .ktip')).toHaveText('1,3 с');
  await expect.poll(cx).toBeLessThan(190);
  await f.up();
  await expect(page.locator('#tlin .ktip')).toHaveCount(0);
  expect(await keyTimes(page)).toEqual([
    [0, 1.3, 2],
    [0, 1, 2],
  ]);
  await expect(page.locator('#tlin .kd[data-sid="1"][data-t="1.3"]')).toBeVisible();
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  expect(await cx()).toBeLessThan(190);
  // one step: one undo puts the key back, another finds the document as it was opened
  await page.locator('#aUndo').click();
  await expect
    .poll(() => keyTimes(page))
    .toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
  await expect(page.locator('#aUndo')).toBeDisabled();
  expect(await cx()).toBe(200);
});

test('a key stops a frame before its neighbour, and a drag back to where it began is no step', async ({
  page,
}) => {
  await open(page, moving());
  const t = await touch(page);
  await toAnim(page, t);
  const { at, perS } = await diamond(page, 2, 1);
  const f = await t.press(at);
  await f.move(at.x + perS * 1.5, at.y, 10);
  await expect(page.locator('#tlin .ktip')).toHaveText('2,0 с');
  await f.up();
  expect(await keyTimes(page)).toEqual([
    [0, 1, 2],
    [0, 1.967, 2],
  ]);
  // the other way, past the first key, and back: nothing to undo beyond the first move
  const again = await diamond(page, 2, '1.966');
  const g = await t.press(again.at);
  await g.move(again.at.x - perS * 3, again.at.y, 10);
  await g.move(again.at.x, again.at.y, 10);
  await g.up();
  expect(await keyTimes(page)).toEqual([
    [0, 1, 2],
    [0, 1.967, 2],
  ]);
  await page.locator('#aUndo').click();
  await expect
    .poll(() => keyTimes(page))
    .toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
});

test("a ruler mark dragged sideways moves the selected shapes' keys at its time together", async ({
  page,
}) => {
  await open(page, moving());
  const t = await touch(page);
  await toAnim(page, t);
  await dbg(page, 'select', [1, 2]);
  const mark = page.locator('#rul .km[data-t="1"]');
  await expect(page.locator('#rul .km')).toHaveCount(3);
  const rul = await box(page.locator('#rul'));
  const at = mid(await box(mark));
  const f = await t.press(at);
  await f.move(at.x - (rul.width / 2) * 0.5, at.y, 8);
  await expect(page.locator('#rul .ktip')).toHaveText('0,5 с');
  await f.up();
  expect(await keyTimes(page)).toEqual([
    [0, 0.5, 2],
    [0, 0.5, 2],
  ]);
  await page.locator('#aUndo').click();
  await expect
    .poll(() => keyTimes(page))
    .toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
  // a tap on a mark goes to its time
  await t.tap(mid(await box(page.locator('#rul .km[data-t="2"]'))));
  await expect(page.locator('#tTime')).toHaveText('2,0 с из 2,0 с · 30 к/с');
});

test('keys past the end wait dimmed beyond the ruler; a tap on them says so and keeps the time', async ({
  page,
}) => {
  await open(page, moving({ dur: 1.5 }));
  const t = await touch(page);
  await toAnim(page, t);
  const past = page.locator('#tlin .kd.past[data-sid="1"]');
  await expect(past).toBeVisible();
  const rul = await box(page.locator('#rul'));
  const b = await box(past);
  expect(b.x + b.width / 2).toBeGreaterThan(rul.x + rul.width);
  await t.tap(mid(b));
  await expect(page.locator('#toast')).toHaveText('Ключ после конца: удлини анимацию');
  await expect(page.locator('#tTime')).toHaveText('0,0 с из 1,5 с · 30 к/с');
  // a drag on it moves no key
  await t.drag(mid(b), { x: rul.x + rul.width / 2, y: b.y + b.height / 2 });
  expect(await keyTimes(page)).toEqual([
    [0, 1, 2],
    [0, 1, 2],
  ]);
});

test('a long press on a diamond or a ruler mark explains it and moves neither the time nor a key', async ({
  page,
}) => {
  await page.clock.install();
  await open(page, moving());
  await page.clock.pauseAt(Date.now() + 2000);
  const t = await touch(page);
  await toAnim(page, t);
  await dbg(page, 'select', [1]);
  for (const [sel, name] of [
    ['#tlin .kd[data-sid="1"][data-t="1"]', 'Ключ'],
    ['#rul .km[data-t="1"]', 'Ключи выбранных'],
  ]) {
    const at = mid(await box(page.locator(sel)));
    const f = await t.press(at);
    await page.clock.runFor(600);
    // the finger that held for the card and then slides moves nothing
    await f.move(at.x + 60, at.y, 6);
    await f.up();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await expect(page.locator('#hln')).toContainText('тяни вбок');
    await page.locator('#hClose').click();
    await expect(page.locator('#help')).toBeHidden();
    await expect(page.locator('#tTime')).toHaveText('0,0 с из 2,0 с · 30 к/с');
  }
  expect(await keyTimes(page)).toEqual([
    [0, 1, 2],
    [0, 1, 2],
  ]);
});

test('a vertical swipe that starts on a diamond scrolls the rows and moves no key', async ({ page }) => {
  const shapes = Array.from({ length: 12 }, (_, i) =>
    rect(i + 1, { kf: [0, 1, 2].map((t) => ({ t, cx: 100 + t * 50 })) }),
  );
  await open(page, { shapes, nextId: 13, dur: 2 });
  const t = await touch(page);
  await toAnim(page, t);
  const tlin = page.locator('#tlin');
  const area = await box(tlin);
  const kd = await box(page.locator('#tlin .kd[data-t="1"]').nth(3));
  await t.drag(mid(kd), { x: kd.x + kd.width / 2 + 4, y: area.y + 4 }, 8);
  await expect.poll(() => tlin.evaluate((e) => e.scrollTop)).toBeGreaterThan(30);
  await expect(page.locator('#tlin .ktip')).toHaveCount(0);
  const snap = await snapshot(page);
  expect(snap.shapes.every((s) => (s.kf as { t: number }[]).map((k) => k.t).join() === '0,1,2')).toBe(true);
});
