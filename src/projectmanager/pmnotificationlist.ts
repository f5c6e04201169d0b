/*
 * Shows the rows held in the session at once, then replaces them when a summary load hands over
 * new ones, as on a Notification.reload event.
 */
import type { LoadMode } from '../home/screen';
import { DeskSummaryScreen, sessionRows } from './pmmyticketslist';
import type { NotificationRow } from './ticketRecord';

/** Notifications: the tickets with new notifications, from the last desk summary. */
export class pmnotificationlistCtrl extends DeskSummaryScreen {
  notifications: NotificationRow[] = [];

  get showEmpty(): boolean {
    return this.emptyList(this.notifications);
  }

  override enter(): void {
    // A failed guard ends here: no rows are taken and no reload listener is registered.
    if (!this.guard()) return;
    this.notifications = sessionRows(this.session.notificationlist);
    this.loadfinish = true;
    this.listen('Notification.reload', () => void this.searchv1('0'));
  }

  async searchv1(mode: LoadMode): Promise<void> {
    await this.loadSummary(mode, this.auth(), (s) => (this.notifications = s.notifications));
  }
}
