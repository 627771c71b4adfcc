// The shape of one button of the table, and the helpers its rows are written with. The rows
// themselves sit in one file per surface of the screen; `index.ts` puts them together.
import { changed, PARTS, type Part } from '../../document/changed';
import { type Mode, type Pop, S } from '../../document/state';
import type { PenKind } from '../../document/types';
import { type Ctx, selCtx } from '../sel';

export type Look = 'on' | 'act' | '';
/** A value, or a rule that reads it off the selection. */
export type Of<T> = T | ((c: Ctx) => T);

/** What a scene choice depends on: a button may be explained differently by mode and pen kind. */
export interface HelpCtx {
  mode: Mode;
  penMode: PenKind;
}

/** The help scene of each pen kind. */
export const PEN_SCENES: Record<PenKind, string> = {
  free: 'pen',
  circle: 'ring',
  spiral: 'spiral',
  rays: 'rays',
};

/** One button. */
export interface Act {
  /** what the button says, or its accessible name where its face is a picture */
  label: Of<string>;
  /** the face on a bar (markup), where it is not the label */
  face?: Of<string>;
  /** the picture above the label on the QP panel (markup) */
  icon?: Of<string>;
  /** shown on its bar or set; always when missing */
  shown?: (c: Ctx) => boolean;
  /** can be pressed; always when missing */
  enabled?: () => boolean;
  /** how its button is marked: chosen ("on") or switched on ("act") */
  look?: (c: Ctx) => Look;
  /**
   * what a long press shows: the preview scene of a button that acts on the drawing, or a card
   * with a line of text (`{ line }`) under the button's label for one that does not
   */
  help?: string | { line: string } | ((c: HelpCtx) => string | null);
  /**
   * One step of the history: the dispatch records the change after `run`, unless `run` says
   * `false` (it found nothing to change). Without it, nothing is recorded.
   */
  step?: true;
  /**
   * What follows the record, once the screen shows the new document: fitting the view, which
   * must see the QP panel at the height the new selection gives it.
   */
  after?: () => void;
  /** what a tap does, given the value the tapped element carries; `false` when it changed nothing */
  run: (v: string) => unknown;
}

/** Settles a value of a row for the selection now. */
export function val<T>(o: Of<T>, c: Ctx = selCtx()): T {
  return typeof o === 'function' ? (o as (c: Ctx) => T)(c) : o;
}

/**
 * The buttons whose work lives in a module above the screen, by that module: each connects all of
 * its own at start, so a button it forgets or misspells does not compile.
 */
export interface Upstairs {
  export:
    | 'save'
    | 'imp'
    | 'svg'
    | 'lottie'
    | 'saveLottie'
    | 'check'
    | 'saveSvg'
    | 'saveProject'
    | 'saveGif'
    | 'saveVideo'
    | 'saveSticker'
    | 'saveVideoSticker'
    | 'speedUp'
    | 'saveDotLottie'
    | 'clearBg'
    | 'cancelExport'
    | 'shareFile'
    | 'copyText'
    | 'closeSheet';
  help: 'intro' | 'helpClose' | 'introSkip' | 'introPrev' | 'introNext';
}
export type UpstairsId = Upstairs[keyof Upstairs];

const upstairs: Partial<Record<UpstairsId, (v: string) => void>> = {};

/** A row's work that a module above the screen does, once it has connected it. */
export const above =
  (id: UpstairsId) =>
  (v: string): void => {
    if (!runAbove(id, v)) absent(id, v);
  };

/** Runs a row's work done above the screen; false when its module has not connected it. */
export function runAbove(id: UpstairsId, v: string): boolean {
  const run = upstairs[id];
  if (!run) return false;
  run(v);
  return true;
}

/** What a tap on a row whose module has not come yet does instead: the start asks for its file again. */
let absent: (id: UpstairsId, v: string) => void = () => {};

export function onAbsent(fn: (id: UpstairsId, v: string) => void): void {
  absent = fn;
}

/** Connects the buttons whose work lives in a module above the screen: every one of that module's. */
export function provide<M extends keyof Upstairs>(
  _from: M,
  runs: Record<Upstairs[M], (v: string) => void>,
): void {
  Object.assign(upstairs, runs);
}

/** What the export sheet's rows read of the sheet's own state: an export running, the background left out. */
export const sheetNow = { busy: (): boolean => false, clear: (): boolean => false };

/** Connects the export sheet's state to its rows. */
export function readSheet(now: typeof sheetNow): void {
  Object.assign(sheetNow, now);
}

/** Opens or closes a pop-up of the QP panel. */
export function togglePop(p: Pop): void {
  S.pop = S.pop === p ? null : p;
  changed('qp');
}

/** The switches of the editor a button turns over. */
/** The switches, and the parts of the screen each shows in: its own button on the QP panel, and what it changes. */
const SWITCHES = {
  // the panel's height changes the room of everything under the bars
  qpOpen: PARTS,
  showGrid: ['qp', 'canvas'],
  layOpen: ['layers'],
  loop: ['qp'],
  onion: ['qp', 'canvas'],
  dupDelay: ['qp'],
} as const satisfies Record<string, readonly Part[]>;
type Switch = keyof typeof SWITCHES;

/** Turns a switch over; the screen shows it where it shows. */
export function flip(k: Switch): void {
  S[k] = !S[k];
  changed(...SWITCHES[k]);
}

/** The look of a button whose pop-up is open. */
export const popOn = (p: Pop) => () => (S.pop === p ? 'on' : '') as Look;
