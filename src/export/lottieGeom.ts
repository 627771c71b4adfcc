// The outlines of a Lottie file's shape items (paths, rectangles, ellipses, stars and polygons) at
// any frame, as players build them, in the item's own frame.
import { KAPPA } from '../document/kinds/rect';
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
} from './lottieProps';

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
    const perim = (2 * Math.PI * rad) / (star ? count : n * 4);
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
        at: (f) => rectPath(vecAt(p, f), vecAt(s, f), vecAt(r, f)[0], ccw),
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
