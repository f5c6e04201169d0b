import type { Page } from 'playwright-core';
import { LARGE_SIZE, WORKSPACE_PM, WORKSPACE_TICKETS } from '../../standin/data/workspace';
import { laidOut, signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const TICKET = `.ion-page.pm-ticket:not(.ion-page-hidden)`;
const LAST_ITEM = `${TICKET} .request-item[data-item="${LARGE_SIZE.items - 1}"]`;
const ROW = `${VISIBLE} .ticket-row`;

async function signInPm(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, WORKSPACE_PM.email, WORKSPACE_PM.password, /#\/home2\/pmmyticketslist/);
  await page.locator(ROW, { hasText: `Ticket #${WORKSPACE_TICKETS.large} ` }).waitFor({ timeout: 60000 });
}

/** Milliseconds, on the page's clock, from `start` until the large ticket's last request item is laid out after `until` holds. */
const timeUntilLastItem = (page: Page, start: string, until = 'true') => timeUntil(page, start, `${until} && ${laidOut(LAST_ITEM)}`);

const measures: Measure[] = [
  {
    name: `Ticket screen: tap on a My Tickets row to the last of ${LARGE_SIZE.items} items (x${LARGE_SIZE.tasks} tasks, ${LARGE_SIZE.messages} messages) laid out`,
    unit: 'ms',
    goal: 400,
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
