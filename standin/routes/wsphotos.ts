/*
 * Handles the photos of a ticket's items, the finish photos of a task, and its schedule. Item
 * photos live in the ticket's listphoto: itemOf checks the caller and yields the item's position,
 * and the change is then made through changeTicket. Finish photos are kept apart by slot and
 * reached through findTask, with the permission check made on the ticket that comes back. Every
 * check precedes the write, so a refused request changes nothing in the ticket.
 */
import { authed, route, type Body, type HandlerCtx } from '../registry';
import type { DemoAccount } from '../data/index';
import { currentTicket, type TicketAnswer } from '../data/pmTickets';
import { changeTicket, findTask, pmMayWork } from '../data/wsparts';
import { deleteJobFinishPhoto, isPicture, jobFinishTaskOf, newPhotoId, storeJobFinishPhoto, storeSchedule } from '../data/wsphotos';

const REFUSED = { validtoken: '1', found: '0' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The ticket and the position of its request item, when the caller is a PM of its company. */
function itemOf(ctx: HandlerCtx, account: DemoAccount, body: Body): { answer: TicketAnswer; item: number } | null {
  const answer = currentTicket(ctx, body.idquorvel1);
  if (!answer || !pmMayWork(account, answer)) return null;
  // The position is returned rather than only the item, so a changeTicket callback can pick the
  // same item out of the answer it is given.
  const item = answer.listticketdetail.findIndex((i) => String(i.idnumber) === String(body.idquorvel1detail));
  return item < 0 ? null : { answer, item };
}

/**
 * Normalises a list of photo numbers to strings: [7, '8'] becomes ['7', '8']. One element of
 * another type makes the whole list null, while an empty array stays a valid empty list.
 */
function ids(list: unknown): string[] | null {
  return Array.isArray(list) && list.every((x) => typeof x === 'string' || typeof x === 'number') ? list.map(String) : null;
}

route(
  'kd_submitphotopm.json',
  authed((body, ctx, account) => {
    const at = itemOf(ctx, account, body);
    if (!at || !isPicture(body.photo)) return REFUSED;
    // Taken after the checks and outside the callback, because the number goes both into the photo
    // and into the answer.
    const idnumber = newPhotoId(ctx);
    changeTicket(ctx, body.idquorvel1, (a) => {
      const item = a.listticketdetail[at.item]!;
      item.listphoto.push({
        idnumber,
        idquorvel1: a.ticket.idquorvel1,
        idquorvel1detail: item.idnumber,
        // the owner-not-home label is the phone's; anything else is the signed-in PM
        creaby: text(body.pmname) === 'Owner-not-Home' ? 'Owner-not-Home' : account.answer.username,
        creadate: ctx.serverDate(),
        xtag: text(body.xtag),
      });
    });
    return { validtoken: '1', found: '1', message: String(idnumber) };
  }),
);

route(
  'kd_deletephotopm.json',
  authed((body, ctx, account) => {
    const at = itemOf(ctx, account, body);
    const list = ids(body.idphotoList);
    if (!at || !list) return REFUSED;
    // Empty ids are dropped. Ids that match no photo are ignored, so deleting a photo that is
    // already gone still answers found '1'.
    const gone = new Set(list.filter((id) => id !== ''));
    changeTicket(ctx, body.idquorvel1, (a) => {
      const item = a.listticketdetail[at.item]!;
      item.listphoto = item.listphoto.filter((p) => !gone.has(String(p.idnumber)));
    });
    return { validtoken: '1', found: '1' };
  }),
);

route(
  'kd_submitphotoDescriptionpm.json',
  authed((body, ctx, account) => {
    const at = itemOf(ctx, account, body);
    const list = ids(body.idphotoList);
    if (!at || !list || list.length !== 1) return REFUSED;
    // Finding the photo first allows a refusal before any change, and it is what the non-null
    // assertion in the callback relies on.
    const photo = at.answer.listticketdetail[at.item]!.listphoto.find((p) => String(p.idnumber) === list[0]);
    if (!photo) return REFUSED;
    changeTicket(ctx, body.idquorvel1, (a) => {
      const p = a.listticketdetail[at.item]!.listphoto.find((x) => String(x.idnumber) === list[0])!;
      // A missing or non-string xtag clears the description.
      p.xtag = text(body.xtag);
    });
    return { validtoken: '1', found: '1' };
  }),
);

route(
  'kd_pmuploadjobfinishphoto.json',
  authed((body, ctx, account) => {
    const found = findTask(ctx, body.idquorvel1detail2);
    // text turns a missing idx into '' and Number('') is 0, so the typeof test below is what keeps
    // a missing idx from counting as slot 0.
    const slot = Number(text(body.idx));
    if (!found || !pmMayWork(account, found.answer) || String(found.answer.ticket.idquorvel1) !== String(body.idquorvel1)) return REFUSED;
    // Slots run from 0 to 8: '8' is accepted, '9' and '1.5' are refused.
    if (typeof body.idx !== 'string' || !Number.isInteger(slot) || slot < 0 || slot > 8 || !isPicture(body.photo)) return REFUSED;
    return { validtoken: '1', found: '1', message: String(storeJobFinishPhoto(ctx, Number(found.task.idnumber), slot)) };
  }),
);

route(
  'kd_pmdeljobfinishphoto.json',
  authed((body, ctx, account) => {
    // The body names only the photo, so the task is derived from it and the ticket from the task.
    // That ticket is needed for the permission check.
    const found = findTask(ctx, jobFinishTaskOf(ctx, body.photoid));
    // Here idx must be a number, while the upload takes it as a string. The photo to delete is
    // chosen by photoid alone.
    if (!found || !pmMayWork(account, found.answer) || typeof body.idx !== 'number') return REFUSED;
    return deleteJobFinishPhoto(ctx, Number(body.photoid)) ? { validtoken: '1', found: '1' } : REFUSED;
  }),
);

route(
  'kd_schedulepm.json',
  authed((body, ctx, account) => {
    const found = findTask(ctx, body.idquorvel1detail2);
    if (!found || !pmMayWork(account, found.answer)) return REFUSED;
    // The schedule's content is judged by storeSchedule; a falsy result becomes a refusal.
    if (!storeSchedule(ctx, found.answer, body)) return REFUSED;
    return { validtoken: '1', found: '1' };
  }),
);

// the diagnostic log carries no session and its answer is ignored; another area may register it first
