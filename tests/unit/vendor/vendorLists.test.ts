/*
 * Covers the vendor's lists and the ways from them to a ticket. Several screens load the same
 * summary but write back different parts of it: some replace tickets, messages and notifications,
 * others leave the notifications alone, and history touches none of them. A notification target
 * waiting in the session is handed back as an event after a good load by the shell or the
 * dashboard. Opening a ticket either goes to a fixed screen or follows the status rule, depending
 * on the list. The tests tell loads apart by the ids in the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../support/context';
import { vendorTicketScreen } from '../../../src/vendor/vendorConfig';
import { vendoropenticketslistCtrl } from '../../../src/vendor/vendoropenticketslist';
import { vendornotificationlistCtrl } from '../../../src/vendor/vendornotificationlist';
import { vendorhistoryCtrl } from '../../../src/vendor/vendorhistory';
import { vendorhomeCtrl } from '../../../src/vendor/vendorhome';
import { vendormessagelistCtrl } from '../../../src/vendor/vendormessagelist';
import { vendormessageCtrl } from '../../../src/vendor/vendormessage';
import { selectvendorCtrl } from '../../../src/vendor/selectvendor';
import { _vendormenuhomeCtrl, loadVendorHome } from '../../../src/home/vendormenuhome';
import { readTicketListRow } from '../../../src/projectmanager/ticketRecord';

let app: TestApp;
let logouts: unknown[];
/**
 * Names of the events raised for a waiting notification target, in order, so a repeat shows as a
 * second entry.
 */
let handedBack: string[];

/**
 * Built by the program's own row reader, so a list preset in the session has the shape the screens
 * expect. Id 100 gives project 3500 and address '100 Oak'.
 */
const row = (id: number, title = '', status = 'Working') =>
  readTicketListRow({ idquorvel1: id, idcia: 12, idproject: 3400 + id, status, address: `${id} Oak`, title });

/**
 * The tag becomes the first ticket id, so summary(100) shows up as 100 and 101. It holds two
 * tickets, one message and two notifications.
 */
function summary(tag: number) {
  return {
    validtoken: '1',
    projects: [row(tag), row(tag + 1)],
    messages: [{ idnumber: 9, idquorvel1: tag, idcia: 12, emailto: 'vendor1@demo.test', subject: 'Hi' }],
    notifications: [row(tag, '2'), row(tag + 1, '3')],
  };
}

function ticket(status: string, idcia = 12) {
  return { validtoken: '1', found: '1', ticket: { idquorvel1: 77, idcia, idproject: 3477, status }, listticketdetail: [], listmessage: [] };
}

beforeEach(async () => {
  app = await createTestApp();
  app.session.loginInfo = {
    email: 'vendor1@demo.test',
    activeyn: true,
    token: 'tok-v',
    tokensecret: 'sec-v',
    level: '3',
    idvendor: 501,
    nvendor: 'Brightline Plumbing',
    billto: 'Brightline Plumbing LLC',
  };
  logouts = [];
  handedBack = [];
  app.events.on('logout', (m) => logouts.push(m));
  app.events.on('goTicket', () => handedBack.push('goTicket'));
  app.events.on('goMessage', () => handedBack.push('goMessage'));
  app.platform.http.reply('kd_homevendor.json', { json: summary(100) });
});

const settle = () => flush(20);
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);
/**
 * Gives undefined for a list that was never set, which keeps it distinct from an empty one.
 */
const ids = (rows: unknown) => (rows as { idquorvel1: unknown }[] | undefined)?.map((r) => r.idquorvel1);

describe('the vendor status rule', () => {
  // The four working states match exactly, so 'working' in lower case goes to the view, as do an
  // unlisted, an empty and a missing status.
  it.each([
    ['New Ticket', 'vendorticket'],
    ['Acknowledged', 'vendorticket'],
    ['Working', 'vendorticket'],
    ['Hold', 'vendorticket'],
    ['Pending BSW', 'vendorticketview'],
    ['Survey', 'vendorticketview'],
    ['Inactive', 'vendorticketview'],
    ['working', 'vendorticketview'],
    ['', 'vendorticketview'],
    [undefined, 'vendorticketview'],
  ])('%j opens %s', (status, screen) => expect(vendorTicketScreen(status)).toBe(screen));
});

describe('vendor shell', () => {
  it('loads the summary with the vendor account, replaces all three lists and hands a waiting target back after every load', async () => {
    app.session.notificationJson = { type: '2' };
    const shell = new _vendormenuhomeCtrl(app.ctx);
    // Before the first load the brackets are empty rather than showing a 0 that might be taken for
    // a real count.
    expect(shell.countOf({ label: 'Open Tickets', count: 'tickets' } as never)).toBe('()');
    shell.enter();
    await settle();
    expect(bodies('kd_homevendor.json')).toEqual(['{"token":"tok-v","tokensecret":"sec-v","idvendor":501}']);
    expect([ids(app.session.ticketlist), ids(app.session.notificationlist), app.session.messagelist?.length]).toEqual([[100, 101], [100, 101], 1]);
    expect(shell.countOf({ label: 'Open Tickets', count: 'tickets' } as never)).toBe('(2)');
    expect(shell.photoUrl).toBe('https://service.test/ws/vendorphoto?email=vendor1%40demo.test');
    await shell.searchv1();
    // The target is handed back twice because a load does not clear it; type '2' leads to the
    // message event even though it is text.
    expect(handedBack).toEqual(['goMessage', 'goMessage']);
  });

  // The failure is answered once and the next request gets the default summary again, so one test
  // sees both the quiet failure and the recovery.
  it.each([
    ['a failed request', { fail: true as const }],
    ['a time-out', { timeout: true as const }],
  ])('%s keeps the lists and the waiting target, silently; the next good load acts on it', async (_, failure) => {
    app.session.ticketlist = [row(1)];
    app.session.notificationJson = { type: 1, idquorvel1: 100 };
    app.platform.http.replyOnce('kd_homevendor.json', failure);
    // A small limit, so that the time-out case ends quickly.
    app.session.timeout1 = 5;
    expect(await loadVendorHome(app.ctx)).toBe(false);
    expect([ids(app.session.ticketlist), app.session.notificationJson, handedBack, app.ui.popups]).toEqual([[1], { type: 1, idquorvel1: 100 }, [], []]);
    expect(app.ui.loading).toBe(false);
    expect(await loadVendorHome(app.ctx)).toBe(true);
    expect(handedBack).toEqual(['goTicket']);
  });

  // The list and the shell are separate objects, yet a failure of the shell's load has to show on
  // the list that is on screen. The list loads well first and its error is empty, so the text can
  // only come from the later load.
  it.each([
    ['fails', { fail: true as const }],
    ['answers 500', { status: 500 }],
    ['answers no JSON', { text: 'oops' }],
  ])('the shell\'s load shown again after a finished job that %s tells error1 on the open tickets', async (_n, reply) => {
    app.platform.http.reply('kd_homevendor.json', { json: summary(100) });
    const list = new vendoropenticketslistCtrl(app.ctx);
    list.enter();
    await flush(10);
    expect(list.errormsg1).toBe('');
    app.platform.http.reply('kd_homevendor.json', reply);
    await new _vendormenuhomeCtrl(app.ctx).searchv1();
    expect(list.errormsg1).toBe(app.session.error1);
  });

  it('an expired token ends the session with error2', async () => {
    app.platform.http.reply('kd_homevendor.json', { json: { validtoken: '0' } });
    await loadVendorHome(app.ctx);
    expect(logouts).toEqual([app.session.error2]);
  });
});

describe('account choice', () => {
  // The first row has idvendor 0, which counts as no account. The second replaces id, name and
  // billing name in the login, and the list is opened as root.
  it('takes the row\'s account and opens the open tickets as the root; a row without an id does nothing', () => {
    const screen = new selectvendorCtrl(app.ctx);
    screen.enter();
    screen.sync({ idvendor: 0, nvendor: 'None', billto: '', idcia: '1', cianame: '' });
    expect(app.nav.calls).toEqual([]);
    screen.sync({ idvendor: 611, nvendor: 'Northgate Electric (Stonebridge)', billto: 'Northgate Electric Inc.', idcia: '27', cianame: 'Stonebridge' });
    expect(app.session.loginInfo).toMatchObject({ idvendor: 611, nvendor: 'Northgate Electric (Stonebridge)', billto: 'Northgate Electric Inc.' });
    expect(app.nav.calls).toEqual([{ state: 'vendormenuhome.vendoropenticketslist', params: undefined, options: { root: true } }]);
    // The company is hidden for idcia '1' and shown for 27.
    expect([screen.showsCompany({ idcia: '1' } as never), screen.showsCompany({ idcia: 27 } as never)]).toEqual([false, true]);
  });

  it('back asks to log out; no signed-in user ends the session with error2', () => {
    const screen = new selectvendorCtrl(app.ctx);
    screen.goBack();
    // Back raises logout without a text, whereas the missing user below passes error2; the payload
    // tells the two cases apart.
    expect(logouts).toEqual([undefined]);
    app.session.loginInfo = {};
    new selectvendorCtrl(app.ctx).enter();
    expect(logouts).toEqual([undefined, app.session.error2]);
  });
});

describe('open tickets', () => {
  // The request carries an empty searchkey, which the shell's request for the same path does not
  // have. The answer also holds notifications 100 and 101, but row 5 must survive in the session.
  it('loads with the key in every mode under the overlay and writes ticketlist and messagelist only', async () => {
    app.session.notificationlist = [row(5)];
    const screen = new vendoropenticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    expect(bodies('kd_homevendor.json')).toEqual(['{"token":"tok-v","tokensecret":"sec-v","idvendor":501,"searchkey":""}']);
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect([ids(screen.rows), ids(app.session.ticketlist), ids(app.session.notificationlist)]).toEqual([[100, 101], [100, 101], [5]]);
    expect(screen.hasNotifications).toBe(true);
  });

  // The limit of four counts characters with blanks, so 'ab c' passes and 'abc' does not. An empty
  // key is allowed, as it brings back the full list. The first load is already counted, hence 2
  // requests or 1.
  it.each([
    ['a', false],
    ['abc', false],
    ['ab c', true],
    ['abcd', true],
    ['', true],
  ])('the key %j is sent: %s', async (key, sent) => {
    const screen = new vendoropenticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    screen.myticketsSearchKey = key;
    screen.DoSearch();
    await settle();
    expect(app.platform.http.calls('kd_homevendor.json')).toHaveLength(sent ? 2 : 1);
    expect(app.ui.popups.map((p) => p.message)).toEqual(sent ? [] : ['At least 4 characters']);
    if (sent) expect(app.platform.http.lastBody('kd_homevendor.json')?.searchkey).toBe(key);
  });

  // loadfinish has to become true after a failure as well, and the old rows stay usable next to
  // the error.
  it('a failed load keeps the rows, shows error1 and ends loading', async () => {
    const screen = new vendoropenticketslistCtrl(app.ctx);
    screen.enter();
    await settle();
    app.platform.http.replyOnce('kd_homevendor.json', { fail: true });
    await screen.searchv1('1');
    expect([ids(screen.rows), screen.errormsg1, screen.loadfinish, app.ui.loading]).toEqual([[100, 101], app.session.error1, true, false]);
  });

  // This list does not apply the status rule: even Pending BSW and Survey open the editable
  // screen. It also sets the project, which the notification list does not.
  it.each(['Working', 'Pending BSW', 'Survey'])('opens a %s ticket on the vendor ticket screen with its project in focus', async (status) => {
    app.platform.http.reply('kd_ticketvendor.json', { json: ticket(status) });
    const screen = new vendoropenticketslistCtrl(app.ctx);
    await screen.openRow(row(77, '', status));
    expect(bodies('kd_ticketvendor.json')).toEqual(['{"token":"tok-v","tokensecret":"sec-v","idvendor":501,"idquorvel1":77,"idcia":12}']);
    expect([app.session.xidquorvel1, app.session.xidcia, app.session.xidproject, app.nav.current()]).toEqual([77, 12, 3477, 'vendorticket']);
  });

  it('"not found" warns and stays', async () => {
    app.platform.http.reply('kd_ticketvendor.json', { json: { validtoken: '1', found: '0' } });
    await new vendoropenticketslistCtrl(app.ctx).openRow(row(77));
    expect([app.ui.last?.message, app.nav.calls]).toEqual(['Open tickets not found', []]);
  });
});

describe('notifications, history, dashboard and messages', () => {
  // Here the status rule decides the screen, and xidproject stays unset.
  it.each([
    ['Working', 'vendorticket'],
    ['Hold', 'vendorticket'],
    ['Pending BSW', 'vendorticketview'],
    ['Archived', 'vendorticketview'],
  ])('a notified %s ticket opens %s; opening sets no project', async (status, screen) => {
    app.session.notificationlist = [row(77, '2', status)];
    app.platform.http.reply('kd_ticketvendor.json', { json: ticket(status) });
    const list = new vendornotificationlistCtrl(app.ctx);
    list.enter();
    // Opening shows what the session already holds, so no request may have been made yet.
    expect(app.platform.http.requests).toEqual([]);
    await list.view(77, 12);
    expect([app.nav.current(), app.session.xidproject]).toEqual([screen, undefined]);
  });

  it('a notification reload replaces all three lists', async () => {
    const list = new vendornotificationlistCtrl(app.ctx);
    list.enter();
    await list.searchv1('1');
    expect([ids(list.notifications), ids(app.session.ticketlist), app.session.messagelist?.length]).toEqual([[100, 101], [100, 101], 1]);
  });

  // History has its own paths for the list and for the ticket. Row and answer both say Working
  // here, and the view opens all the same, so the status rule plays no part.
  it('history loads by key without touching the session lists and opens every row in the view', async () => {
    app.session.ticketlist = [row(1)];
    app.platform.http.reply('kd_historyvendor.json', { json: { validtoken: '1', projects: [row(200, '', 'Survey')] } });
    app.platform.http.reply('kd_tickethistoryvendor.json', { json: ticket('Working') });
    const screen = new vendorhistoryCtrl(app.ctx);
    screen.enter();
    await settle();
    expect(bodies('kd_historyvendor.json')).toEqual(['{"token":"tok-v","tokensecret":"sec-v","idvendor":501,"searchkey":""}']);
    expect([ids(screen.rows), ids(app.session.ticketlist)]).toEqual([[200], [1]]);
    await screen.openRow(row(200));
    expect(bodies('kd_tickethistoryvendor.json')).toEqual(['{"token":"tok-v","tokensecret":"sec-v","idvendor":501,"idquorvel1":200,"idcia":12}']);
    expect(app.nav.current()).toBe('vendorticketview');
    expect(app.platform.http.calls('kd_ticketvendor.json')).toEqual([]);
  });

  it('the dashboard sums the counts and hands a waiting target back after each load', async () => {
    app.session.notificationJson = { type: 1, idquorvel1: 100 };
    const home = new vendorhomeCtrl(app.ctx);
    home.enter();
    await settle();
    // The sum is 2 tickets, 1 message and 2 notifications, which makes 5.
    expect([home.notification_sum, home.projects.length, ids(app.session.notificationlist)]).toEqual([5, 2, [100, 101]]);
    await home.searchv1('1');
    expect(handedBack).toEqual(['goTicket', 'goTicket']);
  });

  // Entering uses the session's messages, so an empty list shows its notice at once. After the
  // reload the single message is there, and notification 5 has not been replaced.
  it('the message list opens without a request and reloads into ticketlist and messagelist only', async () => {
    app.session.messagelist = [];
    app.session.notificationlist = [row(5)];
    const list = new vendormessagelistCtrl(app.ctx);
    list.enter();
    expect([list.showEmpty, app.platform.http.requests]).toEqual([true, []]);
    await list.searchv1('1');
    expect([list.messages.length, ids(app.session.notificationlist)]).toEqual([1, [5]]);
    list.viewMsg(list.messages[0]!);
    expect(app.nav.current()).toBe('vendormessage');
  });

  it('the message screen marks the message read by "vendor" and opens its ticket by the status rule', async () => {
    // The company is 27 and not the 12 used elsewhere, so the ticket request below proves that it
    // comes from the message. The message's idnumber 9 is sent as refid.
    app.session.xmessage = { idnumber: 9, idquorvel1: 77, idcia: 27, emailto: 'vendor1@demo.test', subject: 'Hi', notes: 'x' };
    app.platform.http.reply('kd_readmessage.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: ticket('Pending BSW', 27) });
    const screen = new vendormessageCtrl(app.ctx);
    screen.enter();
    await settle();
    expect(bodies('kd_readmessage.json')).toEqual([
      '{"token":"tok-v","tokensecret":"sec-v","emailto":"vendor1@demo.test","idquorvel1":77,"refid":9,"acknowledgeby":"vendor"}',
    ]);
    await screen.view();
    expect(bodies('kd_ticketvendor.json')).toEqual(['{"token":"tok-v","tokensecret":"sec-v","idvendor":501,"idquorvel1":77,"idcia":27}']);
    expect([app.nav.current(), app.session.xidquorvel1, app.session.xidcia]).toEqual(['vendorticketview', 77, 27]);
  });
});
