/*
 * Times three waits on a PM's ticket lists: the login tap to My Tickets, a side-menu tap to Open
 * Tickets, and a scroll that appends a further page. Each run brings the page to the moment before
 * the action, then hands the action as script text to `timeUntil`, which checks the rows frame by
 * frame.
 */
import type { Page } from 'playwright-core';
import { PAGE_SIZE_KEY } from '../../standin/data/pmLists';
import { clickOn, fillLogin, laidOut, signIn, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const ROWS = `${VISIBLE} .paged-list .ticket-row, ${VISIBLE}.paged-list .ticket-row`;

const signInPm = (page: Page, appUrl: string) => signIn(page, appUrl, 'pm1@demo.test', 'pm1-demo', /#\/home2\/pmmyticketslist/);

/** Milliseconds from running `start` until at least `count` rows of the shown list are laid out. */
const timeUntilRows = (page: Page, count: number, start: string) => timeUntil(page, start, laidOut(ROWS, count));

const measures: Measure[] = [
  {
    name: 'PM sign-in: tap on "Login" to the first My Tickets rows',
    unit: 'ms',
    goal: 400,
    async run({ page, appUrl }) {
      await fillLogin(page, appUrl, 'pm1@demo.test', 'pm1-demo');
      return timeUntil(page, clickOn(`${VISIBLE} .login-button`), laidOut(`${VISIBLE}.pm-mytickets .ticket-row`));
    },
  },
  {
    name: 'Open Tickets: tap in the side menu to the first rows shown',
    unit: 'ms',
    async run({ page, appUrl }) {
      await signInPm(page, appUrl);
      await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).open());
      // The timed script clicks the entry it finds without a check, so the entries have to be in
      // the document first.
      await page.locator('ion-menu.pm-menu .pm-entry').first().waitFor({ state: 'attached', timeout: 60000 });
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
      // `nth(49)` is the fiftieth row: with the first 50 in, the wait for 100 rows below spans one
      // more page.
      await page.locator(ROWS).nth(49).waitFor({ timeout: 60000 });
      // A duration of 0 jumps to the end, which keeps a scroll animation out of the figure.
      return timeUntilRows(page, 100, `document.querySelector(${JSON.stringify(`${VISIBLE}.paged-list ion-content`)}).scrollToBottom(0)`);
    },
  },
];

export default measures;
