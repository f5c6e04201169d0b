import type { AppContext } from './context';
import { SideMenuShell } from './home2';
import { handBackWaitingTarget } from './waitingTarget';
import { readDeskSummary } from '../projectmanager/pmmyticketslist';
import { VENDOR_SUMMARY, vendorAuth } from '../vendor/vendorConfig';

export type VendorMenuEntry =
  | { divider: string }
  | { label: string; state?: string; small?: string; count?: 'tickets'; logout?: true };

/** The side menu below the portrait, top to bottom. */
export const VENDOR_MENU: readonly VendorMenuEntry[] = [
  { label: 'Open Tickets', state: 'vendormenuhome.vendoropenticketslist', count: 'tickets' },
  { label: 'Payment Request', state: 'vendormenuhome.vendorPaymentRequest', small: '(14 days)' },
  { divider: 'Ticket History' },
  { label: 'Closed Tickets', state: 'vendormenuhome.vendorhistory' },
  { divider: 'System' },
  { label: 'Settings', state: 'vendormenuhome.vendorsettings' },
  { label: 'Logout', logout: true },
];

/**
 * The vendor's summary load: all three session lists replaced, then a waiting push target handed
 * back. Resolves whether it succeeded; a failure changes nothing, so a waiting target waits for the
 * next good load, and says nothing unless `onError` is given.
 */
export async function loadVendorHome(ctx: AppContext, onError?: (message: string) => void): Promise<boolean> {
  const answer = await ctx.service.call({ path: VENDOR_SUMMARY.path, body: vendorAuth(ctx.session), onError });
  if (!answer) return false;
  VENDOR_SUMMARY.store(ctx.session, readDeskSummary(answer));
  handBackWaitingTarget(ctx);
  return true;
}

/** The vendor's side-menu shell: portrait, account name, the open-ticket count and the vendor screens. */
export class _vendormenuhomeCtrl extends SideMenuShell {
  get nvendor(): string {
    return String(this.session.loginInfo?.nvendor ?? '');
  }

  get menuName(): string {
    return this.nvendor;
  }

  get photoUrl(): string {
    return this.ctx.service.pictureUrl('vendorphoto', { email: this.session.loginInfo?.email ?? '' });
  }

  /** The screen in the content area checks the session; the shell only loads. */
  override enter(): void {
    this.openedFor = this.session.loginInfo?.token ?? '';
    void this.loadPhoto();
    void this.searchv1();
  }

  /**
   * The shell's load, also when it is shown again (after a finished job it opens the open tickets): its
   * failure is told to the screen shown inside, whose error bar the vendor sees.
   */
  searchv1(): Promise<boolean> {
    return loadVendorHome(this.ctx, (message) => this.ctx.events.emit('msg_error', message));
  }

  goHome(): void {
    this.open('vendormenuhome.vendoropenticketslist');
  }

  goPaymentRequest(): void {
    this.open('vendormenuhome.vendorPaymentRequest');
  }

  goHistory(): void {
    this.open('vendormenuhome.vendorhistory');
  }

  gosettings(): void {
    this.open('vendormenuhome.vendorsettings');
  }

  /** The portrait viewer on the signed-in vendor's portrait. */
  loadImageVendor(email: unknown): void {
    this.showPopOver(this.ctx.service.pictureUrl('vendorphoto', { email: typeof email === 'string' ? email : '' }));
  }

  override openPortrait(): void {
    this.loadImageVendor(this.session.loginInfo?.email);
  }
}
