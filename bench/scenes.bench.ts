// Time to build one frame text, over every scene at 30 moments of its loop.
// Each sample is the mean of a short batch of identical calls, so the clock's grain does not dominate.
import { ZANTI_TOOLS } from '../src/scenes/index';
import type { Scene } from '../src/scenes/kit';

const GOAL_MS = 0.3;
const MOMENTS = 30;
const BATCH = 20;
const ROUNDS = 5;

const { scenes, frame, byId } = ZANTI_TOOLS;
const all: Scene[] = [...scenes, ...(byId('hold') ? [byId('hold')!] : [])];
const cases = all.flatMap((s) =>
  Array.from({ length: MOMENTS }, (_, i) => [s, (s.dur * i) / MOMENTS] as const),
);

let sink = 0;
function sample(s: Scene, t: number): number {
  const t0 = performance.now();
  for (let i = 0; i < BATCH; i++) sink += frame(s, t, 'h').length;
  return (performance.now() - t0) / BATCH;
}

if (cases.length === 0) {
  console.log('no scenes in the catalogue');
} else {
  // Warm-up: let the engine compile every path before measuring.
  for (let r = 0; r < 3; r++) for (const [s, t] of cases) sample(s, t);

  const times: number[] = [];
  const byScene = new Map<string, number[]>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const [s, t] of cases) {
      const ms = sample(s, t);
      times.push(ms);
      const list = byScene.get(s.id) ?? [];
      list.push(ms);
      byScene.set(s.id, list);
    }
  }

  const q = (xs: number[], p: number) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  };
  const median = q(times, 0.5);
  const p95 = q(times, 0.95);
  const slowest = [...byScene].map(([id, xs]) => [id, q(xs, 0.5)] as const).sort((a, b) => b[1] - a[1]);

  console.log(`${all.length} scenes × ${MOMENTS} moments × ${ROUNDS} rounds (batches of ${BATCH})`);
  console.log(`median ${median.toFixed(4)} ms per frame, p95 ${p95.toFixed(4)} ms`);
  console.log(
    `goal ${GOAL_MS} ms per frame: median at ${((100 * median) / GOAL_MS).toFixed(1)} % of it — ${median <= GOAL_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `slowest scenes (median): ${slowest
      .slice(0, 5)
      .map(([id, ms]) => `${id} ${ms.toFixed(4)}`)
      .join(', ')}`,
  );
  if (sink < 0) console.log(sink);
}
