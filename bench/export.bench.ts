// The two writers on documents of 50, 200 and 1000 animated shapes, in Node; then, in Chromium, the
// Lottie writer with texts among the shapes and the first load of the editor's font.
import { curDoc } from '../src/document/doc';
import { S } from '../src/document/state';
import { toSvg } from '../src/export/frame';
import { toLottie } from '../src/export/lottie';
import { animatedDoc } from './animated-doc';
import { median as mid, openBench } from './harness';

const GOAL_MS = 15;
const ROUNDS = 15;

let sink = 0;
function median(f: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

const rows: string[][] = [['N', 'toLottie ms', 'toSvg ms', 'JSON bytes']];
for (const n of [50, 200, 1000]) {
  animatedDoc(n);
  const doc = curDoc();
  for (let i = 0; i < 5; i++)
    sink += JSON.stringify(toLottie(doc, S.curT)).length + toSvg(doc, S.curT).length;
  const lot = median(() => {
    sink += Object.keys(toLottie(doc, S.curT)).length;
  });
  const svg = median(() => {
    sink += toSvg(doc, S.curT).length;
  });
  rows.push([
    String(n),
    lot.toFixed(2),
    svg.toFixed(2),
    String(JSON.stringify(toLottie(doc, S.curT)).length),
  ]);
}
for (const r of rows) console.log(r.map((c) => c.padStart(14)).join(''));
console.log(`median of ${ROUNDS} calls; goal: toLottie of 200 animated shapes under ${GOAL_MS} ms`);
if (sink < 0) console.log(sink);

// In Chromium at phone size, 4× throttled: the writer on 200 animated shapes, 50 of them texts,
// against the same without texts; and the font's first load and parse, in a fresh page.
const TEXT_GOAL = 2;
const FONT_GOAL_MS = 100;
type Api = { font(): Promise<number>; doc(n: number, texts: boolean): number; run(reps: number): number };
const api = (p: import('playwright-core').Page) =>
  p.evaluateHandle(() => (window as unknown as { bench: Api }).bench);

// the font: five first visits, each in a fresh browser without a cache, then five later starts of
// one page, whose files and compiled code the browser keeps
const first: number[] = [];
const later: number[] = [];
for (let r = 0; r < 5; r++) {
  const b = await openBench('export');
  await b.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await b.page.reload();
  first.push(await (await api(b.page)).evaluate((x) => x.font()));
  if (r < 4) {
    await b.close();
    continue;
  }
  await b.cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  for (let k = 0; k < 6; k++) {
    await b.page.reload();
    const ms = await (await api(b.page)).evaluate((x) => x.font());
    if (k) later.push(ms);
  }
  const h = await api(b.page);
  const times: Record<string, number> = {};
  for (const texts of [false, true]) {
    const n = await h.evaluate((x, t) => x.doc(200, t), texts);
    await h.evaluate((x) => x.run(5));
    times[texts ? `with ${n} texts` : 'without texts'] = await h.evaluate((x) => x.run(15));
  }
  const [plain, withTexts] = Object.values(times);
  console.log('\n200 animated shapes in Chromium at 4×, toLottie median of 15 calls:');
  for (const [k, v] of Object.entries(times)) console.log(`  ${k.padEnd(16)} ${v.toFixed(2)} ms`);
  console.log(
    `  ratio ${(withTexts / plain).toFixed(2)} (goal: at most ${TEXT_GOAL})${withTexts / plain > TEXT_GOAL ? '  OVER' : ''}`,
  );
  await b.close();
}
const line = (name: string, xs: number[]) =>
  `  ${name.padEnd(34)} median ${mid(xs).toFixed(1)} ms of ${xs.map((x) => x.toFixed(0)).join(', ')}${mid(xs) > FONT_GOAL_MS ? '  OVER' : ''}`;
console.log(`\nthe font library and the font, loaded and parsed at 4× (goal: at most ${FONT_GOAL_MS} ms):`);
console.log(line('first visit, nothing cached', first));
console.log(line('later starts, from the cache', later));
