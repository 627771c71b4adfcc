import { beforeEach, describe, expect, it } from 'vitest';
import { seedHistory } from '../document/history';
import { mk, nameOf } from '../document/shapes';
import { resetState, S } from '../document/state';
import { memoryStore, setStore } from '../document/store';
import type { Shape } from '../document/types';
import { tap } from '../screen/actions';
import { toSvg } from './frame';
import { toLottie } from './lottie';

function start(shapes: () => Shape[], sel: number[]): void {
  resetState();
  setStore(memoryStore());
  S.shapes = shapes();
  S.sel = sel;
  seedHistory();
}

beforeEach(() => start(() => [mk('rect'), mk('rect')], [1, 2]));

describe('field values that cannot become text', () => {
  const odd = () => ({ toString: 0 }) as never;
  it.each<[string, Partial<Shape>]>([
    ['type', { type: odd() }],
    ['ease', { ease: odd() }],
    ['kind', { type: 'pen', kind: odd() }],
  ])('a %s holding an object: names, keys, presets and both exports work', (_f, over) => {
    start(() => [Object.assign(mk('rect'), over), mk('rect')], [1, 2]);
    expect(() => nameOf(S.shapes[0])).not.toThrow();
    S.mode = 'anim';
    tap('key');
    tap('preset', 'pulse');
    expect(S.hi).toBe(2);
    expect(() => JSON.stringify(toLottie())).not.toThrow();
    expect(() => toSvg()).not.toThrow();
  });
});
