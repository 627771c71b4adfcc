/*
 * Exports the fixture documents and both demos to Lottie and checks each result against the schema
 * at two moments. Errors must be absent, and so must warnings about anything but the legacy keys.
 * A deliberately broken file at the end shows that the check can fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAnim, demoLines } from '../animation/presets';
import { curDoc } from '../document/doc';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { DOCS } from './docs.fixture';
import { toLottie } from './lottie';
import { type Finding, findings } from './lottieSchema.fixture';

/** The legacy keys the file carries for the players that read them; the schema only warns of them. */
const LEGACY = new Set(['v', 'ddd', 'sr', 'st', 'bm', 'meta']);

/**
 * Takes the property name out of the warning's message, so one about property 'ddd' is let
 * through. A warning that names no property yields an empty name, which is not in LEGACY, and
 * counts as unexpected.
 */
function check(doc: object): { errors: Finding[]; unexpected: Finding[] } {
  const found = findings(doc);
  const errors = found.filter((f) => f.type === 'error');
  const unexpected = found.filter(
    (f) => f.type === 'warning' && !LEGACY.has(f.message.match(/property '([^']+)'/)?.[1] ?? ''),
  );
  return { errors, unexpected };
}

beforeEach(() => void testEditor());
// texts leave as outlines in the editor font, which the schema checks as any other shape layer
beforeAll(useFont);
afterAll(() => setFaces([]));

describe('every exported Lottie file is valid against the Lottie schema', () => {
  it.each(Object.keys(DOCS))('%s', (name) => {
    // Cloned, because S takes over the nested objects and a change there would reach the shared
    // fixture.
    const d = structuredClone(DOCS[name]);
    Object.assign(S, d);
    for (const t of [0, 0.7]) {
      S.mode = 'anim';
      S.curT = t;
      const out = check(toLottie(curDoc(), S.curT));
      expect(out.errors).toEqual([]);
      expect(out.unexpected).toEqual([]);
    }
  });
});

it.each([
  ['the animation demo', demoAnim],
  ['the line demo', demoLines],
])('%s is valid too, at its start and on its way', (_, build) => {
  build();
  S.mode = 'anim';
  for (const t of [0, 1.3]) {
    S.curT = t;
    const out = check(toLottie(curDoc(), S.curT));
    expect(out.errors).toEqual([]);
    expect(out.unexpected).toEqual([]);
  }
});

it('the schema check does find a broken file', () => {
  // Only `layers` is replaced, so the errors come from its wrong value types.
  const bad = { ...toLottie(curDoc(), S.curT), layers: [{ ty: 4, ks: { p: 'here' }, shapes: 'none' }] };
  expect(check(bad).errors.length).toBeGreaterThan(0);
});
