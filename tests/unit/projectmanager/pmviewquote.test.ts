/*
 * Exercises the quote screen of a PM, from the vendor's lines arriving to the decision being
 * posted. The amount helpers are tested alone first, as plain functions on strings. The controller
 * tests then share the app that beforeEach rebuilds, with the chosen task placed in the session
 * and the line answer prepared on the fake HTTP service. Loading is asynchronous, so each of them
 * calls enter() and then waits before it edits, decides or reads the lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { blurAmount, cleanLineAmount, decisionLines, pmviewquoteCtrl, quoteTotal } from '../../../src/projectmanager/pmviewquote';

let app: TestApp;
const TASK = { idnumber: 2400211, idquorvel1quote: 240020, idvendor: 501, nvendor: 'Brightline Plumbing', vendoremail: 'vendor1@demo.test', quotestate: 'For Approve', quotenotes: 'Line one\nLine two', quotetotal: 205.5 };
const LINES = [
  { item: 'a', description: 'Labor', amount: 10, upc: 'L' },
  { item: 'b', description: 'Extra', amount: '0', upc: '' },
  { item: 'c', description: 'Empty', amount: '', upc: 'E' },
];
/**
 * After the flush comes a real pause, 25 ms unless told otherwise, so that work waiting on a short
 * timer can finish before the test looks at the result.
 */
const wait = async (ms = 25) => {
  await flush(10);
  await new Promise((r) => setTimeout(r, ms));
};

beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  app.session.xidquorvel1 = 24002;
  // A fresh copy per test keeps a change to the session's task from reaching TASK and so the next
  // test.
  app.session.xtask = { ...TASK };
  app.platform.http.reply('kd_quotelistpm.json', { json: { validtoken: '1', listWPO: LINES } });
});

describe('amounts', () => {
  // Leaving the field and reading the amount are separate steps. Leaving "12.345" drops the third
  // decimal and "12." is filled up to "12.00", while reading keeps the typed digits. A lone "."
  // becomes ".00" on leaving but reads as empty, which means no amount.
  it.each([
    ['12.345', '12.34', '12.345'],
    ['12.', '12.00', '12.'],
    ['7.5', '7.5', '7.5'],
    ['.', '.00', ''],
    ['', '', ''],
  ])('%j is left as %j and read as %j', (typed, left, cleaned) => {
    expect(blurAmount(typed)).toBe(left);
    expect(cleanLineAmount(typed)).toBe(cleaned);
  });

  it('lines 10, 0 and empty total 10.00 and decide 10.00, 0.00, 0.00', () => {
    // The sample amounts mix a number, a string and an empty string; the helpers are given
    // strings, as an input field would hold them.
    const lines = LINES.map((l) => ({ ...l, amount: String(l.amount) }));
    expect(quoteTotal(lines).toFixed(2)).toBe('10.00');
    const { quotes, total } = decisionLines(lines);
    // An empty amount counts as zero and is still sent as a line: 10, "0" and "" become "10.00",
    // "0.00" and "0.00", with a total of "10.00".
    expect([quotes.map((q) => q.amount), total]).toEqual([['10.00', '0.00', '0.00'], '10.00']);
  });
});

describe('quote approval', () => {
  it('loads the lines, shows 0.00 while loading, then the total', async () => {
    const ctrl = new pmviewquoteCtrl(app.ctx);
    ctrl.enter();
    // Read before any waiting, so this is the total while the answer is still under way.
    expect(ctrl.totalText).toBe('0.00');
    await wait();
    expect(app.platform.http.lastBody('kd_quotelistpm.json')).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idquorvel1quote: 240020, idvendor: 501 });
    expect([ctrl.isView, ctrl.totalText, ctrl.notes]).toEqual([false, '10.00', 'Line one\nLine two']);
  });

  it('a failed reload keeps the lines shown and their total', async () => {
    const ctrl = new pmviewquoteCtrl(app.ctx);
    ctrl.enter();
    await wait();
    // Takes the place of the good answer from beforeEach, so the second load fails after the first
    // one has filled the lines.
    app.platform.http.reply('kd_quotelistpm.json', { status: 500 });
    await ctrl.loadData('1');
    await wait();
    expect([ctrl.totalText, ctrl.wpolist.length > 0, ctrl.errormsg1]).toEqual(['10.00', true, app.session.error1]);
  });

  it('decides with the body in the service order, then reloads the ticket on return', async () => {
    const ctrl = new pmviewquoteCtrl(app.ctx);
    ctrl.enter();
    await wait();
    ctrl.setAmount(1, '12.345');
    // The typed "12.345" is cut to "12.34" when the field is left, and that is the amount the
    // decision below must carry.
    ctrl.focusInput(1);
    ctrl.blurInput(1);
    ctrl.onNotesInput('ok <b>now</b>');
    app.platform.http.reply('kd_updatequotepm.json', { json: { validtoken: '1', found: '1' } });
    ctrl.confirmApprove(1);
    expect(app.ui.last?.message).toBe('Are you sure to approve this quote?');
    app.ui.tap('Yes');
    await wait(5);
    const body = app.platform.http.lastBody('kd_updatequotepm.json')!;
    // Comparing the key list fixes the order of the fields, which the object comparison below
    // would not notice.
    expect(Object.keys(body)).toEqual(['token', 'tokensecret', 'idquorvel1', 'idquorvel1quote', 'idquorvel1detail2', 'idvendor', 'nvendor', 'vemail', 'total', 'status', 'notes', 'quotes', 'masterIdcia']);
    // The total follows the edited lines: 10.00 + 12.34 + 0.00 = 22.34.
    expect(body).toMatchObject({ idquorvel1: 24002, idquorvel1detail2: 2400211, vemail: 'vendor1@demo.test', total: '22.34', status: 'Approved', notes: 'ok <b>now</b>', masterIdcia: 7 });
    expect(body.quotes).toEqual([
      { item: 'a', description: 'Labor', amount: '10.00', upc: 'L' },
      { item: 'b', description: 'Extra', amount: '12.34', upc: '' },
      { item: 'c', description: 'Empty', amount: '0.00', upc: 'E' },
    ]);
    expect([app.session.loadTicketagain, app.nav.backs]).toEqual([true, [1]]);
  });

  it('a refused decision warns and stays; a failure keeps the typed amounts and note', async () => {
    const ctrl = new pmviewquoteCtrl(app.ctx);
    ctrl.enter();
    await wait();
    ctrl.setAmount(0, '99');
    ctrl.onNotesInput('typed');
    // The two answers are used up in order: the first decision is refused with found "0", the
    // second fails outright.
    app.platform.http.replyOnce('kd_updatequotepm.json', { json: { validtoken: '1', found: '0' } }, { fail: true });
    await ctrl.submitApprove(0);
    expect(app.ui.last?.message).toBe('The quote decision was not saved, please try again later.');
    await ctrl.submitApprove(0);
    expect([ctrl.errormsg1, ctrl.wpolist[0]!.amount, ctrl.notes, app.nav.backs]).toEqual([app.session.error1, '99', 'typed', []]);
  });

  it('a message push while the quote is edited keeps the typed amounts and note', async () => {
    const ctrl = new pmviewquoteCtrl(app.ctx);
    ctrl.enter();
    await wait();
    ctrl.setAmount(0, '42');
    ctrl.onNotesInput('mine');
    app.events.emit('Notification.reload');
    await wait();
    expect([ctrl.wpolist[0]!.amount, ctrl.notes]).toEqual(['42', 'mine']);
    // Still one request: the push did not load the lines again, which would have replaced what was
    // typed.
    expect(app.platform.http.calls('kd_quotelistpm.json')).toHaveLength(1);
  });

  it('a decided quote is read-only: only lines above 0, its note as markup', async () => {
    app.session.xtask = { ...TASK, quotestate: 'Approved', quotenotes: '<img src=x onerror=alert(1)>\nok' };
    const ctrl = new pmviewquoteCtrl(app.ctx);
    ctrl.enter();
    await wait();
    expect(ctrl.isView).toBe(true);
    // Of the amounts 10, "0" and "" just the first is above zero, so "Labor" alone stays visible.
    expect(ctrl.shownLines.map(({ line }) => line.description)).toEqual(['Labor']);
    expect(ctrl.noteHtml).toBe('<img src=x onerror=alert(1)><br/>ok');
    ctrl.goTicket();
    expect(app.session.loadTicketagain).toBe(true);
  });
});
