/*
 * Checks that a long press on a button opens its help card without operating the button, with one
 * test for each row of a table. Playwright's clock is installed before the page loads and then
 * paused, so timers in the page advance only when a test runs them. Each test records the page,
 * the document and the downloads, holds the button, closes the card and expects the same record.
 * An ordinary tap must then change the record, which shows that the comparison can notice the
 * button at work. A last test puts the help sheet over the export sheet.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { open, rect, snapshot } from './driver';

type Pt = { x: number; y: number };

/** A finger held on an element for 600 ms of a paused clock, then lifted: a long press. */
async function hold(page: Page, sel: string): Promise<void> {
  // A selector may match one button per layer row, so the first is taken.
  const b = (await page.locator(sel).first().boundingBox())!;
  const p: Pt = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Sent through the protocol because touchscreen.tap() presses and lifts in one call, leaving no
  // moment in between to run the clock.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...p, id: 1 }] });
  await page.clock.runFor(600);
  // A touchEnd carries no points: the list holds the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(100);
}

const tap = async (page: Page, sel: string) => {
  const b = (await page.locator(sel).first().boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
};

/**
 * With two shapes there is a stacking order for the layer buttons to change.
 */
const two = { shapes: [rect(1, { cx: 120, cy: 120 }), rect(2, { cx: 260, cy: 260 })], nextId: 3 };

/** What the page shows that a tap on the button would have changed. */
const state = (page: Page) =>
  page.evaluate(() => ({
    mode: document.body.dataset.mode,
    qp: !document.getElementById('qp')!.hidden,
    armed: [...document.querySelectorAll('.act, #bNew.act')].map((e) => e.textContent),
    intro: !document.getElementById('intro')!.hidden,
    sheet: !document.getElementById('xSheet')!.hidden,
    lay: !document.getElementById('lay')!.hidden,
    dur: document.getElementById('aDur')!.textContent,
    playing: document.getElementById('aPlay')!.getAttribute('aria-label'),
    hint: document.getElementById('toast')!.textContent,
    picked: (window as unknown as { picked?: number }).picked ?? 0,
    panels: ['qp', 'lay', 'xSheet'].map((id) => document.getElementById(id)!.innerHTML),
  }));

// button, what brings it into view, the card's title, whether the card plays a preview; «▶» and
// the duration beside it each have their own
const BUTTONS: [string, string, string, boolean][] = [
  ['[data-tab="anim"]', '', 'Анимация', false],
  ['[data-tab="nodes"]', '', 'Узлы', false],
  ['[data-tab="draw"]', 'anim', 'Рисовать', false],
  ['#bImp', '', 'Открыть проект', true],
  ['#bNew', '', 'Новый рисунок', true],
  ['#bDel', 'select', 'Удалить', true],
  ['#bQp', '', 'QP', false],
  ['#qp [data-act="tpl"]', '', 'Шаблон', true],
  ['#qp [data-act="intro"]', '', 'Что умеем', false],
  ['#aDur', 'anim', 'Длительность', true],
  ['#aPlay', 'anim', 'Таймлайн', true],
  ['#xSheet [data-act="saveProject"]', 'export', 'Проект (.json)', false],
  ['#xSheet [data-act="saveGif"]', 'export', 'GIF (.gif)', false],
  ['#xSheet [data-act="clearBg"]', 'export', 'Прозрачный фон', false],
  ['#xSheet [data-act="closeSheet"]', 'export', 'Закрыть', false],
  ['#lay [data-act="layEye"]', 'layers', 'Слои', true],
  ['#lay [data-act="layDown"]', 'layers', 'Выше и ниже', true],
  ['#lay [data-act="layClose"]', 'layers', 'Закрыть', false],
];

for (const [sel, setup, name, preview] of BUTTONS) {
  test(`a long press on ${sel} opens "${name}" and does not operate the button`, async ({ page }) => {
    // Must come before open(), or the page would start with real timers.
    await page.clock.install();
    await open(page, two);
    // The clock can only be moved forward, so it is stopped at a moment 2 s ahead.
    await page.clock.pauseAt(Date.now() + 2000);
    if (setup === 'anim') await tap(page, '[data-tab="anim"]');
    // The layers button is in the panel of a selected shape, so "layers" needs this tap before the
    // next one.
    if (setup === 'select' || setup === 'layers') await tap(page, '#cv [data-id="1"]');
    if (setup === 'layers') await tap(page, '#qp [data-act="lay"]');
    if (setup === 'export') await tap(page, '#bSave');
    await expect(page.locator(sel).first()).toBeVisible();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // Stands in for the file picker: the click on the input is cancelled and counted in
    // window.picked, which state() reads.
    await page.evaluate(() =>
      document.getElementById('fileIn')!.addEventListener('click', (e) => {
        e.preventDefault();
        const w = window as unknown as { picked?: number };
        w.picked = (w.picked ?? 0) + 1;
      }),
    );
    // The downloads are copied, since the listener goes on filling the same array and a shared one
    // would make "before" change along with it.
    const seen = async () => ({
      ...(await state(page)),
      doc: await snapshot(page),
      downloads: [...downloads],
    });
    const before = await seen();
    await hold(page, sel);
    const card = page.getByRole('dialog', { name });
    await expect(card).toBeVisible();
    await expect(page.locator('#hln')).not.toBeEmpty();
    if (preview) await expect(page.locator('#hpv svg')).toBeAttached();
    else await expect(page.locator('#hpv')).toBeHidden();
    await tap(page, '#hClose');
    await expect(page.locator('#help')).toBeHidden();
    // Lets delayed effects of the press or of closing the card happen before the comparison, which
    // would otherwise miss them.
    await page.clock.runFor(300);
    expect(await seen()).toEqual(before);
    // and a tap still operates it
    await tap(page, sel);
    await page.clock.runFor(300);
    // Guards against a record that is equal merely because it does not cover what this button
    // does.
    expect(await seen()).not.toEqual(before);
  });
}

test('over the export sheet, Escape closes the help sheet and leaves the export sheet open', async ({
  page,
}) => {
  await page.clock.install();
  await open(page, two);
  await page.clock.pauseAt(Date.now() + 2000);
  await tap(page, '#bSave');
  await hold(page, '#xSheet [data-act="saveGif"]');
  await expect(page.getByRole('dialog', { name: 'GIF (.gif)' })).toBeVisible();
  // One key press with two sheets open must close the upper one alone.
  await page.keyboard.press('Escape');
  await expect(page.locator('#help')).toBeHidden();
  await expect(page.locator('#xSheet')).toBeVisible();
  // Focus returns to the button that was held, so a keyboard user goes on from the same place.
  await expect(page.locator('#xSheet [data-act="saveGif"]')).toBeFocused();
});
