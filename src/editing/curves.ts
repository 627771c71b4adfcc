// The curve fitting, a file of its own: the first screen does not wait for it. It is asked for at
// start, as the polygon library is; a freehand line and a boolean's result take it once it has come.
import { libSlot } from '../document/chunk';
import type * as Fit from '../document/fit';

export type CurveLib = typeof Fit;

const slot = libSlot<CurveLib>(() => import('../document/fit'));

/** Uses this fitting from now on (null: none); the start-up load calls it, and so can tests. */
export const setCurveLib = slot.set;

/** Loads the fitting at start; a failed load asks once more at once, and the next use asks again. */
export const loadCurveLib = slot.load;

/** The fitting in use, or null while it has not come. */
export const curveLib = slot.get;
