// The toolkit every preview scene is built from: palette, number and text rules, timing, the mock
// fingertip, shape primitives, wrappers, mock interface pieces and line generators.
//
// Every function returns SVG text in the 300 × 300 picture space (or a number/point) and depends on
// its arguments alone, so a scene stays a pure function of time.
//
// Palette: the constant table `C` (`C.yellow`, `C.art`, ...). Scenes use colours only by these names,
// plus white "#fff" and the few literal greys a scene asks for.
// Numbers: run-time coordinates and angles go through `n1` (tenths), opacities, scale factors and
// dash fractions through `n2` (hundredths); `num` writes any number in its shortest plain form.
// Texts: every text that enters markup goes through `esc`.

// ---------------------------------------------------------------- types

/** One entry of the scene catalogue. */
export interface Scene {
  /** Unique key ("rect", "union", "hold", ...). */
  id: string;
  /** Group: drawing or animation tools; colours the help sheet and tour card. */
  g: 'draw' | 'anim';
  /** Length of one loop, seconds. */
  dur: number;
  /** The moment that stands for the whole demonstration; within [0.2, dur − 0.3]. */
  still: number;
  /** Russian title. */
  name: string;
  /** Russian one-line explanation. */
  line: string;
  /** English title (carried, not shown). */
  en_name: string;
  /** English one-line explanation (carried, not shown). */
  en: string;
  /** The content at time t; clip path and mask ids are `uid` plus one letter. */
  draw: (t: number, uid: string) => string;
  /** True only on the entries of the extra list. */
  extra?: true;
}

/** Paint of a shape primitive; every field optional. */
export interface Style {
  /** Fill colour; none when absent. */
  fill?: string;
  /** Stroke colour; none when absent. */
  stroke?: string;
  /** Stroke width; 0 when absent. */
  sw?: number;
  /** Opacity 0…1; fully opaque when absent. */
  op?: number;
  /** Degrees about the shape's own centre, clockwise. */
  rot?: number;
  /** Corner radius of rectangles; 3 when absent. */
  rx?: number;
}

/** Options of the text primitive. */
export interface TextOpts {
  /** Font size, default 12. */
  fs?: number;
  /** Colour, default `C.txt`. */
  fill?: string;
  /** Anchor, default "middle". */
  anchor?: 'start' | 'middle' | 'end';
  /** Font weight, default 500. */
  fw?: number;
  /** Opacity; written whenever given. */
  op?: number;
}

/** A point (x, y). */
export type Pt = readonly [x: number, y: number];
/** A finger key: time, x, y, pressed (1) or lifted (0). Keys are listed by increasing time. */
export type FKey = readonly [t: number, x: number, y: number, down: 0 | 1];
/** A tap: time, x, y. */
export type Tap = readonly [t: number, x: number, y: number];
/** A mini-timeline mark: position u (0…1) and appearance a (0 absent … 1 shown). */
export interface Mark {
  u: number;
  a: number;
}
/** A ray: angle in radians, inner and outer end as fractions of the ray radius. */
export type Ray = readonly [ang: number, inner: number, outer: number];
/** An easing function of u in 0…1. */
export type Ease = (u: number) => number;

// ---------------------------------------------------------------- palette, font, styles

/** The palette. Eight-digit values carry an alpha byte. */
export const C = {
  art: '#262b35',
  grid: '#ffffff0f',
  blue: '#4aa3df',
  yellow: '#f2c14e',
  green: '#5dbb8e',
  red: '#e0646a',
  orange: '#f0963c',
  deep: '#2e7bad',
  violet: '#9b7bd6',
  mut: '#9aa0ad',
  panel: '#2a2e39',
  btn: '#394050',
  ink: '#101418',
  txt: '#e8eaf0',
  play: '#ff6b6b',
  bar: '#4c8f73',
} as const;

/** The font stack of every picture (escaped when written into the attribute). */
export const FONT = 'system-ui, -apple-system, Roboto, "DejaVu Sans", sans-serif';

/** The yellow style: the usual shape fill with a white outline. Never changed; derive with `sty`. */
export const YS: Readonly<Style> = Object.freeze({ fill: C.yellow, stroke: '#fff', sw: 2.5 });
/** The deep-blue style of circles. Never changed; derive with `sty`. */
export const DS: Readonly<Style> = Object.freeze({ fill: C.deep, stroke: '#fff', sw: 2.5 });

/** Style merge: a fresh copy of `base` with the fields of `over` set over it. */
export function sty(base: Readonly<Style>, over: Style): Style {
  return { ...base, ...over };
}

// ---------------------------------------------------------------- numbers and text

/** A number in its shortest plain decimal form: no exponent, no trailing zeros, never "-0". */
export function num(v: number): string {
  if (!Number.isFinite(v) || v === 0) return '0';
  const s = String(v);
  if (!s.includes('e')) return s;
  // Only tiny constants get here; plain digits keep the markup free of exponents.
  return v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

// The small bias keeps decimal halves (12.35 stored as 12.34999…) rounding upward.
const HALF_UP = 1e-7;

/** A run-time coordinate or angle: rounded to tenths, halves upward, shortest form. */
export function n1(v: number): string {
  return num(Math.floor(v * 10 + 0.5 + HALF_UP) / 10);
}

/** A run-time opacity, scale factor or dash fraction: rounded to hundredths, halves upward. */
export function n2(v: number): string {
  return num(Math.floor(v * 100 + 0.5 + HALF_UP) / 100);
}

/** Escapes "&", "<", ">" and the double quote for markup text and attribute values. */
export function esc(s: string): string {
  return s.replace(/[&<>"]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;',
  );
}

// ---------------------------------------------------------------- timing

/** v limited to 0…1 (NaN counts as 0). */
export function clamp(v: number): number {
  return v > 0 ? Math.min(v, 1) : 0;
}

/** Smoothstep of u clamped: u²·(3 − 2u). */
export function smoothstep(u: number): number {
  const c = clamp(u);
  return c * c * (3 - 2 * c);
}

/** Segment fraction of t over [a, b]: 0 before a, linear, 1 from b on. */
export function seg(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a));
}

/** Eased segment over [a, b]: smoothstep of the segment fraction. */
export function eseg(t: number, a: number, b: number): number {
  return smoothstep(seg(t, a, b));
}

/** Linear interpolation from a to b by u, not clamped. */
export function lerp(a: number, b: number, u: number): number {
  return a + (b - a) * u;
}

/** Finger fade: fades in over 0.15 s from a, out over 0.2 s from b. */
export function ffade(t: number, a: number, b: number): number {
  return Math.min(seg(t, a, a + 0.15), 1 - seg(t, b, b + 0.2));
}

/** `pop(u)`: a scale that rises from 0, overshoots to about 1.05 near 0.88 and is exactly 1 at 1. */
export function pop(u: number): number {
  const c = clamp(u);
  if (c === 0) return 0;
  return smoothstep(c) * (1 + 0.25 * Math.sin(Math.PI * c));
}

// ---------------------------------------------------------------- finger choreography

/** Position and pressed flag of the finger. */
export interface FPos {
  x: number;
  y: number;
  down: boolean;
}

/**
 * Keyed finger path: the finger at t moving between keys, each move eased to rest at both ends; the
 * pressed flag is that of the key the move starts from. Before the first key and after the last the
 * finger stays on it.
 */
export function fpath(t: number, keys: readonly FKey[]): FPos {
  const first = keys[0]!;
  if (t <= first[0]) return { x: first[1], y: first[2], down: first[3] === 1 };
  for (let i = 0; i < keys.length - 1; i++) {
    const k = keys[i]!;
    const n = keys[i + 1]!;
    if (t < n[0]) {
      const u = smoothstep((t - k[0]) / (n[0] - k[0]));
      return { x: lerp(k[1], n[1], u), y: lerp(k[2], n[2], u), down: k[3] === 1 };
    }
  }
  const last = keys[keys.length - 1]!;
  return { x: last[1], y: last[2], down: last[3] === 1 };
}

/** The finger drawn on its keyed path with the finger fade (a, b): the usual last element of a scene. */
export function fingerK(t: number, keys: readonly FKey[], a: number, b: number): string {
  const p = fpath(t, keys);
  return finger(p.x, p.y, p.down, ffade(t, a, b));
}

/**
 * `taps`: a finger that fades in at `start`, glides to each tap, arrives 0.12 s early, stays pressed for
 * 0.12 s, and after the last tap drifts down-right while it fades out from `end`. Ripples first, then
 * the finger.
 */
export function taps(t: number, list: readonly Tap[], start: number, end: number): string {
  const f = list[0]!;
  const l = list[list.length - 1]!;
  const keys: FKey[] = [[start, f[1] + 14, f[2] + 20, 0]];
  let out = '';
  for (const [ti, x, y] of list) {
    keys.push([ti - 0.12, x, y, 0], [ti, x, y, 1], [ti + 0.12, x, y, 0]);
    out += ripple(x, y, seg(t, ti, ti + 0.4));
  }
  keys.push([end + 0.4, l[1] + 14, l[2] + 20, 0]);
  return out + fingerK(t, keys, start, end);
}

/** `ripple`: a white ring widening from 12 to 30 and fading; nothing unless 0 < u < 1. */
export function ripple(x: number, y: number, u: number): string {
  if (!(u > 0 && u < 1)) return '';
  return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(12 + 18 * u)}" fill="none" stroke="#fff" stroke-width="2" opacity="${n2(0.7 * (1 - u))}"/>`;
}

/** `finger`: the mock fingertip, smaller and with a dot when pressed; nothing at opacity ≤ 0.01. */
export function finger(x: number, y: number, pressed: boolean | number, a = 1): string {
  if (a <= 0.01) return '';
  const cx = n1(x);
  const cy = n1(y);
  const ring = pressed
    ? `<circle cx="${cx}" cy="${cy}" r="13" fill="#fff" fill-opacity="0.3" stroke="#fff" stroke-width="2"/><circle cx="${cx}" cy="${cy}" r="4" fill="#fff"/>`
    : `<circle cx="${cx}" cy="${cy}" r="16" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="2"/>`;
  return `<g opacity="${n2(a)}">${ring}</g>`;
}

// ---------------------------------------------------------------- selection frame

/**
 * `selF`: the dashed selection frame of a w × h box centred at (cx, cy), turned by r degrees, at
 * opacity a; with corner handles and the rotation knob unless `noH`. Nothing at a ≤ 0.01.
 */
export function selF(cx: number, cy: number, w: number, h: number, r = 0, a = 1, noH = false): string {
  if (a <= 0.01) return '';
  const hw = w / 2;
  const hh = h / 2;
  let s = `<g opacity="${n2(a)}" transform="translate(${n1(cx)} ${n1(cy)}) rotate(${n1(r)})"><rect x="${n1(-hw)}" y="${n1(-hh)}" width="${n1(w)}" height="${n1(h)}" fill="none" stroke="#fff" stroke-width="1.3" stroke-dasharray="5 4"/>`;
  if (!noH) {
    for (const [sx, sy] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      s += `<rect x="${n1(sx * hw - 3.5)}" y="${n1(sy * hh - 3.5)}" width="7" height="7" fill="#fff"/>`;
    }
    s += `<line x1="0" y1="${n1(-hh)}" x2="0" y2="${n1(-hh - 20)}" stroke="#fff" stroke-width="1.3"/><circle cx="0" cy="${n1(-hh - 24)}" r="4.5" fill="${C.art}" stroke="#fff" stroke-width="1.3"/>`;
  }
  return `${s}</g>`;
}

/** `rotH`: where the rotation knob of a box of height h at (cx, cy), turned by r degrees, is. */
export function rotH(cx: number, cy: number, h: number, r: number): Pt {
  const d = h / 2 + 24;
  const a = (r * Math.PI) / 180;
  return [cx + d * Math.sin(a), cy - d * Math.cos(a)];
}

/** `corner`: the corner (sx·w/2, sy·h/2) of a w × h box at (cx, cy) turned clockwise by r degrees. */
export function corner(cx: number, cy: number, w: number, h: number, r: number, sx: number, sy: number): Pt {
  const a = (r * Math.PI) / 180;
  const x = (sx * w) / 2;
  const y = (sy * h) / 2;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [cx + x * c - y * s, cy + x * s + y * c];
}

// ---------------------------------------------------------------- easing curves

/**
 * `bezF`: an easing function along the cubic Bezier from (0, 0) to (1, 1) with control points
 * (x1, y1), (x2, y2); the curve parameter is found by 28 bisection steps.
 */
export function bezF(x1: number, y1: number, x2: number, y2: number): Ease {
  const at = (s: number, c1: number, c2: number) => {
    const m = 1 - s;
    return 3 * m * m * s * c1 + 3 * m * s * s * c2 + s * s * s;
  };
  return (u) => {
    if (u <= 0) return 0;
    if (u >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = u;
    for (let i = 0; i < 28; i++) {
      if (at(s, x1, x2) < u) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(s, y1, y2);
  };
}

/** `BZ`: the easing curves by the editor's easing names. */
export const BZ = {
  lin: bezF(0, 0, 1, 1),
  smooth: bezF(0.333, 0, 0.667, 1),
  back: bezF(0.34, 1.56, 0.64, 1),
} as const satisfies Record<string, Ease>;

// ---------------------------------------------------------------- seeded rays

/** `rng`: the Mulberry32 generator; each call gives the next number in [0, 1). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let z = a;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** `RAYS`: ray sets by seed, filled on first use and kept for the life of the page. */
export const RAYS = new Map<number, readonly Ray[]>();

/** `raySet`: 14 to 21 evenly spaced, jittered rays with random inner and outer ends, cached by seed. */
export function raySet(seed: number): readonly Ray[] {
  const hit = RAYS.get(seed);
  if (hit) return hit;
  const next = rng(seed);
  const n = 14 + Math.floor(8 * next());
  const step = (2 * Math.PI) / n;
  const set: Ray[] = [];
  for (let i = 0; i < n; i++) {
    const ang = i * step + (next() - 0.5) * 0.7 * step;
    const inner = 0.06 + 0.1 * next();
    const outer = 0.45 + 0.55 * next();
    set.push([ang, inner, outer]);
  }
  Object.freeze(set);
  RAYS.set(seed, set);
  return set;
}

/** `raysSvg`: the rays of a seed about (cx, cy) with radius R, each drawn by `partial` up to dv. */
export function raysSvg(cx: number, cy: number, R: number, seed: number, style: Style, dv?: number): string {
  let s = '';
  for (const [ang, inner, outer] of raySet(seed)) {
    const c = Math.cos(ang);
    const si = Math.sin(ang);
    const d = `M${n1(cx + inner * R * c)} ${n1(cy + inner * R * si)}L${n1(cx + outer * R * c)} ${n1(cy + outer * R * si)}`;
    s += partial(d, style, dv);
  }
  return s;
}

// ---------------------------------------------------------------- line generators

/** `spiralD`: path data of a spiral from the centre outwards through 181 points, ending above it. */
export function spiralD(cx: number, cy: number, R: number, turns: number): string {
  let d = '';
  for (let i = 0; i <= 180; i++) {
    const u = i / 180;
    const a = 2 * Math.PI * turns * u - Math.PI / 2;
    d += `${i ? 'L' : 'M'}${n1(cx + R * u * Math.cos(a))} ${n1(cy + R * u * Math.sin(a))}`;
  }
  return d;
}

/** `ringD`: a full circle as two clockwise half arcs from the top. */
export function ringD(cx: number, cy: number, R: number): string {
  const x = n1(cx);
  const r = n1(R);
  const top = n1(cy - R);
  return `M${x} ${top}A${r} ${r} 0 0 1 ${x} ${n1(cy + R)}A${r} ${r} 0 0 1 ${x} ${top}`;
}

/** Uniform Catmull-Rom point between P1 and P2 at u. */
export function catmull(p0: Pt, p1: Pt, p2: Pt, p3: Pt, u: number): Pt {
  const u2 = u * u;
  const u3 = u2 * u;
  const f = (a: number, b: number, c: number, d: number) =>
    0.5 * (2 * b + (c - a) * u + (2 * a - 5 * b + 4 * c - d) * u2 + (3 * b - a - 3 * c + d) * u3);
  return [f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])];
}

/**
 * `path3`: the point at ph (0…1) on the smooth motion path through the keys A, B, C (B at ph 0.5);
 * with `ease` the motion slows into and out of every key.
 */
export function path3(A: Pt, B: Pt, C: Pt, ph: number, ease = false): Pt {
  if (ph < 0.5) {
    const u = 2 * ph;
    return catmull(A, A, B, C, ease ? smoothstep(u) : u);
  }
  const u = 2 * (ph - 0.5);
  return catmull(A, B, C, C, ease ? smoothstep(u) : u);
}

/** `path3D`: path data of the motion path through A, B, C (61 points). */
export function path3D(A: Pt, B: Pt, C: Pt): string {
  let d = '';
  for (let i = 0; i <= 60; i++) {
    const [x, y] = path3(A, B, C, i / 60);
    d += `${i ? 'L' : 'M'}${n1(x)} ${n1(y)}`;
  }
  return d;
}

/** `dashPath`: the dashed light-green motion-path guide along the path data d. */
export function dashPath(d: string): string {
  return `<path d="${d}" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5"/>`;
}

// ---------------------------------------------------------------- shape primitives

/** `STAR`: the ten points of the five-pointed star, fitted to the box −0.5…0.5; first the top tip. */
export const STAR: readonly Pt[] = (() => {
  const raw: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 0.4 : 1;
    const a = ((-90 + 36 * i) * Math.PI) / 180;
    raw.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const xs = raw.map((p) => p[0]);
  const ys = raw.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  const ex = Math.max(...xs) - x0;
  const ey = Math.max(...ys) - y0;
  return Object.freeze(
    raw.map(([x, y]) => Object.freeze([(x - x0) / ex - 0.5, (y - y0) / ey - 0.5] as const)),
  );
})();

/** Paint attributes of a style (leading space included); opacity only when below 0.999. */
export function paint(s: Style): string {
  let a = ` fill="${s.fill ?? 'none'}" stroke="${s.stroke ?? 'none'}" stroke-width="${n2(s.sw ?? 0)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (s.op !== undefined && s.op < 0.999) a += ` opacity="${n2(s.op)}"`;
  return a;
}

function turn(s: Style, cx: number, cy: number): string {
  return s.rot ? ` transform="rotate(${n1(s.rot)} ${n1(cx)} ${n1(cy)})"` : '';
}

/** `rect`: a rectangle given by its centre and size; corner radius `rx` of the style or 3. */
export function rect(cx: number, cy: number, w: number, h: number, s: Style): string {
  return `<rect x="${n1(cx - w / 2)}" y="${n1(cy - h / 2)}" width="${n1(w)}" height="${n1(h)}" rx="${n1(s.rx ?? 3)}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** `ell`: an ellipse; negative radii are written as 0. */
export function ell(cx: number, cy: number, rx: number, ry: number, s: Style): string {
  return `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(Math.max(0, rx))}" ry="${n1(Math.max(0, ry))}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** `star`: the five-pointed star filling the w × h box centred at (cx, cy). */
export function star(cx: number, cy: number, w: number, h: number, s: Style): string {
  let p = '';
  for (const [x, y] of STAR) p += `${p ? ' ' : ''}${n1(cx + x * w)},${n1(cy + y * h)}`;
  return `<polygon points="${p}"${paint(s)}${turn(s, cx, cy)}/>`;
}

/** A circle of radius r (negative written as 0) in a style. */
export function circ(cx: number, cy: number, r: number, s: Style): string {
  return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(Math.max(0, r))}"${paint(s)}/>`;
}

/** A straight line in a style (give `stroke` and `sw`). */
export function line(x1: number, y1: number, x2: number, y2: number, s: Style): string {
  return `<line x1="${n1(x1)}" y1="${n1(y1)}" x2="${n1(x2)}" y2="${n1(y2)}"${paint(s)}/>`;
}

/**
 * The text primitive: `content` at (x, y), y being its vertical middle. The content is escaped, so a
 * text can never change the markup around it.
 */
export function text(x: number, y: number, content: string, o: TextOpts = {}): string {
  const op = o.op === undefined ? '' : ` opacity="${n2(o.op)}"`;
  return `<text x="${n1(x)}" y="${n1(y)}" font-size="${num(o.fs ?? 12)}" fill="${o.fill ?? C.txt}" text-anchor="${o.anchor ?? 'middle'}" dominant-baseline="central" font-weight="${num(o.fw ?? 500)}"${op}>${esc(content)}</text>`;
}

// ---------------------------------------------------------------- wrappers

/** `scaleAt`: inner scaled by k about (cx, cy); unchanged when k is within 0.001 of 1. */
export function scaleAt(cx: number, cy: number, k: number, inner: string): string {
  if (Math.abs(k - 1) < 0.001) return inner;
  return `<g transform="translate(${n1(cx)} ${n1(cy)}) scale(${n2(k)}) translate(${n1(-cx)} ${n1(-cy)})">${inner}</g>`;
}

/** `alpha`: nothing at a ≤ 0.01, inner unchanged at a ≥ 0.99, else inner in a group of opacity a. */
export function alpha(a: number, inner: string): string {
  if (!(a > 0.01)) return '';
  if (a >= 0.99) return inner;
  return `<g opacity="${n2(a)}">${inner}</g>`;
}

/**
 * `partial`: a path drawn up to the fraction dv of its length (one dash of dv, then a gap of 2 over a
 * length of 1). Whole when dv is absent or ≥ 0.999; nothing at dv ≤ 0.005.
 */
export function partial(d: string, s: Style, dv?: number): string {
  if (dv === undefined || dv >= 0.999) return `<path d="${d}"${paint(s)}/>`;
  if (!(dv > 0.005)) return '';
  return `<path d="${d}"${paint(s)} pathLength="1" stroke-dasharray="${n2(dv)} 2"/>`;
}

/**
 * A long-press progress ring: a circle of radius 22 about (cx, cy), drawn clockwise from the top up
 * to the fraction u; nothing at u ≤ 0.005.
 */
export function holdRing(cx: number, cy: number, u: number, colour: string = C.blue, sw = 3): string {
  if (!(u > 0.005)) return '';
  const x = n1(cx);
  const y = n1(cy);
  const dash = u >= 0.999 ? '' : ` pathLength="1" stroke-dasharray="${n2(u)} 2"`;
  return `<circle cx="${x}" cy="${y}" r="22" fill="none" stroke="${colour}" stroke-width="${num(sw)}"${dash} transform="rotate(-90 ${x} ${y})"/>`;
}

// ---------------------------------------------------------------- mock interface pieces

/** `panel`: a rounded panel outlined in `colour`; x 8 and width 284 unless given. */
export function panel(y: number, h: number, colour: string, x = 8, w = 284): string {
  return `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}" rx="10" fill="${C.panel}" stroke="${colour}" stroke-width="2"/>`;
}

/** `btn`: a button with its label centred; filled with `colour` when pressed. */
export function btn(
  x: number,
  y: number,
  w: number,
  h: number,
  label: string,
  pressed: boolean,
  colour: string = C.blue,
  fs = 12,
): string {
  return `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}" rx="7" fill="${pressed ? colour : C.btn}"/>${text(
    x + w / 2,
    y + h / 2,
    label,
    pressed ? { fs, fill: C.ink, fw: 700 } : { fs, fill: C.txt, fw: 500 },
  )}`;
}

/** `swatch`: a 26 × 26 colour swatch centred at (cx, cy), outlined boldly when current. */
export function swatch(cx: number, cy: number, colour: string, current: boolean): string {
  const edge = current ? 'stroke="#fff" stroke-width="2.5"' : 'stroke="#ffffff30" stroke-width="1.5"';
  return `<rect x="${n1(cx - 13)}" y="${n1(cy - 13)}" width="26" height="26" rx="6" fill="${colour}" ${edge}/>`;
}

/** `dia`: the key diamond at (x, y) scaled by k; nothing at k ≤ 0.01. */
export function dia(x: number, y: number, colour: string, k: number): string {
  if (!(k > 0.01)) return '';
  return `<g transform="translate(${n1(x)} ${n1(y)}) rotate(45) scale(${n2(k)})"><rect x="-5" y="-5" width="10" height="10" fill="${colour}" stroke="#fff" stroke-width="1"/></g>`;
}

/** `tlX`: the x of position u on the mini timeline's track (52 … 278). */
export function tlX(u: number): number {
  return 52 + 226 * u;
}

/** `tline`: the mini timeline, 40 high with its top at y, playhead at ph (0…1). */
export function tline(y: number, ph: number, marks: readonly Mark[], playing: boolean): string {
  let s = `${panel(y, 40, C.green)}<rect x="16" y="${n1(y + 8)}" width="28" height="24" rx="6" fill="${C.green}"/>`;
  s += playing
    ? `<rect x="25" y="${n1(y + 14)}" width="3.5" height="12" fill="${C.ink}"/><rect x="31.5" y="${n1(y + 14)}" width="3.5" height="12" fill="${C.ink}"/>`
    : `<polygon points="26,${n1(y + 13)} 36,${n1(y + 20)} 26,${n1(y + 27)}" fill="${C.ink}"/>`;
  const ty = n1(y + 20);
  s += `<line x1="52" y1="${ty}" x2="278" y2="${ty}" stroke="#ffffff22" stroke-width="3" stroke-linecap="round"/>`;
  let lo = Infinity;
  let hi = -Infinity;
  let shown = 0;
  for (const m of marks) {
    if (m.a > 0.01) {
      shown++;
      lo = Math.min(lo, m.u);
      hi = Math.max(hi, m.u);
    }
  }
  if (shown > 1) {
    s += `<line x1="${n1(tlX(lo))}" y1="${ty}" x2="${n1(tlX(hi))}" y2="${ty}" stroke="${C.bar}" stroke-width="5" stroke-linecap="round"/>`;
  }
  for (const m of marks) s += dia(tlX(m.u), y + 20, Math.abs(m.u - ph) < 0.02 ? C.yellow : C.green, pop(m.a));
  const px = tlX(ph);
  s += `<line x1="${n1(px)}" y1="${n1(y + 6)}" x2="${n1(px)}" y2="${n1(y + 34)}" stroke="${C.play}" stroke-width="2"/>`;
  s += `<rect x="${n1(px - 4)}" y="${n1(y + 3)}" width="8" height="6" rx="1.5" fill="${C.play}"/>`;
  return s;
}

/** `eye`: the visibility icon of the layers list; slashed and dimmed when hidden. */
export function eye(x: number, y: number, visible: boolean): string {
  const e = `<ellipse cx="${n1(x)}" cy="${n1(y)}" rx="7" ry="4.5" fill="none" stroke="${C.txt}" stroke-width="1.5"/>`;
  if (visible) return `${e}<circle cx="${n1(x)}" cy="${n1(y)}" r="2" fill="${C.txt}"/>`;
  return `<g opacity=".55">${e}<line x1="${n1(x - 7)}" y1="${n1(y + 6)}" x2="${n1(x + 7)}" y2="${n1(y - 6)}" stroke="${C.txt}" stroke-width="1.5"/></g>`;
}
