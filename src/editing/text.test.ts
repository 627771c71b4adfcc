import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { fitInput, graphemes, openText, setTextField, TEXT_MAX, textCount, textCut } from './text';

/**
 * Four emoji bound by three zero-width joiners: 11 UTF-16 units, yet one character, so counting by
 * `length` would fail here.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const SCOTLAND = '🏴󠁧󠁢󠁳󠁣󠁴󠁿';
const THUMB = '👍🏽';
/**
 * A Cyrillic letter and a combining accent, two code units that count as one character.
 */
const ACCENT = 'е\u0301';

describe('characters as people see them', () => {
  it.each([
    ['Привет', 6],
    [FAMILY, 1],
    [`${THUMB}🇷🇺${SCOTLAND}`, 3],
    [`${ACCENT}ж`, 2],
    ['а\r\nб\nв', 5],
    ['', 0],
  ])('%j holds %i, with the segmenter and without', (text, n) => {
    expect(graphemes(text)).toHaveLength(n);
    // Null, unlike undefined, bypasses the default segmenter and forces the `CLUSTER` pattern.
    expect(graphemes(text, null)).toEqual(graphemes(text));
  });

  it('are what the counter counts', () => {
    expect(textCount(FAMILY.repeat(TEXT_MAX))).toEqual({ text: '60/60', full: true });
    expect(textCount(`${FAMILY}а`)).toEqual({ text: '2/60', full: false });
    expect(textCount('я'.repeat(10_000), 10_000)).toEqual({ text: '10000/10000', full: true });
  });
});

describe('an input past the room', () => {
  const ya = (n: number) => 'я'.repeat(n);
  it.each([
    // the field before the input and after it, what it keeps, and the text before the caret then
    ['typed at the end', `${ya(58)}аб`, `${ya(58)}абв`, `${ya(58)}аб`, `${ya(58)}аб`],
    [
      'pasted in the middle',
      ya(58),
      `я${FAMILY}${THUMB}${SCOTLAND}${ya(57)}`,
      `я${FAMILY}${THUMB}${ya(57)}`,
      `я${FAMILY}${THUMB}`,
    ],
    [
      'emoji pasted at the end',
      ya(58),
      `${ya(58)}${FAMILY}${SCOTLAND}${THUMB}`,
      `${ya(58)}${FAMILY}${SCOTLAND}`,
      `${ya(58)}${FAMILY}${SCOTLAND}`,
    ],
    [
      'an accent joined to a letter',
      `${ya(58)}аб`,
      `${ya(58)}а${ACCENT}в`,
      `${ya(58)}а${ACCENT}`,
      `${ya(58)}а${ACCENT}`,
    ],
  ])('%s keeps whole characters', (_n, before, after, want, lead) => {
    // The caret is in UTF-16 units, hence `lead.length`. In the middle paste, 1 character matches
    // at the head and 57 at the tail, so 60 - 1 - 57 = 2 of the 3 pasted emoji stay.
    expect(fitInput(before, after, TEXT_MAX)).toEqual({ value: want, caret: lead.length });
    expect(graphemes(want)).toHaveLength(TEXT_MAX);
  });

  it('leaves an input that fits as it is, even one that joins a mark to the last of 60', () => {
    expect(fitInput(`${ya(59)}е`, `${ya(59)}${ACCENT}`, TEXT_MAX)).toBeNull();
    expect(fitInput(ya(59), ya(60), TEXT_MAX)).toBeNull();
  });
});

describe('the text dialog on a text from a file', () => {
  let said: string[] = [];
  let value = '';
  // a field that holds what it shows as a text area does: line ends as LF
  beforeEach(() => {
    ({ said } = testEditor());
    setTextField({
      show: (t) => {
        value = t.replace(/\r\n?/g, '\n');
      },
      hide() {},
      value: () => value,
      focus() {},
    });
  });
  // The history starts with one entry, so this counts only the steps recorded since.
  const steps = () => S.hist.length - 1;
  const edit = (text: string) => {
    const s = mk('text', { text });
    S.shapes = [s];
    S.sel = [s.id];
    openText(null, s);
    return s;
  };

  it.each([
    ['10,000 characters', 'ж'.repeat(10_000)],
    ['three lines', 'строка\nВторая\nТретья'],
    ['lines ending CR LF', 'строка\r\nВторая'],
    ['spaces round it', '  Привет  '],
    ['emoji', `${FAMILY}${SCOTLAND}${THUMB}`],
  ])('%s: shown whole, and «Готово» with it unchanged records nothing', (_n, text) => {
    const s = edit(text);
    // The field turns CR LF into LF, so confirming must compare with the text read back at
    // opening, not with the shape's own.
    expect(value).toBe(text.replace(/\r\n/g, '\n'));
    tap('textOk');
    expect([s.text, steps(), said]).toEqual([text, 0, []]);
  });

  it('writes nothing when the document holds no text of its id any more (another tab’s came meanwhile)', () => {
    const s = edit('Привет');
    value = 'Пока';
    // Same id, other kind: the lookup by id succeeds, and only the kind check protects the
    // rectangle.
    const other = mk('rect', { id: s.id, w: 120, h: 80 });
    S.shapes = [other];
    tap('textOk');
    expect([other.type, other.w, other.h, 'text' in other, steps()]).toEqual(['rect', 120, 80, false, 0]);
  });

  it('keeps a long text and its lines when it is edited, one step', () => {
    const long = edit(`${'ж'.repeat(9_999)}\nвторая`);
    // The room is the opened text's own 10,006 characters; swapping one letter keeps that count,
    // so nothing is cut.
    value = value.replace('вторая', 'Вторая');
    tap('textOk');
    expect([long.text, steps()]).toEqual([`${'ж'.repeat(9_999)}\nВторая`, 1]);
  });

  it('cuts a text past its room to the whole characters that fit, and says so', () => {
    const s = edit('Текст');
    // Set directly, past the trimming on input, so the cut at closing is what gets tested: 61
    // characters against a room of 60.
    value = FAMILY.repeat(TEXT_MAX + 1);
    tap('textOk');
    expect([s.text, steps(), said]).toEqual([FAMILY.repeat(TEXT_MAX), 1, [textCut(TEXT_MAX)]]);
  });
});
