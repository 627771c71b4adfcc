// The «Узлы» mode under the finger: a press finds the nearest node or handle end of the selected
// shape, else its nearest segment, else a shape or the empty canvas. A node or a handle is dragged;
// a tap on a segment puts a node in; a drag anywhere else pans, as on the empty canvas.
import { applyTime, ensureBase } from '../animation/keys';
import { handleEnds, outlineOf } from '../canvas/nodeAids';
import { isVisible } from '../canvas/piece';
import { changed } from '../document/changed';
import { dropView, select, shown } from '../document/doc';
import { commit, recordDue } from '../document/history';
import { hooks } from '../document/hooks';
import { isText } from '../document/kinds';
import type { Contour, Pt } from '../document/kinds/kind';
import {
  moveHandle,
  moveNode,
  type NodeRef,
  nearestOnOutline,
  nodeOf,
  type OnSegment,
  type Side,
  splitSegment,
} from '../document/nodes';
import { fin } from '../document/num';
import { ownContours } from '../document/paths';
import { byId } from '../document/shapes';
import { snap } from '../document/snapshot';
import { type Drag, type NodeTap, S } from '../document/state';
import type { Shape } from '../document/types';
import { editOutline, keep, pathFor, showOutline, TEXT_OUTLINED } from './paths';

/** How near a press finds a node or a handle end, and a segment, in screen pixels. */
export const NODE_REACH_PX = 22;
export const SEG_REACH_PX = 12;

type XY = { x: number; y: number };
type NodeDrag = Extract<Drag, { kind: 'node' }>;

/** What a press finds on an outline: a node or a handle end (`side`), or a point of a segment. */
export type NodeHit = { ref: NodeRef; side: Side | null } | { seg: OnSegment } | null;

const RAD = Math.PI / 180;

/** A vector of the artboard in a frame turned by `rot` degrees clockwise. */
function unturned(dx: number, dy: number, rot: number): Pt {
  const a = fin(rot) * RAD;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [dx * cos + dy * sin, -dx * sin + dy * cos];
}

/** An artboard point in a shape's own frame. */
export const toOwn = (v: Shape, a: XY): Pt => unturned(a.x - fin(v.cx), a.y - fin(v.cy), v.rot);

/**
 * What a press at q (own frame) finds on an outline at zoom k: the nearest of the handle ends that
 * show and the nodes within reach, a handle winning a tie; else the nearest segment within its reach.
 */
export function hitOutline(cs: readonly Contour[], picked: NodeRef | null, q: Pt, k: number): NodeHit {
  let best: NodeHit = null;
  let bd = NODE_REACH_PX / k;
  for (const e of handleEnds(cs, picked)) {
    const d = Math.hypot(e.at[0] - q[0], e.at[1] - q[1]);
    if (d <= bd) {
      bd = d;
      best = { ref: e.ref, side: e.side };
    }
  }
  for (let c = 0; c < cs.length; c++) {
    const nodes = cs[c].nodes;
    for (let j = 0; j < nodes.length; j++) {
      const d = Math.hypot(nodes[j].p[0] - q[0], nodes[j].p[1] - q[1]);
      if (d < bd || (d === bd && !best)) {
        bd = d;
        best = { ref: { c, k: j }, side: null };
      }
    }
  }
  if (best) return best;
  const reach = SEG_REACH_PX / k;
  const on = nearestOnOutline(cs, q, reach);
  return on && on.dist <= reach ? { seg: on } : null;
}

const sameRef = (a: NodeRef | null, b: NodeRef): boolean => a?.c === b.c && a.k === b.k;

/**
 * A press in the «Узлы» mode, at canvas pixels p and artboard point a. Only the selected shape's
 * outline is searched: a document of many shapes costs a press no more than one.
 */
export function pressNodes(p: XY, a: XY, target: { shape: Shape } | null): void {
  const one = S.sel.length === 1 ? byId(S.sel[0]) : undefined;
  const v = one && shown(one);
  const pan = { kind: 'pan', sx: p.x, sy: p.y, vx: S.view.x, vy: S.view.y, moved: false } as const;
  if (one && v && isVisible(v)) {
    const cs = outlineOf(v);
    const hit = hitOutline(cs, S.node, toOwn(v, a), S.view.k);
    if (hit && 'ref' in hit) {
      // a node is picked as it is pressed, so that the drag that follows shows its handles
      if (!hit.side && !sameRef(S.node, hit.ref)) {
        S.node = hit.ref;
        changed();
      }
      S.drag = {
        kind: 'node',
        s: one,
        ref: hit.ref,
        side: hit.side,
        x: a.x,
        y: a.y,
        start: {
          v,
          look: { cx: v.cx, cy: v.cy, w: v.w, h: v.h, contours: v.contours },
          kf: Array.isArray(one.kf) ? [...one.kf] : one.kf,
        },
        moved: false,
        p: null,
        from: { cx: v.cx, cy: v.cy, w: v.w, h: v.h, rot: v.rot },
        outline: cs,
      };
      return;
    }
    if (hit) {
      S.drag = { ...pan, tap: { s: one, seg: hit.seg } };
      return;
    }
  }
  S.drag = { ...pan, tap: target ? { shape: target.shape } : 'empty' };
}

/**
 * A move of a node drag past the threshold, to artboard point a. The first makes the shape a path
 * (the same step as the drag) and takes the path's box and outline as the start of every move.
 */
export function dragNode(d: NodeDrag, a: XY): void {
  if (!d.moved) {
    d.moved = true;
    const p = pathFor(d.s);
    if (p) {
      ensureBase(p);
      const v = shown(p);
      d.p = p;
      d.from = { cx: v.cx, cy: v.cy, w: v.w, h: v.h, rot: v.rot };
      d.outline = ownContours(v);
    }
  }
  const p = d.p;
  if (!p) return;
  const by = unturned(a.x - d.x, a.y - d.y, d.from.rot);
  const n = nodeOf(d.outline, d.ref);
  if (!n) return;
  const next = d.side
    ? moveHandle(d.outline, d.ref, d.side, [n[d.side][0] + by[0], n[d.side][1] + by[1]])
    : moveNode(d.outline, d.ref, by);
  showOutline(p, d.from, next);
}

/** A node drag let go: what it showed is kept, one step. A press that never moved changes nothing. */
export function releaseNode(d: NodeDrag): void {
  if (!d.moved || !d.p) return;
  keep(d.p);
  // a finger that brought the node back to where it was has changed nothing to record
  recordDue();
  if (snap() === S.hist[S.hi]) return;
  // the press was on the letters' outline; they are the path's now
  if (isText(d.s)) hooks.toast(TEXT_OUTLINED);
  commit();
}

/** A node drag abandoned (the system took the finger, or a second one came): all of it goes back. */
export function abandonNode(d: NodeDrag): void {
  if (!d.moved) return;
  const at = d.p ? S.shapes.indexOf(d.p) : -1;
  if (d.p && d.p !== d.s && at >= 0) {
    dropView(d.p);
    S.shapes[at] = d.s;
  }
  Object.assign(d.start.v, d.start.look);
  d.s.kf = d.start.kf;
  applyTime(S.curT);
  changed();
}

/** A tap in the «Узлы» mode that did not land on a node or a handle. */
export function tapNodes(t: NodeTap): void {
  if (t === 'empty') {
    if (S.node) S.node = null;
    else if (S.sel.length) select([]);
    else return;
    changed();
    return;
  }
  if ('shape' in t) {
    select([t.shape.id]);
    S.node = null;
    changed();
    return;
  }
  const { c, seg, at } = t.seg;
  const split = (cs: Contour[]) => splitSegment(cs, c, seg, at);
  if (!editOutline(t.s, split, split)) return;
  S.node = { c, k: seg + 1 };
  commit();
}
