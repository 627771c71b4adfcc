import type { Store } from '../document/store';

/** The browser's persistent storage; merely touching it can throw where it is blocked. */
export function browserStore(): Store {
  const ls = () => window.localStorage;
  return {
    get: (k) => ls().getItem(k),
    set: (k, v) => ls().setItem(k, v),
    remove: (k) => ls().removeItem(k),
  };
}
