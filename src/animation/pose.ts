import { own } from '../document/own';
import type { Key, Shape } from '../document/types';
import { COMMON_PROPS, PROPS_OF, type Prop } from './animated';

/** The animated properties of a shape's type, in key order (the table `ANIMATED`). */
export function props(s: Pick<Shape, 'type'>): Prop[] {
  return [...(own(PROPS_OF, s.type) ?? COMMON_PROPS)];
}

/**
 * What a pose is laid over: a record whose animated fields may be written, whatever else it holds
 * (a shape, a copy of one, or a probe of only the fields evaluation reads).
 */
export type PoseTarget = Partial<Record<Prop, unknown>>;

/**
 * Lays a key over a target: each of the given fields that the key holds. A foreign key may hold
 * more, or hold a field of another type; only the fields asked for are read. True when the key
 * lacks one of them.
 */
export function layKey(target: PoseTarget, fields: readonly Prop[], key: Key): boolean {
  let lacks = false;
  for (const f of fields) {
    const v = key[f];
    if (v !== undefined) target[f] = v;
    else lacks = true;
  }
  return lacks;
}

/** The shape as one of its keys poses it: a copy of the record with the key's fields of its type laid over. */
export function withKey(s: Shape, key: Key): Shape {
  const p = { ...s };
  layKey(p, props(s), key);
  return p;
}
