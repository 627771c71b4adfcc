// The Lottie reader's worker: a sticker or a .lottie unpacked, the JSON parsed and read into
// records off the page's thread, so that the page stays free to draw while a large file is read.
// The records go back as they are, copied by the browser, under the number the page asked with;
// the repairs, the limits and the drawing are the page's.
import { readLottie } from './lottieRead';
import { type FromReader, readFile, type ToReader } from './readFile';
import { unpackDotLottie, unpackTgs } from './unpack';

addEventListener('message', (e: MessageEvent<{ id: number; m: ToReader }>) => {
  let out: FromReader;
  try {
    out = readFile(e.data.m, { readLottie, unpack: { unpackTgs, unpackDotLottie }, texts: false });
  } catch {
    out = { failed: true };
  }
  postMessage({ id: e.data.id, out });
});
