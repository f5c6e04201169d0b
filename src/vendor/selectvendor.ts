import { takeVendor } from '../home/login';
import type { VendorAccount } from '../home/session';
import { Screen } from '../home/screen';

/** The account choice of a vendor login that stands for none or several vendor accounts. */
export class selectvendorCtrl extends Screen {
  get vendors(): VendorAccount[] {
    return this.session.vendorlist ?? [];
  }

  override enter(): void {
    this.guard();
  }

  /** "1" is the company of every builder: the row shows the account name alone. */
  showsCompany(vendor: VendorAccount): boolean {
    return String(vendor.idcia) !== '1';
  }

  sync(vendor: VendorAccount): void {
    if (!(Number(vendor.idvendor) > 0)) return;
    takeVendor(this.session.loginInfo, vendor);
    this.ctx.nav.go('vendormenuhome.vendoropenticketslist', undefined, { root: true });
  }

  /** The only way out is the logout question. */
  override goBack(): void {
    this.logout();
  }
}
