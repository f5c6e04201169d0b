/*
 * Drives IndexCtrl, the controller behind the device start, the back button, logout, notifications
 * and links. Each test gets a new app on a fake platform, with fake timers, and acts through the
 * controller's entry points or through app events. Notifications and links both end as a target in
 * session.notificationJson, which is routed once the matching list is loaded and waits in the
 * session until then. Logout clears the lists, which puts later targets back into waiting. The
 * results are read from the session, the popups and the navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { createFakePlatform } from '../../../src/platform/fake';
import { IndexCtrl, LOGIN_FIRST_TEXT, readLinkQuery } from '../../../src/home/IndexCtrl';
import type { Session } from '../../../src/home/session';

const HOME = { idcia: 12, idproject: 3401, address: '118 Juniper Lane', namecity: 'Cedar Grove - Austin' };

function signInHomeowner(session: Session): void {
  session.loginInfo = {
    email: 'owner1@demo.test',
    activeyn: true,
    level: '1',
    token: 'tok-h',
    tokensecret: 'sec-h',
    cAddress: [{ idcia: 1, idproject: 1, address: 'Other', namecity: 'Elsewhere' }, HOME],
  };
  // Index 1 selects the second address, HOME, so a request built from index 0 would carry the
  // wrong project and city.
  session.addressIndex = 1;
}

/**
 * Level 3 marks the vendor, whose tickets open on another screen than the PM's.
 */
function signInVendor(session: Session): void {
  session.loginInfo = { email: 'v1@demo.test', activeyn: true, level: '3', token: 'tok-v', tokensecret: 'sec-v', idvendor: 44 };
}

describe('IndexCtrl', () => {
  let app: TestApp;
  let index: IndexCtrl;

  // Replaces both the app and the controller. Tests that need another platform or language call it
  // again, and what was set on the earlier app no longer counts.
  async function start(platform = createFakePlatform(), language: 'en' | 'es' = 'en'): Promise<void> {
    app = await createTestApp({ platform, language });
    index = new IndexCtrl(app.ctx);
  }

  beforeEach(async () => {
    // The fake clock goes in before the app is created, so that timers started during creation are
    // under its control.
    vi.useFakeTimers();
    await start();
  });
  afterEach(() => vi.useRealTimers());

  describe('device ready', () => {
    it('runs the device steps in order without waiting for the fix', async () => {
      const p = app.platform;
      // The position request is left without an answer; if the start waited for it,
      // onDeviceReady() would not resolve.
      p.geolocation.answer('never');
      // The spies are listed in the expected order of the calls, which the comparison further down
      // relies on.
      const spies = [
        vi.spyOn(p.keyboard, 'disableScroll'),
        vi.spyOn(p.device, 'osVersion'),
        vi.spyOn(p.geolocation, 'getCurrentPosition'),
        vi.spyOn(p.biometric, 'isAvailable'),
        vi.spyOn(p.device, 'onBackButton'),
        vi.spyOn(p.device, 'appVersion'),
      ];
      p.biometric.available = true;
      await index.onDeviceReady();
      await flush();

      const order = spies.map((s) => s.mock.invocationCallOrder[0]);
      // invocationCallOrder counts calls across all mocks, so the numbers are already ascending
      // when the steps ran in the listed order.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(p.geolocation.calls).toEqual([{ enableHighAccuracy: true, timeout: 30000, maximumAge: 90000 }]);
      expect(app.session.deviceversion).toBe('14');
      expect(app.session.hasTouchID).toBe(true);
      expect(p.device.hasBackHandler).toBe(true);
      expect(app.session.appversion).toBe('4.4.9');
    });

    // The code is the version with its dots removed, without padding: 4.10.2 becomes 4102.
    it.each([
      ['4.4.9', '449'],
      ['4.10.2', '4102'],
    ])('version %s gives versioncode %s', async (version, code) => {
      app.platform.device.set({ appVersion: version });
      await index.onDeviceReady();
      expect(app.session.appversion).toBe(version);
      expect(app.session.versioncode).toBe(code);
    });

    it('leaves the keyboard alone where there is no keyboard control', async () => {
      // A web platform replaces the default one, and the same start must then leave the scroll
      // setting untouched.
      await start(createFakePlatform({ platform: 'web' }));
      await index.onDeviceReady();
      expect(app.platform.keyboard.scrollDisabled).toBe(0);
    });

    it('keeps the first fix in myLatLong', async () => {
      app.platform.geolocation.answer({ latitude: 30.5, longitude: -97.5 });
      await index.onDeviceReady();
      // The fix arrives after onDeviceReady() has resolved, so the session is read only after a
      // flush.
      await flush();
      expect(app.session.myLatLong).toEqual({ latitude: 30.5, longitude: -97.5 });
      expect(app.session.getGPS).toBe(true);
    });

    it('after a failed first fix runs once more with low accuracy and one back handler', async () => {
      const geo = app.platform.geolocation;
      // The queued error serves the first request and the standing answer the next one, which
      // gives one failure followed by a success.
      geo.answer({ latitude: 1, longitude: 2 }).queue(new Error('timeout'));
      await index.onDeviceReady();
      await flush(10);

      expect(app.session.getGPS).toBe(false);
      expect(geo.calls.map((c) => c.enableHighAccuracy)).toEqual([true, false]);
      // Two availability checks show that the device steps ran a second time, yet only one back
      // handler was installed; a second handler would answer each press twice.
      expect(app.platform.device.backHandlersInstalled).toBe(1);
      expect(app.platform.biometric.checks).toBe(2);
      expect(app.session.myLatLong).toEqual({ latitude: 1, longitude: 2 });

      // every later fix asks for low accuracy
      app.ctx.mainF.getLatLng(() => undefined);
      await flush();
      // Index 2 is the third request, the first one after the start. It stays at low accuracy
      // because getGPS is now false.
      expect(geo.calls[2].enableHighAccuracy).toBe(false);
    });

    it('a second failure ends the retries', async () => {
      // This answer holds for every request, so without a limit the retries would go on.
      app.platform.geolocation.answer(new Error('denied'));
      await index.onDeviceReady();
      await flush(10);
      expect(app.platform.geolocation.calls).toHaveLength(2);
      expect(app.session.getGPS).toBe(false);
      // With no successful fix the position remains 0, 0.
      expect(app.session.myLatLong).toEqual({ latitude: 0, longitude: 0 });
    });
  });

  describe('back button', () => {
    beforeEach(async () => {
      // The back handler is installed by onDeviceReady(). An unanswered position request keeps the
      // retry of the device steps out of these tests.
      app.platform.geolocation.answer('never');
      await index.onDeviceReady();
    });

    it.each([
      // state, token, goes to background, stays on the state, default back
      ['login', '', true, true, false],
      ['selectcia', 'tok', true, true, false],
      ['selectvendor', 'tok', true, true, false],
      ['home', 'tok', true, true, false],
      ['home2.pmmyticketslist', 'tok', true, true, false],
      ['vendormenuhome.vendoropenticketslist', 'tok', true, true, false],
      ['selectHome', 'tok', true, true, false],
      ['selectHome', '', false, false, true],
      ['pmticket', 'tok', false, false, true],
      ['home2.pmopentickets', 'tok', false, false, true],
    ])('on %s (token "%s")', async (state, token, background, stays, defaultBack) => {
      app.session.loginInfo = { token };
      // "somewhere" lies beneath the tested state, so an actual step back shows as a change of the
      // current state.
      app.nav.at('somewhere').at(state);
      const depth = app.nav.history.length;

      expect(app.platform.device.pressBack()).toBe(true);
      await flush();

      // Landing and login states send the app to the background. selectHome belongs to them only
      // with a token; without one it goes back normally.
      expect(app.platform.device.minimized).toBe(background ? 1 : 0);
      expect(app.nav.backs).toEqual(defaultBack ? [1] : []);
      if (stays) {
        expect(app.nav.current()).toBe(state);
        // An unchanged depth shows that opening the state again adds no history entry.
        expect(app.nav.history).toHaveLength(depth);
      } else {
        expect(app.nav.current()).toBe('somewhere');
      }
    });

    it('on a landing screen opens the same state again', () => {
      app.nav.at('home2.pmmyticketslist');
      app.platform.device.pressBack();
      // The press does navigate, although the user stays on the same state.
      expect(app.nav.calls.at(-1)?.state).toBe('home2.pmmyticketslist');
    });

    it('with a modal screen of the shared stack open closes only that modal', () => {
      app.nav.at('pmticket');
      // The modal is opened through the shared helper, since that stack is what the back button
      // looks at before the state.
      app.ctx.mainF.showModal('myEmail', {});
      app.platform.device.pressBack();
      expect(app.ui.modals[0].open).toBe(false);
      expect(app.nav.backs).toEqual([]);
      expect(app.nav.current()).toBe('pmticket');
    });

    it('with the shells\' picture viewer open closes only the viewer', () => {
      app.nav.at('home2.pmopentickets');
      const close = vi.fn();
      // The viewer is known by this field alone; after closing it the handler clears the field, so
      // the next press is not taken by a viewer that has gone.
      app.ctx.mainF.modaltempletepic = { close };
      const hook = vi.fn();
      // The hook stands in for the normal back step, which must not happen together with closing
      // the viewer.
      index.defaultBack = hook;
      app.platform.device.pressBack();
      expect(close).toHaveBeenCalledOnce();
      expect(app.ctx.mainF.modaltempletepic).toBeUndefined();
      expect(hook).not.toHaveBeenCalled();
    });

    it('hands every other state to the framework hook', () => {
      const hook = vi.fn();
      // With a hook set, it takes the place of the navigation's own back step, so no back is
      // recorded.
      index.defaultBack = hook;
      app.nav.at('pmticket');
      app.platform.device.pressBack();
      expect(hook).toHaveBeenCalledOnce();
      expect(app.nav.backs).toEqual([]);
    });
  });

  describe('logout', () => {
    // Gives a value to each field the logout resets, and to two it must keep (xidquorvel1 and
    // pmslist), so that both the clearing and the keeping can be seen.
    beforeEach(() => {
      signInPm(app.session);
      app.session.ticketlist = [{ idquorvel1: 1 }];
      app.session.unassignedlist = [];
      app.session.messagelist = [];
      app.session.notificationlist = [];
      app.session.notificationJson = { type: 1, idquorvel1: 1 };
      app.session.xmessage = { idnumber: 3 };
      app.session.addressIndex = 2;
      app.session.total_open = 4;
      app.session.total_hold = 1;
      app.session.total_opensurvey = 2;
      app.session.total_receivedsurvey = 3;
      app.session.xidquorvel1 = 77;
      app.session.pmslist = [{ idcia: 7, cianame: 'Harbor Homes', username: 'x', activeyn: true, adminyn: '0' }];
      app.nav.at('home2.pmmyticketslist');
    });

    // The full state after a logout, shared by the forced and the confirmed way. The lists must
    // become undefined and not empty, because an empty messagelist already counts as loaded when a
    // notification is routed.
    function expectLoggedOut(message: string): void {
      const s = app.session;
      expect(s.loginInfo).toEqual({});
      expect(s.addressIndex).toBe(0);
      for (const f of ['ticketlist', 'unassignedlist', 'messagelist', 'notificationlist', 'notificationJson', 'xmessage']) {
        expect(s[f]).toBeUndefined();
      }
      // The totals are reset to empty strings, not to 0.
      expect([s.total_open, s.total_hold, s.total_opensurvey, s.total_receivedsurvey]).toEqual(['', '', '', '']);
      expect(s.isLogout).toBe(true);
      expect(s.loginMsg).toBe(message);
      // The login screen is opened as root, so the ended session's screens are not beneath it.
      expect(app.nav.calls.at(-1)).toEqual({ state: 'login', params: undefined, options: { root: true } });
      // the rest of the session keeps its values
      expect(s.xidquorvel1).toBe(77);
      expect(s.pmslist).toHaveLength(1);
    }

    it('drops the kept screens of the ended session', () => {
      const leave = vi.fn();
      // A kept screen has to be left before it is dropped, so that its own leaving steps still
      // run.
      app.ctx.kept.set('home2.pmsearchtickets', { leave });
      app.events.emit('logout', app.session.error2);
      expect(leave).toHaveBeenCalledOnce();
      expect(app.ctx.kept.size).toBe(0);
    });

    it('with error2 leaves at once and hands the message to the login screen', () => {
      // A message given with the event skips the question and is stored for the login screen to
      // show.
      app.events.emit('logout', app.session.error2);
      expect(app.ui.popups).toHaveLength(0);
      expectLoggedOut('token has expired or you login from another device.');
      expect(app.nav.current()).toBe('login');
    });

    // An empty and a missing message are treated alike, as a logout asked for by the user.
    it.each([[''], [undefined]])('without a message (%s) asks first; Cancel changes nothing', (message) => {
      app.events.emit('logout', message);
      const popup = app.ui.last!;
      expect(popup.title).toBe('Vorlenta');
      expect(popup.message).toBe('Are you sure to logout?');
      expect(popup.buttons.map((b) => [b.text, b.style, b.bold])).toEqual([
        ['Cancel', 'cancel', true],
        ['OK', 'accent', true],
      ]);
      app.ui.tap('Cancel');
      // Timers are run out first, so a logout that was merely delayed would be caught here.
      vi.runAllTimers();
      expect(app.session.isLogout).toBe(false);
      expect(app.session.loginInfo.token).toBe('tok-1');
      expect(app.nav.calls).toHaveLength(0);
    });

    it('"OK" of the question logs out without a message', () => {
      app.events.emit('logout', '');
      app.ui.tap('OK');
      // The confirmed logout is checked after the timers that a popup tap may have started.
      vi.runAllTimers();
      expectLoggedOut('');
    });

    it('asks in Spanish when the app speaks Spanish', async () => {
      // The new app is not signed in and holds none of the values set above; the question is asked
      // all the same.
      await start(createFakePlatform(), 'es');
      app.events.emit('logout');
      expect(app.ui.last?.message).toBe('Seguro que quieres cerrar sesión?');
      expect(app.ui.last?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'OK']);
    });

    it('after a logout a ticket notification waits', () => {
      app.events.emit('logout', app.session.error2);
      // Listening starts after the logout, so the record holds just what the link causes.
      const errors: unknown[] = [];
      app.events.on('msg_error', (t) => errors.push(t));
      index.onURLSchemer('vorlenta://open?idquorvel1=1&type=1');
      expect(errors).toEqual([LOGIN_FIRST_TEXT]);
      // Ids read from a link are strings, and the target remains in the session for the next
      // login.
      expect(app.session.notificationJson).toMatchObject({ idquorvel1: '1', type: '1' });
    });
  });

  describe('notifications', () => {
    let errors: unknown[];
    let reloads: number;
    // The listeners are attached to the app created by the outer beforeEach, which has already run
    // at this point.
    beforeEach(() => {
      errors = [];
      reloads = 0;
      app.events.on('msg_error', (t) => errors.push(t));
      app.events.on('Notification.reload', () => (reloads += 1));
    });

    // Puts the data first for the tests; the controller expects message, title, data. The default
    // message mixes \r\n and \n to cover both kinds of line break.
    function notify(data: unknown, message = 'Ticket 12\r\nwas updated\nby your PM', title = 'Vorlenta ticket'): void {
      index.onNotification(message, title, data);
    }

    it('shows the text in a popup titled with the notification title and routes nothing before OK', () => {
      signInPm(app.session);
      // The ticket is already in the list, so routing before the tap would succeed and be noticed.
      app.session.ticketlist = [{ idquorvel1: 12, idcia: 7, status: 'Working' }];
      notify({ type: 1, idquorvel1: 12 });
      const popup = app.ui.last!;
      expect(popup.title).toBe('Vorlenta ticket');
      // Each line break, \r\n or \n, becomes exactly one br, inside a single paragraph.
      expect(popup.message).toBe('<p>Ticket 12<br/>was updated<br/>by your PM</p>');
      expect(popup.buttons.map((b) => [b.text, b.style, b.bold])).toEqual([['OK', 'accent', true]]);
      expect(app.nav.calls).toHaveLength(0);
      expect(app.session.notificationJson).toBeUndefined();
    });

    it.each([
      ['PM', signInPm, 'pmticket'],
      ['vendor', signInVendor, 'vendorticket'],
    ])('a %s ticket in the list opens its ticket screen to load it fresh', (_who, signIn, screen) => {
      signIn(app.session);
      app.session.ticketlist = [
        { idquorvel1: 11, idcia: 5, status: 'Working' },
        { idquorvel1: 12, idcia: 7, status: 'Working' },
      ];
      // The data holds "12" as a string and the list holds the number 12; they must still match.
      notify({ type: '1', idquorvel1: '12', idquorvel1msg: 0 });
      app.ui.tap('OK');
      // This flag and the reload option make the screen fetch the ticket even when it is already
      // the current state.
      expect(app.session.loadTicketagain).toBe(true);
      expect(app.session.xidquorvel1).toBe('12');
      // The 7 is taken from the matching row, since this notification carries no idcia.
      expect(app.session.xidcia).toBe(7);
      expect(app.nav.calls).toEqual([{ state: screen, params: undefined, options: { reload: true } }]);
      expect(app.session.notificationJson).toBeUndefined();
    });

    it.each([
      ['at the top', { type: 1, idquorvel1: 12, extra: 'x' }],
      ['inside customdata', { foreground: true, customdata: { type: 1, idquorvel1: 12 } }],
      ['inside customdata as JSON text', { customdata: '{"type":"1","idquorvel1":"12"}' }],
    ])('routing data %s routes the same', (_where, data) => {
      signInPm(app.session);
      // The reverse mix of types: the list holds a string here, and two of the three data shapes a
      // number.
      app.session.ticketlist = [{ idquorvel1: '12', idcia: 7, status: 'Working' }];
      notify(data);
      app.ui.tap('OK');
      expect(app.nav.calls.map((c) => c.state)).toEqual(['pmticket']);
    });

    it('before the lists are loaded the target waits and the login screen is told', () => {
      notify({ type: 1, idquorvel1: 12, idcia: 7 });
      app.ui.tap('OK');
      expect(errors).toEqual([LOGIN_FIRST_TEXT]);
      // The whole target is kept, idcia included, and nothing is opened.
      expect(app.session.notificationJson).toEqual({ type: 1, idquorvel1: 12, idcia: 7 });
      expect(app.nav.calls).toHaveLength(0);

      // the landing screen hands it back after its first load
      signInVendor(app.session);
      app.session.ticketlist = [{ idquorvel1: 12, idcia: 7, status: 'Working' }];
      // Routing again takes the target from the session, so the event needs no arguments.
      app.events.emit('goTicket');
      expect(app.nav.calls.map((c) => c.state)).toEqual(['vendorticket']);
      expect(app.session.notificationJson).toBeUndefined();
    });

    it('a ticket not in the list is dropped without a message', () => {
      signInVendor(app.session);
      // The list is loaded but has no ticket 12. That differs from a missing list: the target is
      // cleared rather than kept waiting.
      app.session.ticketlist = [{ idquorvel1: 11, idcia: 7, status: 'Working' }];
      notify({ type: 1, idquorvel1: 12 });
      app.ui.tap('OK');
      expect(app.nav.calls).toHaveLength(0);
      expect(errors).toEqual([]);
      expect(app.ui.last).toBeUndefined();
      expect(app.session.notificationJson).toBeUndefined();
      // The flag stays off, or the next ticket screen would reload for no reason.
      expect(app.session.loadTicketagain).toBe(false);
    });

    it('data without a type routes nothing', () => {
      signInPm(app.session);
      app.session.ticketlist = [{ idquorvel1: 12, idcia: 7 }];
      // Without a type there is no route to choose, even though the ticket is in the list.
      notify({ idquorvel1: 12 });
      app.ui.tap('OK');
      expect(app.nav.calls).toHaveLength(0);
      expect(errors).toEqual([]);
    });

    it('a message notification makes every listening screen reload once and clears the target', () => {
      signInPm(app.session);
      // An empty list is enough to count as loaded; the message itself need not be in it.
      app.session.messagelist = [];
      notify({ type: 2, idquorvel1: 12, idquorvel1msg: 99 });
      app.ui.tap('OK');
      expect(reloads).toBe(1);
      expect(app.session.notificationJson).toBeUndefined();
      // A message opens no screen of its own; the listening screens only refresh.
      expect(app.nav.calls).toHaveLength(0);
    });

    it('a message notification before the lists are loaded waits', () => {
      notify({ type: 2, idquorvel1msg: 99 });
      app.ui.tap('OK');
      expect(reloads).toBe(0);
      expect(errors).toEqual([LOGIN_FIRST_TEXT]);
      expect(app.session.notificationJson).toEqual({ type: 2, idquorvel1msg: 99 });
      // Once the list exists, goMessage picks up the waiting target and the reload is sent once.
      app.session.messagelist = [];
      app.events.emit('goMessage');
      expect(reloads).toBe(1);
    });

    describe('homeowner', () => {
      // The answer's own status is "Survey" in both cases below. The "Working" row still opens
      // ticketview, so the screen is chosen by the status in the list.
      const answer = { validtoken: '1', found: '1', ticket: { idquorvel1: 12, status: 'Survey' }, listticketdetail: [] };

      beforeEach(() => {
        signInHomeowner(app.session);
      });

      it.each([
        ['Survey', 'surveyconfirm'],
        ['Working', 'ticketview'],
      ])('a ticket in the status %s loads with ticketview.json and opens %s', async (status, screen) => {
        app.session.ticketlist = [{ idquorvel1: 12, idcia: 12, status }];
        app.platform.http.reply('ticketview.json', { json: answer });
        notify({ type: 1, idquorvel1: 12 });
        app.ui.tap('OK');
        // Checked before the flush, while the request is still running.
        expect(app.ui.loading).toBe(true);
        await flush(20);

        const request = app.platform.http.calls('ticketview.json')[0];
        // Object.keys follows the order in the body, so the order of the fields is checked too.
        expect(Object.keys(JSON.parse(request.body))).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'idquorvel1', 'namecity']);
        // The project 3401 and the city belong to the address selected by addressIndex, not to the
        // ticket row.
        expect(request.json).toEqual({ token: 'tok-h', tokensecret: 'sec-h', idcia: 12, idproject: 3401, idquorvel1: 12, namecity: 'Cedar Grove - Austin' });
        expect(request.timeoutMs).toBe(30000);
        expect(app.session.TicketView).toEqual(answer);
        expect(app.session.xidquorvel1).toBe(12);
        // A single navigation call, made with the ticket already in the session for the opened
        // screen to use.
        expect(app.nav.calls).toEqual([{ state: screen, params: undefined, options: { reload: true } }]);
        expect(app.ui.loading).toBe(false);
        expect(app.session.notificationJson).toBeUndefined();
      });

      it('"not found" shows the warning popup and opens nothing', async () => {
        app.session.ticketlist = [{ idquorvel1: 12, idcia: 12, status: 'Working' }];
        app.platform.http.reply('ticketview.json', { json: { validtoken: '1', found: '0' } });
        notify({ type: 1, idquorvel1: 12 });
        app.ui.tap('OK');
        await flush(20);
        expect(app.ui.last?.message).toBe('Open tickets not found');
        // The button style tells this warning from the accent popup that showed the notification
        // itself.
        expect(app.ui.last?.buttons.map((b) => [b.text, b.style])).toEqual([['Ok', 'warning']]);
        expect(app.nav.calls).toHaveLength(0);
        // An answer without a ticket must not reach the session, where a ticket screen would take
        // it up.
        expect(app.session.TicketView).toBeUndefined();
      });

      it('a failed load opens nothing, tells error1 and consumes the target', async () => {
        app.session.ticketlist = [{ idquorvel1: 12, idcia: 12, status: 'Working' }];
        app.platform.http.reply('ticketview.json', { fail: true });
        // A link shows no popup of its own, so the last popup can only come from the failed load.
        index.onURLSchemer('vorlenta://open?idquorvel1=12&type=1');
        await flush(20);
        expect(app.nav.calls).toHaveLength(0);
        expect(app.ui.loading).toBe(false);
        expect(app.ui.last?.message).toBe(app.session.error1);
        // The target is cleared on failure as well, so it is not tried again by itself later.
        expect(app.session.notificationJson).toBeUndefined();
      });

      it('an answer with another validtoken ends the session', async () => {
        app.session.ticketlist = [{ idquorvel1: 12, idcia: 12, status: 'Working' }];
        app.platform.http.reply('ticketview.json', { json: { validtoken: '0' } });
        index.onURLSchemer('vorlenta://open?idquorvel1=12&type=1');
        await flush(20);
        // The login is the sole navigation; the ticket screen is not opened first.
        expect(app.nav.calls.map((c) => c.state)).toEqual(['login']);
        expect(app.session.loginMsg).toBe(app.session.error2);
      });
    });
  });

  describe('links', () => {
    it('a link with idquorvel1=12&type=1 routes like a ticket notification, without a popup', () => {
      signInPm(app.session);
      app.session.ticketlist = [{ idquorvel1: 12, idcia: 7, status: 'Working' }];
      index.onURLSchemer('vorlenta://open?idquorvel1=12&type=1');
      expect(app.ui.popups).toHaveLength(0);
      // The id stays the string from the link, although the list holds it as a number.
      expect(app.session.xidquorvel1).toBe('12');
      expect(app.nav.calls.map((c) => c.state)).toEqual(['pmticket']);
    });

    it('keeps exactly the three routing fields as the target', () => {
      index.onURLSchemer('vorlenta://open?idquorvel1=12&type=1&other=x');
      // "other" is dropped. toEqual treats an undefined property like a missing one, so
      // idquorvel1msg may be either.
      expect(app.session.notificationJson).toEqual({ idquorvel1: '12', type: '1', idquorvel1msg: undefined });
    });

    it.each([
      ['without "?"', 'vorlenta://open'],
      ['with a value that cannot be decoded', 'vorlenta://open?idquorvel1=%E0%A4%A&type=1'],
    ])('a link %s does nothing', (_what, url) => {
      // A target that is already waiting must survive an unusable link; toBe checks that it is the
      // same object and not a rebuilt one. In the second link the percent sequence is cut short
      // and cannot be decoded.
      const waiting = { type: 1, idquorvel1: 5 };
      app.session.notificationJson = waiting;
      index.onURLSchemer(url);
      expect(app.session.notificationJson).toBe(waiting);
    });

    // The parsing rules by example: the last of two equal names wins, a part without "=" is
    // skipped, the first "=" separates name and value, and only values are decoded, so "id%31"
    // stays as written. A second "?" ends the query, which loses type=1 in that row.
    it.each([
      ['a=1&b=2', { a: '1', b: '2' }],
      ['type=1&type=2', { type: '2' }],
      ['idquorvel1=12&junk&type=1', { idquorvel1: '12', type: '1' }],
      ['subject=a%20b%3Dc=d', { subject: 'a b=c=d' }],
      ['id%31=x', { 'id%31': 'x' }],
      ['idquorvel1=12?type=1', { idquorvel1: '12' }],
      ['', {}],
    ])('reads the query "%s"', (query, expected) => {
      // An empty query gives an empty result here, whereas a link without "?" does nothing at all.
      expect(Object.fromEntries(readLinkQuery(`vorlenta://open?${query}`)!)).toEqual(expected);
    });
  });
});
