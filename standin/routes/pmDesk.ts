/*
 * Builds a PM's desk and answers for single tickets. The desk reads every ticket of two id lists
 * through currentTicket and sorts them into projects, messages, unassigned tickets, notifications
 * and quotes. The ticket path returns a copy of one ticket when pmMayWork admits the account.
 */
import type { Body, HandlerCtx } from '../registry';
import { authed, route } from '../registry';
import type { DemoAccount } from '../data/index';
import {
  currentTicket,
  deskTicketIds,
  fixtureTicketIds,
  messageRowFrom,
  rowFromTicket,
  type MessageRow,
  type TicketAnswer,
  type TicketListRow,
} from '../data/pmTickets';
import { pmMayWork } from '../data/wsparts';

const EDITABLE = new Set(['New Ticket', 'Acknowledged', 'Working', 'Hold', 'Pending BSW']);

function deskTickets(ctx: HandlerCtx): TicketAnswer[] {
  // Ids for which currentTicket gives null are dropped, so the later filters can read ticket
  // fields unchecked.
  return [...deskTicketIds(), ...fixtureTicketIds()]
    .map((id) => currentTicket(ctx, id))
    .filter((t): t is TicketAnswer => t !== null);
}

function isMine(answer: TicketAnswer, email: string): boolean {
  return answer.ticket.assigemail === email || answer.ticket.followupemail === email;
}

function matches(answer: TicketAnswer, key: string): boolean {
  // An empty key matches everything. Otherwise case is ignored and a part is enough: "12" finds
  // ticket 3125.
  if (key === '') return true;
  const k = key.toLowerCase();
  const t = answer.ticket;
  return [String(t.idquorvel1), t.address, t.cusname, t.status].some((v) => v.toLowerCase().includes(k));
}

function quotesAwaiting(answer: TicketAnswer): number {
  return answer.listticketdetail.flatMap((i) => i.listtask).filter((task) => task.quotestate === 'For Approve').length;
}

/** The desk summary of a PM: its tickets (by the search key), new messages, unassigned tickets, notifications, quotes. */
export function deskSummary(ctx: HandlerCtx, account: DemoAccount, searchkey: string) {
  const all = deskTickets(ctx);
  const mine = all.filter((t) => isMine(t, account.email));
  const projects: TicketListRow[] = mine.filter((t) => matches(t, searchkey)).map((t) => rowFromTicket(t));
  // Drawn from all tickets, not just the caller's, and the search key is not applied.
  const unassigned = all
    .filter((t) => t.ticket.assigemail === '' && EDITABLE.has(t.ticket.status))
    .map((t) => rowFromTicket(t));
  // At most three tickets, paired by position with 2, 1 and 4. A longer slice would run past that
  // array and send the text "undefined".
  const notifications = mine.slice(0, 3).map((t, i) => rowFromTicket(t, String([2, 1, 4][i])));
  const quotes = mine
    .filter((t) => quotesAwaiting(t) > 0)
    .map((t) => rowFromTicket(t, String(quotesAwaiting(t))));
  // A message is new while its acknowledgedate starts with 01/01/1980. The cut to five comes after
  // the tickets are flattened, so one ticket can fill the list.
  const messages: MessageRow[] = mine
    .flatMap((t) =>
      t.listmessage
        .filter((m) => m.emailto === account.email && m.acknowledgedate.startsWith('01/01/1980'))
        .map((m) => messageRowFrom(t, m, `Ticket #${t.ticket.idquorvel1} ${t.ticket.address}`)),
    )
    .slice(0, 5);
  return { validtoken: '1', projects, messages, unassigned, notifications, quotes };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

route(
  'kd_ticketpm.json',
  authed((body: Body, ctx, account) => {
    const ticket = currentTicket(ctx, body.idquorvel1);
    // validtoken and found come after the spread, so they win over fields of the same name in the
    // ticket. A ticket the PM may not work gets the same answer as one that does not exist.
    return ticket && pmMayWork(account, ticket) ? { ...structuredClone(ticket), validtoken: '1', found: '1' } : { validtoken: '1', found: '0' };
  }),
);

route(
  'kd_homepm.json',
  authed((body, ctx, account) => deskSummary(ctx, account, text(body.searchkey))),
);
