// The page's side of playback on the compositor: the layers and bands of `canvas/compositor.ts` put
// over the canvas at ▶, each layer animated by Web Animations, and taken away at the stop.
import { bandSvg, stageOf } from '../canvas/compositor';
import { shapesPainter } from '../canvas/paint';
import type { ShapePiece } from '../canvas/piece';
import type { CanvasFrame } from '../canvas/svg';
import { str } from '../document/esc';
import { num } from '../document/num';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { pct } from '../screen/timeline';

interface Lifted {
  box: HTMLDivElement;
  anims: Animation[];
  /** the painter of each band, by the id of the shapes it paints */
  bandOf: Map<string, (pieces: readonly ShapePiece[]) => void>;
  bands: ((pieces: readonly ShapePiece[]) => void)[];
  /** the ids of the shapes the canvas paints itself, under every layer */
  under: Set<string>;
  shapes: Set<Shape>;
  view: string;
  /** the playhead the compositor moves, and its animation */
  phl: Element | null;
  phlAnim: Animation | null;
}

let up: Lifted | null = null;
let canvas: SVGSVGElement | null = null;

const viewText = () => `translate(${num(S.view.x)} ${num(S.view.y)}) scale(${num(S.view.k)})`;

const timing = (): KeyframeAnimationOptions => ({
  duration: S.dur * 1000,
  iterations: S.loop ? Number.POSITIVE_INFINITY : 1,
  fill: 'both',
});

/** The playhead moved by the compositor from time t, when the timeline shows one. */
function movePlayhead(l: Lifted, t: number): void {
  const el = document.getElementById('phl');
  if (el === l.phl) return;
  l.phlAnim?.cancel();
  l.phl = el;
  l.phlAnim = null;
  if (!el || !(S.dur > 0)) return;
  const a = el.animate(
    [{ transform: `translateX(${num(pct(0))}%)` }, { transform: `translateX(${num(pct(S.dur))}%)` }],
    timing(),
  );
  a.currentTime = t * 1000;
  l.phlAnim = a;
}

/** Builds the layers and bands over the canvas for playback from time t. */
function build(t: number): Lifted {
  const items = stageOf(S.shapes, S.dur, S.view);
  const view = viewText();
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden';
  // the band under every layer is the canvas's own
  const under = items[0] && 'band' in items[0] ? items[0].band : [];
  const over = under.length ? items.slice(1) : items;
  box.innerHTML = over.map((it) => ('layer' in it ? it.layer.html : bandSvg(view))).join('');
  const l: Lifted = {
    box,
    anims: [],
    bandOf: new Map(),
    bands: [],
    under: new Set(under.map((s) => str(s.id))),
    shapes: new Set(),
    view,
    phl: null,
    phlAnim: null,
  };
  const els = box.children;
  over.forEach((it, i) => {
    const el = els[i];
    if ('layer' in it) {
      l.shapes.add(it.layer.s);
      if (!it.layer.keys.length) return;
      const a = el.animate(it.layer.keys as unknown as Keyframe[], timing());
      a.currentTime = t * 1000;
      l.anims.push(a);
      return;
    }
    const paint = shapesPainter(el.firstElementChild as SVGGElement);
    l.bands.push(paint);
    for (const s of it.band) l.bandOf.set(str(s.id), paint);
  });
  canvas?.after(box);
  movePlayhead(l, t);
  return l;
}

function drop(l: Lifted): void {
  for (const a of l.anims) a.cancel();
  l.phlAnim?.cancel();
  l.box.remove();
}

/** ▶: the shapes the compositor plays from time t, their layers built and started. */
export function liftStage(t: number): ReadonlySet<Shape> {
  if (up) drop(up);
  up = build(t);
  return up.shapes;
}

/** The stop: the layers and their animations go; the painter draws every shape again. */
export function landStage(): void {
  if (up) drop(up);
  up = null;
}

/**
 * The time the compositor shows now, from its animations' clock, which runs on from the last frame
 * step; null when none runs.
 */
export function stageTime(): number | null {
  const a = up?.anims[0] ?? up?.phlAnim;
  const ms = a?.currentTime;
  if (typeof ms !== 'number' || !(S.dur > 0)) return null;
  const t = ms / 1000;
  return S.loop ? t % S.dur : Math.min(t, S.dur);
}

/** Whether the compositor moves the playhead now; a timeline drawn anew gets its new playhead moved. */
export function stagePlayhead(): boolean {
  if (!up) return false;
  movePlayhead(up, S.curT);
  return true;
}

/**
 * The canvas's painter while the stage may stand: stopped, the canvas paints everything; playing,
 * the canvas paints all but the shapes, which go to their bands. A new view (a pinch while playing)
 * builds the layers anew at the time shown.
 */
export function stagePainter(cv: SVGSVGElement, paint: (f: CanvasFrame) => void): (f: CanvasFrame) => void {
  canvas = cv;
  return (f) => {
    if (!up) {
      paint(f);
      return;
    }
    if (f.view !== up.view) {
      drop(up);
      up = build(S.curT);
    }
    const { bandOf, bands, under } = up;
    if (!bands.length) {
      paint(f);
      return;
    }
    const mine: ShapePiece[] = [];
    const per = new Map<(pieces: readonly ShapePiece[]) => void, ShapePiece[]>(bands.map((b) => [b, []]));
    for (const p of f.shapes) {
      if (under.has(p.id)) mine.push(p);
      else {
        const band = bandOf.get(p.id);
        if (band) per.get(band)?.push(p);
      }
    }
    paint({ ...f, shapes: mine });
    for (const [band, pieces] of per) band(pieces);
  };
}
