/*
 * Runs the controller of the homeowner's home screen against a fresh test app and checks what it
 * loads, shows and opens. `opened()` builds the controller, enters it and waits for the
 * `homedata.json` answer, which fills the rows and documents of the screen and the lists in the
 * session. The tests then read the controller's fields, the posted bodies or the events recorded
 * by the listeners of `beforeEach`. Replies and session values must be set before `opened()`,
 * because the load starts inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import { HomeCtrl } from '../../../src/homeowner/home';
import { IndexCtrl } from '../../../src/home/IndexCtrl';

/**
 * `Not Submitted` marks the draft, which opens differently from a submitted ticket. When a row
 * serves as a notification, its `title` carries a count as text.
 */
const row = (id: number, status = 'Working', title = '') => ({
  idquorvel1: id, idcia: 31, idproject: 6201, status, creadate: '03/01/2026', assignpm: 'Paula Mendez', title,
  bsw_pm: 'False', bsw_homeowner: 'False',
});

function homedata(projects: unknown[], notifications: unknown[] = []) {
  return {
    validtoken: '1', found: '1', projects, messages: [{ idnumber: 1, idquorvel1: 5 }], notifications,
    pdflist: { listpdf: [{ idnumber: 9, filename: 'Manual.pdf', description: '' }] }, selectionyn: '1',
  };
}

let app: TestApp;
let logouts: unknown[];
let events: string[];
const settle = () => flush(20);
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);

beforeEach(async () => {
  app = await createTestApp();
  // Signed in with 2, the session's current home has the ids 31 and 6201, which the bodies below
  // repeat.
  signInHomeowner(app.session, 2);
  logouts = [];
  events = [];
  app.events.on('logout', (m) => logouts.push(m));
  app.events.on('goTicket', () => events.push('goTicket'));
  app.events.on('goMessage', () => events.push('goMessage'));
  // One working ticket, one draft, and notification counts of 2 and 3, so the sum starts at 5
  // unless a test replaces this reply.
  app.platform.http.reply('homedata.json', { json: homedata([row(1), row(2, 'Not Submitted')], [row(1, 'Working', '2'), row(2, 'Working', '3')]) });
});

/**
 * `logos` holds the company ids that have a logo; the default `12` does not match the current
 * home's 31.
 */
async function opened(logos: string[] = ['12']): Promise<HomeCtrl> {
  const home = new HomeCtrl(app.ctx, new Set(logos));
  home.enter();
  await settle();
  return home;
}

describe('home screen', () => {
  it('leaves out a null document entry and draws the others', async () => {
    app.platform.http.reply('homedata.json', { json: { ...homedata([row(1)]), pdflist: { listpdf: [null, { idnumber: 9, filename: 'Manual.pdf' }] } } });
    const home = await opened();
    expect(home.pdflist.map((d) => d.filename)).toEqual(['Manual.pdf']);
  });

  it('without a signed-in user raises logout with error2 and loads nothing', async () => {
    // Clearing the login after the sign-in leaves the rest of the session in place, so the missing
    // user is what triggers the logout.
    app.session.loginInfo = {};
    await opened();
    expect(logouts).toEqual([app.session.error2]);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('loads the current home with its ids, city and status "1", in this order', async () => {
    const home = await opened();
    expect(bodies('homedata.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":31,"idproject":6201,"city":"Lakeshore - Georgetown","status":"1"}',
    ]);
    expect(home.rows.map((r) => r.idquorvel1)).toEqual([1, 2]);
    expect(app.session.ticketlist).toHaveLength(2);
    expect(app.session.messagelist).toHaveLength(1);
    expect(app.session.notificationlist).toHaveLength(2);
    expect(home.pdflist).toHaveLength(1);
    expect(home.selectyn).toBe('1');
  });

  // The sum is built from the titles: `2` and `3` give 5, while `x` is no number and adds nothing,
  // leaving 2.
  it.each([
    [['2', '3'], 5],
    [['2', 'x'], 2],
    [[], 0],
  ])('notification titles %j count %i', async (titles, sum) => {
    app.platform.http.reply('homedata.json', { json: homedata([row(1)], titles.map((t, i) => row(i + 1, 'Working', t))) });
    expect((await opened()).notification_sum).toBe(sum);
  });

  // The limit lies between two and three rows with the draft included: a count of 3 is one draft
  // and two working tickets.
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [4, false],
  ])('with %i tickets "Submit New Ticket" shows: %s', async (count, shows) => {
    app.platform.http.reply('homedata.json', { json: homedata(Array.from({ length: count }, (_, i) => row(i + 1, i === 0 ? 'Not Submitted' : 'Working'))) });
    expect((await opened()).showSubmitRow).toBe(shows);
  });

  it('a failed load shows error1, shows the count 0 and the submit row, and keeps the rows', async () => {
    const home = await opened();
    // The one-time failure is used before the standing reply. The count falls from 5 to 0, while
    // the two rows of the first load stay.
    app.platform.http.replyOnce('homedata.json', { fail: true });
    await home.loadData();
    expect(home.msg_error).toBe(app.session.error1);
    expect(home.notification_sum).toBe(0);
    expect(home.showSubmitRow).toBe(true);
    expect(home.rows).toHaveLength(2);
    home.clearMsg();
    expect(home.msg_error).toBe('');
  });

  it('an expired session ends with error2', async () => {
    app.platform.http.reply('homedata.json', { json: { validtoken: '0' } });
    await opened();
    expect(logouts).toEqual([app.session.error2]);
  });

  it('shows the logo for a configured company and the company name otherwise', async () => {
    expect((await opened(['31'])).logoUrl).toBe('idcia/idcia31.png');
    const other = await opened(['12']);
    expect(other.logoUrl).toBe('');
    expect(other.cianame).toBe('Lakeshore Living');
  });

  it('hands a waiting ticket target back after the load; a message target after every load', async () => {
    app.session.notificationJson = { type: 1, idquorvel1: 1 };
    await opened();
    expect(events).toEqual(['goTicket']);
    // Emptied so that the second part counts its own events alone.
    events.length = 0;
    app.session.notificationJson = { type: '2' };
    const home = await opened();
    // `enter()` has loaded once already and this is the second load. Both raise `goMessage`, so
    // the message target outlives a load.
    await home.loadData();
    expect(events).toEqual(['goMessage', 'goMessage']);
  });

  it('a pushed ticket is loaded by its own id and opened, never from an old TicketView', async () => {
    // Built for its event handling, so it has to exist before the load hands over the target.
    new IndexCtrl(app.ctx);
    // Ticket 99 is a leftover; the test fails if it is shown instead of ticket 1 being requested.
    app.session.TicketView = { ticket: { idquorvel1: 99 } };
    app.platform.http.reply('ticketview.json', { json: { validtoken: '1', found: '1', ticket: { idquorvel1: 1 } } });
    app.session.notificationJson = { type: 1, idquorvel1: '1' };
    await opened();
    expect(app.platform.http.calls('ticketview.json').map((c) => (c.json as { idquorvel1: unknown }).idquorvel1)).toEqual(['1']);
    expect(app.session.TicketView).toMatchObject({ ticket: { idquorvel1: 1 } });
    expect(app.nav.current()).toBe('ticketview');
  });
});

describe('opening tickets from the home', () => {
  it('a ticket row posts ticketview.json and opens the ticket view; the draft row opens the request', async () => {
    app.platform.http.reply('ticketview.json', { json: { validtoken: '1', found: '1', ticket: { idquorvel1: 1, status: 'Survey' } } });
    app.platform.http.reply('newticket.json', { json: { validtoken: '1', found: '1', idquorvel1: 2, listdraft: [] } });
    const home = await opened();
    home.open(home.rows[0]!);
    await settle();
    expect(bodies('ticketview.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":31,"idproject":6201,"idquorvel1":1,"namecity":"Lakeshore - Georgetown"}',
    ]);
    expect([app.session.xidquorvel1, app.session.xidcia, app.nav.current()]).toEqual([1, 31, 'ticketview']);
    // The draft row sends no ticket id; the id 2 kept in `draftdata` comes from the answer.
    home.open(home.rows[1]!);
    await settle();
    expect(bodies('newticket.json')).toEqual(['{"token":"tok-h","tokensecret":"sec-h","idcia":31,"idproject":6201}']);
    expect(app.session.draftdata).toMatchObject({ idquorvel1: 2 });
    expect(app.nav.current()).toBe('request');
  });

  it('an id of 0 does nothing; "not found" warns and stays', async () => {
    app.platform.http.reply('ticketview.json', { json: { validtoken: '1', found: '0' } });
    const home = await opened();
    // The zero id is stopped before any request. Id 7 does reach the service, whose `found` `0`
    // leads to the warning.
    await home.view(0, 31);
    expect(bodies('ticketview.json')).toEqual([]);
    await home.view(7, 31);
    expect(app.ui.last?.message).toBe('Open tickets not found');
    expect(app.nav.current()).toBe('login');
  });

  it('the menu sets the profile page before opening the profile', async () => {
    const home = await opened();
    home.toggleRightSideMenu();
    expect(home.rightMenuOpen).toBe(true);
    // The page number has to be in the session when the profile opens, since that screen takes its
    // page from there.
    home.changeState(2);
    expect([app.session.profileState, app.nav.current(), home.rightMenuOpen]).toEqual([2, 'profile', false]);
  });
});
