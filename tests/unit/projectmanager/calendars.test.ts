// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { provideAppContext } from '../../../src/home/appContext';
import { pmcalendarCtrl, type CalendarParams, type CalendarListParams } from '../../../src/projectmanager/pmcalendar';
import { pmcalendarlistCtrl } from '../../../src/projectmanager/pmcalendarlist';
import pmcalendarPage from '../../../src/projectmanager/pmcalendar.vue';

const route = vi.hoisted(() => ({ current: { name: '', params: {} as Record<string, string> } }));

vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => route.current,
}));

vi.mock('@ionic/vue', async () => (await import('../../support/ionicStub')).ionicStub(['IonButton', 'IonButtons', 'IonContent', 'IonHeader', 'IonIcon', 'IonItem', 'IonLabel', 'IonList', 'IonMenuButton', 'IonNote', 'IonPage', 'IonRefresher', 'IonRefresherContent', 'IonTitle', 'IonToolbar']));

const ERROR1 = 'network communication error, please check your internet connection.';
const ERROR2 = 'token has expired or you login from another device.';

const PATHS = [
  'kd_calendarallpm.json',
  'kd_calendarallvendor.json',
  'kd_calendarbyvendor.json',
  'kd_calendarbypm.json',
  'kd_calendarlistpm.json',
  'kd_calendarlistvendor.json',
];

const PM_ROWS = [
  { assignto: 'Paula Mendez', cnt: '45', assignpm: '', idvendor: '0' },
  { assignto: 'Brightline Plumbing', cnt: '19', assignpm: '', idvendor: '501' },
];
const LIST_ROWS = [
  { cnt: '03/03/2026', assignto: '', assignpm: '', assigemail: '', schedulebesttime: '', idquorvel1: 0, idcia: 0 },
  { cnt: '', assignto: 'Ticket #24021', assignpm: 'Summit Drywall', assigemail: 'Release', schedulebesttime: 'Afternoon', idquorvel1: 24021, idcia: 12 },
  { cnt: '', assignto: 'Ticket #24044', assignpm: '', assigemail: 'Job Finished', schedulebesttime: '', idquorvel1: 24044, idcia: 12 },
  { cnt: '', assignto: 'Ticket #24045', assignpm: '', assigemail: '', schedulebesttime: '', idquorvel1: '24045', idcia: '27' },
];

const yearParams = (extra: Partial<CalendarParams> = {}): CalendarParams => ({
  xcode: 'pm',
  xidvendor: '0',
  xyear: '2026',
  firstLayer: '1',
  ...extra,
});
const listParams = (extra: Partial<CalendarListParams> = {}): CalendarListParams => ({
  xcode: 'Pat Manager',
  xidvendor: '0',
  xyear: '2026',
  xmonth: '3',
  ...extra,
});

let app: TestApp;
let logouts: unknown[][];

beforeEach(async () => {
  app = await createTestApp();
  logouts = [];
  app.events.on('logout', (...args) => logouts.push(args));
  for (const path of PATHS) app.platform.http.reply(path, { json: { validtoken: '1', found: '1', listcalendar: [] } });
});

function answer(path: string, rows: unknown[], found = '1'): void {
  app.platform.http.reply(path, { json: { validtoken: '1', found, listcalendar: rows } });
}

function postedPaths(): string[] {
  return app.platform.http.requests.map((r) => r.path);
}

async function openYear(params: CalendarParams): Promise<pmcalendarCtrl> {
  const ctrl = new pmcalendarCtrl(app.ctx, params);
  ctrl.enter();
  await flush();
  return ctrl;
}

async function openList(params: CalendarListParams): Promise<pmcalendarlistCtrl> {
  const ctrl = new pmcalendarlistCtrl(app.ctx, params);
  ctrl.enter();
  await flush();
  return ctrl;
}

describe('choice of the calendar path by the route parameters', () => {
  beforeEach(() => signInPm(app.session));

  it.each([
    ['summary by PM', 'pm', '0', 'kd_calendarallpm.json'],
    ['summary by vendor', 'vendor', '0', 'kd_calendarallvendor.json'],
    ['summary words win over a vendor id', 'pm', '501', 'kd_calendarallpm.json'],
    ['one vendor by months', 'Brightline Plumbing', '501', 'kd_calendarbyvendor.json'],
    ['one PM by months', 'Paula Mendez', '0', 'kd_calendarbypm.json'],
  ])('year screen, %s', async (_, xcode, xidvendor, path) => {
    await openYear(yearParams({ xcode, xidvendor }));
    expect(postedPaths()).toEqual([path]);
  });

  it.each([
    ['a PM', '0', 'kd_calendarlistpm.json'],
    ['a vendor', '501', 'kd_calendarlistvendor.json'],
  ])('month list of %s', async (_, xidvendor, path) => {
    await openList(listParams({ xidvendor }));
    expect(postedPaths()).toEqual([path]);
  });

  it.each([
    ['pm', 'kd_calendarallpm.json'],
    ['vendor', 'kd_calendarallvendor.json'],
  ])('"My Calendar" of a user named "%s" shows the summary', async (username, path) => {
    signInPm(app.session, { username });
    await openYear(yearParams({ xcode: username }));
    expect(postedPaths()).toEqual([path]);
  });
});

describe('year screen', () => {
  beforeEach(() => signInPm(app.session));

  it('posts the year, the person, the vendor id and the company in that order, with the overlay', async () => {
    await openYear(yearParams({ xcode: 'Paula Mendez' }));
    const [req] = app.platform.http.requests;
    expect(req!.body).toBe('{"token":"tok-1","tokensecret":"sec-1","year":"2026","assignto":"Paula Mendez","idvendor":"0","masterIdcia":7}');
    expect(req!.timeoutMs).toBe(app.session.timeout1);
    expect(app.ui.loadingLog).toEqual([true, false]);
  });

  it('a failed load keeps the rows and shows error1 alone, never "Calendar not found"', async () => {
    answer('kd_calendarallpm.json', PM_ROWS);
    const ctrl = await openYear(yearParams());
    app.platform.http.reply('kd_calendarallpm.json', { status: 500 });
    await ctrl.searchv1('0');
    expect([ctrl.listcalendar.length, ctrl.errormsg1, ctrl.showEmpty]).toEqual([2, ERROR1, false]);

    const list = new pmcalendarlistCtrl(app.ctx, listParams());
    app.platform.http.reply('kd_calendarlistpm.json', { fail: true });
    list.enter();
    await flush();
    expect([list.loadfinish, list.errormsg1, list.showEmpty]).toEqual([true, ERROR1, false]);
  });

  it('shows the rows of listcalendar, or "Calendar not found" when refused', async () => {
    answer('kd_calendarallpm.json', PM_ROWS);
    const ctrl = await openYear(yearParams());
    expect(ctrl.listcalendar.map((r) => [r.assignto, r.cnt])).toEqual([
      ['Paula Mendez', '45'],
      ['Brightline Plumbing', '19'],
    ]);
    expect(ctrl.showEmpty).toBe(false);

    answer('kd_calendarallpm.json', PM_ROWS, '0');
    await ctrl.searchv1('0');
    expect(ctrl.listcalendar).toEqual([]);
    expect(ctrl.showEmpty).toBe(true);
  });

  it('keeps its rows and shows error1 when a load fails', async () => {
    answer('kd_calendarallpm.json', PM_ROWS);
    const ctrl = await openYear(yearParams());
    const scrolls = vi.fn();
    ctrl.attachView({ scrollTop: scrolls });
    app.platform.http.reply('kd_calendarallpm.json', { fail: true });
    await ctrl.searchv1('1');
    expect(ctrl.errormsg1).toBe(ERROR1);
    expect(ctrl.listcalendar).toHaveLength(2);
    expect(ctrl.loadfinish).toBe(true);
    expect(scrolls).toHaveBeenCalled();
    expect(app.ui.loading).toBe(false);
  });

  it.each([
    ['a refused token ends the session', { json: { validtoken: '0', found: '1', listcalendar: PM_ROWS } }, [[ERROR2]]],
    ['an empty success answer', { status: 204, text: '' }, []],
  ])('empties the rows on any answer: %s', async (_, reply, expectedLogouts) => {
    answer('kd_calendarallpm.json', PM_ROWS);
    const ctrl = await openYear(yearParams());
    app.platform.http.reply('kd_calendarallpm.json', reply);
    await ctrl.searchv1('0');
    expect(ctrl.listcalendar).toEqual([]);
    expect(logouts).toEqual(expectedLogouts);
  });

  it('ends the session with error2 and loads nothing when nobody is signed in', async () => {
    app.session.loginInfo = {};
    await openYear(yearParams());
    expect(logouts).toEqual([[ERROR2]]);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('turns the year with minus and plus, as a number, leaving the route parameters alone', async () => {
    const ctrl = await openYear(yearParams());
    ctrl.minusyear();
    await flush();
    ctrl.minusyear();
    await flush();
    ctrl.plusyear();
    await flush();
    expect(app.platform.http.requests.map((r) => (r.json as { year: unknown }).year)).toEqual(['2026', 2025, 2024, 2025]);
    expect(ctrl.year).toBe(2025);
    expect(ctrl.params.xyear).toBe('2026');
  });

  it('goes down from a person row to that person, outside the shell, in the year shown', async () => {
    const ctrl = await openYear(yearParams());
    ctrl.minusyear();
    await flush();
    ctrl.viewCalendar('Brightline Plumbing', '', '501');
    expect(app.nav.calls.at(-1)).toEqual({
      state: 'pmcalendar',
      params: { xcode: 'Brightline Plumbing', xidvendor: '501', xyear: 2025, firstLayer: 0 },
      options: undefined,
    });
  });

  it('goes down from a month row to its month list with its own person and the year shown', async () => {
    const ctrl = await openYear(yearParams({ xcode: 'Paula Mendez', firstLayer: '0' }));
    ctrl.minusyear();
    await flush();
    ctrl.viewCalendar('March', '3', '0');
    expect(app.nav.calls.at(-1)).toEqual({
      state: 'pmcalendarlist',
      params: { xcode: 'Paula Mendez', xidvendor: '0', xyear: 2025, xmonth: '3' },
      options: undefined,
    });
  });

  it.each([
    ['1', true, false],
    ['0', false, true],
    ['', false, false],
  ])('with firstLayer "%s" shows the menu button %s and the back arrow %s', async (firstLayer, menu, back) => {
    const ctrl = await openYear(yearParams({ firstLayer }));
    expect([ctrl.showMenuButton, ctrl.showBackButton]).toEqual([menu, back]);
  });

  it('loads again on Notification.reload', async () => {
    await openYear(yearParams());
    app.events.emit('Notification.reload');
    await flush();
    expect(postedPaths()).toEqual(['kd_calendarallpm.json', 'kd_calendarallpm.json']);
  });
});

describe('kept year screen', () => {
  const plugins = [{ install: (a: Parameters<typeof provideAppContext>[0]) => provideAppContext(a, app.ctx) }];

  function showPage(name: string, params: CalendarParams) {
    route.current = { name, params: { ...params } };
    return mount(pmcalendarPage, { global: { plugins } });
  }

  beforeEach(() => signInPm(app.session));

  it('shows the same calendar again as it was, and another calendar of the same state afresh', async () => {
    answer('kd_calendarallpm.json', PM_ROWS);
    let page = showPage('home2.pmcalendar', yearParams());
    await flush();
    const ctrl = app.ctx.kept.get('home2.pmcalendar') as pmcalendarCtrl;
    ctrl.minusyear();
    await flush();
    page.unmount();
    expect(postedPaths()).toEqual(['kd_calendarallpm.json', 'kd_calendarallpm.json']);

    page = showPage('home2.pmcalendar', yearParams());
    await flush();
    expect(postedPaths()).toHaveLength(2);
    expect(page.find('.calendar-year').text()).toBe('2025');
    expect(page.findAll('.calendar-row').map((r) => r.find('b').text())).toEqual(['Paula Mendez', 'Brightline Plumbing']);
    page.unmount();

    page = showPage('home2.pmcalendar', yearParams({ xcode: 'Pat Manager' }));
    await flush();
    expect(postedPaths().at(-1)).toBe('kd_calendarbypm.json');
    expect(page.find('.calendar-year').text()).toBe('2026');
    page.unmount();
    // one listener for the reload, however often the kept screen was opened afresh
    app.events.emit('Notification.reload');
    await flush();
    expect(postedPaths()).toHaveLength(4);
  });

  it('a calendar opened afresh on the kept screen is not overwritten by the former calendar\'s late answer', async () => {
    vi.useFakeTimers();
    try {
      app.platform.http.reply('kd_calendarbypm.json', { json: { validtoken: '1', found: '1', listcalendar: [{ assignto: 'March', cnt: '2', assignpm: '3' }] }, delayMs: 400 });
      app.platform.http.reply('kd_calendarallpm.json', { json: { validtoken: '1', found: '1', listcalendar: PM_ROWS }, delayMs: 100 });
      const ctrl = new pmcalendarCtrl(app.ctx, yearParams({ xcode: 'Pat Manager' }));
      ctrl.enter();
      ctrl.show(yearParams());
      await vi.advanceTimersByTimeAsync(100);
      expect(ctrl.loadfinish).toBe(true);
      await vi.advanceTimersByTimeAsync(400);
      expect(ctrl.listcalendar.map((r) => r.assignto)).toEqual(['Paula Mendez', 'Brightline Plumbing']);
      expect(ctrl.loadfinish).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps one screen per state', async () => {
    const inShell = showPage('home2.pmcalendar', yearParams());
    const outside = showPage('pmcalendar', yearParams({ xcode: 'Brightline Plumbing', xidvendor: '501', firstLayer: '0' }));
    await flush();
    expect(postedPaths()).toEqual(['kd_calendarallpm.json', 'kd_calendarbyvendor.json']);
    expect(app.ctx.kept.get('home2.pmcalendar')).not.toBe(app.ctx.kept.get('pmcalendar'));
    outside.unmount();
    inShell.unmount();
  });
});

describe('month list', () => {
  beforeEach(() => signInPm(app.session));

  it('posts year, month, person, vendor id and company in that order and titles itself', async () => {
    const ctrl = await openList(listParams({ xcode: 'Summit Drywall', xidvendor: '502' }));
    expect(app.platform.http.requests[0]!.body).toBe(
      '{"token":"tok-1","tokensecret":"sec-1","year":"2026","month":"3","assignto":"Summit Drywall","idvendor":"502","masterIdcia":7}',
    );
    expect(ctrl.title).toBe('Calendar 3/2026 Summit Drywall');
  });

  it('tells dividers from task rows and colours finished tasks red, the others green', async () => {
    answer('kd_calendarlistpm.json', LIST_ROWS);
    const ctrl = await openList(listParams());
    expect(ctrl.listcalendar.map((r) => (ctrl.isDivider(r) ? 'divider' : ctrl.rowColour(r)))).toEqual([
      'divider',
      'green',
      'red',
      'green',
    ]);
  });

  it('shows no "Calendar not found" when all rows are dividers', async () => {
    answer('kd_calendarlistpm.json', [LIST_ROWS[0], { ...LIST_ROWS[0], cnt: '03/04/2026' }]);
    const ctrl = await openList(listParams());
    expect(ctrl.showEmpty).toBe(false);
    answer('kd_calendarlistpm.json', [], '0');
    await ctrl.searchv1('1');
    expect(ctrl.showEmpty).toBe(true);
  });

  it('loads again on Notification.reload', async () => {
    await openList(listParams());
    app.events.emit('Notification.reload');
    await flush();
    expect(postedPaths()).toEqual(['kd_calendarlistpm.json', 'kd_calendarlistpm.json']);
  });

  it.each([
    ['its PM, an editable status', 'Working', { assigemail: 'pm1@demo.test' }, {}, 'pmticket'],
    ['its coordinator', 'Pending BSW', { followupemail: 'pm1@demo.test' }, {}, 'pmticket'],
    ['another PM, an editable status', 'Working', {}, {}, 'pmticketview'],
    ['an administrator', 'Hold', {}, { adminyn: '1' }, 'pmticket'],
    ['its PM, a closed status', 'Archived', { assigemail: 'pm1@demo.test' }, {}, 'pmticketview'],
  ])('opens a ticket for %s (%s) in %s', async (_, status, people, login, screen) => {
    signInPm(app.session, login);
    app.platform.http.reply('kd_ticketpm.json', {
      json: {
        validtoken: '1',
        found: '1',
        ticket: { status, assigemail: 'other@demo.test', followupemail: 'wc@demo.test', ...people },
        listticketdetail: [],
        listmessage: [],
      },
    });
    const ctrl = await openList(listParams());
    app.session.searchData1 = ['page'];
    await ctrl.viewTicket('24045', '27');
    expect(app.platform.http.calls('kd_ticketpm.json')[0]!.body).toBe('{"token":"tok-1","tokensecret":"sec-1","idquorvel1":"24045"}');
    expect(app.nav.current()).toBe(screen);
    expect([app.session.xidquorvel1, app.session.xidcia]).toEqual(['24045', '27']);
    expect(app.session.searchData1).toEqual([]);
  });

  it('asks for any id, leaves the error bar until the answer, and warns when the ticket is not found', async () => {
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '0' } });
    const ctrl = await openList(listParams());
    ctrl.errormsg1 = ERROR1;
    const opening = ctrl.viewTicket('', '');
    expect(ctrl.errormsg1).toBe(ERROR1);
    await opening;
    expect(app.platform.http.lastBody('kd_ticketpm.json')?.idquorvel1).toBe('');
    expect(app.ui.last?.message).toBe('Open tickets not found');
    expect(app.nav.calls).toEqual([]);
  });

  it('shows error1 when the ticket cannot be loaded', async () => {
    app.platform.http.reply('kd_ticketpm.json', { fail: true });
    const ctrl = await openList(listParams());
    await ctrl.viewTicket(24021, 12);
    expect(ctrl.errormsg1).toBe(ERROR1);
    expect(app.session.TicketView).toBeUndefined();
    expect(app.ui.loading).toBe(false);
  });

  it('ends the session when the token is refused', async () => {
    app.platform.http.reply('kd_calendarlistpm.json', { json: { validtoken: '0' } });
    await openList(listParams());
    expect(logouts).toEqual([[ERROR2]]);
  });
});
