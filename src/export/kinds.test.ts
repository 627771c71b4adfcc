// Every shape kind through what sits above the table: its hit area on the canvas, «Копия», the
// Lottie file and the SVG frame (the table's own test, `document/kinds/kinds.test.ts`, cannot reach
// them without importing up the order).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { poseAt } from '../animation/keys';
import { pieceHit, shapePiece } from '../canvas/piece';
import { asPath } from '../document/convert';
import { curDoc, select } from '../document/doc';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { type Contour, KINDS, kindOf } from '../document/kinds';
import { PAINTED_ROWS, SAMPLE_ROWS, wellFormed } from '../document/kinds/samples.fixture';
import { fin } from '../document/num';
import { clone } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { copy } from '../editing/commands';
import { testEditor } from '../test/editor.fixture';
import { keys, shape } from './docs.fixture';
import { toSvg } from './frame';
import { toLottie } from './lottie';
import { lottieErrors } from './lottieSchema.fixture';

/** Each kind's sample, then each painted as a file from elsewhere paints it. */
const ROWS = [...SAMPLE_ROWS, ...PAINTED_ROWS.map(([t, s]) => [`${t} painted from elsewhere`, s] as const)];

beforeEach(() => void testEditor());
beforeAll(useFont);
afterAll(() => setFaces([]));

/** An outline's points and handle ends on the artboard: turned by the shape's rotation and placed at its centre. */
function onArtboard(s: Shape, cs: Contour[]): number[] {
  const a = (fin(s.rot) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  return cs.flatMap((c) =>
    c.nodes.flatMap((n) =>
      [n.p, [n.p[0] + n.i[0], n.p[1] + n.i[1]], [n.p[0] + n.o[0], n.p[1] + n.o[1]]].flatMap(([x, y]) => [
        fin(s.cx) + x * cos - y * sin,
        fin(s.cy) + x * sin + y * cos,
      ]),
    ),
  );
}

/** Numbers matched to a thousandth of a unit, or to the digits given. */
const near = (xs: number[], digits = 3) => xs.map((x) => expect.closeTo(x, digits));

describe.each(ROWS)('a %s', (_, sample) => {
  const type = sample.type;
  const alone = () => {
    S.shapes = [clone(sample)];
    S.nextId = 2;
    return S.shapes[0];
  };

  it('can be hit on the canvas where it shows, and the hit area paints nothing', () => {
    const hit = pieceHit(shapePiece(alone()));
    expect(hit).not.toMatch(/(fill|stroke)="#/);
    // a box stands in for letters, too thin to hit; everything else is hit along its own lines
    if (KINDS[type].hit === 'box') {
      const { w, h } = sample;
      expect(hit).toBe(
        `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" fill="transparent" pointer-events="all"/>`,
      );
    } else expect(hit).toMatch(/stroke="transparent" stroke-width="16" pointer-events="all"/);
  });

  it('is copied whole, 16 units right and down', () => {
    select([alone().id]);
    expect(copy()).toBe(true);
    expect(S.shapes[1]).toEqual({ ...sample, id: 2, cx: sample.cx + 16, cy: sample.cy + 16 });
  });

  it('leaves in a Lottie file the schema accepts, as one layer with its geometry', () => {
    alone();
    const file = toLottie(curDoc(), S.curT);
    expect(lottieErrors(file)).toEqual([]);
    const [layer] = file.layers as { ty: number; shapes: { it: { ty: string; r?: number }[] }[] }[];
    expect(layer.ty).toBe(4);
    expect(layer.shapes.length).toBeGreaterThan(0);
    // filled by the rule the frame fills it by
    const fills = layer.shapes.flatMap((g) => g.it).filter((i) => i.ty === 'fl');
    const evenOdd = toSvg(curDoc(), S.curT).includes('fill-rule="evenodd"');
    for (const f of fills) expect(f.r).toBe(evenOdd ? 2 : 1);
  });

  it('becomes a path whose outline lies where its own does, drawn in the same paint', () => {
    const s = alone();
    const p = asPath(s)!;
    expect(p.type).toBe('path');
    expect(onArtboard(p, KINDS.path.outline(p))).toEqual(near(onArtboard(s, KINDS[type].outline(s))));
    expect([p.stroke, p.sw, p.op]).toEqual([s.stroke, s.sw, s.op]);
    expect(p.fill).toBe(KINDS[type].line(s) ? 'none' : s.fill);
  });

  it('leaves in a well-formed SVG frame, drawn on in part and whole', () => {
    alone();
    for (const drawOn of [true, false]) {
      const svg = toSvg(curDoc(), S.curT, { drawOn });
      expect(wellFormed(svg), svg).toBe(true);
      // a painted shape's gradients come first, as paint servers of its own
      const defs =
        sample.gfill || sample.gstroke ? '<defs>(<(linear|radial)Gradient .*?</\\2Gradient>)+</defs>' : '';
      expect(svg).toMatch(
        new RegExp(
          `<g transform="translate\\(120 90\\) rotate\\(15\\)">${defs}<(rect|ellipse|polygon|path) `,
        ),
      );
    }
  });
});

describe('a keyed shape becomes a path', () => {
  const pose = { cx: 200, cy: 200, rot: 0, w: 100, h: 80, op: 1 };
  // a text's letters are laid out to hundredths, at each size alike
  it.each<[string, Partial<Shape>, number]>([
    [
      'a star keyed in place, size and turn',
      {
        type: 'star',
        ease: 'smooth',
        kf: keys(
          pose,
          { t: 0, cx: 120, cy: 100 },
          { t: 1, cx: 280, cy: 160, rot: 120, w: 220, h: 90 },
          { t: 2, cx: 200, cy: 300, rot: 200, w: 80, h: 160 },
        ),
      },
      3,
    ],
    [
      'a text keyed in size and turn',
      { type: 'text', ease: 'lin', kf: keys(pose, { t: 0, fs: 30, rot: -10 }, { t: 2, fs: 80 }) },
      1,
    ],
  ])('%s: moves, turns and changes as it did at every time', (_, over, digits) => {
    const s = shape({ id: 1, type: 'rect', ...over });
    const p = asPath(s)!;
    for (const t of [0, 0.3, 1, 1.7, 2]) {
      const [was] = poseAt({ shapes: [s], nextId: 2, dur: 2 }, t).shapes;
      const [is] = poseAt({ shapes: [p], nextId: 2, dur: 2 }, t).shapes;
      expect(onArtboard(is, KINDS.path.outline(is)), `at ${t}`).toEqual(
        near(onArtboard(was, kindOf(was)!.outline(was)), digits),
      );
    }
  });
});
