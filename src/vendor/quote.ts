/** The vendor quote: its lines, the hand-off that opens the editor and the body that submits it. */
import type { Session } from '../home/session';
import { amountText, positiveAmount } from '../common/validNumber';
import { num, readTicketAnswer, type Num } from '../projectmanager/ticketRecord';

export const QUOTE_LINES_PATH = 'kd_quotelistvendor.json';
export const QUOTE_SUBMIT_PATH = 'kd_newquotevendor.json';
export const QUOTE_SUBMITTED_STATE = 'For Approve';

/** One line of a quote; `amount` is a text while it is edited. */
export interface QuoteLine {
  item: unknown;
  description: string;
  amount: string;
  upc: unknown;
}

/** What the editor reads of `xtask`; a hand-off from a payment row also names the ticket's company. */
export interface QuoteTask {
  quotenotes: string;
  quotetotal: Num;
  quotestate: string;
  idquorvel1quote: Num;
  idnumber: Num;
  idcia?: Num;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function readQuoteLines(raw: unknown): QuoteLine[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ item: r.item ?? '', description: text(r.description), amount: text(r.amount), upc: r.upc ?? '' }));
}

export function readQuoteTask(raw: unknown): QuoteTask {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const task: QuoteTask = {
    quotenotes: text(r.quotenotes),
    quotetotal: (r.quotetotal as Num) ?? '',
    quotestate: text(r.quotestate),
    idquorvel1quote: (r.idquorvel1quote as Num) ?? '',
    idnumber: (r.idnumber as Num) ?? '',
  };
  if (r.idcia !== undefined && r.idcia !== null && r.idcia !== '') task.idcia = r.idcia as Num;
  return task;
}

/** The sum of the lines' positive amounts. */
export function quoteTotal(lines: readonly Pick<QuoteLine, 'amount'>[]): number {
  return lines.reduce((sum, line) => sum + positiveAmount(line.amount), 0);
}

/** The lines sent: those with an amount above 0, in order, each amount with two decimals, no `item`. */
export function quoteElements(lines: readonly QuoteLine[]): { description: string; amount: string; upc: unknown }[] {
  return lines
    .filter((line) => positiveAmount(line.amount) > 0)
    .map((line) => ({ description: line.description, amount: amountText(positiveAmount(line.amount)), upc: line.upc }));
}

/**
 * The company of the quote: the payment row's when the editor was opened from one, else that of the
 * ticket on show, never a company left behind by an earlier ticket.
 */
export function quoteCompany(session: Session, task: QuoteTask): unknown {
  if (task.idcia !== undefined) return task.idcia;
  const shown = session.TicketView ? readTicketAnswer(session.TicketView).ticket.idcia : NaN;
  return num(shown) > 0 ? shown : (session.xidcia ?? '');
}

/** The submit body, in the service's field order. */
export function quoteBody(session: Session, task: QuoteTask, notes: string, lines: readonly QuoteLine[]): Record<string, unknown> {
  const info = session.loginInfo;
  const quotes = quoteElements(lines);
  return {
    token: info.token ?? '',
    tokensecret: info.tokensecret ?? '',
    idquorvel1: session.xidquorvel1 ?? '',
    idquorvel1detail: session.xidquorvel1detail ?? '',
    idquorvel1detail2: task.idnumber,
    idcostcode: '9',
    idassembly1: '9999',
    idvendor: info.idvendor ?? '',
    quotes,
    nvendor: info.nvendor ?? '',
    idcia: quoteCompany(session, task),
    idproject: session.xidproject ?? '',
    notes,
    total: amountText(quoteTotal(quotes)),
    status: QUOTE_SUBMITTED_STATE,
    billto: info.billto ?? '',
    idquorvel1quote: task.idquorvel1quote,
  };
}
