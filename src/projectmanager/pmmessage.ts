import type { LoadMode } from '../home/screen';
import { PmTicketListScreen } from './ticketList';
import { readMessageRow, type MessageRow } from './ticketRecord';

export const READ_MARK_PATH = 'kd_readmessage.json';

/** One new message: shown from the list's hand-off, marked as read, and a way to its ticket. */
export class pmmessageCtrl extends PmTicketListScreen {
  /** Null when the screen was opened without a message handed over. */
  message: MessageRow | null = null;
  /** The role's read-mark path. */
  protected readMarkPath = READ_MARK_PATH;

  override enter(): void {
    if (!this.guard()) return;
    const handed = this.session.xmessage;
    this.message = handed && typeof handed === 'object' ? readMessageRow(handed) : null;
    this.listen('Notification.reload', () => void this.loadData('0'));
    void this.loadData('0');
  }

  /** The read mark; whatever the service answers, the screen stays as it is. */
  async loadData(mode: LoadMode): Promise<void> {
    this.startLoad(mode);
    const m = this.message;
    if (!m) return;
    await this.request({
      path: this.readMarkPath,
      body: {
        ...this.auth(),
        emailto: m.emailto,
        idquorvel1: m.idquorvel1,
        refid: m.idnumber,
        acknowledgeby: this.acknowledgeBy(),
      },
      overlay: mode !== '-1',
    });
  }

  /** Who the read mark names. */
  protected acknowledgeBy(): string {
    return this.session.loginInfo.username ?? '';
  }

  /** "View Ticket": the message's own ticket, with no test of its id. */
  override view(): Promise<void> {
    const m = this.message;
    if (!m) return Promise.resolve();
    return this.openTicket(m.idquorvel1, m.idcia, { idTest: false });
  }
}
