/*
 * Runs five list controllers against a test app whose HTTP answers are scripted, and checks what
 * they send, what they keep on screen and where a tapped row leads. The variables app, scrolls and
 * infiniteEnds are shared and are set anew before each test. A test scripts the answers first,
 * then calls open, which attaches a view and enters the list, and then waits with flush before it
 * looks at the rows. Tests about late answers use fake timers and delayMs instead, so that the
 * order of arrival is fixed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import type { AppContext } from '../../../src/home/context';
import type { FakeHttpAnswer } from '../../../src/platform/fake';
import { isDivider, PAGE_SIZE, type ListEntry, type PagedListScreen } from '../../../src/projectmanager/pagedList';
import { pmopenticketsCtrl } from '../../../src/projectmanager/pmopentickets';
import { pmholdticketsCtrl } from '../../../src/projectmanager/pmholdtickets';
import { pmclosedticketsCtrl } from '../../../src/projectmanager/pmclosedtickets';
import { pmsurveyticketsCtrl } from '../../../src/projectmanager/pmsurveytickets';
import { pmrecivedsurveyCtrl } from '../../../src/projectmanager/pmrecivedsurvey';

type Make = (ctx: AppContext) => PagedListScreen;

const TOTALS = 'kd_hometotalpm.json';
const OPEN = 'kd_openticketpm.json';
const HOLD = 'kd_holdticketpm.json';

/**
 * The body strings are compared as raw text, so the order of the keys matters as well as their
 * values. The order of the entries matters too, because the colour test at the end compares an
 * array position by position.
 */
const LISTS: { name: string; make: Make; path: string; body: string; counters: boolean }[] = [
  {
    name: 'Tickets on Hold',
    make: (ctx) => new pmholdticketsCtrl(ctx),
    path: HOLD,
    body: '{"token":"tok-1","tokensecret":"sec-1","page":1,"masterIdcia":7,"searchkey":""}',
    counters: true,
  },
  {
    name: 'Open Tickets',
    make: (ctx) => new pmopenticketsCtrl(ctx),
    path: OPEN,
    body: '{"token":"tok-1","tokensecret":"sec-1","page":1,"masterIdcia":7,"searchkey":""}',
    counters: true,
  },
  {
    name: 'Closed Tickets',
    make: (ctx) => new pmclosedticketsCtrl(ctx),
    path: 'kd_closedticketpm.json',
    body: '{"token":"tok-1","tokensecret":"sec-1","page":1}',
    counters: false,
  },
  {
    name: 'Open Surveys',
    make: (ctx) => new pmsurveyticketsCtrl(ctx),
    path: 'kd_surveyticketpm.json',
    body: '{"token":"tok-1","tokensecret":"sec-1","page":1,"masterIdcia":7,"searchkey":""}',
    counters: true,
  },
  {
    name: 'Surveys Received',
    make: (ctx) => new pmrecivedsurveyCtrl(ctx),
    path: 'kd_recivedsurveypm.json',
    body: '{"token":"tok-1","tokensecret":"sec-1","page":1,"masterIdcia":7,"searchkey":""}',
    counters: true,
  },
];
/**
 * The counters flag does double duty here: the lists that ask for the totals are also the ones
 * whose body carries searchkey. A new list with one trait but not the other would need a flag of
 * its own.
 */
const SEARCHABLE = LISTS.filter((l) => l.counters);

/**
 * The extra fields are spread last, so they replace a default of the same name: row(7, { title:
 * '9' }) keeps id 7 and address "7 Juniper Lane" but carries title "9".
 */
function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idquorvel1: id,
    idcia: 12,
    idproject: 3400,
    status: 'Working',
    vendorcontact: `Owner ${id}`,
    address: `${id} Juniper Lane`,
    assignpm: 'PM: Paula',
    assignto: 'Paula',
    creadate: '',
    finishdate: '',
    title: '',
    bsw_pm: 'False',
    bsw_homeowner: 'False',
    ...extra,
  };
}

/** Rows firstId, firstId+1, ... */
function rows(count: number, firstId: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => row(firstId + i, extra));
}

const found = (projects: unknown[]): FakeHttpAnswer => ({ json: { validtoken: '1', found: '1', projects } });
const NOT_FOUND: FakeHttpAnswer = { json: { validtoken: '1', found: '0', projects: [] } };

/** A service with `pages` full pages (page n holds ids n*100 ...) and found "0" beyond them. */
function pagedService(app: TestApp, path: string, pages: number, extra: (page: number) => Partial<FakeHttpAnswer> = () => ({})) {
  // The answer is worked out at request time from the page number in the body. With a PAGE_SIZE of
  // 25, page 2 holds ids 200 to 224, so an id tells which page a row came from. What extra returns
  // is spread last and can turn a full page into a failure.
  app.platform.http.reply(path, (body) => {
    const page = Number((body as { page: number }).page);
    if (page > pages) return NOT_FOUND;
    return { ...found(rows(PAGE_SIZE, page * 100)), ...extra(page) };
  });
}

/**
 * Dividers stand in the same array as the rows but are no tickets, so they are dropped before the
 * ids are read.
 */
const ids = (entries: ListEntry[]) => entries.filter((e) => !isDivider(e)).map((e) => Number((e as { idquorvel1: unknown }).idquorvel1));
/**
 * Lists the page numbers in the order they were sent, including requests that failed or whose
 * answers were later ignored. A page missing here was not requested at all.
 */
const pagesAsked = (app: TestApp, path: string) => app.platform.http.calls(path).map((r) => (r.json as { page: number }).page);

let app: TestApp;
let scrolls: number;
let infiniteEnds: number;

beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  // Entering a list with counters also asks for the totals, so a good answer is in place by
  // default. Tests that care about the totals queue their own on top.
  app.platform.http.reply(TOTALS, { json: { validtoken: '1', total_open: 3 } });
  scrolls = 0;
  infiniteEnds = 0;
});

afterEach(() => {
  // Several tests switch to fake timers. Without this step the next test would inherit a clock
  // that stands still.
  vi.useRealTimers();
});

/**
 * The view is attached before enter so that scroll and end-of-infinite calls made during the first
 * load are counted too. It returns while that load is still under way, so callers must let the
 * answer arrive before they read the rows.
 */
function open<C extends PagedListScreen>(make: (ctx: AppContext) => C): C {
  const ctrl = make(app.ctx);
  ctrl.attachView({ scrollTop: () => void (scrolls += 1), endInfinite: () => void (infiniteEnds += 1) });
  ctrl.enter();
  return ctrl;
}

describe('paged lists: opening and the request', () => {
  it.each(LISTS)('$name posts page 1 with its own body and shows the overlay', async ({ make, path, body, counters }) => {
    app.platform.http.reply(path, found(rows(3, 1)));
    const ctrl = open(make);
    expect(ctrl.loadfinish).toBe(false);
    await flush();

    const [req] = app.platform.http.calls(path);
    expect(req!.body).toBe(body);
    expect(req!.timeoutMs).toBe(app.session.timeout1);
    // The overlay goes on once and off once, even for the lists that send two requests on entry. A
    // second true here would mean the totals request raises it as well.
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect(app.platform.http.calls(TOTALS)).toHaveLength(counters ? 1 : 0);
    expect(ids(ctrl.tickets)).toEqual([1, 2, 3]);
    expect(ctrl.loadfinish).toBe(true);
    expect(app.session.searchData1).toHaveLength(3);
  });

  it.each(LISTS)('$name without a signed-in user ends the session and sends nothing', ({ make }) => {
    // The login has to be emptied before open, because the check happens during entry. Neither the
    // list nor the totals may be requested then, hence the look at the whole request log.
    app.session.loginInfo = {};
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    open(make);
    expect(logouts).toEqual([app.session.error2]);
    expect(app.platform.http.requests).toEqual([]);
  });

  it.each(SEARCHABLE)('$name sends the key as typed and refuses 1 to 3 characters', async ({ make, path }) => {
    app.platform.http.reply(path, found(rows(2, 1)));
    const ctrl = open(make);
    await flush();
    // Three characters are one short of the minimum, so the call count stays at the one made on
    // entry.
    ctrl.myticketsSearchKey = 'abc';
    ctrl.DoSearch();
    expect(app.ui.last?.message).toBe('At least 4 characters');
    expect(app.platform.http.calls(path)).toHaveLength(1);

    // pull-to-refresh does not test the key
    void ctrl.searchv1('1');
    await flush();
    expect(app.platform.http.lastBody(path)).toMatchObject({ page: 1, searchkey: 'abc' });

    // This key has six characters with its blanks and four without the outer ones, so it passes
    // the minimum either way. The point is that the blanks reach the service untouched.
    ctrl.myticketsSearchKey = ' ab c ';
    ctrl.DoSearch();
    await flush();
    expect(app.platform.http.lastBody(path)).toMatchObject({ page: 1, searchkey: ' ab c ' });
    // One scroll in total over the entry, the refused search, the refresh and the accepted search.
    expect(scrolls).toBe(1);
    // Clearing empties the field without starting a load. The three calls are the entry, the
    // refresh and the accepted search.
    ctrl.clearSearch();
    expect(ctrl.myticketsSearchKey).toBe('');
    expect(app.platform.http.calls(path)).toHaveLength(3);
  });
});

describe('paged lists: paging', () => {
  it('a first page of 24 rows is the whole list; one of 25 asks for page 2 without the overlay', async () => {
    // With 24 rows the page is one short of PAGE_SIZE, which the list takes as the end: scrolling
    // sends nothing but still has to end the infinite scroll, or its spinner would stay.
    app.platform.http.replyOnce(HOLD, found(rows(24, 1)));
    const short = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    short.ticketFlow();
    await flush();
    expect(pagesAsked(app, HOLD)).toEqual([1]);
    expect(infiniteEnds).toBeGreaterThan(0);

    // The totals answer is set again because the scripted replies have just been cleared. The
    // request log is not cleared, so the first 1 in the later [1, 1, 2] belongs to the short list
    // above.
    app.platform.http.clearReplies().reply(TOTALS, { json: { validtoken: '1' } });
    pagedService(app, HOLD, 3);
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    const overlayBefore = app.ui.loadingLog.length;
    // The load is marked as running at once, before any answer, while the overlay log must not
    // grow: a next page loads quietly below the rows.
    ctrl.ticketFlow();
    expect(ctrl.loadfinish).toBe(false);
    await flush();
    expect(pagesAsked(app, HOLD)).toEqual([1, 1, 2]);
    expect(app.ui.loadingLog.length).toBe(overlayBefore);
    expect(ctrl.tickets).toHaveLength(50);
    expect(ctrl.page).toBe(2);
  });

  it('pull-to-refresh after three pages asks for page 1 and shows page 1 only', async () => {
    pagedService(app, HOLD, 5);
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    ctrl.ticketFlow();
    await flush();
    ctrl.ticketFlow();
    await flush();
    expect(ctrl.tickets).toHaveLength(75);

    void ctrl.searchv1('1');
    await flush();
    // The refresh sets the page counter back as well as the rows. The scroll after it therefore
    // asks for page 2; a counter left at 3 would ask for page 4 and leave a gap.
    expect(pagesAsked(app, HOLD)).toEqual([1, 2, 3, 1]);
    expect(ids(ctrl.tickets)).toEqual(ids(rows(PAGE_SIZE, 100) as unknown as ListEntry[]));
    ctrl.ticketFlow();
    await flush();
    expect(pagesAsked(app, HOLD).at(-1)).toBe(2);
  });

  it('after found "0" the rows stay and no page is asked until the list starts again', async () => {
    // The single page is full, so the list can't know it is the last one. It asks for page 2, gets
    // found "0" and sets stopsearching, which blocks further scrolls until a refresh starts over
    // at page 1.
    pagedService(app, HOLD, 1);
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    ctrl.ticketFlow();
    await flush();
    expect(ctrl.stopsearching).toBe(true);
    expect(ctrl.tickets).toHaveLength(25);
    ctrl.ticketFlow();
    await flush();
    expect(pagesAsked(app, HOLD)).toEqual([1, 2]);

    void ctrl.searchv1('1');
    await flush();
    expect(ctrl.stopsearching).toBe(false);
    ctrl.ticketFlow();
    await flush();
    expect(pagesAsked(app, HOLD)).toEqual([1, 2, 1, 2]);
  });

  it('a pull-to-refresh answered with found "0" leaves the previous rows on the screen', async () => {
    pagedService(app, HOLD, 2);
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    ctrl.ticketFlow();
    await flush();
    // The queued answer is used before the standing one. Since found "0" does not replace the
    // rows, both loaded pages stay, 50 rows in all, and the empty text stays hidden.
    app.platform.http.replyOnce(HOLD, NOT_FOUND);
    void ctrl.searchv1('1');
    await flush();
    expect(ctrl.tickets).toHaveLength(50);
    expect(ctrl.stopsearching).toBe(true);
    expect(ctrl.showEmpty).toBe(false);
  });

  it('"Tickets not found" shows only once a load has ended with no rows', async () => {
    app.platform.http.reply(HOLD, NOT_FOUND);
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    expect(ctrl.showEmpty).toBe(false);
    await flush();
    expect(ctrl.showEmpty).toBe(true);
    // An empty key is not refused, unlike one of 1 to 3 characters. The new load hides the empty
    // text at once, before its answer is known.
    ctrl.DoSearch();
    expect(ctrl.showEmpty).toBe(false);
  });

  it.each(LISTS)('$name: a reload while page 3 is shown leaves page 1 only', async ({ make, path }) => {
    pagedService(app, path, 4);
    const ctrl = open(make);
    await flush();
    ctrl.ticketFlow();
    await flush();
    ctrl.ticketFlow();
    await flush();
    // Unlike pull-to-refresh, which keeps the old rows until its answer comes, the reload event
    // empties the list in the same step. That is why the rows are checked before flush.
    app.events.emit('Notification.reload');
    expect(ctrl.tickets).toEqual([]);
    await flush();
    expect(ids(ctrl.tickets)).toEqual(ids(rows(PAGE_SIZE, 100) as unknown as ListEntry[]));
    expect(pagesAsked(app, path)).toEqual([1, 2, 3, 1]);

    // After leave the list must no longer react to the event. A subscription left behind would
    // send a fifth request for a page nobody is looking at.
    ctrl.leave();
    app.events.emit('Notification.reload');
    await flush();
    expect(pagesAsked(app, path)).toHaveLength(4);
  });
});

describe('paged lists: answers that come late or not at all', () => {
  it('a next page answered after a refresh began is not appended to the refreshed rows', async () => {
    vi.useFakeTimers();
    app.platform.http.reply(HOLD, (body) => {
      const page = Number((body as { page: number }).page);
      // Timeline in ms: page 1 lands at 100 and page 2 is asked then, due at 600. The refresh
      // starts at 110 and lands at 210. When page 2 arrives at 600 it belongs to the list before
      // the refresh, so it must change neither the rows, nor page, nor loadfinish.
      return { ...found(rows(PAGE_SIZE, page * 100)), delayMs: page === 2 ? 500 : 100 };
    });
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await vi.advanceTimersByTimeAsync(100);
    ctrl.ticketFlow();
    await vi.advanceTimersByTimeAsync(10);
    void ctrl.searchv1('1');
    expect(ctrl.loadfinish).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ctrl.loadfinish).toBe(true);
    await vi.advanceTimersByTimeAsync(500);

    expect(pagesAsked(app, HOLD)).toEqual([1, 2, 1]);
    expect(ctrl.tickets).toHaveLength(PAGE_SIZE);
    expect(ctrl.page).toBe(1);
    expect(ctrl.loadfinish).toBe(true);
  });

  it('the first page of an older search does not land on the rows of a newer one', async () => {
    vi.useFakeTimers();
    app.platform.http.reply(HOLD, (body) => {
      const key = (body as { searchkey: string }).searchkey;
      // The older search is sent at 100 and due at 500, the newer one is due at 200. The older
      // answer thus comes last, and rows 500 to 502 would win if the latest arrival counted
      // instead of the latest request.
      return key === 'older' ? { ...found(rows(3, 500)), delayMs: 400 } : { ...found(rows(2, 900)), delayMs: 100 };
    });
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await vi.advanceTimersByTimeAsync(100);
    ctrl.myticketsSearchKey = 'older';
    ctrl.DoSearch();
    ctrl.myticketsSearchKey = 'newer';
    ctrl.DoSearch();
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(ctrl.tickets)).toEqual([900, 901]);
  });

  it('a failed next page keeps the rows, shows error1 and is asked again by the next scroll', async () => {
    // The request being answered is already in the log, so a length of 2 means the first try at
    // page 2. The retry is the third call and gets its rows.
    pagedService(app, HOLD, 3, (page) => (page === 2 && app.platform.http.calls(HOLD).length === 2 ? { fail: true } : {}));
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    ctrl.ticketFlow();
    await flush();
    expect(ctrl.errormsg1).toBe(app.session.error1);
    expect(scrolls).toBe(1);
    expect(ctrl.tickets).toHaveLength(25);
    expect(ctrl.loadfinish).toBe(true);
    expect(infiniteEnds).toBeGreaterThan(0);

    // The failure must not move the page counter on: the retry asks for 2 again, not 3. Its rows
    // follow the 25 kept ones, so positions 25 and 26 hold ids 200 and 201.
    ctrl.ticketFlow();
    await flush();
    expect(pagesAsked(app, HOLD)).toEqual([1, 2, 2]);
    expect(ctrl.errormsg1).toBe('');
    expect(ids(ctrl.tickets).slice(25, 27)).toEqual([200, 201]);
  });

  it('a list built anew on the way back drops the answers its former self still waited for', async () => {
    vi.useFakeTimers();
    app.platform.http.reply(HOLD, (body) => {
      const page = Number((body as { page: number }).page);
      return { ...found(rows(PAGE_SIZE, page * 100)), delayMs: page === 2 ? 500 : 100 };
    });
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await vi.advanceTimersByTimeAsync(100);
    ctrl.ticketFlow();
    await vi.advanceTimersByTimeAsync(10);
    // the page is shown again after a visit elsewhere: fresh fields, entry steps again
    ctrl.leave();
    // The fields of a new controller are copied onto the same object, so the pending page 2 still
    // points at a live list. Anything kept in a field to tell old requests from new ones is reset
    // by this too, and the late answer must be dropped all the same.
    Object.assign(ctrl, new pmholdticketsCtrl(app.ctx));
    ctrl.enter();
    await vi.advanceTimersByTimeAsync(600);

    expect(pagesAsked(app, HOLD)).toEqual([1, 2, 1]);
    expect(ids(ctrl.tickets)).toEqual(ids(rows(PAGE_SIZE, 100) as unknown as ListEntry[]));
    expect(ctrl.page).toBe(1);
    expect(ctrl.loadfinish).toBe(true);
  });

  it('no next page is asked while the list is loading', async () => {
    vi.useFakeTimers();
    app.platform.http.reply(HOLD, { ...found(rows(PAGE_SIZE, 1)), delayMs: 200 });
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await vi.advanceTimersByTimeAsync(200);
    void ctrl.searchv1('1');
    // The refresh is still waiting for its answer, so this scroll is ignored. Otherwise a page 2
    // request would join the two for page 1.
    ctrl.ticketFlow();
    await vi.advanceTimersByTimeAsync(200);
    expect(pagesAsked(app, HOLD)).toEqual([1, 1]);
  });

  it('validtoken "0" ends the session with error2; an answer other than 200 only ends the load', async () => {
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    // Two answers are queued: the first goes to the entry, the second to the refresh further down.
    // The first carries rows along with validtoken "0", which shows that the token check comes
    // before the rows are used.
    app.platform.http.replyOnce(HOLD, { json: { validtoken: '0', found: '1', projects: rows(3, 1) } }, { status: 204 });
    // Seeded so that the later check for an empty array proves the entry clears what an earlier
    // list left in the session.
    app.session.searchData1 = [{}];
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    expect(logouts).toEqual([app.session.error2]);
    expect(ctrl.tickets).toEqual([]);
    expect(app.session.searchData1).toEqual([]);

    void ctrl.searchv1('1');
    await flush();
    expect(ctrl.loadfinish).toBe(true);
    expect(ctrl.errormsg1).toBe('');
    expect(app.ui.loading).toBe(false);
  });

  it('a failed first load shows error1 alone, not "Tickets not found", and hides the overlay', async () => {
    app.platform.http.reply(HOLD, { fail: true });
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    expect(ctrl.errormsg1).toBe(app.session.error1);
    expect(app.ui.loading).toBe(false);
    expect(ctrl.showEmpty).toBe(false);
    // Dismissing the message must not bring up the empty text in its place, since no answer has
    // yet said that there are no rows.
    ctrl.Clean1();
    expect(ctrl.errormsg1).toBe('');
    expect(ctrl.showEmpty).toBe(false);
  });

  it.each<[string, FakeHttpAnswer]>([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { text: '{"validtoken":"1", "found":' }],
    ['a time-out', { timeout: true }],
    ['an empty success status', { status: 204 }],
  ])('a search that ends in %s keeps "Tickets not found" hidden until an answer with no rows', async (_what, failure) => {
    vi.useFakeTimers();
    app.platform.http.reply(HOLD, found(rows(3, 1)));
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await vi.advanceTimersByTimeAsync(0);
    app.platform.http.replyOnce(HOLD, failure);
    ctrl.myticketsSearchKey = 'Juniper';
    ctrl.DoSearch();
    // Waiting the full session time-out lets the time-out case finish; the other cases have ended
    // well before. The search has dropped the old rows by then, so the list is empty without
    // claiming that nothing was found.
    await vi.advanceTimersByTimeAsync(app.session.timeout1);
    expect([ctrl.loadfinish, ctrl.tickets.length, ctrl.showEmpty]).toEqual([true, 0, false]);

    app.platform.http.replyOnce(HOLD, NOT_FOUND);
    void ctrl.searchv1('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.showEmpty).toBe(true);
  });

  it('the counters fail into the list bar and end the session on validtoken "0"', async () => {
    const logouts: unknown[] = [];
    app.events.on('logout', (m) => logouts.push(m));
    app.platform.http.reply(HOLD, found(rows(1, 1)));
    // The totals answers are used in order: the first list opened gets the failure, the second
    // gets the invalid token. The rows themselves load normally both times, so message and logout
    // come from the totals alone.
    app.platform.http.replyOnce(TOTALS, { fail: true }, { json: { validtoken: '0' } });
    const ctrl = open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    expect(ctrl.errormsg1).toBe(app.session.error1);
    open((ctx) => new pmholdticketsCtrl(ctx));
    await flush();
    expect(logouts).toEqual([app.session.error2]);
  });
});

describe('Open Tickets: age dividers', () => {
  const NOON = new Date(2027, 2, 20, 12, 0, 0);
  // Takes fixed days of 86400000 ms off NOON and adds the seconds, so a positive second makes the
  // row younger. For example, daysBefore(0, 1) gives "03/20/2027 12:00:01", one second in the
  // future.
  const daysBefore = (days: number, seconds = 0) => {
    const d = new Date(NOON.getTime() - days * 86400000 + seconds * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const shown = (entries: ListEntry[]) =>
    entries.map((e) => (isDivider(e) ? `[${e.title}]` : String((e as { idquorvel1: unknown }).idquorvel1)));

  beforeEach(() => {
    // a few milliseconds past noon: the moment is cut to the whole second
    app.platform.clock.set(NOON.getTime() + 400);
  });

  // The limits belong to the older band: exactly 7 days falls under "Last 15 days", one second
  // less under "Last 7 days", and 15 and 30 days work likewise. By row 5 the four dividers are
  // out, so rows 6 to 8, with a future date, an unreadable date and the present moment, add none
  // and keep their places.
  it('puts each row under its band by the moment the page arrives', async () => {
    app.platform.http.reply(
      OPEN,
      found([
        row(1, { creadate: daysBefore(7, 1) }),
        row(2, { creadate: daysBefore(7) }),
        row(3, { creadate: daysBefore(15) }),
        row(4, { creadate: daysBefore(30, 1) }),
        row(5, { creadate: daysBefore(30) }),
        row(6, { creadate: daysBefore(0, 1) }),
        row(7, { creadate: 'not a date' }),
        row(8, { creadate: daysBefore(0), title: '9' }),
      ]),
    );
    const ctrl = open((ctx) => new pmopenticketsCtrl(ctx));
    await flush();
    expect(shown(ctrl.tickets)).toEqual([
      '[Last 7 days]',
      '1',
      '[Last 15 days]',
      '2',
      '[Last 30 days]',
      '3',
      '4',
      '[More than 30 days]',
      '5',
      '6',
      '7',
      '8',
    ]);
    expect([ctrl.is7day, ctrl.is15day, ctrl.is30day, ctrl.is45day]).toEqual([true, true, true, true]);
    // Row 8 arrives with title "9", and its title must be blank by now: in this list a title is
    // left to the dividers.
    expect(ctrl.tickets.every((e) => e.title === '' || isDivider(e))).toBe(true);
  });

  // Row 3 is three days old, but its band got a divider at the top already. It stays where the
  // service put it, below "Last 15 days".
  it('does not sort: a later row of a band already headed stands under the last divider', async () => {
    app.platform.http.reply(
      OPEN,
      found([row(1, { creadate: daysBefore(2) }), row(2, { creadate: daysBefore(10) }), row(3, { creadate: daysBefore(3) })]),
    );
    const ctrl = open((ctx) => new pmopenticketsCtrl(ctx));
    await flush();
    expect(shown(ctrl.tickets)).toEqual(['[Last 7 days]', '1', '[Last 15 days]', '2', '3']);
  });

  it('counts the dividers toward a full page, keeps them once across pages and brings them back after a search', async () => {
    // These are 23 rows, ids 1 to 10 and 20 to 32, and their two bands add two dividers. That
    // makes 25 entries, which counts as a full page and lets the scroll ask for page 2; counted by
    // rows alone it would be the end of the list.
    const first = [
      ...rows(10, 1, { creadate: daysBefore(1) }),
      ...rows(13, 20, { creadate: daysBefore(40) }),
    ];
    app.platform.http.reply(OPEN, (body) => {
      const page = Number((body as { page: number }).page);
      return page === 1 ? found(first) : found(rows(5, page * 100, { creadate: daysBefore(2) }));
    });
    const ctrl = open((ctx) => new pmopenticketsCtrl(ctx));
    await flush();
    expect(ctrl.tickets).toHaveLength(25);
    ctrl.ticketFlow();
    await flush();
    expect(pagesAsked(app, OPEN)).toEqual([1, 2]);
    expect(ctrl.tickets.filter(isDivider)).toHaveLength(2);
    expect(shown(ctrl.tickets).slice(-6)).toEqual(['32', '200', '201', '202', '203', '204']);

    ctrl.myticketsSearchKey = 'Juniper';
    ctrl.DoSearch();
    // The flags that say which dividers are out must fall together with the rows. If is7day stayed
    // true, the new result would come without its "Last 7 days" heading.
    expect(ctrl.is7day).toBe(false);
    await flush();
    expect(shown(ctrl.tickets).filter((s) => s.startsWith('['))).toEqual(['[Last 7 days]', '[More than 30 days]']);
    expect(ctrl.tickets).toHaveLength(25);
  });

  it('a refresh that fails keeps the rows and their dividers; one that answers gets them anew', async () => {
    app.platform.http.replyOnce(OPEN, found(rows(2, 1, { creadate: daysBefore(1) })), { fail: true });
    app.platform.http.reply(OPEN, found(rows(2, 5, { creadate: daysBefore(1) })));
    const ctrl = open((ctx) => new pmopenticketsCtrl(ctx));
    await flush();
    void ctrl.searchv1('1');
    await flush();
    expect(shown(ctrl.tickets)).toEqual(['[Last 7 days]', '1', '2']);
    // After the failed refresh the flag has to agree with the divider still on screen, or the next
    // page would put a second one in.
    expect(ctrl.is7day).toBe(true);
    void ctrl.searchv1('1');
    await flush();
    expect(shown(ctrl.tickets)).toEqual(['[Last 7 days]', '5', '6']);
  });
});

describe('paged lists: rows and opening', () => {
  const TICKET = 'kd_ticketpm.json';
  const ticket = (status: string, assigemail: string) => ({
    json: { validtoken: '1', found: '1', ticket: { idquorvel1: 31, status, assigemail, followupemail: '' } },
  });

  it.each([
    { name: 'Open Tickets', make: ((ctx) => new pmopenticketsCtrl(ctx)) as Make, status: 'Archived', mine: true, to: 'pmticket' },
    { name: 'Open Tickets', make: ((ctx) => new pmopenticketsCtrl(ctx)) as Make, status: 'Working', mine: false, to: 'pmticketview' },
    { name: 'Tickets on Hold', make: ((ctx) => new pmholdticketsCtrl(ctx)) as Make, status: 'Hold', mine: true, to: 'pmticket' },
    { name: 'Tickets on Hold', make: ((ctx) => new pmholdticketsCtrl(ctx)) as Make, status: 'Pending BSW', mine: true, to: 'pmticketview' },
    { name: 'Closed Tickets', make: ((ctx) => new pmclosedticketsCtrl(ctx)) as Make, status: 'Working', mine: true, to: 'pmticketview' },
    { name: 'Open Surveys', make: ((ctx) => new pmsurveyticketsCtrl(ctx)) as Make, status: 'Survey', mine: true, to: 'pmticketview' },
  ])('$name opens a $status ticket (own: $mine) in $to', async ({ make, status, mine, to }) => {
    app.platform.http.reply(TICKET, ticket(status, mine ? 'pm1@demo.test' : 'pm2@demo.test'));
    app.platform.http.reply(OPEN, found([]));
    const ctrl = make(app.ctx);
    app.session.searchData1 = [{}];
    // The row says "Working" in each case, while the status under test comes with the fetched
    // ticket, so the target page is chosen from the fresh answer. The idcia of 27 is taken from
    // the row, as the answer has none.
    await ctrl.openRow(row(31, { idcia: 27 }) as never);
    expect(app.platform.http.lastBody(TICKET)).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idquorvel1: 31 });
    expect(app.nav.current()).toBe(to);
    expect([app.session.xidquorvel1, app.session.xidcia]).toEqual([31, 27]);
    expect(app.session.searchData1).toEqual([]);
  });

  it('Surveys Received opens the survey view by the id alone, without a request', async () => {
    const ctrl = new pmrecivedsurveyCtrl(app.ctx);
    // Set beforehand to show that this list leaves it alone: it stays 5 although the row carries
    // 27.
    app.session.xidcia = 5;
    await ctrl.openRow(row(44, { idcia: 27 }) as never);
    expect(app.nav.current()).toBe('pmsurveyview');
    expect([app.session.xidquorvel1, app.session.xidcia]).toEqual([44, 5]);
    expect(app.platform.http.requests).toEqual([]);
  });

  // The limit is inclusive: 70 is low, 71 is not. A blank score still gives a line and counts as
  // low, while text that is no number gives no line at all.
  it.each([
    { title: '70', line: { text: 'Score: 70', low: true } },
    { title: '71', line: { text: 'Score: 71', low: false } },
    { title: '', line: { text: 'Score: ', low: true } },
    { title: 'n/a', line: null },
  ])('Surveys Received shows the score "$title" as $line', ({ title, line }) => {
    const ctrl = new pmrecivedsurveyCtrl(app.ctx);
    expect(ctrl.scoreLine(row(1, { title }) as never)).toEqual(line);
  });

  it('colours the status where the list says so', () => {
    // Follows the order of LISTS: hold, open, closed, open surveys, received surveys.
    expect(LISTS.map((l) => l.make(app.ctx).coloured)).toEqual([true, true, false, false, true]);
  });
});
