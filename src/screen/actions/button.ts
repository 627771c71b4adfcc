// The one builder of a button from its row of the table: the bars', the QP panel's, the sheets' and
// the timeline's buttons are made here, so every label that enters their markup is escaped once. The
// pop-ups' chips and swatches are values of one row, written beside it and escaped the same way.
import { esc } from '../../document/esc';
import { selCtx } from '../sel';
import { val } from './act';
import { type ActId, act, labelOf } from './index';

/** What a button shows besides its row: a face its caller gives, a small line under its label, or a switch's knob. */
export interface Body {
  /** what this one button says, where each of a row's buttons says its own (a shape's name), as text */
  label?: string;
  /** the face (markup) in place of the row's own */
  face?: string;
  /** a picture above the label (markup), as the QP panel shows its buttons */
  icon?: string;
  /** a line under the label, as text */
  line?: string;
  /** a switch: its label beside a knob, on while its row's look is "on" */
  knob?: true;
}

/**
 * A button's markup from its action: its face (or the one given, markup), or its label as text
 * where it has none; a face that is a picture or a changing value carries the label as its
 * accessible name. It is disabled when its row cannot be pressed now.
 */
export function actButton(id: ActId, attrs: string[] = [], body: Body = {}): string {
  const a = act(id);
  const label = esc(body.label ?? labelOf(id));
  const face = body.face ?? (a.face === undefined ? undefined : val(a.face));
  const all = [...attrs, `data-act="${id}"`];
  if (face !== undefined) all.push(`aria-label="${label}"`);
  if (body.knob) all.push('role="switch"', `aria-checked="${a.look?.(selCtx()) === 'on'}"`);
  if (a.enabled && !a.enabled()) all.push('disabled');
  let inner = face ?? label;
  if (body.icon !== undefined) inner = `<span class="qi">${body.icon}</span><span class="ql">${label}</span>`;
  else if (body.line !== undefined) inner = `<b>${label}</b><small>${esc(body.line)}</small>`;
  else if (body.knob) inner = `<span>${label}</span><i></i>`;
  return `<button type="button" ${all.join(' ')}>${inner}</button>`;
}
