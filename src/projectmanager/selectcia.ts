import { takeCompany } from '../home/login';
import type { CompanyAccount } from '../home/session';
import { Screen } from '../home/screen';

/** The company choice of a PM who works for none or several companies. */
export class selectciaCtrl extends Screen {
  get companies(): CompanyAccount[] {
    return this.session.pmslist ?? [];
  }

  /** Entry check on the e-mail, not on activeyn: the company decides that. */
  override enter(): void {
    if (!this.session.loginInfo?.email) this.logout(this.session.error2);
  }

  sync(company: CompanyAccount): void {
    this.Clean1();
    if (!(Number(company.idcia) > 0)) return;
    takeCompany(this.session.loginInfo, company);
    this.ctx.nav.go('home2.pmmyticketslist', undefined, { root: true });
  }

  /** The only way out is the logout question. */
  override goBack(): void {
    this.logout();
  }
}
