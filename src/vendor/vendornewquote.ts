import type { LoadMode } from '../home/screen';
import { Screen } from '../home/screen';
import { TransferString } from '../common/utils';
import { blurAmount, settleAmount } from '../common/validNumber';
import { QUOTE_STATE } from '../projectmanager/ticketRecord';
import {
  QUOTE_LINES_PATH,
  QUOTE_SUBMIT_PATH,
  quoteBody,
  quoteCompany,
  quoteTotal,
  readQuoteLines,
  readQuoteTask,
  type QuoteLine,
  type QuoteTask,
} from './quote';

export const NOTE_REQUIRED = 'Note required.';
export const AMOUNT_REQUIRED = 'At least one amount required.';
export const SUBMIT_QUESTION = 'Are you sure to submit this quote?';
export const SUBMIT_FAILED = 'Failed.';
export const NOTE_MAX_LENGTH = 255;

/** The quote editor: read-only for an approved quote, else a note and an amount per line, sent for approval. */
export class vendornewquoteCtrl extends Screen {
  wpolist: QuoteLine[] = [];
  notes = '';
  total = 0;
  addyn = false;
  isView = false;
  quotestate = '';
  /** The line whose amount field has the focus (a text field then), -1 for none. */
  focused = -1;
  private task: QuoteTask = readQuoteTask(undefined);

  /** Read-only mode shows only the lines with an amount. */
  get shownLines(): QuoteLine[] {
    return this.isView ? this.wpolist.filter((line) => quoteTotal([line]) > 0) : this.wpolist;
  }

  get totalText(): string {
    return this.total.toFixed(2);
  }

  override enter(): void {
    if (!this.guard()) return;
    this.task = readQuoteTask(this.session.xtask);
    this.notes = this.task.quotenotes.slice(0, NOTE_MAX_LENGTH);
    this.total = Number(this.task.quotetotal) || 0;
    this.quotestate = this.task.quotestate;
    this.isView = this.quotestate === QUOTE_STATE.Approved;
    this.listen('Notification.reload', () => void this.loadData('0'));
    void this.loadData('0');
  }

  async loadData(mode: LoadMode): Promise<void> {
    this.startLoad(mode);
    this.total = 0;
    this.addyn = false;
    this.loadfinish = false;
    const info = this.session.loginInfo;
    const answer = await this.request({
      path: QUOTE_LINES_PATH,
      body: {
        ...this.auth(),
        idquorvel1quote: this.task.idquorvel1quote,
        idvendor: info.idvendor ?? '',
        idcia: quoteCompany(this.session, this.task),
      },
      onSettled: () => (this.loadfinish = true),
    });
    // a failed reload keeps the lines shown, and so their total
    if (answer) this.wpolist = readQuoteLines(answer.listWPO);
    this.onAmountChange();
  }

  /** Every amount settled by the amount rule, then the total of the positive ones. */
  onAmountChange(): void {
    for (const line of this.wpolist) line.amount = settleAmount(line.amount);
    this.total = quoteTotal(this.wpolist);
    this.addyn = this.total > 0;
  }

  focusInput(index: number): void {
    this.focused = index;
  }

  blurInput(index: number): void {
    const line = this.wpolist[index];
    if (line) line.amount = blurAmount(line.amount);
    if (this.focused === index) this.focused = -1;
    this.onAmountChange();
  }

  confirmApprove(): void {
    this.ctx.ui.popup({
      title: this.session.appname,
      message: this.t(SUBMIT_QUESTION),
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', style: 'accent', handler: () => void this.submitForapprove() },
      ],
    });
  }

  async submitForapprove(): Promise<void> {
    this.errormsg1 = '';
    this.onAmountChange();
    if (this.notes === '') return this.refuse(this.t(NOTE_REQUIRED));
    if (!this.addyn) return this.refuse(this.t(AMOUNT_REQUIRED));
    const answer = await this.request({ path: QUOTE_SUBMIT_PATH, body: quoteBody(this.session, this.task, this.notes, this.wpolist) });
    if (!answer) return;
    // the answer defines no `found`: without one the quote is stored; only a service that says "0" refused it,
    // and a refusal keeps the entries for another try
    if (answer.found !== undefined && String(answer.found) !== '1') return this.refuse(this.t(SUBMIT_FAILED));
    this.goTicket();
  }

  private refuse(message: string): void {
    this.errormsg1 = message;
    this.scrollTop();
  }

  /** The ticket screen behind reloads the ticket to show the quote's new state. */
  goTicket(): void {
    this.session.loadTicketagain = true;
    this.ctx.nav.back();
  }

  TransferString(value: unknown): string {
    return TransferString(value);
  }
}
