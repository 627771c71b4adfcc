// Every shape kind through what sits above the table: its hit area on the canvas, «Копия», the
// Lottie file and the SVG frame (the table's own test, `document/kinds/kinds.test.ts`, cannot reach
// them without importing up the order).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pieceHit, shapePiece } from '../canvas/piece';
import { curDoc, select } from '../document/doc';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { KINDS } from '../document/kinds';
import { SAMPLE_ROWS, wellFormed } from '../document/kinds/samples.fixture';
import { clone } from '../document/shapes';
import { S } from '../document/state';
import { copy } from '../editing/commands';
import { testEditor } from '../test/editor.fixture';
import { toSvg } from './frame';
import { toLottie } from './lottie';
import { lottieErrors } from './lottieSchema.fixture';

beforeEach(() => void testEditor());
beforeAll(useFont);
afterAll(() => setFaces([]));

describe.each(SAMPLE_ROWS)('a %s', (type, sample) => {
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

  it('leaves in a well-formed SVG frame, drawn on in part and whole', () => {
    alone();
    for (const drawOn of [true, false]) {
      const svg = toSvg(curDoc(), S.curT, { drawOn });
      expect(wellFormed(svg), svg).toBe(true);
      expect(svg).toMatch(/<g transform="translate\(120 90\) rotate\(15\)"><(rect|ellipse|polygon|path) /);
    }
  });
});
