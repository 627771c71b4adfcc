import { expect, type Page, test } from '@playwright/test';
import { dbg, onPage, open, rect, settle, touch } from './driver';

/**
 * Builds a whole keyframe at `t`; whatever `o` holds is spread last and wins. The defaults are the
 * star's own starting pose, so `key(0)` leaves it in place, while other shapes take on cx 100, cy
 * 204 unless a key overrides them.
 */
const key = (t: number, o: Record<string, number> = {}) => ({
  t,
  cx: 100,
  cy: 204,
  rot: 0,
  w: 190,
  h: 182,
  op: 1,
  ...o,
});

/** The template, its star moving 300 units to the right over the two seconds, evenly. */
const moving = {
  shapes: [
    rect(1, { type: 'circle', cx: 200, cy: 200, w: 190, h: 190, fill: '#2e7bad', stroke: 'none', sw: 0 }),
    rect(2, {
      type: 'star',
      cx: 100,
      cy: 204,
      w: 190,
      h: 182,
      fill: '#f2c14e',
      sw: 3,
      ease: 'lin',
      kf: [key(0), key(2, { cx: 400 })],
    }),
  ],
  nextId: 3,
};

/**
 * The star's centre along x in artboard units, where it is drawn: while the compositor plays it,
 * its layer over the canvas (the canvas keeping its group hidden), else its group on the canvas.
 */
const starX = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('#stage div[data-id="2"]');
    if (layer) {
      const view = document.querySelector('#cv > g')?.getAttribute('transform') ?? '';
      const [, x, , k] = (view.match(/translate\(([-\d.e]+) ([-\d.e]+)\) scale\(([-\d.e]+)\)/) ?? []).map(
        Number,
      );
      return (Number.parseFloat(getComputedStyle(layer).translate) - x) / k;
    }
    const g = document.querySelector('#cv [data-id="2"]');
    return Number((g?.getAttribute('transform') ?? '').match(/translate\(([-\d.e]+) /)?.[1]);
  });

test('plays in real time, pauses on the frame grid, and hides the editing aids while it plays', async ({
  page,
}) => {
  await open(page, moving);
  await page.locator('[data-tab="anim"]').click();
  await dbg(page, 'select', [2]);
  await settle(page);
  const aids = page.locator('#cv polyline[stroke="#8fe0b8"], #cv [data-h], #cv [opacity="0.3"]');
  await expect(page.locator('#cv polyline[stroke="#8fe0b8"]')).toHaveCount(1);
  await expect(page.locator('#cv rect[fill="#e0b84a"]')).toHaveCount(1);
  await expect(page.locator('#cv [opacity="0.3"]')).toHaveCount(1);
  await page.locator('#aPlay').click();
  await expect(page.locator('#aPlay')).toContainText('⏸');
  await expect(page.locator('#tPlay')).toContainText('⏸');
  await expect.poll(() => starX(page)).toBeGreaterThan(130);
  await expect(aids).toHaveCount(0);
  await page.locator('#tPlay').click();
  await expect(page.locator('#aPlay')).toContainText('▶');
  // the star's layer, held still at the stop, leaves once the canvas has painted it
  await expect(page.locator('#stage div[data-id]')).toHaveCount(0);
  // 150 units a second: a frame of 1/30 s is 5 units
  const x = await starX(page);
  expect(Math.abs((x - 100) / 5 - Math.round((x - 100) / 5))).toBeLessThan(1e-6);
  const t = Math.round((x - 100) / 5) / 30;
  await expect(page.locator('#tTime')).toHaveText(`${t.toFixed(1).replace('.', ',')} с из 2,0 с · 30 к/с`);
  await expect(page.locator('#cv polyline[stroke="#8fe0b8"]')).toHaveCount(1);
  // the selection's five handles, and its motion path's band and two keys' dots
  await expect(page.locator('#cv [data-h]')).toHaveCount(8);
  await expect(page.locator('#cv [data-h^="mp:2"]')).toHaveCount(3);
  await page.locator('#tHome').click();
  expect(await starX(page)).toBe(100);
  await expect(page.locator('#tTime')).toHaveText('0,0 с из 2,0 с · 30 к/с');
  await expect(page.locator('#cv rect[fill="#e0b84a"]')).toHaveCount(1);
});

test('keys the selection, and undo brings back a changed duration with its keys', async ({ page }) => {
  await open(page, moving);
  await page.locator('[data-tab="anim"]').click();
  await page.locator('#aKey').click();
  await expect(page.locator('#toast')).toHaveText('Выбери фигуру');
  await dbg(page, 'select', [1]);
  await dbg(page, 'showExactTime', 1.5);
  await page.locator('#aKey').click();
  await expect(page.locator('#toast')).toHaveText('Ключ на 1,5 с');
  await page.locator('#aDur').click();
  const chip = (label: string) => page.locator('#qp .pop .chip', { hasText: label });
  for (const [label, face] of [
    ['3 с', '3,0 с'],
    ['5 с', '5,0 с'],
    ['1 с', '1,0 с'],
  ]) {
    await chip(label).click();
    await expect(page.locator('#aDur')).toHaveText(face);
  }
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 1,0 с · 30 к/с');
  const times = async () => {
    const doc = JSON.parse((await dbg(page, 'snap')) as string);
    return doc.shapes.map((s: { kf: { t: number }[] }) => s.kf.map((k) => k.t));
  };
  // a shorter duration keeps every key: those past its end wait there
  expect(await times()).toEqual([
    [0, 1.5],
    [0, 2],
  ]);
  await page.locator('#aUndo').click();
  await expect(page.locator('#aDur')).toHaveText('5,0 с');
  await page.locator('#aUndo').click();
  await page.locator('#aUndo').click();
  await page.locator('#aUndo').click();
  await expect(page.locator('#aDur')).toHaveText('2,0 с');
  expect(await times()).toEqual([[], [0, 2]]);
});

test('the kept canvas equals its text form after frames that change sizes, points, texts and dashes', async ({
  page,
}) => {
  const pen = rect(3, {
    type: 'pen',
    fill: 'none',
    sw: 5,
    kind: 'free',
    draw: 1,
    segs: [
      [
        [0, 0],
        [0.5, 1],
        [1, 0],
      ],
      [
        [0, 1],
        [1, 1],
      ],
    ],
    kf: [key(0, { draw: 1, w: 50 }), key(1, { draw: 0.2, w: 120 }), key(2, { draw: 1, w: 60 })],
  });
  const text = rect(4, {
    type: 'text',
    text: 'Привет',
    fs: 30,
    fill: '#ffffff',
    kf: [key(0, { fs: 30 }), key(2, { fs: 60, w: 300 })],
  });
  const poly = rect(5, {
    type: 'poly',
    rings: [
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
    ],
    kf: [key(0, { h: 10 }), key(2, { h: 200, rot: 90 })],
  });
  // the star's size changes, so that the painter, not the compositor, draws it while playing
  const star = { ...moving.shapes[1], kf: [key(0), key(2, { cx: 400, w: 150 })] };
  await open(page, { shapes: [moving.shapes[0], star, pen, text, poly], nextId: 6 });
  await page.locator('[data-tab="anim"]').click();
  await dbg(page, 'select', [3]);
  // stopped, then playing, when the hit areas wait aside and sizes may go into the transform
  const frames = () =>
    page.evaluate(() => {
      const hook = (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> })
        .__zantiDebug;
      const cv = document.getElementById('cv') as unknown as SVGSVGElement;
      const fresh = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      /** The elements in drawing order; the painter's own bare groups that hold the layers are left out. */
      const flat = (svg: Element) => {
        const view = svg.lastElementChild!;
        const out = [svg.firstElementChild!.outerHTML, view.getAttribute('transform') ?? ''];
        for (const c of view.children) {
          if (c.tagName === 'g' && c.attributes.length === 0)
            out.push(...[...c.children].map((e) => e.outerHTML));
          else out.push(c.outerHTML);
        }
        return out;
      };
      const frames: string[][][] = [];
      for (let i = 0; i <= 60; i++) {
        const pen = hook.shape(3) as { segs: number[][][] };
        const text = hook.shape(4) as { text: string };
        const star = hook.shape(2) as { fill: string };
        pen.segs[0][1] = [0.5, (i % 7) / 7];
        if (i % 10 === 0) pen.segs.push([[i / 60, 0]]);
        text.text = i % 3 ? `Кадр ${i} <b> & "q"` : 'Привет';
        star.fill = i % 2 ? '#ff0000&quot;&<' : '#f2c14e';
        hook.showExactTime(i / 30);
        fresh.innerHTML = hook.canvasSvg() as string;
        const [kept, made] = [flat(cv), flat(fresh)];
        if (kept.join('\n') !== made.join('\n')) frames.push([kept, made]);
      }
      return frames.slice(0, 1);
    });
  const stopped = await frames();
  expect(stopped[0]?.[0]).toEqual(stopped[0]?.[1]);
  await page.locator('#aPlay').click();
  const playing = await frames();
  // the star's keyed size went into its group's transform
  expect(await page.locator('#cv [data-id="2"]').getAttribute('transform')).toContain('scale(');
  await page.locator('#aPlay').click();
  expect(playing[0]?.[0]).toEqual(playing[0]?.[1]);
});

test('a press hits the shape drawn under the finger during a scrub and after playback stops', async ({
  page,
}) => {
  // hollow: only its hit area takes a press inside it
  const ring = rect(1, {
    cx: 100,
    cy: 200,
    w: 120,
    h: 120,
    fill: 'none',
    ease: 'lin',
    kf: [key(0, { w: 120, h: 120 }), key(2, { cx: 300, cy: 200, w: 120, h: 120 })],
  });
  await open(page, { shapes: [ring], nextId: 2 });
  await page.locator('[data-tab="anim"]').click();
  await settle(page);
  const at = await onPage(page);
  const fingers = await touch(page);
  const selected = page.locator('#tlin .tlab.sel');

  // one finger scrubs to 1 s, where the shape stands at 200; a second presses inside it
  const r = (await page.locator('#rul').boundingBox())!;
  const scrubber = await fingers.press({ x: r.x + r.width * 0.2, y: r.y + r.height / 2 });
  await scrubber.move(r.x + r.width * 0.5, r.y + r.height / 2, 6);
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  await fingers.tap(at(200, 200));
  await scrubber.up();
  await expect(selected).toHaveCount(1);

  // played and stopped: the first press lands on the pose shown
  await dbg(page, 'select', []);
  await page.locator('#aPlay').click();
  await expect
    .poll(async () => Number((await page.locator('#tTime').textContent())?.split(' ')[0].replace(',', '.')), {
      timeout: 5000,
    })
    .toBeGreaterThan(1.2);
  await page.locator('#aPlay').click();
  await expect(selected).toHaveCount(0);
  // the canvas paints the stop a frame after it shows, under the compositor's layer held still
  const shownX = async () =>
    Number(
      ((await page.locator('#cv [data-id="1"]').getAttribute('transform')) ?? '').match(
        /translate\(([-\d.e]+) /,
      )?.[1],
    );
  await expect.poll(() => page.locator('#stage div[data-id]').count()).toBe(0);
  const x = await shownX();
  expect(x).toBeGreaterThan(220);
  // inside the pose shown, outside the pose of the scrub before
  await fingers.tap(at(x + 45, 200));
  await expect(selected).toHaveCount(1);
});
