/*
 * Checks the arithmetic between pixel heights and whole rows, and which kept texts are accepted as
 * a row count, with storage swapped through setStore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore, setStore } from '../document/store';
import { maxRows, rowsFor, storedRows, TL_ROWS_KEY, tlHeight } from './tlsize';

describe("the timeline's height", () => {
  // The store is shared by the whole module, so the one that throws would otherwise outlast its
  // test.
  afterEach(() => setStore(memoryStore()));

  it('lands a pulled edge on whole rows, at least one and no more than the room holds', () => {
    const most = 6;
    expect([tlHeight(1), tlHeight(3), tlHeight(4)]).toEqual([88, 148, 178]);
    // 160 px is 3.4 rows past the 58 px frame and rounds down, 164 px is 3.53 and rounds up; NaN
    // falls back to one row.
    expect([148, 160, 164, 40, 900, Number.NaN].map((px) => rowsFor(px, most))).toEqual([3, 3, 4, 1, 6, 1]);
    // the canvas keeps its room: a column of 740 px has space for a few rows, a tiny one for one
    expect(maxRows(576)).toBe(8);
    expect(maxRows(200)).toBe(1);
  });

  // Zero passes the one-or-two-digit pattern and fails the minimum; '3px' and '1e9' fail the
  // pattern itself.
  it.each([
    ['a kept count', '5', 5],
    ['none', null, null],
    ['zero', '0', null],
    ['a count with a unit', '3px', null],
    ['a huge count', '1e9', null],
  ])('reads %s as %s', (_, text, rows) => {
    setStore(memoryStore(text === null ? {} : { [TL_ROWS_KEY]: text }));
    expect(storedRows()).toBe(rows);
  });

  it('starts without a count where storage throws', () => {
    setStore({
      get: () => {
        throw new Error('blocked');
      },
      set: () => {},
      remove: () => {},
    });
    expect(storedRows()).toBeNull();
  });
});
