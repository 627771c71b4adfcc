import { DOMParser as XmlParser } from '@xmldom/xmldom';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NOT_SVG_OR_LOTTIE, TOO_COMPLEX } from './opened';
import { openSvgText } from './svgOpen';

// the browser's parser answers a file it stops with a page of its own that names the error
const stopped = (why: string) =>
  `<html xmlns="http://www.w3.org/1999/xhtml"><body><parsererror>This page contains the following errors:error on line 1 at column 9: ${why}</parsererror></body></html>`;

beforeEach(() => {
  vi.stubGlobal(
    'DOMParser',
    class {
      parseFromString(text: string, type: string) {
        return new XmlParser({ onError: () => {} }).parseFromString(text, type as 'image/svg+xml');
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

test.each([
  ['endless nesting', stopped('Excessive node nesting.'), TOO_COMPLEX],
  ['entities that multiply', stopped('Entity too big'), TOO_COMPLEX],
  ['a broken file', stopped('Unexpected closing tag'), NOT_SVG_OR_LOTTIE],
  ['another vocabulary', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>', NOT_SVG_OR_LOTTIE],
])('%s is refused with what the parser found', (_n, text, why) => {
  expect(openSvgText(text)).toEqual({ refused: why });
});

test('a style sheet asked for from outside is counted, never loaded', () => {
  const r = openSvgText(
    '<?xml version="1.0"?><?xml-stylesheet href="http://e.x/a.css"?><svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>',
  );
  expect(r).toMatchObject({ skipped: { links: 1 } });
});
