import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newAppPage, ownStandin, pickFromLibrary, pullToRefresh, recordTelLinks, signIn, topModal, visiblePage, waitForIonEvent, type AppPageOptions } from './support/browser';
import { exifJpeg } from '../support/exifJpeg';

// owner8's home (standin/data/hoticket.ts): 31201 in work (unread mails, posts, a call log, markup in
// the notes, schedules to answer, proposed dates, created today), 31202 on hold (created 4 days ago),
// 31203 archived, 31204 without a PM e-mail
const OWNER = { email: 'owner8@demo.test', password: 'owner8-demo' };
const service = ownStandin();

declare global {
  // Makes the flag known to the type checker, so the tests can read window.__hoxss without a cast.
  // It is optional because it is expected to stay unset.
  interface Window {
    __hoxss?: number;
  }
}

// Several tests change the same ticket. Two of them add an item to 31201 and both expect three
// items afterwards, which works only if each starts from the original two.
beforeEach(async () => {
  await service.client.reset();
});

/**
 * Precondition: the ticket is listed on this account's home screen. On return at least one item is
 * rendered, so tests may use the first item at once. The result also passes on what newAppPage
 * gave, such as context and consoleErrors.
 */
async function openTicket(id: number, options: AppPageOptions = {}, clockAt?: number) {
  const app = await newAppPage(options);
  // An init script runs only in documents loaded after it was added, so it has to be registered
  // before signIn opens the app.
  await app.context.addInitScript(recordTelLinks);
  const { page } = app;
  // The clock is replaced before the app loads, so its first date calculation already sees the
  // wanted time. It keeps running from there.
  if (clockAt !== undefined) await page.clock.install({ time: clockAt });
  await signIn(page, OWNER.email, OWNER.password, service.url);
  await page.waitForURL(/#\/home$/);
  // The space after the number ends the match, so 31201 cannot also match a longer number that
  // starts with the same digits.
  await visiblePage(page).locator('.ticket-row', { hasText: `# ${id} ` }).click();
  await page.waitForURL(/#\/ticketview$/);
  const view = visiblePage(page);
  await expect.poll(() => view.locator('.request-item').count()).toBeGreaterThan(0);
  return { ...app, view };
}

/**
 * Waiting for the presented event avoids tapping while the alert is still animating in.
 */
async function tapAlert(page: Page, text: string): Promise<void> {
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await page.locator('ion-alert').last().locator('button', { hasText: text }).click();
}

const title = (view: Locator) => view.locator('.ticket-title').innerText();

it('follows a ticket: cards and badge, items, log search, a reply the service checks, the new status and a reload', async () => {
  // Touch is switched on for the pull-to-refresh gesture near the end of this test.
  const { page, context, view, consoleErrors } = await openTicket(31201, { hasTouch: true });
  expect(await title(view)).toBe('Ticket # 31201 (Working)');
  // unread mails to the owner: two cards; the owner's own mail and the posts count for nothing
  expect(await view.locator('.message-banner').count()).toBe(2);
  expect(await view.locator('.unread-badge').innerText()).toBe('2');
  // markup in the notes stays text
  expect(await page.evaluate(() => window.__hoxss)).toBeUndefined();
  expect(await view.locator('.request-item img[src="x"], .message-banner script').count()).toBe(0);

  await view.locator('.message-banner').first().click();
  // Tapping a card removes just that card; the other one stays.
  expect(await view.locator('.message-banner').count()).toBe(1);

  // the first item lists only its vendor's task, numbered by its place
  const first = view.locator('.request-item').first();
  await first.locator('.item-expand').click();
  await expect.poll(() => first.locator('.task-label').allInnerTexts()).toEqual(['Task 1.2 (Release)']);
  expect(await first.locator('.task-accept').count()).toBe(1);

  await view.locator('.message-log-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const log = topModal(page);
  await expect.poll(() => log.locator('.log-entry').count()).toBe(6);
  // The log marks three entries as unread while the badge showed 2, so neither number can be
  // derived from the other.
  expect(await log.locator('.log-entry.unread').count()).toBe(3);
  expect(await log.locator('.log-call').count()).toBe(1);
  // Not each entry can be answered: this one offers no reply button, unlike 31201001, which is
  // answered below.
  expect(await log.locator('.log-entry[data-id="31201003"] .log-reply').count()).toBe(0);
  // the search hides the entries that do not hold the text, it does not draw the list anew
  await log.locator('.log-search input').fill('bruno');
  // Only visible entries are counted, because the filtered ones stay in the DOM. Clearing the
  // search must bring all six back.
  await expect.poll(() => log.locator('.log-entry:visible').count()).toBe(1);
  await log.locator('.log-search input').fill('');
  await expect.poll(() => log.locator('.log-entry:visible').count()).toBe(6);

  // The reply form opens as another modal above the log. log was resolved through topModal earlier
  // and is used again once the form has closed.
  await log.locator('.log-entry[data-id="31201001"] .log-reply').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('textarea').fill('Monday is fine.');
  await topModal(page).locator('ion-button', { hasText: 'Send' }).click();
  await expect.poll(async () => (await service.client.bodies('messageReply.json')).length).toBe(1);
  const [reply] = await service.client.bodies('messageReply.json');
  expect(Object.keys(reply!)).toEqual(['id', 'code', 'ack', 'message']);
  expect(reply).toMatchObject({ id: 31201001, ack: 'homeowner', message: 'Monday is fine.' });
  // the stand-in took the code: the reply is in the log and the answered mail is read
  await expect.poll(() => log.locator('.log-entry').count()).toBe(7);
  await expect.poll(() => log.locator('.log-entry[data-id="31201001"].unread').count()).toBe(0);
  await log.locator('.log-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  expect(await title(view)).toBe('Ticket # 31201 (Working)');
  // The badge drops from 2 to 1 through the answered mail.
  await expect.poll(() => view.locator('.unread-badge').innerText()).toBe('1');

  // a reload collapses every item again
  await first.locator('.item-expand').click();
  // The pull gesture needs the content at its very top. The argument of scrollToTop is the
  // duration in milliseconds, so 0 jumps there without an animation.
  await view.locator('ion-content').evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await pullToRefresh(page, context, view.locator('ion-content'));
  await expect.poll(async () => (await service.client.bodies('ticketview.json')).length).toBeGreaterThan(2);
  // The item was expanded just before the pull, so finding no task card shows that the reload
  // closed it.
  await expect.poll(() => view.locator('.task-card').count()).toBe(0);
  expect(await page.evaluate(() => window.__hoxss)).toBeUndefined();
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('accepts one schedule, asks another date by mail and sends nothing when the mail is cancelled', async () => {
  const { page, view } = await openTicket(31201);
  const first = view.locator('.request-item').first();
  await first.locator('.item-expand').click();

  // First round: the mail form is opened and left through its back button. Neither the mail nor
  // the answer to the schedule may go out, since submitting the form sends both.
  await first.locator('.task-reschedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  expect(await topModal(page).locator('textarea').getAttribute('placeholder')).toBe('Please suggest a date that works you.');
  await topModal(page).locator('.email-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  expect(await service.client.requests('sendemail.json')).toHaveLength(0);
  expect(await service.client.requests('scheduleconfirm.json')).toHaveLength(0);

  await first.locator('.task-reschedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('textarea').fill('Next Tuesday works better.');
  await topModal(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect.poll(async () => (await service.client.bodies('scheduleconfirm.json')).length).toBe(1);
  // The answer to the schedule has been awaited above, and the mail's body is read right after it
  // without a wait of its own.
  const [mail] = await service.client.bodies('sendemail.json');
  expect(Object.keys(mail!)).toEqual(['token', 'tokensecret', 'idcia', 'idproject', 'idquorvel1', 'emailto', 'emailcc', 'subject', 'notes', 'namecity', 'emailtoname', 'ack', 'idvendor', 'callflag']);
  // The subject is built from the home's street address and the ticket number. callflag 0 goes
  // with a written mail; the test that phones expects 1 in the same request.
  expect(mail).toMatchObject({ emailto: 'vendor1@demo.test', ack: 'vendor', idvendor: 501, callflag: 0, subject: '9 Willow Bend ( Ticket # 31201 )' });
  // confirmyn 0 goes with asking for another date, while an accepted schedule sends 1.
  expect((await service.client.bodies('scheduleconfirm.json'))[0]).toMatchObject({ idquorvel1detail2: 312012, confirmyn: 0 });
  // the re-scheduled task shows no date and no answer buttons once reloaded
  await first.locator('.item-expand').click();
  await expect.poll(() => first.locator('.task-accept').count()).toBe(0);
  expect(await page.locator('ion-alert').count()).toBe(0);
});

it('accepts a schedule after the confirmation', async () => {
  const { page, view } = await openTicket(31204);
  // This ticket shows no contact row, in contrast to 31201, where the call test opens it.
  expect(await view.locator('.contact-row').count()).toBe(0);
  const first = view.locator('.request-item').first();
  await first.locator('.item-expand').click();
  await first.locator('.task-accept').click();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  expect(await page.locator('ion-alert .alert-title').last().innerText()).toBe('Confirm to agree schedule');
  await page.locator('ion-alert').last().locator('button', { hasText: 'Yes' }).click();
  await expect.poll(async () => (await service.client.bodies('scheduleconfirm.json')).length).toBe(1);
  // Here the ids are those of ticket 31204 and its task, and confirmyn is 1 for the agreement.
  expect((await service.client.bodies('scheduleconfirm.json'))[0]).toMatchObject({ idquorvel1: 31204, idquorvel1detail2: 312041, confirmyn: 1 });
  await first.locator('.item-expand').click();
  await expect.poll(() => first.locator('.task-accept').count()).toBe(0);
});

it('a vendor without e-mail and a ticket without a PM e-mail: the re-schedule mail goes to the office as "Employee"', async () => {
  const { page, view } = await openTicket(31204);
  const first = view.locator('.request-item').first();
  await first.locator('.item-expand').click();
  // A task whose vendor has no e-mail offers no mail button, but the re-schedule button must still
  // work.
  expect(await first.locator('.task-email').count()).toBe(0);
  await first.locator('.task-reschedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  expect(await topModal(page).locator('.email-to').innerText()).toBe('Employee');
  await topModal(page).locator('textarea').fill('Any day next week.');
  await topModal(page).locator('ion-button', { hasText: 'Submit' }).click();
  await expect.poll(async () => (await service.client.bodies('scheduleconfirm.json')).length).toBe(1);
  // Without a vendor address the mail changes as a whole: ack is builder instead of vendor,
  // idvendor is 0 instead of a vendor's number, and the recipient's name falls back to Employee.
  expect((await service.client.bodies('sendemail.json'))[0]).toMatchObject({
    emailto: 'warranty@cedargrove.test', emailcc: 'office@cedargrove.test', emailtoname: 'Employee', ack: 'builder', idvendor: 0,
  });
});

it('answers the proposed inspection dates: no choice is refused here, date 1 is sent and the block goes', async () => {
  const { view } = await openTicket(31201);
  const block = view.locator('.bestdate-block');
  await block.locator('.bestdate-submit').click();
  await expect.poll(() => view.locator('.error-bar .error-text').innerText()).toBe(
    'Please select at least one date or leave a comment to provide a more suitable date for inspection.',
  );
  // The refusal text is already on screen, so an empty record here means that the check ran before
  // any request.
  expect(await service.client.requests('submitbestdate.json')).toHaveLength(0);
  await view.locator('.error-bar').click();
  // The comment is typed before a date is picked. Choosing date 1 takes the comment field off the
  // screen, yet its text must survive and be sent with the answer.
  await block.locator('.bestdate-comment textarea').fill('Mornings only');
  await block.locator('.bestdate1').click();
  expect(await block.locator('.bestdate-comment').count()).toBe(0);
  await block.locator('.bestdate-submit').click();
  await expect.poll(() => view.locator('.bestdate-block').count()).toBe(0);
  const [answer] = await service.client.bodies('submitbestdate.json');
  expect(Object.keys(answer!)).toEqual(['idquorvel1', 'code', 'comment', 'date1yn', 'date2yn', 'token', 'tokensecret']);
  // Date 1 alone is chosen, so date1yn is true and date2yn false, and code is 1.
  expect(answer).toMatchObject({ idquorvel1: 31201, code: 1, comment: 'Mornings only', date1yn: true, date2yn: false });
  // The agreed block takes the place of the question once the answer has been accepted.
  await expect.poll(() => view.locator('.agreed-block').count()).toBe(1);
});

it('a refused inspection-date answer shows the service\'s text and keeps the block', async () => {
  // the first proposed date of 31204 has passed: the service refuses it
  const { view } = await openTicket(31204);
  await view.locator('.bestdate-block .bestdate1').click();
  await view.locator('.bestdate-block .bestdate-submit').click();
  await expect.poll(() => view.locator('.error-bar .error-text').innerText()).toBe('The first date has passed, please choose another.');
  // The block has to stay after a refusal, so that the homeowner can pick another date.
  expect(await view.locator('.bestdate-block').count()).toBe(1);
});

it('adds an item: Expired marks, one request for a double tap, "-1" for the same item again', async () => {
  const { page, view } = await openTicket(31201);
  await view.locator('.add-request-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const picker = topModal(page);
  // the home closed 12/20/2025: the first year is over, the second is not; "Other Warranty" is never marked
  await expect.poll(() => picker.locator('.cat-group').count()).toBe(3);
  // These counts are read at once, which is sound because the poll above has waited until all
  // three groups are drawn.
  expect(await picker.locator('.cat-group-0 .coverage-expired').count()).toBe(1);
  expect(await picker.locator('.cat-group-1 .coverage-expired').count()).toBe(0);
  expect(await picker.locator('.cat-group-2 .coverage-title').innerText()).toBe('Other Warranty');
  expect(await picker.locator('.cat-group-2 .coverage-expired').count()).toBe(0);
  await picker.locator('.cat-row[data-catid="50"]').click();
  await expect.poll(() => page.locator('ion-modal .new-request-form').count()).toBe(1);
  const form = page.locator('ion-modal .new-request-form');
  await form.locator('.new-request-submit').click();
  expect(await form.locator('.error-bar').innerText()).toContain('Please describe your request');
  await form.locator('.new-request-notes textarea').fill('Hall tile cracked');
  // Two quick clicks test that the second is ignored while the first is still being handled.
  await form.locator('.new-request-submit').dblclick();
  // The ticket starts with two items. Waiting for the third first means the request count below is
  // read after the addition has gone through.
  await expect.poll(() => view.locator('.request-item').count()).toBe(3);
  expect(await service.client.requests('addrequest.json')).toHaveLength(1);
  const [added] = await service.client.bodies('addrequest.json');
  expect(Object.keys(added!)).toEqual([
    'token', 'tokensecret', 'idcia', 'idproject', 'catid', 'category', 'servicenotes', 'photo', 'photoTime', 'photoTaker', 'photoLat', 'photoLng',
    'idquorvel1', 'creaby', 'subcategory1', 'subcategory2',
  ]);
  expect(added).toMatchObject({ catid: 50, category: 2, photo: '', creaby: 'Homeowner App', subcategory1: '', subcategory2: '' });

  // The same category with the same notes is the duplicate. Its refusal appears on the ticket page
  // behind the form, whereas the refusal for a ticket that takes no more items stays inside the
  // form.
  await view.locator('.add-request-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.cat-row[data-catid="50"]').click();
  await expect.poll(() => page.locator('ion-modal .new-request-form').count()).toBe(1);
  await page.locator('ion-modal .new-request-form .new-request-notes textarea').fill('Hall tile cracked');
  await page.locator('ion-modal .new-request-form .new-request-submit').click();
  await expect.poll(() => view.locator('.error-bar .error-text').innerText()).toBe('This request has been existed already .');
});

it('"Add New Request" is gone on the fourth day by the phone\'s clock', async () => {
  // 86400000 is one day in milliseconds, so the page's clock runs four days ahead. The ticket was
  // created today and looks four days old to the app.
  const { view } = await openTicket(31201, {}, Date.now() + 4 * 86400000);
  // The message row proves that the ticket's rows are drawn, so the missing add row is not just
  // late.
  expect(await view.locator('.message-log-row').count()).toBe(1);
  expect(await view.locator('.add-request-row').count()).toBe(0);
});

it('the first year is not marked "Expired" while the phone\'s clock is within it and its two days of grace', async () => {
  // the home closed 12/20/2025; on 12/21/2026 the first year is still running
  const { page, view } = await openTicket(31201, {}, new Date(2026, 11, 21, 12).getTime());
  await view.locator('.add-request-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  // All three groups must be drawn before a count of zero expired marks says anything.
  await expect.poll(() => topModal(page).locator('.cat-group').count()).toBe(3);
  expect(await topModal(page).locator('.coverage-expired').count()).toBe(0);
});

it('uploads a photo to an item and shows it full size from the photo list', async () => {
  const { page, view } = await openTicket(31201);
  const first = view.locator('.request-item').first();
  await first.locator('.item-expand').click();
  await first.locator('.item-photo').click();
  // The position has a northern latitude and a western longitude, so only the second value must
  // come out negative in the upload.
  await pickFromLibrary(page, exifJpeg({ dateTimeOriginal: '2026:12:30 08:15:00', model: 'Pixel 9', gps: { lat: 30.25, lng: -97.75 } }), 'tile.jpg');
  await expect.poll(() => page.locator('ion-modal .picview-form').count()).toBe(1);
  // The description starts empty and is not prefilled from the picture's data.
  expect(await page.locator('ion-modal .picview-description textarea').inputValue()).toBe('');
  await page.locator('ion-modal .picview-description textarea').fill('Crack close up');
  await page.locator('ion-modal .picview-submit').click();
  await expect.poll(async () => (await service.client.bodies('submitphoto.json')).length).toBe(1);
  const [upload] = await service.client.bodies('submitphoto.json');
  // The upload names both the ticket and the item, and the typed description travels as xtag.
  expect(upload).toMatchObject({ idquorvel1: 31201, idquorvel1detail: 3120101, photoTaker: 'Pixel 9', photoLat: 30.25, photoLng: -97.75, xtag: 'Crack close up' });
  // The position may reach the photo upload but none of the log entries.
  expect(JSON.stringify(await service.client.bodies('pev_writelog.json'))).not.toMatch(/30\.25|97\.75/);

  // The item is expanded once more after the upload before its photo list can be opened.
  await first.locator('.item-expand').click();
  await first.locator('.item-photos').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const list = topModal(page);
  // The list shows four photos of this item, and the first of them is opened below.
  await expect.poll(() => list.locator('.photo-cell').count()).toBe(4);
  await list.locator('.photo-thumb').first().click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const shown = (await service.client.requests('warrantyimg')).map((r) => r.query);
  expect(shown).toContain('idquorvel1=31201&idquorvel1detail=3120101&idnumber=3120101&thub=1');
  // The full picture is requested only when the viewer draws it, so this query is polled. It
  // differs from the thumbnail's just in thub=0 against thub=1.
  await expect.poll(async () => (await service.client.requests('warrantyimg')).map((r) => r.query)).toContain(
    'idquorvel1=31201&idquorvel1detail=3120101&idnumber=3120101&thub=0',
  );
});

it('calls the PM from the contacts: the dialler takes the number and the call is logged once', async () => {
  const { page, view } = await openTicket(31201);
  await view.locator('.contact-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const contacts = topModal(page);
  expect(await contacts.locator('.contact-vendor').count()).toBe(2);
  await contacts.locator('.contact-pm .contact-call').click();
  await tapAlert(page, 'Call');
  // The links are collected on window by the script that openTicket registers before loading the
  // app. The fallback to an empty list lets the poll run until the first one is recorded.
  await expect.poll(() => page.evaluate(() => window.__telLinks ?? [])).toEqual(['tel:512-555-0143']);
  await expect.poll(async () => (await service.client.bodies('sendemail.json')).length).toBe(1);
  // A call is logged through the same sendemail.json request as a mail. callflag 1 and the
  // recipient text Post Comment tell it apart, and the notes hold the number that was dialled.
  expect((await service.client.bodies('sendemail.json'))[0]).toMatchObject({
    emailto: 'Post Comment', callflag: 1, notes: 'Olga Ortiz<br>Called builder phone : 512-555-0143',
  });
  // A second log entry could come late, so the test waits five and a half seconds before it counts
  // again.
  await page.waitForTimeout(5500);
  expect(await service.client.bodies('sendemail.json')).toHaveLength(1);
});

it('a held ticket posts one hold update and shows its new status', async () => {
  const { page, view } = await openTicket(31202);
  // Nothing is tapped after opening: viewing the held ticket is enough to post the update, and the
  // title must then show the new status.
  await expect.poll(() => title(view)).toBe('Ticket # 31202 (Acknowledged)');
  const holds = await service.client.bodies('hold_update.json');
  // toEqual compares the full set of fields, so an additional one would fail. The token values are
  // only required to be strings. level is sent as text, the ticket number as a number.
  expect(holds).toEqual([{ token: expect.any(String), tokensecret: expect.any(String), level: '1', idquorvel1: 31202 }]);
  // created four days ago: no more items
  expect(await view.locator('.add-request-row').count()).toBe(0);
  // The pause would expose an update that is posted again after the ticket has been refreshed with
  // its new status.
  await page.waitForTimeout(300);
  expect(await service.client.requests('hold_update.json')).toHaveLength(1);
});

it('a ticket link opened before the login opens that ticket once signed in', async () => {
  // openTicket is not used here because it reaches the ticket through the home list, while this
  // test needs the link to lead there.
  const { page } = await newAppPage();
  const link = encodeURIComponent('vorlenta://open?idquorvel1=31203&type=1');
  await page.goto(`${service.url}/?link=${link}#/login`);
  await expect.poll(() => visiblePage(page).locator('.error-bar .error-text').innerText()).toBe('Please login in order to see the ticket.');
  // The URL is left out so that the page is not opened anew; it already stands on the login with
  // the link taken in.
  await signIn(page, OWNER.email, OWNER.password);
  await page.waitForURL(/#\/ticketview$/);
  const view = visiblePage(page);
  await expect.poll(() => title(view)).toBe('Ticket # 31203 (Archived)');
  // archived: no photo button, the photos and the archive line stay
  await view.locator('.request-item').first().locator('.item-expand').click();
  expect(await view.locator('.item-photo').count()).toBe(0);
  expect(await view.locator('.item-photos').count()).toBe(1);
  expect(await view.locator('.archive-line').innerText()).toContain('by Paul Meyer');
});

it('a water leak asks its kind and location before the item form and sends both', async () => {
  const { page, view } = await openTicket(31201);
  await view.locator('.add-request-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.cat-row[data-catid="90"]').click();
  await expect.poll(() => page.locator('ion-modal .leak-form').count()).toBe(1);
  const leak = page.locator('ion-modal .leak-form');
  await leak.locator('.leak-continue').click();
  expect(await leak.locator('.error-bar').innerText()).toContain('Please select Leak.');
  await leak.locator('.leak-choice').click();
  await waitForIonEvent(page, 'ionPopoverDidPresent');
  await page.locator('ion-popover ion-radio', { hasText: 'Roof' }).click();
  await waitForIonEvent(page, 'ionPopoverDidDismiss');
  // Only the kind is chosen at this point. The missing fields are reported one at a time, so the
  // message now moves on from Leak to Location.
  await leak.locator('.leak-continue').click();
  // The error bar is already on screen with the earlier text, so its content is polled until it
  // changes.
  await expect.poll(() => leak.locator('.error-bar').innerText()).toContain('Please select Location.');
  await leak.locator('.location-choice').click();
  await waitForIonEvent(page, 'ionPopoverDidPresent');
  await page.locator('ion-popover ion-radio', { hasText: 'Kitchen' }).click();
  await waitForIonEvent(page, 'ionPopoverDidDismiss');
  await leak.locator('.leak-continue').click();
  await expect.poll(() => page.locator('ion-modal .new-request-form').count()).toBe(1);
  await page.locator('ion-modal .new-request-form .new-request-notes textarea').fill('Stain on the ceiling');
  await page.locator('ion-modal .new-request-form .new-request-submit').click();
  await expect.poll(() => view.locator('.request-item').count()).toBe(3);
  expect((await service.client.bodies('addrequest.json'))[0]).toMatchObject({ catid: 90, category: 1, subcategory1: 'Roof', subcategory2: 'Kitchen' });
  // The new item comes last in the list and shows both choices joined as kind, dash, location.
  await expect.poll(() => view.locator('.request-item').last().locator('.item-subcategory').innerText()).toBe('Roof - Kitchen');
});

it('a ticket that takes no more items: the service\'s "-2" shows in the item form, which keeps the text until closed', async () => {
  // the phone's clock runs four days behind, so the four-day-old ticket still offers a new item
  const { page, view } = await openTicket(31202, {}, Date.now() - 4 * 86400000);
  await expect.poll(() => title(view)).toBe('Ticket # 31202 (Acknowledged)');
  await view.locator('.add-request-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await topModal(page).locator('.cat-row[data-catid="60"]').click();
  await expect.poll(() => page.locator('ion-modal .new-request-form').count()).toBe(1);
  await page.locator('ion-modal .new-request-form .new-request-notes textarea').fill('Outlet dead');
  await page.locator('ion-modal .new-request-form .new-request-submit').click();
  const form = page.locator('ion-modal .new-request-form');
  await expect.poll(() => form.locator('.error-bar .error-text').innerText()).toBe('Can not add more request!');
  // Keeping the text lets the homeowner copy it or use it elsewhere before closing the form.
  expect(await form.locator('.new-request-notes textarea').inputValue()).toBe('Outlet dead');
  await form.locator('.new-request-cancel').click();
  // After a refusal the form goes away only through its cancel button, and the poll allows for the
  // closing animation.
  await expect.poll(() => form.count()).toBe(0);
});
