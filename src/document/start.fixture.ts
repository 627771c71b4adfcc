import { seedHistory } from './history';
import { resetState, S } from './state';
import { memoryStore, setStore } from './store';
import type { Shape } from './types';

/**
 * A fresh start on the shapes `make` makes (after the reset, so their ids count from 1), these ids
 * selected: storage in memory, the history seeded.
 */
export function startWith(make: () => Shape[], sel: number[] = []): void {
  resetState();
  setStore(memoryStore());
  S.shapes = make();
  S.sel = sel;
  seedHistory();
}
