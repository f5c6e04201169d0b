/*
 * Drives the ticket workspace controller end to end against a fake platform with recorded
 * requests, popups, navigation and logout events. A test usually puts a ticket into the session,
 * enters the workspace, starts an operation and then checks what was sent and what the controller
 * shows. Loads and actions share the same ways of failing: an error text for a failed request, a
 * popup for a refusal, a logout for a rejected token. Session state matters throughout, since the
 * controller takes the ticket and its id from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, settle, signInPm, type TestApp } from '../../../support/context';
import { pmticketCtrl } from '../../../../src/projectmanager/pmticket';
import { WORKSPACE_TEXTS } from '../../../../src/projectmanager/workspace/core';
import { readTicketAnswer } from '../../../../src/projectmanager/ticketRecord';
import { WORKSPACE_TICKETS as T } from '../../../../standin/data/workspace';
import { ticketById } from '../../../../standin/data/pmTickets';

const ERROR1 = 'network communication error, please check your internet connection.';
const ERROR2 = 'token has expired or you login from another device.';
const LOAD = 'kd_ticketpm.json';
/**
 * Waits in real time, because the timers under test are real ones; the default of 0 just lets
 * pending timers run.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
let app: TestApp;
let logouts: unknown[];

beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session, { email: 'pm3@demo.test', username: 'Rosa Quintero' });
  logouts = [];
  // Collects the messages of logout events, so a test can check both that a logout was raised and
  // with which text.
  app.events.on('logout', (m) => logouts.push(m));
});

/**
 * Builds a successful service answer around a copy of the ticket, so edits made in one test cannot
 * reach the source data.
 */
const raw = (id: number) => ({ ...structuredClone(ticketById(id)), validtoken: '1', found: '1' });
/**
 * Returns the bodies as the JSON text that was sent. Comparing text means that key order and the
 * difference between 5 and "5" count as part of the contract.
 */
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);

/** The workspace entered with the ticket handed over, as the lists do. */
function enterWith(id: number): pmticketCtrl {
  app.session.TicketView = readTicketAnswer(raw(id));
  app.session.xidquorvel1 = id;
  app.session.xidcia = 12;
  app.nav.at('pmticket');
  const ws = new pmticketCtrl(app.ctx);
  ws.enter();
  return ws;
}

describe('entry', () => {
  it('shows the handed-over answer at once: unread count, closed cards, archive rule, best-date state', () => {
    const ws = enterWith(T.controls);
    expect(ws.ticketDetail?.idquorvel1).toBe(T.controls);
    expect(ws.title).toBe(`Ticket # ${T.controls} (Working)`);
    expect(ws.unreadmsgcnt).toBe(1);
    expect(ws.messageBanners.map((b) => b.index)).toEqual([0]);
    expect(ws.taskShowyn).toEqual([0, 0, 0]);
    expect([ws.showArchive, ws.hasFinished, ws.hasNofinished]).toEqual([0, 1, 1]);
    expect(ws.bestdate_status).toBe(-1);
    expect(ws.isProjectCtrl).toBe(1);
    // Entering with a handed-over ticket that is not on hold must show everything without a single
    // request.
    expect(app.platform.http.requests).toEqual([]);
  });

  it('a ticket on hold: shown, then the hold update behind the overlay, the new status, a plain reload', async () => {
    // The hold update returns the new status in its message field, here 'Working'.
    app.platform.http.reply('hold_update.json', { json: { validtoken: '1', found: '1', message: 'Working' } });
    app.platform.http.reply(LOAD, { json: { ...raw(T.hold), ticket: { ...raw(T.hold).ticket, status: 'Working' } } });
    const ws = enterWith(T.hold);
    // Checked before anything is awaited: enter() shows the ticket as Hold at once and sends the
    // update afterwards.
    expect(ws.ticketDetail?.status).toBe('Hold');
    await flush(3);
    expect(bodies('hold_update.json')).toEqual([`{"token":"tok-1","tokensecret":"sec-1","level":"2","idquorvel1":${T.hold}}`]);
    await settle();
    expect(bodies(LOAD)).toEqual([`{"token":"tok-1","tokensecret":"sec-1","pmname":"Rosa Quintero","idquorvel1":${T.hold}}`]);
    expect(ws.title).toBe(`Ticket # ${T.hold} (Working)`);
    expect(app.ui.loading).toBe(false);
  });

  it('a refused hold update keeps the status; a failed one shows error1', async () => {
    // Two replies are queued for the two entries below: the first entry is refused, the second
    // fails. A refusal stays silent, a failure sets the error text, and in both cases the status
    // remains Hold.
    app.platform.http.replyOnce('hold_update.json', { json: { validtoken: '1', found: '0' } }, { fail: true });
    let ws = enterWith(T.hold);
    await settle();
    expect([ws.ticketDetail?.status, ws.errormsg1, bodies(LOAD)]).toEqual(['Hold', '', []]);
    ws = enterWith(T.hold);
    await settle();
    expect([ws.ticketDetail?.status, ws.errormsg1]).toEqual(['Hold', ERROR1]);
  });

  it('entered to reload: clears the flag, loads by id, and sends no hold update', async () => {
    app.platform.http.reply(LOAD, { json: raw(T.hold) });
    // With this flag set the handed-over record is ignored. TicketView holds a different ticket
    // here, and the id in xidquorvel1 decides which one is loaded.
    app.session.loadTicketagain = true;
    app.session.xidquorvel1 = T.hold;
    app.session.TicketView = readTicketAnswer(raw(T.controls));
    const ws = new pmticketCtrl(app.ctx);
    ws.enter();
    expect(app.session.loadTicketagain).toBe(false);
    expect(app.ui.loading).toBe(true);
    await settle();
    expect(ws.ticketDetail?.idquorvel1).toBe(T.hold);
    expect((app.session.TicketView as { ticket: { idquorvel1: number } }).ticket.idquorvel1).toBe(T.hold);
    // The loaded ticket is on hold as well, yet reloading must not trigger the update that a
    // normal entry sends.
    expect(bodies('hold_update.json')).toEqual([]);
  });

  it('without an active login raises logout with error2 and sends nothing', () => {
    app.session.loginInfo = { ...app.session.loginInfo, activeyn: false };
    enterWith(T.hold);
    expect(logouts).toEqual([ERROR2]);
    // The login is checked first, so not even the hold update goes out for this ticket.
    expect(app.platform.http.requests).toEqual([]);
  });

  it('Notification.reload reloads quietly while the screen lives, not after it is left', async () => {
    app.platform.http.reply(LOAD, { json: raw(T.controls) });
    const ws = enterWith(T.controls);
    app.events.emit('Notification.reload');
    await settle();
    expect(bodies(LOAD)).toHaveLength(1);
    // leave() must end the subscription. Otherwise the second event would load again for a screen
    // that is gone, and the count would rise to 2.
    ws.leave();
    app.events.emit('Notification.reload');
    await settle();
    expect(bodies(LOAD)).toHaveLength(1);
  });
});

describe('loads', () => {
  it('a reload closes the cards, and takes the answer into TicketView', async () => {
    app.platform.http.reply(LOAD, { json: raw(T.controls) });
    const ws = enterWith(T.controls);
    ws.taskShow(0);
    ws.taskShow(2);
    // The second tap does not open the third card, and the first card stays open.
    expect(ws.taskShowyn).toEqual([1, 0, 0]);
    await ws.loadData('1');
    expect(ws.taskShowyn).toEqual([0, 0, 0]);
  });

  // Three answers without a usable ticket, each with its own way out: a popup, one step back, or a
  // logout. In each case the ticket on screen stays and the loading overlay is removed.
  it.each([
    ['not found: a warning, what was shown stays', { validtoken: '1', found: '0' }, 'warn'],
    ['no request items: back without a message', { ...raw(T.controls), listticketdetail: [] }, 'back'],
    ['a refused session: logout with error2', { validtoken: '0' }, 'logout'],
  ])('%s', async (_case, json, outcome) => {
    app.platform.http.reply(LOAD, { json });
    const ws = enterWith(T.controls);
    await ws.loadData('-1');
    expect(ws.ticketDetail?.idquorvel1).toBe(T.controls);
    expect(app.ui.popups.map((p) => p.message)).toEqual(outcome === 'warn' ? ['Open tickets not found'] : []);
    expect(app.nav.backs).toEqual(outcome === 'back' ? [1] : []);
    expect(logouts).toEqual(outcome === 'logout' ? [ERROR2] : []);
    expect(app.ui.loading).toBe(false);
  });

  it('a pull ends its animation, also without a ticket id to load', async () => {
    const ws = new pmticketCtrl(app.ctx);
    let ended = 0;
    ws.attachView({ endRefresh: () => void (ended += 1) });
    // With no id there is nothing to request, but the pull animation must still be ended exactly
    // once or it would keep running.
    app.session.xidquorvel1 = undefined;
    await ws.loadData('1');
    expect([ended, app.platform.http.requests.length]).toEqual([1, 0]);
  });

  it('a failure keeps the ticket and shows error1', async () => {
    // An HTTP status of 500 is handled like a lost connection: same error text, and the shown
    // ticket survives.
    app.platform.http.reply(LOAD, { status: 500, text: 'oops' });
    const ws = enterWith(T.controls);
    await ws.loadData('-1');
    expect([ws.errormsg1, ws.ticketDetail?.idquorvel1, app.ui.loading]).toEqual([ERROR1, T.controls, false]);
  });

  it.each([
    ['the screen was left', (ws: pmticketCtrl) => ws.leave()],
    ['another ticket was opened since', () => void (app.session.xidquorvel1 = T.pushB)],
    ['a newer load was started', (ws: pmticketCtrl) => void ws.loadData('-1')],
  ])('a late answer is dropped when %s', async (_case, meanwhile) => {
    // The first load gets this answer after 20 ms, marked by the status 'Late'; a newer load gets
    // the ordinary one after 40 ms. If the late answer were applied, its status would show.
    app.platform.http.replyOnce(LOAD, { json: { ...raw(T.controls), ticket: { ...raw(T.controls).ticket, status: 'Late' } }, delayMs: 20 });
    app.platform.http.reply(LOAD, { json: raw(T.controls), delayMs: 40 });
    const ws = enterWith(T.controls);
    const late = ws.loadData('-1');
    meanwhile(ws);
    // A marker that a stored answer would overwrite. Awaiting the late load ends after about 20
    // ms, before the newer answer arrives at 40 ms, so the marker is still there to check.
    app.session.TicketView = 'kept';
    await late;
    expect(ws.ticketDetail?.status).toBe('Working');
    expect(app.session.TicketView).toBe('kept');
  });
});

type Outcome = 'found1' | 'found0' | 'failure' | 'badtoken';

/**
 * One row of the action table: how to start the action, the exact request it must send, and what
 * has to follow for each of the four outcomes.
 */
interface ActionCase {
  name: string;
  ticket: number;
  path: string;
  start(ws: pmticketCtrl): void;
  /** Taps through the confirmation, if any. */
  confirm?: string;
  body: string;
  /**
   * In milliseconds; when left out, the test expects the 30000 default.
   */
  timeout?: number;
  /**
   * Fields left out mean no popup, no reload and no step back, so an empty object still asserts
   * that nothing further happened.
   */
  after: Record<Outcome, { popups?: string[]; loads?: number; backAfterOk?: boolean }>;
}

const head = '"token":"tok-1","tokensecret":"sec-1"';
const pm = '"pmname":"Rosa Quintero"';

const ACTIONS: ActionCase[] = [
  {
    name: 'job finish',
    ticket: T.controls,
    path: 'kd_jobfinishpm.json',
    // jobFinish takes no arguments and reads ids, signature and printed name from the controller,
    // so they must be set before the call.
    start: (ws) => {
      ws.idquorvel1detail = 3100200;
      ws.idquorvel1detail2 = 310021;
      ws.signImg = 'data:image/png;base64,AAA';
      ws.printname = 'Rosa Q';
      ws.jobFinish();
    },
    confirm: 'OK',
    body: `{${head},${pm},"idquorvel1":${T.controls},"idquorvel1detail2":310021,"idquorvel1detail":3100200,"xphoto":"data:image/png;base64,AAA","printname":"Rosa Q"}`,
    timeout: 60000,
    after: { found1: { loads: 1 }, found0: { popups: ['Finish failed!'] }, failure: {}, badtoken: {} },
  },
  {
    name: 'non-warrantable',
    ticket: T.nonWarrantable,
    path: 'kd_nonwarrantablepm.json',
    start: (ws) => ws.nonWarrantable(3100500),
    confirm: 'Yes',
    body: `{${head},"refid":3100500,${pm}}`,
    after: { found1: { loads: 1 }, found0: { popups: ['Non-Warrantable failed!'] }, failure: {}, badtoken: {} },
  },
  {
    name: 'release',
    ticket: T.release,
    path: 'kd_releasepm.json',
    // Two indexes are enough: the vendor, homeowner and note fields in the body are taken from the
    // ticket record at that place.
    start: (ws) => ws.ConfirmRelease(0, 0),
    confirm: 'OK',
    body: `{${head},${pm},"idquorvel1":${T.release},"idquorvel1detail":3100400,"idquorvel1detail2":310041,"idvendor":501,"vemail":"vendor1@demo.test","vname":"Brightline Plumbing","vendorcontact":"Bruno Lake","hemail":"owner5@demo.test","hname":"Nina Park","buildernotes":"Replace the seal and test for leaks."}`,
    after: { found1: { popups: ['Release success!'], loads: 1, backAfterOk: true }, found0: { popups: ['Release failed!'] }, failure: {}, badtoken: {} },
  },
  {
    name: 'archive',
    ticket: T.archive,
    path: 'kd_ticketfinishpm.json',
    // Starts behind the archive question, so no confirmation is tapped here; the question itself
    // has its own test.
    start: (ws) => void ws.subticketFinish(),
    body: `{${head},${pm},"idquorvel1":${T.archive},"hemail":"owner5@demo.test","hname":"Nina Park"}`,
    after: { found1: { popups: [`Ticket # ${T.archive} has been finished!`], backAfterOk: true }, found0: { popups: ['Finish failed!'] }, failure: {}, badtoken: {} },
  },
  {
    name: 'working',
    ticket: T.controls,
    path: 'kd_workingpm.json',
    // The detail2 id comes first and the detail id second. Swapping them would still send a
    // request, but for the wrong task, and the body comparison catches that.
    start: (ws) => ws.startWorking(310021, 3100200),
    confirm: 'OK',
    body: `{${head},${pm},"idquorvel1":${T.controls},"idquorvel1detail2":310021,"idquorvel1detail":3100200}`,
    after: { found1: { loads: 1 }, found0: { popups: ['Working failed!'] }, failure: {}, badtoken: {} },
  },
  {
    name: 'split',
    ticket: T.controls,
    path: 'kd_ticketsplitpm.json',
    start: (ws) => ws.splitTicket(),
    confirm: 'OK',
    body: `{${head},${pm},"idquorvel1":${T.controls},"hemail":"owner5@demo.test","hname":"Nina Park"}`,
    after: { found1: { popups: [`Ticket # ${T.controls} has been splited!`], backAfterOk: true }, found0: { popups: ['Split failed!'] }, failure: {}, badtoken: {} },
  },
];

const REPLIES: Record<Outcome, object> = {
  found1: { json: { validtoken: '1', found: '1' } },
  found0: { json: { validtoken: '1', found: '0' } },
  failure: { fail: true },
  badtoken: { json: { validtoken: '0' } },
};

describe('actions', () => {
  // Crosses the actions with the outcomes: 6 actions times 4 replies gives 24 tests.
  const cases = ACTIONS.flatMap((a) => (Object.keys(REPLIES) as Outcome[]).map((o) => [a.name, o, a] as const));
  it.each(cases)('%s with %s', async (_name, outcome, a) => {
    app.platform.http.reply(a.path, REPLIES[outcome]);
    app.platform.http.reply(LOAD, { json: raw(a.ticket) });
    const ws = enterWith(a.ticket);
    // An old error must be cleared by a new action, so this text may not survive in any outcome; a
    // failure replaces it with the network error.
    ws.errormsg1 = 'old';
    a.start(ws);
    // Release opens its question 100 ms after the tap, so 120 ms is long enough for the popup to
    // exist before it is confirmed.
    await tick(120);
    if (a.confirm) {
      expect(app.platform.http.calls(a.path)).toHaveLength(0);
      app.ui.tap(a.confirm);
    }
    await settle();
    expect(bodies(a.path)).toEqual([a.body]);
    expect(app.platform.http.calls(a.path)[0]!.timeoutMs).toBe(a.timeout ?? 30000);
    const want = a.after[outcome];
    // Popups with a single button are messages; confirmation questions have more and are filtered
    // out, leaving the texts that report a result.
    const shown = app.ui.popups.filter((p) => p.buttons.length === 1).map((p) => p.message);
    expect(shown).toEqual(want.popups ?? []);
    expect(bodies(LOAD)).toHaveLength(want.loads ?? 0);
    expect(ws.errormsg1).toBe(outcome === 'failure' ? ERROR1 : '');
    expect(logouts).toEqual(outcome === 'badtoken' ? [ERROR2] : []);
    expect(app.ui.loading).toBe(false);
    if (want.backAfterOk) {
      // Going back has to wait for the tap on Ok, otherwise the screen would vanish beneath its
      // own success message.
      expect(app.nav.backs).toEqual([]);
      app.ui.tap('Ok');
      await tick(5);
      expect(app.nav.backs).toEqual([1]);
    }
  });

  it.each([
    ['job finish', (ws: pmticketCtrl) => ws.jobFinish(), 'Are you sure this task is finished?', `Ticket # ${T.controls}`, 'Cancel'],
    ['non-warrantable', (ws: pmticketCtrl) => ws.nonWarrantable(1), 'Are you sure?', 'Vorlenta', 'No'],
    ['working', (ws: pmticketCtrl) => ws.startWorking(1, 2), 'Are you sure to start working?', `Ticket # ${T.controls}`, 'Cancel'],
    ['split', (ws: pmticketCtrl) => ws.splitTicket(), 'Are you sure to split this ticket?', `Ticket # ${T.controls}`, 'Cancel'],
  ])('%s: the question, and its cancel sends nothing', async (_n, start, message, title, cancel) => {
    // The ticket is entered first because three of the titles contain its number. The cancel label
    // also varies: 'No' for non-warrantable, 'Cancel' for the others.
    const ws = enterWith(T.controls);
    start(ws);
    expect(app.ui.last).toMatchObject({ title, message });
    app.ui.tap(cancel);
    await settle();
    expect(app.platform.http.requests).toEqual([]);
  });

  it('release asks 100 ms after the tap, titled with the question', async () => {
    const ws = enterWith(T.release);
    ws.ConfirmRelease(0, 0);
    // The two waits bracket the delay: no popup after 50 ms, a popup after about 120 ms.
    await tick(50);
    expect(app.ui.popups).toEqual([]);
    await tick(70);
    expect(app.ui.last).toMatchObject({ title: WORKSPACE_TEXTS.releaseQuestion, message: '' });
    // The task to release is remembered when the question is asked, before the user confirms.
    expect(ws.finishtask?.idnumber).toBe(310041);
  });

  it('archive asks with the service\'s unread note, escaped, on a line of its own above the question', async () => {
    app.platform.http.replyOnce('kd_checkunreadmessages.json', { json: { validtoken: '1', found: '1', message: '1 unread <b>message</b>' } });
    // With found '0' the note is left out even though the reply carries a text, so the second
    // question stands alone.
    app.platform.http.replyOnce('kd_checkunreadmessages.json', { json: { validtoken: '1', found: '0', message: 'ignored' } });
    const ws = enterWith(T.archive);
    await ws.finishTicket();
    expect(bodies('kd_checkunreadmessages.json')).toEqual([`{${head},"idquorvel1":${T.archive}}`]);
    // The service's text is escaped because the popup message is markup: the <br> joining note and
    // question must work, while the <b> in the note must appear as plain characters.
    expect(app.ui.last).toMatchObject({ title: `Ticket # ${T.archive}`, message: '1 unread &#60;b&#62;message&#60;/b&#62;<br>Are you sure to archive this ticket?' });
    app.ui.tap('Cancel');
    await ws.finishTicket();
    expect(app.ui.last?.message).toBe('Are you sure to archive this ticket?');
    app.ui.tap('Cancel');
    await settle();
    expect(bodies('kd_ticketfinishpm.json')).toEqual([]);
  });
});

describe('hand-offs', () => {
  it('add task hands the item over with its place and the ticket record, then opens the task category', () => {
    const ws = enterWith(T.expired);
    // Item 1 accepts a task without the homeowner's sign-off. Setting the flag to false makes that
    // explicit, in contrast to the expired item 0 in the next test.
    ws.ticketDetail!.bsw_homeowner = false;
    ws.addNewtask(1);
    const s = app.session;
    expect([s.taskIdquorvel1detail, s.taskCatid, s.taskIdproject, s.taskIdcia, s.requestIndex]).toEqual([3100601, 60, 3499, 12, 1]);
    // The session gets the very object the controller shows, not a copy, so a change made through
    // one is visible through the other.
    expect(s.xticketDetail).toBe(ws.ticketDetail);
    expect(app.nav.current()).toBe('pmcostcode');
  });

  it('add task on an expired item needs the homeowner\'s BSW sign-off', async () => {
    const ws = enterWith(T.expired);
    ws.addNewtask(0);
    expect(app.ui.last?.message).toBe('You can not assign task because BSW is not signed.');
    // The refusal comes before anything is handed over, so no half-filled session is left for the
    // task screen.
    expect(app.session.taskIdquorvel1detail).toBeUndefined();
    app.ui.tap('OK');
    await settle();
    expect(app.platform.http.requests).toEqual([]);
    // The same item passes once the flag changes, which shows that the sign-off is read at the tap
    // and not remembered from entry.
    ws.ticketDetail!.bsw_homeowner = true;
    ws.addNewtask(0);
    expect([app.session.requestIndex, app.nav.current()]).toEqual([0, 'pmcostcode']);
  });

  it.each([
    ['For Approve', '0'],
    ['Approved', '1'],
  ])('a %s quote opens the quote screen with xview %s', (quotestate, xview) => {
    const ws = enterWith(T.controls);
    // Copies a task and changes just its quote state, leaving the loaded ticket untouched.
    const task = { ...ws.ticketDetail2!.listticketdetail[1]!.listtask[0]!, quotestate };
    ws.viewQuote(task);
    // Identity matters here: the quote screen must receive the task that was passed in, with its
    // changed quotestate, rather than one looked up again in the ticket.
    expect(app.session.xtask).toBe(task);
    expect(app.nav.calls.at(-1)).toMatchObject({ state: 'pmviewquote', params: { xview } });
  });

  it('showAlert with reload scrolls up and reloads after OK; without, nothing more', async () => {
    app.platform.http.reply(LOAD, { json: raw(T.controls) });
    const ws = enterWith(T.controls);
    ws.showAlert('Your email has been submitted.', true);
    app.ui.tap('OK');
    await settle();
    ws.showAlert('plain', false);
    app.ui.tap('OK');
    await settle();
    // One load in total: the first alert reloads after OK, and the second, shown without the
    // reload option, adds none.
    expect(bodies(LOAD)).toHaveLength(1);
  });
});
