/**
 * The one loader of the PM desk's paged ticket lists (open, on hold, closed, open surveys, surveys
 * received): pages of PAGE_SIZE rows, asked for one after another by the infinite scroll, started
 * again by pull-to-refresh, a search or a reload.
 */
import type { LoadMode } from '../home/screen';
import type { Body } from '../home/service';
import { PmTicketListScreen } from './ticketList';
import { searchKeyAccepted } from './pmmyticketslist';
import { readTicketList, type TicketListRow } from './ticketRecord';

/** Every page but the last holds this many rows. */
export const PAGE_SIZE = 25;

/** A section heading between the rows of a list; it has only its text. */
export interface DividerRow {
  title: string;
}

export type ListEntry = TicketListRow | DividerRow;

export function isDivider(entry: ListEntry): entry is DividerRow {
  return !('idquorvel1' in entry);
}

/** The score line of a received survey, when its score is a number. */
export interface ScoreLine {
  text: string;
  low: boolean;
}

/**
 * Rounds are numbered across every list built: a page shown again is rebuilt on the same object, and
 * its former self's answers must not pass for the new list's.
 */
let lastRound = 0;

export abstract class PagedListScreen extends PmTicketListScreen {
  /** The last page shown (1 also while nothing is shown yet). */
  page = 1;
  /** The rows shown, in order of arrival, with any dividers between them. */
  tickets: ListEntry[] = [];
  /** An answer said there is no such page: no further page is asked until the list starts again. */
  stopsearching = false;
  myticketsSearchKey = '';

  protected abstract readonly path: string;
  /** Search bar, company and key in the body, menu counters; Closed Tickets has none of them. */
  readonly searchable: boolean = true;
  /** Status shown in its colour. */
  readonly coloured: boolean = true;
  protected override clearsSearchData = true;

  /**
   * Every load that starts the list again opens a new round; an answer of an older round (a next
   * page that arrives after a refresh began, a first page after a newer search) is dropped.
   */
  private round = 0;
  /** Requests of the current round still under way. */
  private live = 0;

  get showEmpty(): boolean {
    return this.emptyList(this.tickets);
  }

  get loading(): boolean {
    return this.live > 0;
  }

  override enter(): void {
    if (!this.guard()) return;
    this.listen('Notification.reload', () => this.reload());
    this.tickets = [];
    void this.searchv1('0');
    if (this.searchable) void this.loadtotal();
  }

  /** The request body, in the service's field order. */
  protected body(page: number): Body {
    const body: Body = { ...this.auth(), page };
    if (this.searchable) {
      body.masterIdcia = this.session.loginInfo.idcia ?? '';
      body.searchkey = this.myticketsSearchKey;
    }
    return body;
  }

  /**
   * "1" after pull-to-refresh (page 1, rows replaced), "-1" the next page without the overlay,
   * "0" a plain load of page 1 into the list as it stands.
   */
  async searchv1(mode: LoadMode): Promise<void> {
    const next = mode === '-1';
    if (!next) {
      this.round = ++lastRound;
      this.live = 0;
    }
    const round = this.round;
    const current = () => round === this.round;
    // the page counter moves only with an answer that shows the page, so a failed page is asked again
    const page = next ? this.page + 1 : 1;
    this.live += 1;
    this.loadfinish = false;
    this.errormsg1 = '';
    this.startLoad(mode);

    const { outcome, answer } = await this.sendWhile(current, {
      path: this.path,
      body: this.body(page),
      overlay: !next,
      onSettled: () => {
        if (current()) {
          this.live -= 1;
          if (this.live === 0) this.loadfinish = true;
        }
        this.endInfinite();
      },
    });
    if (!current()) return;
    this.noAnswer = outcome !== 'ok';
    if (outcome === 'ok' || outcome === 'loggedOut') this.session.searchData1 = [];
    if (outcome !== 'ok' || !answer) return;
    // "0": no rows for that page; what is shown stays, also after a refresh
    if (String(answer.found) === '0') {
      this.stopsearching = true;
      return;
    }
    this.stopsearching = false;
    const rows = readTicketList(answer.projects);
    this.session.searchData1 = rows;
    if (mode === '1') this.clearRows();
    this.page = page;
    this.buildList(rows);
  }

  /** Called by the infinite scroll at the bottom of the list. */
  ticketFlow(): void {
    if (this.live > 0 || this.stopsearching || this.tickets.length < PAGE_SIZE) {
      this.endInfinite();
      return;
    }
    void this.searchv1('-1');
  }

  /** Appends a page's rows; lists with rows of their own between the tickets override it. */
  buildList(rows: TicketListRow[]): void {
    this.tickets.push(...rows);
  }

  /** Empties the rows and everything that lives as long as they do. */
  protected clearRows(): void {
    this.tickets = [];
  }

  /** The list from its first page again, with the current key. */
  protected restart(): void {
    this.page = 1;
    this.clearRows();
    void this.searchv1('0');
  }

  DoSearch(): void {
    if (!searchKeyAccepted(this.ctx, this.myticketsSearchKey)) return;
    this.scrollTop();
    this.restart();
  }

  clearSearch(): void {
    this.myticketsSearchKey = '';
  }

  reload(): void {
    this.restart();
  }

  /** A tap on a ticket row. */
  openRow(row: TicketListRow): Promise<void> {
    return this.view(row.idquorvel1, row.idcia);
  }

  scoreLine(_row: TicketListRow): ScoreLine | null {
    return null;
  }
}
