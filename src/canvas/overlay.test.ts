import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { canvasSvg } from './svg';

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
