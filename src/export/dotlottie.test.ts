/*
 * Packs the demo animation as a .lottie, unpacks it with the `unzip` command and compares what
 * comes out with the Lottie writer's own result. The bytes pass through a file in a new temporary
 * folder, because the command reads from disk, and the machine running the test needs that command
 * installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { demoAnim } from '../animation/presets';
import { curDoc } from '../document/doc';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { dotLottie } from './dotlottie';
import { toLottie } from './lottie';

/** The archive opened by the system's own unzip, not by the library that wrote it. */
function unzip(bytes: Uint8Array): { list: string[]; read(name: string): unknown } {
  const file = join(mkdtempSync(join(tmpdir(), 'lottie-')), 'a.lottie');
  writeFileSync(file, bytes);
  // Tests the whole archive first: a damaged one makes the command exit with an error, so
  // execFileSync throws before any entry is read.
  execFileSync('unzip', ['-tq', file]);
  const list = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n');
  return {
    list,
    read: (name) => JSON.parse(execFileSync('unzip', ['-p', file, name], { encoding: 'utf8' })),
  };
}

it('a .lottie holds the manifest naming the animation, and the animation as the Lottie writer gives it', () => {
  testEditor();
  demoAnim();
  const zip = unzip(dotLottie('zanti_20260101_1200', toLottie(curDoc(), S.curT)));
  // Folder entries, whose names end in a slash, are left out, and sorting makes the order in the
  // archive irrelevant.
  expect(zip.list.filter((f) => !f.endsWith('/')).sort()).toEqual([
    'animations/zanti_20260101_1200.json',
    'manifest.json',
  ]);
  const manifest = zip.read('manifest.json') as { version: string; animations: { id: string }[] };
  expect(manifest.animations.map((a) => a.id)).toEqual(['zanti_20260101_1200']);
  expect(manifest.version).toBe('1');
  // Written a second time from the same document and time, so nothing in between may change the
  // editor's state.
  expect(zip.read('animations/zanti_20260101_1200.json')).toEqual(toLottie(curDoc(), S.curT));
});
