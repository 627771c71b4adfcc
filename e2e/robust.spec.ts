/*
 * Puts the page through bad files, storage that refuses writes, a stored text that does not parse
 * and characters an SVG cannot hold, and checks that the user is told and that neither the drawing
 * nor the last save is lost. The tests compare the document in memory, read by snapshot, with the
 * text in storage, read by stored. Storage limits have to be set before the page is opened, and
 * error collection starts before it too, so that start-up is covered.
 */
import { expect, type Page, test } from '@playwright/test';
import { SMALL_FILES } from '../src/export/hostile.fixture';
import { dbg, KEY, onPage, open, rect, snapshot, stored, touch } from './driver';

/**
 * Has to match the key under which the page keeps an unreadable project aside; otherwise the limit
 * set on it below would refuse nothing.
 */
const BROKEN_KEY = 'zanti_svg_stage2_broken';
const MARK = 'Не сохраняется — сохраните проект в файл';

/** Every uncaught error of the page, from now on. */
function errors(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers look at it at the
  // end of the test.
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/** Opens a file through «Imp», with the second tap it asks for when the file would replace a drawing. */
async function imp(page: Page, name: string, text: string): Promise<void> {
  // Empties the toast so that the wait below ends on this import's message and not on one left
  // from before.
  await page.evaluate(() => document.getElementById('toast')?.replaceChildren());
  // The wait for the chooser starts before the tap, since an event fired earlier than its listener
  // would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#bImp')]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  await expect(page.locator('#toast')).not.toBeEmpty();
  // Nothing is awaited after this second tap, so the caller has to wait for the opened document
  // itself.
  if ((await page.locator('#toast').textContent())?.startsWith('Рисунок заменится')) await page.tap('#bImp');
}

/** Storage whose writes of a key fail past a size, as a full browser storage does; set before the page loads. */
async function roomFor(page: Page, room: Record<string, number>): Promise<void> {
  // An init script runs again on every load, so the limit also holds after a reload. The sizes go
  // in as an argument because the function runs in the page and cannot see this scope.
  await page.addInitScript((r) => {
    const real = Storage.prototype.setItem;
    // A plain function, not an arrow, so that `this` is the storage object handed on to the real
    // method.
    Storage.prototype.setItem = function (k: string, v: string) {
      // The limit is per key and counts the characters of the value: with 900, a text of 900 is
      // stored and one of 901 throws, leaving the old value in place. Keys not listed are written
      // as usual.
      if (k in r && String(v).length > r[k]) throw new DOMException('full', 'QuotaExceededError');
      real.call(this, k, v);
    };
  }, room);
}

test('the smallest hostile files through Imp: no error, the right message, a refusal changes nothing', async ({
  page,
}) => {
  const seen = errors(page);
  await open(page, { shapes: [rect(1)], nextId: 2 });
  for (const [name, text, msg] of SMALL_FILES) {
    // Taken anew for each file, because a file that opened earlier in the loop has already changed
    // the document.
    const before = await snapshot(page);
    await page.evaluate(() => document.getElementById('toast')?.replaceChildren());
    await imp(page, `${name}.json`, text);
    await expect(page.locator('#toast'), name).toHaveText(msg);
    if (!msg.startsWith('Проект открыт')) expect(await snapshot(page), name).toEqual(before);
    else {
      // what opened is drawn: each shape has its piece on the canvas, and a hit area with a real width
      const count = (await snapshot(page)).shapes.length;
      await expect(page.locator('#cv [data-id]'), name).toHaveCount(count);
      expect(await page.locator('#cv').innerHTML(), name).not.toContain('\0');
      const frame = (await dbg(page, 'toSvg')) as string;
      // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
      // element, so that is what is looked for.
      const wellFormed = await page.evaluate(
        (t) => new DOMParser().parseFromString(t, 'image/svg+xml').querySelector('parsererror') === null,
        frame,
      );
      expect(wellFormed, name).toBe(true);
    }
  }
  // the file with a point near 1e17, both shapes selected: "Union" answers at once
  await dbg(page, 'load', { shapes: [] });
  // Relies on the first entry of SMALL_FILES being the far file with shapes 200 and 220, so the
  // order of that list matters. The document was emptied just before, so a count of two can only
  // come from this file.
  await imp(page, 'far.json', SMALL_FILES[0][1]);
  // the file is read on its own time: its shapes are there once it has opened
  await expect.poll(async () => (await snapshot(page)).shapes.length).toBe(2);
  await dbg(page, 'select', [200, 220]);
  const before = await snapshot(page);
  await dbg(page, 'boolOp', 'union');
  await expect(page.locator('#toast')).toHaveText('Не получилось');
  expect(await snapshot(page)).toEqual(before);
  expect(seen).toEqual([]);
});

test('storage that fills up: Save stays marked, and a restart loses nothing that was saved', async ({
  page,
}) => {
  await roomFor(page, { [KEY]: 900 });
  await open(page, { shapes: [rect(1, { cx: 60, cy: 60 })], nextId: 2 });
  const t = await touch(page);
  const P = await onPage(page);
  let lastGood = await stored(page);
  // Each drag adds a rectangle and so lengthens the project text until it passes 900 characters.
  // The last text that did reach storage stays in lastGood.
  for (let i = 0; i < 6; i++) {
    await page.locator('[data-tool="rect"]').click();
    await t.drag(P(40 + i * 60, 200), P(80 + i * 60, 260));
    const now = await stored(page);
    if (now !== lastGood && now !== null) lastGood = now;
  }
  // All six drawn shapes join the first one in memory, 1 + 6 = 7, even though the later saves
  // failed.
  const shapes = (await snapshot(page)).shapes.length;
  expect(shapes).toBe(7);
  await expect(page.locator('#bSave')).toHaveClass(/unsaved/);
  await expect(page.locator('#bSave')).toHaveText('Save ⚠');
  await expect(page.locator('#bSave')).toHaveAttribute('aria-label', MARK);
  await expect(page.locator('#hint')).toHaveText(MARK);
  // the last good save is whole, and is what a restart brings back
  const saved = JSON.parse(lastGood!);
  // Fewer shapes in storage than in memory proves that the limit was really reached during the
  // loop.
  expect(saved.shapes.length).toBeLessThan(shapes);
  await page.reload();
  await expect(page.locator('#cv [data-id]')).toHaveCount(saved.shapes.length);
  expect(await stored(page)).toBe(lastGood);
  expect((await snapshot(page)).shapes.map((s) => s.id)).toEqual(
    saved.shapes.map((s: { id: number }) => s.id),
  );
});

test('a stored text that cannot be opened and has no room to be kept aside is never written over', async ({
  page,
}) => {
  // The array and the object are never closed, so this is not valid JSON. It is 11 + 40 × 16 = 651
  // characters long, far over the 10 allowed for the copy.
  const broken = `{"shapes":[${'{"type":"rect"},'.repeat(40)}`;
  // The project's own key has no limit here, so a write to it would succeed: if the text stays the
  // same, the page itself held back.
  await roomFor(page, { [BROKEN_KEY]: 10 });
  const seen = errors(page);
  await open(page, broken);
  await expect(page.locator('#toast')).toHaveText(
    'Сохранённый проект не открылся; он не стёрт, автосохранение приостановлено',
  );
  await expect(page.locator('#bSave')).toHaveClass(/unsaved/);
  const t = await touch(page);
  const P = await onPage(page);
  await page.locator('[data-tool="rect"]').click();
  await t.drag(P(40, 40), P(90, 90));
  expect(await stored(page)).toBe(broken);
  await page.reload();
  await expect(page.locator('#bSave')).toHaveClass(/unsaved/);
  expect(await stored(page)).toBe(broken);
  expect(seen).toEqual([]);
});

test('the text dialog drops the characters an SVG file cannot hold', async ({ page }) => {
  await open(page, { shapes: [rect(1)], nextId: 2 });
  const t = await touch(page);
  const P = await onPage(page);
  await page.locator('[data-tool="text"]').click();
  await t.tap(P(200, 300));
  await page.locator('#tin').fill('a\u0001b\u000bc\uffffd');
  await page.keyboard.press('Enter');
  expect((await snapshot(page)).shapes[1].text).toBe('abcd');
});

test('a player check leaves nothing in the page once closed', async ({ page }) => {
  await open(page, { shapes: [rect(1, { type: 'text', text: 'Аб', fs: 30 })], nextId: 2 });
  const count = () => page.evaluate(() => document.querySelectorAll('*').length);
  const before = await count();
  // Two rounds, so that anything left behind by the first closing, or added by a second opening,
  // shows in the count.
  for (let i = 0; i < 2; i++) {
    await page.tap('#bSave');
    await page.locator('[data-act="check"]').click();
    // Waits until the player has drawn something; closing earlier could pass without testing the
    // removal of its elements.
    await expect(page.locator('#lplay svg').first()).toBeAttached();
    await page.locator('#xSheet [data-act="closeSheet"]').first().click();
    expect(await count()).toBe(before);
  }
});

test('a project opened into full storage: the failed save is what the message line says', async ({
  page,
}) => {
  await roomFor(page, { [KEY]: 900 });
  await open(page, { shapes: [rect(1)], nextId: 2 });
  const shapes = Array.from({ length: 8 }, (_, i) => rect(i + 1, { cx: 40 * i }));
  await imp(page, 'p.json', JSON.stringify({ shapes }));
  await expect(page.locator('#toast')).toHaveText('Не удалось сохранить: память браузера заполнена');
  // The failed save does not undo the opening: all eight shapes are on the canvas, and only the
  // stored copy is behind.
  await expect(page.locator('#cv [data-id]')).toHaveCount(8);
  await expect(page.locator('#bSave')).toHaveClass(/unsaved/);
});
