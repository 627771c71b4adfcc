/*
 * Checks the markup canvasSvg draws over the selection, by matching exact strings and counting
 * attributes. Each case writes to the shared editor state S, renders, changes S and renders again,
 * so the steps within a case build on one another. The zoom of 2 halves the sizes given in screen
 * pixels, which is where the expected radii and offsets come from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { canvasSvg } from './svg';

// The cases leave S.playing, S.nodes and the selection set, so the next one relies on this call.
// The void matters: Vitest runs a function returned from this hook as a cleanup.
beforeEach(() => void testEditor());

describe('selection overlay', () => {
  it('frames every selected visible shape and gives handles to a single selection only', () => {
    S.view.k = 2;
    const a = mk('rect', { cx: 100, cy: 100 });
    const b = mk('rect', { cx: 200, cy: 200 });
    const hidden = mk('rect', { vis: false });
    S.shapes = [a, b, hidden];
    S.sel = [a.id];
    const one = canvasSvg();
    expect(one.match(/data-h="/g)).toHaveLength(5);
    // The knob stands 26 / 2 above the top edge, at -50 - 13 = -63, and its press area has a
    // radius of 22 / 2 = 11.
    expect(one).toContain('<circle cx="0" cy="-63" r="11" fill="transparent" data-h="rot"/>');
    expect(one).toContain('<circle cx="50" cy="50" r="10" fill="transparent" data-h="se"/>');
    expect(one.indexOf('data-h="nw"')).toBeLessThan(one.indexOf('data-h="sw"'));
    S.sel = [a.id, b.id];
    expect(canvasSvg().match(/stroke-dasharray="5 4"/g)).toHaveLength(2);
    expect(canvasSvg()).not.toContain('data-h');
    S.sel = [hidden.id];
    expect(canvasSvg()).not.toContain('stroke-dasharray="5 4"');
    expect(canvasSvg()).not.toContain(`data-id="${hidden.id}"`);
    S.sel = [a.id];
    S.playing = true;
    expect(canvasSvg()).not.toContain('data-h');
  });
});

describe('the «Узлы» mode’s aids', () => {
  const node = (p: [number, number], i: [number, number], o: [number, number]) => ({
    p,
    i,
    o,
    t: 'smooth' as const,
  });
  // a diamond, every node with handles but the second's incoming one
  const diamond = () =>
    mk('path', {
      cx: 200,
      cy: 200,
      w: 100,
      h: 100,
      rot: 90,
      contours: [
        {
          closed: true,
          nodes: [
            node([0.5, 0], [-0.1, 0], [0.1, 0]),
            node([1, 0.5], [0, 0], [0, 0.1]),
            node([0.5, 1], [0.1, 0], [-0.1, 0]),
            { p: [0, 0.5], i: [0, 0.1], o: [0, -0.1] },
          ],
        },
      ],
    });

  it('shows the nodes of the one selected shape at 10 px, the picked one filled, with the handles about it', () => {
    S.view.k = 2;
    const s = diamond();
    S.shapes = [s, mk('rect')];
    S.sel = [s.id];
    S.nodes = true;
    const svg = canvasSvg();
    expect(svg).not.toContain('data-h=');
    expect(svg).not.toContain('stroke-dasharray="5 4"');
    expect(svg.match(/data-node="0:\d"/g)).toEqual([
      'data-node="0:0"',
      'data-node="0:1"',
      'data-node="0:2"',
      'data-node="0:3"',
    ]);
    // a smooth node is round, a corner square, each 10 px across at zoom 2, where the turned shape has it
    expect(svg).toContain('<circle data-node="0:0" cx="250" cy="200" r="2.5"/>');
    // Node 3 is at (-50, 0) in the shape's frame, which the quarter turn takes to (200, 150); half
    // of the 5-unit side comes off each way. It has no t, hence a square.
    expect(svg).toContain('<rect data-node="0:3" x="197.5" y="147.5" width="5" height="5"/>');
    // the outline over the shape in its frame
    expect(svg).toContain('transform="translate(200 200) rotate(90)"><path d="M0 -50C10 -50');
    expect(svg).not.toContain('data-handle');
    S.node = { c: 0, k: 0 };
    const picked = canvasSvg();
    expect(picked).toContain('<circle data-node="0:0" cx="250" cy="200" r="2.5" fill="#f2c14e"');
    // the picked node's and its neighbours' handles; none of no length, none of the node across
    expect(picked.match(/data-handle="[^"]+"/g)).toEqual([
      'data-handle="0:0:i"',
      'data-handle="0:0:o"',
      'data-handle="0:3:i"',
      'data-handle="0:3:o"',
      'data-handle="0:1:o"',
    ]);
    // The handle's end (10, -50) turns to (50, 10), so it lands on (250, 210), with a radius of 8
    // / 2 / 2 = 2.
    expect(picked).toContain('<circle data-handle="0:0:o" cx="250" cy="210" r="2"/>');
    // With two shapes selected the mode shows no nodes, and it does not fall back to the frames
    // either.
    S.sel = [s.id, S.shapes[1].id];
    expect(canvasSvg()).not.toMatch(/data-node|data-h=|stroke-dasharray="5 4"/);
  });
});
