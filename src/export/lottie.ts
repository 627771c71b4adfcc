import { ANIMATED, type LottieKind, type LottieSlot } from '../animation/animated';
import { EASE_CURVES, motionHandles, playedKeys, poseAt } from '../animation/keys';
import { withKey } from '../animation/pose';
import { plain, str } from '../document/esc';
import { kindOf, type LottieKit, type LottieLook } from '../document/kinds';
import { fileHundredths, fin } from '../document/num';
import { outlines } from '../document/outline';
import { readContours, sameForm } from '../document/paths';
import { ezName, nameOf } from '../document/shapes';
import { AB, FPS } from '../document/state';
import type { Doc, Key, PathContour, Shape } from '../document/types';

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

/** A pose: the shape record with one key's animated fields laid over it (`withKey`). */
type Pose = Shape;

/** What a shape's properties are built from: its poses at its keys and its easing handles. */
interface Src {
  s: Shape;
  keys: Key[];
  poses: Pose[];
  ez: readonly [number, number, number, number];
}

/** A shape's properties' sources: the keys that play within the duration (those past its end wait). */
function srcOf(s: Shape, dur: number): Src {
  const keys = playedKeys(s.kf, dur);
  const poses = keys.map((k) => withKey(s, k));
  return { s, keys, poses, ez: EASE_CURVES[ezName(s.ease)] };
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

const frame = (t: unknown) => fileHundredths(Math.floor(fin(t) * FPS + 0.5));

/** One property, static or animated, from the value a function gives for each of the shape's poses. */
export function lottieProp(src: Src, val: (p: Pose) => unknown, kind: LottieKind): Prop {
  const { keys, poses } = src;
  if (keys.length < 2) return still(val(poses.length ? poses[0] : src.s));
  const vals = poses.map(val);
  if (vals.every((v) => same(v, vals[0]))) return still(vals[0]);
  const form = FORMS[kind];
  const [x1, y1, x2, y2] = src.ez;
  const n = vals.length;
  const kfs = vals.map((v, i) => {
    const kf: Record<string, unknown> = {
      t: frame(keys[i].t),
      s: form.s(v),
      o: { x: form.h(x1, v), y: form.h(y1, v) },
      i: { x: form.h(x2, v), y: form.h(y2, v) },
    };
    if (kind === 'pos' && i < n - 1) {
      // the editor's motion path, so that a player draws the curve the canvas shows
      const xy = (p: unknown) => ({ x: (p as number[])[0], y: (p as number[])[1] });
      const h = motionHandles(
        xy(vals[Math.max(0, i - 1)]),
        xy(v),
        xy(vals[i + 1]),
        xy(vals[Math.min(n - 1, i + 2)]),
      );
      const to = [fileHundredths(h.out.x), fileHundredths(h.out.y), 0];
      const ti = [fileHundredths(h.in.x), fileHundredths(h.in.y), 0];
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

function slot(src: Src, name: Exclude<LottieSlot, 'geometry'>, base = 1): Prop {
  return lottieProp(src, (p) => SLOTS[name](p, base), KIND[name] as LottieKind);
}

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

/** The one group of a shape layer: the kind's geometry items, then the trim, the paint and the transform. */
function shapeGroup(src: Src, it: object[], look: LottieLook) {
  const s = src.s;
  if (look.trim) {
    const e = slot(src, 'tm.e');
    if (e.a === 1 || (e.k as number) < 100) {
      it.push({ ty: 'tm', s: still(0), e, o: still(0), m: 1, nm: 'Trim Paths' });
    }
  }
  // the paint items in drawing order, the one drawn on top first, as Lottie draws a group's items
  const paint: object[] = [];
  const stroke = rgb(s.stroke);
  const sw = fin(s.sw);
  if (stroke && sw > 0) {
    paint.push({
      ty: 'st',
      c: still(stroke),
      o: still(100),
      w: still(fileHundredths(sw)),
      lc: 2,
      lj: 2,
      ml: 4,
      bm: 0,
      nm: 'Stroke',
    });
  }
  const fill = rgb(s.fill);
  if (fill && look.fill !== 'none') {
    paint.push({
      ty: 'fl',
      c: still(fill),
      o: still(100),
      r: look.fill === 'evenodd' ? 2 : 1,
      bm: 0,
      nm: 'Fill',
    });
  }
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
  const fill = rgb(s.fill);
  const stroke = rgb(s.stroke);
  const sw = fin(s.sw);
  const shapes = outlines(plain(s.text), base)
    .lines.filter((line) => line.contours.length)
    .map((line) => {
      const it: object[] = line.contours.map((c) => pathItem(still({ ...c, c: true }), 'Glyph'));
      if (fill) it.push({ ty: 'fl', c: still(fill), o: still(100), r: 1, bm: 0, nm: 'Fill' });
      if (stroke && sw > 0) {
        const w = (p: Pose) => {
          const fs = fin(p.fs);
          return fileHundredths(fs > 0 && base > 0 ? (sw * base) / fs : sw);
        };
        it.push({
          ty: 'st',
          c: still(stroke),
          o: still(100),
          w: lottieProp(src, w, 'num'),
          lc: 2,
          lj: 2,
          ml: 4,
          bm: 0,
          nm: 'Stroke',
        });
      }
      it.push(trIdentity());
      return { ty: 'gr', it, nm: line.text, np: it.length, bm: 0 };
    });
  return { ty: 4, ks: layerKs(src, base), shapes };
}

/** A path's contour `k` on each pose's box, as a path property: a morph where the poses' outlines differ. */
const contourProp = (src: Src, k: number): Prop =>
  lottieProp(src, (p) => contourObj(readContours(p.contours)[k], fin(p.w), fin(p.h)), 'shape');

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
    tr.o = shownBetween(a === 0 ? null : frame(src.keys[a].t), next < 0 ? null : frame(src.keys[next].t));
    return g;
  });
  return { ty: 4, ks: layerKs(src), shapes: groups };
}

/** What a shape's kind writes its layer with: the writer's properties over the shape's poses. */
function kit(src: Src): LottieKit {
  return {
    s: src.s,
    still,
    size: () => lottieProp(src, size, 'vec'),
    path: (pts, closed, unit) =>
      lottieProp(src, (p) => pathObj(pts, fin(p.w), fin(p.h), closed, unit), 'shape'),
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
