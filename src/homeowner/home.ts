import type { AppContext } from '../home/context';
import { showHomeownerTicket } from '../home/IndexCtrl';
import { handBackWaitingTarget } from '../home/waitingTarget';
import {
  readMessageList,
  readTicketList,
  sumOfCounts,
  type MessageRow,
  type NotificationRow,
  type TicketListRow,
} from '../projectmanager/ticketRecord';
import { homeCity } from './currentHome';
import { NEW_TICKET_PATH } from './draft';
import { HomeownerScreen } from './homeownerScreen';
import { rowsOf } from '../common/utils';

export const HOME_DATA_PATH = 'homedata.json';
export const NOT_SUBMITTED = 'Not Submitted';
/** From this many tickets on, "Submit New Ticket" no longer shows (the service's rule of one open request). */
export const SUBMIT_LIMIT = 3;

/** Company ids that have a logo picture under idcia/, set when the app is built. */
export function logoCompanies(setting: unknown): Set<string> {
  return new Set(
    String(setting ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  );
}

const LOGO_COMPANIES = logoCompanies(import.meta.env.VITE_LOGO_IDCIA ?? '12');

export interface HomeDocument {
  idnumber: number | string;
  filename: string;
  description: string;
}

/** The homeowner's landing screen: the current home's tickets, notification count, documents and menu. */
export class HomeCtrl extends HomeownerScreen {
  ticketlist: TicketListRow[] | undefined = undefined;
  messages: MessageRow[] | undefined = undefined;
  notifications: NotificationRow[] | undefined = undefined;
  notification_sum = 0;
  showsubmit = 1;
  pdflist: HomeDocument[] = [];
  selectyn: string | number = 0;
  bsw_list: TicketListRow[] = [];
  /** Whether the right-hand menu is open; the page follows it. */
  rightMenuOpen = false;

  constructor(
    ctx: AppContext,
    private readonly logos: ReadonlySet<string> = LOGO_COMPANIES,
  ) {
    super(ctx);
  }

  get rows(): TicketListRow[] {
    return this.ticketlist ?? [];
  }

  /** Shown while the list is empty or until an answer lists SUBMIT_LIMIT tickets or more. */
  get showSubmitRow(): boolean {
    return this.rows.length === 0 || this.showsubmit === 1;
  }

  /** The company's logo picture, or "" when the company name shows in its place. */
  get logoUrl(): string {
    const id = String(this.home?.idcia ?? '');
    return this.logos.has(id) ? `idcia/idcia${encodeURIComponent(id)}.png` : '';
  }

  get cianame(): string {
    return this.home?.cianame ?? '';
  }

  isDraft(row: TicketListRow): boolean {
    return row.status === NOT_SUBMITTED;
  }

  /** The load the screen opened with, settled once its answer (or failure) has been taken. */
  firstLoad: Promise<void> = Promise.resolve();

  override enter(): void {
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.loadData());
    this.firstLoad = this.loadData();
  }

  async loadData(): Promise<void> {
    this.notification_sum = 0;
    this.endRefresh();
    this.showsubmit = 1;
    const answer = await this.request({
      path: HOME_DATA_PATH,
      body: { ...this.homeBody(), city: homeCity(this.session), status: '1' },
    });
    if (!answer) return;
    const projects = readTicketList(answer.projects);
    const messages = readMessageList(answer.messages);
    const notifications = readTicketList(answer.notifications);
    this.ticketlist = projects;
    this.messages = messages;
    this.notifications = notifications;
    const pdf = answer.pdflist as { listpdf?: unknown } | undefined;
    this.pdflist = rowsOf<HomeDocument>(pdf?.listpdf);
    this.session.ticketlist = projects;
    this.session.messagelist = messages;
    this.session.notificationlist = notifications;
    this.notification_sum = sumOfCounts(notifications);
    handBackWaitingTarget(this.ctx);
    this.bsw_list = projects.filter((p) => p.bsw_pm === 'True');
    if (projects.length >= SUBMIT_LIMIT) this.showsubmit = 0;
    this.selectyn = (answer.selectionyn as string | undefined) ?? 0;
  }

  /** Opens a ticket in the ticket view, loaded by its own id. */
  view(idquorvel1: unknown, idcia: unknown): Promise<void> {
    return showHomeownerTicket(this.ctx, idquorvel1, idcia, (m) => (this.msg_error = m), () => this.scrollTop());
  }

  /** The screens the home's rows open (a ticket, the draft), their code brought in while the home is read. */
  readonly ticketScreens: readonly string[] = ['ticketview', 'request'];

  /** Loads the home's draft and hands it to the warranty request screen. */
  async newticket(): Promise<void> {
    const answer = await this.request({ path: NEW_TICKET_PATH, body: this.homeBody() });
    if (!answer) return;
    this.session.draftdata = answer;
    this.ctx.nav.go('request');
  }

  open(row: TicketListRow): void {
    if (this.isDraft(row)) void this.newticket();
    else void this.view(row.idquorvel1, row.idcia);
  }

  goNotifications(): void {
    this.ctx.nav.go('notificationlist');
  }

  changeState(page: 1 | 2 | 3): void {
    this.rightMenuOpen = false;
    this.session.profileState = page;
    this.ctx.nav.go('profile');
  }

  gosettings(): void {
    this.rightMenuOpen = false;
    this.ctx.nav.go('settings');
  }

  toggleRightSideMenu(): void {
    this.rightMenuOpen = !this.rightMenuOpen;
  }

  askLogout(): void {
    this.rightMenuOpen = false;
    this.logout();
  }
}
