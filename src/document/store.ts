/** Persistent key-value storage of texts, whose reads and writes may throw. */
export interface Store {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
}

/** The autosave key of the document. */
export const KEY = 'zanti_svg_stage2';
/** The stamp of the save under the autosave key: which tab wrote it, and its how-manieth write. */
export const STAMP_KEY = 'zanti_svg_stage2_stamp';
/** Where a stored document that broke the start-up is kept, so that it is not lost. */
export const BROKEN_KEY = 'zanti_svg_stage2_broken';

/** Storage in memory only: the fallback where the platform has none, and the store of unit tests. */
export function memoryStore(init: Record<string, string> = {}): Store {
  const m = new Map(Object.entries(init));
  return {
    get: (k) => m.get(k) ?? null,
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
  };
}

let current: Store = memoryStore();

export function store(): Store {
  return current;
}

export function setStore(s: Store): void {
  current = s;
}
