// The page's side of playback on the compositor: the layers and bands of `canvas/compositor.ts`,
// built ahead while stopped, put over the canvas during playback, each layer animated by Web
// Animations, and taken off the page at the stop. A file of its own, which joins the page once it
// has come (`startStage`, asked for by `stage.ts`).

import { handover } from '../animation/handover';
import { labelAt, type PlayHost, relift, setPlayHost, setStaging } from '../animation/play';
import { bandSvg, buildAhead, type StageItem, stageOf } from '../canvas/compositor';
import type { DrawnRun } from '../canvas/drawn';
import type { FromDrawer, ToDrawer } from '../canvas/drawn.worker';
import { shapesPainter } from '../canvas/paint';
import { drawsOn, type ShapePiece } from '../canvas/piece';
import type { CanvasFrame } from '../canvas/svg';
import { shownRecord } from '../document/doc';
import { esc, str } from '../document/esc';
import { num } from '../document/num';
import { S, type View } from '../document/state';
import type { Shape } from '../document/types';
import { pct } from '../screen/timeline';
import { pauseAtPress } from './pausePress';
import { pagePlayHost } from './playback';

/**
 * The layers and bands for a document, built over the canvas's place but off the page until they
 * play: built ahead in moments the page has to spare, taken by ▶ at a frame, and kept after the
 * stop for the next ▶ while the document, the view and the duration stay as they were.
 */
interface Stage {
  /** what it was built for: the duration, the loop, the view and whether lines draw on */
  from: string;
  /** the document it was built from: its shapes and its history step */
  doc: { shapes: Shape[]; step: string | undefined };
  /** what it stacks over the canvas, bottom first, until the stage is built; null before that */
  over: StageItem[] | null;
  /** how many of those stand built in the box */
  built: number;
  /** its elements, one for each item, each undisplayed until the compositor takes it */
  box: HTMLDivElement;
  /**
   * each item's keyframes, taken by the browser once, for an animation of it at each ▶ (null for a
   * band or a layer standing still)
   */
  effects: (KeyframeEffect | null)[];
  /** the place in the stack of each shape above the canvas's own band, by its id */
  index: Map<string, number>;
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
  /** the shape of each layer the compositor plays whole, by its place in the stack */
  whole: Map<number, Shape>;
  /** the worker of each run it draws, by the run's place in the stack */
  drawers: Map<number, Drawer>;
  /** the ids of the shapes the workers draw */
  drawnIds: Set<string>;
}

/** A worker drawing a run of shapes into the canvas it was handed, and the run's shapes. */
interface Drawer {
  worker: Worker;
  shapes: Shape[];
  say(m: ToDrawer): void;
  /** what it said last, for the one waiting on it */
  heard: ((m: FromDrawer) => void) | null;
}

/** A stage playing: its animations, the view it was built at, and the playhead's and label's. */
interface Lifted {
  stage: Stage;
  anims: Animation[];
  /**
   * the place in the stack from which on the compositor has taken the items: it takes them from
   * the top down, a few on each frame, the canvas painting those below meanwhile
   */
  shown: number;
  /** the shapes the compositor plays whole so far, which the frames then neither pose nor paint */
  lifted: Set<Shape>;
  /** the time of the frame that took the last items: one take a frame, however often it paints */
  tookAt: number | null;
  /** the canvas's groups by their shapes' ids, those of the shapes taken hidden */
  groups: Map<string, Element> | null;
  hidden: Element[];
  view: string;
  /** the view the layers were built at */
  at: View;
  /** the document the layers were built from, changed by an edit while playing */
  doc: { shapes: Shape[]; step: string | undefined };
  /** the playhead the compositor moves, and its animation */
  phl: Element | null;
  phlAnim: Animation | null;
  /** the time label's box while the compositor turns its strip of labels, and that animation */
  label: HTMLElement | null;
  labelAnim: Animation | null;
  /** the ids of the shapes taken whose groups on the canvas are hidden */
  held: Set<string>;
  /**
   * stopped, its layers held still at the time the stop shows, over a canvas that has not painted
   * that time yet
   */
  still: boolean;
  /**
   * the runs the workers were asked to play that have not shown their first frame: until then the
   * canvas paints their shapes too
   */
  waiting: number;
  /** the ids of the shapes drawn by a worker that has shown its first frame */
  ready: Set<string>;
  /** the time shown when the first run was taken, and the page's moment then, for the time shown */
  clock: { t: number; at: number } | null;
}

let up: Lifted | null = null;
/** the stage built, or being built, for the next ▶ */
let next: Stage | null = null;
let canvas: SVGSVGElement | null = null;

const viewText = () => `translate(${num(S.view.x)} ${num(S.view.y)}) scale(${num(S.view.k)})`;

const timing = (): KeyframeEffectOptions => ({
  duration: S.dur * 1000,
  iterations: S.loop ? Number.POSITIVE_INFINITY : 1,
  fill: 'both',
});

/**
 * The canvas's box in CSS pixels and the device's pixels to one, as last observed: the workers'
 * canvases are sized by it.
 */
let boxSize = '';

const stageFrom = () => `${S.dur} ${S.loop} ${viewText()} ${drawsOn()} ${boxSize}`;

/** Whether a stage was built for the document, view and duration as they are now. */
const fresh = (st: Stage) =>
  st.from === stageFrom() && st.doc.shapes === S.shapes && st.doc.step === S.hist[S.hi];

function newStage(): Stage {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden';
  return {
    from: stageFrom(),
    doc: { shapes: S.shapes, step: S.hist[S.hi] },
    over: null,
    built: 0,
    box,
    effects: [],
    index: new Map(),
    bandOf: new Map(),
    bands: [],
    under: new Set(),
    up: new Set(),
    whole: new Map(),
    drawers: new Map(),
    drawnIds: new Set(),
  };
}

/** Whether this browser lets a worker draw into a canvas of the page. */
const canDraw = (): boolean =>
  typeof OffscreenCanvas === 'function' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

/** A stage that will not play again lets its workers go. */
function close(st: Stage): void {
  for (const d of st.drawers.values()) d.worker.terminate();
  st.drawers.clear();
}

/**
 * A worker for a run of shapes, handed its canvas, sized to the canvas's box in device pixels,
 * and the shapes as shown now with their keys.
 */
function drawerOf(el: HTMLCanvasElement, shapes: Shape[]): Drawer {
  const r = canvas?.getBoundingClientRect();
  const dpr = window.devicePixelRatio || 1;
  el.width = Math.max(1, Math.round((r?.width ?? 1) * dpr));
  el.height = Math.max(1, Math.round((r?.height ?? 1) * dpr));
  // as large as the canvas's box was, from its corner, where the view places the shapes: a box that
  // then grows or shrinks (the timeline's edge pulled) neither stretches nor squashes what it draws
  el.style.width = `${num(el.width / dpr)}px`;
  el.style.height = `${num(el.height / dpr)}px`;
  const worker = new Worker(new URL('../canvas/drawn.worker.ts', import.meta.url), { type: 'module' });
  const d: Drawer = {
    worker,
    shapes,
    say: (m) => worker.postMessage(m),
    heard: null,
  };
  worker.onmessage = (e: MessageEvent<FromDrawer>) => d.heard?.(e.data);
  const run: DrawnRun = {
    shapes: shapes.map(shownRecord),
    dur: S.dur,
    loop: S.loop,
    view: { ...S.view },
    dpr,
  };
  const off = el.transferControlToOffscreen();
  worker.postMessage({ run, canvas: off } satisfies ToDrawer, [off]);
  return d;
}

/**
 * How many of the stage's items go into the box at once: few, so that a part built in an idle moment
 * ends within it.
 */
const BATCH = 4;

/**
 * Builds some more of a stage while `more()` says there is time: the layers' keyframes first, then
 * the stack, then its elements a few at a time; true when it stands built.
 */
function buildSome(st: Stage, more: () => boolean): boolean {
  if (!st.over) {
    if (!buildAhead(S.shapes, S.dur, S.view, more)) return false;
    const items = stageOf(S.shapes, S.dur, S.view, canDraw());
    // the band under every layer is the canvas's own
    const under = items[0] && 'band' in items[0] ? items[0].band : [];
    st.over = under.length ? items.slice(1) : items;
    for (const s of under) st.under.add(str(s.id));
  }
  const over = st.over;
  const view = viewText();
  while (st.built < over.length && more()) {
    const part = over.slice(st.built, st.built + BATCH);
    const first = st.box.children.length;
    st.box.insertAdjacentHTML(
      'beforeend',
      part
        .map((it) =>
          'layer' in it
            ? it.layer.html
            : 'drawn' in it
              ? '<canvas style="position:absolute;left:0;top:0;width:100%;height:100%"></canvas>'
              : bandSvg(view),
        )
        .join(''),
    );
    part.forEach((it, i) => {
      const at = st.built + i;
      const el = st.box.children[first + i] as HTMLElement | SVGElement;
      el.style.display = 'none';
      if ('layer' in it) {
        const id = str(it.layer.s.id);
        st.up.add(id);
        st.index.set(id, at);
        st.whole.set(at, it.layer.s);
        st.effects.push(
          it.layer.keys.length
            ? new KeyframeEffect(el, it.layer.keys as unknown as Keyframe[], timing())
            : null,
        );
        return;
      }
      st.effects.push(null);
      if ('drawn' in it) {
        st.drawers.set(at, drawerOf(el as HTMLCanvasElement, it.drawn));
        for (const s of it.drawn) {
          const id = str(s.id);
          st.up.add(id);
          st.drawnIds.add(id);
          st.index.set(id, at);
        }
        return;
      }
      const paint = shapesPainter(el.firstElementChild as SVGGElement);
      st.bands.push(paint);
      for (const s of it.band) {
        st.bandOf.set(str(s.id), paint);
        st.index.set(str(s.id), at);
      }
    });
    st.built += part.length;
  }
  return st.built === over.length;
}

/** The stage for the next ▶, a fresh one begun where the one kept was built for something else. */
function nextStage(): Stage {
  if (!next || !fresh(next)) {
    if (next) close(next);
    next = newStage();
  }
  return next;
}

/**
 * Whether the compositor's stage stands built for the document as it is, to take at this step of
 * playback. Not before playback's first frame shows: the painter's first frame shows ▶ sooner than
 * the browser takes the layers, which it then does during playback.
 */
function stageReady(starting = false): boolean {
  return (
    !starting &&
    next !== null &&
    fresh(next) &&
    next.over !== null &&
    next.built === next.over.length &&
    next.up.size > 0
  );
}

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

/** Puts a built stage over the canvas, playing from time t. */
function start(st: Stage, t: number): Lifted {
  const l: Lifted = {
    stage: st,
    anims: [],
    shown: st.effects.length,
    lifted: new Set(),
    tookAt: null,
    groups: null,
    hidden: [],
    view: viewText(),
    at: { ...S.view },
    doc: st.doc,
    phl: null,
    phlAnim: null,
    label: null,
    labelAnim: null,
    held: new Set(),
    still: false,
    waiting: 0,
    ready: new Set(),
    clock: null,
  };
  // the label's strip first: it reads the label's height, which with the layers on the page would
  // lay them out at once
  movePlayhead(l, t);
  turnLabel(l, t);
  canvas?.after(st.box);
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

/**
 * The stage taken off the page in one step, so that the frame after it shows the canvas alone; its
 * animations end a moment later, off that frame (on elements off the page they cost nothing
 * meanwhile). The stage is kept for the next ▶, which gives its layers animations of their own.
 */
function drop(l: Lifted): void {
  l.stage.box.remove();
  l.stage.box.style.transform = '';
  l.phlAnim?.cancel();
  l.labelAnim?.cancel();
  for (const g of l.hidden) g.removeAttribute('visibility');
  // the label's next text replaces the strip
  if (l.label) l.label.textContent = '';
  const anims = l.anims;
  const { box } = l.stage;
  const shown = l.shown;
  for (const d of l.stage.drawers.values()) {
    d.heard = null;
    d.say({ stop: true });
  }
  setTimeout(() => {
    for (const a of anims) a.cancel();
    // undisplayed again, for the next ▶ to take anew
    for (let i = shown; i < box.children.length; i++) (box.children[i] as HTMLElement).style.display = 'none';
  });
  if (fresh(l.stage) && next !== l.stage) {
    if (next) close(next);
    next = l.stage;
  } else if (next !== l.stage) close(l.stage);
}

/**
 * ▶, or a frame of playback on the painter: the shapes the compositor plays from time t, their
 * layers started, once their stage stands built; none before that.
 */
function liftStage(t: number): ReadonlySet<Shape> | null {
  letGo();
  if (up) drop(up);
  up = null;
  if (!stageReady() || !next) return null;
  const st = next;
  next = null;
  up = start(st, t);
  return up.lifted;
}

/** Whether the compositor is still taking its items from the painter, a few on each frame. */
function stageHanding(): boolean {
  return up !== null && (up.shown > 0 || up.waiting > 0);
}

/** How many of its items the compositor takes on a frame: the browser styles and paints them at once. */
const TAKE = 48;

/**
 * The compositor takes the next items below those it plays, at time t: their elements shown, their
 * animations started, and the canvas's groups of the shapes in them hidden.
 */
function take(l: Lifted, t: number): void {
  const st = l.stage;
  const to = Math.max(0, l.shown - TAKE);
  for (let i = l.shown - 1; i >= to; i--) {
    (st.box.children[i] as HTMLElement).style.display = '';
    const effect = st.effects[i];
    if (effect) {
      const a = new Animation(effect, document.timeline);
      a.currentTime = t * 1000;
      a.play();
      l.anims.push(a);
    }
    const whole = st.whole.get(i);
    if (whole) l.lifted.add(whole);
    const d = st.drawers.get(i);
    if (d) draw(l, d, t);
  }
  l.shown = to;
}

/**
 * A worker's run starts playing from time t. Once the worker has shown its first frame its shapes
 * are the compositor's: the frames neither pose nor paint them, and their groups on the canvas are
 * hidden, until then shown under the worker's canvas as the same picture.
 */
function draw(l: Lifted, d: Drawer, t: number): void {
  const at = performance.now();
  l.clock ??= { t, at };
  l.waiting++;
  d.heard = (m) => {
    if (!('drawn' in m) || up !== l) return;
    d.heard = null;
    l.waiting--;
    const ids: string[] = [];
    for (const s of d.shapes) {
      l.lifted.add(s);
      const id = str(s.id);
      l.ready.add(id);
      if (!l.held.has(id)) {
        l.held.add(id);
        ids.push(id);
      }
    }
    hideGroups(l, ids);
  };
  d.say({ play: t, at: performance.timeOrigin + at });
}

/**
 * The canvas's groups of shapes the compositor has taken, hidden, not taken out of the drawing: a
 * group keeps its layout, so that the stop shows it again at the cost of painting it.
 */
function hideGroups(l: Lifted, ids: string[]): void {
  if (!ids.length || !canvas) return;
  if (!l.groups) {
    l.groups = new Map();
    for (const g of canvas.querySelectorAll('g[data-id]')) l.groups.set(g.getAttribute('data-id') ?? '', g);
  }
  for (const id of ids) {
    const g = l.groups.get(id);
    if (!g) continue;
    g.setAttribute('visibility', 'hidden');
    l.hidden.push(g);
  }
}

/**
 * The workers of the runs playing stop at time t, each drawing that time (the browser tests compare
 * it with the painter's); resolves once every one has drawn it.
 */
export function holdDrawn(t: number): Promise<void> {
  const l = up;
  if (!l) return Promise.resolve();
  const held = [...l.stage.drawers.values()].map(
    (d) =>
      new Promise<void>((done) => {
        d.heard = (m) => {
          if ('held' in m) done();
        };
        d.say({ hold: t });
      }),
  );
  return Promise.all(held).then(() => {});
}

/** The stop: the layers go at once, their animations a moment later; the painter draws every shape again. */
function landStage(): void {
  letGo();
  if (up) drop(up);
  up = null;
}

/**
 * The stop at time `at` while the compositor plays every shape that moves: each layer's animation
 * paused at that frame, so that the frame showing the stop asks nothing of the canvas; the playhead
 * and the label are the page's again at once. The canvas's next frame takes the layers off the page
 * and paints that time under identical pixels.
 */
function holdStage(at: number): boolean {
  const l = up;
  // a run whose worker has not shown its first frame is still painted by the canvas too
  if (!l || l.still || l.shown > 0 || l.waiting > 0) return false;
  l.still = true;
  for (const a of l.anims) {
    a.pause();
    a.currentTime = at * 1000;
  }
  for (const d of l.stage.drawers.values()) d.say({ hold: at });
  l.phlAnim?.cancel();
  l.phlAnim = null;
  l.phl = null;
  l.labelAnim?.cancel();
  l.labelAnim = null;
  // the label's next text replaces the strip
  if (l.label) l.label.textContent = '';
  l.label = null;
  return true;
}

/** The layers held still at a stop leave the page, for the canvas to paint the frame under them. */
function letGo(): void {
  if (!up?.still) return;
  const l = up;
  up = null;
  drop(l);
}

/**
 * The time the compositor shows now, from its animations' clock, which runs on from the last frame
 * step; null when none runs.
 */
function stageTime(): number | null {
  const a = up?.anims[0] ?? up?.phlAnim;
  const clock = up?.clock;
  const ms = a?.currentTime ?? (clock ? clock.t * 1000 + performance.now() - clock.at : null);
  if (typeof ms !== 'number' || !(S.dur > 0)) return null;
  const t = ms / 1000;
  return S.loop ? t % S.dur : Math.min(t, S.dur);
}

/**
 * Whether the compositor turns the time label now, the label's text then written where it does not
 * show; a label drawn anew gets its strip.
 */
function stageLabel(text: string): boolean {
  if (!up || up.still) return false;
  turnLabel(up, S.curT);
  const hidden = up.label?.lastElementChild;
  if (hidden && hidden.textContent !== text) hidden.textContent = text;
  return true;
}

/** Whether the compositor moves the playhead now; a timeline drawn anew gets its new playhead moved. */
function stagePlayhead(): boolean {
  if (!up || up.still) return false;
  movePlayhead(up, S.curT);
  return true;
}

/**
 * Playback's host with the compositor in it: it takes the shapes it can play, and while it plays
 * them it moves the playhead and turns the label too, and asks steps now and then instead of frames.
 */
function stageHost(base: PlayHost): PlayHost {
  return {
    ...base,
    playhead: (frac) => {
      if (!stagePlayhead()) base.playhead(frac);
    },
    label: (text) => {
      if (!stageLabel(text)) base.label(text);
    },
    lift: liftStage,
    ready: stageReady,
    handing: stageHanding,
    land: landStage,
    // held as a stop on the painter leaves the canvas: the page paints it a little later
    hold: (at) => base.still !== undefined && holdStage(at) && base.still(),
    shownTime: stageTime,
    later: (step, ms) => window.setTimeout(() => step(performance.now()), ms),
    cancelLater: (h) => window.clearTimeout(h),
  };
}

let ahead = false;

/**
 * Once the page is idle after a stopped frame, the stage ▶ would take is built ahead, a little in
 * each idle moment.
 */
function aheadSoon(): void {
  if (ahead || typeof requestIdleCallback !== 'function') return;
  ahead = true;
  const run = (d: IdleDeadline) => {
    if (S.playing || buildSome(nextStage(), () => d.timeRemaining() > 2)) ahead = false;
    else requestIdleCallback(run);
  };
  requestIdleCallback(run);
}

/** When the last frame of playback on the painter was painted, and whether a part is being built. */
let lastPainted = 0;
let building = false;

/**
 * While playback waits for its stage, after each frame the painter paints, a part of the stage is
 * built in about half the time a frame takes, so that playback goes on meanwhile.
 */
function buildWhilePlaying(): void {
  const now = performance.now();
  const gap = lastPainted ? now - lastPainted : 16;
  lastPainted = now;
  if (building) return;
  building = true;
  setTimeout(() => {
    building = false;
    if (!S.playing || up) return;
    const until = performance.now() + Math.min(100, Math.max(8, gap / 2));
    buildSome(nextStage(), () => performance.now() < until);
  });
}

/**
 * The canvas's painter while the stage may stand: stopped, the canvas paints everything; playing,
 * the canvas paints all but the shapes, which go to their bands. A new view (a pinch while playing)
 * or a changed document (an undo) builds the layers anew at the time shown.
 */
function stagePainter(cv: SVGSVGElement, paint: (f: CanvasFrame) => void): (f: CanvasFrame) => void {
  canvas = cv;
  return (f) => {
    letGo();
    if (!up) {
      paint(f);
      if (!S.playing) {
        lastPainted = 0;
        aheadSoon();
      } else if (!stageReady()) buildWhilePlaying();
      return;
    }
    const edited = up.doc.shapes !== S.shapes || up.doc.step !== S.hist[S.hi];
    if (f.view !== up.view && S.pinch && !edited) {
      // while two fingers zoom, the layers follow as one picture, built anew when they lift
      const r = S.view.k / up.at.k;
      up.stage.box.style.transformOrigin = '0 0';
      up.stage.box.style.transform = `translate(${num(S.view.x - r * up.at.x)}px, ${num(S.view.y - r * up.at.y)}px) scale(${num(r)})`;
    } else if (f.view !== up.view || edited) {
      // built anew once this frame is painted, which the canvas then paints again
      up.view = f.view;
      up.doc = { shapes: S.shapes, step: S.hist[S.hi] };
      queueMicrotask(relift);
    }
    if (up.shown > 0 && up.tookAt !== S.curT) {
      up.tookAt = S.curT;
      take(up, S.curT);
    }
    const { bandOf, bands, index } = up.stage;
    const shown = up.shown;
    const mine: ShapePiece[] = [];
    const per = new Map<(pieces: readonly ShapePiece[]) => void, ShapePiece[]>(bands.map((b) => [b, []]));
    const held = up.held;
    const taken: string[] = [];
    for (const p of f.shapes) {
      const at = index.get(p.id);
      // the canvas's own band, what the compositor has not taken yet, and what a worker will draw
      // once it has shown its first frame
      if (at === undefined || at < shown || (up.stage.drawnIds.has(p.id) && !up.ready.has(p.id))) {
        mine.push(p);
        continue;
      }
      const band = bandOf.get(p.id);
      if (band) {
        per.get(band)?.push(p);
        continue;
      }
      // a layer's: the canvas keeps its group, hidden, its piece as it was (it is not posed)
      if (!held.has(p.id)) {
        held.add(p.id);
        taken.push(p.id);
      }
      mine.push(p);
    }
    paint({ ...f, shapes: mine });
    hideGroups(up, taken);
    for (const [band, pieces] of per) band(pieces);
  };
}

/**
 * The stage joins the page once its file has come: playback's host and its frame steps take the
 * compositor in, a press on «⏸» pauses at once from now on, and the canvas's painter goes over to
 * the one given here; stopped, the stage ▶ would take is built ahead from now on, as after any
 * stopped frame.
 */
export function startStage(cv: SVGSVGElement, paint: (f: CanvasFrame) => void): (f: CanvasFrame) => void {
  // a stage built for a box of another size is built anew, and one playing is taken anew
  new ResizeObserver(([e]) => {
    const size = `${num(e.contentRect.width)}x${num(e.contentRect.height)}@${window.devicePixelRatio || 1}`;
    if (size === boxSize) return;
    const was = boxSize;
    boxSize = size;
    if (was && up) relift();
  }).observe(cv);
  setPlayHost(stageHost(pagePlayHost));
  setStaging(handover());
  pauseAtPress();
  if (!S.playing) aheadSoon();
  return stagePainter(cv, paint);
}
