import { fit, render, zoomAt } from '../canvas/canvas';
import { PARTS, type Part } from '../document/changed';
import { unsaved } from '../document/history';
import { hooks } from '../document/hooks';
import { onReset, S } from '../document/state';
import { type Act, type ActId, act, isAct, type Look, labelOf, tap, val } from './actions';
import { syncAway } from './away';
import { hintText } from './hint';
import { BY_ELEMENT } from './layout';
import { type Ctx, selCtx } from './sel';
import { coverCol } from './turn';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function show(id: string, on: boolean): void {
  const el = $(id);
  if (el.hidden === on) el.hidden = !on;
}

function setText(el: HTMLElement, t: string): void {
  if (el.textContent !== t) el.textContent = t;
}

/** The last face written into each button, so that an unchanged one is not parsed again. */
const faces = new WeakMap<HTMLElement, string>();

/** The state a screen reader tells of a marked button, by its role; a tool's is "pressed". */
const MARKED: Record<string, string> = { tab: 'aria-selected', switch: 'aria-checked' };

/** A button's look as its row says: the class the styles mark it by, and the state a screen reader tells. */
function syncLook(el: HTMLElement, look: Look): void {
  for (const k of ['on', 'act'] as const)
    if (el.classList.contains(k) !== (look === k)) el.classList.toggle(k);
  const role = el.getAttribute('role') ?? '';
  const attr = Object.hasOwn(MARKED, role) ? MARKED[role] : el.dataset.tool ? 'aria-pressed' : null;
  const on = String(look === 'on');
  if (attr && el.getAttribute(attr) !== on) el.setAttribute(attr, on);
}

/** One button as its row says now: shown, pressable, its look, and the face and name that change. */
function syncButton(el: HTMLButtonElement, row: Act, c: Ctx): void {
  if (row.shown) {
    const on = row.shown(c);
    if (el.hidden === on) el.hidden = !on;
  }
  if (row.enabled && el.disabled === row.enabled()) el.disabled = !el.disabled;
  if (row.look) syncLook(el, row.look(c));
  if (typeof row.face === 'function') {
    const face = val(row.face, c);
    if (faces.get(el) !== face) {
      el.innerHTML = face;
      faces.set(el, face);
    }
  } else if (row.face === undefined && typeof row.label === 'function') setText(el, val(row.label, c));
  // a picture or a value on the face: the name that changes is the accessible one
  if (row.face !== undefined && typeof row.label === 'function') {
    const name = val(row.label, c);
    if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
  }
}

/**
 * The bars' buttons as their rows say now: those the page keeps by element id, the tabs and the
 * tools; only the buttons of one action where one is named (playback starting or stopping).
 */
export function syncButtons(only?: ActId): void {
  const c = selCtx();
  for (const [id, a] of BY_ELEMENT)
    if (!only || a === only) syncButton($(id) as HTMLButtonElement, act(a), c);
  if (!only)
    syncEach(document.querySelectorAll<HTMLButtonElement>('#tabs [data-act], #tools [data-tool]'), c);
}

/** The buttons under an element (a sheet) as their rows say now. */
export function syncActs(root: HTMLElement): void {
  syncEach(root.querySelectorAll<HTMLButtonElement>('button[data-act]'), selCtx());
}

/** Each of these buttons as the row its `data-act` names says now. */
function syncEach(els: NodeListOf<HTMLButtonElement>, c: Ctx): void {
  for (const el of els) if (isAct(el.dataset.act)) syncButton(el, act(el.dataset.act), c);
}

/**
 * Redraws the parts of the screen a task changed, each once: the controls, the QP panel, the layers
 * panel, the timeline, and the canvas last.
 */
export function redraw(parts: ReadonlySet<Part>): void {
  if (parts.has('controls')) controls();
  if (parts.has('qp')) hooks.drawQp();
  if (parts.has('layers')) hooks.drawLay();
  if (parts.has('timeline')) hooks.renderTimeline();
  if (parts.has('canvas')) render();
}

/** Brings every control into line with the editor state, and redraws the canvas last. */
export function ui(): void {
  redraw(new Set(PARTS));
}

/** The bars, the action row, the hint line and the timeline's place, as the editor state has them. */
function controls(): void {
  document.body.dataset.mode = S.mode;
  const anim = S.mode === 'anim';
  show('tools', !anim);
  show('toolsA', anim);
  syncButtons();
  // while the document is not being saved, the Save button and the hint line say so
  const off = unsaved();
  $('bSave').classList.toggle('unsaved', off);
  $('hint').classList.toggle('unsaved', off);
  show('tl', anim);
  setText($('hint'), off ? labelOf('save') : hintText(S));
  show('qp', S.qpOpen);
  // another tab may have taken the document, or given it back
  syncAway();
  coverCol();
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
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    el.classList.remove('on');
  }, 1700);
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
