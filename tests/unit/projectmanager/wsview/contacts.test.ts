/*
 * Checks who can be contacted or assigned from a ticket, and how. The first groups call plain
 * functions that turn a ticket, a host number, a user name and an allow list into vendor lists,
 * button flags and map links. The last group drives a real controller through the employee picker:
 * search, confirmation question, assignment request and quiet reload. There the recorded requests
 * and the list of open dialogs show whether each step happened and where its errors landed.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush, settle, signInPm, type TestApp } from '../../../support/context';
import { pmticketCtrl } from '../../../../src/projectmanager/pmticket';
import { readTicketAnswer } from '../../../../src/projectmanager/ticketRecord';
import { contactRows, mayAssign, vendorButtons, vendorContacts, workspaceMapsLink } from '../../../../src/projectmanager/workspace/contacts';
import { demoTicket, ERROR1 } from '../wsparts/harness';

const SEARCH = 'kd_searchbuilderspm.json';
const ASSIGN_PM = 'kd_assignbuilderpm.json';
const ASSIGN_WC = 'kd_assignfollowuppm.json';
const LOAD = 'kd_ticketpm.json';
/**
 * Spreads the vendor ids over two request items: the first two become tasks 10 and 11, the rest 20
 * and up. A vendor repeated across or within items can thus be told apart by task number.
 */
function vendorsTicket(ids: unknown[]) {
  return readTicketAnswer({
    validtoken: '1',
    found: '1',
    ticket: { idquorvel1: 345 },
    listticketdetail: [
      { idnumber: 1, listtask: ids.slice(0, 2).map((idvendor, k) => ({ idnumber: 10 + k, idvendor, nvendor: `V${String(idvendor)}` })) },
      { idnumber: 2, listtask: ids.slice(2).map((idvendor, k) => ({ idnumber: 20 + k, idvendor, nvendor: `V${String(idvendor)}` })) },
    ],
    listmessage: [],
  });
}

describe('vendor contacts', () => {
  // Ids arrive as numbers or text, so 7 and '7' must count as one vendor. The id 0 stands for no
  // vendor and stays only when asked for, in its original position.
  it.each([
    [false, [7, 9]],
    [true, [7, 0, 9]],
  ])('tasks of vendors 7, 7, 0, 9 with the no-vendor block kept %s give %j', (keep, expected) => {
    expect(vendorContacts(vendorsTicket([7, '7', '0', 9]), keep).map((t) => Number(t.idvendor))).toEqual(expected);
  });

  it('keeps the first task of each vendor', () => {
    // The tasks are 10, 11, 20 and 21. Task 11 repeats vendor 7 and task 20 has no vendor, which
    // leaves 10 and 21.
    expect(vendorContacts(vendorsTicket([7, 7, 0, 9]), false).map((t) => t.idnumber)).toEqual([10, 21]);
  });
});

describe('contact rows by host and user', () => {
  const ticket = demoTicket().ticket;
  // Host 1 is the workspace, host 2 the read-only view. Users get no contact buttons for
  // themselves, and assigning needs the allow list; on host 2 even a listed user gets null. Only
  // the flags named in a row are compared.
  it.each([
    ['another PM, on the workspace', 1, 'Rosa Quintero', [], { pmEmail: true, pmCall: true, assignPm: null, coordinatorEmail: true }],
    ['the ticket\'s own PM', 1, 'Pat Manager', [], { pmEmail: false, pmCall: false, assignPm: null, coordinatorEmail: true }],
    ['the coordinator', 1, 'Wendy Cole', [], { pmEmail: true, coordinatorEmail: false, coordinatorCall: false }],
    ['an allow-listed user, in another case', 1, 'rosa QUINTERO', ['Rosa Quintero'], { assignPm: 'Reassign', assignCoordinator: 'Reassign' }],
    ['the read-only view', 2, 'Rosa Quintero', ['Rosa Quintero'], {
      homeownerEmail: false, homeownerCall: false, pmEmail: false, pmCall: false, assignPm: null, coordinator: true,
      coordinatorEmail: false, assignCoordinator: null, errorBar: false, portraitTaps: false, closingRule: true,
    }],
  ] as const)('%s', (_name, host, user, list, expected) => {
    expect(contactRows(host, ticket, user, list)).toMatchObject(expected);
  });

  it('offers Assign where nobody is set, and no coordinator block without one', () => {
    // An empty assignto or followup turns the label from Reassign to Assign. The list entry is in
    // lower case here, so case is ignored on both sides.
    const rows = contactRows(1, { ...ticket, assignto: '', followup: '' }, 'Rosa Quintero', ['rosa quintero']);
    expect([rows.assignPm, rows.assignCoordinator, rows.coordinator, rows.pmEmail]).toEqual(['Assign', 'Assign', false, false]);
  });

  it('shows "Call" by the numbers given: another PM\'s always, the others\' only with a number', () => {
    // With the three numbers empty, the PM's Call button remains while the coordinator's and the
    // homeowner's disappear.
    const rows = contactRows(1, { ...ticket, assignmobile: '', followupmobile: '', phone: '' }, 'Rosa Quintero', []);
    expect([rows.pmEmail, rows.pmCall, rows.coordinatorCall, rows.homeownerCall]).toEqual([true, true, false, false]);
    // Any text that is not empty counts as a number for this purpose; 'n/a' and 'ask' are not
    // checked for digits.
    const texts = contactRows(1, { ...ticket, assignmobile: '', followupmobile: 'n/a', phone: 'ask' }, 'Rosa Quintero', []);
    expect([texts.coordinatorCall, texts.homeownerCall]).toEqual([true, true]);
  });

  // On host 1 the phone number decides about both buttons: without it an email address alone
  // offers nothing, as the third row shows. Email additionally needs an address. Host 2 offers
  // neither, whatever the task holds.
  it.each([
    [1, { vendorphone2: '512-555-0170', vendoremail: 'v@demo.test' }, { email: true, call: true }],
    [1, { vendorphone2: '512-555-0170', vendoremail: '' }, { email: false, call: true }],
    [1, { vendorphone2: '', vendoremail: 'v@demo.test' }, { email: false, call: false }],
    [2, { vendorphone2: '512-555-0170', vendoremail: 'v@demo.test' }, { email: false, call: false }],
  ])('vendor buttons on host %i for %j', (host, task, expected) => {
    expect(vendorButtons(host, task)).toEqual(expected);
  });

  it('compares the allow list without regard to case and never allows a nameless user', () => {
    // The whole name must match, so 'Paula' alone is not enough. An empty user name is refused
    // even when the list itself contains an empty entry.
    expect([mayAssign(['Paula Mendez'], 'PAULA mendez'), mayAssign(['Paula Mendez'], 'Paula'), mayAssign([''], '')]).toEqual([true, false, false]);
  });
});

describe('maps link of the workspace', () => {
  const at = { address: '12 Oak St, Austin', latitude: 30.25, longitude: '-97.75' };
  // iOS and iPad share one form with the position given twice, other platforms use geo:. The
  // longitude is text on purpose and must still be read as a number. If either coordinate is
  // unusable, iOS drops both and keeps the address, while geo: needs a position and gets 0,0.
  it.each([
    ['iOS', { isIOS: true, isIPad: false }, at, 'maps://?q=12%20Oak%20St%2C%20Austin&sll=30.25,-97.75&z=18&ll=30.25,-97.75'],
    ['iPad', { isIOS: false, isIPad: true }, at, 'maps://?q=12%20Oak%20St%2C%20Austin&sll=30.25,-97.75&z=18&ll=30.25,-97.75'],
    ['other', { isIOS: false, isIPad: false }, at, 'geo:30.25,-97.75?q=12%20Oak%20St%2C%20Austin'],
    ['other, no number', { isIOS: false, isIPad: false }, { ...at, latitude: 'n/a' }, 'geo:0,0?q=12%20Oak%20St%2C%20Austin'],
    ['iOS, no number', { isIOS: true, isIPad: false }, { ...at, longitude: '' }, 'maps://?q=12%20Oak%20St%2C%20Austin&z=18'],
  ])('%s', (_n, session, ticket, expected) => {
    const link = workspaceMapsLink(session, ticket);
    expect(link).toBe(expected);
    // Guards against a coordinate that was converted to a number but not checked before being put
    // into the link.
    expect(link).not.toContain('NaN');
  });
});

describe('the employee picker and the assignment', () => {
  // Signs in as a user on the allow list, so assigning is permitted. The ticket is put straight
  // into the controller instead of being loaded, which keeps the request record empty until a test
  // acts. Both fields share one ticket object, as ticketDetail is the ticket inside ticketDetail2.
  async function open(): Promise<{ app: TestApp; ws: pmticketCtrl }> {
    const app = await createTestApp({ start: { assignAllowList: ['Rosa Quintero'] } });
    signInPm(app.session, { email: 'pm3@demo.test', username: 'Rosa Quintero' });
    app.session.xidquorvel1 = 345;
    app.session.xidcia = 12;
    const ws = new pmticketCtrl(app.ctx);
    const answer = demoTicket();
    ws.ticketDetail2 = answer;
    ws.ticketDetail = answer.ticket;
    return { app, ws };
  }
  // Closed dialogs stay in the modals list, hence the filter. The names keep opening order, so the
  // last one is on top.
  const open_ = (app: TestApp) => app.ui.modals.filter((m) => m.open).map((m) => m.name);

  it('refuses fewer than 3 characters without a request; reopened, the picker is empty', async () => {
    const { app, ws } = await open();
    app.platform.http.reply(SEARCH, { json: { validtoken: '1', found: '1', listbuilder: [{ name: 'Peter Marsh', email: 'pm2@demo.test', username: 'Peter Marsh' }] } });
    ws.openModalContacts();
    ws.assignBuilder();
    expect(open_(app)).toEqual(['ticketContacts', 'BuilderList']);
    // Two characters are one short of the limit; 'pet' below is the shortest keyword that is sent.
    ws.setKeyword('pe');
    ws.checksearchBuilder();
    expect(ws.errormsg_BuilderList).toBe('a minimum of 3 chars are required to search.');
    expect(app.platform.http.calls(SEARCH)).toEqual([]);
    ws.setKeyword('pet');
    ws.checksearchBuilder();
    await settle();
    expect(ws.listbuilder.map((e) => e.name)).toEqual(['Peter Marsh']);
    expect(ws.showSearchyn).toBe('1');
    const body = app.platform.http.lastBody(SEARCH)!;
    // The order of the keys is compared too, not only their presence. masterIdcia is 7 while idcia
    // is the 12 set in open(), so mixing up the two would show.
    expect(Object.keys(body)).toEqual(['token', 'tokensecret', 'idcia', 'keyword', 'masterIdcia']);
    expect([body.idcia, body.keyword, body.masterIdcia]).toEqual([12, 'pet', 7]);
    ws.cancelSearch();
    expect(open_(app)).toEqual(['ticketContacts']);
    // Reopens the picker for the other role. Keyword, results and the searched mark must be gone,
    // or hits from the PM search would be offered for the coordinator; assignBuilderYn 0 marks
    // that role.
    ws.assignFollowup();
    expect([ws.keyword, ws.listbuilder, ws.showSearchyn, ws.assignBuilderYn]).toEqual(['', [], '0', 0]);
  });

  // The same confirm method serves both roles; which opener ran before decides the question, the
  // request path and the three field names.
  it.each([
    [1, ASSIGN_PM, 'Are you sure to assign Peter Marsh as a Project Manager?', ['assignto', 'assignpm', 'assigemail']],
    [0, ASSIGN_WC, 'Are you sure to assign Peter Marsh as a Warranty Coordinator?', ['followup', 'followupname', 'followupemail']],
  ] as const)('assigns (PM %i) after the question, closes the picker and reloads quietly', async (pm, path, question, fields) => {
    const { app, ws } = await open();
    app.platform.http.reply(path, { json: { validtoken: '1' } });
    app.platform.http.reply(LOAD, { json: { ...demoTicket({ ticket: { assignto: 'Peter Marsh', assignpm: 'Peter Marsh' } }), validtoken: '1', found: '1' } });
    ws.openModalContacts();
    if (pm) ws.assignBuilder();
    else ws.assignFollowup();
    // Only asks the question. The request goes out once Yes is tapped, so its body is read after
    // settle().
    ws.assignBuilderconfirm({ name: 'Peter Marsh', email: 'pm2@demo.test', username: 'Peter Marsh' });
    expect(app.ui.last?.title).toBe('Ticket # 345');
    expect(app.ui.last?.message).toBe(question);
    app.ui.tap('Yes');
    await settle();
    const body = app.platform.http.lastBody(path)!;
    expect(Object.keys(body)).toEqual(['token', 'tokensecret', 'idquorvel1', ...fields]);
    expect(fields.map((f) => body[f])).toEqual(['Peter Marsh', 'Peter Marsh', 'pm2@demo.test']);
    // Exactly one reload follows, and only the picker closes; the contacts dialog beneath it stays
    // open.
    expect(app.platform.http.calls(LOAD)).toHaveLength(1);
    expect(open_(app)).toEqual(['ticketContacts']);
    if (pm) expect(ws.ticketDetail?.assignpm).toBe('Peter Marsh');
  });

  // A failure and an empty result must look different: the failure puts error1 into the picker,
  // the empty result leaves the error blank.
  it.each([
    ['fails', { fail: true as const }, ERROR1, ''],
    ['answers no employee', { json: { validtoken: '1', found: '0' } }, '', 'shown'],
  ])('a search that %s: error1 in the picker, "Employee not found." only for an answer', async (_n, reply, error, empty) => {
    const { app, ws } = await open();
    app.platform.http.reply(SEARCH, reply);
    ws.assignBuilder();
    ws.setKeyword('pet');
    ws.checksearchBuilder();
    await settle();
    expect(ws.errormsg_BuilderList).toBe(error);
    expect(ws.errormsg1).toBe('');
    // Rebuilds the condition for the empty notice: a search was answered and the list is empty.
    // After a failure it must not hold, or the user would read that nobody was found.
    expect(ws.showSearchyn === '1' && ws.listbuilder.length === 0 ? 'shown' : '').toBe(empty);
  });

  it('a failed assignment keeps the picker open with error1 in it', async () => {
    const { app, ws } = await open();
    app.platform.http.reply(ASSIGN_PM, { fail: true });
    ws.assignBuilder();
    // Called directly, so the question is skipped. The promise is not awaited; settle() lets the
    // request finish.
    void ws.DoassignBuilder({ name: 'Peter Marsh', email: 'pm2@demo.test', username: 'Peter Marsh' });
    await settle();
    expect(ws.errormsg_BuilderList).toBe(ERROR1);
    expect(open_(app)).toEqual(['BuilderList']);
    // Nothing was changed, so no reload may follow the failure.
    expect(app.platform.http.calls(LOAD)).toEqual([]);
  });

  it('opens the maps link of the ticket through the maps port', async () => {
    const { app, ws } = await open();
    // An unreadable latitude gives 0,0 with the address as the query, so the map can still search
    // for the place.
    ws.ticketDetail!.latitude = 'none';
    ws.openMap();
    await flush();
    expect(app.platform.maps.links).toEqual(['geo:0,0?q=12%20Oak%20St']);
  });
});
