/**
 * A table's own entry for a key read from a document, or undefined. Only a string or a number is a
 * key: anything else a file holds (an object whose conversion to text throws, "constructor" through
 * the prototype) is no entry, and is never converted to find out.
 */
export function own<T>(table: Readonly<Record<string, T>>, k: unknown): T | undefined {
  if (typeof k !== 'string' && typeof k !== 'number') return undefined;
  return Object.hasOwn(table, k) ? table[k] : undefined;
}
