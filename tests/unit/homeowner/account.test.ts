/*
 * Drives the controllers of the account screens against a test app that records HTTP, popups and
 * navigation, and checks what they send, show and open. Registration hands its data from step to
 * step through `app.session`, so the step 2 and step 3 tests fill the session first and then build
 * the next controller. Home choice, profile and password recovery follow the same pattern: prepare
 * the session and the reply, call `enter()`, act, then inspect. `app` and `logouts` are rebuilt
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import { step1Ctrl } from '../../../src/homeowner/step1';
import { step2Ctrl } from '../../../src/homeowner/step2';
import { step3Ctrl } from '../../../src/homeowner/step3';
import { selectHomeCtrl } from '../../../src/homeowner/selectHome';
import { ProfileCtrl } from '../../../src/homeowner/profile';
import { forgotpwdCtrl } from '../../../src/homeowner/forgotpwd';
import { IndexCtrl } from '../../../src/home/IndexCtrl';

const home = (statuscode: string) => ({
  idcia: 12, idproject: 3502, address: '502 Maple Ridge Road', namecity: 'Cedar Grove - Austin', idcity: 7, closed: '06/12/2024', statuscode,
});

let app: TestApp;
let logouts: unknown[];
/**
 * Used after calls whose work goes on without a promise to await, such as `step3Click()`.
 */
const settle = () => flush(20);
/**
 * Waits in real time so that a pause inside a controller can run out: `turn(520)` outlasts the one
 * before step 2 opens.
 */
const turn = async (ms = 1) => {
  await new Promise((r) => setTimeout(r, ms));
  await settle();
};
/**
 * Yields the raw body strings, so a comparison also fixes the order of the fields.
 */
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);

// The logout listener has to be attached again because each test gets an app, and with it an event
// bus, of its own.
beforeEach(async () => {
  app = await createTestApp();
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
});
// Some tests fake `setTimeout`; a later `turn()` would hang if the real one were not put back.
afterEach(() => vi.useRealTimers());

function filledStep1(): step1Ctrl {
  const s = new step1Ctrl(app.ctx);
  // The fields are set after `enter()`, so nothing it does to `info` can overwrite them.
  s.enter();
  Object.assign(s.info, { address: '502 Maple Ridge Road', yeartoshow: '2024', firstname: 'Ray', lastname: 'Rowe' });
  return s;
}

describe('account creation, step 1', () => {
  it('asks for suggestions from the fourth character; fewer hide the list; an older answer never replaces a newer one', async () => {
    const s = filledStep1();
    app.platform.http.reply('getaddress.json', (body) => {
      const typed = (body as { address: string }).address;
      // The four-character query answers after 30 ms with two homes, the five-character one
      // without delay with one home, so the replies arrive in reverse order.
      return { json: { cAddress: typed === '502 ' ? [home('2'), home('1')] : [home('2')] }, delayMs: typed === '502 ' ? 30 : 0 };
    });
    s.info.address = '502';
    await s.addressChange();
    expect([bodies('getaddress.json'), s.showList]).toEqual([[], false]);
    s.info.address = '502 ';
    const older = s.addressChange();
    s.info.address = '502 M';
    await s.addressChange();
    // Waiting for the older call shows that its late answer was dropped: the list still holds the
    // one home of the newer query, not two.
    await older;
    expect(bodies('getaddress.json')).toEqual(['{"address":"502 "}', '{"address":"502 M"}']);
    expect([s.showList, s.suggestions.length]).toEqual([true, 1]);
    s.info.address = '50';
    await s.addressChange();
    expect(s.showList).toBe(false);
  });

  it('a chosen suggestion fills the address and the year and sends its ids; a typed address sends none', async () => {
    // Code `9` opens nothing, which keeps navigation at `login` and lets the same controller send
    // twice.
    app.platform.http.reply('step1.json', { json: { cAddress: [home('9')], serverdate: '01/01/2027 10:00:00', message: '' } });
    const s = filledStep1();
    await s.checkStep1();
    expect(bodies('step1.json')).toEqual(['{"address":"502 Maple Ridge Road","year":"2024","fname":"Ray","lname":"Rowe"}']);
    // The year is taken from `closed`: `07/01/2023` gives `2023` and replaces the typed `2024`.
    // The ids 12 and 3502 of the chosen home then join the second body.
    s.selectAddress({ ...home('2'), address: '504 Maple Ridge Road', closed: '07/01/2023' });
    expect([s.info.address, s.info.yeartoshow]).toEqual(['504 Maple Ridge Road', '2023']);
    await s.checkStep1();
    expect(bodies('step1.json')[1]).toBe('{"address":"504 Maple Ridge Road","year":"2023","fname":"Ray","lname":"Rowe","idcia":12,"idproject":3502}');
    expect(app.nav.current()).toBe('login');
  });

  // Each row breaks one field of a valid form, so the message can be traced to that field. `2024a`
  // shows that four digits inside a longer text are not enough.
  it.each([
    [{ address: '' }, 'Home address required!'],
    [{ yeartoshow: '24' }, 'Please input correct year!'],
    [{ yeartoshow: '2024a' }, 'Please input correct year!'],
    [{ lastname: '' }, 'First name and last name required!'],
  ])('refuses %j with %j before sending', (change, message) => {
    const s = filledStep1();
    Object.assign(s.info, change);
    s.step1Click();
    expect(s.msg_error).toBe(message);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('statuscode "2" opens step 2 at once; "1" after "I Agree" and the pause; another code stays silent', async () => {
    const s = filledStep1();
    app.platform.http.replyOnce('step1.json', { json: { cAddress: [home('2')], serverdate: 'SD-1' } });
    await s.checkStep1();
    expect([app.nav.current(), app.session.serverdata, app.session.addressIndex]).toEqual(['step2', 'SD-1', 0]);
    app.platform.http.replyOnce('step1.json', { json: { cAddress: [home('1')], serverdate: 'SD-2' } });
    await s.checkStep1();
    expect(app.ui.last?.title).toBe('Confirm');
    expect(app.ui.last?.message).toContain('We do not recognize your name in the contract.');
    app.ui.tap('I Agree');
    // Runs the popup's callback but not the pause after it: the spinner is up while the history
    // still holds its two earlier entries. The longer wait below brings the third one and removes
    // the spinner.
    await turn(0);
    expect([app.ui.loading, app.ui.loadingMessage, app.nav.history.length]).toEqual([true, 'Loading...', 2]);
    await turn(520);
    expect(app.nav.history.map((h) => h.state)).toEqual(['login', 'step2', 'step2']);
    expect(app.ui.loading).toBe(false);
    // Code `7` adds no popup, no message and no navigation, so the counts stay at one popup and
    // three history entries.
    app.platform.http.replyOnce('step1.json', { json: { cAddress: [home('7')], serverdate: 'SD-3' } });
    await s.checkStep1();
    expect([app.ui.popups.length, s.msg_error, app.nav.history.length]).toEqual([1, '', 3]);
  });

  it('statuscode "3" asks for the previous e-mail; an empty one asks once more and "No" stays', async () => {
    const s = filledStep1();
    app.platform.http.reply('step1.json', { json: { cAddress: [home('3')], serverdate: 'SD' } });
    await s.checkStep1();
    expect([app.ui.last?.title, app.ui.last?.inputs?.[0]?.placeholder]).toEqual(['Confirm Ownership', 'previous email']);
    // An empty address leads to a second question instead of straight on. `No` ends there, and
    // waiting past the pause shows that no move to step 2 was left scheduled.
    app.ui.tap('Continue', { previousemail: '' });
    expect(app.ui.last?.message).toBe('Are you sure to continue without entering the previus email?');
    app.ui.tap('No');
    await turn(520);
    expect(app.nav.current()).toBe('login');
    await s.checkStep1();
    // The address typed into the popup is kept in the registration record, which is where step 2
    // finds it to refuse the same address as the new e-mail.
    app.ui.tap('Continue', { previousemail: 'old@demo.test' });
    await turn(520);
    expect([app.nav.current(), app.session.info?.previousemail]).toEqual(['step2', 'old@demo.test']);
  });

  it('an answer without exactly one home shows its message; a failure error1', async () => {
    const s = filledStep1();
    // The two replies are used up in order: the first check gets the empty list with its message,
    // the second one the failure.
    app.platform.http.replyOnce('step1.json', { json: { cAddress: [], message: 'No such home.' } }, { fail: true });
    await s.checkStep1();
    expect(s.msg_error).toBe('No such home.');
    await s.checkStep1();
    expect(s.msg_error).toBe(app.session.error1);
  });
});

describe('account creation, steps 2 and 3', () => {
  // Rebuilds what step 1 leaves behind without sending anything. `s1` and the step 2 screen have
  // nothing in common but the app, so the names and the previous e-mail reach step 2 through the
  // session. The chosen home, its index and the server date would come from an answer of the
  // service and are put there by hand.
  function atStep2(): step2Ctrl {
    app.session.info = undefined;
    const s1 = filledStep1();
    s1.info.previousemail = 'old@demo.test';
    app.session.selectAddressList = [home('2')];
    app.session.addressIndex = 0;
    app.session.serverdata = '01/01/2027 10:00:00';
    const s = new step2Ctrl(app.ctx);
    s.enter();
    Object.assign(s.info, { email: 'ray@demo.test', phone: '', workphone: '512-555-0199', password: 'pw-1', confirmpassword: 'pw-1' });
    return s;
  }

  // The base form has a work phone and no main phone, so clearing `workphone` leaves neither. The
  // password row empties both password fields, which keeps them equal and singles out the check
  // for a missing password.
  it.each([
    [{ email: 'ray@' }, 'wrong email!'],
    [{ email: 'old@demo.test' }, 'New email can not be same as previous email!'],
    [{ workphone: '' }, 'Phone/Alternate Phone required one!'],
    [{ password: '', confirmpassword: '' }, 'Please input password!'],
    [{ confirmpassword: 'pw-2' }, 'Confirm password not correct!'],
  ])('step 2 refuses %j with %j', (change, message) => {
    const s = atStep2();
    Object.assign(s.info, change);
    s.step2Click();
    expect(s.msg_error).toBe(message);
    expect(app.nav.current()).toBe('login');
  });

  it('step 3 sends the home of step 1, the server date as password and the chosen one as confirm; the answer is the session', async () => {
    const s2 = atStep2();
    s2.step2Click();
    expect(app.nav.current()).toBe('step3');
    app.platform.http.reply('step2.json', {
      json: { found: '1', activeyn: true, level: '1', token: 't-new', tokensecret: 's-new', cAddress: [home('2')], password: 'x' },
    });
    const s3 = new step3Ctrl(app.ctx);
    s3.enter();
    s3.step3Click();
    await settle();
    const body = app.platform.http.lastBody('step2.json')!;
    // Pins the order of all 19 fields. The values of `iosyn` and `devicetoken` are left open here
    // and below.
    expect(Object.keys(body)).toEqual([
      'idcia', 'idproject', 'address', 'namecity', 'idcity', 'closed', 'email', 'fname', 'lname', 'phone', 'workphone',
      'besttime', 'password', 'confirm', 'creaby', 'webyn', 'iosyn', 'devicetoken', 'previousemail',
    ]);
    expect(body).toMatchObject({
      idproject: 3502, address: '502 Maple Ridge Road', closed: '06/12/2024', besttime: '--Any time--',
      password: '01/01/2027 10:00:00', confirm: 'pw-1', creaby: 'Homeowner App', webyn: '0', previousemail: 'old@demo.test',
    });
    expect(app.session.loginInfo).toMatchObject({ email: 'ray@demo.test', token: 't-new', level: '1' });
    // The answer carries `password: 'x'`, which must not end up in the stored login.
    expect(app.session.loginInfo.password).toBeUndefined();
    // The registration record is dropped once the account exists, and the index points to the
    // first home of the answer.
    expect([app.session.info, app.session.addressIndex, app.nav.current()]).toEqual([undefined, 0, 'home']);
  });

  // The accepted answer above has `found` `1`, `level` `1` and `activeyn` true; each row here
  // lacks at least one of these. `found` `2` raises the logout event with the message, while the
  // other two show theirs on the screen.
  it.each([
    [{ found: '2', message: 'Already registered.' }, 'logout'],
    [{ found: '1', level: '2', activeyn: true, message: 'Not a homeowner.' }, 'Not a homeowner.'],
    [{ found: '1', level: '1', activeyn: false, message: 'Account inactive.' }, 'Account inactive.'],
  ])('a step-3 answer %j does not become the session', async (answer, shown) => {
    // Called for what it leaves in the session; the returned screen is not used.
    atStep2();
    app.platform.http.reply('step2.json', { json: answer });
    const s3 = new step3Ctrl(app.ctx);
    s3.enter();
    await s3.subInfo();
    expect(app.session.loginInfo).toEqual({});
    if (shown === 'logout') expect(logouts).toEqual(['Already registered.']);
    else expect(s3.msg_error).toBe(shown);
  });

  it('logout drops the registration record and the handed draft', async () => {
    const root = new IndexCtrl(app.ctx);
    // `atStep2()` resets `session.info` itself, but the right side runs before the assignment, so
    // the record is filled again by the time `logout` is called.
    app.session.info = { ...atStep2().info };
    app.session.draftdata = { idquorvel1: 1 };
    root.logout('bye');
    expect([app.session.info, app.session.draftdata]).toEqual([undefined, undefined]);
  });
});

describe('home choice', () => {
  it('starts at the first home, takes the tapped row after 200 ms, and asks before logging out', async () => {
    // Faking `setTimeout` alone leaves promises and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    signInHomeowner(app.session, 1);
    app.session.selectAddressList = app.session.loginInfo.cAddress!;
    app.session.nextStep = 'home';
    const s = new selectHomeCtrl(app.ctx);
    s.enter();
    expect(app.session.addressIndex).toBe(0);
    // The index and the spinner change at once, while the move to `nextStep` waits for the timer;
    // navigation is therefore checked after the 200 ms have been advanced.
    s.clickAddress(2);
    expect([app.session.addressIndex, app.ui.loading]).toEqual([2, true]);
    vi.advanceTimersByTime(200);
    expect([app.ui.loading, app.nav.current()]).toEqual([false, 'home']);
    s.goBack();
    // One event without a message was raised, hence a single `undefined` rather than an empty
    // array.
    expect(logouts).toEqual([undefined]);
  });
});

describe('profile', () => {
  const record = { validtoken: '1', ownername: 'Olivia Owens', email: 'owner1@demo.test', address: '118 Juniper Lane', phone: '512', workphone: '', besttime: 'Evening' };

  // `profileState` and the reply must be in place before `enter()`, which takes the page from the
  // session and starts the load.
  async function profileAt(page: number): Promise<ProfileCtrl> {
    signInHomeowner(app.session);
    app.session.profileState = page;
    app.platform.http.reply('profile.json', { json: record });
    const p = new ProfileCtrl(app.ctx);
    p.enter();
    await settle();
    return p;
  }

  it('opens on the chosen page with the loaded contact data', async () => {
    const p = await profileAt(3);
    expect([p.pagestate, p.pagetitle]).toEqual([3, 'Update Contact']);
    expect(p.editprofile).toMatchObject({ name: 'Olivia Owens', newphone: '512', newworkphone: '', besttime: 'Evening' });
    expect(bodies('profile.json')).toEqual(['{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401}']);
  });

  // The loaded record fills the fields a row leaves alone: with `name` emptied the phone is still
  // `512`, so it is the name check that fails.
  it.each([
    [1, { oldpwd: '', newpwd: 'b', confirmpwd: 'b' }, 'Please input password!'],
    [1, { oldpwd: 'a', newpwd: 'b', confirmpwd: 'c' }, 'Confirm password should be same!'],
    [2, { newemail: 'x@', confirmemail: 'x@' }, 'Wrong email!'],
    [2, { newemail: 'n@demo.test', confirmemail: 'm@demo.test' }, 'Confirm email should be same!'],
    [3, { name: '' }, 'Name required!'],
    [3, { newphone: '', newworkphone: '' }, 'Phone/Alternate Phone required one!'],
  ])('page %i refuses %j with %j before sending', async (page, edit, message) => {
    const p = await profileAt(page);
    Object.assign(p.editprofile, edit);
    p.subUpdate();
    await settle();
    expect(p.msg_error).toBe(message);
    // The load from `enter()` is the single request; a refused update adds none.
    expect(app.platform.http.requests.map((r) => r.path)).toEqual(['profile.json']);
  });

  it('a refused password change says so; an accepted contact change shows page 0', async () => {
    const p = await profileAt(1);
    // `found` `0` leaves the page at 1 even though the reply carries a whole record.
    app.platform.http.reply('profilepassword.json', { json: { ...record, found: '0' } });
    Object.assign(p.editprofile, { oldpwd: 'a', newpwd: 'b', confirmpwd: 'b' });
    await p.updatePassword();
    expect([p.msg_error, p.pagestate]).toEqual(['Failed!Please input correct old password!', 1]);
    expect(bodies('profilepassword.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"oldpassword":"a","newpassword":"b"}',
    ]);
    p.changeState(3);
    p.editprofile.newphone = '';
    // One of the two numbers is enough to pass. The name and the best time in the body come from
    // the loaded record, since this test edits neither.
    p.editprofile.newworkphone = '777';
    app.platform.http.reply('profilecontact.json', { json: { ...record, found: '1', workphone: '777', phone: '' } });
    await p.updateContact();
    expect(bodies('profilecontact.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"ownername":"Olivia Owens","phone":"","workphone":"777","besttime":"Evening"}',
    ]);
    expect([p.pagestate, p.pagetitle, p.profile?.workphone]).toEqual([0, 'My Profile', '777']);
  });

  it('an e-mail change sends the loaded address as oldemail and updates the session record', async () => {
    const p = await profileAt(2);
    app.platform.http.reply('profileemail.json', { json: { ...record, found: '1', email: 'new@demo.test' } });
    Object.assign(p.editprofile, { newemail: 'new@demo.test', confirmemail: 'new@demo.test' });
    await p.updateEmail();
    expect(bodies('profileemail.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"oldemail":"owner1@demo.test","newemail":"new@demo.test"}',
    ]);
    // The login record has to follow the change, or it would go on holding the replaced address.
    expect([p.pagetitle, p.profile?.email, app.session.loginInfo.email]).toEqual(['My Profile', 'new@demo.test', 'new@demo.test']);
  });
});

describe('password recovery', () => {
  it('starts with the login e-mail, refuses a wrong one, and goes to the login after the popup', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    app.session.forgotpwdemail = 'owner1@demo.test';
    app.platform.http.reply('forgotpassword.json', { json: { emailhomeowner: '1', message: 'Mail sent.' } });
    const f = new forgotpwdCtrl(app.ctx);
    f.enter();
    expect(f.email).toBe('owner1@demo.test');
    // An address without a domain is stopped before sending, so the request list is still empty.
    f.email = 'owner1@';
    await f.checkEmail();
    expect([f.msg_error, app.platform.http.requests]).toEqual(['Wrong email.', []]);
    f.email = 'owner1@demo.test';
    await f.checkEmail();
    expect(bodies('forgotpassword.json')).toEqual(['{"email":"owner1@demo.test"}']);
    expect(app.ui.last?.message).toBe('Mail sent.');
    app.ui.tap('OK');
    // The popup's button acts through a timer, which must be advanced before the navigation can be
    // seen. The login is then opened as a root page.
    vi.advanceTimersByTime(1);
    expect(app.nav.calls.at(-1)).toMatchObject({ state: 'login', options: { root: true } });
  });

  it('an unknown e-mail shows the service message and stays', async () => {
    app.platform.http.reply('forgotpassword.json', { json: { emailhomeowner: '0', message: 'Unknown.' } });
    const f = new forgotpwdCtrl(app.ctx);
    f.enter();
    expect(f.email).toBe('');
    f.email = 'who@demo.test';
    await f.checkEmail();
    // With `emailhomeowner` at `0` the message goes to the screen's own error line and no popup
    // opens.
    expect([f.msg_error, app.ui.popups.length]).toEqual(['Unknown.', 0]);
  });
});
