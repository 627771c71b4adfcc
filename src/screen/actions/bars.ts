// The rows of the bars: the tabs, the drawing bar, the animation bar, the action row, the zoom
// buttons and the timeline's head.
import { addKey, home, play } from '../../animation/play';
import { fit, zoomAt } from '../../canvas/canvas';
import { changed } from '../../document/changed';
import { redo, SAVE_MARK, undo, unsaved } from '../../document/history';
import { hooks } from '../../document/hooks';
import { fmt } from '../../document/num';
import { type Mode, S } from '../../document/state';
import { del, tapNew } from '../../editing/commands';
import { barIcon, glyph } from '../glyph';
import { setMode, tapTool } from '../mode';
import { type Act, above, flip, PEN_SCENES, sheetNow, togglePop } from './act';

const tab = (mode: Mode, label: string, line: string): Act => ({
  label,
  // under the «Узлы» mode its own tab is the one marked
  look: () => (!S.nodes && S.mode === mode ? 'on' : ''),
  help: { line },
  run: () => setMode(mode),
});

const tool = (t: 'rect' | 'circle' | 'star' | 'text', label: string, face: string): Act => ({
  label,
  face,
  look: () => (S.tool === t ? 'on' : ''),
  help: t,
  run: () => tapTool(t),
});

const TAB_MESSAGES = { dock: 'Dock: позже' } as const;

export const BARS = {
  // ---------------------------------------------------------------- the tabs
  tabDraw: tab('draw', 'Рисовать', 'Фигуры, линии и текст: рисуй, выбирай и меняй их вид'),
  tabNodes: {
    label: 'Узлы',
    look: () => (S.nodes ? 'on' : ''),
    help: { line: 'Точки контура: тяни узел или ручку, коснись линии — добавится узел' },
    // a second tap goes back to the mode it stood over
    run: () => setMode(S.nodes ? S.mode : 'nodes'),
  },
  tabAnim: tab('anim', 'Анимация', 'Ключи, путь движения и таймлайн: рисунок оживает во времени'),
  tabDock: {
    label: 'Dock',
    help: { line: 'Место для будущих инструментов; пока здесь пусто' },
    run: () => hooks.toast(TAB_MESSAGES.dock),
  },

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
    look: () => (S.tool === 'pen' ? 'on' : ''),
    help: (c) => PEN_SCENES[c.penMode] ?? null,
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
  imp: {
    // a file that would replace the drawing waits for a second tap here
    label: () => (S.armed === 'imp' ? 'Точно?' : 'Imp'),
    look: () => (S.armed === 'imp' ? 'act' : ''),
    help: 'imp',
    run: above('imp'),
  },

  // ---------------------------------------------------------------- the animation bar
  key: { label: '+ Ключ', help: 'key', step: true, run: addKey },
  play: {
    label: () => (S.playing ? 'Пауза' : 'Играть'),
    // what a tap would do next
    face: () => glyph(S.playing ? '⏸' : '▶'),
    help: 'timeline',
    run: play,
  },
  dur: {
    label: () => `Длительность ${fmt(S.dur)} с`,
    face: () => `${fmt(S.dur)} с`,
    look: () => (S.pop === 'duration' ? 'on' : ''),
    help: 'dur',
    // its pop-up sits on the QP panel, which opens for it
    run: () => {
      if (S.pop !== 'duration') S.qpOpen = true;
      togglePop('duration');
      changed();
    },
  },
  // it saves a file at once, so it waits for the file being made as the export sheet's rows do
  svg: { label: 'SVG', help: 'export', enabled: () => !sheetNow.busy(), run: above('svg') },
  lottie: { label: 'Lottie', help: 'export', run: above('lottie') },

  // ---------------------------------------------------------------- the action row, zoom, timeline
  new: {
    label: () => (S.armed === 'new' ? 'Точно?' : 'New'),
    shown: () => S.mode === 'draw',
    look: () => (S.armed === 'new' ? 'act' : ''),
    help: 'new',
    step: true,
    run: tapNew,
  },
  del: { label: 'Delete', enabled: () => S.sel.length > 0, help: 'del', step: true, run: del },
  qp: {
    label: 'QP',
    help: { line: 'Показывает и прячет панель быстрых свойств под холстом' },
    run: () => flip('qpOpen'),
  },
  zoomIn: { label: 'Приблизить', face: '+', help: 'zoom', run: () => zoomAt(1.3) },
  zoomOut: { label: 'Отдалить', face: '−', help: 'zoom', run: () => zoomAt(1 / 1.3) },
  zoomFit: { label: 'Вписать холст', face: glyph('⛶'), help: 'zoom', run: () => fit() },
  home: { label: 'В начало', face: glyph('⏮'), help: 'timeline', run: home },
} as const satisfies Record<string, Act>;
