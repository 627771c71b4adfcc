// The whole editor playing a document of N animated shapes through its own "▶", or, at `#lottie`,
// lottie-web alone (SVG renderer) playing the editor's export of the same document, for traces of
// the main thread's work per frame.
import { starPts } from '../src/document/kinds/star';
import type { AnimationItem } from '../src/export/player';
import { keyedShape } from './keyed';

const hook = () =>
  (window as unknown as { __zantiDebug: Record<string, (...a: unknown[]) => unknown> }).__zantiDebug;

/**
 * The documents: `mixed`, rectangles, ellipses and stars, position, rotation, size and opacity keyed
 * at three times, mixed easings; `place`, the same keyed in position, rotation and opacity only.
 */
export type DocKind = 'mixed' | 'place';

function doc(n: number, kind: DocKind = 'mixed'): unknown {
  const TYPES = ['rect', 'circle', 'star'];
  const shapes = Array.from({ length: n }, (_, i) => keyedShape(i, TYPES[i % 3], kind === 'mixed'));
  return { shapes, nextId: n + 1, dur: 2 };
}

const playBtn = () => document.getElementById('aPlay') as HTMLElement;
const playing = () => (playBtn()?.textContent ?? '').includes('⏸');
let anim: AnimationItem | null = null;
let floorFrame = 0;

type DocShape = { type: string; fill: string; kf: Record<string, number>[] };

/** The value of a field at time t between the keys, straight lines between them. */
function between(kf: Record<string, number>[], k: string, t: number): number {
  let i = 1;
  while (i < kf.length - 1 && kf[i].t < t) i++;
  const a = kf[i - 1];
  const b = kf[i];
  const u = Math.min(1, Math.max(0, (t - a.t) / (b.t - a.t)));
  return a[k] + (b[k] - a[k]) * u;
}

const api = {
  lottie: location.hash === '#lottie',
  /** The editor: the document loaded, animation mode, nothing selected, stopped at 0; the panels hidden when `bare`. */
  setup(n: number, bare: boolean, kind: DocKind = 'mixed') {
    const h = hook();
    if (playing()) playBtn().click();
    h.mode('draw');
    h.load(doc(n, kind));
    h.mode('anim');
    h.select([]);
    const tl = document.getElementById('tl') as HTMLElement;
    const qp = document.getElementById('qp') as HTMLElement;
    if (bare) {
      tl.hidden = true;
      qp.hidden = true;
    }
  },
  /** The editor's export of the document of n shapes. */
  exported(n: number, kind: DocKind = 'mixed'): unknown {
    api.setup(n, false, kind);
    return hook().toLottie();
  },
  /** Starts or stops playback: the editor's "▶", or the player's own loop. */
  toggle(on: boolean) {
    if (api.lottie) {
      if (on) anim?.play();
      else anim?.pause();
    } else if (playing() !== on) playBtn().click();
  },
  /**
   * The least a page can do to show the same frames: the document's groups in a bare SVG, each
   * frame setting the attributes the editor's painter sets (place, turn and opacity on the group;
   * a rectangle's size on its geometry, an ellipse's or a star's as a scale), from straight lines
   * between the keys. What no editor, however lean, could go below on this browser.
   */
  floor(n: number, on: boolean) {
    cancelAnimationFrame(floorFrame);
    anim?.destroy();
    anim = null;
    if (!on) return;
    const d = doc(n) as { shapes: DocShape[]; dur: number };
    const paint = (s: DocShape) => `fill="${s.fill}" stroke="#ffffff" stroke-width="2"`;
    const unit = (s: DocShape) =>
      s.type === 'circle'
        ? `<ellipse rx="0.5" ry="0.5" ${paint(s)} vector-effect="non-scaling-stroke"/>`
        : `<polygon points="${starPts(1, 1)}" ${paint(s)} vector-effect="non-scaling-stroke"/>`;
    document.body.innerHTML = `<svg id="lp" width="390" height="390" viewBox="0 0 400 400">${d.shapes
      .map((s) => `<g>${s.type === 'rect' ? `<rect ${paint(s)}/>` : unit(s)}</g>`)
      .join('')}</svg>`;
    const gs = Array.from((document.getElementById('lp') as Element).children);
    const t0 = performance.now();
    const frame = () => {
      const t = (((performance.now() - t0) / 1000) % d.dur) as number;
      d.shapes.forEach((s, i) => {
        const g = gs[i];
        const at = (k: string) => between(s.kf, k, t).toFixed(2);
        const w = between(s.kf, 'w', t);
        const h = between(s.kf, 'h', t);
        const place = `translate(${at('cx')} ${at('cy')}) rotate(${at('rot')})`;
        g.setAttribute('opacity', at('op'));
        if (s.type === 'rect') {
          g.setAttribute('transform', place);
          const r = g.firstElementChild as Element;
          r.setAttribute('x', (-w / 2).toFixed(2));
          r.setAttribute('y', (-h / 2).toFixed(2));
          r.setAttribute('width', w.toFixed(2));
          r.setAttribute('height', h.toFixed(2));
        } else g.setAttribute('transform', `${place} scale(${w.toFixed(2)} ${h.toFixed(2)})`);
      });
      floorFrame = requestAnimationFrame(frame);
    };
    floorFrame = requestAnimationFrame(frame);
  },
  /** The player alone, on the whole width of the page, loaded with a file and stopped. */
  async player(data: unknown) {
    const { loadLottie } = await import('../src/export/player');
    const lottie = await loadLottie();
    if (!lottie) throw new Error('no player');
    anim?.destroy();
    document.body.innerHTML = '<div id="lp" style="width:390px;height:390px"></div>';
    anim = lottie.loadAnimation({
      container: document.getElementById('lp') as HTMLElement,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    });
  },
};
(window as unknown as { bench: typeof api }).bench = api;
if (!api.lottie) void import('../src/app/main');
