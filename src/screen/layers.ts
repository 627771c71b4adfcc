import { esc, str } from '../document/esc';
import { nameOf } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { actButton } from './actions/button';

/** The layers panel shows while it is asked for, in drawing mode, with a shape to list. */
export function layShown(): boolean {
  return S.layOpen && S.mode === 'draw' && S.shapes.length > 0;
}

const hidden = (s: Shape) => s.vis === false;

/** The panel's content: the header, then one row per shape, top first. */
export function layHtml(): string {
  let rows = '';
  for (let i = S.shapes.length - 1; i >= 0; i--) {
    const s = S.shapes[i];
    const cls = `nm${S.sel.includes(s.id) ? ' on' : ''}${hidden(s) ? ' off' : ''}`;
    const sid = esc(str(s.id));
    rows += `<div class="lr" data-sid="${sid}">${actButton('layEye', ['data-l="eye"', `data-v="${sid}"`], { face: hidden(s) ? '◌' : '◉' })}<button type="button" data-l="pick" data-act="layPick" data-v="${sid}" class="${cls}">${esc(nameOf(s))}</button>${actButton('layUp', ['data-l="up"', `data-v="${sid}"`], { face: '▲' })}${actButton('layDown', ['data-l="dn"', `data-v="${sid}"`], { face: '▼' })}</div>`;
  }
  return `<div class="lh"><b>Слои</b><span>касание: выбрать или снять</span>${actButton('layClose', ['data-l="close"'], { face: '×' })}</div><div class="ll">${rows}</div>`;
}
