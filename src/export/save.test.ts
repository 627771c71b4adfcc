import { describe, expect, it } from 'vitest';
import { requestDl, type SaveSurface, saveFile } from './save';

/** A page that records what the saving routine did. */
function surface(downloadFails = false) {
  const log: string[] = [];
  const ui: SaveSurface = {
    toast: (t) => log.push(`toast ${t}`),
    download: (name, text) => {
      if (downloadFails) throw new Error('blocked');
      log.push(`download ${name} ${text}`);
    },
    showFallback: (name, text, reason) => log.push(`fallback ${name} ${text} ${reason}`),
    hideFallback: () => log.push('hide'),
  };
  return { ui, log };
}

const fails = (code?: string) => ({
  save: () => Promise.reject(Object.assign(new Error('no'), code ? { code } : {})),
});

describe('saving a file', () => {
  it.each<[string, unknown, boolean, string]>([
    ['no bridge: a plain download', undefined, false, 'toast Файл скачан: a.json'],
    ['a bridge without use', {}, false, 'toast Файл скачан: a.json'],
    [
      'use throws',
      {
        use: () => {
          throw new Error('x');
        },
      },
      false,
      'toast Файл скачан: a.json',
    ],
    ['no download either: the fallback', undefined, true, 'fallback a.json {} Скачать не вышло.'],
    ['the host saves', { use: async () => ({ save: async () => {} }) }, false, 'toast Сохранено: a.json'],
    ['the user cancels', { use: () => fails('declined') }, false, 'toast Сохранение отменено'],
    ['a dialog is open', { use: () => fails('rate_limited') }, false, 'toast Окно сохранения уже открыто'],
    ['any other failure', { use: () => fails('boom') }, false, 'fallback a.json {} Файл сохранить не вышло.'],
    [
      'a failure without a code',
      { use: () => fails() },
      false,
      'fallback a.json {} Файл сохранить не вышло.',
    ],
  ])('%s', async (_, bridge, downloadFails, last) => {
    requestDl(bridge);
    const { ui, log } = surface(downloadFails);
    await saveFile('a.json', '{}', ui);
    expect(log.slice(0, 2)).toEqual(['hide', 'toast Готовлю a.json…']);
    expect(log.slice(2).filter((l) => !l.startsWith('download'))).toEqual([last]);
    expect(log.some((l) => l.startsWith('download'))).toBe(last.startsWith('toast Файл скачан'));
  });

  it('hands the host the file name and the whole text', async () => {
    const got: unknown[] = [];
    const later = new Promise((r) => setTimeout(() => r({ save: (f: unknown) => got.push(f) }), 5));
    requestDl({ use: (name: string) => (name === 'downloads' ? later : null) });
    await saveFile('zanti_1.svg', '<svg/>', surface().ui);
    expect(got).toEqual([{ filename: 'zanti_1.svg', data: '<svg/>' }]);
  });
});
