/**
 * What the stand-in keeps of the workspace's messages, check-ins and job-finish photos: messages go
 * into the ticket's own `listmessage` (a changed ticket), the rest is made up from the ids.
 */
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
    const next = answer.listmessage.reduce((max, x) => Math.max(max, Number(x.idnumber) || 0), Number(id) * 10) + 1;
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
