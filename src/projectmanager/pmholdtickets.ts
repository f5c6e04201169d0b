/*
 * Supplies the hold list's request path and opening rule to the inherited paged list.
 */
import { PagedListScreen } from './pagedList';
import type { OpeningRule } from './ticketList';

/** Tickets on Hold. */
export class pmholdticketsCtrl extends PagedListScreen {
  protected readonly path = 'kd_holdticketpm.json';
  protected override openingRule: OpeningRule = 'C';
}
