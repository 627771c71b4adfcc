// The text of an SVG file parsed by the browser's own parser and read into shapes.
import { NOT_SVG_OR_LOTTIE, type Opened, type Refused, skip, TOO_COMPLEX } from './opened';
import { readSvg, type SvgElement } from './svgRead';

/** What the browser's XML parser says when a file goes past its own limits. */
const OVER_LIMITS = /nesting|depth|entity too big|amplification|entity reference loop/i;

/** The node type of an XML processing instruction. */
const PROCESSING_INSTRUCTION = 7;

/** Parses an SVG text as XML, never as a page, and reads its shapes. */
export function openSvgText(text: string): Opened | Refused {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  const error = doc.getElementsByTagName('parsererror')[0];
  // the parser stops a file of endless nesting or of entities that multiply: that is no broken file
  if (error && OVER_LIMITS.test(error.textContent ?? '')) return { refused: TOO_COMPLEX };
  if (root?.localName !== 'svg' || error) return { refused: NOT_SVG_OR_LOTTIE };
  const read = readSvg(root as unknown as SvgElement);
  if ('refused' in read) return read;
  // a style sheet the file asks for from outside is never loaded: it counts as a link left out
  const top = doc.childNodes;
  for (let k = 0; k < top.length; k++)
    if (top[k].nodeType === PROCESSING_INSTRUCTION && top[k].nodeName === 'xml-stylesheet')
      skip(read.skipped, 'links');
  return read;
}
