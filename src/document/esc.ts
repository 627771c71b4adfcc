/**
 * A stored value as text. A record read from a file may hold an object whose conversion throws
 * (one with a "toString" field that is not a function), which must not stop a drawing.
 */
export function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  try {
    return String(v);
  } catch {
    return '';
  }
}

/**
 * The one escaping function for text that enters markup; the apostrophe is left alone. A NUL, which
 * markup cannot hold, becomes U+FFFD as a parser would read it.
 */
export function esc(t: unknown): string {
  return str(t)
    .replace(/\0/g, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
