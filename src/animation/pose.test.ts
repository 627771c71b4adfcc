import { describe, expect, it } from 'vitest';
import type { Key, Shape } from '../document/types';
import { withKey } from './pose';

/** A record as a file may hold it: a field this version does not know, and no keys of its own. */
const rec = (type: string) =>
  ({
    id: 3,
    type,
    cx: 10,
    cy: 20,
    w: 30,
    h: 40,
    rot: 5,
    op: 1,
    fs: 12,
    draw: 1,
    fill: '#fff',
    mine: 'x',
  }) as unknown as Shape;

describe('a shape posed at one of its keys', () => {
  it.each([
    // the key's fields of the type, each only where the key holds it
    ['rect', { t: 1, cx: 50, op: 0.5 }, { cx: 50, cy: 20, op: 0.5, rot: 5 }],
    ['rect', { t: 1, rot: 90, w: 1, h: 2 }, { cx: 10, rot: 90, w: 1, h: 2 }],
    // a field of another type is no part of this type's pose
    ['rect', { t: 1, fs: 99, draw: 0 }, { fs: 12, draw: 1 }],
    ['text', { t: 1, fs: 99, draw: 0 }, { fs: 99, draw: 1 }],
    ['pen', { t: 1, fs: 99, draw: 0 }, { fs: 12, draw: 0 }],
    // a type the editor does not know takes the common fields only
    ['blob', { t: 1, cx: 0, fs: 99, draw: 0 }, { cx: 0, fs: 12, draw: 1 }],
    // what a foreign key holds is laid as it is; the readers of the pose cope with it
    ['rect', { t: 1, cx: 'far' }, { cx: 'far' }],
    // a key's time and its own unknown fields stay out of the pose
    ['rect', { t: 1, id: 9, fill: 'none', mine: 'y' }, { id: 3, fill: '#fff', mine: 'x' }],
  ])('%s at %o', (type, key, pose) => {
    const s = rec(type);
    const before = JSON.stringify(s);
    const p = withKey(s, key as unknown as Key);
    expect(p).toMatchObject(pose);
    expect('t' in p).toBe(false);
    // a copy: the record itself keeps its own pose
    expect(p).not.toBe(s);
    expect(JSON.stringify(s)).toBe(before);
  });
});
