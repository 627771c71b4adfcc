// Texts in a real hand: where a new one lands, and how a text of several lines shows.
import { expect, type Page, test } from '@playwright/test';
import { onPage, open, snapshot, touch } from './driver';

const board = async (page: Page) => (await page.locator('#cv rect[data-bg]').boundingBox())!;

for (const size of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
]) {
  test(`at ${size.width} × ${size.height} a text made at the artboard's corner lies on the artboard`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await open(page);
    const t = await touch(page);
    const P = await onPage(page);
    await page.locator('[data-tool="text"]').tap();
    await t.tap(P(396, 396));
    await expect(page.locator('#tin')).toBeFocused();
    await page.locator('#tin').fill('Привет из угла');
    await page.locator('#tOk').tap();
    await expect(page.locator('#modal')).toBeHidden();
    const s = (await snapshot(page)).shapes.at(-1) as {
      id: number;
      cx: number;
      cy: number;
      w: number;
      h: number;
    };
    expect([s.cx - s.w / 2, s.cy - s.h / 2].every((v) => v >= 0)).toBe(true);
    expect([s.cx + s.w / 2, s.cy + s.h / 2].every((v) => v <= 400)).toBe(true);
    // the letters as the canvas draws them, within the artboard on the screen
    // (the element's box is the font's whole height, a little taller than the letters and the text's box)
    const b = await board(page);
    const r = (await page.locator(`#cv [data-id="${s.id}"] text`).boundingBox())!;
    const tol = (4 * b.width) / 400;
    expect(r.x).toBeGreaterThanOrEqual(b.x - tol);
    expect(r.y).toBeGreaterThanOrEqual(b.y - tol);
    expect(r.x + r.width).toBeLessThanOrEqual(b.x + b.width + tol);
    expect(r.y + r.height).toBeLessThanOrEqual(b.y + b.height + tol);
    await page.screenshot({ path: `/tmp/bend-text-${size.width}.png` });
  });
}

test('a text of three lines from a file shows them stacked on the canvas, as the files carry them', async ({
  page,
}) => {
  await open(page, {
    shapes: [
      {
        id: 1,
        type: 'text',
        text: 'Раз\nдва\nтри',
        fs: 40,
        cx: 200,
        cy: 200,
        w: 90,
        h: 146,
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
  const lines = page.locator('#cv [data-id="1"] text tspan');
  await expect(lines).toHaveText(['Раз', 'два', 'три']);
  const boxes = await lines.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  const P = await onPage(page);
  const k = P(1, 0).x - P(0, 0).x;
  // one line's height apart, each centred on the text's centre across
  for (let n = 1; n < 3; n++) expect((boxes[n].y - boxes[n - 1].y) / k).toBeCloseTo(48, 0);
  for (const b of boxes) expect(Math.abs(b.x + b.width / 2 - P(200, 0).x)).toBeLessThan(1);
  expect(Math.abs(boxes[1].y + boxes[1].height / 2 - P(0, 200).y)).toBeLessThan(4 * k);
});
