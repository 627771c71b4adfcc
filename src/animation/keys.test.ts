import { describe, expect, it } from 'vitest';
import type { Shape } from '../document/types';
import { evalKf } from './keys';

const rect = (kf: object[]) => ({ type: 'rect', ease: 'lin', kf }) as unknown as Shape;

describe('evaluating foreign keys', () => {
  it('reads only the animated properties of the type', () => {
    const target: Record<string, unknown> = { id: 5, kf: [] };
    evalKf(
      rect([
        { t: 0, id: 5, cx: 0, kf: 'gone', text: 'zz' },
        { t: 1, id: 9, cx: 10 },
      ]),
      0.5,
      target,
    );
    expect(target).toMatchObject({ id: 5, kf: [] });
    expect(target.text).toBeUndefined();
    expect(target.cx).toBeCloseTo(5);
  });

  it('leaves the centre alone in a segment whose keys lack a full position', () => {
    const target: Record<string, unknown> = { cx: 1, cy: 77 };
    evalKf(
      rect([
        { t: 0, cx: 0, cy: 50 },
        { t: 1, cx: 100 },
      ]),
      0.5,
      target,
    );
    expect(target.cy).toBe(77);
    expect(target.cx).toBeCloseTo(50);
  });
});
