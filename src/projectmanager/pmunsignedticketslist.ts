import type { LoadMode } from '../home/screen';
import { DeskSummaryScreen, sessionRows } from './pmmyticketslist';
import type { TicketListRow } from './ticketRecord';

/** Unassigned Tickets. Shown only inside the shell, whose entry check applies: none of its own. */
export class pmunsignedticketslistCtrl extends DeskSummaryScreen {
  unassigned: TicketListRow[] = [];

  get showEmpty(): boolean {
    return this.emptyList(this.unassigned);
  }

  override enter(): void {
    this.unassigned = [];
    this.listen('Notification.reload', () => this.showSessionList());
    void this.searchv1('0');
  }

  async searchv1(mode: LoadMode): Promise<void> {
    await this.loadSummary(mode, this.auth(), (s) => (this.unassigned = s.unassigned));
  }

  /** A reload shows what another screen's summary left in the session; it sends nothing. */
  private showSessionList(): void {
    this.unassigned = sessionRows(this.session.unassignedlist);
    this.loadfinish = true;
    this.noAnswer = false;
  }
}
