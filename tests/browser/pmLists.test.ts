import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, pullToRefresh, visiblePage, waitForIonEvent, signIn } from './support/browser';

const OPEN = 'kd_openticketpm.json';
const service = ownStandin();

async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu.pm-menu');
  await menu.evaluate((el) => (el as HTMLIonMenuElement).open());
  // a tap while the menu is still sliding in does not close it
  await waitForIonEvent(page, 'ionDidOpen');
}

/**
 * Counts the loading overlays presented so far on this page, with 0 when none has been; a
 * difference between two readings tells whether one appeared in between.
 */
const overlaysShown = (page: Page) => page.evaluate(() => window.__ionEvents?.ionLoadingDidPresent?.count ?? 0);
/**
 * Kept as a function so that expect.poll can call it again and again, fetching the record anew
 * each time.
 */
const pagesAsked = async () => (await service.client.bodies(OPEN)).map((b) => b.page);

it('pages through Open Tickets, refreshes by a pull and opens a ticket', async () => {
  // The first recorded body and the whole list of requested pages are compared below, so the
  // record must be empty before the sign-in.
  await service.client.reset();
  const { page, context, consoleErrors } = await newAppPage({ hasTouch: true });
  await signIn(page, 'pm1@demo.test', 'pm1-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await openMenu(page);
  await page.locator('ion-menu.pm-menu .pm-entry', { hasText: 'Open Tickets' }).click();
  await page.waitForURL(/#\/home2\/pmopentickets/);
  await waitForIonEvent(page, 'ionDidClose');

  const list = visiblePage(page);
  const rows = list.locator('.ticket-row');
  await expect.poll(() => rows.count()).toBe(25);
  expect(await list.locator('ion-title').innerText()).toBe('Open Tickets');
  expect(await list.locator('.age-divider').allInnerTexts()).toEqual(['Last 7 days', 'Last 15 days', 'Last 30 days', 'More than 30 days']);
  expect(await rows.first().innerText()).toMatch(/Ticket #\d+ \(/);
  const [first] = await service.client.bodies(OPEN);
  expect(Object.keys(first!)).toEqual(['token', 'tokensecret', 'page', 'masterIdcia', 'searchkey']);
  expect([first!.page, first!.masterIdcia, first!.searchkey]).toEqual([1, 12, '']);

  // the infinite scroll asks for page 2 at the bottom
  const content = list.locator('ion-content');
  const overlaysBefore = await overlaysShown(page);
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  // 25 rows of page 1 and 25 of page 2: the second page is added below the first, it does not
  // replace it. The overlay count has to stay as it was, so the loading goes on without covering
  // the list.
  await expect.poll(() => rows.count()).toBe(50);
  expect(await pagesAsked()).toEqual([1, 2]);
  expect(await overlaysShown(page)).toBe(overlaysBefore);

  // a pull from the top of the content starts the list again from page 1
  await pullToRefresh(page, context, content);
  await expect.poll(pagesAsked).toEqual([1, 2, 1]);
  // Falling from 50 back to 25 shows that the refreshed page 1 replaced the rows instead of being
  // appended to them.
  await expect.poll(() => rows.count()).toBe(25);

  // pm1 administers the company: every open ticket opens in the workspace
  await rows.first().click();
  await page.waitForURL(/#\/pmticket$/);
  const [load] = await service.client.bodies('kd_ticketpm.json');
  expect(Object.keys(load!)).toEqual(['token', 'tokensecret', 'idquorvel1']);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('searches the ticket history and keeps the results for the way back from a ticket', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  // The address is not awaited in here: on the second use the screen is already at that address,
  // so such a wait would prove nothing.
  const openHistory = async () => {
    await openMenu(page);
    await page.locator('ion-menu.pm-menu .pm-entry', { hasText: 'Ticket History' }).click();
    await waitForIonEvent(page, 'ionDidClose');
  };
  await openHistory();
  await page.waitForURL(/#\/home2\/pmsearchtickets/);

  const screen = page.locator('.pm-search');
  expect(await screen.locator('.empty-text').count()).toBe(0);
  await screen.locator('.search-address input').fill('Ju');
  await screen.locator('.search-button').click();
  await expect.poll(() => screen.locator('.error-bar').innerText()).toContain('a minimum of 3 chars are required to search.');

  await screen.locator('.search-address input').fill('Juniper');
  await screen.locator('.search-button').click();
  const rows = screen.locator('.ticket-row');
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  // Remembered so that the list after the return can be compared with the one that was left.
  const found = await rows.count();
  // The first recorded search is the one for 'Juniper', which also shows that the refused 'Ju'
  // never reached the service. Fields left blank go out as empty strings.
  const [search] = await service.client.bodies('kd_searchticketpm.json');
  expect(search).toMatchObject({ address: 'Juniper', homeowner: '', status: '', masterIdcia: 12 });

  await rows.first().click();
  await page.waitForURL(/#\/pmticket(view)?$/);
  // back only once the ticket's page has come in, as a finger would
  const shell = page.locator('.ion-page:has(> ion-menu.pm-menu)');
  await expect.poll(() => shell.getAttribute('class')).toContain('ion-page-hidden');
  await page.evaluate(() => history.back());
  await page.waitForURL(/#\/home2\/pmsearchtickets/);
  await expect.poll(() => shell.getAttribute('class')).not.toContain('ion-page-hidden');
  // With the shell visible again, the way back counts as finished once no page carries can-go-back
  // any longer; the kept rows are looked at after that.
  await expect.poll(() => page.locator('.ion-page.can-go-back').count()).toBe(0);
  await expect.poll(() => rows.count()).toBe(found);
  expect(await screen.locator('.search-address input').inputValue()).toBe('Juniper');

  // the side menu starts the search anew
  await openHistory();
  // The same screen that kept its results on the way back from a ticket must come up empty when
  // chosen from the menu.
  await expect.poll(() => rows.count()).toBe(0);
  expect(await screen.locator('.search-address input').inputValue()).toBe('');
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
