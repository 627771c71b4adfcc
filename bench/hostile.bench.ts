// Hostile files through «Imp» in the built app, at 4× CPU throttling like a phone and unthrottled:
// the time from the file's choice (the picker's change event) to the message that answers it, and
// the longest main-thread task meanwhile (the page's own long-task entries, from 50 ms). Each must
// answer within 2 s. The readers' files are loaded once before the rounds, as after a first file.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { editorReady, median, openBench } from './harness';

const svg = (body: string, head = '') =>
  `${head}<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
const RECT = '<rect x="10" y="10" width="80" height="80"/>';
let ents = '<!ENTITY a0 "lollollollollollollollollollol">';
for (let i = 1; i < 10; i++) ents += `<!ENTITY a${i} "${`&a${i - 1};`.repeat(10)}">`;
let uses = `<g id="u0">${RECT}</g>`;
for (let i = 1; i < 10; i++) uses += `<g id="u${i}">${`<use href="#u${i - 1}"/>`.repeat(10)}</g>`;
const nested = (n: number) => svg(`${'<g>'.repeat(n)}${RECT}${'</g>'.repeat(n)}`);

/** A Lottie of one layer fading in from its second frame, its out-point `op` frames on at `fr` a second. */
const fading = (op: number, fr = 30) =>
  JSON.stringify({
    v: '5.7.4',
    fr,
    ip: 0,
    op,
    w: 400,
    h: 400,
    layers: [
      {
        ty: 4,
        ind: 1,
        ip: 1,
        op,
        st: 0,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [0], o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } },
              { t: 30, s: [100] },
            ],
          },
        },
        shapes: [
          { ty: 'el', s: { a: 0, k: [40, 40] }, p: { a: 0, k: [0, 0] } },
          {
            ty: 'fl',
            c: { a: 0, k: [1, 0, 0, 1] },
            o: {
              a: 1,
              k: [
                { t: 0, s: [0] },
                { t: 30, s: [100] },
              ],
            },
          },
        ],
      },
    ],
  });
/** A Lottie of `n` small circles slanted as they play, each layer the child of the one before in runs of 40. */
const slanted = (n: number) =>
  JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 400,
    h: 400,
    layers: Array.from({ length: n }, (_, i) => ({
      ty: 4,
      ind: i + 1,
      ...(i % 40 ? { parent: i } : {}),
      ip: 0,
      op: 60,
      st: 0,
      ks: {
        sk: {
          a: 1,
          k: [
            { t: 0, s: [0], o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } },
            { t: 30, s: [10] },
          ],
        },
      },
      shapes: [
        { ty: 'el', s: { a: 0, k: [4, 4] }, p: { a: 0, k: [0, 0] } },
        { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
      ],
    })),
  });

const dir = mkdtempSync(join(tmpdir(), 'hostile-bench-'));
const files: Record<string, Buffer> = {
  'billion laughs': Buffer.from(svg('<text>&a9;</text>', `<?xml version="1.0"?><!DOCTYPE svg [${ents}]>`)),
  'use bomb': Buffer.from(svg(`<defs>${uses}</defs><use href="#u9"/>`)),
  '6,000 levels': Buffer.from(nested(6_000)),
  '100,000 levels': Buffer.from(nested(100_000)),
  '49,000 rects (2.9 MB)': Buffer.from(svg(`<rect width="1" height="1"/>`.repeat(49_000))),
  '150,000 rects (8.9 MB)': Buffer.from(svg(`<rect width="1" height="1"/>`.repeat(150_000))),
  '50 MB': Buffer.alloc(50 * 1024 * 1024, 32),
  '.tgs of 200 MB unpacked': gzipSync(Buffer.alloc(200 * 1024 * 1024, 32)),
  'Lottie of 3,000,000 frames': Buffer.from(fading(3e6)),
  'Lottie of 9,000,000 frames': Buffer.from(fading(9e6)),
  'Lottie at 3,000,000 frames a second': Buffer.from(fading(3e6, 3e6)),
  'Lottie of 19,000 slanted layers in chains of 40': Buffer.from(slanted(19_000)),
};
const paths = Object.fromEntries(
  Object.entries(files).map(([name, bytes], i) => {
    const path = join(dir, `f${i}.${name.startsWith('Lottie') ? 'json' : 'svg'}`);
    writeFileSync(path, bytes);
    return [name, path];
  }),
);

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await editorReady(page);
await page.evaluate(`(() => {
  const w = window;
  w.__long = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long = Math.max(w.__long, e.duration); })
    .observe({ type: 'longtask' });
  document.addEventListener('change', () => { w.__start = performance.now(); w.__long = 0; w.__end = 0; }, true);
  const toast = document.getElementById('toast');
  new MutationObserver(() => { if (toast.textContent && w.__start && !w.__end) w.__end = performance.now(); })
    .observe(toast, { childList: true, characterData: true, subtree: true });
})()`);

/** Chooses the file, waits for the message, and reads the time it took and the longest task. */
async function answer(path: string): Promise<{ ms: number; long: number; said: string }> {
  await page.evaluate(
    `(() => { window.__start = 0; window.__end = 0; document.getElementById('toast').textContent = ''; })()`,
  );
  await page.locator('#fileIn').setInputFiles(path);
  await page.waitForFunction(() => (window as unknown as { __end: number }).__end > 0, undefined, {
    timeout: 60_000,
  });
  // a long task ending after the message is still the opening's
  await page.evaluate('new Promise((r) => setTimeout(r, 100))');
  return page.evaluate(
    `({ ms: window.__end - window.__start, long: window.__long, said: document.getElementById('toast').textContent })`,
  );
}

// the readers' files come once, unthrottled
for (const p of Object.values(paths)) await answer(p);

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
console.log(['throttle', 'file', 'answer ms', 'longest task ms', 'message'].join('\t'));
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const [name, path] of Object.entries(paths)) {
    const got = [];
    for (let r = 0; r < ROUNDS; r++) got.push(await answer(path));
    const ms = median(got.map((g) => g.ms));
    const long = median(got.map((g) => g.long));
    console.log([`${rate}×`, name, ms.toFixed(0), long.toFixed(0), got[0].said].join('\t'));
  }
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await close();
