// The «Узлы» mode's aids over the one selected shape: its outline drawn thin, its nodes, and the
// handles of the picked node and of its neighbours, each the same size on the screen at every zoom.
import { kindOf } from '../document/kinds';
import type { Contour, Pt } from '../document/kinds/kind';
import type { NodeRef, Side } from '../document/nodes';
import { fin, num, round2 } from '../document/num';
import { contoursD } from '../document/paths';
import type { Shape } from '../document/types';
import { NS } from './aids';

/** A node's mark, and a handle end's, across in screen pixels. */
export const NODE_PX = 10;
export const HANDLE_PX = 8;

const YELLOW = '#f2c14e';
const DARK = '#20242d';

/** The outline a shape as shown draws, in its own frame: a path's contours, another kind's outline. */
export function outlineOf(v: Shape): Contour[] {
  return kindOf(v)?.outline(v) ?? [];
}

/** The nodes whose handles show: the picked node and its neighbours along its contour, once each. */
export function handleNodes(cs: readonly Contour[], picked: NodeRef | null): NodeRef[] {
  const c = picked && cs[picked.c];
  if (!picked || !c?.nodes[picked.k]) return [];
  const n = c.nodes.length;
  const ks = [picked.k];
  if (picked.k > 0 || c.closed) ks.push((picked.k - 1 + n) % n);
  if (picked.k < n - 1 || c.closed) ks.push((picked.k + 1) % n);
  return [...new Set(ks)].map((k) => ({ c: picked.c, k }));
}

/** A handle that shows: its node, its side, and where its end stands in the own frame. */
export interface HandleEnd {
  ref: NodeRef;
  side: Side;
  at: Pt;
}

/** The handle ends that show for the picked node; a handle of no length shows none. */
export function handleEnds(cs: readonly Contour[], picked: NodeRef | null): HandleEnd[] {
  const out: HandleEnd[] = [];
  for (const ref of handleNodes(cs, picked)) {
    const n = cs[ref.c].nodes[ref.k];
    for (const side of ['i', 'o'] as const) {
      const h = n[side];
      if (Math.hypot(h[0], h[1]) < 1e-9) continue;
      out.push({ ref, side, at: [n.p[0] + h[0], n.p[1] + h[1]] });
    }
  }
  return out;
}

const n2 = (v: number) => num(round2(v));

/** The outline drawn thin over the shape, in its own frame, in the mode's colour: a shape's own stroke is most often white. */
export function nodeOutlineSvg(cs: readonly Contour[]): string {
  return `<path d="${contoursD(cs)}" fill="none" stroke="${YELLOW}" stroke-width="1" ${NS}/>`;
}

/**
 * The marks of an outline's nodes and of the picked node's handles at zoom k, on the artboard:
 * placed there rather than in the shape's frame, which moves whenever a drag changes the outline's
 * box, so that a move of one node changes the places of that node's marks alone and the painter
 * sets just those. Built in one pass: this is drawn on every move of a drag, for paths of thousands
 * of nodes. Every node's mark carries `data-node="c:k"`, every handle end `data-handle="c:k:i"` or
 * `…:o`; a press finds them by distance, not by element.
 */
export function nodeMarksSvg(
  cs: readonly Contour[],
  picked: NodeRef | null,
  k: number,
  frame: Pick<Shape, 'cx' | 'cy' | 'rot'>,
): string {
  const a = (fin(frame.rot) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const cx = fin(frame.cx);
  const cy = fin(frame.cy);
  const X = (p: Pt) => cx + p[0] * cos - p[1] * sin;
  const Y = (p: Pt) => cy + p[0] * sin + p[1] * cos;
  let out = '';
  const ends = handleEnds(cs, picked);
  if (ends.length) {
    let d = '';
    for (const e of ends) {
      const p = cs[e.ref.c].nodes[e.ref.k].p;
      d += `M${n2(X(p))} ${n2(Y(p))}L${n2(X(e.at))} ${n2(Y(e.at))}`;
    }
    out += `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="1" ${NS}/>`;
  }
  const q = NODE_PX / k;
  const half = q / 2;
  const side = n2(q);
  const r = n2(half);
  // the paint once for all the marks, their outlines' width in artboard units: a node's own
  // element carries its place alone, which keeps a frame of thousands of nodes short to build and parse
  out += `<g fill="${DARK}" stroke="#fff" stroke-width="${n2(1.5 / k)}">`;
  for (let c = 0; c < cs.length; c++) {
    const nodes = cs[c].nodes;
    for (let j = 0; j < nodes.length; j++) {
      const { p, t } = nodes[j];
      const look = picked?.c === c && picked.k === j ? ` fill="${YELLOW}" stroke="#101418"` : '';
      const x = X(p);
      const y = Y(p);
      // a corner is a square, a smooth or symmetric node a round mark
      out += t
        ? `<circle data-node="${c}:${j}" cx="${n2(x)}" cy="${n2(y)}" r="${r}"${look}/>`
        : `<rect data-node="${c}:${j}" x="${n2(x - half)}" y="${n2(y - half)}" width="${side}" height="${side}"${look}/>`;
    }
  }
  out += '</g>';
  if (ends.length) {
    const er = n2(HANDLE_PX / 2 / k);
    out += `<g fill="${DARK}" stroke="${YELLOW}" stroke-width="${n2(1.5 / k)}">`;
    for (const e of ends)
      out += `<circle data-handle="${e.ref.c}:${e.ref.k}:${e.side}" cx="${n2(X(e.at))}" cy="${n2(Y(e.at))}" r="${er}"/>`;
    out += '</g>';
  }
  return out;
}
