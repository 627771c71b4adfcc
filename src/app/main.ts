import { onChanged } from '../document/changed';
import './style.css';
import '../screen/panels.css';
import './font.css';
import { applyTime } from '../animation/keys';
import { setTime } from '../animation/play';
import { fit, refit, render, setCanvasHost } from '../canvas/canvas';
import { canvasPainter } from '../canvas/paint';
import { seedHistory } from '../document/history';
import { hooks } from '../document/hooks';
import { startFromStore } from '../document/load';
import { resetState, S } from '../document/state';
import { memoryStore, setStore } from '../document/store';
import { bindCanvas } from '../editing/pointer';
import { loadBoolLib } from '../editing/polylib';
import { bindTextDialog } from '../editing/text';
import { bindExport } from '../export/sheet';
import { bindHelp, introAtStart } from '../help/help';
import type { Catalogue } from '../scenes/index';
import { isAct, tap } from '../screen/actions';
import { screenHtml } from '../screen/layout';
import { bindPanels, drawLay, drawQp, renderTimeline } from '../screen/panels';
import { bindTurn } from '../screen/turn';
import { bindScreen, redraw, toast, ui } from '../screen/ui';
import { debugHook } from './debug';
import { loadFont } from './font';
import { stagePainter } from './lift';
import { connectPlayback } from './playback';
import { browserStore } from './storage';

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
  connectPlayback();
}

function mountCanvas(): void {
  const cv = document.getElementById('cv') as unknown as SVGSVGElement;
  const qp = document.getElementById('qp') as HTMLElement;
  setCanvasHost({
    rect: () => cv.getBoundingClientRect(),
    qpHeight: () => (qp.hidden || !qp.offsetParent ? 0 : qp.getBoundingClientRect().height),
    paint: stagePainter(cv, canvasPainter(cv)),
  });
  bindCanvas(cv);
  // The panel's height follows the selection and its pop-ups; the view fits the room it leaves.
  // A gesture in progress keeps its view: the fit waits for the fingers to lift.
  let waiting = false;
  new ResizeObserver(() => {
    if (S.ptrs.size > 0) waiting = true;
    else refit();
  }).observe(qp);
  const lifted = () => {
    if (!waiting || S.ptrs.size > 0) return;
    waiting = false;
    refit();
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
 * The scene catalogue comes as a file of its own once the editor stands: the first screen does not
 * wait for the help's previews. Long-press help and the tour start when it has come; a catalogue
 * that does not come (offline on a first visit) leaves them off.
 */
function startHelp(): void {
  import('../scenes/index')
    .then((m) => {
      m.publish();
      bindHelp((globalThis as { ZANTI_TOOLS?: Catalogue }).ZANTI_TOOLS);
      introAtStart();
    })
    .catch(() => {});
}

function start(): void {
  // the polygon library comes as a file of its own while the editor starts
  void loadBoolLib();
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
  // the downloads service is asked for before the document starts
  bindExport();
  bindTextDialog();
  startFromStore(startDocument);
  (window as unknown as { __zantiDebug: unknown }).__zantiDebug = debugHook();
  requestAnimationFrame(() => fit());
  startHelp();
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    navigator.serviceWorker.register('./sw.js').catch(() => {});
  }
}

start();
