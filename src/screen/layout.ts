import { esc } from '../document/esc';

/** A button of a bar: id or tool, face (markup), accessible name, width weight and look. */
interface Btn {
  id?: string;
  tool?: string;
  face: string;
  label?: string;
  weight: number;
  cls?: string;
}

const icon = (body: string) =>
  `<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" stroke-linecap="round" aria-hidden="true">${body}</svg>`;

/**
 * Faces of symbol characters that many phones and desktops have no glyph for: each is drawn as a
 * small picture, and the character itself stays in the button as its text, unseen.
 */
const GLYPHS: Record<string, string> = {
  '⛶': icon('<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>'),
  '▶': icon('<path d="M8 5l11 7-11 7z" fill="currentColor"/>'),
  '⏸': icon('<path d="M8 5v14M16 5v14" stroke-width="3.2"/>'),
  '⏮': icon('<path d="M6 5v14" stroke-width="2.6"/><path d="M19 5l-10 7 10 7z" fill="currentColor"/>'),
};

export function glyph(ch: string): string {
  return `${GLYPHS[ch] ?? ''}<span class="gl">${esc(ch)}</span>`;
}

export const TABS = [
  { tab: 'draw', face: 'Рисовать', cls: 'tDraw' },
  { tab: 'nodes', face: 'Узлы', cls: 'tNodes' },
  { tab: 'anim', face: 'Анимация', cls: 'tAnim' },
  { tab: 'dock', face: 'Dock', cls: 'tDock' },
] as const;

export const TOOLS: Btn[] = [
  {
    tool: 'rect',
    face: icon('<rect x="4" y="6" width="16" height="12" rx="3"/>'),
    label: 'Прямоугольник',
    weight: 1,
  },
  { tool: 'circle', face: icon('<circle cx="12" cy="12" r="8"/>'), label: 'Круг', weight: 1 },
  {
    tool: 'star',
    face: icon('<path d="M12 3.5l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6-4.5-4.1 6-.7z"/>'),
    label: 'Звезда',
    weight: 1,
  },
  {
    tool: 'pen',
    face: icon('<path d="M12 3l5 7-5 11-5-11z"/><circle cx="12" cy="11" r="1.6"/><path d="M12 3v6.4"/>'),
    label: 'Перо',
    weight: 1,
  },
  { tool: 'text', face: '<span class="tFace">T</span>', label: 'Текст', weight: 1 },
  { id: 'bUndo', face: '↶', label: 'Назад', weight: 1 },
  { id: 'bRedo', face: '↷', label: 'Вперёд', weight: 1 },
  { id: 'bSave', face: 'Save', weight: 1.5, cls: 'oOrange' },
  { id: 'bImp', face: 'Imp', weight: 1.5, cls: 'oOrange' },
];

export const TOOLS_A: Btn[] = [
  { id: 'aUndo', face: '↶', label: 'Назад', weight: 1 },
  { id: 'aRedo', face: '↷', label: 'Вперёд', weight: 1 },
  { id: 'aKey', face: '+ Ключ', weight: 2.4, cls: 'fAnim' },
  { id: 'aPlay', face: glyph('▶'), label: 'Играть', weight: 1 },
  { id: 'aDur', face: '2,0 с', label: 'Длительность', weight: 1.6 },
  { id: 'aSvg', face: 'SVG', weight: 1.4, cls: 'oOrange' },
  { id: 'aLot', face: 'Lottie', weight: 1.4, cls: 'oGreen' },
];

/** A bar's columns: each button's share of the row is its weight. */
function columns(bar: Btn[]): string {
  return `style="grid-template-columns:${bar.map((b) => `minmax(0,${b.weight}fr)`).join(' ')}"`;
}

function btn(b: Btn): string {
  const attrs = [
    b.id ? `id="${b.id}"` : '',
    b.tool ? `data-tool="${b.tool}"` : '',
    b.label ? `aria-label="${esc(b.label)}"` : '',
    b.cls ? `class="${b.cls}"` : '',
  ].filter(Boolean);
  return `<button type="button" ${attrs.join(' ')}>${b.face}</button>`;
}

/** The whole page: the column of rows, the file picker and the three full-screen overlays. */
export function screenHtml(): string {
  const tabs = TABS.map(
    (t) => `<button type="button" data-tab="${t.tab}" class="${t.cls}">${t.face}</button>`,
  ).join('');
  return `<div id="col">
<nav id="tabs">${tabs}</nav>
<div id="tools" class="bar" ${columns(TOOLS)}>${TOOLS.map(btn).join('')}</div>
<div id="toolsA" class="bar" ${columns(TOOLS_A)} hidden>${TOOLS_A.map(btn).join('')}</div>
<div id="act"><div id="hint" aria-live="polite"></div><button type="button" id="bNew">New</button><button type="button" id="bDel">Delete</button><button type="button" id="bQp">QP</button></div>
<div id="stage">
<svg id="cv" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Холст"></svg>
<div id="zoom"><button type="button" id="zIn" aria-label="Приблизить">+</button><button type="button" id="zOut" aria-label="Отдалить">−</button><button type="button" id="zFit" aria-label="Вписать холст">${glyph('⛶')}</button></div>
<div id="qp"></div>
<div id="lay" hidden></div>
<div id="modal" hidden><div class="box"><input id="tin" type="text" maxlength="60" placeholder="Текст" autocomplete="off" autocapitalize="off" spellcheck="false" enterkeyhint="done"><div class="row"><button type="button" id="tCancel">Отмена</button><button type="button" id="tOk">Готово</button></div></div></div>
<div id="toast" role="status"></div>
</div>
<div id="tl" hidden><div id="tlh"><button type="button" id="tPlay" aria-label="Играть">${glyph('▶')}</button><button type="button" id="tHome" aria-label="В начало">${glyph('⏮')}</button><span id="tTime"></span></div><div id="tlin"></div></div>
</div>
<input id="fileIn" type="file" accept=".json,application/json" hidden>
<div id="xSheet" class="ov" hidden><div class="box"></div></div>
<div id="intro" class="ov" hidden><div class="box"></div></div>
<div id="help" class="ov" hidden><div class="box"></div></div>`;
}
