/*
 * Exercises press-and-hold help and the first-start tour in a real page, with raw touches sent
 * through a DevTools session. Many tests install a fake page clock, pause it after loading and
 * step it by hand, so a hold's length is exact; others run in real time to include the browser's
 * own touch handling. Expected pictures come from the page's own catalogue: its markup is drawn
 * again inside the page and compared as a string with what the preview holds. The order matters
 * throughout: the clock goes in before the page opens, and points are measured before a finger
 * goes down.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { INTRO_KEY, open } from './driver';

type Pt = { x: number; y: number };

/**
 * Measures at the moment of the call, so a point taken before a layout change goes stale. An
 * element that is not visible has no box, and the read of b.x then throws.
 */
async function center(page: Page, sel: string): Promise<Pt> {
  const b = (await page.locator(sel).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** One finger through the DevTools protocol: down, moves and up as a phone's screen reports them. */
async function finger(page: Page) {
  // CDP sessions exist in Chromium alone, so the tests that use this helper need that browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The fixed id 1 ties the moves to the touch that began at touchStart. A touchEnd carries an
  // empty list, because the protocol lists the fingers still down.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Pt[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map((p) => ({ ...p, id: 1 })) });
  return {
    down: (p: Pt) => send('touchStart', [p]),
    move: (p: Pt) => send('touchMove', [p]),
    up: () => send('touchEnd', []),
    /** A swipe of dx, dy in a few steps; the finger rests before it lifts, so nothing flings on. */
    async swipe(from: Pt, dx: number, dy = 0) {
      const to = { x: from.x + dx, y: from.y + dy };
      await send('touchStart', [from]);
      // Quarter steps: a dx of −80 puts the finger at −20, −40, −60 and −80 from its start.
      for (let i = 1; i <= 4; i++)
        await send('touchMove', [{ x: from.x + (dx * i) / 4, y: from.y + (dy * i) / 4 }]);
      await page.waitForTimeout(120);
      // Repeats the end point after the rest, so the last movement reported before the lift covers
      // no distance.
      await send('touchMove', [to]);
      await send('touchEnd', []);
    },
  };
}

/** Opens the editor on a paused clock, so that holds last exactly as long as a test says. */
async function openPaused(page: Page, intro = false): Promise<void> {
  // Must come before the page opens, so that its scripts take their timers and time from the fake
  // clock from the start.
  await page.clock.install();
  await open(page, undefined, { intro });
  // The clock has been running since install and can be paused only at a moment ahead of it; 2 s
  // past the present leaves that room. From here page time advances through runFor.
  await page.clock.pauseAt(Date.now() + 2000);
}

/** The frame the catalogue draws of a scene at its still moment, for the place uid. */
function still(page: Page, id: string, uid: string): Promise<string> {
  return page.evaluate(
    ([id, uid]) => {
      type Cat = {
        byId(id: string): { still: number } | undefined;
        frame(s: unknown, t: number, u: string): string;
      };
      const cat = (window as unknown as { ZANTI_TOOLS: Cat }).ZANTI_TOOLS;
      const sc = cat.byId(id)!;
      // parsed and written back by the page, as the preview holds it
      const box = document.createElement('div');
      // The time is in seconds. The uid has to be the one the preview was drawn with ('h' for the
      // help sheet, 'i' for the tour), since the strings are compared whole.
      box.innerHTML = cat.frame(sc, sc.still, uid);
      return box.innerHTML;
    },
    [id, uid],
  );
}

/** The moment (ms, within 2 s) whose catalogue picture the preview shows, or −1 for none. */
function playedAt(page: Page, id: string, shown: string): Promise<number> {
  // Draws up to 2001 frames, one per millisecond, inside a single evaluate and returns the first
  // that matches. The uid is fixed to 'h', so this suits the help sheet's preview and not the
  // tour's.
  return page.evaluate(
    ([id, shown]) => {
      type Cat = { byId(id: string): unknown; frame(s: unknown, t: number, u: string): string };
      const cat = (window as unknown as { ZANTI_TOOLS: Cat }).ZANTI_TOOLS;
      const box = document.createElement('div');
      for (let ms = 0; ms <= 2000; ms++) {
        box.innerHTML = cat.frame(cat.byId(id), ms / 1000, 'h');
        if (box.innerHTML === shown) return ms;
      }
      return -1;
    },
    [id, shown],
  );
}

const star = '[data-tool="star"]';
const help = (page: Page) => page.locator('#help');

test('a 600 ms hold on the star tool opens "Звезда", still first then playing; the release picks nothing', async ({
  page,
}) => {
  await openPaused(page);
  const f = await finger(page);
  await f.down(await center(page, star));
  // 549 ms open nothing and one more millisecond does, which pins the hold's threshold at 550 ms.
  await page.clock.runFor(549);
  await expect(help(page)).toBeHidden();
  await page.clock.runFor(1);
  const dialog = page.getByRole('dialog', { name: 'Звезда' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('#hln')).toHaveText('Звезда любого размера одним движением');
  await expect(page.locator('#hClose')).toBeFocused();
  // The clock has not moved since the sheet opened, so this is the picture it opened with.
  const first = await page.locator('#hpv').innerHTML();
  expect(first).toBe(await still(page, 'star', 'h'));
  // Long enough for the picture to change, and well inside the 2 s that playedAt searches.
  await page.clock.runFor(700);
  const playing = await page.locator('#hpv').innerHTML();
  expect(playing).not.toBe(first);
  // what the painter kept and rebuilt is exactly the catalogue's picture of some moment since
  expect(await playedAt(page, 'star', playing)).toBeGreaterThan(0);
  await f.up();
  await page.clock.runFor(100);
  await expect(page.locator(star)).not.toHaveClass(/on/);
  await expect(help(page)).toBeVisible();
  // one tap on "Понятно" closes it: the long press ate no later tap
  await page.touchscreen.tap((await center(page, '#hClose')).x, (await center(page, '#hClose')).y);
  await expect(help(page)).toBeHidden();
  await expect(page.locator(star)).toBeFocused();
  // Lets the closing run its course on the paused clock; after it the preview's markup must be
  // gone.
  await page.clock.runFor(500);
  expect(await page.locator('#hpv').innerHTML()).toBe('');
  await page.touchscreen.tap((await center(page, star)).x, (await center(page, star)).y);
  await expect(page.locator(star)).toHaveClass(/on/);
});

test('the undo button explains itself also while it is disabled', async ({ page }) => {
  await openPaused(page);
  // Makes sure the hold really meets a disabled button, which gets no ordinary click.
  await expect(page.locator('#bUndo')).toBeDisabled();
  const f = await finger(page);
  await f.down(await center(page, '#bUndo'));
  await page.clock.runFor(600);
  await f.up();
  await expect(page.getByRole('dialog', { name: 'Назад и вперёд' })).toBeVisible();
});

// Each row is title, hold in ms, sideways move in px and whether help opens. The rows bracket the
// movement allowed during a hold: 10 px keeps it alive, 11 px ends it.
for (const [what, ms, dx, opens] of [
  ['a 300 ms press picks the tool and opens nothing', 300, 0, false],
  ['a hold that moves 11 px opens nothing', 600, 11, false],
  ['a hold that moves 10 px still opens the help', 600, 10, true],
] as const) {
  test(what, async ({ page }) => {
    await openPaused(page);
    const f = await finger(page);
    const p = await center(page, star);
    await f.down(p);
    // The move comes 100 ms into the hold, before the 550 ms threshold, and the rest of the time
    // follows: 600 gives 100 + 500.
    await page.clock.runFor(100);
    if (dx) await f.move({ x: p.x + dx, y: p.y });
    await page.clock.runFor(ms - 100);
    await f.up();
    // For the 300 ms press this takes the clock to 600 ms after the touch, so a hold timer that
    // outlived the release would show itself here.
    await page.clock.runFor(300);
    if (opens) await expect(page.getByRole('dialog', { name: 'Звезда' })).toBeVisible();
    else await expect(help(page)).toBeHidden();
    // A press shorter than the threshold must act as a plain tap. For the hold ended by movement
    // the tool's state is left unchecked.
    if (ms < 550) await expect(page.locator(star)).toHaveClass(/on/);
  });
}

test('a long touch in real time: its release, on the new backdrop, neither closes the sheet nor eats a later tap', async ({
  page,
}) => {
  // No fake clock here: the page's timers and the browser's touch events keep their natural order.
  await open(page);
  const f = await finger(page);
  await f.down(await center(page, star));
  await page.waitForTimeout(900);
  await f.up();
  await expect(help(page)).toBeVisible();
  await expect(page.locator(star)).not.toHaveClass(/on/);
  await page.locator('#hClose').tap();
  await expect(help(page)).toBeHidden();
  await page.locator(star).tap();
  await expect(page.locator(star)).toHaveClass(/on/);
});

test('a mouse held on "QP" opens its card and its release keeps the panel; no button brings up a context menu', async ({
  page,
}) => {
  await openPaused(page);
  // the click that ends a held mouse button is eaten, as a touch's is
  const qp = await center(page, '#bQp');
  await page.mouse.move(qp.x, qp.y);
  await page.mouse.down();
  // The mouse hold is stepped past the same 550 ms threshold as a finger's.
  await page.clock.runFor(700);
  await page.mouse.up();
  await expect(page.getByRole('dialog', { name: 'QP' })).toBeVisible();
  await expect(page.locator('#qp')).toBeVisible();
  await page.locator('#hClose').tap();
  await expect(help(page)).toBeHidden();
  const menus = await page.evaluate(() => {
    const seen: boolean[] = [];
    // On window, in the bubble phase, the listener runs after handlers on the elements below, so
    // defaultPrevented already tells what they decided.
    window.addEventListener('contextmenu', (e) => seen.push(e.defaultPrevented));
    // What evaluate returns is a serialised copy. The live array stays on window so that a later
    // evaluate can read what was added.
    (window as unknown as { menus: boolean[] }).menus = seen;
    return seen;
  });
  expect(menus).toEqual([]);
  // Both flags are needed: without bubbles the event would not reach the window listener, and
  // without cancelable preventDefault would leave defaultPrevented false.
  await page.locator('#bQp').dispatchEvent('contextmenu', { bubbles: true, cancelable: true });
  await page.locator(star).dispatchEvent('contextmenu', { bubbles: true, cancelable: true });
  expect(await page.evaluate(() => (window as unknown as { menus: boolean[] }).menus)).toEqual([true, true]);
});

test('the tour at first start: cards by buttons, swipes and keys, "Начать", and not again after a reload', async ({
  page,
}) => {
  await open(page, undefined, { intro: true });
  const tour = page.getByRole('dialog', { name: 'Рисуй фигуры' });
  await expect(tour).toBeVisible();
  await expect(page.locator('#iNext')).toBeFocused();
  const step = page.locator('#istep');
  await expect(step).toHaveText('1 из 10');
  await expect(page.locator('#iPrev')).toBeDisabled();
  await expect(page.locator('#idots i')).toHaveCount(10);
  const f = await finger(page);
  const pv = await center(page, '#ipv');
  // Each row starts on the card the row before left: 1, 2, 2, 2, 3, 2, 1. Of the leftward swipes,
  // 80 px turns the card while 40 px does not, nor does one of 60 px that travels 70 px
  // vertically.
  const moves: [string, () => Promise<unknown>, string][] = [
    ['rightward swipe on card 1', () => f.swipe(pv, 80), '1 из 10'],
    ['leftward swipe', () => f.swipe(pv, -80), '2 из 10'],
    ['short swipe', () => f.swipe(pv, -40), '2 из 10'],
    ['steep swipe', () => f.swipe(pv, -60, -70), '2 из 10'],
    ['ArrowRight', () => page.keyboard.press('ArrowRight'), '3 из 10'],
    ['ArrowLeft', () => page.keyboard.press('ArrowLeft'), '2 из 10'],
    ['rightward swipe', () => f.swipe(pv, 80), '1 из 10'],
  ];
  for (const [what, act, text] of moves) {
    await act();
    // The row's name goes in as the message, so a failure tells which move went wrong.
    await expect(step, what).toHaveText(text);
  }
  // The moves above end on card 1, so nine taps lead to card 10.
  for (let k = 2; k <= 10; k++) {
    await page.locator('#iNext').tap();
    await expect(step).toHaveText(`${k} из 10`);
  }
  await expect(page.locator('#ittl')).toHaveText('Подсказки всегда под рукой');
  await expect(page.locator('#iNext')).toHaveText('Начать');
  await expect(page.locator('#iSkip')).toBeHidden();
  // The index counts from zero, so 9 is the tenth dot. A string, unlike a pattern, must equal the
  // whole class attribute.
  await expect(page.locator('#idots i').nth(9)).toHaveClass('on');
  // On the last card neither the key nor the swipe may go further, wrap round or close the tour.
  await page.keyboard.press('ArrowRight');
  await f.swipe(pv, -80);
  await expect(step).toHaveText('10 из 10');
  await page.locator('#iNext').tap();
  await expect(page.locator('#intro')).toBeHidden();
  // The function runs in the page and cannot see the test's imports, so the key travels as an
  // argument.
  expect(await page.evaluate((k) => localStorage.getItem(k), INTRO_KEY)).toBe('1');
  await page.reload();
  await expect(page.locator('#cv [data-id]').first()).toBeAttached();
  // A check for hidden passes at once, so the page first gets 800 ms of real time in which a tour
  // could still open.
  await page.waitForTimeout(800);
  await expect(page.locator('#intro')).toBeHidden();
});

test('with storage unavailable the tour opens at every start and closes without an error', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listens before the page opens, so uncaught errors during start-up count too.
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs ahead of the page's own scripts at every navigation, so the block also
  // holds after the reload. Merely reading window.localStorage throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
  });
  await open(page);
  for (let start = 0; start < 2; start++) {
    await expect(page.locator('#intro')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#intro')).toBeHidden();
    // One reload gives the two starts; the second pass ends with the tour closed.
    if (start === 0) {
      await page.reload();
      await expect(page.locator('#cv [data-id]').first()).toBeAttached();
    }
  }
  expect(errors).toEqual([]);
});

test('under reduced motion the tour and the help sheet show a still that does not change', async ({
  page,
}) => {
  // Set before the page opens, so the preference already holds when its scripts start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await open(page, undefined, { intro: true });
  await expect(page.locator('#intro')).toBeVisible();
  // Paused after the tour is visible, so its opening can run on the moving clock.
  await page.clock.pauseAt(Date.now() + 2000);
  expect(await page.locator('#ipv').innerHTML()).toBe(await still(page, 'star', 'i'));
  await page.clock.runFor(1500);
  expect(await page.locator('#ipv').innerHTML()).toBe(await still(page, 'star', 'i'));
  await page.locator('#iSkip').tap();
  await expect(page.locator('#intro')).toBeHidden();
  const f = await finger(page);
  await f.down(await center(page, '[data-tool="pen"]'));
  await page.clock.runFor(600);
  await f.up();
  await expect(page.getByRole('dialog', { name: 'Перо' })).toBeVisible();
  const first = await still(page, 'pen', 'h');
  expect(await page.locator('#hpv').innerHTML()).toBe(first);
  await page.clock.runFor(2000);
  expect(await page.locator('#hpv').innerHTML()).toBe(first);
});

test('presses inside the tour open no help', async ({ page }) => {
  await openPaused(page, true);
  // On a paused clock timers wait for runFor; this second gives the tour time to come up.
  await page.clock.runFor(1000);
  await expect(page.locator('#intro')).toBeVisible();
  const f = await finger(page);
  await f.down(await center(page, '#iNext'));
  // Well past the 550 ms that open help elsewhere. The release must still count as a click, taking
  // the tour from card 1 to 2.
  await page.clock.runFor(800);
  await f.up();
  await expect(help(page)).toBeHidden();
  await expect(page.locator('#istep')).toHaveText('2 из 10');
});

test('a hidden page draws nothing, and the preview plays on when the page shows again', async ({ page }) => {
  await openPaused(page);
  const f = await finger(page);
  await f.down(await center(page, '[data-tool="rect"]'));
  await page.clock.runFor(600);
  await f.up();
  await expect(help(page)).toBeVisible();
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // An own property on document shadows the browser's getter. It has to be configurable, or
      // the second call could not redefine it. The event is sent by hand because the real
      // visibility does not change.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  // Lets a frame that was already requested finish before the frozen picture is taken.
  await page.clock.runFor(50);
  const frozen = await page.locator('#hpv').innerHTML();
  await page.clock.runFor(800);
  expect(await page.locator('#hpv').innerHTML()).toBe(frozen);
  await setHidden(false);
  await page.clock.runFor(800);
  expect(await page.locator('#hpv').innerHTML()).not.toBe(frozen);
});
