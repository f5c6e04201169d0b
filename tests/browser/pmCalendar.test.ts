import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newAppPage, visiblePage, signIn } from './support/browser';
import { ticketById } from '../../standin/data/pmTickets';

const menu = (page: Page) => page.locator('ion-menu.pm-menu');

/** The calendar answers this page got from the service, by path. */
function calendarAnswers(page: Page): string[] {
  // The array is handed back while still empty and goes on filling as responses arrive, so the
  // function must be called before the first calendar request and the result read late or polled.
  const seen: string[] = [];
  page.on('response', (r) => {
    // The pattern is tied to the end of the address: a 200 for /ws/kd_calendarbypm.json is noted
    // as '200 kd_calendarbypm.json', while requests to other services are passed over.
    const m = /\/ws\/(kd_calendar\w+\.json|kd_ticketpm\.json)$/.exec(r.url());
    if (m) seen.push(`${r.status()} ${m[1]}`);
  });
  return seen;
}

it('goes from "My Calendar" down through a month to a ticket, and back to the year it showed', async () => {
  const { page, consoleErrors } = await newAppPage();
  const answers = calendarAnswers(page);
  await signIn(page, 'pm1@demo.test', 'pm1-demo', appUrl());
  await page.waitForURL(/#\/home2\/pmmyticketslist/);

  await visiblePage(page).locator('ion-menu-button').click();
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu(page).locator('.pm-entry', { hasText: 'My Calendar' }).click();

  const year = new Date().getFullYear();
  await page.waitForURL(new RegExp(`#/home2/pmcalendar/Paula%20Mendez/0/${year}/1$`));
  const yearScreen = visiblePage(page);
  await expect.poll(() => yearScreen.locator('.calendar-year').innerText()).toBe(String(year));
  expect(await yearScreen.locator('.calendar-title').innerText()).toBe('Calendar');
  expect(await yearScreen.locator('ion-menu-button').count()).toBe(1);
  await expect.poll(() => yearScreen.locator('.calendar-row').count()).toBeGreaterThan(3);
  expect(await yearScreen.locator('.calendar-row b').first().innerText()).toMatch(/^(January|February|March|April|May|June|July|August|September|October|November|December)$/);

  // the year before, then its first month
  await yearScreen.locator('.year-minus').click();
  await expect.poll(() => yearScreen.locator('.calendar-year').innerText()).toBe(String(year - 1));
  // The rows are tapped once no loading overlay is left in the DOM, so that the first row belongs
  // to the year just chosen.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await yearScreen.locator('.calendar-row').first().click();
  // Which month comes first depends on the data, so the address is checked for the year and just
  // any number as month.
  await page.waitForURL(new RegExp(`#/pmcalendarlist/Paula%20Mendez/0/${year - 1}/\\d+$`));

  const list = visiblePage(page);
  await expect.poll(() => list.locator('.calendar-list-title').innerText()).toMatch(new RegExp(`^Calendar \\d+/${year - 1} Paula Mendez$`));
  await expect.poll(() => list.locator('.calendar-task').count()).toBeGreaterThan(0);
  expect(await list.locator('.calendar-divider').count()).toBeGreaterThan(0);

  // the company's administrator works on every ticket whose status allows it, the others are read-only
  const first = await list.locator('.calendar-task .task-title').first().innerText();
  const status = ticketById(Number(/#(\d+)/.exec(first)![1])).ticket.status;
  const editable = ['New Ticket', 'Acknowledged', 'Working', 'Hold', 'Pending BSW'].includes(status);
  await list.locator('.calendar-task').first().click();
  await page.waitForURL(editable ? /#\/pmticket$/ : /#\/pmticketview$/);

  // Either kind of back button is accepted, since the ticket may have opened in either of two
  // screens.
  await visiblePage(page).locator('ion-back-button, ion-button.back-button').first().click();
  await page.waitForURL(/#\/pmcalendarlist\//);
  await visiblePage(page).locator('ion-button.back-button').click();
  await page.waitForURL(new RegExp(`#/home2/pmcalendar/Paula%20Mendez/0/${year}/1$`));
  // The address still names the current year, yet the screen shows the year before: stepping back
  // a year changed the screen's state and not its route, and that state survived the trip to the
  // ticket.
  await expect.poll(() => visiblePage(page).locator('.calendar-year').innerText()).toBe(String(year - 1));

  // In order: the current year, the year before, the month list, the ticket, and the month list
  // once more. A further entry for the year screen would mean that it had been loaded again on
  // return.
  await expect.poll(() => answers).toEqual([
    '200 kd_calendarbypm.json',
    '200 kd_calendarbypm.json',
    '200 kd_calendarlistpm.json',
    '200 kd_ticketpm.json',
    // the month list is built anew when it is shown again; the kept year screen is not
    '200 kd_calendarlistpm.json',
  ]);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('descends from the vendor summary to one vendor outside the shell', async () => {
  const { page } = await newAppPage();
  await signIn(page, 'pm1@demo.test', 'pm1-demo', appUrl());
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await visiblePage(page).locator('ion-menu-button').click();
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu(page).locator('.pm-entry', { hasText: 'Calendar by Vendor' }).click();

  const year = new Date().getFullYear();
  await page.waitForURL(new RegExp(`#/home2/pmcalendar/vendor/0/${year}/1$`));
  const summary = visiblePage(page);
  await expect.poll(() => summary.locator('.calendar-row b').allInnerTexts()).toEqual([
    'Brightline Plumbing',
    'Redline Electric',
    'Summit Drywall',
  ]);
  await summary.locator('.calendar-row', { hasText: 'Summit Drywall' }).click();
  // The vendor's year has its own route without /home2, carrying the vendor's id 502 and a last
  // segment of 0 where the summary had 1. Being outside the shell it has a back button and no menu
  // button.
  await page.waitForURL(new RegExp(`#/pmcalendar/Summit%20Drywall/502/${year}/0$`));
  const vendorYear = visiblePage(page);
  await expect.poll(() => vendorYear.locator('.calendar-row').count()).toBeGreaterThan(0);
  expect(await vendorYear.locator('ion-button.back-button').count()).toBe(1);
  expect(await vendorYear.locator('ion-menu-button').count()).toBe(0);

  await vendorYear.locator('.calendar-row').first().click();
  await page.waitForURL(new RegExp(`#/pmcalendarlist/Summit%20Drywall/502/${year}/\\d+$`));
  await expect.poll(() => visiblePage(page).locator('.calendar-task .task-vendor').first().innerText()).toBe('Vendor :Summit Drywall');
});
