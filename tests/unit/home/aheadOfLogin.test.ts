/*
 * Checks the order in which aheadOfLogin asks for groups of pages, with a mocked preloader that
 * records each group.
 */
import { expect, it, vi } from 'vitest';
import { createTestApp } from '../../support/context';
import { createFakePlatform } from '../../../src/platform/fake';
import { aheadOfLogin } from '../../../src/home/run';

/**
 * The mock factory is hoisted above ordinary constants, so its record must be hoisted as well.
 */
const preloaded = vi.hoisted(() => [] as string[][]);
vi.mock('../../../src/home/pages', () => ({
  preloadPages: (states: readonly string[]) => {
    preloaded.push([...states]);
    return Promise.resolve();
  },
}));

it('brings in the landing screens first, then the ticket screens their rows open', async () => {
  const app = await createTestApp({ platform: createFakePlatform() });
  app.ctx.i18n.loadRest = () => Promise.resolve();
  // The last argument runs scheduled work immediately.
  await aheadOfLogin(app.ctx, Promise.resolve(), (callback) => void callback());
  expect(preloaded).toEqual([
    ['home', 'home2.pmmyticketslist', 'vendormenuhome.vendoropenticketslist'],
    ['pmticket', 'pmticketview', 'vendorticket', 'vendorticketview'],
  ]);
});
