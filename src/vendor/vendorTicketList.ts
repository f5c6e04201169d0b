import type { LoadMode } from '../home/screen';
import { summaryBody, VENDOR_TICKET_SCREENS } from '../home/landingLoads';
import { pmmyticketslistCtrl } from '../projectmanager/pmmyticketslist';
import type { TicketListRow } from '../projectmanager/ticketRecord';

/**
 * The vendor's searchable ticket lists (open tickets, closed-ticket history): the desk's list with
 * the 4-character rule, showing the rows of its own last answer.
 */
export abstract class VendorTicketListScreen extends pmmyticketslistCtrl {
  override readonly ticketScreens = VENDOR_TICKET_SCREENS;

  override get rows(): TicketListRow[] {
    return this.tickets;
  }

  override async searchv1(mode: LoadMode): Promise<void> {
    await this.loadSummary(mode, summaryBody(this.session, this.myticketsSearchKey), (s) => (this.tickets = s.projects));
  }
}
