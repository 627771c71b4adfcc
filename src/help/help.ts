// Long-press help and the first-start tour: the page-wide long-press detector, the help sheet and
// the ten-card tour, each with its own display-frame loop over the scene catalogue.
import { S } from '../document/state';
import { store } from '../document/store';
import type { Catalogue } from '../scenes/index';
import type { Scene } from '../scenes/kit';
import { provide } from '../screen/actions';
import './help.css';
import { helpId as sceneFor } from './ids';
import { clampCard, dotsHtml, INTRO, loopTime, SEEN_KEY, stepText, swipeStep } from './intro';
import { previewPainter } from './preview';

/** `HT`: the scene catalogue, taken once at start; absent, help and tour are off. */
let HT: Catalogue | undefined;

const LONG_MS = 550;
const SLOP_PX = 10;
const START_MS = 300;
const OVERLAYS = '#xSheet, #intro, #help';
/** What counts as a button to the detector and to the context-menu guard. */
const BUTTON = 'button, [data-act], [role="button"]';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const reduced = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** Long-press state: the pending timer, a press being timed, where it went down, a help it opened. */
const lp = { timer: 0, on: false, x: 0, y: 0, fired: false };

let helpScene: Scene | null = null;
let helpT0 = 0;
let helpRaf = 0;
/** The help sheet plays (not under reduced motion). */
let helpPlays = false;
let helpFocus: Element | null = null;

let iT0 = 0;
let iRaf = 0;
let iPlays = false;
let iFocus: Element | null = null;

/** The painters of the two previews, made once their elements stand. */
const painters = new Map<Element, (svg: string) => void>();

function paintPreview(el: HTMLElement, scene: Scene, t: number, uid: string): void {
  const paint = painters.get(el);
  if (HT && paint) paint(HT.frame(scene, t, uid));
}

/** `helpId` of an element of the page: the scene of the button it is or lies in, or null. */
export function helpId(el: Element | null): string | null {
  if (!HT || !el) return null;
  const d = (el as HTMLElement).dataset ?? {};
  return sceneFor(d.act, S);
}

// ---------------------------------------------------------------- focus and the page behind

/** While a sheet of ours is open, the editor behind it takes no focus and no screen-reader reading. */
function coverPage(): void {
  const col = document.getElementById('col');
  if (col) col.inert = S.helpId !== null || S.introOpen;
}

function takeFocus(to: string): Element | null {
  const was = document.activeElement;
  $(to).focus({ preventScroll: true });
  return was;
}

function giveFocus(was: Element | null): void {
  if (was instanceof HTMLElement && was.isConnected && was !== document.body) {
    was.focus({ preventScroll: true });
  }
}

// ---------------------------------------------------------------- help sheet

/** Opens the help sheet on a scene; focus goes back on close to `from`, the button held, if given. */
export function showHelp(id: string, from?: Element): void {
  const sc = HT?.byId(id);
  if (!sc) return;
  const opening = helpScene === null;
  helpScene = sc;
  S.helpId = sc.id;
  helpT0 = performance.now();
  $('hbox').dataset.g = sc.g;
  $('hnm').textContent = sc.name;
  $('hln').textContent = sc.line;
  paintPreview($('hpv'), sc, sc.still, 'h');
  $('help').hidden = false;
  coverPage();
  if (opening) {
    const was = takeFocus('hClose');
    helpFocus = from ?? was;
  }
  cancelAnimationFrame(helpRaf);
  helpRaf = 0;
  helpPlays = !reduced();
  if (helpPlays) helpRaf = requestAnimationFrame(helpTick);
}

export function helpTick(now: number): void {
  helpRaf = 0;
  if (!helpScene || !HT) return;
  // a hidden page draws nothing; the loop resumes when the page shows again
  if (document.hidden) return;
  helpRaf = requestAnimationFrame(helpTick);
  paintPreview($('hpv'), helpScene, loopTime(now, helpT0, helpScene.dur), 'h');
}

export function closeHelp(): void {
  if (!helpScene) return;
  helpScene = null;
  S.helpId = null;
  cancelAnimationFrame(helpRaf);
  helpRaf = 0;
  $('help').hidden = true;
  $('hpv').innerHTML = '';
  coverPage();
  giveFocus(helpFocus);
  helpFocus = null;
}

// ---------------------------------------------------------------- tour

/** `introSeen`: only a stored "1" counts; storage that cannot be read counts as not seen. */
export function introSeen(): boolean {
  try {
    return store().get(SEEN_KEY) === '1';
  } catch {
    return false;
  }
}

/** `markIntro`: writes the seen flag; a failure to write is ignored. */
export function markIntro(): void {
  try {
    store().set(SEEN_KEY, '1');
  } catch {
    // storage failures are silent: the tour simply opens again at the next start
  }
}

export function iShow(i: number): void {
  const k = clampCard(i);
  S.introCard = k;
  const card = INTRO[k]!;
  const sc = HT?.byId(card.scene);
  const last = k === INTRO.length - 1;
  $('ibox').dataset.g = sc?.g === 'anim' ? 'anim' : 'draw';
  $('ittl').textContent = card.title;
  $('iln').textContent = card.line;
  $('istep').textContent = stepText(k);
  $('idots').innerHTML = dotsHtml(k);
  const prev = $('iPrev') as HTMLButtonElement;
  if (prev.disabled !== (k === 0)) {
    // a disabled button cannot keep the focus: it moves on to the next button
    if (k === 0 && document.activeElement === prev) $('iNext').focus({ preventScroll: true });
    prev.disabled = k === 0;
  }
  $('iNext').textContent = last ? 'Начать' : 'Дальше';
  if (last && document.activeElement === $('iSkip')) $('iNext').focus({ preventScroll: true });
  $('iSkip').hidden = last;
  if (sc) paintPreview($('ipv'), sc, sc.still, 'i');
  else $('ipv').innerHTML = '';
  iT0 = performance.now();
}

export function iTick(now: number): void {
  iRaf = 0;
  if (!S.introOpen || !HT) return;
  if (document.hidden) return;
  iRaf = requestAnimationFrame(iTick);
  const sc = HT.byId(INTRO[S.introCard]!.scene);
  if (sc) paintPreview($('ipv'), sc, loopTime(now, iT0, sc.dur), 'i');
}

/** `openIntro`: the tour from its first card (also from "Что умеем"). */
export function openIntro(): void {
  if (!HT) return;
  const opening = !S.introOpen;
  S.introOpen = true;
  $('intro').hidden = false;
  iShow(0);
  coverPage();
  if (opening) iFocus = takeFocus('iNext');
  cancelAnimationFrame(iRaf);
  iRaf = 0;
  iPlays = !reduced();
  if (iPlays) iRaf = requestAnimationFrame(iTick);
}

export function closeIntro(): void {
  if (!S.introOpen) return;
  S.introOpen = false;
  cancelAnimationFrame(iRaf);
  iRaf = 0;
  $('intro').hidden = true;
  $('ipv').innerHTML = '';
  coverPage();
  giveFocus(iFocus);
  iFocus = null;
  markIntro();
}

function iNext(): void {
  if (S.introCard >= INTRO.length - 1) closeIntro();
  else iShow(S.introCard + 1);
}

// ---------------------------------------------------------------- input

function cancelPress(): void {
  lp.on = false;
  clearTimeout(lp.timer);
  lp.timer = 0;
}

/**
 * The button pressed: the target or the button holding it. A disabled button takes no pointer, so
 * the press lands on its bar; it still explains itself ("↶" is disabled at every start).
 */
function buttonAt(e: PointerEvent): Element | null {
  const t = e.target as Element | null;
  const b = t?.closest?.(BUTTON);
  if (b || !t?.querySelectorAll) return b ?? null;
  for (const d of t.querySelectorAll('button:disabled')) {
    const r = d.getBoundingClientRect();
    if (e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom) return d;
  }
  return null;
}

function pressDown(e: PointerEvent): void {
  // a long press whose release made no click (touch often makes none) must not eat the next tap
  lp.fired = false;
  const b = buttonAt(e);
  if (!b || b.closest(OVERLAYS)) return;
  const id = helpId(b);
  if (!id) return;
  cancelPress();
  lp.on = true;
  lp.x = e.clientX;
  lp.y = e.clientY;
  lp.timer = window.setTimeout(() => {
    lp.timer = 0;
    if (!lp.on) return;
    lp.on = false;
    lp.fired = true;
    showHelp(id, b);
  }, LONG_MS);
}

function pressMove(e: PointerEvent): void {
  if (lp.on && Math.hypot(e.clientX - lp.x, e.clientY - lp.y) > SLOP_PX) cancelPress();
}

/** The click that ends a long press would operate the button (or hit the new backdrop): it is eaten. */
function swallowClick(e: MouseEvent): void {
  if (!lp.fired) return;
  lp.fired = false;
  e.stopImmediatePropagation();
  e.preventDefault();
}

function noMenu(e: Event): void {
  if ((e.target as Element | null)?.closest?.(BUTTON)) e.preventDefault();
}

/** Swipes on the tour's preview: where the finger went down on it. */
const swipe = { id: -1, x: 0, y: 0 };

function bindTour(): void {
  const pv = $('ipv');
  pv.addEventListener('pointerdown', (e) => {
    swipe.id = e.pointerId;
    swipe.x = e.clientX;
    swipe.y = e.clientY;
  });
  pv.addEventListener('pointerup', (e) => {
    if (e.pointerId !== swipe.id) return;
    swipe.id = -1;
    const step = swipeStep(e.clientX - swipe.x, e.clientY - swipe.y);
    if (step && S.introOpen) iShow(S.introCard + step);
  });
  pv.addEventListener('pointercancel', () => {
    swipe.id = -1;
  });
  document.addEventListener('keydown', (e) => {
    if (!S.introOpen) return;
    if (e.key === 'ArrowRight') iShow(S.introCard + 1);
    else if (e.key === 'ArrowLeft') iShow(S.introCard - 1);
    else if (e.key === 'Escape') closeIntro();
    else return;
    e.preventDefault();
  });
}

/** A page that shows again resumes the loops that a hidden page had let lapse. */
function resumeLoops(): void {
  if (document.hidden) return;
  if (helpScene && helpPlays && !helpRaf) helpRaf = requestAnimationFrame(helpTick);
  if (S.introOpen && iPlays && !iRaf) iRaf = requestAnimationFrame(iTick);
}

const HELP_BOX = `<div class="box" id="hbox" role="dialog" aria-modal="true" aria-labelledby="hnm" aria-describedby="hln">
<div id="hpv" class="pv"></div><div id="hnm"></div><div id="hln"></div>
<button type="button" id="hClose" data-act="helpClose">Понятно</button></div>`;

const INTRO_BOX = `<div class="box" id="ibox" role="dialog" aria-modal="true" aria-labelledby="ittl" aria-describedby="iln">
<div class="itop"><span id="istep"></span><button type="button" id="iSkip" data-act="introSkip">Пропустить</button></div>
<div id="ipv" class="pv"></div><div id="ittl"></div><div id="iln"></div><div id="idots" aria-hidden="true"></div>
<div class="irow"><button type="button" id="iPrev" data-act="introPrev">Назад</button><button type="button" id="iNext" data-act="introNext">Дальше</button></div></div>`;

/**
 * Takes the catalogue, fills the two overlays and starts listening. Without a catalogue neither
 * sheet exists: long presses do nothing and the tour never opens.
 */
export function bindHelp(catalogue: Catalogue | undefined): void {
  HT = catalogue;
  if (!HT) return;
  $('help').innerHTML = HELP_BOX;
  $('intro').innerHTML = INTRO_BOX;
  for (const id of ['hpv', 'ipv']) painters.set($(id), previewPainter($(id)));
  // capture on the window: the detector sees every press before any other handler does
  window.addEventListener('pointerdown', pressDown, true);
  window.addEventListener('pointermove', pressMove, true);
  window.addEventListener('pointerup', cancelPress, true);
  window.addEventListener('pointercancel', cancelPress, true);
  window.addEventListener('click', swallowClick, true);
  window.addEventListener('contextmenu', noMenu, true);
  $('help').addEventListener('click', (e) => {
    if (e.target === e.currentTarget) closeHelp();
  });
  bindTour();
  document.addEventListener('visibilitychange', resumeLoops);
  provide({
    helpClose: closeHelp,
    introSkip: closeIntro,
    introPrev: () => iShow(S.introCard - 1),
    introNext: iNext,
    intro: openIntro,
  });
}

/** At start: the tour opens 300 ms after the first screen, unless it has been seen. */
export function introAtStart(): void {
  if (!HT || introSeen()) return;
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (!introSeen()) openIntro();
    }, START_MS);
  });
}
