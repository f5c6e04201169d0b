/*
 * Serves the calls a PM makes to put a task on a ticket: cost codes, the highest task number,
 * vendor search, a vendor's availability and the creation itself. Each handler first checks the
 * account by role, company or ticket and falls back to one shared refusal. Only the creation
 * changes a ticket: it appends the task through changeTicket and then records the request in
 * createdTasks.
 */
import { authed, route, type HandlerCtx } from '../registry';
import type { DemoAccount } from '../data/index';
import { currentTicket, type TicketAnswer } from '../data/pmTickets';
import { changeTicket, pmMayWork } from '../data/wsparts';
import {
  BUSY_TASKS,
  COST_CODES,
  VENDORS,
  WARRANTY_CATEGORIES,
  createdTasks,
  isBooked,
  maxTaskNumber,
  searchVendors,
  taskFromBody,
  vendorRow,
} from '../data/tasks';

const refused = { validtoken: '1', found: '0' };

function isPm(account: DemoAccount): boolean {
  return account.answer.level === '2';
}

function worksFor(account: DemoAccount, idcia: unknown): boolean {
  // Both sides are made numbers, so "7" matches 7; a missing idcia becomes NaN, which equals
  // nothing.
  return isPm(account) && account.answer.pms.some((p) => Number(p.idcia) === Number(idcia));
}

/** The ticket, when the caller is a PM of its company. */
function ticketFor(ctx: HandlerCtx, account: DemoAccount, idquorvel1: unknown): TicketAnswer | null {
  const answer = currentTicket(ctx, idquorvel1);
  return answer && pmMayWork(account, answer) ? answer : null;
}

route(
  'kd_costcodepm.json',
  authed((body, _ctx, account) => {
    const cat = Number(body.idwarranty);
    if (!isPm(account) || !WARRANTY_CATEGORIES.includes(cat)) return refused;
    const row = (c: (typeof COST_CODES)[number]) => ({ code: c.code, name: c.name, warrantydays: c.warrantydays });
    return {
      validtoken: '1',
      found: '1',
      listcostcode: COST_CODES.filter((c) => c.categories.includes(cat)).map(row),
      listcostcodeall: COST_CODES.map(row),
    };
  }),
);

route(
  'kd_gettaskmaxidpm.json',
  authed((body, ctx, account) => {
    const answer = ticketFor(ctx, account, body.idquorvel1);
    // Only null refuses, whether the ticket is out of reach or maxTaskNumber gave null. A maximum
    // of 0 is still sent, as "0".
    const max = answer ? maxTaskNumber(answer, Number(body.idquorvel1detail)) : null;
    return max === null ? refused : { validtoken: '1', found: '1', message: String(max) };
  }),
);

route(
  'kd_searchvendorspm.json',
  authed((body, _ctx, account) => {
    if (!isPm(account)) return refused;
    // a company key or a master company of another account is refused
    if (body.masterIdcia !== undefined && !worksFor(account, body.masterIdcia)) return refused;
    // An empty or absent idcia skips the company check, whereas masterIdcia is checked whenever it
    // is present, even when empty.
    if (body.idcia !== '' && body.idcia !== undefined && !worksFor(account, body.idcia)) return refused;
    const rows = searchVendors({ idcostcode: body.idcostcode, idcia: body.idcia, keyword: body.keyword }).map(vendorRow);
    return { validtoken: '1', found: rows.length > 0 ? '1' : '0', listvendor: rows };
  }),
);

route(
  'kd_pmIsVendorBusy.json',
  authed((body, ctx, account) => {
    if (!ticketFor(ctx, account, body.idquorvel1)) return refused;
    if (!VENDORS.some((v) => v.idnumber === Number(body.idvendor))) return refused;
    const busy = isBooked(body.idvendor, body.vendorSchedule);
    // A busy vendor is answered with the fixed BUSY_TASKS, copied for each answer so the shared
    // rows stay out of it.
    return { validtoken: '1', found: '1', isBusy: busy ? '1' : '0', tasklist: busy ? BUSY_TASKS.map((t) => ({ ...t })) : [] };
  }),
);

route(
  'kd_newtaskpm.json',
  authed((body, ctx, account) => {
    const answer = ticketFor(ctx, account, body.idquorvel1);
    if (!answer) return refused;
    const detail = Number(body.idquorvel1detail);
    // The position is kept, not the item, because the push below goes into the ticket that
    // changeTicket passes to its callback.
    const itemIndex = answer.listticketdetail.findIndex((i) => Number(i.idnumber) === detail);
    if (itemIndex < 0) return refused;
    if (body.status !== 'Draft' && body.status !== 'Release') return refused;
    const idvendor = Number(body.idvendor);
    // Vendor 0 is accepted without an entry in VENDORS. A missing idvendor becomes NaN and is
    // refused.
    if (idvendor !== 0 && !VENDORS.some((v) => v.idnumber === idvendor)) return refused;
    if (!COST_CODES.some((c) => c.code === Number(body.idcostcode))) return refused;

    const idquorvel1 = Number(answer.ticket.idquorvel1);
    // The number is built from the item and its task count before the push: item 1234 with 2 tasks
    // gives 1234 * 100 + 50 + 2 = 123452.
    const idnumber = detail * 100 + 50 + answer.listticketdetail[itemIndex]!.listtask.length;
    const task = taskFromBody(idnumber, body);
    changeTicket(ctx, idquorvel1, (changed) => changed.listticketdetail[itemIndex]!.listtask.push(task));
    // The token pair is taken out so that the recorded request does not carry the session's
    // credentials.
    const { token: _token, tokensecret: _secret, ...fields } = body;
    createdTasks(ctx).push({ idquorvel1, idquorvel1detail: detail, body: fields, task });
    return { validtoken: '1', found: '1', message: String(idnumber) };
  }),
);
