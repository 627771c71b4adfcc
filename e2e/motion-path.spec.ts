// Bending a motion path in a real hand: the dashed path and the keys' dots under the finger.
import { expect, type Page, test } from '@playwright/test';
import { dbg, onPage, open, rect, settle, snapshot, touch } from './driver';

const key = (t: number, cx: number, cy: number) => ({ t, cx, cy, rot: 0, w: 40, h: 40, op: 1 });
/** A square flying straight across the artboard in 2 s, and a circle under the middle of its path. */
const FLIGHT = {
  shapes: [
    rect(1, { cx: 100, cy: 300, w: 40, h: 40, ease: 'lin', kf: [key(0, 100, 300), key(2, 300, 300)] }),
    { ...rect(2, { cx: 200, cy: 300, w: 60, h: 60 }), type: 'circle' },
  ],
  nextId: 3,
  dur: 2,
};

type K = { t: number; cx: number; cy: number };
const keysOf = async (page: Page) => (await snapshot(page)).shapes[0].kf as K[];

async function start(page: Page) {
  await open(page, FLIGHT);
  const t = await touch(page);
  await page.locator('[data-tab="anim"]').tap();
  await dbg(page, 'select', [1]);
  await settle(page);
  await expect(page.locator('#cv [data-h="mp:1"]')).toBeAttached();
  return { t, P: await onPage(page) };
}

for (const size of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
]) {
  test(`at ${size.width} × ${size.height} a point of the path dragged makes a key there; one undo takes it back`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const { t, P } = await start(page);
    const f = await t.press(P(180, 300));
    await f.move(P(180, 260).x, P(180, 260).y, 3);
    await f.move(P(180, 220).x, P(180, 220).y, 3);
    await page.screenshot({ path: `/tmp/bend-path-${size.width}.png` });
    await f.up();
    const kf = await keysOf(page);
    expect(kf.map((k) => k.t)).toEqual([0, 0.8, 2]);
    // the new key stands where the finger took the path, within a finger's slip
    expect(Math.abs(kf[1].cx - 180)).toBeLessThan(2);
    expect(Math.abs(kf[1].cy - 220)).toBeLessThan(2);
    await page.locator('#aUndo').tap();
    expect((await keysOf(page)).map((k) => [k.t, k.cx, k.cy])).toEqual([
      [0, 100, 300],
      [2, 300, 300],
    ]);
  });
}

test("a key's dot dragged moves that key; the shape and the circle under the path keep their presses", async ({
  page,
}) => {
  const { t, P } = await start(page);
  await t.drag(P(300, 300), P(320, 250));
  expect((await keysOf(page)).map((k) => [k.t, Math.round(k.cx), Math.round(k.cy)])).toEqual([
    [0, 100, 300],
    [2, 320, 250],
  ]);
  // the square at the time shown sits on its path and its first key's dot: a drag moves the square
  await t.drag(P(100, 300), P(110, 330));
  const kf = await keysOf(page);
  expect(kf.map((k) => [k.t, Math.round(k.cx), Math.round(k.cy)])).toEqual([
    [0, 110, 330],
    [2, 320, 250],
  ]);
  // a tap where the path crosses the circle (at 200, 296 now) selects the circle
  await t.tap(P(200, 296));
  await expect(page.locator('#cv [data-h="mp:1"]')).toHaveCount(0);
  await expect(page.locator('#cv [data-h="rot"]')).toBeAttached();
  expect((await snapshot(page)).shapes[1]).toMatchObject({ cx: 200, cy: 300 });
});
