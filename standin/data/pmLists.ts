/**
 * The tickets of the PM desk's paged lists and of the ticket history search: each list takes its
 * tickets by status from an id range of its own, per company, so every list fills three pages for
 * the first demo company and two for the second.
 */
import {
  currentTicket,
  deskTicketIds,
  isDemoTicketId,
  rowFromTicket,
  ticketById,
  type RecordStore,
  type TicketAnswer,
  type TicketListRow,
} from './pmTickets';

export type PmListKind = 'open' | 'hold' | 'closed' | 'survey' | 'received';

/** Rows per page, as the phone expects them. */
export const PM_PAGE_SIZE = 25;
/** Store key with which a test or the bench can change the page size of this stand-in. */
export const PAGE_SIZE_KEY = 'pmLists.pageSize';
/** At most this many tickets answer one history search. */
export const SEARCH_LIMIT = 60;

const DAY = 86400000;
const ID_SPAN = 9999;

interface ListDef {
  path: string;
  firstId: number;
  statuses: ReadonlySet<string>;
}

export const PM_LISTS: Readonly<Record<PmListKind, ListDef>> = {
  open: { path: 'kd_openticketpm.json', firstId: 30001, statuses: new Set(['New Ticket', 'Acknowledged', 'Working', 'Pending BSW']) },
  hold: { path: 'kd_holdticketpm.json', firstId: 40001, statuses: new Set(['Hold']) },
  closed: { path: 'kd_closedticketpm.json', firstId: 50001, statuses: new Set(['Archived', 'Inactive', 'Void']) },
  survey: { path: 'kd_surveyticketpm.json', firstId: 60001, statuses: new Set(['Survey']) },
  received: { path: 'kd_recivedsurveypm.json', firstId: 70001, statuses: new Set(['Survey', 'Archived']) },
};

export const PM_LIST_KINDS = Object.keys(PM_LISTS) as PmListKind[];

/** The first demo company lists three pages (the last one short), any other two. */
export function listSize(idcia: number, pageSize: number): number {
  return idcia === 12 ? pageSize * 2 + 10 : pageSize + 5;
}

const idCache = new Map<string, number[]>();

/** The ids of a list for one company, in list order. */
export function listIds(kind: PmListKind, idcia: number, count: number): number[] {
  const key = `${kind}:${idcia}:${count}`;
  const cached = idCache.get(key);
  if (cached) return cached;
  const def = PM_LISTS[kind];
  const ids: number[] = [];
  for (let id = def.firstId; id <= def.firstId + ID_SPAN && ids.length < count && isDemoTicketId(id); id++) {
    const t = ticketById(id).ticket;
    if (Number(t.idcia) === idcia && def.statuses.has(t.status)) ids.push(id);
  }
  idCache.set(key, ids);
  return ids;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date text as the service sends it, in the stand-in's local time. */
export function serviceDate(d: Date): string {
  return (
    `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Open tickets, newest first, reach from an hour ago to almost three months back: every age band has some. */
export function openCreadate(index: number, now: number): string {
  return serviceDate(new Date(now - 3600000 - Math.round(index * 1.4 * DAY)));
}

const SCORES = ['92', '70', '85', '45', '71', '100', '64', '78'];

/** The survey score a received survey carries in `title`. */
export function surveyScore(id: number): string {
  return SCORES[id % SCORES.length]!;
}

function matchesKey(answer: TicketAnswer, key: string): boolean {
  if (key === '') return true;
  const k = key.toLowerCase();
  const t = answer.ticket;
  return [String(t.idquorvel1), t.address, t.cusname, t.status].some((v) => v.toLowerCase().includes(k));
}

/** All rows of a list for the given companies, filtered by the key, as the service would page them. */
export function listRows(
  store: RecordStore,
  kind: PmListKind,
  companies: readonly number[],
  key: string,
  pageSize: number,
  now: number,
): TicketListRow[] {
  const rows: TicketListRow[] = [];
  for (const idcia of companies) {
    listIds(kind, idcia, listSize(idcia, pageSize)).forEach((id, index) => {
      const answer = currentTicket(store, id);
      if (!answer || !matchesKey(answer, key)) return;
      const row = rowFromTicket(answer, kind === 'received' ? surveyScore(id) : '');
      if (kind === 'open') row.creadate = openCreadate(index, now);
      rows.push(row);
    });
  }
  return rows;
}

/** The tickets of a company whose address holds the address key and whose owner holds the homeowner key. */
export function searchRows(store: RecordStore, idcia: number, address: string, homeowner: string): TicketListRow[] {
  const a = address.trim().toLowerCase();
  const h = homeowner.trim().toLowerCase();
  if (a === '' && h === '') return [];
  const pool = new Set<number>(deskTicketIds());
  for (const kind of PM_LIST_KINDS) for (const id of listIds(kind, idcia, listSize(idcia, PM_PAGE_SIZE))) pool.add(id);
  const rows: TicketListRow[] = [];
  for (const id of pool) {
    const answer = currentTicket(store, id);
    if (!answer || Number(answer.ticket.idcia) !== idcia) continue;
    const t = answer.ticket;
    if (a !== '' && !t.address.toLowerCase().includes(a)) continue;
    if (h !== '' && !t.cusname.toLowerCase().includes(h)) continue;
    rows.push(rowFromTicket(answer));
    if (rows.length >= SEARCH_LIMIT) break;
  }
  return rows;
}
