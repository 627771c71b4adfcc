/*
 * Drives the editor's page through its buttons and its debug hook and checks what the screen, the
 * stored copy and the document then hold. A test starts from `open`, with a document of its own or
 * with the one the editor begins on, and changes it by clicks or by `dbg`. Results are read back
 * from three places: the page's elements by id and data attribute, the document in memory by
 * `snapshot`, and the autosaved text by `stored`. The Russian texts are compared with the
 * interface word for word, so a change of wording there has to be made here too.
 */
import { expect, type Page, test } from '@playwright/test';
import { dbg, open, rect, snapshot, stored, touch } from './driver';

/**
 * A locator looks the element up anew at each check, so it stays good across changes of mode and
 * redraws.
 */
const hint = (page: Page) => page.locator('#hint');
/**
 * `nextId` is one past the highest id in use, as the editor's own counter would stand after three
 * shapes.
 */
const three = { shapes: [rect(1), rect(2, { cx: 200 }), rect(3, { cx: 300 })], nextId: 4 };

test('shows the whole screen of drawing mode and of animation mode', async ({ page }) => {
  await open(page);
  const ids = ['tabs', 'tools', 'hint', 'bNew', 'bDel', 'bQp', 'stage', 'cv', 'zIn', 'zOut', 'zFit', 'bUndo'];
  for (const id of ids) await expect(page.locator(`#${id}`)).toBeVisible();
  // `toBeHidden` also passes for an id that is not in the page at all; for `toolsA` and `tl` the
  // animation half below shows that they exist.
  for (const id of ['toolsA', 'tl', 'xSheet', 'intro', 'help', 'modal', 'fileIn']) {
    await expect(page.locator(`#${id}`)).toBeHidden();
  }
  // The names are what a screen reader says. `exact` keeps a longer name that contains one of
  // these from matching, and the first match must carry the id.
  for (const [name, id] of [
    ['Назад', 'bUndo'],
    ['Вперёд', 'bRedo'],
    ['Приблизить', 'zIn'],
    ['Отдалить', 'zOut'],
    ['Вписать холст', 'zFit'],
  ]) {
    await expect(page.getByRole('button', { name, exact: true }).first()).toHaveAttribute('id', id);
  }
  await expect(page.getByRole('button', { name: 'Перо' })).toHaveAttribute('data-tool', 'pen');
  await expect(page.locator('[data-tab="draw"]')).toHaveClass(/on/);
  await page.locator('[data-tab="anim"]').click();
  for (const id of ['toolsA', 'tl', 'tPlay', 'tHome', 'tTime', 'aKey', 'aDur']) {
    await expect(page.locator(`#${id}`)).toBeVisible();
  }
  await expect(page.locator('#tools')).toBeHidden();
  await expect(page.locator('#bNew')).toBeHidden();
  await expect(page.locator('#aDur')).toHaveText('2,0 с');
  await expect(page.locator('#tTime')).toHaveText('0,0 с из 2,0 с · 30 к/с');
  await expect(page.locator('#tl')).toHaveCSS('height', '176px');
  // Measured in animation mode, with the timeline's 176 px in place: the page must still fit the
  // window without scrolling.
  const noScroll = await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight);
  expect(noScroll).toBe(true);
});

test('the hint line follows the mode, the tool, the pen kind and the selection', async ({ page }) => {
  await open(page, three);
  await expect(hint(page)).toHaveText(
    'Выбери фигуру сверху. Держи палец на любой кнопке, покажу, как она работает',
  );
  const tools: [string, string][] = [
    ['rect', 'Потяни по холсту, чтобы нарисовать прямоугольник'],
    ['circle', 'Потяни по холсту, чтобы нарисовать круг'],
    ['star', 'Потяни по холсту, чтобы нарисовать звезду'],
    ['pen', 'Веди пальцем по холсту. В QP есть кольцо, спираль, лучи'],
    ['text', 'Коснись места, где будет текст'],
  ];
  // Each click replaces the tool before it, and both the hint and the button's `on` class have to
  // follow.
  for (const [tool, text] of tools) {
    await page.locator(`[data-tool="${tool}"]`).click();
    await expect(hint(page)).toHaveText(text);
    await expect(page.locator(`[data-tool="${tool}"]`)).toHaveClass(/on/);
  }
  // The loop ended on the text tool, so this is a second click on the chosen tool, which puts it
  // away and leaves none lit.
  await page.locator('[data-tool="text"]').click();
  await expect(page.locator('#tools .on')).toHaveCount(0);
  await dbg(page, 'select', [2]);
  await expect(hint(page)).toHaveText('Выбрана одна фигура → в QP только то, что ей подходит');
  await dbg(page, 'select', [1, 2, 3]);
  await expect(hint(page)).toHaveText(
    'Выбрано: 3 → в QP добавились общие действия. Долгое касание добавляет фигуру',
  );
  // Taking a tool drops the selection, seen by the delete button going dead. The second click puts
  // the tool away again before the mode changes.
  await page.locator('[data-tool="rect"]').click();
  await expect(page.locator('#bDel')).toBeDisabled();
  await page.locator('[data-tool="rect"]').click();
  await dbg(page, 'mode', 'anim');
  await expect(hint(page)).toHaveText(
    'Выбери фигуру. Подвинь, поверни или измени её в нужный момент, ключ появится сам',
  );
  await dbg(page, 'select', [1]);
  await expect(hint(page)).toHaveText(
    'Путь движения: тяни фигуру в разные моменты времени. Ромбики на таймлайне можно нажать',
  );
});

// The two keys differ only in `cx`, so the x in the shape's transform tells whether the editor
// stands at time 0, where it is 100, or later.
test('switching modes drops the tool, returns to time 0 and keeps the selection', async ({ page }) => {
  const moving = rect(1, {
    kf: [
      { t: 0, cx: 100, cy: 100, rot: 0, w: 80, h: 60, op: 1 },
      { t: 2, cx: 300, cy: 100, rot: 0, w: 80, h: 60, op: 1 },
    ],
  });
  await open(page, { shapes: [moving], nextId: 2 });
  await page.locator('[data-tool="star"]').click();
  await page.locator('[data-tab="anim"]').click();
  await expect(hint(page)).toContainText('Выбери фигуру');
  await dbg(page, 'select', [1]);
  await dbg(page, 'showExactTime', 1);
  // The space after 100 in the pattern ends the number, so 1000 would not be taken for 100.
  await expect(page.locator('#cv [data-id="1"]')).not.toHaveAttribute('transform', /translate\(100 /);
  // «Узлы» goes over the animation mode, which keeps its time and timeline, and a second tap goes back
  await page.locator('[data-tab="nodes"]').click();
  await expect(page.locator('#tabs .on')).toHaveAttribute('data-tab', 'nodes');
  await expect(page.locator('#tl')).toBeVisible();
  await expect(page.locator('#cv [data-id="1"]')).not.toHaveAttribute('transform', /translate\(100 /);
  await page.locator('[data-tab="nodes"]').click();
  await expect(page.locator('#tabs .on')).toHaveAttribute('data-tab', 'anim');
  // This tab only shows a message; the mode it was tapped in stays on.
  await page.locator('[data-tab="dock"]').click();
  await expect(page.locator('#toast')).toHaveText('Dock: позже');
  await expect(page.locator('[data-tab="anim"]')).toHaveClass(/on/);
  // Going back to drawing must show the shape at time 0 again, though time 1 was on screen a
  // moment ago.
  await page.locator('[data-tab="draw"]').click();
  await expect(page.locator('#cv [data-id="1"]')).toHaveAttribute(
    'transform',
    'translate(100 100) rotate(0)',
  );
  // The star tool was taken before the first switch and must not come back with the drawing bar,
  // while shape 1, selected in animation mode, is still selected.
  await expect(page.locator('#tools .on')).toHaveCount(0);
  await expect(hint(page)).toHaveText('Выбрана одна фигура → в QP только то, что ей подходит');
  await expect(page.locator('#toast')).toHaveClass(/on/);
  // The message from the dock tab goes away by itself. The check that it is still lit has to come
  // first, or this one would prove nothing.
  await expect(page.locator('#toast')).not.toHaveClass(/on/, { timeout: 2500 });
});

test('undo and redo step through the history on both tool bars and survive a restart', async ({ page }) => {
  await open(page);
  for (const id of ['bUndo', 'bRedo']) await expect(page.locator(`#${id}`)).toBeDisabled();
  await dbg(page, 'load', three);
  await expect(page.locator('#bUndo')).toBeEnabled();
  await expect(page.locator('#bRedo')).toBeDisabled();
  // Shape 3 is the one that undo takes away, so the delete button going dead shows that a
  // selection does not outlive its shape.
  await dbg(page, 'select', [3]);
  await page.locator('#bUndo').click();
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  expect((await snapshot(page)).nextId).toBe(3);
  await expect(page.locator('#bDel')).toBeDisabled();
  await page.locator('#bRedo').click();
  await expect(page.locator('#cv [data-id]')).toHaveCount(3);
  // The animation bar has its own pair of buttons, working on the same history as the drawing bar.
  await dbg(page, 'mode', 'anim');
  await expect(page.locator('#aRedo')).toBeDisabled();
  await page.locator('#aUndo').click();
  await expect(page.locator('#aUndo')).toBeDisabled();
  await expect(page.locator('#aRedo')).toBeEnabled();
  // Undo is autosaved like any change: the stored copy already has two shapes. After the reload
  // the document is back, but its steps are not.
  expect(JSON.parse((await stored(page))!).shapes).toHaveLength(2);
  await page.reload();
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  await expect(page.locator('#bUndo')).toBeDisabled();
});

test('keeps 100 steps, and a change after undo drops the redo tail', async ({ page }) => {
  await open(page);
  // All the loads happen in one call into the page, which spares 150 round trips.
  await page.evaluate(() => {
    const hook = (window as unknown as { __zantiDebug: { load(d: unknown): void } }).__zantiDebug;
    for (let i = 1; i <= 150; i++)
      hook.load({ shapes: [{ id: 1, type: 'rect', cx: i, cy: 1, w: 9, h: 9 }], nextId: 2 });
  });
  const undos = await page.evaluate(() => {
    const b = document.getElementById('bUndo') as HTMLButtonElement;
    let n = 0;
    // The bound of 500 ends the loop even if the button never went dead.
    while (!b.disabled && n < 500) {
      b.click();
      n++;
    }
    return n;
  });
  // The 100 kept states include the present one, which leaves 99 steps back. After loads of 1 to
  // 150 the states are 51 to 150, and 150 less 99 is 51.
  expect(undos).toBe(99);
  expect((await snapshot(page)).shapes[0].cx).toBe(51);
  // From 51, two redos and one undo lead to 52 with a tail of 53 to 150 ahead. The load of 7 must
  // cut that tail, and one undo from it gives 52.
  await page.locator('#bRedo').click();
  await page.locator('#bRedo').click();
  await page.locator('#bUndo').click();
  await dbg(page, 'load', { shapes: [rect(1, { cx: 7 })] });
  await expect(page.locator('#bRedo')).toBeDisabled();
  expect((await snapshot(page)).nextId).toBe(100);
  await page.locator('#bUndo').click();
  expect((await snapshot(page)).shapes[0].cx).toBe(52);
});

test('a failing autosave says so once per run of failures and loses nothing in memory', async ({ page }) => {
  await open(page);
  const before = await stored(page);
  // The flag lives on `window`, so later steps can turn the failure off and on; with it off, the
  // real method saves as usual.
  await page.evaluate(() => {
    const w = window as unknown as { failSave: boolean };
    w.failSave = true;
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (w.failSave) throw new DOMException('full', 'QuotaExceededError');
      real.call(this, k, v);
    };
  });
  // Texts are gathered in the test's process by an observer, since a look at the element now and
  // then could not tell one message from two alike.
  const toasts: string[] = [];
  await page.exposeFunction('sawToast', (t: string) => toasts.push(t));
  await page.evaluate(() => {
    const el = document.getElementById('toast')!;
    new MutationObserver(() =>
      (window as unknown as { sawToast(t: string): void }).sawToast(el.textContent ?? ''),
    ).observe(el, { childList: true, characterData: true, subtree: true });
  });
  // Three failures in a row make one run and may give one message.
  for (const cx of [10, 20, 30]) await dbg(page, 'load', { shapes: [rect(1, { cx })] });
  await expect(page.locator('#toast')).toHaveText('Не удалось сохранить: память браузера заполнена');
  expect(await stored(page)).toBe(before);
  expect((await snapshot(page)).shapes[0].cx).toBe(30);
  await page.locator('#bUndo').click();
  expect((await snapshot(page)).shapes[0].cx).toBe(20);
  await page.evaluate(() => {
    (window as unknown as { failSave: boolean }).failSave = false;
  });
  // This save succeeds and so ends the run; the next failure begins a new one and must speak
  // again.
  await page.locator('#bRedo').click();
  expect(JSON.parse((await stored(page))!).shapes[0].cx).toBe(30);
  await page.evaluate(() => {
    (window as unknown as { failSave: boolean }).failSave = true;
  });
  await dbg(page, 'load', { shapes: [rect(1, { cx: 40 })] });
  // Polled because the observer's calls reach the test asynchronously. Two messages stand for two
  // runs, though four saves failed.
  await expect.poll(() => toasts.length).toBe(2);
});

test('storage that cannot be read starts on the template', async ({ page }) => {
  // An init script runs before the page's own scripts, so the very first read at start already
  // throws.
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
  });
  await open(page);
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  expect((await snapshot(page)).nextId).toBe(3);
});

test('the debug hook loads a document with and without its counter', async ({ page }) => {
  await open(page);
  // Shape 1 is selected and then replaced by a document without it; no handles may be left on the
  // canvas.
  await dbg(page, 'select', [1]);
  await dbg(page, 'load', { shapes: [rect(5)], nextId: 6, dur: 3 });
  let doc = await snapshot(page);
  expect([doc.nextId, doc.dur]).toEqual([6, 3]);
  await expect(page.locator('#cv [data-h]')).toHaveCount(0);
  // Without a counter the document gets 100, and without a duration it gets 2, not the 3 of the
  // document before.
  await dbg(page, 'load', { shapes: [rect(5)] });
  doc = await snapshot(page);
  expect([doc.nextId, doc.dur]).toEqual([100, 2]);
});

test('two fingers on the tab row or the tool bar do not zoom the whole page', async ({ page }) => {
  await open(page);
  const t = await touch(page);
  for (const y of [20, 66]) {
    const [a, b] = await t.pinch({ x: 150, y }, { x: 240, y }, { x: 60, y }, { x: 330, y });
    await a.up();
    await b.up();
  }
  // A zoom may take a moment to show, and a scale read too early would be 1 whatever the fingers
  // did.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
});
