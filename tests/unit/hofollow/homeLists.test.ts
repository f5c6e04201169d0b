/*
 * Runs the homeowner's list controllers against a fake platform. Before each test a new app is
 * signed in; the test sets replies, calls a controller, then checks the request bodies, the
 * session and the screen or modal reached. A reply must be set before the call that uses it. Where
 * enter starts a load without returning a promise, settle has to run before the checks. Bodies are
 * compared as raw text, so field order and number types count too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import { HomeDocumentsCtrl, bswRows, type DocumentsHost } from '../../../src/homeowner/homeDocuments';
import { notificationlistCtrl } from '../../../src/homeowner/notificationlist';
import { homemessageCtrl } from '../../../src/homeowner/homemessage';
import { statusCtrl } from '../../../src/homeowner/status';
import type { TicketListRow } from '../../../src/projectmanager/ticketRecord';

/**
 * The two sign-off flags are texts, not booleans. 'False' is a truthy string, so code reading it
 * must compare the text.
 */
const row = (idquorvel1: number, bsw_pm = 'False', bsw_homeowner = 'False', title = '') =>
  ({ idquorvel1, idcia: 31, idproject: 6201, status: 'Working', creadate: '03/01/2026', assignpm: 'Paula Mendez', assignto: 'Paula Mendez', title, bsw_pm, bsw_homeowner }) as unknown as TicketListRow;

let app: TestApp;
const settle = () => flush(20);
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);
/**
 * A raw piece of JSON that starts many expected bodies; the ids carry no quotes because they must
 * be sent as numbers.
 */
const HOME = '"token":"tok-h","tokensecret":"sec-h","idcia":31,"idproject":6201';

beforeEach(async () => {
  app = await createTestApp();
  signInHomeowner(app.session, 2);
  // Set for each new app, so tests that open a ticket need no reply of their own. Others, such as
  // homedata.json, are set in the test.
  app.platform.http.reply('ticketview.json', { json: { validtoken: '1', found: '1', ticket: { idquorvel1: 7 } } });
});

describe('BSW rows', () => {
  it('one row per sent sign-off, in the tickets\' order: Sign for unsigned, View for signed, none unsent', () => {
    // The first flag decides whether there is a row, the second whether it is type 0 (sign) or 1
    // (view). Ticket 3 has just the second flag and gives no row.
    const rows = bswRows([row(1, 'True', 'False'), row(2, 'True', 'True'), row(3, 'False', 'True'), row(4)]);
    expect(rows).toEqual([
      { title: 'Sign BSW (Ticket # 1)\nBeyond the Scope of Current\n Warranty Sign Off', idquorvel1: 1, type: 0 },
      { title: 'View BSW (Ticket # 2)\nBeyond the Scope of Current\n Warranty Sign Off', idquorvel1: 2, type: 1 },
    ]);
  });
});

describe('documents section', () => {
  function section(host: Partial<DocumentsHost>): HomeDocumentsCtrl {
    // The spread comes last, so a test's values replace the defaults, even with an explicit
    // undefined.
    return new HomeDocumentsCtrl(app.ctx, { ticketlist: [], pdflist: [], selectyn: '0', errormsg1: '', scrollTop: () => undefined, ...host });
  }
  const doc = (idnumber: number) => ({ idnumber, filename: `d${idnumber}.pdf`, description: '' });

  // The selection row counts as content: with selectyn '1' and no documents, "No Documents" stays
  // hidden.
  it.each([
    ['0', 0, true, false],
    ['1', 0, false, true],
    ['0', 2, false, false],
  ])('selectionyn %s with %i documents: "No Documents" %s, "Selection Colors" %s', (selectyn, n, none, colours) => {
    const s = section({ selectyn, pdflist: Array.from({ length: n }, (_, i) => doc(i + 1)) });
    expect([s.showNoDocuments, s.showSelection, s.documents.length]).toEqual([none, colours, n]);
  });

  it('shows no row before the first answer', () => {
    // The explicit undefined replaces the default empty list; a list that has not arrived differs
    // from one with no tickets.
    expect(section({ ticketlist: undefined }).loaded).toBe(false);
  });

  it('downloads go to the system browser with every value percent-encoded', () => {
    // The token holds an ampersand and a blank, and the id below holds "&x=1". Unencoded, they
    // would split into extra query parameters.
    app.session.loginInfo.token = 'a&b c';
    const s = section({ pdflist: [doc(9)] });
    s.downloadpdf('9&x=1');
    s.bswHandler({ title: '', idquorvel1: 31104, type: 1 });
    expect(app.platform.browser.opened).toEqual([
      'https://service.test/ws/downloadpdf?token=a%26b%20c&tokensecret=sec-h&idcia=31&idproject=6201&idnumber=9%26x%3D1',
      'https://service.test/ws/downloadbsw?token=a%26b%20c&tokensecret=sec-h&idquorvel1=31104&homeowneryn=1',
    ]);
    // A signed document opens in the browser, so the app's own navigation must not move.
    expect(app.nav.calls).toEqual([]);
  });

  it('"Sign BSW" hands the ticket to the sign-off screen', () => {
    section({}).bswHandler({ title: '', idquorvel1: 31103, type: 0 });
    // The sign-off screen takes its ticket from the session, so the id has to be there when it
    // opens.
    expect(app.session.xidquorvel1).toBe(31103);
    expect(app.nav.current()).toBe('pdfreader');
  });

  it('selection colours: the body in the service order, the html in its screen; refused shows nothing', async () => {
    // The two replies are used in order: the first call is answered with html, the second is
    // refused.
    app.platform.http.replyOnce('selectioncolor.json', { json: { validtoken: '1', found: '1', html: '<p>x</p>' } }, { json: { validtoken: '1', found: '0' } });
    const s = section({});
    await s.selectionColor();
    expect(bodies('selectioncolor.json')).toEqual([`{${HOME},"level":"1"}`]);
    expect(s.selectioncolor).toBe('<p>x</p>');
    expect(app.ui.modals.map((m) => m.name)).toEqual(['homeSelectionColor']);
    await s.selectionColor();
    // Still one modal, the one from the first call.
    expect(app.ui.modals).toHaveLength(1);
  });

  it('a failed selection-colour load shows error1 in the home screen\'s bar', async () => {
    app.platform.http.reply('selectioncolor.json', { fail: true });
    // Kept in a variable because the controller writes its error to the host it was given; section
    // would hide that object.
    const host = { ticketlist: [], pdflist: [], selectyn: '1', errormsg1: '', scrollTop: () => undefined };
    await new HomeDocumentsCtrl(app.ctx, host).selectionColor();
    expect(host.errormsg1).toBe(app.session.error1);
  });
});

describe('notification list', () => {
  it('shows the session list at once, refreshes from the home summary and opens a ticket by its id', async () => {
    app.session.notificationlist = [row(1, 'False', 'False', '2'), row(2)];
    const c = new notificationlistCtrl(app.ctx);
    c.enter();
    expect(c.notifications).toHaveLength(2);
    // Entering uses the list already in the session and sends nothing.
    expect(app.platform.http.requests).toHaveLength(0);

    // Projects holds ticket 5 and ticketstatus holds 8 and 9, so the check below shows that
    // ticketstatus wins when both are sent.
    app.platform.http.reply('homedata.json', {
      json: { validtoken: '1', projects: [row(5)], messages: [], notifications: [], ticketstatus: { listticket: [row(8), row(9)] } },
    });
    await c.searchv1('1');
    expect(bodies('homedata.json')).toEqual([`{${HOME},"city":"Lakeshore - Georgetown","status":"1"}`]);
    // The empty notifications array of the answer replaces the two rows shown before.
    expect(c.showEmpty).toBe(true);
    expect((app.session.ticketlist as TicketListRow[]).map((r) => r.idquorvel1)).toEqual([8, 9]);

    await c.view(7, 31);
    expect(bodies('ticketview.json')).toEqual([`{${HOME},"idquorvel1":7,"namecity":"Lakeshore - Georgetown"}`]);
    expect([app.session.xidquorvel1, app.session.xidcia, app.nav.current()]).toEqual([7, 31, 'ticketview']);
  });

  it('without ticketstatus the refresh takes the tickets from projects', async () => {
    app.platform.http.reply('homedata.json', { json: { validtoken: '1', projects: [row(5)], messages: [], notifications: [row(5)] } });
    const c = new notificationlistCtrl(app.ctx);
    await c.searchv1('0');
    expect((app.session.ticketlist as TicketListRow[]).map((r) => r.idquorvel1)).toEqual([5]);
  });
});

describe('message and ticket history screens', () => {
  const message = { idnumber: 44, idquorvel1: 7, idcia: 31, emailto: 'owner1@demo.test', creaby: 'Paula', creadate: '', subject: 's', notes: 'n' };

  it('the message screen marks the message read by "homeowner" at once', async () => {
    // The screen reads its message from the session, so this must come before enter.
    app.session.xmessage = message;
    app.platform.http.reply('readmessage.json', { json: { validtoken: '1', found: '1' } });
    const c = new homemessageCtrl(app.ctx);
    c.enter();
    await settle();
    // The refid is the message's own idnumber, 44, while idquorvel1 is the ticket it belongs to.
    expect(bodies('readmessage.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","emailto":"owner1@demo.test","idquorvel1":7,"refid":44,"acknowledgeby":"homeowner"}',
    ]);
  });

  // The last row lists ticket 8 while the message belongs to 7.
  it.each([
    ['ticketstatus rows', { ticketstatus: { listticket: [row(7)] }, projects: [] }, true],
    ['projects when ticketstatus is not sent', { projects: [row(7)] }, true],
    ['neither holding the ticket', { ticketstatus: { listticket: [row(8)] } }, false],
  ])('"View Ticket" through %s', async (_name, lists, opens) => {
    app.session.xmessage = message;
    app.platform.http.reply('readmessage.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('homedata.json', { json: { validtoken: '1', found: '1', ...lists } });
    const c = new homemessageCtrl(app.ctx);
    c.enter();
    await settle();
    await c.view();
    // Without a match there is no navigation and the start screen, login, stays current.
    expect(app.nav.current()).toBe(opens ? 'ticketview' : 'login');
    // The fetched list is stored in the session even when the ticket is not in it.
    expect(app.session.ticketlist).toHaveLength(1);
  });

  it('the history screen sends the route parameter as status and opens a row', async () => {
    app.platform.http.reply('ticketstatus.json', { json: { validtoken: '1', found: '1', listticket: [row(7)] } });
    const c = new statusCtrl(app.ctx, '1');
    c.enter();
    // Checked before settle: the route parameter is taken over at once, not when the answer
    // arrives.
    expect(c.showAdd).toBe('1');
    await settle();
    expect(bodies('ticketstatus.json')).toEqual([`{${HOME},"status":"1"}`]);
    // The argument is the position in the list, not a ticket id.
    await c.goTicketDetail(0);
    expect(app.nav.current()).toBe('ticketview');
  });
});
