// Runs every benchmark in turn (or those named on the command line); each prints its own figures.
const benches = process.argv.slice(2);
/**
 * Keys are the names accepted on the command line, and their order here is the run order:
 * arguments "keys play" still run play first.
 */
const all: Record<string, string> = {
  scenes: './scenes.bench.ts',
  canvas: './canvas.bench.ts',
  play: './play.bench.ts',
  boolean: './boolean.bench.ts',
  panels: './panels.bench.ts',
  keys: './keys.bench.ts',
  export: './export.bench.ts',
  player: './player.bench.ts',
  playback: './playback.bench.ts',
  layers: './layers.bench.ts',
  drag: './drag.bench.ts',
  nodes: './nodes.bench.ts',
  demo: './demo.bench.ts',
  help: './help.bench.ts',
  share: './share.bench.ts',
  start: './start.bench.ts',
  memory: './memory.bench.ts',
  hostile: './hostile.bench.ts',
  open: './open.bench.ts',
  fidelity: './fidelity.bench.ts',
};

for (const [name, file] of Object.entries(all)) {
  // With no arguments the list is empty and nothing is skipped.
  if (benches.length && !benches.includes(name)) continue;
  console.log(`\n== ${name} ==`);
  try {
    // Importing a benchmark runs it; awaiting its top-level code keeps two from overlapping and
    // skewing each other's timings.
    await import(/* @vite-ignore */ file);
  } catch (e) {
    // Other errors are rethrown, which ends the loop before the later benchmarks.
    if (String(e).includes('Cannot find module')) console.log('(not present)');
    else throw e;
  }
}

/**
 * Marks the file as a module, which TypeScript requires for the top-level await above.
 */
export {};
