import { EZN, KEY_TOL, keyList } from '../animation/keys';
import { PRESETS } from '../animation/presets';
import { selShapes } from '../document/doc';
import { esc } from '../document/esc';
import { fin, fmt } from '../document/num';
import { EASE_NAMES, ezName } from '../document/shapes';
import { S } from '../document/state';
import type { PenKind, Shape } from '../document/types';
import { boolOk } from '../editing/boolean';
import { penIcon, qpIcon } from './icons';

/** The palette of the fill and stroke pop-ups, in order. */
export const SWATCH = [
  '#f2c14e',
  '#e0646a',
  '#5dbb8e',
  '#4aa3df',
  '#2e7bad',
  '#9b7bd6',
  '#f0963c',
  '#ffffff',
  '#9aa0ad',
  '#2a2e39',
  '#000000',
] as const;

/** The width chips of the stroke pop-up. */
export const WIDTHS = [0, 2, 4, 8, 14] as const;

/** The first selected shape: the first id of the selection that names a shape. */
export function first(): Shape | undefined {
  return selShapes()[0];
}

/** A property of the first selected shape, or undefined when nothing is selected. */
export function curVal<K extends keyof Shape>(k: K): Shape[K] | undefined {
  return first()?.[k];
}

/** Whether some selected shape has a key at the current time. */
export function hasKeyNow(): boolean {
  return selShapes().some((s) => keyList(s.kf).some((k) => Math.abs(fin(k.t) - S.curT) < KEY_TOL));
}

/** What the button rules read: the selected shapes, the first of them, and how many ids are selected. */
interface Ctx {
  sel: Shape[];
  first: Shape | undefined;
  n: number;
}

type Look = 'on' | 'act' | '';
type Of<T> = T | ((c: Ctx) => T);

/** One button of a set: action, value, icon markup, label, when it shows and how it looks. */
interface QBtn {
  act: string;
  v?: string;
  icon: Of<string>;
  label: Of<string>;
  shown?: (c: Ctx) => boolean;
  look?: (c: Ctx) => Look;
}

const popOn = (p: string) => () => (S.pop === p ? 'on' : '') as Look;
const loopBtn: QBtn = {
  act: 'loop',
  icon: qpIcon('⇋'),
  label: () => (S.loop ? 'Повтор: да' : 'Повтор: нет'),
  look: () => (S.loop ? 'act' : ''),
};
const onionBtn: QBtn = {
  act: 'onion',
  icon: qpIcon('☁'),
  label: () => (S.onion ? 'Калька: да' : 'Калька: нет'),
  look: () => (S.onion ? 'act' : ''),
};
const layBtn: QBtn = { act: 'lay', icon: qpIcon('☰'), label: 'Слои', shown: () => S.shapes.length >= 2 };
const opBtn: QBtn = { act: 'op', icon: qpIcon('◐'), label: 'Прозр.' };

const penBtn = (v: PenKind, label: string): QBtn => ({
  act: 'pm',
  v,
  icon: penIcon(v),
  label,
  look: () => (S.penMode === v ? 'on' : ''),
});

/** The first selected shape has a group and every selected shape is in it. */
function oneGroup(c: Ctx): boolean {
  const g = c.first?.gid;
  return !!g && c.sel.every((s) => s.gid === g);
}

/** The button sets, by the mode, the tool and the selection; each in its order on the panel. */
export const SETS: Record<'A' | 'B' | 'C' | 'D' | 'E', QBtn[]> = {
  A: [
    penBtn('free', 'От руки'),
    penBtn('circle', 'Кольцо'),
    penBtn('spiral', 'Спираль'),
    penBtn('rays', 'Лучи'),
  ],
  B: [
    { act: 'grid', icon: qpIcon('▦'), label: () => (S.showGrid ? 'Сетка: да' : 'Сетка: нет') },
    { act: 'fit', icon: qpIcon('⛶'), label: 'Вписать' },
    { act: 'tpl', icon: qpIcon('★'), label: 'Шаблон' },
    { act: 'intro', icon: qpIcon('?'), label: 'Что умеем' },
    layBtn,
  ],
  C: [
    { act: 'fill', icon: qpIcon('■'), label: 'Заливка' },
    { act: 'stroke', icon: qpIcon('□'), label: 'Обводка' },
    { act: 'dup', icon: qpIcon('⧉'), label: 'Копия' },
    { act: 'zup', icon: qpIcon('↑'), label: 'Выше' },
    { act: 'zdn', icon: qpIcon('↓'), label: 'Ниже' },
    opBtn,
    { act: 'edit', icon: qpIcon('✎'), label: 'Правка', shown: (c) => c.n === 1 && c.first?.type === 'text' },
    {
      act: 'reroll',
      icon: penIcon('rays'),
      label: 'Случайно',
      shown: (c) => c.n === 1 && c.first?.type === 'pen' && c.first.kind === 'rays',
    },
    { act: 'dp', icon: qpIcon('✳'), label: 'Размножить', shown: (c) => c.n === 1, look: popOn('dp') },
    { act: 'union', icon: qpIcon('⊕'), label: 'Union', shown: () => boolOk() },
    { act: 'inter', icon: qpIcon('⊗'), label: 'Пересеч.', shown: () => boolOk() },
    { act: 'sub', icon: qpIcon('⊖'), label: 'Вычесть', shown: () => boolOk() },
    {
      act: 'grp',
      icon: (c) => qpIcon(oneGroup(c) ? '▢' : '▣'),
      label: (c) => (oneGroup(c) ? 'Разгруппир.' : 'Группа'),
      shown: (c) => c.n >= 2,
    },
    layBtn,
  ],
  D: [
    loopBtn,
    onionBtn,
    { act: 'demo', icon: qpIcon('★'), label: 'Тест' },
    { act: 'demo2', icon: penIcon('spiral'), label: 'Тест линий' },
  ],
  E: [
    {
      act: 'draw',
      icon: penIcon('free'),
      label: 'Прорисовка',
      shown: (c) => c.sel.some((s) => s.type === 'pen'),
    },
    { act: 'pr', icon: qpIcon('✦'), label: 'Пресеты', look: popOn('pr') },
    { act: 'ez', icon: qpIcon('⌇'), label: (c) => EZN[ezName(c.first?.ease)], look: popOn('ez') },
    opBtn,
    onionBtn,
    loopBtn,
    { act: 'delkey', icon: qpIcon('✕'), label: 'Удал. ключ', shown: () => hasKeyNow() },
  ],
};

/** Which set the panel shows now. */
export function qpSet(): keyof typeof SETS {
  if (S.mode === 'anim') return S.sel.length ? 'E' : 'D';
  if (S.tool === 'pen') return 'A';
  return S.sel.length ? 'C' : 'B';
}

const val = <T>(o: Of<T>, c: Ctx): T => (typeof o === 'function' ? (o as (c: Ctx) => T)(c) : o);

function ctx(): Ctx {
  const sel = selShapes();
  return { sel, first: sel[0], n: S.sel.length };
}

/** The buttons shown now, each with its face and look settled. */
export function qpButtons(): { act: string; v?: string; icon: string; label: string; look: Look }[] {
  const c = ctx();
  return SETS[qpSet()]
    .filter((b) => !b.shown || b.shown(c))
    .map((b) => ({
      act: b.act,
      v: b.v,
      icon: val(b.icon, c),
      label: val(b.label, c),
      look: b.look?.(c) ?? '',
    }));
}

const vAttr = (v: string | undefined) => (v === undefined ? '' : ` data-v="${esc(v)}"`);

function chip(act: string, v: string | undefined, label: string, cur: boolean): string {
  return `<button type="button" class="chip${cur ? ' cur' : ''}" data-act="${act}"${vAttr(v)}>${esc(label)}</button>`;
}

/** A colour the colour input can hold: # and six hex digits. */
const HEX6 = /^#[0-9a-f]{6}$/i;

function colourPop(p: 'fill' | 'stroke'): string {
  const cur = curVal(p);
  const act = `c-${p}`;
  let h = `<button type="button" class="swatch none${cur === 'none' ? ' cur' : ''}" data-act="${act}" data-v="none" aria-label="Без цвета"></button>`;
  for (const c of SWATCH) {
    h += `<button type="button" class="swatch${cur === c ? ' cur' : ''}" data-act="${act}" data-v="${c}" aria-label="${c}" style="background:${c}"></button>`;
  }
  const start = typeof cur === 'string' && HEX6.test(cur) ? cur.toLowerCase() : '#f2c14e';
  h += `<label class="plab">Свой <input type="color" id="cin" value="${start}"></label>`;
  if (p === 'stroke') {
    const w = fin(curVal('sw'), Number.NaN);
    h += '<span class="br"></span>';
    for (const n of WIDTHS) h += chip('sw', String(n), n === 0 ? 'нет' : String(n), w === n);
  }
  return h;
}

/** A slider's start: a share 0..1 as a whole percentage within the slider's range. */
export function sliderStart(v: unknown, min: number): number {
  return Math.min(100, Math.max(min, Math.round(fin(v, 1) * 100)));
}

function slider(id: string, label: string, min: number, v: number): string {
  return `<label class="plab">${label} <input type="range" id="${id}" min="${min}" max="100" step="1" value="${v}"></label>`;
}

/** The open pop-up's row, or nothing. */
export function popHtml(): string {
  switch (S.pop) {
    case 'fill':
    case 'stroke':
      return colourPop(S.pop);
    case 'op':
      return slider('rin', 'Прозрачность', 5, sliderStart(curVal('op'), 5));
    case 'ez': {
      const cur = ezName(curVal('ease'));
      return EASE_NAMES.map((e) => chip('ezset', e, EZN[e], e === cur)).join('');
    }
    case 'pr':
      return PRESETS.map((p) => chip('preset', p.id, p.label, false)).join('');
    case 'dp':
      return [
        ...[6, 8, 12].map((n) => chip('dupn', `ring:${n}`, `Круг ×${n}`, false)),
        ...[3, 5].map((n) => chip('dupn', `row:${n}`, `Ряд ×${n}`, false)),
        chip('dupdelay', undefined, `Задержка: ${S.dupDelay ? '0,1 с' : 'нет'}`, S.dupDelay),
      ].join('');
    case 'draw':
      return (
        slider('din', 'Прорисовка', 0, sliderStart(curVal('draw'), 0)) +
        chip('drawauto', undefined, `Авто: 0 → ${fmt(S.dur)} с`, false)
      );
    default:
      return '';
  }
}

/** The whole panel: the drag handle, the open pop-up and the grid of buttons. */
export function qpHtml(): string {
  const pop = S.pop ? `<div class="pop">${popHtml()}</div>` : '';
  const grid = qpButtons()
    .map(
      (b) =>
        `<button type="button" class="qb${b.look ? ` ${b.look}` : ''}" data-act="${b.act}"${vAttr(b.v)}><span class="qi">${b.icon}</span><span class="ql">${esc(b.label)}</span></button>`,
    )
    .join('');
  return `<div id="qph">··· drag ···</div>${pop}<div class="qg">${grid}</div>`;
}
