// What composited layers cost the display, apart from the editor (`layers-page.ts`): 1,000 small
// shapes playing on the compositor, each its own layer as the editor's are, in variants of the
// layers' size, turn, grouping and frames; for each, the whole window's busy time of Viz (which,
// without a GPU, composites every layer's pixels in software on every frame it draws), of the
// renderer's compositor thread (which ticks the animations and sends the frames), and the frames
// the display drew. Rounds alternate the variants.
import type { CDPSession } from 'playwright-core';
import { median, openBench } from './harness';
import type { LayerOpts } from './layers-page';
import { readBusy } from './trace';

const { page, cdp, close } = await openBench('layers');
await page.waitForFunction(() => 'layers' in window);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

/** A trace event, as the trace's reader takes them. */
type Ev = Parameters<typeof readBusy>[0][number];

/** A trace of `run` with the display's own events, which count the frames it drew. */
async function trace(c: CDPSession, run: () => Promise<unknown>): Promise<Ev[]> {
  const events: Ev[] = [];
  const onData = (e: { value: unknown[] }) => {
    for (const v of e.value) events.push(v as Ev);
  };
  c.on('Tracing.dataCollected', onData);
  const done = new Promise<void>((r) => c.once('Tracing.tracingComplete', () => r()));
  await c.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,viz',
    transferMode: 'ReportEvents',
  });
  await run();
  await c.send('Tracing.end');
  await done;
  c.off('Tracing.dataCollected', onData);
  return events;
}

/** As the editor fitted its layers before: the box with the stroke's width and 2 units around it. */
const BEFORE: LayerOpts = { n: 1000, room: 4, size: 1, turn: true, per: 1, grid: 0 };
/** As it fits them now: the stroke's half and half a pixel. */
const FITTED: LayerOpts = { ...BEFORE, room: 1.5 };
const VARIANTS: Record<string, LayerOpts> = {
  'room of the stroke and 2 units (before)': BEFORE,
  'fitted to the stroke (now)': FITTED,
  'fitted, not turning': { ...FITTED, turn: false },
  'fitted, a tenth of the size': { ...FITTED, size: 0.1, room: 0.5 },
  'fitted, 4 shapes a layer': { ...FITTED, per: 4 },
  'fitted, held on the 30 fps grid': { ...FITTED, grid: 30 },
  '250 fitted': { ...FITTED, n: 250 },
  '250 fitted, held on the 30 fps grid': { ...FITTED, n: 250, grid: 30 },
};
const WINDOW = 2500;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const got = new Map<string, { viz: number; comp: number; all: number; frames: number }[]>();
for (let r = 0; r < ROUNDS; r++) {
  for (const [name, o] of Object.entries(VARIANTS)) {
    await page.evaluate(
      (o) => (window as unknown as { layers: { run(o: LayerOpts): void } }).layers.run(o),
      o,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    // the layers painted and their tiles drawn before the window
    await page.waitForTimeout(2500);
    const events = await trace(cdp, () => page.waitForTimeout(WINDOW));
    const b = readBusy(events);
    const viz = b.threads['display VizCompositorThread'] ?? 0;
    const comp = b.threads['renderer Compositor'] ?? 0;
    const frames = events.filter((e) => e.ph === 'X' && e.name === 'Display::DrawAndSwap').length;
    const list = got.get(name) ?? [];
    got.set(name, list);
    list.push({ viz, comp, all: b.main + b.others + b.display, frames });
  }
}
const rows = [['layers', 'Viz ms', 'compositor ms', 'all ms', 'frames', 'Viz/frame', 'compositor/frame']];
for (const [name, list] of got) {
  const m = (f: (x: (typeof list)[number]) => number) => median(list.map(f));
  rows.push([
    name,
    m((x) => x.viz).toFixed(0),
    m((x) => x.comp).toFixed(0),
    m((x) => x.all).toFixed(0),
    m((x) => x.frames).toFixed(0),
    m((x) => x.viz / Math.max(1, x.frames)).toFixed(1),
    m((x) => x.comp / Math.max(1, x.frames)).toFixed(1),
  ]);
}
for (const r of rows)
  console.log(
    r[0].padEnd(40) +
      r
        .slice(1)
        .map((c) => c.padStart(17))
        .join(''),
  );
console.log(
  `4× CPU throttling (the page's thread only); busy ms of each thread in ${WINDOW} ms, median of ${ROUNDS} rounds; frames: those the display drew (at most ${(WINDOW * 0.06).toFixed(0)})`,
);
await close();
