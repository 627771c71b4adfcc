// The video encoder: the browser's own (WebCodecs, through mediabunny's muxers), fed one bitmap a
// frame. A file of its own, loaded on the first video (see `chunk.ts`).
import {
  BufferTarget,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  VideoSample,
  VideoSampleSource,
  WebMOutputFormat,
} from 'mediabunny';

export interface VideoJob {
  /**
   * encodes the bitmap as frame `f` and closes it; the frame wraps the bitmap as it is, where a
   * canvas would first be read back on the page's thread
   */
  add(bitmap: ImageBitmap, f: number): Promise<void>;
  finish(): Promise<Uint8Array>;
  cancel(): void;
}

/** A video at `fps`: H.264 in MP4, or VP9 in WebM (keeping the frames' alpha when asked). */
export async function videoJob(kind: 'mp4' | 'webm', fps: number, alpha: boolean): Promise<VideoJob> {
  const target = new BufferTarget();
  const output = new Output({
    format: kind === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
    target,
  });
  const source = new VideoSampleSource({
    codec: kind === 'mp4' ? 'avc' : 'vp9',
    bitrate: QUALITY_HIGH,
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
    cancel() {
      void output.cancel().catch(() => {});
    },
  };
}

export type VideoLib = { videoJob: typeof videoJob };

(globalThis as Record<string, unknown>).zantiVideo = { videoJob } satisfies VideoLib;
