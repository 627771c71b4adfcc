/*
 * Pins the toolkit's output through the `./index` barrel: returned SVG strings, points and numbers
 * are compared exactly where the value is fixed and within a tolerance where trigonometry or
 * bisection leaves a residue. The cases feed plain literals to the functions and need no set-up or
 * fixed order between them. Many expected strings spell out attribute order and number format, so
 * a harmless-looking change to the markup fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  alpha,
  BZ,
  bezF,
  corner,
  DS,
  dia,
  esc,
  type FKey,
  finger,
  fpath,
  hundredths,
  num,
  partial,
  path3,
  pop,
  RAYS,
  raySet,
  raysSvg,
  rect,
  ringD,
  ripple,
  rng,
  rotH,
  STAR,
  scaleAt,
  selF,
  spiralD,
  sty,
  taps,
  tenths,
  text,
  tline,
  YS,
} from './index';

/**
 * The pattern must carry the `g` flag, or `match` returns the first hit with its groups instead of
 * the full list. No hit gives null, counted as 0.
 */
const count = (s: string, re: RegExp) => (s.match(re) ?? []).length;

describe('numbers in the picture text', () => {
  it.each([
    [tenths, 12.35, '12.4'],
    [tenths, -3.45, '-3.4'],
    [tenths, -3.5, '-3.5'],
    [tenths, 90, '90'],
    [tenths, 0.3000000004, '0.3'],
    [tenths, 149.99999, '150'],
    [tenths, -0.04, '0'],
    [hundredths, 0.125, '0.13'],
    [hundredths, 0.7 * (1 - 0.5), '0.35'],
    [hundredths, 1 / 3, '0.33'],
    [hundredths, 0.999, '1'],
    [num, 2.5, '2.5'],
    [num, -0, '0'],
    [num, 1e-7, '0.0000001'],
    [num, Number.NaN, '0'],
  ] as const)('%o(%d) is %s', (f, v, want) => {
    // Compares strings, so trailing zeros and a minus on zero fail as well. Ties go upwards, not
    // away from zero: 12.35 gives 12.4 but -3.45 gives -3.4.
    expect(f(v)).toBe(want);
  });

  // The ampersand has to be replaced before the others; otherwise the `&` of a fresh `&lt;` would
  // be escaped a second time.
  it('escapes the four markup characters', () => {
    expect(esc('a & b <c> "d"')).toBe('a &amp; b &lt;c&gt; &quot;d&quot;');
  });

  it('text content cannot inject markup', () => {
    expect(text(10, 20, '<b>&"')).toContain('>&lt;b&gt;&amp;&quot;</text>');
  });
});

describe('timing and easing', () => {
  it('pop rises from 0, overshoots about 1.05 near 0.88 and settles at exactly 1', () => {
    expect(pop(0)).toBe(0);
    expect(pop(-1)).toBe(0);
    expect(pop(1)).toBe(1);
    expect(pop(3)).toBe(1);
    // Scans for the peak in steps of 0.001. One decimal in `toBeCloseTo` means within 0.05, so the
    // peak may lie between 1.00 and 1.10.
    let peak = 0;
    let at = 0;
    for (let u = 0; u <= 1; u += 0.001) {
      if (pop(u) > peak) [peak, at] = [pop(u), u];
    }
    expect(peak).toBeCloseTo(1.05, 1);
    expect(at).toBeCloseTo(0.88, 1);
  });

  // `smooth` has control points symmetric about (0.5, 0.5), hence 0.5 maps to itself. `lin` uses
  // the same controls for x and y, so the height equals the input. `back` exceeds 1 because its
  // first control point sits at height 1.56.
  it('the Bezier curves keep their character', () => {
    expect(BZ.smooth(0.5)).toBeCloseTo(0.5, 6);
    expect(BZ.back(0.5)).toBeCloseTo(1.09, 2);
    expect(Math.max(...[0.55, 0.6, 0.65, 0.7].map(BZ.back))).toBeGreaterThan(1.09);
    expect(BZ.lin(0.37)).toBeCloseTo(0.37, 6);
    // Exact equality holds because inputs outside 0…1 return early, before any bisection. Looping
    // over the table covers curves added later.
    for (const f of Object.values(BZ)) {
      expect([f(-1), f(0), f(1), f(2)]).toEqual([0, 0, 1, 1]);
    }
    // An ease-in curve stays below the diagonal.
    expect(bezF(0.42, 0, 1, 1)(0.5)).toBeLessThan(0.4);
  });
});

describe('seeded rays', () => {
  // The generator is stateful, so the calls in the array must run in this order. Exact values
  // matter because a different sequence would move the rays drawn from a seed.
  it('rng is Mulberry32 with 32-bit wrapping arithmetic', () => {
    const g = rng(7);
    expect([g(), g(), g()]).toEqual([0.011704753153026104, 0.06195825757458806, 0.97690763277933]);
    const h = rng(0);
    expect([h(), h()]).toEqual([0.26642920868471265, 0.0003297457005828619]);
  });

  // `toBe` checks identity: a second call must hand back the same array held in `RAYS`, not an
  // equal one.
  it.each([7, 19])('seed %d gives 14 jittered rays, cached', (seed) => {
    const set = raySet(seed);
    expect(set).toHaveLength(14);
    expect(raySet(seed)).toBe(set);
    expect(RAYS.get(seed)).toBe(set);
    const step = (2 * Math.PI) / 14;
    // A jitter of at most 0.35 of a step leaves neighbouring rays at least 0.3 of a step apart, so
    // they stay in order. Inner ends below 0.16 and outer ends from 0.45 give each ray a positive
    // length.
    set.forEach(([ang, inner, outer], i) => {
      expect(Math.abs(ang - i * step)).toBeLessThanOrEqual(0.35 * step);
      expect(inner).toBeGreaterThanOrEqual(0.06);
      expect(inner).toBeLessThan(0.16);
      expect(outer).toBeGreaterThanOrEqual(0.45);
      expect(outer).toBeLessThan(1);
    });
  });

  it('the two seeds draw different rays, one path each', () => {
    const a = raysSvg(150, 140, 90, 7, { stroke: '#f00', sw: 4 });
    const b = raysSvg(150, 140, 90, 19, { stroke: '#f00', sw: 4 });
    expect(a).not.toBe(b);
    expect(count(a, /<path /g)).toBe(14);
    expect(raysSvg(150, 140, 90, 7, {}, 0)).toBe('');
  });
});

describe('finger choreography', () => {
  const keys: FKey[] = [
    [0.2, 82, 90, 0],
    [0.45, 82, 90, 1],
    [1.45, 218, 206, 0],
  ];

  it('holds the first key before it and the last key after it', () => {
    expect(fpath(0, keys)).toEqual({ x: 82, y: 90, down: false });
    expect(fpath(1.45, keys)).toEqual({ x: 218, y: 206, down: false });
    expect(fpath(9, keys)).toEqual({ x: 218, y: 206, down: false });
  });

  // 0.95 is halfway between the keys at 0.45 and 1.45, giving the midpoint (150, 148). At 0.55 a
  // linear move would have covered 13.6 of the 136 units; the eased one must lag behind.
  it('moves eased from key to key, pressed as the key it leaves', () => {
    expect(fpath(0.95, keys)).toEqual({ x: 150, y: 148, down: true });
    const early = fpath(0.55, keys);
    expect(early.x - 82).toBeLessThan((218 - 82) * 0.1);
  });

  // The finger's cut-off is inclusive: 0.01 draws nothing, 0.02 does. A ripple at 0.5 has radius
  // 12 + 18 × 0.5 = 21 and opacity 0.7 × 0.5 = 0.35.
  it('finger and ripple are left out when invisible', () => {
    expect(finger(10, 10, true, 0.01)).toBe('');
    expect(finger(10, 10, false, 0.02)).toContain('opacity="0.02"');
    expect(finger(10, 10, false)).toContain('<g opacity="1">');
    expect(count(finger(10, 10, true), /<circle/g)).toBe(2);
    expect(ripple(5, 5, 0)).toBe('');
    expect(ripple(5, 5, 1)).toBe('');
    expect(ripple(5, 5, 0.5)).toBe(
      '<circle cx="5" cy="5" r="21" fill="none" stroke="#fff" stroke-width="2" opacity="0.35"/>',
    );
  });

  it('taps presses each point at its time and fades out after the end', () => {
    const list = [
      [0.7, 70, 262],
      [1.4, 34, 262],
    ] as const;
    expect(taps(0.1, list, 0.25, 2.3)).toBe('');
    // At 1.4 the first ripple ended at 1.1 and the second is still at progress 0, so the two
    // circles are the pressed finger's ring and dot.
    const at = taps(1.4, list, 0.25, 2.3);
    expect(at).toContain('<circle cx="34" cy="262" r="4" fill="#fff"/>');
    expect(count(at, /<circle/g)).toBe(2);
    // Each ripple widens for 0.4 s after its tap.
    expect(taps(1.0, list, 0.25, 2.3)).toContain('<circle cx="70" cy="262" r="25.5"');
    // Progress is (1.6 - 1.4) / 0.4 = 0.5, hence radius 21.
    expect(taps(1.6, list, 0.25, 2.3)).toContain('<circle cx="34" cy="262" r="21"');
    expect(taps(2.5, list, 0.25, 2.3)).toBe('');
  });
});

describe('geometry helpers', () => {
  // The knob sits 24 above the top edge: 120 - 96 / 2 - 24 = 48. With y pointing down, a positive
  // angle turns clockwise, taking the corner (20, -10) to (10, 20).
  it('knob and corner agree with the clockwise turn of the selection frame', () => {
    expect(rotH(150, 120, 96, 0).map(Math.round)).toEqual([150, 48]);
    expect(rotH(150, 120, 96, 180).map(Math.round)).toEqual([150, 192]);
    expect(corner(150, 148, 120, 115.2, 0, 1, 1)).toEqual([210, 205.6]);
    // A quarter turn clockwise carries the top-right corner to the bottom right.
    expect(corner(0, 0, 40, 20, 90, 1, -1).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 20]);
  });

  it('the star fills its box and starts at the top tip', () => {
    const xs = STAR.map((p) => p[0]);
    const ys = STAR.map((p) => p[1]);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      -0.5, 0.5, -0.5, 0.5,
    ]);
    expect(STAR[0]![0]).toBeCloseTo(0, 12);
    expect(STAR[0]![1]).toBe(-0.5);
  });

  // At ph 0.5 the second half takes over with u = 0, which returns B exactly. Easing fixes 0 and
  // 1, so it changes the pace between keys but not the keys.
  it('the motion path passes through its three keys', () => {
    const A = [60, 185] as const;
    const B = [150, 62] as const;
    const C = [240, 185] as const;
    for (const ease of [false, true]) {
      expect(path3(A, B, C, 0, ease)).toEqual([60, 185]);
      expect(path3(A, B, C, 0.5, ease)).toEqual([150, 62]);
      expect(path3(A, B, C, 1, ease)).toEqual([240, 185]);
    }
    expect(path3(A, B, C, 0.1)).not.toEqual(path3(A, B, C, 0.1, true));
  });

  // Radius 0 puts the first point on the centre; whole turns end pointing up, at 140 - 60 = 80.
  // The ring needs two arcs because an SVG arc with equal start and end points is not drawn.
  it('spiral starts at the centre and ends above it; ring is two half arcs', () => {
    const d = spiralD(150, 140, 60, 4);
    expect(count(d, /[ML]/g)).toBe(181);
    expect(d.startsWith('M150 140L')).toBe(true);
    expect(d.endsWith('L150 80')).toBe(true);
    expect(ringD(150, 140, 10)).toBe('M150 130A10 10 0 0 1 150 150A10 10 0 0 1 150 130');
  });
});

describe('wrappers', () => {
  it('alpha drops, keeps or wraps by opacity', () => {
    expect(alpha(0.01, '<x/>')).toBe('');
    expect(alpha(Number.NaN, '<x/>')).toBe('');
    expect(alpha(0.5, '<x/>')).toBe('<g opacity="0.5"><x/></g>');
    expect(alpha(0.99, '<x/>')).toBe('<x/>');
    expect(alpha(1, '<x/>')).toBe('<x/>');
  });

  // The dash of 0.5 is followed by a gap of 2, longer than the normalised length 1, so the pattern
  // cannot start again on the path.
  it('partial draws a path up to a fraction of its length', () => {
    const s = { stroke: '#fff', sw: 2 };
    expect(partial('M0 0L9 9', s, 0.005)).toBe('');
    expect(partial('M0 0L9 9', s, 0.5)).toMatch(/pathLength="1" stroke-dasharray="0.5 2"/);
    for (const whole of [partial('M0 0L9 9', s, 1), partial('M0 0L9 9', s, 0.999), partial('M0 0L9 9', s)]) {
      expect(whole).not.toContain('dasharray');
      expect(whole).toContain('d="M0 0L9 9"');
    }
  });

  // Translating there and back keeps the point (10, 20) fixed while the content scales around it.
  it('scaleAt leaves a scale of 1 out', () => {
    expect(scaleAt(10, 20, 1.0005, '<x/>')).toBe('<x/>');
    expect(scaleAt(10, 20, 1.5, '<x/>')).toBe(
      '<g transform="translate(10 20) scale(1.5) translate(-10 -20)"><x/></g>',
    );
  });
});

describe('primitives and mock pieces', () => {
  // Style constants are shared, so a merge that wrote into `YS` would restyle its other users.
  // `rect` takes a centre: 150 - 136 / 2 = 82.
  it('styles are merged into fresh copies, never changed', () => {
    const v = sty(YS, { rot: 45, op: 0.28 });
    expect(v).toEqual({ fill: '#f2c14e', stroke: '#fff', sw: 2.5, rot: 45, op: 0.28 });
    expect(YS).toEqual({ fill: '#f2c14e', stroke: '#fff', sw: 2.5 });
    expect(Object.isFrozen(DS)).toBe(true);
    expect(rect(150, 148, 136, 116, v)).toBe(
      '<rect x="82" y="90" width="136" height="116" rx="3" fill="#f2c14e" stroke="#fff" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round" opacity="0.28" transform="rotate(45 150 148)"/>',
    );
  });

  // Opacity 0 must still be written, so the option is tested for presence, not truthiness.
  it('text writes opacity only when given', () => {
    expect(text(1, 2, 'a')).not.toContain('opacity');
    expect(text(1, 2, 'a', { op: 1 })).toContain('opacity="1"');
    expect(text(1, 2, 'a', { op: 0 })).toContain('opacity="0"');
  });

  // The frame is drawn around its own origin, so the knob's y is -(80 / 2 + 24) = -64, the same
  // offset `rotH` uses.
  it('selection frame: nothing when faded, handles unless asked not to', () => {
    expect(selF(150, 150, 100, 100, 0, 0.01)).toBe('');
    const full = selF(150, 150, 100, 80, 30);
    expect(full).toContain('transform="translate(150 150) rotate(30)"');
    expect(count(full, /width="7"/g)).toBe(4);
    expect(full).toContain('<circle cx="0" cy="-64" r="4.5"');
    expect(selF(150, 150, 100, 80, 0, 1, true)).not.toMatch(/circle|width="7"/);
  });

  it('key diamonds vanish at scale 0.01', () => {
    expect(dia(10, 20, '#fff', 0.01)).toBe('');
    expect(dia(10, 20, '#fff', 0.5)).toContain('translate(10 20) rotate(45) scale(0.5)');
  });

  // A mark with `a` 0 is hidden, which also removes the bar beside it. The track runs from 52 to
  // 278, so a playhead at 0.5 stands at 165 and its 8-wide head starts at 161.
  it('mini timeline: bar between shown marks, yellow key under the playhead, pause while playing', () => {
    const one = tline(
      250,
      0,
      [
        { u: 0, a: 1 },
        { u: 1, a: 0 },
      ],
      false,
    );
    expect(one).not.toContain('#4c8f73');
    expect(count(one, /rotate\(45\)/g)).toBe(1);
    expect(one).toContain('fill="#f2c14e"');
    expect(one).toContain('<polygon points="26,263 36,270 26,277"');
    const both = tline(
      250,
      0.5,
      [
        { u: 0, a: 1 },
        { u: 1, a: 1 },
      ],
      true,
    );
    expect(both).toContain('<line x1="52" y1="270" x2="278" y2="270" stroke="#4c8f73"');
    expect(both).not.toContain('fill="#f2c14e"');
    expect(count(both, /width="3.5"/g)).toBe(2);
    expect(both).toContain('<rect x="161" y="253" width="8" height="6"');
  });
});
