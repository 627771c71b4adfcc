/*
 * Checks how shape records are numbered, named, written to JSON and read back, and what the editor
 * starts with. Most cases put records or stored text into the shared state `S` or the store, run
 * one step and compare the state or the text of `snap()`. Expected ids and the default length of 2
 * rest on the fresh editor that `testEditor` makes before each test, with its counter at 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testEditor } from '../test/editor.fixture';
import { load, template } from './load';
import { mk, nameOf, newGid } from './shapes';
import { parseDoc, readDoc, snap } from './snapshot';
import { S } from './state';
import { KEY, memoryStore, setStore } from './store';
import type { Shape } from './types';

beforeEach(() => void testEditor());

describe('shape records', () => {
  it('gives pen lines their own defaults and no legacy points', () => {
    const p = mk('pen');
    expect(p).toMatchObject({ fill: 'none', stroke: '#f2c14e', sw: 5, segs: [], kind: 'free', draw: 1 });
    expect('pts' in p).toBe(false);
  });

  // Two shapes take 1 and 2 and the group takes 3, which leaves the counter at 4. A separate group
  // counter would give `g1` here.
  it('hands out shape ids and group ids from one counter', () => {
    expect([mk('rect').id, mk('circle').id]).toEqual([1, 2]);
    expect(newGid()).toBe('g3');
    expect(S.nextId).toBe(4);
  });

  // A counter of 2 behind ids 1 to 3 moves on to 4, then 5. A counter of 5 with `g5` in use gives
  // 6, then 7. At 2 ** 53 adding one no longer gives a new number, so free ids are looked for:
  // with 1, 3 and one near the limit in use, those are 2 and then 4.
  it.each<[string, number[], string | null, number, number[]]>([
    ['a counter behind the ids in use', [1, 2, 3], null, 2, [4, 5]],
    ['a counter on a group id in use', [1], 'g5', 5, [6, 7]],
    ['a counter past the whole numbers', [1, 2], null, 2 ** 53, [3, 4]],
    ['ids up to the last whole number', [1, 3, Number.MAX_SAFE_INTEGER - 1], null, 2 ** 53, [2, 4]],
  ])('never hands out an id in use: %s', (_n, ids, gid, next, want) => {
    // `mk` itself advances the counter, so the counter under test has to be set after the shapes
    // are made.
    S.shapes = ids.map((id) => ({ ...mk('rect'), id, gid }) as Shape);
    S.nextId = next;
    expect([mk('rect').id, Number(newGid().slice(1))]).toEqual(want);
  });

  // A pen line whose `kind` is missing or unrecognised falls back to the general name for a line.
  it.each([
    [{ type: 'pen', kind: 'circle', id: 7 }, 'Кольцо 7'],
    [{ type: 'pen', kind: 'weird', id: 3 }, 'Линия 3'],
    [{ type: 'pen', id: 4 }, 'Линия 4'],
    [{ type: 'poly', id: 9 }, 'Фигура 9'],
    [{ type: 'rect', id: 1 }, 'Прямоугольник 1'],
  ])('names %o as %s', (s, name) => expect(nameOf(s as Shape)).toBe(name));
});

describe('project snapshot', () => {
  // The cases are JSON text because `JSON.parse` stores `__proto__` as an ordinary own field,
  // while an object literal would set the prototype. Known fields come first in their fixed order,
  // then the unknown ones in the order they were read; the same goes for each key.
  it.each([
    [
      'record and key out of order',
      '{"zz":1,"text":"Hi","type":"text","id":5,"fs":10,"kf":[{"op":1,"t":0,"cx":3}]}',
      '{"id":5,"type":"text","kf":[{"t":0,"cx":3,"op":1}],"text":"Hi","fs":10,"zz":1}',
    ],
    [
      'a record in order, one key of two out of it',
      '{"id":5,"type":"text","kf":[{"t":0,"cx":3},{"zz":2,"t":1,"__proto__":{"op":0}}],"text":"Hi"}',
      '{"id":5,"type":"text","kf":[{"t":0,"cx":3},{"t":1,"zz":2,"__proto__":{"op":0}}],"text":"Hi"}',
    ],
    [
      'a record out of order with a field named as a built-in one',
      '{"__proto__":{"vis":false},"constructor":1,"type":"rect","id":5,"kf":[{"t":0}]}',
      '{"id":5,"type":"rect","kf":[{"t":0}],"__proto__":{"vis":false},"constructor":1}',
    ],
  ])(
    'writes compact JSON with the fields in their fixed order, unknown fields after them: %s',
    (_n, rec, out) => {
      S.shapes = [JSON.parse(rec)];
      S.nextId = 6;
      expect(snap()).toBe(`{"shapes":[${out}],"nextId":6,"dur":2}`);
      // the record itself stays as it was read
      expect(JSON.stringify(S.shapes[0])).toBe(rec);
    },
  );

  it('writes the template with every field of every record', () => {
    template();
    expect(snap()).toBe(
      '{"shapes":[{"id":1,"type":"circle","cx":200,"cy":200,"w":190,"h":190,"rot":0,"fill":"#2e7bad","stroke":"none","sw":0,"op":1,"gid":null,"vis":true,"kf":[],"ease":"smooth"},' +
        '{"id":2,"type":"star","cx":200,"cy":204,"w":190,"h":182,"rot":0,"fill":"#f2c14e","stroke":"#ffffff","sw":3,"op":1,"gid":null,"vis":true,"kf":[],"ease":"smooth"}],"nextId":3,"dur":2}',
    );
  });

  const three = { shapes: [{ id: 1 }, { id: 2 }, { id: 3 }] };
  // a counter below an id in use would hand that id, or that group id, out a second time
  const gapped = { shapes: [{ id: 1 }, { id: 2 }, { id: 9 }] };
  // Both kinds of id count towards the next number: `g14` asks for at least 15, and the id `'20'`,
  // though a string, for 21. The larger wins over the stored 3.
  const grouped = { shapes: [{ id: 1, gid: 'g14' }, { id: '20' }], nextId: 3 };
  // A stored counter is kept when it is already high enough, as 12 is above id 3. Without one, the
  // debug reader starts at 100 and the start-up and file readers just above the highest id. A
  // length of 0 or -3 becomes 2.
  it.each([
    ['startup', three, { nextId: 4, dur: 2 }],
    ['file', three, { nextId: 4, dur: 2 }],
    ['debug', three, { nextId: 100, dur: 2 }],
    ['startup', { ...three, nextId: 0, dur: 0 }, { nextId: 4, dur: 2 }],
    ['file', { ...three, nextId: 12, dur: 3 }, { nextId: 12, dur: 3 }],
    ['history', { ...three, nextId: 12 }, { nextId: 12, dur: 2 }],
    ['file', { ...three, dur: -3 }, { nextId: 4, dur: 2 }],
    ['file', gapped, { nextId: 10 }],
    ['startup', { ...gapped, nextId: 5 }, { nextId: 10 }],
    ['file', grouped, { nextId: 21 }],
    ['file', { shapes: [{ id: 1, gid: 'g14' }] }, { nextId: 15 }],
  ] as const)('the %s reader fills in what is missing', (reader, o, out) => {
    expect(readDoc(o, reader)).toMatchObject(out);
  });

  // An empty shape list is a valid file, but at start-up it is refused, which lets `load` go on to
  // the template.
  it.each([
    ['startup', '{"shapes":[]}', false],
    ['file', '{"shapes":[]}', true],
    ['file', '{"shapes":{}}', false],
    ['startup', '[1]', false],
    ['startup', 'not json', false],
    ['startup', '', false],
  ] as const)('the %s reader takes %s: %s', (reader, text, ok) => {
    expect(parseDoc(text, reader) !== null).toBe(ok);
  });
});

describe('keys read from storage or a file', () => {
  // The two keys at time 1 keep their order, `cx` 1 before 3. The entry `'x'` has no time to sort
  // by and ends up after the real keys.
  it.each(['startup', 'file'] as const)(
    'are put in time order by the %s reader, equal times kept in order',
    (r) => {
      const kf = [{ t: 1, cx: 1 }, { t: 0, cx: 2 }, 'x', { t: 1, cx: 3 }, { t: 0.5, cx: 4 }];
      const doc = readDoc({ shapes: [{ id: 1, type: 'rect', kf }] }, r);
      expect(doc?.shapes[0].kf).toEqual([
        { t: 0, cx: 2 },
        { t: 0.5, cx: 4 },
        { t: 1, cx: 1 },
        { t: 1, cx: 3 },
        'x',
      ]);
    },
  );

  it('are left as they are by the history, which only ever holds sorted keys', () => {
    const kf = [{ t: 1 }, { t: 0 }];
    expect(readDoc({ shapes: [{ id: 1, kf }], nextId: 2 }, 'history')?.shapes[0].kf).toEqual(kf);
  });
});

describe('start-up load', () => {
  // The store must be in place before `load` reads it. Null stands for a store without the entry,
  // which differs from an entry holding empty text.
  function startWith(text: string | null): void {
    setStore(memoryStore(text === null ? {} : { [KEY]: text }));
    load();
  }

  it.each([null, '', '{"shapes":[]}', '{"shapes":[null]}', 'garbage{'])(
    'starts on the template for %o',
    (t) => {
      startWith(t);
      expect(S.shapes.map((s) => s.id)).toEqual([1, 2]);
      expect([S.nextId, S.dur]).toEqual([3, 2]);
    },
  );

  it('starts on the template when storage cannot be read', () => {
    setStore({
      get: () => {
        throw new Error('blocked');
      },
      set: () => {},
      remove: () => {},
    });
    load();
    expect(S.shapes).toHaveLength(2);
  });

  it('restores a stored document, normalising easings and keeping legacy and unknown fields', () => {
    const pen = {
      id: 4,
      type: 'pen',
      pts: [
        [0, 0],
        [1, 1],
      ],
      ease: true,
      mine: { a: 1 },
    };
    // The old boolean easings map to names, true to `smooth` and false to `lin`; a name the editor
    // does not know becomes `smooth`.
    const docs = [pen, { id: 5, type: 'rect', ease: false }, { id: 6, type: 'rect', ease: 'wobbly' }];
    startWith(JSON.stringify({ shapes: docs, dur: 0 }));
    expect(S.shapes.map((s) => s.ease)).toEqual(['smooth', 'lin', 'smooth']);
    // the missing counter continues above ids 4 to 6, which the shapes already use
    expect([S.nextId, S.dur]).toEqual([7, 2]);
    const saved = JSON.parse(snap()).shapes[0];
    expect(saved.pts).toEqual([
      [0, 0],
      [1, 1],
    ]);
    // Fields the editor does not know survive a load and a save, and a pen with old `pts` is not
    // given an empty `segs` beside them.
    expect(saved.mine).toEqual({ a: 1 });
    expect('segs' in saved).toBe(false);
  });
});

describe('fields with the names of built-in properties', () => {
  it('keeps them as data through a save and never lets them change a record', () => {
    const doc = parseDoc(
      '{"shapes":[{"id":1,"type":"pen","kind":"constructor","__proto__":{"vis":false},"toString":"x"}]}',
      'file',
    )!;
    // Only the shapes are taken from the parsed document, so the counter is still the fresh
    // editor's, which is why the text below says `"nextId":1`.
    S.shapes = doc.shapes;
    const s = S.shapes[0];
    // Had `__proto__` been assigned as a plain property while the record was copied, it would have
    // become the prototype and `vis` would read false here.
    expect(s.vis).toBeUndefined();
    // A bare lookup of `constructor` in a table of names would find the function every object
    // inherits, so the name has to fall back to the general one.
    expect(nameOf(s)).toBe('Линия 1');
    expect(nameOf({ id: 2, type: 'toString' } as never)).toBe('toString 2');
    expect(snap()).toBe(
      '{"shapes":[{"id":1,"type":"pen","kind":"constructor","__proto__":{"vis":false},"toString":"x"}],"nextId":1,"dur":2}',
    );
  });
});
