/*
 * Checks when keepClear moves the view as the panel at the canvas's foot changes height. The tests
 * fit the artboard, change the height through the qp object that the host reads, with or without a
 * new selection, and compare S.view with a copy taken earlier. The host is module state, so it is
 * set before the fit and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { fit as fitBoard, keepClear, setCanvasHost } from './canvas';

/** A canvas of 360 × 420 whose QP panel is as high as a test makes it. */
function canvasOf(qp: { h: number }): void {
  setCanvasHost({
    rect: () => ({ left: 0, top: 0, width: 360, height: 420 }),
    qpHeight: () => qp.h,
    paint: () => {},
  });
}

describe('the view as the panels change', () => {
  afterEach(() => setCanvasHost(null));

  const middle = mk('rect', { cx: 200, cy: 200, w: 80, h: 80 });
  const foot = mk('rect', { cx: 200, cy: 370, w: 80, h: 40 });

  it('stays when a selection makes the panel taller over the artboard, as long as the selection shows', () => {
    testEditor({ shapes: [middle, foot] });
    const qp = { h: 92 };
    canvasOf(qp);
    fitBoard();
    const fitted = { ...S.view };
    // the selection's row of buttons covers the artboard's foot, not the shape
    S.sel = [middle.id];
    qp.h = 147;
    keepClear();
    expect(S.view).toEqual(fitted);
    S.sel = [];
    qp.h = 92;
    keepClear();
    expect(S.view).toEqual(fitted);
  });

  it('makes room for a selection the panel would cover, and keeps it when the selection goes', () => {
    testEditor({ shapes: [middle, foot] });
    const qp = { h: 92 };
    canvasOf(qp);
    fitBoard();
    const fitted = { ...S.view };
    S.sel = [foot.id];
    qp.h = 147;
    keepClear();
    expect(S.view.k).toBeLessThan(fitted.k);
    const squeezed = { ...S.view };
    S.sel = [];
    qp.h = 92;
    // The selection changes together with the panel, so the squeezed fit stays; the room is taken
    // back only when the selection is the same as at the last call.
    keepClear();
    expect(S.view).toEqual(squeezed);
  });

  it('makes room for a pop-up over the artboard, and takes the room back when it closes', () => {
    testEditor({ shapes: [middle, foot] }, [middle.id]);
    const qp = { h: 147 };
    canvasOf(qp);
    // Records the selection before the fit, so that the height changes below count as the pop-up's
    // and not as a new selection's.
    keepClear();
    fitBoard();
    const fitted = { ...S.view };
    qp.h = 230;
    keepClear();
    expect(S.view.k).toBeLessThan(fitted.k);
    qp.h = 147;
    keepClear();
    expect(S.view).toEqual(fitted);
  });

  it('leaves a view zoomed by hand alone', () => {
    testEditor({ shapes: [middle] }, [middle.id]);
    const qp = { h: 92 };
    canvasOf(qp);
    fitBoard();
    // A view that differs from the one the fit made ends keepClear early, whatever the panel
    // covers.
    S.view = { ...S.view, k: S.view.k * 1.3 };
    const zoomed = { ...S.view };
    qp.h = 300;
    keepClear();
    expect(S.view).toEqual(zoomed);
  });
});
