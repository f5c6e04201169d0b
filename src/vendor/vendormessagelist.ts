/*
 * Runs the desk's message list with the vendor's summary load and its own message route state.
 */
import { pmmessagelistCtrl } from '../projectmanager/pmmessagelist';
import { VENDOR_LISTS_SUMMARY } from './vendorConfig';

/** New Messages addressed to the vendor. */
export class vendormessagelistCtrl extends pmmessagelistCtrl {
  protected override summary = VENDOR_LISTS_SUMMARY;
  protected override messageState = 'vendormessage';
}
