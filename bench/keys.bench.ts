// Entering the animation mode with 100,000 keys, in the built app at phone size with the CPU throttled
// 4× like a phone and unthrottled: the main thread's busy time from a finger's tap on «Анимация» to
// the second frame after it, read from a trace, for the keys in one row, in 1,000 rows and in 20,000
// rows, and in one selected row (its ghosts, motion path and diamonds on the canvas), beside 50 rows
// of three keys each and the same shapes without keys.
import { median, openBench } from './harness';
import { traceBusy } from './trace';

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await page.waitForFunction(() => 'load' in ((window as { __zantiDebug?: object }).__zantiDebug ?? {}));

type Hook = Record<string, (...a: unknown[]) => unknown>;

interface Case {
  name: string;
  rows: number;
  keys: number;
  selected: boolean;
}
const CASES: Case[] = [
  { name: '50 × 3', rows: 50, keys: 3, selected: false },
  { name: '1 × 100k', rows: 1, keys: 100_000, selected: false },
  { name: '1 × 100k sel', rows: 1, keys: 100_000, selected: true },
  { name: '1k × 100', rows: 1_000, keys: 100, selected: false },
  { name: '1k × 0', rows: 1_000, keys: 0, selected: false },
  { name: '20k × 5', rows: 20_000, keys: 5, selected: false },
  { name: '20k × 0', rows: 20_000, keys: 0, selected: false },
];

/** Loads the case's document in drawing mode, each row's keys moving its shape over a 10 s duration. */
async function setup(c: Case): Promise<void> {
  await page.evaluate((c) => {
    const d = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
    d.mode('draw');
    const dur = 10;
    const shapes = [];
    for (let r = 0; r < c.rows; r++) {
      const kf = [];
      for (let i = 0; i < c.keys; i++) {
        const u = c.keys > 1 ? i / (c.keys - 1) : 0;
        kf.push({ t: u * dur, cx: 30 + 340 * u, cy: 200 + 150 * Math.sin(u * 40 + r), rot: 360 * u });
      }
      shapes.push({
        ...{ id: r + 1, type: 'rect', cx: 30, cy: 200, w: 20, h: 20, rot: 0, fill: '#f2c14e' },
        ...{ stroke: 'none', sw: 0, op: 1, gid: null, vis: true, ease: 'lin', kf },
      });
    }
    d.load({ shapes, nextId: c.rows + 1, dur });
    d.select(c.selected ? [1] : []);
  }, c);
  // the load's own frames and the last document's garbage are past before the tap
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await cdp.send('HeapProfiler.collectGarbage');
}

const tab = await page.locator('[data-act="tabAnim"]').boundingBox();
if (!tab) throw new Error('no «Анимация» tab');
const at = { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 };

/** The main thread's busy time of one tap on «Анимация», until two frames have followed it. */
async function enter(): Promise<number> {
  const busy = await traceBusy(
    cdp,
    async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    },
    1,
  );
  const mode = await page.evaluate(() => document.getElementById('tl')?.hidden === false);
  if (!mode) throw new Error('the tap did not enter the animation mode');
  return busy.perFrame;
}

const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);

// warm the code up unthrottled
for (const c of CASES) {
  await setup(c);
  await enter();
}

const ROUNDS = 3;
const rows: string[][] = [['throttle', ...CASES.map((c) => `${c.name} ms`)]];
const counts: number[] = [];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const got: number[][] = CASES.map(() => []);
  // rounds alternate the documents, so that a noisy moment of the machine hits all alike
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, c] of CASES.entries()) {
      await setup(c);
      got[i].push(await enter());
      if (r === 0 && rate === 4) counts[i] = await nodes();
    }
  }
  rows.push([`${rate}×`, ...got.map((g) => median(g).toFixed(1))]);
}
rows.push(['DOM nodes', ...counts.map(String)]);
for (const r of rows) console.log(r.map((c) => c.padStart(16)).join(''));
console.log(`median of ${ROUNDS} rounds; rows × keys a row; "sel": that shape selected`);
console.log('goal at 4×: at most 100 ms for 100,000 keys');
await close();
