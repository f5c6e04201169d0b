/*
 * Drives the homeowner's ticket controller and the rule functions exported beside it against a
 * test app whose HTTP, dialler, clock and popups are faked. A ticket answer is put in the session,
 * the controller is entered, replies are registered by path, and the checks then read the
 * controller's fields, the recorded request bodies and the open forms. The app is rebuilt before
 * each test, so replies, popups and session changes do not carry over. Replies have to be
 * registered before the action that sends the request. Many bodies are compared as raw strings or
 * key lists, so reordering a request's fields breaks these tests even when the values stay right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import {
  distinctVendors,
  homeownerAddressee,
  mayAddItem,
  numberedTasks,
  statusAllows,
  ticketviewCtrl,
} from '../../../src/homeowner/ticketview';
import { readTicketAnswer, type TicketAnswer } from '../../../src/projectmanager/ticketRecord';
import type { FakeCallAnswer } from '../../../src/platform/fake';

/**
 * Acknowledge date that stands for "not yet read" in these fixtures: a message carrying it can
 * count as unread, while one dated 03/02/2026 counts as read.
 */
const NO_DATE = '01/01/1980 00:00:00';
const OWNER = 'owner1@demo.test';

/**
 * The defaults describe a message the owner has already read. The id is 900 plus the argument, so
 * msg(1) is 901, and overrides are spread last so that they win over the defaults.
 */
function msg(n: number, over: Record<string, unknown> = {}) {
  return { idnumber: 900 + n, idquorvel1: 77, emailto: OWNER, emailto2: 'Olivia Owens', creaby: 'Paul Meyer', creadate: '03/01/2026', notes: `m${n}`, acknowledgedate: '03/02/2026', callflag: 'False', ...over };
}

/**
 * Spread into tasks 2 and 3, which sit in different items, so the fixture holds one vendor twice.
 * The contact list test depends on that duplicate.
 */
const vendor = { idvendor: 501, nvendor: 'Brightline', vendorcontact: 'Bruno', vendoremail: 'v1@demo.test', vendorphone2: '512-555-0170' };

/**
 * The two arguments override at different depths: "ticket" is merged field by field into the inner
 * ticket, while "over" replaces whole top-level keys, so passing listmessage drops all four
 * default messages. The result goes through readTicketAnswer, so the tests work on what that
 * reader returns. By default task 1 has vendor 0, task 4 has a vendor without e-mail, and only
 * message 901 is unread, addressed to the owner and not a post.
 */
function answer(over: Record<string, unknown> = {}, ticket: Record<string, unknown> = {}): TicketAnswer {
  return readTicketAnswer({
    validtoken: '1',
    found: '1',
    email1: 'warranty@builder.test',
    email2: 'office@builder.test',
    ticket: {
      idquorvel1: 77, idcia: 12, idproject: 3401, status: 'Working', creadate: '01/01/2027 08:00:00', address: '118 Juniper Lane',
      assignpm: 'Paul Meyer', assigemail: 'pm@builder.test', assignmobile: '512-555-0143',
      followup: 'Carla West', followupname: 'Carla West', followupemail: 'wc@builder.test', followupmobile: '512-555-0150',
      ...ticket,
    },
    listticketdetail: [
      { idnumber: 7701, status2: 'Working', catdescription: 'Plumbing', listtask: [{ idnumber: 1, idvendor: 0, status: 'Draft' }, { idnumber: 2, ...vendor, vendorschedule: '01/05/2027', scheduleconfirm: 'False', status: 'Release' }], listphoto: [] },
      { idnumber: 7702, status2: 'Working', catdescription: 'Gutters', listtask: [{ idnumber: 3, ...vendor }, { idnumber: 4, idvendor: 502, nvendor: 'Dryline', vendoremail: '' }], listphoto: [] },
    ],
    listmessage: [
      msg(1, { acknowledgedate: NO_DATE }),
      msg(2, { acknowledgedate: NO_DATE, emailto: 'someone@else.test' }),
      msg(3, { acknowledgedate: NO_DATE, emailto2: 'Post Comment', emailto: OWNER }),
      msg(4),
    ],
    ...over,
  });
}

let app: TestApp;
let logouts: unknown[];
/**
 * For work the controller starts without handing back a promise, as after enter() or
 * submitdatecheck(); checking straight after such a call could run before its request is recorded.
 */
const settle = () => flush(20);
/**
 * Gives the recorded bodies as they were sent, in call order, so one comparison covers the number
 * of requests, their values and their field order.
 */
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);

// The session must exist before the homeowner can be signed in to it. The clock is set to noon on
// the day the default ticket was created, which keeps date-dependent behaviour the same on
// whatever day the tests run.
beforeEach(async () => {
  app = await createTestApp();
  signInHomeowner(app.session, 0);
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
  app.platform.clock.set('2027-01-01T12:00:00');
});

/**
 * Both session fields are set before enter(), which reads them. With the default id 77 the handed
 * ticket matches and is shown as it is; another id, such as 88, makes the controller load that
 * ticket instead. Replies for requests sent on entry must be registered before calling this.
 */
async function opened(handed: TicketAnswer = answer(), xid: unknown = 77): Promise<ticketviewCtrl> {
  app.session.TicketView = handed;
  app.session.xidquorvel1 = xid as number;
  const ctrl = new ticketviewCtrl(app.ctx);
  ctrl.enter();
  await settle();
  return ctrl;
}

describe('ticket view: entry and reload answers', () => {
  it('shows the handed-over ticket even when asked to reload, and leaves that flag to the workspace', async () => {
    app.session.loadTicketagain = true;
    const ctrl = await opened();
    expect(ctrl.ticketDetail?.idquorvel1).toBe(77);
    expect(app.platform.http.requests).toEqual([]);
    expect(app.session.loadTicketagain).toBe(true);
  });

  // reload answer -> the screen stays as it was, with no popup and no step back
  it.each([
    ['found "0"', { validtoken: '1', found: '0' }],
    ['found "2" with a ticket', { ...answer({}, { status: 'Void' }), found: '2' }],
  ])('a reload answered %s leaves the screen as it was', async (_n, json) => {
    const ctrl = await opened();
    app.platform.http.reply('ticketview.json', { json });
    await ctrl.loadData('0');
    // The handed ticket is "Working", while the second row's reply carries a "Void" ticket. Seeing
    // "Working" here shows that the reply's ticket was ignored because of its found value, even
    // though a ticket was present.
    expect(ctrl.ticketDetail?.status).toBe('Working');
    expect(ctrl.ticketDetail2?.listticketdetail).toHaveLength(2);
    expect(app.ui.popups).toEqual([]);
    expect(app.nav.backs).toEqual([]);
  });

  it('takes a found ticket without items as it is, without a step back', async () => {
    const ctrl = await opened();
    // The spread keeps found at "1" and empties only the item list. An empty list is thus a valid
    // ticket and must not be treated like an answer that was not found.
    app.platform.http.reply('ticketview.json', { json: { ...answer({}, { status: 'Void' }), listticketdetail: [] } });
    await ctrl.loadData('0');
    expect(ctrl.ticketDetail?.status).toBe('Void');
    expect(ctrl.ticketDetail2?.listticketdetail).toEqual([]);
    expect(app.nav.backs).toEqual([]);
  });
});

describe('ticket view: rules', () => {
  it.each([
    ['unread to the owner', [msg(1, { acknowledgedate: NO_DATE })], 1],
    ['read', [msg(1)], 0],
    ['unread to someone else', [msg(1, { acknowledgedate: NO_DATE, emailto: 'x@y.test' })], 0],
    ['an unread post', [msg(1, { acknowledgedate: NO_DATE, emailto2: 'Post Comment' })], 0],
    ['two unread and a read', [msg(1, { acknowledgedate: NO_DATE }), msg(2, { acknowledgedate: NO_DATE }), msg(3)], 2],
  ])('unread count: %s', async (_n, listmessage, count) => {
    // The row's messages replace the default ones, so the count comes from them alone. A message
    // counts when it has no real acknowledge date, is addressed to the signed-in owner and is not
    // a "Post Comment"; the rows break these conditions one at a time.
    const ctrl = await opened(answer({ listmessage }));
    expect(ctrl.unreadmsgcnt).toBe(count);
  });

  const controls = ['Email', 'Call', 'Photo', 'Add New Request', 'Accept', 'Re-Schedule', 'View Photos', 'Contact', 'Message Log'];
  // Only these four controls depend on the status. The other five in the list stay available on a
  // closed ticket, so the homeowner can still read the log or answer a schedule.
  const gated = new Set(['Email', 'Call', 'Photo', 'Add New Request']);
  it.each(['New Ticket', 'Working', 'Hold', 'Survey', 'Archived', 'Void', 'Draft'])('status gate of "%s" by control', (status) => {
    const closed = ['Survey', 'Archived', 'Void', 'Draft'].includes(status);
    // For "Survey" the expected list is four times false, then five times true; for "Hold" all
    // nine are true. "Draft" belongs with the closed statuses here, although it may look like an
    // early stage.
    expect(controls.map((c) => statusAllows(status, c))).toEqual(controls.map((c) => !(closed && gated.has(c))));
  });

  it('lists vendors\' tasks only, numbered by their place among all tasks of the item', () => {
    const a = answer();
    // Task 1 has vendor 0 and is left out, yet the remaining task keeps the label "Task 1.2" and
    // the zero-based index 1. Numbering after filtering would give 1.1 and make the index point at
    // the wrong task. The second argument is the item's number, counted from 1.
    expect(numberedTasks(a.listticketdetail[0]!, 1).map((n) => [n.label, n.index])).toEqual([['Task 1.2', 1]]);
    expect(numberedTasks(a.listticketdetail[1]!, 2).map((n) => n.label)).toEqual(['Task 2.1', 'Task 2.2']);
  });

  it.each([
    [0, true],
    [1, true],
    [3, true],
    [4, false],
  ])('"Add New Request" %i days after creation: %s', (days, shows) => {
    // Calendar days count, not hours. The ticket dates from 1 January 08:00; with days = 3 this is
    // 4 January 23:59, almost 88 hours later, and the button still shows. With days = 4 it is 5
    // January and the button is gone. The month argument is zero-based.
    const now = new Date(2027, 0, 1 + days, 23, 59);
    expect(mayAddItem('01/01/2027 08:00:00', 'Working', now)).toBe(shows);
  });

  it('"Add New Request" never shows without a creation date, nor behind the gate', () => {
    expect(mayAddItem('', 'Working', new Date(2027, 0, 1))).toBe(false);
    expect(mayAddItem(undefined, 'Working', new Date(2027, 0, 1))).toBe(false);
    // Same day as the creation date, so the day limit gives no reason to refuse; "Survey" is one
    // of the closed statuses.
    expect(mayAddItem('01/01/2027', 'Survey', new Date(2027, 0, 1))).toBe(false);
  });

  it.each([
    ['a vendor with e-mail', 0, 1, { emailto: 'v1@demo.test', emailcc: '', emailtoname: 'Brightline', ack: 'vendor', idvendor: '501' }, {}],
    ['a vendor without e-mail: the PM', 1, 1, { emailto: 'pm@builder.test', emailcc: '', emailtoname: 'Paul Meyer', ack: 'builder', idvendor: '0' }, {}],
    ['the PM', -2, undefined, { emailto: 'pm@builder.test', ack: 'builder' }, {}],
    ['no PM e-mail: the office as "Employee"', -2, undefined, { emailto: 'warranty@builder.test', emailcc: 'office@builder.test', emailtoname: 'Employee', ack: 'builder' }, { assigemail: '' }],
    ['a vendor without e-mail and no PM e-mail', 1, 1, { emailto: 'warranty@builder.test', emailcc: 'office@builder.test', emailtoname: 'Employee' }, { assigemail: '' }],
    ['the coordinator', -3, undefined, { emailto: 'wc@builder.test', emailtoname: 'Carla West', ack: 'followup', idvendor: '0' }, {}],
  ])('addressee: %s', (_n, i, j, expected, ticket) => {
    // Zero or above, the first index picks the item and the second the task; -2 asks for the PM
    // and -3 for the coordinator. A vendor without e-mail falls back to the PM, and a PM without
    // e-mail to the two office addresses, the second one as cc. In the row (1, 1) with no PM
    // address both steps apply. Only the fields listed in a row are compared.
    expect(homeownerAddressee(answer({}, ticket), i, j)).toMatchObject(expected);
  });

  it('two tasks of one vendor give one contact', () => {
    // Across both items the vendor ids run 0, 501, 501, 502. The repeat is dropped, first
    // appearance sets the order, and the task with vendor 0 stays in, so a caller that wants real
    // vendors has to skip it.
    expect(distinctVendors(answer().listticketdetail).map((t) => t.idvendor)).toEqual([0, 501, 502]);
  });
});

describe('ticket view: opening and loads', () => {
  it('shows the handed ticket at once, items collapsed, without a request', async () => {
    const ctrl = await opened();
    expect(ctrl.title).toBe('Ticket # 77 (Working)');
    expect(ctrl.taskShowyn).toEqual([0, 0]);
    expect(app.platform.http.requests).toEqual([]);
    // Of the four default messages, 902 goes to someone else, 903 is a post and 904 is read, which
    // leaves 901 for a banner.
    expect(ctrl.messageBanners.map((b) => b.message.idnumber)).toEqual([901]);
  });

  it('loads with the home\'s fields in order, collapses every item and never writes the handed answer back', async () => {
    const handed = answer();
    const ctrl = await opened(handed);
    // Opens the first item beforehand; otherwise the later check for [0, 0] would hold even if
    // loading did not collapse anything.
    ctrl.taskShow(0);
    app.platform.http.reply('ticketview.json', { json: answer({}, { status: 'Acknowledged' }) });
    await ctrl.loadData('1');
    expect(bodies('ticketview.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"idquorvel1":77,"namecity":"Cedar Grove - Austin"}',
    ]);
    expect(ctrl.taskShowyn).toEqual([0, 0]);
    expect(ctrl.title).toBe('Ticket # 77 (Acknowledged)');
    // Compares identity, not content: the session must still hold the very object handed over,
    // although the screen now shows the "Acknowledged" ticket from the reload.
    expect(app.session.TicketView).toBe(handed);
  });

  it('a failed load\'s error1 stays through the next reload until it is tapped', async () => {
    const ctrl = await opened();
    // The one-time failure is used up by the first load, and the standing reply then serves the
    // second. The second load succeeds and changes the title, which proves that success alone does
    // not clear the error.
    app.platform.http.replyOnce('ticketview.json', { fail: true });
    app.platform.http.reply('ticketview.json', { json: answer({}, { status: 'Acknowledged' }) });
    await ctrl.loadData('0');
    expect(ctrl.errormsg1).toBe(app.session.error1);
    await ctrl.loadData('0');
    expect(ctrl.title).toBe('Ticket # 77 (Acknowledged)');
    expect(ctrl.errormsg1).toBe(app.session.error1);
    ctrl.clearMsg();
    expect(ctrl.errormsg1).toBe('');
  });

  it('a held ticket posts one hold update, shows its status at once and then reloads without another', async () => {
    app.platform.http.reply('hold_update.json', { json: { validtoken: '1', found: '1', message: 'Acknowledged' } });
    // The reload answers "Hold" again, on entry and in the later loadData. If that status alone
    // triggered the update, each load would post another one.
    app.platform.http.reply('ticketview.json', { json: answer({}, { status: 'Hold' }) });
    const ctrl = await opened(answer({}, { status: 'Hold' }));
    expect(bodies('hold_update.json')).toEqual(['{"token":"tok-h","tokensecret":"sec-h","level":"1","idquorvel1":77}']);
    expect(app.platform.http.calls('ticketview.json')).toHaveLength(1);
    await ctrl.loadData('0');
    expect(app.platform.http.calls('hold_update.json')).toHaveLength(1);
  });

  it('a push naming another ticket than the handed one loads the named ticket', async () => {
    app.platform.http.reply('ticketview.json', { json: answer({}, { idquorvel1: 88, status: 'Hold' }) });
    const ctrl = await opened(answer(), 88);
    expect(app.platform.http.lastBody('ticketview.json')).toMatchObject({ idquorvel1: 88 });
    expect(ctrl.title).toBe('Ticket # 88 (Hold)');
    // a ticket that was not handed over gets no hold update
    expect(app.platform.http.calls('hold_update.json')).toHaveLength(0);
  });

  it('without a signed-in user ends the session with error2', async () => {
    // Undoes the sign-in done before each test, and has to happen before the controller is
    // entered.
    app.session.loginInfo = {};
    await opened();
    expect(logouts).toEqual([app.session.error2]);
  });
});

describe('ticket view: log, mail and calls', () => {
  it('the log marks every message but the homeowner\'s own for a reply, and replies as "homeowner" without a token', async () => {
    const ctrl = await opened(answer({ listmessage: [msg(1, { acknowledgedate: NO_DATE }), msg(2, { creaby: 'homeowner' })] }));
    // The unread message from Paul Meyer comes out bold and open to a reply; the read one created
    // by "homeowner" is neither.
    expect(ctrl.messageEntries('').map((e) => [e.canReply, e.html])).toEqual([[true, '<b>m1</b>'], [false, 'm2']]);
    app.platform.http.reply('messageReply.json', { json: { validtoken: '1', found: '1', message: 'Acknowledged' } });
    // Any reload fails on purpose, so the "Acknowledged" in the title below can only come from the
    // reply's own message. The empty text set next is sent as it is, not refused.
    app.platform.http.reply('ticketview.json', { status: 500 });
    ctrl.doreply(ctrl.ticketDetail2!.listmessage[0]!);
    ctrl.emailmessage = '';
    await ctrl.sendReply();
    const body = app.platform.http.lastBody('messageReply.json')!;
    // The exact key list also proves that token and tokensecret are absent, unlike in the other
    // requests checked here.
    expect(Object.keys(body)).toEqual(['id', 'code', 'ack', 'message']);
    expect(body).toMatchObject({ id: 901, ack: 'homeowner', message: '' });
    expect(ctrl.title).toBe('Ticket # 77 (Acknowledged)');
  });

  it('a mail goes out in the service\'s field order with the home\'s subject, tells it was sent and reloads nothing', async () => {
    // Without a PM address the mail to -2 goes to the office, which is why the body below names
    // "Employee" and fills emailcc. The subject is built from the ticket's address and number.
    const ctrl = await opened(answer({}, { assigemail: '' }));
    app.platform.http.reply('sendemail.json', { json: { validtoken: '1', found: '1' } });
    ctrl.postmsg(-2);
    ctrl.emailmessage = 'Hello';
    await ctrl.sendEmail();
    await settle();
    expect(bodies('sendemail.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"idquorvel1":77,"emailto":"warranty@builder.test","emailcc":"office@builder.test","subject":"118 Juniper Lane ( Ticket # 77 )","notes":"Hello","namecity":"Cedar Grove - Austin","emailtoname":"Employee","ack":"builder","idvendor":0,"callflag":0}',
    ]);
    expect(app.ui.last?.message).toBe('Your email has been submitted.');
    expect(app.platform.http.calls('ticketview.json')).toHaveLength(0);
  });

  it.each([
    ['refused', { json: { validtoken: '1', found: '0' } }, 'Your email was not submitted, please try again later.'],
    ['failed', { fail: true as const }, 'network communication error, please check your internet connection.'],
  ])('a %s mail keeps its form with the text typed and says so there', async (_n, reply, text) => {
    const ctrl = await opened();
    app.platform.http.reply('sendemail.json', reply);
    ctrl.postmsg(-2);
    ctrl.emailmessage = 'Hello';
    await ctrl.sendEmail();
    await settle();
    // Both kinds of failure leave the form open with its text, and the message goes into the
    // form's own error field instead of a popup, so the homeowner can simply send again.
    expect(app.ui.modals.filter((m) => m.open).map((m) => m.name)).toEqual(['myEmailform']);
    expect(ctrl.emailmessage).toBe('Hello');
    expect(ctrl.msg_error_myEmail).toBe(text);
    expect(app.ui.popups).toEqual([]);
  });

  it('re-schedule: the mail first, then confirmyn 0 only after its success; cancelling sends nothing', async () => {
    const ctrl = await opened();
    // Item 0, task index 1, answer 0 for "does not suit". The form borrows the mail form with
    // another placeholder, so closing it must restore the normal one, or the next ordinary mail
    // would ask for a date.
    ctrl.confirmAgree(0, 1, 0);
    expect(ctrl.emailplaceholder).toBe('Please suggest a date that works you.');
    ctrl.closeModal2();
    expect(ctrl.emailplaceholder).toBe('Please type your message.');
    expect(app.platform.http.requests).toEqual([]);

    app.platform.http.reply('sendemail.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('scheduleconfirm.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('ticketview.json', { json: answer() });
    ctrl.confirmAgree(0, 1, 0);
    ctrl.emailmessage = 'Next week please';
    await ctrl.sendEmail();
    await settle();
    // The order is the rule under test: the suggestion is mailed first, the refusal is recorded
    // next, and the reload comes last so that it can pick up both. The detail id 2 in the body is
    // the task's idnumber, not its index 1.
    expect(app.platform.http.requests.map((r) => r.path)).toEqual(['sendemail.json', 'scheduleconfirm.json', 'ticketview.json']);
    expect(bodies('scheduleconfirm.json')).toEqual(['{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"idquorvel1":77,"idquorvel1detail2":2,"confirmyn":0}']);
    expect(app.ui.popups.some((p) => p.message === 'Your email has been submitted.')).toBe(false);
  });

  it('a refused schedule answer shows a message', async () => {
    const ctrl = await opened();
    app.platform.http.reply('scheduleconfirm.json', { json: { validtoken: '1', found: '0' } });
    await ctrl.scheduleconfirm(1);
    expect(ctrl.errormsg1).not.toBe('');
  });

  describe('the call', () => {
    // This runs after the outer setup, so the app is created under real timers and only the test
    // body uses fake ones. Restoring them afterwards keeps later tests from waiting on a clock
    // that nobody advances.
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    it.each([
      ['answers', true as FakeCallAnswer, [], 1],
      ['stays silent', 'never' as FakeCallAnswer, ['tel:512-555-0143'], 1],
      ['fails', 'error' as FakeCallAnswer, [], 0],
    ])('a dialler that %s', async (_n, callAnswer, links, logs) => {
      const ctrl = await opened();
      app.platform.dialler.callAnswer = callAnswer;
      app.platform.dialler.permission = true;
      app.platform.http.reply('sendemail.json', { json: { validtoken: '1', found: '1' } });
      app.platform.http.reply('ticketview.json', { json: answer() });
      ctrl.callPhone('512-555-0143', 'builder');
      app.ui.tap('Call');
      // Moves the fake clock far enough for the controller to give up on a silent dialler and open
      // the tel: link instead. A silent dialler still gets one log entry; a dialler that reports
      // an error gets neither link nor log.
      await vi.advanceTimersByTimeAsync(5000);
      expect(app.platform.dialler.links).toEqual(links);
      expect(app.platform.http.calls('sendemail.json')).toHaveLength(logs);
      if (logs) {
        expect(app.platform.http.lastBody('sendemail.json')).toMatchObject({ notes: 'Olivia Owens<br>Called builder phone : 512-555-0143', callflag: 1, emailto: 'Post Comment' });
        expect(app.platform.http.calls('ticketview.json')).toHaveLength(1);
      }
      // Checked for all three outcomes: the loading sign must go away even when the dialler does
      // not answer at all.
      expect(app.ui.loading).toBe(false);
    });

    it('a refused permission shows in the ticket view\'s own bar when called from there', async () => {
      const ctrl = await opened();
      app.platform.dialler.permission = false;
      ctrl.callPhone('512-555-0143', 'builder');
      app.ui.tap('Call');
      await vi.advanceTimersByTimeAsync(10);
      expect(ctrl.errormsg1).toBe('CALL_PHONE permission is not turned on');
      // Opening the contacts form moves the place where the same error is shown, from the screen's
      // bar to the form's own field.
      ctrl.openModalContacts();
      ctrl.callPhone('512-555-0143', 'builder');
      app.ui.tap('Call');
      await vi.advanceTimersByTimeAsync(10);
      expect(ctrl.msg_errorContact).toBe('CALL_PHONE permission is not turned on');
    });

    it('a failed call log keeps emailnotpopup, the next mail starts without it', async () => {
      const ctrl = await opened();
      app.platform.dialler.callAnswer = true;
      app.platform.dialler.permission = true;
      app.platform.http.reply('sendemail.json', { status: 500 });
      ctrl.callPhone('512-555-0143', 'builder');
      app.ui.tap('Call');
      await vi.advanceTimersByTimeAsync(100);
      expect(ctrl.emailnotpopup).toBe(true);
      // Starting a new mail has to clear the flag, because the failed log left it set and the mail
      // would otherwise be handled like a call log.
      ctrl.postmsg(-2);
      expect(ctrl.emailnotpopup).toBe(false);
    });
  });
});

describe('ticket view: dates, items and photos', () => {
  it('inspection dates: nothing chosen is refused here; date 1 is sent in the field order; a refusal shows the service\'s text', async () => {
    const ctrl = await opened(answer({}, { bestdate_submityn: true }));
    ctrl.submitdatecheck();
    expect(ctrl.errormsg1).toBe('Please select at least one date or leave a comment to provide a more suitable date for inspection.');
    expect(app.platform.http.requests).toEqual([]);
    app.platform.http.reply('submitbestdate.json', { json: { validtoken: '1', found: '0', message: 'Too late.' } });
    // One chosen date is enough to pass the check, even with an empty comment. The refusal that
    // follows leaves bestdate_submityn true, so the ticket is not marked as answered.
    ctrl.date1yn = true;
    ctrl.submitdatecheck();
    await settle();
    expect(bodies('submitbestdate.json')).toEqual(['{"idquorvel1":77,"code":1,"comment":"","date1yn":true,"date2yn":false,"token":"tok-h","tokensecret":"sec-h"}']);
    expect(ctrl.errormsg1).toBe('Too late.');
    expect(ctrl.ticketDetail?.bestdate_submityn).toBe(true);
  });

  it('an added item goes out once in the service\'s field order, leak kinds only for a water leak', async () => {
    const ctrl = await opened();
    // This choice is the water leak, sent as catid 90, and asks for the leak first and the
    // location second. The choice (1, 0) further down is catid 50 and needs neither.
    ctrl.selectCatClick(0, 5);
    ctrl.checkSubCategory();
    expect(ctrl.leakError).toBe('Please select Leak.');
    ctrl.item.subcategory1 = 'Roof';
    ctrl.checkSubCategory();
    expect(ctrl.leakError).toBe('Please select Location.');
    ctrl.item.subcategory2 = 'Kitchen';
    ctrl.checkSubCategory();
    await settle();
    ctrl.servicenotes = 'Drips';
    app.platform.http.reply('addrequest.json', { json: { validtoken: '1', found: '0', idquorvel1: '-2' } });
    const first = ctrl.addNewRequest();
    // A second tap while the first request is still running. The body list below holds one entry,
    // so this call must end without sending.
    void ctrl.addNewRequest();
    await first;
    expect(bodies('addrequest.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"catid":90,"category":1,"servicenotes":"Drips","photo":"","photoTime":"","photoTaker":"","photoLat":"","photoLng":"","idquorvel1":77,"creaby":"Homeowner App","subcategory1":"Roof","subcategory2":"Kitchen"}',
    ]);
    // a refusal is shown in the item form, which keeps its text
    expect([ctrl.msg_error_request, ctrl.errormsg1, ctrl.servicenotes]).toEqual(['Can not add more request!', '', 'Drips']);
    expect(app.ui.modals.filter((m) => m.open).map((m) => m.name)).toEqual(['myNewRequestform']);
    // The guard against double taps must be released after a refusal too, or the homeowner could
    // not send the item again.
    expect(app.session.clickflag).toBe(false);

    ctrl.closeModal();
    ctrl.selectCatClick(1, 0);
    ctrl.servicenotes = 'Slow drain';
    app.platform.http.reply('addrequest.json', { json: { validtoken: '1', found: '0', idquorvel1: '7' } });
    await ctrl.addNewRequest();
    // "Roof" and "Kitchen" were chosen for the refused leak and must not travel with another
    // category. The returned number matters as well: -2 gave the message about too many requests,
    // while 7 gives the general one.
    expect(app.platform.http.lastBody('addrequest.json')).toMatchObject({ catid: 50, subcategory1: '', subcategory2: '' });
    expect(ctrl.msg_error_request).toBe('The request was not added, please try again later.');
  });

  it.each([
    ['item', 'addrequest.json', (c: ticketviewCtrl) => c.addNewRequest(), 'myNewRequestform', (c: ticketviewCtrl) => c.msg_error_request],
    ['photo', 'submitphoto.json', (c: ticketviewCtrl) => c.uploadphoto(), 'myPicViewform', (c: ticketviewCtrl) => c.msg_error_myPicView],
  ])('a failed %s keeps its form with its text and picture and error1 in it; stored, the form closes', async (_n, path, send, form, error) => {
    const ctrl = await opened();
    if (form === 'myNewRequestform') {
      ctrl.selectCatClick(1, 0);
      ctrl.servicenotes = 'Slow drain';
      ctrl.picture = 'data:image/jpeg;base64,AA';
    } else {
      ctrl.photoItem = 7701;
      ctrl.openModal3('data:image/jpeg;base64,AA');
      await settle();
      ctrl.phototag = 'left side';
    }
    // The first attempt fails and the second is stored, so each row covers both a form that stays
    // open and one that closes.
    app.platform.http.replyOnce(path, { fail: true });
    app.platform.http.reply(path, { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('ticketview.json', { json: answer() });
    await send(ctrl);
    expect([error(ctrl), ctrl.errormsg1]).toEqual([app.session.error1, '']);
    expect(app.ui.modals.filter((m) => m.open).map((m) => m.name)).toEqual([form]);
    expect([ctrl.servicenotes, ctrl.picture, ctrl.photo, ctrl.phototag]).toEqual(
      form === 'myNewRequestform' ? ['Slow drain', 'data:image/jpeg;base64,AA', '', ''] : ['', '', 'data:image/jpeg;base64,AA', 'left side'],
    );
    await send(ctrl);
    expect(app.ui.modals.filter((m) => m.open)).toEqual([]);
    // Each recorded body is compared with the first one. This proves that there were exactly two
    // requests and that the retry sent the same text and picture again.
    expect(app.platform.http.calls(path).map((r) => r.body)).toEqual([app.platform.http.calls(path)[0]!.body, app.platform.http.calls(path)[0]!.body]);
  });

  it('the item form empties the picture with its four metadata fields', async () => {
    const ctrl = await opened();
    ctrl.picture = 'data:image/jpeg;base64,AA';
    // These values describe the old picture. If they outlived it, the next item would be sent with
    // the wrong time, camera and position.
    ctrl.metadata = { photoTime: '2026:01:01', photoTaker: 'Cam', photoLat: '30.1', photoLng: '-97.7' };
    ctrl.openModal();
    expect(ctrl.picture).toBe('');
    expect(ctrl.metadata).toEqual({ photoTime: '', photoTaker: '', photoLat: '', photoLng: '' });
  });

  it('a refused photo upload shows a message; picture addresses are encoded', async () => {
    const ctrl = await opened();
    ctrl.photoItem = 7701;
    ctrl.photo = 'data:image/jpeg;base64,AA';
    app.platform.http.reply('submitphoto.json', { json: { validtoken: '1', found: '0' } });
    await ctrl.uploadphoto();
    expect(Object.keys(app.platform.http.lastBody('submitphoto.json')!)).toEqual([
      'token', 'tokensecret', 'idcia', 'idproject', 'idquorvel1', 'idquorvel1detail', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'xtag',
    ]);
    expect(ctrl.msg_error_myPicView).toBe('The picture was not uploaded, please try again later.');
    // Left as it is, the "&" would end the email parameter and start a new one, and a plus sign is
    // commonly read as a space in a query string.
    expect(ctrl.pmPhoto('a+b@x.test&y=1')).toContain('email=a%2Bb%40x.test%26y%3D1');
  });
});
