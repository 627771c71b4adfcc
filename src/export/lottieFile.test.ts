/*
 * Checks that isLottieFile accepts what toLottie writes and turns down a saved project, then tries
 * texts at the edges of its rule: both names are needed, at the top level of an object, in JSON
 * that parses, with no shapes beside them.
 */
import { describe, expect, it } from 'vitest';
import { curDoc } from '../document/doc';
import { mk } from '../document/shapes';
import { snap } from '../document/snapshot';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { toLottie } from './lottie';
import { isLottieFile } from './lottieFile';

describe('a Lottie file where a project is asked for', () => {
  it('is told apart from the editor own Lottie and project files', () => {
    testEditor();
    S.shapes = [mk('rect')];
    // toLottie gives an object, so it is written out first; snap() is text already.
    expect(isLottieFile(JSON.stringify(toLottie(curDoc(), S.curT)))).toBe(true);
    expect(isLottieFile(snap())).toBe(false);
  });

  it.each([
    ['{"v":"5.7.0","fr":30,"layers":[]}', true],
    [' {"fr":24,"layers":[{"ty":4}],"assets":[]} ', true],
    // a project that happens to carry the two names as unknown fields stays a project
    ['{"shapes":[],"layers":[],"fr":30}', false],
    ['{"layers":[]}', false],
    ['{"fr":30}', false],
    ['[{"layers":[],"fr":30}]', false],
    ['{"layers":[],"fr":30', false],
    ['"layers fr"', false],
    ['', false],
  ])('%j → %s', (text, want) => {
    expect(isLottieFile(text)).toBe(want);
  });
});
