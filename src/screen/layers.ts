import { select } from '../document/doc';
import { esc, str } from '../document/esc';
import { commit } from '../document/history';
import { hooks } from '../document/hooks';
import { nameOf } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { groupIds } from '../editing/commands';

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
    rows += `<div class="lr" data-sid="${esc(str(s.id))}"><button type="button" data-l="eye" aria-label="Показать или скрыть">${hidden(s) ? '◌' : '◉'}</button><button type="button" data-l="pick" class="${cls}">${esc(nameOf(s))}</button><button type="button" data-l="up" aria-label="Выше">▲</button><button type="button" data-l="dn" aria-label="Ниже">▼</button></div>`;
  }
  return `<div class="lh"><b>Слои</b><span>касание: выбрать или снять</span><button type="button" data-l="close" aria-label="Закрыть">×</button></div><div class="ll">${rows}</div>`;
}

function swap(i: number, j: number): void {
  const a = S.shapes;
  [a[i], a[j]] = [a[j], a[i]];
}

/** A tap on a button of the panel: its action, and the id its row carries (as text). */
export function layTap(act: string, sid: string | undefined): void {
  if (act === 'close') {
    S.layOpen = false;
    hooks.drawLay();
    return;
  }
  const i = sid === undefined ? -1 : S.shapes.findIndex((s) => str(s.id) === sid);
  if (i < 0) return;
  const s = S.shapes[i];
  if (act === 'eye') {
    s.vis = hidden(s);
    if (hidden(s)) select(S.sel.filter((id) => id !== s.id));
    commit();
  } else if (act === 'pick') {
    const group = groupIds(s);
    if (group.every((id) => S.sel.includes(id))) {
      const gone = new Set(group);
      select(S.sel.filter((id) => !gone.has(id)));
    } else {
      for (const id of group) if (!S.sel.includes(id)) S.sel.push(id);
    }
    hooks.ui();
  } else if (act === 'up' || act === 'dn') {
    const j = act === 'up' ? i + 1 : i - 1;
    if (j < 0 || j >= S.shapes.length) return;
    swap(i, j);
    commit();
  }
}
