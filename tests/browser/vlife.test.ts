import { beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerAlert, answerCamera, drawnJpeg, newAppPage, ownStandin, signIn, signJobFinish, visiblePage, waitForIonEvent } from './support/browser';

// vendor 501's working ticket 31101: task 311011 (open, not scheduled) holds job-finish photos in
// slots 0, 1 and 4; the ticket's first access date went by two days ago, its second lies three days
// ahead (afternoon)
const TICKET = 31101;
const SEND = 'kd_sendemailvendor.json';
const SCHEDULE = 'kd_schedulevendor.json';
const FINISH = 'kd_jobfinishvendor_New.json';
const SUMMARY = 'kd_homevendor.json';
/**
 * Compared with `Object.keys`, so the order of the fields matters too. Both ways of scheduling, by
 * access date and by picked day, must send this same set.
 */
const SCHEDULE_FIELDS = ['token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail2', 'scheduledate', 'schedulebesttime', 'scheduleconfirm'];
const DAY = 86400000;
const service = ownStandin();

// The tests change the same ticket, and one of them finishes its job. Without the reset a later
// test would find the task already scheduled or gone.
beforeEach(async () => {
  await service.client.reset();
});

/**
 * The topmost modal on view. A locator is looked up again at each use, so one kept in a variable
 * follows the top: after a further modal opens, it means that one.
 */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const taskCard = (page: Page) => visiblePage(page).locator('.task-card[data-task="0.0"]');

/** How many times an Ionic event has fired on the page so far. */
const fired = (page: Page, name: string) => page.evaluate((n) => window.__ionEvents?.[n]?.count ?? 0, name);

/** Opens the ticket from the open list; on a phone clock running from `clockAt` when given. */
async function openTicket(clockAt?: Date) {
  const app = await newAppPage({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  // The clock is set before signing in, so that the app sees the chosen day from its first load
  // and holds no date from the real one.
  if (clockAt) await page.clock.install({ time: clockAt });
  await signIn(page, 'vendor1@demo.test', 'vendor1-demo', service.url);
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  const list = visiblePage(page);
  // The search narrows the list to find the ticket. It also leaves text in the field, which the
  // job-finish test later expects to be gone.
  await list.locator('.search-field input').fill('Juniper');
  await list.locator('.search-button').click();
  await list.locator('.ticket-row', { hasText: `#${TICKET}` }).first().click();
  await page.waitForURL(/#\/vendorticket$/);
  // The title is polled because the address changes before the ticket's data has arrived. The
  // space after the number keeps a longer number from matching.
  await expect.poll(() => visiblePage(page).locator('.ticket-title').innerText()).toMatch(new RegExp(`^Ticket # ${TICKET} `));
  return app;
}

/**
 * A morning a week on, when both access dates have gone by, early enough in its month for the days
 * the journeys pick to stay in the calendar's month.
 */
function weekOn(): Date {
  // From June 10 this gives June 17 at 10:00. From June 20 it would give the 27th, which is past
  // the 25th, so July 3 is taken instead. The result is at most the 25th, and three days on is at
  // most the 28th, a day that every month has.
  const d = new Date(Date.now() + 7 * DAY);
  return d.getDate() > 25 ? new Date(d.getFullYear(), d.getMonth() + 1, 3, 10) : new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10);
}

/**
 * Counts in calendar days and sets 10:00 again, so a change to or from summer time cannot move the
 * result to another day. Days past the month's end roll over.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 10);
/**
 * Pads day and month to two digits, the form the app is expected to send: March 5, 2026 becomes
 * 03/05/2026.
 */
const mmddyyyy = (d: Date) => [d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('/') + `/${d.getFullYear()}`;

/** The date picker opened by a tap: the picked day (the preselected one when left out), then "Ok". */
async function pickDate(page: Page, open: () => Promise<void>, day?: Date): Promise<void> {
  await open();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const picker = page.locator('ion-modal.date-picker-popup');
  // The calendar marks itself ready once it has been laid out; before that its day buttons may not
  // be there to pick.
  await picker.locator('ion-datetime.datetime-ready').waitFor();
  if (day) {
    // the calendar lays three months side by side and snaps its scroll: tap the day itself, not a spot
    await picker
      .locator(`button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`)
      .dispatchEvent('click');
  }
  await picker.locator('.date-picker-set').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  // Dismissed is not yet removed. The next picker is found by the same class, so the old one must
  // have left the page or two would match.
  await expect.poll(() => page.locator('ion-modal.date-picker-popup').count()).toBe(0);
}

it('schedules by the access date: the schedule, then only the homeowner mail, a popup and no reload', async () => {
  const { page, consoleErrors } = await openTicket();
  // Opening the ticket has already loaded it, so this is the base for the check at the end that
  // scheduling caused no further load.
  const loads = (await service.client.requests('kd_ticketvendor.json')).length;
  await taskCard(page).locator('.ctl-schedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  // Chooses the second access date, the one still ahead. It is set for the afternoon, which is why
  // the mail text and the request both say Afternoon.
  await modal(page).locator('.schedule-second').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const text = await modal(page).locator('textarea').inputValue();
  expect(text).toMatch(/^This email is to confirm that you are scheduled for the following day \d{1,2}\/\d{1,2}\/\d{4} @ Afternoon\.$/);
  await modal(page).locator('.email-submit').click();
  expect(await answerAlert(page, 'OK')).toBe('Your email has been submitted.');
  const [schedule] = await service.client.bodies(SCHEDULE);
  expect(Object.keys(schedule!)).toEqual(SCHEDULE_FIELDS);
  // An access date goes out with `scheduleconfirm` 1; a day picked from the calendar goes out with
  // 0, as a later test shows.
  expect(schedule).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail2: 311011, schedulebesttime: 'Afternoon', scheduleconfirm: 1 });
  // Ties the two sides together: the day the homeowner reads in the mail is the very one that was
  // stored.
  expect(text).toContain(` ${String(schedule!.scheduledate)} @ `);
  const mails = await service.client.bodies(SEND);
  // One mail in all, so nobody but the homeowner was written to. Its notes are the form's text
  // after the vendor's name and a line break.
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({ ack: 'homeowner', notes: `Brightline Plumbing:\r\n${text}` });
  expect((await service.client.requests('kd_ticketvendor.json')).length).toBe(loads);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('finishes a job: stored slots, three captures into the free slots 2, 3 and 5, the signature, GPS failing → 0/0, the PM mail, the open tickets', async () => {
  const { page, consoleErrors } = await openTicket();
  // Signing in has already asked for the summary, so the requests up to here are cut off before
  // the ones after the finish are checked.
  const summariesBefore = (await service.client.requests(SUMMARY)).length;
  await taskCard(page).locator('.ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(3);
  // Three pictures in different colours, made ahead of the taps so that they are ready when the
  // camera is asked for.
  const files = await Promise.all([10, 90, 170].map((s) => drawnJpeg(page, 60, 80, `rgb(${s}, 90, 40)`)));
  // Started before the taps and awaited after them, since the camera is asked for only once "Take
  // Photo" has been pressed.
  const done = answerCamera(page, files);
  await form.locator('.slot-add').first().click();
  await page.locator('ion-action-sheet button', { hasText: 'Take Photo' }).click();
  await done;
  // With photos in slots 0, 1 and 4, the free ones are filled in rising order: 2, 3, then 5. The
  // slot goes out as text. Three stored and three new photos then make the six thumbnails.
  await expect.poll(async () => (await service.client.bodies('kd_vendoruploadjobfinishphoto.json')).map((b) => b.idx)).toEqual(['2', '3', '5']);
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(6);
  await expect.poll(() => form.locator('.jobfinish-continue').getAttribute('disabled')).toBeNull();
  await form.locator('.jobfinish-continue').click();
  await signJobFinish(page, 'Vic Vance');
  expect(await answerAlert(page, 'Yes')).toContain('Are you sure to finish this job?');
  // no location permission: the fix fails and the guidance offers to go on without it
  expect(await answerAlert(page, 'Continue w/out GPS')).toContain('GPS turned OFF');
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  const [finish] = await service.client.bodies(FINISH);
  // With no position to be had, both coordinates go out as the number 0 rather than being left
  // out.
  expect(finish).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail2: 311011, printname: 'Vic Vance', lat: 0, lng: 0 });
  expect(String(finish!.xphoto)).toMatch(/^data:image\/png;base64,/);
  const [mail] = await service.client.bodies(SEND);
  expect(mail).toMatchObject({ ack: 'builder', emailcc: '' });
  expect(String(mail!.notes)).toMatch(/^Brightline Plumbing:\r\nJob finished by .*<br>To Do: /);
  // the open tickets start afresh with the shell: the whole list, without the ticket whose job is done
  const list = visiblePage(page);
  await expect.poll(() => list.locator('.ticket-row').first().innerText()).toContain('#31001');
  // The space after the number keeps a longer ticket number from counting as this one.
  expect(await list.locator('.ticket-row', { hasText: `#${TICKET} ` }).count()).toBe(0);
  expect(await list.locator('.search-field input').inputValue()).toBe('');
  // the shell's load and the list's own, once each
  const summaries = (await service.client.bodies(SUMMARY)).slice(summariesBefore);
  // The two loads may come in either order, so they are sorted by their number of fields before
  // comparing: three for the one, four for the one with a search key.
  expect(summaries.map((b) => Object.keys(b)).sort((a, b) => a.length - b.length)).toEqual([
    ['token', 'tokensecret', 'idvendor'],
    ['token', 'tokensecret', 'idvendor', 'searchkey'],
  ]);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('schedules by a picked day once both access dates are gone: a day gone by is refused, then the part of day, the schedule and the homeowner mail', async () => {
  const opened = weekOn();
  const { page, consoleErrors } = await openTicket(opened);
  const loads = (await service.client.requests('kd_ticketvendor.json')).length;
  const ticket = visiblePage(page);
  // the screen stays open into the next day: the day it opened on, still preselected, has gone by
  await page.clock.setSystemTime(addDays(opened, 1));
  await pickDate(page, () => taskCard(page).locator('.ctl-schedule').click());
  await expect.poll(() => ticket.locator('.error-bar').innerText()).toContain('Schedule date can not less than today.');
  // The refusal comes before anything is sent, so no schedule may have been recorded.
  expect(await service.client.bodies(SCHEDULE)).toEqual([]);

  // Three days after the opening is two days after the new today, so this day is accepted.
  // `weekOn` has made sure that it lies in the month on view.
  const day = addDays(opened, 3);
  await pickDate(page, () => taskCard(page).locator('.ctl-schedule').click(), day);
  await answerAlert(page, 'Afternoon');
  await waitForIonEvent(page, 'ionModalDidPresent');
  // The error from the first try must be gone once a valid day has been chosen.
  expect(await ticket.locator('.error-bar').count()).toBe(0);
  const text = await modal(page).locator('textarea').inputValue();
  expect(text).toBe(`This email is to confirm that you are scheduled for the following day ${mmddyyyy(day)} @ Afternoon.`);
  // Choosing the day and the part of day stores nothing yet; the schedule goes out with the form's
  // Submit.
  expect(await service.client.bodies(SCHEDULE)).toEqual([]);
  await modal(page).locator('.email-submit').click();
  expect(await answerAlert(page, 'OK')).toBe('Your email has been submitted.');

  const schedules = await service.client.bodies(SCHEDULE);
  expect(schedules).toHaveLength(1);
  expect(Object.keys(schedules[0]!)).toEqual(SCHEDULE_FIELDS);
  expect(schedules[0]).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail2: 311011, scheduledate: mmddyyyy(day), schedulebesttime: 'Afternoon', scheduleconfirm: 0 });
  const mails = await service.client.bodies(SEND);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({ ack: 'homeowner', emailto: 'owner6@demo.test', notes: `Brightline Plumbing:\r\n${text}` });
  expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
  // no access-date choice came before either picker, and the day gone by asked no part of day
  expect(await fired(page, 'ionModalDidPresent')).toBe(3);
  // Two alerts: the part of day for the accepted date and the message that the mail was submitted.
  expect(await fired(page, 'ionAlertDidPresent')).toBe(2);
  expect((await service.client.requests('kd_ticketvendor.json')).length).toBe(loads);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a refused schedule says "Schedule failed!", keeps the form armed with its text, and its second Submit is stored and mailed', async () => {
  const { page, consoleErrors } = await openTicket();
  // With `times` at 1 just the first schedule is refused, so the second Submit can go through
  // without lifting the fault.
  await service.client.fault({ path: SCHEDULE, kind: 'refused', times: 1 });
  await taskCard(page).locator('.ctl-schedule').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  await modal(page).locator('.schedule-second').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  const text = await form.locator('textarea').inputValue();
  await form.locator('.email-submit').click();
  expect(await answerAlert(page, 'Ok')).toBe('Schedule failed!');
  // The schedule goes first and the mail depends on it, so after a refusal the homeowner must not
  // be told of an appointment.
  expect(await service.client.bodies(SEND)).toEqual([]);
  // the mail form is still the top overlay, its text untouched, and no loading overlay stays up
  await expect.poll(() => form.locator('.email-submit').isVisible()).toBe(true);
  expect(await form.locator('textarea').inputValue()).toBe(text);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);

  // The same form is sent again without reopening it. Its body must equal the refused one, which
  // shows that the failure lost none of the choices.
  await form.locator('.email-submit').click();
  expect(await answerAlert(page, 'OK')).toBe('Your email has been submitted.');
  const schedules = await service.client.bodies(SCHEDULE);
  expect(schedules).toHaveLength(2);
  expect(schedules[1]).toEqual(schedules[0]);
  expect(schedules[1]).toMatchObject({ idquorvel1detail2: 311011, schedulebesttime: 'Afternoon', scheduleconfirm: 1 });
  const mails = await service.client.bodies(SEND);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({ ack: 'homeowner', notes: `Brightline Plumbing:\r\n${text}` });
  expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
  // "Schedule failed!" and the success message, nothing in between.
  expect(await fired(page, 'ionAlertDidPresent')).toBe(2);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a refused job finish says "Finish failed!", mails no PM, keeps the signature form with the print name and stays on the ticket', async () => {
  const { page, consoleErrors } = await openTicket();
  // Refuses the job finish itself. Photos, signature and the GPS question before it run as in the
  // good case.
  await service.client.fault({ path: FINISH, kind: 'refused', times: 1 });
  await taskCard(page).locator('.ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  // the three stored photos are enough to go on
  await expect.poll(() => form.locator('.slot-thumb').count()).toBe(3);
  await expect.poll(() => form.locator('.jobfinish-continue').getAttribute('disabled')).toBeNull();
  await form.locator('.jobfinish-continue').click();
  await signJobFinish(page, 'Vic Vance');
  expect(await answerAlert(page, 'Yes')).toContain('Are you sure to finish this job?');
  expect(await answerAlert(page, 'Continue w/out GPS')).toContain('GPS turned OFF');
  expect(await answerAlert(page, 'Ok')).toBe('Finish failed!');

  const finishes = await service.client.bodies(FINISH);
  expect(finishes).toHaveLength(1);
  expect(finishes[0]).toMatchObject({ idvendor: 501, idquorvel1: TICKET, idquorvel1detail2: 311011, printname: 'Vic Vance', lat: 0, lng: 0 });
  // The mail to the PM follows a stored finish, so a refused one must leave no mail at all.
  expect(await service.client.bodies(SEND)).toEqual([]);
  // nothing else was said: no mail failure, no success
  expect(await fired(page, 'ionAlertDidPresent')).toBe(3);
  // the signature form is still there with what was typed, to send again or to cancel
  const sign = modal(page);
  expect(await sign.locator('.sign-printname input').inputValue()).toBe('Vic Vance');
  // Cancelling must lead back to the ticket with its finish button still there, so the job can be
  // tried again later.
  await sign.locator('.sign-cancel').click();
  await waitForIonEvent(page, 'ionModalDidDismiss');
  expect(page.url()).toMatch(/#\/vendorticket$/);
  expect(await visiblePage(page).locator('.ticket-title').innerText()).toMatch(new RegExp(`^Ticket # ${TICKET} `));
  await expect.poll(() => taskCard(page).locator('.ctl-finish').isVisible()).toBe(true);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

it('a finished job whose open-ticket reload fails shows error1 on the open tickets', async () => {
  const { page } = await openTicket();
  await taskCard(page).locator('.ctl-finish').click();
  await waitForIonEvent(page, 'ionModalDidPresent');
  const form = modal(page);
  await expect.poll(() => form.locator('.jobfinish-continue').getAttribute('disabled')).toBeNull();
  await form.locator('.jobfinish-continue').click();
  await signJobFinish(page, 'Vic Vance');
  expect(await answerAlert(page, 'Yes')).toContain('Are you sure to finish this job?');
  // Set just before the last answer. Signing in and the first list need the same request to
  // succeed, while the loads that follow the finish must meet the failure.
  await service.client.fault({ path: 'kd_homevendor.json', kind: 'status', status: 500 });
  expect(await answerAlert(page, 'Continue w/out GPS')).toContain('GPS turned OFF');
  await page.waitForURL(/#\/vendormenuhome\/vendoropenticketslist$/);
  // The job is finished and the app has moved on to the open tickets, so the failed load has to be
  // reported there and not on the ticket.
  await expect.poll(() => visiblePage(page).locator('.error-bar .error-text').innerText()).toBe(
    'network communication error, please check your internet connection.',
  );
});
