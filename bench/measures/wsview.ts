import type { Page } from 'playwright-core';
import { LARGE_SIZE, WORKSPACE_PM, WORKSPACE_TICKETS } from '../../standin/data/workspace';
import { signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const TICKET = '.ion-page.pm-ticket:not(.ion-page-hidden)';
const VIEW = '.ion-page.pm-ticket-view:not(.ion-page-hidden)';
const ROW = `${VISIBLE} .ticket-row`;
const lastItem = (page: string) => `${page} .request-item[data-item="${LARGE_SIZE.items - 1}"]`;

/** The large ticket open in the workspace, its printed message region built. */
async function openLarge(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, WORKSPACE_PM.email, WORKSPACE_PM.password, /#\/home2\/pmmyticketslist/);
  await page.locator(ROW, { hasText: `Ticket #${WORKSPACE_TICKETS.large} ` }).click({ timeout: 60000 });
  await page.locator(lastItem(TICKET)).waitFor({ timeout: 60000 });
  await page.locator(`${TICKET} .msgLog`).waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length === 0);
}

const measures: Measure[] = [
  {
    name: `Read-only view: the large ticket (${LARGE_SIZE.items} items, ${LARGE_SIZE.messages} messages) handed over, to its last item laid out`,
    unit: 'ms',
    goal: 300,
    async run({ page, appUrl }) {
      await openLarge(page, appUrl);
      const last = JSON.stringify(lastItem(VIEW));
      // the route the lists open it by, through the app's own router (a bare hash change is not a navigation here)
      return timeUntil(page, `document.querySelector('#app').__vue_app__.config.globalProperties.$router.push('/pmticketview')`, `document.querySelector(${last})?.getBoundingClientRect().height > 0`);
    },
  },
  {
    name: 'Ticket screen: tap on print of the large ticket to the document handed to the printer',
    unit: 'ms',
    async run({ page, appUrl }) {
      await openLarge(page, appUrl);
      // the frame printer is handed the document as the frame's source: its arrival is the printer call
      return timeUntil(
        page,
        `window.__printCall = false;
         new MutationObserver((m, o) => {
           if (m.some((c) => [...c.addedNodes].some((n) => n.tagName === 'IFRAME' && n.srcdoc))) { window.__printCall = true; o.disconnect(); }
         }).observe(document.body, { childList: true });
         document.querySelector(${JSON.stringify(`${TICKET} .print-button`)}).click()`,
        'window.__printCall',
      );
    },
  },
];

export default measures;
