import { syncPlayBtns } from '../animation/play';
import { fit, render, zoomAt } from '../canvas/canvas';
import { unsaved } from '../document/history';
import { hooks } from '../document/hooks';
import { onReset, S } from '../document/state';
import { act, isAct, labelOf, tap, val } from './actions';
import { hintText } from './hint';
import { BY_ELEMENT } from './layout';
import { selCtx } from './sel';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function show(id: string, on: boolean): void {
  const el = $(id);
  if (el.hidden === on) el.hidden = !on;
}

function setText(el: HTMLElement, t: string): void {
  if (el.textContent !== t) el.textContent = t;
}

/** The bar buttons as their rows say now: shown, pressable, and the faces that change as text. */
function syncButtons(): void {
  const c = selCtx();
  for (const [id, a] of BY_ELEMENT) {
    const row = act(a);
    const el = $(id) as HTMLButtonElement;
    if (row.shown) show(id, row.shown(c));
    if (row.enabled && el.disabled === row.enabled()) el.disabled = !el.disabled;
    if (typeof row.face === 'function') setText(el, val(row.face, c));
    else if (row.face === undefined && typeof row.label === 'function') setText(el, val(row.label, c));
    // a picture or a value on the face: the name that changes is the accessible one
    if (row.face !== undefined && typeof row.label === 'function') {
      const name = val(row.label, c);
      if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
    }
  }
}

/** Brings every control into line with the editor state, and redraws the canvas last. */
export function ui(): void {
  document.body.dataset.mode = S.mode;
  const anim = S.mode === 'anim';
  show('tools', !anim);
  show('toolsA', anim);
  syncButtons();
  $('bNew').classList.toggle('armed', S.armed === 'new');
  // while the document is not being saved, the Save button and the hint line say so
  const off = unsaved();
  $('bSave').classList.toggle('unsaved', off);
  $('hint').classList.toggle('unsaved', off);
  show('tl', anim);
  for (const b of document.querySelectorAll<HTMLElement>('#tabs [data-tab]')) {
    const on = b.dataset.tab === S.mode;
    b.classList.toggle('on', on);
    b.setAttribute('aria-selected', String(on));
  }
  for (const b of document.querySelectorAll<HTMLElement>('#tools [data-tool]')) {
    const on = b.dataset.tool === S.tool;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  }
  setText($('hint'), off ? labelOf('save') : hintText(S));
  syncPlayBtns();
  show('qp', S.qpOpen);
  hooks.drawQp();
  hooks.drawLay();
  hooks.renderTimeline();
  render();
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** A held message stands until the task that said it ends: a failed save is not talked over. */
let held = false;
// a fresh start says nothing: a message of the state before it goes with it
onReset(() => {
  held = false;
  if (toastTimer === undefined) return;
  clearTimeout(toastTimer);
  toastTimer = undefined;
  $('toast').classList.remove('on');
});

/** Shows a message on the message line for 1700 ms; a new one replaces it at once, unless one is held. */
export function toast(text: string, hold = false): void {
  if (held && !hold) return;
  if (hold) {
    held = true;
    setTimeout(() => (held = false), 0);
  }
  const el = $('toast');
  el.textContent = text;
  el.classList.add('on');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => el.classList.remove('on'), 1700);
}

/** Connects the screen's taps, the wheel and the window's size to their actions. */
export function bindScreen(): void {
  // the one tap dispatch: every button of the page names its action
  document.addEventListener('click', (e) => {
    const b = (e.target as Element).closest?.<HTMLElement>('[data-act]');
    if (!b || (b as HTMLButtonElement).disabled) return;
    const id = b.dataset.act;
    if (isAct(id)) tap(id, b.dataset.v);
  });
  const cv = $('cv');
  cv.addEventListener(
    'wheel',
    (e) => {
      if (e.cancelable) e.preventDefault();
      const r = cv.getBoundingClientRect();
      zoomAt(e.deltaY < 0 ? 1.15 : 1 / 1.15, { x: e.clientX - r.left, y: e.clientY - r.top });
    },
    { passive: false },
  );
  window.addEventListener('resize', () => fit());
}
