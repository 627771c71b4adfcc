// The seeded fuzz of project files and stored texts: mutations of the fixture documents that a
// hostile or damaged file could hold.

/** A small seeded random source, so that a failing case can be run again. */
export { seeded as random } from '../document/seeded.fixture';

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
  { toString: 0 },
  { toString: 0, valueOf: 0 },
  // control characters XML forbids
  'a\u0001b\u0008\u000b\u000c\u000e\u001f\ufffe\uffff',
  '\u0007',
  // counters and ids at and past the last whole number a double holds
  Number.MAX_SAFE_INTEGER,
  9007199254740992,
  1e300,
  'g9007199254740993',
  // coordinates far past the artboard
  1.6e17,
  -1.6e17,
  1e6,
  -1000001,
];

export /** Counters a file may hold. */
const HUGE = [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, 2 ** 53, 1e21, -5, 0.5];
/** Numbers far out, for coordinates, sizes, times and ring points. */
const FAR = [1.6e17, -1.6e17, 1e6, 1e6 + 1, -1e7, 5e-324, Number.MAX_VALUE];

/** A document with a few of its fields, anywhere in it, changed to hostile or damaged values. */
export function mutate(doc: unknown, rnd: () => number): unknown {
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
    else if (what < 0.95)
      t[pick(['type', 'kind', 'ease', 'fill', 'text', 'segs', 'rings', 'kf'])] = structuredClone(
        pick(VALUES),
      );
    else if (what < 0.97) o.nextId = pick(HUGE);
    else t[pick(['cx', 'cy', 'w', 'h', 'rot', 'sw', 't', '0', '1'])] = pick(FAR);
  }
  return o;
}
