// The editor's font, loaded at start: the canvas draws with it through the @font-face rules of
// `font.css`, and the font library reads the same two files for measuring and for the outlines of
// every export. The library and the files are files of their own, which the offline worker caches.
import CYRILLIC from '@fontsource/manrope/files/manrope-cyrillic-700-normal.woff?sfnt';
import LATIN from '@fontsource/manrope/files/manrope-latin-700-normal.woff?sfnt';
import { type Face, setFaceLoad, setFaces } from '../document/font';

/**
 * The subsets in the order a character looks for its glyph. The font library reads WOFF as it is;
 * WOFF2 would need a decompressor of its own, so both the page and the library take the WOFF files.
 */
const FILES = [LATIN, CYRILLIC];

/** Glyphs are read when first drawn, not all at start: the start is what a phone waits for. */
const PARSE = { lowMemory: true };

async function bytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${res.status}`);
  return res.arrayBuffer();
}

async function loadOnce(): Promise<void> {
  const [lib, ...files] = await Promise.all([import('opentype.js'), ...FILES.map(bytes)]);
  const parse = (lib as unknown as { parse(b: ArrayBuffer, o: object): Face }).parse;
  setFaces(files.map((b) => parse(b, PARSE)));
}

/**
 * Loads and parses the font while the editor starts. A failed load is asked for once more (the
 * library, once it failed to load, stays failed for the page; the files are fetched again).
 */
export function loadFont(): Promise<void> {
  const p = loadOnce().catch(() => loadOnce());
  setFaceLoad(p);
  return p;
}
