// The help sheet's preview alone, for measuring one frame of a scene playing.
import { previewPainter } from '../src/help/preview';
import { ZANTI_TOOLS } from '../src/scenes/index';

const el = document.getElementById('hpv')!;
const paint = previewPainter(el);

const api = {
  /** The scene's length, or 0 when the catalogue has no such scene. */
  dur: (id: string) => ZANTI_TOOLS.byId(id)?.dur ?? 0,
  /** One frame of the playing preview: the frame text at t, painted over the last one (kept), or
   * the whole picture parsed anew (rebuild). */
  step(id: string, t: number, kept: boolean) {
    const svg = ZANTI_TOOLS.frame(ZANTI_TOOLS.byId(id)!, t, 'h');
    if (kept) paint(svg);
    else el.innerHTML = svg;
  },
};
(window as unknown as { bench: typeof api }).bench = api;
