/*
 * Drives the project manager's list screens and the older desk home through their controllers,
 * without rendering a page, and checks the requests, the session lists and the events they raise.
 * Each test gets a new app with canned answers for the summary and the counters; a test that needs
 * another answer registers it before the load it affects. Session values have to be set before
 * enter(), because the screens read them there. Results of a load are read after settle(), while
 * what a screen shows at once is asserted before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { pmmyticketslistCtrl } from '../../../src/projectmanager/pmmyticketslist';
import { pmnotificationlistCtrl } from '../../../src/projectmanager/pmnotificationlist';
import { pmquotelistCtrl } from '../../../src/projectmanager/pmquotelist';
import { pmunsignedticketslistCtrl } from '../../../src/projectmanager/pmunsignedticketslist';
import { pmhomeCtrl } from '../../../src/projectmanager/pmhome';

/**
 * The title of a notification or quote row carries a count as text, which the desk home adds up;
 * ticket rows leave it empty.
 */
const row = (id: number, title = '') => ({ idquorvel1: id, idcia: 12, status: 'Working', address: `${id} Oak`, title });

/**
 * Offsets from tag tell the lists apart: summary(100) gives tickets 100 and 101, unassigned 110,
 * notifications 100 to 102 and quote 103. A list stored under the wrong session field therefore
 * shows up by its ids.
 */
function summary(tag: number) {
  return {
    validtoken: '1',
    projects: [row(tag), row(tag + 1)],
    messages: [{ idnumber: 9, idquorvel1: tag, subject: 'Hi' }],
    unassigned: [row(tag + 10)],
    notifications: [row(tag, '2'), row(tag + 1, '1'), row(tag + 2, '4')],
    quotes: [row(tag + 3, '3')],
  };
}

let app: TestApp;
let logouts: unknown[];
let handedBack: string[];

beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  logouts = [];
  handedBack = [];
  // Just the first argument is kept, so a logout raised without a message is recorded as
  // undefined.
  app.events.on('logout', (m) => logouts.push(m));
  app.events.on('goTicket', () => handedBack.push('goTicket'));
  app.events.on('goMessage', () => handedBack.push('goMessage'));
  app.platform.http.reply('kd_homepm.json', { json: summary(100) });
  app.platform.http.reply('kd_hometotalpm.json', {
    json: { validtoken: '1', total_open: '5', total_hold: 2, total_opensurvey: '1', total_receivedsurvey: '0' },
  });
});

/**
 * enter() and emitted events are not awaited, so the work they start has to be drained before its
 * results can be compared.
 */
const settle = () => flush(20);
/**
 * Returns the raw JSON text, so comparisons also pin the field order and reveal an extra or absent
 * field.
 */
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);
/**
 * A list that was not set gives undefined instead of an empty array, so the two cases stay
 * distinguishable.
 */
const ids = (rows: unknown) => (rows as { idquorvel1: unknown }[] | undefined)?.map((r) => r.idquorvel1);

describe('My Tickets', () => {
  it('without a signed-in user raises logout with error2 and sends nothing', async () => {
    // An empty loginInfo object is what counts as nobody being signed in.
    app.session.loginInfo = {};
    new pmmyticketslistCtrl(app.ctx).enter();
    await settle();
    expect(logouts).toEqual([app.session.error2]);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('shows the session list at once, then loads the summary (no company id) with the counters', async () => {
    app.session.ticketlist = [row(1)];
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.enter();
    // This has to be read before settle(): the load then replaces row 1 with 100 and 101.
    expect(ids(screen.rows)).toEqual([1]);
    expect(screen.loadfinish).toBe(false);
    await settle();
    // The summary request carries the search key even when it is empty but no masterIdcia; the
    // counters request is the one that sends the company id.
    expect(bodies('kd_homepm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1","searchkey":""}']);
    expect(bodies('kd_hometotalpm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1","masterIdcia":7}']);
    // Two requests run, yet the loading overlay goes on and off once.
    expect(app.ui.loadingLog).toEqual([true, false]);
    const s = app.session;
    expect([ids(s.ticketlist), ids(s.unassignedlist), ids(s.notificationlist), ids(s.quotes), ids(s.messagelist)]).toEqual([
      [100, 101],
      [110],
      [100, 101, 102],
      [103],
      [100],
    ]);
    expect(ids(screen.tickets)).toEqual([100, 101]);
    // The counters are stored as received, without conversion: total_open stays the text '5' and
    // total_hold the number 2.
    expect([s.total_open, s.total_hold]).toEqual(['5', 2]);
    expect([screen.loadfinish, screen.showEmpty, screen.hasNotifications]).toEqual([true, false, true]);
  });

  it('a failed load shows error1 alone over the rows as they were, never "Tickets not found"', async () => {
    app.platform.http.reply('kd_homepm.json', { status: 500 });
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    // The load counts as finished and there are no rows, but the error keeps the empty notice
    // away, so the two messages do not appear together.
    expect([screen.errormsg1, screen.loadfinish, screen.showEmpty]).toEqual([app.session.error1, true, false]);
    // An accepted answer without lists clears the earlier error, and now the empty notice may
    // show.
    app.platform.http.reply('kd_homepm.json', { json: { validtoken: '1' } });
    void screen.searchv1('1');
    await settle();
    expect([screen.errormsg1, screen.showEmpty]).toEqual(['', true]);
  });

  it('an empty answer shows "Tickets not found" and drops the notification dot', async () => {
    // The answer has no projects field at all; that is treated as an empty list, and the session
    // list becomes an empty array.
    app.platform.http.reply('kd_homepm.json', { json: { validtoken: '1' } });
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    expect([screen.showEmpty, screen.hasNotifications]).toEqual([true, false]);
    expect(app.session.ticketlist).toEqual([]);
  });

  // The minimum applies to the raw length: three letters are refused, four blanks pass untrimmed,
  // and an empty key is let through as well.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['', true],
    ['    ', true],
  ])('search key %j is sent: %s', async (key, sent) => {
    // The screen is not entered here, so any recorded request can only come from DoSearch().
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.myticketsSearchKey = key;
    screen.tickets = [];
    screen.DoSearch();
    await settle();
    if (sent) expect(app.platform.http.lastBody('kd_homepm.json')?.searchkey).toBe(key);
    else {
      expect(app.platform.http.requests).toEqual([]);
      expect(app.ui.last?.message).toBe('At least 4 characters');
    }
  });

  it('pull-to-refresh and Notification.reload send a short key unchecked; clearing the key reloads nothing', async () => {
    const screen = new pmmyticketslistCtrl(app.ctx);
    let refreshEnded = 0;
    // Counts how often the controller tells its view to end the pull-to-refresh.
    screen.attachView({ endRefresh: () => void (refreshEnded += 1) });
    screen.enter();
    await settle();
    screen.myticketsSearchKey = 'ab';
    await screen.searchv1('1');
    app.events.emit('Notification.reload');
    await settle();
    // The first load, from enter(), has an empty key. The next two send 'ab', although DoSearch()
    // would refuse two characters, because the length check is not applied on these paths.
    expect(bodies('kd_homepm.json').map((b) => JSON.parse(b).searchkey)).toEqual(['', 'ab', 'ab']);
    // Three loads have run but the refresh was ended twice, so not every load ends it.
    expect(refreshEnded).toBe(2);
    screen.clearSearch();
    await settle();
    expect(app.platform.http.calls('kd_homepm.json')).toHaveLength(3);
    // leave() must drop the event subscription; otherwise the next Notification.reload would make
    // a fourth request.
    screen.leave();
    app.events.emit('Notification.reload');
    await settle();
    expect(app.platform.http.calls('kd_homepm.json')).toHaveLength(3);
  });

  // The type may arrive as a number or as text, so the controller has to accept both: 1 leads to
  // goTicket and '2' to goMessage.
  it.each([
    [1, 'goTicket'],
    ['2', 'goMessage'],
  ])('a waiting target of type %j is handed back with %s after a successful load', async (type, event) => {
    app.session.notificationJson = { type, idquorvel1: 100 };
    new pmmyticketslistCtrl(app.ctx).enter();
    await settle();
    // Comparing the whole array also proves that the event is raised once and the other one not at
    // all.
    expect(handedBack).toEqual([event]);
  });

  it('a failed load keeps the rows and the waiting target, shows error1 and ends the loading state', async () => {
    app.session.ticketlist = [row(1)];
    // With a target waiting, a successful load would raise goTicket; the failed one must raise
    // nothing.
    app.session.notificationJson = { type: 1, idquorvel1: 1 };
    app.platform.http.reply('kd_homepm.json', { fail: true });
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    expect(screen.errormsg1).toBe(app.session.error1);
    expect(ids(app.session.ticketlist)).toEqual([1]);
    expect(screen.loadfinish).toBe(true);
    expect(handedBack).toEqual([]);
    expect(app.ui.loading).toBe(false);
  });

  // Unlike a network failure or HTTP 500, these two answers leave loadfinish false, so an empty
  // screen does not claim that there are no tickets. The overlay still has to close.
  it.each([
    ['a dropped answer (HTTP 204)', { status: 204 }],
    ['validtoken "0"', { json: { validtoken: '0' } }],
  ])('%s ends no load: no "Tickets not found" before the first answer', async (_, reply) => {
    app.platform.http.reply('kd_homepm.json', reply);
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    expect([screen.loadfinish, screen.showEmpty]).toEqual([false, false]);
    expect(app.ui.loading).toBe(false);
  });

  it('a failure of the counters lands in the error bar; validtoken "0" of the summary logs out', async () => {
    // Only the counters fail here; the summary still succeeds, so the error text can come from
    // nowhere else.
    app.platform.http.reply('kd_hometotalpm.json', { fail: true });
    const screen = new pmmyticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    expect(screen.errormsg1).toBe(app.session.error1);

    app.platform.http.reply('kd_homepm.json', { json: { validtoken: '0' } });
    await screen.searchv1('0');
    expect(logouts).toEqual([app.session.error2]);
  });

  it('a row opens by rule A and the envelope opens Notifications', async () => {
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1', ticket: { status: 'Pending BSW' } } });
    const screen = new pmmyticketslistCtrl(app.ctx);
    // view() asks for the ticket before it navigates, so it is awaited; otherwise the two states
    // could be recorded in another order. The status Pending BSW in the answer leads to pmticket.
    await screen.view(100, 12);
    screen.openModalNotification();
    expect(app.nav.calls.map((c) => c.state)).toEqual(['pmticket', 'pmnotificationlist']);
  });
});

describe('Notifications, Quotes For Approve, Unassigned Tickets', () => {
  // The table holds factories because it is built before beforeEach has created app. The third
  // column names the list both on the controller and in the summary, the fourth its field in the
  // session.
  it.each([
    ['Notifications', () => new pmnotificationlistCtrl(app.ctx), 'notifications', 'notificationlist'],
    ['Quotes For Approve', () => new pmquotelistCtrl(app.ctx), 'quotes', 'quotes'],
  ] as const)('%s: opening shows the session list and sends nothing; a refresh renews every list', async (_, make, own, shared) => {
    // One list starts empty and the other with a row: in both cases the screen counts as loaded
    // without asking the server.
    app.session.notificationlist = [];
    app.session.quotes = [row(1, '1')];
    const screen = make();
    screen.enter();
    await settle();
    expect(app.platform.http.requests).toEqual([]);
    expect(screen.loadfinish).toBe(true);
    expect(ids((screen as unknown as Record<string, unknown>)[own])).toEqual(ids(app.session[shared]));

    await screen.searchv1('1');
    // These screens send neither a search key nor a company id, and a refresh leaves the counters
    // alone.
    expect(bodies('kd_homepm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1"}']);
    expect(app.platform.http.calls('kd_hometotalpm.json')).toEqual([]);
    // The ticket list belongs to another screen, but the refresh renews it too, since one answer
    // feeds all the desk lists.
    expect(ids(app.session.ticketlist)).toEqual([100, 101]);
    expect(ids((screen as unknown as Record<string, unknown>)[own])).toEqual(ids(summary(100)[own]));

    app.events.emit('Notification.reload');
    await settle();
    expect(app.platform.http.calls('kd_homepm.json')).toHaveLength(2);
  });

  it.each([
    ['Notifications', () => new pmnotificationlistCtrl(app.ctx)],
    ['Quotes For Approve', () => new pmquotelistCtrl(app.ctx)],
  ])('%s has the entry check', (_, make) => {
    app.session.loginInfo = {};
    make().enter();
    // The check runs synchronously inside enter(), so no settle() is needed.
    expect(logouts).toEqual([app.session.error2]);
  });

  it('the kept quote list does not reload for a message once its PM has logged out', async () => {
    const screen = new pmquotelistCtrl(app.ctx);
    screen.enter();
    // The login is emptied while the screen is still subscribed, so the sign-in has to be tested
    // when the event arrives, not just on entry.
    app.session.loginInfo = {};
    app.events.emit('Notification.reload');
    await settle();
    expect(app.platform.http.requests).toEqual([]);
  });

  it('Unassigned Tickets: no entry check, starts empty and loads; a reload shows the session list without a request', async () => {
    app.session.unassignedlist = [row(1)];
    const screen = new pmunsignedticketslistCtrl(app.ctx);
    screen.enter();
    // Row 1 is in the session but is not shown; this screen waits for its own load.
    expect(screen.unassigned).toEqual([]);
    await settle();
    expect(bodies('kd_homepm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1"}']);
    expect(ids(screen.unassigned)).toEqual([110]);

    // Row 7 differs from the loaded 110, which shows that the event copies the session list to the
    // screen. The request count stays at 1.
    app.session.unassignedlist = [row(7)];
    app.events.emit('Notification.reload');
    await settle();
    expect(ids(screen.unassigned)).toEqual([7]);
    expect(app.platform.http.calls('kd_homepm.json')).toHaveLength(1);
    expect(logouts).toEqual([]);
  });

  it('a failure keeps the rows and shows error1', async () => {
    app.session.notificationlist = [row(1, '1')];
    app.platform.http.reply('kd_homepm.json', { status: 500 });
    const screen = new pmnotificationlistCtrl(app.ctx);
    screen.enter();
    await screen.searchv1('0');
    expect(screen.errormsg1).toBe(app.session.error1);
    expect(ids(screen.notifications)).toEqual([1]);
    expect(screen.loadfinish).toBe(true);
  });
});

describe('legacy desk home', () => {
  it('loads the summary with the company id, sums the counts and hands a waiting target back', async () => {
    app.session.notificationJson = { type: '1', idquorvel1: 100 };
    const screen = new pmhomeCtrl(app.ctx);
    screen.enter();
    await settle();
    // The desk home sends masterIdcia with the summary and no searchkey, the reverse of My
    // Tickets.
    expect(bodies('kd_homepm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1","masterIdcia":7}']);
    expect(app.platform.http.calls('kd_hometotalpm.json')).toHaveLength(1);
    // The first two values add up the titles, 2 + 1 + 4 = 7 for notifications and 3 for the single
    // quote; the last two are row counts.
    expect([screen.notification_sum, screen.quotes_sum, screen.tickets.length, screen.unassigned.length]).toEqual([7, 3, 2, 1]);
    expect(handedBack).toEqual(['goTicket']);
    expect(ids(app.session.ticketlist)).toEqual([100, 101]);
  });

  it('after a failed load the target stays pending and the sums are 0; a reload shows the overlay', async () => {
    app.session.notificationJson = { type: 2 };
    app.platform.http.reply('kd_homepm.json', { fail: true });
    const screen = new pmhomeCtrl(app.ctx);
    screen.enter();
    await settle();
    expect([screen.notification_sum, screen.errormsg1, screen.loadfinish]).toEqual([0, app.session.error1, true]);
    expect(handedBack).toEqual([]);
    app.platform.http.reply('kd_homepm.json', { json: summary(200) });
    // Emptied so that the log holds just the overlay changes of the reload.
    app.ui.loadingLog = [];
    app.events.emit('Notification.reload');
    await settle();
    expect(app.ui.loadingLog).toEqual([true, false]);
    // The target set before the failed load is delivered by the first load that succeeds.
    expect(handedBack).toEqual(['goMessage']);
  });

  it('its entries: the remembered search is emptied, calendars get their parameters, Logout asks first', () => {
    // The clock is fixed because the calendar parameters take their year, 2027, from it.
    app.platform.clock.set('2027-03-04T10:00:00');
    app.session.searchTickets = [1];
    app.session.searchAddress = 'Oak';
    const screen = new pmhomeCtrl(app.ctx);
    screen.openSearch();
    // For 'mine' the calendar code becomes the signed-in manager's name, while 'vendor' is passed
    // on as it is.
    screen.openCalendar('mine');
    screen.openCalendar('vendor');
    screen.askLogout();
    expect([app.session.searchTickets, app.session.searchAddress, app.session.searchHomeowner]).toEqual([[], '', '']);
    expect(app.nav.calls).toEqual([
      { state: 'home2.pmsearchtickets', params: undefined, options: undefined },
      { state: 'pmcalendar', params: { xcode: 'Pat Manager', xidvendor: '0', xyear: 2027, firstLayer: '0' }, options: undefined },
      { state: 'pmcalendar', params: { xcode: 'vendor', xidvendor: '0', xyear: 2027, firstLayer: '0' }, options: undefined },
    ]);
    // A logout from the menu carries no message, unlike one for a refused token, which passes
    // error2.
    expect(logouts).toEqual([undefined]);
  });
});
