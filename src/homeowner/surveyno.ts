import { NOT_AVAILABLE_TEXT, CANCEL_SURVEY_PATH, SurveyScreen, openHome, surveyWarning, thankYou } from './survey';

/** Why the requests are not resolved: the reason goes to the service, which contacts the homeowner. */
export class surveynoCtrl extends SurveyScreen {
  notes = '';

  override enter(): void {
    this.guard();
  }

  /** "Submit": the reason as typed, also when empty. */
  async clickYes(): Promise<void> {
    const answer = await this.surveySend({ path: CANCEL_SURVEY_PATH, body: { ...this.surveyKey(), notes: this.notes } });
    if (!answer) return;
    if (String(answer.found) === '1') thankYou(this.ctx);
    else surveyWarning(this.ctx, NOT_AVAILABLE_TEXT);
  }

  clickNo(): void {
    openHome(this.ctx);
  }
}
