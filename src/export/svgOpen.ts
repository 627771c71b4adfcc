// The text of an SVG file parsed by the browser's own parser and read into shapes.
import { NOT_SVG_OR_LOTTIE, type Opened, type Refused } from './opened';
import { readSvg, type SvgElement } from './svgRead';

/** Parses an SVG text as XML, never as a page, and reads its shapes. */
export function openSvgText(text: string): Opened | Refused {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (root?.localName !== 'svg' || doc.getElementsByTagName('parsererror').length) {
    return { refused: NOT_SVG_OR_LOTTIE };
  }
  return readSvg(root as unknown as SvgElement);
}
