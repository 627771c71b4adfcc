/*
 * Holds the static manifest to the constants and file types the code uses.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { OPEN_TYPES } from '../screen/layout';
import { SHARE_ACTION, SHARE_FIELD } from './shareTarget';

it('the share sheet offers the app for every file «Imp» opens, posted where the offline worker takes it', () => {
  const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8'));
  // Endings first, then media types: toEqual minds the order, so the manifest's `accept` must list
  // them the same way.
  const kinds = [...Object.keys(OPEN_TYPES), ...Object.values(OPEN_TYPES).flat()];
  expect(manifest.share_target).toEqual({
    action: SHARE_ACTION,
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: SHARE_FIELD, accept: kinds }] },
  });
});
