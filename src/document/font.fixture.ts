import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { type Face, setFaces } from './font';
import { woffToSfnt } from './sfnt';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js') as { parse(b: ArrayBuffer, o: object): Face };

/** The font's files, the same ones the editor loads, in the order a character looks for its glyph. */
export const FONT_FILES = ['latin', 'cyrillic'].map((s) =>
  require.resolve(`@fontsource/manrope/files/manrope-${s}-700-normal.woff`),
);

let parsed: Face[] | null = null;

/** Parses the editor's font from its files in Node, once, and uses it. */
export function useFont(): void {
  parsed ??= FONT_FILES.map((f) => {
    // as the editor parses it: the tables unpacked as the build unpacks them, glyphs read when drawn
    const b = woffToSfnt(readFileSync(f), inflateSync);
    return opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer, {
      lowMemory: true,
    });
  });
  setFaces(parsed);
}
