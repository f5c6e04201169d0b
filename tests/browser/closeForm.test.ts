/*
 * Opens forms as a PM, a homeowner and a vendor, presses the browser's back, and then goes on
 * using the screen to show that the closed form left nothing behind in the next mail or post. The
 * shared check is backClosesForm, which compares the address and the length of the history around
 * the step. The vendor case adds a second overlay on top of the form, where one step back may take
 * only the upper one. The service is reset before each test, so its request records can be checked
 * as exact numbers.
 */
import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

// The browser's back with a form open closes the form, by the form's own close, and leaves the screen
// underneath where it was.
const service = ownStandin();
beforeEach(async () => {
  await service.client.reset();
});

/**
 * Ionic may keep an overlay that is not showing in the DOM, marked with overlay-hidden; the filter
 * counts only the modals on screen.
 */
const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/**
 * The form must be the only modal open, since none may be left afterwards. A step back alone does
 * not change history.length, so an equal value before and after shows that closing the form did
 * not pile up or drop entries. The pattern checks that the address is still that of the screen
 * underneath.
 */
async function backClosesForm(page: Page, hash: RegExp): Promise<void> {
  const before = await page.evaluate(() => history.length);
  await page.goBack();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await expect.poll(() => shownModal(page).count()).toBe(0);
  expect(page.url()).toMatch(hash);
  expect(await page.evaluate(() => history.length)).toBe(before);
}

it('PM: back on a vendor mail form closes it; the next internal post is addressed to no vendor', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm3@demo.test', 'pm3-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await visiblePage(page).locator('.ticket-row', { hasText: '#31002' }).first().click();
  await page.waitForURL(/#\/pmticket/);
  const ticket = visiblePage(page);
  // A locator is resolved only when it is used, so the card can be named here before its request
  // is expanded on the next line.
  const card = ticket.locator('.task-card[data-task="0.1"]');
  await ticket.locator('.request-item').nth(0).locator('.item-open').click();
  await card.locator('.ctl-email').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await backClosesForm(page, /#\/pmticket$/);
  expect(await visiblePage(page).locator('.ticket-title').innerText()).toMatch(/^Ticket # 31002 /);

  await ticket.locator('.message-log-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  // The message log is a modal and its post form a second one over it; last() takes the upper one
  // both here and in the steps below.
  await shownModal(page).last().locator('.log-post').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await shownModal(page).last().locator('textarea').fill('Parts ordered.');
  await shownModal(page).last().locator('ion-button', { hasText: 'Post' }).click();
  await expect.poll(async () => (await service.client.bodies('kd_sendemailpm.json')).length).toBe(1);
  // The form closed earlier was a mail to a vendor. Had that vendor stayed selected after the
  // back, idvendor would not be '0' in this post.
  expect((await service.client.bodies('kd_sendemailpm.json'))[0]).toMatchObject({ emailto: 'Post Comment', idvendor: '0', callflag: 0 });
  // back closes the message log, then the screen goes back as usual
  await backClosesForm(page, /#\/pmticket$/);
  // One further step has to reach the list, so opening and closing the forms left no extra entry
  // between the ticket and the list.
  await page.goBack();
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('homeowner: back on the re-schedule mail disarms it; the next mail is an ordinary one', async () => {
  const { page } = await newAppPage();
  await signIn(page, 'owner8@demo.test', 'owner8-demo', service.url);
  await page.waitForURL(/#\/home$/);
  await visiblePage(page).locator('.ticket-row', { hasText: '# 31201 ' }).click();
  await page.waitForURL(/#\/ticketview$/);
  const view = visiblePage(page);
  const first = view.locator('.request-item').first();
  await first.locator('.item-expand').click();
  await first.locator('.task-reschedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await backClosesForm(page, /#\/ticketview$/);

  await first.locator('.task-email').first().click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = shownModal(page).last();
  // This is the prompt of the re-schedule mail; if it showed here, the form would still be in that
  // mode although the first one was closed unsent.
  expect(await form.locator('textarea').getAttribute('placeholder')).not.toBe('Please suggest a date that works you.');
  await form.locator('textarea').fill('Which day will you come?');
  await form.locator('ion-button', { hasText: 'Submit' }).click();
  await expect.poll(async () => (await service.client.bodies('sendemail.json')).length).toBe(1);
  // A request that must not come cannot be polled for. The pause gives a late schedule
  // confirmation time to arrive before the count is read as zero.
  await page.waitForTimeout(300);
  expect(await service.client.requests('scheduleconfirm.json')).toHaveLength(0);
});

it('vendor: back with a sheet up over the job-finish form closes the sheet only; the next back closes the form', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', service.url);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  await visiblePage(page).locator('.search-field input').fill('Juniper');
  await visiblePage(page).locator('.search-button').click();
  await visiblePage(page).locator('.ticket-row', { hasText: '#31101 ' }).first().click();
  await page.waitForURL(/#\/vendorticket$/);
  await visiblePage(page).locator('.task-card[data-task="0.0"] .ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await shownModal(page).last().locator('.slot-add').first().click();
  await waitForIonEvent(page, 'ionActionSheetDidPresent');
  // The steps of backClosesForm are written out here because the form has to stay: that helper
  // expects no modal at all afterwards, while this first back may remove only the action sheet.
  const before = await page.evaluate(() => history.length);
  await page.goBack();
  await waitForIonEvent(page, 'ionActionSheetDidDismiss');
  await expect.poll(() => page.locator('ion-action-sheet:not(.overlay-hidden)').count()).toBe(0);
  expect(await shownModal(page).count()).toBe(1);
  expect(page.url()).toMatch(/#\/vendorticket$/);
  expect(await page.evaluate(() => history.length)).toBe(before);
  // With the sheet gone, the form is the only overlay left, so the helper's precondition holds
  // again.
  await backClosesForm(page, /#\/vendorticket$/);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
