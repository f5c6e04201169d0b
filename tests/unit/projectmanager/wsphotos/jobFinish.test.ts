/*
 * Drives the job-finish form from its stored photos through capture and deletion to the signed
 * finish. Each test sets the answers of the fake http and the pictures of the fake camera before
 * it acts, then compares the slot arrays for pictures, full-size addresses and ids with imgidx.
 * Uploads run on after takePictureJobFinish has returned, so their results are awaited with
 * vi.waitFor. The signature tests start from three stored photos and follow the print name and
 * drawing into the posted body.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../support/context';
import { signatureSurfaceSize } from '../../../../src/common/signaturePad';
import { preloadedSlots } from '../../../../src/projectmanager/workspace/jobFinish';
import { ERROR1 } from '../wsparts/harness';
import { names, openPhotoWorkspace, picture, type PhotoHarness } from './harness';

const LIST = 'kdvendor_getAlljobfinishphoto.json';
const UPLOAD = 'kd_pmuploadjobfinishphoto.json';
const DELETE = 'kd_pmdeljobfinishphoto.json';

async function openForm(list: object = { validtoken: '1', found: '0' }): Promise<PhotoHarness> {
  const h = await openPhotoWorkspace();
  h.app.platform.http.reply(LIST, { json: list });
  // 701 ends up as idquorvel1detail2 and as the id of the task to finish, 3451 as
  // idquorvel1detail.
  await h.ws.openModalFinishJob(701, 3451, 0, 1);
  return h;
}

/**
 * Maps slot to photo id: { 0: 11, 3: 14 } becomes two rows with xid '0' and '3'. The ids are
 * numbers here, while the form holds them as strings.
 */
const stored = (ids: Record<string, number>) => ({
  validtoken: '1',
  found: '1',
  photoidlist: Object.entries(ids).map(([xid, idnumber]) => ({ xid, idnumber })),
});

describe('job-finish form: opening with the stored photos', () => {
  // imgidx is one past the last filled slot and not a count of photos: slots 0 and 3 give 4 with
  // two photos stored. So canContinue cannot be read from imgidx, and it stays false in both rows
  // with gaps.
  it.each([
    ['three in order', { 0: 11, 1: 12, 2: 13 }, ['11', '12', '13', ''], 3, true],
    ['out of order', { 2: 13, 0: 11, 1: 12 }, ['11', '12', '13', ''], 3, true],
    ['with a gap', { 0: 11, 3: 14 }, ['11', '', '', '14'], 4, false],
    ['only a late slot', { 4: 15 }, ['', '', '', '', '15'], 5, false],
  ])('%s', async (_n, ids, imgid, imgidx, canContinue) => {
    const h = await openForm(stored(ids));
    expect(h.ws.imgid.slice(0, imgid.length)).toEqual(imgid);
    expect(h.ws.imgidx).toBe(imgidx);
    expect(h.ws.canContinue).toBe(canContinue);
    // The first key is the lowest filled slot, whose picture address must carry all three ids of
    // the ticket, the detail and the task.
    expect(h.ws.img[Number(Object.keys(ids)[0])]).toContain('kdvendor_jobfinishphoto?idquorvel1=345&idquorvel1detail=3451&idquorvel1detail2=701');
    expect(names(h.app)).toEqual(['pmJobfinishPhotoform']);
  });

  it('a list answered found "0" opens an empty form; a failed one opens none', async () => {
    const h = await openForm();
    expect(h.ws.imgidx).toBe(0);
    expect(names(h.app)).toEqual(['pmJobfinishPhotoform']);
    const f = await openPhotoWorkspace();
    f.app.platform.http.reply(LIST, { fail: true });
    await f.ws.openModalFinishJob(701, 3451, 0, 1);
    expect(names(f.app)).toEqual([]);
    // With no form open to hold it, the error goes to the page's own field.
    expect(f.ws.errormsg1).toBe(ERROR1);
  });

  it('the next slot is one past the highest filled', () => {
    // Index 3 is the highest filled, which gives 4; the gaps at 0 and 2 do not lower it.
    expect(preloadedSlots(['', 'a', '', 'b', '', '', '', '', ''])).toBe(4);
    expect(preloadedSlots(Array(9).fill(''))).toBe(0);
  });
});

describe('job-finish form: the full-size picture', () => {
  it.each([
    ['loads', false, ['pmJobfinishPhotoform', 'PicView']],
    ['cannot load', true, ['pmJobfinishPhotoform']],
  ])('a thumbnail whose picture %s: the overlay while it loads, then the viewer or nothing', async (_n, broken, shown) => {
    const h = await openForm(stored({ 0: 11 }));
    const full = h.ws.img_full[0];
    if (broken) h.app.platform.pictures.broken.add(full);
    // Emptied in place, so that only the overlay changes of this picture are compared and none
    // from opening the form.
    h.app.ui.loadingLog.length = 0;
    await h.ws.loadImageJobFinish(full);
    expect(h.app.platform.pictures.checked).toEqual([full]);
    // The overlay must go off in both cases, also when the picture cannot load and no viewer
    // follows.
    expect(h.app.ui.loadingLog).toEqual([true, false]);
    expect(names(h.app)).toEqual(shown);
  });
});

describe('job-finish form: taking photos', () => {
  it('uploads overlap; each answer lands on its own picture, also after a refusal moved it', async () => {
    const h = await openForm();
    const { http, camera } = h.app.platform;
    // The null ends the capture loop, as a user leaving the camera would.
    camera.next(picture(1), picture(2), picture(3), null);
    // The answers arrive in the order 2, 3, 1. At 10 ms picture 2 is refused and leaves slot 1, so
    // picture 3 moves there from slot 2. At 30 ms 'c' must follow picture 3 to slot 1, and at 60
    // ms 'a' lands in slot 0. An upload that remembered only its slot number would put 'c' into
    // the emptied slot 2.
    http.replyOnce(
      UPLOAD,
      { json: { validtoken: '1', found: '1', message: 'a' }, delayMs: 60 },
      { json: { validtoken: '1', found: '0' }, delayMs: 10 },
      { json: { validtoken: '1', found: '1', message: 'c' }, delayMs: 30 },
    );
    await h.ws.takePictureJobFinish(0);
    // the camera reopened before any answer came
    expect(camera.calls).toHaveLength(4);
    // The slots are taken at capture, so three count as filled while none has an id yet.
    expect(h.ws.imgidx).toBe(3);
    expect(h.ws.canContinue).toBe(false);
    await vi.waitFor(() => expect(http.requests.length).toBeGreaterThan(2));
    await vi.waitFor(() => expect(h.ws.imgid.slice(0, 3)).toEqual(['a', 'c', '']));
    expect(h.ws.img.slice(0, 3)).toEqual([picture(1).dataUrl, picture(3).dataUrl, '']);
    expect(h.ws.imgidx).toBe(2);
    expect(h.app.ui.popups.map((p) => p.message)).toEqual(['Upload picture failed.']);
    const bodies = http.calls(UPLOAD).map((r) => r.json as Record<string, unknown>);
    // Each body keeps the slot of its capture: picture 3 was sent as '2', although it ends in slot
    // 1.
    expect(bodies.map((b) => b.idx)).toEqual(['0', '1', '2']);
    expect(Object.keys(bodies[0]!)).toEqual([
      'token', 'tokensecret', 'idquorvel1', 'idquorvel1detail', 'idquorvel1detail2',
      'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'idx', 'xtag',
    ]);
    expect(h.app.ui.loading).toBe(false);
  });

  it('"Continue" waits for the third stored photo, not the third picture', async () => {
    const h = await openForm(stored({ 0: 11, 1: 12 }));
    const { http, camera } = h.app.platform;
    camera.next(picture(3), null);
    http.replyOnce(UPLOAD, { json: { validtoken: '1', found: '1', message: '13' }, delayMs: 20 });
    await h.ws.takePictureJobFinish(0);
    // The third picture is in its slot but has no id yet, and canContinue goes by the ids.
    expect(h.ws.imgidx).toBe(3);
    expect(h.ws.canContinue).toBe(false);
    await vi.waitFor(() => expect(h.ws.canContinue).toBe(true));
  });

  it('a failed upload keeps the picture and shows the error in the form', async () => {
    const h = await openForm();
    h.app.platform.camera.next(picture(1), null);
    h.app.platform.http.reply(UPLOAD, { fail: true });
    await h.ws.takePictureJobFinish(0);
    await vi.waitFor(() => expect(h.ws.msg_error_jobFinish).toBe(ERROR1));
    // Unlike a refusal, which frees the slot, a failed request leaves the picture in place and
    // imgidx at 1.
    expect(h.ws.img[0]).toBe(picture(1).dataUrl);
    expect(h.ws.imgidx).toBe(1);
    expect(names(h.app)).toEqual(['pmJobfinishPhotoform']);
  });

  it('a session that ended closes the form and logs out', async () => {
    const h = await openForm();
    h.app.platform.camera.next(picture(1), null);
    h.app.platform.http.reply(UPLOAD, { json: { validtoken: '0' } });
    await h.ws.takePictureJobFinish(0);
    await vi.waitFor(() => expect(h.logouts).toHaveLength(1));
    expect(names(h.app)).toEqual([]);
    // The overlay must not stay on once the form is gone.
    expect(h.app.ui.loading).toBe(false);
  });

  it('the ninth photo ends the capture', async () => {
    // Eight slots are filled, so the next picture takes slot 8, the last one. The loop must then
    // stop by itself: a second picture is queued, yet the camera is called once.
    const h = await openForm(stored({ 0: 1, 1: 2, 2: 3, 3: 4, 4: 5, 5: 6, 6: 7, 7: 8 }));
    h.app.platform.camera.next(picture(9), picture(10));
    h.app.platform.http.reply(UPLOAD, { json: { validtoken: '1', found: '1', message: '9' } });
    await h.ws.takePictureJobFinish(0);
    expect(h.app.platform.camera.calls).toHaveLength(1);
    expect(h.ws.imgidx).toBe(9);
  });
});

describe('job-finish form: deleting', () => {
  it('slot 1 of four: the later photos move down with their pictures and ids', async () => {
    const h = await openForm(stored({ 0: 11, 1: 12, 2: 13, 3: 14 }));
    // Read before the delete, since the photo of slot 2 is expected in slot 1 afterwards.
    const full2 = h.ws.img_full[2];
    h.app.platform.http.reply(DELETE, { json: { validtoken: '1', found: '1' } });
    h.ws.delphotoJobFinish(1);
    expect(h.app.ui.last?.message).toBe('Are you sure to delete this photo?');
    // The request goes out only after this answer, and delphotoJobFinish returns before it, hence
    // the wait below.
    h.app.ui.tap('Yes');
    await vi.waitFor(() => expect(h.ws.imgidx).toBe(3));
    expect(h.ws.imgid.slice(0, 4)).toEqual(['11', '13', '14', '']);
    expect(h.ws.img_full[1]).toBe(full2);
    // The id is the one slot 1 held before the shift. Here idx is a number, whereas the upload
    // sends it as a string.
    expect(h.app.platform.http.lastBody(DELETE)).toEqual({ token: expect.any(String), tokensecret: expect.any(String), photoid: '12', idx: 1 });
  });

  it('a refused delete keeps the photo and says so', async () => {
    const h = await openForm(stored({ 0: 11 }));
    h.app.platform.http.reply(DELETE, { json: { validtoken: '1', found: '0' } });
    h.ws.delphotoJobFinish(0);
    h.app.ui.tap('Yes');
    await vi.waitFor(() => expect(h.app.ui.last?.message).toBe('Delete picture failed.'));
    expect(h.ws.imgid[0]).toBe('11');
  });
});

describe('signature', () => {
  // The width comes from the screen's height, less the translate and 40: 667 - 20 - 40 = 607. The
  // height follows the screen's width, as 360 gives 170 and 375 gives 185, but on the large screen
  // it is 482, half of the width 964.
  it.each([
    ['Android 360 x 640', 360, 640, 0, 600, 170],
    ['iOS 375 x 667', 375, 667, 20, 607, 185],
    ['iOS 768 x 1024', 768, 1024, 20, 964, 482],
  ])('surface on %s', (_n, screenWidth, screenHeight, screenTranslate, width, height) => {
    expect(signatureSurfaceSize({ screenWidth, screenHeight, screenTranslate }, 2)).toEqual({ width, height });
  });

  it('Continue → signature → finish: print name, drawing, then the core asks and posts', async () => {
    const h = await openForm(stored({ 0: 11, 1: 12, 2: 13 }));
    let drawn = '';
    // Reads drawn on each call, so the assignment further down acts as the user's signing.
    h.ws.signaturePad = { getUrl: () => drawn };
    h.ws.confirmJobfinish();
    expect(names(h.app)).toEqual(['mySign']);
    expect(h.ws.finishtask?.idnumber).toBe(701);
    // The print name is checked before the drawing. Both are missing here, yet only the name is
    // asked for.
    h.ws.sign();
    expect(h.ws.msg_error_Sign).toBe('Print Name required.');
    h.ws.typePrintname('Pat Manager');
    h.ws.sign();
    expect(h.ws.msg_error_Sign).toBe('Please sign.');
    drawn = 'data:image/png;base64,AAAA';
    h.app.platform.http.reply('kd_jobfinishpm.json', { json: { validtoken: '1', found: '1' } });
    h.ws.sign();
    // the signature stays under the question until the finish is stored
    expect(names(h.app)).toEqual(['mySign']);
    expect(h.app.ui.last?.message).toBe('Are you sure this task is finished?');
    // The last button of the question is the one that confirms.
    h.app.ui.tap(h.app.ui.last!.buttons.at(-1)!.text);
    await vi.waitFor(() => expect(h.ws.loads).toEqual(['-1']));
    expect(h.app.platform.http.lastBody('kd_jobfinishpm.json')).toMatchObject({
      idquorvel1detail2: 701, idquorvel1detail: 3451, xphoto: drawn, printname: 'Pat Manager',
    });
    expect(names(h.app)).toEqual([]);
  });

  it.each([
    ['fails (500)', { status: 500 }, ERROR1, []],
    ['is refused', { json: { validtoken: '1', found: '0' } }, '', ['Finish failed!']],
  ])('a finish that %s keeps the signature form with the print name and drawing; Submit sends them again', async (_n, reply, error, popups) => {
    const h = await openForm(stored({ 0: 11, 1: 12, 2: 13 }));
    const drawn = 'data:image/png;base64,AAAA';
    h.ws.signaturePad = { getUrl: () => drawn };
    h.ws.confirmJobfinish();
    h.ws.typePrintname('Pat Manager');
    // The first attempt gets this answer and the next one falls through to the standing success
    // below, so both Submits run in one test.
    h.app.platform.http.replyOnce('kd_jobfinishpm.json', reply);
    h.app.platform.http.reply('kd_jobfinishpm.json', { json: { validtoken: '1', found: '1' } });
    h.ws.sign();
    h.app.ui.tap(h.app.ui.last!.buttons.at(-1)!.text);
    await vi.waitFor(() => expect(h.app.platform.http.calls('kd_jobfinishpm.json')).toHaveLength(1));
    // The call is counted when it is sent. The flush lets its answer be handled before the form is
    // checked.
    await flush(5);
    expect(names(h.app)).toEqual(['mySign']);
    expect([h.ws.msg_error_Sign, h.ws.errormsg1, h.ws.printname]).toEqual([error, '', 'Pat Manager']);
    // The question has more than one button and is left out, so only plain notices remain. A
    // refusal gives a notice, while a 500 puts its error into the form.
    expect(h.app.ui.popups.filter((p) => p.buttons.length === 1).map((p) => p.message)).toEqual(popups);
    // Nothing is typed or drawn again, so this second post proves that both were kept.
    h.ws.sign();
    h.app.ui.tap(h.app.ui.last!.buttons.at(-1)!.text);
    await vi.waitFor(() => expect(h.ws.loads).toEqual(['-1']));
    expect(h.app.platform.http.calls('kd_jobfinishpm.json').map((r) => (r.json as { printname: string }).printname)).toEqual(['Pat Manager', 'Pat Manager']);
    expect(names(h.app)).toEqual([]);
  });
});
