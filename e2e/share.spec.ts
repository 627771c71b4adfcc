// The files for sharing (GIF, video, sticker, .lottie), read back by decoders that are not ours:
// Chromium's own image decoder for the GIF, ffmpeg for the video, zlib with lottie-web, Skottie and
// ThorVG for the sticker, unzip for the .lottie.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { type Download, expect, type Page, test } from '@playwright/test';
import { DOCS, keys, shape } from '../src/export/docs.fixture';
import { cachedUrls, dbg, open, policyViolations, reopenOffline } from './driver';
import { expectAlike, PLAYERS_USE, playEverywhere, servePlayers } from './players';

/**
 * `reference` paints this under the shapes, as the exported files carry the artboard with them. It
 * has to match the editor's artboard colour, or the background alone would push the comparisons
 * past their limit.
 */
const BG = '#262b35';

/** The editor's SVG frame at frame `f`, drawn over the artboard colour at `size` px, as RGBA. */
async function reference(page: Page, f: number, size: number): Promise<Uint8ClampedArray> {
  // The pixels leave the page as one base64 string instead of a long list of numbers: a frame is
  // 1,048,576 bytes at 512 px and 4,665,600 at 1080 px.
  const b64 = await page.evaluate(
    async ([f, size, bg]) => {
      const h = (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> })
        .__zantiDebug;
      // Frames are counted at 30 a second, so frame 59 is shown at about 1.97 s. The time is set
      // before the SVG is taken, and the editor is left standing there afterwards.
      h.showExactTime(f / 30);
      const svg = h.toSvg() as string;
      const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      const img = new Image();
      img.src = url;
      // An image drawn before it is decoded would leave the canvas with the background only.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = size;
      c.height = size;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      // The background goes down first, so the result is opaque and soft edges blend with the same
      // colour as in the export.
      g.fillStyle = bg;
      g.fillRect(0, 0, size, size);
      g.drawImage(img, 0, 0, size, size);
      URL.revokeObjectURL(url);
      const d = g.getImageData(0, 0, size, size).data;
      let s = '';
      // Each byte becomes an argument of the call, and engines limit how many a call may have.
      // Pieces of 32,768 stay below that; a 512 px frame takes 32 of them.
      for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode(...d.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [f, size, BG] as const,
  );
  return new Uint8ClampedArray(Buffer.from(b64, 'base64'));
}

/** The share of pixels whose colour differs in some channel by more than `tol`. */
function differing(
  a: Uint8Array | Uint8ClampedArray,
  b: Uint8Array | Uint8ClampedArray,
  tol: number,
): number {
  // Both arrays must be RGBA of the same size: past the end of a shorter `b` the differences are
  // NaN, which is never above `tol`, and the pixels would count as alike. Alpha is not compared.
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (
      Math.abs(a[i] - b[i]) > tol ||
      Math.abs(a[i + 1] - b[i + 1]) > tol ||
      Math.abs(a[i + 2] - b[i + 2]) > tol
    )
      n++;
  }
  // Four bytes make a pixel. At 512 px there are 262,144 of them, so a limit of 0.02 lets through
  // about 5,200.
  return n / (a.length / 4);
}

async function saved(d: Download): Promise<{ name: string; file: string; bytes: Buffer }> {
  // Each download gets a folder of its own, so equal names cannot collide, and it keeps its
  // suggested name, whose ending the tests check.
  const file = join(mkdtempSync(join(tmpdir(), 'share-')), d.suggestedFilename());
  await d.saveAs(file);
  return { name: d.suggestedFilename(), file, bytes: readFileSync(file) };
}

/** Opens the export sheet from the bar of the present mode. */
async function sheet(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the mode has to be settled before this is
  // called. The animation bar opens the same sheet by another button.
  await page.tap((await page.locator('#bSave').isVisible()) ? '#bSave' : '#aLot');
  await expect(page.locator('#xSheet')).toBeVisible();
}

async function exported(page: Page, id: string): Promise<{ name: string; file: string; bytes: Buffer }> {
  await sheet(page);
  // The wait is set up together with the tap, since a download that began before anyone listened
  // would be missed. The sheet stays open afterwards, and a caller that exports again closes it
  // first.
  const [d] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.tap(`#${id}`)]);
  return saved(d);
}

async function demo(page: Page): Promise<void> {
  // The demo replaces the document the page opened with. It lasts 2 s, which is where the 60
  // frames at 30 a second in the tests below come from.
  await open(page);
  await dbg(page, 'demoAnim');
  await dbg(page, 'mode', 'anim');
}

test.describe('files to share', () => {
  // `exported` alone may wait 60 s for its download, more than the default time for a whole test.
  test.describe.configure({ timeout: 90_000 });

  test('a GIF: 512 px, 60 frames of 2 s in all, looping forever, each frame as the editor draws it', async ({
    page,
  }) => {
    await demo(page);
    const { name, bytes } = await exported(page, 'xGif');
    expect(name).toMatch(/^zanti_\d{8}_\d{4}\.gif$/);
    await expect(page.locator('#xMsg')).toHaveText(`Файл скачан: ${name}`);
    const info = await page.evaluate(async (b64) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const dec = new ImageDecoder({ data, type: 'image/gif' });
      // The frame count is final only when all of the data has been read, so both promises are
      // awaited before the loop relies on it.
      await dec.tracks.ready;
      await dec.completed;
      const track = dec.tracks.selectedTrack as ImageTrack;
      const frames: { w: number; h: number; us: number; px?: string }[] = [];
      for (let i = 0; i < track.frameCount; i++) {
        const { image } = await dec.decode({ frameIndex: i });
        const f = {
          w: image.displayWidth,
          h: image.displayHeight,
          us: image.duration ?? 0,
          px: undefined as string | undefined,
        };
        // Pixels are kept for the first, a middle and the last frame only; all 60 would mean some
        // 60 MB passed through base64.
        if (i === 0 || i === 30 || i === 59) {
          const c = new OffscreenCanvas(image.displayWidth, image.displayHeight);
          const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
          g.drawImage(image, 0, 0);
          const d = g.getImageData(0, 0, c.width, c.height).data;
          let s = '';
          for (let k = 0; k < d.length; k += 0x8000) s += String.fromCharCode(...d.subarray(k, k + 0x8000));
          f.px = btoa(s);
        }
        // A decoded frame holds memory outside the garbage collector's reach until it is closed.
        image.close();
        frames.push(f);
      }
      return { count: track.frameCount, repeat: track.repetitionCount, frames };
    }, bytes.toString('base64'));
    expect(info.count).toBe(60);
    expect(info.repeat).toBe(Number.POSITIVE_INFINITY);
    expect(info.frames.every((f) => f.w === 512 && f.h === 512)).toBe(true);
    // Durations are in microseconds. A GIF stores delays in hundredths of a second and cannot hold
    // 1/30 s exactly, so the sum is checked and not each frame: 200 hundredths are 2 s.
    expect(info.frames.reduce((s, f) => s + f.us, 0)).toBe(2_000_000);
    // a GIF holds 256 colours a frame: a channel within 40 of the source counts as the same
    for (const f of [0, 30, 59]) {
      const mine = new Uint8Array(Buffer.from(info.frames[f].px as string, 'base64'));
      expect(differing(mine, await reference(page, f, 512), 40), `frame ${f}`).toBeLessThanOrEqual(0.02);
    }
  });

  for (const h264Missing of [false, true]) {
    test(`a video${h264Missing ? ' where the browser has no H.264 encoder: VP9 in WebM' : ''}: 1080 px, 30 fps, the duration once, each frame as the editor draws it`, async ({
      page,
    }) => {
      if (h264Missing) {
        await page.addInitScript(() => {
          // The real method is kept and bound before it is replaced, so that other codecs still
          // get a true answer. Only names beginning with `avc1`, which are H.264, are turned down.
          const ask = VideoEncoder.isConfigSupported.bind(VideoEncoder);
          VideoEncoder.isConfigSupported = (c: VideoEncoderConfig) =>
            c.codec.startsWith('avc1') ? Promise.resolve({ supported: false, config: c }) : ask(c);
        });
      }
      await demo(page);
      // Opened here only to read the note on the video row, then closed, because `exported` opens
      // the sheet itself.
      await sheet(page);
      if (h264Missing)
        await expect(page.locator('#xVid small')).toHaveText(
          'Для галереи и соцсетей — этот браузер пишет WebM (VP9) · с фоном',
        );
      await page.tap('#xClose');
      const { name, file } = await exported(page, 'xVid');
      // Without the replaced method the browser may or may not have H.264, so the container in the
      // name decides which codec is expected inside.
      const h264 = name.endsWith('.mp4');
      expect(name).toMatch(h264Missing ? /^zanti_\d{8}_\d{4}\.webm$/ : /^zanti_\d{8}_\d{4}\.(mp4|webm)$/);
      // With `-count_frames` the stream is really decoded and counted, which does not depend on a
      // number written in the file's header.
      const probe = JSON.parse(
        execFileSync(
          'ffprobe',
          [
            '-v',
            'error',
            '-count_frames',
            '-show_entries',
            'stream=codec_name,width,height,r_frame_rate,nb_read_frames:format=duration',
            '-of',
            'json',
            file,
          ],
          { encoding: 'utf8' },
        ),
      );
      const s = probe.streams[0];
      expect(s).toMatchObject({
        codec_name: h264 ? 'h264' : 'vp9',
        width: 1080,
        height: 1080,
        r_frame_rate: '30/1',
      });
      expect(Number(s.nb_read_frames)).toBe(60);
      // One decimal of closeness means within 0.05 s, a frame and a half, which leaves room for
      // how a container rounds its duration.
      expect(Number(probe.format.duration)).toBeCloseTo(2, 1);
      // the video is lossy: a channel within 48 of the source counts as the same
      for (const f of [0, 30, 59]) {
        // The filter's `n` counts from 0 like the editor's frames, and the backslash keeps the
        // comma from ending the filter. A raw frame of 4,665,600 bytes is over the default buffer
        // of the call, hence the larger limit of 64 MB.
        const raw = execFileSync(
          'ffmpeg',
          [
            '-v',
            'error',
            '-i',
            file,
            '-vf',
            `select=eq(n\\,${f})`,
            '-frames:v',
            '1',
            '-f',
            'rawvideo',
            '-pix_fmt',
            'rgba',
            '-',
          ],
          { maxBuffer: 1 << 26 },
        );
        // Proves the size before the comparison, which would overlook missing pixels.
        expect(raw.length).toBe(1080 * 1080 * 4);
        expect(
          differing(new Uint8Array(raw), await reference(page, f, 1080), 48),
          `frame ${f}`,
        ).toBeLessThanOrEqual(0.02);
      }
    });
  }

  test('a sticker: gzip of a 512 px, 60 fps Lottie of shape layers only, texts among them, which lottie-web plays; a long one is refused', async ({
    page,
  }) => {
    // The text shape gets id 3 beside the shapes of the other document, and the counter follows at
    // 4.
    await open(
      page,
      JSON.stringify({
        shapes: [...DOCS.rotatedScaled.shapes, { ...DOCS.text.shapes[0], id: 3 }],
        nextId: 4,
      }),
    );
    await dbg(page, 'mode', 'anim');
    const { name, bytes } = await exported(page, 'xTgs');
    expect(name).toMatch(/^zanti_\d{8}_\d{4}\.tgs$/);
    const doc = JSON.parse(gunzipSync(bytes).toString('utf8'));
    // A sticker runs at 60 frames a second where the editor counts 30, so 2 s end at frame 120.
    expect(doc).toMatchObject({ fr: 60, w: 512, h: 512, op: 120 });
    // In Lottie, layer type 5 is text and type 4 is shapes. With none of type 5, the text must
    // have been turned into outlines.
    expect(doc.layers.some((l: { ty: number }) => l.ty === 5)).toBe(false);
    expect(doc.layers.some((l: { ty: number }) => l.ty === 4)).toBe(true);
    const played = await page.evaluate(async (data) => {
      const h = (window as unknown as { __zantiDebug: Record<string, () => unknown> }).__zantiDebug;
      const lottie = (await h.player()) as {
        loadAnimation(o: object): {
          addEventListener(n: string, f: () => void): void;
          goToAndStop(f: number, isFrame: boolean): void;
          isLoaded: boolean;
          destroy(): void;
        };
      };
      const errors: string[] = [];
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:512px;height:512px;z-index:99';
      document.body.append(box);
      const anim = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      for (const ev of ['error', 'data_failed']) anim.addEventListener(ev, () => errors.push(ev));
      // An animation that is already loaded may have fired its event before anyone listened, and
      // waiting for it then would never end.
      if (!anim.isLoaded) await new Promise<void>((r) => anim.addEventListener('DOMLoaded', r));
      const paths: number[] = [];
      // The end frame 120 is not itself played, so 119 is the last one.
      for (const f of [0, 60, 119]) {
        anim.goToAndStop(f, true);
        // An empty path such as `M0 0` has four characters and is not counted, so every frame
        // tried must have at least one path that draws something.
        paths.push(
          [...box.querySelectorAll('path')].filter((p) => (p.getAttribute('d') ?? '').length > 4).length,
        );
      }
      anim.destroy();
      box.remove();
      return { errors, paths };
    }, doc);
    expect(played.errors).toEqual([]);
    expect(played.paths.every((n) => n > 0)).toBe(true);

    await page.tap('#xClose');
    // Four seconds is over the sticker's limit of three. The counter starts only after the first
    // export, so it sees nothing but this attempt.
    await dbg(page, 'load', { ...DOCS.template, dur: 4 });
    let downloads = 0;
    page.on('download', () => downloads++);
    await sheet(page);
    await page.tap('#xTgs');
    await expect(page.locator('#xMsg')).toHaveText('Стикер — не длиннее 3 с');
    // Gives a download that should not come the time to show itself before the count is read.
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
  });

  test.describe('in the players of the messenger', () => {
    test.use(PLAYERS_USE);

    // The values a key has unless it names its own: the keys below mostly give only a time and
    // what changes.
    const pose = { cx: 200, cy: 200, rot: 0, w: 100, h: 100, op: 1 };
    // Thirteen points with x from 0 to 1 and y between 0.1 and 0.9, as fractions of the shape's
    // box. The seventh, for example, is at x 0.5 and y about 0.56.
    const wave: [number, number][] = Array.from({ length: 13 }, (_, i) => [
      i / 12,
      0.5 + 0.4 * Math.sin(i / 2),
    ]);
    /** Every kind of shape a sticker carries, each moving, so that the frames differ. */
    const everyKind = {
      shapes: [
        shape({
          id: 1,
          type: 'rect',
          kf: keys(pose, { t: 0, cx: 90, cy: 90 }, { t: 2, cx: 150, cy: 110, rot: 45 }),
        }),
        shape({
          id: 2,
          type: 'star',
          fill: '#8fe0b8',
          kf: keys(pose, { t: 0, cx: 300, cy: 100 }, { t: 1, cx: 290, cy: 120, rot: 72, w: 140, op: 0.6 }),
        }),
        shape({
          id: 3,
          type: 'circle',
          fill: '#2e7bad',
          stroke: 'none',
          sw: 0,
          kf: keys({ ...pose, w: 120, h: 80 }, { t: 0, cx: 100, cy: 300 }, { t: 2, cx: 140, cy: 280, w: 80 }),
        }),
        shape({
          id: 4,
          type: 'pen',
          segs: [wave],
          w: 160,
          h: 80,
          kf: keys(
            { ...pose, w: 160, h: 80, draw: 0 },
            { t: 0, cx: 290, cy: 300 },
            { t: 1.5, cx: 290, cy: 300, draw: 1 },
          ),
        }),
        shape({
          id: 5,
          type: 'text',
          text: 'Привет!',
          kf: keys(
            { ...pose, w: 116, h: 50, fs: 40 },
            { t: 0, cy: 200 },
            { t: 2, cy: 190, fs: 56, w: 162, h: 70 },
          ),
        }),
      ],
      nextId: 6,
      dur: 2,
    };

    test('the sticker from the sheet plays in lottie-web, Skottie and ThorVG as the editor draws it', async ({
      page,
    }) => {
      // Listens before the page opens, so errors thrown while the editor starts count as well.
      const thrown: string[] = [];
      page.on('pageerror', (e) => thrown.push(String(e)));
      await servePlayers(page);
      await open(page, JSON.stringify(everyKind));
      await dbg(page, 'mode', 'anim');
      await dbg(page, 'fonts');
      const { bytes } = await exported(page, 'xTgs');
      const json = gunzipSync(bytes).toString('utf8');
      const sticker = JSON.parse(json);
      expect(sticker).toMatchObject({ fr: 60, w: 512, h: 512, op: 120 });
      // the star is its outline, which every sticker player draws alike
      expect(json).not.toContain('"ty":"sr"');
      // The sheet is closed before the players are run on the page.
      await page.tap('#xClose');
      const played = await playEverywhere(page, sticker, [0, 60], 512);
      expect(thrown).toEqual([]);
      // Frames 0 and 60 are asked for, and the last one, 119, comes with them.
      expect(played.map((f) => f.frame)).toEqual([0, 60, 119]);
      console.log(`sticker: ${bytes.length} bytes`);
      expectAlike('sticker', played);
    });
  });

  test('a .lottie: a zip that unzip opens, with the manifest and the animation as the Lottie writer gives it', async ({
    page,
  }) => {
    await demo(page);
    const { name, file } = await exported(page, 'xDot');
    expect(name).toMatch(/^zanti_\d{8}_\d{4}\.lottie$/);
    // The animation inside the zip is named after the file without its ending, and the manifest
    // must give the same id.
    const id = name.replace(/\.lottie$/, '');
    const list = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n');
    // Folder entries end in a slash and are left out, since a zip may or may not list them.
    // Sorting makes the order in the archive irrelevant.
    expect(list.filter((f) => !f.endsWith('/')).sort()).toEqual([`animations/${id}.json`, 'manifest.json']);
    const manifest = JSON.parse(execFileSync('unzip', ['-p', file, 'manifest.json'], { encoding: 'utf8' }));
    expect(manifest.animations.map((a: { id: string }) => a.id)).toEqual([id]);
    const anim = JSON.parse(
      execFileSync('unzip', ['-p', file, `animations/${id}.json`], { encoding: 'utf8' }),
    );
    // With the transparency switch untouched the file carries the background, so the writer is
    // asked for it too.
    expect(anim).toEqual(await dbg(page, 'toLottie', { background: true }));
  });
});

test('"Прозрачный фон" leaves the artboard out of the GIF, and the video row says what its file keeps', async ({
  page,
}) => {
  await demo(page);
  await sheet(page);
  await page.tap('#xAlpha');
  await expect(page.locator('#xAlpha')).toHaveAttribute('aria-checked', 'true');
  // MP4 has no transparency; a WebM keeps it only where the browser encodes VP9 with alpha
  await expect(page.locator('#xVid small')).toContainText(/MP4 фон не бывает прозрачным|WebM \(VP9\)/);
  const [d] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.tap('#xGif')]);
  const { bytes } = await saved(d);
  const alpha = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const dec = new ImageDecoder({ data, type: 'image/gif' });
    const { image } = await dec.decode({ frameIndex: 0 });
    const c = new OffscreenCanvas(512, 512);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(image, 0, 0);
    const px = g.getImageData(0, 0, 512, 512).data;
    let clear = 0;
    // Starts at 3 and goes by fours, which visits the alpha byte of each pixel.
    for (let i = 3; i < px.length; i += 4) if (px[i] === 0) clear++;
    return { corner: px[3], clear: clear / (512 * 512) };
  }, bytes.toString('base64'));
  expect(alpha.corner).toBe(0);
  // More than half of the picture must be clear, yet not all of it, or a GIF with no shapes would
  // pass too.
  expect(alpha.clear).toBeGreaterThan(0.5);
  expect(alpha.clear).toBeLessThan(1);
  // A second tap turns transparency off, and the remark about it must leave the video row.
  await page.tap('#xAlpha');
  await expect(page.locator('#xVid small')).not.toContainText('прозрачн');
});

test('"Отмена" halfway through a GIF stops it, saves nothing and says so; the other rows wait meanwhile', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Thirty seconds make 900 frames, enough work for the cancel to land in the middle.
  await open(page, JSON.stringify({ ...DOCS.rotatedScaled, dur: 30 }));
  let downloads = 0;
  page.on('download', () => downloads++);
  await sheet(page);
  await page.tap('#xGif');
  await expect(page.locator('#xProgT')).toHaveText(/^Кадр \d+ из 900$/);
  // One export runs at a time: all rows, and the switch that would change the result, stay dead
  // until it ends.
  for (const id of ['xLot', 'xSvg', 'xPrj', 'xGif', 'xVid', 'xTgs', 'xDot', 'xAlpha']) {
    await expect(page.locator(`#${id}`)).toBeDisabled();
  }
  // well under way, and far from done: a slow machine makes the same point at its own pace
  await expect
    .poll(async () => Number((await page.locator('#xProgT').textContent())?.split(' ')[1]), {
      timeout: 30_000,
    })
    .toBeGreaterThanOrEqual(60);
  await page.tap('#xCancel');
  await expect(page.locator('#xMsg')).toHaveText('Отменено');
  await expect(page.locator('#xProg')).toBeHidden();
  await expect(page.locator('#xGif')).toBeEnabled();
  // closing the sheet cancels too
  await page.tap('#xGif');
  await expect(page.locator('#xProg')).toBeVisible();
  await page.tap('#xClose');
  // The sheet must come back idle, with no progress left over from the run that closing it
  // stopped.
  await sheet(page);
  await expect(page.locator('#xProg')).toBeHidden();
  await expect(page.locator('#xGif')).toBeEnabled();
  // A run that went on behind the closed sheet would have time here to finish more of its work or
  // to save something.
  await page.waitForTimeout(1500);
  expect(downloads).toBe(0);
});

test('the host receives binary files as base64 with their type, and text files as before', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const got: unknown[] = [];
    (window as unknown as { got: unknown[] }).got = got;
    (window as unknown as { zantiHost: unknown }).zantiHost = {
      use: () => ({ save: (f: unknown) => void got.push(f) }),
    };
  });
  await demo(page);
  await sheet(page);
  await page.tap('#xDot');
  // Playwright waits for the row to be enabled before it taps, so the second export begins once
  // the first is over and `got` keeps this order.
  await page.tap('#xLot');
  await expect(page.locator('#xMsg')).toHaveText(/^Сохранено: zanti_.*\.json$/);
  const got = (await page.evaluate(() => (window as unknown as { got: unknown[] }).got)) as Record<
    string,
    string
  >[];
  // The time in the names differs from run to run and is replaced by T. The data is checked
  // separately below. The text file has no `encoding`, by which a host can tell the two kinds
  // apart.
  expect(
    got.map(({ data, ...rest }) => ({ ...rest, filename: rest.filename.replace(/\d{8}_\d{4}/, 'T') })),
  ).toEqual([
    { filename: 'zanti_T.lottie', type: 'application/zip', encoding: 'base64' },
    { filename: 'zanti_T.json', type: 'application/json' },
  ]);
  // A zip begins with the letters PK, so the base64 does decode to the archive. The JSON parses as
  // it stands, at the editor's 30 frames a second.
  expect(Buffer.from(got[0].data, 'base64').subarray(0, 2).toString('latin1')).toBe('PK');
  expect(JSON.parse(got[1].data).fr).toBe(30);
});

test('without a host, a phone that shares files gets the file in the share sheet by "Поделиться"', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[][] = [];
    (window as unknown as { shared: unknown }).shared = shared;
    // Set on the object itself, these hide whatever the browser has of its own. Only name, type
    // and size are kept, because a `File` cannot be handed from the page to the test.
    Object.assign(navigator, {
      canShare: (d: { files?: File[] }) => Array.isArray(d.files),
      share: async (d: { files: File[] }) => {
        shared.push(d.files.map((f) => ({ name: f.name, type: f.type, size: f.size })));
      },
    });
  });
  await demo(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await sheet(page);
  await page.tap('#xGif');
  // Encoding takes a while, and a browser opens its share sheet only on a recent tap, so the
  // finished file waits behind a button of its own.
  await expect(page.locator('#xShare')).toBeVisible({ timeout: 30_000 });
  await page.tap('#xShare');
  await expect(page.locator('#xShare')).toBeHidden();
  const shared = (await page.evaluate(() => (window as unknown as { shared: unknown }).shared)) as {
    name: string;
    type: string;
    size: number;
  }[][];
  expect(shared).toHaveLength(1);
  expect(shared[0]).toHaveLength(1);
  expect(shared[0][0].name).toMatch(/^zanti_\d{8}_\d{4}\.gif$/);
  expect(shared[0][0].type).toBe('image/gif');
  expect(shared[0][0].size).toBeGreaterThan(1000);
  // A file that was shared must not be downloaded as well.
  expect(downloads).toBe(0);
});

test("after the first visit the encoders work offline, from the offline worker's cache, under the page policy", async ({
  page,
  context,
}) => {
  const violations = policyViolations(page);
  await open(page);
  // Nothing has been exported yet at this point, so offline the encoders can come only from what
  // was cached without being used.
  await cachedUrls(page);
  await reopenOffline(page, context, 2);
  // The second value is a piece of a pattern: the video may be either container, depending on the
  // browser.
  for (const [id, end] of [
    ['xGif', 'gif'],
    ['xVid', '(mp4|webm)'],
    ['xTgs', 'tgs'],
    ['xDot', 'lottie'],
  ]) {
    const { name } = await exported(page, id);
    expect(name).toMatch(new RegExp(`^zanti_\\d{8}_\\d{4}\\.${end}$`));
    await page.tap('#xClose');
  }
  expect(violations).toEqual([]);
});

test.describe('where an export cannot work, it says so and nothing else happens', () => {
  test('nothing visible', async ({ page }) => {
    await open(page, JSON.stringify(DOCS.template));
    // The only shape left is a hidden one, so the document is not empty but has nothing to draw.
    await dbg(page, 'load', { shapes: [{ ...DOCS.template.shapes[0], vis: false }] });
    await sheet(page);
    for (const id of ['xGif', 'xVid', 'xTgs', 'xDot']) {
      // Cleared before each tap; otherwise the text left by the row before would satisfy the
      // check.
      await page.locator('#xMsg').evaluate((el) => {
        el.textContent = '';
      });
      await page.tap(`#${id}`);
      await expect(page.locator('#xMsg')).toHaveText('Нечего экспортировать');
      await expect(page.locator('#xProg')).toBeHidden();
    }
  });

  test('no video encoder in the browser', async ({ page }) => {
    await page.addInitScript(() => {
      // Removed before the page's scripts run, so the editor finds no encoder from the start and
      // the row can say so before it is tapped.
      delete (window as { VideoEncoder?: unknown }).VideoEncoder;
    });
    await demo(page);
    await sheet(page);
    await expect(page.locator('#xVid small')).toContainText('не получится');
    await page.tap('#xVid');
    await expect(page.locator('#xMsg')).toHaveText('Видео в этом браузере не получится, попробуйте GIF');
    await expect(page.locator('#xProg')).toBeHidden();
  });

  test.describe('offline before the encoders were ever loaded', () => {
    // A service worker could answer from its cache, and its requests may pass by the page's
    // routes, so the cut below would not be felt.
    test.use({ serviceWorkers: 'block' });
    test('the GIF, the video and the sticker ask for the network, and work once it is back', async ({
      page,
    }) => {
      // Matches the built files by name and a changing suffix. If these parts are renamed in the
      // build, the pattern has to follow, or nothing is cut off.
      const encoders = /\/assets\/(video|pack|gif\.worker)-[^/]*\.js/;
      await page.route(encoders, (r) => r.abort('internetdisconnected'));
      await demo(page);
      await sheet(page);
      for (const id of ['xGif', 'xVid', 'xTgs']) {
        await page.tap(`#${id}`);
        await expect(page.locator('#xMsg')).toHaveText('Нужен интернет для первой загрузки');
        await expect(page.locator('#xProg')).toBeHidden();
        await page.locator('#xMsg').evaluate((el) => {
          el.textContent = '';
        });
      }
      // The page is not reloaded: a load that failed once must be tried again at the next tap and
      // not remembered as failed.
      await page.unroute(encoders);
      for (const id of ['xGif', 'xVid', 'xTgs']) {
        await page.tap(`#${id}`);
        await expect(page.locator('#xMsg')).toHaveText(/^Файл скачан: zanti_/, { timeout: 30_000 });
        await page.locator('#xMsg').evaluate((el) => {
          el.textContent = '';
        });
      }
    });
  });
});
