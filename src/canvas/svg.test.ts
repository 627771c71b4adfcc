/*
 * Checks the canvas through its SVG text: each case sets fields of the shared state `S`, calls
 * `canvasSvg` and compares or counts parts of the returned string. One case pins the whole string,
 * a table counts the editing aids in five states, and the last two feed in malformed records and
 * paints that are not drawn. Since the cases write to `S` directly, `testEditor` runs before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { template } from '../document/load';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { canvasSvg } from './svg';

// The `void` drops the return value, since vitest runs a function returned from `beforeEach` as a
// teardown.
beforeEach(() => void testEditor());

describe('canvas content', () => {
  it('draws the template: grid, artboard, frame and both shapes with their hit areas', () => {
    template();
    S.view = { x: 10, y: 20.5, k: 0.5 };
    const svg = canvasSvg();
    // Both hit widths are 32: 16 screen pixels at zoom 0.5 are 32 artboard units, more than the
    // strokes of 0 and 3. The polygon's points are read back from the output, so the visible
    // polygon and its hit area must share them, whatever they are.
    expect(svg).toBe(
      '<defs><pattern id="g" width="20" height="20" patternUnits="userSpaceOnUse"><path d="M20 0H0V20" fill="none" stroke="#ffffff14" stroke-width="1"/></pattern></defs>' +
        '<g transform="translate(10 20.5) scale(0.5)">' +
        '<rect x="0" y="0" width="400" height="400" fill="#262b35" data-bg="1"/>' +
        '<rect x="0" y="0" width="400" height="400" fill="url(#g)" pointer-events="none"/>' +
        '<rect x="0" y="0" width="400" height="400" fill="none" stroke="#6b7385" stroke-width="1.5" stroke-dasharray="6 5" vector-effect="non-scaling-stroke" pointer-events="none"/>' +
        '<g data-id="1" transform="translate(200 200) rotate(0)" opacity="1">' +
        '<ellipse rx="95" ry="95" fill="#2e7bad" stroke="none" stroke-width="0" stroke-linejoin="round"/>' +
        '<ellipse rx="95" ry="95" fill="none" stroke="transparent" stroke-width="32" pointer-events="all" stroke-linejoin="round"/></g>' +
        `<g data-id="2" transform="translate(200 204) rotate(0)" opacity="1"><polygon points="${svg.match(/points="([^"]+)"/)?.[1]}" fill="#f2c14e" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>` +
        `<polygon points="${svg.match(/points="([^"]+)"/)?.[1]}" fill="none" stroke="transparent" stroke-width="32" pointer-events="all" stroke-linejoin="round"/></g>` +
        '</g>',
    );
    // The pattern stays in the defs with the grid off, so only its use is looked for.
    S.showGrid = false;
    expect(canvasSvg()).not.toContain('url(#g)');
  });

  // A time of 1.0003 counts as standing on the key at 1, which leaves 2 ghosts instead of 3.
  it.each([
    ['animation mode, stopped, on a key', { mode: 'anim', curT: 1.0003 }, [2, 1, 3, 1]],
    ['animation mode, between keys', { mode: 'anim', curT: 0.5 }, [3, 1, 3, 1]],
    ['onion skin off', { mode: 'anim', curT: 0.5, onion: false }, [0, 1, 3, 1]],
    ['playing', { mode: 'anim', curT: 0.5, playing: true }, [0, 0, 0, 0]],
    ['drawing mode', { mode: 'draw', curT: 0 }, [0, 0, 0, 1]],
  ] as const)('shows the aids by state: %s', (_name, state, [ghosts, paths, diamonds, frames]) => {
    const s = mk('rect', { cx: 0, cy: 0 });
    const key = (t: number, cx: number) => ({ t, cx, cy: 40, rot: 0, w: 100, h: 100, op: 1 });
    s.kf = [key(0, 0), key(1, 100), key(2, 50)];
    S.shapes = [s];
    S.sel = [s.id];
    Object.assign(S, state);
    const svg = canvasSvg();
    expect(svg.match(/opacity="0.3"/g) ?? []).toHaveLength(ghosts);
    // The artboard's frame has the same dashes but is a rect, so the pattern asks for a polyline.
    expect(svg.match(/<polyline[^>]*stroke-dasharray="6 5"/g) ?? []).toHaveLength(paths);
    // the path and every diamond take presses, the path as a band along it
    expect(svg.match(/data-h="mp:\d+"/g) ?? []).toHaveLength(paths);
    expect(svg.match(/data-h="mp:\d+:\d"/g) ?? []).toHaveLength(diamonds);
    expect(svg.match(/transform="rotate\(45 /g) ?? []).toHaveLength(diamonds);
    expect(svg.match(/stroke-dasharray="5 4"/g) ?? []).toHaveLength(frames);
    expect(svg.match(/fill="#e0b84a"/g) ?? []).toHaveLength(state.curT === 1.0003 ? 1 : 0);
    if (paths) {
      // The keys stand at cy 40 and the shape at 0, so points at 40 come from the keys; point 80
      // has reached the last key's cx of 50.
      const pts = svg.match(/<polyline[^>]*points="([^"]+)"/)![1].split(' ');
      expect([pts[0], pts[80]]).toEqual(['0.0,40.0', '50.0,40.0']);
    }
  });

  // An object whose `toString` is a number throws when turned into text, so one unguarded
  // conversion would lose the whole canvas.
  it('keeps a hostile record from injecting markup and from stopping the others', () => {
    S.shapes = [
      { id: 'x" onload="alert(1)', type: 'rect', fill: 'red" onload="alert(1)', cx: 'a', kf: 'no' } as never,
      {
        id: { toString: 1 },
        type: 'text',
        text: { toString: 1, valueOf: 1 },
        fill: { toString: 1 },
      } as never,
      mk('circle'),
    ];
    const svg = canvasSvg();
    expect(svg).not.toMatch(/ onload="/);
    // The circle is last in the list, so its ellipse shows that the records before it did not stop
    // the drawing.
    expect(svg).toContain('<ellipse rx="50"');
  });

  it('paints a record whose paint it does not draw with none, ghosts and texts too, and sends no address', () => {
    const far = 'url(http://127.0.0.1:9/p.svg#a)';
    const key = (t: number) => ({ t, cx: 100 * t, cy: 40, rot: 0, w: 100, h: 100, op: 1 });
    S.shapes = [
      mk('rect', { fill: far, stroke: 'red', kf: [key(0), key(1)] }),
      mk('text', { fill: far, stroke: `${far} #fff` }),
      mk('circle', { fill: '#abc', stroke: 'none' }),
    ];
    Object.assign(S, { mode: 'anim', curT: 0.5, sel: [S.shapes[0].id] });
    const svg = canvasSvg();
    // The grid's own fill is the one reference let through.
    expect(svg).not.toMatch(/url\((?!#g\))/);
    // The rect, its ghosts and the text make up the three; hit areas don't count, as their stroke
    // is transparent.
    expect(svg.match(/fill="none" stroke="none"/g)?.length).toBeGreaterThanOrEqual(3);
    expect(svg).toContain('fill="#abc" stroke="none"');
  });
});
