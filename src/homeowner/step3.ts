import type { LoginInfo, RegistrationInfo } from '../home/session';
import { isSignedIn } from '../home/session';
import { CREABY, HomeownerScreen } from './homeownerScreen';
import { STEP2_PATH, newInfo } from './registration';


/** The login the account creation started from and its steps 1 and 2, behind step 3. */
const REGISTRATION_DEPTH = 3;

/** Account creation, step 3: the summary and the submit, whose answer is the new session. */
export class step3Ctrl extends HomeownerScreen {
  info: RegistrationInfo = newInfo();

  override enter(): void {
    this.info = this.session.info ?? newInfo();
  }

  step3Click(): void {
    this.session.info = this.info;
    this.clearMsg();
    void this.subInfo();
  }

  async subInfo(): Promise<void> {
    const s = this.session;
    const home = s.ciaData;
    const i = this.info;
    const answer = await this.request({
      path: STEP2_PATH,
      body: {
        idcia: home?.idcia ?? '',
        idproject: home?.idproject ?? '',
        address: home?.address ?? '',
        namecity: home?.namecity ?? '',
        idcity: home?.idcity ?? '',
        closed: home?.closed ?? '',
        email: i.email,
        fname: i.firstname,
        lname: i.lastname,
        phone: i.phone,
        workphone: i.workphone,
        besttime: i.contact,
        // the service wants the step-1 date here and the chosen password in `confirm`
        password: s.serverdata ?? '',
        confirm: i.password,
        creaby: CREABY,
        webyn: '0',
        iosyn: s.iosyn,
        devicetoken: this.ctx.store.devicetoken || '',
        previousemail: i.previousemail,
      },
      checkToken: false,
    });
    if (!answer) return;
    if (String(answer.found) === '2') {
      this.logout(typeof answer.message === 'string' ? answer.message : '');
      return;
    }
    const info: LoginInfo = { ...answer, email: i.email };
    delete info.password;
    delete info.confirm;
    delete info.found;
    if (String(info.level) !== '1' || !isSignedIn({ ...s, loginInfo: info })) {
      this.msg_error = typeof answer.message === 'string' && answer.message ? answer.message : this.t('Failed.');
      this.scrollTop();
      return;
    }
    s.loginInfo = info;
    s.addressIndex = 0;
    // the typed password must not outlive the registration
    s.info = undefined;
    // the finished steps leave the history: Back from the home never shows an emptied step again
    this.ctx.nav.go('home', undefined, { root: true, inPlaceOf: REGISTRATION_DEPTH });
  }
}
