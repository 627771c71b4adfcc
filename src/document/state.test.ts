/*
 * Checks that a reset restores the shared state before its callbacks run, and lets a repeated
 * autosave failure be reported again.
 */
import { describe, expect, it } from 'vitest';
import { testEditor } from '../test/editor.fixture';
import { persist, SAVE_NONE } from './history';
import { onReset, resetState, S } from './state';
import { memoryStore, setStore } from './store';

describe('a fresh start', () => {
  it('runs every registered reset once, in order, after the editor state is back', () => {
    const seen: string[] = [];
    // Reads the state when the callback runs: "a draw 0" means mode and shapes were already back
    // from "anim" and one shape.
    onReset(() => seen.push(`a ${S.mode} ${S.shapes.length}`));
    onReset(() => seen.push('b'));
    S.mode = 'anim';
    S.shapes = [{} as never];
    resetState();
    expect(seen).toEqual(['a draw 0', 'b']);
  });

  it('ends a run of failed autosaves: the next failure is told again', () => {
    const { said } = testEditor();
    setStore({
      ...memoryStore(),
      set: () => {
        throw new Error('no storage');
      },
    });
    persist();
    // Fails like the first call but adds no second message.
    persist();
    expect(said).toEqual([SAVE_NONE]);
    resetState();
    persist();
    expect(said).toEqual([SAVE_NONE, SAVE_NONE]);
  });
});
