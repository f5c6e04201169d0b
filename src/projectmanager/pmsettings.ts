import { FingerprintSettingsScreen } from '../common/fingerprintSettings';

export { FINGERPRINT_OFF_TEXT, FINGERPRINT_ON_TEXT, NO_FINGERPRINT_TEXT, TURN_OFF_QUESTION } from '../common/fingerprintSettings';

/** The PM settings: fingerprint login and Spanish texts. */
export class pmsettingsCtrl extends FingerprintSettingsScreen {
  /** The Spanish switch. */
  language = false;
  /** The sign-in the entry steps last ran for; a new sign-in reads the switches again. */
  openedFor: string | undefined = undefined;

  override async enter(): Promise<void> {
    this.openedFor = this.session.loginInfo?.token ?? '';
    this.session.errormsg1 = '';
    if (!this.guard()) return;
    const [, spanish] = await Promise.all([this.readSwitch(), this.readKey('spanish')]);
    this.language = spanish === '1';
    await this.ctx.i18n.setLanguage(this.language ? 'es' : 'en');
  }

  isStale(): boolean {
    return this.openedFor !== (this.session.loginInfo?.token ?? '');
  }

  /** The session-wide error bars of this screen. */
  cleanErrorMsg(): void {
    this.ctx.cleanErrorMsg();
  }

  async languageChange(): Promise<void> {
    this.writeKey('spanish', this.language ? '1' : '0');
    await this.ctx.i18n.setLanguage(this.language ? 'es' : 'en');
  }
}
