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
const SPECIAL = /[\0&<>"]/;

export function esc(t: unknown): string {
  const s = str(t);
  // most texts hold none of these, and the canvas escapes every colour on every frame
  if (!SPECIAL.test(s)) return s;
  return s
    .replace(/\0/g, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
