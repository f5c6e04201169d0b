import type { HomeAddress, RegistrationInfo } from '../home/session';
import { checkYear, rowsOf } from '../common/utils';
import { HomeownerScreen } from './homeownerScreen';
import {
  GET_ADDRESS_PATH,
  REGISTRATION_TEXTS as T,
  STEP1_PATH,
  STEP2_PAUSE_MS,
  SUGGEST_FROM,
  closingYear,
  newInfo,
} from './registration';

function homes(value: unknown): HomeAddress[] {
  return rowsOf<HomeAddress>(value);
}

/** Account creation, step 1: the home, its closing year and the owner's names, checked by the service. */
export class step1Ctrl extends HomeownerScreen {
  info: RegistrationInfo = newInfo();
  suggestions: HomeAddress[] = [];
  showList = false;
  /** Counts the suggestion requests, so an older answer never replaces a newer one. */
  private asked = 0;

  override enter(): void {
    this.info = newInfo();
    this.session.info = this.info;
    this.session.ciaData = undefined;
    this.showList = false;
  }

  async addressChange(): Promise<void> {
    const mine = ++this.asked;
    const address = this.info.address ?? '';
    if (address.length < SUGGEST_FROM) {
      this.showList = false;
      return;
    }
    const { outcome, answer } = await this.ctx.service.send({
      path: GET_ADDRESS_PATH,
      body: { address },
      overlay: false,
      checkToken: false,
    });
    if (mine !== this.asked) return;
    if (outcome === 'ok' && answer) {
      this.suggestions = homes(answer.cAddress);
      this.showList = true;
    } else {
      this.showList = false;
    }
  }

  selectAddress(row: HomeAddress): void {
    this.showList = false;
    this.asked++;
    this.info.address = row.address;
    this.info.yeartoshow = closingYear(row.closed);
    this.session.ciaData = row;
    this.session.info = this.info;
  }

  hideList(): void {
    this.showList = false;
  }

  step1Click(): void {
    const i = this.info;
    if (!i.address) return this.fail(T.address);
    if (!checkYear(i.yeartoshow)) return this.fail(T.year);
    if (!i.firstname || !i.lastname) return this.fail(T.names);
    void this.checkStep1();
  }

  private fail(text: string): void {
    this.msg_error = this.t(text);
    this.scrollTop();
  }

  async checkStep1(): Promise<void> {
    this.clearMsg();
    const chosen = this.session.ciaData;
    const body: Record<string, unknown> = {
      address: this.info.address,
      year: String(this.info.yeartoshow),
      fname: this.info.firstname,
      lname: this.info.lastname,
    };
    if (chosen) {
      body.idcia = chosen.idcia;
      body.idproject = chosen.idproject;
    }
    const answer = await this.request({ path: STEP1_PATH, body, checkToken: false });
    if (!answer) return;
    const found = homes(answer.cAddress);
    if (found.length !== 1) {
      this.msg_error = typeof answer.message === 'string' ? answer.message : '';
      this.scrollTop();
      return;
    }
    this.session.serverdata = String(answer.serverdate ?? '');
    this.session.selectAddressList = found;
    this.session.addressIndex = 0;
    this.session.info = this.info;
    switch (String(found[0]!.statuscode)) {
      case '1':
        this.confirmNotRecognised();
        break;
      case '2':
        this.ctx.nav.go('step2');
        break;
      case '3':
        this.askPreviousEmail();
        break;
    }
  }

  private confirmNotRecognised(): void {
    this.ctx.ui.popup({
      title: this.t('Confirm'),
      message: `${this.t(T.notRecognised)}<br/>${this.t(T.confirmLater)}`,
      buttons: [
        { text: this.t('Cancel'), style: 'cancel' },
        { text: this.t('I Agree'), handler: () => this.goStep2() },
      ],
    });
  }

  private askPreviousEmail(): void {
    this.ctx.ui.popup({
      title: this.t('Confirm Ownership'),
      message: `${this.t(T.linked)}<br/>${this.t(T.previousAsk)}`,
      inputs: [{ name: 'previousemail', placeholder: this.t('previous email'), type: 'email' }],
      buttons: [
        { text: this.t('Cancel'), style: 'cancel' },
        { text: this.t('Continue'), handler: (values) => this.takePreviousEmail(values?.previousemail ?? '') },
      ],
    });
  }

  private takePreviousEmail(text: string): void {
    this.info.previousemail = text.trim();
    if (this.info.previousemail) {
      this.goStep2();
      return;
    }
    this.ctx.mainF.showConfirm({
      message: this.t(T.noPrevious),
      btnyes: this.t('Yes'),
      btnno: this.t('No'),
      yescallback: () => this.goStep2(),
    });
  }

  goStep2(): void {
    this.session.info = this.info;
    this.ctx.mainF.showLoading(T.loading);
    setTimeout(() => {
      this.ctx.nav.go('step2');
      this.ctx.mainF.hideLoading();
    }, STEP2_PAUSE_MS);
  }
}
