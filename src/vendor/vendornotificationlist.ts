import { pmnotificationlistCtrl } from '../projectmanager/pmnotificationlist';
import { VENDOR_STATUS_LOAD, VENDOR_SUMMARY } from './vendorConfig';

/** Notifications: the vendor's tickets with new notifications, each opened by the status rule. */
export class vendornotificationlistCtrl extends pmnotificationlistCtrl {
  protected override summary = VENDOR_SUMMARY;
  protected override ticketLoad = VENDOR_STATUS_LOAD;
}
