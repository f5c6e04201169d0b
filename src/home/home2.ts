import type { AppContext } from './context';
import type { ModalHandle } from './ui';
import { isSignedIn } from './session';
import { Screen } from './screen';
import { loadMenuTotals } from '../projectmanager/ticketList';

export type CounterField = 'total_open' | 'total_hold' | 'total_opensurvey' | 'total_receivedsurvey';

/**
 * Opens the side-menu shells' picture viewer on a picture address; one viewer at most. The overlay
 * shown here is removed by the viewer once its picture has loaded or failed.
 */
export function showPopOver(ctx: AppContext, host: object, url: string): ModalHandle {
  if (ctx.mainF.modaltempletepic) ctx.mainF.closeModalPic();
  ctx.mainF.showLoading();
  const handle = ctx.ui.openModal('UserPicView', host, { url });
  ctx.mainF.modaltempletepic = handle;
  return handle;
}

/** An entry of a shell's side menu: a divider, or a label with its count and action. */
export type ShellMenuEntry =
  | { divider: string }
  | { label: string; state?: string; small?: string; count?: string; logout?: true };

type CalendarOf = 'me' | 'pm' | 'vendor';

export type PmMenuEntry =
  | { divider: string }
  | {
      label: string;
      state?: string;
      /** Number in parentheses beside the label. */
      count?: 'tickets' | CounterField;
      calendar?: CalendarOf;
      /** Resets the remembered history search before opening it. */
      history?: true;
      logout?: true;
    };

/** The side menu below the portrait, top to bottom. */
export const PM_MENU: readonly PmMenuEntry[] = [
  { label: 'My Tickets', state: 'home2.pmmyticketslist', count: 'tickets' },
  { label: 'Quotes For Approve', state: 'home2.pmquotelist' },
  { divider: 'Tickets' },
  { label: 'Ticket History', state: 'home2.pmsearchtickets', history: true },
  { label: 'Open Tickets', state: 'home2.pmopentickets', count: 'total_open' },
  { label: 'Tickets on Hold', state: 'home2.pmholdtickets', count: 'total_hold' },
  { label: 'Open Surveys', state: 'home2.pmsurveytickets', count: 'total_opensurvey' },
  { label: 'Surveys Received', state: 'home2.pmrecivedsurvey', count: 'total_receivedsurvey' },
  { divider: 'Calendar' },
  { label: 'My Calendar', state: 'home2.pmcalendar', calendar: 'me' },
  { label: 'PM Calendar', state: 'home2.pmcalendar', calendar: 'pm' },
  { label: 'Calendar by Vendor', state: 'home2.pmcalendar', calendar: 'vendor' },
  { divider: 'System' },
  { label: 'Settings', state: 'home2.pmsettings' },
  { label: 'Logout', logout: true },
];

/** What the side-menu shells share: the portrait and its viewer, the sign-in they opened for, logout. */
export abstract class SideMenuShell extends Screen {
  /** The portrait as the picture cache serves it. */
  photo = '';
  /** The sign-in the opening steps last ran for; a new sign-in opens the kept shell again. */
  openedFor: string | undefined = undefined;

  /** The portrait's address under the service. */
  abstract get photoUrl(): string;

  /** The name under the portrait. */
  abstract get menuName(): string;

  /** The text in parentheses beside an entry: empty while its number is not known. */
  countOf(entry: ShellMenuEntry): string | undefined {
    if (!('label' in entry) || !entry.count) return undefined;
    if (entry.count === 'tickets') {
      const list = this.session.ticketlist;
      return `(${Array.isArray(list) ? list.length : ''})`;
    }
    return `(${String(this.session[entry.count] ?? '')})`;
  }

  /** A tap on an entry: the logout question, or the entry's screen. */
  choose(entry: ShellMenuEntry): void {
    if (!('label' in entry)) return;
    if (entry.logout) {
      this.logout();
      return;
    }
    if (entry.state) this.openEntry(entry as ShellMenuEntry & { state: string });
  }

  protected openEntry(entry: { state: string }): void {
    this.open(entry.state);
  }

  /** A tap on the portrait. */
  openPortrait(): void {
    this.showPopOver(this.photoUrl);
  }

  /** Whether the shell was opened for another sign-in than the current one. */
  isStale(): boolean {
    return this.openedFor !== (this.session.loginInfo?.token ?? '');
  }

  protected async loadPhoto(): Promise<void> {
    const url = this.photoUrl;
    try {
      this.photo = await this.ctx.platform.pictures.resolve(url);
    } catch {
      this.photo = url;
    }
  }

  /** The shells leave the overlay alone when they end the session. */
  override logout(message?: string): void {
    this.ctx.events.emit('logout', message);
  }

  /** A menu entry's screen, as the new root of the shell's history. */
  protected open(state: string, params?: Record<string, string | number>): void {
    this.ctx.nav.go(state, params, { root: true });
  }

  showPopOver(url: string): void {
    showPopOver(this.ctx, this, url);
  }

  closeModaltempletepic(): void {
    this.ctx.mainF.closeModalPic();
  }
}

/** The PM's side-menu shell: portrait, name, menu counters and the way to every desk screen. */
export class home2Ctrl extends SideMenuShell {
  get username(): string {
    return String(this.session.loginInfo?.username ?? '');
  }

  get menuName(): string {
    return this.username;
  }

  get photoUrl(): string {
    return this.ctx.service.pictureUrl('pmphoto', { email: this.session.loginInfo?.email ?? '' });
  }

  override enter(): void {
    this.openedFor = this.session.loginInfo?.token ?? '';
    if (!isSignedIn(this.session)) {
      this.logout(this.session.error2);
      return;
    }
    void this.loadPhoto();
    void this.loadtotal();
  }

  /** A failure leaves the counters as they were, without a message. */
  loadtotal(): Promise<void> {
    return loadMenuTotals(this.ctx);
  }

  protected override openEntry(entry: Extract<PmMenuEntry, { label: string }> & { state: string }): void {
    if (entry.history) {
      this.session.searchTickets = [];
      this.session.searchAddress = '';
      this.session.searchHomeowner = '';
    }
    const params = entry.calendar ? this.calendarParams(entry.calendar) : undefined;
    // a calendar opens afresh from the menu, also over the same calendar
    if (entry.calendar) this.ctx.nav.go(entry.state, params, { root: true, reload: true });
    else this.open(entry.state, params);
  }

  private calendarParams(of: CalendarOf): Record<string, string | number> {
    return {
      xcode: of === 'me' ? this.username : of,
      xidvendor: '0',
      xyear: this.ctx.platform.clock.now().getFullYear(),
      firstLayer: 1,
    };
  }
}
