// Playback of N animated shapes (position, rotation, size and opacity keyed, three keys each, mixed
// easings) through the editor's own play loop, in Chromium at phone size, with the CPU throttled 4×
// like a phone and unthrottled: the painter against a full rebuild of the canvas each frame, in the
// same run.
import { median, openBench } from './harness';

const { page, cdp, close } = await openBench('play');
await page.waitForFunction(() => 'bench' in window && '__zantiDebug' in window);

type Bench = {
  setup(n: number, rebuild: boolean): void;
  play(frames: number): Promise<{ frame: number[]; script: number[] }>;
};

/** Median frame of one run of playback, and the median script of its frame callbacks. */
async function measure(n: number, rebuild: boolean, frames: number): Promise<[number, number]> {
  return page.evaluate(
    async ([n, rebuild, frames]) => {
      const b = (window as unknown as { bench: Bench }).bench;
      b.setup(n as number, rebuild as boolean);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const run = await b.play((frames as number) + 5);
      // the median after five frames of warming up; no named helper, which the page could not see
      const out: number[] = [];
      for (const xs of [run.frame, run.script]) {
        const sorted = xs.slice(5).sort((x, y) => x - y);
        out.push(sorted[Math.floor(sorted.length / 2)]);
      }
      return out as [number, number];
    },
    [n, rebuild, frames] as const,
  );
}

// warm the code up unthrottled, so that the first figures do not carry the compiler's work
for (const rebuild of [false, true]) await measure(200, rebuild, 60);

const ROUNDS = 3;
const rows: string[][] = [
  ['throttle', 'N', 'painter ms', 'of it script', 'rebuild ms', 'of it script', 'rebuild/paint'],
];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const n of [10, 50, 200, 1000]) {
    const frames = n >= 1000 ? 15 : 40;
    const painted: [number, number][] = [];
    const rebuilt: [number, number][] = [];
    // rounds alternate the two ways, so that a noisy moment of the machine hits both alike
    for (let r = 0; r < ROUNDS; r++) {
      painted.push(await measure(n, false, frames));
      rebuilt.push(await measure(n, true, frames));
    }
    const a = median(painted.map((x) => x[0]));
    const b = median(rebuilt.map((x) => x[0]));
    const as = median(painted.map((x) => x[1]));
    const bs = median(rebuilt.map((x) => x[1]));
    rows.push([
      `${rate}×`,
      String(n),
      a.toFixed(1),
      as.toFixed(1),
      b.toFixed(1),
      bs.toFixed(1),
      (b / a).toFixed(2),
    ]);
  }
}
for (const r of rows) console.log(r.map((c) => c.padStart(14)).join(''));
console.log(`median of ${ROUNDS} rounds, each the median frame of a run`);
console.log('goals at 4×: N = 50 at most 16.7 ms, N = 200 at most 33 ms (stretch: 16.7 ms)');
await close();
