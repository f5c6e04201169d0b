import { FingerprintSettingsScreen } from '../common/fingerprintSettings';

/** The homeowner settings: the fingerprint login switch. */
export class settingsCtrl extends FingerprintSettingsScreen {
  override async enter(): Promise<void> {
    this.session.errormsg1 = '';
    if (!this.guard()) return;
    await this.readSwitch();
  }

  /** The app-wide error bar this screen shows. */
  cleanErrorMsg(): void {
    this.ctx.cleanErrorMsg();
  }
}
