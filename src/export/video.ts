// The video encoder's worker: the browser's own encoder (WebCodecs, through mediabunny's muxers),
// fed one bitmap a frame, each answered with "took" as the GIF worker does. Setting the encoder up
// and writing the file take the page's thread tens of milliseconds at a time, so they run here.
// A file of its own, loaded on the first video.
import {
  BufferTarget,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  VideoSample,
  VideoSampleSource,
  WebMOutputFormat,
} from 'mediabunny';
import type { FromWorker } from './gif.worker';

export interface VideoJob {
  /**
   * encodes the bitmap as frame `f` and closes it; the frame wraps the bitmap as it is, where a
   * canvas would first be read back on the page's thread
   */
  add(bitmap: ImageBitmap, f: number): Promise<void>;
  finish(): Promise<Uint8Array>;
}

/** How a video is to be squeezed: bits a second, and seconds between key frames. */
export interface Squeeze {
  bitrate: number;
  keyEvery: number;
}

/**
 * A video at `fps`: H.264 in MP4, or VP9 in WebM (keeping the frames' alpha when asked), at high
 * quality unless it is to be squeezed.
 */
export async function videoJob(
  kind: 'mp4' | 'webm',
  fps: number,
  alpha: boolean,
  squeeze?: Squeeze,
): Promise<VideoJob> {
  const target = new BufferTarget();
  const output = new Output({
    format: kind === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
    target,
  });
  const source = new VideoSampleSource({
    codec: kind === 'mp4' ? 'avc' : 'vp9',
    bitrate: squeeze?.bitrate ?? QUALITY_HIGH,
    ...(squeeze ? { keyFrameInterval: squeeze.keyEvery } : {}),
    ...(alpha ? { alpha: 'keep' as const } : {}),
  });
  output.addVideoTrack(source, { frameRate: fps });
  await output.start();
  return {
    async add(bitmap, f) {
      const sample = new VideoSample(bitmap, { timestamp: f / fps, duration: 1 / fps });
      try {
        await source.add(sample);
      } finally {
        sample.close();
        bitmap.close();
      }
    },
    async finish() {
      await output.finalize();
      return new Uint8Array(target.buffer as ArrayBuffer);
    },
  };
}

export type ToVideo =
  | { kind: 'start'; format: 'mp4' | 'webm'; fps: number; alpha: boolean; squeeze?: Squeeze }
  | { kind: 'frame'; bitmap: ImageBitmap; f: number }
  | { kind: 'end' };

let job: Promise<VideoJob> | null = null;
/** the messages are handled in order, each once the one before it is done */
let queue = Promise.resolve();
const reply = (m: FromWorker, transfer: Transferable[] = []) => postMessage(m, { transfer });

addEventListener('message', (e: MessageEvent<ToVideo>) => {
  const m = e.data;
  queue = queue
    .then(async () => {
      if (m.kind === 'start') job = videoJob(m.format, m.fps, m.alpha, m.squeeze);
      else if (m.kind === 'frame') {
        const t0 = performance.now();
        await (await (job as Promise<VideoJob>)).add(m.bitmap, m.f);
        reply({ kind: 'took', ms: performance.now() - t0 });
      } else {
        const bytes = await (await (job as Promise<VideoJob>)).finish();
        reply({ kind: 'done', bytes }, [bytes.buffer]);
      }
    })
    .catch(() => {
      // a frame the encoder never took is let go of here
      if (m.kind === 'frame') m.bitmap.close();
      reply({ kind: 'failed' });
    });
});
