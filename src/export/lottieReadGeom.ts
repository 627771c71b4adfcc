// The outlines of a Lottie file's shape items (paths, rectangles, ellipses, stars and polygons) at
// any frame, as players build them, in the item's own frame.
import { KAPPA } from '../document/kinds/rect';
import { cubicAt } from '../document/paths';
import {
  type LPath,
  type LProp,
  lpath,
  lprop,
  lvec,
  numProp,
  type P2,
  pathAt,
  type ReadCount,
  vecAt,
} from './lottieReadProps';

/** A shape item read: what kind it was, its outline at a frame, and whether that changes. */
export interface Geom {
  ty: 'sh' | 'rc' | 'el' | 'sr';
  at(f: number): LPath;
  /** the path property of an `sh`, whose keys a morph can take as they are */
  path?: LProp<LPath>;
  /** the rectangle's or ellipse's size, centre and roundness, for a shape of the editor's own kinds */
  size?: LProp<number[]>;
  pos?: LProp<number[]>;
  round?: LProp<number[]>;
  keyed: boolean;
  /** the name the file gave the item */
  nm?: string;
}

const vec2 = (raw: unknown, count: ReadCount) => lprop(raw, (v) => lvec(v, 2), count);

const keyed = (...ps: (LProp<unknown> | null | undefined)[]) => ps.some((p) => p?.keys);

/** A rectangle from its top right corner round, clockwise unless `d` is 3, as players draw one. */
function rectPath(p: number[], s: number[], r: number, ccw: boolean): LPath {
  const hw = s[0] / 2;
  const hh = s[1] / 2;
  const rr = Math.max(0, Math.min(r, hw, hh));
  const k = rr * (1 - KAPPA);
  const [x, y] = p;
  let v: P2[];
  let i: P2[];
  let o: P2[];
  if (rr === 0) {
    v = [
      [x + hw, y - hh],
      [x + hw, y + hh],
      [x - hw, y + hh],
      [x - hw, y - hh],
    ];
    i = v.map((): P2 => [0, 0]);
    o = v.map((): P2 => [0, 0]);
  } else {
    const h = rr - k;
    v = [
      [x + hw, y - hh + rr],
      [x + hw, y + hh - rr],
      [x + hw - rr, y + hh],
      [x - hw + rr, y + hh],
      [x - hw, y + hh - rr],
      [x - hw, y - hh + rr],
      [x - hw + rr, y - hh],
      [x + hw - rr, y - hh],
    ];
    i = [
      [0, -h],
      [0, 0],
      [h, 0],
      [0, 0],
      [0, h],
      [0, 0],
      [-h, 0],
      [0, 0],
    ];
    o = [
      [0, 0],
      [0, h],
      [0, 0],
      [-h, 0],
      [0, 0],
      [0, -h],
      [0, 0],
      [h, 0],
    ];
  }
  const path = { c: true, v, i, o };
  return ccw ? reversed(path) : path;
}

/** An ellipse from its top, clockwise unless `d` is 3. */
function ellipsePath(p: number[], s: number[], ccw: boolean): LPath {
  const rx = s[0] / 2;
  const ry = s[1] / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const [x, y] = p;
  const path: LPath = {
    c: true,
    v: [
      [x, y - ry],
      [x + rx, y],
      [x, y + ry],
      [x - rx, y],
    ],
    i: [
      [-kx, 0],
      [0, -ky],
      [kx, 0],
      [0, ky],
    ],
    o: [
      [kx, 0],
      [0, ky],
      [-kx, 0],
      [0, -ky],
    ],
  };
  return ccw ? reversed(path) : path;
}

/** The same outline run the other way round from the same first vertex. */
export function reversed(p: LPath): LPath {
  const n = p.v.length;
  const idx = Array.from({ length: n }, (_, k) => (n - k) % n);
  return { c: p.c, v: idx.map((k) => p.v[k]), i: idx.map((k) => p.o[k]), o: idx.map((k) => p.i[k]) };
}

/** A star (`sy` 1) or a polygon (`sy` 2) of `pt` points from the top, its corners rounded by their roundness. */
function starPath(
  sy: number,
  pt: number,
  p: number[],
  rot: number,
  or: number,
  ir: number,
  os: number,
  is: number,
  ccw: boolean,
): LPath {
  const n = Math.max(3, Math.min(100, Math.floor(pt)));
  const star = sy !== 2;
  const count = star ? n * 2 : n;
  const step = (Math.PI * 2) / count;
  const dir = ccw ? -1 : 1;
  let ang = -Math.PI / 2 + (rot * Math.PI) / 180;
  const v: P2[] = [];
  const i: P2[] = [];
  const o: P2[] = [];
  for (let k = 0; k < count; k++) {
    const outer = !star || k % 2 === 0;
    const rad = outer ? or : ir;
    const round = (outer ? os : is) / 100;
    const perim = (2 * Math.PI * rad) / (n * 4);
    const x = rad * Math.cos(ang);
    const y = rad * Math.sin(ang);
    const len = Math.hypot(x, y);
    const ox = len === 0 ? 0 : y / len;
    const oy = len === 0 ? 0 : -x / len;
    v.push([x + p[0], y + p[1]]);
    i.push([ox * perim * round * dir, oy * perim * round * dir]);
    o.push([-ox * perim * round * dir, -oy * perim * round * dir]);
    ang += step * dir;
  }
  return { c: true, v, i, o };
}

/** A shape item as geometry, or null for one that is no geometry or does not read. */
export function readGeom(it: Record<string, unknown>, count: ReadCount): Geom | null {
  const g = geomOf(it, count);
  if (g && typeof it.nm === 'string') g.nm = it.nm;
  return g;
}

function geomOf(it: Record<string, unknown>, count: ReadCount): Geom | null {
  const ccw = it.d === 3;
  switch (it.ty) {
    case 'sh': {
      const ks = lprop(it.ks, lpath, count);
      if (!ks) return null;
      return { ty: 'sh', at: (f) => pathAt(ks, f), path: ks, keyed: !!ks.keys };
    }
    case 'rc': {
      const s = vec2(it.s, count);
      const p = vec2(it.p, count) ?? { keys: null, v: [0, 0] };
      const r = numProp(it.r, count) ?? { keys: null, v: [0] };
      if (!s) return null;
      return {
        ty: 'rc',
        // a rectangle goes clockwise only when its direction says so, as lottie-web draws it
        at: (f) => rectPath(vecAt(p, f), vecAt(s, f), vecAt(r, f)[0], it.d !== 1 && it.d !== 2),
        size: s,
        pos: p,
        round: r,
        keyed: keyed(s, p, r),
      };
    }
    case 'el': {
      const s = vec2(it.s, count);
      const p = vec2(it.p, count) ?? { keys: null, v: [0, 0] };
      if (!s) return null;
      return {
        ty: 'el',
        at: (f) => ellipsePath(vecAt(p, f), vecAt(s, f), ccw),
        size: s,
        pos: p,
        keyed: keyed(s, p),
      };
    }
    case 'sr': {
      const zero = { keys: null, v: [0] };
      const p = vec2(it.p, count) ?? { keys: null, v: [0, 0] };
      const pt = numProp(it.pt, count);
      const or = numProp(it.or, count);
      const ir = numProp(it.ir, count) ?? zero;
      const r = numProp(it.r, count) ?? zero;
      const os = numProp(it.os, count) ?? zero;
      const is = numProp(it.is, count) ?? zero;
      if (!pt || !or) return null;
      const sy = it.sy === 2 ? 2 : 1;
      return {
        ty: 'sr',
        at: (f) =>
          starPath(
            sy,
            vecAt(pt, f)[0],
            vecAt(p, f),
            vecAt(r, f)[0],
            vecAt(or, f)[0],
            vecAt(ir, f)[0],
            vecAt(os, f)[0],
            vecAt(is, f)[0],
            ccw,
          ),
        keyed: keyed(p, pt, or, ir, r, os, is),
      };
    }
    default:
      return null;
  }
}

type Seg = [P2, P2, P2, P2];

/** The segments of a path, a closed one's last back to its first vertex. */
function segsOf(p: LPath): Seg[] {
  const n = p.v.length;
  const out: Seg[] = [];
  const last = p.c ? n : n - 1;
  for (let k = 0; k < last; k++) {
    const a = p.v[k];
    const b = p.v[(k + 1) % n];
    out.push([
      a,
      [a[0] + p.o[k][0], a[1] + p.o[k][1]],
      [b[0] + p.i[(k + 1) % n][0], b[1] + p.i[(k + 1) % n][1]],
      b,
    ]);
  }
  return out;
}

const STEPS = 64;

/** A segment's length at each of its sample steps, from 0. */
function lengths(s: Seg): number[] {
  const out = [0];
  let prev = s[0];
  for (let j = 1; j <= STEPS; j++) {
    const q = cubicAt(s, j / STEPS);
    out.push(out[j - 1] + Math.hypot(q[0] - prev[0], q[1] - prev[1]));
    prev = q;
  }
  return out;
}

/** Each segment's lengths, worked out once for a path a trim cuts at every frame. */
const measures = new WeakMap<LPath, number[][]>();

function measured(p: LPath, segs: Seg[]): number[][] {
  let m = measures.get(p);
  if (!m) {
    m = segs.map(lengths);
    measures.set(p, m);
  }
  return m;
}

/** The parameter of a segment at a length along it. */
function paramAt(len: number[], d: number): number {
  let j = 1;
  while (j < STEPS && len[j] < d) j++;
  const span = len[j] - len[j - 1];
  return (j - 1 + (span > 0 ? (d - len[j - 1]) / span : 0)) / STEPS;
}

const lerp2 = (a: P2, b: P2, t: number): P2 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** The part of a segment between two of its parameters. */
function cut(s: Seg, t0: number, t1: number): Seg {
  // the part after t0, then of that the part up to t1 as a fraction of what is left
  const split = (q: Seg, t: number): [Seg, Seg] => {
    const ab = lerp2(q[0], q[1], t);
    const bc = lerp2(q[1], q[2], t);
    const cd = lerp2(q[2], q[3], t);
    const abc = lerp2(ab, bc, t);
    const bcd = lerp2(bc, cd, t);
    const m = lerp2(abc, bcd, t);
    return [
      [q[0], ab, abc, m],
      [m, bcd, cd, q[3]],
    ];
  };
  const after = t0 > 0 ? split(s, t0)[1] : s;
  const u = t0 < 1 ? (t1 - t0) / (1 - t0) : 1;
  return u < 1 ? split(after, u)[0] : after;
}

/** An open path through a run of joined segments. */
function pathOfSegs(segs: Seg[]): LPath {
  const v: P2[] = [segs[0][0]];
  const i: P2[] = [[0, 0]];
  const o: P2[] = [];
  for (const s of segs) {
    const k = v.length - 1;
    o[k] = [s[1][0] - s[0][0], s[1][1] - s[0][1]];
    v.push(s[3]);
    i.push([s[2][0] - s[3][0], s[2][1] - s[3][1]]);
  }
  o.push([0, 0]);
  return { c: false, v, i, o };
}

/** Whether a segment has no handles: a straight line. */
const isLine = (q: Seg) =>
  q[1][0] === q[0][0] && q[1][1] === q[0][1] && q[2][0] === q[3][0] && q[2][1] === q[3][1];

/** The parts of a run of segments between two lengths along it. */
function between(segs: Seg[], lens: number[][], from: number, to: number): Seg[] {
  const out: Seg[] = [];
  let at = 0;
  for (let k = 0; k < segs.length; k++) {
    const L = lens[k][STEPS];
    const a = Math.max(from, at);
    const b = Math.min(to, at + L);
    if (b > a || (L === 0 && from <= at && at <= to && to > from)) {
      const q = segs[k];
      if (isLine(q)) {
        // a straight segment goes by its length evenly; its cubic's parameter does not
        const p0 = lerp2(q[0], q[3], L > 0 ? (a - at) / L : 0);
        const p1 = lerp2(q[0], q[3], L > 0 ? (b - at) / L : 1);
        out.push([p0, p0, p1, p1]);
      } else out.push(cut(q, paramAt(lens[k], a - at), paramAt(lens[k], b - at)));
    }
    at += L;
  }
  return out;
}

/**
 * Paths trimmed as players trim them: from `s` to `e` percent of their length, moved on by `o`
 * degrees of a turn, wrapping round past the end; each path on its own (`m` 1) or all of them as
 * one run (`m` 2). The parts left of each path, by path.
 */
export function trimPaths(paths: LPath[], s: number, e: number, o: number, m: number): LPath[][] {
  let a = Math.min(s, e) / 100;
  let b = Math.max(s, e) / 100;
  if (b - a >= 1) return paths.map((p) => [p]);
  const out: LPath[][] = paths.map(() => []);
  const shift = (((o / 360) % 1) + 1) % 1;
  a += shift;
  b += shift;
  if (b - a <= 0) return out;
  const runs = m === 2 ? [paths.map((_, k) => k)] : paths.map((_, k) => [k]);
  for (const run of runs) {
    const all = run.map((k) => segsOf(paths[k]));
    const lens = run.map((k, j) => measured(paths[k], all[j]));
    const each = lens.map((ls) => ls.reduce((u, l) => u + l[STEPS], 0));
    const total = each.reduce((t, l) => t + l, 0);
    if (!(total > 0)) continue;
    // the span as lengths, and its part past the end taken from the start again
    const x0 = a - Math.floor(a);
    const x1 = x0 + (b - a);
    const spans: [number, number][] =
      x1 <= 1
        ? [[x0 * total, x1 * total]]
        : [
            [x0 * total, total],
            [0, (x1 - 1) * total],
          ];
    for (const [from, to] of spans) {
      let at = 0;
      run.forEach((k, j) => {
        if (to > at && from < at + each[j]) {
          const part = between(all[j], lens[j], from - at, to - at);
          if (part.length) out[k].push(pathOfSegs(part));
        }
        at += each[j];
      });
    }
  }
  return out;
}

/** How far along its edges a rounded corner's handles reach, as players round one. */
const ROUND_CORNER = 0.5519;

/**
 * A path with its corners rounded as players round them: every vertex without handles (but an open
 * path's ends) becomes two, each `r` along its edge (at most half of it), joined by a curve.
 */
export function roundCorners(p: LPath, r: number): LPath {
  if (!(r > 0)) return p;
  const n = p.v.length;
  const out: LPath = { c: p.c, v: [], i: [], o: [] };
  const put = (v: P2, i: P2, o: P2) => {
    out.v.push(v);
    out.i.push(i);
    out.o.push(o);
  };
  for (let k = 0; k < n; k++) {
    const v = p.v[k];
    const sharp = !p.i[k][0] && !p.i[k][1] && !p.o[k][0] && !p.o[k][1];
    if (!sharp || (!p.c && (k === 0 || k === n - 1))) {
      put(v, p.i[k], p.o[k]);
      continue;
    }
    for (const side of [k - 1, k + 1]) {
      const q = p.v[(side + n) % n];
      const d = Math.hypot(q[0] - v[0], q[1] - v[1]);
      const f = d ? Math.min(d / 2, r) / d : 0;
      const at: P2 = [v[0] + (q[0] - v[0]) * f, v[1] + (q[1] - v[1]) * f];
      const h: P2 = [(v[0] - at[0]) * ROUND_CORNER, (v[1] - at[1]) * ROUND_CORNER];
      put(at, h, h);
    }
  }
  return out;
}
