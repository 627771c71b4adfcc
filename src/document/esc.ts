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

/** Characters no XML document may hold, apart from NUL: C0 controls but tab and line ends, U+FFFE, U+FFFF. */
const CONTROLS = String.raw`\u0001-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF`;
const FORBIDDEN = new RegExp(`[${CONTROLS}]`, 'g');

/** A text without the characters markup cannot hold: what the text dialog keeps and every writer writes. */
export function plain(t: unknown): string {
  const s = str(t);
  return s.replace(FORBIDDEN, '');
}

/**
 * The one escaping function for text that enters markup; the apostrophe is left alone. A NUL, which
 * markup cannot hold, becomes U+FFFD as a parser would read it; the other characters it cannot hold
 * are dropped.
 */
const SPECIAL = new RegExp(`[\\0&<>"${CONTROLS}]`);

export function esc(t: unknown): string {
  const s = str(t);
  // most texts hold none of these, and the canvas escapes every colour on every frame
  if (!SPECIAL.test(s)) return s;
  return plain(s)
    .replace(/\0/g, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
