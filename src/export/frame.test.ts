/*
 * Checks the markup toSvg writes for one frame, mostly against exact strings, so a change in
 * rounding, attribute order or spacing fails here. The helper puts shapes and a mode into the
 * shared state S and draws what curDoc() then gives, while the morph test hands over a document of
 * its own. The font is set up before the tests because text leaves as glyph outlines. File name
 * stamps are checked apart, from plain dates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { drawsOn } from '../canvas/piece';
import { curDoc } from '../document/doc';
import { setFaces } from '../document/font';
import { useFont } from '../document/font.fixture';
import { outlines, pathD } from '../document/outline';
import { S } from '../document/state';
import type { PathNode, Shape, UV } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { shape } from './docs.fixture';
import { stamp, toSvg } from './frame';
import { frameSvg } from './frames';

/** The SVG frame as the export sheet saves it, in a mode: lines drawn on as the canvas shows them. */
function frameOf(shapes: Shape[], mode: 'draw' | 'anim' = 'anim'): string {
  // The editor is set up first and S filled after it, so the shapes and mode asked for are the
  // last ones written.
  testEditor();
  Object.assign(S, { shapes, mode });
  // toSvg takes no mode, just drawOn, which is true when left out; drawsOn() is therefore asked
  // after the mode is set.
  return toSvg(curDoc(), S.curT, { drawOn: drawsOn() });
}

// void drops the return value, since vitest would run a function returned from here as clean-up.
beforeEach(() => void testEditor());
beforeAll(useFont);
afterAll(() => setFaces([]));

describe('the SVG frame', () => {
  it('is the bare artboard with one placed group per visible shape, bottom first', () => {
    const svg = frameOf([
      shape({ id: 1, type: 'rect', cx: 10.005, cy: 20.333, rot: -12.345, w: 40, h: 20 }),
      shape({ id: 2, type: 'circle', vis: false }),
      shape({ id: 3, type: 'circle', op: 0.5, w: 60, h: 30, fill: 'none' }),
      shape({ id: 4, type: 'star', op: 0.9995 }),
    ]);
    // Halves round upwards: 10.005 gives 10.01, but -12.345 gives -12.34. An opacity of 0.9995 is
    // past the 0.999 limit and writes no attribute. The star's points are taken from the output
    // itself, so its geometry is not checked here.
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
        '<g transform="translate(10.01 20.33) rotate(-12.34)"><rect x="-20" y="-10" width="40" height="20" rx="2" fill="#f2c14e" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/></g>' +
        '<g transform="translate(200 200) rotate(0)" opacity="0.5"><ellipse rx="30" ry="15" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/></g>' +
        `<g transform="translate(200 200) rotate(0)"><polygon points="${svg.match(/points="([^"]+)"/)?.[1]}" fill="#f2c14e" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/></g>` +
        '</svg>',
    );
  });

  it('cuts a drawn-on line in animation mode and draws it whole in drawing mode', () => {
    const line = () => [
      shape({
        id: 1,
        type: 'pen',
        draw: 0.4,
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      }),
    ];
    // The 0.4 drawn becomes the dash length. In drawing mode toSvg passes 1 in place of the
    // shape's own value, and no dash is written.
    expect(frameOf(line(), 'anim')).toContain('stroke-dasharray="0.4000 2"');
    expect(frameOf(line(), 'draw')).not.toContain('stroke-dasharray');
  });

  it('draws a text as its outlines, one path per line, the stroke under the fill', () => {
    const svg = frameOf([shape({ id: 1, type: 'text', text: 'Да\nнет 😀', fs: 30, cx: 50, cy: 60 })]);
    // The expected paths come from the same outlines call, so this checks how lines are put
    // together and painted, not the glyph shapes.
    const paths = outlines('Да\nнет 😀', 30).lines.map((l) => l.contours.map(pathD).join(''));
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><g transform="translate(50 60) rotate(0)">' +
        paths
          .map(
            (d) =>
              `<path d="${d}" fill="#ffffff" stroke="none" stroke-width="0" stroke-linejoin="round" paint-order="stroke"/>`,
          )
          .join('') +
        '</g></svg>',
    );
    expect(svg).not.toContain('<text');
  });

  it('draws a morph between two outlines as the outline between them, in the frame and the raster frames', () => {
    // A point is a fraction of its key's box; its two handles are offsets from it in the same
    // fractions.
    const node = (p: UV, i: UV, o: UV): PathNode => ({ p, i, o });
    const keyA = { t: 0, cx: 200, cy: 200, w: 100, h: 100 };
    const keyB = { t: 1, cx: 200, cy: 200, w: 200, h: 50 };
    const morph = shape({
      id: 1,
      type: 'path',
      ease: 'lin',
      kf: [
        {
          ...keyA,
          contours: [
            {
              closed: true,
              nodes: [
                node([0, 0], [0, 0], [0.2, 0]),
                node([1, 0], [0, 0], [0, 0]),
                node([0.5, 1], [0.1, 0], [0, 0]),
              ],
            },
          ],
        },
        {
          ...keyB,
          contours: [
            {
              closed: true,
              nodes: [
                node([0, 0.5], [0, 0], [0.1, 0.2]),
                node([1, 1], [-0.2, 0], [0, 0]),
                node([0.5, 0], [0, 0], [0, 0]),
              ],
            },
          ],
        },
      ],
    });
    // The record rests at the first key, so the halfway outline can come only from the keys.
    Object.assign(morph, keyA, { contours: morph.kf[0].contours });
    const doc = { shapes: [morph], nextId: 2, dur: 1 };
    // each point and handle halfway between where the two keys put it on their own boxes
    const d = 'M-75 -25C-55 -20 55 -12.5 75 -12.5C75 -12.5 5 12.5 0 12.5C0 12.5 -75 -25 -75 -25Z';
    // The first point is at -50 -50 in the first key and -100 0 in the second, hence -75 -25.
    // Mixing box and fractions separately would give a y of -18.75.
    expect(toSvg(doc, 0.5)).toContain(`<path d="${d}" fill-rule="nonzero"`);
    expect(frameSvg(doc, 0.5, 200, true)).toContain(`<path d="${d}"`);
    expect(toSvg(doc, 1)).toContain(
      '<path d="M-100 0C-80 10 60 25 100 25C100 25 0 -25 0 -25C0 -25 -100 0 -100 0Z"',
    );
  });

  it('carries no markup, script or outside reference from hostile fields', () => {
    const evil = '"/><script>alert(1)</script><image href="http://x/y.png';
    const svg = frameOf([
      shape({ id: 1, type: 'text', text: evil, fill: 'url(http://x/a.svg#p)', stroke: evil }),
      shape({
        id: 2,
        type: 'rect',
        cx: evil as unknown as number,
        fill: 'red',
        stroke: 'javascript:alert(1)',
      }),
    ]);
    // the hostile text leaves as outlines: no element, attribute or reference of its own
    expect(svg).not.toMatch(/<script|<image|\s(href|xlink:href|on\w+)=|url\(|javascript:|alert/);
    // The list of opening tags catches any element the pattern above does not name.
    expect(svg.match(/<[a-z]+/g)).toEqual(['<svg', '<g', '<path', '<g', '<rect']);
    expect(svg).toContain('fill="red"');
    // A centre that is no number is written as 0, so the string never reaches the transform.
    expect(svg).toContain('translate(0 200)');
  });
});

describe('stamp', () => {
  // Date counts months from 0, so month 0 must come out as 01 and month 11 as 12.
  it.each([
    [new Date(2026, 0, 5, 7, 3), '20260105_0703'],
    [new Date(2025, 11, 31, 23, 59), '20251231_2359'],
  ])('%s', (d, out) => expect(stamp(d)).toBe(out));
});
