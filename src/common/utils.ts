/** Texts the service and the phone use for dates; a date in 1980 means "no date". */
const NO_DATE_YEAR = 1980;

const EMAIL = /^[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*@(?:[A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,5}$/;

export function checkEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function checkYear(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]{4}$/.test(text);
}

export function startWith(text: unknown, prefix: string): boolean {
  return typeof text === 'string' && text.startsWith(prefix);
}

export function endWith(text: unknown, suffix: string): boolean {
  return typeof text === 'string' && text.endsWith(suffix);
}

// "M/d/yyyy", optionally with a time "h:mm[:ss[.fff]]" and AM/PM.
const US_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?\s*([AaPp][Mm])?)?$/;
// "yyyy-MM-dd" with an optional time and no zone: read in local time on every engine.
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

function localDate(y: string, mo: string, d: string, h = '0', mi = '0', s = '0', ms = '0'): Date | null {
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
  date.setFullYear(Number(y));
  // Reject out-of-range fields instead of letting them run over into the next month or day.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads a date text from the service (or the phone's own "MM/dd/yyyy") in local time; null when unreadable. */
export function readDate(text: string | Date | null | undefined): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : text;
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (value === '') return null;
  let m = US_DATE.exec(value);
  if (m) {
    let hour = m[4] ?? '0';
    const meridiem = m[8]?.toUpperCase();
    if (meridiem) {
      const h = Number(hour);
      if (h < 1 || h > 12) return null;
      hour = String((h % 12) + (meridiem === 'PM' ? 12 : 0));
    }
    return localDate(m[3], m[1], m[2], hour, m[5], m[6], m[7]);
  }
  m = ISO_LOCAL.exec(value);
  if (m) return localDate(m[1], m[2], m[3], m[4], m[5], m[6], m[7]);
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Replaces the first run of each pattern letter, in the order y M d h m s q S:
 * one letter gives the number as is, two or more give two digits; "y" gives the last n year digits.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern;
  const year = String(date.getFullYear()).padStart(4, '0');
  out = out.replace(/y+/, (run) => year.slice(Math.max(0, year.length - run.length)));
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of fields) {
    out = out.replace(letter, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out.replace(/S+/, () => String(date.getMilliseconds()));
}

export type DateUnit = 's' | 'n' | 'h' | 'd' | 'w' | 'q' | 'm' | 'y';

const UNIT_MS: Partial<Record<string, number>> = {
  s: 1000,
  n: 60000,
  h: 3600000,
  d: 86400000,
  w: 7 * 86400000,
};

/** The date n units later (earlier for negative n), to the second; null for an unknown unit. */
export function DateAdd(date: Date, unit: DateUnit | string, n: number): Date | null {
  if (Number.isNaN(date.getTime())) return null;
  const start = Math.floor(date.getTime() / 1000) * 1000;
  const length = UNIT_MS[unit];
  if (length !== undefined) return new Date(start + n * length);
  const result = new Date(start);
  if (unit === 'q' || unit === 'm') result.setMonth(result.getMonth() + (unit === 'q' ? 3 * n : n));
  else if (unit === 'y') result.setFullYear(result.getFullYear() + n);
  else return null;
  return result;
}

/** Whole units from start to end (cut toward zero; months and years by calendar fields); null for an unknown unit. */
export function DateDiff(start: Date, unit: DateUnit | string, end: Date | string): number | null {
  const until = readDate(end);
  if (!until || Number.isNaN(start.getTime())) return null;
  const length = UNIT_MS[unit];
  if (length !== undefined) return Math.trunc((until.getTime() - start.getTime()) / length);
  if (unit === 'm') return (until.getFullYear() - start.getFullYear()) * 12 + until.getMonth() - start.getMonth();
  if (unit === 'y') return until.getFullYear() - start.getFullYear();
  return null;
}

/** The time as a UTC text in the form of web headers ("Sun, 03 Jul 2016 09:05:00 GMT"). */
export function getClienttime(now: Date = new Date()): string {
  return now.toUTCString();
}

export function BoolAndStrToInt(value: unknown): '1' | '0' {
  return String(value) === 'true' ? '1' : '0';
}

const LOWER_ESCAPES: [string, string][] = [
  ['%20', ' '], ['%21', '!'], ['%22', '"'], ['%23', '#'], ['%24', '$'], ['%25', '%'], ['%26', '&'],
  ['%27', "'"], ['%28', '('], ['%29', ')'], ['%2a', '*'], ['%2b', '+'], ['%2c', ','], ['%2d', '-'],
  ['%2e', '.'], ['%2f', '/'], ['%3a', ':'], ['%3b', ';'], ['%3c', '<'], ['%3d', '='], ['%3e', '>'],
  ['%3f', '?'], ['%40', '@'], ['%7b', '{'], ['%7c', '|'], ['%7d', '}'], ['%7e', '~'],
];

/**
 * Decodes a URL-encoded text; escapes of reserved characters written with upper-case hex stay encoded.
 * @throws URIError on a malformed escape.
 */
export function HTMLdeCode(text: string): string {
  let out = decodeURI(text).replace(/\+/g, ' ');
  for (const [escape, char] of LOWER_ESCAPES) out = out.split(escape).join(char);
  return out;
}

// Date texts shown on the screens.

export function dateFormt(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date || date.getFullYear() === NO_DATE_YEAR) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

export function dateFormat1(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date || date.getFullYear() === NO_DATE_YEAR) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${date.getHours()}:${date.getMinutes()}`;
}

export function dateFormt2(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date || date.getFullYear() <= NO_DATE_YEAR) return '';
  return (
    `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** The year of a date text; null when the text is not a date. */
export function getYear(text: string | null | undefined): number | null {
  return readDate(text)?.getFullYear() ?? null;
}

export function DateFormate(text: string | null | undefined): string {
  const date = readDate(text);
  return date ? Format(date, 'MM/dd/yyyy') : '';
}

// Line-break helpers: they return markup text, which is only ever rendered through SafeHtml.

export function TransferString(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>');
}

export function TransferStringBold(text: unknown): string {
  if (typeof text !== 'string') return '';
  return '<b>' + TransferString(text) + '</b>';
}

export function TransferString0(text: unknown): string {
  return TransferStringBold(text);
}

/** A text made safe to stand inside markup: the five characters that could start or end markup escaped. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The rows of a list in a service answer: anything but an array reads as no rows, and an entry that is
 * not an object (a null among the rows) is left out, so one bad entry never stops a screen drawing the rest.
 */
export function rowsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[]) : [];
}
