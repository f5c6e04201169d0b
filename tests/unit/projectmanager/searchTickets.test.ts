/*
 * Exercises the Ticket History screen: testing the search keys, posting them, showing the rows and
 * remembering the search in the session. open() attaches a counting view and enters the screen,
 * and searchFor() types the keys, starts the search and flushes. The rows shown and the search
 * remembered in the session are separate states, and several tests check that a search which fails
 * or finds nothing changes just the first. The last group covers how the menu resets that memory
 * and where a found ticket opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import type { FakeHttpAnswer } from '../../../src/platform/fake';
import { home2Ctrl, PM_MENU, type PmMenuEntry } from '../../../src/home/home2';
import { KEYS_TOO_SHORT, pmsearchticketsCtrl, SEARCH_PATH } from '../../../src/projectmanager/pmsearchtickets';

/**
 * Builds one ticket row whose owner and address carry the id; fields in extra win over the
 * defaults because they are spread last.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  idquorvel1: id,
  idcia: 12,
  status: 'Working',
  vendorcontact: `Owner ${id}`,
  address: `${id} Cedar Court`,
  assignpm: 'PM: Paula',
  finishdate: '',
  title: '',
  ...extra,
});
/**
 * Rows come back in the order of the ids given, which lets a test tell whether the screen reorders
 * them.
 */
const found = (...ids: number[]): FakeHttpAnswer => ({ json: { validtoken: '1', found: '1', projects: ids.map((id) => row(id)) } });
const NOT_FOUND: FakeHttpAnswer = { json: { validtoken: '1', found: '0' } };
const shownIds = (ctrl: pmsearchticketsCtrl) => ctrl.tickets.map((r) => r.idquorvel1);

let app: TestApp;
let scrolls: number;

beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  scrolls = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function open(): pmsearchticketsCtrl {
  const ctrl = new pmsearchticketsCtrl(app.ctx);
  // The view is attached before enter(), so a scroll during entering would be counted too.
  ctrl.attachView({ scrollTop: () => void (scrolls += 1) });
  ctrl.enter();
  return ctrl;
}

async function searchFor(ctrl: pmsearchticketsCtrl, address: string, homeowner = ''): Promise<void> {
  ctrl.searchaddress = address;
  ctrl.searchhomeowner = homeowner;
  // checkSearch() is not awaited; the flush lets the answer come in. Answers with a delay need the
  // timers moved on instead.
  ctrl.checkSearch();
  await flush();
}

describe('Ticket History: the length test', () => {
  // One key must reach three characters by itself. "ab" with "xy" has four in total and is still
  // refused, while "abc" alone is enough. Spaces count, so three blanks pass the test.
  it.each([
    { address: 'ab', homeowner: '', sent: false },
    { address: 'ab', homeowner: 'xy', sent: false },
    { address: 'abc', homeowner: '', sent: true },
    { address: '', homeowner: 'Ann', sent: true },
    { address: '   ', homeowner: 'x', sent: true },
  ])('address "$address", homeowner "$homeowner": sent $sent', async ({ address, homeowner, sent }) => {
    app.platform.http.reply(SEARCH_PATH, found(1));
    const ctrl = open();
    await searchFor(ctrl, address, homeowner);
    expect(app.platform.http.calls(SEARCH_PATH)).toHaveLength(sent ? 1 : 0);
    expect(ctrl.errormsg1).toBe(sent ? '' : KEYS_TOO_SHORT);
    if (sent) expect(app.platform.http.lastBody(SEARCH_PATH)).toMatchObject({ address, homeowner });
  });
});

describe('Ticket History: the search', () => {
  it('posts the keys as typed with an empty status and the company, and shows every row', async () => {
    app.platform.http.reply(SEARCH_PATH, found(5, 3, 9));
    const ctrl = open();
    // Opening the screen sends nothing; the first request comes from the search itself.
    expect(app.platform.http.requests).toEqual([]);
    await searchFor(ctrl, ' Cedar ', 'Ann');

    const [req] = app.platform.http.calls(SEARCH_PATH);
    // Comparing the raw text fixes the order of the fields and shows that the blanks around
    // "Cedar" are sent along.
    expect(req!.body).toBe(
      '{"token":"tok-1","tokensecret":"sec-1","address":" Cedar ","homeowner":"Ann","status":"","masterIdcia":7}',
    );
    expect(req!.timeoutMs).toBe(app.session.timeout1);
    // The overlay goes up once and comes down once for one search.
    expect(app.ui.loadingLog).toEqual([true, false]);
    // 5, 3, 9 stays 5, 3, 9: the screen keeps the order of the answer and does not sort.
    expect(shownIds(ctrl)).toEqual([5, 3, 9]);
    expect(app.session.searchTickets).toHaveLength(3);
    expect([app.session.searchAddress, app.session.searchHomeowner]).toEqual([' Cedar ', 'Ann']);
    expect(ctrl.showEmpty).toBe(false);
  });

  it('a failed search shows error1 alone, not "Tickets not found"', async () => {
    // The JSON is cut off in the middle, so an answer that cannot be read must be handled like a
    // failed request.
    app.platform.http.replyOnce(SEARCH_PATH, { text: '{"validtoken":"1", "found":' });
    const ctrl = open();
    await searchFor(ctrl, 'Juniper');
    // The search has finished without rows, yet the empty text stays hidden, because an error must
    // not look like a search without matches.
    expect([ctrl.errormsg1, ctrl.loadfinish, ctrl.showEmpty]).toEqual([app.session.error1, true, false]);
  });

  it('a search that finds nothing shows "Tickets not found" and keeps the remembered search', async () => {
    // The first search uses up the answer with two rows and the second gets found "0".
    app.platform.http.replyOnce(SEARCH_PATH, found(1, 2), NOT_FOUND);
    const ctrl = open();
    await searchFor(ctrl, 'Cedar');
    await searchFor(ctrl, 'Nowhere');
    expect(ctrl.tickets).toEqual([]);
    expect(ctrl.showEmpty).toBe(true);
    // Two rows are still remembered from "Cedar", and its address too, although the screen now
    // shows none.
    expect((app.session.searchTickets as unknown[]).length).toBe(2);
    expect(app.session.searchAddress).toBe('Cedar');
  });

  it('a failed search empties the rows shown, not the remembered search, and shows error1', async () => {
    app.platform.http.replyOnce(SEARCH_PATH, found(1, 2), { fail: true });
    const ctrl = open();
    await searchFor(ctrl, 'Cedar');
    await searchFor(ctrl, 'Maple');
    expect(ctrl.tickets).toEqual([]);
    expect(ctrl.errormsg1).toBe(app.session.error1);
    // One scroll over both searches: the screen moves to the top for the error bar, not for each
    // search.
    expect(scrolls).toBe(1);
    expect(app.ui.loading).toBe(false);
    expect((app.session.searchTickets as unknown[]).length).toBe(2);
  });

  it('validtoken "0" ends the session with error2 and empties searchData1', async () => {
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    app.session.searchData1 = [{}];
    // The answer also carries found "1" and a row, which proves that the token is judged before
    // the rows are used.
    app.platform.http.reply(SEARCH_PATH, { json: { validtoken: '0', found: '1', projects: [row(1)] } });
    const ctrl = open();
    await searchFor(ctrl, 'Cedar');
    expect(logouts).toEqual([app.session.error2]);
    expect(ctrl.tickets).toEqual([]);
    expect(app.session.searchData1).toEqual([]);
  });

  it('an older answer that arrives after a newer search does not replace its rows', async () => {
    vi.useFakeTimers();
    // The fake answers by address: the search sent first takes 400 ms and the one sent second
    // takes 100 ms, so they arrive in reverse order.
    app.platform.http.reply(SEARCH_PATH, (body) =>
      (body as { address: string }).address === 'older' ? { ...found(1, 2, 3), delayMs: 400 } : { ...found(8), delayMs: 100 },
    );
    const ctrl = open();
    ctrl.searchaddress = 'older';
    ctrl.checkSearch();
    ctrl.searchaddress = 'newer';
    ctrl.checkSearch();
    // At 100 ms the newer answer is in and the search counts as finished, although the older
    // request is still open.
    await vi.advanceTimersByTimeAsync(100);
    expect(shownIds(ctrl)).toEqual([8]);
    expect(ctrl.loadfinish).toBe(true);
    // This brings the clock to 400 ms, when the older answer with rows 1, 2 and 3 arrives. It must
    // change neither the rows shown nor the remembered address.
    await vi.advanceTimersByTimeAsync(300);
    expect(shownIds(ctrl)).toEqual([8]);
    expect(app.session.searchAddress).toBe('newer');
  });

  it('ignores Notification.reload and sends no counters', async () => {
    open();
    app.events.emit('Notification.reload');
    await flush();
    expect(app.platform.http.requests).toEqual([]);
  });
});

describe('Ticket History: building and keeping the screen', () => {
  // The type guard leaves out the dividers, which have no label, so that choose() receives a real
  // entry.
  const historyEntry = PM_MENU.find((e): e is Extract<PmMenuEntry, { label: string }> => 'label' in e && e.label === 'Ticket History')!;

  it('opened from the side menu it shows empty keys, no rows and no empty text', () => {
    // A remembered search is planted first, so the empty screen below can only come from the menu
    // choice.
    app.session.searchTickets = [row(1)];
    app.session.searchAddress = 'Cedar';
    new home2Ctrl(app.ctx).choose(historyEntry);
    const ctrl = open();
    expect([ctrl.searchaddress, ctrl.searchhomeowner, ctrl.tickets]).toEqual(['', '', []]);
    expect(ctrl.showEmpty).toBe(false);
    expect(app.nav.current()).toBe('home2.pmsearchtickets');
  });

  it('keeps its rows for the way back from a ticket and starts anew once the menu resets the search', async () => {
    app.platform.http.reply(SEARCH_PATH, found(4, 6));
    const ctrl = open();
    await searchFor(ctrl, 'Cedar', 'Ann');
    // While the session still holds this screen's search, the screen may be shown again with its
    // rows.
    expect(ctrl.isStale()).toBe(false);

    new home2Ctrl(app.ctx).choose(historyEntry);
    // The menu choice empties the search in the session, so the rows on this screen no longer
    // belong to it until enter() takes over the new state.
    expect(ctrl.isStale()).toBe(true);
    ctrl.enter();
    expect([ctrl.searchaddress, ctrl.searchhomeowner, ctrl.tickets]).toEqual(['', '', []]);
    expect(ctrl.isStale()).toBe(false);
  });

  it('a new screen takes the remembered search', () => {
    app.session.searchTickets = [row(2), row(3)];
    app.session.searchAddress = 'Oak';
    app.session.searchHomeowner = 'Ann';
    const ctrl = open();
    expect([ctrl.searchaddress, ctrl.searchhomeowner]).toEqual(['Oak', 'Ann']);
    // The rows come from the session alone; no search was started here.
    expect(shownIds(ctrl)).toEqual([2, 3]);
  });

  it('without a signed-in user it ends the session and sends nothing', () => {
    app.session.loginInfo = {};
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    const ctrl = open();
    expect(logouts).toEqual([app.session.error2]);
    expect(ctrl.isStale()).toBe(false);
  });

  // The assigned PM or an admin gets the workspace, another PM the read-only view. An archived
  // ticket opens read-only even for an admin to whom it is assigned. These results agree with rule
  // B in ticketList.test.ts.
  it.each([
    { status: 'Pending BSW', assigemail: 'pm1@demo.test', adminyn: '0', to: 'pmticket' },
    { status: 'Pending BSW', assigemail: 'pm2@demo.test', adminyn: '0', to: 'pmticketview' },
    { status: 'Working', assigemail: 'pm2@demo.test', adminyn: '1', to: 'pmticket' },
    { status: 'Archived', assigemail: 'pm1@demo.test', adminyn: '1', to: 'pmticketview' },
  ])('opens a $status ticket of $assigemail (admin $adminyn) in $to', async ({ status, assigemail, adminyn, to }) => {
    signInPm(app.session, { adminyn });
    app.platform.http.reply('kd_ticketpm.json', {
      json: { validtoken: '1', found: '1', ticket: { idquorvel1: 4, status, assigemail, followupemail: 'wc@demo.test' } },
    });
    const ctrl = open();
    await ctrl.view(4, 12);
    expect(app.nav.current()).toBe(to);
    // The ids handed over are the two arguments of view(); the ticket answer holds no company id.
    expect([app.session.xidquorvel1, app.session.xidcia]).toEqual([4, 12]);
  });
});
