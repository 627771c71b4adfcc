/*
 * Drives the button panel, the layers panel and the timeline with clicks, slider values and mouse
 * drags. Where a test needs a mode, a selection or a drawing rather than the way to it, `dbg` sets
 * it directly. Results are read from the page and, where the drawing itself matters, from
 * `snapshot`. The steps of a test build on each other: selection, mode, time and open pop-ups
 * carry over from one step to the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { dbg, open, rect, settle, snapshot } from './driver';

/**
 * A locator is looked up anew at each use, so it stays good when the panel redraws its buttons,
 * and a count of 0 proves that a button is gone.
 */
const qb = (page: Page, act: string) => page.locator(`#qp .qb[data-act="${act}"]`);

/** Presses the row area at a share of the ruler track, optionally dragging to another share. */
async function scrub(page: Page, from: number, to = from): Promise<void> {
  // Shares are of the ruler's own box, so a share below 0 or above 1 presses or releases outside
  // it.
  const r = (await page.locator('#rul').boundingBox())!;
  const y = r.y + r.height / 2;
  await page.mouse.move(r.x + r.width * from, y);
  await page.mouse.down();
  // The halfway point makes the drag pass through a place between its ends: 0.2 to 0.5 goes by
  // 0.35. With one share given, both moves stay on the pressed point, which makes it a tap.
  await page.mouse.move(r.x + r.width * (from + to) * 0.5, y);
  await page.mouse.move(r.x + r.width * to, y);
  await page.mouse.up();
}

test('a user styles the star, undoes each change, then keys, scrubs and deletes a key', async ({ page }) => {
  await open(page);
  // the star, picked in the layers panel
  await qb(page, 'lay').click();
  await page.locator('#lay .lr[data-sid="2"] [data-l="pick"]').click();
  await expect(page.locator('#lay .lr[data-sid="2"] .nm')).toHaveClass(/on/);
  await expect(qb(page, 'fill')).toBeVisible();

  await qb(page, 'fill').click();
  await page.locator('#qp .swatch[data-v="#9b7bd6"]').click();
  await expect(page.locator('#qp .swatch.cur')).toHaveAttribute('data-v', '#9b7bd6');
  await qb(page, 'op').click();
  await expect(page.locator('#rin')).toHaveValue('100');
  // The slider counts in percent and the drawing in shares of one: 40 here is 0.4 in the shape.
  await page.locator('#rin').fill('40');
  await expect(page.locator('#cv [data-id="2"]')).toHaveAttribute('opacity', '0.4');
  let star = (await snapshot(page)).shapes[1];
  expect([star.fill, star.op]).toEqual(['#9b7bd6', 0.4]);

  // Each undo takes back one change, the opacity first and then the fill. Undo is disabled after
  // the second, so picking the layer and opening the pop-ups left no steps of their own.
  await page.locator('#bUndo').click();
  star = (await snapshot(page)).shapes[1];
  expect([star.fill, star.op]).toEqual(['#9b7bd6', 1]);
  await page.locator('#bUndo').click();
  expect((await snapshot(page)).shapes[1].fill).toBe('#f2c14e');
  await expect(page.locator('#bUndo')).toBeDisabled();

  await page.locator('[data-tab="anim"]').click();
  await expect(page.locator('#tlin .tlab.sel')).toHaveText('Звезда 2');
  // The time follows the finger to where it lifts: 0.5 of a 2 s ruler is 1.0 s.
  await scrub(page, 0.2, 0.5);
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  await expect(page.locator('#phl')).toHaveAttribute('style', /translateX\(50%\)/);
  // a key at 1 s from the opacity slider: the star keeps its old pose at 0 s
  await expect(qb(page, 'op')).toBeVisible();
  await qb(page, 'op').click();
  await page.locator('#rin').fill('50');
  const row = page.locator('#tlin .kd[data-sid="2"]');
  await expect(row).toHaveCount(2);
  await expect(page.locator('#tlin .kd.cur')).toHaveAttribute('data-t', '1');
  await expect(qb(page, 'delKey')).toBeVisible();

  // Past the right end the time is held at the last moment: 1.4 of 2 s would be 2.8 s, yet it
  // reads 2.0 s. No key lies there, so the button that deletes one goes away.
  await scrub(page, 0.9, 1.4);
  await expect(page.locator('#tTime')).toHaveText('2,0 с из 2,0 с · 30 к/с');
  await expect(qb(page, 'delKey')).toHaveCount(0);
  await expect(page.locator('#tlin .kd.cur')).toHaveCount(0);
  // in the ruler's empty label cell, left of the tracks
  await scrub(page, -0.15);
  await expect(page.locator('#tTime')).toHaveText('0,0 с из 2,0 с · 30 к/с');

  // A tap on a key's dot brings the time back to that key, which makes it the current one and lets
  // it be deleted.
  await row.last().click();
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  await expect(page.locator('#tlin .kd.cur')).toHaveAttribute('data-t', '1');
  await qb(page, 'delKey').click();
  await expect(page.locator('#toast')).toHaveText('Ключ удалён');
  await expect(row).toHaveCount(1);
  await expect(qb(page, 'delKey')).toHaveCount(0);
  expect(((await snapshot(page)).shapes[1].kf as { t: number }[]).map((k) => k.t)).toEqual([0]);
});

test('the handle closes the panel past 70 px, and the artboard fits above the open panel', async ({
  page,
}) => {
  await open(page);
  const stage = (await page.locator('#stage').boundingBox())!;
  const qp = (await page.locator('#qp').boundingBox())!;
  const board = (await page.locator('#cv rect[data-bg]').boundingBox())!;
  // Page y grows downwards, so the artboard's lower edge must not pass the panel's upper one.
  expect(board.y + board.height).toBeLessThanOrEqual(qp.y);
  expect(board.y).toBeGreaterThanOrEqual(stage.y);
  // Measured once for both drags, so the second one hits the handle only if the panel has returned
  // to its place after the first.
  const h = (await page.locator('#qph').boundingBox())!;
  const drag = async (dy: number) => {
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2 + dy / 2);
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2 + dy);
    await page.mouse.up();
  };
  await drag(60);
  await expect(page.locator('#qp')).toBeVisible();
  // A drag of 60 px falls short of the limit, and the panel must keep no leftover shift.
  await expect(page.locator('#qp')).not.toHaveAttribute('style', /translate/);
  await drag(90);
  await expect(page.locator('#qp')).toBeHidden();
  await page.locator('#bQp').click();
  await expect(page.locator('#qp .qb')).toHaveCount(5);
});

test('stored ids and texts holding markup show as text in every panel', async ({ page }) => {
  await open(page);
  // The counter needs its 0 before the drawing loads; left unset, it would fail the last check
  // even if no script had run.
  await page.evaluate(() => {
    (window as unknown as { hit: number }).hit = 0;
  });
  // Parsed as HTML, this would make an image that fails to load and so sets the counter.
  const bad = '<img src=x onerror="window.hit=1">';
  await dbg(page, 'load', { shapes: [rect(1), rect(2, { id: bad, kf: [{ t: 0 }, { t: 1 }] })], nextId: 3 });
  await settle(page);
  await qb(page, 'lay').click();
  // The first row is the last shape of the list, the one with the markup in its id.
  await expect(page.locator('#lay .nm').first()).toHaveText(`Прямоугольник ${bad}`);
  await dbg(page, 'mode', 'anim');
  await expect(page.locator('#tlin .tlab[data-sid]').first()).toHaveText(`Прямоугольник ${bad}`);
  await expect(page.locator('#tlin .kd')).toHaveCount(2);
  expect(await page.locator('#lay img, #tlin img, #qp img').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { hit: number }).hit)).toBe(0);
});

test('the longest button labels, plain and marked, show whole on a 390 px screen', async ({ page }) => {
  // The shared `gid` brings up the ungroup label, and the `out` easing the long easing label.
  await open(page, {
    shapes: [rect(1, { gid: 'g5', ease: 'out' }), rect(2, { gid: 'g5', ease: 'out' })],
    nextId: 6,
  });
  // Text wider than its box has a larger scroll width. This reads the labels once, without
  // waiting, so each call follows a check that the label or mark in question is already there.
  const cut = () =>
    page
      .locator('#qp .ql')
      .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
  await dbg(page, 'select', [1, 2]);
  await expect(qb(page, 'group')).toHaveText(/Разгруппир\./);
  expect(await cut()).toEqual([]);
  await dbg(page, 'select', [1]);
  await qb(page, 'dupl').click();
  await expect(qb(page, 'dupl')).toHaveClass(/\bon\b/);
  expect(await cut()).toEqual([]);
  await dbg(page, 'mode', 'anim');
  await qb(page, 'ease').click();
  await expect(qb(page, 'ease')).toHaveText(/Торможение/);
  await expect(qb(page, 'ease')).toHaveClass(/\bon\b/);
  expect(await cut()).toEqual([]);
});

test('a pop-up closes when the selection empties in the timeline or the layers panel', async ({ page }) => {
  await open(page, { shapes: [rect(1), rect(2, { cx: 300 })], nextId: 3 });
  await dbg(page, 'mode', 'anim');
  await page.locator('#tlin .tlab[data-sid="2"]').click();
  await qb(page, 'ease').click();
  await expect(page.locator('#qp [data-act="easeSet"]')).toHaveCount(5);
  // the label of the only selected shape drops it
  await page.locator('#tlin .tlab[data-sid="2"]').click();
  // This button in place of the shape's own shows that the selection is empty.
  await expect(qb(page, 'demoMotion')).toBeVisible();
  await expect(page.locator('#qp [data-act="easeSet"]')).toHaveCount(0);

  // The same again in the drawing mode, with the fill pop-up and the layers panel.
  await dbg(page, 'mode', 'draw');
  await qb(page, 'lay').click();
  await page.locator('#lay [data-sid="2"] [data-l="pick"]').click();
  await qb(page, 'fill').click();
  await expect(page.locator('#qp [data-act="fillColour"]')).toHaveCount(12);
  // hiding the only selected shape deselects it
  await page.locator('#lay [data-sid="2"] [data-l="eye"]').click();
  await expect(qb(page, 'tpl')).toBeVisible();
  await expect(page.locator('#qp [data-act="fillColour"]')).toHaveCount(0);
});
