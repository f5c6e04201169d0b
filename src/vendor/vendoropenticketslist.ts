import type { TicketListRow } from '../projectmanager/ticketRecord';
import { VENDOR_LISTS_SUMMARY, VENDOR_WORK_LOAD } from './vendorConfig';
import { VendorTicketListScreen } from './vendorTicketList';

/** Open Tickets: the vendor's landing list inside the shell. */
export class vendoropenticketslistCtrl extends VendorTicketListScreen {
  protected override summary = VENDOR_LISTS_SUMMARY;
  protected override ticketLoad = VENDOR_WORK_LOAD;

  override enter(): void {
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.searchv1('-1'));
    // the shell's own load of these tickets tells its failure here
    this.listen('msg_error', (message) => (this.errormsg1 = String(message ?? '')));
    void this.searchv1('-1');
  }

  /** The ticket's project is in focus once it opens. */
  override openRow(row: TicketListRow): Promise<void> {
    return this.openTicket(row.idquorvel1, row.idcia, { project: row.idproject });
  }

  goNotifications(): void {
    this.ctx.nav.go('vendornotificationlist');
  }

  override openModalNotification(): void {
    this.goNotifications();
  }
}
