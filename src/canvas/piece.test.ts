/*
 * Checks the markup built for single shapes, and that what is kept between renders never shows an
 * outdated shape. The first cases fix hit areas, partly drawn lines and the scaled form used in
 * playback. The later ones render a record, change it in place and render it again, comparing with
 * the earlier markup or with that of a structuredClone, a new object for which nothing can have
 * been kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showExactTime } from '../animation/play';
import { shown } from '../document/doc';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { PathContour, PathNode, Shape, UV } from '../document/types';
import { testEditor } from '../test/editor.fixture';
import { shapePiece, shapeSvg } from './piece';
import { canvasSvg } from './svg';

beforeEach(() => void testEditor());

describe('the piece of a shape', () => {
  // The hit width is 16 / 2 = 8 units at this zoom, wider than the line's own 2. The text's box is
  // written about its centre, so cx and cy do not show in it.
  it('hits a text anywhere in its box and draws a thin line with a hit width of 16 screen pixels', () => {
    S.view.k = 2;
    const t = mk('text', { cx: 5, cy: 6 });
    expect(shapeSvg(t)).toContain(
      '<rect x="-58" y="-25" width="116" height="50" fill="transparent" pointer-events="all"/>',
    );
    expect(
      shapeSvg(
        mk('pen', {
          sw: 2,
          segs: [
            [
              [0, 0],
              [1, 1],
            ],
          ],
        }),
      ),
    ).toContain('stroke-width="8" pointer-events="all"');
  });

  it('draws pen lines whole in drawing mode and cut by their draw fraction in animation mode', () => {
    S.shapes = [
      mk('pen', {
        draw: 0,
        segs: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      }),
    ];
    expect(canvasSvg()).toContain('stroke-linecap="round" fill="none" stroke="#f2c14e"');
    S.mode = 'anim';
    // The box is centred on the origin, so a line from its corner starts at a negative coordinate;
    // with draw at 0 one such path is left.
    expect(canvasSvg().match(/<path d="M-/g)).toHaveLength(1);
    S.shapes[0].draw = 0.5;
    expect(canvasSvg()).toContain('stroke-dasharray="0.5000 2"');
  });

  // The last column says whether the scaled form is expected. A width of 0 rules it out even for
  // an ellipse.
  it.each([
    ['an ellipse', 'circle', 40, 20, true],
    ['a star', 'star', 40, 20, true],
    ['a rectangle, whose corners a scale would stretch', 'rect', 40, 20, false],
    ['an ellipse of no width', 'circle', 0, 20, false],
  ] as const)('while playing, draws %s scaled from a unit shape: %s', (_, type, w, h, unit) => {
    S.view.k = 2;
    const s = mk(type, { cx: 5, cy: 6, w, h, sw: 3 });
    S.playing = true;
    const svg = shapeSvg(s);
    expect(svg.includes(`rotate(0) scale(${w} ${h})`)).toBe(unit);
    // its stroke drawn unscaled, at its width on screen: 3 units at a zoom of 2
    expect(svg.includes('stroke-width="6" stroke-linejoin="round" vector-effect="non-scaling-stroke"')).toBe(
      unit,
    );
    expect(svg).not.toContain('pointer-events="all"');
    S.playing = false;
    // The same record is drawn again with only S.playing changed, so a piece kept from playback
    // must not be returned here.
    expect(shapeSvg(s)).not.toContain('scale(');
  });

  // The colours hold the character U+0000, which must neither reach the markup nor disturb the hit
  // area's own stroke, 16 / 1 = 16 wide.
  it('keeps the hit width on the hit area whatever the colours hold', () => {
    S.view.k = 1;
    const r = mk('rect', { fill: 'a\u0000b', stroke: '\u0000' });
    expect(shapeSvg(r)).toContain('stroke="transparent" stroke-width="16"');
    expect(shapeSvg(r)).not.toContain('\u0000');
  });
});

describe('what the canvas reuses between renders', () => {
  it('notices a point list changed in place', () => {
    const pen = mk('pen', {
      segs: [
        [
          [0, 0],
          [1, 1],
        ],
      ],
    });
    S.shapes = [pen];
    const before = canvasSvg();
    // The outer list and the line's own list stay the same objects, so comparing references alone
    // would miss this change.
    pen.segs![0][1] = [1, 0];
    expect(canvasSvg()).not.toBe(before);
    pen.segs!.push([
      [0.5, 0.5],
      [0, 0],
    ]);
    expect(canvasSvg().match(/M/g)!.length).toBeGreaterThan(before.match(/M/g)!.length);
  });

  it.each([
    ['an outlined rectangle', 'rect', false],
    ['an ellipse during playback, scaled from a unit one', 'circle', true],
  ])('draws the new colours and width of %s changed in place', (_what, type, playing) => {
    S.playing = playing;
    const s = mk(type as 'rect' | 'circle', { fill: '#111111', stroke: '#222222', sw: 3 });
    // This first render gives the canvas something to reuse; without it the checks below would
    // pass even if changes went unnoticed.
    shapeSvg(s);
    s.stroke = '#333333';
    expect(shapeSvg(s)).toContain('stroke="#333333"');
    expect(shapeSvg(s)).not.toContain('#222222');
    s.fill = '#444444';
    expect(shapeSvg(s)).toContain('fill="#444444"');
    s.sw = 7;
    // The copy differs from s in its width alone, so equal markup would mean that the old width of
    // 3 was still drawn.
    expect(shapeSvg(s)).not.toBe(shapeSvg({ ...s, sw: 3 }));
  });
});

describe('the piece of a path', () => {
  const node = (x: number, y: number, hx = 0) => ({ p: [x, y], i: [-hx, 0], o: [hx, 0] }) as PathNode;
  // Each call builds new arrays, so an edit in place to one triangle cannot reach another.
  const tri = (): PathContour[] => [{ closed: true, nodes: [node(0, 0), node(1, 0, 0.2), node(0.5, 1)] }];
  /** The piece as it would be built for a record never drawn before. */
  const fresh = (s: Shape) => shapeSvg(structuredClone(s));

  it('draws its outline changed in place, by a new list, and not at all when unchanged', () => {
    const s = mk('path', { contours: tri() });
    const first = shapePiece(s);
    // The same object is required, not just equal content: shapesPainter skips a shape whose piece
    // is the very one it last painted.
    expect(shapePiece(s)).toBe(first);
    // The edits add up on one record, in this order, until the new list puts the first triangle
    // back.
    const edits: [string, () => void][] = [
      [
        'a point moved in place',
        () => {
          s.contours![0].nodes[1].p[1] = 0.4;
        },
      ],
      [
        'a handle changed in place',
        () => {
          s.contours![0].nodes[1].o = [0, 0.5];
        },
      ],
      [
        'a contour opened',
        () => {
          s.contours![0].closed = false;
        },
      ],
      ['a node added', () => s.contours![0].nodes.push(node(0, 1))],
      [
        'a new list as a drag writes it',
        () => {
          s.contours = tri();
        },
      ],
      [
        'a point turned to junk in place, which leaves its node out',
        () => {
          // The clone in fresh carries the same junk, so both sides have to leave the node out
          // alike.
          s.contours![0].nodes[2].p = 'x' as unknown as UV;
        },
      ],
    ];
    // The first check catches a change that went unnoticed, the second one that was only partly
    // taken over; the label names the edit that failed.
    for (const [what, edit] of edits) {
      const before = shapeSvg(s);
      edit();
      expect(shapeSvg(s), what).not.toBe(before);
      expect(shapeSvg(s), what).toBe(fresh(s));
    }
  });

  it('draws each frame of a morph as the record of that pose would draw', () => {
    // Only the outline differs between the two keyframes, as their boxes are equal: node 2 moves
    // from (0.5, 1) to (0.9, 0.9) and node 0 gains an outgoing handle.
    const to = tri();
    to[0].nodes[2].p = [0.9, 0.9];
    to[0].nodes[0].o = [0.3, 0.3];
    S.shapes = [
      mk('path', {
        contours: tri(),
        ease: 'lin',
        kf: [
          { t: 0, cx: 200, cy: 200, w: 100, h: 100, contours: tri() },
          { t: 1, cx: 200, cy: 200, w: 100, h: 100, contours: to },
        ],
      }),
    ];
    S.mode = 'anim';
    const frames = new Set<string>();
    // Going back from 1 to 0.5 checks that the last pose drawn is not shown again.
    for (const t of [0, 0.25, 0.5, 1, 0.5]) {
      showExactTime(t);
      const v = shown(S.shapes[0]);
      frames.add(shapeSvg(v));
      expect(shapeSvg(v), `at ${t}`).toBe(fresh(v));
    }
    // Five renders at four different times: the second 0.5 must repeat the markup of the first,
    // and the others must all differ.
    expect(frames.size).toBe(4);
  });
});
