/**
 * Scheduled work of the demo desk tickets, by year: every year from FIRST_CALENDAR_YEAR on has visits
 * spread over the months, done by the ticket's PM (the coordinator when the ticket has none) or by
 * one of the demo vendors. The calendar answers are read from these visits.
 */
import { COORDINATOR, deskTicketIds, ticketById } from './pmTickets';

export const FIRST_CALENDAR_YEAR = 2020;

export const CALENDAR_VENDORS = [
  { idvendor: 501, nvendor: 'Brightline Plumbing' },
  { idvendor: 502, nvendor: 'Summit Drywall' },
  { idvendor: 503, nvendor: 'Redline Electric' },
] as const;

export type CalendarVendor = (typeof CALENDAR_VENDORS)[number];

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export interface CalendarVisit {
  idquorvel1: number;
  idcia: number;
  address: string;
  /** The user name of the PM whose calendar holds the visit. */
  pm: string;
  vendor: CalendarVendor | null;
  month: number;
  day: number;
  status: string;
  besttime: string;
}

/** A row of `listcalendar`; year rows and month rows use different fields of it. */
export interface CalendarRow {
  assignto: string;
  cnt: string;
  assignpm: string;
  idvendor: string;
  assigemail: string;
  schedulebesttime: string;
  idquorvel1: number;
  idcia: number;
}

const BEST_TIMES = ['Morning', 'Afternoon', ''];
const STATUSES = ['Job Finished', 'Release', 'Job Finished', 'Release', 'Draft'];

/** A small integer hash, so the demo spreads its visits evenly yet the same way every run. */
function mix(...parts: number[]): number {
  let h = 0x2545f491;
  for (const p of parts) {
    h = Math.imul(h ^ p, 0x9e3779b1);
    h ^= h >>> 15;
  }
  return h >>> 0;
}

export function calendarVisits(year: number): CalendarVisit[] {
  if (!Number.isInteger(year) || year < FIRST_CALENDAR_YEAR) return [];
  const visits: CalendarVisit[] = [];
  for (const id of deskTicketIds()) {
    const t = ticketById(id).ticket;
    const pm = t.assignpm || COORDINATOR.username;
    for (let k = 0; k < 1 + (mix(id, year) % 2); k++) {
      const vendorPick = mix(id, k, year, 1) % (CALENDAR_VENDORS.length + 1);
      visits.push({
        idquorvel1: id,
        idcia: Number(t.idcia),
        address: t.address,
        pm,
        vendor: vendorPick === CALENDAR_VENDORS.length ? null : CALENDAR_VENDORS[vendorPick]!,
        month: (mix(id, k, year, 2) % 12) + 1,
        day: (mix(id, k, year, 3) % 28) + 1,
        status: STATUSES[mix(id, k, year, 4) % STATUSES.length]!,
        besttime: BEST_TIMES[mix(id, k, year, 5) % BEST_TIMES.length]!,
      });
    }
  }
  return visits;
}

function row(fields: Partial<CalendarRow>): CalendarRow {
  return {
    assignto: '',
    cnt: '',
    assignpm: '',
    idvendor: '0',
    assigemail: '',
    schedulebesttime: '',
    idquorvel1: 0,
    idcia: 0,
    ...fields,
  };
}

function countBy<K>(visits: CalendarVisit[], key: (v: CalendarVisit) => K): Map<K, number> {
  const counts = new Map<K, number>();
  for (const v of visits) counts.set(key(v), (counts.get(key(v)) ?? 0) + 1);
  return counts;
}

export interface CalendarQuery {
  year: number;
  idcia: number;
}

function companyVisits(q: CalendarQuery): CalendarVisit[] {
  return calendarVisits(q.year).filter((v) => v.idcia === q.idcia);
}

/** One row per PM with the number of visits in the year. */
export function summaryByPm(q: CalendarQuery): CalendarRow[] {
  return [...countBy(companyVisits(q), (v) => v.pm)]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([pm, n]) => row({ assignto: pm, cnt: String(n) }));
}

/** One row per vendor with the number of its visits in the year. */
export function summaryByVendor(q: CalendarQuery): CalendarRow[] {
  const byVendor = countBy(
    companyVisits(q).filter((v) => v.vendor),
    (v) => v.vendor!,
  );
  return [...byVendor]
    .sort(([a], [b]) => a.nvendor.localeCompare(b.nvendor))
    .map(([vendor, n]) => row({ assignto: vendor.nvendor, cnt: String(n), idvendor: String(vendor.idvendor) }));
}

export type PersonFilter = { pm: string } | { idvendor: string };

function personVisits(q: CalendarQuery, who: PersonFilter): CalendarVisit[] {
  return companyVisits(q).filter((v) => ('pm' in who ? v.pm === who.pm : String(v.vendor?.idvendor ?? '') === who.idvendor));
}

/** One person's year: a row per month that has visits, the month number in `assignpm`. */
export function yearByMonths(q: CalendarQuery, who: PersonFilter): CalendarRow[] {
  const idvendor = 'idvendor' in who ? who.idvendor : '0';
  return [...countBy(personVisits(q, who), (v) => v.month)]
    .sort(([a], [b]) => a - b)
    .map(([month, n]) => row({ assignto: MONTH_NAMES[month - 1]!, cnt: String(n), assignpm: String(month), idvendor }));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** One person's month: a divider per day, then that day's visits. */
export function monthList(q: CalendarQuery & { month: number }, who: PersonFilter): CalendarRow[] {
  const visits = personVisits(q, who)
    .filter((v) => v.month === q.month)
    .sort((a, b) => a.day - b.day || a.idquorvel1 - b.idquorvel1);
  const rows: CalendarRow[] = [];
  let day = 0;
  for (const v of visits) {
    if (v.day !== day) {
      day = v.day;
      rows.push(row({ cnt: `${pad(q.month)}/${pad(day)}/${q.year}` }));
    }
    rows.push(
      row({
        assignto: `Ticket #${v.idquorvel1} ${v.address}`,
        assignpm: v.vendor?.nvendor ?? '',
        idvendor: String(v.vendor?.idvendor ?? '0'),
        assigemail: v.status,
        schedulebesttime: v.besttime,
        idquorvel1: v.idquorvel1,
        idcia: v.idcia,
      }),
    );
  }
  return rows;
}
