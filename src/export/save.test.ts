/*
 * Checks by which way `saveFile` sends a file out and what the user is told. Each test hands a
 * bridge to `requestDl` before saving, because the service is kept in the module and would
 * otherwise carry over from the previous test. The save then runs against a recording surface,
 * whose log shows both the steps and their order. Text and binary files are tested apart, since
 * only text can end in the copy box.
 */
import { describe, expect, it } from 'vitest';
import { requestDl, type SaveSurface, saveFile } from './save';

/** A page that records what the saving routine did. */
function surface(downloadFails = false, canShare = false) {
  // All the methods write to one log, so the order between messages and actions can be compared
  // too.
  const log: string[] = [];
  const ui: SaveSurface = {
    toast: (t) => log.push(`toast ${t}`),
    download: (name, data, type) => {
      // Throws before logging, so a blocked download leaves no line in the log.
      if (downloadFails) throw new Error('blocked');
      log.push(`download ${name} ${type} ${typeof data === 'string' ? data : `${data.length} bytes`}`);
    },
    share: (name, data, type) => {
      if (canShare) log.push(`share ${name} ${type} ${data.length} bytes`);
      // The answer steers `saveFile`: true ends the save at the share sheet, false lets it go on
      // to the download.
      return canShare;
    },
    showFallback: (name, text, reason) => log.push(`fallback ${name} ${text} ${reason}`),
    hideFallback: () => log.push('hide'),
  };
  return { ui, log };
}

/**
 * The failure comes from `save`, not from `use`, so the bridge still counts as offering a service
 * and no download is tried in its place. Without a code the error has no `code` property at all.
 */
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
    // With the download lines taken out, exactly one message may follow the two opening entries.
    expect(log.slice(2).filter((l) => !l.startsWith('download'))).toEqual([last]);
    // A download is expected just where the last message reports one; a host that fails or is
    // cancelled must not lead to a download behind the user's back.
    expect(log.some((l) => l.startsWith('download'))).toBe(last.startsWith('toast Файл скачан'));
  });

  it('hands the host the file name and the whole text', async () => {
    const got: unknown[] = [];
    // The service arrives 5 ms after the request, and `requestDl` is not awaited here. `saveFile`
    // has to wait for it itself, or it would fall back to a download and `got` would stay empty.
    const later = new Promise((r) => setTimeout(() => r({ save: (f: unknown) => got.push(f) }), 5));
    requestDl({ use: (name: string) => (name === 'downloads' ? later : null) });
    await saveFile('zanti_1.svg', '<svg/>', surface().ui);
    expect(got).toEqual([{ filename: 'zanti_1.svg', data: '<svg/>', type: 'image/svg+xml' }]);
  });
});

describe('saving a binary file', () => {
  // Long enough to need three slices in `base64`: 32768 + 32768 + 4464 = 70000. The pattern runs
  // through all 256 byte values, so bytes above 127 are covered as well.
  const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) & 255);

  it('hands the host its bytes as base64, with the media type', async () => {
    const got: { filename: string; data: string; type: string; encoding?: string }[] = [];
    requestDl({ use: () => ({ save: (f: (typeof got)[number]) => got.push(f) }) });
    await saveFile('zanti_1.gif', bytes, surface().ui);
    expect(got.map(({ data, ...rest }) => rest)).toEqual([
      { filename: 'zanti_1.gif', type: 'image/gif', encoding: 'base64' },
    ]);
    // Decoded by Node's own `Buffer`, so a mistake at a slice boundary cannot cancel itself out.
    expect(new Uint8Array(Buffer.from(got[0].data, 'base64'))).toEqual(bytes);
  });

  // The columns are the bridge, whether the download throws, whether files can be shared, and the
  // log after the opening two entries. The failing host is paired with a page that can share,
  // which shows that sharing is not tried once a service exists.
  it.each<[string, unknown, boolean, boolean, string[]]>([
    [
      'no bridge: downloaded with its own type',
      undefined,
      false,
      false,
      ['download zanti_1.tgs application/gzip 70000 bytes', 'toast Файл скачан: zanti_1.tgs'],
    ],
    [
      'a phone that shares files: offered to the share sheet',
      undefined,
      false,
      true,
      ['share zanti_1.tgs application/gzip 70000 bytes', 'toast Готово: zanti_1.tgs. Нажми «Поделиться»'],
    ],
    ['no download either: a line, no box', undefined, true, false, ['toast Файл сохранить не вышло.']],
    [
      'the host fails: a line, no box',
      { use: () => fails('boom') },
      false,
      true,
      ['toast Файл сохранить не вышло.'],
    ],
    [
      'the user cancels the host dialog',
      { use: () => fails('declined') },
      false,
      false,
      ['toast Сохранение отменено'],
    ],
  ])('%s', async (_, bridge, downloadFails, canShare, after) => {
    requestDl(bridge);
    const { ui, log } = surface(downloadFails, canShare);
    await saveFile('zanti_1.tgs', bytes, ui);
    // The whole log is compared, so a share followed by a download as well would fail.
    expect(log).toEqual(['hide', 'toast Готовлю zanti_1.tgs…', ...after]);
  });

  it.each([
    ['a.gif', 'image/gif'],
    ['a.mp4', 'video/mp4'],
    ['a.webm', 'video/webm'],
    ['a.lottie', 'application/zip'],
    ['a.tgs', 'application/gzip'],
    ['a.json', 'application/json'],
    ['a.svg', 'image/svg+xml'],
  ])('%s leaves as %s', async (name, type) => {
    requestDl(undefined);
    const { ui, log } = surface();
    await saveFile(name, new Uint8Array([1]), ui);
    // Entry 2 comes right after `hide` and the first message, because this surface refuses to
    // share without logging it. The content is one byte each time, so the type can only come from
    // the name's ending.
    expect(log[2]).toBe(`download ${name} ${type} 1 bytes`);
  });
});
