import type { AppContext } from '../home/context';
import { nextTurn } from '../home/mainF';
import type { Answer, CallOptions } from '../home/service';
import { TransferString, rowsOf } from '../common/utils';
import { HomeownerScreen } from './homeownerScreen';

export const GET_SURVEY_PATH = 'getsurvey';
export const SURVEY_PATH = 'survey';
export const CANCEL_SURVEY_PATH = 'cancelsurvey';

export const SURVEY_TITLE = 'The Survey';
export const THANK_YOU_TEXT =
  'Thank you for taking the time to complete the survey regarding your recent customer care experience.';
export const NOT_AVAILABLE_TEXT = 'This survey is no longer available.';
export const SUBMITTED_TEXT = 'Sorry, you have previously submitted the survey.';
export const SCORE_MISSING_TEXT = 'please select a score for every question';

/** Score 6 is "N/A"; 0 means not scored yet. */
export const NA_SCORE = 6;
export const SCORES: readonly { score: number; label: string }[] = [1, 2, 3, 4, 5, NA_SCORE].map((score) => ({
  score,
  label: score === NA_SCORE ? 'N/A' : String(score),
}));

/** The phone's own follow-up prompts, for the slots that ask why a low score was given. */
export const EXPLANATION_PROMPTS: Readonly<Record<number, string>> = {
  2: 'If not, please explain who and why.',
  3: 'If not, please specify which contractor and why.',
};

export interface SurveyQuestion {
  idnumber: number | string;
  question: string;
  score: number | string;
  text: string;
  [field: string]: unknown;
}

export interface SurveyWorkItem {
  workingdate: string;
  servicenotes: string;
}

function scoreOf(q: SurveyQuestion): number {
  const n = Number(q.score);
  return Number.isFinite(n) ? n : 0;
}

/** A slot without a question text is neither shown nor checked. */
export function isAsked(q: SurveyQuestion): boolean {
  return typeof q.question === 'string' && q.question !== '';
}

/** The first shown question still without a score; "N/A" counts as a score. */
export function unscoredQuestion(list: readonly SurveyQuestion[]): SurveyQuestion | undefined {
  return list.find((q) => isAsked(q) && scoreOf(q) === 0);
}

/** Slots 2 and 3 ask for an explanation while their score is 1, 2 or 3. */
export function explanationPrompt(q: SurveyQuestion): string {
  const prompt = EXPLANATION_PROMPTS[Number(q.idnumber)];
  const score = scoreOf(q);
  return prompt && score >= 1 && score <= 3 ? prompt : '';
}

/** The survey's closing popups: each ends on the home screen, which loads afresh. */
export function openHome(ctx: AppContext): void {
  ctx.nav.go('home', undefined, { root: true });
}

export function thankYou(ctx: AppContext): void {
  ctx.mainF.showAlert2(ctx.t(THANK_YOU_TEXT), () => openHome(ctx));
}

export function surveyWarning(ctx: AppContext, message: string): void {
  ctx.mainF.hideLoading();
  ctx.ui.popup({
    title: ctx.t(SURVEY_TITLE),
    message: ctx.t(message),
    buttons: [{ text: 'Ok', style: 'warning', handler: () => nextTurn(() => openHome(ctx)) }],
  });
}

/** Base of the survey screens: the ticket in focus and the service calls that end in a popup on failure. */
export abstract class SurveyScreen extends HomeownerScreen {
  protected get ticketId(): unknown {
    return this.session.xidquorvel1 ?? '';
  }

  /** The survey's first body fields: the number 1 twice, then the session. */
  protected surveyKey() {
    return { idnumber: 1, code: 1, ...this.auth(), idquorvel1: this.ticketId };
  }

  /** A failure is told in the survey warning, never in the error bar. */
  protected async surveyCall(call: Omit<CallOptions, 'onError' | 'scrollTop'>): Promise<Answer | null> {
    const { outcome, answer } = await this.ctx.service.send({
      ...call,
      onError: (message) => surveyWarning(this.ctx, message),
    });
    return outcome === 'ok' ? answer : null;
  }

  /**
   * The send of what the homeowner entered: a failure keeps the screen with the entries and shows error1
   * in its bar, so that the answer can be sent again rather than typed anew after the way home.
   */
  protected async surveySend(call: Omit<CallOptions, 'onError' | 'scrollTop'>): Promise<Answer | null> {
    this.msg_error = '';
    const { outcome, answer } = await this.ctx.service.send({
      ...call,
      onError: (message) => (this.msg_error = message),
      scrollTop: () => this.scrollTop(),
    });
    return outcome === 'ok' ? answer : null;
  }
}

/** The satisfaction survey: work done, up to ten scored questions, two explanations and a comment. */
export class surveyCtrl extends SurveyScreen {
  idnumber: unknown = undefined;
  code: unknown = undefined;
  listdetails: SurveyWorkItem[] = [];
  listquestions: SurveyQuestion[] = [];
  notes = '';
  /** The form shows only after an "OK" load. */
  loaded = false;

  readonly scores = SCORES;

  get questions(): SurveyQuestion[] {
    return this.listquestions.filter(isAsked);
  }

  override enter(): void {
    if (!this.guard()) return;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.surveyCall({ path: GET_SURVEY_PATH, body: this.surveyKey(), checkToken: false });
    if (!answer) return;
    // the load is judged by its status word, but an ended session still ends here
    if (answer.validtoken !== undefined && String(answer.validtoken) !== '1') {
      this.logout(this.session.error2);
      return;
    }
    const status = String(answer.status ?? '');
    if (status === 'OK') {
      this.idnumber = answer.idnumber;
      this.code = answer.code;
      this.listdetails = rowsOf<SurveyWorkItem>(answer.listdetails);
      this.listquestions = rowsOf<SurveyQuestion>(answer.listquestions);
      this.loaded = true;
    } else if (status === 'Received') {
      thankYou(this.ctx);
    } else {
      surveyWarning(this.ctx, NOT_AVAILABLE_TEXT);
    }
  }

  btn_click(slot: number | string, score: number): void {
    const q = this.listquestions.find((x) => String(x.idnumber) === String(slot));
    if (q) q.score = score;
  }

  isChosen(q: SurveyQuestion, score: number): boolean {
    return scoreOf(q) === score;
  }

  explanationPrompt(q: SurveyQuestion): string {
    return explanationPrompt(q);
  }

  TransferString(text: unknown): string {
    return TransferString(text);
  }

  async submit(): Promise<void> {
    if (unscoredQuestion(this.listquestions)) {
      this.msg_error = this.t(SCORE_MISSING_TEXT);
      this.scrollTop();
      return;
    }
    const answer = await this.surveySend({
      path: SURVEY_PATH,
      body: { idnumber: this.idnumber, notes: this.notes, code: this.code, listquestions: this.listquestions },
      checkToken: false,
    });
    if (!answer) return;
    const result = String(answer.result ?? '');
    if (result === 'OK') thankYou(this.ctx);
    else surveyWarning(this.ctx, result === 'Submitted' ? SUBMITTED_TEXT : NOT_AVAILABLE_TEXT);
  }

  goHome(): void {
    openHome(this.ctx);
  }
}
