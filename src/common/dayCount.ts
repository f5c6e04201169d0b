/**
 * Day counts of the homeowner screens (warranty periods, the days left to add an item). Dates are
 * the service's month/day/year texts; only the part before the first blank is read, and days are
 * counted as calendar days, so neither the time of day nor a daylight-saving change plays a part.
 */

const MDY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const DAY_MS = 86400000;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function readDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const m = MDY.exec(text.trim().split(' ')[0] ?? '');
  if (!m) return null;
  const day = { year: Number(m[3]), month: Number(m[1]), day: Number(m[2]) };
  return isRealDay(day) ? day : null;
}

function isRealDay(d: CalendarDay): boolean {
  const probe = new Date(Date.UTC(d.year, d.month - 1, d.day));
  return probe.getUTCMonth() === d.month - 1 && probe.getUTCDate() === d.day;
}

function dayNumber(d: CalendarDay): number {
  const utc = new Date(Date.UTC(2000, d.month - 1, d.day));
  utc.setUTCFullYear(d.year);
  return Math.round(utc.getTime() / DAY_MS);
}

function today(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Whole days from the date to today: positive for a past date, 0 today; undefined when unreadable. */
export function timediff(text: unknown, now: Date): number | undefined {
  const from = readDay(text);
  if (!from) return undefined;
  return dayNumber(today(now)) - dayNumber(from);
}

/**
 * Days past the n-th anniversary of the closing date, less the two days of grace: greater than 0
 * means the period has expired. An anniversary on a 29 February that the year lacks is 1 March.
 */
export function timediffYear(closed: unknown, n: number, now: Date): number | undefined {
  const from = readDay(closed);
  if (!from) return undefined;
  let anniversary: CalendarDay = { ...from, year: from.year + n };
  if (!isRealDay(anniversary)) anniversary = { year: anniversary.year, month: 3, day: 1 };
  return dayNumber(today(now)) - dayNumber(anniversary) - 2;
}

const SIX_YEAR_START: CalendarDay = { year: 2023, month: 6, day: 10 };

/** Homes closed on or after 10 June 2023 carry the six-year structural warranty; undefined when unreadable. */
export function isAfter06102023(closed: unknown): boolean | undefined {
  const from = readDay(closed);
  if (!from) return undefined;
  return dayNumber(SIX_YEAR_START) - dayNumber(from) <= 0;
}
