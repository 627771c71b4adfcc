// A library's file loaded on demand (the polygon library, the packer's `pack.ts`): built apart,
// self-contained, and run on use, when it puts what it offers on a global of its own. Loading a
// file by its address lets a failed load be asked for again (offline at first, online later),
// which a module import would answer from its record of the failure.

/**
 * A loader of one such file: the first call loads it, a failed one lets the next try again. What
 * the global holds counts only when `usable` says so.
 */
export function loader<T>(
  url: string,
  global: string,
  usable: (v: T) => boolean = () => true,
): () => Promise<T> {
  let lib: T | null = null;
  let tries = 0;
  return async () => {
    if (lib) return lib;
    tries++;
    const at = tries === 1 ? url : `${url}${url.includes('?') ? '&' : '?'}again=${tries}`;
    await import(/* @vite-ignore */ at);
    const got = (globalThis as Record<string, unknown>)[global] as T | undefined;
    if (!got || !usable(got)) throw new Error(`${global} did not load`);
    lib = got;
    return lib;
  };
}

/**
 * A library in use once it has come: `load` asks for it (a failed load asks once more at once, and
 * the next call again), `get` gives it or null meanwhile, `set` puts one in (the tests' own).
 */
export function libSlot<T>(ask: () => Promise<T>) {
  let lib: T | null = null;
  let loading: Promise<void> | null = null;
  return {
    get: (): T | null => lib,
    set: (l: T | null): void => {
      lib = l;
    },
    load(load: () => Promise<T> = ask): Promise<void> {
      if (lib) return Promise.resolve();
      if (!loading) {
        loading = load()
          .catch(() => load())
          .then(
            (l) => {
              lib = l;
            },
            () => {},
          )
          .finally(() => {
            loading = null;
          });
      }
      return loading;
    },
  };
}
