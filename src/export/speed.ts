// An animation sped up to fit a file that allows less time than it lasts: a copy of the document
// whose keys come sooner, for that file alone.
import { keyList } from '../animation/keys';
import { fin } from '../document/num';
import type { Doc } from '../document/types';

/** The document played faster to last `dur` seconds: every key's time scaled, nothing else changed. */
export function spedUp(doc: Doc, dur: number): Doc {
  const k = dur / doc.dur;
  const shapes = doc.shapes.map((s) =>
    Array.isArray(s.kf) ? { ...s, kf: keyList(s.kf).map((key) => ({ ...key, t: fin(key.t) * k })) } : s,
  );
  return { ...doc, shapes, dur };
}
