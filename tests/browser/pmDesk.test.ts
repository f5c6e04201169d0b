import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn } from './support/browser';

const service = ownStandin();
const EDITABLE = ['New Ticket', 'Acknowledged', 'Working', 'Hold', 'Pending BSW'];

beforeEach(async () => {
  // The tests pick recorded requests by position and count them, so the record has to start empty;
  // otherwise the first kd_homepm.json body could come from an earlier test.
  await service.client.reset();
});

/**
 * Ionic keeps a page that was left in the DOM and marks it ion-page-hidden; without the exclusion
 * the rows of a covered list would be counted as shown.
 */
const myTickets = (page: Page) => page.locator('.ion-page.pm-mytickets:not(.ion-page-hidden)');
const rows = (page: Page) => myTickets(page).locator('.ticket-row');

async function rowStatuses(page: Page): Promise<string[]> {
  return rows(page).locator('.row-status').allInnerTexts();
}

it('My Tickets lists the PM\'s tickets and opens one in the workspace or the read-only view by its status', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(5);

  const [summary] = await service.client.bodies('kd_homepm.json');
  expect(Object.keys(summary!)).toEqual(['token', 'tokensecret', 'searchkey']);
  const first = (await rows(page).first().innerText()).replace(/\s+/g, ' ');
  expect(first).toMatch(/Ticket #\d+ \(.+\)/);
  const hold = rows(page).locator('.row-status', { hasText: /^Hold$/ }).first();
  expect(await hold.getAttribute('class')).toContain('status-blue');
  expect(await myTickets(page).locator('.notification-dot').count()).toBe(1);

  for (const [editable, address] of [
    [true, /#\/pmticket$/],
    [false, /#\/pmticketview$/],
  ] as const) {
    const statuses = await rowStatuses(page);
    // Statuses and rows are matched by position, so this needs one .row-status in each row. They
    // are read again on each pass because the list was left and shown again in between.
    const index = statuses.findIndex((s) => EDITABLE.includes(s) === editable);
    expect(index, statuses.join(', ')).toBeGreaterThanOrEqual(0);
    const row = rows(page).nth(index);
    const id = /Ticket #(\d+)/.exec(await row.innerText())![1];
    await row.click();
    await page.waitForURL(address);
    // the shell is hidden once the ticket screen has finished coming in; going back earlier races it
    await expect.poll(() => page.locator('.ion-page.ion-page-hidden:has(.pm-mytickets)').count()).toBe(1);
    const loads = await service.client.bodies('kd_ticketpm.json');
    // The latest load must carry the same token pair as the list's request, and the id as a
    // number, hence the conversion of the matched digits.
    expect(loads.at(-1)).toEqual({ token: summary!.token, tokensecret: summary!.tokensecret, idquorvel1: Number(id) });
    await page.goBack();
    await page.waitForURL(/#\/home2\/pmmyticketslist$/);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
  }
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a search key of three letters is refused; a longer one filters the list', async () => {
  const { page } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
  const field = myTickets(page).locator('.search-field input');

  await field.fill('abc');
  await myTickets(page).locator('.search-button').click();
  await expect.poll(() => page.locator('ion-alert').innerText()).toContain('At least 4 characters');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // The one request is the load from opening the list, so the refused key 'abc' sent nothing.
  expect(await service.client.bodies('kd_homepm.json')).toHaveLength(1);

  // A ticket number taken from the list itself is a key certain to exist, and it is expected to
  // leave exactly one row.
  const id = /Ticket #(\d+)/.exec(await rows(page).nth(2).innerText())![1]!;
  await field.fill(id);
  await field.press('Enter');
  await expect.poll(() => rows(page).count()).toBe(1);
  expect((await service.client.bodies('kd_homepm.json')).at(-1)?.searchkey).toBe(id);
});
