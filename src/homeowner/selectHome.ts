import type { HomeAddress } from '../home/session';
import { Screen } from '../home/screen';

/** The pause between the tap and the next screen, under the overlay. */
export const CHOICE_PAUSE_MS = 200;

/** The home choice after the sign-in of a homeowner with several homes. */
export class selectHomeCtrl extends Screen {
  get homes(): HomeAddress[] {
    return this.session.selectAddressList ?? [];
  }

  override enter(): void {
    this.session.addressIndex = 0;
  }

  clickAddress(index: number): void {
    this.ctx.mainF.showLoading();
    this.session.addressIndex = index;
    setTimeout(() => {
      this.ctx.mainF.hideLoading();
      this.ctx.nav.go(this.session.nextStep || 'home', undefined, { root: true });
    }, CHOICE_PAUSE_MS);
  }

  /** While signed in, leaving the choice ends the session, after the question. */
  override goBack(): void {
    if (this.session.loginInfo?.token) this.logout();
    else super.goBack();
  }
}
