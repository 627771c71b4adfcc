/*
 * Pins the timeline's markup and arithmetic: which ruler ticks, shape rows, key diamonds and ruler
 * marks get built for a given view, and how pointer positions turn into times. Most tests fill the
 * shared state `S` with shapes, a duration, a selection and a current time, build HTML through
 * `timelineHtml` or `timeline`, and read it back with regular expressions. They therefore depend
 * on attribute order and class spelling as well as on the values. The smaller helpers for
 * dragging, revealing and picking keys take plain arguments and are checked from tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import {
  dragAxis,
  hasTime,
  keyMarks,
  keyRuns,
  MERGE_PX,
  nearestKeyTime,
  nearestTime,
  type Run,
  revealTop,
  scrubTime,
  type TlView,
  ticks,
  timeline,
  timelineHtml,
  windowHolds,
} from './timeline';

/** A view tall enough to build every row. */
const ALL: TlView = { top: 0, height: 1e6, width: 300 };

// Tests overwrite fields of the one shared `S`, so the fixture runs before each. `void` drops its
// result, because Vitest would take a function returned from `beforeEach` as a teardown.
beforeEach(() => void testEditor());

// Ticks stand half a second apart up to 2 s and a whole second apart in the longer cases. 2.5 s
// ends at tick 2: the end of the duration gets no tick of its own when it falls between steps.
it.each([
  [1, [0, 0.5, 1]],
  [2, [0, 0.5, 1, 1.5, 2]],
  [3, [0, 1, 2, 3]],
  [5, [0, 1, 2, 3, 4, 5]],
  [2.5, [0, 1, 2]],
])('a duration of %s s has ticks at %j', (dur, at) => {
  expect(ticks(dur)).toEqual(at);
});

// At one tick a second this duration would need 10^12 entries, so the list has to stop at a cap,
// here 200.
it('a file with a duration of years still gets a ruler at once', () => {
  expect(ticks(1e12)).toHaveLength(200);
});

describe('scrubbing', () => {
  // a ruler track from x = 100 to x = 300
  it.each([
    [40, 0],
    [100, 0],
    [200, 1],
    [250, 1.5],
    [300, 2],
    [390, 2],
  ])('a pointer at %i gives %s s', (x, t) => {
    // The arguments are pointer x, track left, track width and duration: x = 250 gives (250 − 100)
    // / 200 × 2 = 1.5 s. Pointers off either end clamp to 0 or to the duration.
    expect(scrubTime(x, 100, 200, 2)).toBe(t);
  });

  // Dividing by a zero width would give Infinity here, and NaN for a pointer exactly at the left
  // edge, so this case needs its own answer.
  it('gives time 0 on a track of no width', () => {
    expect(scrubTime(50, 100, 0, 2)).toBe(0);
  });
});

describe('rows', () => {
  // Captures, in order: the selected mark, the shape's id, and the label's text. An unselected row
  // leaves the first one undefined.
  const rows = (html: string) => [...html.matchAll(/class="tlab( sel)?" data-sid="([^"]*)"[^>]*>([^<]*)</g)];

  it('draws a hold key as a square, and says so', () => {
    S.shapes = [mk('rect', { kf: [{ t: 0, e: 'hold' }, { t: 1, e: [0, 0, 1, 1] }, { t: 2 }] })];
    S.curT = 0;
    const html = timelineHtml(ALL);
    expect([...html.matchAll(/class="kd([^"]*)"[^>]*aria-label="([^"]*)"/g)].map((m) => m.slice(1))).toEqual([
      [' cur hold', 'Ключ 0,0 с, задержка · Прямоугольник 1'],
      ['', 'Ключ 1,0 с · Прямоугольник 1'],
      ['', 'Ключ 2,0 с · Прямоугольник 1'],
    ]);
  });

  it('lists the shapes top first, marks the selected label and the current key', () => {
    S.shapes = [
      mk('rect', { kf: [{ t: 0 }, { t: 1 }, { t: 2 }] }),
      mk('circle', { kf: [{ t: 0.5 }] }),
      mk('pen', { kind: 'rays' }),
    ];
    // Selects the circle by id, which relies on `mk` numbering the shapes 1, 2, 3 in the order
    // they are made.
    S.sel = [2];
    // Off the key at 1 s by 0.3 ms, so the key counts as current by tolerance and not by equality.
    S.curT = 1.0003;
    const html = timelineHtml(ALL);
    expect(rows(html).map((m) => [m[3], !!m[1]])).toEqual([
      ['Лучи 3', false],
      ['Круг 2', true],
      ['Прямоугольник 1', false],
    ]);
    // Keys follow the order of the rows, so the circle's single key comes before the rectangle's
    // three; the rays have none and add nothing.
    expect(
      [...html.matchAll(/class="kd( cur)?" data-sid="(\d)" data-t="([\d.]+)"/g)].map((m) => m.slice(1)),
    ).toEqual([
      [undefined, '2', '0.5'],
      [undefined, '1', '0'],
      [' cur', '1', '1'],
      [undefined, '1', '2'],
    ]);
    // one key: a bar of no width; three keys over the whole duration: the whole track
    expect(html.match(/class="kbar" style="[^"]*"/g)).toEqual([
      'class="kbar" style="left:25%;width:0%"',
      'class="kbar" style="left:0%;width:100%"',
    ]);
    expect(
      [...html.matchAll(/class="tick( \w+)?"[^>]*>([^<]*)/g)].map((m) => `${m[2]}${m[1] ?? ''}`),
    ).toEqual(['0,0 start', '0,5', '1,0', '1,5', '2,0 end']);
    // each key is a button a screen reader names by its time and shape
    expect(html).toContain('aria-label="Ключ 0,5 с · Круг 2"');
    expect(html).toContain('<div id="phlay"><div id="phl"');
  });

  it.each([
    [0, 0, null],
    [6, 7, null],
    [11, 3, 'scrub'],
    [-8, 7, 'scrub'],
    [3, 11, 'scroll'],
    [7, -8, 'scroll'],
    [8, 8, 'scroll'],
  ] as const)('a press moved by %i, %i is %s', (dx, dy, want) => {
    // The axes are measured separately, not as a distance: 6, 7 is about 9.2 px away yet still
    // undecided, while −8, 7 is decided at 8 px. A tie such as 8, 8 goes to scrolling.
    expect(dragAxis(dx, dy)).toBe(want);
  });

  it('writes a stored id or key time holding markup as text', () => {
    // The cast lets in a shape the types forbid: an id full of markup and a key time that is no
    // number. The id must come out escaped, and the time must fall back to 0.
    S.shapes = [
      { ...mk('rect'), id: '"><img src=x onerror=alert(1)>', kf: [{ t: '<b>' }] } as unknown as Shape,
    ];
    const html = timelineHtml(ALL);
    expect(html).not.toMatch(/<img|<b>/);
    expect(rows(html)[0][2]).toBe('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('data-t="0"');
  });

  it('groups the rows top first in blocks of fifty, a short last block sized to its rows', () => {
    S.shapes = Array.from({ length: 53 }, () => mk('rect'));
    const html = timelineHtml(ALL);
    const blocks = html.split('<div class="trb"').slice(1);
    const names = (b: string) => rows(b).map((m) => Number(m[3].split(' ')[1]));
    expect(blocks.map(names)).toEqual([Array.from({ length: 50 }, (_, i) => 53 - i), [3, 2, 1]]);
    // A full block carries no inline size; the last one holds 3 rows of 30 px, hence 90px.
    expect(blocks.map((b) => b.split('>')[0])).toEqual(['', ' style="contain-intrinsic-size:auto 90px"']);
  });
});

describe('a document of many rows and keys', () => {
  const names = (html: string) =>
    [...html.matchAll(/data-act="tlName">[^ ]+ (\d+)</g)].map((m) => Number(m[1]));
  // The ruler takes 20 px and each row 30 px, so this scroll puts row 500 at the top; 138 px then
  // reach into a fifth row.
  const VIEW = { top: 20 + 30 * 500, height: 138, width: 300 };
  const times = (r: Run) => r.keys.slice(r.from, r.to).map((k) => k.t);

  it("builds the rows about the view and holds the others' places, in blocks as before", () => {
    S.shapes = Array.from({ length: 1000 }, () => mk('rect', { kf: [{ t: 0 }, { t: 1 }] }));
    const tl = timeline(VIEW);
    // rows 500 to 504 show; as many again above and below are built, top first
    expect(names(tl.html)).toEqual(Array.from({ length: 15 }, (_, i) => 505 - i));
    // `to` is exclusive: 510 − 495 = 15 rows, and with two well-separated keys on each that makes
    // 30 marks.
    expect([tl.from, tl.to]).toEqual([495, 510]);
    expect(tl.marks).toHaveLength(30);
    const gaps = [...tl.html.matchAll(/class="tsp" style="height:(\d+)px"/g)].map((m) => Number(m[1]));
    // Spacer heights plus the 15 built rows must equal the height of all 1000, or the scrollbar
    // would jump as the window moves.
    expect(gaps.reduce((a, b) => a + b, 0) + 15 * 30).toBe(1000 * 30);
    expect(tl.html.split('<div class="trb"')).toHaveLength(21);
  });

  it.each([
    [VIEW.top + 120, true],
    [VIEW.top - 140, true],
    [VIEW.top + 200, false],
    [VIEW.top - 200, false],
  ])('a scroll to %i keeps the rows built: %s', (top, holds) => {
    S.shapes = Array.from({ length: 1000 }, () => mk('rect'));
    const tl = timeline(VIEW);
    // The built rows are 495 to 509. Scrolling down 120 px reaches row 508, still inside; 200 px
    // reaches row 511, outside. Upward, 140 px stops at row 495, while 200 px needs row 493.
    expect(windowHolds(tl, { ...VIEW, top }, 1000)).toBe(holds);
  });

  // Ten rows end at 320 px while the view still claims a scroll of 15020, so the window has to be
  // pulled back to rows that exist instead of coming out empty.
  it('builds the last rows for a scroll left past the end when shapes were taken away', () => {
    S.shapes = Array.from({ length: 10 }, () => mk('rect'));
    expect(names(timeline(VIEW).html)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('draws the keys of one place as one diamond, current while any of them is', () => {
    S.dur = 10;
    S.shapes = [mk('rect', { kf: Array.from({ length: 100_000 }, (_, i) => ({ t: i / 10_000 })) })];
    S.curT = 5.1001;
    const tl = timeline(ALL);
    // Diamonds at least `MERGE_PX` apart on a 300 px track bound their number by the track's
    // width, however many keys there are.
    expect(tl.marks.length).toBeLessThanOrEqual(300 / MERGE_PX + 1);
    // every key in one diamond, in order
    expect(tl.marks.map((r) => r.from)).toEqual([0, ...tl.marks.slice(0, -1).map((r) => r.to)]);
    // Together with the check above, this proves the runs cover the keys without gap or overlap:
    // each `to` is the next `from`, and the last equals the key count.
    expect(tl.marks.at(-1)?.to).toBe(100_000);
    const cur = [...tl.html.matchAll(/class="kd( cur)?"/g)].map((m) => !!m[1]);
    expect(cur.filter(Boolean)).toHaveLength(1);
    expect(times(tl.marks[cur.indexOf(true)])).toContain(5.1);
    expect(tl.html).toContain('aria-label="Ключи 0,0–0,2 с · Прямоугольник 1"');
  });

  it('keeps keys a track apart as diamonds of their own, the keys past the end one diamond of theirs', () => {
    S.dur = 2;
    const kf = [0, 0.03, 0.1, 1, 2, 5, 9].map((t) => ({ t }));
    // 0.03 s is 4.5 px of a 300 px track, 0.1 s 15 px; the key at the end plays, those after it do not
    expect(keyRuns(kf, 300).map(times)).toEqual([[0, 0.03], [0.1], [1], [2], [5, 9]]);
    // On a track ten times wider 0.03 s is 45 px, so the first two keys part. The keys at 5 and 9
    // s stay together, as those past the end are grouped regardless of distance.
    expect(keyRuns(kf, 3000).map((r) => times(r).length)).toEqual([1, 1, 1, 1, 1, 2]);
  });

  it('draws the keys past the end dimmed beyond the ruler, apart from the time they cannot be jumped to', () => {
    S.dur = 2;
    S.shapes = [mk('rect', { kf: [{ t: 0.5 }, { t: 1.5 }, { t: 3 }, { t: 4 }] })];
    S.curT = 2;
    const html = timelineHtml(ALL);
    const kds = [...html.matchAll(/<button type="button" class="kd([^"]*)"([^>]*)>/g)];
    expect(kds.map((m) => m[1])).toEqual(['', '', ' past']);
    // a dimmed diamond has no place on the track and no time to scrub or drag to
    expect(kds[2][2]).not.toMatch(/data-t=|style=/);
    expect(kds[2][2]).toContain('aria-label="Ключи 3,0–4,0 с, после конца · Прямоугольник 1"');
    // the bar of the keys ends at the last one that plays
    expect(html).toContain('class="kbar" style="left:25%;width:50%"');
  });

  it.each([
    [1.0004, true],
    [0.9996, true],
    [1.0006, false],
    [2.0004, true],
    [-0.0004, true],
    [0.5, false],
    [3, false],
  ])('keys at 0, 1 and 2 s hold one at %s s: %s', (t, want) => {
    // The tolerance lies between 0.4 and 0.6 ms around a key. A time between two keys of the run,
    // such as 0.5, is not held.
    expect(hasTime({ keys: [0, 1, 2].map((t) => ({ t })), from: 0, to: 3 }, t)).toBe(want);
  });

  it.each([
    [0.14, 0, 0.1],
    [0.16, 0, 0.2],
    [-1, 0, 0],
    [9, 0, 0.4],
    // a diamond of the keys at 0.1 and 0.2 s among others
    [9, 1, 0.2],
    [-1, 1, 0.1],
  ])('a tap at %s s on diamond %i picks the key at %s s', (t, which, want) => {
    const keys = [0, 0.1, 0.2, 0.3, 0.4].map((t) => ({ t }));
    const run = which === 0 ? { keys, from: 0, to: 5 } : { keys, from: 1, to: 3 };
    // The answer stays within the run: 9 s on the second diamond gives 0.2, although the list goes
    // on to 0.4.
    expect(nearestTime(run, t)).toBe(want);
  });

  it.each([
    // a row above the view, within it, and below it, under the ruler's 20 px
    [10, 500, 300],
    [12, 300, 300],
    [30, 300, 812],
  ])('row %i from a scroll of %i shows at a scroll of %i', (i, top, want) => {
    // Row 10 starts at 320 px and must clear the 20 px ruler, hence 300. Row 30 ends at 20 + 31 ×
    // 30 = 950, and 950 − 138 = 812. Row 12 already fits, so the scroll stays.
    expect(revealTop(i, { top, height: 138, width: 300 })).toBe(want);
  });
});

describe('the marks under the ruler', () => {
  const marks = (html: string) =>
    [...html.matchAll(/class="km" data-t="([\d.]+)" data-l="([\d.]+)"/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);

  it("marks each time holding keys of the selected shapes within the duration, and no other shape's", () => {
    S.dur = 2;
    const a = mk('rect', { kf: [{ t: 0 }, { t: 1 }, { t: 3 }] });
    const b = mk('circle', { kf: [{ t: 1 }, { t: 1.02 }, { t: 2 }] });
    const c = mk('star', { kf: [{ t: 0.5 }] });
    S.shapes = [a, b, c];
    // Clearing the selection first shows that marks come from selected shapes alone; the star's
    // key at 0.5 s must stay out afterwards too.
    S.sel = [];
    expect(marks(timelineHtml(ALL))).toEqual([]);
    S.sel = [a.id, b.id];
    // 0.02 s is 3 px of a 300 px track: the keys at 1 and 1.02 s share a mark; 3 s is past the end
    expect(marks(timelineHtml(ALL))).toEqual([
      [0, 0],
      [1, 1.02],
      [2, 2],
    ]);
    // Both 1 and 1.02 read as 1,0 when rounded to tenths, so the label gives one time and no
    // range.
    expect(timelineHtml(ALL)).toContain('aria-label="Ключи 1,0 с · выбранные"');
  });

  it('keeps a few dozen marks for a hundred thousand keys, each the time of a key', () => {
    S.dur = 10;
    // The four shapes interleave their keys, shape `j` holding every fourth time from `j` / 10000.
    // Marks thus have to merge across shapes; the last time, 9.9999, belongs to the fourth.
    const many = Array.from({ length: 4 }, (_, j) =>
      mk('rect', { kf: Array.from({ length: 25_000 }, (_, i) => ({ t: (i * 4 + j) / 10_000 })) }),
    );
    const got = keyMarks(many, 300);
    expect(got.length).toBeLessThanOrEqual(300 / MERGE_PX + 1);
    // a mark spans 6 px, 0.2 s: the keys from 0 up to it
    expect(got[0]).toEqual({ t: 0, last: 0.1995 });
    expect(got.at(-1)?.last).toBe(9.9999);
  });

  it.each([
    [1.005, 1],
    [1.013, 1.02],
    [0, 1],
    [5, 1.02],
  ])('a press at %s s on the mark of 1 to 1.02 s picks the key at %s s', (t, want) => {
    const shapes = [mk('rect', { kf: [{ t: 0 }, { t: 1 }] }), mk('circle', { kf: [{ t: 1.02 }, { t: 2 }] })];
    // Candidates are limited to the mark's own span: a press at 0 gives 1 despite the rectangle's
    // key at 0, and one at 5 gives 1.02 despite the circle's key at 2.
    expect(nearestKeyTime(shapes, { t: 1, last: 1.02 }, t)).toBe(want);
  });

  it('shows the time of keys being moved beside them: on their row, or on the ruler for a mark', () => {
    S.dur = 2;
    const a = mk('rect', { kf: [{ t: 0 }, { t: 1.6 }] });
    S.shapes = [a, mk('circle', { kf: [{ t: 0 }] })];
    S.sel = [a.id];
    const tips = (html: string) => [
      ...html.matchAll(/<span class="ktip( l)?" style="left:([\d.]+)%">([^<]*)</g),
    ];
    // The tip shows the time passed in, not a stored key: 0.4 of 2 s is 20%, though no key lies
    // there.
    const onRow = timeline(ALL, { sid: String(a.id), t: 0.4 }).html;
    expect(tips(onRow).map((m) => m.slice(1))).toEqual([[undefined, '20', '0,4 с']]);
    // the circle's row is first: the tip lies in the rectangle's, the second
    expect(onRow.split('class="tr"')[2]).toContain('ktip');
    // A null `sid` means a ruler mark is being moved. At 80% the tip also gets the class `l`,
    // which the one at 20% lacks.
    const onRuler = timeline(ALL, { sid: null, t: 1.6 }).html;
    expect(tips(onRuler).map((m) => m.slice(1))).toEqual([[' l', '80', '1,6 с']]);
    expect(onRuler.split('id="rul"')[1].split('</div>')[0]).toContain('ktip');
  });
});
