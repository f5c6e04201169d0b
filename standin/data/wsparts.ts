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

/** The ticket that holds a message, by the id of the message. */
export function ticketOfMessage(ctx: RecordStore, id: unknown): number | null {
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return null;
  const added = messageIds(ctx).ticketOf.get(n);
  if (added !== undefined) return added;
  const holder = ticketsHolding(ctx, n).find((t) => t.listmessage.some((m) => Number(m.idnumber) === n));
  return holder ? Number(holder.ticket.idquorvel1) : null;
}

export interface NewMessage {
  emailto: string;
  emailtoname: string;
  creaby: string;
  notes: string;
  callflag: boolean;
  date: string;
}

const sentText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a mail request asks to keep: recipients and notes as sent, the sender as the service names it. */
export function sentMail(body: Record<string, unknown>, creaby: string, date: string): NewMessage {
  return {
    emailto: sentText(body.emailto),
    emailtoname: sentText(body.emailtoname),
    creaby,
    notes: sentText(body.notes),
    callflag: Number(body.callflag) === 1,
    date,
  };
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

// Demo ids carry their ticket's id in front: the generated tickets' tasks two more digits, their
// messages one; the case tickets' tasks one and their messages three.
const ID_TAILS = [100, 10, 1000];

function ticketsHolding(ctx: RecordStore, n: number): TicketAnswer[] {
  return ID_TAILS.map((d) => currentTicket(ctx, Math.floor(n / d))).filter((t): t is TicketAnswer => t !== null);
}

/** Where a task stands: its ticket, request item and the task itself; null for an unknown task id. */
export function findTask(ctx: RecordStore, taskId: unknown): { answer: TicketAnswer; item: number; task: TicketTask } | null {
  const n = Number(taskId);
  if (!Number.isInteger(n) || n <= 0) return null;
  for (const answer of ticketsHolding(ctx, n)) {
    for (const [i, item] of answer.listticketdetail.entries()) {
      const task = item.listtask.find((t) => String(t.idnumber) === String(n));
      if (task) return { answer, item: i, task };
    }
  }
  return null;
}

export interface CheckInRow {
  checkin_date: string;
  circle_status: string;
  notes: string;
  vendorcontact: string;
  vendoremail: string;
  latitude: number;
  longitude: number;
}

function checkIns(ctx: RecordStore): Map<string, CheckInRow[]> {
  return ctx.store('wsparts.checkIns', () => new Map<string, CheckInRow[]>());
}

/** Metres between two positions (a flat approximation is plenty for the demo's verdict). */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const k = Math.PI / 180;
  const x = (lng2 - lng1) * k * Math.cos(((lat1 + lat2) / 2) * k);
  const y = (lat2 - lat1) * k;
  return Math.sqrt(x * x + y * y) * 6371000;
}

/** The demo's verdict: within 200 m of the house "1", farther "0", a house without a position "-1". */
export function verdict(answer: TicketAnswer, latitude: number, longitude: number): string {
  const lat = Number(answer.ticket.latitude);
  const lng = Number(answer.ticket.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return '-1';
  return metres(lat, lng, latitude, longitude) <= 200 ? '1' : '0';
}

/** The demo check-ins of a finished vendor task: one of each verdict. */
function demoCheckIns(answer: TicketAnswer, task: TicketTask): CheckInRow[] {
  if (task.finishdate.startsWith('01/01/1980') || !(Number(task.idvendor) > 0)) return [];
  const lat = Number(answer.ticket.latitude);
  const lng = Number(answer.ticket.longitude);
  const base = task.finishdate;
  return [
    { status: '1', notes: 'Checked in at the house.', dlat: 0 },
    { status: '0', notes: 'Checked in from the street.\nGate was locked.', dlat: 0.01 },
    { status: '-1', notes: 'Position could not be judged.', dlat: 0 },
  ].map((r) => ({
    checkin_date: base,
    circle_status: r.status,
    notes: r.notes,
    vendorcontact: task.vendorcontact,
    vendoremail: r.status === '-1' ? '' : task.vendoremail,
    latitude: lat + r.dlat,
    longitude: lng,
  }));
}

export function checkInLog(ctx: RecordStore, answer: TicketAnswer, task: TicketTask): CheckInRow[] {
  return [...demoCheckIns(answer, task), ...(checkIns(ctx).get(String(task.idnumber)) ?? [])];
}

export function addCheckIn(ctx: RecordStore, taskId: unknown, row: CheckInRow): void {
  const list = checkIns(ctx);
  const key = String(taskId);
  list.set(key, [...(list.get(key) ?? []), row]);
  const at = findTask(ctx, taskId);
  if (!at) return;
  changeTicket(ctx, at.answer.ticket.idquorvel1, (answer) => {
    const task = allTasks(answer).find((t) => String(t.idnumber) === key);
    if (!task) return;
    task.checkin = row.checkin_date;
    task.checkincnt = String(Number(task.checkincnt || 0) + 1);
  });
}

/** The stored job-finish photos of a finished task: on even tickets slots 0-2 and 4 with a signature, on odd ones slots 1 and 3 only. */
export function jobFinishPhotos(task: TicketTask): { photoidlist: { xid: string; idnumber: number }[]; hasSignature: string } | null {
  if (task.finishdate.startsWith('01/01/1980')) return null;
  const id = Number(task.idnumber);
  const even = Math.floor(id / 100) % 2 === 0;
  const slots = even ? [0, 1, 2, 4] : [1, 3];
  return {
    photoidlist: slots.map((xid) => ({ xid: String(xid), idnumber: id * 10 + xid })),
    hasSignature: even ? '1' : '0',
  };
}
