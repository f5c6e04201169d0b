/*
 * Follows a vendor finishing a job: collecting photos in slots, signing, sending the finish
 * request with a position, and mailing the project manager. The first group covers the photo form,
 * where uploads, refusals, lost connections and deletes must keep the slots, the photo ids and the
 * next free index in step. The second group starts from three stored photos and a signature and
 * checks what happens after the final question. A refusal is a valid answer with found '0', a
 * failure is a request that gets no usable answer, and the two are handled differently throughout.
 */
import { describe, expect, it } from 'vitest';
import { flush, type TestApp } from '../../support/context';
import { FakeCamera } from '../../../src/platform/fake';
import { exifJpeg } from '../../support/exifJpeg';
import { jobFinishedText } from '../../../src/projectmanager/workspace/jobFinish';
import { openNames, openVendorScreen, type VendorScreen } from './vlifeHarness';

const LIST = 'kdvendor_getAlljobfinishphoto.json';
const UPLOAD = 'kd_vendoruploadjobfinishphoto.json';
const DELETE = 'kdvendor_deljobfinishphoto.json';
const FINISH = 'kd_jobfinishvendor_New.json';
const SEND = 'kd_sendemailvendor.json';
const OK = { json: { validtoken: '1', found: '1' } };
const REFUSED = { json: { validtoken: '1', found: '0' } };

/**
 * The number only makes the bytes of two pictures differ.
 */
const picture = (n: number) => FakeCamera.picture(new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
/**
 * Takes pairs of slot and photo id: [4, 15] puts photo 15 into slot 4.
 */
const stored = (rows: [number | string, number][]) => ({ validtoken: '1', found: '1', photoidlist: rows.map(([xid, idnumber]) => ({ xid, idnumber })) });
/**
 * Repeats the flush with real timers in between, so that a chain such as capture, upload and next
 * capture can run to its end.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flush(20);
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * The photo list is delayed so that a test can see the form before it arrives. The pending promise
 * is returned inside an object, because an async function that returned it directly would wait for
 * it. Callers await opening before they rely on the slots.
 */
async function form(list: object = { validtoken: '1', found: '0' }, task: Record<string, unknown> = {}): Promise<{ app: TestApp; ws: VendorScreen; opening: Promise<void> }> {
  const { app, ws } = await openVendorScreen({}, task);
  app.platform.http.reply(LIST, { json: list, delayMs: 20 });
  const opening = ws.openModalFinishJob(311011, 3110100, 0, 0);
  return { app, ws, opening };
}

describe('vendor job-finish form', () => {
  it('opens at once, before the stored photos come', async () => {
    const { app, ws, opening } = await form(stored([[0, 11]]));
    expect(openNames(app)).toEqual(['vendorJobfinishform']);
    expect(ws.imgidx).toBe(0);
    await opening;
    expect(ws.imgidx).toBe(1);
    expect(app.platform.http.lastBody(LIST)).toEqual({ token: 'tok-v', tokensecret: 'sec-v', idquorvel1: 31101, idquorvel1detail: 3110100, idquorvel1detail2: 311011 });
  });

  // The next index follows the highest filled slot, not the number of photos: slots 0, 1 and 4
  // give 5 although only three are stored. Continue is on with three photos and off with none.
  // Rows may come in any order, with the slot as text or as a number.
  it.each([
    ['none stored', [], ['', '', '', '', '', ''], 0, false],
    ['stored 0, 1, 4 → next 5', [[0, 11], [1, 12], [4, 15]], ['11', '12', '', '', '15', ''], 5, true],
    ['out-of-order rows', [['2', 13], ['0', 11], ['1', 12]], ['11', '12', '13', '', '', ''], 3, true],
  ] as [string, [number | string, number][], string[], number, boolean][])('%s', async (_n, rows, imgid, imgidx, canContinue) => {
    const { ws, opening } = await form(stored(rows));
    await opening;
    expect(ws.imgid.slice(0, 6)).toEqual(imgid);
    expect(ws.imgidx).toBe(imgidx);
    expect(ws.canContinue).toBe(canContinue);
  });

  // Slots 0 to 8 are filled with ids 20 to 28, so the index is 9 and the camera must not even be
  // opened.
  it('nine stored: every slot filled, no further capture, Continue enabled', async () => {
    const { app, ws, opening } = await form(stored(Array.from({ length: 9 }, (_, i) => [i, 20 + i] as [number, number])));
    await opening;
    expect(ws.imgidx).toBe(9);
    expect(ws.canContinue).toBe(true);
    await ws.takePictureJobFinish(0);
    expect(app.platform.camera.calls).toHaveLength(0);
  });

  it('uploads each picture on the vendor path (idx text, xtag "") into the first empty slots; a refusal removes its own picture', async () => {
    const { app, ws, opening } = await form(stored([[0, 11], [1, 12], [4, 15]]));
    await opening;
    // The camera is asked again after each picture; null stands for the user cancelling and ends
    // the series.
    app.platform.camera.next(picture(1), picture(2), null);
    // The answers are used up in order: the first upload is stored as 61, the second is refused.
    app.platform.http.replyOnce(UPLOAD, { json: { validtoken: '1', found: '1', message: '61' } }, REFUSED);
    await ws.takePictureJobFinish(0);
    await settle();
    const bodies = app.platform.http.calls(UPLOAD).map((r) => r.json as Record<string, unknown>);
    // the slots the stored photos left free are filled first: no hole stays between them
    expect(bodies.map((b) => [b.idx, b.xtag])).toEqual([['2', ''], ['3', '']]);
    expect(Object.keys(bodies[0]!)).toEqual([
      'token', 'tokensecret', 'idquorvel1', 'idquorvel1detail', 'idquorvel1detail2', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'idx', 'xtag',
    ]);
    expect(app.ui.popups.some((p) => p.message === 'Upload picture failed.')).toBe(true);
    // Photo 61 went into slot 2. The refused picture left slot 3, so photo 15 moved up from slot 4
    // to slot 3 and the next index fell to 4.
    expect(ws.imgid.slice(0, 7)).toEqual(['11', '12', '61', '15', '', '', '']);
    expect(ws.imgidx).toBe(4);
    expect(app.platform.http.requests.some((r) => r.path === 'kd_pmuploadjobfinishphoto.json')).toBe(false);
  });

  // Two different upload paths are checked, because both read the picture's metadata before
  // sending it.
  it.each([
    ['the job-finish form', UPLOAD, async (_app: TestApp, ws: VendorScreen) => ws.takePictureJobFinish(0)],
    ['the owner-not-home photo', 'kd_submitphotovendor.json', async (app: TestApp, ws: VendorScreen) => {
      ws.actionHOnothome(3110100);
      app.ui.tapSheet('Photo');
      await settle();
      await ws.uploadphoto();
    }],
  ])('%s posts no diagnostic log of a picture\'s metadata', async (_n, upload, take) => {
    const { app, ws, opening } = await form();
    await opening;
    const shot = exifJpeg({ dateTimeOriginal: '2026:04:05 10:11:12', model: 'Pixel 7', gps: { lat: -33.5, lng: -70.25 } });
    app.platform.camera.next(FakeCamera.picture(shot), null);
    app.platform.http.reply(upload, { json: { validtoken: '1', found: '1', message: '61' } });
    await take(app, ws);
    await settle();
    // the metadata was read and sent with the picture, and went nowhere else
    expect((app.platform.http.calls(upload)[0]?.json as Record<string, unknown>).photoTime).toBe('2026:04:05 10:11:12');
    expect(app.platform.http.calls('pev_writelog.json')).toEqual([]);
  });

  // Unlike a refusal, a lost connection keeps the picture in its slot, since the same upload may
  // succeed later.
  it('an upload cut off on the way keeps its picture with a retry and a delete mark; retried it is stored, removed it leaves without a request', async () => {
    const { app, ws, opening } = await form(stored([[0, 11]]));
    await opening;
    app.platform.camera.next(picture(1), picture(2), null);
    app.platform.http.replyOnce(UPLOAD, { fail: true }, { json: { validtoken: '1', found: '1', message: '62' } });
    await ws.takePictureJobFinish(0);
    await settle();
    // The first picture failed in slot 1 and has no id, while the second went on to slot 2 and
    // became 62. One failure does not stop the series.
    expect([ws.imgid.slice(0, 3), ws.slotFailed.slice(0, 3), ws.msg_error_jobFinish]).toEqual([['11', '', '62'], [false, true, false], app.session.error1]);
    app.platform.http.reply(UPLOAD, { json: { validtoken: '1', found: '1', message: '63' } });
    await ws.retryJobFinishUpload(1);
    expect([ws.imgid.slice(0, 3), ws.slotFailed[1]]).toEqual([['11', '63', '62'], false]);
    // The retry sends idx '1' again, the slot the picture already holds, and not a new one.
    expect(app.platform.http.calls(UPLOAD).map((r) => (r.json as { idx: string }).idx)).toEqual(['1', '2', '1']);

    app.platform.camera.next(picture(3), null);
    app.platform.http.reply(UPLOAD, { fail: true });
    await ws.takePictureJobFinish(0);
    await settle();
    expect(ws.slotFailed[3]).toBe(true);
    // This picture never got a photo id, so there is nothing to delete on the server: the slot is
    // cleared locally and the next index returns to 3.
    ws.delphotoJobFinish(3);
    app.ui.tap('Yes');
    await settle();
    expect([ws.img[3], ws.slotFailed[3], ws.imgidx]).toEqual(['', false, 3]);
    expect(app.platform.http.calls(DELETE)).toEqual([]);
  });

  it('a delete posts the photo id and the slot as a number, then shifts the later slots', async () => {
    const { app, ws, opening } = await form(stored([[0, 11], [1, 12], [2, 13]]));
    await opening;
    app.platform.http.reply(DELETE, OK);
    ws.delphotoJobFinish(0);
    app.ui.tap('Yes');
    await settle();
    // Here idx is the number 0, whereas an upload sends its slot as text.
    expect(app.platform.http.lastBody(DELETE)).toEqual({ token: 'tok-v', tokensecret: 'sec-v', photoid: '11', idx: 0 });
    // Photos 12 and 13 move from slots 1 and 2 to 0 and 1. Two photos are left, one short of what
    // Continue needs.
    expect(ws.imgid.slice(0, 3)).toEqual(['12', '13', '']);
    expect(ws.imgidx).toBe(2);
    expect(ws.canContinue).toBe(false);
  });
});

describe('vendor job finish', () => {
  // Brings the flow to the final question: three stored photos open the way to the signature form,
  // which replaces the photo form. The pad is a stub that returns a fixed image. sign() has only
  // asked its question when this returns, so a test can still change the position or the replies
  // before it taps 'Yes'.
  async function signed(task: Record<string, unknown> = {}) {
    const { app, ws, opening } = await form(stored([[0, 11], [1, 12], [2, 13]]), task);
    await opening;
    ws.confirmJobfinish();
    expect(openNames(app)).toEqual(['mySign']);
    ws.typePrintname('Vic Vance');
    ws.signaturePad = { getUrl: () => 'data:image/png;base64,AAAA' };
    app.platform.http.reply(FINISH, OK);
    app.platform.http.reply(SEND, OK);
    ws.sign();
    return { app, ws };
  }

  const confirmAndSettle = async (app: TestApp) => {
    expect(app.ui.last?.message).toBe(
      'Make sure you have a clear view of the sky in order to get the best GPS location.<br>Are you sure to finish this job?',
    );
    app.ui.tap('Yes');
    await settle();
  };

  // When no position can be had, the user may go on without one, and the body then carries 0 and 0
  // instead of leaving the fields out.
  it.each([
    ['with a fix', { latitude: 30.25, longitude: -97.75 }, 30.25, -97.75],
    ['GPS failing, continued without it', new Error('denied'), 0, 0],
  ] as const)('%s: the finish body, the PM mail, then the open tickets', async (_n, fix, lat, lng) => {
    const { app } = await signed({ buildernotes: 'Fix the tap\r\nSeal the sink', nvendor: 'Brightline Plumbing' });
    // Set after sign() and still in time, because the position is read only once the question has
    // been answered.
    app.platform.geolocation.answer(fix);
    await confirmAndSettle(app);
    expect(app.platform.geolocation.calls.at(-1)).toMatchObject({ timeout: 10000, maximumAge: 0 });
    // Only the failing case shows this second question; its expected latitude of 0 marks it.
    if (lat === 0) {
      expect(app.ui.last?.message).toContain('GPS turned OFF');
      app.ui.tap('Continue w/out GPS');
      await settle();
    }
    const body = app.platform.http.lastBody(FINISH);
    // The order of the keys is checked here, their values in the next step.
    expect(Object.keys(body ?? {})).toEqual([
      'token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail2', 'idquorvel1detail', 'xphoto', 'printname', 'lat', 'lng',
    ]);
    expect(body).toMatchObject({ idvendor: 501, idquorvel1: 31101, idquorvel1detail2: 311011, idquorvel1detail: 3110100, xphoto: 'data:image/png;base64,AAAA', printname: 'Vic Vance', lat, lng });
    // The notes begin with the vendor's name, a colon and a line break, then the finish text, in
    // which the CR LF between the two tasks has become <br/>.
    expect(app.platform.http.lastBody(SEND)).toMatchObject({
      emailto: 'pm7@demo.test', ack: 'builder', emailtoname: 'Hugo Brandt', emailcc: '', idcia: 12,
      subject: '1101 Juniper Court ( Ticket # 31101 )',
      notes: 'Brightline Plumbing:\r\nJob finished by Brightline Plumbing<br>To Do: Fix the tap<br/>Seal the sink',
    });
    expect(app.nav.calls.at(-1)?.state).toBe('vendormenuhome.vendoropenticketslist');
  });

  // A refusal is told in a popup, a server error inside the signature form. In both cases name and
  // signature stay, so the vendor can try again, and the PM must not be told of a finish that did
  // not happen.
  it.each([
    ['refused', REFUSED, ''],
    ['failed with a 500', { status: 500 }, 'network communication error, please check your internet connection.'],
  ])('a %s finish sends no mail; the screen and the signature form stay with the print name', async (_n, reply, error) => {
    const { app, ws } = await signed();
    app.platform.geolocation.answer({ latitude: 30.25, longitude: -97.75 });
    app.platform.http.reply(FINISH, reply);
    await confirmAndSettle(app);
    if (!error) expect(app.ui.last?.message).toBe('Finish failed!');
    expect([ws.msg_error_Sign, ws.errormsg1, ws.printname, ws.signImg]).toEqual([error, '', 'Vic Vance', 'data:image/png;base64,AAAA']);
    expect(openNames(app)).toEqual(['mySign']);
    expect(app.platform.http.calls(SEND)).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });

  // The finish itself went through, so the message must not sound like a failed job. Leaving the
  // ticket depends on the mail being accepted.
  it('a finished job whose PM mail is refused says so and stays on the ticket', async () => {
    const { app } = await signed();
    app.platform.http.reply(SEND, REFUSED);
    await confirmAndSettle(app);
    expect(app.ui.last?.message).toBe('The job is finished, but its email to the PM was not sent.');
    expect(app.nav.calls).toEqual([]);
  });

  // The decision rests on the text of the message alone: no finish request was made here, yet the
  // opening words are enough to leave the ticket.
  it('any accepted message whose own text starts with "Job finished" leads to the open tickets', async () => {
    const { app, ws } = await openVendorScreen();
    app.platform.http.reply(SEND, OK);
    ws.postmsg(-2);
    ws.emailmessage = 'Job finished early today';
    await ws.sendEmail();
    expect(app.nav.current()).toBe('vendormenuhome.vendoropenticketslist');
  });

  it('an e-mail ends with "Your email has been submitted.": its OK reloads nothing', async () => {
    const { app, ws } = await openVendorScreen();
    app.platform.http.reply(SEND, OK);
    ws.postmsg(-2);
    ws.emailmessage = 'Running late';
    await ws.sendEmail();
    expect(app.ui.last?.message).toBe('Your email has been submitted.');
    // Loads so far are counted before the popup is closed, so only a reload caused by its OK would
    // change the number.
    const loads = app.platform.http.calls('kd_ticketvendor.json').length;
    app.ui.tap(app.ui.last!.buttons[0]!.text);
    await flush(30);
    expect([app.platform.http.calls('kd_ticketvendor.json').length, app.nav.calls]).toEqual([loads, []]);
  });

  // Both kinds of line end become <br/>. Empty notes keep the 'To Do: ' label with its trailing
  // blank.
  it.each([
    ['CR LF and LF lines', { nvendor: 'V', buildernotes: 'A\r\nB\nC' }, 'Job finished by V<br>To Do: A<br/>B<br/>C'],
    ['no notes', { nvendor: 'V', buildernotes: '' }, 'Job finished by V<br>To Do: '],
  ])('PM mail text: %s', (_n, task, text) => {
    expect(jobFinishedText(task)).toBe(text);
  });
});
