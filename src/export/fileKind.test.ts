/*
 * Checks how a file's kind is told from its content at three depths: raw bytes, decoded text and
 * parsed JSON. The samples are built in memory, and the editor's state is set up only for the case
 * that compares its own Lottie output with its project snapshot.
 */
import { gzipSync, strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { curDoc } from '../document/doc';
import { mk } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { bytesKind, isLottie, MAX_TAGS, textKind, textOf, tooManyTags } from './fileKind';
import { toLottie } from './lottie';

/**
 * Parses first, as isLottie takes a parsed value. Text that is not JSON, such as an empty string
 * or an unclosed object, gives false instead of throwing.
 */
const lottieText = (text: string) => {
  try {
    return isLottie(JSON.parse(text));
  } catch {
    return false;
  }
};

describe('a Lottie among JSON files', () => {
  it('is told apart from the editor own Lottie and project files', () => {
    testEditor();
    S.shapes = [mk('rect')];
    expect(lottieText(JSON.stringify(toLottie(curDoc(), S.curT)))).toBe(true);
    expect(lottieText(snap())).toBe(false);
  });

  // The accepted cases pair a `layers` array with `fr`, or with `ip` and `op`. Either part alone
  // is refused, and so are `layers` as an object and the pair wrapped in an array.
  it.each([
    ['{"v":"5.7.0","fr":30,"layers":[]}', true],
    [' {"fr":24,"layers":[{"ty":4}],"assets":[]} ', true],
    ['{"ip":0,"op":60,"layers":[]}', true],
    // a project that happens to carry the two names as unknown fields stays a project
    ['{"shapes":[],"layers":[],"fr":30}', false],
    ['{"layers":[]}', false],
    ['{"layers":{},"fr":30}', false],
    ['{"fr":30}', false],
    ['[{"layers":[],"fr":30}]', false],
    ['{"layers":[],"fr":30', false],
    ['"layers fr"', false],
    ['', false],
  ])('%j → %s', (text, want) => {
    expect(lottieText(text)).toBe(want);
  });
});

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('the kind of a file, by its content and never its name', () => {
  // The empty archive is just the 22-byte end record of a zip, 4 signature bytes and 18 zeros. It
  // has no first entry, so it does not begin as the archive above it does.
  it.each([
    ['a sticker', gzipSync(strToU8('{"v":"5"}')), 'tgs'],
    ['an archive', zipSync({ 'manifest.json': strToU8('{}') }), 'lottie'],
    ['an empty archive', new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]), 'lottie'],
    ['text', utf8('<svg/>'), 'text'],
    ['nothing', new Uint8Array(), 'text'],
  ] as const)('%s', (_, bytes, kind) => {
    expect(bytesKind(bytes)).toBe(kind);
  });

  // Null means the bytes are not text. The byte order mark has to be gone from the result, since
  // JSON.parse refuses a text that starts with one.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), null],
    ['text with a NUL', utf8('{"a":1}\0'), null],
    ['UTF-8 with its mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('<svg/>')]), '<svg/>'],
    ['Cyrillic', utf8('{"t":"Привет"}'), '{"t":"Привет"}'],
  ] as const)('%s as text', (_, bytes, text) => {
    expect(textOf(bytes)).toBe(text);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', 'svg'],
    ['\n\t <?xml version="1.0" encoding="UTF-8"?>\n<!-- made by hand -->\n<svg/>', 'svg'],
    [
      '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd"><svg/>',
      'svg',
    ],
    ['<?xml version="1.0"?><!DOCTYPE svg [ <!ENTITY ns "http://www.w3.org/2000/svg"> ]>\n<svg/>', 'svg'],
    // whatever markup it is, the SVG reader decides by its root
    ['<html><body/></html>', 'svg'],
    ['{"shapes":[]}', 'json'],
    ['  [1, 2]', 'json'],
    ['< svg/>', null],
    ['<!-- a comment that never ends <svg/>', null],
    ['<?xml version="1.0"', null],
    ['<!DOCTYPE svg [ <!ENTITY a "b">', null],
    ['GIF89a', null],
    ['', null],
  ] as const)('%j → %s', (text, kind) => {
    expect(textKind(text)).toBe(kind);
  });

  it('reads a hostile prolog in one pass: a doctype of many brackets never closed, a million comments', () => {
    // A million characters after one opening bracket, with no `>` to end the doctype, so the
    // answer is null. Rescanning from each bracket would make the time grow with the square of the
    // length.
    const open = `<!DOCTYPE [${' ]'.repeat(500_000)}`;
    const comments = `${'<!---->'.repeat(1_000_000)}<svg/>`;
    expect([textKind(open), textKind(comments)]).toEqual([null, 'svg']);
  });

  it('counts an SVG elements up to the most it parses', () => {
    // The root counts as an element, hence n - 1 rects: rects(3) is the svg and two rects. The
    // limit itself still passes, and one more does not.
    const rects = (n: number) => `<svg>${'<rect/>'.repeat(n - 1)}</svg>`;
    expect([tooManyTags(rects(MAX_TAGS)), tooManyTags(rects(MAX_TAGS + 1))]).toEqual([false, true]);
  });
});
