// A Lottie animation read into the editor's shapes and keys: its layers flattened (parents, null
// layers and precompositions with their time offsets), each painted set of paths one shape, posed by
// keys that keep the file's own times, easing and motion handles where the file's transforms map
// onto a shape's pose, and by a key at every frame where they do not.
import { KINDS } from '../document/kinds';
import { PEN_NAMES } from '../document/kinds/pen';
import { starVerts } from '../document/kinds/star';
import { fitText } from '../document/kinds/text';
import { fileHundredths } from '../document/num';
import { MIN_SIDE } from '../document/paths';
import { MAX_DUR, MAX_KEYS, MAX_NODES, MAX_SHAPES } from '../document/repair';
import { AB } from '../document/state';
import type { KeyEase, PathContour, Shape, UV } from '../document/types';
import { type Geom, readGeom, roundCorners, trimPaths } from './lottieReadGeom';
import {
  type Clock,
  globalOf,
  Keys,
  localOf,
  motion,
  type Step,
  sameEase,
  stepsOf,
  type TimeMap,
  thin,
  timeOf,
  windowed,
} from './lottieReadKeys';
import { gradientSpace, ownText, unwrapped } from './lottieReadOwn';
import { gradientIn, hexRgb, type Look, lookOf } from './lottieReadPaint';
import {
  apply,
  applyLinear,
  decompose,
  IDENTITY,
  isObj,
  type LKey,
  type LPath,
  type LProp,
  lnum,
  lprop,
  lvec,
  type Mat,
  mul,
  numProp,
  type P2,
  type ReadCount,
  rotate,
  scale,
  skew,
  translate,
  vecAt,
} from './lottieReadProps';
import {
  type LeftOut,
  NOT_SVG_OR_LOTTIE,
  NOTHING_TO_DRAW,
  type Opened,
  type Refused,
  type Skips,
  skip,
  TOO_COMPLEX,
} from './opened';

type Json = Record<string, unknown>;

type Vec = LProp<number[]>;
const still = (v: number[]): Vec => ({ keys: null, v });

/** One level of transform: a layer's or a group's, at its own time. */
interface Xf {
  tm: TimeMap;
  p: Vec | null;
  /** a position split into its x and y, each with keys of its own */
  px?: Vec;
  py?: Vec;
  a: Vec;
  s: Vec;
  r: Vec;
  sk: Vec;
  sa: Vec;
  o: Vec;
  /** whether anything but the opacity is keyed */
  keyed: boolean;
  /** a layer turned along its motion path (auto-orient) */
  ao?: boolean;
}

/** The direction a keyed position moves in at a frame, degrees: what a layer turned along its path turns by. */
function heading(p: Vec, f: number): number {
  const K = p.keys as LKey<number[]>[];
  // just either side of the frame, within the keys, so that the ends still have a direction
  const d = 0.05;
  const a = Math.min(Math.max(f - d, K[0].t), K[K.length - 1].t - 2 * d);
  const u = vecAt(p, a);
  const v = vecAt(p, a + 2 * d);
  return (Math.atan2(v[1] - u[1], v[0] - u[0]) * 180) / Math.PI;
}

/** The matrix of a level at a frame of the whole file: move, turn, slant, scale about the anchor. */
function xfAt(x: Xf, F: number): Mat {
  const f = localOf(x.tm, F);
  const p = x.p ? vecAt(x.p, f) : [vecAt(x.px as Vec, f)[0], vecAt(x.py as Vec, f)[0]];
  const a = vecAt(x.a, f);
  const s = vecAt(x.s, f);
  let M = translate(p[0], p[1]);
  M = mul(M, rotate(vecAt(x.r, f)[0] + (x.ao && x.p?.keys ? heading(x.p, f) : 0)));
  M = mul(M, skew(vecAt(x.sk, f)[0], vecAt(x.sa, f)[0]));
  M = mul(M, scale(s[0] / 100, s[1] / 100));
  return mul(M, translate(-a[0], -a[1]));
}

const chainAt = (chain: readonly Xf[], F: number, from: Mat = IDENTITY): Mat =>
  chain.reduce((M, x) => mul(M, xfAt(x, F)), from);

/**
 * The matrix of a whole chain in the artboard at a frame. Every chain a level is in has the same
 * levels before it (its parents', its groups'), so the product up to each level is kept for each
 * frame: a deep tree of parents costs a product a level, not one a level for every level under it.
 */
function worldAt(ctx: Ctx, chain: readonly Xf[], F: number): Mat {
  let M = ctx.fit;
  let from = 0;
  for (let j = chain.length - 1; j >= 0; j--) {
    const kept = ctx.memo.get(chain[j])?.get(F);
    if (kept) {
      M = kept;
      from = j + 1;
      break;
    }
  }
  for (let j = from; j < chain.length; j++) {
    M = mul(M, xfAt(chain[j], F));
    let byF = ctx.memo.get(chain[j]);
    if (!byF) {
      byF = new Map();
      ctx.memo.set(chain[j], byF);
    }
    byF.set(F, M);
  }
  return M;
}

/** What the walk of a file keeps: its counts, its frame rate and span, and the fit into the artboard. */
interface Ctx extends Clock {
  count: ReadCount;
  skipped: Skips;
  fr: number;
  ip: number;
  op: number;
  /** the frame the editor's keeping of the file ends at: its out-point, or its first MAX_DUR seconds */
  end: number;
  fit: Mat;
  assets: Map<string, unknown[]>;
  units: Unit[];
  own: boolean;
  tooMany: boolean;
  /** layers and items walked, precompositions counted each time they are placed */
  work: number;
  /** the products of chains up to each level, by frame (`worldAt`) */
  memo: Map<Xf, Map<number, Mat>>;
}

/**
 * The most layers, items and frames posed one by one a file may make the reader walk, its
 * precompositions placed in each other counted each time.
 */
const MAX_WORK = 500_000;

/** The most frames a second a shape is posed at where it goes frame by frame: a faster file is sampled. */
const MAX_RATE = 120;

/**
 * The frames of the whole file from `from` to before `to` a shape is posed at one by one: only
 * those the editor keeps (to `end`), at most MAX_RATE a second, each counted into the work; none
 * once the work is over, which refuses the file.
 */
function framesOf(ctx: Ctx, from: number, to: number): number[] {
  const a = Math.max(from, ctx.ip);
  const b = Math.min(to, ctx.end);
  const step = Math.max(1, ctx.fr / MAX_RATE);
  const out: number[] = [];
  for (let j = 0; a + j * step < b; j++) {
    if (++ctx.work > MAX_WORK) {
      ctx.tooMany = true;
      return [];
    }
    out.push(a + j * step);
  }
  return out;
}

/** A layer as its shapes see it: its transforms from the outermost, its opacities and when it shows. */
interface LayerCtx {
  chain: Xf[];
  ops: { p: Vec; tm: TimeMap }[];
  /** the frames of the whole file it shows between, the first included */
  win: [number, number];
  tm: TimeMap;
  hidden: boolean;
  nm: string;
  /** the top layer it comes from, which groups its shapes */
  top: number;
}

interface Trim {
  s: Vec;
  e: Vec;
  o: Vec;
  m: number;
  tm: TimeMap;
}

/** A path item of a group with the transforms of the groups it lies in and the trims that cut it. */
interface Entry {
  g: Geom;
  chain: Xf[];
  trims: Trim[];
  tm: TimeMap;
}

interface PaintIn {
  it: Json;
  /** the groups the paint lies in, whose opacities it takes */
  chain: Xf[];
  /** from the space of a gradient drawn in a space of its own to the paint's group */
  gm?: Mat;
}

/** A paint, with the space its gradient is drawn in where the editor's own file gave it one. */
function paintIn(it: Json, chain: Xf[], tm: TimeMap, ctx: Ctx): PaintIn {
  const space = gradientSpace.get(it);
  if (!space) return { it, chain };
  const gm = chainAt(
    space.map((tr) => readXf(tr, tm, ctx.count)),
    ctx.ip,
  );
  return { it, chain, gm };
}

/** A set of paths painted by a fill, a stroke or both: one shape of the editor. */
interface Unit {
  layer: LayerCtx;
  entries: Entry[];
  fill?: PaintIn;
  stroke?: PaintIn;
  under: boolean;
  /** the editor's own text this layer draws in outlines, and the size they were set at */
  text?: { text: string; fs: number };
  /** the keyed opacity of its one paint, once read (`paintOpacity`) */
  paintOp?: Vec | null;
}

const MAX_DEPTH = 48;

/** The name of the layer of the artboard's background in the editor's own file (`withBackdrop`). */
const BACKDROP_NAME = 'Фон';

function readXf(raw: unknown, tm: TimeMap, count: ReadCount): Xf {
  const t = isObj(raw) ? raw : {};
  const vec = (v: unknown, dim: number, d: number[]) => lprop(v, (k) => lvec(k, dim), count) ?? still(d);
  let p: Vec | null = null;
  let px: Vec | undefined;
  let py: Vec | undefined;
  const pr = t.p;
  if (isObj(pr) && pr.s === true) {
    px = vec(pr.x, 1, [0]);
    py = vec(pr.y, 1, [0]);
  } else p = vec(pr, 2, [0, 0]);
  const x: Xf = {
    tm,
    p,
    px,
    py,
    a: vec(t.a, 2, [0, 0]),
    s: vec(t.s, 2, [100, 100]),
    r: vec(t.r ?? t.rz, 1, [0]),
    sk: vec(t.sk, 1, [0]),
    sa: vec(t.sa, 1, [0]),
    o: vec(t.o, 1, [100]),
    keyed: false,
  };
  x.keyed = [x.p, x.px, x.py, x.a, x.s, x.r, x.sk, x.sa].some((v) => v?.keys);
  return x;
}

/** The shapes of a shape layer's group, walked in order; `paths` gathers the group's paths so far. */
function walkItems(
  items: unknown,
  chain: Xf[],
  layer: LayerCtx,
  ctx: Ctx,
  paths: Entry[],
  depth: number,
): void {
  if (!Array.isArray(items)) return;
  if (depth > MAX_DEPTH) {
    skip(ctx.skipped, 'other');
    return;
  }
  let last: Unit | null = null;
  let pathsAtLast = -1;
  // a trim or a rounding changes the paths before it wherever they are painted, before it or after,
  // here or in the groups inside: the shapes made so far take the changed paths
  const firstUnit = ctx.units.length;
  const changed = (was: Entry[]) => {
    const to = new Map(was.map((e, k) => [e, paths[k]]));
    ctx.work += ctx.units.length - firstUnit;
    for (let k = firstUnit; k < ctx.units.length; k++) {
      const u = ctx.units[k];
      u.entries = u.entries.map((e) => to.get(e) ?? e);
    }
  };
  for (const it of items) {
    if (ctx.tooMany) return;
    if (++ctx.work > MAX_WORK) {
      ctx.tooMany = true;
      return;
    }
    if (!isObj(it) || it.hd === true) continue;
    switch (it.ty) {
      case 'gr': {
        const tr = Array.isArray(it.it)
          ? (it.it as unknown[]).find((c) => isObj(c) && c.ty === 'tr')
          : undefined;
        const own = [...chain, readXf(tr, layer.tm, ctx.count)];
        const inner: Entry[] = [];
        walkItems(it.it, own, layer, ctx, inner, depth + 1);
        paths.push(...inner);
        last = null;
        break;
      }
      case 'sh':
      case 'rc':
      case 'el':
      case 'sr': {
        const g = readGeom(it, ctx.count);
        if (g) paths.push({ g, chain, trims: [], tm: layer.tm });
        else skip(ctx.skipped, 'other');
        last = null;
        break;
      }
      case 'tm': {
        const num = (v: unknown, d: number) => numProp(v, ctx.count) ?? still([d]);
        const trim: Trim = {
          s: num(it.s, 0),
          e: num(it.e, 100),
          o: num(it.o, 0),
          m: it.m === 2 ? 2 : 1,
          tm: layer.tm,
        };
        // the paths before it as they are from here on, for every paint of them
        ctx.work += paths.length;
        const was = paths.slice();
        for (let k = 0; k < paths.length; k++) paths[k] = { ...paths[k], trims: [...paths[k].trims, trim] };
        changed(was);
        last = null;
        break;
      }
      case 'fl':
      case 'gf':
      case 'st':
      case 'gs': {
        if (!paths.length) break;
        const stroke = it.ty === 'st' || it.ty === 'gs';
        const paint = paintIn(it, chain, layer.tm, ctx);
        // a fill and a stroke one after the other paint the same paths: one shape with both
        if (last && pathsAtLast === paths.length && (stroke ? !last.stroke : !last.fill)) {
          if (stroke) {
            last.stroke = paint;
            last.under = true;
          } else last.fill = paint;
          last = null;
          break;
        }
        // each paint paints every path before it: a group of many paints each after many paths is much work
        ctx.work += paths.length;
        const u: Unit = { layer, entries: paths.slice(), under: false };
        if (stroke) u.stroke = paint;
        else u.fill = paint;
        ctx.units.push(u);
        if (ctx.units.length > MAX_SHAPES) ctx.tooMany = true;
        last = u;
        pathsAtLast = paths.length;
        break;
      }
      case 'rd': {
        // the paths before it with their corners rounded, for every paint of them
        const r = numProp(it.r, ctx.count) ?? still([0]);
        ctx.work += paths.length;
        const was = paths.slice();
        for (let k = 0; k < paths.length; k++) {
          const g = paths[k].g;
          const round: Geom = {
            ty: 'sh',
            at: (f) => roundCorners(g.at(f), vecAt(r, f)[0]),
            keyed: g.keyed || !!r.keys,
          };
          paths[k] = { ...paths[k], g: round };
        }
        changed(was);
        last = null;
        break;
      }
      case 'tr':
        break;
      case 'mm':
        skip(ctx.skipped, 'merges');
        break;
      case 'rp':
        skip(ctx.skipped, 'repeaters');
        break;
      default:
        skip(ctx.skipped, 'other');
    }
  }
}

const LAYER_SKIPS: Record<number, LeftOut> = {
  2: 'images',
  5: 'textLayers',
};

/** The layers of a composition, the first on top, their shapes gathered top first. */
function walkLayers(
  layers: unknown[],
  comp: {
    tm: TimeMap;
    chain: Xf[];
    ops: LayerCtx['ops'];
    win: [number, number];
    top: number | null;
    hidden: boolean;
  },
  ctx: Ctx,
  depth: number,
): void {
  if (depth > 16) {
    skip(ctx.skipped, 'other');
    return;
  }
  const byInd = new Map<number, Json>();
  for (const l of layers) if (isObj(l) && typeof l.ind === 'number') byInd.set(l.ind, l);
  const tmOf = (l: Json): TimeMap => {
    const st = Number.isNaN(lnum(l.st)) ? 0 : lnum(l.st);
    const srRaw = lnum(l.sr);
    const sr = Number.isNaN(srRaw) || srRaw === 0 ? 1 : srRaw;
    return { a: comp.tm.a / sr, b: (comp.tm.b - st) / sr };
  };
  // one level a layer, however many children it parents, so that their chains share it
  const xfs = new Map<Json, Xf>();
  /** A layer's transform with its parents' before it, the outermost first. */
  const parented = (l: Json, seen: Set<Json>): Xf[] => {
    let own = xfs.get(l);
    if (!own) {
      own = readXf(l.ks, comp.tm, ctx.count);
      if (l.ao === 1 && own.p?.keys) own.ao = true;
      xfs.set(l, own);
    }
    const parent = typeof l.parent === 'number' ? byInd.get(l.parent) : undefined;
    if (!parent || seen.has(parent) || seen.size > MAX_DEPTH) return [own];
    seen.add(parent);
    return [...parented(parent, seen), own];
  };
  layers.forEach((l, n) => {
    if (ctx.tooMany || !isObj(l)) return;
    if (++ctx.work > MAX_WORK) {
      ctx.tooMany = true;
      return;
    }
    const top = comp.top ?? n;
    // the artboard's background the editor lays under its own drawing when the file carries it
    // (no shape of the editor's goes by that name alone: theirs carry their ids)
    if (ctx.own && comp.top === null && l.nm === BACKDROP_NAME) return;
    if (l.td === 1 || l.td === true) return; // a matte's source: drawn only through the layer it mattes
    if (l.ddd === 1 || l.ddd === true) {
      skip(ctx.skipped, 'layers3d');
      return;
    }
    const ty = l.ty;
    if (typeof ty === 'number' && LAYER_SKIPS[ty]) {
      skip(ctx.skipped, LAYER_SKIPS[ty]);
      return;
    }
    if (ty !== 0 && ty !== 1 && ty !== 3 && ty !== 4) {
      skip(ctx.skipped, 'other');
      return;
    }
    if (ty === 3) return; // a null layer draws nothing; its children take its transform
    if (Array.isArray(l.masksProperties) && l.masksProperties.length)
      skip(ctx.skipped, 'masks', l.masksProperties.length);
    if (typeof l.tt === 'number' && l.tt > 0) skip(ctx.skipped, 'mattes');
    if (Array.isArray(l.ef) && l.ef.length) skip(ctx.skipped, 'effects');
    if (isObj(l.tm)) skip(ctx.skipped, 'timeRemap');
    // a layer's own keys are at frames of its composition, as its in and out points are; its start
    // and stretch time only what a precomposition it shows holds
    const tm = comp.tm;
    const ipL = lnum(l.ip);
    const opL = lnum(l.op);
    // the layer's in and out points are frames of its composition
    const win: [number, number] = [
      Math.max(comp.win[0], Number.isNaN(ipL) ? -Infinity : globalOf(comp.tm, ipL)),
      Math.min(comp.win[1], Number.isNaN(opL) ? Infinity : globalOf(comp.tm, opL)),
    ];
    if (!(win[0] < win[1]) || win[1] <= ctx.ip || win[0] >= ctx.op) return;
    const chain = [...comp.chain, ...parented(l, new Set([l]))];
    const own = chain[chain.length - 1];
    const layer: LayerCtx = {
      chain,
      ops: [...comp.ops, { p: own.o, tm }],
      win,
      tm,
      hidden: comp.hidden || l.hd === true,
      nm: typeof l.nm === 'string' ? l.nm : '',
      top,
    };
    if (ty === 0) {
      const ref = typeof l.refId === 'string' ? ctx.assets.get(l.refId) : undefined;
      if (!ref) {
        skip(ctx.skipped, 'other');
        return;
      }
      // the precomposition's frames run from the layer's start, stretched as the layer is
      const from = ctx.units.length;
      walkLayers(ref, { tm: tmOf(l), chain, ops: layer.ops, win, top, hidden: layer.hidden }, ctx, depth + 1);
      if (overflows(ctx.units.slice(from), chain, lnum(l.w), lnum(l.h), win, ctx)) skip(ctx.skipped, 'clips');
      return;
    }
    if (ty === 1) {
      const sw = lnum(l.sw);
      const sh = lnum(l.sh);
      const c = typeof l.sc === 'string' && /^#[0-9a-fA-F]{6}$/.test(l.sc) ? l.sc.toLowerCase() : null;
      if (!c || !(sw > 0) || !(sh > 0)) {
        skip(ctx.skipped, 'other');
        return;
      }
      const rc = readGeom(
        { ty: 'rc', s: { a: 0, k: [sw, sh] }, p: { a: 0, k: [sw / 2, sh / 2] }, r: { a: 0, k: 0 } },
        ctx.count,
      );
      if (!rc) return;
      const fill = { ty: 'fl', c: { a: 0, k: hexRgb(c) }, o: { a: 0, k: 100 }, r: 1 };
      ctx.units.push({
        layer,
        entries: [{ g: rc, chain: [], trims: [], tm }],
        fill: { it: fill, chain: [] },
        under: false,
      });
      return;
    }
    const shapes = ctx.own && Array.isArray(l.shapes) ? l.shapes.map(unwrapped) : l.shapes;
    const text = ctx.own ? ownText({ ...l, shapes }) : null;
    if (text && textPose(chain, ctx)) {
      const items = (shapes as Json[]).flatMap((g) => g.it as Json[]);
      const paint = (...tys: string[]) => {
        const it = items.find((i) => tys.includes(i.ty as string));
        return it ? paintIn(it, [], tm, ctx) : undefined;
      };
      const fill = paint('fl', 'gf');
      const stroke = paint('st', 'gs');
      ctx.units.push({ layer, entries: [], fill, stroke, under: true, text });
      return;
    }
    walkItems(shapes, [], layer, ctx, [], 0);
  });
}

/** The most frames of its time on screen at which a precomposition's box is checked. */
const BOX_CHECKS = 16;

/**
 * Whether what a precomposition holds reaches past its box at some frame it is on screen, where
 * players cut it off and the editor, which cuts nothing off, shows it whole.
 */
function overflows(
  units: Unit[],
  chain: Xf[],
  w: number,
  h: number,
  win: [number, number],
  ctx: Ctx,
): boolean {
  if (!(w > 0 && h > 0) || !units.length) return false;
  const from = Math.max(win[0], ctx.ip);
  const to = Math.min(win[1], ctx.op);
  const step = Math.max(1, Math.ceil((to - from) / BOX_CHECKS));
  // half a unit of the precomposition's own either way, for the rounding of the file
  const out = (q: P2) => q[0] < -0.5 || q[1] < -0.5 || q[0] > w + 0.5 || q[1] > h + 0.5;
  for (let F = from; F < to; F += step) {
    const back = invert(chainAt(chain, F));
    if (!back) continue;
    for (const u of units) {
      if (F < u.layer.win[0] || F >= u.layer.win[1]) continue;
      for (const e of u.entries) {
        const M = mul(back, chainAt([...u.layer.chain, ...e.chain], F));
        if (e.g.at(localOf(e.tm, F)).v.some((q) => out(apply(M, q)))) return true;
      }
    }
  }
  return false;
}

/** The inverse of a matrix, or null where it flattens the plane. */
function invert(M: Mat): Mat | null {
  const det = M[0] * M[3] - M[1] * M[2];
  if (Math.abs(det) < 1e-12) return null;
  const a = M[3] / det;
  const b = -M[1] / det;
  const c = -M[2] / det;
  const d = M[0] / det;
  return [a, b, c, d, -(a * M[4] + c * M[5]), -(b * M[4] + d * M[5])];
}

/** The pose of a text's layer where it only moves, turns and scales alike, as a text does. */
function textPose(chain: Xf[], ctx: Ctx): Pose | null {
  const pose = exactPose(chain, ctx);
  const K = pose?.K;
  if (!K || !upright(K) || Math.abs(K[0] - K[3]) > 1e-9 || Math.hypot(K[4], K[5]) > 1e-6) return null;
  return pose;
}

/** The editor's own text, its size and box keyed with the layer's scale. */
function textShape(u: Unit, ctx: Ctx): Shape | null {
  const t = u.text as { text: string; fs: number };
  const pose = textPose(u.layer.chain, ctx);
  if (!pose) return null;
  const K = pose.K;
  const look = lookOf(u.fill?.it, u.stroke?.it, u.layer.tm, ctx);
  const s = record('text', look, look.sw * pose.swScale, u.layer.hidden);
  const fsAt = (m: number) => t.fs * K[0] * m;
  s.text = t.text;
  s.fs = fsAt(pose.scales ? pose.scales[0].v[0] : 1);
  fitText(s);
  // a gradient lies in the unit box of the text's box at its first size
  if (look.gfill) s.gfill = gradientIn(look.gfill, mul(K, u.fill?.gm ?? IDENTITY), s.w, s.h);
  if (look.gstroke) s.gstroke = gradientIn(look.gstroke, mul(K, u.stroke?.gm ?? IDENTITY), s.w, s.h);
  s.cx = pose.cx;
  s.cy = pose.cy;
  s.rot = pose.rot;
  const op = opOf(u, ctx, true);
  s.op = op.v;
  const keys = new Keys();
  putMoves(keys, pose);
  if (pose.scales)
    keys.put(
      ['fs', 'w', 'h'],
      pose.scales.map((st) => {
        const box = { ...s, fs: fsAt(st.v[0]) };
        fitText(box);
        return { ...st, v: [box.fs, box.w, box.h] };
      }),
    );
  if (op.steps) keys.put(['op'], op.steps);
  return withKeys(s, keys, pose);
}

/**
 * The keyed opacity of a shape's one paint, which the editor keys as the shape's; null where it
 * has both or its opacity does not change, and the paint's own opacity stands.
 */
function paintOpacity(u: Unit, ctx: Ctx): Vec | null {
  if (u.paintOp !== undefined) return u.paintOp;
  const only = u.fill && u.stroke ? null : (u.fill ?? u.stroke);
  const o = only && !u.text ? numProp(only.it.o, ctx.count) : null;
  u.paintOp = o?.keys ? o : null;
  return u.paintOp;
}

/** A shape's opacity: its one value, or its keys where it changes or shows only between its in- and out-point. */
function opOf(u: Unit, ctx: Ctx, layerOnly = false): { v: number; steps?: Step[] } {
  const factors = [
    ...u.layer.ops,
    ...(layerOnly ? [] : (u.fill ?? u.stroke ?? { chain: [] }).chain.map((x) => ({ p: x.o, tm: x.tm }))),
  ];
  const own = paintOpacity(u, ctx);
  if (own) factors.push({ p: own, tm: u.layer.tm });
  const keyed = factors.filter((f) => f.p.keys);
  const at = (F: number) => factors.reduce((m, f) => m * (vecAt(f.p, localOf(f.tm, F))[0] / 100), 1);
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const [w0, w1] = u.layer.win;
  // an out-point past what the editor keeps of the file is no key of its
  const cut = w0 > ctx.ip || w1 < ctx.end;
  if (!keyed.length && !cut) return { v: clamp(at(ctx.ip)) };
  if (keyed.length === 1) {
    const rest = factors.filter((f) => !f.p.keys).reduce((m, f) => m * (f.p.v[0] / 100), 1);
    const map = (v: number[]) => [clamp((v[0] / 100) * rest)];
    const steps = cut
      ? windowed(keyed[0].p, keyed[0].tm, ctx, w0, w1 < ctx.end ? w1 : Infinity, map)
      : stepsOf(keyed[0].p, keyed[0].tm, ctx, map);
    return { v: steps[0].v[0], steps };
  }
  const steps: Step[] = [];
  if (w0 > ctx.ip) steps.push({ t: 0, v: [0], e: 'hold' });
  const from = Math.max(w0, ctx.ip);
  if (!keyed.length) steps.push({ t: timeOf(ctx, from), v: [clamp(at(from))], e: 'hold' });
  else {
    const frames = framesOf(ctx, from, w1);
    if (!frames.length) return { v: 0 };
    for (const F of frames) steps.push({ t: timeOf(ctx, F), v: [clamp(at(F))], e: [0, 0, 1, 1] });
    steps[steps.length - 1].e = 'hold';
  }
  if (w1 < ctx.end) steps.push({ t: timeOf(ctx, w1), v: [0], e: 'hold' });
  return steps.length > 1 ? { v: steps[0].v[0], steps } : { v: steps[0].v[0] };
}

/**
 * How a shape's line is drawn on: all of it, a fraction or keyed fractions where its trim is the
 * editor's drawing on; else its paths cut by their trims, still (`cut`) or at every frame (`moving`).
 */
interface Draw {
  v: number;
  steps?: Step[];
  cut?: 'still' | 'moving';
}

function drawOf(u: Unit, ctx: Ctx): Draw {
  const trims = [...new Set(u.entries.flatMap((e) => e.trims))];
  if (!trims.length) return { v: 1 };
  const t = trims[0];
  const one =
    trims.length === 1 &&
    u.entries.every((e) => e.trims.includes(t)) &&
    !u.fill &&
    !t.s.keys &&
    !t.o.keys &&
    t.s.v[0] === 0 &&
    t.o.v[0] % 360 === 0 &&
    (t.m === 1 || u.entries.length === 1);
  if (!one) return { v: 1, cut: trims.some((x) => x.s.keys || x.e.keys || x.o.keys) ? 'moving' : 'still' };
  const clamp = (v: number) => Math.min(1, Math.max(0, v / 100));
  if (!t.e.keys) return { v: clamp(t.e.v[0]) };
  const steps = stepsOf(t.e, t.tm, ctx, (v) => [clamp(v[0])]);
  return { v: steps[0].v[0], steps };
}

/** The paths of a shape's items at a frame, each cut by the trims over it, with the index of its item. */
function trimmedAt(u: Unit, F: number): { p: LPath; k: number }[] {
  const cur: LPath[][] = u.entries.map((e) => [e.g.at(localOf(e.tm, F))]);
  const order: Trim[] = [];
  for (const e of u.entries) for (const t of e.trims) if (!order.includes(t)) order.push(t);
  for (const t of order) {
    const members = u.entries.flatMap((e, k) => (e.trims.includes(t) ? [k] : []));
    const flat = members.flatMap((k) => cur[k].map((p) => ({ k, p })));
    const f = localOf(t.tm, F);
    const parts = trimPaths(
      flat.map((x) => x.p),
      vecAt(t.s, f)[0],
      vecAt(t.e, f)[0],
      vecAt(t.o, f)[0],
      t.m,
    );
    for (const k of members) cur[k] = [];
    flat.forEach((x, j) => {
      cur[x.k].push(...parts[j]);
    });
  }
  return cur.flatMap((ps, k) => ps.map((p) => ({ p, k })));
}

/** Where a shape stands and turns, and the frame its paths are drawn in, where its transforms map onto a pose. */
interface Pose {
  cx: number;
  cy: number;
  rot: number;
  /** the position's keys, in artboard units, and what takes the file's motion handles there */
  pos?: Step[];
  cy2?: Step[];
  /** the position split: `pos` holds its x alone */
  split?: boolean;
  lin: Mat;
  rots?: Step[];
  /** the keys of the box's scale, [x, y] against the box's size */
  scales?: Step[];
  /** from the innermost level's frame to the shape's own frame (its centre at 0, before its turn) */
  K: Mat;
  /** how much the stroke's width grows on its way to the artboard */
  swScale: number;
}

/** A pose's keyed moves and turns, put as the shape's keys. */
function putMoves(keys: Keys, pose: Pose): void {
  if (pose.pos) keys.put(pose.split ? ['cx'] : ['cx', 'cy'], pose.pos);
  if (pose.cy2) keys.put(['cy'], pose.cy2);
  if (pose.rots) keys.put(['rot'], pose.rots);
}

/** Shape `s` with the keys put for it, and its keyed position's path where it moves along one. */
function withKeys(s: Shape, keys: Keys, pose: Pose): Shape {
  if (keys.size) {
    const { kf, ease } = keys.done();
    s.kf = kf;
    s.ease = ease;
    if (pose.pos && !pose.split) motion(kf, pose.pos, pose.lin);
  }
  return s;
}

const linearOf = (M: Mat): Mat => [M[0], M[1], M[2], M[3], 0, 0];
const detScale = (M: Mat) => Math.sqrt(Math.abs(M[0] * M[3] - M[1] * M[2]));

/**
 * The pose of a chain of transforms where it maps exactly: nothing keyed (all of it baked into the
 * paths but the move and the turn), or one keyed level under levels that only move, turn and scale
 * alike, with levels under it that are still.
 */
function exactPose(chain: Xf[], ctx: Ctx): Pose | null {
  const F0 = ctx.ip;
  const animated = chain.flatMap((x, k) => (x.keyed ? [k] : []));
  if (!animated.length) {
    const M = chainAt(chain, F0, ctx.fit);
    const d = decompose(M);
    const K = mul(rotate(-d.rot), linearOf(M));
    return { cx: M[4], cy: M[5], rot: d.rot, K, lin: IDENTITY, swScale: detScale(M) };
  }
  if (animated.length > 1) return null;
  const j = animated[0];
  const X = chain[j];
  // a layer turned along its path turns at every frame as it goes
  if (X.a.keys || X.sk.keys || X.sa.keys || X.ao || X.tm.a <= 0) return null;
  const P = chainAt(chain.slice(0, j), F0, ctx.fit);
  const Q = chainAt(chain.slice(j + 1), F0);
  const dP = decompose(P);
  const k = dP.sx;
  if (!(k > 0) || Math.abs(dP.sh) > 1e-9 * k || Math.abs(dP.sy - k) > 1e-9 * k) return null;
  const th = dP.rot;
  const f0 = localOf(X.tm, F0);
  const a = vecAt(X.a, f0);
  const slant = skew(vecAt(X.sk, f0)[0], vecAt(X.sa, f0)[0]);
  const inner = mul(translate(-a[0], -a[1]), Q);
  const pose: Pose = { cx: 0, cy: 0, rot: 0, K: IDENTITY, lin: linearOf(P), swScale: 1 };
  if (X.s.keys) {
    if (vecAt(X.sk, f0)[0] !== 0) return null;
    const scales = stepsOf(X.s, X.tm, ctx, (v) => [v[0] / 100, v[1] / 100]);
    if (scales.some((s) => !(s.v[0] > 0 && s.v[1] > 0))) return null;
    pose.scales = scales;
    pose.K = mul(scale(k, k), inner);
    pose.swScale = detScale(mul(pose.K, scale(scales[0].v[0], scales[0].v[1])));
  } else {
    const s = vecAt(X.s, f0);
    pose.K = mul(scale(k, k), mul(slant, mul(scale(s[0] / 100, s[1] / 100), inner)));
    pose.swScale = detScale(pose.K);
  }
  if (X.p) {
    if (X.p.keys) pose.pos = stepsOf(X.p, X.tm, ctx, (v) => apply(P, v));
    [pose.cx, pose.cy] = pose.pos ? pose.pos[0].v : apply(P, X.p.v);
  } else {
    const px = X.px as Vec;
    const py = X.py as Vec;
    pose.split = true;
    // each coordinate keyed on its own maps only where nothing above turns the layer
    if ((px.keys || py.keys) && Math.abs(Math.sin((th * Math.PI) / 180)) > 1e-9) return null;
    const c = Math.cos((th * Math.PI) / 180);
    const x = (v: number[]) => [k * c * v[0] + P[4]];
    const y = (v: number[]) => [k * c * v[0] + P[5]];
    if (px.keys) pose.pos = stepsOf(px, X.tm, ctx, x);
    if (py.keys) pose.cy2 = stepsOf(py, X.tm, ctx, y);
    // axes the editor would ease by one curve where the file eases them apart are posed frame by frame
    if (pose.pos && pose.cy2 && !together(pose.pos, pose.cy2)) return null;
    pose.cx = pose.pos ? pose.pos[0].v[0] : x(px.v)[0];
    pose.cy = pose.cy2 ? pose.cy2[0].v[0] : y(py.v)[0];
  }
  if (X.r.keys) {
    pose.rots = stepsOf(X.r, X.tm, ctx, (v) => [th + v[0]]);
    pose.rot = pose.rots[0].v[0];
  } else pose.rot = th + X.r.v[0];
  return pose;
}

/**
 * Whether the editor, which eases a position's two coordinates by one curve where a key holds both,
 * plays two coordinates' keys as they are: every key they share leaves on the same curve.
 */
const together = (a: Step[], b: Step[]) =>
  a.every((st, j) => {
    const k = b.findIndex((o) => Math.abs(o.t - st.t) < 1e-9);
    const last = j === a.length - 1 || k === b.length - 1;
    return k < 0 || (last ? j === a.length - 1 && k === b.length - 1 : sameEase(st.e, b[k].e));
  });

/** A path of the file through a matrix, as a contour of the editor's own frame. */
function contourOf(p: LPath, M: Mat): { closed: boolean; nodes: { p: P2; i: P2; o: P2 }[] } {
  return {
    closed: p.c,
    nodes: p.v.map((v, k) => ({ p: apply(M, v), i: applyLinear(M, p.i[k]), o: applyLinear(M, p.o[k]) })),
  };
}

type OwnContour = ReturnType<typeof contourOf>;

/** Outlines moved so that the middle of their points is the centre, the pose moved the other way; how far. */
function recentre(sets: OwnContour[][], pose: Pose): P2 {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const cs of sets)
    for (const c of cs)
      for (const n of c.nodes) {
        x0 = Math.min(x0, n.p[0]);
        x1 = Math.max(x1, n.p[0]);
        y0 = Math.min(y0, n.p[1]);
        y1 = Math.max(y1, n.p[1]);
      }
  if (!(x0 <= x1)) return [0, 0];
  const c: P2 = [(x0 + x1) / 2, (y0 + y1) / 2];
  if (Math.hypot(...c) < 1e-9) return [0, 0];
  for (const cs of sets) for (const k of cs) for (const n of k.nodes) n.p = [n.p[0] - c[0], n.p[1] - c[1]];
  const [ox, oy] = applyLinear(rotate(pose.rot), c);
  pose.cx += ox;
  pose.cy += oy;
  if (pose.split) {
    for (const st of pose.pos ?? []) st.v = [st.v[0] + ox];
    for (const st of pose.cy2 ?? []) st.v = [st.v[0] + oy];
  } else for (const st of pose.pos ?? []) st.v = [st.v[0] + ox, st.v[1] + oy];
  return c;
}

/** The half sides of the smallest box about the centre that holds every point. */
function halfBox(sets: readonly OwnContour[][]): [number, number] {
  let x = 0;
  let y = 0;
  for (const cs of sets)
    for (const c of cs)
      for (const n of c.nodes) {
        x = Math.max(x, Math.abs(n.p[0]));
        y = Math.max(y, Math.abs(n.p[1]));
      }
  return [x, y];
}

/** Own-frame contours in the unit box of a w × h box about the centre. */
function unitContours(cs: readonly OwnContour[], w: number, h: number): PathContour[] {
  const x = unitDigits(w);
  const y = unitDigits(h);
  return cs.map((c) => ({
    closed: c.closed,
    nodes: c.nodes.map((n) => ({
      p: [x(n.p[0] / w + 0.5), y(n.p[1] / h + 0.5)] as UV,
      i: [x(n.i[0] / w), y(n.i[1] / h)] as UV,
      o: [x(n.o[0] / w), y(n.o[1] / h)] as UV,
    })),
  }));
}

/**
 * Rounding for a unit-box coordinate of a side: to the fewest decimals that keep it within a
 * thousandth of an artboard unit, ten times finer than the hundredths a written file carries, so
 * that a file's outline written again comes out as it was read.
 */
function unitDigits(side: number): (v: number) => number {
  const k = 10 ** Math.min(12, Math.max(0, Math.ceil(Math.log10(side * 500))));
  return (v) => Math.round(v * k) / k + 0;
}

const straight = (c: OwnContour) => c.nodes.every((n) => !n.i[0] && !n.i[1] && !n.o[0] && !n.o[1]);

/** Whether a matrix only scales, each axis by a positive factor. */
const upright = (M: Mat) => Math.abs(M[1]) < 1e-9 && Math.abs(M[2]) < 1e-9 && M[0] > 0 && M[3] > 0;

/** The editor's rectangle's corner radius, which a rectangle of the file must have to be one. */
const RADIUS = 2;

/** A pen line's kind from the name the editor gave its layer. */
function penKind(nm: string): Shape['kind'] {
  const m = /^(\S+) \d+$/.exec(nm);
  const kinds = Object.entries(PEN_NAMES).find(([, name]) => name === m?.[1]);
  return (kinds?.[0] ?? 'free') as Shape['kind'];
}

/** The record of a shape with the common fields. */
function record(type: Shape['type'], look: Look, sw: number, hidden: boolean): Shape {
  const s: Shape = {
    id: 0,
    type,
    cx: 0,
    cy: 0,
    w: 0,
    h: 0,
    rot: 0,
    fill: look.fill,
    stroke: sw > 0 ? look.stroke : 'none',
    sw: look.stroke === 'none' ? 0 : sw,
    op: 1,
    gid: null,
    vis: !hidden,
    kf: [],
    ease: 'smooth',
  };
  if (look.fop !== undefined) s.fop = look.fop;
  if (look.sop !== undefined) s.sop = look.sop;
  if (look.cap) s.cap = look.cap;
  if (look.join) s.join = look.join;
  if (look.ml !== undefined) s.ml = look.ml;
  return s;
}

/** The chain of groups every path of a shape lies in, as long as the paint's own where a gradient is in its frame. */
function sharedLength(u: Unit): number {
  const paint = (u.fill ?? u.stroke) as PaintIn;
  if (u.fill?.it.ty === 'gf' || u.stroke?.it.ty === 'gs') return paint.chain.length;
  const first = u.entries[0].chain;
  let n = first.length;
  for (const e of u.entries) {
    let k = 0;
    while (k < n && k < e.chain.length && e.chain[k] === first[k]) k++;
    n = k;
  }
  return n;
}

/** The keys of a shape's keyed paths where they all have the same times and easing, else null. */
function sameKeys(entries: Entry[]): { keys: LKey<LPath>[]; tm: TimeMap } | null {
  const keyed = entries.filter((e) => e.g.keyed);
  const K0 = keyed[0]?.g.path?.keys;
  if (!K0) return null;
  const same = keyed.every((e) => {
    const K = e.g.path?.keys;
    return (
      e.tm === keyed[0].tm &&
      K &&
      K.length === K0.length &&
      K.every((k, j) => k.t === K0[j].t && sameEase(k.e, K0[j].e))
    );
  });
  return same ? { keys: K0, tm: keyed[0].tm } : null;
}

/** One shape of the editor from a set of painted paths, or null when it cannot be drawn. */
function shapeOf(u: Unit, ctx: Ctx, runs?: Run[]): Shape | null {
  const n = sharedLength(u);
  const chain = [...u.layer.chain, ...u.entries[0].chain.slice(0, n)];
  const rests = u.entries.map((e) => e.chain.slice(n));
  const look = lookOf(u.fill?.it, u.stroke?.it, u.layer.tm, ctx);
  if (paintOpacity(u, ctx)) {
    delete look.fop;
    delete look.sop;
  }
  const op = opOf(u, ctx, !!runs);
  const draw = drawOf(u, ctx);
  const F0 = ctx.ip;
  const keyed = u.entries.filter((e) => e.g.keyed);
  const moving = draw.cut === 'moving' || (draw.cut === 'still' && keyed.length > 0);
  const pose = moving || rests.some((r) => r.some((x) => x.keyed)) ? null : exactPose(chain, ctx);
  if (!pose) return sampled(u, chain, look, op, draw, ctx);
  const restM = rests.map((r) => chainAt(r, F0));
  const own = (F: number) =>
    draw.cut
      ? trimmedAt(u, F).map(({ p, k }) => contourOf(p, mul(pose.K, restM[k])))
      : u.entries.map((e, k) => contourOf(e.g.at(localOf(e.tm, F)), mul(pose.K, restM[k])));
  const keys = new Keys();
  let made: Shape['type'] = 'path';
  let w = 0;
  let h = 0;
  let sizes: Step[] | undefined;
  let morph: { t: number; cs: OwnContour[]; e: KeyEase }[] | undefined;
  const single = u.entries.length === 1 ? u.entries[0] : null;
  const Ke = single ? mul(pose.K, restM[0]) : IDENTITY;
  const centred = (g: Geom) => !g.pos?.keys && Math.hypot(...apply(Ke, (g.pos as Vec).v)) < 1e-6;
  const boxKind =
    !draw.cut &&
    single &&
    (single.g.ty === 'rc' || single.g.ty === 'el') &&
    upright(Ke) &&
    centred(single.g) &&
    !(u.under && u.fill && u.stroke) &&
    (single.g.ty === 'el' ||
      (!pose.scales &&
        !single.g.round?.keys &&
        Math.abs((single.g.round as Vec).v[0] * Ke[0] - RADIUS) < 1e-6 &&
        Math.abs((single.g.round as Vec).v[0] * Ke[3] - RADIUS) < 1e-6));
  if (runs) morph = runsMorph(runs, pose.K, ctx);
  else if (single && boxKind) {
    made = single.g.ty === 'rc' ? 'rect' : 'circle';
    const size = single.g.size as Vec;
    const fit = (v: number[]) => [Math.abs(v[0] * Ke[0]), Math.abs(v[1] * Ke[3])];
    [w, h] = fit(vecAt(size, localOf(single.tm, F0)));
    if (size.keys) {
      if (pose.scales) return sampled(u, chain, look, op, draw, ctx);
      sizes = stepsOf(size, single.tm, ctx, fit);
    }
  } else if (keyed.length) {
    // a morph keeps the keys of its paths where they all have the same times and easing
    const same = pose.scales ? null : sameKeys(u.entries);
    if (!same) return sampled(u, chain, look, op, draw, ctx);
    const steps = stepsOf({ keys: same.keys.map((k) => ({ ...k, s: [] })), v: [] }, same.tm, ctx, () => []);
    morph = steps.map((st) => ({ t: st.t, e: st.e, cs: own(ctx.ip + st.t * ctx.fr) }));
  }
  const cs0 = morph ? morph[0].cs : own(F0);
  if (!cs0.length) return null;
  // where the box's centre moved off the shape's pivot, in its own frame
  let moved: P2 = [0, 0];
  if (made === 'path') {
    // a shape of another file that neither turns nor scales has its box about its paths
    if (!ctx.own && !pose.rots && !pose.scales)
      moved = recentre(morph ? morph.map((m) => m.cs) : [cs0], pose);
    const [hx, hy] = halfBox(morph ? morph.map((m) => m.cs) : [cs0]);
    w = Math.max(2 * hx, MIN_SIDE);
    h = Math.max(2 * hy, MIN_SIDE);
    // a morph that only stretches its one outline is the outline on a box whose size is keyed
    const stretch = morph && !pose.scales ? stretched(morph) : null;
    const kind = kindOfPaths(u, look, cs0, ctx.own);
    if (kind !== 'path' && (!morph || stretch)) {
      made = kind;
      if (morph && stretch) {
        const [bx, by] = halfBox([cs0]);
        w = Math.max(2 * bx, MIN_SIDE);
        h = Math.max(2 * by, MIN_SIDE);
        sizes = morph.map((m, j) => ({ t: m.t, e: m.e, v: [w * stretch[j][0], h * stretch[j][1]] }));
        morph = undefined;
      }
    }
  }
  const s = record(made, look, look.sw * pose.swScale, u.layer.hidden);
  s.cx = pose.cx;
  s.cy = pose.cy;
  s.rot = pose.rot;
  const m0 = pose.scales ? pose.scales[0].v : [1, 1];
  s.w = w * m0[0];
  s.h = h * m0[1];
  s.op = op.v;
  const unit = (cs: OwnContour[]) => unitContours(cs, w, h);
  if (made === 'path') {
    s.contours = unit(cs0);
    s.draw = draw.v;
    if (u.under && u.fill && u.stroke) s.under = true;
    if (look.evenodd) s.evenodd = true;
  } else if (made === 'pen') {
    s.segs = unit(cs0).map((c) => c.nodes.map((n) => n.p));
    s.kind = penKind(u.layer.nm);
    s.draw = draw.v;
  } else if (made === 'poly') s.rings = unit(cs0).map((c) => c.nodes.map((n) => n.p));
  const frame = mul(translate(-moved[0], -moved[1]), pose.K);
  if (look.gfill) s.gfill = gradientIn(look.gfill, mul(frame, u.fill?.gm ?? IDENTITY), w, h);
  if (look.gstroke) s.gstroke = gradientIn(look.gstroke, mul(frame, u.stroke?.gm ?? IDENTITY), w, h);
  putMoves(keys, pose);
  if (pose.scales)
    keys.put(
      ['w', 'h'],
      pose.scales.map((st) => ({ ...st, v: [st.v[0] * w, st.v[1] * h] })),
    );
  if (sizes) keys.put(['w', 'h'], sizes);
  if (op.steps) keys.put(['op'], op.steps);
  if (draw.steps && (made === 'path' || made === 'pen')) keys.put(['draw'], draw.steps);
  if (morph) keys.putContours(morph.map((m) => ({ t: m.t, e: m.e, contours: unit(m.cs) })));
  return withKeys(s, keys, pose);
}

/**
 * The stretch of each outline of a morph against its first, [x, y], where each is the first
 * stretched about the centre (within the hundredths a file rounds to); else null.
 */
function stretched(morph: { cs: OwnContour[] }[]): [number, number][] | null {
  const [x0, y0] = halfBox([morph[0].cs]);
  const out: [number, number][] = [];
  for (const m of morph) {
    const [x, y] = halfBox([m.cs]);
    const sx = x0 > 0 ? x / x0 : 1;
    const sy = y0 > 0 ? y / y0 : 1;
    const ok = m.cs.every(
      (c, k) =>
        c.nodes.length === morph[0].cs[k]?.nodes.length &&
        c.nodes.every((n, j) => {
          const f = morph[0].cs[k].nodes[j];
          const tol = 0.011 * (1 + Math.max(sx, sy));
          return (['p', 'i', 'o'] as const).every(
            (q) => Math.abs(n[q][0] - f[q][0] * sx) <= tol && Math.abs(n[q][1] - f[q][1] * sy) <= tol,
          );
        }),
    );
    if (!ok || m.cs.length !== morph[0].cs.length) return null;
    out.push([sx, sy]);
  }
  return out;
}

/** One of the groups the editor writes a path in whose outline changes its form: the frames it shows between. */
interface Run {
  u: Unit;
  from: number;
  to: number;
}

/**
 * The runs of a layer of the editor's own file that writes one path as a group for each run of
 * keys whose outlines have one form, each shown by its opacity stepping to 100 and back to 0; null
 * for any other layer.
 */
function ownRuns(units: Unit[]): Run[] | null {
  if (units.length < 2) return null;
  const runs: Run[] = [];
  for (const u of units) {
    const chain = (u.fill ?? u.stroke)?.chain ?? [];
    const o = chain.length === 1 ? chain[0].o : null;
    if (
      !o?.keys ||
      chain[0].keyed ||
      !o.keys.every((k) => k.e === 'hold' && (k.s[0] === 0 || k.s[0] === 100))
    )
      return null;
    if (u.entries.some((e) => e.chain !== chain || e.g.ty !== 'sh')) return null;
    const on = o.keys.findIndex((k) => k.s[0] === 100);
    const off = o.keys.findIndex((k, j) => j > on && k.s[0] === 0);
    if (on < 0) return null;
    const tm = chain[0].tm;
    runs.push({
      u,
      from: on === 0 ? -Infinity : globalOf(tm, o.keys[on].t),
      to: off < 0 ? Infinity : globalOf(tm, o.keys[off].t),
    });
  }
  // bottom first as the shapes go: the first run is the last group the file wrote
  runs.sort((a, b) => a.from - b.from);
  return runs;
}

/** The outline of each run at each of its keys from the time it shows until the next run's. */
function runsMorph(runs: Run[], K: Mat, ctx: Ctx): { t: number; cs: OwnContour[]; e: KeyEase }[] {
  const out: { t: number; cs: OwnContour[]; e: KeyEase }[] = [];
  for (const r of runs) {
    const e0 = r.u.entries[0];
    const keys = e0.g.path?.keys;
    const from = Math.max(r.from, ctx.ip);
    const frames = keys
      ? keys.map((k) => ({ F: globalOf(e0.tm, k.t), e: k.e })).filter((k) => k.F >= from && k.F < r.to)
      : [];
    if (!frames.length || frames[0].F > from) frames.unshift({ F: from, e: [0, 0, 1, 1] });
    for (const { F, e } of frames) {
      // every run's group stands where the first one's does, as the editor writes them
      const cs = r.u.entries.map((en) => contourOf(en.g.at(localOf(en.tm, F)), K));
      out.push({ t: timeOf(ctx, F), cs, e });
    }
  }
  return out;
}

/**
 * The kind of the editor's own a shape's paths stand for: in its own file the kind that wrote them,
 * by the names it gave them; in another file a pen line where they are unfilled straight lines with
 * round ends and turns, and a star where they are the editor's star; else a path.
 */
function kindOfPaths(u: Unit, look: Look, cs: OwnContour[], own: boolean): Shape['type'] {
  const named = (nm: string) => u.entries.every((e) => e.g.nm === nm);
  const lines = !u.fill && !look.cap && !look.join && !look.gstroke;
  const pen = lines && cs.every((c) => !c.closed && straight(c) && c.nodes.length >= 2);
  const star = cs.length === 1 && isStar(cs[0], 2 * halfBox([cs])[0], 2 * halfBox([cs])[1]);
  if (own) {
    if (named('Line') && pen) return 'pen';
    if (named('Star') && star) return 'star';
    const rings = cs.every((c) => c.closed && straight(c) && c.nodes.length >= 3);
    if (named('Path') && rings && u.layer.nm.startsWith(`${KINDS.poly.name} `)) return 'poly';
    return 'path';
  }
  if (pen) return 'pen';
  return star ? 'star' : 'path';
}

/** Whether a closed contour of corners is the editor's five-pointed star on its box. */
function isStar(c: OwnContour, w: number, h: number): boolean {
  if (!c.closed || c.nodes.length !== 10 || !straight(c)) return false;
  const star = starVerts(w, h);
  return c.nodes.every(
    (n, k) => Math.abs(n.p[0] - star[k][0]) < 0.01 && Math.abs(n.p[1] - star[k][1]) < 0.01,
  );
}

/** The most nodes one shape's frame-by-frame outlines may take; past it, every few frames. */
const SAMPLED_NODES = 40_000;

/**
 * A shape whose transforms do not map onto a pose, posed at every frame of the file: by its move,
 * turn and size where its paths stay as they are and it is not slanted, else by its outline at
 * every frame, in artboard units. The keys go straight from frame to frame.
 */
function sampled(
  u: Unit,
  chain: Xf[],
  look: Look,
  op: { v: number; steps?: Step[] },
  draw: Draw,
  ctx: Ctx,
): Shape | null {
  const n = sharedLength(u);
  const rests = u.entries.map((e) => e.chain.slice(n));
  const from = Math.max(ctx.ip, u.layer.win[0]);
  const to = Math.min(ctx.op, u.layer.win[1]);
  const still =
    draw.cut !== 'moving' && !u.entries.some((e) => e.g.keyed) && !rests.some((r) => r.some((x) => x.keyed));
  const pathsAt = (F: number): { p: LPath; k: number }[] =>
    draw.cut ? trimmedAt(u, F) : u.entries.map((e, k) => ({ p: e.g.at(localOf(e.tm, F)), k }));
  const all: [number, Mat][] = framesOf(ctx, from, to).map((F) => [F, worldAt(ctx, chain, F)]);
  if (!all.length) return null;
  const keys = new Keys();
  const lin: KeyEase = [0, 0, 1, 1];
  const ds = all.map(([, M]) => decompose(M));
  const flip = ds[0].sy < 0 ? -1 : 1;
  const upright = ds.every((d) => d.sx > 1e-9 && Math.abs(d.sh) <= 1e-6 * d.sx && Math.sign(d.sy) === flip);
  const steady = ds.every(
    (d) =>
      Math.abs(d.sx - ds[0].sx) <= 1e-6 * ds[0].sx && Math.abs(d.sy - ds[0].sy) <= 1e-6 * Math.abs(ds[0].sy),
  );
  const restStill = !rests.some((r) => r.some((x) => x.keyed));
  // paths keyed alike under transforms that move and turn them alone keep their own keys
  const shKeys = steady && restStill && !draw.cut ? sameKeys(u.entries) : null;
  const plain = upright && restStill && (still || shKeys);
  let s: Shape;
  if (plain) {
    const Ms = all;
    const ownAt = (F: number) =>
      pathsAt(F).map(({ p, k }) => contourOf(p, mul(scale(1, flip), chainAt(rests[k], from))));
    const base = ownAt(from);
    if (!base.length) return null;
    const morph = shKeys
      ? stepsOf({ keys: shKeys.keys.map((k) => ({ ...k, s: [] })), v: [] }, shKeys.tm, ctx, () => []).map(
          (st) => ({
            t: st.t,
            e: st.e,
            cs: ownAt(ctx.ip + st.t * ctx.fr),
          }),
        )
      : null;
    const [hx, hy] = halfBox(morph ? morph.map((m) => m.cs) : [base]);
    const w = Math.max(2 * hx, MIN_SIDE);
    const h = Math.max(2 * hy, MIN_SIDE);
    s = record('path', look, look.sw * detScale(Ms[0][1]), u.layer.hidden);
    s.contours = unitContours(morph ? morph[0].cs : base, w, h);
    // the paint's frame is the chain's innermost, which only moves, turns and scales as the box does
    const flipped = scale(1, flip);
    if (look.gfill) s.gfill = gradientIn(look.gfill, mul(flipped, u.fill?.gm ?? IDENTITY), w, h);
    if (look.gstroke) s.gstroke = gradientIn(look.gstroke, mul(flipped, u.stroke?.gm ?? IDENTITY), w, h);
    if (morph) keys.putContours(morph.map((m) => ({ t: m.t, e: m.e, contours: unitContours(m.cs, w, h) })));
    let turn = ds[0].rot;
    const steps = Ms.map(([F, M], k) => {
      // the turn goes the short way from frame to frame, never wrapped
      const r = ds[k].rot;
      turn += ((((r - turn) % 360) + 540) % 360) - 180;
      return { t: timeOf(ctx, F), v: [M[4], M[5], turn, ds[k].sx * w, Math.abs(ds[k].sy) * h], e: lin };
    });
    // thinned at full precision, then kept in hundredths as a written file holds them
    const pick = (d: number[], tol: number) =>
      thin(
        steps.map((st) => ({ ...st, v: d.map((j) => st.v[j]) })),
        tol,
      ).map((st) => ({ ...st, v: st.v.map(fileHundredths) }));
    keys.put(['cx', 'cy'], pick([0, 1], 0.01));
    keys.put(['rot'], pick([2], 0.01));
    keys.put(['w', 'h'], pick([3, 4], 0.01));
    [s.cx, s.cy, s.rot, s.w, s.h] = steps[0].v.map(fileHundredths);
  } else {
    // the paths as they are whole: a cut leaves no more of them, but two nodes where it cuts
    const nodes = u.entries.reduce((m, e) => m + e.g.at(localOf(e.tm, from)).v.length + 2, 0);
    // a share of the document's nodes for each shape, so that a file of many such shapes still opens
    const share = Math.max(1000, Math.min(SAMPLED_NODES, (MAX_NODES * 0.8) / ctx.units.length));
    // a still outline keeps every frame, unless that alone would pass the document's nodes
    const total = all.length * nodes;
    const every = still && total <= MAX_NODES ? 1 : Math.max(1, Math.ceil(total / share));
    const Ms = all.filter((_, j) => j % every === 0);
    const frames: { F: number; cs: OwnContour[] }[] = [];
    // the outlines count into the document's nodes as they are made: past them the file is refused
    let made = 0;
    for (const [F, M] of Ms) {
      const cs = pathsAt(F).map(({ p, k }) => contourOf(p, mul(M, chainAt(rests[k], F))));
      made += cs.reduce((m, c) => m + c.nodes.length, 0);
      if (made > MAX_NODES) {
        ctx.tooMany = true;
        return null;
      }
      frames.push({ F, cs });
    }
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const f of frames)
      for (const c of f.cs)
        for (const nd of c.nodes) {
          x0 = Math.min(x0, nd.p[0]);
          x1 = Math.max(x1, nd.p[0]);
          y0 = Math.min(y0, nd.p[1]);
          y1 = Math.max(y1, nd.p[1]);
        }
    if (!(x0 <= x1)) return null;
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const w = Math.max(x1 - x0, MIN_SIDE);
    const h = Math.max(y1 - y0, MIN_SIDE);
    const at = (cs: OwnContour[]) =>
      unitContours(
        cs.map((c) => ({
          ...c,
          nodes: c.nodes.map((nd) => ({ ...nd, p: [nd.p[0] - cx, nd.p[1] - cy] as P2 })),
        })),
        w,
        h,
      );
    s = record('path', look, look.sw * detScale(Ms[0][1]), u.layer.hidden);
    s.cx = cx;
    s.cy = cy;
    s.w = w;
    s.h = h;
    s.contours = at(frames[0].cs);
    if (frames.length > 1)
      keys.putContours(frames.map((f) => ({ t: timeOf(ctx, f.F), e: lin, contours: at(f.cs) })));
  }
  if (u.under && u.fill && u.stroke) s.under = true;
  if (look.evenodd) s.evenodd = true;
  s.draw = draw.v;
  s.op = op.v;
  // outlines at every frame in the artboard's units have no frame a gradient could stay in
  if (!plain && (look.gfill || look.gstroke)) skip(ctx.skipped, 'other');
  if (op.steps) keys.put(['op'], op.steps);
  if (draw.steps) keys.put(['draw'], draw.steps);
  if (keys.size) {
    const done = keys.done();
    s.kf = done.kf;
    s.ease = done.ease;
  }
  return s;
}

/** The number of nodes a shape holds, counting every key's outline, as the document's limit counts them. */
function nodesOf(s: Shape): number {
  const count = (cs: unknown) =>
    Array.isArray(cs)
      ? cs.reduce(
          (m: number, c: { nodes?: unknown[]; length?: number }) =>
            m + (Array.isArray(c) ? c.length : (c.nodes?.length ?? 0)),
          0,
        )
      : 0;
  return count(s.contours) + count(s.segs) + count(s.rings) + s.kf.reduce((m, k) => m + count(k.contours), 0);
}

/** The shapes and keys of a Lottie animation, its composition fitted centred into the artboard. */
export function readLottie(json: unknown): Opened | Refused {
  try {
    return read(json);
  } catch {
    // nothing a file holds should get here; if it does, the file is refused rather than half read
    return { refused: NOT_SVG_OR_LOTTIE };
  }
}

function read(json: unknown): Opened | Refused {
  if (!isObj(json) || !Array.isArray(json.layers)) return { refused: NOT_SVG_OR_LOTTIE };
  const fr = lnum(json.fr);
  const cw = lnum(json.w);
  const ch = lnum(json.h);
  if (!(fr > 0 && cw > 0 && ch > 0)) return { refused: NOT_SVG_OR_LOTTIE };
  const ip = Number.isNaN(lnum(json.ip)) ? 0 : lnum(json.ip);
  const opRaw = lnum(json.op);
  const op = opRaw > ip ? opRaw : ip + 1;
  const k = Math.min(AB.w / cw, AB.h / ch);
  const fit = mul(translate((AB.w - cw * k) / 2, (AB.h - ch * k) / 2), scale(k, k));
  const assets = new Map<string, unknown[]>();
  if (Array.isArray(json.assets))
    for (const a of json.assets)
      if (isObj(a) && typeof a.id === 'string' && Array.isArray(a.layers)) assets.set(a.id, a.layers);
  const ctx: Ctx = {
    count: { expressions: 0, keys: 0, over: false },
    skipped: {},
    fr,
    ip,
    op,
    end: Math.min(op, ip + MAX_DUR * fr),
    fit,
    assets,
    units: [],
    // the editor's file says so; its sticker, which may carry nothing the format does not name, by its name
    own:
      (isObj(json.meta) && json.meta.g === 'Zanti i SVG editor') ||
      (json.tgs === 1 && json.nm === 'Zanti i SVG'),
    tooMany: false,
    work: 0,
    memo: new Map(),
  };
  walkLayers(
    json.layers,
    { tm: { a: 1, b: 0 }, chain: [], ops: [], win: [-Infinity, Infinity], top: null, hidden: false },
    ctx,
    0,
  );
  if (ctx.count.over || ctx.tooMany) return { refused: TOO_COMPLEX };
  const shapes: Shape[] = [];
  const tops: number[] = [];
  // the document's limits counted as the shapes are made, so that a file past them stops there
  let nodes = 0;
  let keys = 0;
  let over = false;
  for (let j = ctx.units.length - 1; j >= 0 && !ctx.tooMany && !over; j--) {
    const u = ctx.units[j];
    let i = j;
    while (ctx.own && i > 0 && ctx.units[i - 1].layer === u.layer) i--;
    const runs = i < j ? ownRuns(ctx.units.slice(i, j + 1)) : null;
    const s = u.text ? textShape(u, ctx) : runs ? shapeOf(runs[0].u, ctx, runs) : shapeOf(u, ctx);
    if (runs) j = i;
    if (!s) continue;
    shapes.push(s);
    tops.push(u.layer.top);
    nodes += nodesOf(s);
    keys += s.kf.length;
    over = shapes.length > MAX_SHAPES || nodes > MAX_NODES || keys > MAX_KEYS;
  }
  if (ctx.tooMany || over) return { refused: TOO_COMPLEX };
  if (ctx.count.expressions) skip(ctx.skipped, 'expressions', ctx.count.expressions);
  if (!shapes.length) return { refused: NOTHING_TO_DRAW };
  shapes.forEach((s, j) => {
    s.id = j + 1;
  });
  // the shapes of one layer of the file go together as a group
  const per = new Map<number, number>();
  for (const t of tops) per.set(t, (per.get(t) ?? 0) + 1);
  const gids = new Map<number, string>();
  let next = shapes.length + 1;
  shapes.forEach((s, j) => {
    const t = tops[j];
    if ((per.get(t) ?? 0) < 2) return;
    let g = gids.get(t);
    if (!g) {
      g = `g${next++}`;
      gids.set(t, g);
    }
    s.gid = g;
  });
  return { shapes, dur: Math.min(MAX_DUR, (op - ip) / fr), skipped: ctx.skipped };
}
