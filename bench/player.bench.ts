// One playback frame of the editor against one frame of lottie-web (SVG renderer, goToAndStop)
// playing the exported file of the same document, in one page and run, CPU throttled 4× like a phone;
// a full rebuild of the editor's canvas each frame beside them.
import { median, openBench } from './harness';

const { page, cdp, close } = await openBench('player');

type Who = 'editor' | 'rebuild' | 'lottie';
type Bench = { setup(n: number): Promise<void>; step(who: Who): void };

/** Median main-thread time of a frame: from the frame's start to the first task after it. */
async function measure(who: Who, frames: number): Promise<number> {
  return page.evaluate(
    async ([who, frames]) => {
      const b = (window as unknown as { bench: Bench }).bench;
      const times: number[] = [];
      const ch = new MessageChannel();
      for (let i = 0; i < (frames as number) + 5; i++) {
        const dt = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            b.step(who as Who);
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
    [who, frames] as const,
  );
}

const setup = (n: number) => page.evaluate((n) => (window as unknown as { bench: Bench }).bench.setup(n), n);

// warm up unthrottled
await setup(200);
for (const who of ['editor', 'rebuild', 'lottie'] as const) await measure(who, 30);

const ROUNDS = 3;
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const rows: string[][] = [
  ['N', 'editor ms', 'lottie-web ms', 'editor / lottie', 'rebuild ms', 'rebuild/lottie'],
];
for (const n of [50, 200]) {
  await setup(n);
  const got: Record<Who, number[]> = { editor: [], rebuild: [], lottie: [] };
  // rounds alternate the three, so that a noisy moment of the machine hits all alike
  for (let r = 0; r < ROUNDS; r++) {
    for (const who of ['editor', 'lottie', 'rebuild'] as const) got[who].push(await measure(who, 40));
  }
  const [e, l, b] = [median(got.editor), median(got.lottie), median(got.rebuild)];
  rows.push([String(n), e.toFixed(1), l.toFixed(1), (e / l).toFixed(2), b.toFixed(1), (b / l).toFixed(2)]);
}
for (const r of rows) console.log(r.map((c) => c.padStart(16)).join(''));
console.log(`4× CPU throttling; median of ${ROUNDS} rounds, each the median frame of a run`);
console.log(
  "goal: the editor's frame at most half of lottie-web's (ratio ≤ 0.5); rebuild: the editor's canvas parsed whole from its text",
);
await close();
