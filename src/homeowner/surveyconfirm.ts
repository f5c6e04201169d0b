import { loadHomeownerTicket } from '../home/IndexCtrl';
import { dateFormt } from '../common/utils';
import { readTicketAnswer } from '../projectmanager/ticketRecord';
import { HomeownerScreen } from './homeownerScreen';

/** Were the requests resolved? "Yes" leads to the survey, "No" to the reason. */
export class surveyconfirmCtrl extends HomeownerScreen {
  archivedate = '';

  get ownername(): string {
    return this.home?.ownername ?? '';
  }

  get completedOn(): string {
    return dateFormt(this.archivedate);
  }

  override enter(): void | Promise<void> {
    if (!this.guard()) return;
    const shown = readTicketAnswer(this.session.TicketView).ticket;
    this.archivedate = shown.archivedate;
    // the completion date must be the ticket in focus, not one a list handed over before
    const focus = this.session.xidquorvel1;
    if (focus !== undefined && focus !== '' && String(shown.idquorvel1) !== String(focus)) return this.loadFocused();
  }

  private async loadFocused(): Promise<void> {
    const answer = await loadHomeownerTicket(this.ctx, this.session.xidquorvel1, (m) => {
      this.msg_error = m;
      this.scrollTop();
    });
    if (!answer) return;
    this.session.TicketView = answer;
    this.archivedate = readTicketAnswer(answer).ticket.archivedate;
  }

  clickYes(): void {
    this.ctx.nav.go('survey');
  }

  clickNo(): void {
    this.ctx.nav.go('surveyno');
  }
}
