/*
 * Exercises the request photos, their comments and the owner-not-home report against a fake
 * camera, position source and http. Photos here are stored one by one, so awaiting takePicture is
 * enough to have the ids in order. Deletions, Cancel and comments then work on the parallel arrays
 * of pictures, ids and comments that the capture filled. The report tests take a photo or a map of
 * the position to a confirmation form and read the body its upload sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeolocationError } from '../../../../src/platform/geolocation';
import { FakeCamera } from '../../../../src/platform/fake';
import { exifJpeg } from '../../../support/exifJpeg';
import { ERROR1 } from '../wsparts/harness';
import { names, openPhotoWorkspace, picture, type PhotoHarness } from './harness';

const SUBMIT = 'kd_submitphotopm.json';
const DELETE = 'kd_deletephotopm.json';
const COMMENT = 'kd_submitphotoDescriptionpm.json';
const LOG = 'pev_writelog.json';

async function openForm(): Promise<PhotoHarness> {
  const h = await openPhotoWorkspace();
  // 3451 is sent as idquorvel1detail with each photo, delete and comment made from this form.
  h.ws.actionsheetShow(3451);
  return h;
}

/** Fills the form with n stored photos "p1".."pn" and comments "c1".."cn". */
async function withPhotos(n: number): Promise<PhotoHarness> {
  const h = await openForm();
  let id = 0;
  // The answer is a function, so each upload draws the next id. Because a picture is stored before
  // the next capture, p1 belongs to slot 0, p2 to slot 1 and so on.
  h.app.platform.http.reply(SUBMIT, () => ({ json: { validtoken: '1', found: '1', message: `p${++id}` } }));
  h.app.platform.camera.next(...Array.from({ length: n }, (_, i) => picture(i + 1)), null);
  await h.ws.takePicture(0);
  // Writes the comments into the existing array and leaves its length as it was, so the slots
  // after n are untouched.
  h.ws.ticketimgtag.splice(0, n, ...Array.from({ length: n }, (_, i) => `c${i + 1}`));
  return h;
}

describe('request photos: the capture loop', () => {
  it('each picture is stored before the next capture, with its own metadata and only that in the log', async () => {
    const h = await openForm();
    const { http, camera } = h.app.platform;
    // Southern and western coordinates are negative, so a lost hemisphere sign would show in the
    // body. They are compared with toBeCloseTo because a conversion from EXIF fractions can round.
    const shot = exifJpeg({ dateTimeOriginal: '2026:04:05 10:11:12', model: 'Pixel 7', gps: { lat: -33.5, lng: -70.25 } });
    camera.next(FakeCamera.picture(shot), picture(2), null);
    http.reply(SUBMIT, { json: { validtoken: '1', found: '1', message: '901' } });
    await h.ws.takePicture(0);
    const bodies = http.calls(SUBMIT).map((r) => r.json as Record<string, unknown>);
    expect(bodies).toHaveLength(2);
    expect(Object.keys(bodies[0]!)).toEqual([
      'token', 'tokensecret', 'pmname', 'idquorvel1', 'idquorvel1detail', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'xtag',
    ]);
    expect(bodies[0]).toMatchObject({ pmname: 'Pat Manager', idquorvel1: 345, idquorvel1detail: 3451, photoTime: '2026:04:05 10:11:12', photoTaker: 'Pixel 7', xtag: '' });
    expect(bodies[0]!.photoLat).toBeCloseTo(-33.5);
    expect(bodies[0]!.photoLng).toBeCloseTo(-70.25);
    // The second picture has no EXIF data, and nothing from the first may be sent with it.
    expect(bodies[1]).toMatchObject({ photoTime: '', photoTaker: '', photoLat: '', photoLng: '' });
    // The standing answer gives both photos the same id; only the filled slots matter here.
    expect(h.ws.imgid.slice(0, 3)).toEqual(['901', '901', '']);
    expect(h.ws.imgidx).toBe(2);
    const logs = http.calls(LOG).map((r) => r.json as Record<string, unknown>);
    // Two photos are sent but one log is written, for the picture that has metadata. It must hold
    // neither the token nor the image data.
    expect(logs).toHaveLength(1);
    expect(Object.keys(logs[0]!)).toEqual(['logs']);
    expect(logs[0]!.logs).not.toMatch(/token|data:/);
  });

  it('a refused photo says so, frees its slot and ends the loop', async () => {
    const h = await openForm();
    h.app.platform.camera.next(picture(1), picture(2));
    h.app.platform.http.reply(SUBMIT, { json: { validtoken: '1', found: '0' } });
    await h.ws.takePicture(0);
    expect(h.app.ui.last?.message).toBe('Upload picture failed.');
    expect(h.ws.ticketimg[0]).toBe('');
    expect(h.ws.imgidx).toBe(0);
    // A second picture is queued but never asked for, since the refusal ends the loop.
    expect(h.app.platform.camera.calls).toHaveLength(1);
  });

  it('a failed upload closes the form and shows error1', async () => {
    const h = await openForm();
    h.app.platform.camera.next(picture(1));
    h.app.platform.http.reply(SUBMIT, { fail: true });
    await h.ws.takePicture(0);
    expect(names(h.app)).toEqual([]);
    // Here a failure closes the form, so the error is shown on the page. A refusal, in contrast,
    // gives a notice.
    expect(h.ws.errormsg1).toBe(ERROR1);
  });
});

describe('request photos: deleting, Cancel and Submit', () => {
  // Ids and comments must move together, or a comment would end up on another photo. Deleting slot
  // 2 of five removes p3 and c3, p4 and p5 move down by one, and imgidx drops from 5 to 4.
  it.each([
    ['slot 2 of five', 5, 2, ['p1', 'p2', 'p4', 'p5', ''], ['c1', 'c2', 'c4', 'c5', ''], 4],
    ['slot 1 of four', 4, 1, ['p1', 'p3', 'p4', ''], ['c1', 'c3', 'c4', ''], 3],
  ])('deleting %s moves the later photos down with their ids and comments', async (_n, count, slot, ids, tags, imgidx) => {
    const h = await withPhotos(count);
    h.app.platform.http.reply(DELETE, { json: { validtoken: '1', found: '1' } });
    await h.ws.deletepmphoto(slot);
    expect(h.ws.imgid.slice(0, count)).toEqual(ids);
    expect(h.ws.ticketimgtag.slice(0, count)).toEqual(tags);
    expect(h.ws.imgidx).toBe(imgidx);
    // Slot numbers start at 0 and the ids at p1, so slot 2 must send 'p3'.
    expect(h.app.platform.http.lastBody(DELETE)).toMatchObject({ pmname: 'Pat Manager', idquorvel1: 345, idquorvel1detail: 3451, idphotoList: [`p${slot + 1}`] });
  });

  it('a refused delete keeps the photo and says so', async () => {
    const h = await withPhotos(2);
    h.app.platform.http.reply(DELETE, { json: { validtoken: '1', found: '0' } });
    await h.ws.deletepmphoto(0);
    expect(h.app.ui.last?.message).toBe('Delete picture failed.');
    expect(h.ws.imgid.slice(0, 2)).toEqual(['p1', 'p2']);
  });

  it('Cancel deletes this visit\'s photos: nine ids, "" for the empty slots; the form goes at once', async () => {
    const h = await withPhotos(3);
    h.app.platform.http.reply(DELETE, { json: { validtoken: '1', found: '1' }, delayMs: 20 });
    h.ws.closePmticketphotomodal0();
    // Checked in the same tick, before the delayed answer, so closing cannot depend on the delete.
    expect(names(h.app)).toEqual([]);
    await vi.waitFor(() => expect(h.ws.imgidx).toBe(0));
    expect(h.app.platform.http.lastBody(DELETE)?.idphotoList).toEqual(['p1', 'p2', 'p3', '', '', '', '', '', '']);
    // Cancel leaves the ticket as it was, so no reload is asked for.
    expect(h.ws.loads).toEqual([]);
  });

  it('Cancel without a stored photo sends nothing', async () => {
    const h = await openForm();
    h.ws.closePmticketphotomodal0();
    expect(h.app.platform.http.requests).toEqual([]);
    expect(names(h.app)).toEqual([]);
  });

  it('Submit needs one photo, then reloads the ticket', async () => {
    // Two separate workspaces: this one has no photo and must keep its form open, the one below
    // has one and may submit.
    const h = await openForm();
    h.ws.submitpmphotodescription();
    expect(h.app.ui.last?.message).toBe('Please upload one photo at least.');
    expect(names(h.app)).toEqual(['pmticketphotos']);
    const s = await withPhotos(1);
    s.ws.submitpmphotodescription();
    expect(names(s.app)).toEqual([]);
    expect(s.ws.loads).toEqual(['-1']);
  });
});

describe('comments', () => {
  // Only a stored answer writes the comment to its slot and closes the detail. The other two leave
  // 'c2' in the slot and the detail open, and only the failed one sets an error text there.
  it.each([
    ['stored', { json: { validtoken: '1', found: '1' } }, 'new words', [], ''],
    ['refused', { json: { validtoken: '1', found: '0' } }, 'c2', ['pmticketphotodetail'], ''],
    ['failed', { fail: true as const }, 'c2', ['pmticketphotodetail'], ERROR1],
  ])('a slot comment %s', async (_n, answer, kept, open, error) => {
    const h = await withPhotos(2);
    h.app.platform.http.reply(COMMENT, answer);
    h.ws.loadPmPhoto(1);
    expect(h.ws.xphototag).toBe('c2');
    h.ws.xphototag = 'new words';
    await h.ws.submitpmphotodescription1();
    expect(h.ws.ticketimgtag[1]).toBe(kept);
    // The photo form stays open beneath the detail and is left out of the comparison.
    expect(names(h.app).filter((n) => n !== 'pmticketphotos')).toEqual(open);
    expect(h.app.platform.http.lastBody(COMMENT)).toMatchObject({ idquorvel1: 345, idquorvel1detail: 3451, idphotoList: ['p2'], xtag: 'new words' });
    // the detail still open keeps the typed comment, with a failure's error in it
    if (open.length) expect(h.ws.xphototag).toBe('new words');
    expect([h.ws.msg_error_myPicView, h.ws.errormsg1]).toEqual([error, '']);
  });

  it('a stored photo\'s comment shows at once in the viewer and is put back when refused', async () => {
    const h = await openPhotoWorkspace();
    const list = [{ idnumber: 77, idquorvel1: 345, idquorvel1detail: 3451, creaby: 'pm1', creadate: '04/05/2026', xtag: 'old' }];
    h.ws.openPhotos(list);
    h.ws.loadImage(0);
    expect(h.ws.bindpic).toBe('https://service.test/ws/warrantyimg?idquorvel1=345&idquorvel1detail=3451&idnumber=77');
    h.ws.xphototag = 'new';
    h.app.platform.http.reply(COMMENT, { json: { validtoken: '1', found: '0' }, delayMs: 10 });
    // Not awaited, so the next line sees the list while the answer is still 10 ms away. The
    // comment is written before it is confirmed and taken back on found '0'.
    const sent = h.ws.submitpmphotodescription1();
    expect(list[0]!.xtag).toBe('new');
    await sent;
    expect(list[0]!.xtag).toBe('old');
    // Submit again sends the same photo's comment
    h.app.platform.http.reply(COMMENT, { json: { validtoken: '1', found: '1' } });
    // No photo is chosen and nothing typed again, so the viewer must have kept both the photo's id
    // and the words after the refusal.
    await h.ws.submitpmphotodescription1();
    expect(list[0]!.xtag).toBe('new');
    expect(h.app.platform.http.calls(COMMENT).map((r) => (r.json as { idphotoList: string[] }).idphotoList)).toEqual([['77'], ['77']]);
  });
});

describe('portraits and picture addresses', () => {
  it('percent-encodes the e-mail of a portrait', async () => {
    const h = await openPhotoWorkspace();
    h.ws.loadImageVendor('a+b&c@demo.test');
    // Left as they are, '&' would start a new parameter and '+' could be read as a space, so the
    // address would name another e-mail.
    expect(h.app.ui.modals.at(-1)?.props).toEqual({ url: 'https://service.test/ws/vendorphoto?email=a%2Bb%26c%40demo.test' });
  });
});

describe('owner not home', () => {
  it('by photo: the camera only, the confirmation without a description, the report labels', async () => {
    const h = await openPhotoWorkspace();
    h.ws.actionHOnothome(3451);
    h.app.platform.camera.next(picture(5));
    h.app.ui.tapSheet('Photo');
    await vi.waitFor(() => expect(names(h.app)).toEqual(['myPicViewform']));
    // The source is forced to the camera, so an older picture from the library cannot be used for
    // the report.
    expect(h.app.platform.camera.calls[0]?.source).toBe('camera');
    expect(h.ws.phototagshowyn).toBe('0');
    h.app.platform.http.reply(SUBMIT, { json: { validtoken: '1', found: '1', message: '5' } });
    await h.ws.uploadphoto();
    // The report puts its label in pmname, where a request photo has the manager's name, and moves
    // the name into xtag.
    expect(h.app.platform.http.lastBody(SUBMIT)).toMatchObject({ pmname: 'Owner-not-Home', xtag: 'by Pat Manager', photo: picture(5).dataUrl });
    expect(names(h.app)).toEqual([]);
    expect(h.ws.loads).toEqual(['-1']);
  });

  it('a refused report says so in its confirmation, which stays open', async () => {
    const h = await openPhotoWorkspace();
    // Opens the confirmation directly with picture data, without the menu and the camera.
    h.ws.openModal3('AAAA');
    h.app.platform.http.reply(SUBMIT, { json: { validtoken: '1', found: '0' } });
    await h.ws.uploadphoto();
    // The message stands in the form, not in a notice, and the form stays open for another try.
    expect(h.ws.msg_error_myPicView).toBe('Upload picture failed.');
    expect(names(h.app)).toEqual(['myPicViewform']);
    expect(h.ws.loads).toEqual([]);
  });

  // Leaves metadata of an earlier photo on the workspace, then chooses the location report. The
  // setup runs before the menu is tapped, so a queued fix or a changed session is in place when
  // the position is wanted. It returns without waiting for the map, so callers wait for their own
  // result.
  async function byLocation(setup: (h: PhotoHarness) => void) {
    const h = await openPhotoWorkspace();
    Object.assign(h.ws, { photoTakeTime: '2026:01:01 00:00:00', photoDevice: 'Pixel', photoLat: 1, photoLng: 2 });
    const urls: string[] = [];
    // Replaces the conversion by one that notes the address and returns a fixed PNG, so no map is
    // fetched.
    h.ws.convertImgToBase64 = (url) => (urls.push(url), Promise.resolve('data:image/png;base64,UE5H'));
    setup(h);
    h.ws.actionHOnothome(3451);
    h.app.ui.tapSheet('Location');
    h.app.ui.tap('Continue');
    return { h, urls };
  }

  it('by location: a quick fix, the map as PNG behind the jpg label, no metadata of an earlier photo', async () => {
    const { h, urls } = await byLocation((x) => x.app.platform.geolocation.queue({ latitude: 30.25, longitude: -97.75 }));
    await vi.waitFor(() => expect(names(h.app)).toEqual(['myPicViewform']));
    // Waits at most 5 seconds and accepts a position up to 90 seconds old.
    expect(h.app.platform.geolocation.calls.at(-1)).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 90000 });
    expect(urls).toEqual(['https://service.test/ws/staticmap?lat=30.25&lng=-97.75']);
    // Only the type in the prefix changes from png to jpg; the data after the comma is the same.
    expect(h.ws.photo).toBe('data:image/jpg;base64,UE5H');
    h.app.platform.http.reply(SUBMIT, { json: { validtoken: '1', found: '1' } });
    await h.ws.uploadphoto();
    // The map is no photo, so the time, device and position set beforehand must be gone from the
    // body.
    expect(h.app.platform.http.lastBody(SUBMIT)).toMatchObject({ photoTime: '', photoTaker: '', photoLat: '', photoLng: '' });
  });

  it('by location after a failed start-up fix: the stored position, no new fix', async () => {
    const { h, urls } = await byLocation((x) => {
      // With getGPS false the position kept in the session is used, so the map address carries 10
      // and 20 and the position source is not called.
      x.app.session.getGPS = false;
      x.app.session.myLatLong = { latitude: 10, longitude: 20 };
    });
    await vi.waitFor(() => expect(urls).toEqual(['https://service.test/ws/staticmap?lat=10&lng=20']));
    expect(h.app.platform.geolocation.calls).toEqual([]);
  });

  it('a failed fix shows its code and message', async () => {
    const { h } = await byLocation((x) => x.app.platform.geolocation.queue(new GeolocationError('denied', 1)));
    // The two constructor arguments appear in reverse: the code 1 comes first, then the message.
    await vi.waitFor(() => expect(h.ws.errormsg1).toBe('Error Code: 1\nMessage: denied\n'));
    // The overlay must also go off when no position came.
    expect(h.app.ui.loading).toBe(false);
  });
});
