/*
 * Handles what a homeowner does with a submitted ticket: adding photos and requests, sending
 * messages, confirming schedules, answering best dates and releasing a hold. Handlers check
 * everything on the current ticket first and then make their edit through `changeTicket`, so a
 * refused request changes nothing. Ownership comes either from the home named in the body, through
 * `homeRoute`, or from a search of all the account's homes, through `ticketRoute`. `ticketPhoto`
 * and `homeownerHoldUpdate` are exported so that handlers of shared paths can pass homeowner
 * requests on.
 */
import { authed, route, type AuthedHandler, type Body, type HandlerCtx } from '../registry';
import { WarrantyRequest } from '../../src/home/session';
import type { DemoAccount, HomeAddress } from '../data/index';
import { currentTicket, type TicketAnswer } from '../data/pmTickets';
import { addMessage, changeTicket, sentMail } from '../data/wsparts';
import { homesOf, nextId, type DemoHome } from '../data/homeowner';
import { BESTDATE_PASSED, BESTDATE_REFUSED, HOTICKET_HOLD_NEXT, HOTICKET_NO_DATE, daysFromToday } from '../data/hoticket';
import { homeRoute } from './homeowner';

const REFUSED = { validtoken: '1', found: '0' };
const DONE = { validtoken: '1', found: '1' };
/** Items may be added to a ticket this many days after it was created. */
const ADD_ITEM_DAYS = 3;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The home's own ticket named by the body; another home's ticket is not found. */
function ownTicket(ctx: HandlerCtx, record: DemoHome, id: unknown): TicketAnswer | null {
  if (!record.tickets.some((t) => String(t.id) === text(id))) return null;
  // `currentTicket` is given only an id and no home, so the membership test above has to come
  // first.
  return currentTicket(ctx, id);
}

function taskOf(ticket: TicketAnswer, id: unknown) {
  for (const item of ticket.listticketdetail) {
    const task = item.listtask.find((t) => String(t.idnumber) === text(id));
    if (task) return task;
  }
  return null;
}

/**
 * Counts calendar days from midnight to midnight in local time, ignoring any time after the date:
 * 03/01 seen on 03/04 gives 3, and a future date is negative. Text that does not start with a date
 * gives Infinity, which fails every upper limit. Rounding absorbs the 23 or 25 hour days of a
 * clock change.
 */
function daysSince(date: string): number {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(date);
  if (!m) return Infinity;
  const then = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return Math.round((today.getTime() - then.getTime()) / 86400000);
}

/** A picture for a request item of one of the home's tickets. */
export function ticketPhoto(body: Body, ctx: HandlerCtx, _home: HomeAddress, record: DemoHome): unknown {
  const ticket = ownTicket(ctx, record, body.idquorvel1);
  const item = ticket?.listticketdetail.find((i) => String(i.idnumber) === text(body.idquorvel1detail));
  if (!ticket || !item || !text(body.photo).startsWith('data:image/')) return REFUSED;
  changeTicket(ctx, body.idquorvel1, (a) => {
    // The item is looked up again because the edit must go to the object `changeTicket` passes in.
    // The `!` relies on the check made just before.
    const target = a.listticketdetail.find((i) => String(i.idnumber) === text(body.idquorvel1detail))!;
    target.listphoto.push({ idnumber: nextId(ctx), idquorvel1: a.ticket.idquorvel1, idquorvel1detail: target.idnumber, creaby: 'homeowner', creadate: ctx.serverDate(), xtag: text(body.xtag) });
  });
  return DONE;
}

/** The hold update of a homeowner: only the account's own held ticket moves on. */
export const homeownerHoldUpdate: AuthedHandler = (body: Body, ctx: HandlerCtx, account: DemoAccount) => {
  if (String(body.level) !== '1') return REFUSED;
  for (const home of account.answer.cAddress) {
    const record = homesOf(ctx).get(Number(home.idproject));
    const entry = record?.tickets.find((t) => String(t.id) === text(body.idquorvel1));
    if (!entry) continue;
    if (entry.status !== 'Hold') return REFUSED;
    // The status is held twice, in the home's ticket list and in the ticket itself. Both must move
    // together, or the desk and the ticket view would disagree.
    entry.status = HOTICKET_HOLD_NEXT;
    changeTicket(ctx, body.idquorvel1, (a) => void (a.ticket.status = HOTICKET_HOLD_NEXT));
    return { ...DONE, message: HOTICKET_HOLD_NEXT };
  }
  return REFUSED;
};

// This module and homeowner.ts import each other, and `homeRoute` is called while this one loads.
// That works because it is a hoisted function declaration; as a `const` it could still be
// uninitialised here.
homeRoute('sendemail.json', (body, ctx, _home, record, account) => {
  if (!ownTicket(ctx, record, body.idquorvel1)) return REFUSED;
  const emailto = text(body.emailto);
  if (emailto === '' || text(body.notes) === '') return REFUSED;
  addMessage(ctx, body.idquorvel1, sentMail(body, account.answer.username, ctx.serverDate()));
  return DONE;
});

homeRoute('scheduleconfirm.json', (body, ctx, _home, record) => {
  const ticket = ownTicket(ctx, record, body.idquorvel1);
  const task = ticket && taskOf(ticket, body.idquorvel1detail2);
  // Only a task still at 'False' can be answered, and `confirmyn` must be the number 0 or 1; the
  // text '1' is refused.
  if (!task || task.scheduleconfirm !== 'False' || (body.confirmyn !== 0 && body.confirmyn !== 1)) return REFUSED;
  changeTicket(ctx, body.idquorvel1, (a) => {
    const t = taskOf(a, body.idquorvel1detail2)!;
    // Agreeing marks the task confirmed. Declining leaves `scheduleconfirm` at 'False' and takes
    // the vendor's date away instead.
    if (body.confirmyn === 1) t.scheduleconfirm = 'True';
    else t.vendorschedule = HOTICKET_NO_DATE;
  });
  return DONE;
});

/** A path that names only the ticket: the token's account must hold it in one of its homes. */
function ticketRoute(path: string, handler: (body: Body, ctx: HandlerCtx, ticket: TicketAnswer) => unknown): void {
  route(
    path,
    authed((body, ctx, account) => {
      // The body names no home, so the account's homes are tried in turn and the first one holding
      // the ticket answers.
      for (const home of account.answer.cAddress) {
        const record = homesOf(ctx).get(Number(home.idproject));
        const ticket = record && ownTicket(ctx, record, body.idquorvel1);
        if (ticket) return handler(body, ctx, ticket);
      }
      return REFUSED;
    }),
  );
}

ticketRoute('submitbestdate.json', (body, ctx, ticket) => {
  if (body.code !== 1 || !ticket.ticket.bestdate_submityn) return { ...REFUSED, message: BESTDATE_REFUSED };
  if (body.date1yn !== true && body.date2yn !== true && text(body.comment) === '') return { ...REFUSED, message: BESTDATE_REFUSED };
  // The date is tested only when it is accepted. Today counts as 0 days and passes, yesterday as 1
  // and is refused.
  if (body.date1yn === true && daysSince(ticket.ticket.bestdate1) > 0) return { ...REFUSED, message: BESTDATE_PASSED };
  changeTicket(ctx, body.idquorvel1, (a) => {
    // Clearing this flag makes the answer final: the first check above refuses a second one.
    a.ticket.bestdate_submityn = false;
    a.ticket.bestdate1_hoagreeyn = body.date1yn === true;
    a.ticket.bestdate2_hoagreeyn = body.date2yn === true;
  });
  return DONE;
});

homeRoute('addrequest.json', (body, ctx, _home, record) => {
  const ticket = ownTicket(ctx, record, body.idquorvel1);
  if (!ticket || body.creaby !== 'Homeowner App' || text(body.servicenotes) === '') return { ...REFUSED, idquorvel1: '0' };
  // With a limit of 3, a ticket created on the 1st takes new items through the 4th. '-2' tells the
  // caller it is too late, '-1' below that the same notes are already on the ticket.
  if (daysSince(ticket.ticket.creadate) > ADD_ITEM_DAYS) return { ...REFUSED, idquorvel1: '-2' };
  if (ticket.listticketdetail.some((i) => i.servicenotes === text(body.servicenotes))) return { ...REFUSED, idquorvel1: '-1' };
  const leak = Number(body.catid) === 90;
  // For `catid` 90 both subcategories must be filled; for any other value, filling both is
  // refused.
  if (leak !== (text(body.subcategory1) !== '' && text(body.subcategory2) !== '')) return { ...REFUSED, idquorvel1: '0' };
  changeTicket(ctx, body.idquorvel1, (a) => {
    const n = a.listticketdetail.length + 1;
    // Item numbers come from the ticket id and the item count: the third item of ticket 24001
    // becomes 2400103. The photo below needs the same number to point at its item.
    const detail = Number(a.ticket.idquorvel1) * 100 + n;
    a.listticketdetail.push({
      idnumber: detail,
      status2: 'New Request',
      catid: Number(body.catid),
      catdescription: WarrantyRequest.flatMap((g) => g.list).find((c) => String(c.catid) === text(body.catid))?.catdescription ?? '',
      subcategory1: text(body.subcategory1),
      subcategory2: text(body.subcategory2),
      servicenotes: text(body.servicenotes),
      submitted: daysFromToday(0),
      expiredyn: false,
      diagnostic: '',
      diagnosticby: '',
      diagnosticdate: HOTICKET_NO_DATE,
      listtask: [],
      listphoto: text(body.photo).startsWith('data:image/')
        ? [{ idnumber: nextId(ctx), idquorvel1: a.ticket.idquorvel1, idquorvel1detail: detail, creaby: 'homeowner', creadate: ctx.serverDate(), xtag: '' }]
        : [],
    });
  });
  return { ...DONE, idquorvel1: text(body.idquorvel1) };
});
