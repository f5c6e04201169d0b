/*
 * Drives the calendar from the side menu and checks two things after each step: the year on screen
 * and how many calendar requests the service has recorded. Choosing the entry again must bring
 * back the current year, even after the user stepped to another one, and must load anew. The
 * counts are running totals over one signed-in session, so each expected number builds on the
 * steps before it.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage } from './support/browser';

const service = ownStandin();
const menu = (page: Page) => page.locator('ion-menu.pm-menu');
const year = new Date().getFullYear();
const shownYear = (page: Page) => visiblePage(page).locator('.calendar-year').innerText();

async function fromMenu(page: Page, entry: string): Promise<void> {
  await visiblePage(page).locator('ion-menu-button').click();
  // Opening and closing are animated, so both states are polled; returning only once the menu is
  // closed keeps it from covering the caller's next click.
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu(page).locator('.pm-entry', { hasText: entry }).click();
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(false);
}

it('a side-menu tap opens the calendar afresh, over the same calendar or after another screen', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await fromMenu(page, 'My Calendar');
  await expect.poll(() => shownYear(page)).toBe(String(year));
  await visiblePage(page).locator('.year-minus').click();
  await expect.poll(() => shownYear(page)).toBe(String(year - 1));
  const loads = async () => (await service.client.requests('kd_calendarbypm.json')).length;
  // One load came from opening the calendar and one from the step to the previous year; reopening
  // and stepping then add one each, which gives 3, 4 and 5 below.
  await expect.poll(loads).toBe(2);

  await fromMenu(page, 'My Calendar');
  await expect.poll(() => shownYear(page)).toBe(String(year));
  await expect.poll(loads).toBe(3);

  await visiblePage(page).locator('.year-minus').click();
  await expect.poll(loads).toBe(4);
  await fromMenu(page, 'Open Tickets');
  await page.waitForURL(/#\/home2\/pmopentickets/);
  await fromMenu(page, 'My Calendar');
  await expect.poll(() => shownYear(page)).toBe(String(year));
  await expect.poll(loads).toBe(5);
  // The browser itself logs this line for a request that fails; such lines are let through, and
  // any other console error fails the test.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
