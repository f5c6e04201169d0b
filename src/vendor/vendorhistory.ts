import { VENDOR_HISTORY_LOAD, VENDOR_HISTORY_SUMMARY } from './vendorConfig';
import { VendorTicketListScreen } from './vendorTicketList';

/** Ticket History: the vendor's closed tickets, each opened in the read-only view. */
export class vendorhistoryCtrl extends VendorTicketListScreen {
  protected override summary = VENDOR_HISTORY_SUMMARY;
  protected override ticketLoad = VENDOR_HISTORY_LOAD;

  override enter(): void {
    if (!this.guard()) return;
    this.listen('Notification.reload', () => void this.searchv1('0'));
    void this.searchv1('1');
  }
}
