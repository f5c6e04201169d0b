/*
 * Exercises the warranty request screen and its confirmation screen: drawing the draft, adding and
 * deleting items, taking pictures and submitting. A draft comes either from `session.draftdata` or
 * from `newticket.json`, and `bindList` merges an answer into the rows already drawn. The fake
 * camera hands out queued pictures or failures in order, and popups and action sheets are answered
 * by tapping their button text. Such a tap returns no promise, so the tests wait with `settle`,
 * `nextTurn` or `captured` before they inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, signInHomeowner, WS, type TestApp } from '../../support/context';
import { requestCtrl } from '../../../src/homeowner/request';
import { requestconfirmCtrl } from '../../../src/homeowner/requestconfirm';
import type { DraftItem } from '../../../src/homeowner/draft';
import { FakeCamera } from '../../../src/platform/fake';
import { CameraFailure } from '../../../src/platform/camera';
import { exifJpeg } from '../../support/exifJpeg';

/**
 * The notes contain the `refid`, so items built without `extra` can still be told apart by their
 * text.
 */
const item = (refid: number, catid: number, extra: Partial<DraftItem> = {}): DraftItem => ({
  refid, catid, subcategory1: '', subcategory2: '', servicenotes: `notes ${refid}`, listphoto: [], ...extra,
});
/**
 * `extra` is spread last and can override the standing fields, for example `found` to make an
 * answer a refusal.
 */
const draft = (items: DraftItem[], extra: Record<string, unknown> = {}) => ({
  validtoken: '1', found: '1', idquorvel1: 500, listdraft: items, ...extra,
});

let app: TestApp;
let logouts: unknown[];
const settle = () => flush(20);
/** Popup callbacks run on a turn of their own. */
const nextTurn = async () => {
  await new Promise((r) => setTimeout(r, 1));
  await settle();
};
const bodies = (path: string) => app.platform.http.calls(path).map((r) => r.body);
/**
 * Gives the drawn order from top to bottom, which is what most list checks below compare.
 */
const refids = (screen: { drawn: { rows(c: unknown): { item: DraftItem }[] } }, catid: number) =>
  screen.drawn.rows(catid).map((r) => r.item.refid);

beforeEach(async () => {
  app = await createTestApp();
  signInHomeowner(app.session);
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
  // Three items share category 50, while 77 is a category the screen does not draw and 90 holds a
  // single item. Tests that say nothing else start from this draft.
  app.platform.http.reply('newticket.json', { json: draft([item(1, 50), item(2, 50), item(3, 50), item(4, 77), item(5, 90)]) });
  // Picture captures post to this log as well, so it needs an answer even where no test looks at
  // it.
  app.platform.http.reply('pev_writelog.json', { json: {} });
});
afterEach(() => vi.useRealTimers());

async function opened(): Promise<requestCtrl> {
  const screen = new requestCtrl(app.ctx);
  screen.enter();
  await settle();
  return screen;
}

describe('warranty request: the draft', () => {
  it('draws a handed-over draft 100 ms later without a request of its own', async () => {
    // All timers are faked here, so the test advances the clock by hand and does not call
    // `settle`.
    vi.useFakeTimers();
    app.session.draftdata = draft([item(1, 50)]);
    const screen = new requestCtrl(app.ctx);
    screen.enter();
    // The list is still empty right after `enter()`; the rows appear when the 100 ms have passed.
    expect(refids(screen, 50)).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(refids(screen, 50)).toEqual([1]);
    expect(app.platform.http.requests).toEqual([]);
    expect(app.platform.keyboard.accessoryBar).toBe(true);
  });

  it('without a handed draft loads it; one category shows its items in reverse order, unknown categories not at all', async () => {
    const screen = await opened();
    expect(bodies('newticket.json')).toEqual(['{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401}']);
    // Items are put in front one after the other, so 1, 2, 3 end as 3, 2, 1. Item 4 of category 77
    // is missing from the used categories below.
    expect(refids(screen, 50)).toEqual([3, 2, 1]);
    expect(refids(screen, 90)).toEqual([5]);
    expect(screen.drawn.usedCatids().sort()).toEqual(['50', '90']);
  });

  it('rows a later answer leaves out stay; a row of the same refid is replaced', async () => {
    const screen = await opened();
    // Starting from 3, 2, 1, the changed item 2 leaves its place and goes to the front, then 6
    // goes before it: 6, 2, 3, 1. Items 1 and 3 are not in this answer and stay.
    screen.bindList(draft([item(2, 50, { servicenotes: 'changed' }), item(6, 50)]));
    expect(refids(screen, 50)).toEqual([6, 2, 3, 1]);
    expect(screen.drawn.rows(50)[1]!.item.servicenotes).toBe('changed');
  });

  it('a null item or photo among the draft is left out, the rest drawn', async () => {
    // The cast lets a null through the type, as a service answer could contain one. One usable
    // photo remains beside it.
    const photos = [null, { idnumber: 8 }] as unknown as DraftItem['listphoto'];
    app.platform.http.reply('newticket.json', { json: draft([null as unknown as DraftItem, item(7, 50, { listphoto: photos })]) });
    const screen = await opened();
    expect(refids(screen, 50)).toEqual([7]);
    expect(screen.drawn.rows(50)[0]!.photos).toHaveLength(1);
  });

  it('thumbnails and full pictures come from warrantyimg with every value encoded', async () => {
    // The space and the `&` would break the address if they were inserted as they are; they must
    // come out as `%20` and `%26`. The thumbnail is the same address with `&thub=1` added.
    app.platform.http.reply('newticket.json', { json: draft([item(7, 50, { listphoto: [{ idnumber: 'a&b' }] })], { idquorvel1: '5 00' }) });
    const screen = await opened();
    expect(screen.drawn.rows(50)[0]!.photos).toEqual([
      { full: `${WS}/warrantyimg?idquorvel1=5%2000&idquorvel1detail=7&idnumber=a%26b`, thumb: `${WS}/warrantyimg?idquorvel1=5%2000&idquorvel1detail=7&idnumber=a%26b&thub=1` },
    ]);
  });

  it('"Continue" needs at least one item', async () => {
    app.platform.http.reply('newticket.json', { json: draft([]) });
    const screen = await opened();
    // With an empty draft the call leaves a message and moves nowhere. The item added afterwards
    // does not trigger a move by itself, so navigation is still at its start.
    screen.continute();
    expect(screen.msg_error).toBe('At less one item!');
    screen.bindList(draft([item(1, 50)]));
    expect(app.nav.current()).toBe('login');
  });
});

describe('warranty request: adding and deleting items', () => {
  it('"Add to List" sends the 15 fields in order, the leak texts only for a water leak', async () => {
    app.platform.http.reply('newdraft.json', { json: draft([item(8, 90)]) });
    const screen = await opened();
    // Category index 0 with entry 5 is the water leak, which asks for leak and location before the
    // item form. The indexes are translated for sending: 0 becomes `category` 1 with `catid` 90,
    // and 1 below becomes `category` 2 with `catid` 50.
    screen.openModal(0, 5);
    expect(app.ui.modals.at(-1)?.name).toBe('subCategory');
    // The two choices are checked in order, leak first, and the dialog stays until both are set.
    // The third call then closes it and opens the item form.
    screen.checkSubCategory();
    expect(screen.leakError).toBe('Please select Leak.');
    screen.item.subcategory1 = 'Roof';
    screen.checkSubCategory();
    expect(screen.leakError).toBe('Please select Location.');
    screen.item.subcategory2 = 'Kitchen';
    screen.checkSubCategory();
    await settle();
    expect(app.ui.modals.map((m) => [m.name, m.open])).toEqual([['subCategory', false], ['mylongform', true]]);
    expect(app.ui.modals.at(-1)?.options).toEqual({ animated: false, backCloses: false });
    let scrolled = 0;
    // The form lends the controller a way to scroll; the refusal for missing notes uses it once
    // and sends nothing.
    screen.lendItemFormScroll(() => (scrolled += 1));
    await screen.addNewDraft();
    expect(screen.formError).toBe('Please describe your request');
    expect(scrolled).toBe(1);
    expect(bodies('newdraft.json')).toEqual([]);
    screen.item.servicenotes = 'Ceiling drips';
    await screen.addNewDraft();
    expect(bodies('newdraft.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"catid":90,"category":1,"servicenotes":"Ceiling drips",' +
        '"photo":"","photoTime":"","photoTaker":"","photoLat":"","photoLng":"","creaby":"Homeowner App","subcategory1":"Roof","subcategory2":"Kitchen"}',
    ]);
    expect(refids(screen, 90)).toEqual([8, 5]);

    // the next item starts empty: no leak texts, no picture
    screen.picture.photo = 'data:image/jpeg;base64,AAAA';
    // Opening the form again clears what the last item left, including the picture set just above.
    screen.openModal(1, 0);
    expect([screen.item.subcategory1, screen.item.subcategory2, screen.picture.photo, screen.picture.photoLat]).toEqual(['', '', '', '']);
    // Set on purpose although this entry is no water leak: the body must still carry empty leak
    // texts.
    screen.item.subcategory1 = 'Roof';
    screen.item.servicenotes = 'Drip';
    await screen.addNewDraft();
    expect(app.platform.http.lastBody('newdraft.json')).toMatchObject({ catid: 50, category: 2, subcategory1: '', subcategory2: '', photo: '' });
  });

  // `-2` in `idquorvel1` has a text of its own, while other refusals read `Failed.`. The last row
  // is not a body but an HTTP status of 500, which gives the network text.
  it.each([
    [{ validtoken: '1', found: '0', idquorvel1: '-2' }, 'Can not add more request!'],
    [{ validtoken: '1', found: '0', idquorvel1: '0' }, 'Failed.'],
    [{ validtoken: '1', found: '2' }, 'Failed.'],
    [{ validtoken: '1', status: 500 }, 'network communication error, please check your internet connection.'],
  ])('a refused or failed item (%j) keeps the form with its text and picture and shows %j in it', async (answer, message) => {
    // A row with `status` is answered as a bare HTTP error, the others as JSON.
    app.platform.http.reply('newdraft.json', 'status' in answer ? { status: answer.status } : { json: answer });
    const screen = await opened();
    screen.openModal(1, 0);
    screen.item.servicenotes = 'x';
    screen.picture.photo = 'data:image/jpeg;base64,AAAA';
    await screen.addNewDraft();
    // The error belongs to the open form, so the message line of the screen behind it stays empty.
    expect([screen.formError, screen.msg_error]).toEqual([message, '']);
    expect(app.ui.modals.at(-1)?.open).toBe(true);
    expect([screen.item.servicenotes, screen.picture.photo]).toEqual(['x', 'data:image/jpeg;base64,AAAA']);
    expect(refids(screen, 50)).toEqual([3, 2, 1]);
    // "Add to List" again sends the same item and, stored, closes the form
    app.platform.http.reply('newdraft.json', { json: draft([item(9, 50)]) });
    // The form was not cleared by the refusal, so the same notes and picture go out without being
    // entered again. Success then closes the form and removes its error.
    await screen.addNewDraft();
    expect(app.platform.http.lastBody('newdraft.json')).toMatchObject({ servicenotes: 'x', photo: 'data:image/jpeg;base64,AAAA' });
    expect([app.ui.modals.at(-1)?.open, screen.formError]).toEqual([false, '']);
  });

  it('a timed-out item shows error1 in its form; the long time-out applies', async () => {
    app.platform.http.reply('newdraft.json', { fail: true });
    const screen = await opened();
    screen.openModal(1, 0);
    screen.item.servicenotes = 'x';
    await screen.addNewDraft();
    expect(screen.formError).toBe(app.session.error1);
    // An item can carry a picture, and its request uses `timeout2` from the session.
    expect(app.platform.http.calls('newdraft.json')[0]!.timeoutMs).toBe(app.session.timeout2);
  });

  it('delete asks first; "OK" sends the kept ids and removes the row', async () => {
    app.platform.http.reply('deletedraft.json', { json: draft([item(1, 50), item(3, 50)]) });
    const screen = await opened();
    // The first round is cancelled and must send nothing, even after the popup's callback has had
    // its turn.
    screen.showConfirm(500, 2);
    app.ui.tap('Cancel');
    await nextTurn();
    expect(bodies('deletedraft.json')).toEqual([]);
    screen.showConfirm(500, 2);
    expect(app.ui.last?.message).toBe('Are you sure you want to remove?');
    // The popup hands back no ids: 500 and 2 are those given to `showConfirm`, kept until the
    // callback runs.
    app.ui.tap('OK');
    await nextTurn();
    expect(bodies('deletedraft.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"idquorvel1":500,"idquorvel1detail":2}',
    ]);
    // Merging alone would not drop item 2, since rows that an answer leaves out stay. The deletion
    // has to remove it itself, and the merge of 1 and 3 then gives 3, 1.
    expect(refids(screen, 50)).toEqual([3, 1]);
  });

  it('a refused deletion keeps the row and says so', async () => {
    // `found` `0` marks the refusal although a full list comes with it; the row stays and the
    // screen gets a message.
    app.platform.http.reply('deletedraft.json', { json: draft([item(1, 50), item(2, 50), item(3, 50)], { found: '0' }) });
    const screen = await opened();
    screen.showConfirm(500, 2);
    app.ui.tap('OK');
    await nextTurn();
    expect(refids(screen, 50)).toEqual([3, 2, 1]);
    expect(screen.msg_error).toBe('The item was not removed, please try again later.');
  });
});

describe('warranty request: pictures', () => {
  // Builds a picture with known metadata. Its time, model and position are what the capture must
  // read out, and the position is what the log must not contain.
  const jpeg = () => FakeCamera.picture(exifJpeg({ dateTimeOriginal: '2026:05:01 10:20:30', model: 'Pixel 9', gps: { lat: -33.5, lng: -70.25 } }));
  /** The capture reads the metadata with a reader loaded on first use. */
  // the capture reads the picture's metadata with a library loaded on first use: wait for its outcome,
  // not for a fixed time
  const captured = (done: () => boolean) => vi.waitFor(() => expect(done()).toBe(true), { timeout: 5000 });

  it('a picture of the item form travels with the item with its metadata; no position or token is logged', async () => {
    app.platform.http.reply('newdraft.json', { json: draft([item(9, 50)]) });
    const screen = await opened();
    screen.openModal(1, 0);
    // Queued before the sheet is tapped, because the fake camera hands it out as soon as the
    // capture asks.
    app.platform.camera.next(jpeg());
    screen.actionsheetShow();
    app.ui.tapSheet('Take Photo');
    // The tap starts the capture without returning its promise, so the filled picture is the sign
    // that it has finished.
    await captured(() => screen.picture.photo !== '');
    expect(app.platform.camera.calls[0]).toMatchObject({ source: 'camera', quality: 50, targetWidth: 768, targetHeight: 1024 });
    expect(screen.picture.photo).toMatch(/^data:image\/jpeg;base64,/);
    expect(screen.picture).toMatchObject({ photoTime: '2026:05:01 10:20:30', photoTaker: 'Pixel 9', photoLat: -33.5, photoLng: -70.25 });
    screen.item.servicenotes = 'Leaky tap';
    await screen.addNewDraft();
    expect(app.platform.http.lastBody('newdraft.json')?.photo).toBe(screen.picture.photo);
    const logs = app.platform.http.calls('pev_writelog.json').map((c) => c.json as Record<string, unknown>);
    // Each log body may hold the single field `logs`, and its text must match neither the
    // session's token or secret, nor image data, nor the digits of the position.
    expect(logs.every((l) => Object.keys(l).join() === 'logs' && !/tok-h|sec-h|base64|33\.5|70\.25/.test(String(l.logs)))).toBe(true);
  });

  it('a cancelled camera shows nothing from the item form, its text from a listed item', async () => {
    const screen = await opened();
    screen.openModal(1, 0);
    // No picture is queued, which the fake camera treats as a cancelled capture. `takePicture`
    // serves the item form and stays silent; `takePicture2` serves a listed item and shows the
    // text. Both write a log entry, hence two.
    await screen.takePicture(1);
    expect(screen.msg_error).toBe('');
    await screen.takePicture2(1);
    expect(screen.msg_error).not.toBe('');
    expect(app.platform.http.calls('pev_writelog.json')).toHaveLength(2);
  });

  it('logs the file address cut at its "?" and shows the camera\'s own failure text for a listed item', async () => {
    const screen = await opened();
    // Queued in order: the form's capture gets the picture, the listed item's capture the failure.
    // The query after `jpg` must be missing from the first log entry.
    app.platform.camera.next({ ...jpeg(), address: 'file:///cache/pic1.jpg?1712345' }, new CameraFailure('User cancelled photos app'));
    screen.openModal(1, 0);
    await screen.takePicture(0);
    await screen.takePicture2(0);
    expect(app.platform.http.calls('pev_writelog.json').map((c) => (c.json as { logs: string }).logs)).toEqual([
      'file:///cache/pic1.jpg',
      'User cancelled photos app',
    ]);
    expect(screen.msg_error).toBe('User cancelled photos app');
  });

  it('a picture that cannot be read shows "Cannot found requested file" and opens no confirmation', async () => {
    const screen = await opened();
    // The second argument marks a picture that was taken but could not be read. It gets a popup
    // instead of the message line, and the confirmation stays closed.
    app.platform.camera.next(new CameraFailure('read error', true));
    await screen.takePicture2(0);
    expect(app.ui.popups.map((p) => p.message)).toEqual(['Cannot found requested file']);
    expect(app.ui.modals.filter((m) => m.name === 'myPicViewform')).toEqual([]);
    expect(screen.msg_error).toBe('');
  });

  it('the item form keeps its first picture: no second capture replaces it', async () => {
    const screen = await opened();
    screen.openModal(1, 0);
    // Two pictures are queued, so a second capture would succeed if it were let through. One
    // camera call shows that it is stopped before the camera is asked.
    app.platform.camera.next(jpeg(), jpeg());
    await screen.takePicture(0);
    const first = screen.picture.photo;
    screen.actionsheetShow();
    await screen.takePicture(1);
    expect(app.platform.camera.calls).toHaveLength(1);
    expect(screen.picture.photo).toBe(first);
    // Opening the form for another item drops the picture, so that item can get one of its own.
    screen.openModal(1, 1);
    expect(screen.hasPicture).toBe(false);
  });

  it('a listed item\'s picture is confirmed and uploaded with its description; "found" 1 reloads the draft', async () => {
    app.platform.http.reply('submitphoto.json', { json: { validtoken: '1', found: '1' } });
    const screen = await opened();
    // The ids 500 and 3 are remembered here and sent with the upload much later, after the capture
    // and the confirmation.
    screen.actionsheetShow2(500, 3);
    app.platform.camera.next(jpeg());
    app.ui.tapSheet('Photo Library');
    // The confirmation opens once the capture is through, so its name on the modal list is what to
    // wait for.
    await captured(() => app.ui.modals.at(-1)?.name === 'myPicViewform');
    expect(app.ui.modals.at(-1)?.name).toBe('myPicViewform');
    screen.xtag = 'left side';
    await screen.uploadphoto();
    // The upload starts a reload of the draft; the first `newticket.json` call came from
    // `enter()`, so two are expected.
    await settle();
    const body = app.platform.http.lastBody('submitphoto.json')!;
    expect(Object.keys(body)).toEqual([
      'token', 'tokensecret', 'idcia', 'idproject', 'idquorvel1', 'idquorvel1detail', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'xtag',
    ]);
    expect([body.idquorvel1, body.idquorvel1detail, body.xtag]).toEqual([500, 3, 'left side']);
    expect(app.ui.modals.at(-1)?.open).toBe(false);
    expect(bodies('newticket.json')).toHaveLength(2);
  });

  it('a thumbnail opens the full picture in the viewer, one at a time; its back arrow closes it', async () => {
    const screen = await opened();
    screen.loadImage(`${WS}/warrantyimg?idquorvel1=500&idquorvel1detail=1&idnumber=2`);
    // Opening the second picture closes the first, and `modaltemplete` holds the one viewer that
    // is open. Closing that one leaves the list empty.
    screen.loadImage(`${WS}/warrantyimg?idquorvel1=500&idquorvel1detail=1&idnumber=3`);
    expect(app.ui.modals.map((m) => [m.name, m.props?.url, m.open])).toEqual([
      ['PicView', `${WS}/warrantyimg?idquorvel1=500&idquorvel1detail=1&idnumber=2`, false],
      ['PicView', `${WS}/warrantyimg?idquorvel1=500&idquorvel1detail=1&idnumber=3`, true],
    ]);
    expect(app.ctx.mainF.modaltemplete).toHaveLength(1);
    screen.closeModal4();
    expect([app.ui.modals[1]!.open, app.ctx.mainF.modaltemplete.length]).toEqual([false, 0]);
  });

  it('a refused upload shows "Failed." in the confirmation, a failed one error1; it stays open with its picture and description', async () => {
    // The first upload gets the refusal, the second the failure. Both run on the same
    // confirmation, which shows that it can be sent again.
    app.platform.http.replyOnce('submitphoto.json', { json: { validtoken: '1', found: '0' } }, { fail: true });
    const screen = await opened();
    screen.actionsheetShow2(500, 3);
    app.platform.camera.next(jpeg());
    app.ui.tapSheet('Photo Library');
    await captured(() => app.ui.modals.at(-1)?.name === 'myPicViewform');
    const photo = screen.picture.photo;
    screen.xtag = 'left side';
    await screen.uploadphoto();
    expect(screen.errormsg1).toBe('Failed.');
    await screen.uploadphoto();
    expect(screen.errormsg1).toBe(app.session.error1);
    expect([app.ui.modals.at(-1)?.open, screen.picture.photo, screen.xtag]).toEqual([true, photo, 'left side']);
    // One load, the one from `enter()`: an upload that did not succeed reloads nothing.
    expect(bodies('newticket.json')).toHaveLength(1);
  });
});

describe('request confirmation', () => {
  async function confirm(): Promise<requestconfirmCtrl> {
    const screen = new requestconfirmCtrl(app.ctx);
    screen.enter();
    await settle();
    return screen;
  }

  it('clears the hand-off, reloads the draft and shows only the categories that hold items', async () => {
    // An empty handed draft would leave no categories. The blocks below therefore come from the
    // reload.
    app.session.draftdata = draft([]);
    const screen = await confirm();
    expect(app.session.draftdata).toBeUndefined();
    // 90 stands before 50 although the draft lists 50 first, so the order is that of the screen's
    // categories. Category 77 is left out despite its item.
    expect(screen.blocks.map((b) => b.catid)).toEqual([90, 50]);
    expect(screen.canSubmit).toBe(true);
  });

  it('asks for the best time, then submits with no access dates and goes home after the popup', async () => {
    // With `setTimeout` alone faked, `settle` still works and the move after the popup can be
    // timed by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    app.platform.http.reply('submitdraft.json', { json: { validtoken: '1', found: '1' } });
    const screen = await confirm();
    // Without a best time the field is marked as missing and nothing is sent. Choosing one lets
    // the same call submit.
    screen.checkDate();
    expect([screen.msg_error, screen.besttimeMissing]).toEqual(['Please select Best Time to Contact You.', true]);
    expect(bodies('submitdraft.json')).toEqual([]);
    screen.besttime = 'Morning';
    screen.checkDate();
    await settle();
    expect(screen.msg_error).toBe('');
    // No access date was entered: both date fields carry `01/01/1980` and both time fields stay
    // empty.
    expect(bodies('submitdraft.json')).toEqual([
      '{"token":"tok-h","tokensecret":"sec-h","idcia":12,"idproject":3401,"idquorvel1":500,"besttime":"Morning",' +
        '"bestdate1":"01/01/1980","bestdate2":"01/01/1980","namecity":"Cedar Grove - Austin","bestdate1time":"","bestdate2time":""}',
    ]);
    expect(app.ui.last?.message).toContain('Your request has been received.');
    app.ui.tap('OK');
    // Tapping `OK` schedules the move home, so the timer has to be advanced before it shows.
    vi.advanceTimersByTime(1);
    expect(app.nav.current()).toBe('home');
  });

  it('a refused submit shows "Failed."; without a loaded draft nothing is sent', async () => {
    app.platform.http.reply('submitdraft.json', { json: { validtoken: '1', found: '0' } });
    const screen = await confirm();
    screen.besttime = 'Afternoon';
    await screen.submit();
    expect(screen.msg_error).toBe('Failed.');
    // The second screen gets no draft. It cannot submit even with a best time chosen, and the
    // single recorded body is the one from the first screen.
    app.platform.http.reply('newticket.json', { json: { validtoken: '1', found: '0' } });
    const empty = await confirm();
    expect(empty.canSubmit).toBe(false);
    empty.besttime = 'Morning';
    await empty.submit();
    expect(bodies('submitdraft.json')).toHaveLength(1);
  });
});
