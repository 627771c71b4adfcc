// What explains which button: each button's row in the screen's table names its scene, or gives a
// line of text where the button does not act on the drawing; this reads it off for the element a
// finger holds.
import { ACTS, type HelpCtx, isAct, labelOf, noteOf, PEN_SCENES, sceneOf } from '../screen/actions';

export type { HelpCtx };

/**
 * `helpId`: the scene id that explains the button of an action, or null for a button explained by
 * a line of text, for the help sheet's and the tour's own buttons, and for anything that names no
 * action.
 */
export function helpId(act: string | undefined, ctx: HelpCtx): string | null {
  return isAct(act) ? sceneOf(act, ctx) : null;
}

/** A card of text: the button's name as it shows now, and the line that explains it. */
export interface Note {
  name: string;
  line: string;
}

/** The card of text that explains the button of an action with no scene, or null. */
export function helpNote(act: string | undefined): Note | null {
  if (!isAct(act)) return null;
  const line = noteOf(act);
  return line === null ? null : { name: labelOf(act), line };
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
