/*
 * Serves the calendar paths: request fields become a query, a summary, year or month function of
 * the data module turns it into rows, and one common wrapper answers them. The paths differ in the
 * function they call and in whether the person filter names a PM or a vendor.
 */
import type { Body } from '../registry';
import { authed, route } from '../registry';
import {
  monthList,
  summaryByPm,
  summaryByVendor,
  yearByMonths,
  type CalendarQuery,
  type CalendarRow,
  type PersonFilter,
} from '../data/pmCalendar';

function int(value: unknown): number {
  // 2024 and "2024" both give 2024, while "1.5" or a missing field gives NaN. The blank check is
  // needed because Number(' ') is 0, which would pass as an integer.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

function query(body: Body): CalendarQuery {
  return { year: int(body.year), idcia: int(body.masterIdcia) };
}

function answer(rows: CalendarRow[]) {
  return { validtoken: '1', found: rows.length > 0 ? '1' : '0', listcalendar: rows };
}

const byPm = (body: Body): PersonFilter => ({ pm: String(body.assignto ?? '') });
const byVendor = (body: Body): PersonFilter => ({ idvendor: String(body.idvendor ?? '') });

route('kd_calendarallpm.json', authed((body) => answer(summaryByPm(query(body)))));
route('kd_calendarallvendor.json', authed((body) => answer(summaryByVendor(query(body)))));
route('kd_calendarbypm.json', authed((body) => answer(yearByMonths(query(body), byPm(body)))));
route('kd_calendarbyvendor.json', authed((body) => answer(yearByMonths(query(body), byVendor(body)))));
route(
  'kd_calendarlistpm.json',
  authed((body) => answer(monthList({ ...query(body), month: int(body.month) }, byPm(body)))),
);
route(
  'kd_calendarlistvendor.json',
  authed((body) => answer(monthList({ ...query(body), month: int(body.month) }, byVendor(body)))),
);
