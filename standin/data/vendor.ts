/**
 * Demo records of the vendor portal: each demo vendor account's open tickets, new messages,
 * notifications, closed tickets and payment requests with their quotes. Tickets come from the shared
 * demo tickets (`ticketById`), so every status shows up among them.
 */
import type { DemoAccount } from './accounts';
import {
  currentTicket,
  rowFromTicket,
  ticketById,
  type MessageRow,
  type RecordStore,
  type TicketAnswer,
  type TicketListRow,
} from './pmTickets';

/** The bench's vendor has this many open tickets. */
export const VENDOR_OPEN_COUNT = 150;

const WORKED = new Set(['New Ticket', 'Acknowledged', 'Working', 'Hold']);

interface VendorBook {
  open: number[];
  notified: { id: number; count: string }[];
  closed: number[];
}

function range(first: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => first + i);
}

// the status a ticket shows, also where another area's case ticket took the id
function statusOf(id: number): string {
  return ticketById(id).ticket.status;
}

/** Ids from `first` on whose status is not one a vendor still works. */
function closedFrom(first: number, count: number): number[] {
  const ids: number[] = [];
  for (let id = first; ids.length < count; id++) if (!WORKED.has(statusOf(id))) ids.push(id);
  return ids;
}

/** Notified tickets: one of each kind the status rule tells apart (Working, Pending BSW, Survey). */
function notifiedFrom(first: number): { id: number; count: string }[] {
  const want = ['Working', 'Pending BSW', 'Survey'];
  const counts = ['2', '3', '1'];
  return want.map((status, i) => {
    let id = first;
    while (statusOf(id) !== status) id++;
    return { id, count: counts[i]! };
  });
}

// built on first use: the case tickets of other areas register after this module loads
let books: ReadonlyMap<string, VendorBook> | undefined;
const makeBooks = (): ReadonlyMap<string, VendorBook> => new Map([
  ['501', { open: range(31001, VENDOR_OPEN_COUNT), notified: notifiedFrom(31001), closed: closedFrom(35001, 12) }],
  ['610', { open: range(32001, 12), notified: notifiedFrom(32001), closed: closedFrom(36001, 5) }],
  ['611', { open: range(33001, 8), notified: notifiedFrom(33001).slice(0, 1), closed: closedFrom(37001, 3) }],
]);

/** The vendor account of the body when it is one of the signed-in login's accounts, else null. */
export function ownVendor(account: DemoAccount, idvendor: unknown): { idvendor: number; nvendor: string } | null {
  const vendor = account.answer.vendors.find((v) => String(v.idvendor) === String(idvendor ?? ''));
  return vendor ? { idvendor: vendor.idvendor, nvendor: vendor.nvendor } : null;
}

function book(idvendor: number): VendorBook {
  books ??= makeBooks();
  return books.get(String(idvendor)) ?? { open: [], notified: [], closed: [] };
}

function matches(answer: TicketAnswer, key: string): boolean {
  if (key === '') return true;
  const k = key.toLowerCase();
  const t = answer.ticket;
  return [String(t.idquorvel1), t.address, t.cusname, t.status].some((v) => v.toLowerCase().includes(k));
}

function tickets(ctx: RecordStore, ids: readonly number[]): TicketAnswer[] {
  return ids.map((id) => currentTicket(ctx, id)).filter((t): t is TicketAnswer => t !== null);
}

/** Tickets on which a vendor finished a job in this run: the vendor's work there is done, so they leave its open list. */
function finishedBy(ctx: RecordStore, idvendor: number): Set<number> {
  return ctx.store(`vendor.finished.${idvendor}`, () => new Set<number>());
}

export function markJobFinished(ctx: RecordStore, idvendor: number, idquorvel1: unknown): void {
  finishedBy(ctx, idvendor).add(Number(idquorvel1));
}

/** The vendor summary: open tickets (by the key), new messages to the vendor, notified tickets. */
export function vendorSummary(ctx: RecordStore, account: DemoAccount, idvendor: number, searchkey: string) {
  const b = book(idvendor);
  const done = finishedBy(ctx, idvendor);
  const open = tickets(ctx, b.open.filter((id) => !done.has(id)));
  const projects: TicketListRow[] = open.filter((t) => matches(t, searchkey)).map((t) => rowFromTicket(t));
  const notifications = b.notified.map(({ id, count }) => rowFromTicket(currentTicket(ctx, id) ?? ticketById(id), count));
  const messages: MessageRow[] = [...b.notified.map((n) => n.id), ...b.open.slice(0, 2)].slice(0, 3).map((id, i) => {
    const t = currentTicket(ctx, id) ?? ticketById(id);
    return {
      idnumber: id * 10 + 7,
      idquorvel1: id,
      idcia: t.ticket.idcia,
      emailto: account.email,
      creaby: t.ticket.assignpm || 'Wendy Cole',
      creadate: t.ticket.creadate,
      subject: `Ticket #${id} ${t.ticket.address}`,
      notes: i === 0 ? 'Please call the homeowner first.\r\nGate code <b>1234</b><script>alert(1)</script>' : 'See the ticket for details.',
    };
  });
  return { validtoken: '1', projects, messages, notifications };
}

/** Whether the vendor may open this ticket: open, notified or closed under the account. */
export function vendorKnowsTicket(idvendor: number, id: unknown, which: 'working' | 'history'): boolean {
  const b = book(idvendor);
  const n = Number(id);
  const working = b.open.includes(n) || b.notified.some((x) => x.id === n);
  return which === 'working' ? working || b.closed.includes(n) : b.closed.includes(n) || working;
}

export function vendorHistory(ctx: RecordStore, idvendor: number, searchkey: string): TicketListRow[] {
  return tickets(ctx, book(idvendor).closed)
    .filter((t) => matches(t, searchkey))
    .map((t) => rowFromTicket(t));
}

// ---- quotes and payment requests -------------------------------------------------------------

export interface DemoQuote {
  idquorvel1quote: number;
  idvendor: number;
  idquorvel1: number;
  idquorvel1detail: number;
  idquorvel1detail2: number;
  idcia: number;
  idproject: number;
  quotestate: string;
  quotenotes: string;
  quotetotal: string;
  finishdate: string;
  lines: { item: number; description: string; amount: string; upc: string }[];
}

const LINE_TEXTS = ['Labor', 'Parts and fittings', 'Disposal <i>fee</i>'];

function demoQuote(idvendor: number, k: number, state: string): DemoQuote {
  const id = book(idvendor).open[k] ?? 31001 + k;
  const t = ticketById(id);
  const priced = state !== '';
  const amounts = priced ? ['120.00', '35.50', '0.00'] : ['', '', ''];
  return {
    idquorvel1quote: idvendor * 100 + k + 1,
    idvendor,
    idquorvel1: id,
    idquorvel1detail: id * 10 + 1,
    idquorvel1detail2: id * 100 + 11,
    idcia: Number(t.ticket.idcia),
    idproject: Number(t.ticket.idproject),
    quotestate: state,
    quotenotes: priced ? `Quote for ticket ${id}.\r\nMaterials included.` : '',
    quotetotal: priced ? '155.50' : '0.00',
    finishdate: `05/${String(10 + k).padStart(2, '0')}/2026 15:30:00`,
    lines: LINE_TEXTS.map((description, i) => ({ item: i + 1, description, amount: amounts[i]!, upc: `UPC-${i + 1}` })),
  };
}

/** Quotes in every state; the payment list groups them by state. */
export function vendorQuotes(ctx: RecordStore, idvendor: number): DemoQuote[] {
  return ctx.store(`vendor.quotes.${idvendor}`, () =>
    ['For Approve', '', 'Approved', 'Approved', 'Disapproved'].map((state, k) => demoQuote(idvendor, k, state)),
  );
}

const GROUPS: readonly { title: string; states: readonly string[] }[] = [
  { title: 'For Approve', states: ['For Approve', ''] },
  { title: 'Approved', states: ['Approved'] },
  { title: 'Disapproved', states: ['Disapproved'] },
];

export function paymentRows(ctx: RecordStore, idvendor: number) {
  const quotes = vendorQuotes(ctx, idvendor);
  return GROUPS.flatMap((g) =>
    quotes
      .filter((q) => g.states.includes(q.quotestate))
      .map((q, i) => {
        const t = ticketById(q.idquorvel1).ticket;
        return {
          title: i === 0 ? g.title : '',
          finishdate: q.finishdate,
          idquorvel1: q.idquorvel1,
          status: t.status,
          address: t.address,
          vendorcontact: 'Bruno Lake',
          buildernotes: 'Check the fitting and replace the seal.\r\nClean up after the job.',
          quotetotal: q.quotetotal,
          quotenotes: q.quotenotes,
          quotestate: q.quotestate,
          idquorvel1quote: q.idquorvel1quote,
          idquorvel1detail2: q.idquorvel1detail2,
          idquorvel1detail: q.idquorvel1detail,
          idproject: q.idproject,
          idcia: q.idcia,
        };
      }),
  );
}
