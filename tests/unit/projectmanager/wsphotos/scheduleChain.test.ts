/*
 * Checks the chain that starts with choosing an access date for a repair and ends with two
 * confirmation mails. The helper opens a workspace with a demo ticket, prepares the schedule and
 * mail answers and calls checkSchedule; a test then takes an offered date or picks a day, which
 * leads to a mail form. Submitting that form stores the schedule first and sends the mails
 * afterwards, so the tests mostly judge the order and content of the recorded requests. The clock
 * is frozen, because which dates count as past depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../support/context';
import { SEND, demoTicket } from '../wsparts/harness';
import { names, openPhotoWorkspace } from './harness';

const SCHEDULE = 'kd_schedulepm.json';

// Months count from 0, so today is 10 May 2026, 9:00. Fake timers also hold back delayed steps
// until a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 10, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first date is today at midnight, nine hours before the frozen clock, and is still expected
 * as an offer: the day decides, not the hour.
 */
const DATES = { bestdate1: '05/10/2026 00:00:00', bestdate1time: 'Morning', bestdate2: '05/12/2026 00:00:00', bestdate2time: 'Afternoon' };

/**
 * Both answers are registered before checkSchedule runs, so a test that wants another outcome
 * overrides them afterwards. Task 0 goes with detail id 700, task 1 with 701, the task without a
 * vendor address.
 */
async function chain(ticket: Record<string, unknown> = DATES, task = 0) {
  const h = await openPhotoWorkspace(demoTicket({ ticket }));
  h.app.platform.http.reply(SCHEDULE, { json: { validtoken: '1', found: '1' } });
  h.app.platform.http.reply(SEND, { json: { validtoken: '1', found: '1' } });
  h.ws.checkSchedule(task === 0 ? 700 : 701, 1, task, 0);
  return h;
}

/**
 * Bodies come in sending order, so index 0 is the first mail and index 1 the follow-up.
 */
const sent = (h: Awaited<ReturnType<typeof chain>>) => h.app.platform.http.calls(SEND).map((r) => r.json as Record<string, unknown>);

describe('schedule chain', () => {
  it('access date 2: schedule stored, then the homeowner mail, then the vendor mail, alert, reload', async () => {
    const h = await chain();
    expect(h.app.ui.modals.at(-1)?.props?.rows).toEqual({ first: '5/10/2026 @ Morning', second: '5/12/2026 @ Afternoon' });
    h.ws.doScheduleEmail(2);
    // the choice leaves before its mail form comes
    await flush();
    expect(names(h.app)).toEqual(['myEmailform']);
    expect(h.ws.emailreadonly).toBe(true);
    await h.ws.sendEmail();
    expect(h.app.platform.http.requests.map((r) => r.path)).toEqual([SCHEDULE, SEND, SEND]);
    // An exact match: one field more or less in the stored schedule fails here. An offered date is
    // sent without leading zeros and with scheduleconfirm 1.
    expect(h.app.platform.http.lastBody(SCHEDULE)).toEqual({
      token: expect.any(String), tokensecret: expect.any(String), pmname: 'Pat Manager', idquorvel1: 345,
      idquorvel1detail2: 700, scheduledate: '5/12/2026', schedulebesttime: 'Afternoon', scheduleconfirm: 1,
    });
    const [owner, vendor] = sent(h);
    expect(owner).toMatchObject({
      emailto: 'owner1@demo.test', ack: 'homeowner', emailtoname: 'Olivia Owens', idvendor: '0', callflag: 0,
      subject: '12 Oak St ( Ticket # 345 )',
      notes: 'This email is to confirm that you are scheduled for the following day 5/12/2026 @ Afternoon.',
    });
    expect(vendor).toMatchObject({
      emailto: 'vendor1@demo.test', ack: 'vendor', emailtoname: 'Brightline Plumbing', idvendor: '501',
      notes: 'This email is to confirm that a repair is scheduled for  5/12/2026 @ Afternoon.',
    });
    expect(names(h.app)).toEqual([]);
    // The reload waits for the alert to be answered; advancing by 0 ms runs only what is already
    // due.
    h.app.ui.tap('OK');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ws.loads).toEqual(['-1']);
  });

  // The second mail falls back in steps: vendor address, then the PM's, and with assigemail empty
  // too, the homeowner's, who then gets both mails.
  it.each([
    ['the ticket\'s PM', {}, { emailto: 'pm1@demo.test', ack: 'builder', emailtoname: 'Pat Manager', idvendor: '0' }],
    ['the homeowner again', { assigemail: '' }, { emailto: 'owner1@demo.test', ack: 'homeowner', emailtoname: 'Olivia Owens', idvendor: '0' }],
  ])('a task without a vendor address: the second mail goes to %s', async (_n, extra, second) => {
    const h = await chain({ ...DATES, ...extra }, 1);
    h.ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    await h.ws.sendEmail();
    expect(sent(h)[1]).toMatchObject(second);
  });

  it('no offered date: the picker at once; a picked day asks the part of day and sends leading zeros', async () => {
    // 1980 and yesterday, 9 May, are both past, so no choice is left to show and the picker opens
    // directly.
    const h = await chain({ bestdate1: '01/01/1980', bestdate1time: 'Morning', bestdate2: '05/09/2026', bestdate2time: 'Afternoon' });
    expect(names(h.app)).toEqual([]);
    h.app.ui.pickDay(new Date(2026, 5, 3));
    await vi.advanceTimersByTimeAsync(100);
    expect(h.app.ui.last?.title).toBe("Select the best time to access customer's home");
    h.app.ui.tap('Morning');
    expect(names(h.app)).toEqual(['myEmailform']);
    await h.ws.sendEmail();
    // A day picked here, 3 June, goes out as 06/03/2026 with scheduleconfirm 0, unlike an offered
    // date, which carries 1.
    expect(h.app.platform.http.lastBody(SCHEDULE)).toMatchObject({ scheduledate: '06/03/2026', schedulebesttime: 'Morning', scheduleconfirm: 0 });
  });

  it('a past day is refused before anything is sent', async () => {
    const h = await chain({ bestdate1: '01/01/1980', bestdate2: '01/01/1980' });
    // 9 May is one day before the frozen today, the nearest day that must be refused.
    h.app.ui.pickDay(new Date(2026, 4, 9));
    await vi.advanceTimersByTimeAsync(200);
    expect(h.ws.errormsg1).toBe('Schedule date can not less than today.');
    expect(h.app.platform.http.requests).toEqual([]);
  });

  it('Cancel on the prepared mail stores and sends nothing', async () => {
    const h = await chain();
    h.ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    h.ws.closeModal2();
    expect(names(h.app)).toEqual([]);
    // If the flag stayed set after Cancel, a later unrelated mail could store this schedule.
    expect(h.ws.afterEmailDoSchedule).toBe(false);
    expect(h.app.platform.http.requests).toEqual([]);
  });

  it('a refused schedule closes the form, warns and sends no mail', async () => {
    const h = await chain();
    // Replaces the good answer set by chain(). The service answers here, with found "0", which
    // ends the attempt; a transport failure is treated differently.
    h.app.platform.http.reply(SCHEDULE, { json: { validtoken: '1', found: '0' } });
    h.ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    await h.ws.sendEmail();
    expect(h.app.ui.last?.message).toBe('Schedule failed!');
    expect(names(h.app)).toEqual([]);
    expect(sent(h)).toEqual([]);
  });

  it('a failed schedule keeps the form armed for another Submit', async () => {
    const h = await chain();
    // Only the first schedule request fails; the second Submit gets the standing good answer from
    // chain(). Its two mails are the only ones, since the failed attempt sent none.
    h.app.platform.http.replyOnce(SCHEDULE, { fail: true });
    h.ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    await h.ws.sendEmail();
    expect(names(h.app)).toEqual(['myEmailform']);
    expect(h.ws.afterEmailDoSchedule).toBe(true);
    await h.ws.sendEmail();
    expect(sent(h)).toHaveLength(2);
  });

  it.each([
    ['refused', { json: { validtoken: '1', found: '0' } }],
    ['failed', { fail: true as const }],
  ])('a chain mail %s after the schedule was stored warns and reloads, and no follow-up leaks', async (_n, answer) => {
    const h = await chain();
    // The one-time answer hits the homeowner mail. The count of 1 below shows that the vendor mail
    // is not tried after it.
    h.app.platform.http.replyOnce(SEND, answer);
    h.ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    await h.ws.sendEmail();
    expect(sent(h)).toHaveLength(1);
    expect(h.app.ui.last?.message).toBe('The schedule is saved, but its email was not sent.');
    expect(h.ws.loads).toEqual(['-1']);
    expect(names(h.app)).toEqual([]);
    // An ordinary message now follows. One stopped chain mail plus this one makes 2; a count of 3
    // would mean the pending vendor mail was still armed and went out as well.
    h.ws.postmsg(-1);
    h.ws.emailmessage = 'hello';
    await h.ws.sendEmail();
    expect(sent(h)).toHaveLength(2);
  });
});
