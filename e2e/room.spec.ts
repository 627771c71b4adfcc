import { expect, type Locator, type Page, test } from '@playwright/test';
import { open, rect, settle, touch } from './driver';

type Box = { x: number; y: number; width: number; height: number };

const board = async (page: Page): Promise<Box> => (await page.locator('#cv rect[data-bg]').boundingBox())!;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function tapOn(t: Awaited<ReturnType<typeof touch>>, l: Locator): Promise<void> {
  const b = (await l.boundingBox())!;
  await t.tap({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

/**
 * Four shapes, the top one in the artboard's middle: rows enough for the timeline. The middle one
 * has a key at 0 s, so that selecting it in animation mode makes the panel a row taller.
 */
const four = {
  shapes: [
    rect(1, { cx: 200, cy: 320 }),
    rect(2, { cx: 200, cy: 240 }),
    rect(3, { cx: 120, cy: 120 }),
    rect(4, {
      cx: 200,
      cy: 200,
      w: 120,
      h: 120,
      kf: [
        { t: 0, cx: 200, cy: 200 },
        { t: 1, cx: 200, cy: 160 },
      ],
    }),
  ],
  nextId: 5,
};

/** The timeline rows that show whole in its row area. */
function rowsInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const area = document.getElementById('tlin')!.getBoundingClientRect();
    return [...document.querySelectorAll('#tlin .trb .tr')].filter((r) => {
      const b = r.getBoundingClientRect();
      return b.top >= area.top - 0.5 && b.bottom <= area.bottom + 0.5;
    }).length;
  });
}

// the phones, then a tablet held upright and a desktop window
const SCREENS = [
  [360, 740],
  [390, 844],
  [412, 915],
  [820, 1180],
  [1180, 820],
] as const;

for (const [w, h] of SCREENS) {
  for (const mode of ['draw', 'anim'] as const) {
    test(`at ${w} × ${h} in ${mode} mode nothing covers the artboard, and a selection does not move it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: h });
      await open(page, four);
      const t = await touch(page);
      if (mode === 'anim') await tapOn(t, page.locator('[data-tab="anim"]'));
      await settle(page);
      const covers = ['#zIn', '#zOut', '#zFit', '#qp'];
      const clear = async (what: string) => {
        const b = await board(page);
        for (const sel of covers) {
          const c = (await page.locator(sel).boundingBox())!;
          expect(overlaps(b, c), `${sel} over the artboard ${what}`).toBe(false);
        }
        const stage = (await page.locator('#stage').boundingBox())!;
        expect(b.x >= stage.x && b.x + b.width <= stage.x + stage.width, `inside the canvas ${what}`).toBe(
          true,
        );
      };
      await clear('after the first fit');
      const before = await board(page);
      // a tap selects the shape in the middle, which changes the panel; a tap on the empty board drops it
      const P = (u: number, v: number) => ({
        x: before.x + (u / 400) * before.width,
        y: before.y + (v / 400) * before.height,
      });
      const qpBefore = (await page.locator('#qp').boundingBox())!.height;
      await t.tap(P(200, 200));
      await expect(page.locator('#bDel')).toBeEnabled();
      await settle(page);
      // the panel did change its height: the selection's buttons take a row more
      expect((await page.locator('#qp').boundingBox())!.height).toBeGreaterThan(qpBefore);
      expect(await board(page)).toEqual(before);
      // the selected shape with its handles stays clear of the panel
      const shape = (await page.locator('#cv [data-id="4"]').boundingBox())!;
      expect(shape.y + shape.height + 30).toBeLessThanOrEqual((await page.locator('#qp').boundingBox())!.y);
      await t.tap(P(340, 40));
      await expect(page.locator('#bDel')).toBeDisabled();
      await settle(page);
      expect(await board(page)).toEqual(before);
      // zoomed in and fitted again: the same clear artboard
      await tapOn(t, page.locator('#zIn'));
      await tapOn(t, page.locator('#zFit'));
      await settle(page);
      await clear('after ⛶');
    });
  }
}

test('the artboard takes the room each screen has; the timeline keeps three rows on the smallest phone', async ({
  page,
}) => {
  const cases = [
    // width, height, mode, the least artboard side, the least timeline rows
    [360, 740, 'anim', 300, 3],
    [390, 844, 'anim', 340, 3],
    [820, 1180, 'draw', 700, 0],
    [820, 1180, 'anim', 700, 3],
    [1180, 820, 'draw', 560, 0],
    [1180, 820, 'anim', 560, 3],
  ] as const;
  await open(page, four);
  const t = await touch(page);
  for (const [w, h, mode, side, rows] of cases) {
    await page.setViewportSize({ width: w, height: h });
    if ((await page.locator('body').getAttribute('data-mode')) !== mode)
      await tapOn(t, page.locator(`[data-tab="${mode}"]`));
    await settle(page);
    await tapOn(t, page.locator('#zFit'));
    await settle(page);
    const b = await board(page);
    const at = `${w} × ${h}, ${mode}`;
    expect(Math.min(b.width, b.height), at).toBeGreaterThanOrEqual(side);
    if (rows) expect(await rowsInView(page), at).toBeGreaterThanOrEqual(rows);
  }
  // on a tablet held upright the timeline is as wide as the screen, less the column's margins
  await page.setViewportSize({ width: 820, height: 1180 });
  const tl = (await page.locator('#tl').boundingBox())!;
  expect(tl.width).toBeGreaterThanOrEqual(820 - 16);
});

test("a pull on the timeline's head shows more or fewer rows, on whole rows, kept after a reload", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page, {
    shapes: [...four.shapes, rect(5, { cx: 60, cy: 60 }), rect(6, { cx: 340, cy: 60 })],
    nextId: 7,
  });
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tab="anim"]'));
  await settle(page);
  const rows = await rowsInView(page);
  const time = (await page.locator('#tTime').boundingBox())!;
  const from = { x: time.x + time.width / 2, y: time.y + time.height / 2 };
  const boardBefore = await board(page);
  // up by two rows and a bit: the edge lands on whole rows, all in view, and the artboard makes room
  await t.drag(from, { x: from.x, y: from.y - 68 }, 8);
  const tlH = () => page.locator('#tl').evaluate((e) => e.getBoundingClientRect().height);
  await expect.poll(async () => ((await tlH()) - 58) % 30).toBe(0);
  const pulled = ((await tlH()) - 58) / 30;
  expect(pulled).toBeGreaterThanOrEqual(rows + 2);
  expect(await rowsInView(page)).toBe(pulled);
  await settle(page);
  const boardAfter = await board(page);
  expect(boardAfter.y + boardAfter.height).toBeLessThanOrEqual((await page.locator('#qp').boundingBox())!.y);
  expect(boardAfter.width).toBeLessThan(boardBefore.width);
  // the press played nothing and moved no time
  await expect(page.locator('#tPlay')).toHaveAttribute('aria-label', 'Играть');
  await page.reload();
  await expect(page.locator('#cv [data-id]').first()).toBeAttached();
  await tapOn(t, page.locator('[data-tab="anim"]'));
  await expect.poll(() => rowsInView(page)).toBe(pulled);
  // down as far as it goes: one row stays
  const head = (await page.locator('#tTime').boundingBox())!;
  const p = { x: head.x + head.width / 2, y: head.y + head.height / 2 };
  await t.drag(p, { x: p.x, y: p.y + 400 }, 8);
  await expect.poll(() => rowsInView(page)).toBe(1);
});

test('the layers panel opened over the canvas makes room above the artboard, and gives it back when closed', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await open(page, four);
  const t = await touch(page);
  const first = await board(page);
  await tapOn(t, page.locator('#cv [data-id="3"]'));
  await tapOn(t, page.locator('#qp [data-act="lay"]'));
  await expect(page.locator('#lay')).toBeVisible();
  await settle(page);
  const lay = (await page.locator('#lay').boundingBox())!;
  const b = await board(page);
  expect(b.y).toBeGreaterThanOrEqual(lay.y + lay.height);
  expect(b.y + b.height).toBeLessThanOrEqual((await page.locator('#qp').boundingBox())!.y);
  await tapOn(t, page.locator('#lay [data-act="layClose"]'));
  await expect(page.locator('#lay')).toBeHidden();
  await settle(page);
  const back = await board(page);
  // as large as before, above the panel that the selection made taller
  expect([back.width, back.height]).toEqual([first.width, first.height]);
  expect(back.y + back.height).toBeLessThanOrEqual((await page.locator('#qp').boundingBox())!.y);
});

test('with the QP panel shut the zoom buttons stand in the corner, and a fit keeps the artboard clear of them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await open(page, four);
  const t = await touch(page);
  await tapOn(t, page.locator('#bQp'));
  await expect(page.locator('#qp')).toBeHidden();
  await tapOn(t, page.locator('#zFit'));
  await settle(page);
  const b = await board(page);
  const stage = (await page.locator('#stage').boundingBox())!;
  for (const sel of ['#zIn', '#zOut', '#zFit']) {
    const z = (await page.locator(sel).boundingBox())!;
    expect(overlaps(b, z), sel).toBe(false);
    expect(z.y + z.height).toBeGreaterThan(stage.y + stage.height - 40);
  }
  // and back in the panel's head once it opens again
  await tapOn(t, page.locator('#bQp'));
  await expect(page.locator('#qp')).toBeVisible();
  await settle(page);
  const qp = (await page.locator('#qp').boundingBox())!;
  const z = (await page.locator('#zFit').boundingBox())!;
  expect(z.y).toBeGreaterThanOrEqual(qp.y);
  expect(z.y + z.height).toBeLessThanOrEqual(qp.y + 34);
});
