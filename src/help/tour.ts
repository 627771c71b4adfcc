// The first-start tour: ten cards, each with a playing scene, stepped by buttons, swipes and keys;
// once closed it stays closed at later starts.
import { onReset, S } from '../document/state';
import { store } from '../document/store';
import { labelOf } from '../screen/actions';
import { actButton } from '../screen/actions/button';
import { clampCard, dotsHtml, INTRO, SEEN_KEY, stepText, swipeStep } from './intro';
import { catalogue, paintPreview, previewLoop } from './loop';
import { $, coverPage, shut, takeFocus } from './modal';

const START_MS = 300;

/** Where the focus goes back to when the tour closes. */
let iFocus: Element | null = null;
onReset(() => (iFocus = null));

const loop = previewLoop(
  'ipv',
  'i',
  () => S.introOpen,
  () => catalogue()?.byId(INTRO[S.introCard]!.scene),
);

export const INTRO_BOX = `<div class="box" id="ibox" role="dialog" aria-modal="true" aria-labelledby="ittl" aria-describedby="iln">
<div class="itop"><span id="istep"></span>${actButton('introSkip', ['id="iSkip"'])}</div>
<div id="ipv" class="pv"></div><div id="ittl"></div><div id="iln"></div><div id="idots" aria-hidden="true"></div>
<div class="irow">${actButton('introPrev', ['id="iPrev"'])}${actButton('introNext', ['id="iNext"'])}</div></div>`;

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
  const sc = catalogue()?.byId(card.scene);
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
  $('iNext').textContent = last ? 'Начать' : labelOf('introNext');
  if (last && document.activeElement === $('iSkip')) $('iNext').focus({ preventScroll: true });
  $('iSkip').hidden = last;
  if (sc) paintPreview($('ipv'), sc, sc.still, 'i');
  else $('ipv').innerHTML = '';
  loop.restart();
}

/** `openIntro`: the tour from its first card (also from "Что умеем"). */
export function openIntro(): void {
  if (!catalogue()) return;
  const opening = !S.introOpen;
  S.introOpen = true;
  $('intro').hidden = false;
  iShow(0);
  coverPage();
  if (opening) iFocus = takeFocus('iNext');
  loop.play();
}

export function closeIntro(): void {
  if (!S.introOpen) return;
  S.introOpen = false;
  loop.stop();
  shut('intro', 'ipv', iFocus);
  iFocus = null;
  markIntro();
}

export function iNext(): void {
  if (S.introCard >= INTRO.length - 1) closeIntro();
  else iShow(S.introCard + 1);
}

/** Swipes on the tour's preview: where the finger went down on it. */
const swipe = { id: -1, x: 0, y: 0 };
onReset(() => (swipe.id = -1));

export function bindTour(): void {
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

/** At start: the tour opens 300 ms after the first screen, unless it has been seen. */
export function introAtStart(): void {
  if (!catalogue() || introSeen()) return;
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (!introSeen()) openIntro();
    }, START_MS);
  });
}
