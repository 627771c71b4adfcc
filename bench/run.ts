// Runs every benchmark in turn; each prints its own figures and ratios.
const benches = process.argv.slice(2);
const all: Record<string, () => Promise<unknown>> = {
  scenes: () => import('./scenes.bench.ts').catch(missing),
  canvas: () => import('./canvas.bench.ts').catch(missing),
};

function missing(e: unknown): void {
  if (String(e).includes('Cannot find module')) return;
  throw e;
}

for (const [name, run] of Object.entries(all)) {
  if (benches.length && !benches.includes(name)) continue;
  console.log(`\n== ${name} ==`);
  await run();
}
