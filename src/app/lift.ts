// The page's side of playback on the compositor: the layers and bands of `canvas/compositor.ts` put
// over the canvas at ▶, each layer animated by Web Animations, and taken away at the stop.

import { labelAt, relift } from '../animation/play';
import { bandSvg, buildAhead, stageOf } from '../canvas/compositor';
import { shapesPainter } from '../canvas/paint';
import type { ShapePiece } from '../canvas/piece';
import type { CanvasFrame } from '../canvas/svg';
import { esc, str } from '../document/esc';
import { num } from '../document/num';
import { S, type View } from '../document/state';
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
  /**
   * the ids of the shapes in layers: the canvas keeps their groups, hidden (they are not posed
   * while the compositor plays them), so that the stop only shows them again at the time it shows
   */
  up: Set<string>;
  hidden: Element[] | null;
  shapes: Set<Shape>;
  view: string;
  /** the view the layers were built at */
  at: View;
  /** the document the layers were built from: its shapes and its history step */
  doc: { shapes: Shape[]; step: string | undefined };
  /** the playhead the compositor moves, and its animation */
  phl: Element | null;
  phlAnim: Animation | null;
  /** the time label's box while the compositor turns its strip of labels, and that animation */
  label: HTMLElement | null;
  labelAnim: Animation | null;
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
    up: new Set(),
    hidden: null,
    shapes: new Set(),
    view,
    at: { ...S.view },
    doc: { shapes: S.shapes, step: S.hist[S.hi] },
    phl: null,
    phlAnim: null,
    label: null,
    labelAnim: null,
  };
  const els = box.children;
  over.forEach((it, i) => {
    const el = els[i];
    if ('layer' in it) {
      l.shapes.add(it.layer.s);
      l.up.add(str(it.layer.s.id));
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
  turnLabel(l, t);
  return l;
}

/**
 * The time label turned by the compositor from time t: every label of a tenth of a second in a
 * strip, one line of which the label's box shows, the strip moving a line up at each tenth's turn
 * (halves upward, as the label rounds). The lines are drawn from their attributes, not text, so that
 * the box's text stays the label itself, which the steps now and then write into a hidden line.
 */
function turnLabel(l: Lifted, t: number): void {
  const el = document.getElementById('tTime');
  const box = (el?.firstElementChild ?? el?.appendChild(document.createElement('span'))) as
    | HTMLElement
    | undefined;
  if (!box || box === l.label) return;
  l.labelAnim?.cancel();
  l.label = box;
  if (!(S.dur > 0)) return;
  const h = box.getBoundingClientRect().height || 18;
  const n = Math.round(S.dur * 10);
  const lines = Array.from(
    { length: n + 1 },
    (_, k) => `<span data-l="${esc(labelAt(k / 10))}" style="display:block;height:${num(h)}px"></span>`,
  );
  box.innerHTML = `<span style="display:block">${lines.join('')}</span><span hidden>${esc(labelAt(t))}</span>`;
  const frames: Keyframe[] = [{ offset: 0, transform: 'translateY(0px)', easing: 'step-end' }];
  for (let k = 1; k <= n; k++) {
    const at = (k - 0.5) / 10 / S.dur;
    if (at < 1) frames.push({ offset: at, transform: `translateY(${num(-k * h)}px)`, easing: 'step-end' });
  }
  frames.push({ offset: 1, transform: `translateY(${num(-n * h)}px)` });
  const a = (box.firstElementChild as HTMLElement).animate(frames, timing());
  a.currentTime = t * 1000;
  l.labelAnim = a;
}

function drop(l: Lifted): void {
  for (const a of l.anims) a.cancel();
  l.phlAnim?.cancel();
  l.labelAnim?.cancel();
  for (const g of l.hidden ?? []) g.removeAttribute('display');
  // the label's next text replaces the strip
  if (l.label) l.label.textContent = '';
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

/**
 * Whether the compositor turns the time label now, the label's text then written where it does not
 * show; a label drawn anew gets its strip.
 */
export function stageLabel(text: string): boolean {
  if (!up) return false;
  turnLabel(up, S.curT);
  const hidden = up.label?.lastElementChild;
  if (hidden && hidden.textContent !== text) hidden.textContent = text;
  return true;
}

/** Whether the compositor moves the playhead now; a timeline drawn anew gets its new playhead moved. */
export function stagePlayhead(): boolean {
  if (!up) return false;
  movePlayhead(up, S.curT);
  return true;
}

let ahead = false;

/**
 * Once the page is idle after a stopped frame, the layers ▶ would build are built ahead, a few
 * shapes in each idle moment, so that ▶ takes them as they stand.
 */
function aheadSoon(): void {
  if (ahead || typeof requestIdleCallback !== 'function') return;
  ahead = true;
  const run = (d: IdleDeadline) => {
    if (S.playing || buildAhead(S.shapes, S.dur, S.view, () => d.timeRemaining() > 2)) ahead = false;
    else requestIdleCallback(run);
  };
  requestIdleCallback(run);
}

/**
 * The canvas's painter while the stage may stand: stopped, the canvas paints everything; playing,
 * the canvas paints all but the shapes, which go to their bands. A new view (a pinch while playing)
 * or a changed document (an undo) builds the layers anew at the time shown.
 */
export function stagePainter(cv: SVGSVGElement, paint: (f: CanvasFrame) => void): (f: CanvasFrame) => void {
  canvas = cv;
  return (f) => {
    if (!up) {
      paint(f);
      if (!S.playing) aheadSoon();
      return;
    }
    const edited = up.doc.shapes !== S.shapes || up.doc.step !== S.hist[S.hi];
    if (f.view !== up.view && S.pinch && !edited) {
      // while two fingers zoom, the layers follow as one picture, built anew when they lift
      const r = S.view.k / up.at.k;
      up.box.style.transformOrigin = '0 0';
      up.box.style.transform = `translate(${num(S.view.x - r * up.at.x)}px, ${num(S.view.y - r * up.at.y)}px) scale(${num(r)})`;
    } else if (f.view !== up.view || edited) {
      // built anew once this frame is painted, which the canvas then paints again
      up.view = f.view;
      up.doc = { shapes: S.shapes, step: S.hist[S.hi] };
      queueMicrotask(relift);
    }
    const { bandOf, bands, under } = up;
    const mine: ShapePiece[] = [];
    const per = new Map<(pieces: readonly ShapePiece[]) => void, ShapePiece[]>(bands.map((b) => [b, []]));
    for (const p of f.shapes) {
      if (under.has(p.id) || up.up.has(p.id)) mine.push(p);
      else {
        const band = bandOf.get(p.id);
        if (band) per.get(band)?.push(p);
      }
    }
    paint(bands.length ? { ...f, shapes: mine } : f);
    if (!up.hidden) {
      const ids = up.up;
      up.hidden = [...cv.querySelectorAll('g[data-id]')].filter((g) =>
        ids.has(g.getAttribute('data-id') ?? ''),
      );
      for (const g of up.hidden) g.setAttribute('display', 'none');
    }
    for (const [band, pieces] of per) band(pieces);
  };
}
