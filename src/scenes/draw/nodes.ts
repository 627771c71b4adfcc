import {
  alpha,
  btn,
  C,
  eseg,
  type FKey,
  fingerK,
  lerp,
  type Pt,
  paint,
  panel,
  partial,
  pop,
  ripple,
  type Scene,
  STAR,
  type Style,
  scaleAt,
  seg,
  selF,
  tenths,
  YS,
} from '../kit';

// The «Узлы» scenes: a small outline of cubic nodes, a node picked and its handles shown, and the
// mode's panel of three buttons, the scene's own one tapped.

/** A node: its point, and its handles relative to it, as the editor's paths hold them. */
interface Nd {
  p: Pt;
  i: Pt;
  o: Pt;
}

const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
const mix = (a: Pt, b: Pt, u: number): Pt => [lerp(a[0], b[0], u), lerp(a[1], b[1], u)];
const xy = (p: Pt): string => `${tenths(p[0])} ${tenths(p[1])}`;
const NONE: Pt = [0, 0];
const nd = (p: Pt, i: Pt = NONE, o: Pt = NONE): Nd => ({ p, i, o });

/** The path data of a run of nodes, each segment a cubic from one node's out-handle to the next one's in-handle. */
function nodesD(ns: readonly Nd[], closed: boolean): string {
  let d = `M${xy(ns[0]!.p)}`;
  const last = closed ? ns.length : ns.length - 1;
  for (let k = 0; k < last; k++) {
    const a = ns[k]!;
    const b = ns[(k + 1) % ns.length]!;
    d += `C${xy(add(a.p, a.o))} ${xy(add(b.p, b.i))} ${xy(b.p)}`;
  }
  return closed ? `${d}Z` : d;
}

const outline = (ns: readonly Nd[], closed: boolean, s: Style): string =>
  `<path d="${nodesD(ns, closed)}"${paint(s)}/>`;

/** One handle: a line from the node to a dot; nothing while it has no length. */
function handle(p: Pt, h: Pt): string {
  if (Math.hypot(h[0], h[1]) < 0.5) return '';
  const e = add(p, h);
  return `<line x1="${tenths(p[0])}" y1="${tenths(p[1])}" x2="${tenths(e[0])}" y2="${tenths(e[1])}" stroke="${C.blue}" stroke-width="1.3"/><circle cx="${tenths(e[0])}" cy="${tenths(e[1])}" r="3.5" fill="${C.blue}"/>`;
}

/** The node marks over an outline: the picked one filled, with its handles; each mark scaled by k. */
function marks(ns: readonly Nd[], picked: number, k = 1): string {
  let s = '';
  const on = ns[picked];
  if (on) s += handle(on.p, on.i) + handle(on.p, on.o);
  ns.forEach((n, j) => {
    const fill = j === picked ? C.blue : C.art;
    const mark = `<rect x="${tenths(n.p[0] - 4.5)}" y="${tenths(n.p[1] - 4.5)}" width="9" height="9" fill="${fill}" stroke="#fff" stroke-width="1.5"/>`;
    s += scaleAt(n.p[0], n.p[1], k, mark);
  });
  return s;
}

/** A button's centre on the mode's panel. */
const slot = (j: number): Pt => [59 + 94 * j, 263];

/** The mode's panel of three buttons, the one at `own` shown pressed for a moment from `at`. */
function nodePanel(t: number, labels: readonly string[], own: number, at: number): string {
  let s = panel(236, 54, C.blue);
  labels.forEach((label, j) => {
    s += btn(16 + 94 * j, 248, 86, 30, label, j === own && t >= at && t < at + 0.3, C.blue, 11);
  });
  return s;
}

const TYPES = ['Угол', 'Плавный', 'Симметр.'] as const;
const CONTOUR = (closed: boolean) =>
  ['Удалить узел', closed ? 'Разомкнуть' : 'Замкнуть', 'В контур'] as const;

/** A tap: its time and place. */
type Touch = readonly [t: number, p: Pt];

/**
 * The finger of a scene: it comes in at `start`, taps each of `touches` in turn, then, when given,
 * presses at a drag's start, carries it to its end over [a, b] and lifts; it leaves from `end`.
 * Ripples first, then the finger.
 */
function hand(
  t: number,
  touches: readonly Touch[],
  start: number,
  end: number,
  drag?: { a: number; b: number; from: Pt; to: Pt },
): string {
  const first = touches[0]![1];
  const keys: FKey[] = [[start, first[0] + 14, first[1] + 20, 0]];
  let out = '';
  for (const [ti, p] of touches) {
    keys.push([ti - 0.12, p[0], p[1], 0], [ti, p[0], p[1], 1], [ti + 0.12, p[0], p[1], 0]);
    out += ripple(p[0], p[1], seg(t, ti, ti + 0.4));
  }
  let last = touches[touches.length - 1]![1];
  if (drag) {
    keys.push(
      [drag.a - 0.1, drag.from[0], drag.from[1], 0],
      [drag.a, drag.from[0], drag.from[1], 1],
      [drag.b, drag.to[0], drag.to[1], 1],
      [drag.b + 0.12, drag.to[0], drag.to[1], 0],
    );
    last = drag.to;
  }
  keys.push([end + 0.4, last[0] + 14, last[1] + 20, 0]);
  return out + fingerK(t, keys, start, end);
}

// ---------------------------------------------------------------- «Удалить узел»

/** A round blob of five nodes; the second goes. */
const BLOB: readonly Nd[] = [70, 62, 72, 58, 66].map((r, j) => {
  const a = ((-90 + 72 * j) * Math.PI) / 180;
  const h = 0.43 * r;
  return nd(
    [150 + r * Math.cos(a), 122 + r * Math.sin(a)],
    [h * Math.sin(a), -h * Math.cos(a)],
    [-h * Math.sin(a), h * Math.cos(a)],
  );
});
const BLOB_LESS = BLOB.filter((_, j) => j !== 1);

export const nodeDelScene: Scene = {
  id: 'nodedel',
  g: 'draw',
  dur: 3.1,
  still: 2.4,
  name: 'Удалить узел',
  line: 'Выбери узел и убери его: контур обойдётся без него',
  en_name: 'Delete node',
  en: 'Pick a node and take it out: the outline goes on without it',
  draw(t) {
    const u = eseg(t, 1.5, 1.8);
    const picked = t >= 0.6 ? 1 : -1;
    return (
      alpha(1 - u, outline(BLOB, true, YS) + marks(BLOB, picked)) +
      // the pick moves on to the node that followed
      alpha(u, outline(BLOB_LESS, true, YS) + marks(BLOB_LESS, 1)) +
      nodePanel(t, CONTOUR(true), 0, 1.5) +
      hand(
        t,
        [
          [0.6, BLOB[1]!.p],
          [1.5, slot(0)],
        ],
        0.3,
        1.9,
      )
    );
  },
};

// ---------------------------------------------------------------- the node types

/** A hill: two corners at the foot and the node at its top, whose handles the scenes turn. */
function hill(i: Pt, o: Pt): Nd[] {
  return [nd([60, 190]), nd([150, 72], i, o), nd([240, 190])];
}
const TOP: Pt = [150, 72];

/** A node-type scene: the top node tapped at 0.5, its button at 1.2, then its handle `drag`ged over 1.9–2.8. */
function typeScene(
  t: number,
  own: number,
  handles: (t: number) => { i: Pt; o: Pt },
  drag: { from: Pt; to: Pt },
): string {
  const h = handles(t);
  const ns = hill(h.i, h.o);
  return (
    outline(ns, true, YS) +
    marks(ns, t >= 0.5 ? 1 : -1) +
    nodePanel(t, TYPES, own, 1.2) +
    hand(
      t,
      [
        [0.5, TOP],
        [1.2, slot(own)],
      ],
      0.2,
      3,
      { a: 1.9, b: 2.8, from: add(TOP, drag.from), to: add(TOP, drag.to) },
    )
  );
}

const DRAG = (t: number) => eseg(t, 1.9, 2.8);
/** A handle of the given length along the direction of v, or pointing against it. */
const along = (v: Pt, len: number, sign = 1): Pt => {
  const l = Math.hypot(v[0], v[1]) || 1;
  return [(sign * v[0] * len) / l, (sign * v[1] * len) / l];
};

const CORNER_FROM: Pt = [58, 0];
const CORNER_TO: Pt = [62, 64];

export const nodeCornerScene: Scene = {
  id: 'nodecorner',
  g: 'draw',
  dur: 3.5,
  still: 2.9,
  name: 'Угол',
  line: 'Ручки узла двигаются врозь: выйдет излом',
  en_name: 'Corner node',
  en: 'The handles move apart: the outline breaks',
  draw: (t) =>
    typeScene(t, 0, (t) => ({ i: [-58, 0], o: mix(CORNER_FROM, CORNER_TO, DRAG(t)) }), {
      from: CORNER_FROM,
      to: CORNER_TO,
    }),
};

/** A third of the way from the top to either foot: the length a corner's new handles take. */
const THIRD = Math.hypot(90, 118) / 3;
const SMOOTH_TO: Pt = [52, -40];

export const nodeSmoothScene: Scene = {
  id: 'nodesmooth',
  g: 'draw',
  dur: 3.5,
  still: 2.9,
  name: 'Плавный узел',
  line: 'Угол скруглится, ручки встанут на одну прямую',
  en_name: 'Smooth node',
  en: 'The corner rounds, its handles in one line',
  draw: (t) =>
    typeScene(
      t,
      1,
      (t) => {
        const grown = THIRD * eseg(t, 1.3, 1.75);
        const o = mix([grown, 0], SMOOTH_TO, DRAG(t));
        // the other handle keeps its length and turns to stay in line
        return { i: along(o, grown, -1), o };
      },
      { from: [THIRD, 0], to: SMOOTH_TO },
    ),
};

const SYM_TO: Pt = [46, 40];

export const nodeSymScene: Scene = {
  id: 'nodesym',
  g: 'draw',
  dur: 3.5,
  still: 2.9,
  name: 'Симметричный узел',
  line: 'Ручки станут равными, одна зеркалит другую',
  en_name: 'Symmetric node',
  en: 'The handles even out and mirror each other',
  draw: (t) =>
    typeScene(
      t,
      2,
      (t) => {
        const even = eseg(t, 1.3, 1.75);
        const o = mix([lerp(76, 52, even), 0], SYM_TO, DRAG(t));
        return { i: even < 1 ? [-lerp(28, 52, even), 0] : [-o[0], -o[1]], o };
      },
      { from: [52, 0], to: SYM_TO },
    ),
};

// ---------------------------------------------------------------- «Замкнуть» / «Разомкнуть»

/** An open cup of three nodes, its right end tapped. */
const CUP: readonly Nd[] = [nd([88, 58]), nd([150, 186], [-58, 0], [58, 0]), nd([212, 58])];
const OPEN_LINE: Style = { stroke: C.yellow, sw: 3 };

export const nodeCloseScene: Scene = {
  id: 'nodeclose',
  g: 'draw',
  dur: 3.2,
  still: 2.5,
  name: 'Замкнуть контур',
  line: 'Концы соединятся; «Разомкнуть» разрежет в узле',
  en_name: 'Close the outline',
  en: 'The ends join; "Open" cuts it at the node',
  draw(t) {
    const join = eseg(t, 1.5, 2);
    const a = CUP[2]!.p;
    const b = CUP[0]!.p;
    return (
      alpha(join, outline(CUP, true, { fill: C.yellow })) +
      outline(CUP, false, OPEN_LINE) +
      partial(`M${xy(a)}L${xy(b)}`, OPEN_LINE, join) +
      marks(CUP, t >= 0.6 ? 2 : -1) +
      nodePanel(t, CONTOUR(t >= 1.5), 1, 1.4) +
      hand(
        t,
        [
          [0.6, a],
          [1.4, slot(1)],
        ],
        0.3,
        1.9,
      )
    );
  },
};

// ---------------------------------------------------------------- «В контур»

const STAR_C: Pt = [150, 122];
const STAR_W = 150;
const STAR_H = 144;
const TIP = (STAR[0]![1] ?? 0) * STAR_H + STAR_C[1];
const TIP_TO: Pt = [188, 30];

export const toPathScene: Scene = {
  id: 'topath',
  g: 'draw',
  dur: 3.4,
  still: 2.9,
  name: 'В контур',
  line: 'Фигура станет контуром: каждый угол — узел',
  en_name: 'To outline',
  en: 'The shape becomes an outline: every corner a node',
  draw(t) {
    const drag = eseg(t, 1.9, 2.7);
    const pts = STAR.map(([x, y]): Pt => [STAR_C[0] + x * STAR_W, STAR_C[1] + y * STAR_H]);
    pts[0] = mix(pts[0]!, TIP_TO, drag);
    const ns = pts.map((p) => nd(p));
    const made = seg(t, 1.0, 1.35);
    return (
      `<polygon points="${pts.map((p) => xy(p).replace(' ', ',')).join(' ')}"${paint(YS)}/>` +
      selF(STAR_C[0], STAR_C[1], STAR_W, STAR_H, 0, 1 - made) +
      (made > 0 ? marks(ns, t >= 1.9 ? 0 : -1, pop(made)) : '') +
      nodePanel(t, CONTOUR(true), 2, 0.9) +
      hand(t, [[0.9, slot(2)]], 0.4, 2.85, { a: 1.9, b: 2.7, from: [STAR_C[0], TIP], to: TIP_TO })
    );
  },
};
