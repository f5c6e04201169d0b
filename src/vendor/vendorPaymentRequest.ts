/*
 * Loads a vendor's finished tasks and hands a picked one over to the quote editor. Entering
 * subscribes to reload events and starts the first load; `searchv1` posts the vendor's credentials
 * and passes the raw answer through `readRows`, whose result replaces `projects` as a whole.
 * `newQuote` spreads one row over several session fields and then navigates, so the session is the
 * only carrier between the two screens.
 */
import type { LoadMode } from '../home/screen';
import { Screen } from '../home/screen';
import { QUOTE_STATE } from '../projectmanager/ticketRecord';
import { vendorAuth } from './vendorConfig';

export const PAYMENT_REQUEST_PATH = 'kd_paymentrequestvendor.json';

/** A finished task with its quote; `title` heads a group on its first row. */
export interface PaymentRequestRow {
  title: string;
  finishdate: string;
  idquorvel1: unknown;
  status: string;
  address: string;
  vendorcontact: string;
  buildernotes: string;
  quotetotal: unknown;
  quotenotes: string;
  quotestate: string;
  idquorvel1quote: unknown;
  idquorvel1detail2: unknown;
  idquorvel1detail: unknown;
  idproject: unknown;
  idcia: unknown;
}

export type DividerColour = 'red' | 'green' | 'orange' | 'plain';

const DIVIDER_COLOURS: ReadonlyMap<string, DividerColour> = new Map([
  [QUOTE_STATE.Disapproved, 'red'],
  [QUOTE_STATE.Approved, 'green'],
  [QUOTE_STATE.ForApprove, 'orange'],
]);

export function dividerColour(title: string): DividerColour {
  // The match is exact: a title equal to none of the three quote states gets 'plain'.
  return DIVIDER_COLOURS.get(title) ?? 'plain';
}

/**
 * Only null and undefined become ''. A 0 stays '0' and false stays 'false', which a plain `v ||
 * ''` would lose.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function readRows(raw: unknown): PaymentRequestRow[] {
  // A missing or non-array list counts as no rows, and entries that are not objects are dropped:
  // [null, 5, { title: 'A' }] gives one row. Ids pass through unconverted, since they are handed
  // on to the session rather than shown.
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      title: text(r.title),
      finishdate: text(r.finishdate),
      idquorvel1: r.idquorvel1,
      status: text(r.status),
      address: text(r.address),
      vendorcontact: text(r.vendorcontact),
      buildernotes: text(r.buildernotes),
      quotetotal: r.quotetotal ?? '',
      quotenotes: text(r.quotenotes),
      quotestate: text(r.quotestate),
      idquorvel1quote: r.idquorvel1quote,
      idquorvel1detail2: r.idquorvel1detail2,
      idquorvel1detail: r.idquorvel1detail,
      idproject: r.idproject,
      idcia: r.idcia,
    }));
}

/** Payment Request: finished tasks under their quote state, each opening its quote. */
export class vendorPaymentRequestCtrl extends Screen {
  projects: PaymentRequestRow[] = [];

  /** "Tickets not found." only for an answer without rows; a failure shows error1 instead. */
  get showEmpty(): boolean {
    return this.emptyList(this.projects);
  }

  override enter(): void {
    if (!this.guard()) return;
    // The guard comes first, so a refused entry neither subscribes nor loads. Both modes used
    // here, '0' and '1', ask for the overlay; only '-1' would leave it out.
    this.listen('Notification.reload', () => void this.searchv1('0'));
    void this.searchv1('1');
  }

  async searchv1(mode: LoadMode): Promise<void> {
    this.loadfinish = false;
    this.startLoad(mode);
    const answer = await this.request({
      path: PAYMENT_REQUEST_PATH,
      body: vendorAuth(this.session),
      overlay: mode !== '-1',
      onSettled: () => (this.loadfinish = true),
    });
    this.noAnswer = !answer;
    // A failed request keeps the rows of the last good load, while an answer without a list
    // empties them.
    if (answer) this.projects = readRows(answer.projects);
  }

  dividerColour(title: string): DividerColour {
    return dividerColour(title);
  }

  /** The quote hand-off from a row; the row's company goes with the task so the editor asks for it. */
  newQuote(row: PaymentRequestRow): void {
    const s = this.session;
    // The editor reads `xtask` as it enters, so these fields must be set before the navigation.
    // `idnumber` takes `idquorvel1detail2`, whereas `idquorvel1detail` travels separately in
    // `xidquorvel1detail`; swapping them would mix up two ids.
    s.xtask = {
      quotenotes: row.quotenotes,
      quotetotal: row.quotetotal,
      quotestate: row.quotestate,
      idquorvel1quote: row.idquorvel1quote,
      idnumber: row.idquorvel1detail2,
      idcia: row.idcia,
    };
    s.xidquorvel1 = row.idquorvel1 as typeof s.xidquorvel1;
    s.xidquorvel1detail = row.idquorvel1detail;
    s.xidproject = row.idproject;
    s.xidcia = row.idcia as typeof s.xidcia;
    this.ctx.nav.go('vendornewquote');
  }
}
