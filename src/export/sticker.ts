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

/**
 * The Lottie document of the editor (`toLottie`, 30 fps on the artboard) turned into a sticker's:
 * every layer under one null layer that scales the artboard to 512 px, and every time doubled
 * for 60 fps. Stars are paths already (the writer draws them as their outline, never as a star
 * shape), which is what every sticker player draws alike.
 */
function stickerLottie(doc: Json): Json {
  const src = structuredClone(doc);
  const k = STICKER.fps / (src.fr as number);
  const op = (src.op as number) * k;
  const layers = (src.layers as Json[]).filter((l) => KEPT.has(l.ty as number) && !l.hd);
  const root = layers.reduce((m, l) => Math.max(m, l.ind as number), 0) + 1;
  for (const l of layers) {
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
  return {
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
}

/** The sticker file of a document of `dur` seconds, or the reason it cannot be one. */
export function stickerFile(doc: Json, dur: number): { bytes: Uint8Array } | { error: string } {
  if (dur > STICKER.maxDur) return { error: TOO_LONG };
  const sticker = stickerLottie(doc);
  // the null layer alone draws nothing: a document of hidden shapes only has nothing to show
  if ((sticker.layers as Json[]).length < 2) return { error: NOTHING };
  const bytes = gzipSync(strToU8(JSON.stringify(sticker)), { level: 9, mtime: 0 });
  if (bytes.length > STICKER.maxKb * 1024) return { error: tooBig(Math.ceil(bytes.length / 1024)) };
  return { bytes };
}
