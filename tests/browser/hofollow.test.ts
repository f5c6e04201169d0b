import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

// Request records and faults are read on this file's own stand-in.
const service = ownStandin();

beforeEach(async () => {
  await service.client.reset();
});

/** The documents section shows once the home page includes it (the home page's own line). */

const screen = (page: Page) => visiblePage(page);
/**
 * `as const` makes this a tuple of fixed length, which TypeScript needs to accept it spread into
 * signIn's separate parameters.
 */
const OWNER = ['owner5@demo.test', 'owner5-demo'] as const;

/**
 * Call it after the step that raises the alert. An earlier alert may still be in the DOM, so
 * last() takes the newest one.
 */
async function alertText(page: Page): Promise<string> {
  await waitForIonEvent(page, 'ionAlertDidPresent');
  return page.locator('ion-alert .alert-message').last().innerText();
}

async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).last().click();
  // Waiting for the dismissal matters where a second alert follows: it keeps the next alertText
  // from reading this one again.
  await waitForIonEvent(page, 'ionAlertDidDismiss');
}

async function signedInHome(page: Page): Promise<void> {
  await signIn(page, ...OWNER, service.url);
  await page.waitForURL(/#\/home$/);
  // The fixture has five tickets for this owner; with all of them on screen, the home's list has
  // loaded before the test goes on.
  await expect.poll(() => screen(page).locator('.ticket-row').count()).toBe(5);
}

/** A ticket link opened before the sign-in: the home's first load opens the pushed ticket. */
async function linkedSurvey(page: Page, idquorvel1: number): Promise<void> {
  // The whole app link travels as one query value, so it is encoded. Left as it is, its `&` would
  // end the value early and `type=1` would become a parameter of the page itself.
  const link = encodeURIComponent(`vorlenta://open?idquorvel1=${idquorvel1}&type=1`);
  await page.goto(`${service.url}/?link=${link}#/login`);
  // No service address is passed here: the login page is already open, with the link in its query.
  await signIn(page, ...OWNER);
  await page.waitForURL(/#\/surveyconfirm$/);
}

async function backHome(page: Page): Promise<void> {
  await page.waitForURL(/#\/home$/);
  await expect.poll(() => screen(page).locator('.ticket-row').count()).toBe(5);
}

it('a linked ticket in Survey asks to confirm with its own completion date; "Yes" answers the survey', async () => {
  const { page, consoleErrors } = await newAppPage();
  await linkedSurvey(page, 31101);
  await expect.poll(() => screen(page).locator('.survey-greeting').innerText()).toBe('Dear Nora Novak,');
  expect(await screen(page).locator('.survey-completed').innerText()).toContain('completed on 3/4/2026.');

  await screen(page).locator('.survey-yes').click();
  await page.waitForURL(/#\/survey$/);
  const questions = screen(page).locator('.survey-question');
  await expect.poll(() => questions.count()).toBe(6);
  // The ticket's id is expected as text, the way the link carries it, whereas a ticket opened from
  // the notification list sends it as a number.
  expect(await service.client.bodies('getsurvey')).toEqual([
    { idnumber: 1, code: 1, token: expect.any(String), tokensecret: expect.any(String), idquorvel1: '31101' },
  ]);
  // the work lines keep their breaks; the script fixture stays inert
  expect(await screen(page).locator('.work-notes').first().innerHTML()).toContain('<br>');
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

  // Slots count from 1 and nth counts from 0, so score(2, '2') clicks within questions.nth(1).
  const score = (slot: number, label: string) => questions.nth(slot - 1).locator('.score-button', { hasText: label }).click();
  await score(1, '5');
  await score(2, '2');
  // The low score on the second question asks for an explanation, while N/A on the third brings up
  // no such field.
  await expect.poll(() => questions.nth(1).locator('.explanation-prompt').innerText()).toBe('If not, please explain who and why.');
  await questions.nth(1).locator('.explanation textarea').fill('Nobody called back');
  await score(3, 'N/A');
  expect(await questions.nth(2).locator('.explanation').count()).toBe(0);
  await screen(page).locator('.survey-submit').click();
  await expect.poll(() => screen(page).locator('.error-bar .error-text').innerText()).toBe('please select a score for every question');
  // Questions 4 to 6 are still open at this point, so the app has to stop the submit itself and
  // the service must have received nothing.
  expect(await service.client.bodies('survey')).toEqual([]);

  for (const slot of [4, 5, 6]) await score(slot, '4');
  await screen(page).locator('.survey-submit').click();
  expect(await alertText(page)).toBe(
    'Thank you for taking the time to complete the survey regarding your recent customer care experience.',
  );
  const [sent] = await service.client.bodies('survey');
  // Object.keys lists these names in the order they were sent, so the order of the fields is
  // checked along with their presence.
  expect(Object.keys(sent!)).toEqual(['idnumber', 'notes', 'code', 'listquestions']);
  const slots = sent!.listquestions as { idnumber: number; score: number; text: string }[];
  // Ten slots are sent although six questions are shown: 5 and 2 as tapped, N/A as 6, three times
  // 4, and 0 for the four slots without a question.
  expect(slots.map((q) => q.score)).toEqual([5, 2, 6, 4, 4, 4, 0, 0, 0, 0]);
  expect(slots[1]!.text).toBe('Nobody called back');
  await alertButton(page, 'OK');
  await backHome(page);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a survey already "Received" thanks at once and returns home', async () => {
  const { page } = await newAppPage();
  await linkedSurvey(page, 31102);
  await screen(page).locator('.survey-yes').click();
  expect(await alertText(page)).toContain('Thank you for taking the time');
  // For a survey that was already received, the thanks must come without the questions ever being
  // offered.
  expect(await screen(page).locator('.survey-form').count()).toBe(0);
  await alertButton(page, 'OK');
  await backHome(page);
});

it('"No" sends the reason with the survey key and returns home', async () => {
  const { page } = await newAppPage();
  await linkedSurvey(page, 31101);
  await screen(page).locator('.survey-no').click();
  await page.waitForURL(/#\/surveyno$/);
  await screen(page).locator('.survey-reason textarea').fill('The door still sticks');
  await screen(page).locator('.survey-submit').click();
  expect(await alertText(page)).toContain('Thank you for taking the time');
  const [body] = await service.client.bodies('cancelsurvey');
  expect(Object.keys(body!)).toEqual(['idnumber', 'code', 'token', 'tokensecret', 'idquorvel1', 'notes']);
  // String() makes the comparison hold whether the id is sent as a number or as text.
  expect([String(body!.idquorvel1), body!.notes]).toEqual(['31101', 'The door still sticks']);
  await alertButton(page, 'OK');
  await backHome(page);
});

it('an expired token on the survey load ends the session with its message', async () => {
  const { page } = await newAppPage();
  await linkedSurvey(page, 31101);
  // Armed after the sign-in and for a single use, so the survey load is the request that meets the
  // refused token.
  await service.client.fault({ path: 'getsurvey', kind: 'badtoken', times: 1 });
  await screen(page).locator('.survey-yes').click();
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => page.locator('body').innerText()).toContain('token has expired or you login from another device.');
});

it('the notification list shows the home\'s counts at once and opens a ticket by its id', async () => {
  const { page } = await newAppPage();
  await signedInHome(page);
  await screen(page).locator('.entry-notifications').click();
  await page.waitForURL(/#\/notificationlist$/);
  const rows = screen(page).locator('.ticket-row');
  await expect.poll(() => rows.locator('.row-count').allInnerTexts()).toEqual(['2', '1']);
  expect(await rows.first().innerText()).toContain('Ticket # 31101 (Survey)');
  // Still only the one request from the home's own load: the list was filled from what the home
  // already had.
  expect(await service.client.bodies('homedata.json')).toHaveLength(1);
  await rows.nth(1).click();
  await page.waitForURL(/#\/ticketview$/);
  const [opened] = await service.client.bodies('ticketview.json');
  // The second row was tapped, so the id must be 31102 and not that of the first row, 31101.
  expect(opened).toMatchObject({ idcia: 12, idproject: 3460, idquorvel1: 31102, namecity: 'Cedar Grove - Austin' });
});

it('the message screen and the ticket history open by their addresses', async () => {
  const { page } = await newAppPage();
  await signedInHome(page);
  // When only the part after `#` changes, goto loads no new document, so the running app and its
  // session stay in place.
  await page.goto(`${service.url}/#/homemessage`);
  await expect.poll(() => screen(page).locator('ion-title').innerText()).toBe('Message');
  // no message handed over: nothing to mark read, nothing to open
  expect(await screen(page).locator('.view-ticket').getAttribute('disabled')).not.toBeNull();
  expect(await service.client.bodies('readmessage.json')).toEqual([]);

  await page.goto(`${service.url}/#/status/1`);
  await expect.poll(() => screen(page).locator('.ticket-row').count()).toBe(5);
  expect(await screen(page).locator('.add-ticket').count()).toBe(1);
  const [body] = await service.client.bodies('ticketstatus.json');
  expect(Object.keys(body!)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'status']);
  // The status is text because it comes out of the address, /status/1.
  expect(body!.status).toBe('1');
  await screen(page).locator('.ticket-row').nth(2).click();
  await page.waitForURL(/#\/ticketview$/);
  // Comparing the full list of ids checks two things at once: exactly one ticket was requested,
  // and it is the one in the third row.
  expect((await service.client.bodies('ticketview.json')).map((b) => b.idquorvel1)).toEqual([31103]);
});

/** Draws a stroke across the middle of the open signature pad. */
async function drawSignature(page: Page): Promise<void> {
  const canvas = page.locator('ion-modal .signature-surface');
  await canvas.waitFor();
  // The mouse works in coordinates of the viewport, so the points are reckoned from the canvas's
  // box on screen. In a box 200 high, the stroke starts 40 below the top, turns at 100 and ends at
  // 160.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2);
  await page.mouse.down();
  // `steps` splits each leg into five moves, so the pad receives a run of points as from a finger
  // and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.5, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.8, { steps: 5 });
  await page.mouse.up();
}

it('signs the BSW sign-off with the second signature only; the signed one opens its download', async () => {
  // The size is fixed because the pad's pixel size is worked out from it further down: a third of
  // 784 is about 261, so the cap of 390 - 190 = 200 decides the height.
  const { page, context, consoleErrors } = await newAppPage({ viewport: { width: 390, height: 844 } });
  await signedInHome(page);
  const bsw = screen(page).locator('.bsw-row');
  await expect.poll(() => bsw.allInnerTexts()).toEqual([
    'Sign BSW (Ticket # 31103)\nBeyond the Scope of Current\nWarranty Sign Off',
    'View BSW (Ticket # 31104)\nBeyond the Scope of Current\nWarranty Sign Off',
  ]);
  expect(await screen(page).locator('.document-row').allInnerTexts()).toEqual(['Homeowner Manual.pdf']);

  // Waiting for the new page has to begin before the click, or it could open unnoticed;
  // Promise.all starts the two in this order.
  const [download] = await Promise.all([context.waitForEvent('page'), bsw.nth(1).click()]);
  const url = new URL(download.url());
  expect(url.pathname).toBe('/ws/downloadbsw');
  expect([...url.searchParams.keys()]).toEqual(['token', 'tokensecret', 'idquorvel1', 'homeowneryn']);
  expect([url.searchParams.get('idquorvel1'), url.searchParams.get('homeowneryn')]).toEqual(['31104', '1']);
  await download.close();
  expect(page.url()).toMatch(/#\/home$/);

  await bsw.first().click();
  await page.waitForURL(/#\/pdfreader$/);
  await expect.poll(() => screen(page).locator('#bsw_title').count()).toBe(1);
  // Script in the document's markup must not run when it is inserted: no global with this prefix
  // may exist, and the next line expects no script element or onerror attribute in the container.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__bsw')))).toEqual([]);
  expect(await screen(page).locator('.pdf_container script, .pdf_container [onerror]').count()).toBe(0);
  // Submit is absent as long as nothing is signed; it is used further down, after the second
  // signature has been stored.
  expect(await screen(page).locator('.sign-submit').count()).toBe(0);

  await screen(page).locator('.sign-second').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const pad = page.locator('ion-modal .signature-surface');
  await pad.waitFor();
  // 390 x 844 on the web: (844 - 20 - 40) wide, a third of that high but at most 390 - 190
  expect(await pad.evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])).toEqual([784, 200]);
  await page.locator('ion-modal .sign-save').click();
  // An empty pad is refused with this text and stays open, so the stroke below is drawn on the
  // same pad.
  await expect.poll(() => page.locator('ion-modal .error-text').innerText()).toBe('Please sign.');
  await drawSignature(page);
  await page.locator('ion-modal .sign-save').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await page.locator('ion-alert input').fill('Nora Novak');
  // The printed name is asked for in an alert over the pad. Its OK finishes both, so the pad's
  // dismissal is awaited after the alert's.
  await alertButton(page, 'OK');
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await expect.poll(() => screen(page).locator('#pdf_print2').innerText()).toBe('Nora Novak');
  expect(await screen(page).locator('#pdf_sign2 img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  // The first signature's place has to stay empty; the image and the name belong to the second one
  // only.
  expect(await screen(page).locator('#pdf_sign1 img').count()).toBe(0);

  await screen(page).locator('.sign-submit').click();
  expect(await alertText(page)).toBe('Are you sure you have signed this document?');
  // Two confirmations follow each other: 'Yes' brings up the consent text, and the home comes only
  // after that is accepted.
  await alertButton(page, 'Yes');
  expect(await alertText(page)).toContain('"Beyond the Scope of Current Warranty Sign Off"');
  await alertButton(page, 'I Accept');
  await page.waitForURL(/#\/home$/);
  const [signed] = await service.client.bodies('signaturePDFmaker.json');
  // Only the image and name of the second signature are sent; there are no fields for the first,
  // not even empty ones.
  expect(Object.keys(signed!)).toEqual(['token', 'tokensecret', 'img2', 'idquorvel1', 'printname2']);
  expect([signed!.idquorvel1, signed!.printname2]).toEqual([31103, 'Nora Novak']);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('selection colours show without their script; a document downloads from its popup', async () => {
  const { page, context } = await newAppPage();
  await signedInHome(page);
  await screen(page).locator('.selection-colors').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await expect.poll(() => page.locator('ion-modal #exterior').innerText()).toBe('Exterior');
  // The inline style has to survive while script is removed, since the colours are shown through
  // it.
  expect(await page.locator('ion-modal .color-table td').first().getAttribute('style')).toContain('background');
  // A click handler left in the markup would run now; the next line expects that no global with
  // its prefix has appeared.
  await page.locator('ion-modal p', { hasText: 'Agreeable Gray' }).click();
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__color')))).toEqual([]);
  const [sent] = await service.client.bodies('selectioncolor.json');
  expect(Object.keys(sent!)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'level']);
  await page.locator('ion-modal .selection-ok').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await screen(page).locator('.document-row').first().click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  expect(await page.locator('ion-modal .document-description').innerHTML()).toContain('<br>');
  const [download] = await Promise.all([context.waitForEvent('page'), page.locator('ion-modal .pdf-download').click()]);
  const url = new URL(download.url());
  expect([url.pathname, url.searchParams.get('idproject'), url.searchParams.get('idnumber')]).toEqual(['/ws/downloadpdf', '3460', '9001']);
  await download.close();
  // The download opens in a page of its own and leaves the popup standing, so the popup has to be
  // closed by its Cancel.
  expect(await page.locator('ion-modal .pdf-download').isVisible()).toBe(true);
  await page.locator('ion-modal .pdf-cancel').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
});
