// The heap a hundred history steps hold: 100 edits of a 5,000- and a 20,000-shape document through
// `commit`, measured after a full collection. Run with `node --expose-gc --import tsx bench/heap.ts`
// (optionally with the path of another copy of `src/document` as its argument, to compare).
import { pathToFileURL } from 'node:url';

const dir = process.argv[2] ?? new URL('../src/document/', import.meta.url).pathname;
const load = (f: string) => import(pathToFileURL(`${dir}/${f}`).href);
const [{ commit, seedHistory }, { mk }, { resetState, S }, { memoryStore, setStore }] = await Promise.all([
  load('history.ts'),
  load('shapes.ts'),
  load('state.ts'),
  load('store.ts'),
]);

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const mb = (n: number) => `${(n / 2 ** 20).toFixed(0)} MB`;

for (const n of [5_000, 20_000]) {
  resetState();
  // a store that keeps nothing: the autosave is not what is measured
  setStore({ ...memoryStore(), set: () => {} });
  S.hist = [];
  const base = heap();
  S.shapes = Array.from({ length: n }, (_, i) => mk(i % 3 ? 'rect' : 'text', { cx: i % 400, cy: i / 50 }));
  seedHistory();
  const doc = heap();
  for (let i = 0; i < 100; i++) {
    S.shapes[i % n].cx = i;
    commit();
  }
  const after = heap();
  const text = S.hist.reduce((t: number, h: string) => t + h.length, 0);
  console.log(
    `${n} shapes: document ${mb(doc - base)}, history of ${S.hist.length} steps ${mb(after - doc)} (${(text / 1e6).toFixed(1)} million characters of snapshot text)`,
  );
}
