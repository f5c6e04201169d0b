/*
 * Drives the vendor's scheduling flow against a fake platform, from the chosen access date through
 * the mail form to two requests in a fixed order: the schedule first, the homeowner mail second.
 * Each test starts with `open`, which puts its app into the shared `app` variable; `names` and
 * `mails` read that variable, so they are of use only after it. Timers are faked and the clock
 * starts at 9:00 on 10 May 2026, because whether a date is still offered depends on the present
 * moment. The failure cases pin down which request is repeated and whether the form stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../support/context';
import type { TestApp } from '../../support/context';
import { isWired } from '../../../src/projectmanager/workspace/controlActions';
import { NO, openNames, openVendorScreen, type VendorScreen } from './vlifeHarness';

const SCHEDULE = 'kd_schedulevendor.json';
const SEND = 'kd_sendemailvendor.json';
/**
 * The first date is the test clock's own day. A Morning runs out at noon, so at 9:00 both rows are
 * still on offer.
 */
const DATES = { bestdate1: '05/10/2026 00:00:00', bestdate1time: 'Morning', bestdate2: '05/12/2026 00:00:00', bestdate2time: 'Afternoon' };

let app: TestApp;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 10, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers standing success replies before `checkSchedule` runs. A test that wants a refusal
 * queues it afterwards with `replyOnce`, which is used up first.
 */
async function open(dates: Record<string, string> = DATES): Promise<VendorScreen> {
  const opened = await openVendorScreen(dates);
  app = opened.app;
  app.platform.http.reply(SCHEDULE, { json: { validtoken: '1', found: '1' } });
  app.platform.http.reply(SEND, { json: { validtoken: '1', found: '1' } });
  opened.ws.checkSchedule(311011, 1, 0, 0);
  return opened.ws;
}

const names = () => openNames(app);
const mails = () => app.platform.http.calls(SEND).map((r) => r.json as Record<string, unknown>);

describe('vendor schedule chain', () => {
  it('Schedule and ReSchedule run on the vendor screen', async () => {
    const ws = await open();
    expect(isWired(ws, 'Schedule')).toBe(true);
    expect(isWired(ws, 'ReSchedule')).toBe(true);
  });

  it.each([
    ['1st access date: M/D/YYYY, the homeowner\'s word, confirm 1', 1 as const, { scheduledate: '5/10/2026', schedulebesttime: 'Morning', scheduleconfirm: 1 }],
    ['2nd access date', 2 as const, { scheduledate: '5/12/2026', schedulebesttime: 'Afternoon', scheduleconfirm: 1 }],
  ])('%s; one homeowner mail through the sender, a popup and no reload', async (_n, choice, dates) => {
    const ws = await open();
    expect(app.ui.modals.at(-1)?.props?.rows).toEqual({ first: '5/10/2026 @ Morning', second: '5/12/2026 @ Afternoon' });
    ws.doScheduleEmail(choice);
    // the choice leaves before its mail form comes
    await flush();
    expect(names()).toEqual(['myEmailform']);
    await ws.sendEmail();
    // The single `sendEmail` call makes both requests, and the schedule has to precede the mail
    // that confirms it.
    expect(app.platform.http.requests.map((r) => r.path)).toEqual([SCHEDULE, SEND]);
    const body = app.platform.http.lastBody(SCHEDULE);
    expect(body).toEqual({
      token: 'tok-v', tokensecret: 'sec-v', idvendor: 501, idquorvel1: 31101, idquorvel1detail2: 311011, ...dates,
    });
    // `toEqual` ignores the order of keys, so the order in the posted body needs its own check.
    expect(Object.keys(body ?? {})).toEqual([
      'token', 'tokensecret', 'idvendor', 'idquorvel1', 'idquorvel1detail2', 'scheduledate', 'schedulebesttime', 'scheduleconfirm',
    ]);
    expect(mails()).toHaveLength(1);
    expect(mails()[0]).toMatchObject({
      emailto: 'owner6@demo.test', ack: 'homeowner', emailtoname: 'Omar Reyes', idcia: 12,
      subject: '1101 Juniper Court ( Ticket # 31101 )',
      notes: `Brightline Plumbing:\r\nThis email is to confirm that you are scheduled for the following day ${dates.scheduledate} @ ${dates.schedulebesttime}.`,
    });
    expect(names()).toEqual([]);
    expect(app.ui.last?.message).toBe('Your email has been submitted.');
    app.ui.tap('OK');
    // Lets work queued by the OK tap run; without it a reload could start after the check below
    // and go unnoticed.
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.loads).toEqual([]);
  });

  it.each([
    ['today continues to the part of day, MM/DD/YYYY, confirm 0', new Date(2026, 4, 10), 'Afternoon'],
    ['a later day', new Date(2026, 5, 3), 'Morning'],
  ])('both dates past → the picker: %s', async (_n, day, word) => {
    // An Afternoon ends at midnight, so 05/09 ran out nine hours before the test clock. With
    // neither row left, the day picker replaces the chooser.
    const ws = await open({ bestdate1: '01/01/1980', bestdate1time: 'Morning', bestdate2: '05/09/2026', bestdate2time: 'Afternoon' });
    expect(names()).toEqual([]);
    app.ui.pickDay(day);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.ui.last?.title).toBe("Select the best time to access customer's home");
    app.ui.tap(word);
    await ws.sendEmail();
    // Picked days go out zero-padded: 3 June gives 06/03/2026, whereas a chosen access date goes
    // out as 5/10/2026.
    const mm = String(day.getMonth() + 1).padStart(2, '0');
    const dd = String(day.getDate()).padStart(2, '0');
    expect(app.platform.http.lastBody(SCHEDULE)).toMatchObject({ scheduledate: `${mm}/${dd}/2026`, schedulebesttime: word, scheduleconfirm: 0 });
  });

  it('a past day is refused before anything is sent', async () => {
    const ws = await open({ bestdate1: NO, bestdate2: NO });
    app.ui.pickDay(new Date(2026, 4, 9));
    await vi.advanceTimersByTimeAsync(200);
    expect(ws.errormsg1).toBe('Schedule date can not less than today.');
    expect(app.platform.http.requests).toEqual([]);
  });

  it('"Schedule failed!" keeps the form armed; the next Submit sends the schedule again, then the mail', async () => {
    const ws = await open();
    app.platform.http.replyOnce(SCHEDULE, { json: { validtoken: '1', found: '0' } });
    ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    await ws.sendEmail();
    expect(app.ui.last?.message).toBe('Schedule failed!');
    expect(names()).toEqual(['myEmailform']);
    // This flag makes the next Submit send the schedule before the mail.
    expect(ws.afterEmailDoSchedule).toBe(true);
    expect(mails()).toEqual([]);
    await ws.sendEmail();
    expect(app.platform.http.requests.map((r) => r.path)).toEqual([SCHEDULE, SCHEDULE, SEND]);
  });

  it('a mail refused after a stored schedule says the schedule stands, without a reload', async () => {
    const ws = await open();
    app.platform.http.replyOnce(SEND, { json: { validtoken: '1', found: '0' } });
    ws.doScheduleEmail(1);
    // the choice leaves before its mail form comes
    await flush();
    await ws.sendEmail();
    expect(app.ui.last?.message).toBe('The schedule is saved, but its email was not sent.');
    // Unlike after a refused schedule, the form closes here.
    expect(names()).toEqual([]);
    expect(ws.loads).toEqual([]);
  });
});
