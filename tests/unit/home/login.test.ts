/*
 * Drives the login screen's controller against a fake platform and checks what it posts, stores,
 * shows and opens. open() builds a new app, seeds its stored entries, session and login.json
 * reply, then creates the controller. A test next either calls enter(), which may sign in from
 * remembered data, or signIn(), which fills the form and submits it. Results are read back from
 * the fakes: HTTP calls, preference entries, credentials, popups, overlay log and navigation
 * calls. Time is faked throughout, so delayed steps such as routing, the fingerprint prompt and
 * the 10 second watchdog run when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../support/context';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fake';
import {
  loginCtrl,
  OFFER_TEXT,
  REQUIRED_TEXT,
  UPGRADE_TEXT,
  WRONG_EMAIL_TEXT,
} from '../../../src/home/login';
import type { LoginAnswer } from '../../../src/home/session';
import { AHEAD_MS } from '../../../src/home/service';
import type { FakeHttpAnswer } from '../../../src/platform/fake';

const EMAIL = 'pm1@demo.test';
/**
 * Distinctive enough that finding it in the entries, the session or the log can only mean the
 * password was written there.
 */
const PASS = 's3cret-Pa55';
const ERROR1 = 'network communication error, please check your internet connection.';

/**
 * With the version code '449' set by open(), these limits ask for no upgrade: 400 is below the
 * code and 449 equals it. Tests that want a popup raise one of the limits, for example maxversion
 * to 450.
 */
const VERSION = {
  message: '',
  minversion: '400',
  maxversion: '449',
  androidurl: 'https://store.test/android',
  iosurl: 'https://store.test/ios',
};

/**
 * company(1) has idcia 11 and adminyn '1', while the default login answer has adminyn '0' and
 * another username. A session that shows '1' and 'pm-in-1' has therefore taken its values from the
 * company row.
 */
const company = (n: number) => ({ idcia: 10 + n, cianame: `Builder ${n}`, username: `pm-in-${n}`, activeyn: true, adminyn: n === 1 ? '1' : '0' });
/**
 * The row's own idcia is a string here, unlike the numeric one of a company; vendor(1) has
 * idvendor 501.
 */
const vendor = (n: number) => ({ idvendor: 500 + n, nvendor: `Vendor ${n}`, billto: `Bill ${n}`, idcia: String(n), cianame: `Builder ${n}` });
const home = (n: number) => ({ idcia: 10 + n, idproject: 3400 + n, address: `${n} Juniper Lane`, namecity: 'Austin' });

/**
 * The extra fields are spread last and replace whole top-level values. A test that changes one
 * part of appversion must therefore spread VERSION again, or the other limits and store addresses
 * are lost.
 */
function answer(extra: Partial<LoginAnswer> = {}): LoginAnswer {
  return {
    appversion: { ...VERSION },
    activeyn: true,
    message: '',
    level: '2',
    token: 'tok-1',
    tokensecret: 'sec-1',
    serverdate: '01/02/2027 10:00:00',
    username: 'Pat Manager',
    adminyn: '0',
    pms: [company(1)],
    vendors: [],
    cAddress: [],
    ...extra,
  };
}

/**
 * What a test can vary before the controller exists. Anything left out gives a later start, a
 * default fake platform, no stored password and a successful answer for a PM of one company.
 */
interface Setup {
  platform?: FakePlatform;
  /** Key-value entries already stored (a later start unless localstorageyn is left out on purpose). */
  entries?: Record<string, string>;
  /**
   * Put into the protected credentials store, not among the entries. Left undefined, no password
   * is stored at all.
   */
  password?: string;
  /**
   * Leaves out the localstorageyn entry, so that enter() takes the first-start path, which looks
   * at the old login table.
   */
  firstStart?: boolean;
  reply?: FakeHttpAnswer;
}

/**
 * Both are replaced by each open() call, so no test sees another's app. They are unset while the
 * test tables are being built, which is why table rows reach them through functions.
 */
let app: TestApp;
let ctrl: loginCtrl;

/**
 * The order matters: the entries, password, versions and reply are all in place before the
 * controller is constructed. enter() is left to the test, so that it can still change the session
 * or the biometric fake first.
 */
async function open(setup: Setup = {}): Promise<loginCtrl> {
  app = await createTestApp({ platform: setup.platform ?? createFakePlatform() });
  // The database has to be ready when open() returns, because the first-start tests insert a row
  // into its login table before they call enter().
  await app.ctx.store.initDB();
  const prefs = app.platform.preferences.entries;
  if (!setup.firstStart) prefs.set('localstorageyn', '1');
  // Runs after the default marker is set, so a test's own entries win over it.
  for (const [k, v] of Object.entries(setup.entries ?? {})) prefs.set(k, v);
  if (setup.password !== undefined) app.platform.credentials.entries.set('password', setup.password);
  app.session.appversion = '4.4.9';
  app.session.versioncode = '449';
  // A later reply() for the same path takes the place of this one; tests use that to let a first
  // attempt fail and the next succeed.
  app.platform.http.reply('login.json', setup.reply ?? { json: answer() });
  ctrl = new loginCtrl(app.ctx);
  return ctrl;
}

/** The login screen shown again after its sign-in routed away is built anew, as the app does. */
function reopen(): void {
  // Leaving first takes the old controller's msg_error listener off the shared event bus;
  // otherwise two controllers would listen in the same app.
  ctrl.leave();
  ctrl = new loginCtrl(app.ctx);
}

/**
 * Runs the timers that are already due and the promise callbacks behind them, without moving the
 * fake clock forward. Steps put off to the next turn, such as routing after a popup button, are
 * done afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const entry = (key: string) => app.platform.preferences.entries.get(key);
const loginCalls = () => app.platform.http.calls('login.json');

/**
 * Fits replies that come without a delay. With a delayed reply the await would never end, since
 * nobody advances the fake clock meanwhile; those tests call SignIn themselves and move the time
 * while it is pending.
 */
async function signIn(email = EMAIL, pass = PASS, showyn = true): Promise<void> {
  ctrl.login.email = email;
  ctrl.login.pass = pass;
  await ctrl.SignIn(showyn);
  await settle();
}

// Installed before open() runs, so that timers set by the app and the controller land on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Timers still waiting on the fake clock, for example a watchdog, are dropped here and do not fire
// in a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the sign-in request', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('posts the fields in order on %s', async (platform, iosyn) => {
    await open({ platform: createFakePlatform({ platform }) });
    app.ctx.store.devicetoken = 'push-123';
    await signIn();
    const [call] = loginCalls();
    // The order of the keys is checked by itself because toEqual ignores it when comparing
    // objects.
    expect(Object.keys(call!.json as object)).toEqual([
      'email', 'password', 'iosyn', 'devicetoken', 'webyn', 'versioncode', 'appversion',
    ]);
    expect(call!.json).toEqual({
      email: EMAIL, password: PASS, iosyn, devicetoken: 'push-123', webyn: '0', versioncode: '449', appversion: '4.4.9',
    });
    expect(call!.timeoutMs).toBe(30000);
  });

  it('sends empty versions and token before the device is ready', async () => {
    await open();
    // open() has already filled both versions, so they are emptied again to stand for a device
    // that has not reported yet. The sign-in still goes out, with empty strings in place of
    // missing fields.
    app.session.appversion = '';
    app.session.versioncode = '';
    await signIn();
    expect(app.platform.http.lastBody('login.json')).toMatchObject({ devicetoken: '', versioncode: '', appversion: '' });
  });

  it('keeps the password only in the protected store, never in the session, entries or log', async () => {
    await open();
    // Both switches are on, the case in which the most is remembered; even then the entries may
    // hold the switches and e-mail but not the password.
    ctrl.login.rememberme = true;
    ctrl.login.autologin = true;
    await signIn();
    expect(app.platform.credentials.entries.get('password')).toBe(PASS);
    expect(Object.values(app.platform.preferences.toObject())).not.toContain(PASS);
    expect(JSON.stringify(app.session.loginInfo)).not.toContain(PASS);
    expect(app.platform.log.text()).not.toContain(PASS);
    expect(app.platform.log.text()).not.toContain('tok-1');
  });

  it('saves the password and switches before the request, even when it fails', async () => {
    await open({ reply: { fail: true } });
    let savedBeforeRequest: string | undefined;
    // A reply given as a function runs when the request arrives, so it can record what the
    // credentials store held at that moment. Checking after the sign-in alone could not tell
    // saving before the request from saving after it.
    app.platform.http.reply('login.json', () => {
      savedBeforeRequest = app.platform.credentials.entries.get('password');
      return { fail: true };
    });
    await signIn();
    expect(savedBeforeRequest).toBe(PASS);
    expect(entry('email')).toBe(EMAIL);
    expect(entry('rememberme')).toBe('0');
    expect(entry('autologin')).toBe('0');
  });

  // The last row is the uneven one: auto login without "Remember me" is stored as '1' and '1',
  // because auto login needs the remembered data.
  it.each([
    [false, false, '0', '0'],
    [true, false, '1', '0'],
    [true, true, '1', '1'],
    [false, true, '1', '1'],
  ])('remember %s / auto %s stores rememberme %s, autologin %s', async (rememberme, autologin, r, a) => {
    await open({ entries: { level: '2' } });
    // enter() loads the level, which the sign-in then writes back unchanged. It must come before
    // the switches are set, since it also fills those from the entries and would overwrite them.
    await ctrl.enter();
    ctrl.login.rememberme = rememberme;
    ctrl.login.autologin = autologin;
    await signIn();
    expect([entry('rememberme'), entry('autologin'), entry('level')]).toEqual([r, a, '2']);
  });

  it('shows the overlay only for the Login button and always removes it', async () => {
    await open();
    await signIn(EMAIL, PASS, true);
    // up again while the first screen's loads go out, and gone once no screen has taken them over
    expect(app.ui.loadingLog).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(AHEAD_MS);
    expect(app.ui.loadingLog).toEqual([true, false, true, false]);
    // Emptied so that the last check sees the second sign-in alone.
    app.ui.loadingLog = [];
    // The first controller has already routed and would ignore another sign-in, so a new one is
    // needed for the second request to go out.
    reopen();
    await signIn(EMAIL, PASS, false);
    expect(loginCalls()).toHaveLength(2);
    // Only true entries mean that the overlay was shown; a false one is harmless, as hiding an
    // overlay that is not up changes nothing on the screen.
    expect(app.ui.loadingLog.filter(Boolean)).toEqual([]);
  });
});

describe('one sign-in at a time', () => {
  // The reply takes 400 ms, which leaves room for further taps while the request is still running.
  const slow = (json: LoginAnswer): FakeHttpAnswer => ({ json, delayMs: 400 });

  it('a second tap or the keyboard\'s Go while the request runs sends nothing; one routing follows', async () => {
    await open({ reply: slow(answer()) });
    ctrl.login.email = EMAIL;
    ctrl.login.pass = PASS;
    // Not awaited, so the request stays open. The extra taps come at 100 ms, and the clock then
    // moves to 500 ms, past the reply at 400 ms.
    const first = ctrl.SignIn(true);
    await vi.advanceTimersByTimeAsync(100);
    await ctrl.SignIn(true);
    await ctrl.SignIn(true);
    await vi.advanceTimersByTimeAsync(400);
    await first;
    await settle();
    expect(loginCalls()).toHaveLength(1);
    expect(app.nav.calls.map((c) => c.state)).toEqual(['home2.pmmyticketslist']);
    // the routing has started: a late tap on the screen still sliding out signs in no second time
    await signIn();
    expect(loginCalls()).toHaveLength(1);
  });

  it('a tap while the remembered sign-in runs sends nothing', async () => {
    // touchidyn '0' keeps the fingerprint prompt out and asktouchidyn '1' the offer, so the
    // remembered password alone starts the sign-in.
    await open({ entries: { email: EMAIL, rememberme: '1', autologin: '1', touchidyn: '0', asktouchidyn: '1' }, password: PASS, reply: slow(answer()) });
    await ctrl.enter();
    // enter() returns while the automatic request is still on its way; the connecting pane shows
    // that it is running when the tap comes.
    expect(ctrl.main_loading).toBe(true);
    await ctrl.SignIn(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(loginCalls()).toHaveLength(1);
    expect(app.ui.loadingLog.filter(Boolean)).toEqual([]);
    expect(app.nav.calls).toHaveLength(1);
  });

  // Each row ends an attempt without routing. If any of these paths kept the one-at-a-time lock,
  // the second tap would send nothing and the user would be stuck on the form.
  it.each<[string, FakeHttpAnswer]>([
    ['a refusal', { json: answer({ activeyn: false, message: 'Your account is inactive.' }) }],
    ['a failure', { status: 500 }],
    ['an empty success status', { status: 204 }],
    ['the forced upgrade', { json: answer({ appversion: { ...VERSION, minversion: 500 } }) }],
    ['an unknown level', { json: answer({ level: '7' }) }],
  ])('after %s a new tap signs in again', async (_what, reply) => {
    await open({ reply });
    await signIn();
    expect(app.nav.calls).toHaveLength(0);
    app.platform.http.reply('login.json', { json: answer() });
    await signIn();
    expect(loginCalls()).toHaveLength(2);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('"Ok" of the offered upgrade ends the sign-in; a new tap starts one', async () => {
    await open({ reply: { json: answer({ appversion: { ...VERSION, maxversion: 450 } }) } });
    await signIn();
    // Until a button is tapped the offered upgrade still belongs to the running sign-in; "Ok" ends
    // it and "Cancel" would carry it on to the routing.
    app.ui.tap('Ok');
    await settle();
    app.platform.http.reply('login.json', { json: answer() });
    await signIn();
    expect(loginCalls()).toHaveLength(2);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });
});

describe('refusals and failures', () => {
  // The last row has an @ but no dot in its domain, and that is enough to be refused.
  it.each([
    ['', PASS, REQUIRED_TEXT],
    [EMAIL, '', REQUIRED_TEXT],
    ['not-an-address', PASS, WRONG_EMAIL_TEXT],
    ['pm1@demo', PASS, WRONG_EMAIL_TEXT],
  ])('"%s" / "%s" is refused with "%s" without a request', async (email, pass, text) => {
    await open();
    // Starts on the connecting pane, so that finding the form afterwards proves that the refusal
    // brought it back.
    ctrl.pane = 'main_loading';
    await signIn(email, pass);
    expect(ctrl.errormsg1).toBe(text);
    expect(ctrl.main_content).toBe(true);
    expect(loginCalls()).toHaveLength(0);
    // A refused input must stop before the saving step, which otherwise runs ahead of the request
    // and would store the bad password.
    expect(app.platform.credentials.entries.has('password')).toBe(false);
  });

  it("shows the service's message and switches fingerprint and auto login off", async () => {
    await open({
      entries: { touchidyn: '1', autologin: '1' },
      reply: { json: answer({ activeyn: false, message: 'Invalid email or password.' }) },
    });
    await signIn();
    expect(ctrl.errormsg1).toBe('Invalid email or password.');
    expect(entry('touchidyn')).toBe('0');
    expect(entry('autologin')).toBe('0');
    expect(app.nav.calls).toHaveLength(0);
    expect(ctrl.main_content).toBe(true);
  });

  // The last three rows answer with valid JSON of the wrong shape. They must end like a lost
  // connection, not throw later when the lists or the version limits are read.
  it.each<[string, FakeHttpAnswer]>([
    ['no connection', { fail: true }],
    ['an error status', { status: 500 }],
    ['a time-out', { timeout: true }],
    ['unreadable JSON', { text: '{"activeyn": true, "level":' }],
    ['JSON that is no object', { json: [answer()] }],
    ['lists of the wrong kind', { json: { ...answer(), pms: 'Builder 1' } }],
    ['an appversion that is no record', { json: { ...answer(), appversion: '4.4.9' } }],
  ])('%s shows error1, removes the overlay and leaves the form usable', async (_what, reply) => {
    await open({ reply });
    ctrl.login.email = EMAIL;
    ctrl.login.pass = PASS;
    // Awaited only after the clock has moved by the request's limit of 30000 ms; the time-out row
    // would never finish otherwise. The quicker failures are long over by then.
    const done = ctrl.SignIn(true);
    await vi.advanceTimersByTimeAsync(30000);
    await done;
    expect(ctrl.errormsg1).toBe(ERROR1);
    expect(app.ui.loading).toBe(false);
    expect(ctrl.main_content).toBe(true);
    expect(app.nav.calls).toHaveLength(0);

    // The same controller is used again: the next good answer has to clear the old error line and
    // route.
    app.platform.http.reply('login.json', { json: answer() });
    await signIn();
    expect(ctrl.errormsg1).toBe('');
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('a tap on the error line clears it', async () => {
    await open();
    await signIn('', '');
    ctrl.Clean1();
    expect(ctrl.errormsg1).toBe('');
  });
});

describe('version check', () => {
  // Codes are compared as numbers: 4.10.0 is 4100 and so above 499, though as text '4100' would
  // sort before '499'. '450b' counts as 450, while 'latest' or an empty value on either side asks
  // for nothing. With both limits at 450 and code 449, forced wins over offered.
  it.each([
    ['minversion equal to the code', { minversion: '449', maxversion: '449' }, '449', 'none'],
    ['minversion one above', { minversion: 450, maxversion: 450 }, '449', 'forced'],
    ['maxversion one above', { minversion: '400', maxversion: '450' }, '449', 'offered'],
    ['4.10.0 is newer than 4.9.9', { minversion: '499', maxversion: '499' }, '4100', 'none'],
    ['4.9.9 must upgrade to 4.10.0', { minversion: '4100', maxversion: '4100' }, '499', 'forced'],
    ['leading digits only', { minversion: '449 build 7', maxversion: '450b' }, '449', 'offered'],
    ['versioncode still ""', { minversion: 999, maxversion: 999 }, '', 'none'],
    ['no number on the rule side', { minversion: '', maxversion: 'latest' }, '449', 'none'],
  ])('%s', async (_name, rule, code, expected) => {
    await open({ reply: { json: answer({ appversion: { ...VERSION, ...rule } }) } });
    // Set after open(), which has put '449' there for the other tests.
    app.session.versioncode = code;
    await signIn();
    const popup = app.ui.last;
    if (expected === 'none') {
      expect(popup).toBeUndefined();
      expect(app.nav.current()).toBe('home2.pmmyticketslist');
      return;
    }
    expect(popup!.title).toBe('Vorlenta');
    expect(popup!.message).toBe(UPGRADE_TEXT);
    // The spelling of the button tells the two popups apart: a lone 'OK' is the forced one, 'Ok'
    // beside 'Cancel' the offered one. The taps in other tests depend on this difference.
    expect(popup!.buttons.map((b) => b.text)).toEqual(expected === 'forced' ? ['OK'] : ['Ok', 'Cancel']);
    expect(app.nav.calls).toHaveLength(0);
  });

  it('the forced popup shows the service text and opens the store page', async () => {
    // A message from the service takes the place of UPGRADE_TEXT, which is shown when the message
    // is empty as in VERSION.
    await open({ reply: { json: answer({ appversion: { ...VERSION, message: 'Please update.', minversion: 500 } }) } });
    await signIn();
    expect(app.ui.last!.message).toBe('Please update.');
    app.ui.tap('OK');
    await settle();
    expect(app.platform.browser.opened).toEqual(['https://store.test/android']);
    expect(app.nav.calls).toHaveLength(0);
  });

  it.each([
    ['ios', 'https://store.test/ios'],
    ['android', 'https://store.test/android'],
  ] as const)('"Ok" of the offered upgrade on %s opens the store page and stops', async (platform, url) => {
    await open({ platform: createFakePlatform({ platform }), reply: { json: answer({ appversion: { ...VERSION, maxversion: 450 } }) } });
    await signIn();
    app.ui.tap('Ok');
    // The page is not opened within the tap itself but on a later turn, so the list is still empty
    // here and filled after settle().
    expect(app.platform.browser.opened).toEqual([]);
    await settle();
    expect(app.platform.browser.opened).toEqual([url]);
    expect(app.nav.calls).toHaveLength(0);
  });

  // The address comes from the service's answer, so its scheme decides. https, market and
  // itms-apps are opened; script and data addresses, plain http, a relative path and the app's own
  // scheme are not. The leading space and mixed case in the second row must not get it through.
  it.each([
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://store.test/android', false],
    ['/store/android', false],
    ['vorlenta://upgrade', false],
    ['https://store.test/android', true],
    ['market://details?id=com.vorlenta.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
  ])('the upgrade opens %s: %s', async (url, opens) => {
    await open({
      platform: createFakePlatform({ platform: 'android' }),
      reply: { json: answer({ appversion: { ...VERSION, minversion: 500, androidurl: url } }) },
    });
    await signIn();
    app.ui.tap('OK');
    await settle();
    expect(app.platform.browser.opened).toEqual(opens ? [url] : []);
    // The log line must appear exactly when nothing was opened, so a refused address leaves a
    // trace.
    expect(app.platform.log.text().includes('upgrade address was not opened')).toBe(!opens);
    expect(ctrl.main_content).toBe(true);
  });

  it('"Cancel" of the offered upgrade goes on to the routing on the next turn', async () => {
    await open({ reply: { json: answer({ appversion: { ...VERSION, maxversion: 450 } }) } });
    await signIn();
    app.ui.tap('Cancel');
    // Still empty right after the tap: the routing waits for the next turn, which settle() then
    // runs.
    expect(app.nav.calls).toHaveLength(0);
    await settle();
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });
});

describe('routing by level', () => {
  // One row is taken without asking; several lead to a choice screen. With none the levels differ:
  // level 1 still opens home, while 2 and 3 open their choice screens.
  it.each([
    ['1', 0, 'home'],
    ['1', 1, 'home'],
    ['1', 2, 'selectHome'],
    ['2', 0, 'selectcia'],
    ['2', 1, 'home2.pmmyticketslist'],
    ['2', 2, 'selectcia'],
    ['3', 0, 'selectvendor'],
    ['3', 1, 'vendormenuhome.vendoropenticketslist'],
    ['3', 2, 'selectvendor'],
  ])('level %s with %i rows opens %s', async (level, n, state) => {
    const rows = Array.from({ length: n }, (_, i) => i + 1);
    // Fills the list that belongs to the level. The default answer carries one company, so pms is
    // emptied first and comes back for level 2 with the wanted number of rows.
    const list = level === '1' ? { cAddress: rows.map(home) } : level === '2' ? { pms: rows.map(company) } : { vendors: rows.map(vendor) };
    await open({ reply: { json: answer({ level, pms: [], ...list }) } });
    // Any value other than 0 would do; it shows that the sign-in resets the index and does not
    // just leave it alone.
    app.session.addressIndex = 3;
    await signIn();
    expect(app.nav.calls.map((c) => c.state)).toEqual([state]);
    expect(app.session.addressIndex).toBe(0);
    expect(app.session.loginInfo.email).toBe(EMAIL);
    expect(app.session.loginInfo).not.toHaveProperty('password');
  });

  it('a homeowner keeps the whole answer; several homes go to the home choice with nextStep "home"', async () => {
    const homes = [home(1), home(2)];
    // The additional field stands for anything the service may send beyond the known ones; for
    // this level it has to reach the session too.
    await open({ reply: { json: answer({ level: '1', pms: [], cAddress: homes, extra: 'kept' }) } });
    await signIn();
    expect(app.session.loginInfo).toMatchObject({ email: EMAIL, level: '1', token: 'tok-1', extra: 'kept', cAddress: homes });
    expect(app.session.selectAddressList).toEqual(homes);
    expect(app.session.nextStep).toBe('home');
  });

  it("a PM of one company signs in with that company's name, rights and id", async () => {
    await open();
    await signIn();
    // username, adminyn and idcia come from the company row (idcia is 10 + 1 = 11), while the
    // tokens and server date come from the login answer. Comparing the whole object also shows
    // that no further field slips in.
    expect(app.session.loginInfo).toEqual({
      email: EMAIL, activeyn: true, username: 'pm-in-1', idvendor: '', nvendor: '', token: 'tok-1', tokensecret: 'sec-1',
      serverdate: '01/02/2027 10:00:00', adminyn: '1', level: '2', idcia: 11, cianame: 'Builder 1',
    });
    expect(app.session.pmslist).toEqual([company(1)]);
  });

  it('a PM of several companies keeps the login answer and the list', async () => {
    await open({ reply: { json: answer({ pms: [company(1), company(2)] }) } });
    await signIn();
    // No company has been chosen yet, so its id and name stay empty and the rights are those of
    // the login answer.
    expect(app.session.loginInfo).toMatchObject({ username: 'Pat Manager', adminyn: '0', idcia: '', cianame: '' });
    expect(app.session.pmslist).toHaveLength(2);
  });

  it('a vendor of one account takes its id, name and billing party', async () => {
    await open({ reply: { json: answer({ level: '3', pms: [], vendors: [vendor(1)] }) } });
    await signIn();
    // Unlike for a PM, username is emptied and not taken from the answer, and billto is added;
    // idvendor is 500 + 1 = 501.
    expect(app.session.loginInfo).toEqual({
      email: EMAIL, activeyn: true, username: '', idvendor: 501, nvendor: 'Vendor 1', token: 'tok-1', tokensecret: 'sec-1',
      serverdate: '01/02/2027 10:00:00', adminyn: '0', level: '3', billto: 'Bill 1',
    });
    expect(app.session.vendorlist).toEqual([vendor(1)]);
  });

  it('every attempt empties loginInfo and the vendor list first', async () => {
    // The request fails on purpose: a successful one would fill loginInfo again and hide whether
    // it had been emptied.
    await open({ reply: { fail: true } });
    app.session.loginInfo = { email: 'old@demo.test', token: 'x' };
    app.session.vendorlist = [vendor(1)];
    await signIn();
    expect(app.session.loginInfo).toEqual({});
    expect(app.session.vendorlist).toEqual([]);
  });

  it('an unknown level opens nothing and shows the form', async () => {
    await open({ reply: { json: answer({ level: '7' }) } });
    // Without overlay and on the connecting pane, as in an automatic sign-in; the form must return
    // or the user would have nothing to tap.
    ctrl.pane = 'main_loading';
    await signIn(EMAIL, PASS, false);
    expect(app.nav.calls).toHaveLength(0);
    expect(ctrl.main_content).toBe(true);
  });
});

describe('opening the screen', () => {
  it('empties loginInfo, shows a waiting logout message once and applies the tablet width', async () => {
    await open();
    app.session.loginInfo = { email: 'x@demo.test' };
    app.session.loginMsg = 'token has expired or you login from another device.';
    app.session.isIPad = true;
    await ctrl.enter();
    expect(app.session.loginInfo).toEqual({});
    expect(ctrl.errormsg1).toBe('token has expired or you login from another device.');
    expect(app.session.loginMsg).toBe('');
    expect(ctrl.wide).toBe(true);
  });

  // The width must exceed 2200, so 2200 itself still gives the normal form. All rows have isIPad
  // false; the test that opens the screen on an iPad covers the other way to a wide form.
  it.each([
    [false, 390, false],
    [false, 2201, true],
    [false, 2200, false],
  ])('iPad %s, width %i: wide form %s', async (isIPad, width, wide) => {
    await open();
    app.session.isIPad = isIPad;
    app.session.screenWidth = width;
    await ctrl.enter();
    expect(ctrl.wide).toBe(wide);
  });

  it('the msg_error event writes the error line', async () => {
    await open();
    await ctrl.enter();
    app.events.emit('msg_error', 'Please login in order to see the ticket.');
    expect(ctrl.errormsg1).toBe('Please login in order to see the ticket.');
    // Leaving must remove the listener, or a screen that is gone would keep receiving messages.
    ctrl.leave();
    expect(app.events.count('msg_error')).toBe(0);
  });

  it('first start with an empty table marks the takeover and shows an empty form', async () => {
    await open({ firstStart: true });
    await ctrl.enter();
    // Compares the entire entry store: the marker makes the next start a later one, and both
    // fingerprint entries begin at '0', so nothing else may be written.
    expect(app.platform.preferences.toObject()).toEqual({ localstorageyn: '1', touchidyn: '0', asktouchidyn: '0' });
    expect(ctrl.login).toMatchObject({ email: '', pass: '', rememberme: false, autologin: false });
    expect(ctrl.main_content).toBe(true);
    expect(loginCalls()).toHaveLength(0);
  });

  it('first start with a remembered old login signs in at once, without overlay, on the form', async () => {
    await open({ firstStart: true });
    // Puts a login into the old table after open() has prepared the database. With remember at '1'
    // its e-mail, password and push token are all used for the request.
    await app.platform.sql.exec('dorvanis', "INSERT INTO login (id, email, pass, remember, devicetoken, level) VALUES (1, ?, ?, '1', 'tok-old', '2')", [EMAIL, PASS]);
    await ctrl.enter();
    await settle();
    expect(loginCalls()).toHaveLength(1);
    expect(app.platform.http.lastBody('login.json')).toMatchObject({ email: EMAIL, password: PASS, devicetoken: 'tok-old' });
    expect(app.ui.loadingLog.filter(Boolean)).toEqual([]);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('first start with a login not remembered fills only the e-mail', async () => {
    await open({ firstStart: true });
    // The row does hold a password, but remember is '0', so it must neither appear in the form nor
    // be sent.
    await app.platform.sql.exec('dorvanis', "INSERT INTO login (id, email, pass, remember) VALUES (1, ?, ?, '0')", [EMAIL, PASS]);
    await ctrl.enter();
    expect(ctrl.login).toMatchObject({ email: EMAIL, pass: '', rememberme: false, autologin: false });
    expect(loginCalls()).toHaveLength(0);
  });

  it('a later start fills e-mail, level and password when "Remember me" was on', async () => {
    await open({ entries: { email: EMAIL, level: '2', rememberme: '1', autologin: '0' }, password: PASS });
    await ctrl.enter();
    expect(ctrl.login).toEqual({ email: EMAIL, pass: PASS, rememberme: true, autologin: false, level: '2' });
    expect(ctrl.main_content).toBe(true);
    expect(loginCalls()).toHaveLength(0);
  });

  it('a later start without "Remember me" shows the e-mail and an empty password', async () => {
    // The password is in the credentials store all the same, so the empty field shows that the
    // switch decides and not whether a password exists.
    await open({ entries: { email: EMAIL, rememberme: '0', autologin: '0' }, password: PASS });
    await ctrl.enter();
    expect(ctrl.login).toMatchObject({ email: EMAIL, pass: '', rememberme: false, autologin: false });
  });

  it('takes the remembered push token when the push service gave none in this run', async () => {
    await open({ entries: { devicetoken: 'push-old' } });
    await ctrl.enter();
    expect(app.ctx.store.devicetoken).toBe('push-old');
    // A token from this run is already set when the entries are loaded again, and the stored
    // 'push-old' must not overwrite it.
    app.ctx.store.devicetoken = 'push-new';
    await ctrl.loadLocalStorage();
    expect(app.ctx.store.devicetoken).toBe('push-new');
  });

  it.each([
    [{ spanish: '1' }, 'es', true],
    [{ spanish: '0' }, 'en', false],
    [{}, 'en', false],
  ])('language entry %j gives %s', async (entries, lang, language) => {
    await open({ entries });
    // Starts from the opposite language, so that enter() has to change it; a missing entry counts
    // as English.
    await app.ctx.i18n.setLanguage(lang === 'es' ? 'en' : 'es');
    await ctrl.enter();
    expect(app.ctx.i18n.language()).toBe(lang);
    expect(ctrl.language).toBe(language);
  });
});

describe('form switches and links', () => {
  it('editing the e-mail turns both switches off and empties the password', async () => {
    await open();
    Object.assign(ctrl.login, { pass: PASS, rememberme: true, autologin: true });
    ctrl.emailChange();
    expect(ctrl.login).toMatchObject({ pass: '', rememberme: false, autologin: false });
  });

  it('"Remember me" off turns "Auto login" off; "Auto login" on turns "Remember me" on', async () => {
    await open();
    // The state just after "Remember me" was tapped off: auto login is still on and cannot work
    // without remembered data, so the handler has to switch it off.
    Object.assign(ctrl.login, { rememberme: false, autologin: true });
    ctrl.remembermeChange();
    expect(ctrl.login.autologin).toBe(false);
    ctrl.login.autologin = true;
    ctrl.autologinChange();
    expect(ctrl.login.rememberme).toBe(true);
  });

  it('"Forgot Password?" hands the e-mail field (even empty) to the recovery screen', async () => {
    await open();
    ctrl.forgotpwd();
    // Nothing was typed yet, and the empty value is still handed over, so the recovery screen
    // cannot show an address from an earlier visit.
    expect(app.session.forgotpwdemail).toBe('');
    ctrl.login.email = EMAIL;
    ctrl.forgotpwd();
    expect(app.session.forgotpwdemail).toBe(EMAIL);
    ctrl.createAccount();
    expect(app.nav.calls.map((c) => c.state)).toEqual(['forgotpwd', 'forgotpwd', 'step1']);
  });

  it('the Spanish switch changes the texts at once', async () => {
    await open();
    ctrl.language = true;
    await ctrl.languageChange();
    expect(ctrl.t('Login')).toBe('Ingresar');
  });

  it("the screen's own alert closes by itself after 5000 ms", async () => {
    await open();
    ctrl.showAlert('Done');
    expect(app.ui.last).toMatchObject({ message: 'Done', autoCloseMs: 5000 });
  });
});

describe('automatic sign-in', () => {
  // A user who stays signed in by password: fingerprint login is off, and its offer counts as
  // already made, so neither gets in the way of the request.
  const remembered = { email: EMAIL, rememberme: '1', autologin: '1', touchidyn: '0', asktouchidyn: '1' };

  it('signs in without overlay on the connecting pane and routes', async () => {
    await open({ entries: remembered, password: PASS });
    await ctrl.enter();
    // The request has not been answered when enter() returns, so the connecting pane is checked
    // before settle() lets the answer in.
    expect(ctrl.main_loading).toBe(true);
    await settle();
    expect(app.platform.http.lastBody('login.json')).toMatchObject({ email: EMAIL, password: PASS });
    expect(app.ui.loadingLog.filter(Boolean)).toEqual([]);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('"Auto login" alone fills the password and switches "Remember me" on', async () => {
    await open({ entries: { ...remembered, rememberme: '0' }, password: PASS });
    await ctrl.enter();
    await settle();
    expect(ctrl.login).toMatchObject({ rememberme: true, autologin: true, pass: PASS });
    expect(loginCalls()).toHaveLength(1);
  });

  it('after a logout shows the filled form and signs in by itself nowhere', async () => {
    await open({ entries: remembered, password: PASS });
    app.session.isLogout = true;
    await ctrl.enter();
    // Longer than the 10 second watchdog, so a sign-in that was merely put off would show up here.
    await vi.advanceTimersByTimeAsync(11000);
    expect(ctrl.main_content).toBe(true);
    expect(ctrl.login).toMatchObject({ email: EMAIL, pass: PASS, rememberme: true, autologin: true });
    expect(loginCalls()).toHaveLength(0);
  });

  // None of these answers opens a screen. As the connecting pane has no form, each path has to
  // switch the pane back itself.
  it.each<[string, FakeHttpAnswer]>([
    ['an answer of status 204', { status: 204 }],
    ['an unknown level', { json: answer({ level: '9' }) }],
    ['a failure', { fail: true }],
  ])('%s brings the form back instead of leaving "Connecting"', async (_name, reply) => {
    await open({ entries: remembered, password: PASS, reply });
    await ctrl.enter();
    expect(ctrl.main_loading).toBe(true);
    await settle();
    expect(ctrl.main_content).toBe(true);
    expect(app.nav.calls).toHaveLength(0);
  });

  it.each([
    ['Ok', { maxversion: 450 }],
    ['OK', { minversion: 450 }],
  ])('"%s" of an upgrade popup brings the form back', async (button, rule) => {
    await open({ entries: remembered, password: PASS, reply: { json: answer({ appversion: { ...VERSION, ...rule } }) } });
    await ctrl.enter();
    await settle();
    // While the popup is open the sign-in still waits on the connecting pane; the form comes back
    // after the tap.
    expect(ctrl.main_loading).toBe(true);
    app.ui.tap(button);
    await settle();
    expect(ctrl.main_content).toBe(true);
    expect(app.nav.calls).toHaveLength(0);
  });

  it('a refused stored password shows the message and switches auto login off', async () => {
    await open({ entries: remembered, password: 'old-pass', reply: { json: answer({ activeyn: false, message: 'Invalid email or password.' }) } });
    await ctrl.enter();
    await settle();
    expect(ctrl.main_content).toBe(true);
    expect(ctrl.errormsg1).toBe('Invalid email or password.');
    // The entry was '1' and the form's switch was on, so this '0' comes from the refusal. It keeps
    // the next start from sending the same refused password.
    expect(entry('autologin')).toBe('0');
  });
});

describe('fingerprint login at start', () => {
  // Both password switches are off, so a sign-in in these tests must come from the fingerprint.
  // asktouchidyn '1' keeps the offer popup away.
  const fingerprint = { email: EMAIL, rememberme: '0', autologin: '0', touchidyn: '1', asktouchidyn: '1' };

  // On android the hardware is checked at 500 ms and the prompt comes at 600 ms; on ios at 1500
  // and 1600 ms. Each limit is tested 1 ms before and exactly on time.
  it.each([
    ['android', 500],
    ['ios', 1500],
  ] as const)('on %s waits %i ms, then 100 ms, then signs in with the stored password', async (platform, delay) => {
    await open({ platform: createFakePlatform({ platform }), entries: fingerprint, password: PASS });
    app.platform.biometric.available = true;
    await ctrl.enter();
    expect(ctrl.main_touchid).toBe(true);
    // The form does not show the stored password, as "Remember me" is off; it is used for the
    // request once the fingerprint is accepted.
    expect(ctrl.login.pass).toBe('');
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(app.platform.biometric.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.platform.biometric.checks).toBe(1);
    expect(ctrl.touchidon).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(app.platform.biometric.prompts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.platform.biometric.prompts).toEqual(['Scan your fingerprint please']);
    expect(app.platform.http.lastBody('login.json')).toMatchObject({ email: EMAIL, password: PASS });
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('a refused fingerprint leaves the form with both switches off and an empty password', async () => {
    await open({ entries: { ...fingerprint, rememberme: '1', autologin: '1' }, password: PASS });
    app.platform.biometric.available = true;
    app.platform.biometric.verifyAnswer = false;
    await ctrl.enter();
    // Past the android check at 500 ms and the prompt at 600 ms, so the refusal has been handled.
    await vi.advanceTimersByTimeAsync(700);
    expect(ctrl.main_content).toBe(true);
    expect(ctrl.login).toMatchObject({ pass: '', rememberme: false, autologin: false });
    expect(loginCalls()).toHaveLength(0);
    // A refused finger changes the form for this visit only: the stored switches stay, and after
    // the watchdog's time touchidyn is still '1', because the hardware did report itself
    // available.
    expect(entry('rememberme')).toBe('1');
    await vi.advanceTimersByTimeAsync(10000);
    expect(entry('touchidyn')).toBe('1');
  });

  it('with auto login on as well, only the fingerprint prompt runs', async () => {
    await open({ entries: { ...fingerprint, rememberme: '1', autologin: '1' }, password: PASS });
    app.platform.biometric.available = true;
    // The prompt stays unanswered, so a password sign-in started next to it by auto login would
    // show up as a request.
    app.platform.biometric.verifyAnswer = 'never';
    await ctrl.enter();
    await vi.advanceTimersByTimeAsync(700);
    expect(ctrl.main_touchid).toBe(true);
    expect(loginCalls()).toHaveLength(0);
  });

  it('unavailable hardware shows the form; the watchdog then switches fingerprint login off', async () => {
    await open({ entries: fingerprint, password: PASS });
    app.platform.biometric.available = false;
    await ctrl.enter();
    await vi.advanceTimersByTimeAsync(500);
    expect(ctrl.main_content).toBe(true);
    // 500 + 9499 = 9999 ms since enter(); the entry must hold until then and change with the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(9499);
    expect(entry('touchidyn')).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    expect(entry('touchidyn')).toBe('0');
  });

  it('hardware that never answers: after 10 s the watchdog shows the form and switches it off', async () => {
    await open({ entries: fingerprint, password: PASS });
    // The check itself never ends, so no later step can bring the form back; the watchdog is the
    // one way out of the fingerprint pane.
    app.platform.biometric.available = 'never';
    await ctrl.enter();
    await vi.advanceTimersByTimeAsync(9999);
    expect(ctrl.main_touchid).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.main_content).toBe(true);
    expect(entry('touchidyn')).toBe('0');
  });

  it('the watchdog does nothing once the hardware reported itself available', async () => {
    await open({ entries: fingerprint, password: PASS });
    app.platform.biometric.available = true;
    // Only the check is answered while the prompt hangs. The watchdog guards against silent
    // hardware, not against a user who takes long, so it leaves the pane and the entry alone.
    app.platform.biometric.verifyAnswer = 'never';
    await ctrl.enter();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ctrl.main_touchid).toBe(true);
    expect(entry('touchidyn')).toBe('1');
  });

  // The rows hold functions because app and ctrl are not set until open() runs inside the test.
  it.each([
    ['left', () => ctrl.leave()],
    ['covered by another screen', () => app.nav.go('step1')],
  ])('the watchdog does nothing on a screen that was %s', async (_name, away) => {
    await open({ entries: fingerprint, password: PASS });
    app.platform.biometric.available = 'never';
    await ctrl.enter();
    away();
    await vi.advanceTimersByTimeAsync(10000);
    expect(entry('touchidyn')).toBe('1');
  });

  it('a hardware answer that comes after the screen was left prompts for nothing and signs in nowhere', async () => {
    await open({ entries: fingerprint, password: PASS });
    // Keeps the resolver of the hardware check, so that the test decides when the answer comes.
    // Inside this test the name hides the answer() helper above.
    let answer: (available: boolean) => void = () => undefined;
    vi.spyOn(app.platform.biometric, 'isAvailable').mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await ctrl.enter();
    // The resolver exists only after isAvailable() has been called, which needs the start delay to
    // pass; 1500 ms is enough for either platform.
    await vi.advanceTimersByTimeAsync(1500);
    ctrl.leave();
    answer(true);
    // Well beyond the 100 ms between the hardware answer and the prompt, so a prompt that was
    // still planned would have appeared.
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.platform.biometric.prompts).toEqual([]);
    expect(loginCalls()).toHaveLength(0);
  });

  it('after a logout: no hardware check, the form, and the watchdog still switches it off', async () => {
    await open({ entries: fingerprint, password: PASS });
    app.platform.biometric.available = true;
    app.session.isLogout = true;
    await ctrl.enter();
    expect(ctrl.main_content).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(app.platform.biometric.checks).toBe(0);
    // The hardware is never asked after a logout, so it never reports itself available, and the
    // watchdog treats it as missing although the fake would have said yes.
    expect(entry('touchidyn')).toBe('0');
  });
});

describe('fingerprint offer', () => {
  // No fingerprint login and no offer made so far; with hasTouchID on the session, this is the
  // state in which the offer appears.
  const fresh = { touchidyn: '0', asktouchidyn: '0' };

  // Fingerprint login is switched on only by "Yes" followed by an accepted finger. In the other
  // two rows it stays '0', and the routing goes ahead all the same.
  it.each([
    [true, true, '1'],
    [true, false, '0'],
    [false, true, '0'],
  ])('"Yes" %s with fingerprint accepted %s writes touchidyn %s, then routes', async (yes, accepted, touchidyn) => {
    await open({ entries: fresh });
    app.session.hasTouchID = true;
    app.platform.biometric.verifyAnswer = accepted;
    await signIn();
    const popup = app.ui.last!;
    expect(popup.title).toBe('Vorlenta');
    expect(popup.message.startsWith(OFFER_TEXT)).toBe(true);
    expect(popup.message).toContain('<img');
    // Written as soon as the popup is shown, before any button, so closing the app at this point
    // does not bring the offer back.
    expect(entry('asktouchidyn')).toBe('1');
    expect(app.nav.calls).toHaveLength(0);
    app.ui.tap(yes ? 'Yes' : 'No');
    await settle();
    expect(app.platform.biometric.prompts).toHaveLength(yes ? 1 : 0);
    expect(entry('touchidyn')).toBe(touchidyn);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });

  it('is made once: the next sign-in routes at once', async () => {
    await open({ entries: fresh });
    app.session.hasTouchID = true;
    await signIn();
    app.ui.tap('No');
    await settle();
    // The first offer is already in this list, so the second sign-in is judged by the count not
    // growing.
    const popups = app.ui.popups.length;
    reopen();
    await signIn();
    expect(app.ui.popups).toHaveLength(popups);
    expect(app.nav.calls).toHaveLength(2);
  });

  // Each row breaks one of the three conditions for the offer and leaves the other two met, so
  // every condition is shown to count by itself.
  it.each([
    ['no fingerprint hardware', false, fresh],
    ['fingerprint login already on', true, { touchidyn: '1', asktouchidyn: '0' }],
    ['offer already made', true, { touchidyn: '0', asktouchidyn: '1' }],
  ])('is not made with %s', async (_name, hasTouchID, entries) => {
    await open({ entries });
    app.session.hasTouchID = hasTouchID;
    await signIn();
    expect(app.ui.popups).toHaveLength(0);
    expect(app.nav.current()).toBe('home2.pmmyticketslist');
  });
});
