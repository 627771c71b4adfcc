// The editor's own texts in its Lottie files: a shape layer of glyph outlines in the editor's font,
// one group a line named by the line, told back into the text and its size.
import { outlines } from '../document/outline';
import { isObj, lpath } from './lottieProps';

type Json = Record<string, unknown>;

const glyphs = (g: Json): unknown[] =>
  Array.isArray(g.it) ? (g.it as unknown[]).filter((i) => isObj(i) && i.ty === 'sh' && i.nm === 'Glyph') : [];

/** The vertices of a glyph path item as written, or null. */
function verts(item: unknown): [number, number][] | null {
  if (!isObj(item) || !isObj(item.ks)) return null;
  return lpath((item.ks as Json).k)?.v ?? null;
}

/**
 * The text a layer of the editor's own file draws and the size its outlines were set at, where
 * every group is a line of glyphs that the editor's font sets at that size; null where the font
 * has not loaded or the layer is anything else.
 */
export function ownText(layer: Json): { text: string; fs: number } | null {
  const groups = Array.isArray(layer.shapes) ? (layer.shapes as unknown[]) : [];
  if (!groups.length) return null;
  for (const g of groups) {
    if (!isObj(g) || g.ty !== 'gr' || typeof g.nm !== 'string' || !glyphs(g).length) return null;
    const rest = (g.it as Json[]).filter((i) => !(i.ty === 'sh' && i.nm === 'Glyph'));
    if (!rest.every((i) => i.ty === 'fl' || i.ty === 'st' || i.ty === 'tr')) return null;
  }
  const text = (groups as Json[]).map((g) => g.nm as string).join('\n');
  const first = verts(glyphs(groups[0] as Json)[0]);
  if (!first) return null;
  // the size from how far apart the first line's vertices lie against the font's at a size of 100
  const ref = outlines(text, 100).lines.find((l) => l.contours.length);
  const span = (vs: [number, number][]) => {
    const ys = vs.map((v) => v[1]);
    const xs = vs.map((v) => v[0]);
    return Math.max(...xs) - Math.min(...xs) + Math.max(...ys) - Math.min(...ys);
  };
  if (!ref) return null;
  const want = span(ref.contours[0].v);
  if (!(want > 0)) return null;
  const est = (100 * span(first)) / want;
  const wrote = (groups as Json[]).map((g) => glyphs(g).map(verts));
  for (const fs of [Math.round(est), Math.round(est * 10) / 10, Math.round(est * 100) / 100]) {
    const lines = outlines(text, fs).lines.filter((l) => l.contours.length);
    if (lines.length !== wrote.length) continue;
    const same = lines.every(
      (l, n) =>
        l.contours.length === wrote[n].length &&
        l.contours.every((c, k) => {
          const v = wrote[n][k];
          return (
            v &&
            v.length === c.v.length &&
            c.v.every((p, j) => Math.abs(p[0] - v[j][0]) < 1e-6 && Math.abs(p[1] - v[j][1]) < 1e-6)
          );
        }),
    );
    if (same) return { text, fs };
  }
  return null;
}
