/*
 * Checks that a ticket screen gets its own ticket back when the user returns from another ticket
 * opened over it. Screens pass tickets through shared session fields, so an opener overwrites what
 * the screen beneath was using; KeptHandOff stores that screen's hand-off per history entry and
 * puts it back on arrival. A table of openers for three roles runs through one common scenario:
 * show, open, leave, show the other, return. A separate case covers a screen that reloaded its
 * ticket before being left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, settle, signInHomeowner, signInPm, type TestApp } from '../../support/context';
import { KeptHandOff, readHandOff } from '../../../src/home/handOff';
import { IndexCtrl, showHomeownerTicket } from '../../../src/home/IndexCtrl';
import type { Screen } from '../../../src/home/screen';
import { pmticketCtrl } from '../../../src/projectmanager/pmticket';
import { pmmyticketslistCtrl } from '../../../src/projectmanager/pmmyticketslist';
import { pmnotificationlistCtrl } from '../../../src/projectmanager/pmnotificationlist';
import { pmcalendarlistCtrl } from '../../../src/projectmanager/pmcalendarlist';
import { pmmessageCtrl } from '../../../src/projectmanager/pmmessage';
import { readTicketAnswer, type TicketAnswer } from '../../../src/projectmanager/ticketRecord';
import { vendorticketCtrl } from '../../../src/vendor/vendorticket';
import { vendoropenticketslistCtrl } from '../../../src/vendor/vendoropenticketslist';
import { vendorPaymentRequestCtrl } from '../../../src/vendor/vendorPaymentRequest';
import { ticketviewCtrl } from '../../../src/homeowner/ticketview';
import { HomeDocumentsCtrl } from '../../../src/homeowner/homeDocuments';
import { WORKSPACE_TICKETS as T } from '../../../standin/data/workspace';
import { ticketById } from '../../../standin/data/pmTickets';

// the ticket shown underneath is a working one; the ticket opened over it is on hold, so a screen
// that took it on its return would also post a hold update for it
const SHOWN = T.controls;
const OPENED = T.hold;
/**
 * The requests a ticket screen or an opener may use to fetch a ticket, over all three roles; each
 * is given the same answer below.
 */
const LOAD_PATHS = ['kd_ticketpm.json', 'kd_ticketvendor.json', 'kd_tickethistoryvendor.json', 'ticketview.json'];

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});

const answerOf = (id: number) => ({ ...structuredClone(ticketById(id)), validtoken: '1', found: '1' });
type TicketScreen = Screen & { ticketDetail2?: TicketAnswer };

function signInVendor(a: TestApp): void {
  a.session.loginInfo = {
    email: 'vendor1@demo.test', activeyn: true, username: 'Victor Vance', token: 'tok-v', tokensecret: 'sec-v',
    level: '3', idvendor: 501, nvendor: 'Brightline Plumbing', billto: 'Brightline Plumbing LLC',
  };
}

type Role = 'pm' | 'vendor' | 'homeowner';

/**
 * The vendor helper takes the whole app, while the two imported ones take only its session.
 */
const SIGN_IN: Record<Role, (a: TestApp) => void> = {
  pm: (a) => signInPm(a.session),
  vendor: signInVendor,
  homeowner: (a) => signInHomeowner(a.session),
};

/** The ticket screen of each role that the user comes back to. */
const TICKET_SCREEN: Record<Role, (a: TestApp) => TicketScreen> = {
  pm: (a) => new pmticketCtrl(a.ctx),
  vendor: (a) => new vendorticketCtrl(a.ctx),
  homeowner: (a) => new ticketviewCtrl(a.ctx),
};

/**
 * The row carries the fields that list screens pass on, with the on-hold ticket as its subject.
 */
const OPENED_ROW = { idquorvel1: OPENED, idcia: 12, idproject: 3499, status: 'Hold' };

/** Every opener that hands a ticket (or something of one) to the screen it opens. */
const OPENERS: [string, Role, (a: TestApp) => Promise<unknown> | unknown][] = [
  ['My Tickets', 'pm', (a) => new pmmyticketslistCtrl(a.ctx).view(OPENED, 12)],
  ['PM notifications', 'pm', (a) => new pmnotificationlistCtrl(a.ctx).view(OPENED, 12)],
  ['calendar month list', 'pm', (a) => new pmcalendarlistCtrl(a.ctx, { xcode: 'pm', xidvendor: '0', xyear: '2026', xmonth: '6' }).viewTicket(OPENED, 12)],
  ['PM message view', 'pm', (a) => {
    // The message screen takes its ticket from session.xmessage, so this must be set before
    // enter().
    a.session.xmessage = { idquorvel1: OPENED, idcia: 12, idnumber: 1, emailto: 'pm1@demo.test' };
    const m = new pmmessageCtrl(a.ctx);
    m.enter();
    return m.view();
  }],
  ['project ticket history', 'pm', (a) => {
    // The history is opened from a workspace that has itself been entered with the ticket held in
    // the session.
    const ws = new pmticketCtrl(a.ctx);
    ws.enter();
    return ws.view(OPENED, 12);
  }],
  ['push notification (PM)', 'pm', (a) => pushFor(a)],
  ['vendor open tickets', 'vendor', (a) => new vendoropenticketslistCtrl(a.ctx).openRow(OPENED_ROW as never)],
  ['vendor payment request quote', 'vendor', (a) =>
    new vendorPaymentRequestCtrl(a.ctx).newQuote({ ...OPENED_ROW, idquorvel1detail: 7, idquorvel1detail2: 8, idquorvel1quote: 9, quotenotes: '', quotetotal: '1', quotestate: '' } as never)],
  ['push notification (vendor)', 'vendor', (a) => pushFor(a)],
  ['homeowner ticket lists', 'homeowner', (a) => showHomeownerTicket(a.ctx, OPENED, 12, () => undefined, () => undefined)],
  ['homeowner BSW document', 'homeowner', (a) => new HomeDocumentsCtrl(a.ctx, {} as never).bswHandler({ type: 2, idquorvel1: OPENED } as never)],
  ['push notification (homeowner)', 'homeowner', (a) => pushFor(a)],
];

/**
 * Follows the route of a tapped push notification. The ticket must be in ticketlist, since a
 * target missing from the list is dropped, and settle() is needed because gotoTicket() gives
 * nothing to wait for here.
 */
async function pushFor(a: TestApp): Promise<void> {
  a.session.ticketlist = [OPENED_ROW];
  a.session.notificationJson = { type: 1, idquorvel1: OPENED };
  new IndexCtrl(a.ctx).gotoTicket();
  await settle();
}


/** The ticket screen shown at a history entry, as its page builds it. */
function showAt(entry: string, kept: KeptHandOff, role: Role): TicketScreen {
  // Arriving comes before the screen is built, so that the session already holds this entry's
  // hand-off when the screen reads it.
  kept.arrive(app.session, entry);
  const screen = TICKET_SCREEN[role](app);
  void screen.enter();
  return screen;
}

describe.each(OPENERS)('%s', (_name, role, open) => {
  // Each load path answers with the opened ticket, not the shown one. A returning screen that
  // loaded again would therefore show the wrong number and be noticed. The session starts with the
  // shown ticket as the current hand-off.
  beforeEach(() => {
    SIGN_IN[role](app);
    for (const path of LOAD_PATHS) app.platform.http.reply(path, { json: answerOf(OPENED) });
    app.platform.http.reply('hold_update.json', { json: { validtoken: '1', found: '1', message: 'Working' } });
    app.session.TicketView = readTicketAnswer(answerOf(SHOWN));
    app.session.xidquorvel1 = SHOWN;
    app.session.xidcia = 12;
  });

  it('the ticket screen under it takes its own ticket back on the way back and sends nothing for the other', async () => {
    const kept = new KeptHandOff();
    const under = showAt('entry-1', kept, role);
    await settle();
    // Read after the screen has settled and before the opener overwrites the session; this is the
    // state expected on return.
    const own = readHandOff(app.session);
    await open(app);
    // The session already belongs to the opened ticket here, so what is stored comes from the
    // screen's own copy and not from the session.
    kept.leave(under.ownHandOff());
    under.leave();

    // the screen opened at a new entry takes what was handed to it
    const handed = readHandOff(app.session);
    // Without a real change of the hand-off, the check on the way back would prove nothing.
    expect(handed).not.toEqual(own);
    // A fresh KeptHandOff has nothing stored for entry-2, so arriving there must leave the session
    // as the opener set it.
    const opened = new KeptHandOff();
    opened.arrive(app.session, 'entry-2');
    expect(readHandOff(app.session)).toEqual(handed);
    const over = TICKET_SCREEN[role](app);
    void over.enter();
    await settle();
    over.leave();
    // The number of requests so far; slicing from it later isolates what the return itself sends.
    const sent = app.platform.http.requests.length;

    // The same entry name and the same KeptHandOff as at first, which is how the stored hand-off
    // is found again.
    const back = showAt('entry-1', kept, role);
    await settle();
    expect(readHandOff(app.session)).toEqual(own);
    expect(back.ticketDetail2?.ticket.idquorvel1).toBe(SHOWN);
    // No request means neither a reload nor a hold update for the on-hold ticket.
    expect(app.platform.http.requests.slice(sent)).toEqual([]);
  });
});

describe('what the screen made its own', () => {
  it('a workspace that reloaded its ticket shows that newer answer on the way back', async () => {
    signInPm(app.session);
    app.session.TicketView = readTicketAnswer(answerOf(SHOWN));
    app.session.xidquorvel1 = SHOWN;
    app.session.xidcia = 12;
    // The same ticket number with another status, so the first answer and the reloaded one can be
    // told apart by the title.
    const reloaded = answerOf(SHOWN);
    reloaded.ticket.status = 'Acknowledged';
    app.platform.http.reply('kd_ticketpm.json', { json: reloaded });
    const kept = new KeptHandOff();
    const ws = showAt('entry-1', kept, 'pm') as pmticketCtrl;
    // The reload replaces the ticket the screen was entered with; from here on the newer answer is
    // the screen's own.
    await ws.loadData('1');
    // The reply is switched only after the reload, so that the list opener fetches the other
    // ticket.
    app.platform.http.reply('kd_ticketpm.json', { json: answerOf(OPENED) });
    await new pmmyticketslistCtrl(app.ctx).view(OPENED, 12);
    kept.leave(ws.ownHandOff());
    ws.leave();

    const back = showAt('entry-1', kept, 'pm') as pmticketCtrl;
    // "Acknowledged" exists only in the reloaded answer, so the title shows that the hand-off was
    // taken from the screen's latest ticket and not from the one it started with.
    expect(back.title).toBe(`Ticket # ${SHOWN} (Acknowledged)`);
    expect(app.session.xidquorvel1).toBe(SHOWN);
  });
});
