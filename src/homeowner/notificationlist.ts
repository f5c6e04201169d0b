/*
 * Fits the inherited notification list to the homeowner: the home summary feeds its rows, and a
 * row opens through the homeowner's ticket view.
 */
import { showHomeownerTicket } from '../home/IndexCtrl';
import type { LoadMode } from '../home/screen';
import { pmnotificationlistCtrl } from '../projectmanager/pmnotificationlist';
import { HOME_SUMMARY, homeDataBody } from './homeLists';

/** The current home's tickets with new notifications, refreshed from the home summary. */
export class notificationlistCtrl extends pmnotificationlistCtrl {
  protected override summary = HOME_SUMMARY;

  override async searchv1(mode: LoadMode): Promise<void> {
    // HOME_SUMMARY returns this body unchanged, so the token pair and home ids must already be in
    // it.
    await this.loadSummary(mode, homeDataBody(this.session), (s) => (this.notifications = s.notifications));
  }

  override view(idquorvel1: unknown, idcia?: unknown): Promise<void> {
    return showHomeownerTicket(this.ctx, idquorvel1, idcia, (m) => (this.errormsg1 = m), () => this.scrollTop());
  }
}
