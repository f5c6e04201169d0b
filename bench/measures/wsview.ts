import type { Page } from 'playwright-core';
import { LARGE_SIZE, WORKSPACE_PM, WORKSPACE_TICKETS } from '../../standin/data/workspace';
import type { Measure } from '../types';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';
const TICKET = '.ion-page.pm-ticket:not(.ion-page-hidden)';
const VIEW = '.ion-page.pm-ticket-view:not(.ion-page-hidden)';
const ROW = `${VISIBLE} .ticket-row`;
const lastItem = (page: string) => `${page} .request-item[data-item="${LARGE_SIZE.items - 1}"]`;

/** The large ticket open in the workspace, its printed message region built. */
async function openLarge(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/#/login`);
  const form = page.locator(VISIBLE).last();
  await form.locator('.login-email input').fill(WORKSPACE_PM.email);
  await form.locator('.login-password input').fill(WORKSPACE_PM.password);
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/, { timeout: 60000 });
  await page.locator(ROW, { hasText: `Ticket #${WORKSPACE_TICKETS.large} ` }).click({ timeout: 60000 });
  await page.locator(lastItem(TICKET)).waitFor({ timeout: 60000 });
  await page.locator(`${TICKET} .msgLog`).waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length === 0);
}

/** Milliseconds on the page's clock from running `start` until `done` (a script expression) holds. */
async function timeUntil(page: Page, start: string, done: string): Promise<number> {
  // plain script text: the page must not depend on helpers the bench's compiler adds to functions
  const handle = await page.evaluateHandle(`new Promise((resolve) => {
    const t0 = performance.now();
    ${start};
    const check = () => ((${done}) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })`);
  return Number(await handle.jsonValue());
}

const measures: Measure[] = [
  {
    name: `Read-only view: the large ticket (${LARGE_SIZE.items} items, ${LARGE_SIZE.messages} messages) handed over, to its last item laid out`,
    unit: 'ms',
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
