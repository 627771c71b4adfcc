// The whole corpus (`npm run corpus` fetches it first) opened in the built app and compared as the
// browser test compares its sample: each SVG with the browser's own drawing of it, each Lottie with
// lottie-web at frames 0, 15, 30, …, both fitted into 400 × 400 (pixelmatch, threshold 0.1). Prints
// the pass rate over the files that use none of the left-out features, the histogram of each file's
// worst frame, the pass rate by package, the ten worst files (their pictures written beside the
// corpus, the original's | the editor's | the difference), and how the other files opened.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compareFile, type Fidelity, PASS, passes, serveComparer } from '../e2e/fidelity.ts';
import type { Entry, Manifest } from '../scripts/corpus.ts';
import { editorReady, hookReady, openBench } from './harness';

const DIR = join(process.env.CORPUS_DIR || join(process.env.HOME ?? '.', '.cache', 'zanti-corpus'), 'files');
let manifest: Manifest;
try {
  manifest = JSON.parse(readFileSync(join(DIR, 'manifest.json'), 'utf8'));
} catch {
  console.log(`no corpus in ${DIR}: run npm run corpus first (CORPUS_DIR sets where)`);
  process.exit(0);
}
const only = process.env.BENCH_KIND;
const files = manifest.files.filter((e) => !only || e.kind === only);

const { page, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await serveComparer(page);
// the functions below go to the page as their source, where the names tsx gives them have no helper
await page.addInitScript('window.__name = (f) => f');
await editorReady(page);

/** A file's comparison, or its fault when it took past its time (then the page starts again). */
async function one(e: Entry, picture: boolean): Promise<Fidelity> {
  const text = readFileSync(join(DIR, e.file), 'utf8');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Fidelity>((r) => {
    timer = setTimeout(() => r({ crashed: 'no answer in 60 s', frames: [], worst: 1 }), 60_000);
  });
  try {
    // a file using a left-out feature is only opened, for its message
    const openOnly = e.features.length > 0;
    const got = await Promise.race([compareFile(page, e.kind, text, { picture, openOnly }), late]);
    if (got.crashed === 'no answer in 60 s') {
      await page.reload();
      await hookReady(page);
    }
    return got;
  } catch (err) {
    await page.reload();
    await hookReady(page);
    return { crashed: String(err).split('\n')[0], frames: [], worst: 1 };
  } finally {
    clearTimeout(timer);
  }
}

const results: [Entry, Fidelity][] = [];
for (const [i, e] of files.entries()) {
  results.push([e, await one(e, false)]);
  if (i % 100 === 99) console.log(`… ${i + 1} of ${files.length}`);
}

const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
const BINS: [string, (w: number) => boolean][] = [
  ['0 %', (w) => w === 0],
  ['≤ 0.1 %', (w) => w <= 0.001],
  ['≤ 0.5 %', (w) => w <= 0.005],
  ['≤ 1 %', (w) => w <= PASS],
  ['≤ 2 %', (w) => w <= 0.02],
  ['≤ 5 %', (w) => w <= 0.05],
  ['≤ 10 %', (w) => w <= 0.1],
  ['≤ 25 %', (w) => w <= 0.25],
  ['> 25 %', () => true],
];
const shots = join(DIR, '..', 'pictures');
mkdirSync(shots, { recursive: true });

for (const kind of ['svg', 'lottie'] as const) {
  const mine = results.filter(([e]) => e.kind === kind);
  if (!mine.length) continue;
  const eligible = mine.filter(([e]) => !e.features.length);
  const opened = eligible.filter(([, f]) => f.frames.length);
  const passed = eligible.filter(([, f]) => passes(f));
  console.log(`\n${kind === 'svg' ? 'SVG' : 'Lottie'}: ${mine.length} files, ${eligible.length} eligible`);
  const unplayed = eligible.filter(([, f]) => f.unplayed).length;
  console.log(
    `within 1 %: ${passed.length} of ${eligible.length} (${pct(passed.length / Math.max(1, eligible.length))}); not opened: ${eligible.length - opened.length - unplayed}; not played by lottie-web: ${unplayed}`,
  );
  console.log('worst frame\tfiles');
  const left = [...opened];
  for (const [name, test] of BINS) {
    const n = left.filter(([, f]) => test(f.worst)).length;
    left.splice(0, left.length, ...left.filter(([, f]) => !test(f.worst)));
    console.log(`${name}\t${n}`);
  }
  console.log('package\teligible\twithin 1 %');
  for (const pkg of new Set(eligible.map(([e]) => e.package))) {
    const of = eligible.filter(([e]) => e.package === pkg);
    console.log(`${pkg}\t${of.length}\t${of.filter(([, f]) => passes(f)).length}`);
  }
  console.log('the ten worst eligible files:');
  const worst = [...eligible].sort((a, b) => b[1].worst - a[1].worst).slice(0, 10);
  for (const [e] of worst) {
    const f = await one(e, true);
    const name = e.file.replaceAll('/', '__').replace(/\.(svg|json)$/, '.png');
    if (f.picture) writeFileSync(join(shots, name), Buffer.from(f.picture.split(',')[1], 'base64'));
    const at = f.frames.reduce((a, b) => (b.diff > a.diff ? b : a), { frame: 0, diff: -1 }).frame;
    console.log(
      `${pct(f.worst)}\t${kind === 'lottie' ? `frame ${at}\t` : ''}${e.file}\t${f.refused ?? f.crashed ?? f.said}${f.unplayed ? ' (lottie-web did not load it)' : ''}`,
    );
  }
  console.log(`(pictures in ${shots})`);
  const others = mine.filter(([e]) => e.features.length);
  const said = new Map<string, number>();
  for (const [, f] of others) {
    const what = f.crashed ? `fault: ${f.crashed}` : (f.refused ?? (f.said ?? '').replace(/\d+/g, 'N'));
    said.set(what, (said.get(what) ?? 0) + 1);
  }
  console.log(`the ${others.length} files using left-out features:`);
  for (const [what, n] of [...said].sort((a, b) => b[1] - a[1])) console.log(`${n}\t${what}`);
  const faults = mine.filter(([, f]) => f.crashed);
  if (faults.length)
    console.log(
      `faults in ${faults.length} files: ${faults
        .slice(0, 10)
        .map(([e, f]) => `${e.file} (${f.crashed})`)
        .join('; ')}`,
    );
}
await close();
