/*
 * Serves a vendor at work on a ticket: mail, photos, check-ins and base plans, plus the vendor's
 * branch of paths added with routeAlso. Two of those, selectioncolor.json and
 * kd_pmGetproject.json, are registered in views.ts as well, so a handler here returns undefined,
 * not a refusal, for a caller it does not deal with. Mail and photos resolve vendor and ticket
 * together in vendorTicket; changes then go through addMessage, addCheckIn or changeTicket.
 */
import { authed, route, routeAlso, type Body, type HandlerCtx } from '../registry';
import type { DemoAccount } from '../data/index';
import { currentTicket, type TicketAnswer } from '../data/pmTickets';
import { ownVendor, vendorKnowsTicket } from '../data/vendor';
import { addCheckIn, addMessage, changeTicket, findTask, sentMail, vendorMayWork, verdict } from '../data/wsparts';
import { isPicture, newPhotoId } from '../data/wsphotos';
import { projectDetail } from '../data/views';
import { VENDOR_SELECTION_HTML, VTICKET_HOLD_NEXT, vendorBaseplans } from '../data/vticket';

const REFUSED = { validtoken: '1', found: '0' };
const DONE = { validtoken: '1', found: '1' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The ticket of the body when the body's vendor account is the caller's and works it. */
function vendorTicket(ctx: HandlerCtx, account: DemoAccount, body: Body): { answer: TicketAnswer; nvendor: string } | null {
  // The first check ties idvendor to the login, the second ties the ticket to that vendor's
  // working set. The vendor's name is returned too, since the mail check needs it.
  const vendor = ownVendor(account, body.idvendor);
  if (!vendor || !vendorKnowsTicket(vendor.idvendor, body.idquorvel1, 'working')) return null;
  const answer = currentTicket(ctx, body.idquorvel1);
  return answer ? { answer, nvendor: vendor.nvendor } : null;
}

const isVendor = (account: DemoAccount) => account.answer.level === '3';
/**
 * An account whose idcia is 1 passes for any company; the others pass for their own.
 */
const vendorOfCompany = (account: DemoAccount, idcia: unknown) =>
  account.answer.vendors.some((v) => String(v.idcia) === String(idcia) || String(v.idcia) === '1');

/** A mail, post or call log of the vendor: the text must carry the vendor's name in front. */
route(
  'kd_sendemailvendor.json',
  authed((body, ctx, account) => {
    const at = vendorTicket(ctx, account, body);
    if (!at || String(body.idcia) !== String(at.answer.ticket.idcia)) return REFUSED;
    const notes = text(body.notes);
    const emailto = text(body.emailto);
    // The prefix is the name, a colon and a two-character line break, hence the 3. For the name
    // "Abc" it is 6 characters long, so notes of length 6 hold no message and are refused.
    if (emailto === '' || !notes.startsWith(`${at.nvendor}:\r\n`) || notes.length === at.nvendor.length + 3) return REFUSED;
    addMessage(ctx, body.idquorvel1, sentMail(body, 'vendor', ctx.serverDate()));
    return DONE;
  }),
);

route(
  'kd_submitphotovendor.json',
  authed((body, ctx, account) => {
    const at = vendorTicket(ctx, account, body);
    if (!at || !isPicture(body.photo)) return REFUSED;
    const creaby = text(body.creaby);
    if (creaby !== 'vendor' && creaby !== 'Owner-not-Home') return REFUSED;
    const item = at.answer.listticketdetail.findIndex((i) => String(i.idnumber) === String(body.idquorvel1detail));
    // A missing item has to be caught here, because the callback below indexes with this position
    // and assumes an item is there.
    if (item < 0) return REFUSED;
    // The photo id is drawn after all the checks, so a refused upload uses none up.
    const idnumber = newPhotoId(ctx);
    changeTicket(ctx, body.idquorvel1, (a) => {
      const it = a.listticketdetail[item]!;
      // The ticket and item ids are copied from the ticket itself, so the photo's links match
      // their types and values there.
      it.listphoto.push({ idnumber, idquorvel1: a.ticket.idquorvel1, idquorvel1detail: it.idnumber, creaby, creadate: ctx.serverDate(), xtag: text(body.xtag) });
    });
    return DONE;
  }),
);

route(
  'kd_checkinvendor.json',
  authed((body, ctx, account) => {
    const vendor = ownVendor(account, body.idvendor);
    const found = findTask(ctx, body.idquorvel1detail2);
    const { latitude, longitude } = body;
    // The body names the task without going through vendorTicket, so ownership is settled by
    // comparing the task's vendor with the caller's account.
    if (!vendor || !found || String(found.task.idvendor) !== String(vendor.idvendor)) return REFUSED;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return REFUSED;
    // Distance does not refuse a check-in: the result of verdict is stored as circle_status, and
    // the entry is added whatever it says.
    addCheckIn(ctx, found.task.idnumber, {
      checkin_date: ctx.serverDate(),
      circle_status: verdict(found.answer, latitude, longitude),
      notes: `Check in by ${vendor.nvendor}`,
      vendorcontact: found.task.vendorcontact,
      vendoremail: found.task.vendoremail,
      latitude,
      longitude,
    });
    return DONE;
  }),
);

/** The base plans of the ticket's plan; an empty list when it has none. */
route(
  'kd_baseplanlistvendor.json',
  authed((body, _ctx, account) => {
    if (!ownVendor(account, body.idvendor) || !vendorOfCompany(account, body.idcia)) return { ...REFUSED, listbaseplan: [] };
    const list = vendorBaseplans(Number(body.idproject));
    // A vendor without plans and a refused one both get found "0" and an empty list.
    return { validtoken: '1', found: list.length > 0 ? '1' : '0', listbaseplan: list };
  }),
);

/** A held ticket opened by its vendor: the vendor's level moves it on. */
routeAlso(
  'hold_update.json',
  authed((body, ctx, account) => {
    // The level in the body only chooses this branch. The login's own level is tested next, so a
    // body with "3" sent by another role is refused.
    if (String(body.level) !== '3') return undefined;
    const answer = currentTicket(ctx, body.idquorvel1);
    if (!isVendor(account) || !answer || !vendorMayWork(account, answer) || answer.ticket.status !== 'Hold') return REFUSED;
    // void drops the value of the assignment, so the callback returns nothing.
    changeTicket(ctx, body.idquorvel1, (a) => void (a.ticket.status = VTICKET_HOLD_NEXT));
    return { ...DONE, message: VTICKET_HOLD_NEXT };
  }),
);

routeAlso(
  'selectioncolor.json',
  authed((body, _ctx, account) => {
    // The role comes from the login here, not from the body's level as in hold_update.json.
    if (!isVendor(account)) return undefined;
    return vendorOfCompany(account, body.idcia) ? { ...DONE, html: VENDOR_SELECTION_HTML } : REFUSED;
  }),
);

routeAlso(
  'kd_pmGetproject.json',
  authed((body, _ctx, account) => {
    if (!isVendor(account)) return undefined;
    const id = Number(body.projectid);
    // The id rule matches the PM's version of this path, a positive whole number, but access runs
    // through the vendor's companies.
    return vendorOfCompany(account, body.idcia) && Number.isInteger(id) && id > 0 ? { ...DONE, ...projectDetail(id) } : REFUSED;
  }),
);
