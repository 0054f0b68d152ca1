// A lenient truth value, in a file of its own: the records read it, and `data_helpers` (which also
// offers it) reaches the sign-out routine and with it the caches that hold those records.

/**
 * A lenient truth value for switches that backends send as booleans or numbers: a boolean as it is,
 * a number when its integer part is 1 (so 1.9 counts), anything else (text, none) false.
 */
export function ensureBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  return false;
}
