import type { Measure } from '../types';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';
const ROWS = `${VISIBLE}.vendor-opentickets .ticket-row`;
const CARDS = `${VISIBLE}.vendor-ticket .task-card`;
const TICKET = 31105;
const CARD_COUNT = 20 * 3;

const measures: Measure[] = [
  {
    name: `Vendor ticket: row tap to the ticket screen with all task cards shown (20 items, 3 tasks each)`,
    unit: 'ms',
    async run({ page, appUrl }) {
      await page.goto(`${appUrl}/#/login`);
      const form = page.locator(VISIBLE).last();
      await form.locator('.login-email input').fill('vendor1@demo.test');
      await form.locator('.login-password input').fill('vendor1-demo');
      await form.locator('.login-button').click();
      await page.locator(ROWS).first().waitFor();
      const list = page.locator(VISIBLE).last();
      await list.locator('.search-field input').fill('Juniper');
      await list.locator('.search-button').click();
      const row = page.locator(ROWS, { hasText: `#${TICKET}` }).first();
      await row.waitFor();
      await row.evaluate((el) => el.setAttribute('data-bench-row', ''));
      // plain script text: the page must not depend on helpers the bench's compiler adds to functions
      const handle = await page.evaluateHandle(`new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector('[data-bench-row]').click();
        const check = () => {
          const cards = document.querySelectorAll(${JSON.stringify(CARDS)});
          const last = cards[cards.length - 1];
          if (cards.length === ${CARD_COUNT} && last.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`);
      return Number(await handle.jsonValue());
    },
  },
];

export default measures;
