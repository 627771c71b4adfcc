// A start of the built app from a stored text, in Chromium at phone size, with the CPU throttled 4×
// like a phone and unthrottled: the time from the navigation to the end of the start sequence (the
// page's DOMContentLoaded, which waits for the app's script and its start), and the elements the
// page then holds. The texts: nothing stored (the template), a drawing of 200 shapes, one of 20,000
// (the most a file or a stored text may hold), and the two hostile ones a start must refuse
// quickly, 1,000,000 empty records (2.9 MB) and 100,000 valid rectangles (3.3 MB).
import { median, openBench } from './harness';

const KEY = 'zanti_svg_stage2';
const BROKEN_KEY = 'zanti_svg_stage2_broken';

const rects = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 'rect', cx: i % 400, cy: (i / 400) | 0 }));
const texts: Record<string, string | null> = {
  template: null,
  '200 shapes': JSON.stringify({ shapes: rects(200), nextId: 201 }),
  '20,000 shapes': JSON.stringify({ shapes: rects(20_000), nextId: 20_001 }),
  '1,000,000 {}': JSON.stringify({ shapes: Array.from({ length: 1_000_000 }, () => ({})) }),
  '100,000 rects': JSON.stringify({ shapes: rects(100_000) }),
};

const { page, cdp, close } = await openBench(null, { introSeen: true, blockWorkers: true });

/** Stores a text (nothing kept aside), starts the page again and reads how long the start took. */
async function start(text: string | null): Promise<{ ms: number; nodes: number }> {
  await page.evaluate(
    ([k, b, t]) => {
      localStorage.removeItem(b as string);
      if (t === null) localStorage.removeItem(k as string);
      else localStorage.setItem(k as string, t as string);
    },
    [KEY, BROKEN_KEY, text] as const,
  );
  await page.reload({ waitUntil: 'domcontentloaded' });
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { ms: nav.domContentLoadedEventEnd, nodes: document.querySelectorAll('*').length };
  });
}

const names = Object.keys(texts);
// warm the caches of the page's files up unthrottled
for (const n of names) await start(texts[n]);

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const rows: string[][] = [['throttle', ...names.map((n) => `${n} ms`), ...names.map((n) => `${n} elements`)]];
for (const rate of [4, 1]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const got: number[][] = names.map(() => []);
  const nodes: number[] = names.map(() => 0);
  // rounds alternate the texts, so that a noisy moment of the machine hits all alike
  for (let r = 0; r < ROUNDS; r++)
    for (const [i, n] of names.entries()) {
      const s = await start(texts[n]);
      got[i].push(s.ms);
      nodes[i] = s.nodes;
    }
  rows.push([`${rate}×`, ...got.map((xs) => median(xs).toFixed(0)), ...nodes.map(String)]);
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
for (const row of rows) console.log(row.join('\t'));
await close();
