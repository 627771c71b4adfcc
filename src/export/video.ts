// The video encoder: the browser's own (WebCodecs, through mediabunny's muxers), fed from a canvas
// frame by frame. A file of its own, loaded on the first video (see `chunk.ts`).
import {
  BufferTarget,
  CanvasSource,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  WebMOutputFormat,
} from 'mediabunny';

export interface VideoJob {
  /** encodes the canvas as it stands now as frame `f` */
  add(f: number): Promise<void>;
  finish(): Promise<Uint8Array>;
  cancel(): void;
}

/** A video of the canvas at `fps`: H.264 in MP4, or VP9 in WebM (keeping the canvas's alpha when asked). */
export async function videoJob(
  canvas: HTMLCanvasElement,
  kind: 'mp4' | 'webm',
  fps: number,
  alpha: boolean,
): Promise<VideoJob> {
  const target = new BufferTarget();
  const output = new Output({
    format: kind === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
    target,
  });
  const source = new CanvasSource(canvas, {
    codec: kind === 'mp4' ? 'avc' : 'vp9',
    bitrate: QUALITY_HIGH,
    ...(alpha ? { alpha: 'keep' as const } : {}),
  });
  output.addVideoTrack(source, { frameRate: fps });
  await output.start();
  return {
    add: (f) => source.add(f / fps, 1 / fps),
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
