/*
 * Feeds the editor documents at or past its limits and checks what it keeps, what it shows and
 * what it tells the user. Most of them are seeded into storage before the page starts, while the
 * test of paints also sends its document through the file chooser and the debug hook. The results
 * are read back from the toast, the canvas, the snapshot and storage, so that a wrong message and
 * a wrong state are both caught. The dialog tests share one document whose shape ids follow the
 * order of its texts.
 */
import { expect, type Page, test } from '@playwright/test';
import { dbg, KEY, open, policyViolations, rect, snapshot, stored } from './driver';

/**
 * The storage key under which the start puts aside a stored text it did not open.
 */
const BROKEN_KEY = 'zanti_svg_stage2_broken';
/**
 * One visible character made of four emoji and three joiners, 11 UTF-16 units long, so a limit
 * counted by string length would cut it apart.
 */
const FAMILY = '👨‍👩‍👧‍👦';

/** Storage and the counts of the page at start: what was kept aside, what is stored, how many elements. */
async function startState(page: Page) {
  // The function runs in the page and cannot see this module's constants, so the keys go in as
  // arguments. A missing entry counts as length 0.
  return page.evaluate(
    ([key, broken]) => ({
      aside: localStorage.getItem(broken)?.length ?? 0,
      stored: localStorage.getItem(key)?.length ?? 0,
      nodes: document.querySelectorAll('*').length,
    }),
    [KEY, BROKEN_KEY],
  );
}

test.describe('a stored text past the limits of a file', () => {
  // valid rectangles, as short as a record can be (3.3 MB), so that storage holds them
  const rects = Array.from({ length: 100_000 }, (_, i) => ({ type: 'rect', cx: i % 400, cy: (i / 400) | 0 }));
  // Both exceed the limit of 20,000 shapes, one with records that hold nothing and one with
  // records that are valid, so the count alone is reason enough to refuse.
  for (const [name, text] of [
    ['1,000,000 empty records', JSON.stringify({ shapes: Array.from({ length: 1_000_000 }, () => ({})) })],
    ['100,000 rectangles', JSON.stringify({ shapes: rects, nextId: 100_001 })],
  ]) {
    test(`${name}: kept aside whole, the start says so and draws the template`, async ({ page }) => {
      await open(page, text);
      await expect(page.locator('#toast')).toHaveText(
        'Сохранённый проект не открылся: в нём больше 20 000 фигур; он не стёрт',
      );
      await expect(page.locator('#cv [data-id]')).toHaveCount(2);
      const s = await startState(page);
      expect(s.aside).toBe(text.length);
      // the template is saved over the autosave key, the text is safe beside it
      expect(s.stored).toBeLessThan(1000);
      // A bound far below 100,000 elements shows that the refused shapes were not drawn even in
      // part.
      expect(s.nodes).toBeLessThan(3000);
      await expect(page.locator('#bSave')).not.toHaveClass(/unsaved/);
    });
  }
});

test('paints that reach outside the file: none reaches the canvas, at start and through Imp', async ({
  page,
}) => {
  // Each paint gets its own number, so a request tells its source: 0 to 2 come from storage, 3 to
  // 5 from the file, 6 to 8 from the direct load.
  const far = (n: number) => `url(http://127.0.0.1:9/p${n}.svg#a)`;
  const doc = (a: number) => ({
    shapes: [
      rect(1, { fill: far(a), stroke: far(a + 1) }),
      rect(2, { type: 'text', text: 'Аб', fs: 30, fill: far(a + 2) }),
    ],
    nextId: 3,
  });
  // Both listeners are in place before the page opens, since the stored document is drawn during
  // the start.
  const violations = policyViolations(page);
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('http://127.0.0.1:9/')) requests.push(r.url());
  });
  await open(page, doc(0));
  // The outside paints are replaced by plain colours as the document is read. The text's white
  // stroke is the fixture's own, as only its fill pointed outside.
  expect((await snapshot(page)).shapes.map((s) => [s.fill, s.stroke])).toEqual([
    ['#f2c14e', '#ffffff'],
    ['#ffffff', '#ffffff'],
  ]);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#bImp')]);
  await chooser.setFiles({
    name: 'far.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(doc(3))),
  });
  // the file would replace the drawing: «Imp» asks first
  await expect(page.locator('#bImp')).toHaveText('Точно?');
  await page.tap('#bImp');
  await expect(page.locator('#toast')).toHaveText('Проект открыт');
  // a record that came another way is painted none rather than as it says
  await dbg(page, 'load', doc(6));
  await expect(page.locator('#cv [data-id="1"] rect').first()).toHaveAttribute('fill', 'none');
  expect(await page.locator('#cv').innerHTML()).not.toContain('127.0.0.1');
  // a refused load would be reported by now: the canvas has drawn and the frame has passed
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  expect([violations, requests]).toEqual([[], []]);
});

test('a duration of 20 minutes from storage is cut to 30 s, its later keys kept', async ({ page }) => {
  await open(page, { shapes: [rect(1, { kf: [{ t: 0 }, { t: 600, cx: 300 }] })], nextId: 2, dur: 1200 });
  await expect(page.locator('#toast')).toHaveText(
    'Сохранённый проект открыт, длительность сокращена до 30 с',
  );
  // Only the duration is cut: the key at 600 s lies far past the new end of 30 s and still stays
  // in the document.
  const s = await snapshot(page);
  expect([s.dur, (s.shapes[0].kf as { t: number }[]).map((k) => k.t)]).toEqual([30, [0, 600]]);
});

test.describe('the text dialog on a text from a file', () => {
  const texts = {
    '10,000 characters': 'ж'.repeat(10_000),
    'three lines': 'строка\nВторая\nТретья',
    emoji: `${FAMILY}🇷🇺👍🏽`,
  };
  const doc = {
    shapes: Object.values(texts).map((text, i) =>
      rect(i + 1, { type: 'text', text, fs: 20, cy: 100 + i * 100 }),
    ),
    nextId: 4,
  };

  async function edit(page: Page, id: number): Promise<void> {
    await dbg(page, 'select', [id]);
    await page.locator('[data-act="edit"]').click();
    await expect(page.locator('#modal')).toBeVisible();
  }

  test('shows each whole, lines and all, and «Готово» unchanged records nothing', async ({ page }) => {
    await open(page, doc);
    const before = await stored(page);
    for (const [i, text] of Object.values(texts).entries()) {
      await edit(page, i + 1);
      await expect(page.locator('#tin')).toHaveValue(text);
      await page.locator('#tOk').click();
      await expect(page.locator('#modal')).toBeHidden();
    }
    expect((await snapshot(page)).shapes.map((s) => s.text)).toEqual(Object.values(texts));
    // An unchanged text leaves the stored project as it was, and the disabled Undo shows that no
    // step was recorded.
    expect(await stored(page)).toBe(before);
    await expect(page.locator('#bUndo')).toBeDisabled();
  });

  test('an edit keeps the lines; a paste past the limit keeps whole emoji and says so', async ({ page }) => {
    await open(page, doc);
    await edit(page, 2);
    await expect(page.locator('#tin')).toHaveAttribute('rows', '3');
    await page.locator('#tin').press('Control+End');
    await page.keyboard.type('!');
    // Enter confirms the dialog here, so the saved text ends with the exclamation mark and has no
    // fourth line.
    await page.locator('#tin').press('Enter');
    expect((await snapshot(page)).shapes[1].text).toBe('строка\nВторая\nТретья!');

    await edit(page, 3);
    await page.locator('#tin').fill('');
    // Inserted in one go, as a paste is. Of 61 families 60 remain, which is 660 UTF-16 units but
    // 60 on the counter.
    await page.keyboard.insertText(FAMILY.repeat(61));
    await expect(page.locator('#tin')).toHaveValue(FAMILY.repeat(60));
    await expect(page.locator('#tcnt')).toHaveText('60/60');
    await expect(page.locator('#toast')).toHaveText('Не больше 60 знаков: лишнее не вошло');
    await page.locator('#tOk').click();
    expect((await snapshot(page)).shapes[2].text).toBe(FAMILY.repeat(60));
  });
});
