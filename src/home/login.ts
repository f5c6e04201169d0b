import { Screen } from './screen';
import type { AppContext } from './context';
import { nextTurn } from './mainF';
import type { PopupButton } from './ui';
import type { CompanyAccount, HomeAddress, LoginAnswer, LoginInfo, VendorAccount } from './session';
import type { StoreKey } from '../common/localStore';
import { checkEmail } from '../common/utils';
import { isStoreAddress } from './IndexCtrl';
import { landingLoads } from './landingLoads';

export type LoginPane = 'main_content' | 'main_loading' | 'main_touchid';

export interface LoginForm {
  email: string;
  pass: string;
  rememberme: boolean;
  autologin: boolean;
  /** The level remembered from an earlier login; no decision rests on it. */
  level: string;
}

export const REQUIRED_TEXT = 'email and password is required.';
export const WRONG_EMAIL_TEXT = 'Wrong email.';
export const UPGRADE_TEXT = 'Found a new version. For your better experience, we recommend that you upgrade.';
export const OFFER_TEXT = 'Would you like to use fingerprint to login?';

/** Wait before the fingerprint hardware is asked at start (the Android service is ready sooner). */
export const TOUCHID_DELAY_MS = 1500;
export const TOUCHID_DELAY_ANDROID_MS = 500;
export const TOUCHID_PROMPT_DELAY_MS = 100;
export const WATCHDOG_MS = 10000;
const ALERT_CLOSE_MS = 5000;
/** How long the routing waits for the landing screen's first answers before it opens the screen anyway. */
export const LANDING_WAIT_MS = 1000;
/** The screen each role lands on after the login when the account needs no choice. */
export const LANDING = {
  homeowner: 'home',
  pm: 'home2.pmmyticketslist',
  vendor: 'vendormenuhome.vendoropenticketslist',
} as const;

const FINGERPRINT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24" fill="none" stroke="#1f5f8b" ' +
  'stroke-width="1.5" stroke-linecap="round"><path d="M6.5 5.5A8 8 0 0 1 20 12v1"/><path d="M4 9.5A8 8 0 0 0 4 15"/>' +
  '<path d="M8 20a12 12 0 0 1-1.5-6 5.5 5.5 0 0 1 11 0v1"/><path d="M12 14c0 3 .8 5.3 2 7"/>' +
  '<path d="M9.5 14a2.5 2.5 0 0 1 5 0c0 2 .5 4 1.5 5.5"/><path d="M17.5 17.5c.3 1.2.8 2.3 1.5 3"/></svg>';

/** The fingerprint picture shown centred below the offer's question. */
export const FINGERPRINT_PICTURE = `<div align="center"><img alt="" width="64" height="64" src="data:image/svg+xml;base64,${btoa(FINGERPRINT_SVG)}"/></div>`;

/** Whole number read from the leading digits; NaN when there are none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? parseInt(m[1]!, 10) : NaN;
}

/** `required > versioncode` as whole numbers; a side without a number makes it false. */
export function versionAbove(required: unknown, versioncode: unknown): boolean {
  const a = leadingNumber(required);
  const b = leadingNumber(versioncode);
  return !Number.isNaN(a) && !Number.isNaN(b) && a > b;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isListOfRecords(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every(isRecord));
}

/** An answer the sign-in can act on; anything else counts as a failed request. */
export function isLoginAnswer(v: unknown): v is LoginAnswer {
  if (!isRecord(v)) return false;
  if (v.appversion !== undefined && v.appversion !== null && !isRecord(v.appversion)) return false;
  if (!['pms', 'vendors', 'cAddress'].every((k) => isListOfRecords(v[k]))) return false;
  return ['message', 'level', 'token', 'tokensecret'].every((k) => v[k] === undefined || v[k] === null || typeof v[k] !== 'object');
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true' || v === 'True';
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The login details every company or vendor account starts from; the account fills in the rest. */
function accountInfo(answer: LoginAnswer, email: string, username: string | undefined): LoginInfo {
  return {
    email,
    activeyn: answer.activeyn,
    username,
    idvendor: '',
    nvendor: '',
    token: answer.token,
    tokensecret: answer.tokensecret,
    serverdate: answer.serverdate,
    adminyn: answer.adminyn,
    level: answer.level,
  };
}

/** The chosen company's name, rights and id go into the login details. */
export function takeCompany(info: LoginInfo, company: CompanyAccount): void {
  info.username = company.username;
  info.activeyn = company.activeyn;
  info.adminyn = company.adminyn;
  info.idcia = company.idcia;
  info.cianame = company.cianame;
}

/** The chosen vendor account goes into the login details. */
export function takeVendor(info: LoginInfo, vendor: VendorAccount): void {
  info.idvendor = vendor.idvendor;
  info.nvendor = vendor.nvendor;
  info.billto = vendor.billto;
}

/** The login screen: sign-in, version check, routing by level, remembered login and fingerprint login. */
export class loginCtrl extends Screen {
  login: LoginForm = { email: '', pass: '', rememberme: false, autologin: false, level: '' };
  /** Set once the fingerprint hardware has reported itself available during this screen's life. */
  touchidon = false;
  /** Spanish texts in use. */
  language = false;
  pane: LoginPane = 'main_content';
  /** The form pane is 520 px wide on an iPad or a very wide screen. */
  wide = false;
  /** The last login answer, for the steps after the version check. */
  answer: LoginAnswer | null = null;
  /** Lent by the page: takes the focus off every input field. */
  blurInputs: (() => void) | undefined = undefined;

  private shown = false;
  /**
   * A sign-in runs from its request until it ends on the form or has started the routing; meanwhile
   * a second tap, the keyboard's Go or the remembered or fingerprint sign-in start nothing (a second
   * login would hand out a new token that can end the first one's session).
   */
  private signingIn = false;
  /** The running sign-in shows the overlay (the "Login" button), so its way to the first screen does too. */
  private withOverlay = false;
  // plain ids: timer handles must not pass through the page's reactive wrapper
  private timers: number[] = [];

  constructor(ctx: AppContext) {
    super(ctx);
  }

  get main_content(): boolean {
    return this.pane === 'main_content';
  }
  get main_loading(): boolean {
    return this.pane === 'main_loading';
  }
  get main_touchid(): boolean {
    return this.pane === 'main_touchid';
  }

  showMainForm(): void {
    this.pane = 'main_content';
  }

  override async enter(): Promise<void> {
    this.shown = true;
    this.wide = this.session.isIPad || this.session.screenWidth > 2200;
    this.language = this.ctx.i18n.language() === 'es';
    this.listen('msg_error', (message) => {
      this.errormsg1 = text(message);
    });
    this.session.loginInfo = {};

    try {
      const takeOver = await this.ctx.store.takeOverOldLogin();
      if (takeOver.firstStart) await this.firstStart(takeOver.autologin);
      else await this.loadLocalStorage();
    } catch {
      this.showMainForm();
    }

    if (this.session.loginMsg !== '') {
      this.errormsg1 = this.session.loginMsg;
      this.session.loginMsg = '';
    }
    this.later(WATCHDOG_MS, () => void this.watchdog());
  }

  override leave(): void {
    this.shown = false;
    for (const t of this.timers.splice(0)) clearTimeout(t);
    super.leave();
  }

  /** First start: the old remembered login has just been taken over into the stores. */
  private async firstStart(signIn: boolean): Promise<void> {
    const email = await this.item('email');
    // no entry written: the old table had no row
    if (email === null) return;
    this.login.email = email;
    if ((await this.item('rememberme')) !== '1') {
      this.login.rememberme = false;
      this.login.autologin = false;
      this.showMainForm();
      return;
    }
    this.login.pass = await this.storedPassword();
    this.login.rememberme = true;
    this.login.autologin = true;
    if (signIn && !this.session.isLogout) void this.SignIn(false);
    else this.showMainForm();
  }

  /** Later starts: fills the form from the stores and starts the automatic or fingerprint sign-in. */
  async loadLocalStorage(): Promise<void> {
    const store = this.ctx.store;
    const [email, level, devicetoken, spanish, rememberme, touchidyn, autologin] = await Promise.all(
      (['email', 'level', 'devicetoken', 'spanish', 'rememberme', 'touchidyn', 'autologin'] as StoreKey[]).map((k) =>
        this.item(k),
      ),
    );
    if (email) this.login.email = email;
    if (level) this.login.level = level;
    if (store.devicetoken === '' && devicetoken) store.devicetoken = devicetoken;

    this.language = spanish === '1';
    await this.ctx.i18n.setLanguage(this.language ? 'es' : 'en');

    if (rememberme === '1') {
      this.login.rememberme = true;
      this.login.pass = await this.storedPassword();
    } else {
      this.login.rememberme = false;
      this.login.autologin = false;
      this.showMainForm();
    }

    let fingerprintPath = false;
    if (touchidyn === '1') {
      if (this.session.isLogout) {
        this.showMainForm();
      } else {
        fingerprintPath = true;
        this.startFingerprint();
      }
    }

    if (autologin === '1') {
      this.login.rememberme = true;
      this.login.autologin = true;
      this.login.pass = await this.storedPassword();
      if (!fingerprintPath) {
        if (!this.session.isLogout && !this.signingIn) {
          this.pane = 'main_loading';
          void this.SignIn(false);
        } else {
          this.showMainForm();
        }
      }
    } else {
      this.login.autologin = false;
      if (!fingerprintPath) this.showMainForm();
    }
  }

  private startFingerprint(): void {
    this.pane = 'main_touchid';
    const delay = this.session.isAndroid ? TOUCHID_DELAY_ANDROID_MS : TOUCHID_DELAY_MS;
    this.later(delay, () => {
      this.ctx.mainF.checkTouchID(
        () => {
          this.touchidon = true;
          this.later(TOUCHID_PROMPT_DELAY_MS, () => {
            this.ctx.mainF.getTouchID(
              () => void this.fingerprintAccepted(),
              () => {
                this.login.rememberme = false;
                this.login.autologin = false;
                this.login.pass = '';
                this.showMainForm();
              },
            );
          });
        },
        () => this.showMainForm(),
      );
    });
  }

  private async fingerprintAccepted(): Promise<void> {
    if (this.signingIn) return;
    this.pane = 'main_loading';
    this.login.pass = await this.storedPassword();
    await this.SignIn(false);
  }

  /** Acts only while the screen is shown, fingerprint login is on and the hardware never reported itself. */
  private async watchdog(): Promise<void> {
    if (!this.isShown()) return;
    if ((await this.item('touchidyn')) !== '1' || this.touchidon) return;
    if (!this.isShown()) return;
    this.showMainForm();
    await this.put('touchidyn', '0');
  }

  private isShown(): boolean {
    return this.shown && this.ctx.nav.current() === 'login';
  }

  // --- form ---

  emailChange(): void {
    this.login.rememberme = false;
    this.login.autologin = false;
    this.login.pass = '';
  }

  remembermeChange(): void {
    if (!this.login.rememberme) this.login.autologin = false;
  }

  autologinChange(): void {
    if (this.login.autologin) this.login.rememberme = true;
  }

  /** The Spanish switch: the texts change at once for this run. */
  async languageChange(): Promise<void> {
    await this.ctx.i18n.setLanguage(this.language ? 'es' : 'en');
  }

  createAccount(): void {
    this.ctx.nav.go('step1');
  }

  forgotpwd(): void {
    this.session.forgotpwdemail = this.login.email;
    this.ctx.nav.go('forgotpwd');
  }

  /** The login screen's own alert closes by itself. */
  showAlert(message: string): void {
    this.ctx.mainF.hideLoading();
    this.ctx.ui.popup({
      title: this.session.appname,
      message,
      buttons: [{ text: 'OK', bold: true }],
      autoCloseMs: ALERT_CLOSE_MS,
    });
  }

  closeKeyboard(): void {
    this.blurInputs?.();
    const keyboard = this.ctx.platform.keyboard;
    if (keyboard.supported()) keyboard.hide().catch(() => undefined);
  }

  // --- sign-in ---

  /** `showyn`: true from the "Login" button (with the overlay), false for an automatic sign-in. */
  async SignIn(showyn: boolean): Promise<void> {
    if (this.signingIn) return;
    this.closeKeyboard();
    this.session.loginInfo = {};
    this.session.addressIndex = 0;
    this.errormsg1 = '';
    this.session.vendorlist = [];
    this.ctx.service.dropAhead();

    if (this.login.email === '' || this.login.pass === '') return this.refuseForm(REQUIRED_TEXT);
    if (!checkEmail(this.login.email)) return this.refuseForm(WRONG_EMAIL_TEXT);

    this.signingIn = true;
    this.withOverlay = showyn;
    if (showyn) this.ctx.mainF.showLoading();
    await this.saveLocalStorage();

    const { outcome, answer } = await this.ctx.service.send<LoginAnswer & { validtoken?: string }>({
      path: 'login.json',
      body: {
        email: this.login.email,
        password: this.login.pass,
        iosyn: this.session.isAndroid ? 0 : 1,
        devicetoken: this.ctx.store.devicetoken || '',
        webyn: '0',
        versioncode: this.session.versioncode,
        appversion: this.session.appversion,
      },
      timeout: this.session.timeout1,
      overlay: false,
      checkToken: false,
    });

    if (outcome === 'ok' && isLoginAnswer(answer)) {
      this.ctx.mainF.hideLoading();
      this.answer = answer;
      this.versionCheck();
      if (showyn) this.showMainForm();
      return;
    }
    this.signingIn = false;
    if (outcome === 'dropped') {
      this.ctx.mainF.hideLoading();
      // nothing to act on: an automatic sign-in must not stay on "Connecting"
      this.showMainForm();
      return;
    }
    this.showMainForm();
    this.ctx.mainF.hideLoading();
    this.errormsg1 = this.session.error1;
    this.scrollTop();
  }

  private refuseForm(message: string): void {
    this.errormsg1 = message;
    this.scrollTop();
    this.showMainForm();
  }

  /**
   * Remembers the e-mail, the switches and the password before every sign-in request. The entries are
   * independent of one another, so they are written side by side and the request waits for the slowest
   * alone (the password's sealing) rather than for their sum: "Auto login" keeps "Remember me" on.
   */
  async saveLocalStorage(): Promise<void> {
    const store = this.ctx.store;
    const { email, level, pass, rememberme, autologin } = this.login;
    const password = (async () => {
      try {
        await store.setPassword(pass);
      } catch {
        this.ctx.platform.log.error('The password could not be kept in the protected store.');
      }
    })();
    await Promise.all([
      this.put('email', email),
      this.put('level', level || ''),
      store.devicetoken !== '' ? this.put('devicetoken', store.devicetoken) : undefined,
      password,
      this.put('rememberme', rememberme || autologin ? '1' : '0'),
      this.put('autologin', autologin ? '1' : '0'),
    ]);
  }

  private versionCheck(): void {
    const info = this.answer?.appversion ?? {};
    const message = typeof info.message === 'string' && info.message !== '' ? info.message : UPGRADE_TEXT;
    const code = this.session.versioncode;
    const upgrade = (): void => {
      this.signingIn = false;
      this.doUpgrade();
      this.showMainForm();
    };
    const ask = (buttons: PopupButton[]): void => void this.ctx.ui.popup({ title: this.session.appname, message, buttons });
    if (versionAbove(info.minversion, code)) {
      // the sign-in goes no further: a tap on Login after the popup starts a new one
      this.signingIn = false;
      ask([{ text: 'OK', handler: upgrade }]);
      return;
    }
    if (versionAbove(info.maxversion, code)) {
      ask([
        { text: 'Ok', handler: () => nextTurn(upgrade) },
        { text: 'Cancel', style: 'cancel', handler: () => nextTurn(() => void this.TouchIdCheck()) },
      ]);
      return;
    }
    void this.TouchIdCheck();
  }

  /** Acceptance check of the kept answer, then the fingerprint offer or the routing. */
  async TouchIdCheck(): Promise<void> {
    const answer = this.answer;
    if (!answer) return;
    if (isTrue(answer.activeyn)) {
      if (await this.offerConditions()) this.offerFingerprint();
      else this.doLogin();
      return;
    }
    await this.put('touchidyn', '0');
    await this.put('autologin', '0');
    this.signingIn = false;
    this.showMainForm();
    this.errormsg1 = text(answer.message);
    this.scrollTop();
  }

  private async offerConditions(): Promise<boolean> {
    if (!this.session.hasTouchID) return false;
    const [ask, touchid] = await Promise.all([this.item('asktouchidyn'), this.item('touchidyn')]);
    return ask === '0' && touchid === '0';
  }

  private offerFingerprint(): void {
    void this.put('asktouchidyn', '1');
    this.ctx.ui.popup({
      title: this.session.appname,
      message: `${OFFER_TEXT}${FINGERPRINT_PICTURE}`,
      buttons: [
        { text: 'Yes', handler: () => nextTurn(() => this.useTouchID()) },
        { text: 'No', style: 'cancel', handler: () => nextTurn(() => this.doLogin()) },
      ],
    });
  }

  useTouchID(): void {
    this.ctx.mainF.getTouchID(
      () => void this.put('touchidyn', '1').then(() => this.doLogin()),
      () => void this.put('touchidyn', '0').then(() => this.doLogin()),
    );
  }

  /** Opens the store page of the kept answer in the system browser. */
  doUpgrade(): void {
    const info = this.answer?.appversion ?? {};
    const url = text(this.session.isAndroid ? info.androidurl : info.iosurl);
    if (url === '') return;
    if (!isStoreAddress(url)) {
      this.ctx.platform.log.info('The upgrade address was not opened: only https and store addresses open.');
      return;
    }
    this.ctx.platform.browser.open(url).catch(() => undefined);
  }

  /** Routing by level; runs only for an accepted answer. */
  doLogin(): void {
    const answer = this.answer;
    if (!answer) return;
    const s = this.session;
    const email = this.login.email;
    switch (text(answer.level)) {
      case '1': {
        const info: LoginInfo = { ...answer, email };
        delete info.password;
        delete info.pass;
        s.loginInfo = info;
        const homes = (answer.cAddress ?? []) as HomeAddress[];
        if (homes.length > 1) {
          s.selectAddressList = homes;
          s.nextStep = 'home';
          this.ctx.nav.go('selectHome', undefined, { root: true });
        } else {
          s.addressIndex = 0;
          this.ctx.nav.go(LANDING.homeowner, undefined, { root: true });
        }
        return;
      }
      case '2': {
        const pms = (answer.pms ?? []) as CompanyAccount[];
        s.pmslist = pms;
        const info: LoginInfo = { ...accountInfo(answer, email, answer.username), idcia: '', cianame: '' };
        this.goOnWith(info, pms, takeCompany, LANDING.pm, 'selectcia');
        return;
      }
      case '3': {
        const vendors = (answer.vendors ?? []) as VendorAccount[];
        s.vendorlist = vendors;
        const info: LoginInfo = { ...accountInfo(answer, email, ''), billto: '' };
        this.goOnWith(info, vendors, takeVendor, LANDING.vendor, 'selectvendor');
        return;
      }
      default:
        // an automatic sign-in must not stay on "Connecting"
        this.signingIn = false;
        this.showMainForm();
    }
  }

  /** A single account is taken at once and its first screen opens; several (or none) open the choice. */
  private goOnWith<A>(info: LoginInfo, accounts: A[], take: (info: LoginInfo, account: A) => void, single: string, choice: string): void {
    const only = accounts.length === 1 ? accounts[0] : undefined;
    if (only !== undefined) take(info, only);
    this.session.loginInfo = info;
    const next = only !== undefined ? single : choice;
    const loads = landingLoads(next, this.session);
    if (loads.length === 0) {
      this.ctx.nav.go(next, undefined, { root: true });
      return;
    }
    // The landing screen's first loads go out now, and the login's overlay stays up a moment for their
    // answers: the screen then opens with its rows in its first frame, taking these sends over as its own.
    const token = info.token;
    void this.ctx.service.sendAhead(loads, LANDING_WAIT_MS, this.withOverlay).then(() => {
      // a logout meanwhile ends the way to the screen
      if (this.session.loginInfo?.token !== token) return;
      this.ctx.nav.go(next, undefined, { root: true });
    });
  }

  // --- stores ---

  private async item(key: StoreKey): Promise<string | null> {
    try {
      return await this.ctx.store.getItem(key);
    } catch {
      return null;
    }
  }

  private async put(key: StoreKey, value: string): Promise<void> {
    try {
      await this.ctx.store.setItem(key, value);
    } catch {
      this.ctx.platform.log.error(`The setting ${key} could not be saved.`);
    }
  }

  private async storedPassword(): Promise<string> {
    try {
      return (await this.ctx.store.getPassword()) ?? '';
    } catch {
      return '';
    }
  }

  private later(ms: number, fn: () => void): void {
    // a platform answer that comes after the screen was left must not start anything
    if (!this.shown) return;
    const id = Number(
      setTimeout(() => {
        this.timers = this.timers.filter((x) => x !== id);
        fn();
      }, ms),
    );
    this.timers.push(id);
  }
}
