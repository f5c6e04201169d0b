import type { LoadMode } from '../home/screen';
import { isSignedIn } from '../home/session';
import { DeskSummaryScreen, sessionRows } from './pmmyticketslist';
import type { TicketListRow } from './ticketRecord';

export const QUOTES_KEPT_AS = 'home2.pmquotelist';

/** Quotes For Approve: tickets with vendor quotes awaiting approval. Kept when left. */
export class pmquotelistCtrl extends DeskSummaryScreen {
  quotes: TicketListRow[] = [];

  get showEmpty(): boolean {
    return this.emptyList(this.quotes);
  }

  override enter(): void {
    if (!this.guard()) return;
    this.quotes = sessionRows(this.session.quotes);
    this.loadfinish = true;
    this.noAnswer = false;
    this.listen('Notification.reload', () => this.onReload());
  }

  async searchv1(mode: LoadMode): Promise<void> {
    await this.loadSummary(mode, this.auth(), (s) => (this.quotes = s.quotes));
  }

  /** The kept screen outlives a logout: it reloads only for a signed-in PM. */
  private onReload(): void {
    if (!isSignedIn(this.session) || this.session.loginInfo.level !== '2') return;
    void this.searchv1('0');
  }
}
