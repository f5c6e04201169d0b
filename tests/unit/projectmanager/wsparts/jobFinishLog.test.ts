/*
 * Checks how the photos and signature of a finished job are turned into picture addresses, and how
 * the log showing them is opened. The list answer is read by readJobFinishPhotoList, and
 * jobFinishPictures places each photo in one of nine slots, with a small and a full address for
 * each. The second half runs the same path through the workspace, from the request to the open
 * modal and the viewer for one picture.
 */
import { describe, expect, it } from 'vitest';
import { jobFinishPictures, readJobFinishPhotoList } from '../../../../src/projectmanager/workspace/jobFinishLog';
import { ERROR1, ERROR2, openModals, openWorkspace } from './harness';

const LIST = 'kdvendor_getAlljobfinishphoto.json';
const WS = 'https://service.test/ws';
const TASK = { idquorvel1: 345, idquorvel1detail: 3451, idquorvel1detail2: 700 };
/**
 * A stand-alone replacement for the service that builds a plain query. It writes a space as '+',
 * so the encoding itself is tested further down with the app's own service.
 */
const service = { pictureUrl: (path: string, q: Record<string, unknown>) => `${WS}/${path}?${new URLSearchParams(q as Record<string, string>)}` };
/**
 * The expected small-picture address. The order of the parameters counts because whole strings are
 * compared; thub=1 asks for the small version and thub=0 for the full one.
 */
const thumb = (id: number | string) => `${WS}/kdvendor_jobfinishphoto?idquorvel1=345&idquorvel1detail=3451&idquorvel1detail2=700&idnumber=${id}&thub=1`;

describe('job-finish slots', () => {
  it.each([
    ['photos by slot, the later of two in one slot wins', { found: '1', photoidlist: [{ xid: '0', idnumber: 11 }, { xid: '4', idnumber: 12 }, { xid: '4', idnumber: 13 }] }, { 0: 11, 4: 13 }, false],
    ['slot 0 empty', { found: '1', photoidlist: [{ xid: '1', idnumber: 21 }, { xid: '3', idnumber: 23 }] }, { 1: 21, 3: 23 }, false],
    ['found "0" reads no photos but the signature', { found: '0', photoidlist: [{ xid: '0', idnumber: 1 }], hasSignature: '1' }, {}, true],
    ['no list, signature "0"', { found: '1', hasSignature: '0' }, {}, false],
    ['slots outside 0-8 are skipped', { found: '1', photoidlist: [{ xid: '9', idnumber: 1 }, { xid: 'x', idnumber: 2 }] }, {}, false],
  ])('%s', (_n, raw, slots: Record<number, number>, signature) => {
    const p = jobFinishPictures(service, TASK, readJobFinishPhotoList({ validtoken: '1', ...raw }));
    // An empty slot holds '' and keeps its place: { 0: 11, 4: 13 } gives addresses at 0 and 4 and
    // '' at the other seven, so an index always means the same slot.
    expect(p.img).toEqual(Array.from({ length: 9 }, (_, k) => (slots[k] ? thumb(slots[k]!) : '')));
    // Once thub is swapped, the full list must equal the small one slot by slot, empty slots
    // included.
    expect(p.img_full.map((u) => u.replace('thub=0', 'thub=1'))).toEqual(p.img);
    // The signature does not depend on found: the row with found '0' drops its photo and still
    // gets this address.
    expect(p.imgSignature_full).toBe(signature ? `${WS}/kdvendor_jobfinishsignature?idquorvel1=345&idquorvel1detail=3451&idquorvel1detail2=700&thub=0` : '');
  });

  it('percent-encodes what it puts into an address', async () => {
    const { app } = await openWorkspace();
    const p = jobFinishPictures(app.ctx.service, { ...TASK, idquorvel1detail2: '7&x=1' }, readJobFinishPhotoList({ found: '1', photoidlist: [{ xid: 0, idnumber: 'a b' }] }));
    // Left unencoded, '7&x=1' would end the task id at 7 and add a parameter x. The slot is given
    // as the number 0 here, which works like the text '0'.
    expect(p.img[0]).toBe(`${WS}/kdvendor_jobfinishphoto?idquorvel1=345&idquorvel1detail=3451&idquorvel1detail2=7%26x%3D1&idnumber=a%20b&thub=1`);
  });
});

describe('job-finish log', () => {
  it('loads the list for the ticket, item and task and opens the log whatever found says', async () => {
    const { ws, app } = await openWorkspace();
    app.platform.http.reply(LIST, { json: { validtoken: '1', found: '0' } });
    // Just the item and the task are passed in; the ticket number 345 in the body comes from the
    // workspace.
    await ws.getJobFinishPhotoList(3451, 700, '05/03/2026 15:30:00');
    expect(app.platform.http.calls(LIST)[0]!.body).toBe('{"token":"tok-1","tokensecret":"sec-1","idquorvel1":345,"idquorvel1detail":3451,"idquorvel1detail2":700}');
    expect(openModals(app)).toEqual(['vendorJobfinishlogs']);
    expect(ws.currentFinishTime).toBe('05/03/2026 15:30:00');
    // With found '0' there are no photos, yet the log opens with nine empty slots.
    expect(ws.img).toEqual(Array(9).fill(''));
  });

  it.each([
    ['a failure', { fail: true as const }, ERROR1, []],
    ['validtoken "0"', { json: { validtoken: '0' } }, '', [ERROR2]],
  ])('%s opens no log', async (_n, reply, bar, logouts) => {
    const { ws, app, logouts: seen } = await openWorkspace();
    app.platform.http.reply(LIST, reply);
    await ws.getJobFinishPhotoList(3451, 700, 'x');
    // Unlike found '0', a failed request or a rejected token gives no answer to show, so the modal
    // stays shut.
    expect(openModals(app)).toEqual([]);
    expect(ws.errormsg1).toBe(bar);
    expect(seen).toEqual(logouts);
  });

  it('a picture opens in one viewer at a time, without the overlay', async () => {
    const { ws, app } = await openWorkspace();
    ws.showPicView('u1');
    ws.showPicView('u2');
    // Opening the second picture closes the first. Its record remains with open false, so the list
    // shows both the order and the closing.
    expect(app.ui.modals.map((m) => [m.name, m.open, m.props])).toEqual([
      ['PicView', false, { url: 'u1' }],
      ['PicView', true, { url: 'u2' }],
    ]);
    expect(app.ui.loading).toBe(false);
    ws.closeModal4();
    expect(openModals(app)).toEqual([]);
  });
});
