/*
 * Sets up the inherited paged list with its own endpoint, coloured off and opening rule E.
 */
import { PagedListScreen } from './pagedList';
import type { OpeningRule } from './ticketList';

/** Open Surveys. */
export class pmsurveyticketsCtrl extends PagedListScreen {
  protected readonly path = 'kd_surveyticketpm.json';
  override readonly coloured = false;
  protected override openingRule: OpeningRule = 'E';
}
