// The editor's one text font, Manrope Bold, as the font library reads it: the faces of its subsets,
// set once they have loaded, and the runs and widths of a text laid out in them. The faces come
// from the font's own files, parsed in the browser at start and in Node for the tests.

/** A glyph of a face, as the font library gives it. */
export interface Glyph {
  index: number;
  getPath(x: number, y: number, fontSize: number): { commands: PathCommand[] };
}

/** What the layout needs of a parsed face (an opentype.js font). */
export interface Face {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  charToGlyphIndex(c: string): number;
  /** shapes a text (ligatures, kerning) and calls back each glyph at its place; gives the advance */
  forEachGlyph(
    text: string,
    x: number,
    y: number,
    fontSize: number,
    options: undefined,
    each: (g: Glyph, x: number) => void,
  ): number;
}

export type PathCommand =
  | { type: 'M' | 'L'; x: number; y: number }
  | { type: 'Q'; x1: number; y1: number; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Z' };

/** The line height of a text of several lines, in font sizes. */
export const LINE_HEIGHT = 1.2;

/** The faces in the order a character looks for its glyph: the subsets of one font. */
let faces: Face[] = [];
let settled: Promise<unknown> = Promise.resolve();

/** Uses these faces from now on; the start-up load calls it, and so do tests. */
export function setFaces(f: Face[]): void {
  faces = f;
  shapedRuns = new WeakMap();
}

/** The start-up load of the faces; measuring and export wait for it. */
export function setFaceLoad(p: Promise<unknown>): void {
  settled = p.catch(() => {});
}

/** Settles when the faces have loaded, or failed to. */
export function facesSettled(): Promise<unknown> {
  return settled;
}

/** A piece of a line in one face; null for characters the font lacks, drawn by the system's font. */
export interface Run {
  face: Face | null;
  text: string;
  /** the left edge of the run, from the left edge of its line */
  x: number;
  width: number;
}

/** Characters the font lacks take about an em on the canvas, where the system's font draws them. */
const MISSING_EM = 1;

const faceOf = (ch: string): Face | null => faces.find((f) => f.charToGlyphIndex(ch) > 0) ?? null;

/** A run shaped once in its face's units: its glyphs, each at its place, and its advance. */
export interface Shaped {
  glyphs: { g: Glyph; x: number }[];
  advance: number;
}

/** Runs shaped before, by face: a text is measured and written again and again while it lives. */
let shapedRuns = new WeakMap<Face, Map<string, Shaped>>();
/** How many runs a face keeps shaped; past it the face starts over. */
const SHAPED_MAX = 4000;

export function shaped(face: Face, text: string): Shaped {
  let m = shapedRuns.get(face);
  if (!m) {
    m = new Map();
    shapedRuns.set(face, m);
  }
  const known = m.get(text);
  if (known) return known;
  const glyphs: Shaped['glyphs'] = [];
  const advance = face.forEachGlyph(text, 0, 0, face.unitsPerEm, undefined, (g, x) => {
    glyphs.push({ g, x });
  });
  if (m.size >= SHAPED_MAX) m.clear();
  const r = { glyphs, advance };
  m.set(text, r);
  return r;
}

/** A line cut into runs of one face each, placed one after another. */
export function runsOf(line: string, fs: number): Run[] {
  const out: Run[] = [];
  for (const ch of line) {
    const face = faceOf(ch);
    const last = out[out.length - 1];
    if (last && last.face === face) last.text += ch;
    else out.push({ face, text: ch, x: 0, width: 0 });
  }
  let x = 0;
  for (const r of out) {
    r.x = x;
    r.width = r.face
      ? (shaped(r.face, r.text).advance * fs) / r.face.unitsPerEm
      : [...r.text].length * MISSING_EM * fs;
    x += r.width;
  }
  return out;
}

/** The lines of a text: a text of several lines keeps one group of outlines per line. */
export const linesOf = (text: string): string[] => text.split(/\r\n|\r|\n/);

/** Where a line's runs end: its width. */
export function lineWidth(runs: readonly Run[]): number {
  const last = runs[runs.length - 1];
  return last ? last.x + last.width : 0;
}

/** The width of a text's widest line at a size, or null while the font has not loaded. */
export function textWidth(text: string, fs: number): number | null {
  if (!faces.length) return null;
  let w = 0;
  for (const line of linesOf(text)) w = Math.max(w, lineWidth(runsOf(line, fs)));
  return w;
}

/**
 * How far below the text's centre its first face puts the baseline, at a size: the middle of the
 * ascender and descender, where the canvas's central baseline sits.
 */
export function baselineDrop(fs: number): number {
  const f = faces[0];
  return f ? (((f.ascender + f.descender) / 2) * fs) / f.unitsPerEm : 0.35 * fs;
}

/** The characters of a text, other than white space, that the font lacks, each once, in order. */
export function missingChars(text: string): string[] {
  const out = new Set<string>();
  // the joiners and selectors inside an emoji are no characters of their own to name
  for (const ch of text) if (!/\s|\u200d|\ufe0e|\ufe0f/.test(ch) && !faceOf(ch)) out.add(ch);
  return [...out];
}
