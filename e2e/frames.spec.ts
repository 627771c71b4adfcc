// What a raster export lets go of, frame by frame: every bitmap the page makes is closed, in the
// encoder's worker or on the page, every frame's SVG address is revoked, and a video's frames are
// closed too; and an export past the budget asks first.
import { expect, type Page, test } from '@playwright/test';
import { DOCS } from '../src/export/docs.fixture';
import { open, touch } from './driver';

// the encoders' workers are served through the test, which no offline worker may answer instead
test.use({ serviceWorkers: 'block' });

/** What the page and the encoders' workers made and let go of, counted as they go. */
type Tally = {
  made: number;
  detached: number;
  urls: number;
  revoked: number;
  closed: { bitmap: number; frame: number };
};

/**
 * Counts, from before the page's scripts run: the bitmaps the page makes (and how many of them are
 * closed or handed over), the SVG addresses it makes and revokes, and every `close()` of a bitmap
 * or a video frame in the encoders' workers, which tell the page over a channel of their own.
 */
async function counting(page: Page): Promise<void> {
  const prelude = `{
    const tell = new BroadcastChannel('closes');
    for (const [kind, C] of [['bitmap', self.ImageBitmap], ['frame', self.VideoFrame]]) {
      if (!C) continue;
      const close = C.prototype.close;
      C.prototype.close = function () { if (this.width || this.codedWidth) tell.postMessage(kind); return close.call(this); };
    }
  }\n`;
  await page.route(/\/assets\/(gif\.worker|video)-[\w-]+\.js$/, async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: prelude + (await res.text()) });
  });
  await page.addInitScript(() => {
    const t = { bitmaps: [] as ImageBitmap[], urls: 0, revoked: 0, closed: { bitmap: 0, frame: 0 } };
    (window as unknown as { tally: typeof t }).tally = t;
    new BroadcastChannel('closes').onmessage = (e) => t.closed[e.data as 'bitmap' | 'frame']++;
    const make = window.createImageBitmap.bind(window) as (...a: unknown[]) => Promise<ImageBitmap>;
    (window as unknown as { createImageBitmap: unknown }).createImageBitmap = async (...a: unknown[]) => {
      const b = await make(...a);
      t.bitmaps.push(b);
      return b;
    };
    const svgs = new Set<string>();
    const url = URL.createObjectURL;
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const u = url(o);
      if (o instanceof Blob && o.type === 'image/svg+xml') {
        svgs.add(u);
        t.urls++;
      }
      return u;
    };
    const revoke = URL.revokeObjectURL;
    URL.revokeObjectURL = (u: string) => {
      if (svgs.delete(u)) t.revoked++;
      revoke(u);
    };
  });
}

const tally = (page: Page): Promise<Tally> =>
  page.evaluate(() => {
    const t = (
      window as unknown as {
        tally: { bitmaps: ImageBitmap[]; urls: number; revoked: number; closed: Tally['closed'] };
      }
    ).tally;
    return {
      made: t.bitmaps.length,
      // a bitmap closed, or handed over to a worker, is empty on the page
      detached: t.bitmaps.filter((b) => b.width === 0 && b.height === 0).length,
      urls: t.urls,
      revoked: t.revoked,
      closed: { ...t.closed },
    };
  });

async function sheet(page: Page): Promise<void> {
  await page.tap('#bSave');
  await expect(page.locator('#xSheet')).toBeVisible();
}

test.describe('every frame of a raster export is let go of', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a GIF and a video: each bitmap closed in the encoder, each video frame closed, each SVG address revoked', async ({
    page,
  }) => {
    await counting(page);
    await open(page, JSON.stringify({ ...DOCS.rotatedScaled, dur: 1 }));
    await sheet(page);
    await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.tap('#xGif')]);
    await expect.poll(async () => (await tally(page)).closed.bitmap).toBe(30);
    expect(await tally(page)).toEqual({
      made: 30,
      detached: 30,
      urls: 30,
      revoked: 30,
      closed: { bitmap: 30, frame: 0 },
    });
    await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.tap('#xVid')]);
    await expect.poll(async () => (await tally(page)).closed.bitmap).toBe(60);
    const t = await tally(page);
    expect({ ...t, closed: t.closed.bitmap }).toEqual({
      made: 60,
      detached: 60,
      urls: 60,
      revoked: 60,
      closed: 60,
    });
    // the encoder's own frames, one or more for each bitmap, are closed as well
    expect(t.closed.frame).toBeGreaterThanOrEqual(30);
  });

  test('«Отмена» halfway: the bitmaps on their way are closed or gone with the worker, the addresses revoked', async ({
    page,
  }) => {
    await counting(page);
    await open(page, JSON.stringify({ ...DOCS.rotatedScaled, dur: 30 }));
    await sheet(page);
    await page.tap('#xGif');
    await expect
      .poll(async () => Number((await page.locator('#xProgT').textContent())?.split(' ')[1]), {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(20);
    await page.tap('#xCancel');
    await expect(page.locator('#xMsg')).toHaveText('Отменено');
    // a frame being drawn at the press is let go of once it is done: one between its text and its
    // address may make both after the others are let go of, so the wait is for its bitmap too
    await expect
      .poll(async () => {
        const t = await tally(page);
        return { held: t.made - t.detached + (t.urls - t.revoked), addressesWithoutBitmap: t.urls - t.made };
      })
      .toEqual({ held: 0, addressesWithoutBitmap: 0 });
    const t = await tally(page);
    expect(t.made).toBeLessThan(900);
    expect(t.urls).toBe(t.made);
  });
});

test('an export past the budget asks first with its time and file, and goes ahead on the next press', async ({
  page,
}) => {
  // 30 s of video is some minutes of a phone's work and a file of tens of megabytes; its GIF is not
  await open(page, JSON.stringify({ ...DOCS.rotatedScaled, dur: 30 }));
  await sheet(page);
  const vid = page.locator('#xVid');
  const label = (await vid.locator('b').textContent()) ?? '';
  // a double tap is one press: it asks, and its second tap answers nothing
  const b = (await vid.boundingBox())!;
  const t = await touch(page);
  await t.tap({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  await page.waitForTimeout(120);
  await t.tap({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  await expect(vid.locator('b')).toHaveText('Точно?');
  await expect(vid.locator('small')).toHaveText(
    /^Около \d+ (с|мин) работы, файл около \d+ (КБ|МБ)\. Нажмите ещё раз$/,
  );
  await expect(page.locator('#xProg')).toBeHidden();
  // unanswered, it lets go and says what it makes again
  await expect(vid.locator('b')).toHaveText(label, { timeout: 10_000 });
  await expect(vid.locator('small')).not.toContainText('Около');
  await vid.tap();
  await expect(vid.locator('b')).toHaveText('Точно?');
  // the press that answers comes after a moment's thought, as the confirming press of "New" does
  await page.waitForTimeout(400);
  await vid.tap();
  await expect(page.locator('#xProgT')).toHaveText(/^Кадр \d+ из 900$/);
  await expect(vid.locator('b')).toHaveText(label);
  await page.tap('#xCancel');
  await expect(page.locator('#xMsg')).toHaveText('Отменено');
  // the GIF of the same document is within the budget: it starts at once
  await page.locator('#xGif').tap();
  await expect(page.locator('#xProgT')).toHaveText(/^Кадр \d+ из 900$/);
  await page.tap('#xCancel');
});
