import { beforeEach, describe, expect, it } from 'vitest';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { canvasSvg } from './svg';

beforeEach(() => void testEditor());

describe('animation aids', () => {
  it('draws ghosts under the shapes and diamonds over them for a selected animated shape', () => {
    const s = mk('rect', { op: 0.1 });
    s.kf = [
      { t: 0, cx: 0, cy: 0, rot: 0, w: 100, h: 100, op: 0.1 },
      { t: 1, cx: 100, cy: 0, rot: 0, w: 100, h: 100, op: 0.1 },
    ];
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    const svg = canvasSvg();
    expect(svg.match(/opacity="0.6"/g)).toHaveLength(1);
    expect(svg.indexOf('opacity="0.6"')).toBeLessThan(svg.indexOf('data-id='));
    expect(svg).toContain('fill="#e0b84a"');
    expect(svg).toContain('fill="#5dbb8e"');
    expect(svg.match(/<polyline[^>]*points="([^"]+)"/)?.[1].split(' ')).toHaveLength(81);
  });
});

describe('what the canvas reuses between renders', () => {
  it('redraws a motion path when its keys or easing change, in place or anew', () => {
    const s = mk('rect');
    s.kf = [
      { t: 0, cx: 0, cy: 0, rot: 0, w: 10, h: 10, op: 1 },
      { t: 1, cx: 100, cy: 0, rot: 0, w: 10, h: 10, op: 1 },
      { t: 2, cx: 100, cy: 100, rot: 0, w: 10, h: 10, op: 1 },
    ];
    S.shapes = [s];
    S.sel = [s.id];
    S.mode = 'anim';
    const line = () => canvasSvg().match(/<polyline[^>]*points="([^"]+)"/)?.[1];
    const first = line();
    S.curT = 0.5;
    expect(line()).toBe(first);
    const seen = new Set([first]);
    const changes: (() => void)[] = [
      () => {
        s.kf![1].cy = 40;
      },
      () => {
        s.ease = 'back';
      },
      () => {
        s.kf![1].t = 1.5;
      },
      () => {
        s.kf = [...s.kf!, { t: 3, cx: 0, cy: 100, rot: 0, w: 10, h: 10, op: 1 }];
      },
      () => {
        Object.assign(s.kf![2], { cx: 'far' });
      },
    ];
    for (const change of changes) {
      change();
      const now = line();
      expect(seen.has(now)).toBe(false);
      seen.add(now);
    }
  });
});
