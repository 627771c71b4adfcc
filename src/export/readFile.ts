// A Lottie file read into records, short of what the page does with them: the same steps in the
// reader's worker and, where no worker runs, on the page itself, each with the readers it has.
import { isText } from '../document/kinds';
import { isLottie } from './fileKind';
import { NOT_SVG_OR_LOTTIE, type Opened, type Refused, TOO_COMPLEX } from './opened';

/** A sticker's or a .lottie's bytes, or a JSON text, and the most text a file may come to. */
export type ToReader = ({ kind: 'tgs' | 'lottie'; bytes: Uint8Array } | { kind: 'json'; text: string }) & {
  max: number;
};

/**
 * What the file came to: its records, or the words of its refusal; `json` for a JSON text that is
 * no Lottie (a project file, or no JSON at all), which the page reads as it always has; `text`, the
 * Lottie's text, for a Lottie holding texts, whose boxes are measured in the font the page has
 * loaded and a worker has not; `failed` for a reader that gave up on the file in its own way.
 */
export type FromReader =
  { opened: Opened } | { refused: string } | { json: true } | { text: string } | { failed: true };

/** The readers a reading uses: the Lottie reader, and the unpacker for stickers and archives. */
export interface Readers {
  readLottie(json: unknown): Opened | Refused;
  unpack: {
    unpackTgs(b: Uint8Array): string | Refused;
    unpackDotLottie(b: Uint8Array): string | Refused;
  } | null;
  /** whether texts may be read here, their boxes measured in the editor's font */
  texts: boolean;
}

/**
 * Whether a Lottie's text may hold texts: a text layer, or the editor's own text as glyph outlines,
 * both read through the editor's font. Told by a look through the text, which may say so of a file
 * that holds none.
 */
const mayHoldTexts = (text: string): boolean => /"ty"\s*:\s*5\b|"nm"\s*:\s*"Glyph"/.test(text);

/** Reads a file as «Imp» does, up to the records; a reader that throws is the caller's to catch. */
export function readFile(m: ToReader, r: Readers): FromReader {
  let text: string;
  if (m.kind === 'json') text = m.text;
  else {
    if (!r.unpack) return { failed: true };
    const got = m.kind === 'tgs' ? r.unpack.unpackTgs(m.bytes) : r.unpack.unpackDotLottie(m.bytes);
    if (typeof got !== 'string') return got;
    // a small file that unpacks past what a file may hold is refused as that file would be
    if (got.length > m.max) return { refused: TOO_COMPLEX };
    text = got;
  }
  let v: unknown;
  try {
    v = JSON.parse(text);
    if (!r.texts && isLottie(v) && mayHoldTexts(text)) return { text };
  } catch {
    return m.kind === 'json' ? { json: true } : { refused: NOT_SVG_OR_LOTTIE };
  }
  // nothing but a Lottie is taken from a sticker or an archive
  if (!isLottie(v)) return m.kind === 'json' ? { json: true } : { refused: NOT_SVG_OR_LOTTIE };
  const read = r.readLottie(v);
  if ('refused' in read) return read;
  if (!r.texts && read.shapes.some(isText)) return { text };
  return { opened: read };
}
