/*
 * Drives the layers panel through tap, as its buttons do, and checks the document, the selection
 * and the history length together, so a row that wrongly records or skips a step fails here. The
 * last two tests read the panel's visibility and its markup. Every test starts from the same three
 * shapes.
 */
import { beforeEach, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { tap } from './actions';
import { layHtml, layShown } from './layers';

beforeEach(() => {
  // The shapes get ids 1, 2 and 3 in this order; 2 and 3 share a group.
  testEditor(() => [mk('rect'), mk('circle', { gid: 'g9' }), mk('star', { gid: 'g9' })]);
  S.layOpen = true;
});

const order = () => S.shapes.map((s) => s.id);

it('moves a shape one place, and at the ends changes and records nothing', () => {
  // Shape 3 is already last and shape 1 already first, so the history keeps its single starting
  // entry.
  tap('layUp', '3');
  tap('layDown', '1');
  expect([order(), S.hist.length]).toEqual([[1, 2, 3], 1]);
  tap('layUp', '1');
  expect([order(), S.hist.length]).toEqual([[2, 1, 3], 2]);
  tap('layDown', '3');
  expect([order(), S.hist.length]).toEqual([[2, 3, 1], 3]);
});

it('hiding deselects, showing again does not select', () => {
  S.sel = [1, 2];
  tap('layEye', '1');
  // S.hi moves to 1 and then 2: hiding and showing are a step each.
  expect([S.shapes[0].vis, S.sel, S.hi]).toEqual([false, [2], 1]);
  tap('layEye', '1');
  expect([S.shapes[0].vis, S.sel, S.hi]).toEqual([true, [2], 2]);
});

it('picks and drops a whole group, and appends to the selection in document order', () => {
  S.sel = [1];
  tap('layPick', '3');
  expect(S.sel).toEqual([1, 2, 3]);
  tap('layPick', '2');
  expect(S.sel).toEqual([1]);
  // Half the group is selected, so the tap adds the missing 2 at the end instead of dropping 3.
  S.sel = [3];
  tap('layPick', '2');
  expect(S.sel).toEqual([3, 2]);
  tap('layPick', 'nope');
  expect([S.sel, S.hist.length]).toEqual([[3, 2], 1]);
});

it('shows in drawing mode while asked for and while there are shapes', () => {
  expect(layShown()).toBe(true);
  S.mode = 'anim';
  expect(layShown()).toBe(false);
  S.mode = 'draw';
  S.shapes = [];
  expect(layShown()).toBe(false);
  tap('layClose');
  expect(S.layOpen).toBe(false);
});

it('rows top first with the eye, the marked name and the escaped id', () => {
  S.sel = [2];
  S.shapes[0].vis = false;
  (S.shapes[2] as { id: unknown }).id = '<i>';
  const html = layHtml();
  const rows = [
    ...html.matchAll(/data-sid="([^"]*)"><button[^>]*>(.)<\/button><button[^>]*class="([^"]*)">([^<]*)</g),
  ];
  expect(rows.map((m) => m.slice(1))).toEqual([
    ['&lt;i&gt;', '◉', 'nm', 'Звезда &lt;i&gt;'],
    ['2', '◉', 'nm on', 'Круг 2'],
    ['1', '◌', 'nm off', 'Прямоугольник 1'],
  ]);
  // This id belongs to the topmost shape, so the move changes nothing and no step is recorded.
  tap('layUp', '<i>');
  expect(S.hist.length).toBe(1);
});
