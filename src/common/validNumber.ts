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

/** Leaving an amount field: with a dot the decimals are cut to two and an empty part is "00" ("7." is "7.00"). */
export function blurAmount(text: string | number | null | undefined): string {
  const typed = text === null || text === undefined ? '' : String(text);
  const point = typed.indexOf('.');
  if (point < 0) return typed;
  return typed.slice(0, point) + '.' + (typed.slice(point + 1).slice(0, 2) || '00');
}

/**
 * An amount as a total counts it: one that does not read as a number is cleaned by the amount rule
 * first; a lone "." and anything still unreadable become "".
 */
export function settleAmount(amount: unknown): string {
  const typed = amount === null || amount === undefined ? '' : String(amount);
  if (typed.trim() !== '' && Number.isFinite(Number(typed))) return typed;
  const cleaned = cleanAmount(typed);
  if (cleaned === '.' || (cleaned !== '' && !Number.isFinite(Number(cleaned)))) return '';
  return cleaned;
}

/** The amount's value when it is above 0, else 0. */
export function positiveAmount(amount: unknown): number {
  const n = Number(settleAmount(amount));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A sum or amount as the service takes it: exactly two decimals. */
export function amountText(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}
