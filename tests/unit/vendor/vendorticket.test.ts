/*
 * Exercises the vendor's ticket screen against a fake platform: which controls it shows, how it
 * loads, what it posts, and how it behaves when a request fails. Before each test a new app is
 * created and signed in as the vendor, with a ticket id in the session. Most tests then take a
 * controller from `screen`, which places a parsed ticket on it directly; those about loading call
 * `enter` instead, so that the session decides between a reload and a ticket handed over. Replies
 * have to be registered before the action that triggers the request, and `body` and `keys` read
 * back what was last sent. The last groups check pure helpers for canvas size, contacts and
 * schedule deadlines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInPm, type TestApp } from '../../support/context';
import { vendorticketCtrl } from '../../../src/vendor/vendorticket';
import { vendorControls, vendorTaskControls } from '../../../src/vendor/vendorRole';
import { vendorContacts } from '../../../src/vendor/vendorContacts';
import { pmticketCtrl } from '../../../src/projectmanager/pmticket';
import { isWired } from '../../../src/projectmanager/workspace/controlActions';
import { readTicketAnswer, readTicketTask, type TicketAnswer } from '../../../src/projectmanager/ticketRecord';
import { resizeKeepingStrokes, turnedCanvasSize, type TurnableCanvas } from '../../../src/common/canvasTurn';
import { calculateDays, scheduleRows } from '../../../src/common/schedule';
import { FakeCamera } from '../../../src/platform/fake';

/**
 * A 1980 date means "not set": a task carrying it as its schedule offers Schedule, not ReSchedule,
 * and as an access date it is never offered.
 */
const NO = '01/01/1980 00:00:00';
const SET = '06/10/2026 09:30:00';

let app: TestApp;
let logouts: unknown[];

function signInVendor(a: TestApp): void {
  a.session.loginInfo = {
    email: 'vendor1@demo.test',
    activeyn: true,
    username: 'Victor Vance',
    token: 'tok-v',
    tokensecret: 'sec-v',
    level: '3',
    idvendor: 501,
    nvendor: 'Brightline Plumbing',
    billto: 'Brightline Plumbing LLC',
  };
}

/**
 * Passes raw data through the real reader, so tests work on the shape the screens get. `??` falls
 * back only on null or undefined, so an empty `items` array is kept and yields a ticket without
 * request items. By default there are two items, the second non-warrantable, and two messages, the
 * second written by the vendor.
 */
function answer(over: { status?: string; idcia?: number; items?: unknown[]; messages?: unknown[] } = {}): TicketAnswer {
  return readTicketAnswer({
    validtoken: '1',
    found: '1',
    ticket: {
      idquorvel1: 31101,
      idcia: over.idcia ?? 12,
      idproject: 3499,
      status: over.status ?? 'Working',
      address: '1101 Juniper Court',
      cusname: 'Omar Reyes',
      homeowneremail: 'owner6@demo.test',
      phone: '512-555-0199',
      assignpm: 'Hugo Brandt',
      assigemail: 'pm7@demo.test',
      assignmobile: '512-555-0147',
      followupname: 'Lena Ortiz',
      followupemail: 'wc7@demo.test',
      followupmobile: '',
    },
    baseplan: { idsub: 7, idfloorplan: 88, revision: 'C' },
    listticketdetail: over.items ?? [
      { idnumber: 3110100, listphoto: [], listtask: [{ idnumber: 311011, idvendor: 501, paymentyn: 'Payable', quotestate: '', finishdate: NO, vendorschedule: NO }] },
      { idnumber: 3110101, status2: 'Non-Warrantable', listphoto: [], listtask: [{ idnumber: 311014, idvendor: 501, finishdate: NO, vendorschedule: NO }] },
    ],
    listmessage: over.messages ?? [
      { idnumber: 1, idquorvel1: 31101, emailto: 'vendor1@demo.test', emailto2: 'Brightline Plumbing', creaby: 'Hugo Brandt', acknowledgedate: NO, notes: 'Hi' },
      { idnumber: 2, idquorvel1: 31101, emailto: 'Post Comment', emailto2: 'Post Comment', creaby: 'vendor', acknowledgedate: NO, notes: 'post' },
    ],
  });
}

beforeEach(async () => {
  app = await createTestApp();
  signInVendor(app);
  app.session.xidquorvel1 = 31101;
  app.session.xidcia = 99; // another ticket's company, left over in the session
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
});

/**
 * Alternates `flush` with a real zero timeout several times, because one answer can start another
 * request, as when a hold update is followed by a reload. A single round might stop between the
 * two.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flush(30);
    await new Promise((r) => setTimeout(r, 0));
  }
};
const body = (path: string) => app.platform.http.lastBody(path);
/**
 * Gives an empty list when nothing was sent to the path, so a missing request shows up as a failed
 * comparison and not as an exception. Tests use it where the order of the posted fields matters,
 * which `toEqual` on the body does not check.
 */
const keys = (path: string) => Object.keys(body(path) ?? {});

/**
 * Skips `enter`, so no load or hold update is sent and request counts start at zero. Both fields
 * are set from one answer, which keeps `ticketDetail` the same object as the ticket inside
 * `ticketDetail2`.
 */
function screen(shown: TicketAnswer = answer()): vendorticketCtrl {
  const ctrl = new vendorticketCtrl(app.ctx);
  ctrl.ticketDetail2 = shown;
  ctrl.ticketDetail = shown.ticket;
  return ctrl;
}

describe('the vendor task block', () => {
  // The base is an unfinished, unscheduled task without a check-in. `over` is spread last, so each
  // row names only the fields that differ.
  const task = (over: Record<string, unknown>) => readTicketTask({ idnumber: 1, idvendor: 501, finishdate: NO, vendorschedule: NO, checkin: NO, ...over });
  // A set `vendorschedule` turns Schedule into ReSchedule, and a set `finishdate` removes both
  // that control and Finish. The logs need a check-in and a non-zero vendor id together. The quote
  // control appears only for Payable tasks, where an empty `quotestate` gives Submit Quote and a
  // filled one View Quote.
  it.each([
    ['open, no schedule', {}, ['Schedule', 'Finish', 'Check In']],
    ['scheduled', { vendorschedule: SET }, ['ReSchedule', 'Finish', 'Check In']],
    ['finished: only the check-in stays', { vendorschedule: SET, finishdate: SET }, ['Check In']],
    ['checked in', { checkin: SET }, ['Schedule', 'Finish', 'Check In', 'Check In Logs']],
    ['checked in, no vendor', { checkin: SET, idvendor: 0 }, ['Schedule', 'Finish', 'Check In']],
    ['payable without a quote', { paymentyn: 'Payable' }, ['Schedule', 'Finish', 'Check In', 'Submit Quote']],
    ['payable with a quote', { paymentyn: 'Payable', quotestate: 'Pending' }, ['Schedule', 'Finish', 'Check In', 'View Quote']],
    ['a draft of a vendor still finishes', { status: 'Draft' }, ['Schedule', 'Finish', 'Check In']],
    ['another payment kind: no quote', { paymentyn: 'Warrantable', quotestate: 'Pending' }, ['Schedule', 'Finish', 'Check In']],
  ])('%s', (_name, over, controls) => {
    expect(vendorTaskControls(task(over))).toEqual(controls);
  });

  it('every item opens, photos on every item, no owner-not-home on a non-warrantable one, no footer', () => {
    const c = vendorControls(answer());
    expect(c.canOpen).toEqual([true, true]);
    // The second sample item is Non-Warrantable, which is why it keeps Photo but loses the
    // owner-not-home report.
    expect(c.items).toEqual([['Photo', 'Report owner not home'], ['Photo']]);
    expect(c.footer).toEqual([]);
  });

  it('every control of the task block is wired: finish, schedule, check-in, photo and quote', () => {
    const ctrl = screen();
    for (const c of ['Finish', 'ReSchedule', 'Check In', 'Schedule', 'Photo', 'Report owner not home', 'Submit Quote', 'View Quote', 'Contact', 'Print', 'Open', 'Message Log'] as const) {
      // The control's name is compared along with the result so that a failure tells which one is
      // not wired.
      expect([c, isWired(ctrl, c)]).toEqual([c, true]);
    }
  });
});

describe('the PM and vendor switches on one workspace', () => {
  // Each row holds a reader and the values expected for the PM and for the vendor. The second
  // reader uses the comma operator to take in an answer first and then return `taskShowyn`, which
  // has one entry per item: closed for the PM, open for the vendor.
  it.each([
    ['host', (c: pmticketCtrl | vendorticketCtrl) => c.isProjectCtrl, 1, 3],
    ['tasks open on load', (c: pmticketCtrl | vendorticketCtrl) => (c['takeAnswer'](answer()), c.taskShowyn), [0, 0], [1, 1]],
    ['reply ack', (c: pmticketCtrl | vendorticketCtrl) => c.replyAck(), 'builder', 'vendor'],
    ['caller in the call log', (c: pmticketCtrl | vendorticketCtrl) => c.callerName(), 'Pat Manager', 'Brightline Plumbing'],
    ['hold level', (c: pmticketCtrl | vendorticketCtrl) => c.role.level, '2', '3'],
    ['load path', (c: pmticketCtrl | vendorticketCtrl) => c.role.paths.load, 'kd_ticketpm.json', 'kd_ticketvendor.json'],
  ])('%s', async (_name, read, pm, vendor) => {
    // The PM gets a separate app, since `screen` depends on the vendor session kept in the shared
    // one.
    const pmApp = await createTestApp();
    signInPm(pmApp.session);
    const p = new pmticketCtrl(pmApp.ctx);
    p.ticketDetail2 = answer();
    p.ticketDetail = p.ticketDetail2.ticket;
    expect(read(p)).toEqual(pm);
    expect(read(screen())).toEqual(vendor);
  });

  it('the message log of the vendor: its own template, reply icons except on the vendor\'s own', () => {
    const ctrl = screen();
    ctrl.openMessageLog();
    expect(app.ui.modals.at(-1)?.name).toBe('VendorMessageLog');
    // The second sample message has `creaby` set to "vendor", so it gets no reply icon.
    expect(ctrl.messageEntries('').map((e) => e.canReply)).toEqual([true, false]);
  });
});

describe('entry and load', () => {
  it('with loadTicketagain: reload by id, no hold update, items expanded', async () => {
    app.session.loadTicketagain = true;
    // The ticket is on Hold on purpose: a reload by id must not send the hold update, although a
    // held ticket handed over through the session does.
    app.platform.http.reply('kd_ticketvendor.json', { json: answer({ status: 'Hold' }) });
    const ctrl = new vendorticketCtrl(app.ctx);
    ctrl.enter();
    await settle();
    // The flag is used up by the load, so a later entry does not reload because of it.
    expect(app.session.loadTicketagain).toBe(false);
    expect(body('kd_ticketvendor.json')).toEqual({ token: 'tok-v', tokensecret: 'sec-v', idvendor: 501, idquorvel1: 31101 });
    expect(app.platform.http.calls('hold_update.json')).toHaveLength(0);
    expect(ctrl.taskShowyn).toEqual([1, 1]);
    // Both sample messages carry the unset acknowledge date, yet the count is 1, so that date
    // alone does not make a message unread.
    expect(ctrl.unreadmsgcnt).toBe(1);
    expect((app.session.TicketView as TicketAnswer).ticket.idquorvel1).toBe(31101);
  });

  it('a held ticket handed over: the hold update with level 3, then a reload', async () => {
    app.session.TicketView = answer({ status: 'Hold' });
    app.platform.http.reply('hold_update.json', { json: { validtoken: '1', found: '1', message: 'Working' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: answer() });
    const ctrl = new vendorticketCtrl(app.ctx);
    ctrl.enter();
    // Checked before any waiting: the ticket handed over is shown within `enter` itself, ahead of
    // the answers to the hold update and the reload.
    expect(ctrl.taskShowyn).toEqual([1, 1]);
    await settle();
    expect(body('hold_update.json')).toEqual({ token: 'tok-v', tokensecret: 'sec-v', level: '3', idquorvel1: 31101 });
    expect(app.platform.http.calls('kd_ticketvendor.json')).toHaveLength(1);
  });

  it('an answer without request items goes back', async () => {
    app.session.loadTicketagain = true;
    app.platform.http.reply('kd_ticketvendor.json', { json: answer({ items: [] }) });
    new vendorticketCtrl(app.ctx).enter();
    await settle();
    // With no items there is nothing to show, so the screen leaves by one step back.
    expect(app.nav.backs).toEqual([1]);
  });
});

describe('the sender', () => {
  const SEND = 'kd_sendemailvendor.json';

  it('the vendor name and CR LF in front, the vendor\'s own id third, the shown ticket\'s company', async () => {
    const ctrl = screen();
    app.platform.http.reply(SEND, { json: { validtoken: '1', found: '1' } });
    // The number picks the addressee, using the same codes as the contact list: -1 is the
    // homeowner and -2 the project manager.
    ctrl.postmsg(-2);
    ctrl.emailmessage = 'On my way.';
    await ctrl.sendEmail();
    expect(keys(SEND)).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idcia', 'emailto', 'emailcc', 'subject', 'notes', 'ack', 'emailtoname', 'callflag']);
    // The company is 12, from the ticket on screen, although the session still holds 99. Taking it
    // from the session would file the mail under another ticket's company.
    expect(body(SEND)).toMatchObject({ idvendor: 501, idcia: 12, emailto: 'pm7@demo.test', ack: 'builder', notes: 'Brightline Plumbing:\r\nOn my way.', callflag: 0 });
    expect(app.ui.popups.at(-1)?.message).toBe('Your email has been submitted.');
  });

  it.each([
    ['refused: the form stays open with the text and says so', { json: { validtoken: '1', found: '0' } }, 'Your email was not submitted, please try again later.'],
    ['network failure: the form stays open with the text and the error', { fail: true }, 'network communication error, please check your internet connection.'],
  ])('%s', async (_name, reply, error) => {
    const ctrl = screen();
    // The cast only satisfies the type checker, because the rows hold replies of two different
    // shapes.
    app.platform.http.reply(SEND, reply as { fail: true });
    ctrl.postmsg(-1);
    ctrl.emailmessage = 'Coming Friday.';
    await ctrl.sendEmail();
    expect(ctrl.modal2?.isOpen()).toBe(true);
    // The text must still be what the user typed, without the vendor's name. The name is put in
    // front when the body is built; were it stored here, the second try would carry it twice.
    expect(ctrl.emailmessage).toBe('Coming Friday.');
    expect(ctrl.msg_error_myEmail).toBe(error);
    expect(app.ui.popups).toHaveLength(0);
    // the next try sends the same message to the same addressee
    app.platform.http.reply(SEND, { json: { validtoken: '1', found: '1' } });
    await ctrl.sendEmail();
    expect(body(SEND)).toMatchObject({ emailto: 'owner6@demo.test', notes: 'Brightline Plumbing:\r\nComing Friday.' });
    // `modal2` may be unset once the form has closed, and that counts as closed too.
    expect(ctrl.modal2?.isOpen() ?? false).toBe(false);
  });

  it('an internal post reloads without a popup', async () => {
    const ctrl = screen();
    app.platform.http.reply(SEND, { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: answer() });
    // An internal post uses the same sender as a mail but is addressed to "Post Comment" with an
    // empty `ack`. It ends in a reload, where a mail ends in a popup.
    ctrl.postcomment();
    ctrl.emailmessage = 'Parts ordered.';
    await ctrl.sendEmail();
    await settle();
    expect(body(SEND)).toMatchObject({ emailto: 'Post Comment', ack: '', notes: 'Brightline Plumbing:\r\nParts ordered.' });
    expect(app.platform.http.calls('kd_ticketvendor.json')).toHaveLength(1);
    expect(app.ui.popups).toHaveLength(0);
  });

  it('the reply goes with ack "vendor"', async () => {
    const ctrl = screen();
    app.platform.http.reply('messageReply.json', { json: { validtoken: '1', found: '1', message: 'Working' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: answer() });
    ctrl.doreply(ctrl.ticketDetail2!.listmessage[0]!);
    ctrl.emailmessage = 'Yes.';
    await ctrl.sendReply();
    expect(keys('messageReply.json')).toEqual(['id', 'code', 'ack', 'message']);
    expect(body('messageReply.json')).toMatchObject({ id: 1, ack: 'vendor', message: 'Yes.' });
  });
});

describe('check-in, photos and the owner-not-home map', () => {
  it('the start of work is posted as the vendor and names the ticket\'s PM, then the ticket reloads', async () => {
    const ctrl = screen();
    app.session.xidquorvel1 = 31101;
    app.platform.http.reply('kd_workingvendor.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: answer() });
    ctrl.startWorking(311011, 3110100);
    // Taps the first button that is not the cancel one, so the test does not depend on the wording
    // of the confirmation.
    app.ui.tap(app.ui.last!.buttons.find((b) => b.style !== 'cancel')!.text);
    // The reload comes last in the chain, so once its body exists the start-of-work request has
    // already gone out.
    await vi.waitFor(() => expect(body('kd_ticketvendor.json')).toBeDefined());
    // The two detail ids are easy to swap: `idquorvel1detail2` is the task (311011) and
    // `idquorvel1detail` the item that contains it (3110100).
    expect(body('kd_workingvendor.json')).toEqual({
      token: 'tok-v', tokensecret: 'sec-v', idvendor: 501, idquorvel1: 31101, idquorvel1detail2: 311011, idquorvel1detail: 3110100,
      pmemail: 'pm7@demo.test', pmname: 'Hugo Brandt',
    });
    expect(keys('kd_workingvendor.json')).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail2', 'idquorvel1detail', 'pmemail', 'pmname']);
  });

  it('the check-in carries the vendor account, the log asks for the account\'s own id', async () => {
    const ctrl = screen();
    app.platform.http.reply('kd_checkinvendor.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: answer() });
    app.platform.http.reply('kd_vendorcheckinLog.json', { json: { validtoken: '1', found: '1', loglist: [{ circle_status: '1' }] } });
    ctrl.confirmGPS1(311011);
    app.ui.tap('Yes');
    await vi.waitFor(() => expect(app.ui.popups.at(-1)?.message).toBe('Check in success!'));
    expect(keys('kd_checkinvendor.json')).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1detail2', 'latitude', 'longitude']);
    expect(app.ui.popups.at(-1)?.message).toBe('Check in success!');
    // The task names vendor 777 while the account is 501. The log request must carry 501, so the
    // id comes from the session and not from the task.
    await ctrl.loadCheckInLogData(readTicketTask({ idnumber: 311011, idvendor: 777 }), '0');
    expect(body('kd_vendorcheckinLog.json')).toEqual({ token: 'tok-v', tokensecret: 'sec-v', idvendor: 501, idquorvel1detail2: 311011 });
    expect(app.ui.modals.at(-1)?.name).toBe('VendorCheckinlog');
  });

  it.each([
    ['an empty log', { json: { validtoken: '1', found: '1', loglist: [] } }],
    ['a failed request', { status: 500 }],
  ])('the log is loading until the answer comes, %s included', async (_n, reply) => {
    const ctrl = screen();
    app.platform.http.reply('kd_vendorcheckinLog.json', { json: { validtoken: '1', found: '1', loglist: [] } });
    // This first load gives the refresh below a task to repeat, since `reloadCheckInLogData` takes
    // no arguments.
    await ctrl.loadCheckInLogData(readTicketTask({ idnumber: 311011, idvendor: 501 }), '0');
    // The delay keeps the request open long enough for the loading flag to be seen.
    app.platform.http.reply('kd_vendorcheckinLog.json', { ...reply, delayMs: 20 });
    const refresh = ctrl.reloadCheckInLogData();
    // Read before the await, because the flag has to be up as soon as the call returns. It must
    // come down after a failure as well, or the log would appear to load forever.
    expect(ctrl.loadingvendorCheckinLogsyn).toBe(true);
    await refresh;
    expect([ctrl.loadingvendorCheckinLogsyn, ctrl.vendorCheckinLogs]).toEqual([false, []]);
  });

  it('one picture, confirmed, sent as the vendor with the account name as tag; a refusal says so', async () => {
    const ctrl = screen();
    // The picture is queued before the sheet is tapped, since that tap is what asks the camera for
    // it.
    app.platform.camera.next(FakeCamera.picture(new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9])));
    app.platform.http.replyOnce('kd_submitphotovendor.json', { json: { validtoken: '1', found: '0' } });
    ctrl.actionsheetShow(3110100);
    app.ui.tapSheet('Take Photo');
    await vi.waitFor(() => expect(app.ui.modals.at(-1)?.name).toBe('myPicViewform'));
    await ctrl.uploadphoto();
    expect(keys('kd_submitphotovendor.json')).toEqual([
      'token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'xtag', 'creaby',
    ]);
    // No tag was entered, so the account's name goes out as `xtag`; the next test shows that an
    // entered description takes its place.
    expect(body('kd_submitphotovendor.json')).toMatchObject({ idvendor: 501, idquorvel1detail: 3110100, xtag: 'Brightline Plumbing', creaby: 'vendor' });
    // the confirmation stays with its picture and says so
    expect([ctrl.msg_error_myPicView, app.ui.modals.at(-1)?.open]).toEqual(['Upload picture failed.', true]);
  });

  it('a task photo cut off on the way keeps its confirmation with the picture and description; Submit sends it again', async () => {
    const ctrl = screen();
    app.platform.camera.next(FakeCamera.picture(new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9])));
    app.platform.http.replyOnce('kd_submitphotovendor.json', { fail: true });
    ctrl.actionsheetShow(3110100);
    app.ui.tapSheet('Take Photo');
    await vi.waitFor(() => expect(app.ui.modals.at(-1)?.name).toBe('myPicViewform'));
    ctrl.phototag = 'under the sink';
    // Kept from before the first upload, to prove that the failure neither clears nor replaces the
    // picture.
    const photo = ctrl.photo;
    await ctrl.uploadphoto();
    // The error belongs to the confirmation form, where the user can retry, so the screen's own
    // `errormsg1` stays empty.
    expect([ctrl.msg_error_myPicView, ctrl.errormsg1, app.ui.modals.at(-1)?.open]).toEqual([app.session.error1, '', true]);
    expect([ctrl.photo, ctrl.phototag]).toEqual([photo, 'under the sink']);
    app.platform.http.reply('kd_submitphotovendor.json', { json: { validtoken: '1', found: '1', message: '9' } });
    await ctrl.uploadphoto();
    expect(app.ui.modals.at(-1)?.open).toBe(false);
    expect(app.platform.http.calls('kd_submitphotovendor.json').map((r) => (r.json as { xtag: string }).xtag)).toEqual(['under the sink', 'under the sink']);
  });

  // The fourth column lists the accuracy flag of every position request. An empty list means the
  // session's position was used without asking, 0/0 counts as having no position and leads to one
  // low-accuracy request, and with `getGPS` set the stored 1/2 is ignored in favour of a
  // high-accuracy fix.
  it.each([
    ['after a failed start-up fix, the earlier position at once', false, { latitude: 1, longitude: 2 }, [], { lat: '1', lng: '2' }],
    ['after a failed start-up fix without an earlier position, a low-accuracy fix', false, { latitude: 0, longitude: 0 }, [false], { lat: '30.2672', lng: '-97.7431' }],
    ['with the GPS, a fresh fix', true, { latitude: 1, longitude: 2 }, [true], { lat: '30.2672', lng: '-97.7431' }],
  ])('the map picture: %s, empty metadata, tag "by" the vendor', async (_case, getGPS, myLatLong, fixes, at) => {
    const ctrl = screen();
    app.session.getGPS = getGPS;
    app.session.myLatLong = myLatLong;
    const asked: string[] = [];
    // Replaced so that no map image is fetched and the requested address can be inspected.
    ctrl.convertImgToBase64 = (url: string) => {
      asked.push(url);
      return Promise.resolve('data:image/png;base64,iVBORw0KGgo=');
    };
    ctrl.actionHOnothome(3110100);
    app.ui.tapSheet('Location');
    app.ui.tap('Continue');
    await vi.waitFor(() => expect(app.ui.modals.at(-1)?.name).toBe('myPicViewform'));
    expect(app.platform.geolocation.calls.map((c) => c.enableHighAccuracy)).toEqual(fixes);
    expect(Object.fromEntries(['lat', 'lng'].map((k) => [k, new URL(asked[0]!).searchParams.get(k)]))).toEqual(at);
    // Only the type in the prefix changes, from png to jpg; the encoded data stays as it was.
    expect(ctrl.photo).toBe('data:image/jpg;base64,iVBORw0KGgo=');
    expect([ctrl.photocreaby, ctrl.phototag, ctrl.photoTakeTime, ctrl.photoLat]).toEqual(['Owner-not-Home', 'by Brightline Plumbing', '', '']);
  });
});

describe('orientation', () => {
  // Upright, the pad is as wide as the shorter side and half as high: 390 gives 195. Turned, it
  // takes the longer side as width, and the heights fit the shorter side less 220: 390 gives 170
  // and 700 gives 480. Rows two and five pass sides that disagree with the angle, so the angle
  // decides and not the order of the sides.
  it.each([
    [0, 390, 844, { width: 390, height: 195 }],
    [0, 844, 390, { width: 390, height: 195 }],
    [180, 390, 844, { width: 390, height: 195 }],
    [90, 844, 390, { width: 844, height: 170 }],
    [-90, 390, 844, { width: 844, height: 170 }],
    [90, 1200, 700, { width: 1200, height: 480 }],
  ] as const)('angle %i, window %i x %i', (angle, width, height, size) => {
    expect(turnedCanvasSize({ angle, width, height })).toEqual(size);
  });

  it('the pad keeps its strokes at the top left', () => {
    const drawn = { data: 'strokes' } as unknown as ImageData;
    const put: unknown[] = [];
    const canvas: TurnableCanvas = {
      width: 390,
      height: 195,
      // Setting a canvas's width or height wipes its content, so the strokes must be read before
      // the resize and put back after it. The stub records each put, and the test expects exactly
      // one, at 0,0.
      getContext: () => ({ getImageData: () => drawn, putImageData: (d: ImageData, x: number, y: number) => void put.push([d, x, y]) }) as never,
    };
    resizeKeepingStrokes(canvas, { width: 844, height: 170 });
    expect([canvas.width, canvas.height]).toEqual([844, 170]);
    expect(put).toEqual([[drawn, 0, 0]]);
  });

  it('the handler resizes the open pad and goes when the screen is left', () => {
    app.session.TicketView = answer();
    const ctrl = new vendorticketCtrl(app.ctx);
    // A null context is allowed: there are no strokes to carry over, but the size must still
    // change.
    const canvas: TurnableCanvas = { width: 390, height: 195, getContext: () => null };
    ctrl.signatureCanvas = () => canvas;
    ctrl.enter();
    app.platform.orientation.turn({ angle: 90, width: 844, height: 390 });
    expect(canvas.width).toBe(844);
    ctrl.leave();
    expect(app.platform.orientation.handlers.size).toBe(0);
    app.platform.orientation.turn({ angle: 0, width: 390, height: 844 });
    // Angle 0 would have brought the width down to 390. That it stays at 844 shows that the
    // handler no longer runs after `leave`.
    expect(canvas.width).toBe(844);
  });
});

describe('contacts, quotes and the chooser', () => {
  it('three contacts with their call words, the PM and the coordinator with their portraits', () => {
    // `followup` is added here because the sample ticket lacks it. The coordinator's row depends
    // on that field: in the cases below, emptying it removes the row although `followupemail` is
    // still filled.
    expect(vendorContacts({ ...answer().ticket, followup: 'Wendy Cole' }).map((c) => [c.choice, c.title, c.email, c.word, c.portrait])).toEqual([
      [-1, 'Home Owner', 'owner6@demo.test', 'homeowner', undefined],
      [-2, 'Project Manager', 'pm7@demo.test', 'builder', 'pm7@demo.test'],
      [-3, 'Coordinator', 'wc7@demo.test', 'Warranty Coordinator', 'wc7@demo.test'],
    ]);
  });

  it.each([
    ['no homeowner e-mail', { homeowneremail: '' }, [-2, -3]],
    ['no coordinator', { followup: '' }, [-1, -2]],
    ['neither', { homeowneremail: '', followup: '' }, [-2]],
  ])('%s: the contacts shown', (_case, over, shown) => {
    expect(vendorContacts({ ...answer().ticket, followup: 'Wendy Cole', ...over }).map((c) => c.choice)).toEqual(shown);
  });

  it('"Contact" opens the vendor\'s contacts on the ticket screen and on the view', async () => {
    const ctrl = screen();
    ctrl.msg_errorContact = 'left over';
    ctrl.openContacts();
    // Opening the contacts also clears an error left from an earlier use.
    expect([app.ui.modals.at(-1)?.name, ctrl.msg_errorContact]).toEqual(['vendorticketContacts', '']);
    const { vendorticketviewCtrl } = await import('../../../src/vendor/vendorticketview');
    const view = new vendorticketviewCtrl(app.ctx);
    view.openContacts();
    expect(app.ui.modals.at(-1)?.name).toBe('vendorticketContacts');
  });

  it('the call log names the vendor account', async () => {
    const ctrl = screen();
    app.platform.http.reply('kd_sendemailvendor.json', { json: { validtoken: '1', found: '1' } });
    app.platform.http.reply('kd_ticketvendor.json', { json: answer() });
    await ctrl.logCall('512-555-0199', 'homeowner');
    // The name appears twice for two reasons: the sender puts it in front of every text, and the
    // call log names the caller. `callflag` is 1 here and 0 for a written mail.
    expect(body('kd_sendemailvendor.json')).toMatchObject({
      notes: 'Brightline Plumbing:\r\nBrightline Plumbing<br>Called homeowner phone : 512-555-0199',
      callflag: 1,
    });
  });

  it('the quote hand-off: the task, its item and the ticket\'s project', () => {
    const ctrl = screen();
    const task = ctrl.ticketDetail2!.listticketdetail[0]!.listtask[0]!;
    ctrl.viewQuote(task);
    // `viewQuote` receives only the task, so the item's id 3110100 has to be found by looking up
    // which item holds it.
    expect([app.session.xtask, app.session.xidquorvel1detail, app.session.xidproject]).toEqual([task, 3110100, 3499]);
    expect(app.nav.current()).toBe('vendornewquote');
  });

  // A Morning ends at noon and an Afternoon at the following midnight. Without a word the deadline
  // is the start of the day, and the 08:00 in the date is dropped. The expected strings have no
  // zone and are therefore read as local time.
  it.each([
    ['06/10/2026 00:00:00', 'Morning', '2026-06-10T12:00:00'],
    ['06/10/2026 00:00:00', 'Afternoon', '2026-06-11T00:00:00'],
    ['06/10/2026 08:00:00', '', '2026-06-10T00:00:00'],
  ])('deadline of %s %s', (date, time, at) => {
    expect(calculateDays(date, time)?.getTime()).toBe(new Date(at).getTime());
  });

  // The three moments lie one minute before noon, one minute after it and one minute past
  // midnight. A null row is one that is no longer offered.
  it.each([
    ['2026-06-10T11:59:00', { first: '6/10/2026 @ Morning', second: '6/10/2026 @ Afternoon' }],
    ['2026-06-10T12:01:00', { first: null, second: '6/10/2026 @ Afternoon' }],
    ['2026-06-11T00:01:00', { first: null, second: null }],
  ])('the chooser\'s rows at %s', (now, rows) => {
    const dates = { bestdate1: '06/10/2026 00:00:00', bestdate1time: 'Morning', bestdate2: '06/10/2026 00:00:00', bestdate2time: 'Afternoon' };
    expect(scheduleRows(dates, new Date(now))).toEqual(rows);
  });

  it('an access date of 1980 is never offered', () => {
    // The second date is left out altogether, and a missing date gives null just as the 1980 one
    // does.
    expect(scheduleRows({ bestdate1: '01/01/1980', bestdate1time: 'Morning' }, new Date('2026-06-10T08:00:00'))).toEqual({ first: null, second: null });
  });

  it('the chooser says "Rechedule" for a reschedule', () => {
    const ctrl = screen(answer({ items: [{ idnumber: 1, listphoto: [], listtask: [{ idnumber: 5, finishdate: NO, vendorschedule: SET }] }] }));
    // This test runs on the real clock, so the date lies far ahead. With no row left to offer,
    // `checkSchedule` would go to the day picker and no chooser would open.
    ctrl.ticketDetail!.bestdate2 = '12/30/2099 00:00:00';
    ctrl.checkSchedule(5, 2, 0, 0);
    expect(app.ui.modals.at(-1)?.props?.title).toBe('Rechedule');
  });
});
