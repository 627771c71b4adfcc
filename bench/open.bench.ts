// Opening a file from elsewhere in the built app, with the CPU throttled 4× like a phone: a Lottie
// of about 1 MB (goal: 1 s) and an SVG of 200 paths (goal: 300 ms), from the call into the readers
// to the second frame after it, the document replaced and drawn, and the longest main-thread task
// meanwhile (goal: 200 ms), from a trace. The readers' files are loaded on a first opening before
// the rounds; the first opening's time is shown beside them.

import { median, openBench } from './harness';
import { bigLottie, manyPaths } from './import-files';
import { longestTask } from './trace';

const CASES = [
  { name: 'Lottie 1 MB', kind: 'lottie', text: JSON.stringify(bigLottie(1_000_000)), goal: 1000 },
  { name: 'SVG 200 paths', kind: 'svg', text: manyPaths(200), goal: 300 },
] as const;
const TASK_GOAL = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await page.waitForFunction(() =>
  (window as unknown as { __zantiDebug: { ready(): boolean } }).__zantiDebug.ready(),
);

/** Opens a text already in the page: the time to the second frame after the call, and what opened. */
async function openOnce(kind: string, text: string): Promise<{ ms: number; said: string }> {
  await page.evaluate((t) => {
    (window as unknown as { benchText: string }).benchText = t;
  }, text);
  return page.evaluate(async (kind) => {
    const w = window as unknown as {
      benchText: string;
      __zantiDebug: { openText(k: string, t: string): Promise<Record<string, unknown>> };
    };
    const t0 = performance.now();
    const got = await w.__zantiDebug.openText(kind, w.benchText);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const ms = performance.now() - t0;
    return { ms, said: String(got.said ?? got.refused ?? got.crashed) };
  }, kind);
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const first = [];
for (const c of CASES) first.push(await openOnce(c.kind, c.text));
const times: number[][] = CASES.map(() => []);
const tasks: number[][] = CASES.map(() => []);
// rounds alternate the files, so that a noisy moment of the machine hits both alike
for (let r = 0; r < ROUNDS; r++)
  for (const [i, c] of CASES.entries()) {
    let ms = 0;
    tasks[i].push(
      await longestTask(cdp, async () => {
        ms = (await openOnce(c.kind, c.text)).ms;
      }),
    );
    times[i].push(ms);
  }
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

console.log('file\tbytes\tfirst ms\tms (median)\tgoal ms\tlongest task ms (max)\tgoal ms\topened');
for (const [i, c] of CASES.entries()) {
  console.log(
    [
      c.name,
      c.text.length,
      first[i].ms.toFixed(0),
      median(times[i]).toFixed(0),
      c.goal,
      Math.max(...tasks[i]).toFixed(0),
      TASK_GOAL,
      first[i].said,
    ].join('\t'),
  );
}
await close();
