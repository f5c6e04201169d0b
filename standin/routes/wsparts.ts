/*
 * Answers the workspace's mail, message reply, check-in and finish photo requests. Except for the
 * reply, every route runs inside authed and then checks the account against the ticket. Requests
 * about a task start from findTask, which leads from the task number to its ticket, and the other
 * ids in the body must agree with what was found. The reply instead goes from message to ticket
 * and relies on a code.
 */
import { authed, route, type Body } from '../registry';
import { currentTicket } from '../data/pmTickets';
import {
  addCheckIn,
  addMessage,
  changeTicket,
  checkInLog,
  expectedReplyCode,
  findTask,
  jobFinishPhotos,
  pmMayWork,
  sentMail,
  ticketOfMessage,
  vendorMayWork,
  verdict,
} from '../data/wsparts';
import type { Handler } from '../registry';
import { storedJobFinishPhotos } from '../data/wsphotos';

/**
 * Turns anything that isn't a string into '', so a missing field and one of the wrong type are
 * refused by the same empty test.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const REFUSED = { validtoken: '1', found: '0' };

/** A mail, internal post or call log of the PM's workspace, kept in the ticket's message list. */
route(
  'kd_sendemailpm.json',
  authed((body: Body, ctx, account) => {
    const ticket = currentTicket(ctx, body.idquorvel1);
    // The company in the body must also match the ticket's own, even when the PM may work the
    // ticket.
    if (!ticket || !pmMayWork(account, ticket) || String(body.idcia) !== String(ticket.ticket.idcia)) return REFUSED;
    const emailto = text(body.emailto);
    if (emailto === '' || text(body.notes) === '') return REFUSED;
    // the service names the sender itself, whatever name the phone sent
    addMessage(ctx, body.idquorvel1, sentMail(body, account.answer.username, ctx.serverDate()));
    return { validtoken: '1', found: '1' };
  }),
);

/** A reply carries no session: the reply code of the answered message is its only proof. */
const reply: Handler = (body, ctx) => {
  const ticketId = ticketOfMessage(ctx, body.id);
  const ticket = ticketId === null ? null : currentTicket(ctx, ticketId);
  const message = ticket?.listmessage.find((m) => String(m.idnumber) === String(body.id));
  if (!ticket || !message) return REFUSED;
  // The code must arrive as a JSON number. The same digits in a string are refused.
  if (typeof body.code !== 'number' || body.code !== expectedReplyCode(message)) return REFUSED;
  if (!['homeowner', 'builder', 'followup', 'vendor'].includes(text(body.ack))) return REFUSED;
  changeTicket(ctx, ticketId, (answer) => {
    const original = answer.listmessage.find((m) => String(m.idnumber) === String(body.id));
    // A date starting with 01/01/1980 means not yet acknowledged. Later replies therefore keep the
    // first acknowledgement date, though each is still added as a message.
    if (original && original.acknowledgedate.startsWith('01/01/1980')) original.acknowledgedate = ctx.serverDate();
  });
  // The two sides are swapped: the author of the answered message becomes the addressee, and its
  // emailto2 becomes the author of the reply.
  addMessage(ctx, ticketId, {
    emailto: '',
    emailtoname: message.creaby,
    creaby: message.emailto2,
    notes: text(body.message),
    callflag: false,
    date: ctx.serverDate(),
  });
  return { validtoken: '1', found: '1', message: ticket.ticket.status };
};
route('messageReply.json', reply);

route(
  'kd_pmcheckin.json',
  authed((body, ctx, account) => {
    const found = findTask(ctx, body.idquorvel1detail2);
    const { latitude, longitude } = body;
    if (!found || !pmMayWork(account, found.answer)) return REFUSED;
    // typeof also accepts Infinity, which JSON.parse yields for a number such as 1e999, so
    // finiteness is tested separately.
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return REFUSED;
    addCheckIn(ctx, found.task.idnumber, {
      checkin_date: ctx.serverDate(),
      circle_status: verdict(found.answer, latitude, longitude),
      notes: `Check in by ${account.answer.username}`,
      vendorcontact: account.answer.username,
      vendoremail: account.email,
      latitude,
      longitude,
    });
    return { validtoken: '1', found: '1' };
  }),
);

route(
  'kd_vendorcheckinLog.json',
  authed((body, ctx, account) => {
    const found = findTask(ctx, body.idquorvel1detail2);
    // The vendor named in the body must be the one on the task, also when a PM asks.
    if (!found || String(found.task.idvendor) !== String(body.idvendor)) return REFUSED;
    if (!pmMayWork(account, found.answer) && !vendorMayWork(account, found.answer)) return REFUSED;
    return { validtoken: '1', found: '1', loglist: checkInLog(ctx, found.answer, found.task) };
  }),
);

route(
  'kdvendor_getAlljobfinishphoto.json',
  authed((body, ctx, account) => {
    const found = findTask(ctx, body.idquorvel1detail2);
    if (!found || String(found.answer.ticket.idquorvel1) !== String(body.idquorvel1)) return REFUSED;
    // found.item is a position in listticketdetail, not an item number, so the item's own number
    // is read through it.
    if (String(found.answer.listticketdetail[found.item]!.idnumber) !== String(body.idquorvel1detail)) return REFUSED;
    if (!pmMayWork(account, found.answer) && !vendorMayWork(account, found.answer)) return REFUSED;
    // Stored photos take precedence. The photos derived from the task are used only when the store
    // returns null or undefined.
    const photos = storedJobFinishPhotos(ctx, found.task.idnumber) ?? jobFinishPhotos(found.task);
    return photos ? { validtoken: '1', found: '1', ...photos } : { validtoken: '1', found: '0', hasSignature: '0' };
  }),
);
