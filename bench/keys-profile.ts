// A CPU profile of entering «Анимация» in the built app at 4×, for reading where the time goes:
// the functions with the most time of their own and the most time under them, for one of the keys
// benchmark's documents. Build the app with its names kept first (`npx vite build --minify false`),
// then `npx tsx bench/keys-profile.ts [rows] [keys] [sel]`.
import { openBench } from './harness';

const rows = Number(process.argv[2] ?? 1);
const keys = Number(process.argv[3] ?? 100_000);
/**
 * Only the exact word `sel` as the third argument selects the first shape; anything else leaves
 * the selection empty.
 */
const selected = process.argv[4] === 'sel';

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });
await page.waitForFunction(() => 'load' in ((window as { __zantiDebug?: object }).__zantiDebug ?? {}));

type Hook = Record<string, (...a: unknown[]) => unknown>;

/**
 * Switches back to drawing mode before loading, so each `enter` that follows has a real mode
 * change to perform.
 */
async function setup(): Promise<void> {
  await page.evaluate(
    ({ rows, keys, selected }) => {
      const d = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
      d.mode('draw');
      const dur = 10;
      const shapes = [];
      for (let r = 0; r < rows; r++) {
        const kf = [];
        for (let i = 0; i < keys; i++) {
          // Runs from 0 to 1 across the row, both ends included; a single key stays at 0 instead
          // of dividing by zero. With 5 keys, i = 2 gives u = 0.5: t = 5, cx = 200, rot = 180.
          const u = keys > 1 ? i / (keys - 1) : 0;
          kf.push({ t: u * dur, cx: 30 + 340 * u, cy: 200 + 150 * Math.sin(u * 40 + r), rot: 360 * u });
        }
        shapes.push({
          ...{ id: r + 1, type: 'rect', cx: 30, cy: 200, w: 20, h: 20, rot: 0, fill: '#f2c14e' },
          ...{ stroke: 'none', sw: 0, op: 1, gid: null, vis: true, ease: 'lin', kf },
        });
      }
      d.load({ shapes, nextId: rows + 1, dur });
      d.select(selected ? [1] : []);
    },
    { rows, keys, selected },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await cdp.send('HeapProfiler.collectGarbage');
}

const tab = await page.locator('[data-act="tabAnim"]').boundingBox();
if (!tab) throw new Error('no «Анимация» tab');
const at = { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 };

/**
 * Resolves in the second animation frame after the tap, so the first frame's rendering falls
 * inside the profile.
 */
async function enter(): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

// once unthrottled to warm the code up, then profiled at 4×
await setup();
await enter();
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Loaded again because the warm-up left the page in the animation mode; it runs before
// `Profiler.start`, so loading is not counted.
await setup();
await cdp.send('Profiler.enable');
// In microseconds, so a sample every 0.1 ms; the interval has to be set before the profiler
// starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await enter();
const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };

const byId = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * The profile links nodes downwards only; this map lets a sample be walked from its leaf up to the
 * root.
 */
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const name = (n: Node) =>
  `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
const self = new Map<string, number>();
const total = new Map<string, number>();
for (const [i, id] of profile.samples.entries()) {
  // A delta is the time since the previous sample, so sample i lasts until delta i + 1; the last
  // one counts as 0. A delta of 250 µs adds 0.25 ms.
  const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  const leaf = byId.get(id);
  if (!leaf) continue;
  self.set(name(leaf), (self.get(name(leaf)) ?? 0) + ms);
  // A recursive function appears several times on one stack; counting each name once keeps its
  // total from exceeding the time that passed.
  const seen = new Set<string>();
  for (let n: Node | undefined = leaf; n; n = byId.get(parent.get(n.id) ?? -1)) {
    const k = name(n);
    if (seen.has(k)) continue;
    seen.add(k);
    total.set(k, (total.get(k) ?? 0) + ms);
  }
}
const top = (m: Map<string, number>) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([k, v]) => `${v.toFixed(1).padStart(9)}  ${k}`)
    .join('\n');
console.log(
  `${rows} × ${keys}${selected ? ' sel' : ''} at 4×\n-- self ms --\n${top(self)}\n-- total ms --\n${top(total)}`,
);
await close();
