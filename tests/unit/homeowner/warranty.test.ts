/*
 * Checks the day counts behind the warranty periods, the headings built for a closing date, and
 * the messages of the leak form. Today is an argument in the date tests, so results do not depend
 * on the machine's clock. Count rows and heading rows share one edge: a period still runs two days
 * past its anniversary and has expired on the third.
 */
import { describe, expect, it } from 'vitest';
import { isAfter06102023, timediff, timediffYear } from '../../../src/common/dayCount';
import { WarrantyRequest } from '../../../src/home/session';
import { checkSubCategory, coverageHeadings } from '../../../src/homeowner/warranty';

/**
 * Months are zero-based in Date, hence m - 1. The 15:30 local time gives today a clock part that
 * the day counts must ignore.
 */
const day = (mdY: string) => {
  const [m, d, y] = mdY.split('/').map(Number);
  return new Date(y!, m! - 1, d!, 15, 30);
};

describe('warranty periods on a fixed clock', () => {
  // Closed 04/09/2020 with n = 1 has its anniversary on 04/09/2021; 04/11 still gives 0 and 04/12
  // gives 1. A 02/29 closing falls on 03/01 in a common year, so 03/03/2021 is the last day at 0.
  it.each([
    // closed, n, today, result
    ['04/09/2020', 1, '04/11/2021', 0],
    ['04/09/2020', 1, '04/12/2021', 1],
    ['04/09/2020 00:00:00', 2, '04/11/2022', 0],
    ['04/09/2020', 2, '04/12/2022', 1],
    ['02/29/2020', 1, '03/03/2021', 0],
    ['02/29/2020', 1, '03/04/2021', 1],
    ['02/29/2020', 4, '03/02/2024', 0],
    ['01/01/1980', 10, '04/11/2021', 11421],
  ])('timediffYear(%s, %i) on %s is %i', (closed, n, today, result) => {
    expect(timediffYear(closed, n, day(today))).toBe(result);
  });

  // Date would roll 02/30/2021 over to 03/02, so impossible dates must be refused explicitly. The
  // answer is undefined, because 0 already means a period still running.
  it.each([undefined, '', 'soon', '13/40/2020', '02/30/2021'])('an unreadable closing date %j gives no count', (closed) => {
    expect(timediffYear(closed, 1, day('04/11/2021'))).toBeUndefined();
    expect(isAfter06102023(closed)).toBeUndefined();
    expect(timediff(closed, day('04/11/2021'))).toBeUndefined();
  });

  // The cut-off day itself counts as after.
  it.each([
    ['06/10/2023', true],
    ['06/10/2023 00:00:00', true],
    ['06/09/2023', false],
    ['01/01/2024', true],
    ['01/01/1980', false],
  ])('isAfter06102023(%s) is %s', (closed, result) => expect(isAfter06102023(closed)).toBe(result));

  it('counts calendar days, not hours, across a clock change', () => {
    // Month 3 is April. Where clocks go forward in March, less than 31 full days have passed by
    // 00:05, so dividing hours and rounding down would give 30.
    expect(timediff('03/01/2021', new Date(2021, 3, 1, 0, 5))).toBe(31);
    expect(timediff('04/11/2021', day('04/11/2021'))).toBe(0);
    expect(timediff('04/12/2021', day('04/11/2021'))).toBe(-1);
  });
});

describe('coverage headings', () => {
  const titles = (closed: unknown, today: string) =>
    coverageHeadings(WarrantyRequest, closed, day(today)).map((h) => `${h.title}${h.expired ? ' Expired' : ''}`);

  // Closing on 06/10/2023 or later turns the ten-year heading into six years. Without a closing
  // date nothing is marked expired and ten years stays.
  it.each([
    ['04/09/2020', '04/11/2021', ['One Year Warranty', 'Two Year Warranty', 'Ten Years Warranty']],
    ['04/09/2020', '04/12/2021', ['One Year Warranty Expired', 'Two Year Warranty', 'Ten Years Warranty']],
    ['06/10/2023', '06/13/2024', ['One Year Warranty Expired', 'Two Year Warranty', 'Six Years Warranty']],
    ['06/09/2023', '06/13/2024', ['One Year Warranty Expired', 'Two Year Warranty', 'Ten Years Warranty']],
    ['01/01/1980', '01/01/2027', ['One Year Warranty Expired', 'Two Year Warranty Expired', 'Ten Years Warranty Expired']],
    [undefined, '01/01/2027', ['One Year Warranty', 'Two Year Warranty', 'Ten Years Warranty']],
  ])('closed %s, on %s', (closed, today, expected) => expect(titles(closed, today)).toEqual(expected));
});

describe('leak form check', () => {
  it.each([
    [{ subcategory1: '', subcategory2: '' }, 'Please select Leak.'],
    [{ subcategory1: '', subcategory2: 'Kitchen' }, 'Please select Leak.'],
    [{ subcategory1: 'Roof', subcategory2: '' }, 'Please select Location.'],
    [{ subcategory1: 'Roof', subcategory2: 'Kitchen' }, ''],
  ])('%j gives %j', (choice, message) => expect(checkSubCategory(choice)).toBe(message));
});
