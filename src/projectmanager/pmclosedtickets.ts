import { PagedListScreen } from './pagedList';
import type { OpeningRule } from './ticketList';

/** Closed Tickets: no search bar and no counters; the body carries neither company nor key. */
export class pmclosedticketsCtrl extends PagedListScreen {
  protected readonly path = 'kd_closedticketpm.json';
  override readonly searchable = false;
  override readonly coloured = false;
  protected override openingRule: OpeningRule = 'E';
}
