// The two writers on documents of 50, 200 and 1000 animated shapes, in Node.
import { toSvg } from '../src/export/frame';
import { toLottie } from '../src/export/lottie';
import { animatedDoc } from './animated-doc';

const GOAL_MS = 15;
const ROUNDS = 15;

let sink = 0;
function median(f: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

const rows: string[][] = [['N', 'toLottie ms', 'toSvg ms', 'JSON bytes']];
for (const n of [50, 200, 1000]) {
  animatedDoc(n);
  for (let i = 0; i < 5; i++) sink += JSON.stringify(toLottie()).length + toSvg().length;
  const lot = median(() => {
    sink += Object.keys(toLottie()).length;
  });
  const svg = median(() => {
    sink += toSvg().length;
  });
  rows.push([String(n), lot.toFixed(2), svg.toFixed(2), String(JSON.stringify(toLottie()).length)]);
}
for (const r of rows) console.log(r.map((c) => c.padStart(14)).join(''));
console.log(`median of ${ROUNDS} calls; goal: toLottie of 200 animated shapes under ${GOAL_MS} ms`);
if (sink < 0) console.log(sink);
