// The sample of the corpus (e2e/corpus, written by `npm run corpus -- --sample`) opened in the editor
// and compared with the browser's own drawing of each SVG and with lottie-web playing each Lottie:
// at least 90 % of the SVGs and 80 % of the Lottie files that use none of the left-out features
// differ in at most 1 % of their pixels (every compared frame of a Lottie), and every file, eligible
// or not, opens with its message or is refused with one, never a fault.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Entry, Manifest } from '../scripts/corpus';
import { dbg, open } from './driver';
import { compareFile, type Fidelity, PASS, passes, serveComparer } from './fidelity';

const DIR = join(process.cwd(), 'e2e', 'corpus');
const manifest = JSON.parse(readFileSync(join(DIR, 'manifest.json'), 'utf8')) as Manifest;

test.use({ serviceWorkers: 'block' });

const RATES = { svg: 0.9, lottie: 0.8 } as const;

for (const kind of ['svg', 'lottie'] as const) {
  test(`the sample's ${kind === 'svg' ? 'SVGs' : 'Lottie files'} open as they draw elsewhere`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await serveComparer(page);
    await open(page);
    const files = manifest.files.filter((e) => e.kind === kind);
    const got: [Entry, Fidelity][] = [];
    for (const e of files) {
      const text = readFileSync(join(DIR, e.file), 'utf8');
      // a file using a left-out feature is only opened, for its message
      got.push([e, await compareFile(page, kind, text, { maxFrames: 12, openOnly: e.features.length > 0 })]);
    }
    for (const [e, f] of got) {
      const what = f.refused ?? f.crashed ?? f.said;
      const worst = e.features.length ? '–' : `${(f.worst * 100).toFixed(2)} %`;
      console.log(
        `${worst.padStart(8)}  ${e.file}  ${e.features.join(',')}  ${what}${f.unplayed ? ' (lottie-web did not load it)' : ''}`,
      );
    }
    // every file opens with its message or says why not; none breaks the reader
    for (const [e, f] of got) {
      expect(f.crashed, e.file).toBeUndefined();
      if (f.refused !== undefined) expect(f.refused, e.file).not.toBe('');
      else expect(f.said, e.file).toMatch(/^Открыто: \d+ фигур/);
    }
    const eligible = got.filter(([e]) => e.features.length === 0);
    expect(eligible.length).toBeGreaterThan(0);
    const passed = eligible.filter(([, f]) => passes(f)).length;
    console.log(`${kind}: ${passed} of ${eligible.length} eligible files within 1 %`);
    expect(passed / eligible.length).toBeGreaterThanOrEqual(RATES[kind]);
  });
}

test('the comparison finds the editor’s own SVG frame and Lottie file alike with the editor', async ({
  page,
}) => {
  await serveComparer(page);
  await open(page);
  await dbg(page, 'demoAnim');
  const svg = (await dbg(page, 'toSvg')) as string;
  const lottie = JSON.stringify(await dbg(page, 'toLottie'));
  const own = await compareFile(page, 'svg', svg, { opened: true });
  expect(own.worst).toBe(0);
  const played = await compareFile(page, 'lottie', lottie, { opened: true });
  expect(played.frames.length).toBeGreaterThan(3);
  for (const f of played.frames) expect(f.diff, `frame ${f.frame}`).toBeLessThanOrEqual(PASS);
});
