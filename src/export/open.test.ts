import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedHistory, undo } from '../document/history';
import { hooks } from '../document/hooks';
import { snap } from '../document/snapshot';
import { resetState, S } from '../document/state';
import { DOCS, shape } from './docs.fixture';
import { toSvg } from './frame';
import { toLottie } from './lottie';
import { NOT_OPENED, OPENED, openProject } from './open';

let said: string[] = [];
const ui = hooks.ui;

/** The editor with a document, a selection, a time and a history of one step. */
function editing(): void {
  resetState();
  Object.assign(S, structuredClone(DOCS.rotatedScaled), { mode: 'anim', sel: [1], curT: 0.5 });
  seedHistory();
}

const state = () => ({ doc: snap(), sel: [...S.sel], curT: S.curT, hist: [...S.hist], hi: S.hi });

beforeEach(() => {
  said = [];
  hooks.toast = (t) => void said.push(t);
  editing();
});
afterEach(() => {
  hooks.toast = () => {};
  hooks.ui = ui;
});

describe('opening a project file', () => {
  it('takes the shapes, falls back for a missing counter and duration, and is one undo step', () => {
    const kept = (t: string) => JSON.parse(t).shapes.map((s: { id: number; kf: unknown }) => [s.id, s.kf]);
    const before = kept(snap());
    const shapes = [shape({ id: 4, type: 'rect' }), shape({ id: 9, type: 'circle' })];
    expect(openProject(JSON.stringify({ shapes }))).toBe(true);
    expect(said).toEqual([OPENED]);
    // the counter continues above the ids in use, so that no new shape takes id 4 or 9 again
    expect([S.nextId, S.dur, S.sel, S.curT, S.mode]).toEqual([10, 2, [], 0, 'anim']);
    expect(S.shapes.map((s) => s.id)).toEqual([4, 9]);
    expect(S.hist).toHaveLength(2);
    undo();
    expect(kept(snap())).toEqual(before);
    expect([S.nextId, S.dur]).toEqual([3, 2]);
  });

  it('takes the counter and duration it finds, and an empty list of shapes', () => {
    openProject('{"shapes":[],"nextId":40,"dur":5}');
    expect([S.shapes, S.nextId, S.dur]).toEqual([[], 40, 5]);
  });

  it('poses the opened document at time 0', () => {
    const kf = [
      { t: 0, cx: 10, cy: 10, rot: 0, w: 10, h: 10, op: 1 },
      { t: 1, cx: 90, cy: 10, rot: 0, w: 10, h: 10, op: 1 },
    ];
    openProject(JSON.stringify({ shapes: [shape({ id: 1, type: 'rect', cx: 50, kf })] }));
    expect(S.shapes[0].cx).toBe(10);
  });

  it.each([
    ['not JSON', '{"shapes": ['],
    ['not an object', '[1,2]'],
    ['no shapes list', '{"shapes":{"0":{}},"nextId":3}'],
    ['null', 'null'],
    ['empty', ''],
  ])('refuses %s and changes nothing', (_, text) => {
    const before = state();
    expect(openProject(text)).toBe(false);
    expect(said).toEqual([NOT_OPENED]);
    expect(state()).toEqual(before);
  });

  it('refuses a document that breaks the drawing, and puts the one before back', () => {
    const before = state();
    const pose = S.shapes.map((s) => [s.cx, s.cy]);
    hooks.ui = () => {
      if (S.shapes.length === 1) throw new Error('cannot draw');
    };
    expect(openProject(JSON.stringify({ shapes: [shape({ id: 1, type: 'rect' })] }))).toBe(false);
    expect(said).toEqual([NOT_OPENED]);
    expect(state()).toEqual(before);
    expect(S.shapes.map((s) => [s.cx, s.cy])).toEqual(pose);
  });
});

/** A small seeded random source, so that a failing case can be run again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOSTILE = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  'url(http://evil.example/x.svg#a)',
  "javascript:alert('x')",
  '\u0000',
  '__proto__',
  'constructor',
  '',
  '#zzz',
];
const VALUES: unknown[] = [
  ...HOSTILE,
  0,
  -1,
  1e308,
  -1e308,
  1e21,
  0.000001,
  true,
  false,
  null,
  [],
  {},
  [[1, 2]],
  { toString: 1 },
];

function mutate(doc: unknown, rnd: () => number): unknown {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const o = structuredClone(doc) as Record<string, unknown>;
  const targets: Record<string, unknown>[] = [o];
  const walk = (v: unknown) => {
    if (v && typeof v === 'object') {
      targets.push(v as Record<string, unknown>);
      for (const x of Object.values(v)) walk(x);
    }
  };
  walk(o.shapes);
  const n = 1 + Math.floor(rnd() * 6);
  for (let i = 0; i < n; i++) {
    const t = pick(targets);
    const keys = Object.keys(t);
    const k = keys.length ? pick(keys) : 'x';
    const what = rnd();
    if (what < 0.25) delete t[k];
    else if (what < 0.65) t[k] = structuredClone(pick(VALUES));
    else if (what < 0.8 && Array.isArray(t) && t.length) t.push(structuredClone(t[0]));
    else if (what < 0.9) t[k] = typeof t[k] === 'number' ? (t[k] as number) * 1e300 : pick(HOSTILE);
    else
      t[pick(['type', 'kind', 'ease', 'fill', 'text', 'segs', 'rings', 'kf'])] = structuredClone(
        pick(VALUES),
      );
  }
  return o;
}

describe('a thousand mutated project files', () => {
  it('each opens or is refused, nothing throws, and a refusal changes nothing', () => {
    const rnd = random(20261223);
    const bases = Object.values(DOCS);
    let opened = 0;
    for (let i = 0; i < 1000; i++) {
      editing();
      said = [];
      const doc = mutate(bases[i % bases.length], rnd);
      let text = JSON.stringify(doc);
      if (rnd() < 0.05) text = text.slice(0, Math.floor(rnd() * text.length));
      const before = state();
      const ok = openProject(text);
      if (!ok) {
        expect(state(), `case ${i}: ${text}`).toEqual(before);
        continue;
      }
      opened++;
      for (const t of [0, 0.6, 5]) {
        S.curT = t;
        const lottie = JSON.stringify(toLottie());
        expect(lottie, `case ${i}`).not.toContain('null');
        const svg = toSvg().replace(/>[^<]*</g, '><');
        expect(svg, `case ${i}`).not.toMatch(/<(script|img|image)|\son\w+=|url\(|javascript:/);
      }
    }
    expect(opened).toBeGreaterThan(500);
  });
});
