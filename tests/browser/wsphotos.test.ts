import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerAlert, answerCamera, drawnJpeg, newAppPage, ownStandin, signIn, signJobFinish, visiblePage, waitForIonEvent, type AppPageOptions } from './support/browser';
import { exifJpeg } from '../support/exifJpeg';

const service = ownStandin();

// pm3's ticket 31002: item 0 holds task 310021 (no vendor, open), 310022 (a draft vendor task) and
// 310023 (the vendor's, released, with two job-finish photos stored in slots 0 and 2); its second
// access date is June 6th (afternoon)
const TICKET = 31002;
/**
 * The first item's id is the ticket number followed by 00, so the uploads checked against it must
 * come from item 0.
 */
const ITEM = 3100200;
/**
 * Months count from zero in Date, so 5 is June: the page starts on June 2nd 2026 at 10:00 local
 * time, four days before the second access date.
 */
const NOW = new Date(2026, 5, 2, 10, 0, 0);

beforeEach(async () => {
  await service.client.reset();
});

const ticketPage = (page: Page) => visiblePage(page);
/**
 * A locator is looked up again at each use, so this means whichever modal is last at that moment.
 * A variable holding it, such as form, also points to a modal opened on top, and comes back to its
 * own once that one is dismissed.
 */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openTicket(options: AppPageOptions = {}) {
  const app = await newAppPage(options);
  // Installed before signIn so that the app already reads this time when it starts. Code that had
  // run earlier would have seen the machine's real date.
  await app.page.clock.install({ time: NOW });
  const { page } = app;
  await signIn(page, 'pm3@demo.test', 'pm3-demo', service.url);
  await page.waitForURL(/#\/home2\/pmmyticketslist/);
  await ticketPage(page).locator('.ticket-row', { hasText: `#${TICKET}` }).first().click();
  await page.waitForURL(/#\/pmticket/);
  // The item's controls and task cards are used by the tests right away, so the item is unfolded
  // here.
  await ticketPage(page).locator('.request-item[data-item="0"] .item-open').click();
  return app;
}

async function sheet(page: Page, text: string): Promise<void> {
  // click waits for the sheet to appear, so no event is awaited. hasText matches part of a label
  // and ignores case, and click wants a single match, so the text must fit one button of the sheet
  // only.
  await page.locator('ion-action-sheet button', { hasText: text }).click();
}

/** A decodable JPEG drawn by the browser, with the given EXIF fields. */
async function photoFile(page: Page, fields: Parameters<typeof exifJpeg>[0], shade: number): Promise<Buffer> {
  // The shade changes the red part of the fill, which gives each picture of a set its own content:
  // 0, 40 and 80 for the three request photos.
  const drawn = await drawnJpeg(page, 120, 160, `rgb(${shade}, 120, 60)`);
  return Buffer.from(exifJpeg(fields, new Uint8Array(drawn)));
}

/**
 * Three cases for the upload: time, camera and position; time and camera only; and no metadata.
 * The expected bodies below follow this order.
 */
const FIELDS = [
  { dateTimeOriginal: '2026:06:01 08:00:01', model: 'Pixel 9', gps: { lat: -33.5, lng: -70.25 } },
  { dateTimeOriginal: '2026:06:01 08:00:02', model: 'Pixel 9' },
  {},
];

// Walks one set of photos through its whole life. Three are stored, one is deleted and one gets a
// comment, then Cancel removes the two that are left. A second round with one photo ends in
// Submit, which keeps it.
it('request photos: three stored with their metadata, one deleted, a comment, Cancel deletes the rest; Submit keeps one', async () => {
  const { page, consoleErrors } = await openTicket();
  await ticketPage(page).locator('.request-item[data-item="0"] .ctl-photo').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  expect(await form.locator('ion-title').innerText()).toBe('Confirm to Upload');
  const files = await Promise.all(FIELDS.map((f, i) => photoFile(page, f, 40 * i)));
  // Started without await because it must already be waiting when the click opens the picker. It
  // is awaited after the sheet's choice, once the files have been asked for.
  const cancelled = answerCamera(page, files);
  await form.locator('.slot-add').first().click();
  await sheet(page, 'Photo Library');
  await cancelled;
  await expect.poll(() => form.locator('.slot-delete').count()).toBe(3);

  const uploads = await service.client.bodies('kd_submitphotopm.json');
  expect(uploads).toHaveLength(3);
  // The order is checked too: the uploads have to follow the order in which the files were picked.
  expect(uploads.map((b) => [b.photoTime, b.photoTaker])).toEqual([
    ['2026:06:01 08:00:01', 'Pixel 9'], ['2026:06:01 08:00:02', 'Pixel 9'], ['', ''],
  ]);
  // EXIF stores a position as degrees, minutes and seconds in fractions, so the value read back is
  // compared to four decimals and not for equality.
  expect(uploads[0]!.photoLat as number).toBeCloseTo(-33.5, 4);
  // A photo with EXIF data but no position sends "0" for both coordinates, while one without any
  // metadata sends empty text, as the next check shows.
  expect(uploads[1]).toMatchObject({ photoLat: '0', photoLng: '0' });
  expect(uploads[2]).toMatchObject({ photoLat: '', photoLng: '' });
  expect(uploads[0]).toMatchObject({ pmname: 'Rosa Quintero', idquorvel1: TICKET, idquorvel1detail: ITEM, xtag: '' });
  const logs = await service.client.bodies('pev_writelog.json');
  expect(logs).toHaveLength(2);
  // Each log entry has the single field logs, and its text holds no data URL, so the picture
  // itself doesn't end up in the log.
  expect(logs.every((l) => Object.keys(l).join() === 'logs' && !String(l.logs).includes('data:'))).toBe(true);

  // delete slot 1: the third photo moves down
  await form.locator('.slot[data-slot="1"] .slot-delete').click();
  await expect.poll(() => form.locator('.slot-delete').count()).toBe(2);
  // Deleting one slot sends a list with just that id. Cancel, further down, sends a list of fixed
  // length instead.
  const ids = (await service.client.bodies('kd_deletephotopm.json'))[0]!.idphotoList;
  expect(ids).toHaveLength(1);

  // a comment on slot 0
  await form.locator('.slot[data-slot="0"] .slot-thumb').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await modal(page).locator('.detail-comment textarea').fill('Crack by the sink');
  await modal(page).locator('.detail-submit').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  expect((await service.client.bodies('kd_submitphotoDescriptionpm.json'))[0]).toMatchObject({ xtag: 'Crack by the sink', idquorvel1detail: ITEM });

  await form.locator('.photos-cancel').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // The first delete request came from the slot deleted above, the second comes from Cancel. It is
  // polled because the form can close before the request is recorded.
  await expect.poll(async () => (await service.client.bodies('kd_deletephotopm.json')).length).toBe(2);
  const nine = (await service.client.bodies('kd_deletephotopm.json'))[1]!.idphotoList as string[];
  // Cancel sends nine entries whatever the number of photos. Three were stored and one was
  // deleted, so two entries are filled and seven are blank.
  expect(nine).toHaveLength(9);
  expect(nine.filter((x) => x !== '')).toHaveLength(2);

  // one photo, Submit: the ticket reloads and the item's viewer shows it with its creator
  await ticketPage(page).locator('.request-item[data-item="0"] .ctl-photo').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  // A picture without metadata is enough here, since this round only asks whether Submit keeps the
  // photo and names its creator.
  const one = answerCamera(page, [await photoFile(page, {}, 200)]);
  await modal(page).locator('.slot-add').first().click();
  await sheet(page, 'Take Photo');
  await one;
  await expect.poll(() => modal(page).locator('.slot-delete').count()).toBe(1);
  await modal(page).locator('.photos-submit').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // After the reload the item may be folded or already open. If there is nothing to press the
  // click fails, and that is ignored, because the next step only needs the item to be open.
  await ticketPage(page).locator('.request-item[data-item="0"] .item-open').click().catch(() => undefined);
  await ticketPage(page).locator('.request-item[data-item="0"] .ctl-view-photos').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  // The photo just submitted joins the one the item already had. A photo left over from the
  // cancelled round would make the count higher.
  await expect.poll(() => modal(page).locator('.photo-cell').count()).toBe(2);
  expect(await modal(page).locator('.photo-cell').last().locator('.photo-by').innerText()).toBe('Rosa Quintero');
  expect(consoleErrors).toEqual([]);
});

it('owner not home by location: the map of the fix, uploaded with the report labels and no metadata', async () => {
  const { page, context, consoleErrors } = await openTicket();
  // The permission and the position are given after the ticket is open, so the fix has to be taken
  // when the report asks for it.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2672, longitude: -97.7431 });
  await ticketPage(page).locator('.request-item[data-item="0"] .ctl-report-owner-not-home').click();
  await sheet(page, 'Location');
  expect(await answerAlert(page, 'Continue')).toContain('clear view of the sky');
  await waitForIonEvent(page, 'ionModalDidPresent');
  // This picture is confirmed without a description, because its xtag is filled by the report
  // itself.
  expect(await modal(page).locator('.picview-description').count()).toBe(0);
  await modal(page).locator('.picview-submit').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  const maps = await service.client.requests('staticmap');
  // The map is requested once, for exactly the coordinates of the fix.
  expect(maps.map((r) => r.query)).toEqual(['lat=30.2672&lng=-97.7431']);
  const [upload] = await service.client.bodies('kd_submitphotopm.json');
  // In a report pmname holds the label and the user's name moves to xtag. The map isn't a
  // photograph, so its four metadata fields are sent empty.
  expect(upload).toMatchObject({ pmname: 'Owner-not-Home', xtag: 'by Rosa Quintero', photoTime: '', photoTaker: '', photoLat: '', photoLng: '' });
  expect(String(upload!.photo)).toMatch(/^data:image\/jpg;base64,iVBOR/);
  expect(consoleErrors).toEqual([]);
});

it('owner not home by photo: the camera picture confirmed and uploaded', async () => {
  const { page } = await openTicket();
  await ticketPage(page).locator('.request-item[data-item="0"] .ctl-report-owner-not-home').click();
  // Not awaited, but it must be waiting before "Photo" is chosen. The confirm modal opening
  // afterwards shows that the picture has arrived.
  void answerCamera(page, [await photoFile(page, FIELDS[0]!, 90)]);
  await sheet(page, 'Photo');
  await waitForIonEvent(page, 'ionModalDidPresent');
  await modal(page).locator('.picview-submit').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  const [upload] = await service.client.bodies('kd_submitphotopm.json');
  // A camera picture keeps its own time and model, in contrast to the map above, while the label
  // in pmname stays the same.
  expect(upload).toMatchObject({ pmname: 'Owner-not-Home', photoTime: '2026:06:01 08:00:01', photoTaker: 'Pixel 9' });
});

it('job finish: two stored photos, a third, the signature, the finish and the reloaded ticket', async () => {
  const { page, consoleErrors } = await openTicket({ viewport: { width: 390, height: 844 } });
  await ticketPage(page).locator('.task-card[data-task="0.2"] .ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  // The stored photos are loaded after the form opens. Adding a picture before both are shown
  // could put it in a slot that only looks empty.
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(2);
  // getAttribute returns null for a missing attribute, so "not null" means disabled. Two photos
  // aren't enough to continue, and the third one enables the button.
  expect(await form.locator('.jobfinish-continue').getAttribute('disabled')).not.toBeNull();
  // slot 1 is a gap: the next picture fills it, so no hole is left
  const third = answerCamera(page, [await photoFile(page, FIELDS[1]!, 10)]);
  await form.locator('.slot-add').first().click();
  await sheet(page, 'Take Photo');
  await third;
  await expect.poll(() => form.locator('.slot[data-slot="1"] .slot-delete').count()).toBe(1);
  const [upload] = await service.client.bodies('kd_pmuploadjobfinishphoto.json');
  // idx is the slot number as text. Slots 0 and 2 were taken, so the new picture goes to 1 and not
  // to 3.
  expect(upload).toMatchObject({ idx: '1', idquorvel1detail: ITEM, idquorvel1detail2: 310023, xtag: '', photoTime: '2026:06:01 08:00:02' });
  await expect.poll(() => form.locator('.jobfinish-continue').getAttribute('disabled')).toBeNull();
  await form.locator('.jobfinish-continue').click();
  await signJobFinish(page, 'Rosa Quintero');
  expect(await answerAlert(page, 'OK')).toBe('Are you sure this task is finished?');
  await expect.poll(async () => (await service.client.bodies('kd_jobfinishpm.json')).length).toBe(1);
  const [finish] = await service.client.bodies('kd_jobfinishpm.json');
  expect(finish).toMatchObject({ idquorvel1detail2: 310023, idquorvel1detail: ITEM, printname: 'Rosa Quintero' });
  expect(String(finish!.xphoto)).toMatch(/^data:image\/png;base64,/);
  await ticketPage(page).locator('.request-item[data-item="0"] .item-open').click().catch(() => undefined);
  // The log's button on the card comes from the reloaded ticket, so it proves that the finish was
  // stored and not merely sent.
  await expect.poll(() => ticketPage(page).locator('.task-card[data-task="0.2"] .ctl-job-finish-log').count()).toBe(1);
  expect(consoleErrors).toEqual([]);
});

it('job finish: an upload cut off on the way keeps its picture with a retry mark; the retry stores it in the same slot', async () => {
  const { page, consoleErrors } = await openTicket({ viewport: { width: 390, height: 844 } });
  await ticketPage(page).locator('.task-card[data-task="0.2"] .ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(2);
  // Here the request itself breaks off, with no status coming back, which is a different path
  // through the app than the 500 used in other tests. Only the next upload is hit.
  await service.client.fault({ path: 'kd_pmuploadjobfinishphoto.json', kind: 'fail', times: 1 });
  const shot = answerCamera(page, [await photoFile(page, FIELDS[1]!, 10)]);
  await form.locator('.slot-add').first().click();
  await sheet(page, 'Take Photo');
  await shot;
  const slot = form.locator('.slot[data-slot="1"]');
  // The retry mark and the delete control appear together: a picture that didn't get through can
  // be sent again or dropped.
  await expect.poll(() => slot.locator('.slot-retry').count()).toBe(1);
  expect(await slot.locator('.slot-delete').count()).toBe(1);
  expect(await form.locator('.error-bar .error-text').innerText()).toBe('network communication error, please check your internet connection.');
  await slot.locator('.slot-retry').click();
  await expect.poll(() => slot.locator('.slot-retry').count()).toBe(0);
  await expect.poll(() => slot.locator('.slot-delete').count()).toBe(1);
  const uploads = await service.client.bodies('kd_pmuploadjobfinishphoto.json');
  // Both attempts are in the record, the broken one too, and both carry slot 1. The retry
  // therefore doesn't move on to the next free slot.
  expect(uploads.map((b) => b.idx)).toEqual(['1', '1']);
  await expect.poll(() => form.locator('.jobfinish-continue').getAttribute('disabled')).toBeNull();
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('schedule chain: Cancel stores nothing; access date 2, the schedule, both mails in order, the reload; a failed mail after the schedule warns and reloads', async () => {
  const { page, consoleErrors } = await openTicket();
  // Opens the schedule, picks the second access date and stops with the prepared mail on top. The
  // control is a parameter because the card's button changes from schedule to reschedule once a
  // date is stored.
  const schedule = async (control = '.ctl-schedule') => {
    await ticketPage(page).locator(`.task-card[data-task="0.0"] ${control}`).click();
    await waitForIonEvent(page, 'ionModalDidPresent');
    await modal(page).locator('.schedule-second').click();
    await waitForIonEvent(page, 'ionModalDidPresent');
  };
  // Cancel on the prepared mail stores nothing
  await schedule();
  await modal(page).locator('.email-cancel').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // Picking a date only prepares the mail. The schedule is sent together with Submit, so Cancel
  // has nothing to undo.
  expect(await service.client.requests('kd_schedulepm.json')).toEqual([]);

  await schedule();
  expect(await modal(page).locator('textarea').inputValue()).toBe(
    'This email is to confirm that you are scheduled for the following day 6/6/2026 @ Afternoon.',
  );
  await modal(page).locator('.email-submit').click();
  expect(await answerAlert(page, 'OK')).toBe('Your email has been submitted.');
  // The requests of all paths are taken in the order they arrived and then narrowed to these two,
  // because the order is what matters: the schedule must be stored before either mail goes out.
  const requests = (await service.client.requests()).filter((r) => r.method === 'POST').map((r) => r.path);
  expect(requests.filter((p) => p === 'kd_schedulepm.json' || p === 'kd_sendemailpm.json')).toEqual([
    'kd_schedulepm.json', 'kd_sendemailpm.json', 'kd_sendemailpm.json',
  ]);
  const [owner, second] = await service.client.bodies('kd_sendemailpm.json');
  expect(owner).toMatchObject({ ack: 'homeowner', idvendor: '0' });
  expect(second).toMatchObject({ emailto: 'pm3@demo.test', ack: 'builder', idvendor: '0' });
  // The date is sent without leading zeros, as 6/6/2026, and matches the text of the mail above.
  expect((await service.client.bodies('kd_schedulepm.json'))[0]).toMatchObject({ scheduledate: '6/6/2026', schedulebesttime: 'Afternoon', scheduleconfirm: 1 });
  await ticketPage(page).locator('.request-item[data-item="0"] .item-open').click().catch(() => undefined);
  await expect.poll(() => ticketPage(page).locator('.task-card[data-task="0.0"] .ctl-reschedule').count()).toBe(1);

  // a mail that fails after the schedule was stored: a warning, the ticket reloaded, no second mail
  await service.client.fault({ path: 'kd_sendemailpm.json', kind: 'status', status: 500, times: 1 });
  await schedule('.ctl-reschedule');
  await modal(page).locator('.email-submit').click();
  expect(await answerAlert(page, 'OK')).toBe('The schedule is saved, but its email was not sent.');
  // Two schedules are stored by now, while the mails stand at three: two from the first round and
  // the failed one. A fourth would mean the second mail was sent after the first had failed.
  expect(await service.client.bodies('kd_schedulepm.json')).toHaveLength(2);
  expect(await service.client.bodies('kd_sendemailpm.json')).toHaveLength(3);
  // Opening the ticket, the first schedule and this one each cause a load, which makes three or
  // more.
  await expect.poll(async () => (await service.client.requests('kd_ticketpm.json')).length).toBeGreaterThan(2);
  // the one failure is the mail the test failed on purpose
  expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
