import { changed, onChanged } from '../document/changed';
import './style.css';
import '../screen/panels.css';
import './font.css';
import { applyTime } from '../animation/keys';
import { setTime } from '../animation/play';
import { fit, keepClear, refit, render, setCanvasHost } from '../canvas/canvas';
import { canvasPainter } from '../canvas/paint';
import { seedHistory } from '../document/history';
import { hooks } from '../document/hooks';
import { startFromStore } from '../document/load';
import { resetState, S } from '../document/state';
import { memoryStore, setStore } from '../document/store';
import { joinTabs } from '../document/tabs';
import { loadCurveLib } from '../editing/curves';
import { bindCanvas } from '../editing/pointer';
import { loadBoolLib } from '../editing/polylib';
import { bindTextDialog } from '../editing/text';
import { SHARED_MARK } from '../export/shareTarget';
import type { Catalogue } from '../scenes/index';
import { isAct, onAbsent, runAbove, tap } from '../screen/actions';
import { screenHtml } from '../screen/layout';
import { bindPanels, drawLay, drawQp, renderTimeline } from '../screen/panels';
import { bindTurn } from '../screen/turn';
import { bindScreen, redraw, toast, ui } from '../screen/ui';
import { debugHook, takeWriters } from './debug';
import { loadFont } from './font';
import { connectPlayback } from './playback';
import { stagePainter } from './stage';
import { browserStore } from './storage';
import { browserLink } from './tablink';

function connect(): void {
  onChanged(redraw);
  hooks.ui = ui;
  hooks.toast = toast;
  hooks.render = render;
  hooks.fit = fit;
  hooks.drawQp = drawQp;
  hooks.drawLay = drawLay;
  hooks.renderTimeline = renderTimeline;
  hooks.tap = (id, v) => {
    if (isAct(id)) tap(id, v);
  };
  hooks.applyTime = applyTime;
  hooks.setTime = setTime;
  connectPlayback();
}

function mountCanvas(): void {
  const cv = document.getElementById('cv') as unknown as SVGSVGElement;
  const qp = document.getElementById('qp') as HTMLElement;
  const zoom = document.getElementById('zoom') as HTMLElement;
  const stage = document.getElementById('stage') as HTMLElement;
  const lay = document.getElementById('lay') as HTMLElement;
  const qpShown = () => !qp.hidden && qp.offsetParent !== null;
  setCanvasHost({
    rect: () => cv.getBoundingClientRect(),
    // what the panel, with the zoom buttons in its head, or the zoom buttons alone take at the
    // canvas's foot; the buttons' place follows the panel only once its resize has been seen
    qpHeight: () => {
      const foot = cv.getBoundingClientRect().bottom;
      return Math.max(0, foot - (qpShown() ? qp : zoom).getBoundingClientRect().top);
    },
    topHeight: () =>
      lay.hidden ? 0 : Math.max(0, lay.getBoundingClientRect().bottom - cv.getBoundingClientRect().top),
    paint: stagePainter(cv, canvasPainter(cv)),
  });
  bindCanvas(cv);
  // The zoom buttons ride in the panel's head, and stand in the corner when it is shut.
  const placeZoom = () => stage.style.setProperty('--qph', `${qpShown() ? qp.offsetHeight : 0}px`);
  // The panel's height follows the selection and its pop-ups; the view keeps clear of it. The
  // canvas's own size follows the timeline; the view fits the room it leaves. A gesture in
  // progress keeps its view: the fit waits for the fingers to lift.
  const waiting = new Set<() => void>();
  const whenLifted = (f: () => void) => {
    if (S.ptrs.size > 0) waiting.add(f);
    else f();
  };
  new ResizeObserver(() => {
    placeZoom();
    whenLifted(keepClear);
  }).observe(qp);
  new ResizeObserver(() => whenLifted(keepClear)).observe(lay);
  new ResizeObserver(() => whenLifted(refit)).observe(cv);
  const lifted = () => {
    if (S.ptrs.size > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const f of due) f();
  };
  window.addEventListener('pointerup', lifted);
  window.addEventListener('pointercancel', lifted);
}

/** Builds the document, puts it at time 0, seeds the history and draws the screen. */
function startDocument(build: () => void): void {
  build();
  setTime(0);
  seedHistory();
  ui();
}

/**
 * The scene catalogue and the help come as files of their own once the editor stands: the first
 * screen does not wait for the help's previews. Long-press help and the tour start when both have
 * come; files that do not come (offline on a first visit) leave them off.
 */
function startHelp(): void {
  Promise.all([import('../scenes/index'), import('../help/help')])
    .then(([scenes, help]) => {
      scenes.publish();
      help.bindHelp((globalThis as { ZANTI_TOOLS?: Catalogue }).ZANTI_TOOLS);
      help.introAtStart();
    })
    .catch(() => {});
}

/**
 * The export sheet and the writers come as a file of their own once the editor stands, as the
 * scenes do: the first screen does not wait for them. Its rows do nothing until it has come, a
 * moment after the start; the host's downloads service is asked for then.
 */
function startExport(): void {
  // a file the share sheet handed over waits for the export sheet's file, which opens files
  const shared = new URLSearchParams(location.search).has(SHARED_MARK);
  if (shared) history.replaceState(null, '', location.pathname);
  void loadExport()
    .then((m) => (shared ? m.openShared() : undefined))
    .catch(() => {});
  // a row tapped before the file came, or after it failed to come, asks for it again
  onAbsent((id, v) => {
    loadExport().then(
      () => runAbove(id, v),
      () => toast(NEEDS_NETWORK),
    );
  });
}

/** Said when a file of the editor's own has not come and cannot be had without the network. */
const NEEDS_NETWORK = 'Нужен интернет для первой загрузки';

type ExportFile = typeof import('../export/sheet');
let exportLoad: Promise<ExportFile> | null = null;

/** The export sheet's file, loaded once; a failed load is asked for again by the next call. */
function loadExport(): Promise<ExportFile> {
  exportLoad ??= import('../export/sheet')
    .then((m) => {
      m.bindExport();
      takeWriters(m.WRITERS);
      changed();
      return m;
    })
    .catch((e) => {
      exportLoad = null;
      throw e;
    });
  return exportLoad;
}

function start(): void {
  // the polygon library comes as a file of its own while the editor starts
  void loadBoolLib();
  // and the curve fitting, which a freehand line and a boolean's result take
  void loadCurveLib();
  // and so do the font library and the font, which measuring and export wait for
  void loadFont();
  resetState();
  try {
    setStore(browserStore());
  } catch {
    setStore(memoryStore());
  }
  document.body.innerHTML = screenHtml();
  connect();
  mountCanvas();
  bindScreen();
  bindPanels();
  bindTurn();
  bindTextDialog();
  startFromStore(startDocument);
  // the tab just opened takes the document; any other tab of the editor waits from now on
  joinTabs(browserLink());
  (window as unknown as { __zantiDebug: unknown }).__zantiDebug = debugHook();
  requestAnimationFrame(() => fit());
  startHelp();
  startExport();
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    navigator.serviceWorker.register('./sw.js').catch(() => {});
  }
}

start();
