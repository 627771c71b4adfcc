// GIF and video exports in the page: every frame is the editor's SVG frame, made into a bitmap by
// the browser and handed as it is to an encoder that works off the page's thread (the GIF worker,
// which reads its pixels, or the browser's video encoder). Writing a frame's text, building its SVG
// image and making the bitmap are tasks of their own, so taps and display frames go on between
// them, and a cancelled export stops at the next frame. A frame's image, address and bitmap are
// let go of as soon as the encoder has it, a frame or two ahead of it at most, and the encoder's
// worker ends with the export, done or cancelled, and its buffers with it.

import { FPS } from '../document/state';
import type { Doc } from '../document/types';
import { frameCount, frameSvg, gifDelays } from './frames';
import type { FromWorker, ToWorker } from './gif.worker';
import type { ToVideo } from './video';

export const NEED_NET = 'Нужен интернет для первой загрузки';
const NO_VIDEO = 'Видео в этом браузере не получится, попробуйте GIF';
const NO_VIDEO_STICKER = 'Видеостикер в этом браузере не получится: нет кодека VP9';

/** The video sticker's rules: VP9 in WebM, 512 px square, at most 30 fps, 3 s and 256 KB, no sound. */
export const VIDEO_STICKER = { size: 512, fps: 30, maxDur: 3, maxKb: 256 } as const;

/**
 * The bit rates a video sticker of `dur` seconds is tried at, in turn, until its file fits: the
 * first spends four fifths of the allowance (the encoder overshoots a little), each next one 60 %
 * of the one before.
 */
export function stickerRates(dur: number): number[] {
  const first = (VIDEO_STICKER.maxKb * 1024 * 8 * 0.8) / Math.max(dur, 0.5);
  return [1, 0.6, 0.36, 0.216].map((k) => Math.round(first * k));
}

export const stickerTooBig = (kb: number) =>
  `Видеостикер вышел ${kb} КБ даже в самом низком качестве, нужно до ${VIDEO_STICKER.maxKb} КБ: упростите рисунок`;

/** The sizes of the raster exports, in pixels square. */
const GIF_SIZE = 512;
const VIDEO_SIZE = 1080;

/** An export in progress: cancelling it runs its stops at once. */
export interface Run {
  cancelled: boolean;
  stops: (() => void)[];
  progress(k: number, n: number): void;
}

/** What an export came to: the file's bytes, or the message that says why there is none. */
export type Made = { bytes: Uint8Array; ext: string } | { error: string } | null;

/**
 * The time each frame took to rasterise and to encode, as user timings that the benchmark reads
 * (and the browser's performance panel shows); each export starts them afresh.
 */
const RASTER = 'export:raster';
const ENCODE = 'export:encode';

function timed(name: string, start: number, end = performance.now()): void {
  performance.measure(name, { start, end });
}

function freshTimings(): void {
  performance.clearMeasures(RASTER);
  performance.clearMeasures(ENCODE);
}

/** A turn of the event loop, so that input and painting go on between two frames. */
const turn = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * An SVG text as a bitmap of `size` pixels square. The browser builds the SVG's document in the
 * task that loads the image; the bitmap is asked for in a task of its own, and it goes to the
 * encoder as it is, so that no canvas on the page is drawn on or read back.
 */
/** The most a frame's word to the collector asks for (see `weigh`): a few hundred megabytes. */
const MOST_WEIGHT = 512 * 1024 * 1024;

/**
 * Tells the script's collector that a frame has gone by. The frame's SVG image holds the SVG's
 * whole document (an element or two for each shape, their styles and layout, some ten bytes for
 * each byte of the text) outside the script's heap, where the collector does not see it grow: the
 * images of a busy drawing would pile up by the gigabyte before a collection came for them. A
 * buffer made and let go at once is counted as memory the heap holds outside itself; one of 256
 * bytes for each byte of the text (far more than the image, as the collector acts on such memory
 * only past some tens of megabytes) brings a collection every frame or few for a busy drawing and
 * none for a small one. Its pages are never written, so it takes no memory of its own.
 */
function weigh(svg: string): void {
  try {
    void new ArrayBuffer(Math.min(MOST_WEIGHT, svg.length * 256));
  } catch {
    // a browser that will not reserve that much is told nothing
  }
}

async function rasterise(svg: string, size: number): Promise<ImageBitmap> {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  const img = new Image(size, size);
  try {
    img.src = url;
    await img.decode();
    await turn();
    return await createImageBitmap(img, { resizeWidth: size, resizeHeight: size });
  } finally {
    // the image lets go of the SVG's document, which the next collection then takes
    img.removeAttribute('src');
    URL.revokeObjectURL(url);
    weigh(svg);
  }
}

/**
 * The document's frame at `f` as a bitmap. Its text is written from posed copies, so the editor
 * behind the sheet goes on showing its own time. Writing the text is a task of its own too; null
 * when the export is cancelled meanwhile, and no image is made of it.
 */
async function drawFrame(
  run: Run,
  doc: Doc,
  f: number,
  size: number,
  background: boolean,
): Promise<ImageBitmap | null> {
  const svg = frameSvg(doc, f / FPS, size, background);
  await turn();
  if (run.cancelled) return null;
  return rasterise(svg, size);
}

/**
 * An encoder's worker (the GIF's, the video's), wrapped: frames go in, at most two at a time; its
 * answers come as promises. A worker that fails to load asks for the network.
 */
function encoderWorker<To>(w: Worker, run: Run) {
  let took = 0;
  let waiting: (() => void) | null = null;
  // a cancelled export lets go of the frame loop too, which would otherwise wait on for an answer
  run.stops.push(() => {
    w.terminate();
    waiting?.();
  });
  let done: (v: Uint8Array | Error) => void = () => {};
  const finished = new Promise<Uint8Array | Error>((r) => {
    done = r;
  });
  let failed: Error | null = null;
  const fail = (e: Error) => {
    failed ??= e;
    done(e);
    waiting?.();
  };
  w.addEventListener('error', (e) => {
    e.preventDefault();
    fail(new Error(NEED_NET));
  });
  w.addEventListener('message', (e: MessageEvent<FromWorker>) => {
    const m = e.data;
    if (m.kind === 'took') {
      took++;
      const now = performance.now();
      timed(ENCODE, now - m.ms, now);
      waiting?.();
    } else if (m.kind === 'done') done(m.bytes);
    else fail(new Error('encoder failed'));
  });
  const send = (m: To, transfer: Transferable[] = []) => w.postMessage(m, transfer);
  return {
    send,
    get took() {
      return took;
    },
    /** waits until the worker has taken all but `ahead` of the `sent` frames */
    async keepUp(sent: number, ahead: number) {
      while (sent - took > ahead && !failed && !run.cancelled) {
        await new Promise<void>((r) => {
          waiting = r;
        });
        waiting = null;
      }
      if (failed) throw failed;
    },
    finished,
    close: () => w.terminate(),
  };
}

/** The page's end of an encoder's worker. */
type EncoderWorker<To> = ReturnType<typeof encoderWorker<To>>;

/**
 * Draws the n frames and hands each to the encoder's worker as it keeps up, one frame ahead at
 * most, then asks for the file: its bytes, or null when the export was cancelled on the way.
 */
async function feed<To extends { kind: string }>(
  run: Run,
  w: EncoderWorker<To>,
  doc: Doc,
  n: number,
  size: number,
  background: boolean,
  frame: (bitmap: ImageBitmap, f: number) => To,
): Promise<Uint8Array | null> {
  for (let f = 0; f < n; f++) {
    // a cancel while the page took its turn writes no further frame
    if (run.cancelled) return null;
    const t0 = performance.now();
    const bitmap = await drawFrame(run, doc, f, size, background);
    if (bitmap === null) return null;
    if (run.cancelled) {
      bitmap.close();
      return null;
    }
    timed(RASTER, t0);
    try {
      w.send(frame(bitmap, f), [bitmap]);
    } catch (e) {
      // a bitmap that did not go over is still the page's to let go of
      bitmap.close();
      throw e;
    }
    await w.keepUp(f + 1, 1);
    if (run.cancelled) return null;
    run.progress(w.took, n);
    await turn();
  }
  await w.keepUp(n, 0);
  run.progress(n, n);
  w.send({ kind: 'end' } as To);
  const out = await w.finished;
  if (run.cancelled) return null;
  if (out instanceof Error) throw out;
  return out;
}

/**
 * One export through an encoder's worker: the start message, then every frame of the document drawn
 * at `size` (on
 * the artboard's background unless it is to stay clear) and handed over as `frame` makes it; the
 * file, null when cancelled, or what went wrong in the user's words.
 */
async function encode<To extends { kind: string }>(
  run: Run,
  doc: Doc,
  worker: Worker,
  start: To,
  size: number,
  background: boolean,
  frame: (bitmap: ImageBitmap, f: number) => To,
  ext: string,
  failed: string,
): Promise<Made> {
  const w = encoderWorker<To>(worker, run);
  freshTimings();
  try {
    w.send(start);
    const out = await feed<To>(run, w, doc, frameCount(doc.dur), size, background, frame);
    return out && { bytes: out, ext };
  } catch (e) {
    if (run.cancelled) return null;
    return { error: e instanceof Error && e.message === NEED_NET ? NEED_NET : failed };
  } finally {
    w.close();
  }
}

/** The animation as a GIF of 512 px at 30 fps, looping forever; null when cancelled. */
export function makeGif(run: Run, doc: Doc, transparent: boolean): Promise<Made> {
  const delays = gifDelays(frameCount(doc.dur));
  return encode<ToWorker>(
    run,
    doc,
    new Worker(new URL('./gif.worker.ts', import.meta.url), { type: 'module' }),
    { kind: 'start', size: GIF_SIZE, transparent },
    GIF_SIZE,
    !transparent,
    // the worker reads the pixels out of the bitmap, off the page's thread
    (bitmap, f) => ({ kind: 'frame', bitmap, cs: delays[f] }),
    'gif',
    'GIF не получился',
  );
}

/** The config a video encoder is asked about: the codec string of each container, at 1080 px. */
const PROBES = {
  mp4: { codec: 'avc1.640028', width: VIDEO_SIZE, height: VIDEO_SIZE, bitrate: 8e6, framerate: FPS },
  webm: { codec: 'vp09.00.40.08', width: VIDEO_SIZE, height: VIDEO_SIZE, bitrate: 8e6, framerate: FPS },
} as const;

async function supported(config: VideoEncoderConfig): Promise<boolean> {
  try {
    return (await VideoEncoder.isConfigSupported(config)).supported === true;
  } catch {
    return false;
  }
}

let kinds: Promise<'mp4' | 'webm' | null> | null = null;

/**
 * The video this browser can write: MP4 where it encodes H.264, else WebM with VP9, else none
 * (no WebCodecs at all). Asked once.
 */
export function videoKind(): Promise<'mp4' | 'webm' | null> {
  kinds ??= (async () => {
    if (typeof VideoEncoder === 'undefined') return null;
    if (await supported(PROBES.mp4)) return 'mp4';
    if (await supported(PROBES.webm)) return 'webm';
    return null;
  })();
  return kinds;
}

/** Whether a WebM may keep the transparent background: VP9 with its alpha. Asked once. */
let alpha: Promise<boolean> | null = null;
export const alphaOk = (): Promise<boolean> => {
  alpha ??= supported({ ...PROBES.webm, alpha: 'keep' });
  return alpha;
};

/**
 * The animation as a video sticker: VP9 in WebM at 512 px and 30 fps, the duration (at most 3 s)
 * once, without sound; its background clear when asked and kept. Made again at a lower bit rate
 * while the file is over 256 KB; after the lowest, the message says how big it came out.
 */
export async function makeVideoSticker(run: Run, doc: Doc, transparent: boolean): Promise<Made> {
  const size = VIDEO_STICKER.size;
  if (!(await supported({ ...PROBES.webm, width: size, height: size }))) return { error: NO_VIDEO_STICKER };
  const clear = transparent && (await alphaOk());
  return squeezed(stickerRates(doc.dur), (bitrate) =>
    run.cancelled
      ? Promise.resolve(null)
      : encode<ToVideo>(
          run,
          doc,
          new Worker(new URL('./video.ts', import.meta.url), { type: 'module' }),
          // one key frame: a sticker is played from its start, and each key frame costs bytes
          {
            kind: 'start',
            format: 'webm',
            fps: VIDEO_STICKER.fps,
            alpha: clear,
            squeeze: { bitrate, keyEvery: 3 },
          },
          size,
          !clear,
          (bitmap, f) => ({ kind: 'frame', bitmap, f }),
          'webm',
          'Видеостикер не получился',
        ),
  );
}

/**
 * A file made at each bit rate in turn until it fits the video sticker's 256 KB: the first that
 * fits, what stopped the making (cancelled, failed), or, when even the lowest is too big, how big.
 */
export async function squeezed(rates: number[], make: (bitrate: number) => Promise<Made>): Promise<Made> {
  let kb = 0;
  for (const bitrate of rates) {
    const made = await make(bitrate);
    if (!made || 'error' in made || made.bytes.length <= VIDEO_STICKER.maxKb * 1024) return made;
    kb = Math.ceil(made.bytes.length / 1024);
  }
  return { error: stickerTooBig(kb) };
}

/** The animation as a video of 1080 px at 30 fps, the duration once; null when cancelled. */
export async function makeVideo(run: Run, doc: Doc, transparent: boolean): Promise<Made> {
  const kind = await videoKind();
  if (!kind) return { error: NO_VIDEO };
  const clear = transparent && kind === 'webm' && (await alphaOk());
  if (run.cancelled) return null;
  return encode<ToVideo>(
    run,
    doc,
    new Worker(new URL('./video.ts', import.meta.url), { type: 'module' }),
    { kind: 'start', format: kind, fps: FPS, alpha: clear },
    VIDEO_SIZE,
    !clear,
    // the browser's encoder works on its own thread: its worker answers once it has taken the frame
    (bitmap, f) => ({ kind: 'frame', bitmap, f }),
    kind,
    'Видео не получилось',
  );
}
