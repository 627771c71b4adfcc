/** The few number formats of the editor, each with one home. */

/**
 * The largest coordinate or size, in artboard units, the editor works with: a million times past the
 * 400-unit artboard, nothing beyond it can be shown, and the geometry it would feed grows without bound.
 */
export const MAX_COORD = 1e6;

/** A finite number from a stored value, or the fallback: stored documents are not validated. */
export function fin(v: unknown, fallback = 0): number {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(x) ? x : fallback;
}

/** Shortest decimal form that reads back to the same value; whole numbers carry no point. */
export function num(v: unknown): string {
  return String(fin(v));
}

/** Rounds to one decimal with ties away from zero (−0.25 → −0.3), by the decimal digits the user sees. */
export function round1(v: number): number {
  const r = Math.round(Math.abs(v) * 10 + 1e-9) / 10;
  return v < 0 ? -r : r;
}

/** Exactly one decimal with a point: path data. −0.25 gives "-0.3"; a value that rounds to zero gives "0.0". */
export function dec1(v: unknown): string {
  const x = fin(v);
  // tenths as a whole number, written without toFixed: path data runs it for every point of a line
  const n = Math.round(Math.abs(x) * 10 + 1e-9);
  if (n === 0) return '0.0';
  if (n > 1e15) return round1(x).toFixed(1);
  const whole = Math.floor(n / 10);
  return `${x < 0 ? '-' : ''}${whole}.${n - whole * 10}`;
}

/** Exactly one decimal with a decimal comma: every time or duration shown to the user. */
export function fmt(v: unknown): string {
  return dec1(v).replace('.', ',');
}

/** Rounds to hundredths with halves upward. */
export function round2(v: number): number {
  return Math.floor(v * 100 + 0.5 + 1e-9) / 100;
}

/**
 * Hundredths as a written file carries them, halves upward. A value beyond the range where hundredths
 * exist is kept as it is, and an overflow is held at the largest number, so that no file carries the
 * null that JSON writes for an infinity.
 */
export function fileHundredths(v: number): number {
  const x = Math.abs(v) < 1e13 ? round2(v) : v;
  if (Number.isFinite(x)) return x;
  return Number.isNaN(x) ? 0 : Math.sign(x) * Number.MAX_VALUE;
}
