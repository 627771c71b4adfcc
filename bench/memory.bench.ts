// The memory a raster export holds, in the built app: a 2 s GIF and a 2 s video of 5,000 animated
// shapes, six exports in a row and twelve «Отмена» 3 s into a GIF, as the resident memory of the
// browser's renderer processes (VmRSS in /proc, the pids from the browser itself), which counts
// what the page's script heap does not: the SVG images, the bitmaps, the workers and their buffers.
import { readFileSync, statSync } from 'node:fs';
import { curDoc } from '../src/document/doc';
import { rasterCost } from '../src/export/frames';
import { animatedDoc } from './animated-doc';
import { openBench } from './harness';

const N = Number(process.env.BENCH_SHAPES) || 5000;
animatedDoc(N);
const doc = curDoc();

const { page, cdp, close } = await openBench(null, { introSeen: true });
const browser = page.context().browser();
if (!browser) throw new Error('no browser');
const system = await browser.newBrowserCDPSession();

type Proc = { type: string; id: number };

/** The resident memory of this browser's processes, in MB: its renderers', and all of them. */
type Mem = { renderer: number; all: number; heap?: number };

async function rss(): Promise<Mem> {
  const { processInfo } = (await system.send('SystemInfo.getProcessInfo')) as unknown as {
    processInfo: Proc[];
  };
  let renderer = 0;
  let all = 0;
  for (const p of processInfo) {
    let kb = 0;
    try {
      const m = readFileSync(`/proc/${p.id}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
      kb = m ? Number(m[1]) : 0;
    } catch {
      // a process that has just ended holds nothing
    }
    all += kb;
    if (p.type === 'renderer') renderer += kb;
  }
  return { renderer: renderer / 1024, all: all / 1024 };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The memory once the page has been idle and its heap collected: where a run starts and ends. */
async function settled(idle = 8000): Promise<Mem> {
  await pause(idle);
  await cdp.send('HeapProfiler.collectGarbage');
  await pause(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = (metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? 0) / 1024 / 1024;
  return { ...(await rss()), heap };
}

/** Samples the memory every 100 ms while `work` runs: its highest. */
async function peak(work: () => Promise<void>): Promise<Mem> {
  let top = await rss();
  let done = false;
  const job = work().finally(() => {
    done = true;
  });
  while (!done) {
    const now = await rss();
    top = { renderer: Math.max(top.renderer, now.renderer), all: Math.max(top.all, now.all) };
    await pause(100);
  }
  await job;
  return top;
}

const line = () => page.locator('#xMsg').textContent();

/** Presses a row, and its «Точно?» too where the export asks first. */
async function press(id: string): Promise<void> {
  await page.evaluate((id) => (document.getElementById(id) as HTMLElement).click(), id);
  await pause(400);
  const asks = await page.evaluate((id) => /Точно/.test(document.getElementById(id)?.textContent ?? ''), id);
  if (asks) await page.evaluate((id) => (document.getElementById(id) as HTMLElement).click(), id);
}

/** The files saved, as their sizes in bytes. */
const files: number[] = [];
page.on('download', (d) => {
  void d.path().then((p) => files.push(statSync(p).size));
});

/** One export from the press to its file: its time, in seconds, and the file's size. */
async function exported(id: string): Promise<{ seconds: number; bytes: number }> {
  const t0 = Date.now();
  const saved = files.length;
  await press(id);
  await page.waitForFunction(
    () => /^Файл скачан/.test(document.getElementById('xMsg')?.textContent ?? ''),
    null,
    {
      timeout: 600_000,
      polling: 200,
    },
  );
  const seconds = (Date.now() - t0) / 1000;
  while (files.length === saved) await pause(100);
  return { seconds, bytes: files[files.length - 1] };
}

/** An export cancelled `ms` after its press. */
async function cancelled(id: string, ms: number): Promise<void> {
  await press(id);
  await pause(ms);
  await page.evaluate(() => (document.getElementById('xCancel') as HTMLElement).click());
  if ((await line()) !== 'Отменено') throw new Error(`not cancelled: ${await line()}`);
}

await page.evaluate((d) => {
  const h = (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> })
    .__zantiDebug;
  h.load(d);
  h.mode('anim');
}, doc);
await page.tap('#aLot');

const mb = (v: number) => `${v.toFixed(0)} MB`;
const rows: string[] = [];
const report = (what: string, before: Mem, after: Mem) =>
  rows.push(
    `${what.padEnd(44)}${mb(before.renderer).padStart(9)} → ${mb(after.renderer).padStart(9)} (+${mb(after.renderer - before.renderer)})   all processes ${mb(before.all)} → ${mb(after.all)} (+${mb(after.all - before.all)})${after.heap === undefined ? '' : `   script heap ${mb(before.heap ?? 0)} → ${mb(after.heap)}`}`,
  );

const only = process.env.BENCH_ONLY;
const costs: string[] = [];
const start = await settled();
for (const [id, name] of [
  ['xGif', 'GIF'],
  ['xVid', 'video'],
] as const) {
  if (only && only !== name) continue;
  const before = await settled();
  let made = { seconds: 0, bytes: 0 };
  const top = await peak(async () => {
    made = await exported(id);
  });
  report(`a 2 s ${name}: its peak`, before, top);
  const guess = rasterCost(doc, id === 'xGif' ? 'gif' : 'video');
  costs.push(
    `${name}: ${made.seconds.toFixed(1)} s, ${(made.bytes / 1024 / 1024).toFixed(1)} MB here; expected at a phone's pace ${guess.seconds.toFixed(0)} s, ${(guess.bytes / 1024 / 1024).toFixed(1)} MB`,
  );
}
if (!only) {
  const before = await settled();
  for (let i = 0; i < 6; i++) await exported(i % 2 ? 'xVid' : 'xGif');
  report('six exports in a row (GIF, video …): after idle', before, await settled());
}
if (!only) {
  const before = await settled();
  for (let i = 0; i < 12; i++) await cancelled('xGif', 3000);
  report('twelve «Отмена» 3 s into a GIF: after idle', before, await settled());
}
report('the whole run: after idle', start, await settled());
report('the whole run: after half a minute more', start, await settled(30_000));
console.log(`${N} animated shapes, 2 s at 30 fps; the renderer's resident memory (VmRSS), before → after`);
for (const r of rows) console.log(r);
for (const c of costs) console.log(c);
await close();
