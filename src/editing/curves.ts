// The curve fitting, a file of its own: the first screen does not wait for it. It is asked for at
// start, as the polygon library is; a freehand line and a boolean's result take it once it has come.
import type * as Fit from '../document/fit';

export type CurveLib = typeof Fit;

let lib: CurveLib | null = null;
let loading: Promise<void> | null = null;

/** Uses this fitting from now on (null: none); the start-up load calls it, and so can tests. */
export function setCurveLib(l: CurveLib | null): void {
  lib = l;
}

/** Loads the fitting at start; a failed load asks once more at once, and the next use asks again. */
export function loadCurveLib(load: () => Promise<CurveLib> = () => import('../document/fit')): Promise<void> {
  if (lib) return Promise.resolve();
  if (!loading) {
    loading = load()
      .catch(() => load())
      .then(setCurveLib, () => {})
      .finally(() => {
        loading = null;
      });
  }
  return loading;
}

/** The fitting in use, or null while it has not come. */
export function curveLib(): CurveLib | null {
  return lib;
}
