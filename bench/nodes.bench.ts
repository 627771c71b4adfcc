// A finger dragging one node in the «Узлы» mode, in the whole editor in Chromium at phone size with
// the CPU throttled 4×: a node of a small path among 200 shapes, and a node of a 2,000-node path
// alone, as the main thread's busy time per frame from a trace, against `render` alone in the same run.
import { median, openBench } from './harness';
import { type Busy, kindsLine, traceBusy } from './trace';

const { page, cdp, close } = await openBench('nodes', { introSeen: true });
await page.waitForFunction(() => 'bench' in window && document.getElementById('cv'));

type Bench = {
  setup(n: number, nodes: number): { x: number; y: number };
  step(): void;
  moved(): { first: number[]; across: number[] };
};
const touches = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number }[]) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: pts.map((p, id) => ({ id, x: p.x, y: p.y })),
  });

const WINDOW = Number(process.env.BENCH_WINDOW ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** Busy time per frame from a trace: a finger on the node moving every 16 ms for the window. */
async function tracedDrag(n: number, nodes: number): Promise<Busy> {
  const c = await page.evaluate(
    ([n, nodes]) => (window as unknown as { bench: Bench }).bench.setup(n, nodes),
    [n, nodes] as const,
  );
  const before = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.moved());
  const at = (i: number) => [{ x: c.x + 12 * Math.sin(i / 4), y: c.y + 12 * Math.cos(i / 5) - 12 }];
  await touches('touchStart', [c]);
  for (let i = 0; i < 3; i++) await touches('touchMove', at(i));
  const b = await traceBusy(cdp, async () => {
    const end = Date.now() + WINDOW;
    for (let i = 3; Date.now() < end; i++) {
      await touches('touchMove', at(i));
      await new Promise((r) => setTimeout(r, 16));
    }
  });
  const m = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.moved());
  await touches('touchEnd', []);
  // a drag that moved the shape, or nothing, measures something else
  const off = (a: number[], b: number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]);
  if (off(m.across, before.across) > 0.01 || off(m.first, before.first) < 0.5)
    throw new Error(`the drag did not move a node alone: ${JSON.stringify(m)}`);
  return b;
}

/** Busy time per frame from a trace of `render` alone, once a display frame for the window. */
async function tracedAlone(): Promise<Busy> {
  return traceBusy(cdp, () =>
    page.evaluate(async (ms) => {
      const b = (window as unknown as { bench: Bench }).bench;
      const end = performance.now() + ms;
      while (performance.now() < end) {
        await new Promise((r) => requestAnimationFrame(r));
        b.step();
      }
    }, WINDOW),
  );
}

// warm the code up unthrottled
await tracedDrag(200, 10);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const rows: string[][] = [['case', 'N', 'nodes', 'drag ms', 'render ms', 'drag / render', 'goal']];
const splits: string[] = [];
for (const [name, n, nodes, goal] of [
  ['node among 200', 200, 10, 1],
  ['2,000-node path', 1, 2000, 1.5],
] as const) {
  const drag: Busy[] = [];
  const alone: Busy[] = [];
  // rounds alternate the two ways, so that a noisy moment of the machine hits both alike
  for (let r = 0; r < ROUNDS; r++) {
    drag.push(await tracedDrag(n, nodes));
    await page.evaluate(([n, nodes]) => (window as unknown as { bench: Bench }).bench.setup(n, nodes), [
      n,
      nodes,
    ] as const);
    alone.push(await tracedAlone());
  }
  const a = median(drag.map((b) => b.perFrame));
  const b = median(alone.map((b) => b.perFrame));
  rows.push([name, String(n), String(nodes), a.toFixed(1), b.toFixed(1), (a / b).toFixed(2), `≤ ${goal}`]);
  for (const [w, xs] of [
    ['drag', drag],
    ['render', alone],
  ] as const) {
    const mid = [...xs].sort((x, y) => x.perFrame - y.perFrame)[xs.length >> 1];
    splits.push(
      `${name} ${w}: ${mid.perFrame.toFixed(1)} ms/frame (${mid.frames} frames): ${kindsLine(mid)}`,
    );
  }
}
for (const r of rows) console.log(r.map((c) => c.padStart(16)).join(''));
for (const s of splits) console.log(s);
console.log(`4×; main-thread busy time per frame from a trace of ${WINDOW} ms; median of ${ROUNDS} rounds`);
await close();
