/**
 * The one escaping function for text that enters markup; the apostrophe is left alone. A NUL, which
 * markup cannot hold, becomes U+FFFD as a parser would read it.
 */
export function esc(t: unknown): string {
  return String(t ?? '')
    .replace(/\0/g, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
