/*
 * Drives openBytes and openFile over a live editor and checks what each file came to: the outcome,
 * the messages in `said`, the document, its history and the state of «Imp». The readers and the
 * unpacker are replaced by whatever `read` holds, while the repairs, the limits and the undo steps
 * run for real. Each test starts from the same two shapes and the same reader answers and changes
 * only what its case needs. A file that goes in is recorded a task after it is drawn, so tests
 * await nextTask before counting history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDue, undo } from '../document/history';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import { nextTask } from '../document/tasks';
import type { Shape } from '../document/types';
import { labelOf } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { shape } from './docs.fixture';
import { MAX_TAGS } from './fileKind';
import { ASK_FILE_MS, askReplace, confirmWaiting, NOT_OPENED, OPENED } from './open';
import {
  NOT_SVG_OR_LOTTIE,
  NOTHING_TO_DRAW,
  type Opened,
  OVER_20MB,
  openedSaid,
  type Refused,
  TOO_COMPLEX,
} from './opened';
import { openBytes, openFile } from './openFile';

// The readers are files of their own with tests of their own; here they answer what each case gives.
const read = vi.hoisted(() => ({
  svg: null as unknown,
  lottie: null as unknown,
  unpacked: '' as unknown,
}));
// Each stub looks up `read` when called, not when loaded: openFile.ts keeps a reader's module
// after its first load, so an answer fixed at load would stay for the later tests.
vi.mock('./svgOpen', () => ({ openSvgText: () => read.svg }));
vi.mock('./lottieRead', () => ({ readLottie: () => read.lottie }));
vi.mock('./unpack', () => ({ unpackTgs: () => read.unpacked, unpackDotLottie: () => read.unpacked }));

const utf8 = (s: string) => new TextEncoder().encode(s);
const LOTTIE = utf8('{"v":"5.7.0","fr":30,"ip":0,"op":60,"w":400,"h":400,"layers":[]}');
const SVG = utf8('<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>');
/**
 * Only the leading signature bytes count here: the stubbed unpackers ignore the rest and answer
 * `read.unpacked`.
 */
const GZIP = new Uint8Array([0x1f, 0x8b, 8, 0]);
const ZIP = new Uint8Array([0x50, 0x4b, 3, 4]);

/** What a reader gives: records numbered from 1, grouped as a file's groups were. */
const opened = (n: number, o: Partial<Opened> = {}): Opened => ({
  shapes: Array.from({ length: n }, (_, i) =>
    shape({ id: i + 1, type: 'rect', cx: 10 * i, gid: i % 2 ? 'g1' : 'g2' }),
  ),
  skipped: {},
  ...o,
});

let said: string[] = [];
/** Two shapes, the second in group 7, one selected, at 0.5 s of 3 s. */
const drawing = (): Shape[] => [shape({ id: 1, type: 'circle' }), shape({ id: 2, type: 'rect', gid: 'g7' })];
/**
 * The arrays are copied so that a later change made in place cannot alter the state kept for
 * comparison.
 */
const state = () => ({
  doc: snap(),
  sel: [...S.sel],
  curT: S.curT,
  hist: [...S.hist],
  hi: S.hi,
  armed: S.armed,
});

beforeEach(() => {
  // nextId 8 lies past both ids and group g7, so records added from a file are expected from 8 up.
  ({ said } = testEditor({ shapes: drawing(), nextId: 8, dur: 3 }, [1]));
  // A time other than 0 tells a kept playhead from one that a replaced document sends back to 0.
  S.curT = 0.5;
  read.svg = opened(3);
  read.lottie = opened(2, { dur: 5 });
  read.unpacked = new TextDecoder().decode(LOTTIE);
});
afterEach(() => vi.useRealTimers());

describe('a file that does not open', () => {
  const refusedBy = (refused: string): Refused => ({ refused });
  // Some rows reach their refusal indirectly. 19 999 shapes pass the file's own limit, but with
  // the two drawn make 20 001, so addOpened's joint count refuses them. 21e6 characters exceed 20
  // * 1024 * 1024 = 20 971 520. In the last row the stub returns null, and addOpened throws on
  // reading its shapes before anything is put in; openBytes turns that into the message.
  it.each<[string, () => Uint8Array | Blob, string, () => void]>([
    [
      'a file over 20 MB, unread',
      () => new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]),
      OVER_20MB,
      () => {},
    ],
    [
      'a PNG named .svg',
      () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
      NOT_SVG_OR_LOTTIE,
      () => {},
    ],
    ['plain text', () => utf8('hello'), NOT_SVG_OR_LOTTIE, () => {}],
    ['broken JSON', () => utf8('{"shapes": ['), NOT_OPENED, () => {}],
    ['JSON that is no project', () => utf8('{"nextId": 4}'), NOT_OPENED, () => {}],
    ['an SVG its reader refuses', () => SVG, 'нет', () => (read.svg = refusedBy('нет'))],
    ['an SVG of nothing', () => SVG, NOTHING_TO_DRAW, () => (read.svg = opened(0))],
    [
      'an SVG of too many elements',
      () => utf8(`<svg>${'<g/>'.repeat(MAX_TAGS)}</svg>`),
      TOO_COMPLEX,
      () => {},
    ],
    [
      'an SVG past the shapes a document holds, with the drawing',
      () => SVG,
      'Не получилось открыть файл: в нём больше 20 000 фигур',
      () => (read.svg = opened(19_999)),
    ],
    ['a Lottie its reader refuses', () => LOTTIE, 'нет', () => (read.lottie = refusedBy('нет'))],
    ['a sticker its unpacking refuses', () => GZIP, 'нет', () => (read.unpacked = refusedBy('нет'))],
    ['an archive of no Lottie', () => ZIP, NOT_SVG_OR_LOTTIE, () => (read.unpacked = '{"shapes":[]}')],
    ['a sticker that unpacks past 20 MB', () => GZIP, TOO_COMPLEX, () => (read.unpacked = ' '.repeat(21e6))],
    ['a reader that throws', () => SVG, NOT_SVG_OR_LOTTIE, () => (read.svg = null)],
  ])('%s: says why, and the document, its history, selection and time stay', async (_, file, msg, given) => {
    // Runs after beforeEach, so a row's answer overrides the default one.
    given();
    const before = state();
    const f = file();
    expect(await (f instanceof Blob ? openFile(f) : openBytes(f, 'x'))).toBe('refused');
    // Comparing the whole array also proves that the refusal is said just once.
    expect(said).toEqual([msg]);
    expect(state()).toEqual(before);
  });
});

describe('an SVG', () => {
  it('goes in on top as one group of fresh ids, selected, in one undo step, the duration and time kept', async () => {
    const before = snap();
    read.svg = opened(3, { skipped: { filters: 1 } });
    expect(await openBytes(SVG, 'logo.svg')).toBe('opened');
    await nextTask();
    expect(said).toEqual([openedSaid(3, { filters: 1 })]);
    // addOpened first folds the file's g1 and g2 into one group; the three records then take 8 to
    // 10, and the group takes the next number, 11.
    expect(S.shapes.map((s) => [s.id, s.gid])).toEqual([
      [1, null],
      [2, 'g7'],
      [8, 'g11'],
      [9, 'g11'],
      [10, 'g11'],
    ]);
    expect([S.sel, S.dur, S.curT, S.hist.length]).toEqual([[8, 9, 10], 3, 0.5, 2]);
    // Group g11 uses up a number too, so the next free one must lie past it, or a later group
    // could join this one by accident.
    expect(S.nextId).toBeGreaterThan(11);
    undo();
    expect(snap()).toBe(before);
  });

  it('is recorded in the task after its drawing; an undo before that records it first and steps back to the drawing before', async () => {
    const before = snap();
    read.svg = opened(3);
    expect(await openBytes(SVG, 'logo.svg')).toBe('opened');
    const drawn = snap();
    // Still only the starting entry: commitSoon has left the record due.
    expect(S.hist.length).toBe(1);
    undo();
    expect(snap()).toBe(before);
    // the record that was due is not made again later
    await nextTask();
    // Two entries after the undo: the drawing before and the file's, which stays at index 1
    // although the document has stepped back.
    expect(S.hist.length).toBe(2);
    expect(S.hist[1]).toBe(drawn);
    expect(snap()).toBe(before);
    recordDue();
    expect(S.hist.length).toBe(2);
  });

  it('into an empty drawing is the document, numbered from 1', async () => {
    // nextId 40 must not matter here: with nothing drawn, numbering restarts at 1, and the group
    // takes 4, the number after three records.
    testEditor({ shapes: [], nextId: 40, dur: 3 });
    expect(await openBytes(SVG, 'a.svg')).toBe('opened');
    expect(S.shapes.map((s) => [s.id, s.gid])).toEqual([
      [1, 'g4'],
      [2, 'g4'],
      [3, 'g4'],
    ]);
    expect([S.sel, S.dur]).toEqual([[1, 2, 3], 3]);
  });
});

describe('a Lottie or a project over a drawing', () => {
  it.each([
    ['a Lottie', LOTTIE, openedSaid(2, {}), 5],
    ['a sticker', GZIP, openedSaid(2, {}), 5],
    ['a .lottie', ZIP, openedSaid(2, {}), 5],
    ['a project', utf8('{"shapes":[{"id":4,"type":"star"}],"dur":4}'), OPENED, 4],
  ])(
    '%s asks on «Imp» first; its tap opens the file as one undo step, and undo brings the drawing back',
    async (_, bytes, msg, dur) => {
      const before = state();
      expect(await openBytes(bytes, 'anim.json')).toBe('asked');
      expect(said).toEqual([askReplace('anim.json')]);
      expect(labelOf('imp')).toBe('Точно?');
      // While it asks, arming the button is the only change: document, selection, time and history
      // are as before.
      expect(state()).toEqual({ ...before, armed: 'imp' });
      // what «Imp» does when tapped while it asks
      expect(confirmWaiting()).toBe(true);
      await nextTask();
      expect(said.at(-1)).toBe(msg);
      // Unlike an SVG, a replacing file brings its own duration, starts at time 0 and selects
      // nothing.
      expect([S.dur, S.curT, S.sel, S.hist.length, S.armed]).toEqual([dur, 0, [], 2, null]);
      expect(labelOf('imp')).toBe('Imp');
      undo();
      expect(snap()).toBe(before.doc);
      // the file was taken once: «Imp» now opens the picker again
      expect(confirmWaiting()).toBe(false);
    },
  );

  it('goes away unopened when «Imp» is not tapped within the time it asks', async () => {
    // Set before the file is opened, so that the ask starts on the fake clock that the test then
    // moves.
    vi.useFakeTimers();
    const before = state();
    await openBytes(LOTTIE, 'a.json');
    vi.advanceTimersByTime(ASK_FILE_MS);
    expect([labelOf('imp'), confirmWaiting()]).toEqual(['Imp', false]);
    expect(state()).toEqual(before);
  });

  it('opens at once into an empty drawing, with its duration, cut to the longest', async () => {
    // A new editor collects messages in a new array, so `said` must be taken again.
    ({ said } = testEditor({ shapes: [], dur: 3 }));
    read.lottie = opened(2, { dur: 100 });
    expect(await openBytes(LOTTIE, 'a.json')).toBe('opened');
    await nextTask();
    // The 100 s asked for become 30 in the repairs, and withCut adds the notice to the usual
    // message.
    expect(said).toEqual([`${openedSaid(2, {})}, длительность сокращена до 30 с`]);
    expect([S.shapes.map((s) => s.id), S.dur, S.hist.length]).toEqual([[1, 2], 30, 2]);
  });
});
