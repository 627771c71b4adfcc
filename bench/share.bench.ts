// GIF (512 px) and video (1080 px) of a 2 s animation of 50 shapes, from the press to the file, in
// the built app, unthrottled and at 4× CPU throttling: the time per frame to rasterise and to
// encode, the file sizes, and the longest main-thread task while the export runs (from a trace).
import { curDoc } from '../src/document/doc';
import { animatedDoc } from './animated-doc';
import { openBench } from './harness';

animatedDoc(50);
const doc = curDoc();

const { page, cdp, close } = await openBench(null, { introSeen: true });
// the functions below go to the page as their source, where the names tsx gives them have no helper
await page.evaluate('window.__name = (f) => f');

/** The events of a browser trace that the longest task is read from. */
type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/**
 * The longest task on the page's main thread while `work` runs, in ms, from a trace of it: the
 * browser's own count, below the 50 ms from which it reports long tasks to the page too.
 */
async function traced<T>(work: () => Promise<T>): Promise<[T, number]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const out = await work();
  const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await ended;
  cdp.off('Tracing.dataCollected', collect);
  // the page's main thread: of the threads so named, the one that ran the most tasks
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = new Map<string, number[]>();
  for (const e of events) {
    const at = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(at)) continue;
    tasks.set(at, [...(tasks.get(at) ?? []), (e.dur ?? 0) / 1000]);
  }
  const main = [...tasks.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  return [out, Math.max(0, ...main)];
}

type Result = {
  total: number;
  raster: number[];
  encode: number[];
  size: number;
  name: string;
  longest: number;
  waited: number;
};

/**
 * Presses an export row and waits for its file, which leaves as a download: the time from the
 * press to the download's start, the user timings of the export, the file's size, and the longest
 * main-thread task while it runs, and the longest a key press waited for its handler meanwhile.
 */
async function run(id: string): Promise<Result> {
  let done = false;
  const result = traced(() => measure(id)).finally(() => {
    done = true;
  });
  // a key press every 50 ms, as a user's input would come, until the file is there
  await new Promise((r) => setTimeout(r, 20));
  while (!done) {
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Shift',
      code: 'ShiftLeft',
      windowsVirtualKeyCode: 16,
    });
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: 'Shift',
      code: 'ShiftLeft',
      windowsVirtualKeyCode: 16,
    });
    await new Promise((r) => setTimeout(r, 50));
  }
  const [r, longest] = await result;
  return { ...r, longest };
}

function measure(id: string): Promise<Omit<Result, 'longest'>> {
  return page.evaluate(async (id) => {
    // the file leaves as a download: its blob is made, then its link is clicked
    const got = new Promise<{ at: number; size: number; name: string }>((resolve) => {
      const make = URL.createObjectURL;
      const click = HTMLElement.prototype.click;
      let size = 0;
      URL.createObjectURL = (b: Blob | MediaSource) => {
        size = (b as Blob).size;
        return make(b);
      };
      HTMLElement.prototype.click = function (this: HTMLElement) {
        if (this instanceof HTMLAnchorElement && this.download) {
          URL.createObjectURL = make;
          HTMLElement.prototype.click = click;
          resolve({ at: performance.now(), size, name: this.download });
        }
        click.call(this);
      };
    });
    // key presses sent from outside while the export runs: how long each waited for its handler
    let waited = 0;
    const key = (e: KeyboardEvent) => {
      waited = Math.max(waited, performance.now() - e.timeStamp);
    };
    document.addEventListener('keydown', key);
    const t0 = performance.now();
    (document.getElementById(id) as HTMLElement).click();
    const file = await got;
    document.removeEventListener('keydown', key);
    const of = (name: string) => performance.getEntriesByName(name).map((e) => e.duration);
    return {
      total: file.at - t0,
      raster: of('export:raster'),
      encode: of('export:encode'),
      size: file.size,
      name: file.name,
      waited,
    };
  }, id);
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const f1 = (v: number) => v.toFixed(1);

await page.evaluate((d) => {
  const h = (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> })
    .__zantiDebug;
  h.load(d);
  h.mode('anim');
}, doc);
await page.tap('#aLot');

const rows = [
  [
    'CPU',
    'file',
    'press→file ms',
    'raster ms/f',
    'encode ms/f',
    'size KB',
    'longest task ms',
    'key delay ms',
  ],
];
// a first run of each loads its encoder and warms the page
await run('xGif');
await run('xVid');
for (const rate of [1, 4]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const id of ['xGif', 'xVid']) {
    const r = await run(id);
    rows.push([
      `${rate}×`,
      r.name.replace(/^zanti_\d{8}_\d{4}/, ''),
      f1(r.total),
      f1(mean(r.raster)),
      f1(mean(r.encode)),
      f1(r.size / 1024),
      f1(r.longest),
      f1(r.waited),
    ]);
  }
}
/**
 * "Отмена" pressed by touch halfway through a GIF: the time from the touch, and from its release
 * (when the tap is a tap), to "Отменено" on the sheet's line, and whether anything was saved after it.
 */
async function cancelled(): Promise<{ ms: number; fromUp: number; saved: boolean }> {
  await page.evaluate(() => {
    const w = window as unknown as { cancel: { at: number; saved: boolean } };
    w.cancel = { at: 0, saved: false };
    const msg = document.getElementById('xMsg') as HTMLElement;
    msg.textContent = '';
    new MutationObserver(() => {
      if (msg.textContent === 'Отменено' && !w.cancel.at) w.cancel.at = performance.now();
      else if (/^Файл скачан/.test(msg.textContent ?? '')) w.cancel.saved = true;
    }).observe(msg, { childList: true, characterData: true, subtree: true });
    const marks = w as unknown as { down: number; up: number };
    document.addEventListener('touchstart', (e) => (marks.down = e.timeStamp), { capture: true, once: true });
    document.addEventListener('touchend', (e) => (marks.up = e.timeStamp), { capture: true, once: true });
    (document.getElementById('xGif') as HTMLElement).click();
  });
  await page.waitForFunction(() =>
    /^Кадр (3\d|[4-9]\d) /.test(document.getElementById('xProgT')?.textContent ?? ''),
  );
  const box = (await page.locator('#xCancel').boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => (window as unknown as { cancel: { at: number } }).cancel.at > 0);
  await new Promise((r) => setTimeout(r, 1500));
  return page.evaluate(() => {
    const w = window as unknown as { cancel: { at: number; saved: boolean }; down: number; up: number };
    return { ms: w.cancel.at - w.down, fromUp: w.cancel.at - w.up, saved: w.cancel.saved };
  });
}
const stop4 = await cancelled();
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
const stop1 = await cancelled();
for (const r of rows) console.log(r.map((c, i) => (i < 2 ? c.padEnd(6) : c.padStart(16))).join(''));
console.log(
  '60 frames each; raster: the SVG frame made into a bitmap on the page (its text, its image and the bitmap',
);
console.log(
  'each a task of its own, the turns between them included); encode: the GIF worker per frame (reading the',
);
console.log(
  "bitmap's pixels and encoding them), or for the video its worker's wait for the browser encoder to take it;",
);
console.log('longest task: the longest on the main thread in a trace of the export; key delay: the longest');
console.log('a key press sent every 50 ms during the export waited for its handler');
console.log(
  `"Отмена" halfway through a GIF: "Отменено" ${f1(stop1.fromUp)} ms after the release (${f1(stop1.ms)} after the touch) at 1×, ${f1(stop4.fromUp)} (${f1(stop4.ms)}) at 4×; ${stop1.saved || stop4.saved ? 'a file was saved' : 'nothing saved'}`,
);
await close();
