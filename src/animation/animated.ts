import { KINDS } from '../document/kinds';
import type { ShapeType } from '../document/types';

/**
 * Where the Lottie writer puts an animated property: the layer transform's opacity, rotation,
 * position or scale, the shape's geometry (size of a rectangle or ellipse, vertices of a path), or the
 * end of the trim that draws a line on.
 */
export type LottieSlot = 'ks.o' | 'ks.r' | 'ks.p' | 'ks.s' | 'geometry' | 'tm.e';

/** How a slot's values are written: the four property kinds of the Lottie writer. */
export type LottieKind = 'num' | 'vec' | 'pos' | 'shape';

export interface AnimatedProp {
  /** the field of the shape record and of its keys */
  f: string;
  /** the shape types that have it; every type when missing */
  only?: readonly ShapeType[];
  /** where the Lottie writer puts it */
  lottie: LottieSlot;
  /** how it is written there; the geometry's kind depends on the shape type */
  kind: LottieKind | 'by type';
}

/**
 * The animated properties, in key order: the only fields a key holds, the fields evaluation writes
 * into a record, and what the Lottie writer animates. A new animated field is one row here.
 */
export const ANIMATED = [
  { f: 'cx', lottie: 'ks.p', kind: 'pos' },
  { f: 'cy', lottie: 'ks.p', kind: 'pos' },
  { f: 'rot', lottie: 'ks.r', kind: 'num' },
  { f: 'w', lottie: 'geometry', kind: 'by type' },
  { f: 'h', lottie: 'geometry', kind: 'by type' },
  { f: 'op', lottie: 'ks.o', kind: 'num' },
  { f: 'fs', only: ['text'], lottie: 'ks.s', kind: 'vec' },
  { f: 'draw', only: ['pen', 'path'], lottie: 'tm.e', kind: 'num' },
  { f: 'contours', only: ['path'], lottie: 'geometry', kind: 'shape' },
] as const satisfies readonly AnimatedProp[];

export type Prop = (typeof ANIMATED)[number]['f'];

function listFor(type: string | undefined): readonly Prop[] {
  return ANIMATED.filter((r) => !('only' in r) || (r.only as readonly string[]).includes(type ?? '')).map(
    (r) => r.f,
  );
}

/** The animated properties of each kind; a type the editor does not know has the common ones. */
export const PROPS_OF = Object.fromEntries(Object.keys(KINDS).map((t) => [t, listFor(t)])) as Record<
  ShapeType,
  readonly Prop[]
>;
export const COMMON_PROPS = listFor(undefined);
