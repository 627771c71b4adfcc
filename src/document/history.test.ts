/*
 * Checks the undo history, its autosave and the reading back of snapshots by comparing whole
 * snapshot texts. Random but seeded edits go through `change`, which commits at once, while the
 * tests keep their own list of snapshots to hold against `S.hist` and the store. Before each test
 * a new test editor, the template and a seeded history are set up in that order, so entry 0 is the
 * template document. A test that replaces the shapes wholesale seeds again, or undo would lead
 * back to the template.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testEditor } from '../test/editor.fixture';
import {
  commit,
  commitSoon,
  HIST_CHARS,
  HIST_MAX,
  HIST_SHORT,
  redo,
  seedHistory,
  TOO_MANY_NODES_EDIT,
  undo,
} from './history';
import { template } from './load';
import { MAX_NODES } from './repair';
import { seeded } from './seeded.fixture';
import { mk } from './shapes';
import { parseDoc, snap } from './snapshot';
import { S } from './state';
import { KEY, type Store, setStore } from './store';
import { nextTask } from './tasks';

/** One random finished change of the document, as a command would make it. */
function change(rand: () => number): void {
  const r = rand();
  // An empty document takes this branch whatever the draw, so the branches that pick an existing
  // shape have one to pick.
  if (r < 0.4 || S.shapes.length === 0) {
    const types = ['rect', 'circle', 'star', 'text', 'pen'] as const;
    S.shapes.push(mk(types[Math.floor(rand() * types.length)], { cx: rand() * 400, cy: rand() * 400 }));
  } else if (r < 0.6) {
    S.shapes.splice(Math.floor(rand() * S.shapes.length), 1);
  } else if (r < 0.9) {
    const s = S.shapes[Math.floor(rand() * S.shapes.length)];
    s.cx = rand() * 400;
    s.rot = rand() * 720 - 360;
    s.op = Math.round(rand() * 100) / 100;
  } else {
    S.dur = [1, 2, 3, 5][Math.floor(rand() * 4)];
  }
  commit();
}

let store: Store;
let said: string[] = [];
beforeEach(() => {
  ({ store, said } = testEditor());
  template();
  seedHistory();
});

describe('history', () => {
  it.each([1, 7, 19, 2024])('seed %i: undo all then redo all returns every snapshot in turn', (seed) => {
    const rand = seeded(seed);
    const seen = [snap()];
    for (let i = 0; i < 40; i++) {
      change(rand);
      seen.push(snap());
    }
    // Forty changes give 41 snapshots, well under HIST_MAX, so nothing is trimmed and index 39
    // down to 0 takes exactly forty undos. The store is compared too, because `restore` saves each
    // step it goes back to.
    for (let i = seen.length - 2; i >= 0; i--) {
      undo();
      expect(snap()).toBe(seen[i]);
      expect(store.get(KEY)).toBe(seen[i]);
    }
    // One undo beyond the first entry must leave the index at 0.
    undo();
    expect(S.hi).toBe(0);
    for (let i = 1; i < seen.length; i++) {
      redo();
      expect(snap()).toBe(seen[i]);
    }
    redo();
    expect(S.hi).toBe(seen.length - 1);
  });

  it('a commit after undo drops the steps that were undone: redo has nothing left, undo goes back past them', () => {
    const seen = [snap()];
    for (const cx of [10, 20]) {
      S.shapes[0].cx = cx;
      commit();
      seen.push(snap());
    }
    undo();
    undo();
    S.shapes[0].cx = 30;
    commit();
    const last = snap();
    // The commit cut the list after entry 0 and pushed its own, so the history is two entries long
    // and this redo returns early.
    redo();
    expect(snap()).toBe(last);
    undo();
    expect(snap()).toBe(seen[0]);
    expect(S.hi).toBe(0);
  });

  it('keeps the last 100 steps', () => {
    for (let i = 0; i < 150; i++) {
      S.shapes[0].cx = i;
      commit();
    }
    expect(S.hist).toHaveLength(HIST_MAX);
    let undos = 0;
    while (S.hi > 0) {
      undo();
      undos++;
    }
    // The seed and 150 commits make 151 entries, of which the oldest 51 go: the seed and cx 0 to
    // 49. The 100 left hold cx 50 to 149, so 99 undos end at 50.
    expect(undos).toBe(99);
    expect(S.shapes[0].cx).toBe(50);
  });

  it('a large document keeps fewer steps within the budget, says so once, and undo and redo stay exact', () => {
    S.shapes = Array.from({ length: 10_000 }, (_, i) =>
      mk(i % 3 ? 'rect' : 'text', { cx: i % 400, cy: i / 50 }),
    );
    seedHistory();
    const rand = seeded(5000);
    const seen = [snap()];
    for (let i = 0; i < 12; i++) {
      change(rand);
      seen.push(snap());
    }
    const kept = S.hist.length;
    expect(kept).toBeGreaterThan(1);
    expect(kept).toBeLessThan(seen.length);
    expect(S.hist.reduce((n, h) => n + h.length, 0)).toBeLessThanOrEqual(HIST_CHARS);
    expect(said).toEqual([HIST_SHORT]);
    // The newest snapshot is already shown, so j starts at 2; `kept` entries allow `kept - 1`
    // undos, ending at `seen[seen.length - kept]`.
    for (let j = 2; j <= kept; j++) {
      undo();
      expect(snap()).toBe(seen[seen.length - j]);
    }
    undo();
    expect([S.hi, snap()]).toEqual([0, seen[seen.length - kept]]);
    for (let j = kept - 1; j >= 1; j--) {
      redo();
      expect(snap()).toBe(seen[seen.length - j]);
    }
  }, 30_000);

  it('keeps the selection to ids that still exist, in their order, and the current time', () => {
    const extra = mk('rect');
    S.shapes.push(extra);
    commit();
    // The undo removes the extra shape, so its id must leave the selection while 1 and 2 stay in
    // order.
    S.sel = [extra.id, 1, 2];
    S.curT = 1.5;
    undo();
    expect(S.sel).toEqual([1, 2]);
    expect(S.curT).toBe(1.5);
  });

  it('tells of a failing autosave once per run of failures and goes on in memory', () => {
    let full = true;
    setStore({
      ...store,
      set: (k, v) => {
        if (full) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
        store.set(k, v);
      },
    });
    // Three commits fail in one run, so one message is expected, yet the history still grows to
    // the seed plus three steps.
    for (let i = 0; i < 3; i++) change(seeded(i));
    expect(said).toEqual(['Не удалось сохранить: память браузера заполнена']);
    expect(S.hist).toHaveLength(4);
    full = false;
    // This undo's save succeeds and ends the run of failures, which is why the failing redo below
    // adds a second message.
    undo();
    expect(store.get(KEY)).toBe(snap());
    full = true;
    redo();
    expect(said).toHaveLength(2);
  });
});

describe('the node limit', () => {
  it('a change that takes the outlines past it goes back, says so and records nothing; undo lets go of a picked node', () => {
    const node = {
      p: [0, 0] as [number, number],
      i: [0, 0] as [number, number],
      o: [0, 0] as [number, number],
    };
    const half = mk('path', { contours: [{ closed: false, nodes: new Array(MAX_NODES / 2).fill(node) }] });
    S.shapes = [half];
    seedHistory();
    const before = snap();
    // With the copy, the shapes' own contours come to exactly MAX_NODES, which `commit` still
    // accepts; the keyed contours have to count for the limit to be passed.
    S.shapes.push({ ...half, id: 99, kf: [{ t: 0, contours: half.contours }] });
    commit();
    expect([snap(), S.hi, said.at(-1)]).toEqual([before, 0, TOO_MANY_NODES_EDIT]);
    S.shapes.push(mk('rect'));
    commit();
    S.node = { c: 0, k: 3 };
    undo();
    expect([S.hi, S.node]).toEqual([0, null]);
  });
});

describe('a step recorded soon', () => {
  it.each<[string, () => void, 'drawn' | 'before' | 'next']>([
    ['nothing', () => {}, 'drawn'],
    ['an undo', undo, 'before'],
    ['another step', () => change(seeded(1)), 'next'],
  ])(
    'is recorded in the next task and written in the one after; %s between them stands',
    async (_n, between, want) => {
      const stored = store.get(KEY);
      const before = snap();
      S.shapes.push(mk('rect'));
      commitSoon();
      const drawn = snap();
      expect(S.hist).toEqual([before]);
      await nextTask();
      expect(S.hist).toEqual([before, drawn]);
      expect(store.get(KEY)).toBe(stored);
      // An undo or another commit writes the present document and clears the waiting text, so the
      // delayed write must not put `drawn` back over it.
      between();
      const next = snap();
      await nextTask();
      expect(store.get(KEY)).toBe({ drawn, before, next }[want]);
      expect(snap()).toBe(want === 'drawn' ? drawn : next);
    },
  );
});

describe('saving and reading back', () => {
  it.each([3, 11, 42])('seed %i: a saved document reads back to the same snapshot', (seed) => {
    const rand = seeded(seed);
    for (let i = 0; i < 30; i++) change(rand);
    const text = snap();
    const back = parseDoc(text, 'startup') ?? parseDoc(text, 'file');
    expect(back).not.toBeNull();
    S.shapes = back!.shapes;
    S.nextId = back!.nextId;
    S.dur = back!.dur;
    expect(snap()).toBe(text);
  });
});
