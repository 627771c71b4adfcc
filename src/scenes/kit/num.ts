// The number and text rules of the markup: shortest form, tenths, hundredths, and the escaping.
/** A number in its shortest plain decimal form: no exponent, no trailing zeros, never "-0". */
export function num(v: number): string {
  if (!Number.isFinite(v) || v === 0) return '0';
  const s = String(v);
  if (!s.includes('e')) return s;
  // Only tiny constants get here; plain digits keep the markup free of exponents.
  return v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

// The small bias keeps decimal halves (12.35 stored as 12.34999…) rounding upward.
const HALF_UP = 1e-7;

/** A run-time coordinate or angle: rounded to tenths, halves upward, shortest form. */
export function tenths(v: number): string {
  return num(Math.floor(v * 10 + 0.5 + HALF_UP) / 10);
}

/** A run-time opacity, scale factor or dash fraction: rounded to hundredths, halves upward. */
export function hundredths(v: number): string {
  return num(Math.floor(v * 100 + 0.5 + HALF_UP) / 100);
}

/** The editor's one escaping, which the scenes' markup shares. */
export { esc } from '../../document/esc';
