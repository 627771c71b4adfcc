// The Telegram sticker: the Lottie document as the sticker format wants it (512 × 512, 60 frames a
// second, at most 3 s) and gzip-compressed, refused with a reason when it breaks the format's rules.
import { gzipSync, strToU8 } from 'fflate';
import { AB } from '../document/state';
import { NOTHING, TOO_LONG } from './frames';

export const STICKER = { size: 512, fps: 60, maxDur: 3, maxKb: 64 } as const;

export { TOO_LONG };

const tooBig = (kb: number) => `Стикер получился ${kb} КБ, нужно до 64 КБ: упростите рисунок`;

type Json = Record<string, unknown>;

/**
 * The layer types a sticker may carry: shape layers (texts among them, as the writer gives them in
 * outlines), and the null layer that scales them. Text layers, images, precompositions and
 * everything else the format forbids never enter.
 */
const KEPT = new Set([4]);

/** Multiplies every keyframe time under a node, and the node's own in and out points. */
function retime(node: unknown, k: number): void {
  if (Array.isArray(node)) {
    for (const x of node) retime(x, k);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const o = node as Json;
  if (o.a === 1 && Array.isArray(o.k)) {
    for (const kf of o.k as Json[]) if (typeof kf.t === 'number') kf.t *= k;
  }
  for (const v of Object.values(o)) if (typeof v === 'object') retime(v, k);
}

/** The colour of a Lottie gradient's stops at their middle, 0–1 channels and opaque. */
function middle(g: unknown): number[] {
  const o = (g ?? {}) as Json;
  const n = typeof o.p === 'number' ? o.p : 0;
  const k = ((o.k ?? {}) as Json).k;
  const list = Array.isArray(k) ? (k as unknown[]).map((v) => (typeof v === 'number' ? v : 0)) : [];
  const stops: number[][] = [];
  for (let i = 0; i < n && i * 4 + 3 < list.length; i++) stops.push(list.slice(i * 4, i * 4 + 4));
  if (!stops.length) return [0, 0, 0, 1];
  let i = stops.findIndex((s) => s[0] >= 0.5);
  if (i < 0) i = stops.length - 1;
  const b = stops[i];
  const a = stops[Math.max(0, i - 1)];
  const u = b[0] > a[0] ? (0.5 - a[0]) / (b[0] - a[0]) : 1;
  const mix = (c: number) => Math.round((a[c] + (b[c] - a[c]) * Math.min(1, Math.max(0, u))) * 1000) / 1000;
  return [mix(1), mix(2), mix(3), 1];
}

/**
 * Every gradient stroke under a node made a solid one of its stops' middle colour, which the format
 * wants in its place; how many there were.
 */
function solidStrokes(node: unknown): number {
  if (Array.isArray(node)) return node.reduce((n: number, x) => n + solidStrokes(x), 0);
  if (!node || typeof node !== 'object') return 0;
  const o = node as Json;
  if (o.ty === 'gs') {
    const c = { a: 0, k: middle(o.g) };
    for (const f of ['g', 's', 'e', 't', 'h', 'a']) delete o[f];
    Object.assign(o, { ty: 'st', c, nm: 'Stroke' });
    return 1;
  }
  let n = 0;
  for (const v of Object.values(o)) if (typeof v === 'object') n += solidStrokes(v);
  return n;
}

/**
 * The Lottie document of the editor (`toLottie`, 30 fps on the artboard) turned into a sticker's:
 * every layer under one null layer that scales the artboard to 512 px, and every time doubled
 * for 60 fps. Stars are paths already (the writer draws them as their outline, never as a star
 * shape), which is what every sticker player draws alike.
 */
function stickerLottie(doc: Json): { sticker: Json; solid: number } {
  const src = structuredClone(doc);
  const k = STICKER.fps / (src.fr as number);
  const op = (src.op as number) * k;
  const layers = (src.layers as Json[]).filter((l) => KEPT.has(l.ty as number) && !l.hd);
  const root = layers.reduce((m, l) => Math.max(m, l.ind as number), 0) + 1;
  let solid = 0;
  for (const l of layers) {
    solid += solidStrokes(l.shapes);
    retime(l.ks, k);
    retime(l.shapes, k);
    l.ip = (l.ip as number) * k;
    l.op = op;
    l.st = (l.st as number) * k;
    l.parent = root;
  }
  const scale = (STICKER.size / AB.w) * 100;
  layers.push({
    ddd: 0,
    ind: root,
    ty: 3,
    nm: 'Sticker',
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [0, 0, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [scale, scale, 100] },
    },
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  });
  const sticker = {
    tgs: 1,
    v: src.v,
    fr: STICKER.fps,
    ip: 0,
    op,
    w: STICKER.size,
    h: STICKER.size,
    nm: src.nm,
    ddd: 0,
    assets: [],
    layers,
  };
  return { sticker, solid };
}

/**
 * The sticker file of a document of `dur` seconds, with how many gradient strokes it made solid, or
 * the reason it cannot be one.
 */
export function stickerFile(
  doc: Json,
  dur: number,
): { bytes: Uint8Array; solid: number } | { error: string } {
  if (dur > STICKER.maxDur) return { error: TOO_LONG };
  const { sticker, solid } = stickerLottie(doc);
  // the null layer alone draws nothing: a document of hidden shapes only has nothing to show
  if ((sticker.layers as Json[]).length < 2) return { error: NOTHING };
  const bytes = gzipSync(strToU8(JSON.stringify(sticker)), { level: 9, mtime: 0 });
  if (bytes.length > STICKER.maxKb * 1024) return { error: tooBig(Math.ceil(bytes.length / 1024)) };
  return { bytes, solid };
}
