/*
 * Compares what a browser would show of a layer's keyframes with the pose that poseAt gives for
 * the same shape and time. expectFrames ties the helpers together: layerKeys makes the keyframes,
 * played interpolates them with a Bézier solver of its own, painted turns the pose into canvas
 * pixels, and the two must agree over the whole frame grid. Other tests fix which shapes become
 * layers, how layers and painted bands stack, when a layer is built anew and how much its picture
 * holds. S.dur is shared state and has to be set before expectFrames, which gives it to both
 * sides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { poseAt } from '../animation/keys';
import { mk } from '../document/shapes';
import { FPS, S } from '../document/state';
import type { EaseName, Key, Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import {
  buildAhead,
  type LayerKey,
  layerKeys,
  layerOf,
  liftable,
  MAX_LIFT_KEYS,
  stageOf,
} from './compositor';

// The void drops the return value, since vitest would run a function returned from beforeEach as a
// cleanup.
beforeEach(() => void testEditor());

/**
 * Unequal offsets, one of them negative, and a zoom other than 1 make a swapped axis or a
 * forgotten zoom show up in the numbers.
 */
const VIEW = { x: 7, y: -3, k: 1.5 };

/** The value of a CSS cubic-bezier timing function at progress u, solved on its own here. */
function bezier(x1: number, y1: number, x2: number, y2: number, u: number): number {
  // One coordinate of a curve whose ends are fixed at 0 and 1, so the first end adds no term. With
  // x1 and x2 between 0 and 1, x never falls as t grows, which lets the halving below find the t
  // whose x is u. The y read at that t may pass 1, as with the back curve's 1.56.
  const c = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t * t * b + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const m = (lo + hi) / 2;
    if (c(m, x1, x2) < u) lo = m;
    else hi = m;
  }
  return c((lo + hi) / 2, y1, y2);
}

const eased = (easing: string, u: number): number => {
  if (easing === 'linear') return u;
  const m = /^cubic-bezier\(([^)]+)\)$/.exec(easing);
  if (!m) throw new Error(`no easing ${easing}`);
  const [a, b, c, d] = m[1].split(',').map(Number);
  return bezier(a, b, c, d, u);
};

/** The numbers of a property's value: "12px 3px" → [12, 3]. */
const nums = (v: string | number | undefined): number[] =>
  typeof v === 'number' ? [v] : [...String(v).matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));

type Prop = 'translate' | 'rotate' | 'scale' | 'opacity';
const PROPS: Prop[] = ['translate', 'rotate', 'scale', 'opacity'];

/** A property's track: the keyframes that set it. */
const track = (keys: LayerKey[], p: Prop) => keys.filter((x) => x[p] !== undefined);

/** What the browser shows of a layer at time t: each track interpolated as Web Animations does. */
function played(keys: LayerKey[], t: number, dur: number): Partial<Record<Prop, number[]>> {
  const out: Partial<Record<Prop, number[]>> = {};
  const at = t / dur;
  for (const p of PROPS) {
    const kf = track(keys, p);
    if (!kf.length) continue;
    let i = 0;
    // Stops at the last pair so that b exists even at the very end. A time right on a keyframe
    // belongs to the stretch it starts: with offsets 0, 0.25, 0.75 and 1, a time at 0.25 gives i =
    // 1, and one at 1 stays at i = 2.
    while (i < kf.length - 2 && at >= kf[i + 1].offset) i++;
    const [a, b] = [kf[i], kf[i + 1]];
    // The easing of a stretch is that of its earlier keyframe and runs over the progress within
    // the stretch, not over the whole animation.
    const e = eased(a.easing, (at - a.offset) / (b.offset - a.offset));
    const [va, vb] = [nums(a[p]), nums(b[p])];
    out[p] = va.map((v, j) => v + (vb[j] - v) * e);
  }
  // an opacity past 1 or below 0 shows as the nearest end
  if (out.opacity) out.opacity = out.opacity.map((v) => Math.min(1, Math.max(0, v)));
  return out;
}

/** What the painter shows of the shape at time t, in the layer's terms. */
function painted(s: Shape, t: number, scaleRef?: { w: number; h: number }): Partial<Record<Prop, number[]>> {
  const c = poseAt({ shapes: [s], nextId: 99, dur: S.dur }, t).shapes[0];
  const out: Partial<Record<Prop, number[]>> = {
    translate: [VIEW.x + VIEW.k * c.cx, VIEW.y + VIEW.k * c.cy],
    rotate: [c.rot],
    opacity: [Math.min(1, Math.max(0, c.op))],
  };
  // Given only for a shape whose size changes. Without it the result has no scale, and
  // expectFrames then fails if the layer has a scale track.
  if (scaleRef) out.scale = [c.w / scaleRef.w, c.h / scaleRef.h];
  return out;
}

/** Every frame of the grid, the layer as played against the painter. */
function expectFrames(s: Shape, scaleRef?: { w: number; h: number }): void {
  const keys = layerKeys(s, S.dur, VIEW);
  for (let f = 0; f <= S.dur * FPS; f++) {
    const t = f / FPS;
    const got = played(keys, t, S.dur);
    const want = painted(s, t, scaleRef);
    // Compares the property names first, so a track that is missing or not wanted fails here and
    // is not passed over by the loop below.
    expect(Object.keys(got).sort(), `frame ${f}`).toEqual(Object.keys(want).sort());
    for (const p of PROPS) {
      for (const [j, v] of (got[p] ?? []).entries()) {
        // A number the painter lacks becomes NaN, which is close to nothing, so a value with too
        // many parts fails. Three digits allow a difference below 0.0005.
        expect(v, `frame ${f}, ${p} ${j}`).toBeCloseTo(want[p]?.[j] ?? Number.NaN, 3);
      }
    }
  }
}

/**
 * A key with a full place, turn and opacity, so a test names only what differs; the overrides are
 * spread last and win.
 */
const k = (t: number, o: Partial<Key> = {}): Key => ({ t, cx: 100, cy: 100, rot: 0, op: 1, ...o });

/** Three keys: a move with a bend in it, a turn and a fade; the middle key off the frame grid. */
const bent = (ease: EaseName) =>
  mk('rect', {
    ease,
    kf: [
      k(0, { op: 0.2 }),
      k(0.75, { cx: 300, cy: 50, rot: 90 }),
      k(1.6, { cx: 320, cy: 350, rot: -30, op: 0.9 }),
    ],
  });

describe('what the compositor plays', () => {
  it.each([
    [
      'a rectangle moved, turned and faded',
      mk('rect', { kf: [k(0), k(1, { cx: 5, rot: 40, op: 0 })] }),
      true,
    ],
    ['a shape without keys', mk('star'), false],
    ['keys that change nothing', mk('star', { kf: [k(0), k(1)] }), false],
    [
      'an unstroked ellipse sized',
      mk('circle', { stroke: 'none', kf: [k(0, { w: 10 }), k(1, { w: 90 })] }),
      true,
    ],
    [
      'a stroked ellipse sized',
      mk('circle', { stroke: '#fff', sw: 3, kf: [k(0, { w: 10 }), k(1, { w: 90 })] }),
      false,
    ],
    [
      'a rectangle sized, its corners round',
      mk('rect', { stroke: 'none', kf: [k(0, { w: 10 }), k(1, { w: 90 })] }),
      false,
    ],
    ['a text sized', mk('text', { kf: [k(0, { fs: 10 }), k(1, { fs: 40 })] }), false],
    ['a line drawn on', mk('pen', { kf: [k(0, { draw: 0 }), k(1, { draw: 1 })] }), false],
    [
      'a rectangle moved, its keys holding one size',
      mk('rect', { kf: [k(0, { w: 50 }), k(1, { w: 50, cx: 9 })] }),
      true,
    ],
    ['a size only some keys hold', mk('star', { stroke: 'none', kf: [k(0, { w: 50 }), k(1)] }), false],
    ['a move held to its next key', mk('rect', { kf: [k(0, { e: 'hold' }), k(1, { cx: 5 })] }), false],
    [
      'a turn eased by its key',
      mk('rect', { kf: [k(0, { pe: { rot: [0.1, 0, 0.2, 1] } }), k(1, { rot: 5 })] }),
      false,
    ],
    ['a move along handles of its own', mk('rect', { kf: [k(0, { mo: [10, 0] }), k(1, { cx: 5 })] }), false],
    [
      'a move of more keys than a layer is built from in good time',
      mk('rect', { kf: Array.from({ length: MAX_LIFT_KEYS + 1 }, (_, i) => k(i / 100, { cx: i % 7 })) }),
      false,
    ],
    [
      'a rectangle moved, filled with a gradient',
      mk('rect', {
        gfill: { kind: 'linear', a: [0, 0], b: [1, 0], stops: [] },
        kf: [k(0), k(1, { cx: 5 })],
      }),
      false,
    ],
  ])('%s', (_, s, yes) => {
    // A shape may move, turn and fade as a layer, but the rows show what keeps it with the
    // painter: a size change where a stroke or round corners would be scaled too, a size that only
    // some keys hold, and easing or handles of a key's own.
    expect(liftable(s)).toBe(yes);
  });

  it('stacks layers and bands in drawing order, a band for each run of painted shapes, hidden shapes left out', () => {
    const grows = { kf: [k(0, { w: 10 }), k(1, { w: 20 })] };
    const moves = { kf: [k(0), k(1, { cx: 300 })] };
    const [a, b, c, d, e, f, g] = [
      mk('rect'),
      mk('rect', moves),
      mk('rect', grows),
      mk('rect'),
      mk('star', { ...moves, vis: false }),
      mk('circle', moves),
      mk('rect', grows),
    ];
    const items = stageOf([a, b, c, d, e, f, g], 2, VIEW);
    // Flattens the stage so that a layer reads as a bare id and a band as a list of ids. The
    // hidden star would move too, yet it leaves no entry, and the stroked rectangles that grow
    // fall into bands beside the ones without keys.
    expect(
      items.map((it) =>
        'layer' in it ? it.layer.s.id : ('band' in it ? it.band : it.drawn).map((s) => s.id),
      ),
    ).toEqual([[a.id], b.id, [c.id, d.id], f.id, [g.id]]);
  });
});

describe('the layers built ahead', () => {
  it('are built anew for a shape changed since, its keys, its paint or the view', () => {
    const s = mk('rect', { fill: '#112233', kf: [k(0), k(1, { cx: 300 })] });
    expect(buildAhead([s], 2, VIEW, () => true)).toBe(true);
    const layer = (view = VIEW) => {
      const [it] = stageOf([s], 2, view);
      return 'layer' in it ? it.layer : null;
    };
    const first = layer();
    // The shape is changed in place and stays the same object, so a layer found again by the shape
    // alone would still carry the old fill.
    s.fill = '#445566';
    expect(layer()?.html).toContain('#445566');
    s.kf[1].cx = 50;
    // The last keyframe follows the edited key: 7 + 1.5 × 50 = 82 across and -3 + 1.5 × 100 = 147
    // down.
    expect(track(layer()?.keys ?? [], 'translate').at(-1)?.translate).toBe('82px 147px');
    expect(layer({ ...VIEW, k: 2 })?.html).not.toBe(first?.html);
    // a key that now sizes the stroked rectangle hands it to the painter
    s.kf[1].w = 10;
    expect(stageOf([s], 2, VIEW)[0]).toEqual({ band: [s] });
  });
});

describe('the picture of a layer', () => {
  /** The picture's box about the shape's centre, in artboard units, from its view box. */
  const pictureBox = (s: Shape) => {
    const m = /viewBox="([^"]+)"/.exec(layerOf(s, 1, VIEW).html);
    const [x, y, w, h] = (m?.[1] ?? '').split(' ').map(Number);
    return { x0: x, y0: y, x1: x + w, y1: y + h };
  };
  const moving = { kf: [k(0), k(1, { cx: 300, rot: 90 })] };

  it.each([
    // a miter at a star's point reaches 15.4 units past it (its stroke's half over the sine of half the point's angle)
    [
      'a star with a thick stroke and miter turns',
      mk('star', { w: 100, h: 96, sw: 10, join: 'miter', ...moving }),
      { x0: -50, y0: -63.3, x1: 50, y1: 48 },
    ],
    // a square end reaches half the width past the end, its corners that far aside too
    [
      'a line with square ends',
      mk('pen', {
        kind: 'free',
        w: 100,
        h: 0,
        segs: [
          [
            [0, 0.5],
            [1, 0.5],
          ],
        ],
        sw: 12,
        cap: 'square',
        ...moving,
      }),
      { x0: -56, y0: -6, x1: 56, y1: 6 },
    ],
    [
      'a path whose curve bows past its nodes',
      mk('path', {
        w: 100,
        h: 50,
        stroke: 'none',
        contours: [
          {
            closed: false,
            nodes: [
              { p: [0, 1], i: [0, 0], o: [0, -1.5] },
              { p: [1, 1], i: [0, -1.5], o: [0, 0] },
            ],
          },
        ],
        ...moving,
      }),
      // the curve's top, three quarters of the handles' reach over its ends
      { x0: -50, y0: 25 - 0.75 * 75, x1: 50, y1: 25 },
    ],
  ] as const)('holds all that %s draws', (_, s, drawn) => {
    // The check is one-sided: a picture larger than the drawing passes, and one that leaves out
    // part of it fails. For the bowed curve the top lies at 25 - 56.25 = -31.25, above the shape's
    // own box, which starts at -25.
    const b = pictureBox(s);
    expect(b.x0).toBeLessThanOrEqual(drawn.x0);
    expect(b.y0).toBeLessThanOrEqual(drawn.y0);
    expect(b.x1).toBeGreaterThanOrEqual(drawn.x1);
    expect(b.y1).toBeGreaterThanOrEqual(drawn.y1);
  });
});

describe('the keyframes of a layer', () => {
  it('put a key where its time falls in the duration, each easing as its curve, and hold before and after the keys', () => {
    S.dur = 2;
    const s = mk('rect', { ease: 'smooth', kf: [k(0.5), k(1.5, { cx: 200, rot: 45, op: 0.5 })] });
    const keys = layerKeys(s, 2, VIEW);
    for (const p of ['translate', 'rotate', 'opacity'] as const) {
      // Offsets are fractions of the duration: 0.5 of 2 seconds is 0.25 and 1.5 is 0.75. The added
      // keyframes at 0 and 1 repeat the nearest key's value, which is what holds the shape still
      // outside its keys.
      expect(track(keys, p).map((x) => [x.offset, x.easing])).toEqual([
        [0, 'linear'],
        [0.25, 'cubic-bezier(0.333, 0, 0.667, 1)'],
        [0.75, 'linear'],
        [1, 'linear'],
      ]);
    }
    // Places are in canvas pixels with the view applied: 7 + 1.5 × 100 = 157 and 7 + 1.5 × 200 =
    // 307, while the height stays at -3 + 1.5 × 100 = 147.
    expect(track(keys, 'translate').map((x) => x.translate)).toEqual([
      '157px 147px',
      '157px 147px',
      '307px 147px',
      '307px 147px',
    ]);
    expect(track(keys, 'rotate').map((x) => x.rotate)).toEqual(['0deg', '0deg', '45deg', '45deg']);
    expect(track(keys, 'opacity').map((x) => x.opacity)).toEqual([1, 1, 0.5, 0.5]);
    expect(track(keys, 'scale')).toEqual([]);
    // one list in the order of time, as an animation takes it
    expect(keys.map((x) => x.offset)).toEqual([...keys.map((x) => x.offset)].sort((a, b) => a - b));
  });

  it.each(['lin', 'smooth', 'in', 'out'] as const)(
    '%s: straight moves play as the painter shows every frame',
    (ease) => {
      S.dur = 2;
      expectFrames(
        mk('star', { ease, kf: [k(0, { op: 0 }), k(0.9, { cx: 250, rot: 120 }), k(2, { cx: 50, cy: 300 })] }),
      );
    },
  );

  it.each(['lin', 'smooth', 'in', 'out', 'back'] as const)(
    '%s: a curved motion path plays as the painter shows every frame',
    (ease) => {
      S.dur = 2;
      // The last key lies at 1.6 of 2 seconds, so the frames after it also check that the final
      // pose holds.
      expectFrames(bent(ease));
    },
  );

  it('sample the place on the back curve on the frame grid, its turn and fade overshooting as one curve', () => {
    S.dur = 1;
    const s = mk('rect', { ease: 'back', kf: [k(0, { op: 0.5 }), k(1, { cx: 100, rot: 90, op: 1 })] });
    const keys = layerKeys(s, 1, VIEW);
    // The duration is one second, so the offsets are the frame times themselves. The place is
    // sampled although both keys have the same one.
    expect(track(keys, 'translate').map((x) => x.offset)).toEqual(
      Array.from({ length: FPS + 1 }, (_, f) => f / FPS),
    );
    expect(track(keys, 'rotate').map((x) => x.easing)).toEqual([
      'cubic-bezier(0.34, 1.56, 0.64, 1)',
      'linear',
    ]);
    // The turn passes its end value of 90 on the way. The opacity overshoots 1 as well, and both
    // sides cut it to 1 before they are compared.
    expect(played(keys, 0.6, 1).rotate?.[0]).toBeGreaterThan(90);
    expectFrames(s);
  });

  it('scale an unstroked ellipse from the largest size its keys reach', () => {
    S.dur = 1;
    const s = mk('circle', {
      stroke: 'none',
      kf: [k(0, { w: 20, h: 80 }), k(1, { w: 120, h: 40, cx: 300 })],
    });
    // The largest width and height come from different keys, 120 from the second and 80 from the
    // first. The scale thus runs from 20/120 and 80/80 to 120/120 and 40/80, and never goes above
    // 1.
    expectFrames(s, { w: 120, h: 80 });
    // The ellipse is drawn once at that largest size, its radii being half of 120 and 80.
    expect(layerOf(s, 1, VIEW).html).toContain('rx="60" ry="40"');
  });

  it('leave keys past the duration out as the painter does, and sample keys out of order throughout', () => {
    S.dur = 1;
    const past = mk('rect', { kf: [k(0.4), k(0.9, { cx: 200 }), k(1.7, { cx: 300, rot: 200 })] });
    // The key at 1.7 is the only one that turns the shape. A rotation other than 0 would mean that
    // it still pulls on the frames after 0.9, where the pose should hold.
    expect(track(layerKeys(past, 1, VIEW), 'rotate').every((x) => x.rotate === '0deg')).toBe(true);
    expectFrames(past);
    // The keys stand in the list with the later time first. No keyframes are spelled out for this
    // case; the painter's pose at each frame is the measure.
    expectFrames(mk('rect', { kf: [k(0.8, { cx: 300 }), k(0.2, { rot: 90 })] }));
  });
});
