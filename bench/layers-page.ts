// The display's cost of composited layers, apart from the editor: N small shapes, each an element
// holding its own SVG as the compositor's layers do, animated by Web Animations in place, turn and
// fade, in variants of the layers' size, turn, grouping and frames.

/** A variant of the layers. */
export interface LayerOpts {
  n: number;
  /** the picture's room around the shape's box, in artboard units */
  room: number;
  /** the shapes' size, times 40 × 36 */
  size: number;
  /** whether they turn */
  turn: boolean;
  /** shapes a layer, side by side, moving as one */
  per: number;
  /** the keyframes on a grid of this many frames a second, each held until the next; 0: eased between three keys */
  grid: number;
}

/** The view's zoom at phone size: 390 px for the 400 units of the artboard. */
const K = 390 / 400;

const api = {
  /** Replaces the layers with a new set, animated from now on. */
  run(o: LayerOpts) {
    for (const a of document.getAnimations()) a.cancel();
    document.body.innerHTML =
      '<div id="box" style="position:absolute;left:0;top:100px;width:390px;height:390px;overflow:hidden"></div>';
    const box = document.getElementById('box') as HTMLElement;
    const w = 40 * o.size;
    const h = 36 * o.size;
    const gap = w + 4;
    const pw = Math.ceil((w / 2 + o.room) * K);
    const ph = Math.ceil((h / 2 + o.room) * K);
    const extra = Math.ceil((o.per - 1) * gap * K);
    const rects = Array.from(
      { length: o.per },
      (_, q) =>
        `<rect x="${-w / 2 + q * gap}" y="${-h / 2}" width="${w}" height="${h}" fill="#f2c14e" stroke="#fff" stroke-width="2"/>`,
    ).join('');
    const layer = `<div style="position:absolute;left:0;top:0"><svg width="${2 * pw + extra}" height="${2 * ph}" viewBox="${-pw / K} ${-ph / K} ${(2 * pw + extra) / K} ${(2 * ph) / K}" style="position:absolute;left:${-pw}px;top:${-ph}px;overflow:visible">${rects}</svg></div>`;
    box.innerHTML = layer.repeat(Math.ceil(o.n / o.per));
    [...box.children].forEach((el, i) => {
      const x = 20 + ((i * 37) % 360);
      const y = 20 + ((i * 53) % 360);
      // the benchmarks' keys at 0, 1 and 2 s: a move, a turn and a fade
      const keys = [
        [0, 0, 0, 1],
        [30, -20, 90, 0.5],
        [-10, 25, 200, 0.9],
      ];
      const at = (t: number) => {
        const i0 = Math.min(1, Math.floor(t));
        const u = t - i0;
        return keys[i0].map((v, j) => v + (keys[i0 + 1][j] - v) * u);
      };
      const times = o.grid ? Array.from({ length: 2 * o.grid + 1 }, (_, f) => f / o.grid) : [0, 1, 2];
      const frames = times.map((t) => {
        const [dx, dy, r, a] = at(t);
        return {
          offset: t / 2,
          easing: o.grid ? 'step-end' : 'ease-in-out',
          translate: `${(x + dx) * K}px ${(y + dy) * K}px`,
          rotate: `${o.turn ? r : 0}deg`,
          opacity: a,
        };
      });
      el.animate(frames, { duration: 2000, iterations: Number.POSITIVE_INFINITY });
    });
  },
};
(window as unknown as { layers: typeof api }).layers = api;
