import type { ActId } from './actions';
import { actButton } from './actions/button';

import { awayHtml } from './away';
import { TURN_HTML } from './turn';

/** A button of a bar: its action, the element id the page and its styles know it by, width weight and look. */
interface Btn {
  act: ActId;
  id?: string;
  tool?: string;
  weight: number;
  cls?: string;
}

/**
 * The files «Imp» opens, by their names' endings and media types, so that a phone's picker offers
 * them all and the share sheet lists the editor for them (the manifest's share target lists the same).
 */
export const OPEN_TYPES = {
  '.json': ['application/json'],
  '.svg': ['image/svg+xml'],
  '.tgs': ['application/x-tgsticker', 'application/gzip'],
  '.lottie': ['application/zip+dotlottie', 'application/zip'],
} as const;

const OPENS = [...Object.keys(OPEN_TYPES), ...Object.values(OPEN_TYPES).flat()].join(',');

export const TABS = [
  { act: 'tabDraw', tab: 'draw', cls: 'tDraw' },
  { act: 'tabNodes', tab: 'nodes', cls: 'tNodes' },
  { act: 'tabAnim', tab: 'anim', cls: 'tAnim' },
  { act: 'tabDock', tab: 'dock', cls: 'tDock' },
] as const satisfies readonly { act: ActId; tab: string; cls: string }[];

export const TOOLS: Btn[] = [
  { act: 'rect', tool: 'rect', weight: 1 },
  { act: 'circle', tool: 'circle', weight: 1 },
  { act: 'star', tool: 'star', weight: 1 },
  { act: 'pen', tool: 'pen', weight: 1 },
  { act: 'text', tool: 'text', weight: 1 },
  { act: 'undo', id: 'bUndo', weight: 1 },
  { act: 'redo', id: 'bRedo', weight: 1 },
  { act: 'save', id: 'bSave', weight: 1.5, cls: 'oOrange' },
  { act: 'imp', id: 'bImp', weight: 1.5, cls: 'oOrange' },
];

export const TOOLS_A: Btn[] = [
  { act: 'undo', id: 'aUndo', weight: 1 },
  { act: 'redo', id: 'aRedo', weight: 1 },
  { act: 'key', id: 'aKey', weight: 2.4, cls: 'fAnim' },
  { act: 'play', id: 'aPlay', weight: 1 },
  { act: 'dur', id: 'aDur', weight: 1.6 },
  { act: 'svg', id: 'aSvg', weight: 1.4, cls: 'oOrange' },
  { act: 'lottie', id: 'aLot', weight: 1.4, cls: 'oGreen' },
];

/** The buttons of the action row, the zoom buttons and the timeline's head, by element id. */
export const OTHERS = {
  bNew: 'new',
  bDel: 'del',
  bQp: 'qp',
  zIn: 'zoomIn',
  zOut: 'zoomOut',
  zFit: 'zoomFit',
  tPlay: 'play',
  tHome: 'home',
} as const satisfies Record<string, ActId>;

/** Every button the page keeps by element id, with its action: the bars' and the others. */
export const BY_ELEMENT: readonly [string, ActId][] = [
  ...[...TOOLS, ...TOOLS_A].flatMap((b): [string, ActId][] => (b.id ? [[b.id, b.act]] : [])),
  ...(Object.entries(OTHERS) as [string, ActId][]),
];

/** A bar's columns: each button's share of the row is its weight. */
function columns(bar: Btn[]): string {
  return `style="grid-template-columns:${bar.map((b) => `minmax(0,${b.weight}fr)`).join(' ')}"`;
}

function btn(b: Btn): string {
  const attrs = [
    b.id ? `id="${b.id}"` : '',
    b.tool ? `data-tool="${b.tool}"` : '',
    b.cls ? `class="${b.cls}"` : '',
  ].filter(Boolean);
  return actButton(b.act, attrs);
}

const other = (id: keyof typeof OTHERS) => actButton(OTHERS[id], [`id="${id}"`]);

/** The whole page: the column of rows, the file picker, the three full-screen overlays, the notice of another tab and the one to turn the phone. */
export function screenHtml(): string {
  const tabs = TABS.map((t) =>
    actButton(t.act, [`data-tab="${t.tab}"`, `class="${t.cls}"`, 'role="tab"', 'aria-selected="false"']),
  ).join('');
  return `<div id="col">
<nav id="tabs" role="tablist" aria-label="Режим">${tabs}</nav>
<div id="tools" class="bar" ${columns(TOOLS)}>${TOOLS.map(btn).join('')}</div>
<div id="toolsA" class="bar" ${columns(TOOLS_A)} hidden>${TOOLS_A.map(btn).join('')}</div>
<div id="act"><div id="hint" aria-live="polite"></div>${other('bNew')}${other('bDel')}${other('bQp')}</div>
<div id="stage">
<svg id="cv" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Холст"></svg>
<div id="qp"></div>
<div id="zoom">${other('zIn')}${other('zOut')}${other('zFit')}</div>
<div id="lay" hidden></div>
<div id="modal" hidden><div class="box"><div class="tinw"><textarea id="tin" rows="1" placeholder="Текст" autocomplete="off" autocapitalize="off" spellcheck="false" enterkeyhint="done" aria-describedby="tcnt"></textarea><span id="tcnt">0/60</span></div><div class="row">${actButton('textCancel', ['id="tCancel"'])}${actButton('textOk', ['id="tOk"'])}</div></div></div>
<div id="toast" role="status"></div>
</div>
<div id="tl" hidden><div id="tlh">${other('tPlay')}${other('tHome')}<span id="tTime"></span></div><div id="tlin"></div></div>
</div>
<input id="fileIn" type="file" accept="${OPENS}" hidden>
<div id="xSheet" class="ov" hidden><div class="box"></div></div>
<div id="intro" class="ov" hidden><div class="box"></div></div>
<div id="help" class="ov" hidden><div class="box"></div></div>
${awayHtml()}
${TURN_HTML}`;
}
