import { crc32 as zlibCrc32 } from 'node:zlib';
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { alertText, newAppPage, ownStandin, pullToRefresh, recordTelLinks, signIn, tapAlert, topModal, visiblePage, waitForIonEvent, type AppPageOptions } from './support/browser';

// ticket 31002 of pm3: item 1 holds task 310022 (a vendor's, with phone and mail, not finished) and
// item 2 task 310024 (finished, with check-ins and job-finish photos); message 31002001 from the homeowner
const TICKET = 31002;
/**
 * Vendor mails, internal messages and call records all go to this one path. The tests tell them
 * apart by emailto, ack and callflag, and a fault set on it hits whichever of them is sent next.
 */
const SEND = 'kd_sendemailpm.json';
const service = ownStandin();

/**
 * Signs in as pm3 and opens the ticket from the list. It returns once the ticket has rendered
 * something to click, so a caller can go straight to a card. The options go to the browser
 * context, as the check-in test does with its location.
 */
async function openTicket(options: AppPageOptions = {}) {
  const app = await newAppPage(options);
  // An init script runs only in documents loaded after it was added, so it has to be in place
  // before signIn opens the app.
  await app.context.addInitScript(recordTelLinks);
  const { page } = app;
  await signIn(page, 'pm3@demo.test', 'pm3-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await visiblePage(page).locator('.ticket-row', { hasText: `#${TICKET}` }).first().click();
  await page.waitForURL(/#\/pmticket/);
  const ticket = visiblePage(page);
  // Either selector will do: an item may be unfolded and show its task cards, or folded and show
  // its open control.
  await expect.poll(() => ticket.locator('.task-card, .item-open').count()).toBeGreaterThan(0);
  return { ...app, ticket };
}

/** The task card, its request item opened first. */
async function taskCard(ticket: Locator, item: number, task: number): Promise<Locator> {
  // Both parts of the key count from zero, like nth() below: item 0 and task 1 give "0.1", the
  // second task of the first item.
  const card = ticket.locator(`.task-card[data-task="${item}.${task}"]`);
  // closed cards stay rendered (hidden) for the printed ticket
  if (!(await card.isVisible())) await ticket.locator('.request-item').nth(item).locator('.item-open').click();
  await expect.poll(() => card.isVisible()).toBe(true);
  return card;
}

/**
 * Waits for the modal and then for its first entry, since the modal can be on screen before its
 * rows are. A count taken by the caller would otherwise start from an empty list.
 */
async function openMessageLog(page: Page, ticket: Locator): Promise<Locator> {
  await ticket.locator('.message-log-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  await expect.poll(() => log.locator('.log-entry').count()).toBeGreaterThan(0);
  return log;
}

// Submits the same form three times: empty, against a forced 500, and successfully. Two of these
// reach the service, which is why the body checked further down is the second one.
it('mails a task vendor from the task card', async () => {
  await service.client.reset();
  const { page, ticket, consoleErrors } = await openTicket();
  await (await taskCard(ticket, 0, 1)).locator('.ctl-email').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = topModal(page);
  expect(await form.locator('ion-title').innerText()).toBe('Post a Message');
  expect(await form.locator('.email-to').innerText()).toBe('Brightline Plumbing');
  // an empty text is not sent
  await form.locator('.email-submit').click();
  await expect.poll(() => form.locator('.error-bar').innerText()).toContain('Please input your message.');
  await form.locator('.email-text textarea').fill('Please bring the seal kit.\nThanks');
  // a failed send keeps the form with its text and says why; the next Submit sends it
  await service.client.fault({ path: SEND, kind: 'status', status: 500, times: 1 });
  await form.locator('.email-submit').click();
  await expect.poll(() => form.locator('.error-bar').innerText()).toContain('network communication error');
  expect(await form.locator('.email-text textarea').inputValue()).toBe('Please bring the seal kit.\nThanks');
  await form.locator('.email-submit').click();
  expect(await alertText(page)).toBe('Your email has been submitted.');
  await tapAlert(page, 'OK');
  // The first body belongs to the send answered with 500, so it is skipped. If the empty form had
  // been sent as well, the positions would shift by one.
  const [, body] = await service.client.bodies(SEND);
  // Object.keys keeps the order of the JSON and toEqual compares arrays in order, so a missing,
  // extra or moved field fails here. The values follow in the next check, which leaves the tokens
  // out.
  expect(Object.keys(body!)).toEqual(['token', 'tokensecret', 'pmname', 'idquorvel1', 'idcia', 'emailto', 'emailcc', 'subject', 'notes', 'ack', 'emailtoname', 'callflag', 'idvendor']);
  expect(body).toMatchObject({ pmname: 'Rosa Quintero', idquorvel1: TICKET, emailto: 'vendor1@demo.test', subject: '1002 Larkspur Way ( Ticket # 31002 )', notes: 'Please bring the seal kit.\nThanks', ack: 'vendor', callflag: 0, idvendor: '501' });
  // the reload brings the mail into the message log
  await expect.poll(async () => (await service.client.bodies('kd_ticketpm.json')).length).toBeGreaterThan(1);
  const log = await openMessageLog(page, ticket);
  await expect.poll(() => log.locator('.log-entry').last().innerText()).toContain('Please bring the seal kit.');
  // the forced 500 is the only console error
  expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

// One open log serves the whole test: post, search, reply. The counts build on one another, so a
// step moved or added in between changes the numbers expected after it.
it('posts an internal message and replies to the homeowner from the message log', async () => {
  await service.client.reset();
  const { page, ticket, consoleErrors } = await openTicket();
  const log = await openMessageLog(page, ticket);
  const entries = log.locator('.log-entry');
  // Taken before anything is posted. With two entries at the start, the post makes three, and
  // clearing the search must bring back the same three.
  const before = await entries.count();
  // the unread mail is bold, the own call log has no reply icon, the homeowner's script-free markup shows
  const unread = log.locator('.log-entry[data-id="31002001"]');
  expect(await unread.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  expect(await unread.locator('.log-text b').innerText()).toBe('still');
  expect(await log.locator('.log-entry[data-id="31002002"] .log-reply').count()).toBe(0);
  expect(await log.locator('.log-entry[data-id="31002002"] .log-call').count()).toBe(1);

  await log.locator('.log-post').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const post = topModal(page);
  expect(await post.locator('ion-title').innerText()).toBe('Post Internal Message');
  await post.locator('.post-text textarea').fill('Vendor confirmed by phone.');
  await post.locator('.post-submit').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // The form's dismissal doesn't mean the list is up to date yet, so the count is polled. The
  // checks after it can then read the last entry directly.
  await expect.poll(() => entries.count()).toBe(before + 1);
  expect(await entries.last().innerText()).toContain('Vendor confirmed by phone.');
  expect(await page.locator('ion-alert').count()).toBe(0);
  // An internal message takes the same path as a mail, but has the fixed words "Post Comment" in
  // place of an address and an empty ack. The last body is taken because it was sent just now.
  expect((await service.client.bodies(SEND)).at(-1)).toMatchObject({ emailto: 'Post Comment', emailtoname: 'Post Comment', ack: '', callflag: 0 });

  // the search keeps the matching messages only
  await log.locator('.log-search input').fill('CONFIRMED');
  await expect.poll(() => log.locator('.log-entry:visible').count()).toBe(1);
  await log.locator('.log-search input').fill('');
  await expect.poll(() => log.locator('.log-entry:visible').count()).toBe(before + 1);

  await unread.locator('.log-reply').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const reply = topModal(page);
  expect(await reply.locator('ion-title').innerText()).toBe('Reply');
  await reply.locator('.reply-text textarea').fill('We come on Monday.');
  // a failed reply keeps its form and the typed text
  await service.client.fault({ path: 'messageReply.json', kind: 'status', status: 500, times: 1 });
  await reply.locator('.reply-submit').click();
  await expect.poll(() => reply.locator('.error-bar').innerText()).toContain('network communication error');
  expect(await reply.locator('.reply-text textarea').inputValue()).toBe('We come on Monday.');
  await reply.locator('.reply-submit').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // As with the mail, the first body is the attempt that got the 500 and the second is the one
  // that was accepted.
  const [, sent] = await service.client.bodies('messageReply.json');
  // Unlike the mail, this body has no token fields. It carries a code worked out from the message,
  // the ticket and the user's mail address.
  expect(Object.keys(sent!)).toEqual(['id', 'code', 'ack', 'message']);
  // The two ids are added as numbers before the address is appended: 31002001 + 31002 = 31033003,
  // so the text starts with 31033003 and not with the two ids side by side.
  const codeText = `${31002001 + TICKET}pm3@demo.test`;
  // zlib returns the CRC as an unsigned number. The ~ inverts its bits and yields a signed 32-bit
  // value, and Math.abs drops the sign. A CRC of 5 becomes -6 and then 6, while 0xFFFFFFF0 becomes
  // 15.
  expect(sent).toEqual({ id: 31002001, code: Math.abs(~zlibCrc32(Buffer.from(codeText, 'latin1')) | 0), ack: 'builder', message: 'We come on Monday.' });
  // the stand-in took the code: the reply stands in the reloaded log and the answered mail is read
  await expect.poll(() => entries.last().innerText()).toContain('We come on Monday.');
  await expect.poll(() => unread.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
  expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

// Pressing Call has two effects, one link handed to the phone and one record sent to the service.
// Both are checked as soon as they happen and again after a long wait, to catch a late second one.
it('calls a vendor through the tel: link and logs the call once', async () => {
  await service.client.reset();
  const { page, ticket, consoleErrors } = await openTicket();
  await (await taskCard(ticket, 0, 1)).locator('.ctl-call').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await page.locator('ion-alert .alert-title').last().innerText()).toBe('512-555-0170');
  await tapAlert(page, 'Call');
  // The list doesn't exist until a link has been recorded, hence the fallback to an empty array
  // while polling.
  await expect.poll(() => page.evaluate(() => window.__telLinks ?? [])).toEqual(['tel:512-555-0170']);
  await expect.poll(async () => (await service.client.bodies(SEND)).length).toBe(1);
  // A call is stored like an internal message, but with callflag 1, an empty emailtoname, and
  // notes made of the caller's name, a line break tag and the number dialled.
  expect((await service.client.bodies(SEND))[0]).toMatchObject({
    emailto: 'Post Comment', emailtoname: '', ack: '', callflag: 1, notes: 'Rosa Quintero<br>Called contractor phone : 512-555-0170',
  });
  // past the fallback's wait nothing more is dialled or logged
  await page.waitForTimeout(5500);
  expect(await page.evaluate(() => window.__telLinks)).toEqual(['tel:512-555-0170']);
  expect(await service.client.bodies(SEND)).toHaveLength(1);
  expect(await page.locator('ion-alert').count()).toBe(0);
  const log = await openMessageLog(page, ticket);
  const last = log.locator('.log-entry').last();
  await expect.poll(() => last.innerText()).toContain('Called contractor phone : 512-555-0170');
  expect(await last.locator('.log-call').count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});

it('checks in by GPS and shows the verdicts in the check-in logs', async () => {
  await service.client.reset();
  // the case ticket's house stands at 30.2712, -97.7471
  const { page, context, ticket, consoleErrors } = await openTicket({ geolocation: { latitude: 30.2712, longitude: -97.7471 }, hasTouch: true });
  const card = await taskCard(ticket, 0, 1);
  // The task has no check-in yet, so it offers no log. The button appearing after the reload is
  // what shows that the new count arrived.
  expect(await card.locator('.ctl-check-in-logs').count()).toBe(0);
  await card.locator('.ctl-check-in').click();
  expect(await alertText(page)).toContain('Are you sure to check in?');
  await tapAlert(page, 'Yes');
  expect(await alertText(page)).toBe('Check in success!');
  await tapAlert(page, 'OK');
  const [checkin] = await service.client.bodies('kd_pmcheckin.json');
  expect(Object.keys(checkin!)).toEqual(['token', 'tokensecret', 'idquorvel1detail2', 'latitude', 'longitude']);
  expect(checkin).toMatchObject({ idquorvel1detail2: 310022, latitude: 30.2712, longitude: -97.7471 });

  // the reload shows the new count, and the task's log its one check-in at the house
  await expect.poll(async () => (await service.client.bodies('kd_ticketpm.json')).length).toBeGreaterThan(1);
  // The card is looked up through taskCard again because the reload may leave the item folded, and
  // taskCard opens it when needed.
  const logs = (await taskCard(ticket, 0, 1)).locator('.ctl-check-in-logs');
  await expect.poll(() => logs.count()).toBe(1);
  await logs.click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  expect(await log.locator('ion-title').innerText()).toBe('Check In Log');
  await expect.poll(() => log.locator('.checkin-pin').evaluateAll((pins) => pins.map((p) => p.getAttribute('data-pin')))).toEqual(['green']);
  expect(await log.locator('.checkin-contact').innerText()).toBe('Rosa Quintero(pm3@demo.test)');
  await log.locator('.checkinlog-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  const finished = await taskCard(ticket, 1, 0);
  await finished.locator('.ctl-check-in-logs').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const pins = topModal(page).locator('.checkin-pin');
  // Reads the attribute together with the computed colour, so a pin with the right verdict but
  // without its style fails too. The order of the rows counts as well.
  await expect.poll(() => pins.evaluateAll((els) => els.map((p) => [p.getAttribute('data-pin'), getComputedStyle(p).color]))).toEqual([
    ['green', 'rgb(46, 133, 64)'],
    ['red', 'rgb(198, 40, 40)'],
    ['plain', 'rgb(85, 85, 85)'],
  ]);

  // a pull on the log asks again for the same task and opens no second log
  await pullToRefresh(page, context, topModal(page).locator('ion-content'));
  // The first id is the log of the new check-in, the second the opening of the finished task's
  // log, and the third the pull. A pull that asked for another task would show here.
  await expect.poll(async () => (await service.client.bodies('kd_vendorcheckinLog.json')).map((b) => b.idquorvel1detail2)).toEqual([310022, 310024, 310024]);
  // the log's own refresher ends once the rows are there
  await expect.poll(() => topModal(page).locator('ion-refresher').evaluate((el) => el.classList.contains('refresher-refreshing'))).toBe(false);
  expect(await page.locator('ion-modal').count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});

it('shows the job-finish log with its photo slots and signature, each opening full size', async () => {
  await service.client.reset();
  const { page, ticket, consoleErrors } = await openTicket();
  await (await taskCard(ticket, 1, 0)).locator('.ctl-job-finish-log').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  expect(await log.locator('ion-title').innerText()).toBe('Job Finish Log');
  // Only the time of day is fixed. The date is checked by its shape, so the test doesn't depend on
  // which day the data gives.
  expect(await log.locator('.finished-at').innerText()).toMatch(/^Finished @ \d\d\/\d\d\/\d{4} 15:30:00$/);
  expect(await log.locator('.attached-heading').innerText()).toBe('Attached Photos');
  // Returns the numbers of the slots that hold a picture. Slot 3 is missing from the expected
  // list: a gap stays a gap and the photo in slot 4 isn't moved up.
  const filled = () => log.locator('.slot').evaluateAll((slots) => slots.filter((s) => s.querySelector('img')).map((s) => s.getAttribute('data-slot')));
  await expect.poll(filled).toEqual(['0', '1', '2', '4']);
  const thumb = log.locator('.slot[data-slot="4"] img');
  // The address names ticket, item and task, and thub=1 asks for the small picture. The viewer
  // further down must use thub=0 for the full one.
  expect(await thumb.getAttribute('src')).toMatch(/\/kdvendor_jobfinishphoto\?idquorvel1=31002&idquorvel1detail=3100201&idquorvel1detail2=310024&idnumber=\d+&thub=1$/);
  // naturalWidth stays 0 until a picture has loaded and decoded, so this proves that the service's
  // answer is a usable image and not just that an img element exists.
  await expect.poll(() => thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await log.locator('.signature-heading').innerText()).toBe('Vendor Signature');
  expect(await log.locator('img.signature').getAttribute('src')).toMatch(/\/kdvendor_jobfinishsignature\?.*&thub=0$/);

  await thumb.click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const viewer = topModal(page);
  expect(await viewer.locator('ion-title').innerText()).toBe('PictureView');
  const full = viewer.locator('.pic-image');
  await expect.poll(() => full.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await full.getAttribute('src')).toMatch(/&thub=0$/);
  await viewer.locator('.pic-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // A loading overlay left behind would cover the ticket after the viewer has closed.
  expect(await page.locator('ion-loading').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});
