/*
 * Checks what the workspace does with files and forms: download addresses, file-list modals, the
 * diagnostic form and the BSW sign-off. Each test scripts the service replies, calls the host, and
 * then reads the opened addresses, the sent bodies, the modals and the ticket. Both forms work on
 * a copy of the text, and the ticket takes it over only once the service has accepted it. Failures
 * are written to msg_error_myEmail, which the two forms share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../../support/context';
import { ViewsHost } from './viewsHost';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
  app.session.xidquorvel1 = 24002;
});

/**
 * Wraps a reply with a valid session token, so that a test states only the fields it is about. The
 * fields are spread last and could override the token.
 */
const ok = (json: Record<string, unknown>) => ({ json: { validtoken: '1', ...json } });

describe('downloads', () => {
  // Without encoding, the "&" in the first name would end the fname parameter early, and the "#"
  // in the second would cut off the rest as a fragment.
  it.each([
    ['Plan A & B.pdf', 'fname=Plan%20A%20%26%20B.pdf'],
    ['Elevation #2.pdf', 'fname=Elevation%20%232.pdf'],
    ['First floor plan.dwg', 'fname=First%20floor%20plan.dwg'],
  ])('a file named %s opens its encoded address in the system browser', (fname, tail) => {
    const ws = new ViewsHost(app.ctx);
    ws.downloadBaseplan({ id: 7, name: '', fname, ftype: 'p d&f', fsizekb: '1 KB' });
    const [url] = app.platform.browser.opened;
    // The whole address is compared, which also fixes the parameter order. The file type is
    // encoded like the name: "p d&f" becomes "p%20d%26f".
    expect(url).toBe(`https://service.test/ws/downloadbaseplan?token=tok-1&tokensecret=sec-1&level=2&fileid=7&idcia=12&ftype=p%20d%26f&${tail}`);
    // The address has to carry the token, but the log must not.
    expect(app.platform.log.text()).not.toContain('tok-1');
  });

  it('opens the signed BSW with the ticket id and the PM level', () => {
    new ViewsHost(app.ctx).downloadbsw();
    expect(app.platform.browser.opened).toEqual(['https://service.test/ws/downloadbsw?token=tok-1&tokensecret=sec-1&idquorvel1=24002&homeowneryn=1&level=2']);
  });
});

describe('file lists', () => {
  it('opens selection colours and base plans only on found "1"; warranty files always', async () => {
    const ws = new ViewsHost(app.ctx);
    app.platform.http.reply('selectioncolor.json', ok({ found: '0', html: '<b>x</b>' }));
    app.platform.http.reply('kd_baseplanlistpm.json', ok({ found: '0' }));
    // This reply has no found field and an empty list, and the modal is still expected to open.
    app.platform.http.reply('kd_warrantyfilespm.json', ok({ listbaseplan: [] }));
    await ws.selectionColor();
    await ws.baseplan();
    await ws.warrantyfiles2();
    // One name in the list proves that the two found "0" answers opened no modal.
    expect(app.ui.modals.map((m) => m.name)).toEqual(['Warrantyfiles']);
    expect([ws.warrantyfiles, ws.loadfinish]).toEqual([[], true]);
    expect(Object.keys(app.platform.http.lastBody('kd_baseplanlistpm.json')!)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'idsub', 'idfloorplan', 'revision']);
    expect(Object.keys(app.platform.http.lastBody('selectioncolor.json')!)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'level']);

    // Replaces the earlier reply for the same name, so the same call now succeeds.
    app.platform.http.reply('selectioncolor.json', ok({ found: '1', html: '<b>Sand</b>' }));
    await ws.selectionColor();
    expect([ws.selectioncolor, app.ui.modals.at(-1)?.name]).toEqual(['<b>Sand</b>', 'selectioncolor']);
  });
});

describe('diagnostic', () => {
  it('saves the text on screen; "0" shows a failure in the form and changes nothing', async () => {
    const ws = new ViewsHost(app.ctx);
    ws.openDiagnostic(240021, 0);
    // The form starts with the text stored on the ticket; setDiagnostic then changes only the
    // form.
    expect(ws.diagnostic).toBe('old');
    ws.setDiagnostic('Valve worn');
    // Used up by the first save, so the second one gets the reply registered further down.
    app.platform.http.replyOnce('kd_updatediagnosticpm.json', ok({ found: '0' }));
    await ws.saveDiagnostic();
    expect([ws.msg_error_myEmail, ws.ticketDetail2!.listticketdetail[0]!.diagnostic, app.ui.modals[0]!.open]).toEqual([
      'Save diagnostic failed, please try again later.',
      'old',
      true,
    ]);
    // A reply without a found field counts as saved. The text is not entered again: "Valve worn"
    // is still in the form after the failure and is what gets sent.
    app.platform.http.reply('kd_updatediagnosticpm.json', ok({}));
    await ws.saveDiagnostic();
    expect(app.platform.http.lastBody('kd_updatediagnosticpm.json')).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idquorvel1detail: 240021, diagnostic: 'Valve worn' });
    expect([ws.ticketDetail2!.listticketdetail[0]!.diagnostic, app.ui.modals[0]!.open, app.ui.last?.message]).toEqual(['Valve worn', false, 'Diagnostic has been saved.']);
  });

  it('a failed save keeps the form open with its text and the error', async () => {
    const ws = new ViewsHost(app.ctx);
    ws.openDiagnostic(240021, 0);
    ws.setDiagnostic('typed');
    app.platform.http.reply('kd_updatediagnosticpm.json', { fail: true });
    await ws.saveDiagnostic();
    // The error belongs to the form, so the host's own errormsg1 has to stay empty.
    expect([ws.msg_error_myEmail, ws.diagnostic, app.ui.modals[0]!.open, ws.errormsg1]).toEqual([app.session.error1, 'typed', true, '']);
  });
});

describe('BSW sign-off', () => {
  it('sends nothing without Repair 1; the second sending carries the first one\'s id', async () => {
    const ws = new ViewsHost(app.ctx, { idbsw: 0, bsw_pm: false });
    ws.openSubmitBSW();
    // Another repair being filled in does not make up for the missing first one.
    ws.setRepair('repair2', 'Gate');
    ws.confirmBSW();
    expect(app.ui.last?.message).toBe('Please enter repair1');
    app.ui.tap('OK');
    expect(app.platform.http.calls('kd_sendBSWtoHO.json')).toHaveLength(0);

    // On success the message field carries the id of the sign-off, which ends up in idbsw.
    app.platform.http.reply('kd_sendBSWtoHO.json', ok({ found: '1', message: '800017' }));
    ws.setRepair('repair1', 'Fence');
    // With Repair 1 present this only asks; the request goes out after "Yes".
    ws.confirmBSW();
    expect(app.ui.last?.message).toBe('Are you sure to email the BSW to homeowner?');
    app.ui.tap('Yes');
    // The tap gives back no promise to await, so the test lets a timer and the pending promises
    // run before it reads the request.
    await new Promise((r) => setTimeout(r, 5));
    await flush(10);
    expect(Object.keys(app.platform.http.lastBody('kd_sendBSWtoHO.json')!)).toEqual(['token', 'tokensecret', 'idquorvel1', 'repair1', 'repair2', 'repair3', 'repair4', 'repair5', 'idbsw']);
    expect([ws.ticketDetail!.idbsw, ws.ticketDetail!.bsw_pm, ws.ticketDetail!.repair2]).toEqual(['800017', true, 'Gate']);

    ws.openSubmitBSW();
    // Calls the sending directly, without the question, so that it can be awaited.
    await ws.emailBSW();
    expect(app.platform.http.lastBody('kd_sendBSWtoHO.json')!.idbsw).toBe('800017');
  });

  it('"0" shows a failure in the form and sets neither bsw_pm nor idbsw', async () => {
    const ws = new ViewsHost(app.ctx, { idbsw: 0, bsw_pm: false });
    ws.openSubmitBSW();
    ws.setRepair('repair1', 'Fence');
    // The message is filled in although the sending failed, which shows that it is taken as an id
    // only on found "1". The "Fence" typed into the form does not reach the ticket either.
    app.platform.http.reply('kd_sendBSWtoHO.json', ok({ found: '0', message: '9' }));
    await ws.emailBSW();
    expect([ws.msg_error_myEmail, ws.ticketDetail!.idbsw, ws.ticketDetail!.bsw_pm, ws.ticketDetail!.repair1]).toEqual([
      'Send BSW failed, please try again later.',
      0,
      false,
      '',
    ]);
  });

  it('the footer tab sends until the homeowner signed, then views', () => {
    // With the homeowner's signature present, the tab's action opens an address in the browser
    // instead of the form.
    const ws = new ViewsHost(app.ctx, { bsw_homeowner: true });
    expect(ws.bswTab).toBe('View BSW Sign Off');
    ws.bswTabAction();
    expect(app.platform.browser.opened).toHaveLength(1);
  });
});
