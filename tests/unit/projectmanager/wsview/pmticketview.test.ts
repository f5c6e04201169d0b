/*
 * Checks the read-only ticket view: how it gets its ticket, what it offers and which addresses it
 * opens. A ticket reaches the view either as an answer left in the session or through a load,
 * started by a session flag, a reload event or a direct call. The tests tell these roads apart by
 * the recorded requests, the loading log and the status shown. Each test gets a fresh app and a
 * fresh list of logout messages, filled by the app's event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, settle, signInPm, type TestApp } from '../../../support/context';
import { pmticketviewCtrl, viewControls, viewMapsLink, viewPictureUrl } from '../../../../src/projectmanager/pmticketview';
import { readTicketAnswer } from '../../../../src/projectmanager/ticketRecord';
import { ticketById } from '../../../../standin/data/pmTickets';

const LOAD = 'kd_ticketpm.json';
const ERROR2 = 'token has expired or you login from another device.';
let app: TestApp;
let logouts: unknown[];
beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session, { email: 'pm3@demo.test', username: 'Rosa Quintero' });
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
});

// 24005 is on hold
const raw = (id: number) => ({ ...structuredClone(ticketById(id)), validtoken: '1', found: '1' });

/**
 * The session must be filled before enter() runs, because the view takes its ticket from there.
 * With reload false the handed-over answer is used as it is; with true a load follows.
 */
function enter(id: number, reload = false): pmticketviewCtrl {
  app.session.TicketView = readTicketAnswer(raw(id));
  app.session.xidquorvel1 = id;
  app.session.xidcia = 12;
  app.session.loadTicketagain = reload;
  const view = new pmticketviewCtrl(app.ctx);
  view.enter();
  return view;
}

describe('entry roads', () => {
  it('shows the handed-over answer at once and never posts the hold update', async () => {
    const view = enter(24005);
    await settle();
    expect(view.ticketDetail?.status).toBe('Hold');
    expect(view.isProjectCtrl).toBe(2);
    expect(view.taskShowyn.every((f) => f === 0)).toBe(true);
    // The ticket is on hold, yet opening it here must not write anything, so not a single request
    // is allowed.
    expect(app.platform.http.requests).toEqual([]);
  });

  it('with loadTicketagain: one load in mode "1" without pmname, the flag cleared, TicketView untouched', async () => {
    // The service answers Working while the session holds Hold, so the status on screen tells
    // which of the two the view used.
    app.platform.http.reply(LOAD, { json: { ...raw(24005), ticket: { ...raw(24005).ticket, status: 'Working' } } });
    const view = enter(24005, true);
    const before = app.session.TicketView;
    await settle();
    expect(app.session.loadTicketagain).toBe(false);
    expect(app.platform.http.calls(LOAD)).toHaveLength(1);
    expect(Object.keys(app.platform.http.lastBody(LOAD)!)).toEqual(['token', 'tokensecret', 'idquorvel1']);
    expect(view.ticketDetail?.status).toBe('Working');
    // The load is still pending when the reference is taken. The same object must remain
    // afterwards, and the next check adds that its status was not overwritten in place, which an
    // identity check alone would miss.
    expect(app.session.TicketView).toBe(before);
    expect((app.session.TicketView as ReturnType<typeof readTicketAnswer>).ticket.status).toBe('Hold');
    expect(app.ui.loadingLog).toContain(true);
  });

  it('Notification.reload loads in mode "0" with the overlay and collapses the items', async () => {
    app.platform.http.reply(LOAD, { json: raw(24005) });
    const view = enter(24005);
    // Opens the first item by hand, so the 0 expected after the reload proves a collapse and not
    // just the starting state.
    view.taskShowyn[0] = 1;
    app.events.emit('Notification.reload');
    await settle();
    expect(app.platform.http.calls(LOAD)).toHaveLength(1);
    // The overlay is shown once and hidden once. Entering without the reload flag adds no entry of
    // its own.
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect(view.taskShowyn[0]).toBe(0);
  });

  it('an answer without request items is shown, not left', async () => {
    app.platform.http.reply(LOAD, { json: { ...raw(24005), listticketdetail: [] } });
    const view = enter(24005);
    // Mode "-1" is the quiet load: the loading log stays empty. The empty item list must not send
    // the user back a page.
    await view.loadData('-1');
    expect(view.ticketDetail2?.listticketdetail).toEqual([]);
    expect(app.nav.backs).toEqual([]);
    expect(app.ui.loadingLog).toEqual([]);
  });

  it('found "0" warns and keeps the ticket; a refused token logs out', async () => {
    // The two answers are used up in order, one for each loadData call: first a ticket not found,
    // then a refused token.
    app.platform.http.replyOnce(LOAD, { json: { validtoken: '1', found: '0' } }, { json: { validtoken: '0' } });
    const view = enter(24005);
    await view.loadData('0');
    expect(app.ui.last?.message).toBe('Open tickets not found');
    // The earlier ticket stays on screen, since a load that finds nothing must not blank the view.
    expect(view.ticketDetail?.idquorvel1).toBe(24005);
    await view.loadData('0');
    expect(logouts).toEqual([ERROR2]);
  });

  it('without an active login: logout with error2 and nothing else', async () => {
    // The login check has to come before both roads. A ticket is waiting in the session and a
    // reload is requested, yet nothing is shown and nothing is sent.
    app.session.loginInfo = { ...app.session.loginInfo, activeyn: false };
    const view = enter(24005, true);
    await settle();
    expect(logouts).toEqual([ERROR2]);
    expect(view.ticketDetail).toBeUndefined();
    expect(app.platform.http.requests).toEqual([]);
  });
});

describe('what the view offers', () => {
  it('keeps only the quote, the logs and the photos; no footer', () => {
    const all = new Set(['View Quote', 'Check In Logs', 'Job Finish Log', 'View Photos']);
    for (const id of [24001, 24002, 24005, 24004, 24005, 24006]) {
      const c = viewControls(readTicketAnswer(raw(id)));
      expect(c.footer).toEqual([]);
      // Task labels are nested by item and by task, item labels by item only, hence the different
      // depths of flattening. The check sets an upper limit: a ticket offering none of the four
      // labels passes as well.
      expect([...c.tasks.flat(2), ...c.items.flat()].every((x) => all.has(x))).toBe(true);
    }
  });

  it('contacts keep the no-vendor block; the quote opens the approval to decide', async () => {
    const view = enter(24005);
    view.openModalContacts();
    expect(view.listticketdetail2.map((t) => String(t.idvendor))).toContain('0');
    // The copy changes only the quote state, so the ticket in the view stays as loaded. For
    // Approve leads to xview '0'.
    view.viewQuote({ ...view.ticketDetail2!.listticketdetail[0]!.listtask[0]!, quotestate: 'For Approve' });
    expect(app.nav.calls.at(-1)).toMatchObject({ state: 'pmviewquote', params: { xview: '0' } });
  });

  it('the message log offers no reply', () => {
    const view = enter(24005);
    expect(view.messageEntries('').map((e) => e.canReply)).toEqual([false, false]);
  });
});

describe('the view\'s maps link and picture opener', () => {
  const at = { address: '12 Oak St', latitude: 30.25, longitude: -97.75 };
  // The iOS form uses the position only when both numbers are above 0, so -97.75 or 0 leaves the
  // address alone. The text '97.75' is accepted as a number. The other form takes negative values
  // and falls back to 0,0 when one is unreadable.
  it.each([
    ['iOS, a negative longitude: the address alone', true, at, 'maps://?q=12%20Oak%20St'],
    ['iOS, both above 0', true, { ...at, longitude: '97.75' }, 'maps://?q=12%20Oak%20St&ll=30.25,97.75&near=30.25,97.75'],
    ['iOS, longitude 0', true, { ...at, longitude: 0 }, 'maps://?q=12%20Oak%20St'],
    ['other: always both numbers', false, at, 'geo:30.25,-97.75?q=12%20Oak%20St'],
    ['other, no number', false, { ...at, latitude: 'x' }, 'geo:0,0?q=12%20Oak%20St'],
  ])('%s', (_n, isIOS, ticket, expected) => {
    expect(viewMapsLink({ isIOS }, ticket)).toBe(expected);
  });

  it('a web address as given, a position as the full-size photo', () => {
    const photos = readTicketAnswer(raw(24005)).listticketdetail[0]!.listphoto;
    const full = (p: { idnumber: unknown }) => `full/${String(p.idnumber)}`;
    // The argument is either text or a position in the photo list. A web address passes through
    // unchanged, 0 is a valid position and not a missing value, and 9 lies beyond the list and
    // gives null.
    expect(viewPictureUrl('https://svc.test/ws/jobfinish?x=1', photos, full)).toBe('https://svc.test/ws/jobfinish?x=1');
    expect(viewPictureUrl(0, photos, full)).toBe(`full/${String(photos[0]!.idnumber)}`);
    expect(viewPictureUrl(9, photos, full)).toBeNull();
  });

  it('loadImage of a photo opens the viewer on its full-size address', () => {
    const view = enter(24005);
    // loadImage(0) looks the position up in listphoto, so the list has to be set first.
    view.listphoto = view.ticketDetail2!.listticketdetail[0]!.listphoto;
    view.loadImage(0);
    const p = view.listphoto[0]!;
    // The address is built from the photo's own three ids, not from its position in the list.
    expect(view.bindpic).toBe(`https://service.test/ws/warrantyimg?idquorvel1=${String(p.idquorvel1)}&idquorvel1detail=${String(p.idquorvel1detail)}&idnumber=${String(p.idnumber)}&thub=0`);
    expect(app.ui.modals.at(-1)?.name).toBe('PicView');
  });
});
