import { changed } from '../document/changed';
import { select, setShown, shown } from '../document/doc';
import { plain, str } from '../document/esc';
import { hooks } from '../document/hooks';
import { isText } from '../document/kinds';
import { fitText } from '../document/kinds/text';
import { byId, mk } from '../document/shapes';
import { AB, onReset, S } from '../document/state';
import type { Shape } from '../document/types';

/** The longest text the dialog takes as typed, in characters as people see them. */
export const TEXT_MAX = 60;

type Segments = { segment(text: string): Iterable<{ segment: string }> };
const Segmenter = (Intl as { Segmenter?: new () => Segments }).Segmenter;
const SEGMENTER = Segmenter ? new Segmenter() : null;

/**
 * Where there is no segmenter: a character with the marks, skin tones and tags that follow it, and
 * whatever a zero-width joiner binds to it; a pair of regional indicators (a flag); a CR LF.
 */
const CLUSTER = /\r\n|\p{RI}\p{RI}|[\s\S](?:[\p{M}\p{Emoji_Modifier}\u{E0020}-\u{E007F}]|\u200D[\s\S])*/gu;

/** A text's characters as people see them: an emoji of several code points, a flag, a letter with its accent are one each. */
export function graphemes(text: string, seg: Segments | null = SEGMENTER): string[] {
  if (!seg) return text.match(CLUSTER) ?? [];
  return Array.from(seg.segment(text), (x) => x.segment);
}

/** The counter beside the field: its characters against the most it takes, and whether that is reached. */
export function textCount(text: string, room = TEXT_MAX): { text: string; full: boolean } {
  const n = graphemes(text).length;
  return { text: `${n}/${room}`, full: n >= room };
}

/** Said when the field took less of what was typed or pasted than came, or a text was cut to its room. */
export const textCut = (room: number): string => `Не больше ${room} знаков: лишнее не вошло`;

/**
 * The field's text after an input that took it past its room: of what the input put in, the whole
 * characters that fit, where it put them, and the caret after them; null when it fits as it is.
 * The text before the input and after it are compared character by character from both ends, so
 * that a character an input joined to the one before (an accent, a skin tone) stays whole.
 */
export function fitInput(
  before: string,
  after: string,
  room: number,
): { value: string; caret: number } | null {
  const b = graphemes(after);
  if (b.length <= room) return null;
  const a = graphemes(before);
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head++;
  let tail = 0;
  while (
    tail < a.length - head &&
    tail < b.length - head &&
    a[a.length - 1 - tail] === b[b.length - 1 - tail]
  )
    tail++;
  const put = b.slice(head, b.length - tail).slice(0, Math.max(0, room - head - tail));
  const lead = [...b.slice(0, head), ...put].join('');
  return { value: lead + b.slice(b.length - tail).join(''), caret: lead.length };
}

/**
 * The most characters the field holds for a text: the typed limit, or a longer text's own length, so
 * that a text from a file is shown and kept whole; it may be edited, but not grow.
 */
export const roomFor = (text: string): number => Math.max(TEXT_MAX, graphemes(text).length);

/** What the dialog needs from the page: show it with a text and the room it has, hide it, read the field, focus it. */
export interface TextField {
  show(text: string, room: number): void;
  hide(): void;
  value(): string;
  focus(): void;
}

let field: TextField = { show() {}, hide() {}, value: () => '', focus() {} };
let focusTimer: ReturnType<typeof setTimeout> | undefined;
/** The field's text as the dialog opened, as the field holds it, and the room it had. */
let opened = { value: '', room: TEXT_MAX };
onReset(() => {
  clearTimeout(focusTimer);
  opened = { value: '', room: TEXT_MAX };
});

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
  const text = s ? str(s.text) : '';
  const room = roomFor(text);
  field.show(text, room);
  // read back: a field may hold the text a little otherwise (line ends), which is no change
  opened = { value: field.value(), room };
  clearTimeout(focusTimer);
  // a moment later, so that the phone opens its keyboard for the field that is now shown
  focusTimer = setTimeout(() => field.focus(), 50);
}

/**
 * Closes the text dialog, making or changing the text when confirmed with a text that is not
 * blank: true when it did, so there is a change to record. A text confirmed as it was shown is no
 * change; one past the field's room keeps the whole characters that fit, and says so.
 */
export function closeText(ok: boolean): boolean {
  clearTimeout(focusTimer);
  const value = field.value();
  // a pasted control character would make the exported SVG no longer well-formed
  let text = plain(value).trim();
  const all = graphemes(text);
  if (ok && all.length > opened.room) {
    text = all.slice(0, opened.room).join('').trim();
    hooks.toast(textCut(opened.room));
  }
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
    // another document may have come meanwhile (a takeover from another tab): its shape of that id is not this text
    if (!s || !isText(s) || value === opened.value || text === str(shown(s).text)) {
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

/** The rows the field shows for a text: one a line, up to four. */
const rowsFor = (text: string) => Math.min(4, text.split('\n').length);

/**
 * The dialog on the page: the field `tin` in `modal`, a text area, so that a text of several lines
 * shows them and keeps them; Enter confirms (Shift+Enter breaks the line), Escape cancels.
 */
export function bindTextDialog(): void {
  const modal = document.getElementById('modal') as HTMLElement;
  const tin = document.getElementById('tin') as HTMLTextAreaElement;
  const cnt = document.getElementById('tcnt') as HTMLElement;
  let room = TEXT_MAX;
  let before = '';
  // the limit is shown before it is met: a 61st letter would otherwise just not appear
  const count = () => {
    const c = textCount(tin.value, room);
    cnt.textContent = c.text;
    cnt.classList.toggle('full', c.full);
    tin.rows = rowsFor(tin.value);
  };
  // what an input put past the room is left out, whole characters kept, and the message line says so
  const fit = () => {
    const r = fitInput(before, tin.value, room);
    if (r) {
      tin.value = r.value;
      tin.setSelectionRange(r.caret, r.caret);
      hooks.toast(textCut(room));
    }
    before = tin.value;
    count();
  };
  // an input method's text in composition is its own until it ends
  tin.addEventListener('input', (e) => {
    if (!(e as InputEvent).isComposing) fit();
  });
  tin.addEventListener('compositionend', fit);
  setTextField({
    show(text, r) {
      room = r;
      tin.value = text;
      before = tin.value;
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
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      hooks.tap('textOk');
    } else if (e.key === 'Escape') {
      e.preventDefault();
      hooks.tap('textCancel');
    }
  });
}
