/*
 * Checks when the redraw runs and which parts it is given. A recording function takes the place of
 * the screen's redraw, and its calls are counted before and after the microtask queue has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { changed, onChanged, type Part, settle } from './changed';
import { seedHistory } from './history';
import { mk } from './shapes';
import { S } from './state';

let draws: Part[][] = [];
beforeEach(() => {
  testEditor();
  draws = [];
  // Sorted, because a set keeps the order in which parts were named.
  onChanged((parts) => void draws.push([...parts].sort()));
});

describe('the redraw of what changed', () => {
  it('comes once for all the changes of a task, after it', async () => {
    changed('qp');
    changed('canvas');
    changed('qp');
    expect(draws).toEqual([]);
    // The redraw was queued first, so it runs before the test resumes.
    await Promise.resolve();
    expect(draws).toEqual([['canvas', 'qp']]);
  });

  it('comes at once when settled, and not again for the same changes', async () => {
    changed();
    settle();
    expect(draws).toEqual([['canvas', 'controls', 'layers', 'qp', 'timeline']]);
    // The microtask queued by `changed` still runs here, but finds nothing due.
    await Promise.resolve();
    settle();
    expect(draws).toHaveLength(1);
  });

  it('comes once for a tap, before the tap returns, and not for a tap that changed nothing', () => {
    S.shapes = [mk('rect', { id: 1 })];
    S.nextId = 2;
    S.sel = [1];
    seedHistory();
    tap('copy');
    expect(draws).toHaveLength(1);
    S.sel = [];
    tap('copy');
    expect(draws).toHaveLength(1);
  });
});
