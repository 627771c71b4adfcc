// The editor's font, loaded at start: the canvas draws with it through the @font-face rules of
// `font.css`, and the font library reads the same two subsets, unpacked at build time, for measuring
// and for the outlines of every export. The library and the files are files of their own, which the
// offline worker caches and the built page asks for from its head.
import CYRILLIC from '@fontsource/manrope/files/manrope-cyrillic-700-normal.woff?sfnt';
import LATIN from '@fontsource/manrope/files/manrope-latin-700-normal.woff?sfnt';
import { type Face, setFaceLoad, setFaces } from '../document/font';

/**
 * The subsets in the order a character looks for its glyph, as the plain font files inside the WOFF
 * files (`?sfnt`, made by the build): the library would otherwise inflate every table in its own
 * script at start, the slowest part of its parse on a phone. The page's rules keep the smaller WOFF,
 * which the browser unpacks itself.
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
