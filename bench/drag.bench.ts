// Frames of real gestures in the whole editor, in Chromium at phone size with the CPU throttled 4×
// like a phone and unthrottled: a finger dragging one shape of N, and two fingers zooming among 200,
// through touch input from the DevTools protocol, against `render` alone in the same run.
import { median, openBench } from './harness';
import { type Busy, kindsLine, traceBusy } from './trace';

const { page, cdp, close } = await openBench('drag', { introSeen: true });
await page.waitForFunction(() => 'bench' in window && document.getElementById('cv'));

type Bench = {
  setup(n: number): { x: number; y: number };
  setupPath(n: number, nodes: boolean): { x: number; y: number };
  wait(n: number): Promise<void>;
  take(): number[];
  step(zoom: boolean): void;
};
const touches = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number }[]) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: pts.map((p, id) => ({ id, x: p.x, y: p.y })),
  });

/** Where the fingers are at move i: one finger swaying beside the shape's centre, or two apart about it. */
function fingers(c: { x: number; y: number }, pinch: boolean): (i: number) => { x: number; y: number }[] {
  return (i) => {
    const d = 30 * Math.sin(i / 4);
    return pinch
      ? [
          { x: c.x - 40 - d, y: c.y },
          { x: c.x + 40 + d, y: c.y },
        ]
      : [{ x: c.x + d + 12, y: c.y + 12 }];
  };
}

/** Median frame of a finger dragging the top shape of n, or of two fingers zooming about it. */
async function gesture(n: number, frames: number, pinch: boolean): Promise<number> {
  const c = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.setup(n), n);
  return fingersOn(c, frames, pinch);
}

/** Median frame of a finger dragging a node of a path of n nodes in «Узлы», or dragging the path whole. */
async function pathGesture(n: number, frames: number, nodes: boolean): Promise<number> {
  const c = await page.evaluate(
    ([n, nodes]) => (window as unknown as { bench: Bench }).bench.setupPath(n, nodes),
    [n, nodes] as const,
  );
  return fingersOn(c, frames, false);
}

/** Median input frame of the fingers pressed at c and moving `frames` times. */
async function fingersOn(c: { x: number; y: number }, frames: number, pinch: boolean): Promise<number> {
  const at = fingers(c, pinch);
  await touches('touchStart', pinch ? at(0).map((p) => ({ ...p })) : [c]);
  // the move begins (and the first frames warm up) before the timing
  for (let i = 0; i < 3; i++) await touches('touchMove', at(i));
  await page.evaluate(() => (window as unknown as { bench: Bench }).bench.take());
  for (let i = 3; i < frames + 3; i++) {
    await touches('touchMove', at(i));
    await page.evaluate((k) => (window as unknown as { bench: Bench }).bench.wait(k), i - 2);
  }
  const times = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.take());
  await touches('touchEnd', []);
  return median(times);
}

/** Median frame of `render` alone (a move of the shape, or a zoom step), by the frame's start and the first task after it. */
async function direct(frames: number, zoom: boolean): Promise<number> {
  return page.evaluate(
    async ([frames, zoom]) => {
      const b = (window as unknown as { bench: Bench }).bench;
      const times: number[] = [];
      const ch = new MessageChannel();
      for (let i = 0; i < frames + 5; i++) {
        const dt = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            b.step(zoom);
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            requestAnimationFrame(() => {});
            setTimeout(() => ch.port2.postMessage(0), 0);
          });
        });
        if (i >= 5) times.push(dt);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    [frames, zoom] as const,
  );
}

// warm the code up unthrottled, so that the first figures do not carry the compiler's work
await gesture(200, 40, false);
await gesture(200, 20, true);

const ROUNDS = 3;
const rows: string[][] = [['throttle', 'gesture', 'N', 'input ms', 'render ms', 'input / render']];
// BENCH_OLD=0 leaves out the figures by the frame's start and the first task after it
for (const rate of process.env.BENCH_OLD === '0' ? [] : [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const cases: [string, number][] = [
    ['drag', 10],
    ['drag', 50],
    ['drag', 200],
    ['drag', 1000],
    ['pinch', 200],
  ];
  for (const [kind, n] of cases) {
    const frames = n >= 1000 ? 12 : 30;
    const input: number[] = [];
    const alone: number[] = [];
    // rounds alternate the two ways, so that a noisy moment of the machine hits both alike
    for (let r = 0; r < ROUNDS; r++) {
      input.push(await gesture(n, frames, kind === 'pinch'));
      alone.push(await direct(frames, kind === 'pinch'));
    }
    const a = median(input);
    const b = median(alone);
    rows.push([`${rate}×`, kind, String(n), a.toFixed(1), b.toFixed(1), (a / b).toFixed(2)]);
  }
}
for (const r of rows) console.log(r.map((c) => c.padStart(15)).join(''));
console.log(`median of ${ROUNDS} rounds, each the median frame of a run`);
console.log('goals at 4×: a drag among 200 at most 8 ms median; a pinch among 200 at most 16.7 ms');

// a node's drag redraws the path and every node's mark; the path moved whole only moves its group
const nodeRows: string[][] = [['throttle', 'nodes', 'node ms', 'whole ms', 'node / whole']];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const n of [200, 2000]) {
    const node: number[] = [];
    const whole: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      node.push(await pathGesture(n, 20, true));
      whole.push(await pathGesture(n, 20, false));
    }
    const a = median(node);
    const b = median(whole);
    nodeRows.push([`${rate}×`, String(n), a.toFixed(1), b.toFixed(1), (a / b).toFixed(2)]);
  }
}
for (const r of nodeRows) console.log(r.map((c) => c.padStart(15)).join(''));
console.log(
  'a node of a path in «Узлы» against the path dragged whole; goal at 4×: 2,000 nodes at most 33 ms',
);

const WINDOW = 2000;
/** Busy time per frame from a trace: a finger (or two) moving every 16 ms for two seconds. */
async function tracedGesture(n: number, pinch: boolean): Promise<Busy> {
  const c = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.setup(n), n);
  const at = fingers(c, pinch);
  await touches('touchStart', pinch ? at(0) : [c]);
  for (let i = 0; i < 3; i++) await touches('touchMove', at(i));
  const b = await traceBusy(cdp, async () => {
    const end = Date.now() + WINDOW;
    for (let i = 3; Date.now() < end; i++) {
      await touches('touchMove', at(i));
      await new Promise((r) => setTimeout(r, 16));
    }
  });
  await touches('touchEnd', []);
  return b;
}

/** Busy time per frame from a trace of `render` alone, once a display frame for two seconds. */
async function tracedAlone(zoom: boolean): Promise<Busy> {
  return traceBusy(cdp, () =>
    page.evaluate(
      async ([ms, zoom]) => {
        const b = (window as unknown as { bench: Bench }).bench;
        const end = performance.now() + ms;
        while (performance.now() < end) {
          await new Promise((r) => requestAnimationFrame(r));
          b.step(zoom);
        }
      },
      [WINDOW, zoom] as const,
    ),
  );
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const traced: string[][] = [['gesture', 'N', 'input ms', 'render ms', 'input / render']];
const splits: string[] = [];
for (const [kind, n] of [
  ['drag', 50],
  ['drag', 200],
  ['pinch', 200],
] as const) {
  const input: Busy[] = [];
  const alone: Busy[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    input.push(await tracedGesture(n, kind === 'pinch'));
    alone.push(await tracedAlone(kind === 'pinch'));
  }
  const a = median(input.map((b) => b.perFrame));
  const b = median(alone.map((b) => b.perFrame));
  traced.push([kind, String(n), a.toFixed(1), b.toFixed(1), (a / b).toFixed(2)]);
  for (const [w, xs] of [
    ['input', input],
    ['render', alone],
  ] as const) {
    const mid = [...xs].sort((x, y) => x.perFrame - y.perFrame)[xs.length >> 1];
    splits.push(
      `${kind} N=${n} ${w}: ${mid.perFrame.toFixed(1)} ms/frame (${mid.frames} frames): ${kindsLine(mid)}`,
    );
  }
}
for (const r of traced) console.log(r.map((c) => c.padStart(15)).join(''));
for (const s of splits) console.log(s);
console.log(`4×; main-thread busy time per frame from a trace of ${WINDOW} ms; median of ${ROUNDS} rounds`);
console.log('goals: a drag among 200 at most 0.9 × render alone; a pinch among 200 at most 1 ×');
await close();
