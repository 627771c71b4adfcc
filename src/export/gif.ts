// The GIF writer: frames of RGBA pixels in, the file's bytes out. One colour table serves the whole
// animation while its colours fit in one (the common case for flat drawings, and free of the
// flicker a palette per frame can give); from the first frame that does not fit, each frame gets a
// table of its own, quantised from its pixels.
import { applyPalette, type Colour, GIFEncoder, quantize } from 'gifenc';

/** The colours a GIF table holds. */
const TABLE = 256;
/** A pixel at least this opaque is drawn; a fainter one is the transparent colour. */
const SOLID = 128;
/** The key of the transparent colour among the 24-bit colour keys. */
const CLEAR = -1;

export interface GifWriter {
  /** adds one frame of `size` × `size` RGBA pixels lasting `cs` hundredths of a second */
  add(rgba: Uint8ClampedArray | Uint8Array, cs: number): void;
  /** the whole file */
  finish(): Uint8Array;
  /** whether the file so far uses the one table */
  readonly oneTable: boolean;
}

/** A GIF of `size` pixels square that loops forever, with a transparent colour when asked. */
export function gifWriter(size: number, transparent: boolean): GifWriter {
  const gif = GIFEncoder();
  const keys = new Map<number, number>();
  const table: Colour[] = [];
  /** frames held back, as indices into the one table, until it is known whether it holds */
  let held: { index: Uint8Array; cs: number }[] = [];
  let one = true;
  let written = 0;

  const write = (index: Uint8Array, cs: number, palette: Colour[] | undefined, clear: number) => {
    gif.writeFrame(index, size, size, {
      palette: written === 0 || palette !== table ? palette : undefined,
      delay: cs * 10,
      repeat: 0,
      transparent: clear >= 0,
      transparentIndex: Math.max(0, clear),
    });
    written++;
  };

  /** The frame's pixels as indices into the one table, or null when its colours overflow it. */
  const index = (px: Uint8ClampedArray | Uint8Array): Uint8Array | null => {
    const out = new Uint8Array(px.length / 4);
    let lastKey = -2;
    let last = 0;
    for (let i = 0, p = 0; p < out.length; i += 4, p++) {
      const key = transparent && px[i + 3] < SOLID ? CLEAR : (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
      if (key !== lastKey) {
        let at = keys.get(key);
        if (at === undefined) {
          if (table.length === TABLE) return null;
          at = table.length;
          keys.set(key, at);
          table.push(key === CLEAR ? [0, 0, 0] : [(key >> 16) & 255, (key >> 8) & 255, key & 255]);
        }
        lastKey = key;
        last = at;
      }
      out[p] = last;
    }
    return out;
  };

  const own = (px: Uint8ClampedArray | Uint8Array, cs: number) => {
    const format = transparent ? 'rgba4444' : 'rgb565';
    const palette = quantize(px, TABLE, { format, oneBitAlpha: transparent ? SOLID : false });
    const clear = transparent ? palette.findIndex((c) => c[3] === 0) : -1;
    write(applyPalette(px, palette, format), cs, palette, clear);
  };

  const flush = () => {
    const clear = keys.get(CLEAR) ?? -1;
    for (const f of held) write(f.index, f.cs, table, clear);
    held = [];
  };

  return {
    add(px, cs) {
      if (one) {
        const ix = index(px);
        if (ix) {
          held.push({ index: ix, cs });
          return;
        }
        one = false;
        flush();
      }
      own(px, cs);
    },
    finish() {
      flush();
      gif.finish();
      return gif.bytes();
    },
    get oneTable() {
      return one;
    },
  };
}
