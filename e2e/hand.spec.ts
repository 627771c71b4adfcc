// The editor in a real hand: touch input at phone size, through the pages' own handlers.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { dbg, onPage, open, rect, settle, snapshot, touch, view } from './driver';

/**
 * Taken from what touch() resolves to, so the helper below follows the driver without an exported
 * type.
 */
type Touch = Awaited<ReturnType<typeof touch>>;

/** A finger's tap at the middle of an element, or at an offset from it. */
async function tapOn(t: Touch, el: Locator, dx = 0, dy = 0): Promise<void> {
  // boundingBox() does not scroll or wait for the layout to stand still, so the element must
  // already be in its place on screen. A hidden element gives null, and the next line then throws.
  const b = (await el.boundingBox())!;
  await t.tap({ x: b.x + b.width / 2 + dx, y: b.y + b.height / 2 + dy });
}

const toast = (page: Page) => page.locator('#toast');
const time = (page: Page) => page.locator('#tTime');
/**
 * Reads the keys from the document, not from the diamonds on the timeline, so a key past the end
 * of the duration is listed too.
 */
const keyTimes = async (page: Page, i = 0) =>
  ((await snapshot(page)).shapes[i].kf as { t: number }[]).map((k) => k.t);

/** Twelve rectangles, the first keyed at 0, 1 and 1.1 s: more rows than the timeline shows. */
const rows = {
  shapes: Array.from({ length: 12 }, (_, i) =>
    rect(i + 1, {
      cx: 60 + i * 25,
      cy: 200,
      w: 40,
      h: 40,
      kf:
        i === 0
          ? [0, 1, 1.1].map((t) => ({ t, cx: 60 + t * 100, cy: 200, rot: 0, w: 40, h: 40, op: 1 }))
          : [],
    }),
  ),
  nextId: 13,
  dur: 2,
};

/** Warnings the page must never give: a touch cancelled that could not be. */
let warnings: string[] = [];
// Playwright runs this before the test body, so both listeners are in place before open() loads
// the page. The Log domain carries entries the browser itself writes, the console event what
// scripts print; a warning about touch may come by either way.
test.beforeEach(async ({ page }) => {
  warnings = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Log.enable');
  cdp.on('Log.entryAdded', (e) => void warnings.push(e.entry.text));
  page.on('console', (m) => void warnings.push(m.text()));
});
test.afterEach(() => {
  // Other output is let through. The pattern meets Chromium's wording, such as "Ignored attempt to
  // cancel a touchmove event" or "Unable to preventDefault inside passive event listener".
  // Comparing the filtered list with [] prints the offending texts when it fails.
  expect(warnings.filter((w) => /cancel a touch|passive event listener/i.test(w))).toEqual([]);
});

test('the timeline: a vertical swipe only scrolls the rows, a sideways drag scrubs, a key is found within 16 px', async ({
  page,
}) => {
  await open(page, rows);
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tab="anim"]'));
  const tlin = page.locator('#tlin');
  const box = (await tlin.boundingBox())!;
  const x = box.x + box.width * 0.6;
  // upward, then back down, a little sideways on the way: the rows scroll, the time stays
  await t.drag({ x, y: box.y + box.height - 10 }, { x: x + 6, y: box.y + 30 }, 8);
  // Polled, because the browser may still be scrolling when the drag's last event has been sent.
  await expect.poll(() => tlin.evaluate((e) => e.scrollTop)).toBeGreaterThan(40);
  await expect(time(page)).toHaveText('0,0 с из 2,0 с · 30 к/с');
  await t.drag({ x, y: box.y + 40 }, { x: x - 6, y: box.y + box.height - 10 }, 8);
  await expect(time(page)).toHaveText('0,0 с из 2,0 с · 30 к/с');
  // sideways: the time follows the finger along the ruler
  const rul = (await page.locator('#rul').boundingBox())!;
  const y = box.y + 60;
  // The time comes from where the finger is, not from how far it went: the drag ends at 0.75 of
  // the ruler, and 0.75 × 2 s = 1,5 s, while the distance covered, 0.65, would give 1,3 s. The 8
  // px of downward drift must not turn the drag into a scroll.
  await t.drag({ x: rul.x + rul.width * 0.1, y }, { x: rul.x + rul.width * 0.75, y: y + 8 }, 8);
  await expect(time(page)).toHaveText('1,5 с из 2,0 с · 30 к/с');
  // a tap on a track sets the time there
  await t.tap({ x: rul.x + rul.width * 0.25, y });
  // A quarter of the ruler: 0.25 × 2 s = 0,5 s.
  await expect(time(page)).toHaveText('0,5 с из 2,0 с · 30 к/с');

  // the key at 1 s, pressed 12 px beside its diamond; of the two keys 0.1 s apart, the nearer
  await tlin.evaluate((e) => (e.scrollTop = e.scrollHeight));
  // The attribute is matched whole, so kd(1) does not also find the key at 1.1. The list was
  // scrolled to its end first because shape 1 has the bottom row.
  const kd = (s: number) => page.locator(`#tlin .kd[data-sid="1"][data-t="${s}"]`);
  // 12 px to the left and 10 px down is about 15.6 px from the diamond's middle, just within the
  // 16 px.
  await tapOn(t, kd(1), -12, 10);
  await expect(time(page)).toHaveText('1,0 с из 2,0 с · 30 к/с');
  // 6 px to the right of the later key, so the key at 1 s is the farther of the two.
  await tapOn(t, kd(1.1), 6, 0);
  await expect(time(page)).toHaveText('1,1 с из 2,0 с · 30 к/с');
  // Finding a key by tap sets the time but neither adds, moves nor removes a key.
  expect(await keyTimes(page)).toEqual([0, 1, 1.1]);
});

test('the selected shape row comes into view, and "0,0" stands clear of the playhead', async ({ page }) => {
  await open(page, rows);
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tab="anim"]'));
  const tlin = page.locator('#tlin');
  // the bottom shape's row is the last one, out of view; selected on the canvas, once the canvas
  // has fitted the room the timeline leaves it (a frame after the switch), or the tap would miss
  await settle(page);
  const P = await onPage(page);
  // Shape 1 spans x from 40 to 80 and shape 2 starts at 65, so 45 lies on shape 1 alone. A point
  // in the overlap could select its neighbour.
  await t.tap(P(45, 200));
  const row = page.locator('#tlin .tlab.sel');
  await expect(row).toHaveText('Прямоугольник 1');
  // The upper limit is the foot of the ruler, not the top of the list, since a row behind the
  // ruler lies inside the list's box and still cannot be seen. The 1 px on either side allows for
  // fractional positions.
  const inside = async () => {
    const r = (await row.boundingBox())!;
    const b = (await tlin.boundingBox())!;
    const ru = (await page.locator('#tlin .ru').boundingBox())!;
    return r.y >= ru.y + ru.height - 1 && r.y + r.height <= b.y + b.height + 1;
  };
  await expect.poll(inside).toBe(true);
  const zero = (await page.locator('.tick.start').boundingBox())!;
  // the playhead is a layer as wide as the tracks, its line and marker (10 px) at its left edge
  const head = (await page.locator('#phl').boundingBox())!;
  // Half of the 10 px marker reaches to the right of the layer's left edge, hence the 5.
  expect(zero.x).toBeGreaterThanOrEqual(head.x + 5);
});

test('the duration by its chips: a shorter one keeps every key and says they wait, a longer one brings them back, one step each', async ({
  page,
}) => {
  const kf = [0, 2, 3].map((t) => ({ t, cx: 100 + t * 50, cy: 100, rot: 0, w: 80, h: 60, op: 1 }));
  await open(page, { shapes: [rect(1, { kf })], nextId: 2, dur: 3 });
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tab="anim"]'));
  const dur = page.locator('#aDur');
  await tapOn(t, dur);
  // hasText matches part of a text, and boundingBox() in tapOn throws when two elements match, so
  // a label must occur in one chip alone. "1 с" passes because "10 с" does not contain it.
  const chip = (label: string) => page.locator('#qp .pop .chip', { hasText: label });
  await expect(page.locator('#qp .pop input[type="range"]')).toHaveAttribute('max', '300');
  await tapOn(t, chip('1 с'));
  await expect(dur).toHaveText('1,0 с');
  await expect(toast(page)).toHaveText('Длительность 1,0 с · ключи после конца ждут');
  // The duration is now 1 s, yet the keys at 2 and 3 s are still in the document.
  expect(await keyTimes(page)).toEqual([0, 2, 3]);
  await tapOn(t, chip('10 с'));
  await expect(dur).toHaveText('10,0 с');
  await expect(toast(page)).toHaveText('Длительность 10,0 с');
  // the fine control: a finger along the slider, one step at its release
  const range = page.locator('#qp .pop input[type="range"]');
  const box = (await range.boundingBox())!;
  const y = box.y + box.height / 2;
  await t.drag({ x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.3, y }, 8);
  const face = (await dur.textContent()) ?? '';
  expect(face).not.toBe('10,0 с');
  // Turns the button's text into a number: "9,5 с" loses its unit, the comma becomes a point, and
  // Number gives 9.5. The bounds below are wide because a finger on a slider does not land on an
  // exact value.
  const seconds = Number(face.replace(' с', '').replace(',', '.'));
  expect(seconds).toBeGreaterThan(5);
  expect(seconds).toBeLessThan(15);
  // The history so far is 3 → 1 → 10 → the slider's value. One undo must give 10 again, which
  // shows that the eight moves of the drag were stored as a single step.
  await tapOn(t, page.locator('#aUndo'));
  await expect(dur).toHaveText('10,0 с');
  // Two more steps back, 10 → 1 → 3, reach the opening duration.
  await tapOn(t, page.locator('#aUndo'));
  await tapOn(t, page.locator('#aUndo'));
  await expect(dur).toHaveText('3,0 с');
  expect(await keyTimes(page)).toEqual([0, 2, 3]);
  // a tenth either way, which the slider cannot give a finger
  await tapOn(t, page.locator('#qp .pop .chip', { hasText: '+0,1' }));
  await expect(dur).toHaveText('3,1 с');
  // The label begins with the minus sign, not a hyphen, and must be typed that way to match. Two
  // taps take 3,1 down to 2,9.
  await tapOn(t, page.locator('#qp .pop .chip', { hasText: '−0,1' }));
  await tapOn(t, page.locator('#qp .pop .chip', { hasText: '−0,1' }));
  await expect(dur).toHaveText('2,9 с');
});

// "after" lists the types of the shapes that the confirmed button leaves, in document order.
// "anim" marks a button that is reached in animation mode, where the undo button is #aUndo instead
// of #bUndo.
for (const c of [
  { name: '"New"', el: '#bNew', after: [] as string[] },
  { name: '"Шаблон"', el: '#qp [data-act="tpl"]', after: ['circle', 'star'] },
  { name: '"Тест"', el: '#qp [data-act="demoMotion"]', after: ['circle', 'star'], anim: true },
  { name: '"Тест линий"', el: '#qp [data-act="demoLines"]', after: ['pen', 'pen', 'pen'], anim: true },
]) {
  test(`${c.name} on a drawing: a double tap asks and waits, a tap 300 ms on goes ahead`, async ({
    page,
  }) => {
    await open(page, { shapes: [rect(1), rect(2, { cx: 250 })], nextId: 3 });
    const t = await touch(page);
    if (c.anim) await tapOn(t, page.locator('[data-tab="anim"]'));
    const b = page.locator(c.el);
    await tapOn(t, b);
    // 120 ms is below the 300 ms from which a second press confirms, so the next tap must leave
    // the question standing and the shapes as they are.
    await page.waitForTimeout(120);
    await tapOn(t, b);
    await expect(b).toContainText('Точно?');
    expect((await snapshot(page)).shapes.map((s) => s.id)).toEqual([1, 2]);
    // Counted from the second tap, so the third comes at least 420 ms after the first. That is
    // late enough to confirm and well before the question lapses.
    await page.waitForTimeout(300);
    await tapOn(t, b);
    // the motion demo selects its star, whose panel has no demo button
    await expect(page.locator(`${c.el}:has-text("Точно?")`)).toHaveCount(0);
    // snapshot() is read once, without retries; the assertion above has already waited for the
    // question to go.
    expect((await snapshot(page)).shapes.map((s) => s.type)).toEqual(c.after);
    // One undo must bring back the whole drawing with its old ids, however many shapes the button
    // put in its place.
    await tapOn(t, page.locator(c.anim ? '#aUndo' : '#bUndo'));
    expect((await snapshot(page)).shapes.map((s) => s.id)).toEqual([1, 2]);
  });
}

test('a phone turned on its side is asked to turn back, and finds everything as it left it', async ({
  page,
}) => {
  await open(page);
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tab="anim"]'));
  await dbg(page, 'select', [2]);
  await tapOn(t, page.locator('#aDur'));
  await tapOn(t, page.locator('#qp .pop .chip', { hasText: '3 с' }));
  // Opened last, so the six chips that state() counts belong to this pop-up and no longer to the
  // duration.
  await tapOn(t, page.locator('#qp [data-act="presets"]'));
  const state = () =>
    page.evaluate(() => ({
      mode: document.body.dataset.mode,
      pop: document.querySelectorAll('#qp .pop .chip').length,
      sel: document.querySelector('#tlin .tlab.sel')?.textContent,
      dur: document.getElementById('aDur')?.textContent,
    }));
  const before = await state();
  expect(before).toEqual({ mode: 'anim', pop: 6, sel: 'Звезда 2', dur: '3,0 с' });
  const notice = page.locator('#turn');
  // Goes through three phone sizes. The second entry passes from one sideways size straight to
  // another, so the notice must also outlast a resize that does not turn the phone back.
  for (const [w, h, shown] of [
    [844, 390, true],
    [915, 412, true],
    [390, 844, false],
    [740, 360, true],
    [360, 740, false],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    if (shown) {
      await expect(notice).toBeVisible();
      await expect(notice).toHaveText('Поверните телефон вертикально');
      await expect(notice.locator('svg')).toBeVisible();
      // While inert, the editor takes neither focus nor input, so nothing behind the notice can be
      // changed. The value is read once, after the assertions above have waited for the notice.
      expect(await page.locator('#col').evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    } else {
      await expect(notice).toBeHidden();
      expect(await page.locator('#col').evaluate((e) => (e as HTMLElement).inert)).toBe(false);
    }
    // Compared in both positions: the mode, the open pop-up, the selection and the duration must
    // survive while the editor is covered, not just come back afterwards.
    expect(await state()).toEqual(before);
  }
  // a tablet or a desktop on its side is high enough: the editor takes the whole window
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(notice).toBeHidden();
  const col = (await page.locator('#col').boundingBox())!;
  expect([col.width, col.x, col.height]).toEqual([1024, 0, 768]);
});

test('turned on its side and back with the tour open, the editor stays covered until the tour closes', async ({
  page,
}) => {
  await open(page, undefined, { intro: true });
  const intro = page.locator('#intro');
  await expect(intro).toBeVisible();
  // The notice and the tour both make #col inert. When the notice goes, it must not lift the state
  // that the tour still needs.
  const covered = () => page.locator('#col').evaluate((e) => (e as HTMLElement).inert);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator('#turn')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('#turn')).toBeHidden();
  await expect(intro).toBeVisible();
  expect(await covered()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(intro).toBeHidden();
  expect(await covered()).toBe(false);
});

test('the view follows the QP panel height until the user zooms by hand; a text off the canvas brings it back', async ({
  page,
}) => {
  await open(page, { shapes: [rect(1, { cx: 200, cy: 360, w: 120, h: 60 })], nextId: 2 });
  const t = await touch(page);
  // A function, because the board's box changes with each fit of the view and has to be measured
  // anew.
  const board = () => page.locator('#cv rect[data-bg]').boundingBox();
  const qpTop = async () => (await page.locator('#qp').boundingBox())!.y;
  // nothing selected: one row of buttons; the shape near the board's foot, selected by a tap
  const P = await onPage(page);
  await t.tap(P(200, 360));
  await settle(page);
  let b = (await board())!;
  expect(b.y + b.height).toBeLessThanOrEqual(await qpTop());
  // a pop-up makes the panel taller still
  await tapOn(t, page.locator('#qp [data-act="stroke"]'));
  await settle(page);
  b = (await board())!;
  expect(b.y + b.height).toBeLessThanOrEqual(await qpTop());
  const sel = (await page.locator('#cv [data-id="1"]').boundingBox())!;
  expect(sel.y + sel.height).toBeLessThan(await qpTop());

  // zoomed by hand: a change of the panel leaves the view alone
  await tapOn(t, page.locator('#zIn'));
  const zoomed = await view(page);
  await tapOn(t, page.locator('#qp [data-act="stroke"]'));
  await settle(page);
  // Place and scale are compared together, so a mere pan would fail as well.
  expect(await view(page)).toEqual(zoomed);

  // a text made where its frame runs off the canvas: the board is fitted again
  await tapOn(t, page.locator('[data-tool="text"]'));
  const cv = (await page.locator('#cv').boundingBox())!;
  // 70 px from the right edge of the zoomed canvas is too little room for the text typed below.
  await t.tap({ x: cv.x + cv.width - 70, y: cv.y + 170 });
  await page.locator('#tin').fill('Привет из угла');
  await tapOn(t, page.locator('#tOk'));
  await settle(page);
  // the whole text shows, with the whole board beside it
  const text = (await page.locator('#cv [data-id="2"]').boundingBox())!;
  b = (await board())!;
  // The new text took nextId, 2. Both boxes must lie between the canvas's sides and end above the
  // panel.
  for (const r of [text, b]) {
    expect(r.x).toBeGreaterThanOrEqual(cv.x);
    expect(r.x + r.width).toBeLessThanOrEqual(cv.x + cv.width);
    expect(r.y + r.height).toBeLessThanOrEqual(await qpTop());
  }
  // A smaller scale shows that the view was fitted again and not just shifted towards the text.
  expect((await view(page)).k).toBeLessThan(zoomed.k);
});

test('during playback a press on the canvas edits nothing and says why, once each playback', async ({
  page,
}) => {
  await open(page);
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tab="anim"]'));
  // Starts with nothing selected, so a selected row at the end could come only from the presses
  // made during playback.
  await dbg(page, 'select', []);
  const said = 'Идёт воспроизведение · ⏸ — чтобы править';
  // Empties the toast without waiting for it to fade, so the next check sees a new message and not
  // the one before.
  const clear = () => page.evaluate(() => (document.getElementById('toast')!.textContent = ''));
  const play = page.locator('#tPlay');
  const P = await onPage(page);
  // Two runs, because the message is due once in each playback: the second start has to allow it
  // again.
  for (let run = 0; run < 2; run++) {
    await tapOn(t, play);
    await expect(play).toHaveAttribute('aria-label', 'Пауза');
    await clear();
    await t.tap(P(200, 200));
    await expect(toast(page)).toHaveText(said);
    await clear();
    await t.drag(P(200, 200), P(260, 240));
    // The toast has just been emptied, so the check below would pass at once. The pause gives an
    // unwanted second message time to appear.
    await page.waitForTimeout(100);
    await expect(toast(page)).toHaveText('');
    await tapOn(t, play);
    await expect(play).toHaveAttribute('aria-label', 'Играть');
  }
  // Both centres are where they began, though the drag started on the rectangle at 200, 200 and
  // went 60 units across.
  const doc = await snapshot(page);
  expect(doc.shapes.map((s) => [s.cx, s.cy])).toEqual([
    [200, 200],
    [200, 204],
  ]);
  await expect(page.locator('#tlin .tlab.sel')).toHaveCount(0);
});

test('"Imp" with a Lottie file of nothing to draw says so and changes nothing', async ({ page }) => {
  await open(page);
  const before = await snapshot(page);
  // Hands the file to the input without a file picker. The content is well formed, with a size and
  // 60 frames, but its layer list is empty.
  await page.locator('#fileIn').setInputFiles({
    name: 'zanti_20260101_1200.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 60, w: 400, h: 400, layers: [] })),
  });
  await expect(toast(page)).toHaveText('В файле нет ничего, что можно нарисовать');
  expect(await snapshot(page)).toEqual(before);
});

test('the text dialog counts its 60 letters, in the warning colour at the limit', async ({ page }) => {
  await open(page);
  const t = await touch(page);
  await tapOn(t, page.locator('[data-tool="text"]'));
  const P = await onPage(page);
  await t.tap(P(200, 80));
  const cnt = page.locator('#tcnt');
  await expect(cnt).toHaveText('0/60');
  await page.locator('#tin').fill('Привет');
  await expect(cnt).toHaveText('6/60');
  // The colour at 6 letters serves as the reference, so the test need not name either colour.
  const calm = await cnt.evaluate((e) => getComputedStyle(e).color);
  await page.locator('#tin').fill('я'.repeat(70));
  await expect(cnt).toHaveText('60/60');
  expect(await cnt.evaluate((e) => getComputedStyle(e).color)).not.toBe(calm);
});

test('the tour buttons stay in place from card to card', async ({ page }) => {
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    await open(page, undefined, { intro: true });
    const next = page.locator('#iNext');
    await expect(next).toBeVisible();
    const at = new Set<number>();
    for (let i = 0; i < 9; i++) {
      // Read before each click, nine times in all. Rounding drops fractions of a pixel, and a set
      // left with one member means that the button stood at the same height on each card.
      at.add(Math.round((await next.boundingBox())!.y));
      await next.click();
    }
    expect([...at]).toHaveLength(1);
  }
});

/** The page as a screen reader finds it: every node's role, name and whether it is the selected one. */
async function axTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  // Gives lines such as tab "Рисовать" selected=true or button "Играть". Nodes hidden from
  // assistive technology are dropped, a missing name becomes "", and "selected" is added only
  // where the node has that property.
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => {
      const sel = n.properties?.find((p) => p.name === 'selected')?.value.value;
      return `${n.role?.value} "${n.name?.value ?? ''}"${sel === undefined ? '' : ` selected=${sel}`}`;
    });
}

const swatches = ['Без цвета', 'Жёлтый', 'Красный', 'Зелёный', 'Голубой', 'Синий', 'Фиолетовый'];
const more = ['Оранжевый', 'Белый', 'Серый', 'Графитовый', 'Чёрный'];

// "prep" brings the page into the state under test; each line of "has" must then be in the tree
// and, where given, no line of "not".
for (const c of [
  {
    name: 'drawing, the stroke pop-up open',
    prep: async (page: Page) => {
      await dbg(page, 'select', [1]);
      await page.locator('#qp [data-act="stroke"]').click();
    },
    has: [
      'tablist "Режим"',
      'tab "Рисовать" selected=true',
      'tab "Анимация" selected=false',
      ...[...swatches, ...more].map((n) => `button "${n}"`),
      ...[0, 2, 4, 8, 14].map((n) => `button "Толщина ${n}"`),
    ],
  },
  {
    name: 'animation, stopped',
    prep: async (page: Page) => {
      await page.locator('[data-tab="anim"]').click();
    },
    has: [
      'tab "Анимация" selected=true',
      'tab "Рисовать" selected=false',
      'button "Ключ 0,0 с · Прямоугольник 1"',
      'button "Ключ 1,5 с · Прямоугольник 1"',
      'button "Длительность 2,0 с"',
      'button "Играть"',
    ],
  },
  {
    name: 'animation, playing, a longer duration',
    prep: async (page: Page) => {
      await page.locator('[data-tab="anim"]').click();
      await page.locator('#aDur').click();
      await page.locator('#qp .pop .chip', { hasText: '3 с' }).click();
      await page.locator('#aPlay').click();
    },
    has: ['button "Длительность 3,0 с"', 'button "Пауза"'],
    not: ['button "Играть"'],
  },
]) {
  test(`screen reader names: ${c.name}`, async ({ page }) => {
    // The two keys, at 0 and 1.5 s, are what the names "Ключ 0,0 с" and "Ключ 1,5 с" are checked
    // against.
    const kf = [0, 1.5].map((t) => ({ t, cx: 100, cy: 100 + t * 40, rot: 0, w: 80, h: 60, op: 1 }));
    await open(page, { shapes: [rect(1, { kf })], nextId: 2 });
    await c.prep(page);
    await settle(page);
    const tree = await axTree(page);
    for (const n of c.has) expect(tree).toContain(n);
    for (const n of c.not ?? []) expect(tree).not.toContain(n);
    // in animation mode, both play buttons say the same
    const plays = tree.filter((n) => /^button "(Играть|Пауза)"$/.test(n));
    // toContain would be content with one button, so they are counted here. The number expected
    // hangs on the case's name: one for animation mode must begin with "animation".
    expect(plays).toHaveLength(c.name.startsWith('animation') ? 2 : 0);
  });
}
