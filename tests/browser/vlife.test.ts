import { beforeEach, expect, it } from 'vitest';
import type { FileChooser, Page } from 'playwright-core';
import { newAppPage, ownStandin, signIn, visiblePage, waitForIonEvent } from './support/browser';

// vendor 501's working ticket 31101: task 311011 (open, not scheduled) holds job-finish photos in
// slots 0, 1 and 4; the ticket's second access date lies three days ahead (afternoon)
const TICKET = 31101;
const SEND = 'kd_sendemailvendor.json';
const service = ownStandin();

beforeEach(async () => {
  await service.client.reset();
});

const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const taskCard = (page: Page) => visiblePage(page).locator('.task-card[data-task="0.0"]');

async function tapAlert(page: Page, text: string): Promise<string> {
  await waitForIonEvent(page, 'ionAlertDidPresent');
  const alert = page.locator('ion-alert').last();
  const message = await alert.locator('.alert-message').innerText();
  await alert.locator('button', { hasText: text }).click();
  await waitForIonEvent(page, 'ionAlertDidDismiss');
  return message;
}

async function openTicket() {
  const app = await newAppPage({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', service.url);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  const list = visiblePage(page);
  await list.locator('.search-field input').fill('Juniper');
  await list.locator('.search-button').click();
  await list.locator('.ticket-row', { hasText: `#${TICKET}` }).first().click();
  await page.waitForURL(/#\/vendorticket$/);
  await expect.poll(() => visiblePage(page).locator('.ticket-title').innerText()).toMatch(new RegExp(`^Ticket # ${TICKET} `));
  return app;
}

/** A small JPEG drawn by the browser. */
async function jpeg(page: Page, shade: number): Promise<Buffer> {
  const url = await page.evaluate((s) => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 80;
    const g = c.getContext('2d')!;
    g.fillStyle = `rgb(${s}, 90, 40)`;
    g.fillRect(0, 0, 60, 80);
    return c.toDataURL('image/jpeg', 0.9);
  }, shade);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Answers each file chooser of the camera chain with the next picture, then cancels it. */
function camera(page: Page, files: Buffer[]): Promise<void> {
  const queue = [...files];
  return new Promise((resolve) => {
    const answer = (chooser: FileChooser) => {
      const file = queue.shift();
      if (!file) {
        page.off('filechooser', answer);
        void chooser.setFiles([]).then(() => resolve());
        return;
      }
      void chooser.setFiles([{ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: file }]);
    };
    page.on('filechooser', answer);
  });
}

it('schedules by the access date: the schedule, then only the homeowner mail, a popup and no reload', async () => {
  const { page, consoleErrors } = await openTicket();
  const loads = (await service.client.requests('kd_ticketvendor.json')).length;
  await taskCard(page).locator('.ctl-schedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await modal(page).locator('.schedule-second').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const text = await modal(page).locator('textarea').inputValue();
  expect(text).toMatch(/^This email is to confirm that you are scheduled for the following day \d{1,2}\/\d{1,2}\/\d{4} @ Afternoon\.$/);
  await modal(page).locator('.email-submit').click();
  expect(await tapAlert(page, 'OK')).toBe('Your email has been submitted.');
  const [schedule] = await service.client.bodies('kd_schedulevendor.json');
  expect(Object.keys(schedule!)).toEqual(['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail2', 'scheduledate', 'schedulebesttime', 'scheduleconfirm']);
  expect(schedule).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail2: 311011, schedulebesttime: 'Afternoon', scheduleconfirm: 1 });
  expect(text).toContain(` ${String(schedule!.scheduledate)} @ `);
  const mails = await service.client.bodies(SEND);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({ ack: 'homeowner', notes: `Brightline Plumbing:\r\n${text}` });
  expect((await service.client.requests('kd_ticketvendor.json')).length).toBe(loads);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('finishes a job: stored slots, three captures from slot 5, the signature, GPS failing → 0/0, the PM mail, the open tickets', async () => {
  const { page, consoleErrors } = await openTicket();
  await taskCard(page).locator('.ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(3);
  const files = await Promise.all([10, 90, 170].map((s) => jpeg(page, s)));
  const done = camera(page, files);
  await form.locator('.slot-add').first().click();
  await page.locator('ion-action-sheet button', { hasText: 'Take Photo' }).click();
  await done;
  await expect.poll(async () => (await service.client.bodies('kd_vendoruploadjobfinishphoto.json')).map((b) => b.idx)).toEqual(['5', '6', '7']);
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(6);
  await expect.poll(() => form.locator('.jobfinish-continue').getAttribute('disabled')).toBeNull();
  await form.locator('.jobfinish-continue').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const signModal = modal(page);
  await signModal.locator('.sign-printname input').fill('Vic Vance');
  const box = (await signModal.locator('.sign-surface canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height - 20, { steps: 8 });
  await page.mouse.up();
  await signModal.locator('.sign-save').click();
  expect(await tapAlert(page, 'Yes')).toContain('Are you sure to finish this job?');
  // no location permission: the fix fails and the guidance offers to go on without it
  expect(await tapAlert(page, 'Continue w/out GPS')).toContain('GPS turned OFF');
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  const [finish] = await service.client.bodies('kd_jobfinishvendor_New.json');
  expect(finish).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail2: 311011, printname: 'Vic Vance', lat: 0, lng: 0 });
  expect(String(finish!.xphoto)).toMatch(/^data:image\/png;base64,/);
  const [mail] = await service.client.bodies(SEND);
  expect(mail).toMatchObject({ ack: 'builder', emailcc: '' });
  expect(String(mail!.notes)).toMatch(/^Brightline Plumbing:\r\nJob finished by .*<br>To Do: /);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
