// Playback of N animated shapes (rectangles, ellipses and stars; position, rotation, size and
// opacity keyed) measured by the main thread's busy time per shown frame from a DevTools trace of
// 2.5 s: the editor through its own "▶" with the timeline and QP panel showing and without them,
// beside lottie-web (SVG renderer) playing the editor's export of the same document in a page of
// its own, rounds alternating, CPU throttled 4× like a phone. Beside them, the floor: a bare page
// setting the same attributes on the same groups, the least any page could do for these frames. Then a scrub of the timeline's ruler
// by a finger, one move a frame, against a playback frame of the same document.
import type { CDPSession } from 'playwright-core';
import { median, openBench } from './harness';
import { type Busy, kindsLine, threadsLine, touchToFrame, traceBusy, traceEvents } from './trace';

type DocKind = 'mixed' | 'place';
type Bench = {
  setup(n: number, bare: boolean, kind?: DocKind): void;
  exported(n: number, kind?: DocKind): unknown;
  toggle(on: boolean): void;
  player(data: unknown): Promise<void>;
  floor(n: number, on: boolean): void;
};

const { page, cdp, close } = await openBench('playback');
await page.waitForFunction(() => 'bench' in window && '__zantiDebug' in window);
const lp = await page.context().newPage();
const lcdp = await page.context().newCDPSession(lp);
await lp.goto(`${page.url().split('#')[0]}#lottie`);
await lp.waitForFunction(() => 'bench' in window);
const fp = await page.context().newPage();
const fcdp = await page.context().newCDPSession(fp);
await fp.goto(`${page.url().split('#')[0]}#lottie`);
await fp.waitForFunction(() => 'bench' in window);

const WINDOW = Number(process.env.BENCH_WINDOW) || 2500;
/** How long playback runs before the window: a few frames, which take longer the more shapes. */
const settle = (n: number) => 300 + n;
type Who = 'editor' | 'bare' | 'lottie' | 'floor';
/** How long after «▶» the compositor had taken every shape over, for each playback of `place`. */
const handOver: string[] = [];

/** Until the compositor has taken every shape of the stage over from the painter. */
const tookAll = (p: typeof page) =>
  p.waitForFunction(
    () => {
      const box = document.querySelector('#cv + div');
      return (
        box?.querySelector('div[data-id]') &&
        ![...box.children].some((el) => (el as HTMLElement).style.display === 'none')
      );
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );

/** Until the workers draw every one of the n shapes, their groups on the canvas hidden. */
const drawnAll = (p: typeof page, n: number) =>
  p.waitForFunction((n) => document.querySelectorAll('#cv g[data-id][visibility="hidden"]').length === n, n, {
    timeout: 60_000,
    polling: 50,
  });

/** Busy time per frame of 2.5 s of playback by one of the four, and each thread's in the window. */
async function playback(who: Who, n: number, kind: DocKind = 'mixed'): Promise<Busy> {
  if (who === 'floor') {
    await fp.bringToFront();
    await fcdp.send('HeapProfiler.collectGarbage');
    await fp.evaluate((n) => (window as unknown as { bench: Bench }).bench.floor(n, true), n);
    await fp.waitForTimeout(settle(n));
    const b = await traceBusy(fcdp, () => fp.waitForTimeout(WINDOW));
    await fp.evaluate((n) => (window as unknown as { bench: Bench }).bench.floor(n, false), n);
    return b;
  }
  const p = who === 'lottie' ? lp : page;
  const c: CDPSession = who === 'lottie' ? lcdp : cdp;
  await p.bringToFront();
  if (who !== 'lottie')
    await p.evaluate(
      ([n, bare, kind]) => (window as unknown as { bench: Bench }).bench.setup(n, bare, kind),
      [n, who === 'bare', kind] as const,
    );
  // what setting up a big document left behind is collected before the window, not in it
  await c.send('HeapProfiler.collectGarbage');
  const t0 = Date.now();
  await p.evaluate(() => (window as unknown as { bench: Bench }).bench.toggle(true));
  if (who === 'editor' && kind === 'place') {
    // the window is of playback on the compositor, once it has taken every shape over
    await tookAll(p);
    handOver.push(`place N=${n}: the compositor took every shape ${Date.now() - t0} ms after «▶»`);
  } else if (who === 'editor' || who === 'bare') {
    // and of the mixed document once the workers draw every shape
    await drawnAll(p, n);
    handOver.push(`mixed N=${n} ${who}: the workers took every shape ${Date.now() - t0} ms after «▶»`);
  }
  await p.waitForTimeout(settle(n));
  const b = await traceBusy(c, () => p.waitForTimeout(WINDOW));
  await p.evaluate(() => (window as unknown as { bench: Bench }).bench.toggle(false));
  return b;
}

const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number }[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map((p, id) => ({ id, x: p.x, y: p.y })) });

/**
 * Busy time per frame of a finger scrubbing the ruler, the timeline showing: a move every 16 ms,
 * which the browser hands to the page once a frame.
 */
async function scrub(n: number): Promise<Busy> {
  await page.bringToFront();
  await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.setup(n, false), n);
  const r = await page.evaluate(() => {
    const b = (document.getElementById('rul') as HTMLElement).getBoundingClientRect();
    return { x: b.left, y: b.top + b.height / 2, w: b.width };
  });
  // back and forth over the ruler at an even speed, more than a frame of the document's time a move
  const at = (i: number) => ({ x: r.x + r.w * (0.05 + 0.9 * Math.abs(((i / 30) % 2) - 1)), y: r.y });
  await touch('touchStart', [at(0)]);
  for (let i = 1; i < 6; i++) await touch('touchMove', [at(i)]);
  const b = await traceBusy(cdp, async () => {
    const end = Date.now() + WINDOW;
    for (let i = 6; Date.now() < end; i++) {
      await touch('touchMove', [at(i)]);
      await new Promise((r) => setTimeout(r, 16));
    }
  });
  await touch('touchEnd', []);
  return b;
}

/**
 * A finger's tap on the play button among N shapes: on «⏸» while they play (`pause`), or on «▶»
 * while stopped (`start`): milliseconds from the touch to the commit of the frame after its tap,
 * and to that of the frame after its press alone (where «⏸» pauses), from a trace.
 */
async function tapPlay(n: number, what: 'pause' | 'start', kind: DocKind): Promise<[number, number]> {
  await page.bringToFront();
  await page.evaluate(([n, kind]) => (window as unknown as { bench: Bench }).bench.setup(n, false, kind), [
    n,
    kind,
  ] as const);
  await cdp.send('HeapProfiler.collectGarbage');
  if (what === 'pause') {
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.toggle(true));
    // the compositor takes the shapes it plays once their layers stand built, the workers theirs
    if (kind === 'place') await tookAll(page);
    else await drawnAll(page, n);
    await page.waitForTimeout(settle(n));
  } else await page.waitForTimeout(1000);
  const at = await page.evaluate(() => {
    const r = (document.getElementById('aPlay') as HTMLElement).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const events = await traceEvents(cdp, async () => {
    await touch('touchStart', [at]);
    await touch('touchEnd', []);
    await page.waitForTimeout(what === 'pause' ? 600 : 1500);
  });
  await page.evaluate(() => (window as unknown as { bench: Bench }).bench.toggle(false));
  return [touchToFrame(events), touchToFrame(events, true)];
}

/** The taps on «⏸» and «▶» alone (`BENCH_DOCS=tap`), each document at each size, rounds alternating. */
async function taps(): Promise<void> {
  for (const n of sizes) {
    for (const kind of ['place', 'mixed'] as const) {
      const got: Record<'pause' | 'start', [number, number][]> = { pause: [], start: [] };
      for (let r = 0; r < ROUNDS; r++) {
        for (const what of ['start', 'pause'] as const) got[what].push(await tapPlay(n, what, kind));
      }
      for (const what of ['start', 'pause'] as const) {
        const ms = median(got[what].map((t) => t[0]));
        const press = median(got[what].map((t) => t[1]));
        console.log(
          `${kind} N=${n} tap on ${what === 'pause' ? '«⏸»' : '«▶»'}: ${ms.toFixed(0)} ms to the commit after the tap (${(ms / (1000 / 60)).toFixed(1)} frames of 60 Hz; rounds ${got[what].map((t) => t[0].toFixed(0)).join(', ')}), ${press.toFixed(0)} ms to the commit after the press (rounds ${got[what].map((t) => t[1].toFixed(0)).join(', ')})`,
        );
      }
    }
  }
}

const sizes = (process.env.BENCH_N ?? '10,50,200,1000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
/** The documents to play: `mixed` (sizes keyed on stroked shapes, a worker's), `place` (the compositor's), or both. */
const DOCS = (process.env.BENCH_DOCS ?? 'mixed,place').split(',');
if (DOCS.includes('tap')) {
  for (const c of [cdp, lcdp, fcdp]) await c.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await taps();
  console.log('4× CPU throttling; goal: the pause within 2 frames; the start no slower than the painter');
  await close();
  process.exit(0);
}
// warm the code up
await page
  .evaluate(() => (window as unknown as { bench: Bench }).bench.exported(200))
  .then((d) => lp.evaluate((d) => (window as unknown as { bench: Bench }).bench.player(d), d));
await playback('editor', 200);
await playback('lottie', 200);
for (const c of [cdp, lcdp, fcdp]) await c.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const rows: string[][] = [
  [
    'N',
    'editor ms',
    'bare ms',
    'lottie ms',
    'floor ms',
    'editor/lottie',
    'bare/lottie',
    'floor/lottie',
    'editor/floor',
    'editor/bare',
    'scrub/play',
  ],
];
const splits: string[] = [];
/** The runs of each size, for the table of whole threads. */
const mixedRuns = new Map<number, Record<Who | 'scrub', Busy[]>>();
const placeRuns = new Map<number, Record<'editor' | 'lottie', Busy[]>>();
for (const n of DOCS.includes('mixed') ? sizes : []) {
  const data = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.exported(n), n);
  await lp.evaluate((d) => (window as unknown as { bench: Bench }).bench.player(d), data);
  const got: Record<Who | 'scrub', Busy[]> = { editor: [], bare: [], lottie: [], floor: [], scrub: [] };
  mixedRuns.set(n, got);
  // rounds alternate the ways, so that a noisy moment of the machine hits all alike
  for (let r = 0; r < ROUNDS; r++) {
    for (const who of ['editor', 'lottie', 'bare', 'floor'] as const) got[who].push(await playback(who, n));
    if (n <= 200) got.scrub.push(await scrub(n));
  }
  // a page whose frames a worker draws commits almost none of its own: no time per frame to read
  const m = (w: Who | 'scrub') =>
    got[w].length && median(got[w].map((b) => b.frames)) >= 10
      ? median(got[w].map((b) => b.perFrame))
      : Number.NaN;
  const [e, b, l, f, s] = [m('editor'), m('bare'), m('lottie'), m('floor'), m('scrub')];
  rows.push([
    String(n),
    e.toFixed(1),
    b.toFixed(1),
    l.toFixed(1),
    f.toFixed(1),
    (e / l).toFixed(2),
    (b / l).toFixed(2),
    (f / l).toFixed(2),
    (e / f).toFixed(2),
    (e / b).toFixed(2),
    (s / e).toFixed(2),
  ]);
  for (const w of ['editor', 'bare', 'lottie', 'floor', 'scrub'] as const) {
    const mid = [...got[w]].sort((a, b) => a.perFrame - b.perFrame)[got[w].length >> 1];
    if (mid)
      splits.push(
        `N=${n} ${w}: ${mid.perFrame.toFixed(1)} ms/frame (${mid.frames} frames${mid.drawn ? `, ${mid.drawn} drawn by a worker` : ''}): ${kindsLine(mid)}; ${threadsLine(mid)}`,
      );
  }
}
// the documents keyed in position, rotation and opacity only: every shape on the compositor
for (const n of DOCS.includes('place') ? sizes : []) {
  const data = await page.evaluate(
    (n) => (window as unknown as { bench: Bench }).bench.exported(n, 'place'),
    n,
  );
  await lp.evaluate((d) => (window as unknown as { bench: Bench }).bench.player(d), data);
  const got: Record<'editor' | 'lottie', Busy[]> = { editor: [], lottie: [] };
  for (let r = 0; r < ROUNDS; r++) {
    for (const who of ['editor', 'lottie'] as const) got[who].push(await playback(who, n, 'place'));
  }
  placeRuns.set(n, got);
  for (const w of ['editor', 'lottie'] as const) {
    const mid = [...got[w]].sort((a, b) => a.main - b.main)[got[w].length >> 1];
    splits.push(
      `place N=${n} ${w}: main ${mid.main.toFixed(0)} ms (${mid.frames} frames: ${kindsLine(mid)}); ${threadsLine(mid)}`,
    );
  }
}
if (rows.length > 1) for (const r of rows) console.log(r.map((c) => c.padStart(13)).join(''));
if (DOCS.includes('place')) {
  const n = Math.max(...sizes);
  const taps: number[] = [];
  for (let r = 0; r < ROUNDS; r++) taps.push((await tapPlay(n, 'pause', 'place'))[0]);
  const ms = median(taps);
  console.log(
    `\na tap on «⏸» while ${n} shapes play on the compositor: ${ms.toFixed(0)} ms from the touch to the frame's commit (${(ms / (1000 / 60)).toFixed(1)} frames of 60 Hz; rounds ${taps.map((t) => t.toFixed(0)).join(', ')}); goal: within 2 frames`,
  );
}
/** Busy milliseconds in the whole window: main alone, and all threads (main, renderer's others, display). */
const all = (b: Busy) => b.main + b.others + b.display;
const threadRows: string[][] = [
  [
    'doc',
    'N',
    'editor main',
    'lottie main',
    'main ratio',
    'editor all',
    'lottie all',
    'all ratio',
    'frames e/l',
  ],
];
/** The frames shown in the window: those the page committed, or those its workers drew where more. */
const shownFrames = (b: Busy) => Math.max(b.frames, b.drawn);
for (const [kind, runs] of [
  ['place', placeRuns],
  ['mixed', mixedRuns],
] as const) {
  for (const [n, got] of runs) {
    const em = median(got.editor.map((b) => b.main));
    const lm = median(got.lottie.map((b) => b.main));
    const ea = median(got.editor.map(all));
    const la = median(got.lottie.map(all));
    threadRows.push([
      kind,
      String(n),
      em.toFixed(0),
      lm.toFixed(0),
      (em / lm).toFixed(2),
      ea.toFixed(0),
      la.toFixed(0),
      (ea / la).toFixed(2),
      `${median(got.editor.map(shownFrames))}/${median(got.lottie.map(shownFrames))}`,
    ]);
  }
}
console.log(`\nbusy ms in ${WINDOW} ms of playback, whole threads`);
for (const r of threadRows) console.log(r.map((c) => c.padStart(13)).join(''));
for (const s of splits) console.log(s);
for (const h of handOver) console.log(h);
console.log(
  `4× CPU throttling; main-thread busy time per frame from a trace of ${WINDOW} ms; median of ${ROUNDS} rounds`,
);
console.log(
  'editor: the timeline and QP panel showing; bare: without them; lottie: lottie-web playing the export',
);
console.log(
  'floor: a bare page setting the same attributes on the same groups each frame, no editor around it',
);
console.log(
  'goals: editor/lottie and bare/lottie at most 0.5 (stretch 0.3); editor/bare at most 1.1; scrub/play at most 1.1',
);
console.log(
  "NaN per frame: the page commits almost no frames of its own (a worker draws them); frames e/l: the frames shown in the window, the editor's (its workers' where they draw) and lottie-web's",
);
console.log(
  "whole threads: main = the renderer main thread; all = main + the renderer's other threads (compositor, raster) + the display's (GPU process, Viz)",
);
console.log(
  'goals: place main ratio at most 0.1 and all ratio at most 0.5; mixed main ratio at most 0.5 at 50, 200 and 1000',
);
await close();
