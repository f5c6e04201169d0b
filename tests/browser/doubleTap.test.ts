/*
 * Double-clicks its way through the PM's, the homeowner's and the vendor's screens and proves
 * single effects by counting modals, alerts, recorded requests and history entries. A delayed
 * answer keeps the first action in flight while the second click lands. Before a count is read,
 * calm lets the overlays settle, because a duplicate could turn up late. Request counts are totals
 * since the reset before each test, so they are checked either as exact numbers or against a value
 * read just before the tap.
 */
import { beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

// Two clicks with no gap, as a quick second tap gives: each send goes once, each popup and modal screen
// opens once, the next screen comes once. The service answers slowly, as on a poor connection.
const service = ownStandin();
beforeEach(async () => {
  await service.client.reset();
});

/**
 * In milliseconds. The second click of a dblclick follows at once, so it meets a request that is
 * still unanswered.
 */
const SLOW = 700;
const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const shownModals = (page: Page) => shownModal(page).count();
const topModal = (page: Page) => shownModal(page).last();
const shownAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').count();
const sent = async (path: string) => (await service.client.requests(path)).length;

/** Waits until no overlay is being put up or taken down any more. */
async function calm(page: Page): Promise<void> {
  // The loading overlays have to go first. The fixed pause then gives a second modal or alert time
  // to show up: it must not come, so there is nothing to poll for.
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
  await page.waitForTimeout(300);
}

async function tapAlert(page: Page, button: string): Promise<void> {
  // The pattern is anchored so that a button whose label merely contains the text is not taken.
  // The label goes into the expression unescaped, so it must hold no characters with a special
  // meaning there.
  await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: new RegExp(`^${button}$`) }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
}

/**
 * Each call asks for a single delayed answer, so it has to come right before the tap it is meant
 * for and after earlier requests to the same path.
 */
async function slow(path: string): Promise<void> {
  await service.client.fault({ path, kind: 'delay', ms: SLOW, times: 1 });
}

/**
 * No modal may be open beforehand, since exactly one must show afterwards. The count is read after
 * calm and not at the first present event, because a second modal would only follow that event.
 * The modal is returned so that the caller can go on inside it.
 */
async function doubleTapOpensOneModal(page: Page, target: Locator): Promise<Locator> {
  await target.dblclick();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await calm(page);
  expect(await shownModals(page)).toBe(1);
  return topModal(page);
}

it('PM: a task mail form opens once, its Submit sends once with one popup, a check-in asks once', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm3@demo.test', 'pm3-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await slow('kd_ticketpm.json');
  await visiblePage(page).locator('.ticket-row', { hasText: '#31002' }).first().dblclick();
  await page.waitForURL(/#\/pmticket/);
  const ticket = visiblePage(page);
  // The address alone does not show that the delayed ticket has arrived; with its requests on
  // screen, the load is complete and the count below is final.
  await expect.poll(() => ticket.locator('.request-item').count()).toBeGreaterThan(0);
  await calm(page);
  expect(await sent('kd_ticketpm.json')).toBe(1);
  // The absolute depth includes the ticket's entry once; the vendor test compares with a depth
  // read beforehand instead.
  expect(await page.evaluate(() => history.length)).toBe(3);

  const card = ticket.locator('.task-card[data-task="0.1"]');
  // the cards start closed, also after a reload
  const openCard = async () => {
    // Clicks only when the card is hidden, so the helper can be called whether the request is open
    // or closed.
    if (!(await card.isVisible())) await ticket.locator('.request-item').nth(0).locator('.item-open').click();
  };
  await openCard();
  const form = await doubleTapOpensOneModal(page, card.locator('.ctl-email'));
  await form.locator('.email-text textarea').fill('Please bring the seal kit.');
  // Armed only now that the form is open, so the delay falls on the send that Submit starts.
  await slow('kd_sendemailpm.json');
  await form.locator('.email-submit').dblclick();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await calm(page);
  expect(await shownAlerts(page)).toBe(1);
  expect(await sent('kd_sendemailpm.json')).toBe(1);
  await tapAlert(page, 'OK');
  await calm(page);

  await openCard();
  await card.locator('.ctl-check-in').dblclick();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await calm(page);
  expect(await shownAlerts(page)).toBe(1);
  await tapAlert(page, 'Cancel');
  // The alert only asks. Once it is cancelled, neither of the two clicks may have sent a check-in.
  expect(await sent('kd_pmcheckin.json')).toBe(0);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('homeowner: a category opens one form, "Add to List" stores one item, a ticket opens once', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'owner1@demo.test', 'owner1-demo', service.url);
  await page.waitForURL(/#\/home$/);
  const home = visiblePage(page);
  await home.locator('.ticket-row').first().waitFor();
  // Taken as a baseline, so that the check below asks for exactly one more request whatever was
  // loaded before.
  const loads = await sent('ticketview.json');
  await slow('ticketview.json');
  await home.locator('.ticket-row').first().dblclick();
  await page.waitForURL(/#\/ticketview$/);
  await calm(page);
  expect(await sent('ticketview.json')).toBe(loads + 1);
  // one step back is the home again: the ticket came once
  await page.goBack();
  await page.waitForURL(/#\/home$/);

  await visiblePage(page).locator('.draft-row').click();
  await page.waitForURL(/#\/request$/);
  const request = visiblePage(page);
  const form = await doubleTapOpensOneModal(page, request.locator('.category-row[data-catid="50"]'));
  await form.locator('.item-notes textarea').fill('Cabinet door hangs loose');
  const drafts = await sent('newdraft.json');
  await slow('newdraft.json');
  await form.locator('.item-add').dblclick();
  // Adding an item closes the form without a popup, so the modal's dismissal is the event to wait
  // for here.
  await waitForIonEvent(page, 'ionModalDidDismiss');
  await calm(page);
  expect(await sent('newdraft.json')).toBe(drafts + 1);
  expect(await shownModals(page)).toBe(0);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('vendor: a ticket opens once, the schedule choice and its mail open once, the confirmation stores and mails once', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', service.url);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  const list = visiblePage(page);
  await list.locator('.search-field input').fill('Juniper');
  await list.locator('.search-button').click();
  await calm(page);
  // Read after the search has settled and before the ticket is tapped, so the difference of one
  // checked below belongs to the ticket alone.
  const depth = await page.evaluate(() => history.length);
  await slow('kd_ticketvendor.json');
  await list.locator('.ticket-row', { hasText: '#31101' }).first().dblclick();
  await page.waitForURL(/#\/vendorticket$/);
  const ticket = visiblePage(page);
  await expect.poll(() => ticket.locator('.ticket-title').innerText()).toMatch(/^Ticket # 31101 /);
  await calm(page);
  // the ticket came once
  expect(await sent('kd_ticketvendor.json')).toBe(1);
  expect(await page.evaluate(() => history.length)).toBe(depth + 1);

  const choice = await doubleTapOpensOneModal(page, ticket.locator('.task-card[data-task="0.0"] .ctl-schedule'));
  // A tap here closes one modal and brings up another; the event awaited next is that of the mail
  // form, not of the choice.
  await choice.locator('.schedule-second').dblclick();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await calm(page);
  // the choice is gone before its mail form comes
  expect(await shownModals(page)).toBe(1);
  // Only the schedule request is delayed. The same Submit also sends the mail as a request of its
  // own, which is why both paths are counted below.
  await slow('kd_schedulevendor.json');
  await topModal(page).locator('.email-submit').dblclick();
  await waitForIonEvent(page, 'ionAlertDidPresent');
  await calm(page);
  expect(await shownAlerts(page)).toBe(1);
  expect(await sent('kd_schedulevendor.json')).toBe(1);
  expect(await sent('kd_sendemailvendor.json')).toBe(1);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
