/*
 * Times two waits of a homeowner: the login tap to the first ticket row on the home, and the
 * "Submit New Ticket" tap to the draft's twentieth row. Typing, sign-in and the loading of the
 * request screen's code come before `timeUntil`, so its clock covers just the tap and what
 * follows.
 */
import { clickOn, fillLogin, laidOut, signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const measures: Measure[] = [
  {
    name: 'Homeowner: sign-in tap to the first ticket rows on the home',
    unit: 'ms',
    goal: 300,
    async run({ page, appUrl }) {
      await fillLogin(page, appUrl, 'owner1@demo.test', 'owner1-demo');
      return timeUntil(page, clickOn(`${VISIBLE} .login-button`), laidOut(`${VISIBLE} .ho-home .ticket-row, ${VISIBLE}.ho-home .ticket-row`));
    },
  },
  {
    name: 'Homeowner: "Submit New Ticket" tap to a 20-item draft drawn',
    unit: 'ms',
    goal: 300,
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'owner4@demo.test', 'owner4-demo', /#\/home$/);
      await page.locator(`${VISIBLE} .submit-new`).waitFor({ timeout: 60000 });
      // the home brings in the request screen's code while the homeowner reads it
      await page.waitForFunction(`performance.getEntriesByType('resource').some((r) => /\\/request-[^/]*\\.js$/.test(r.name))`, undefined, { timeout: 60000 });
      await page.evaluate(`new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }))`);
      // With a count of 20, `laidOut` looks at the match at index 19, so a draft with 19 rows
      // drawn keeps the clock running.
      return timeUntil(page, clickOn(`${VISIBLE} .submit-new`), laidOut(`${VISIBLE} .ho-request .draft-row, ${VISIBLE}.ho-request .draft-row`, 20));
    },
  },
];

export default measures;
