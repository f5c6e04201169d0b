/*
 * Covers a vendor check-in made from the workspace and the log of earlier check-ins. Checking in
 * runs in a fixed order: confirm popup, one position fix, the request, then a reload and a result
 * popup, and a failure at one step stops those after it. The log half tests how a raw row becomes
 * display text, then how the list is opened and refreshed. Both halves use the fake platform and
 * read the outcome from the recorded requests, popups and modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkInLogEntry, readCheckInLog } from '../../../../src/projectmanager/workspace/checkIn';
import { ERROR1, ERROR2, VENDOR_TASK, openModals, openWorkspace } from './harness';

const CHECKIN = 'kd_pmcheckin.json';
const LOG = 'kd_vendorcheckinLog.json';
/**
 * A raw log row with the details the display has to convert: seconds in the time, a line break in
 * the notes, and a status given as text.
 */
const ROW = { checkin_date: '05/03/2026 09:05:00', circle_status: '1', notes: 'On site\nGate code 12', vendorcontact: 'Bruno Lake', vendoremail: 'vendor1@demo.test', latitude: 30.1, longitude: -97.1 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The position answer is scripted before the popup opens, since the fix is taken as soon as Yes is
 * tapped. The function returns with the popup still open, leaving the choice to the test.
 */
async function checkIn(answer: object, fix: 'ok' | 'fail' = 'ok') {
  const h = await openWorkspace();
  h.app.platform.http.reply(CHECKIN, answer);
  if (fix === 'fail') h.app.platform.geolocation.answer(new Error('no fix'));
  else h.app.platform.geolocation.answer({ latitude: 30.2672, longitude: -97.7431 });
  // 700 is the idnumber of VENDOR_TASK and goes out as idquorvel1detail2.
  h.ws.confirmGPS1(700);
  const confirm = h.app.ui.last!;
  expect(confirm.message).toBe('Make sure you have a clear view of the sky in order to get the best GPS location.<br>Are you sure to check in?');
  return h;
}

describe('check-in', () => {
  it('Yes: one fix with time-out 10 s and no cached position, the check-in, a reload and the success popup', async () => {
    const h = await checkIn({ json: { validtoken: '1', found: '1' } });
    h.app.ui.tap('Yes');
    await vi.runAllTimersAsync();
    expect(h.app.platform.geolocation.calls).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }]);
    const sent = h.app.platform.http.calls(CHECKIN)[0]!;
    // Compared as raw text, so the order of the keys and the unquoted numbers are checked too,
    // which a comparison of parsed objects would miss.
    expect(sent.body).toBe('{"token":"tok-1","tokensecret":"sec-1","idquorvel1detail2":700,"latitude":30.2672,"longitude":-97.7431}');
    expect(h.ws.loads).toEqual(['-1']);
    expect(h.app.ui.last?.message).toBe('Check in success!');
    expect(h.app.ui.loading).toBe(false);
  });

  it('Cancel takes no fix', async () => {
    const h = await checkIn({ json: { validtoken: '1', found: '1' } });
    h.app.ui.tap('Cancel');
    await vi.runAllTimersAsync();
    expect(h.app.platform.geolocation.calls).toEqual([]);
    expect(h.app.platform.http.requests).toEqual([]);
  });

  it('a refused check-in warns and does not reload', async () => {
    const h = await checkIn({ json: { validtoken: '1', found: '0' } });
    h.app.ui.tap('Yes');
    await vi.runAllTimersAsync();
    expect(h.app.ui.last?.message).toBe('Check in failed, please try again later.');
    // Nothing changed on the service after a refusal, so there is nothing to reload. Here
    // validtoken is still '1', which keeps the user signed in.
    expect(h.ws.loads).toEqual([]);
  });

  it('no fix: no check-in is sent', async () => {
    const h = await checkIn({ json: { validtoken: '1', found: '1' } }, 'fail');
    h.app.ui.tap('Yes');
    await vi.runAllTimersAsync();
    expect(h.app.platform.http.requests).toEqual([]);
    expect(h.app.ui.loading).toBe(false);
  });

  it.each([
    ['a failure', { fail: true }, ERROR1, []],
    ['validtoken "0"', { json: { validtoken: '0' } }, '', [ERROR2]],
  ])('%s of the check-in', async (_n, answer, bar, logouts) => {
    // The two failures part ways: a network failure fills the bar and keeps the session, while a
    // rejected token logs out with ERROR2 and leaves the bar empty. The loading overlay must be
    // gone in both.
    const h = await checkIn(answer);
    h.app.ui.tap('Yes');
    await vi.runAllTimersAsync();
    expect(h.ws.errormsg1).toBe(bar);
    expect(h.logouts).toEqual(logouts);
    expect(h.app.ui.loading).toBe(false);
  });
});

describe('check-in log', () => {
  it.each([
    ['1', 'green'],
    ['0', 'red'],
    ['-1', 'plain'],
    ['2', 'none'],
  ])('circle_status %s shows pin %s', (circle_status, pin) => {
    // Statuses '1', '0' and '-1' have their own pins; another value such as '2' falls through to
    // 'none'.
    expect(checkInLogEntry({ ...readCheckInLog([ROW])[0]!, circle_status }).pin).toBe(pin);
  });

  it('a row shows its time, notes with their breaks, and the contact only with both name and e-mail', () => {
    const [row] = readCheckInLog([ROW]);
    // The seconds are cut off (09:05:00 becomes 09:05) and the line break in the notes becomes a
    // br element, since this text is shown as HTML.
    expect(checkInLogEntry(row!)).toEqual({ pin: 'green', time: '05/03/2026 09:05', html: 'On site<br/>Gate code 12', contact: 'Bruno Lake(vendor1@demo.test)' });
    expect(checkInLogEntry({ ...row!, vendoremail: '' }).contact).toBe('');
  });

  it('opens the log with the rows; pull-to-refresh reloads the same task without a second screen', async () => {
    const h = await openWorkspace();
    // The one-time reply is used up by the first load, so the refresh receives the two-row list.
    h.app.platform.http.replyOnce(LOG, { json: { validtoken: '1', found: '1', loglist: [ROW] } });
    h.app.platform.http.reply(LOG, { json: { validtoken: '1', found: '1', loglist: [ROW, { ...ROW, circle_status: '0' }] } });
    await h.ws.loadCheckInLogData(VENDOR_TASK, '1');
    expect(h.app.platform.http.lastBody(LOG)).toEqual({ token: 'tok-1', tokensecret: 'sec-1', idvendor: 501, idquorvel1detail2: 700 });
    expect(openModals(h.app)).toEqual(['VendorCheckinlog']);
    // The refresh takes no arguments, so the controller has to remember the task from
    // loadCheckInLogData.
    await h.ws.reloadCheckInLogData();
    expect(openModals(h.app)).toEqual(['VendorCheckinlog']);
    // The refresh replaces the rows; appending them would give three entries, '1', '1', '0'.
    expect(h.ws.vendorCheckinLogs.map((r) => r.circle_status)).toEqual(['1', '0']);
    expect(h.app.platform.http.calls(LOG)).toHaveLength(2);
  });

  it('an empty or missing list opens the log with no rows', async () => {
    const h = await openWorkspace();
    h.app.platform.http.reply(LOG, { json: { validtoken: '1', found: '1' } });
    await h.ws.loadCheckInLogData(VENDOR_TASK, '1');
    expect(openModals(h.app)).toEqual(['VendorCheckinlog']);
    // A missing loglist is read as an empty list, so the page can loop over it without a check of
    // its own.
    expect(h.ws.vendorCheckinLogs).toEqual([]);
  });

  it('found "0" warns and opens nothing', async () => {
    const h = await openWorkspace();
    h.app.platform.http.reply(LOG, { json: { validtoken: '1', found: '0' } });
    // The value of found decides whether the log opens: with '1' and no list it opens empty, with
    // '0' it stays shut.
    await h.ws.loadCheckInLogData(VENDOR_TASK, '1');
    expect(openModals(h.app)).toEqual([]);
    expect(h.app.ui.last?.message).toBe('Request vendor check in logs failed, please try again later.');
  });
});
