/**
 * A table's own entry for a key read from a document, or undefined. Only a string or a number is a
 * key: anything else a file holds (an object whose conversion to text throws, "constructor" through
 * the prototype) is no entry, and is never converted to find out.
 */
export function own<T>(table: Readonly<Record<string, T>>, k: unknown): T | undefined {
  if (typeof k !== 'string' && typeof k !== 'number') return undefined;
  return Object.hasOwn(table, k) ? table[k] : undefined;
}

/** Whether a key read from a document names an entry of the table. */
export function owns<K extends string>(table: Readonly<Record<K, unknown>>, k: unknown): k is K {
  return own(table as Record<string, unknown>, k) !== undefined;
}
