import { Screen } from '../home/screen';
import type { StoreKey } from './localStore';

export const NO_FINGERPRINT_TEXT = 'Your device does not support fingerprint.';
export const FINGERPRINT_ON_TEXT = 'Fingerprint login is turned on.';
export const FINGERPRINT_OFF_TEXT = 'Fingerprint login is turned off.';
export const TURN_OFF_QUESTION = 'Are you sure to turn off fingerprint login?';

/**
 * The "Fingerprint login" switch every role's settings screen holds. What is stored in `touchidyn`,
 * not the switch's new position, decides what a change does: turning on needs an accepted
 * fingerprint, turning off a confirmation.
 */
export abstract class FingerprintSettingsScreen extends Screen {
  /** The fingerprint switch. */
  autologin = false;

  /** The switch shows the stored state. */
  protected async readSwitch(): Promise<void> {
    this.autologin = (await this.readKey('touchidyn')) === '1';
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
    if ((await this.readKey('touchidyn')) !== '1') {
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
        this.writeKey('touchidyn', '1');
        this.autologin = true;
        this.showAlert(FINGERPRINT_ON_TEXT);
      },
      () => {
        this.writeKey('touchidyn', '0');
        this.autologin = false;
      },
    );
  }

  useTouchID2(): void {
    this.writeKey('touchidyn', '0');
    this.autologin = false;
    this.showAlert(FINGERPRINT_OFF_TEXT);
  }

  async nouseTouchID(): Promise<void> {
    await this.readSwitch();
  }

  /** A local key; an unreadable store counts as no entry. */
  protected async readKey(key: StoreKey): Promise<string | null> {
    try {
      return await this.ctx.store.getItem(key);
    } catch {
      return null;
    }
  }

  protected writeKey(key: StoreKey, value: string): void {
    this.ctx.store.setItem(key, value).catch(() => undefined);
  }
}
