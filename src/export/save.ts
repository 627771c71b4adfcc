/**
 * The one saving routine through which every file leaves the editor: the host app's downloads
 * service when the host offers one, else (for a picture or an animation on a phone that can share
 * files) the system share sheet, else a plain download; a text file that cannot leave any of these
 * ways is shown whole in a box for copying.
 */

/** A file's content: text, or the bytes of a binary file. */
export type FileData = string | Uint8Array;

/** What the host's downloads service is handed: binary files come as base64 text. */
export interface HostFile {
  filename: string;
  data: string;
  type: string;
  encoding?: 'base64';
}

/** The host's downloads service: one operation, which may fail with a `code`. */
export interface Downloads {
  save(file: HostFile): unknown;
}

/** What saving needs from the page. */
export interface SaveSurface {
  toast(text: string): void;
  /** offers the file as a download of its media type; throws when the download cannot be started */
  download(name: string, data: FileData, type: string): void;
  /** offers a binary file to the system share sheet; false where the page has none for files */
  share(name: string, data: Uint8Array, type: string): boolean;
  showFallback(name: string, text: string, reason: string): void;
  hideFallback(): void;
}

/** The media type of each file the editor writes, by its ending. */
const TYPES: Record<string, string> = {
  json: 'application/json',
  svg: 'image/svg+xml',
  gif: 'image/gif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  lottie: 'application/zip',
  tgs: 'application/gzip',
};

function typeOf(name: string): string {
  const end = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[end] ?? 'application/octet-stream';
}

/** The one line a binary file's failure leaves: it has no text to show instead. */
export const NOT_SAVED = 'Файл сохранить не вышло.';

let service: Promise<Downloads | null> = Promise.resolve(null);

/**
 * Asks the host bridge once for its downloads service, waiting for it when it comes later. A
 * missing bridge, a bridge without `use`, a failing `use` or an answer without `save`: no service.
 */
export function requestDl(bridge: unknown): Promise<Downloads | null> {
  service = (async () => {
    try {
      const use = (bridge as { use?: unknown } | null | undefined)?.use;
      if (typeof use !== 'function') return null;
      const dl = (await use.call(bridge, 'downloads')) as Downloads | null | undefined;
      return dl && typeof dl.save === 'function' ? dl : null;
    } catch {
      return null;
    }
  })();
  return service;
}

/** The downloads service of this run, or null. */
export function getDl(): Promise<Downloads | null> {
  return service;
}

function codeOf(e: unknown): unknown {
  try {
    return (e as { code?: unknown } | null)?.code;
  } catch {
    return undefined;
  }
}

/** Bytes as base64, in slices: a whole file spread into one call would overflow the stack. */
export function base64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let s = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    s += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(s);
}

/**
 * Saves a file by the downloads service, the share sheet or a download; whether the file was
 * saved (a file offered to the share sheet counts: what follows is the user's).
 */
export async function saveFile(name: string, data: FileData, ui: SaveSurface): Promise<boolean> {
  const type = typeOf(name);
  const text = typeof data === 'string';
  ui.hideFallback();
  ui.toast(`Готовлю ${name}…`);
  const dl = await getDl();
  if (!dl) {
    // a share needs the user's tap: the sheet offers it, and the download stays for the rest
    if (!text && ui.share(name, data, type)) {
      ui.toast(`Готово: ${name}. Нажми «Поделиться»`);
      return true;
    }
    try {
      ui.download(name, data, type);
    } catch {
      if (text) ui.showFallback(name, data, 'Скачать не вышло.');
      else ui.toast(NOT_SAVED);
      return false;
    }
    ui.toast(`Файл скачан: ${name}`);
    return true;
  }
  try {
    await dl.save(
      text
        ? { filename: name, data, type }
        : { filename: name, data: base64(data), type, encoding: 'base64' },
    );
  } catch (e) {
    const code = codeOf(e);
    if (code === 'declined') ui.toast('Сохранение отменено');
    else if (code === 'rate_limited') ui.toast('Окно сохранения уже открыто');
    else if (text) ui.showFallback(name, data, NOT_SAVED);
    else ui.toast(NOT_SAVED);
    return false;
  }
  ui.toast(`Сохранено: ${name}`);
  return true;
}

/** The fallback box's line above the text. */
export function fallbackLine(name: string, reason: string): string {
  return `${reason} Вот содержимое ${name}, его можно скопировать:`;
}
