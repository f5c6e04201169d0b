import { FingerprintSettingsScreen } from '../common/fingerprintSettings';

/** The vendor settings: the fingerprint login switch. */
export class vendorsettingsCtrl extends FingerprintSettingsScreen {
  override async enter(): Promise<void> {
    if (!this.guard()) return;
    await this.readSwitch();
  }
}
