import type { Page } from 'playwright-core';
import { PAGE_SIZE_KEY } from '../../standin/data/pmLists';
import type { Measure } from '../types';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';
const ROWS = `${VISIBLE} .paged-list .ticket-row, ${VISIBLE}.paged-list .ticket-row`;

async function signInPm(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/#/login`);
  const form = page.locator(VISIBLE).last();
  await form.locator('.login-email input').fill('pm1@demo.test');
  await form.locator('.login-password input').fill('pm1-demo');
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/, { timeout: 60000 });
}

/**
 * Runs `start` in the page and resolves the milliseconds, on the page's own clock, until at least
 * `count` rows of the shown list are laid out.
 */
async function timeUntilRows(page: Page, count: number, start: string): Promise<number> {
  // plain script text: the page must not depend on helpers the bench's compiler adds to functions
  const handle = await page.evaluateHandle(`new Promise((resolve) => {
    const selector = ${JSON.stringify(ROWS)};
    const t0 = performance.now();
    ${start};
    const check = () => {
      const rows = document.querySelectorAll(selector);
      const last = rows[${count - 1}];
      if (last && last.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  return Number(await handle.jsonValue());
}

const measures: Measure[] = [
  {
    name: 'Open Tickets: tap in the side menu to the first rows shown',
    unit: 'ms',
    async run({ page, appUrl }) {
      await signInPm(page, appUrl);
      await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).open());
      return timeUntilRows(
        page,
        1,
        `[...document.querySelectorAll('ion-menu.pm-menu .pm-entry')].find((e) => e.textContent.includes('Open Tickets')).click()`,
      );
    },
  },
  {
    name: 'Open Tickets: append a page of 50 rows from the infinite scroll',
    unit: 'ms',
    async run({ page, appUrl, server }) {
      server.state.store.set(PAGE_SIZE_KEY, 50);
      await signInPm(page, appUrl);
      await page.goto(`${appUrl}/#/home2/pmopentickets`);
      await page.locator(ROWS).nth(49).waitFor({ timeout: 60000 });
      return timeUntilRows(page, 100, `document.querySelector(${JSON.stringify(`${VISIBLE}.paged-list ion-content`)}).scrollToBottom(0)`);
    },
  },
];

export default measures;
