// An SVG's elements as the reader asks them, whatever parser made them, and how it finds its way among them.

/**
 * An element of a parsed SVG as the reader asks it: the browser's own elements and, in tests, an
 * XML reader's satisfy it. The reader never inserts one into a page.
 */
export interface SvgElement {
  readonly nodeType: number;
  readonly localName: string;
  readonly namespaceURI: string | null;
  getAttribute(name: string): string | null;
  readonly attributes: ArrayLike<{
    readonly name: string;
    readonly localName: string | null;
    readonly value: string;
  }>;
  readonly childNodes: ArrayLike<SvgNode>;
  readonly textContent: string | null;
}

export type SvgNode = SvgElement | { readonly nodeType: number; readonly textContent: string | null };

/** SVG's own namespace. */
export const SVG_NS = 'http://www.w3.org/2000/svg';

/** Whether a node is an element (not a text, a comment or an instruction). */
export const isElement = (n: SvgNode): n is SvgElement => n.nodeType === 1;

/** Whether an element is SVG's own (or of no vocabulary at all): one of another is none of the drawing. */
export const ownVocabulary = (el: SvgElement): boolean =>
  el.namespaceURI === SVG_NS || el.namespaceURI == null;

/** The SVG elements among an element's children. */
export function kids(el: SvgElement): SvgElement[] {
  const out: SvgElement[] = [];
  const ns = el.childNodes;
  for (let k = 0; k < ns.length; k++) {
    const n = ns[k];
    if (isElement(n) && ownVocabulary(n)) out.push(n);
  }
  return out;
}

/** An element's reference: its `href` or `xlink:href` (the plain one first), by whatever prefix. */
export function hrefOf(el: SvgElement): string | null {
  const plain = el.getAttribute('href');
  if (plain !== null) return plain.trim();
  const as = el.attributes;
  for (let k = 0; k < as.length; k++) if (as[k].localName === 'href') return as[k].value.trim();
  return null;
}

/** The id a reference names within the file, or null for one to anything outside it. */
export const localRef = (h: string | null): string | null => (h?.startsWith('#') ? h.slice(1) : null);
