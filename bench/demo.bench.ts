// One playback frame of each demo document in the built app, in Chromium at phone size, with the
// CPU throttled 4× like a phone and unthrottled: the time is set and the canvas redrawn per frame,
// beside a reference document of 50 moving rectangles. "bare" is the animation demo with its star
// unselected, as playback draws it: without the motion path, ghosts and frame.
import { median, openBench } from './harness';

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await page.waitForFunction(() => 'demoAnim' in ((window as { __zantiDebug?: object }).__zantiDebug ?? {}));

type Hook = Record<string, (...a: unknown[]) => unknown>;

/** The reference: 50 rectangles moving across and back, turning as they go. */
function ref50(): unknown {
  const shapes = [];
  for (let i = 0; i < 50; i++) {
    const cy = 20 + i * 7;
    const at = (t: number, cx: number) => ({ t, cx, cy, rot: t * 90, w: 30, h: 20, op: 1 });
    shapes.push({
      ...{ id: i + 1, type: 'rect', cx: 40, cy, w: 30, h: 20, rot: 0, fill: '#f2c14e', stroke: '#ffffff' },
      ...{ sw: 2, op: 1, gid: null, kf: [at(0, 40), at(1, 360), at(2, 40)], ease: 'smooth' },
    });
  }
  return { shapes, nextId: 51, dur: 2 };
}

/** Builds a document in animation mode, a demo or the reference; its duration. */
async function setup(which: string): Promise<number> {
  return page.evaluate(
    ([w, ref]) => {
      const d = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
      d.mode('anim');
      if (w === 'ref50') d.load(ref);
      else d[(w as string).replace(' bare', '')]();
      // playback leaves out the selection's motion path and ghosts; so does an empty selection
      if ((w as string).endsWith(' bare')) d.select([]);
      return JSON.parse(d.snap() as string).dur as number;
    },
    [which, ref50()] as const,
  );
}

/** Median main-thread time of a playback frame: from the frame's start to the first task after it. */
async function measure(dur: number, frames: number): Promise<number> {
  return page.evaluate(
    async ([dur, frames]) => {
      const d = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
      const times: number[] = [];
      const ch = new MessageChannel();
      let t = 0;
      for (let i = 0; i < frames + 5; i++) {
        const dt = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            t = (t + 1 / 60) % dur;
            d.showExactTime(t);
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
    [dur, frames] as const,
  );
}

const docs = ['demoAnim', 'demoAnim bare', 'demoLines', 'ref50'];

// warm the code up unthrottled
for (const w of docs) await measure(await setup(w), 60);

const ROUNDS = 3;
const rows: string[][] = [['throttle', ...docs.map((w) => `${w} ms`)]];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const got: number[][] = docs.map(() => []);
  // rounds alternate the documents, so that a noisy moment of the machine hits all alike
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, w] of docs.entries()) got[i].push(await measure(await setup(w), 60));
  }
  rows.push([`${rate}×`, ...got.map((g) => median(g).toFixed(1))]);
}
for (const r of rows) console.log(r.map((c) => c.padStart(17)).join(''));
console.log(`median of ${ROUNDS} rounds, each the median of 60 frames, the time advancing 1/60 s per frame`);
await close();
