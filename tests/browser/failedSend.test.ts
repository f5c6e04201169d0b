import { beforeEach, expect, it } from 'vitest';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

const service = ownStandin();
beforeEach(async () => {
  await service.client.reset();
});

it('a submit refused with a 500 at the foot of a long request shows its error bar in view', async () => {
  const { page } = await newAppPage();
  // owner4's draft is full: the confirmation is a long list with its Submit at the foot
  await signIn(page, 'owner4@demo.test', 'owner4-demo', service.url);
  await page.waitForURL(/#\/home$/);
  await visiblePage(page).locator('.draft-row').click();
  await page.waitForURL(/#\/request$/);
  await visiblePage(page).locator('.request-continue').click();
  await page.waitForURL(/#\/requestconfirm$/);
  const screen = visiblePage(page);
  await expect.poll(() => screen.locator('.draft-row, .draft-item, ion-item').count()).toBeGreaterThan(10);
  await screen.locator('.besttime-choice').click();
  await page.locator('ion-popover ion-radio').first().click();
  await waitForIonEvent(page, 'ionPopoverDidDismiss');
  await service.client.fault({ path: 'submitdraft.json', kind: 'status', status: 500, times: 1 });
  await screen.locator('.confirm-submit').click();
  const bar = screen.locator('.error-bar');
  await expect.poll(() => bar.innerText()).toContain('network communication error');
  await waitForIonEvent(page, 'ionLoadingDidDismiss');
  // the bar stays in view once the overlay has gone and handed the focus back to Submit
  await expect.poll(async () => (await bar.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
  await page.waitForTimeout(600);
  expect((await bar.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  expect(await service.client.requests('submitdraft.json')).toHaveLength(1);
});
