/*
 * Pins how numbers and text are written out and how a text shape gets its box. The fitText tests
 * share the font module's faces: the first sizes by estimate, the second loads the real font and
 * clears it at its end, and the third relies on that to get the estimate again.
 */
import { describe, expect, it } from 'vitest';
import { testEditor } from '../test/editor.fixture';
import { esc, plain } from './esc';
import { setFaces, textWidth } from './font';
import { useFont } from './font.fixture';
import { fitText } from './kinds/text';
import { dec1, fmt, num, round2 } from './num';
import { mk } from './shapes';

describe('number formats', () => {
  it.each([
    [0, '0,0'],
    [2, '2,0'],
    [0.45, '0,5'],
    [2.25, '2,3'],
    [1 / 3, '0,3'],
    [-0.25, '-0,3'],
    [-0.04, '0,0'],
    [Number.NaN, '0,0'],
  ])('fmt(%s) is %s', (v, out) => expect(fmt(v)).toBe(out));

  // Halves round away from zero: Math.round(-2.5) is -2 and would give -0.2. The double nearest to
  // 0.15 lies just below it, so toFixed(1) alone would give 0.1.
  it.each([
    [-50, '-50.0'],
    [-0.25, '-0.3'],
    [0.15, '0.2'],
    [12.34, '12.3'],
  ])('path coordinate %s is written %s', (v, out) => expect(dec1(v)).toBe(out));

  it('writes the shortest round-trip form and never lets a non-number through', () => {
    expect(num(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(num(100)).toBe('100');
    expect(num(-0)).toBe('0');
    expect(num('5" onload="x')).toBe('0');
    expect(num(Number.POSITIVE_INFINITY)).toBe('0');
  });
});

describe('esc', () => {
  it('escapes the four markup characters and leaves the apostrophe', () => {
    expect(esc(`<a href="x">&'`)).toBe("&lt;a href=&quot;x&quot;&gt;&amp;'");
    expect(esc(null)).toBe('');
  });

  it('drops the characters XML forbids, keeps tab and line ends, and reads NUL as U+FFFD', () => {
    const odd = ['\u0001', '\u0008', '\u000b', '\u000c', '\u000e', '\u001f', '\ufffe', '\uffff'];
    expect(esc(`a${odd.join('')}\t\n\r\0<b`)).toBe('a\t\n\r\ufffd&lt;b');
    expect(odd.map(plain)).toEqual(odd.map(() => ''));
  });
});

describe('fitText', () => {
  it('sizes the default text 116 × 50 and keeps a lower bound of 10', () => {
    testEditor();
    const t = mk('text');
    expect([t.text, t.fs, t.w, t.h]).toEqual(['Текст', 40, 116, 50]);
    t.text = 'A';
    t.fs = 6;
    fitText(t);
    // The estimated width, 6 × 0.58 = 3.48, is raised to 10, while the height, 1.25 × 6 = 7.5,
    // stays below that bound.
    expect([t.w, t.h]).toEqual([10, 7.5]);
  });

  it('measures the letters in the editor font once it has loaded, each line a line high', () => {
    useFont();
    const t = mk('text');
    // the advance of «Текст» in Manrope Bold at 40, not the estimate of 116
    expect([t.w, t.h]).toEqual([110.8, 50]);
    t.text = 'Текст\nи ещё строка';
    fitText(t);
    expect(t.w).toBe(textWidth('и ещё строка', 40));
    // One line takes 50 and the second adds 1.2 × 40 = 48.
    expect(t.h).toBe(98);
    // a character the font lacks takes an em, where the system's font draws it
    t.text = 'A😀';
    fitText(t);
    expect(t.w).toBe(round2((textWidth('A', 40) ?? 0) + 40));
    setFaces([]);
  });

  it('counts UTF-16 code units while the font is missing', () => {
    const t = mk('text', { text: '😀', fs: 10 });
    fitText(t);
    // The emoji is one code point but two code units, so the estimate is 11.6.
    expect(t.w).toBeCloseTo(2 * 10 * 0.58);
  });
});
