/*
 * Times a vendor's sign-in from the login tap until the first open-ticket row has a height; the
 * form is filled before the clock starts.
 */
import { clickOn, fillLogin, laidOut, timeUntil, VISIBLE } from '../lib';
import type { Measure } from '../types';

const ROWS = `${VISIBLE}.vendor-opentickets .ticket-row`;

const measures: Measure[] = [
  {
    name: 'Vendor sign-in: tap on "Login" to the first open-ticket rows (150 tickets)',
    unit: 'ms',
    goal: 400,
    async run({ page, appUrl }) {
      await fillLogin(page, appUrl, 'vendor1@demo.test', 'vendor1-demo');
      return timeUntil(page, clickOn(`${VISIBLE} .login-button`), laidOut(ROWS));
    },
  },
];

export default measures;
