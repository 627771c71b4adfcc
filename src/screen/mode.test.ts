/*
 * Walks one animated state in and out of the «Узлы» mode by three ways: the mode's own tab, the
 * tab of the mode it stands over, and a drawing tool. The steps share S, so their order matters: a
 * step starts from what the one before left.
 */
import { expect, it } from 'vitest';
import { S } from '../document/state';
import { testEditor } from '../test/editor.fixture';
import { tap } from './actions';
import { setMode, tapTool } from './mode';

it('«Узлы» goes over the mode there is, keeping its time, and goes back by its tab, the mode’s tab or a tool', () => {
  const { calls } = testEditor();
  Object.assign(S, { mode: 'anim', curT: 1, playing: true, tool: 'rect', sel: [1] });
  setMode('nodes');
  expect([S.nodes, S.mode, S.curT, S.tool, calls.stopPlay]).toEqual([true, 'anim', 1, 'select', 1]);
  S.node = { c: 0, k: 2 };
  tap('tabNodes');
  expect([S.nodes, S.node, S.mode, S.curT]).toEqual([false, null, 'anim', 1]);
  tap('tabNodes');
  S.node = { c: 0, k: 2 };
  setMode('anim');
  expect([S.nodes, S.node, S.mode, S.curT]).toEqual([false, null, 'anim', 1]);
  setMode('nodes');
  tapTool('star');
  expect([S.nodes, S.tool, S.sel]).toEqual([false, 'star', []]);
});
