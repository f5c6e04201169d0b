import { authed, route, type Body } from '../registry';
import { currentTicket } from '../data/pmTickets';
import { addMessage, pmMayWork } from '../data/wsparts';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const REFUSED = { validtoken: '1', found: '0' };

/** A mail, internal post or call log of the PM's workspace, kept in the ticket's message list. */
route(
  'kd_sendemailpm.json',
  authed((body: Body, ctx, account) => {
    const ticket = currentTicket(ctx, body.idquorvel1);
    if (!ticket || !pmMayWork(account, ticket) || String(body.idcia) !== String(ticket.ticket.idcia)) return REFUSED;
    const emailto = text(body.emailto);
    if (emailto === '' || text(body.notes) === '') return REFUSED;
    addMessage(ctx, body.idquorvel1, {
      emailto,
      emailtoname: text(body.emailtoname),
      // the service names the sender itself, whatever name the phone sent
      creaby: account.answer.username,
      notes: text(body.notes),
      callflag: Number(body.callflag) === 1,
      date: ctx.serverDate(),
    });
    return { validtoken: '1', found: '1' };
  }),
);
