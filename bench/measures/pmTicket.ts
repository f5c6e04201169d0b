import type { Page } from 'playwright-core';
import { LARGE_SIZE, WORKSPACE_PM, WORKSPACE_TICKETS } from '../../standin/data/workspace';
import type { Measure } from '../types';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';
const TICKET = `.ion-page.pm-ticket:not(.ion-page-hidden)`;
const LAST_ITEM = `${TICKET} .request-item[data-item="${LARGE_SIZE.items - 1}"]`;
const ROW = `${VISIBLE} .ticket-row`;

async function signInPm(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/#/login`);
  const form = page.locator(VISIBLE).last();
  await form.locator('.login-email input').fill(WORKSPACE_PM.email);
  await form.locator('.login-password input').fill(WORKSPACE_PM.password);
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/, { timeout: 60000 });
  await page.locator(ROW, { hasText: `Ticket #${WORKSPACE_TICKETS.large} ` }).waitFor({ timeout: 60000 });
}

/** Milliseconds, on the page's clock, from `start` until the large ticket's last request item is laid out after `until` holds. */
async function timeUntilLastItem(page: Page, start: string, until = 'true'): Promise<number> {
  // plain script text: the page must not depend on helpers the bench's compiler adds to functions
  const handle = await page.evaluateHandle(`new Promise((resolve) => {
    const t0 = performance.now();
    ${start};
    const check = () => {
      const last = document.querySelector(${JSON.stringify(LAST_ITEM)});
      if (${until} && last && last.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  return Number(await handle.jsonValue());
}

const measures: Measure[] = [
  {
    name: `Ticket screen: tap on a My Tickets row to the last of ${LARGE_SIZE.items} items (x${LARGE_SIZE.tasks} tasks, ${LARGE_SIZE.messages} messages) laid out`,
    unit: 'ms',
    async run({ page, appUrl }) {
      await signInPm(page, appUrl);
      return timeUntilLastItem(
        page,
        `[...document.querySelectorAll(${JSON.stringify(ROW)})].find((r) => r.textContent.includes('Ticket #${WORKSPACE_TICKETS.large} ')).click()`,
      );
    },
  },
  {
    name: 'Ticket screen: pull-to-refresh of that ticket to its answer laid out again',
    unit: 'ms',
    async run({ page, appUrl }) {
      await signInPm(page, appUrl);
      await page.locator(ROW, { hasText: `Ticket #${WORKSPACE_TICKETS.large} ` }).click();
      await page.locator(LAST_ITEM).waitFor({ timeout: 60000 });
      // the hidden message region of the printed ticket comes in after the screen
      await page.locator(`${TICKET} .msgLog`).waitFor({ state: 'attached', timeout: 60000 });
      await page.waitForFunction(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length === 0);
      // the refresher's own event, as a finished pull raises it; the overlay's dismissal marks the answer taken
      return timeUntilLastItem(
        page,
        `window.__refreshed = false;
         window.addEventListener('ionLoadingDidDismiss', () => (window.__refreshed = true), { once: true });
         document.querySelector(${JSON.stringify(`${TICKET} ion-refresher`)}).dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }))`,
        'window.__refreshed',
      );
    },
  },
];

export default measures;
