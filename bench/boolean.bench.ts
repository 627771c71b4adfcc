// One boolean operation, in Chromium at phone size, with the CPU throttled 4× like a phone and
// unthrottled: the examples' documents and a union of twenty overlapping shapes, with the chosen
// polygon library beside the other one weighed.
import { median, openBench } from './harness';

/** Goal for one operation: the examples unthrottled and at 4×, the twenty shapes unthrottled. */
const GOAL_MS = 20;
const HEAVY = 'union of 20 stars and ellipses';
/** bad input from files, shown for the bound on its work */
const BAD = /10,000/;
const { page, cdp, close } = await openBench('boolean');

type Api = { cases: string[]; libs: string[]; run(lib: string, name: string, reps: number): number };
const { cases, libs } = await page.evaluate(() => {
  const b = (window as unknown as { bench: Api }).bench;
  return { cases: b.cases, libs: b.libs };
});
const run = (lib: string, name: string, reps: number) =>
  page.evaluate(
    ([l, n, r]) => (window as unknown as { bench: Api }).bench.run(l as string, n as string, r as number),
    [lib, name, reps] as const,
  );

// warm the code up unthrottled, so that the first figures do not carry the compiler's work
for (const lib of libs) for (const name of cases) await run(lib, name, BAD.test(name) ? 2 : 10);

const ROUNDS = 3;
const rows: string[][] = [['throttle', 'operation', ...libs.map((l) => `${l} ms`)]];
let over = 0;
for (const rate of [1, 4]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const name of cases) {
    const figures: number[][] = libs.map(() => []);
    // rounds alternate the libraries, so that a noisy moment of the machine hits both alike
    for (let r = 0; r < ROUNDS; r++) {
      for (let i = 0; i < libs.length; i++)
        figures[i].push(await run(libs[i], name, BAD.test(name) ? 3 : 15));
    }
    const ms = figures.map(median);
    if (ms[0] > GOAL_MS && !BAD.test(name) && (rate === 1 || name !== HEAVY)) over++;
    rows.push([`${rate}×`, name, ...ms.map((m) => m.toFixed(2))]);
  }
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
for (const r of rows)
  console.log(
    `${r[0].padStart(8)}  ${r[1].padEnd(32)}${r
      .slice(2)
      .map((c) => c.padStart(20))
      .join('')}`,
  );
console.log(
  `median of ${ROUNDS} rounds, each the median of 15 whole operations (3 for the 10,000 points), from the tap to the recorded step`,
);
console.log(
  `goal: under ${GOAL_MS} ms with ${libs[0]}, the examples at 4× too (not the 10,000 points); ${over ? `${over} over` : 'all within'}`,
);
await close();
