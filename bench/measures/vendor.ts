import type { Measure } from '../types';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';
const ROWS = `${VISIBLE}.vendor-opentickets .ticket-row`;

const measures: Measure[] = [
  {
    name: 'Vendor sign-in: tap on "Login" to the first open-ticket rows (150 tickets)',
    unit: 'ms',
    async run({ page, appUrl }) {
      await page.goto(`${appUrl}/#/login`);
      const form = page.locator(VISIBLE).last();
      await form.locator('.login-email input').fill('vendor1@demo.test');
      await form.locator('.login-password input').fill('vendor1-demo');
      // plain script text: the page must not depend on helpers the bench's compiler adds to functions
      const handle = await page.evaluateHandle(`new Promise((resolve) => {
        const t0 = performance.now();
        document.querySelector(${JSON.stringify(`${VISIBLE} .login-button`)}).click();
        const check = () => {
          const first = document.querySelector(${JSON.stringify(ROWS)});
          if (first && first.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`);
      return Number(await handle.jsonValue());
    },
  },
];

export default measures;
