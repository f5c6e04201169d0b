/*
 * Measures the first load of the app: the time until a login form is visible, and the gzipped size
 * of the script responses received for it.
 */
import { gzipSize, LOGIN_SHOWN, timeToVisible } from '../lib';
import type { Measure } from '../types';

const measures: Measure[] = [
  {
    name: 'login form visible after navigation',
    unit: 'ms',
    run: ({ page, appUrl }) => timeToVisible(page, `${appUrl}/`, LOGIN_SHOWN),
  },
  {
    name: 'JavaScript fetched until the login form shows (gzip)',
    unit: 'kB',
    runs: 1,
    async run({ page, appUrl }) {
      const sizes: Promise<number>[] = [];
      page.on('response', (res) => {
        // A body that cannot be read counts as 0, so it does not reject the whole sum.
        if (res.request().resourceType() === 'script') sizes.push(res.body().then(gzipSize, () => 0));
      });
      await timeToVisible(page, `${appUrl}/`, LOGIN_SHOWN);
      const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
      return total / 1000;
    },
  },
];

export default measures;
