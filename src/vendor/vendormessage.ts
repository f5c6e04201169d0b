import { pmmessageCtrl } from '../projectmanager/pmmessage';
import { VENDOR_STATUS_LOAD } from './vendorConfig';

/** One message to the vendor: read mark by "vendor", "View Ticket" by the status rule. */
export class vendormessageCtrl extends pmmessageCtrl {
  protected override ticketLoad = VENDOR_STATUS_LOAD;

  protected override acknowledgeBy(): string {
    return 'vendor';
  }
}
