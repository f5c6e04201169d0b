import { PagedListScreen, type ScoreLine } from './pagedList';
import type { OpeningRule } from './ticketList';
import type { TicketListRow } from './ticketRecord';

/** The score at or under which a survey counts as poor. */
export const LOW_SCORE = 70;

/** Surveys Received: rows carry the survey score in `title` and open the survey view. */
export class pmrecivedsurveyCtrl extends PagedListScreen {
  protected readonly path = 'kd_recivedsurveypm.json';
  protected override openingRule: OpeningRule = 'F';

  /** The survey view takes the ticket id alone. */
  override openRow(row: TicketListRow): Promise<void> {
    return this.view(row.idquorvel1);
  }

  /** "Score: " and the score; none for a score that is not a number (an empty one counts as 0). */
  override scoreLine(row: TicketListRow): ScoreLine | null {
    const score = Number(row.title);
    if (Number.isNaN(score)) return null;
    return { text: `Score: ${row.title}`, low: score <= LOW_SCORE };
  }
}
