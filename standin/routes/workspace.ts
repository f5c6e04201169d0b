/*
 * Registers the project manager's actions on a ticket: releasing, starting and finishing tasks,
 * archiving the ticket and marking an item non-warrantable. All but the last go through pmAction,
 * which loads the ticket named in the body, checks that the account may work it and turns the
 * action's result into an answer. An action tests the state on the ticket it is given and then
 * writes through changeTicket. Refusals share one answer, so the caller can't tell a missing
 * ticket from a forbidden step.
 */
import { authed, route, type AuthedHandler, type Body, type HandlerCtx } from '../registry';
import { homeownerHoldUpdate } from './hoticket';
import type { DemoAccount } from '../data/index';
import { currentTicket, deskTicketIds, fixtureTicketIds, type TicketAnswer } from '../data/pmTickets';
import { changeTicket, pmMayWork } from '../data/wsparts';
import { HOLD_NEXT_STATUS, UNREAD_NOTE } from '../data/workspace';
import { isNoDate } from '../../src/projectmanager/ticketRecord';

const REFUSED = { validtoken: '1', found: '0' } as const;
const DONE = { validtoken: '1', found: '1' } as const;

/** The ticket the body names, when the caller may work it; null otherwise. */
function workable(ctx: HandlerCtx, account: DemoAccount, id: unknown): TicketAnswer | null {
  const ticket = currentTicket(ctx, id);
  return ticket && pmMayWork(account, ticket) ? ticket : null;
}

/** A PM action on a ticket: refused for a ticket the caller may not work or whose state forbids it. */
function pmAction(path: string, act: (body: Body, ctx: HandlerCtx, ticket: TicketAnswer) => boolean | object, homeowner?: AuthedHandler): void {
  route(
    path,
    authed((body, ctx, account) => {
      // With a homeowner handler given, a level '1' account goes there and skips the PM check
      // below. Without one it has to pass workable like any other account.
      if (homeowner && account.answer.level === '1') return homeowner(body, ctx, account);
      const ticket = workable(ctx, account, body.idquorvel1);
      if (!ticket) return REFUSED;
      const result = act(body, ctx, ticket);
      if (result === false) return REFUSED;
      // An object result is spread over DONE, so { message: 'x' } answers validtoken '1', found
      // '1' and message 'x'.
      return result === true ? DONE : { ...DONE, ...result };
    }),
  );
}

/**
 * Looks through the items in order and returns the first matching task with its parent item, which
 * callers check or update too. Numbers are compared as strings, so 12 matches '12'.
 */
function findTask(ticket: TicketAnswer, taskId: unknown) {
  for (const item of ticket.listticketdetail) {
    const task = item.listtask.find((t) => String(t.idnumber) === String(taskId));
    if (task) return { item, task };
  }
  return null;
}

pmAction('hold_update.json', (body, ctx, ticket) => {
  // The level tested here is the one in the body, not the account's.
  if (String(body.level) !== '2' || ticket.ticket.status !== 'Hold') return false;
  changeTicket(ctx, body.idquorvel1, (a) => void (a.ticket.status = HOLD_NEXT_STATUS));
  return { message: HOLD_NEXT_STATUS };
}, homeownerHoldUpdate);

pmAction('kd_releasepm.json', (body, ctx, ticket) => {
  const found = findTask(ticket, body.idquorvel1detail2);
  if (!found || found.task.status !== 'Draft' || String(found.item.idnumber) !== String(body.idquorvel1detail)) return false;
  // The task is searched again in the answer the callback receives, so the write lands on that
  // object. The check above is what makes the non-null assertion hold.
  changeTicket(ctx, body.idquorvel1, (a) => void (findTask(a, body.idquorvel1detail2)!.task.status = 'Release'));
  return true;
});

pmAction('kd_jobfinishpm.json', (body, ctx, ticket) => {
  const found = findTask(ticket, body.idquorvel1detail2);
  if (!found || !isNoDate(found.task.finishdate) || typeof body.xphoto !== 'string' || !body.xphoto.startsWith('data:image/')) return false;
  changeTicket(ctx, body.idquorvel1, (a) => {
    const t = findTask(a, body.idquorvel1detail2)!;
    t.task.status = 'Job Finished';
    t.task.finishdate = ctx.serverDate();
    // This runs after finishdate is set, so the current task counts as finished. With two tasks,
    // the first finish leaves the item as it is and the second marks it 'Job Finished'.
    if (t.item.listtask.every((x) => !isNoDate(x.finishdate))) t.item.status2 = 'Job Finished';
  });
  return true;
});

pmAction('kd_workingpm.json', (body, ctx, ticket) => {
  if (!findTask(ticket, body.idquorvel1detail2)) return false;
  changeTicket(ctx, body.idquorvel1, (a) => {
    findTask(a, body.idquorvel1detail2)!.task.workingdate = ctx.serverDate();
    a.ticket.status = 'Working';
  });
  return true;
});

pmAction('kd_checkunreadmessages.json', (_body, ctx, ticket) => {
  // Entries addressed to 'Post Comment' never count as waiting. With nothing waiting the action
  // returns false, so found '0' here means there is no unread message to report.
  const waiting = ticket.listmessage.some((m) => m.emailto2 !== 'Post Comment' && isNoDate(m.acknowledgedate));
  return waiting ? { message: UNREAD_NOTE } : false;
});

pmAction('kd_ticketfinishpm.json', (body, ctx, ticket) => {
  const open = ticket.listticketdetail.some((i) => i.status2 !== 'Job Finished' && i.status2 !== 'Non-Warrantable');
  // An empty list has no open item, so the length test is needed to keep a ticket without items
  // from being archived.
  if (open || ticket.listticketdetail.length === 0) return false;
  changeTicket(ctx, body.idquorvel1, (a) => {
    a.ticket.status = 'Archived';
    a.ticket.archivedate = ctx.serverDate();
  });
  return true;
});

pmAction('kd_ticketsplitpm.json', (_body, _ctx, ticket) => ticket.listticketdetail.length > 1);

/** The ticket holding a request item: the body names only the item. */
function ticketOfItem(ctx: HandlerCtx, refid: unknown): number | null {
  // Fixture tickets are searched before desk tickets, and the first ticket holding the item wins.
  for (const id of [...fixtureTicketIds(), ...deskTicketIds()]) {
    const t = currentTicket(ctx, id);
    if (t?.listticketdetail.some((i) => String(i.idnumber) === String(refid))) return id;
  }
  return null;
}

// Registered without pmAction because the body carries only the item's number, so the ticket has
// to be found first.
route(
  'kd_nonwarrantablepm.json',
  authed((body, ctx, account) => {
    const ticketId = ticketOfItem(ctx, body.refid);
    // The search above ignores the account. Passing the id through workable applies the permission
    // check before anything is changed.
    const ticket = ticketId === null ? null : workable(ctx, account, ticketId);
    const item = ticket?.listticketdetail.find((i) => String(i.idnumber) === String(body.refid));
    // An item with no task or one task can be marked. Two tasks refuse it, and so does an item
    // that is already marked.
    if (!ticket || !item || item.listtask.length > 1 || item.status2 === 'Non-Warrantable') return REFUSED;
    changeTicket(ctx, ticketId, (a) => void (a.listticketdetail.find((i) => String(i.idnumber) === String(body.refid))!.status2 = 'Non-Warrantable'));
    return DONE;
  }),
);
