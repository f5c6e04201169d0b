/**
 * What the stand-in keeps of the workspace's photos: request photos go into the item's own
 * `listphoto` (a changed ticket), job-finish photos are kept per task and slot, and task 310023 of
 * ticket 31002 starts with two stored job-finish photos in slots 0 and 2.
 */
import type { RecordStore, TicketAnswer } from './pmTickets';
import { changeTicket } from './wsparts';

export const PRELOADED_JOB_FINISH: Readonly<Record<number, readonly { xid: number; idnumber: number }[]>> = {
  310023: [
    { xid: 0, idnumber: 3100230 },
    { xid: 2, idnumber: 3100232 },
  ],
  // vendor 501's open task on ticket 31101: slots 0, 1 and 4
  311011: [
    { xid: 4, idnumber: 3110114 },
    { xid: 0, idnumber: 3110110 },
    { xid: 1, idnumber: 3110111 },
  ],
};

interface PhotoIds {
  last: number;
  /** Job-finish photo ids by task, by slot. */
  jobFinish: Map<number, Map<number, number>>;
}

function photoIds(ctx: RecordStore): PhotoIds {
  return ctx.store('wsphotos.ids', () => {
    const jobFinish = new Map<number, Map<number, number>>();
    for (const [task, refs] of Object.entries(PRELOADED_JOB_FINISH)) {
      jobFinish.set(Number(task), new Map(refs.map((r) => [r.xid, r.idnumber])));
    }
    return { last: 8_000_000, jobFinish };
  });
}

export function newPhotoId(ctx: RecordStore): number {
  const ids = photoIds(ctx);
  ids.last += 1;
  return ids.last;
}

/** A picture as the phone uploads it: a base64 data URL of an image. */
export function isPicture(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/[a-z]+;base64,[A-Za-z0-9+/=]+$/.test(value);
}

export function storeJobFinishPhoto(ctx: RecordStore, task: number, slot: number): number {
  const ids = photoIds(ctx);
  const slots = ids.jobFinish.get(task) ?? new Map<number, number>();
  const id = newPhotoId(ctx);
  slots.set(slot, id);
  ids.jobFinish.set(task, slots);
  return id;
}

/** Deletes a job-finish photo by its id; the later slots move down as the phone moves them. */
export function deleteJobFinishPhoto(ctx: RecordStore, photoid: number): boolean {
  for (const slots of photoIds(ctx).jobFinish.values()) {
    const entry = [...slots.entries()].find(([, id]) => id === photoid);
    if (!entry) continue;
    const [slot] = entry;
    const moved = [...slots.entries()].sort(([a], [b]) => a - b);
    slots.clear();
    for (const [s, id] of moved) {
      if (s < slot) slots.set(s, id);
      else if (s > slot) slots.set(s - 1, id);
    }
    return true;
  }
  return false;
}

/** The stored job-finish photos of a task as the photo list answers them; null when none is kept. */
export function storedJobFinishPhotos(ctx: RecordStore, task: unknown): { photoidlist: { xid: string; idnumber: number }[]; hasSignature: string } | null {
  const slots = photoIds(ctx).jobFinish.get(Number(task));
  if (!slots || slots.size === 0) return null;
  const photoidlist = [...slots.entries()].sort(([a], [b]) => a - b).map(([xid, idnumber]) => ({ xid: String(xid), idnumber }));
  return { photoidlist, hasSignature: '0' };
}

/** A task's schedule as a workspace stores it: M/D/YYYY or MM/DD/YYYY, a part of day and the confirm flag 0 or 1. */
export function storeSchedule(ctx: RecordStore, answer: TicketAnswer, body: Record<string, unknown>): boolean {
  const date = typeof body.scheduledate === 'string' ? body.scheduledate : '';
  const besttime = typeof body.schedulebesttime === 'string' ? body.schedulebesttime : '';
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  if (!m || besttime === '' || (body.scheduleconfirm !== 0 && body.scheduleconfirm !== 1)) return false;
  if (String(answer.ticket.idquorvel1) !== String(body.idquorvel1)) return false;
  const day = `${m[1]!.padStart(2, '0')}/${m[2]!.padStart(2, '0')}/${m[3]} 00:00:00`;
  return changeTicket(ctx, body.idquorvel1, (a) => {
    const t = a.listticketdetail.flatMap((i) => i.listtask).find((x) => String(x.idnumber) === String(body.idquorvel1detail2));
    if (!t) return;
    t.vendorschedule = day;
    t.schedulebesttime = besttime;
    t.scheduleconfirm = String(body.scheduleconfirm);
  });
}

/** The task whose job-finish photos hold a photo id; null for an unknown id. */
export function jobFinishTaskOf(ctx: RecordStore, photoid: unknown): number | null {
  for (const [task, slots] of photoIds(ctx).jobFinish) {
    if ([...slots.values()].some((id) => String(id) === String(photoid))) return task;
  }
  return null;
}
