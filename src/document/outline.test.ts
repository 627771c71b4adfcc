/*
 * Turns texts into outlines and compares the resulting path data with a stored fixture, with the
 * measured text width and with one curve worked out by hand. The first group needs the real editor
 * font, the second a made-up face of a single glyph. The faces in use are shared state, so each
 * group clears them when it ends.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Face, missingChars, type PathCommand, setFaces, textWidth } from './font';
import { useFont } from './font.fixture';
import { outlines, pathD } from './outline';

/** The outlines of the editor's name at a known size, as they stood when they were checked by eye. */
const FIXTURE = JSON.parse(readFileSync(new URL('./outline.fixture.json', import.meta.url), 'utf8')) as {
  text: string;
  fs: number;
  lines: string[];
};

/**
 * One string per line of text, its contours run together, so the number of M commands is the
 * number of contours.
 */
const d = (text: string, fs: number) => outlines(text, fs).lines.map((l) => l.contours.map(pathD).join(''));

describe('glyph outlines in the editor font', () => {
  beforeAll(useFont);
  afterAll(() => setFaces([]));

  it('draw «Занти и SVG» exactly as the fixture holds it, Cyrillic and Latin in one line', () => {
    expect(d(FIXTURE.text, FIXTURE.fs)).toEqual(FIXTURE.lines);
  });

  it('are centred on the origin as the canvas centres the text', () => {
    // The path data holds only coordinate pairs, so even positions are x and odd ones y. Handle
    // points are counted too.
    const xs =
      FIXTURE.lines[0]
        .match(/-?\d+(\.\d+)?/g)
        ?.map(Number)
        .filter((_, k) => k % 2 === 0) ?? [];
    const w = textWidth(FIXTURE.text, FIXTURE.fs) ?? 0;
    // the side bearings keep the ink inside the advance, close to its two ends
    expect(Math.min(...xs)).toBeGreaterThan(-w / 2);
    expect(Math.min(...xs)).toBeLessThan(-w / 2 + 5);
    expect(Math.max(...xs)).toBeLessThan(w / 2);
  });

  it('keep one list per line, stacked about the centre', () => {
    const o = outlines('Да\nда', 40);
    expect(o.lines.map((l) => l.text)).toEqual(['Да', 'да']);
    const [top, bottom] = d('Да\nда', 40);
    const ys = (s: string) =>
      s
        .match(/-?\d+(\.\d+)?/g)
        ?.map(Number)
        .filter((_, k) => k % 2 === 1) ?? [];
    // y grows downwards, so the upper line's lowest point must come before the lower line's
    // highest, with one unit of overlap allowed.
    expect(Math.max(...ys(top))).toBeLessThan(Math.min(...ys(bottom)) + 1);
  });

  // NaN fails every comparison, so the size has to be tested as not above zero. The line itself
  // stays in the result, with no contours.
  it.each([0, -20, Number.NaN])('draw nothing at a size of %s, which only a broken file holds', (fs) => {
    expect(outlines('Да', fs).lines).toEqual([{ text: 'Да', contours: [] }]);
  });

  it('leave out what the font lacks, keeping its place, and say so', () => {
    expect(missingChars('A😀字B')).toEqual(['😀', '字']);
    expect(missingChars('AB C')).toEqual([]);
    // the B sits where it sits on the canvas, after the other characters' places
    const b = d('A😀字B', 40)[0];
    // Equal counts show that only A and B are drawn; the differing path below shows that B has
    // moved along.
    expect(b.split('M').length).toBe(d('AB', 40)[0].split('M').length);
    expect(b).not.toEqual(d('AB', 40)[0]);
  });
});

describe('a quadratic curve of the font', () => {
  afterAll(() => setFaces([]));

  it('becomes the cubic curve that draws it exactly', () => {
    const glyph = {
      index: 1,
      getPath: () => ({
        commands: [
          { type: 'M', x: 0, y: 0 },
          { type: 'Q', x1: 30, y1: -60, x: 60, y: 0 },
          { type: 'L', x: 60, y: 0 },
          { type: 'L', x: 0, y: 0 },
          { type: 'Z' },
        ] as PathCommand[],
      }),
    };
    // a face of one glyph, ten units to the em, with its baseline on the centre line
    const face: Face = {
      unitsPerEm: 10,
      ascender: 0,
      descender: 0,
      charToGlyphIndex: () => 1,
      // Whatever the text, the one glyph is handed over once at x 0, with no advance.
      forEachGlyph: (_t, _x, _y, _fs, _o, each) => {
        each(glyph, 0);
        return 0;
      },
    };
    setFaces([face]);
    // Size 10 on ten units to the em gives a scale of 1, so the glyph's own coordinates come out.
    const [c] = outlines('o', 10).lines[0].contours;
    // Two thirds of the way from [0, 0] to the control point [30, -60] is [20, -40], and from [60,
    // 0] it is [-20, -40]. The line to [60, 0] goes nowhere and is dropped; the vertex back at [0,
    // 0] merges with the first, leaving two.
    expect(c).toEqual({
      v: [
        [0, 0],
        [60, 0],
      ],
      i: [
        [0, 0],
        [-20, -40],
      ],
      o: [
        [20, -40],
        [0, 0],
      ],
    });
    // Handles are written as absolute points, and the straight way back is left to Z.
    expect(pathD(c)).toBe('M0 0C20 -40 40 -40 60 0Z');
  });
});
