// The Lottie inside a sticker (.tgs, gzip) or a .lottie archive (zip), as text. Both are inflated a
// little at a time and stopped at the size a file may have, so that a small file that inflates into
// gigabytes (a bomb) is refused before it takes the memory.
import { Gunzip, Unzip, UnzipInflate } from 'fflate';
import { NOT_SVG_OR_LOTTIE, OVER_20MB, type Refused } from './opened';

/** The most a file may hold, packed or unpacked. */
export const MAX_BYTES = 20 * 1024 * 1024;

/** How much of the packed file goes to the inflater at a time: it gives at most about a thousand times that. */
const CHUNK = 16 * 1024;

/** Thrown from inside the inflater to stop it where the file has become too large. */
class Over extends Error {}

/** Feeds the packed bytes to a stream a chunk at a time, until it has had them all or is stopped. */
function feed(
  stream: { push(chunk: Uint8Array, final: boolean): void },
  bytes: Uint8Array,
  stop: () => boolean,
): void {
  for (let at = 0; at < bytes.length && !stop(); at += CHUNK) {
    const end = Math.min(bytes.length, at + CHUNK);
    stream.push(bytes.subarray(at, end), end === bytes.length);
  }
  if (bytes.length === 0) stream.push(bytes, true);
}

/** The chunks of one inflated file, refused past the size a file may have. */
class Gathered {
  chunks: Uint8Array[] = [];
  size = 0;
  constructor(private total: { n: number; over: boolean }) {}
  add(chunk: Uint8Array): void {
    this.size += chunk.length;
    this.total.n += chunk.length;
    if (this.total.n > MAX_BYTES) {
      this.total.over = true;
      throw new Over();
    }
    this.chunks.push(chunk);
  }
  bytes(): Uint8Array {
    const out = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}

/** UTF-8 text, or null where the bytes are none. */
function text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

/** The Lottie text of a .tgs file. */
export function unpackTgs(bytes: Uint8Array): string | Refused {
  if (bytes.length > MAX_BYTES) return { refused: OVER_20MB };
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b) return { refused: NOT_SVG_OR_LOTTIE };
  const out = new Gathered({ n: 0, over: false });
  try {
    const gz = new Gunzip((chunk) => out.add(chunk));
    feed(gz, bytes, () => false);
  } catch (e) {
    return { refused: e instanceof Over ? OVER_20MB : NOT_SVG_OR_LOTTIE };
  }
  const t = text(out.bytes());
  return t === null ? { refused: NOT_SVG_OR_LOTTIE } : t;
}

/** The folders an archive keeps its animations in: the first layout's, and the later one's. */
const ANIM = /^(?:animations|a)\/([^/]+)\.json$/;

/** The animation a manifest names: its active one where it names one it has, else its first. */
function named(manifest: string | null): string | null {
  if (manifest === null) return null;
  let m: unknown;
  try {
    m = JSON.parse(manifest);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object') return null;
  const o = m as Record<string, unknown>;
  const ids = Array.isArray(o.animations)
    ? o.animations.map((a) => (a && typeof a === 'object' ? (a as Record<string, unknown>).id : null))
    : [];
  const ok = ids.filter((id): id is string => typeof id === 'string');
  const active = o.activeAnimationId;
  if (typeof active === 'string' && ok.includes(active)) return active;
  return ok[0] ?? null;
}

/** The Lottie text of a .lottie archive: the animation its manifest names first, or its first one. */
export function unpackDotLottie(bytes: Uint8Array): string | Refused {
  if (bytes.length > MAX_BYTES) return { refused: OVER_20MB };
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) return { refused: NOT_SVG_OR_LOTTIE };
  const total = { n: 0, over: false };
  const files = new Map<string, Gathered>();
  const order: string[] = [];
  let broken = false;
  try {
    const uz = new Unzip((file) => {
      const anim = ANIM.exec(file.name);
      if (file.name !== 'manifest.json' && !anim) return;
      const got = new Gathered(total);
      files.set(file.name, got);
      if (anim) order.push(file.name);
      file.ondata = (err, chunk) => {
        if (err) broken = true;
        else got.add(chunk);
      };
      file.start();
    });
    uz.register(UnzipInflate);
    feed(uz, bytes, () => total.over || broken);
  } catch {
    return { refused: total.over ? OVER_20MB : NOT_SVG_OR_LOTTIE };
  }
  if (total.over) return { refused: OVER_20MB };
  if (broken) return { refused: NOT_SVG_OR_LOTTIE };
  const manifest = files.get('manifest.json');
  const id = named(manifest ? text(manifest.bytes()) : null);
  const chosen = order.find((n) => ANIM.exec(n)?.[1] === id) ?? order[0];
  const anim = chosen ? files.get(chosen) : undefined;
  const t = anim ? text(anim.bytes()) : null;
  return t === null ? { refused: NOT_SVG_OR_LOTTIE } : t;
}
