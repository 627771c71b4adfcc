import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { DOCS, PIXEL_DOCS } from '../src/export/docs.fixture';
import {
  cachedUrls,
  dbg,
  onPage,
  open,
  policyViolations,
  rect,
  reopenOffline,
  settle,
  snapshot,
  stored,
  touch,
} from './driver';

/**
 * An ES module has no require of its own; this one loads the validator packages below.
 */
const require = createRequire(import.meta.url);
const { Ajv2020 } = require('ajv/dist/2020');
const {
  LottieValidator,
  get_schema_path,
} = require('@lottie-animation-community/lottie-specs/src/validator-node.js');
/**
 * Built once when the module loads, from the schema file that comes with the package.
 */
const validator = new LottieValidator(Ajv2020, JSON.parse(readFileSync(get_schema_path(), 'utf8')));
/**
 * Keeps only the findings marked as errors, so that warnings do not fail a test.
 */
const schemaErrors = (doc: unknown) =>
  (validator.validate(doc, false) as { type: string; message: string; path: string }[]).filter(
    (f) => f.type === 'error',
  );

/**
 * Plays a document's export in the bundled lottie-web and compares each frame the player draws
 * with the editor's SVG frame at the same time, both rasterised at 400 × 400. A pixel differs when
 * its colour, laid over white, is further off than a tolerance for anti-aliasing (the YIQ distance
 * that image-diff tools use, at threshold 0.1). Also checks that every SVG frame parses, carries
 * nothing active and draws.
 */
async function playAndCompare(page: Page, doc: unknown, frames: number[] | 'ends') {
  // The whole function is sent to the page as text, which is why its helpers are defined inside it
  // and only plain data goes in and comes out.
  return page.evaluate(
    async ([doc, frames]) => {
      type Hook = Record<string, (...a: unknown[]) => unknown>;
      const h = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
      h.load(doc);
      h.mode('anim');
      const errors: string[] = [];
      // Errors thrown in the page and errors the player reports end up in one list, which the
      // caller expects to be empty.
      window.addEventListener('error', (e) => errors.push(String(e.message)));
      const lottie = (await h.player()) as {
        loadAnimation(o: object): {
          addEventListener(n: string, f: (e?: unknown) => void): void;
          goToAndStop(f: number, isFrame: boolean): void;
          isLoaded: boolean;
          destroy(): void;
        };
      };
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:400px;z-index:99';
      document.body.append(box);
      await h.fonts();
      const data = h.toLottie() as { op: number };
      const anim = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      for (const ev of ['error', 'data_failed'])
        anim.addEventListener(ev, (e) => errors.push(`${ev} ${JSON.stringify(e)}`));
      // An animation given as data may already be loaded here, and waiting for an event that has
      // passed would never end.
      if (!anim.isLoaded) await new Promise((r) => anim.addEventListener('DOMLoaded', r));

      // Draws an SVG text through an image onto a canvas and returns its RGBA bytes. A text the
      // browser cannot decode rejects here, and the object URL is released only after the drawing
      // is done.
      const raster = async (svg: string) => {
        const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 400;
        c.height = 400;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0, 400, 400);
        URL.revokeObjectURL(url);
        return g.getImageData(0, 0, 400, 400).data;
      };
      // Lays the pixel over white first, then splits it into one brightness and two colour values.
      // A fully transparent pixel becomes 255 in each channel whatever colour it holds, and black
      // at alpha 128 becomes 127.
      const yiq = (d: Uint8ClampedArray, i: number) => {
        const a = d[i + 3] / 255;
        const [r, g, b] = [0, 1, 2].map((k) => 255 + (d[i + k] - 255) * a);
        return [
          r * 0.29889531 + g * 0.58662247 + b * 0.11448223,
          r * 0.59597799 - g * 0.2741761 - b * 0.32180189,
          r * 0.21147017 - g * 0.52261711 + b * 0.31114694,
        ];
      };
      // Comes to 352.15. For two greys only the brightness term counts, so levels 26 apart give
      // about 342 and pass, while 27 apart give about 368 and differ.
      const MAX = 35215 * 0.1 * 0.1;
      const diff = (x: Uint8ClampedArray, y: Uint8ClampedArray) => {
        let n = 0;
        for (let i = 0; i < x.length; i += 4) {
          const [a1, b1, c1] = yiq(x, i);
          const [a2, b2, c2] = yiq(y, i);
          const d = 0.5053 * (a1 - a2) ** 2 + 0.299 * (b1 - b2) ** 2 + 0.1957 * (c1 - c2) ** 2;
          if (d > MAX) n++;
        }
        // Four bytes make a pixel, so this is the share of the 160,000 pixels that differ.
        return n / (x.length / 4);
      };
      // The op value is the exclusive end of the animation, so the last frame is one before it:
      // with op 60 the list 0, 15, 30, 45 gains 59. Requested frames at or past the last are
      // dropped, which keeps the last from being drawn twice.
      const last = data.op - 1;
      const list = frames === 'ends' ? [0, last] : [...(frames as number[]).filter((f) => f < last), last];
      const out: { frame: number; diff: number; inked: number; xmlOk: boolean; active: boolean }[] = [];
      for (const f of list) {
        // The editor is asked by time and the player by frame number; at 30 frames a second frame
        // 45 is 1.5 s.
        h.showExactTime(f / 30);
        const svg = h.toSvg() as string;
        // The parser does not throw on malformed XML but returns a document with a parsererror
        // element, so that element is looked for.
        const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
        const xmlOk = !parsed.querySelector('parsererror') && parsed.documentElement.localName === 'svg';
        // Looks for scripts, foreign content, event handlers, links and paints by reference. A
        // paint such as url(#zg12f) is let through by the pattern, and a url pointing elsewhere is
        // not.
        const active = [...parsed.querySelectorAll('*')].some(
          (el) =>
            el.localName === 'script' ||
            el.localName === 'foreignObject' ||
            [...el.attributes].some(
              // a paint may refer only to the frame's own gradients
              (a) => /^on/i.test(a.name) || /href$/i.test(a.name) || /url\((?!#zg\d+[fs]\))/i.test(a.value),
            ),
        );
        const mine = await raster(svg);
        anim.goToAndStop(f, true);
        const el = box.querySelector('svg') as SVGSVGElement;
        // Size and style are changed on a copy, so that the player's own element stays as it is
        // for the next frame.
        const copy = el.cloneNode(true) as SVGSVGElement;
        copy.setAttribute('width', '400');
        copy.setAttribute('height', '400');
        copy.removeAttribute('style');
        const theirs = await raster(new XMLSerializer().serializeToString(copy));
        // Counts the pixels with any opacity in the editor's frame, so the caller can tell a match
        // from two blank pictures.
        let inked = 0;
        for (let i = 3; i < mine.length; i += 4) if (mine[i] > 0) inked++;
        out.push({ frame: f, diff: diff(mine, theirs), inked, xmlOk, active });
      }
      anim.destroy();
      box.remove();
      return { frames: out, errors };
    },
    [doc, frames] as const,
  );
}

/** The test documents, and the two demo documents as the editor builds them. */
const PLAYED = [...Object.keys(DOCS), 'demoAnim', 'demoLines'];
/**
 * Documents played but missing from this list are checked for errors, parsing and ink, not for
 * pixel differences.
 */
const COMPARED = [...PIXEL_DOCS, 'demoAnim', 'demoLines'];

test.describe('what is exported plays as it looked', () => {
  for (const name of PLAYED) {
    test(`${name}: lottie-web plays it without an error${COMPARED.includes(name) ? ', frame for frame like the editor' : ''}`, async ({
      page,
    }) => {
      const thrown: string[] = [];
      page.on('pageerror', (e) => thrown.push(String(e)));
      await open(page);
      const pixels = COMPARED.includes(name);
      // The two demos have no entry among the fixtures. For them the hook operation of the same
      // name builds the document in the editor, and the snapshot takes it from there.
      let doc: unknown = DOCS[name];
      if (!doc) {
        await dbg(page, name);
        doc = await snapshot(page);
      }
      const r = await playAndCompare(page, doc, pixels ? [0, 15, 30, 45] : 'ends');
      expect(thrown).toEqual([]);
      expect(r.errors).toEqual([]);
      for (const f of r.frames) {
        expect(f.xmlOk, `frame ${f.frame} parses`).toBe(true);
        expect(f.active, `frame ${f.frame} carries nothing active`).toBe(false);
      }
      // every frame rasterised; a line demo that starts undrawn shows its ink later
      expect(Math.max(...r.frames.map((f) => f.inked))).toBeGreaterThan(0);
      if (pixels) {
        const worst = Math.max(...r.frames.map((f) => f.diff));
        console.log(
          `${name}: worst ${(worst * 100).toFixed(3)} % of pixels differ`,
          r.frames.map((f) => `${f.frame}:${(f.diff * 100).toFixed(2)}`).join(' '),
        );
        // One percent of a 400 by 400 frame is 1,600 pixels, and the worst frame has to stay
        // within it.
        expect(worst).toBeLessThanOrEqual(0.01);
      }
    });
  }
});

/** Stands in for a host app: its bridge answers every save in the way the test asks for. */
async function fakeHost(page: Page) {
  // The answer is read at each save, so a test can change it while the page is open. The file is
  // recorded before the answer is looked at, so a refused save leaves a record too.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__saved = [];
    w.__answer = 'ok';
    w.zantiHost = {
      use: async (name: string) =>
        name === 'downloads'
          ? {
              save: async (f: unknown) => {
                (w.__saved as unknown[]).push(f);
                if (w.__answer !== 'ok') throw Object.assign(new Error('host says no'), { code: w.__answer });
              },
            }
          : null,
    };
  });
}

const toastText = (page: Page) => page.locator('#toast');

test('the sheet opens from Save and Lottie, autosaves, and closes by its button or outside its box', async ({
  page,
}) => {
  await open(page);
  // Storage is spoiled on purpose: the match with the snapshot further down then proves that
  // opening the sheet wrote the project.
  await page.evaluate((k) => localStorage.setItem(k, 'stale'), 'zanti_svg_stage2');
  await page.tap('#bSave');
  await expect(page.locator('#xSheet')).toBeVisible();
  await expect(page.locator('#xSheet h2')).toHaveText('Экспорт');
  expect(await stored(page)).toBe(await dbg(page, 'snap'));
  await page.tap('#xClose');
  await expect(page.locator('#xSheet')).toBeHidden();
  await page.tap('[data-tab="anim"]');
  await page.tap('#aLot');
  await expect(page.locator('#xSheet')).toBeVisible();
  await page.touchscreen.tap(5, 5);
  await expect(page.locator('#xSheet')).toBeHidden();
});

test('from a blank canvas to a downloaded Lottie file that passes the schema and plays', async ({ page }) => {
  await open(page);
  await page.tap('#bNew');
  await page.waitForTimeout(300);
  // The canvas is expected to be empty only after this second tap.
  await page.tap('#bNew');
  await expect(page.locator('#cv [data-id]')).toHaveCount(0);
  // drawn by finger: a rectangle, then a star
  const t = await touch(page);
  let P = await onPage(page);
  await page.tap('[data-tool="rect"]');
  await t.drag(P(60, 60), P(140, 120));
  await page.tap('[data-tool="star"]');
  // The converter holds the canvas position and zoom of the moment it was made, so it is made
  // again after a step that may move the canvas.
  P = await onPage(page);
  await t.drag(P(160, 40), P(240, 120));
  await expect(page.locator('#cv [data-id]')).toHaveCount(2);
  // keyed: the star appears by a preset, the rectangle is dragged across at 1 s
  await page.tap('[data-tab="anim"]');
  await settle(page);
  await page.tap('[data-act="presets"]');
  await page.tap('[data-act="preset"][data-v="in"]');
  const ruler = (await page.locator('#rul').boundingBox())!;
  // The middle of the ruler is 1.0 s of the 2.0 s, and the playhead must be there before the drag
  // for its key to land at that time.
  await t.tap({ x: ruler.x + ruler.width / 2, y: ruler.y + ruler.height / 2 });
  await expect(page.locator('#tTime')).toHaveText('1,0 с из 2,0 с · 30 к/с');
  P = await onPage(page);
  // Starts at the centre of the rectangle drawn from 60, 60 to 140, 120, so the drag takes hold of
  // that shape and not of the star.
  await t.drag(P(100, 90), P(300, 90), 8);
  const doc = await snapshot(page);
  // The rectangle has a key at the start and one at the playhead; the star has the two keys of its
  // preset.
  expect(doc.shapes.map((s) => (s.kf as { t: number }[]).map((k) => k.t))).toEqual([
    [0, 1],
    [0, 0.8],
  ]);
  await page.tap('#aLot');
  // The wait for the download starts together with the tap, as an event that fires before anyone
  // listens would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#xLot')]);
  const name = download.suggestedFilename();
  expect(name).toMatch(/^zanti_\d{8}_\d{4}\.json$/);
  await expect(page.locator('#xMsg')).toHaveText(`Файл скачан: ${name}`);
  await expect(toastText(page)).toHaveText(`Файл скачан: ${name}`);
  const file = JSON.parse(readFileSync((await download.path()) as string, 'utf8'));
  expect(schemaErrors(file)).toEqual([]);
  // the ids go on from the template's, since clearing the canvas keeps the counter
  // the artboard's background under the drawing, as the switch «Прозрачный фон» is off
  expect(file.layers.map((l: { nm: string }) => l.nm)).toEqual(['Звезда 4', 'Прямоугольник 3', 'Фон']);
  // In Lottie an a of 1 marks a property as animated: the position of the dragged rectangle here,
  // and the opacity of the star that appears in the next line.
  expect(file.layers[1].ks.p.a).toBe(1);
  expect(file.layers[0].ks.o.a).toBe(1);
  await page.tap('#xChk');
  await expect(page.locator('#lplay svg')).toBeAttached();
  const played = await page.evaluate(async (data) => {
    const h = (
      window as unknown as {
        __zantiDebug: {
          player(): Promise<{ loadAnimation(o: object): { totalFrames: number; destroy(): void } }>;
        };
      }
    ).__zantiDebug;
    const box = document.createElement('div');
    document.body.append(box);
    const a = (await h.player()).loadAnimation({
      container: box,
      renderer: 'svg',
      autoplay: false,
      animationData: data,
    });
    // Read before the animation is destroyed; 2 s at 30 frames a second make the 60 frames
    // expected below.
    const n = a.totalFrames;
    a.destroy();
    return n;
  }, file);
  expect(played).toBe(60);
});

test('SVG on the animation bar saves the frame at once, the same text as the sheet', async ({ page }) => {
  await open(page);
  await page.tap('[data-tab="anim"]');
  const [d1] = await Promise.all([page.waitForEvent('download'), page.tap('#aSvg')]);
  expect(d1.suggestedFilename()).toMatch(/^zanti_\d{8}_\d{4}\.svg$/);
  await expect(page.locator('#xSheet')).toBeHidden();
  await page.tap('#aLot');
  const [d2] = await Promise.all([page.waitForEvent('download'), page.tap('#xSvg')]);
  const a = readFileSync((await d1.path()) as string, 'utf8');
  expect(readFileSync((await d2.path()) as string, 'utf8')).toBe(a);
  // The hook is asked for the background explicitly, to match what the buttons save.
  expect(a).toBe(await dbg(page, 'toSvg', { background: true }));
  const [d3] = await Promise.all([page.waitForEvent('download'), page.tap('#xPrj')]);
  expect(d3.suggestedFilename()).toMatch(/^proekt_\d{8}_\d{4}\.json$/);
  expect(readFileSync((await d3.path()) as string, 'utf8')).toBe(await dbg(page, 'snap'));
});

test('a host app saves through its bridge, and is heard when it declines, is busy or fails', async ({
  page,
}) => {
  await fakeHost(page);
  await open(page);
  await page.tap('#bSave');
  await page.tap('#xPrj');
  await expect(page.locator('#xMsg')).toHaveText(/^Сохранено: proekt_\d{8}_\d{4}\.json$/);
  const saved = (await page.evaluate(() => (window as unknown as { __saved: unknown[] }).__saved)) as {
    filename: string;
    data: string;
  }[];
  expect(saved).toHaveLength(1);
  expect(saved[0].data).toBe(await dbg(page, 'snap'));
  // A declined or busy save has a message of its own and must not bring up the box with the file's
  // content.
  for (const [answer, message] of [
    ['declined', 'Сохранение отменено'],
    ['rate_limited', 'Окно сохранения уже открыто'],
  ]) {
    await page.evaluate((a) => {
      (window as unknown as { __answer: string }).__answer = a;
    }, answer);
    await page.tap('#xLot');
    await expect(page.locator('#xMsg')).toHaveText(message);
    await expect(page.locator('#fb')).toBeHidden();
  }
  await page.evaluate(() => {
    // A code outside the two above counts as a failed save, and the sheet then offers the content
    // for copying.
    (window as unknown as { __answer: string }).__answer = 'disk_full';
  });
  await page.tap('#xLot');
  await expect(page.locator('#fb')).toBeVisible();
  await expect(page.locator('#xMsg')).toBeEmpty();
  await expect(page.locator('#fbp')).toHaveText(
    /^Файл сохранить не вышло\. Вот содержимое zanti_\d{8}_\d{4}\.json, его можно скопировать:$/,
  );
  // Compared as parsed values, so spacing in the text shown does not matter.
  expect(JSON.parse(await page.locator('#fbt').inputValue())).toEqual(
    await dbg(page, 'toLottie', { background: true }),
  );
  // the next opening of the sheet starts without the box
  await page.tap('#xClose');
  await page.tap('#bSave');
  await expect(page.locator('#fb')).toBeHidden();
});

test('the fallback copies its text, or selects it all when the clipboard refuses', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__clip = [];
    w.__clipOk = true;
    // no downloads at all: the link cannot be made
    URL.createObjectURL = () => {
      throw new Error('no downloads here');
    };
    // The browser defines clipboard as a getter without a setter, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (t: string) => {
          if (!w.__clipOk) throw new Error('denied');
          (w.__clip as string[]).push(t);
        },
      },
    });
  });
  await open(page);
  await page.tap('[data-tab="anim"]');
  await page.tap('#aSvg');
  await expect(page.locator('#xSheet')).toBeVisible();
  await expect(page.locator('#fbp')).toHaveText(
    /^Скачать не вышло\. Вот содержимое zanti_\d{8}_\d{4}\.svg, его можно скопировать:$/,
  );
  const text = await page.locator('#fbt').inputValue();
  // the file carries the artboard's background, as the switch «Прозрачный фон» is off
  expect(text).toBe(await dbg(page, 'toSvg', { background: true }));
  await page.tap('#fbc');
  await expect(page.locator('#xMsg')).toHaveText('Скопировано');
  expect(await page.evaluate(() => (window as unknown as { __clip: string[] }).__clip)).toEqual([text]);
  await page.evaluate(() => {
    (window as unknown as { __clipOk: boolean }).__clipOk = false;
  });
  await page.tap('#fbc');
  await expect(page.locator('#xMsg')).toHaveText('Текст выделен, скопируй его');
  // Copying by hand needs the focus in the box and the selection from 0 to the end of the text.
  const sel = await page.evaluate(() => {
    const a = document.activeElement as HTMLTextAreaElement;
    return [a.id, a.selectionStart, a.selectionEnd, a.value.length];
  });
  expect(sel).toEqual(['fbt', 0, text.length, text.length]);
});

test('the player check plays in the sheet offline and under the page policy, and closing empties it', async ({
  page,
  context,
}) => {
  const violations = policyViolations(page);
  await open(page);
  // Called for its wait, not its result: without a worker in control of the page, the offline
  // reload would have nothing to load from.
  await cachedUrls(page);
  await reopenOffline(page, context, 2);
  await page.tap('#bSave');
  await page.tap('#xChk');
  await expect(page.locator('#lplay')).toBeVisible();
  await expect(page.locator('#lplay svg g')).not.toHaveCount(0);
  const box = (await page.locator('#lplay').boundingBox()) as { width: number; height: number };
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  await page.tap('#xChk');
  // A second check replaces the first player; two drawings in the box would mean the old one was
  // left behind.
  await expect(page.locator('#lplay > svg')).toHaveCount(1);
  await page.tap('#xClose');
  await page.tap('#bSave');
  await expect(page.locator('#lplay')).toBeHidden();
  await expect(page.locator('#lplay')).toBeEmpty();
  await context.setOffline(false);
  expect(violations).toEqual([]);
});

test('Imp opens a project file as one undo step, and refuses what is not one', async ({ page }) => {
  await open(page);
  const before = await snapshot(page);
  const file = (name: string, text: string | Buffer) => ({
    name,
    mimeType: 'application/json',
    buffer: Buffer.isBuffer(text) ? text : Buffer.from(text),
  });
  const choose = async (f: ReturnType<typeof file>) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#bImp')]);
    await chooser.setFiles(f);
  };
  // Three refusals: JSON that breaks off, JSON without shapes, and a file of spaces one byte over
  // 20 MB. Each must leave the drawing and the undo history untouched.
  for (const [name, text, msg] of [
    ['a.json', '{"shapes": [', 'Не получилось открыть файл'],
    ['b.json', '{"nextId": 4}', 'Не получилось открыть файл'],
    ['big.json', Buffer.alloc(20 * 1024 * 1024 + 1, 32), 'Файл больше 20 МБ'],
  ] as const) {
    await choose(file(name, text));
    await expect(toastText(page)).toHaveText(msg);
    expect(await snapshot(page)).toEqual(before);
    await expect(page.locator('#bUndo')).toBeDisabled();
    // The first two cases give the same message, so the toast is emptied to make sure that the
    // next one is newly shown.
    await page.evaluate(() => document.getElementById('toast')?.replaceChildren());
  }
  const dialogs: string[] = [];
  // An open dialog would hold up the page, so each is noted and dismissed; the list is expected to
  // stay empty.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const evil = '<img src=x onerror=alert(1)>';
  // The text is markup and the fill tries to close its attribute, so either would add elements or
  // handlers if it were written into the page unescaped.
  const hostile = rect(5, { type: 'text', text: evil, fs: 20, fill: 'red" onload="alert(2)' });
  await choose(file('p.json', JSON.stringify({ shapes: [hostile] })));
  // the file would replace the drawing: «Imp» asks first
  await expect(page.locator('#bImp')).toHaveText('Точно?');
  await page.tap('#bImp');
  await expect(toastText(page)).toHaveText('Проект открыт');
  // The file gives neither a next id nor a duration: the id follows from the highest one, 5, and
  // the duration becomes 2 s.
  expect(await snapshot(page)).toMatchObject({ nextId: 6, dur: 2, shapes: [{ id: 5 }] });
  await expect(page.locator('#cv [data-id]')).toHaveCount(1);
  await expect(page.locator('#cv text').first()).toHaveText(evil);
  await expect(page.locator('#cv img, #cv [onload]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
  // the same file again: the chooser was cleared
  expect(await page.locator('#fileIn').inputValue()).toBe('');
  // A single undo must bring back the whole earlier document, as the import counts as one step.
  await page.tap('#bUndo');
  expect(await snapshot(page)).toEqual(before);
});

test.describe('without the offline worker, whose cache would serve the player anyway', () => {
  test.use({ serviceWorkers: 'block' });
  test('a player that does not load is reported in its box, and the next check tries again', async ({
    page,
  }) => {
    await open(page);
    // The block is set after the editor has opened, so only the player's file is affected by it.
    await page.route(/lottie_light/, (r) => r.abort());
    await page.tap('#bSave');
    await page.tap('#xChk');
    await expect(page.locator('#lplay')).toHaveText('Плеер не загрузился. Нужен интернет.');
    await page.unroute(/lottie_light/);
    // The second tap has to request the file again, so a failed load must not be remembered as the
    // final answer.
    await page.tap('#xChk');
    await expect(page.locator('#lplay svg')).toBeAttached();
  });
});
