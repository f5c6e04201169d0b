import type { Measure } from '../types';
import { HOTICKET_LARGE, HOTICKET_OWNER } from '../../standin/data/hoticket';
import { laidOut, signIn, timeUntil, VISIBLE } from '../lib';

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
      await homeOfOwner(page, appUrl);
      await page.evaluate(tapLargeRow);
      await page.locator(`${VISIBLE} .message-log-row`).waitFor({ timeout: 60000 });
      const t0 = await page.evaluate(() => performance.now());
      await page.locator(`${VISIBLE} .message-log-row`).click();
      const search = page.locator('ion-modal .log-search input');
      await search.waitFor({ timeout: 60000 });
      await search.fill('Message 19');
      await page.waitForFunction(() => {
        const rows = document.querySelectorAll('ion-modal .user-message-log .log-entry');
        return rows.length > 0 && rows.length < 200;
      });
      return (await page.evaluate(() => performance.now())) - t0;
    },
  },
];

export default measures;
