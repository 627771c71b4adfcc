/*
 * Checks the editor's canvas in a real browser: fitting and zooming, reading stored documents with
 * missing or malformed fields, and keeping the drawn groups in step with the document. The tests
 * set a document through storage or the debug hook, act by mouse or touch, then compare the
 * snapshot, the view and the SVG elements. A view holds x, y and k: an artboard coordinate times k
 * plus the offset gives a pixel within the canvas. For playback, the live canvas is compared with
 * the SVG text that the debug hook builds for the same moment.
 */
import { expect, test } from '@playwright/test';
import { dbg, onPage, open, rect, settle, snapshot, touch, view } from './driver';

test('starts on the template, fitted into the stage, and never scrolls', async ({ page }) => {
  await open(page);
  await expect(page).toHaveTitle('Занти и SVG');
  expect(await page.getAttribute('html', 'lang')).toBe('ru');
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  await expect(page.locator('#cv [data-id="1"] ellipse').first()).toHaveAttribute('rx', '95');
  await expect(page.locator('#cv [data-id="2"] polygon').first()).toHaveAttribute('stroke-width', '3');
  const box = await page.locator('#cv').boundingBox();
  const v = await view(page);
  const qp = await page.locator('#qp').boundingBox();
  // The panel may not be shown; when it is, its height and 8 pixels more are taken off the room
  // for the artboard.
  const reserve = qp ? qp.height + 8 : 0;
  // The 400-unit artboard is fitted with 24 units to spare, in at least 120 pixels of height and
  // at no less than 0.2. A canvas 390 wide and 600 high without a panel gives 390 / 424, about
  // 0.92, and x of about 11.
  const k = Math.max(0.2, Math.min(box!.width / 424, Math.max(120, box!.height - reserve) / 424));
  expect(v.k).toBeCloseTo(k, 5);
  expect(v.x).toBeCloseTo((box!.width - 400 * k) / 2, 5);
  // Tries to scroll by script as well, since a page taller than its window could still be moved
  // that way.
  const scroll = await page.evaluate(() => {
    window.scrollTo(0, 500);
    return [window.scrollY, document.documentElement.scrollHeight, window.innerHeight];
  });
  expect(scroll[0]).toBe(0);
  expect(scroll[1]).toBeLessThanOrEqual(scroll[2]);
  expect((await snapshot(page)).nextId).toBe(3);
});

test('restores the stored document after a reload, with the readers fallbacks', async ({ page }) => {
  // A duration of 0 and an easing of true are read back as 2 and 'smooth', while the unknown field
  // is carried along unchanged.
  await open(page, { shapes: [rect(7), rect(9, { ease: true, type: 'circle', extra: 'kept' })], dur: 0 });
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  await expect(page.locator('#cv [data-id="9"] ellipse').first()).toHaveAttribute('rx', '40');
  let doc = await snapshot(page);
  // the missing counter continues above the ids in use
  expect([doc.nextId, doc.dur, doc.shapes[1].ease, doc.shapes[1].extra]).toEqual([10, 2, 'smooth', 'kept']);
  // The document goes in through the hook, so finding it after the reload shows that loading also
  // stored it.
  await dbg(page, 'load', { shapes: [rect(4, { cx: 300 })], nextId: 5, dur: 3 });
  await page.reload();
  await settle(page);
  await expect(page.locator('#cv [data-id]')).toHaveCount(1);
  await expect(page.locator('#cv [data-id="4"]')).toHaveAttribute(
    'transform',
    'translate(300 100) rotate(0)',
  );
  doc = await snapshot(page);
  expect([doc.nextId, doc.dur]).toEqual([5, 3]);
});

test('zooms with the buttons about the centre and with the wheel about the pointer', async ({ page }) => {
  await open(page);
  const fitted = await view(page);
  const box = (await page.locator('#cv').boundingBox())!;
  // The inverse of the view: with x = 10 and k = 0.5, pixel 60 is artboard unit 100. A zoom about
  // a point must leave this result unchanged for that point.
  const art = (v: { x: number; y: number; k: number }, px: number, py: number) => [
    (px - v.x) / v.k,
    (py - v.y) / v.k,
  ];
  const centre = art(fitted, box.width / 2, box.height / 2);
  await page.locator('#zIn').click();
  let v = await view(page);
  expect(v.k).toBeCloseTo(fitted.k * 1.3, 6);
  expect(art(v, box.width / 2, box.height / 2)[0]).toBeCloseTo(centre[0], 6);
  await page.locator('#zOut').click();
  expect((await view(page)).k).toBeCloseTo(fitted.k, 6);

  const px = 80;
  const py = 150;
  const under = art(await view(page), px, py);
  await page.mouse.move(box.x + px, box.y + py);
  await page.mouse.wheel(0, -40);
  // The wheel call returns before the page has handled the event, so the scale is polled.
  await expect.poll(async () => (await view(page)).k).toBeCloseTo(fitted.k * 1.15, 6);
  v = await view(page);
  // the pointer lands on whole pixels, so allow a fraction of a unit
  expect(art(v, px, py)[0]).toBeCloseTo(under[0], 1);
  expect(art(v, px, py)[1]).toBeCloseTo(under[1], 1);
  // A turn of 300 undoes exactly what -40 did, so a wheel event is one step of 1.15 whatever its
  // size; only its sign counts.
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await view(page)).k).toBeCloseTo(fitted.k, 6);
  // Forty steps of 1.3 would multiply the scale by over 36,000, so it must stop at the upper
  // limit, exactly 8.
  for (let i = 0; i < 40; i++) await page.locator('#zIn').click();
  expect((await view(page)).k).toBe(8);
  await page.locator('#zFit').click();
  expect(await view(page)).toEqual(fitted);
  // A new window size has to fit the artboard again without a press of the button.
  await page.setViewportSize({ width: 360, height: 700 });
  await expect.poll(async () => (await view(page)).k).not.toBeCloseTo(fitted.k, 3);
});

test('a hostile stored record draws harmlessly and the rest of the document still draws', async ({
  page,
}) => {
  // Once a dialog listener is added, Playwright no longer closes dialogs itself; without the
  // dismissal the page would hang.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Markup sits in attribute values, in a text and in an id, and other fields have the wrong type.
  // The last record is well formed and shows that drawing goes on past the others.
  await open(page, {
    shapes: [
      rect(1, { fill: 'red" onload="window.__pwned=1', stroke: '"><script>window.__pwned=2</script>' }),
      {
        id: 2,
        type: 'text',
        text: '</text><script>window.__pwned=3</script><img src=x onerror="window.__pwned=4">',
      },
      { id: 3, type: 'pen', segs: 'not a list', cx: 'NaN', w: null },
      { id: '4"><svg onload="window.__pwned=5"', type: 'circle', cx: 200, cy: 200, w: 'x', h: {} },
      rect(5, { cx: 300, cy: 300 }),
    ],
  });
  // Load and error handlers run later than the drawing, so an immediate check could pass too
  // early.
  await page.waitForTimeout(200);
  // The number found here would tell which of the five values had run as script.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(page.locator('#cv script, #cv img, #cv [onload], #cv [onerror]')).toHaveCount(0);
  await expect(page.locator('#cv [data-id="5"] rect').first()).toHaveAttribute('width', '80');
  await expect(page.locator('#cv [data-id="2"] text')).toHaveText(
    '</text><script>window.__pwned=3</script><img src=x onerror="window.__pwned=4">',
  );
});

test('a stored document that breaks the start-up is kept aside and the editor starts on the template', async ({
  page,
}) => {
  // a record no reader can get through: its easing cannot be read at all
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the editor gets this replacement. JSON cannot
    // carry a getter, so the throwing one is put on after parsing, and only on a document with the
    // trap field.
    const parse = JSON.parse;
    JSON.parse = (text: string, reviver?: (k: string, v: unknown) => unknown) => {
      const o = parse(text, reviver);
      if (o?.trap) {
        Object.defineProperty(o.shapes[0], 'ease', {
          get() {
            throw new Error('unreadable');
          },
        });
      }
      return o;
    };
  });
  const text = '{"trap":true,"shapes":[{"id":1,"type":"rect","cx":50,"cy":50,"w":20,"h":20}]}';
  await open(page, text);
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  // The text was passed as a string so that the copy set aside can be compared character for
  // character.
  expect(await page.evaluate(() => localStorage.getItem('zanti_svg_stage2_broken'))).toBe(text);
  // The usual key now holds the template, whose next id is 3. This parse runs in the test's
  // process, where JSON.parse is not replaced.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('zanti_svg_stage2')))!).nextId).toBe(3);
  await expect(page.locator('#bUndo')).toBeDisabled();
});

test('the kept shape groups follow the document: order, hiding, moving and the overlay', async ({ page }) => {
  await open(page);
  // Document order is drawing order in SVG, so this list also tells which shape lies on top.
  const ids = () =>
    page.locator('#cv [data-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  const moving = rect(2, {
    kf: [
      { t: 0, cx: 100, cy: 100, rot: 0, w: 80, h: 60, op: 1 },
      { t: 1, cx: 300, cy: 100, rot: 90, w: 80, h: 60, op: 0.5 },
    ],
  });
  await dbg(page, 'load', { shapes: [rect(1), moving, rect(3)], nextId: 4 });
  expect(await ids()).toEqual(['1', '2', '3']);
  // The same ids in another order with one hidden: the groups must be moved, and the hidden
  // shape's group must be gone from the canvas.
  await dbg(page, 'load', { shapes: [rect(3), rect(1, { vis: false }), moving], nextId: 4 });
  expect(await ids()).toEqual(['3', '2']);
  await dbg(page, 'select', [2]);
  // Time 1 falls on the last key, so the group shows that key's values without any blending.
  await dbg(page, 'showExactTime', 1);
  const g = page.locator('#cv [data-id="2"]');
  await expect(g).toHaveAttribute('transform', 'translate(300 100) rotate(90)');
  await expect(g).toHaveAttribute('opacity', '0.5');
  // The handles sit in a group with the shape's own transform, so they follow the animated pose
  // rather than the base one.
  await expect(page.locator('#cv g[transform="translate(300 100) rotate(90)"] [data-h]')).toHaveCount(5);
  // Two selected shapes get a dashed outline each and no handles.
  await dbg(page, 'select', [2, 3]);
  await expect(page.locator('#cv [data-h]')).toHaveCount(0);
  await expect(page.locator('#cv [stroke-dasharray="5 4"]')).toHaveCount(2);
});

test('playback paints no hit areas, a pinch still zooms, and the stop brings them back as the text form says', async ({
  page,
}) => {
  const key = (t: number, o: Record<string, unknown> = {}) => ({
    t,
    cx: 100,
    cy: 100,
    rot: 0,
    w: 80,
    h: 60,
    op: 1,
    ...o,
  });
  // With d the first node moves down and the third up: from [0.5, 0] and [0, 1] at 0 to [0.5, 0.3]
  // and [0, 0.7] at 0.3. Both outlines have three nodes in the same order.
  const blob = (d: number) => [
    {
      closed: true,
      nodes: [
        { p: [0.5, d], i: [-0.3, 0], o: [0.3, 0] },
        { p: [1, 1], i: [0, -d], o: [0, 0] },
        { p: [0, 1 - d], i: [0, 0], o: [0, -0.3] },
      ],
    },
  ];
  // One still shape and four animated in different ways: pose and size, pen drawing, text, and
  // outline. The loop keeps playback going through the waits and the pinch.
  const doc = {
    shapes: [
      rect(1, { cx: 200, cy: 200 }),
      rect(2, { kf: [key(0), key(2, { cx: 300, w: 140, rot: 90, op: 0.5 })], ease: 'lin' }),
      rect(3, {
        type: 'pen',
        fill: 'none',
        sw: 5,
        kind: 'free',
        draw: 1,
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
          [
            [0, 1],
            [1, 0],
          ],
        ],
        kf: [key(0, { cy: 250, draw: 1 }), key(2, { cy: 250, draw: 0.3, h: 120 })],
      }),
      rect(4, {
        type: 'text',
        text: 'Привет',
        fs: 30,
        kf: [key(0, { cy: 330 }), key(2, { cy: 330, w: 200 })],
      }),
      // a morph writes a new outline on every frame, its box the same
      rect(5, {
        type: 'path',
        fill: '#2e7bad',
        contours: blob(0),
        kf: [key(0, { cy: 40, contours: blob(0) }), key(2, { cy: 40, contours: blob(0.3) })],
      }),
    ],
    nextId: 6,
    loop: true,
  };
  await open(page, doc);
  await page.locator('[data-tab="anim"]').click();
  await dbg(page, 'select', [2]);
  /** Differences between the painted canvas and its text form at the next display frame, and the hit areas. */
  const compare = () =>
    page.evaluate(
      () =>
        new Promise<{ diff: string[][]; hits: number }>((resolve) =>
          requestAnimationFrame(() => {
            // The text is built and the canvas read within one callback, so no other script can
            // move the pose between the two.
            const hook = (window as unknown as { __zantiDebug: { canvasSvg(): string } }).__zantiDebug;
            const cv = document.getElementById('cv') as unknown as SVGSVGElement;
            const fresh = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
            // Passing the text through the parser lets both sides be serialised by the browser, so
            // differences in mere notation do not count.
            fresh.innerHTML = hook.canvasSvg();
            // the painter's bare layer groups are left out: the elements in drawing order
            const flat = (svg: Element) => {
              const out: string[] = [];
              const walk = (el: Element) => {
                for (const c of el.children) {
                  if (c.tagName === 'g' && c.attributes.length === 0) walk(c);
                  else out.push(c.outerHTML);
                }
              };
              // The last child of the svg carries the pan and zoom; its transform is compared
              // apart from the shapes inside.
              const view = svg.lastElementChild!;
              out.push(svg.firstElementChild!.outerHTML, view.getAttribute('transform') ?? '');
              walk(view);
              return out;
            };
            const [kept, made] = [flat(cv), flat(fresh)];
            // Pairs go by position over the kept list alone, so extra elements at the end of the
            // text form would go unnoticed without the length check after it.
            const diff = kept.map((k, i) => [k, made[i]]).filter(([k, m]) => k !== m);
            if (kept.length !== made.length) diff.push([String(kept.length), String(made.length)]);
            resolve({ diff, hits: cv.querySelectorAll('[pointer-events="all"]').length });
          }),
        ),
    );
  // At rest the five shapes have five hit areas.
  expect(await compare()).toEqual({ diff: [], hits: 5 });
  const P = await onPage(page);
  const t = await touch(page);
  // The second round shows that playing again after a stop removes the hit areas once more.
  for (let round = 0; round < 2; round++) {
    await page.locator('#aPlay').click();
    await expect(page.locator('#aPlay')).toContainText('⏸');
    await page.waitForTimeout(300);
    expect(await compare()).toEqual({ diff: [], hits: 0 });
    if (round === 0) {
      // one finger does nothing while playing; two zoom the canvas
      await t.tap(P(200, 200));
      const k = (await view(page)).k;
      // The fingers spread from 40 units apart to 120, a factor of 3; the check below asks for
      // only half of that.
      const [a, b] = await t.pinch(P(180, 200), P(220, 200), P(140, 200), P(260, 200));
      await a.up();
      await b.up();
      expect((await view(page)).k).toBeGreaterThan(k * 1.5);
      expect(await compare()).toEqual({ diff: [], hits: 0 });
    }
    await page.waitForTimeout(200);
    await page.locator('#tPlay').click();
    await expect(page.locator('#aPlay')).toContainText('▶');
    // the canvas paints the stop on a frame after the one that shows it
    await expect.poll(compare).toEqual({ diff: [], hits: 5 });
  }
  // Finds handles drawn at the still rectangle's pose. None may be there before the last tap,
  // which also shows that the tap on it during playback selected nothing.
  const still = page.locator('#cv g[transform="translate(200 200) rotate(0)"] [data-h]');
  // the selection's five handles, and its motion path's band and two keys' dots
  await expect(page.locator('#cv [data-h]')).toHaveCount(8);
  await expect(page.locator('#cv [data-h^="mp:2"]')).toHaveCount(3);
  await expect(still).toHaveCount(0);
  // the hit areas take presses again: a tap on the still rectangle selects it
  await t.tap((await onPage(page))(200, 200));
  // The position for this tap was worked out afresh, because the pinch had changed the view since
  // P was made.
  await expect(still).toHaveCount(5);
});
