// The panels in Chromium at phone size, with the CPU throttled 4× like a phone and unthrottled: a scrub
// move and a playback frame with the timeline (one row per animated shape) and the QP panel showing,
// and the QP panel's redraw after a selection change.
import { median, openBench } from './harness';

const { page, cdp, close } = await openBench('panels');

type Step = 'scrub' | 'play' | 'playBare' | 'qp';
const STEPS: Step[] = ['scrub', 'play', 'playBare', 'qp'];

/** Median main-thread time of a frame: from the frame's start to the first task after it. */
async function measure(n: number, step: Step, frames: number): Promise<number> {
  return page.evaluate(
    async ([n, step, frames]) => {
      const b = (window as unknown as { bench: Record<string, (i?: number) => void> }).bench;
      b.setup(n as number);
      if (step === 'scrub') b.scrubDown();
      const times: number[] = [];
      const ch = new MessageChannel();
      for (let i = 0; i < (frames as number) + 5; i++) {
        const dt = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            b[step as string](i);
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            requestAnimationFrame(() => {});
            setTimeout(() => ch.port2.postMessage(0), 0);
          });
        });
        if (i >= 5) times.push(dt);
      }
      if (step === 'scrub') b.scrubUp();
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    [n, step, frames] as const,
  );
}

await measure(200, 'scrub', 30);
await measure(200, 'play', 30);
await measure(50, 'qp', 30);

const ROUNDS = 3;
const rows: string[][] = [['throttle', 'N', 'scrub ms', 'play ms', 'no tl ms', 'QP ms']];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const n of [50, 200]) {
    const got: Record<Step, number[]> = { scrub: [], play: [], playBare: [], qp: [] };
    // rounds alternate the measures, so that a noisy moment of the machine hits all alike
    for (let r = 0; r < ROUNDS; r++) {
      for (const step of STEPS) got[step].push(await measure(n, step, 30));
    }
    rows.push([`${rate}×`, String(n), ...STEPS.map((s) => median(got[s]).toFixed(1))]);
  }
}
for (const r of rows) console.log(r.map((c) => c.padStart(12)).join(''));
console.log(`median of ${ROUNDS} rounds, each the median frame of a run`);
console.log('goals at 4×: scrub and play within 16.7 ms at N = 50 and 33 ms at N = 200; QP at most 4 ms');
console.log(
  'play: the frame step of the loop (pose, canvas, playhead) with the timeline and QP panel showing;',
);
console.log('no tl: the same step with the timeline hidden, for the share the timeline adds');
await close();
