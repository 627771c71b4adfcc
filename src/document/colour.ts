/** A colour the editor draws, as a shape record holds it: # and three or six hex digits. */
const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** Whether a stored value is a paint the editor draws: a colour in # form, or "none". */
export const isPaint = (v: unknown): v is string => v === 'none' || (typeof v === 'string' && COLOUR.test(v));

/**
 * A paint as the canvas writes it: the value when the editor draws it, else "none". The readers of
 * files and storage repair every paint; this keeps any other text (a url() above all) off the page
 * whatever way a record came.
 */
export const paintOf = (v: unknown): string => (isPaint(v) ? v : 'none');
