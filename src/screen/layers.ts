import { esc, str } from '../document/esc';
import { nameOf } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { labelOf } from './actions';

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
    rows += `<div class="lr" data-sid="${sid}"><button type="button" data-l="eye" data-act="layEye" data-v="${sid}" aria-label="${labelOf('layEye')}">${hidden(s) ? '◌' : '◉'}</button><button type="button" data-l="pick" data-act="layPick" data-v="${sid}" class="${cls}">${esc(nameOf(s))}</button><button type="button" data-l="up" data-act="layUp" data-v="${sid}" aria-label="${labelOf('layUp')}">▲</button><button type="button" data-l="dn" data-act="layDown" data-v="${sid}" aria-label="${labelOf('layDown')}">▼</button></div>`;
  }
  return `<div class="lh"><b>Слои</b><span>касание: выбрать или снять</span><button type="button" data-l="close" data-act="layClose" aria-label="${labelOf('layClose')}">×</button></div><div class="ll">${rows}</div>`;
}
