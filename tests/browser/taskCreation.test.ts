import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerAlert, newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

const service = ownStandin();

// pm3's ticket whose first item (plumbing) holds three tasks; its second access date is June 6th
// (afternoon), and Brightline Plumbing is booked on June 12th
const TICKET = 31002;
const NOW = new Date(2026, 5, 2, 10, 0, 0);

beforeEach(async () => {
  await service.client.reset();
});

const shown = (page: Page) => visiblePage(page);
const ticketPage = (page: Page) => page.locator('.ion-page.pm-ticket:not(.ion-page-hidden)');
const newTask = (page: Page) => page.locator('.ion-page.pm-newtask:not(.ion-page-hidden)');
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Signs pm3 in on a fixed clock and opens the new-task screen of the ticket's first item. */
async function openNewTask(): Promise<{ page: Page; consoleErrors: string[] }> {
  const { page, consoleErrors } = await newAppPage();
  // the device's clock runs from the day before the access date (timers go on as usual)
  await page.clock.install({ time: NOW });
  await signIn(page, 'pm3@demo.test', 'pm3-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist$/);
  const row = shown(page).locator('.ticket-row', { hasText: `Ticket #${TICKET}` });
  await row.click();
  await page.waitForURL(/#\/pmticket$/);
  await shown(page).locator('.request-item[data-item="0"] .item-open').click();
  await shown(page).locator('.request-item[data-item="0"] .ctl-task').click();
  await page.waitForURL(/#\/pmcostcode$/);
  await shown(page).locator('.costcode-row', { hasText: 'Plumbing Repair' }).click();
  await page.waitForURL(/#\/pmnewtask$/);
  await expect.poll(() => newTask(page).locator('.task-order').innerText()).toBe('4');
  return { page, consoleErrors };
}

async function pickVendor(page: Page, name: string, contact?: string): Promise<void> {
  await newTask(page).locator('.vendor-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await modal(page).locator('.vendor-result', { hasText: name }).click();
  if (contact) {
    await waitForIonEvent(page, 'ionModalDidPresent');
    await modal(page).locator('.vendor-contact', { hasText: contact }).click();
  }
}

/** Opens the schedule choice or the date picker, and picks a day of June 2026 with its part of day. */
async function pickDay(page: Page, day: number, part: 'Morning' | 'Afternoon', throughChoice: boolean): Promise<void> {
  await newTask(page).locator('.schedule-row').click();
  if (throughChoice) {
    await waitForIonEvent(page, 'ionModalDidPresent');
    await modal(page).locator('.schedule-other').click();
  }
  const picker = page.locator('ion-modal.date-picker-popup');
  await picker.locator('ion-datetime.datetime-ready').waitFor();
  // the calendar lays three months side by side and snaps its scroll: tap the day itself, not a spot
  await picker.locator(`button.calendar-day[data-day="${day}"][data-month="6"][data-year="2026"]`).dispatchEvent('click');
  await picker.locator('.date-picker-set').click();
  await answerAlert(page, part);
  // the closed picker leaves nothing behind
  await expect.poll(() => page.locator('ion-modal.date-picker-popup').count()).toBe(0);
}

it('creates a released task with vendor, busy check and schedule, mails both, and the ticket shows it', async () => {
  const { page, consoleErrors } = await openNewTask();
  await pickVendor(page, 'Brightline Plumbing', 'Dana Flores');
  await expect.poll(() => newTask(page).locator('.vendor-show').innerText()).toBe('Brightline Plumbing\nDana Flores(dana@brightline.test)');

  // the access date still ahead is offered; "Other" goes to the picker, whose booked day asks first
  await newTask(page).locator('.schedule-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  expect(await modal(page).locator('.schedule-first').count()).toBe(0);
  expect((await modal(page).locator('.schedule-second').innerText()).replace(/\s+/g, ' ')).toBe('2nd Date to Access 6/6/2026 @ Afternoon');
  await modal(page).locator('.schedule-back').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');

  await pickDay(page, 12, 'Morning', true);
  const question = await answerAlert(page, 'No');
  expect(question).toContain('booked for the following warranty jobs');
  expect(question).toContain('3 ~ 412 Cedar Court');
  expect(await newTask(page).locator('.schedule-show').innerText()).toBe('');

  await pickDay(page, 12, 'Morning', true);
  await answerAlert(page, 'Yes');
  await expect.poll(() => newTask(page).locator('.schedule-show').innerText()).toBe('06/12/2026 @ Morning');

  await newTask(page).locator('.todo textarea').fill('Replace the shut-off valve under the sink.');
  await newTask(page).locator('.release').click();
  await page.waitForURL(/#\/pmticket$/);

  const [created] = await service.client.bodies('kd_newtaskpm.json');
  expect(created).toMatchObject({
    idquorvel1: TICKET, tasknumber: 4, idvendor: 501, vendoremail: 'dana@brightline.test', vendorcontact: 'Dana Flores',
    status: 'Release', vendorschedule: '06/12/2026', schedulebesttime: 'Morning', scheduleconfirm: 0, paymentyn: 'Warrantable',
  });
  const mails = await service.client.bodies('kd_sendemailpm.json');
  expect(mails.map((m) => [m.ack, m.emailto, m.idvendor])).toEqual([
    ['homeowner', 'owner5@demo.test', '501'],
    ['vendor', 'dana@brightline.test', '501'],
  ]);
  const busy = await service.client.bodies('kd_pmIsVendorBusy.json');
  expect(busy.map((b) => Object.keys(b).slice(2).join(','))).toEqual([
    'idvendor,vendorEmail,vendorSchedule,vendorScheduleBestTime,idquorvel1',
    'idvendor,vendorEmail,idquorvel1,vendorSchedule,vendorScheduleBestTime',
    'idvendor,vendorEmail,idquorvel1,vendorSchedule,vendorScheduleBestTime',
  ]);
  // the workspace loads the ticket again and shows the new task
  await expect.poll(() => service.client.bodies('kd_ticketpm.json').then((b) => b.length)).toBe(2);
  await ticketPage(page).locator('.request-item[data-item="0"] .item-open').click();
  await expect.poll(() => ticketPage(page).locator('.request-item[data-item="0"]').innerText()).toContain('Replace the shut-off valve under the sink.');
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a mail that fails after the task exists is sent again by Release, without a second task', async () => {
  const { page } = await openNewTask();
  await service.client.fault({ path: 'kd_sendemailpm.json', kind: 'status', status: 500, times: 1 });
  await newTask(page).locator('.schedule-row').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await modal(page).locator('.schedule-second').click();
  await expect.poll(() => newTask(page).locator('.schedule-show').innerText()).toBe('6/6/2026 @ Afternoon');
  await newTask(page).locator('.todo textarea').fill('Check the supply line.');

  await newTask(page).locator('.release').click();
  await expect.poll(() => newTask(page).locator('.error-bar').innerText()).toContain('network communication error');
  expect(page.url()).toMatch(/#\/pmnewtask$/);

  await newTask(page).locator('.release').click();
  await page.waitForURL(/#\/pmticket$/);
  const created = await service.client.bodies('kd_newtaskpm.json');
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ idvendor: '0', vendorschedule: '6/6/2026', schedulebesttime: 'Afternoon', scheduleconfirm: 1, paymentyn: '' });
  // no vendor: the homeowner mail alone, once failed and once sent
  expect((await service.client.bodies('kd_sendemailpm.json')).map((m) => m.ack)).toEqual(['homeowner', 'homeowner']);
});
