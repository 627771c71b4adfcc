import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { dragAxis, scrubTime, ticks, timelineHtml } from './timeline';

beforeEach(() => void testEditor());

it.each([
  [1, [0, 0.5, 1]],
  [2, [0, 0.5, 1, 1.5, 2]],
  [3, [0, 1, 2, 3]],
  [5, [0, 1, 2, 3, 4, 5]],
  [2.5, [0, 1, 2]],
])('a duration of %s s has ticks at %j', (dur, at) => {
  expect(ticks(dur)).toEqual(at);
});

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
    expect(scrubTime(x, 100, 200, 2)).toBe(t);
  });

  it('gives time 0 on a track of no width', () => {
    expect(scrubTime(50, 100, 0, 2)).toBe(0);
  });
});

describe('rows', () => {
  const rows = (html: string) => [...html.matchAll(/class="tlab( sel)?" data-sid="([^"]*)"[^>]*>([^<]*)</g)];

  it('lists the shapes top first, marks the selected label and the current key', () => {
    S.shapes = [
      mk('rect', { kf: [{ t: 0 }, { t: 1 }, { t: 2 }] }),
      mk('circle', { kf: [{ t: 0.5 }] }),
      mk('pen', { kind: 'rays' }),
    ];
    S.sel = [2];
    S.curT = 1.0003;
    const html = timelineHtml();
    expect(rows(html).map((m) => [m[3], !!m[1]])).toEqual([
      ['Лучи 3', false],
      ['Круг 2', true],
      ['Прямоугольник 1', false],
    ]);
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
    expect(dragAxis(dx, dy)).toBe(want);
  });

  it('writes a stored id or key time holding markup as text', () => {
    S.shapes = [
      { ...mk('rect'), id: '"><img src=x onerror=alert(1)>', kf: [{ t: '<b>' }] } as unknown as Shape,
    ];
    const html = timelineHtml();
    expect(html).not.toMatch(/<img|<b>/);
    expect(rows(html)[0][2]).toBe('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('data-t="0"');
  });

  it('groups the rows top first in blocks of fifty, a short last block sized to its rows', () => {
    S.shapes = Array.from({ length: 53 }, () => mk('rect'));
    const html = timelineHtml();
    const blocks = html.split('<div class="trb"').slice(1);
    const names = (b: string) => rows(b).map((m) => Number(m[3].split(' ')[1]));
    expect(blocks.map(names)).toEqual([Array.from({ length: 50 }, (_, i) => 53 - i), [3, 2, 1]]);
    expect(blocks.map((b) => b.split('>')[0])).toEqual(['', ' style="contain-intrinsic-size:auto 90px"']);
  });
});
