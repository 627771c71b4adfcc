// The polygon library: the shapes of the data it takes and gives, and its loading at start. The
// library is a file of its own, which the offline worker caches.
import LIB_URL from 'polygon-clipping/dist/polygon-clipping.umd.min.js?url';
import { libSlot, loader } from '../document/chunk';

/** A point on the artboard. */
export type Pt = [number, number];
/** An open ring: the first point is not repeated at its end. */
export type Ring = Pt[];
/** A polygon is a list of rings; a multipolygon a list of polygons. */
export type Poly = Ring[];
export type Multi = Poly[];
export type Geom = Poly | Multi;

/** What the polygon library offers; any call may throw on input it cannot handle. */
export interface PolyLib {
  union(g: Geom, ...more: Geom[]): Multi;
  intersection(g: Geom, ...more: Geom[]): Multi;
  difference(g: Geom, ...more: Geom[]): Multi;
  xor(g: Geom, ...more: Geom[]): Multi;
}

/** The library's self-contained build, a file of its own, asked for again after a failed load. */
const importLib = loader<PolyLib>(LIB_URL, 'polygonClipping', (l) => typeof l.union === 'function');

const slot = libSlot(importLib);

/** Uses this library from now on (null: none); the start-up load calls it, and so can tests. */
export const setBoolLib = slot.set;

/**
 * Loads the polygon library, a file of its own, at start. A failed load asks for it once more at once,
 * silently; while it is still missing, every operation says so.
 */
export const loadBoolLib = slot.load;

/** The library in use, or null while it has not loaded. */
export const boolLib = slot.get;
