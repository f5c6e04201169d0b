import { crc32 as zlibCrc32 } from 'node:zlib';
import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { exifJpeg } from '../support/exifJpeg';
import { readPrinted } from './support/printed';
import { alertText, newAppPage, ownStandin, recordTelLinks, signIn, tapAlert, topModal, visiblePage, waitForIonEvent, type AppPageOptions } from './support/browser';

// the demo vendor 501's working ticket: item 1 holds task 311011 (payable, no quote, not scheduled),
// 311012 (scheduled, checked in, with a quote) and 311013 (finished); item 2 is non-warrantable
const TICKET = 31101;
/**
 * Message posts, e-mails to a contact and the call log go to this one endpoint. The tests tell
 * them apart by emailto, ack and callflag.
 */
const SEND = 'kd_sendemailvendor.json';
const service = ownStandin();

/**
 * These fields are optional because a recorder creates its list at the first entry, so a reader
 * must allow for undefined. Nothing here sets __hit: the tests check that it is still undefined
 * after text from outside has been rendered.
 */
declare global {
  interface Window {
    __printed?: string[];
    __hit?: number;
    __opened?: string[];
  }
}

/** Addresses handed to the system browser are recorded, and the page stays. */
function recordOpens(): void {
  // addInitScript sends this function's source to the page, so its body can use browser globals
  // but no import or constant of this module. The URL is stored as a string because the list must
  // be serialisable for page.evaluate. Returning null is what a browser does when no window opens.
  window.open = (url?: string | URL) => {
    (window.__opened ??= []).push(String(url));
    return null;
  };
}

/** The printer's frame is read as it is added: its document is the printed ticket. */
function recordPrints(): void {
  // The original method is kept before the prototype is changed; calling appendChild by name
  // inside the replacement would recurse without end.
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
    // The markup is copied before the frame is attached, so a frame that is removed right after
    // printing is still recorded. This needs srcdoc and aria-hidden to be set before the append;
    // other nodes pass through unrecorded.
    if (node instanceof HTMLIFrameElement && node.getAttribute('aria-hidden') === 'true') (window.__printed ??= []).push(node.srcdoc);
    return append.call(this, node) as T;
  };
}

// Recorded bodies, armed faults and changed tickets would otherwise carry over, and tests that
// take the first body or an exact count would read another test's requests.
beforeEach(async () => {
  await service.client.reset();
});

/**
 * Goes the way a vendor does: sign in, search, tap the row. The id must belong to a ticket that
 * the "Juniper" search lists, as 31101 and 31104 do. The caller gets the app's own members plus a
 * locator for the ticket page.
 */
async function openTicket(options: AppPageOptions = {}, id = TICKET) {
  const app = await newAppPage(options);
  // Init scripts run only in documents loaded after they are added, so the three recorders have to
  // be in place before signIn loads the app.
  await app.context.addInitScript(recordPrints);
  await app.context.addInitScript(recordOpens);
  await app.context.addInitScript(recordTelLinks);
  const { page } = app;
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', service.url);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  const list = visiblePage(page);
  await list.locator('.search-field input').fill('Juniper');
  await list.locator('.search-button').click();
  await list.locator('.ticket-row', { hasText: `#${id}` }).first().click();
  await page.waitForURL(/#\/vendorticket$/);
  // Ionic keeps the list page in the DOM beneath the ticket, so the visible page has to be looked
  // up again after the route change.
  const ticket = visiblePage(page);
  // The route changes before the ticket's data need be there, hence the poll. The space after the
  // id makes the match exact: "Ticket # 31101 (Working)" passes, while a longer number that starts
  // with 31101 does not.
  await expect.poll(() => ticket.locator('.ticket-title').innerText()).toMatch(new RegExp(`^Ticket # ${id} `));
  return { ...app, ticket };
}

/**
 * Both positions count from zero: item 0, task 1 becomes data-task="0.1", which is task 311012 of
 * the demo ticket.
 */
const card = (ticket: Locator, item: number, task: number) => ticket.locator(`.task-card[data-task="${item}.${task}"]`);

it('opens a ticket with every item expanded, the vendor\'s controls, unread cards and outside text inert', async () => {
  const { page, ticket, consoleErrors } = await openTicket();
  const [opened] = await service.client.bodies('kd_ticketvendor.json');
  expect(opened).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idcia: 12 });
  // Three tasks in the first item and one in the second make four cards.
  expect(await ticket.locator('.task-card').count()).toBe(4);
  // Returns the labels in DOM order, so the comparisons below fix the order of the controls as
  // well as their presence. A control that appears without being expected fails the test too.
  const controls = async (i: number, j: number) => (await card(ticket, i, j).locator('.ws-control').allTextContents()).map((x) => x.trim());
  expect(await controls(0, 0)).toEqual(['Schedule', 'Finish', 'Check In', 'Submit Quote']);
  expect(await controls(0, 1)).toEqual(['ReSchedule', 'Finish', 'Check In', 'Check In Logs', 'View Quote']);
  expect(await controls(0, 2)).toEqual(['Check In', 'Check In Logs']);
  // An absent attribute passes as well: getAttribute then gives null, which is not "true".
  expect(await card(ticket, 0, 0).locator('.ctl-finish').getAttribute('aria-disabled')).not.toBe('true');
  expect((await ticket.locator('.request-item').nth(1).locator('.item-controls .ws-control').allTextContents()).map((x) => x.trim())).toEqual(['Photo']);
  expect(await ticket.locator('.item-diagnostic').count()).toBe(0);
  expect(await ticket.locator('.message-banner').count()).toBe(1);
  expect(await ticket.locator('.unread-badge').innerText()).toBe('1');
  // markup of the notes is shown as text or dropped, never run
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__hit)).toBeUndefined();
  expect(await ticket.locator('.item-notes script, .task-notes script, .banner-notes script, img[onerror]').count()).toBe(0);
  // a tapped card goes until the next load
  await ticket.locator('.message-banner').click();
  expect(await ticket.locator('.message-banner').count()).toBe(0);
  // The browser logs a console error of its own when a resource fails to load. Those are left out,
  // so the check covers errors raised by the page's scripts.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('checks in by GPS and shows the check-in log with its pins, refreshed in place', async () => {
  const { page, ticket } = await openTicket({ geolocation: { latitude: 30.2672, longitude: -97.7431 } });
  // Task 0.0 starts without a "Check In Logs" control, so the control's appearance further down
  // can only come from data loaded after the check-in.
  await card(ticket, 0, 0).locator('.ctl-check-in').click();
  expect(await alertText(page)).toContain('Are you sure to check in?');
  await tapAlert(page, 'Yes');
  expect(await alertText(page)).toBe('Check in success!');
  await tapAlert(page, 'OK');
  const [checkin] = await service.client.bodies('kd_checkinvendor.json');
  // Array equality is sensitive to order, so this pins the order of the posted fields as well as
  // their names. The values are compared separately, because the token pair differs from one
  // session to another.
  expect(Object.keys(checkin!)).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1detail2', 'latitude', 'longitude']);
  expect(checkin).toMatchObject({ idvendor: 501, idquorvel1detail2: 311011, latitude: 30.2672, longitude: -97.7431 });
  // the reload brings the new check-in date, and with it the log control
  await expect.poll(() => card(ticket, 0, 0).locator('.ctl-check-in-logs').count()).toBe(1);
  await card(ticket, 0, 0).locator('.ctl-check-in-logs').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  await expect.poll(() => log.locator('.checkin-row').count()).toBe(1);
  expect(await log.locator('.checkin-pin').getAttribute('data-pin')).toMatch(/^(green|red|plain)$/);
  const [asked] = await service.client.bodies('kd_vendorcheckinLog.json');
  expect(asked).toMatchObject({ idvendor: 501, idquorvel1detail2: 311011 });
});

it('posts from the message log, reloads, and replies with the checked code as the vendor', async () => {
  const { page, ticket } = await openTicket();
  await ticket.locator('.message-log-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  await expect.poll(() => log.locator('.log-entry').count()).toBe(4);
  // the vendor's own posts get no reply icon
  expect(await log.locator('.log-reply').count()).toBe(2);
  await log.locator('.log-post').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const post = topModal(page);
  await post.locator('.post-text textarea').fill('Parts arrive Monday.');
  await post.locator('.post-submit').click();
  // The tap returns before the request has reached the service, so the count is polled; reading
  // the bodies at once could give an empty list.
  await expect.poll(() => service.client.bodies(SEND).then((b) => b.length)).toBe(1);
  const [sent] = await service.client.bodies(SEND);
  expect(Object.keys(sent!)).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idcia', 'emailto', 'emailcc', 'subject', 'notes', 'ack', 'emailtoname', 'callflag']);
  // The text is sent with the vendor's name, a colon and a CRLF in front, although the vendor
  // typed just the sentence.
  expect(sent).toMatchObject({ idvendor: 501, idcia: 12, emailto: 'Post Comment', notes: 'Brightline Plumbing:\r\nParts arrive Monday.' });
  // the post reloads the ticket and shows in the log
  await expect.poll(() => log.locator('.log-entry').count()).toBe(5);

  // Log entries are picked by id, not by position: 31101 * 1000 + 1 gives 31101001, an entry that
  // offers a reply.
  await log.locator(`.log-entry[data-id="${TICKET * 1000 + 1}"] .log-reply`).click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const reply = topModal(page);
  await reply.locator('.reply-text textarea').fill('See you at 9.');
  await reply.locator('.reply-submit').click();
  await expect.poll(() => service.client.bodies('messageReply.json').then((b) => b.length)).toBe(1);
  const [answered] = await service.client.bodies('messageReply.json');
  // the two ids come as numbers, so the service adds them before the e-mail is joined on
  const code = Math.abs(~zlibCrc32(Buffer.from(`${TICKET * 1000 + 1 + TICKET}vendor1@demo.test`, 'latin1')) | 0);
  // toEqual accepts no further fields, so this also shows that a reply carries neither the token
  // pair nor the vendor's id, unlike the post above.
  expect(answered).toEqual({ id: TICKET * 1000 + 1, code, ack: 'vendor', message: 'See you at 9.' });
  // the stand-in took the code: the reply stands in the reloaded log
  await expect.poll(() => log.locator('.log-entry').count()).toBe(6);
  await expect.poll(() => log.locator('.log-entry').last().innerText()).toContain('See you at 9.');
});

it('mails the PM from the contacts: a network failure keeps the form with its text, the next try is sent', async () => {
  const { page, ticket } = await openTicket();
  await ticket.locator('.ctl-contact').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const contacts = topModal(page);
  expect(await contacts.locator('.contact-name').allInnerTexts()).toEqual(['Omar Reyes', 'Hugo Brandt', 'Lena Ortiz']);
  await contacts.locator('[data-contact="builder"] .contact-email').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = topModal(page);
  await form.locator('textarea').fill('The valve is on back order.');
  // The fault has to be armed before the tap. With times set to 1 it is used up by the first try,
  // and the second tap on the same form gets through.
  await service.client.fault({ path: SEND, kind: 'fail', times: 1 });
  await form.locator('.email-submit').click();
  await expect.poll(() => form.locator('.error-bar').innerText()).toContain('network communication error');
  expect(await form.locator('textarea').inputValue()).toBe('The valve is on back order.');
  await form.locator('.email-submit').click();
  expect(await alertText(page)).toBe('Your email has been submitted.');
  const sent = await service.client.bodies(SEND);
  // The last body is taken because the failed try may have been recorded as well. The ack value
  // matches the contact whose e-mail control was tapped.
  expect(sent.at(-1)).toMatchObject({ emailto: 'pm7@demo.test', ack: 'builder', notes: 'Brightline Plumbing:\r\nThe valve is on back order.' });
});

it('selection colours show without running their script; the base plans of the ticket\'s own plan', async () => {
  const { page, ticket } = await openTicket();
  await ticket.locator('.ctl-open').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const project = topModal(page);
  await project.locator('.row-selectionColor').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await expect.poll(() => page.locator('ion-modal').last().innerText()).toContain('Pure White');
  // An absence cannot be polled for, so late handlers, such as the error event of an image that
  // fails to load, get a moment to run before __hit is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__hit)).toBeUndefined();
  await page.locator('ion-modal').last().locator('.selection-ok').click();
  // The colour list lies above the project modal; until it is dismissed it would take the tap
  // meant for the base plan row.
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await project.locator('.row-baseplan').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const plans = page.locator('ion-modal').last();
  await expect.poll(() => plans.locator('.file-row').count()).toBe(2);
  const [asked] = await service.client.bodies('kd_baseplanlistvendor.json');
  expect(Object.keys(asked!)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'idsub', 'idfloorplan', 'revision', 'idvendor']);
  expect(asked).toMatchObject({ idfloorplan: 88, idvendor: 501 });
});

it('prints the ticket as shown: the unread card until dismissed, the message log, the photos, no action rows, scripts out', async () => {
  const { page, ticket } = await openTicket();
  // a collapsed item prints open
  await ticket.locator('.request-item').nth(1).locator('.item-close').click();
  await expect.poll(() => card(ticket, 1, 0).isHidden()).toBe(true);
  // n is the running number of the print, counted from 1. The helper waits until at least n frames
  // are recorded and returns entry n - 1, so print(1) reads index 0 and print(2) index 1. Calls
  // must go up by one, since a repeated number would return the older print at once.
  const print = async (n: number) => {
    await ticket.locator('.print-button').click();
    await page.waitForFunction((k) => (window.__printed?.length ?? 0) >= k, n);
    return page.evaluate((k) => window.__printed![k - 1]!, n);
  };
  const html = await print(1);
  expect(html).not.toContain('row-noprint');
  expect(html).not.toContain('<script');
  expect(html).not.toMatch(/onerror=/);
  // The printed markup is rendered in a separate app page, which leaves the ticket page and its
  // __printed list untouched for the second print.
  const paper = (await newAppPage()).page;
  const shown = await readPrinted(paper, html);
  expect(shown.title).toEqual({ text: `Ticket # ${TICKET} (Working)`, background: 'rgb(245, 245, 245)', color: 'rgb(0, 0, 0)' });
  expect(shown.margin.every((m) => m > 0)).toBe(true);
  // The four messages equal the log's length on a freshly reset ticket. Zero collapsed cards shows
  // that the item closed above was opened for paper.
  expect(shown.visible).toEqual({ messageHeading: true, messages: 4, banners: 1, notPrint: 0, collapsedCards: 0 });
  expect(shown.photoRows).toEqual([1]);
  // the screen's lines and spaces: the homeowner's title row, the vendor's contact line, the log's cards
  expect(shown.text).toMatch(/Home Owner \S/);
  expect(shown.text).toContain('\nBest Time to Contact: Mornings\n');
  expect(shown.text).toMatch(/\nMessage Log\nSent: \S+ \S+\nFrom: Hugo Brandt\nTo: Brightline Plumbing\nPlease come early\./);
  expect(shown.text).toContain('As reported');
  expect(shown.text).not.toMatch(/Slab:|Submitted: /);
  // a dismissed card is left out of the next print
  await ticket.locator('.message-banner').click();
  expect((await readPrinted(paper, await print(2))).visible.banners).toBe(0);
});

it('an expired token on a post logs out', async () => {
  const { page, ticket } = await openTicket();
  // The token is refused for the post alone: the ticket and its log have loaded by then, so the
  // logout must come from the answer to this one request.
  await service.client.fault({ path: SEND, kind: 'badtoken', times: 1 });
  await ticket.locator('.message-log-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  await log.locator('.log-post').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.post-text textarea').fill('x');
  await topModal(page).locator('.post-submit').click();
  await page.waitForURL(/#\/login/);
});

/**
 * Waits for the sheet to be presented before tapping. A string given to hasText matches part of
 * the label, and Playwright refuses a click that finds several elements, so the text has to fit
 * exactly one button of the open sheet.
 */
async function sheet(page: Page, button: string): Promise<void> {
  await waitForIonEvent(page, 'ionActionSheetDidPresent');
  await page.locator('ion-action-sheet button', { hasText: button }).click();
}

it('sends one confirmed photo of a request item as the vendor, tagged with the account name', async () => {
  const { page, ticket } = await openTicket();
  await ticket.locator('.request-item').nth(0).locator('.ctl-photo').click();
  // The wait starts before the tap that opens the chooser and is awaited afterwards. If it started
  // after the tap, the event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Photo Library');
  // The picture is built with known EXIF values, so the metadata in the request can be traced back
  // to the file and not to the clock or the device.
  const picture = exifJpeg({ dateTimeOriginal: '2026:06:02 09:41:07', model: 'Pixel 9', gps: { lat: 30.25, lng: -97.75 } });
  await (await chooser).setFiles({ name: 'valve.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture) });
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = topModal(page);
  await form.locator('.picview-submit').click();
  await expect.poll(() => service.client.bodies('kd_submitphotovendor.json').then((b) => b.length)).toBe(1);
  const [sent] = await service.client.bodies('kd_submitphotovendor.json');
  expect(Object.keys(sent!)).toEqual([
    'token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng', 'xtag', 'creaby',
  ]);
  // The item's id is 31101 * 100 = 3110100. The time keeps EXIF's own form with colons in the
  // date, and the camera model becomes photoTaker.
  expect(sent).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail: TICKET * 100, photoTime: '2026:06:02 09:41:07', photoTaker: 'Pixel 9', xtag: 'Brightline Plumbing', creaby: 'vendor' });
  expect(String(sent!.photo)).toMatch(/^data:image\/jpeg;base64,/);
  // the reload shows the new photo in the item's list
  await expect.poll(() => service.client.bodies('kd_ticketvendor.json').then((b) => b.length)).toBe(2);
});

it('reports the owner not home by a map of a fresh fix, with empty metadata', async () => {
  const { page, ticket } = await openTicket({ geolocation: { latitude: 30.2672, longitude: -97.7431 } });
  await ticket.locator('.request-item').nth(0).locator('.ctl-report-owner-not-home').click();
  await sheet(page, 'Location');
  await tapAlert(page, 'Continue');
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = topModal(page);
  await form.locator('.picview-submit').click();
  await expect.poll(() => service.client.bodies('kd_submitphotovendor.json').then((b) => b.length)).toBe(1);
  const [sent] = await service.client.bodies('kd_submitphotovendor.json');
  // A map has no EXIF data to read, so the four metadata fields go out as empty strings and are
  // not left out. The tag has "by " before the account name, which an ordinary item photo does
  // not.
  expect(sent).toMatchObject({ photoTime: '', photoTaker: '', photoLat: '', photoLng: '', xtag: 'by Brightline Plumbing', creaby: 'Owner-not-Home' });
  // PNG data under the JPEG prefix, as the service has always received it
  expect(String(sent!.photo)).toMatch(/^data:image\/jpg;base64,iVBORw0KGgo/);
  // The map was asked for with the position the browser context was given, which ties the picture
  // to the current fix.
  const maps = await service.client.requests('staticmap');
  expect(maps.at(-1)?.query).toBe('lat=30.2672&lng=-97.7431');
});

it('a ticket without base plans says "File not found"; a plan downloads by its encoded address', async () => {
  const empty = await openTicket({}, 31104);
  await empty.ticket.locator('.ctl-open').click();
  await waitForIonEvent(empty.page, 'ionModalDidPresent');
  await topModal(empty.page).locator('.row-baseplan').click();
  await waitForIonEvent(empty.page, 'ionModalDidPresent');
  await expect.poll(() => topModal(empty.page).locator('.baseplan-none').innerText()).toBe('File not found');
  await empty.close();

  const { page, ticket } = await openTicket();
  await ticket.locator('.ctl-open').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.row-baseplan').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.file-row').first().click();
  await page.waitForFunction(() => (window.__opened?.length ?? 0) > 0);
  const opened = await page.evaluate(() => window.__opened![0]!);
  // The file is named "Plan A & B.pdf": spaces become %20 and the ampersand %26. A bare ampersand
  // would end the fname parameter after "Plan A ".
  expect(opened).toContain('fname=Plan%20A%20%26%20B.pdf');
});

it('a ticket link opened before the sign-in opens that ticket by its id, without the hold update', async () => {
  const { page } = await newAppPage();
  // The link has a query of its own. Unencoded, its "&type=1" would be read as a parameter of the
  // page's address and be lost from the link.
  const link = encodeURIComponent('vorlenta://open?idquorvel1=31102&type=1');
  await page.goto(`${service.url}/?link=${link}#/login`);
  // The page is already loaded with the link in its address, so signIn is called without one here.
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo');
  await page.waitForURL(/#\/vendorticket/);
  await expect.poll(() => visiblePage(page).locator('.ticket-title').innerText()).toBe('Ticket # 31102 (Hold)');
  // The id comes from the link's text and is sent as the string '31102', whereas a ticket opened
  // from the list sends a number.
  expect((await service.client.bodies('kd_ticketvendor.json')).at(-1)).toEqual(expect.objectContaining({ idvendor: 501, idquorvel1: '31102' }));
  expect(await service.client.requests('hold_update.json')).toHaveLength(0);
});

it('calls the homeowner from the contacts and logs the call under the vendor\'s name', async () => {
  const { page, ticket } = await openTicket();
  await ticket.locator('.ctl-contact').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('[data-contact="homeowner"] .contact-call').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await tapAlert(page, 'Call');
  await expect.poll(() => page.evaluate(() => window.__telLinks ?? [])).toHaveLength(1);
  await expect.poll(() => service.client.bodies(SEND).then((b) => b.length)).toBe(1);
  const [logged] = await service.client.bodies(SEND);
  // The name stands twice: once as the prefix that posts also get, and once in the logged text
  // itself. callflag 1 marks the entry as a call.
  expect(logged).toMatchObject({
    emailto: 'Post Comment',
    callflag: 1,
    notes: expect.stringMatching(/^Brightline Plumbing:\r\nBrightline Plumbing<br>Called homeowner phone : /),
  });
});

it('a check-in that times out shows the network error in the bar and hides the overlay', async () => {
  const { page, ticket } = await openTicket({ geolocation: { latitude: 30.2672, longitude: -97.7431 } });
  // The clock is replaced before the request is made, so that the timer guarding the request
  // belongs to the fake clock. Installed later, fastForward would not reach that timer.
  await page.clock.install();
  await service.client.fault({ path: 'kd_checkinvendor.json', kind: 'delay', ms: 60000, times: 1 });
  await card(ticket, 0, 0).locator('.ctl-check-in').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await page.locator('ion-alert').last().locator('button', { hasText: 'Yes' }).click();
  await waitForIonEvent(page, 'ionLoadingDidPresent');
  // Moving the clock before the request has gone out could skip ahead of a timer that does not
  // exist yet, so the test waits until the service has seen it.
  await expect.poll(() => service.client.requests('kd_checkinvendor.json').then((r) => r.length)).toBe(1);
  // The page's timers jump past the 60-second delay at once, and the test need not wait that long
  // in real time.
  await page.clock.fastForward(61000);
  await expect.poll(() => ticket.locator('.error-bar').innerText()).toContain('network communication error');
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  expect(await ticket.locator('.task-card').count()).toBe(4);
});

it('reports the owner not home by a camera picture only, tagged "by" the vendor', async () => {
  const { page, ticket } = await openTicket();
  await ticket.locator('.request-item').nth(0).locator('.ctl-report-owner-not-home').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Photo');
  const picked = await chooser;
  // the camera only: the picker asks for a capture, not the library
  expect(await picked.element().getAttribute('capture')).toBe('environment');
  await picked.setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(exifJpeg({ dateTimeOriginal: '2026:06:02 10:00:00', model: 'Pixel 9', gps: { lat: 30.25, lng: -97.75 } })) });
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.picview-submit').click();
  await expect.poll(() => service.client.bodies('kd_submitphotovendor.json').then((b) => b.length)).toBe(1);
  const [sent] = await service.client.bodies('kd_submitphotovendor.json');
  // The camera picture keeps its metadata, unlike the map report, while creaby and the "by" tag
  // are the same for both.
  expect(sent).toMatchObject({ creaby: 'Owner-not-Home', xtag: 'by Brightline Plumbing', photoTaker: 'Pixel 9' });
});

it('a check-in without a position gives the GPS guidance and sends nothing', async () => {
  // No geolocation is passed, so the browser context has no position to give and the check-in
  // stops after the confirmation.
  const { page, ticket } = await openTicket();
  await card(ticket, 0, 0).locator('.ctl-check-in').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await page.locator('ion-alert').last().locator('button', { hasText: 'Yes' }).click();
  await expect.poll(() => page.locator('ion-alert').last().innerText()).toContain('Looks like you have GPS turned OFF');
  // The requests are counted after the guidance has appeared, when the attempt is over; counted
  // earlier, an empty list would prove nothing.
  expect(await service.client.requests('kd_checkinvendor.json')).toHaveLength(0);
});
