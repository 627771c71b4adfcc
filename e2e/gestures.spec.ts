import { expect, type Page, test } from '@playwright/test';
import { dbg, onPage, open, rect, settle, snapshot, touch, view } from './driver';

/**
 * Three boxes of 80 × 60 in a row at y 100, centred at x 100, 200 and 300. They leave gaps of 20
 * between them, and the next free id is 4.
 */
const three = { shapes: [rect(1), rect(2, { cx: 200 }), rect(3, { cx: 300 })], nextId: 4 };
const shapes = async (page: Page) => (await snapshot(page)).shapes;
/**
 * New shapes are appended, so the last one is the one just drawn.
 */
const last = async (page: Page) => (await shapes(page)).at(-1)!;
const tool = (page: Page, name: string) => page.locator(`[data-tool="${name}"]`).click();
const hint = (page: Page) => page.locator('#hint');
/** Within a unit: fingers land on whole device pixels. */
const near = (got: unknown, want: number) => expect(Math.abs((got as number) - want)).toBeLessThan(1);

test('every tool draws by tap and by drag, returns to select, and one undo takes it back', async ({
  page,
}) => {
  await open(page);
  const t = await touch(page);
  const P = await onPage(page);
  for (const [name, w, h] of [
    ['rect', 100, 100],
    ['circle', 100, 100],
    ['star', 100, 96],
  ] as const) {
    await tool(page, name);
    await t.tap(P(60, 60));
    let s = await last(page);
    expect([s.type, s.w, s.h]).toEqual([name, w, h]);
    near(s.cx, 60);
    await expect(page.locator('#tools .on')).toHaveCount(0);
    await tool(page, name);
    await t.drag(P(250, 250), P(330, 300));
    s = await last(page);
    near(s.w, 80);
    near(s.h, 50);
    near(s.cx, 290);
    await page.locator('#bUndo').click();
    await page.locator('#bUndo').click();
    expect(await shapes(page)).toHaveLength(2);
  }
  await tool(page, 'pen');
  await t.drag(P(40, 350), P(140, 350), 10);
  const line = await last(page);
  // a straight stroke: one straight segment of a line of curves
  expect([
    line.type,
    line.kind,
    line.fill,
    line.sw,
    (line.contours as { nodes: unknown[] }[])[0].nodes.length,
  ]).toEqual(['path', 'free', 'none', 5, 2]);
  near(line.w, 100);
  await expect(page.locator(`#cv [data-id="${line.id}"] path`).first()).toBeAttached();
  await dbg(page, 'pen', 'circle');
  await tool(page, 'pen');
  await t.tap(P(200, 200));
  expect(await last(page)).toMatchObject({ kind: 'circle', w: 140, h: 140, sw: 4 });
  await expect(page.locator('#tools .on')).toHaveCount(0);
});

test('the text tool opens the dialog at the tap; what is typed shows as text, never as markup', async ({
  page,
}) => {
  await open(page);
  const t = await touch(page);
  const P = await onPage(page);
  await tool(page, 'text');
  await t.tap(P(200, 340));
  await expect(page.locator('#modal')).toBeVisible();
  await expect(page.locator('#tin')).toBeFocused();
  await page.keyboard.type('x'.repeat(61));
  // The field stops at 60 characters, so the 61st is dropped.
  await expect(page.locator('#tin')).toHaveValue('x'.repeat(60));
  await page.locator('#tCancel').click();
  await expect(page.locator('#modal')).toBeHidden();
  // Cancelling adds no empty text: the two opening shapes are all there is.
  expect(await shapes(page)).toHaveLength(2);
  await expect(page.locator('#tools .on')).toHaveCount(0);

  await tool(page, 'text');
  await t.tap(P(200, 340));
  await expect(page.locator('#tin')).toBeFocused();
  await page.keyboard.type('<b>Hi</b>');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toBeHidden();
  const s = await last(page);
  expect([s.type, s.text, s.fs]).toEqual(['text', '<b>Hi</b>', 40]);
  near(s.cy, 340);
  await expect(page.locator(`#cv [data-id="${s.id}"] text`)).toHaveText('<b>Hi</b>');
  // Had the typed string been parsed as markup, a b element would appear inside the canvas.
  await expect(page.locator('#cv b')).toHaveCount(0);
});

test('a shape moves and resizes by finger, each with one undo step', async ({ page }) => {
  await open(page, three);
  const t = await touch(page);
  let P = await onPage(page);
  // The finger starts at the shape's centre and travels by 40 and 30, so the centre goes from 100,
  // 100 to 140, 130.
  await t.drag(P(100, 100), P(140, 130));
  let s = (await shapes(page))[0];
  near(s.cx, 140);
  near(s.cy, 130);
  // the selection grew the QP panel, and the view fitted the room left once the finger lifted
  await settle(page);
  // With the old converter the next press would miss the corner, which now lies at 140 + 40 and
  // 130 + 30.
  P = await onPage(page);
  // the "se" corner of the 80 × 60 box, 20 units further out
  await t.drag(P(180, 160), P(200, 180));
  s = (await shapes(page))[0];
  near(s.w, 100);
  near(s.h, 80);
  // The steps come back in reverse order: the first undo restores the size, the second the place.
  await page.locator('#bUndo').click();
  expect((await shapes(page))[0]).toMatchObject({ w: 80, h: 60 });
  await page.locator('#bUndo').click();
  expect((await shapes(page))[0]).toMatchObject({ cx: 100, cy: 100 });
  // a press on empty canvas pans the view; a tap there deselects
  const before = await view(page);
  await t.drag(P(200, 300), P(230, 300));
  // The view's offset is in screen pixels, so 30 artboard units count as 30 times the scale.
  near((await view(page)).x - before.x, 30 * before.k);
  P = await onPage(page);
  await t.tap(P(200, 300));
  // The dashed outline marks a selected shape, so its count is the number selected.
  await expect(page.locator('#cv [stroke-dasharray="5 4"]')).toHaveCount(0);
});

test('a long press adds a shape to the selection and says how many are selected', async ({ page }) => {
  await open(page, three);
  const t = await touch(page);
  let P = await onPage(page);
  await t.tap(P(100, 100));
  await settle(page);
  P = await onPage(page);
  // The finger stays down for 600 ms before lifting, long enough for a long press; a short tap
  // would not show the addition.
  await (await (await t.press(P(300, 100))).hold(600)).up();
  await expect(page.locator('#toast')).toHaveText('Выбрано: 2');
  await expect(hint(page)).toContainText('Выбрано: 2');
  await expect(page.locator('#cv [stroke-dasharray="5 4"]')).toHaveCount(2);
  // the selection moves together
  await t.drag(P(300, 100), P(300, 150));
  // Shape 2 lies between the selected ones and has to stay at 100. Rounding absorbs the fraction
  // left by whole device pixels.
  const s = await shapes(page);
  expect([s[0].cy, s[1].cy, s[2].cy].map((v) => Math.round(v as number))).toEqual([150, 100, 150]);
});

test('two fingers zoom about their midpoint and neither draw nor move a shape', async ({ page }) => {
  await open(page, three);
  const t = await touch(page);
  const P = await onPage(page);
  const before = await view(page);
  await tool(page, 'rect');
  // the first finger lands on a shape with the rectangle tool active
  const [a, b] = await t.pinch(P(200, 100), P(240, 100), P(170, 100), P(270, 100));
  // The fingers lift one after the other, so for a moment a single finger is down, which must not
  // start drawing or dragging.
  await a.up();
  await b.up();
  // the page itself neither zoomed nor scrolled
  expect(await page.evaluate(() => [visualViewport!.scale, scrollY])).toEqual([1, 0]);
  const v = await view(page);
  // The fingers go from 40 to 100 units apart, and 100 / 40 is 2.5.
  expect(v.k / before.k).toBeCloseTo(2.5, 1);
  // the artboard point under the midpoint stays under it
  const box = (await page.locator('#cv').boundingBox())!;
  // The converter dates from before the pinch, so this is the midpoint's fixed place on the
  // screen. Taking off the canvas edge and the new offset, then dividing by the new scale, has to
  // give 220 again.
  const mid = P(220, 100);
  near((mid.x - box.x - v.x) / v.k, 220);
  // Exact equality of the whole list also shows that the active rectangle tool added no fourth
  // shape.
  expect((await shapes(page)).map((s) => [s.cx, s.cy])).toEqual([
    [100, 100],
    [200, 100],
    [300, 100],
  ]);
  await expect(page.locator('#bUndo')).toBeDisabled();
});

test('the system taking the touch ends a drawing as a release does, and a pinch, leaving nothing behind', async ({
  page,
}) => {
  await open(page, three);
  const t = await touch(page);
  let P = await onPage(page);
  await tool(page, 'rect');
  const f = await t.press(P(100, 250));
  await f.move(P(160, 300).x, P(160, 300).y);
  await t.cancel();
  const s = await last(page);
  // The shape is kept with id 4, the document's next free one, though the finger never lifted
  // normally.
  expect([s.id, s.type]).toEqual([4, 'rect']);
  near(s.w, 60);
  await expect(page.locator('#tools .on')).toHaveCount(0);
  // a press on a shape taken away at once leaves no long press behind
  await t.press(P(300, 100));
  await t.cancel();
  // Waits as long as the hold that makes a long press elsewhere in these tests, so a timer left
  // running would have shown its message by now.
  await page.waitForTimeout(600);
  await expect(page.locator('#toast')).not.toHaveClass(/on/);

  await t.pinch(P(200, 200), P(260, 200), P(180, 200), P(280, 200));
  await t.cancel();
  // The scale the pinch had reached is the reference: the later drag with one finger must leave it
  // exactly as it is.
  const k = (await view(page)).k;
  P = await onPage(page);
  // one finger again moves a shape: no pinch and no finger was left behind
  await t.drag(P(300, 100), P(300, 130));
  expect((await shapes(page))[2].cy).toBeCloseTo(130, 0);
  expect((await view(page)).k).toBe(k);
});

test('in animation mode at 1 s a drag gives a key at 0 with the old place and at 1 s with the new', async ({
  page,
}) => {
  await open(page, three);
  await page.locator('[data-tab="anim"]').click();
  await dbg(page, 'showExactTime', 1);
  // the mode switch fits the view at the next frame: the canvas points are read after it
  await settle(page);
  const t = await touch(page);
  const P = await onPage(page);
  await t.drag(P(100, 100), P(150, 140));
  const kf = (await shapes(page))[0].kf as { t: number; cx: number; cy: number }[];
  expect(kf.map((k) => k.t)).toEqual([0, 1]);
  expect([kf[0].cx, kf[0].cy]).toEqual([100, 100]);
  near(kf[1].cx, 150);
  near(kf[1].cy, 140);
});

test('"Delete" removes the selection; "New" clears the canvas on a second press from 300 to 2500 ms', async ({
  page,
}) => {
  await open(page, three);
  const t = await touch(page);
  const P = await onPage(page);
  await expect(page.locator('#bDel')).toBeDisabled();
  await t.tap(P(200, 100));
  await page.locator('#bDel').click();
  expect((await shapes(page)).map((s) => s.id)).toEqual([1, 3]);
  await expect(page.locator('#bDel')).toBeDisabled();
  const bNew = page.locator('#bNew');
  await bNew.click();
  await expect(bNew).toHaveText('Точно?');
  // Without a second press the question lapses by itself; the timeout of 4000 ms leaves room
  // beyond the 2500 ms window.
  await expect(bNew).toHaveText('New', { timeout: 4000 });
  // The lapsed question has cleared nothing: the two shapes left by the deletion are still there.
  expect(await shapes(page)).toHaveLength(2);
  await bNew.click();
  // a confirming press counts from 300 ms after the first
  await page.waitForTimeout(300);
  await bNew.click();
  await expect(bNew).toHaveText('New');
  await expect(page.locator('#toast')).toHaveText('Чистый холст');
  const doc = await snapshot(page);
  // Clearing keeps the id counter at 4, so new shapes do not reuse the ids of removed ones.
  expect([doc.shapes, doc.nextId]).toEqual([[], 4]);
});

test('the tap of the text tool that opens the dialog does not press the dialog button under the finger', async ({
  page,
}) => {
  await open(page);
  const t = await touch(page);
  await tool(page, 'text');
  // Shows or hides the dialog directly through its hidden attribute, without the tool, because a
  // hidden button has no box to measure.
  const shown = (on: boolean) =>
    page.locator('#modal').evaluate((m, v) => {
      (m as HTMLElement).hidden = !v;
    }, on);
  // where "Готово" stands while the dialog is shown
  await shown(true);
  const ok = (await page.locator('#tOk').boundingBox())!;
  // Hidden again before the tap, so that it is the tool that opens the dialog.
  await shown(false);
  // the finger lifts where "Готово" is about to appear
  await t.tap({ x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 });
  // A press reaching the button would have closed the dialog at once, so its staying open is the
  // proof.
  await expect(page.locator('#modal')).toBeVisible();
  await expect(page.locator('#tin')).toBeFocused();
  await page.keyboard.type('Да');
  // The same spot does work for a separate tap, so the button is not simply dead.
  await t.tap({ x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 });
  await expect(page.locator('#modal')).toBeHidden();
  expect((await last(page)).text).toBe('Да');
});

test('a tap on a shape just above the QP panel, which grows under the finger, presses none of its buttons', async ({
  page,
}) => {
  // The box reaches from y 290 to 390 and nearly across the artboard, giving the finger a wide
  // target near the panel.
  await open(page, { shapes: [rect(1, { cx: 200, cy: 340, w: 380, h: 100 })], nextId: 2 });
  const t = await touch(page);
  // the view is panned down until the shape's lower part lies just above the panel
  await t.drag({ x: 200, y: 200 }, { x: 200, y: 330 }, 10);
  // the browser makes no click of a tap that follows a drag at once
  await page.waitForTimeout(300);
  // Measured before the press, as the panel's top edge moves once the shape is selected.
  const qp = (await page.locator('#qp').boundingBox())!;
  // a finger that rests a moment, as a real one does, lifts after the panel has grown
  await (await (await t.press({ x: 150, y: qp.y - 15 })).hold(60)).up();
  await expect(page.locator('#qp [data-act="fill"]')).toBeVisible();
  // The top edge has risen above the point pressed, 15 pixels over the old edge. Without this the
  // finger would never have been over the panel and the checks below would prove nothing.
  expect((await page.locator('#qp').boundingBox())!.y).toBeLessThan(qp.y - 15);
  // no pop-up opened, nothing copied or moved in the stacking order
  await expect(page.locator('#qp [data-act$="Colour"], #qp [data-act="duplMake"], #rin')).toHaveCount(0);
  await expect(page.locator('#bUndo')).toBeDisabled();
  // A press on the duplicate button would have left two shapes.
  expect((await snapshot(page)).shapes).toHaveLength(1);
});
