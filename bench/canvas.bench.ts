// One frame of dragging one shape of N on the canvas, in Chromium at phone size, with the CPU
// throttled 4× like a phone and unthrottled: the kept shape groups against a full rebuild; then one
// frame of dragging one node of a path of 2,000 among N shapes.
import { median, openBench } from './harness';

const { page, cdp, close } = await openBench('canvas');

/** Nodes of the path whose node is dragged, where one is. */
const PATH_NODES = 2000;

/**
 * Median main-thread time of a frame: from the frame's start to the first task after it. The drag
 * moves a shape, or with `node` one node of a path.
 */
async function measure(n: number, kept: boolean, frames: number, node = false): Promise<number> {
  return page.evaluate(
    async ([n, kept, frames, node, nodes]) => {
      type Bench = {
        setup(n: number, k: boolean): void;
        step(k: boolean): void;
        setupPath(n: number, k: boolean, nodes: number): void;
        stepNode(k: boolean): void;
      };
      const b = (window as unknown as { bench: Bench }).bench;
      if (node) b.setupPath(n as number, kept as boolean, nodes as number);
      else b.setup(n as number, kept as boolean);
      const times: number[] = [];
      const ch = new MessageChannel();
      for (let i = 0; i < (frames as number) + 5; i++) {
        const dt = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            if (node) b.stepNode(kept as boolean);
            else b.step(kept as boolean);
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
    [n, kept, frames, node, PATH_NODES] as const,
  );
}

// warm the code up unthrottled, so that the first figures do not carry the compiler's work
await measure(200, true, 60);
await measure(200, false, 20);

const ROUNDS = 3;
const rows: string[][] = [['throttle', 'N', 'kept ms', 'rebuild ms', 'rebuild / kept']];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const n of [10, 50, 200, 1000]) {
    const frames = n >= 1000 ? 12 : 30;
    const kept: number[] = [];
    const full: number[] = [];
    // rounds alternate the two ways, so that a noisy moment of the machine hits both alike
    for (let r = 0; r < ROUNDS; r++) {
      kept.push(await measure(n, true, frames));
      full.push(await measure(n, false, frames));
    }
    const k = median(kept);
    const f = median(full);
    rows.push([`${rate}×`, String(n), k.toFixed(1), f.toFixed(1), (f / k).toFixed(1)]);
  }
}
for (const r of rows) console.log(r.map((c) => c.padStart(14)).join(''));
console.log(`median of ${ROUNDS} rounds, each the median frame of a run`);
console.log('goal: N = 200 at 4× at most 8 ms median for the kept groups');

const nodeRows: string[][] = [['throttle', 'N', 'kept ms', 'rebuild ms', 'rebuild / kept']];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const n of [1, 200]) {
    const kept: number[] = [];
    const full: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      kept.push(await measure(n, true, 30, true));
      full.push(await measure(n, false, 30, true));
    }
    const k = median(kept);
    const f = median(full);
    nodeRows.push([`${rate}×`, String(n), k.toFixed(1), f.toFixed(1), (f / k).toFixed(1)]);
  }
}
console.log(`\none node of a path of ${PATH_NODES} dragged among N shapes`);
for (const r of nodeRows) console.log(r.map((c) => c.padStart(14)).join(''));
console.log('goal: N = 1 at 4× within a display frame (16.7 ms) median for the kept groups');
await close();
