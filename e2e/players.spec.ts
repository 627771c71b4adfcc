/*
 * Plays the text and path drawings of the fixtures in three players, one test per drawing. The
 * page loads the drawing, waits for the fonts and returns it as Lottie data. The drawing must stay
 * open afterwards, because `playEverywhere` takes the editor's frames from it to compare with the
 * players'.
 */
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { DOCS, PATH_DOCS, TEXT_DOCS } from '../src/export/docs.fixture';
import { open } from './driver';
import { expectAlike, PLAYERS_USE, playEverywhere, servePlayers } from './players';

test.use(PLAYERS_USE);

test.describe('texts and paths play alike in every player', () => {
  // The set keeps a name found in both lists to one test, as Playwright refuses two of the same
  // title.
  for (const name of new Set([...TEXT_DOCS, ...PATH_DOCS])) {
    test(`${name}: lottie-web, Skottie and ThorVG draw each frame as the editor's SVG frame`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const thrown: string[] = [];
      page.on('pageerror', (e) => thrown.push(String(e)));
      await servePlayers(page);
      await open(page);
      const data = await page.evaluate(async (doc) => {
        const h = (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> })
          .__zantiDebug;
        h.load(doc);
        h.mode('anim');
        await h.fonts();
        return h.toLottie() as object;
      }, DOCS[name]);
      const played = await playEverywhere(page, data, [0, 15, 30, 45], 400);
      expect(thrown).toEqual([]);
      const json = JSON.stringify(data);
      console.log(`${name}: Lottie file ${Buffer.byteLength(json)} bytes, ${gzipSync(json).length} gzipped`);
      expectAlike(name, played);
    });
  }
});
