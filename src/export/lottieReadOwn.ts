// What the editor writes in its own Lottie files that stands for one thing of its own: a text as a
// shape layer of glyph outlines in its font, one group a line named by the line, told back into
// the text and its size; a gradient fill drawn in its own space, laid back into the group it paints.
import { outlines } from '../document/outline';
import { isObj, lpath } from './lottieReadProps';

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
    if (!rest.every((i) => ['fl', 'gf', 'st', 'gs', 'tr'].includes(i.ty as string))) return null;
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

/**
 * The two transforms of the groups that lay a gradient fill of the editor's own file into its own
 * space, by the fill item laid back into the group it paints (`unwrapped`).
 */
export const gradientSpace = new WeakMap<object, [unknown, unknown]>();

const child = (g: unknown, nm: string): Json | undefined =>
  isObj(g) && Array.isArray(g.it)
    ? (g.it as unknown[]).find((i): i is Json => isObj(i) && i.ty === 'gr' && i.nm === nm)
    : undefined;
const trOf = (g: Json): unknown => (g.it as unknown[]).find((i) => isObj(i) && i.ty === 'tr');

/**
 * A group of the editor's own file whose fill is a gradient drawn in its own space (groups that lay
 * the layer's space onto the gradient's about a copy of the geometry laid back, and the stroke in a
 * group of its own) as the one group it stands for: the geometry, then the stroke and the fill in
 * the order they were written, the fill keeping the transforms of its space (`gradientSpace`).
 */
export function unwrapped(g: unknown): unknown {
  if (!isObj(g) || g.ty !== 'gr' || !Array.isArray(g.it)) return g;
  const space = child(g, 'Gradient Space');
  const turn = child(space, 'Gradient Turn');
  const shape = child(child(turn, 'Shape Space'), 'Shape');
  const fill = turn && (turn.it as unknown[]).find((i): i is Json => isObj(i) && i.ty === 'gf');
  if (!space || !turn || !shape || !fill) return g;
  const geometry = (shape.it as unknown[]).filter((i) => isObj(i) && i.ty !== 'tr');
  const paints: unknown[] = [];
  for (const i of g.it as unknown[]) {
    if (i === space) {
      const laid = { ...fill };
      gradientSpace.set(laid, [trOf(space), trOf(turn)]);
      paints.push(laid);
    } else if (isObj(i) && i.ty === 'gr' && i.nm === 'Stroke' && Array.isArray(i.it))
      paints.push(...(i.it as unknown[]).filter((x) => isObj(x) && (x.ty === 'st' || x.ty === 'gs')));
  }
  return { ...g, it: [...geometry, ...paints, trOf(g)] };
}
