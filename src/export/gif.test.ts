/*
 * Writes small GIFs from generated pixels and compares them with what ffmpeg and ffprobe read
 * back, so both programs must be installed. The source frames are chosen by colour count: two flat
 * colours fit one table, a gradient does not, and clear pixels test transparency.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gifWriter } from './gif';

const SIZE = 32;

/** The GIF's frames as ffmpeg decodes them, as RGBA, and the frame count and duration ffprobe reads. */
function decode(bytes: Uint8Array) {
  const file = join(mkdtempSync(join(tmpdir(), 'gif-')), 'a.gif');
  writeFileSync(file, bytes);
  // Passthrough keeps the frames as stored, without repeating or dropping some to reach a steady
  // rate. The buffer limit is raised to 256 MiB because the raw pixels come back through standard
  // output.
  const raw = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-fps_mode', 'passthrough', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'],
    {
      maxBuffer: 1 << 28,
    },
  );
  const frames: Uint8Array[] = [];
  // The raw output has no separators; a frame is 32 × 32 × 4 = 4096 bytes.
  for (let i = 0; i < raw.length; i += SIZE * SIZE * 4)
    frames.push(new Uint8Array(raw.subarray(i, i + SIZE * SIZE * 4)));
  const probe = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-show_entries',
      'stream=nb_read_frames:format=duration',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const p = JSON.parse(probe);
  return { frames, count: Number(p.streams[0].nb_read_frames), duration: Number(p.format.duration) };
}

/** A frame: a square at `x` on a background, or a gradient of many colours. */
function frame(kind: 'flat' | 'gradient' | 'clear', x: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let i = 0; i < SIZE; i++) {
      const o = (y * SIZE + i) * 4;
      const inside = i >= x && i < x + 8 && y >= 8 && y < 16;
      // Red follows the column and green the row in steps of 8, so a gradient frame has 32 × 32 =
      // 1024 colours, far more than the 256 of a GIF table. The blue value changes with x and
      // tells the frames apart.
      const c =
        kind === 'gradient'
          ? [i * 8, y * 8, (x * 40) & 255, 255]
          : inside
            ? [242, 193, 78, 255]
            : kind === 'clear'
              ? [0, 0, 0, 0]
              : [38, 43, 53, 255];
      px.set(c, o);
    }
  }
  return px;
}

describe('the GIF writer', () => {
  it('flat frames share one table and decode exactly, looping forever, for their whole duration', () => {
    const gif = gifWriter(SIZE, false);
    const src = [0, 4, 8, 12, 16, 20].map((x) => frame('flat', x));
    // The delays 3, 3, 4 run twice over six frames: 20 hundredths, the 0.2 s expected below.
    for (const [i, f] of src.entries()) gif.add(f, [3, 3, 4][i % 3]);
    expect(gif.oneTable).toBe(true);
    const bytes = gif.finish();
    const out = decode(bytes);
    expect(out.count).toBe(6);
    expect(out.duration).toBeCloseTo(0.2, 5);
    expect(out.frames).toEqual(src);
    // the loop: the application extension with a count of 0, "forever"
    const text = Buffer.from(bytes).toString('latin1');
    expect(text).toContain('NETSCAPE2.0\x03\x01\x00\x00');
  });

  it('frames of more colours than a table holds each get their own, close to the source', () => {
    const gif = gifWriter(SIZE, false);
    const src = [0, 1, 2].map((x) => frame('gradient', x));
    for (const f of src) gif.add(f, 3);
    expect(gif.oneTable).toBe(false);
    const out = decode(gif.finish());
    expect(out.count).toBe(3);
    for (const [i, f] of out.frames.entries()) {
      let worst = 0;
      for (let k = 0; k < f.length; k++) worst = Math.max(worst, Math.abs(f[k] - src[i][k]));
      // Reducing 1024 colours to a table loses detail, so a channel may be off by up to 16 of 255.
      expect(worst).toBeLessThanOrEqual(16);
    }
  });

  it('a transparent export keeps the clear pixels clear and the drawn ones drawn', () => {
    const gif = gifWriter(SIZE, true);
    // The squares cover columns 0 to 7 and then 8 to 15 without overlapping, so a first square
    // left standing under the second frame would fail the alpha check.
    const src = [0, 8].map((x) => frame('clear', x));
    for (const f of src) gif.add(f, 3);
    const out = decode(gif.finish());
    for (const [i, f] of out.frames.entries()) {
      for (let p = 0; p < SIZE * SIZE; p++) {
        expect(f[p * 4 + 3]).toBe(src[i][p * 4 + 3]);
        // Colour is compared only where the source is drawn; for a clear pixel the alpha alone
        // counts.
        if (src[i][p * 4 + 3]) expect([...f.subarray(p * 4, p * 4 + 3)]).toEqual([242, 193, 78]);
      }
    }
  });
});
