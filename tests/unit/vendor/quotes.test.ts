/*
 * Exercises the vendor quote flow at three depths: the helpers that tidy amount text, the payment
 * request list, and the quote editor that list leads to. A new app with a signed-in vendor and
 * default replies is built before each test, and a test that needs another answer registers it for
 * the same path before the load starts. The list hands its row to the editor through session
 * fields, so the editor tests fill those fields themselves. The screens load after enter() has
 * returned, which is why the tests settle before they look at lines or errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../support/context';
import { blurAmount, cleanAmount, positiveAmount, settleAmount } from '../../../src/common/validNumber';
import { quoteBody, quoteTotal, type QuoteLine } from '../../../src/vendor/quote';
import { vendornewquoteCtrl } from '../../../src/vendor/vendornewquote';
import { dividerColour, vendorPaymentRequestCtrl } from '../../../src/vendor/vendorPaymentRequest';

let app: TestApp;
let logouts: unknown[];

/**
 * The upc is derived from the description, 'Labor' giving 'U-Labor', so a request body shows which
 * lines were kept.
 */
const line = (description: string, amount: string): QuoteLine => ({ item: 1, description, amount, upc: `U-${description}` });

/**
 * The ids all differ, so a mix-up between the ticket, detail, quote and project ids shows in the
 * assertions. The total is text here, and it is handed on as text.
 */
const PAY_ROW = {
  title: 'Disapproved',
  finishdate: '05/10/2026 15:30:00',
  idquorvel1: 31005,
  status: 'Working',
  address: '105 Oak',
  vendorcontact: 'Bruno Lake',
  buildernotes: 'Fix it',
  quotetotal: '155.50',
  quotenotes: 'First try',
  quotestate: 'Disapproved',
  idquorvel1quote: 50105,
  idquorvel1detail2: 3100511,
  idquorvel1detail: 310051,
  idproject: 3455,
  idcia: 27,
};

beforeEach(async () => {
  app = await createTestApp();
  app.session.loginInfo = {
    email: 'vendor1@demo.test',
    activeyn: true,
    token: 'tok-v',
    tokensecret: 'sec-v',
    level: '3',
    idvendor: 501,
    nvendor: 'Brightline Plumbing',
    billto: 'Brightline Plumbing LLC',
  };
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
  // Three lines without a price: the editor starts with nothing to charge until a test enters
  // amounts.
  app.platform.http.reply('kd_quotelistvendor.json', {
    json: { validtoken: '1', listWPO: [line('Labor', ''), line('Parts', ''), line('Disposal', '')] },
  });
  app.platform.http.reply('kd_paymentrequestvendor.json', { json: { validtoken: '1', projects: [PAY_ROW] } });
});

const settle = () => flush(20);

describe('amounts', () => {
  // Foreign characters are dropped first and the rest is cut, not rounded: '12.3a45' becomes
  // 12.345 and then '12.34'. A second dot ends the number, so '1.2.3' gives '1.2' and not '1.23'.
  // A trailing dot survives, because the user may still be typing the decimals.
  it.each([
    ['12.3a45', '12.34'],
    ['abc 1x2', '12'],
    ['.', ''],
    ['1.2.3', '1.2'],
    ['7.', '7.'],
    [12.5, '12.5'],
    [undefined, ''],
  ])('%j settles to %j', (typed, settled) => expect(settleAmount(typed)).toBe(settled));

  it('typing 12.345 leaves 12.34', () => expect(cleanAmount('12.345')).toBe('12.34'));

  // Leaving the field completes only a dangling dot, '7.' to '7.00'. '5.1' and '8' are not padded;
  // two decimals are put on when the request body is built.
  it.each([
    ['7.', '7.00'],
    ['5.1', '5.1'],
    ['12.345', '12.34'],
    ['8', '8'],
  ])('leaving a field with %j shows %j', (typed, shown) => expect(blurAmount(typed)).toBe(shown));

  // Empty text and a lone dot count as zero instead of giving NaN, so a sum over half-filled lines
  // stays a number.
  it.each([
    ['0', 0],
    ['', 0],
    ['.', 0],
    ['0.00', 0],
    ['2.5', 2.5],
  ])('%j counts as %d', (amount, value) => expect(positiveAmount(amount)).toBe(value));

  // Traced: 10 + 0 + 2.5 gives 12.5. Parts counts as zero and is left out of the body, while the
  // two others go out as '10.00' and '2.50'.
  it('10, 0 and 2.5 send two lines and the total 12.50', () => {
    app.session.xidquorvel1 = 31005;
    app.session.xidquorvel1detail = 310051;
    app.session.xidproject = 3455;
    const lines = [line('Labor', '10'), line('Parts', '0'), line('Disposal', '2.5')];
    expect(quoteTotal(lines)).toBe(12.5);
    // The old total 0 and the empty state in this quote are not what is sent: the total comes from
    // the lines and the status becomes 'For Approve'. Its idnumber goes out as idquorvel1detail2.
    const body = quoteBody(app.session, { quotenotes: '', quotetotal: 0, quotestate: '', idquorvel1quote: 50105, idnumber: 3100511, idcia: 27 }, 'Note', lines);
    // Comparing the serialized text pins the order of the keys and the types too: ids stay
    // numbers, amounts and total are strings.
    expect(JSON.stringify(body)).toBe(
      '{"token":"tok-v","tokensecret":"sec-v","idquorvel1":31005,"idquorvel1detail":310051,"idquorvel1detail2":3100511,' +
        '"idcostcode":"9","idassembly1":"9999","idvendor":501,' +
        '"quotes":[{"description":"Labor","amount":"10.00","upc":"U-Labor"},{"description":"Disposal","amount":"2.50","upc":"U-Disposal"}],' +
        '"nvendor":"Brightline Plumbing","idcia":27,"idproject":3455,"notes":"Note","total":"12.50","status":"For Approve",' +
        '"billto":"Brightline Plumbing LLC","idquorvel1quote":50105}',
    );
  });
});

describe('payment requests', () => {
  // The match is exact, including case: 'approved' falls through to plain just like a title
  // without a colour of its own.
  it.each([
    ['Disapproved', 'red'],
    ['Approved', 'green'],
    ['For Approve', 'orange'],
    ['Paid', 'plain'],
    ['approved', 'plain'],
  ])('a %j divider is %s', (title, colour) => expect(dividerColour(title)).toBe(colour));

  // The two outcomes must stay apart: a lost connection may not look like an empty list, and an
  // empty list is not an error.
  it.each([
    ['fails', { fail: true as const }, 'network communication error, please check your internet connection.', false],
    ['answers no rows', { json: { validtoken: '1', found: '1', projects: [] } }, '', true],
  ])('a load that %s: error1, "Tickets not found." only for an answer', async (_n, reply, error, empty) => {
    app.platform.http.reply('kd_paymentrequestvendor.json', reply);
    const screen = new vendorPaymentRequestCtrl(app.ctx);
    screen.enter();
    await settle();
    expect([screen.errormsg1, screen.showEmpty]).toEqual([error, empty]);
  });

  it('loads with the vendor account and hands a row\'s quote to the editor', async () => {
    const screen = new vendorPaymentRequestCtrl(app.ctx);
    screen.enter();
    await settle();
    expect(app.platform.http.calls('kd_paymentrequestvendor.json').map((r) => r.body)).toEqual([
      '{"token":"tok-v","tokensecret":"sec-v","idvendor":501}',
    ]);
    screen.newQuote(screen.projects[0]!);
    const s = app.session;
    // The row's idquorvel1detail2 travels under the name idnumber, and the builder's notes are not
    // passed on. The remaining ids go into session fields of their own, checked below.
    expect(s.xtask).toEqual({ quotenotes: 'First try', quotetotal: '155.50', quotestate: 'Disapproved', idquorvel1quote: 50105, idnumber: 3100511, idcia: 27 });
    expect([s.xidquorvel1, s.xidquorvel1detail, s.xidproject, s.xidcia, app.nav.current()]).toEqual([31005, 310051, 3455, 27, 'vendornewquote']);
  });
});

/**
 * The task must be in the session before the screen is entered. The lines are still loading on
 * return, so a caller has to settle before it touches wpolist.
 */
function openEditor(task: Record<string, unknown>): vendornewquoteCtrl {
  app.session.xtask = task;
  const screen = new vendornewquoteCtrl(app.ctx);
  screen.enter();
  return screen;
}

describe('quote editor', () => {
  // Lines priced '0.00' or '' are hidden in the read-only view, which leaves Labor out of three.
  it('an approved quote is read-only and shows only the priced lines', async () => {
    app.platform.http.reply('kd_quotelistvendor.json', {
      json: { validtoken: '1', listWPO: [line('Labor', '120.00'), line('Parts', '0.00'), line('Disposal', '')] },
    });
    const screen = openEditor({ quotestate: 'Approved', quotenotes: 'Done', quotetotal: 120, idquorvel1quote: 7, idnumber: 8 });
    await settle();
    expect([screen.isView, screen.shownLines.map((l) => l.description), screen.totalText]).toEqual([true, ['Labor'], '120.00']);
  });

  it('the company of the lines and the quote is the shown ticket\'s, not a stale xidcia', async () => {
    app.session.xidcia = 99;
    // The task below carries no idcia, so the company has to come from elsewhere: 12 from the
    // shown ticket must win over the 99 left in the session.
    app.session.TicketView = { ticket: { idquorvel1: 31005, idcia: 12 } };
    openEditor({ quotestate: '', quotenotes: '', quotetotal: 0, idquorvel1quote: 7, idnumber: 8 });
    await settle();
    expect(app.platform.http.calls('kd_quotelistvendor.json').map((r) => r.body)).toEqual([
      '{"token":"tok-v","tokensecret":"sec-v","idquorvel1quote":7,"idvendor":501,"idcia":12}',
    ]);
  });

  // Each row breaks one rule only: the first has a priced line but no note, the second has a note
  // but amounts that all count as zero. The check comes after the question, so 'Yes' is tapped and
  // the message still stops the request.
  it.each([
    ['', ['10', '', ''], 'Note required.'],
    ['Note', ['0', '.', ''], 'At least one amount required.'],
  ])('note %j with amounts %j is refused with %j and nothing is sent', async (notes, amounts, message) => {
    const screen = openEditor({ quotestate: 'Disapproved', quotenotes: '', quotetotal: 0, idquorvel1quote: 7, idnumber: 8, idcia: 27 });
    await settle();
    screen.notes = notes;
    amounts.forEach((a, i) => (screen.wpolist[i]!.amount = a));
    screen.confirmApprove();
    app.ui.tap('Yes');
    await settle();
    expect([screen.errormsg1, app.platform.http.calls('kd_newquotevendor.json')]).toEqual([message, []]);
  });

  // Only an explicit found '0' is a refusal; an answer without the field counts as accepted.
  it.each([
    [{ validtoken: '1', found: '1' }, true],
    [{ validtoken: '1', found: '0' }, false],
    [{ validtoken: '1' }, true],
  ])('the answer %j goes back with loadTicketagain: %s', async (answer, back) => {
    app.platform.http.reply('kd_newquotevendor.json', { json: answer });
    const screen = openEditor({ quotestate: 'For Approve', quotenotes: 'Old', quotetotal: 0, idquorvel1quote: 7, idnumber: 8, idcia: 27 });
    await settle();
    screen.wpolist[0]!.amount = '10';
    screen.onAmountChange();
    await screen.submitForapprove();
    expect([app.session.loadTicketagain, app.nav.backs.length]).toEqual([back, back ? 1 : 0]);
    expect(screen.errormsg1).toBe(back ? '' : 'Failed.');
    // The entries stay after either answer, so a refused quote can be sent again without retyping.
    expect([screen.notes, screen.wpolist[0]!.amount]).toEqual(['Old', '10']);
  });

  it('a failed reload keeps the lines and their total', async () => {
    const screen = openEditor({ quotestate: 'For Approve', quotenotes: 'Old', quotetotal: 0, idquorvel1quote: 7, idnumber: 8, idcia: 27 });
    await settle();
    screen.wpolist[0]!.amount = '10';
    screen.onAmountChange();
    // From here on the line list fails, after one good load and a typed amount, so anything lost
    // would be lost by the reload itself.
    app.platform.http.reply('kd_quotelistvendor.json', { fail: true });
    await screen.loadData('1');
    expect([screen.total, screen.addyn, screen.errormsg1]).toEqual([10, true, app.session.error1]);
  });

  // The amount is set without onAmountChange, yet the submit gets past the amount check: the
  // message is error1, not the one about a missing amount. A failure must also take the loading
  // overlay down and leave loadTicketagain false.
  it('a failed submit shows error1 and keeps the entries; "No" sends nothing', async () => {
    app.platform.http.reply('kd_newquotevendor.json', { fail: true });
    const screen = openEditor({ quotestate: '', quotenotes: 'N', quotetotal: 0, idquorvel1quote: 7, idnumber: 8, idcia: 27 });
    await settle();
    screen.wpolist[2]!.amount = '3';
    screen.confirmApprove();
    app.ui.tap('No');
    expect(app.platform.http.calls('kd_newquotevendor.json')).toEqual([]);
    await screen.submitForapprove();
    expect([screen.errormsg1, screen.wpolist[2]!.amount, app.session.loadTicketagain, app.ui.loading]).toEqual([app.session.error1, '3', false, false]);
  });
});
