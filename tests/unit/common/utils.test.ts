/*
 * Pins the exact results of the text, date and markup helpers, refusals included. Each table row
 * runs as its own case and no state is shared, so order does not matter. Dates are mostly built
 * with local, in the same zone the helpers read; Date.UTC is used where a text or header carries
 * its own zone. Refusals differ: the date readers and DateAdd give null, the checks give false,
 * and HTMLdeCode throws.
 */
import { describe, expect, it } from 'vitest';
import {
  BoolAndStrToInt, DateAdd, DateDiff, DateFormate, Format, HTMLdeCode, TransferString, TransferString0,
  TransferStringBold, checkEmail, checkYear, dateFormat1, dateFormt, dateFormt2, endWith, getClienttime,
  getYear, readDate, rowsOf, startWith,
} from '../../../src/common/utils';

/**
 * Takes the month as 1 to 12 and shifts it for Date, so local(2016, 7, 3) is 3 July.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('checkEmail', () => {
  // A hyphen may stand before the last part, as in a@b-cc, but some separator is needed. After a
  // dot one letter is too few and six are too many. A trailing blank is not trimmed.
  it.each([
    ['john.doe@example.com', true],
    ['J_O-h.n@Mail.Example.COM', true],
    ['a@b-cc', true],
    ['a@b.c', false],
    ['a@b.abcdef', false],
    ['john+x@example.com', false],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['jo..hn@example.com', false],
    ['john@example', false],
    ['john@example.com ', false],
    ['jöhn@example.com', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(checkEmail(text)).toBe(ok);
  });
  it('refuses a missing value', () => expect(checkEmail(undefined)).toBe(false));
});

describe('checkYear', () => {
  // The whole text must be four ASCII digits; Arabic-Indic digits and a trailing line break fail.
  it.each([
    ['2016', true],
    ['16', false],
    ['2016a', false],
    ['20160', false],
    ['٢٠١٦', false],
    ['2016\n', false],
  ])('%j -> %s', (text, ok) => expect(checkYear(text)).toBe(ok));
});

describe('startWith / endWith', () => {
  // The last row fails if the prefix is used as a pattern, where a dot would match the "a".
  it.each([
    ['Job finished for task', 'Job finished', true],
    ['job finished', 'Job finished', false],
    ['Job', 'Job finished', false],
    ['a.b', '.', false],
  ])('startWith(%j, %j) -> %s', (text, prefix, ok) => expect(startWith(text, prefix)).toBe(ok));
  // In the last row lastIndexOf and the length difference would both be -1, so comparing just
  // those two would wrongly match.
  it.each([
    ['photo.png', '.png', true],
    ['photo.PNG', '.png', false],
    ['x', 'xx', false],
  ])('endWith(%j, %j) -> %s', (text, suffix, ok) => expect(endWith(text, suffix)).toBe(ok));
  it('compares pattern characters as plain text', () => expect(startWith('a.b', 'a.')).toBe(true));
});

describe('readDate', () => {
  // 12 PM stays 12 and 12 AM becomes 0. Date itself reads a bare 2016-07-03 as UTC midnight, which
  // is the day before in zones west of Greenwich.
  it.each([
    ['07/03/2016', local(2016, 7, 3)],
    ['7/3/2016 9:05:00 AM', local(2016, 7, 3, 9, 5)],
    ['7/3/2016 12:30 PM', local(2016, 7, 3, 12, 30)],
    ['7/3/2016 12:30 AM', local(2016, 7, 3, 0, 30)],
    ['2016-07-03', local(2016, 7, 3)],
    ['2016-07-03T09:05:07', local(2016, 7, 3, 9, 5, 7)],
    ['2016-07-03 09:05:07.250', local(2016, 7, 3, 9, 5, 7, 250)],
  ])('%j is read in local time', (text, expected) => expect(readDate(text)).toEqual(expected));
  // Date arithmetic would roll 30 February over to 1 March; here it must be refused.
  it.each(['', 'not a date', '13/45/2016', '2016-02-30', null, undefined])('%j is no date', (text) => {
    expect(readDate(text)).toBeNull();
  });
  it('reads a zoned text as that instant', () => {
    expect(readDate('2016-07-03T09:05:00Z')?.getTime()).toBe(Date.UTC(2016, 6, 3, 9, 5));
  });
});

describe('date texts', () => {
  // Three formatters print nothing for 01/01/1980, though the year is still read. For 06/15/1975
  // dateFormt2 alone is blank.
  it.each([
    ['07/03/2016 09:05', '7/3/2016', '7/3/2016 9:5', '07/03/2016 09:05', 2016, '07/03/2016'],
    ['12/25/2019 23:59', '12/25/2019', '12/25/2019 23:59', '12/25/2019 23:59', 2019, '12/25/2019'],
    ['01/01/1980', '', '', '', 1980, '01/01/1980'],
    ['06/15/1975 08:00', '6/15/1975', '6/15/1975 8:0', '', 1975, '06/15/1975'],
    ['', '', '', '', null, ''],
    ['garbage', '', '', '', null, ''],
  ])('%j', (text, formt, format1, formt2, year, formate) => {
    expect(dateFormt(text)).toBe(formt);
    expect(dateFormat1(text)).toBe(format1);
    expect(dateFormt2(text)).toBe(formt2);
    expect(getYear(text)).toBe(year);
    expect(DateFormate(text)).toBe(formate);
  });
});

describe('Format', () => {
  const d = local(2016, 11, 3, 9, 5, 7, 42);
  // A short run of y keeps the last digits of the year: y gives 6, yyy gives 016. A second yyyy
  // stays as typed, since one run per letter is replaced.
  it.each([
    ['MM/dd/yyyy', '11/03/2016'],
    ['yy', '16'],
    ['y', '6'],
    ['yyy', '016'],
    ['q', '4'],
    ['M/d h:m:s', '11/3 9:5:7'],
    ['hh:mm:ss.S', '09:05:07.42'],
    ['yyyy-MM-dd yyyy', '2016-11-03 yyyy'],
    ['at hh', 'at 09'],
  ])('%j -> %j', (pattern, out) => expect(Format(d, pattern)).toBe(out));
  it.each([
    [1, '1'], [3, '1'], [4, '2'], [6, '2'], [7, '3'], [9, '3'], [10, '4'], [12, '4'],
  ])('quarter of month %i is %s', (month, q) => expect(Format(local(2016, month, 1), 'q')).toBe(q));
  it('MM/dd/yyyy puts the month first', () => expect(Format(local(2016, 7, 3), 'MM/dd/yyyy')).toBe('07/03/2016'));
});

describe('DateAdd', () => {
  // The 500 ms are missing from the expected dates, so DateAdd must drop milliseconds.
  const noon = local(2016, 7, 11, 12, 0, 0, 500); // a Monday
  // The unit n is minutes and m is months: -90 n turns 12:00 into 10:30.
  it.each([
    ['d', -7, local(2016, 7, 4, 12)],
    ['w', 1, local(2016, 7, 18, 12)],
    ['h', 3, local(2016, 7, 11, 15)],
    ['n', -90, local(2016, 7, 11, 10, 30)],
    ['s', 61, local(2016, 7, 11, 12, 1, 1)],
    ['m', 2, local(2016, 9, 11, 12)],
    ['q', 1, local(2016, 10, 11, 12)],
    ['y', -3, local(2013, 7, 11, 12)],
  ])('%s %i', (unit, n, expected) => expect(DateAdd(noon, unit, n)).toEqual(expected));
  // 31 January plus a month is "31 February": with 28 days that is 3 March, with 29 it is 2 March.
  it.each([
    [local(2015, 1, 31), local(2015, 3, 3)],
    [local(2016, 1, 31), local(2016, 3, 2)],
  ])('a missing day runs over: %s', (start, expected) => expect(DateAdd(start, 'm', 1)).toEqual(expected));
  it('gives no date for another unit', () => expect(DateAdd(noon, 'x', 1)).toBeNull());
});

describe('DateDiff', () => {
  const start = local(2016, 1, 31, 12);
  // Clock units are cut toward zero: 12:00 back to 9:30 is -2.5 hours and gives -2. Months and
  // years compare calendar numbers, so 31 January to 1 February is 1.
  it.each([
    ['s', local(2016, 1, 31, 12, 1, 1, 900), 61],
    ['n', local(2016, 1, 31, 13, 59, 59), 119],
    ['h', local(2016, 1, 31, 9, 30), -2],
    ['d', local(2016, 2, 7, 11, 59), 6],
    ['w', local(2016, 2, 14, 12), 2],
    ['m', local(2016, 2, 1), 1],
    ['m', local(2015, 12, 31), -1],
    ['y', local(2017, 12, 31), 1],
  ])('%s to %s is %i', (unit, end, n) => expect(DateDiff(start, unit, end)).toBe(n));
  it('reads an end given as a text', () => expect(DateDiff(start, 'y', '01/01/2020')).toBe(4));
  it.each([
    ['x', local(2016, 2, 1)],
    ['d', 'no date'],
  ])('gives no result for unit %j and end %j', (unit, end) => expect(DateDiff(start, unit, end)).toBeNull());
});

describe('small converters', () => {
  it('getClienttime is a UTC header date', () => {
    expect(getClienttime(new Date(Date.UTC(2016, 6, 3, 9, 5, 0)))).toBe('Sun, 03 Jul 2016 09:05:00 GMT');
    // Without an argument the result changes with the clock, so just its shape is checked.
    expect(getClienttime()).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
  });
  it.each([
    [true, '1'], ['true', '1'], [false, '0'], ['True', '0'], ['1', '0'], [null, '0'], [undefined, '0'],
  ])('BoolAndStrToInt(%j) -> %s', (value, out) => expect(BoolAndStrToInt(value)).toBe(out));
  // Case matters for some escapes: %2f becomes a slash but %2F stays. %2525 is reduced twice,
  // through %25 to a single percent sign.
  it.each([
    ['a%20b+c', 'a b c'],
    ['x%2fy%2Fz', 'x/y%2Fz'],
    ['%3a%3A', ':%3A'],
    ['%E2%82%AC%7e', '€~'],
    ['%2525', '%'],
    ['%23%40', '#@'],
  ])('HTMLdeCode(%j) -> %j', (text, out) => expect(HTMLdeCode(text)).toBe(out));
  // These are two of the three bytes of the euro sign; the error reaches the caller.
  it('HTMLdeCode fails on a malformed escape', () => expect(() => HTMLdeCode('%E2%82')).toThrow(URIError));
});

describe('line breaks', () => {
  it.each([
    ['a\r\nb\nc', 'a<br/>b<br/>c'],
    ['a\r\n\r\nb', 'a<br/><br/>b'],
    ['plain', 'plain'],
    ['', ''],
  ])('TransferString(%j) -> %j', (text, out) => {
    expect(TransferString(text)).toBe(out);
    expect(TransferStringBold(text)).toBe(`<b>${out}</b>`);
    expect(TransferString0(text)).toBe(`<b>${out}</b>`);
  });
  // A value that is not text gives no bold tags at all, even the number 12.
  it.each([undefined, null, 12])('%j gives empty markup', (value) => {
    expect(TransferString(value)).toBe('');
    expect(TransferStringBold(value)).toBe('');
    expect(TransferString0(value)).toBe('');
  });
});

describe('rowsOf', () => {
  // A nested list is dropped whole, not flattened, and a value that is no list gives an empty one.
  it.each([
    ['rows as they are', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['a null among the rows left out', [{ a: 1 }, null, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['texts, numbers and nested lists left out', ['x', 3, [{ a: 1 }], undefined, { a: 4 }], [{ a: 4 }]],
    ['null for the list', null, []],
    ['an object for the list', { a: 1 }, []],
    ['a text for the list', 'none', []],
  ])('%s', (_name, value, rows) => expect(rowsOf(value)).toEqual(rows));
});
