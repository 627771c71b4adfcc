/*
 * Checks the markup string that actButton builds from a row: when it is disabled, how a switch
 * reports its state, and that text from the caller is escaped. Rows read shared state at build
 * time, so each change needs a fresh call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../document/state';
import { testEditor } from '../../test/editor.fixture';
import { actButton } from './button';
import { readSheet } from './index';

beforeEach(() => {
  testEditor();
  // readSheet copies into the one shared sheetNow object, so a busy sheet would otherwise carry
  // over into the next test.
  readSheet({ busy: () => false, clear: () => false });
});

describe('a button built from its row', () => {
  it('is disabled while its row cannot be pressed', () => {
    expect(actButton('undo')).toContain(' disabled>');
    S.hist.push('{}');
    // The undo row looks only at S.hi > 0, so 1 enables it.
    S.hi = 1;
    expect(actButton('undo')).not.toContain('disabled');
  });

  it('holds every row that makes a file while an export runs, the switch too, and shows the switch as its row says', () => {
    readSheet({ busy: () => true, clear: () => true });
    for (const id of ['saveLottie', 'check', 'saveGif', 'saveDotLottie'] as const) {
      expect(actButton(id, [], { line: '' }), id).toContain(' disabled>');
    }
    expect(actButton('clearBg', [], { knob: true })).toMatch(/role="switch" aria-checked="true" disabled>/);
    readSheet({ busy: () => false, clear: () => false });
    // The bracket right after aria-checked proves that disabled, which is pushed last, is gone.
    expect(actButton('clearBg', [], { knob: true })).toContain('aria-checked="false">');
  });

  it.each([
    ['its own label', { label: '<img src=x>' }, '<img', '>&lt;img src=x&gt;<'],
    ['a line under the label', { line: '<i>1</i>' }, '<i>', '<small>&lt;i&gt;1&lt;/i&gt;</small>'],
    [
      'an accessible name beside a face',
      { face: '', label: '"><i>' },
      '"><i>',
      'aria-label="&quot;&gt;&lt;i&gt;"',
    ],
  ])('writes %s holding markup as text', (_name, body, raw, want) => {
    const html = actButton('tlName', [], body);
    expect(html).toContain(want);
    // Catches an unescaped second copy that the check above would miss.
    expect(html).not.toContain(raw);
  });
});
