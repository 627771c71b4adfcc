// The whole editor screen in animation mode with N animated shapes: the timeline holds one row per
// shape and the QP panel shows, for measuring a scrub move, a playback frame and a QP redraw.
import '../src/app/style.css';
import '../src/screen/panels.css';
import { applyTime } from '../src/animation/keys';
import { updatePlayhead } from '../src/animation/play';
import { connectPlayback } from '../src/app/playback';
import { fit, render, setCanvasHost } from '../src/canvas/canvas';
import { canvasPainter } from '../src/canvas/paint';
import { onChanged } from '../src/document/changed';
import { seedHistory } from '../src/document/history';
import { hooks } from '../src/document/hooks';
import { mk } from '../src/document/shapes';
import { resetState, S } from '../src/document/state';
import { screenHtml } from '../src/screen/layout';
import { bindPanels, drawLay, drawQp, renderTimeline } from '../src/screen/panels';
import { bindScreen, redraw, ui } from '../src/screen/ui';

document.body.innerHTML = screenHtml();
const cv = document.getElementById('cv') as unknown as SVGSVGElement;
const qp = document.getElementById('qp') as HTMLElement;
const tlin = document.getElementById('tlin') as HTMLElement;
Object.assign(hooks, { ui, render, fit, drawQp, drawLay, renderTimeline });
onChanged(redraw);
setCanvasHost({
  rect: () => cv.getBoundingClientRect(),
  qpHeight: () => (qp.hidden ? 0 : qp.getBoundingClientRect().height),
  paint: canvasPainter(cv),
});
bindScreen();
bindPanels();
connectPlayback();

const TYPES = ['rect', 'circle', 'star', 'text'] as const;

function shape(i: number) {
  const x = 30 + ((i * 37) % 340);
  const y = 30 + ((i * 53) % 340);
  const s = mk(TYPES[i % 4], { cx: x, cy: y, w: 40, h: 36, fill: '#4aa3df' });
  s.kf = [
    { t: 0, cx: x, cy: y, rot: 0, w: 40, h: 36, op: 1 },
    { t: 1, cx: 400 - x, cy: y, rot: 90, w: 50, h: 40, op: 0.6 },
    { t: 2, cx: x, cy: 400 - y, rot: 180, w: 40, h: 36, op: 1 },
  ];
  return s;
}

let x0 = 0;
let w = 1;

const api = {
  setup(n: number) {
    resetState();
    for (let i = 0; i < n; i++) S.shapes.push(shape(i));
    S.mode = 'anim';
    S.sel = [S.shapes[0].id];
    seedHistory();
    applyTime(0);
    ui();
    hooks.fit();
    const r = (document.getElementById('rul') as HTMLElement).getBoundingClientRect();
    x0 = r.left;
    w = r.width;
  },
  /** One move of a finger scrubbing across the ruler. */
  scrubDown() {
    tlin.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, clientX: x0, clientY: 60, pointerId: 7 }),
    );
  },
  scrub(i: number) {
    const x = x0 + ((i * 7) % 100) * 0.01 * w;
    tlin.dispatchEvent(
      new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: 60, pointerId: 7 }),
    );
  },
  scrubUp() {
    tlin.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 7 }));
  },
  /** One playback frame step as the loop takes it: advance, pose, draw, move the playhead. */
  play(i: number) {
    S.playing = true;
    S.curT = (i / 60) % S.dur;
    applyTime(S.curT);
    render();
    updatePlayhead();
  },
  /** The same frame step with the timeline hidden, for its share of the frame. */
  playBare(i: number) {
    (document.getElementById('tl') as HTMLElement).hidden = true;
    api.play(i);
  },
  /** A selection change, then the QP panel's redraw. */
  qp(i: number) {
    S.sel = [S.shapes[i % 4].id];
    drawQp();
  },
};
(window as unknown as { bench: typeof api }).bench = api;
