import { applyTime, autoKey, EZN, KEY_TOL, keyList, setKeyProp } from '../animation/keys';
import { setTime } from '../animation/play';
import { applyPreset, demoAnim, demoLines, duplicate } from '../animation/presets';
import { render } from '../canvas/canvas';
import { selShapes } from '../document/doc';
import { genSegs } from '../document/geom';
import { commit } from '../document/history';
import { hooks } from '../document/hooks';
import { template } from '../document/load';
import { fin, fmt } from '../document/num';
import { EASE_NAMES } from '../document/shapes';
import { type Pop, S } from '../document/state';
import type { EaseName, PenKind } from '../document/types';
import { boolOp } from '../editing/boolean';
import { dup, grp, setProp, zDown, zUp } from '../editing/commands';
import { openText } from '../editing/text';
import { first } from './qp';

const POPS = new Set<Pop>(['fill', 'stroke', 'op', 'draw', 'ez', 'pr', 'dp']);
const PEN_KINDS = new Set<string>(['free', 'circle', 'spiral', 'rays']);

/** Finishes a change of the selected shapes; with nothing selected there is nothing to record. */
function commitSel(change: () => void): void {
  if (selShapes().length === 0) return;
  change();
  commit();
}

function togglePop(p: Pop): void {
  S.pop = S.pop === p ? null : p;
  hooks.drawQp();
}

/** What a tap on each action of the panel does, given the tapped element's value. */
const TAPS: Record<string, (v: string) => void> = {
  ezset: (v) => {
    if (!EASE_NAMES.includes(v as EaseName) || selShapes().length === 0) return;
    for (const s of selShapes()) s.ease = v;
    applyTime(S.curT);
    commit();
    hooks.toast(`Плавность: ${EZN[v as EaseName]}`);
  },
  preset: (v) => applyPreset(v),
  dupn: (v) => {
    const [kind, n] = v.split(':');
    if (kind === 'ring' || kind === 'row') duplicate(kind, Number(n));
  },
  dupdelay: () => {
    S.dupDelay = !S.dupDelay;
    hooks.drawQp();
  },
  pm: (v) => {
    if (!PEN_KINDS.has(v)) return;
    S.penMode = v as PenKind;
    hooks.ui();
  },
  reroll: () => {
    const rays = selShapes().filter((s) => s.type === 'pen' && s.kind === 'rays');
    if (rays.length === 0) return;
    for (const s of rays) s.segs = genSegs('rays');
    render();
    commit();
  },
  drawauto: () => {
    const lines = selShapes().filter((s) => s.type === 'pen');
    if (lines.length === 0) return;
    for (const s of lines) {
      setKeyProp(s, 0, 'draw', 0);
      setKeyProp(s, S.dur, 'draw', 1);
    }
    applyTime(S.curT);
    S.pop = null;
    commit();
    hooks.toast(`Линия рисуется за ${fmt(S.dur)} с. Нажми ▶`);
  },
  demo: () => demoAnim(),
  demo2: () => demoLines(),
  intro: () => hooks.openIntro(),
  'c-fill': (v) => commitSel(() => setProp('fill', v)),
  'c-stroke': (v) =>
    commitSel(() => {
      setProp('stroke', v);
      // a visible colour on a line of no width would still show nothing
      if (v !== 'none' && !(fin(first()?.sw) > 0)) setProp('sw', 3);
    }),
  sw: (v) =>
    commitSel(() => {
      const w = fin(v);
      setProp('sw', w);
      if (w > 0 && first()?.stroke === 'none') setProp('stroke', '#ffffff');
    }),
  dup: () => dup(),
  zup: () => zUp(),
  zdn: () => zDown(),
  grp: () => grp(),
  edit: () => {
    const s = first();
    if (s) openText(null, s);
  },
  union: () => boolOp('union'),
  inter: () => boolOp('inter'),
  sub: () => boolOp('sub'),
  lay: () => {
    S.layOpen = !S.layOpen;
    hooks.drawLay();
  },
  grid: () => {
    S.showGrid = !S.showGrid;
    render();
    hooks.drawQp();
  },
  fit: () => hooks.fit(),
  tpl: () => {
    template();
    setTime(0);
    render();
    commit();
    hooks.fit();
    hooks.toast('Тестовый шаблон');
  },
  loop: () => {
    S.loop = !S.loop;
    hooks.drawQp();
  },
  onion: () => {
    S.onion = !S.onion;
    render();
    hooks.drawQp();
  },
  delkey: () => {
    let gone = 0;
    for (const s of selShapes()) {
      const kf = keyList(s.kf);
      const kept = kf.filter((k) => Math.abs(fin(k.t) - S.curT) >= KEY_TOL);
      gone += kf.length - kept.length;
      if (kept.length !== kf.length) s.kf = kept;
    }
    if (gone === 0) return;
    // the pose lives in the record: the remaining keys decide it now
    applyTime(S.curT);
    commit();
    hooks.toast('Ключ удалён');
  },
};

/** A tap on something of the panel that carries an action. */
export function qpTap(act: string, v = ''): void {
  if (POPS.has(act as Pop)) togglePop(act as Pop);
  else TAPS[act]?.(v);
}

/** The colour input, the opacity slider or the draw-on slider moved since it last settled. */
let moved = false;

/** A movement of the colour input `cin` or a slider: only the canvas follows. */
export function qpInput(id: string, value: string): void {
  if (id === 'cin') {
    if (S.pop !== 'fill' && S.pop !== 'stroke') return;
    setProp(S.pop, value);
  } else if (id === 'rin') setProp('op', fin(value) / 100);
  else if (id === 'din') setProp('draw', fin(value) / 100);
  else return;
  moved = true;
}

/** The colour input or a slider settled: one step, with the keys of animation mode for the sliders. */
export function qpChange(id: string): void {
  if (!moved) return;
  moved = false;
  if (selShapes().length === 0) return;
  if (id === 'rin' || id === 'din') autoKey(selShapes());
  commit();
}

/** How far the panel follows a drag of its handle: at most 30 px upward, without limit downward. */
export function handleShift(dy: number): number {
  return Math.max(-30, dy);
}

/** A release more than 70 px below the start closes the panel. */
export function handleCloses(dy: number): boolean {
  return dy > 70;
}
