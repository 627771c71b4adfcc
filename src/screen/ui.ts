import { setTime, syncPlayBtns } from '../animation/play';
import { fit, render, zoomAt } from '../canvas/canvas';
import { select } from '../document/doc';
import { redo, undo } from '../document/history';
import { hooks } from '../document/hooks';
import { fmt } from '../document/num';
import { type Mode, S, type Tool } from '../document/state';
import { hintText } from './hint';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function show(id: string, on: boolean): void {
  const el = $(id);
  if (el.hidden === on) el.hidden = !on;
}

function disable(id: string, off: boolean): void {
  const el = $(id) as HTMLButtonElement;
  if (el.disabled !== off) el.disabled = off;
}

function setText(el: HTMLElement, t: string): void {
  if (el.textContent !== t) el.textContent = t;
}

/** Brings every control into line with the editor state, and redraws the canvas last. */
export function ui(): void {
  document.body.dataset.mode = S.mode;
  const anim = S.mode === 'anim';
  show('tools', !anim);
  show('toolsA', anim);
  show('bNew', !anim);
  const bNew = $('bNew');
  setText(bNew, S.armed ? 'Точно?' : 'New');
  bNew.classList.toggle('armed', S.armed);
  show('tl', anim);
  for (const b of document.querySelectorAll<HTMLElement>('#tabs [data-tab]')) {
    b.classList.toggle('on', b.dataset.tab === S.mode);
  }
  for (const b of document.querySelectorAll<HTMLElement>('#tools [data-tool]')) {
    const on = b.dataset.tool === S.tool;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  }
  const atFirst = S.hi <= 0;
  const atLast = S.hi >= S.hist.length - 1;
  disable('bUndo', atFirst);
  disable('aUndo', atFirst);
  disable('bRedo', atLast);
  disable('aRedo', atLast);
  disable('bDel', S.sel.length === 0);
  setText($('aDur'), `${fmt(S.dur)} с`);
  setText($('hint'), hintText(S));
  syncPlayBtns();
  show('qp', S.qpOpen);
  hooks.drawQp();
  hooks.drawLay();
  hooks.renderTimeline();
  render();
}

/** Switches between drawing and animation mode; drawing mode always works at time 0. */
export function setMode(m: Mode): void {
  if (m === S.mode) return;
  if (S.playing) hooks.stopPlay();
  S.mode = m;
  S.tool = 'select';
  S.pop = null;
  document.body.dataset.mode = m;
  if (m === 'draw') {
    setTime(0);
  }
  ui();
  requestAnimationFrame(() => fit());
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a message on the message line for 1700 ms; a new one replaces it at once. */
export function toast(text: string): void {
  const el = $('toast');
  el.textContent = text;
  el.classList.add('on');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => el.classList.remove('on'), 1700);
}

const TAB_MESSAGES: Record<string, string> = { nodes: 'Узлы будут позже', dock: 'Dock: позже' };

function tapTab(tab: string): void {
  if (tab === 'draw' || tab === 'anim') setMode(tab);
  else if (TAB_MESSAGES[tab]) toast(TAB_MESSAGES[tab]);
}

function tapTool(tool: Tool): void {
  S.tool = S.tool === tool ? 'select' : tool;
  if (S.tool !== 'select') {
    select([]);
    if (S.tool === 'pen') S.qpOpen = true;
  }
  ui();
}

/** Buttons addressed by id, and what a tap on each does. */
const ACTIONS: Record<string, () => void> = {
  bUndo: undo,
  aUndo: undo,
  bRedo: redo,
  aRedo: redo,
  bQp: () => {
    S.qpOpen = !S.qpOpen;
    ui();
  },
  zIn: () => zoomAt(1.3),
  zOut: () => zoomAt(1 / 1.3),
  zFit: fit,
};

/** Adds buttons, addressed by id, to the one tap dispatch of the screen. */
export function bindActions(more: Record<string, () => void>): void {
  Object.assign(ACTIONS, more);
}

/** Connects the screen's taps, the wheel and the window's size to their actions. */
export function bindScreen(): void {
  $('tabs').addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-tab]');
    if (b?.dataset.tab) tapTab(b.dataset.tab);
  });
  $('tools').addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-tool]');
    if (b?.dataset.tool) tapTool(b.dataset.tool as Tool);
  });
  document.addEventListener('click', (e) => {
    const b = (e.target as Element).closest?.<HTMLElement>('button[id]');
    if (b && !(b as HTMLButtonElement).disabled) ACTIONS[b.id]?.();
  });
  const cv = $('cv');
  cv.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const r = cv.getBoundingClientRect();
      zoomAt(e.deltaY < 0 ? 1.15 : 1 / 1.15, { x: e.clientX - r.left, y: e.clientY - r.top });
    },
    { passive: false },
  );
  window.addEventListener('resize', () => fit());
}
