import { describe, expect, it } from 'vitest';
import { readProject } from './repair';

/** The one shape a file of one freehand line opens into, with a key at 0 s holding the same numbers. */
function opened(fields: Record<string, unknown>) {
  const read = readProject({ shapes: [{ type: 'pen', ...fields, kf: [{ t: 0, ...fields }] }] });
  if (!('doc' in read)) throw new Error(`refused: ${read.refused}`);
  return read.doc.shapes[0];
}

describe('numbers beyond their range open as its ends', () => {
  it.each([
    // a file's value, the value the shape and its key open with
    [50, 1],
    [1.5, 1],
    [-3, 0],
    [0.4, 0.4],
    [1, 1],
    [0, 0],
  ])('opacity and the drawn fraction %s open as %s', (v, want) => {
    const s = opened({ op: v, draw: v });
    expect([s.op, s.draw]).toEqual([want, want]);
    expect([s.kf[0].op, s.kf[0].draw]).toEqual([want, want]);
  });
});
