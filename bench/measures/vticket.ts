/*
 * Times one moment of the vendor screens: from a tap on a ticket row until the expected number of
 * task cards is laid out. Sign-in and the search for the row come first and stay outside the
 * clock, so the figure holds just the tap and what follows it. The password and both helpers are
 * exported beside the measure.
 */
import type { Locator, Page } from 'playwright-core';
import { VTICKET, VTICKET_LARGE, VTICKET_VENDOR } from '../../standin/data/vticket';
import { laidOut, signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const ROWS = `${VISIBLE}.vendor-opentickets .ticket-row`;
const CARDS = `${VISIBLE}.vendor-ticket .task-card`;
const CARD_COUNT = VTICKET_LARGE.items * VTICKET_LARGE.tasks;
export const VENDOR_PASSWORD = 'vendor1-demo';

export const signInVendor = (page: Page, appUrl: string) =>
  signIn(page, appUrl, VTICKET_VENDOR.email, VENDOR_PASSWORD, /#\/vendormenuhome\/vendoropenticketslist$/);

/** The row of one of the vendor screen's demo tickets (their project's name), found by the list's search. */
export async function openTicketRow(page: Page, ticket: number): Promise<Locator> {
  const list = page.locator(VISIBLE).last();
  await list.locator('.search-field input').fill('Juniper');
  await list.locator('.search-button').click();
  const row = page.locator(ROWS, { hasText: `#${ticket}` }).first();
  await row.waitFor({ timeout: 60000 });
  return row;
}

const measures: Measure[] = [
  {
    name: `Vendor ticket: row tap to the ticket screen with all task cards shown (${VTICKET_LARGE.items} items, ${VTICKET_LARGE.tasks} tasks each)`,
    unit: 'ms',
    goal: 400,
    async run({ page, appUrl }) {
      await signInVendor(page, appUrl);
      const row = await openTicketRow(page, VTICKET.large);
      // The timed click is script text run inside the page, where a Playwright locator can't be
      // used, so the row gets an attribute that the text can select it by.
      await row.evaluate((el) => el.setAttribute('data-bench-row', ''));
      return timeUntil(page, `document.querySelector('[data-bench-row]').click()`, laidOut(CARDS, CARD_COUNT));
    },
  },
];

export default measures;
