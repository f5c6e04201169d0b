import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

const service = ownStandin();

beforeEach(async () => {
  await service.client.reset();
});

const shown = (page: Page) => visiblePage(page);
const menu = (page: Page) => page.locator('ion-menu.vendor-menu');

it('a closed ticket opens in the read-only view: its title, no working controls, no hold update, the check-in and job-finish logs', async () => {
  const { page, consoleErrors } = await newAppPage();
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', service.url);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  await shown(page).locator('ion-menu-button').click();
  // The menu slides in, so its state is polled through Ionic's own isOpen before an entry is
  // tapped.
  await expect.poll(() => menu(page).evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu(page).locator('.pm-entry', { hasText: 'Closed Tickets' }).click();
  // 35006 waits for the builder's sign-off; its first task was checked in and finished
  const row = shown(page).locator('.ticket-row', { hasText: '35006' }).first();
  await row.waitFor();
  await row.click();
  await page.waitForURL(/#\/vendorticketview$/);
  const view = page.locator('.ion-page.vendor-ticket-view:not(.ion-page-hidden)');
  await view.locator('.request-item').first().waitFor();

  const [load] = await service.client.bodies('kd_tickethistoryvendor.json');
  expect(Object.keys(load ?? {})).toEqual(expect.arrayContaining(['token', 'tokensecret', 'idvendor', 'idquorvel1']));
  expect(await view.locator('.ticket-title').innerText()).toBe('Ticket # 35006 (Pending BSW)');
  expect(load?.idquorvel1).toBe(35006);
  // The labels are matched from start to end. Without the anchors "Finish" would also find "Job
  // Finish Log" and "Check In" would find "Check In Logs", both of which belong in this view.
  for (const hidden of ['Finish', 'Schedule', 'ReSchedule', 'Check In', 'Photo', 'Post Message'])
    expect(await view.locator('.ws-control, ion-button, button', { hasText: new RegExp(`^${hidden}$`) }).count()).toBe(0);
  expect(await service.client.bodies('hold_update.json')).toEqual([]);

  // the check-in log opens from the view
  const logs = view.locator('.ws-control', { hasText: /^Check In Logs$/ }).first();
  await logs.click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await page.locator('ion-modal .checkin-log').waitFor();
  expect((await service.client.bodies('kd_vendorcheckinLog.json')).at(-1)?.idvendor).toBe(501);
  await page.locator('ion-modal .checkinlog-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await view.locator('.ws-control', { hasText: /^Job Finish Log$/ }).first().click();
  await page.locator('ion-modal .jobfinish-log .finished-at').waitFor();
  await page.locator('ion-modal .jobfinishlog-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  // "Contact": the vendor's own contacts, named only, no mail or call; no back-charge note or vendor-only lines
  await view.locator('.ws-control', { hasText: /^Contact$/ }).first().click();
  const contacts = page.locator('ion-modal .vendor-contacts');
  await contacts.waitFor();
  // Rows must be present before the next check, because a list still empty would also contain no
  // mail or call controls.
  await expect.poll(() => contacts.locator('.contact-row').count()).toBeGreaterThan(0);
  expect(await contacts.locator('.contact-email, .contact-call').count()).toBe(0);
  expect(await contacts.locator('.contact-best').count()).toBe(1);
  expect(await view.locator('.back-charge, .item-submitted, .ho-slab').count()).toBe(0);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
