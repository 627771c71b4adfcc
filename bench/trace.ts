// The main thread's busy time per frame, read from a DevTools trace: the sum of the renderer main
// thread's top-level tasks over the window traced, divided by the frames shown in it, and the same
// time split by the kind of work (script, style, layout, pre-paint, paint, layerize, commit); beside
// it the whole window's busy time of the main thread, of the renderer's other threads (compositor,
// raster) and of the display's threads (the GPU process, Viz), which draw what the compositor plays.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own time in it, without the moments it waited for the processor */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The kinds of work the split reports, by the trace events that do them. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
};
export const KIND_NAMES = ['script', 'style', 'layout', 'prepaint', 'paint', 'layerize', 'commit'];

export interface Busy {
  /** milliseconds of top-level tasks per frame */
  perFrame: number;
  /**
   * the same tasks' thread time per frame: what the thread ran, without the moments the shared
   * machine (or the throttling) kept it off the processor; steadier, for comparing two ways
   */
  cpuPerFrame: number;
  frames: number;
  /** milliseconds per frame of each kind of work, its own time (nested kinds apart) */
  kinds: Record<string, number>;
  /** milliseconds of top-level tasks over the whole window: the renderer's main thread */
  main: number;
  /** the renderer's other threads (its compositor, raster and worker threads) */
  others: number;
  /** the display's threads, wherever they run (the GPU process's main and Viz threads) */
  display: number;
  /** the busiest of the other threads and the display's, by name, for the split */
  threads: Record<string, number>;
  /**
   * the frames a worker of the renderer drew into a canvas of its own (its animation frames), the
   * most of any one worker's
   */
  drawn: number;
}

/** The display's threads: the GPU process's own and those that draw the frames (Viz). */
const DISPLAY = /^(CrGpuMain|VizCompositorThread|Viz|GpuMemoryThread|CompositorGpuThread|DrmThread)/;

/**
 * Traces `run` and reads the busiest renderer main thread of the trace. Frames are the tasks that
 * committed a frame to the compositor, unless `frames` is given.
 */
export async function traceBusy(
  cdp: CDPSession,
  run: () => Promise<unknown>,
  frames?: number,
): Promise<Busy> {
  return readBusy(await traceEvents(cdp, run), frames);
}

/** The events of a trace of `run`. */
export async function traceEvents(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => {
    for (const v of e.value) events.push(v as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/**
 * From a touch to the frame that shows what it did, in a trace's events: from the renderer main
 * thread's dispatch of the touch's first event (its pointer's press, which comes before the touch's
 * start and may already do the work) to the end of the first commit of a frame after the last
 * input event the touch brought (its end, its click), or with `press` after the press alone (for
 * what the press does at once, as «⏸»); NaN when the trace holds no touch.
 */
export function touchToFrame(events: TraceEvent[], press = false): number {
  const mains = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`);
  }
  const main = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const inputs = main.filter((e) => e.name === 'EventDispatch');
  const touch = inputs.find((e) => e.args?.data?.type === 'touchstart');
  if (!touch) return Number.NaN;
  // the pointer's press of the same touch, dispatched just before its start
  const down = inputs.find(
    (e) => e.args?.data?.type === 'pointerdown' && e.ts <= touch.ts && e.ts > touch.ts - 1e6,
  );
  const start = down ?? touch;
  const ends = press
    ? [touch]
    : inputs.filter(
        (e) =>
          e.ts >= start.ts &&
          e.ts < start.ts + 1e6 &&
          ['touchend', 'pointerup', 'click'].includes(e.args?.data?.type ?? ''),
      );
  const done = Math.max(start.ts + (start.dur ?? 0), ...ends.map((e) => e.ts + (e.dur ?? 0)));
  const commit = main.filter((e) => e.name === 'Commit' && e.ts >= done).sort((a, b) => a.ts - b.ts)[0];
  return commit ? (commit.ts + (commit.dur ?? 0) - start.ts) / 1000 : Number.NaN;
}

/** The busy time of the busiest renderer main thread in a trace's events. */
export function readBusy(events: TraceEvent[], frames?: number): Busy {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !names.has(key)) continue;
    const list = byThread.get(key) ?? [];
    if (!list.length) byThread.set(key, list);
    list.push(e);
  }
  const busyOf = (list: TraceEvent[]) => topTasks(list).reduce((a, t) => a + (t.dur ?? 0), 0);
  let best: TraceEvent[] = [];
  let bestBusy = -1;
  let bestKey = '';
  for (const [key, list] of byThread) {
    if (names.get(key) !== 'CrRendererMain') continue;
    const busy = busyOf(list);
    if (busy > bestBusy) [best, bestBusy, bestKey] = [list, busy, key];
  }
  // the renderer's other threads, and the display's in any process
  const pid = bestKey.split(':')[0];
  let others = 0;
  let display = 0;
  const threads: Record<string, number> = {};
  let drawn = 0;
  for (const [key, list] of byThread) {
    if (key === bestKey) continue;
    const name = (names.get(key) ?? '').replace(/\d+$/, '');
    const mine = key.split(':')[0] === pid;
    if (mine && name.startsWith('DedicatedWorker'))
      drawn = Math.max(drawn, list.filter((e) => e.name === 'FireAnimationFrame').length);
    if (!mine && !DISPLAY.test(name)) continue;
    const busy = busyOf(list) / 1000;
    if (mine) others += busy;
    else display += busy;
    const label = `${mine ? 'renderer' : 'display'} ${name}`;
    threads[label] = (threads[label] ?? 0) + busy;
  }
  const tasks = topTasks(best);
  // a task that committed a frame to the compositor is a frame shown
  const commits = best.filter((e) => e.name === 'Commit').map((e) => e.ts);
  const counted = tasks.filter((t) => commits.some((c) => c >= t.ts && c < t.ts + (t.dur ?? 0))).length;
  const n = Math.max(1, frames ?? counted);
  const kinds: Record<string, number> = Object.fromEntries(KIND_NAMES.map((k) => [k, 0]));
  // own time of each kind: an event's duration less that of the kinds nested in it
  const marked = best.filter((e) => KINDS[e.name]).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { end: number; kind: string }[] = [];
  for (const e of marked) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const kind = KINDS[e.name];
    kinds[kind] += e.dur ?? 0;
    if (parent) kinds[parent.kind] -= e.dur ?? 0;
    stack.push({ end, kind });
  }
  for (const k of KIND_NAMES) kinds[k] = kinds[k] / 1000 / n;
  const cpu = tasks.reduce((a, t) => a + (t.tdur ?? 0), 0);
  return {
    perFrame: bestBusy / 1000 / n,
    cpuPerFrame: cpu / 1000 / n,
    frames: n,
    kinds,
    main: Math.max(0, bestBusy) / 1000,
    others,
    display,
    threads,
    drawn,
  };
}

/** The names of a thread's top-level tasks: its own loop's, and a worker's of the thread pool (raster). */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

/** The top-level tasks of a thread: `RunTask`s not inside another. */
function topTasks(list: TraceEvent[]): TraceEvent[] {
  const tasks = list.filter((e) => TASKS.has(e.name));
  tasks.sort((a, b) => a.ts - b.ts);
  const out: TraceEvent[] = [];
  let end = -1;
  for (const t of tasks) {
    if (t.ts < end) continue;
    out.push(t);
    end = t.ts + (t.dur ?? 0);
  }
  return out;
}

/** The threads beside the main one as one line: each one's busy milliseconds in the window, the busiest first. */
export function threadsLine(b: Busy): string {
  return Object.entries(b.threads)
    .filter(([, ms]) => ms >= 0.5)
    .sort((x, y) => y[1] - x[1])
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ');
}

/** The split of a busy time as one line: each kind's milliseconds per frame. */
export function kindsLine(b: Busy): string {
  return KIND_NAMES.map((k) => `${k} ${b.kinds[k].toFixed(1)}`).join(', ');
}

/**
 * The longest top-level task of the busiest renderer main thread while `run` runs, in ms, from a
 * trace of it; `over`, when given, is filled with every task of that thread over 50 ms, in order.
 */
export async function longestTask(
  cdp: CDPSession,
  run: () => Promise<unknown>,
  over?: number[],
): Promise<number> {
  const events = await traceEvents(cdp, run);
  const mains = new Set<string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(key)) continue;
    const list = byThread.get(key);
    if (list) list.push(e);
    else byThread.set(key, [e]);
  }
  let longest = 0;
  let busiest = -1;
  for (const list of byThread.values()) {
    const tasks = topTasks(list);
    const busy = tasks.reduce((a, t) => a + (t.dur ?? 0), 0);
    if (busy <= busiest) continue;
    [busiest, longest] = [busy, Math.max(0, ...tasks.map((t) => t.dur ?? 0)) / 1000];
    over?.splice(0, over.length, ...tasks.map((t) => (t.dur ?? 0) / 1000).filter((ms) => ms > 50));
  }
  return longest;
}
