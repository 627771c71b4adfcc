// Opening a file from elsewhere in the built app, with the CPU throttled 4× like a phone: a Lottie
// of about 1 MB (goal: 1 s) and an SVG of 200 paths (goal: 300 ms), chosen in «Imp»'s file input
// as a user chooses them, from the file's choice to the second frame after its message, the
// document replaced and drawn, and the longest main-thread task meanwhile (goal: 200 ms), from a
// trace: the worst, each round's, and the last round's tasks over 50 ms. The readers' files are
// loaded on a first opening before the rounds; the first opening's time is shown beside them. The
// same texts opened through the debug hook's `openText` (the readers on the page, no repairs) are
// shown last.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { editorReady, median, openBench } from './harness';
import { bigLottie, manyPaths } from './import-files';
import { longestTask } from './trace';

const CASES = [
  {
    name: 'Lottie 1 MB',
    kind: 'lottie',
    file: 'big.json',
    text: JSON.stringify(bigLottie(1_000_000)),
    goal: 1000,
  },
  { name: 'SVG 200 paths', kind: 'svg', file: 'paths.svg', text: manyPaths(200), goal: 300 },
] as const;
const TASK_GOAL = 200;
// chosen from disk, as a phone's picker hands them over: a file given from memory would be built in
// the page by the test tool's own script, a long task of its own
const dir = mkdtempSync(join(tmpdir(), 'open-bench-'));
const pathOf = CASES.map((c) => {
  const path = join(dir, c.file);
  writeFileSync(path, c.text);
  return path;
});
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await editorReady(page);
await page.evaluate(`(() => {
  const w = window;
  document.addEventListener('change', () => { w.__start = performance.now(); w.__end = 0; }, true);
  const toast = document.getElementById('toast');
  new MutationObserver(() => {
    if (!toast.textContent || !w.__start || w.__end) return;
    w.__end = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => { w.__end = performance.now(); }));
  }).observe(toast, { childList: true, characterData: true, subtree: true });
})()`);

/** An empty drawing, so that the file opens without asking «Точно?». */
const clear = () =>
  page.evaluate(`(() => {
    window.__zantiDebug.load({ shapes: [], nextId: 1, dur: 3 });
    window.__start = 0; window.__end = 0; document.getElementById('toast').textContent = '';
  })()`);

/** Chooses the file in «Imp»'s input: the time to the second frame after its message, and the message. */
async function choose(c: (typeof CASES)[number]): Promise<{ ms: number; said: string }> {
  await page.locator('#fileIn').setInputFiles(pathOf[CASES.indexOf(c)]);
  await page.waitForFunction(() => (window as unknown as { __end: number }).__end > 0, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(
    `({ ms: window.__end - window.__start, said: document.getElementById('toast').textContent })`,
  );
}

/** Opens a text through the debug hook: the time to the second frame after the call. */
async function openText(c: (typeof CASES)[number]): Promise<number> {
  await clear();
  await page.evaluate((t) => {
    (window as unknown as { benchText: string }).benchText = t;
  }, c.text);
  return page.evaluate(async (kind) => {
    const w = window as unknown as {
      benchText: string;
      __zantiDebug: { openText(k: string, t: string): Promise<unknown> };
    };
    const t0 = performance.now();
    await w.__zantiDebug.openText(kind, w.benchText);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  }, c.kind);
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const first = [];
for (const c of CASES) {
  await clear();
  first.push(await choose(c));
}
const times: number[][] = CASES.map(() => []);
const tasks: number[][] = CASES.map(() => []);
const others: number[][][] = CASES.map(() => []);
const texts: number[][] = CASES.map(() => []);
// rounds alternate the files, so that a noisy moment of the machine hits both alike
for (let r = 0; r < ROUNDS; r++)
  for (const [i, c] of CASES.entries()) {
    let ms = 0;
    const over: number[] = [];
    // the drawing before goes before the trace begins
    await clear();
    await page.evaluate('new Promise((r) => setTimeout(r, 200))');
    tasks[i].push(
      await longestTask(
        cdp,
        async () => {
          ms = (await choose(c)).ms;
        },
        over,
      ),
    );
    others[i].push(over);
    times[i].push(ms);
    texts[i].push(await openText(c));
  }
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

console.log(
  'file\tbytes\tfirst ms\tms (median)\tgoal ms\tlongest task ms (max)\tgoal ms\tlongest task of each round\ttasks over 50 ms (last round)\topenText ms (median)\topened',
);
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
      tasks[i].map((t) => t.toFixed(0)).join(' '),
      others[i][ROUNDS - 1].map((t) => t.toFixed(0)).join(' ') || '-',
      median(texts[i]).toFixed(0),
      first[i].said,
    ].join('\t'),
  );
}
await close();
