/**
 * What the stand-in keeps of the workspace's messages, check-ins and job-finish photos: messages go
 * into the ticket's own `listmessage` (a changed ticket), the rest is made up from the ids.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import type { DemoAccount } from './index';
import { changedTickets, currentTicket, type RecordStore, type TicketAnswer } from './pmTickets';
import type { TicketMessage, TicketTask } from '../../src/projectmanager/ticketRecord';

export const NO_DATE = '01/01/1980 00:00:00';

/** A PM may work the tickets of the companies it works for. */
export function pmMayWork(account: DemoAccount, answer: TicketAnswer): boolean {
  if (account.answer.level !== '2') return false;
  return account.answer.pms.some((p) => String(p.idcia) === String(answer.ticket.idcia));
}

/** A vendor may work the tickets that hold one of its tasks. */
export function vendorMayWork(account: DemoAccount, answer: TicketAnswer): boolean {
  if (account.answer.level !== '3') return false;
  const mine = new Set(account.answer.vendors.map((v) => String(v.idvendor)));
  return allTasks(answer).some((t) => mine.has(String(t.idvendor)));
}

export function allTasks(answer: TicketAnswer): TicketTask[] {
  return answer.listticketdetail.flatMap((item) => item.listtask);
}

/** Changes a ticket as the service holds it and keeps the change; false for an unknown id. */
export function changeTicket(ctx: RecordStore, id: unknown, change: (answer: TicketAnswer) => void): boolean {
  const current = currentTicket(ctx, id);
  if (!current) return false;
  const copy = structuredClone(current);
  change(copy);
  changedTickets(ctx).set(Number(id), copy);
  return true;
}

interface MessageIds {
  last: number;
  ticketOf: Map<number, number>;
}

function messageIds(ctx: RecordStore): MessageIds {
  return ctx.store('wsparts.messageIds', () => ({ last: 9_000_000, ticketOf: new Map<number, number>() }));
}

function newMessageId(ctx: RecordStore, ticket: unknown): number {
  const ids = messageIds(ctx);
  ids.last += 1;
  ids.ticketOf.set(ids.last, Number(ticket));
  return ids.last;
}

/** The ticket that holds a message: a demo message id is its ticket id and one digit. */
export function ticketOfMessage(ctx: RecordStore, id: unknown): number | null {
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return null;
  return messageIds(ctx).ticketOf.get(n) ?? Math.floor(n / 10);
}

export interface NewMessage {
  emailto: string;
  emailtoname: string;
  creaby: string;
  notes: string;
  callflag: boolean;
  date: string;
}

/** Appends a mail, post or call log to the ticket's message list. */
export function addMessage(ctx: RecordStore, id: unknown, m: NewMessage): TicketMessage | null {
  let added: TicketMessage | null = null;
  changeTicket(ctx, id, (answer) => {
    const post = m.emailto === 'Post Comment';
    const next = newMessageId(ctx, answer.ticket.idquorvel1);
    added = {
      idnumber: next,
      idquorvel1: answer.ticket.idquorvel1,
      emailto: m.emailto,
      emailto2: post ? 'Post Comment' : m.emailtoname || m.emailto,
      creaby: m.creaby,
      creadate: m.date,
      notes: m.notes,
      acknowledgedate: NO_DATE,
      callflag: m.callflag ? 'True' : 'False',
    };
    answer.listmessage.push(added);
  });
  return added;
}

/**
 * The reply code the service expects for a message, computed here on its own: the complement of the
 * standard CRC-32 over the low bytes of the text's units, read signed and made positive.
 */
export function expectedReplyCode(message: Pick<TicketMessage, 'idnumber' | 'idquorvel1' | 'emailto'>): number {
  const { idnumber, idquorvel1 } = message;
  const ids = typeof idnumber === 'number' && typeof idquorvel1 === 'number' ? String(idnumber + idquorvel1) : `${idnumber}${idquorvel1}`;
  const text = ids + message.emailto;
  const bytes = Buffer.from(Array.from(text, (c) => c.charCodeAt(0) & 0xff));
  return Math.abs(~zlibCrc32(bytes) | 0);
}
