/*
 * Checks which rows the project screen offers for each host number, how the project record is
 * loaded and refreshed, and where a ticket picked from the history leads. Each test starts with a
 * new app and a signed-in project manager, registers the service replies by file name, and then
 * drives the workspace through ViewsHost. Results are read from the host's fields, the recorded
 * modals, the navigation calls and the session. The open methods return before their requests have
 * finished, so tests that need the loaded data flush pending promises first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../../support/context';
import { projectRows, type ProjectRow } from '../../../../src/projectmanager/workspace/projectData';
import { ViewsHost, withHost } from './viewsHost';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  signInPm(app.session);
});

describe('project screen rows', () => {
  // The order matters as well as the content, because the lists are compared with toEqual.
  const ALL: ProjectRow[] = ['filesHeading', 'selectionColor', 'showInteriorSelection', 'showExteriorSelection', 'baseplan', 'warrantyfiles2', 'openTicketHistory'];
  // The project has selection colours and the plan a revision in these cases, so whatever is left
  // out is left out because of the host number alone.
  it.each([
    [1, ALL],
    [2, ['filesHeading', 'selectionColor', 'baseplan', 'warrantyfiles2']],
    [3, ['selectionColor', 'baseplan']],
    [4, []],
  ] as const)('host %i offers its rows', (host, rows) => {
    expect(projectRows(host, { selectionyn: '1' }, { revision: 'B' })).toEqual(rows);
  });

  it('leaves out selection colours without them and base plans without a revision', () => {
    // Two of the seven rows drop out, selectionColor and baseplan. The interior and exterior
    // selection rows do not depend on selectionyn.
    expect(projectRows(1, { selectionyn: '0' }, { revision: '' })).toEqual(['filesHeading', 'showInteriorSelection', 'showExteriorSelection', 'warrantyfiles2', 'openTicketHistory']);
  });
});

describe('project data', () => {
  it('opens at once, loads without the overlay, and shows "Not Found" for a project without documents', async () => {
    app.platform.http.reply('kd_pmGetproject.json', { json: { validtoken: '1', found: '1', projectname: 'Lot 12', listdocument: [] } });
    const ws = new ViewsHost(app.ctx);
    ws.openProject();
    // Checked before anything is awaited: the modal must not wait for the service, and a load
    // still under way must not be shown as "Not Found".
    expect(app.ui.modals.map((m) => m.name)).toEqual(['pmprojectmodal']);
    expect(ws.projectShowsNotFound).toBe(false);
    await flush(10);
    const req = app.platform.http.calls('kd_pmGetproject.json')[0]!;
    // Comparing the key list pins both the names and the order of the request fields.
    expect(Object.keys(req.json as object)).toEqual(['token', 'tokensecret', 'idcia', 'projectid']);
    expect(req.json).toMatchObject({ idcia: 12, projectid: 3402 });
    expect(app.ui.loadingLog).toEqual([]);
    expect(ws.projectDetail?.projectname).toBe('Lot 12');
    expect(ws.projectShowsNotFound).toBe(true);

    // a pull shows the overlay; a "0" answer keeps what is shown
    app.platform.http.reply('kd_pmGetproject.json', { json: { validtoken: '1', found: '0' } });
    await ws.loadprojectData('1');
    // The first load logged nothing, so this one on/off pair belongs to the pull alone.
    expect(app.ui.loadingLog).toEqual([true, false]);
    expect(ws.projectDetail?.projectname).toBe('Lot 12');
  });

  it('puts a failure in the app-wide error text the project screen shows, scrolled to the top, not "Not Found"', async () => {
    app.platform.http.reply('kd_pmGetproject.json', { fail: true });
    const ws = new ViewsHost(app.ctx);
    let scrolled = 0;
    ws.lendProjectScroll(() => (scrolled += 1));
    await ws.loadprojectData('-1');
    expect(app.session.errormsg1).toBe(app.session.error1);
    expect(scrolled).toBe(1);
    // No project has been loaded at this point either, so the screen has to tell a failed request
    // from an answer without documents.
    expect(ws.projectShowsNotFound).toBe(false);
  });
});

describe('ticket history', () => {
  it('asks with masteridcia and the search text; found "0" is an empty list', async () => {
    app.platform.http.reply('kd_pmGetTicketHistory.json', { json: { validtoken: '1', found: '0' } });
    const ws = new ViewsHost(app.ctx);
    // A search text left over from before. The request below carries an empty searchkey, so
    // opening the history has to clear it before asking.
    ws.historyticketsSearchKey = 'old';
    ws.openTicketHistory();
    await flush(10);
    const body = app.platform.http.lastBody('kd_pmGetTicketHistory.json')!;
    expect(Object.keys(body)).toEqual(['token', 'tokensecret', 'idcia', 'projectid', 'masteridcia', 'searchkey']);
    // JSON keys are case sensitive, hence the explicit check that the masterIdcia spelling is not
    // sent.
    expect([body.masteridcia, body.searchkey, 'masterIdcia' in body]).toEqual([7, '', false]);
    expect(ws.historytickets).toEqual([]);
  });

  type Who = 'own' | 'other' | 'admin';
  // W workspace built anew, V read-only view
  const RULE: [string, Record<Who, 'W' | 'V'>][] = [
    ['New Ticket', { own: 'W', other: 'V', admin: 'W' }],
    ['Acknowledged', { own: 'W', other: 'V', admin: 'W' }],
    ['Working', { own: 'W', other: 'V', admin: 'W' }],
    ['Hold', { own: 'V', other: 'V', admin: 'V' }],
    ['Pending BSW', { own: 'V', other: 'V', admin: 'V' }],
    ['Archived', { own: 'V', other: 'V', admin: 'V' }],
  ];
  // Six statuses times three users give 18 cases.
  const cases = RULE.flatMap(([status, by]) => (['own', 'other', 'admin'] as Who[]).map((who) => [status, who, by[who]] as const));

  it.each(cases)('%s ticket of %s PM opens %s', async (status, who, expected) => {
    if (who === 'admin') signInPm(app.session, { adminyn: '1' });
    // The session starts on a different ticket from the one opened below, so the shortcut for a
    // ticket already shown does not apply.
    app.session.xidquorvel1 = 24002;
    app.session.xidcia = 12;
    // For "admin" the ticket is assigned to pm2, so the workspace opens because of the admin flag
    // and not because of the assignment.
    app.platform.http.reply('kd_ticketpm.json', {
      json: { validtoken: '1', found: '1', ticket: { idquorvel1: 24302, status, assigemail: who === 'own' ? 'pm1@demo.test' : 'pm2@demo.test', followupemail: 'wc@demo.test' } },
    });
    const ws = new ViewsHost(app.ctx);
    ws.openProject();
    ws.openTicketHistory();
    await ws.view(24302, 12);
    expect(app.ui.modals.every((m) => !m.open)).toBe(true);
    // No parameters travel with the navigation; the next screen's ticket is handed over through
    // the two session ids checked below.
    expect(app.nav.calls).toEqual([{ state: expected === 'W' ? 'pmticket' : 'pmticketview', params: undefined, options: { reload: true } }]);
    expect([app.session.xidquorvel1, app.session.xidcia]).toEqual([24302, 12]);
  });

  it('the ticket already shown only closes the two screens; "0" warns and keeps them', async () => {
    app.session.xidquorvel1 = 24002;
    app.session.xidcia = 12;
    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '1', ticket: { idquorvel1: 24002, status: 'Working' } } });
    const ws = new ViewsHost(app.ctx);
    ws.openProject();
    ws.openTicketHistory();
    // The ids are strings here and numbers in the session, so the comparison must not depend on
    // their type.
    await ws.view('24002', '12');
    expect(app.ui.modals.map((m) => m.open)).toEqual([false, false]);
    expect(app.nav.calls).toEqual([]);

    app.platform.http.reply('kd_ticketpm.json', { json: { validtoken: '1', found: '0' } });
    ws.openProject();
    ws.openTicketHistory();
    await ws.view(24999, 12);
    // Closed modals stay in the recorded list. The first two entries belong to the earlier round,
    // and the slice leaves the pair just opened.
    expect(app.ui.modals.slice(2).map((m) => m.open)).toEqual([true, true]);
    expect(app.ui.last?.message).toBe('Open tickets not found');
    await ws.view(0, 12);
    // The two requests are those for 24002 and 24999. The ticket already shown is still asked for,
    // but an id of 0 sends nothing.
    expect(app.platform.http.calls('kd_ticketpm.json')).toHaveLength(2);
  });
});

describe('the host switch', () => {
  it('decides the rows of the shared screen', () => {
    // The same rows as for host 3 in the table above, this time read through the host object.
    expect(withHost(app.ctx, 3).projectRows).toEqual(['selectionColor', 'baseplan']);
  });
});
