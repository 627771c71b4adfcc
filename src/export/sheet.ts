import './sheet.css';
import { plain } from '../document/esc';
import { facesSettled, lacksGlyphs } from '../document/font';
import { persist, resumeSave } from '../document/history';
import { hooks } from '../document/hooks';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import { type ActId, labelOf, provide } from '../screen/actions';
import { stamp, toSvg } from './frame';
import { toLottie } from './lottie';
import { isLottieFile, LOTTIE_NOT_PROJECT } from './lottieFile';
import { MAX_FILE, NOT_OPENED, openProject } from './open';
import { type AnimationItem, loadLottie } from './player';
import { fallbackLine, requestDl, type SaveSurface, saveFile } from './save';

/** The global where a host app that embeds the editor puts its bridge (see the README). */
export const BRIDGE = 'zantiHost';

const ITEMS: [id: string, act: ActId, small: string][] = [
  ['xLot', 'saveLottie', 'Для сайтов и приложений, как из Bodymovin'],
  ['xChk', 'check', 'Официальный плеер lottie-web, нужен интернет'],
  ['xSvg', 'saveSvg', 'Картинка того момента, где стоит красная линия'],
  ['xPrj', 'saveProject', 'Чтобы потом открыть через Imp'],
];

function item([id, act, small]: (typeof ITEMS)[number]): string {
  return `<button type="button" id="${id}" class="xItem" data-act="${act}"><b>${labelOf(act)}</b><small>${small}</small></button>`;
}

/** The content of the export sheet's box. */
export function sheetHtml(): string {
  return `<h2 id="xTitle">Экспорт</h2>${item(ITEMS[0])}${item(ITEMS[1])}<div id="lplay" hidden></div>${item(ITEMS[2])}${item(ITEMS[3])}<div id="fb" hidden><p id="fbp"></p><textarea id="fbt" readonly spellcheck="false"></textarea><button type="button" id="fbc" data-act="copyText">${labelOf('copyText')}</button></div><div id="xMsg" role="status" aria-live="polite"></div><button type="button" id="xClose" data-act="closeSheet">${labelOf('closeSheet')}</button>`;
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The message line sits under the sheet while it is open, so the sheet repeats its messages. */
function say(text: string): void {
  hooks.toast(text);
  if (!$('xSheet').hidden) $('xMsg').textContent = text;
}

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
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
  showSheet();
}

let anim: AnimationItem | null = null;
/** Counts checks, so that a player that arrives after a later check or a closing is not shown. */
let checks = 0;

/**
 * The body's children before the player was asked for an animation. For a text layer it adds hidden
 * elements there to measure fonts, and leaves them when destroyed: each check would add more.
 */
let bodyBefore: Set<Element> | null = null;

function dropAnim(): void {
  const a = anim;
  anim = null;
  try {
    a?.destroy();
  } catch {
    // a failed destroy leaves nothing we could use
  }
  if (!bodyBefore) return;
  for (const el of [...document.body.children]) {
    if (!bodyBefore.has(el) && el.matches('span[aria-hidden="true"]')) el.remove();
  }
  bodyBefore = null;
}

export function closeSheet(): void {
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
  const data = toLottie();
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
  bodyBefore = new Set(document.body.children);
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

/** Said with every message of a save whose texts lost characters the font lacks. */
export const LOST = 'Некоторые знаки не вошли в файл';

/**
 * Saves a file whose texts leave as outlines: it waits for the font, and when some characters of
 * the texts are not in it, every message of the save says so.
 */
async function saveOutlined(name: string, write: () => string): Promise<void> {
  await facesSettled();
  const text = write();
  const lost = S.shapes.some((s) => s.type === 'text' && s.vis !== false && lacksGlyphs(plain(s.text)));
  const ui: SaveSurface = lost ? { ...surface, toast: (t) => say(`${t} ${LOST}`) } : surface;
  await saveFile(name, text, ui);
}

const saveLottie = () => saveOutlined(`zanti_${stamp()}.json`, () => JSON.stringify(toLottie()));
const saveSvg = () => saveOutlined(`zanti_${stamp()}.svg`, toSvg);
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
  if (!file) return;
  let text: string;
  try {
    // a huge file is refused before it is read at all
    if (file.size > MAX_FILE) throw new Error('too large');
    text = await file.text();
  } catch {
    hooks.toast(NOT_OPENED);
    return;
  } finally {
    // the same file can be chosen again
    input.value = '';
  }
  if (isLottieFile(text)) hooks.toast(LOTTIE_NOT_PROJECT);
  else openProject(text);
}

/** Builds the export sheet, connects its buttons and the file chooser, and asks the host for its downloads. */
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
  provide({
    save: openSheet,
    lottie: openSheet,
    svg: () => void saveSvg(),
    imp: () => input.click(),
    saveLottie: () => void saveLottie(),
    check: () => void check(),
    saveSvg: () => void saveSvg(),
    saveProject: () => void saveProject(),
    closeSheet,
    copyText: () => void copy(),
  });
  hooks.openExport = openSheet;
}
