import type { AppContext } from '../home/context';
import type { Body } from '../home/service';
import type { LoadMode } from '../home/screen';
import type { Session } from '../home/session';
import { handBackWaitingTarget } from '../home/waitingTarget';
import { DESK_SUMMARY_PATH, PM_TICKET_SCREENS, summaryBody } from '../home/landingLoads';
import { PmTicketListScreen } from './ticketList';
import {
  readMessageList,
  readTicketList,
  type MessageRow,
  type NotificationRow,
  type TicketListRow,
} from './ticketRecord';

export { DESK_SUMMARY_PATH };
export const SEARCH_KEY_TOO_SHORT = 'At least 4 characters';

/** The desk summary: the five lists behind My Tickets, Notifications, Quotes and Unassigned Tickets. */
export interface PmHomeAnswer {
  projects: TicketListRow[];
  messages: MessageRow[];
  unassigned: TicketListRow[];
  notifications: NotificationRow[];
  quotes: TicketListRow[];
}

export function readDeskSummary(raw: Record<string, unknown>): PmHomeAnswer {
  return {
    projects: readTicketList(raw.projects),
    messages: readMessageList(raw.messages),
    unassigned: readTicketList(raw.unassigned),
    notifications: readTicketList(raw.notifications),
    quotes: readTicketList(raw.quotes),
  };
}

/** Every successful summary replaces all five session-wide lists together. */
export function storeDeskSummary(session: Session, summary: PmHomeAnswer): void {
  session.ticketlist = summary.projects;
  session.messagelist = summary.messages;
  session.unassignedlist = summary.unassigned;
  session.notificationlist = summary.notifications;
  session.quotes = summary.quotes;
}

/** A key of one to three characters is refused with an alert; an empty key lists every ticket. */
export function searchKeyAccepted(ctx: AppContext, key: string): boolean {
  if (key.length === 0 || key.length > 3) return true;
  ctx.mainF.showAlert(ctx.t(SEARCH_KEY_TOO_SHORT));
  return false;
}

/** A session-wide list as its screen shows it. */
export function sessionRows(list: unknown[] | undefined): TicketListRow[] {
  return (list as TicketListRow[] | undefined) ?? [];
}

/** Where a role's summary load goes, what its body carries and which session lists it replaces. */
export interface SummaryLoad {
  path: string;
  /** The body the screen built (token pair first), as this role sends it. */
  body(session: Session, body: Body): Body;
  /** `raw` is the whole answer, for the roles whose session lists come from other fields too. */
  store(session: Session, summary: PmHomeAnswer, raw?: Record<string, unknown>): void;
}

export const DESK_SUMMARY: SummaryLoad = {
  path: DESK_SUMMARY_PATH,
  body: (_session, body) => body,
  store: storeDeskSummary,
};

/** The screens that load the desk summary. */
export abstract class DeskSummaryScreen extends PmTicketListScreen {
  protected summary: SummaryLoad = DESK_SUMMARY;

  /**
   * Clears the bar, shows the overlay in every mode, stores a good answer in the session and lets the
   * screen take its own list from it. Only a good answer or a failure ends the loading state: a
   * dropped answer or an ended session leaves it open.
   */
  protected async loadSummary(mode: LoadMode, body: Body, apply?: (summary: PmHomeAnswer) => void): Promise<PmHomeAnswer | null> {
    this.errormsg1 = '';
    this.loadfinish = false;
    this.startLoad(mode);
    const { outcome, answer } = await this.ctx.service.send({
      path: this.summary.path,
      body: this.summary.body(this.session, body),
      onError: (message) => (this.errormsg1 = message),
      scrollTop: () => this.scrollTop(),
    });
    let summary: PmHomeAnswer | null = null;
    if (outcome === 'ok' && answer) {
      summary = readDeskSummary(answer);
      this.summary.store(this.session, summary, answer);
      apply?.(summary);
    }
    if (outcome === 'ok' || outcome === 'failed') {
      this.loadfinish = true;
      this.noAnswer = outcome === 'failed';
    }
    return summary;
  }
}

/** My Tickets: the PM's landing list inside the shell. */
export class pmmyticketslistCtrl extends DeskSummaryScreen {
  myticketsSearchKey = '';
  /** The last loaded projects; decides the empty text. */
  tickets: TicketListRow[] = [];
  /** The screens a tap on a row opens, their code brought in while the list is read. */
  readonly ticketScreens = PM_TICKET_SCREENS;

  /** The rows shown: the session-wide list, as the last summary left it. */
  get rows(): TicketListRow[] {
    return sessionRows(this.session.ticketlist);
  }

  get hasNotifications(): boolean {
    return (this.session.notificationlist?.length ?? 0) > 0;
  }

  get showEmpty(): boolean {
    return this.emptyList(this.tickets);
  }

  override enter(): void {
    if (!this.guard()) return;
    this.tickets = sessionRows(this.session.ticketlist);
    this.loadfinish = true;
    this.listen('Notification.reload', () => void this.searchv1('0'));
    void this.searchv1('1');
  }

  async searchv1(mode: LoadMode): Promise<void> {
    void this.loadtotal();
    const summary = await this.loadSummary(mode, summaryBody(this.session, this.myticketsSearchKey), (s) => (this.tickets = s.projects));
    if (summary) handBackWaitingTarget(this.ctx);
  }

  DoSearch(): void {
    if (!searchKeyAccepted(this.ctx, this.myticketsSearchKey)) return;
    this.scrollTop();
    this.tickets = [];
    void this.searchv1('0');
  }

  clearSearch(): void {
    this.myticketsSearchKey = '';
  }

  /** A tap on a ticket row. */
  openRow(row: TicketListRow): Promise<void> {
    return this.view(row.idquorvel1, row.idcia);
  }

  openModalNotification(): void {
    this.ctx.nav.go('pmnotificationlist');
  }
}
