// One way in for a file «Imp» is given, or the share sheet hands over: told by its content, read
// by its reader (each a file of its own, loaded on first use), and put into the drawing.
import { hooks } from '../document/hooks';
import { bytesKind, isLottie, textKind, textOf, tooManyTags } from './fileKind';
import { NEED_NET } from './media';
import { addOpened, MAX_FILE, openProject, readLottieShapes, readProjectValue, replaceAsked } from './open';
import { NOT_SVG_OR_LOTTIE, type Opened, OVER_20MB, type Refused, TOO_COMPLEX } from './opened';

/** A reader's file, loaded on first use; a failed load is asked for again by the next file. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let got: Promise<T> | null = null;
  return () => {
    got ??= load().catch((e) => {
      got = null;
      throw e;
    });
    return got;
  };
}

const svgReader = lazy(() => import('./svgOpen'));
const lottieReader = lazy(() => import('./lottieRead'));
const unpacker = lazy(() => import('./unpack'));

const refused = (r: unknown): r is Refused => typeof r === 'object' && r !== null && 'refused' in r;

/** What opening a file came to: the message line has said it either way. */
export type Outcome = 'opened' | 'asked' | 'refused';

function say(text: string): Outcome {
  hooks.toast(text);
  return 'refused';
}

/** Opens a file chosen in the picker: one over 20 MB is refused before it is read at all. */
export async function openFile(file: Blob & { name?: string }): Promise<Outcome> {
  if (file.size > MAX_FILE) return say(OVER_20MB);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return say(NOT_SVG_OR_LOTTIE);
  }
  return openBytes(bytes, file.name ?? '');
}

/** A reader's file, or null when it does not come (offline before it was ever loaded): the message line says so. */
async function use<T>(reader: () => Promise<T>): Promise<T | null> {
  try {
    return await reader();
  } catch {
    hooks.toast(NEED_NET);
    return null;
  }
}

/**
 * Opens a file's bytes as «Imp» does, by what they hold: a sticker (gzip) or a .lottie (zip) as the
 * Lottie inside, a text beginning with markup as an SVG, JSON as a Lottie or a project file. A
 * project or a Lottie replaces the drawing (asking first when there is one), an SVG joins it.
 */
export async function openBytes(bytes: Uint8Array, name: string): Promise<Outcome> {
  if (bytes.length > MAX_FILE) return say(OVER_20MB);
  try {
    return await openKind(bytes, name);
  } catch {
    // a reader that gave up on the file in its own way: the document was not touched
    return say(NOT_SVG_OR_LOTTIE);
  }
}

async function openKind(bytes: Uint8Array, name: string): Promise<Outcome> {
  const kind = bytesKind(bytes);
  if (kind !== 'text') {
    const lib = await use(unpacker);
    if (!lib) return 'refused';
    const text = kind === 'tgs' ? lib.unpackTgs(bytes) : lib.unpackDotLottie(bytes);
    if (refused(text)) return say(text.refused);
    // a small file that unpacks past what a file may hold is refused as that file would be
    if (text.length > MAX_FILE) return say(TOO_COMPLEX);
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return say(NOT_SVG_OR_LOTTIE);
    }
    // nothing but a Lottie is taken from a sticker or an archive
    return isLottie(v) ? openLottie(v, name) : say(NOT_SVG_OR_LOTTIE);
  }
  const text = textOf(bytes);
  const as = text === null ? null : textKind(text);
  if (text === null || as === null) return say(NOT_SVG_OR_LOTTIE);
  return as === 'svg' ? openSvg(text) : openJson(text, name);
}

async function openSvg(text: string): Promise<Outcome> {
  if (tooManyTags(text)) return say(TOO_COMPLEX);
  const lib = await use(svgReader);
  if (!lib) return 'refused';
  const read = lib.openSvgText(text);
  if (refused(read)) return say(read.refused);
  return addOpened(read) ? 'opened' : 'refused';
}

/** A JSON text: a Lottie by its layers and frame rate, else a project file with its own messages. */
async function openJson(text: string, name: string): Promise<Outcome> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // not JSON after all: the project reader says so as it always has
    return openProject(text) ? 'opened' : 'refused';
  }
  if (isLottie(v)) return openLottie(v, name);
  const r = readProjectValue(v);
  if (typeof r === 'string') return say(r);
  return replaceAsked(r, name) ? 'opened' : 'asked';
}

async function openLottie(json: unknown, name: string): Promise<Outcome> {
  const lib = await use(lottieReader);
  if (!lib) return 'refused';
  const read: Opened | Refused = lib.readLottie(json);
  if (refused(read)) return say(read.refused);
  const r = readLottieShapes(read);
  if (typeof r === 'string') return say(r);
  return replaceAsked(r, name) ? 'opened' : 'asked';
}
