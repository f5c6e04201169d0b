import type { Page } from 'playwright-core';
import type { Measure } from '../types';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';

/** Runs `start` in the page and resolves the milliseconds until the selector's `count`-th match is laid out. */
export async function timeUntil(page: Page, selector: string, count: number, start: string): Promise<number> {
  // plain script text: the page must not depend on helpers the bench's compiler adds to functions
  const handle = await page.evaluateHandle(`new Promise((resolve) => {
    const selector = ${JSON.stringify(selector)};
    const t0 = performance.now();
    ${start};
    const check = () => {
      const found = document.querySelectorAll(selector);
      const last = found[${count - 1}];
      if (last && last.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  return Number(await handle.jsonValue());
}

async function loginForm(page: Page, appUrl: string, email: string, password: string): Promise<void> {
  await page.goto(`${appUrl}/#/login`);
  const form = page.locator(VISIBLE).last();
  await form.locator('.login-email input').fill(email);
  await form.locator('.login-password input').fill(password);
}

const measures: Measure[] = [
  {
    name: 'Homeowner: sign-in tap to the first ticket rows on the home',
    unit: 'ms',
    async run({ page, appUrl }) {
      await loginForm(page, appUrl, 'owner1@demo.test', 'owner1-demo');
      return timeUntil(page, `${VISIBLE} .ho-home .ticket-row, ${VISIBLE}.ho-home .ticket-row`, 1, `document.querySelector(${JSON.stringify(`${VISIBLE} .login-button`)}).click()`);
    },
  },
  {
    name: 'Homeowner: "Submit New Ticket" tap to a 20-item draft drawn',
    unit: 'ms',
    async run({ page, appUrl }) {
      await loginForm(page, appUrl, 'owner4@demo.test', 'owner4-demo');
      await page.locator(`${VISIBLE} .login-button`).click();
      await page.waitForURL(/#\/home$/, { timeout: 60000 });
      await page.locator(`${VISIBLE} .submit-new`).waitFor({ timeout: 60000 });
      return timeUntil(page, `${VISIBLE} .ho-request .draft-row, ${VISIBLE}.ho-request .draft-row`, 20, `document.querySelector(${JSON.stringify(`${VISIBLE} .submit-new`)}).click()`);
    },
  },
];

export default measures;
