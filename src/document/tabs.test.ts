// Two tabs of the editor in one process: each is a copy of the editor's modules of its own, with its
// own state, on one shared storage and a line between them whose word arrives when the test says.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seeded } from './seeded.fixture';
import type { TabLink, TabNote } from './tabs';

/** The line between the tabs: each note waits until `deliver`, which brings it to every other tab. */
function line() {
  const ears: ((n: TabNote) => void)[] = [];
  let queue: [number, TabNote][] = [];
  return {
    /** a tab's end of the line, and its page shown again (`show`) */
    link(): TabLink & { show(): void } {
      const i = ears.push(() => {}) - 1;
      let shown = () => {};
      return {
        show: () => shown(),
        post: (n) => void queue.push([i, { ...n }]),
        listen: (hear) => {
          ears[i] = hear;
        },
        back: (then) => {
          shown = then;
        },
      };
    },
    deliver(): void {
      while (queue.length) {
        const [from, n] = queue.shift() as [number, TabNote];
        for (const [i, hear] of ears.entries()) if (i !== from) hear(n);
      }
    },
    /** the word on its way is lost (a frozen tab's, a line that broke) */
    lose(): void {
      queue = [];
    },
  };
}

const backing = new Map<string, string>();
const shared = {
  get: (k: string) => backing.get(k) ?? null,
  set: (k: string, v: string) => void backing.set(k, v),
  remove: (k: string) => void backing.delete(k),
};
let wire = line();

/** One tab: a copy of the editor of its own, opened, drawn in, reloaded and taken over as its user would. */
async function tabCopy() {
  vi.resetModules();
  const [fx, load, history, tabs, store, state, shapes, actions] = await Promise.all([
    import('../test/editor.fixture'),
    import('./load'),
    import('./history'),
    import('./tabs'),
    import('./store'),
    import('./state'),
    import('./shapes'),
    import('../screen/actions'),
  ]);
  const { S } = state;
  let said: string[] = [];
  let end = wire.link();
  return {
    said: () => said,
    /** a start of the page (a first open or a reload): what it stores opens, and this tab takes it */
    open(): void {
      ({ said } = fx.testEditor());
      store.setStore(shared);
      load.startFromStore((build) => {
        build();
        history.seedHistory();
      });
      end = wire.link();
      tabs.joinTabs(end);
    },
    /** the user turns back to the tab */
    show: () => end.show(),
    /** rectangles, each marked by its centre, each one step as the drawing gesture records it */
    draw(marks: number[]): void {
      for (const cx of marks) {
        S.shapes.push(shapes.mk('rect', { cx }));
        history.commit();
      }
    },
    here: () => actions.tap('here'),
    undo: history.undo,
    waits: tabs.waiting,
    unwritten: history.hasUnwritten,
    unsaved: history.unsaved,
    marks: () => S.shapes.map((s) => s.cx),
    /** the marks of the step before the present one */
    marksBefore: () =>
      (JSON.parse(S.hist[S.hi - 1] ?? '{"shapes":[]}').shapes as { cx: number }[]).map((s) => s.cx),
  };
}
type Tab = Awaited<ReturnType<typeof tabCopy>>;

const storedMarks = (): number[] =>
  (JSON.parse(backing.get('zanti_svg_stage2') ?? '{"shapes":[]}').shapes as { cx: number }[]).map(
    (s) => s.cx,
  );

let tabs: Record<'A' | 'B', Tab>;
let TOOK_NEWER: string;
let TOOK_NEWER_MINE: string;
let NEWER_ASIDE: string;
let KEPT_IN_PLACE: string;
beforeAll(async () => {
  tabs = { A: await tabCopy(), B: await tabCopy() };
  ({ TOOK_NEWER, TOOK_NEWER_MINE, NEWER_ASIDE, KEPT_IN_PLACE } = await import('./load'));
  // the later of two claims is the later moment: each step of a test comes a moment after the last
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});

let mark = 1000;
/**
 * Runs one step, as written in a sequence ("B draws 20", "A reloads", "A works here"), and lets the
 * word it sent arrive, or loses it ("B opens unheard").
 */
function step(s: string): void {
  vi.setSystemTime(Date.now() + 1);
  const [, who, what, n, unheard] =
    s.match(/^([AB]) (opens|reloads|draws|works here|comes back)(?: (\d+))?( unheard)?$/) ?? [];
  const tab = tabs[who as 'A' | 'B'];
  if (what === 'opens' || what === 'reloads') tab.open();
  else if (what === 'draws') tab.draw(Array.from({ length: Number(n) }, () => mark++));
  else if (what === 'works here') tab.here();
  else if (what === 'comes back') tab.show();
  else throw new Error(`no such step: ${s}`);
  if (unheard) wire.lose();
  else wire.deliver();
}

function fresh(): void {
  backing.clear();
  wire = line();
}

describe('two tabs of one project', () => {
  it.each([
    // the template's two shapes, then what was drawn
    {
      steps: 'A opens, B opens, B draws 20, A draws 1, B reloads',
      stored: 22,
      waits: 'A',
      unwritten: 'A',
    },
    {
      steps: 'A opens, B opens, B draws 20, A draws 1, B reloads, A works here',
      stored: 22,
      waits: 'B',
      said: { A: 'mine' },
    },
    { steps: 'A opens, B opens, A works here, A draws 1, B reloads, B draws 2', stored: 5, waits: 'A' },
    { steps: 'A opens, A draws 3, B opens, B draws 1, A reloads, A draws 1', stored: 7, waits: 'B' },
    {
      steps: 'A opens, B opens, B draws 2, A works here, A draws 1',
      stored: 5,
      waits: 'B',
      said: { A: 'theirs' },
    },
    // B's word never reaches A: the stamp alone keeps A from writing over B's save
    { steps: 'A opens, B opens unheard, B draws 2, A draws 1', stored: 4, waits: 'A', unwritten: 'A' },
    {
      steps: 'A opens, B opens unheard, B draws 2, A draws 1, A works here',
      stored: 4,
      waits: 'B',
      said: { A: 'mine' },
    },
    // before its user edits: A, shown again, finds B's save that no word told of
    { steps: 'A opens, B opens unheard, B draws 2, A comes back', stored: 4, waits: 'A' },
    // nothing newer stored: what A drew while waiting is written when A takes the project back
    { steps: 'A opens, B opens, A draws 1, A works here', stored: 3, waits: 'B' },
  ])('$steps', ({ steps, stored, waits, unwritten, said }) => {
    fresh();
    for (const s of steps.split(', ')) step(s);
    expect(storedMarks()).toHaveLength(stored);
    expect([tabs.A.waits(), tabs.B.waits()]).toEqual([waits === 'A', waits === 'B']);
    // the tab that writes shows what is stored
    expect(tabs[waits === 'A' ? 'B' : 'A'].marks()).toEqual(storedMarks());
    if (unwritten) expect(tabs[unwritten as 'A'].unwritten()).toBe(true);
    for (const [who, text] of Object.entries(said ?? {}))
      expect(tabs[who as 'A'].said()).toContain(text === 'mine' ? TOOK_NEWER_MINE : TOOK_NEWER);
  });

  it("opening the other tab's save keeps this tab's own one step back", () => {
    fresh();
    for (const s of 'A opens, B opens, B draws 2, A draws 1, A works here'.split(', ')) step(s);
    const theirs = storedMarks();
    expect(tabs.A.marks()).toEqual(theirs);
    tabs.A.undo();
    expect(tabs.A.marks()).toHaveLength(3);
    expect(tabs.A.marks()).not.toEqual(theirs);
  });

  it.each([
    ['with room aside, it is kept there and this tab writes', null],
    ['with the second key taken, it stays and autosave waits', 'older'],
  ])("another tab's save this editor cannot open is never written over: %s", (_n, aside) => {
    fresh();
    step('A opens');
    step('B opens');
    // as an editor of a later version might save it
    const theirs = '{"shapes":[{"id":1,"type":"rect","v":9}],"nextId":"9"';
    backing.set('zanti_svg_stage2', theirs);
    backing.set('zanti_svg_stage2_stamp', '1.later');
    if (aside) backing.set('zanti_svg_stage2_broken', aside);
    step('A works here');
    if (aside) {
      expect([backing.get('zanti_svg_stage2'), tabs.A.unsaved()]).toEqual([theirs, true]);
      expect(tabs.A.said()).toContain(KEPT_IN_PLACE);
    } else {
      expect([backing.get('zanti_svg_stage2_broken'), tabs.A.unsaved()]).toEqual([theirs, false]);
      expect(storedMarks()).toEqual(tabs.A.marks());
      expect(tabs.A.said()).toContain(NEWER_ASIDE);
    }
    expect([tabs.A.waits(), tabs.B.waits()]).toEqual([false, true]);
  });

  it.each([3, 17, 2027])(
    'seed %i: random opens, draws, takeovers and word late or lost never lose a saved mark, and never one unsaid',
    (seed) => {
      fresh();
      const rand = seeded(seed);
      const written = new Set<number>();
      step('A opens');
      step('B opens');
      for (let i = 0; i < 200; i++) {
        const who = rand() < 0.5 ? 'A' : 'B';
        const tab = tabs[who];
        const r = rand();
        vi.setSystemTime(Date.now() + 1);
        if (r < 0.5) {
          const m = mark++;
          tab.draw([m]);
          // a mark is stored, or its tab waits and says it holds what it has not written
          if (storedMarks().includes(m)) written.add(m);
          else expect([tab.waits(), tab.unwritten()], `step ${i}: ${who} draws`).toEqual([true, true]);
        } else if (r < 0.7) {
          // the marks it drew that are not stored (the template it started from is not stored until changed)
          const own = tab.marks().filter((m) => m >= 1000 && !storedMarks().includes(m));
          tab.here();
          // what this tab held is written, or one step back with a word
          const told = tab.said().at(-1) === TOOK_NEWER_MINE;
          for (const m of own)
            expect(
              storedMarks().includes(m) || (told && tab.marksBefore().includes(m)),
              `step ${i}: ${who} here`,
            ).toBe(true);
          for (const m of own) if (storedMarks().includes(m)) written.add(m);
        } else if (r < 0.8) {
          tab.open();
        } else if (r < 0.95) {
          wire.deliver();
        } else {
          wire.lose();
        }
        for (const m of written) expect(storedMarks(), `step ${i}: mark ${m}`).toContain(m);
      }
      wire.deliver();
      // once the word is through, one tab at most writes
      expect(tabs.A.waits() || tabs.B.waits()).toBe(true);
    },
  );
});
