/*
 * Carries a vendor's job from work to completion: start, schedule, finish photos and the final
 * report. Each handler goes through ownTask, which finds the task and ties it to one of the
 * caller's vendor accounts, before anything is written. The task's finishdate is the gate: once it
 * holds a real date, starting, uploading and finishing are refused.
 */
import { authed, route, type Body, type HandlerCtx } from '../registry';
import type { DemoAccount } from '../data/index';
import { markJobFinished, ownVendor } from '../data/vendor';
import { changeTicket, findTask } from '../data/wsparts';
import { deleteJobFinishPhoto, isPicture, jobFinishTaskOf, storeJobFinishPhoto, storeSchedule } from '../data/wsphotos';
import { isNoDate } from '../../src/projectmanager/ticketRecord';

const REFUSED = { validtoken: '1', found: '0' };
const DONE = { validtoken: '1', found: '1' };

/** The body's task when one of the caller's vendor accounts works it (and the body's `idvendor`, when it names one, is the caller's). */
function ownTask(ctx: HandlerCtx, account: DemoAccount, body: Body, taskId: unknown = body.idquorvel1detail2) {
  const found = findTask(ctx, taskId);
  if (!found) return null;
  // The test is for presence, so an idvendor sent as null still goes to ownVendor. Only when the
  // field is absent is the account searched by the task's own vendor.
  const mine = 'idvendor' in body
    ? ownVendor(account, body.idvendor)?.idvendor
    : account.answer.vendors.find((v) => String(v.idvendor) === String(found.task.idvendor))?.idvendor;
  if (mine === undefined || String(found.task.idvendor) !== String(mine)) return null;
  // A ticket named in the body must be the one holding the task, because handlers pass that id on
  // to changeTicket and would otherwise change a different ticket from the one checked.
  if ('idquorvel1' in body && String(found.answer.ticket.idquorvel1) !== String(body.idquorvel1)) return null;
  return found;
}

route(
  'kd_workingvendor.json',
  authed((body, ctx, account) => {
    const found = ownTask(ctx, account, body);
    if (!found || !isNoDate(found.task.finishdate)) return REFUSED;
    // Only the ticket's status moves; the task keeps its own.
    changeTicket(ctx, body.idquorvel1, (a) => {
      a.ticket.status = 'Working';
    });
    return DONE;
  }),
);

route(
  'kd_schedulevendor.json',
  authed((body, ctx, account) => {
    const found = ownTask(ctx, account, body);
    return found && storeSchedule(ctx, found.answer, body) ? DONE : REFUSED;
  }),
);

/** A finished task takes no more photos: the phone's refusal path. */
route(
  'kd_vendoruploadjobfinishphoto.json',
  authed((body, ctx, account) => {
    const found = ownTask(ctx, account, body);
    const slot = Number(body.idx);
    if (!found || !isNoDate(found.task.finishdate)) return REFUSED;
    // Uploads send the slot as a string and deletions as a number. Slots run from 0 to 8, nine in
    // all.
    if (typeof body.idx !== 'string' || !Number.isInteger(slot) || slot < 0 || slot > 8 || !isPicture(body.photo) || body.xtag !== '') return REFUSED;
    return { ...DONE, message: String(storeJobFinishPhoto(ctx, Number(found.task.idnumber), slot)) };
  }),
);

route(
  'kdvendor_deljobfinishphoto.json',
  authed((body, ctx, account) => {
    const task = jobFinishTaskOf(ctx, body.photoid);
    // The body names a photo, so the task is taken from the photo. ownTask gets an empty body,
    // which leaves just the vendor test.
    if (task === null || typeof body.idx !== 'number' || !ownTask(ctx, account, {}, task)) return REFUSED;
    return deleteJobFinishPhoto(ctx, Number(body.photoid)) ? DONE : REFUSED;
  }),
);

route(
  'kd_jobfinishvendor_New.json',
  authed((body, ctx, account) => {
    const found = ownTask(ctx, account, body);
    const { lat, lng, xphoto } = body;
    // found.item is the position of the item holding the task, so the body must name that same
    // item.
    if (!found || !isNoDate(found.task.finishdate) || String(found.answer.listticketdetail[found.item]?.idnumber) !== String(body.idquorvel1detail)) return REFUSED;
    if (typeof xphoto !== 'string' || !xphoto.startsWith('data:image/png;base64,') || typeof body.printname !== 'string' || body.printname === '') return REFUSED;
    // typeof alone would admit Infinity, which JSON text such as 1e999 parses to.
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return REFUSED;
    changeTicket(ctx, body.idquorvel1, (a) => {
      // The non-null mark rests on ownTask having found this task id in this ticket.
      const t = a.listticketdetail.flatMap((i) => i.listtask).find((x) => String(x.idnumber) === String(body.idquorvel1detail2))!;
      t.status = 'Job Finished';
      // The date closes the task: a second finish or a further photo upload then fails the
      // isNoDate test.
      t.finishdate = ctx.serverDate();
    });
    markJobFinished(ctx, Number(found.task.idvendor), body.idquorvel1);
    return DONE;
  }),
);
