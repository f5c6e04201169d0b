import { isSignedIn } from '../home/session';
import { PmTicketListScreen, type OpeningRule } from './ticketList';
import { readTicketList, type TicketListRow } from './ticketRecord';

export const SEARCH_PATH = 'kd_searchticketpm.json';
export const SEARCH_MIN_LENGTH = 3;
export const KEYS_TOO_SHORT = 'a minimum of 3 chars are required to search.';

/**
 * Ticket History: one search by address or homeowner, all rows at once. The screen is kept while the
 * user visits a ticket opened from it; the last search that found tickets is remembered session-wide.
 */
export class pmsearchticketsCtrl extends PmTicketListScreen {
  protected override openingRule: OpeningRule = 'B';
  protected override clearsSearchData = true;

  searchaddress = '';
  searchhomeowner = '';
  readonly status = '';
  tickets: TicketListRow[] = [];

  /** The remembered rows this screen last took or wrote; the side menu replaces them to start anew. */
  private remembered: unknown = undefined;
  private openedFor: string | undefined = undefined;
  /** Only the newest search's answer is shown. */
  private seq = 0;

  get showEmpty(): boolean {
    return this.emptyList(this.tickets);
  }

  override enter(): void {
    this.openedFor = this.session.loginInfo?.token ?? '';
    this.seq += 1;
    this.errormsg1 = '';
    this.loadfinish = false;
    if (!this.guard()) return;
    const s = this.session;
    const rows = s.searchTickets;
    this.tickets = Array.isArray(rows) ? [...(rows as TicketListRow[])] : [];
    this.searchaddress = typeof s.searchAddress === 'string' ? s.searchAddress : '';
    this.searchhomeowner = typeof s.searchHomeowner === 'string' ? s.searchHomeowner : '';
    this.remembered = rows;
  }

  /** The kept screen was built for another sign-in, or the remembered search was reset since. */
  isStale(): boolean {
    if (this.openedFor !== (this.session.loginInfo?.token ?? '')) return true;
    return isSignedIn(this.session) && this.session.searchTickets !== this.remembered;
  }

  checkSearch(): void {
    if (this.searchaddress.length < SEARCH_MIN_LENGTH && this.searchhomeowner.length < SEARCH_MIN_LENGTH) {
      this.errormsg1 = KEYS_TOO_SHORT;
      return;
    }
    void this.search();
  }

  async search(): Promise<void> {
    const seq = ++this.seq;
    const current = () => seq === this.seq;
    const address = this.searchaddress;
    const homeowner = this.searchhomeowner;
    this.loadfinish = false;
    this.errormsg1 = '';
    this.tickets = [];

    const { outcome, answer } = await this.sendWhile(current, {
      path: SEARCH_PATH,
      body: { ...this.auth(), address, homeowner, status: this.status, masterIdcia: this.session.loginInfo.idcia ?? '' },
      onSettled: () => {
        if (current()) this.loadfinish = true;
      },
    });
    if (!current()) return;
    this.noAnswer = outcome !== 'ok';
    if (outcome === 'ok' || outcome === 'loggedOut') this.session.searchData1 = [];
    if (outcome !== 'ok' || !answer || String(answer.found) === '0') return;
    const rows = readTicketList(answer.projects);
    this.tickets = rows;
    const s = this.session;
    s.searchTickets = [...rows];
    s.searchAddress = address;
    s.searchHomeowner = homeowner;
    this.remembered = s.searchTickets;
  }
}
