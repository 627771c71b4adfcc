// The stickers' limits in a real hand: the video sticker read back by ffprobe, and an animation
// longer than a sticker may last, sped up for the sticker alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { type Download, expect, type Page, test } from '@playwright/test';
import { dbg, open, rect, snapshot } from './driver';

test.describe.configure({ timeout: 120_000 });

async function saved(d: Download): Promise<{ name: string; file: string; bytes: Buffer }> {
  const file = join(mkdtempSync(join(tmpdir(), 'vsticker-')), d.suggestedFilename());
  await d.saveAs(file);
  return { name: d.suggestedFilename(), file, bytes: readFileSync(file) };
}

async function sheet(page: Page): Promise<void> {
  await page.tap((await page.locator('#bSave').isVisible()) ? '#bSave' : '#aLot');
  await expect(page.locator('#xSheet')).toBeVisible();
}

/** A tap that saves a file: the file as it was downloaded. */
async function download(page: Page, id: string) {
  const [d] = await Promise.all([page.waitForEvent('download', { timeout: 100_000 }), page.tap(`#${id}`)]);
  return saved(d);
}

/** What ffprobe reads of a video file: every stream's kind and form, and the file's length. */
function probe(file: string) {
  return JSON.parse(
    execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-count_frames',
        '-show_entries',
        'stream=codec_type,codec_name,width,height,r_frame_rate,nb_read_frames:format=duration,size',
        '-of',
        'json',
        file,
      ],
      { encoding: 'utf8' },
    ),
  ) as {
    streams: {
      codec_type: string;
      codec_name: string;
      width: number;
      height: number;
      r_frame_rate: string;
    }[];
    format: { duration: string; size: string };
  };
}

/** Checks a video sticker file against the messenger's rules, and says how long it lasts. */
function expectVideoSticker(file: string, bytes: Buffer): number {
  const p = probe(file);
  // one stream, a video one: no sound
  expect(p.streams.map((s) => s.codec_type)).toEqual(['video']);
  const [v] = p.streams;
  expect([v.codec_name, v.width, v.height]).toEqual(['vp9', 512, 512]);
  const [num, den] = v.r_frame_rate.split('/').map(Number);
  expect(num / den).toBeLessThanOrEqual(30);
  const dur = Number(p.format.duration);
  expect(dur).toBeLessThanOrEqual(3.001);
  expect(bytes.length).toBeLessThanOrEqual(256 * 1024);
  return dur;
}

test('«Видеостикер (.webm)»: VP9, 512 × 512, at most 30 fps, 3 s and 256 KB, without sound', async ({
  page,
}) => {
  await open(page);
  await dbg(page, 'demoAnim');
  await dbg(page, 'mode', 'anim');
  await sheet(page);
  await expect(page.locator('#xVst')).toContainText('Видеостикер (.webm)');
  const { name, file, bytes } = await download(page, 'xVst');
  expect(name).toMatch(/^zanti_\d{8}_\d{4}\.webm$/);
  expect(expectVideoSticker(file, bytes)).toBeCloseTo(2, 1);
  // with the background left out, where the browser keeps VP9's alpha, the rules still hold
  await page.tap('#xAlpha');
  const clear = await download(page, 'xVst');
  expect(expectVideoSticker(clear.file, clear.bytes)).toBeCloseTo(2, 1);
});

/** A square that crosses the artboard in 5 s, its middle key at 2.5 s. */
const LONG = {
  shapes: [
    rect(1, {
      kf: [0, 2.5, 5].map((t, i) => ({ t, cx: [60, 340, 200][i], cy: 200, rot: 0, w: 80, h: 60, op: 1 })),
    }),
  ],
  nextId: 2,
  dur: 5,
};

test('a 5 s animation is offered «Ускорить до 3 с» for either sticker, which speeds up the sticker only', async ({
  page,
}) => {
  await open(page, LONG);
  let downloads = 0;
  page.on('download', () => downloads++);
  await sheet(page);
  const fast = page.locator('#xFast');
  await expect(fast).toBeHidden();

  await page.tap('#xTgs');
  await expect(page.locator('#xMsg')).toHaveText('Стикер — не длиннее 3 с');
  await expect(fast).toBeVisible();
  await expect(fast).toHaveText('Ускорить до 3 с');
  expect(downloads).toBe(0);
  await page.screenshot({ path: '/tmp/bend-fast-390.png' });
  const tgs = await download(page, 'xFast');
  expect(tgs.name).toMatch(/\.tgs$/);
  const lottie = JSON.parse(gunzipSync(tgs.bytes).toString('utf8'));
  // 3 s at 60 fps, the square's middle key at 1.5 s
  expect(lottie.op).toBe(180);
  expect(JSON.stringify(lottie)).toContain('"t":90');
  await expect(fast).toBeHidden();

  await page.tap('#xVst');
  await expect(page.locator('#xMsg')).toHaveText('Стикер — не длиннее 3 с');
  const webm = await download(page, 'xFast');
  expect(webm.name).toMatch(/\.webm$/);
  expect(expectVideoSticker(webm.file, webm.bytes)).toBeCloseTo(3, 1);

  // the document keeps its own pace
  const doc = await snapshot(page);
  expect([doc.dur, (doc.shapes[0].kf as { t: number }[]).map((k) => k.t)]).toEqual([5, [0, 2.5, 5]]);
});
