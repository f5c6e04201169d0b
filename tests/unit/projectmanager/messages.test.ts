// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { provideAppContext } from '../../../src/home/appContext';
import { pmmessagelistCtrl } from '../../../src/projectmanager/pmmessagelist';
import { pmmessageCtrl } from '../../../src/projectmanager/pmmessage';
import type { MessageRow } from '../../../src/projectmanager/ticketRecord';
import pmmessagePage from '../../../src/projectmanager/pmmessage.vue';

// Vitest hoists vi.mock above the imports, so the factory has to import the stub helper itself.
// The names listed are the Ionic components handed to that helper.
vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonButton', 'IonButtons', 'IonContent', 'IonHeader', 'IonIcon', 'IonPage', 'IonRefresher', 'IonRefresherContent', 'IonTitle', 'IonToolbar']));

/**
 * The texts are written out instead of being read from the session, so a changed wording makes
 * these tests fail.
 */
const ERROR1 = 'network communication error, please check your internet connection.';
const ERROR2 = 'token has expired or you login from another device.';

/**
 * The message number and the ticket number differ, so a swap of the two in a request is noticed.
 * The notes mix CR LF and a lone LF for the line break test.
 */
const MESSAGE: MessageRow = {
  idnumber: 240011,
  idquorvel1: 24001,
  idcia: 12,
  emailto: 'pm1@demo.test',
  creaby: 'Olivia Owens',
  creadate: '05/02/2026 16:30:00',
  subject: 'Ticket #24001 101 Juniper Lane',
  notes: 'Hello,\r\nwhen can someone come by?\nThanks',
};

const SUMMARY = {
  validtoken: '1',
  projects: [{ idquorvel1: 24001, idcia: 12, status: 'Working' }],
  messages: [MESSAGE],
  unassigned: [{ idquorvel1: 24003, idcia: 12, status: 'New Ticket' }],
  notifications: [],
  quotes: [],
};

/**
 * The ticket is assigned to an address other than the message's recipient, so opening it shows
 * that the assigned manager plays no part in the choice of screen.
 */
function ticketAnswer(status: string, extra: Record<string, unknown> = {}) {
  return {
    validtoken: '1',
    found: '1',
    ticket: { idquorvel1: 24001, status, assigemail: 'other@demo.test', followupemail: 'wc@demo.test', ...extra },
    listticketdetail: [],
    listmessage: [],
  };
}

let app: TestApp;
/**
 * Keeps the full argument list of each event, so [[ERROR2]] means one logout with exactly one
 * argument.
 */
let logouts: unknown[][];

// Nobody is signed in by default; tests that need a manager call signInPm themselves, before a
// screen is opened.
beforeEach(async () => {
  app = await createTestApp();
  logouts = [];
  app.events.on('logout', (...args) => logouts.push(args));
});

/**
 * The session's message list must be filled before this call, since enter() takes the rows from
 * it.
 */
function openList(): pmmessagelistCtrl {
  const ctrl = new pmmessagelistCtrl(app.ctx);
  ctrl.enter();
  return ctrl;
}

/**
 * The default applies to undefined only, so passing null really opens the screen without a
 * message. The message goes into the session first because enter() reads it and sends the read
 * mark.
 */
function openMessage(message: unknown = MESSAGE): pmmessageCtrl {
  app.session.xmessage = message;
  const ctrl = new pmmessageCtrl(app.ctx);
  ctrl.enter();
  return ctrl;
}

describe('New Messages list', () => {
  it('shows the messages the desk summary left, without a request', () => {
    signInPm(app.session);
    app.session.messagelist = [MESSAGE];
    const ctrl = openList();
    expect(ctrl.messages).toEqual([MESSAGE]);
    expect(ctrl.showEmpty).toBe(false);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('shows "Message not found" at once when the summary had no messages', () => {
    signInPm(app.session);
    app.session.messagelist = [];
    // No request has to finish first: an empty session list is already the final answer for this
    // screen.
    expect(openList().showEmpty).toBe(true);
  });

  it('ends the session with error2 when nobody is signed in', () => {
    openList();
    expect(logouts).toEqual([[ERROR2]]);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('reloads the desk summary on Notification.reload and renews the desk lists', async () => {
    signInPm(app.session);
    // Starting empty ensures that the row seen later comes from the reload.
    app.session.messagelist = [];
    app.platform.http.reply('kd_homepm.json', { json: SUMMARY });
    const ctrl = openList();
    app.events.emit('Notification.reload');
    await flush();

    expect(app.platform.http.calls('kd_homepm.json').map((r) => r.body)).toEqual(['{"token":"tok-1","tokensecret":"sec-1"}']);
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect(ctrl.messages).toEqual([MESSAGE]);
    expect(app.session.messagelist).toEqual([MESSAGE]);
    // The reload also renews the session lists of the other desk screens; ids 24001 and 24003 show
    // that tickets and unassigned tickets are not mixed up.
    expect((app.session.ticketlist as { idquorvel1: unknown }[])[0]!.idquorvel1).toBe(24001);
    expect((app.session.unassignedlist as { idquorvel1: unknown }[])[0]!.idquorvel1).toBe(24003);
    expect(ctrl.showEmpty).toBe(false);
  });

  it('keeps its rows and shows error1 when the reload fails', async () => {
    signInPm(app.session);
    app.session.messagelist = [MESSAGE];
    app.platform.http.reply('kd_homepm.json', { fail: true });
    const ctrl = openList();
    const scrolls = vi.fn();
    // The view callback lets the test see that a failed reload scrolls to the top; how often it
    // does so is left open.
    ctrl.attachView({ scrollTop: scrolls });
    await ctrl.searchv1('1');
    expect(ctrl.errormsg1).toBe(ERROR1);
    expect(scrolls).toHaveBeenCalled();
    expect(ctrl.messages).toEqual([MESSAGE]);
    expect(app.ui.loading).toBe(false);
  });

  it('ends the session when the reload finds the token refused', async () => {
    signInPm(app.session);
    // A refused token ends the session even though the answer also brings a message list.
    app.platform.http.reply('kd_homepm.json', { json: { validtoken: '0', messages: [] } });
    const ctrl = openList();
    await ctrl.searchv1('1');
    expect(logouts).toEqual([[ERROR2]]);
  });

  it('hands the tapped row to the message screen', () => {
    signInPm(app.session);
    const ctrl = openList();
    ctrl.viewMsg(MESSAGE);
    // toBe demands the very same object: the row travels through the session, and the navigation
    // call carries no parameters.
    expect(app.session.xmessage).toBe(MESSAGE);
    expect(app.nav.calls).toEqual([{ state: 'pmmessage', params: undefined, options: undefined }]);
  });
});

describe('Message screen', () => {
  it('sends the read mark on opening, in field order, and shows nothing of its answer', async () => {
    signInPm(app.session);
    // found '0' would be a miss for a ticket request, but for the read mark it must cause neither
    // an error text nor a popup.
    app.platform.http.reply('kd_readmessage.json', { json: { validtoken: '1', found: '0' } });
    const ctrl = openMessage();
    await flush();
    // refid takes the message's idnumber, 240011, while idquorvel1 names the ticket, 24001.
    // acknowledgeby comes from the signed-in manager, not from the message.
    expect(app.platform.http.calls('kd_readmessage.json').map((r) => r.body)).toEqual([
      '{"token":"tok-1","tokensecret":"sec-1","emailto":"pm1@demo.test","idquorvel1":24001,"refid":240011,"acknowledgeby":"Pat Manager"}',
    ]);
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect(ctrl.message).toEqual(MESSAGE);
    expect(ctrl.errormsg1).toBe('');
    expect(app.ui.popups).toEqual([]);
  });

  it('sends the read mark again on Notification.reload', async () => {
    signInPm(app.session);
    app.platform.http.reply('kd_readmessage.json', { json: { validtoken: '1', found: '1' } });
    openMessage();
    await flush();
    app.events.emit('Notification.reload');
    await flush();
    // One request belongs to opening the screen and the second to the event; the same message is
    // marked again.
    expect(app.platform.http.calls('kd_readmessage.json')).toHaveLength(2);
  });

  // The two failures take separate ways: a network error fills the error bar and keeps the
  // session, a refused token raises logout and leaves the bar empty. In both the overlay closes.
  it.each([
    ['a failed read mark shows error1', { fail: true as const }, ERROR1, []],
    ['a refused token ends the session', { json: { validtoken: '0' } }, '', [[ERROR2]]],
  ])('%s', async (_, reply, errorText, expectedLogouts) => {
    signInPm(app.session);
    app.platform.http.reply('kd_readmessage.json', reply);
    const ctrl = openMessage();
    await flush();
    expect(ctrl.errormsg1).toBe(errorText);
    expect(logouts).toEqual(expectedLogouts);
    expect(app.ui.loading).toBe(false);
  });

  it('ends the session with error2 when nobody is signed in', () => {
    openMessage();
    expect(logouts).toEqual([[ERROR2]]);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('sends nothing and opens nothing when no message was handed over', async () => {
    signInPm(app.session);
    const ctrl = openMessage(null);
    // view() must cope with a missing message and return without a ticket request; enter()
    // likewise skips the read mark.
    await ctrl.view();
    expect(ctrl.message).toBeNull();
    expect(app.platform.http.requests).toEqual([]);
  });

  // The status in the server's answer selects the screen, as the message itself holds none: Hold
  // and Pending BSW open pmticket, Survey and Archived open pmticketview.
  it.each([
    ['Hold', 'pmticket'],
    ['Pending BSW', 'pmticket'],
    ['Survey', 'pmticketview'],
    ['Archived', 'pmticketview'],
  ])('opens a ticket in status %s in %s, whoever its PM is', async (status, screen) => {
    signInPm(app.session);
    app.platform.http.reply('kd_readmessage.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketpm.json', { json: ticketAnswer(status) });
    // A marker for the remembered search results, which opening a ticket from a message must leave
    // untouched.
    app.session.searchData1 = ['kept'];
    const ctrl = openMessage();
    // Lets the read mark finish before the ticket is requested, so the two loads do not overlap.
    await flush();
    await ctrl.view();

    expect(app.platform.http.lastBody('kd_ticketpm.json')).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idquorvel1: 24001 });
    // The parsed comparison above ignores key order; the raw text pins it.
    expect(app.platform.http.calls('kd_ticketpm.json')[0]!.body).toBe('{"token":"tok-1","tokensecret":"sec-1","idquorvel1":24001}');
    expect(app.nav.current()).toBe(screen);
    expect(app.session.xidquorvel1).toBe(24001);
    // The ticket answer has no idcia, so 12 has to come from the message.
    expect(app.session.xidcia).toBe(12);
    expect((app.session.TicketView as { ticket: { status: string } }).ticket.status).toBe(status);
    expect(app.session.searchData1).toEqual(['kept']);
  });

  it('asks for the ticket whatever its id, and warns when it is not found', async () => {
    signInPm(app.session);
    app.platform.http.reply('kd_readmessage.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '0' } });
    // Zero is falsy in JavaScript, so a plain truthiness test on the id would wrongly suppress
    // this request.
    const ctrl = openMessage({ ...MESSAGE, idquorvel1: 0 });
    await flush();
    await ctrl.view();
    expect(app.platform.http.lastBody('kd_ticketpm.json')?.idquorvel1).toBe(0);
    expect(app.ui.last?.message).toBe('Open tickets not found');
    // A miss must not leave a ticket in the session or navigate; the user gets just the warning.
    expect(app.session.TicketView).toBeUndefined();
    expect(app.nav.calls).toEqual([]);
  });

  it('shows the notes with one line break per line end, CR LF included', async () => {
    signInPm(app.session);
    app.platform.http.reply('kd_readmessage.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketpm.json', { json: ticketAnswer('Working') });
    app.session.xmessage = MESSAGE;
    // The context is provided through a small plugin because provideAppContext needs the Vue app
    // instance, which mount creates and passes to install. The message is already in the session
    // by then.
    const w = mount(pmmessagePage, {
      global: { plugins: [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }] },
    });
    await flush();
    // CR LF has to count as one line end: treating both characters as breaks would put a second br
    // after Hello.
    expect(w.find('.message-notes').html()).toContain('Hello,<br>when can someone come by?<br>Thanks');
    expect(w.find('.message-from').text()).toBe('From: Olivia Owens');
    expect(w.find('.message-sent').text()).toBe('Sent: 05/02/2026 16:30:00');
    expect(w.find('.message-subject b').text()).toBe(MESSAGE.subject);

    // The click runs the same ticket request as view(); status Working in the answer leads to
    // pmticket.
    await w.find('.view-ticket').trigger('click');
    await flush();
    expect(app.nav.current()).toBe('pmticket');
    w.unmount();
  });
});
