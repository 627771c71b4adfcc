// Which preview scene explains which button: each button's row in the screen's table names its
// scene; this reads it off for the element a finger holds.
import { ACTS, type HelpCtx, isAct, PEN_SCENES, sceneOf } from '../screen/actions';

export type { HelpCtx };

/**
 * `helpId`: the scene id that explains the button of an action, or null for buttons without
 * help (the tabs, "Imp", "New", "Delete", "QP", "Шаблон", "Что умеем", the dialogs' and sheets'
 * own buttons) and for anything that names no action.
 */
export function helpId(act: string | undefined, ctx: HelpCtx): string | null {
  return isAct(act) ? sceneOf(act, ctx) : null;
}

/** Every scene a button can open, in any mode and with any pen kind, for checking against the catalogue. */
export const HELP_SCENES: readonly string[] = [
  ...new Set(
    (Object.keys(ACTS) as (keyof typeof ACTS)[]).flatMap((id) =>
      (['draw', 'anim'] as const).flatMap((mode) =>
        (Object.keys(PEN_SCENES) as (keyof typeof PEN_SCENES)[]).map((penMode) =>
          sceneOf(id, { mode, penMode }),
        ),
      ),
    ),
  ),
].filter((s): s is string => s !== null);
