// The GIF encoder's worker: frames arrive as RGBA pixels and are encoded as they come, off the
// page's thread; each is answered with "took", so the page sends the next while this one encodes.
import { type GifWriter, gifWriter } from './gif';

export type ToWorker =
  | { kind: 'start'; size: number; transparent: boolean }
  | { kind: 'frame'; rgba: ArrayBuffer; cs: number }
  | { kind: 'end' };
export type FromWorker =
  { kind: 'took'; ms: number } | { kind: 'done'; bytes: Uint8Array } | { kind: 'failed' };

let gif: GifWriter | null = null;
const reply = (m: FromWorker, transfer: Transferable[] = []) => postMessage(m, { transfer });

addEventListener('message', (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  try {
    if (m.kind === 'start') gif = gifWriter(m.size, m.transparent);
    else if (m.kind === 'frame') {
      const t0 = performance.now();
      gif?.add(new Uint8Array(m.rgba), m.cs);
      reply({ kind: 'took', ms: performance.now() - t0 });
    } else if (gif) {
      const bytes = gif.finish();
      gif = null;
      reply({ kind: 'done', bytes }, [bytes.buffer]);
    }
  } catch {
    reply({ kind: 'failed' });
  }
});
