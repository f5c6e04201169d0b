/*
 * Validates the entered address before posting it; an answer flagged 1 leads through an alert to
 * the login screen, any other shows its message as the error.
 */
import { checkEmail } from '../common/utils';
import { HomeownerScreen } from './homeownerScreen';

export const FORGOT_PATH = 'forgotpassword.json';
export const WRONG_EMAIL_TEXT = 'Wrong email.';

/** Password recovery: the service mails the homeowner of the address. */
export class forgotpwdCtrl extends HomeownerScreen {
  email = '';

  override enter(): void {
    this.email = this.session.forgotpwdemail || '';
  }

  async checkEmail(): Promise<void> {
    // The bare name is the imported validator; the method of the same name is reached only through
    // `this`.
    if (!checkEmail(this.email)) {
      this.msg_error = this.t(WRONG_EMAIL_TEXT);
      return;
    }
    const answer = await this.request({ path: FORGOT_PATH, body: { email: this.email }, checkToken: false, noScroll: true });
    if (!answer) return;
    const message = typeof answer.message === 'string' ? answer.message : '';
    if (String(answer.emailhomeowner) === '1') {
      this.ctx.mainF.showAlert2(message, () => this.ctx.nav.go('login', undefined, { root: true }));
      return;
    }
    this.msg_error = message;
  }
}
