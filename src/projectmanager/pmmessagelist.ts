import type { LoadMode } from '../home/screen';
import { DeskSummaryScreen } from './pmmyticketslist';
import type { MessageRow } from './ticketRecord';

/** New Messages: the messages of the last desk summary; a reload renews every desk list. */
export class pmmessagelistCtrl extends DeskSummaryScreen {
  messages: MessageRow[] = [];
  /** The message screen a row opens. */
  protected messageState = 'pmmessage';

  get showEmpty(): boolean {
    return this.loadfinish && this.messages.length === 0;
  }

  override enter(): void {
    if (!this.guard()) return;
    this.messages = (this.session.messagelist as MessageRow[] | undefined) ?? [];
    this.loadfinish = true;
    this.listen('Notification.reload', () => void this.searchv1('0'));
  }

  async searchv1(mode: LoadMode): Promise<void> {
    await this.loadSummary(mode, this.auth(), (s) => (this.messages = s.messages));
  }

  viewMsg(row: MessageRow): void {
    this.session.xmessage = row;
    this.ctx.nav.go(this.messageState);
  }
}
