// Every button of the screen in one table: its face, when it shows and works, the help scene that
// explains it, whether it is one step of the history, and what it does. The bars, the QP panel, the
// sheets, the long-press help and the one tap dispatch all read this table.
import { applyTime, dropKeysAt, EZN, setKeyProp } from '../animation/keys';
import { addKey, cycleDur, home, play, setTime } from '../animation/play';
import { applyPreset, demoAnim, demoLines, duplicate } from '../animation/presets';
import { fit, fitToShow, render, zoomAt } from '../canvas/canvas';
import { selShapes, setDoc, setShown } from '../document/doc';
import { esc } from '../document/esc';
import { genSegs } from '../document/geom';
import { commit, redo, resumeSave, SAVE_MARK, undo, unsaved } from '../document/history';
import { hooks } from '../document/hooks';
import { template } from '../document/load';
import { fin, fmt } from '../document/num';
import { EASE_NAMES, ezName } from '../document/shapes';
import { parseDoc, snap } from '../document/snapshot';
import { type Mode, type Pop, S } from '../document/state';
import type { EaseName, PenKind } from '../document/types';
import { boolOk, boolOp, MSG_FAILED } from '../editing/boolean';
import { copy, del, grp, setProp, tapNew, wholeGroup, zDown, zUp } from '../editing/commands';
import { confirmed } from '../editing/confirm';
import { layEye, layMove, layPick } from '../editing/layers';
import { closeText, openText } from '../editing/text';
import { barIcon, glyph } from './glyph';
import { penIcon, qpIcon } from './icons';
import { setMode, tapTool } from './mode';
import { type Ctx, first, hasKeyNow, selCtx } from './sel';

export type Look = 'on' | 'act' | '';
/** A value, or a rule that reads it off the selection. */
export type Of<T> = T | ((c: Ctx) => T);

/** What a scene choice depends on: a button may be explained differently by mode and pen kind. */
export interface HelpCtx {
  mode: Mode;
  penMode: PenKind;
}

/** `PENH`: the scene of each pen kind. */
export const PENH: Record<PenKind, string> = { free: 'pen', circle: 'ring', spiral: 'spiral', rays: 'rays' };

/** One button. */
export interface Act {
  /** what the button says, or its accessible name where its face is a picture */
  label: Of<string>;
  /** the face on a bar (markup), where it is not the label */
  face?: Of<string>;
  /** the picture above the label on the QP panel (markup) */
  icon?: Of<string>;
  /** shown on its bar or set; always when missing */
  shown?: (c: Ctx) => boolean;
  /** can be pressed; always when missing */
  enabled?: () => boolean;
  /** how the QP panel marks it: chosen ("on") or switched on ("act") */
  look?: (c: Ctx) => Look;
  /** the preview scene a long press shows; none when missing */
  help?: string | ((c: HelpCtx) => string | null);
  /**
   * One step of the history: the dispatch records the change after `run`, unless `run` says
   * `false` (it found nothing to change). Without it, nothing is recorded.
   */
  step?: true;
  /**
   * What follows the record, once the screen shows the new document: fitting the view, which
   * must see the QP panel at the height the new selection gives it.
   */
  after?: () => void;
  /** what a tap does, given the value the tapped element carries; `false` when it changed nothing */
  run: (v: string) => unknown;
}

/** The work of buttons whose modules stand above the screen (the export sheet, the help): connected at start. */
const upstairs: Record<string, (v: string) => void> = {};
const above =
  (id: string) =>
  (v: string): void =>
    upstairs[id]?.(v);

function togglePop(p: Pop): void {
  S.pop = S.pop === p ? null : p;
  hooks.drawQp();
}

/** A change of the selected shapes; with nothing selected there is nothing to record. */
function onSel(change: () => void): boolean {
  if (selShapes().length === 0) return false;
  change();
  return true;
}

const popOn = (p: Pop) => () => (S.pop === p ? 'on' : '') as Look;

const penKind = (kind: PenKind, label: string): Act => ({
  label,
  icon: penIcon(kind),
  look: () => (S.penMode === kind ? 'on' : ''),
  help: PENH[kind],
  run: () => {
    S.penMode = kind;
    hooks.ui();
  },
});

const tool = (t: 'rect' | 'circle' | 'star' | 'text', label: string, face: string): Act => ({
  label,
  face,
  help: t,
  run: () => tapTool(t),
});

const TAB_MESSAGES = { nodes: 'Узлы будут позже', dock: 'Dock: позже' } as const;

export const ACTS = {
  // ---------------------------------------------------------------- the tabs
  tabDraw: { label: 'Рисовать', run: () => setMode('draw') },
  tabNodes: { label: 'Узлы', run: () => hooks.toast(TAB_MESSAGES.nodes) },
  tabAnim: { label: 'Анимация', run: () => setMode('anim') },
  tabDock: { label: 'Dock', run: () => hooks.toast(TAB_MESSAGES.dock) },

  // ---------------------------------------------------------------- the drawing bar
  rect: tool('rect', 'Прямоугольник', barIcon('<rect x="4" y="6" width="16" height="12" rx="3"/>')),
  circle: tool('circle', 'Круг', barIcon('<circle cx="12" cy="12" r="8"/>')),
  star: tool(
    'star',
    'Звезда',
    barIcon('<path d="M12 3.5l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6-4.5-4.1 6-.7z"/>'),
  ),
  pen: {
    label: 'Перо',
    face: barIcon('<path d="M12 3l5 7-5 11-5-11z"/><circle cx="12" cy="11" r="1.6"/><path d="M12 3v6.4"/>'),
    help: (c) => PENH[c.penMode] ?? null,
    run: () => tapTool('pen'),
  },
  text: tool('text', 'Текст', '<span class="tFace">T</span>'),
  undo: { label: 'Назад', face: '↶', enabled: () => S.hi > 0, help: 'undo', run: undo },
  redo: { label: 'Вперёд', face: '↷', enabled: () => S.hi < S.hist.length - 1, help: 'undo', run: redo },
  save: {
    label: () => (unsaved() ? SAVE_MARK : 'Save'),
    face: () => (unsaved() ? 'Save ⚠' : 'Save'),
    help: 'export',
    run: above('save'),
  },
  imp: { label: 'Imp', run: above('imp') },

  // ---------------------------------------------------------------- the animation bar
  key: { label: '+ Ключ', help: 'key', step: true, run: addKey },
  play: { label: () => (S.playing ? 'Пауза' : 'Играть'), face: glyph('▶'), help: 'timeline', run: play },
  dur: {
    label: () => `Длительность ${fmt(S.dur)} с`,
    face: () => `${fmt(S.dur)} с`,
    help: 'timeline',
    step: true,
    run: cycleDur,
  },
  svg: { label: 'SVG', help: 'export', run: above('svg') },
  lottie: { label: 'Lottie', help: 'export', run: above('lottie') },

  // ---------------------------------------------------------------- the action row, zoom, timeline
  new: {
    label: () => (S.armed === 'new' ? 'Точно?' : 'New'),
    shown: () => S.mode === 'draw',
    step: true,
    run: tapNew,
  },
  del: { label: 'Delete', enabled: () => S.sel.length > 0, step: true, run: del },
  qp: {
    label: 'QP',
    run: () => {
      S.qpOpen = !S.qpOpen;
      hooks.ui();
    },
  },
  zoomIn: { label: 'Приблизить', face: '+', help: 'zoom', run: () => zoomAt(1.3) },
  zoomOut: { label: 'Отдалить', face: '−', help: 'zoom', run: () => zoomAt(1 / 1.3) },
  zoomFit: { label: 'Вписать холст', face: glyph('⛶'), help: 'zoom', run: () => fit() },
  home: { label: 'В начало', face: glyph('⏮'), help: 'timeline', run: home },

  // ---------------------------------------------------------------- QP: the pen kinds
  penFree: penKind('free', 'От руки'),
  penRing: penKind('circle', 'Кольцо'),
  penSpiral: penKind('spiral', 'Спираль'),
  penRays: penKind('rays', 'Лучи'),

  // ---------------------------------------------------------------- QP: nothing selected
  grid: {
    label: () => (S.showGrid ? 'Сетка: да' : 'Сетка: нет'),
    icon: qpIcon('▦'),
    help: 'zoom',
    run: () => {
      S.showGrid = !S.showGrid;
      render();
      hooks.drawQp();
    },
  },
  fit: { label: 'Вписать', icon: qpIcon('⛶'), help: 'zoom', run: () => hooks.fit() },
  tpl: {
    label: () => (S.armed === 'tpl' ? 'Точно?' : 'Шаблон'),
    icon: qpIcon('★'),
    look: () => (S.armed === 'tpl' ? 'act' : ''),
    step: true,
    run: () => {
      // the template replaces the drawing: one with shapes asks for a second tap first
      if (S.shapes.length > 0 && !confirmed('tpl')) return false;
      // starting anew gives up the stored text autosave was holding back for
      resumeSave();
      template();
      setTime(0);
      render();
      hooks.toast('Тестовый шаблон');
    },
    after: () => hooks.fit(),
  },
  intro: { label: 'Что умеем', icon: qpIcon('?'), run: above('intro') },
  lay: {
    label: 'Слои',
    icon: qpIcon('☰'),
    shown: () => S.shapes.length >= 2,
    help: 'layers',
    run: () => {
      S.layOpen = !S.layOpen;
      hooks.drawLay();
    },
  },

  // ---------------------------------------------------------------- QP: shapes selected
  fill: { label: 'Заливка', icon: qpIcon('■'), help: 'fill', run: () => togglePop('fill') },
  stroke: { label: 'Обводка', icon: qpIcon('□'), help: 'stroke', run: () => togglePop('stroke') },
  copy: { label: 'Копия', icon: qpIcon('⧉'), help: 'copy', step: true, run: copy },
  raise: { label: 'Выше', icon: qpIcon('↑'), help: 'order', step: true, run: zUp },
  lower: { label: 'Ниже', icon: qpIcon('↓'), help: 'order', step: true, run: zDown },
  op: {
    label: 'Прозр.',
    icon: qpIcon('◐'),
    help: (c) => (c.mode === 'anim' ? 'afade' : 'opacity'),
    run: () => togglePop('op'),
  },
  edit: {
    label: 'Правка',
    icon: qpIcon('✎'),
    shown: (c) => c.n === 1 && c.first?.type === 'text',
    help: 'text',
    run: () => {
      const s = first();
      if (s) openText(null, s);
    },
  },
  reroll: {
    label: 'Случайно',
    icon: penIcon('rays'),
    shown: (c) => c.n === 1 && c.first?.type === 'pen' && c.first.kind === 'rays',
    help: 'rays',
    step: true,
    run: () => {
      const rays = selShapes().filter((s) => s.type === 'pen' && s.kind === 'rays');
      if (rays.length === 0) return false;
      for (const s of rays) setShown(s, 'segs', genSegs('rays'));
      render();
    },
  },
  dupl: {
    label: 'Размножить',
    icon: qpIcon('✳'),
    shown: (c) => c.n === 1,
    look: popOn('dp'),
    help: 'dupl',
    run: () => togglePop('dp'),
  },
  union: {
    label: 'Union',
    icon: qpIcon('⊕'),
    shown: boolOk,
    help: 'union',
    step: true,
    run: () => boolOp('union'),
  },
  inter: {
    label: 'Пересеч.',
    icon: qpIcon('⊗'),
    shown: boolOk,
    help: 'inter',
    step: true,
    run: () => boolOp('inter'),
  },
  sub: {
    label: 'Вычесть',
    icon: qpIcon('⊖'),
    shown: boolOk,
    help: 'sub',
    step: true,
    run: () => boolOp('sub'),
  },
  group: {
    label: (c) => (wholeGroup(c.sel) ? 'Разгруппир.' : 'Группа'),
    icon: (c) => qpIcon(wholeGroup(c.sel) ? '▢' : '▣'),
    shown: (c) => c.n >= 2,
    help: 'group',
    step: true,
    run: grp,
  },

  // ---------------------------------------------------------------- QP: animation mode
  loop: {
    label: () => (S.loop ? 'Повтор: да' : 'Повтор: нет'),
    icon: qpIcon('⇋'),
    look: () => (S.loop ? 'act' : ''),
    help: 'loop',
    run: () => {
      S.loop = !S.loop;
      hooks.drawQp();
    },
  },
  onion: {
    label: () => (S.onion ? 'Калька: да' : 'Калька: нет'),
    icon: qpIcon('☁'),
    look: () => (S.onion ? 'act' : ''),
    help: 'onion',
    run: () => {
      S.onion = !S.onion;
      render();
      hooks.drawQp();
    },
  },
  demoMotion: {
    label: 'Тест',
    icon: qpIcon('★'),
    help: 'path',
    step: true,
    run: demoAnim,
    after: () => hooks.fit(),
  },
  demoLines: {
    label: 'Тест линий',
    icon: penIcon('spiral'),
    help: 'draw',
    step: true,
    run: demoLines,
    after: () => hooks.fit(),
  },
  draw: {
    label: 'Прорисовка',
    icon: penIcon('free'),
    shown: (c) => c.sel.some((s) => s.type === 'pen'),
    help: 'draw',
    run: () => togglePop('draw'),
  },
  presets: {
    label: 'Пресеты',
    icon: qpIcon('✦'),
    look: popOn('pr'),
    help: 'presets',
    run: () => togglePop('pr'),
  },
  ease: {
    label: (c) => EZN[ezName(c.first?.ease)],
    icon: qpIcon('⌇'),
    look: popOn('ez'),
    help: 'ease',
    run: () => togglePop('ez'),
  },
  delKey: {
    label: 'Удал. ключ',
    icon: qpIcon('✕'),
    shown: () => hasKeyNow(),
    help: 'key',
    step: true,
    run: () => {
      let gone = false;
      for (const s of selShapes()) gone = dropKeysAt(s, S.curT) || gone;
      if (!gone) return false;
      // the remaining keys decide the pose now
      applyTime(S.curT);
      hooks.toast('Ключ удалён');
    },
  },

  // ---------------------------------------------------------------- QP: the pop-ups' chips
  fillColour: {
    label: 'Цвет заливки',
    help: 'fill',
    step: true,
    run: (v) => onSel(() => setProp('fill', v)),
  },
  strokeColour: {
    label: 'Цвет обводки',
    help: 'stroke',
    step: true,
    run: (v) =>
      onSel(() => {
        setProp('stroke', v);
        // a visible colour on a line of no width would still show nothing
        if (v !== 'none' && !(fin(first()?.sw) > 0)) setProp('sw', 3);
      }),
  },
  width: {
    label: 'Толщина',
    help: 'stroke',
    step: true,
    run: (v) =>
      onSel(() => {
        const w = fin(v);
        setProp('sw', w);
        if (w > 0 && first()?.stroke === 'none') setProp('stroke', '#ffffff');
      }),
  },
  easeSet: {
    label: 'Плавность',
    help: 'ease',
    step: true,
    run: (v) => {
      if (!EASE_NAMES.includes(v as EaseName) || selShapes().length === 0) return false;
      for (const s of selShapes()) s.ease = v as EaseName;
      applyTime(S.curT);
      hooks.toast(`Плавность: ${EZN[v as EaseName]}`);
    },
  },
  preset: { label: 'Пресет', help: 'presets', step: true, run: (v) => applyPreset(v) },
  duplMake: {
    label: 'Размножить',
    help: 'dupl',
    step: true,
    run: (v) => {
      const [kind, n] = v.split(':');
      return (kind === 'ring' || kind === 'row') && duplicate(kind, Number(n));
    },
  },
  duplDelay: {
    label: 'Задержка',
    help: 'dupl',
    run: () => {
      S.dupDelay = !S.dupDelay;
      hooks.drawQp();
    },
  },
  drawAuto: {
    label: 'Авто',
    help: 'draw',
    step: true,
    run: () => {
      const lines = selShapes().filter((s) => s.type === 'pen');
      if (lines.length === 0) return false;
      for (const s of lines) {
        setKeyProp(s, 0, 'draw', 0);
        setKeyProp(s, S.dur, 'draw', 1);
      }
      applyTime(S.curT);
      S.pop = null;
      hooks.toast(`Линия рисуется за ${fmt(S.dur)} с. Нажми ▶`);
    },
  },

  // ---------------------------------------------------------------- the layers panel, by the row's shape id
  layClose: {
    label: 'Закрыть',
    run: () => {
      S.layOpen = false;
      hooks.drawLay();
    },
  },
  layEye: { label: 'Показать или скрыть', step: true, run: layEye },
  layPick: { label: 'Выбрать или снять', run: layPick },
  layUp: { label: 'Выше', step: true, run: (sid) => layMove(sid, 1) },
  layDown: { label: 'Ниже', step: true, run: (sid) => layMove(sid, -1) },

  // ---------------------------------------------------------------- the text dialog
  textOk: {
    label: 'Готово',
    step: true,
    run: () => closeText(true),
    // the text made or changed is the one selected; a frame off the canvas brings the whole board back
    after: () => {
      const s = first();
      if (s?.type === 'text')
        fitToShow({ cx: fin(s.cx), cy: fin(s.cy), w: fin(s.w), h: fin(s.h), rot: fin(s.rot) });
    },
  },
  textCancel: { label: 'Отмена', run: () => closeText(false) },

  // ---------------------------------------------------------------- the export sheet
  saveLottie: { label: 'Lottie (.json)', run: above('saveLottie') },
  check: { label: 'Проверить в Lottie-плеере', run: above('check') },
  saveSvg: { label: 'SVG кадр (.svg)', run: above('saveSvg') },
  saveProject: { label: 'Проект (.json)', run: above('saveProject') },
  saveGif: { label: 'GIF (.gif)', run: above('saveGif') },
  saveVideo: { label: 'Видео (.mp4)', run: above('saveVideo') },
  saveSticker: { label: 'Стикер Telegram (.tgs)', run: above('saveSticker') },
  saveDotLottie: { label: 'dotLottie (.lottie)', run: above('saveDotLottie') },
  clearBg: { label: 'Прозрачный фон', run: above('clearBg') },
  cancelExport: { label: 'Отмена', run: above('cancelExport') },
  shareFile: { label: 'Поделиться', run: above('shareFile') },
  copyText: { label: 'Скопировать текст', run: above('copyText') },
  closeSheet: { label: 'Закрыть', run: above('closeSheet') },

  // ---------------------------------------------------------------- the help sheet and the tour
  helpClose: { label: 'Понятно', run: above('helpClose') },
  introSkip: { label: 'Пропустить', run: above('introSkip') },
  introPrev: { label: 'Назад', run: above('introPrev') },
  introNext: { label: 'Дальше', run: above('introNext') },
} as const satisfies Record<string, Act>;

/** The id of a button: a name of the table, so a misspelt one does not compile. */
export type ActId = keyof typeof ACTS;

/** Whether a text from the page names an action. */
export function isAct(id: string | undefined): id is ActId {
  return id !== undefined && Object.hasOwn(ACTS, id);
}

/** An action's row, seen through the one shape every row has. */
export const act = (id: ActId): Act => ACTS[id];

/** Settles a value of a row for the selection now. */
export function val<T>(o: Of<T>, c: Ctx = selCtx()): T {
  return typeof o === 'function' ? (o as (c: Ctx) => T)(c) : o;
}

/** The text an action's label has now. */
export const labelOf = (id: ActId, c?: Ctx): string => val(act(id).label, c);

/**
 * A button's markup from its action: its face (or the one given, markup), or its label as text
 * where it has none; a face that is a picture or a changing value carries the label as its
 * accessible name.
 */
export function actButton(id: ActId, attrs: string[] = [], face?: string): string {
  const a = act(id);
  const shown = face ?? (a.face === undefined ? undefined : val(a.face));
  const all = [...attrs, `data-act="${id}"`, shown === undefined ? '' : `aria-label="${esc(labelOf(id))}"`];
  return `<button type="button" ${all.filter(Boolean).join(' ')}>${shown ?? esc(labelOf(id))}</button>`;
}

/** Connects the buttons whose work lives in a module above the screen. */
export function provide(runs: Partial<Record<ActId, (v: string) => void>>): void {
  Object.assign(upstairs, runs);
}

/**
 * A tap on a button: runs its action and, for a step, records the change as one step of the
 * history. A button that cannot be pressed now does nothing.
 */
export function tap(id: ActId, v = ''): void {
  const a = act(id);
  if (a.enabled && !a.enabled()) return;
  // A command that fails half-way leaves no half-change: the document goes back to what it was.
  // Between steps it is the history's present entry (posed anew at the present time), which saves
  // writing a large document out on every tap.
  const before = a.step ? { doc: S.hist[S.hi] ?? snap(), sel: [...S.sel] } : null;
  try {
    if (a.run(v) === false) return;
  } catch {
    if (before) putBack(before.doc, before.sel);
    hooks.toast(MSG_FAILED);
    return;
  }
  if (a.step) commit();
  a.after?.();
}

/** The document and selection as a snapshot taken before a command held them, posed and drawn. */
function putBack(text: string, sel: number[]): void {
  const doc = parseDoc(text, 'history');
  if (doc) setDoc(doc, sel);
  try {
    applyTime(S.curT);
    hooks.ui();
  } catch {
    // the screen stays as it was drawn
  }
}

/** The scene that explains an action, or null for buttons without help. */
export function sceneOf(id: ActId, c: HelpCtx): string | null {
  const h = act(id).help;
  return typeof h === 'function' ? h(c) : (h ?? null);
}
