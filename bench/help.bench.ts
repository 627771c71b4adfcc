// One frame of the help sheet's preview playing, in Chromium at phone size with the CPU throttled 4×
// like a phone and unthrottled: the scene's frame text and its paint at 300 × 300, for the busiest
// scenes, with the painter that keeps unchanged elements against parsing the whole picture anew. Each frame is timed from the start of its display frame to the first task after it, so
// style, layout and paint of the new picture are counted.
import { openBench } from './harness';

const SCENES = ['path', 'spiral', 'dupl', 'onion', 'rays'];
const GOAL_MS = 8.3;
const ROUNDS = 3;
/** Moments per loop: the scene stepped 1/30 s at a time through one whole loop. */
const STEP_S = 1 / 30;

const { page, cdp, close } = await openBench('help');

/** The frame times of one loop of a scene, in ms. */
async function loopTimes(id: string, kept: boolean): Promise<number[]> {
  return page.evaluate(
    async ([id, step, kept]) => {
      type Bench = { dur(id: string): number; step(id: string, t: number, kept: boolean): void };
      const b = (window as unknown as { bench: Bench }).bench;
      const dur = b.dur(id as string);
      const times: number[] = [];
      const ch = new MessageChannel();
      for (let t = 0; t < dur; t += step as number) {
        times.push(
          await new Promise<number>((resolve) => {
            requestAnimationFrame(() => {
              const t0 = performance.now();
              b.step(id as string, t, kept as boolean);
              ch.port1.onmessage = () => resolve(performance.now() - t0);
              requestAnimationFrame(() => {});
              setTimeout(() => ch.port2.postMessage(0), 0);
            });
          }),
        );
      }
      return times;
    },
    [id, STEP_S, kept] as const,
  );
}

const q = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
};

const durs = await page.evaluate(
  (ids) => ids.map((id) => (window as unknown as { bench: { dur(id: string): number } }).bench.dur(id)),
  SCENES,
);
if (durs.includes(0))
  throw new Error(`scenes missing from the catalogue: ${SCENES.filter((_, i) => !durs[i])}`);

// warm the code up unthrottled, so that the first figures do not carry the compiler's work
for (const id of SCENES) for (const kept of [true, false]) await loopTimes(id, kept);

const rows: string[][] = [
  ['throttle', 'scene', 'median ms', 'p95 ms', 'max ms', 'rebuild ms', 'rebuild/kept'],
];
const medians4: number[] = [];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const id of SCENES) {
    const kept: number[] = [];
    const full: number[] = [];
    // rounds alternate the two ways, so that a noisy moment of the machine hits both alike
    for (let r = 0; r < ROUNDS; r++) {
      kept.push(...(await loopTimes(id, true)));
      full.push(...(await loopTimes(id, false)));
    }
    const m = q(kept, 0.5);
    const f = q(full, 0.5);
    if (rate === 4) medians4.push(m);
    rows.push([
      `${rate}×`,
      id,
      m.toFixed(2),
      q(kept, 0.95).toFixed(2),
      Math.max(...kept).toFixed(2),
      f.toFixed(2),
      (f / m).toFixed(1),
    ]);
  }
}
for (const r of rows) console.log(r.map((c) => c.padStart(13)).join(''));
const worst = Math.max(...medians4);
console.log(`${ROUNDS} loops per scene, frames 1/30 s apart; figures over all frames of the loops`);
console.log(
  `goal: at most ${GOAL_MS} ms median per frame at 4× for every scene; worst median ${worst.toFixed(2)} ms — ${worst <= GOAL_MS ? 'met' : 'MISSED'}`,
);
await close();
