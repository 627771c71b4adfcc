// One way in for a file «Imp» is given, or the share sheet hands over: told by its content, read
// by its reader (each a file of its own, loaded on first use), and put into the drawing.
import { hooks } from '../document/hooks';
import { nextTask } from '../document/tasks';
import { bytesKind, isLottie, textKind, textOf, tooManyTags } from './fileKind';
import { NEED_NET } from './media';
import {
  addOpened,
  drawAhead,
  MAX_FILE,
  openProject,
  readLottieShapes,
  readProjectValue,
  replaceAsked,
} from './open';
import { NOT_SVG_OR_LOTTIE, type Opened, OVER_20MB, type Refused, TOO_COMPLEX } from './opened';
import type { FromReader, ToReader } from './readFile';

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
const pageReader = lazy(() => import('./readFile'));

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
  if (kind !== 'text') return openRead({ kind, bytes, max: MAX_FILE }, name);
  const text = textOf(bytes);
  const as = text === null ? null : textKind(text);
  if (text === null || as === null) return say(NOT_SVG_OR_LOTTIE);
  if (as === 'svg') return openSvg(text);
  // a text without the name of a Lottie's layers is no Lottie: a project file, read here as ever
  return text.includes('"layers"')
    ? openRead({ kind: 'json', text, max: MAX_FILE }, name)
    : openJson(text, name);
}

/**
 * A Lottie, a sticker or a .lottie read in the reader's worker, and what it holds put into the
 * drawing here; where no worker runs, read here. A JSON text that is no Lottie is read here as a
 * project file, and a Lottie holding texts is read again here, where their boxes are measured.
 */
async function openRead(m: ToReader, name: string): Promise<Outcome> {
  const r = (await inWorker(m)) ?? (await readHere(m));
  if (!r) return 'refused';
  if ('opened' in r) return openOpened(r.opened, name);
  if ('refused' in r) return say(r.refused);
  if ('json' in r && m.kind === 'json') return openJson(m.text, name);
  if ('text' in r) return openLottie(JSON.parse(r.text), name);
  return say(NOT_SVG_OR_LOTTIE);
}

/** The reader's worker, started by the first file it reads and kept for the next ones. */
let reader: Worker | null = null;
/** The readings asked of it and not yet answered, by their numbers. */
const answers = new Map<number, (r: FromReader | null) => void>();
let asked = 0;

/** The reader's worker, started if need be; null where none starts. */
function readerWorker(): Worker | null {
  if (reader) return reader;
  let w: Worker;
  try {
    w = new Worker(new URL('./read.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  w.addEventListener('message', (e: MessageEvent<{ id: number; out: FromReader }>) => {
    answers.get(e.data.id)?.(e.data.out);
    answers.delete(e.data.id);
  });
  // a worker whose file does not load or run: what it was asked is read on the page, and the next
  // file starts another
  w.addEventListener('error', (e) => {
    e.preventDefault();
    if (reader === w) reader = null;
    w.terminate();
    for (const answer of answers.values()) answer(null);
    answers.clear();
  });
  reader = w;
  return w;
}

/** A reading in the reader's worker; null where the worker does not run or its answer does not come over. */
function inWorker(m: ToReader): Promise<FromReader | null> {
  const w = readerWorker();
  if (!w) return Promise.resolve(null);
  const id = ++asked;
  return new Promise((resolve) => {
    answers.set(id, resolve);
    try {
      w.postMessage({ id, m });
    } catch {
      answers.delete(id);
      resolve(null);
    }
  });
}

/** The same reading on the page, with the readers loaded as a file of their own each; null when one does not come. */
async function readHere(m: ToReader): Promise<FromReader | null> {
  const read = await use(pageReader);
  const lottie = read && (await use(lottieReader));
  const unpack = lottie && m.kind !== 'json' ? await use(unpacker) : null;
  if (!read || !lottie || (m.kind !== 'json' && !unpack)) return null;
  return read.readFile(m, { readLottie: lottie.readLottie, unpack, texts: true });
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
  return openOpened(read, name);
}

/**
 * A Lottie's records, through the repairs and the limits, in place of the drawing, each in a task of
 * its own so that a large file holds the page for none of them long: the repairs after the task
 * that took the records over from the reader's worker, then, when it goes in at once, its pose and
 * pieces made ahead, then its drawing.
 */
async function openOpened(read: Opened, name: string): Promise<Outcome> {
  await nextTask();
  const r = readLottieShapes(read);
  if (typeof r === 'string') return say(r);
  await nextTask();
  if (drawAhead(r.doc)) await nextTask();
  return replaceAsked(r, name) ? 'opened' : 'asked';
}
