import type { Page } from 'playwright-core';
import { HOTICKET_LARGE, HOTICKET_OWNER } from '../../standin/data/hoticket';
import { signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

/** What the bench types into the log's search: ten of the 200 messages hold it. */
export const SEARCHED = 'Message 19';
const SEARCH = 'ion-modal .log-search input';
const ENTRIES = 'ion-modal .message-log .log-entry';

/** Script text: types the searched text into the log's search field once it is there (one input, as a paste); true once typed. */
export const typeSearch = `(() => {
  if (window.__searchTyped) return true;
  const input = document.querySelector(${JSON.stringify(SEARCH)});
  if (!input) return false;
  input.value = ${JSON.stringify(SEARCHED)};
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return (window.__searchTyped = true);
})()`;

/** Script text: the entries on show are the filtered ones, some, each holding the text (the log hides the others). */
export const filteredShown = `(() => {
  const rows = [...document.querySelectorAll(${JSON.stringify(ENTRIES)})].filter((r) => r.checkVisibility());
  return rows.length > 0 && rows.every((r) => r.textContent.includes(${JSON.stringify(SEARCHED)}));
})()`;

/** The homeowner's large ticket open on its screen, as a reader looks at it: the screen has had its idle time. */
export async function largeTicketOpen(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, HOTICKET_OWNER.email, HOTICKET_OWNER.password, /#\/home$/);
  await page.locator(`${VISIBLE} .ticket-row`, { hasText: `# ${HOTICKET_LARGE} ` }).click({ timeout: 60000 });
  await page.locator(`${VISIBLE} .message-log-row`).waitFor({ timeout: 60000 });
  // the screen brings in the log's code while the reader looks at the ticket
  await page.waitForFunction(`performance.getEntriesByType('resource').some((r) => /\\/MessageLog-[^/]*\\.js$/.test(r.name))`, undefined, { timeout: 60000 });
  await page.evaluate(`new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }))`);
}

const measures: Measure[] = [
  {
    name: `Homeowner ticket: in the open message log (200 messages), a search typed to the filtered rows`,
    unit: 'ms',
    goal: 200,
    async run({ page, appUrl }) {
      await largeTicketOpen(page, appUrl);
      await page.locator(`${VISIBLE} .message-log-row`).click();
      await page.locator(ENTRIES).first().waitFor({ timeout: 60000 });
      // the log has drawn all its entries: the search meets the whole list
      await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(ENTRIES)}).length === 200`, undefined, { timeout: 60000 });
      return timeUntil(page, `window.__searchTyped = false; ${typeSearch}`, filteredShown);
    },
  },
];

export default measures;
