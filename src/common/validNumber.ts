/**
 * The amount rule: digits and one "." with at most two decimals; everything else typed is dropped,
 * and so is everything from a second "." on. "12." and "." stay as typed so the user can go on.
 */
export function cleanAmount(typed: string | number | null | undefined): string {
  const text = (typed === null || typed === undefined ? '' : String(typed)).replace(/[^0-9.]/g, '');
  const point = text.indexOf('.');
  if (point < 0) return text;
  const decimals = text.slice(point + 1).split('.')[0];
  return text.slice(0, point) + '.' + decimals.slice(0, 2);
}

/** How a number field shows a model value: as a number ("12.50" shows 12.5), or empty. */
export function amountAsNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? String(n) : '';
}
