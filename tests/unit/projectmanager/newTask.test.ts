/*
 * Drives the controllers for choosing a task category, picking a vendor and creating a task
 * against a simulated app, and checks the request bodies, popups, modals and navigation they
 * produce. The usual path is: fill the session with handOff, register replies by endpoint name,
 * build a controller on app.ctx, call enter, and flush so that pending work settles before the
 * assertions. Replies must be registered before the action that sends the request; a later reply
 * for the same endpoint takes over from the earlier one. The app and the logout log are shared by
 * the helpers and rebuilt before each test, so no session or request count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { pmcostcodeCtrl } from '../../../src/projectmanager/pmcostcode';
import { dayChoices, nextTaskOrder, pmnewtaskCtrl } from '../../../src/projectmanager/pmnewtask';
import { pmselectvendorCtrl } from '../../../src/projectmanager/pmselectvendor';
import { busyMessage, vendorDisplay } from '../../../src/projectmanager/vendorSearch';

/**
 * Expected both for a request that fails outright and for an HTTP 500 answer. Whether it lands in
 * errormsg1 or errormsg2 depends on where the user is: the screen itself or an open vendor list.
 */
const ERROR1 = 'network communication error, please check your internet connection.';
/**
 * Expected as the argument of the logout event, not as text in an error field.
 */
const ERROR2 = 'token has expired or you login from another device.';

/**
 * Both access dates lie after the clock's 2 May 2026, so both are offered by default. The strings
 * are month first with padding, while the screen shows them without it: '05/06/2026 09:30:00' with
 * 'Morning' becomes '5/6/2026 @ Morning'.
 */
const TICKET = {
  idquorvel1: 24002,
  address: '102 Maple Ridge',
  cusname: 'Omar Ortega',
  homeowneremail: 'owner@demo.test',
  bestdate1: '05/06/2026 09:30:00',
  bestdate1time: 'Morning',
  bestdate2: '05/09/2026 09:30:00',
  bestdate2time: 'Afternoon',
};

const BRIGHTLINE = {
  idnumber: 501,
  name: 'Brightline Plumbing',
  contact: 'Bruno Lake',
  email: 'vendor1@demo.test',
  vtype: 'Net 30',
  listvendorcontact: [
    { contact: 'Dana Flores', email: 'dana@brightline.test' },
    { contact: 'Front Office', email: '' },
  ],
};
/**
 * The markup in the name shows whether display text is escaped, and the empty contact list takes
 * the branch where the new-task screen chooses a vendor without a second modal.
 */
const SUMMIT = { idnumber: 502, name: 'Summit <b>Drywall</b>', contact: 'Sara Quinn', email: 'summit@demo.test', vtype: 'Net 15', listvendorcontact: [] };

let app: TestApp;
/**
 * One entry per logout event, each being that event's argument list. So [[ERROR2]] means exactly
 * one sign-out, carrying one argument.
 */
let logouts: unknown[][];

beforeEach(async () => {
  app = await createTestApp();
  logouts = [];
  app.events.on('logout', (...args) => logouts.push(args));
  // Months count from 0, so this is 2 May 2026, 10:00. The schedule tests depend on it: "today" is
  // 5/2, and the ticket's 5/6 and 5/9 are still ahead.
  app.platform.clock.set(new Date(2026, 4, 2, 10, 0, 0));
});
// Several tests switch to fake timers. Without this reset the next test would inherit them, and a
// delay nobody advances would never elapse.
afterEach(() => vi.useRealTimers());

/** The hand-off the workspace's add-task action and the category screen leave. */
function handOff(extra: Record<string, unknown> = {}): void {
  signInPm(app.session);
  // The ticket is spread into a new object so that a controller writing to its top-level fields
  // cannot alter TICKET for later tests. The extra values come last and therefore win over the
  // defaults. warrantydays 3 here is what gives the new-task screen its day list [1, 2, 3].
  Object.assign(app.session, {
    xidquorvel1: 24002,
    xidcia: 12,
    taskIdquorvel1detail: 240021,
    taskCatid: 50,
    taskIdproject: 3402,
    taskIdcia: 12,
    requestIndex: 0,
    xticketDetail: { ...TICKET },
    costcodeItem: { code: 150, name: 'Plumbing Repair', warrantydays: 3 },
    ...extra,
  });
}

/**
 * Gives the raw JSON text of each request, so comparing it also fixes key order and the difference
 * between 50 and "50", which a comparison of parsed objects would partly miss.
 */
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);
/**
 * Returns the names in the order they were sent; the array comparisons made with it fail if a
 * field is added, dropped or moved. With no body it yields an empty list instead of throwing.
 */
const keys = (path: string) => Object.keys(app.platform.http.lastBody(path) ?? {});
/**
 * The modal log is filtered by its open flag, so an empty result means that nothing is open now,
 * not that nothing was ever opened.
 */
const openModals = () => app.ui.modals.filter((m) => m.open).map((m) => m.name);

describe('task category', () => {
  // The two lists differ in size, 1 against 3, so the count of shown rows tells which one the
  // screen is using.
  const ANSWER = {
    validtoken: '1',
    found: '1',
    listcostcode: [{ code: 150, name: 'Plumbing Repair', warrantydays: 2 }],
    listcostcodeall: [
      { code: 101, name: 'Gutters and Downspouts', warrantydays: 3 },
      { code: 150, name: 'Plumbing Repair', warrantydays: 2 },
      { code: 151, name: 'Water Heater', warrantydays: 1 },
    ],
  };

  async function open(answer: unknown): Promise<pmcostcodeCtrl> {
    handOff();
    app.platform.http.reply('kd_costcodepm.json', { json: answer });
    const ctrl = new pmcostcodeCtrl(app.ctx);
    ctrl.enter();
    await flush();
    return ctrl;
  }

  it("shows the item's categories, then all of them filtered by any part of the name in any case", async () => {
    const ctrl = await open(ANSWER);
    // The 50 is taskCatid from the hand-off, sent under the name idwarranty.
    expect(bodies('kd_costcodepm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1","idwarranty":50}']);
    expect(ctrl.shown.map((c) => c.name)).toEqual(['Plumbing Repair']);
    ctrl.clearCostcode();
    expect(ctrl.shown).toHaveLength(3);
    // The match is a plain substring that may span words and ignores case: "ter h" is found inside
    // "Water Heater". "Gutters" also contains "ter", but an "s" follows, so it drops out.
    ctrl.filter = 'TER h';
    expect(ctrl.shown.map((c) => c.name)).toEqual(['Water Heater']);
    ctrl.filter = 'roof';
    // A filter that matches nothing leaves showEmpty false; that message belongs to a loaded list
    // that is itself empty.
    expect([ctrl.shown, ctrl.showEmpty]).toEqual([[], false]);
    // Still the one request from enter: switching to all categories and filtering work on lists
    // already loaded.
    expect(app.platform.http.requests).toHaveLength(1);
  });

  it('says "Cost code not found." for an empty list, and still reaches all categories', async () => {
    const ctrl = await open({ ...ANSWER, listcostcode: [] });
    expect(ctrl.showEmpty).toBe(true);
    // The answer carried both lists, so clearing the category replaces the empty one with the
    // three others and the message goes away without another load.
    ctrl.clearCostcode();
    expect([ctrl.shown.length, ctrl.showEmpty]).toEqual([3, false]);
  });

  it('warns of a refusal and shows no rows', async () => {
    const ctrl = await open({ validtoken: '1', found: '0' });
    expect(app.ui.last?.message).toBe('Costcode not found');
    expect([ctrl.shown, ctrl.showEmpty]).toEqual([[], false]);
  });

  it('hands the chosen category on to the new task', async () => {
    const ctrl = await open(ANSWER);
    ctrl.goNewTask(ANSWER.listcostcode[0]!);
    // The whole category object goes into the session, not just its code; the new-task screen
    // takes its day choices from warrantydays.
    expect(app.session.costcodeItem).toEqual(ANSWER.listcostcode[0]);
    expect(app.nav.calls.at(-1)?.state).toBe('pmnewtask');
  });

  it('shows error1 on a failure and signs out on a refused token or without sign-in', async () => {
    handOff();
    app.platform.http.reply('kd_costcodepm.json', { fail: true });
    const ctrl = new pmcostcodeCtrl(app.ctx);
    ctrl.enter();
    await flush();
    expect(ctrl.errormsg1).toBe(ERROR1);
    // From here the same endpoint answers with a refused token, so the next load signs out instead
    // of setting an error text.
    app.platform.http.reply('kd_costcodepm.json', { json: { validtoken: '0' } });
    await ctrl.loadData(50);
    // An empty loginInfo makes enter sign out by itself. There is no flush after it, so the event
    // has to be emitted synchronously. The two log entries are one from the refused token and one
    // from this call.
    app.session.loginInfo = {};
    new pmcostcodeCtrl(app.ctx).enter();
    expect(logouts).toEqual([[ERROR2], [ERROR2]]);
  });
});

describe('new task: opening', () => {
  // Zero and an empty string still give one choice, so the duration list is not empty for these
  // categories. Otherwise the choices run from 1 up to the number of days.
  it.each([
    [0, [1]],
    [3, [1, 2, 3]],
    ['', [1]],
  ])('warrantydays %j gives the day choices %j', (days, list) => {
    expect(dayChoices(days)).toEqual(list);
  });

  // The message holds the highest order in use, as text or number, and the next task gets one
  // more: '4' gives 5. Anything that is not a number counts as 0, hence 1.
  it.each([
    ['4', 5],
    [7, 8],
    ['', 1],
    ['none', 1],
    [undefined, 1],
  ])('a task-order message %j gives %d', (message, order) => {
    expect(nextTaskOrder(message)).toBe(order);
  });

  it('loads the task order of the item and titles the request by its position', async () => {
    handOff({ requestIndex: 2 });
    app.platform.http.reply('kd_gettaskmaxidpm.json', { json: { validtoken: '1', found: '1', message: '4' } });
    const ctrl = new pmnewtaskCtrl(app.ctx);
    ctrl.enter();
    await flush();
    expect(bodies('kd_gettaskmaxidpm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1","idquorvel1":24002,"idquorvel1detail":240021}']);
    // Traced through: requestIndex 2 counts from 0 and shows as request 3, message '4' gives order
    // 5, and the three warranty days give three choices. The preselected duration is the text '1',
    // not a number.
    expect([ctrl.requestNo, ctrl.taskorder, ctrl.dayList, ctrl.duration]).toEqual([3, 5, [1, 2, 3], '1']);
    expect(app.platform.keyboard.accessoryBar).toBe(true);
  });

  it('keeps task order 1 when refused', async () => {
    handOff();
    // The message 9 is a decoy: if it were used despite found being '0', the order would be 10
    // rather than 1.
    app.platform.http.reply('kd_gettaskmaxidpm.json', { json: { validtoken: '1', found: '0', message: '9' } });
    const ctrl = new pmnewtaskCtrl(app.ctx);
    ctrl.enter();
    await flush();
    expect(ctrl.taskorder).toBe(1);
  });
});

/** A new-task screen after its opening load. */
async function openNewTask(extra: Record<string, unknown> = {}): Promise<pmnewtaskCtrl> {
  handOff(extra);
  // Message '2' makes the task order 3, which the submission tests expect as tasknumber. These
  // three replies are the friendly defaults, with a free vendor; a test wanting another answer
  // registers it after this helper returns.
  app.platform.http.reply('kd_gettaskmaxidpm.json', { json: { validtoken: '1', found: '1', message: '2' } });
  app.platform.http.reply('kd_searchvendorspm.json', { json: { validtoken: '1', found: '1', listvendor: [BRIGHTLINE, SUMMIT] } });
  app.platform.http.reply('kd_pmIsVendorBusy.json', { json: { validtoken: '1', found: '1', isBusy: '0', tasklist: [] } });
  const ctrl = new pmnewtaskCtrl(app.ctx);
  ctrl.enter();
  await flush();
  return ctrl;
}

/**
 * The tasks are deliberately not in numeric order, since the popup keeps the order received, and
 * the first address carries markup that must come out escaped.
 */
const BUSY = {
  validtoken: '1',
  found: '1',
  isBusy: '1',
  tasklist: [
    { taskNumber: 3, address: '412 Cedar <img src=x onerror=alert(1)> Court' },
    { taskNumber: 1, address: '87 Willow Bend' },
  ],
};

describe('new task: vendor search and busy check', () => {
  it('searches the category vendors of the project and company with the master company', async () => {
    const ctrl = await openNewTask();
    // The argument tells which vendor is being picked: 0 for the one doing the task, 1 for the
    // back-charge vendor. It decides where the later choice is stored and whether the busy check
    // runs.
    ctrl.selectVendor(0);
    await flush();
    expect(openModals()).toEqual(['VendorList']);
    expect(bodies('kd_searchvendorspm.json')).toEqual([
      '{"token":"tok-1","tokensecret":"sec-1","idcostcode":150,"idproject":3402,"idcia":12,"keyword":"","masterIdcia":7}',
    ]);
    expect(ctrl.listvendor).toHaveLength(2);
  });

  it('needs three characters for a keyword search, which has no category keys', async () => {
    const ctrl = await openNewTask();
    ctrl.selectVendor(0);
    await flush();
    ctrl.clearCostcode();
    // Clearing the category switches to keyword search and drops the rows found by category, so
    // old results are not offered under the new mode.
    expect([ctrl.searchType, ctrl.listvendor]).toEqual([1, []]);
    ctrl.keyword = 'su';
    ctrl.checksearchVendor();
    expect(ctrl.errormsg2).toBe('a minimum of 3 chars are required to search.');
    // Still only the opening search: the two-character keyword is stopped before any request goes
    // out.
    expect(bodies('kd_searchvendorspm.json')).toHaveLength(1);
    ctrl.keyword = 'sum';
    ctrl.checksearchVendor();
    await flush();
    // In keyword mode the three category keys remain in the body but are empty strings, so they no
    // longer narrow the search. A successful search also clears the length warning.
    expect(app.platform.http.lastBody('kd_searchvendorspm.json')).toMatchObject({ idcostcode: '', idproject: '', idcia: '', keyword: 'sum' });
    expect(ctrl.errormsg2).toBe('');
  });

  // Columns are the title, the reply, the expected errormsg2 and showNoVendor. errormsg1 must stay
  // empty because the user is looking at the modal, and "not found" may only be claimed when the
  // server really answered.
  it.each([
    ['fails', { fail: true as const }, ERROR1, false],
    ['answers no vendor', { json: { validtoken: '1', found: '1', listvendor: [] } }, '', true],
  ])('a search that %s: error1 in the open vendor list, "Vendor not found." only for an answer', async (_n, reply, error, empty) => {
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_searchvendorspm.json', reply);
    ctrl.selectVendor(0);
    await flush();
    expect(openModals()).toEqual(['VendorList']);
    expect([ctrl.errormsg2, ctrl.errormsg1, ctrl.showNoVendor]).toEqual([error, '', empty]);
  });

  it('a failed busy check shows error1 in the open lists, the vendor still chosen', async () => {
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_pmIsVendorBusy.json', { status: 500 });
    ctrl.selectVendor(0);
    await flush();
    ctrl.goVendorDetail(0);
    ctrl.selectVendorDetail(1);
    await flush();
    // The lists close only after a free answer or a "Yes" to the booked question, so a failed
    // check leaves both up with the error visible in them. The vendor was stored before the check
    // and a failure does not take it back.
    expect(openModals()).toEqual(['VendorList', 'VendorDetailList']);
    expect([ctrl.errormsg2, ctrl.errormsg1]).toEqual([ERROR1, '']);
    expect(ctrl.vendor.idnumber).toBe(501);
  });

  it('closes the list and signs out when the search token is refused', async () => {
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_searchvendorspm.json', { json: { validtoken: '0' } });
    ctrl.selectVendor(0);
    await flush();
    expect(openModals()).toEqual([]);
    expect(logouts).toEqual([[ERROR2]]);
  });

  it("takes a contact's name, keeps the vendor's e-mail when the contact has none, then checks the vendor is free", async () => {
    const ctrl = await openNewTask();
    ctrl.selectVendor(0);
    await flush();
    ctrl.goVendorDetail(0);
    expect(openModals()).toEqual(['VendorList', 'VendorDetailList']);
    // The index counts within the contacts of the vendor opened by goVendorDetail(0), so 1 is
    // "Front Office", the contact without an e-mail.
    ctrl.selectVendorDetail(1);
    await flush();
    expect(ctrl.vendor).toEqual({ idnumber: 501, name: 'Brightline Plumbing', contact: 'Front Office', email: 'vendor1@demo.test' });
    expect(keys('kd_pmIsVendorBusy.json')).toEqual(['token', 'tokensecret', 'idvendor', 'vendorEmail', 'vendorSchedule', 'vendorScheduleBestTime', 'idquorvel1']);
    // No schedule has been chosen yet, so the check is made with empty date and time rather than
    // being skipped.
    expect(app.platform.http.lastBody('kd_pmIsVendorBusy.json')).toMatchObject({ idvendor: 501, vendorSchedule: '', vendorScheduleBestTime: '', idquorvel1: 24002 });
    expect(openModals()).toEqual([]);
    // A chosen vendor opens all three PO kinds; without one only Material is left, as the "No"
    // case further down shows.
    expect(ctrl.poKinds).toEqual(['Warrantable', 'Payable', 'Material']);
  });

  it('chooses a vendor without contacts at once, its display escaped', async () => {
    const ctrl = await openNewTask();
    ctrl.selectVendor(0);
    await flush();
    ctrl.goVendorDetail(1);
    await flush();
    // The characters from the record are escaped, while the line break added between name and
    // contact stays real markup. The value is therefore meant to be rendered as HTML and must not
    // be escaped again.
    expect(ctrl.vendorShow).toBe('Summit &#60;b&#62;Drywall&#60;/b&#62;<br/>Sara Quinn(summit@demo.test)');
    expect(bodies('kd_pmIsVendorBusy.json')).toHaveLength(1);
  });

  it('asks about a booked vendor: No withdraws it and keeps the lists open, Yes keeps it', async () => {
    vi.useFakeTimers();
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_pmIsVendorBusy.json', { json: BUSY });
    ctrl.selectVendor(0);
    await flush();
    ctrl.goVendorDetail(1);
    await flush();
    const popup = app.ui.last!;
    expect(popup.title).toBe('Vorlenta');
    // Two tasks give the plural "jobs". Rows read "number ~ address" in the order received, with
    // the addresses escaped and the breaks left as markup.
    expect(popup.message).toBe(
      'This Vendor has been booked for the following warranty jobs, do you want to continue?<br/>' +
        '<br/>3 ~ 412 Cedar &#60;img src=x onerror=alert(1)&#62; Court<br/>1 ~ 87 Willow Bend',
    );
    expect(popup.buttons.map((b) => [b.text, b.bold])).toEqual([['Yes', true], ['No', true]]);
    app.ui.tap('No');
    // Runs whatever the tap left on the timers, so that the assertions see the settled state.
    vi.runAllTimers();
    // "No" removes the vendor completely: its display, the hasVendor flag and the PO kinds that
    // need a vendor. The first list stays open so another one can be chosen.
    expect([ctrl.vendorShow, ctrl.hasVendor, ctrl.poKinds]).toEqual(['', false, ['Material']]);
    expect(openModals()).toEqual(['VendorList']);
    ctrl.goVendorDetail(1);
    await flush();
    app.ui.tap('Yes');
    vi.runAllTimers();
    expect([ctrl.vendor.name, openModals()]).toEqual(['Summit <b>Drywall</b>', []]);
  });

  it('picks a back-charge vendor without contact list or busy check', async () => {
    const ctrl = await openNewTask();
    ctrl.selectVendor(0);
    await flush();
    ctrl.goVendorDetail(1);
    await flush();
    // A task vendor has to be chosen first, as above; otherwise valueChanged would turn Payable
    // back into Warrantable and the back-charge vendor would not be offered.
    ctrl.paymentyn = 'Payable';
    ctrl.valueChanged();
    expect(ctrl.showVendorCharge).toBe(true);
    ctrl.selectVendor(1);
    await flush();
    // Brightline has two contacts, yet for a back charge this single step finishes the choice. The
    // one busy request counted below comes from choosing Summit.
    ctrl.goVendorDetail(0);
    await flush();
    expect(ctrl.vendorCharge.name).toBe('Brightline Plumbing');
    expect(bodies('kd_pmIsVendorBusy.json')).toHaveLength(1);
    expect(openModals()).toEqual([]);
  });
});

describe('new task: room for the keyboard', () => {
  it('grows while the To Do box has the focus and shrinks only after the tap that took it away', async () => {
    vi.useFakeTimers();
    const ctrl = await openNewTask();
    ctrl.morespace(true);
    expect(ctrl.morespaceyn).toBe(true);
    // Losing the focus only starts a 300 ms wait. Regaining it at 299 ms cancels that wait, so the
    // space is still there 500 ms later; the second loss, left alone for the full 300 ms, shrinks
    // it. Shrinking at once would move the layout under the finger before the tap completes.
    ctrl.morespace(false);
    vi.advanceTimersByTime(299);
    ctrl.morespace(true);
    vi.advanceTimersByTime(500);
    expect(ctrl.morespaceyn).toBe(true);
    ctrl.morespace(false);
    vi.advanceTimersByTime(300);
    expect(ctrl.morespaceyn).toBe(false);
  });
});

describe('new task: PO rules', () => {
  it('switching back to Warrantable drops the back charge and its type', async () => {
    const ctrl = await openNewTask();
    // Set directly to skip the search. It must be there before valueChanged, which resets every
    // kind but Material when no vendor is chosen.
    ctrl.vendor = { idnumber: 502, name: 'Summit', email: 's@x', contact: 'S' };
    ctrl.paymentyn = 'Payable';
    ctrl.valueChanged();
    ctrl.vendorCharge = { idnumber: 501, name: 'Brightline', email: '', contact: '' };
    ctrl.bpo_type = 'Partial';
    ctrl.valueChanged();
    expect(ctrl.showPartial).toBe(true);
    ctrl.paymentyn = 'Warrantable';
    ctrl.valueChanged();
    // Leaving Payable has to clear more than the vendor: the type returns to Full and the amount
    // to empty, so that a later Payable does not start with an old partial charge.
    expect([ctrl.hasVendorCharge, ctrl.vendorChargeShow, ctrl.bpo_type, ctrl.bpo_partial, ctrl.showPartial]).toEqual([false, '', 'Full', '', false]);
  });

  it('without a vendor any kind but Material falls back to Warrantable', async () => {
    const ctrl = await openNewTask();
    ctrl.paymentyn = 'Payable';
    ctrl.valueChanged();
    expect(ctrl.paymentyn).toBe('Warrantable');
    ctrl.paymentyn = 'Material';
    ctrl.valueChanged();
    expect(ctrl.paymentyn).toBe('Material');
  });
});

describe('new task: schedule', () => {
  it('opens the date picker at once when neither access date is offered', async () => {
    // One date is long past and the other cannot be parsed; both are dropped. With no row left to
    // offer, the choice modal is skipped.
    const ctrl = await openNewTask({ xticketDetail: { ...TICKET, bestdate1: '01/01/1980 00:00:00', bestdate2: 'not a date' } });
    ctrl.checkSchedule();
    expect(openModals()).toEqual([]);
    // Both the preset value and the minimum are midnight, although the clock says 10:00. With the
    // time left in the minimum, today at midnight would lie below it.
    expect(app.ui.datePickers.map((p) => [p.options.title, p.options.value, p.options.min, p.options.locale])).toEqual([
      ['Schedule', new Date(2026, 4, 2), new Date(2026, 4, 2), 'en'],
    ]);
  });

  it('offers the access dates still ahead; one of them, with a free vendor, is set confirmed', async () => {
    const ctrl = await openNewTask();
    ctrl.vendor = { idnumber: 501, name: 'Brightline', email: 'vendor1@demo.test', contact: 'Bruno' };
    // It is 11:00 on the day of the first access date, already past its 09:30. The date is still
    // offered, which shows that whole days are compared, not times.
    app.platform.clock.set(new Date(2026, 4, 6, 11, 0));
    ctrl.checkSchedule();
    const modal = app.ui.modals.at(-1)!;
    expect(modal.name).toBe('Schedule');
    expect(modal.props?.rows).toEqual({ first: '5/6/2026 @ Morning', second: '5/9/2026 @ Afternoon' });
    // Calls the modal's own callback as a tap on its first row would: 1 selects bestdate1 with its
    // part of the day.
    (modal.props!.choose as (n: number) => void)(1);
    await flush();
    // The same fields as in the check made when choosing a vendor, but here idquorvel1 comes
    // before the two schedule fields. The two orders are pinned separately.
    expect(keys('kd_pmIsVendorBusy.json')).toEqual(['token', 'tokensecret', 'idvendor', 'vendorEmail', 'idquorvel1', 'vendorSchedule', 'vendorScheduleBestTime']);
    expect(app.platform.http.lastBody('kd_pmIsVendorBusy.json')).toMatchObject({ vendorSchedule: '5/6/2026', vendorScheduleBestTime: 'Morning' });
    // An access date offered by the homeowner is stored as confirmed, 1; a day taken from the date
    // picker is stored with 0.
    expect([ctrl.scheduleDate, ctrl.scheduleBesttime, ctrl.scheduleConfirm, ctrl.scheduleShow]).toEqual(['5/6/2026', 'Morning', 1, '5/6/2026 @ Morning']);
    expect(openModals()).toEqual([]);
  });

  it('refuses a past day and asks the part of day for today, 100 ms later', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 2, 10, 0));
    const ctrl = await openNewTask();
    ctrl.datePicked(new Date(2026, 4, 1));
    expect(ctrl.errormsg1).toBe('Schedule date can not less than today.');
    expect(ctrl.scheduleShow).toBe('');
    ctrl.datePicked(new Date(2026, 4, 2));
    // The question about the part of the day appears only after this delay, so tapping before it
    // would find no popup.
    vi.advanceTimersByTime(100);
    app.ui.tap('Afternoon');
    expect([ctrl.scheduleDate, ctrl.scheduleBesttime, ctrl.scheduleConfirm, ctrl.scheduleShow]).toEqual(['05/02/2026', 'Afternoon', 0, '05/02/2026 @ Afternoon']);
    // No vendor is chosen, so there is nobody to check and the schedule is set without a request.
    expect(app.platform.http.calls('kd_pmIsVendorBusy.json')).toHaveLength(0);
  });

  it('"No" to a booked vendor at the schedule step empties the schedule', async () => {
    vi.useFakeTimers();
    const ctrl = await openNewTask();
    ctrl.vendor = { idnumber: 501, name: 'Brightline', email: 'vendor1@demo.test', contact: 'Bruno' };
    ctrl.doSetSchedule(2);
    app.platform.http.reply('kd_pmIsVendorBusy.json', { json: { ...BUSY, tasklist: [BUSY.tasklist[1]] } });
    ctrl.candidateDate = '05/28/2026';
    ctrl.candidateBesttime = 'Morning';
    // 0 takes the date and time from the two candidate fields, as the date picker route does,
    // instead of one of the access dates.
    await ctrl.saveSchedule(0);
    expect(app.ui.last?.message).toContain('warranty job, do you');
    app.ui.tap('No');
    vi.runAllTimers();
    // "No" wipes all schedule fields, not just the refused candidate, even though doSetSchedule(2)
    // ran before it. The confirm flag goes back to the text '0', not the number.
    expect([ctrl.scheduleDate, ctrl.scheduleBesttime, ctrl.scheduleConfirm, ctrl.scheduleShow]).toEqual(['', '', '0', '']);
  });

  it('"Other" closes the choice and opens the date picker', async () => {
    const ctrl = await openNewTask();
    ctrl.checkSchedule();
    // -1 stands for "Other": nothing is stored yet, and the date picker takes over from the closed
    // choice.
    await ctrl.saveSchedule(-1);
    expect([openModals(), app.ui.datePickers.length]).toEqual([[], 1]);
  });
});

/**
 * The full body of a new task in sending order. It is compared as an array for drafts and releases
 * alike, so fields without a value must still be sent, as '0' or an empty string.
 */
const NEW_TASK_FIELDS = [
  'token', 'tokensecret', 'pmname', 'idquorvel1', 'idquorvel1detail', 'idcostcode', 'tasknumber', 'idvendor', 'nvendor',
  'vendoremail', 'vendorcontact', 'duration', 'buildernotes', 'status', 'idvendor_bpo', 'nvendor_bpo', 'idpo1', 'iddoc',
  'doc', 'vendorschedule', 'schedulebesttime', 'scheduleconfirm', 'hemail', 'hname', 'paymentyn', 'bpo_type', 'bpo_partial',
];

describe('new task: form check and submission', () => {
  const ok = { json: { validtoken: '1', found: '1' } };
  const summit = { idnumber: 502, name: 'Summit', email: 'summit@demo.test', contact: 'Sara' };
  const brightline = { idnumber: 501, name: 'Brightline', email: 'vendor1@demo.test', contact: 'Bruno' };

  // Columns are the title, a setup step, the button method to call and the fields that differ from
  // the common ones. Without a vendor the ids go out as the text '0', with one as the number. A
  // Full charge sends '0' even though 40 was typed, while Partial turns the text '12.5' into the
  // number 12.5. Switching to Material keeps the back-charge data.
  it.each<[string, (c: pmnewtaskCtrl) => void, 'saveDraft' | 'doRelease', Record<string, unknown>]>([
    ['a draft without vendor', () => undefined, 'saveDraft', {
      status: 'Draft', idvendor: '0', nvendor: '', paymentyn: '', idvendor_bpo: '0', nvendor_bpo: '', bpo_type: '', bpo_partial: '0', vendorschedule: '', scheduleconfirm: '0',
    }],
    ['a released Material task without vendor', (c) => (c.paymentyn = 'Material'), 'doRelease', { status: 'Release', paymentyn: 'Material', idvendor: '0' }],
    ['a released task with vendor and access date', (c) => { c.vendor = summit; c.doSetSchedule(1); }, 'doRelease', {
      status: 'Release', idvendor: 502, nvendor: 'Summit', vendoremail: 'summit@demo.test', vendorcontact: 'Sara', paymentyn: 'Warrantable', vendorschedule: '5/6/2026', schedulebesttime: 'Morning', scheduleconfirm: 1,
    }],
    ['a Full back charge', (c) => { c.vendor = summit; c.paymentyn = 'Payable'; c.vendorCharge = brightline; c.bpo_partial = '40'; }, 'saveDraft', {
      paymentyn: 'Payable', idvendor_bpo: 501, nvendor_bpo: 'Brightline', bpo_type: 'Full', bpo_partial: '0',
    }],
    ['a Partial back charge', (c) => { c.vendor = summit; c.paymentyn = 'Payable'; c.vendorCharge = brightline; c.bpo_type = 'Partial'; c.bpo_partial = '12.5'; }, 'saveDraft', {
      paymentyn: 'Payable', idvendor_bpo: 501, bpo_type: 'Partial', bpo_partial: 12.5,
    }],
    ['a back-charge vendor kept after a switch to Material', (c) => { c.vendor = summit; c.vendorCharge = brightline; c.bpo_type = 'Partial'; c.bpo_partial = '12.5'; c.paymentyn = 'Material'; }, 'saveDraft', {
      paymentyn: 'Material', idvendor_bpo: 501, nvendor_bpo: 'Brightline', bpo_type: 'Partial', bpo_partial: 12.5,
    }],
  ])('%s', async (_name, arrange, button, expected) => {
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_newtaskpm.json', ok);
    // Needed by the row that releases with a schedule: it also sends mails, and the screen goes
    // back only once they have succeeded.
    app.platform.http.reply('kd_sendemailpm.json', ok);
    arrange(ctrl);
    ctrl.buildernotes = 'Replace the valve.';
    ctrl[button]();
    await flush(10);
    expect(keys('kd_newtaskpm.json')).toEqual(NEW_TASK_FIELDS);
    expect(app.platform.http.lastBody('kd_newtaskpm.json')).toMatchObject({
      token: 'tok-1', pmname: 'Pat Manager', idquorvel1: 24002, idquorvel1detail: 240021, idcostcode: 150, tasknumber: 3,
      duration: '1', buildernotes: 'Replace the valve.', idpo1: '0', iddoc: '0', doc: '', hemail: 'owner@demo.test', hname: 'Omar Ortega',
      ...expected,
    });
    expect(app.session.loadTicketagain).toBe(true);
    expect(app.nav.backs).toEqual([2]);
  });

  // Zero fails because the amount must be more than 0; the others are not numbers at all. Each is
  // also emptied from the field, so the user starts afresh.
  it.each(['0', '.', '', 'abc'])('refuses a partial back charge of %j and empties it', async (amount) => {
    const ctrl = await openNewTask();
    ctrl.vendorCharge = brightline;
    ctrl.bpo_type = 'Partial';
    ctrl.bpo_partial = amount;
    ctrl.doRelease();
    expect([ctrl.errormsg1, ctrl.bpo_partial]).toEqual(['Partial Back Charge must be more than 0.', '']);
    // A valid amount gets past this check to the next one, which shows the order: the amount is
    // tested before the To Do text. Either failure stops the form before a request is sent.
    ctrl.bpo_partial = '5';
    ctrl.doRelease();
    expect(ctrl.errormsg1).toBe('To Do required.');
    expect(app.platform.http.calls('kd_newtaskpm.json')).toHaveLength(0);
  });

  it('warns of a refused creation and stays; a failure shows error1', async () => {
    const ctrl = await openNewTask();
    // Without a To Do text the form check would stop the draft before it reached the server.
    ctrl.buildernotes = 'x';
    app.platform.http.reply('kd_newtaskpm.json', { json: { validtoken: '1', found: '0' } });
    ctrl.saveDraft();
    await flush();
    expect(app.ui.last?.message).toBe('The task could not be saved.');
    app.platform.http.reply('kd_newtaskpm.json', { fail: true });
    // Sends the creation again, since a refused one does not count as done. Compare the mail
    // tests, where a second press no longer creates anything.
    ctrl.saveDraft();
    await flush();
    expect(ctrl.errormsg1).toBe(ERROR1);
    expect(app.nav.backs).toEqual([]);
  });

  it('Cancel returns to the workspace, which reloads', async () => {
    const ctrl = await openNewTask();
    ctrl.goTicket();
    expect([app.session.loadTicketagain, app.nav.backs]).toEqual([true, [2]]);
  });
});

describe('vendor picker screen', () => {
  // Here the session's vendorType picks the target: 0 writes the choice to session.vendor, 1 to
  // session.vendorCharge.
  async function open(answer: unknown, vendorType: number | undefined = 0): Promise<pmselectvendorCtrl> {
    handOff({ vendorType });
    app.platform.http.reply('kd_searchvendorspm.json', { json: answer });
    const ctrl = new pmselectvendorCtrl(app.ctx);
    ctrl.enter();
    await flush();
    return ctrl;
  }

  it('searches without the master company and opens the contact list also for a vendor without contacts', async () => {
    const ctrl = await open({ validtoken: '1', found: '1', listvendor: [BRIGHTLINE, SUMMIT] });
    // Unlike the search on the new-task screen, the body ends after keyword and has no
    // masterIdcia.
    expect(bodies('kd_searchvendorspm.json')).toEqual(['{"token":"tok-1","tokensecret":"sec-1","idcostcode":150,"idproject":3402,"idcia":12,"keyword":""}']);
    ctrl.selectVendor(1);
    expect(openModals()).toEqual(['VendorDetailList']);
    // Calls the modal's ok callback, which accepts the vendor without picking a contact. The
    // vendor's own contact, Sara Quinn, is then used.
    (app.ui.modals.at(-1)!.props!.ok as () => void)();
    expect(app.session.vendor).toMatchObject({ idnumber: 502, contact: 'Sara Quinn' });
    expect([openModals(), app.nav.calls.at(-1)?.state]).toEqual([[], 'pmnewtask']);
  });

  it('writes a contact choice to the back-charge field and neither field for another kind', async () => {
    const ctrl = await open({ validtoken: '1', found: '1', listvendor: [BRIGHTLINE] }, 1);
    ctrl.selectVendor(0);
    ctrl.selectVendorDetail(0);
    expect(app.session.vendorCharge).toMatchObject({ contact: 'Dana Flores', email: 'dana@brightline.test' });
    // Changed after enter, and still respected: the type is read when a choice is made, not when
    // the screen opens. A value other than 0 or 1 leaves session.vendor unset.
    app.session.vendorType = 5;
    ctrl.selectVendor(0);
    ctrl.selectVendorDetail(1);
    expect(app.session.vendor).toBeUndefined();
  });

  it.each([
    ['fails', { fail: true as const }, ERROR1, false],
    ['answers no vendor', { json: { validtoken: '1', found: '1', listvendor: [] } }, '', true],
  ])('a search that %s shows error1, "Vendor not found." only for an answer', async (_n, reply, error, empty) => {
    handOff({ vendorType: 0 });
    app.platform.http.reply('kd_searchvendorspm.json', reply);
    const ctrl = new pmselectvendorCtrl(app.ctx);
    ctrl.enter();
    await flush();
    // The rows are part of the screen here rather than of a modal, so the error belongs in
    // errormsg1.
    expect([ctrl.errormsg1, ctrl.showNoVendor]).toEqual([error, empty]);
  });

  it('shows the rows of a refusal with its popup; a short keyword goes to the screen error bar', async () => {
    const ctrl = await open({ validtoken: '1', found: '0', listvendor: [SUMMIT] });
    expect(app.ui.last?.message).toBe('Vendor not found');
    // A refusal does not discard its rows: the popup is shown and the one vendor sent along is
    // listed as well.
    expect(ctrl.listvendor).toHaveLength(1);
    ctrl.clearCostcode();
    ctrl.keyword = 'ab';
    ctrl.searchVendor();
    expect(ctrl.errormsg1).toBe('a minimum of 3 chars are required to search.');
    expect(bodies('kd_searchvendorspm.json')).toHaveLength(1);
  });
});

describe('texts built from vendor records', () => {
  it('a display without e-mail has no brackets', () => {
    // The ampersand of the name is escaped, and the bracketed part is left out entirely rather
    // than shown as "()".
    expect(vendorDisplay({ idnumber: 1, name: 'A & B', contact: 'Cy', email: '' })).toBe('A &#38; B<br/>Cy');
  });
  it('one booked task says "job"', () => {
    expect(busyMessage([{ taskNumber: 2, address: 'x' }])).toBe(
      'This Vendor has been booked for the following warranty job, do you want to continue?<br/><br/>2 ~ x',
    );
  });
});

describe('new task: confirmation mails', () => {
  const ok = { json: { validtoken: '1', found: '1' } };
  const MAIL_FIELDS = ['token', 'tokensecret', 'pmname', 'idquorvel1', 'idcia', 'emailto', 'emailcc', 'subject', 'notes', 'ack', 'emailtoname', 'callflag', 'idvendor'];

  // Releases a task with a schedule, the condition for mails. The schedule is set through the
  // candidate fields, so no busy check gets in the way. Passing null leaves the vendor unset, and
  // the mail argument replaces the successful mail reply.
  async function released(vendor: { idnumber: number | string; name: string; email: string; contact: string } | null, mail: unknown = ok) {
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_newtaskpm.json', ok);
    app.platform.http.reply('kd_sendemailpm.json', mail as never);
    if (vendor) ctrl.vendor = vendor;
    ctrl.candidateDate = '05/20/2026';
    ctrl.candidateBesttime = 'Afternoon';
    ctrl.doSetSchedule(0);
    ctrl.buildernotes = 'Replace the valve.';
    ctrl.doRelease();
    await flush(10);
    return ctrl;
  }
  // Parsed bodies in sending order, which lets the tests check who was mailed first.
  const mails = () => app.platform.http.calls('kd_sendemailpm.json').map((r) => r.json as Record<string, unknown>);

  it('after a scheduled release: the homeowner mail, then the vendor mail, both naming the vendor, then back', async () => {
    await released({ idnumber: 501, name: 'Brightline Plumbing', email: 'dana@brightline.test', contact: 'Dana' });
    expect(mails().map((m) => Object.keys(m))).toEqual([MAIL_FIELDS, MAIL_FIELDS]);
    // Both mails carry the vendor id as the text '501', although the task itself is sent with the
    // number. Only recipient, wording and ack differ between them.
    expect(mails()).toEqual([
      {
        token: 'tok-1', tokensecret: 'sec-1', pmname: 'Pat Manager', idquorvel1: 24002, idcia: 12,
        emailto: 'owner@demo.test', emailcc: '', subject: '102 Maple Ridge ( Ticket # 24002 )',
        notes: 'This email is to confirm that you are scheduled for the following day 05/20/2026 @ Afternoon.',
        ack: 'homeowner', emailtoname: 'Omar Ortega', callflag: 0, idvendor: '501',
      },
      {
        token: 'tok-1', tokensecret: 'sec-1', pmname: 'Pat Manager', idquorvel1: 24002, idcia: 12,
        emailto: 'dana@brightline.test', emailcc: '', subject: '102 Maple Ridge ( Ticket # 24002 )',
        notes: 'This email is to confirm that a repair is scheduled for  05/20/2026 @ Afternoon.',
        ack: 'vendor', emailtoname: 'Brightline Plumbing', callflag: 0, idvendor: '501',
      },
    ]);
    expect([app.session.loadTicketagain, app.nav.backs]).toEqual([true, [2]]);
  });

  // The homeowner mail still goes out and still names the vendor id if there is one: '504' for the
  // vendor that cannot be mailed, '0' when none was chosen.
  it.each([
    ['no vendor', null, '0'],
    ['a vendor without e-mail', { idnumber: 504, name: 'Volt', email: '', contact: 'Vera' }, '504'],
  ])('with %s only the homeowner is mailed', async (_name, vendor, idvendor) => {
    await released(vendor);
    expect(mails().map((m) => [m.ack, m.idvendor])).toEqual([['homeowner', idvendor]]);
    expect(app.nav.backs).toEqual([2]);
  });

  it('a draft or a release without schedule sends no mail', async () => {
    const ctrl = await openNewTask();
    app.platform.http.reply('kd_newtaskpm.json', ok);
    ctrl.buildernotes = 'x';
    // With no schedule there is nothing to confirm, so the screen goes back right after the
    // creation.
    ctrl.doRelease();
    await flush();
    expect([mails(), app.nav.backs]).toEqual([[], [2]]);
  });

  it('a failed mail keeps the created task: Release again sends only the mails still due, never the task', async () => {
    const ctrl = await released({ idnumber: 501, name: 'Brightline Plumbing', email: 'dana@brightline.test', contact: 'Dana' }, { status: 500 });
    expect(ctrl.errormsg1).toBe(ERROR1);
    // Staying on the screen with the loading state ended lets the user press Release again.
    expect([app.nav.backs, app.ui.loading]).toEqual([[], false]);
    app.platform.http.clearReplies();
    // Used up in order: the homeowner mail succeeds, then the vendor mail is refused. Together
    // with the first failure and the final success this gives homeowner, homeowner, vendor,
    // vendor; a mail that went through is not repeated.
    app.platform.http.replyOnce('kd_sendemailpm.json', ok, { json: { validtoken: '1', found: '0' } });
    ctrl.doRelease();
    await flush(10);
    expect(app.ui.last?.message).toBe('Your email was not submitted, please try again later.');
    app.platform.http.reply('kd_sendemailpm.json', ok);
    ctrl.doRelease();
    await flush(10);
    // Three presses of Release, one creation: the controller has to remember that the task exists,
    // or each retry would add a duplicate.
    expect(app.platform.http.calls('kd_newtaskpm.json')).toHaveLength(1);
    expect(mails().map((m) => m.ack)).toEqual(['homeowner', 'homeowner', 'vendor', 'vendor']);
    expect(app.nav.backs).toEqual([2]);
  });

  it('Save Draft after the task exists only goes back', async () => {
    const ctrl = await released(null, { fail: true });
    // The task was already created by the release whose mail failed, so this press neither creates
    // a second one nor turns it into a draft. It goes back at once, without waiting for an answer.
    ctrl.saveDraft();
    expect(app.platform.http.calls('kd_newtaskpm.json')).toHaveLength(1);
    expect(app.nav.backs).toEqual([2]);
  });
});
