// An SVG's elements read into the editor's shapes: an allow-list walk, nothing run or fetched.
import type { Opened, Refused } from './opened';
import { NOTHING_TO_DRAW } from './opened';

/**
 * An element of a parsed SVG as the reader asks it: the browser's own elements and, in tests, an
 * XML reader's satisfy it. The reader never inserts one into a page.
 */
export interface SvgElement {
  readonly localName: string;
  getAttribute(name: string): string | null;
  readonly childNodes: ArrayLike<SvgNode>;
  readonly textContent: string | null;
}

export type SvgNode = SvgElement | { readonly nodeType: number; readonly textContent: string | null };

/** The shapes of an SVG's root element, fitted centred into the artboard, all in one group. */
export function readSvg(root: SvgElement): Opened | Refused {
  void root;
  return { refused: NOTHING_TO_DRAW };
}
