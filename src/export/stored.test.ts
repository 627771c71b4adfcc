import { describe, expect, it, vi } from 'vitest';
import { setTime } from '../animation/play';
import { canvasFrame, canvasSvg } from '../canvas/svg';
import { commit, seedHistory, unsaved } from '../document/history';
import { KEPT_IN_PLACE, startedOver, startedSkipping, startFromStore } from '../document/load';
import { MAX_DUR, MAX_KEYS, MAX_SHAPES } from '../document/repair';
import { mk } from '../document/shapes';
import { parseDoc, snap } from '../document/snapshot';
import { S } from '../document/state';
import { BROKEN_KEY, KEY, memoryStore, type Store, setStore } from '../document/store';
import { tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { DOCS } from './docs.fixture';
import { mutate, random } from './fuzz.fixture';

let said: string[] = [];

/** The start as the page runs it: build, pose at 0, seed the history, draw. */
function begin(build: () => void): void {
  build();
  // a record marked so stands for one that breaks the start-up in a way no check foresaw
  if (S.shapes.some((s) => 'boom' in s)) throw new Error('cannot start');
  setTime(0);
  seedHistory();
  canvasSvg(canvasFrame());
}

/** Storage holding a text under the autosave key, that refuses writes longer than `room` to a key. */
function storage(text: string, room: Partial<Record<string, number>> = {}): Store {
  const m = memoryStore({ [KEY]: text });
  return {
    ...m,
    set: (k, v) => {
      if (v.length > (room[k] ?? Infinity))
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      m.set(k, v);
    },
  };
}

/** Starts from the stored text, then draws a rectangle: whether the text is still somewhere. */
function startAndDraw(store: Store, text: string): { kept: boolean; usedIt: boolean } {
  ({ said } = testEditor());
  setStore(store);
  startFromStore(begin);
  const aside = store.get(BROKEN_KEY) === text;
  // the start took the text as its document when nothing was kept aside or held back
  const usedIt = !aside && !unsaved() && parseDoc(text, 'startup') !== null;
  S.shapes.push(mk('rect', { cx: 100, cy: 100 }));
  commit();
  return { kept: store.get(KEY) === text || store.get(BROKEN_KEY) === text, usedIt };
}

describe('a stored text the start-up cannot start from', () => {
  it.each([
    ['not JSON', '{"shapes":['],
    ['no shapes', '{"shapes":[]}'],
    ['shapes that break the drawing', '{"shapes":[{"id":1,"type":"rect","boom":1}]}'],
  ])('%s is moved aside, and the template is saved over it', (_n, text) => {
    const store = storage(text);
    const { kept } = startAndDraw(store, text);
    expect([kept, store.get(BROKEN_KEY)]).toEqual([true, text]);
    expect(parseDoc(store.get(KEY), 'startup')?.shapes).toHaveLength(S.shapes.length);
  });

  it('a text kept aside at an earlier start is not written over by the next', () => {
    const store = storage('{"shapes":[');
    store.set(BROKEN_KEY, 'older');
    const { kept } = startAndDraw(store, '{"shapes":[');
    expect([kept, store.get(BROKEN_KEY), unsaved()]).toEqual([true, 'older', true]);
  });

  it('too big to be moved aside stays under the autosave key, and autosave waits, marked', () => {
    const text = `{"shapes":[${'{"x":1},'.repeat(500)}1],"nextId":"x"`;
    const store = storage(text, { [BROKEN_KEY]: 100 });
    const { kept } = startAndDraw(store, text);
    expect([kept, store.get(KEY), unsaved()]).toEqual([true, text, true]);
    expect(said).toContain(KEPT_IN_PLACE);
    // starting anew gives the text up: autosave writes again (the template over shapes asks twice)
    vi.useFakeTimers();
    tap('tpl');
    vi.advanceTimersByTime(400);
    tap('tpl');
    vi.useRealTimers();
    expect([unsaved(), store.get(KEY)]).toEqual([false, snap()]);
  });
});

describe('a stored text read through the limits of a file', () => {
  const many = JSON.stringify({ shapes: Array.from({ length: MAX_SHAPES + 1 }, () => ({})) });
  const keyed = { id: 1, type: 'rect', kf: Array.from({ length: MAX_KEYS + 1 }, (_, i) => ({ t: i / 1e5 })) };
  const rect = (more: object = {}) => ({ id: 1, type: 'rect', cx: 50, ...more });

  /** Starts from a stored text: what the start said, kept aside and left stored, and the document. */
  function started(text: string, aside?: string) {
    ({ said } = testEditor());
    const store = storage(text);
    if (aside !== undefined) store.set(BROKEN_KEY, aside);
    setStore(store);
    startFromStore(begin);
    return { said, aside: store.get(BROKEN_KEY), stored: store.get(KEY), paused: unsaved() };
  }

  it.each([
    ['more shapes than the limit', many, startedOver('many')],
    ['more keys than the limit', JSON.stringify({ shapes: [keyed] }), startedOver('keys')],
  ])('%s is kept aside, the start says so and starts on the template', (_n, text, msg) => {
    const r = started(text);
    expect([r.said, r.aside === text, r.paused]).toEqual([[msg], true, false]);
    expect(S.shapes.map((s) => s.type)).toEqual(['circle', 'star']);
    expect(r.stored).toBe(snap());
  });

  it('past the limits with the second key taken, the text stays under the autosave key and autosave waits', () => {
    const r = started(many, 'older');
    expect([r.aside, r.stored === many, r.paused]).toEqual(['older', true, true]);
    expect(r.said).toEqual([`${startedOver('many')}, автосохранение приостановлено`]);
  });

  it('where storage has room for one copy only, the text moves aside and autosave goes on', () => {
    ({ said } = testEditor());
    const m = memoryStore({ [KEY]: many });
    // room over both keys for one copy of the text and a little more, as a browser's quota is
    const quota: Store = {
      ...m,
      set: (k, v) => {
        const others = [KEY, BROKEN_KEY]
          .filter((x) => x !== k)
          .reduce((n, x) => n + (m.get(x)?.length ?? 0), 0);
        if (others + v.length > many.length + 1000)
          throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
        m.set(k, v);
      },
    };
    setStore(quota);
    startFromStore(begin);
    expect([m.get(BROKEN_KEY) === many, m.get(KEY), unsaved(), said]).toEqual([
      true,
      snap(),
      false,
      [startedOver('many')],
    ]);
  });

  it('records of no known type are left out and counted, the whole text kept aside', () => {
    const text = JSON.stringify({ shapes: [rect(), { type: 'hexagon' }, {}, 7], nextId: 2 });
    const r = started(text);
    expect([r.said, r.aside === text]).toEqual([[startedSkipping(3)], true]);
    expect(S.shapes.map((s) => [s.type, s.cx])).toEqual([['rect', 50]]);
    expect(r.stored).toBe(snap());
    expect(started(text, 'older').said).toEqual([
      `${startedSkipping(3)}; он не стёрт, автосохранение приостановлено`,
    ]);
  });

  it('a paint it does not draw takes the default, a long duration is cut with a word, nothing kept aside', () => {
    const far = 'url(http://127.0.0.1:9/p.svg#a)';
    const kf = [{ t: 0 }, { t: 600, cx: 9 }];
    const r = started(JSON.stringify({ shapes: [rect({ fill: far, stroke: far, kf })], dur: 1200 }));
    expect([r.said, r.aside]).toEqual([['Сохранённый проект открыт, длительность сокращена до 30 с'], null]);
    expect([S.dur, S.shapes[0].fill, S.shapes[0].stroke]).toEqual([MAX_DUR, '#f2c14e', '#ffffff']);
    expect(S.shapes[0].kf.map((k) => k.t)).toEqual([0, 600]);
  });
});

/** How many stored texts the fuzz starts from: a few hundred in the unit tests, more in `npm run fuzz`. */
const TEXTS = Number(process.env.FUZZ_STORED) || 300;

describe('mutated stored texts', () => {
  it(`${TEXTS} starts each keep the stored text or start from it, with room or without`, () => {
    const rnd = random(20261224);
    const bases = Object.values(DOCS);
    const tally = { texts: 0, usedIt: 0, lost: 0 };
    for (let i = 0; i < TEXTS; i++) {
      const doc = mutate(bases[i % bases.length], rnd) as { shapes?: unknown };
      const first = Array.isArray(doc.shapes) ? doc.shapes[0] : null;
      if (first && typeof first === 'object' && rnd() < 0.1) Object.assign(first, { boom: 1 });
      let text = JSON.stringify(doc);
      // an empty text is nothing stored, with nothing to keep
      if (rnd() < 0.1) text = text.slice(0, 1 + Math.floor(rnd() * text.length));
      const rooms = [{}, { [BROKEN_KEY]: 10 }, { [BROKEN_KEY]: 10, [KEY]: text.length }];
      for (const room of rooms) {
        tally.texts++;
        const { kept, usedIt } = startAndDraw(storage(text, room), text);
        if (usedIt) tally.usedIt++;
        else if (!kept) tally.lost++;
        expect(kept || usedIt, `case ${i} ${JSON.stringify(room)}: ${text}`).toBe(true);
      }
    }
    if (process.env.FUZZ_STORED) console.log('stored texts', tally);
  }, 120_000);
});
