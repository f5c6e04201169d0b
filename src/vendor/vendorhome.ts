/*
 * Fills the vendor dashboard from a single summary request and leads on to the other vendor
 * screens. Entering and every reload event run the same `searchv1`, which copies the answer's
 * three lists into fields and adds up the notification counts. The remaining methods only navigate
 * or raise an event.
 */
import type { LoadMode } from '../home/screen';
import { handBackWaitingTarget } from '../home/waitingTarget';
import { DeskSummaryScreen } from '../projectmanager/pmmyticketslist';
import { sumOfCounts } from '../projectmanager/pmhome';
import type { MessageRow, NotificationRow, TicketListRow } from '../projectmanager/ticketRecord';
import { VENDOR_SUMMARY } from './vendorConfig';

/** The vendor dashboard: counts and an entry per vendor screen. Reached only by its route. */
export class vendorhomeCtrl extends DeskSummaryScreen {
  protected override summary = VENDOR_SUMMARY;

  projects: TicketListRow[] = [];
  messages: MessageRow[] = [];
  notifications: NotificationRow[] = [];
  notification_sum = 0;

  get nvendor(): string {
    return String(this.session.loginInfo.nvendor ?? '');
  }

  override enter(): void {
    if (!this.guard()) return;
    // Both loads use mode '-1', so a reload event runs exactly like the first load.
    this.listen('Notification.reload', () => void this.searchv1('-1'));
    void this.searchv1('-1');
  }

  async searchv1(mode: LoadMode): Promise<void> {
    // The sum drops to 0 before the request and stays there until an answer fills it, while the
    // three lists keep their earlier rows meanwhile.
    this.notification_sum = 0;
    const summary = await this.loadSummary(mode, this.auth(), (s) => {
      this.projects = s.projects;
      this.messages = s.messages;
      this.notifications = s.notifications;
      this.notification_sum = sumOfCounts(s.notifications);
    });
    // every successful load hands a waiting push target back, as the shell's does
    if (summary) handBackWaitingTarget(this.ctx);
  }

  goNotifications(): void {
    this.ctx.nav.go('vendornotificationlist');
  }

  goOpentickets(): void {
    this.ctx.nav.go('vendormenuhome.vendoropenticketslist');
  }

  goPaymentRequest(): void {
    this.ctx.nav.go('vendormenuhome.vendorPaymentRequest');
  }

  goHistory(): void {
    this.ctx.nav.go('vendormenuhome.vendorhistory');
  }

  gosettings(): void {
    this.ctx.nav.go('vendormenuhome.vendorsettings');
  }

  /** "Logout" asks first: the root controller's question. */
  askLogout(): void {
    // Only raises the event; the session and the current route stay as they are here.
    this.ctx.events.emit('logout');
  }
}
