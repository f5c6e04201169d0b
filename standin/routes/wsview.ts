/*
 * Lets a PM search a company's employees and assign one of them to a ticket. The search needs only
 * membership of the company, while an assignment also needs administrator rights there. Both
 * assignment routes come from one factory, which does the checks and the employee lookup and
 * leaves to its callbacks which body field names the person and which ticket fields are written.
 */
import { authed, route, type Body } from '../registry';
import type { DemoAccount } from '../data/index';
import { currentTicket } from '../data/pmTickets';
import { changeTicket, pmMayWork } from '../data/wsparts';
import { employeesOf, searchEmployees, type Employee } from '../data/wsview';

const REFUSED = { validtoken: '1', found: '0' } as const;

/**
 * Keeps strings, turns a number into its digits (42 becomes '42') and makes everything else ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function worksFor(account: DemoAccount, idcia: unknown): boolean {
  return account.answer.level === '2' && account.answer.pms.some((p) => String(p.idcia) === String(idcia));
}

/** The service, not the phone, decides who may assign: an administrator of the ticket's company. */
function mayAssign(account: DemoAccount, idcia: unknown): boolean {
  // Both tests must hold for the same entry: an administrator of one company who is a plain member
  // of another can't assign in the second.
  return account.answer.level === '2' && account.answer.pms.some((p) => String(p.idcia) === String(idcia) && String(p.adminyn) === '1');
}

route(
  'kd_searchbuilderspm.json',
  authed((body, _ctx, account) => {
    // Both companies named in the body must be the caller's. An empty listbuilder goes along with
    // each refusal, so the field is present in every answer built here.
    if (!worksFor(account, body.idcia) || !worksFor(account, body.masterIdcia)) return { ...REFUSED, listbuilder: [] };
    // Only name, email and username are passed on; other employee fields, such as mobile, stay out
    // of the answer.
    const listbuilder = searchEmployees(Number(body.idcia), text(body.keyword)).map(({ name, email, username }) => ({ name, email, username }));
    return listbuilder.length ? { validtoken: '1', found: '1', listbuilder } : { ...REFUSED, listbuilder: [] };
  }),
);

/** An assignment: kept on the ticket, so its next load and its contacts show the new person. */
function assignment(path: string, who: (body: Body) => string, apply: (t: Record<string, unknown>, e: Employee) => void): void {
  route(
    path,
    authed((body, ctx, account) => {
      const ticket = currentTicket(ctx, body.idquorvel1);
      if (!ticket || !pmMayWork(account, ticket) || !mayAssign(account, ticket.ticket.idcia)) return REFUSED;
      // The lookup uses the ticket's company, not one sent in the body, so a username found only
      // in another company is refused.
      const employee = employeesOf(Number(ticket.ticket.idcia)).find((e) => e.username === who(body));
      if (!employee) return REFUSED;
      changeTicket(ctx, body.idquorvel1, (a) => apply(a.ticket as unknown as Record<string, unknown>, employee));
      return { validtoken: '1', found: '1' };
    }),
  );
}

assignment(
  'kd_assignbuilderpm.json',
  (b) => text(b.assignto),
  (t, e) => Object.assign(t, { assignto: e.username, assignpm: e.name, assigemail: e.email, assignmobile: e.mobile }),
);

// Writes a separate set of fields from the builder assignment, so neither assignment overwrites
// the other.
assignment(
  'kd_assignfollowuppm.json',
  (b) => text(b.followup),
  (t, e) => Object.assign(t, { followup: e.username, followupname: e.name, followupemail: e.email, followupmobile: e.mobile }),
);
