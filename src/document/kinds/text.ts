import { esc, plain, str } from '../esc';
import { LINE_HEIGHT, linesOf, textWidth } from '../font';
import { fin, num, round2 } from '../num';
import { outlines } from '../outline';
import type { Shape } from '../types';
import { type Kind, never, tail } from './kind';

/** Smallest font size a corner handle leaves a text at. */
export const MIN_FS = 6;

/**
 * Derives the box of a text from its letters in the editor's font at its size: the widest line's
 * advance, and a line's height for each line. Before the font has loaded (or when it failed to), an
 * estimate from the number of characters (UTF-16 code units) stands in.
 */
export function fitText(s: Shape): void {
  const fs = fin(s.fs);
  const text = str(s.text);
  const w = textWidth(text, fs);
  // n × fs × 0.58, written so that whole sizes come out whole (5 × 40 gives 116, not 115.99…)
  s.w = Math.max(10, w === null ? (text.length * fs * 58) / 100 : round2(w));
  s.h = fs * 1.25 + (linesOf(text).length - 1) * fs * LINE_HEIGHT;
}

/**
 * A text's letters inside its element: a text of several lines sets each on a line of its own,
 * centred on the box's centre and spaced as the outlines the files carry are.
 */
function textBody(s: Shape): string {
  const lines = linesOf(str(s.text));
  if (lines.length < 2) return esc(s.text);
  const lh = LINE_HEIGHT * fin(s.fs);
  return lines
    .map(
      (line, n) => `<tspan x="0" y="${num(round2((n - (lines.length - 1) / 2) * lh))}">${esc(line)}</tspan>`,
    )
    .join('');
}

const TEXT_ATTRS =
  'font-weight="700" text-anchor="middle" dominant-baseline="central" font-family="Manrope, system-ui, sans-serif" paint-order="stroke"';

export const text: Kind = {
  name: 'Текст',
  defaults: { fill: '#ffffff', stroke: 'none', sw: 0, text: 'Текст', fs: 40 },
  fit: fitText,
  numbers: ['fs'],
  geom(s, attrs) {
    return `<text x="0" y="0" font-size="${num(s.fs)}" ${TEXT_ATTRS}${tail(attrs)}>${textBody(s)}</text>`;
  },
  // letters are too thin to hit by their strokes
  hit: 'box',
  unitScale: false,
  trace: null,
  lottie: (L) => L.text(),
  // a text takes its size from its font size, the box following its letters
  resize(s, start, _w, h) {
    const sh = fin(start.h);
    // a text of no height keeps its font size rather than taking an endless one
    s.fs = sh > 0 ? Math.max(MIN_FS, (fin(start.fs) * h) / sh) : fin(start.fs);
    fitText(s);
  },
  rings: null,
  text: true,
  line: never,
  // its letters' glyph outlines, as the files carry them; none before the font has loaded
  outline: (s) =>
    outlines(plain(s.text), fin(s.fs)).lines.flatMap((line) =>
      line.contours.map((c) => ({ closed: true, nodes: c.v.map((p, k) => ({ p, i: c.i[k], o: c.o[k] })) })),
    ),
};
