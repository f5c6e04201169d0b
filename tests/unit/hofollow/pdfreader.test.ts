/*
 * Takes the sign-off controller through its flow: load the document, open the pad, save a picture
 * with a print name, confirm twice, send. The pad is replaced by the variable drawn, which the
 * controller reads through getUrl when sign is called. Popups are answered with tap, and a wait
 * must follow, because the controller goes on in a promise callback. Pictures and names are kept
 * by signature number, and the request body is built from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, flush, signInHomeowner, type TestApp } from '../../support/context';
import { BSW_SIGN_MODAL, PLEASE_SIGN_TEXT, SIGN_FAILED_TEXT, pdfreaderCtrl, signBody } from '../../../src/homeowner/pdfreader';
import { signModalLayout } from '../../../src/common/signModal';

const PNG1 = 'data:image/png;base64,AAAA';
const PNG2 = 'data:image/png;base64,BBBB';

let app: TestApp;
let drawn: string;
let logouts: unknown[];
const settle = () => flush(20);
/**
 * A real 5 ms timer: pending promise callbacks run before it fires, so the next popup is up when
 * the test goes on.
 */
const wait = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  app = await createTestApp();
  signInHomeowner(app.session, 0);
  // Set before any controller exists, since the load request takes the ticket id from the session.
  app.session.xidquorvel1 = 31103;
  drawn = '';
  logouts = [];
  app.events.on('logout', (m) => logouts.push(m));
  app.platform.http.reply('getBSWhtml.json', { json: { validtoken: '1', found: '1', message: '<div id="pdf_sign1"></div>' } });
});

async function opened(): Promise<pdfreaderCtrl> {
  // The function reads drawn at each call, so a test can change the picture after the controller
  // is built.
  const c = new pdfreaderCtrl(app.ctx, { getUrl: () => drawn });
  c.enter();
  await settle();
  return c;
}

/** Saves a drawing as signature n with a print name, through the modal and the two popups. */
async function signAs(c: pdfreaderCtrl, n: 1 | 2, picture: string, name: string): Promise<void> {
  // The order matters: opening sets the number the picture is stored under, and sign reads the
  // picture at once, so it must be drawn by then.
  c.openSignature(n);
  drawn = picture;
  c.sign();
  app.ui.tap('OK', { printname: name });
  await wait();
}

describe('sign-off pad size', () => {
  // At 768 x 1024 the pad is 1024 - 40 = 984 wide and 984 / 3 = 328 high. At 360 x 640 a third of
  // 600 would be 200, but the narrow window holds it to 170.
  it.each([
    [768, 1024, 0, 984, 328],
    [768, 1024, 20, 964, 321],
    [360, 640, 0, 600, 170],
  ])('window %i x %i, shift %i: pad %i x %i', (screenWidth, screenHeight, screenTranslate, width, height) => {
    expect(signModalLayout({ screenWidth, screenHeight, screenTranslate }, BSW_SIGN_MODAL.divisor).surface).toEqual({ width, height });
  });

  it('the sign-off pad has no print-name field, reads "Save" and draws with pen 10', () => {
    expect(BSW_SIGN_MODAL).toEqual({ printNameField: false, saveLabel: 'Save', divisor: 3, penWidth: 10 });
  });

  it('opening a signature takes the window size into the session', async () => {
    app.platform.device.set({ screenWidth: 768, screenHeight: 1024 });
    const c = await opened();
    c.openSignature(2);
    expect([app.session.screenWidth, app.session.screenHeight]).toEqual([768, 1024]);
    expect(app.ui.modals.at(-1)).toMatchObject({ name: 'mySign', open: true });
    expect(c.signidx).toBe(2);
  });
});

describe('sign-off screen', () => {
  it('loads the document of the ticket in focus', async () => {
    const c = await opened();
    expect(app.platform.http.calls('getBSWhtml.json')[0]!.body).toBe('{"token":"tok-h","tokensecret":"sec-h","idquorvel1":31103}');
    expect(c.pdfHtml).toContain('pdf_sign1');
    expect(c.loadfinish).toBe(true);
  });

  it('"found" 0 says "File not found" and still offers the signatures', async () => {
    // Replaces the reply set in beforeEach, so it must come before the screen is opened.
    app.platform.http.reply('getBSWhtml.json', { json: { validtoken: '1', found: '0' } });
    const c = await opened();
    expect(c.errormsg1).toBe('File not found');
    expect(c.loadfinish).toBe(true);
  });

  it('"Save" on an empty pad asks to sign and keeps the modal', async () => {
    const c = await opened();
    c.openSignature(1);
    c.sign();
    expect(c.msg_error_Sign).toBe(PLEASE_SIGN_TEXT);
    expect(app.ui.modals.at(-1)?.open).toBe(true);
    // The hint appears inside the modal; the print name popup must not come up without a picture.
    expect(app.ui.popups).toHaveLength(0);
  });

  it('an empty print name is refused and asked again for the same picture', async () => {
    const c = await opened();
    c.openSignature(1);
    drawn = PNG1;
    c.sign();
    app.ui.tap('OK', { printname: '' });
    await wait();
    expect(app.ui.last).toMatchObject({ title: 'Message', message: 'Print name required!' });
    app.ui.tap('OK');
    await wait();
    expect(app.ui.last?.title).toBe('Print Name');
    // The modal stays open through the refusal, and drawn is not touched, so the second try saves
    // the same picture.
    expect(app.ui.modals.at(-1)?.open).toBe(true);
    app.ui.tap('OK', { printname: 'Nora Novak' });
    await wait();
    // The picture is stored once a name is accepted, and the modal closes then too.
    expect(c.signImg).toEqual({ 1: PNG1 });
    expect(c.signed).toBe(true);
    expect(app.ui.modals.at(-1)?.open).toBe(false);
  });

  it('only the second signature: the body has img2 and printname2, in the service order, after both confirmations', async () => {
    const c = await opened();
    // Signature 1 is left out on purpose: the body below must have neither img1 nor printname1,
    // not empty fields.
    await signAs(c, 2, PNG2, 'Nora Novak');
    app.platform.http.reply('signaturePDFmaker.json', { json: { validtoken: '1', found: '1' } });
    c.confirmSign();
    expect(app.ui.last?.message).toBe('Are you sure you have signed this document?');
    app.ui.tap('Yes');
    await wait();
    expect(app.ui.last?.message).toContain('<b>"Beyond the Scope of Current Warranty Sign Off"</b>');
    app.ui.tap('I Accept');
    // First the popup's answer is handled, which starts the request; then settle lets the reply
    // come in.
    await wait();
    await settle();
    expect(app.platform.http.calls('signaturePDFmaker.json')[0]!.body).toBe(
      `{"token":"tok-h","tokensecret":"sec-h","img2":"${PNG2}","idquorvel1":31103,"printname2":"Nora Novak"}`,
    );
    expect(app.nav.backs).toEqual([1]);
  });

  it.each(['No', 'Cancel'])('"%s" on a confirmation sends nothing', async (button) => {
    const c = await opened();
    await signAs(c, 1, PNG1, 'A');
    c.confirmSign();
    // "Cancel" belongs to the second popup, so the first has to be passed with "Yes".
    if (button === 'Cancel') {
      app.ui.tap('Yes');
      await wait();
    }
    app.ui.tap(button);
    await wait();
    expect(app.platform.http.calls('signaturePDFmaker.json')).toHaveLength(0);
  });

  it('a refused signing shows the alert that closes itself after 5 s and keeps the signatures', async () => {
    const c = await opened();
    await signAs(c, 1, PNG1, 'A');
    app.platform.http.reply('signaturePDFmaker.json', { json: { validtoken: '1', found: '0' } });
    // Called directly, without the two confirmations, to test just the sending.
    await c.subSign();
    expect(app.ui.last).toMatchObject({ message: SIGN_FAILED_TEXT, autoCloseMs: 5000 });
    // The picture is kept after a refusal, so the user can send again without signing anew.
    expect(c.signImg[1]).toBe(PNG1);
    expect(app.nav.backs).toEqual([]);
  });

  it('"Cancel" in the modal keeps an earlier signature of that number; signing again replaces it', async () => {
    const c = await opened();
    await signAs(c, 1, PNG1, 'A');
    c.openSignature(1);
    // Closing does not clear what was stored for this number; a new save overwrites both picture
    // and name.
    c.closeSignature();
    expect(c.signImg[1]).toBe(PNG1);
    await signAs(c, 1, PNG2, 'B');
    expect([c.signImg[1], c.printnames[1]]).toEqual([PNG2, 'B']);
  });
});

describe('sign-off body', () => {
  const auth = { token: 't', tokensecret: 's' };
  // In the second row a name is left for signature 2 without a picture, and it must not be sent.
  // The key order is checked because it becomes the field order of the JSON body.
  it.each([
    [{ 1: PNG1, 2: PNG2 }, { 1: 'A', 2: 'B' }, ['token', 'tokensecret', 'img1', 'img2', 'idquorvel1', 'printname1', 'printname2']],
    [{ 1: PNG1 }, { 1: 'A', 2: 'stale' }, ['token', 'tokensecret', 'img1', 'idquorvel1', 'printname1']],
    [{}, {}, ['token', 'tokensecret', 'idquorvel1']],
  ])('%j gives the fields %j', (img, names, keys) => {
    expect(Object.keys(signBody(auth, 5, img, names))).toEqual(keys);
  });
});
