// The preview of a playing scene: a fresh picture every display frame, painted so that the parts
// that did not change since the last frame (background, grid, still shapes, mock panels) keep their
// elements, and only the changed ones are parsed, styled and laid out again.

/** A frame split into its root's start tag and the markup of each top-level element inside it. */
export interface Split {
  open: string;
  parts: string[];
}

/** The end of the tag that starts at i (its closing ">"). */
function tagEnd(s: string, i: number): number {
  return s.indexOf('>', i);
}

/**
 * Splits a frame's SVG text into the root's start tag and its top-level elements, or null when the
 * text is not one root element holding only elements (so that a caller falls back to a full paint).
 * Attribute values hold no ">" (the scenes write "&gt;"), and texts hold no markup characters.
 */
export function splitFrame(svg: string): Split | null {
  if (!svg.startsWith('<svg') || !svg.endsWith('</svg>')) return null;
  const rootEnd = tagEnd(svg, 0);
  if (rootEnd < 0 || svg[rootEnd - 1] === '/') return null;
  const stop = svg.length - '</svg>'.length;
  const parts: string[] = [];
  let i = rootEnd + 1;
  while (i < stop) {
    if (svg[i] !== '<' || svg[i + 1] === '/') return null;
    let depth = 0;
    let j = i;
    do {
      const lt = svg.indexOf('<', j);
      if (lt < 0 || lt >= stop) return null;
      const gt = tagEnd(svg, lt);
      if (gt < 0 || gt > stop) return null;
      if (svg[lt + 1] === '/') depth--;
      else if (svg[gt - 1] !== '/') depth++;
      j = gt + 1;
    } while (depth > 0);
    if (depth < 0) return null;
    parts.push(svg.slice(i, j));
    i = j;
  }
  return { open: svg.slice(0, rootEnd + 1), parts };
}

/**
 * Which element of the last frame each part of the next frame can keep: the index of a last part
 * with the same markup (each used once, the earliest first), or −1 for a part to build anew.
 */
export function keepPlan(last: readonly string[], next: readonly string[]): number[] {
  const free = new Map<string, number[]>();
  for (let i = last.length - 1; i >= 0; i--) {
    const list = free.get(last[i]!);
    if (list) list.push(i);
    else free.set(last[i]!, [i]);
  }
  return next.map((p) => free.get(p)?.pop() ?? -1);
}

/** A preview that paints frame texts into one element, keeping what did not change. */
export function previewPainter(el: Element): (svg: string) => void {
  let open = '';
  let parts: string[] = [];
  let nodes: Element[] = [];
  let root: Element | null = null;

  const full = (svg: string, split: Split | null) => {
    el.innerHTML = svg;
    root = el.firstElementChild;
    open = split?.open ?? '';
    parts = split?.parts ?? [];
    nodes = root ? Array.from(root.children) : [];
    if (!split || nodes.length !== parts.length) open = '';
  };

  return (svg: string) => {
    const split = splitFrame(svg);
    if (!split || !root?.isConnected || root.parentNode !== el || split.open !== open) {
      full(svg, split);
      return;
    }
    const plan = keepPlan(parts, split.parts);
    const fresh = split.parts.filter((_, i) => plan[i]! < 0);
    let made: Element[] = [];
    if (fresh.length) {
      // one parse for all new parts, in the root's own (SVG) namespace
      const tmp = root.cloneNode(false) as Element;
      tmp.innerHTML = fresh.join('');
      made = Array.from(tmp.children);
      if (made.length !== fresh.length) {
        full(svg, split);
        return;
      }
    }
    const used = new Set<number>();
    let k = 0;
    const next = plan.map((from) => {
      if (from < 0) return made[k++]!;
      used.add(from);
      return nodes[from]!;
    });
    nodes.forEach((n, i) => {
      if (!used.has(i)) n.remove();
    });
    // place every element in order, moving only those that are not already where they belong
    let at: Element | null = root.firstElementChild;
    for (const n of next) {
      if (n === at) at = at.nextElementSibling;
      else root.insertBefore(n, at);
    }
    parts = split.parts;
    nodes = next;
  };
}
