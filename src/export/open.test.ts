/*
 * Opens project texts in an editor that is already in use and checks both ways it can end. An
 * accepted file replaces the document as one undo step, with gaps filled and the pose set to time
 * 0; a refused one leaves document, selection, time and history as they were. The fuzz at the end
 * repeats this on mutated documents, then exports whatever opened to Lottie and SVG and checks the
 * output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { curDoc, shown } from '../document/doc';
import { plain } from '../document/esc';
import { seedHistory, undo } from '../document/history';
import { hooks } from '../document/hooks';
import { MAX_DUR } from '../document/repair';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { DOCS, shape } from './docs.fixture';
import { toSvg } from './frame';
import { mutate, random } from './fuzz.fixture';
import { toLottie } from './lottie';
import { lottieErrors } from './lottieSchema.fixture';
import { NOT_OPENED, OPENED, openProject } from './open';

let said: string[] = [];

/** The editor with a document, a selection, a time and a history of one step. */
function editing(): void {
  // The parentheses make this an assignment to the outer `said`; a bare brace would open a block.
  ({ said } = testEditor());
  // Cloned, since the editor changes its shapes in place and `DOCS` is shared by the tests. The
  // history is seeded after this, so that undo leads back to this document.
  Object.assign(S, structuredClone(DOCS.rotatedScaled), { mode: 'anim', sel: [1], curT: 0.5 });
  seedHistory();
}

/**
 * The lists are copied, or a later change in place would alter the "before" side as well.
 */
const state = () => ({ doc: snap(), sel: [...S.sel], curT: S.curT, hist: [...S.hist], hi: S.hi });

beforeEach(editing);

describe('opening a project file', () => {
  it('takes the shapes, falls back for a missing counter and duration, and is one undo step', () => {
    const kept = (t: string) => JSON.parse(t).shapes.map((s: { id: number; kf: unknown }) => [s.id, s.kf]);
    const before = kept(snap());
    const shapes = [shape({ id: 4, type: 'rect' }), shape({ id: 9, type: 'circle' })];
    expect(openProject(JSON.stringify({ shapes }))).toBe(true);
    expect(said).toEqual([OPENED]);
    // the counter continues above the ids in use, so that no new shape takes id 4 or 9 again
    expect([S.nextId, S.dur, S.sel, S.curT, S.mode]).toEqual([10, 2, [], 0, 'anim']);
    expect(S.shapes.map((s) => s.id)).toEqual([4, 9]);
    expect(S.hist).toHaveLength(2);
    undo();
    expect(kept(snap())).toEqual(before);
    expect([S.nextId, S.dur]).toEqual([3, 2]);
  });

  it('takes the counter and duration it finds, and an empty list of shapes', () => {
    openProject('{"shapes":[],"nextId":40,"dur":5}');
    expect([S.shapes, S.nextId, S.dur]).toEqual([[], 40, 5]);
  });

  it('poses the opened document at time 0', () => {
    const kf = [
      { t: 0, cx: 10, cy: 10, rot: 0, w: 10, h: 10, op: 1 },
      { t: 1, cx: 90, cy: 10, rot: 0, w: 10, h: 10, op: 1 },
    ];
    // The saved cx of 50 matches neither keyframe, so reading 10 shows that the pose came from the
    // keyframe at 0.
    openProject(JSON.stringify({ shapes: [shape({ id: 1, type: 'rect', cx: 50, kf })] }));
    expect(shown(S.shapes[0]).cx).toBe(10);
  });

  it.each([
    ['not JSON', '{"shapes": ['],
    ['not an object', '[1,2]'],
    ['no shapes list', '{"shapes":{"0":{}},"nextId":3}'],
    ['null', 'null'],
    ['empty', ''],
  ])('refuses %s and changes nothing', (_, text) => {
    const before = state();
    expect(openProject(text)).toBe(false);
    expect(said).toEqual([NOT_OPENED]);
    expect(state()).toEqual(before);
  });

  it('refuses a document that breaks the drawing, and puts the one before back', () => {
    const before = state();
    const pose = S.shapes.map((s) => [s.cx, s.cy]);
    // Throws only while the one-shape file is in place, so drawing the restored document does not
    // fail too.
    hooks.ui = () => {
      if (S.shapes.length === 1) throw new Error('cannot draw');
    };
    expect(openProject(JSON.stringify({ shapes: [shape({ id: 1, type: 'rect' })] }))).toBe(false);
    expect(said).toEqual([NOT_OPENED]);
    expect(state()).toEqual(before);
    expect(S.shapes.map((s) => [s.cx, s.cy])).toEqual(pose);
  });
});

/** How many files the fuzz opens: a thousand in the unit tests, ten thousand in `npm run fuzz`. */
const FILES = Number(process.env.FUZZ_FILES) || 1000;

describe('mutated project files', () => {
  it(`${FILES} each open or are refused, nothing throws, and a refusal changes nothing`, () => {
    // A fixed seed with one stream for all cases: a failing case comes back under the same number,
    // but only if those before it run too.
    const rnd = random(20261223);
    const bases = Object.values(DOCS);
    let opened = 0;
    for (let i = 0; i < FILES; i++) {
      editing();
      const doc = mutate(bases[i % bases.length], rnd);
      let text = JSON.stringify(doc);
      // About one text in twenty is cut short: 200 characters keep 0 to 199, so the end is always
      // lost.
      if (rnd() < 0.05) text = text.slice(0, Math.floor(rnd() * text.length));
      const before = state();
      const ok = openProject(text);
      if (!ok) {
        expect(state(), `case ${i}: ${text}`).toEqual(before);
        expect(said, `case ${i}`).toEqual([NOT_OPENED]);
        continue;
      }
      opened++;
      expect(said[0], `case ${i}`).toMatch(
        /^Проект открыт(, пропущено фигур: \d+)?(, длительность сокращена до 30 с)?$/,
      );
      expect(S.dur, `case ${i}`).toBeLessThanOrEqual(MAX_DUR);
      const ids = S.shapes.map((s) => s.id);
      expect(ids.every(Number.isSafeInteger) && new Set(ids).size === ids.length, `case ${i}`).toBe(true);
      for (const t of [0, 0.6, 5]) {
        S.curT = t;
        const lottie = toLottie(curDoc(), S.curT);
        // JSON writes NaN and infinite numbers as null, so this catches a broken number anywhere
        // in the export.
        expect(JSON.stringify(lottie), `case ${i}`).not.toContain('null');
        if (t === 0.6) expect(lottieErrors(lottie), `case ${i}: ${text}`).toEqual([]);
        const frame = toSvg(curDoc(), S.curT);
        expect([frame.includes('\0'), plain(frame) === frame], `case ${i}`).toEqual([false, true]);
        // Text between tags is dropped first, so that a drawn word such as "javascript:" is not
        // taken for markup; tags and attributes stay.
        const svg = frame.replace(/>[^<]*</g, '><');
        // a paint refers only to the frame's own gradients, each written in it
        expect(svg, `case ${i}`).not.toMatch(
          /<(script|img|image)|\son\w+=|url\((?!#zg\d+[fs]\))|javascript:/,
        );
        // The space before `id` keeps a longer attribute name that ends in "id" from counting as
        // the match.
        for (const m of svg.matchAll(/url\(#([^)]*)\)/g)) expect(svg, `case ${i}`).toContain(` id="${m[1]}"`);
      }
    }
    // Without this the test would pass even if every file were refused.
    expect(opened).toBeGreaterThan(FILES / 2);
    if (process.env.FUZZ_FILES)
      console.log('project files', { files: FILES, opened, refused: FILES - opened });
  }, 120_000);
});
