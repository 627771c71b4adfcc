// Which preview scene explains which button: tables first, one short function that reads them.
import type { Mode } from '../document/state';
import type { PenKind } from '../document/types';

/** What the help reads off a button: its tool, element id, QP action and that action's value. */
export interface HelpButton {
  tool?: string;
  id?: string;
  act?: string;
  v?: string;
}

/** The editor state a scene choice depends on. */
export interface HelpCtx {
  mode: Mode;
  penMode: PenKind;
}

/** `PENH`: the scene of each pen kind. */
export const PENH: Record<PenKind, string> = { free: 'pen', circle: 'ring', spiral: 'spiral', rays: 'rays' };

/** Tools of the drawing bar other than the pen, whose scene is the pen kind's. */
const BY_TOOL: Record<string, string> = { rect: 'rect', circle: 'circle', star: 'star', text: 'text' };

const BY_ID: Record<string, string> = {
  bUndo: 'undo',
  bRedo: 'undo',
  aUndo: 'undo',
  aRedo: 'undo',
  zIn: 'zoom',
  zOut: 'zoom',
  zFit: 'zoom',
  aKey: 'key',
  aPlay: 'timeline',
  tPlay: 'timeline',
  tHome: 'timeline',
  aDur: 'timeline',
  bSave: 'export',
  aSvg: 'export',
  aLot: 'export',
};

/** QP actions, buttons and pop-up items alike; "pm" goes by its pen kind, "op" by the mode. */
const BY_ACT: Record<string, string> = {
  fill: 'fill',
  'c-fill': 'fill',
  stroke: 'stroke',
  'c-stroke': 'stroke',
  sw: 'stroke',
  dup: 'copy',
  zup: 'order',
  zdn: 'order',
  grp: 'group',
  union: 'union',
  inter: 'inter',
  sub: 'sub',
  lay: 'layers',
  reroll: 'rays',
  draw: 'draw',
  drawauto: 'draw',
  demo2: 'draw',
  ez: 'ease',
  ezset: 'ease',
  onion: 'onion',
  loop: 'loop',
  demo: 'path',
  delkey: 'key',
  edit: 'text',
  fit: 'zoom',
  grid: 'zoom',
  pr: 'presets',
  preset: 'presets',
  dp: 'dupl',
  dupn: 'dupl',
  dupdelay: 'dupl',
};

const BY_ACT_MODE: Record<string, Record<Mode, string>> = { op: { anim: 'afade', draw: 'opacity' } };

const own = (table: Record<string, string>, k: string | undefined): string | null =>
  k !== undefined && Object.hasOwn(table, k) ? table[k]! : null;

const penScene = (kind: string | undefined): string | null => own(PENH, kind);

/**
 * `helpId`: the scene id that explains a button, or null for buttons without help (the tabs,
 * "Imp", "New", "Delete", "QP", "Шаблон", "Что умеем", the dialogs' and panels' own buttons).
 */
export function helpId(b: HelpButton, ctx: HelpCtx): string | null {
  if (b.tool) return b.tool === 'pen' ? penScene(ctx.penMode) : own(BY_TOOL, b.tool);
  const byId = own(BY_ID, b.id);
  if (byId) return byId;
  if (b.act === undefined) return null;
  if (b.act === 'pm') return penScene(b.v);
  if (Object.hasOwn(BY_ACT_MODE, b.act)) return BY_ACT_MODE[b.act]![ctx.mode];
  return own(BY_ACT, b.act);
}

/** Every scene a button can open, for checking the tables against the catalogue. */
export const HELP_SCENES: readonly string[] = [
  ...new Set([
    ...Object.values(PENH),
    ...Object.values(BY_TOOL),
    ...Object.values(BY_ID),
    ...Object.values(BY_ACT),
    ...Object.values(BY_ACT_MODE).flatMap((m) => Object.values(m)),
  ]),
];
