// The rows of the QP panel's sets: the pen kinds, and the buttons for nothing selected, for shapes
// selected and for the animation mode.
import { dropSelKeys, EASE_LABELS, hasOwnEase, OWN_EASE } from '../../animation/keys';
import { relift } from '../../animation/play';
import { changed } from '../../document/changed';
import { hooks } from '../../document/hooks';
import { isLine, isText } from '../../document/kinds';
import { ezName } from '../../document/shapes';
import { S } from '../../document/state';
import type { NodeType, PenKind } from '../../document/types';
import { boolOk, boolOp } from '../../editing/boolean';
import { copy, grp, reroll, tapDemo, tapTemplate, wholeGroup, zDown, zUp } from '../../editing/commands';
import { isPath, nodeClosed, nodeDelete, nodeType, pickedNode, toContours } from '../../editing/paths';
import { openText } from '../../editing/text';
import { penIcon, qpIcon } from '../icons';
import { first, hasKeyNow } from '../sel';
import { type Act, above, flip, PEN_SCENES, popOn, togglePop } from './act';

/**
 * Builds the row for one pen kind. No step is set, so tap shows the change at once but records
 * nothing: undo does not go back through pen changes. The same kind picks the icon, the help scene
 * and the lit state, so a new kind needs an entry in PEN_ICONS and in PEN_SCENES.
 */
const penKind = (kind: PenKind, label: string): Act => ({
  label,
  icon: penIcon(kind),
  // Compares the mode at the moment of drawing, so among the four pen rows at most one is lit.
  look: () => (S.penMode === kind ? 'on' : ''),
  help: PEN_SCENES[kind],
  run: () => {
    S.penMode = kind;
    changed();
  },
});

/** Whether the «Узлы» mode has a node picked that its buttons act on. */
const hasNode = (): boolean => pickedNode() !== null;

/**
 * Builds the row that gives the picked node a type. With no node picked, enabled makes tap return
 * before it touches the history or calls nodeType.
 */
const nodeTypeRow = (t: NodeType, label: string, icon: string, help: string): Act => ({
  label,
  icon: qpIcon(icon),
  enabled: hasNode,
  // With no node picked the left side is undefined, which equals no type, so the button stays
  // unlit.
  look: () => (pickedNode()?.t === t ? 'on' : ''),
  help,
  step: true,
  run: () => nodeType(t),
});

/**
 * The keys are the ids that tap takes. ACTS spreads this table after BARS and before the chips,
 * panels and sheets, so a key repeated in one of those later tables would silently replace the row
 * here.
 */
export const QP = {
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
    run: () => flip('showGrid'),
  },
  fit: { label: 'Вписать', icon: qpIcon('⛶'), help: 'zoom', run: () => hooks.fit() },
  tpl: {
    // S.armed holds one id at a time, so of this row and the two demo rows at most one asks
    // «Точно?».
    label: () => (S.armed === 'tpl' ? 'Точно?' : 'Шаблон'),
    icon: qpIcon('★'),
    look: () => (S.armed === 'tpl' ? 'act' : ''),
    help: 'tpl',
    step: true,
    run: tapTemplate,
    // Runs only when the command did not return false, and after tap has committed and settled, so
    // the fit works on the finished drawing.
    after: () => hooks.fit(),
  },
  intro: {
    label: 'Что умеем',
    icon: qpIcon('?'),
    help: { line: 'Короткий тур по редактору: десять карточек о главном' },
    run: above('intro'),
  },
  lay: {
    label: 'Слои',
    icon: qpIcon('☰'),
    // With one shape or none there is no order to arrange, so the button is hidden.
    shown: () => S.shapes.length >= 2,
    help: 'layers',
    run: () => flip('layOpen'),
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
    // The button is the same in both modes but its explanation is not: sceneOf calls this with the
    // help context and gets 'afade' in animation mode, 'opacity' otherwise.
    help: (c) => (c.mode === 'anim' ? 'afade' : 'opacity'),
    run: () => togglePop('opacity'),
  },
  edit: {
    label: 'Правка',
    icon: qpIcon('✎'),
    shown: (c) => c.n === 1 && isText(c.first),
    help: 'text',
    // Opening the dialog is not a step: the change is recorded by textOk, which is one, while
    // textCancel records nothing. The shape is looked up again because run receives only the tap's
    // text, not the context that shown was given.
    run: () => {
      const s = first();
      if (s) openText(null, s);
    },
  },
  reroll: {
    label: 'Случайно',
    icon: penIcon('rays'),
    shown: (c) => c.n === 1 && isLine(c.first) && c.first?.kind === 'rays',
    help: 'rays',
    step: true,
    run: reroll,
  },
  dupl: {
    label: 'Размножить',
    icon: qpIcon('✳'),
    shown: (c) => c.n === 1,
    look: popOn('duplicator'),
    help: 'dupl',
    // The name must match the one given to popOn above, or the button would not light for its own
    // panel. It differs from the row's id, dupl.
    run: () => togglePop('duplicator'),
  },
  union: {
    label: 'Union',
    icon: qpIcon('⊕'),
    shown: boolOk,
    help: 'union',
    step: true,
    // Wrapped, because tap passes its own text to run, and boolOp needs the name of the operation
    // there.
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
    // Label and icon ask the same question of the same selection, so the word and the picture
    // change together.
    label: (c) => (wholeGroup(c.sel) ? 'Разгруппир.' : 'Группа'),
    icon: (c) => qpIcon(wholeGroup(c.sel) ? '▢' : '▣'),
    shown: (c) => c.n >= 2,
    help: 'group',
    step: true,
    run: grp,
  },

  toPath: {
    label: 'В контур',
    icon: qpIcon('✧'),
    // One shape that is not yet a path is enough: a rectangle with a path shows the button, two
    // paths hide it, and so does an empty selection.
    shown: (c) => c.sel.some((s) => !isPath(s)),
    help: 'topath',
    step: true,
    run: toContours,
  },

  // ---------------------------------------------------------------- QP: the «Узлы» mode
  nodeDel: {
    label: 'Удалить узел',
    icon: qpIcon('⌫'),
    enabled: hasNode,
    help: 'nodedel',
    step: true,
    run: nodeDelete,
  },
  nodeCorner: nodeTypeRow('corner', 'Угол', '∠', 'nodecorner'),
  nodeSmooth: nodeTypeRow('smooth', 'Плавный', '∿', 'nodesmooth'),
  nodeSym: nodeTypeRow('sym', 'Симметр.', '⇹', 'nodesym'),
  nodeClose: {
    // what a tap would do to the picked node's contour
    label: () => (pickedNode()?.closed ? 'Разомкнуть' : 'Замкнуть'),
    icon: () => qpIcon(pickedNode()?.closed ? '◌' : '○'),
    enabled: hasNode,
    help: 'nodeclose',
    step: true,
    run: nodeClosed,
  },

  // ---------------------------------------------------------------- QP: animation mode
  loop: {
    label: () => (S.loop ? 'Повтор: да' : 'Повтор: нет'),
    icon: qpIcon('⇋'),
    look: () => (S.loop ? 'act' : ''),
    help: 'loop',
    run: () => {
      // The flip comes first, so that relift picks up the new value and not the old one.
      flip('loop');
      // what plays off the page plays on with the loop as it is now
      relift();
    },
  },
  onion: {
    label: () => (S.onion ? 'Калька: да' : 'Калька: нет'),
    icon: qpIcon('☁'),
    look: () => (S.onion ? 'act' : ''),
    help: 'onion',
    run: () => flip('onion'),
  },
  demoMotion: {
    label: () => (S.armed === 'demoMotion' ? 'Точно?' : 'Тест'),
    icon: qpIcon('★'),
    look: () => (S.armed === 'demoMotion' ? 'act' : ''),
    help: 'path',
    step: true,
    // This string is also what label and look compare with S.armed, so the three must change
    // together.
    run: () => tapDemo('demoMotion'),
    after: () => hooks.fit(),
  },
  demoLines: {
    label: () => (S.armed === 'demoLines' ? 'Точно?' : 'Тест линий'),
    icon: penIcon('spiral'),
    look: () => (S.armed === 'demoLines' ? 'act' : ''),
    help: 'draw',
    step: true,
    run: () => tapDemo('demoLines'),
    after: () => hooks.fit(),
  },
  draw: {
    label: 'Прорисовка',
    icon: penIcon('free'),
    // One line among the selected shapes is enough to show the button.
    shown: (c) => c.sel.some(isLine),
    help: 'draw',
    run: () => togglePop('draw'),
  },
  presets: {
    label: 'Пресеты',
    icon: qpIcon('✦'),
    look: popOn('preset'),
    help: 'presets',
    run: () => togglePop('preset'),
  },
  ease: {
    // An ease of the selection's own wins over the named ones. Otherwise the label follows the
    // first shape alone, so a mixed selection shows that shape's ease.
    label: (c) => (hasOwnEase(c.sel) ? OWN_EASE : EASE_LABELS[ezName(c.first?.ease)]),
    icon: qpIcon('⌇'),
    look: popOn('easing'),
    help: 'ease',
    // The panel is called 'easing' here and in popOn, while the row's id is ease.
    run: () => togglePop('easing'),
  },
  delKey: {
    label: 'Удал. ключ',
    icon: qpIcon('✕'),
    shown: () => hasKeyNow(),
    help: 'key',
    step: true,
    run: dropSelKeys,
  },
} as const satisfies Record<string, Act>;
