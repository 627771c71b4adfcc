import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import type { Doc } from '../document/types';
import { DOCS } from './docs.fixture';
import { toLottie } from './lottie';
import { readLottie } from './lottieRead';
import type { Opened, Refused } from './opened';

beforeAll(useFont);
afterAll(() => setFaces([]));

const opened = (r: Opened | Refused): Opened => {
  if ('refused' in r) throw new Error(r.refused);
  return r;
};

/** The document a file opens into. */
const docOf = (o: Opened): Doc => ({ shapes: o.shapes, nextId: o.shapes.length + 1, dur: o.dur ?? 1 });

/** The first place two written files differ, numbers within 1e-6; null when they are alike. */
function differ(a: unknown, b: unknown, at = ''): string | null {
  if (typeof a === 'number' && typeof b === 'number')
    return Math.abs(a - b) <= 1e-6 ? null : `${at}: ${a} ≠ ${b}`;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return `${at}: ${a.length} items ≠ ${b.length}`;
    for (let i = 0; i < a.length; i++) {
      const d = differ(a[i], b[i], `${at}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    if (ka.join() !== kb.join()) return `${at}: {${ka}} ≠ {${kb}}`;
    for (const k of ka) {
      const d = differ((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${at}.${k}`);
      if (d) return d;
    }
    return null;
  }
  return a === b ? null : `${at}: ${JSON.stringify(a)} ≠ ${JSON.stringify(b)}`;
}

const json = (v: unknown) => JSON.parse(JSON.stringify(v));

/** Documents whose file the reader does not bring back yet. */
const PENDING = new Set(['mergedKeys']);

describe("the editor's own files come back", () => {
  it.each(Object.keys(DOCS).filter((d) => !PENDING.has(d)))('%s', (name) => {
    const file = json(toLottie(DOCS[name]));
    const again = json(toLottie(docOf(opened(readLottie(file)))));
    expect(differ(again, file)).toBeNull();
  });
});
