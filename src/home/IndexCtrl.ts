import type { AppContext } from './context';
import type { Answer } from './service';
import { isSignedIn, type NotificationTarget } from './session';

export const LOGIN_FIRST_TEXT = 'Please login in order to see the ticket.';
export const TICKET_NOT_FOUND_TEXT = 'Open tickets not found';

/** States where leaving would end the session: back sends the app to the background instead. */
const BACKGROUND_STATES = new Set(['login', 'selectcia', 'selectvendor']);
/** Landing screens: back sends the app to the background and the user stays on the screen. */
const LANDING_STATES = new Set(['home', 'home2.pmmyticketslist', 'vendormenuhome.vendoropenticketslist']);

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function hasType(value: unknown): value is NotificationTarget {
  return isRecord(value) && value.type !== undefined && value.type !== null && value.type !== '';
}

/** The number 123 and the text "123" are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return String(a) === String(b);
}

/** Push payloads may carry `customdata` as a JSON text instead of an object. */
function readCustomData(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The query of a link: after its first "?", up to a second one. Undefined when it cannot be read. */
export function readLinkQuery(url: string): Map<string, string> | undefined {
  const mark = url.indexOf('?');
  if (mark < 0) return undefined;
  const query = url.slice(mark + 1).split('?')[0];
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    try {
      values.set(piece.slice(0, eq), decodeURIComponent(piece.slice(eq + 1)));
    } catch {
      return undefined;
    }
  }
  return values;
}

/**
 * Loads one ticket for the signed-in homeowner's current home (`ticketview.json`). Resolves the answer
 * when it is to be shown; "not found" shows the warning popup and resolves null, like every other branch.
 */
export async function loadHomeownerTicket(
  ctx: AppContext,
  idquorvel1: unknown,
  onError?: (message: string) => void,
): Promise<Answer | null> {
  const info = ctx.session.loginInfo;
  const home = info.cAddress?.[ctx.session.addressIndex];
  const answer = await ctx.service.call({
    path: 'ticketview.json',
    body: {
      token: info.token ?? '',
      tokensecret: info.tokensecret ?? '',
      idcia: home?.idcia ?? '',
      idproject: home?.idproject ?? '',
      idquorvel1,
      namecity: home?.namecity ?? '',
    },
    onError,
  });
  if (!answer) return null;
  if (String(answer.found) === '0') {
    ctx.ui.popup({
      title: ctx.session.appname,
      message: TICKET_NOT_FOUND_TEXT,
      buttons: [{ text: 'Ok', style: 'warning' }],
    });
    return null;
  }
  return answer;
}

/**
 * Root controller: lives for the whole run above every screen. Device start-up, the hardware back
 * button, the one place a session ends, and the routing of push notifications and app links.
 */
export class IndexCtrl {
  /**
   * The framework's own back step: close the top modal screen, else one step back. The app replaces
   * it with the screen framework's version; tests keep this one.
   */
  defaultBack: () => void;
  /** Opens the login screen as the root of the history; the app also rebuilds its screen stack there. */
  openLogin: () => void;

  private backButtonTaken = false;

  constructor(private readonly ctx: AppContext) {
    this.defaultBack = () => ctx.nav.back();
    this.openLogin = () => ctx.nav.go('login', undefined, { root: true });
    ctx.events.on('logout', (message) => this.onLogoutEvent(message));
    ctx.events.on('goTicket', () => this.gotoTicket());
    ctx.events.on('goMessage', () => this.gotoMessage());
  }

  /**
   * Device steps, started in order; none waits for the GPS fix. Resolves once the version texts are
   * read (the fix may come much later).
   */
  onDeviceReady(): Promise<void> {
    const { platform, session, mainF } = this.ctx;

    if (platform.keyboard.supported()) void platform.keyboard.disableScroll().catch(() => undefined);

    const os = platform.device.osVersion().then(
      (version) => {
        session.deviceversion = version;
      },
      () => undefined,
    );

    platform.geolocation
      .getCurrentPosition({ enableHighAccuracy: session.getGPS, timeout: 30000, maximumAge: 90000 })
      .then(
        (fix) => {
          session.myLatLong = { latitude: fix.latitude, longitude: fix.longitude };
        },
        () => {
          if (!session.getGPS) return;
          session.getGPS = false;
          void this.onDeviceReady();
        },
      );

    mainF.checkTouchID();

    if (!this.backButtonTaken) {
      this.backButtonTaken = true;
      platform.device.onBackButton(() => this.eventBackButton());
    }

    const app = platform.device.appVersion().then(
      (version) => {
        session.appversion = version;
        session.versioncode = version.replace(/\./g, '');
      },
      () => undefined,
    );

    return Promise.all([os, app]).then(() => undefined);
  }

  eventBackButton(): void {
    const state = this.ctx.nav.current();
    if (BACKGROUND_STATES.has(state)) {
      this.toBackground();
      return;
    }
    if (LANDING_STATES.has(state)) {
      this.toBackground();
      this.ctx.nav.go(state, undefined, { replace: true });
      return;
    }
    if (state === 'selectHome' && this.ctx.session.loginInfo?.token) {
      this.toBackground();
      return;
    }
    this.backDefault();
  }

  /** An open modal screen closes first, by its own close operation (what its Cancel and back arrow do). */
  private backDefault(): void {
    if (this.ctx.mainF.closeTopModal()) return;
    this.defaultBack();
  }

  private toBackground(): void {
    void this.ctx.platform.device.minimize().catch(() => undefined);
  }

  private onLogoutEvent(message: unknown): void {
    // a screen of the ended session that finishes its entry late finds the login already shown: the
    // login has its message, and a second rebuild would start it afresh without it
    if (!isSignedIn(this.ctx.session) && this.ctx.session.isLogout && this.ctx.nav.current() === 'login') return;
    if (typeof message === 'string' && message !== '') {
      this.logout(message);
      return;
    }
    this.ctx.mainF.showConfirm({
      message: this.ctx.t('Are you sure to logout?'),
      btnyes: this.ctx.t('OK'),
      btnno: this.ctx.t('Cancel'),
      yescallback: () => this.logout(),
    });
  }

  /** Ends the session and opens the login screen, which shows the message once. */
  logout(message?: string): void {
    const s = this.ctx.session;
    this.ctx.service.dropAhead();
    s.loginInfo = {};
    s.addressIndex = 0;
    s.ticketlist = undefined;
    s.unassignedlist = undefined;
    s.messagelist = undefined;
    s.notificationlist = undefined;
    s.notificationJson = undefined;
    s.xmessage = undefined;
    s.total_open = '';
    s.total_hold = '';
    s.total_opensurvey = '';
    s.total_receivedsurvey = '';
    s.draftdata = undefined;
    s.info = undefined;
    s.isLogout = true;
    s.loginMsg = message ?? '';
    // the kept screens belong to the session that ends: the next sign-in builds them anew
    for (const kept of this.ctx.kept.values()) (kept as { leave?: () => void }).leave?.();
    this.ctx.kept.clear();
    this.openLogin();
  }

  /** A push notification: its text in a popup; routed after "OK". */
  onNotification(message: unknown, title: unknown, data: unknown): void {
    const text = String(message ?? '')
      .replace(/\r\n/g, '<br/>')
      .replace(/\n/g, '<br/>');
    this.ctx.ui.popup({
      title: String(title ?? ''),
      message: `<p>${text}</p>`,
      buttons: [{ text: 'OK', style: 'accent', bold: true, handler: () => this.routeNotification(data) }],
    });
  }

  private routeNotification(data: unknown): void {
    const s = this.ctx.session;
    const top = isRecord(data) ? data : {};
    const target = hasType(top) ? top : readCustomData(top.customdata);
    s.notificationJson = isRecord(target) ? (target as NotificationTarget) : undefined;
    if (!hasType(target)) return;
    this.route(target.type);
  }

  /** A link of the app's own scheme: routed at once, without a popup. */
  onURLSchemer(url: string): void {
    const query = readLinkQuery(url);
    if (!query) return;
    this.ctx.session.notificationJson = {
      idquorvel1: query.get('idquorvel1'),
      type: query.get('type'),
      idquorvel1msg: query.get('idquorvel1msg'),
    };
    this.route(query.get('type'));
  }

  private route(type: unknown): void {
    const kind = String(type);
    if (kind === '1') this.gotoTicket();
    else if (kind === '2') this.gotoMessage();
  }

  /** Opens the waiting ticket on the screen of the user's level, once the role's list is loaded. */
  gotoTicket(): void {
    const s = this.ctx.session;
    if (!Array.isArray(s.ticketlist)) {
      this.ctx.events.emit('msg_error', LOGIN_FIRST_TEXT);
      return;
    }
    const target = s.notificationJson;
    const id = target?.idquorvel1;
    const row = s.ticketlist.find((r): r is Row => isRecord(r) && sameId(r.idquorvel1, id));
    if (row) {
      s.xidquorvel1 = id;
      s.xidcia = row.idcia as number | string | undefined;
      this.openTicket(row, id);
    }
    s.notificationJson = undefined;
  }

  private openTicket(row: Row, id: unknown): void {
    const { session: s, nav } = this.ctx;
    switch (String(s.loginInfo?.level ?? '')) {
      case '1':
        void this.openHomeownerTicket(row, id);
        break;
      case '2':
        s.loadTicketagain = true;
        nav.go('pmticket', undefined, { reload: true });
        break;
      case '3':
        s.loadTicketagain = true;
        nav.go('vendorticket', undefined, { reload: true });
        break;
    }
  }

  private async openHomeownerTicket(row: Row, id: unknown): Promise<void> {
    // the root controller has no error bar of its own: a failed load is told in an alert
    const answer = await loadHomeownerTicket(this.ctx, id, (message) => this.ctx.mainF.showAlert(message));
    if (!answer) return;
    this.ctx.session.TicketView = answer;
    this.ctx.nav.go(row.status === 'Survey' ? 'surveyconfirm' : 'ticketview', undefined, { reload: true });
  }

  /** A message: every open screen that listens reloads once. */
  gotoMessage(): void {
    const s = this.ctx.session;
    if (!Array.isArray(s.messagelist)) {
      this.ctx.events.emit('msg_error', LOGIN_FIRST_TEXT);
      return;
    }
    this.ctx.events.emit('Notification.reload');
    s.notificationJson = undefined;
  }
}

/** Schemes a store page from the service may have: TLS, and the stores' own schemes the phone builds open. */
const STORE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'market:', 'itms-apps:']);

/**
 * Whether an address the service sends (the upgrade's store page) may be opened: anything else, a
 * script address or a relative or unreadable one, opens nothing.
 */
export function isStoreAddress(url: string): boolean {
  try {
    return STORE_SCHEMES.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The homeowner's opening of a tapped ticket, on whichever screen it was tapped: loaded by its own id,
 * handed over in TicketView / xidquorvel1 / xidcia, shown in the ticket view whatever its status. The
 * screen lends its error bar (emptied first, then a failure) and the scroll to it.
 */
export async function showHomeownerTicket(
  ctx: AppContext,
  idquorvel1: unknown,
  idcia: unknown,
  setError: (message: string) => void,
  scrollTop: () => void,
): Promise<void> {
  setError('');
  if (!(Number(idquorvel1) > 0)) return;
  const answer = await loadHomeownerTicket(ctx, idquorvel1, (message) => {
    setError(message);
    scrollTop();
  });
  if (!answer) return;
  ctx.session.TicketView = answer;
  ctx.session.xidquorvel1 = idquorvel1 as number | string;
  ctx.session.xidcia = idcia as number | string;
  ctx.nav.go('ticketview');
}
