/**
 * The one saving routine through which every file leaves the editor: the host app's downloads
 * service when the host offers one, else a plain download, else a box holding the whole text.
 */

/** The host's downloads service: one operation, which may fail with a `code`. */
export interface Downloads {
  save(file: { filename: string; data: string }): unknown;
}

/** What saving needs from the page. */
export interface SaveSurface {
  toast(text: string): void;
  /** offers the text as a downloaded file; throws when the download cannot be started */
  download(name: string, text: string): void;
  showFallback(name: string, text: string, reason: string): void;
  hideFallback(): void;
}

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

/** Saves a file by the downloads service, or a download; whether the file was saved. */
export async function saveFile(name: string, text: string, ui: SaveSurface): Promise<boolean> {
  ui.hideFallback();
  ui.toast(`Готовлю ${name}…`);
  const dl = await getDl();
  if (!dl) {
    try {
      ui.download(name, text);
    } catch {
      ui.showFallback(name, text, 'Скачать не вышло.');
      return false;
    }
    ui.toast(`Файл скачан: ${name}`);
    return true;
  }
  try {
    await dl.save({ filename: name, data: text });
  } catch (e) {
    const code = codeOf(e);
    if (code === 'declined') ui.toast('Сохранение отменено');
    else if (code === 'rate_limited') ui.toast('Окно сохранения уже открыто');
    else ui.showFallback(name, text, 'Файл сохранить не вышло.');
    return false;
  }
  ui.toast(`Сохранено: ${name}`);
  return true;
}

/** The fallback box's line above the text. */
export function fallbackLine(name: string, reason: string): string {
  return `${reason} Вот содержимое ${name}, его можно скопировать:`;
}
