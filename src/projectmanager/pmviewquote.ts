import type { LoadMode } from '../home/screen';
import { Screen } from '../home/screen';
import { TransferString } from '../common/utils';
import { QUOTE_STATE } from './ticketRecord';

export const QUOTE_LIST_PATH = 'kd_quotelistpm.json';
export const QUOTE_DECISION_PATH = 'kd_updatequotepm.json';
export const QUOTE_DECISION_FAILED = 'The quote decision was not saved, please try again later.';

/** One line of a quote; `amount` is the field's text while the PM edits it. */
export interface QuoteLine {
  item: unknown;
  description: string;
  amount: string;
  upc: unknown;
}

/** The task whose quote is shown, as the ticket screens hand it over. */
interface QuoteTask {
  idnumber?: unknown;
  idquorvel1quote?: unknown;
  idvendor?: unknown;
  nvendor?: unknown;
  vendoremail?: unknown;
  quotestate?: unknown;
  quotenotes?: unknown;
  quotetotal?: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Reads a decimal number as the amount rule does: a leading digit is needed ("" , "." and ".5" are not). */
function readDecimal(value: string): number | null {
  if (!/^\s*[+-]?\d/.test(value)) return null;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/** An amount as the total and the footer read it: what is not a readable amount is cleaned or emptied. */
export function cleanLineAmount(amount: string): string {
  let a = amount;
  if (readDecimal(a) === null) {
    const stripped = a.replace(/[^0-9.]/g, '');
    const parts = stripped.split('.');
    a = parts.length > 1 ? `${parts[0]}.${parts[1]!.slice(0, 2)}` : stripped;
  }
  if (a === '.') a = '';
  if (a !== '' && readDecimal(a) === null) a = '';
  return a;
}

/** The sum of the amounts above 0. */
export function quoteTotal(lines: readonly QuoteLine[]): number {
  return lines.reduce((sum, line) => {
    const n = readDecimal(line.amount);
    return n !== null && n > 0 ? sum + n : sum;
  }, 0);
}

/** A left field: an empty decimal part becomes "00", a longer one is cut (not rounded) to 2. */
export function blurAmount(amount: string): string {
  const point = amount.indexOf('.');
  if (point < 0) return amount;
  const decimals = amount.slice(point + 1);
  return `${amount.slice(0, point)}.${(decimals === '' ? '00' : decimals).slice(0, 2)}`;
}

/** The lines of a decision: every amount a number with 2 decimals, an empty one 0.00. */
export function decisionLines(lines: readonly QuoteLine[]): { quotes: Record<string, unknown>[]; total: string } {
  let total = 0;
  const quotes = lines.map((line) => {
    const amount = line.amount === '.' || line.amount === '' ? '0' : line.amount;
    const n = readDecimal(amount) ?? 0;
    total += n;
    return { item: line.item, description: line.description, amount: n.toFixed(2), upc: line.upc };
  });
  return { quotes, total: total.toFixed(2) };
}

function readLines(value: unknown): QuoteLine[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ item: r.item ?? '', description: text(r.description), amount: text(r.amount), upc: r.upc ?? '' }));
}

/** A vendor's quote: corrected, approved or disapproved by the PM; read-only once decided. */
export class pmviewquoteCtrl extends Screen {
  wpolist: QuoteLine[] = [];
  notes = '';
  total = 0;
  isView = false;
  quotestate = '';
  /** The line whose field is being typed in (a text field then), -1 for none. */
  focusedIndex = -1;
  /** The lines and note hold what the PM typed: a reload by a push leaves them. */
  private edited = false;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;

  private get task(): QuoteTask {
    const t = this.session.xtask;
    return t && typeof t === 'object' ? (t as QuoteTask) : {};
  }

  get totalText(): string {
    return this.total.toFixed(2);
  }

  get noteHtml(): string {
    return TransferString(this.notes);
  }

  /** Read-only mode shows only the lines above 0. */
  get shownLines(): { line: QuoteLine; index: number }[] {
    const all = this.wpolist.map((line, index) => ({ line, index }));
    return this.isView ? all.filter(({ line }) => (readDecimal(line.amount) ?? 0) > 0) : all;
  }

  override enter(): void {
    this.open();
    this.listen('Notification.reload', () => {
      if (this.edited && !this.isView) return;
      this.open();
    });
  }

  override leave(): void {
    if (this.totalTimer) clearTimeout(this.totalTimer);
    super.leave();
  }

  private open(): void {
    if (!this.guard()) return;
    const task = this.task;
    this.notes = text(task.quotenotes);
    this.total = Number(task.quotetotal) || 0;
    this.quotestate = text(task.quotestate);
    this.isView = this.quotestate === QUOTE_STATE.Approved || this.quotestate === QUOTE_STATE.Disapproved;
    void this.loadData('0');
  }

  async loadData(mode: LoadMode): Promise<void> {
    this.startLoad(mode);
    this.total = 0;
    this.loadfinish = false;
    const task = this.task;
    const answer = await this.request({
      path: QUOTE_LIST_PATH,
      body: { ...this.auth(), idquorvel1quote: task.idquorvel1quote ?? '', idvendor: task.idvendor ?? '' },
      onSettled: () => (this.loadfinish = true),
    });
    if (!answer) {
      // a failed reload keeps the lines shown, and so their total
      this.onAmountChange();
      return;
    }
    this.wpolist = readLines(answer.listWPO);
    this.edited = false;
    this.totalTimer = setTimeout(() => this.onAmountChange(), 20);
  }

  onNotesInput(value: string): void {
    this.notes = value;
    this.edited = true;
  }

  setAmount(index: number, value: string): void {
    const line = this.wpolist[index];
    if (!line) return;
    line.amount = value;
    this.edited = true;
    this.onAmountChange();
  }

  onAmountChange(): void {
    for (const line of this.wpolist) line.amount = cleanLineAmount(line.amount);
    this.total = quoteTotal(this.wpolist);
  }

  focusInput(index: number): void {
    this.focusedIndex = index;
  }

  blurInput(index: number): void {
    const line = this.wpolist[index];
    if (line) line.amount = blurAmount(line.amount);
    if (this.focusedIndex === index) this.focusedIndex = -1;
    this.onAmountChange();
  }

  confirmApprove(approve: 1 | 0): void {
    this.ctx.mainF.showConfirm({
      message: this.t(`Are you sure to ${approve === 1 ? 'approve' : 'disapprove'} this quote?`),
      btnyes: this.t('Yes'),
      btnno: this.t('No'),
      yescallback: () => void this.submitApprove(approve),
    });
  }

  /** The decision body, in the service's field order. */
  decisionBody(approve: 1 | 0): Record<string, unknown> {
    const task = this.task;
    const { quotes, total } = decisionLines(this.wpolist);
    return {
      ...this.auth(),
      idquorvel1: this.session.xidquorvel1 ?? '',
      idquorvel1quote: task.idquorvel1quote ?? '',
      idquorvel1detail2: task.idnumber ?? '',
      idvendor: task.idvendor ?? '',
      nvendor: text(task.nvendor),
      vemail: text(task.vendoremail),
      total,
      status: approve === 1 ? QUOTE_STATE.Approved : QUOTE_STATE.Disapproved,
      notes: this.notes,
      quotes,
      masterIdcia: this.session.loginInfo.idcia ?? '',
    };
  }

  async submitApprove(approve: 1 | 0): Promise<void> {
    const body = this.decisionBody(approve);
    this.total = Number(body.total);
    const answer = await this.request({ path: QUOTE_DECISION_PATH, body });
    if (!answer) return;
    if (answer.found !== undefined && String(answer.found) !== '1') {
      this.warning(this.t(QUOTE_DECISION_FAILED));
      return;
    }
    this.goTicket();
  }

  goTicket(): void {
    this.session.loadTicketagain = true;
    this.ctx.nav.back();
  }
}
