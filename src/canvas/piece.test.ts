import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { shapeSvg } from './piece';
import { canvasSvg } from './svg';

beforeEach(() => void testEditor());

describe('the piece of a shape', () => {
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
    expect(canvasSvg().match(/<path d="M-/g)).toHaveLength(1);
    S.shapes[0].draw = 0.5;
    expect(canvasSvg()).toContain('stroke-dasharray="0.5000 2"');
  });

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
    expect(shapeSvg(s)).not.toContain('scale(');
  });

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
    shapeSvg(s);
    s.stroke = '#333333';
    expect(shapeSvg(s)).toContain('stroke="#333333"');
    expect(shapeSvg(s)).not.toContain('#222222');
    s.fill = '#444444';
    expect(shapeSvg(s)).toContain('fill="#444444"');
    s.sw = 7;
    expect(shapeSvg(s)).not.toBe(shapeSvg({ ...s, sw: 3 }));
  });
});
