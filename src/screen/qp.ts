// The quick-property (QP) panel under the canvas: the buttons for what the mode, the tool and the
// selection call for now, and the pop-up row a button opens above them.
import { EASE_LABELS, hasOwnEase, OWN_EASE } from '../animation/keys';
import { DUR_CHIPS, MAX_DUR, MIN_DUR } from '../animation/play';
import { PRESETS } from '../animation/presets';
import { selShapes } from '../document/doc';
import { esc } from '../document/esc';
import { paintGradient } from '../document/gradient';
import { fin, fmt, num } from '../document/num';
import { EASE_NAMES, ezName } from '../document/shapes';
import { S } from '../document/state';
import type { Gradient } from '../document/types';
import { type ActId, act, type Look, val } from './actions';
import { actButton } from './actions/button';
import { curVal, selCtx } from './sel';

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

/** Each swatch's name, which a screen reader says in place of its colour. */
export const SWATCH_NAMES: Record<(typeof SWATCH)[number], string> = {
  '#f2c14e': 'Жёлтый',
  '#e0646a': 'Красный',
  '#5dbb8e': 'Зелёный',
  '#4aa3df': 'Голубой',
  '#2e7bad': 'Синий',
  '#9b7bd6': 'Фиолетовый',
  '#f0963c': 'Оранжевый',
  '#ffffff': 'Белый',
  '#9aa0ad': 'Серый',
  '#2a2e39': 'Графитовый',
  '#000000': 'Чёрный',
};

/** The width chips of the stroke pop-up. */
export const WIDTHS = [0, 2, 4, 8, 14] as const;

/** The button sets, by the mode, the tool and the selection; each in its order on the panel. */
export const SETS = {
  /** drawing with the pen: its kinds of line, whatever is selected */
  penKinds: ['penFree', 'penRing', 'penSpiral', 'penRays'],
  /** drawing, nothing selected: the grid, the view's fit, the templates, the tour and the layers */
  drawTools: ['grid', 'fit', 'tpl', 'intro', 'lay'],
  /** drawing, shapes selected: their paint and order and the commands on them */
  drawSelection: [
    'fill',
    'stroke',
    'copy',
    'raise',
    'lower',
    'op',
    'edit',
    'reroll',
    'dupl',
    'union',
    'inter',
    'sub',
    'toPath',
    'group',
    'lay',
  ],
  /** animation, nothing selected: the playback switches and the demo animations */
  animTools: ['loop', 'onion', 'demoMotion', 'demoLines'],
  /** animation, shapes selected: their animated properties, presets, easing and keys */
  animSelection: ['draw', 'presets', 'ease', 'op', 'onion', 'loop', 'delKey'],
  /** the «Узлы» mode, one shape selected: its picked node's commands, the shape made a path, undo */
  nodeSelection: ['nodeDel', 'nodeCorner', 'nodeSmooth', 'nodeSym', 'nodeClose', 'toPath', 'undo', 'redo'],
  /** the «Узлы» mode with no one shape selected: undo and the view's fit */
  nodeTools: ['toPath', 'undo', 'redo', 'fit'],
} as const satisfies Record<string, readonly ActId[]>;

/** Which set the panel shows now. */
export function qpSet(): keyof typeof SETS {
  // the «Узлы» mode lies over the drawing or the animation mode, which keep their own sets
  if (S.nodes) return S.sel.length === 1 ? 'nodeSelection' : 'nodeTools';
  if (S.mode === 'anim') return S.sel.length ? 'animSelection' : 'animTools';
  if (S.tool === 'pen') return 'penKinds';
  return S.sel.length ? 'drawSelection' : 'drawTools';
}

/** The buttons shown now, each with its face and look settled. */
export function qpButtons(): { act: ActId; icon: string; label: string; look: Look }[] {
  const c = selCtx();
  return SETS[qpSet()]
    .filter((id) => act(id).shown?.(c) ?? true)
    .map((id) => {
      const a = act(id);
      // a bar's button the panel shows too (undo) keeps its bar face as its picture
      const icon = val(a.icon ?? a.face ?? '', c);
      return { act: id, icon, label: val(a.label, c), look: a.look?.(c) ?? '' };
    });
}

const vAttr = (v: string | undefined) => (v === undefined ? '' : ` data-v="${esc(v)}"`);

function chip(id: ActId, v: string | undefined, label: string, cur: boolean, name?: string): string {
  const aria = name === undefined ? '' : ` aria-label="${esc(name)}"`;
  return `<button type="button" class="chip${cur ? ' cur' : ''}" data-act="${id}"${vAttr(v)}${aria}>${esc(label)}</button>`;
}

/** A colour the colour input can hold: # and six hex digits. */
const HEX6 = /^#[0-9a-f]{6}$/i;

/** A gradient as a CSS background of its stops, from its colours in # form alone; '' for none. */
export function gradCss(g: Gradient | undefined): string {
  if (!g) return '';
  const stops = g.stops.map(
    (st) => `${st.c}${st.a < 1 ? hex2(st.a) : ''} ${num(Math.round(st.o * 1000) / 10)}%`,
  );
  // one stop is a colour from end to end
  if (stops.length === 1) stops.push(stops[0]);
  return g.kind === 'linear'
    ? `linear-gradient(90deg, ${stops.join(', ')})`
    : `radial-gradient(circle, ${stops.join(', ')})`;
}

/** An opacity as the two hex digits of a colour's alpha. */
const hex2 = (a: number) =>
  Math.round(a * 255)
    .toString(16)
    .padStart(2, '0');

function colourPop(p: 'fill' | 'stroke'): string {
  // a gradient is the current paint: its swatch shows it, and any colour picked takes its place
  const s = selShapes()[0];
  const grad = gradCss(s && paintGradient(s, p));
  const cur = grad ? undefined : curVal(p);
  const id: ActId = p === 'fill' ? 'fillColour' : 'strokeColour';
  let h = grad
    ? `<span class="swatch cur" role="img" aria-label="Градиент" style="background:${grad}"></span>`
    : '';
  h += `<button type="button" class="swatch none${cur === 'none' ? ' cur' : ''}" data-act="${id}" data-v="none" aria-label="Без цвета"></button>`;
  for (const c of SWATCH) {
    h += `<button type="button" class="swatch${cur === c ? ' cur' : ''}" data-act="${id}" data-v="${c}" aria-label="${SWATCH_NAMES[c]}" style="background:${c}"></button>`;
  }
  const solid = curVal(p);
  const start = typeof solid === 'string' && HEX6.test(solid) ? solid.toLowerCase() : '#f2c14e';
  h += `<label class="plab">Свой <input type="color" id="cin" value="${start}"></label>`;
  if (p === 'stroke') {
    const w = fin(curVal('sw'), Number.NaN);
    h += '<span class="br"></span>';
    for (const n of WIDTHS)
      h += chip('width', String(n), n === 0 ? 'нет' : String(n), w === n, `Толщина ${n}`);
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
    case 'opacity':
      return slider('rin', 'Прозрачность', 5, sliderStart(curVal('op'), 5));
    case 'easing': {
      // keys that ease their own way (a file's curves and holds) have no name among the five
      const own = hasOwnEase(selShapes());
      const cur = own ? null : ezName(curVal('ease'));
      const named = EASE_NAMES.map((e) => chip('easeSet', e, EASE_LABELS[e], e === cur)).join('');
      return own ? chip('easeOwn', undefined, OWN_EASE, true) + named : named;
    }
    case 'preset':
      return PRESETS.map((p) => chip('preset', p.id, p.label, false)).join('');
    case 'duplicator':
      return [
        ...[6, 8, 12].map((n) => chip('duplMake', `ring:${n}`, `Круг ×${n}`, false)),
        ...[3, 5].map((n) => chip('duplMake', `row:${n}`, `Ряд ×${n}`, false)),
        chip('duplDelay', undefined, `Задержка: ${S.dupDelay ? '0,1 с' : 'нет'}`, S.dupDelay),
      ].join('');
    case 'duration': {
      const chips = DUR_CHIPS.map((d) => chip('durSet', String(d), `${d} с`, S.dur === d));
      const v = Math.round(S.dur * 10);
      const fine = `<input type="range" id="uin" min="${MIN_DUR * 10}" max="${MAX_DUR * 10}" step="1" value="${v}" aria-label="Длительность">`;
      const less = chip('durStep', '-1', '−0,1', false, 'Короче на 0,1 с');
      const more = chip('durStep', '1', '+0,1', false, 'Длиннее на 0,1 с');
      // the fine control between its tenths, which a finger on it cannot hit; the button above says the value
      return `${chips.join('')}${less}${fine}${more}`;
    }
    case 'draw':
      return (
        slider('din', 'Прорисовка', 0, sliderStart(curVal('draw'), 0)) +
        chip('drawAuto', undefined, `Авто: 0 → ${fmt(S.dur)} с`, false)
      );
    default:
      return '';
  }
}

/** The whole panel: the drag handle, the open pop-up and the grid of buttons. */
export function qpHtml(): string {
  const pop = S.pop ? `<div class="pop">${popHtml()}</div>` : '';
  const grid = qpButtons()
    .map((b) =>
      actButton(b.act, [`class="qb${b.look ? ` ${b.look}` : ''}"`], { icon: b.icon, label: b.label }),
    )
    .join('');
  return `<div id="qph">··· drag ···</div>${pop}<div class="qg">${grid}</div>`;
}
