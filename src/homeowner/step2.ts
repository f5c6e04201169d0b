/*
 * Fills the contact part of the registration record that the session shares with the other steps,
 * and moves on to step 3 only when the entries pass. The record goes back into the session on
 * entry, so what is typed survives leaving the screen.
 */
import type { RegistrationInfo } from '../home/session';
import { checkEmail } from '../common/utils';
import { HomeownerScreen } from './homeownerScreen';
import { REGISTRATION_TEXTS as T, newInfo } from './registration';

/** Account creation, step 2: contact data and the password. */
export class step2Ctrl extends HomeownerScreen {
  info: RegistrationInfo = newInfo();

  override enter(): void {
    this.showAccessoryBar();
    this.info = this.session.info ?? newInfo();
    this.session.info = this.info;
    const home = this.session.selectAddressList?.[this.session.addressIndex];
    this.session.ciaData = home;
    if (home) this.info.address = home.address;
  }

  /**
   * The checks stop at the first failure, so one message shows at a time; either phone number is
   * enough.
   */
  step2Click(): void {
    const i = this.info;
    if (!checkEmail(i.email)) return this.fail(T.email);
    if (i.email === i.previousemail) return this.fail(T.sameEmail);
    if (!i.phone && !i.workphone) return this.fail(T.phone);
    if (!i.password) return this.fail(T.password);
    if (i.password !== i.confirmpassword) return this.fail(T.confirm);
    this.clearMsg();
    this.session.info = i;
    this.ctx.nav.go('step3');
  }

  private fail(text: string): void {
    this.msg_error = this.t(text);
    this.scrollTop();
  }
}
