// The GIF encoder's worker: frames arrive as bitmaps, are read into RGBA pixels here and encoded as
// they come, off the page's thread; each is answered with "took", so the page sends the next while
// this one encodes.
import { type GifWriter, gifWriter } from './gif';

export type ToWorker =
  | { kind: 'start'; size: number; transparent: boolean }
  | { kind: 'frame'; bitmap: ImageBitmap; cs: number }
  | { kind: 'end' };
export type FromWorker =
  { kind: 'took'; ms: number } | { kind: 'done'; bytes: Uint8Array } | { kind: 'failed' };

let gif: GifWriter | null = null;
let size = 0;
let g: OffscreenCanvasRenderingContext2D | null = null;
const reply = (m: FromWorker, transfer: Transferable[] = []) => postMessage(m, { transfer });

/** The bitmap's pixels, as the page's canvas would give them: drawn on a clear canvas of its size. */
function pixels(bitmap: ImageBitmap): Uint8ClampedArray {
  g ??= new OffscreenCanvas(size, size).getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no canvas');
  g.clearRect(0, 0, size, size);
  g.drawImage(bitmap, 0, 0, size, size);
  bitmap.close();
  return g.getImageData(0, 0, size, size).data;
}

addEventListener('message', (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  try {
    if (m.kind === 'start') {
      gif = gifWriter(m.size, m.transparent);
      size = m.size;
      g = null;
    } else if (m.kind === 'frame') {
      const t0 = performance.now();
      gif?.add(pixels(m.bitmap), m.cs);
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
