import { Screen } from '../home/screen';

export const NO_FINGERPRINT_TEXT = 'Your device does not support fingerprint.';
export const FINGERPRINT_ON_TEXT = 'Fingerprint login is turned on.';
export const FINGERPRINT_OFF_TEXT = 'Fingerprint login is turned off.';
export const TURN_OFF_QUESTION = 'Are you sure to turn off fingerprint login?';

/** The PM settings: fingerprint login and Spanish texts. */
export class pmsettingsCtrl extends Screen {
  /** The fingerprint switch. */
  autologin = false;
  /** The Spanish switch. */
  language = false;
  /** The sign-in the entry steps last ran for; a new sign-in reads the switches again. */
  openedFor: string | undefined = undefined;

  override async enter(): Promise<void> {
    this.openedFor = this.session.loginInfo?.token ?? '';
    this.session.errormsg1 = '';
    if (!this.guard()) return;
    const [touchidyn, spanish] = await Promise.all([this.read('touchidyn'), this.read('spanish')]);
    this.autologin = touchidyn === '1';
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

  showAlert(message: string): void {
    this.ctx.mainF.showAlert2(message);
  }

  async autologinChange(): Promise<void> {
    if (!this.session.hasTouchID) {
      this.showAlert(NO_FINGERPRINT_TEXT);
      this.autologin = false;
      return;
    }
    if ((await this.read('touchidyn')) !== '1') {
      this.useTouchID();
      return;
    }
    this.ctx.ui.popup({
      title: '',
      message: TURN_OFF_QUESTION,
      buttons: [
        { text: 'No', style: 'cancel', handler: () => void this.nouseTouchID() },
        { text: 'Yes', style: 'accent', handler: () => this.useTouchID2() },
      ],
    });
  }

  useTouchID(): void {
    this.ctx.mainF.getTouchID(
      () => {
        this.write('touchidyn', '1');
        this.autologin = true;
        this.showAlert(FINGERPRINT_ON_TEXT);
      },
      () => {
        this.write('touchidyn', '0');
        this.autologin = false;
      },
    );
  }

  useTouchID2(): void {
    this.write('touchidyn', '0');
    this.autologin = false;
    this.showAlert(FINGERPRINT_OFF_TEXT);
  }

  async nouseTouchID(): Promise<void> {
    this.autologin = (await this.read('touchidyn')) === '1';
  }

  async languageChange(): Promise<void> {
    this.write('spanish', this.language ? '1' : '0');
    await this.ctx.i18n.setLanguage(this.language ? 'es' : 'en');
  }

  private async read(key: 'touchidyn' | 'spanish'): Promise<string | null> {
    try {
      return await this.ctx.store.getItem(key);
    } catch {
      return null;
    }
  }

  private write(key: 'touchidyn' | 'spanish', value: string): void {
    this.ctx.store.setItem(key, value).catch(() => undefined);
  }
}
