// The features of a corpus file that the readers leave out, found by a plain scan of its text (an
// SVG) or a walk of its records (a Lottie), before any reader sees it: a file that uses none of
// them is one the comparison counts.
import type { LeftOut } from '../src/export/opened.ts';

export type Features = LeftOut[];

/** An SVG's left-out features: each an element (or the attribute that points at one). */
const SVG_MARKS: [LeftOut, RegExp][] = [
  ['filters', /<filter[\s>]|\bfilter\s*[:=]\s*["']?\s*url\(/],
  ['clips', /<clipPath[\s>]|\bclip-path\s*[:=]/],
  ['masks', /<mask[\s>]|\bmask\s*[:=]\s*["']?\s*url\(/],
  ['patterns', /<pattern[\s>]/],
  ['images', /<image[\s>]|<foreignObject[\s>]/],
  ['animation', /<(animate|animateTransform|animateMotion|set)[\s>/]/],
  ['scripts', /<script[\s>]|\son[a-z]+\s*=/i],
];

export function svgFeatures(text: string): Features {
  return SVG_MARKS.filter(([, re]) => re.test(text)).map(([k]) => k);
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** A Lottie's left-out features, from every layer of the animation and of its precomps. */
export function lottieFeatures(anim: unknown): Features {
  const found = new Set<LeftOut>();
  if (!isRec(anim)) return [];
  if (anim.ddd === 1) found.add('layers3d');
  const layers: Rec[] = [];
  const add = (list: unknown) => {
    if (Array.isArray(list)) for (const l of list) if (isRec(l)) layers.push(l);
  };
  add(anim.layers);
  for (const a of Array.isArray(anim.assets) ? anim.assets : []) {
    if (!isRec(a)) continue;
    add(a.layers);
    // an asset without layers is a picture (or a sound) the file carries or points at
    if (!Array.isArray(a.layers) && typeof a.p === 'string') found.add('images');
  }
  for (const l of layers) {
    if ((Array.isArray(l.masksProperties) && l.masksProperties.length) || l.hasMask === true)
      found.add('masks');
    if (l.tt !== undefined || l.td !== undefined) found.add('mattes');
    if (Array.isArray(l.ef) && l.ef.length) found.add('effects');
    if (l.ty === 5) found.add('textLayers');
    if (l.ty === 2) found.add('images');
    if (l.tm !== undefined) found.add('timeRemap');
    if (l.ddd === 1) found.add('layers3d');
  }
  if (hasExpression(anim)) found.add('expressions');
  return [...found];
}

/** Whether any animated property holds an expression: a text `x` beside its value. */
function hasExpression(v: unknown, depth = 0): boolean {
  if (depth > 200) return false;
  if (Array.isArray(v)) return v.some((x) => hasExpression(x, depth + 1));
  if (!isRec(v)) return false;
  if (typeof v.x === 'string' && ('k' in v || 'a' in v)) return true;
  return Object.values(v).some((x) => typeof x === 'object' && hasExpression(x, depth + 1));
}
