import { drawsOn } from '../canvas/piece';
import './sheet.css';
import { loader } from '../document/chunk';
import { curDoc } from '../document/doc';
import { plain } from '../document/esc';
import { facesSettled, missingChars } from '../document/font';
import { persist, resumeSave } from '../document/history';
import { hooks } from '../document/hooks';
import { isText } from '../document/kinds';
import { snap } from '../document/snapshot';
import { onReset, S } from '../document/state';
import type { Doc } from '../document/types';
import { CONFIRM_MS } from '../editing/confirm';
import { type ActId, labelOf, provide, readSheet, type Upstairs } from '../screen/actions';
import { actButton } from '../screen/actions/button';
import { syncActs, syncButtons } from '../screen/ui';
import { stamp, toSvg } from './frame';
import {
  type Cost,
  costLine,
  drawsSomething,
  frameCount,
  NOTHING,
  overBudget,
  rasterCost,
  SOLID_STROKES,
  TOO_LONG,
} from './frames';
import { toLottie, withBackdrop } from './lottie';
import {
  alphaOk,
  type Made,
  makeGif,
  makeVideo,
  makeVideoSticker,
  NEED_NET,
  type Run,
  VIDEO_STICKER,
  videoKind,
} from './media';
import { confirmWaiting } from './open';
import { openFile } from './openFile';
import type { Pack } from './pack';
import PACK_URL from './pack.ts?worker&url';
import { type AnimationItem, loadLottie } from './player';
import { type FileData, fallbackLine, NOT_SAVED, requestDl, type SaveSurface, saveFile } from './save';
import { openShared } from './shared';
import { spedUp } from './speed';

/** The global where a host app that embeds the editor puts its bridge (see the README). */
export const BRIDGE = 'zantiHost';

const VIDEO_LINE = 'Для галереи и соцсетей';
const CANCELLED = 'Отменено';

const ITEMS: [id: string, act: ActId, small: string][] = [
  ['xLot', 'saveLottie', 'Для сайтов и приложений, как из Bodymovin'],
  ['xChk', 'check', 'Официальный плеер lottie-web, работает и без интернета'],
  ['xSvg', 'saveSvg', 'Картинка того момента, где стоит красная линия'],
  ['xPrj', 'saveProject', 'Чтобы потом открыть через Imp'],
  ['xGif', 'saveGif', 'Для мессенджеров и соцсетей, повторяется'],
  ['xVid', 'saveVideo', VIDEO_LINE],
  ['xTgs', 'saveSticker', '512 × 512, до 3 с, до 64 КБ'],
  ['xVst', 'saveVideoSticker', 'VP9, 512 × 512, до 3 с, до 256 КБ'],
  ['xDot', 'saveDotLottie', 'Lottie в сжатом архиве'],
];

function item([id, act, small]: (typeof ITEMS)[number]): string {
  return actButton(act, [`id="${id}"`, 'class="xItem"'], { line: small });
}

/** The content of the export sheet's box. */
export function sheetHtml(): string {
  const [lot, chk, svg, prj, ...media] = ITEMS;
  return `<h2 id="xTitle">Экспорт</h2>${item(lot)}${item(chk)}<div id="lplay" hidden></div>${item(svg)}${item(prj)}${media.map(item).join('')}${actButton('clearBg', ['id="xAlpha"', 'class="xSwitch"'], { knob: true })}<div id="xProg" hidden><div class="xBarRow"><progress id="xBar" max="1" value="0"></progress>${actButton('cancelExport', ['id="xCancel"'])}</div><span id="xProgT"></span></div>${actButton('speedUp', ['id="xFast"', 'hidden'])}${actButton('shareFile', ['id="xShare"', 'hidden'])}<div id="fb" hidden><p id="fbp"></p><textarea id="fbt" readonly spellcheck="false"></textarea>${actButton('copyText', ['id="fbc"'])}</div><div id="xMsg" role="status" aria-live="polite"></div>${actButton('closeSheet', ['id="xClose"'])}`;
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The message line sits under the sheet while it is open, so the sheet repeats its messages. */
function say(text: string): void {
  hooks.toast(text);
  if ($('xSheet').hidden) return;
  $('xMsg').textContent = text;
  // on a short screen the box scrolls: the message comes into view above «Закрыть»
  $('xMsg').scrollIntoView?.({ block: 'nearest' });
}

function download(name: string, data: FileData, type: string): void {
  const url = URL.createObjectURL(new Blob([data as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.hidden = true;
  document.body.append(a);
  a.click();
  setTimeout(() => {
    a.remove();
    URL.revokeObjectURL(url);
  }, 1500);
}

/** A file waiting for the tap that hands it to the share sheet (sharing needs a fresh tap). */
let shared: File | null = null;
onReset(() => (shared = null));

/** On a phone whose browser shares files, the file waits for "Поделиться". */
function offerShare(name: string, data: Uint8Array, type: string): boolean {
  if (!matchMedia('(pointer: coarse)').matches || typeof navigator.canShare !== 'function') return false;
  const file = new File([data as BlobPart], name, { type });
  try {
    if (!navigator.canShare({ files: [file] })) return false;
  } catch {
    return false;
  }
  shared = file;
  $('xShare').hidden = false;
  return true;
}

function dropShare(): void {
  shared = null;
  $('xShare').hidden = true;
}

async function shareNow(): Promise<void> {
  const file = shared;
  if (!file) return;
  try {
    await navigator.share({ files: [file] });
  } catch (e) {
    // the user closed the share sheet: the file stays offered
    if ((e as { name?: unknown } | null)?.name === 'AbortError') return;
    dropShare();
    say(NOT_SAVED);
    return;
  }
  dropShare();
  say(`Отправлено: ${file.name}`);
}

function showFallback(name: string, text: string, reason: string): void {
  // the SVG button saves without the sheet; its fallback still needs the sheet to be seen
  if ($('xSheet').hidden) showSheet();
  // the box is the outcome: the sheet's line no longer says the file is being prepared
  $('xMsg').textContent = '';
  $('fbp').textContent = fallbackLine(name, reason);
  ($('fbt') as HTMLTextAreaElement).value = text;
  $('fb').hidden = false;
}

const surface: SaveSurface = {
  toast: say,
  download,
  share: offerShare,
  showFallback,
  hideFallback: () => {
    $('fb').hidden = true;
  },
};

function showSheet(): void {
  $('xMsg').textContent = '';
  $('xSheet').hidden = false;
}

export function openSheet(): void {
  if (S.playing) hooks.stopPlay();
  persist();
  $('fb').hidden = true;
  dropShare();
  dropFast();
  showSheet();
  bgLines();
  void videoLine();
}

/** The background is left out of GIFs and WebM videos while this is on. */
let clearBg = false;
onReset(() => (clearBg = false));

/** The video row's small line: which file this browser makes, and what it cannot keep. */
async function videoLine(): Promise<void> {
  const kind = await videoKind();
  let line = VIDEO_LINE;
  if (!kind) line += ' — в этом браузере не получится';
  else if (kind === 'mp4') line += clearBg ? ' — в MP4 фон не бывает прозрачным' : ' · с фоном';
  else if (clearBg && !(await alphaOk())) line += ' — этот браузер пишет WebM (VP9), без прозрачного фона';
  else line += ` — этот браузер пишет WebM (VP9) · ${clearBg ? 'без фона' : 'с фоном'}`;
  $('xVid').querySelector('small')!.textContent = line;
}

/** The rows whose files carry the artboard's background unless the switch leaves it out, and those that never do. */
const WITH_BG = ['xLot', 'xSvg', 'xGif', 'xVst', 'xDot'];
const NO_BG = ['xTgs'];

/** Each row's small line says whether its file carries the background. */
function bgLines(): void {
  const mark = (id: string, on: boolean) => {
    const small = $(id)?.querySelector('small');
    if (!small) return;
    const base = ITEMS.find((r) => r[0] === id)?.[2] ?? '';
    small.textContent = `${base} · ${on ? 'с фоном' : 'без фона'}`;
  };
  for (const id of WITH_BG) mark(id, !clearBg);
  for (const id of NO_BG) mark(id, false);
}

function toggleClear(): void {
  clearBg = !clearBg;
  syncActs($('xSheet'));
  bgLines();
  void videoLine();
}

/** The export in progress, if any: only one runs at a time. */
let running: Run | null = null;
// a run from before a fresh start stops making frames and saves nothing
onReset(() => {
  if (running) running.cancelled = true;
  running = null;
});

/**
 * A file row's press being saved, and a moment past it: the second tap of a quick double press
 * finds every row held, so a text file saved in less time than the taps lie apart leaves once.
 */
let pressed = false;
/** Counts presses, so that the hold of a press from before a fresh start lets go of nothing. */
let presses = 0;
onReset(() => {
  presses++;
  pressed = false;
});

/** How long a file row stays held after its press: longer than the gap of a double press. */
export const AGAIN_MS = 500;

/** Saves one file for a row's press, unless a file is being made already. */
async function once(save: () => Promise<unknown>): Promise<void> {
  if (running || pressed) return;
  unask();
  const mine = ++presses;
  pressed = true;
  held();
  const t0 = Date.now();
  try {
    await save();
  } finally {
    const rest = AGAIN_MS - (Date.now() - t0);
    if (rest > 0) await new Promise((r) => setTimeout(r, rest));
    if (mine === presses) {
      pressed = false;
      held();
    }
  }
}

/** The buttons that make a file, as a file being made holds them or lets them go. */
function held(): void {
  syncActs($('xSheet'));
  syncButtons('svg');
}

function busy(on: boolean): void {
  // the rows that make a file read `running`: an export in progress holds them all
  held();
  $('xProg').hidden = !on;
  if (on) progress(0, frameCount(S.dur));
}

function progress(k: number, n: number): void {
  ($('xBar') as HTMLProgressElement).value = n ? k / n : 0;
  $('xProgT').textContent = `Кадр ${k} из ${n}`;
}

/** Stops the export in progress at once; what it had made is dropped. */
function cancelExport(): void {
  const run = running;
  if (!run) return;
  run.cancelled = true;
  running = null;
  for (const stop of run.stops) {
    try {
      stop();
    } catch {
      // an encoder that is gone already has nothing left to stop
    }
  }
  busy(false);
  say(CANCELLED);
}

/**
 * Makes a GIF or a video (of the document, or of the copy `from` gives) with its progress shown,
 * then saves it, unless it was cancelled.
 */
async function exportFrames(
  make: (run: Run, doc: Doc, clear: boolean) => Promise<Made>,
  from: () => Doc = curDoc,
): Promise<void> {
  if (running) return;
  if (!drawsSomething(curDoc())) {
    say(NOTHING);
    return;
  }
  dropShare();
  dropFast();
  $('fb').hidden = true;
  $('xMsg').textContent = '';
  const run: Run = {
    cancelled: false,
    stops: [],
    progress: (k, n) => {
      if (running === run) progress(k, n);
    },
  };
  running = run;
  busy(true);
  let made: Made = null;
  let ui = surface;
  try {
    ui = await outlined();
    made = running === run ? await make(run, from(), clearBg) : null;
  } catch {
    made = { error: 'Файл не получился' };
  }
  if (running !== run) return;
  running = null;
  busy(false);
  if (!made) return;
  if ('error' in made) say(made.error);
  else await saveFile(`zanti_${stamp()}.${made.ext}`, made.bytes, ui);
}

/** The raster rows, by the file each makes: their element and their small line. */
const RASTER_ROWS = {
  gif: { act: 'saveGif', id: 'xGif', make: makeGif },
  video: { act: 'saveVideo', id: 'xVid', make: makeVideo },
} as const;
type Raster = keyof typeof RASTER_ROWS;

/** How long a raster row that has said what its file would take waits for the press that goes ahead. */
export const ASK_MS = 6000;

/** The raster row asking «Точно?», with when it began to ask. */
let asking: { kind: Raster; at: number; timer: ReturnType<typeof setTimeout> } | null = null;
onReset(() => {
  if (asking) clearTimeout(asking.timer);
  asking = null;
});

/**
 * The row asks before it starts: «Точно?» in its place, and under it the time and the file the
 * export is expected to take; the next press within a few seconds goes ahead.
 */
function ask(kind: Raster, cost: Cost): void {
  unask();
  const el = $(RASTER_ROWS[kind].id);
  el.querySelector('b')!.textContent = 'Точно?';
  el.querySelector('small')!.textContent = costLine(cost);
  el.classList.add('act');
  asking = { kind, at: Date.now(), timer: setTimeout(unask, ASK_MS) };
}

/** The asking row says what it makes again. */
function unask(): void {
  const was = asking;
  if (!was) return;
  clearTimeout(was.timer);
  asking = null;
  const { act, id } = RASTER_ROWS[was.kind];
  const el = $(id);
  el.querySelector('b')!.textContent = labelOf(act);
  el.classList.remove('act');
  if (was.kind === 'video') void videoLine();
  else el.querySelector('small')!.textContent = ITEMS.find(([i]) => i === id)![2];
}

/**
 * A GIF or a video for a row's press: at once while it is within the budget of time and file,
 * else after the row has asked and been pressed again (not by the second tap of a double tap).
 */
function raster(kind: Raster): void {
  if (running || pressed) return;
  const doc = curDoc();
  if (drawsSomething(doc)) {
    const cost = rasterCost(doc, kind);
    if (overBudget(cost)) {
      if (asking?.kind !== kind) {
        ask(kind, cost);
        return;
      }
      if (Date.now() - asking.at < CONFIRM_MS) return;
    }
  }
  unask();
  void once(() => exportFrames(RASTER_ROWS[kind].make));
}

const loadPack = loader<Pack>(PACK_URL, 'zantiPack');

/** The packers of the compressed files, or null (and the message line says why) when offline. */
async function pack(): Promise<Pack | null> {
  if (!drawsSomething(curDoc())) {
    say(NOTHING);
    return null;
  }
  try {
    return await loadPack();
  } catch {
    say(NEED_NET);
    return null;
  }
}

/** The sticker that «Ускорить до 3 с» makes: the one last refused for its length, if it is still offered. */
let fastFor: 'tgs' | 'webm' | null = null;
onReset(() => (fastFor = null));

/** A sticker refused for its length: the sheet offers to make it from the animation sped up to 3 s. */
function offerFast(kind: 'tgs' | 'webm'): void {
  fastFor = kind;
  $('xFast').hidden = false;
  $('xFast').scrollIntoView?.({ block: 'nearest' });
  say(TOO_LONG);
}

function dropFast(): void {
  fastFor = null;
  $('xFast').hidden = true;
}

const STICKER_MAX_S = VIDEO_STICKER.maxDur;
/** The document for a sticker: as it is, or sped up to the 3 s a sticker may last. */
const stickerDoc = (fast: boolean): Doc => (fast ? spedUp(curDoc(), STICKER_MAX_S) : curDoc());
/** Whether a sticker is to be offered sped up: a drawing (an empty one is told so) longer than 3 s. */
const tooLong = (fast: boolean) => !fast && S.dur > STICKER_MAX_S && drawsSomething(curDoc());

/** The sticker, or the rule it breaks; an animation longer than 3 s is offered a quicker one. */
async function saveSticker(fast = false): Promise<void> {
  if (running) return;
  dropFast();
  if (tooLong(fast)) return offerFast('tgs');
  const lib = await pack();
  if (!lib) return;
  const ui = await outlined();
  const doc = stickerDoc(fast);
  const out = lib.stickerFile(toLottie(doc, (S.curT * doc.dur) / S.dur), doc.dur);
  if ('error' in out) return say(out.error);
  await saveFile(`zanti_${stamp()}.tgs`, out.bytes, out.solid ? noting(ui, SOLID_STROKES) : ui);
}

/** The video sticker, as the sticker: one longer than 3 s is offered sped up. */
function saveVideoSticker(fast = false): void {
  if (running) return;
  dropFast();
  if (tooLong(fast)) offerFast('webm');
  else void exportFrames(makeVideoSticker, () => stickerDoc(fast));
}

/** «Ускорить до 3 с»: the sticker refused for its length, from the animation sped up; the document stays. */
function speedUp(): void {
  const kind = fastFor;
  dropFast();
  if (kind === 'tgs') void saveSticker(true);
  else if (kind === 'webm') saveVideoSticker(true);
}

async function saveDotLottie(): Promise<void> {
  const lib = await pack();
  if (!lib) return;
  const ui = await outlined();
  const id = `zanti_${stamp()}`;
  await saveFile(`${id}.lottie`, lib.dotLottie(id, lottieOut()), ui);
}

let anim: AnimationItem | null = null;
/** Counts checks, so that a player that arrives after a later check or a closing is not shown. */
let checks = 0;
// a check still loading when the state starts afresh shows no player: it counts as a closing
onReset(() => {
  checks++;
  dropAnim();
});

function dropAnim(): void {
  const a = anim;
  anim = null;
  try {
    a?.destroy();
  } catch {
    // a failed destroy leaves nothing we could use
  }
}

export function closeSheet(): void {
  cancelExport();
  unask();
  dropShare();
  $('xSheet').hidden = true;
  checks++;
  dropAnim();
  const box = $('lplay');
  box.hidden = true;
  box.textContent = '';
}

const errText = (e: unknown) => {
  try {
    return String((e as { message?: unknown } | null)?.message || e);
  } catch {
    return '';
  }
};

async function check(): Promise<void> {
  const mine = ++checks;
  const box = $('lplay');
  box.hidden = false;
  dropAnim();
  box.textContent = 'Загружаю плеер lottie-web…';
  await facesSettled();
  if (mine !== checks) return;
  const data = lottieOut();
  const player = await loadLottie();
  if (mine !== checks) return;
  if (!player) {
    box.textContent = 'Плеер не загрузился. Нужен интернет.';
    return;
  }
  box.textContent = '';
  const refused = (e: unknown) => {
    dropAnim();
    box.textContent = `Плеер не смог открыть файл: ${errText(e)}`;
  };
  try {
    anim = player.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: data,
    });
    anim.addEventListener('data_failed', () => refused('data_failed'));
  } catch (e) {
    refused(e);
  }
}

/** How many of the characters left out a message names before it counts the rest. */
const LOST_NAMED = 5;

/** What a saved file says of the characters its texts lost: the first few named, then how many more. */
export function lostLine(chars: readonly string[]): string {
  const named = chars.slice(0, LOST_NAMED).join(' ');
  const more = chars.length - LOST_NAMED;
  return `Не вошли знаки: ${named}${more > 0 ? ` и ещё ${more}` : ''}`;
}

/** The messages of a file that was saved, which alone say what it left out. */
const SAVED = /^(Готово|Файл скачан|Сохранено)/;

/**
 * Every file but the project draws its texts as outlines: it waits for the font, and when some
 * characters of the texts are not in it, the message that the file was saved names them.
 */
async function outlined(): Promise<SaveSurface> {
  await facesSettled();
  const lost = new Set<string>();
  for (const s of S.shapes)
    if (isText(s) && s.vis !== false) for (const ch of missingChars(plain(s.text))) lost.add(ch);
  if (!lost.size) return surface;
  const line = lostLine([...lost]);
  return { ...surface, toast: (t) => say(SAVED.test(t) ? `${t} ${line}` : t) };
}

/** A surface whose message that the file was saved goes on to say what the file changed. */
function noting(ui: SaveSurface, line: string): SaveSurface {
  return { ...ui, toast: (t) => ui.toast(SAVED.test(t) ? `${t} ${line}` : t) };
}

async function saveOutlined(name: string, write: () => string): Promise<void> {
  const ui = await outlined();
  await saveFile(name, write(), ui);
}

/** The document's Lottie animation, with the artboard's background under it unless the switch leaves it out. */
function lottieOut(doc: Doc = curDoc(), t = S.curT) {
  const anim = toLottie(doc, t);
  return clearBg ? anim : withBackdrop(anim);
}

const saveLottie = () => saveOutlined(`zanti_${stamp()}.json`, () => JSON.stringify(lottieOut()));
const saveSvg = () =>
  saveOutlined(`zanti_${stamp()}.svg`, () =>
    toSvg(curDoc(), S.curT, { drawOn: drawsOn(), background: !clearBg }),
  );
// once the document is in a file, autosave held back for a stored text may write over it
const saveProject = () =>
  saveFile(`proekt_${stamp()}.json`, snap(), surface).then((ok) => ok && resumeSave());

async function copy(): Promise<void> {
  const area = $('fbt') as HTMLTextAreaElement;
  try {
    await navigator.clipboard.writeText(area.value);
    say('Скопировано');
  } catch {
    area.focus();
    area.select();
    say('Текст выделен, скопируй его');
  }
}

async function opened(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  // the same file can be chosen again
  input.value = '';
  if (file) await openFile(file);
}

/** «Imp»: the file it holds while asking «Точно?» replaces the drawing; else the picker opens. */
function imp(): void {
  if (!confirmWaiting()) ($('fileIn') as HTMLInputElement).click();
}

/** What the sheet's rows read of its state: an export running, the background left out. */
export const SHEET_NOW = { busy: () => running !== null || pressed, clear: () => clearBg };

/** The work of the export sheet's buttons, and of the bar buttons that open it or save at once. */
export const EXPORT_RUNS: Record<Upstairs['export'], (v: string) => void> = {
  save: openSheet,
  lottie: openSheet,
  svg: () => void once(saveSvg),
  imp,
  saveLottie: () => void once(saveLottie),
  check: () => void check(),
  saveSvg: () => void once(saveSvg),
  saveProject: () => void once(saveProject),
  saveGif: () => raster('gif'),
  saveVideo: () => raster('video'),
  saveSticker: () => void once(saveSticker),
  saveVideoSticker: () => void once(async () => saveVideoSticker()),
  speedUp: () => void once(async () => speedUp()),
  saveDotLottie: () => void once(saveDotLottie),
  clearBg: toggleClear,
  cancelExport,
  shareFile: () => void shareNow(),
  closeSheet,
  copyText: () => void copy(),
};

/** Builds the export sheet, connects its buttons and the file chooser, and asks the host for its downloads. */
/** The writers the debug hook hands to outside tools, which come with this file. */
export const WRITERS = { toSvg, toLottie, withBackdrop, loadLottie };

export { openShared };
export type Writers = typeof WRITERS;

export function bindExport(): void {
  requestDl((window as unknown as Record<string, unknown>)[BRIDGE]);
  const sheet = $('xSheet');
  (sheet.firstElementChild as HTMLElement).innerHTML = sheetHtml();
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'xTitle');
  sheet.addEventListener('click', (e) => {
    if (e.target === sheet) closeSheet();
  });
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !sheet.hidden) closeSheet();
  });
  const input = $('fileIn') as HTMLInputElement;
  input.addEventListener('change', () => void opened(input));
  readSheet(SHEET_NOW);
  provide('export', EXPORT_RUNS);
}
