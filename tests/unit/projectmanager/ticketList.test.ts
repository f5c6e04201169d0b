/*
 * Exercises what the PM list screens share: opening a ticket from a row and colouring its status.
 * A screen's opening rule, together with the ticket's status and the user's role, decides between
 * the workspace and the read-only view, and the OPENING table spells this out case by case.
 * ListScreen makes rule and clearing flag selectable, and its tests run view() or open() against a
 * fake ticket answer. They then look at the navigation, the session fields and the error bar,
 * since a failed or refused opening must leave the old ticket in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, signInPm, type TestApp } from '../../support/context';
import type { AppContext } from '../../../src/home/context';
import {
  getColor,
  PmTicketListScreen,
  statusColor,
  TICKET_NOT_FOUND,
  type OpenTicketOptions,
  type OpeningRule,
} from '../../../src/projectmanager/ticketList';

const ME = 'pm1@demo.test';

/** A list screen with a chosen rule; `open` reaches the variants the message view and calendar use. */
class ListScreen extends PmTicketListScreen {
  /**
   * The fields are set after super(), so they replace whatever the base class starts with.
   */
  constructor(ctx: AppContext, rule: OpeningRule, clears = false) {
    super(ctx);
    this.openingRule = rule;
    this.clearsSearchData = clears;
  }
  open(id: unknown, idcia: unknown, options: OpenTicketOptions): Promise<void> {
    return this.openTicket(id, idcia, options);
  }
}

type Role = 'pm' | 'coordinator' | 'admin' | 'other' | 'caseDiffers';
/**
 * The order matters: the position of a role here picks its letter in the marks of OPENING.
 */
const ROLES: Role[] = ['pm', 'coordinator', 'admin', 'other', 'caseDiffers'];

/**
 * An admin and an unrelated user get the same ticket; the test sets adminyn to tell them apart.
 * The caseDiffers ticket has the user's address in other letter case, which rules B, C, D and G do
 * not accept as a match.
 */
function ticketFor(role: Role, status: string) {
  return {
    idquorvel1: 24001,
    status,
    assigemail: role === 'pm' ? ME : role === 'caseDiffers' ? 'PM1@demo.test' : 'someone@demo.test',
    followupemail: role === 'coordinator' ? ME : 'wc@demo.test',
  };
}

// W = workspace (pmticket), V = read-only view (pmticketview); columns in the order of ROLES.
const OPENING: [OpeningRule, string, string][] = [
  ['A', 'New Ticket', 'WWWWW'], ['A', 'Acknowledged', 'WWWWW'], ['A', 'Working', 'WWWWW'],
  ['A', 'Hold', 'WWWWW'], ['A', 'Pending BSW', 'WWWWW'], ['A', 'Survey', 'VVVVV'],
  ['A', 'Inactive', 'VVVVV'], ['A', 'Archived', 'VVVVV'], ['A', 'Void', 'VVVVV'],
  ['A', 'Draft', 'VVVVV'], ['A', 'Not Submitted', 'VVVVV'], ['A', 'hold', 'VVVVV'],

  ['B', 'New Ticket', 'WWWVV'], ['B', 'Acknowledged', 'WWWVV'], ['B', 'Working', 'WWWVV'],
  ['B', 'Hold', 'WWWVV'], ['B', 'Pending BSW', 'WWWVV'], ['B', 'Survey', 'VVVVV'],
  ['B', 'Inactive', 'VVVVV'], ['B', 'Archived', 'VVVVV'], ['B', 'Void', 'VVVVV'],
  ['B', 'Draft', 'VVVVV'], ['B', 'Not Submitted', 'VVVVV'],

  ['C', 'New Ticket', 'WWWVV'], ['C', 'Acknowledged', 'WWWVV'], ['C', 'Working', 'WWWVV'],
  ['C', 'Hold', 'WWWVV'], ['C', 'Pending BSW', 'VVVVV'], ['C', 'Survey', 'VVVVV'],
  ['C', 'Inactive', 'VVVVV'], ['C', 'Archived', 'VVVVV'], ['C', 'Void', 'VVVVV'],
  ['C', 'Draft', 'VVVVV'], ['C', 'Not Submitted', 'VVVVV'],

  ['D', 'New Ticket', 'WWWVV'], ['D', 'Acknowledged', 'WWWVV'], ['D', 'Working', 'WWWVV'],
  ['D', 'Hold', 'WWWVV'], ['D', 'Pending BSW', 'WWWVV'], ['D', 'Survey', 'WWWVV'],
  ['D', 'Inactive', 'WWWVV'], ['D', 'Archived', 'WWWVV'], ['D', 'Void', 'WWWVV'],
  ['D', 'Draft', 'WWWVV'], ['D', 'Not Submitted', 'WWWVV'],

  ['E', 'New Ticket', 'VVVVV'], ['E', 'Acknowledged', 'VVVVV'], ['E', 'Working', 'VVVVV'],
  ['E', 'Hold', 'VVVVV'], ['E', 'Pending BSW', 'VVVVV'], ['E', 'Survey', 'VVVVV'],
  ['E', 'Archived', 'VVVVV'],

  ['G', 'New Ticket', 'WWWVV'], ['G', 'Acknowledged', 'WWWVV'], ['G', 'Working', 'WWWVV'],
  ['G', 'Hold', 'VVVVV'], ['G', 'Pending BSW', 'VVVVV'], ['G', 'Survey', 'VVVVV'],
  ['G', 'Inactive', 'VVVVV'], ['G', 'Archived', 'VVVVV'], ['G', 'Void', 'VVVVV'],
];

/**
 * Spreads each row into five cases. For B, "Hold", "WWWVV" the letter at index 3 is V, so "other"
 * expects pmticketview, while "admin" at index 2 expects pmticket.
 */
const CASES = OPENING.flatMap(([rule, status, marks]) =>
  ROLES.map((role, i) => ({ rule, status, role, screen: marks[i] === 'W' ? 'pmticket' : 'pmticketview' })),
);

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  // Signs in without admin rights, so the first two roles get in through the addresses on the
  // ticket alone.
  signInPm(app.session, { email: ME, adminyn: '0' });
});


describe('opening a ticket from a PM list', () => {
  it.each(CASES)('rule $rule, "$status", $role -> $screen', async ({ rule, status, role, screen }) => {
    if (role === 'admin') app.session.loginInfo.adminyn = '1';
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1', ticket: ticketFor(role, status) } });
    await new ListScreen(app.ctx, rule).view(24001, 12);
    // Comparing the whole list also proves that there was exactly one navigation.
    expect(app.nav.calls.map((c) => c.state)).toEqual([screen]);
  });

  it('hands the whole answer over, the ids exactly as the row passed them', async () => {
    app.platform.http.reply('kd_ticketpm.json', {
      json: { validtoken: '1', found: '1', ticket: ticketFor('pm', 'Working'), listmessage: [{ notes: 'hi' }] },
    });
    await new ListScreen(app.ctx, 'A').view('24001', '12');
    const [request] = app.platform.http.calls('kd_ticketpm.json');
    // The id stays in quotes because the row passed it as text; turning it into a number would
    // change the request.
    expect(request!.body).toBe('{"token":"tok-1","tokensecret":"sec-1","idquorvel1":"24001"}');
    expect(app.session.xidquorvel1).toBe('24001');
    expect(app.session.xidcia).toBe('12');
    const view = app.session.TicketView as { ticket: { status: string }; listmessage: { notes: string }[]; listticketdetail: unknown[] };
    expect(view.ticket.status).toBe('Working');
    expect(view.listmessage[0]!.notes).toBe('hi');
    // The answer had no listticketdetail; the view gets an empty list for it, so readers can loop
    // over it without a test.
    expect(view.listticketdetail).toEqual([]);
    expect(app.ui.loading).toBe(false);
  });

  // None of these is a number above zero: "abc" is not numeric, -4 is too small and the rest count
  // as empty or zero.
  it.each(['', '0', 0, 'abc', -4, undefined, null])('an id of %j does nothing', async (id) => {
    // A good answer is ready, so the missing navigation is due to the id test and not to a missing
    // ticket.
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1', ticket: {} } });
    await new ListScreen(app.ctx, 'A').view(id, 12);
    expect(app.platform.http.requests).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });

  it('without the id test (message view, calendar list) even an id of "0" is loaded', async () => {
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1', ticket: ticketFor('pm', 'Working') } });
    // With idTest off the same "0" that view() ignores is sent and its ticket opened.
    await new ListScreen(app.ctx, 'B').open('0', 12, { idTest: false });
    expect(app.platform.http.calls('kd_ticketpm.json')).toHaveLength(1);
    expect(app.nav.calls.map((c) => c.state)).toEqual(['pmticket']);
  });

  it.each([
    ['found "0"', { validtoken: '1', found: '0' }],
    ['no ticket record', { validtoken: '1', found: '1' }],
  ])('%s: the warning "Open tickets not found", no session change, stays on the list', async (_, json) => {
    // Marker values: if the opening touched the session before it was sure of a ticket, they would
    // be gone.
    app.session.TicketView = 'before';
    app.session.xidquorvel1 = 1;
    app.platform.http.reply('kd_ticketpm.json', { json });
    await new ListScreen(app.ctx, 'A').view(24001, 12);
    expect(app.ui.last?.message).toBe(TICKET_NOT_FOUND);
    expect(app.ui.last?.buttons.map((b) => [b.text, b.style])).toEqual([['Ok', 'warning']]);
    expect(app.session.TicketView).toBe('before');
    expect(app.session.xidquorvel1).toBe(1);
    expect(app.nav.calls).toEqual([]);
  });

  it('a failure shows error1, hides the overlay, scrolls up and changes no session field', async () => {
    app.session.TicketView = 'before';
    app.session.xidquorvel1 = 1;
    app.session.xidcia = 2;
    app.session.searchData1 = ['page'];
    app.platform.http.reply('kd_ticketpm.json', { fail: true });
    // This screen clears searchData1 on an answer, yet the page must survive here because a failed
    // request brings none.
    const screen = new ListScreen(app.ctx, 'A', true);
    let scrolled = 0;
    screen.attachView({ scrollTop: () => void (scrolled += 1) });
    await screen.view(24001, 12);
    expect(screen.errormsg1).toBe(app.session.error1);
    expect(scrolled).toBe(1);
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect([app.session.TicketView, app.session.xidquorvel1, app.session.xidcia]).toEqual(['before', 1, 2]);
    expect(app.session.searchData1).toEqual(['page']);
    expect(app.nav.calls).toEqual([]);
  });

  it('validtoken "0" ends the session with error2 even when found is "1"', async () => {
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    // The ticket is complete and found is "1", so the refused token alone has to stop the opening.
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '0', found: '1', ticket: ticketFor('pm', 'Working') } });
    await new ListScreen(app.ctx, 'A').view(24001, 12);
    expect(logouts).toEqual([app.session.error2]);
    expect(app.nav.calls).toEqual([]);
    expect(app.session.TicketView).toBeUndefined();
  });

  it('openers of the paged lists empty searchData1 on every answer with status 200, found "0" too', async () => {
    app.session.searchData1 = ['page'];
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '0' } });
    // The list is cleared although no ticket was found: the answer itself counts, not what it
    // holds.
    await new ListScreen(app.ctx, 'D', true).view(24001, 12);
    expect(app.session.searchData1).toEqual([]);

    app.session.searchData1 = ['page'];
    // Without the clearing flag the same answer leaves the stored page alone.
    await new ListScreen(app.ctx, 'A').view(24001, 12);
    expect(app.session.searchData1).toEqual(['page']);
  });

  it('clears the error bar first unless told not to (calendar list)', async () => {
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1', ticket: ticketFor('pm', 'Working') } });
    const screen = new ListScreen(app.ctx, 'B');
    screen.errormsg1 = 'old';
    // The ticket opens normally, but the old message stays because clearError is false; view()
    // below uses the defaults and removes it.
    await screen.open(24001, 12, { clearError: false, idTest: false });
    expect(screen.errormsg1).toBe('old');
    await screen.view(24001, 12);
    expect(screen.errormsg1).toBe('');
  });

  it('rule F (received surveys) sends nothing: xidquorvel1 takes the id and the survey view opens', async () => {
    app.session.TicketView = 'before';
    app.session.xidcia = 2;
    // Rule F needs no ticket answer, so view() is called without a company id and xidcia keeps its
    // old value of 2.
    await new ListScreen(app.ctx, 'F').view(24005);
    expect(app.platform.http.requests).toEqual([]);
    expect(app.session.xidquorvel1).toBe(24005);
    expect([app.session.TicketView, app.session.xidcia]).toEqual(['before', 2]);
    expect(app.nav.calls.map((c) => c.state)).toEqual(['pmsurveyview']);
  });
});

describe('status colour', () => {
  // The words are matched exactly: "Hold" is blue but "hold" falls back to black, as do an empty
  // and an undefined status.
  it.each([
    ['Hold', 'blue'],
    ['Acknowledged', 'green'],
    ['Inactive', 'red'],
    ['Archived', 'red'],
    ['Void', 'red'],
    ['Survey', 'red'],
    ['New Ticket', 'black'],
    ['Working', 'black'],
    ['Pending BSW', 'black'],
    ['', 'black'],
    ['hold', 'black'],
    [undefined, 'black'],
  ])('"%s" is %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
    // An undefined status must give an empty span, not the word "undefined".
    expect(getColor(status)).toBe(`<span class="status-${colour}">${status ?? ''}</span>`);
  });

  it('escapes the status word it wraps', () => {
    // The angle brackets become number entities, so the word is shown as text; as an unknown
    // status it is black.
    expect(getColor('<img src=x onerror=alert(1)>')).toBe('<span class="status-black">&#60;img src=x onerror=alert(1)&#62;</span>');
  });

  it('the list screens offer it as getColor', () => {
    expect(new ListScreen(app.ctx, 'A').getColor('Hold')).toBe('<span class="status-blue">Hold</span>');
  });
});
