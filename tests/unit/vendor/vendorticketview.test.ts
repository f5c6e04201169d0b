/*
 * Checks the vendor's ticket view against a test app, with ticket answers built in the test
 * instead of fetched. One group enters the view and looks at which requests go out and what ends
 * up in the view and the session. The other looks at which controls a task's or item's fields
 * bring up, and what the quote controls leave behind for the editor. The helpers share `app`,
 * which is made anew before each test, so no session or request list carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../support/context';
import { vendorticketviewCtrl, vendorViewControls } from '../../../src/vendor/vendorticketview';
import { readTicketAnswer, type TicketAnswer } from '../../../src/projectmanager/ticketRecord';
import { isWired, runControl } from '../../../src/projectmanager/workspace/controlActions';
import type { TaskControl } from '../../../src/projectmanager/workspace/controls';

/**
 * Default for a task's three dates in `answer`. A date left at this value brings up no log
 * control, while `SET` in `checkin` brings up "Check In Logs".
 */
const NO = '01/01/1980 00:00:00';
const SET = '06/10/2026 09:30:00';
const LOAD = 'kd_tickethistoryvendor.json';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  app.session.loginInfo = {
    email: 'vendor1@demo.test',
    activeyn: true,
    username: 'Victor Vance',
    token: 'tok-v',
    tokensecret: 'sec-v',
    level: '3',
    idvendor: 501,
    nvendor: 'Brightline Plumbing',
  };
  app.session.xidquorvel1 = 31101;
});

/**
 * Four rounds of flush and zero timer let chained promises and timers run out. Without this wait,
 * an assertion that no request was sent could pass merely because the load had not started yet.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flush(30);
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Runs raw fields through the real reader, so tests get the same shape as a loaded ticket. Task
 * ids count up from 311011 (a second task gets 311012), and the spread comes last so a test's
 * fields win over the defaults. With `items` false the tasks are dropped and the item list is
 * empty.
 */
function answer(status: string, tasks: Record<string, unknown>[], items = true): TicketAnswer {
  return readTicketAnswer({
    validtoken: '1',
    found: '1',
    ticket: { idquorvel1: 31101, idcia: 12, idproject: 3499, status, address: '1101 Juniper Court', cusname: 'Omar Reyes' },
    listticketdetail: items ? [{ idnumber: 3110100, listphoto: [], listtask: tasks.map((t, i) => ({ idnumber: 311011 + i, idvendor: 501, finishdate: NO, vendorschedule: NO, checkin: NO, ...t })) }] : [],
    listmessage: [],
  });
}

/**
 * The session must be filled before `enter()` runs, since the ticket and the reload flag are
 * handed over through it.
 */
function enter(reload: boolean, handed = answer('Hold', [{}])): vendorticketviewCtrl {
  app.session.TicketView = handed;
  app.session.loadTicketagain = reload;
  const view = new vendorticketviewCtrl(app.ctx);
  view.enter();
  return view;
}

describe('entry', () => {
  it('shows the handed ticket on hold without any request: no hold update', async () => {
    const view = enter(false);
    await settle();
    expect(view.isProjectCtrl).toBe(4);
    expect(view.ticketDetail?.status).toBe('Hold');
    expect(app.platform.http.requests).toEqual([]);
  });

  it('reloads by the history path with the vendor body, keeps empty items and never writes TicketView', async () => {
    app.platform.http.reply(LOAD, { json: answer('Closed', [], false) });
    const view = enter(true);
    // Taken before the reply is processed, so the later `toBe` shows that the session still holds
    // the very same object.
    const before = app.session.TicketView;
    await settle();
    expect(app.session.loadTicketagain).toBe(false);
    expect(app.platform.http.calls(LOAD)).toHaveLength(1);
    expect(app.platform.http.lastBody(LOAD)).toEqual({ token: 'tok-v', tokensecret: 'sec-v', idvendor: 501, idquorvel1: 31101 });
    expect(view.ticketDetail?.status).toBe('Closed');
    expect(view.ticketDetail2?.listticketdetail).toEqual([]);
    expect(app.session.TicketView).toBe(before);
    expect(app.platform.http.calls('hold_update.json')).toHaveLength(0);
  });
});

describe('the controls the view shows', () => {
  // Each row's fields overlay an open task. In the last row `quotestate` turns "Submit Quote" into
  // "View Quote", and `finishdate` adds the finish log although `checkin` is still unset.
  it.each([
    ['open task: nothing to work', {}, []],
    ['scheduled, checked in', { vendorschedule: SET, checkin: SET }, ['Check In Logs']],
    ['finished', { vendorschedule: SET, finishdate: SET, checkin: SET }, ['Check In Logs', 'Job Finish Log']],
    ['payable without a quote', { paymentyn: 'Payable' }, ['Submit Quote']],
    ['payable with a quote, finished', { paymentyn: 'Payable', quotestate: 'Approved', finishdate: SET }, ['View Quote', 'Job Finish Log']],
  ])('%s', (_name, task, shown) => {
    const controls = vendorViewControls(answer('Closed', [task]));
    expect(controls.tasks[0]?.[0]).toEqual(shown);
    expect(controls.footer).toEqual([]);
  });

  it.each([
    ['Submit Quote', { paymentyn: 'Payable' }],
    ['View Quote', { paymentyn: 'Payable', quotestate: 'Approved' }],
  ])('"%s" hands this ticket\'s task, item and project to the quote editor', async (control, task) => {
    // an earlier ticket's hand-off is replaced
    Object.assign(app.session, { xidquorvel1detail: 999, xidproject: 1 });
    const view = enter(false, answer('Closed', [task]));
    await settle();
    const shown = view.ticketDetail2!.listticketdetail[0]!.listtask[0]!;
    expect(isWired(view, control as TaskControl)).toBe(true);
    runControl(view, control as TaskControl, { itemIndex: 0, taskIndex: 0, item: view.ticketDetail2!.listticketdetail[0], task: shown });
    // 3110100 is the item's id, not the task's 311011, and 3499 is the ticket's project; they
    // replace 999 and 1.
    expect([app.session.xtask, app.session.xidquorvel1detail, app.session.xidproject, app.nav.current()]).toEqual([shown, 3110100, 3499, 'vendornewquote']);
  });

  it('items offer only their photos', () => {
    const a = answer('Closed', [{}]);
    expect(vendorViewControls(a).items[0]).toEqual([]);
    // The same answer is changed in place, so the second call must work out the controls afresh to
    // see the photo.
    a.listticketdetail[0]!.listphoto = [{ idnumber: 1 } as never];
    expect(vendorViewControls(a).items[0]).toEqual(['View Photos']);
  });
});
