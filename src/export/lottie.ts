import { ANIMATED, type Prop as Field, type LottieKind, type LottieSlot } from '../animation/animated';
import { ownEase } from '../animation/ease';
import { atKeys, EASE_CURVES, evalKf, motionHandles, playedKeys, poseAt } from '../animation/keys';
import { plain, str } from '../document/esc';
import { boxMat, IDENTITY, type Mat, mul, paintGradient } from '../document/gradient';
import { kindOf, type LottieKit, type LottieLook } from '../document/kinds';
import { fileHundredths, fin } from '../document/num';
import { outlines } from '../document/outline';
import { readContours, sameForm } from '../document/paths';
import { clone, ezName, nameOf } from '../document/shapes';
import { AB, FPS } from '../document/state';
import { capOf, joinOf, mlOf, paintOp } from '../document/stroke';
import type { Doc, Gradient, Key, PathContour, Shape } from '../document/types';
import { gradPlace, gradStops, keepsCircles, type Tr, wrapChain } from './lottiePaint';

/** A colour of a shape record as a Lottie colour, or null for "none" and for what does not read. */
export function rgb(c: unknown): [number, number, number, number] | null {
  let t = str(c);
  if (t === '' || t === 'none') return null;
  if (t.startsWith('#')) t = t.slice(1);
  if (t.length === 3) t = t.replace(/./g, '$&$&');
  if (!/^[0-9a-fA-F]{6}$/.test(t)) return null;
  const n = Number.parseInt(t, 16);
  return [
    fileHundredths(((n >> 16) & 255) / 255),
    fileHundredths(((n >> 8) & 255) / 255),
    fileHundredths((n & 255) / 255),
    1,
  ];
}

/** A pose: the shape record as it stands at one of its keys (`atKey`). */
type Pose = Shape;

/** What a shape's properties are built from: its keys, its poses at them and its easing's handles. */
interface Src {
  s: Shape;
  keys: Key[];
  poses: Pose[];
  ez: readonly [number, number, number, number];
  /** the animation's duration, past which keys wait */
  dur: number;
}

/**
 * A shape's properties' sources: the keys that play within the duration (those past its end wait).
 * A key that lacks a property some other key holds is posed with its value there, as the canvas
 * shows it at the key's time.
 */
function srcOf(s: Shape, dur: number): Src {
  const keys = playedKeys(s.kf, dur);
  const poses = atKeys(s, keys, keys);
  return { s, keys, poses, ez: EASE_CURVES[ezName(s.ease)], dur };
}

type Static = { a: 0; k: unknown };
type Animated = { a: 1; k: Record<string, unknown>[] };
export type Prop = Static | Animated;

const still = (k: unknown): Static => ({ a: 0, k });

/** A keyframe's value and handles in the form of each kind. */
const FORMS: Record<LottieKind, { s(v: unknown): unknown; h(x: number, v: unknown): unknown }> = {
  num: { s: (v) => [v], h: (x) => [x] },
  vec: { s: (v) => v, h: (x, v) => (v as unknown[]).map(() => x) },
  pos: { s: (v) => v, h: (x) => x },
  shape: { s: (v) => [v], h: (x) => x },
};

/**
 * Whether two written values are alike. They are rounded already, so comparing them as they stand
 * is comparing their JSON text (where −0 and 0 are alike too), without writing it.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A time as the frame on the grid nearest it: the out-point. */
const frame = (t: unknown) => fileHundredths(Math.floor(fin(t) * FPS + 0.5));

/**
 * A key's time as its frame: the editor's keys stand on the grid and are written on it; a key off
 * it (a file's from elsewhere keeps its own time) at its frame to hundredths.
 */
const keyFrame = (t: unknown) => fileHundredths(fin(t) * FPS);

/** The easing's handles of a keyframe: its key's own for the property, or the shape's; null for a hold. */
function handles(src: Src, k: Key, f: string): readonly [number, number, number, number] | null {
  const own = ownEase(k, f);
  if (own === 'hold') return null;
  if (own === undefined) return src.ez;
  const x = (v: number) => Math.min(1, Math.max(0, v));
  return [x(own[0]), own[1], x(own[2]), own[3]];
}

/** A key's own motion handle as written, or null. */
function ownTangent(v: unknown): number[] | null {
  if (!Array.isArray(v) || !Number.isFinite(v[0]) || !Number.isFinite(v[1])) return null;
  return [fileHundredths(v[0]), fileHundredths(v[1]), 0];
}

/**
 * One property, static or animated, from the value a function gives for each of the shape's poses.
 * Its keyframes are the keys that hold one of its fields (the first names its easing); a property
 * that no key holds stands at the shape's value.
 */
export function lottieProp(
  src: Src,
  val: (p: Pose) => unknown,
  kind: LottieKind,
  fields: readonly Field[],
): Prop {
  const keyed = src.keys.flatMap((k, i) => (fields.some((f) => k[f] !== undefined) ? [i] : []));
  const keys = keyed.map((i) => src.keys[i]);
  const poses = keyed.map((i) => src.poses[i]);
  if (keys.length < 2) return still(val(poses.length ? poses[0] : src.s));
  const vals = poses.map(val);
  if (vals.every((v) => same(v, vals[0]))) return still(vals[0]);
  const form = FORMS[kind];
  const n = vals.length;
  const kfs = vals.map((v, i) => {
    const kf: Record<string, unknown> = { t: keyFrame(keys[i].t), s: form.s(v) };
    const ez = handles(src, keys[i], fields[0]);
    if (ez === null) {
      kf.h = 1;
      return kf;
    }
    const [x1, y1, x2, y2] = ez;
    kf.o = { x: form.h(x1, v), y: form.h(y1, v) };
    kf.i = { x: form.h(x2, v), y: form.h(y2, v) };
    if (kind === 'pos' && i < n - 1) {
      // the editor's motion path, so that a player draws the curve the canvas shows
      const xy = (p: unknown) => ({ x: (p as number[])[0], y: (p as number[])[1] });
      const h = motionHandles(
        xy(vals[Math.max(0, i - 1)]),
        xy(v),
        xy(vals[i + 1]),
        xy(vals[Math.min(n - 1, i + 2)]),
      );
      const to = ownTangent(keys[i].mo) ?? [fileHundredths(h.out.x), fileHundredths(h.out.y), 0];
      const ti = ownTangent(keys[i + 1].mi) ?? [fileHundredths(h.in.x), fileHundredths(h.in.y), 0];
      if (to[0] || to[1] || ti[0] || ti[1]) {
        kf.to = to.map(noNegZero);
        kf.ti = ti.map(noNegZero);
      }
    }
    return kf;
  });
  // keys that land on one frame: the later one wins
  const kept: Record<string, unknown>[] = [];
  for (const kf of kfs) {
    if (kept.length && kept[kept.length - 1].t === kf.t) kept[kept.length - 1] = kf;
    else kept.push(kf);
  }
  const last = kept[kept.length - 1];
  if (kept.length < 2) return still(kind === 'num' || kind === 'shape' ? (last.s as unknown[])[0] : last.s);
  delete last.o;
  delete last.i;
  delete last.to;
  delete last.ti;
  delete last.h;
  return { a: 1, k: kept };
}

const noNegZero = (v: number) => (v === 0 ? 0 : v);

/** A path object of straight segments through a run of points, on a box of w × h. */
export function pathObj(pts: unknown, w: number, h: number, closed: boolean, normalised: boolean) {
  const v: number[][] = [];
  if (Array.isArray(pts)) {
    const d = normalised ? 0.5 : 0;
    for (const p of pts) {
      if (Array.isArray(p))
        v.push([fileHundredths((fin(p[0]) - d) * w), fileHundredths((fin(p[1]) - d) * h)]);
    }
  }
  return { i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: closed };
}

/** A path contour of unit-box nodes on a w × h box about the centre, its handles scaled with it. */
export function contourObj(c: PathContour | undefined, w: number, h: number) {
  const nodes = c?.nodes ?? [];
  const at = (u: number, d: number, side: number) => fileHundredths((u - d) * side);
  return {
    i: nodes.map((n) => [at(n.i[0], 0, w), at(n.i[1], 0, h)]),
    o: nodes.map((n) => [at(n.o[0], 0, w), at(n.o[1], 0, h)]),
    v: nodes.map((n) => [at(n.p[0], 0.5, w), at(n.p[1], 0.5, h)]),
    c: c?.closed === true,
  };
}

export function trIdentity() {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

/** The value of every animated property but the geometry, read from a pose. */
const SLOTS: Record<Exclude<LottieSlot, 'geometry'>, (p: Pose, base: number) => unknown> = {
  'ks.o': (p) => fileHundredths(fin(p.op, 1) * 100),
  'ks.r': (p) => fileHundredths(fin(p.rot)),
  'ks.p': (p) => [fileHundredths(fin(p.cx)), fileHundredths(fin(p.cy)), 0],
  'ks.s': (p, base) => {
    const k = fileHundredths(fin((fin(p.fs) / base) * 100, 100));
    return [k, k, 100];
  },
  'tm.e': (p) => fileHundredths(fin(p.draw, 1) * 100),
};

/** The kind of each slot, as the table of animated properties gives it. */
const KIND = Object.fromEntries(ANIMATED.map((r) => [r.lottie, r.kind])) as Record<
  LottieSlot,
  LottieKind | 'by type'
>;

/** The fields of each slot, as the table of animated properties gives them. */
const FIELDS = (name: LottieSlot): Field[] => ANIMATED.filter((r) => r.lottie === name).map((r) => r.f);
const SLOT_FIELDS = Object.fromEntries(
  (Object.keys(SLOTS) as LottieSlot[]).map((n) => [n, FIELDS(n)]),
) as Record<Exclude<LottieSlot, 'geometry'>, Field[]>;

function slot(src: Src, name: Exclude<LottieSlot, 'geometry'>, base = 1): Prop {
  return lottieProp(src, (p) => SLOTS[name](p, base), KIND[name] as LottieKind, SLOT_FIELDS[name]);
}

/** The fields of a box's size, and of an outline on it. */
const SIZE: Field[] = ['w', 'h'];
const OUTLINE: Field[] = ['contours', 'w', 'h'];
/** What a gradient's place on its box follows: the box's sides, and a text's size. */
const BOX: Field[] = ['w', 'h', 'fs'];

/** The layer transform about the origin; a text's scale follows its font size against its base size. */
export function layerKs(src: Src, base?: number) {
  return {
    o: slot(src, 'ks.o'),
    r: slot(src, 'ks.r'),
    p: slot(src, 'ks.p'),
    a: still([0, 0, 0]),
    s: base === undefined ? still([100, 100, 100]) : slot(src, 'ks.s', base),
  };
}

const size = (p: Pose) => [fileHundredths(fin(p.w)), fileHundredths(fin(p.h))];

const pathItem = (ks: Prop, nm: string) => ({ ty: 'sh', d: 1, ks, nm });

/** Lottie's numbers of a line's ends and turns. */
const CAP_N = { butt: 1, round: 2, square: 3 } as const;
const JOIN_N = { miter: 1, round: 2, bevel: 3 } as const;

/**
 * Where a shape's gradient stands in the space its paint is drawn in, on a pose: the unit box laid
 * on the pose's box, through the gradient's own transform, and through `into` (a text's layer, which
 * its font size scales).
 */
function gradMat(g: Gradient, p: Pose, into?: (p: Pose) => Mat): Mat {
  const t = mul(boxMat(fin(p.w), fin(p.h)), g.m ?? IDENTITY);
  return into ? mul(into(p), t) : t;
}

/**
 * A gradient as the properties of a gradient fill or stroke over the shape's poses: its kind, its
 * stops, start and end, and highlight. `wrap` the scale of its own space when it is drawn there
 * (the groups of `wrapChain`), else in the space of its group; a place that is none draws its ends
 * alike.
 */
function gradProps(keyed: Src, g: Gradient, wrap: number | null, into?: (p: Pose) => Mat) {
  const src = gradSrc(keyed);
  // what is not wrapped draws an elliptic radial gradient as the circle of its area
  const place = (p: Pose) =>
    gradPlace(g, wrap ? [wrap, 0, 0, wrap, 0, 0] : gradMat(g, p, into), true) ?? {
      s: [0, 0],
      e: [0, 0],
      hl: 0,
      ang: 0,
    };
  const out: Record<string, unknown> = {
    t: g.kind === 'linear' ? 1 : 2,
    g: { p: g.stops.length, k: still(gradStops(g).k) },
    s: lottieProp(src, (p) => place(p).s, 'vec', BOX),
    e: lottieProp(src, (p) => place(p).e, 'vec', BOX),
  };
  if (g.kind === 'radial') {
    out.h = lottieProp(src, (p) => place(p).hl, 'num', BOX);
    out.a = lottieProp(src, (p) => place(p).ang, 'num', BOX);
  }
  return out;
}

const LINEAR = [0, 0, 1, 1] as const;

/**
 * The sources a gradient's properties are built from. Its place on the box follows the box's
 * sides by no straight line (a ramp's end goes as one over them, the groups that undo an ellipse
 * too), so where the box changes size between keys it is taken at every frame from the first key
 * to the last, straight between frames; else at the keys, as every other property.
 */
function gradSrc(src: Src): Src {
  const { keys, poses } = src;
  if (keys.length < 2 || poses.every((p) => p.w === poses[0].w && p.h === poses[0].h && p.fs === poses[0].fs))
    return src;
  const from = frame(keys[0].t);
  const to = frame(keys[keys.length - 1].t);
  const K = playedKeys(src.s.kf, src.dur);
  const out: Src = { ...src, keys: [], poses: [], ez: LINEAR };
  for (let f = from; f <= to; f++) {
    const c = { ...src.s };
    evalKf(src.s, f / FPS, c, src.dur, K);
    out.keys.push({ t: f / FPS, w: c.w, h: c.h, fs: c.fs });
    out.poses.push(c);
  }
  return out;
}

/** Whether a radial gradient turns elliptic on some pose of the shape, where Lottie's circle cannot draw it. */
function elliptic(src: Src, g: Gradient): boolean {
  if (g.kind !== 'radial') return false;
  return [src.s, ...src.poses].some((p) => !keepsCircles(gradMat(g, p)));
}

/** A paint's opacity in percent, from the record's own opacity of it. */
const paintPct = (v: unknown) => fileHundredths(paintOp(v) * 100);

/**
 * The stroke of a shape as its Lottie item, solid or a gradient, its width over the poses by `w`;
 * null when it draws none. A gradient stroke is drawn in the space of its group: an elliptic
 * radial one there takes the circle of the same area, since a stroke drawn in the gradient's own
 * space would take its width from that space.
 */
function strokeItem(src: Src, w: Prop | null, into?: (p: Pose) => Mat): object | null {
  const s = src.s;
  const sw = fin(s.sw);
  const g = paintGradient(s, 'stroke');
  const solid = rgb(s.stroke);
  if (sw <= 0 || (!g && !solid)) return null;
  const line = {
    o: still(paintPct(s.sop)),
    w: w ?? still(fileHundredths(sw)),
    lc: CAP_N[capOf(s)],
    lj: JOIN_N[joinOf(s)],
    ml: mlOf(s),
    bm: 0,
  };
  if (!g) return { ty: 'st', c: still(solid), ...line, nm: 'Stroke' };
  return { ty: 'gs', ...line, ...gradProps(src, g, null, into), nm: 'Gradient Stroke' };
}

/**
 * The fill of a shape as its Lottie item, solid or a gradient, or null when it draws none; with the
 * gradient's own space when it must be drawn there.
 */
function fillItem(src: Src, rule: 'nonzero' | 'evenodd', into?: (p: Pose) => Mat) {
  const s = src.s;
  const g = paintGradient(s, 'fill');
  const solid = rgb(s.fill);
  const base = { o: still(paintPct(s.fop)), r: rule === 'evenodd' ? 2 : 1, bm: 0 };
  if (!g) return solid ? { item: { ty: 'fl', c: still(solid), ...base, nm: 'Fill' }, wrap: null } : null;
  if (!elliptic(src, g)) {
    return { item: { ty: 'gf', ...base, ...gradProps(src, g, null, into), nm: 'Gradient Fill' }, wrap: null };
  }
  // the gradient's own space at about the size of the layer's: players round the geometry laid into
  // it as they round any, which in the unit box would be a pixel's part
  const t = gradMat(g, src.s, into);
  const k = Math.sqrt(Math.abs(t[0] * t[3] - t[1] * t[2])) || 1;
  return {
    item: { ty: 'gf', ...base, ...gradProps(src, g, k, into), nm: 'Gradient Fill' },
    wrap: { g, k },
  };
}

/** A group's transform from the transforms it has on each pose. */
function trOf(src: Src, at: (p: Pose) => Tr) {
  return {
    ty: 'tr',
    p: lottieProp(src, (p) => at(p).p, 'vec', BOX),
    a: lottieProp(src, (p) => at(p).a, 'vec', BOX),
    s: lottieProp(src, (p) => at(p).s, 'vec', BOX),
    r: lottieProp(src, (p) => at(p).r, 'num', BOX),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

/**
 * The geometry filled by a gradient in its own space (scaled by `k`): two groups that lay the
 * layer's space onto the gradient's, the fill in the inner one, and inside it two that lay it back,
 * holding the geometry as it is.
 */
function wrappedFill(
  keyed: Src,
  it: object[],
  { g, k }: { g: Gradient; k: number },
  fill: object,
  into?: (p: Pose) => Mat,
) {
  const src = gradSrc(keyed);
  const FLAT: Tr = { p: [0, 0], a: [0, 0], s: [100, 100], r: 0 };
  const chain = (p: Pose) =>
    wrapChain(mul(gradMat(g, p, into), [1 / k, 0, 0, 1 / k, 0, 0])) ?? [FLAT, FLAT, FLAT, FLAT];
  const group = (items: object[], k: 0 | 1 | 2 | 3, nm: string) => {
    const all = [...items, trOf(src, (p) => chain(p)[k])];
    return { ty: 'gr', it: all, nm, np: all.length, bm: 0 };
  };
  const back = group([group(it, 3, 'Shape')], 2, 'Shape Space');
  return group([group([back, fill], 1, 'Gradient Turn')], 0, 'Gradient Space');
}

/** The one group of a shape layer: the kind's geometry items, then the trim, the paint and the transform. */
function shapeGroup(src: Src, it: object[], look: LottieLook) {
  if (look.trim) {
    const e = slot(src, 'tm.e');
    if (e.a === 1 || (e.k as number) < 100) {
      it.push({ ty: 'tm', s: still(0), e, o: still(0), m: 1, nm: 'Trim Paths' });
    }
  }
  const stroke = strokeItem(src, null);
  const fill = look.fill === 'none' ? null : fillItem(src, look.fill);
  if (fill?.wrap) {
    // the stroke in a group of its own over the same geometry, in the layer's space
    // a copy of the geometry: players build on the items they are handed, and two groups must not share one
    const parts: object[] = [wrappedFill(src, clone(it), fill.wrap, fill.item)];
    if (stroke) {
      const st = [...it, stroke, trIdentity()];
      parts.unshift({ ty: 'gr', it: st, nm: 'Stroke', np: st.length, bm: 0 });
    }
    if (look.under) parts.reverse();
    const all = [...parts, trIdentity()];
    return { ty: 'gr', it: all, nm: 'Group', np: all.length, bm: 0 };
  }
  // the paint items in drawing order, the one drawn on top first, as Lottie draws a group's items
  const paint: object[] = [];
  if (stroke) paint.push(stroke);
  if (fill) paint.push(fill.item);
  if (look.under) paint.reverse();
  it.push(...paint);
  it.push(trIdentity());
  return { ty: 'gr', it, nm: 'Group', np: it.length, bm: 0 };
}

/** A shape layer's own part: `ty` 4, the transform about the origin and its one group. */
function shapeLayer(src: Src, items: object[], look: LottieLook) {
  return { ty: 4, ks: layerKs(src), shapes: [shapeGroup(src, items, look)] };
}

/** The base size of a text: the size of its first key, or its own. */
function baseSize(src: Src): number {
  const first = src.keys.length ? src.keys[0].fs : undefined;
  return fin(first === undefined ? src.s.fs : first);
}

/**
 * A text as a shape layer of its glyph outlines at its base size, so that every player draws the
 * same letters without looking for a font: one group per line, filled with the text's fill and
 * stroked under it, as the canvas paints the stroke first. The font size animates as the scale; the
 * stroke's width against it, so that the line stays as wide as the editor draws it.
 */
function textLayer(src: Src) {
  const base = baseSize(src);
  const s = src.s;
  // the layer's space is the text's at its base size: its font size scales it onto the artboard
  const into = (p: Pose): Mat => {
    const fs = fin(p.fs);
    const k = fs > 0 && base > 0 ? base / fs : 1;
    return [k, 0, 0, k, 0, 0];
  };
  const sw = fin(s.sw);
  const w = (p: Pose) => {
    const fs = fin(p.fs);
    return fileHundredths(fs > 0 && base > 0 ? (sw * base) / fs : sw);
  };
  const shapes = outlines(plain(s.text), base)
    .lines.filter((line) => line.contours.length)
    .map((line) => {
      const it: object[] = line.contours.map((c) => pathItem(still({ ...c, c: true }), 'Glyph'));
      const fill = fillItem(src, 'nonzero', into);
      const stroke = strokeItem(src, lottieProp(src, w, 'num', ['fs']), into);
      if (fill?.wrap) {
        // the fill in its own space over a copy of the letters, the stroke under it over them
        const parts: object[] = [wrappedFill(src, clone(it), fill.wrap, fill.item, into)];
        if (stroke) {
          const st = [...it, stroke, trIdentity()];
          parts.push({ ty: 'gr', it: st, nm: 'Stroke', np: st.length, bm: 0 });
        }
        const all = [...parts, trIdentity()];
        return { ty: 'gr', it: all, nm: line.text, np: all.length, bm: 0 };
      }
      if (fill) it.push(fill.item);
      if (stroke) it.push(stroke);
      it.push(trIdentity());
      return { ty: 'gr', it, nm: line.text, np: it.length, bm: 0 };
    });
  return { ty: 4, ks: layerKs(src, base), shapes };
}

/** A path's contour `k` on each pose's box, as a path property: a morph where the poses' outlines differ. */
const contourProp = (src: Src, k: number): Prop =>
  lottieProp(src, (p) => contourObj(readContours(p.contours)[k], fin(p.w), fin(p.h)), 'shape', OUTLINE);

/** The runs of consecutive poses whose outlines have one form, as their first and last index. */
function formRuns(poses: readonly Pose[]): [number, number][] {
  const forms = poses.map((p) => readContours(p.contours));
  const runs: [number, number][] = [];
  let from = 0;
  for (let i = 1; i <= forms.length; i++) {
    if (i < forms.length && sameForm(forms[i - 1], forms[i])) continue;
    runs.push([from, i - 1]);
    from = i;
  }
  return runs;
}

/** An opacity that steps to 100 at frame `from` (shown from the start when none) and to 0 at `to` (never when none). */
function shownBetween(from: number | null, to: number | null): Prop {
  const k: Record<string, unknown>[] = [];
  const hold = (t: number, v: number) => {
    if (k.length && k[k.length - 1].t === t) k.pop();
    k.push({ t, s: [v], h: 1 });
  };
  if (from === null) hold(0, 100);
  else {
    hold(0, 0);
    hold(from, 100);
  }
  if (to !== null) hold(to, 0);
  return k.length > 1 ? { a: 1, k } : still((k[0].s as number[])[0]);
}

/**
 * A path's layer part: its contours as path items in one group with the shape's paint. Outlines of
 * another form cannot morph into each other, and players do not agree on a path whose keys differ
 * in node count, so each run of keys of one form has a group of its own, shown from its first key
 * until the next run's, as the canvas steps from one outline to the next. Up to that next key the
 * run's last outline stays on its box, which moves and changes size as the keys say.
 */
function outlineLayer(src: Src, nm: string, look: LottieLook) {
  const runs = src.keys.length < 2 ? [] : formRuns(src.poses);
  if (runs.length < 2) {
    const items = readContours(src.s.contours).map((_, k) => pathItem(contourProp(src, k), nm));
    return shapeLayer(src, items, look);
  }
  const groups = runs.map(([a, b]) => {
    const next = b + 1 < src.keys.length ? b + 1 : -1;
    const run: Src = { ...src, keys: src.keys.slice(a, b + 1), poses: src.poses.slice(a, b + 1) };
    if (next >= 0) {
      run.keys.push(src.keys[next]);
      run.poses.push({ ...src.poses[next], contours: src.poses[b].contours });
    }
    const items = readContours(src.poses[a].contours).map((_, k) => pathItem(contourProp(run, k), nm));
    const g = shapeGroup(src, items, look);
    const tr = g.it[g.it.length - 1] as { o: Prop };
    tr.o = shownBetween(
      a === 0 ? null : keyFrame(src.keys[a].t),
      next < 0 ? null : keyFrame(src.keys[next].t),
    );
    return g;
  });
  return { ty: 4, ks: layerKs(src), shapes: groups };
}

/** What a shape's kind writes its layer with: the writer's properties over the shape's poses. */
function kit(src: Src): LottieKit {
  return {
    s: src.s,
    still,
    size: () => lottieProp(src, size, 'vec', SIZE),
    path: (pts, closed, unit) =>
      lottieProp(src, (p) => pathObj(pts, fin(p.w), fin(p.h), closed, unit), 'shape', SIZE),
    outline: (nm, look) => outlineLayer(src, nm, look),
    item: (ks, nm) => pathItem(ks as Prop, nm),
    shapes: (items, look) => shapeLayer(src, items, look),
    text: () => textLayer(src),
  };
}

/** The artboard's colour, which a file that carries the background lays under the drawing. */
const BACKDROP = [0.149, 0.169, 0.208, 1];

/**
 * The animation with the artboard's background laid under its drawing: a shape layer of the whole
 * artboard at the bottom, as the canvas and the raster files show it.
 */
export function withBackdrop(anim: ReturnType<typeof toLottie>): ReturnType<typeof toLottie> {
  const layers = anim.layers as Record<string, unknown>[];
  const backdrop = {
    ddd: 0,
    ind: layers.length + 1,
    ty: 4,
    nm: 'Фон',
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([AB.w / 2, AB.h / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'rc', d: 1, s: still([AB.w, AB.h]), p: still([0, 0]), r: still(0), nm: 'Rect' },
          { ty: 'fl', c: still(BACKDROP), o: still(100), r: 1, bm: 0, nm: 'Fill' },
          trIdentity(),
        ],
        nm: 'Group',
        np: 3,
        bm: 0,
      },
    ],
    ip: 0,
    op: anim.op,
    st: 0,
    bm: 0,
  };
  return { ...anim, layers: [...layers, backdrop] };
}

/**
 * The Lottie animation of the whole document. A field that no key holds keeps the value it has in
 * the pose at time t (the editor passes the time it shows); the document's records are left as
 * they are.
 */
export function toLottie(doc: Doc, t = 0) {
  const { shapes, dur } = poseAt(doc, t);
  // the out-point: the frame the animation ends at, at least one
  const outFrame = Math.max(1, frame(dur));
  const layers: object[] = [];
  for (let i = shapes.length - 1; i >= 0; i--) {
    const s = shapes[i];
    // a type the editor does not know draws nothing on the canvas, and nothing here
    const kind = kindOf(s);
    if (!kind) continue;
    const src = srcOf(s, dur);
    const layer: Record<string, unknown> = {
      ddd: 0,
      ind: layers.length + 1,
      nm: nameOf(s),
      sr: 1,
      ao: 0,
      ip: 0,
      op: outFrame,
      st: 0,
      bm: 0,
    };
    if (s.vis === false) layer.hd = true;
    Object.assign(layer, kind.lottie(kit(src)));
    layers.push(layer);
  }
  const out: Record<string, unknown> = {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: outFrame,
    w: AB.w,
    h: AB.h,
    nm: 'Zanti i SVG',
    ddd: 0,
    assets: [],
    layers,
    markers: [],
    meta: { g: 'Zanti i SVG editor' },
  };
  return out;
}
