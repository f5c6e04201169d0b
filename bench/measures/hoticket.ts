/*
 * Times two waits around the homeowner's large ticket: opening it from the home, and searching its
 * message log. Both sign in as the same owner and get the starting screen ready before the clock
 * runs; the log's scripts and preparation come from the message log measures.
 */
import type { Measure } from '../types';
import { HOTICKET_LARGE, HOTICKET_OWNER } from '../../standin/data/hoticket';
import { clickOn, laidOut, signIn, timeUntil, VISIBLE } from '../lib';
import { filteredShown, largeTicketOpen, typeSearch } from './messageLog';

/**
 * The rows must be in before the clock starts, because `tapLargeRow` clicks what it finds without
 * a check.
 */
async function homeOfOwner(page: Parameters<Measure['run']>[0]['page'], appUrl: string): Promise<void> {
  await signIn(page, appUrl, HOTICKET_OWNER.email, HOTICKET_OWNER.password, /#\/home$/);
  await page.locator(`${VISIBLE} .ticket-row`).first().waitFor({ timeout: 60000 });
}

const ROW = `${VISIBLE} .ticket-row:nth-of-type(n)`;
const ITEMS = `${VISIBLE} .ho-ticket .request-item, ${VISIBLE}.ho-ticket .request-item`;

/** Clicks the home's row of the large ticket. */
const tapLargeRow = `Array.from(document.querySelectorAll(${JSON.stringify(ROW)})).find((r) => r.textContent.includes('# ${HOTICKET_LARGE} ')).click()`;

const measures: Measure[] = [
  {
    name: 'Homeowner ticket: row tap on the home to the 30 items of a ticket with 200 messages',
    unit: 'ms',
    async run({ page, appUrl }) {
      await homeOfOwner(page, appUrl);
      return timeUntil(page, tapLargeRow, laidOut(ITEMS, 30));
    },
  },
  {
    name: 'Homeowner ticket: message log opened and a search typed, to the filtered rows (200 messages)',
    unit: 'ms',
    goal: 200,
    async run({ page, appUrl }) {
      // The log's code is loaded by the time this resolves, so the figure leaves out fetching it.
      await largeTicketOpen(page, appUrl);
      // on the page's own clock: the tap, the search typed as soon as the log has its field, the filtered rows
      return timeUntil(page, `window.__searchTyped = false; ${clickOn(`${VISIBLE} .message-log-row`)}`, `${typeSearch} && ${filteredShown}`);
    },
  },
];

export default measures;
