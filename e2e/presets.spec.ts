/*
 * Drives a page through the debug hook and checks what the user sees of it: toast text, pieces on
 * the canvas, zoom and undo. Each test is one long sequence on a single page, so every expectation
 * rests on the state left by the steps before it, and moving a step changes what later lines
 * prove.
 */
import { expect, test } from '@playwright/test';
import { dbg, open, rect, settle, snapshot, view } from './driver';

test('the demo documents replace the document, fit the view, tell the user, and play', async ({ page }) => {
  await open(page);
  await dbg(page, 'mode', 'anim');
  await settle(page);
  const fitted = await view(page);
  // the view is fitted above the QP panel, whose height follows the selection: fitting again changes nothing
  const expectFitted = async () => {
    // The zoom is read before the button is pressed, so a demo that left the view unfitted would
    // show up as a difference.
    const k = (await view(page)).k;
    await page.locator('#zFit').click();
    expect((await view(page)).k).toBeCloseTo(k, 5);
  };
  // Moves the zoom off its fitted value, so a fitted view after the demo can only come from
  // loading it.
  await page.locator('#zIn').click();
  expect((await view(page)).k).not.toBeCloseTo(fitted.k, 3);

  await dbg(page, 'demoAnim');
  await expect(page.locator('#toast')).toHaveText('Тест-анимация: нажми ▶');
  await expectFitted();
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  await dbg(page, 'showExactTime', 1);
  await expect(page.locator('#cv [data-id="2"]')).toHaveAttribute(
    'transform',
    'translate(285 110) rotate(90)',
  );

  await page.locator('#zIn').click();
  await dbg(page, 'demoLines');
  await expect(page.locator('#toast')).toHaveText('Тест линий: нажми ▶');
  await expectFitted();
  const doc = await snapshot(page);
  expect(doc.shapes.map((s) => s.kind)).toEqual(['circle', 'rays', 'spiral']);
  expect(doc.dur).toBe(3);
  // at 0 s no line has begun; at 1 s the spiral and the rays are under way and the ring not yet
  const drawn = () => page.locator('#cv [data-id] path:not([stroke="transparent"])');
  await expect(drawn()).toHaveCount(0);
  await dbg(page, 'showExactTime', 1);
  // One shape may draw several paths, so the owners' ids pass through a Set before they are
  // compared.
  const ids = await drawn().evaluateAll((els) => [
    ...new Set(els.map((e) => e.closest('[data-id]')?.getAttribute('data-id'))),
  ]);
  expect(ids.sort()).toEqual(['2', '3']);

  // One undo brings back the two shapes of the earlier demo, so replacing the document was a
  // single step.
  await page.locator('#aUndo').click();
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
});

test('a preset and a duplication through the debug hook each make one undoable step', async ({ page }) => {
  await open(page, { shapes: [rect(1, { cx: 200, cy: 200, w: 60, h: 60 })], nextId: 2, dur: 2 });
  await dbg(page, 'mode', 'anim');
  await dbg(page, 'select', [1]);
  await dbg(page, 'preset', 'spin');
  await expect(page.locator('#toast')).toHaveText('Вращение: 0,0–0,8 с. Нажми ▶');
  await dbg(page, 'dup', 'ring', 6, true);
  await expect(page.locator('#toast')).toHaveText('По кругу: 6, со сдвигом времени');
  await expect(page.locator('#cv [data-id]')).toHaveCount(6);
  const doc = await snapshot(page);
  // The sixth copy starts five delays of 0.1 s after the first, at 0.5, and keeps the 0.8 s
  // length, so it ends at 1.3.
  expect((doc.shapes[5].kf as { t: number }[]).map((k) => k.t)).toEqual([0.5, 1.3]);
  await page.locator('#aUndo').click();
  await expect(page.locator('#cv [data-id]')).toHaveCount(1);
  await page.locator('#aUndo').click();
  expect((await snapshot(page)).shapes[0].kf).toEqual([]);
});
