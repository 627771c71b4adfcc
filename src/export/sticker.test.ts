/*
 * Runs the editor's state through the Lottie writer and the sticker maker, then unzips the result
 * and checks it as plain JSON. Tests set up the shared state `S`, take the document from it and
 * either read the finished sticker or look at the refusal. The main cases also go through the
 * published Lottie schema, whose warnings must all be known ones. Since `S` is changed in place,
 * the editor is set up anew before each test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAnim } from '../animation/presets';
import { curDoc } from '../document/doc';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { DOCS, keys, shape } from './docs.fixture';
import { toLottie } from './lottie';
import { spedUp } from './speed';
import { STICKER, stickerFile, TOO_LONG } from './sticker';

/**
 * An ES module has no `require` of its own, so one is made here to load the validator packages.
 */
const require = createRequire(import.meta.url);
const { Ajv2020 } = require('ajv/dist/2020');
const {
  LottieValidator,
  get_schema_path,
} = require('@lottie-animation-community/lottie-specs/src/validator-node.js');
const validator = new LottieValidator(Ajv2020, JSON.parse(readFileSync(get_schema_path(), 'utf8')));

/** The legacy keys the players read, and the sticker's own mark: the schema only warns of them. */
const ALLOWED = new Set(['v', 'ddd', 'sr', 'st', 'bm', 'tgs']);

type Json = Record<string, unknown>;

/** Every object in a document, depth first. */
function* walk(node: unknown): Generator<Json> {
  // An array is not yielded itself, only what it holds; strings, numbers and null match neither
  // branch and end the descent.
  if (Array.isArray(node)) for (const x of node) yield* walk(x);
  else if (node && typeof node === 'object') {
    yield node as Json;
    for (const v of Object.values(node)) yield* walk(v);
  }
}

/** The sticker as Telegram reads it: gunzipped by zlib, not by the writer's own library. */
function sticker(): Json {
  // A refusal is thrown with its own text, so a failing test shows the reason rather than an unzip
  // error.
  const out = stickerFile(toLottie(curDoc(), S.curT), S.dur);
  if ('error' in out) throw new Error(out.error);
  return JSON.parse(gunzipSync(out.bytes).toString('utf8'));
}

// `void` drops the returned value, as vitest would run a function returned from this hook as a
// cleanup.
beforeEach(() => void testEditor());
// texts leave as outlines in the editor's font: shape layers, which a sticker may carry
beforeAll(useFont);
afterAll(() => setFaces([]));

describe('a Telegram sticker', () => {
  // Fixtures are cloned, so a test that changes `S` cannot alter the shared `DOCS` for later ones.
  const cases: [string, () => void][] = [
    ...Object.keys(DOCS).map((name): [string, () => void] => [
      name,
      () => Object.assign(S, structuredClone(DOCS[name])),
    ]),
    ['the animation demo', demoAnim],
  ];
  it.each(cases)('%s: valid, 512 px at 60 fps, within 3 s, only paths and shape layers', (_, build) => {
    build();
    // Set after the build, so a mode carried by the built document cannot replace it.
    S.mode = 'anim';
    const doc = sticker();
    const found: { type: string; message: string }[] = validator.validate(doc);
    expect(found.filter((f) => f.type === 'error')).toEqual([]);
    // A warning that quotes no property name yields an empty string, which is not in `ALLOWED`, so
    // it counts as odd too.
    const odd = found.filter((f) => !ALLOWED.has(f.message.match(/property '([^']+)'/)?.[1] ?? ''));
    expect(odd).toEqual([]);
    expect(doc).toMatchObject({ fr: 60, w: 512, h: 512, ip: 0 });
    expect(doc.op).toBeLessThanOrEqual(180);
    expect(doc.op).toBe(Math.round(S.dur * 60));
    const all = [...walk(doc)];
    // Here `sr` is the value of `ty` that marks a star shape, not the layer key of the same name
    // that `ALLOWED` lets through.
    expect(all.some((o) => o.ty === 'sr')).toBe(false);
    const layers = doc.layers as Json[];
    expect(layers.every((l) => l.ty === 3 || l.ty === 4)).toBe(true);
    // nothing the format forbids: masks, expressions, images, texts, fonts
    expect(all.some((o) => 'masksProperties' in o || typeof o.x === 'string')).toBe(false);
    expect(doc.assets).toEqual([]);
    expect('fonts' in doc).toBe(false);
  });

  it('keeps every key where it was in time, and scales the artboard to 512 px', () => {
    S.dur = 3;
    S.shapes = [
      shape({ id: 1, type: 'rect', kf: keys({ cy: 200 }, { t: 0, cx: 100 }, { t: 1.5, cx: 300 }) }),
    ];
    const doc = sticker();
    // The null layer is pushed after the shape layers, so with one shape it is the second.
    const [layer, root] = doc.layers as Json[];
    // 1.5 s is frame 45 at the writer's 30 fps, and `retime` doubles it to 90.
    expect(((layer.ks as Json).p as { k: Json[] }).k.map((k) => k.t)).toEqual([0, 90]);
    expect(layer.parent).toBe(root.ind);
    // 128 per cent is 512 / 400 × 100, for an artboard 400 wide.
    expect(root).toMatchObject({ ty: 3, ks: { s: { k: [128, 128, 100] } } });
    expect(doc.op).toBe(180);
  });

  it('takes texts as their outlines, paths in a shape layer, never as a text layer', () => {
    S.shapes = [...structuredClone(DOCS.text.shapes), shape({ id: 2, type: 'rect' })];
    const doc = sticker();
    expect((doc.layers as Json[]).map((l) => l.ty)).toEqual([4, 4, 3]);
    const paths = [...walk((doc.layers as Json[])[1])].filter((o) => o.ty === 'sh');
    expect(paths.length).toBeGreaterThan(0);
  });

  it('keeps gradient fills, and makes a gradient stroke solid in its middle colour, which it counts', () => {
    Object.assign(S, structuredClone(DOCS.painted));
    // Called directly rather than through `sticker()`, because the count of solid strokes is
    // returned beside the bytes and is not in the file.
    const out = stickerFile(toLottie(curDoc(), S.curT), S.dur);
    if ('error' in out) throw new Error(out.error);
    expect(out.solid).toBe(1);
    const all = [...walk(JSON.parse(gunzipSync(out.bytes).toString('utf8')))];
    expect(all.filter((o) => o.ty === 'gf')).toHaveLength(4);
    // `solidStrokes` rewrites each gradient stroke in place as an `st`, its colour interpolated at
    // offset 0.5: red going from 0.4 to 0.133 gives 0.267.
    expect(all.some((o) => o.ty === 'gs')).toBe(false);
    // the box's stroke ran from #66ccff to #224488: its middle, #4488c2
    expect(all.find((o) => o.ty === 'st' && (o as { lj?: number }).lj === 1)).toMatchObject({
      c: { a: 0, k: [0.267, 0.533, 0.767, 1].map((v) => expect.closeTo(v, 2)) },
      w: { k: 8 },
    });
    S.shapes = [shape({ id: 1, type: 'rect' })];
    expect(stickerFile(toLottie(curDoc(), S.curT), S.dur)).toMatchObject({ solid: 0 });
  });

  it('refuses a document longer than 3 s', () => {
    S.dur = 4;
    S.shapes = [shape({ id: 1, type: 'rect' })];
    // The limit is tested before any conversion and refuses only above 3, so a document of exactly
    // 3 s passes.
    expect(stickerFile(toLottie(curDoc(), S.curT), S.dur)).toEqual({ error: TOO_LONG });
    expect(TOO_LONG).toBe('Стикер — не длиннее 3 с');
  });

  it('of a 5 s animation sped up to 3 s: 180 frames, the keys at 3/5 of their times, the document as it was', () => {
    S.dur = 5;
    const pose = { cx: 200, cy: 200, rot: 0, w: 100, h: 100, op: 1 };
    S.shapes = [
      shape({
        id: 1,
        type: 'rect',
        kf: keys(pose, { t: 0, cx: 50 }, { t: 2.5, cx: 300 }, { t: 5, cx: 100 }),
      }),
      shape({ id: 2, type: 'circle' }),
    ];
    // A deep copy, so that a key changed in place by `spedUp` would show up in the comparison
    // below.
    const before = structuredClone(curDoc());
    const fast = spedUp(curDoc(), 3);
    expect(fast.dur).toBe(3);
    // The factor is 3 / 5 = 0.6, which takes 2.5 to 1.5 and 5 to 3.
    expect(fast.shapes[0].kf.map((k) => k.t)).toEqual([0, 1.5, 3]);
    expect(curDoc()).toEqual(before);
    // The duration has to come from the copy: `S.dur` is still 5 and would be refused.
    const out = stickerFile(toLottie(fast, 0), fast.dur);
    if ('error' in out) throw new Error(out.error);
    const doc = JSON.parse(gunzipSync(out.bytes).toString('utf8'));
    expect(doc.op).toBe(180);
    // the rectangle's position keys, at 60 fps: its middle key at 1.5 s, its last at the end
    const moves = [...walk(doc.layers)].find((o) => o.a === 1 && Array.isArray(o.k)) as Json;
    expect((moves.k as Json[]).map((k) => k.t)).toEqual([0, 90, 180]);
  });

  it('refuses a sticker over 64 KB, saying how large it came out', () => {
    // A fixed seed gives the same drawing on every run. The product stays far below 2^53, so the
    // remainder is exact.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // 300 shapes of 40 random points make 24,000 unrelated numbers, which gzip cannot squeeze
    // under the limit.
    S.shapes = Array.from({ length: 300 }, (_, i) =>
      shape({
        id: i + 1,
        type: 'pen',
        segs: [Array.from({ length: 40 }, () => [rnd(), rnd()] as [number, number])],
      }),
    );
    const out = stickerFile(toLottie(curDoc(), S.curT), S.dur);
    expect('error' in out).toBe(true);
    const m = (out as { error: string }).error.match(
      /^Стикер получился (\d+) КБ, нужно до 64 КБ: упростите рисунок$/,
    );
    // The size is rounded up, so even 65,537 bytes reads as 65 and not 64. If the message did not
    // match, `Number(undefined)` is NaN and the check fails.
    expect(Number(m?.[1])).toBeGreaterThan(STICKER.maxKb);
  });
});
