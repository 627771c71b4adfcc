// What kind of file «Imp» was given, told by its content: a name says little on a phone, where
// files come from messengers and downloads as "file", "image.svg.txt" or a sticker without its dot.

/** The kinds a file opens as; `text` is told apart further by `textKind`. */
export type BytesKind = 'tgs' | 'lottie' | 'text';

/** A sticker is gzip; a .lottie is a zip archive (an empty one begins with its end record). */
const GZIP = [0x1f, 0x8b];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const ZIP_EMPTY = [0x50, 0x4b, 0x05, 0x06];

const begins = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

/** The kind of a file's bytes: a sticker, an archive, or text to be read further. */
export function bytesKind(bytes: Uint8Array): BytesKind {
  if (begins(bytes, GZIP)) return 'tgs';
  if (begins(bytes, ZIP) || begins(bytes, ZIP_EMPTY)) return 'lottie';
  return 'text';
}

/**
 * A file's bytes as text: UTF-8, its byte-order mark left out; null for bytes that are no UTF-8
 * text (a picture renamed .svg) or hold a NUL, which no SVG or JSON file does.
 */
export function textOf(bytes: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return null;
  }
  return text.includes('\0') ? null : text;
}

const space = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** Where the end of a doctype is: past its internal subset ("[…]") when it has one; -1 when none. */
function doctypeEnd(text: string, from: number): number {
  const close = text.indexOf('>', from);
  const open = text.indexOf('[', from);
  if (open < 0 || (close >= 0 && close < open)) return close < 0 ? -1 : close + 1;
  for (let e = text.indexOf(']', open); e >= 0; e = text.indexOf(']', e + 1)) {
    let j = e + 1;
    while (j < text.length && space(text.charCodeAt(j))) j++;
    if (text[j] === '>') return j + 1;
  }
  return -1;
}

/**
 * Where a text's content begins past what may come before an SVG's root element: spaces, the XML
 * declaration, comments, a doctype. Each is found by a plain search, so no text, however hostile,
 * takes longer than a read through it.
 */
function contentStart(text: string): number {
  let i = 0;
  for (;;) {
    while (i < text.length && space(text.charCodeAt(i))) i++;
    const past = (close: string, from: number) => {
      const at = text.indexOf(close, from);
      return at < 0 ? -1 : at + close.length;
    };
    let end: number;
    if (text.startsWith('<?', i)) end = past('?>', i + 2);
    else if (text.startsWith('<!--', i)) end = past('-->', i + 4);
    else if (text.slice(i, i + 9).toUpperCase() === '<!DOCTYPE') end = doctypeEnd(text, i + 9);
    else return i;
    // a part that never ends leaves nothing after it
    if (end < 0) return text.length;
    i = end;
  }
}

/**
 * Whether a text is markup (an SVG once the reader has looked at its root) or JSON (a project or
 * a Lottie), told by what it begins with after its prolog; null for anything else.
 */
export function textKind(text: string): 'svg' | 'json' | null {
  const i = contentStart(text);
  const first = text[i];
  if (first === '{' || first === '[') return 'json';
  if (first === '<' && /^[A-Za-z_]/.test(text[i + 1] ?? '')) return 'svg';
  return null;
}

/**
 * Whether a parsed JSON value is a Lottie animation: an object with a list of layers and any of
 * its version, frame rate, in-point or out-point. A project never holds those; one that carries
 * them as fields of its own still has its shapes, and stays a project.
 */
export function isLottie(v: unknown): boolean {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  if (!Array.isArray(o.layers) || Object.hasOwn(o, 'shapes')) return false;
  return ['v', 'fr', 'ip', 'op'].some((k) => Object.hasOwn(o, k));
}

/**
 * An SVG with more elements than this is refused before it is parsed: the browser's parser takes
 * all of a second over a hundred thousand on a phone (1.2 s at 4× throttling), in one task, before
 * the reader has begun; and no more than 20 000 shapes could open from it anyway.
 */
export const MAX_TAGS = 50_000;

/** Whether a text holds more than `MAX_TAGS` elements, counted by their start tags' brackets. */
export function tooManyTags(text: string): boolean {
  let n = 0;
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1))
    if (text.charCodeAt(i + 1) !== 0x2f && ++n > MAX_TAGS) return true;
  return false;
}
