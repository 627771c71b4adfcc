// Every button of the screen in one table: its face, when it shows and works, the help scene that
// explains it, whether it is one step of the history, and what it does. The bars, the QP panel, the
// sheets, the long-press help and the one tap dispatch all read this table; its rows sit in one
// file per surface.
import { applyTime } from '../../animation/keys';
import { changed, settle } from '../../document/changed';
import { setDoc } from '../../document/doc';
import { commit, recordDue } from '../../document/history';
import { hooks } from '../../document/hooks';
import { parseDoc, snap } from '../../document/snapshot';
import { S } from '../../document/state';
import { MSG_FAILED } from '../../editing/boolean';
import type { Ctx } from '../sel';
import { type Act, type HelpCtx, val } from './act';
import { BARS } from './bars';
import { CHIPS } from './chips';
import { PANELS } from './panels';
import { QP } from './qp';
import { SHEETS } from './sheets';

export {
  type Act,
  type HelpCtx,
  type Look,
  type Of,
  onAbsent,
  PEN_SCENES,
  provide,
  readSheet,
  runAbove,
  type Upstairs,
  type UpstairsId,
  val,
} from './act';

export const ACTS = { ...BARS, ...QP, ...CHIPS, ...PANELS, ...SHEETS } as const satisfies Record<string, Act>;

/** The id of a button: a name of the table, so a misspelt one does not compile. */
export type ActId = keyof typeof ACTS;

/** Whether a text from the page names an action. */
export function isAct(id: string | undefined): id is ActId {
  return id !== undefined && Object.hasOwn(ACTS, id);
}

/** An action's row, seen through the one shape every row has. */
export const act = (id: ActId): Act => ACTS[id];

/** The text an action's label has now. */
export const labelOf = (id: ActId, c?: Ctx): string => val(act(id).label, c);

/**
 * A tap on a button: runs its action and, for a step, records the change as one step of the
 * history. A button that cannot be pressed now does nothing.
 */
export function tap(id: ActId, v = ''): void {
  const a = act(id);
  if (a.enabled && !a.enabled()) return;
  // A command that fails half-way leaves no half-change: the document goes back to what it was.
  // Between steps it is the history's present entry (posed anew at the present time), which saves
  // writing a large document out on every tap.
  // a record still due is made first: the step before this one is the present entry
  if (a.step) recordDue();
  const before = a.step ? { doc: S.hist[S.hi] ?? snap(), sel: [...S.sel] } : null;
  let done = false;
  try {
    done = a.run(v) !== false;
    // a button that records no step shows its change here, so that a redraw that fails says so
    if (!a.step) settle();
  } catch {
    if (before) putBack(before.doc, before.sel);
    hooks.toast(MSG_FAILED);
  }
  if (done && a.step) commit();
  // the screen shows what the tap changed, once, before what follows reads it
  settle();
  if (done) a.after?.();
}

/** The document and selection as a snapshot taken before a command held them, posed and drawn. */
function putBack(text: string, sel: number[]): void {
  const doc = parseDoc(text, 'history');
  if (doc) setDoc(doc, sel);
  try {
    applyTime(S.curT);
    changed();
    settle();
  } catch {
    // the screen stays as it was drawn
  }
}

/** The scene that explains an action, or null for a button explained by a line of text, or not at all. */
export function sceneOf(id: ActId, c: HelpCtx): string | null {
  const h = act(id).help;
  if (typeof h === 'function') return h(c);
  return typeof h === 'string' ? h : null;
}

/** The line of text that explains an action with no scene of its own, or null. */
export function noteOf(id: ActId): string | null {
  const h = act(id).help;
  return typeof h === 'object' && h !== null ? h.line : null;
}
