/*
 * Holds the five desk lists with two sums, and sends the user on to other screens. Entering must
 * pass the guard first; then the summary loads, and a reload notification runs the same load
 * again. The inherited loader stores a good summary in the session before the callback here hands
 * the same lists to the fields.
 */
import type { LoadMode } from '../home/screen';
import { DeskSummaryScreen } from './pmmyticketslist';
import { handBackWaitingTarget } from '../home/waitingTarget';
import { sumOfCounts, type MessageRow, type NotificationRow, type TicketListRow } from './ticketRecord';

export { sumOfCounts };


export type CalendarKind = 'mine' | 'pm' | 'vendor';

/** The legacy desk home: counts and an entry per desk screen. Reached only by its route. */
export class pmhomeCtrl extends DeskSummaryScreen {
  tickets: TicketListRow[] = [];
  messages: MessageRow[] = [];
  unassigned: TicketListRow[] = [];
  notifications: NotificationRow[] = [];
  quotes: TicketListRow[] = [];
  notification_sum = 0;
  quotes_sum = 0;

  get username(): string {
    return this.session.loginInfo.username ?? '';
  }

  override enter(): void {
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.loadData('-1'));
    void this.loadData('-1');
  }

  async loadData(mode: LoadMode): Promise<void> {
    void this.loadtotal();
    // Both sums fall to 0 before the request, while the lists keep their earlier rows until a good
    // answer replaces them.
    this.notification_sum = 0;
    this.quotes_sum = 0;
    const info = this.session.loginInfo;
    const summary = await this.loadSummary(mode, { ...this.auth(), masterIdcia: info.idcia ?? '' }, (s) => {
      this.tickets = s.projects;
      this.messages = s.messages;
      this.unassigned = s.unassigned;
      this.notifications = s.notifications;
      this.quotes = s.quotes;
      this.notification_sum = sumOfCounts(s.notifications);
      this.quotes_sum = sumOfCounts(s.quotes);
    });
    // The summary is null after a failed or dropped answer, and the hand-back is then skipped.
    if (summary) handBackWaitingTarget(this.ctx);
  }

  open(state: string): void {
    this.ctx.nav.go(state);
  }

  /** The history search starts from an empty remembered search. */
  openSearch(): void {
    this.session.searchTickets = [];
    this.session.searchAddress = '';
    this.session.searchHomeowner = '';
    this.ctx.nav.go('home2.pmsearchtickets');
  }

  openCalendar(kind: CalendarKind): void {
    // 'mine' is swapped for the login's username; 'pm' and 'vendor' go through unchanged as the
    // code.
    const xcode = kind === 'mine' ? this.username : kind;
    // "0": this screen lies outside the side-menu shell, so the year screen shows its back arrow.
    this.ctx.nav.go('pmcalendar', {
      xcode,
      xidvendor: '0',
      xyear: this.ctx.platform.clock.now().getFullYear(),
      firstLayer: '0',
    });
  }

  askLogout(): void {
    this.ctx.events.emit('logout');
  }
}
