/**
 * The read mark of a new message. The desk summary lists a ticket's messages to the user that have
 * no acknowledge date yet; marking one read gives it one, so it drops out of the next summary and
 * the ticket screens show it as read.
 */
import { changedTickets, currentTicket, type RecordStore } from './pmTickets';

export interface ReadMark {
  idquorvel1: unknown;
  /** The message id. */
  refid: unknown;
  emailto: unknown;
  acknowledgeby: unknown;
}

export interface ReadMarkStore extends RecordStore {
  serverDate(): string;
}

/** Readers of each message, in order, for the record. */
export function readMarks(ctx: RecordStore): Map<string, string[]> {
  return ctx.store('pmMessages.readBy', () => new Map<string, string[]>());
}

/** True when the message exists, is addressed to `emailto` and is now marked read. */
export function markMessageRead(ctx: ReadMarkStore, mark: ReadMark): boolean {
  const ticket = currentTicket(ctx, mark.idquorvel1);
  if (!ticket) return false;
  const index = ticket.listmessage.findIndex(
    (m) => String(m.idnumber) === String(mark.refid) && m.emailto === mark.emailto,
  );
  if (index < 0) return false;
  const changed = structuredClone(ticket);
  const message = changed.listmessage[index]!;
  if (message.acknowledgedate.startsWith('01/01/1980')) message.acknowledgedate = ctx.serverDate();
  changedTickets(ctx).set(Number(changed.ticket.idquorvel1), changed);
  const key = String(message.idnumber);
  readMarks(ctx).set(key, [...(readMarks(ctx).get(key) ?? []), String(mark.acknowledgeby ?? '')]);
  return true;
}
