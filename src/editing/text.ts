import { changed } from '../document/changed';
import { select, setShown, shown } from '../document/doc';
import { plain, str } from '../document/esc';
import { hooks } from '../document/hooks';
import { fitText } from '../document/kinds/text';
import { byId, mk } from '../document/shapes';
import { AB, onReset, S } from '../document/state';
import type { Shape } from '../document/types';

/** The longest text the dialog takes. */
export const TEXT_MAX = 60;

/** The counter beside the field: the length so far of the most the dialog takes, and whether that is reached. */
export function textCount(text: string): { text: string; full: boolean } {
  const n = Math.min(text.length, TEXT_MAX);
  return { text: `${n}/${TEXT_MAX}`, full: n >= TEXT_MAX };
}

/** What the dialog needs from the page: show it with a text, hide it, read the field, focus it. */
export interface TextField {
  show(text: string): void;
  hide(): void;
  value(): string;
  focus(): void;
}

let field: TextField = { show() {}, hide() {}, value: () => '', focus() {} };
let focusTimer: ReturnType<typeof setTimeout> | undefined;
onReset(() => clearTimeout(focusTimer));

export function setTextField(f: TextField): void {
  field = f;
}

/** A centre on one axis that keeps a box of this size between 0 and the artboard's edge; one wider than the artboard is centred on it. */
function within(c: number, size: number, edge: number): number {
  if (size >= edge) return edge / 2;
  return Math.min(Math.max(c, size / 2), edge - size / 2);
}

/** Opens the text dialog for a new text at a point, or for editing a text shape. */
export function openText(p: { x: number; y: number } | null, s?: Shape): void {
  S.textTarget = s ?? p;
  field.show(s ? str(s.text).slice(0, TEXT_MAX) : '');
  clearTimeout(focusTimer);
  // a moment later, so that the phone opens its keyboard for the field that is now shown
  focusTimer = setTimeout(() => field.focus(), 50);
}

/**
 * Closes the text dialog, making or changing the text when confirmed with a text that is not
 * blank: true when it did, so there is a change to record.
 */
export function closeText(ok: boolean): boolean {
  clearTimeout(focusTimer);
  // a pasted control character would make the exported SVG no longer well-formed
  const text = plain(field.value()).trim().slice(0, TEXT_MAX);
  field.hide();
  const target = S.textTarget;
  S.textTarget = null;
  S.tool = 'select';
  if (!ok || !text || !target) {
    changed();
    return false;
  }
  if ('type' in target) {
    // the record in the document now: an undo while the dialog was open may have replaced it
    const s = byId(target.id);
    if (!s) {
      changed();
      return false;
    }
    setShown(s, 'text', text);
    // the box fits the text at the size shown; a keyed size stays with its keys
    fitText(shown(s));
  } else {
    const s = mk('text', { cx: target.x, cy: target.y, text });
    fitText(s);
    // a text made near an edge is moved in to lie on the artboard, not centred on the tap and off it
    s.cx = within(s.cx, s.w, AB.w);
    s.cy = within(s.cy, s.h, AB.h);
    S.shapes.push(s);
    select([s.id]);
  }
  return true;
}

/** The dialog on the page: the field `tin` in `modal`; Enter confirms, Escape cancels. */
export function bindTextDialog(): void {
  const modal = document.getElementById('modal') as HTMLElement;
  const tin = document.getElementById('tin') as HTMLInputElement;
  const cnt = document.getElementById('tcnt') as HTMLElement;
  // the limit is shown before it is met: a 61st letter would otherwise just not appear
  const count = () => {
    const c = textCount(tin.value);
    cnt.textContent = c.text;
    cnt.classList.toggle('full', c.full);
  };
  tin.addEventListener('input', count);
  setTextField({
    show(text) {
      tin.value = text;
      count();
      modal.hidden = false;
    },
    hide() {
      modal.hidden = true;
      tin.blur();
    },
    value: () => tin.value,
    focus: () => tin.focus(),
  });
  tin.addEventListener('keydown', (e) => {
    // Enter that ends an input method's composition is not a confirmation
    if (e.isComposing || S.textTarget === null) return;
    // the keys do what the dialog's buttons do, through the same actions
    if (e.key === 'Enter') {
      e.preventDefault();
      hooks.tap('textOk');
    } else if (e.key === 'Escape') {
      e.preventDefault();
      hooks.tap('textCancel');
    }
  });
}
