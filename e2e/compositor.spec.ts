import { expect, type Page, test } from '@playwright/test';
import { dbg, onPage, open, rect, settle, touch, view } from './driver';
import { comparePairs } from './players';

const key = (t: number, o: Record<string, unknown> = {}) => ({ t, cx: 200, cy: 200, rot: 0, op: 1, ...o });

/**
 * Shapes over each other in mixed order: some only move, turn, fade or (unstroked) scale, each
 * easing once and one on a curved path, under, between and over shapes whose geometry changes (a
 * rectangle's size, a line drawn on, a stroked ellipse scaling).
 */
const mixed = {
  shapes: [
    rect(1, { cx: 200, cy: 200, w: 300, h: 60, fill: '#3a506b', stroke: 'none' }),
    rect(2, {
      type: 'star',
      fill: '#f2c14e',
      w: 120,
      h: 115,
      ease: 'smooth',
      kf: [
        key(0, { cx: 90, cy: 300 }),
        key(0.9, { cx: 200, cy: 90, rot: 140 }),
        key(2, { cx: 320, cy: 300, rot: 10 }),
      ],
    }),
    rect(3, {
      fill: '#2e7bad',
      ease: 'lin',
      kf: [key(0, { cx: 150, w: 60, h: 140 }), key(2, { cx: 250, w: 200, h: 50 })],
    }),
    rect(4, {
      type: 'circle',
      fill: '#e0603a',
      stroke: 'none',
      ease: 'back',
      kf: [
        key(0, { cx: 300, cy: 120, w: 40, h: 90, op: 0.3 }),
        key(1.5, { cx: 120, cy: 150, w: 150, h: 60, op: 1 }),
      ],
    }),
    rect(5, {
      type: 'pen',
      fill: 'none',
      stroke: '#8fe0b8',
      sw: 6,
      kind: 'free',
      w: 260,
      h: 120,
      segs: [
        [
          [0, 0],
          [0.5, 1],
          [1, 0.1],
        ],
      ],
      draw: 1,
      kf: [key(0, { draw: 0 }), key(2, { draw: 1 })],
    }),
    rect(6, {
      type: 'circle',
      fill: '#7b4fd6',
      stroke: '#ffffff',
      sw: 4,
      ease: 'out',
      kf: [key(0, { cx: 110, cy: 110, w: 50, h: 50 }), key(2, { cx: 110, cy: 110, w: 120, h: 90 })],
    }),
    rect(7, {
      fill: '#d6d04f',
      w: 90,
      h: 50,
      ease: 'in',
      kf: [key(0.3, { cx: 320, cy: 330, op: 1 }), key(1.8, { cx: 150, cy: 250, rot: -200, op: 0.4 })],
    }),
    rect(8, {
      type: 'text',
      text: 'Занти',
      fs: 36,
      w: 116,
      h: 45,
      fill: '#ffffff',
      ease: 'smooth',
      kf: [key(0, { cx: 200, cy: 360, rot: -10 }), key(2, { cx: 230, cy: 330, rot: 20, op: 0.6 })],
    }),
  ],
  nextId: 9,
  dur: 2,
};

/** The artboard as the screen shows it, a picture as a data address. */
async function shot(page: Page): Promise<string> {
  const box = (await page.locator('#cv').boundingBox())!;
  const v = await view(page);
  const png = await page.screenshot({
    clip: { x: box.x + v.x, y: box.y + v.y, width: 400 * v.k, height: 400 * v.k },
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Two display frames: what was set is on the screen. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * The page's frame steps stop (the painter's shapes then stay at the time set), the page's own
 * `requestAnimationFrame` kept aside for the test as `__raf`.
 */
const holdFrames = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { requestAnimationFrame: unknown; __raf: unknown };
    w.__raf = window.requestAnimationFrame;
    const raf = window.requestAnimationFrame.bind(window);
    w.requestAnimationFrame = () => 0;
    await new Promise((r) => raf(() => raf(r)));
  });

/** The page's frame steps run again. */
const letFramesGo = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { requestAnimationFrame: unknown; __raf: unknown };
    w.requestAnimationFrame = w.__raf;
  });

/** Each picture played at its time against the painter's, stopped there: within 0.5 % of pixels. */
async function expectAsPainted(page: Page, times: number[], played: string[]): Promise<void> {
  const painted: string[] = [];
  for (const t of times) {
    await dbg(page, 'showExactTime', t);
    await frames(page);
    painted.push(await shot(page));
  }
  const size = Math.round(400 * (await view(page)).k * 3);
  const pairs = await comparePairs(
    page,
    played.map((p, i) => [p, painted[i]]),
    size,
  );
  pairs.forEach((p, i) => {
    console.log(`frame ${times[i] * 30}: ${(p.diff * 100).toFixed(3)} % of pixels differ`);
    expect(p.diff, `frame ${times[i] * 30}`).toBeLessThanOrEqual(0.005);
  });
}

/** The document opened, in «Анимация», with the page settled. */
async function openInAnim(page: Page, doc: Parameters<typeof open>[1]): Promise<void> {
  await open(page, doc);
  await page.locator('[data-tab="anim"]').click();
  await settle(page);
}

/** The middle of «▶», where a finger presses it. */
async function playAt(page: Page): Promise<{ x: number; y: number }> {
  const b = (await page.locator('#aPlay').boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

const layers = (page: Page) => page.locator('#stage div[data-id]');

/** Playback then stops at the end, through the QP panel's button, nothing left selected. */
async function playOnce(page: Page): Promise<void> {
  await dbg(page, 'select', [2]);
  await page.locator('#qp [data-act="loop"]').click();
  await expect(page.locator('#qp [data-act="loop"]')).not.toHaveClass(/\bact\b/);
  await dbg(page, 'select', []);
  await settle(page);
}

test('the compositor plays a mixed document frame for frame as the painter shows it stopped, and turns the time label', async ({
  page,
}) => {
  await open(page, mixed);
  await page.locator('[data-tab="anim"]').click();
  await playOnce(page);
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(4);
  // the frame steps stop (the painter's shapes then stay at the time set), and so do the layers
  await holdFrames(page);
  const times = [0, 15, 30, 45, 60].map((f) => f / 30);
  const played: string[] = [];
  const labels: string[] = [];
  for (const t of times) {
    await page.evaluate((t) => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = t * 1000;
      }
      (window as unknown as { __zantiDebug: { showExactTime(t: number): void } }).__zantiDebug.showExactTime(
        t,
      );
    }, t);
    await page.evaluate(
      () =>
        new Promise((r) => {
          const raf = (window as unknown as { __raf: typeof requestAnimationFrame }).__raf.bind(window);
          raf(() => raf(r));
        }),
    );
    played.push(await shot(page));
    // the line of the time label's strip that its box shows
    labels.push(
      await page.evaluate(() => {
        const box = document.querySelector('#tTime > span') as HTMLElement;
        const strip = box.firstElementChild as HTMLElement;
        const y = new DOMMatrix(getComputedStyle(strip).transform).m42;
        const line = strip.children[Math.round(-y / box.getBoundingClientRect().height)];
        return line?.getAttribute('data-l') ?? '';
      }),
    );
  }
  await letFramesGo(page);
  expect(labels).toEqual(['0,0', '0,5', '1,0', '1,5', '2,0'].map((t) => `${t} с из 2,0 с · 30 к/с`));
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(0);
  await expectAsPainted(page, times, played);
});

/**
 * Stroked rectangles, ellipses and stars over each other, sized, moved, turned and faded by their
 * keys with every easing, which a worker draws while playing; a text the painter keeps among them,
 * and a star the compositor moves over them all.
 */
const EASES = ['lin', 'smooth', 'in', 'out', 'back'];
const TYPES = ['rect', 'circle', 'star'];
const sized = (i: number) =>
  rect(i + 1, {
    type: TYPES[i % 3],
    fill: ['#2e7bad', '#f2c14e', '#7b4fd6'][i % 3],
    stroke: '#ffffff',
    sw: 2 + (i % 3),
    ease: EASES[i % 5],
    ...(i === 4 ? { join: 'miter' } : {}),
    kf: [
      key(0, { cx: 80 + 25 * i, cy: 120 + 15 * (i % 4), w: 60, h: 40, op: 1 }),
      key(0.8, { cx: 120 + 20 * i, cy: 200, w: 110, h: 70, rot: 80, op: 0.5 }),
      key(2, { cx: 100 + 18 * i, cy: 280 - 10 * (i % 5), w: 30, h: 50, rot: 200, op: 0.9 }),
    ],
  });
const drawnDoc = {
  shapes: [
    ...Array.from({ length: 10 }, (_, i) => sized(i)),
    rect(11, {
      type: 'text',
      text: 'Занти',
      fs: 30,
      w: 100,
      h: 38,
      fill: '#ffffff',
      kf: [key(0, { cx: 200, cy: 330, fs: 30 }), key(2, { cx: 210, cy: 320, fs: 40 })],
    }),
    ...Array.from({ length: 8 }, (_, i) => sized(i + 11)),
    rect(20, {
      type: 'star',
      fill: '#e0603a',
      stroke: 'none',
      w: 90,
      h: 86,
      ease: 'out',
      kf: [key(0, { cx: 90, cy: 90 }), key(2, { cx: 320, cy: 300, rot: 120 })],
    }),
  ],
  nextId: 21,
  dur: 2,
};

test('a worker draws stroked shapes that change size frame for frame as the painter shows them stopped, and hands them back at the stop', async ({
  page,
}) => {
  await openInAnim(page, drawnDoc);
  const hidden = () => page.locator('#cv g[data-id][visibility="hidden"]').count();
  await page.locator('#aPlay').click();
  // the two runs of the workers and the compositor's star taken over, the text painted between them
  await expect.poll(hidden).toBe(19);
  await expect(page.locator('#cv + div g[data-id="11"]')).toHaveCount(1);
  await expect(page.locator('#stage canvas')).toHaveCount(2);
  await holdFrames(page);
  // the loop plays on: its last frame is its first
  const times = [0, 12, 24, 33, 45, 57].map((f) => f / 30);
  const played: string[] = [];
  for (const t of times) {
    await page.evaluate(async (t) => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = t * 1000;
      }
      const hook = (window as unknown as { __zantiDebug: Record<string, (t: number) => unknown> })
        .__zantiDebug;
      hook.showExactTime(t);
      await hook.stageAt(t);
      const raf = (window as unknown as { __raf: typeof requestAnimationFrame }).__raf.bind(window);
      await new Promise((r) => raf(() => raf(r)));
    }, t);
    played.push(await shot(page));
  }
  await letFramesGo(page);
  await page.locator('#aPlay').click();
  await expect(page.locator('#stage canvas')).toHaveCount(0);
  expect(await hidden()).toBe(0);
  await expectAsPainted(page, times, played);
  // played again, the workers draw from the new start, and their canvases leave with the stop
  const els = await page.evaluate(() => document.getElementsByTagName('*').length);
  for (let i = 0; i < 5; i++) {
    await page.locator('#aPlay').click();
    await expect.poll(hidden).toBe(19);
    await page.locator('#aPlay').click();
    await expect(page.locator('#stage canvas')).toHaveCount(0);
  }
  expect(await hidden()).toBe(0);
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBe(els);
});

test("a finger on «⏸» holds the workers' shapes still with the layers until it lifts, and the canvas then shows that same frame", async ({
  page,
}) => {
  // the text standing still, so that nothing moves on the canvas's own frames
  await openInAnim(page, {
    ...drawnDoc,
    shapes: drawnDoc.shapes.map((s) => (s.id === 11 ? { ...s, kf: [] } : s)),
  });
  const fingers = await touch(page);
  const at = await playAt(page);
  await page.locator('#aPlay').click();
  await expect.poll(() => page.locator('#cv g[data-id][visibility="hidden"]').count()).toBe(19);
  const finger = await fingers.press(at);
  await expect(page.locator('#aPlay')).toContainText('▶');
  await frames(page);
  const held = await shot(page);
  await frames(page);
  await frames(page);
  const later = await shot(page);
  await expect(page.locator('#stage canvas')).toHaveCount(2);
  await finger.up();
  await expect(page.locator('#stage canvas')).toHaveCount(0);
  await frames(page);
  const painted = await shot(page);
  const size = Math.round(400 * (await view(page)).k * 3);
  const [still, handed] = await comparePairs(
    page,
    [
      [held, later],
      [held, painted],
    ],
    size,
  );
  expect(still.diff, 'while the finger stays').toBe(0);
  expect(handed.diff, 'the canvas after it lifts').toBeLessThanOrEqual(0.005);
});

test('the workers play at the size of the canvas as it is at «▶», and on with the loop turned on while they play', async ({
  page,
}) => {
  await openInAnim(page, drawnDoc);
  // a zoom by hand, so that the canvas's new room is not fitted again, then a taller timeline
  const box = (await page.locator('#cv').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, -100);
  await settle(page);
  await page.evaluate(() =>
    (document.getElementById('tl') as HTMLElement).style.setProperty('--tl-h', '298px'),
  );
  await settle(page);
  const loop = page.locator('#qp [data-act="loop"]');
  await loop.click();
  await expect(loop).not.toHaveClass(/\bact\b/);
  await page.locator('#aPlay').click();
  await expect(page.locator('#stage canvas')).toHaveCount(2);
  const fits = await page.evaluate(() => {
    const cv = (document.getElementById('cv') as Element).getBoundingClientRect();
    return [...document.querySelectorAll('#stage canvas')].map((c) => {
      const r = c.getBoundingClientRect();
      return Math.abs(r.width - cv.width) < 1 && Math.abs(r.height - cv.height) < 1;
    });
  });
  expect(fits).toEqual([true, true]);
  // the loop turned on during the one pass: the playhead comes round again past the end
  await loop.click();
  await expect(loop).toHaveClass(/\bact\b/);
  const cameRound = await page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const phl = document.getElementById('phl') as Element;
        const ruler = (document.getElementById('rul') as Element).getBoundingClientRect();
        let late = false;
        const until = performance.now() + 8000;
        const look = () => {
          const x = (phl.getBoundingClientRect().left - ruler.left) / ruler.width;
          if (x > 0.9) late = true;
          else if (late && x < 0.5) return done(true);
          if (performance.now() > until) return done(false);
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  expect(cameRound).toBe(true);
  await expect(page.locator('#aPlay')).toContainText('⏸');
});

/** The star of `moving` at time t: 100 to 400 over two seconds, evenly. */
const moving = {
  shapes: [
    rect(1, { fill: '#2e7bad', stroke: 'none', cx: 200, cy: 300, w: 390, h: 40 }),
    rect(2, {
      type: 'star',
      w: 80,
      h: 80,
      fill: '#f2c14e',
      ease: 'lin',
      kf: [key(0, { cx: 100, cy: 200 }), key(2, { cx: 400, cy: 200 })],
    }),
  ],
  nextId: 3,
  dur: 2,
};

/** Where the star stands along x in artboard units: its layer while the compositor plays it, else its group. */
const starX = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('#cv > g')?.getAttribute('transform') ?? '';
    const [, x, , k] = (v.match(/translate\(([-\d.e]+) ([-\d.e]+)\) scale\(([-\d.e]+)\)/) ?? []).map(Number);
    const layer = document.querySelector('#stage div[data-id="2"]');
    if (layer) return (Number.parseFloat(getComputedStyle(layer).translate) - x) / k;
    const g = document.querySelector('#cv [data-id="2"]');
    return Number((g?.getAttribute('transform') ?? '').match(/translate\(([-\d.e]+) /)?.[1]);
  });

/**
 * A tap on «⏸», its press, lifting and click: where the star was shown just before it, and where
 * the canvas shows it after.
 */
const pauseNow = (page: Page) =>
  page.evaluate(() => {
    const x = () => {
      const v = document.querySelector('#cv > g')?.getAttribute('transform') ?? '';
      const [, vx, , k] = (v.match(/translate\(([-\d.e]+) ([-\d.e]+)\) scale\(([-\d.e]+)\)/) ?? []).map(
        Number,
      );
      const layer = document.querySelector('#stage div[data-id="2"]');
      if (layer) {
        // the layers' box, while two fingers zoom, moves them as one picture
        const box = new DOMMatrix(getComputedStyle(layer.parentElement as Element).transform);
        return (box.a * Number.parseFloat(getComputedStyle(layer).translate) + box.e - vx) / k;
      }
      const g = document.querySelector('#cv [data-id="2"]');
      return Number((g?.getAttribute('transform') ?? '').match(/translate\(([-\d.e]+) /)?.[1]);
    };
    const a = x();
    const play = document.getElementById('aPlay') as HTMLElement;
    for (const type of ['pointerdown', 'pointerup'])
      play.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 7 }));
    play.click();
    // the layers stand still at the stop until the canvas has painted it, two frames on
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    return frame()
      .then(frame)
      .then(frame)
      .then(() => [a, x()]);
  });

test('a pause, a tap on the ruler and the end hand the canvas back to the painter where the compositor was', async ({
  page,
}) => {
  await open(page, moving);
  await page.locator('[data-tab="anim"]').click();
  await playOnce(page);

  // pause: the star goes to the nearest frame of the grid (a frame is 5 units) to where it was shown
  await page.locator('#aPlay').click();
  await expect.poll(() => starX(page)).toBeGreaterThan(150);
  const [before, after] = await pauseNow(page);
  await expect(layers(page)).toHaveCount(0);
  expect(Math.abs(after - before)).toBeLessThanOrEqual(2.5 + 1e-6);
  // on the frame grid
  expect(Math.abs((after - 100) / 5 - Math.round((after - 100) / 5))).toBeLessThan(1e-6);

  // a tap on the ruler stops playback at the time under it
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(1);
  const fingers = await touch(page);
  const r = (await page.locator('#rul').boundingBox())!;
  await fingers.tap({ x: r.x + r.width * 0.5, y: r.y + r.height / 2 });
  await expect(page.locator('#aPlay')).toContainText('▶');
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  await expect(layers(page)).toHaveCount(0);
  expect(await starX(page)).toBeCloseTo(250, 3);

  // the end: the last pose, on the canvas
  await page.locator('#aPlay').click();
  await expect(page.locator('#aPlay')).toContainText('▶', { timeout: 5000 });
  await expect(layers(page)).toHaveCount(0);
  expect(await starX(page)).toBeCloseTo(400, 3);
});

test.describe('without the offline worker, whose requests no route sees', () => {
  test.use({ serviceWorkers: 'block' });

  test("«▶» before the stage's file has come plays on the painter, asks for the file again, and hands over once it comes", async ({
    page,
  }) => {
    let asked = 0;
    let failed!: () => void;
    const firstFailed = new Promise<void>((r) => (failed = r));
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/lift-[^/]*\.js$/, async (route) => {
      asked++;
      if (asked === 1) {
        // the load at the first idle moment fails, as offline on a first visit
        await route.abort();
        failed();
        return;
      }
      await released;
      await route.continue();
    });
    await open(page, moving, { files: false });
    await firstFailed;
    await page.locator('[data-tab="anim"]').click();
    await page.locator('#aPlay').click();
    await expect(page.locator('#aPlay')).toContainText('⏸');
    // the painter plays the star meanwhile, and the stage's file is asked for again
    await expect.poll(() => starX(page)).toBeGreaterThan(130);
    await expect.poll(() => asked).toBe(2);
    await expect(layers(page)).toHaveCount(0);
    release();
    await expect(layers(page)).toHaveCount(1);
    await page.waitForFunction(() =>
      (window as unknown as { __zantiDebug: { ready(): boolean } }).__zantiDebug.ready(),
    );
    await page.locator('#aPlay').click();
    await expect(page.locator('#aPlay')).toContainText('▶');
    await expect(layers(page)).toHaveCount(0);
    expect(asked).toBe(2);
  });
});

test('a finger on «⏸» pauses as it touches, where the compositor was, its layers held still until it lifts or a press on the canvas, and its lifting starts nothing', async ({
  page,
}) => {
  await openInAnim(page, moving);
  const fingers = await touch(page);
  const at = await playAt(page);
  const P = await onPage(page);
  const selected = page.locator('#tlin .tlab.sel');
  for (let i = 0; i < 2; i++) {
    await dbg(page, 'select', []);
    await page.locator('#aPlay').click();
    await expect(layers(page)).toHaveCount(1);
    await expect.poll(() => starX(page)).toBeGreaterThan(130);
    const shown = await starX(page);
    const finger = await fingers.press(at);
    await expect(page.locator('#aPlay')).toContainText('▶');
    const held = await starX(page);
    await frames(page);
    expect(await starX(page)).toBe(held);
    await expect(layers(page)).toHaveCount(1);
    if (i === 1) {
      // a second finger on the star while the first stays on «⏸»: the canvas, whose own star the
      // layer covers, paints the stop first, and the press lands on it
      await fingers.tap(P(held, 200));
      await expect(selected).toHaveCount(1);
      await expect(layers(page)).toHaveCount(0);
    }
    await finger.up();
    await expect(layers(page)).toHaveCount(0);
    const paused = await starX(page);
    expect(paused).toBeCloseTo(held, 3);
    // the press came a moment after the star was read, and the pause takes the nearest frame
    expect(paused).toBeGreaterThanOrEqual(shown - 2.5 - 1e-6);
    expect(paused - shown).toBeLessThan(40);
    await frames(page);
    await expect(page.locator('#aPlay')).toContainText('▶');
    expect(await starX(page)).toBe(paused);
  }
});

test('a finger on «⏸» while the painter plays stops at once, the canvas showing the frame of the grid once it lifts, and a press meanwhile lands on the shape where the stop shows it', async ({
  page,
}) => {
  // stroked and keyed in size, so that the painter keeps it; small and quick, 12 units a half frame
  const doc = {
    shapes: [
      rect(2, {
        w: 8,
        h: 8,
        ease: 'lin',
        kf: [key(0, { cx: 20, cy: 200, w: 8, h: 8 }), key(0.5, { cx: 380, cy: 200, w: 9, h: 8 })],
      }),
    ],
    nextId: 3,
    dur: 0.5,
  };
  await openInAnim(page, doc);
  const fingers = await touch(page);
  const at = await playAt(page);
  const P = await onPage(page);
  const selected = page.locator('#tlin .tlab.sel');
  const grid = 360 / 15;
  let pressed = false;
  for (let round = 0; round < 60 && !pressed; round++) {
    await dbg(page, 'select', []);
    await page.locator('#aPlay').click();
    await expect(page.locator('#aPlay')).toContainText('⏸');
    await frames(page);
    const finger = await fingers.press(at);
    await expect(page.locator('#aPlay')).toContainText('▶');
    // where the stop shows the shape, on the grid: the painter's picture of the state
    const svg = String(await dbg(page, 'canvasSvg'));
    const x = Number(svg.match(/data-id="2"[^>]*transform="translate\(([-\d.e]+) /)?.[1]);
    expect(Math.abs((x - 20) / grid - Math.round((x - 20) / grid))).toBeLessThan(1e-6);
    // the canvas still shows the frame the painter painted last, at most half a frame from it
    const shown = await starX(page);
    expect(Math.abs(shown - x)).toBeLessThanOrEqual(grid / 2 + 1e-6);
    if (Math.abs(shown - x) > 6.5) {
      // where the last frame shows nothing, a second finger on the shape while the first stays on
      // «⏸»: the press paints the stop first, and lands on it
      pressed = true;
      await fingers.tap(P(x, 200));
      await expect(selected).toHaveCount(1);
      expect(await starX(page)).toBeCloseTo(x, 3);
    }
    await finger.up();
    await expect.poll(() => starX(page)).toBeCloseTo(x, 3);
    await frames(page);
    await expect(page.locator('#aPlay')).toContainText('▶');
  }
  expect(pressed).toBe(true);
});

test('a press during playback edits nothing, the first press after it lands on the shape under the finger, and a pinch while it plays hands back as a pause does', async ({
  page,
}) => {
  await openInAnim(page, moving);
  const at = await onPage(page);
  const fingers = await touch(page);
  const selected = page.locator('#tlin .tlab.sel');
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(1);
  const x = await starX(page);
  await fingers.tap(at(x + 20, 200));
  await expect(page.locator('#toast')).toContainText('Идёт воспроизведение');
  await expect(selected).toHaveCount(0);
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(0);
  const stopped = await starX(page);
  await fingers.tap(at(stopped, 200));
  await expect(selected).toHaveCount(1);
  expect(await dbg(page, 'snap')).toContain('"id":2');
  // two fingers zoom while it plays: the layers follow, and are built anew at the new zoom
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(1);
  const P = await onPage(page);
  const k = (await view(page)).k;
  const [a, b] = await fingers.pinch(P(180, 200), P(220, 200), P(150, 200), P(250, 200));
  await a.up();
  await b.up();
  expect((await view(page)).k).toBeGreaterThan(k * 1.5);
  await expect(layers(page)).toHaveCount(1);
  const [shown, paused] = await pauseNow(page);
  expect(Math.abs(paused - shown)).toBeLessThanOrEqual(2.5 + 1e-6);
});

test('the compositor takes many shapes over a few frames, each frame showing every shape once and in its order', async ({
  page,
}) => {
  // overlapping moving rectangles, every seventh a text whose size the painter keeps
  const shapes = Array.from({ length: 150 }, (_, i) =>
    i % 7 === 3
      ? rect(i + 1, {
          type: 'text',
          text: 'Аб',
          fs: 20,
          w: 40,
          h: 25,
          kf: [key(0, { cx: 100 + i, fs: 20 }), key(2, { cx: 120 + i, fs: 40 })],
        })
      : rect(i + 1, { w: 60, h: 40, kf: [key(0, { cx: 50 + i * 2 }), key(2, { cx: 80 + i * 2, rot: 90 })] }),
  );
  await openInAnim(page, { shapes, nextId: 151, dur: 2 });
  const seen = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // ▶ from here, so that no frame after it goes unseen
    (document.getElementById('aPlay') as HTMLElement).click();
    const out: { frames: number; faults: string[]; taking: number } = { frames: 0, faults: [], taking: 0 };
    for (let f = 0; f < 600; f++) {
      await frame();
      const shown = new Map<string, string[]>();
      const note = (id: string | null, where: string) => {
        if (id) shown.set(id, [...(shown.get(id) ?? []), where]);
      };
      for (const g of document.querySelectorAll('#cv g[data-id]'))
        if (g.getAttribute('visibility') !== 'hidden') note(g.getAttribute('data-id'), 'canvas');
      // the stage's items, bottom first, as they show: the box over the canvas, once it holds layers
      const box = document.querySelector('#cv + div');
      const items = (box?.querySelector('div[data-id]') ? [...box.children] : []) as HTMLElement[];
      let lowest = Number.POSITIVE_INFINITY;
      items.forEach((el) => {
        if (el.style.display === 'none') return;
        const ids = el.matches('div[data-id]')
          ? [el.getAttribute('data-id')]
          : [...el.querySelectorAll('g[data-id]')].map((g) => g.getAttribute('data-id'));
        for (const id of ids) {
          note(id, 'stage');
          lowest = Math.min(lowest, Number(id));
        }
      });
      for (let id = 1; id <= 150; id++) {
        const w = shown.get(String(id)) ?? [];
        if (w.length !== 1) out.faults.push(`frame ${f}: shape ${id} on ${w.join(', ') || 'nothing'}`);
        // what the canvas still paints lies below what the compositor took
        else if (w[0] === 'canvas' && id > lowest) out.faults.push(`frame ${f}: shape ${id} under the stage`);
      }
      out.frames = f;
      if (items.length && items.some((el) => el.style.display === 'none')) out.taking++;
      if (items.length && items.every((el) => el.style.display !== 'none')) break;
    }
    return out;
  });
  expect(seen.faults.slice(0, 5)).toEqual([]);
  // taken over more than one frame, and in the end all of them
  expect(seen.taking).toBeGreaterThan(0);
  expect(seen.frames).toBeLessThan(600);
  await page.locator('#aPlay').click();
  await expect(layers(page)).toHaveCount(0);
});

test('a hundred plays and stops leave no element, animation or heap behind', async ({ page }) => {
  await openInAnim(page, mixed);
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    // at one time: a line drawn on has as many pieces at every stop of the same time
    await page.locator('#tHome').click();
    await settle(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const [els, anims] = await page.evaluate(() => [
      document.getElementsByTagName('*').length,
      document.getAnimations().length,
    ]);
    return { heap, els, anims };
  };
  const cycles = (n: number) =>
    page.evaluate(async (n) => {
      const play = document.getElementById('aPlay') as HTMLElement;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < n; i++) {
        play.click();
        // the compositor takes the shapes a few frames into playback
        while (!document.querySelector('#stage div[data-id]')) await frame();
        play.click();
        await frame();
      }
    }, n);
  // the first cycles warm up what the code keeps once
  await cycles(5);
  const before = await measure();
  await cycles(100);
  const after = await measure();
  expect(after.els).toBe(before.els);
  expect(after.anims).toBe(0);
  expect(after.heap - before.heap).toBeLessThan(1_000_000);
});
