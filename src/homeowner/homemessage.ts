import { showHomeownerTicket, TICKET_NOT_FOUND_TEXT } from '../home/IndexCtrl';
import { pmmessageCtrl } from '../projectmanager/pmmessage';
import { HOME_DATA_PATH, homeDataBody, listedTickets } from './homeLists';

export const HOME_READ_MARK_PATH = 'readmessage.json';

/** One new message to the homeowner: read mark by "homeowner", "View Ticket" through the home's tickets. */
export class homemessageCtrl extends pmmessageCtrl {
  protected override readMarkPath = HOME_READ_MARK_PATH;

  protected override acknowledgeBy(): string {
    return 'homeowner';
  }

  /** Opens the message's ticket when the home's current ticket list holds it; else the screen stays. */
  override async view(): Promise<void> {
    const m = this.message;
    if (!m) return;
    const answer = await this.request({ path: HOME_DATA_PATH, body: homeDataBody(this.session) });
    if (!answer) return;
    if (String(answer.found) === '0') {
      this.warning(TICKET_NOT_FOUND_TEXT);
      return;
    }
    const tickets = listedTickets(answer);
    this.session.ticketlist = tickets;
    const row = tickets.find((r) => String(r.idquorvel1) === String(m.idquorvel1));
    if (row) await showHomeownerTicket(this.ctx, row.idquorvel1, row.idcia, (m) => (this.errormsg1 = m), () => this.scrollTop());
  }
}
