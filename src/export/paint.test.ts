// Paints from elsewhere through what draws them: the canvas's pieces and the SVG frame.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ghostSvg } from '../canvas/aids';
import { pieceHit, shapePiece } from '../canvas/piece';
import { curDoc } from '../document/doc';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { LOOK, PAINTED_ROWS, SAMPLES, wellFormed } from '../document/kinds/samples.fixture';
import { clone } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { toSvg } from './frame';
import { toLottie } from './lottie';

// `void` drops what testEditor returns, since vitest runs a function returned from beforeEach as a
// clean-up.
beforeEach(() => void testEditor());
beforeAll(useFont);
afterAll(() => setFaces([]));

/**
 * The sample rows are shared, so each test paints a clone. The id is set by hand because the
 * canvas builds its gradient ids from it; a type without a row throws here.
 */
const painted = (type: Shape['type'], id: number): Shape => ({
  ...clone(PAINTED_ROWS.find(([t]) => t === type)![1]),
  id,
});

describe('a shape painted from elsewhere', () => {
  it('paints the canvas with servers of its own, and its hit area with none', () => {
    S.shapes = [painted('rect', 1), painted('star', 2)];
    const [a, b] = S.shapes.map(shapePiece);
    // The gradients' ids carry the shape's id, then f for the fill or s for the stroke: zc1f and
    // zc1s here, zc2f for the star.
    expect(a.body).toMatch(/^<defs><radialGradient id="zc1f" .*<linearGradient id="zc1s" .*<\/defs><rect /);
    expect(a.body).toContain(
      'fill="url(#zc1f)" stroke="url(#zc1s)" stroke-width="6" stroke-linejoin="miter" stroke-miterlimit="6" fill-opacity="0.8" stroke-opacity="0.6"',
    );
    expect(b.body).toContain('fill="url(#zc2f)"');
    expect(pieceHit(a)).not.toContain('url(');
    // nothing else changed, nothing is built again
    expect(shapePiece(S.shapes[0])).toBe(a);
  });

  it("while playing, lays a scaled unit shape's gradient fill on the unit box, and keeps the geometry under a gradient stroke", () => {
    S.playing = true;
    // Without its gradient stroke this circle may be drawn as a unit shape stretched by its
    // transform; the second one keeps the stroke and serves as the contrast.
    const fill = { ...painted('circle', 1), gstroke: undefined };
    S.shapes = [fill, painted('circle', 2)];
    const [a, b] = S.shapes.map(shapePiece);
    expect(a.transform).toBe('translate(120 90) rotate(15) scale(80 50)');
    // The matrix is in unit-box terms, because the outer scale applies to it as well: the offset
    // -0.6 -0.45 comes out as -48 and -22.5 after scale(80 50).
    expect(a.body).toContain('gradientTransform="matrix(1 0 0.3 0.8 -0.6 -0.45)"');
    expect(b.transform).toBe('translate(120 90) rotate(15)');
    expect(b.body).toContain('<ellipse rx="40" ry="25"');
  });

  it("draws a ghost's gradients by ids of its own, one per key", () => {
    const s = { ...painted('rect', 1), kf: [{ t: 0 }, { t: 1.5, w: 90 }] };
    const [a, b] = s.kf.map((k) => ghostSvg(s, k));
    const ids = (svg: string) => [...svg.matchAll(/ id="([^"]*)"/g)].map((m) => m[1]);
    // The key's time is part of the id, t0 against t15o, because ids are shared by a whole page:
    // with equal ones, the second ghost would be filled by the first one's gradient.
    expect([ids(a), ids(b)]).toEqual([
      ['zh1t0f', 'zh1t0s'],
      ['zh1t15of', 'zh1t15os'],
    ]);
    expect(b).toContain('fill="url(#zh1t15of)"');
  });

  it('leaves in the frame with ids by its place in the drawing, whatever its record holds', () => {
    // The cast lets a string full of markup stand as an id, which would break out of its attribute
    // if written into the frame.
    const odd = { ...painted('circle', 1), id: '"><script>' as unknown as number };
    S.shapes = [odd, painted('path', 2), clone(SAMPLES.rect)];
    const svg = toSvg(curDoc(), 0);
    expect(wellFormed(svg), svg).toBe(true);
    expect(svg).not.toContain('script');
    // The numbers are places counted from 0, not record ids; the plain rect, third in the drawing,
    // adds none.
    expect([...svg.matchAll(/ id="([^"]*)"/g)].map((m) => m[1])).toEqual(['zg0f', 'zg0s', 'zg1f', 'zg1s']);
    expect(svg).toContain('fill-rule="evenodd" stroke-linecap="butt"');
    // a shape without them draws as it always did
    expect(svg).toMatch(
      /<rect [^>]*fill="#[0-9a-f]+" stroke="#[0-9a-f]+" stroke-width="\d+" stroke-linejoin="round"\/>/,
    );
  });

  it('paints nothing with a gradient over the paint "none", as the colour under it', () => {
    // The gradients stay in the record; only the colours under them become "none", and that must
    // win.
    S.shapes = [{ ...painted('rect', 1), fill: 'none', stroke: 'none' }];
    const piece = shapePiece(S.shapes[0]).body;
    const frame = toSvg(curDoc(), 0);
    const lottie = JSON.stringify(toLottie(curDoc(), 0));
    expect([piece, frame].map((svg) => /Gradient|url\(/.test(svg))).toEqual([false, false]);
    // In Lottie these types are the gradient fill and stroke and the plain fill and stroke, so no
    // paint of either sort may be left.
    expect(lottie).not.toMatch(/"ty":"(gf|gs|fl|st)"/);
  });

  it('draws a line with its own ends, and a dashed part of one too', () => {
    const pen = { ...clone(SAMPLES.pen), cap: LOOK.cap };
    S.shapes = [pen];
    expect(toSvg(curDoc(), 0, { drawOn: true })).toContain(
      'stroke-dasharray="0.6000 2" stroke-linecap="butt"',
    );
    // The line's end must follow the path data directly, so a dash left over from drawing on would
    // fail the match.
    expect(toSvg(curDoc(), 0, { drawOn: false })).toMatch(
      /<path d="[^"]*" stroke-linecap="butt" fill="none"/,
    );
  });
});
